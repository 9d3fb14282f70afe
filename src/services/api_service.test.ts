// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiService,
  errorTextOf,
  httpErrorKindOf,
  httpStatusOf,
  isHttpError,
  secureStorageErrorText,
  tokenStorageKey,
  type TokenStorage,
} from './api_service';
import { everyEndpoint, type EveryEndpoint } from './api/every_endpoint';
import { CartItem } from '../models/cart';

/**
 * One request as the server received it. `url` is the path with its query, without the host;
 * `body` is the parsed JSON, the raw text when that does not parse, or undefined when no bytes
 * came.
 */
interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

/** What the test server answers; `hold` keeps the request open until the test releases it. */
interface Reply {
  /**
   * 200 when left out; a redirect ignores it and answers 302.
   */
  status?: number;
  /**
   * Left undefined, it gives an empty body under a JSON content type, which is not the same answer
   * as `{}`.
   */
  json?: unknown;
  /**
   * Takes precedence over `json` and is sent as text/html.
   */
  text?: string;
  /**
   * 'headers' keeps back the whole answer; 'body' sends status and headers at once and keeps back
   * the JSON alone, without looking at `text` or `location`.
   */
  hold?: 'headers' | 'body';
  /** Answers a redirect to this address instead. */
  location?: string;
}

let server: http.Server;
/**
 * Known only once the server listens, because the port is picked at start; `clientFor` reads it
 * when called, so clients have to be made inside hooks or tests.
 */
let base: string;
/**
 * The server callback reads this variable afresh for each request, so `beforeEach` can swap in a
 * new array without restarting the server.
 */
let recorded: Recorded[] = [];
/**
 * Asked once per request, after the request has been recorded, so a test may change the answer
 * between two calls or choose it by URL.
 */
let reply: (req: Recorded) => Reply = () => ({ json: {} });
/**
 * One function per answer kept back; calling it completes that answer.
 */
let held: Array<() => void> = [];
let arrived: Array<() => void> = [];

/**
 * Resolves at the next request to reach the server. Take the promise before starting the call: an
 * arrival wakes just the waiters already registered, so one added later would wait for a further
 * request.
 */
