/*
 * Checks which page an address ends on while the customer is signed out, signed in, or has a
 * session still being restored. Each case polls the path and, where it matters, uses the list from
 * `loadedScreens` to tell whether a guarded module was fetched. Signed-in cases settle on home
 * first and then change the address inside the running app, since a fresh load waits on the
 * splash.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { release } from '../auth/auth_helpers';
import { loadedScreens, signIn } from './session';

/**
 * The query is dropped, so a landing is compared by its path alone.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.describe('signed out', () => {
  for (const [opened, landing] of [
    ['/home', '/auth/login'],
    ['/cart', '/auth/login'],
    ['/restaurant/tajine-house?itemId=7', '/auth/login'],
    ['/no-such-page', '/auth/login'],
    ['/auth/forgot-password', '/auth/forgot-password'],
    ['/auth/register', '/auth/register'],
  ] as const) {
    test(`${opened} lands on ${landing}`, async ({ page }) => {
      const screens = loadedScreens(page);
      await page.goto(opened);
      await expect.poll(() => path(page)).toBe(landing);
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
      // The protected page is decided away before it is built: its module is never even loaded.
      if (landing !== opened.split('?')[0]) {
        // Only redirected cases get here. '/restaurant/tajine-house?itemId=7' is cut to its path,
        // differs from '/auth/login' and is checked; '/auth/register' is its own landing and is
        // not.
        expect(screens).not.toContain('home_screen');
        expect(screens).not.toContain('cart_screen');
        expect(screens).not.toContain('restaurant_screen');
      }
    });
  }

  test('the redirected page leaves no way back to it', async ({ page }) => {
    await page.goto('/cart');
    await expect.poll(() => path(page)).toBe('/auth/login');
    await expect(page.getByText('Panier')).toHaveCount(0);
  });
});

/** Moves the app to an address from inside (a history step), once the session has been restored. */
async function openInApp(page: Page, to: string): Promise<void> {
  await page.evaluate((p) => {
    // `pushState` changes the address without firing popstate, so the event is sent by hand for
    // the router to notice the move.
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, service }) => {
    await signIn(page, service);
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/home');
    await expect(page.getByText('Accueil').first()).toBeVisible();
  });

  for (const [opened, landing] of [
    ['/auth/login', '/home'],
    ['/auth/otp', '/home'],
    ['/cart', '/cart'],
    ['/profile/referral', '/profile/referral'],
  ] as const) {
    test(`${opened} lands on ${landing}`, async ({ page }) => {
      // Home has already loaded by now, so the list holds only what is requested from this point
      // on.
      const screens = loadedScreens(page);
      await openInApp(page, opened);
      if (landing === opened) {
        // The page was let through (its module loaded) and the address stayed.
        const module = opened === '/cart' ? 'cart_screen' : 'referral_screen';
        await expect.poll(() => screens).toContain(module);
        await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).not.toContainText('Accueil');
        expect(path(page)).toBe(landing);
      } else {
        await expect.poll(() => path(page)).toBe(landing);
        await expect(page.getByText('Accueil').first()).toBeVisible();
        expect(screens.filter((s) => s.startsWith('login') || s.startsWith('otp'))).toEqual([]);
      }
    });
  }

  test('a refused token while on a page sends the customer to the sign-in page', async ({
    page,
    service,
    device,
  }) => {
    await openInApp(page, '/cart');
    await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).not.toContainText('Accueil');
    // The fault has to be in place before the push token is renewed, because the renewal is what
    // leads to the refused request.
    await service.control('POST', '/faults', {
      method: 'PATCH',
      path: '/api/mobile/auth/fcm-token',
      status: 401,
      body: { error: 'Session expirée' },
    });
    await device('push.renewToken', 'web-renewed');
    await expect.poll(() => path(page)).toBe('/auth/login');
    await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
  });
});

test('while the session is restored every page waits on the splash, which then moves on', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  // While this answer is held the restore cannot finish, which keeps the splash on screen long
  // enough to be checked.
  await service.control('POST', '/faults', {
    method: 'GET',
    path: '/api/mobile/auth/me',
    hold: true,
    times: 'once',
  });
  const screens = loadedScreens(page);
  await page.goto('/cart');
  await expect.poll(() => path(page)).toBe('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  expect(screens).not.toContain('cart_screen');
  await release(service, '/auth/me');
  // The /cart address first asked for is not taken up again: the splash moves on to home.
  await expect.poll(() => path(page)).toBe('/home');
});
