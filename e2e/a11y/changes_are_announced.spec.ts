/*
 * Provokes changes on the page and checks by role that each one reaches an element assistive
 * technology announces: a status region or an alert. The tests steer the backend through `service`
 * (faults, held answers, order moves, new messages) and then read the result on the page. Order
 * carries the meaning here: a fault is set before the page that meets it is opened, and where a
 * region must speak up, it is checked empty or without the text before the change is caused.
 */
import { expect, fault, shown, test } from '../support';
import { openHome } from '../home/home_helpers';
import { openRestaurant, snackBar } from '../restaurant/restaurant_helpers';
import { advance, followOrder, saraOrderIn } from '../tracking/tracking_helpers';

test.describe('what changes by itself is read out', () => {
  test('the offline strip is a live region before its text comes into it', async ({ page, context }) => {
    await page.goto('/auth/login');
    const region = page.getByTestId('offline-strip').getByRole('status');
    // A live region is announced when its content changes, so it has to be in the page, empty,
    // before the connection drops. A region inserted with its text already inside may go unread.
    await expect(region).toHaveCount(1);
    await expect(region).toHaveText('');
    await context.setOffline(true);
    await expect(region).toHaveText('Aucune connexion internet');
    await context.setOffline(false);
    await expect(region).toHaveText('');
  });

  test('a restaurant that fails to load says so as an alert; its loading placeholder is a named status', async ({
    page,
    service,
  }) => {
    // Holding the answer keeps the page loading until `/held/release`, so the placeholder can be
    // checked without a race. The release then lets the 500 through, which brings the alert.
    await service.control('POST', '/faults', {
      method: 'GET',
      path: '/api/mobile/delivery/restaurants/pizza-roma',
      hold: true,
      status: 500,
      body: { error: 'Panne' },
      times: 'once',
    });
    await openRestaurant(page, service, 'pizza-roma');
    await expect(shown(page).getByRole('status', { name: 'Chargement' })).toBeVisible();
    await service.control('POST', '/held/release', {});
    await expect(shown(page).getByRole('alert')).toHaveText(
      'Impossible de charger ce restaurant. Réessayez.',
    );
  });

  test('the home feed placeholder is a named status, and a failed feed is an alert', async ({
    page,
    service,
  }) => {
    // With `always`, a repeated request for the feed fails as well and cannot fill the page before
    // the alert is checked.
    await service.control('POST', '/faults', {
      method: 'GET',
      path: '/api/mobile/delivery/restaurants',
      hold: true,
      status: 500,
      body: { error: 'Panne' },
      times: 'always',
    });
    await openHome(page, service);
    await expect(shown(page).getByRole('status', { name: 'Chargement des restaurants' })).toBeVisible();
    await service.control('POST', '/held/release', {});
    await expect(shown(page).getByRole('alert').filter({ hasText: 'Erreur' })).toBeVisible();
  });

  test('the tracking card reads out the courier taken on and the arrival time', async ({ page, service }) => {
    const order = await followOrder(page, service, 'READY');
    const blocks = shown(page).getByTestId('status-overview').getByRole('status');
    await expect(blocks.filter({ hasText: 'Préparation' })).toHaveCount(1);
    // None before the order advances and one after it shows that the block came with the change.
    await expect(blocks.filter({ hasText: 'Livreur assigné' })).toHaveCount(0);
    await advance(service, order.id);
    await expect(blocks.filter({ hasText: 'Livreur assigné' })).toHaveCount(1);
    await expect(blocks.filter({ hasText: 'Arrivée estimée' })).toHaveCount(1);
  });

  test("a courier's message arriving in the open chat is read out, the ones already there are not", async ({
    page,
    service,
  }) => {
    const order = await saraOrderIn(service, 'PICKED_UP');
    await followOrder(page, service, 'PICKED_UP');
    await shown(page).getByRole('button', { name: 'Écrire au livreur' }).click();
    await expect(page).toHaveURL(/\/chat\//);
    const region = shown(page).getByTestId('chat-announcer');
    // Waiting for a bubble gives the empty check its value: earlier messages are on screen by
    // then, yet the region has stayed silent about them.
    await expect(shown(page).getByTestId('chat-bubble').first()).toBeVisible();
    await expect(region).toHaveText('');
    await service.control('POST', `/orders/${encodeURIComponent(order.id)}/messages`, {
      content: 'Je suis devant la porte',
    });
    await expect(region).toHaveText('Je suis devant la porte');
    await expect(region).toHaveRole('status');
  });

  test('a snack bar is read out from a live region', async ({ page, service }) => {
    await fault(service, 'POST', '/delivery/restaurants/pizza-roma/favorite', { status: 503 });
    await openRestaurant(page, service, 'pizza-roma');
    await shown(page)
      .getByRole('button', { name: /favoris$/ })
      .first()
      .click();
    await expect(snackBar(page)).toBeVisible();
    const live = page.locator('ion-toast.app-snack-bar [role="status"][aria-live="polite"]');
    // The expected words are taken from the snack bar itself, so the test holds whatever its
    // wording is.
    await expect(live).toContainText(await snackBar(page).innerText());
  });
});
