/*
 * Exercises the cart page from filled lines to the hand-over to checkout, against a test service
 * that validates promo codes. Most tests sign in at home, fill the cart with known dishes and then
 * compare the shown prices with sums worked out by hand. Promo tests also read the service's
 * request log to see what was sent and when nothing was. What checkout receives is read from the
 * browser's history entry. Two tests steer the app through its window hooks instead of the fill
 * helper.
 */
import type { Page } from '@playwright/test';
import { expect, requestsTo, shown, test } from '../support';
import { openCartWith, openHome } from './cart_helpers';

/**
 * These small helpers return locators, not values, so each use looks the page up again and stays
 * valid while lines and totals change.
 */
const prices = (page: Page) => page.getByTestId('cart-prices');
// A row by the start of its label ("Total" is also the end of "Sous-total").
const row = (page: Page, label: string) =>
  prices(page)
    .locator('.cart-prices__row')
    .filter({
      has: page.locator('span:first-child', { hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}`) }),
    });
const promoField = (page: Page) => shown(page).getByPlaceholder('Code promo (facultatif)');
const promoButton = (page: Page, name: string) => shown(page).locator('ion-button').filter({ hasText: name });

test('steppers and bins change the lines and the totals; the last line gone empties the cart', async ({
  page,
  service,
}) => {
  const token = await openHome(page, service);
  await openCartWith(page, service, token, 'pizza-roma', [
    { dish: 'Calzone' },
    { dish: 'Penne Arrabbiata', quantity: 3 },
    { dish: 'Pizza 4 Fromages', size: 'large', extras: ['Miel'] },
  ]);
  const calzone = page.getByRole('group', { name: 'Calzone' });
  const penne = page.getByRole('group', { name: 'Penne Arrabbiata' });
  const fromages = page.getByRole('group', { name: 'Pizza 4 Fromages' });

  // 65 + 3 × 48 + (92 + 5)
  await expect(row(page, 'Sous-total')).toContainText('306.00 DH');
  // The total equals the sub-total here: no code is applied and the delivery fee is not part of
  // the sum on this page.
  await expect(row(page, 'Total')).toContainText('306.00 DH');
  await expect(penne.getByTestId('cart-line-total')).toHaveText('144.00 DH');
  await expect(fromages).toContainText('Grand');
  await expect(fromages).toContainText('Miel');
  await expect(fromages.getByTestId('cart-line-total')).toHaveText('97.00 DH');

  await page.getByRole('button', { name: 'Augmenter la quantité de Calzone' }).click();
  await expect(calzone.getByTestId('cart-line-quantity')).toHaveText('2');
  await expect(calzone.getByTestId('cart-line-total')).toHaveText('130.00 DH');
  // One more Calzone: 306 + 65 = 371.
  await expect(row(page, 'Sous-total')).toContainText('371.00 DH');

  await page.getByRole('button', { name: 'Diminuer la quantité de Penne Arrabbiata' }).click();
  await expect(penne.getByTestId('cart-line-quantity')).toHaveText('2');
  // One Penne less: 371 - 48 = 323, with two left on the line.
  await expect(row(page, 'Total')).toContainText('323.00 DH');

  // The bin drops a whole line whatever its quantity. The two Penne go at once, then the pizza:
  // 323 - 96 - 97 = 130, the two Calzone that remain.
  await page.getByRole('button', { name: 'Retirer Penne Arrabbiata' }).click();
  await expect(penne).toHaveCount(0);
  await page.getByRole('button', { name: 'Retirer Pizza 4 Fromages' }).click();
  await expect(row(page, 'Total')).toContainText('130.00 DH');

  // Minus at quantity 1 removes the line: the last one gone, the empty view replaces the page.
  await page.getByRole('button', { name: 'Diminuer la quantité de Calzone' }).click();
  await page.getByRole('button', { name: 'Diminuer la quantité de Calzone' }).click();
  await expect(shown(page).getByText('Votre panier est vide')).toBeVisible();
  await expect(shown(page).getByText('Ajoutez des articles depuis un restaurant')).toBeVisible();
  // With no lines left, the button for emptying the cart must be gone too.
  await expect(page.getByRole('button', { name: 'Vider le panier' })).toHaveCount(0);
  await shown(page).getByText('Voir les restaurants').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('"Vider le panier" asks first; "Annuler" keeps the cart and "Vider" empties it', async ({
  page,
  service,
}) => {
  const token = await openHome(page, service);
  await openCartWith(page, service, token, 'pizza-roma', [{ dish: 'Calzone' }]);
  // The button on the page and the dialog have nearly the same words; asking for the dialog role
  // keeps them apart.
  const sheet = page.getByRole('dialog', { name: 'Vider le panier ?' });

  await page.getByRole('button', { name: 'Vider le panier' }).click();
  await expect(sheet).toContainText('Tous les articles seront retirés de votre panier.');
  await sheet.getByText('Annuler').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Calzone' })).toBeVisible();

  await page.getByRole('button', { name: 'Vider le panier' }).click();
  // The title also starts with "Vider", so an exact match is needed to hit the confirming button
  // alone.
  await sheet.getByText('Vider', { exact: true }).click();
  await expect(shown(page).getByText('Votre panier est vide')).toBeVisible();
  // An emptied cart is null in the state, not a cart with an empty list of lines.
  expect(await page.evaluate(() => window.__cart?.notifier.state)).toBeNull();
});

test('BIENVENUE10 under its minimum is refused with the service’s text, then applied above it and handed to checkout', async ({
  page,
  service,
}) => {
  const token = await openHome(page, service);
  // One Penne costs 48 DH, just under the 50 DH the code asks for. The second one, added below,
  // brings the sub-total to 96.
  await openCartWith(page, service, token, 'pizza-roma', [{ dish: 'Penne Arrabbiata' }]);

  await promoField(page).fill(' BIENVENUE10 ');
  await promoButton(page, 'Appliquer').click();
  await expect(shown(page).getByRole('alert')).toHaveText('Ce code nécessite une commande minimum de 50 DH');
  await expect(shown(page).locator('.cart-promo--error')).toHaveCount(1);
  // A refused code must leave no discount row behind.
  await expect(row(page, 'Réduction')).toHaveCount(0);

  await page.getByRole('button', { name: 'Augmenter la quantité de Penne Arrabbiata' }).click();
  await promoButton(page, 'Appliquer').click();
  await expect(shown(page).getByText('Code BIENVENUE10 appliqué !')).toBeVisible();
  // The earlier refusal has to disappear once the same code is accepted.
  await expect(shown(page).getByRole('alert')).toHaveCount(0);
  // Ten percent of 96 is 9.60, which leaves 86.40.
  await expect(row(page, 'Réduction (BIENVENUE10)')).toContainText('-9.60 DH');
  await expect(row(page, 'Total')).toContainText('86.40 DH');
  // An applied code locks the field; it opens again once the code is removed, as the next test
  // shows.
  await expect(promoField(page)).toBeDisabled();

  // The service saw the trimmed code, the cart's sub-total and its estimate of the delivery fee.
  const sent = (await requestsTo(service, '/delivery/promo/validate')).map((r) => r.body);
  // Both attempts are listed, the refused one included. The fee is the same in each, and only the
  // sub-total follows the quantity.
  expect(sent).toEqual([
    { code: 'BIENVENUE10', subtotal: 48, deliveryFee: 19.15 },
    { code: 'BIENVENUE10', subtotal: 96, deliveryFee: 19.15 },
  ]);

  // A code once applied stays while the lines change.
  await page.getByRole('button', { name: 'Augmenter la quantité de Penne Arrabbiata' }).click();
  // The discount keeps the amount granted at 96 DH. With three Penne the sum is 144 - 9.60 =
  // 134.40, whereas a fresh ten percent would have been 14.40.
  await expect(row(page, 'Réduction (BIENVENUE10)')).toContainText('-9.60 DH');
  await expect(row(page, 'Total')).toContainText('134.40 DH');

  await shown(page).getByText('Commander • Choisir adresse').click();
  await expect(page).toHaveURL(/\/checkout$/);
  // The router keeps a navigation's state under usr, and the app's own extra sits inside it. This
  // is what the checkout page is given.
  const extra = await page.evaluate(() => (window.history.state as { usr?: { extra?: unknown } }).usr?.extra);
  expect(extra).toEqual({ deliveryFee: 19.15, promoCode: 'BIENVENUE10' });
});

test('refusals and removal: a blank code, an expired one, "Retirer"', async ({ page, service }) => {
  const token = await openHome(page, service);
  await openCartWith(page, service, token, 'pizza-roma', [{ dish: 'Calzone', quantity: 2 }]);

  await promoField(page).fill('   ');
  await promoButton(page, 'Appliquer').click();
  await expect(shown(page).getByRole('alert')).toHaveText('Veuillez saisir un code promo');
  // Spaces alone are refused on the page itself, so the service must have seen no request yet.
  expect(await requestsTo(service, '/delivery/promo/validate')).toHaveLength(0);

  await promoField(page).fill('ETE2023');
  await promoButton(page, 'Appliquer').click();
  await expect(shown(page).getByRole('alert')).toHaveText('Ce code promo a expiré');
  // After a refusal the field stays open, so another code can be typed straight away.
  await expect(promoField(page)).toBeEnabled();

  await promoField(page).fill('moins20');
  await promoButton(page, 'Appliquer').click();
  await expect(shown(page).getByText('Code moins20 appliqué !')).toBeVisible();
  // A flat 20 DH comes off 130, leaving 110. The label repeats the code as it was typed, in lower
  // case.
  await expect(row(page, 'Réduction (moins20)')).toContainText('-20.00 DH');
  await expect(row(page, 'Total')).toContainText('110.00 DH');

  // "Retirer" drops the code without asking the service.
  await promoButton(page, 'Retirer').click();
  await expect(promoField(page)).toHaveValue('');
  await expect(promoField(page)).toBeEnabled();
  await expect(row(page, 'Réduction')).toHaveCount(0);
  await expect(row(page, 'Total')).toContainText('130.00 DH');
  // Two requests in all, for the expired code and the accepted one. The blank entry and the
  // removal add none.
  expect(await requestsTo(service, '/delivery/promo/validate')).toHaveLength(2);

  // Checkout without a code hands over none.
  await shown(page).getByText('Commander • Choisir adresse').click();
  await expect(page).toHaveURL(/\/checkout$/);
  const extra = await page.evaluate(() => (window.history.state as { usr?: { extra?: unknown } }).usr?.extra);
  // The missing code is handed over as an explicit null, next to the same fee as before.
  expect(extra).toEqual({ deliveryFee: 19.15, promoCode: null });
});

test('the restaurant card: name, tags, logo and "Voir le resto"', async ({ page, service }) => {
  const token = await openHome(page, service);
  await openCartWith(page, service, token, 'pizza-roma', [{ dish: 'Calzone' }]);
  const card = page.getByTestId('cart-restaurant');
  await expect(card).toContainText('Pizza Roma');
  await expect(card).toContainText('Pizza • Italien');
  await expect(card.locator('img')).toHaveAttribute('src', /logo-pizza-roma/);

  await card.getByText('Voir le resto').click();
  await expect(page).toHaveURL(/\/restaurant\/pizza-roma$/);
  // Opening the restaurant must add a history entry on top of the cart, so that going back lands
  // on the cart again.
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
});

test('a broken logo shows the restaurant’s initial; with nothing to go back to, back goes home', async ({
  page,
  service,
}) => {
  await openHome(page, service);
  // This uses go where the last test uses push: the cart must have no page beneath it, so that the
  // back button has to fall back to home.
  await page.evaluate(() => window.__navigation?.go('/cart'));
  // The next step uses the cart hook without checking it, so the hook has to exist first.
  await page.waitForFunction(() => window.__cart !== undefined);
  // The service's address is passed in as an argument because the callback runs in the browser and
  // cannot see the test's variables.
  await page.evaluate((origin) => {
    const hook = window.__cart!;
    hook.notifier.initCartFromInfo('x', 'glacier Anfa', 'glacier-anfa', { force: true });
    hook.notifier.addItem(
      new hook.CartItem({
        menuItemId: 'g1',
        name: 'Coupe',
        nameAr: null,
        nameFr: 'Coupe glacée',
        unitPrice: 30,
        imageUrl: `${origin}/images/missing-coupe.svg`,
        extras: [],
        selectedSize: 'XL',
        specialInstructions: null,
        variants: [],
        quantity: 1,
      }),
    );
  }, service.url);
  const card = page.getByTestId('cart-restaurant');
  // The cart has no logo; the loaded restaurant's logo answers 404: the initial stands in.
  await expect(card.getByTestId('cart-fallback-logo')).toHaveText('G');
  // The line goes by its French name; the plain name "Coupe" would not match this label.
  const line = page.getByRole('group', { name: 'Coupe glacée' });
  await expect(line).toContainText('XL');
  // The dish's picture does not exist on the service, so no image element may remain on the line.
  await expect(line.locator('img')).toHaveCount(0);

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a dish added on its restaurant page, a code applied in the cart, then on to checkout', async ({
  page,
  service,
}) => {
  await openHome(page, service);
  // Here the dish is added through the restaurant page itself, so the path from dish to cart is
  // covered as well.
  await page.evaluate(() => window.__navigation?.push('/restaurant/pizza-roma'));
  await page.getByText('Calzone').first().click();
  // Only the start of the button's label is matched, and whatever follows the dot is left open.
  await page.getByText(/^Ajouter · /).click();
  await page.getByText('Voir mon panier').click();
  await expect(page).toHaveURL(/\/cart$/);

  await expect(page.getByRole('group', { name: 'Calzone' })).toContainText('65.00 DH');
  await promoField(page).fill('BIENVENUE10');
  await promoButton(page, 'Appliquer').click();
  // One Calzone at 65 DH is above the code's minimum: ten percent is 6.50, which leaves 58.50.
  await expect(row(page, 'Réduction (BIENVENUE10)')).toContainText('-6.50 DH');
  await expect(row(page, 'Total')).toContainText('58.50 DH');

  await shown(page).getByText('Commander • Choisir adresse').click();
  await expect(page).toHaveURL(/\/checkout$/);
  const extra = await page.evaluate(() => (window.history.state as { usr?: { extra?: unknown } }).usr?.extra);
  expect(extra).toEqual({ deliveryFee: 19.15, promoCode: 'BIENVENUE10' });
});
