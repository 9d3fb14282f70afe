// Placing an order: the phone requirement, the order's values and what a failure tells the customer.
import type { Cart } from '../../models/cart';
import type { Customer } from '../../models/customer';
import { CardPaymentError } from '../../platform/card_payments';
import { errorTextOf, isHttpError } from '../../services/api_service';
import type { NewOrder } from '../../services/api/orders_api';

/** True unless the customer has a non-blank phone that is verified. */
export function needsPhone(customer: Customer | null): boolean {
  const phone = customer?.phone ?? null;
  if (phone === null || phone.trim() === '') return true;
  return customer?.phoneVerified !== true;
}

/** What the phone entry page is opened with: the national number after "+212", else nothing. */
export function phoneEntryExtra(customer: Customer | null): string | undefined {
  const phone = customer?.phone ?? null;
  return phone !== null && phone.startsWith('+212') ? phone.slice(4) : undefined;
}

export interface OrderChoices {
  cart: Cart;
  deliveryLat: number;
  deliveryLon: number;
  addressText: string;
  paymentMethod: 'CASH' | 'STRIPE';
  paymentIntentId: string | null;
  /** The handed-over code as typed; sent only when the service accepted it. */
  promoCode: string;
  promoDiscount: number | null;
  /** Points applied on screen (the stored value clamped); sent while the switch is on. */
  redeemPoints: number | null;
  cashAmount: number | null;
}

/** The order request's values; keys sent only when present are left undefined otherwise. */
export function newOrderOf(c: OrderChoices): NewOrder {
  const code = c.promoCode.trim();
  return {
    restaurantSlug: c.cart.restaurantSlug,
    items: c.cart.items,
    customerLatitude: c.deliveryLat,
    customerLongitude: c.deliveryLon,
    customerAddress: c.addressText.trim(),
    paymentMethod: c.paymentMethod,
    stripePaymentIntentId: c.paymentIntentId,
    promoCode: c.promoDiscount !== null && code !== '' ? code : undefined,
    redeemPoints: c.redeemPoints !== null && c.redeemPoints > 0 ? c.redeemPoints : undefined,
    cashChangeFor: c.paymentMethod === 'CASH' && c.cashAmount !== null ? c.cashAmount : undefined,
  };
}

/** The message under the recap for a placement that failed. */
export function placementErrorText(e: unknown): string {
  if (e instanceof CardPaymentError) return e.message;
  if (isHttpError(e)) {
    // The service's own text, already cut for showing.
    return errorTextOf(e) ?? 'Impossible de passer la commande. Réessayez.';
  }
  return `Erreur : ${String(e)}`;
}
