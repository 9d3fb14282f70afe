/*
 * Pins down how the fake notification shade behaves, since other tests rely on it to play the
 * user. Each test shows notifications, acts on them through tap or reply, and compares the
 * responses a listener collected with what is still marked active. Every test gets its own fake
 * from setUp, so ids can repeat between tests.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from './local_notifications';
import type { LocalNotification, NotificationResponse } from '../local_notifications';

/**
 * Has a payload and a reply action, so it can be both tapped and answered.
 */
const chat: LocalNotification = {
  id: 11,
  channelId: 'chat_message_alerts',
  title: 'Nouveau message du livreur',
  body: 'Je suis en bas',
  payload: 'order-1',
  actions: [{ id: 'REPLY_MESSAGE', title: 'Répondre', input: { label: 'Votre message...' } }],
};
/**
 * Has neither payload nor actions, which makes it the case where a reply must be refused.
 */
const status: LocalNotification = {
  id: 12,
  channelId: 'order_status_alerts',
  title: 'Mise à jour de votre commande',
  body: '',
  payload: null,
  actions: [],
};

/**
 * Subscribes before anything is shown, so the list holds every response in order.
 */
function setUp(): { notifications: FakeLocalNotifications; responses: NotificationResponse[] } {
  const notifications = new FakeLocalNotifications();
  const responses: NotificationResponse[] = [];
  notifications.onResponse((r) => responses.push(r));
  return { notifications, responses };
}

describe('FakeLocalNotifications', () => {
  it('a tap answers the payload and takes the notification out of the shade', async () => {
    const { notifications, responses } = setUp();
    await notifications.show(chat);
    await notifications.show(status);
    notifications.tap(11);
    expect(responses).toEqual([{ notificationId: 11, actionId: null, input: null, payload: 'order-1' }]);
    // The tapped entry stays in the list with active set to false; it is not removed.
    expect(notifications.shown().map((n) => [n.id, n.active])).toEqual([
      [11, false],
      [12, true],
    ]);
    // A second tap on the same id throws, so a test cannot act on a notification that has left the
    // shade.
    expect(() => notifications.tap(11)).toThrow();
  });

  it('tap without an id takes the latest notification still shown', async () => {
    const { notifications, responses } = setUp();
    await notifications.show(chat);
    await notifications.show(status);
    notifications.tap();
    // The first tap took 12 out, which leaves 11 as the latest.
    notifications.tap();
    expect(responses.map((r) => r.notificationId)).toEqual([12, 11]);
  });

  it('a reply goes through the reply action with the typed text as it was typed', async () => {
    const { notifications, responses } = setUp();
    await notifications.show(chat);
    // The surrounding spaces must survive: trimming is not the notification layer's job.
    notifications.reply(11, '  ok  ');
    expect(responses).toEqual([
      { notificationId: 11, actionId: 'REPLY_MESSAGE', input: '  ok  ', payload: 'order-1' },
    ]);
  });

  it('a notification without a reply action cannot be answered', async () => {
    const { notifications, responses } = setUp();
    await notifications.show(status);
    expect(() => notifications.reply(12, 'hello')).toThrow(/no reply action/);
    // The refusal comes before any response is sent.
    expect(responses).toEqual([]);
  });

  it('a notification with the id of a shown one replaces it', async () => {
    const { notifications } = setUp();
    await notifications.show(chat);
    await notifications.show({ ...chat, body: 'Deuxième' });
    // Looks at active entries alone, so it does not settle whether the replaced one remains in the
    // list as inactive.
    expect(
      notifications
        .shown()
        .filter((n) => n.active)
        .map((n) => n.body),
    ).toEqual(['Deuxième']);
  });

  it('keeps channels in creation order, repeats included', async () => {
    const { notifications } = setUp();
    const channel = { name: 'n', description: 'd', sound: 'new_order_alert', vibration: true, lights: false };
    await notifications.createChannel({ id: 'a', ...channel });
    await notifications.createChannel({ id: 'b', ...channel });
    await notifications.createChannel({ id: 'a', ...channel });
    // The repeated 'a' shows that this is a log of creation calls and not a set of channels.
    expect(notifications.channels().map((c) => c.id)).toEqual(['a', 'b', 'a']);
  });
});
