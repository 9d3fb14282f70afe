/*
 * Drives the running app through a fake device: a message goes in with `push.deliver`, and the
 * outcome is read back from the snack bar in the page and from the device's list of shown
 * notifications. The tests wait for the app's push handlers before they deliver, since an earlier
 * message would find no listener. A table of cases pins how texts, channel, payload and actions
 * come out of a message; the tests after it cover ignored types, repeats, the hidden page, the
 * push stream and the snack bar queue. Where time is measured, the page clock is paused and the
 * test moves it in small steps.
 */
import { test, expect } from '../fixtures';
import { orderOnTheWay, pushReady, shownNotifications, snackBar } from './push_helpers';

// The service's ids are opaque texts; these messages never reach it.
const ORDER = 'ord_5f1c0e';

/**
 * The one action expected on a courier message's notification. It is compared as a whole list, so
 * a second action would fail the foreground row and the hidden-page test alike.
 */
const REPLY = [{ id: 'REPLY_MESSAGE', title: 'Répondre', input: { label: 'Votre message...' } }];

/**
 * The rows pin where the texts come from: the data first, then the notification part, then a
 * default title for the type. An empty data body counts as given, so 'ignorée' must not appear in
 * the first row, while a missing one falls through, as 'Livrée' does in the last. The snack bar
 * joins title and body with a dash and drops the dash when there is no body. A null notification
 * means that the snack bar alone is expected.
 */
const cases = [
  {
    name: 'a promotion with an empty body shows its title alone and no notification',
    message: { data: { type: 'PROMO', title: 'Ftour offert', body: '' }, notification: { body: 'ignorée' } },
    snack: 'Ftour offert',
    notification: null,
  },
  {
    name: 'a status change without a data title takes the notification title',
    message: {
      data: { type: 'ORDER_STATUS', orderId: ORDER, body: 'Votre commande est en route' },
      notification: { title: 'Commande #1006' },
    },
    snack: 'Commande #1006 — Votre commande est en route',
    notification: {
      channelId: 'order_status_alerts',
      title: 'Commande #1006',
      body: 'Votre commande est en route',
      payload: null,
      actions: [],
    },
  },
  {
    name: 'a courier message shows a chat notification with the reply field',
    message: {
      data: { type: 'NEW_MESSAGE', orderId: ORDER, title: 'Hamza', body: 'Je suis en bas' },
      notification: { title: 'x', body: 'y' },
    },
    snack: 'Hamza — Je suis en bas',
    notification: {
      channelId: 'chat_message_alerts',
      title: 'Hamza',
      body: 'Je suis en bas',
      payload: ORDER,
      actions: REPLY,
    },
  },
  {
    name: 'an unreachable-courier alert without texts uses its default title',
    message: { data: { type: 'DRIVER_UNREACHABLE', orderId: ORDER } },
    snack: 'Votre livreur essaie de vous joindre',
    notification: {
      channelId: 'driver_unreachable_alerts',
      title: 'Votre livreur essaie de vous joindre',
      body: '',
      payload: null,
      actions: [],
    },
  },
  {
    name: 'a status change without any text falls back to its default title and the notification body',
    message: { data: { type: 'ORDER_STATUS', orderId: ORDER }, notification: { body: 'Livrée' } },
    snack: 'Mise à jour de votre commande — Livrée',
    notification: {
      channelId: 'order_status_alerts',
      title: 'Mise à jour de votre commande',
      body: 'Livrée',
      payload: null,
      actions: [],
    },
  },
];

for (const c of cases) {
  test(`in the foreground, ${c.name}`, async ({ page, device }) => {
    await page.goto('/');
    await pushReady(page);
    await device('push.deliver', c.message);
    await expect(snackBar(page)).toHaveText(c.snack);
    // An absence cannot be polled for, so it is read once, after the snack bar has shown that the
    // message arrived.
    if (c.notification === null) {
      expect(await shownNotifications(device)).toEqual([]);
    } else {
      // The notification is scheduled through the device's plugin, which may answer after the snack bar.
      await expect
        .poll(() => shownNotifications(device))
        .toEqual([expect.objectContaining({ ...c.notification, active: true })]);
      const shown = await shownNotifications(device);
      // A missing id becomes 0, which the range below refuses because it starts at 1.
      const id = shown[0]?.id ?? 0;
      // Android takes notification ids as signed 32-bit integers, so the largest one allowed is
      // 2147483647.
      expect(Number.isInteger(id) && id >= 1 && id <= 2 ** 31 - 1).toBe(true);
    }
  });
}

