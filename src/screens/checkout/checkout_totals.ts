// The numbers of the checkout page: the fee in force, loyalty points, the total, whether the
// order can be placed, and what the map card is told. Amounts are doubles; rules that compare
// two amounts do it in whole cents so that 199.99999999 + 0.00000001 is still 200.

import { roundHalfAwayFromZero } from '../../utils/money';

/** 1 point = 0.10 DH. */
export const pointValueDh = 0.1;

export type CashChoice = 0 | 1 | 2;

/** The sums a total is made of. */
export interface TotalInputs {
  subtotal: number;
  /** The fee in force (`deliveryFeeInForce`). */
  deliveryFee: number;
  serviceFee: number | null;
  promoDiscount: number | null;
}

/** An amount in whole cents, for comparisons. */
export function cents(amount: number): number {
  return Math.round(amount * 100);
}

/** The quote's fee when the service gave one, otherwise the cart's estimate. */
export function deliveryFeeInForce(quoteFee: number | null, cartEstimate: number): number {
  return quoteFee ?? cartEstimate;
}

function amountBeforePoints(t: TotalInputs): number {
  return t.subtotal + t.deliveryFee + (t.serviceFee ?? 0) - (t.promoDiscount ?? 0);
}

/** The points that can go into this order: what the balance allows and what is left to pay. */
export function maxRedeemablePoints(t: TotalInputs, balance: number): number {
  if (balance <= 0) return 0;
  const a = amountBeforePoints(t);
  if (a <= 0) return 0;
  // Real quotient taken down: 0.30 DH gives 2 points, as the service's own rounding does.
  const n = Math.floor(a / pointValueDh);
  return Math.min(n, balance);
}

/** The stored points clamped to what this order allows now. */
export function appliedPoints(redeemPoints: number | null, max: number): number {
  return Math.min(Math.max(redeemPoints ?? 0, 0), max);
}

/** The total to pay, never below 0 on screen. */
export function orderTotal(t: TotalInputs, applied: number): number {
  return Math.max(0, placementTotal(t, applied));
}

/** The total as the placement checks it: the same sum, not floored. */
export function placementTotal(t: TotalInputs, applied: number): number {
  return amountBeforePoints(t) - applied * pointValueDh;
}

export interface CanPlaceInputs {
  paymentMethod: string;
  cashChoice: number;
  cashAmount: number | null;
  total: number;
  acceptCash: boolean;
  cardPaymentAvailable: boolean;
}

/** Whether the order button is enabled (placing aside). */
export function canPlace(i: CanPlaceInputs): boolean {
  let ok: boolean;
  if (i.paymentMethod !== 'CASH') ok = true;
  else if (i.cashChoice === 0) ok = true;
  else if (i.cashChoice === 1) ok = cents(i.total) <= cents(200);
  else if (i.cashChoice === 2) ok = i.cashAmount !== null && cents(i.total) <= cents(i.cashAmount);
  else ok = false;
  // A restaurant that refuses cash cannot be ordered from while cards are off.
  if (!i.acceptCash && !i.cardPaymentAvailable) return false;
  return ok;
}

/** The distance the map card is given: the route's, the quote's estimate, else the cart's. */
export function mapDistanceKm(
  routeDistanceKm: number | null,
  estimatedRoadDistanceKm: number | null,
  cartDistanceKm: number,
): number {
  return routeDistanceKm ?? estimatedRoadDistanceKm ?? cartDistanceKm;
}

/** The route's minutes, else an estimate from the distance (3.5 km when it is not above 0). */
export function mapDurationMin(routeDurationMin: number | null, distanceKm: number): number {
  if (routeDurationMin !== null) return routeDurationMin;
  const e = distanceKm > 0 ? distanceKm : 3.5;
  return roundHalfAwayFromZero(e * 2.2 + 8);
}

export interface LatLon {
  latitude: number;
  longitude: number;
}

/** First known of: the quote's position, the loaded restaurant's, the cart's; per axis. */
export function restaurantPosition(
  quote: { lat: number | null; lon: number | null },
  detail: { latitude: number | null; longitude: number | null } | null,
  cart: { latitude: number | null; longitude: number | null },
): { lat: number | null; lon: number | null } {
  return {
    lat: quote.lat ?? detail?.latitude ?? cart.latitude,
    lon: quote.lon ?? detail?.longitude ?? cart.longitude,
  };
}

/** The customer record's points as an integer; 0 when absent or not a number. */
export function loyaltyBalance(customer: Readonly<Record<string, unknown>> | null): number {
  const v = customer?.['loyaltyPoints'];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}
