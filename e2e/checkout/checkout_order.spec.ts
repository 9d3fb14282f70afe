/*
 * Drives the checkout page from a filled cart to a placed order and compares what the page shows
 * with what the service received. Tests open the checkout, wait for the delivery quote, press
 * "Commander", then read the posted requests, the customer's orders and the app's own cart and
 * navigation state. Where timing matters, the order request is held at the service before the
 * press and released once the page has been disturbed. The table of odd answers generates one test
 * per row, and a last test covers the return to the cart.
 */
import { accounts, expect, fault, release, shown, test } from '../support';
import {
  addressField,
  openCheckout,
  orderButton,
  ordersOf,
  postedOrders,
  holdNext,
  quoteLoaded,
  savedAddressesOf,
  untilHeld,
} from './checkout_helpers';

test.describe('placing an order', () => {
  test('a GPS fix becomes the address, and "Commander" places one order and opens its tracking', async ({
    page,
    service,
    consoleErrors,
  }) => {
    // Taken before anything is ordered, because the new order is recognised later as the id
    // missing from this list.
    const before = await ordersOf(service, accounts.sara.email);
    await openCheckout(page, service);
    await expect(addressField(page)).not.toHaveValue('');
    await expect(shown(page).getByText(/^Position GPS détectée · marge d'erreur ±12m$/)).toBeVisible();
    await quoteLoaded(page);
    const address = await addressField(page).inputValue();

    // Two quick presses stand for an impatient customer; the single posted request checked below
    // shows that the second press sends nothing.
    await orderButton(page).dblclick();
    await expect(page).toHaveURL(/\/tracking\/[^/?]+\?token=.+/);

    const posted = await postedOrders(service);
    expect(posted).toHaveLength(1);
    const body = posted[0]!.body as Record<string, unknown>;
    // toEqual also rejects extra fields with a value, so a cash order for which no note was chosen
    // must not carry cashChangeFor.
    expect(body).toEqual({
      restaurantSlug: 'pizza-roma',
      items: [expect.objectContaining({ name: 'Calzone', quantity: 2 })],
      customerLatitude: 33.5731,
      customerLongitude: -7.5898,
      customerAddress: address,
      paymentMethod: 'CASH',
      stripePaymentIntentId: null,
      specialInstructions: null,
    });
    const after = await ordersOf(service, accounts.sara.email);
    expect(after).toHaveLength(before.length + 1);
    const created = after.find((o) => !before.some((b) => b.id === o.id))!;
    expect(page.url()).toContain(`/tracking/${encodeURIComponent(created.id)}?token=`);

    // The page stack holds only the tracking page, and the cart is empty.
    expect(await page.evaluate(() => window.__navigation?.canPop())).toBe(false);
    // A missing window.__cart would give undefined, which toBeNull rejects, so this passes only
    // when the cart state really is null.
    expect(await page.evaluate(() => window.__cart?.notifier.state)).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test('without a fix the first saved address is used, and 200 DH is sent as the change to prepare', async ({
    page,
    service,
    device,
  }) => {
    const token = await openCheckout(page, service, {
      before: async () => {
        await device('position.setServiceEnabled', false);
      },
    });
    await expect(shown(page).getByText('Adresse de livraison sélectionnée')).toBeVisible();
    // The list is read with the customer's own token, and its first entry is what the page is
    // expected to pick when there is no position.
    const [first] = await savedAddressesOf(service, token);
    await expect(addressField(page)).toHaveValue(first!.address);
    await quoteLoaded(page);

    await shown(page).getByRole('button', { name: '200 DH' }).click();
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tracking\//);
    const body = (await postedOrders(service))[0]!.body as Record<string, unknown>;
    // The coordinates have to come from the same saved address as the text, otherwise the courier
    // would be sent to another place than the one shown.
    expect(body).toMatchObject({
      customerAddress: first!.address,
      customerLatitude: first!.latitude,
      customerLongitude: first!.longitude,
      cashChangeFor: 200,
    });
  });

  test('back is held while the order is on its way: the app bar and the system back keep the page', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service);
    await quoteLoaded(page);
    // The hold has to be in place before the press; set later, the order could be answered before
    // back is tried.
    await holdNext(service, 'POST', '/delivery/orders');
    await orderButton(page).click();
    // Both ways back are tried only once the request has reached the service, so they really
    // happen while the order is pending.
    await untilHeld(service, '/delivery/orders');
    await shown(page).getByRole('button', { name: 'Retour' }).click();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(shown(page).getByLabel('Commande en cours')).toBeVisible();
    await release(service, '/delivery/orders');
    await expect(page).toHaveURL(/\/tracking\/[^/?]+\?token=.+/);
    // The answer still leads to tracking after two attempts to leave, and neither attempt made the
    // page post again.
    expect(await postedOrders(service)).toHaveLength(1);
    expect(await page.evaluate(() => window.__cart?.notifier.state)).toBeNull();
  });

  test('an order created after something else took the customer away is told, and "Suivre" opens it', async ({
    page,
    service,
  }) => {
    const before = await ordersOf(service, accounts.sara.email);
    await openCheckout(page, service);
    await quoteLoaded(page);
    await holdNext(service, 'POST', '/delivery/orders');
    await orderButton(page).click();
    await untilHeld(service, '/delivery/orders');
    // A notification tap, say, opens another page meanwhile.
    await page.evaluate(() => window.__navigation?.go('/home'));
    // Home must be showing before the release, or the answer could find the checkout still open
    // and take the ordinary path to tracking.
    await expect(page).toHaveURL(/\/home$/);
    await release(service, '/delivery/orders');
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText('Commande passée');
    // Polled because the cart is emptied when the answer is handled, which need not be finished
    // when the snack bar is first seen.
    await expect.poll(() => page.evaluate(() => window.__cart?.notifier.state ?? null)).toBeNull();
    const created = (await ordersOf(service, accounts.sara.email)).find(
      (o) => !before.some((b) => b.id === o.id),
    );
    await snack.getByRole('button', { name: 'Suivre' }).click();
    // The id is encoded as it is in the address, and the question mark is escaped so the pattern
    // takes it literally.
    await expect(page).toHaveURL(new RegExp(`/tracking/${encodeURIComponent(created!.id)}\\?token=`));
    expect(await postedOrders(service)).toHaveLength(1);
  });
});

// The service took the order even when its answer cannot be read: pressing again would order twice.
const acceptedAnswers: Array<{ name: string; status: number; body: unknown; lands: RegExp }> = [
  { name: 'a list', status: 201, body: [{ id: 'o1' }], lands: /\/orders$/ },
  { name: 'an empty object', status: 201, body: {}, lands: /\/orders$/ },
  {
    name: 'the order with numbers as strings',
    status: 201,
    body: { order: { id: 'ord-41', trackingToken: 'tok-41', total: '174.00', orderNumber: '41' } },
    lands: /\/tracking\/ord-41\?token=tok-41$/,
  },
  { name: 'invalid JSON', status: 200, body: '{"order": {"id": "ord-41"', lands: /\/orders$/ },
];

test.describe('an accepted order whose answer cannot be read', () => {
  for (const answer of acceptedAnswers) {
    test(`answered with ${answer.name}, it is taken as placed`, async ({ page, service }) => {
      await openCheckout(page, service);
      await quoteLoaded(page);
      // Set after the quote has loaded and before the press, so that the order is what meets the
      // prepared answer.
      await fault(service, 'POST', '/delivery/orders', { status: answer.status, body: answer.body });
      await orderButton(page).click();
      // With no usable id the customer lands on the orders list. The row with "174.00" as text
      // still has a string id and token, so it goes to /tracking/ord-41?token=tok-41.
      await expect(page).toHaveURL(answer.lands);
      await expect.poll(() => page.evaluate(() => window.__cart?.notifier.state ?? null)).toBeNull();
      // The made-up order id is unknown to the service, so its tracking page may say so; what must
      // never show is the reading failure.
      await expect(page.getByText(/TypeError|SyntaxError/)).toHaveCount(0);
      expect(await postedOrders(service)).toHaveLength(1);
    });
  }
});

test.describe('the way back to the cart', () => {
  test('"Modifier" returns to the cart behind it, which still holds the dishes', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service);
    await shown(page)
      .getByRole('button', { name: /Modifier/ })
      .click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(
      shown(page)
        .getByText(/Calzone/)
        .first(),
    ).toBeVisible();
    // Counts cart lines, not dishes: two Calzone make one line with quantity 2.
    expect(await page.evaluate(() => window.__cart?.notifier.state?.items.length)).toBe(1);
  });
});
