import { MutationObserver, useQuery } from '@tanstack/react-query';
import { queryClient } from '../config/query_client';
import { registerCustomerDataReset } from './customer_data';
import { discardableHolder } from './discardable_holder';
import { favoritesKeys, favoritesStateQuery } from './favorites_queries';
import { initialFavoritesState, type FavoritesState } from './favorites_state';
import { favoritesApi, type FavoritesEndpoints } from '../services/api/favorites_api';
import type { JsonObject } from '../models/json';

export { initialFavoritesState, type FavoritesState } from './favorites_state';

/** Sent as the like call's client key when the caller has no customer id. */
export const anonymousClientKey = 'ijted_npxtfr_owx';

export type FavoritesApi = Pick<
  FavoritesEndpoints,
  'getFavorites' | 'toggleRestaurantFavorite' | 'toggleItemLike'
>;

export interface FavoritesNotifierOptions {
  api?: FavoritesApi;
}

/**
 * The face the app's hearts use. What is favourite lives in the server-state cache under the
 * customer's key, taken when the holder is made: a refresh is that entry's query, each toggle a
 * mutation that changes it at once and puts it back when the service cannot be reached.
 */
export class FavoritesNotifier {
  private readonly api: FavoritesApi;
  private readonly key: ReturnType<typeof favoritesKeys.state>;
  private disposed = false;

  constructor(options: FavoritesNotifierOptions = {}) {
    this.api = options.api ?? favoritesApi;
    this.key = favoritesKeys.state();
    // A new holder starts from the empty state, whatever an earlier one left.
    queryClient.removeQueries({ queryKey: this.key, exact: true });
    queryClient.getQueryCache().build(queryClient, this.entryOptions());
    void this.refresh();
  }

  /** The cache entry of the state and how a refresh fills it. */
  get query() {
    return favoritesStateQuery(this.key, () => this.refreshed());
  }

  /** The entry's options with the cache's defaults (no retry), its key without the type tag. */
  private entryOptions() {
    const { queryFn, initialData, staleTime, gcTime } = this.query;
    return queryClient.defaultQueryOptions({ queryKey: this.key, queryFn, initialData, staleTime, gcTime });
  }

  get state(): FavoritesState {
    return queryClient.getQueryData<FavoritesState>(this.key) ?? initialFavoritesState;
  }

