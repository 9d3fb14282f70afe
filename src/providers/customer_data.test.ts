/*
 * Checks that data held for one customer is discarded when another takes over, and kept when the
 * same one returns. The registered discards, the holder's id and the query client are module-level
 * state shared by the tests, so `afterEach` puts them back. The last test instead reloads the
 * modules and goes through a real `AuthNotifier` with a stubbed API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../config/query_client';
import {
  heldCustomerId,
  prepareCustomerData,
  registerCustomerDataReset,
  resetCustomerData,
  setHeldCustomerId,
} from './customer_data';

const unregisters: Array<() => void> = [];

function register(fn: () => void | Promise<void>): void {
  unregisters.push(registerCustomerDataReset(fn));
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no unregister function is
  // carried into the next test.
  for (const u of unregisters.splice(0)) u();
  setHeldCustomerId(null);
  queryClient.clear();
  vi.restoreAllMocks();
});

describe('resetCustomerData', () => {
  it('runs every registered discard, waits for the slow ones, and empties the server-state cache', async () => {
    const done: string[] = [];
    register(() => void done.push('favourites'));
    // Finishes only after a microtask. If the reset did not await it, `addresses` would be absent
    // when `done` is checked.
    register(async () => {
      await Promise.resolve();
      done.push('addresses');
    });
    queryClient.setQueryData(['orders'], [{ id: 'o1' }]);
    await resetCustomerData();
    expect(done).toEqual(['favourites', 'addresses']);
    expect(queryClient.getQueryData(['orders'])).toBeUndefined();
  });

  it('goes on after a failing discard and prints only its message', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    register(() => {
      throw new Error('cache locked');
    });
    register(after);
    queryClient.setQueryData(['feed'], 1);
    await resetCustomerData();
    // This discard was registered after the throwing one, so its call shows that the loop went on.
    expect(after).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryData(['feed'])).toBeUndefined();
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('cache locked'));
  });

  it('no longer runs a discard once it is unregistered, even when the same function was added twice', async () => {
    const fn = vi.fn();
    const first = registerCustomerDataReset(fn);
    register(fn);
    first();
    // Entries are found by object identity, not by function. The second call finds its entry gone
    // and must leave the other registration of `fn` alone.
    first();
    await resetCustomerData();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('prepareCustomerData', () => {
  it.each([
    {
      name: 'start-up session with nothing held',
      held: null,
      id: 'c1',
      how: 'restored' as const,
      discards: false,
    },
    { name: 'sign-in with nothing held', held: null, id: 'c1', how: 'signedIn' as const, discards: true },
    { name: 'same customer signs in again', held: 'c1', id: 'c1', how: 'signedIn' as const, discards: false },
    { name: 'another customer signs in', held: 'c1', id: 'c2', how: 'signedIn' as const, discards: true },
    {
      name: 'a customer without id signs in',
      held: 'c1',
      id: null,
      how: 'signedIn' as const,
      discards: true,
    },
    {
      name: 'a restored session of another customer',
      held: 'c1',
      id: 'c2',
      how: 'restored' as const,
      discards: true,
    },
  ])('$name', async ({ held, id, how, discards }) => {
    setHeldCustomerId(held);
    const discard = vi.fn();
    register(discard);
    await prepareCustomerData(id, how);
    // A null id never counts as the same customer, so going from `c1` to null discards. With
    // nothing held, only a restored session skips the discard.
    expect(discard).toHaveBeenCalledTimes(discards ? 1 : 0);
    expect(heldCustomerId()).toBe(id);
  });
});

describe('the session and the holders of customer data', () => {
  it('removes the saved-address cache of an earlier customer at sign-in, before any screen loaded the holders', async () => {
    // A fresh start: only the session is loaded, as on the sign-in page.
    vi.resetModules();
    // Imported after the module reset, so that the test and the session loaded below share one
    // `device` instance.
    const { device } = await import('../platform');
    const cacheKey = 'pelkar_saved_addresses';
    await device.preferences.set(
      cacheKey,
      JSON.stringify([{ id: 'a1', label: 'Maison', address: 'Rue A', latitude: 33.5, longitude: -7.6 }]),
    );
    // The test imports no holder of saved addresses itself, so loading the session has to be
    // enough for the cached entry to be removed.
    const { AuthNotifier } = await import('./auth_provider');
    const session = new AuthNotifier({
      api: {
        getToken: async () => null,
        clearToken: async () => undefined,
        getProfile: async () => ({}),
        login: async () => ({ token: 't', customer: { id: 'c2' } }),
        register: async () => ({}),
        verifyOtp: async () => ({}),
        loginWithGoogle: async () => ({}),
        sendPhoneOtp: async () => undefined,
        verifyPhoneOtp: async () => ({}),
        updateFcmToken: async () => undefined,
      },
      push: null,
      google: { signIn: async () => ({ status: 'cancelled' }), signOut: async () => undefined },
      clearServerState: () => undefined,
    });
    try {
      // Waits for the start-up work to settle, so that it can't overlap with the sign-in.
      await session.bootstrapped;
      await expect(session.login('b@example.ma', 'secret1')).resolves.toBe(true);
      expect(await device.preferences.get(cacheKey)).toBeNull();
    } finally {
      // Runs even when an expectation fails, so neither the session nor the stored entry outlives
      // the test.
      session.dispose();
      await device.preferences.remove(cacheKey);
    }
  });
});
