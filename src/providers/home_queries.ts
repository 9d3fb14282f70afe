// The home feed: restaurants and banners, shelves, the header's address line, active promotions,
// recent restaurants and the dishes of a category. Each value is loaded once per key and kept for
// the run, failures included; the only reload is the home tab's pull-to-refresh of the feed.
import { queryOptions } from '@tanstack/react-query';
import { queryClient } from '../config/query_client';
import type { DeliveryOrder, OrderRestaurant } from '../models/order';
import { device } from '../platform';
import type { Placemark } from '../platform/geocoding';
import { catalogApi } from '../services/api/catalog_api';
import { ordersApi } from '../services/api/orders_api';
import { customerScope, lifetimes } from './cache';

export const homeKeys = {
  all: ['home'] as const,
  feed: (lat: number, lon: number) => [...homeKeys.all, 'feed', lat, lon] as const,
  shelves: (lat: number, lon: number) => [...homeKeys.all, 'shelves', lat, lon] as const,
  address: (lat: number, lon: number) => [...homeKeys.all, 'address', lat, lon] as const,
  categoryItems: (category: string, lat: number, lon: number) =>
    [...homeKeys.all, 'categoryItems', category, lat, lon] as const,
  // The customer's own: their promotions and the restaurants of their past orders.
  activePromos: () => [...customerScope(), 'home', 'activePromos'] as const,
  recentRestaurants: () => [...customerScope(), 'home', 'recentRestaurants'] as const,
};

// Kept for the run; a failed load is not tried again when another view starts watching it.
const forRun = { ...lifetimes.forRun, retryOnMount: false } as const;

export function homeFeedQuery(lat: number, lon: number) {
  return queryOptions({
    queryKey: homeKeys.feed(lat, lon),
    queryFn: () => catalogApi.getHomeFeed({ lat, lon }),
    ...forRun,
  });
}

export function homeShelvesQuery(lat: number, lon: number) {
  return queryOptions({
    queryKey: homeKeys.shelves(lat, lon),
    queryFn: () => catalogApi.getHomeShelves({ lat, lon }),
    ...forRun,
  });
}

/**
 * Starts the first loads the home tab shows (the restaurants and the shelves) as soon as the device
 * position is known: the page then renders them at once. Only a load not yet started is started:
 * a failed one stays failed, as the page would leave it.
 */
export async function prefetchHomeFeed(
  position: Promise<{ latitude: number; longitude: number } | null>,
): Promise<void> {
  const found = await position;
  if (found === null) return;
  const { latitude: lat, longitude: lon } = found;
  const notStarted = (key: readonly unknown[]) => queryClient.getQueryState(key) === undefined;
  const feed = homeFeedQuery(lat, lon);
  const shelves = homeShelvesQuery(lat, lon);
  await Promise.all([
    notStarted(feed.queryKey) ? queryClient.prefetchQuery(feed) : undefined,
    notStarted(shelves.queryKey) ? queryClient.prefetchQuery(shelves) : undefined,
  ]);
}

/** The header's line when the geocoder has nothing to say. */
export const currentPositionText = 'Position actuelle';

/** The first place's street and locality joined by ", " (empty parts left out). */
export function addressLineOf(placemarks: readonly Placemark[]): string {
  const first = placemarks[0];
  if (!first) return currentPositionText;
  const parts = [first.street, first.locality].filter((p) => p !== '');
  return parts.length === 0 ? currentPositionText : parts.join(', ');
}

/** Never fails: any trouble with the geocoder reads as the current position. */
export function currentAddressQuery(lat: number, lon: number) {
  return queryOptions({
    queryKey: homeKeys.address(lat, lon),
    queryFn: async () => {
      try {
        return addressLineOf(await device.geocoding.placemarksFromCoordinates(lat, lon));
      } catch {
        return currentPositionText;
      }
    },
    ...forRun,
  });
}

export function activePromosQuery() {
  return queryOptions({
    queryKey: homeKeys.activePromos(),
    queryFn: () => catalogApi.getActivePromos(),
    ...forRun,
  });
}

/**
 * The restaurants of delivered orders, in the service's order, each once (its first order wins).
 * The status must be exactly "DELIVERED" and the restaurant must have a slug.
 */
export function recentRestaurantsOf(orders: readonly DeliveryOrder[]): OrderRestaurant[] {
  const seen = new Set<string>();
  const out: OrderRestaurant[] = [];
  for (const order of orders) {
    const slug = order.restaurant?.slug;
    if (order.status !== 'DELIVERED' || !order.restaurant || !slug) continue;
    if (seen.has(slug)) continue;
    seen.add(slug);
    out.push(order.restaurant);
  }
  return out;
}

export function recentRestaurantsQuery() {
  return queryOptions({
    queryKey: homeKeys.recentRestaurants(),
    queryFn: async () => recentRestaurantsOf((await ordersApi.getOrderHistory(1)).orders),
    ...forRun,
  });
}

export function categoryItemsQuery(category: string, lat: number, lon: number) {
  return queryOptions({
    queryKey: homeKeys.categoryItems(category, lat, lon),
    queryFn: () => catalogApi.getCategoryItems({ category, lat, lon }),
    ...forRun,
  });
}

/** The pull-to-refresh: loads the feed of the position again; resolves once the new value (or failure) is in. */
export async function refreshHomeFeed(lat: number, lon: number): Promise<void> {
  await queryClient.refetchQueries({ queryKey: homeKeys.feed(lat, lon), exact: true });
}
