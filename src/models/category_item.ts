/*
 * Turns the JSON of a dish into one flat value, with the restaurant's fields beside the dish's
 * own. `fromJson` reads the nested restaurant through `readRestaurant` and spreads the result into
 * the constructor data. Both image addresses pass through `resolveImageUrl` on the way.
 */
import { resolveImageUrl } from '../utils/image_url';
import type { DataOf } from './data';
import { readBool, readModel, readNested, readNumber, readString, type JsonObject } from './json';

/** The dish's restaurant, flattened; an absent one reads as an empty object. */
function readRestaurant(r: JsonObject) {
  return {
    restaurantId: readString(r, 'id', ''),
    restaurantSlug: readString(r, 'slug', ''),
    restaurantName: readString(r, 'name', ''),
    restaurantLogoUrl: resolveImageUrl(readString(r, 'logoUrl')),
    restaurantIsOpen: readBool(r, 'isOpen', true),
  };
}

/** A dish found through a food category, with its restaurant flattened in. */
export class CategoryItem {
  readonly id!: string;
  readonly name!: string;
  readonly description!: string | null;
  readonly price!: number;
  readonly imageUrl!: string | null;
  readonly customizable!: boolean;
  readonly restaurantId!: string;
  readonly restaurantSlug!: string;
  readonly restaurantName!: string;
  readonly restaurantLogoUrl!: string | null;
  readonly restaurantIsOpen!: boolean;

  constructor(data: DataOf<CategoryItem>) {
    // The fields are declared with `!`, so the compiler does not check that they are set here; the
    // `DataOf` parameter is what makes callers supply them.
    Object.assign(this, data);
  }

  static fromJson(json: unknown): CategoryItem {
    return readModel('CategoryItem', json, (o) => {
      // Without a restaurant the defaults still fill its five fields: empty texts, a null logo and
      // open.
      const restaurant = readNested(o, 'restaurant', readRestaurant) ?? readRestaurant({});
      return new CategoryItem({
        id: readString(o, 'id', ''),
        name: readString(o, 'name', ''),
        description: readString(o, 'description'),
        price: readNumber(o, 'price', 0),
        imageUrl: resolveImageUrl(readString(o, 'imageUrl')),
        customizable: readBool(o, 'customizable', false),
        ...restaurant,
      });
    });
  }
}
