/*
 * Records each script and stylesheet requested while the sign-in and home pages load, and once the
 * network is quiet expects none to belong to the map.
 */
import { openHome } from '../cart/cart_helpers';
import { expect, openLogin, test } from '../support';

test('the sign-in and home pages load no map library', async ({ page, service }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script' || r.resourceType() === 'stylesheet') scripts.push(r.url());
  });
  await openLogin(page);
  await openHome(page, service);
  await page.waitForLoadState('networkidle');
  expect(scripts.filter((url) => /leaflet|checkout_map|select_delivery/.test(url))).toEqual([]);
});
