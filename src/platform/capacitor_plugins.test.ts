import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;

// Plugin doubles that keep their listeners, so each test can play the native side.
const plugins = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  const addListener = vi.fn(async (name: string, listener: Listener) => {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return { remove: vi.fn(async () => {}) };
  });
  return {
    listeners,
    emit(name: string, event: unknown): void {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    localNotifications: {
      addListener,
      schedule: vi.fn(async () => ({ notifications: [] })),
      registerActionTypes: vi.fn(async () => {}),
      createChannel: vi.fn(async () => {}),
    },
    messaging: { addListener, isSupported: vi.fn(async () => ({ isSupported: true })) },
    auth: { signInWithGoogle: vi.fn(), getIdToken: vi.fn(), signOut: vi.fn() },
  };
});

// These tests play the phone; `native.on` false plays a browser.
const native = vi.hoisted(() => ({ on: true }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.localNotifications }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugins.messaging }));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugins.auth }));

const { CapacitorLocalNotifications } = await import('./local_notifications');
const { CapacitorPushMessaging } = await import('./push_messaging');
const { CapacitorGoogleAuth, GoogleSignInError } = await import('./google_auth');
import { intId, type NotificationResponse } from './local_notifications';
import type { PushMessage } from './push_messaging';

beforeEach(() => {
  native.on = true;
  plugins.listeners.clear();
  vi.clearAllMocks();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorLocalNotifications', () => {
  it('turns plugin actions into responses: a tap has no action, a swipe-away is none at all', async () => {
    const notifications = new CapacitorLocalNotifications();
    const responses: NotificationResponse[] = [];
    notifications.onResponse((r) => responses.push(r));
    await flush();
    const notification = { id: 4, title: 't', body: 'b', extra: { payload: 'order-9' } };
    plugins.emit('localNotificationActionPerformed', { actionId: 'tap', notification });
    plugins.emit('localNotificationActionPerformed', { actionId: 'dismiss', notification });
    plugins.emit('localNotificationActionPerformed', {
      actionId: 'REPLY_MESSAGE',
      inputValue: 'Merci',
      notification,
    });
    plugins.emit('localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 5, title: '', body: '' },
    });
    expect(responses).toEqual([
      { notificationId: 4, actionId: null, input: null, payload: 'order-9' },
      { notificationId: 4, actionId: 'REPLY_MESSAGE', input: 'Merci', payload: 'order-9' },
      { notificationId: 5, actionId: null, input: null, payload: null },
    ]);
  });

  it('registers the reply action once and schedules on the channel with a 32-bit id', async () => {
    const notifications = new CapacitorLocalNotifications();
    await notifications.initialize({ smallIcon: '@mipmap/ic_launcher' });
    const chat = {
      id: 2 ** 31 + 16,
      channelId: 'chat_message_alerts',
      title: 'Nouveau message du livreur',
      body: 'Salut',
      payload: 'o1',
      actions: [{ id: 'REPLY_MESSAGE', title: 'Répondre', input: { label: 'Votre message...' } }],
    };
    await notifications.show(chat);
    await notifications.show({ ...chat, id: 18 });
    expect(plugins.localNotifications.registerActionTypes).toHaveBeenCalledTimes(1);
    const scheduled = plugins.localNotifications.schedule.mock.calls.map(
      (call) => (call as unknown as [{ notifications: Array<Record<string, unknown>> }])[0].notifications[0]!,
    );
    expect(scheduled[0]).toMatchObject({
      id: 17,
      channelId: 'chat_message_alerts',
      smallIcon: 'ic_launcher',
      sound: 'new_order_alert',
      autoCancel: true,
      extra: { payload: 'o1' },
    });
    expect(scheduled[0]!.actionTypeId).toBe(scheduled[1]!.actionTypeId);
  });

  it.each([
    [18, 18],
    [2 ** 31 - 1, 2 ** 31 - 1],
    [2 ** 31, 1],
    [-5, 5],
    [0, 2 ** 31 - 1],
    [Number.NaN, 2 ** 31 - 1],
  ])('folds the id %d into a positive 32-bit id %d', (id, expected) => {
    expect(intId(id)).toBe(expected);
  });
});

