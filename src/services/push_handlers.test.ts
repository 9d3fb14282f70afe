/*
 * Exercises the pure decisions behind push messages and notification responses as tables of inputs
 * and expected results. Messages go through the planners, which return snack-bar text and a
 * notice, or through the tap routing, which returns a path; responses and ids are checked on their
 * own. Nothing is mocked, because the functions under test take plain values, including the
 * notification id, and return plain values. No state is shared between cases, so rows can be added
 * or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import {
  channelForType,
  decideResponse,
  foldToNotificationId,
  notificationIdSequence,
  planBackground,
  planForeground,
  tapTarget,
  type PushMessageLike,
} from './push_handlers';

/**
 * `data` has no default, so a case about a missing data part has to pass undefined explicitly; the
 * notification part may simply be left out.
 */
const msg = (
  data: Record<string, unknown> | undefined,
  notification?: { title?: string; body?: string },
): PushMessageLike => ({
  data,
  notification,
});

describe('planForeground', () => {
  it.each([
    // type, data, notification part -> snack text, channel, reply action, payload
    [
      'PROMO with an empty body',
      { type: 'PROMO', title: 'Promo -20%', body: '' },
      undefined,
      'Promo -20%',
      undefined,
      false,
      undefined,
    ],
    ['PROMO without texts', { type: 'PROMO' }, undefined, 'Nouvelle offre !', undefined, false, undefined],
    [
      'ORDER_STATUS takes the notification title',
      { type: 'ORDER_STATUS', orderId: '7', body: 'En route' },
      { title: 'Commande 7' },
      'Commande 7 — En route',
      'order_status_alerts',
      false,
      undefined,
    ],
    [
      'ORDER_STATUS falls back to its default title and the notification body',
      { type: 'ORDER_STATUS', orderId: '7' },
      { body: 'Livrée' },
      'Mise à jour de votre commande — Livrée',
      'order_status_alerts',
      false,
      undefined,
    ],
    [
      'data texts win over the notification part',
      { type: 'NEW_MESSAGE', orderId: 'o-1', title: 'Karim', body: 'Je suis en bas' },
      { title: 'ignored', body: 'ignored' },
      'Karim — Je suis en bas',
      'chat_message_alerts',
      true,
      'o-1',
    ],
    [
      'NEW_MESSAGE default title',
      { type: 'NEW_MESSAGE', orderId: '9' },
      undefined,
      'Nouveau message du livreur',
      'chat_message_alerts',
      true,
      '9',
    ],
    [
      'DRIVER_UNREACHABLE carries no payload',
      { type: 'DRIVER_UNREACHABLE', orderId: '9' },
      undefined,
      'Votre livreur essaie de vous joindre',
      'driver_unreachable_alerts',
      false,
      undefined,
    ],
  ] as const)('%s', (_name, data, notification, snackText, channel, withReply, payload) => {
    // The id 42 is arbitrary: the planner must copy it into the notice rather than choose one
    // itself.
    const plan = planForeground(msg(data, notification), 42);
    expect(plan?.snackText).toBe(snackText);
    // A row without a channel still expects a plan with its snack text, only no notice. It ends
    // here because the checks below read the notice.
    if (channel === undefined) {
      expect(plan?.notice).toBeUndefined();
      return;
    }
    expect(plan?.notice).toMatchObject({ id: 42, channelId: channel, withReply });
    // The planner omits the `payload` key when there is none, and reading it then gives undefined,
    // so one exact comparison serves both kinds of row.
    expect(plan?.notice?.payload).toBe(payload);
    // the notification shows the same title and body as the snack bar
    const notice = plan?.notice;
    // Rebuilds the joining rule from the notice's own fields: "Commande 7" and "En route" give
    // "Commande 7 — En route", while an empty body leaves the title without a dash. A missing
    // notice yields undefined and fails the comparison.
    expect(notice && (notice.body === '' ? notice.title : `${notice.title} — ${notice.body}`)).toBe(
      snackText,
    );
  });

  it.each([
    // Only an order's status stands for a state that a newer one makes stale.
    [{ type: 'ORDER_STATUS', orderId: '7', title: 'Prête' }, 'order-status:7'],
    [{ type: 'ORDER_STATUS', orderId: '8', title: 'Prête' }, 'order-status:8'],
    [{ type: 'ORDER_STATUS', title: 'Sans commande' }, undefined],
    [{ type: 'ORDER_STATUS', orderId: '', title: 'Sans commande' }, undefined],
    [{ type: 'DRIVER_UNREACHABLE', orderId: '7' }, undefined],
    [{ type: 'NEW_MESSAGE', orderId: '7', body: 'En bas' }, undefined],
    [{ type: 'PROMO', orderId: '7', title: 'Offre' }, undefined],
  ] as const)('the snack bar of %j is keyed %s', (data, key) => {
    // An empty order id counts as none, so it yields no key; otherwise all such statuses would
    // share "order-status:" and replace one another.
    expect(planForeground(msg(data), 1)?.snackKey).toBe(key);
  });

  // Type names match exactly, so lower case is refused. "toString" is there because plain objects
  // inherit a property of that name: a lookup that did not insist on own properties would accept
  // it as a type.
  it.each([
    [undefined],
    [{}],
    [{ type: 'CHAT' }],
    [{ type: 'new_message' }],
    [{ type: 'toString' }],
    [{ type: 3 }],
  ])('ignores the data %j', (data) => {
    // The notification part is filled in to show that texts alone do not produce a plan when the
    // type is unknown.
    expect(planForeground(msg(data, { title: 'x', body: 'y' }), 1)).toBeUndefined();
  });
});

