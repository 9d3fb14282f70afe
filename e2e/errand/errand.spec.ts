/*
 * Fills in and sends the errand form, then checks the posted body and the page that takes the
 * form's place. Each test starts on the home page and pushes the errand route over it, so going
 * back afterwards shows whether the form was replaced or merely covered. The small locator helpers
 * look inside the errand page on top. Position, pricing and the answer to the request are altered
 * through the device and service controls, and the closing table sorts answers into sent and
 * failed.
 */
import type { Page } from '@playwright/test';
import { expect, fault, requestsTo, shown, test, type Fault } from '../support';
import { openHome } from '../cart/cart_helpers';

/** No screen opens an errand: it is reached by its address, here pushed over the home page. */
async function openErrand(page: Page, category: string): Promise<void> {
  // The home page built: the session is restored and the start-up redirects are over.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The category is handed over as an argument because the function runs in the browser, where the
  // test's variables do not exist.
  await page.evaluate((c) => window.__navigation?.push(`/errand/${encodeURIComponent(c)}`), category);
  await expect(page).toHaveURL(new RegExp(`/errand/${encodeURIComponent(category)}$`));
}

/**
 * Ionic keeps covered pages in the DOM and marks them hidden. Leaving those out and taking the
 * last match gives the page on top.
 */
const errandPage = (page: Page) => page.locator('.errand-page:not(.ion-page-hidden)').last();
/**
 * Exact matching keeps a label from also matching a longer one that contains it.
 */
const field = (page: Page, label: string) => errandPage(page).getByLabel(label, { exact: true });
const feeRow = (page: Page, label: string) =>
  page.getByTestId('errand-fees').locator('.errand-fees__row').filter({ hasText: label });
const send = (page: Page) => errandPage(page).getByText('Envoyer la demande');
const addressField = (page: Page) => field(page, 'Adresse de livraison');

test('a shopping errand is sent with its body and replaced by its tracking page', async ({
  page,
  service,
}) => {
  await openHome(page, service);
  await openErrand(page, 'GROCERY');
  await expect(errandPage(page).locator('ion-title')).toHaveText('Courses');
  await expect(errandPage(page).getByText('Que voulez-vous ?')).toBeVisible();
  await expect(feeRow(page, 'Frais de livraison')).toContainText('15.00 DH');
  await expect(feeRow(page, 'Frais de service')).toContainText('5.00 DH');
  // The total is the sum of the two rows above, 15 + 5 = 20 DH; the customer's budget is not part
  // of it.
  await expect(feeRow(page, 'Total à payer maintenant')).toContainText('20.00 DH');
  // The position found on opening names the street and the town.
  await expect(addressField(page)).not.toHaveValue('');
  const address = await addressField(page).inputValue();
  expect(address).toMatch(/, /);

  // The surrounding spaces are there to be trimmed: the body checked below holds the description
  // without them.
  await field(page, 'Que voulez-vous ?').fill('  Un paquet de thé vert et du sucre  ');
  // The decimal comma has to arrive as the number 80.5.
  await field(page, 'Budget maximum (optionnel)').fill('80,5');
  await send(page).click();

  await expect(page).toHaveURL(/\/tracking\/[^/?]+$/);
  const [sent] = await requestsTo(service, '/delivery/errands');
  expect(sent?.method).toBe('POST');
  expect(sent?.body).toEqual({
    category: 'GROCERY',
    description: 'Un paquet de thé vert et du sucre',
    budgetMax: 80.5,
    customerAddress: address.trim(),
    customerLatitude: expect.any(Number),
    customerLongitude: expect.any(Number),
  });
  const orders = await service.control<Array<{ id: string }>>(
    'GET',
    '/orders?customerEmail=sara%40example.ma',
  );
  // The last path segment is the order id. It is decoded because the address holds it in encoded
  // form.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').at(-1) ?? '');
  expect(orders.map((o) => o.id)).toContain(id);

  // The form was replaced: back leads to the page under it.
  await page.evaluate(() => window.__navigation?.pop());
  await expect(page).toHaveURL(/\/home$/);
});

