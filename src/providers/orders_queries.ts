// The customer's orders: the current ones (kept for the run) and the history reload counter.
import { queryOptions } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { queryClient } from '../config/query_client';
import { ordersApi, type OrderHistoryPage } from '../services/api/orders_api';
import { customerScope, lifetimes } from './cache';

export const ordersKeys = {
  all: () => [...customerScope(), 'orders'] as const,
  list: () => [...ordersKeys.all(), 'list'] as const,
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

/** Every change of the value reloads the first page of the order history. */
export const historyRefreshTrigger = createStore<{ value: number }>(() => ({ value: 0 }));

export function raiseHistoryRefresh(): void {
  historyRefreshTrigger.setState((s) => ({ value: s.value + 1 }));
}

export function useHistoryRefreshTrigger(): number {
  return useStore(historyRefreshTrigger, (s) => s.value);
}

/** One page of the order history, counted from 1; the history tab keeps its own pages. */
export function fetchOrderHistoryPage(page: number): Promise<OrderHistoryPage> {
  return ordersApi.getOrderHistory(page);
}

/** The lines of one order in their cart-line JSON form, read back to order them again. */
export async function fetchOrderLines(orderId: string): Promise<readonly unknown[]> {
  return (await ordersApi.getOrderDetail(orderId)).items;
}
