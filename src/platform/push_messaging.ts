import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Emitter, pluginSubscription, type Unsubscribe } from './events';

/** A push message as received: text data values and an optional notification part. */
export interface PushMessage {
  /** The push service's message id, when it gave one. */
  id?: string;
  data: Readonly<Record<string, string>>;
  notification?: { title?: string; body?: string };
}

export interface PushMessaging {
  /** Prepares the push service; rejects when it is unavailable on this device. */
  initialize(): Promise<void>;
  /** Asks for permission to show notifications (alert, badge, sound); true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; rejects when the push service or the token is unavailable. */
  getToken(): Promise<string>;
  /** Every renewed device token. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification was tapped while the app ran in the background. */
  onNotificationTapped(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, or null. Answers once per run. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Keeps the text values of a data map; anything else is not part of a push payload. */
export function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return out;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

function fromPlugin(n: Notification): PushMessage {
  const message: PushMessage = { data: textData(n.data) };
  if (n.id !== undefined) message.id = n.id;
  if (n.title !== undefined || n.body !== undefined) {
    message.notification = {};
    if (n.title !== undefined) message.notification.title = n.title;
    if (n.body !== undefined) message.notification.body = n.body;
  }
  return message;
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin.
 *
 * The plugin has no "initial message" call: a tap that launched the app is retained by the
 * plugin and delivered to the first tap listener as soon as it is registered. So the tap
 * listener is registered on first use, and a tap that arrives before the launch window closes
 * (right after the registration resolved) is kept as the initial message rather than streamed.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly taps = new Emitter<PushMessage>();
  private tapListening: Promise<void> | undefined;
  private launchWindowOpen = true;
  private launchMessage: PushMessage | null = null;
  private initialAnswered = false;

  /**
   * The push service exists in the phone's app only. Elsewhere nothing touches the plugin, so its
   * web code (Firebase's) is never fetched.
   */
  private readonly native = Capacitor.isNativePlatform();

  async initialize(): Promise<void> {
    if (!this.native) throw new Error('Firebase Messaging is not supported on this device');
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Firebase Messaging is not supported on this device');
    await this.listenForTaps();
  }

  async requestPermission(): Promise<boolean> {
    if (!this.native) return false;
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string> {
    if (!this.native) throw new Error('No push service');
    const { token } = await FirebaseMessaging.getToken();
    if (!token) throw new Error('No push token');
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    if (!this.native) return () => undefined;
    return pluginSubscription(
      FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)),
    );
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    if (!this.native) return () => undefined;
    return pluginSubscription(
      FirebaseMessaging.addListener('notificationReceived', (event) =>
        listener(fromPlugin(event.notification)),
      ),
    );
  }

  onNotificationTapped(listener: (message: PushMessage) => void): Unsubscribe {
    void this.listenForTaps();
    return this.taps.subscribe(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listenForTaps();
    if (this.initialAnswered) return null;
    this.initialAnswered = true;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  private listenForTaps(): Promise<void> {
    this.tapListening ??= (async () => {
      if (!this.native) return;
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        const message = fromPlugin(event.notification);
        if (this.launchWindowOpen && !this.initialAnswered) this.launchMessage = message;
        else this.taps.emit(message);
      });
      // Retained events are delivered right after the registration; give them one turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.launchWindowOpen = false;
    })();
    return this.tapListening;
  }
}
