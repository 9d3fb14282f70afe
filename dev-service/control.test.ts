/*
 * Exercises the dev service over HTTP: control calls set up faults, held requests, seed data and
 * app-config, and the app's own calls then show the effect. One service instance is started for
 * all the tests, so they share its state, and the hook before each test resets it and logs in
 * again. A token is good only until the next reset, so a test that resets midway must log in once
 * more before it calls as the customer.
 */
import { inflateSync } from 'node:zlib';
// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevService } from './server';
import { type Client, startForTests } from './test_support';

/**
 * Assigned in the hooks, so these are still undefined while the describe bodies run. Rows of an
 * it.each table are built at that time and must not read them.
 */
let running: RunningDevService;
let client: Client;
let sara: string;

beforeAll(async () => {
  ({ running, client } = await startForTests());
});
afterAll(() => running.close());
// The reset has to come before the login, because it ends every session and a token taken earlier
// would answer 401.
beforeEach(async () => {
  await client.control('POST', '/reset');
  sara = await client.login();
});

/**
 * Reads the token at the moment of the call, so it follows each new login without being rebuilt.
 */
const orders = () => client.call('GET', '/api/mobile/delivery/orders', { token: sara });

describe('fault rules', () => {
  it('answers the given status and JSON body once, then the real answer', async () => {
    await client.control('POST', '/faults', {
      method: 'GET',
      path: '/api/mobile/delivery/orders',
      status: 500,
      body: { error: 'Panne simulée' },
      times: 'once',
    });
    // The first call uses up the "once" rule, so the order of these two calls matters: the second
    // one reaches the real handler.
    const faulted = await orders();
    expect(faulted).toMatchObject({ status: 500, body: { error: 'Panne simulée' } });
    expect((await orders()).status).toBe(200);
  });

  // A string body comes back as raw text, without JSON quotes, and a rule with no body gives an
  // empty text rather than a default error.
  it.each([
    ['a plain-text body', { status: 502, body: '<html>proxy</html>' }, 502, '<html>proxy</html>'],
    ['a status without body', { status: 403 }, 403, ''],
  ])('answers %s as given', async (_case, rule, status, text) => {
    // This rule blocks the login path and is not removed here, so the next test can log in only
    // because the reset before it drops the rule.
    await client.control('POST', '/faults', {
      method: 'POST',
      path: '/api/mobile/auth/login',
      times: 'always',
      ...rule,
    });
    const res = await client.call('POST', '/api/mobile/auth/login', {
      body: { email: 'sara@example.ma', password: 'motdepasse1', fcmToken: null },
    });
    expect(res.status).toBe(status);
    expect(res.text).toBe(text);
  });

  it('matches a path prefix ending in "*" and any method with "*", until cleared', async () => {
    await client.control('POST', '/faults', {
      method: '*',
      path: '/api/mobile/delivery/*',
      status: 503,
      times: 'always',
    });
    expect((await orders()).status).toBe(503);
    expect((await client.call('GET', '/api/mobile/delivery/addresses', { token: sara })).status).toBe(503);
    // This path lies outside the prefix, so it must still get the real answer while the rule is
    // active.
    expect((await client.call('GET', '/api/mobile/auth/me', { token: sara })).status).toBe(200);
    // Clearing the faults alone leaves the session alive, which is why the same token still works
    // on the next call; a reset would end it.
    await client.control('DELETE', '/faults');
    expect((await orders()).status).toBe(200);
  });

  it('delays an answer and drops a connection', async () => {
    await client.control('POST', '/faults', {
      method: 'GET',
      path: '/api/mobile/delivery/orders',
      delayMs: 300,
      times: 'once',
    });
    const started = Date.now();
    expect((await orders()).status).toBe(200);
    // Leaves 10 ms of slack under the 300 ms delay, since timers and whole-millisecond clock
    // readings can make the measured wait come out slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await client.control('POST', '/faults', {
      method: 'GET',
      path: '/api/mobile/delivery/orders',
      drop: true,
      times: 'once',
    });
    // A dropped connection gives no response at all, so the call rejects instead of returning a
    // status. It still uses up the rule, and the next call gets through.
    await expect(orders()).rejects.toThrow();
    expect((await orders()).status).toBe(200);
  });

  it('holds a request until it is released, and a reset releases what is still held', async () => {
    await client.control('POST', '/faults', {
      method: 'GET',
      path: '/api/mobile/delivery/orders',
      hold: true,
      times: 'always',
    });
    let answered = false;
    // Not awaited here: the answer cannot come before the release below, so waiting now would hang
    // the test.
    const first = orders().then((res) => {
      answered = true;
      return res;
    });
    // The request reaches the service at an unknown moment, so the test polls until it is listed
    // as held. Without this wait, the check that it is unanswered could pass just because it had
    // not arrived yet.
    await expect.poll(async () => ((await client.control('GET', '/held')).body as unknown[]).length).toBe(1);
    expect(answered).toBe(false);
    const released = await client.control('POST', '/held/release', { path: '/api/mobile/delivery/orders' });
    expect(released.body).toEqual({ released: 1 });
    expect((await first).status).toBe(200);

    // The rule applies "always", so it is still in force and holds this second request without
    // being posted again.
    const second = orders();
    await expect.poll(async () => ((await client.control('GET', '/held')).body as unknown[]).length).toBe(1);
    await client.control('POST', '/reset');
    // The released request carries on after the reset, when its token no longer belongs to a
    // session, hence 401 and not 200.
    expect((await second).status).toBe(401);
  });

  // The rows cover a missing path, a path without its leading slash, an unknown repeat word and a
  // number that is no HTTP status.
  it.each([
    [{ method: 'GET' }],
    [{ method: 'GET', path: 'no-slash' }],
    [{ method: 'GET', path: '/x', times: 'twice' }],
    [{ method: 'GET', path: '/x', status: 42 }],
  ])('refuses a malformed rule %j', async (rule) => {
    expect((await client.control('POST', '/faults', rule)).status).toBe(400);
  });
});

