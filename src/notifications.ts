// Push messages and local notifications: set up at start-up inside main's guarded block.
//
// In the foreground a push message shows a snack bar and, except promotions, a sounding local
// notification on its type's channel. A courier's message that arrives while the app is hidden
// becomes a chat notification with a "Répondre" field. Taps open the chat or the tracking page;
// a reply typed into a notification is posted to the order's chat.
import { rootNavigatorKey } from './config/navigation';
import { device } from './platform';
import type { PushMessage } from './platform/push_messaging';
import { authProvider } from './providers/auth_provider';
import { sendChatReplyFromNotification } from './services/notification_reply';
import {
  createPushHandlers,
  startPushBlock,
  type PushBlockDeps,
  type PushHandlers,
} from './services/push_block';
import { notificationIdSequence } from './services/push_handlers';
import { showSnackBar } from './services/snack_bar';

const READY_POLL_MS = 50;
const READY_LIMIT_MS = 30_000;

/** Resolves once `ready()` holds, or after the limit (the caller checks again). */
function until(ready: () => boolean): Promise<void> {
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => {
    const started = Date.now();
    const timer = setInterval(() => {
      if (ready() || Date.now() - started > READY_LIMIT_MS) {
        clearInterval(timer);
        resolve();
      }
    }, READY_POLL_MS);
  });
}

function appDeps(): PushBlockDeps {
  return {
    push: device.push,
    local: device.localNotifications,
    showSnackBar: (text, options) => showSnackBar(text, options),
    navigator: rootNavigatorKey,
    whenReadyToNavigate: async () => {
      // The router creates the session holder when it mounts; wait for it rather than create it here.
      await until(() => rootNavigatorKey.isMounted());
      await authProvider().bootstrapped;
    },
    sendReply: (orderId, text) => sendChatReplyFromNotification(orderId, text),
    isInBackground: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    nextNotificationId: notificationIdSequence(),
  };
}

let appHandlers: { deps: PushBlockDeps; handlers: PushHandlers } | undefined;

function app(): { deps: PushBlockDeps; handlers: PushHandlers } {
  if (!appHandlers) {
    const deps = appDeps();
    appHandlers = { deps, handlers: createPushHandlers(deps) };
  }
  return appHandlers;
}

/** Prepares push messaging and local notifications. Throws when the push service cannot start. */
export async function initNotifications(): Promise<void> {
  const { deps, handlers } = app();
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
