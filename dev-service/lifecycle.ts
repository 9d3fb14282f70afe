// An order's way from PENDING to DELIVERED, one step at a time, with the courier on the road.
import { alongPath, COURIER_KMH, pathLengthKm, type Point, roadPath } from './geo';
import type { Driver, Order } from './types';

export const STATUSES = [
  'PENDING',
  'ACCEPTED',
  'PREPARING',
  'READY',
  'PICKED_UP',
  'DELIVERED',
  'CANCELLED',
] as const;
export const TERMINAL = new Set(['DELIVERED', 'CANCELLED']);
/** Each courier leg is driven in this many steps. */
export const LEG_STEPS = 4;

/**
 * The position is left out because assignCourier sets it for each order.
 */
const DRIVERS: Omit<Driver, 'latitude' | 'longitude'>[] = [
  { name: 'Hamza', phone: '+212600000101' },
  { name: 'Omar Benali', phone: '+212600000102' },
  { name: 'Yassine', phone: '+212600000103' },
];

export function isTerminal(order: Order): boolean {
  return TERMINAL.has(order.status);
}

/** Where the order is collected: the restaurant, or an errand's pick-up point. */
export function pickupPoint(order: Order, restaurantPos: Point | null): Point {
  // An errand's own pick-up point comes first, then the restaurant; with neither, the customer's
  // address stands in, so there is always a point to route from.
  if (order.pickup) return [order.pickup.latitude, order.pickup.longitude];
  if (restaurantPos) return restaurantPos;
  return [order.customerLatitude, order.customerLongitude];
}

export function customerPoint(order: Order): Point {
  return [order.customerLatitude, order.customerLongitude];
}

export function assignCourier(order: Order, pickup: Point): void {
  // The order number picks the courier, so the same order always gets the same one: 1001 % 3 = 2,
  // the third entry.
  const base = DRIVERS[order.orderNumber % DRIVERS.length]!;
  // The courier starts about a kilometre and a half away from the pick-up point.
  const start: Point = [
    Math.round((pickup[0] + 0.011) * 1e6) / 1e6,
    Math.round((pickup[1] - 0.009) * 1e6) / 1e6,
  ];
  // The spread makes a new object, so moving this courier does not change the shared DRIVERS
  // entry.
  order.driver = { ...base, latitude: start[0], longitude: start[1] };
  order.driverLocationStatus = 'live';
  order.courierPhase = 'TO_RESTAURANT';
  order.leg = roadPath(start, pickup);
  order.legProgress = 0;
}

function placeCourier(order: Order, at: Point): void {
  if (!order.driver) return;
  order.driver.latitude = at[0];
  order.driver.longitude = at[1];
}

export interface StepResult {
  /** The status before the step when the step changed it. */
  statusChangedFrom: string | null;
  /** A chat message the courier sends at this step. */
  courierMessage: string | null;
  /**
   * Also true when only the courier was assigned or moved; false when advance had no step to take.
   */
  changed: boolean;
}

/**
 * Must run after the status is set, because it reads it. It fills in only missing times, so an
 * order put straight into DELIVERED gets the same time for all four stages, while times already
 * recorded stay.
 */
function stamp(order: Order, now: string): void {
  const t = order.timeline;
  switch (order.status) {
    case 'ACCEPTED':
    case 'PREPARING':
      t.accepted ??= now;
      break;
    case 'READY':
      t.accepted ??= now;
      t.ready ??= now;
      break;
    case 'PICKED_UP':
      t.accepted ??= now;
      t.ready ??= now;
      t.pickedUp ??= now;
      break;
    case 'DELIVERED':
      t.accepted ??= now;
      t.ready ??= now;
      t.pickedUp ??= now;
      t.delivered ??= now;
      break;
  }
}

function startDelivery(order: Order, pickup: Point, now: string): void {
  order.status = 'PICKED_UP';
  order.courierPhase = 'TO_CUSTOMER';
  order.leg = roadPath(pickup, customerPoint(order));
  order.legProgress = 0;
  // Puts the courier exactly on the pick-up point, where the new leg begins.
  placeCourier(order, pickup);
  stamp(order, now);
}

function finishDelivery(order: Order, now: string): void {
  order.status = 'DELIVERED';
  order.courierPhase = null;
  order.leg = [];
  order.legProgress = 0;
  placeCourier(order, customerPoint(order));
  order.deliveredAt = now;
  // Only an open payment becomes paid at the door; any other payment status is kept.
  if (order.paymentStatus === 'PENDING') order.paymentStatus = 'PAID';
  stamp(order, now);
}

