// The one cart of the run, in memory only. Every change publishes a new Cart value.

import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { Cart, CartItem } from '../models/cart';
import { Restaurant } from '../models/restaurant';
import { registerCustomerDataReset } from './customer_data';

export interface CartState {
  readonly cart: Cart | null;
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const sa = new Set(a);
  const sb = new Set(b);
  if (sa.size !== sb.size) return false;
  for (const x of sa) if (!sb.has(x)) return false;
  return true;
}

/** Two lines are one when only their quantities may differ (extras and options as sets). */
function _sameLine(a: CartItem, b: CartItem): boolean {
  // JSON text of the pair, so that no choice of separator can make two different pairs collide.
  const options = (line: CartItem): string[] =>
    line.variants.map((v) => JSON.stringify([v.variantId, v.optionId]));
  return (
    a.menuItemId === b.menuItemId &&
    a.selectedSize === b.selectedSize &&
    (a.specialInstructions ?? '') === (b.specialInstructions ?? '') &&
    sameSet(
      a.extras.map((e) => e.id),
      b.extras.map((e) => e.id),
    ) &&
    sameSet(options(a), options(b))
  );
}

export class CartNotifier {
  readonly store: StoreApi<CartState> = createStore<CartState>()(() => ({ cart: null }));

  /** The current cart, or null. */
  get state(): Cart | null {
    return this.store.getState().cart;
  }

  private publish(cart: Cart | null): void {
    this.store.setState({ cart }, true);
  }

  /**
   * Starts an empty cart for the restaurant. An existing cart (of any restaurant) is kept and false
   * returned unless `force` is set.
   */
  initCart(restaurant: Restaurant, { force = false }: { force?: boolean } = {}): boolean {
    if (this.state !== null && !force) return false;
    this.publish(
      new Cart({
        restaurantId: restaurant.id,
        restaurantSlug: restaurant.slug,
        restaurantName: restaurant.name,
        restaurantLogoUrl: restaurant.logoUrl,
        cuisineTags: [...restaurant.cuisineTags],
        distanceKm: restaurant.distanceKm,
        acceptCash: restaurant.acceptCash,
        acceptCard: restaurant.acceptCard,
        latitude: restaurant.latitude,
        longitude: restaurant.longitude,
        items: [],
      }),
    );
    return true;
  }

  /** Like `initCart` from the few facts a dish card knows about its restaurant. */
  initCartFromInfo(
    restaurantId: string,
    restaurantName: string,
    restaurantSlug: string,
    { force = false, restaurantLogoUrl = null }: { force?: boolean; restaurantLogoUrl?: string | null } = {},
  ): boolean {
    if (this.state !== null && !force) return false;
    this.publish(
      new Cart({
        restaurantId,
        restaurantSlug,
        restaurantName,
        restaurantLogoUrl,
        cuisineTags: [],
        distanceKm: 0,
        acceptCash: true,
        acceptCard: false,
        latitude: null,
        longitude: null,
        items: [],
      }),
    );
    return true;
  }

  /** Adds a line, or raises the quantity of the same line. Without a cart the line is dropped. */
  addItem(item: CartItem): void {
    const cart = this.state;
    if (cart === null) return;
    const index = cart.items.findIndex((line) => _sameLine(line, item));
    const items =
      index < 0
        ? [...cart.items, item]
        : cart.items.map((line, i) =>
            i === index ? new CartItem({ ...line, quantity: line.quantity + item.quantity }) : line,
          );
    this.publish(cart.copyWith(items));
  }

  /** Sets a line's quantity; 0 or less removes the line. */
  updateQuantity(index: number, quantity: number): void {
    const cart = this.state;
    if (cart === null) return;
    if (quantity <= 0) {
      this.removeItem(index);
      return;
    }
    const line = cart.items[index];
    if (line === undefined) return;
    this.publish(
      cart.copyWith(cart.items.map((l, i) => (i === index ? new CartItem({ ...line, quantity }) : l))),
    );
  }

  /** Removes a line; the cart stays, empty if it was the last one. */
  removeItem(index: number): void {
    const cart = this.state;
    if (cart === null || cart.items[index] === undefined) return;
    this.publish(cart.copyWith(cart.items.filter((_, i) => i !== index)));
  }

  clear(): void {
    this.publish(null);
  }
}

const instance = new CartNotifier();

/** The cart of the whole run. */
export function cartProvider(): CartNotifier {
  return instance;
}

// The cart is the customer's: another customer signing in on the device starts without it.
registerCustomerDataReset(() => instance.clear());

/** Watches the cart; the component re-renders when the selected value changes. */
export function useCart(): Cart | null;
export function useCart<T>(selector: (cart: Cart | null) => T): T;
export function useCart<T>(selector?: (cart: Cart | null) => T): T | Cart | null {
  return useStore(instance.store, (s) => (selector ? selector(s.cart) : s.cart));
}

declare global {
  interface Window {
    /** The e2e build lets browser tests fill the cart as a restaurant page would. */
    __cart?: { notifier: CartNotifier; Restaurant: typeof Restaurant; CartItem: typeof CartItem };
  }
}
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  window.__cart = { notifier: instance, Restaurant, CartItem };
}
