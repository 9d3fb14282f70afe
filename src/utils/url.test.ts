/*
 * Checks that values survive being written into a path or query and read back from a route.
 */
import { describe, expect, it } from 'vitest';
import { decodeParam, pathOf, queryOf } from './url';

describe('pathOf', () => {
  // An encoded slash keeps "../admin" as one segment, "..%2Fadmin", so it cannot climb to another
  // path.
  it.each([
    [['delivery', 'orders', '42', 'track'], '/delivery/orders/42/track'],
    [['delivery', 'restaurants', 'a/b'], '/delivery/restaurants/a%2Fb'],
    [['x', '../admin'], '/x/..%2Fadmin'],
    [['x', 'a?b#c&d'], '/x/a%3Fb%23c%26d'],
    [['r', 'tajine-é'], '/r/tajine-%C3%A9'],
  ])('%j -> %s', (segments, expected) => {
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

describe('decodeParam', () => {
  // "%E0%A4%A" ends in a cut-off escape, on which decodeURIComponent throws, so the raw text comes
  // back.
  it.each([
    ['a%2Fb', 'a/b'],
    ['%E0%A4%A', '%E0%A4%A'],
    [undefined, ''],
  ])('%s -> %s', (raw, expected) => {
    expect(decodeParam(raw)).toBe(expected);
  });
});
