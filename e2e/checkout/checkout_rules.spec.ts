/*
 * Checks the conditions under which the checkout lets an order go: a verified phone, enough cash,
 * the service's consent, and a total that is final. Tests put the service in a given state by
 * seeding it, by faking one answer or by holding a request, then look at the button, the messages
 * and the body that was posted. The hooks passed to openCheckout matter for order: a fault or hold
 * has to exist before the checkout sends the request it is meant for. Totals are read from the
 * button's label and compared with the recap and with the order the service created.
 */
import { accounts, expect, fault, release, shown, test } from '../support';
import {
  addressField,
  holdNext,
  openCheckout,
  orderButton,
  ordersOf,
  postedOrders,
  quoteLoaded,
  untilHeld,
} from './checkout_helpers';

/**
 * Shared by the tests that hold the quote, so that holding, waiting and releasing name the same
 * route.
 */
const quotePath = '/delivery/restaurants/pizza-roma/delivery-quote';
const phoneNeeded = 'Un numéro de téléphone vérifié par SMS est nécessaire pour commander';

test.describe('the phone requirement', () => {
  test('a customer without a phone adds one and the order goes on', async ({ page, service }) => {
    await openCheckout(page, service, { account: accounts.youssef });
    await quoteLoaded(page);
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/profile\/phone-entry$/);
    await shown(page).locator('input[type="tel"]').fill('612000111');
    await shown(page).getByRole('button', { name: 'Ajouter' }).click();
    // "Commander" is not pressed again: once the number is added, the waiting order resumes by
    // itself and reaches tracking.
    await expect(page).toHaveURL(/\/tracking\//);
    expect(await postedOrders(service)).toHaveLength(1);
  });

  test('coming back without a number stops the order with its reason', async ({ page, service }) => {
    // Karim's phone is not verified: the entry opens with his national number.
    await openCheckout(page, service, { account: accounts.karim, slug: 'pizza-roma' });
    await quoteLoaded(page);
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/profile\/phone-entry$/);
    await expect(shown(page).locator('input[type="tel"]')).toHaveValue('700112233');
    await shown(page).getByRole('button', { name: 'Plus tard' }).click();
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(shown(page).getByRole('alert')).toHaveText(phoneNeeded);
    // The refusal must not leave the button locked, since the customer may change their mind and
    // press again.
    await expect(orderButton(page)).toBeEnabled();
    expect(await postedOrders(service)).toEqual([]);
  });

  test('the system back on the phone entry still closes it while the order waits for the number', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service, { account: accounts.karim, slug: 'pizza-roma' });
    await quoteLoaded(page);
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/profile\/phone-entry$/);
    // While an order is being sent, the checkout holds the system back. Here the order is only
    // waiting for a number, so the same event has to close the phone entry.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(shown(page).getByRole('alert')).toHaveText(phoneNeeded);
    expect(await postedOrders(service)).toEqual([]);
  });
});

