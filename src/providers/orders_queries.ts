// The customer's orders: the current ones (kept for the run), the history's pages and the live
// order followed on the tracking page.
import { infiniteQueryOptions, queryOptions, skipToken, useQuery } from '@tanstack/react-query';
import { queryClient } from '../config/query_client';
import type { JsonObject } from '../models/json';
import type { DeliveryOrder } from '../models/order';
import { liveStatusOf, withLiveEvent } from '../models/tracking_event';
import { ordersApi, type OrderHistoryPage } from '../services/api/orders_api';
import { customerScope, lifetimes } from './cache';

export const ordersKeys = {
  all: () => [...customerScope(), 'orders'] as const,
  list: () => [...ordersKeys.all(), 'list'] as const,
  /** The last event of an order's live stream. */
  live: (orderId: string) => [...ordersKeys.all(), 'live', orderId] as const,
  history: () => [...ordersKeys.all(), 'history'] as const,
};

/** The orders the service reports as current, in its order; lives for the whole run. */
export function ordersListQuery() {
  return queryOptions({
    queryKey: ordersKeys.list(),
    queryFn: () => ordersApi.getOrders(),
    ...lifetimes.forRun,
  });
}

/** Marks the current orders stale, so they load again when next shown. */
export function invalidateOrdersList(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ordersKeys.list() });
}

/**
 * Takes an order event of the live stream into the cache: it becomes the order's live entry and
 * its row in the current orders. When the status differs from the one held for the order, both
 * lists load again, as the order may have moved from one to the other.
 */
export function takeLiveOrderEvent(orderId: string, event: JsonObject): void {
  const status = liveStatusOf(event);
  const previous = queryClient.getQueryData<JsonObject>(ordersKeys.live(orderId));
  const listed = queryClient.getQueryData<DeliveryOrder[]>(ordersKeys.list())?.find((o) => o.id === orderId);
  const heldStatus = previous !== undefined ? liveStatusOf(previous) : listed?.status;
  queryClient.setQueryData(ordersKeys.live(orderId), event);
  queryClient.setQueryData<DeliveryOrder[]>(ordersKeys.list(), (list) =>
    list?.map((o) => (o.id === orderId ? withLiveEvent(o, event) : o)),
  );
  if (heldStatus !== undefined && heldStatus !== status) {
    void invalidateOrdersList();
    void raiseHistoryRefresh();
  }
}

/** The order's last live event as the cache holds it; only the stream writes it. */
export function liveOrderQuery(orderId: string) {
  return queryOptions<JsonObject>({
    queryKey: ordersKeys.live(orderId),
    queryFn: skipToken,
    staleTime: Infinity,
  });
}

/** The order's last live event, shown by the tracking page; none before the first one. */
export function useLiveOrder(orderId: string): JsonObject | null {
  return useQuery(liveOrderQuery(orderId)).data ?? null;
}

/** The order's live entry, for the stream that fills it. */
export function liveOrderEntry(orderId: string) {
  return {
    read: (): JsonObject | null => queryClient.getQueryData<JsonObject>(ordersKeys.live(orderId)) ?? null,
    take: (event: JsonObject): void => takeLiveOrderEvent(orderId, event),
  };
}

/**
 * Past orders, a page of 15 at a time counted from 1. Kept while a list shows them; a next page
 * is asked for by the list only, never again by itself after a failure.
 */
export function orderHistoryQuery() {
  return infiniteQueryOptions({
    queryKey: ordersKeys.history(),
    queryFn: ({ pageParam }): Promise<OrderHistoryPage> => ordersApi.getOrderHistory(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: OrderHistoryPage, _pages: unknown, lastPage: number) =>
      last.hasMore ? lastPage + 1 : undefined,
    staleTime: Infinity,
    gcTime: 0,
  });
}

/**
 * Loads the first page of the history anew: the pages shown go, and a next page still on its way
 * is cancelled, so its late answer never mixes with the new first page.
 */
export function raiseHistoryRefresh(): Promise<void> {
  return queryClient.resetQueries({ queryKey: ordersKeys.history(), exact: true });
}

/** The lines of one order in their cart-line JSON form, read back to order them again. */
export async function fetchOrderLines(orderId: string): Promise<readonly unknown[]> {
  return (await ordersApi.getOrderDetail(orderId)).items;
}