describe('planBackground', () => {
  it('turns a courier message into a chat notification with reply', () => {
    expect(planBackground(msg({ type: 'NEW_MESSAGE', orderId: '5', title: 'Karim', body: 'Ok' }), 3)).toEqual(
      {
        id: 3,
        title: 'Karim',
        body: 'Ok',
        channelId: 'chat_message_alerts',
        withReply: true,
        payload: '5',
      },
    );
  });

  it('never uses the notification part for its texts', () => {
    // The same message in the foreground would give "T" and "B". Here the title drops straight to
    // the type's default and the body to empty, since only the data part is read.
    expect(
      planBackground(msg({ type: 'NEW_MESSAGE', orderId: '5' }, { title: 'T', body: 'B' }), 3),
    ).toMatchObject({
      title: 'Nouveau message du livreur',
      body: '',
    });
  });

  it.each([
    [{ type: 'NEW_MESSAGE' }],
    [{ type: 'NEW_MESSAGE', orderId: '' }],
    [{ type: 'ORDER_STATUS', orderId: '5' }],
    [{ type: 'PROMO', orderId: '5' }],
  ])('leaves %j to the system', (data) => {
    // Undefined makes the background handler return before it touches the local notification
    // service. Both conditions must hold: the courier message type and a non-empty order id.
    expect(planBackground(msg(data), 1)).toBeUndefined();
  });
});

describe('channelForType', () => {
  it.each([
    ['DRIVER_UNREACHABLE', 'driver_unreachable_alerts'],
    ['NEW_MESSAGE', 'chat_message_alerts'],
    ['ORDER_STATUS', 'order_status_alerts'],
    ['PROMO', undefined],
  ] as const)('%s -> %s', (type, channel) => {
    // The undefined for promotions is what makes the foreground planner return the snack text
    // alone.
    expect(channelForType(type)).toBe(channel);
  });
});

