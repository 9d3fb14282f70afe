/*
 * Walks through putting dishes into the cart from the sheet that opens on a dish card. A tap on a
 * card opens the dialog, its button carries the running total, and a successful add closes it and
 * updates the cart bar, which the tests read for amount and count. The cases cover refused and
 * accepted adds, merging of equal choices, dismissal, and a cart that already belongs to another
 * restaurant. The page clock is set before the restaurant opens in each case.
 */
import { expect, shown, test } from '../support';
import { dishCard, openRestaurant, pushRestaurant } from './restaurant_helpers';

// A Wednesday afternoon: the lunch offer is over, so every dish sits in its own category.
const afternoon = new Date('2026-12-23T17:00:00');

test.describe('item sheet', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before any navigation, so the app already sees this time when it first loads.
    await page.clock.install({ time: afternoon });
  });

  test('a sized dish with a required choice and an extra goes into the cart at its total', async ({
    page,
    service,
    device,
  }) => {
    await openRestaurant(page, service, 'pizza-roma');
    const screen = shown(page);
    await dishCard(page, 'Margherita').click();
    const sheet = screen.getByRole('dialog', { name: 'Margherita' });
    await expect(sheet.getByText('Sauce tomate, mozzarella fior di latte, basilic frais.')).toBeVisible();
    // Matching only the start of the label lets this one locator follow the button while the price
    // in it changes.
    const add = sheet.getByRole('button', { name: /^Ajouter · / });
    // No size yet: the price for no size, promotion applied.
    await expect(add).toHaveText('Ajouter · 44.00 DH');

    // This add is refused: the sheet stays open and asks for a size. The next one, with a size but
    // no dough, is refused as well.
    await add.click();
    await expect(sheet.getByText('Choisissez une taille').first()).toBeVisible();
    await sheet.getByRole('button', { name: /Grand/ }).click();
    await expect(sheet.getByText('Choisissez une taille')).toHaveCount(0);
    await add.click();
    // The message stands under the size row and under the empty required group.
    await expect(sheet.getByText('Choisissez une option pour "Pâte"')).toHaveCount(2);

    await sheet.getByRole('button', { name: 'Fine', exact: true }).click();
    await sheet.getByLabel('Supplément fromage').check();
    await sheet.getByRole('button', { name: 'Ajouter un' }).click();
    // The quantity is now two, so each pizza with its size and extra comes to 68.00: 2 × 68.00 =
    // 136.00.
    await expect(add).toHaveText('Ajouter · 136.00 DH');
    await add.click();

    await expect(sheet).toHaveCount(0);
    const bar = screen.getByTestId('cart-bar');
    await expect(bar).toContainText('Voir mon panier');
    await expect(bar).toContainText('136.00 DH');
    await expect(screen.getByTestId('cart-bar-count')).toHaveText('2');
    const haptics = (await device('haptics.events')) as { kind: string; strength?: string }[];
    // Only impact events are compared, in the order they happened, so haptics of another kind
    // don't disturb the list.
    expect(haptics.filter((h) => h.kind === 'impact').map((h) => h.strength)).toEqual([
      'medium',
      'medium',
      'light',
    ]);

    // The same choices again make one line of four.
    await dishCard(page, 'Margherita').click();
    await sheet.getByRole('button', { name: /Grand/ }).click();
    await sheet.getByRole('button', { name: 'Fine', exact: true }).click();
    await sheet.getByLabel('Supplément fromage').check();
    await sheet.getByRole('button', { name: 'Ajouter un' }).click();
    await add.click();
    await expect(screen.getByTestId('cart-bar-count')).toHaveText('4');
    // Two more of the same at 68.00 each: 4 × 68.00 = 272.00.
    await expect(bar).toContainText('272.00 DH');
  });

  test('dismissing the sheet adds nothing', async ({ page, service }) => {
    await openRestaurant(page, service, 'pizza-roma');
    const screen = shown(page);
    await screen.getByRole('button', { name: 'Pâtes' }).click();
    await dishCard(page, 'Penne Arrabbiata').click();
    await expect(screen.getByRole('button', { name: 'Ajouter · 48.00 DH' })).toBeVisible();
    // A click lands in the middle of an element by default; the offset moves it close to the
    // backdrop's top left corner, away from the sheet.
    await screen.getByTestId('app-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(screen.getByRole('dialog')).toHaveCount(0);
    await expect(screen.getByTestId('cart-bar')).toHaveCount(0);
  });

  test('adding from another restaurant asks first; "Annuler" keeps the cart, "Vider et continuer" replaces it', async ({
    page,
    service,
  }) => {
    await openRestaurant(page, service, 'dar-tajine');
    let screen = shown(page);
    await dishCard(page, 'Harira et dattes').click();
    await screen.getByRole('button', { name: 'Ajouter · 20.00 DH' }).click();
    await expect(screen.getByTestId('cart-bar')).toContainText('20.00 DH');

    await pushRestaurant(page, 'pizza-roma');
    // Looked up again after the push, so that the locators below start from the page now on
    // screen. The helper below reads this variable when it is called.
    screen = shown(page);
    // The bar shows the other restaurant's cart too.
    await expect(screen.getByTestId('cart-bar')).toContainText('20.00 DH');

    const addCalzone = async () => {
      await dishCard(page, 'Calzone').click();
      await screen.getByRole('button', { name: 'Ajouter · 65.00 DH' }).click();
    };
    await addCalzone();
    const question = screen.getByRole('dialog', { name: 'Changer de restaurant ?' });
    await expect(question).toContainText(
      'Votre panier contient déjà des articles de Dar Tajine. Le vider pour commander chez Pizza Roma ?',
    );
    await question.getByText('Annuler').click();
    await expect(question).toHaveCount(0);
    // Still 20.00, so the refused Calzone left no trace in the cart.
    await expect(screen.getByTestId('cart-bar')).toContainText('20.00 DH');

    await addCalzone();
    await question.getByText('Vider et continuer').click();
    await expect(question).toHaveCount(0);
    // 65.00 with a count of one shows a replacement; a merged cart would read 85.00 with two.
    await expect(screen.getByTestId('cart-bar')).toContainText('65.00 DH');
    await expect(screen.getByTestId('cart-bar-count')).toHaveText('1');

    await screen.getByTestId('cart-bar').click();
    await expect(page).toHaveURL(/\/cart$/);
  });
});
