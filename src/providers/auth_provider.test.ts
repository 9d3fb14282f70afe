// @vitest-environment jsdom
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../config/query_client';
import { Customer } from '../models/customer';
import type { JsonObject } from '../models/json';
import { ApiService, type TokenStorage } from '../services/api_service';
import { authEndpoints } from '../services/api/auth_api';
import { createSessionExpiry, type SessionExpiry } from '../services/session_expiry';
import {
  AuthNotifier,
  AuthState,
  type AuthApi,
  type AuthDependencies,
  type AuthGoogle,
  type AuthPush,
} from './auth_provider';
import {
  heldCustomerId,
  prepareCustomerData,
  registerCustomerDataReset,
  setHeldCustomerId,
} from './customer_data';
import { profileKeys } from './profile_queries';

/**
 * Passes a response as the fifth argument, so code under test can read a status and a body from
 * it, as with a real HTTP failure. The code follows the status: 502 gives ERR_BAD_RESPONSE, 409
 * gives ERR_BAD_REQUEST. Leaving out the data, as in httpError(403), leaves the body undefined.
 */
function httpError(status: number, data?: unknown): AxiosError {
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  });
}

/**
 * Has no response at all, unlike httpError: there is no status and no body to take a text from, so
 * the notifier has to supply its own connection text.
 */
const networkError = (): AxiosError => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

/** The customer record the session keeps in the server-state cache. */
const recordOf = (n: AuthNotifier) =>
  queryClient.getQueryData<Customer | null>(profileKeys.record(n.state.customerId ?? ''));

/**
 * Turns a method of AuthApi into a plain function type with the same parameters and result, so an
 * answer swapped in by a test is still checked against the interface.
 */
type Handler<K extends keyof AuthApi> = (...args: Parameters<AuthApi[K]>) => ReturnType<AuthApi[K]>;

/** An in-memory service: each method answers what the test sets, and every call is recorded. */
class FakeApi implements AuthApi {
  /**
   * Each entry is the method name followed by its arguments, in call order. The array may be
   * replaced to forget earlier calls, because record and named read the field afresh.
   */
  calls: Array<[string, ...unknown[]]> = [];
  /**
   * Stands for the stored token; null means nobody is signed in. Tests that restore a session set
   * it before make(), so that the bootstrap finds it.
   */
  token: string | null = null;
  /**
   * The record sits under a customer key, as in the login answers. A test replaces this function
   * to delay, fail or malform the profile.
   */
  profile: () => Promise<JsonObject> = async () => ({ customer: { id: 'c1', name: 'Sara' } });
  onLogin: Handler<'login'> = async () => ({ token: 't1', customer: { id: 'c1', name: 'Sara' } });
  onRegister: Handler<'register'> = async () => ({ welcomePromoCode: 'BIENVENUE15' });
  onVerifyOtp: Handler<'verifyOtp'> = async () => ({ token: 't2', customer: { id: 'c1' } });
  onGoogle: Handler<'loginWithGoogle'> = async () => ({ token: 't3', customer: { id: 'g1' } });
  onSendPhone: Handler<'sendPhoneOtp'> = async () => undefined;
  onVerifyPhone: Handler<'verifyPhoneOtp'> = async () => ({ id: 'c1' });
  onFcm: Handler<'updateFcmToken'> = async () => undefined;

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }
  /**
   * Drops the name and keeps one argument list per call. With calls [['getToken'],
   * ['clearToken']], named('clearToken') gives [[]], one call without arguments, while a method
   * not called gives []. The two are easy to confuse in the expectations below.
   */
  named(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  getToken = async (): Promise<string | null> => {
    this.record('getToken');
    return this.token;
  };
  /**
   * Also empties the token, so a test can check both that the call was made and what is left in
   * storage.
   */
  clearToken = async (): Promise<void> => {
    this.record('clearToken');
    this.token = null;
  };
  getProfile = (): Promise<JsonObject> => {
    this.record('getProfile');
    return this.profile();
  };
  /**
   * The call is recorded before the handler runs, so a handler that throws still leaves its trace.
   * The handler is looked up at call time, which lets a test change onLogin after the notifier was
   * made. The methods below work the same way.
   */
  login: AuthApi['login'] = (...a) => {
    this.record('login', ...a);
    return this.onLogin(...a);
  };
  register: AuthApi['register'] = (...a) => {
    this.record('register', ...a);
    return this.onRegister(...a);
  };
  verifyOtp: AuthApi['verifyOtp'] = (...a) => {
    this.record('verifyOtp', ...a);
    return this.onVerifyOtp(...a);
  };
  loginWithGoogle: AuthApi['loginWithGoogle'] = (...a) => {
    this.record('loginWithGoogle', ...a);
    return this.onGoogle(...a);
  };
  sendPhoneOtp: AuthApi['sendPhoneOtp'] = (...a) => {
    this.record('sendPhoneOtp', ...a);
    return this.onSendPhone(...a);
  };
  verifyPhoneOtp: AuthApi['verifyPhoneOtp'] = (...a) => {
    this.record('verifyPhoneOtp', ...a);
    return this.onVerifyPhone(...a);
  };
  updateFcmToken: AuthApi['updateFcmToken'] = (...a) => {
    this.record('updateFcmToken', ...a);
    return this.onFcm(...a);
  };
}

