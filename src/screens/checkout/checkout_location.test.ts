/*
 * Checks the rules for the delivery place: which fixes count, how places and GPS status read, and
 * the 20 km limit for saved addresses. The limit cases need addresses at exact distances, so a
 * helper searches for a latitude using the same distance function the rows are built with.
 * Expected texts are compared whole, including rounding and the out-of-zone suffix.
 */
import { describe, expect, it } from 'vitest';
import { SavedAddress } from '../../models/saved_address';
import {
  gpsStatusText,
  inDeliveryZone,
  isUsableFix,
  outOfZoneText,
  placemarkText,
  savedAddressRow,
  straightLineKm,
} from './checkout_location';

/**
 * The last three parts stay empty because placemarkText doesn't read them.
 */
const place = (street: string, subLocality: string, locality: string) => ({
  street,
  subLocality,
  locality,
  administrativeArea: '',
  postalCode: '',
  country: '',
});

describe('fixes and places', () => {
  // The limit is inclusive, and a missing fix is refused like an imprecise one.
  it('takes a fix of 500 m and refuses 501 m', () => {
    expect([isUsableFix({ accuracy: 500 }), isUsableFix({ accuracy: 501 }), isUsableFix(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    [place('24 Rue Ibnou Mounir', 'Maarif', 'Casablanca'), '24 Rue Ibnou Mounir, Maarif, Casablanca'],
    [place('24 Rue Ibnou Mounir', '', 'Casablanca'), '24 Rue Ibnou Mounir, Casablanca'],
    [place('', 'Maarif', ''), 'Maarif'],
    [place('', '', ''), ''],
  ])('%j reads %j', (p, text) => {
    expect(placemarkText(p)).toBe(text);
  });

  it.each([
    [true, true, 12, 'Localisation GPS en cours...'],
    [false, true, null, 'Position GPS détectée'],
    [false, true, 12.4, "Position GPS détectée · marge d'erreur ±12m"],
    [false, true, 1500, "Position GPS détectée · marge d'erreur ±999m"],
    [false, false, null, 'Adresse de livraison sélectionnée'],
  ])('locating %s, fix %s, accuracy %s', (locating, hasFix, accuracy, text) => {
    // Locating wins over a fix already held. The accuracy is capped before rounding, so 1500 reads
    // 999 and 12.4 reads 12.
    expect(gpsStatusText(locating, hasFix, accuracy)).toBe(text);
  });
});

// A point due north of the restaurant at `km` kilometres, found by bisection on the distance itself.
const restaurant = { lat: 33.5731, lon: -7.5898 };
/**
 * The bracket is one degree of latitude, about 111 km, so km must lie between 0 and that. A
 * hundred halvings go well past the precision of a number.
 */
function northAt(km: number): number {
  let lo = restaurant.lat;
  let hi = restaurant.lat + 1;
  for (let i = 0; i < 100; i++) {
    const mid = (lo + hi) / 2;
    if (straightLineKm(restaurant.lat, restaurant.lon, mid, restaurant.lon) < km) lo = mid;
    else hi = mid;
  }
  // The lower end is returned, whose distance stays just below km; for 20.04 that is still beyond
  // 20.
  return lo;
}
const saved = (latitude: number, longitude: number) =>
  new SavedAddress({ id: 'a1', label: 'Maison', address: '12 Rue X', latitude, longitude });

describe('the 20 km rule', () => {
  it('measures the straight line on the sphere', () => {
    // One degree of latitude is about 111.3 km on the equatorial radius.
    expect(straightLineKm(0, 0, 1, 0)).toBeCloseTo(111.32, 1);
    // The same point twice must give exactly zero, not merely something close to it.
    expect(straightLineKm(33.5731, -7.5898, 33.5731, -7.5898)).toBe(0);
  });

  it.each([
    [0, true],
    [20, true],
    [20.0001, false],
    [null, false],
  ])('a distance of %s km is in the zone: %s', (km, inZone) => {
    // An unknown distance is not in the zone, although savedAddressRow doesn't mark such an
    // address as out of it.
    expect(inDeliveryZone(km)).toBe(inZone);
  });

  it.each([
    [19.99, false, '12 Rue X • 20.0 km du restaurant'],
    [20.04, true, '12 Rue X • 20.0 km du restaurant (hors zone > 20 km)'],
    [35, true, '12 Rue X • 35.0 km du restaurant (hors zone > 20 km)'],
  ])('a saved address %s km away is out of zone: %s', (km, outOfZone, subtitle) => {
    // The zone is decided on the unrounded distance: 19.99 and 20.04 both print as 20.0, yet only
    // the second is out.
    const row = savedAddressRow(saved(northAt(km), restaurant.lon), restaurant);
    expect(row.outOfZone).toBe(outOfZone);
    expect(row.subtitle).toBe(subtitle);
  });

  it('lists an address without coordinates, or without a restaurant position, with no distance', () => {
    // A zero latitude or longitude counts as no coordinates, and one null restaurant coordinate is
    // enough to leave the distance unknown. Such a row isn't marked out of zone.
    for (const row of [
      savedAddressRow(saved(0, -7.6), restaurant),
      savedAddressRow(saved(33.6, 0), restaurant),
      savedAddressRow(saved(33.6, -7.6), { lat: null, lon: -7.5 }),
    ]) {
      expect(row).toMatchObject({ distanceKm: null, outOfZone: false, subtitle: '12 Rue X' });
    }
  });

  it('names the refused address and its distance', () => {
    // The distance is shown to one decimal, so 236.04 reads 236.0.
    expect(outOfZoneText('Riad', 236.04)).toBe(
      'L\'adresse "Riad" est à 236.0 km du restaurant (limite maximale : 20 km).',
    );
  });
});
