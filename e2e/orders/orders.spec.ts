/*
 * Checks the orders page, and the orders tab of the home screen, against what the service itself
 * returns. A test usually opens the page, keeps the customer's token and uses it to ask the
 * service for the same orders, then compares the tiles with them by position. Faults and held
 * answers produce failures and late pages, and the service's request log shows which history pages
 * were asked for. That log has to be cleared after the set-up and before the action under test, or
 * earlier requests would be counted too.
 */
import type { Page } from '@playwright/test';
import { expect, fault, release, shown, signIn, test } from '../support';
import {
  currentOrders,
  forgetRequests,
  heldRequests,
  historyPage,
  historyPagesAsked,
  openOrders,
  pull,
  scrollToEnd,
  serviceGet,
  tiles,
} from './orders_helpers';
import { openStreams } from '../tracking/tracking_helpers';

/**
 * Two statuses share the label "En préparation". A status without an entry here is compared by its
 * raw code, so a new one that the app translates needs a line in this table.
 */
const statusLabels: Record<string, string> = {
  PENDING: 'En attente',
  ACCEPTED: 'En préparation',
  PREPARING: 'En préparation',
  READY: 'Prête',
  PICKED_UP: 'Livreur en route',
};

/** "19:42" in the device's own time zone, as the browser reads the instant. */
function localTime(page: Page, iso: string): Promise<string> {
  // The conversion runs in the browser because the test process may be in another time zone. Both
  // parts are padded to two digits: five past nine gives "09:05".
  return page.evaluate((text) => {
    const d = new Date(text);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }, iso);
}

