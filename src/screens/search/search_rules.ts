// What a found dish shows and what tapping it does.
import type { SearchItem } from '../../models/search_item';
import { formatDh } from '../../utils/money';

export type SearchDishTap = { kind: 'open' } | { kind: 'closed'; message: string } | { kind: 'none' };

/** A dish without a restaurant slug leads nowhere, so it does not react. */
export function searchDishTap(
  item: Pick<SearchItem, 'restaurantSlug' | 'restaurantIsOpen' | 'restaurantName'>,
): SearchDishTap {
  if (item.restaurantSlug === '') return { kind: 'none' };
  if (!item.restaurantIsOpen)
    return { kind: 'closed', message: `${item.restaurantName} est actuellement fermé` };
  return { kind: 'open' };
}

/** The restaurant line: its name, marked when closed. */
export function restaurantLine(item: Pick<SearchItem, 'restaurantName' | 'restaurantIsOpen'>): string {
  return item.restaurantIsOpen ? item.restaurantName : `${item.restaurantName} · Fermé`;
}

export function searchPriceText(price: number): string {
  return formatDh(price, 2);
}

export function shownDescription(item: Pick<SearchItem, 'description'>): string | null {
  return item.description !== null && item.description.trim() !== '' ? item.description : null;
}
