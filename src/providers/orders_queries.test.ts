/*
 * Checks what a live order event does to the cached lists, with entries written straight into the
 * app's shared query client. Nothing observes those entries, so an invalidated list is only marked
 * stale and the tests can read that mark.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { queryClient } from '../config/query_client';
import { DeliveryOrder } from '../models/order';
import { ordersKeys, takeLiveOrderEvent } from './orders_queries';

const listed = (id: string, status: string) =>
  DeliveryOrder.fromJson({ id, status, total: 50, createdAt: '2024-05-01T12:30:00Z' });

// The client outlives each test; a live entry left for 'a' would become the held status in the
// next one.
afterEach(() => queryClient.clear());

describe('an order event of the live stream', () => {
  it.each([
    ['the status the list holds', 'READY', false],
    ['a new status', 'DELIVERED', true],
  ])('with %s writes the listed row and reloads the lists only on a change', (_, status, reloads) => {
    queryClient.setQueryData(ordersKeys.list(), [listed('a', 'READY'), listed('b', 'PENDING')]);
    queryClient.setQueryData(ordersKeys.history(), {
      pages: [{ orders: [], hasMore: false }],
      pageParams: [1],
    });
    takeLiveOrderEvent('a', { status, total: 61 });
    const list = queryClient.getQueryData<DeliveryOrder[]>(ordersKeys.list())!;
    expect(list.map((o) => [o.id, o.status, o.total])).toEqual([
      ['a', status, 61],
      ['b', 'PENDING', 50],
    ]);
    expect(queryClient.getQueryState(ordersKeys.list())?.isInvalidated).toBe(reloads);
    // The history starts again from its first page.
    expect(queryClient.getQueryData(ordersKeys.history()) === undefined).toBe(reloads);
  });

  it('compares a later event with the last one seen, not with the list', () => {
    queryClient.setQueryData(ordersKeys.list(), [listed('a', 'READY')]);
    takeLiveOrderEvent('a', { status: 'PICKED_UP' });
    // Restores READY and clears the mark left by the first event. Compared with the list, the
    // repeated PICKED_UP would look like a change; compared with the live entry it does not.
    queryClient.setQueryData(ordersKeys.list(), [listed('a', 'READY')]);
    takeLiveOrderEvent('a', { status: 'PICKED_UP' });
    expect(queryClient.getQueryState(ordersKeys.list())?.isInvalidated).toBe(false);
  });
});
