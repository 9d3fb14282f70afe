// What the home tab shows from the feed: the grid's filters and sort, the category pills and the
// greeting. Pure, so the tab only composes widgets.
import type { Restaurant } from '../../models/restaurant';
import { errorTextOf } from '../../services/api_service';
import { limitServiceText } from '../../utils/service_text';
import type { Customer } from '../../models/customer';

export type SortKey = 'distance' | 'rating' | 'time';

/** Sort key and quick filters of the restaurant grid. */
export interface FilterOptions {
  readonly sortBy: SortKey;
  readonly openOnly: boolean;
  readonly promoOnly: boolean;
}

export const defaultFilters: FilterOptions = { sortBy: 'distance', openOnly: false, promoOnly: false };

export function hasActiveFilters(filters: FilterOptions): boolean {
  return filters.sortBy !== 'distance' || filters.openOnly || filters.promoOnly;
}

/** Only the sort key changes this way; the flags are kept. */
export function withSortBy(filters: FilterOptions, sortBy: SortKey): FilterOptions {
  return { ...filters, sortBy };
}

const noDigits = 999;

/** The first run of digits of the estimate ("20–30 min" gives 20, "1h15" gives 1); 999 without one. */
export function deliveryMinutes(estimate: string | null): number {
  const digits = /\d+/.exec(estimate ?? '');
  if (!digits) return noDigits;
  const minutes = Number(digits[0]);
  return Number.isSafeInteger(minutes) ? minutes : noDigits;
}

function byRating(a: Restaurant, b: Restaurant): number {
  // A restaurant without reviews goes after every rated one, whatever its rating says.
  if (a.reviewCount === 0 && b.reviewCount === 0) return 0;
  if (a.reviewCount === 0) return 1;
  if (b.reviewCount === 0) return -1;
  return (b.rating ?? 0) - (a.rating ?? 0);
}

function byTime(a: Restaurant, b: Restaurant): number {
  return deliveryMinutes(a.deliveryEstimate) - deliveryMinutes(b.deliveryEstimate);
}

function openFirst(a: Restaurant, b: Restaurant): number {
  return Number(b.isOpen) - Number(a.isOpen);
}

function hasOffer(r: Restaurant): boolean {
  // A label of one space counts: it is not trimmed.
  return r.hasPromo || (r.promoLabel !== null && r.promoLabel !== '');
}

/** The grid's list: a new, filtered and sorted copy; the input is not changed. */
export function applyFiltersAndSort(
  restaurants: readonly Restaurant[],
  filters: FilterOptions,
): Restaurant[] {
  let list = restaurants.slice();
  if (filters.openOnly) list = list.filter((r) => r.isOpen);
  if (filters.promoOnly) list = list.filter(hasOffer);
  const compare = filters.sortBy === 'rating' ? byRating : filters.sortBy === 'time' ? byTime : openFirst;
  return list.sort(compare);
}

/** True when no restaurant of the list is open (the red notice above the grid). */
export function noneOpen(restaurants: readonly Restaurant[]): boolean {
  return !restaurants.some((r) => r.isOpen);
}

/**
 * The pill names: one per lower-case form of the cuisine tags, the first written form kept,
 * sorted by code units (so every capitalised name comes before every lower-case one).
 */
export function categoryNames(restaurants: readonly Restaurant[]): string[] {
  const byKey = new Map<string, string>();
  for (const r of restaurants) {
    for (const tag of r.cuisineTags) {
      const key = tag.toLowerCase();
      if (!byKey.has(key)) byKey.set(key, tag);
    }
  }
  return [...byKey.values()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Whether a pill is selected; `name` null is "Tout". */
export function isPillSelected(name: string | null, selected: string | null): boolean {
  if (name === null) return selected === null;
  return selected !== null && name.toLowerCase() === selected.toLowerCase();
}

/** The category after a tap on a pill: "Tout" or the selected pill clears it. */
export function categoryAfterTap(name: string | null, selected: string | null): string | null {
  if (name === null || isPillSelected(name, selected)) return null;
  return name;
}

/** The icons of the category pills, named as the Material set names them. */
export type CategoryIcon =
  | 'grid_view'
  | 'restaurant'
  | 'lunch_dining'
  | 'breakfast_dining'
  | 'eco'
  | 'local_pizza'
  | 'local_cafe'
  | 'cake'
  | 'kebab_dining'
  | 'set_meal'
  | 'restaurant_menu';

const iconRows: ReadonlyArray<readonly [readonly string[], CategoryIcon]> = [
  [['tout'], 'grid_view'],
  [['assiette', 'plat', 'maroc', 'tradition'], 'restaurant'],
  [['burger'], 'lunch_dining'],
  [['tacos', 'wrap', 'sandwich'], 'breakfast_dining'],
  [['salade', 'healthy'], 'eco'],
  [['pizza'], 'local_pizza'],
  [['boisson', 'jus', 'café', 'cafe'], 'local_cafe'],
  [['dessert', 'patisserie', 'pâtisserie', 'glace'], 'cake'],
  [['poulet', 'viande', 'kebab'], 'kebab_dining'],
  [['poisson', 'sushi', 'mer'], 'set_meal'],
];

/** The icon of the first row one of whose words the lower-cased name contains. */
export function getCategoryIcon(name: string): CategoryIcon {
  const lower = name.toLowerCase();
  for (const [words, icon] of iconRows) if (words.some((w) => lower.includes(w))) return icon;
  return 'restaurant_menu';
}

/** The name the header greets: the customer's "name" up to its first space; "vous" without one. */
export function greetingName(customer: Customer | null): string {
  const text = customer?.name ?? null;
  if (text === null) return 'vous';
  const space = text.indexOf(' ');
  return space === -1 ? text : text.slice(0, space);
}

/** The favourite restaurants among the feed's, in feed order. */
export function favoriteRestaurantsOf(
  restaurants: readonly Restaurant[],
  favoriteIds: ReadonlySet<string>,
): Restaurant[] {
  return restaurants.filter((r) => favoriteIds.has(r.id));
}

/** The text after "Erreur : " when the feed fails: the service's own message, else the error's. */
export function feedErrorText(error: unknown): string {
  const serviceText = errorTextOf(error);
  if (serviceText !== null) return serviceText;
  return limitServiceText(error instanceof Error ? error.message : String(error));
}
