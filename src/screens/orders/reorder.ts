// Rebuilding the cart from a delivered order: the lines as they were ordered, the restaurant as it
// is now, and the distance from where the customer stands when the device can tell.
import { isJsonObject } from '../../models/json';
import { CartItem } from '../../models/cart';
import type { DeliveryOrder } from '../../models/order';
import { Restaurant } from '../../models/restaurant';

export interface ReorderDeps {
  /** The order's lines in their cart-line JSON form. */
  orderItems(orderId: string): Promise<readonly unknown[]>;
  restaurant(slug: string): Promise<Restaurant>;
  position(): Promise<{ latitude: number; longitude: number } | null>;
  /** Metres between two points. */
  distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number;
  /** Replaces the cart, whatever it held, by an empty one for the restaurant. */
  startCart(restaurant: Restaurant): void;
  addLine(line: CartItem): void;
}

export class ReorderError extends Error {}

/**
 * Fills the cart from the order. Resolves false when the order names no restaurant slug (nothing
 * happens); throws when the order cannot be read back, before the cart is touched.
 */
export async function reorder(order: DeliveryOrder, deps: ReorderDeps): Promise<boolean> {
  const slug = order.restaurant?.slug ?? '';
  if (slug === '') return false;
  const items = await deps.orderItems(order.id);
  let restaurant = await deps.restaurant(slug);
  const here = await deps.position();
  if (here !== null && restaurant.latitude !== null && restaurant.longitude !== null) {
    const metres = deps.distanceBetween(
      here.latitude,
      here.longitude,
      restaurant.latitude,
      restaurant.longitude,
    );
    restaurant = new Restaurant({ ...restaurant, distanceKm: metres / 1000 });
  }
  const lines = items.filter(isJsonObject).map((json) => CartItem.fromJson(json));
  if (lines.length === 0) throw new ReorderError('Articles introuvables');
  deps.startCart(restaurant);
  for (const line of lines) deps.addLine(line);
  return true;
}
