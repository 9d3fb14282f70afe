/*
 * Checks when the app blocks itself behind the update notice. The tests set the installed build
 * number and the service's app-config answer, load a page, wait for that answer to be drawn, and
 * look for either the notice or a usable page. Further tests cover unusable, failing and late
 * answers, which must leave the app open, and the request and button of the notice itself.
 */
import { test, expect } from '../fixtures';
import { signIn } from './session';

// The e2e build's installed build number is "1" unless an init script says otherwise.
async function installedBuild(page: import('@playwright/test').Page, build: string) {
  // Must be called before the page is opened, as an init script only affects later loads.
  await page.addInitScript((b) => {
    window.__E2E_BUILD_NUMBER = b;
  }, build);
}

const updateTitle = 'Mise à jour requise';

/** Lets the answer that just arrived be read and drawn. */
async function settle(page: import('@playwright/test').Page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test.describe('update gate', () => {
  // Build 12 is blocked by a minimum of 13 but not by 12, so an equal build passes. The last two
  // rows fit a build that is not a whole number counting as 0: '1.2' is below 1, 'abc' is not
  // below 0.
  for (const [build, answer, blocked] of [
    ['12', { minClientVersionCode: 13 }, true],
    ['12', { minClientVersionCode: 12 }, false],
    ['12', { minClientVersionCode: 0 }, false],
    ['12', {}, false],
    ['12', { minClientVersionCode: null }, false],
    ['1.2', { minClientVersionCode: 1 }, true],
    ['abc', { minClientVersionCode: 0 }, false],
  ] as const) {
    test(`build ${build} with ${JSON.stringify(answer)}: ${blocked ? 'blocked' : 'usable'}`, async ({
      page,
      service,
    }) => {
      await installedBuild(page, build);
      await service.control('POST', '/app-config', { body: answer });
      // The wait is set up before the page opens, since the answer could otherwise arrive before
      // anyone listens for it.
      const asked = page.waitForResponse((r) => r.url().endsWith('/api/mobile/app-config'));
      await page.goto('/auth/login');
      await asked;
      // A missing notice is also what the page shows before the answer is handled, so the usable
      // cases would prove nothing without this pause.
      await settle(page);
      if (blocked) {
        await expect(page.getByText(updateTitle)).toBeVisible();
        // Nothing else of the app stays reachable, the offline strip included.
        await expect(page.locator('ion-router-outlet')).toHaveCount(0);
        await expect(page.getByTestId('offline-strip')).toHaveCount(0);
      } else {
        await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible();
        await expect(page.getByText(updateTitle)).toHaveCount(0);
      }
    });
  }

  // The 500 row carries a minimum of 99, far above the default build of 1, so only its status
  // keeps the app open.
  for (const [what, setting] of [
    ['a 204 answer', { status: 204, body: null }],
    ['a 500 answer that would block', { status: 500, body: { minClientVersionCode: 99 } }],
    ['a body that is not JSON', { body: 'maintenance' }],
  ] as const) {
    test(`${what} leaves the app usable`, async ({ page, service }) => {
      await service.control('POST', '/app-config', setting);
      const asked = page.waitForResponse((r) => r.url().endsWith('/api/mobile/app-config'));
      await page.goto('/auth/login');
      await asked;
      await settle(page);
      await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible();
      await expect(page.getByText(updateTitle)).toHaveCount(0);
    });
  }

  test('an answer slower than 6 s is given up', async ({ page, service }) => {
    // Installed before the page opens, so that the page's time-out is created on the controlled
    // clock.
    await page.clock.install();
    await service.control('POST', '/app-config', { body: { minClientVersionCode: 99 } });
    // Held for the whole test: only the page's own time-out can end the wait.
    await service.control('POST', '/faults', { method: 'GET', path: '/api/mobile/app-config', hold: true });
    // A request that the page aborts is reported as failed, which shows that the page itself ended
    // the wait.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/mobile/app-config'));
    await page.goto('/auth/login');
    // Goes 100 ms past the 6 s limit without the test waiting that long.
    await page.clock.runFor(6100);
    await failed;
    await expect(page.getByText(updateTitle)).toHaveCount(0);
    await expect(page.locator('ion-router-outlet .ion-page').first()).toBeVisible();
  });

  test('asks without a token, once, and its button opens the store page each time', async ({
    page,
    service,
    device,
  }) => {
    await signIn(page, service);
    await service.control('POST', '/app-config', { body: { minClientVersionCode: 5 } });
    await page.goto('/');
    const button = page.getByRole('button', { name: 'Mettre à jour' });
    await expect(
      page.getByText(
        "Une nouvelle version de l'application est disponible. Merci de mettre à jour pour continuer à utiliser Pelkar.",
      ),
    ).toBeVisible();
    await button.click();
    await button.click();
    const opened = (await device('externalLinks.opened')) as string[];
    expect(opened).toHaveLength(2);
    expect(opened[0]).toMatch(/^https:\/\//);
    // Read after both clicks, so a second request caused by the button would be counted too.
    const log = await service.control<{ method: string; path: string; headers: Record<string, string> }[]>(
      'GET',
      '/requests',
    );
    const asks = log.filter((r) => r.path === '/api/mobile/app-config');
    expect(asks).toHaveLength(1);
    expect(asks[0]?.method).toBe('GET');
    // Header names are case-insensitive, so they are lowered before the comparison. The customer
    // is signed in here, so a token was there to be sent.
    expect(Object.keys(asks[0]?.headers ?? {}).map((h) => h.toLowerCase())).not.toContain('authorization');
  });
});
