/*
 * Checks that home fetches the likely next screens by itself. Nothing is clicked after the load,
 * and the last address check confirms that the page stayed on home.
 */
import { test, expect } from '../fixtures';
import { loadedScreens, signIn } from './session';

test('signed in, the screens of the next moves are fetched once home is idle, before any move', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  // Only requests made after this call are recorded, so it comes before the page opens.
  const screens = loadedScreens(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Pizza Roma').first()).toBeVisible();
  for (const module of ['restaurant_screen', 'cart_screen', 'checkout_screen', 'tracking_screen'])
    await expect.poll(() => screens).toContain(module);
  // The sign-in pages after the first one are not for a signed-in customer.
  expect(screens.filter((s) => ['register_screen', 'otp_screen'].includes(s))).toEqual([]);
  await expect(page).toHaveURL(/\/home$/);
});
