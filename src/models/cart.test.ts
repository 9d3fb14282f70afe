/*
 * Pins down how a cart line is written, read back and priced, and how a cart adds its lines up. A
 * complete JSON line serves as the base, and the failure cases replace one key of it at a time.
 * The totals use small lines built from the reader's defaults, so the numbers in an expectation
 * come from the values given in that test.
 */
import { describe, expect, it } from 'vitest';
import { Cart, CartItem } from './cart';
import { MenuItem } from './restaurant';

/**
 * Holds the ten keys that `toJson` writes, each with a value, so a line read from it must write an
 * equal object.
 */
const lineJson = {
  menuItemId: 'm1',
  name: 'Tajine',
  nameAr: 'طاجين',
  nameFr: 'Tajine poulet',
  quantity: 2,
  unitPrice: 12,
  extras: [{ id: 'e1', name: 'Olives', price: 2.5 }],
  selectedSize: 'large',
  specialInstructions: 'Sans sel',
  variants: [{ variantId: 'v1', variantName: 'Sauce', optionId: 'o1', optionName: 'Harissa' }],
};

/**
 * Only the distance and the lines vary, as the totals and the fee depend on nothing else in the
 * cart.
 */
function cartWith(distanceKm: number, items: CartItem[] = []): Cart {
  return new Cart({
    restaurantId: 'r1',
    restaurantSlug: 'dar-tajine',
    restaurantName: 'Dar Tajine',
    restaurantLogoUrl: null,
    cuisineTags: [],
    distanceKm,
    acceptCash: true,
    acceptCard: false,
    latitude: null,
    longitude: null,
    items,
  });
}

describe('CartItem JSON form', () => {
  it('writes the ten keys in order, never the image', () => {
    // `fromJson` sets the image to null, so one is added here; otherwise the test would not show
    // that a real image address is left out.
    const line = new CartItem({ ...CartItem.fromJson(lineJson), imageUrl: 'https://cdn.test/x.png' });
    const json = line.toJson();
    // Key order is compared as a list because `toEqual` on two objects ignores it.
    expect(Object.keys(json)).toEqual([
      'menuItemId',
      'name',
      'nameAr',
      'nameFr',
      'quantity',
      'unitPrice',
      'extras',
      'selectedSize',
      'specialInstructions',
      'variants',
    ]);
    expect(json).toEqual(lineJson);
    expect(JSON.stringify(json)).not.toContain('imageUrl');
  });

  it('writes absent values as null', () => {
    const json = CartItem.fromJson({}).toJson();
    expect(json).toEqual({
      menuItemId: '',
      name: '',
      nameAr: null,
      nameFr: null,
      quantity: 1,
      unitPrice: 0,
      extras: [],
      selectedSize: null,
      specialInstructions: null,
      variants: [],
    });
  });

  it('reads a past order line back with its defaults, without an image', () => {
    // Entries that are not objects, 'x' and 4, are dropped, while an empty object or a null field
    // is kept with its defaults.
    const line = CartItem.fromJson({
      ...lineJson,
      imageUrl: '/x.png',
      quantity: null,
      extras: [{}, 'x'],
      variants: [{ variantId: null }, 4],
    });
    expect(line.imageUrl).toBeNull();
    expect(line.quantity).toBe(1);
    expect(line.extras).toEqual([{ id: '', name: '', price: 0 }]);
    expect(line.variants).toEqual([{ variantId: '', variantName: '', optionId: '', optionName: '' }]);
  });

  it.each([
    ['quantity', 2.5],
    ['quantity', '2'],
    ['unitPrice', '12'],
    ['selectedSize', 1],
    ['extras', 'e1'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => CartItem.fromJson({ ...lineJson, [key]: value })).toThrow(key);
  });

  // The error must name the field inside the extra, not just the list that holds it.
  it.each([
    [{ price: '2' }, 'price'],
    [{ id: 1 }, 'id'],
  ])('fails on a wrongly typed extra %j', (extra, key) => {
    expect(() => CartItem.fromJson({ ...lineJson, extras: [extra] })).toThrow(key);
  });

  it('fails on a wrongly typed variant entry', () => {
    expect(() => CartItem.fromJson({ ...lineJson, variants: [{ optionId: 5 }] })).toThrow('optionId');
  });
});

