/*
 * Opens each sheet the way a person would and checks how it appears in Chromium's accessibility
 * tree: one dialog with the expected name, not nested in another. Each entry of `sheets` carries
 * its own `open` steps, and one loop turns the entries into tests that share the same checks. An
 * `open` has to leave its sheet as the dialog under test; a new sheet needs only a new entry.
 */
import type { Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { expect, shown, test } from '../support';
import { feedShown, homeTab, openHome } from '../home/home_helpers';
import { openRestaurant } from '../restaurant/restaurant_helpers';
import { openCheckout, quoteLoaded } from '../checkout/checkout_helpers';
import { accessibilityTree } from './a11y_tree';

async function home(page: Page, service: DevService) {
  await openHome(page, service);
  await feedShown(page);
}

// Each sheet as a person opens it, and the one name its dialog is read with.
const sheets: { sheet: string; name: string; open: (page: Page, service: DevService) => Promise<void> }[] = [
  {
    sheet: 'a dish',
    name: 'Calzone',
    open: async (page, service) => {
      await openRestaurant(page, service, 'pizza-roma');
      await shown(page).getByTestId('dish-card').filter({ hasText: 'Calzone' }).first().click();
    },
  },
  {
    sheet: 'the reviews',
    name: 'Avis — Pizza Roma',
    open: async (page, service) => {
      await openRestaurant(page, service, 'pizza-roma');
      await shown(page)
        .getByRole('button', { name: /^Avis : 4\.6 \(128\)/ })
        .click();
    },
  },
  {
    sheet: 'a whole dish shelf',
    name: 'Plats populaires',
    open: async (page, service) => {
      await home(page, service);
      await homeTab(page)
        .getByRole('region', { name: 'Plats populaires' })
        .getByRole('button', { name: /^Voir tout/ })
        .click();
    },
  },
  {
    sheet: 'every new partner',
    name: 'Nouveaux partenaires',
    open: async (page, service) => {
      await home(page, service);
      await homeTab(page)
        .locator('.partners-carousel')
        .getByRole('button', { name: /^Voir tout/ })
        .click();
    },
  },
  {
    sheet: "checkout's new address",
    name: 'Nouvelle adresse de livraison',
    // This sheet is reached through another one, so two dialogs can be open at the end. That is
    // why the test picks out the dialogs of the expected name instead of counting them all.
    open: async (page, service) => {
      await openCheckout(page, service);
      await quoteLoaded(page);
      await shown(page).getByRole('button', { name: 'Choisir une adresse de livraison' }).click();
      await page
        .getByRole('dialog', { name: 'Adresses de livraison' })
        .getByRole('button', { name: /Ajouter une autre adresse/ })
        .click();
      // The availability message is awaited so that the sheet has settled before the tree is read.
      await expect(
        page.getByRole('dialog', { name: 'Nouvelle adresse de livraison' }).getByRole('status'),
      ).toHaveText(/disponible pour la livraison/);
    },
  },
];

test.describe('every sheet is one named dialog', () => {
  for (const { sheet, name, open } of sheets) {
    test(`the sheet of ${sheet} is read as the dialog "${name}"`, async ({ page, service }) => {
      await open(page, service);
      // `exact` keeps a longer name containing this one from matching. The wait comes first
      // because the tree read next is a single snapshot that does not retry.
      await expect(page.getByRole('dialog', { name, exact: true }).last()).toBeVisible();
      const dialogs = (await accessibilityTree(page)).filter((n) => n.role === 'dialog');
      // The checkout's address options stay open under the new address.
      const top = dialogs.filter((d) => d.name === name);
      // A sheet whose wrapper and content both took the dialog role would show as two nodes: both
      // with the name, one without a name, or one inside the other. The three checks catch these
      // cases in turn.
      expect(top).toHaveLength(1);
      expect(dialogs.filter((d) => d.name === '')).toEqual([]);
      expect(top[0]!.within.filter((a) => a.role === 'dialog')).toEqual([]);
    });
  }
});
