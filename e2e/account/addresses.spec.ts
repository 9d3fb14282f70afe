/*
 * Drives the saved-addresses screen against the development service and compares three places that
 * must agree: the rows shown, the requests the service logged and the copy of the list kept on the
 * device. Most tests start from the three seeded addresses; the others seed their own list or
 * customer before signing in. Faults and held answers are set just before the action they should
 * hit, since an earlier request to the same path could meet them instead.
 */
import type { Page } from '@playwright/test';
import { accounts, expect, fault, requestsTo, signIn, test, type Fault } from '../support';
import { openFromHome, sheet, sheetField, snackBar } from './account_helpers';

/** The saved-address cache the app keeps in the device preferences, as the labels it holds. */
async function cachedLabels(page: Page): Promise<string[] | null> {
  // The key is matched by its ending, so a prefix put before it by the storage layer does not
  // matter. Null means that nothing was ever cached, which is different from an empty list.
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('pelkar_saved_addresses'));
    if (key === undefined) return null;
    return (JSON.parse(localStorage.getItem(key) ?? '[]') as { label: string }[]).map((a) => a.label);
  });
}

const screen = (page: Page) => page.getByTestId('addresses-screen');
const rowLabels = (page: Page) => screen(page).getByTestId('address-row').locator('.address-row__label');

/**
 * Waiting for the three seeded rows proves the list has loaded before a test changes it. Tests
 * that expect other rows, or a failed load, call openFromHome themselves.
 */
async function openAddresses(page: Page): Promise<void> {
  await openFromHome(page, '/profile/addresses');
  await expect(rowLabels(page)).toHaveText(['Maison', 'Bureau', 'Riad Marrakech']);
}

