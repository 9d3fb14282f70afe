import { expect, shown, test } from '../support';
import { cutTexts } from '../support/whole_text';
import { openTracking, saraOrders } from './tracking_helpers';

// Seeded orders of Sara by number, each showing other cards and texts.
const cases = [
  { order: 1001, shows: 'Annuler la commande' },
  { order: 1004, shows: "Recherche d'un livreur à proximité" },
  { order: 1005, shows: 'Livreur en charge de votre commande' },
  { order: 1006, shows: 'Livreur en charge de votre commande' },
  { order: 1007, shows: "Retour à l'accueil" },
  { order: 1009, shows: '💳 Montant remboursé sur votre carte' },
] as const;

test.describe('the tracking page at phone widths', () => {
  for (const { order, shows } of cases) {
    test(`order ${order}: every text of the cards shows whole at 360 and 390 px`, async ({
      page,
      service,
    }) => {
      const found = (await saraOrders(service)).find((o) => o.orderNumber === order);
      if (!found) throw new Error(`no seeded order ${order}`);
      await openTracking(page, service, found.id);
      const content = shown(page);
      await expect(content.getByText(shows, { exact: true })).toBeVisible();
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 844 });
        // The map draws its own labels over its tiles; only the cards' texts are checked here.
        await expect.poll(() => cutTexts(content, '[data-testid="tracking-map"]')).toEqual([]);
      }
    });
  }
});
