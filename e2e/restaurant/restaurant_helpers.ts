import type { Locator, Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { restaurantPath } from '../../src/utils/url';
import { signIn } from '../support';

/** Signs Sara in and opens a restaurant's page (optionally for one dish), pushed over the home screen. */
export async function openRestaurant(
  page: Page,
  service: DevService,
  slug: string,
  itemId?: string,
): Promise<void> {
  await signIn(page, service);
  await page.goto('/');
  await page.waitForURL(/\/home$/);
  await page.waitForFunction(() => window.__navigation?.isMounted() === true);
  const path = restaurantPath(slug, itemId);
  await page.evaluate((p) => window.__navigation?.push(p), path);
  await page.waitForURL((url) => url.pathname + url.search === path);
}

/** The dish cards on screen whose text holds `name`. */
export function dishCard(page: Page, name: string): Locator {
  return page.getByTestId('dish-card').filter({ hasText: name });
}

/** The app's snack bar (Ionic's toast; its text sits in the shadow root). */
export function snackBar(page: Page): Locator {
  return page.locator('ion-toast.app-snack-bar .toast-message');
}