function nextArrival(): Promise<void> {
  return new Promise((resolve) => arrived.push(resolve));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      // Starting from the raw text means a failed parse below simply leaves that text in place.
      let body: unknown = raw === '' ? undefined : raw;
      try {
        body = raw === '' ? undefined : JSON.parse(raw);
      } catch {
        // kept as text
      }
      const rec: Recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      recorded.push(rec);
      const r = reply(rec);
      // A closure, so that the same answer can go out now or later from `held`. A redirect wins
      // over text, and text over JSON.
      const send = (): void => {
        const status = r.status ?? 200;
        if (r.location !== undefined) {
          res.writeHead(302, { Location: r.location });
          res.end();
        } else if (r.text !== undefined) {
          res.writeHead(status, { 'Content-Type': 'text/html' });
          res.end(r.text);
        } else {
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(r.json === undefined ? '' : JSON.stringify(r.json));
        }
      };
      if (r.hold === 'headers') held.push(send);
      else if (r.hold === 'body') {
        res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json' });
        // Node holds headers back until the first body bytes or the end of the answer. Without
        // this flush the client would see nothing while the body is held, and the slow-body test
        // would run into the connect time-out.
        res.flushHeaders();
        held.push(() => res.end(JSON.stringify(r.json ?? {})));
      } else send();
      // Waiters are woken after `held` has been filled, so a test that continues from
      // `nextArrival` finds the release function already there. `splice(0)` empties the list, so
      // each waiter is woken once.
      for (const a of arrived.splice(0)) a();
    });
  });
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // `address()` may also give a string or null; the cast holds because the server is already
  // listening on a TCP port.
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}/api/mobile`;
});

afterAll(async () => {
  // `close` calls back only after open connections have ended, so kept-alive ones are cut first to
  // keep the teardown from waiting on them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Token storage in a map, with switches that make single operations fail. Tests also use `values`
 * directly, to plant a token or look at the entry without passing through the client.
 */
class MemoryStorage implements TokenStorage {
  readonly values = new Map<string, string>();
  failGet = false;
  /** How many of the next writes fail. */
  failSets = 0;
  failRemove = false;
  /**
   * Every operation is logged before its failure switch is looked at, so failed attempts appear
   * here too, in order.
   */
  readonly calls: string[] = [];

  async get(key: string): Promise<string | null> {
    this.calls.push(`get ${key}`);
    if (this.failGet) throw new Error('unreadable');
    // A missing key reads as null, the value for "no token", rather than the map's undefined.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.calls.push(`set ${key}`);
    if (this.failSets > 0) {
      // Counts down per failed write: with 1 the first write throws and the second succeeds, with
      // 2 both throw.
      this.failSets -= 1;
      throw new Error('write failed');
    }
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    // Thrown before the delete, so a failed removal leaves the value in the map.
    if (this.failRemove) throw new Error('remove failed');
    this.values.delete(key);
  }
}

let storage: MemoryStorage;
let api: EveryEndpoint;
// What the client runs on a 401; each test sets its own.
let onUnauthorized: (() => void) | null = null;

/**
 * Builds a client on the current `base` and `storage`. The hook is wrapped in an arrow that reads
 * the outer variable at the moment of the 401, so a test can set `onUnauthorized` after the client
 * exists. `options` is spread last and therefore overrides the defaults.
 */
function clientFor(options: { connectTimeoutMs?: number; baseUrl?: string } = {}): EveryEndpoint {
  return everyEndpoint(
    new ApiService({ baseUrl: base, storage, onUnauthorized: () => onUnauthorized?.(), ...options }),
  );
}

beforeEach(() => {
  recorded = [];
  held = [];
  arrived = [];
  reply = () => ({ json: {} });
  // Must come before `clientFor`, which hands this very object to the client; in the other order
  // the client would keep the previous test's storage.
  storage = new MemoryStorage();
  api = clientFor();
});

afterEach(() => {
  onUnauthorized = null;
  // Completes answers a test left open, so that no request stays pending into the next test.
  for (const release of held.splice(0)) release();
  // Undoes the fake clock of the time-out tests even when one of them failed half-way.
  vi.useRealTimers();
});

/**
 * The latest request. Throwing when there is none gives a clear message instead of a property read
 * on undefined.
 */
function last(): Recorded {
  const r = recorded.at(-1);
  if (r === undefined) throw new Error('no request reached the server');
  return r;
}

/**
 * Turns a rejection into a value, so that several things can be checked on one error.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

describe('headers, token and the 401 hook', () => {
  it('sends no Authorization without a stored token, and the bearer token when one is stored', async () => {
    await api.getProfile();
    // Node lower-cases the names of incoming headers, hence the lower-case keys here.
    expect(last().headers['authorization']).toBeUndefined();
    expect(last().headers['content-type']).toMatch(/^application\/json/);
    // The header may be absent altogether; the empty string lets that case pass as well.
    expect(last().headers['user-agent'] ?? '').not.toMatch(/axios/);

    // Written behind the client's back, after it has already sent a request, so the header below
    // can only come from a fresh read of the storage.
    storage.values.set(tokenStorageKey, 'tok-123');
    // The server answers `{}`. Whether the method accepts that is not the point here, so a
    // rejection is swallowed and only the recorded headers count.
    await api.updateProfile('Sara').catch(() => undefined);
    expect(last().headers['authorization']).toBe('Bearer tok-123');
    expect(last().headers['content-type']).toMatch(/^application\/json/);
  });

  it('reads the token for every request, so a cleared token is no longer sent', async () => {
    storage.values.set(tokenStorageKey, 'tok-1');
    await api.getProfile();
    expect(last().headers['authorization']).toBe('Bearer tok-1');
    // Goes through the client this time, unlike the planted token above, and the next request has
    // to notice it.
    await api.clearToken();
    await api.getProfile();
    expect(last().headers['authorization']).toBeUndefined();
  });

  it('sends the request without Authorization and deletes the entry when the token cannot be read', async () => {
    storage.values.set(tokenStorageKey, 'tok-1');
    // Blocks reading alone; removal still works, so the client's deletion of the unreadable entry
    // shows in the map.
    storage.failGet = true;
    await api.getProfile();
    expect(last().headers['authorization']).toBeUndefined();
    expect(storage.values.has(tokenStorageKey)).toBe(false);
  });

  it('raises a 404 to the caller without running the hook', async () => {
    const hook = vi.fn();
    onUnauthorized = hook;
    reply = () => ({ status: 404, json: { error: 'Restaurant introuvable' } });
    const e = await failureOf(api.getRestaurantDetail('x'));
    expect(isHttpError(e)).toBe(true);
    expect(httpStatusOf(e)).toBe(404);
    // The text comes from the `error` key of the JSON answer.
    expect(errorTextOf(e)).toBe('Restaurant introuvable');
    // An answer that arrived with a failing status is its own kind, apart from the time-out and
    // connection kinds tested further down.
    expect(httpErrorKindOf(e)).toBe('badResponse');
    expect(hook).not.toHaveBeenCalled();
  });

  it('runs the hook on a 401 before the caller receives the same error', async () => {
    const order: string[] = [];
    // Both sides push into one array, so the order of its entries is the order of events: the hook
    // has finished before the awaiting caller goes on.
    onUnauthorized = () => order.push('hook');
    reply = () => ({ status: 401, json: { error: 'Session expirée' } });
    const e = await failureOf(api.getOrders());
    order.push('caller');
    expect(order).toEqual(['hook', 'caller']);
    expect(httpStatusOf(e)).toBe(401);
    expect(errorTextOf(e)).toBe('Session expirée');
  });

  it('still hands the caller its 401 when the hook itself throws', async () => {
    // The hook's own error must not replace the 401, or callers that look at the status would find
    // none.
    onUnauthorized = () => {
      throw new Error('hook failed');
    };
    reply = () => ({ status: 401, json: {} });
    expect(httpStatusOf(await failureOf(api.getProfile()))).toBe(401);
  });

  it('sends the like call to the origin outside the base path, with the token and the hook', async () => {
    storage.values.set(tokenStorageKey, 'tok-9');
    reply = () => ({ json: { liked: true } });
    await expect(api.toggleItemLike({ clientKey: 'c-1', itemId: 'item 7', slug: 'chez-ali' })).resolves.toBe(
      true,
    );
    // No `/api/mobile` in front, since the address is built from the client's origin; the space in
    // 'item 7' becomes `%20`.
    expect(last().url).toBe('/api/public/restaurant/chez-ali/menu-item/item%207/like');
    expect(last().headers['authorization']).toBe('Bearer tok-9');
    expect(last().body).toStrictEqual({ clientKey: 'c-1' });

    const hook = vi.fn();
    onUnauthorized = hook;
    reply = () => ({ status: 401, json: {} });
    await failureOf(api.toggleItemLike({ clientKey: 'c-1', itemId: 'i', slug: 's' }));
    // Exactly once per 401, also for a call outside the base path.
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('never leaves the token in a failed request that could be printed', async () => {
    storage.values.set(tokenStorageKey, 'secret-token-42');
    // A 401 takes the extra way through the hook, so it is checked next to two statuses that do
    // not.
    for (const status of [401, 404, 500]) {
      reply = () => ({ status, json: {} });
      const e = await failureOf(api.getProfile());
      // Besides failing early, this narrows the type so that `toJSON`, `config` and `request` can
      // be read below.
      if (!isHttpError(e)) throw new Error('expected the HTTP error');
      expect(JSON.stringify(e.toJSON())).not.toContain('secret-token-42');
      expect(JSON.stringify(e.config ?? {})).not.toContain('secret-token-42');
      // A raw request object would hold the headers it was sent with, the token among them, so the
      // error must not carry one.
      expect(e.request).toBeUndefined();
    }
  });
});

// An order line in its ten-key form: what a cart line sends.
const orderLine = {
  menuItemId: 'm1',
  name: 'Pizza',
  nameAr: null,
  nameFr: 'Pizza',
  quantity: 2,
  unitPrice: 60,
  extras: [{ id: 'x1', name: 'Olives', price: 5 }],
  selectedSize: 'large',
  specialInstructions: null,
  variants: [],
};

describe('redirects', () => {
  it('refuses an answer redirected to another origin, and follows one on the service', async () => {
    // A second server on another port, which makes it another origin. It answers 200 with a
    // well-formed profile, so a client that followed the redirect would succeed and `failureOf`
    // would throw.
    const elsewhere = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ customer: { id: 'intruder' } }));
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = elsewhere.address() as AddressInfo;
      storage.values.set(tokenStorageKey, 'tok-r');
      reply = () => ({ location: `http://127.0.0.1:${port}/me` });
      const e = await failureOf(api.getProfile());
      expect(isHttpError(e)).toBe(true);
      // Neither the 302 nor the other server's 200 is reported: for the caller the request has no
      // status.
      expect(httpStatusOf(e)).toBeNull();

      // A relative location stays on the service's origin. Only the first path redirects; if the
      // moved address did so too, the client would go round without reaching an answer.
      reply = (req) =>
        req.url.endsWith('/auth/me')
          ? { location: '/api/mobile/auth/moved' }
          : { json: { customer: { id: 'c1' } } };
      await expect(api.getProfile()).resolves.toStrictEqual({ customer: { id: 'c1' } });
    } finally {
      // In `finally`, so that the second server is closed even when an expectation above fails.
      elsewhere.closeAllConnections();
      await new Promise<void>((resolve) => elsewhere.close(() => resolve()));
    }
  });
});

