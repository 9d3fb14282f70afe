/*
 * Exercises the map's pure rules with small made-up events and points, without a map or a stream.
 * One builder makes events with chosen positions present or absent, and two helpers shift a point
 * by metres, so limits such as 8 m or 150 m can be approached from both sides. The route and
 * camera tables share that builder because both rules choose among the same three positions by
 * delivery state. The later groups check plain arithmetic: easing, the turn of the courier's
 * picture and the side of a label.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../models/json';
import {
  bearingDegrees,
  cameraPoints,
  courierPose,
  distanceKm,
  glidePosition,
  initialCenter,
  initialHeading,
  labelBox,
  labelSide,
  nextHeading,
  routeLeg,
  shouldRequestRoute,
  type Box,
  type LastRouteRequest,
} from './tracking_map_rules';
import type { LatLng, TrackingDeliveryState } from './tracking_state';

/**
 * The three points differ in both coordinates, so a swapped end or a mixed pair fails the
 * comparison.
 */
const C: LatLng = [33.58, -7.62]; // courier
const R: LatLng = [33.59, -7.63]; // restaurant
const D: LatLng = [33.57, -7.6]; // delivery point

/**
 * Without the courier flag the driver is still there with a name, which checks that a driver
 * without coordinates counts as no position. The routes flag gives a route of a single point: the
 * mere presence of the routes object is what stops a leg from being chosen.
 */
function event(parts: {
  courier?: boolean;
  restaurant?: boolean;
  delivery?: boolean;
  routes?: boolean;
}): JsonObject {
  return {
    ...(parts.courier
      ? { driver: { name: 'Omar', latitude: C[0], longitude: C[1] } }
      : { driver: { name: 'Omar' } }),
    ...(parts.restaurant ? { restaurant: { name: 'R', latitude: R[0], longitude: R[1] } } : {}),
    ...(parts.delivery ? { customerLatitude: D[0], customerLongitude: D[1] } : {}),
    ...(parts.routes ? { tracking: { routes: { active: { points: [C] } } } } : { tracking: {} }),
  };
}

/** A point `metres` east or north of a start point. */
const east = (p: LatLng, metres: number): LatLng => [
  p[0],
  p[1] + metres / (111_320 * Math.cos((p[0] * Math.PI) / 180)),
];
/**
 * Both scales differ slightly from the 111.19 km per degree that distanceKm works with: 60 m north
 * measures about 60.3 m. Cases need a little room around a limit, such as 7.9 m against 8 m.
 */
const north = (p: LatLng, metres: number): LatLng => [p[0] + metres / 110_574, p[1]];

describe('distance and bearing', () => {
  it('measures great-circle distances', () => {
    // One degree on a sphere of radius 6371 km is 6371 × π / 180, about 111.19 km.
    expect(distanceKm([0, 0], [0, 1])).toBeCloseTo(111.19, 1);
    expect(distanceKm(C, C)).toBe(0);
    expect(distanceKm(C, east(C, 100))).toBeCloseTo(0.1, 3);
  });

  it.each<[string, LatLng, number]>([
    ['north', north(C, 50), 0],
    ['east', east(C, 50), 90],
    ['south', north(C, -50), 180],
    ['west', east(C, -50), 270],
  ])('faces %s', (_, to, degrees) => {
    // A precision of 0 accepts less than half a degree of error. North works against 0 because
    // both longitudes are equal; a slight drift to the west would give nearly 360 and fail.
    expect(bearingDegrees(C, to)).toBeCloseTo(degrees, 0);
  });
});

