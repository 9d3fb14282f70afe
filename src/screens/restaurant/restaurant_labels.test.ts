/*
 * Checks the texts and small choices shown on the restaurant page, from JSON through the models to
 * the finished label. Two helpers supply the required fields, so each case states only what
 * matters to it and leaves the rest to the defaults of `fromJson`. The expected strings fix
 * rounding, fallbacks and precedence exactly.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem, Restaurant } from '../../models/restaurant';
import {
  bannerImages,
  cardPrice,
  cardSurface,
  cuisineLine,
  deliveryEstimateLabel,
  distanceLabel,
  likedItemRecord,
  ratingChip,
} from './restaurant_labels';

const restaurant = (json: Record<string, unknown>) =>
  Restaurant.fromJson({ id: 'r1', slug: 'roma', name: 'Roma', ...json });
const item = (json: Record<string, unknown>) => MenuItem.fromJson({ id: 'i1', name: 'Plat', ...json });

describe('identity facts', () => {
  // Without reviews the stored 4.2 is ignored and the chip shows 5.0. With reviews but no rating,
  // 5 is assumed, and 4.56 rounds to 4.6.
  it.each([
    ['no review', { reviewCount: 0, rating: 4.2 }, { text: '5.0', opensReviews: false }],
    ['reviews without rating', { reviewCount: 3 }, { text: '5.0 (3)', opensReviews: true }],
    [
      'a rating with one decimal',
      { reviewCount: 128, rating: 4.56 },
      { text: '4.6 (128)', opensReviews: true },
    ],
  ])('rating chip: %s', (_case, json, chip) => {
    expect(ratingChip(restaurant(json))).toEqual(chip);
  });

  // The plain strings in `categories` are read as cuisine tags, and only the first three are
  // written.
  it.each([
    [[], 'Frais · Rapide · Savoureux'],
    [['Pizza'], 'Pizza'],
    [['A', 'B', 'C', 'D', 'E'], 'A · B · C'],
  ])('cuisine tags %j give "%s"', (tags, line) => {
    expect(cuisineLine(restaurant({ categories: tags }))).toBe(line);
  });

  it('falls back to a typical estimate and writes the distance with one decimal', () => {
    expect(deliveryEstimateLabel(restaurant({}))).toBe('25–35 min');
    expect(deliveryEstimateLabel(restaurant({ deliveryEstimate: '40–50 min' }))).toBe('40–50 min');
    expect(distanceLabel(restaurant({ distanceKm: 2.46 }))).toBe('2.5 km');
    // `distanceLabel` has no null check of its own, so a missing distance has to become 0 when the
    // JSON is read.
    expect(distanceLabel(restaurant({}))).toBe('0.0 km');
  });
});

describe('dish card', () => {
  // In the sized case the expected 32.00 equals 40 × 44 / 55: the small price lowered in the same
  // proportion as the base price, with the small price struck through. In the unsized case 62.5 is
  // struck as 63 because `toFixed(0)` rounds the half up. A large price alone is enough to make a
  // dish sized, and the promo flag without a promotional price changes nothing.
  it.each([
    [
      'a promotional sized dish',
      { price: 55, priceSmall: 40, priceLarge: 75, isPromo: true, promoPrice: 44 },
      { from: true, price: '32.00 DH', struck: '40' },
    ],
    [
      'a promotional unsized dish',
      { price: 62.5, isPromo: true, promoPrice: 52 },
      { from: false, price: '52.00 DH', struck: '63' },
    ],
    ['a plain dish', { price: 12 }, { from: false, price: '12.00 DH', struck: null }],
    [
      'a dish flagged promo without a price',
      { price: 12, isPromo: true },
      { from: false, price: '12.00 DH', struck: null },
    ],
    ['a large-only dish', { price: 95, priceLarge: 125 }, { from: true, price: '95.00 DH', struck: null }],
  ])('%s', (_case, json, price) => {
    expect(cardPrice(item(json), 'DH')).toEqual(price);
  });

  it('writes the restaurant’s own currency symbol', () => {
    expect(cardPrice(item({ price: 10 }), 'MAD').price).toBe('10.00 MAD');
  });

  // All four combinations are listed because the order matters: the highlight wins over the daily
  // surface.
  it.each([
    [true, true, 'highlighted'],
    [true, false, 'highlighted'],
    [false, true, 'daily'],
    [false, false, 'plain'],
  ] as const)('highlighted %s, daily %s: %s', (highlighted, daily, surface) => {
    expect(cardSurface(highlighted, daily)).toBe(surface);
  });

  // This dish has a small size, yet the record holds 44, the promotional price when no size is
  // chosen, not a price worked out from the small size's 40.
  it('keeps a like’s record with the price for no size and the restaurant', () => {
    const dish = item({
      nameFr: 'Pizza',
      price: 55,
      priceSmall: 40,
      isPromo: true,
      promoPrice: 44,
      imageUrl: 'https://i/p',
    });
    expect(likedItemRecord(dish, restaurant({}))).toEqual({
      id: 'i1',
      name: 'Plat',
      nameFr: 'Pizza',
      price: 44,
      imageUrl: 'https://i/p',
      isPromo: true,
      restaurantSlug: 'roma',
      restaurantName: 'Roma',
      restaurantId: 'r1',
    });
  });
});

describe('banner photos', () => {
  // The cover is used only when there are no dish photos; it is never added to them.
  it.each([
    [['https://a', 'https://b'], 'https://cover', ['https://a', 'https://b']],
    [[], 'https://cover', ['https://cover']],
    [[], null, []],
  ])('%j with cover %s', (images, cover, shown) => {
    expect(bannerImages(images, cover)).toEqual(shown);
  });
});
