/*
 * Checks the restaurant model and the menu beneath it, from categories and items down to extras,
 * variants and their options. The first half covers reading: held fields, defaults, skipped list
 * entries and the error raised for a wrong type. The second half covers what a menu item derives
 * from its data: the description chosen among several keys, the prices by size and promotion, and
 * whether a daily offer is active at a given moment. Most tests are tables whose first column is
 * the label, and they change one thing at a time against a shared fixture.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import {
  Extra,
  MenuCategory,
  MenuItem,
  MenuItemVariant,
  MenuItemVariantOption,
  Restaurant,
} from './restaurant';

/**
 * A relative image path such as '/img/logo.png' is expected with this origin in front, while the
 * cover image, already an absolute URL, stays as sent.
 */
const origin = settings.apiOrigin;

/**
 * The "categories" list mixes kinds: its texts become cuisine tags, its object becomes a menu
 * category, and the 7 lands in neither. The review count of 12.9 is there to be cut to 12.
 */
const restaurantJson = {
  id: 'r1',
  name: 'Dar Tajine',
  slug: 'dar-tajine',
  logoUrl: '/img/logo.png',
  coverImageUrl: 'https://cdn.test/cover.jpg',
  address: '12 Bd Anfa',
  latitude: 33.59,
  longitude: -7.62,
  distanceKm: 2.4,
  deliveryFee: 12,
  deliveryMinOrder: 50,
  deliveryEstimate: '25-35 min',
  currencySymbol: 'MAD',
  categories: [
    'Marocain',
    { id: 'c1', name: 'Tajines', nameFr: 'Tajines', nameAr: 'طواجن', menuItems: [] },
    7,
    'Grillades',
  ],
  isOpen: false,
  enableDelivery: false,
  promoLabel: '-20%',
  acceptCash: false,
  acceptCard: true,
  hasPromo: true,
  hasDailyMenu: true,
  rating: 4.6,
  reviewCount: 12.9,
  announcementText: '  Fermé vendredi  ',
};

describe('Restaurant.fromJson', () => {
  it('reads every field, splitting "categories" into tags and menu', () => {
    const r = Restaurant.fromJson(restaurantJson);
    // toMatchObject ignores fields that are not listed, so the menu categories need their own
    // check below.
    expect(r).toMatchObject({
      id: 'r1',
      name: 'Dar Tajine',
      slug: 'dar-tajine',
      logoUrl: `${origin}/img/logo.png`,
      coverImageUrl: 'https://cdn.test/cover.jpg',
      address: '12 Bd Anfa',
      latitude: 33.59,
      longitude: -7.62,
      distanceKm: 2.4,
      deliveryFee: 12,
      deliveryMinOrder: 50,
      deliveryEstimate: '25-35 min',
      currencySymbol: 'MAD',
      cuisineTags: ['Marocain', 'Grillades'],
      isOpen: false,
      enableDelivery: false,
      promoLabel: '-20%',
      acceptCash: false,
      acceptCard: true,
      hasPromo: true,
      rating: 4.6,
      reviewCount: 12,
      announcementText: '  Fermé vendredi  ',
    });
    expect(r.menuCategories.map((c) => c.name)).toEqual(['Tajines']);
  });

  // Compared with toEqual, so this object must list each field the model holds with a defined
  // value. A new field with a default has to be added here too.
  const defaults = {
    id: '',
    name: '',
    slug: '',
    logoUrl: null,
    coverImageUrl: null,
    address: null,
    latitude: null,
    longitude: null,
    distanceKm: 0,
    deliveryFee: 0,
    deliveryMinOrder: 0,
    deliveryEstimate: null,
    currencySymbol: 'DH',
    cuisineTags: [],
    isOpen: true,
    enableDelivery: true,
    promoLabel: null,
    acceptCash: true,
    acceptCard: false,
    hasPromo: false,
    menuCategories: [],
    rating: null,
    reviewCount: 0,
    announcementText: null,
  };

  // The null row takes its keys from the full fixture, so a key added there is also tried as null.
  it.each([
    ['missing', {}],
    ['null', Object.fromEntries([...Object.keys(restaurantJson)].map((k) => [k, null]))],
  ])('gives the defaults for %s keys', (_label, json) => {
    expect({ ...Restaurant.fromJson(json) }).toEqual(defaults);
  });

  it.each([
    ['rating', '4.5'],
    ['reviewCount', '12'],
    ['isOpen', 'true'],
    ['name', 3],
    ['logoUrl', 1],
    ['categories', 'Marocain'],
    ['categories', {}],
    ['hasDailyMenu', 'yes'],
    ['distanceKm', '1.2'],
  ])('fails when "%s" is %j', (key, value) => {
    // The "hasDailyMenu" row fails although the model does not hold that flag, and "distanceKm"
    // fails because a number sent as text is not converted.
    expect(() => Restaurant.fromJson({ ...restaurantJson, [key]: value })).toThrow(key);
  });

  it('fails when a menu entry deep inside has a wrong type', () => {
    // Each level holds just the key that leads to the next, since everything else has a default.
    // The expected text shows each model and list place from the restaurant down to the price; the
    // message goes on after it with the kinds.
    const json = { categories: [{ menuItems: [{ extras: [{ price: '5' }] }] }] };
    expect(() => Restaurant.fromJson(json)).toThrow(
      'Restaurant > "categories"[0] > MenuCategory > "menuItems"[0] > MenuItem > "extras"[0] > Extra > "price"',
    );
  });

  it.each([
    ['   ', null],
    ['', null],
    [' Promo ', ' Promo '],
  ])('announcement %j is held as %j', (text, held) => {
    // Blankness decides between null and a held text, but the held text is not trimmed: ' Promo '
    // keeps both its spaces.
    expect(Restaurant.fromJson({ announcementText: text }).announcementText).toBe(held);
  });

  // The model's name is expected in the message because no key is involved: the value itself is
  // not an object.
  it.each([null, 'x', 1, []])('refuses %j as a whole', (json) => {
    expect(() => Restaurant.fromJson(json)).toThrow('Restaurant');
  });
});