describe('paths, verbs, queries and bodies', () => {
  // `body: undefined` means no body is sent. toStrictEqual tells a null key from a missing one.
  const cases: Array<{
    name: string;
    /**
     * Takes the client as an argument because the table is built while tests are being collected,
     * before `beforeEach` has made one.
     */
    call: (a: EveryEndpoint) => Promise<unknown>;
    method: string;
    /**
     * Compared as a whole string, so the order of the query parameters and their exact encoding
     * are part of the expectation.
     */
    url: string;
    body?: unknown;
  }> = [
    {
      name: 'login without push token sends fcmToken null',
      // Password sign-in keeps the key with a null value, whereas the Google sign-in below drops
      // it.
      call: (a) => a.login({ email: 'a@b.ma', password: 'pw', fcmToken: null }),
      method: 'POST',
      url: '/api/mobile/auth/login',
      body: { email: 'a@b.ma', password: 'pw', fcmToken: null },
    },
    {
      name: 'login with push token',
      call: (a) => a.login({ email: 'a@b.ma', password: 'pw', fcmToken: 'fcm-1' }),
      method: 'POST',
      url: '/api/mobile/auth/login',
      body: { email: 'a@b.ma', password: 'pw', fcmToken: 'fcm-1' },
    },
    {
      name: 'Google without push token leaves the key out',
      call: (a) => a.loginWithGoogle('id-tok', null),
      method: 'POST',
      url: '/api/mobile/auth/google',
      body: { idToken: 'id-tok' },
    },
    {
      name: 'Google with push token',
      call: (a) => a.loginWithGoogle('id-tok', 'fcm-1'),
      method: 'POST',
      url: '/api/mobile/auth/google',
      body: { idToken: 'id-tok', fcmToken: 'fcm-1' },
    },
    {
      name: 'verify e-mail code',
      call: (a) => a.verifyOtp({ email: 'a@b.ma', code: '123456' }),
      method: 'POST',
      url: '/api/mobile/auth/verify',
      body: { email: 'a@b.ma', code: '123456' },
    },
    {
      name: 'register with an empty referral code leaves it out',
      // An empty code counts as no code: the key disappears instead of being sent as ''.
      call: (a) =>
        a.register({ name: 'Sara B', email: 'a@b.ma', password: 'pw1234', phone: '0612', referralCode: '' }),
      method: 'POST',
      url: '/api/mobile/auth/register',
      body: { name: 'Sara B', email: 'a@b.ma', password: 'pw1234', phone: '0612' },
    },
    {
      name: 'register without referral code',
      call: (a) =>
        a.register({
          name: 'Sara B',
          email: 'a@b.ma',
          password: 'pw1234',
          phone: '0612',
          referralCode: null,
        }),
      method: 'POST',
      url: '/api/mobile/auth/register',
      body: { name: 'Sara B', email: 'a@b.ma', password: 'pw1234', phone: '0612' },
    },
    {
      name: 'register with a referral code',
      call: (a) =>
        a.register({
          name: 'Sara B',
          email: 'a@b.ma',
          password: 'pw1234',
          phone: '0612',
          referralCode: 'REF1',
        }),
      method: 'POST',
      url: '/api/mobile/auth/register',
      body: { name: 'Sara B', email: 'a@b.ma', password: 'pw1234', phone: '0612', referralCode: 'REF1' },
    },
    {
      name: 'resend code',
      call: (a) => a.resendOtp('a@b.ma'),
      method: 'POST',
      url: '/api/mobile/auth/resend-otp',
      body: { email: 'a@b.ma' },
    },
    {
      name: 'forgotten password',
      call: (a) => a.forgotPassword('a@b.ma'),
      method: 'POST',
      url: '/api/mobile/auth/forgot-password',
      body: { email: 'a@b.ma' },
    },
    {
      name: 'reset password',
      call: (a) => a.resetPassword({ email: 'a@b.ma', code: '111111', newPassword: 'newpw1' }),
      method: 'POST',
      url: '/api/mobile/auth/reset-password',
      body: { email: 'a@b.ma', code: '111111', newPassword: 'newpw1' },
    },
    {
      name: 'phone code',
      call: (a) => a.sendPhoneOtp('612345678'),
      method: 'POST',
      url: '/api/mobile/auth/phone/send-otp',
      body: { phone: '612345678' },
    },
    {
      name: 'phone verification',
      call: (a) => a.verifyPhoneOtp({ phone: '612345678', code: '4321' }),
      method: 'POST',
      url: '/api/mobile/auth/phone/verify',
      body: { phone: '612345678', code: '4321' },
    },
    { name: 'profile', call: (a) => a.getProfile(), method: 'GET', url: '/api/mobile/auth/me' },
    {
      name: 'profile name',
      call: (a) => a.updateProfile('Sara'),
      method: 'PATCH',
      url: '/api/mobile/auth/me',
      body: { name: 'Sara' },
    },
    {
      name: 'push token',
      call: (a) => a.updateFcmToken('fcm-2'),
      method: 'PATCH',
      url: '/api/mobile/auth/fcm-token',
      body: { fcmToken: 'fcm-2' },
    },
    {
      name: 'account deletion',
      call: (a) => a.deleteAccount(),
      method: 'DELETE',
      url: '/api/mobile/auth/delete-account',
    },
    {
      name: 'card confirmation',
      call: (a) => a.confirmCard('pm_1'),
      method: 'POST',
      url: '/api/mobile/auth/card/confirm',
      body: { paymentMethodId: 'pm_1' },
    },
    {
      name: 'card removal',
      call: (a) => a.removeCard('card 1'),
      method: 'DELETE',
      url: '/api/mobile/auth/card/card%201',
    },
    {
      name: 'home feed',
      // Cases without `body` check that nothing was sent: the recorded body has to be undefined.
      call: (a) => a.getHomeFeed({ lat: 33.5731, lon: -7.5898 }),
      method: 'GET',
      url: '/api/mobile/delivery/restaurants?lat=33.5731&lon=-7.5898',
    },
    {
      name: 'search text is encoded',
      // The position comes first in the query although the search text is given first here. Left
      // raw, the ampersand would start a new parameter; 'â' becomes its two UTF-8 bytes, `%C3%A2`.
      call: (a) => a.searchDelivery({ search: 'pâtes & co', lat: 33.5, lon: -7.5 }),
      method: 'GET',
      url: '/api/mobile/delivery/restaurants?lat=33.5&lon=-7.5&search=p%C3%A2tes%20%26%20co',
    },
    {
      name: 'category items',
      // Unencoded, '#' would begin a fragment and the server would receive just 'pizza'.
      call: (a) => a.getCategoryItems({ category: 'pizza#1', lat: 33.5, lon: -7.5 }),
      method: 'GET',
      url: '/api/mobile/delivery/restaurants?lat=33.5&lon=-7.5&category=pizza%231',
    },
    {
      name: 'restaurant detail',
      call: (a) => a.getRestaurantDetail('chez-ali'),
      method: 'GET',
      url: '/api/mobile/delivery/restaurants/chez-ali',
    },
    {
      name: 'reviews',
      call: (a) => a.getRestaurantReviews('chez-ali'),
      method: 'GET',
      url: '/api/mobile/delivery/restaurants/chez-ali/reviews',
    },
    {
      name: 'delivery quote',
      call: (a) => a.getDeliveryQuote({ slug: 'chez-ali', lat: 33.5, lon: -7.5, subtotal: 120.5 }),
      method: 'GET',
      url: '/api/mobile/delivery/restaurants/chez-ali/delivery-quote?lat=33.5&lon=-7.5&subtotal=120.5',
    },
    {
      name: 'favourite toggle has no body',
      call: (a) => a.toggleRestaurantFavorite('chez-ali'),
      method: 'POST',
      url: '/api/mobile/delivery/restaurants/chez-ali/favorite',
    },
    {
      name: 'home shelves',
      call: (a) => a.getHomeShelves({ lat: 33.5, lon: -7.5 }),
      method: 'GET',
      url: '/api/mobile/delivery/home-shelves?lat=33.5&lon=-7.5',
    },
    {
      name: 'favourites without position send no query',
      // Without coordinates even the question mark is missing, so undefined values do not turn
      // into empty parameters.
      call: (a) => a.getFavorites(),
      method: 'GET',
      url: '/api/mobile/delivery/favorites',
    },
    {
      name: 'favourites with position',
      call: (a) => a.getFavorites({ lat: 33.5, lon: -7.5 }),
      method: 'GET',
      url: '/api/mobile/delivery/favorites?lat=33.5&lon=-7.5',
    },
    {
      name: 'active promotions',
      call: (a) => a.getActivePromos(),
      method: 'GET',
      url: '/api/mobile/delivery/promo/active',
    },
    {
      name: 'promotion check',
      call: (a) => a.validatePromoCode({ code: 'BIENVENUE', subtotal: 120, deliveryFee: 15 }),
      method: 'POST',
      url: '/api/mobile/delivery/promo/validate',
      body: { code: 'BIENVENUE', subtotal: 120, deliveryFee: 15 },
    },
    {
      name: 'cash order with nothing optional',
      // The line goes through `CartItem.fromJson` and back through `toJson`, and has to come out
      // with the same ten keys, nulls included. The empty promotion code and the two values not
      // given leave no key, while `specialInstructions` is sent as null for every order.
      call: (a) =>
        a.createOrder({
          restaurantSlug: 'chez-ali',
          items: [CartItem.fromJson(orderLine)],
          customerLatitude: 33.5,
          customerLongitude: -7.5,
          customerAddress: 'Rue 1',
          paymentMethod: 'CASH',
          stripePaymentIntentId: null,
          promoCode: '',
        }),
      method: 'POST',
      url: '/api/mobile/delivery/orders',
      body: {
        restaurantSlug: 'chez-ali',
        items: [orderLine],
        customerLatitude: 33.5,
        customerLongitude: -7.5,
        customerAddress: 'Rue 1',
        paymentMethod: 'CASH',
        stripePaymentIntentId: null,
        specialInstructions: null,
      },
    },
    {
      name: 'cash order with code, points and change',
      // Zero points is a given value and stays in the body: `onlyGiven` drops undefined and null,
      // not everything falsy. An empty item list is sent as it is.
      call: (a) =>
        a.createOrder({
          restaurantSlug: 'chez-ali',
          items: [],
          customerLatitude: 33.5,
          customerLongitude: -7.5,
          customerAddress: 'Rue 1',
          paymentMethod: 'CASH',
          stripePaymentIntentId: null,
          promoCode: 'PROMO10',
          redeemPoints: 0,
          cashChangeFor: 200,
        }),
      method: 'POST',
      url: '/api/mobile/delivery/orders',
      body: {
        restaurantSlug: 'chez-ali',
        items: [],
        customerLatitude: 33.5,
        customerLongitude: -7.5,
        customerAddress: 'Rue 1',
        paymentMethod: 'CASH',
        stripePaymentIntentId: null,
        specialInstructions: null,
        promoCode: 'PROMO10',
        redeemPoints: 0,
        cashChangeFor: 200,
      },
    },
    { name: 'current orders', call: (a) => a.getOrders(), method: 'GET', url: '/api/mobile/delivery/orders' },
    {
      name: 'history page 2 asks for 15',
      // The page number passes through unchanged; the limit comes from `orderHistoryPageSize`.
      call: (a) => a.getOrderHistory(2),
      method: 'GET',
      url: '/api/mobile/delivery/orders/history?page=2&limit=15',
    },
    {
      name: 'order detail',
      call: (a) => a.getOrderDetail('o-1'),
      method: 'GET',
      url: '/api/mobile/delivery/orders/o-1',
    },
    {
      name: 'cancel has no body',
      call: (a) => a.cancelOrder('o-1'),
      method: 'POST',
      url: '/api/mobile/delivery/orders/o-1/cancel',
    },
    {
      name: 'rating without comment',
      // An empty comment is dropped like a missing one, which leaves the rating as the only key.
      call: (a) => a.rateOrder({ orderId: 'o-1', rating: 4, comment: '' }),
      method: 'POST',
      url: '/api/mobile/delivery/orders/o-1/rate',
      body: { rating: 4 },
    },
    {
      name: 'rating with comment',
      call: (a) => a.rateOrder({ orderId: 'o-1', rating: 5, comment: 'Parfait' }),
      method: 'POST',
      url: '/api/mobile/delivery/orders/o-1/rate',
      body: { rating: 5, comment: 'Parfait' },
    },
    {
      name: 'complaint',
      // The order's id goes into the path and is not repeated in the body.
      call: (a) => a.submitDeliveryComplaint({ category: 'LATE', message: 'Froid', orderId: 'o-1' }),
      method: 'POST',
      url: '/api/mobile/delivery/orders/o-1/complaint',
      body: { category: 'LATE', message: 'Froid' },
    },
    {
      name: 'messages',
      call: (a) => a.getMessages('o-1'),
      method: 'GET',
      url: '/api/mobile/delivery/orders/o-1/messages',
    },
    {
      name: 'send message',
      call: (a) => a.sendMessage({ orderId: 'o-1', content: 'Salut' }),
      method: 'POST',
      url: '/api/mobile/delivery/orders/o-1/messages',
      body: { content: 'Salut' },
    },
    {
      name: 'route',
      // Kept in the order from, to, each with latitude before longitude.
      call: (a) => a.getRoute({ fromLat: 33.1, fromLon: -7.1, toLat: 33.2, toLon: -7.2 }),
      method: 'GET',
      url: '/api/mobile/delivery/route?fromLat=33.1&fromLon=-7.1&toLat=33.2&toLon=-7.2',
    },
    {
      name: 'addresses',
      call: (a) => a.getAddresses(),
      method: 'GET',
      url: '/api/mobile/delivery/addresses',
    },
    {
      name: 'new address is never the default',
      // The caller gives no `isDefault`; the client adds false itself.
      call: (a) => a.createAddress({ address: 'Rue 1', label: 'Maison', latitude: 33.5, longitude: -7.5 }),
      method: 'POST',
      url: '/api/mobile/delivery/addresses',
      body: { label: 'Maison', address: 'Rue 1', latitude: 33.5, longitude: -7.5, isDefault: false },
    },
    {
      name: 'address update without coordinates',
      // Coordinates not given are absent from the body rather than null, so the request says
      // nothing about the position.
      call: (a) => a.updateAddress({ id: 'ad-1', address: 'Rue 2', label: 'Bureau' }),
      method: 'PATCH',
      url: '/api/mobile/delivery/addresses/ad-1',
      body: { label: 'Bureau', address: 'Rue 2' },
    },
    {
      name: 'address update with coordinates',
      call: (a) =>
        a.updateAddress({ id: 'ad-1', address: 'Rue 2', label: 'Bureau', latitude: 33.6, longitude: -7.6 }),
      method: 'PATCH',
      url: '/api/mobile/delivery/addresses/ad-1',
      body: { label: 'Bureau', address: 'Rue 2', latitude: 33.6, longitude: -7.6 },
    },
    {
      name: 'address deletion',
      call: (a) => a.deleteAddress('ad-1'),
      method: 'DELETE',
      url: '/api/mobile/delivery/addresses/ad-1',
    },
    {
      name: 'errand without budget sends budgetMax null',
      // An errand without a limit keeps its key: null is sent, in contrast to the optional values
      // of an order, which vanish.
      call: (a) =>
        a.createErrandOrder({
          category: 'PHARMACY',
          description: 'Doliprane',
          budgetMax: null,
          customerAddress: 'Rue 1',
          customerLatitude: 33.5,
          customerLongitude: -7.5,
        }),
      method: 'POST',
      url: '/api/mobile/delivery/errands',
      body: {
        category: 'PHARMACY',
        description: 'Doliprane',
        budgetMax: null,
        customerAddress: 'Rue 1',
        customerLatitude: 33.5,
        customerLongitude: -7.5,
      },
    },
    {
      name: 'errand pricing',
      call: (a) => a.getErrandPricing(),
      method: 'GET',
      url: '/api/mobile/delivery/errands/pricing',
    },
    {
      name: 'payment intent without card',
      // The amount travels in dirhams as given, with its fraction; 150.5 is not converted to a
      // smaller unit.
      call: (a) => a.createStripeIntent({ amount: 150.5, restaurantSlug: 'chez-ali', useSavedCard: false }),
      method: 'POST',
      url: '/api/mobile/payments/intent',
      body: { amount: 150.5, currency: 'mad', restaurantSlug: 'chez-ali', useSavedCard: false },
    },
    {
      name: 'payment intent with saved card',
      call: (a) =>
        a.createStripeIntent({
          amount: 99,
          restaurantSlug: 'chez-ali',
          useSavedCard: true,
          cardId: 'card-1',
        }),
      method: 'POST',
      url: '/api/mobile/payments/intent',
      body: { amount: 99, currency: 'mad', restaurantSlug: 'chez-ali', useSavedCard: true, cardId: 'card-1' },
    },
    {
      name: 'support ticket always sends orderId null',
      // The caller passes no order; the null is put in by the method.
      call: (a) => a.submitSupportTicket({ subject: 'Aide', message: 'Bonjour' }),
      method: 'POST',
      url: '/api/mobile/support',
      body: { subject: 'Aide', message: 'Bonjour', orderId: null },
    },
  ];

  it.each(cases)('$name', async ({ call, method, url, body }) => {
    // Every answer shape the methods look for, so the call itself succeeds.
    reply = () => ({
      json: {
        token: 't',
        customer: {},
        restaurant: {},
        order: {},
        message: {},
        address: {},
        card: {},
        clientSecret: 'cs',
        paymentIntentId: 'pi',
      },
    });
    await call(api);
    // One call makes exactly one request; a retry or a follow-up request would show here.
    expect(recorded).toHaveLength(1);
    expect(last().method).toBe(method);
    expect(last().url).toBe(url);
    // For cases without a body this compares undefined with undefined, so even an empty object
    // sent by mistake would fail.
    expect(last().body).toStrictEqual(body);
  });

  it.each([
    { id: 'a/b', encoded: 'a%2Fb' },
    { id: '../admin', encoded: '..%2Fadmin' },
    { id: 'x?y=1#z', encoded: 'x%3Fy%3D1%23z' },
    { id: 'a&b c', encoded: 'a%26b%20c' },
  ])('encodes the identifier "$id" as one path segment', async ({ id, encoded }) => {
    // One answer that serves all four methods, with the key that each of them looks up.
    reply = () => ({ json: { restaurant: {}, order: {}, address: {}, liked: false } });
    await api.getRestaurantDetail(id);
    await api.getOrderDetail(id);
    await api.updateAddress({ id: id, address: 'a', label: 'b' });
    // The same identifier stands in two places of this path, and both have to be encoded.
    await api.toggleItemLike({ clientKey: 'k', itemId: id, slug: id });
    // The calls were awaited one after another, so the recorded order is the call order. With
    // '../admin' the dots remain but the slash becomes `%2F`, which keeps the whole text inside
    // one segment and the path from climbing a level.
    expect(recorded.map((r) => r.url)).toEqual([
      `/api/mobile/delivery/restaurants/${encoded}`,
      `/api/mobile/delivery/orders/${encoded}`,
      `/api/mobile/delivery/addresses/${encoded}`,
      `/api/public/restaurant/${encoded}/menu-item/${encoded}/like`,
    ]);
  });
});

