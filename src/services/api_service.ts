import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig, type Method } from 'axios';
import { settings } from '../config/settings';
import { device } from '../platform';
import {
  JsonFormatError,
  isJsonObject,
  readBool,
  readList,
  readObject,
  readString,
  type JsonObject,
} from '../models/json';
import { pathOf, queryOf } from '../utils/url';

/** The secure-storage operations the client needs for the session token. */
export interface TokenStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const tokenStorageKey = 'mobile_token';

export const secureStorageErrorText =
  "Erreur de stockage sécurisé sur cet appareil — redémarrez l'app et réessayez.";

const connectTimeoutMs = 15_000;

type QueryValues = Record<string, string | number | boolean | null | undefined>;
type Body = Record<string, unknown>;

export interface ApiServiceOptions {
  /** Base address of the REST service (origin + "/api/mobile"). */
  baseUrl?: string;
  /** Where the session token lives; the device's secure storage by default. */
  storage?: TokenStorage | (() => TokenStorage);
  /** Time allowed until the answer's headers arrive. */
  connectTimeoutMs?: number;
}

/** The values of a new order; keys left undefined or null among the optional ones are not sent. */
export interface NewOrder {
  restaurantSlug: string;
  /** The cart lines in their JSON form. */
  items: readonly unknown[];
  customerLatitude: number;
  customerLongitude: number;
  customerAddress: string;
  paymentMethod: 'CASH' | 'STRIPE';
  stripePaymentIntentId: string | null;
  promoCode?: string | null;
  redeemPoints?: number | null;
  cashChangeFor?: number | null;
}

export interface NewErrand {
  category: string;
  description: string;
  budgetMax: number | null;
  customerAddress: string;
  customerLatitude: number;
  customerLongitude: number;
}

// ---------------------------------------------------------------------------------------------
// Errors

/** How a request failed, as far as the callers care. */
export type HttpErrorKind = 'connectionTimeout' | 'connectionError' | 'badResponse' | 'cancel' | 'other';

/** True for the HTTP layer's error: a transport failure, a time-out or a status outside 2xx. */
export function isHttpError(e: unknown): e is AxiosError {
  return axios.isAxiosError(e);
}

export function httpErrorKindOf(e: unknown): HttpErrorKind | null {
  if (!isHttpError(e)) return null;
  switch (e.code) {
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return 'connectionTimeout';
    case AxiosError.ERR_NETWORK:
    case AxiosError.ECONNREFUSED:
      return 'connectionError';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    default:
      return e.response !== undefined ? 'badResponse' : 'other';
  }
}

/** The answer's status when the request got one. */
export function httpStatusOf(e: unknown): number | null {
  return isHttpError(e) && e.response !== undefined ? e.response.status : null;
}

/** The decoded body of a failed answer (object, list or text), or undefined without an answer. */
export function errorBodyOf(e: unknown): unknown {
  return isHttpError(e) ? e.response?.data : undefined;
}

/** The answer body's "error" text, when it is a text that is not blank. */
export function errorTextOf(e: unknown): string | null {
  const body = errorBodyOf(e);
  if (!isJsonObject(body)) return null;
  const text = body['error'];
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/**
 * Drops what could show the bearer token if the error were ever printed whole:
 * the header in the request configuration and the request object itself.
 */
function scrub(error: AxiosError): void {
  error.config?.headers?.delete('Authorization');
  error.request = undefined;
  if (error.response !== undefined) error.response.request = undefined;
}

// ---------------------------------------------------------------------------------------------
// Answer shapes. A wrong shape is a TypeError for the caller.

function shaped<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonFormatError) throw new TypeError(e.message, { cause: e });
    throw e;
  }
}

function bodyObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('the answer is not a JSON object');
  return data;
}

/** The object under `key`; an absent key or any other kind fails. */
function objectAt(data: unknown, key: string): JsonObject {
  const value = shaped(() => readObject(bodyObject(data), key));
  if (value === null) throw new TypeError(`"${key}": expected an object, got nothing`);
  return value;
}

