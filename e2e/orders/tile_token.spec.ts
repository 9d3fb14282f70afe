/*
 * Checks that tapping an order whose tracking token is null or absent still opens its tracking
 * page. The service's real order list is read first, its first entry is altered, and a fault rule
 * then answers with that list, so the first tile on screen is the altered order.
 */
import { expect, fault, shown, test } from '../support';
import { currentOrders, openOrders, tiles } from './orders_helpers';
import { tokenOf } from '../support';

test.describe('an order tile without tracking token', () => {
  for (const [name, strip] of [
    ['a null token', (o: Record<string, unknown>) => ({ ...o, trackingToken: null })],
    ['no token at all', ({ trackingToken: _, ...o }: Record<string, unknown>) => o],
  ] as const) {
    test(`with ${name} opens the tracking route with an empty token`, async ({ page, service }) => {
      const orders = await currentOrders(service, await tokenOf(service));
      const [first, ...rest] = orders;
      // Set before openOrders, so the app's own reads of the list get the altered one.
      await fault(service, 'GET', '/delivery/orders', {
        status: 200,
        body: { orders: [strip(first as unknown as Record<string, unknown>), ...rest] },
        times: 'always',
      });
      await openOrders(page, service);
      await tiles(page).first().click();
      await expect(page).toHaveURL(/\/tracking\//);
      const url = new URL(page.url());
      expect(url.pathname).toBe(`/tracking/${encodeURIComponent(first!.id)}`);
      // The exact match also rules out "null" or "undefined" written into the address as text.
      expect(url.search).toBe('?token=');
      // The page follows the order all the same, with the session alone.
      await expect(shown(page).getByText('Commande en cours')).toBeVisible();
    });
  }
});
