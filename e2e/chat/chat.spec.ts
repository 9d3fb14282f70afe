/*
 * Drives the chat page in a browser and compares it with the messages and request log of the
 * development service. The tests sign in first, because the token is needed to ask the service for
 * an order and its messages; that answer then gives the expected number, text and order of the
 * bubbles. Most open the chat with openChat, and one comes in through the tracking page and a
 * notification. Messages reach the page only when it loads them again, so the tests about reloads
 * install a fake clock before opening the page and move it on by hand.
 */
import type { Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { expect, fault, requestsTo, shown, signIn, test } from '../support';
import { currentOrders, serviceGet } from '../orders/orders_helpers';
import { pushReady } from '../push/push_helpers';
import { openTracking } from '../tracking/tracking_helpers';

interface Message {
  senderType: string;
  content: string;
}

/** Sara's current order that already holds a conversation with its courier. */
async function orderWithChat(
  service: DevService,
  token: string,
): Promise<{ id: string; messages: Message[] }> {
  // Orders are asked one after another and the first with at least one message wins, so the result
  // depends on the order in which the service lists them.
  for (const order of await currentOrders(service, token)) {
    const path = `/delivery/orders/${encodeURIComponent(order.id)}/messages`;
    const { messages } = await serviceGet<{ messages: Message[] }>(service, token, path);
    if (messages.length > 0) return { id: order.id, messages };
  }
  // Stopping here matters: with an empty conversation the callers' bubble counts would be compared
  // with 0 and prove little.
  throw new Error('no order of Sara with messages');
}

/**
 * Goes through the service's control call, not through the page or Sara's token, so the open chat
 * can learn of the message only by loading the list again.
 */
async function courierWrites(service: DevService, orderId: string, content: string): Promise<void> {
  await service.control('POST', `/orders/${encodeURIComponent(orderId)}/messages`, { content });
}

/** Opens the home page, then pushes the chat over it as the tracking page does. */
async function openChat(page: Page, path: string): Promise<void> {
  await page.goto('/home');
  // The splash page moves on to the home page by itself: push only once the home page is there.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The push below uses optional chaining and would silently do nothing if the navigation hook
  // were not there yet.
  await page.waitForFunction(() => window.__navigation?.isMounted() === true);
  // The path is handed over as an argument because the function runs in the browser and cannot see
  // the variables of the test.
  await page.evaluate((p) => window.__navigation?.push(p), path);
  await expect(page).toHaveURL(/\/chat\//);
}

/**
 * Locators are looked up afresh at each use, so one call before and one after a reload can count
 * different bubbles. Restricting them to the shown page keeps out the home page that stays
 * underneath.
 */
const bubbles = (page: Page) => shown(page).getByTestId('chat-bubble');
const field = (page: Page) => shown(page).getByRole('textbox', { name: 'Votre message' });

test.describe('chat with the courier', () => {
  test('shows the conversation, the customer’s messages on the right, under the courier’s name', async ({
    page,
    service,
  }) => {
    const token = await signIn(page, service);
    const chat = await orderWithChat(service, token);
    await openChat(page, `/chat/${encodeURIComponent(chat.id)}?name=${encodeURIComponent('Hamza B.')}`);
    await expect(shown(page).locator('ion-title', { hasText: 'Hamza B.' })).toBeVisible();
    // Checking the number first waits for the list to load and also catches surplus bubbles, which
    // the loop over the expected messages would not notice.
    await expect(bubbles(page)).toHaveCount(chat.messages.length);
    for (const [i, m] of chat.messages.entries()) {
      await expect(bubbles(page).nth(i)).toHaveText(m.content);
      // Any sender type other than CUSTOMER is expected on the courier's side.
      await expect(bubbles(page).nth(i)).toHaveAttribute(
        'data-sender',
        m.senderType === 'CUSTOMER' ? 'mine' : 'theirs',
      );
    }
  });

  test('without a name in the route the bar says "Livreur"; without messages the screen says so', async ({
    page,
    service,
  }) => {
    const token = await signIn(page, service);
    // Takes the first current order, whatever it holds. The empty-screen text below needs that
    // order to have no messages, so giving it some in the seed data would break this test.
    const [order] = await currentOrders(service, token);
    await openChat(page, `/chat/${encodeURIComponent(order!.id)}`);
    await expect(shown(page).locator('ion-title', { hasText: 'Livreur' })).toBeVisible();
    await expect(shown(page).getByText("Aucun message pour l'instant")).toBeVisible();
  });

  test('sends the text without its surrounding spaces, and never a blank one', async ({ page, service }) => {
    const token = await signIn(page, service);
    const chat = await orderWithChat(service, token);
    await openChat(page, `/chat/${encodeURIComponent(chat.id)}`);
    await expect(bubbles(page)).toHaveCount(chat.messages.length);
    const path = `/delivery/orders/${encodeURIComponent(chat.id)}/messages`;

    await field(page).fill('   ');
    await shown(page).getByRole('button', { name: 'Envoyer' }).click();
    // The blank text staying in the field is only half of the proof; the list of posts at the end
    // of the test shows that nothing was sent for it.
    await expect(field(page)).toHaveValue('   ');

    await field(page).fill("  J'arrive en bas  ");
    await field(page).press('Enter');
    // Waiting for the extra bubble makes sure the send is through before the request log is read.
    await expect(bubbles(page)).toHaveCount(chat.messages.length + 1);
    await expect(bubbles(page).last()).toHaveText("J'arrive en bas");
    await expect(bubbles(page).last()).toHaveAttribute('data-sender', 'mine');
    await expect(field(page)).toHaveValue('');
    // Loading the list uses the same path with GET, so only the POSTs are kept. Exactly one is
    // expected, which covers both the blank attempt and a double send.
    const posts = (await requestsTo(service, path)).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([{ content: "J'arrive en bas" }]);
  });

  test('a failed send says so and gives the text back', async ({ page, service }) => {
    const token = await signIn(page, service);
    const chat = await orderWithChat(service, token);
    await openChat(page, `/chat/${encodeURIComponent(chat.id)}`);
    await expect(bubbles(page)).toHaveCount(chat.messages.length);
    // Only POST is made to fail, so loading the list still works and the unchanged bubble count
    // below means that the failed message was not left on screen.
    await fault(service, 'POST', `/delivery/orders/${encodeURIComponent(chat.id)}/messages`, {
      status: 500,
      body: { error: 'Panne' },
    });
    await field(page).fill('  Code 1234  ');
    await shown(page).getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText("Échec de l'envoi")).toBeVisible();
    // The text comes back trimmed: '  Code 1234  ' was typed and 'Code 1234' is returned.
    await expect(field(page)).toHaveValue('Code 1234');
    await expect(bubbles(page)).toHaveCount(chat.messages.length);
    await expect(shown(page).getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  });

  test('a send the service took is not reported as failed, whatever its answer holds', async ({
    page,
    service,
  }) => {
    const token = await signIn(page, service);
    const chat = await orderWithChat(service, token);
    await openChat(page, `/chat/${encodeURIComponent(chat.id)}`);
    await expect(bubbles(page)).toHaveCount(chat.messages.length);
    const path = `/delivery/orders/${encodeURIComponent(chat.id)}/messages`;
    // A success status with a body that holds no message: the page must judge the send by the
    // status alone.
    await fault(service, 'POST', path, { status: 201, body: { ok: true } });
    await field(page).fill('Code 1234');
    await shown(page).getByRole('button', { name: 'Envoyer' }).click();
    // The send is over once its own reload has been asked for and the button is back.
    await expect.poll(async () => (await requestsTo(service, path)).map((r) => r.method)).toContain('POST');
    await expect(shown(page).getByRole('button', { name: 'Envoyer' })).toBeEnabled();
    await expect(field(page)).toHaveValue('');
    // An absence check passes at once when nothing is there yet, so it has to come after the waits
    // that show the send has ended.
    await expect(page.getByText("Échec de l'envoi")).toHaveCount(0);
  });

  test('the courier’s reply shows with the next reload, and only a longer list moves to its end', async ({
    page,
    service,
  }) => {
    const token = await signIn(page, service);
    const chat = await orderWithChat(service, token);
    // Enough messages for the list to scroll.
    for (let i = 1; i <= 14; i++) await courierWrites(service, chat.id, `Message ${i}`);
    // With 2 messages in the seed, for example, the list would hold 16.
    const count = chat.messages.length + 14;
    // Has to come before the page opens, so that the page's own timers are started on the fake
    // clock.
    await page.clock.install();
    await openChat(page, `/chat/${encodeURIComponent(chat.id)}`);
    await expect(bubbles(page)).toHaveCount(count);
    await page.clock.runFor(1000);
    await expect(bubbles(page).last()).toBeInViewport();

    // Read back to the top: a reload with as many messages leaves the reader there.
    const content = shown(page).locator('ion-content');
    // A duration of 0 jumps without an animation, which would otherwise need clock time to finish.
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await expect(bubbles(page).first()).toBeInViewport();
    await page.clock.runFor(3000);
    await expect(bubbles(page).first()).toBeInViewport();
    // Shows that the list really is longer than the screen; if everything fitted, the first bubble
    // would be in view wherever the list stood.
    await expect(bubbles(page).last()).not.toBeInViewport();

    await courierWrites(service, chat.id, 'Je suis devant la porte');
    // The amounts suit a reload every 3000 ms from the opening. The runs add up to 1000, 4000,
    // 5000 and 7500: this one ends at 5000, before the reload due at 6000, so the count must not
    // change yet, and the next run passes it.
    await page.clock.runFor(1000);
    await expect(bubbles(page)).toHaveCount(count);
    await page.clock.runFor(2500);
    await expect(bubbles(page)).toHaveCount(count + 1);
    // Gives the scroll to the end time to happen after the new bubble is drawn.
    await page.clock.runFor(1000);
    await expect(bubbles(page).last()).toHaveText('Je suis devant la porte');
    await expect(bubbles(page).last()).toBeInViewport();
  });

  test('opens from the tracking page’s chat button and from a tapped courier-message notification', async ({
    page,
    service,
    device,
  }) => {
    const token = await signIn(page, service);
    const chat = await orderWithChat(service, token);
    // The driver can be null in the answer; the title check below relies on this order having one.
    const order = await serviceGet<{ order: { driver: { name: string } | null } }>(
      service,
      token,
      `/delivery/orders/${encodeURIComponent(chat.id)}`,
    );
    await openTracking(page, service, chat.id);
    await shown(page).getByRole('button', { name: 'Écrire au livreur' }).click();
    await expect(page).toHaveURL(/\/chat\//);
    await expect(shown(page).locator('ion-title', { hasText: order.order.driver!.name })).toBeVisible();
    await expect(bubbles(page)).toHaveCount(chat.messages.length);

    // Leaving the first chat also matters for the URL check further down, which would otherwise
    // already match before the notification is tapped.
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home$/);
    // The splash page hands over to the home page with a root replace, which would drop an earlier push.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await pushReady(page);
    await device('push.tapNotification', { data: { type: 'NEW_MESSAGE', orderId: chat.id } });
    await expect(page).toHaveURL(/\/chat\//);
    // The notification carries an order id but no name, so the title falls back to the general
    // word.
    await expect(shown(page).locator('ion-title', { hasText: 'Livreur' })).toBeVisible();
    await expect(bubbles(page)).toHaveCount(chat.messages.length);
  });

  test('a failed first load shows an empty chat, which the next reload fills', async ({ page, service }) => {
    const token = await signIn(page, service);
    const chat = await orderWithChat(service, token);
    // Set after orderWithChat, which reads the same path itself and would run into the failure
    // first. The fault is not asked to last, since the next reload has to succeed.
    await fault(service, 'GET', `/delivery/orders/${encodeURIComponent(chat.id)}/messages`, {
      status: 500,
      body: { error: 'Panne' },
    });
    await page.clock.install();
    await openChat(page, `/chat/${encodeURIComponent(chat.id)}`);
    await expect(shown(page).getByText("Aucun message pour l'instant")).toBeVisible();
    await page.clock.runFor(3000);
    await expect(bubbles(page)).toHaveCount(chat.messages.length);
  });
});
