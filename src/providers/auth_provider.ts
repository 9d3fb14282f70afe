import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { QueryClient } from '@tanstack/react-query';
import { queryClient } from '../config/query_client';
import { Customer } from '../models/customer';
import { isJsonObject, type JsonObject } from '../models/json';
import { apiService, errorBodyOf, httpErrorKindOf, httpStatusOf, isHttpError } from '../services/api_service';
import { authApi, type AuthEndpoints } from '../services/api/auth_api';
import { sessionExpiry, type SessionExpiry } from '../services/session_expiry';
import { device } from '../platform';
import { limitServiceText } from '../utils/service_text';
import type { GoogleAuth } from '../platform/google_auth';
import { prepareCustomerData } from './customer_data';
import { profileKeys } from './profile_queries';
// The holders register their discard steps when their modules load. Screens load lazily, so load
// them with the session: a sign-in must remove the previous customer's device cache even when no
// screen that shows it has been opened yet in this run. (The favourites live in the server-state
// cache, which every discard empties.)
import './addresses_provider';
import './cart_provider';

// ---------------------------------------------------------------------------------------------
// State

export interface AuthStateFields {
  readonly bootstrapping: boolean;
  readonly isLoading: boolean;
  readonly isGoogleLoading: boolean;
  readonly isLoggedIn: boolean;
  /** The signed-in customer's id, when the record has one; the record lives in the server-state cache. */
  readonly customerId: string | null;
  readonly error: string | null;
  readonly requiresVerification: boolean;
  readonly pendingEmail: string | null;
}

export type AuthStateChanges = { readonly [K in keyof AuthStateFields]?: AuthStateFields[K] };

/** The sign-in session. Immutable: every change is a new value. */
export class AuthState implements AuthStateFields {
  readonly bootstrapping: boolean;
  readonly isLoading: boolean;
  readonly isGoogleLoading: boolean;
  readonly isLoggedIn: boolean;
  readonly customerId: string | null;
  readonly error: string | null;
  readonly requiresVerification: boolean;
  readonly pendingEmail: string | null;

  constructor(fields: AuthStateFields) {
    this.bootstrapping = fields.bootstrapping;
    this.isLoading = fields.isLoading;
    this.isGoogleLoading = fields.isGoogleLoading;
    this.isLoggedIn = fields.isLoggedIn;
    this.customerId = fields.customerId;
    this.error = fields.error;
    this.requiresVerification = fields.requiresVerification;
    this.pendingEmail = fields.pendingEmail;
  }

  static readonly loggedOut = new AuthState({
    bootstrapping: false,
    isLoading: false,
    isGoogleLoading: false,
    isLoggedIn: false,
    customerId: null,
    error: null,
    requiresVerification: false,
    pendingEmail: null,
  });

  static readonly initial = new AuthState({ ...AuthState.loggedOut, bootstrapping: true });

