import type { Locator, Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import type { FakeDevice } from '../../src/platform';
import { accounts, expect, signIn, type Account } from '../support';

/** Signs in and opens the home screen; `setup` prepares the fake device before the app starts. */
export async function openHome(
  page: Page,
  service: DevService,
  options: { account?: Account; setup?: (device: FakeDevice) => void; wait?: boolean } = {},
): Promise<string> {
  const token = await signIn(page, service, options.account ?? accounts.sara);
  if (options.setup) {
    await page.addInitScript(`window.__E2E_SETUP_DEVICE = ${options.setup.toString()};`);
  }
  await page.goto('/home');
  // A test that holds the page clock moves it on itself.
  if (options.wait ?? true) await expect(page.getByTestId('home-screen')).toBeVisible();
  return token;
}

/** The home tab's view (the other tabs stay built but hidden). */
export function homeTab(page: Page): Locator {
  return page.getByTestId('home-tab-0');
}

/** Waits until the grid shows the feed. */
export async function feedShown(page: Page): Promise<void> {
  await expect(homeTab(page).getByTestId('restaurant-grid')).toBeVisible();
}

/** Pulls the home tab's list down, as a finger would, far enough to refresh it. */
export async function pullToRefresh(page: Page): Promise<void> {
  const content = homeTab(page).locator('ion-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('no feed on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 420, { steps: 25 });
  await page.mouse.up();
}

/** The restaurant names of the grid, in order. */
export function gridNames(page: Page): Promise<string[]> {
  return homeTab(page)
    .getByTestId('restaurant-grid')
    .locator('.home-grid__cell')
    .evaluateAll((cells) =>
      cells.map((cell) => {
        const name = cell.querySelector('.rcard__name');
        return (name?.textContent ?? '').trim();
      }),
    );
}

interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
}

/** GET requests the app sent to a path under "/api/mobile", with their query. */
export async function getsTo(service: DevService, path: string): Promise<LoggedRequest[]> {
  const log = await service.control<LoggedRequest[]>('GET', '/requests');
  return log.filter((r) => r.method === 'GET' && r.path === `/api/mobile${path}`);
}

/** The feed requests (neither a search nor a category). */
export async function feedRequests(service: DevService): Promise<LoggedRequest[]> {
  return (await getsTo(service, '/delivery/restaurants')).filter(
    (r) => r.query?.['search'] === undefined && r.query?.['category'] === undefined,
  );
}

/** Fills the cart with `quantity` of the first dish of a restaurant's menu, as its page would. */
export async function fillCart(
  page: Page,
  service: DevService,
  token: string,
  slug: string,
  quantity: number,
) {
  const res = await fetch(`${service.url}/api/mobile/delivery/restaurants/${encodeURIComponent(slug)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { restaurant } = (await res.json()) as { restaurant: unknown };
  await page.evaluate(
    ({ restaurant, quantity }) => {
      const hook = window.__cart;
      if (!hook) throw new Error('no cart hook in this build');
      const r = hook.Restaurant.fromJson(restaurant);
      const item = r.menuCategories.flatMap((c) => c.menuItems)[0];
      if (!item) throw new Error('no dish');
      hook.notifier.initCart(r, { force: true });
      hook.notifier.addItem(hook.CartItem.fromMenuItem(item, [], quantity, null, [], null));
    },
    { restaurant, quantity },
  );
}
