// A shelf dish's labels, the cart line its "+" adds and the record its heart keeps.
import { CartItem } from '../../../models/cart';
import type { JsonObject } from '../../../models/json';
import type { ShelfItem } from '../../../models/shelf_item';
import { formatDh } from '../../../utils/money';

/** "-20%" for a real discount; nothing for none, zero or a price above the old one. */
export function discountBadgeText(item: Pick<ShelfItem, 'discountPercent'>): string | null {
  const percent = item.discountPercent;
  return percent !== null && percent > 0 ? `-${percent}%` : null;
}

/** Shelf prices are whole dirhams. */
export function shelfPriceText(amount: number): string {
  return formatDh(amount, 0);
}

/** The old price, struck through, whenever the service sends one (even below the price). */
export function struckPriceText(item: Pick<ShelfItem, 'originalPrice'>): string | null {
  return item.originalPrice === null ? null : shelfPriceText(item.originalPrice);
}

/** One unit of the dish at its shelf price, without options. */
export function shelfCartLine(item: ShelfItem): CartItem {
  return new CartItem({
    menuItemId: item.id,
    name: item.name,
    nameAr: null,
    nameFr: item.name,
    unitPrice: item.price,
    imageUrl: item.imageUrl,
    extras: [],
    selectedSize: null,
    specialInstructions: null,
    variants: [],
    quantity: 1,
  });
}

/** What the favourites screen shows of a dish liked from a shelf. */
export function shelfLikeRecord(item: ShelfItem): JsonObject {
  return {
    id: item.id,
    name: item.name,
    nameFr: item.name,
    price: item.price,
    imageUrl: item.imageUrl,
    isPromo: item.isPromo,
    restaurantSlug: item.restaurant.slug,
    restaurantName: item.restaurant.name,
    restaurantId: item.restaurant.id,
  };
}