describe('courier heading', () => {
  it('takes the first position as reference without turning', () => {
    expect(nextHeading(initialHeading, C)).toEqual({ lastPoint: C, heading: 0 });
  });

  it('ignores moves under 8 m but adds them up against the same reference', () => {
    const start = nextHeading(initialHeading, C);
    const after5 = nextHeading(start, east(C, 5));
    // toBe asks for the very same object: the map hook compares by identity to decide whether to
    // set the heading again.
    expect(after5).toBe(start);
    // The 10 m count from the start point. Had the reference moved along at 5 m, this step would
    // be only 5 m and a slow courier would never turn.
    const after10 = nextHeading(after5, east(C, 10));
    expect(after10.heading).toBeCloseTo(90, 0);
    expect(after10.lastPoint).toEqual(east(C, 10));
  });

  it('turns for a move of 8 m or more', () => {
    const start = nextHeading(initialHeading, C);
    expect(nextHeading(start, east(C, -9)).heading).toBeCloseTo(270, 0);
    expect(nextHeading(start, east(C, 7.9))).toBe(start);
  });
});

describe('route leg', () => {
  it.each<[string, TrackingDeliveryState, Parameters<typeof event>[0], [LatLng, LatLng] | null]>([
    [
      'on the way: courier to customer',
      'delivering',
      { courier: true, restaurant: true, delivery: true },
      [C, D],
    ],
    [
      'on the way without customer point: courier to restaurant',
      'delivering',
      { courier: true, restaurant: true },
      [C, R],
    ],
    [
      'assigned: courier to restaurant',
      'driverAssignedToRestaurant',
      { courier: true, restaurant: true, delivery: true },
      [C, R],
    ],
    [
      'assigned without courier position: restaurant to customer',
      'driverAssignedToRestaurant',
      { restaurant: true, delivery: true },
      [R, D],
    ],
    [
      'preparing: restaurant to customer',
      'preparing',
      { courier: true, restaurant: true, delivery: true },
      [R, D],
    ],
    ['nothing without two ends', 'preparing', { restaurant: true }, null],
    [
      'nothing while the stream sends routes, even short ones',
      'delivering',
      { courier: true, delivery: true, routes: true },
      null,
    ],
  ])('%s', (_, state, parts, expected) => {
    // The leg is flattened to a pair so the table can list plain points, with null passed through.
    const leg = routeLeg(event(parts), state);
    expect(leg === null ? null : [leg.origin, leg.destination]).toEqual(expected);
  });
});

describe('route request throttle', () => {
  // The previous request started at 100 000 ms, so a now of 126 000 means 26 s later.
  const last: LastRouteRequest = { origin: C, destination: D, at: 100_000 };
  it.each<[string, LastRouteRequest | null, LatLng, LatLng, number, boolean]>([
    ['the first request', null, C, D, 0, true],
    ['courier 100 m further after 10 s', last, east(C, 100), D, 110_000, false],
    ['courier 100 m further after 26 s', last, east(C, 100), D, 126_000, true],
    ['exactly 25 s later does not count', last, C, D, 125_000, false],
    ['courier 160 m further at once', last, east(C, 160), D, 100_000, true],
    ['destination 60 m away at once', last, C, north(D, 60), 100_000, true],
    ['destination 40 m away at once', last, C, north(D, 40), 100_000, false],
  ])('%s: %s', (_, previous, origin, destination, now, expected) => {
    // All limits are strict. 125 000 − 100 000 is exactly 25 000 and does not pass; the origin has
    // to move more than 150 m, the destination more than 50 m.
    expect(shouldRequestRoute(previous, { origin, destination }, now)).toBe(expected);
  });
});

