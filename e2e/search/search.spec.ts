/*
 * Tests the search screen from typing to results, along with its stored history. Most cases go
 * through the home screen, type into the field and compare what is shown with the texts the
 * service received. Where timing matters, the page clock is paused and moved by hand, so the wait
 * after the last key can be measured to the millisecond. Elsewhere Enter starts the search without
 * that wait.
 */
import { accounts, expect, fault, test } from '../support';
import { openHome } from '../home/home_helpers';
import { openSearchFromHome, searchedTexts, storedHistory } from './search_helpers';

/**
 * Drops a text only when it equals the one right before it: Tajine, Tajine, pizza becomes Tajine,
 * pizza, while a later Tajine would stay. The first entry is compared with undefined and is kept.
 */
const withoutRepeats = (texts: string[]) => texts.filter((text, i) => text !== texts[i - 1]);

test.describe('search', () => {
  test('typing at a normal pace sends one request per pause', async ({ page, service }) => {
    await page.clock.install();
    await openHome(page, service);
    const field = await openSearchFromHome(page);
    // The installed clock keeps running until it is paused, and it can't be paused in the past.
    // The extra second leaves room for the time that passes between reading the clock and stopping
    // it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

    for (const key of 'pizza') {
      await page.keyboard.type(key);
      // 150 ms between keys is shorter than the wait for a pause, so each new key starts the wait
      // again.
      await page.clock.runFor(150);
    }
    // The loop already ran 150 ms after the last key: 150 + 249 = 399, still without a request.
    // One more millisecond makes 400, and the search goes out.
    await page.clock.runFor(249);
    expect(await searchedTexts(service)).toEqual([]);
    await page.clock.runFor(1);
    await expect(page.getByRole('heading', { name: 'Articles' })).toBeVisible();
    expect(await searchedTexts(service)).toEqual(['pizza']);

    // A pause after each key: one request per pause, for the text typed so far.
    await field.fill('');
    await page.clock.runFor(400);
    for (const key of 'ta') {
      await page.keyboard.type(key);
      await page.clock.runFor(400);
      // The results are awaited before the next key, so the search for "t" is finished and not
      // overtaken by the one for "ta".
      await expect(page.getByRole('heading', { name: 'Restaurants' })).toBeVisible();
    }
    expect(await searchedTexts(service)).toEqual(['pizza', 't', 'ta']);

    // Only spaces: no request, the history again.
    await field.fill('   ');
    await page.clock.runFor(400);
    await expect(page.getByRole('heading', { name: 'Recherches récentes' })).toBeVisible();
    expect(await searchedTexts(service)).toEqual(['pizza', 't', 'ta']);
  });

  test('lists dishes before restaurants; closed ones only say so', async ({ page, service }) => {
    await openHome(page, service);
    const field = await openSearchFromHome(page);
    await field.fill('pizza');
    await field.press('Enter');

    const dishes = page.getByRole('region', { name: 'Articles' });
    const restaurants = page.getByRole('region', { name: 'Restaurants' });
    await expect(dishes.getByTestId('search-dish')).toHaveCount(3);
    await expect(dishes.getByTestId('search-dish').first()).toContainText('Pizza Roma');
    await expect(dishes.getByTestId('search-dish').first()).toContainText(/\d+\.\d\d DH/);
    // evaluateAll doesn't wait, but the dishes were already checked above, so the results are
    // drawn. The headings come in document order.
    const order = await page
      .locator('.search-heading')
      .evaluateAll((headings) => headings.map((h) => h.textContent));
    expect(order).toEqual(['Articles', 'Restaurants']);

    await restaurants.getByRole('button', { name: 'Pizza Roma', exact: true }).click();
    await expect(page).toHaveURL(/\/restaurant\/pizza-roma$/);
    // The locators made earlier are used again after going back, so the results for "pizza" must
    // still be there without a new search.
    await page.goBack();
    await dishes.getByRole('button', { name: /Pizza Truffe/ }).click();
    await expect(page).toHaveURL(/\/restaurant\/pizza-roma\?itemId=/);
    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);

    // Green Bowl is closed: its dish is dimmed and marked, its card veiled; neither opens.
    await field.fill('bowl');
    await field.press('Enter');
    const closedDish = dishes.getByTestId('search-dish');
    await expect(closedDish).toContainText('Green Bowl · Fermé');
    // Computed opacity comes back as a string, and this one is compared exactly.
    await expect(closedDish).toHaveCSS('opacity', '0.55');
    await closedDish.click();
    await expect(page.getByText('Green Bowl est actuellement fermé')).toBeVisible();
    await expect(page).toHaveURL(/\/search$/);
    const card = restaurants.getByTestId('restaurant-card');
    await expect(card).toContainText('Fermé');
    await card.getByRole('button', { name: 'Green Bowl', exact: true }).click();
    await expect(page).toHaveURL(/\/search$/);
  });

  test('remembers successful searches across a restart and clears them', async ({ page, service }) => {
    await page.clock.install();
    await openHome(page, service);
    let field = await openSearchFromHome(page);
    await expect(page.getByText('Recherchez un restaurant ou un plat')).toBeVisible();
    await expect(page.getByText('Vos recherches récentes apparaîtront ici')).toBeVisible();

    // Traced through the history: Tajine is stored, xyzzy isn't, pizza goes in front, and TAJINE
    // replaces the entry that differs only in case. That leaves TAJINE, pizza, newest first.
    const texts = ['Tajine', 'xyzzy', 'pizza', 'TAJINE'];
    for (const [i, text] of texts.entries()) {
      await field.fill(text);
      await field.press('Enter');
      // On a slow machine the pause after typing may search before Enter does it again.
      await expect
        .poll(async () => withoutRepeats(await searchedTexts(service)))
        .toEqual(texts.slice(0, i + 1));
      // Either outcome counts as finished here, results or the empty state, so that the next text
      // is typed only when this search is done.
      await expect(page.locator('.search-results, .app-empty-state')).toBeVisible();
    }
    // If nothing is stored, the fallback parses to null, and the test fails on a readable
    // comparison instead of a parse error.
    expect(JSON.parse((await storedHistory(page)) ?? 'null')).toEqual(['TAJINE', 'pizza']);

    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    field = await openSearchFromHome(page);
    const chips = page.getByRole('region', { name: 'Recherches récentes' }).getByRole('button');
    // The button that clears the history lies in the same region, so it is counted ahead of the
    // two chips.
    await expect(chips).toHaveText(["Effacer l'historique", 'TAJINE', 'pizza']);

    // A chip searches at once, without waiting for the pause.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // With the clock stopped, a 400 ms wait could never end; results that appear now can only come
    // from a search made at once.
    await chips.filter({ hasText: 'pizza' }).click();
    await expect(field).toHaveValue('pizza');
    // The caret stands after the fifth and last letter of "pizza", ready for more typing.
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(5);
    await expect(page.getByRole('heading', { name: 'Articles' })).toBeVisible();
    expect((await searchedTexts(service)).at(-1)).toBe('pizza');

    await field.fill('');
    await page.clock.runFor(400);
    await page.getByRole('button', { name: "Effacer l'historique" }).click();
    await expect(page.getByText('Vos recherches récentes apparaîtront ici')).toBeVisible();
    // Null means that the stored entry itself is gone, not that an empty list was saved.
    expect(await storedHistory(page)).toBeNull();
  });

  test('without a position asks for one and sends nothing', async ({ page, service }) => {
    await openHome(page, service, {
      account: accounts.sara,
      // The location service is switched off during setup, before the app could get a position.
      setup: (device) => device.position.setServiceEnabled(false),
    });
    await expect(page.getByText('Localisation requise')).toBeVisible();
    // The route is pushed directly here instead of going through the home screen's search, as home
    // itself is asking for a position.
    await page.evaluate(() => window.__navigation?.push('/search'));
    const field = page.getByRole('textbox', { name: 'Rechercher' });
    await field.fill('pizza');
    await field.press('Enter');
    await expect(
      page.getByText("Autorisez l'accès à votre position pour rechercher des restaurants."),
    ).toBeVisible();
    // Read only once the message is visible, so Enter has been handled and a request would have
    // had its chance.
    expect(await searchedTexts(service)).toEqual([]);
    expect(await storedHistory(page)).toBeNull();
  });

  test('a failed search offers "Réessayer", which searches again', async ({ page, service }) => {
    await openHome(page, service);
    const field = await openSearchFromHome(page);
    // Set after the home screen has opened, so its loading isn't touched and the first search
    // meets the fault.
    await fault(service, 'GET', '/delivery/restaurants', { status: 500, body: { error: 'Panne' } });
    await field.fill('tajine');
    await field.press('Enter');
    await expect(page.getByText('Connexion impossible')).toBeVisible();
    await expect(page.getByText('Vérifiez votre connexion et réessayez.')).toBeVisible();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('region', { name: 'Articles' }).getByTestId('search-dish')).toHaveCount(3);
    // Repeats are kept in this comparison, since the second "tajine" is the proof that the button
    // searched again.
    expect(await searchedTexts(service)).toEqual(['tajine', 'tajine']);
  });
});
