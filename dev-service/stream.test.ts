// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevService } from './server';
import { type Client, SseReader, startForTests } from './test_support';

/**
 * One service runs for the whole file; each test starts from a reset state and a fresh session.
 */
let running: RunningDevService;
let client: Client;
let sara: string;
/**
 * Streams opened by a test are collected here, so that the next beforeEach can cancel them.
 */
const readers: SseReader[] = [];

/** Seeded order ids by number: ids are opaque, the README lists the numbers. */
const ids = new Map<number, string>();
/**
 * Fails by name on a number the seed lacks, rather than sending "undefined" in a request path.
 */
const id = (orderNumber: number): string => {
  const found = ids.get(orderNumber);
  if (found === undefined) throw new Error(`no order number ${orderNumber}`);
  return found;
};

beforeAll(async () => {
  ({ running, client } = await startForTests());
  const orders = (await client.control('GET', '/orders')).body as { id: string; orderNumber: number }[];
  // Read once and used in every test, so the seed must give the same ids after each reset.
  for (const o of orders) ids.set(o.orderNumber, o.id);
});
afterAll(() => running.close());
beforeEach(async () => {
  // splice(0) empties the list and hands over its readers in one step, so no reader is cancelled
  // twice.
  await Promise.all(readers.splice(0).map((r) => r.cancel()));
  await client.control('POST', '/reset');
  // Must follow the reset, which clears all session tokens.
  sara = await client.login();
});

async function track(orderId: string, opts: { token?: string; bearer?: string } = {}) {
  // An empty token is still sent, as "?token=", which differs from leaving the parameter out; one
  // of the access cases depends on it.
  const query = opts.token === undefined ? '' : `?token=${encodeURIComponent(opts.token)}`;
  const headers: Record<string, string> = opts.bearer ? { Authorization: `Bearer ${opts.bearer}` } : {};
  const opened = await SseReader.open(
    `${running.url}/api/mobile/delivery/orders/${orderId}/track${query}`,
    headers,
  );
  readers.push(opened.sse);
  return opened;
}

async function trackingToken(orderId: string): Promise<string> {
  // Asks with the owner's session, so it works only for orders of that customer.
  const res = await client.call('GET', `/api/mobile/delivery/orders/${orderId}`, { token: sara });
  return (res.body as { order: { trackingToken: string } }).order.trackingToken;
}

