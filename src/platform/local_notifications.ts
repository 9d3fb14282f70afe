import { LocalNotifications as LocalNotificationsPlugin, type Channel } from '@capacitor/local-notifications';
import { Emitter, pluginSubscription, type Unsubscribe } from './events';

/** An Android notification channel. Importance is always the maximum here. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Raw sound resource name, without extension. */
  sound: string;
  vibration: boolean;
  lights: boolean;
}

/** A button of a notification; with `input`, a free-text reply field labelled `input.label`. */
export interface NotificationAction {
  id: string;
  title: string;
  input?: { label: string };
}

export interface LocalNotification {
  /** Distinct per notification: a later one with the same id replaces it. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back with the response to a tap or an action. */
  payload: string | null;
  actions: readonly NotificationAction[];
}

/** A tap on a notification (actionId null) or one of its actions (with the typed input). */
export interface NotificationResponse {
  notificationId: number;
  actionId: string | null;
  input: string | null;
  payload: string | null;
}

export interface LocalNotifications {
  /** Prepares the facility; `smallIcon` is the Android resource of the default icon. */
  initialize(options: { smallIcon: string }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps and actions on the app's notifications. Dismissing a notification is not a response. */
  onResponse(listener: (response: NotificationResponse) => void): Unsubscribe;
}

/** Notifications of one channel sound alike; the plugin wants a sound per notification too. */
const SOUND = 'new_order_alert';

function resourceName(name: string): string {
  // "@mipmap/ic_launcher" -> "ic_launcher"
  const slash = name.lastIndexOf('/');
  return slash >= 0 ? name.slice(slash + 1) : name;
}

const MAX_ID = 0x7fffffff;

/** Android wants a positive 32-bit notification id: fold anything else into 1..2^31-1. */
export function intId(id: number): number {
  if (!Number.isFinite(id)) return MAX_ID;
  const folded = Math.abs(Math.trunc(id)) % MAX_ID;
  return folded === 0 ? MAX_ID : folded;
}

function actionTypeId(actions: readonly NotificationAction[]): string | undefined {
  return actions.length === 0 ? undefined : 'actions:' + actions.map((a) => a.id).join(',');
}

export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon = 'ic_launcher';
  private readonly registeredTypes = new Set<string>();
  private readonly responses = new Emitter<NotificationResponse>();
  private listening: Unsubscribe | undefined;

  async initialize(options: { smallIcon: string }): Promise<void> {
    this.smallIcon = resourceName(options.smallIcon);
    this.listen();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const options: Channel = {
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 5,
      sound: channel.sound,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    };
    await LocalNotificationsPlugin.createChannel(options);
  }

  async show(notification: LocalNotification): Promise<void> {
    const typeId = actionTypeId(notification.actions);
    if (typeId !== undefined && !this.registeredTypes.has(typeId)) {
      await LocalNotificationsPlugin.registerActionTypes({
        types: [
          {
            id: typeId,
            actions: notification.actions.map((action) => ({
              id: action.id,
              // Android labels the reply field with the action's title; the label shows on iOS.
              title: action.title,
              foreground: false,
              input: action.input !== undefined,
              ...(action.input ? { inputPlaceholder: action.input.label } : {}),
            })),
          },
        ],
      });
      this.registeredTypes.add(typeId);
    }
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: intId(notification.id),
          channelId: notification.channelId,
          title: notification.title,
          body: notification.body,
          smallIcon: this.smallIcon,
          sound: SOUND,
          autoCancel: true,
          ongoing: false,
          silent: false,
          ...(typeId !== undefined ? { actionTypeId: typeId } : {}),
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  onResponse(listener: (response: NotificationResponse) => void): Unsubscribe {
    this.listen();
    return this.responses.subscribe(listener);
  }

  private listen(): void {
    this.listening ??= pluginSubscription(
      LocalNotificationsPlugin.addListener('localNotificationActionPerformed', (event) => {
        // Swiping a notification away reports "dismiss": not a tap.
        if (event.actionId === 'dismiss') return;
        const extra: unknown = event.notification.extra;
        const payload =
          typeof extra === 'object' &&
          extra !== null &&
          typeof (extra as { payload?: unknown }).payload === 'string'
            ? (extra as { payload: string }).payload
            : null;
        this.responses.emit({
          notificationId: event.notification.id,
          actionId: event.actionId === 'tap' ? null : event.actionId,
          input: event.inputValue ?? null,
          payload,
        });
      }),
    );
  }
}
