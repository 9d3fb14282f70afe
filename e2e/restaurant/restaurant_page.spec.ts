/*
 * Checks the restaurant page end to end: its categories by time of day, deep links to a dish, the
 * height of a long menu, menu search, closed and failing restaurants, and favourites. Each test
 * prepares what it needs first (clock, seeded menu or a fault), since the page loads its data on
 * opening, and then opens the restaurant through the shared helpers. Faults that should hit a
 * later tap are set only once the page is up. Results are read from roles, test ids and the
 * data-surface mark on the cards.
 */
import { expect, fault, requestsTo, shown, test } from '../support';
import { dishCard, dishId, openRestaurant, pushRestaurant, snackBar } from './restaurant_helpers';

/**
 * The strings carry no time zone, so they are read as local time. The two moments lie on either
 * side of the end of the lunch offer.
 */
const wednesdayNoon = new Date('2026-12-23T12:00:00');
const wednesdayAfternoon = new Date('2026-12-23T15:01:00');

/** The chip texts of the category bar, in order. */
async function chips(page: import('@playwright/test').Page): Promise<string[]> {
  // allTextContents reads what is there at once and doesn't wait, so callers first wait for a
  // heading of the menu to be visible.
  return shown(page)
    .getByRole('navigation', { name: 'Catégories du menu' })
    .getByRole('button')
    .allTextContents();
}

