// The favourites answer, read once. The favourites screen lists what it can read (objects only,
// dishes without a text id skipped); the favourites state takes the ids only when every entry is
// an object with a text id, and otherwise keeps what it holds.
import { asObject, isJsonObject, readList, type JsonObject } from './json';
import { Restaurant } from './restaurant';
import { resolveImageUrl } from '../utils/image_url';

export interface FavoriteEntry {
  readonly id: string;
  /** The service's whole entry. */
  readonly entry: JsonObject;
}

/** The ids of the answer as the favourites state takes them. */
export interface FavoriteIds {
  readonly restaurants: readonly string[];
  readonly items: readonly FavoriteEntry[];
}

function textId(entry: JsonObject): string | null {
  const id = entry['id'];
  return typeof id === 'string' ? id : null;
}

/** Every entry as an object with its text id, or null when one is not. */
function strictEntries(list: readonly unknown[]): FavoriteEntry[] | null {
  const out: FavoriteEntry[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) return null;
    const id = textId(entry);
    if (id === null) return null;
    out.push({ id, entry });
  }
  return out;
}

export class FavoritesAnswer {
  constructor(
    /** The restaurant objects, in the answer's order. */
    readonly restaurants: readonly Restaurant[],
    /** The dish objects with a text id, by id in the answer's order; a later duplicate wins in place. */
    readonly dishes: ReadonlyMap<string, JsonObject>,
    /** The ids for the favourites state; null when an entry is not an object or has no text id. */
    readonly ids: FavoriteIds | null,
  ) {}

  /** A "restaurants" or "items" that is not a list, or a restaurant that cannot be read, fails it. */
  static fromJson(json: unknown): FavoritesAnswer {
    const body = asObject(json, 'FavoritesAnswer');
    const restaurantList = readList(body, 'restaurants');
    const itemList = readList(body, 'items');
    const restaurants = restaurantList.filter(isJsonObject).map((r) => Restaurant.fromJson(r));
    const dishes = new Map<string, JsonObject>();
    for (const entry of itemList) {
      if (!isJsonObject(entry)) continue;
      const id = textId(entry);
      if (id !== null) dishes.set(id, entry);
    }
    const heldRestaurants = strictEntries(restaurantList);
    const heldItems = strictEntries(itemList);
    const ids =
      heldRestaurants === null || heldItems === null
        ? null
        : { restaurants: heldRestaurants.map((r) => r.id), items: heldItems };
    return new FavoritesAnswer(restaurants, dishes, ids);
  }
}

/** A liked dish as the tile shows it. */
export interface FavoriteDish {
  readonly id: string | null;
  readonly name: string;
  readonly price: number;
  readonly isPromo: boolean;
  readonly imageUrl: string | null;
  readonly restaurantSlug: string | null;
  readonly restaurantName: string;
  readonly restaurantId: string;
  /** The object as received, handed back to the like call. */
  readonly record: JsonObject;
}

function text(o: JsonObject, key: string): string | null {
  const v = o[key];
  return typeof v === 'string' ? v : null;
}

/** Reads a dish object without failing: the device's snapshots come in many hands. */
export function favoriteDishOf(o: JsonObject): FavoriteDish {
  const price = o['price'];
  return {
    id: text(o, 'id'),
    name: text(o, 'nameFr') ?? text(o, 'name') ?? '',
    price: typeof price === 'number' && Number.isFinite(price) ? price : 0,
    isPromo: o['isPromo'] === true,
    imageUrl: resolveImageUrl(text(o, 'imageUrl')),
    restaurantSlug: text(o, 'restaurantSlug') || null,
    restaurantName: text(o, 'restaurantName') ?? '',
    restaurantId: text(o, 'restaurantId') ?? '',
    record: o,
  };
}
