/*
 * Drives a tracking connection through a fake stream under fake timers, with the test itself
 * sending data, errors and ends. Time moves only when a test advances it, and `flush` then lets
 * the promises inside `connect` settle. The checks cover the back-off, overlapping connects, the
 * screen state after each kind of event and the shared cache entry. The number of recorded opens
 * shows whether a reconnection took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../config/query_client';
import type { JsonObject } from '../../models/json';
import { DeliveryOrder } from '../../models/order';
import { liveOrderEntry, ordersKeys } from '../../providers/orders_queries';
import type { EventStreamHandlers } from '../../services/tracking_stream';
import { reconnectDelayMs, TrackingConnection } from './tracking_connection';

/** A stand-in for the stream: each open is recorded, and the test plays the service's part. */
function fakeService() {
  // Entries stay in the list after being cancelled, so a test can still call the handlers of a
  // replaced connection.
  const opens: {
    handlers: EventStreamHandlers;
    cancelled: boolean;
    resolve: () => void;
    reject: (e: Error) => void;
  }[] = [];
  // Opens succeed at once by default; after `holdOpens` they wait until the test settles them, in
  // the order it chooses.
  let autoOpen = true;
  const open = (handlers: EventStreamHandlers) =>
    new Promise<{ cancel(): void }>((resolve, reject) => {
      const entry = {
        handlers,
        cancelled: false,
        resolve: () => resolve(handle),
        reject,
      };
      // Cancelling just sets a flag and calls no handler, so state changes seen in the tests do
      // not come from the cancel itself.
      const handle = { cancel: () => void (entry.cancelled = true) };
      opens.push(entry);
      if (autoOpen) entry.resolve();
    });
  return {
    open,
    opens,
    latest: () => opens[opens.length - 1]!,
    holdOpens: () => void (autoOpen = false),
  };
}

