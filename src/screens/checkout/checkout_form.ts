// The checkout page's state and every change of it, as one pure reducer: the customer's choices
// (address, payment, cash, points, card) and what the page learnt (position, quote, code check).
import type { DeliveryQuote } from '../../models/delivery_quote';
import type { Position } from '../../services/location_service';
import { parseCashAmount } from './checkout_cash';
import type { SelectedDeliveryLocation } from './checkout_map_rules';

export type PaymentMethod = 'CASH' | 'STRIPE';

export interface CheckoutState {
  addressText: string;
  paymentMethod: PaymentMethod;
  /** 0 exact amount, 1 a 200 DH note, 2 another amount. */
  cashChoice: number;
  /**
   * Null for the exact amount and also for text that can't be read as an amount, so null alone
   * doesn't tell the two apart; cashChoice does.
   */
  cashAmount: number | null;
  showCustomAmount: boolean;
  /**
   * The raw text as typed. It outlives a switch to another choice, so coming back to choice 2
   * finds it and parses it again.
   */
  customAmountText: string;
  placing: boolean;
  locating: boolean;
  /** The address text came from the customer or a source other than GPS geocoding. */
  addressDirty: boolean;
  error: string | null;
  /**
   * The GPS fix behind the delivery point. It is set to null whenever the point comes from a saved
   * address, a submitted point or a selection.
   */
  position: Position | null;
  /**
   * Set together with deliveryLon by each action that changes the point; both are null until there
   * is one.
   */
  deliveryLat: number | null;
  deliveryLon: number | null;
  restaurantLat: number | null;
  restaurantLon: number | null;
  estimatedRoadDistanceKm: number | null;
  routeDistanceKm: number | null;
  routeDurationMin: number | null;
  /**
   * Fixed at opening: no action changes it, only the outcome of its check.
   */
  promoCode: string;
  /**
   * Changes in the same step as freeDelivery, so the two describe the same answer.
   */
  promoDiscount: number | null;
  freeDelivery: boolean;
  redeemPoints: number | null;
  quoteDeliveryFee: number | null;
  serviceFee: number | null;
  surgeReason: string | null;
  /**
   * Raised by a fix or by quoteAsked, and lowered only by quoteEnded.
   */
  quoteLoading: boolean;
  /** The handed-over code is being checked against the fee in force. */
  promoChecking: boolean;
  selectedCardId: string | null;
}

/**
 * Locating starts as true, so the page opens in its searching state and stays there until a fix,
 * noFix or a saved address ends it.
 */
export function initialCheckoutState(promoCode: string | null): CheckoutState {
  return {
    addressText: '',
    paymentMethod: 'CASH',
    cashChoice: 0,
    cashAmount: null,
    showCustomAmount: false,
    customAmountText: '',
    placing: false,
    locating: true,
    addressDirty: false,
    error: null,
    position: null,
    deliveryLat: null,
    deliveryLon: null,
    restaurantLat: null,
    restaurantLon: null,
    estimatedRoadDistanceKm: null,
    routeDistanceKm: null,
    routeDurationMin: null,
    promoCode: promoCode ?? '',
    promoDiscount: null,
    freeDelivery: false,
    redeemPoints: null,
    quoteDeliveryFee: null,
    serviceFee: null,
    surgeReason: null,
    quoteLoading: false,
    // A handed-over code is checked as soon as the page opens.
    promoChecking: (promoCode ?? '').trim() !== '',
    selectedCardId: null,
  };
}

export type CheckoutAction =
  | { type: 'addressEdited'; text: string }
  | { type: 'addressTouched' }
  | { type: 'locating' }
  | { type: 'noFix' }
  /** A fix: its point becomes the delivery point, whose quote follows. */
  | { type: 'fixed'; fix: Position }
  | { type: 'geocoded'; text: string }
  /** A saved address taken for the point (automatically or chosen); one without coordinates gives none. */
  | { type: 'savedAddressTaken'; text: string; latitude: number | null; longitude: number | null }
  | { type: 'pointSubmitted'; latitude: number; longitude: number }
  | { type: 'gpsAsked' }
  | { type: 'selectionTaken'; result: SelectedDeliveryLocation }
  | { type: 'routeInfo'; distanceKm: number; durationMin: number }
  | { type: 'quoteAsked' }
  | { type: 'quoteAnswered'; quote: DeliveryQuote }
  | { type: 'quoteEnded' }
  | { type: 'promoAsked' }
  | { type: 'promoAccepted'; discount: number; freeDelivery: boolean }
  | { type: 'promoRefused' }
  | { type: 'promoIdle' }
  | { type: 'paymentMethod'; method: PaymentMethod }
  | { type: 'cardChosen'; id: string | null }
  | { type: 'cashChosen'; choice: number }
  | { type: 'customAmountChanged'; text: string }
  /** On: the maximum of this order as drawn; off: none. */
  | { type: 'pointsSwitched'; on: boolean; max: number }
  | { type: 'placementStarted' }
  /** The placement ended without an order: with the reason to show, or none. */
  | { type: 'placementStopped'; message: string | null };

/**
 * Pure: it never writes into s, and returns either a new object or s itself when the action brings
 * nothing new. Callers can therefore compare references to detect a change. The switch has no
 * default, so each action type needs its own case that returns a state.
 */
