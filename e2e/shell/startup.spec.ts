/*
 * Checks the start-up sequence with failing device services and with healthy ones. Both tests open
 * the root address, wait for the sign-in page, and then read the collected console output and the
 * calls recorded by the device adapters.
 */
import { test, expect } from '../fixtures';

test('start-up goes on when the optional services fail, printing each failure once', async ({
  page,
  consoleErrors,
  consoleWarnings,
  device,
}) => {
  await page.addInitScript(() => {
    // Set from an init script so that the failures are in place before the app's own code runs.
    window.__E2E_SETUP_DEVICE = (d) => {
      d.appEvents.setFailing(true);
      d.secureStorage.setFailing({ read: true });
    };
    window.localStorage.setItem('CapacitorStorage.theme_mode', 'dark');
  });
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/auth/login');
  await expect(page.locator('ion-router-outlet .ion-page').last()).toBeVisible();
  await expect(page).toHaveTitle('Connexion – Pelkar Delivery');

  const appEvents = consoleWarnings.filter((e) =>
    e.startsWith('Meta App Events init failed (continuing without it): '),
  );
  // Only warnings with this prefix are counted, whereas any console error at all fails the next
  // check.
  expect(appEvents).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
  // The steps after the failing one still ran: portrait lock, theme and status bar.
  expect(await device('orientation.portraitLocks')).toBeGreaterThanOrEqual(1);
  // The first style recorded is already the dark one, so the stored mode was applied from the
  // start.
  expect(((await device('statusBar.styles')) as boolean[])[0]).toBe(true);
  expect(await device('appEvents.calls')).toEqual([true]);
});

test('a clean start prints nothing and switches app-events auto-logging on once', async ({
  page,
  consoleErrors,
  consoleWarnings,
  device,
}) => {
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/auth/login');
  expect(await device('appEvents.calls')).toEqual([true]);
  expect(consoleErrors).toEqual([]);
  expect(consoleWarnings).toEqual([]);
});
