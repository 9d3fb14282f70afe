// Push messages and local notifications, set up at start-up inside main's guarded block.
//
// In the foreground a push message shows a snack bar and, except promotions, a sounding local
// notification on its type's channel. A courier's message that arrives while the app is hidden
// becomes a chat notification with a "Répondre" field. Taps open the chat or the tracking page;
// a reply typed into a notification is posted to the order's chat.
//
// The handlers take their device, navigation and session needs as arguments, so that start-up
// order and failures can be exercised without a device; the app's own wiring is at the end.
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from '../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import {
  NOTIFICATION_CHANNELS,
  NOTIFICATION_SMALL_ICON,
  NOTIFICATION_SOUND,
  PUSH_SNACK_BAR_MS,
  REPLY_ACTION_ID,
  REPLY_ACTION_TITLE,
  REPLY_INPUT_HINT,
  channelSpec,
  decideResponse,
  planBackground,
  planForeground,
  replyFailedNotice,
  tapTarget,
  type ChannelId,
  type LocalNotice,
} from './push_handlers';
import { sendChatReplyFromNotification, type ReplyOutcome } from './notification_reply';
import { notificationIdSequence } from './push_handlers';
import { showSnackBar } from './snack_bar';
import { rootNavigatorKey } from '../config/navigation';
import { device } from '../platform';

export interface PushBlockDeps {
  push: PushMessaging;
  local: LocalNotifications;
  showSnackBar: (text: string, options: { durationMs: number; key?: string }) => void;
  navigator: { isMounted(): boolean; push(path: string): void };
  /** Settles once a launch tap may be routed: the navigator is there and the session restored. */
  whenReadyToNavigate: () => Promise<void>;
  sendReply: (orderId: string, text: string) => Promise<ReplyOutcome>;
  /** True while the app is not on screen. */
  isInBackground: () => boolean;
  nextNotificationId: () => number;
}