/** The object entries of the list under `key` (empty when absent); anything but a list fails. */
function listAt(data: unknown, key: string): JsonObject[] {
  return shaped(() => readList(bodyObject(data), key)).filter(isJsonObject);
}

/** The flag under `key`, false when absent. */
function flagAt(data: unknown, key: string): boolean {
  return shaped(() => readBool(bodyObject(data), key, false));
}

/**
 * A sign-in answer: a text "token", and a "customer" object when there is one. Checked before
 * anything is stored, so a malformed answer never leaves a token behind.
 */
function signInAnswer(data: unknown): { body: JsonObject; token: string } {
  const body = bodyObject(data);
  const token = shaped(() => readString(body, 'token'));
  if (token === null) throw new TypeError('"token": expected a text, got nothing');
  shaped(() => readObject(body, 'customer'));
  return { body, token };
}

/** Copies the entries whose value is neither undefined nor null. */
function onlyGiven(values: Record<string, unknown>): Body {
  const out: Body = {};
  for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/** Copies the texts that are given and not empty. */
function onlyNonEmpty(values: Record<string, string | null | undefined>): Body {
  const out: Body = {};
  for (const [k, v] of Object.entries(values)) if (v !== undefined && v !== null && v !== '') out[k] = v;
  return out;
}

function isAbsolute(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:');
}

// ---------------------------------------------------------------------------------------------

/**
 * A fetch that gives up when the answer's headers have not arrived in time. Once they have, the
 * body may take as long as it needs: the service is not bound by a receive limit.
 */
function connectTimeoutFetch(
  ms: number,
): (input: URL | Request | string, init?: RequestInit) => Promise<Response> {
  return async (input, init) => {
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const controller = new AbortController();
    const follow = (): void => controller.abort(outer?.reason);
    if (outer?.aborted) follow();
    else outer?.addEventListener('abort', follow, { once: true });
    const timer = setTimeout(() => {
      controller.abort(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT));
    }, ms);
    try {
      return await fetch(input, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', follow);
    }
  };
}

/** The one client of the back-end service. */
export class ApiService {
  private static _instance: ApiService | undefined;

  /** Run on every 401 answer, before the caller receives the error. Installed by the session. */
  static onUnauthorized: (() => void) | null = null;

  private readonly baseUrl: string;
  private readonly origin: string;
  private readonly storageOption: ApiServiceOptions['storage'];
  private readonly connectTimeout: number;
  private _http: AxiosInstance | undefined;
  private _storage: TokenStorage | undefined;

  private constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? settings.apiBaseUrl).replace(/\/+$/, '');
    this.origin = new URL(this.baseUrl).origin;
    this.storageOption = options.storage;
    this.connectTimeout = options.connectTimeoutMs ?? connectTimeoutMs;
  }

  /** The app's instance, on the configured service and the device's secure storage. */
  static get instance(): ApiService {
    ApiService._instance ??= new ApiService();
    return ApiService._instance;
  }

  /** A separate client, for tests against a local server. */
  static forTesting(options: ApiServiceOptions): ApiService {
    return new ApiService(options);
  }

  private get storage(): TokenStorage {
    if (this._storage === undefined) {
      const given = this.storageOption ?? device.secureStorage;
      this._storage = typeof given === 'function' ? given() : given;
    }
    return this._storage;
  }

  private get http(): AxiosInstance {
    this._http ??= this._buildHttpClient();
    return this._http;
  }

  private _buildHttpClient(): AxiosInstance {
    const http = axios.create({
      baseURL: this.baseUrl,
      // false keeps the browser's own User-Agent: the adapter's "axios/x" one would have to be
      // allowed by the service's CORS rules.
      headers: { 'Content-Type': 'application/json', 'User-Agent': false },
      // The fetch adapter lets the time limit stop at the answer's headers (see connectTimeoutFetch).
      adapter: 'fetch',
      env: { fetch: connectTimeoutFetch(this.connectTimeout) },
      timeout: 0,
      maxRedirects: 5,
    });

    http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      const token = await this.getToken();
      if (token !== null && this.isServiceAddress(config.url ?? '')) {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
      return config;
    });

    http.interceptors.response.use(undefined, (error: unknown) => {
      if (isHttpError(error)) {
        if (error.response?.status === 401) {
          const hook = ApiService.onUnauthorized;
          if (hook !== null) {
            try {
              hook();
            } catch {
              // The caller must still get its own failure.
            }
          }
        }
        scrub(error);
      }
      return Promise.reject(error);
    });

    return http;
  }

  /** The bearer token goes to the service's own origin only. */
  private isServiceAddress(url: string): boolean {
    if (!isAbsolute(url)) return true;
    try {
      return new URL(url).origin === this.origin;
    } catch {
      return false;
    }
  }

  private async call(
    method: Method,
    path: string,
    options: { query?: QueryValues; body?: Body } = {},
  ): Promise<unknown> {
    const url = path + (options.query !== undefined ? queryOf(options.query) : '');
    const response = await this.http.request<unknown>({ method, url, data: options.body });
    return response.data;
  }

  // -------------------------------------------------------------------------------------------
  // Session token

  /** The stored token, or null. An unreadable entry is deleted; this never raises. */
  async getToken(): Promise<string | null> {
    try {
      return await this.storage.get(tokenStorageKey);
    } catch {
      try {
        await this.storage.remove(tokenStorageKey);
      } catch {
        // Nothing more can be done about it.
      }
      return null;
    }
  }

  async setToken(token: string): Promise<void> {
    try {
      await this.storage.set(tokenStorageKey, token);
      return;
    } catch {
      // A corrupted entry can block the write: delete it and try once more.
    }
    try {
      await this.storage.remove(tokenStorageKey);
    } catch {
      // The second write decides.
    }
    try {
      await this.storage.set(tokenStorageKey, token);
    } catch {
      throw new Error(secureStorageErrorText);
    }
  }

  async clearToken(): Promise<void> {
    try {
      await this.storage.remove(tokenStorageKey);
    } catch {
      // Ignored: nothing else can remove it.
    }
  }

  private async signIn(path: string, body: Body): Promise<JsonObject> {
    const answer = signInAnswer(await this.call('POST', path, { body }));
    await this.setToken(answer.token);
    return answer.body;
  }

  // -------------------------------------------------------------------------------------------
  // Session, account and cards

  login(email: string, password: string, fcmToken: string | null): Promise<JsonObject> {
    return this.signIn('/auth/login', { email, password, fcmToken: fcmToken ?? null });
  }

  loginWithGoogle(idToken: string, fcmToken?: string | null): Promise<JsonObject> {
    return this.signIn('/auth/google', { idToken, ...onlyGiven({ fcmToken }) });
  }

  verifyOtp(email: string, code: string): Promise<JsonObject> {
    return this.signIn('/auth/verify', { email, code });
  }

  async register(
    name: string,
    email: string,
    password: string,
    phone: string,
    referralCode?: string | null,
  ): Promise<JsonObject> {
    const body = { name, email, password, phone, ...onlyNonEmpty({ referralCode }) };
    return bodyObject(await this.call('POST', '/auth/register', { body }));
  }

  async resendOtp(email: string): Promise<void> {
    await this.call('POST', '/auth/resend-otp', { body: { email } });
  }

  async forgotPassword(email: string): Promise<void> {
    await this.call('POST', '/auth/forgot-password', { body: { email } });
  }

  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    await this.call('POST', '/auth/reset-password', { body: { email, code, newPassword } });
  }

  async sendPhoneOtp(phone: string): Promise<void> {
    await this.call('POST', '/auth/phone/send-otp', { body: { phone } });
  }

  async verifyPhoneOtp(phone: string, code: string): Promise<JsonObject> {
    return objectAt(await this.call('POST', '/auth/phone/verify', { body: { phone, code } }), 'customer');
  }

  /** The whole answer; callers take "customer". */
  async getProfile(): Promise<JsonObject> {
    return bodyObject(await this.call('GET', '/auth/me'));
  }

  async updateProfile(name: string): Promise<JsonObject> {
    return objectAt(await this.call('PATCH', '/auth/me', { body: { name } }), 'customer');
  }

  async updateFcmToken(fcmToken: string): Promise<void> {
    await this.call('PATCH', '/auth/fcm-token', { body: { fcmToken } });
  }

  async deleteAccount(): Promise<void> {
    await this.call('DELETE', '/auth/delete-account');
  }

  async confirmCard(paymentMethodId: string): Promise<JsonObject> {
    return objectAt(await this.call('POST', '/auth/card/confirm', { body: { paymentMethodId } }), 'card');
  }

  async removeCard(cardId: string): Promise<void> {
    await this.call('DELETE', pathOf('auth', 'card', cardId));
  }

  // -------------------------------------------------------------------------------------------
  // Restaurants, feed, favourites and promotions

  async getHomeFeed(lat: number, lon: number): Promise<JsonObject> {
    return bodyObject(await this.call('GET', '/delivery/restaurants', { query: { lat, lon } }));
  }

  async searchDelivery(search: string, lat: number, lon: number): Promise<JsonObject> {
    return bodyObject(await this.call('GET', '/delivery/restaurants', { query: { lat, lon, search } }));
  }

  async getCategoryItems(category: string, lat: number, lon: number): Promise<JsonObject> {
    return bodyObject(await this.call('GET', '/delivery/restaurants', { query: { lat, lon, category } }));
  }

  async getRestaurantDetail(slug: string): Promise<JsonObject> {
    return objectAt(await this.call('GET', pathOf('delivery', 'restaurants', slug)), 'restaurant');
  }

  async getRestaurantReviews(slug: string): Promise<JsonObject[]> {
    return listAt(await this.call('GET', pathOf('delivery', 'restaurants', slug, 'reviews')), 'reviews');
  }

  async getDeliveryQuote(slug: string, lat: number, lon: number, subtotal: number): Promise<JsonObject> {
    const path = pathOf('delivery', 'restaurants', slug, 'delivery-quote');
    return bodyObject(await this.call('GET', path, { query: { lat, lon, subtotal } }));
  }

  /** The new state. */
  async toggleRestaurantFavorite(slug: string): Promise<boolean> {
    return flagAt(await this.call('POST', pathOf('delivery', 'restaurants', slug, 'favorite')), 'favorited');
  }

  async getHomeShelves(lat: number, lon: number): Promise<JsonObject> {
    return bodyObject(await this.call('GET', '/delivery/home-shelves', { query: { lat, lon } }));
  }

  /** Each coordinate is sent only when given. */
  async getFavorites(lat?: number | null, lon?: number | null): Promise<JsonObject> {
    return bodyObject(await this.call('GET', '/delivery/favorites', { query: { lat, lon } }));
  }

  /** The one call outside the base path, on the service's origin. The new state. */
  async toggleItemLike(clientKey: string, itemId: string, slug: string): Promise<boolean> {
    const url = this.origin + pathOf('api', 'public', 'restaurant', slug, 'menu-item', itemId, 'like');
    return flagAt(await this.call('POST', url, { body: { clientKey } }), 'liked');
  }

  async getActivePromos(): Promise<JsonObject[]> {
    return listAt(await this.call('GET', '/delivery/promo/active'), 'promos');
  }

  async validatePromoCode(code: string, subtotal: number, deliveryFee: number): Promise<JsonObject> {
    return bodyObject(
      await this.call('POST', '/delivery/promo/validate', { body: { code, subtotal, deliveryFee } }),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Orders, route and chat

  /** The created order. */
  async createOrder(order: NewOrder): Promise<JsonObject> {
    const body: Body = {
      restaurantSlug: order.restaurantSlug,
      items: order.items,
      customerLatitude: order.customerLatitude,
      customerLongitude: order.customerLongitude,
      customerAddress: order.customerAddress,
      paymentMethod: order.paymentMethod,
      stripePaymentIntentId: order.stripePaymentIntentId ?? null,
      specialInstructions: null,
      ...onlyNonEmpty({ promoCode: order.promoCode }),
      ...onlyGiven({ redeemPoints: order.redeemPoints, cashChangeFor: order.cashChangeFor }),
    };
    return objectAt(await this.call('POST', '/delivery/orders', { body }), 'order');
  }

  /** The current orders. */
  async getOrders(): Promise<JsonObject[]> {
    return listAt(await this.call('GET', '/delivery/orders'), 'orders');
  }

  /** One page of past orders, counted from 1. */
  async getOrderHistory(page: number): Promise<JsonObject> {
    return bodyObject(await this.call('GET', '/delivery/orders/history', { query: { page, limit: 15 } }));
  }

  async getOrderDetail(orderId: string): Promise<JsonObject> {
    return objectAt(await this.call('GET', pathOf('delivery', 'orders', orderId)), 'order');
  }

  async cancelOrder(orderId: string): Promise<void> {
    await this.call('POST', pathOf('delivery', 'orders', orderId, 'cancel'));
  }

  async rateOrder(orderId: string, rating: number, comment?: string | null): Promise<void> {
    const body = { rating, ...onlyNonEmpty({ comment }) };
    await this.call('POST', pathOf('delivery', 'orders', orderId, 'rate'), { body });
  }

  async submitDeliveryComplaint(category: string, message: string, orderId: string): Promise<void> {
    await this.call('POST', pathOf('delivery', 'orders', orderId, 'complaint'), {
      body: { category, message },
    });
  }

  async getMessages(orderId: string): Promise<JsonObject[]> {
    return listAt(await this.call('GET', pathOf('delivery', 'orders', orderId, 'messages')), 'messages');
  }

  async sendMessage(orderId: string, content: string): Promise<JsonObject> {
    const data = await this.call('POST', pathOf('delivery', 'orders', orderId, 'messages'), {
      body: { content },
    });
    return objectAt(data, 'message');
  }

  async getRoute(fromLat: number, fromLon: number, toLat: number, toLon: number): Promise<JsonObject> {
    return bodyObject(
      await this.call('GET', '/delivery/route', { query: { fromLat, fromLon, toLat, toLon } }),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Addresses, errands, payments and support

  async getAddresses(): Promise<JsonObject[]> {
    return listAt(await this.call('GET', '/delivery/addresses'), 'addresses');
  }

  async createAddress(
    address: string,
    label: string,
    latitude: number,
    longitude: number,
  ): Promise<JsonObject> {
    const body = { label, address, latitude, longitude, isDefault: false };
    return objectAt(await this.call('POST', '/delivery/addresses', { body }), 'address');
  }

  /** The coordinates are sent only when given; the service keeps the stored ones otherwise. */
  async updateAddress(
    id: string,
    address: string,
    label: string,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<JsonObject> {
    const body = { label, address, ...onlyGiven({ latitude, longitude }) };
    return objectAt(await this.call('PATCH', pathOf('delivery', 'addresses', id), { body }), 'address');
  }

  async deleteAddress(id: string): Promise<void> {
    await this.call('DELETE', pathOf('delivery', 'addresses', id));
  }

  async createErrandOrder(errand: NewErrand): Promise<JsonObject> {
    const body: Body = {
      category: errand.category,
      description: errand.description,
      budgetMax: errand.budgetMax ?? null,
      customerAddress: errand.customerAddress,
      customerLatitude: errand.customerLatitude,
      customerLongitude: errand.customerLongitude,
    };
    return bodyObject(await this.call('POST', '/delivery/errands', { body }));
  }

  async getErrandPricing(): Promise<JsonObject> {
    return bodyObject(await this.call('GET', '/delivery/errands/pricing'));
  }

  /** `amount` in dirhams. */
  async createStripeIntent(
    amount: number,
    restaurantSlug: string,
    useSavedCard: boolean,
    cardId?: string | null,
  ): Promise<JsonObject> {
    const body = { amount, currency: 'mad', restaurantSlug, useSavedCard, ...onlyGiven({ cardId }) };
    return bodyObject(await this.call('POST', '/payments/intent', { body }));
  }

  async submitSupportTicket(subject: string, message: string): Promise<void> {
    await this.call('POST', '/support', { body: { subject, message, orderId: null } });
  }
}

/** The app's one client. */
export const apiService: ApiService = ApiService.instance;
