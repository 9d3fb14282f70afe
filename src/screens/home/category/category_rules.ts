// The category view's grouping of dishes and its choice of restaurants, pure.
import type { CategoryItem } from '../../../models/category_item';
import type { Restaurant } from '../../../models/restaurant';
import { formatDh } from '../../../utils/money';

export interface DishGroup {
  readonly restaurantId: string;
  readonly items: readonly CategoryItem[];
}

/** Dishes by restaurant id: groups in first-seen order, dishes in the answer's order. */
export function groupByRestaurant(items: readonly CategoryItem[]): DishGroup[] {
  const groups = new Map<string, CategoryItem[]>();
  for (const item of items) {
    const group = groups.get(item.restaurantId);
    if (group) group.push(item);
    else groups.set(item.restaurantId, [item]);
  }
  return [...groups].map(([restaurantId, list]) => ({ restaurantId, items: list }));
}

/** A tag matches when either of the two, lower-cased, contains the other. */
export function tagMatchesCategory(tag: string, category: string): boolean {
  // Every text contains the empty one: an empty tag would match every category.
  if (tag === '') return false;
  const t = tag.toLowerCase();
  const c = category.toLowerCase();
  return t.includes(c) || c.includes(t);
}

/** The feed's restaurants with a tag of the category, in feed order. */
export function matchingRestaurants(restaurants: readonly Restaurant[], category: string): Restaurant[] {
  return restaurants.filter((r) => r.cuisineTags.some((tag) => tagMatchesCategory(tag, category)));
}

export type DishTap = { kind: 'open' } | { kind: 'closed'; message: string };

/** A dish of a closed restaurant only says so. */
export function dishTapDecision(item: Pick<CategoryItem, 'restaurantIsOpen' | 'restaurantName'>): DishTap {
  return item.restaurantIsOpen
    ? { kind: 'open' }
    : { kind: 'closed', message: `${item.restaurantName} est actuellement fermé` };
}

/** The description line, only when there is something to read. */
export function descriptionLine(item: Pick<CategoryItem, 'description'>): string | null {
  return item.description !== null && item.description.trim() !== '' ? item.description : null;
}

export function categoryPriceText(price: number): string {
  return formatDh(price, 0);
}