test.describe('restaurant page', () => {
  test('the daily category follows the clock: first and selected during the offer, gone after it', async ({
    page,
    service,
  }) => {
    await page.clock.install({ time: wednesdayNoon });
    await openRestaurant(page, service, 'pizza-roma');
    const screen = shown(page);
    await expect(screen.getByRole('heading', { name: 'Menu du jour' })).toBeVisible();
    // The service's own lunch category only held the offer, so it is dropped while the offer is on.
    expect(await chips(page)).toEqual(['Menu du jour', 'Pizzas', 'Pâtes', 'Boissons']);
    await expect(screen.getByRole('button', { name: 'Menu du jour' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The data-surface value tells how the card is drawn: "daily" while the offer runs, "plain"
    // for the same dish afterwards.
    await expect(dishCard(page, 'Formule Midi Pizza')).toHaveAttribute('data-surface', 'daily');

    // This moves the date without firing timers, so the open page isn't relied on to notice; the
    // test leaves it and opens the restaurant anew.
    await page.clock.setSystemTime(wednesdayAfternoon);
    await screen.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL(/\/home$/);
    // The old page must be gone from the DOM first, or the push could be judged by the page that
    // was already there.
    await expect(page.locator('.rp-page')).toHaveCount(0);
    await pushRestaurant(page, 'pizza-roma');
    const again = shown(page);
    await expect(again.getByRole('heading', { name: 'Pizzas' })).toBeVisible();
    // With the offer over, the service's own category of the same name is back, now in third place
    // and not selected for the customer.
    expect(await chips(page)).toEqual(['Pizzas', 'Pâtes', 'Menu du jour', 'Boissons']);
    await again.getByRole('button', { name: 'Menu du jour' }).click();
    await expect(dishCard(page, 'Formule Midi Pizza')).toHaveAttribute('data-surface', 'plain');
    // Every opening asks the service again.
    await expect
      .poll(async () => (await requestsTo(service, '/delivery/restaurants/pizza-roma')).length)
      .toBe(2);
  });

  test('"?itemId=" selects the dish’s category, scrolls to its card far down and marks it', async ({
    page,
    service,
  }) => {
    await service.control('POST', '/seed', { longMenu: { slug: 'dar-tajine', dishes: 300, categories: 2 } });
    // The dish exists only after the seeding, and its id has to be known before the page is opened
    // with it.
    const id = await dishId(service, 'dar-tajine', 'Salade n°284');
    await openRestaurant(page, service, 'dar-tajine', id);
    const screen = shown(page);
    await expect(screen.getByRole('button', { name: 'Carte 2' })).toHaveAttribute('aria-pressed', 'true');
    const card = dishCard(page, 'Salade n°284');
    await expect(card).toHaveAttribute('data-surface', 'highlighted');
    await expect(card).toBeInViewport();
    await expect(dishCard(page, 'Tajine n°151')).not.toBeInViewport();
  });

  test('a long menu keeps its height while it is scrolled: each block of dishes, once drawn, is as tall as it was before', async ({
    page,
    service,
  }) => {
    await service.control('POST', '/seed', { longMenu: { slug: 'dar-tajine', dishes: 61, categories: 1 } });
    await openRestaurant(page, service, 'dar-tajine');
    const screen = shown(page);
    await expect(screen.getByTestId('dish-card').first()).toBeVisible();
    const blocks = screen.locator('.rp-grid__block');
    // Laid-out heights, which the page's sliding in does not scale.
    const heights = () => blocks.evaluateAll((els) => els.map((el) => getComputedStyle(el).height));
    // Taken before any scrolling, when blocks further down have not been on screen yet; these are
    // the heights the menu must keep.
    const before = await heights();
    // A menu of only a few blocks could fit on the screen and make the comparison below pass
    // without testing anything.
    expect(before.length).toBeGreaterThan(5);
    // The scrolling element sits inside ion-content and comes as a promise. The handle waits for
    // it and keeps it for use in each step of the loop.
    const scroller = await screen
      .locator('ion-content.rp-content')
      .evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());
    // Down the menu a screen at a time, so that every block is drawn.
    for (let i = 0; i < 30; i++) {
      // The browser caps scrollTop at the end of the content, and the 1 px of slack covers
      // fractional positions. With a content height of 3000 and a screen of 800, the steps reach
      // 800, 1600 and then 2200; 2200 + 800 is at least 2999, so the loop ends.
      const atBottom = await scroller.evaluate((el) => {
        el.scrollTop += el.clientHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      // Two frames give the blocks that just came into view time to be drawn before the next step
      // passes them.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      if (atBottom) break;
    }
    // The last of the 61 dishes in view proves that the loop reached the bottom and didn't merely
    // run out of its 30 steps.
    await expect(screen.getByText('Recette maison numéro 61,', { exact: false })).toBeInViewport();
    expect(await heights()).toEqual(before);
  });

  test('an "?itemId=" that matches no dish selects the first category and stays at the top', async ({
    page,
    service,
  }) => {
    await page.clock.install({ time: wednesdayAfternoon });
    // The slashes and dots in this id must stay inside the query. The helper waits for the exact
    // path and query, so an id that changed the route would fail here already.
    await openRestaurant(page, service, 'pizza-roma', 'nothing/../x');
    const screen = shown(page);
    await expect(screen.getByRole('button', { name: 'Pizzas' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByRole('heading', { name: 'Pizza Roma' })).toBeInViewport();
    await expect(screen.locator('[data-surface="highlighted"]')).toHaveCount(0);
  });

  test('searching the menu: trimmed, any case, daily dishes included; closing brings the categories back', async ({
    page,
    service,
  }) => {
    await page.clock.install({ time: wednesdayNoon });
    await openRestaurant(page, service, 'pizza-roma');
    const screen = shown(page);
    await screen.getByRole('button', { name: 'Rechercher' }).click();
    const field = screen.getByRole('searchbox', { name: 'Rechercher un plat chez Pizza Roma...' });
    await expect(field).toBeFocused();
    await expect(screen.getByRole('navigation', { name: 'Catégories du menu' })).toHaveCount(0);

    await field.fill('  PIZ ');
    await expect(screen.getByRole('heading', { name: '3 résultats' })).toBeVisible();
    // A list of patterns checks number and order too: exactly these three cards, with the lunch
    // dish last.
    await expect(screen.getByTestId('dish-card')).toHaveText([
      /Pizza 4 Fromages/,
      /Pizza Truffe/,
      /Formule Midi Pizza/,
    ]);
    await field.fill('calz');
    await expect(screen.getByRole('heading', { name: '1 résultat' })).toBeVisible();
    await field.fill('sushi');
    await expect(screen.getByText('Aucun plat trouvé')).toBeVisible();
    await expect(screen.getByText('Essayez un autre mot-clé pour trouver votre plat.')).toBeVisible();
    // Clearing empties the text but leaves the search field open, while the full menu shows again.
    await screen.getByRole('button', { name: 'Effacer' }).click();
    await expect(field).toHaveValue('');
    await expect(screen.getByRole('heading', { name: 'Menu du jour' })).toBeVisible();

    // Text is left in the field on purpose when the search closes; the reopened field must not
    // bring it back.
    await field.fill('penne');
    await screen.getByRole('button', { name: 'Fermer la recherche' }).click();
    await expect(field).toHaveCount(0);
    await expect(screen.getByRole('navigation', { name: 'Catégories du menu' })).toBeVisible();
    await screen.getByRole('button', { name: 'Rechercher' }).click();
    await expect(screen.getByRole('searchbox')).toHaveValue('');
  });

  test('a closed restaurant can be browsed, but a dish only says it is closed', async ({ page, service }) => {
    await openRestaurant(page, service, 'green-bowl');
    const screen = shown(page);
    await expect(screen.getByText('Fermé', { exact: true })).toBeVisible();
    await expect(screen.getByText('Actuellement fermé — réouvrira bientôt')).toBeVisible();
    await expect(screen.getByText('Fermé exceptionnellement aujourd’hui, à demain !')).toBeVisible();
    await dishCard(page, 'Poké saumon').click();
    await expect(snackBar(page)).toHaveText('Green Bowl est actuellement fermé');
    // Checked after the message has appeared, so the tap has been handled by the time the missing
    // sheet counts.
    await expect(screen.getByRole('dialog')).toHaveCount(0);
  });

  test.describe('load failures', () => {
    test('a restaurant that left answers 404: it no longer delivers', async ({ page, service }) => {
      // The helper returns once the page's content area is drawn, which happens for a failed load
      // as well, so it can be used unchanged here.
      await openRestaurant(page, service, 'le-vieux-port');
      const screen = shown(page);
      await expect(
        screen.getByText('Ce restaurant ne propose plus la livraison pour le moment.'),
      ).toBeVisible();
      await screen.getByRole('button', { name: 'Retour' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });

    test('any other failure asks to try again', async ({ page, service }) => {
      // The fault has to be in place before opening, because the page asks for the restaurant
      // right away.
      await fault(service, 'GET', '/delivery/restaurants/pizza-roma', {
        status: 500,
        body: { error: 'Panne' },
      });
      await openRestaurant(page, service, 'pizza-roma');
      await expect(shown(page).getByText('Impossible de charger ce restaurant. Réessayez.')).toBeVisible();
    });
  });

  test('hearts: the restaurant and a dish change at once and come back with a message when the call fails', async ({
    page,
    service,
  }) => {
    await page.clock.install({ time: wednesdayAfternoon });
    await openRestaurant(page, service, 'pizza-roma');
    const screen = shown(page);
    // Pizza Roma is one of Sara's favourites.
    const heart = screen.getByRole('button', { name: /favoris$/ });
    // The locator's pattern fits both names the button can have, so the same heart is found before
    // and after each tap.
    await expect(heart).toHaveAccessibleName('Retirer des favoris');
    await heart.click();
    await expect(heart).toHaveAccessibleName('Ajouter aux favoris');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // Set only after the two taps above, which need to succeed. The heart is on at this point, so
    // the failed tap must end with it on again.
    await fault(service, 'POST', '/delivery/restaurants/pizza-roma/favorite', { status: 503 });
    await heart.click();
    await expect(snackBar(page)).toHaveText('Échec — vérifiez votre connexion.');
    // The message is awaited first: before the tap takes effect the heart is also on, and checking
    // at once could pass too early.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // The wildcard stands in for the dish's id, and "once" limits the failure to a single call.
    await service.control('POST', '/faults', {
      method: 'POST',
      path: '/api/public/restaurant/pizza-roma/menu-item/*',
      status: 503,
      times: 'once',
    });
    const like = screen.getByRole('button', { name: 'Aimer Calzone' });
    await like.click();
    await expect(screen.getByRole('button', { name: 'Aimer Calzone' })).toBeVisible();
    await expect(snackBar(page)).toHaveText('Échec — vérifiez votre connexion.');
    // The one fault is used up by the first tap, so this second tap goes through and the like
    // stays.
    await like.click();
    await expect(screen.getByRole('button', { name: 'Ne plus aimer Calzone' })).toBeVisible();
  });
});
