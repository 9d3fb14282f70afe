import { textData, type PushMessage } from '../push_messaging';
import type { Unsubscribe } from '../events';

/**
 * Reads a push message in the dev service's form, `{data?: {...}, notification?: {title, body}}`
 * (also what tests hand to the fake). Null for anything that is not an object.
 */
export function pushMessageFromJson(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as { id?: unknown; data?: unknown; notification?: unknown };
  const message: PushMessage = { data: textData(json.data) };
  if (typeof json.id === 'string' && json.id !== '') message.id = json.id;
  const n = json.notification;
  if (typeof n === 'object' && n !== null && !Array.isArray(n)) {
    const { title, body } = n as { title?: unknown; body?: unknown };
    const notification: { title?: string; body?: string } = {};
    if (typeof title === 'string') notification.title = title;
    if (typeof body === 'string') notification.body = body;
    message.notification = notification;
  }
  return message;
}

/** One event's data text; null when it is not a JSON push message. */
export function pushMessageFromEventData(text: string): PushMessage | null {
  try {
    return pushMessageFromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

export interface PushStreamOptions {
  /** The address to connect to, asked again at each (re)connection. */
  url: () => string;
  onMessage: (message: PushMessage) => void;
  retryMs?: number;
  /** For tests; the browser's EventSource otherwise. */
  createSource?: (url: string) => EventSource;
}

/**
 * Follows the dev service's push stream. EventSource retries by itself after a dropped
 * connection; when it gives up (an error answer) a new one is opened after a pause.
 */
export function openPushStream(options: PushStreamOptions): { close: Unsubscribe; reconnect: () => void } {
  const retryMs = options.retryMs ?? 3000;
  const create = options.createSource ?? ((url: string) => new EventSource(url));
  let source: EventSource | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  const connect = (): void => {
    if (closed) return;
    const current = create(options.url());
    source = current;
    current.onmessage = (event: MessageEvent) => {
      if (typeof event.data !== 'string') return;
      const message = pushMessageFromEventData(event.data);
      if (message) options.onMessage(message);
    };
    current.onerror = () => {
      if (current !== source || current.readyState !== 2 /* CLOSED */) return;
      source = undefined;
      timer = setTimeout(connect, retryMs);
    };
  };

  const drop = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    source?.close();
    source = undefined;
  };

  connect();
  return {
    close: () => {
      closed = true;
      drop();
    },
    reconnect: () => {
      drop();
      connect();
    },
  };
}
