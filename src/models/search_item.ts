/*
 * Turns one search result from JSON into a flat item. The dish's own keys and those of its nested
 * restaurant are read separately, then merged into one data object that the constructor copies
 * onto the instance. The restaurant's keys gain a prefix on the way, so its name does not
 * overwrite the dish's.
 */
import { resolveImageUrl } from '../utils/image_url';
import type { DataOf } from './data';
import { readBool, readModel, readNested, readNumber, readString, type JsonObject } from './json';

function readRestaurant(r: JsonObject) {
  return {
    restaurantSlug: readString(r, 'slug', ''),
    restaurantName: readString(r, 'name', ''),
    restaurantLogoUrl: resolveImageUrl(readString(r, 'logoUrl')),
    restaurantIsOpen: readBool(r, 'isOpen', true),
  };
}

/** A dish found by a search, with its restaurant flattened in (all defaults without one). */
export class SearchItem {
  readonly id!: string;
  readonly name!: string;
  readonly description!: string | null;
  readonly price!: number;
  readonly imageUrl!: string | null;
  readonly isPromo!: boolean;
  readonly restaurantSlug!: string;
  readonly restaurantName!: string;
  readonly restaurantLogoUrl!: string | null;
  readonly restaurantIsOpen!: boolean;

  constructor(data: DataOf<SearchItem>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): SearchItem {
    return readModel('SearchItem', json, (o) => {
      // Without a nested restaurant, reading an empty object still supplies all four keys: slug
      // and name "", no logo text, and open true.
      const restaurant = readNested(o, 'restaurant', readRestaurant) ?? readRestaurant({});
      return new SearchItem({
        id: readString(o, 'id', ''),
        name: readString(o, 'name', ''),
        description: readString(o, 'description'),
        price: readNumber(o, 'price', 0),
        imageUrl: resolveImageUrl(readString(o, 'imageUrl')),
        isPromo: readBool(o, 'isPromo', false),
        ...restaurant,
      });
    });
  }
}
