/*
 * Runs the push block against in-memory fakes and checks what the customer would see. rig()
 * supplies the dependencies, records start-up steps, notifications, snack bars, routes and
 * replies, and exposes emitters through which tests inject messages, taps and responses. The
 * start-up tests check order and failure handling; the later groups check routing, foreground and
 * hidden display, and replies. Message and system-tap tests must await startPushBlock first, since
 * that is when the listeners are attached. The response tests call the handlers from
 * createPushHandlers directly and need no start-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from '../platform/events';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from '../platform/local_notifications';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';
import type { ReplyOutcome } from './notification_reply';
import { createPushHandlers, startPushBlock, type PushBlockDeps } from './push_block';

type Step = string;

/**
 * Each call builds fresh recorders and emitters, so no state passes between tests. By default
 * every step succeeds, there is no launch message, navigation is ready at once and replies count
 * as sent.
 */
function rig(
  options: {
    failAt?: Step;
    initial?: Promise<PushMessage | null>;
    ready?: Promise<void>;
    reply?: ReplyOutcome;
  } = {},
) {
  const steps: Step[] = [];
  // The name is recorded before the throw, so a failing step is still the last entry in steps.
  // failAt must match the full recorded name, for example 'channel order_status_alerts'.
  const step = async (name: Step) => {
    steps.push(name);
    if (options.failAt === name) throw new Error(`${name} broke`);
  };
  const messages = new Emitter<PushMessage>();
  const taps = new Emitter<PushMessage>();
  const responses = new Emitter<NotificationResponse>();
  const channels: NotificationChannel[] = [];
  const shown: LocalNotification[] = [];
  const snacks: Array<{ text: string; durationMs: number }> = [];
  const pushed: string[] = [];
  const replies: Array<[string, string]> = [];
  let mounted = true;
  let hidden = false;
  // Handed out with a post-increment: the first notification gets 100, the next 101.
  let id = 100;

  const push: PushMessaging = {
    initialize: () => step('initialize'),
    requestPermission: async () => {
      await step('permission');
      return true;
    },
    getToken: () => Promise.resolve('tok'),
    onTokenRefresh: () => () => {},
    onMessage: (l) => {
      steps.push('onMessage');
      return messages.subscribe(l);
    },
    onNotificationTapped: (l) => {
      steps.push('onNotificationTapped');
      return taps.subscribe(l);
    },
    getInitialMessage: () => {
      steps.push('getInitialMessage');
      return options.initial ?? Promise.resolve(null);
    },
  };
  const local: LocalNotifications = {
    initialize: async (o) => {
      await step(`local.initialize ${o.smallIcon}`);
    },
    createChannel: async (c) => {
      await step(`channel ${c.id}`);
      channels.push(c);
    },
    // Kept out of steps, so the exact start-up list holds only start-up calls.
    show: async (n) => {
      shown.push(n);
    },
    onResponse: (l) => {
      steps.push('onResponse');
      return responses.subscribe(l);
    },
  };
  const deps: PushBlockDeps = {
    push,
    local,
    showSnackBar: (text, o) => snacks.push({ text, durationMs: o.durationMs }),
    navigator: { isMounted: () => mounted, push: (p) => pushed.push(p) },
    whenReadyToNavigate: () => options.ready ?? Promise.resolve(),
    sendReply: async (orderId, text) => {
      replies.push([orderId, text]);
      return options.reply ?? 'sent';
    },
    isInBackground: () => hidden,
    nextNotificationId: () => id++,
  };
  return {
    deps,
    steps,
    channels,
    shown,
    snacks,
    pushed,
    replies,
    messages,
    taps,
    responses,
    // Setters are needed because the dependencies read these variables through closures; changing
    // a copied property on the returned object would have no effect.
    setMounted: (v: boolean) => (mounted = v),
    setHidden: (v: boolean) => (hidden = v),
  };
}

