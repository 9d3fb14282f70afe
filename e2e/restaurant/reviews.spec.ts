/*
 * Opens the list of reviews from the rating button of a restaurant and checks its rows against the
 * seeded data. Requests recorded by the service show that each opening loads the list again. The
 * other cases cover a failing request, which is shown as an empty list, and a restaurant without
 * reviews, which has no button to open.
 */
import { expect, fault, requestsTo, shown, test } from '../support';
import { openRestaurant } from './restaurant_helpers';

test.describe('reviews sheet', () => {
  test('lists the seeded reviews in the service’s order, asking once per opening', async ({
    page,
    service,
  }) => {
    await openRestaurant(page, service, 'pizza-roma');
    const screen = shown(page);
    await screen.getByRole('button', { name: 'Avis : 4.6 (128)' }).click();
    const sheet = screen.getByRole('dialog', { name: 'Avis — Pizza Roma' });
    // Locators are resolved on each use, so this one also finds the rows of the sheet when it is
    // opened a second time.
    const rows = sheet.getByTestId('review-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('Sara');
    await expect(rows.nth(0)).toContainText('Pâte fine parfaite, livraison rapide.');
    await expect(rows.nth(1)).toContainText('Mehdi');
    // 3.8 stars fill three; a review without a name is the app's customer.
    await expect(rows.nth(2).getByRole('img')).toHaveAccessibleName('3 sur 5');
    // The anchors demand that the row holds this name and nothing more, so a review without text
    // adds no stray words.
    await expect(rows.nth(3)).toHaveText(/^Client Pelkar$/);
    expect(await requestsTo(service, '/delivery/restaurants/pizza-roma/reviews')).toHaveLength(1);

    await screen.getByTestId('app-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await screen.getByRole('button', { name: 'Avis : 4.6 (128)' }).click();
    await expect(rows).toHaveCount(4);
    // The count covers the whole test: one request from the first opening and one from this.
    expect(await requestsTo(service, '/delivery/restaurants/pizza-roma/reviews')).toHaveLength(2);
  });

  test('a failed request reads as no review yet', async ({ page, service }) => {
    // Registered before the restaurant opens, so no request for its reviews can slip through
    // unharmed.
    await fault(service, 'GET', '/delivery/restaurants/dar-tajine/reviews', { status: 500 });
    await openRestaurant(page, service, 'dar-tajine');
    const screen = shown(page);
    await screen.getByRole('button', { name: /^Avis : / }).click();
    await expect(screen.getByText("Aucun avis pour l'instant")).toBeVisible();
    await expect(screen.getByText('Les avis des clients apparaîtront ici.')).toBeVisible();
  });

  test('a restaurant without reviews shows 5.0 and opens nothing', async ({ page, service }) => {
    await openRestaurant(page, service, 'le-petit-cafe');
    const screen = shown(page);
    await expect(screen.getByText('5.0', { exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: /^Avis/ })).toHaveCount(0);
  });
});