export interface PushHandlers {
  onForegroundMessage(message: PushMessage): Promise<void>;
  firebaseBackgroundHandler(message: PushMessage): Promise<void>;
  handleNotificationTap(message: PushMessage): void;
  onNotificationResponse(response: NotificationResponse): Promise<void>;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function toLocalNotification(notice: LocalNotice): LocalNotification {
  return {
    id: notice.id,
    channelId: notice.channelId,
    title: notice.title,
    body: notice.body,
    payload: notice.payload ?? null,
    actions: notice.withReply
      ? [{ id: REPLY_ACTION_ID, title: REPLY_ACTION_TITLE, input: { label: REPLY_INPUT_HINT } }]
      : [],
  };
}

function channelOf(id: ChannelId): NotificationChannel {
  return { ...channelSpec(id), sound: NOTIFICATION_SOUND, vibration: true, lights: false };
}

export function createPushHandlers(deps: PushBlockDeps): PushHandlers {
  const show = async (notice: LocalNotice): Promise<void> => {
    try {
      await deps.local.show(toLocalNotification(notice));
    } catch (e) {
      console.error(`Local notification failed: ${messageOf(e)}`);
    }
  };

  const handlers: PushHandlers = {
    async onForegroundMessage(message) {
      const plan = planForeground(message, deps.nextNotificationId());
      if (!plan) return;
      deps.showSnackBar(plan.snackText, {
        durationMs: PUSH_SNACK_BAR_MS,
        ...(plan.snackKey !== undefined ? { key: plan.snackKey } : {}),
      });
      if (plan.notice) await show(plan.notice);
    },

    async firebaseBackgroundHandler(message) {
      const notice = planBackground(message, deps.nextNotificationId());
      if (!notice) return;
      try {
        await deps.local.initialize({ smallIcon: NOTIFICATION_SMALL_ICON });
        await deps.local.createChannel(channelOf('chat_message_alerts'));
      } catch (e) {
        console.error(`Local notification failed: ${messageOf(e)}`);
        return;
      }
      await show(notice);
    },

    handleNotificationTap(message) {
      const target = tapTarget(message);
      if (target === undefined || !deps.navigator.isMounted()) return;
      deps.navigator.push(target);
    },

    async onNotificationResponse(response) {
      const decision = decideResponse(response);
      if (decision.kind === 'open') {
        if (deps.navigator.isMounted()) deps.navigator.push(decision.path);
        return;
      }
      if (decision.kind !== 'reply') return;
      const outcome = await deps.sendReply(decision.orderId, decision.text);
      // The notification is gone once the reply was typed: say so when it did not reach the courier.
      if (outcome === 'failed')
        await show(replyFailedNotice(decision.orderId, decision.text, deps.nextNotificationId()));
    },
  };
  return handlers;
}

/**
 * The start-up steps. A failing permission request is printed and the rest goes on; any other
 * failure rejects (the caller prints it) and the later steps are skipped.
 */
export async function startPushBlock(
  deps: PushBlockDeps,
  handlers: PushHandlers = createPushHandlers(deps),
): Promise<void> {
  await deps.push.initialize();
  try {
    await deps.push.requestPermission();
  } catch (e) {
    console.warn(`Notification permission request failed: ${messageOf(e)}`);
  }
  for (const channel of NOTIFICATION_CHANNELS) {
    await deps.local.createChannel(channelOf(channel.id));
  }
  await deps.local.initialize({ smallIcon: NOTIFICATION_SMALL_ICON });
  deps.local.onResponse((response) => void handlers.onNotificationResponse(response));
  // The web layer only hears of messages while its process runs; one that arrives while the app is
  // hidden gets the background treatment.
  deps.push.onMessage((message) => {
    void (deps.isInBackground()
      ? handlers.firebaseBackgroundHandler(message)
      : handlers.onForegroundMessage(message));
  });
  deps.push.onNotificationTapped((message) => handlers.handleNotificationTap(message));
  // Not awaited: start-up goes on while the launch message is looked up.
  void deps.push.getInitialMessage().then(
    async (message) => {
      if (message === null) return;
      // Routed now, the tap would meet the session restore and be sent to the splash page.
      await deps.whenReadyToNavigate();
      handlers.handleNotificationTap(message);
    },
    (e: unknown) => console.error(`Launch notification lookup failed: ${messageOf(e)}`),
  );
}

// ---------------------------------------------------------------------------------------------
// The app's wiring

const READY_POLL_MS = 50;
const READY_LIMIT_MS = 30_000;

/** Resolves once `ready()` holds, or after the limit (the caller checks again). */
function until(ready: () => boolean): Promise<void> {
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => {
    // Counted in polls, not read off the clock, so fake timers drive it like real ones.
    let polls = 0;
    const timer = setInterval(() => {
      polls += 1;
      if (ready() || polls * READY_POLL_MS > READY_LIMIT_MS) {
        clearInterval(timer);
        resolve();
      }
    }, READY_POLL_MS);
  });
}

function appDeps(sessionRestored: () => Promise<void>): PushBlockDeps {
  return {
    push: device.push,
    local: device.localNotifications,
    showSnackBar: (text, options) => showSnackBar(text, options),
    navigator: rootNavigatorKey,
    whenReadyToNavigate: async () => {
      // The router creates the session holder when it mounts; wait for it rather than create it here.
      await until(() => rootNavigatorKey.isMounted());
      await sessionRestored();
    },
    sendReply: (orderId, text) => sendChatReplyFromNotification(orderId, text),
    isInBackground: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    nextNotificationId: notificationIdSequence(),
  };
}

let appHandlers: { deps: PushBlockDeps; handlers: PushHandlers } | undefined;

function app(sessionRestored: () => Promise<void> = () => Promise.resolve()): {
  deps: PushBlockDeps;
  handlers: PushHandlers;
} {
  if (!appHandlers) {
    const deps = appDeps(sessionRestored);
    appHandlers = { deps, handlers: createPushHandlers(deps) };
  }
  return appHandlers;
}

/**
 * Prepares push messaging and local notifications on the device. Throws when the push service
 * cannot start. Taps wait for `sessionRestored` before they navigate.
 */
export async function initNotifications(sessionRestored: () => Promise<void>): Promise<void> {
  const { deps, handlers } = app(sessionRestored);
  await startPushBlock(deps, handlers);
}

/** Opens the chat or the tracking page of a message whose system notification was tapped. */
export function handleNotificationTap(message: PushMessage): void {
  app().handlers.handleNotificationTap(message);
}

/** A message received while the app is hidden: only a courier's message naming an order is shown. */
export function firebaseBackgroundHandler(message: PushMessage): Promise<void> {
  return app().handlers.firebaseBackgroundHandler(message);
}