describe('CapacitorPushMessaging', () => {
  const tap = (orderId: string) => ({
    actionId: 'tap',
    notification: { id: orderId, data: { type: 'NEW_MESSAGE', orderId } },
  });

  it('keeps a tap retained from the launch as the initial message, and streams later taps', async () => {
    const push = new CapacitorPushMessaging();
    const taps: PushMessage[] = [];
    push.onNotificationTapped((m) => taps.push(m));
    // The plugin hands its retained launch tap to the listener right after registration.
    await Promise.resolve();
    plugins.emit('notificationActionPerformed', tap('launch'));
    const initial = await push.getInitialMessage();
    plugins.emit('notificationActionPerformed', tap('later'));
    expect(initial?.data.orderId).toBe('launch');
    expect(taps.map((m) => m.data.orderId)).toEqual(['later']);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('answers no initial message when nothing launched the app', async () => {
    const push = new CapacitorPushMessaging();
    expect(await push.getInitialMessage()).toBeNull();
    const taps: PushMessage[] = [];
    push.onNotificationTapped((m) => taps.push(m));
    plugins.emit('notificationActionPerformed', tap('1'));
    expect(taps).toHaveLength(1);
  });

  it('reads foreground messages with text data and the notification part', async () => {
    const push = new CapacitorPushMessaging();
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    await flush();
    plugins.emit('notificationReceived', {
      notification: { id: 'm1', title: 'T', data: { type: 'ORDER_STATUS', orderId: '3', n: 1 } },
    });
    expect(seen).toEqual([
      { id: 'm1', data: { type: 'ORDER_STATUS', orderId: '3' }, notification: { title: 'T' } },
    ]);
  });
});

describe('CapacitorGoogleAuth', () => {
  it('signs in natively and answers the identity token', async () => {
    plugins.auth.signInWithGoogle.mockResolvedValue({
      user: null,
      credential: null,
      additionalUserInfo: null,
    });
    plugins.auth.getIdToken.mockResolvedValue({ token: 'firebase-jwt' });
    expect(await new CapacitorGoogleAuth().signIn()).toEqual({ status: 'signedIn', idToken: 'firebase-jwt' });
    expect(plugins.auth.signInWithGoogle).toHaveBeenCalledWith({ skipNativeAuth: false });
  });

  it.each([
    ['a closed account picker is a cancel', new Error('activity is cancelled by the user.'), 'cancelled'],
    [
      'any other failure is a sign-in error',
      new Error('Developer console is not set up correctly.'),
      'error',
    ],
  ])('%s', async (_name, failure, expected) => {
    plugins.auth.signInWithGoogle.mockRejectedValue(failure);
    const outcome = await new CapacitorGoogleAuth().signIn().then(
      (r) => r.status,
      (e: unknown) => (e instanceof GoogleSignInError ? 'error' : 'other'),
    );
    expect(outcome).toBe(expected);
  });

  it('a failing identity token is a sign-in error; an empty one is no token', async () => {
    plugins.auth.signInWithGoogle.mockResolvedValue({
      user: null,
      credential: null,
      additionalUserInfo: null,
    });
    plugins.auth.getIdToken.mockRejectedValueOnce(new Error('No user is signed in.'));
    await expect(new CapacitorGoogleAuth().signIn()).rejects.toBeInstanceOf(GoogleSignInError);
    plugins.auth.getIdToken.mockResolvedValueOnce({ token: '' });
    expect(await new CapacitorGoogleAuth().signIn()).toEqual({ status: 'signedIn', idToken: null });
  });
});

describe('CapacitorPushMessaging off the phone', () => {
  it('reports no push service and never touches the plugin, so its web code is not fetched', async () => {
    native.on = false;
    const push = new CapacitorPushMessaging();
    await expect(push.initialize()).rejects.toThrow();
    await expect(push.requestPermission()).resolves.toBe(false);
    await expect(push.getToken()).rejects.toThrow();
    push.onTokenRefresh(() => undefined)();
    push.onMessage(() => undefined)();
    await expect(push.getInitialMessage()).resolves.toBeNull();
    expect(plugins.messaging.isSupported).not.toHaveBeenCalled();
    expect(plugins.messaging.addListener).not.toHaveBeenCalled();
  });
});