export function checkoutReducer(s: CheckoutState, a: CheckoutAction): CheckoutState {
  switch (a.type) {
    case 'addressEdited':
      return { ...s, addressText: a.text, addressDirty: true };
    // Marks the text as the customer's before anything is typed; the text itself stays.
    case 'addressTouched':
      return s.addressDirty ? s : { ...s, addressDirty: true };
    case 'locating':
      return { ...s, locating: true };
    // Only the fix is dropped. A delivery point and address text already held stay in force.
    case 'noFix':
      return { ...s, position: null, locating: false };
    // The loading flag rises in the same step as the new point, so no state pairs that point with
    // a quote that looks settled. The address text waits for geocoded.
    case 'fixed':
      return {
        ...s,
        position: a.fix,
        locating: false,
        deliveryLat: a.fix.latitude,
        deliveryLon: a.fix.longitude,
        quoteLoading: true,
      };
    // Replaces the text without looking at addressDirty, so the dispatcher has to decide
    // beforehand whether a typed address may be overwritten.
    case 'geocoded':
      return { ...s, addressText: a.text, addressDirty: false };
    // Null coordinates are stored as they come. After a fix at 33.5858, a saved address without
    // coordinates leaves deliveryLat null, rather than the old point under a new address.
    case 'savedAddressTaken':
      return {
        ...s,
        position: null,
        locating: false,
        deliveryLat: a.latitude,
        deliveryLon: a.longitude,
        addressText: a.text,
        addressDirty: false,
      };
    // The text is left as written: "Rue 1" stays "Rue 1" while the point moves to the submitted
    // coordinates.
    case 'pointSubmitted':
      return { ...s, deliveryLat: a.latitude, deliveryLon: a.longitude, position: null, addressDirty: true };
    // Only gives up the customer's claim on the text; the search and its result arrive as separate
    // actions.
    case 'gpsAsked':
      return { ...s, addressDirty: false };
    // The selection carries its own route figures, so point, text and route change together and
    // never mix two destinations in this step.
    case 'selectionTaken':
      return {
        ...s,
        deliveryLat: a.result.latitude,
        deliveryLon: a.result.longitude,
        addressText: a.result.address,
        position: null,
        addressDirty: true,
        routeDistanceKm: a.result.distanceKm,
        routeDurationMin: a.result.durationMin,
      };
    // A repeat of the same distance and duration returns s, so reporting a route again causes no
    // change.
    case 'routeInfo':
      return s.routeDistanceKm === a.distanceKm && s.routeDurationMin === a.durationMin
        ? s
        : { ...s, routeDistanceKm: a.distanceKm, routeDurationMin: a.durationMin };
    case 'quoteAsked':
      return { ...s, quoteLoading: true };
    // The loading flag isn't touched here; quoteEnded has to follow to lower it.
    case 'quoteAnswered':
      // Every member replaces the stored one, also by none.
      return {
        ...s,
        quoteDeliveryFee: a.quote.deliveryFee,
        serviceFee: a.quote.serviceFee,
        restaurantLat: a.quote.restaurantLat,
        restaurantLon: a.quote.restaurantLon,
        surgeReason: a.quote.surgeReason,
        estimatedRoadDistanceKm: a.quote.estimatedRoadDistanceKm,
      };
    case 'quoteEnded':
      return s.quoteLoading ? { ...s, quoteLoading: false } : s;
    case 'promoAsked':
      return { ...s, promoChecking: true };
    case 'promoAccepted':
      return { ...s, promoDiscount: a.discount, freeDelivery: a.freeDelivery, promoChecking: false };
    case 'promoRefused':
      return { ...s, promoDiscount: null, freeDelivery: false, promoChecking: false };
    // Ends a check without a verdict: unlike promoRefused, it keeps any discount already held.
    case 'promoIdle':
      return s.promoChecking ? { ...s, promoChecking: false } : s;
    case 'paymentMethod':
      return { ...s, paymentMethod: a.method };
    case 'cardChosen':
      return { ...s, selectedCardId: a.id };
    case 'cashChosen':
      if (a.choice === 0) return { ...s, cashChoice: 0, cashAmount: null, showCustomAmount: false };
      if (a.choice === 1) return { ...s, cashChoice: 1, cashAmount: 200, showCustomAmount: false };
      // The amount comes from the text kept earlier, so " 120,50 " typed before this choice gives
      // 120.5 at once, and unreadable text gives null.
      if (a.choice === 2)
        return {
          ...s,
          cashChoice: 2,
          showCustomAmount: true,
          cashAmount: parseCashAmount(s.customAmountText),
        };
      // A choice outside 0 to 2 is ignored.
      return s;
    // Text and amount are stored side by side: "douze" stays visible in the field while the amount
    // becomes null.
    case 'customAmountChanged':
      return { ...s, customAmountText: a.text, cashAmount: parseCashAmount(a.text) };
    case 'pointsSwitched':
      return { ...s, redeemPoints: a.on ? a.max : null };
    case 'placementStarted':
      return { ...s, placing: true, error: null };
    // A null message keeps the current error. As placementStarted has just cleared it, a stop
    // without a reason after a start shows none.
    case 'placementStopped':
      return { ...s, placing: false, error: a.message ?? s.error };
  }
}
