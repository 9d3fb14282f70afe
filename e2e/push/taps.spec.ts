/*
 * Checks where a tap on a notification leads, in three situations: a system notification while the
 * app runs, a local notification the app showed itself, and the notification that launched the
 * app. The message type picks the page, chat or tracking, and the order id fills its route. For
 * the launch case the message is planted before the page loads, and two tests hold the profile
 * answer and step the page clock to control how the chat and the splash page's delay overlap.
 */
import { test, expect } from '../fixtures';
import { release } from '../auth/auth_helpers';
import {
  launchFrom,
  orderOnTheWay,
  pushReady,
  shownNotifications,
  signInByToken,
  snackBar,
} from './push_helpers';

test.describe('a tapped system notification while the app runs', () => {
  // ORDER in the patterns is a placeholder, because the real id is only known once the test has
  // asked the service for it.
  const cases: Array<[string, Record<string, string>, RegExp]> = [
    ['a courier message opens the chat', { type: 'NEW_MESSAGE' }, /\/chat\/ORDER$/],
    ['a status change opens tracking without a token', { type: 'ORDER_STATUS' }, /\/tracking\/ORDER$/],
    ['an unreachable-courier alert opens tracking', { type: 'DRIVER_UNREACHABLE' }, /\/tracking\/ORDER$/],
  ];
  for (const [name, data, target] of cases) {
    test(name, async ({ page, service, device }) => {
      const orderId = await orderOnTheWay(service);
      await signInByToken(page, service);
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await pushReady(page);
      await device('push.tapNotification', { data: { ...data, orderId } });
      // The pattern's source text is reused with the id put in: for an order `ord_1`,
      // `/chat/ORDER` becomes `/chat/ord_1`. The end anchor also refuses anything after the id,
      // such as a query with a token.
      await expect(page).toHaveURL(new RegExp(target.source.replace('ORDER', orderId)));
    });
  }

  test('opens nothing without an order id or for a promotion', async ({ page, service, device }) => {
    const orderId = await orderOnTheWay(service);
    await signInByToken(page, service);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await pushReady(page);
    await device('push.tapNotification', { data: { type: 'NEW_MESSAGE' } });
    await device('push.tapNotification', { data: { type: 'PROMO', orderId } });
    await device('push.tapNotification', { data: { type: 'UNKNOWN', orderId } });
    // The taps are handled in order: once this one has navigated, the ones before did nothing.
    await device('push.tapNotification', { data: { type: 'ORDER_STATUS', orderId } });
    await expect(page).toHaveURL(new RegExp(`/tracking/${orderId}$`));
    // A single step back must land on the home page; a page opened by one of the earlier taps
    // would lie in between.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('keeps an odd order id inside its route segment', async ({ page, service, device }) => {
    await signInByToken(page, service);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await pushReady(page);
    // Unencoded, the slash would start a new segment, the question mark a query and the hash a
    // fragment. Encoded they become %2F, %3F and %23, and the equals sign %3D, while the dots stay
    // as they are.
    await device('push.tapNotification', { data: { type: 'ORDER_STATUS', orderId: '../profile?x=1#y' } });
    await expect(page).toHaveURL(/\/tracking\/\.\.%2Fprofile%3Fx%3D1%23y$/);
  });
});

test.describe('a tapped local notification', () => {
  test('of a courier message opens its chat; a status notification opens nothing', async ({
    page,
    service,
    device,
  }) => {
    const orderId = await orderOnTheWay(service);
    await signInByToken(page, service);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await pushReady(page);
    await device('push.deliver', { data: { type: 'ORDER_STATUS', orderId, title: 'En route' } });
    await device('push.deliver', {
      data: { type: 'NEW_MESSAGE', orderId, title: 'Hamza', body: 'Je suis là' },
    });
    await expect.poll(async () => (await shownNotifications(device)).length).toBe(2);
    // The device lists them in the order of delivery, so the status comes first.
    const [status, chat] = await shownNotifications(device);
    // A status notification carries no payload, so its tap has no order to open; the page must
    // still be the home page afterwards.
    await device('localNotifications.tap', status?.id);
    await expect(snackBar(page)).toHaveText('En route');
    await expect(page).toHaveURL(/\/home$/);
    await device('localNotifications.tap', chat?.id);
    await expect(page).toHaveURL(new RegExp(`/chat/${orderId}$`));
    // Both taps close their notification, including the one that opens nothing.
    expect((await shownNotifications(device)).map((n) => n.active)).toEqual([false, false]);
  });
});

test.describe('the notification that launched the app', () => {
  test('opens the chat once the session is restored, and the chat stays', async ({ page, service }) => {
    const orderId = await orderOnTheWay(service);
    await signInByToken(page, service);
    await launchFrom(page, { data: { type: 'NEW_MESSAGE', orderId } });
    // The profile answer is held, as over a slow network, so the splash page is up before it.
    await service.control('POST', '/faults', {
      method: 'GET',
      path: '/api/mobile/auth/me',
      times: 'once',
      hold: true,
    });
    // Installed before the page loads so that the splash page's timers run on this clock and can
    // be moved on by the steps below.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await release(service, '/auth/me');
    await expect
      .poll(async () => {
        // Each poll moves the page's time a little, so timers the start-up waits for can fire
        // before the path is read.
        await page.clock.runFor(100);
        return new URL(page.url()).pathname;
      })
      .toBe(`/chat/${orderId}`);
    // Past the splash page's own delay: it must not take the customer away from the chat.
    await page.clock.runFor(2_000);
    await expect(page).toHaveURL(new RegExp(`/chat/${orderId}$`));
    await expect(page.getByTestId('splash-screen')).toBeHidden();
  });

  test('back from the chat it opened leads on to the home page, not the splash page', async ({
    page,
    service,
  }) => {
    const orderId = await orderOnTheWay(service);
    await signInByToken(page, service);
    await launchFrom(page, { data: { type: 'NEW_MESSAGE', orderId } });
    // The splash page is still under the chat when its own delay runs out.
    await service.control('POST', '/faults', {
      method: 'GET',
      path: '/api/mobile/auth/me',
      times: 'once',
      hold: true,
    });
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await release(service, '/auth/me');
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return new URL(page.url()).pathname;
      })
      .toBe(`/chat/${orderId}`);
    // Lets the splash page's delay run out while the chat covers it, so that going back finds a
    // page whose timer has already passed.
    await page.clock.runFor(2_000);
    await page.goBack();
    await expect
      .poll(async () => {
        // The splash page may need more page time once it is on top again before it moves on, so
        // the clock is stepped here too.
        await page.clock.runFor(100);
        return new URL(page.url()).pathname;
      })
      .toBe('/home');
    await expect(page.getByTestId('splash-screen')).toBeHidden();
  });

  test('opens tracking without a token for a status change', async ({ page, service }) => {
    const orderId = await orderOnTheWay(service);
    await signInByToken(page, service);
    // Must come before `goto`, since the message is planted by an init script that only affects
    // later page loads.
    await launchFrom(page, { data: { type: 'ORDER_STATUS', orderId } });
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`/tracking/${orderId}$`));
  });

  test('still meets the sign-in redirect when nobody is signed in', async ({ page, service }) => {
    const orderId = await orderOnTheWay(service);
    // No session is stored, so the launch message may not carry the user past the sign-in page
    // into the chat.
    await launchFrom(page, { data: { type: 'NEW_MESSAGE', orderId } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('Bienvenue !')).toBeVisible();
  });
});
