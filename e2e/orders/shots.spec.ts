/*
 * Walks the order screens once per look and saves a picture of the home orders tab, the order
 * list, the history before and after it grows, and one chat. The session token returned by
 * openOrders is reused to ask the service which order has messages. A wait comes before each
 * capture, so a half-loaded screen is not what gets saved; nothing compares the pictures.
 */
import { expect, shown, test } from '../support';
import { openOrders, scrollToEnd, tiles } from './orders_helpers';
import { currentOrders, serviceGet } from './orders_helpers';

// Screenshots of the order lists and the chat for looking at, in both looks.
for (const theme of ['light', 'dark'] as const) {
  test(`orders and chat screenshots (${theme})`, async ({ page, service }) => {
    // Init scripts run before the page's own scripts, so this must come before openOrders loads
    // the first document.
    await page.addInitScript((t) => window.localStorage.setItem('CapacitorStorage.theme_mode', t), theme);
    const token = await openOrders(page, service);
    await page.goBack();
    await page.getByRole('tab', { name: 'Commandes' }).click();
    await expect(page.getByTestId('home-tab-2').getByTestId('order-tile').first()).toBeVisible();
    await page.screenshot({ path: `/tmp/shots-orders/home-tab-${theme}.png` });
    await page.evaluate(() => window.__navigation?.push('/orders'));
    await expect(
      shown(page).getByTestId('order-mini-map').first().locator('img.leaflet-tile').first(),
    ).toBeVisible();
    await page.screenshot({ path: `/tmp/shots-orders/ongoing-${theme}.png` });
    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    await expect(tiles(page)).toHaveCount(15);
    await page.screenshot({ path: `/tmp/shots-orders/history-${theme}.png` });
    await scrollToEnd(page);
    // Reaching the end adds a second batch: 15 tiles become 30.
    await expect(tiles(page)).toHaveCount(30);
    await page.screenshot({ path: `/tmp/shots-orders/history-more-${theme}.png` });

    for (const order of await currentOrders(service, token)) {
      const path = `/delivery/orders/${encodeURIComponent(order.id)}/messages`;
      const { messages } = await serviceGet<{ messages: unknown[] }>(service, token, path);
      // An empty chat makes a poor picture; the first order with messages is used.
      if (messages.length === 0) continue;
      await page.evaluate(
        (p) => window.__navigation?.push(p),
        `/chat/${encodeURIComponent(order.id)}?name=Hamza`,
      );
      await expect(shown(page).getByTestId('chat-bubble')).toHaveCount(messages.length);
      await page.screenshot({ path: `/tmp/shots-orders/chat-${theme}.png` });
      break;
    }
  });
}
