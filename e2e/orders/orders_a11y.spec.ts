import { expect, seriousFindings, shown, test, useLook } from '../support';
import { openOrders, tiles } from './orders_helpers';

// The history tab and the chat, which the page-by-page check does not reach: no serious finding.
// Contrast is checked apart (the brand's fixed colours are given by design).

for (const mode of ['light', 'dark'] as const) {
  test(`the history and the chat in the ${mode} look have no serious finding`, async ({ page, service }) => {
    // Two axe passes over long pages take long on a busy machine.
    test.setTimeout(180_000);
    await useLook(page, mode);
    const token = await openOrders(page, service);
    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    await expect(tiles(page)).toHaveCount(15);
    expect(await seriousFindings(page)).toEqual([]);

    const res = await fetch(`${service.url}/api/mobile/delivery/orders`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { orders } = (await res.json()) as { orders: { id: string }[] };
    await page.evaluate((p) => window.__navigation?.push(p), `/chat/${encodeURIComponent(orders[0]!.id)}`);
    await expect(shown(page).getByText("Aucun message pour l'instant")).toBeVisible();
    await shown(page).getByRole('textbox', { name: 'Votre message' }).fill('Bonjour');
    expect(await seriousFindings(page)).toEqual([]);
  });
}
