/*
 * Loads the root page and checks the title, the first visible page and an empty console error
 * list.
 */
import { test, expect } from './fixtures';

test('the app boots to its first page without a console error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Pelkar Delivery$/);
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('.ion-page').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
