// One restaurant with its whole menu, and its reviews. The detail lives only while a screen
// watches it (the restaurant page, the cart, checkout): the next opening fetches it again.
import { queryOptions } from '@tanstack/react-query';
import { catalogApi } from '../services/api/catalog_api';
import { lifetimes } from './cache';

export const restaurantKeys = {
  all: ['restaurants'] as const,
  detail: (slug: string) => [...restaurantKeys.all, 'detail', slug] as const,
  reviews: (slug: string, opening: number) => [...restaurantKeys.all, 'reviews', slug, opening] as const,
};

export function restaurantDetailQuery(slug: string) {
  return queryOptions({
    queryKey: restaurantKeys.detail(slug),
    queryFn: () => catalogApi.getRestaurantDetail(slug),
    ...lifetimes.whileWatched,
  });
}

let openings = 0;

/** A number of its own for each opening of the reviews sheet, so each opening asks once. */
export function nextReviewsOpening(): number {
  openings += 1;
  return openings;
}

/** The reviews for one opening of the sheet: asked once, kept while the sheet is open. */
export function restaurantReviewsQuery(slug: string, opening: number) {
  return queryOptions({
    queryKey: restaurantKeys.reviews(slug, opening),
    queryFn: () => catalogApi.getRestaurantReviews(slug),
    staleTime: Infinity,
    gcTime: 0,
  });
}
