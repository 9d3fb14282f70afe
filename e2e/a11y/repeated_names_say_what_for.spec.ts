/*
 * Checks that buttons drawn with the same words can be told apart by their accessible names. Each
 * entry of `repeated` opens a screen and returns the part of it to search; the shared test then
 * compares each button's `aria-label` with its visible text and with the text of the section or
 * tile around it. The last test covers a different kind of repetition, where a sheet and the page
 * behind it both hold the same rating stars.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { expect, shown, test } from '../support';
import { feedShown, homeTab, openHome } from '../home/home_helpers';
import { openOrders } from '../orders/orders_helpers';
import { followOrder } from '../tracking/tracking_helpers';
import { accessibilityTree } from './a11y_tree';

// Buttons that read the same on screen, where there are several: each name starts with the text on
// screen and then says what it is about.
const repeated: {
  text: string;
  where: string;
  /**
   * The buttons are later collected without waiting, so `open` must not resolve before the
   * repeated items are on screen. That is why the order and notification entries wait for a second
   * tile.
   */
  open: (page: Page, service: DevService) => Promise<Locator>;
}[] = [
  {
    text: 'Voir tout',
    where: 'the home shelves',
    open: async (page, service) => {
      await openHome(page, service);
      await feedShown(page);
      await expect(homeTab(page).locator('.partners-carousel')).toBeVisible();
      return homeTab(page);
    },
  },
  {
    text: 'Recommander',
    where: 'the order history',
    open: async (page, service) => {
      await openOrders(page, service);
      await shown(page).getByRole('tab', { name: 'Historique' }).click();
      await expect(shown(page).getByTestId('order-tile').nth(1)).toBeVisible();
      return shown(page);
    },
  },
  {
    text: 'Suivre la livraison en direct',
    where: 'the notifications sheet',
    open: async (page, service) => {
      await openHome(page, service);
      await feedShown(page);
      await homeTab(page).getByRole('button', { name: 'Notifications' }).click();
      const sheet = page.getByRole('dialog', { name: 'Notifications' });
      await expect(sheet.getByTestId('notification-order').nth(1)).toBeVisible();
      return sheet;
    },
  },
];

test.describe('names that repeat on a screen say what they are about', () => {
  for (const { text, where, open } of repeated) {
    test(`"${text}" in ${where}`, async ({ page, service }) => {
      const scope = await open(page, service);
      // The text must be both in the accessible name and in the drawn content, which leaves out a
      // button that merely mentions it in its label.
      const buttons = scope.getByRole('button', { name: text }).filter({ hasText: text });
      // Each name, and the text of the shelf, tile or card it sits in.
      const read = await buttons.evaluateAll((els) =>
        els.map((el) => ({
          name: el.getAttribute('aria-label') ?? '',
          around:
            el.closest('section, [data-testid="order-tile"], [data-testid="notification-order"]')
              ?.textContent ?? '',
        })),
      );
      // Without this, an empty list would pass, as the loop below would have nothing to check.
      expect(read.length).toBeGreaterThan(1);
      // Some names may coincide, for instance two orders with the same content, but not all of
      // them.
      expect(new Set(read.map((r) => r.name)).size).toBeGreaterThan(1);
      for (const { name, around } of read) {
        expect(name.startsWith(text)).toBe(true);
        // A name such as "Recommander, Pizza Roma, 2 articles" leaves "Pizza Roma, 2 articles",
        // and both parts must then appear in the tile. A name that only repeats the visible text
        // leaves nothing and fails.
        const about = name.slice(text.length).replace(/^,? (de )?/, '');
        expect(about).not.toBe('');
        // What the name adds is what its tile shows.
        for (const part of about.split(', ')) expect(around).toContain(part);
      }
    });
  }

  test("the rating sheet's stars are read once, not with the page's own stars behind", async ({
    page,
    service,
  }) => {
    const order = await followOrder(page, service, 'PICKED_UP');
    await service.control('POST', `/orders/${order.id}/status`, { status: 'DELIVERED' });
    // Both sets of stars must be on screen before the tree is read; otherwise a single match could
    // just mean that the other set had not been drawn yet.
    await expect(shown(page).getByTestId('inline-rating')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Comment était votre commande ?' })).toBeVisible();
    const stars = (await accessibilityTree(page)).filter((n) => n.role === 'button' && n.name === '1 étoile');
    expect(stars).toHaveLength(1);
    expect(stars[0]!.within.some((a) => a.role === 'dialog')).toBe(true);
  });
});