test('messages of an unknown type, or without a type, are ignored', async ({ page, device }) => {
  await page.goto('/');
  await pushReady(page);
  await device('push.deliver', { data: { type: 'REFERRAL', title: 'Parrainage', orderId: ORDER } });
  await device('push.deliver', { data: {}, notification: { title: 'Sans type', body: 'rien' } });
  // The type is matched with its case: the lower-case spelling is unknown even though it names a
  // real order.
  await device('push.deliver', { data: { type: 'order_status', orderId: ORDER } });
  // Snack bars queue: the first one shown must be the one known message sent after them.
  await device('push.deliver', { data: { type: 'PROMO', title: 'Seul connu' } });
  await expect(snackBar(page)).toHaveText('Seul connu');
  expect(await shownNotifications(device)).toEqual([]);
});

test('two messages alike show as two notifications', async ({ page, device }) => {
  await page.goto('/');
  await pushReady(page);
  // The same object is delivered twice, so an id computed from the content alone would come out
  // equal for both, and the second notification would take the first one's place.
  const message = { data: { type: 'ORDER_STATUS', orderId: ORDER, title: 'Prête' } };
  await device('push.deliver', message);
  await device('push.deliver', message);
  await expect.poll(async () => (await shownNotifications(device)).length).toBe(2);
  const shown = await shownNotifications(device);
  expect(shown[0]?.id).not.toBe(shown[1]?.id);
  expect(shown.every((n) => n.active)).toBe(true);
});

test('the snack bar of a push message stays 5 seconds', async ({ page, device }) => {
  await page.goto('/');
  await pushReady(page);
  // The toast's own time on screen, between its entrance and the start of its exit, on the page clock.
  await page.evaluate(() => {
    // The times live on `window` because the listeners fire long after this evaluate call has
    // returned; `times()` fetches them from there later.
    const times: { presented?: number; dismissing?: number } = {};
    (window as unknown as { __toastTimes: typeof times }).__toastTimes = times;
    // `Date.now()` is looked up when the event fires, so these listeners read the installed clock
    // although they are registered before it.
    document.addEventListener('ionToastDidPresent', () => (times.presented = Date.now()));
    document.addEventListener('ionToastWillDismiss', () => (times.dismissing = Date.now()));
  });
  const times = () =>
    page.evaluate(
      () => (window as unknown as { __toastTimes: { presented?: number; dismissing?: number } }).__toastTimes,
    );
  // Paused: the page's time moves only when the test says so.
  await page.clock.install();
  // The clock can only be paused at a time ahead of the page's own, hence the minute added to the
  // test's current time.
  await page.clock.pauseAt(Date.now() + 60_000);
  await device('push.deliver', { data: { type: 'PROMO', title: 'Offre', body: '-30 %' } });
  await expect(snackBar(page)).toHaveText('Offre — -30 %');
  await expect
    .poll(async () => {
      // The toast's entrance needs page time to pass, so each poll grants it 100 ms. That also
      // keeps the clock close behind the moment the toast was presented.
      await page.clock.runFor(100);
      return (await times()).presented !== undefined;
    })
    .toBe(true);
  // The clock stands at most about 100 ms past the presentation, so 4,800 more makes no more than
  // about 4,900: the toast must still be up. The 400 after that carry it past 5,000, where the
  // exit must have begun.
  await page.clock.runFor(4_800);
  expect((await times()).dismissing).toBeUndefined();
  await page.clock.runFor(400);
  // If the exit never began, `dismissing` is 0 and the difference is negative, which fails the
  // lower bound.
  const { presented = 0, dismissing = 0 } = await times();
  expect(dismissing - presented).toBeGreaterThanOrEqual(5_000);
  expect(dismissing - presented).toBeLessThan(5_200);
});