// Two rules meet here: a list or flag that is absent gets a default, but one that is present with
// the wrong type raises a TypeError instead of being guessed at.
describe('answers', () => {
  it.each([
    {
      name: 'reviews absent give an empty list',
      json: {},
      call: (a: EveryEndpoint) => a.getRestaurantReviews('s'),
      result: [],
    },
    {
      name: 'reviews skip entries that are not objects',
      json: { reviews: [{ rating: 5 }, 'x', null] },
      // Three entries go in and one comes out: a single bad entry does not cost the caller the
      // whole list.
      call: (a: EveryEndpoint) => a.getRestaurantReviews('s'),
      result: [{ rating: 5 }],
    },
    {
      name: 'orders absent give an empty list',
      json: { orders: null },
      // A null list is treated like a missing one.
      call: (a: EveryEndpoint) => a.getOrders(),
      result: [],
    },
    {
      name: 'promotions absent give an empty list',
      json: {},
      call: (a: EveryEndpoint) => a.getActivePromos(),
      result: [],
    },
    {
      name: 'favourite flag absent is false',
      json: {},
      // Missing reads as false; the text 'true' in the table further down is refused.
      call: (a: EveryEndpoint) => a.toggleRestaurantFavorite('s'),
      result: false,
    },
    {
      name: 'favourite flag true',
      json: { favorited: true },
      call: (a: EveryEndpoint) => a.toggleRestaurantFavorite('s'),
      result: true,
    },
    {
      name: 'like flag absent is false',
      json: {},
      call: (a: EveryEndpoint) => a.toggleItemLike({ clientKey: 'k', itemId: 'i', slug: 's' }),
      result: false,
    },
    {
      name: 'restaurant is the object under its key',
      json: { restaurant: { slug: 's' } },
      // The answer has no categories, yet the result carries an empty list, so callers can loop
      // over it without a check. `objectContaining` leaves the model's other fields open.
      call: (a: EveryEndpoint) => a.getRestaurantDetail('s'),
      result: expect.objectContaining({ slug: 's', menuCategories: [] }),
    },
    {
      name: 'home feed is the whole body',
      json: { restaurants: [], sponsored: [] },
      // The body is handed on as it came, with no key taken out of it.
      call: (a: EveryEndpoint) => a.getHomeFeed({ lat: 1, lon: 2 }),
      result: { restaurants: [], sponsored: [] },
    },
  ])('$name', async ({ json, call, result }) => {
    reply = () => ({ json });
    await expect(call(api)).resolves.toStrictEqual(result);
  });

  it.each([
    {
      name: 'reviews holding an object',
      json: { reviews: { a: 1 } },
      call: (a: EveryEndpoint) => a.getRestaurantReviews('s'),
    },
    {
      name: 'favourite flag as text',
      json: { favorited: 'true' },
      // Text is not converted: 'true' is an error, not a favourite.
      call: (a: EveryEndpoint) => a.toggleRestaurantFavorite('s'),
    },
    { name: 'missing restaurant', json: {}, call: (a: EveryEndpoint) => a.getRestaurantDetail('s') },
    { name: 'a body that is a list', json: [], call: (a: EveryEndpoint) => a.getProfile() },
    {
      name: 'an empty body',
      json: undefined,
      // `json: undefined` makes the server send status 200 with zero bytes, so the failure comes
      // from reading the answer and not from the status.
      call: (a: EveryEndpoint) => a.getHomeShelves({ lat: 1, lon: 2 }),
    },
  ])('raises a TypeError for $name', async ({ json, call }) => {
    reply = () => ({ json });
    // The type matters, not the message: a TypeError separates an unreadable answer from an HTTP
    // failure.
    await expect(call(api)).rejects.toBeInstanceOf(TypeError);
  });

  // The service took the order: an answer the app cannot read still placed it.
  it.each<{ name: string; answer: Reply; id: string | null; token: string | null }>([
    { name: 'order as a list', answer: { json: { order: [] } }, id: null, token: null },
    { name: 'a body that is a list', answer: { json: [{ id: 'o1' }] }, id: null, token: null },
    { name: 'an empty object', answer: { status: 201, json: {} }, id: null, token: null },
    { name: 'invalid JSON', answer: { text: '{"order": {"id": "o1"' }, id: null, token: null },
    {
      name: 'numbers as strings',
      answer: { json: { order: { id: 'o1', trackingToken: 't1', total: '120.50', orderNumber: '12' } } },
      id: 'o1',
      token: 't1',
    },
    {
      name: 'an id that is not a text',
      answer: { json: { order: { id: 7, trackingToken: 't1' } } },
      id: null,
      token: 't1',
    },
  ])('reads an accepted order answered with $name', async ({ answer, id, token }) => {
    // The row is a whole `Reply`, since some cases need a raw text or a status of their own.
    reply = () => answer;
    // Must resolve in every row. A rejection would look like a failed order to the caller, who
    // might place it a second time.
    const placed = await api.createOrder({
      restaurantSlug: 's',
      items: [],
      customerLatitude: 1,
      customerLongitude: 2,
      customerAddress: 'a',
      paymentMethod: 'CASH',
      stripePaymentIntentId: null,
    });
    // The two values are read independently: an id of 7 becomes null while the token 't1' beside
    // it survives. `toEqual` ignores the class of the result, so a plain object can stand on the
    // other side.
    expect(placed).toEqual({ id, trackingToken: token });
  });

  it('stores the token of each sign-in answer before returning it', async () => {
    const calls: Array<{ call: (a: EveryEndpoint) => Promise<unknown>; token: string }> = [
      { call: (a) => a.login({ email: 'a@b.ma', password: 'pw', fcmToken: null }), token: 'login-tok' },
      { call: (a) => a.loginWithGoogle('id', null), token: 'google-tok' },
      { call: (a) => a.verifyOtp({ email: 'a@b.ma', code: '1' }), token: 'otp-tok' },
    ];
    // The three sign-ins share one storage, so each has to overwrite the token of the one before;
    // a method that stored nothing would leave the older text and fail.
    for (const { call, token } of calls) {
      reply = () => ({ json: { token, customer: { id: 'c1' } } });
      await expect(call(api)).resolves.toStrictEqual({ token, customer: { id: 'c1' } });
      // Checked straight after the call has resolved, when a caller may already send its next
      // request with the new token.
      expect(storage.values.get(tokenStorageKey)).toBe(token);
    }
  });

  it.each([
    { name: 'no token', json: { customer: { id: 'c1' } } },
    { name: 'a number as token', json: { token: 12, customer: {} } },
    { name: 'a text as customer', json: { token: 't', customer: 'c1' } },
  ])('refuses a sign-in answer with $name and stores nothing', async ({ json }) => {
    reply = () => ({ json });
    await expect(api.login({ email: 'a@b.ma', password: 'pw', fcmToken: null })).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(storage.values.has(tokenStorageKey)).toBe(false);
    // The map alone would miss a token that was written and then taken back; the log shows that no
    // write was even tried.
    expect(storage.calls.filter((c) => c.startsWith('set'))).toEqual([]);
  });

  it('register stores no token', async () => {
    // The answer does contain a token, so the empty storage below shows that this method ignores
    // it.
    reply = () => ({ json: { token: 'should-not-be-kept', welcomePromoCode: 'W15' } });
    await expect(
      api.register({ name: 'n', email: 'e', password: 'p', phone: 'ph', referralCode: null }),
    ).resolves.toMatchObject({ welcomePromoCode: 'W15' });
    expect(storage.values.has(tokenStorageKey)).toBe(false);
  });
});