  /**
   * Stops publishing: the customer's key may be used again by the next holder (the same customer
   * signing in again), so an answer that arrives after a discard must not reach it.
   */
  dispose(): void {
    this.disposed = true;
    void queryClient.cancelQueries({ queryKey: this.key, exact: true });
    queryClient.removeQueries({ queryKey: this.key, exact: true });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private write(change: (state: FavoritesState) => FavoritesState): void {
    if (this.disposed) return;
    queryClient.setQueryData<FavoritesState>(this.key, (s) => change(s ?? initialFavoritesState));
  }

  /** Loads the lists from the service; a failure changes nothing and says nothing. */
  async refresh(): Promise<void> {
    if (this.disposed) return;
    const options = this.entryOptions();
    const entry = queryClient.getQueryCache().build(queryClient, options);
    try {
      // A refresh asked again starts over: the answer that counts is the last one asked.
      await entry.fetch(options, { cancelRefetch: true });
    } catch {
      // Silent: the hearts keep what they show until a later refresh succeeds.
    }
  }

  /** The state the service's answer makes of the state current at its arrival. */
  private async refreshed(): Promise<FavoritesState> {
    const { ids } = await this.api.getFavorites();
    // An entry that is not an object with a text id: the state keeps what it holds.
    if (ids === null) throw new Error('the favourites answer is not usable');
    const current = this.state;
    const snapshots = new Map(current.itemSnapshots);
    for (const { id, entry } of ids.items) snapshots.set(id, entry);
    // Liked dishes the service does not list stay liked: the service's ids come first.
    const itemIds = new Set(ids.items.map((i) => i.id));
    for (const id of current.items) itemIds.add(id);
    return { restaurants: new Set(ids.restaurants), items: itemIds, itemSnapshots: snapshots, loaded: true };
  }

  /** Flips the heart at once, then lets the service decide. True when the service answered. */
  async toggleRestaurant(restaurantId: string, slug: string): Promise<boolean> {
    const wasIn = this.state.restaurants.has(restaurantId);
    this.write((s) => ({ ...s, restaurants: withOrWithout(s.restaurants, restaurantId, !wasIn) }));
    // Sent at once, as the heart flips; the mutation applies its outcome.
    const answer = this.api.toggleRestaurantFavorite(slug);
    answer.catch(() => undefined);
    const mutation = new MutationObserver(queryClient, {
      mutationFn: () => answer,
      // Each outcome is applied to the set current at its arrival.
      onSuccess: (favorited: boolean) =>
        this.write((s) => ({ ...s, restaurants: withOrWithout(s.restaurants, restaurantId, favorited) })),
      onError: () =>
        this.write((s) => ({ ...s, restaurants: withOrWithout(s.restaurants, restaurantId, wasIn) })),
    });
    return mutation.mutate().then(
      () => true,
      () => false,
    );
  }

  /**
   * Flips a dish's like at once, then lets the service decide. True when the service answered.
   * Every answer is applied to the state current at its arrival (ids and records alike), so two
   * toggles in flight never publish each other's stale records.
   */
  async toggleItem(
    itemId: string,
    slug: string,
    clientKey: string | null | undefined,
    record: JsonObject,
  ): Promise<boolean> {
    const before = this.state;
    const wasIn = before.items.has(itemId);
    const previousRecord = before.itemSnapshots.get(itemId);
    this.write((s) => ({
      ...s,
      items: withOrWithout(s.items, itemId, !wasIn),
      itemSnapshots: withRecord(s.itemSnapshots, itemId, wasIn ? undefined : record),
    }));

    const key =
      clientKey !== undefined && clientKey !== null && clientKey !== '' ? clientKey : anonymousClientKey;
    const answer = this.api.toggleItemLike({ clientKey: key, itemId, slug });
    answer.catch(() => undefined);
    const mutation = new MutationObserver(queryClient, {
      mutationFn: () => answer,
      onSuccess: (liked: boolean) =>
        this.write((now) => {
          const keptRecord = now.itemSnapshots.get(itemId) ?? (wasIn ? previousRecord : record);
          return {
            ...now,
            items: withOrWithout(now.items, itemId, liked),
            itemSnapshots: withRecord(now.itemSnapshots, itemId, liked ? keptRecord : undefined),
          };
        }),
      // Put back exactly what was there before, the record included.
      onError: () =>
        this.write((now) => ({
          ...now,
          items: withOrWithout(now.items, itemId, wasIn),
          itemSnapshots: withRecord(now.itemSnapshots, itemId, wasIn ? previousRecord : undefined),
        })),
    });
    return mutation.mutate().then(
      () => true,
      () => false,
    );
  }
}

/** A copy of the set with the id present or absent; an id already present keeps its place. */
function withOrWithout(set: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

/** A copy of the map with the record stored under the id, or the id removed when there is none. */
function withRecord(
  map: ReadonlyMap<string, JsonObject>,
  id: string,
  record: JsonObject | undefined,
): ReadonlyMap<string, JsonObject> {
  const next = new Map(map);
  if (record === undefined) next.delete(id);
  else next.set(id, record);
  return next;
}

const holder = discardableHolder(() => new FavoritesNotifier());

/** The one holder, created (and loading) on first use. */
export function favoritesProvider(): FavoritesNotifier {
  return holder.get();
}

/** Discards the holder: the next use creates a fresh one that loads again. */
export function invalidateFavoritesProvider(): void {
  holder.invalidate();
}

/** Reads a part of the state; follows the holder across a discard. */
export function useFavorites<T>(selector: (state: FavoritesState) => T): T {
  return useQuery({ ...holder.useHolder().query, select: selector }, queryClient).data;
}

// Another customer signing in must not see these hearts.
registerCustomerDataReset(() => invalidateFavoritesProvider());
