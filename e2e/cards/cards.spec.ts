/*
 * Drives the dish shelves, the restaurant grid and the category view of the home page against a
 * controllable test service. Each test opens home, waits for the feed and then works inside the
 * home tab's own locators. Results are read where they surface: the cart's state for additions,
 * the latest snack bar for messages, the address for navigation and the service's request log for
 * repeated calls. Faults are set only after the feed is shown, so that they hit the action under
 * test and not the page's first load.
 */
import { expect, fault, shown, test } from '../support';
import { feedShown, fillCart, getsTo, homeTab, openHome } from '../home/home_helpers';
import { cartState, latestSnackBar } from './cards_helpers';

test.describe('item shelves', () => {
  test('"+" puts the dish into the cart at its shelf price and "Panier" opens the cart', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await feedShown(page);
    const deals = homeTab(page).getByRole('region', { name: 'Offres du moment' });
    const tacos = deals.getByTestId('shelf-card').filter({ hasText: 'Tacos mixte' });
    // 40 DH before, 34 DH now: 15 % off, whole dirhams.
    await expect(tacos).toContainText('-15%');
    await expect(tacos.locator('.shelf-card__price')).toHaveText('34 DH');
    await expect(tacos.locator('s')).toHaveText('40 DH');

    // Two clicks on the same dish must raise one line to quantity 2, not make two lines. The cart
    // is read once without retrying, so the additions have to be in its state as soon as the
    // clicks are done.
    await tacos.getByRole('button', { name: 'Ajouter Tacos mixte' }).click();
    await tacos.getByRole('button', { name: 'Ajouter Tacos mixte' }).click();
    expect(await cartState(page)).toEqual({ slug: 'tacos-king', lines: [['tk-i2', 2]] });
    const snackBar = latestSnackBar(page);
    await expect(snackBar).toHaveAttribute('message', 'Tacos mixte ajouté au panier');
    await snackBar.getByRole('button', { name: 'Panier' }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(shown(page).getByText('Tacos mixte').first()).toBeVisible();
  });

  test('"+" from another restaurant asks first', async ({ page, service }) => {
    const token = await openHome(page, service);
    await feedShown(page);
    // The cart has to hold another restaurant's dish before the click, otherwise there would be
    // nothing to ask about.
    await fillCart(page, service, token, 'pizza-roma', 1);
    const before = await cartState(page);
    const deals = homeTab(page).getByRole('region', { name: 'Offres du moment' });
    // A locator is looked up anew at each use, so this one can be declared before the dialog
    // exists and serves both rounds.
    const question = page.getByRole('dialog', { name: 'Changer de restaurant ?' });

    await deals.getByRole('button', { name: 'Ajouter Double Smash' }).click();
    await expect(question).toContainText(
      'Votre panier contient déjà des articles de Pizza Roma. Le vider pour commander chez Burger House ?',
    );
    await question.getByRole('button', { name: 'Annuler' }).click();
    // Waiting for the dialog to go means the cart is read after the answer was handled. It must
    // equal the copy taken before, so declining changes nothing.
    await expect(question).toHaveCount(0);
    expect(await cartState(page)).toEqual(before);

    await deals.getByRole('button', { name: 'Ajouter Double Smash' }).click();
    await question.getByRole('button', { name: 'Vider et continuer' }).click();
    await expect(question).toHaveCount(0);
    // The Pizza Roma line is gone and the new dish stands alone with quantity 1: accepting empties
    // the cart and also completes the addition that raised the question.
    expect(await cartState(page)).toEqual({ slug: 'burger-house', lines: [['bh-i2', 1]] });
    await expect(latestSnackBar(page)).toHaveAttribute('message', 'Double Smash ajouté au panier');
  });

  test('"Voir tout" lists the whole shelf; a dish opened from it comes back to it', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await feedShown(page);
    const shelf = homeTab(page).getByRole('region', { name: 'Plats populaires' });
    await shelf.getByRole('button', { name: 'Voir tout' }).click();

    // The shelf on the home page and the opened sheet are regions with the same name. Only the
    // sheet has the count element, which tells them apart.
    const sheet = page
      .getByRole('region', { name: 'Plats populaires' })
      .filter({ has: page.locator('.shelf-sheet__count') });
    await expect(sheet.locator('.shelf-sheet__count')).toHaveText('8');
    await expect(sheet.getByTestId('shelf-card')).toHaveCount(8);

    await sheet.getByRole('button', { name: 'Tajine poulet citron', exact: true }).click();
    await expect(page).toHaveURL(/\/restaurant\/dar-tajine\?itemId=dt-i3$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // Going back must show the sheet still open over home, so the reader can carry on in the list.
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('restaurant cards of the home grid', () => {
  test('a closed and a non-delivering restaurant say so and open nothing', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const grid = homeTab(page).getByTestId('restaurant-grid');

    // Both kinds of unavailable restaurant are dimmed alike and differ only in the veil's label
    // and the message.
    for (const [name, label, message] of [
      ['Green Bowl', 'Fermé', 'Green Bowl est actuellement fermé'],
      ['Chicken Corner', 'Indisponible', 'Chicken Corner ne propose plus la livraison'],
    ] as const) {
      const card = grid.getByTestId('restaurant-card').filter({ hasText: name });
      await expect(card).toHaveCSS('opacity', '0.55');
      await expect(card.locator('.rcard__veil')).toHaveText(label);
      // Role names match by substring unless exact is set, and the heart button's label also
      // contains the restaurant's name, so a loose match would find two buttons.
      await card.getByRole('button', { name, exact: true }).click();
      await expect(latestSnackBar(page)).toHaveAttribute('message', message);
      // The address is checked after the message has appeared. Checked straight after the click,
      // it would pass before the card had reacted at all.
      await expect(page).toHaveURL(/\/home$/);
    }

    // An open restaurant is the counterpart: full opacity, and its button does navigate.
    const roma = grid.getByTestId('restaurant-card').filter({ hasText: 'Pizza Roma' });
    await expect(roma).toHaveCSS('opacity', '1');
    await roma.getByRole('button', { name: 'Pizza Roma', exact: true }).click();
    await expect(page).toHaveURL(/\/restaurant\/pizza-roma$/);
  });

  test('the heart of a dimmed card still works, and a refusal says so', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const grid = homeTab(page).getByTestId('restaurant-grid');

    // Green Bowl is one of Sara's favourites, though closed.
    await grid.getByRole('button', { name: 'Retirer Green Bowl des favoris' }).click();
    await expect(grid.getByRole('button', { name: 'Ajouter Green Bowl aux favoris' })).toBeVisible();

    // The fault is set after the first toggle has succeeded, so only the attempt to add the
    // favourite again is refused.
    await fault(service, 'POST', '/delivery/restaurants/green-bowl/favorite', { status: 500 });
    await grid.getByRole('button', { name: 'Ajouter Green Bowl aux favoris' }).click();
    await expect(latestSnackBar(page)).toHaveAttribute('message', 'Échec — vérifiez votre connexion.');
    // Once the failure message is up, the label must still offer to add: a refused request may not
    // leave the heart looking set.
    await expect(grid.getByRole('button', { name: 'Ajouter Green Bowl aux favoris' })).toBeVisible();
  });
});

test.describe('category view', () => {
  test('a pill shows its dishes by restaurant and the matching restaurants', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const tab = homeTab(page);
    await tab.getByRole('group', { name: 'Catégories' }).getByRole('button', { name: 'Burger' }).click();

    const view = tab.getByTestId('category-view');
    const groups = view.getByTestId('category-group');
    // One restaurant has dishes in this category while two are listed as matching further down, so
    // the two counts are checked separately.
    await expect(groups).toHaveCount(1);
    await expect(groups.first().locator('.cat-group__name')).toHaveText('Burger House');
    const tiles = groups.first().getByTestId('category-item-tile');
    await expect(tiles.first()).toContainText('Classic Burger');
    await expect(tiles.first()).toContainText('Personnalisable');
    await expect(tiles.first()).toContainText(/\d+ DH/);

    await expect(view.getByRole('heading', { name: 'Restaurants proposant "Burger" (2)' })).toBeVisible();
    const cards = view.getByTestId('restaurant-card');
    // An array makes the check cover number and order: exactly two cards, Chicken Corner first.
    await expect(cards).toHaveText([/Chicken Corner/, /Burger House/]);
    // The category view takes the place of the full grid, and clearing the filter below swaps them
    // back.
    await expect(tab.getByTestId('restaurant-grid')).toHaveCount(0);

    await tiles.filter({ hasText: 'Double Smash' }).click();
    await expect(page).toHaveURL(/\/restaurant\/burger-house\?itemId=bh-i2$/);
    await page.goBack();

    // The filter is still set after coming back from the dish; without that there would be no
    // button here to press.
    await view.getByRole('button', { name: 'Effacer le filtre' }).click();
    await expect(tab.getByTestId('category-view')).toHaveCount(0);
    await expect(tab.getByTestId('restaurant-grid')).toBeVisible();
  });

  test('dishes of a closed restaurant are dimmed and only say so', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const tab = homeTab(page);
    await tab.getByRole('group', { name: 'Catégories' }).getByRole('button', { name: 'Salade' }).click();

    const group = tab.getByTestId('category-group');
    await expect(group.getByTestId('category-item-tile')).toHaveCount(3);
    await expect(group.getByTestId('category-item-tile').first()).toHaveCSS('opacity', '0.55');
    // The group's heading is a button as well. For a closed restaurant both it and the tiles must
    // leave the user on home.
    await group.getByRole('button', { name: /Green Bowl/ }).click();
    await expect(latestSnackBar(page)).toHaveAttribute('message', 'Green Bowl est actuellement fermé');
    await group.getByTestId('category-item-tile').first().click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a failed request says so and keeps "Effacer le filtre"', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const tab = homeTab(page);
    // The feed is already loaded at this point, so the failure meets the category's request and
    // not the page's own. The service's error text is expected after the page's prefix.
    await fault(service, 'GET', '/delivery/restaurants', {
      status: 500,
      body: { error: 'Service indisponible' },
    });
    const pills = tab.getByRole('group', { name: 'Catégories' });
    await pills.getByRole('button', { name: 'Sushi' }).click();
    await expect(tab.getByText('Erreur de chargement : Service indisponible')).toBeVisible();
    await tab.getByRole('button', { name: 'Effacer le filtre' }).click();
    await expect(tab.getByTestId('restaurant-grid')).toBeVisible();

    // The failure is kept for the run: the same category again asks nothing and says the same.
    await pills.getByRole('button', { name: 'Sushi' }).click();
    await expect(tab.getByText('Erreur de chargement : Service indisponible')).toBeVisible();
    // The same path can be asked without a category, so only requests carrying this one are
    // counted. Two presses of the pill must leave exactly one.
    const sushiRequests = (await getsTo(service, '/delivery/restaurants')).filter(
      (r) => r.query?.['category'] === 'Sushi',
    );
    expect(sushiRequests).toHaveLength(1);
  });
});
