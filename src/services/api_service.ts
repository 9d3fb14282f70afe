import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig, type Method } from 'axios';
import { settings } from '../config/settings';
import { device } from '../platform';
import { isJsonObject } from '../models/json';
import { queryOf } from '../utils/url';
import { limitServiceText } from '../utils/service_text';
import { sessionExpiry } from './session_expiry';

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

export type QueryValues = Record<string, string | number | boolean | null | undefined>;
export type Body = Record<string, unknown>;

export interface ApiServiceOptions {
  /** Base address of the REST service (origin + "/api/mobile"). */
  baseUrl?: string;
  /** Where the session token lives; the device's secure storage by default. */
  storage?: TokenStorage | (() => TokenStorage);
  /** Time allowed until the answer's headers arrive. */
  connectTimeoutMs?: number;
  /** Run on every 401 answer, before the caller receives the error. */
  onUnauthorized?: () => void;
}

// ---------------------------------------------------------------------------------------------
// Errors

/** How a request failed, as far as the callers care. */
export type HttpErrorKind = 'connectionTimeout' | 'connectionError' | 'badResponse' | 'cancel' | 'other';

/** True for the HTTP layer's error: a transport failure, a time-out or a status outside 2xx. */
export function isHttpError(e: unknown): e is AxiosError {
  return axios.isAxiosError(e);
}

/**
 * The failure of a plain request (one sent outside the REST client, see `ApiService.plainFetch`),
 * in the same kinds as the client's own.
 */
export class PlainRequestError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'PlainRequestError';
  }
}

export function httpErrorKindOf(e: unknown): HttpErrorKind | null {
  if (e instanceof PlainRequestError) return e.kind;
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
  if (e instanceof PlainRequestError) return e.status;
  return isHttpError(e) && e.response !== undefined ? e.response.status : null;
}

/** The decoded body of a failed answer (object, list or text), or undefined without an answer. */
export function errorBodyOf(e: unknown): unknown {
  return isHttpError(e) ? e.response?.data : undefined;
}

/** The answer body's "error" text, when it is a text that is not blank; a long one is cut for showing. */
export function errorTextOf(e: unknown): string | null {
  const body = errorBodyOf(e);
  if (!isJsonObject(body)) return null;
  const text = body['error'];
  return typeof text === 'string' && text.trim() !== '' ? limitServiceText(text) : null;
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

/**
 * A fetch that gives up when the answer's headers have not arrived in time. Once they have, the
 * body may take as long as it needs: the service is not bound by a receive limit.
 */
function connectTimeoutFetch(
  ms: number,
  origin: string,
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
      const response = await fetch(input, { ...init, signal: controller.signal });
      // An answer redirected elsewhere is not the service's, whatever it holds.
      if (response.redirected && originOf(response.url) !== origin) {
        void response.body?.cancel().catch(() => undefined);
        throw new AxiosError('redirected away from the service', AxiosError.ERR_NETWORK);
      }
      return response;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', follow);
    }
  };
}

function isAbsolute(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:');
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The transport to the back-end service: base address, the token header for the service's own
 * origin, the 401 hook, the connect-style time-out and error scrubbing. The endpoints live in
 * `services/api/`, one module per REST family.
 */
export class ApiService {
  /** Origin + "/api/mobile", without a trailing "/". */
  readonly baseUrl: string;
  private readonly storageOption: ApiServiceOptions['storage'];
  private readonly connectTimeout: number;
  private readonly onUnauthorized: (() => void) | null;
  private _http: AxiosInstance | undefined;
  private _storage: TokenStorage | undefined;

  /** The service's origin (scheme, host and port). */
  readonly origin: string;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? settings.apiBaseUrl).replace(/\/+$/, '');
    this.origin = new URL(this.baseUrl).origin;
    this.storageOption = options.storage;
    this.connectTimeout = options.connectTimeoutMs ?? connectTimeoutMs;
    this.onUnauthorized = options.onUnauthorized ?? null;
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
      env: { fetch: connectTimeoutFetch(this.connectTimeout, this.origin) },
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
          const hook = this.onUnauthorized;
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

  /** Sends one request under the base address (or to an absolute address on the origin); the answer's JSON. */
  async request(
    method: Method,
    path: string,
    options: { query?: QueryValues; body?: Body } = {},
  ): Promise<unknown> {
    const url = path + (options.query !== undefined ? queryOf(options.query) : '');
    const response = await this.http.request<unknown>({ method, url, data: options.body });
    return response.data;
  }

  /**
   * A plain request of an address under the base one, outside the REST client: no interceptors,
   * no 401 hook and no time-out of its own (the caller's signal stops it). The token goes only
   * where the caller gives it. The answer comes back whatever its status; a request that cannot
   * be sent fails with a `PlainRequestError` ("cancel" when stopped, else "connectionError").
   */
  async plainFetch(
    path: string,
    init: Omit<RequestInit, 'headers'> & { headers?: Record<string, string>; token?: string | null },
    fetchFn: typeof fetch = (input, given) => globalThis.fetch(input, given),
  ): Promise<Response> {
    const { token, ...rest } = init;
    const headers: Record<string, string> = { ...rest.headers };
    if (token !== undefined && token !== null && token !== '') headers.Authorization = `Bearer ${token}`;
    try {
      return await fetchFn(
        this.baseUrl + path,
        Object.keys(headers).length > 0 ? { ...rest, headers } : rest,
      );
    } catch (e) {
      if (rest.signal?.aborted === true) throw new PlainRequestError('cancel', null, 'cancelled');
      const text = e instanceof Error ? e.message || e.name : String(e);
      throw new PlainRequestError('connectionError', null, text);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Session token

  /** The stored token as it stands, or null; a failing read raises and deletes nothing. */
  async readStoredToken(): Promise<string | null> {
    return this.storage.get(tokenStorageKey);
  }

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
}

/** The app's one client; the session learns of its 401 answers through `sessionExpiry`. */
export const apiService: ApiService = new ApiService({ onUnauthorized: () => sessionExpiry.notify() });
