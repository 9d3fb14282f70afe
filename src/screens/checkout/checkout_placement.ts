// Placing the order, as one mutation of the server-state cache. Every placement runs in one scope,
// so a checkout opened again while an order is on its way waits for it and finds the cart gone.
import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import type { Cart } from '../../models/cart';
import type { CardIntent } from '../../models/card_intent';
import type { JsonObject } from '../../models/json';
import type { PlacedOrder } from '../../models/placed_order';
import type { CardPayments } from '../../platform/card_payments';
import type { NewOrder } from '../../services/api/orders_api';
import { trackingPath } from '../../utils/url';
import { cashPlacementError } from './checkout_cash';
import type { CheckoutState } from './checkout_form';
import { needsPhone, newOrderOf, phoneEntryExtra, placementErrorText } from './checkout_order';
import {
  appliedPoints,
  deliveryFeeInForce,
  loyaltyBalance,
  maxRedeemablePoints,
  placementTotal,
} from './checkout_totals';

/** What placing an order needs of the outside world. */
export interface PlacementDeps {
  cartDeliveryFee: number;
  cart(): Cart | null;
  customer(): JsonObject | null;
  stillShown(): boolean;
  createOrder(order: NewOrder): Promise<PlacedOrder>;
  createStripeIntent(q: {
    amount: number;
    restaurantSlug: string;
    useSavedCard: boolean;
    cardId?: string | null;
  }): Promise<CardIntent>;
  cardPayments: CardPayments;
  isDark(): boolean;
  clearCart(): void;
  invalidateOrders(): void;
  mediumImpact(): void;
  pushForResult<T>(path: string, extra?: unknown): Promise<T | undefined>;
  push(path: string): void;
  go(path: string): void;
  snack(text: string, tone?: 'success' | 'error', action?: { label: string; onClick: () => void }): void;
  /** "Enregistrer votre carte ?": true to save it. */
  askSaveCard(): Promise<boolean | undefined>;
}

export interface Placement {
  deps: PlacementDeps;
  /** The page's state when the button was pressed. */
  state: () => CheckoutState;
  /** Ends the placement without an order, with the reason to show (none: nothing to show). */
  stop(message: string | null): void;
}

export const placementScope = { id: 'checkout-order' } as const;

/** Runs one placement in the shared scope; it never fails to its caller. */
export async function placeOrderOnce(client: QueryClient, placement: Placement): Promise<void> {
  const observer = new MutationObserver<void, Error, Placement>(client, {
    mutationKey: ['checkout', 'placeOrder'],
    scope: placementScope,
    mutationFn: runPlacement,
  });
  try {
    await observer.mutate(placement);
  } catch {
    // runPlacement turns every failure into a stop.
  }
}

async function runPlacement({ deps, state, stop }: Placement): Promise<void> {
  const cart = deps.cart();
  if (cart === null || cart.isEmpty) return stop(null);
  if (state().addressText.trim() === '') return stop('Entrez votre adresse de livraison');
  const { deliveryLat, deliveryLon } = state();
  if (deliveryLat === null || deliveryLon === null) return stop("Impossible d'obtenir votre position GPS");
  const customer = deps.customer();
  if (needsPhone(customer)) {
    const verified = await deps.pushForResult<boolean>('/profile/phone-entry', phoneEntryExtra(customer));
    if (!deps.stillShown()) return;
    if (verified !== true)
      return stop('Un numéro de téléphone vérifié par SMS est nécessaire pour commander');
  }
  let created: PlacedOrder;
  const s = state();
  try {
    const inputs = {
      subtotal: cart.subtotal,
      deliveryFee: deliveryFeeInForce(s.quoteDeliveryFee, deps.cartDeliveryFee),
      serviceFee: s.serviceFee,
      promoDiscount: s.promoDiscount,
    };
    const applied = appliedPoints(
      s.redeemPoints,
      maxRedeemablePoints(inputs, loyaltyBalance(deps.customer())),
    );
    const total = placementTotal(inputs, applied);
    if (s.paymentMethod === 'CASH') {
      const refusal = cashPlacementError(s.cashChoice, s.cashAmount, total);
      if (refusal !== null) return stop(refusal);
    }
    const paymentIntentId = s.paymentMethod === 'STRIPE' ? await payByCard(deps, s, cart, total) : null;
    created = await deps.createOrder(
      newOrderOf({
        cart,
        deliveryLat,
        deliveryLon,
        addressText: s.addressText,
        paymentMethod: s.paymentMethod,
        paymentIntentId,
        promoCode: s.promoCode,
        promoDiscount: s.promoDiscount,
        redeemPoints: s.redeemPoints === null ? null : applied,
        cashAmount: s.cashAmount,
      }),
    );
  } catch (e) {
    // A failure after the page was left changes nothing.
    if (deps.stillShown()) stop(placementErrorText(e));
    return;
  }
  // The order exists: the cart and the order list follow whether or not the page is still shown.
  deps.clearCart();
  deps.invalidateOrders();
  deps.mediumImpact();
  if (s.paymentMethod === 'STRIPE' && s.selectedCardId === null && deps.stillShown()) {
    const save = await deps.askSaveCard();
    if (save === true && deps.stillShown()) {
      stop(null);
      deps.push('/profile/payment-methods');
      return;
    }
  }
  // Without an id to follow, the order is found in the customer's orders.
  const target = created.id === null ? '/orders' : trackingPath(created.id, created.trackingToken);
  if (deps.stillShown()) deps.go(target);
  // The page was left (back is held while placing, so something else took the customer away).
  else deps.snack('Commande passée', 'success', { label: 'Suivre', onClick: () => deps.push(target) });
}

/** Charges the card before the order exists; answers the payment intent's id. */
async function payByCard(deps: PlacementDeps, s: CheckoutState, cart: Cart, total: number): Promise<string> {
  const cardId = s.selectedCardId;
  const intent = await deps.createStripeIntent({
    amount: total,
    restaurantSlug: cart.restaurantSlug,
    useSavedCard: cardId !== null,
    ...(cardId !== null ? { cardId } : {}),
  });
  if (cardId !== null) {
    if (intent.status === 'requires_action') await deps.cardPayments.handleNextAction(intent.clientSecret);
  } else {
    await deps.cardPayments.payWithPaymentSheet({
      paymentIntentClientSecret: intent.clientSecret,
      merchantDisplayName: 'Pelkar Delivery',
      dark: deps.isDark(),
    });
  }
  return intent.paymentIntentId;
}
