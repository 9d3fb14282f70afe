// The live tracking stream of one order: a long GET answered with server-sent events, each
// "data:" line one JSON object. EventSource cannot send the bearer header, so the body is read
// through fetch's ReadableStream and framed here.
import { isJsonObject, type JsonObject } from '../models/json';
import { pathOf, queryOf } from '../utils/url';
import { ApiService, apiService, PlainRequestError } from './api_service';

/** What the line reader hands on, in the order the bytes came. */
export type SseItem = { kind: 'data'; value: JsonObject } | { kind: 'error'; error: Error };

/** Raised for a "data:" line that is not one JSON object, and for bytes that are not UTF-8. */
export class SseFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SseFormatError';
  }
}

/**
 * Splits a byte stream into lines (LF, CR or CRLF, also when a CRLF is cut between two chunks)
 * and turns each "data:" line into one JSON object. Other lines are ignored; several data lines
 * are never joined. A bad line or bad bytes give an error item and reading goes on.
 */
export class SseLineReader {
  private decoder = new TextDecoder('utf-8', { fatal: true });
  private pending = '';
  /** The last chunk ended on a CR: a LF at the start of the next one belongs to it. */
  private afterCr = false;

  push(bytes: Uint8Array): SseItem[] {
    let text: string;
    try {
      text = this.decoder.decode(bytes, { stream: true });
    } catch {
      this.decoder = new TextDecoder('utf-8', { fatal: true });
      return [{ kind: 'error', error: new SseFormatError('Malformed UTF-8 in the event stream') }];
    }
    return this.takeLines(text);
  }

  /** The end of the stream: a last line without its line break still counts. */
  end(): SseItem[] {
    const items: SseItem[] = [];
    try {
      const rest = this.decoder.decode();
      items.push(...this.takeLines(rest));
    } catch {
      items.push({ kind: 'error', error: new SseFormatError('Malformed UTF-8 in the event stream') });
    }
    if (this.pending !== '') {
      const line = this.pending;
      this.pending = '';
      const item = dataItem(line);
      if (item) items.push(item);
    }
    return items;
  }

  private takeLines(text: string): SseItem[] {
    const items: SseItem[] = [];
    let start = 0;
    let i = 0;
    if (this.afterCr && text.startsWith('\n')) {
      start = 1;
      i = 1;
    }
    if (text.length > 0) this.afterCr = false;
    for (; i < text.length; i++) {
      const ch = text.charCodeAt(i);
      if (ch !== 10 && ch !== 13) continue;
      const line = this.pending + text.slice(start, i);
      this.pending = '';
      const item = dataItem(line);
      if (item) items.push(item);
      if (ch === 13) {
        if (i + 1 < text.length) {
          if (text.charCodeAt(i + 1) === 10) i++;
        } else {
          this.afterCr = true;
        }
      }
      start = i + 1;
    }
    this.pending += text.slice(start);
    return items;
  }
}

function dataItem(line: string): SseItem | null {
  if (!line.startsWith('data:')) return null;
  const payload = line.slice(5).trim();
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return { kind: 'error', error: new SseFormatError('An event is not valid JSON') };
  }
  if (!isJsonObject(value))
    return { kind: 'error', error: new SseFormatError('An event is not a JSON object') };
  return { kind: 'data', value };
}

export interface EventStreamHandlers {
  onData(value: JsonObject): void;
  onError(error: Error): void;
  onEnd(): void;
}

export interface EventStreamHandle {
  /** Stops reading and closes the connection; no handler runs afterwards. */
  cancel(): void;
}

/** A service answer outside 2xx: the connection counts as failed. */
export class StreamRefusedError extends PlainRequestError {
  constructor(status: number, message: string) {
    super('badResponse', status, message);
    this.name = 'StreamRefusedError';
  }
}

export interface TrackingStreamTarget {
  orderId: string;
  /** The order's tracking token; none or empty sends the session's bearer token alone. */
  trackingToken?: string | null;
}

export interface TrackingStreamOptions {
  /** The REST client's transport by default; another base address makes one of its own. */
  baseUrl?: string;
  getToken?: () => Promise<string | null>;
  fetch?: typeof fetch;
}

/** The stream's address: every segment and the token encoded. */
export function trackingStreamUrl(
  target: TrackingStreamTarget,
  baseUrl: string = apiService.baseUrl,
): string {
  return baseUrl.replace(/\/+$/, '') + trackingStreamPath(target);
}

/** The stream's path under the base address. */
function trackingStreamPath(target: TrackingStreamTarget): string {
  const token = target.trackingToken === '' ? null : target.trackingToken;
  return pathOf('delivery', 'orders', target.orderId, 'track') + queryOf({ token });
}

const maxErrorText = 300;

/** What a refused answer says: the "error" of its first data line, else its status. */
async function refusalText(res: Response): Promise<string> {
  let text = '';
  try {
    text = (await res.text()).slice(0, 4096);
  } catch {
    // The body is only read for a message.
  }
  for (const line of text.split(/\r\n|\r|\n/)) {
    if (!line.startsWith('data:')) continue;
    try {
      const value: unknown = JSON.parse(line.slice(5).trim());
      if (isJsonObject(value) && typeof value.error === 'string' && value.error.trim() !== '') {
        return value.error.slice(0, maxErrorText);
      }
    } catch {
      // Not a message.
    }
  }
  return `HTTP ${res.status}`;
}

/**
 * Opens the stream. Resolves once the answer's headers are in, and then reads the body in the
 * background, calling the handlers; rejects when the request cannot be sent or is refused.
 */
export async function openTrackingStream(
  target: TrackingStreamTarget,
  handlers: EventStreamHandlers,
  options: TrackingStreamOptions = {},
): Promise<EventStreamHandle> {
  const transport = options.baseUrl === undefined ? apiService : new ApiService({ baseUrl: options.baseUrl });
  const getToken = options.getToken ?? (() => transport.getToken());
  const token = await getToken();

  const abort = new AbortController();
  let cancelled = false;
  const handle: EventStreamHandle = {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      abort.abort();
    },
  };

  // No interceptors, no 401 hook, no time-out: a plain request of the transport.
  const res = await transport.plainFetch(
    trackingStreamPath(target),
    {
      method: 'GET',
      headers: { Accept: 'text/event-stream' },
      token,
      signal: abort.signal,
      cache: 'no-store',
    },
    options.fetch,
  );
  if (!res.ok) {
    const text = await refusalText(res);
    throw new StreamRefusedError(res.status, text);
  }
  const body = res.body;
  if (body === null) throw new StreamRefusedError(res.status, 'Réponse vide');

  void (async () => {
    const reader = body.getReader();
    const lines = new SseLineReader();
    const deliver = (items: SseItem[]) => {
      for (const item of items) {
        if (cancelled) return;
        if (item.kind === 'data') handlers.onData(item.value);
        else handlers.onError(item.error);
      }
    };
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (cancelled) return;
        if (done) break;
        deliver(lines.push(value));
      }
      deliver(lines.end());
      if (!cancelled) handlers.onEnd();
    } catch (e) {
      if (cancelled) return;
      // A transport failure is an error followed by the end of the stream.
      handlers.onError(e instanceof Error ? e : new Error(String(e)));
      if (!cancelled) handlers.onEnd();
    } finally {
      if (cancelled) void reader.cancel().catch(() => undefined);
    }
  })();

  return handle;
}