test.describe('saved addresses', () => {
  test('a typed address is added with the coordinates of its geocoding; the list and the cache follow and survive a reload', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await openAddresses(page);
    // Role names match on part of the text unless exact is set, and other button names could
    // contain this word.
    await screen(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
    const add = sheet(page, 'Nouvelle adresse');
    // The spaces around the name are deliberate: the request below must carry it trimmed.
    await sheetField(add, 'Nom (ex: Maison, Bureau)').fill('  Salle de sport ');
    await sheetField(add, 'Adresse complète').fill('45 Rue Jean Jaurès, Gauthier');
    await add.getByRole('button', { name: 'Enregistrer' }).click();

    await expect(add).toBeHidden();
    await expect(rowLabels(page)).toHaveText(['Maison', 'Bureau', 'Riad Marrakech', 'Salle de sport']);
    // Loads of the list use the same path, so the log is narrowed to the POST.
    const [post] = await requestsTo(service, '/delivery/addresses').then((r) =>
      r.filter((x) => x.method === 'POST'),
    );
    // The coordinates were not typed anywhere; they have to come from looking up the address text.
    expect(post?.body).toEqual({
      label: 'Salle de sport',
      address: '45 Rue Jean Jaurès, Gauthier',
      latitude: 33.5921,
      longitude: -7.6262,
      isDefault: false,
    });
    // Polled because the cache may be written after the row is already on screen.
    await expect
      .poll(() => cachedLabels(page))
      .toEqual(['Maison', 'Bureau', 'Riad Marrakech', 'Salle de sport']);

    await page.reload();
    await openFromHome(page, '/profile/addresses');
    await expect(rowLabels(page)).toHaveText(['Maison', 'Bureau', 'Riad Marrakech', 'Salle de sport']);
  });

  test('editing only the name sends no coordinates; the updated position fills the address and is sent', async ({
    page,
    service,
    device,
  }) => {
    await signIn(page, service);
    await openAddresses(page);

    await screen(page).getByRole('button', { name: 'Modifier Bureau' }).click();
    const edit = sheet(page, "Modifier l'adresse");
    await expect(sheetField(edit, 'Adresse complète')).toHaveValue('150 Bd Zerktouni, Casablanca');
    await sheetField(edit, 'Nom (ex: Maison, Bureau)').fill('Travail');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(edit).toBeHidden();
    await expect(rowLabels(page)).toHaveText(['Maison', 'Travail', 'Riad Marrakech']);

    // The row itself opens the sheet too.
    await screen(page)
      .getByRole('button', { name: /^Travail/ })
      .click();
    // The fix must be in place before the button is tapped, as the tap is what reads the position.
    // The sheet opened here is found by the same locator as the first one, because locators are
    // resolved again on each use.
    await device('position.setFix', { latitude: 33.589, longitude: -7.65 });
    await edit.getByRole('button', { name: 'Mettre à jour ma position' }).click();
    await expect(sheetField(edit, 'Adresse complète')).toHaveValue("120 Boulevard d'Anfa, Anfa, Casablanca");
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(edit).toBeHidden();
    await expect(screen(page).getByText("120 Boulevard d'Anfa, Anfa, Casablanca")).toBeVisible();

    const patches = (await requestsTo(service, '/delivery/addresses/addr-2')).filter(
      (r) => r.method === 'PATCH',
    );
    // Two saves give two bodies, in order. The first changed only the name, so it repeats the
    // address without coordinates; the second carries exactly the fix set above, 33.589 and -7.65,
    // next to the address found for it.
    expect(patches.map((p) => p.body)).toEqual([
      { label: 'Travail', address: '150 Bd Zerktouni, Casablanca' },
      {
        label: 'Travail',
        address: "120 Boulevard d'Anfa, Anfa, Casablanca",
        latitude: 33.589,
        longitude: -7.65,
      },
    ]);
  });

  test('an address saved without a position gets one from its text when it is changed', async ({
    page,
    service,
  }) => {
    // Seeded before sign-in so that the first load already returns it. Latitude 0 with longitude 0
    // plays the part of a missing position.
    await service.control('POST', '/seed', {
      addresses: {
        customerEmail: accounts.sara.email,
        list: [
          {
            id: 'addr-9',
            label: 'Ancienne',
            address: '150 Bd Zerktouni, Casablanca',
            latitude: 0,
            longitude: 0,
          },
        ],
      },
    });
    await signIn(page, service);
    await openFromHome(page, '/profile/addresses');
    await screen(page).getByRole('button', { name: 'Modifier Ancienne' }).click();
    const edit = sheet(page, "Modifier l'adresse");
    await sheetField(edit, 'Nom (ex: Maison, Bureau)').fill('Bureau');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(edit).toBeHidden();
    const [patch] = (await requestsTo(service, '/delivery/addresses/addr-9')).filter(
      (r) => r.method === 'PATCH',
    );
    // The address text was left alone, yet coordinates are sent here, unlike the name-only edit of
    // an address that had a position. The stored 0, 0 must not be sent back.
    expect(patch?.body).toEqual({
      label: 'Bureau',
      address: '150 Bd Zerktouni, Casablanca',
      latitude: 33.5878,
      longitude: -7.6262,
    });
  });

  test('typing after using the position drops its coordinates, so the typed text is geocoded', async ({
    page,
    service,
    device,
  }) => {
    await signIn(page, service);
    await openAddresses(page);
    await screen(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
    const add = sheet(page, 'Nouvelle adresse');
    // This fix differs from the coordinates of the text typed later, so the request shows which of
    // the two was used.
    await device('position.setFix', { latitude: 33.589, longitude: -7.65 });
    await add.getByRole('button', { name: 'Utiliser ma position' }).click();
    await expect(sheetField(add, 'Adresse complète')).toHaveValue("120 Boulevard d'Anfa, Anfa, Casablanca");
    // Typing over the filled address is the step under test: from here the position of the device
    // no longer describes the text.
    await sheetField(add, 'Adresse complète').fill('Rue Ibnou Mounir, Maarif');
    await sheetField(add, 'Nom (ex: Maison, Bureau)').fill('Parents');
    await add.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(add).toBeHidden();
    const posts = (await requestsTo(service, '/delivery/addresses')).filter((r) => r.method === 'POST');
    // Had the device position been kept, 33.589 and -7.65 would appear here beside an address they
    // do not belong to.
    expect(posts.map((p) => p.body)).toEqual([
      {
        label: 'Parents',
        address: 'Rue Ibnou Mounir, Maarif',
        latitude: 33.5858,
        longitude: -7.6318,
        isDefault: false,
      },
    ]);
  });

  test('a delete goes at once, without a question, and the cache follows across a reload', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await openAddresses(page);
    await screen(page).getByRole('button', { name: 'Supprimer Maison' }).click();
    // No dialog is answered between the tap and this check, so a confirmation question would leave
    // the row in place and fail the test.
    await expect(rowLabels(page)).toHaveText(['Bureau', 'Riad Marrakech']);
    await expect.poll(() => cachedLabels(page)).toEqual(['Bureau', 'Riad Marrakech']);
    await page.reload();
    await openFromHome(page, '/profile/addresses');
    await expect(rowLabels(page)).toHaveText(['Bureau', 'Riad Marrakech']);
  });

  // Each entry holds the test name, the texts typed, whether a request should reach the service,
  // and the message expected.
  const refusedSaves: [string, { name: string; address: string }, boolean, string][] = [
    ['an empty address', { name: 'Maison 2', address: '   ' }, false, "Remplissez le nom et l'adresse"],
    ['an empty name', { name: '', address: 'Bd Zerktouni' }, false, "Remplissez le nom et l'adresse"],
    [
      'an address the geocoder does not know',
      { name: 'Maison 2', address: 'Quelque part' },
      false,
      'Adresse introuvable — utilisez "Utiliser ma position" ou précisez l\'adresse (quartier, ville).',
    ],
    [
      'a save the service refuses',
      { name: 'Maison 2', address: 'Bd Zerktouni, Casablanca' },
      true,
      "Échec de l'enregistrement, réessayez.",
    ],
  ];
  for (const [name, input, sent, text] of refusedSaves) {
    test(`${name} shows its text and keeps the sheet, its texts and the list`, async ({ page, service }) => {
      await signIn(page, service);
      await openAddresses(page);
      // Set for every case, though just the last one should reach it. The first three must stop in
      // the app, which the count of POST requests confirms.
      await fault(service, 'POST', '/delivery/addresses', { status: 500, body: { error: 'Panne' } });
      await screen(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
      const add = sheet(page, 'Nouvelle adresse');
      await sheetField(add, 'Nom (ex: Maison, Bureau)').fill(input.name);
      await sheetField(add, 'Adresse complète').fill(input.address);
      await add.getByRole('button', { name: 'Enregistrer' }).click();

      await expect(snackBar(page)).toHaveText(text);
      // The button being enabled again means the attempt has ended, so the request count read
      // below is final.
      await expect(add.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
      await expect(sheetField(add, 'Adresse complète')).toHaveValue(input.address);
      const posts = (await requestsTo(service, '/delivery/addresses')).filter((r) => r.method === 'POST');
      expect(posts.length).toBe(sent ? 1 : 0);
      await expect(rowLabels(page)).toHaveText(['Maison', 'Bureau', 'Riad Marrakech']);
      expect(await cachedLabels(page)).toEqual(['Maison', 'Bureau', 'Riad Marrakech']);
    });
  }

  // The service's list once it holds the new address: what a reload must show.
  const savedList = [
    {
      id: 'addr-1',
      label: 'Maison',
      address: '12 Rue Ibnou Mounir, Maarif',
      latitude: 33.5858,
      longitude: -7.6318,
    },
    {
      id: 'addr-2',
      label: 'Bureau',
      address: '150 Bd Zerktouni, Casablanca',
      latitude: 33.5878,
      longitude: -7.6262,
    },
    { id: 'addr-9', label: 'Salle de sport', address: 'Bd Zerktouni', latitude: 33.5878, longitude: -7.6262 },
  ];
  // Each entry holds the test name, the answer to the POST and the outcome. Success statuses count
  // as saved even when their body is unusable, because the service may hold the address already
  // and reporting a failure would invite a second copy. An error status or a lost connection
  // counts as failed.
  const createAnswers: [string, Fault, 'saved' | 'failed'][] = [
    ['a list for the object', { status: 200, body: [] }, 'saved'],
    ['an object without the address', { status: 201, body: {} }, 'saved'],
    [
      'an address whose coordinates are texts',
      { status: 201, body: { address: { id: 'addr-9', latitude: '33.5' } } },
      'saved',
    ],
    ['an address without an id', { status: 201, body: { address: { label: 'Salle de sport' } } }, 'saved'],
    ['a text that is not JSON', { status: 200, body: 'OK' }, 'saved'],
    ['an empty body', { status: 204 }, 'saved'],
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, 'failed'],
    // The browser sends a request again once when its connection drops: drop every try.
    ['a dropped connection', { drop: true, times: 'always' }, 'failed'],
  ];
  for (const [name, answer, outcome] of createAnswers) {
    test(`a new address answered with ${name} is ${outcome === 'saved' ? 'taken as saved and the list reloaded' : 'reported and can be sent again'}`, async ({
      page,
      service,
    }) => {
      await signIn(page, service);
      await openFromHome(page, '/profile/addresses');
      // The old list must be on screen before the service's copy is replaced; otherwise the first
      // load would already show the new one, and a reload after saving could not be told apart.
      await expect(rowLabels(page)).toHaveText(['Maison', 'Bureau', 'Riad Marrakech']);
      // What the service holds once it has saved it, whatever its answer said.
      await service.control('POST', '/seed', {
        addresses: { customerEmail: accounts.sara.email, list: savedList },
      });
      // The faked answer replaces the normal handling of the POST, which is why the saved state
      // had to be seeded beforehand.
      await fault(service, 'POST', '/delivery/addresses', answer);
      // Clears the loads made so far, so that the log read at the end starts with the save.
      await service.control('DELETE', '/requests');

      await screen(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
      const add = sheet(page, 'Nouvelle adresse');
      await sheetField(add, 'Nom (ex: Maison, Bureau)').fill('Salle de sport');
      await sheetField(add, 'Adresse complète').fill('Bd Zerktouni');
      await add.getByRole('button', { name: 'Enregistrer' }).click();

      if (outcome === 'saved') {
        await expect(add).toBeHidden();
        // Riad Marrakech is missing from the seeded list on purpose: its row disappears only if
        // the list is fetched again, whereas adding the new row locally would leave four.
        await expect(rowLabels(page)).toHaveText(['Maison', 'Bureau', 'Salle de sport']);
        await expect.poll(() => cachedLabels(page)).toEqual(['Maison', 'Bureau', 'Salle de sport']);
        await expect(snackBar(page)).toHaveCount(0);
      } else {
        await expect(snackBar(page)).toHaveText("Échec de l'enregistrement, réessayez.");
        await expect(add.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
        // The service already holds the new list, so the old rows still being here shows that a
        // failed save does not trigger a reload.
        await expect(rowLabels(page)).toHaveText(['Maison', 'Bureau', 'Riad Marrakech']);
      }
      // An odd answer must not surface as a raw error text on the page.
      await expect(page.getByText(/TypeError|Erreur/)).toHaveCount(0);
      // The dropped connection is left out because the browser may repeat the request by itself,
      // so its number of POSTs is not fixed. Elsewhere a saved address means one POST followed by
      // one GET, and a failed one a single POST.
      if (answer.drop !== true) {
        const log = await requestsTo(service, '/delivery/addresses');
        expect(log.map((r) => r.method)).toEqual(outcome === 'saved' ? ['POST', 'GET'] : ['POST']);
      }
    });
  }

  test('a delete the service refuses shows its text and keeps the address', async ({ page, service }) => {
    await signIn(page, service);
    await openAddresses(page);
    await fault(service, 'DELETE', '/delivery/addresses/addr-1', { status: 500 });
    await screen(page).getByRole('button', { name: 'Supprimer Maison' }).click();
    await expect(snackBar(page)).toHaveText('Échec de la suppression, réessayez.');
    // The row has to be there after the message, whether it stayed or was put back.
    await expect(rowLabels(page)).toHaveText(['Maison', 'Bureau', 'Riad Marrakech']);
  });

  test('a failed load with nothing to show offers to try again; a list already held stays', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    // The device has no copy of the list yet at this point, which is what makes the error screen
    // the right answer to a failed load.
    await fault(service, 'GET', '/delivery/addresses', { status: 500, body: { error: 'Panne' } });
    await openFromHome(page, '/profile/addresses');
    await expect(screen(page).getByText('Connexion impossible')).toBeVisible();
    // A failed load must not pass for an account without addresses.
    await expect(screen(page).getByText('Aucune adresse enregistrée')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(rowLabels(page)).toHaveText(['Maison', 'Bureau', 'Riad Marrakech']);

    // Next start: the device copy is shown, and a failed load leaves it as it is.
    await expect.poll(() => cachedLabels(page)).toEqual(['Maison', 'Bureau', 'Riad Marrakech']);
    // The earlier fault was used up by the first load, as the successful retry shows, so the load
    // after the reload needs one of its own.
    await fault(service, 'GET', '/delivery/addresses', { status: 500, body: { error: 'Panne' } });
    await page.reload();
    await openFromHome(page, '/profile/addresses');
    // Three loads: the failed one, the retry and the one after the reload. Waiting for the third
    // keeps the checks below from passing before the app has even asked.
    await expect.poll(async () => (await requestsTo(service, '/delivery/addresses')).length).toBe(3);
    await expect(rowLabels(page)).toHaveText(['Maison', 'Bureau', 'Riad Marrakech']);
    await expect(screen(page).getByText('Connexion impossible')).toHaveCount(0);
  });

  test('a double tap on delete sends one deletion, the row busy until the answer', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await openAddresses(page);
    // Holding the answer keeps the deletion pending for as long as the test needs, so the busy
    // state can be checked without depending on timing. The path is written in full here because
    // this call goes to the service control directly.
    await service.control('POST', '/faults', {
      method: 'DELETE',
      path: '/api/mobile/delivery/addresses/addr-1',
      hold: true,
      times: 'once',
    });
    await screen(page).getByRole('button', { name: 'Supprimer Maison' }).dblclick();
    // One held request shows that the deletion has arrived and is waiting, so the row is examined
    // while it is in flight.
    await expect.poll(() => service.control<unknown[]>('GET', '/held')).toHaveLength(1);
    const row = screen(page).getByTestId('address-row').filter({ hasText: 'Maison' });
    await expect(row).toHaveAttribute('aria-busy', 'true');
    await expect(row.getByRole('button', { name: 'Supprimer Maison' })).toBeDisabled();

    await service.control('POST', '/held/release', {});
    await expect(rowLabels(page)).toHaveText(['Bureau', 'Riad Marrakech']);
    // Counted after the row has gone, so a second deletion sent by the double tap would be in the
    // log too.
    const deletions = (await requestsTo(service, '/delivery/addresses/addr-1')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(deletions).toHaveLength(1);
    // A repeated deletion of an address already removed could have ended in an error message.
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('a label and an address of 200,000 characters without spaces are shown cut, wrapping anywhere', async ({
    page,
    service,
  }) => {
    await service.control('POST', '/seed', {
      addresses: {
        customerEmail: accounts.sara.email,
        list: [
          {
            id: 'addr-9',
            label: 'L'.repeat(200_000),
            address: 'A'.repeat(200_000),
            latitude: 33.58,
            longitude: -7.63,
          },
        ],
      },
    });
    await signIn(page, service);
    await openFromHome(page, '/profile/addresses');
    // The label is cut to 60 characters and the address to 300, each followed by an ellipsis.
    await expect(rowLabels(page)).toHaveText(['L'.repeat(60) + '…']);
    await expect(screen(page).locator('.address-row__address')).toHaveText('A'.repeat(300) + '…');
    // Nothing sticks out of the screen's width.
    const widths = await page.evaluate(() => ({
      page: document.documentElement.clientWidth,
      row: document.querySelector('[data-testid="address-row"]')?.getBoundingClientRect().right ?? 0,
    }));
    // Compares the right edge of the row with the width of the page. The fallback of 0 does not
    // come into play, because the row's label was found above.
    expect(widths.row).toBeLessThanOrEqual(widths.page);
    // The accessible name of the button uses the cut label as well, so a screen reader is not
    // given 200,000 characters.
    await expect(screen(page).getByRole('button', { name: `Supprimer ${'L'.repeat(60)}…` })).toBeVisible();
  });

  test('a customer without addresses sees the empty state', async ({ page, service }) => {
    await signIn(page, service, accounts.nadia);
    await openFromHome(page, '/profile/addresses');
    await expect(screen(page).getByText('Aucune adresse enregistrée')).toBeVisible();
    await expect(
      screen(page).getByText('Enregistrez vos adresses fréquentes pour commander plus vite.'),
    ).toBeVisible();
  });
});
