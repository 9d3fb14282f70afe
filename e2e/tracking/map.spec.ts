import type { Page } from '@playwright/test';
import { expect, requestsTo, test } from '../support';
import type { DevService } from '../dev_service';
import { followOrder, openTracking, saraOrderIn, sendEvent } from './tracking_helpers';

/** The courier marker's place on the map as "lat,lon" (six decimals), read from the marker itself. */
async function courierAt(page: Page): Promise<[number, number]> {
  const text = await page
    .locator('.leaflet-marker-icon:has([data-testid="courier-marker"])')
    .getAttribute('data-position');
  const [lat, lon] = (text ?? '').split(',').map(Number);
  return [lat!, lon!];
}

async function moveCourier(
  service: DevService,
  orderId: string,
  lat: number | null,
  lon: number | null,
  status?: string,
) {
  return service.control<{ order: Record<string, unknown> }>('POST', `/orders/${orderId}/courier`, {
    lat,
    lon,
    ...(status ? { locationStatus: status } : {}),
  });
}

test.describe('the tracking map', () => {
  test('the courier glides to each new position over 650 ms, turned the way it goes', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    const order = await followOrder(page, service, 'PICKED_UP');
    const marker = page.getByTestId('courier-marker');
    await expect(marker).toBeVisible();
    await expect(page.getByTestId('delivery-marker')).toContainText('Votre adresse');

    const start: [number, number] = [33.58, -7.625];
    await moveCourier(service, order.id, ...start);
    await expect.poll(() => courierAt(page)).not.toEqual([0, 0]);
    await page.clock.runFor(1000);
    await expect.poll(() => courierAt(page)).toEqual(start);

    await page.clock.pauseAt(new Date(Date.now() + 3_600_000));
    // About 90 m east: the marker turns to 90° and moves part of the way, then arrives.
    const next: [number, number] = [33.58, -7.624];
    await moveCourier(service, order.id, ...next);
    await expect(page.locator('.trk-courier')).toHaveAttribute('style', /rotate\(1\.57\d*rad\)/);
    await page.clock.runFor(200);
    const midway = await courierAt(page);
    expect(midway[1]).toBeGreaterThan(start[1]);
    expect(midway[1]).toBeLessThan(next[1]);
    await page.clock.runFor(500);
    expect(await courierAt(page)).toEqual(next);
  });

  test('an event without routes asks the route endpoint once within the throttle, again after 25 s', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    const order = await followOrder(page, service, 'PICKED_UP');
    await expect(page.getByTestId('courier-marker')).toBeVisible();
    expect(await requestsTo(service, '/delivery/route')).toHaveLength(0);

    const { order: event } = await moveCourier(service, order.id, 33.58, -7.625);
    const withoutRoutes = (lon: number) => ({
      ...event,
      driver: { ...(event.driver as object), latitude: 33.58, longitude: lon },
      tracking: { customerEtaMinutes: 6, driverLocationStatus: 'live' },
    });
    await page.clock.pauseAt(new Date(Date.now() + 3_600_000));
    await sendEvent(service, order.id, withoutRoutes(-7.625));
    await expect.poll(async () => (await requestsTo(service, '/delivery/route')).length).toBe(1);
    // 100 m further, 10 s later: still within the throttle.
    await page.clock.runFor(10_000);
    await sendEvent(service, order.id, withoutRoutes(-7.6239));
    await expect(page.getByText('Vers vous')).toBeVisible();
    await page.clock.runFor(1000);
    expect(await requestsTo(service, '/delivery/route')).toHaveLength(1);
    // The same 26 s after the first request: asked again.
    await page.clock.runFor(15_000);
    await sendEvent(service, order.id, withoutRoutes(-7.6238));
    await expect.poll(async () => (await requestsTo(service, '/delivery/route')).length).toBe(2);
    const [first] = await requestsTo(service, '/delivery/route');
    expect(first).toMatchObject({ query: { fromLat: '33.58', fromLon: '-7.625' } });
  });

  test('a courier without a position shows why, and moves on from where it was once back', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    const order = await followOrder(page, service, 'PICKED_UP');
    await expect(page.getByTestId('courier-marker')).toBeVisible();
    const before: [number, number] = [33.58, -7.626];
    await moveCourier(service, order.id, ...before);
    await page.clock.runFor(1000);
    await expect.poll(() => courierAt(page)).toEqual(before);

    await moveCourier(service, order.id, null, null, 'stale');
    await expect(page.getByText('Position du livreur indisponible temporairement')).toBeVisible();
    await expect(page.getByTestId('courier-marker')).toBeHidden();
    await moveCourier(service, order.id, null, null);
    await expect(page.getByText('Localisation du livreur en cours de mise à jour')).toBeVisible();
    await page.clock.pauseAt(new Date(Date.now() + 3_600_000));
    await moveCourier(service, order.id, 33.58, -7.625);
    await expect(page.getByTestId('courier-marker')).toBeVisible();
    await expect(page.getByText('Localisation du livreur en cours de mise à jour')).toBeHidden();
    expect(await courierAt(page)).toEqual(before);
    await page.clock.runFor(700);
    expect(await courierAt(page)).toEqual([33.58, -7.625]);
  });

  test('a delivered order dims the map under a check mark; waiting for a courier says so', async ({
    page,
    service,
  }) => {
    const ready = await saraOrderIn(service, 'READY', (o) => o.restaurant.slug === 'tacos-king');
    await openTracking(page, service, ready.id);
    await expect(page.getByText("Recherche d'un livreur…")).toBeVisible();
    await expect(page.getByText('Commande prête')).toBeVisible();
    await expect(page.getByText("En attente d'un livreur")).toBeVisible();
    await service.control('POST', `/orders/${ready.id}/status`, { status: 'DELIVERED' });
    await expect(page.getByTestId('map-delivered')).toBeVisible();
  });
});
