/*
 * Checks which coordinates an event yields for directions, and the exact text of the directions,
 * phone and WhatsApp addresses. A table feeds events to the target rule, and fixed inputs go
 * through the address builders.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/json';
import { directionsTarget, directionsUrl, telUrl, whatsAppUrl } from './tracking_links';

describe('directions target', () => {
  // The courier's keys are latitude and longitude, a destination's are lat and lon; both come out
  // as lat and lon.
  const courier = { driver: { latitude: 33.59, longitude: -7.61 } };
  it.each<[string, JsonObject | null, { lat: number; lon: number } | null]>([
    [
      'the destination first',
      { destination: { lat: 33.5, lon: -7.6 }, ...courier },
      { lat: 33.5, lon: -7.6 },
    ],
    ['the courier without destination', courier, { lat: 33.59, lon: -7.61 }],
    // A half destination falls back as a pair: never its latitude with the courier's longitude.
    [
      'the courier when the destination lacks a longitude',
      { destination: { lat: 33.5 }, ...courier },
      { lat: 33.59, lon: -7.61 },
    ],
    ['nothing with half a courier and no destination', { driver: { latitude: 33.5 } }, null],
    ['nothing without any position', {}, null],
    ['nothing before the first event', null, null],
  ])('%s', (_, event, expected) => {
    expect(directionsTarget(event)).toEqual(expected);
  });

  it('writes the coordinates in their shortest decimal form', () => {
    // The query is joined as plain text, so the comma stays a comma instead of becoming %2C.
    expect(directionsUrl({ lat: 33.5, lon: -7.60001 }, 'https://www.google.com/maps/dir/')).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=33.5,-7.60001',
    );
  });
});

describe('external addresses', () => {
  it('keeps a phone number as it is but cannot be turned into another address', () => {
    expect(telUrl('+212612345678')).toBe('tel:+212612345678');
    // encodeURI turns the space into %20 but leaves ? and # alone; the replace after it makes them
    // %3F and %23.
    expect(telUrl('06 12?x#y')).toBe('tel:06%2012%3Fx%23y');
  });

  it('builds the WhatsApp chat from the digits of the number', () => {
    // The plus sign, the space and the dash are all dropped.
    expect(whatsAppUrl('+212 600-000000')).toBe('https://wa.me/212600000000');
  });
});
