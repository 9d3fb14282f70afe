/*
 * Opens the phone page on top of the home page through the app's own navigation handle and checks
 * the value it hands back. `pushPhoneEntry` keeps the pending answer on `window`, the test then
 * acts on the page, and `resultOf` waits for the answer. The three outcomes are true, false and
 * nothing.
 */
import { test, expect } from '../fixtures';
import { signIn } from '../shell/session';
import { homeShown } from '../support/session';

// The phone page pushed from another page hands its answer back to that page.
async function pushPhoneEntry(page: import('@playwright/test').Page, extra?: string) {
  // This function runs in the browser and can't see the test's variables, so `extra` is passed in
  // as an argument.
  await page.evaluate((value) => {
    const nav = window.__navigation;
    if (!nav) throw new Error('no navigation handle');
    const pending =
      value === undefined
        ? nav.pushForResult('/profile/phone-entry')
        : nav.pushForResult('/profile/phone-entry', value);
    // The promise is stored, not awaited: it settles only when the phone page closes. An undefined
    // answer becomes 'nothing' so that the test can compare a plain value.
    (window as unknown as { __phoneResult: Promise<unknown> }).__phoneResult = pending.then((r) =>
      r === undefined ? 'nothing' : r,
    );
  }, extra);
  await expect(page.getByTestId('phone-entry-screen')).toBeVisible();
}

const resultOf = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __phoneResult: Promise<unknown> }).__phoneResult);

test.beforeEach(async ({ page, service }) => {
  // A verified customer without a phone number.
  await signIn(page, service, { email: 'youssef@example.ma', password: 'motdepasse2' });
  await page.goto('/home');
  await homeShown(page);
});

test('a number the service accepts returns true and an SMS code is sent', async ({ page, service }) => {
  await pushPhoneEntry(page);
  await page.getByLabel('Téléphone').fill('612345678');
  await page.getByText('Ajouter', { exact: true }).click();
  expect(await resultOf(page)).toBe(true);
  await expect(page).toHaveURL(/\/home$/);
  // `%2B` is an encoded "+", so the number looked up is +212612345678: the typed digits behind the
  // prefix 212.
  const sms = await service.control<{ channel: string; code: string }>(
    'GET',
    '/outbox/latest?to=%2B212612345678',
  );
  expect(sms.channel).toBe('sms');
  expect(sms.code).toMatch(/^\d{6}$/);
});

test('"Plus tard" returns false and the back arrow returns nothing', async ({ page }) => {
  await pushPhoneEntry(page, '612345678');
  await expect(page.getByLabel('Téléphone')).toHaveValue('612345678');
  await page.getByText('Plus tard').click();
  expect(await resultOf(page)).toBe(false);

  // A second push overwrites the stored promise, so the first answer had to be read before it.
  await pushPhoneEntry(page);
  await page.getByTestId('phone-entry-screen').getByTestId('back').click();
  expect(await resultOf(page)).toBe('nothing');
  await expect(page).toHaveURL(/\/home$/);
});
