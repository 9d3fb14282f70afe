/*
 * Checks that the offline strip takes up space above the pages instead of covering them, both when
 * the connection drops and when it is missing from the start.
 */
import { test, expect } from '../fixtures';

test('going offline shows the strip above the pages and pushes them down; going online removes it', async ({
  page,
  context,
}) => {
  await page.goto('/auth/login');
  const outlet = page.locator('ion-router-outlet');
  const strip = page.getByTestId('offline-strip');
  await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible();
  // A missing box gives -1, which cannot be mistaken for the 0 of a page at the very top.
  const top = async () => (await outlet.boundingBox())?.y ?? -1;
  expect(await top()).toBe(0);
  await expect(page.getByText('Aucune connexion internet')).not.toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText('Aucune connexion internet')).toBeVisible();
  // Polled until the strip has reached at least 30 pixels, so that the box read next is not taken
  // while the strip is still closed.
  await expect.poll(async () => (await strip.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(30);
  const stripBox = await strip.boundingBox();
  // The page starts where the strip ends: nothing of the page is covered.
  await expect.poll(top).toBeCloseTo((stripBox?.y ?? 0) + (stripBox?.height ?? 0), 0);
  await expect(strip).toHaveCSS('background-color', 'rgb(229, 57, 53)');

  await context.setOffline(false);
  await expect.poll(top).toBe(0);
  await expect.poll(async () => (await strip.boundingBox())?.height ?? -1).toBe(0);
});

test('a device already offline when the app starts shows the strip at once', async ({ page }) => {
  await page.addInitScript(() => {
    // Only the reported state is changed, and before the app's scripts run. Cutting the real
    // connection here would keep the page itself from loading.
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  await page.goto('/auth/login');
  await expect(page.getByText('Aucune connexion internet')).toBeVisible();
});
