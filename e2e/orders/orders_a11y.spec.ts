import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, shown, test } from '../support';
import { openOrders, tiles } from './orders_helpers';

// The history tab and the chat, which the page-by-page check does not reach: no serious finding.
// Contrast is checked apart (the brand's fixed colours are given by design).
async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const mode of ['light', 'dark'] as const) {
  test(`the history and the chat in the ${mode} look have no serious finding`, async ({ page, service }) => {
    await page.addInitScript((m) => localStorage.setItem('CapacitorStorage.theme_mode', m), mode);
    const token = await openOrders(page, service);
    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    await expect(tiles(page)).toHaveCount(15);
    expect(await findings(page)).toEqual([]);

    const res = await fetch(`${service.url}/api/mobile/delivery/orders`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { orders } = (await res.json()) as { orders: { id: string }[] };
    await page.evaluate((p) => window.__navigation?.push(p), `/chat/${encodeURIComponent(orders[0]!.id)}`);
    await expect(shown(page).getByText("Aucun message pour l'instant")).toBeVisible();
    await shown(page).getByRole('textbox', { name: 'Votre message' }).fill('Bonjour');
    expect(await findings(page)).toEqual([]);
  });
}
