/*
 * Checks how the delivery point of the checkout changes: by a saved address, by a search or a tap
 * on the map sheet, by typing in the address field, or by going back to the GPS position. The
 * tests open the checkout and wait for its first quote, so that later requests can be told from
 * that one. The result is then read in two places, the address field on screen and the coordinates
 * of the newest quote request in the service's log. Refused or abandoned choices must leave the
 * delivery point as it was.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, release, requestsTo, shown, test } from '../support';
import {
  addressField,
  holdNext,
  openCheckout,
  quoteLoaded,
  savedAddressesOf,
  untilHeld,
} from './checkout_helpers';

/**
 * Needs the checkout to be the page on screen. The returned locator stays usable after the sheet
 * closes, which is how callers check that it is hidden.
 */
async function openOptions(page: Page) {
  await shown(page).getByRole('button', { name: 'Choisir une adresse de livraison' }).click();
  const sheet = page.getByRole('dialog', { name: 'Adresses de livraison' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Goes through the options sheet and returns only once the first zone check has finished with a
 * good result. It therefore suits only a checkout whose current point lies within reach; with any
 * other it would time out here.
 */
async function openSelection(page: Page) {
  const options = await openOptions(page);
  await options.getByRole('button', { name: /Ajouter une autre adresse/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Nouvelle adresse de livraison' });
  await expect(sheet.getByRole('status')).toHaveText(/Cette adresse est disponible pour la livraison/);
  return sheet;
}

/** The last quote the page asked for, as the service logged it. */
async function lastQuoteQuery(service: Parameters<typeof requestsTo>[0]): Promise<Record<string, string>> {
  // The path is fixed to the restaurant openCheckout uses by default. The cast only tells the
  // compiler that entries carry a query; nothing checks it at run time.
  const quotes = (await requestsTo(
    service,
    '/delivery/restaurants/pizza-roma/delivery-quote',
  )) as unknown as Array<{
    query: Record<string, string>;
  }>;
  // Throws when no quote has been logged, so callers wait for quoteLoaded first. The values are
  // strings, as they stood in the URL.
  return quotes.at(-1)!.query;
}

test.describe('saved addresses', () => {
  test('an address beyond 20 km is refused with its distance and the sheet stays open', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service);
    await quoteLoaded(page);
    const sheet = await openOptions(page);
    // The distance is matched by its shape, one decimal, and not by value, so the test does not
    // depend on the exact length.
    await expect(
      sheet.getByText(/Médina, Marrakech • \d+\.\d km du restaurant \(hors zone > 20 km\)/),
    ).toBeVisible();
    await sheet.getByRole('button', { name: /Riad Marrakech/ }).click();
    await expect(
      page.getByText(
        /^L'adresse "Riad Marrakech" est à \d+\.\d km du restaurant \(limite maximale : 20 km\)\.$/,
      ),
    ).toBeVisible();
    await expect(sheet).toBeVisible();
  });

  test('a saved address within reach becomes the delivery point and the quote follows it', async ({
    page,
    service,
  }) => {
    const token = await openCheckout(page, service);
    await quoteLoaded(page);
    // The expected address and coordinates come from the service, so changed seed data is followed
    // as long as the label stays.
    const bureau = (await savedAddressesOf(service, token)).find((a) => a.label === 'Bureau')!;
    const sheet = await openOptions(page);
    await sheet.getByRole('button', { name: /Bureau/ }).click();
    await expect(sheet).toBeHidden();
    await expect(addressField(page)).toHaveValue(bureau.address);
    await expect(shown(page).getByText('Adresse de livraison sélectionnée')).toBeVisible();
    // The new quote may be logged a little after the sheet closes, and until then the newest entry
    // is still the old one, hence the polling. Numbers are turned into text to compare with the
    // query, and other parameters are ignored.
    await expect
      .poll(() => lastQuoteQuery(service))
      .toMatchObject({
        lat: String(bureau.latitude),
        lon: String(bureau.longitude),
      });
  });

  test('the current address is saved under the name given', async ({ page, service }) => {
    const token = await openCheckout(page, service);
    await quoteLoaded(page);
    // Read before saving, to compare the stored address with what the customer saw in the field.
    const address = await addressField(page).inputValue();
    await shown(page).getByRole('button', { name: 'Enregistrer cette adresse' }).click();
    const naming = page.getByRole('dialog', { name: 'Nommer cette adresse' });
    // The spaces are there on purpose: '  Salle de sport ' must be stored as 'Salle de sport'.
    await naming.getByRole('textbox', { name: "Nom de l'adresse" }).fill('  Salle de sport ');
    await naming.locator('ion-button').filter({ hasText: 'Enregistrer' }).click();
    await expect(page.getByText('Adresse "Salle de sport" enregistrée avec succès')).toBeVisible();
    // Asked of the service only after the success message, when the save has been answered. Fields
    // not named here, such as an id, do not matter.
    expect(await savedAddressesOf(service, token)).toContainEqual(
      expect.objectContaining({ label: 'Salle de sport', address, latitude: 33.5731, longitude: -7.5898 }),
    );
  });
});

test.describe('another point on the map', () => {
  test('a searched address can be used, comes back to checkout and the quote follows', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service);
    await quoteLoaded(page);
    const sheet = await openSelection(page);
    const search = sheet.getByRole('searchbox', { name: 'Rechercher une adresse' });
    await search.fill('Ain Diab');
    await search.press('Enter');
    await expect(sheet.getByRole('status')).toHaveText(/Cette adresse est disponible pour la livraison/);
    // The status text was already the same before the search, so the exact name of the place is
    // what shows that the result has arrived.
    await expect(sheet.getByText('Ain Diab', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Utiliser cette adresse' }).click();

    await expect(sheet).toBeHidden();
    await expect(addressField(page)).toHaveValue('Ain Diab');
    await expect(page.getByText('Adresse de livraison mise à jour')).toBeVisible();
    expect(await lastQuoteQuery(service)).toMatchObject({ lat: '33.593', lon: '-7.688' });
  });

  test('a point beyond 20 km of road cannot be used', async ({ page, service }) => {
    await openCheckout(page, service);
    await quoteLoaded(page);
    const sheet = await openSelection(page);
    const search = sheet.getByRole('searchbox', { name: 'Rechercher une adresse' });
    await search.fill('Mohammedia');
    await search.press('Enter');
    // The status holds two sentences with no space between them in its text, and the pattern has
    // to keep it that way.
    await expect(sheet.getByRole('status')).toHaveText(
      /Cette adresse est hors de la zone de livraison\.Ce restaurant livre uniquement dans un rayon maximum de 20 km \(\d+\.\d km détectés\)\./,
    );
    // The button's name goes with the state of the check, so finding it under this name already
    // tells that the point was refused.
    await expect(sheet.getByRole('button', { name: 'Adresse non disponible' })).toBeDisabled();
  });

  test('a search without result says so and keeps the point', async ({ page, service }) => {
    await openCheckout(page, service);
    await quoteLoaded(page);
    const sheet = await openSelection(page);
    const search = sheet.getByRole('searchbox', { name: 'Rechercher une adresse' });
    await search.fill('Atlantide');
    await search.press('Enter');
    await expect(sheet.getByRole('status')).toContainText(
      'Impossible de trouver cette adresse. Essayez de préciser la ville ou déplacez le repère sur la carte.',
    );
    // The point from before the failed search is still valid, so it can still be used.
    await expect(sheet.getByRole('button', { name: 'Utiliser cette adresse' })).toBeEnabled();
  });

  test('moving the point while its check is slow never shows the old distance', async ({ page, service }) => {
    await openCheckout(page, service);
    await quoteLoaded(page);
    const sheet = await openSelection(page);
    const status = sheet.getByRole('status');
    const before = (await status.textContent()) ?? '';
    // Must come after openSelection, whose own zone check would otherwise be the request that is
    // held.
    await holdNext(service, 'GET', '/delivery/route');
    // The position is counted in pixels from the top left corner of the map element.
    await sheet.getByTestId('select-address-map').click({ position: { x: 60, y: 80 } });
    // Once the request is known to be held, the page stays in its waiting state and the next
    // checks cannot race with the answer.
    await untilHeld(service, '/delivery/route');
    await expect(status).toHaveText('Vérification de la zone de livraison…');
    await expect(sheet.getByRole('button', { name: 'Adresse non disponible' })).toBeDisabled();
    await expect(sheet.getByText(/km du restaurant/)).toHaveCount(0);
    await release(service, '/delivery/route');
    // Either wording will do: the first belongs to a point within reach, the second to one beyond
    // it, and the test does not fix which side the tap lands on.
    await expect(status).toHaveText(/km du restaurant|km détectés/);
    expect(await status.textContent()).not.toBe(before);
  });

  // Pairs of a label for the test title and the action that closes the sheet; a new way to close
  // needs only another entry.
  const closings: [string, (page: Page, sheet: Locator) => Promise<void>][] = [
    ['its close button', (_page, sheet) => sheet.getByRole('button', { name: 'Fermer' }).click()],
    [
      'a pull down on its top',
      async (page, sheet) => {
        // The box is null for an element that is not visible; openSelection has already waited for
        // the sheet.
        const grip = (await sheet.getByTestId('select-address-grip').boundingBox())!;
        const x = grip.x + grip.width / 3;
        const y = grip.y + grip.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        // A short pull springs back; a long one closes.
        await page.mouse.move(x, y + 40, { steps: 4 });
        await page.mouse.up();
        await expect(sheet).toBeVisible();
        // The first pull left the mouse 40 pixels lower, so it goes back to the grip before
        // pressing again.
        await page.mouse.move(x, y);
        await page.mouse.down();
        // The move is split so that the page sees a drag and not one jump: 160 pixels in 8 steps
        // is 20 at a time.
        await page.mouse.move(x, y + 160, { steps: 8 });
        await page.mouse.up();
      },
    ],
  ];
  for (const [way, close] of closings) {
    test(`closing the sheet by ${way} keeps the delivery point`, async ({ page, service }) => {
      await openCheckout(page, service);
      await quoteLoaded(page);
      const address = await addressField(page).inputValue();
      // Counted before the sheet opens, so the comparison at the end also covers quotes that
      // merely opening it would cause.
      const quotes = (await requestsTo(service, '/delivery/restaurants/pizza-roma/delivery-quote')).length;
      const sheet = await openSelection(page);
      await close(page, sheet);
      await expect(sheet).toBeHidden();
      await expect(addressField(page)).toHaveValue(address);
      await expect(page.getByText('Adresse de livraison mise à jour')).toHaveCount(0);
      expect((await requestsTo(service, '/delivery/restaurants/pizza-roma/delivery-quote')).length).toBe(
        quotes,
      );
    });
  }
});

test.describe('a typed address', () => {
  test('a found address moves the point, an unknown one is refused, and the GPS row brings the fix back', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service);
    await quoteLoaded(page);
    const geocoded = await addressField(page).inputValue();
    // Address and coordinates of the GPS position are kept from the first quote, to recognise them
    // when the GPS row brings them back.
    const fix = await lastQuoteQuery(service);

    await addressField(page).fill('Ain Diab');
    await addressField(page).press('Enter');
    await expect.poll(() => lastQuoteQuery(service)).toMatchObject({ lat: '33.593', lon: '-7.688' });
    await expect(addressField(page)).toHaveValue('Ain Diab');
    await expect(shown(page).getByText('Adresse de livraison sélectionnée')).toBeVisible();

    await addressField(page).fill('Atlantide');
    await addressField(page).press('Enter');
    await expect(
      page.getByText(
        'Impossible de localiser cette adresse. Précisez la ville ou sélectionnez votre position GPS.',
      ),
    ).toBeVisible();
    // The newest quote is still that of Ain Diab: a refused address must not move the point.
    expect(await lastQuoteQuery(service)).toMatchObject({ lat: '33.593', lon: '-7.688' });
    // The refused text stays in the field for correction, so field and delivery point differ at
    // this moment.
    await expect(addressField(page)).toHaveValue('Atlantide');

    const options = await openOptions(page);
    await options.getByRole('button', { name: /Utiliser ma position GPS actuelle/ }).click();
    await expect(options).toBeHidden();
    await expect(addressField(page)).toHaveValue(geocoded);
    await expect(shown(page).getByText(/^Position GPS détectée/)).toBeVisible();
    // The newest quote held Ain Diab's coordinates until now, so a match can only come from a new
    // request.
    await expect.poll(() => lastQuoteQuery(service)).toMatchObject({ lat: fix.lat, lon: fix.lon });
  });
});
