/*
 * Pins the texts on a shelf dish and the two records made from it. Dishes are built through
 * `ShelfItem.fromJson`, so the parsing, discount percentage included, is exercised together with
 * the rules.
 */
import { describe, expect, it } from 'vitest';
import { ShelfItem } from '../../../models/shelf_item';
import {
  discountBadgeText,
  shelfCartLine,
  shelfLikeRecord,
  shelfPriceText,
  struckPriceText,
} from './shelf_rules';

/**
 * The overrides are spread last, so a test's own fields replace these defaults.
 */
const dish = (json: Record<string, unknown>) =>
  ShelfItem.fromJson({
    id: 'd1',
    name: 'Margherita',
    price: 40,
    restaurant: { id: 'r1', slug: 'pizza-roma', name: 'Pizza Roma', logoUrl: null },
    ...json,
  });

describe('shelf dish labels', () => {
  // For 60 down to 40 the cut is 20/60, or 33.3%, shown as "-33%". An old price of 0 is still
  // struck through, because only null hides it.
  it.each([
    // originalPrice, price, badge, struck
    [50, 40, '-20%', '50 DH'],
    [60, 40, '-33%', '60 DH'],
    [45, 40, '-11%', '45 DH'],
    [0, 40, null, '0 DH'],
    [null, 40, null, null],
    [30, 40, null, '30 DH'],
    [40, 40, null, '40 DH'],
  ])('old price %s and price %s', (originalPrice, price, badge, struck) => {
    const item = dish({ originalPrice, price });
    expect(discountBadgeText(item)).toBe(badge);
    expect(struckPriceText(item)).toBe(struck);
  });

  it.each([
    [39.5, '40 DH'],
    [24.4, '24 DH'],
    [12, '12 DH'],
  ])('price %s shows as %s', (amount, text) => {
    expect(shelfPriceText(amount)).toBe(text);
  });
});

describe('what a shelf dish puts in the cart and the favourites', () => {
  it('adds one plain unit at the shelf price', () => {
    const item = dish({ price: 32.5, originalPrice: 40, imageUrl: 'https://img.test/m.jpg' });
    const line = shelfCartLine(item);
    // `toMatchObject` ignores fields not listed, such as `nameAr`. The unit price stays 32.5:
    // rounding to whole dirhams belongs to the label, not to the cart.
    expect(line).toMatchObject({
      menuItemId: 'd1',
      name: 'Margherita',
      nameFr: 'Margherita',
      unitPrice: 32.5,
      imageUrl: 'https://img.test/m.jpg',
      extras: [],
      variants: [],
      selectedSize: null,
      specialInstructions: null,
      quantity: 1,
    });
  });

  it('keeps the dish and its restaurant in the like record', () => {
    // `toEqual` compares the whole record, so an added field with a value must be added here too.
    expect(shelfLikeRecord(dish({ isPromo: true }))).toEqual({
      id: 'd1',
      name: 'Margherita',
      nameFr: 'Margherita',
      price: 40,
      imageUrl: null,
      isPromo: true,
      restaurantSlug: 'pizza-roma',
      restaurantName: 'Pizza Roma',
      restaurantId: 'r1',
    });
  });
});