test('while the app is hidden only a courier message naming an order becomes a notification', async ({
  page,
  device,
}) => {
  await page.goto('/');
  await pushReady(page);
  await page.evaluate(() => {
    // An own property on `document` hides the browser's getter. The event is sent by hand because
    // changing the property raises none.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await device('push.deliver', {
    data: { type: 'ORDER_STATUS', orderId: ORDER, title: 'Prête' },
    notification: { title: 'Prête' },
  });
  // Right type but no order id: a reply or a tap would have no chat to go to, so nothing may be
  // shown.
  await device('push.deliver', { data: { type: 'NEW_MESSAGE', title: 'Sans commande' } });
  // The title is left out of the data on purpose. The default title is expected below, so while
  // hidden the notification part's 'Ignoré' is not used as a fallback.
  await device('push.deliver', {
    data: { type: 'NEW_MESSAGE', orderId: ORDER, body: 'Ouvrez' },
    notification: { title: 'Ignoré' },
  });
  // The accepted message is sent last; the checks on the entry itself then tell that the single
  // notification is this one and not one of the two before it.
  await expect.poll(async () => (await shownNotifications(device)).length).toBe(1);
  const [chat] = await shownNotifications(device);
  expect(chat).toMatchObject({
    channelId: 'chat_message_alerts',
    title: 'Nouveau message du livreur',
    body: 'Ouvrez',
    payload: ORDER,
    actions: REPLY,
  });
  await expect(snackBar(page)).toHaveCount(0);
});

test('a status change sent by the service reaches the device through its push stream', async ({
  page,
  service,
  device,
}) => {
  // The flag has to be there before the app's own scripts run, so it is set by an init script and
  // not after the page has loaded.
  await page.addInitScript(() => {
    window.__E2E_PUSH_STREAM = true;
  });
  await page.goto('/');
  await pushReady(page);
  const orderId = await orderOnTheWay(service);
  // The stream opens on its own time and the service keeps nothing for a closed one: send until heard.
  await expect
    .poll(async () => {
      await service.control('POST', '/push', {
        token: await device('push.token'),
        data: { type: 'ORDER_STATUS', orderId, title: 'Commande livrée', body: 'Bon appétit !' },
      });
      return snackBar(page).count();
    })
    .toBeGreaterThan(0);
  // The message may have been sent several times before it was heard, so there can be more than
  // one bar, and the notifications below are searched for a match instead of compared as a whole
  // list.
  await expect(snackBar(page).first()).toHaveText('Commande livrée — Bon appétit !');
  await expect
    .poll(async () => (await shownNotifications(device)).map((n) => [n.channelId, n.title]))
    .toContainEqual(['order_status_alerts', 'Commande livrée']);
});

test("a newer status of an order replaces that order's snack bar at once; other messages keep their turn", async ({
  page,
  device,
}) => {
  await page.goto('/');
  await pushReady(page);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  // Both orders use the same title, so only `orderId` can tell the app that a status belongs to
  // another order.
  const status = (body: string, orderId = ORDER) => ({
    data: { type: 'ORDER_STATUS', orderId, title: 'Commande #1006', body },
  });
  // A dismissed toast may linger hidden for a moment: only what shows counts.
  const snack = (text: string) => snackBar(page).filter({ hasText: text, visible: true });
  const pageNow = () => page.evaluate(() => Date.now());

  await device('push.deliver', status('Commande prête'));
  await expect(snack('Commande prête')).toBeVisible();
  await device('push.deliver', { data: { type: 'PROMO', title: 'Offre du soir' } });
  await device('push.deliver', status('Commande prête', 'ord_autre'));
  // The clock is paused, so this is also the page time at which the newer status arrives on the
  // next line; the later differences count from it.
  const second = await pageNow();
  await device('push.deliver', status('Votre livreur est en route'));

  // Well within the first one's 5 s, the newer state stands alone on screen.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      // The other order's waiting status has the same text as the replaced one, so the zero also
      // shows that it has not jumped the queue.
      return [await snack('Commande prête').count(), await snack('en route').count()];
    })
    .toEqual([0, 1]);
  // Under 4 s rules out that the first bar simply ran through its 5 s and made room by itself.
  expect((await pageNow()) - second).toBeLessThan(4_000);

  // The promotion and the other order's status still come, in their turn, after the newer state's 5 s.
  const next = async (text: string) => {
    // Comparing the list of all visible texts demands one bar at a time. Steps of 500 ms get
    // through a 5 s bar in about ten polls.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return snackBar(page).filter({ visible: true }).allTextContents();
      })
      .toEqual([text]);
  };
  await next('Offre du soir');
  // The waiting promotion must not shorten the newer status, which keeps its full time from
  // `second` on.
  expect((await pageNow()) - second).toBeGreaterThan(5_000);
  await next('Commande #1006 — Commande prête');
});
