import { describe, expect, it } from 'vitest';
import { DeliveryOrder } from '../../models/order';
import {
  historyReducer,
  initialHistory,
  nextPageToLoad,
  type HistoryEvent,
  type HistoryState,
} from './order_history';

const orders = (...ids: string[]) => ids.map((id) => DeliveryOrder.fromJson({ id, status: 'DELIVERED' }));
const ids = (s: HistoryState) => s.orders.map((o) => o.id);
const run = (events: HistoryEvent[], from: HistoryState = initialHistory) =>
  events.reduce(historyReducer, from);

const firstPage = run([
  { type: 'firstStarted', generation: 1 },
  { type: 'firstLoaded', generation: 1, orders: orders('a', 'b'), hasMore: true },
]);

describe('history pages', () => {
  it('shows the first page, then appends the next ones in order', () => {
    expect(firstPage).toMatchObject({ loading: false, page: 1, hasMore: true });
    expect(nextPageToLoad(firstPage)).toBe(2);
    const second = run(
      [
        { type: 'moreStarted' },
        { type: 'moreLoaded', generation: 1, page: 2, orders: orders('c'), hasMore: false },
      ],
      firstPage,
    );
    expect(ids(second)).toEqual(['a', 'b', 'c']);
    expect(second).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
    expect(nextPageToLoad(second)).toBeNull();
  });

  it('asks for no page while one is on its way, while the first page loads, or when there is no more', () => {
    expect(nextPageToLoad(initialHistory)).toBeNull();
    expect(nextPageToLoad(run([{ type: 'moreStarted' }], firstPage))).toBeNull();
    expect(nextPageToLoad({ ...firstPage, hasMore: false })).toBeNull();
  });

  it('keeps the pages after a failed next page and waits for a retry before asking again', () => {
    const failed = run([{ type: 'moreStarted' }, { type: 'moreFailed', generation: 1 }], firstPage);
    expect(ids(failed)).toEqual(['a', 'b']);
    expect(failed).toMatchObject({ page: 1, hasMore: true, loadingMore: false, moreFailed: true });
    expect(nextPageToLoad(failed)).toBeNull();
    expect(nextPageToLoad(run([{ type: 'moreRetried' }], failed))).toBe(2);
  });

  it('a refresh replaces the list and drops answers of the loads it replaced', () => {
    const refreshed = run(
      [
        { type: 'moreStarted' },
        { type: 'firstStarted', generation: 2 },
        // The next page asked before the refresh, and the first page of the refresh before it.
        { type: 'moreLoaded', generation: 1, page: 2, orders: orders('old'), hasMore: true },
        { type: 'firstLoaded', generation: 1, orders: orders('older'), hasMore: true },
        { type: 'firstLoaded', generation: 2, orders: orders('x'), hasMore: false },
      ],
      firstPage,
    );
    expect(ids(refreshed)).toEqual(['x']);
    expect(refreshed).toMatchObject({ page: 1, hasMore: false, loading: false, loadingMore: false });
  });

  it('a failed first page shows the failure, and a new load clears it', () => {
    const failed = run([
      { type: 'firstStarted', generation: 1 },
      { type: 'firstFailed', generation: 1 },
    ]);
    expect(failed).toMatchObject({ loading: false, failed: true });
    expect(run([{ type: 'firstStarted', generation: 2 }], failed)).toMatchObject({
      loading: true,
      failed: false,
    });
    // A late failure of a replaced load changes nothing.
    expect(run([{ type: 'firstFailed', generation: 0 }], firstPage)).toBe(firstPage);
  });
});
