// What checkout asks of the service: the delivery quote of a point, the road route from the
// restaurant, the check of the handed-over code, card payment intents and the order itself.
import { queryOptions } from '@tanstack/react-query';
import type { DeliveryQuote } from '../models/delivery_quote';
import type { CardIntent } from '../models/card_intent';
import type { PlacedOrder } from '../models/placed_order';
import type { PromoCheck } from '../models/promo';
import type { RouteInfo } from '../models/route_info';
import { catalogApi } from '../services/api/catalog_api';
import { ordersApi, type NewOrder } from '../services/api/orders_api';
import { paymentsApi } from '../services/api/payments_api';
import { trackingApi, type RouteEnds } from '../services/api/tracking_api';
import { customerScope, lifetimes } from './cache';

export interface QuoteRequest {
  slug: string;
  lat: number;
  lon: number;
  subtotal: number;
}

/** True when two keys name the same inputs. */
export function sameQueryKey(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  return a !== null && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export const checkoutKeys = {
  all: () => [...customerScope(), 'checkout'] as const,
  quote: (q: QuoteRequest) => [...checkoutKeys.all(), 'quote', q.slug, q.lat, q.lon, q.subtotal] as const,
  route: (e: RouteEnds) => [...checkoutKeys.all(), 'route', e.fromLat, e.fromLon, e.toLat, e.toLon] as const,
  promo: (c: { code: string; subtotal: number; deliveryFee: number }) =>
    [...checkoutKeys.all(), 'promo', c.code, c.subtotal, c.deliveryFee] as const,
};

/** The road from the restaurant to the delivery point, kept while a map shows it. */
export function checkoutRouteQuery(e: RouteEnds) {
  return queryOptions<RouteInfo>({
    queryKey: checkoutKeys.route(e),
    queryFn: () => trackingApi.getRoute(e),
    ...lifetimes.whileWatched,
  });
}

/** The calls checkout makes; the page puts the quote and the code's check in the cache by their inputs. */
export const checkoutRequests = {
  quote: (q: QuoteRequest): Promise<DeliveryQuote> => catalogApi.getDeliveryQuote(q),
  validatePromoCode: (check: { code: string; subtotal: number; deliveryFee: number }): Promise<PromoCheck> =>
    catalogApi.validatePromoCode(check),
  createOrder: (order: NewOrder): Promise<PlacedOrder> => ordersApi.createOrder(order),
  createStripeIntent: (intent: {
    amount: number;
    restaurantSlug: string;
    useSavedCard: boolean;
    cardId?: string | null;
  }): Promise<CardIntent> => paymentsApi.createStripeIntent(intent),
};
