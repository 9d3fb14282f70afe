// One event of an order's live stream: the whole order as a JSON object. Events are read
// leniently, as their wire format says: a value of the wrong type counts as absent, so one odd
// key never blanks the tracking page nor the order's row in the lists.
import { resolveImageUrl } from '../utils/image_url';
import { isJsonObject, type JsonObject } from './json';
import { DeliveryOrder, OrderRestaurant } from './order';

export function objectAt(obj: JsonObject | null | undefined, key: string): JsonObject | null {
  const v = obj?.[key];
  return isJsonObject(v) ? v : null;
}

export function numberAt(obj: JsonObject | null | undefined, key: string): number | null {
  const v = obj?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function stringAt(obj: JsonObject | null | undefined, key: string): string | null {
  const v = obj?.[key];
  return typeof v === 'string' ? v : null;
}

/** Present and not null. */
export function hasValue(obj: JsonObject | null | undefined, key: string): boolean {
  return obj !== null && obj !== undefined && obj[key] !== undefined && obj[key] !== null;
}

/** An error event carries "error" (present and not null) instead of an order. */
export function isErrorEvent(event: JsonObject): boolean {
  return hasValue(event, 'error');
}

/** The status code of an order event, "PENDING" when absent. */
export function liveStatusOf(event: JsonObject): string {
  return stringAt(event, 'status') ?? 'PENDING';
}

/**
 * The order of the lists as a live event shows it now: its status and payment method are the
 * event's (with the event's defaults), every other key it carries readably replaces the listed
 * value, and the rest stays as listed.
 */
export function withLiveEvent(order: DeliveryOrder, event: JsonObject): DeliveryOrder {
  const restaurant = objectAt(event, 'restaurant');
  const listed = order.restaurant;
  const logo = stringAt(restaurant, 'logoUrl');
  return new DeliveryOrder({
    ...order,
    status: liveStatusOf(event),
    total: numberAt(event, 'total') ?? order.total,
    paymentMethod: stringAt(event, 'paymentMethod') ?? 'CASH',
    paymentStatus: stringAt(event, 'paymentStatus') ?? order.paymentStatus,
    customerLatitude: numberAt(event, 'customerLatitude') ?? order.customerLatitude,
    customerLongitude: numberAt(event, 'customerLongitude') ?? order.customerLongitude,
    restaurant:
      restaurant === null || listed === null
        ? listed
        : new OrderRestaurant({
            ...listed,
            name: stringAt(restaurant, 'name') ?? listed.name,
            slug: stringAt(restaurant, 'slug') ?? listed.slug,
            logoUrl: logo === null ? listed.logoUrl : resolveImageUrl(logo),
          }),
  });
}