test('"PHARMACY" alone shows the pharmacy texts; the category is sent as the route has it', async ({
  page,
  service,
}) => {
  await openHome(page, service);
  await openErrand(page, 'PHARMACY');
  await expect(errandPage(page).locator('ion-title')).toHaveText('Pharmacie');
  await expect(errandPage(page).getByText('Médicament(s) recherché(s)')).toBeVisible();
  await expect(field(page, 'Médicament(s) recherché(s)')).toHaveAttribute(
    'placeholder',
    'Ex : Doliprane 1000mg, 1 boîte',
  );
  // Back to the home page first, since openErrand waits for that screen before it pushes the next
  // errand.
  await page.evaluate(() => window.__navigation?.pop());

  await openErrand(page, 'pharmacy');
  // The comparison is case-sensitive: lower-case "pharmacy" gets the general shopping texts, yet
  // it is sent unchanged rather than corrected or replaced.
  await expect(errandPage(page).locator('ion-title')).toHaveText('Courses');
  await expect(addressField(page)).not.toHaveValue('');
  await field(page, 'Que voulez-vous ?').fill('Doliprane');
  await send(page).click();
  await expect(page).toHaveURL(/\/tracking\//);
  const [sent] = await requestsTo(service, '/delivery/errands');
  // A budget left empty is sent as null, not as 0, which would read as a real limit.
  expect(sent?.body).toMatchObject({ category: 'pharmacy', budgetMax: null });
});

test('checks before sending: the description first, then the address, then the budget', async ({
  page,
  service,
}) => {
  await openHome(page, service);
  await openErrand(page, 'GROCERY');
  // Waiting for the fix matters later: its coordinates remain after the text is cleared, and a
  // typed address is refused without them.
  await expect(addressField(page)).not.toHaveValue('');
  const alert = errandPage(page).getByRole('alert');

  await field(page, 'Que voulez-vous ?').fill('   ');
  // Description and address are both wrong now, so the message that appears shows which one is
  // checked first.
  await addressField(page).fill('');
  await send(page).click();
  await expect(alert).toHaveText('Décrivez ce que vous voulez');

  await field(page, 'Que voulez-vous ?').fill('Du pain');
  await send(page).click();
  await expect(alert).toHaveText('Adresse de livraison requise');

  await addressField(page).fill('12 Rue Ibnou Mounir, Casablanca');
  // A word instead of digits is refused rather than sent as if no budget had been given.
  await field(page, 'Budget maximum (optionnel)').fill('cent');
  await send(page).click();
  await expect(alert).toHaveText('Budget invalide');
  expect(await requestsTo(service, '/delivery/errands')).toHaveLength(0);

  // A refused request keeps the inputs and the button usable.
  await field(page, 'Budget maximum (optionnel)').fill('');
  await fault(service, 'POST', '/delivery/errands', { status: 500, body: { error: 'Erreur' } });
  await send(page).click();
  await expect(alert).toHaveText("Échec de l'envoi — vérifiez votre connexion et réessayez.");
  await expect(field(page, 'Que voulez-vous ?')).toHaveValue('Du pain');
  // The fault covered one request only, so the same inputs go through on the second press.
  await send(page).click();
  await expect(page).toHaveURL(/\/tracking\//);
});

test('a typed address survives a late position fix', async ({ page, service, device }) => {
  await openHome(page, service);
  // The clock is taken over before the form opens, so the delayed position can be brought forward
  // instead of waited for.
  await page.clock.install();
  await device('position.setDelay', 8000);
  await openErrand(page, 'GROCERY');
  await expect(addressField(page)).toHaveAttribute('placeholder', 'Détection de votre position…');

  await addressField(page).fill('Résidence Les Palmiers, appartement 4');
  // Runs past the 8000 ms delay with 500 ms to spare.
  await page.clock.runFor(8500);
  // The placeholder changes when the search ends, which shows that the fix has been handled before
  // the typed text is checked.
  await expect(addressField(page)).toHaveAttribute('placeholder', 'Votre adresse');
  await expect(addressField(page)).toHaveValue('Résidence Les Palmiers, appartement 4');

  // The late fix is still the errand's position.
  await field(page, 'Que voulez-vous ?').fill('Des piles AA');
  await send(page).click();
  await expect(page).toHaveURL(/\/tracking\//);
  const [sent] = await requestsTo(service, '/delivery/errands');
  expect(sent?.body).toMatchObject({
    customerAddress: 'Résidence Les Palmiers, appartement 4',
    customerLatitude: expect.any(Number),
  });
});

test('without a position a typed address is refused; without pricing the fees read 0', async ({
  page,
  service,
  device,
}) => {
  await openHome(page, service);
  // Both the position service and the pricing are disabled before the form opens, because it asks
  // for them on opening.
  await device('position.setServiceEnabled', false);
  await fault(service, 'GET', '/delivery/errands/pricing', { status: 500 });
  await openErrand(page, 'GROCERY');
  await expect(addressField(page)).toHaveAttribute('placeholder', 'Votre adresse');
  await expect(feeRow(page, 'Total à payer maintenant')).toContainText('0.00 DH');

  await field(page, 'Que voulez-vous ?').fill('Du lait');
  await addressField(page).fill('12 Rue Ibnou Mounir, Casablanca');
  await send(page).click();
  // The address is filled in, but without coordinates it counts as missing, so the message is the
  // same as for an empty one.
  await expect(errandPage(page).getByRole('alert')).toHaveText('Adresse de livraison requise');
  expect(await requestsTo(service, '/delivery/errands')).toHaveLength(0);
});

test.describe('an errand the service answers oddly', () => {
  // The status decides, not the body: a 2xx answer counts as sent even when no order id can be
  // read, since sending again could create a second errand. Error statuses and a lost connection
  // count as failed.
  const answers: [string, Fault, 'sent' | 'failed'][] = [
    ['a list for the object', { status: 200, body: [] }, 'sent'],
    ['an object without the order id', { status: 201, body: {} }, 'sent'],
    ['a null order id', { status: 200, body: { orderId: null } }, 'sent'],
    ['an order id that is an object', { status: 200, body: { orderId: { id: 7 } } }, 'sent'],
    ['a text that is not JSON', { status: 200, body: 'OK' }, 'sent'],
    ['an empty body', { status: 204 }, 'sent'],
    ['a refusal in JSON', { status: 500, body: { error: 'Panne' } }, 'failed'],
    ['an HTML error page', { status: 502, body: '<html><body>Bad gateway</body></html>' }, 'failed'],
    // The browser sends a request again once when its connection drops: drop every try.
    ['a dropped connection', { drop: true, times: 'always' }, 'failed'],
  ];
  for (const [name, answer, outcome] of answers) {
    test(`${name} ${outcome === 'sent' ? 'is taken as sent: the orders screen replaces the form' : 'keeps the form and its texts'}`, async ({
      page,
      service,
    }) => {
      await openHome(page, service);
      await openErrand(page, 'GROCERY');
      await expect(addressField(page)).not.toHaveValue('');
      await field(page, 'Que voulez-vous ?').fill('Du pain');
      await fault(service, 'POST', '/delivery/errands', answer);
      await send(page).click();

      if (outcome === 'sent') {
        await expect(page).toHaveURL(/\/orders$/);
        // The orders screen in place, then back leads to the page under the form.
        await expect(shown(page).getByText('Historique', { exact: true })).toBeVisible();
        // Reaching home and not the form shows that the orders screen took the form's place in the
        // page stack.
        await page.evaluate(() => window.__navigation?.pop());
        await expect(page).toHaveURL(/\/home$/);
      } else {
        await expect(errandPage(page).getByRole('alert')).toHaveText(
          "Échec de l'envoi — vérifiez votre connexion et réessayez.",
        );
        await expect(field(page, 'Que voulez-vous ?')).toHaveValue('Du pain');
      }
      await expect(page.getByText(/TypeError|Erreur :/)).toHaveCount(0);
      // The dropped connection is left out because the browser repeats the request itself, so the
      // number that arrives is not one per press.
      if (answer.drop !== true) expect(await requestsTo(service, '/delivery/errands')).toHaveLength(1);
      if (outcome === 'failed') {
        // The button is offered again, and the next press goes through.
        await service.control('DELETE', '/faults');
        // The faults were cleared just before this press; the one set to apply always would
        // otherwise drop it again.
        await send(page).click();
        await expect(page).toHaveURL(/\/tracking\//);
      }
    });
  }
});
