/*
 * Checks that a snack bar does not cover the control at the bottom of a page. Each entry of
 * `pages` opens one page and names its bottom bar; the shared test then delivers a push message
 * and compares the two boxes. The clock is installed and paused only after the page is open, so
 * opening runs in normal time while the snack bar cannot time out during the measurement. A last
 * test taps a tab with the snack bar still showing.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { accounts, expect, shown, test } from '../support';
import { openCartWith, openHome } from '../cart/cart_helpers';
import { openCheckout, orderButton } from '../checkout/checkout_helpers';
import { pushRestaurant } from '../restaurant/restaurant_helpers';
import { orderOnTheWay, pushReady } from '../push/push_helpers';

type Device = (path: string, ...args: unknown[]) => Promise<unknown>;

/** The snack bar's own box (Ionic's toast covers the whole screen; its wrapper is what shows). */
function snackBox(page: Page): Locator {
  return page.locator('ion-toast.app-snack-bar:not(.overlay-hidden) .toast-wrapper');
}

/**
 * Delivers a push message and waits until its snack bar has slid into place. The page clock is
 * held, so the snack bar stays on screen until the test moves the clock on.
 */
async function showSnackBar(page: Page, device: Device, title: string): Promise<void> {
  await pushReady(page);
  await page.evaluate(() => {
    // The flag lives on the window because the event fires in the page while the test polls from
    // outside. It is reset and the listener added before the delivery, so the event cannot be
    // missed.
    const w = window as unknown as { __snackPresented?: boolean };
    w.__snackPresented = false;
    document.addEventListener('ionToastDidPresent', () => (w.__snackPresented = true), { once: true });
  });
  await page.clock.install();
  // The clock keeps running until this call arrives, so the target lies a second ahead; a time
  // already past could not be paused at.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await device('push.deliver', { data: { type: 'PROMO', title } });
  await expect
    .poll(async () => {
      // Timers stand still under the paused clock, so each poll moves it 100 ms until the snack
      // bar reports that it has been presented.
      await page.clock.runFor(100);
      return page.evaluate(() => (window as unknown as { __snackPresented?: boolean }).__snackPresented);
    })
    .toBe(true);
  await expect(snackBox(page)).toHaveCount(1);
}

async function box(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible; throwing here spares the callers
  // a null check.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

const pages: Array<{
  name: string;
  open: (page: Page, service: DevService) => Promise<void>;
  bar: (page: Page) => Locator;
}> = [
  {
    name: 'the home tab bar',
    open: async (page, service) => {
      await openHome(page, service);
    },
    bar: (page) => page.getByRole('tablist', { name: 'Navigation principale' }),
  },
  {
    name: "the home page's cart summary above its tab bar",
    open: async (page, service) => {
      const token = await openHome(page, service);
      await openCartWith(page, service, token, 'pizza-roma', [{ dish: 'Calzone' }]);
      // Opening the cart left its page on top, so it is popped to bring home and its cart summary
      // back.
      await page.evaluate(() => window.__navigation?.pop());
      await expect(page).toHaveURL(/\/home$/);
      // Measured once the cart page has gone.
      await expect(page.locator('#app-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    },
    bar: (page) => page.getByTestId('cart-summary'),
  },
  {
    name: "the restaurant page's cart bar",
    open: async (page, service) => {
      const token = await openHome(page, service);
      await openCartWith(page, service, token, 'pizza-roma', [{ dish: 'Calzone' }]);
      await pushRestaurant(page, 'pizza-roma');
    },
    bar: (page) => shown(page).getByTestId('cart-bar'),
  },
  {
    name: "the cart page's checkout button",
    open: async (page, service) => {
      const token = await openHome(page, service);
      await openCartWith(page, service, token, 'pizza-roma', [{ dish: 'Calzone' }]);
    },
    bar: (page) => shown(page).getByRole('button', { name: 'Commander • Choisir adresse' }),
  },
  {
    name: 'the checkout\'s "Commander"',
    open: async (page, service) => {
      await openCheckout(page, service);
    },
    bar: (page) => orderButton(page),
  },
  {
    name: 'the chat composer',
    open: async (page, service) => {
      await openHome(page, service);
      const orderId = await orderOnTheWay(service, accounts.sara.email);
      // The order id is encoded so that it stays a single path segment whatever characters it
      // holds.
      await page.evaluate((p) => window.__navigation?.push(p), `/chat/${encodeURIComponent(orderId)}`);
      await expect(shown(page).getByRole('textbox', { name: 'Votre message' })).toBeVisible();
    },
    bar: (page) => shown(page).locator('ion-footer'),
  },
];

test.describe('a snack bar sits above the bar at the bottom of the page', () => {
  for (const p of pages) {
    test(p.name, async ({ page, service, device }) => {
      await p.open(page, service);
      const bar = p.bar(page);
      await expect(bar).toBeVisible();
      await showSnackBar(page, device, 'Offre du soir');
      const snack = await box(snackBox(page));
      const control = await box(bar);
      // y grows downwards, so the snack bar's lower edge may at most touch the bar's upper edge: a
      // box at y 600 with height 50 ends at 650 and passes for a bar at 650 or lower down.
      expect(snack.y + snack.height).toBeLessThanOrEqual(control.y);
      // Without this, a snack bar pushed off the top of the screen would also count as above the
      // bar.
      expect(snack.y).toBeGreaterThan(0);
    });
  }

  test('a tap on "Commandes" works while a snack bar shows', async ({ page, service, device }) => {
    await openHome(page, service);
    await showSnackBar(page, device, 'Votre commande est prête');
    const tab = page.getByRole('tab', { name: 'Commandes' });
    const { x, y, width, height } = await box(tab);
    // A tap at raw coordinates goes to whatever lies on top there, so a snack bar layer that
    // swallowed touches would make the test fail.
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-tab-2')).toBeVisible();
    // The snack bar was still there: the page clock has not reached its end.
    await expect(snackBox(page)).toHaveCount(1);
  });
});
