/*
 * Covers what surrounds the feed on the home screen: the cart summary, the favourites badge, the
 * reloads caused by tapping the bottom tabs, and the state a tab keeps while another is shown.
 * Cart changes go through the page's `__cart` hook. Reloads are measured from the service's
 * request log, which is cleared with a DELETE just before the taps to be counted, so whatever
 * loaded earlier must have settled first.
 */
import { accounts, expect, test } from '../support';
import { fillCart, getsTo, homeTab, openHome, feedShown } from './home_helpers';

test.describe('home screen', () => {
  test('the cart summary follows the cart and the home tab, and opens the cart', async ({
    page,
    service,
  }) => {
    const token = await openHome(page, service);
    await feedShown(page);
    const summary = page.getByTestId('cart-summary');
    // The empty cart comes first, so the summary seen later is known to come from `fillCart`.
    await expect(summary).toHaveCount(0);

    await fillCart(page, service, token, 'pizza-roma', 1);
    await expect(summary).toContainText('1 article dans le panier');
    await expect(summary).toContainText('Pizza Roma');
    await expect(summary).toContainText(/\d+ DH/);
    await expect(homeTab(page).getByTestId('home-cart-count')).toHaveText('1');

    // Sets the line at index 0 to a quantity of 2 rather than adding 2, hence "2 articles" and not
    // 3.
    await page.evaluate(() => window.__cart?.notifier.updateQuantity(0, 2));
    await expect(summary).toContainText('2 articles dans le panier');

    await page.getByRole('tab', { name: 'Favoris' }).click();
    // The cart still holds two articles here: leaving the home tab alone takes the summary away.
    await expect(summary).toHaveCount(0);
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect(summary).toBeVisible();

    await summary.click();
    await expect(page).toHaveURL(/\/cart$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);

    await page.evaluate(() => window.__cart?.notifier.removeItem(0));
    await expect(summary).toHaveCount(0);
  });

  test('the favourites badge counts restaurants and dishes, and goes with the last one', async ({
    page,
    service,
  }) => {
    // Sara: four favourite restaurants and two liked dishes.
    const token = await openHome(page, service);
    const badge = page.getByTestId('favorites-badge');
    // 4 restaurants + 2 dishes = 6. Removing one restaurant below makes it 5.
    await expect(badge).toHaveText('6');

    // One restaurant fewer on the service; opening "Favoris" reloads the holder.
    await fetch(`${service.url}/api/mobile/delivery/restaurants/pizza-roma/favorite`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    await page.getByRole('tab', { name: 'Favoris' }).click();
    await expect(badge).toHaveText('5');
  });

  test('a customer without favourites has no badge', async ({ page, service }) => {
    await openHome(page, service, { account: accounts.youssef });
    // Waiting for the feed matters because a count of zero would also pass on a screen that is not
    // built yet.
    await feedShown(page);
    await expect(page.getByRole('tab', { name: 'Favoris' })).toBeVisible();
    await expect(page.getByTestId('favorites-badge')).toHaveCount(0);
  });

  test('each tap on "Favoris" and "Commandes" reloads what they show; "Profil" and "Accueil" load nothing', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await feedShown(page);
    const commandes = page.getByRole('tab', { name: 'Commandes' });
    await commandes.click();
    await expect(page.getByTestId('home-tab-2')).toBeVisible();
    // The first tap and the building of the tab have loaded orders too. Clearing the log here
    // leaves just the three taps below to count.
    await service.control('DELETE', '/requests');
    // Each tap reloads the current orders, which the tab shows first...
    for (let i = 0; i < 3; i++) await commandes.click();
    await expect.poll(async () => (await getsTo(service, '/delivery/orders')).length).toBe(3);

    // ...and raises the history's counter: with the history shown, each raise reloads its first page.
    // The segment keeps moving its indicator, which Playwright never sees as settled.
    await page.getByTestId('home-tab-2').getByRole('tab', { name: 'Historique' }).click({ force: true });
    // Showing the history loads it once. That request has to be in the log before the log is
    // cleared, or it could arrive late and make four.
    await expect
      .poll(async () => (await getsTo(service, '/delivery/orders/history')).length)
      .toBeGreaterThan(0);
    await service.control('DELETE', '/requests');
    for (let i = 0; i < 3; i++) await commandes.click();
    // Only requests for page 1 count, so a further page loaded by the list does not disturb the
    // total of three.
    await expect
      .poll(async () =>
        (await getsTo(service, '/delivery/orders/history')).filter((r) => String(r.query?.['page']) === '1'),
      )
      .toHaveLength(3);

    await service.control('DELETE', '/requests');
    const favoris = page.getByRole('tab', { name: 'Favoris' });
    await favoris.click();
    await favoris.click();
    // The holder's refresh asks without a position each time.
    await expect
      .poll(
        async () =>
          (await getsTo(service, '/delivery/favorites')).filter((r) => r.query?.['lat'] === undefined).length,
      )
      .toBe(2);

    await service.control('DELETE', '/requests');
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect(homeTab(page).getByTestId('restaurant-grid')).toBeVisible();
    const log = await service.control<{ path: string }[]>('GET', '/requests');
    // Comparing the paths instead of a length makes a failure name the request that was sent.
    expect(log.map((r) => r.path)).toEqual([]);
  });

  test('the scroll position and the selected category survive a tab switch', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const tab = homeTab(page);
    const content = tab.locator('ion-content');
    // `ion-content` scrolls an element inside itself, so its own `scrollTop` would not show the
    // position.
    const scrollTop = () =>
      content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 600));
    await expect.poll(scrollTop).toBe(600);
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(tab).toBeHidden();
    await page.getByRole('tab', { name: 'Accueil' }).click();
    await expect(tab).toBeVisible();
    // Read once, not polled: the position has to be there as soon as the tab is visible again.
    expect(await scrollTop()).toBe(600);

    // Back to the top, so the category pills are in reach before one is selected.
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop());
    const sushi = tab.getByRole('button', { name: 'Sushi', exact: true });
    await sushi.click();
    await expect(sushi).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('tab', { name: 'Commandes' }).click();
    await page.getByRole('tab', { name: 'Accueil' }).click();
    // The pill must still be pressed and "Tout" unpressed: the selection is exclusive and outlives
    // the switch.
    await expect(sushi).toHaveAttribute('aria-pressed', 'true');
    await expect(tab.getByRole('button', { name: 'Tout', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // Tapping the selected pill returns to all.
    await sushi.click();
    await expect(tab.getByRole('button', { name: 'Tout', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(tab.getByText('Restaurants populaires')).toBeVisible();
  });
});
