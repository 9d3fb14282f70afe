/*
 * Checks the small models behind the home feed, promotions and chat against literal JSON. Readers
 * with a plain shape share one table, which drives the same three tests for each: a full object,
 * missing or null keys, and wrongly typed values. Shelf dishes and the four shelves are tested
 * separately because they nest other models. The remaining tests cover values worked out from the
 * stored fields, such as labels and percentages.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { CategoryItem } from './category_item';
import { ChatMessage } from './chat_message';
import { ActivePromo } from './promo';
import { HomeShelves, ShelfItem, ShelfItemRestaurant, ShelfRestaurant } from './shelf_item';
import { SponsoredRestaurant } from './sponsored_restaurant';

/**
 * Expected image addresses are built from the configured origin, so the tests hold when the
 * setting changes.
 */
const origin = settings.apiOrigin;
/**
 * Copies the stored fields into a plain object; getters such as `isMine` live on the class and are
 * not copied.
 */
const plain = (v: object) => ({ ...v });

// reader, a full object, what it reads, what an empty object reads, [key, wrongly typed value] pairs
const tables: Array<[string, (json: unknown) => object, object, object, object, Array<[string, unknown]>]> = [
  [
    'ChatMessage',
    ChatMessage.fromJson,
    { id: 'm1', senderType: 'CUSTOMER', content: 'Bonjour', createdAt: '2024-05-01T12:00:00Z' },
    { senderType: 'CUSTOMER', content: 'Bonjour' },
    { senderType: 'DRIVER', content: '' },
    [
      ['senderType', 1],
      ['content', []],
      ['id', 4],
      ['createdAt', 0],
    ],
  ],
  [
    'ActivePromo',
    ActivePromo.fromJson,
    { code: 'BIENVENUE', type: 'FIXED', value: 20, minOrderAmount: 100, validUntil: '2024-12-31' },
    { code: 'BIENVENUE', type: 'FIXED', value: 20 },
    { code: '', type: 'PERCENT', value: 0 },
    [
      ['value', '20'],
      ['type', 1],
      ['minOrderAmount', '100'],
      ['validUntil', 20241231],
    ],
  ],
  [
    'ShelfItemRestaurant',
    ShelfItemRestaurant.fromJson,
    { id: 'r', slug: 's', name: 'N', logoUrl: '/l.png' },
    { id: 'r', slug: 's', name: 'N', logoUrl: `${origin}/l.png` },
    { id: '', slug: '', name: '', logoUrl: null },
    [
      ['slug', 2],
      ['logoUrl', {}],
    ],
  ],
  [
    'ShelfRestaurant',
    ShelfRestaurant.fromJson,
    {
      id: 'r',
      slug: 's',
      name: 'N',
      logoUrl: 'https://cdn.test/l.png',
      deliveryEstimate: '20-30 min',
      distanceKm: 1.2,
      currencySymbol: 'DH',
    },
    { slug: 's', name: 'N', logoUrl: 'https://cdn.test/l.png', deliveryEstimate: '20-30 min' },
    { slug: '', name: '', logoUrl: null, deliveryEstimate: '25–40 min' },
    [
      ['deliveryEstimate', 30],
      ['id', 1],
      ['distanceKm', '1.2'],
      ['currencySymbol', false],
    ],
  ],
  [
    'SponsoredRestaurant',
    SponsoredRestaurant.fromJson,
    {
      id: 'x',
      slug: 's',
      title: 'T',
      mediaUrl: '/m.mp4',
      logoUrl: '/l.png',
      mediaType: 'video',
      distanceKm: 3,
    },
    { slug: 's', title: 'T', mediaUrl: `${origin}/m.mp4`, logoUrl: `${origin}/l.png` },
    { slug: '', title: '', mediaUrl: '', logoUrl: null },
    [
      ['title', 1],
      ['mediaUrl', 1],
      ['mediaType', 1],
      ['distanceKm', '3'],
    ],
  ],
  [
    'CategoryItem',
    CategoryItem.fromJson,
    {
      id: 'i',
      name: 'Couscous',
      description: 'Royal',
      price: 55,
      imageUrl: '/c.png',
      customizable: true,
      restaurant: { id: 'r', slug: 's', name: 'N', logoUrl: '/l.png', isOpen: false },
    },
    {
      id: 'i',
      name: 'Couscous',
      description: 'Royal',
      price: 55,
      imageUrl: `${origin}/c.png`,
      customizable: true,
      restaurantId: 'r',
      restaurantSlug: 's',
      restaurantName: 'N',
      restaurantLogoUrl: `${origin}/l.png`,
      restaurantIsOpen: false,
    },
    {
      id: '',
      name: '',
      description: null,
      price: 0,
      imageUrl: null,
      customizable: false,
      restaurantId: '',
      restaurantSlug: '',
      restaurantName: '',
      restaurantLogoUrl: null,
      restaurantIsOpen: true,
    },
    [
      ['price', '55'],
      ['customizable', 'oui'],
      ['restaurant', 'r'],
      ['restaurant', { isOpen: 'true' }],
      ['restaurant', { slug: 3 }],
    ],
  ],
];

// The parameters follow the order of a table row, so a new column must be added at the same place
// in both.
describe.each(tables)('%s.fromJson', (_name, read, full, expected, defaults, wrong) => {
  it('reads a full object', () => {
    expect(plain(read(full))).toEqual(expected);
  });

  it('gives the defaults for missing and null keys', () => {
    expect(plain(read({}))).toEqual(defaults);
    // Built from the keys of the full object, so it also sends null for keys that are checked but
    // not held, such as `createdAt` of a chat message.
    expect(plain(read(Object.fromEntries(Object.keys(full).map((k) => [k, null]))))).toEqual(defaults);
  });

  it.each(wrong)('fails when "%s" is %j', (key, value) => {
    // A text given to `toThrow` must occur in the error message. For a restaurant with slug 3 the
    // expected text is "restaurant", so the message must name the outer key too.
    expect(() => read({ ...full, [key]: value })).toThrow(key);
  });
});