test.describe('cash', () => {
  test('another amount tells the change, or how short it falls, and only a covering amount can order', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service);
    await quoteLoaded(page);
    // Takes the figure out of a label such as "Commander (148.75 DH)", giving 148.75. The expected
    // messages below are built from it, so they follow the seeded prices.
    const total = Number(/\(([\d.]+) DH\)/.exec((await orderButton(page).textContent()) ?? '')?.[1]);
    await shown(page).getByRole('button', { name: 'Autre montant' }).click();
    // Choosing another amount without typing one gives nothing to compare with the total, so
    // ordering stays blocked.
    await expect(orderButton(page)).toBeDisabled();
    const amount = shown(page).getByRole('textbox', { name: 'Montant remis au livreur' });

    // Below the total: two Calzone at 130 DH already exceed 100 before any fee is added.
    await amount.fill('100');
    await expect(
      shown(page).getByText(`Le montant doit être supérieur ou égal au total (${total.toFixed(2)} DH)`),
    ).toBeVisible();
    await expect(orderButton(page)).toBeDisabled();

    // Typed with a decimal comma and read as 200.5. With a total of 148.75 the change announced is
    // 51.75 DH.
    await amount.fill('200,5');
    await expect(
      shown(page).getByText(`Le livreur vous rendra ${(200.5 - total).toFixed(2)} DH.`),
    ).toBeVisible();
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tracking\//);
    // The amount is sent as a number with a point, not as the text that was typed.
    expect((await postedOrders(service))[0]?.body).toMatchObject({ cashChangeFor: 200.5 });
  });

  test('a 200 DH note chosen before the quote raised the total above 200 stops the order', async ({
    page,
    service,
  }) => {
    // 178 DH of dishes: within 200 DH with the cart's estimate, above it once the surge-priced quote arrives.
    await service.control('POST', '/seed', {
      restaurants: [{ slug: 'pizza-roma', surgeReason: 'Forte demande' }],
    });
    // Held before the checkout opens, because the page asks for its quote on its own and a later
    // hold could miss it.
    await holdNext(service, 'GET', quotePath);
    await openCheckout(page, service, {
      dishes: [
        { dish: 'Calzone', quantity: 2 },
        { dish: 'Penne Arrabbiata', quantity: 1 },
      ],
    });
    await untilHeld(service, quotePath);
    // Pressed while the total still rests on the estimate. The dishes cost 178 DH, so 200 DH
    // covers them as long as the fees stay within 22 DH.
    await shown(page).getByRole('button', { name: '200 DH' }).click();
    // Confirms that the note was accepted before the quote is let through; otherwise the later
    // message could not be put down to the new total.
    await expect(shown(page).getByRole('button', { name: '200 DH' })).toHaveAttribute('aria-pressed', 'true');
    await release(service, quotePath);
    await expect(
      shown(page).getByText('Le montant de 200 DH est inférieur au total de la commande.'),
    ).toBeVisible();
    await expect(shown(page).getByRole('button', { name: '200 DH' })).toBeDisabled();
    await expect(shown(page).getByText('🔥 Forte demande')).toBeVisible();
    // The earlier choice does not carry the order through: a note that no longer covers the total
    // blocks the button too.
    await expect(orderButton(page)).toBeDisabled();
  });
});

test.describe('when the service says no', () => {
  test('its refusal is shown under the recap and the cart stays for another try', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service);
    await quoteLoaded(page);
    // The restaurant stopped taking cash after the cart was filled.
    await service.control('POST', '/seed', { restaurants: [{ slug: 'pizza-roma', acceptCash: false }] });
    // Kept for comparison after the refusal, which must not wipe what the form holds.
    const address = await addressField(page).inputValue();
    await orderButton(page).click();
    await expect(shown(page).getByRole('alert')).toHaveText(
      "Ce restaurant n'accepte pas le paiement en espèces",
    );
    await expect(page).toHaveURL(/\/checkout$/);
    await expect(addressField(page)).toHaveValue(address);
    // The button comes back after the refusal, and the cart line checked next is still there to be
    // ordered again.
    await expect(orderButton(page)).toBeEnabled();
    expect(await page.evaluate(() => window.__cart?.notifier.state?.items.length)).toBe(1);
  });

  test('an order request that times out says so and loses nothing', async ({ page, service }) => {
    const before = await ordersOf(service, accounts.sara.email);
    await openCheckout(page, service);
    await quoteLoaded(page);
    await shown(page).getByRole('button', { name: '200 DH' }).click();
    // An answer that never comes; the service drops it when the test is over.
    await holdNext(service, 'POST', '/delivery/orders', { drop: true });
    // Installed once the quote is in and before the press, so that the timer limiting the order
    // request is created on the controlled clock.
    await page.clock.install();
    await orderButton(page).click();
    await expect(shown(page).getByLabel('Commande en cours')).toBeVisible();
    // Moves the page's timers 15.5 seconds ahead at once, which is enough for the request to be
    // given up without a real wait.
    await page.clock.runFor(15_500);
    await expect(shown(page).getByRole('alert')).toHaveText('Impossible de passer la commande. Réessayez.');
    await expect(orderButton(page)).toBeEnabled();
    await expect(shown(page).getByRole('button', { name: '200 DH' })).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => window.__cart?.notifier.state?.items.length)).toBe(1);
    // Compared with the count taken at the start, this shows that the message is true: no order
    // was created behind the customer's back.
    expect(await ordersOf(service, accounts.sara.email)).toHaveLength(before.length);
  });
});

