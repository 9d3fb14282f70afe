/*
 * Exercises the texts and decisions of the map card and the address selection sheet as plain
 * calls, with nothing rendered. Table rows hold only the fields that matter to them, spread over a
 * shared base into a new object for each call, so one case cannot change another. Texts are
 * compared whole, so a change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  canConfirm,
  routePillTexts,
  selectedLocationOf,
  selectionAddressLine,
  selectionStatus,
  type SelectionState,
} from './checkout_map_rules';

describe('the map card pill', () => {
  // A fallback of 0 counts as unknown: distance needs more than 0 and minutes at least 1, so this
  // base alone yields the two waiting texts.
  const base = {
    routeDistanceKm: null,
    routeMinutes: null,
    fallbackDistanceKm: 0,
    fallbackDurationMin: 0,
    loading: false,
  };
  // Each line of the pill is resolved separately: with only a 16 minute fallback, the distance
  // line still waits. 7.46 becomes 7.5 through toFixed(1).
  it.each([
    [{ routeDistanceKm: 7.46, routeMinutes: 23 }, '7.5 km du restaurant', 'Environ 23 min de livraison'],
    [
      { fallbackDistanceKm: 3.2, fallbackDurationMin: 15 },
      '3.2 km du restaurant',
      'Environ 15 min de livraison',
    ],
    [{ fallbackDurationMin: 16 }, 'Trajet en cours de calcul', 'Environ 16 min de livraison'],
    [{ loading: true }, "Calcul de l'itinéraire…", 'Estimation du délai…'],
    [{}, 'Trajet en cours de calcul', "Délai en cours d'estimation"],
  ])('%j', (change, distance, minutes) => {
    expect(routePillTexts({ ...base, ...change })).toEqual({ distance, minutes });
  });
});

/**
 * The six decimals make the two roundings visible: -7.670049 is -7.67005 at five decimals in the
 * returned address and -7.6700 at four on the panel.
 */
const point: SelectionState = {
  lat: 33.593012,
  lon: -7.670049,
  addressText: '',
  verifying: false,
  error: null,
  distanceKm: null,
  minutes: null,
};

describe('the selection sheet', () => {
  // The 20 km limit is inclusive. An error does not block confirmation, because canConfirm reads
  // only the distance and the running check.
  it.each<[string, Partial<SelectionState>, boolean]>([
    ['exactly 20 km', { distanceKm: 20 }, true],
    ['20.01 km', { distanceKm: 20.01 }, false],
    ['no distance yet', {}, false],
    ['a check still running', { distanceKm: 5, verifying: true }, false],
    ['a failed check after an in-zone distance', { distanceKm: 5, error: 'x' }, true],
  ])('%s is confirmable: %s', (_, change, ok) => {
    expect(canConfirm({ ...point, ...change })).toBe(ok);
  });

  it('hands back coordinates as the address when there is no text, and 20 minutes without route minutes', () => {
    expect(selectedLocationOf({ ...point, distanceKm: 6.2 })).toEqual({
      address: '33.59301, -7.67005',
      latitude: 33.593012,
      longitude: -7.670049,
      distanceKm: 6.2,
      durationMin: 20,
    });
    expect(
      selectedLocationOf({ ...point, addressText: 'Ain Diab', distanceKm: 6.2, minutes: 18 }),
    ).toMatchObject({
      address: 'Ain Diab',
      durationMin: 18,
    });
    expect(selectedLocationOf({ ...point, distanceKm: 25 })).toBeNull();
  });

  it('writes the point when it has no address', () => {
    expect(selectionAddressLine(point)).toBe('Position sélectionnée (33.5930, -7.6700)');
  });

  // The order of precedence is checking, then error, then zone, so an error hides even a 3 km
  // distance. 20.01 km is refused although it prints as 20.0, since rounding touches only the
  // text.
  it.each<[Partial<SelectionState>, string, string | undefined]>([
    [{ verifying: true, error: 'x' }, 'Vérification de la zone de livraison…', undefined],
    [{ error: 'Impossible', distanceKm: 3 }, 'Impossible', undefined],
    [
      { distanceKm: 6.24, minutes: 21 },
      'Cette adresse est disponible pour la livraison',
      '6.2 km du restaurant · Environ 21 min de livraison',
    ],
    [{ distanceKm: 6.24 }, 'Cette adresse est disponible pour la livraison', '6.2 km du restaurant'],
    [
      { distanceKm: 20.01 },
      'Cette adresse est hors de la zone de livraison.',
      'Ce restaurant livre uniquement dans un rayon maximum de 20 km (20.0 km détectés).',
    ],
    [
      {},
      'Cette adresse est hors de la zone de livraison.',
      'Ce restaurant livre uniquement dans un rayon maximum de 20 km (> 20 km).',
    ],
  ])('status %j', (change, text, detail) => {
    const status = selectionStatus({ ...point, ...change });
    expect(status.text).toBe(text);
    // The checking and error variants have no detail, so the key is tested before it is read.
    expect('detail' in status ? status.detail : undefined).toBe(detail);
  });
});