/** Moves the order one step on; a finished order does not move. */
export function advance(order: Order, pickup: Point, now: string): StepResult {
  // Kept before the switch changes the status, for the result to report. A full run takes 12
  // calls: three to READY, one to assign the courier, four to the pick-up and four to the
  // customer.
  const from = order.status;
  const result = (statusChanged: boolean, courierMessage: string | null = null): StepResult => ({
    statusChangedFrom: statusChanged ? from : null,
    courierMessage,
    changed: true,
  });
  switch (order.status) {
    case 'PENDING':
      order.status = 'ACCEPTED';
      stamp(order, now);
      return result(true);
    case 'ACCEPTED':
      order.status = 'PREPARING';
      stamp(order, now);
      return result(true);
    case 'PREPARING':
      order.status = 'READY';
      stamp(order, now);
      return result(true);
    case 'READY': {
      // The first step in READY only assigns the courier, who starts moving with the next call.
      if (!order.driver || order.courierPhase !== 'TO_RESTAURANT') {
        assignCourier(order, pickup);
        return result(false);
      }
      order.legProgress = Math.min(1, order.legProgress + 1 / LEG_STEPS);
      // The tolerance absorbs rounding. Quarters add up exactly to 1, but ten steps of 0.1 would
      // stop just short of it and cost an extra call.
      if (order.legProgress >= 1 - 1e-9) {
        startDelivery(order, pickup, now);
        return result(true, 'Je suis en route !');
      }
      placeCourier(order, alongPath(order.leg, order.legProgress).at);
      return result(false);
    }
    case 'PICKED_UP': {
      // An order can be PICKED_UP without a leg to the customer. It gets its courier and leg here,
      // and then moves the first quarter in the same call.
      if (order.courierPhase !== 'TO_CUSTOMER' || order.leg.length === 0) {
        if (!order.driver) assignCourier(order, pickup);
        startDelivery(order, pickup, now);
      }
      order.legProgress = Math.min(1, order.legProgress + 1 / LEG_STEPS);
      if (order.legProgress >= 1 - 1e-9) {
        finishDelivery(order, now);
        return result(true);
      }
      placeCourier(order, alongPath(order.leg, order.legProgress).at);
      return result(false);
    }
    // Finished orders and unknown status codes both end here unchanged.
    default:
      return { statusChangedFrom: null, courierMessage: null, changed: false };
  }
}

/** Puts the order straight into a status (tests and the control API); unknown codes are kept as they are. */
export function setStatus(order: Order, status: string, pickup: Point, now: string): void {
  switch (status) {
    case 'PENDING':
    case 'ACCEPTED':
    case 'PREPARING':
    case 'READY':
      order.status = status;
      // These statuses come before the courier's trip, so any courier is removed; from READY, the
      // next advance assigns one afresh.
      order.driver = null;
      order.courierPhase = null;
      order.leg = [];
      order.legProgress = 0;
      stamp(order, now);
      return;
    case 'PICKED_UP':
      // Has to come first, because startDelivery can only place a courier who exists. A courier
      // already on the order is kept.
      if (!order.driver) assignCourier(order, pickup);
      startDelivery(order, pickup, now);
      return;
    case 'DELIVERED':
      if (!order.driver) assignCourier(order, pickup);
      finishDelivery(order, now);
      return;
    case 'CANCELLED':
      cancel(order, 'Annulée', now);
      return;
    default:
      order.status = status;
  }
}

/**
 * Works from any status without a check of its own, and leaves the driver and the timeline as they
 * are.
 */
export function cancel(order: Order, reason: string, _now: string): void {
  order.status = 'CANCELLED';
  order.cancelReason = reason;
  order.courierPhase = null;
  order.leg = [];
  order.legProgress = 0;
  order.paymentStatus = order.paymentMethod === 'STRIPE' ? 'REFUNDED' : 'CANCELLED';
}

/** Minutes until the customer has the order, once a courier is on it. */
export function etaMinutes(order: Order, pickup: Point): number | null {
  // Compares with null, since 0 is a valid coordinate.
  if (!order.driver || order.driver.latitude === null || order.driver.longitude === null) return null;
  if (order.courierPhase === null) return null;
  const here: Point = [order.driver.latitude, order.driver.longitude];
  // Only the part of the leg not yet driven counts; without a leg the distance is 0.
  const ahead = order.leg.length > 0 ? alongPath(order.leg, order.legProgress).rest : [here];
  let km = pathLengthKm(ahead);
  // On the way to the restaurant, the whole trip from there to the customer is still to come.
  if (order.courierPhase === 'TO_RESTAURANT') km += pathLengthKm(roadPath(pickup, customerPoint(order)));
  const handover = order.courierPhase === 'TO_RESTAURANT' ? 3 : 0;
  // Rounds up, to at least 1. With 1 km to the restaurant and 2 km on to the customer, 3 km at 25
  // km/h take 7.2 minutes; the 3 for the handover make 10.2, so the answer is 11.
  return Math.max(1, Math.ceil((km / COURIER_KMH) * 60 + handover));
}

/** The road still ahead of the courier on the current leg. */
export function activeRoute(order: Order): Point[] | null {
  if (order.leg.length < 2 || order.courierPhase === null) return null;
  const rest = alongPath(order.leg, order.legProgress).rest;
  // At the end of a leg a single point is left, which draws no line, so the answer is null.
  return rest.length >= 2 ? rest : null;
}
