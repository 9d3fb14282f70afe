import type { Locator, Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { restaurantPath } from '../../src/utils/url';
import { accounts, homeShown, signIn } from '../support';

/** Signs Sara in and opens a restaurant's page (optionally for one dish), pushed over the home screen. */
export async function openRestaurant(
  page: Page,
  service: DevService,
  slug: string,
  itemId?: string,
): Promise<void> {
  await signIn(page, service);
  await page.goto('/');
  await homeShown(page);
  await pushRestaurant(page, slug, itemId);
}

/** Pushes a restaurant's page and waits until it is the page on screen. */
export async function pushRestaurant(page: Page, slug: string, itemId?: string): Promise<void> {
  const path = restaurantPath(slug, itemId);
  await page.evaluate((p) => window.__navigation?.push(p), path);
  await page.waitForURL((url) => url.pathname + url.search === path);
  // The page's module loads on first use: until it is drawn, the page on screen is the one below.
  await page.locator('.rp-page:not(.ion-page-hidden) ion-content').last().waitFor();
}

/** The dish cards on screen whose text holds `name`. */
export function dishCard(page: Page, name: string): Locator {
  return page.getByTestId('dish-card').filter({ hasText: name });
}

/** The app's snack bar (Ionic's toast; its text sits in the shadow root). */
export function snackBar(page: Page): Locator {
  return page.locator('ion-toast.app-snack-bar .toast-message');
}

/** The id of a restaurant's dish, found by its name through the service. */
export async function dishId(service: DevService, slug: string, name: string): Promise<string> {
  const token = await loginToken(service);
  const res = await fetch(`${service.url}/api/mobile/delivery/restaurants/${slug}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { restaurant: { categories: unknown[] } };
  for (const c of body.restaurant.categories) {
    if (typeof c !== 'object' || c === null) continue;
    const found = (c as { menuItems: { id: string; name: string }[] }).menuItems.find((i) => i.name === name);
    if (found) return found.id;
  }
  throw new Error(`no dish ${name} at ${slug}`);
}

async function loginToken(service: DevService): Promise<string> {
  const res = await fetch(`${service.url}/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(accounts.sara),
  });
  return ((await res.json()) as { token: string }).token;
}
