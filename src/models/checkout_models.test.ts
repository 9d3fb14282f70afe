/*
 * Feeds hand-written answers to the two checkout readers and compares the whole model that comes
 * back. For each reader one case gives full values, one gives an empty object, and a table gives
 * wrong types, which must end in a JsonFormatError instead of a converted or defaulted value.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryQuote } from './delivery_quote';
import { JsonFormatError } from './json';
import { RouteInfo } from './route_info';

describe('DeliveryQuote', () => {
  it('reads the fees, the position and the breakdown', () => {
    const q = DeliveryQuote.fromJson({
      deliveryFee: 13,
      serviceFee: 2,
      restaurantLat: 33.58,
      restaurantLon: -7.62,
      breakdown: { surgeReason: 'Tarif nuit', estimatedRoadDistanceKm: 3.4, baseFee: 8 },
    });
    // The spread lists the fields the model holds, so baseFee, sent in the breakdown but not read,
    // would fail the comparison as an extra key.
    expect({ ...q }).toEqual({
      deliveryFee: 13,
      serviceFee: 2,
      restaurantLat: 33.58,
      restaurantLon: -7.62,
      surgeReason: 'Tarif nuit',
      estimatedRoadDistanceKm: 3.4,
    });
  });

  it('leaves every absent member empty, the breakdown too', () => {
    expect({ ...DeliveryQuote.fromJson({}) }).toEqual({
      deliveryFee: null,
      serviceFee: null,
      restaurantLat: null,
      restaurantLon: null,
      surgeReason: null,
      estimatedRoadDistanceKm: null,
    });
  });

  // The third case fails inside the breakdown: readNested and readModel each put their name before
  // the message but keep the error class.
  it.each([{ deliveryFee: '13' }, { breakdown: 'x' }, { breakdown: { estimatedRoadDistanceKm: '3' } }])(
    'refuses %j',
    (json) => {
      expect(() => DeliveryQuote.fromJson(json)).toThrow(JsonFormatError);
    },
  );
});

describe('RouteInfo', () => {
  it('reads the points as pairs and cuts the minutes toward zero', () => {
    const r = RouteInfo.fromJson({
      points: [
        [33.5, -7.6],
        [33.51, -7.61],
      ],
      distanceKm: 7.46,
      durationMin: 23.9,
    });
    expect(r.points).toEqual([
      [33.5, -7.6],
      [33.51, -7.61],
    ]);
    // 23.9 minutes become 23, while the distance keeps its fraction.
    expect([r.distanceKm, r.durationMin]).toEqual([7.46, 23]);
  });

  it('has no point, distance or minutes when none are sent', () => {
    expect({ ...RouteInfo.fromJson({}) }).toEqual({ points: [], distanceKm: null, durationMin: null });
  });

  // A point with a single coordinate fails the whole route; it is not skipped.
  it.each([{ points: [[33.5]] }, { points: [['33.5', '-7.6']] }, { points: 'x' }, { durationMin: '5' }])(
    'refuses %j',
    (json) => {
      expect(() => RouteInfo.fromJson(json)).toThrow(JsonFormatError);
    },
  );
});
