// @vitest-environment jsdom
// The client and the session against the local stand-in of the back-end.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startForTests, type Client } from '../../dev-service/test_support';
import type { RunningDevService } from '../../dev-service/server';
import { queryClient } from '../config/query_client';
import { Customer } from '../models/customer';
import { isJsonObject } from '../models/json';
import { AuthNotifier, type AuthGoogle } from '../providers/auth_provider';
import { setHeldCustomerId } from '../providers/customer_data';
import { profileKeys } from '../providers/profile_queries';
import { ApiService, tokenStorageKey, type TokenStorage } from './api_service';
import { everyEndpoint, type EveryEndpoint } from './api/every_endpoint';
import { createSessionExpiry, type SessionExpiry } from './session_expiry';

/**
 * `running` and `client` are set once for all tests, while `values`, `api` and `expiry` are
 * replaced before each one, so helpers must read them when called and not at load time.
 */
let running: RunningDevService;
let client: Client;
let values: Map<string, string>;
let api: EveryEndpoint;
let expiry: SessionExpiry;
const notifiers: AuthNotifier[] = [];

/**
 * One object serves all tests because its functions look up `values` on each call, after
 * `beforeEach` has put a new Map there. A missing key must give null: the client tests the token
 * with `!== null`, so undefined would be sent as "Bearer undefined".
 */
const storage: TokenStorage = {
  get: async (k) => values.get(k) ?? null,
  set: async (k, v) => void values.set(k, v),
  remove: async (k) => void values.delete(k),
};

const google = (idToken: string): AuthGoogle => ({
  signIn: async () => ({ status: 'signedIn', idToken }),
  signOut: async () => undefined,
});

/** The customer record a session keeps in the server-state cache. */
function recordOf(n: AuthNotifier): Customer | null {
  // Without a customer id the lookup uses an empty id, and a record that is not cached also comes
  // back as null.
  return queryClient.getQueryData<Customer | null>(profileKeys.record(n.state.customerId ?? '')) ?? null;
}

/**
 * Call this only inside a test, once `api` and `expiry` exist. The notifier gets the same `expiry`
 * that the client's 401 hook notifies, which is how a refused request reaches the session.
 */
function session(idToken = 'dev-google:nouveau@example.ma:Nouveau Client'): AuthNotifier {
  const n = new AuthNotifier({
    api,
    unauthorized: expiry,
    push: null,
    google: google(idToken),
    clearServerState: () => undefined,
  });
  notifiers.push(n);
  return n;
}

beforeAll(async () => {
  ({ running, client } = await startForTests());
});

afterAll(async () => {
  await running.close();
});

beforeEach(async () => {
  await client.control('POST', '/reset');
  values = new Map();
  expiry = createSessionExpiry();
  // The hook reads `expiry` when a 401 arrives, so it must stay the object handed to `session()`.
  api = everyEndpoint(
    new ApiService({ baseUrl: `${running.url}/api/mobile`, storage, onUnauthorized: () => expiry.notify() }),
  );
  // `splice(0)` empties the list while handing over its notifiers, so none is carried into a later
  // round. One that a test has already disposed of is disposed of again here.
  for (const n of notifiers.splice(0)) n.dispose();
  setHeldCustomerId(null);
});

describe('session against the dev service', () => {
  it('signs in, then a new start restores the session from the stored token', async () => {
    const first = session();
    await first.bootstrapped;
    await expect(first.login('sara@example.ma', 'motdepasse1')).resolves.toBe(true);
    expect(recordOf(first)?.id).toBe('c-1');
    expect(values.get(tokenStorageKey)).toEqual(expect.any(String));
    first.dispose();

    // The token left in `values` is all that is handed over from the first session's storage; no
    // login is called on this one.
    const restarted = session();
    await restarted.bootstrapped;
    expect(restarted.state).toMatchObject({ bootstrapping: false, isLoggedIn: true });
    expect(recordOf(restarted)?.email).toBe('sara@example.ma');
  });

  it("asks for the e-mail code for an unverified account, and shows the service's text for a wrong password", async () => {
    const n = session();
    await n.bootstrapped;
    await expect(n.login('imane@example.ma', 'motdepasse3')).resolves.toBe(false);
    expect(n.state).toMatchObject({
      requiresVerification: true,
      pendingEmail: 'imane@example.ma',
      error: null,
    });

    // The same wrong credentials are sent directly to learn the service's wording, so the test
    // does not depend on a fixed text.
    const raw = await client.call('POST', '/api/mobile/auth/login', {
      body: { email: 'sara@example.ma', password: 'wrong-pass', fcmToken: null },
    });
    const expected = isJsonObject(raw.body) ? raw.body['error'] : undefined;
    // Without this check, an answer lacking a text would leave `expected` undefined and the final
    // comparison would prove nothing about the wording.
    expect(typeof expected).toBe('string');
    await n.login('sara@example.ma', 'wrong-pass');
    // The two verification fields also show that the state left by the first login is gone.
    expect(n.state).toMatchObject({ requiresVerification: false, pendingEmail: null, error: expected });
  });

  it('logs out when any request is answered 401', async () => {
    const n = session();
    await n.bootstrapped;
    await n.login('sara@example.ma', 'motdepasse1');
    // The client reads storage before each request, so the next call carries this value without
    // rebuilding anything.
    values.set(tokenStorageKey, 'no-longer-valid');
    await expect(api.getOrders()).rejects.toThrow();
    // The hook returns nothing to wait for, so the state is polled. The token must already be gone
    // once the logout shows.
    await expect.poll(() => n.state.isLoggedIn).toBe(false);
    expect(values.has(tokenStorageKey)).toBe(false);
  });

  it('signs in with a Google identity token the service accepts', async () => {
    const n = session();
    await n.bootstrapped;
    await expect(n.loginWithGoogle()).resolves.toBe(true);
    expect(recordOf(n)?.email).toBe('nouveau@example.ma');
  });
});

describe('calls against the dev service', () => {
  it('toggles a dish like through the origin path with the session', async () => {
    await api.login({ email: 'sara@example.ma', password: 'motdepasse1', fcmToken: null });
    const restaurant = await api.getRestaurantDetail('pizza-roma');
    // Categories without dishes are skipped; if none has one, the id is undefined and the next
    // line stops the test with a clear message.
    const itemId = restaurant.menuCategories.find((c) => c.menuItems.length > 0)?.menuItems[0]?.id;
    if (typeof itemId !== 'string') throw new Error('the seed has no dish');

    // The seed may already hold the like: two toggles give opposite states.
    const once = await api.toggleItemLike({ clientKey: 'c-1', itemId: itemId, slug: 'pizza-roma' });
    // If the seed holds the like, the first call gives false and this one must give true;
    // otherwise true, then false.
    await expect(api.toggleItemLike({ clientKey: 'c-1', itemId: itemId, slug: 'pizza-roma' })).resolves.toBe(
      !once,
    );
  });

  it('answers the favourite toggle and the lists in the shapes the client reads', async () => {
    await api.login({ email: 'sara@example.ma', password: 'motdepasse1', fcmToken: null });
    await expect(api.toggleRestaurantFavorite('pizza-roma')).resolves.toEqual(expect.any(Boolean));
    await expect(api.getAddresses()).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 'addr-1' })]),
    );
    // An empty list passes too: only the shape is checked.
    await expect(api.getOrders()).resolves.toEqual(expect.any(Array));
    await expect(api.getActivePromos()).resolves.toEqual(expect.any(Array));
  });
});
