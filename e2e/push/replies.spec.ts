/*
 * Answers chat notifications on the fake device and checks what reaches the service. A courier
 * message is first shown as a notification, whose id is then handed to `localNotifications.reply`;
 * the app is expected to post the text to the order's messages with the stored token. The result
 * is read from the service's message list or request log, and from the device's list, where a
 * failed send must add a notification of its own. Tests that expect nothing to be sent follow up
 * with a reply that does go out, so there is something to wait for.
 */
import { tokenEntry } from '../support/session';
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import type { DevService } from '../dev_service';
import {
  orderOnTheWay,
  pushReady,
  requestsTo,
  shownNotifications,
  signInByToken,
  type ShownNotification,
} from './push_helpers';

type DeviceCall = (path: string, ...args: unknown[]) => Promise<unknown>;

/** Shows a courier message as a chat notification and answers it. */
async function chatNotification(
  page: Page,
  device: DeviceCall,
  orderId: string,
  text = 'Je suis en bas',
): Promise<ShownNotification> {
  await pushReady(page);
  // Notifications that were answered or tapped stay in the list as inactive, so the helper waits
  // for one more than before. This lets a test call it several times.
  const before = (await shownNotifications(device)).length;
  await device('push.deliver', { data: { type: 'NEW_MESSAGE', orderId, title: 'Hamza', body: text } });
  await expect.poll(async () => (await shownNotifications(device)).length).toBe(before + 1);
  const shown = await shownNotifications(device);
  // New entries are added at the end, so the last one is the message just delivered. The poll has
  // made sure that the list is not empty.
  return shown[shown.length - 1]!;
}

/**
 * Asks the service directly with the customer's token, without going through the page, and drops
 * the courier's side of the chat so that only sent replies are compared.
 */
