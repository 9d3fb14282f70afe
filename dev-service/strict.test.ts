// @vitest-environment node
// Where the contract is silent the service is as strict as the real one, so a client fault shows
// here: opaque order ids, unknown query names, foreign like keys, and the same limits on every write.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevService } from './server';
import { type Client, startForTests } from './test_support';

/**
 * One service is shared by the tests in this file, so whatever a test writes stays there until the
 * next reset.
 */
let running: RunningDevService;
let client: Client;
let sara: string;

beforeAll(async () => {
  ({ running, client } = await startForTests());
});
afterAll(() => running.close());
// The reset runs before the login, so every test starts with a fresh session on seeded data. A
// like or an address edit made by one test is gone before the next one reads.
beforeEach(async () => {
  await client.control('POST', '/reset');
  sara = await client.login();
});

/**
 * The body key is left out when no body is given, so the request carries no payload and no
 * Content-Type. The token is read at call time, so each test uses the one its own beforeEach
 * obtained.
 */
const api = (method: string, path: string, body?: unknown) =>
  client.call(method, `/api/mobile${path}`, { token: sara, ...(body === undefined ? {} : { body }) });

type OrderJson = { id: string; orderNumber: number };

describe('order ids', () => {
  // The current list is read before the errand is placed, so the errand enters the collected
  // orders once, through its detail. Otherwise the uniqueness check could count it twice.
  it('are opaque texts apart from the numbers, seeded or placed, and a number is no id', async () => {
    const current = ((await api('GET', '/delivery/orders')).body as { orders: OrderJson[] }).orders;
    const history = (
      (await api('GET', '/delivery/orders/history?page=1&limit=15')).body as { orders: OrderJson[] }
    ).orders;
    const errand = await api('POST', '/delivery/errands', {
      category: 'COURSES',
      description: 'Du pain',
      budgetMax: null,
      customerAddress: 'Maarif',
      customerLatitude: 33.5858,
      customerLongitude: -7.6318,
    });
    const errandId = (errand.body as { orderId: string }).orderId;
    const detail = await api('GET', `/delivery/orders/${encodeURIComponent(errandId)}`);
    const all = [...current, ...history, (detail.body as { order: OrderJson }).order];
    // Keeps the loop below from passing on nearly empty lists. With 15 orders from the history
    // page and the one errand, at least 5 must come from the current list to reach 21.
    expect(all.length).toBeGreaterThan(20);
    for (const o of all) {
      expect(Number.isInteger(o.orderNumber)).toBe(true);
      // The number is turned into text first, because a string never equals a number under toBe
      // and the check would pass for any id.
      expect(o.id).not.toBe(String(o.orderNumber));
      // Rules out digits altogether as an id, so it cannot be the number of another order either.
      expect(o.id).not.toMatch(/^\d+$/);
    }
    expect(new Set(all.map((o) => o.id)).size).toBe(all.length);
    // The order exists and was just listed, so the 404 comes from using its number in place of its
    // id.
    expect((await api('GET', `/delivery/orders/${current[0]!.orderNumber}`)).status).toBe(404);
  });

  it('of the seed stay the same across a reset', async () => {
    const before = await client.orderId(1006);
    await client.control('POST', '/reset');
    expect(await client.orderId(1006)).toBe(before);
  });
});

