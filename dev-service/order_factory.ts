// Quotes and new order records, shared by the order routes and the seed.
import { deliveryFeeForRoadKm, type Point, route, SERVICE_FEE, SURGE_FEE } from './geo';
import { subtotalOf } from './pricing';
import type { Order, OrderLine, Restaurant } from './types';
import { randomToken, round2 } from './util';

/**
 * Amounts are in DH. The delivery fee already contains the surge fee, so adding the two would
 * charge the surge twice.
 */
export interface Quote {
  deliveryFee: number;
  serviceFee: number;
  roadKm: number;
  durationMin: number;
  surgeFee: number;
  surgeReason: string | null;
  baseFee: number;
  preview: Point[];
}

/**
 * Prices any distance without comparing it with the delivery limit, which is left to the caller.
 * For 3 km by road the base fee is 8 + 2.5 * 2 = 13 DH, and 18 DH under surge.
 */
export function quote(restaurant: Restaurant, to: Point): Quote {
  const r = route([restaurant.latitude, restaurant.longitude], to);
  // Uses the distance rounded to two decimals, so the fee agrees with the roadKm that is returned;
  // the minutes come from the unrounded length.
  const baseFee = deliveryFeeForRoadKm(r.distanceKm);
  const surgeFee = restaurant.surgeReason ? SURGE_FEE : 0;
  return {
    deliveryFee: round2(baseFee + surgeFee),
    serviceFee: SERVICE_FEE,
    roadKm: r.distanceKm,
    durationMin: r.durationMin,
    surgeFee,
    surgeReason: restaurant.surgeReason,
    baseFee,
    preview: r.points,
  };
}

export interface OrderInput {
  id: string;
  orderNumber: number;
  customerId: string;
  restaurant: Restaurant | null;
  pickup?: Order['pickup'];
  errand?: Order['errand'];
  lines: OrderLine[];
  customerLatitude: number;
  customerLongitude: number;
  customerAddress: string;
  paymentMethod: string;
  cashChangeFor?: number | null;
  promoCode?: string | null;
  discountAmount?: number;
  pointsRedeemed?: number;
  /**
   * Has to include any surge already, since makeOrder adds no other delivery charge.
   */
  deliveryFee: number;
  serviceFee: number;
  previewRoute: Point[];
  createdAt: string;
  simulated: boolean;
}

/**
 * Builds a new PENDING record and changes nothing else: storing it and taking the points off the
 * balance are up to the caller.
 */
export function makeOrder(input: OrderInput): Order {
  const subtotal = subtotalOf(input.lines);
  const discount = input.discountAmount ?? 0;
  const points = input.pointsRedeemed ?? 0;
  // A point is worth 0.1 DH. With 130 of dishes, 8 + 2 of fees, 20 of discount and 900 points, the
  // total is 140 - 20 - 90 = 30. Deductions above the amount due stop at 0.
  const total = Math.max(
    0,
    round2(subtotal + input.deliveryFee + input.serviceFee - discount - points * 0.1),
  );
  return {
    id: input.id,
    orderNumber: input.orderNumber,
    customerId: input.customerId,
    kind: input.errand ? 'ERRAND' : 'FOOD',
    restaurantSlug: input.restaurant?.slug ?? null,
    pickup: input.pickup ?? null,
    errand: input.errand ?? null,
    status: 'PENDING',
    items: input.lines,
    subtotal,
    deliveryFee: input.deliveryFee,
    serviceFee: input.serviceFee,
    discountAmount: discount,
    promoCode: input.promoCode ?? null,
    pointsRedeemed: points,
    total,
    paymentMethod: input.paymentMethod,
    paymentStatus: 'PENDING',
    cashChangeFor: input.cashChangeFor ?? null,
    customerLatitude: input.customerLatitude,
    customerLongitude: input.customerLongitude,
    customerAddress: input.customerAddress,
    trackingToken: randomToken(16),
    createdAt: input.createdAt,
    deliveredAt: null,
    cancelReason: null,
    timeline: { createdAt: input.createdAt },
    estimatedPrepMinutes: input.restaurant?.prepMinutes ?? 15,
    driver: null,
    driverLocationStatus: 'unavailable',
    courierPhase: null,
    leg: [],
    legProgress: 0,
    previewRoute: input.previewRoute,
    customerRating: null,
    sendsRoutes: true,
    simulated: input.simulated,
  };
}