async function customerMessages(service: DevService, token: string, orderId: string): Promise<string[]> {
  const res = await fetch(`${service.url}/api/mobile/delivery/orders/${orderId}/messages`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { messages } = (await res.json()) as { messages: Array<{ senderType: string; content: string }> };
  return messages.filter((m) => m.senderType === 'CUSTOMER').map((m) => m.content);
}

test('a reply typed into a chat notification reaches the courier, trimmed', async ({
  page,
  service,
  device,
}) => {
  const orderId = await orderOnTheWay(service);
  const token = await signInByToken(page, service);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  // The order may already have messages, so the reply is expected after these and not as the only
  // one.
  const before = await customerMessages(service, token, orderId);
  const notice = await chatNotification(page, device, orderId);
  // Only the outer spaces may go; those between the words and the typographic apostrophe must
  // arrive unchanged.
  await device('localNotifications.reply', notice.id, '   J’arrive dans 2 minutes  ');

  await expect
    .poll(() => customerMessages(service, token, orderId))
    .toEqual([...before, 'J’arrive dans 2 minutes']);
  const [sent] = await requestsTo(service, 'POST', `/delivery/orders/${orderId}/messages`);
  expect(sent?.body).toEqual({ content: 'J’arrive dans 2 minutes' });
  expect(sent?.headers['authorization']).toBe(`Bearer ${token}`);
  // Sent without opening anything, and nothing more is shown.
  await expect(page).toHaveURL(/\/home$/);
  // One entry, no longer active: the reply closed the courier's notification and a successful send
  // added none.
  expect((await shownNotifications(device)).map((n) => n.active)).toEqual([false]);
});

test('a blank reply sends nothing', async ({ page, service, device }) => {
  const orderId = await orderOnTheWay(service);
  await signInByToken(page, service);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const blank = await chatNotification(page, device, orderId, 'premier');
  // Spaces and a line break are all there is, so nothing is left after trimming.
  await device('localNotifications.reply', blank.id, ' \n  ');
  const next = await chatNotification(page, device, orderId, 'second');
  await device('localNotifications.reply', next.id, 'Ok');
  // Replies are handled in order: once the second is logged, the blank one would be too.
  await expect
    .poll(async () =>
      (await requestsTo(service, 'POST', `/delivery/orders/${orderId}/messages`)).map((r) => r.body),
    )
    .toEqual([{ content: 'Ok' }]);
  // These are the two courier messages; a blank reply is not reported as a failed one.
  expect(await shownNotifications(device)).toHaveLength(2);
});

test('without a stored session a reply sends nothing and shows nothing', async ({
  page,
  service,
  device,
}) => {
  const orderId = await orderOnTheWay(service);
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  const first = await chatNotification(page, device, orderId, 'premier');
  await device('localNotifications.reply', first.id, 'Sans session');
  // A token appears (as after a sign-in elsewhere): the next reply goes out, the first never did.
  const token = await signInByToken(page, service);
  // Written straight into the loaded page, which is not reloaded here. The second reply can only
  // succeed if the app reads the token when it sends, not once at start-up.
  await page.evaluate(([key, t]) => sessionStorage.setItem(key, t), [tokenEntry, token] as const);
  const second = await chatNotification(page, device, orderId, 'second');
  await device('localNotifications.reply', second.id, 'Avec session');
  await expect
    .poll(async () =>
      (await requestsTo(service, 'POST', `/delivery/orders/${orderId}/messages`)).map((r) => r.body),
    )
    .toEqual([{ content: 'Avec session' }]);
  // Both titles are the courier's, so the reply without a session was dropped without a failure
  // notification.
  expect((await shownNotifications(device)).map((n) => n.title)).toEqual(['Hamza', 'Hamza']);
});

/**
 * Each rule is merged into the fault set up below, so it states only what differs from a fault
 * that applies once.
 */
const failures: Array<[string, Record<string, unknown>]> = [
  ['refused by the service', { status: 403, body: { error: 'Commande terminée' } }],
  ['failing on the service', { status: 500 }],
  // Always: the browser retries a POST once on a connection that was reset before answering.
  ['cut off', { drop: true, times: 'always' }],
];

for (const [name, rule] of failures) {
  test(`a reply ${name} is reported by a chat notification that opens the chat`, async ({
    page,
    service,
    device,
  }) => {
    const orderId = await orderOnTheWay(service);
    await signInByToken(page, service);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // The rule is spread last so that it can override `times`: the cut-off case turns 'once' into
    // 'always', while the other two fail a single request. The fault must be in place before the
    // reply is sent.
    await service.control('POST', '/faults', {
      method: 'POST',
      path: `/api/mobile/delivery/orders/${orderId}/messages`,
      times: 'once',
      ...rule,
    });
    const notice = await chatNotification(page, device, orderId);
    await device('localNotifications.reply', notice.id, 'Merci');

    await expect.poll(async () => (await shownNotifications(device)).length).toBe(2);
    // The courier's notification is at index 0, so the failure report is the second entry.
    const failed = (await shownNotifications(device))[1];
    expect(failed).toMatchObject({
      channelId: 'chat_message_alerts',
      title: "Votre réponse n'a pas pu être envoyée",
      payload: orderId,
      active: true,
    });
    // With a shared id the report would replace the courier's notification, and the tap below
    // could not tell them apart.
    expect(failed?.id).not.toBe(notice.id);
    await device('localNotifications.tap', failed?.id);
    await expect(page).toHaveURL(new RegExp(`/chat/${orderId}$`));
  });
}

test('an answer from the hidden app’s chat notification is sent the same way', async ({
  page,
  service,
  device,
}) => {
  const orderId = await orderOnTheWay(service);
  const token = await signInByToken(page, service);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await pushReady(page);
  // Set after the handlers are ready, and without a `visibilitychange` event: the state is simply
  // there to be read when the message comes in.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  });
  const before = await customerMessages(service, token, orderId);
  const notice = await chatNotification(page, device, orderId, 'Vous êtes là ?');
  expect(notice.title).toBe('Hamza');
  await device('localNotifications.reply', notice.id, 'Oui');
  await expect.poll(() => customerMessages(service, token, orderId)).toEqual([...before, 'Oui']);
});
