/*
 * Drives the app's page stack and checks what is left under the current page once the whole stack
 * has been replaced. The first test goes through the interface from home to a placed order. The
 * second pushes pages through the `window.__navigation` hook and starts a back move and a replace
 * together. Both then tap "Retour" with nothing to pop and expect to land on home.
 */
import type { Page } from '@playwright/test';
import { expect, shown, test } from '../support';
import { openHome } from '../home/home_helpers';
import { openSearchFromHome } from '../search/search_helpers';
import { dishCard } from '../restaurant/restaurant_helpers';
import { orderButton, quoteLoaded } from '../checkout/checkout_helpers';

/**
 * With the hook absent this gives undefined, so `toBe(false)` fails instead of taking a missing
 * hook for an empty stack.
 */
const canPop = (page: Page) => page.evaluate(() => window.__navigation?.canPop());

test.describe('the page stack after a root replace', () => {
  test('"Retour" on the tracking page of a new order goes home, not to a page left before', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    const field = await openSearchFromHome(page);
    await field.fill('pizza');
    await field.press('Enter');
    await page
      .getByRole('region', { name: 'Restaurants' })
      .getByRole('button', { name: 'Pizza Roma', exact: true })
      .click();
    await expect(page).toHaveURL(/\/restaurant\/pizza-roma$/);
    await dishCard(page, 'Calzone').click();
    await shown(page)
      .getByRole('dialog', { name: 'Calzone' })
      .getByRole('button', { name: /^Ajouter · / })
      .click();
    await shown(page).getByTestId('cart-bar').click();
    await expect(page).toHaveURL(/\/cart$/);
    await shown(page).getByRole('button', { name: 'Commander • Choisir adresse' }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await quoteLoaded(page);
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tracking\/[^/?]+\?token=.+/);

    // Placing the order replaced the whole stack: nothing under the tracking page.
    expect(await canPop(page)).toBe(false);
    await shown(page).getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await canPop(page)).toBe(false);
  });

  test('a root replace asked for while a back move is on its way is not undone by it', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    // Each address is awaited before the next push, so the stack is home, /search, /cart when the
    // two moves below compete.
    for (const path of ['/search', '/cart']) {
      await page.evaluate((p) => window.__navigation?.push(p), path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
    // The back move lands on its own time; the replace asked for at once must win.
    await page.evaluate(() => {
      // Both calls run in one synchronous callback, so the back move cannot land between them.
      window.__navigation?.pop();
      window.__navigation?.go('/orders');
    });
    await expect(page).toHaveURL(/\/orders$/);
    await expect(shown(page).getByText('Mes commandes', { exact: true })).toBeVisible();
    expect(await canPop(page)).toBe(false);
    await shown(page).getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
