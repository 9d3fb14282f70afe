/*
 * Runs the real history query through an observer, with only the API call replaced, and checks
 * what historyState and nextPageToLoad make of its result at each stage. The tests hold the
 * answers back, so they can look at the state while a request is on its way as well as after it.
 * Each answer or failure is followed by a wait that lets it reach the observer. The query client
 * is shared, so it is emptied between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InfiniteQueryObserver } from '@tanstack/react-query';
import { DeliveryOrder } from '../../models/order';
import type { OrderHistoryPage } from '../../services/api/orders_api';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created just as
 * early.
 */
const api = vi.hoisted(() => ({ getOrderHistory: vi.fn() }));
vi.mock('../../services/api/orders_api', () => ({ ordersApi: api }));

const { queryClient } = await import('../../config/query_client');
const { orderHistoryQuery, raiseHistoryRefresh } = await import('../../providers/orders_queries');
const { historyState, nextPageToLoad } = await import('./order_history');

const page = (hasMore: boolean, ...ids: string[]): OrderHistoryPage => ({
  orders: ids.map((id) => DeliveryOrder.fromJson({ id, status: 'DELIVERED' })),
  hasMore,
});

/** Each request of the history waits until the test answers it. */
function heldAnswers() {
  // Entries stand in the order of the requests, so asked[0] is the first one made, and the length
  // tells how many were made.
  const asked: { page: number; answer: (p: OrderHistoryPage) => void; fail: () => void }[] = [];
  api.getOrderHistory.mockImplementation(
    (n: number) =>
      new Promise<OrderHistoryPage>((resolve, reject) => {
        asked.push({ page: n, answer: resolve, fail: () => reject(new Error('Panne')) });
      }),
  );
  return asked;
}

/**
 * Subscribing is what starts the first request. state() and ids() read the observer again at each
 * call, so they are never a stale copy.
 */
function watch() {
  const observer = new InfiniteQueryObserver(queryClient, orderHistoryQuery());
  const stop = observer.subscribe(() => undefined);
  const state = () => historyState(observer.getCurrentResult());
  const ids = () => state().orders.map((o) => o.id);
  return { observer, stop, state, ids };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives an answer time to
 * pass through the query.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  // Without this, the next test would find cached pages instead of starting from an empty history.
  queryClient.clear();
  vi.resetAllMocks();
});

describe('the history pages', () => {
  it('shows the first page, then appends the next ones in order, and stops after the last', async () => {
    const asked = heldAnswers();
    const { observer, stop, state, ids } = watch();
    expect(nextPageToLoad(state())).toBeNull();
    asked[0]!.answer(page(true, 'a', 'b'));
    await settled();
    expect(state()).toMatchObject({ loading: false, page: 1, hasMore: true });
    expect(nextPageToLoad(state())).toBe(2);

    void observer.fetchNextPage();
    // The request for page 2 is still open, so loadingMore blocks a second one.
    expect(nextPageToLoad(state())).toBeNull();
    asked[1]!.answer(page(false, 'c'));
    await settled();
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(state()).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
    expect(nextPageToLoad(state())).toBeNull();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    stop();
  });

  it('keeps the pages after a failed next page and asks again only when told', async () => {
    const asked = heldAnswers();
    const { observer, stop, state, ids } = watch();
    asked[0]!.answer(page(true, 'a'));
    await settled();
    void observer.fetchNextPage();
    asked[1]!.fail();
    await settled();
    expect(ids()).toEqual(['a']);
    // The first page is still in data, so the error counts as moreFailed and not as failed.
    expect(state()).toMatchObject({
      page: 1,
      hasMore: true,
      loadingMore: false,
      moreFailed: true,
      failed: false,
    });
    expect(nextPageToLoad(state())).toBeNull();
    expect(asked).toHaveLength(2);

    void observer.fetchNextPage();
    // moreFailed drops as soon as the new request runs, before any answer.
    expect(state()).toMatchObject({ moreFailed: false, loadingMore: true });
    asked[2]!.answer(page(false, 'b'));
    await settled();
    expect(ids()).toEqual(['a', 'b']);
    // The failed page never joined the cached ones, so the retry asks for 1 + 1 = 2 again, not 3.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    stop();
  });

  it('a refresh replaces the list and drops a next page that was on its way', async () => {
    const asked = heldAnswers();
    const { observer, stop, state, ids } = watch();
    asked[0]!.answer(page(true, 'a', 'b'));
    await settled();
    void observer.fetchNextPage();
    void raiseHistoryRefresh();
    expect(state()).toMatchObject({ loading: true, orders: [] });
    // asked[1] is the page 2 request that the refresh overtook; its late answer must leave no
    // trace. asked[2] is the first page of the reload.
    asked[1]!.answer(page(true, 'old'));
    await settled();
    asked[2]!.answer(page(false, 'x'));
    await settled();
    expect(ids()).toEqual(['x']);
    expect(state()).toMatchObject({ page: 1, hasMore: false, loading: false, loadingMore: false });
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    stop();
  });

  it('a failed first page shows the failure, and a reload clears it', async () => {
    const asked = heldAnswers();
    const { stop, state } = watch();
    asked[0]!.fail();
    await settled();
    expect(state()).toMatchObject({ loading: false, failed: true });
    void raiseHistoryRefresh();
    expect(state()).toMatchObject({ loading: true, failed: false });
    asked[1]!.answer(page(false, 'a'));
    await settled();
    expect(state()).toMatchObject({ loading: false, failed: false, hasMore: false });
    stop();
  });
});