describe('menu readers', () => {
  it('reads a category with its items in order, skipping non-objects', () => {
    const c = MenuCategory.fromJson({
      id: 'c',
      name: 'N',
      nameFr: 'F',
      menuItems: [{ id: 'a' }, 'x', { id: 'b' }],
    });
    expect(c).toMatchObject({ id: 'c', name: 'N', nameFr: 'F' });
    expect(c.menuItems.map((i) => i.id)).toEqual(['a', 'b']);
    // The exact comparison shows that "nameAr" is not held by a category. The check after it shows
    // that its type still matters.
    expect({ ...MenuCategory.fromJson({ nameAr: null }) }).toEqual({
      id: '',
      name: '',
      nameFr: null,
      menuItems: [],
    });
    expect(() => MenuCategory.fromJson({ nameAr: 1 })).toThrow('nameAr');
  });

  // Carries more than an item holds: "promoText" and "isHot" have no field in the model, and the 3
  // among the extras is there to be skipped.
  const itemJson = {
    id: 'i1',
    name: 'Tajine',
    nameAr: 'طاجين',
    nameFr: 'Tajine poulet',
    description: 'Poulet citron',
    price: 40,
    priceSmall: 30,
    priceLarge: 50,
    imageUrl: '/i.png',
    extras: [{ id: 'e1', name: 'Olives', price: 5, nameAr: 'زيتون' }, 3],
    isPromo: true,
    promoPrice: 32,
    isDailyOffer: true,
    dailyOfferDays: '1,2',
    dailyOfferStart: '11:00',
    dailyOfferEnd: '15:00',
    variants: [{ id: 'v1', name: 'Sauce', options: [{ id: 'o1', name: 'Harissa' }] }],
    promoText: { any: 'thing' },
    isHot: true,
  };

  it('reads a menu item', () => {
    const i = MenuItem.fromJson(itemJson);
    expect(i).toMatchObject({
      id: 'i1',
      name: 'Tajine',
      nameAr: 'طاجين',
      nameFr: 'Tajine poulet',
      description: 'Poulet citron',
      price: 40,
      priceSmall: 30,
      priceLarge: 50,
      imageUrl: `${origin}/i.png`,
      isPromo: true,
      promoPrice: 32,
      isDailyOffer: true,
      dailyOfferDays: '1,2',
      dailyOfferStart: '11:00',
      dailyOfferEnd: '15:00',
    });
    // toEqual does not compare classes, so a plain object matches an Extra. It does refuse extra
    // fields, which shows that the Arabic name of the extra is dropped.
    expect(i.extras).toEqual([{ id: 'e1', name: 'Olives', price: 5 }]);
    // The fixture sends neither flag, so these are the defaults: a group is required and takes a
    // single choice.
    expect(i.variants[0]).toMatchObject({ id: 'v1', name: 'Sauce', isRequired: true, allowMultiple: false });
    expect(i.variants[0]?.options).toEqual([{ id: 'o1', name: 'Harissa' }]);
  });

  it('gives the defaults for a menu item without keys', () => {
    // The base price defaults to 0, but the small, large and promotional prices stay null. The
    // price rules need that difference to tell a size without its own price from one that costs
    // nothing.
    expect({ ...MenuItem.fromJson({}) }).toEqual({
      id: '',
      name: '',
      nameAr: null,
      nameFr: null,
      description: null,
      price: 0,
      priceSmall: null,
      priceLarge: null,
      imageUrl: null,
      extras: [],
      isPromo: false,
      promoPrice: null,
      isDailyOffer: false,
      dailyOfferDays: null,
      dailyOfferStart: null,
      dailyOfferEnd: null,
      variants: [],
    });
  });

  it.each([
    ['price', '40'],
    ['priceSmall', true],
    ['isPromo', 1],
    ['isHot', 'oui'],
    ['dailyOfferDays', [1, 2]],
    ['extras', {}],
  ])('fails when "%s" is %j', (key, value) => {
    // The days are refused as a list because the model holds them as one comma-separated text.
    expect(() => MenuItem.fromJson({ ...itemJson, [key]: value })).toThrow(key);
  });

  // Unlike "isHot", this key is not type-checked, so any kind of value passes.
  it('accepts any "promoText"', () => {
    for (const promoText of [1, 'x', [], {}, true])
      expect(() => MenuItem.fromJson({ promoText })).not.toThrow();
  });

  // The columns are the label, the reader, an input that yields the defaults, those defaults, and
  // an input with one wrong type. A model listed twice tries both a null and an absent key, and a
  // different wrong key each time.
  it.each<[string, (json: unknown) => unknown, object, object, object]>([
    ['Extra', Extra.fromJson, {}, { id: '', name: '', price: 0 }, { price: '5' }],
    ['Extra', Extra.fromJson, {}, { id: '', name: '', price: 0 }, { nameAr: 1 }],
    [
      'MenuItemVariant',
      MenuItemVariant.fromJson,
      { isRequired: null },
      { id: '', name: '', isRequired: true, allowMultiple: false, options: [] },
      { sortOrder: '1' },
    ],
    [
      'MenuItemVariant',
      MenuItemVariant.fromJson,
      {},
      { id: '', name: '', isRequired: true, allowMultiple: false, options: [] },
      { allowMultiple: 'false' },
    ],
    [
      'MenuItemVariantOption',
      MenuItemVariantOption.fromJson,
      { id: null },
      { id: '', name: '' },
      { imageUrl: 3 },
    ],
    [
      'MenuItemVariantOption',
      MenuItemVariantOption.fromJson,
      {},
      { id: '', name: '' },
      { subOptions: [{ name: 2 }] },
    ],
  ])('%s: defaults, and a wrong type fails', (_name, read, empty, defaults, wrong) => {
    expect({ ...(read(empty) as object) }).toEqual(defaults);
    // Each wrong input has a single key, and its name must appear in the message. For "subOptions"
    // the fault is the inner name, so the outer key is found only because the path includes it.
    expect(() => read(wrong)).toThrow(Object.keys(wrong)[0]);
  });

  it('reads a variant group with its flags and options in order', () => {
    // The options are sent as b then a to show that the order sent is kept rather than sorted. A
    // text among the options or sub-options is skipped without failing the group.
    const v = MenuItemVariant.fromJson({
      id: 'v',
      name: 'Boisson',
      isRequired: false,
      allowMultiple: true,
      sortOrder: 2,
      options: [
        { id: 'b', name: 'B', subOptions: [{ id: 's', name: 'S', nameAr: null }, 'x'] },
        'x',
        { id: 'a', name: 'A' },
      ],
    });
    expect(v).toMatchObject({ id: 'v', name: 'Boisson', isRequired: false, allowMultiple: true });
    expect(v.options.map((o) => o.id)).toEqual(['b', 'a']);
  });
});