describe('token storage', () => {
  it('retries a failed write after deleting the entry', async () => {
    // One failure: the first write throws, the entry is deleted, and the second write goes
    // through.
    storage.failSets = 1;
    await api.setToken('tok');
    expect(storage.values.get(tokenStorageKey)).toBe('tok');
    // The order matters: the removal has to sit between the two writes, so that the second meets
    // no old entry.
    expect(storage.calls).toEqual([
      `set ${tokenStorageKey}`,
      `remove ${tokenStorageKey}`,
      `set ${tokenStorageKey}`,
    ]);
  });

  it('raises the storage text when the second write fails too, and the sign-in fails', async () => {
    storage.failSets = 2;
    // With the removal failing too, the caller must still get the storage text and not the 'remove
    // failed' of the step in between.
    storage.failRemove = true;
    await expect(api.setToken('tok')).rejects.toThrow(secureStorageErrorText);

    // The counter was used up by the two writes above, so it is filled again for the sign-in.
    storage.failSets = 2;
    reply = () => ({ json: { token: 'tok', customer: {} } });
    const e = await failureOf(api.login({ email: 'a@b.ma', password: 'pw', fcmToken: null }));
    // The server accepted the sign-in; what failed is keeping the token. The error is therefore no
    // HTTP error and carries the storage text.
    expect(isHttpError(e)).toBe(false);
    expect((e as Error).message).toBe(secureStorageErrorText);
  });

  it('never raises from getToken or clearToken', async () => {
    storage.failGet = true;
    storage.failRemove = true;
    // An unreadable token counts as none. The failing removal that follows the failed read must
    // not surface either, which is why both switches are on.
    await expect(api.getToken()).resolves.toBeNull();
    await expect(api.clearToken()).resolves.toBeUndefined();
  });
});

