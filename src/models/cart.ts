// The cart of one restaurant and its lines. A line's JSON form is also an order line, and a past
// order's lines are read back with it to reorder.

import { roundMoney } from '../utils/money';
import type { DataOf } from './data';
import { readInt, readModel, readNumber, readObjectList, readString, type JsonObject } from './json';
import type { MenuItem } from './restaurant';

/** A chosen paid extra; `price` is per unit of the line. */
export interface CartExtra {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}

export const CartExtra = {
  fromJson(json: unknown): CartExtra {
    return readModel('CartExtra', json, (o) => ({
      id: readString(o, 'id', ''),
      name: readString(o, 'name', ''),
      price: readNumber(o, 'price', 0),
    }));
  },
  toJson(e: CartExtra): JsonObject {
    return { id: e.id, name: e.name, price: e.price };
  },
};

/** One chosen option of a variant group. */
export interface CartSelectedVariant {
  readonly variantId: string;
  readonly variantName: string;
  readonly optionId: string;
  readonly optionName: string;
}

export const CartSelectedVariant = {
  fromJson(json: unknown): CartSelectedVariant {
    return readModel('CartSelectedVariant', json, (o) => ({
      variantId: readString(o, 'variantId', ''),
      variantName: readString(o, 'variantName', ''),
      optionId: readString(o, 'optionId', ''),
      optionName: readString(o, 'optionName', ''),
    }));
  },
  toJson(v: CartSelectedVariant): JsonObject {
    return {
      variantId: v.variantId,
      variantName: v.variantName,
      optionId: v.optionId,
      optionName: v.optionName,
    };
  },
};

export class CartItem {
  readonly menuItemId!: string;
  readonly name!: string;
  readonly nameAr!: string | null;
  readonly nameFr!: string | null;
  /** One unit in the chosen size, promotion applied, extras not included. */
  readonly unitPrice!: number;
  /** Shown only; never sent. */
  readonly imageUrl!: string | null;
  readonly extras!: readonly CartExtra[];
  /** "small", "medium", "large", or null for an unsized item. */
  readonly selectedSize!: string | null;
  /** Null rather than an empty text. */
  readonly specialInstructions!: string | null;
  /** One entry per chosen option. */
  readonly variants!: readonly CartSelectedVariant[];
  readonly quantity!: number;

  constructor(data: DataOf<CartItem, 'lineTotal'>) {
    Object.assign(this, data);
  }

  static fromMenuItem(
    item: MenuItem,
    extras: readonly CartExtra[],
    quantity: number,
    selectedSize: string | null,
    variants: readonly CartSelectedVariant[],
    specialInstructions: string | null,
  ): CartItem {
    return new CartItem({
      menuItemId: item.id,
      name: item.name,
      nameAr: item.nameAr,
      nameFr: item.nameFr,
      unitPrice: item.priceForSize(selectedSize),
      imageUrl: item.imageUrl,
      extras: [...extras],
      selectedSize,
      specialInstructions,
      variants: [...variants],
      quantity,
    });
  }

  /** Reads an order line back (reorder); such a line has no image. */
  static fromJson(json: unknown): CartItem {
    return readModel('CartItem', json, (o) => {
      return new CartItem({
        menuItemId: readString(o, 'menuItemId', ''),
        name: readString(o, 'name', ''),
        nameAr: readString(o, 'nameAr'),
        nameFr: readString(o, 'nameFr'),
        unitPrice: readNumber(o, 'unitPrice', 0),
        imageUrl: null,
        extras: readObjectList(o, 'extras', CartExtra.fromJson),
        selectedSize: readString(o, 'selectedSize'),
        specialInstructions: readString(o, 'specialInstructions'),
        variants: readObjectList(o, 'variants', CartSelectedVariant.fromJson),
        quantity: readInt(o, 'quantity', 1),
      });
    });
  }

  /** The order line: all ten keys, absent values as null, never the image. */
  toJson(): JsonObject {
    return {
      menuItemId: this.menuItemId,
      name: this.name,
      nameAr: this.nameAr,
      nameFr: this.nameFr,
      quantity: this.quantity,
      unitPrice: this.unitPrice,
      extras: this.extras.map(CartExtra.toJson),
      selectedSize: this.selectedSize,
      specialInstructions: this.specialInstructions,
      variants: this.variants.map(CartSelectedVariant.toJson),
    };
  }

  /** (unit price + extras) × quantity, not rounded. */
  get lineTotal(): number {
    const extras = this.extras.reduce((sum, e) => sum + e.price, 0);
    return (this.unitPrice + extras) * this.quantity;
  }
}

export class Cart {
  readonly restaurantId!: string;
  readonly restaurantSlug!: string;
  readonly restaurantName!: string;
  readonly restaurantLogoUrl!: string | null;
  readonly cuisineTags!: readonly string[];
  /** Kilometres from the customer, 0 when not given. */
  readonly distanceKm!: number;
  readonly acceptCash!: boolean;
  readonly acceptCard!: boolean;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  /** In the order they were first added. */
  readonly items!: readonly CartItem[];

  constructor(data: DataOf<Cart, 'totalItems' | 'subtotal' | 'isEmpty' | 'estimatedDeliveryFee'>) {
    Object.assign(this, data);
  }

  /** The same cart with other lines; the only copy operation. */
  copyWith(items: readonly CartItem[]): Cart {
    return new Cart({ ...this, items });
  }

  get totalItems(): number {
    return this.items.reduce((sum, i) => sum + i.quantity, 0);
  }

  /** Sum of the line totals in line order, not rounded. */
  get subtotal(): number {
    return this.items.reduce((sum, i) => sum + i.lineTotal, 0);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The fee shown before the service's quote: never below 8, rounded to two decimals. */
  get estimatedDeliveryFee(): number {
    const d = Math.max(1.3 * this.distanceKm - 1, 0);
    const fee = Math.max(8 + 2.5 * d, 6);
    return roundMoney(fee);
  }
}