describe('MenuItem description', () => {
  // Keys are tried in turn until one gives a text that is not blank, and the result is trimmed. In
  // an object, the first language that is not null is taken from "fr", "ar", "en"; if it is empty,
  // the search moves to the next key, so { fr: '', en: 'Good' } followed by details gives
  // 'Détails'. A text holding JSON differs: when no language can be used, the text itself is the
  // description, and later keys are not tried.
  it.each<[string, object, string | null]>([
    ['none anywhere', {}, null],
    ['a blank French text moves on', { descriptionFr: '  ', description: ' Plain ' }, 'Plain'],
    ['the first key wins', { descriptionFr: 'Fr', description: 'Other' }, 'Fr'],
    ['a late key', { subtitle: 'Sous-titre' }, 'Sous-titre'],
    ['the Arabic key last', { descriptionAr: 'وصف' }, 'وصف'],
    ['an object takes "fr"', { description: { fr: ' Bon ', ar: 'x', en: 'Good' } }, 'Bon'],
    ['an object without "fr" takes "ar"', { description: { ar: 'عربي', en: 'Good' } }, 'عربي'],
    ['an object with a null "fr" takes "en"', { description: { fr: null, en: 'Good' } }, 'Good'],
    [
      'an empty "fr" goes to the next key, not to "en"',
      { description: { fr: '', en: 'Good' }, details: 'Détails' },
      'Détails',
    ],
    ['a JSON text of an object with only "ar"', { description: '{"ar":"عربي"}' }, 'عربي'],
    ['a text with a brace that is not JSON', { description: '{pas du json' }, '{pas du json'],
    ['a JSON text whose "fr" is empty', { description: ' {"fr":"","en":"x"} ' }, '{"fr":"","en":"x"}'],
    ['a JSON object without a language', { description: '{}' }, '{}'],
    ['a non-empty text never moves on', { description: '{"de":"x"}', details: 'Détails' }, '{"de":"x"}'],
    ['a number as its text', { description: 12 }, '12'],
    ['a flag as its text', { details: true }, 'true'],
  ])('%s', (_label, json, expected) => {
    // Numbers and flags are accepted here and become text, whereas readString would refuse them.
    expect(MenuItem.fromJson(json).description).toBe(expected);
  });
});