describe('request log', () => {
  it('records the app calls with query, headers and parsed body, and nothing of the controls', async () => {
    // The login in the hook is an app call too, so the log is emptied first to leave just the two
    // calls below.
    await client.control('DELETE', '/requests');
    await client.call('GET', '/api/mobile/delivery/orders/history?page=2&limit=15', { token: sara });
    await client.call('POST', '/api/mobile/delivery/addresses', {
      token: sara,
      body: { label: 'Salle', address: 'Rue X, Maarif', latitude: 33.58, longitude: -7.63, isDefault: false },
    });
    const log = (await client.control('GET', '/requests')).body as {
      method: string;
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: unknown;
    }[];
    // The path is logged without its query string, and the control calls made around these two,
    // including the one that reads the log, do not appear.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /api/mobile/delivery/orders/history',
      'POST /api/mobile/delivery/addresses',
    ]);
    // Query values stay strings, whereas numbers and booleans in the JSON body below keep their
    // types.
    expect(log[0]!.query).toEqual({ page: '2', limit: '15' });
    expect(log[0]!.headers.authorization).toBe(`Bearer ${sara}`);
    expect(log[1]!.body).toEqual({
      label: 'Salle',
      address: 'Rue X, Maarif',
      latitude: 33.58,
      longitude: -7.63,
      isDefault: false,
    });
  });
});

