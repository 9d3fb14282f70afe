/*
 * Checks that values joined into a path or query stay inside their segment or parameter, first for
 * pathOf and queryOf alone and then for the route builders made from them.
 */
import { describe, expect, it } from 'vitest';
import { chatPath, pathOf, queryOf, restaurantPath, trackingPath } from './url';

describe('pathOf', () => {
  it.each([
    [['delivery', 'orders', '42', 'track'], '/delivery/orders/42/track'],
    [['delivery', 'restaurants', 'a/b'], '/delivery/restaurants/a%2Fb'],
    [['x', '../admin'], '/x/..%2Fadmin'],
    [['x', 'a?b#c&d'], '/x/a%3Fb%23c%26d'],
    [['r', 'tajine-é'], '/r/tajine-%C3%A9'],
    [['delivery', 'addresses', '..'], '/delivery/addresses/%2E%2E'],
    [['delivery', 'addresses', '.'], '/delivery/addresses/%2E'],
    [['x', '...'], '/x/...'],
  ])('%j -> %s', (segments, expected) => {
    // Only a segment that is exactly "." or ".." gets its dots escaped; "..." and the dots in
    // "../admin" stay, the latter because its slash is encoded.
    expect(pathOf(...segments)).toBe(expected);
  });
});

describe('queryOf', () => {
  it.each([
    [{}, ''],
    [{ a: undefined, b: null }, ''],
    [{ token: 'a&b=c' }, '?token=a%26b%3Dc'],
    [{ lat: 33.5, lon: -7.6, search: 'pâtes' }, '?lat=33.5&lon=-7.6&search=p%C3%A2tes'],
  ])('%j -> %s', (params, expected) => {
    expect(queryOf(params)).toBe(expected);
  });
});

describe('route builders', () => {
  // The paths are built while the table is set up, so each test is named after the path it got.
  it.each([
    [restaurantPath('pizza-roma'), '/restaurant/pizza-roma'],
    [restaurantPath('a/b', 'x&y'), '/restaurant/a%2Fb?itemId=x%26y'],
    [restaurantPath('pizza-roma', ''), '/restaurant/pizza-roma'],
    [trackingPath('o-1', 'tok?#'), '/tracking/o-1?token=tok%3F%23'],
    [trackingPath('..'), '/tracking/%2E%2E'],
    [chatPath('o-1', 'Ali B.'), '/chat/o-1?name=Ali%20B.'],
    [chatPath('o-1', null), '/chat/o-1'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