describe('ChatMessage.isMine', () => {
  it.each([
    ['CUSTOMER', true],
    ['customer', false],
    ['DRIVER', false],
  ])('%s -> %s', (senderType, mine) => {
    expect(ChatMessage.fromJson({ senderType }).isMine).toBe(mine);
  });
});

describe('ActivePromo.discountLabel', () => {
  // A percentage keeps at most one decimal, so 12.25 gives 12.3. A fixed amount shows no decimals
  // when whole and two otherwise: 20 gives "20", 7.5 gives "7.50". An unknown type shows the
  // promotion's code, and "percent" in lower case counts as unknown.
  it.each([
    ['PERCENT', 15, '-15%'],
    ['PERCENT', 12.5, '-12.5%'],
    ['PERCENT', 12.25, '-12.3%'],
    ['FIXED', 20, '-20 DH'],
    ['FIXED', 7.5, '-7.50 DH'],
    ['FIXED', 7.125, '-7.13 DH'],
    ['FREE_DELIVERY', 0, 'Livraison gratuite'],
    ['percent', 10, 'ETE24'],
    ['BOGO', 1, 'ETE24'],
  ])('%s %d -> %s', (type, value, label) => {
    expect(ActivePromo.fromJson({ code: 'ETE24', type, value }).discountLabel).toBe(label);
  });
});

describe('ShelfItem', () => {
  it('reads a dish with its restaurant, or an empty one without', () => {
    const dish = ShelfItem.fromJson({
      id: 'd',
      name: 'Pastilla',
      price: 45,
      originalPrice: 60,
      imageUrl: '/p.png',
      isPromo: true,
      customizable: false,
      restaurant: { id: 'r', slug: 's', name: 'N' },
    });
    // `customizable` was sent but is missing from the expected fields: the model does not hold it.
    // The restaurant is spread as well, so both levels are compared as plain objects.
    expect({ ...dish, restaurant: { ...dish.restaurant } }).toEqual({
      id: 'd',
      name: 'Pastilla',
      price: 45,
      originalPrice: 60,
      imageUrl: `${origin}/p.png`,
      isPromo: true,
      restaurant: { id: 'r', slug: 's', name: 'N', logoUrl: null },
    });
    // A missing and a null restaurant both give an object with defaults, so callers can read
    // `dish.restaurant` without a null check.
    for (const restaurant of [undefined, null]) {
      expect({ ...ShelfItem.fromJson({ restaurant }).restaurant }).toEqual({
        id: '',
        slug: '',
        name: '',
        logoUrl: null,
      });
    }
  });

  // `customizable` is in the list although the dish does not hold it, because its type is still
  // checked. The other keys are absent here, so the named one is the sole cause of the failure.
  it.each([
    ['price', '45'],
    ['originalPrice', '60'],
    ['isPromo', 1],
    ['customizable', 'no'],
    ['restaurant', 'r'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => ShelfItem.fromJson({ [key]: value })).toThrow(key);
  });

  // The percentage is relative to the original price: (60 − 45) / 60 = 25. A price above the
  // original gives a negative number. For 41 before 40 the result is −2.5, which `Math.round`
  // would turn into −2, while −3 is expected. Without an original price, or with 0, there is
  // nothing to divide by and the result is null.
  it.each<[number, number | null, number | null]>([
    [45, 60, 25],
    [40, 45, 11],
    [50, 40, -25],
    [41, 40, -3], // -2.5, away from zero
    [45, 45, 0],
    [45, 0, null],
    [45, null, null],
  ])('price %d before %j is %j percent off', (price, originalPrice, percent) => {
    expect(ShelfItem.fromJson({ price, originalPrice }).discountPercent).toBe(percent);
  });
});

describe('HomeShelves', () => {
  it('reads the four shelves in order', () => {
    // The ids differ between shelves, so a shelf read from the wrong key would show up. The null
    // shelf must come back as an empty list.
    const shelves = HomeShelves.fromJson({
      deals: [{ id: 'a' }, { id: 'b' }],
      bestSellers: [{ id: 'c' }],
      budgetMenu: null,
      newPartners: [{ slug: 'n' }],
    });
    expect(shelves.deals.map((d) => d.id)).toEqual(['a', 'b']);
    expect(shelves.bestSellers.map((d) => d.id)).toEqual(['c']);
    expect(shelves.budgetMenu).toEqual([]);
    expect(shelves.newPartners.map((r) => r.slug)).toEqual(['n']);
    expect(shelves.isEmpty).toBe(false);
  });

  it('is empty with all four keys missing', () => {
    const shelves = HomeShelves.fromJson({});
    expect(shelves.isEmpty).toBe(true);
    expect([shelves.deals, shelves.bestSellers, shelves.budgetMenu, shelves.newPartners]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  // Shelves are stricter than the extras of a cart line: one entry that is not an object fails the
  // whole read instead of being dropped. An object in place of the list fails too. In the last row
  // the wrong value is a slug, yet the message must still name the shelf.
  it.each([
    ['deals', [{ id: 'a' }, 3]],
    ['bestSellers', ['x']],
    ['budgetMenu', [null]],
    ['newPartners', [[]]],
    ['deals', { id: 'a' }],
    ['newPartners', [{ slug: 1 }]],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => HomeShelves.fromJson({ [key]: value })).toThrow(key);
  });
});