describe('tapTarget', () => {
  it.each([
    [{ type: 'NEW_MESSAGE', orderId: '12' }, '/chat/12'],
    [{ type: 'ORDER_STATUS', orderId: '12' }, '/tracking/12'],
    [{ type: 'DRIVER_UNREACHABLE', orderId: '12' }, '/tracking/12'],
    [{ type: 'PROMO', orderId: '12' }, undefined],
    [{ type: 'OTHER', orderId: '12' }, undefined],
    [{ type: 'NEW_MESSAGE' }, undefined],
    [{ type: 'ORDER_STATUS', orderId: '' }, undefined],
    // an id is one route segment, whatever it holds
    [{ type: 'ORDER_STATUS', orderId: '../profile?x=1#y' }, '/tracking/..%2Fprofile%3Fx%3D1%23y'],
    [{ type: 'NEW_MESSAGE', orderId: 'a/b' }, '/chat/a%2Fb'],
  ])('%j -> %s', (data, path) => {
    // Slashes, "?", "=" and "#" are percent-encoded while dots stay, so "../profile?x=1#y" remains
    // a single segment under /tracking. Unencoded, it would add segments and start a query.
    expect(tapTarget(msg(data))).toBe(path);
  });
});

describe('decideResponse', () => {
  // The action id is tested first. A reply lacking text or an order becomes "none" and does not
  // fall back to opening the chat, whereas any other action id, null included, opens it when there
  // is a payload. Text is trimmed before the emptiness test, so three spaces count as no reply.
  it.each([
    [
      { actionId: 'REPLY_MESSAGE', input: '  Merci !  ', payload: '8' },
      { kind: 'reply', orderId: '8', text: 'Merci !' },
    ],
    [{ actionId: 'REPLY_MESSAGE', input: '   ', payload: '8' }, { kind: 'none' }],
    [{ actionId: 'REPLY_MESSAGE', input: null, payload: '8' }, { kind: 'none' }],
    [{ actionId: 'REPLY_MESSAGE', input: 'Ok', payload: null }, { kind: 'none' }],
    [{ actionId: 'REPLY_MESSAGE', input: 'Ok', payload: '' }, { kind: 'none' }],
    [
      { actionId: null, payload: '8' },
      { kind: 'open', path: '/chat/8' },
    ],
    [
      { actionId: 'tap', payload: 'x/../y' },
      { kind: 'open', path: '/chat/x%2F..%2Fy' },
    ],
    [{ actionId: null, payload: null }, { kind: 'none' }],
  ])('%j', (response, decision) => {
    expect(decideResponse(response)).toEqual(decision);
  });
});

describe('notification ids', () => {
  const INT32_MAX = 2 ** 31 - 1;

  // Whole numbers from 1 to 2147483647 come back unchanged. Zero, negatives, fractions and larger
  // numbers such as the millisecond clock are turned into text and hashed, as are string keys.
  it.each([
    [1],
    [INT32_MAX],
    [0],
    [-5],
    [INT32_MAX + 1],
    [Date.now()],
    [2 ** 53],
    [1.5],
    ['0:1700000000000000%abcdef'],
    [''],
  ])('folds %s into a positive 32-bit int', (key) => {
    const id = foldToNotificationId(key);
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(1);
    // Both bounds are inclusive: the hash modulo 2147483647 lies in 0 to 2147483646, and adding 1
    // moves it to 1 to 2147483647.
    expect(id).toBeLessThanOrEqual(INT32_MAX);
  });

  it('keeps ids that already fit and spreads different keys', () => {
    expect(foldToNotificationId(123)).toBe(123);
    // Holds for this fixed pair; folding into a limited range cannot promise distinct ids for
    // every two keys.
    expect(foldToNotificationId('msg-a')).not.toBe(foldToNotificationId('msg-b'));
  });

  it('gives consecutive messages distinct ids, wrapping inside the range', () => {
    // A fixed start replaces the random default so the wrap is reached at once. It already fits
    // the range, so folding leaves it as it is; the calls then give 2147483646, 2147483647 and 1,
    // skipping 0.
    const next = notificationIdSequence(INT32_MAX - 1);
    const ids = [next(), next(), next()];
    expect(ids).toEqual([INT32_MAX - 1, INT32_MAX, 1]);
  });
});