describe('reset, seed and app-config', () => {
  it('reset restores the seed and ends every session', async () => {
    // Taken before the reset, so that it can be compared with the id found afterwards: a seeded
    // order keeps the same id from one reset to the next.
    const pending = await client.orderId(1001);
    await client.call('POST', `/api/mobile/delivery/orders/${pending}/cancel`, { token: sara });
    await client.call('DELETE', '/api/mobile/delivery/addresses/addr-1', { token: sara });
    await client.control('POST', '/reset');
    expect((await client.call('GET', '/api/mobile/auth/me', { token: sara })).status).toBe(401);
    const token = await client.login();
    expect(await client.orderId(1001)).toBe(pending);
    const detail = await client.call('GET', `/api/mobile/delivery/orders/${pending}`, { token });
    expect((detail.body as { order: { status: string } }).order.status).toBe('PENDING');
    const addresses = await client.call('GET', '/api/mobile/delivery/addresses', { token });
    expect((addresses.body as { addresses: { id: string }[] }).addresses.map((a) => a.id)).toEqual([
      'addr-1',
      'addr-2',
      'addr-3',
    ]);
  });

  it('changes customers, restaurants and addresses, refusing wrong types', async () => {
    // Entries are partial: each names its record by email or slug and gives just the fields to
    // change. The address list replaces the old one whole, so an empty list removes all three. The
    // session survives, unlike after a reset.
    const res = await client.control('POST', '/seed', {
      customers: [{ email: 'sara@example.ma', phoneVerified: false, loyaltyPoints: 0 }],
      restaurants: [{ slug: 'pizza-roma', acceptCash: false }],
      addresses: { customerEmail: 'sara@example.ma', list: [] },
    });
    expect(res.status).toBe(200);
    const me = await client.call('GET', '/api/mobile/auth/me', { token: sara });
    expect(me.body).toMatchObject({ customer: { phoneVerified: false, loyaltyPoints: 0 } });
    const detail = await client.call('GET', '/api/mobile/delivery/restaurants/pizza-roma', { token: sara });
    expect(detail.body).toMatchObject({ restaurant: { acceptCash: false } });
    expect((await client.call('GET', '/api/mobile/delivery/addresses', { token: sara })).body).toEqual({
      addresses: [],
    });
    // A numeric string is refused rather than converted to a number.
    const bad = await client.control('POST', '/seed', {
      customers: [{ email: 'sara@example.ma', loyaltyPoints: '10' }],
    });
    expect(bad.status).toBe(400);
  });

  it('gives a restaurant a long generated menu, readable by the app, until the next reset', async () => {
    const menuOf = async () => {
      const res = await client.call('GET', '/api/mobile/delivery/restaurants/dar-tajine', { token: sara });
      const categories = (res.body as { restaurant: { categories: unknown[] } }).restaurant.categories;
      return categories.filter(
        (c): c is { id: string; menuItems: { id: string }[] } => typeof c === 'object',
      );
    };
    // With just a slug, the defaults apply: one category holding 300 dishes.
    expect((await client.control('POST', '/seed', { longMenu: { slug: 'dar-tajine' } })).status).toBe(200);
    const long = await menuOf();
    expect(long).toHaveLength(1);
    const ids = long.flatMap((c) => c.menuItems.map((i) => i.id));
    expect(new Set(ids).size).toBe(300);

    // Replaces the long menu set above instead of adding to it. Ten dishes over three categories
    // give ceil(10 / 3) = 4 per category, and the last takes the remaining 2.
    await client.control('POST', '/seed', { longMenu: { slug: 'dar-tajine', dishes: 10, categories: 3 } });
    expect((await menuOf()).map((c) => c.menuItems.length)).toEqual([4, 4, 2]);

    for (const bad of [
      { slug: 'dar-tajine', dishes: 0 },
      { slug: 'dar-tajine', categories: 1.5 },
    ]) {
      expect((await client.control('POST', '/seed', { longMenu: bad })).status).toBe(400);
    }
    await client.control('POST', '/reset');
    // Stored in the shared variable because menuOf reads it on each call, and the old token ended
    // with the reset.
    sara = await client.login();
    expect((await menuOf()).map((c) => c.menuItems.length)).toEqual([2, 3, 2]);
  });

  // An empty setting gives the default answer. An object is sent as JSON, a string as it stands,
  // and null as no content.
  it.each([
    [{}, 200, '{"minClientVersionCode":0}'],
    [{ body: { minClientVersionCode: 13 } }, 200, '{"minClientVersionCode":13}'],
    [{ status: 204, body: null }, 204, ''],
    [{ status: 503, body: 'maintenance' }, 503, 'maintenance'],
  ])('app-config answers what the control set: %j', async (setting, status, text) => {
    await client.control('POST', '/app-config', setting);
    const res = await client.call('GET', '/api/mobile/app-config');
    expect(res.status).toBe(status);
    expect(res.text).toBe(text);
  });
});