describe('MenuItem prices', () => {
  const item = (json: object) => MenuItem.fromJson(json);
  // The promotion takes the price from 40 to 32, a ratio of 0.8, so the small size goes from 30 to
  // 24.
  const promo = { price: 40, priceSmall: 30, promoPrice: 32, isPromo: true };

  // A size with its own price is scaled by promoPrice / price; a size without one, or an unknown
  // size, gets the promotional price. For example, 35 × 25 / 30 = 29.1666… is held as 29.17. The
  // 107.5 row comes to 44.075 on paper but expects 44.07, so rounding must follow the exact double
  // and not its decimal digits. A base price of 0 turns the promotion off, as no ratio can be
  // formed from it.
  it.each<[string, object, string | null, number]>([
    ['promo small by ratio', promo, 'small', 24],
    ['promo medium is the promo price', promo, 'medium', 32],
    ['promo large without its price', promo, 'large', 32],
    ['promo no size', promo, null, 32],
    ['promo unknown size', promo, 'xl', 32],
    ['price 0 ignores the promotion (small)', { ...promo, price: 0 }, 'small', 30],
    ['price 0 ignores the promotion (medium)', { ...promo, price: 0 }, 'medium', 0],
    ['isPromo false ignores the promo price', { ...promo, isPromo: false }, 'small', 30],
    ['isPromo false, medium', { ...promo, isPromo: false }, null, 40],
    ['no promo price', { price: 40, priceLarge: 50, isPromo: true }, 'large', 50],
    ['large by ratio, rounded', { price: 30, priceLarge: 35, promoPrice: 25, isPromo: true }, 'large', 29.17],
    [
      'large by ratio, exact double held below the half',
      { price: 100, priceLarge: 107.5, promoPrice: 41, isPromo: true },
      'large',
      44.07,
    ],
    ['small without its price is the medium', { price: 40, priceLarge: 50 }, 'small', 40],
  ])('%s', (_label, json, size, expected) => {
    expect(item(json).priceForSize(size)).toBe(expected);
  });

  // The starting price follows the small size when it has a price, and the display price follows
  // the medium one: 24 against 32 under the promotion. A large price alone does not lower the
  // start, so 40 and 50 start at 40.
  it.each<[string, object, number, number]>([
    ['sized with a small price', promo, 24, 32],
    ['only a large price starts at the medium', { price: 40, priceLarge: 50 }, 40, 40],
    [
      'only a large price under a promotion',
      { price: 40, priceLarge: 50, promoPrice: 30, isPromo: true },
      30,
      30,
    ],
    ['unsized', { price: 25 }, 25, 25],
  ])('startingPrice and displayPrice: %s', (_label, json, starting, display) => {
    expect(item(json).startingPrice).toBe(starting);
    expect(item(json).displayPrice).toBe(display);
  });
});

