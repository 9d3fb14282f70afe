// Texts and small choices of the restaurant page's components, kept pure so they can be checked
// without drawing anything.
import type { JsonObject } from '../../models/json';
import type { MenuItem, Restaurant } from '../../models/restaurant';

export interface RatingChip {
  readonly text: string;
  /** Opens the reviews; a restaurant without reviews has nothing to open. */
  readonly opensReviews: boolean;
}

export function ratingChip(restaurant: Restaurant): RatingChip {
  if (restaurant.reviewCount <= 0) return { text: '5.0', opensReviews: false };
  const rating = (restaurant.rating ?? 5).toFixed(1);
  return { text: `${rating} (${restaurant.reviewCount})`, opensReviews: true };
}

export function deliveryEstimateLabel(restaurant: Restaurant): string {
  return restaurant.deliveryEstimate ?? '25–35 min';
}

export function distanceLabel(restaurant: Restaurant): string {
  return `${restaurant.distanceKm.toFixed(1)} km`;
}

export function cuisineLine(restaurant: Restaurant): string {
  if (restaurant.cuisineTags.length === 0) return 'Frais · Rapide · Savoureux';
  return restaurant.cuisineTags.slice(0, 3).join(' · ');
}

/** The dish card's promotion flag: on promotion with a promotional price. */
export function isPromoCard(item: MenuItem): boolean {
  return item.isPromo === true && item.promoPrice !== null;
}

export interface CardPrice {
  /** "dès" above the price of a sized dish. */
  readonly from: boolean;
  /** With 2 decimals and the restaurant's currency symbol. */
  readonly price: string;
  /** The regular price struck through, 0 decimals, no symbol; null without promotion. */
  readonly struck: string | null;
}

export function cardPrice(item: MenuItem, currencySymbol: string): CardPrice {
  const amount = item.isSized ? item.startingPrice : item.displayPrice;
  const regular = item.isSized ? (item.priceSmall ?? item.price) : item.price;
  return {
    from: item.isSized,
    price: `${amount.toFixed(2)} ${currencySymbol}`,
    struck: isPromoCard(item) ? regular.toFixed(0) : null,
  };
}

export type CardSurface = 'highlighted' | 'daily' | 'plain';

/** A highlighted dish draws green even when it is also a daily dish. */
export function cardSurface(highlighted: boolean, daily: boolean): CardSurface {
  if (highlighted) return 'highlighted';
  return daily ? 'daily' : 'plain';
}

/** The record kept with a like, as every heart of a dish builds it. */
export function likedItemRecord(item: MenuItem, restaurant: Restaurant): JsonObject {
  return {
    id: item.id,
    name: item.name,
    nameFr: item.nameFr,
    price: item.priceForSize(null),
    imageUrl: item.imageUrl,
    isPromo: isPromoCard(item),
    restaurantSlug: restaurant.slug,
    restaurantName: restaurant.name,
    restaurantId: restaurant.id,
  };
}

/** The banner's photo list, fixed when it is first drawn: the dish photos, else the cover alone. */
export function bannerImages(images: readonly string[], cover: string | null): string[] {
  if (images.length > 0) return [...images];
  return cover ? [cover] : [];
}
