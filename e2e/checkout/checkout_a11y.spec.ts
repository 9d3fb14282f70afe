import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, shown, test } from '../support';
import { openCheckout, quoteLoaded } from './checkout_helpers';

// Contrast is checked apart: the brand's fixed colours are given by design.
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
  test(`checkout, its address options and the map sheet in the ${mode} look have no serious finding`, async ({
    page,
    service,
  }) => {
    // Three axe passes over a page with two maps take long on a busy machine.
    test.setTimeout(90_000);
    await page.addInitScript((m) => localStorage.setItem('CapacitorStorage.theme_mode', m), mode);
    await openCheckout(page, service);
    await quoteLoaded(page);
    await expect(shown(page).getByTestId('checkout-map').locator('.checkout-marker--home')).toBeVisible();
    expect(await findings(page)).toEqual([]);

    await shown(page).getByRole('button', { name: 'Choisir une adresse de livraison' }).click();
    const options = page.getByRole('dialog', { name: 'Adresses de livraison' });
    await expect(options).toBeVisible();
    expect(await findings(page)).toEqual([]);

    await options.getByRole('button', { name: /Ajouter une autre adresse/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouvelle adresse de livraison' });
    await expect(sheet.getByRole('status')).toHaveText(/disponible pour la livraison/);
    expect(await findings(page)).toEqual([]);
  });
}
