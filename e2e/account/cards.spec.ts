/*
 * Covers removing saved cards and the closed path for adding one. Removals are slowed down or
 * refused through faults on the service, then the cards, their spinners and the message are
 * compared with the requests logged. The add button is expected to answer with a notice on the
 * page and to send nothing.
 */
import type { Page } from '@playwright/test';
import { expect, fault, requestsTo, signIn, test } from '../support';
import { openFromHome, snackBar } from './account_helpers';

const screen = (page: Page) => page.getByTestId('payment-methods-screen');
const cards = (page: Page) => screen(page).getByTestId('saved-card');

test.describe('saved cards', () => {
  test('two removals run at once, each with its own spinner, and the refreshed record drops both', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await openFromHome(page, '/profile/payment-methods');
    // A list of patterns asks for exactly that many cards, in that order.
    await expect(cards(page)).toHaveText([/visa •••• 4242/, /mastercard •••• 5555/]);
    for (const id of ['card-1', 'card-2']) {
      // The delay of 1.5 seconds keeps the first removal pending while the second is tapped and
      // both spinners are looked for. Without it a card could vanish before its spinner is
      // checked.
      await fault(service, 'DELETE', `/auth/card/${id}`, { delayMs: 1_500 });
    }
    await screen(page).getByRole('button', { name: 'Supprimer visa •••• 4242' }).click();
    await screen(page).getByRole('button', { name: 'Supprimer mastercard •••• 5555' }).click();
    await expect(screen(page).getByLabel('Suppression de visa •••• 4242')).toBeVisible();
    await expect(screen(page).getByLabel('Suppression de mastercard •••• 5555')).toBeVisible();

    await expect(cards(page)).toHaveCount(0);
    // Two removals may each bring a message, and a locator that matches two elements is an error
    // here, so the first is taken.
    await expect(snackBar(page).first()).toHaveText('Carte supprimée');
    const deletes = (await requestsTo(service, '/auth/card/card-1')).concat(
      await requestsTo(service, '/auth/card/card-2'),
    );
    // One request per card: neither removal was dropped nor sent twice while the other was
    // running.
    expect(deletes.map((r) => r.method)).toEqual(['DELETE', 'DELETE']);
    await expect(
      screen(page).getByText(
        'Enregistrez une ou plusieurs cartes pour payer plus vite au moment de commander.',
      ),
    ).toBeVisible();
    await expect(screen(page).getByRole('button', { name: 'Ajouter une carte' })).toBeVisible();
  });

  test.describe('a refused removal shows its text and gives the card its button back', () => {
    // Each entry holds the test name, the answer to the removal and the message expected. An error
    // text in a JSON body is shown as it is; an HTML body has none to offer, so the app's own text
    // appears and the markup stays out of sight.
    for (const [name, rule, text] of [
      [
        'with a service text',
        { status: 409, body: { error: 'Carte liée à une commande en cours' } },
        'Carte liée à une commande en cours',
      ],
      [
        'without one',
        { status: 502, body: '<html>Bad gateway</html>' },
        'Échec de la suppression. Réessayez.',
      ],
    ] as const) {
      test(name, async ({ page, service }) => {
        await signIn(page, service);
        await openFromHome(page, '/profile/payment-methods');
        await fault(service, 'DELETE', '/auth/card/card-1', rule);
        await screen(page).getByRole('button', { name: 'Supprimer visa •••• 4242' }).click();
        await expect(snackBar(page)).toHaveText(text);
        // The spinner must give way to the button again, so that the removal can be retried.
        await expect(screen(page).getByRole('button', { name: 'Supprimer visa •••• 4242' })).toBeVisible();
        await expect(cards(page)).toHaveCount(2);
      });
    }
  });

  test('adding a card only says that card payment is unavailable, however often it is asked, and sends nothing', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await openFromHome(page, '/profile/payment-methods');
    // Clears what signing in and opening the page have sent, leaving just the requests caused by
    // the taps below.
    await service.control('DELETE', '/requests');
    const add = screen(page).getByRole('button', { name: 'Ajouter une carte' });
    await add.click();
    await add.click();
    // Two taps must still leave a single status element, since a second one would make this
    // locator ambiguous and fail.
    await expect(screen(page).getByRole('status')).toHaveText(
      'Le paiement par carte est momentanément indisponible. Réessayez plus tard.',
    );
    await expect(screen(page).getByText('Entrez les informations de votre carte')).toHaveCount(0);
    // The whole log is read instead of one path, so a request to any address mentioning card or
    // payments is caught.
    const log = await service.control<{ path: string }[]>('GET', '/requests');
    expect(log.filter((r) => /card|payments/.test(r.path))).toEqual([]);
  });
});
