// The history tab's pages. Each first-page load starts a new generation: answers of older loads,
// first page or next page, are dropped, so a refresh never mixes with the pages it replaced.
import type { DeliveryOrder } from '../../models/order';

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
  generation: number;
}

export type HistoryEvent =
  | { type: 'firstStarted'; generation: number }
  | { type: 'firstLoaded'; generation: number; orders: readonly DeliveryOrder[]; hasMore: boolean }
  | { type: 'firstFailed'; generation: number }
  | { type: 'moreStarted' }
  | { type: 'moreRetried' }
  | {
      type: 'moreLoaded';
      generation: number;
      page: number;
      orders: readonly DeliveryOrder[];
      hasMore: boolean;
    }
  | { type: 'moreFailed'; generation: number };

export const initialHistory: HistoryState = {
  orders: [],
  loading: true,
  loadingMore: false,
  hasMore: false,
  page: 1,
  failed: false,
  moreFailed: false,
  generation: 0,
};

/** The page a next-page request asks for, or null when none may start now. */
export function nextPageToLoad(state: HistoryState): number | null {
  if (state.loading || state.loadingMore || !state.hasMore || state.moreFailed) return null;
  return state.page + 1;
}

export function historyReducer(state: HistoryState, event: HistoryEvent): HistoryState {
  switch (event.type) {
    case 'firstStarted':
      return {
        ...state,
        loading: true,
        failed: false,
        loadingMore: false,
        moreFailed: false,
        generation: event.generation,
      };
    case 'moreStarted':
      return { ...state, loadingMore: true, moreFailed: false };
    case 'moreRetried':
      return { ...state, moreFailed: false };
  }
  if (event.generation !== state.generation) return state;
  switch (event.type) {
    case 'firstLoaded':
      return { ...state, orders: event.orders, page: 1, hasMore: event.hasMore, loading: false };
    case 'firstFailed':
      return { ...state, loading: false, failed: true };
    case 'moreLoaded':
      return {
        ...state,
        orders: [...state.orders, ...event.orders],
        page: event.page,
        hasMore: event.hasMore,
        loadingMore: false,
      };
    case 'moreFailed':
      return { ...state, loadingMore: false, moreFailed: true };
  }
}
