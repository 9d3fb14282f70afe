import { Emitter, type Unsubscribe } from '../events';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from '../local_notifications';

export interface RecordedNotification extends LocalNotification {
  /** Still in the notification shade (not tapped, not answered). */
  active: boolean;
}

/** Records what the app shows; tests tap the notifications or answer their actions. */
export class FakeLocalNotifications implements LocalNotifications {
  private readonly shownList: RecordedNotification[] = [];
  private readonly channelList: NotificationChannel[] = [];
  private initOptionsValue: { smallIcon: string } | null = null;
  private readonly responses = new Emitter<NotificationResponse>();

  async initialize(options: { smallIcon: string }): Promise<void> {
    this.initOptionsValue = { ...options };
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channelList.push({ ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    // A notification with the same id replaces the one in the shade.
    for (const entry of this.shownList) if (entry.id === notification.id) entry.active = false;
    this.shownList.push({
      ...notification,
      actions: notification.actions.map((a) => ({ ...a, ...(a.input ? { input: { ...a.input } } : {}) })),
      active: true,
    });
  }

  onResponse(listener: (response: NotificationResponse) => void): Unsubscribe {
    return this.responses.subscribe(listener);
  }

  // Test controls.

  /** Every notification shown, oldest first. */
  shown(): RecordedNotification[] {
    return this.shownList.map((n) => structuredClone(n));
  }

  /** Every channel creation, in order. */
  channels(): NotificationChannel[] {
    return this.channelList.map((c) => ({ ...c }));
  }

  initOptions(): { smallIcon: string } | null {
    return this.initOptionsValue ? { ...this.initOptionsValue } : null;
  }

  /** Taps the body of a shown notification (by id, else the latest one). */
  tap(id?: number): NotificationResponse {
    const entry = this.take(id);
    return this.respond(entry, null, null);
  }

  /** Types a reply into the notification's text action (by default "REPLY_MESSAGE") and sends it. */
  reply(id: number | undefined, text: string, actionId = 'REPLY_MESSAGE'): NotificationResponse {
    const entry = this.take(id);
    const action = entry.actions.find((a) => a.id === actionId);
    if (!action?.input) throw new Error(`Notification ${entry.id} has no reply action "${actionId}"`);
    return this.respond(entry, actionId, text);
  }

  /** Presses an action button without typed input. */
  pressAction(id: number | undefined, actionId: string): NotificationResponse {
    const entry = this.take(id);
    if (!entry.actions.some((a) => a.id === actionId)) {
      throw new Error(`Notification ${entry.id} has no action "${actionId}"`);
    }
    return this.respond(entry, actionId, null);
  }

  private take(id: number | undefined): RecordedNotification {
    const active = this.shownList.filter((n) => n.active && (id === undefined || n.id === id));
    const entry = active[active.length - 1];
    if (!entry)
      throw new Error(id === undefined ? 'No notification is shown' : `Notification ${id} is not shown`);
    return entry;
  }

  private respond(
    entry: RecordedNotification,
    actionId: string | null,
    input: string | null,
  ): NotificationResponse {
    // Auto-cancel: a tapped or answered notification leaves the shade.
    entry.active = false;
    const response: NotificationResponse = {
      notificationId: entry.id,
      actionId,
      input,
      payload: entry.payload,
    };
    this.responses.emit(response);
    return response;
  }
}
