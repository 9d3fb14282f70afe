import { Emitter, type Unsubscribe } from '../events';
import type { PushMessage, PushMessaging } from '../push_messaging';
import { openPushStream, pushMessageFromJson } from './push_stream';

export type FakePushPermission = 'granted' | 'denied' | 'error';

export interface FakePushOptions {
  /** The launch message, e.g. from an init script. */
  initialMessage?: unknown;
  /** The dev service's origin when its push stream should feed the foreground messages. */
  streamOrigin?: string | null;
}

function newToken(): string {
  // randomUUID needs a secure context; a dev server opened by LAN address is not one.
  const uuid =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : '10000000-1000-4000-8000-100000000000'.replace(/[018]/g, (c) =>
          (Number(c) ^ (Math.floor(Math.random() * 16) >> (Number(c) / 4))).toString(16),
        );
  return 'web-' + uuid;
}

/** Push messaging driven by the tests (and, in development, by the dev service's push stream). */
export class FakePushMessaging implements PushMessaging {
  private currentToken = newToken();
  private available = true;
  private permission: FakePushPermission = 'granted';
  private permissionCount = 0;
  private initialMessage: PushMessage | null;
  private initialAnswered = false;
  private sequence = 0;
  private stream: ReturnType<typeof openPushStream> | undefined;
  private readonly streamOrigin: string | null;
  private readonly messages = new Emitter<PushMessage>();
  private readonly taps = new Emitter<PushMessage>();
  private readonly tokens = new Emitter<string>();

  constructor(options: FakePushOptions = {}) {
    this.initialMessage =
      options.initialMessage === undefined ? null : this.normalize(options.initialMessage);
    this.streamOrigin = options.streamOrigin ?? null;
  }

  async initialize(): Promise<void> {
    if (!this.available) throw new Error('Push service unavailable');
    if (this.streamOrigin !== null && this.stream === undefined && typeof EventSource !== 'undefined') {
      const origin = this.streamOrigin;
      this.stream = openPushStream({
        url: () =>
          `${origin}/__control/push/stream?${new URLSearchParams({ token: this.currentToken }).toString()}`,
        onMessage: (message) => this.messages.emit(this.withId(message)),
      });
    }
  }

  async requestPermission(): Promise<boolean> {
    this.permissionCount++;
    if (this.permission === 'error') throw new Error('Permission request failed');
    return this.permission === 'granted';
  }

  async getToken(): Promise<string> {
    if (!this.available) throw new Error('Push service unavailable');
    return this.currentToken;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokens.subscribe(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.subscribe(listener);
  }

  onNotificationTapped(listener: (message: PushMessage) => void): Unsubscribe {
    return this.taps.subscribe(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!this.available) throw new Error('Push service unavailable');
    if (this.initialAnswered) return null;
    this.initialAnswered = true;
    return this.initialMessage;
  }

  // Test controls.

  /** A message received while the app is in the foreground. Answers the message as delivered. */
  deliver(message: unknown): PushMessage {
    const normalized = this.normalize(message);
    this.messages.emit(normalized);
    return normalized;
  }

  /** The customer taps the system notification of a message received in the background. */
  tapNotification(message: unknown): PushMessage {
    const normalized = this.normalize(message);
    this.taps.emit(normalized);
    return normalized;
  }

  /** The push service renews the device token; answers the new token. */
  renewToken(token?: string): string {
    this.currentToken = token ?? newToken();
    this.stream?.reconnect();
    this.tokens.emit(this.currentToken);
    return this.currentToken;
  }

  token(): string {
    return this.currentToken;
  }

  /** Sets the launch message (before the app asks for it). */
  setInitialMessage(message: unknown): void {
    this.initialMessage = message === null ? null : this.normalize(message);
    this.initialAnswered = false;
  }

  /** An unavailable push service fails to initialise and has no token. */
  setAvailable(available: boolean): void {
    this.available = available;
  }

  setPermission(permission: FakePushPermission): void {
    this.permission = permission;
  }

  permissionRequests(): number {
    return this.permissionCount;
  }

  /** Whether the app listens for foreground messages, taps and token renewals. */
  listeners(): { messages: number; taps: number; tokens: number } {
    return { messages: this.messages.size, taps: this.taps.size, tokens: this.tokens.size };
  }

  private normalize(message: unknown): PushMessage {
    const read = pushMessageFromJson(message);
    if (read === null) throw new TypeError('A push message is an object with "data" and/or "notification"');
    return this.withId(read);
  }

  // Every message gets its own id, as the push service gives one.
  private withId(message: PushMessage): PushMessage {
    if (message.id !== undefined) return message;
    this.sequence++;
    return { ...message, id: `fake-${Date.now()}-${this.sequence}` };
  }
}