describe('camera', () => {
  it.each<[string, TrackingDeliveryState, Parameters<typeof event>[0], LatLng[] | null]>([
    [
      'follows courier and customer on the way',
      'delivering',
      { courier: true, restaurant: true, delivery: true },
      [C, D],
    ],
    [
      'courier and restaurant without customer point',
      'delivering',
      { courier: true, restaurant: true },
      [C, R],
    ],
    [
      'courier and restaurant once assigned',
      'driverAssignedToRestaurant',
      { courier: true, restaurant: true, delivery: true },
      [C, R],
    ],
    ['stays with a courier and no target', 'delivering', { courier: true }, null],
    [
      'restaurant and customer without courier position',
      'driverAssignedToRestaurant',
      { restaurant: true, delivery: true },
      [R, D],
    ],
    [
      'restaurant and customer before a courier',
      'preparing',
      { courier: true, restaurant: true, delivery: true },
      [R, D],
    ],
    ['stays without both', 'preparing', { delivery: true }, null],
  ])('%s', (_, state, parts, expected) => {
    expect(cameraPoints(event(parts), state)).toEqual(expected);
  });

  it('opens on the courier, the restaurant, the customer, else Casablanca', () => {
    expect(initialCenter(event({ courier: true, restaurant: true }), 'delivering')).toEqual(C);
    // The courier's position is known here but ignored, since no courier has the order while it is
    // being prepared.
    expect(initialCenter(event({ courier: true, restaurant: true }), 'preparing')).toEqual(R);
    expect(initialCenter(event({ delivery: true }), 'preparing')).toEqual(D);
    expect(initialCenter(null, 'preparing')).toEqual([33.5731, -7.5898]);
  });
});

describe('marker glide', () => {
  it('eases out from the start to the target', () => {
    const start: LatLng = [0, 0];
    const target: LatLng = [1, 2];
    expect(glidePosition(start, target, 0)).toEqual([0, 0]);
    // At half time u is 0.5, so the eased value is 1 − 0.125 = 0.875, applied to 1 and to 2.
    expect(glidePosition(start, target, 0.5)).toEqual([0.875, 1.75]);
    expect(glidePosition(start, target, 1)).toEqual([1, 2]);
    // Values past 1 are clamped, so the marker does not overshoot its target.
    expect(glidePosition(start, target, 3)).toEqual([1, 2]);
  });
});

describe('courierPose', () => {
  it.each([
    // heading → turn of the east-facing picture, mirrored
    [90, 0, false],
    [0, -90, false],
    [135, 45, false],
    [180, -90, true],
    [270, 0, true],
    [315, 45, true],
    [-45, 45, true],
    [450, 0, false],
  ])(
    'heading %d stands the picture on its wheels: turned %d°, mirrored %s',
    (heading, rotateDeg, mirrored) => {
      // Headings are first brought into 0 to 360: −45 becomes 315 and gives 315 − 270 = 45,
      // mirrored; 450 becomes 90 and gives 0. Exactly 180 already belongs to the mirrored half.
      expect(courierPose(heading)).toEqual({ rotateDeg, mirrored });
    },
  );
});

describe('labelSide', () => {
  // A box of 44 by 44 centred on the courier, the size of the disc that placeMarker leaves room
  // for.
  const courierAt = (x: number, y: number) => ({ left: x - 22, top: y - 22, right: x + 22, bottom: y + 22 });
  it.each<[string, Box[], 'below' | 'above']>([
    ['nothing around', [], 'below'],
    ['a courier standing on the pin', [courierAt(100, 100)], 'below'],
    ['a courier just under the pin', [courierAt(100, 130)], 'above'],
    [
      'both sides covered: the one that covers less',
      [courierAt(100, 70), { left: 0, top: 122, right: 200, bottom: 160 }],
      'above',
    ],
    ['something far off to the side', [courierAt(300, 130)], 'below'],
  ])('%s', (_name, keepClear, side) => {
    // For a pin at y 100 the label spans 123 to 157 below or 43 to 77 above, and x 30 to 170. With
    // both sides covered, above loses 44 × 29 = 1276 square pixels and below 140 × 34 = 4760, so
    // above wins.
    expect(labelSide(100, 100, 140, keepClear)).toBe(side);
  });

  it('a label below a pin leaves a courier on the pin in view', () => {
    const below = labelBox(100, 100, 140, 'below');
    // The label starts at 123 and the courier's box ends at 122, so one pixel separates them.
    expect(below.top).toBeGreaterThanOrEqual(courierAt(100, 100).bottom);
  });
});
