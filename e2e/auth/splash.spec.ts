import { test, expect } from '../fixtures';
import type { Page } from '@playwright/test';
import { storeSession } from './auth_helpers';

/**
 * Stops the page clock a few milliseconds ahead of its time. On a busy machine that moment can be
 * past before the call arrives; then it is asked again from the new time.
 */
async function pauseShortlyAfterNow(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 10);
      return;
    } catch (e) {
      if (attempt >= 5 || !String(e).includes('to the past')) throw e;
    }
  }
}

test('signed out, the splash page leads to the login page', async ({ page }) => {
  // What the splash page showed is recorded as it appears, so a busy machine cannot miss it.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __splashSeen: string[] }).__splashSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="splash-screen"]')?.textContent ?? '';
      if (text !== '' && !seen.includes(text)) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  const seen = await page.evaluate(() =>
    (window as unknown as { __splashSeen: string[] }).__splashSeen.join(' '),
  );
  expect(seen).toContain('Pelkar Delivery');
  expect(seen).toContain('Livraison rapide · Restos partenaires');
});

/** Holds the session restore's answer until the returned function is called. */
async function holdRestore(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/mobile/auth/me', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('a restored session stays on the splash page 400 ms after the restore, then opens the home page', async ({
  page,
  service,
}) => {
  await storeSession(page, service, 'sara@example.ma', 'motdepasse1');
  // The restore's answer is held until the page clock stands still, so no real time that passes
  // on a busy machine counts towards the 400 ms.
  const release = await holdRestore(page);
  await page.clock.install();
  const restored = page.waitForResponse((r) => r.url().endsWith('/api/mobile/auth/me'));
  await page.goto('/');
  await pauseShortlyAfterNow(page);
  release();
  await restored;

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

test('a restored session asks for the home feed while the splash page still shows, once', async ({
  page,
  service,
}) => {
  await storeSession(page, service, 'sara@example.ma', 'motdepasse1');
  await service.control('DELETE', '/requests');
  // The restore's answer waits for the page clock to stand still: the splash cannot move on.
  const release = await holdRestore(page);
  await page.clock.install();
  await page.goto('/');
  await pauseShortlyAfterNow(page);
  release();

  const gets = async (path: string) =>
    (await service.control<{ method: string; path: string }[]>('GET', '/requests')).filter(
      (r) => r.method === 'GET' && r.path === `/api/mobile${path}`,
    ).length;
  await expect.poll(() => gets('/delivery/restaurants')).toBe(1);
  await expect.poll(() => gets('/delivery/home-shelves')).toBe(1);
  expect(await page.evaluate(() => window.location.pathname)).toBe('/');

  await page.clock.runFor(1000);
  await expect(page.getByTestId('home-tab-0').getByTestId('restaurant-grid')).toBeVisible();
  expect([await gets('/delivery/restaurants'), await gets('/delivery/home-shelves')]).toEqual([1, 1]);
});