class FakePush implements AuthPush {
  /**
   * Three cases in one field: a string is a working token, null is a device without one, and an
   * Error makes getToken reject.
   */
  token: string | null | Error = 'fcm-1';
  readonly listeners = new Set<(token: string) => void>();
  /**
   * Counts requests for the token, including those that reject, so a test can show that a step did
   * not ask for it.
   */
  asked = 0;
  async getToken(): Promise<string | null> {
    this.asked += 1;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  /**
   * The returned function takes the listener out of the set again; the size of the set therefore
   * tells whether a disposed notifier has let go.
   */
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Calls the listeners directly and leaves the token field alone: a later getToken still answers
   * the old value.
   */
  renew(token: string): void {
    for (const l of this.listeners) l(token);
  }
}

class FakeGoogle implements AuthGoogle {
  /**
   * The outcome of the next signIn: an Error is thrown as a platform failure, anything else is
   * returned, including a cancel or a missing identity token.
   */
  next: Awaited<ReturnType<AuthGoogle['signIn']>> | Error = { status: 'signedIn', idToken: 'google-id' };
  signOuts = 0;
  async signIn(): ReturnType<AuthGoogle['signIn']> {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  /**
   * Counts the call and then fails, so every logout that reaches Google in these tests also has to
   * get past a rejected sign-out.
   */
  async signOut(): Promise<void> {
    this.signOuts += 1;
    throw new Error('not signed in with Google');
  }
}

/**
 * Replaced before each test by beforeEach. Nothing may read these while the describe blocks are
 * being collected, since they are still undefined then.
 */
let api: FakeApi;
let push: FakePush;
let google: FakeGoogle;
let clearServerState: ReturnType<typeof vi.fn<() => void>>;
/**
 * One pair per call: the customer id, then how the session began, 'restored' or 'signedIn'.
 */
let prepared: Array<[string | null, string]>;
/**
 * Collects what make() creates so that afterEach can dispose of it; tests need not clean up
 * themselves.
 */
const notifiers: AuthNotifier[] = [];

let expiry: SessionExpiry;

/** The session's view of a real client: its token storage and the auth endpoints. */
function appClient(client: ApiService): AuthApi {
  // The two token methods are wrapped in arrow functions so that they run on the client itself
  // rather than on this object.
  return {
    ...authEndpoints(client),
    getToken: () => client.getToken(),
    clearToken: () => client.clearToken(),
  };
}

/**
 * Builds a notifier on the current fakes. The extra dependencies are spread last and so win:
 * make({ push: null }) runs without a push service, and make({ api: real }) talks to a real
 * client.
 */
function make(extra: AuthDependencies = {}): AuthNotifier {
  const n = new AuthNotifier({
    api,
    unauthorized: expiry,
    push,
    google,
    clearServerState,
    // Only notes the call. The module that tracks the held customer is left untouched unless a
    // test passes the real prepareCustomerData.
    prepareCustomerData: async (id, how) => {
      prepared.push([id, how]);
    },
    ...extra,
  });
  notifiers.push(n);
  return n;
}

/** A notifier whose bootstrap ended logged in as c1. */
async function loggedIn(extra: AuthDependencies = {}): Promise<AuthNotifier> {
  // Has to come before make(), or the bootstrap could find no token and end logged out.
  api.token = 't0';
  const n = make(extra);
  await n.bootstrapped;
  expect(n.state.isLoggedIn).toBe(true);
  // Forgets the bootstrap's own calls so that tests count from here. The push token upload may
  // still arrive later, since bootstrapped does not promise that it is done.
  api.calls = [];
  return n;
}

/** Every state the notifier publishes from now on. */
function emissions(n: AuthNotifier): AuthState[] {
  const seen: AuthState[] = [];
  // The same array keeps filling as states are published, so a test that wants a fresh start must
  // empty it in place instead of assigning a new one.
  n.store.subscribe((s) => seen.push(s));
  return seen;
}

// New fakes for each test, created before any make() call, because make() hands over whatever
// these variables hold at that moment.
beforeEach(() => {
  expiry = createSessionExpiry();
  api = new FakeApi();
  push = new FakePush();
  google = new FakeGoogle();
  clearServerState = vi.fn<() => void>();
  prepared = [];
});

afterEach(() => {
  // splice(0) empties the list while returning its items, so each notifier is disposed of once and
  // the next test starts with none.
  for (const n of notifiers.splice(0)) n.dispose();
  // The held customer and the query client belong to their modules and outlive a test. Left as
  // they are, a record for c1 could satisfy a later test that never loaded it.
  setHeldCustomerId(null);
  queryClient.clear();
});

describe('AuthState.copyWith', () => {
  // Most fields differ from their initial value, so a copy that lost one of them would show.
  const full = new AuthState({
    bootstrapping: false,
    isLoading: true,
    isGoogleLoading: false,
    isLoggedIn: true,
    customerId: 'c1',
    error: 'old',
    requiresVerification: true,
    pendingEmail: 'a@b.ma',
  });

  it('keeps every field not given, and clears the error unless a new one is given', () => {
    const next = full.copyWith({ isLoading: false });
    // The error is the one field that does not carry over: it was 'old', was not given, and
    // becomes null. The next line checks that the original object is unchanged.
    expect(next).toMatchObject({ ...full, isLoading: false, error: null });
    expect(full.error).toBe('old');
    expect(full.copyWith({ error: 'new' }).error).toBe('new');
  });

  it('cannot clear the customer or the pending e-mail', () => {
    // Null counts as not given here, so both old values stay. Code that has to drop the customer
    // or the e-mail must build its state another way.
    const next = full.copyWith({ customerId: null, pendingEmail: null });
    expect(next.customerId).toBe('c1');
    expect(next.pendingEmail).toBe('a@b.ma');
  });

  it('starts bootstrapping with everything else off', () => {
    expect(AuthState.initial).toMatchObject({
      bootstrapping: true,
      isLoggedIn: false,
      customerId: null,
      error: null,
    });
  });
});

describe('bootstrap', () => {
  it('without a token ends logged out without asking for the profile', async () => {
    const n = make();
    // Read before the first await, while the bootstrap is still pending.
    expect(n.state.bootstrapping).toBe(true);
    await n.bootstrapped;
    expect(n.state).toMatchObject({ bootstrapping: false, isLoggedIn: false });
    expect(api.named('getProfile')).toEqual([]);
  });

  it('with a good token logs in with the record and sends the push token', async () => {
    api.token = 't0';
    const n = make();
    await n.bootstrapped;
    expect(n.state).toMatchObject({
      bootstrapping: false,
      isLoggedIn: true,
      customerId: 'c1',
    });
    // The state carries just the customer id; the record itself is looked up in the query cache
    // under that id.
    expect(recordOf(n)).toEqual(Customer.fromJson({ id: 'c1', name: 'Sara' }));
    expect(prepared).toEqual([['c1', 'restored']]);
    // Polled, because the upload may finish after bootstrapped has resolved: signing in does not
    // wait for it.
    await vi.waitFor(() => expect(api.named('updateFcmToken')).toEqual([['fcm-1']]));
  });

  it('stays logged in when the push token step fails', async () => {
    api.token = 't0';
    // Here the upload itself fails. The second half of the test makes reading the token fail
    // instead, which is an earlier step of the same path.
    api.onFcm = async () => {
      throw networkError();
    };
    const n = make();
    await n.bootstrapped;
    await vi.waitFor(() => expect(api.named('updateFcmToken')).toHaveLength(1));
    expect(n.state.isLoggedIn).toBe(true);

    push.token = new Error('no push service');
    const m = make();
    await m.bootstrapped;
    expect(m.state.isLoggedIn).toBe(true);
  });

  it('deletes a token the service refuses with 401, without the hook logging out', async () => {
    api.token = 't0';
    api.profile = async () => {
      expiry.notify(); // as the real client does before the caller sees the 401
      throw httpError(401, { error: 'Token invalide' });
    };
    const n = make();
    await n.bootstrapped;
    expect(n.state).toMatchObject({ bootstrapping: false, isLoggedIn: false, error: null });
    // Exactly one call without arguments. Had the expiry hook logged out as well, the list would
    // be [[], []].
    expect(api.named('clearToken')).toEqual([[]]);
    expect(api.token).toBeNull();
  });

  // Everything except a 401 leaves it open whether the token is still good, so it stays stored for
  // a later start. A null failure marks the row in which the service answers, but with a record
  // that cannot be read.
  it.each([
    {
      name: 'a network failure',
      failure: networkError(),
      shown: 'Connexion au serveur impossible. Vérifiez votre connexion.',
    },
    { name: 'a 500 with a text', failure: httpError(500, { error: 'Maintenance' }), shown: 'Maintenance' },
    { name: 'an HTML 502', failure: httpError(502, '<html>Bad gateway</html>'), shown: expect.any(String) },
    { name: 'a malformed record', failure: null, shown: 'Une erreur est survenue' },
  ])('keeps the token after $name, ends logged out and says why', async ({ failure, shown }) => {
    api.token = 't0';
    api.profile = async () => {
      if (failure === null) return { customer: 'not an object' };
      throw failure;
    };
    const n = make();
    await n.bootstrapped;
    expect(n.state).toMatchObject({ bootstrapping: false, isLoggedIn: false, error: shown });
    expect(n.state.error).not.toBeNull();
    // The counterpart of the 401 case above: no deletion was asked for, and the next line confirms
    // the token is still there.
    expect(api.named('clearToken')).toEqual([]);
    expect(api.token).toBe('t0');
    // The sign-in page keeps the restore's text; another page's leftover goes.
    n.clearStaleError();
    expect(n.state.error).not.toBeNull();
    await n.login('a@b.ma', 'secret1');
    expect(n.state.error).toBeNull();
  });
});

describe('login', () => {
  it('signs in with the push token and publishes the record', async () => {
    const n = make();
    await n.bootstrapped;
    // Subscribed after the bootstrap, so during[0] is the first state that login itself publishes:
    // loading, with any old error gone.
    const during: AuthState[] = emissions(n);
    await expect(n.login('a@b.ma', 'secret1')).resolves.toBe(true);
    expect(api.named('login')).toEqual([[{ email: 'a@b.ma', password: 'secret1', fcmToken: 'fcm-1' }]]);
    expect(during[0]).toMatchObject({ isLoading: true, error: null });
    expect(n.state).toMatchObject({
      isLoading: false,
      isLoggedIn: true,
      customerId: 'c1',
      error: null,
    });
    expect(recordOf(n)).toEqual(Customer.fromJson({ id: 'c1', name: 'Sara' }));
    // A fresh login reports 'signedIn', where the bootstrap reports 'restored'.
    expect(prepared).toEqual([['c1', 'signedIn']]);
  });

  // A missing push token must not stop a sign-in. All three cases reach the service as null; the
  // empty string is not passed on as if it were a token.
  it.each([
    { name: 'a push service failure', token: new Error('no push') as string | null | Error },
    { name: 'no push token', token: null },
    { name: 'an empty push token', token: '' },
  ])('sends fcmToken null after $name', async ({ token }) => {
    push.token = token;
    const n = make();
    await n.bootstrapped;
    await n.login('a@b.ma', 'secret1');
    expect(api.named('login')).toEqual([[{ email: 'a@b.ma', password: 'secret1', fcmToken: null }]]);
  });

  // Two separate triggers: a 403 is enough whatever its body says, and with another status such as
  // 400 the requiresVerification flag decides. The error texts in the last two rows must not reach
  // the state.
  it.each([
    { name: '403 with an empty body', failure: httpError(403, '') },
    { name: '403 with an error text', failure: httpError(403, { error: 'Email non vérifié' }) },
    {
      name: 'a body asking for verification',
      failure: httpError(400, { requiresVerification: true, error: 'x' }),
    },
  ])('asks for the e-mail code after $name, with no error text', async ({ failure }) => {
    api.onLogin = async () => {
      throw failure;
    };
    const n = make();
    await n.bootstrapped;
    await expect(n.login('a@b.ma', 'secret1')).resolves.toBe(false);
    expect(n.state).toMatchObject({
      isLoading: false,
      isLoggedIn: false,
      requiresVerification: true,
      pendingEmail: 'a@b.ma',
      error: null,
    });
  });

  it('shows the error of any other failure', async () => {
    api.onLogin = async () => {
      throw httpError(401, { error: 'Identifiants incorrects' });
    };
    const n = make();
    await n.bootstrapped;
    await expect(n.login('a@b.ma', 'bad')).resolves.toBe(false);
    expect(n.state).toMatchObject({
      isLoading: false,
      isLoggedIn: false,
      error: 'Identifiants incorrects',
      requiresVerification: false,
    });
  });

  // Verification is first asked for one address, then another attempt fails for a different
  // reason. If the old request stayed, the screen would ask for a code for the first address under
  // the second one's error.
  it('drops an earlier verification request at the start of a new login or registration', async () => {
    const n = make();
    await n.bootstrapped;
    api.onLogin = async () => {
      throw httpError(403);
    };
    await n.login('first@b.ma', 'secret1');
    expect(n.state).toMatchObject({ requiresVerification: true, pendingEmail: 'first@b.ma' });

    api.onLogin = async () => {
      throw httpError(400, { error: 'Mot de passe incorrect' });
    };
    await n.login('second@b.ma', 'secret1');
    // pendingEmail is back to null, which copyWith cannot do by being passed null.
    expect(n.state).toMatchObject({
      requiresVerification: false,
      pendingEmail: null,
      error: 'Mot de passe incorrect',
    });

    api.onLogin = async () => {
      throw httpError(403);
    };
    // Brings the verification request back, so that the registration below has something to drop.
    await n.login('first@b.ma', 'secret1');
    api.onRegister = async () => {
      throw httpError(409, { error: 'Email déjà utilisé' });
    };
    await n.register('third@b.ma', 'Sam', 'secret1', '0612345678', null);
    expect(n.state).toMatchObject({
      requiresVerification: false,
      pendingEmail: null,
      error: 'Email déjà utilisé',
    });
  });
});

describe('registration and e-mail code', () => {
  it('asks for the code and returns the welcome code, without signing in', async () => {
    const n = make();
    await n.bootstrapped;
    // The arguments are e-mail, name, password, phone and referral code, in that order; the
    // expectation below shows each under its own name, which would expose a swap of two strings.
    await expect(n.register('a@b.ma', 'Sara B', 'secret1', '0612345678', 'REF1')).resolves.toBe(
      'BIENVENUE15',
    );
    expect(api.named('register')).toEqual([
      [{ name: 'Sara B', email: 'a@b.ma', password: 'secret1', phone: '0612345678', referralCode: 'REF1' }],
    ]);
    expect(n.state).toMatchObject({
      isLoading: false,
      isLoggedIn: false,
      requiresVerification: true,
      pendingEmail: 'a@b.ma',
    });
  });

  it('returns null without a welcome code and still asks for the code', async () => {
    api.onRegister = async () => ({});
    const n = make();
    await n.bootstrapped;
    await expect(n.register('a@b.ma', 'Sara B', 'secret1', '0612345678', null)).resolves.toBeNull();
    expect(n.state.requiresVerification).toBe(true);
  });

  it('signs in with a good code, without a push token', async () => {
    const n = make();
    await n.bootstrapped;
    await n.register('a@b.ma', 'Sara B', 'secret1', '0612345678', null);
    // The count so far is the baseline, because earlier steps may have asked for the token; only
    // the difference made by verifyOtp matters.
    const asked = push.asked;
    await expect(n.verifyOtp('a@b.ma', '123456')).resolves.toBe(true);
    expect(push.asked).toBe(asked);
    expect(n.state).toMatchObject({
      isLoading: false,
      isLoggedIn: true,
      requiresVerification: false,
      customerId: 'c1',
    });
    // The code check answers with an id and no name, and that short record is kept as it came.
    expect(recordOf(n)).toEqual(Customer.fromJson({ id: 'c1' }));
  });

  it('shows the error of a refused code', async () => {
    api.onVerifyOtp = async () => {
      throw httpError(400, { error: 'Code invalide' });
    };
    const n = make();
    await n.bootstrapped;
    await expect(n.verifyOtp('a@b.ma', '000000')).resolves.toBe(false);
    expect(n.state).toMatchObject({ isLoading: false, isLoggedIn: false, error: 'Code invalide' });
  });
});

describe('Google', () => {
  it('signs in with the identity token and the push token', async () => {
    const n = make();
    await n.bootstrapped;
    await expect(n.loginWithGoogle()).resolves.toBe(true);
    // Identity token first, push token second: both are plain strings, so the type checker would
    // not notice them exchanged.
    expect(api.named('loginWithGoogle')).toEqual([['google-id', 'fcm-1']]);
    expect(n.state).toMatchObject({ isGoogleLoading: false, isLoggedIn: true, customerId: 'g1' });
    expect(recordOf(n)).toEqual(Customer.fromJson({ id: 'g1' }));
  });

  // Closing the account chooser is the customer's choice, so the call resolves to false without a
  // text, and the service is not contacted.
  it('treats a cancel as no error', async () => {
    google.next = { status: 'cancelled' };
    const n = make();
    await n.bootstrapped;
    await expect(n.loginWithGoogle()).resolves.toBe(false);
    expect(n.state).toMatchObject({
      isGoogleLoading: false,
      isLoading: false,
      error: null,
      isLoggedIn: false,
    });
    expect(api.named('loginWithGoogle')).toEqual([]);
  });

  // The setups are functions because google and api do not exist yet when this table is built;
  // each runs inside its test, after beforeEach. The void keeps an assignment from becoming the
  // return value.
  it.each([
    {
      name: 'a platform failure',
      setup: () => void (google.next = new Error('DEVELOPER_ERROR')),
      text: 'Connexion Google indisponible pour le moment. Réessayez plus tard ou utilisez votre email.',
    },
    {
      name: 'no identity token',
      setup: () => void (google.next = { status: 'signedIn', idToken: null }),
      text: 'Une erreur est survenue',
    },
    {
      name: 'a refusal by the service',
      setup: () =>
        void (api.onGoogle = async () => {
          throw httpError(401, { error: 'Compte Google refusé' });
        }),
      text: 'Compte Google refusé',
    },
  ])('shows a text after $name', async ({ setup, text }) => {
    setup();
    const n = make();
    await n.bootstrapped;
    await expect(n.loginWithGoogle()).resolves.toBe(false);
    expect(n.state).toMatchObject({ isGoogleLoading: false, isLoggedIn: false, error: text });
  });
});

describe('phone code, profile and error', () => {
  it('returns null on success and the text of a failure', async () => {
    const n = await loggedIn();
    // The result is the error text itself, so null means success; a failure is returned rather
    // than thrown.
    await expect(n.sendPhoneOtp('612345678')).resolves.toBeNull();
    api.onSendPhone = async () => {
      throw httpError(429, { error: 'Trop de tentatives' });
    };
    await expect(n.sendPhoneOtp('612345678')).resolves.toBe('Trop de tentatives');
    api.onSendPhone = async () => {
      // An error that did not come from the HTTP client gets the generic text, and its own message
      // 'boom' is not shown.
      throw new Error('boom');
    };
    await expect(n.sendPhoneOtp('612345678')).resolves.toBe('Une erreur est survenue');
  });

  it('reloads the record after a phone verification', async () => {
    const n = await loggedIn();
    // The verification answer holds only an id, so the phone number in the record can only come
    // from loading the profile again.
    api.profile = async () => ({ customer: { id: 'c1', phone: '+212612345678', phoneVerified: true } });
    await expect(n.verifyPhoneOtp('612345678', '1234')).resolves.toBeNull();
    expect(recordOf(n)).toEqual(Customer.fromJson({ id: 'c1', phone: '+212612345678', phoneVerified: true }));

    api.onVerifyPhone = async () => {
      throw httpError(400, { error: 'Code incorrect' });
    };
    await expect(n.verifyPhoneOtp('612345678', '0000')).resolves.toBe('Code incorrect');
  });

  it('ignores a failed profile refresh, and a late answer after logout', async () => {
    const n = await loggedIn();
    const seen = emissions(n);
    api.profile = async () => {
      throw networkError();
    };
    await n.refreshProfile();
    // The failed refresh neither throws nor publishes a state, and the record from the bootstrap
    // stays.
    expect(seen).toEqual([]);
    expect(recordOf(n)).toEqual(Customer.fromJson({ id: 'c1', name: 'Sara' }));

    let answer: (v: JsonObject) => void = () => undefined;
    // Hands the resolve function out, so the test decides when the profile arrives, here after the
    // logout has finished.
    api.profile = () => new Promise((resolve) => (answer = resolve));
    const refresh = n.refreshProfile();
    await n.logout();
    answer({ customer: { id: 'c1', name: 'Old' } });
    await refresh;
    // Compared by identity: the late profile did not even replace the shared logged-out state with
    // an equal copy.
    expect(n.state).toBe(AuthState.loggedOut);
  });

  it("never puts a late answer in the next customer's record", async () => {
    const n = await loggedIn();
    let answer: (v: JsonObject) => void = () => undefined;
    api.profile = () => new Promise((resolve) => (answer = resolve));
    const refresh = n.refreshProfile();
    await n.logout();
    api.onLogin = async () => ({ token: 't9', customer: { id: 'c2', name: 'Nadia' } });
    await n.login('b@b.ma', 'secret1');
    // Someone is logged in again by now, so checking for a session would not be enough. The answer
    // was asked for as c1 and must not replace the record of c2.
    answer({ customer: { id: 'c1', name: 'Old' } });
    await refresh;
    expect(recordOf(n)).toEqual(Customer.fromJson({ id: 'c2', name: 'Nadia' }));
  });

  it('clearError emits only when there is an error', async () => {
    api.onLogin = async () => {
      throw httpError(400, { error: 'Non' });
    };
    const n = make();
    await n.bootstrapped;
    const seen = emissions(n);
    n.clearError();
    expect(seen).toEqual([]);
    await n.login('a@b.ma', 'secret1');
    // Emptied in place, since the subscription goes on pushing to this same array.
    seen.length = 0;
    n.clearError();
    expect(seen).toHaveLength(1);
    expect(n.state.error).toBeNull();
  });
});

describe('logout', () => {
  it('clears the token, signs out of Google (ignoring its failure) and empties the server cache', async () => {
    const n = await loggedIn();
    await n.logout();
    expect(api.named('clearToken')).toEqual([[]]);
    // The fake's signOut throws after counting, so reaching the logged-out state below shows that
    // the failure was swallowed.
    expect(google.signOuts).toBe(1);
    expect(n.state).toBe(AuthState.loggedOut);
    expect(clearServerState).toHaveBeenCalledTimes(1);
  });

  // Several requests in flight can all be refused together. The three notices come without a pause
  // between them, so the later ones arrive while the first logout is still running.
  it('runs once for several 401 answers at once and keeps the server cache', async () => {
    const n = await loggedIn();
    const seen = emissions(n);
    expiry.notify();
    expiry.notify();
    expiry.notify();
    await vi.waitFor(() => expect(n.state.isLoggedIn).toBe(false));
    // Gives a second logout, had one been started, a turn to record its call before the count.
    await Promise.resolve();
    expect(api.named('clearToken')).toHaveLength(1);
    expect(seen).toEqual([AuthState.loggedOut]);
    // An expired session keeps the server cache, since the same customer may sign in again; the
    // explicit logout above empties it.
    expect(clearServerState).not.toHaveBeenCalled();

    // With nobody logged in, a further notice has nothing to end and the count stays at one.
    expiry.notify();
    await Promise.resolve();
    expect(api.named('clearToken')).toHaveLength(1);
  });

  it('a 401 during a sign-in does not log out', async () => {
    const n = make();
    await n.bootstrapped;
    api.onLogin = async () => {
      // Raises the notice before failing, so the notifier has to tell a refused password from an
      // expired session.
      expiry.notify();
      throw httpError(401, { error: 'Identifiants incorrects' });
    };
    await n.login('a@b.ma', 'x');
    expect(api.named('clearToken')).toEqual([]);
    expect(n.state.error).toBe('Identifiants incorrects');
  });

  it('is safe to call again when already logged out', async () => {
    const n = await loggedIn();
    // Two overlapping logouts first, then one after both have ended.
    await Promise.all([n.logout(), n.logout()]);
    await n.logout();
    expect(n.state).toBe(AuthState.loggedOut);
  });
});

describe("another customer's data", () => {
  it('is discarded when someone else signs in, and kept for the same customer after a 401', async () => {
    const discarded = vi.fn();
    const unregister = registerCustomerDataReset(discarded);
    try {
      api.token = 't0';
      // Uses the real function in place of the recorder, so the registered reset callbacks and the
      // held customer id take part.
      const n = make({ prepareCustomerData });
      await n.bootstrapped;
      // The restored customer owns what is on the device.
      expect(discarded).not.toHaveBeenCalled();
      expect(heldCustomerId()).toBe('c1');

      // Ends the session of c1 by expiry. The login below answers with c1 again, so the held id
      // still matches and nothing is discarded.
      expiry.notify();
      await vi.waitFor(() => expect(n.state.isLoggedIn).toBe(false));
      await n.login('a@b.ma', 'secret1');
      expect(discarded).not.toHaveBeenCalled();

      api.onLogin = async () => ({ token: 't9', customer: { id: 'c2' } });
      let atDiscard: AuthState | undefined;
      // Captures the notifier's state at the moment of the discard, which the end result alone
      // could not reveal.
      discarded.mockImplementation(() => (atDiscard = n.state));
      await n.logout();
      await n.login('b@b.ma', 'secret1');
      expect(discarded).toHaveBeenCalledTimes(1);
      // Discarded before the new session was published.
      expect(atDiscard?.isLoggedIn).toBe(false);
      expect(n.state.customerId).toBe('c2');
      expect(recordOf(n)).toEqual(Customer.fromJson({ id: 'c2' }));
      expect(heldCustomerId()).toBe('c2');
    } finally {
      // The registration lives in a module and would otherwise stay in place for later tests, even
      // if an expectation above fails.
      unregister();
    }
  });
});

describe('push token renewal', () => {
  it('sends every renewed token and ignores a failure', async () => {
    push.token = null; // no upload from the bootstrap itself
    const n = await loggedIn();
    // Each upload fails, yet 'fcm-3' is still sent after 'fcm-2': one failure must not end the
    // subscription.
    api.onFcm = async () => {
      throw networkError();
    };
    push.renew('fcm-2');
    push.renew('fcm-3');
    await vi.waitFor(() => expect(api.named('updateFcmToken')).toEqual([['fcm-2'], ['fcm-3']]));
    n.dispose();
    expect(push.listeners.size).toBe(0);
  });

  it('subscribes to nothing without a push service', async () => {
    const n = make({ push: null });
    await n.bootstrapped;
    await n.login('a@b.ma', 'secret1');
    expect(api.named('login')).toEqual([[{ email: 'a@b.ma', password: 'secret1', fcmToken: null }]]);
    // The fake exists but was not handed over, so an empty set shows that the notifier did not
    // reach it by another way.
    expect(push.listeners.size).toBe(0);
  });
});

// The texts the sign-in screens show, from failures the real client produces.
describe('error texts from real answers', () => {
  let server: http.Server;
  let base: string;
  // Read at each request, so a test changes the reply by assignment while one server serves the
  // whole block.
  let answer: (res: http.ServerResponse) => void = (res) => res.end();

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // The request body has to be consumed: without this the 'end' event would not fire and no
      // answer would be sent.
      req.resume();
      req.on('end', () => answer(res));
    });
    // Port 0 lets the system pick a free one, which is why the base address is put together only
    // after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/mobile`;
  });

  afterAll(async () => {
    // Connections kept alive by the client could otherwise hold up the close below.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // Each call makes its own map, so no token passes from one test to the next. A missing key reads
  // as null, not undefined.
  const memory = (): TokenStorage => {
    const values = new Map<string, string>();
    return {
      get: async (k) => values.get(k) ?? null,
      set: async (k, v) => void values.set(k, v),
      remove: async (k) => void values.delete(k),
    };
  };

  const json = (status: number, body: unknown) => (res: http.ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  const text = (status: number, body: string) => (res: http.ServerResponse) => {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(body);
  };

  // Covers both halves of the path: what the real client makes of an answer, and the text the
  // notifier chooses for it. An error that is a number, such as 12, is not shown, and a 200
  // without a usable token counts as a failed login.
  it.each([
    {
      name: 'an object body with an error text',
      reply: json(400, { error: 'Email ou mot de passe incorrect' }),
      shown: 'Email ou mot de passe incorrect',
    },
    { name: 'a 500 with an error text', reply: json(500, { error: 'Panne' }), shown: 'Panne' },
    {
      name: 'a plain-text page',
      reply: text(502, '<html>Bad gateway</html>'),
      shown: 'Le service est momentanément indisponible. Réessayez plus tard.',
    },
    { name: 'a blank text', reply: text(500, '   '), shown: 'Une erreur est survenue' },
    {
      name: 'an object without error text',
      reply: json(400, { error: 12 }),
      shown: 'Une erreur est survenue',
    },
    {
      name: 'a dropped connection',
      // Closes the socket without writing anything, so the client sees a broken connection rather
      // than a status.
      reply: (res: http.ServerResponse) => res.socket?.destroy(),
      shown: 'Connexion au serveur impossible. Vérifiez votre connexion.',
    },
    { name: 'a success without token', reply: json(200, { customer: {} }), shown: 'Une erreur est survenue' },
    {
      name: 'a success with an empty token',
      reply: json(200, { token: '', customer: { id: 'c1' } }),
      shown: 'Une erreur est survenue',
    },
    {
      name: 'a success with a blank token',
      reply: json(200, { token: '  ', customer: { id: 'c1' } }),
      shown: 'Une erreur est survenue',
    },
  ])('$name shows "$shown"', async ({ reply, shown }) => {
    answer = reply;
    // Each row gets a client with empty storage, so the bootstrap finds no token and the prepared
    // reply is left for the login.
    const real = appClient(
      new ApiService({ baseUrl: base, storage: memory(), onUnauthorized: () => expiry.notify() }),
    );
    const n = make({ api: real });
    await n.bootstrapped;
    await expect(n.login('a@b.ma', 'secret1')).resolves.toBe(false);
    expect(n.state).toMatchObject({ isLoading: false, error: shown });
  });

  it('a connect time-out shows the connection text', async () => {
    api.onLogin = async () => {
      // Carries no response, like a network error, and must lead to the same text although its
      // code differs.
      throw new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT);
    };
    const n = make();
    await n.bootstrapped;
    await n.login('a@b.ma', 'secret1');
    expect(n.state.error).toBe('Connexion au serveur impossible. Vérifiez votre connexion.');
  });

  it('a token that cannot be stored shows the generic text', async () => {
    answer = json(200, { token: 't', customer: { id: 'c1' } });
    const broken: TokenStorage = {
      get: async () => null,
      // The service accepts the login, but keeping the token fails. Counting that as signed in
      // would leave a session without a token for its requests, so login resolves to false.
      set: async () => {
        throw new Error('keystore');
      },
      remove: async () => undefined,
    };
    const n = make({ api: appClient(new ApiService({ baseUrl: base, storage: broken })) });
    await n.bootstrapped;
    await expect(n.login('a@b.ma', 'secret1')).resolves.toBe(false);
    expect(n.state).toMatchObject({ isLoggedIn: false, error: 'Une erreur est survenue' });
  });
});