describe('time-outs and transport failures', () => {
  it('gives up when no answer headers arrive within the connect time-out', async () => {
    // Only these two functions are faked. Sockets and `setImmediate` stay real, so the request
    // truly travels while the clock stands still until a test moves it. Done before the call, so
    // that the client's timer is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const timed = clientFor({ connectTimeoutMs: 15_000 });
    reply = () => ({ hold: 'headers', json: {} });
    // Registered before the request starts, otherwise its arrival could be missed.
    const arrival = nextArrival();
    // Wrapped at once, so that the rejection already has a handler when the clock moves.
    const pending = failureOf(timed.getProfile());
    // Once the request is at the server it is under way; moving the clock before the client has
    // set its timer would have no effect on it.
    await arrival;
    // The two steps add up to the limit: 14,999 + 1 = 15,000 ms.
    vi.advanceTimersByTime(14_999);
    vi.advanceTimersByTime(1);
    const e = await pending;
    expect(isHttpError(e)).toBe(true);
    expect(httpErrorKindOf(e)).toBe('connectionTimeout');
    // No answer ever came, so there is no status to report.
    expect(httpStatusOf(e)).toBeNull();
  });

  it('lets a slow body finish once the headers have arrived', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const timed = clientFor({ connectTimeoutMs: 15_000 });
    // Status and headers leave at once and only the JSON waits, so the connect phase is over while
    // the answer is still incomplete.
    reply = () => ({ hold: 'body', json: { customer: { id: 'c1' } } });
    const arrival = nextArrival();
    const pending = timed.getProfile();
    await arrival;
    // Let the client receive the headers before the clock moves.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Two turns of the real event loop give the client the chance to read the flushed headers from
    // its socket; `setImmediate` is not faked, so these waits do end.
    await new Promise<void>((resolve) => setImmediate(resolve));
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Four times the limit of 15,000 ms: a timer still running after the headers would fire here
    // and fail the call.
    vi.advanceTimersByTime(60_000);
    // The body is released only after the clock has moved, which makes it late by the fake time.
    for (const release of held.splice(0)) release();
    await expect(pending).resolves.toStrictEqual({ customer: { id: 'c1' } });
  });

  it('reports a refused connection as a connection error', async () => {
    // Opened and closed again just to learn a port on which nothing listens any more, so that
    // connecting to it is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const dead = clientFor({ baseUrl: `http://127.0.0.1:${port}/api/mobile` });
    const e = await failureOf(dead.getProfile());
    // A refused connection has a kind of its own, different from the time-out above, though
    // neither has a status.
    expect(httpErrorKindOf(e)).toBe('connectionError');
    expect(httpStatusOf(e)).toBeNull();
  });

  it('keeps a plain-text error body as text', async () => {
    reply = () => ({ status: 502, text: '<html>Bad gateway</html>' });
    const e = await failureOf(api.getProfile());
    expect(httpStatusOf(e)).toBe(502);
    // The body is HTML and has no `error` key, so there is no text for the user; the markup is not
    // passed off as a message.
    expect(errorTextOf(e)).toBeNull();
    // The check in front narrows the type; were it false, the whole expression would be false and
    // differ from the expected text, so the test would still fail.
    expect(isHttpError(e) && e.response?.data).toBe('<html>Bad gateway</html>');
  });
});
