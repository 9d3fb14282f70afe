/*
 * Checks what openSelectAnotherAddressSheet does around the map sheet: when it refuses to open it,
 * and what it hands to the controller afterwards. The sheet and the snack bar are mocked, so a
 * test sets `sheet.result` first, calls the function, then looks at the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CheckoutController } from './checkout_controller';
import type { SelectedDeliveryLocation } from './checkout_map_rules';
import { openSelectAnotherAddressSheet } from './select_delivery_address';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * as well.
 */
const sheet = vi.hoisted(() => ({ result: undefined as unknown, opened: 0 }));
const snacks = vi.hoisted(() => [] as string[]);

vi.mock('../../widgets/common/app_bottom_sheet', () => ({
  // The render callback is ignored, so the lazily loaded sheet and its map do not run here.
  openPageSheet: () => {
    sheet.opened++;
    return Promise.resolve(sheet.result);
  },
}));
vi.mock('../../services/snack_bar', () => ({ showSnackBar: (text: string) => snacks.push(text) }));

function controller() {
  const useSelectedLocation = vi.fn(() => Promise.resolve());
  const c = {
    state: { deliveryLat: 33.57, deliveryLon: -7.59, addressText: '  Maarif  ' },
    useSelectedLocation,
  } as unknown as CheckoutController;
  return { c, useSelectedLocation };
}

const chosen: SelectedDeliveryLocation = {
  address: 'Ain Diab',
  latitude: 33.593,
  longitude: -7.688,
  distanceKm: 7.5,
  durationMin: 23,
};

afterEach(() => {
  sheet.opened = 0;
  sheet.result = undefined;
  // Emptied in place, because the mock keeps pushing to this same array.
  snacks.length = 0;
});

describe('"Ajouter une autre adresse"', () => {
  it.each([
    [null, -7.6],
    [33.5, null],
    [null, null],
  ])('waits for the restaurant position (%s, %s): a snack, and no sheet', async (lat, lon) => {
    // One missing axis is enough to refuse, hence the three rows.
    const { c, useSelectedLocation } = controller();
    await openSelectAnotherAddressSheet(c, { lat, lon });
    expect(snacks).toEqual(['Coordonnées du restaurant en cours de chargement. Réessayez dans un instant.']);
    expect(sheet.opened).toBe(0);
    expect(useSelectedLocation).not.toHaveBeenCalled();
  });

  it.each([
    ['closed', undefined, 0],
    ['confirmed', chosen, 1],
  ])('takes the sheet result only when it was %s with a point', async (_, result, calls) => {
    sheet.result = result;
    const { c, useSelectedLocation } = controller();
    await openSelectAnotherAddressSheet(c, { lat: 33.58, lon: -7.6 });
    expect(sheet.opened).toBe(1);
    expect(snacks).toEqual([]);
    expect(useSelectedLocation).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(useSelectedLocation).toHaveBeenCalledWith(chosen);
  });
});
