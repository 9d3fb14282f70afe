/*
 * Follows orders on the tracking page while the dev service changes them, and checks what the page
 * shows and what reaches the service. An order is found by status or placed at checkout, the page
 * opens its stream, and the control API then advances the order, sends a hand-made event, breaks
 * the stream or prepares a failing answer. Events reach the page a moment later, so a visible
 * effect is awaited before a value is read once. Where a delay matters, the fake clock is
 * installed before the page opens and run by hand.
 */
import type { Page } from '@playwright/test';
import { openCheckout, orderButton, quoteLoaded } from '../checkout/checkout_helpers';
import { expect, fault, requestsTo, shown, test } from '../support';
import {
  advance,
  followOrder,
  openStreams,
  openTracking,
  saraOrderIn,
  sendEvent,
  waitForStream,
} from './tracking_helpers';

const timeline = (page: Page) => page.getByTestId('timeline');
/**
 * Reads the steps in page order at that instant, without waiting for them to change, which is why
 * callers wrap it in expect.poll.
 */
const stepStates = (page: Page) =>
  timeline(page)
    .getByTestId('timeline-step')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-step')));

test.describe('following an order live', () => {
  test('an order placed at checkout moves through every status and the cards follow', async ({
    page,
    service,
  }) => {
    await openCheckout(page, service);
    await quoteLoaded(page);
    await orderButton(page).click();
    await expect(page).toHaveURL(/\/tracking\/[^/?]+\?token=.+/);
    // The path "/tracking/abc" splits into '', 'tracking' and 'abc', so the id is at index 2. It
    // is decoded because the address holds it URL-encoded, while the helpers below take the plain
    // id.
    const order = { id: decodeURIComponent(new URL(page.url()).pathname.split('/')[2]!) };
    await expect(page.getByRole('heading', { name: 'Commande en cours' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Annuler la commande' })).toBeVisible();
    await expect.poll(() => stepStates(page)).toEqual(['current', 'ahead', 'ahead', 'ahead']);
    // Advancing starts only once the page listens, so that no status change happens before there
    // is a stream to carry it.
    await waitForStream(service, order.id);

    const seen: string[] = ['PENDING'];
    // The bound of 30 ends the loop if the service stops short of DELIVERED; the comparison of
    // seen after it then fails and shows how far the order got.
    for (let i = 0; i < 30; i++) {
      const { status, order: event } = await advance(service, order.id);
      // An advance may leave the status as it was: READY comes first without a courier and again
      // with one. Only changes are recorded, so seen lists a status once however many steps it
      // lasts, and the two READY branches below tell its halves apart by the driver.
      if (seen.at(-1) !== status) seen.push(status);
      const driver = event.driver as { name?: string } | null;
      if (status === 'ACCEPTED') {
        // The order can no longer be cancelled once accepted.
        await expect(page.getByRole('button', { name: 'Annuler la commande' })).toBeHidden();
      }
      if (status === 'READY' && !driver) {
        await expect(page.getByText("Recherche d'un livreur à proximité", { exact: true })).toBeVisible();
        await expect(timeline(page).getByText('Recherche livreur')).toBeVisible();
        await expect.poll(() => stepStates(page)).toEqual(['reached', 'current', 'ahead', 'ahead']);
      }
      if (status === 'READY' && driver?.name) {
        await expect(page.getByText('Livreur assigné')).toBeVisible();
        await expect(page.getByTestId('driver-card')).toContainText(driver.name);
      }
      if (status === 'PICKED_UP') {
        await expect(shown(page).getByText('Vers vous')).toBeVisible();
        await expect.poll(() => stepStates(page)).toEqual(['reached', 'reached', 'current', 'ahead']);
      }
      if (status === 'DELIVERED') break;
    }
    expect(seen).toEqual(['PENDING', 'ACCEPTED', 'PREPARING', 'READY', 'PICKED_UP', 'DELIVERED']);
    await expect(page.getByRole('heading', { name: 'Commande livrée' })).toBeVisible();
    await expect(shown(page).getByText('Livrée !')).toBeVisible();
    await expect.poll(() => stepStates(page)).toEqual(['reached', 'reached', 'reached', 'reached']);
    await expect(page.getByTestId('driver-card')).toBeHidden();
    await expect(page.getByRole('button', { name: "Retour à l'accueil" })).toBeVisible();
    // The stream of a delivered order is over for good: nothing reopens it.
    await expect.poll(() => openStreams(service, order.id)).toBe(0);
    // The end of a delivered order's stream must not be taken for a lost connection, although the
    // page sees a stream close in both cases.
    await expect(page.getByText('Connexion perdue — reconnexion…')).toBeHidden();
  });

  test('a dropped stream shows its state and reconnects after 2 s', async ({ page, service }) => {
    await page.clock.install();
    const order = await followOrder(page, service, 'PREPARING');
    await expect(page.getByRole('heading', { name: 'Commande en cours' })).toBeVisible();

    await service.control('POST', `/streams/${order.id}/break`);
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expect(page.getByText(/Connexion perdue — reconnexion…|Erreur de connexion/)).toBeVisible();
    // Read at once, while the 2 s before the reconnection are still running; a poll is not needed
    // because the visible retry button shows that the page has noticed the break.
    expect(await openStreams(service, order.id)).toBe(0);

    // Just past the 2 s delay, so the page reconnects by itself without the test waiting that long
    // or pressing the button.
    await page.clock.runFor(2100);
    await waitForStream(service, order.id);
    await expect(page.getByRole('heading', { name: 'Commande en cours' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeHidden();
  });

  test('a refused stream shows "Réessayer", waits for it, and recovers', async ({ page, service }) => {
    await page.clock.install();
    const order = await saraOrderIn(service, 'ACCEPTED');
    // Set before the page opens, since its first request for the stream must meet the fault.
    // Nothing lifts it later, so the recovery at the end relies on the fault answering one request
    // only.
    await fault(service, 'GET', `/delivery/orders/${order.id}/track`, { status: 500 });
    await openTracking(page, service, order.id);
    await expect(page.getByText('Erreur : HTTP 500')).toBeVisible();
    // No reconnection of its own after a refusal.
    await page.clock.runFor(15_000);
    // 15 s is far beyond the 2 s after which a dropped stream comes back. The fault is used up by
    // then, so a reconnection would succeed and show here as an open stream.
    expect(await openStreams(service, order.id)).toBe(0);

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('heading', { name: 'Commande en cours' })).toBeVisible();
    await expect(page.getByText('Commande #' + order.orderNumber)).toBeVisible();
  });

  test('leaving the page closes its stream', async ({ page, service }) => {
    const order = await followOrder(page, service, 'PREPARING');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => openStreams(service, order.id)).toBe(0);
  });

  test('an error event shows its text over the content until the next order event', async ({
    page,
    service,
  }) => {
    const order = await followOrder(page, service, 'ACCEPTED');
    await sendEvent(service, order.id, { error: 'Suivi momentanément indisponible' });
    await expect(page.getByText('Suivi momentanément indisponible')).toBeVisible();
    // Advancing makes the service send an ordinary order event, which is what clears the error; no
    // time limit is involved.
    await advance(service, order.id);
    await expect(page.getByText('Commande #' + order.orderNumber)).toBeVisible();
    await expect(page.getByText('Suivi momentanément indisponible')).toBeHidden();
  });
});

test.describe('the order actions', () => {
  test('a pending order is cancelled after its confirmation, and the page follows the stream', async ({
    page,
    service,
  }) => {
    const order = await followOrder(page, service, 'PENDING');
    const cancel = page.getByRole('button', { name: 'Annuler la commande' });

    await cancel.click();
    await expect(page.getByText('Cette action est définitive.')).toBeVisible();
    await page.getByRole('button', { name: 'Non' }).click();
    await expect(page.getByText('Cette action est définitive.')).toBeHidden();
    // Declining must send nothing. The dialog is seen to close first, so the count is not read
    // while the answer is still being handled. The single request counted at the end therefore
    // belongs to the second, confirmed attempt.
    expect(await requestsTo(service, `/delivery/orders/${order.id}/cancel`)).toHaveLength(0);

    await cancel.click();
    await page.getByRole('button', { name: 'Oui, annuler' }).click();
    await expect(page.getByRole('heading', { name: 'Commande annulée' })).toBeVisible();
    await expect(shown(page).getByText('Interrompue')).toBeVisible();
    await expect(timeline(page)).toBeHidden();
    await expect(cancel).toBeHidden();
    expect(await requestsTo(service, `/delivery/orders/${order.id}/cancel`)).toHaveLength(1);
  });

  test('a refused cancellation says so and leaves the button usable', async ({ page, service }) => {
    const order = await saraOrderIn(service, 'PENDING');
    // Prepared before the page opens so that the refusal is ready when the cancellation is sent.
    // The page shows its own sentence for it, not the 'Trop tard' of the answer.
    await fault(service, 'POST', `/delivery/orders/${order.id}/cancel`, {
      status: 409,
      body: { error: 'Trop tard' },
    });
    await openTracking(page, service, order.id);
    await page.getByRole('button', { name: 'Annuler la commande' }).click();
    await page.getByRole('button', { name: 'Oui, annuler' }).click();
    await expect(
      page.getByText("Impossible d'annuler — la commande a peut-être déjà été acceptée."),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Annuler la commande' })).toBeEnabled();
    await expect(page.getByRole('heading', { name: 'Commande en cours' })).toBeVisible();
  });

  test('the rating sheet opens once, 800 ms after delivery, and its stars reach the service', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    const order = await followOrder(page, service, 'PICKED_UP');
    await expect(page.getByRole('heading', { name: 'Commande en cours' })).toBeVisible();

    // Stopped before the delivery is announced, so that the 800 ms begin and end under runFor
    // alone: still hidden at 700 ms, open at 700 + 150 = 850 ms. On a running clock the time spent
    // waiting for the heading would count too.
    await page.clock.pauseAt(new Date(Date.now() + 3_600_000));
    await service.control('POST', `/orders/${order.id}/status`, { status: 'DELIVERED' });
    await expect(page.getByRole('heading', { name: 'Commande livrée' })).toBeVisible();
    const sheet = page.getByRole('dialog', { name: 'Comment était votre commande ?' });
    await page.clock.runFor(700);
    await expect(sheet).toBeHidden();
    await page.clock.runFor(150);
    await expect(sheet).toBeVisible();
    // Time flows again for the rest of the test, where the page's own timers have to fire without
    // runFor.
    await page.clock.resume();

    await expect(sheet.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
    await sheet.getByRole('button', { name: '4 étoiles' }).click();
    // The spaces around the text are deliberate: the body checked at the end holds the comment
    // trimmed.
    await sheet.getByLabel('Commentaire (facultatif)').fill('  Livreur très aimable  ');
    await sheet.getByRole('button', { name: 'Envoyer' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Merci pour votre avis ! 🙏')).toBeVisible();
    await expect(page.getByText('Merci pour votre note ! 🙏')).toBeVisible();
    await expect(page.getByTestId('inline-rating')).toBeHidden();

    const [rate] = await requestsTo(service, `/delivery/orders/${order.id}/rate`);
    expect(rate?.body).toEqual({ rating: 4, comment: 'Livreur très aimable' });
  });

  test('the rating sheet is offered once per visit, never for a rated order', async ({ page, service }) => {
    await page.clock.install();
    const order = await followOrder(page, service, 'PICKED_UP');
    const sheet = page.getByRole('dialog', { name: 'Comment était votre commande ?' });
    await page.clock.pauseAt(new Date(Date.now() + 3_600_000));

    // A rated delivery thanks the customer and opens no sheet, even 2000 ms later, well past the
    // 800 ms delay.
    await sendEvent(service, order.id, { status: 'DELIVERED', customerRating: { rating: 4 } });
    await expect(page.getByText('Merci pour votre note ! 🙏')).toBeVisible();
    await page.clock.runFor(2000);
    await expect(sheet).toBeHidden();

    // The same status without a rating does open the sheet, so the rated event before it did not
    // use up the one offer of this visit.
    await sendEvent(service, order.id, { status: 'DELIVERED' });
    await expect(page.getByTestId('inline-rating')).toBeVisible();
    await page.clock.runFor(850);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Plus tard' }).click();
    await expect(sheet).toBeHidden();
    // The changed restaurant name gives the test something to wait for: once it shows, this third
    // delivered event has been handled, and a sheet that stays closed for 2000 ms proves the offer
    // is not repeated.
    await sendEvent(service, order.id, { status: 'DELIVERED', restaurant: { name: 'Encore livrée' } });
    await expect(page.getByTestId('restaurant-summary')).toContainText('Encore livrée');
    await page.clock.runFor(2000);
    await expect(sheet).toBeHidden();
  });

  test('a delivered, unrated order offers the inline stars; a failed send keeps them', async ({
    page,
    service,
  }) => {
    const order = await saraOrderIn(service, 'DELIVERED', (o) => o.restaurant.slug === 'burger-house');
    await openTracking(page, service, order.id);
    const sheet = page.getByRole('dialog', { name: 'Comment était votre commande ?' });
    // The order was already delivered when the page opened, and the sheet is offered all the same.
    // It must be put away first to reach the inline stars; the click waits for it to open, as the
    // clock here is the real one.
    await sheet.getByRole('button', { name: 'Plus tard' }).click();
    await expect(sheet).toBeHidden();

    const card = page.getByTestId('inline-rating');
    await expect(card.getByText("Comment s'est passée votre livraison ?")).toBeVisible();
    // The send button appears only after a star is chosen, so a rating of nothing cannot be sent
    // from the card.
    await expect(card.getByRole('button', { name: 'Envoyer ma note' })).toBeHidden();
    await card.getByRole('button', { name: '5 étoiles' }).click();
    // Set just before the click it is meant for. The second click goes through with no star chosen
    // again, which relies on the fault answering one request and on the card keeping the 5 stars.
    await fault(service, 'POST', `/delivery/orders/${order.id}/rate`, { status: 500 });
    await card.getByRole('button', { name: 'Envoyer ma note' }).click();
    await expect(page.getByText("Échec de l'envoi de la note")).toBeVisible();
    await expect(card.getByRole('button', { name: '5 étoiles' })).toHaveAttribute('aria-pressed', 'true');

    await card.getByRole('button', { name: 'Envoyer ma note' }).click();
    await expect(page.getByText('Merci pour votre note ! 🙏')).toBeVisible();
    const rates = await requestsTo(service, `/delivery/orders/${order.id}/rate`);
    // The last request is the one that counts, as the failed try may be logged before it. The
    // inline card sends no comment field, unlike the sheet.
    expect(rates.at(-1)?.body).toEqual({ rating: 5 });
  });

  test('a complaint needs details and reaches the service with its category', async ({ page, service }) => {
    const order = await saraOrderIn(service, 'PICKED_UP');
    await openTracking(page, service, order.id);
    await page.getByRole('button', { name: 'Aide' }).click();
    await page.getByRole('button', { name: /Signaler un problème/ }).click();
    const form = page.getByRole('dialog', { name: 'Signaler un problème' });
    // Spaces alone count as no details: the form asks for a description instead of sending.
    await form.getByLabel('Détails').fill('   ');
    await form.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Décrivez le problème rencontré', { exact: true })).toBeVisible();

    await form.getByLabel('Catégorie').selectOption({ label: 'Articles manquants' });
    await form.getByLabel('Détails').fill('Il manque la boisson ');
    await form.getByRole('button', { name: 'Envoyer' }).click();
    await expect(form).toBeHidden();
    await expect(page.getByText('Signalement envoyé — nous vous répondrons rapidement.')).toBeVisible();
    const complaints = await service.control<{ orderId: string; category: string; message: string }[]>(
      'GET',
      '/complaints',
    );
    // A list of exactly one complaint also shows that the blank attempt left none behind. The
    // category arrives as a code rather than the label chosen, and the message without its
    // trailing space. objectContaining lets the service add fields of its own.
    expect(complaints).toEqual([
      expect.objectContaining({
        orderId: order.id,
        category: 'MISSING_ITEMS',
        message: 'Il manque la boisson',
      }),
    ]);
  });

  test('support on WhatsApp, calling, chatting and directions open the right places', async ({
    page,
    service,
    device,
  }) => {
    const order = await saraOrderIn(service, 'PICKED_UP');
    await openTracking(page, service, order.id);
    await page.getByRole('button', { name: 'Contacter le support' }).click();
    await page.getByRole('button', { name: /Discuter sur WhatsApp/ }).click();
    await page.getByRole('button', { name: 'Appeler le livreur' }).click();
    await page.getByRole('button', { name: "Ouvrir l'itinéraire" }).click();
    // The whole list is compared, so the order of the clicks matters: WhatsApp, the call, then
    // directions with the destination as latitude, longitude. It is polled because the links open
    // a moment after the clicks.
    await expect
      .poll(() => device('externalLinks.opened'))
      .toEqual([
        expect.stringMatching(/^https:\/\/wa\.me\/\d+$/),
        expect.stringMatching(/^tel:\+212\d+$/),
        expect.stringMatching(/\?api=1&destination=33\.\d+,-7\.\d+$/),
      ]);

    // From here the device refuses to open links, so the page has to fall back on showing the
    // number for the customer to dial.
    await device('externalLinks.setOpenable', false);
    await page.getByRole('button', { name: 'Appeler le livreur' }).click();
    await expect(page.getByText(/^Impossible de lancer l'appel automatiquement : \+212\d+$/)).toBeVisible();

    await page.getByRole('button', { name: 'Écrire au livreur' }).click();
    await expect(page).toHaveURL(new RegExp(`/chat/${order.id}\\?name=.+`));
  });

  test('the details sheet lists the lines and the total paid', async ({ page, service }) => {
    const order = await saraOrderIn(service, 'PREPARING');
    await openTracking(page, service, order.id);
    await page.getByRole('button', { name: 'Voir les détails' }).click();
    const sheet = page.getByRole('dialog', { name: 'Détails de la commande' });
    await expect(sheet.getByText('Total payé')).toBeVisible();
    // Several lines can match such a pattern, and an assertion on more than one element fails,
    // hence first() and last(). Amounts use a point and two decimals, as in "45.00 DH".
    await expect(sheet.getByText(/^\d+x$/).first()).toBeVisible();
    await expect(sheet.getByText(/^\d+\.\d\d DH$/).last()).toBeVisible();
  });

  test('a cancelled card order says it was refunded and shows neither timeline nor courier', async ({
    page,
    service,
  }) => {
    const order = await saraOrderIn(service, 'CANCELLED', (o) => o.restaurant.slug === 'sushi-wave');
    await openTracking(page, service, order.id);
    await expect(page.getByText('💳 Montant remboursé sur votre carte')).toBeVisible();
    await expect(page.getByText('Par carte')).toBeVisible();
    await expect(timeline(page)).toBeHidden();
    await expect(page.getByTestId('driver-card')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Annuler la commande' })).toBeHidden();
  });

  test('odd events: no restaurant, a courier without phone or name, "delivered" in lower case', async ({
    page,
    service,
    device,
  }) => {
    await page.clock.install();
    const order = await followOrder(page, service, 'PREPARING');
    await expect(page.getByTestId('restaurant-summary')).toBeVisible();

    // Events sent this way replace what the page knew: with no restaurant in this one, the summary
    // shown a moment ago has to go. The courier has coordinates only, so the card falls back on
    // 'Votre livreur', the chat on the name 'Livreur', and the call button is left out.
    await sendEvent(service, order.id, {
      status: 'PICKED_UP',
      driver: { latitude: 33.59, longitude: -7.61 },
    });
    await expect(page.getByTestId('restaurant-summary')).toBeHidden();
    await expect(page.getByTestId('driver-card')).toContainText('Votre livreur');
    await expect(page.getByRole('button', { name: 'Appeler le livreur' })).toBeHidden();
    // Without a destination, directions lead to the courier.
    await page.getByRole('button', { name: "Ouvrir l'itinéraire" }).click();
    await expect
      .poll(() => device('externalLinks.opened'))
      .toEqual([expect.stringMatching(/destination=33\.59,-7\.61$/)]);
    await page.getByRole('button', { name: 'Écrire au livreur' }).click();
    await expect(page).toHaveURL(new RegExp(`/chat/${order.id}\\?name=Livreur$`));
    await page.goBack();

    await page.clock.pauseAt(new Date(Date.now() + 3_600_000));
    // This event has neither courier nor restaurant, and its status is in lower case. The heading
    // and the inline stars take it for a delivery all the same.
    await sendEvent(service, order.id, { status: 'delivered', items: [{ name: 'Thé' }] });
    await expect(page.getByRole('heading', { name: 'Commande livrée' })).toBeVisible();
    await expect(page.getByTestId('inline-rating')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Annuler la commande' })).toBeHidden();
    // The sheet stays closed for this lower-case status: 2000 ms is well past the 800 ms after
    // which it opens for 'DELIVERED'.
    await page.clock.runFor(2000);
    await expect(page.getByRole('dialog', { name: 'Comment était votre commande ?' })).toBeHidden();
    // Nowhere to go without any position.
    await page.getByRole('button', { name: "Ouvrir l'itinéraire" }).click();
    // Still the one link opened earlier: the last event left no position to lead to, so the button
    // opened nothing more.
    expect(await device('externalLinks.opened')).toHaveLength(1);
  });
});