test.describe('the code handed over by the cart', () => {
  test('free delivery follows the quoted fee: "Gratuit", the same discount, and the code in the order', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service, { promoCode: 'LIVRAISONOFFERTE' });
    await quoteLoaded(page);
    const recap = shown(page).getByRole('region', { name: 'Récapitulatif de la commande' });
    await expect(recap.getByText('Gratuit')).toBeVisible();
    // Calzone × 2 and the 2 DH service fee: the delivery is taken off whole.
    await expect(recap.getByText('132.00 DH')).toBeVisible();
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tracking\//);
    // The code travels with the order, so the service can apply the same free delivery that the
    // recap promised.
    expect((await postedOrders(service))[0]?.body).toMatchObject({ promoCode: 'LIVRAISONOFFERTE' });
  });

  test('a code refused at checkout is told, no discount is counted and the order goes without it', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service, {
      promoCode: 'REDUC7',
      onCart: () =>
        fault(service, 'POST', '/delivery/promo/validate', {
          status: 400,
          body: { error: 'Vous avez déjà utilisé ce code promo' },
        }),
    });
    await expect(page.getByText('Vous avez déjà utilisé ce code promo')).toBeVisible();
    await quoteLoaded(page);
    const recap = shown(page).getByRole('region', { name: 'Récapitulatif de la commande' });
    // No reduction row at all is expected, rather than one showing zero.
    await expect(recap.getByText('Réduction')).toHaveCount(0);
    // Calzone × 2, the quoted 16.75 DH and the 2 DH service fee, without the 7.50 DH.
    await expect(orderButton(page)).toHaveText(/Commander \(148\.75 DH\)/);
    // The snack bar covers the button until it goes.
    await expect(page.getByTestId('snack-bar')).toBeHidden({ timeout: 8000 });
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tracking\//);
    // The key has to be absent; a refused code sent along, or even a null one, would fail here.
    expect((await postedOrders(service))[0]?.body).not.toHaveProperty('promoCode');
  });

  // An answer the app cannot read is a refusal: the customer is told and the totals agree without it.
  for (const [name, body] of [
    ['a list', []],
    ['a discount written as text', { discountAmount: '7.50' }],
    ['invalid JSON', '{"discountAmount": 7.5'],
  ] as const) {
    // In each case the status is 200, so the refusal has to come from reading the body. The amount
    // written as "7.50" is not converted to a number.
    test(`an unreadable check answered with ${name} is told and counts no discount`, async ({
      page,
      service,
    }) => {
      await openCheckout(page, service, {
        promoCode: 'REDUC7',
        onCart: () => fault(service, 'POST', '/delivery/promo/validate', { status: 200, body }),
      });
      await expect(page.getByText('Code promo non appliqué')).toBeVisible();
      await quoteLoaded(page);
      const recap = shown(page).getByRole('region', { name: 'Récapitulatif de la commande' });
      await expect(recap.getByText('Réduction')).toHaveCount(0);
      await expect(recap.getByText('148.75 DH')).toBeVisible();
      // Recap and button agree on 130 DH of dishes + 16.75 DH of delivery + 2 DH of service =
      // 148.75 DH, with nothing taken off.
      await expect(orderButton(page)).toHaveText(/Commander \(148\.75 DH\)/);
    });
  }
});

/** The amount a "Commander (… DH)" label shows. */
function amountOf(label: string | null): number {
  // "Commander (141.25 DH)" gives 141.25. A null label, or one without an amount, gives NaN, which
  // equals no order total and so fails the comparisons that use it.
  return Number(/\(([\d.]+) DH\)/.exec(label ?? '')?.[1]);
}

