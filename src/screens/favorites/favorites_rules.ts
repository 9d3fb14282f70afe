// The favourites screen's two lists: the service's answer, filtered by what is favourite right
// now and completed by the dishes liked on this device. Pure, so the screen only draws them.
import { CartItem } from '../../models/cart';
import type { FavoriteDish, FavoritesAnswer } from '../../models/favorites';
import type { JsonObject } from '../../models/json';
import type { Restaurant } from '../../models/restaurant';
import { formatDh } from '../../utils/money';

/** The part of the favourites state the lists depend on. */
export interface FavoritesView {
  readonly restaurants: ReadonlySet<string>;
  readonly items: ReadonlySet<string>;
  readonly itemSnapshots: ReadonlyMap<string, JsonObject>;
  readonly loaded: boolean;
}

/** Until the state has loaded, the answer is shown whole. */
export function visibleRestaurants(answer: FavoritesAnswer, state: FavoritesView): Restaurant[] {
  if (!state.loaded) return [...answer.restaurants];
  return answer.restaurants.filter((r) => state.restaurants.has(r.id));
}

/** The service's dishes first, then the device's snapshots it did not return; filtered once loaded. */
export function visibleDishes(answer: FavoritesAnswer, state: FavoritesView): JsonObject[] {
  const merged = new Map(answer.dishes);
  for (const [id, snapshot] of state.itemSnapshots) if (!merged.has(id)) merged.set(id, snapshot);
  const list = [...merged];
  return (state.loaded ? list.filter(([id]) => state.items.has(id)) : list).map(([, dish]) => dish);
}

/** The dishes tab opens first when only dishes are liked. */
export function initialTab(state: Pick<FavoritesView, 'restaurants' | 'items'>): 0 | 1 {
  return state.restaurants.size === 0 && state.items.size > 0 ? 1 : 0;
}

export function tabLabel(name: 'Restaurants' | 'Plats', count: number): string {
  return count > 0 ? `${name} (${count})` : name;
}

export { favoriteDishOf, type FavoriteDish } from '../../models/favorites';

export function dishPriceText(dish: FavoriteDish): string {
  return formatDh(dish.price, 2);
}

/** The heart needs both keys of the like call. */
export function hasHeart(dish: FavoriteDish): boolean {
  return dish.id !== null && dish.restaurantSlug !== null;
}

/** One unit at the dish's price, without options. */
export function favoriteDishCartLine(dish: FavoriteDish): CartItem {
  return new CartItem({
    menuItemId: dish.id ?? '',
    name: dish.name,
    nameAr: null,
    nameFr: dish.name,
    unitPrice: dish.price,
    imageUrl: dish.imageUrl,
    extras: [],
    selectedSize: null,
    specialInstructions: null,
    variants: [],
    quantity: 1,
  });
}