/** Lets queued promise callbacks run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up', () => {
  // The order is part of the contract: channels exist before the local plugin is initialized,
  // listeners follow it, and the launch message is requested last.
  it('runs the steps in order and creates the three channels alike', async () => {
    const r = rig();
    await startPushBlock(r.deps);
    expect(r.steps).toEqual([
      'initialize',
      'permission',
      'channel driver_unreachable_alerts',
      'channel order_status_alerts',
      'channel chat_message_alerts',
      'local.initialize @mipmap/ic_launcher',
      'onResponse',
      'onMessage',
      'onNotificationTapped',
      'getInitialMessage',
    ]);
    expect(r.channels.map((c) => c.name)).toEqual([
      'Livreur ne peut pas vous joindre',
      'Suivi de commande',
      'Messages livreur',
    ]);
    for (const c of r.channels)
      expect(c).toMatchObject({ sound: 'new_order_alert', vibration: true, lights: false });
  });

  // Permission is the one step here whose failure is tolerated: it is logged as a warning, and the
  // channels and listeners are still set up.
  it('goes on after a failed permission request', async () => {
    const printed = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = rig({ failAt: 'permission' });
    await startPushBlock(r.deps);
    expect(printed).toHaveBeenCalledWith('Notification permission request failed: permission broke');
    expect(r.steps).toContain('channel chat_message_alerts');
    expect(r.steps.at(-1)).toBe('getInitialMessage');
  });

  // These failures reject to the caller. The failing step must be the last one recorded, so no
  // message listener is attached to a half-prepared block.
  it.each(['initialize', 'channel order_status_alerts', 'local.initialize @mipmap/ic_launcher'])(
    'stops at a failing %s and lets the caller report it',
    async (failing) => {
      const r = rig({ failAt: failing });
      await expect(startPushBlock(r.deps)).rejects.toThrow(`${failing} broke`);
      expect(r.steps.at(-1)).toBe(failing);
      expect(r.steps).not.toContain('onMessage');
    },
  );
});

describe('the launch message', () => {
  it('is routed only once the session is restored', async () => {
    // The Promise executor runs synchronously, so ready is assigned before it is used; the
    // exclamation mark tells the type checker what it cannot work out itself.
    let ready!: () => void;
    const r = rig({
      initial: Promise.resolve({ data: { type: 'NEW_MESSAGE', orderId: '31' } }),
      ready: new Promise<void>((res) => (ready = res)),
    });
    await startPushBlock(r.deps);
    // Gives a premature navigation the chance to happen; without this wait the empty list below
    // would prove little.
    await settle();
    expect(r.pushed).toEqual([]);
    ready();
    await settle();
    expect(r.pushed).toEqual(['/chat/31']);
  });

  it('does not hold up start-up', async () => {
    // This launch message never arrives. If start-up awaited it, the next line would hang until
    // the test timed out.
    const r = rig({ initial: new Promise(() => {}) });
    await startPushBlock(r.deps);
    expect(r.steps.at(-1)).toBe('getInitialMessage');
  });

  it('opens nothing when the navigator never came', async () => {
    const r = rig({ initial: Promise.resolve({ data: { type: 'ORDER_STATUS', orderId: '31' } }) });
    // whenReadyToNavigate still resolves here, so only the mounted check can hold the route back.
    r.setMounted(false);
    await startPushBlock(r.deps);
    await settle();
    expect(r.pushed).toEqual([]);
  });
});

describe('messages', () => {
  it('shows a foreground message as a snack bar and a notification', async () => {
    const r = rig();
    await startPushBlock(r.deps);
    // Title and body travel in the data part here. The snack bar joins them with a dash, and the
    // order id becomes the payload, which a later tap or reply uses to find the chat.
    r.messages.emit({ data: { type: 'NEW_MESSAGE', orderId: '9', title: 'Karim', body: 'En bas' } });
    await settle();
    expect(r.snacks).toEqual([{ text: 'Karim — En bas', durationMs: 5000 }]);
    expect(r.shown).toEqual([
      {
        id: 100,
        channelId: 'chat_message_alerts',
        title: 'Karim',
        body: 'En bas',
        payload: '9',
        actions: [{ id: 'REPLY_MESSAGE', title: 'Répondre', input: { label: 'Votre message...' } }],
      },
    ]);
  });

  it('gives each notification an id of its own', async () => {
    const r = rig();
    await startPushBlock(r.deps);
    // Even an identical message for the same order must not reuse an id: notifications posted
    // under the same id replace one another.
    const same: PushMessage = { data: { type: 'ORDER_STATUS', orderId: '9' } };
    r.messages.emit(same);
    r.messages.emit(same);
    await settle();
    expect(r.shown.map((n) => n.id)).toEqual([100, 101]);
  });

  it('while hidden, shows only a courier message naming an order, without a snack bar', async () => {
    const r = rig();
    await startPushBlock(r.deps);
    r.setHidden(true);
    // Of these three, the first has the wrong type and the second names no order, so both are
    // dropped. The third is shown, but under a fixed title with an empty body instead of its own
    // 'Ignoré'.
    r.messages.emit({ data: { type: 'ORDER_STATUS', orderId: '9' }, notification: { title: 'Statut' } });
    r.messages.emit({ data: { type: 'NEW_MESSAGE' } });
    r.messages.emit({ data: { type: 'NEW_MESSAGE', orderId: '9' }, notification: { title: 'Ignoré' } });
    await settle();
    expect(r.snacks).toEqual([]);
    expect(r.shown).toHaveLength(1);
    expect(r.shown[0]).toMatchObject({
      title: 'Nouveau message du livreur',
      body: '',
      channelId: 'chat_message_alerts',
      payload: '9',
    });
    expect(r.shown[0]?.actions.map((a) => a.id)).toEqual(['REPLY_MESSAGE']);
  });

  it('routes taps on system notifications while the navigator is there', async () => {
    const r = rig();
    await startPushBlock(r.deps);
    r.taps.emit({ data: { type: 'DRIVER_UNREACHABLE', orderId: '4' } });
    r.setMounted(false);
    // Sent after the navigator has gone, so it is dropped, not queued: only the route for order 4
    // remains. The list is read without settling, so routing has to happen during emit.
    r.taps.emit({ data: { type: 'NEW_MESSAGE', orderId: '5' } });
    expect(r.pushed).toEqual(['/tracking/4']);
  });
});

describe('notification responses', () => {
  // A null actionId stands for a tap on the notification itself rather than on one of its buttons.
  const tap = (payload: string | null): NotificationResponse => ({
    notificationId: 1,
    actionId: null,
    input: null,
    payload,
  });
  // The default payload applies only when the argument is left out; an explicit null stays null,
  // which the "sends nothing" cases rely on.
  const reply = (input: string | null, payload: string | null = '7'): NotificationResponse => ({
    notificationId: 1,
    actionId: 'REPLY_MESSAGE',
    input,
    payload,
  });

  it('opens the chat of a tapped chat notification', async () => {
    const r = rig();
    const h = createPushHandlers(r.deps);
    await h.onNotificationResponse(tap('7'));
    // Without a payload there is no chat to open, so the list below still holds a single route.
    await h.onNotificationResponse(tap(null));
    expect(r.pushed).toEqual(['/chat/7']);
  });

  // 'skipped' is not treated as a failure: only 'failed' produces a notice.
  it.each([
    ['sent', 0],
    ['skipped', 0],
    ['failed', 1],
  ] as const)('a reply that was %s leaves %i failure notice', async (outcome, notices) => {
    const r = rig({ reply: outcome });
    const h = createPushHandlers(r.deps);
    await h.onNotificationResponse(reply('  Merci  '));
    // The reply text is trimmed before it is handed over.
    expect(r.replies).toEqual([['7', 'Merci']]);
    expect(r.shown).toHaveLength(notices);
    if (notices === 0) return;
    const notice = r.shown[0];
    expect(notice).toMatchObject({
      title: "Votre réponse n'a pas pu être envoyée",
      channelId: 'chat_message_alerts',
      payload: '7',
    });
    // tapping it opens the chat
    await h.onNotificationResponse(tap(notice?.payload ?? null));
    expect(r.pushed).toEqual(['/chat/7']);
  });

  // Covers blank text, no text and no order. The empty route list also shows that an unusable
  // reply does not fall back to acting as a tap.
  it.each([[reply('   ')], [reply(null)], [reply('Ok', null)]])('sends nothing for %j', async (response) => {
    const r = rig();
    await createPushHandlers(r.deps).onNotificationResponse(response);
    expect(r.replies).toEqual([]);
    expect(r.pushed).toEqual([]);
  });
});
