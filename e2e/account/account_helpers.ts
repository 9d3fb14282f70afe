import type { Locator, Page } from '@playwright/test';
import { homeShown } from '../support/session';

/** The app's snack bar (Ionic's toast; its text sits in the shadow root). */
export function snackBar(page: Page): Locator {
  return page.locator('ion-toast.app-snack-bar .toast-message');
}

/** The open sheet with that title. */
export function sheet(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title });
}

/** The native field inside an Ionic input or text area of `scope`, found by its label. */
export function sheetField(scope: Locator, label: string): Locator {
  return scope.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');
}

/**
 * Opens an account page as the profile does: pushed over the home screen. The profile's own
 * buttons are another screen's, so the page is pushed through the app's navigation handle.
 */
export async function openFromHome(page: Page, path: string): Promise<void> {
  if (!/\/home$/.test(page.url())) await page.goto('/');
  await homeShown(page);
  await page.evaluate((p) => window.__navigation?.push(p), path);
  await page.waitForURL(new RegExp(`${path}$`));
}