describe('geocoding table', () => {
  // Matching ignores case and finds a known name inside a longer address. An address with no known
  // place gives an empty list, not an error.
  it.each([
    ['Maarif', [{ latitude: 33.5858, longitude: -7.6318 }]],
    ['quartier GAUTHIER', [{ latitude: 33.5921, longitude: -7.6262 }]],
    ['150 Bd Zerktouni, Casablanca', [{ latitude: 33.5878, longitude: -7.6262 }]],
    ['Aïn Diab', [{ latitude: 33.593, longitude: -7.688 }]],
    ['Shibuya, Tokyo', []],
  ])('finds %s', async (address, expected) => {
    expect((await client.control('GET', `/geocode?address=${encodeURIComponent(address)}`)).body).toEqual(
      expected,
    );
  });

  // The first point is about 20 m from the Maarif entry of the table above. The point 0, 0 is
  // thousands of kilometres away, so null marks the row that expects no place.
  it.each([
    [33.5859, -7.632, 'Maarif'],
    [33.6, -7.6381, 'Bourgogne'],
    [0, 0, null],
  ])('reverse-geocodes %d, %d to the nearest place within 5 km', async (lat, lon, subLocality) => {
    const places = (await client.control('GET', `/reverse-geocode?lat=${lat}&lon=${lon}`)).body as Record<
      string,
      string
    >[];
    if (subLocality === null) expect(places).toEqual([]);
    else expect(places[0]).toMatchObject({ subLocality, locality: 'Casablanca', countryName: 'Maroc' });
  });
});

describe('generated media and cross-origin calls', () => {
  // The styled tiles need the access token in the query, while the other paths answer without one.
  // The type is matched as a part of the header, which may also carry a charset.
  it.each([
    ['/images/logo-pizza-roma.svg', 200, 'image/svg+xml'],
    ['/images/dish-margherita.png', 200, 'image/png'],
    ['/images/missing-logo-glacier-anfa.svg', 404, 'application/json'],
    ['/tiles/styled/14/7990/6540@2x', 401, 'application/json'],
    ['/tiles/styled/14/7990/6540@2x?access_token=dev-map-token', 200, 'image/svg+xml'],
    ['/tiles/osm/14/7990/6540.png', 200, 'image/png'],
    ['/confidentialite', 200, 'text/html'],
  ])('GET %s answers %d %s', async (path, status, type) => {
    const res = await fetch(running.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    if (type === 'image/png')
      expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // A name without a size gives 400 x 400. The 800 x 400 name comes out at half scale, 400 x 200,
  // while 200 x 400 is kept as it is.
  it.each([
    ['logo-pizza-roma', 400, 400],
    ['cover-burger-house-800x400', 400, 200],
    ['dish-plateau-wave-200x400', 200, 400],
  ])('draws %s as a %i x %i photo with its initials in white', async (name, width, height) => {
    // The PNG is read at fixed offsets: 8 signature bytes, 25 for the header chunk and 8 for the
    // data chunk's length and type make 41. The last 16 bytes are that chunk's checksum and the
    // end chunk. This works only while the pixels sit in a single data chunk right after the
    // header.
    const png = Buffer.from(await (await fetch(`${running.url}/images/${name}.png`)).arrayBuffer());
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
    // The raw rows follow the header: one filter byte, then RGB.
    const raw = inflateSync(png.subarray(41, png.length - 16));
    // Each row takes width * 3 + 1 bytes. At width 400, pixel 10 of row 200 starts at 200 * 1201 +
    // 1 + 30 = 240231. The bytes are read without undoing a row filter, so the rows must be
    // written with filter type 0.
    const at = (x: number, y: number) => {
      const i = y * (width * 3 + 1) + 1 + x * 3;
      return [raw[i], raw[i + 1], raw[i + 2]];
    };
    const white = [255, 255, 255];
    // The corner shows that the background is not white, so white pixels counted on the middle row
    // come from the initials. At width 400 there must be more than 40 of them.
    expect(at(0, 0)).not.toEqual(white);
    const row = Array.from({ length: width }, (_, x) => at(x, Math.floor(height / 2)));
    expect(row.filter((p) => p.every((v) => v === 255)).length).toBeGreaterThan(width / 10);
  });

  // Node's fetch sends no preflight of its own, so the request is made by hand. Like a browser's,
  // it carries no token and must be answered without one.
  it('answers a preflight that asks for the Authorization header and PATCH', async () => {
    const res = await fetch(`${running.url}/api/mobile/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    // Browsers do not let a "*" in this header cover Authorization, so it has to be named.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});
