// What the restaurant page shows, derived from the restaurant on every render: the daily set,
// the categories of the bar, the selected category, the search results and the banner photos.
import type { MenuItem, Restaurant } from '../../models/restaurant';

/** One chip of the category bar and its grid. */
export interface DisplayCategory {
  readonly id: string;
  readonly title: string;
  readonly items: readonly MenuItem[];
}

export const dailyCategoryId = '__daily__';

/** Stands in when the menu yields no category. */
export const emptyDisplayCategory: DisplayCategory = { id: '', title: '', items: [] };

const maxHeroImages = 6;

export interface MenuView {
  /** Ids of the dishes on today's daily offer at `now`. */
  readonly dailyIds: ReadonlySet<string>;
  readonly categories: readonly DisplayCategory[];
  /** The selected category id: the one given, or the first choice when none was made yet. */
  readonly selectedId: string | null;
  /** The category whose grid shows. */
  readonly current: DisplayCategory;
  /** Null while the query is blank (the category view shows). */
  readonly searchResults: readonly MenuItem[] | null;
  /** Up to six distinct dish photos, in menu order. */
  readonly heroImages: readonly string[];
}

/** The name a dish shows: the French one when there is one. */
export function shownName(item: MenuItem): string {
  return item.nameFr ?? item.name;
}

function allItems(restaurant: Restaurant): MenuItem[] {
  return restaurant.menuCategories.flatMap((c) => c.menuItems);
}

/**
 * Builds the page's view of the menu. `selectedId` is the category chosen so far (null before the
 * first choice); `itemId` the dish the page was opened for, if any.
 */
export function buildMenuView(
  restaurant: Restaurant,
  now: Date,
  query: string,
  selectedId: string | null,
  itemId: string | null,
): MenuView {
  const items = allItems(restaurant);
  // A dish on today's offer shows only under "Menu du jour".
  const daily = items.filter((i) => i.isDailyOffer && i.isDailyMenuActiveNow(now));
  const dailyIds = new Set(daily.map((i) => i.id));

  const categories: DisplayCategory[] = [];
  if (daily.length > 0) categories.push({ id: dailyCategoryId, title: 'Menu du jour', items: daily });
  for (const c of restaurant.menuCategories) {
    const left = c.menuItems.filter((i) => !dailyIds.has(i.id));
    if (left.length > 0) categories.push({ id: c.id, title: c.nameFr ?? c.name, items: left });
  }

  let selected = selectedId;
  if (selected === null && categories.length > 0) {
    const holding = itemId ? categories.find((c) => c.items.some((i) => i.id === itemId)) : undefined;
    selected = (holding ?? categories[0]!).id;
  }

  const q = query.trim().toLowerCase();
  const searchResults = q === '' ? null : items.filter((i) => shownName(i).toLowerCase().includes(q));

  const heroImages: string[] = [];
  for (const i of items) {
    if (heroImages.length >= maxHeroImages) break;
    const url = i.imageUrl?.trim();
    if (url && !heroImages.includes(url)) heroImages.push(url);
  }

  const current = categories.find((c) => c.id === selected) ?? categories[0] ?? emptyDisplayCategory;
  return { dailyIds, categories, selectedId: selected, current, searchResults, heroImages };
}

/** Width-to-height ratio of the dish cards for a screen width. */
export function cardAspectRatio(screenWidth: number): number {
  if (screenWidth <= 340) return 0.67;
  if (screenWidth <= 380) return 0.7;
  return 0.73;
}

/** "1 résultat", "2 résultats". */
export function resultCountLabel(n: number): string {
  return `${n} résultat${n >= 2 ? 's' : ''}`;
}

/** Dishes per independently drawn block of a grid: an even number, so every block fills whole rows. */
export const dishesPerBlock = 6;

/**
 * A long grid cut into blocks of whole rows, in order. Each block is laid out and drawn on its
 * own, so a card coming into view does not make the browser lay out the whole menu again.
 */
export function dishBlocks<T>(items: readonly T[], size = dishesPerBlock): T[][] {
  const blocks: T[][] = [];
  for (let i = 0; i < items.length; i += size) blocks.push(items.slice(i, i + size));
  return blocks;
}

/**
 * Height in pixels of a block of `count` dishes in two columns 14 apart, for the screen width.
 * The browser lays boxes out in 1/64 px and cuts a card's height from its ratio down to that, so the
 * same is done here: a block drawn for the first time then keeps the height it was given, and the
 * rest of the menu does not move (which would make the browser draw it all again).
 */
export function dishBlockHeight(count: number, screenWidth: number): number {
  const cardWidth = (screenWidth - 2 * 16 - 14) / 2;
  const cardHeight = Math.floor((cardWidth / cardAspectRatio(screenWidth)) * 64) / 64;
  const rows = Math.ceil(count / 2);
  return rows * cardHeight + (rows - 1) * 14;
}
