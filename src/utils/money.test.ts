/*
 * Checks the rounding helpers and the amount text on ties, negatives and decimals that binary
 * cannot hold exactly.
 */
import { describe, expect, it } from 'vitest';
import { formatDh, roundHalfAwayFromZero, roundMoney } from './money';

describe('roundMoney', () => {
  it.each([
    [10.375, 10.38], // exact half in binary: away from zero
    [-10.375, -10.38],
    [8 + 2.5 * (1.3 * 0.86 - 1), 8.29], // 8.295 is held as 8.29499…
    [107.5 * (41 / 100), 44.07], // 44.07499…
    [35 * (25 / 30), 29.17],
    [16.7775, 16.78],
    [1.005, 1], // held as 1.00499…
    [12, 12],
    [0.125, 0.13],
  ])('%d -> %d', (value, expected) => {
    expect(roundMoney(value)).toBe(expected);
  });
});

describe('roundHalfAwayFromZero', () => {
  // toBe tells 0 from -0. For -0.4 the sign times the rounded magnitude is -0, and the "+ 0" in
  // the function turns it into 0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [11.111, 11],
    [-0.4, 0],
    [24.6, 25],
  ])('%d -> %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('formatDh', () => {
  it.each([
    [12, 2, '12.00 DH'],
    [97.5, 2, '97.50 DH'],
    [39.5, 0, '40 DH'],
    [24.6, 0, '25 DH'],
  ])('%d with %d decimals -> %s', (amount, decimals, expected) => {
    expect(formatDh(amount, decimals)).toBe(expected);
  });
});
