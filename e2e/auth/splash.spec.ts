import { test, expect } from '../fixtures';
import { storeSession } from './auth_helpers';

test('signed out, the splash page leads to the login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText('Pelkar Delivery', { exact: true })).toBeVisible();
  await expect(page.getByText('Livraison rapide · Restos partenaires')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('a restored session stays on the splash page 400 ms after the restore, then opens the home page', async ({ page, service }) => {
  await storeSession(page, service, 'sara@example.ma', 'motdepasse1');
  await page.clock.install();
  const restored = page.waitForResponse((r) => r.url().endsWith('/api/mobile/auth/me'));
  await page.goto('/');
  await restored;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);

  const path = () => page.evaluate(() => window.location.pathname);
  let elapsed = 0;
  while (elapsed < 2000) {
    expect(await path()).toBe('/');
    await page.clock.runFor(50);
    elapsed += 50;
    if ((await path()) !== '/') break;
  }
  await expect(page).toHaveURL(/\/home$/);
  expect(elapsed).toBeGreaterThanOrEqual(400);
  expect(elapsed).toBeLessThan(1000);
});
