// @vitest-environment node
// The tracking stream and its connection against the local stand-in of the back-end.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTests, type Client } from '../../dev-service/test_support';
import type { RunningDevService } from '../../dev-service/server';
import { TrackingConnection } from '../screens/tracking/tracking_connection';
import { resolveDeliveryState } from '../screens/tracking/tracking_state';
import { openTrackingStream, type TrackingStreamTarget } from './tracking_stream';

let running: RunningDevService;
let client: Client;
let token: string;
const connections: TrackingConnection[] = [];

beforeAll(async () => {
  ({ running, client } = await startForTests());
});
afterAll(() => running.close());
beforeEach(async () => {
  // splice(0) empties the list as it hands the old connections over, so none is disposed again in
  // a later round.
  for (const c of connections.splice(0)) c.dispose();
  await client.control('POST', '/reset');
  // connect takes this as a default argument, evaluated on each call, so it uses the token of the
  // running test.
  token = await client.login();
});

/** A connection to the dev service, and what its stream has done so far as the connection saw it. */
function connect(target: TrackingStreamTarget, bearer: string | null = token) {
  // opening counts attempts in flight, ends the streams that ran out, live the handles not yet
  // cancelled; a stream that the service ends stays in live until the connection cancels it.
  const seen = { opening: 0, ends: 0, live: 0 };
  const c = new TrackingConnection({
    open: async (handlers) => {
      seen.opening++;
      // finally lowers opening after a refusal too; live is not raised then, because the throw
      // skips that line.
      try {
        const handle = await openTrackingStream(
          target,
          {
            ...handlers,
            // Counted after the connection's own onEnd, so once ends is 1 the connection has
            // already been told.
            onEnd: () => {
              handlers.onEnd();
              seen.ends++;
            },
          },
          { baseUrl: `${running.url}/api/mobile`, getToken: async () => bearer },
        );
        seen.live++;
        return {
          cancel: () => {
            seen.live--;
            handle.cancel();
          },
        };
      } finally {
        seen.opening--;
      }
    },
  });
  connections.push(c);
  // Not awaited: the tests watch the connection through until instead.
  void c.connect();
  return { c, seen };
}

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds plus the checks' own time; the last
 * check turns a time-out into a failed expectation.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
  expect(await check()).toBe(true);
}

/**
 * The service's own count of open streams for an order, to hold against the app's count in
 * seen.live.
 */
const streamsOf = async (id: string) =>
  ((await client.control('GET', `/streams/${id}`)).body as { open: number }).open;

describe('tracking stream against the dev service', () => {
  it('receives the order at once and every change after, with the bearer token alone', async () => {
    const id = await client.orderId(1001);
    const { c } = connect({ orderId: id });
    await until(() => c.lastEvent !== null);
    expect(c.state).toMatchObject({ loading: false, errorText: null });
    expect(c.lastEvent).toMatchObject({ id, status: 'PENDING' });
    await client.control('POST', `/orders/${id}/advance`);
    await until(() => c.lastEvent?.status === 'ACCEPTED');
  });

  it('takes the routes and the ETA of a courier on the way, and follows the order to its end', async () => {
    const id = await client.orderId(1006);
    const { c, seen } = connect({ orderId: id });
    await until(() => c.lastEvent !== null);
    expect(resolveDeliveryState(c.lastEvent)).toBe('delivering');
    // With no route the optional chain gives undefined, which fails the matcher, so this also
    // shows that activeRoute is set.
    expect(c.state.activeRoute?.length).toBeGreaterThanOrEqual(2);
    expect(c.state.etaMinutes).toBeGreaterThanOrEqual(1);
    await client.control('POST', `/orders/${id}/status`, { status: 'DELIVERED' });
    await until(() => c.lastEvent?.status === 'DELIVERED');
    // The service ends the stream of a finished order; nothing reopens it.
    await until(() => seen.ends === 1);
    expect(c.hasPendingReconnect).toBe(false);
    expect(c.state.errorText).toBeNull();
  });

  it.each([
    ['a wrong tracking token', 1003, 'not-the-token'],
    ['an order that does not exist', 0, null],
  ])('treats %s as a failed connection with the refusal', async (_, number, tracking) => {
    // 0 marks the row without an order, which gets a literal id instead of a lookup.
    const id = number === 0 ? 'no-such-order' : await client.orderId(number);
    const { c, seen } = connect({ orderId: id, trackingToken: tracking });
    await until(() => c.state.errorText !== null);
    expect(c.state.loading).toBe(false);
    // The service's own words, not a bare status, once it gives them.
    expect(c.state.errorText).toMatch(/^Erreur : [A-ZÀ-Ý][^\d]+$/);
    // The refused request was the whole attempt: no stream, nothing scheduled.
    expect(seen).toEqual({ opening: 0, ends: 0, live: 0 });
    expect(c.hasPendingReconnect).toBe(false);
  });

  it('reconnects after the service breaks the stream, one connection at a time', async () => {
    const id = await client.orderId(1002);
    const { c, seen } = connect({ orderId: id });
    await until(() => c.lastEvent !== null);
    await client.control('POST', `/streams/${id}/break`);
    await until(() => c.hasPendingReconnect);
    expect(c.state.errorText).toMatch(/Erreur de connexion|Connexion perdue — reconnexion…/);
    // Two calls in a row without waiting let attempts overlap; just one may be kept.
    c.retry();
    c.retry();
    // lastEvent was already set before the break, so the cleared error and the loading flag are
    // needed to tell that the retry worked.
    await until(() => c.lastEvent !== null && c.state.errorText === null && !c.state.loading);
    // Every attempt is done: the one kept is the only one the app holds, and the service closes the others.
    await until(() => seen.opening === 0);
    expect(seen.live).toBe(1);
    // The service notices a closed connection a little later than the app, hence a poll here and a
    // plain expect for live.
    await until(async () => (await streamsOf(id)) === 1);
    c.dispose();
    expect(seen.live).toBe(0);
    await until(async () => (await streamsOf(id)) === 0);
  });
});
