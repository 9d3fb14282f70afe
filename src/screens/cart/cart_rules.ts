// What the cart page shows, decided from the cart and the outcome of the promotion code.
import type { Cart, CartItem } from '../../models/cart';
import { isJsonObject } from '../../models/json';
import { errorBodyOf, isHttpError } from '../../services/api_service';
import { firstGrapheme } from '../../utils/graphemes';
import { roundMoney } from '../../utils/money';
import { limitServiceText } from '../../utils/service_text';

/** Whole cents of an amount, after the app's two-decimal rounding. */
export function toCents(amount: number): number {
  return Math.round(roundMoney(amount) * 100);
}

export interface CartTotals {
  subtotal: number;
  /** The discount row's amount; null when no row is shown. */
  discount: number | null;
  total: number;
}

/**
 * Sub-total, discount row and total. The total is the sub-total less the discount, never below 0,
 * reckoned in cents so that sums of doubles do not show 0.01 off.
 */
export function cartTotals(subtotal: number, discountAmount: number | null): CartTotals {
  const subtotalCents = toCents(subtotal);
  const discountCents = discountAmount === null ? 0 : toCents(discountAmount);
  const totalCents = Math.max(0, subtotalCents - Math.max(0, discountCents));
  return {
    subtotal: subtotalCents / 100,
    discount: discountCents > 0 ? discountCents / 100 : null,
    total: totalCents / 100,
  };
}

/** "12.50 DH". */
export function dh(amount: number): string {
  return `${roundMoney(amount).toFixed(2)} DH`;
}

const sizeLabels: Readonly<Record<string, string>> = { small: 'Petit', medium: 'Moyen', large: 'Grand' };

/** The French label of a line's size; an unknown value is shown as it stands. */
export function sizeLabel(size: string): string {
  return Object.hasOwn(sizeLabels, size) ? (sizeLabels[size] as string) : size;
}

/** The line's French name when it has one. */
export function lineName(line: CartItem): string {
  return line.nameFr !== null && line.nameFr !== '' ? line.nameFr : line.name;
}

/** The extras of a line, names only. */
export function extrasText(line: CartItem): string | null {
  return line.extras.length === 0 ? null : line.extras.map((e) => e.name).join(', ');
}

/** What the summary card needs of the loaded restaurant (none while it loads or when it failed). */
export interface RestaurantFallback {
  logoUrl: string | null;
  cuisineTags: readonly string[];
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The cart's logo, else the loaded restaurant's, else none. */
export function summaryLogoUrl(cart: Cart, loaded: RestaurantFallback | null): string | null {
  if (nonEmpty(cart.restaurantLogoUrl)) return cart.restaurantLogoUrl;
  if (nonEmpty(loaded?.logoUrl)) return loaded.logoUrl;
  return null;
}

/** The cart's cuisine tags, else the loaded restaurant's, joined by " • "; "Restaurant" without any. */
export function summarySubtitle(cart: Cart, loaded: RestaurantFallback | null): string {
  const tags = cart.cuisineTags.length > 0 ? cart.cuisineTags : (loaded?.cuisineTags ?? []);
  return tags.length === 0 ? 'Restaurant' : tags.join(' • ');
}

/** The first whole character of the name, upper-cased; "R" for an empty name. */
export function fallbackInitial(name: string): string {
  const first = firstGrapheme(name);
  return first === '' ? 'R' : first.toUpperCase();
}

/** Why a code was refused: the service's "error" value when its answer says one, else "Code promo invalide". */
export function promoErrorText(error: unknown): string {
  if (isHttpError(error)) {
    const body = errorBodyOf(error);
    if (isJsonObject(body)) {
      const value = body['error'];
      if (value !== undefined && value !== null) {
        const text = typeof value === 'string' ? value : JSON.stringify(value);
        // A blank text would leave a red box with nothing in it.
        if (text.trim() !== '') return limitServiceText(text);
      }
    }
  }
  return 'Code promo invalide';
}

/** The extra map "/checkout" is opened with. */
export function checkoutExtra(
  cart: Cart,
  appliedCode: string | null,
): { deliveryFee: number; promoCode: string | null } {
  return { deliveryFee: cart.estimatedDeliveryFee, promoCode: appliedCode };
}