test.describe('the order waits for its total', () => {
  test('"Commander" waits for the quote and the second check of the code, then carries the total it shows', async ({
    page,
    service,
  }) => {
    const before = await ordersOf(service, accounts.sara.email);
    await openCheckout(page, service, {
      promoCode: 'REDUC7',
      // The quote is held from the cart onwards, so the checkout starts with nothing but the
      // cart's estimate of the fee.
      onCart: () => holdNext(service, 'GET', quotePath),
    });
    await untilHeld(service, quotePath);
    const recap = shown(page).getByRole('region', { name: 'Récapitulatif de la commande' });
    // The first check, against the cart's estimate, has answered; the quote has not.
    await expect(recap.getByText('Réduction')).toBeVisible();
    // An estimated total is shown but cannot be ordered, even though the code's first check has
    // already succeeded.
    await expect(orderButton(page)).toBeDisabled();
    await expect(orderButton(page).getByLabel('Calcul du total')).toBeVisible();

    // The quoted fee differs from the estimate: the code is checked again.
    await holdNext(service, 'POST', '/delivery/promo/validate');
    // The hold on the second check is already set at this point: the quote's arrival sets that
    // check off, and a hold added afterwards might come too late.
    await release(service, quotePath);
    await untilHeld(service, '/delivery/promo/validate');
    await quoteLoaded(page);
    await expect(orderButton(page)).toBeDisabled();
    // A plain click would wait for the button to become enabled. Forcing it skips that wait and
    // shows that a press at this moment posts nothing.
    await orderButton(page).click({ force: true });
    expect(await postedOrders(service)).toEqual([]);

    await release(service, '/delivery/promo/validate');
    await expect(orderButton(page)).toBeEnabled();
    await expect(orderButton(page).getByLabel('Calcul du total')).toHaveCount(0);
    const label = await orderButton(page).textContent();
    // Two decimals are restored because Number drops trailing zeros: 141.50 is read as 141.5. The
    // last match is taken since the same amount may stand in more than one row.
    await expect(recap.getByText(`${amountOf(label).toFixed(2)} DH`).last()).toBeVisible();
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tracking\//);
    expect((await postedOrders(service))[0]?.body).toMatchObject({ promoCode: 'REDUC7' });
    const created = (await ordersOf(service, accounts.sara.email)).find(
      (o) => !before.some((b) => b.id === o.id),
    ) as { total?: number } | undefined;
    // The service computes its own total, so equality means the customer is charged exactly what
    // the button said.
    expect(created?.total).toBe(amountOf(label));
  });

  test('on a slow mobile network the first possible tap sends the code, at the total on the button', async ({
    page,
    service,
  }) => {
    const before = await ordersOf(service, accounts.sara.email);
    await openCheckout(page, service, {
      promoCode: 'REDUC7',
      onCart: async () => {
        // The network is slowed from the cart on, so the checkout's own requests are slow as well.
        // The DevTools protocol is specific to Chromium, and its throughput is in bytes per
        // second: 200,000 × 8 = 1.6 Mbit/s.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.enable');
        // 400 ms of latency and 1.6 Mbit/s each way.
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 400,
          downloadThroughput: 200_000,
          uploadThroughput: 200_000,
        });
      },
    });
    await expect(addressField(page)).not.toHaveValue('');
    // No separate wait for the quote here: the button alone has to tell when the total is final,
    // as it would for a customer ready to tap.
    await expect(orderButton(page)).toBeEnabled();
    const label = await orderButton(page).textContent();
    await orderButton(page).click();
    // The tracking page is slow to come on this network; the order itself is what matters here.
    await expect
      .poll(async () => (await ordersOf(service, accounts.sara.email)).length)
      .toBe(before.length + 1);
    expect((await postedOrders(service))[0]?.body).toMatchObject({ promoCode: 'REDUC7' });
    const created = (await ordersOf(service, accounts.sara.email)).find(
      (o) => !before.some((b) => b.id === o.id),
    ) as { total?: number } | undefined;
    // Had the button opened before the code was checked against the quoted fee, the label read
    // before the tap could differ from this total.
    expect(created?.total).toBe(amountOf(label));
  });
});
