/*
 * Runs the favourites view of the home screen in a browser against the development service. Tests
 * get there through `openHome`, which signs in and returns a token, then `openFavorites`, whose
 * returned view scopes the later lookups. The token lets a test read or change the same account
 * behind the app's back, through `favoritesOf` or a plain `fetch`, so what the screen shows can be
 * compared with what the service holds. Order matters in these tests: a change on the service or a
 * planned fault has to be in place before the tap that makes the app ask again.
 */
import type { Page } from '@playwright/test';
import type { DevService } from '../dev_service';
import { expect, shown, test } from '../support';
import { fillCart, homeTab, openHome } from '../home/home_helpers';
import { cartState, latestSnackBar } from '../cards/cards_helpers';

/** The favourites as Sara's session sees them on the service. */
async function favoritesOf(service: DevService, token: string) {
  // The request leaves from the test process, not from the page, so reading the list this way does
  // not refresh anything in the app.
  const res = await fetch(`${service.url}/api/mobile/delivery/favorites`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as {
    restaurants: { slug: string }[];
    items: { id: string; name: string; restaurantSlug: string }[];
  };
}

/**
 * Taps the tab, waits for the title and hands back the view of that tab. Lookups should start from
 * this view, because the other home tabs stay in the DOM while hidden and may hold the same names.
 */
async function openFavorites(page: Page) {
  await page.getByRole('tab', { name: 'Favoris' }).click();
  const view = page.getByTestId('home-tab-1');
  // The title may be a heading or plain text. One element matching both ways counts once, but two
  // different matching elements would break Playwright's strict mode.
  await expect(
    view.getByRole('heading', { name: 'Mes favoris' }).or(view.getByText('Mes favoris')),
  ).toBeVisible();
  return view;
}

test.describe('favourites', () => {
  test('counts the state in the tabs and lists the seeded favourites', async ({ page, service }) => {
    await openHome(page, service);
    const view = await openFavorites(page);
    // The 4 includes Chicken Corner, which is still a favourite although it cannot be ordered
    // from.
    await expect(view.getByRole('tab', { name: 'Restaurants (4)' })).toHaveAttribute('aria-selected', 'true');
    const cards = view.getByTestId('restaurant-card');
    await expect(cards).toHaveCount(4);

    // Chicken Corner no longer delivers: dimmed, unavailable, and it opens nothing.
    const chicken = cards.filter({ hasText: 'Chicken Corner' });
    await expect(chicken).toHaveCSS('opacity', '0.55');
    await expect(chicken).toContainText('Indisponible');
    await chicken.getByRole('button', { name: 'Chicken Corner', exact: true }).click();
    await expect(page.getByText('Chicken Corner ne propose plus la livraison')).toBeVisible();
    // Checked after the message has appeared, so the tap has been handled by then and any
    // navigation would have begun.
    await expect(page).toHaveURL(/\/home$/);

    await cards
      .filter({ hasText: 'Pizza Roma' })
      .getByRole('button', { name: 'Pizza Roma', exact: true })
      .click();
    await expect(page).toHaveURL(/\/restaurant\/pizza-roma$/);
    await page.goBack();

    // "Favoris" is not tapped again after going back: the home screen has to return with the same
    // tab selected.
    await view.getByRole('tab', { name: 'Plats (2)' }).click();
    const dishes = view.getByTestId('favorite-dish');
    // An array fixes both number and order: exactly two dishes, Margherita first.
    await expect(dishes).toHaveText([
      /Margherita.*Pizza Roma.*44\.00 DH/,
      /Tajine poulet citron.*Dar Tajine/,
    ]);
    // `exact` is needed here, since names match by substring: "Ne plus aimer Margherita" and
    // "Ajouter Margherita" are buttons too, and several matches would make the click fail.
    await dishes.first().getByRole('button', { name: 'Margherita', exact: true }).click();
    await expect(page).toHaveURL(/\/restaurant\/pizza-roma\?itemId=pr-i1$/);
  });

  test('pulling down asks the service again; the tab counts stay those of the state', async ({
    page,
    service,
  }) => {
    const token = await openHome(page, service);
    const view = await openFavorites(page);
    const cards = view.getByTestId('restaurant-card');
    await expect(cards).toHaveCount(4);
    const asked = async () =>
      (await service.control<{ path: string }[]>('GET', '/requests')).filter(
        (r) => r.path === '/api/mobile/delivery/favorites',
      ).length;
    // The starting count is taken once the four cards are shown, so that the load which filled
    // them is already in the log and not counted as the refresh.
    const before = await asked();

    // Removed on another device: the service no longer lists it.
    await fetch(`${service.url}/api/mobile/delivery/restaurants/pizza-roma/favorite`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    await view.locator('ion-refresher').evaluate((el) => {
      // Sends Ionic's refresh event directly instead of dragging. The empty `complete` stands for
      // the method with which a handler tells the refresher that it has finished.
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect(cards).toHaveCount(3);
    await expect(cards.filter({ hasText: 'Pizza Roma' })).toHaveCount(0);
    // Read once, without polling: the list could only drop to three after the new answer came. A
    // second request for the same pull would make this `before + 2`.
    expect(await asked()).toBe(before + 1);
    // The list now has three cards while the label still says 4, because the label counts the
    // app's favourites state and not the list just loaded.
    await expect(view.getByRole('tab', { name: 'Restaurants (4)' })).toBeVisible();
  });

  test('switches once to the dishes when no restaurant is favourite', async ({ page, service }) => {
    const token = await openHome(page, service);
    // Empties the restaurants one by one before the tab is opened, taking the slugs from the
    // service so that the loop follows the seed. The two liked dishes stay.
    for (const { slug } of (await favoritesOf(service, token)).restaurants) {
      await fetch(`${service.url}/api/mobile/delivery/restaurants/${slug}/favorite`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
    }
    const view = await openFavorites(page);
    // The test has not touched the inner tabs yet: the view chose the dishes by itself.
    await expect(view.getByRole('tab', { name: 'Plats (2)' })).toHaveAttribute('aria-selected', 'true');
    await expect(view.getByTestId('favorite-dish')).toHaveCount(2);

    // Back to the restaurants by hand: a later answer does not switch again.
    await view.getByRole('tab', { name: 'Restaurants' }).click();
    await expect(view.getByText('Aucun restaurant favori')).toBeVisible();
    // Tapping the tab that is already open loads the favourites again, which gives the view
    // another chance to switch.
    await page.getByRole('tab', { name: 'Favoris' }).click();
    await expect(view.getByText('Aucun restaurant favori')).toBeVisible();
    await expect(view.getByRole('tab', { name: 'Restaurants' })).toHaveAttribute('aria-selected', 'true');
  });

  test('unliking takes the dish away, and a refusal brings it back', async ({ page, service }) => {
    const token = await openHome(page, service);
    // Takes the first dish the service lists. The button names below spell out Margherita, so the
    // seed has to keep that dish first.
    const [margherita] = (await favoritesOf(service, token)).items;
    if (!margherita) throw new Error('Sara has no liked dish');
    const view = await openFavorites(page);
    await view.getByRole('tab', { name: 'Plats (2)' }).click();

    // The fault must be set before the tap. With `once` it is spent on the first request, so the
    // same tap succeeds the second time.
    await service.control('POST', '/faults', {
      method: 'POST',
      path: `/api/public/restaurant/${margherita.restaurantSlug}/menu-item/${margherita.id}/like`,
      status: 500,
      times: 'once',
    });
    await view.getByRole('button', { name: 'Ne plus aimer Margherita' }).click();
    await expect(page.getByText('Échec — vérifiez votre connexion.')).toBeVisible();
    // Both the row and the count in the label have to be back after the refusal.
    await expect(view.getByTestId('favorite-dish')).toHaveCount(2);
    await expect(view.getByRole('tab', { name: 'Plats (2)' })).toBeVisible();

    await view.getByRole('button', { name: 'Ne plus aimer Margherita' }).click();
    await expect(view.getByTestId('favorite-dish')).toHaveText([/Tajine poulet citron/]);
    await expect(view.getByRole('tab', { name: 'Plats (1)' })).toBeVisible();
    // Asks the service, because a dish that is merely hidden in the view would pass the two checks
    // above.
    expect((await favoritesOf(service, token)).items.map((i) => i.id)).not.toContain(margherita.id);
  });

  test('"+" fills the cart, asking first over another restaurant\'s cart', async ({
    page,
    service,
    consoleErrors,
  }) => {
    const token = await openHome(page, service);
    const view = await openFavorites(page);
    await view.getByRole('tab', { name: 'Plats (2)' }).click();

    await view.getByRole('button', { name: 'Ajouter Margherita' }).click();
    await view.getByRole('button', { name: 'Ajouter Margherita' }).click();
    // Two taps give one line with quantity 2, not two lines of one.
    expect(await cartState(page)).toEqual({ slug: 'pizza-roma', lines: [['pr-i1', 2]] });
    // The second message replaces the first at once.
    await expect(latestSnackBar(page)).toHaveAttribute('message', 'Margherita ajouté au panier');

    await view.getByRole('button', { name: 'Ajouter Tajine poulet citron' }).click();
    // A locator is looked up anew at each use, so this one serves for both times the question
    // appears and for the check that it does not.
    const question = page.getByRole('dialog', { name: 'Changer de restaurant ?' });
    await expect(question).toContainText(
      'Votre panier contient déjà des articles de Pizza Roma. Le vider pour commander chez Dar Tajine ?',
    );
    await question.getByRole('button', { name: 'Annuler' }).click();
    await expect(question).toHaveCount(0);
    // Cancelling leaves the cart exactly as it was, both pizzas included.
    expect(await cartState(page)).toEqual({ slug: 'pizza-roma', lines: [['pr-i1', 2]] });

    await view.getByRole('button', { name: 'Ajouter Tajine poulet citron' }).click();
    await question.getByRole('button', { name: 'Vider et continuer' }).click();
    // Accepting drops the Pizza Roma line and adds the dish that was tapped, so no further tap is
    // needed.
    expect(await cartState(page)).toEqual({ slug: 'dar-tajine', lines: [['dt-i3', 1]] });
    const snackBar = latestSnackBar(page);
    await expect(snackBar).toHaveAttribute('message', 'Tajine poulet citron ajouté au panier');
    await snackBar.getByRole('button', { name: 'Panier' }).click();
    await expect(page).toHaveURL(/\/cart$/);

    // A cart of the same restaurant filled elsewhere takes the dish without a question.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // `fillCart` replaces the whole cart with the first dish of the menu, going round the
    // favourites view.
    await fillCart(page, service, token, 'dar-tajine', 1);
    await view.getByRole('button', { name: 'Ajouter Tajine poulet citron' }).click();
    await expect(question).toHaveCount(0);
    // Only the restaurant is compared, as the lines depend on which dish comes first in the menu.
    expect((await cartState(page))?.slug).toBe('dar-tajine');
    // Naming `consoleErrors` among the fixtures is what starts the listening, so this covers the
    // whole test.
    expect(consoleErrors).toEqual([]);
  });

  test('as its own page it has a way back; as a home tab it has none', async ({ page, service }) => {
    await openHome(page, service);
    const view = await openFavorites(page);
    await expect(view.getByRole('button', { name: 'Retour' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'Accueil' }).click();
    // Scoped to the favourites strip, because other strips of the home tab have a "Voir tout" of
    // their own.
    await homeTab(page).locator('.favorites-carousel').getByRole('button', { name: 'Voir tout' }).click();
    await expect(page).toHaveURL(/\/favorites$/);
    const own = shown(page);
    await expect(own.getByRole('tab', { name: 'Restaurants (4)' })).toBeVisible();
    await own.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
