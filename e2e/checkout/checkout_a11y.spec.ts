import { expect, seriousFindings, shown, test, useLook } from '../support';
import { openCheckout, quoteLoaded } from './checkout_helpers';

// Contrast is checked apart: the brand's fixed colours are given by design.

for (const mode of ['light', 'dark'] as const) {
  test(`checkout, its address options and the map sheet in the ${mode} look have no serious finding`, async ({
    page,
    service,
  }) => {
    // Three axe passes over a page with two maps take long on a busy machine.
    test.setTimeout(180_000);
    await useLook(page, mode);
    await openCheckout(page, service);
    await quoteLoaded(page);
    await expect(shown(page).getByTestId('checkout-map').locator('.checkout-marker--home')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    await shown(page).getByRole('button', { name: 'Choisir une adresse de livraison' }).click();
    const options = page.getByRole('dialog', { name: 'Adresses de livraison' });
    await expect(options).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    await options.getByRole('button', { name: /Ajouter une autre adresse/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouvelle adresse de livraison' });
    await expect(sheet.getByRole('status')).toHaveText(/disponible pour la livraison/);
    expect(await seriousFindings(page)).toEqual([]);
  });
}
