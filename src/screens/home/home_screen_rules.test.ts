/*
 * Checks the cart summary's French texts and the favourites count at their edges: the plural
 * starts at 2, the price has no decimals, and empty sets count 0.
 */
import { describe, expect, it } from 'vitest';
import { cartSummaryLabel, cartSummaryPrice, favoritesBadgeCount } from './home_screen_rules';

describe('cart summary', () => {
  it.each([
    [1, '1 article dans le panier'],
    [2, '2 articles dans le panier'],
    [11, '11 articles dans le panier'],
  ])('%i item(s): %s', (n, label) => {
    expect(cartSummaryLabel(n)).toBe(label);
  });

  // 42.5 reads 43 because toFixed takes the larger of two equally near integers.
  it.each([
    [42, '42 DH'],
    [42.4, '42 DH'],
    [42.5, '43 DH'],
    [0, '0 DH'],
  ])('subtotal %d reads %s', (subtotal, text) => {
    expect(cartSummaryPrice(subtotal)).toBe(text);
  });
});

it('the favourites badge counts restaurants and dishes', () => {
  expect(
    favoritesBadgeCount({ restaurants: new Set(['r1', 'r2']), items: new Set(['i1', 'i2', 'i3']) }),
  ).toBe(5);
  expect(favoritesBadgeCount({ restaurants: new Set(), items: new Set() })).toBe(0);
});
