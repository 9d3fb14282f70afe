/*
 * Checks the home tab's queries at two levels: the pure functions that shape recent restaurants
 * and the address line, and the loading behaviour of the real query cache. The catalogue, order
 * and geocoding calls all land on one mocked object, so call counts show when the cache went to
 * the service and when it answered from a kept entry. Entries outlive their watchers, failures
 * included, so the cache and the mocks are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryObserver } from '@tanstack/react-query';
import { DeliveryOrder } from '../models/order';
import type { Placemark } from '../platform/geocoding';

const api = vi.hoisted(() => ({
  getHomeFeed: vi.fn(),
  getHomeShelves: vi.fn(),
  getActivePromos: vi.fn(),
  getCategoryItems: vi.fn(),
  getOrderHistory: vi.fn(),
  placemarksFromCoordinates: vi.fn(),
}));
vi.mock('../services/api/catalog_api', () => ({ catalogApi: api }));
vi.mock('../services/api/orders_api', () => ({ ordersApi: api }));
vi.mock('../platform', () => ({ device: { geocoding: api } }));

const { queryClient } = await import('../config/query_client');
const {
  addressLineOf,
  currentAddressQuery,
  homeFeedQuery,
  homeShelvesQuery,
  prefetchHomeFeed,
  recentRestaurantsOf,
  refreshHomeFeed,
} = await import('./home_queries');

// Several tests use the same coordinates; an entry left over would stop the next test's load and
// break its call counts.
afterEach(() => {
  queryClient.clear();
  vi.resetAllMocks();
});

/**
 * The id merely has to differ between orders; recentRestaurantsOf does not read it.
 */
function order(status: string, restaurant: Record<string, unknown> | null): DeliveryOrder {
  return DeliveryOrder.fromJson({ id: `o-${Math.random()}`, status, restaurant });
}

describe('recentRestaurantsOf', () => {
  it('keeps delivered orders with a slug, each restaurant once, first occurrence first', () => {
    // A and E remain. The others fall to a cancelled status, a repeated slug, a missing slug, a
    // lower-case status and a null restaurant; enableDelivery plays no part, so E stays.
    const orders = [
      order('DELIVERED', { name: 'A', slug: 'a' }),
      order('CANCELLED', { name: 'B', slug: 'b' }),
      order('DELIVERED', { name: 'A again', slug: 'a' }),
      order('DELIVERED', { name: 'C' }),
      order('delivered', { name: 'D', slug: 'd' }),
      order('DELIVERED', null),
      order('DELIVERED', { name: 'E', slug: 'e', enableDelivery: false }),
    ];
    expect(recentRestaurantsOf(orders).map((r) => r.name)).toEqual(['A', 'E']);
  });
});

describe('addressLineOf', () => {
  // The parts filled with x would show up in the line if anything beyond street and locality were
  // used.
  const place = (street: string, locality: string): Placemark => ({
    street,
    locality,
    subLocality: 'x',
    administrativeArea: 'x',
    postalCode: 'x',
    country: 'x',
  });
  // Only the first place counts, and only the empty string is left out: a single space is kept as
  // it is.
  it.each<[Placemark[], string]>([
    [[place('12 Bd Anfa', 'Casablanca'), place('other', 'other')], '12 Bd Anfa, Casablanca'],
    [[place('', 'Casablanca')], 'Casablanca'],
    [[place('Bd Zerktouni', '')], 'Bd Zerktouni'],
    [[place(' ', '')], ' '],
    [[place('', '')], 'Position actuelle'],
    [[], 'Position actuelle'],
  ])('%j -> %j', (placemarks, line) => {
    expect(addressLineOf(placemarks)).toBe(line);
  });

  // The query function catches the error itself, so the fetch succeeds with the fallback text
  // instead of storing a failure.
  it('reads a failing geocoder as the current position', async () => {
    api.placemarksFromCoordinates.mockRejectedValue(new Error('no geocoder'));
    await expect(queryClient.fetchQuery(currentAddressQuery(33.5, -7.6))).resolves.toBe('Position actuelle');
  });
});

describe('life cycle', () => {
  // Watches a query as a mounted view would, then unsubscribes once it settles, so calling it
  // twice imitates two successive views.
  const watch = (options: { queryKey: readonly unknown[]; queryFn?: unknown }) => {
    const observer = new QueryObserver(queryClient, options as never);
    // Resolves once the watcher has a settled value, loaded now or kept from before.
    return new Promise<void>((resolve) => {
      const off = observer.subscribe((result) => {
        if (!result.isFetching) {
          off();
          resolve();
        }
      });
      // An entry that needs no load may send no further notification; without this check the
      // promise would stay pending for a kept value or a kept failure.
      if (!observer.getCurrentResult().isFetching) {
        off();
        resolve();
      }
    });
  };

  // The coordinates are part of the key: the second watch finds the failed entry and leaves the
  // count at 1, while 33.6 has no entry and raises it to 2.
  it('keeps a failure for its key: a later watcher does not load again, another position does', async () => {
    api.getHomeShelves.mockRejectedValue(new Error('boom'));
    await watch(homeShelvesQuery(33.5, -7.6));
    await watch(homeShelvesQuery(33.5, -7.6));
    expect(api.getHomeShelves).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryState(homeShelvesQuery(33.5, -7.6).queryKey)?.status).toBe('error');
    await watch(homeShelvesQuery(33.6, -7.6));
    expect(api.getHomeShelves).toHaveBeenCalledTimes(2);
  });

  it('the refresh loads only the feed of that position again and keeps the other values', async () => {
    api.getHomeFeed.mockResolvedValue({ restaurants: [], sponsored: [] });
    api.getHomeShelves.mockResolvedValue({});
    await watch(homeFeedQuery(33.5, -7.6));
    await watch(homeFeedQuery(33.6, -7.6));
    await watch(homeShelvesQuery(33.5, -7.6));
    await refreshHomeFeed(33.5, -7.6);
    // Two loads from the watchers, then one from the refresh for 33.5 alone.
    expect(api.getHomeFeed.mock.calls).toEqual([
      [{ lat: 33.5, lon: -7.6 }],
      [{ lat: 33.6, lon: -7.6 }],
      [{ lat: 33.5, lon: -7.6 }],
    ]);
    expect(api.getHomeShelves).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchHomeFeed', () => {
  const at = { latitude: 33.59, longitude: -7.6 };

  // The second call finds an entry for both keys, one failed and one loaded, and skips both. The
  // first call resolves despite the 503 because prefetchQuery swallows errors.
  it('starts the feed and the shelves once, and a failed load is not tried again', async () => {
    api.getHomeFeed.mockRejectedValue(new Error('503'));
    api.getHomeShelves.mockResolvedValue({ isEmpty: true });
    await prefetchHomeFeed(Promise.resolve(at));
    await prefetchHomeFeed(Promise.resolve(at));
    expect(api.getHomeFeed).toHaveBeenCalledTimes(1);
    expect(api.getHomeShelves).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryState(homeFeedQuery(at.latitude, at.longitude).queryKey)?.status).toBe(
      'error',
    );
  });

  // A null position ends the function before either query is built.
  it('asks nothing without a position', async () => {
    await prefetchHomeFeed(Promise.resolve(null));
    expect(api.getHomeFeed).not.toHaveBeenCalled();
    expect(api.getHomeShelves).not.toHaveBeenCalled();
  });
});
