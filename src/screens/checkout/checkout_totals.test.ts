/*
 * Checks the pure arithmetic of the checkout page: points cap, total, cash rules, map figures and
 * the loyalty balance read from the customer record. The functions share no state, so each case is
 * a row of inputs with its expected result and no setup. The cases cluster around the edges, such
 * as rounding just under a whole point, equality in cents, negative sums and null sources.
 */
import { describe, expect, it } from 'vitest';
import {
  appliedPoints,
  canPlace,
  loyaltyBalance,
  mapDurationMin,
  maxRedeemablePoints,
  orderTotal,
  placementTotal,
  restaurantPosition,
  type CanPlaceInputs,
  type TotalInputs,
} from './checkout_totals';

/**
 * Builds the inputs in the order they are added up. A null service fee or promo stands for "none"
 * and counts as 0 in the sum.
 */
const sums = (
  subtotal: number,
  deliveryFee = 0,
  serviceFee: number | null = null,
  promo: number | null = null,
) => ({ subtotal, deliveryFee, serviceFee, promoDiscount: promo }) satisfies TotalInputs;

describe('redeemable points', () => {
  // The cap is the smaller of the balance and the points that fit the amount. 40 + 8 + 2 is 50 DH,
  // so 500 of the 1000 points fit; 50 + 8 + 2 − 60 leaves 0, which returns 0 before any division.
  it.each([
    ['a 12.34 DH order caps a large balance', sums(10, 2.34), 300, 123],
    ['a small balance is used whole', sums(10, 2.34), 50, 50],
    ['50 DH is 500 points', sums(40, 8, 2), 1000, 500],
    ['0.30 DH gives 2 points (the quotient is just below 3)', sums(0.3), 10, 2],
    ['the discount is taken off first', sums(50, 8, 2, 60), 1000, 0],
    ['no balance', sums(50), 0, 0],
    ['a negative balance', sums(50), -5, 0],
  ])('%s', (_, t, balance, max) => {
    expect(maxRedeemablePoints(t, balance)).toBe(max);
  });

  it('clamps the stored value to the current maximum', () => {
    expect([
      appliedPoints(null, 40),
      appliedPoints(120, 40),
      appliedPoints(30, 40),
      appliedPoints(-3, 40),
    ]).toEqual([0, 40, 30, 0]);
  });
});

describe('total', () => {
  // Second row: 100 + 12.5 + 2 − 10 is 104.5, and 45 points take off 4.5, leaving 100. Closeness
  // is tested because 0.1 has no exact binary form.
  it.each([
    ['subtotal, fee and service fee', sums(100, 12.5, 2), 0, 114.5],
    ['less the discount and the points', sums(100, 12.5, 2, 10), 45, 100],
    ['never below 0 on screen', sums(5, 0, null, 20), 0, 0],
  ])('%s', (_, t, points, total) => {
    expect(orderTotal(t, points)).toBeCloseTo(total, 10);
  });

  // 5 − 20 stays −15 here, while orderTotal turns the same sums into 0. Flooring inside
  // placementTotal would hide a discount larger than the order.
  it('is not floored when the placement checks it', () => {
    expect(placementTotal(sums(5, 0, null, 20), 0)).toBe(-15);
  });
});

describe('canPlace', () => {
  // A cash order of 150 DH paid exactly, which can be placed. Each row changes just the fields it
  // is about.
  const base: CanPlaceInputs = {
    paymentMethod: 'CASH',
    cashChoice: 0,
    cashAmount: null,
    total: 150,
    acceptCash: true,
    cardPaymentAvailable: false,
  };
  // Amounts are compared in cents: 200.01 is 20001 against 20000 and fails, and 149.99 is 14999
  // against a total of 15000 and fails, while equality passes. When cash is refused and cards are
  // off, the answer is false whatever the payment choice.
  it.each<[string, Partial<CanPlaceInputs>, boolean]>([
    ['exact amount', {}, true],
    ['a 200 DH note for exactly 200.00', { cashChoice: 1, cashAmount: 200, total: 200 }, true],
    [
      'a 200 DH note for a sum that reads 200 in cents',
      { cashChoice: 1, cashAmount: 200, total: 0.1 + 199.9 },
      true,
    ],
    ['a 200 DH note for 200.01', { cashChoice: 1, cashAmount: 200, total: 200.01 }, false],
    ['another amount not typed', { cashChoice: 2, cashAmount: null }, false],
    ['another amount equal to the total', { cashChoice: 2, cashAmount: 150, total: 150 }, true],
    ['another amount below the total', { cashChoice: 2, cashAmount: 149.99 }, false],
    ['an unknown choice', { cashChoice: 3 }, false],
    ['a card payment', { paymentMethod: 'STRIPE', cashChoice: 2 }, true],
    ['a restaurant that refuses cash while cards are off', { acceptCash: false }, false],
    [
      'a restaurant that refuses cash, by card',
      { acceptCash: false, paymentMethod: 'STRIPE', cardPaymentAvailable: true },
      true,
    ],
  ])('%s', (_, change, expected) => {
    expect(canPlace({ ...base, ...change })).toBe(expected);
  });
});

describe('what the map card is told', () => {
  // 2 km gives 2 × 2.2 + 8 = 12.4, shown as 12. Distances of 0 and −1 are replaced by 3.5 km, so
  // 15.7 becomes 16. Known route minutes, 23, ignore the distance.
  it.each([
    [null, 0, 16],
    [null, 2, 12],
    [null, 10, 30],
    [null, -1, 16],
    [23, 10, 23],
  ])('route minutes %s with a distance of %s km give %s min', (route, km, minutes) => {
    expect(mapDurationMin(route, km)).toBe(minutes);
  });

  // The sources are added one at a time: cart alone, then the loaded restaurant over it, then the
  // quote over both. With no source the result stays null rather than 0, which would be a real
  // point.
  it('takes each axis of the restaurant position from the first source that has it', () => {
    const cart = { latitude: 33.1, longitude: -7.1 };
    expect(restaurantPosition({ lat: null, lon: null }, null, cart)).toEqual({ lat: 33.1, lon: -7.1 });
    expect(restaurantPosition({ lat: null, lon: null }, { latitude: 33.2, longitude: -7.2 }, cart)).toEqual({
      lat: 33.2,
      lon: -7.2,
    });
    expect(restaurantPosition({ lat: 33.3, lon: -7.3 }, { latitude: 33.2, longitude: -7.2 }, cart)).toEqual({
      lat: 33.3,
      lon: -7.3,
    });
    expect(restaurantPosition({ lat: null, lon: null }, null, { latitude: null, longitude: null })).toEqual({
      lat: null,
      lon: null,
    });
  });
});

describe('the customer record', () => {
  // A fraction is cut off rather than rounded, and a numeric string is not parsed, so '80' counts
  // as 0.
  it.each([
    [{ loyaltyPoints: 1250 }, 1250],
    [{ loyaltyPoints: 12.7 }, 12],
    [{ loyaltyPoints: '80' }, 0],
    [{}, 0],
    [null, 0],
  ])('%j has %s points', (customer, points) => {
    expect(loyaltyBalance(customer)).toBe(points);
  });
});
