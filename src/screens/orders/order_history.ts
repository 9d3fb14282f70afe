// What the history tab shows of its pages in the cache. A failed next page keeps the pages shown
// and waits for "Réessayer"; a reload starts again from the first page (the cache drops the
// answers of the loads it replaced).
import type { InfiniteData } from '@tanstack/react-query';
import type { DeliveryOrder } from '../../models/order';
import type { OrderHistoryPage } from '../../services/api/orders_api';

export interface HistoryState {
  orders: readonly DeliveryOrder[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** The last page shown, counted from 1. */
  page: number;
  failed: boolean;
  /** The last next-page request failed: the row waits for "Réessayer" instead of asking again. */
  moreFailed: boolean;
}

/** The parts of the history query's result the tab reads. */
export interface HistoryResult {
  data: InfiniteData<OrderHistoryPage, number> | undefined;
  isPending: boolean;
  isError: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
}

export function historyState(result: HistoryResult): HistoryState {
  const pages = result.data?.pages ?? [];
  const params = result.data?.pageParams ?? [];
  return {
    orders: pages.flatMap((p) => p.orders),
    loading: result.isPending,
    loadingMore: result.isFetchingNextPage,
    hasMore: pages.at(-1)?.hasMore ?? false,
    page: params.at(-1) ?? 1,
    failed: result.isError && result.data === undefined,
    moreFailed: result.isFetchNextPageError && !result.isFetchingNextPage,
  };
}

/** The page a next-page request asks for, or null when none may start now. */
export function nextPageToLoad(state: HistoryState): number | null {
  if (state.loading || state.loadingMore || !state.hasMore || state.moreFailed) return null;
  return state.page + 1;
}