describe('MenuItem.isDailyMenuActiveNow', () => {
  // 2024-05-08 is a Wednesday (day 3).
  const at = (hh: number, mm: number, ss = 0) => new Date(2024, 4, 8, hh, mm, ss);
  // Covers Wednesday through its day 3, with a window from minute 690 to minute 900 of the day.
  // The rows override one or two keys of it.
  const offer = {
    isDailyOffer: true,
    dailyOfferDays: '1,2,3',
    dailyOfferStart: '11:30',
    dailyOfferEnd: '15:00',
  };

  // Both ends of the window count, to the minute, so 15:00:59 is still inside. Days must match
  // exactly between commas, which is why ' 3' with its space does not match day 3. A window from
  // 22:00 to 02:00 is active at neither 23:00 nor 01:00, since no minute is both at or after 1320
  // and at or before 120.
  it.each<[string, object, Date, boolean]>([
    ['start included', offer, at(11, 30), true],
    ['end included, seconds ignored', offer, at(15, 0, 59), true],
    ['a minute early', offer, at(11, 29), false],
    ['a minute late', offer, at(15, 1), false],
    ['not a daily offer', { ...offer, isDailyOffer: false }, at(12, 0), false],
    ['another day', { ...offer, dailyOfferDays: '1,2' }, at(12, 0), false],
    ['days with a space do not match', { ...offer, dailyOfferDays: '1, 2, 3' }, at(12, 0), false],
    ['empty days mean every day', { ...offer, dailyOfferDays: '' }, at(12, 0), true],
    ['no days mean every day', { ...offer, dailyOfferDays: null }, at(12, 0), true],
    ['no start means all day', { ...offer, dailyOfferStart: null }, at(3, 0), true],
    ['no end means all day', { ...offer, dailyOfferEnd: null }, at(23, 0), true],
    ['a start without minutes is on the hour', { ...offer, dailyOfferStart: '12' }, at(12, 0), true],
    ['a start without minutes, a minute before', { ...offer, dailyOfferStart: '12' }, at(11, 59), false],
    ['an unreadable start counts as 0', { ...offer, dailyOfferStart: 'midi' }, at(0, 0), true],
    ['over midnight, late', { ...offer, dailyOfferStart: '22:00', dailyOfferEnd: '02:00' }, at(23, 0), false],
    ['over midnight, early', { ...offer, dailyOfferStart: '22:00', dailyOfferEnd: '02:00' }, at(1, 0), false],
  ])('%s', (_label, json, now, expected) => {
    // The moment is passed in, so the outcome does not depend on when the tests run.
    expect(MenuItem.fromJson(json).isDailyMenuActiveNow(now)).toBe(expected);
  });

  it('counts Sunday as 0', () => {
    // 12 May 2024 is a Sunday, which JavaScript's getDay numbers 0, while ISO weekdays use 7.
    // Neither offer has hours, so the day alone decides.
    const sunday = new Date(2024, 4, 12, 12, 0);
    expect(MenuItem.fromJson({ isDailyOffer: true, dailyOfferDays: '0' }).isDailyMenuActiveNow(sunday)).toBe(
      true,
    );
    expect(MenuItem.fromJson({ isDailyOffer: true, dailyOfferDays: '7' }).isDailyMenuActiveNow(sunday)).toBe(
      false,
    );
  });
});
