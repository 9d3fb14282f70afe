import type { Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { accounts, expect, signIn, type Account } from '../support';

export interface DishChoice {
  /** The dish's name on the menu. */
  dish: string;
  quantity?: number;
  size?: 'small' | 'medium' | 'large' | null;
  /** Names of the paid extras. */
  extras?: string[];
}

/** Signs in, opens the home page and waits for it. */
export async function openHome(
  page: Page,
  service: DevService,
  account: Account = accounts.sara,
): Promise<string> {
  const token = await signIn(page, service, account);
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/);
  // The splash page hands over to the home page with a root replace, which would drop an earlier push.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForFunction(() => window.__navigation?.isMounted() === true);
  return token;
}

/** Pushes the cart page (which loads the cart holder) over the page on screen. */
export async function pushCart(page: Page): Promise<void> {
  await page.evaluate(() => window.__navigation?.push('/cart'));
  await expect(page).toHaveURL(/\/cart$/);
  await page.waitForFunction(() => window.__cart !== undefined);
}

/**
 * Pushes the cart page over the page on screen and fills the cart with dishes of one restaurant's
 * real menu, as its page would (the menu's prices, sizes and extras).
 */
export async function openCartWith(
  page: Page,
  service: DevService,
  token: string,
  slug: string,
  dishes: DishChoice[],
): Promise<void> {
  const res = await fetch(`${service.url}/api/mobile/delivery/restaurants/${encodeURIComponent(slug)}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!res.ok) throw new Error(`restaurant ${slug}: ${res.status}`);
  const { restaurant } = (await res.json()) as { restaurant: unknown };
  await pushCart(page);
  await page.evaluate(
    ({ restaurant, dishes }) => {
      const hook = window.__cart;
      if (!hook) throw new Error('no cart hook in this build');
      const r = hook.Restaurant.fromJson(restaurant);
      hook.notifier.initCart(r, { force: true });
      const items = r.menuCategories.flatMap((c) => c.menuItems);
      for (const choice of dishes) {
        const item = items.find((i) => i.name === choice.dish);
        if (!item) throw new Error(`no dish ${choice.dish}`);
        const extras = (choice.extras ?? []).map((name) => {
          const extra = item.extras.find((e) => e.name === name);
          if (!extra) throw new Error(`no extra ${name}`);
          return { id: extra.id, name: extra.name, price: extra.price };
        });
        hook.notifier.addItem(
          hook.CartItem.fromMenuItem(item, extras, choice.quantity ?? 1, choice.size ?? null, [], null),
        );
      }
    },
    { restaurant, dishes },
  );
}