test.describe('current orders', () => {
  test('"En cours" lists the current orders as the service sends them, each to be followed', async ({
    page,
    service,
  }) => {
    const token = await openOrders(page, service);
    // The expected list comes from the service with the same customer's token, so the test does
    // not depend on fixed order data.
    const expected = await currentOrders(service, token);
    // With an empty list the loop below would check nothing and still pass.
    expect(expected.length).toBeGreaterThan(3);
    await expect(tiles(page)).toHaveCount(expected.length);
    for (const [i, order] of expected.entries()) {
      const tile = tiles(page).nth(i);
      // Tile i must show order i, so the loop checks the order of the list as well as its content.
      // An order without a restaurant name has to show the word "Restaurant".
      await expect(tile).toContainText(order.restaurant?.name ?? 'Restaurant');
      await expect(tile).toContainText(statusLabels[order.status] ?? order.status);
      // Amounts have two decimals: a total of 85.5 is shown as "85.50 DH".
      await expect(tile).toContainText(`${order.total.toFixed(2)} DH`);
      await expect(tile).toContainText('Espèces');
      await expect(tile).toContainText('Suivre →');
      await expect(tile).toContainText(await localTime(page, order.createdAt));
    }
    // Reordering belongs to the history, so its button must not appear among the current orders.
    await expect(shown(page).getByRole('button', { name: 'Recommander' })).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an order watched until delivered is no longer listed when the customer comes back', async ({
    page,
    service,
  }) => {
    const token = await openOrders(page, service);
    const before = await currentOrders(service, token);
    // The position in the service's list is also the position of the tile. The test needs a READY
    // order in the data.
    const watched = before.findIndex((o) => o.status === 'READY');
    await expect(tiles(page)).toHaveCount(before.length);
    await expect(tiles(page).nth(watched)).toContainText('Prête');
    await tiles(page).nth(watched).click();
    await expect(page).toHaveURL(/\/tracking\//);
    // The tracking page must be listening before the status changes. Otherwise the delivery could
    // happen before the stream opens, and the test would no longer show a change seen live.
    await expect.poll(() => openStreams(service, before[watched]!.id)).toBe(1);

    await service.control('POST', `/orders/${encodeURIComponent(before[watched]!.id)}/status`, {
      status: 'DELIVERED',
    });
    await expect(page.getByRole('heading', { name: 'Commande livrée' })).toBeVisible();
    const sheet = page.getByRole('dialog', { name: 'Comment était votre commande ?' });
    // The dialog opens over the page after the delivery and has to be gone before the back button
    // beneath it can be used.
    await sheet.getByRole('button', { name: 'Plus tard' }).click();
    await expect(sheet).toBeHidden();
    await shown(page).getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(page).toHaveURL(/\/orders$/);

    const after = await currentOrders(service, token);
    // First makes sure that the service has dropped the order. Only then do the tiles, compared
    // with this new list, show that the page has loaded again on return.
    expect(after.map((o) => o.id)).not.toContain(before[watched]!.id);
    await expect(tiles(page)).toHaveCount(after.length);
    for (const [i, order] of after.entries()) {
      await expect(tiles(page).nth(i)).toContainText(statusLabels[order.status] ?? order.status);
    }
  });

  test('a tile opens the tracking page of its order with its token', async ({ page, service }) => {
    const token = await openOrders(page, service);
    const [first] = await currentOrders(service, token);
    await tiles(page).first().click();
    const url = new URL(page.url());
    // The path keeps its percent-encoding when read from a URL, so the id is encoded for the
    // comparison too.
    expect(url.pathname).toBe(`/tracking/${encodeURIComponent(first!.id)}`);
    expect(url.searchParams.get('token')).toBe(first!.trackingToken);
  });

  test('a failed load says so, and "Réessayer" loads the list', async ({ page, service }) => {
    // The fault lasts until it is deleted, so a repeated request cannot fill the list before the
    // error has been read.
    await fault(service, 'GET', '/delivery/orders', {
      status: 500,
      body: { error: 'Panne' },
      times: 'always',
    });
    await openOrders(page, service);
    await expect(shown(page).getByText('Connexion impossible')).toBeVisible();
    await expect(shown(page).getByText('Vérifiez votre connexion et réessayez.')).toBeVisible();
    // The fault has to go before the tap, since "Réessayer" would otherwise fail again.
    await service.control('DELETE', '/faults');
    await shown(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(tiles(page).first()).toBeVisible();
    await expect(shown(page).getByText('Connexion impossible')).toHaveCount(0);
  });

  test('a customer without orders is told where they will appear', async ({ page, service }) => {
    await service.control('POST', '/seed', { clearHistoryOf: 'sara@example.ma' });
    // The seed call above empties only the history. The current orders are emptied by a replaced
    // answer: a successful one with an empty list, so the page shows its empty state and not its
    // error.
    await fault(service, 'GET', '/delivery/orders', { status: 200, body: { orders: [] }, times: 'always' });
    await openOrders(page, service);
    await expect(shown(page).getByText('Suivez vos commandes')).toBeVisible();
    await expect(shown(page).getByText('Vos commandes en cours seront répertoriées ici')).toBeVisible();
    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    await expect(shown(page).getByText('Aucune commande passée')).toBeVisible();
    await expect(shown(page).getByText('Votre historique de commandes apparaîtra ici')).toBeVisible();
  });

  test('small maps are fetched only once their tile comes on screen', async ({ page, service }) => {
    const mapChunks: string[] = [];
    // The listener is attached before the page opens, so that no early request for map code is
    // missed. It recognises the built files by the start of their names.
    page.on('request', (req) => {
      if (/\/assets\/(leaflet|order_mini_map)-/.test(req.url())) mapChunks.push(req.url());
    });
    const token = await openOrders(page, service);
    const count = (await currentOrders(service, token)).length;
    const maps = shown(page).getByTestId('order-mini-map');
    // Every tile has its map's place from the start; what comes later is the map drawn inside it.
    await expect(maps).toHaveCount(count);
    await expect(maps.first().locator('.leaflet-container')).toBeVisible();
    await expect(maps.first().locator('img.leaflet-tile').first()).toBeVisible();
    // The last tile is far below the fold: nothing drawn there yet.
    await expect(maps.last().locator('.leaflet-container')).toHaveCount(0);
    // Shows that the name pattern really matches the built files. If they were renamed, the list
    // would stay empty.
    expect(mapChunks.length).toBeGreaterThan(0);
    await scrollToEnd(page);
    await expect(maps.last().locator('.leaflet-container')).toBeVisible();
  });

  test('the home screen loads no map code before its orders tab is opened', async ({ page, service }) => {
    const mapChunks: string[] = [];
    page.on('request', (req) => {
      if (/\/assets\/(leaflet|order_mini_map)-/.test(req.url())) mapChunks.push(req.url());
    });
    const token = await signIn(page, service);
    // Waiting starts before the navigation, since a quick answer could otherwise be missed. The
    // address must end in "orders", which leaves out the history requests.
    const ordersLoaded = page.waitForResponse((r) => r.url().endsWith('/api/mobile/delivery/orders'));
    await page.goto('/home');
    await ordersLoaded;
    await expect(page.getByRole('tab', { name: 'Commandes' })).toBeVisible();
    // Checked only after the orders have arrived and the tab bar is visible: at that point the
    // data for the maps is there, yet their code has not been asked for.
    expect(mapChunks).toEqual([]);
    await page.getByRole('tab', { name: 'Commandes' }).click();
    const first = (await currentOrders(service, token))[0]!;
    await expect(
      page.getByRole('button', { name: new RegExp(`^${first.restaurant!.name}`) }).first(),
    ).toBeVisible();
    // The counterpart of the empty list above: once the tab is open, the same pattern must find
    // map code, or the earlier check would prove nothing.
    await expect.poll(() => mapChunks.length).toBeGreaterThan(0);
  });
});

test.describe('order history', () => {
  test('"Historique" loads its pages as the list is scrolled, and stops after the last', async ({
    page,
    service,
  }) => {
    const token = await openOrders(page, service);
    // The three pages are read straight from the service to know what the scrolling should bring.
    // The log is cleared afterwards, so that only the app's own requests remain in it.
    const pages = [
      await historyPage(service, token, 1),
      await historyPage(service, token, 2),
      await historyPage(service, token, 3),
    ];
    const all = pages.flat();
    await forgetRequests(service);
    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    // A full page holds 15 orders, so the list grows from 15 to 30 and then to the total of the
    // three pages.
    await expect(tiles(page)).toHaveCount(15);
    await expect(tiles(page).first()).toContainText(all[0]!.restaurant?.name ?? 'Restaurant');
    await expect(tiles(page).first()).toContainText(await localTime(page, all[0]!.createdAt));
    const more = shown(page).getByTestId('orders-more');
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(30);
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(all.length);
    // The extra row at the end stands for a page still to come, so it must vanish after the last
    // one.
    await expect(more).toHaveCount(0);
    // One more scroll at the very end: the log must still read 1, 2, 3, without a request for a
    // fourth page.
    await scrollToEnd(page);
    await expect(tiles(page).last()).toContainText(all[all.length - 1]!.restaurant?.name ?? 'Restaurant');
    expect(await historyPagesAsked(service)).toEqual([1, 2, 3]);
    // Past orders are not followed on a map.
    await expect(shown(page).getByTestId('order-mini-map')).toHaveCount(0);
    await expect(shown(page).getByText('Suivre →')).toHaveCount(0);
  });

  test('a refund and the card payment show on a cancelled card order', async ({ page, service }) => {
    const token = await openOrders(page, service);
    const first = await historyPage(service, token, 1);
    const index = first.findIndex((o) => o.status === 'CANCELLED' && o.restaurant?.slug === 'sushi-wave');
    // A missing order gives -1, and nth(-1) means the last tile, so the test would go on with the
    // wrong order.
    expect(index).toBeGreaterThanOrEqual(0);
    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    const tile = tiles(page).nth(index);
    await expect(tile).toContainText('Annulée');
    await expect(tile).toContainText('💳 Remboursé');
    await expect(tile).toContainText('Carte');
    // Counted over the whole list: the refund label must not show on other orders.
    await expect(shown(page).getByText('💳 Remboursé')).toHaveCount(1);
  });

  test('a failed first page shows "Réessayer", which loads it', async ({ page, service }) => {
    await openOrders(page, service);
    // Page 1 of the history is requested when its tab is opened, so a fault set now meets exactly
    // that request. It serves once, and the retry gets the real page.
    await fault(service, 'GET', '/delivery/orders/history', { status: 503, body: { error: 'Panne' } });
    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    await expect(shown(page).getByText('Connexion impossible')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(tiles(page)).toHaveCount(15);
  });

  test('a failed next page waits for "Réessayer" in the last row, then goes on', async ({
    page,
    service,
  }) => {
    await openOrders(page, service);
    await forgetRequests(service);
    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    await expect(tiles(page)).toHaveCount(15);
    // Set only after the first page is shown, so that it hits page 2.
    await fault(service, 'GET', '/delivery/orders/history', { status: 500, body: { error: 'Panne' } });
    await scrollToEnd(page);
    const retry = shown(page).getByTestId('orders-more').getByRole('button', { name: 'Réessayer' });
    await expect(retry).toBeVisible();
    await expect(tiles(page)).toHaveCount(15);
    // Page 2 was asked for once: after a failure the list waits for the customer and does not
    // repeat the request by itself.
    expect(await historyPagesAsked(service)).toEqual([1, 2]);
    await retry.click();
    await expect(tiles(page)).toHaveCount(30);
    // The retry asks for the page that failed. It neither skips to page 3 nor starts again at page
    // 1, and the 15 orders already shown stay.
    expect(await historyPagesAsked(service)).toEqual([1, 2, 2]);
  });

  test('opening the orders tab of the home screen again reloads the first page', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await page.goto('/home');
    // The home screen loads the history before its tab is opened. That request must be in the log
    // before it is cleared, or it would be mistaken for the reload.
    await expect.poll(() => historyPagesAsked(service)).toContain(1);
    await forgetRequests(service);
    await page.getByRole('tab', { name: 'Commandes' }).click();
    await page.getByRole('tab', { name: 'Historique' }).click();
    await expect(page.getByRole('button', { name: /Recommander/ }).first()).toBeVisible();
    await expect.poll(() => historyPagesAsked(service)).toEqual([1]);
    // Within the home screen too, the list goes on as it is scrolled.
    const tab = page.getByTestId('home-tab-2');
    // The scroll goes to the content of this tab, as the home screen holds several. A duration of
    // 0 jumps to the end without an animation.
    await tab.locator('ion-content').evaluate(async (el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await expect(tab.getByTestId('order-tile')).toHaveCount(30);
    await page.getByRole('tab', { name: 'Commandes' }).click();
    // Tapping the tab that is already open starts again from page 1, so the list shrinks from 30
    // tiles to 15.
    await expect.poll(() => historyPagesAsked(service)).toEqual([1, 2, 1]);
    await expect(tab.getByTestId('order-tile')).toHaveCount(15);
  });
  test('a reload while a next page is on its way drops that page', async ({ page, service }) => {
    await signIn(page, service);
    await page.goto('/home');
    await page.getByRole('tab', { name: 'Commandes' }).click();
    await page.getByRole('tab', { name: 'Historique' }).click();
    const tab = page.getByTestId('home-tab-2');
    await expect(tab.getByTestId('order-tile')).toHaveCount(15);
    // The answer to the next request, page 2, is kept back by the service until it is released.
    await fault(service, 'GET', '/delivery/orders/history', { hold: true });
    await tab.locator('ion-content').evaluate(async (el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // Page 2 has to be on its way before the reload starts; otherwise the two would not overlap.
    await expect.poll(() => heldRequests(service)).toHaveLength(1);
    // The customer taps "Commandes" again: the first page loads anew while page 2 is still out.
    const reloaded = page.waitForResponse(
      (r) => r.url().includes('/delivery/orders/history') && r.url().includes('page=1'),
    );
    await page.getByRole('tab', { name: 'Commandes' }).click();
    // The response event comes with the headers, so this also waits for the body to arrive.
    await (await reloaded).finished();
    await expect(tab.getByTestId('order-tile')).toHaveCount(15);
    const late = page.waitForResponse(
      (r) => r.url().includes('/delivery/orders/history') && r.url().includes('page=2'),
    );
    // Only now is page 2 let go, after the new first page is shown. That makes it an answer to a
    // list that no longer exists.
    await release(service, '/delivery/orders/history');
    await (await late).finished();
    // Let the app take the late answer in before looking.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    // If the late page were added, there would be 30 tiles here.
    await expect(tab.getByTestId('order-tile')).toHaveCount(15);
    await expect(tab.getByTestId('order-tile').first()).toContainText('Recommander');
    // The page loaded anew is shown from its top.
    await expect(tab.getByTestId('order-tile').first()).toBeInViewport();
  });
});

test.describe('reorder', () => {
  test('"Recommander" replaces the cart by the order’s lines and opens it', async ({ page, service }) => {
    const token = await openOrders(page, service);
    const first = await historyPage(service, token, 1);
    // The index is attached before filtering, so it still gives the tile's place in the full list.
    // If order 0 was cancelled and order 1 delivered, the first entry has i = 1.
    const delivered = first
      .map((o, i) => ({ o, i }))
      .filter(({ o }) => o.status === 'DELIVERED' && o.restaurant?.slug);
    const a = delivered[0]!;
    // The second order must come from another restaurant, since only then can the reorder run into
    // a cart that belongs to a different one.
    const b = delivered.find(({ o }) => o.restaurant!.slug !== a.o.restaurant!.slug)!;

    // Reads an order's lines from the service, one order at a time, for comparison with the cart.
    const linesOf = async (id: string) =>
      (
        await serviceGet<{ order: { items: { name: string; quantity: number }[] } }>(
          service,
          token,
          `/delivery/orders/${encodeURIComponent(id)}`,
        )
      ).order.items;

    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    await tiles(page).nth(a.i).getByRole('button', { name: 'Recommander' }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(shown(page).getByText(a.o.restaurant!.name).first()).toBeVisible();
    for (const line of await linesOf(a.o.id))
      await expect(shown(page).getByText(line.name).first()).toBeVisible();

    // Another restaurant's order replaces the cart without asking.
    await page.goBack();
    await expect(page).toHaveURL(/\/orders$/);
    // The history is still the selected tab after going back, so the index taken from its first
    // page still points to the right tile.
    await tiles(page).nth(b.i).getByRole('button', { name: 'Recommander' }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByText('Changer de restaurant ?')).toHaveCount(0);
    // Reads the cart's state from the page itself, reduced to the restaurant and to pairs of name
    // and quantity. A missing cart gives null.
    const cart = await page.evaluate(() => {
      const c = window.__cart?.notifier.state;
      return c ? { slug: c.restaurantSlug, lines: c.items.map((l) => [l.name, l.quantity]) } : null;
    });
    // An exact comparison: a line left over from the first reorder, or a wrong quantity, fails
    // here.
    expect(cart).toEqual({
      slug: b.o.restaurant!.slug,
      lines: (await linesOf(b.o.id)).map((l) => [l.name, l.quantity]),
    });
  });

  test('a reorder that cannot be done says so and leaves the cart as it was', async ({ page, service }) => {
    const token = await openOrders(page, service);
    const first = await historyPage(service, token, 1);
    const i = first.findIndex((o) => o.status === 'DELIVERED' && o.restaurant?.slug);
    // Reordering needs the order's details, so failing this one address makes it fail while the
    // list itself still loads.
    await fault(service, 'GET', `/delivery/orders/${encodeURIComponent(first[i]!.id)}`, { status: 500 });
    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    const button = tiles(page).nth(i).getByRole('button', { name: 'Recommander' });
    await button.click();
    await expect(page.getByText('Impossible de recommander cette commande')).toBeVisible();
    await expect(page).toHaveURL(/\/orders$/);
    // The button can be used again after the failure, so the customer can retry.
    await expect(button).toBeEnabled();
    // The cart was empty before, so "as it was" means no state at all. An undefined value is
    // turned into null to make both forms of empty pass.
    expect(await page.evaluate(() => window.__cart?.notifier.state ?? null)).toBeNull();
  });
});

test.describe('pull to refresh', () => {
  test('pulling the current orders down loads them again and shows what changed', async ({
    page,
    service,
  }) => {
    const token = await openOrders(page, service);
    const before = await currentOrders(service, token);
    // The first load has to be on screen before the order is delivered. If it came later, it would
    // already lack that order and the pull would prove nothing.
    await expect(tiles(page)).toHaveCount(before.length);
    // The first order is delivered meanwhile: it leaves the current orders.
    await service.control('POST', `/orders/${encodeURIComponent(before[0]!.id)}/status`, {
      status: 'DELIVERED',
    });
    await pull(page);
    await expect(tiles(page)).toHaveCount(before.length - 1);
    // The former second order has moved up to the top, so it was the delivered one that left and
    // not some other.
    await expect(tiles(page).first()).toContainText(before[1]!.restaurant!.name);
  });

  test('pulling the history down loads its first page again', async ({ page, service }) => {
    await openOrders(page, service);
    await shown(page).getByRole('tab', { name: 'Historique' }).click();
    await expect(tiles(page)).toHaveCount(15);
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(30);
    // The pull only works from the top of the list, and the scrolling above has left it at the
    // end.
    await shown(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await forgetRequests(service);
    await pull(page);
    await expect.poll(() => historyPagesAsked(service)).toEqual([1]);
    // The reload replaces both loaded pages by the first one, so the 30 tiles become 15 again.
    await expect(tiles(page)).toHaveCount(15);
  });
});

test('swiping across the list moves between the two tabs, without opening the tile under the thumb', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await expect(tiles(page).first()).toBeVisible();
  // Drags across the first tile between two fractions of its width, in ten equal moves. From 0.9
  // to 0.1 on a tile 400 px wide, the pointer goes from 360 to 40 in moves of 32 px. The tile is
  // measured anew on each call, because the two tabs show different tiles.
  const swipe = async (from: number, to: number) => {
    const box = (await tiles(page).first().boundingBox())!;
    // The drag starts 30 px below the tile's top edge, on the tile itself, so a swipe taken for a
    // tap would open it.
    const y = box.y + 30;
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 10), y);
    await page.mouse.up();
  };
  await swipe(0.9, 0.1);
  await expect(shown(page).getByRole('tab', { name: 'Historique' })).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page).first()).toContainText('Recommander');
  await swipe(0.1, 0.9);
  await expect(shown(page).getByRole('tab', { name: 'En cours' })).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page).first()).toContainText('Suivre →');
  // Opening a tile would have changed the address, so this covers both swipes.
  await expect(page).toHaveURL(/\/orders$/);
});