  /**
   * Every field keeps its value unless a new one is given; giving null for customerId or
   * pendingEmail keeps it too. The error alone is always replaced: no text given clears it.
   */
  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState({
      bootstrapping: changes.bootstrapping ?? this.bootstrapping,
      isLoading: changes.isLoading ?? this.isLoading,
      isGoogleLoading: changes.isGoogleLoading ?? this.isGoogleLoading,
      isLoggedIn: changes.isLoggedIn ?? this.isLoggedIn,
      customerId: changes.customerId ?? this.customerId,
      error: changes.error ?? null,
      requiresVerification: changes.requiresVerification ?? this.requiresVerification,
      pendingEmail: changes.pendingEmail ?? this.pendingEmail,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Error texts

const genericErrorText = 'Une erreur est survenue';
const connectionErrorText = 'Connexion au serveur impossible. Vérifiez votre connexion.';
const unavailableErrorText = 'Le service est momentanément indisponible. Réessayez plus tard.';
const googleUnavailableText =
  'Connexion Google indisponible pour le moment. Réessayez plus tard ou utilisez votre email.';

/** The French text the sign-in flows show for a failure. */
function _parseError(failure: unknown): string {
  if (!isHttpError(failure)) return genericErrorText;
  const body = errorBodyOf(failure);
  if (isJsonObject(body) && typeof body['error'] === 'string') return limitServiceText(body['error']);
  const kind = httpErrorKindOf(failure);
  if (kind === 'connectionTimeout' || kind === 'connectionError') return connectionErrorText;
  if (typeof body === 'string' && body.trim() !== '') return unavailableErrorText;
  return genericErrorText;
}

// ---------------------------------------------------------------------------------------------
// Dependencies

/** The stored token and the sign-in endpoints, as far as the session needs them. */
export type AuthApi = {
  getToken(): Promise<string | null>;
  clearToken(): Promise<void>;
} & Pick<
  AuthEndpoints,
  | 'getProfile'
  | 'login'
  | 'register'
  | 'verifyOtp'
  | 'loginWithGoogle'
  | 'sendPhoneOtp'
  | 'verifyPhoneOtp'
  | 'updateFcmToken'
>;

/** The app's client: its token storage and the auth family's endpoints. */
const appAuthApi: AuthApi = {
  ...authApi,
  getToken: () => apiService.getToken(),
  clearToken: () => apiService.clearToken(),
};

/** The push service as far as the session needs it. */
export interface AuthPush {
  /** The device's push token; may raise or give none. */
  getToken(): Promise<string | null>;
  /** Calls back with every renewed token; returns the unsubscription. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** Google sign-in through the federated identity service: a cancel resolves, failures reject. */
export type AuthGoogle = GoogleAuth;

export interface AuthDependencies {
  api?: AuthApi;
  /** Where the REST client reports its 401 answers. */
  unauthorized?: SessionExpiry;
  /** null when the device has no push service. */
  push?: AuthPush | null;
  google?: AuthGoogle;
  /** Runs before a session is published (discards another customer's data). */
  prepareCustomerData?: (customerId: string | null, how: 'restored' | 'signedIn') => Promise<void>;
  /** Empties the server-state cache on an explicit logout. */
  clearServerState?: () => void;
  /** The server-state cache, where the customer record is kept. */
  cache?: QueryClient;
}

export interface LogoutOptions {
  /** 'unauthorized' is the logout started by a 401 answer: the customer's data is kept. */
  reason?: 'explicit' | 'unauthorized';
}

function needsVerification(failure: unknown): boolean {
  if (!isHttpError(failure)) return false;
  if (httpStatusOf(failure) === 403) return true;
  const body = errorBodyOf(failure);
  return isJsonObject(body) && body['requiresVerification'] === true;
}

// ---------------------------------------------------------------------------------------------

/** The customer's sign-in session. */
export class AuthNotifier {
  readonly store: StoreApi<AuthState>;
  /** Settles when the start-up restore has ended (it never rejects). */
  readonly bootstrapped: Promise<void>;

  private readonly api: AuthApi;
  private readonly push: AuthPush | null;
  private readonly google: AuthGoogle;
  private readonly prepare: NonNullable<AuthDependencies['prepareCustomerData']>;
  private readonly clearServerState: () => void;
  private readonly cache: QueryClient;
  private readonly stopUnauthorized: () => void;
  private stopTokenRefresh: (() => void) | null = null;
  private logoutRun: Promise<void> | null = null;
  /** The text of a failed start-up restore, until the next sign-in attempt. */
  private restoreFailure: string | null = null;

  constructor(deps: AuthDependencies = {}) {
    this.api = deps.api ?? appAuthApi;
    this.push = deps.push === undefined ? device.push : deps.push;
    this.google = deps.google ?? device.googleAuth;
    this.prepare = deps.prepareCustomerData ?? prepareCustomerData;
    this.clearServerState = deps.clearServerState ?? (() => queryClient.clear());
    this.cache = deps.cache ?? queryClient;

    this.store = createStore<AuthState>()(() => AuthState.initial);

    // While bootstrapping or signing in a 401 is handled by the flow itself.
    this.stopUnauthorized = (deps.unauthorized ?? sessionExpiry).listen(() => {
      if (this.state.isLoggedIn) void this.logout({ reason: 'unauthorized' });
    });

    this.bootstrapped = this._init();
    this._listenForTokenRefresh();
  }

  get state(): AuthState {
    return this.store.getState();
  }

  private set(next: AuthState): void {
    this.store.setState(next, true);
  }

  /** Stops listening (tests create several holders). */
  dispose(): void {
    this.stopTokenRefresh?.();
    this.stopTokenRefresh = null;
    this.stopUnauthorized();
  }

  private _listenForTokenRefresh(): void {
    if (this.push === null) return;
    try {
      this.stopTokenRefresh = this.push.onTokenRefresh((token) => {
        this.api.updateFcmToken(token).catch(() => undefined);
      });
    } catch {
      // No push service: nothing to listen to.
    }
  }

  private async _init(): Promise<void> {
    const token = await this.api.getToken().catch(() => null);
    if (token === null) {
      this.set(this.state.copyWith({ bootstrapping: false }));
      return;
    }
    try {
      const customer = Customer.inAnswer(await this.api.getProfile());
      await this.prepare(customer?.id ?? null, 'restored');
      this.set(this.state.copyWith({ bootstrapping: false, isLoggedIn: true, ...this.keep(customer) }));
    } catch (e) {
      // Only a refused token is deleted: after a network failure it may still be good, and the
      // sign-in page says why the customer was not let in.
      if (httpStatusOf(e) === 401) {
        await this.api.clearToken();
        this.set(this.state.copyWith({ bootstrapping: false, isLoggedIn: false }));
      } else {
        this.restoreFailure = _parseError(e);
        this.set(
          this.state.copyWith({ bootstrapping: false, isLoggedIn: false, error: this.restoreFailure }),
        );
      }
      return;
    }
    void this.sendPushToken();
  }

  private async sendPushToken(): Promise<void> {
    try {
      const token = await this.pushToken();
      if (token !== null) await this.api.updateFcmToken(token);
    } catch {
      // The session stays as it is without the push token.
    }
  }

  /** The device's push token for a sign-in request, or null on any failure. */
  private async pushToken(): Promise<string | null> {
    if (this.push === null) return null;
    try {
      const token = await this.push.getToken();
      return token !== null && token !== '' ? token : null;
    } catch {
      return null;
    }
  }

  /** Publishes a new session for the customer of a sign-in answer. */
  private async signedIn(body: JsonObject, changes: AuthStateChanges): Promise<void> {
    const customer = Customer.inAnswer(body);
    await this.prepare(customer?.id ?? null, 'signedIn');
    this.set(this.state.copyWith({ ...changes, isLoggedIn: true, ...this.keep(customer) }));
  }

  /** Puts the record of a new session in the cache, and gives the session's id. */
  private keep(customer: Customer | null): { customerId: string | null } {
    const customerId = customer?.id ?? null;
    this.cache.setQueryData(profileKeys.record(customerId ?? ''), customer);
    return { customerId };
  }

  /**
   * A new sign-in attempt starts without the previous one's verification request, so the code
   * page never opens for an address entered earlier.
   */
  private startAttempt(flag: 'isLoading' | 'isGoogleLoading'): void {
    this.restoreFailure = null;
    this.set(
      new AuthState({
        ...this.state,
        [flag]: true,
        error: null,
        requiresVerification: false,
        pendingEmail: null,
      }),
    );
  }

  async login(email: string, password: string): Promise<boolean> {
    this.startAttempt('isLoading');
    const fcmToken = await this.pushToken();
    try {
      const body = await this.api.login({ email, password, fcmToken });
      await this.signedIn(body, { isLoading: false });
      return true;
    } catch (e) {
      if (needsVerification(e)) {
        this.set(this.state.copyWith({ isLoading: false, requiresVerification: true, pendingEmail: email }));
      } else {
        this.set(this.state.copyWith({ isLoading: false, error: _parseError(e) }));
      }
      return false;
    }
  }

  /** The welcome promotion code of the answer, or null. The e-mail code must follow. */
  async register(
    email: string,
    name: string,
    password: string,
    phone: string,
    referralCode?: string | null,
  ): Promise<string | null> {
    this.startAttempt('isLoading');
    try {
      const body = await this.api.register({ name, email, password, phone, referralCode });
      this.set(this.state.copyWith({ isLoading: false, requiresVerification: true, pendingEmail: email }));
      const code = body['welcomePromoCode'];
      return typeof code === 'string' ? code : null;
    } catch (e) {
      this.set(this.state.copyWith({ isLoading: false, error: _parseError(e) }));
      return null;
    }
  }

  async verifyOtp(email: string, code: string): Promise<boolean> {
    this.set(this.state.copyWith({ isLoading: true }));
    try {
      const body = await this.api.verifyOtp({ email, code });
      await this.signedIn(body, { isLoading: false, requiresVerification: false });
      return true;
    } catch (e) {
      this.set(this.state.copyWith({ isLoading: false, error: _parseError(e) }));
      return false;
    }
  }

  async loginWithGoogle(): Promise<boolean> {
    this.startAttempt('isGoogleLoading');
    let idToken: string | null;
    try {
      const result = await this.google.signIn();
      if (result.status === 'cancelled') {
        this.set(this.state.copyWith({ isGoogleLoading: false }));
        return false;
      }
      idToken = result.idToken;
    } catch {
      this.set(this.state.copyWith({ isGoogleLoading: false, error: googleUnavailableText }));
      return false;
    }
    try {
      if (idToken === null || idToken === '') throw new Error('no identity token');
      const fcmToken = await this.pushToken();
      const body = await this.api.loginWithGoogle(idToken, fcmToken);
      await this.signedIn(body, { isGoogleLoading: false });
      return true;
    } catch (e) {
      this.set(this.state.copyWith({ isGoogleLoading: false, error: _parseError(e) }));
      return false;
    }
  }

  /** null when the service accepted the number, else the text to show. */
  async sendPhoneOtp(phone: string): Promise<string | null> {
    try {
      await this.api.sendPhoneOtp(phone);
      return null;
    } catch (e) {
      return isHttpError(e) ? _parseError(e) : genericErrorText;
    }
  }

  /** null when the code was accepted (the customer record is then reloaded), else the text to show. */
  async verifyPhoneOtp(phone: string, code: string): Promise<string | null> {
    try {
      await this.api.verifyPhoneOtp({ phone, code });
      await this.refreshProfile();
      return null;
    } catch (e) {
      return isHttpError(e) ? _parseError(e) : genericErrorText;
    }
  }

  /**
   * Reloads the customer record; a failure leaves it as it was. The answer goes to the key of the
   * customer it was asked for, so it never lands in another customer's session.
   */
  async refreshProfile(): Promise<void> {
    const customerId = this.state.customerId ?? '';
    try {
      const customer = Customer.inAnswer(await this.api.getProfile());
      this.cache.setQueryData(profileKeys.record(customerId), customer);
    } catch {
      // The record shown stays as it was.
    }
  }

  clearError(): void {
    if (this.state.error !== null) this.set(this.state.copyWith());
  }

  /** Clears an error left by another page, but not the failure of the start-up restore. */
  clearStaleError(): void {
    if (this.state.error !== null && this.state.error !== this.restoreFailure)
      this.set(this.state.copyWith());
  }

  /**
   * Ends the session. Safe to call several times: calls made while one runs share it. Only an
   * explicit logout empties the server-state cache; after a 401 the same customer may sign in
   * again and keep it.
   */
  logout(options: LogoutOptions = {}): Promise<void> {
    this.logoutRun ??= this.runLogout().finally(() => {
      this.logoutRun = null;
    });
    const run = this.logoutRun;
    return options.reason === 'unauthorized' ? run : run.then(() => this.clearServerState());
  }

  private async runLogout(): Promise<void> {
    await this.api.clearToken().catch(() => undefined);
    try {
      await this.google.signOut();
    } catch {
      // Not signed in with Google, or no Google service: nothing to undo.
    }
    this.set(AuthState.loggedOut);
  }
}

// ---------------------------------------------------------------------------------------------

let instance: AuthNotifier | undefined;

/** The one session holder, created (and restoring the session) on first use. */
export function authProvider(): AuthNotifier {
  instance ??= new AuthNotifier();
  return instance;
}

/** Reads a part of the session; return fields or other stable values, not new objects. */
export function useAuth<T>(selector: (state: AuthState) => T): T {
  return useStore(authProvider().store, selector);
}