describe('query names', () => {
  // Each row is a label for the test title and a path under the mobile base. Missing names are
  // refused like unknown ones: history needs both page and limit.
  it.each([
    ['a misspelt search', '/delivery/restaurants?lat=33.5858&lon=-7.6318&serach=pizza'],
    ['a misspelt category', '/delivery/restaurants?lat=33.5858&lon=-7.6318&categorie=Burger'],
    ['a misspelt page', '/delivery/orders/history?pgae=2&limit=15'],
    ['a misspelt limit', '/delivery/orders/history?page=1&limt=15'],
    ['an extra name beside page and limit', '/delivery/orders/history?page=1&limit=15&sort=old'],
    ['no page', '/delivery/orders/history?limit=15'],
    ['no limit', '/delivery/orders/history?page=1'],
    ['a query on a call that takes none', '/delivery/orders?status=PENDING'],
    ['a query on the profile', '/auth/me?full=1'],
    [
      'a quote with a misspelt name',
      '/delivery/restaurants/pizza-roma/delivery-quote?lat=33.58&lon=-7.63&total=50',
    ],
  ])('refuses %s with 400 and an error text', async (_case, path) => {
    const res = await api('GET', path);
    expect(res.status).toBe(400);
    expect(typeof (res.body as { error: unknown }).error).toBe('string');
  });

  // This path lies outside /api/mobile, so it goes through the client directly. The key c-1 is
  // accepted further down without the query, which leaves x=1 as the reason for the 400.
  it('refuses an unknown name on the like call outside the mobile base too', async () => {
    const res = await client.call('POST', '/api/public/restaurant/pizza-roma/menu-item/pr-i2/like?x=1', {
      token: sara,
      body: { clientKey: 'c-1' },
    });
    expect(res.status).toBe(400);
  });

  it('serves each page that is asked for, with both names given', async () => {
    const page = async (n: number) =>
      ((await api('GET', `/delivery/orders/history?page=${n}&limit=15`)).body as { orders: OrderJson[] })
        .orders[0]!.id;
    // A service that ignored the page number would give the same first id twice.
    expect(await page(2)).not.toBe(await page(1));
  });
});

describe('item likes with a session', () => {
  const like = (clientKey: string) =>
    client.call('POST', '/api/public/restaurant/pizza-roma/menu-item/pr-i2/like', {
      token: sara,
      body: { clientKey },
    });
  const likedIds = async () =>
    ((await api('GET', '/delivery/favorites')).body as { items: { id: string }[] }).items.map((i) => i.id);

  it.each([
    ["another customer's id", 'c-2'],
    ['the key of a device without a session', 'ijted_npxtfr_owx'],
  ])('refuses %s as key and changes nothing', async (_case, key) => {
    const res = await like(key);
    expect(res.status).toBe(400);
    expect(typeof (res.body as { error: unknown }).error).toBe('string');
    // The favourites are read back because a 400 alone would not show that nothing was stored.
    expect(await likedIds()).not.toContain('pr-i2');
  });

  it("records a like sent with the customer's own id as the customer's", async () => {
    expect((await like('c-1')).body).toEqual({ liked: true });
    expect(await likedIds()).toContain('pr-i2');
  });
});

describe('saved address changes', () => {
  it.each([
    ['a label of 61 characters', { label: 'x'.repeat(61), address: 'Rue X' }],
    ['a label of 100,000 characters', { label: 'x'.repeat(100_000), address: 'Rue X' }],
    ['a blank label', { label: '   ', address: 'Rue X' }],
    ['an address of 301 characters', { label: 'Maison', address: 'x'.repeat(301) }],
    ['a latitude beyond 90', { label: 'Maison', address: 'Rue X', latitude: 91 }],
  ])('refuse %s on an update as on a creation, changing nothing', async (_case, body) => {
    // The body is spread last, so a row's own latitude of 91 replaces the valid 33.58. The other
    // rows get valid coordinates, and their label or address alone causes the refusal.
    const created = await api('POST', '/delivery/addresses', { latitude: 33.58, longitude: -7.63, ...body });
    expect(created.status).toBe(400);
    const updated = await api('PATCH', '/delivery/addresses/addr-1', body);
    expect(updated.status).toBe(400);
    const list = (await api('GET', '/delivery/addresses')).body as {
      addresses: { id: string; label: string }[];
    };
    expect(list.addresses.find((a) => a.id === 'addr-1')?.label).toBe('Maison');
  });

  // The text sent has 62 characters, 60 letters and two spaces, so it fits the limit of 60 once
  // trimmed. The accented letter takes two bytes in UTF-8, which shows that the limit does not
  // count bytes.
  it('takes a label of 60 characters on an update, trimmed', async () => {
    const res = await api('PATCH', '/delivery/addresses/addr-1', {
      label: ` ${'é'.repeat(60)} `,
      address: 'Rue X',
    });
    expect(res.status).toBe(200);
    expect((res.body as { address: { label: string } }).address.label).toBe('é'.repeat(60));
  });
});