describe('tracking stream', () => {
  it('sends the whole order at once on connect, framed as one data line, and again after every change', async () => {
    const { status, response, sse } = await track(id(1001), { bearer: sara });
    expect(status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // Read as a raw line, because the framing itself is under test and a parsed event would hide
    // it.
    const firstLine = await sse.nextLine();
    expect(firstLine.startsWith('data: {')).toBe(true);
    // Cuts the five characters of "data:"; the space left in front is ignored by JSON.parse.
    const first = JSON.parse(firstLine.slice(5)) as Record<string, unknown>;
    expect(first).toMatchObject({
      id: id(1001),
      orderNumber: 1001,
      status: 'PENDING',
      destination: { lat: 33.5858, lon: -7.6318 },
    });
    const preview = (first.tracking as { routes: { previewRestaurantToCustomer: { points: unknown[] } } })
      .routes.previewRestaurantToCustomer;
    // Two points are the least that make a line on the map.
    expect(preview.points.length).toBeGreaterThanOrEqual(2);
    expect((first.timeline as { createdAt: string }).createdAt).toBe(first.createdAt);

    // The stream stays open across this call, so the next event shows that the change was sent on
    // without a new connection.
    await client.control('POST', `/orders/${id(1001)}/advance`);
    const next = await sse.nextEvent();
    expect(next).toMatchObject({ id: id(1001), status: 'ACCEPTED' });
    expect(typeof (next.timeline as { accepted: unknown }).accepted).toBe('string');
  });

  it('shows the courier, its ETA and the road still ahead once one is assigned', async () => {
    const { sse } = await track(id(1004), { bearer: sara });
    // The connect event must be taken first; it also proves that the order starts without a
    // courier.
    const ready = await sse.nextEvent();
    expect(ready).toMatchObject({ status: 'READY', driver: null });
    await client.control('POST', `/orders/${id(1004)}/advance`);
    const assigned = await sse.nextEvent();
    const driver = assigned.driver as { name: string; latitude: number; longitude: number };
    expect(typeof driver.name).toBe('string');
    const tracking = assigned.tracking as {
      customerEtaMinutes: number;
      driverLocationStatus: string;
      routes: { active: { points: [number, number][] } };
    };
    expect(Number.isInteger(tracking.customerEtaMinutes)).toBe(true);
    expect(tracking.driverLocationStatus).toBe('live');
    // The active route starts exactly where the courier is, so the road already travelled is not
    // in it.
    expect(tracking.routes.active.points[0]).toEqual([driver.latitude, driver.longitude]);

    // Null coordinates alone would give "unavailable"; the status sent here must take precedence.
    await client.control('POST', `/orders/${id(1004)}/courier`, {
      lat: null,
      lon: null,
      locationStatus: 'stale',
    });
    const lost = await sse.nextEvent();
    expect(lost).toMatchObject({
      driver: { latitude: null, longitude: null },
      tracking: { driverLocationStatus: 'stale' },
    });
  });

  // The access values are functions because the ids and the session exist only once the hooks have
  // run, after this table is built. A missing or ended session answers 401; a wrong token or
  // another customer's session answers 404.
  it.each([
    ['the tracking token', async () => ({ token: await trackingToken(id(1001)) }), 200],
    ['an empty token with the owner session', async () => ({ token: '', bearer: sara }), 200],
    ['a wrong tracking token', async () => ({ token: 'forged' }), 404],
    ['no token and no session', async () => ({}), 401],
    ['an ended session', async () => ({ bearer: 'not-a-session' }), 401],
    [
      "another customer's session",
      async () => ({ bearer: await client.login('youssef@example.ma', 'motdepasse2') }),
      404,
    ],
  ])('with %s answers %d', async (_case, access, status) => {
    const opened = await track(id(1001), await access());
    expect(opened.status).toBe(status);
    // A refusal also arrives as one event, with an error text in place of the order, so the same
    // reader serves both outcomes.
    const event = await opened.sse.nextEvent();
    if (status === 200) expect(event.id).toBe(id(1001));
    else expect(typeof event.error).toBe('string');
  });

  it("answers an unknown order exactly as another customer's, so ids cannot be probed", async () => {
    const youssef = await client.login('youssef@example.ma', 'motdepasse2');
    // Pairs an unknown id with a real one, once by session and once by token. Status and event
    // must be equal in full, since any difference would tell that the order exists.
    const answers = await Promise.all(
      [
        track('ord_unknown', { bearer: youssef }),
        track(id(1001), { bearer: youssef }),
        track('ord_unknown', { token: 'forged' }),
        track(id(1001), { token: 'forged' }),
        // The order number is not an id.
        track('1001', { bearer: sara }),
      ].map(async (opened) => ({
        status: (await opened).status,
        event: await (await opened).sse.nextEvent(),
      })),
    );
    for (const answer of answers)
      expect(answer).toEqual({ status: 404, event: { error: 'Commande introuvable' } });
  });

  it('leaves the route lines out of the orders seeded without them, and tells a stale courier position', async () => {
    const current = (await client.call('GET', '/api/mobile/delivery/orders', { token: sara })).body as {
      orders: { id: string; status: string }[];
    };
    // Opens a stream for each current order and takes just its connect event, which holds the
    // whole state.
    const events = await Promise.all(
      current.orders.map(async (o) => {
        const { sse } = await track(o.id, { bearer: sara });
        return sse.nextEvent();
      }),
    );
    const tracking = (e: Record<string, unknown>) => e.tracking as Record<string, unknown>;
    const courier = (e: Record<string, unknown>) => e.driver as { latitude: number | null } | null;
    // Tests for the key itself: the routes must be absent, not null.
    const withoutRoutes = events.filter((e) => !('routes' in tracking(e)));
    // Sorted, so the order in which the service lists them does not matter.
    expect(withoutRoutes.map((e) => e.status).sort()).toEqual(['PICKED_UP', 'READY']);
    // Both have a courier on the road, so a client must draw the road by asking for it.
    for (const e of withoutRoutes) expect(typeof courier(e)?.latitude).toBe('number');
    const stale = events.filter((e) => tracking(e).driverLocationStatus === 'stale');
    expect(stale).toHaveLength(1);
    expect(stale[0]).toMatchObject({ status: 'PICKED_UP', driver: { latitude: null, longitude: null } });
    // The counterpart: at least one order still has both route lines and a live courier, so the
    // absence above is not general.
    expect(events.some((e) => 'routes' in tracking(e) && tracking(e).driverLocationStatus === 'live')).toBe(
      true,
    );
  });

  it('ends after DELIVERED, and a finished order sends its state once and ends', async () => {
    const { sse } = await track(id(1006), { bearer: sara });
    await sse.nextEvent();
    await client.control('POST', `/orders/${id(1006)}/status`, { status: 'DELIVERED' });
    // The final state must come before the end, which relies on orderChanged sending the event
    // before it closes the stream.
    expect(await sse.nextEvent()).toMatchObject({ status: 'DELIVERED' });
    expect(await sse.nextLine()).toBe('<end>');

    // Connecting after the end gives the state once more and then ends, so a late client still
    // learns the outcome.
    const again = await track(id(1006), { bearer: sara });
    expect(await again.sse.nextEvent()).toMatchObject({ status: 'DELIVERED' });
    expect(await again.sse.nextLine()).toBe('<end>');
  });

  it('a customer cancellation reaches the stream as CANCELLED', async () => {
    const { sse } = await track(id(1001), { bearer: sara });
    await sse.nextEvent();
    // Goes through the customer's own route, not the control API, to show that both reach the
    // stream.
    await client.call('POST', `/api/mobile/delivery/orders/${id(1001)}/cancel`, { token: sara });
    expect(await sse.nextEvent()).toMatchObject({ status: 'CANCELLED' });
  });
});

describe('stream controls', () => {
  it('writes an event or a raw line to every open stream and counts them', async () => {
    const a = await track(id(1002), { bearer: sara });
    const b = await track(id(1002), { bearer: sara });
    // Both connect events are taken first, so that the next read on each stream is the event sent
    // below.
    await a.sse.nextEvent();
    await b.sse.nextEvent();
    expect((await client.control('GET', `/streams/${id(1002)}`)).body).toEqual({ open: 2 });
    await client.control('POST', `/streams/${id(1002)}/send`, { event: { error: 'Service en maintenance' } });
    expect(await a.sse.nextEvent()).toEqual({ error: 'Service en maintenance' });
    expect(await b.sse.nextEvent()).toEqual({ error: 'Service en maintenance' });
    // The blank line ends the frame, as the event stream format requires. The content is not JSON,
    // so it is read as a line.
    await client.control('POST', `/streams/${id(1002)}/send`, { raw: 'data: pas du json\n\n' });
    expect(await a.sse.nextLine()).toBe('data: pas du json');
  });

  it('close ends the streams cleanly; break cuts them', async () => {
    const closed = await track(id(1002), { bearer: sara });
    await closed.sse.nextEvent();
    await client.control('POST', `/streams/${id(1002)}/close`);
    // A clean end reads as the marker <end>, while the broken stream below makes the read reject;
    // a client can tell the two apart.
    expect(await closed.sse.nextLine()).toBe('<end>');

    const broken = await track(id(1003), { bearer: sara });
    await broken.sse.nextEvent();
    await client.control('POST', `/streams/${id(1003)}/break`);
    await expect(broken.sse.nextLine()).rejects.toThrow();
    // A cut stream must also leave the count, or later sends would still address it.
    expect((await client.control('GET', `/streams/${id(1003)}`)).body).toEqual({ open: 0 });
  });
});

describe('push channel of the fake device', () => {
  it('delivers the order status pushes and control pushes to the registered device token', async () => {
    // Opened before the device is registered: the push stream is keyed by the token alone, and the
    // sign-in below ties that token to the customer.
    const push = await SseReader.open(`${running.url}/__control/push/stream?token=web-1234`);
    readers.push(push.sse);
    await client.login('sara@example.ma', 'motdepasse1', 'web-1234');
    // Order 1002 moves from ACCEPTED to PREPARING, which selects the texts expected next.
    await client.control('POST', `/orders/${id(1002)}/advance`);
    expect(await push.sse.nextEvent()).toEqual({
      data: {
        type: 'ORDER_STATUS',
        title: 'Commande en préparation',
        body: 'Votre commande #1002 est en cours de préparation.',
        orderId: id(1002),
      },
      notification: {
        title: 'Commande en préparation',
        body: 'Votre commande #1002 est en cours de préparation.',
      },
    });
    await client.control('POST', '/push', {
      customerEmail: 'sara@example.ma',
      notification: { title: 'Offre' },
    });
    // The message passes through as given: without data in the request, none is added.
    expect(await push.sse.nextEvent()).toEqual({ notification: { title: 'Offre' } });
    await client.control('POST', `/orders/${id(1006)}/messages`, { content: 'Je suis en bas' });
    // A partial match, as the title depends on the name of the courier.
    expect(await push.sse.nextEvent()).toMatchObject({
      data: { type: 'NEW_MESSAGE', body: 'Je suis en bas', orderId: id(1006) },
    });
  });
});