/**
 * Fake timers do not run promise callbacks. A few turns of the microtask queue let an awaited open
 * finish before the next check.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup(onOrderEvent?: (e: JsonObject) => void) {
  const service = fakeService();
  const connection = new TrackingConnection({ open: service.open, onOrderEvent });
  return { service, connection };
}

// Must be in place before a connection arms a timer, or the wait would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('reconnection back-off', () => {
  // The count is clamped to 0 to 5 before use: 4 gives 2000 × (1 + 4) = 10000, 40 counts as 5 and
  // gives 12000, and -3 counts as 0 and gives 2000.
  it.each([
    [0, 2000],
    [1, 4000],
    [4, 10000],
    [5, 12000],
    [40, 12000],
    [-3, 2000],
  ])('after %i failed attempts waits %i ms', (attempts, ms) => {
    expect(reconnectDelayMs(attempts)).toBe(ms);
  });

  it('waits 2, 4, 6, 8, 10 then 12 s between failures, and 2 s again after an order event', async () => {
    const { service, connection } = setup();
    await connection.connect();
    const waits: number[] = [];
    // No order event arrives in this loop, so the attempt count keeps growing from one end to the
    // next.
    for (let i = 0; i < 7; i++) {
      const before = service.opens.length;
      service.latest().handlers.onEnd();
      let waited = 0;
      // Steps one second at a time until a new open is recorded, so the first wait takes two steps
      // and is noted as 2000.
      while (service.opens.length === before) {
        vi.advanceTimersByTime(1000);
        waited += 1000;
        await flush();
      }
      waits.push(waited);
    }
    expect(waits).toEqual([2000, 4000, 6000, 8000, 10000, 12000, 12000]);

    // Seven attempts have been counted here. The order event sets them back to 0, otherwise the
    // next wait would be 12 s.
    service.latest().handlers.onData({ status: 'ACCEPTED' });
    service.latest().handlers.onEnd();
    // One millisecond short of the delay, to show that the reopening happens at 2000 ms and not
    // earlier.
    vi.advanceTimersByTime(1999);
    await flush();
    const before = service.opens.length;
    vi.advanceTimersByTime(1);
    await flush();
    expect(service.opens.length).toBe(before + 1);
  });

  it('keeps one timer when a stream error is followed by the end', async () => {
    const { service, connection } = setup();
    await connection.connect();
    service.latest().handlers.onError(new Error('reset'));
    expect(connection.state.errorText).toBe('Erreur de connexion');
    // The end schedules again, which cancels the timer armed by the error. Two live timers would
    // show up below as a third open and a second attempt.
    service.latest().handlers.onEnd();
    expect(connection.state.errorText).toBe('Connexion perdue — reconnexion…');
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(service.opens.length).toBe(2);
    expect(connection.reconnectAttempts).toBe(1);
  });

  it('closes the previous connection when a reconnection replaces it', async () => {
    const { service, connection } = setup();
    await connection.connect();
    // An error leaves the old handle in place; it is cancelled when the timer calls `connect`,
    // before the new stream is opened.
    service.latest().handlers.onError(new Error('bad line'));
    vi.advanceTimersByTime(2000);
    await flush();
    expect(service.opens[0]!.cancelled).toBe(true);
    expect(service.opens[1]!.cancelled).toBe(false);
  });
});

describe('two overlapping connects', () => {
  it('keep only the later connection, even when the earlier one opens last', async () => {
    const { service, connection } = setup();
    // Both opens have to be pending at the same time, so they are held before the first connect.
    service.holdOpens();
    const first = connection.connect();
    const second = connection.connect();
    // The later connection opens first. When the earlier one then resolves, its generation is out
    // of date, so it cancels its own handle and leaves the stored one alone.
    service.opens[1]!.resolve();
    service.opens[0]!.resolve();
    await Promise.all([first, second]);
    expect(service.opens[0]!.cancelled).toBe(true);
    expect(service.opens[1]!.cancelled).toBe(false);
    // Handlers of the losing connection change nothing and arm no timer.
    service.opens[0]!.handlers.onData({ status: 'DELIVERED' });
    service.opens[0]!.handlers.onEnd();
    expect(connection.lastEvent).toBeNull();
    expect(connection.hasPendingReconnect).toBe(false);
    service.opens[1]!.handlers.onData({ status: 'ACCEPTED' });
    expect(connection.lastEvent).toEqual({ status: 'ACCEPTED' });
  });

  it('ignore a refusal of a connection that was already replaced', async () => {
    const { service, connection } = setup();
    service.holdOpens();
    const first = connection.connect();
    const second = connection.connect();
    // The rejection belongs to the replaced generation, so its error text is dropped. Loading
    // stays true because no event has arrived on the new connection.
    service.opens[0]!.reject(new Error('HTTP 500'));
    service.opens[1]!.resolve();
    await Promise.all([first, second]);
    expect(connection.state).toMatchObject({ loading: true, errorText: null });
  });
});

describe('what each part of the stream does to the screen state', () => {
  it('takes an order event in one update and tells the screen after it', async () => {
    const seen: unknown[] = [];
    // Records the estimate as the callback sees it: a 6 here proves that the state was updated
    // before the callback ran.
    const { service, connection } = setup((e) => seen.push([e, connection.state.etaMinutes]));
    await connection.connect();
    service.latest().handlers.onData({ status: 'PICKED_UP', tracking: { customerEtaMinutes: 6.4 } });
    expect(connection.state).toMatchObject({ loading: false, errorText: null, etaMinutes: 6 });
    expect(seen).toEqual([[{ status: 'PICKED_UP', tracking: { customerEtaMinutes: 6.4 } }, 6]]);
  });

  it('shows an error event and keeps the stream, the last event and the attempts', async () => {
    const { service, connection } = setup();
    await connection.connect();
    service.latest().handlers.onData({ status: 'READY' });
    // An event with a non-null `error` is handled apart: its value is shown as JSON, and it
    // returns before the last event or the attempt count is touched.
    service.latest().handlers.onData({ error: { code: 42 } });
    expect(connection.state).toMatchObject({ errorText: '{"code":42}' });
    expect(connection.lastEvent).toEqual({ status: 'READY' });
    expect(connection.hasPendingReconnect).toBe(false);
    service.latest().handlers.onData({ status: 'PICKED_UP' });
    expect(connection.state.errorText).toBeNull();
  });

  it('keeps the loading indicator when the stream ends before the first event, and reopens after 2 s', async () => {
    const { service, connection } = setup();
    await connection.connect();
    // The end sets the text without touching `loading`, whereas a stream error would turn the
    // indicator off.
    service.latest().handlers.onEnd();
    expect(connection.state).toMatchObject({ loading: true, errorText: 'Connexion perdue — reconnexion…' });
    vi.advanceTimersByTime(2000);
    await flush();
    expect(service.opens.length).toBe(2);
  });

  // After a finished order the end is ignored completely, hence the null text. A stream error
  // still shows its message, but no timer is armed.
  it.each([
    ['the end after DELIVERED', 'DELIVERED', 'end', null],
    ['a stream error after CANCELLED', 'CANCELLED', 'error', 'Erreur de connexion'],
  ])('does not reconnect on %s', async (_, status, what, text) => {
    const { service, connection } = setup();
    await connection.connect();
    service.latest().handlers.onData({ status });
    if (what === 'end') service.latest().handlers.onEnd();
    else service.latest().handlers.onError(new Error('x'));
    expect(connection.state.errorText).toBe(text);
    // Far longer than the longest wait of 12 s, so a timer armed by mistake would have fired.
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(service.opens.length).toBe(1);
  });

  it('reconnects after the end when the status is "delivered" in lower case', async () => {
    const { service, connection } = setup();
    await connection.connect();
    // The finished check is case-sensitive: this spelling does not count as finished, so the end
    // leads to a normal reconnection.
    service.latest().handlers.onData({ status: 'delivered' });
    service.latest().handlers.onEnd();
    vi.advanceTimersByTime(2000);
    await flush();
    expect(service.opens.length).toBe(2);
  });

  it('waits for "Réessayer" after a refused connection, which shows the loading indicator again', async () => {
    const { service, connection } = setup();
    service.holdOpens();
    const opening = connection.connect();
    // A refused open goes to the catch in `connect`, which arms no timer, unlike an error on a
    // stream that is already open.
    service.latest().reject(new Error('HTTP 500'));
    await opening;
    expect(connection.state).toMatchObject({ loading: false, errorText: 'Erreur : HTTP 500' });
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(service.opens.length).toBe(1);
    connection.retry();
    expect(connection.state).toMatchObject({ loading: true, errorText: null });
    // No flush is needed: `retry` calls `connect`, which reaches the opener before its first
    // await.
    expect(service.opens.length).toBe(2);
  });

  it('does nothing after dispose: no timer, no state change, the connection closed', async () => {
    const { service, connection } = setup();
    await connection.connect();
    // Arms a timer first, so that `dispose` has both a pending reconnection and an open handle to
    // clear.
    service.latest().handlers.onEnd();
    connection.dispose();
    expect(service.opens[0]!.cancelled).toBe(true);
    // A late event from the closed stream is stopped by the generation check, so `lastEvent` stays
    // null.
    service.latest().handlers.onData({ status: 'READY' });
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(service.opens.length).toBe(1);
    expect(connection.lastEvent).toBeNull();
  });
});

describe("the order's live cache entry", () => {
  // The query client is shared by the tests, so an order left in it would leak into the next one.
  afterEach(() => queryClient.clear());

  it('holds each event, as the order lists show it, before the loading indicator goes', async () => {
    queryClient.setQueryData(ordersKeys.list(), [
      DeliveryOrder.fromJson({ id: 'o1', status: 'PENDING', total: 50, createdAt: '2024-05-01T12:30:00Z' }),
    ]);
    const service = fakeService();
    const atEvent: Array<JsonObject | undefined> = [];
    const connection = new TrackingConnection({ open: service.open, liveOrder: liveOrderEntry('o1') });
    // Reads the cache at the moment the store changes. If the state were set before the entry, the
    // recorded value would be undefined.
    connection.store.subscribe(() => atEvent.push(queryClient.getQueryData(ordersKeys.live('o1'))));
    await connection.connect();
    service.latest().handlers.onData({ id: 'o1', status: 'ACCEPTED', total: 61 });
    // A single recorded value also shows that one event causes one store update.
    expect(atEvent).toEqual([{ id: 'o1', status: 'ACCEPTED', total: 61 }]);
    expect(connection.lastEvent).toBe(queryClient.getQueryData(ordersKeys.live('o1')));
    // The list was seeded with PENDING and 50; the live event alone brings this row to ACCEPTED
    // and 61, without a new list being set.
    const row = queryClient.getQueryData<DeliveryOrder[]>(ordersKeys.list())![0]!;
    expect([row.status, row.total]).toEqual(['ACCEPTED', 61]);
  });

  it('reconnects after a lost stream even when the entry holds a finished order from an earlier page', async () => {
    // Whether an order is finished is kept per connection, from events it received itself. An
    // entry already holding DELIVERED must not stop a new connection from reconnecting.
    queryClient.setQueryData(ordersKeys.live('o1'), { id: 'o1', status: 'DELIVERED' });
    const service = fakeService();
    const connection = new TrackingConnection({ open: service.open, liveOrder: liveOrderEntry('o1') });
    await connection.connect();
    service.latest().handlers.onEnd();
    expect(connection.hasPendingReconnect).toBe(true);
    // Clears the timer the test has just proved to be pending.
    connection.dispose();
  });
});
