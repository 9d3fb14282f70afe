import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { registerCustomerDataReset } from './customer_data';
import { discardableHolder } from './discardable_holder';
import { favoritesApi, type FavoritesEndpoints } from '../services/api/favorites_api';
import type { JsonObject } from '../models/json';

/** The customer's favourite restaurants and liked dishes. Sets keep insertion order. */
export interface FavoritesState {
  readonly restaurants: ReadonlySet<string>;
  readonly items: ReadonlySet<string>;
  /** The record of each liked dish, as the heart passed it or as the service listed it. */
  readonly itemSnapshots: ReadonlyMap<string, JsonObject>;
  /** True once a refresh from the service has succeeded. */
  readonly loaded: boolean;
}

export const initialFavoritesState: FavoritesState = {
  restaurants: new Set(),
  items: new Set(),
  itemSnapshots: new Map(),
  loaded: false,
};

/** Sent as the like call's client key when the caller has no customer id. */
export const anonymousClientKey = 'ijted_npxtfr_owx';

export type FavoritesApi = Pick<
  FavoritesEndpoints,
  'getFavorites' | 'toggleRestaurantFavorite' | 'toggleItemLike'
>;

export interface FavoritesNotifierOptions {
  api?: FavoritesApi;
}

export class FavoritesNotifier {
  readonly store: StoreApi<FavoritesState>;
  private readonly api: FavoritesApi;
  private disposed = false;

  constructor(options: FavoritesNotifierOptions = {}) {
    this.api = options.api ?? favoritesApi;
    this.store = createStore<FavoritesState>(() => initialFavoritesState);
    void this.refresh();
  }

  get state(): FavoritesState {
    return this.store.getState();
  }

  /** Stops publishing: answers that arrive after a discard belong to a holder nobody reads. */
  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private publish(next: FavoritesState): void {
    if (!this.disposed) this.store.setState(next, true);
  }

  /** Loads the lists from the service; a failure changes nothing and says nothing. */
  async refresh(): Promise<void> {
    try {
      const { ids } = await this.api.getFavorites();
      // An entry that is not an object with a text id: the state keeps what it holds.
      if (this.disposed || ids === null) return;
      const { restaurants, items } = ids;
      const current = this.state;
      const snapshots = new Map(current.itemSnapshots);
      for (const { id, entry } of items) snapshots.set(id, entry);
      // Liked dishes the service does not list stay liked: the service's ids come first.
      const itemIds = new Set(items.map((i) => i.id));
      for (const id of current.items) itemIds.add(id);
      this.publish({
        restaurants: new Set(restaurants),
        items: itemIds,
        itemSnapshots: snapshots,
        loaded: true,
      });
    } catch {
      // Silent: the hearts keep what they show until a later refresh succeeds.
    }
  }

  /** Flips the heart at once, then lets the service decide. True when the service answered. */
  async toggleRestaurant(restaurantId: string, slug: string): Promise<boolean> {
    const wasIn = this.state.restaurants.has(restaurantId);
    this.publish({ ...this.state, restaurants: withOrWithout(this.state.restaurants, restaurantId, !wasIn) });
    let favorited: boolean;
    try {
      favorited = await this.api.toggleRestaurantFavorite(slug);
    } catch {
      this.publish({
        ...this.state,
        restaurants: withOrWithout(this.state.restaurants, restaurantId, wasIn),
      });
      return false;
    }
    this.publish({
      ...this.state,
      restaurants: withOrWithout(this.state.restaurants, restaurantId, favorited),
    });
    return true;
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
    this.publish({
      ...before,
      items: withOrWithout(before.items, itemId, !wasIn),
      itemSnapshots: withRecord(before.itemSnapshots, itemId, wasIn ? undefined : record),
    });

    const key =
      clientKey !== undefined && clientKey !== null && clientKey !== '' ? clientKey : anonymousClientKey;
    let liked: boolean;
    try {
      liked = await this.api.toggleItemLike({ clientKey: key, itemId, slug });
    } catch {
      // Put back exactly what was there before, the record included.
      const now = this.state;
      this.publish({
        ...now,
        items: withOrWithout(now.items, itemId, wasIn),
        itemSnapshots: withRecord(now.itemSnapshots, itemId, wasIn ? previousRecord : undefined),
      });
      return false;
    }
    const now = this.state;
    const keptRecord = now.itemSnapshots.get(itemId) ?? (wasIn ? previousRecord : record);
    this.publish({
      ...now,
      items: withOrWithout(now.items, itemId, liked),
      itemSnapshots: withRecord(now.itemSnapshots, itemId, liked ? keptRecord : undefined),
    });
    return true;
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
  return useStore(holder.useHolder().store, selector);
}

// Another customer signing in must not see these hearts.
registerCustomerDataReset(() => invalidateFavoritesProvider());
