import type { Page } from '@playwright/test';

/** The snack bar shown last (one being replaced may still be sliding away). */
export function latestSnackBar(page: Page) {
  return page.locator('ion-toast.app-snack-bar').last();
}

/** The cart's restaurant and its lines as [menu item id, quantity], or null without a cart. */
export function cartState(page: Page) {
  return page.evaluate(() => {
    const cart = window.__cart?.notifier.state;
    return cart
      ? { slug: cart.restaurantSlug, lines: cart.items.map((i) => [i.menuItemId, i.quantity]) }
      : null;
  });
}
