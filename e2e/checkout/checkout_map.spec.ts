/*
 * Checks what the checkout map draws with and without a route from the service. The first test
 * asks the service for the same route itself and compares the figures, while also collecting the
 * tile requests; the second makes the route fail and expects the fallback line with an estimate.
 */
import { expect, fault, shown, test } from '../support';
import { openCheckout, quoteLoaded } from './checkout_helpers';

test.describe('the checkout map', () => {
  test('shows the restaurant, the delivery point, the road between them and its distance and minutes', async ({
    page,
    service,
  }) => {
    const tiles: string[] = [];
    // Listens before the checkout opens, so the first tiles are caught too.
    page.on('request', (r) => {
      if (r.url().includes('/tiles/')) tiles.push(r.url());
    });
    await openCheckout(page, service);
    await quoteLoaded(page);
    const map = shown(page).getByTestId('checkout-map');
    await expect(map.locator('.checkout-marker--restaurant')).toBeVisible();
    await expect(map.locator('.checkout-marker--home')).toBeVisible();
    await expect(map.locator('path.checkout-route--solid')).toHaveCount(1);

    // The pill tells the route the service drew, from the restaurant to the fix.
    const route = (await (
      await fetch(
        `${service.url}/api/mobile/delivery/route?fromLat=33.5866&fromLon=-7.6325&toLat=33.5731&toLon=-7.5898`,
        {
          headers: {
            Authorization: `Bearer ${await page.evaluate(() => sessionStorage.getItem('pelkar.fake-secure:mobile_token'))}`,
          },
        },
      )
    ).json()) as { distanceKm: number; durationMin: number };
    await expect(map).toContainText(`${route.distanceKm.toFixed(1)} km du restaurant`);
    // Minutes are cut off while kilometres are rounded: 12.8 minutes shows as 12, and 4.26 km as
    // 4.3.
    await expect(map).toContainText(`Environ ${Math.trunc(route.durationMin)} min de livraison`);

    // Without this, an empty list would let the loop pass with nothing checked.
    expect(tiles.length).toBeGreaterThan(0);
    for (const url of tiles) {
      expect(url).toMatch(
        /\/styles\/v1\/mapbox\/streets-v12\/tiles\/\d+\/\d+\/\d+@2x\?access_token=dev-map-token$/,
      );
    }
  });

  test('without a route from the service, a dotted straight line and the quote estimate', async ({
    page,
    service,
  }) => {
    // Set before opening and kept for all requests, so a repeated request cannot bring the solid
    // line back.
    await fault(service, 'GET', '/delivery/route', {
      status: 500,
      body: { error: 'panne' },
      times: 'always',
    });
    await openCheckout(page, service);
    await quoteLoaded(page);
    const map = shown(page).getByTestId('checkout-map');
    await expect(map.locator('path.checkout-route--dotted')).toHaveCount(1);
    await expect(map.locator('path.checkout-route--solid')).toHaveCount(0);
    await expect(map).toContainText(/\d+\.\d km du restaurant/);
    await expect(map).toContainText(/Environ \d+ min de livraison/);
  });
});
