import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { homeShown, seriousFindings, signIn, useLook } from '../support';

// Every page, as a person reaches it, in both looks: no serious or critical finding of axe.
// Contrast is checked apart (the brand's fixed colours are given by design).
const signedOut = ['/auth/login', '/auth/register', '/auth/forgot-password'];
const signedIn = [
  '/home',
  '/search',
  '/favorites',
  '/restaurant/pizza-roma',
  '/cart',
  '/orders',
  '/profile',
  '/profile/addresses',
  '/profile/referral',
  '/profile/payment-methods',
  '/errand/PHARMACY',
];

async function settle(page: Page, path: string, signedInFirst = false): Promise<void> {
  const url = new RegExp(`${path.replace(/[/]/g, '\\/')}$`);
  if (signedInFirst) {
    // A restored session starts on the home page; the other pages are opened from there.
    await page.goto('/');
    await homeShown(page);
    if (path !== '/home') await page.evaluate((p) => window.__navigation?.push(p), path);
  } else {
    await page.goto(path);
  }
  await expect(page).toHaveURL(url);
  // Let the page slide in and its first answers arrive.
  await page.waitForLoadState('networkidle');
}

// An axe pass over a long page takes long on a busy machine.
test.describe.configure({ timeout: 120_000 });

for (const mode of ['light', 'dark'] as const) {
  for (const path of signedOut) {
    test(`${path} in the ${mode} look has no serious finding`, async ({ page }) => {
      await useLook(page, mode);
      await settle(page, path);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
  for (const path of signedIn) {
    test(`${path} in the ${mode} look has no serious finding`, async ({ page, service }) => {
      await useLook(page, mode);
      await signIn(page, service);
      await settle(page, path, true);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
}

test('the viewport lets the customer zoom', async ({ page }) => {
  await page.goto('/auth/login');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/);
});