describe('CartItem.fromMenuItem', () => {
  it('takes the item facts and prices the chosen size', () => {
    // The expected 24 equals the small price 30 × 32 / 40, the same reduction the promotion gives
    // on the base price.
    const item = MenuItem.fromJson({
      id: 'm1',
      name: 'Pizza',
      nameAr: 'بيتزا',
      nameFr: 'Pizza reine',
      imageUrl: 'https://cdn.test/p.png',
      price: 40,
      priceSmall: 30,
      promoPrice: 32,
      isPromo: true,
    });
    const extras = [{ id: 'e1', name: 'Fromage', price: 5 }];
    const variants = [{ variantId: 'v', variantName: 'Pâte', optionId: 'o', optionName: 'Fine' }];
    const line = CartItem.fromMenuItem(item, extras, 2, 'small', variants, 'Bien cuite');
    expect({ ...line }).toEqual({
      menuItemId: 'm1',
      name: 'Pizza',
      nameAr: 'بيتزا',
      nameFr: 'Pizza reine',
      unitPrice: 24,
      imageUrl: 'https://cdn.test/p.png',
      extras,
      selectedSize: 'small',
      specialInstructions: 'Bien cuite',
      variants,
      quantity: 2,
    });
  });
});

describe('Cart totals', () => {
  // Spreading the default line copies its stored fields but not the `lineTotal` getter, which the
  // new line works out for itself.
  const line = (unitPrice: number, extras: number[], quantity: number) =>
    new CartItem({
      ...CartItem.fromJson({}),
      unitPrice,
      extras: extras.map((price, i) => ({ id: `e${i}`, name: '', price })),
      quantity,
    });

  it('adds extras to the unit price before multiplying', () => {
    // (25 + 7.5) × 3 = 97.5; adding the extras once per line would give 82.5.
    expect(line(25, [5, 2.5], 3).lineTotal).toBe(97.5);
  });

  it('sums the lines and their quantities', () => {
    // 97.5 + 20 = 117.5, and the item count is 3 + 2, not the number of lines.
    const cart = cartWith(0, [line(25, [5, 2.5], 3), line(10, [], 2)]);
    expect(cart.subtotal).toBe(117.5);
    expect(cart.totalItems).toBe(5);
    expect(cart.isEmpty).toBe(false);
  });

  it('an empty cart has nothing', () => {
    const cart = cartWith(0);
    expect(cart.subtotal).toBe(0);
    expect(cart.totalItems).toBe(0);
    expect(cart.isEmpty).toBe(true);
  });

  it('does not round the subtotal', () => {
    // The sum is 0.30000000000000004 in floating point, and `toBe` compares exactly, so rounding
    // to 0.3 would fail.
    expect(cartWith(0, [line(0.1, [], 1), line(0.2, [], 1)]).subtotal).toBe(0.1 + 0.2);
  });

  it('copyWith changes only the lines', () => {
    const cart = cartWith(3.2);
    const copy = cart.copyWith([line(1, [], 1)]);
    expect(copy).toBeInstanceOf(Cart);
    // Blanking the lines of the copy leaves the other fields to compare; the source cart has no
    // lines of its own.
    expect({ ...copy, items: [] }).toEqual({ ...cart });
    expect(copy.items).toHaveLength(1);
    expect(cart.items).toHaveLength(0);
  });

  // At 2 km: 1.3 × 2 − 1 = 1.6, and 8 + 2.5 × 1.6 = 12. At 3.47 km the result 16.7775 becomes
  // 16.78.
  it.each([
    [0, 8],
    [0.5, 8], // 1.3 × 0.5 − 1 is below 0
    [2, 12],
    [3.47, 16.78],
    [1.5, 10.38], // exactly 10.375, a half
    [0.86, 8.29], // 8.295 is held as 8.29499…
    [10, 38],
  ])('estimated delivery fee at %d km is %d', (distanceKm, fee) => {
    expect(cartWith(distanceKm).estimatedDeliveryFee).toBe(fee);
  });
});
