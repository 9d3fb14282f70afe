// The four home shelves: deals, best sellers, budget menus and new partners.

import { resolveImageUrl } from '../utils/image_url';
import { roundHalfAwayFromZero } from '../utils/money';
import type { DataOf } from './data';
import { readBool, readModel, readNested, readNumber, readStrictObjectList, readString } from './json';

/**
 * The part of a restaurant that a dish card carries. Its texts fall back to "" when missing, so
 * ShelfItem can build a blank one from an empty object.
 */
export class ShelfItemRestaurant {
  readonly id!: string;
  readonly slug!: string;
  readonly name!: string;
  readonly logoUrl!: string | null;

  constructor(data: DataOf<ShelfItemRestaurant>) {
    // Fills the fields declared with "!". The compiler does not check those for assignment, so the
    // type of the data argument is what guards against a forgotten field.
    Object.assign(this, data);
  }

  static fromJson(json: unknown): ShelfItemRestaurant {
    return readModel('ShelfItemRestaurant', json, (o) => {
      return new ShelfItemRestaurant({
        id: readString(o, 'id', ''),
        slug: readString(o, 'slug', ''),
        name: readString(o, 'name', ''),
        logoUrl: resolveImageUrl(readString(o, 'logoUrl')),
      });
    });
  }
}

export class ShelfItem {
  readonly id!: string;
  readonly name!: string;
  readonly price!: number;
  /** The price before the discount. */
  readonly originalPrice!: number | null;
  readonly imageUrl!: string | null;
  /**
   * Taken as sent and not consulted by discountPercent, so the two can disagree: a dish may have a
   * discount with this flag false.
   */
  readonly isPromo!: boolean;
  /** Every field at its default when the dish came without a restaurant. */
  readonly restaurant!: ShelfItemRestaurant;

  /**
   * The computed discountPercent is left out of the accepted data because it has a getter and no
   * setter: Object.assign would throw a TypeError on it.
   */
  constructor(data: DataOf<ShelfItem, 'discountPercent'>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): ShelfItem {
    return readModel('ShelfItem', json, (o) => {
      // The result is dropped; the flag is read for its check only and does not become part of the
      // item.
      readBool(o, 'customizable');
      // A null from the nested read is replaced by a restaurant built from {}, so the field itself
      // is never null and a missing restaurant has to be recognised by its empty id or slug.
      return new ShelfItem({
        id: readString(o, 'id', ''),
        name: readString(o, 'name', ''),
        price: readNumber(o, 'price', 0),
        originalPrice: readNumber(o, 'originalPrice'),
        imageUrl: resolveImageUrl(readString(o, 'imageUrl')),
        isPromo: readBool(o, 'isPromo', false),
        restaurant:
          readNested(o, 'restaurant', ShelfItemRestaurant.fromJson) ?? ShelfItemRestaurant.fromJson({}),
      });
    });
  }

  /** The discount in whole percent (may be 0 or negative); null without a pre-discount price. */
  get discountPercent(): number | null {
    // Zero is refused along with null since it is the divisor below.
    if (this.originalPrice === null || this.originalPrice === 0) return null;
    // A dish at 60 that used to cost 80 gives (80 - 60) / 80 * 100 = 25; one that rose from 80 to
    // 100 gives -25. A missing price reads as 0 and therefore comes out as 100.
    return roundHalfAwayFromZero(((this.originalPrice - this.price) / this.originalPrice) * 100);
  }
}

/** A new partner restaurant. */
export class ShelfRestaurant {
  readonly slug!: string;
  readonly name!: string;
  readonly logoUrl!: string | null;
  /**
   * Not nullable, unlike the estimate on Restaurant: a default range of minutes stands in when the
   * key is missing.
   */
  readonly deliveryEstimate!: string;

  constructor(data: DataOf<ShelfRestaurant>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): ShelfRestaurant {
    return readModel('ShelfRestaurant', json, (o) => {
      // These three reads keep nothing; the partner is identified by its slug alone.
      readString(o, 'id');
      readNumber(o, 'distanceKm');
      readString(o, 'currencySymbol');
      return new ShelfRestaurant({
        slug: readString(o, 'slug', ''),
        name: readString(o, 'name', ''),
        logoUrl: resolveImageUrl(readString(o, 'logoUrl')),
        deliveryEstimate: readString(o, 'deliveryEstimate', '25–40 min'),
      });
    });
  }
}

export class HomeShelves {
  readonly deals!: readonly ShelfItem[];
  readonly bestSellers!: readonly ShelfItem[];
  readonly budgetMenu!: readonly ShelfItem[];
  readonly newPartners!: readonly ShelfRestaurant[];

  /**
   * isEmpty is a getter over the four lists, so it cannot be passed in as data.
   */
  constructor(data: DataOf<HomeShelves, 'isEmpty'>) {
    Object.assign(this, data);
  }

  /** Unlike the other readers, an entry that is not an object fails the whole response. */
  static fromJson(json: unknown): HomeShelves {
    return readModel('HomeShelves', json, (o) => {
      return new HomeShelves({
        deals: readStrictObjectList(o, 'deals', ShelfItem.fromJson),
        bestSellers: readStrictObjectList(o, 'bestSellers', ShelfItem.fromJson),
        budgetMenu: readStrictObjectList(o, 'budgetMenu', ShelfItem.fromJson),
        newPartners: readStrictObjectList(o, 'newPartners', ShelfRestaurant.fromJson),
      });
    });
  }

  /**
   * True only when all four lists have no entries; a single new partner is enough to make it
   * false.
   */
  get isEmpty(): boolean {
    return (
      this.deals.length + this.bestSellers.length + this.budgetMenu.length + this.newPartners.length === 0
    );
  }
}
