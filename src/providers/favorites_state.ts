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
