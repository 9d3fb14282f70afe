/*
 * Drives the home tab in a browser against a test service and checks what the customer sees: feed,
 * filters, sorting, errors, themes, refresh and the views shown without a position. A test first
 * prepares the service or the device where its case needs it, then opens the home page, because
 * the first feed request goes out during that opening. From then on it acts through visible
 * controls and compares lists of restaurant names read from the grid. Those comparisons are
 * order-sensitive unless a test sorts the names or puts them in a set.
 */
import { expect, fault, test } from '../support';
import { feedRequests, feedShown, getsTo, gridNames, homeTab, openHome, pullToRefresh } from './home_helpers';

/**
 * The restaurants expected to be closed in the default data. The filter test subtracts them from
 * the grid and the sort test expects them at its end, so a change in the data must be repeated
 * here.
 */
const closed = ['Green Bowl', 'Kebab Istanbul'];

test.describe('home tab feed', () => {
  test('greets the customer by first name and shows the address of the position', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    const tab = homeTab(page);
    await expect(tab.getByRole('heading', { name: /^Bonjour, Sara/ })).toBeVisible();
    await expect(tab.getByTestId('home-address')).toHaveText('Boulevard de la Résistance, Casablanca');
    await feedShown(page);
    await expect(tab.getByRole('button', { name: 'Tout', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('the filter sheet changes the grid only when applied', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const tab = homeTab(page);
    // The unfiltered grid in its original order is the reference for the rest of this test.
    const all = await gridNames(page);
    // Without this check the "open only" step could pass although nothing was filtered out:
    // subtracting names that are not there leaves the list as it is.
    expect(all).toEqual(expect.arrayContaining(closed));
    const filterButton = tab.getByRole('button', { name: 'Filtres' });

    // Choices then a tap outside: nothing changes.
    await filterButton.click();
    await expect(page.getByText('Filtres & Tri')).toBeVisible();
    const sheet = page.getByRole('dialog', { name: 'Filtres & Tri' });
    await sheet.getByRole('switch', { name: 'Ouvert actuellement uniquement' }).click();
    await sheet.getByRole('radio', { name: 'Plus rapide' }).click();
    // A click goes to the middle of its target by default, where the sheet may lie over the
    // backdrop. A point 20 px from the top left corner stays outside the sheet.
    await page.getByTestId('app-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByText('Filtres & Tri')).toBeHidden();
    // The names are compared once, without a retry, so the sheet has to be gone before they are
    // read.
    expect(await gridNames(page)).toEqual(all);
    await expect(tab.getByTestId('filters-dot')).toHaveCount(0);

    // The same after a swipe down on the handle.
    await filterButton.click();
    await page.getByRole('switch', { name: 'Offres & Promos disponibles' }).click();
    const handle = await page.getByTestId('sheet-handle').boundingBox();
    // The box is null when the handle is not visible. Stopping here gives a clear message and lets
    // the lines below use the box without further checks.
    if (!handle) throw new Error('no handle');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 8);
    await page.mouse.down();
    // The drag covers 200 px in ten moves of 20 px: with the handle at y = 300 the pointer goes
    // from 308 to 508. The intermediate moves let the page see a drag and not a single jump.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 208, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByText('Filtres & Tri')).toBeHidden();
    expect(await gridNames(page)).toEqual(all);
    await expect(tab.getByTestId('filters-dot')).toHaveCount(0);

    // Open only, applied.
    await filterButton.click();
    const openOnly = page.getByRole('switch', { name: 'Ouvert actuellement uniquement' });
    // The switch was turned on and "Plus rapide" was chosen in the first sheet, then both were
    // dropped by the tap outside. The sheet must therefore open with the applied values, not with
    // the abandoned ones.
    await expect(openOnly).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('radio', { name: 'Plus proche' })).toHaveAttribute('aria-checked', 'true');
    await openOnly.click();
    await page.getByRole('button', { name: 'Appliquer les filtres' }).click();
    await expect(page.getByText('Filtres & Tri')).toBeHidden();
    await expect(tab.getByTestId('filters-dot')).toBeVisible();
    const open = await gridNames(page);
    // Filtering the reference keeps its order, so this also checks that the remaining restaurants
    // have not moved.
    expect(open).toEqual(all.filter((n) => !closed.includes(n)));

    // Promotions only too: the flag or a label.
    await filterButton.click();
    // An applied choice, unlike an abandoned one, is still set when the sheet opens again. The
    // promotions switch below is thus added to it and does not replace it.
    await expect(page.getByRole('switch', { name: 'Ouvert actuellement uniquement' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('switch', { name: 'Offres & Promos disponibles' }).click();
    await page.getByRole('button', { name: 'Appliquer les filtres' }).click();
    // The sheet is not awaited here, so the grid may still show the former names. Polling reads it
    // again until both filters have taken effect.
    await expect.poll(() => gridNames(page)).toEqual(['Pizza Roma', 'Glacier Anfa', 'La Marée']);

    // "Réinitialiser" only resets the sheet's choices; applying them brings everything back.
    await filterButton.click();
    // Names match on a part by default. The exact match keeps this from also finding a button
    // called "Réinitialiser les filtres", which the empty grid offers.
    await page.getByRole('button', { name: 'Réinitialiser', exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Offres & Promos disponibles' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // Resetting leaves the sheet open, and the grid changes only with the "Appliquer" that
    // follows.
    await expect(page.getByText('Filtres & Tri')).toBeVisible();
    await page.getByRole('button', { name: 'Appliquer les filtres' }).click();
    await expect.poll(() => gridNames(page)).toEqual(all);
    await expect(tab.getByTestId('filters-dot')).toHaveCount(0);
  });

  test('the sort menu orders the grid and keeps the filters', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    const tab = homeTab(page);
    // Opens the menu and picks one entry. The button is looked up inside the tab but the entry on
    // the whole page, so it is found wherever the menu is attached.
    const sortBy = async (label: string) => {
      await tab.getByRole('button', { name: 'Trier' }).click();
      await page.getByRole('menuitemradio', { name: label }).click();
    };

    await sortBy('Les mieux notés');
    const rated = await gridNames(page);
    expect(rated.slice(0, 3)).toEqual(['Glacier Anfa', 'Dar Tajine', 'Sushi Wave']);
    // Without reviews: last, whatever its rating.
    expect(rated.at(-1)).toBe('Le Petit Café');
    // No filter has been set in this test, so a sort other than the default is enough to light the
    // dot.
    await expect(tab.getByTestId('filters-dot')).toBeVisible();

    await sortBy('Livraison la plus rapide');
    const fastest = await gridNames(page);
    // The first two places are compared as sets because either restaurant may come first.
    expect(new Set(fastest.slice(0, 2))).toEqual(new Set(['Tacos King', 'Le Petit Café']));
    expect(fastest.at(-1)).toBe('Wok Express');

    // The menu is opened by hand and not through sortBy, so the mark on the current sort can be
    // read before another entry is chosen.
    await tab.getByRole('button', { name: 'Trier' }).click();
    await expect(page.getByRole('menuitemradio', { name: 'Livraison la plus rapide' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('menuitemradio', { name: 'Les plus proches' }).click();
    const nearest = await gridNames(page);
    // Closed restaurants come last, in whichever order. Both sides are sorted to ignore that
    // order, and the shared constant is copied first because sort changes an array in place.
    expect(nearest.slice(-2).sort()).toEqual([...closed].sort());
    // Sorting by distance is the default, so choosing it puts the dot out again.
    await expect(tab.getByTestId('filters-dot')).toHaveCount(0);
  });

  test('the back press and Escape close the sort menu and leave the home page and the sort as they were', async ({
    page,
    service,
  }) => {
    await openHome(page, service);
    await feedShown(page);
    const tab = homeTab(page);
    const before = await gridNames(page);
    const menu = page.getByRole('menu', { name: 'Trier' });
    // Both ways of closing go through the same round. The back press is sent as a DOM event on the
    // document, since a desktop browser has no such hardware button.
    for (const press of [
      () => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
      () => page.keyboard.press('Escape'),
    ]) {
      await tab.getByRole('button', { name: 'Trier' }).click();
      await expect(menu).toBeVisible();
      await press();
      await expect(menu).toHaveCount(0);
      // A back press that went past the menu would have left the home page.
      await expect(page).toHaveURL(/\/home$/);
      expect(await gridNames(page)).toEqual(before);
    }
  });

  test('all closed: the notice, then "Réinitialiser les filtres" from an empty grid', async ({
    page,
    service,
  }) => {
    const slugs = [
      'tacos-king',
      'le-petit-cafe',
      'chicken-corner',
      'dar-tajine',
      'burger-house',
      'pizza-roma',
      'green-bowl',
      'kebab-istanbul',
      'sushi-wave',
      'glacier-anfa',
      'la-maree',
      'wok-express',
    ];
    // The service is told before the page opens, so the first feed already has all twelve
    // restaurants closed.
    await service.control('POST', '/seed', { restaurants: slugs.map((slug) => ({ slug, isOpen: false })) });
    await openHome(page, service);
    await feedShown(page);
    const tab = homeTab(page);
    await expect(tab.getByText('Aucun restaurant ouvert près de vous en ce moment')).toBeVisible();

    await tab.getByRole('button', { name: 'Filtres' }).click();
    await page.getByRole('switch', { name: 'Ouvert actuellement uniquement' }).click();
    await page.getByRole('button', { name: 'Appliquer les filtres' }).click();
    // The "open only" filter applied to closed restaurants leaves nothing, which is how the test
    // reaches the empty grid and its reset button.
    await expect(tab.getByText('Aucun restaurant trouvé')).toBeVisible();
    await expect(tab.getByText('Essayez de modifier vos filtres')).toBeVisible();
    // This button acts at once, without the sheet and its "Appliquer". The feed then comes back
    // unfiltered, and the notice with it.
    await tab.getByRole('button', { name: 'Réinitialiser les filtres' }).click();
    await feedShown(page);
    await expect(tab.getByText('Aucun restaurant ouvert près de vous en ce moment')).toBeVisible();
  });

  test('a position without restaurants: the empty grid without a reset', async ({ page, service }) => {
    // Marrakech: nothing delivers there.
    await openHome(page, service, {
      setup: (device) => device.position.setFix({ latitude: 31.6295, longitude: -7.9811 }),
    });
    const tab = homeTab(page);
    await expect(tab.getByText('Aucun restaurant trouvé')).toBeVisible();
    // The message is the same as for a grid emptied by filters, but here there is no filter to
    // clear. Checking the message first matters: an absence check would pass at once on a page
    // still loading.
    await expect(tab.getByRole('button', { name: 'Réinitialiser les filtres' })).toHaveCount(0);
    // No category at all: no pill row, not even "Tout".
    await expect(tab.getByRole('button', { name: 'Tout', exact: true })).toHaveCount(0);
  });

  test('a failing feed shows its error in the grid and nothing of the feed', async ({ page, service }) => {
    // The fault has to be in place before the page opens, or the first feed request would get a
    // normal answer.
    await fault(service, 'GET', '/delivery/restaurants', {
      status: 503,
      body: { error: 'Service momentanément indisponible' },
    });
    await openHome(page, service);
    const tab = homeTab(page);
    await expect(tab.getByText('Erreur : Service momentanément indisponible')).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Tout', exact: true })).toHaveCount(0);
    // The section title and the greeting stay on screen without the feed; the error takes only the
    // place of the grid.
    await expect(tab.getByText('Restaurants populaires')).toBeVisible();
    await expect(tab.getByRole('heading', { name: /^Bonjour, Sara/ })).toBeVisible();
  });

  test('the home tab keeps its light look in the dark theme, loading placeholders included', async ({
    page,
    service,
  }) => {
    // The colours read in each theme, always in the same order: first the placeholder, then the
    // header.
    const looks: Record<string, string[]> = {};
    for (const mode of ['light', 'dark'] as const) {
      // An init script runs before the page's own scripts, so the theme is already stored when the
      // app starts. The mode is passed as an argument because the function runs in the browser and
      // cannot see the loop variable.
      await page.addInitScript((m) => localStorage.setItem('CapacitorStorage.theme_mode', m), mode);
      // A feed slower than the test keeps the grid's placeholders on screen.
      await fault(service, 'GET', '/delivery/restaurants', { delayMs: 60_000 });
      // The first round opens the home page in full. The second only reloads it, which is enough
      // for the stored theme to be read again.
      if (mode === 'light') await openHome(page, service);
      else await page.reload();
      // This proves that the theme has changed; otherwise two light rounds would compare as equal.
      // The second pattern accepts a class list only if the word "dark" does not occur in it.
      await expect(page.locator('html')).toHaveClass(mode === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
      const skeleton = homeTab(page).getByTestId('skeleton-card').first().locator('.app-skeleton');
      await expect(skeleton).toBeVisible();
      looks[mode] = [
        await skeleton.evaluate((el) => getComputedStyle(el).backgroundColor),
        await homeTab(page)
          .locator('.home-header')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      ];
    }
    expect(looks['dark']).toEqual(looks['light']);
  });

  test('after a failed feed, pulling down brings the feed, its pills and its banners', async ({
    page,
    service,
  }) => {
    // The fault is used up by the first load, so the pull further down gets the real feed.
    await fault(service, 'GET', '/delivery/restaurants', {
      status: 503,
      body: { error: 'Panne du service' },
    });
    await openHome(page, service);
    const tab = homeTab(page);
    await expect(tab.getByText('Erreur : Panne du service')).toBeVisible();
    await expect(tab.getByTestId('hero-carousel')).toHaveCount(0);

    await pullToRefresh(page);
    await feedShown(page);
    await expect(tab.getByText('Erreur : Panne du service')).toHaveCount(0);
    await expect(tab.getByRole('button', { name: 'Tout', exact: true })).toBeVisible();
    await expect(tab.getByTestId('hero-carousel')).toBeVisible();
    expect(await gridNames(page)).toContain('Pizza Roma');
  });

  test('pull-to-refresh sends one feed request and reloads nothing else', async ({ page, service }) => {
    await openHome(page, service);
    await feedShown(page);
    // The start-up requests are awaited one kind at a time. One that came in after the log is
    // cleared would be taken for an effect of the pull.
    await expect.poll(async () => (await getsTo(service, '/delivery/home-shelves')).length).toBe(1);
    // The other tabs are built once the feed has answered, and send their first loads then: those
    // must be in before the log is cleared, or they would count as reloads of the pull.
    for (const path of ['/delivery/orders', '/delivery/orders/history']) {
      await expect.poll(async () => (await getsTo(service, path)).length).toBe(1);
    }
    // Favourites are asked for twice during start-up. Waiting for the first alone would let the
    // second fall into the cleared log.
    await expect.poll(async () => (await getsTo(service, '/delivery/favorites')).length).toBe(2);
    await service.control('DELETE', '/requests');

    await pullToRefresh(page);

    await expect.poll(async () => (await feedRequests(service)).length).toBe(1);
    await feedShown(page);
    const log = await service.control<{ path: string }[]>('GET', '/requests');
    // The whole log is compared, not just the feed requests, so a second feed request or a call to
    // another path fails the test.
    expect(log.map((r) => r.path)).toEqual(['/api/mobile/delivery/restaurants']);
  });
});

test.describe('no position', () => {
  test('location off: "Réessayer" and the location settings', async ({ page, service, device }) => {
    await openHome(page, service, { setup: (d) => d.position.setServiceEnabled(false) });
    const tab = homeTab(page);
    await expect(tab.getByText('Localisation requise')).toBeVisible();
    await expect(
      tab.getByText("Autorisez l'accès à votre position pour voir les restaurants proches de vous."),
    ).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(tab.getByRole('button', { name: "Réactiver l'accès depuis les réglages" })).toHaveCount(0);
    await tab.getByRole('button', { name: "Activer la localisation de l'appareil" }).click();
    // The list holds one entry per settings page opened, so this checks both which page it was and
    // that it was opened once.
    expect(await device('appSettings.opened')).toEqual(['location']);

    // Switched on meanwhile: the retry finds the position.
    await device('position.setServiceEnabled', true);
    await tab.getByRole('button', { name: 'Réessayer' }).click();
    await feedShown(page);
  });

  test("denied for ever: the app's own settings page, not the location settings", async ({
    page,
    service,
    device,
  }) => {
    await openHome(page, service, { setup: (d) => d.position.setPermission('deniedForever') });
    const tab = homeTab(page);
    await expect(tab.getByText('Localisation requise')).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await tab.getByRole('button', { name: "Réactiver l'accès depuis les réglages" }).click();
    await expect(tab.getByRole('button', { name: "Activer la localisation de l'appareil" })).toHaveCount(0);
    // Only the app's own page can lift a permanent refusal, hence "app" here where the case above
    // expects "location".
    expect(await device('appSettings.opened')).toEqual(['app']);
  });

  test('refused once: only "Réessayer", which asks again', async ({ page, service, device }) => {
    await openHome(page, service, { setup: (d) => d.position.setPermission('denied') });
    const tab = homeTab(page);
    await expect(tab.getByText('Localisation requise')).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(tab.getByRole('button', { name: "Réactiver l'accès depuis les réglages" })).toHaveCount(0);
    await expect(tab.getByRole('button', { name: "Activer la localisation de l'appareil" })).toHaveCount(0);
    // Opening the page may already have asked for the permission, so the count is taken as a
    // starting point and not assumed to be zero.
    const asked = (await device('position.permissionRequests')) as number;

    // The permission stays refused until it is asked for again. The feed can therefore appear only
    // if the retry really asks.
    await device('position.setPermission', 'denied', { grantOnRequest: true });
    await tab.getByRole('button', { name: 'Réessayer' }).click();
    await feedShown(page);
    // One tap asks once: a count of 1 before the retry must be 2 after it.
    expect(await device('position.permissionRequests')).toBe(asked + 1);
  });

  test('no fix in time: the same view', async ({ page, service }) => {
    await openHome(page, service, { setup: (d) => d.position.setTimeouts('both') });
    const tab = homeTab(page);
    await expect(tab.getByText('Localisation requise')).toBeVisible();
    // Location is switched on in this case, so the view must not offer to activate it.
    await expect(tab.getByRole('button', { name: "Activer la localisation de l'appareil" })).toHaveCount(0);
  });
});
