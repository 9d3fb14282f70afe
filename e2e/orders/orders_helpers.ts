import type { Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { expect, shown, signIn, untilTouchable } from '../support';

/** One order as the service's order list sends it. */
export interface ListedOrder {
  id: string;
  status: string;
  total: number;
  trackingToken: string | null;
  createdAt: string;
  restaurant: { name: string; slug: string | null } | null;
}

/** Asks the service itself, with the customer's token, as the app does. */
export async function serviceGet<T>(service: DevService, token: string, path: string): Promise<T> {
  const res = await fetch(`${service.url}/api/mobile${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

export async function currentOrders(service: DevService, token: string): Promise<ListedOrder[]> {
  return (await serviceGet<{ orders: ListedOrder[] }>(service, token, '/delivery/orders')).orders;
}

export async function historyPage(service: DevService, token: string, page: number): Promise<ListedOrder[]> {
  const path = `/delivery/orders/history?page=${page}&limit=15`;
  return (await serviceGet<{ orders: ListedOrder[] }>(service, token, path)).orders;
}

/** Signs Sara in, opens the home page and pushes "/orders" over it, as the profile does. */
export async function openOrders(page: Page, service: DevService): Promise<string> {
  const token = await signIn(page, service);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  // The splash page moves on to the home page by itself: push only once the home page is there.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForFunction(() => window.__navigation?.isMounted() === true);
  // The home tab reads the first page of the history for its recent restaurants: let it be done.
  await expect.poll(() => historyPagesAsked(service)).toContain(1);
  await page.evaluate(() => window.__navigation?.push('/orders'));
  await expect(page).toHaveURL(/\/orders$/);
  await expect(shown(page).locator('ion-title', { hasText: 'Mes commandes' })).toBeVisible();
  await untilTouchable(shown(page).locator('ion-content'));
  return token;
}

/** The order tiles of the page on screen. */
export function tiles(page: Page) {
  return shown(page).getByTestId('order-tile');
}

/** The pages of the history the app asked for, in order. */
export async function historyPagesAsked(service: DevService): Promise<number[]> {
  const log = await service.control<{ method: string; path: string; query: Record<string, string> }[]>(
    'GET',
    '/requests',
  );
  return log
    .filter((r) => r.method === 'GET' && r.path === '/api/mobile/delivery/orders/history')
    .map((r) => Number(r.query.page));
}

/** Scrolls the list on screen to its end. */
export async function scrollToEnd(page: Page): Promise<void> {
  await shown(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      await (el as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0);
    });
}

/** Clears the service's request log, so what follows is the app's alone. */
export async function forgetRequests(service: DevService): Promise<void> {
  await service.control('DELETE', '/requests');
}

/** Drags the list on screen down from its top, as a thumb pulls to refresh. */
export async function pull(page: Page): Promise<void> {
  const box = await shown(page).locator('ion-content').boundingBox();
  if (box === null) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}

/** The requests a `hold` fault rule keeps waiting. */
export async function heldRequests(service: DevService): Promise<{ method: string; path: string }[]> {
  return service.control('GET', '/held');
}
