/*
 * Drives the tracking map through the dev service: a test changes an order or its courier there,
 * and the page, following the order's stream, redraws. The outcome is read from the drawn map, as
 * the marker's position attribute, its inline transform or boxes measured on screen, and from the
 * route requests the service logged. Tests about timing install the fake clock before the page
 * opens, pause it and run it by hand, so a glide or a throttle is checked at chosen instants.
 */
import type { Page } from '@playwright/test';
import { expect, requestsTo, signIn, test } from '../support';
import type { DevService } from '../dev_service';
import {
  followOrder,
  openTracking,
  saraOrderIn,
  sendEvent,
  trackingAddress,
  waitForStream,
  type ControlOrder,
} from './tracking_helpers';

/** The courier marker's place on the map as "lat,lon" (six decimals), read from the marker itself. */
async function courierAt(page: Page): Promise<[number, number]> {
  const text = await page
    .locator('.leaflet-marker-icon:has([data-testid="courier-marker"])')
    .getAttribute('data-position');
  // Without the attribute this gives [0, undefined] rather than an exception, since ''.split(',')
  // is [''] and Number('') is 0; a poll for a given position then tries again.
  const [lat, lon] = (text ?? '').split(',').map(Number);
  return [lat!, lon!];
}

/**
 * Null for both coordinates takes the courier's position away. locationStatus is left out of the
 * body when no status is given, which is a case of its own on the page. The returned order serves
 * some tests as the base of an event.
 */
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

/** Opens a seeded order's tracking over the home page once that page is there, stream open. */
async function followSeeded(page: Page, service: DevService, status: string, number?: number) {
  const order = await saraOrderIn(service, status, (o: ControlOrder) =>
    number === undefined ? true : o.orderNumber === number,
  );
  // Comes before goto because the token is stored by an init script, which runs only in documents
  // loaded after it is added.
  await signIn(page, service);
  await page.goto('/home');
  // The splash moves on to home by itself: push only once home is shown.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.evaluate((path) => window.__navigation?.push(path), trackingAddress(order.id));
  await waitForStream(service, order.id);
  return order;
}

test.describe('the tracking map', () => {
  test('the courier glides to each new position over 650 ms, turned the way it goes', async ({
    page,
    service,
  }) => {
    // Installed before the page loads so that its timers, dates and animation frames use the fake
    // clock. Time still flows until pauseAt stops it.
    await page.clock.install();
    const order = await followSeeded(page, service, 'PICKED_UP');
    const marker = page.getByTestId('courier-marker');
    await expect(marker).toBeVisible();
    await expect(page.getByTestId('delivery-marker')).toContainText('Votre adresse');

    const start: [number, number] = [33.58, -7.625];
    await moveCourier(service, order.id, ...start);
    await expect.poll(() => courierAt(page)).not.toEqual([0, 0]);
    await page.clock.runFor(1000);
    await expect.poll(() => courierAt(page)).toEqual(start);

    // pauseAt only goes forward, and the runFor above has already put the page's clock ahead of
    // the test's Date.now(); an hour more is well past it. From here the marker moves only during
    // runFor.
    await page.clock.pauseAt(new Date(Date.now() + 3_600_000));
    // About 90 m east: the two-wheeler, drawn facing east, stands upright and moves part of the
    // way, then arrives.
    const next: [number, number] = [33.58, -7.624];
    await moveCourier(service, order.id, ...next);
    // The pattern takes 0 or a rounding remainder such as -1.2e-16 as level. The semicolon right
    // after the bracket rules out a scaleX, so it also checks that the drawing is not mirrored.
    await expect(page.locator('.trk-courier')).toHaveAttribute(
      'style',
      /transform: rotate\(-?(0|[\d.]+e-\d+)rad\);/,
    );
    await page.clock.runFor(200);
    // Read once, without polling: the paused clock holds the glide at 200 of its 650 ms. The later
    // 500 ms bring it to 700, past the end, so the marker must then stand exactly at next.
    const midway = await courierAt(page);
    expect(midway[1]).toBeGreaterThan(start[1]);
    expect(midway[1]).toBeLessThan(next[1]);
    await page.clock.runFor(500);
    expect(await courierAt(page)).toEqual(next);

    // Back west and then north: mirrored rather than upside down; turned up, not on its back.
    await moveCourier(service, order.id, ...start);
    await expect(page.locator('.trk-courier')).toHaveAttribute(
      'style',
      /transform: rotate\(-?(0|[\d.]+e-\d+)rad\) scaleX\(-1\);/,
    );
    // No time is run between these two moves, so the expected turn is measured from start, the
    // last position sent: same longitude, due north. A negative CSS angle turns counter-clockwise,
    // and -π/2 = -1.5707… points an east-facing drawing up.
    await moveCourier(service, order.id, 33.581, start[1]);
    await expect(page.locator('.trk-courier')).toHaveAttribute('style', /transform: rotate\(-1\.57\d*rad\);/);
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
    // Paused so that runFor alone measures the throttle: first request at 0 s, an event at 10 s,
    // the count read at 11 s, and another event at 11 + 15 = 26 s, past the 25 s.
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

    // The status decides the wording: 'stale' gives the temporary message, while a null position
    // sent without a status gives the one about an update in progress.
    await moveCourier(service, order.id, null, null, 'stale');
    await expect(page.getByText('Position du livreur indisponible temporairement')).toBeVisible();
    await expect(page.getByTestId('courier-marker')).toBeHidden();
    await moveCourier(service, order.id, null, null);
    await expect(page.getByText('Localisation du livreur en cours de mise à jour')).toBeVisible();
    // Paused before the position comes back, so the glide stays at its first instant and the
    // marker can be read still standing at before. The 700 ms run afterwards outlast the 650 ms
    // glide.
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

  type Box = { x: number; y: number; width: number; height: number };
  // Strict comparisons: boxes that only share an edge do not meet. With a from x 0 to 10 and b
  // from 10 to 20, b.x < a.x + a.width is 10 < 10, false.
  const meets = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  // With a few pixels to spare: a point on the very edge of a label is lost under it too.
  const holds = (a: Box, p: { x: number; y: number }, spare = 4) =>
    p.x >= a.x - spare && p.x <= a.x + a.width + spare && p.y >= a.y - spare && p.y <= a.y + a.height + spare;

  /** Boxes on screen of everything a locator finds. */
  async function boxes(page: Page, selector: string): Promise<Box[]> {
    return page.locator(selector).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
  }

  /** Where the drawn active route ends, on screen (the last point of the solid line). */
  function routeEnd(page: Page) {
    return page.locator('.leaflet-overlay-pane path').evaluateAll((paths) => {
      const solid = paths.filter((p) => !p.getAttribute('stroke-dasharray'));
      const path = solid[solid.length - 1] as SVGPathElement | undefined;
      if (!path) return null;
      const end = path.getPointAtLength(path.getTotalLength());
      // The end point is in the path's own units; the matrix turns it into viewport pixels, the
      // space getBoundingClientRect uses. With a = d = 1, b = c = 0, e = 20 and f = 300, (10, 5)
      // lands at (30, 305).
      const m = path.getScreenCTM();
      if (!m) return null;
      return { x: end.x * m.a + end.y * m.c + m.e, y: end.x * m.b + end.y * m.d + m.f };
    });
  }

  const seeded: Array<{ name: string; status: string; number?: number; courierFromRestaurant?: number[] }> = [
    { name: 'a restaurant preparing', status: 'PREPARING' },
    { name: 'a ready order waiting for a courier', status: 'READY', number: 1004 },
    { name: 'a courier on the way to the restaurant', status: 'READY', number: 1005 },
    // The camera then puts the restaurant in the top left corner, by the chip.
    {
      name: 'a courier south-east of the restaurant',
      status: 'READY',
      number: 1005,
      courierFromRestaurant: [-0.01, 0.012],
    },
    {
      name: 'a courier standing at the restaurant',
      status: 'READY',
      number: 1005,
      courierFromRestaurant: [0, 0],
    },
    { name: 'a courier on the way to the customer', status: 'PICKED_UP', number: 1006 },
  ];

  for (const c of seeded) {
    test(`no label or overlay hides a marker: ${c.name}`, async ({ page, service }) => {
      const order = await followSeeded(page, service, c.status, c.number);
      await expect(page.getByTestId('restaurant-marker')).toBeVisible();
      await expect(page.getByTestId('delivery-marker')).toBeVisible();
      if (c.courierFromRestaurant) {
        const { order: event } = await moveCourier(service, order.id, 33.58, -7.625);
        const r = event.restaurant as { latitude: number; longitude: number };
        // Rounded to the six decimals the marker reports; a floating-point remainder in the sum
        // would keep the poll below from matching.
        const at = [r.latitude + c.courierFromRestaurant[0]!, r.longitude + c.courierFromRestaurant[1]!].map(
          (v) => Number(v.toFixed(6)),
        ) as [number, number];
        await moveCourier(service, order.id, ...at);
        await expect.poll(() => courierAt(page)).toEqual(at);
      }
      await page.getByTestId('tracking-map').scrollIntoViewIfNeeded();

      // For the restaurant and the customer only the drawn symbol is measured, because the whole
      // marker would include its own label and meet it. The courier's icon is taken whole and may
      // be absent, hence at least 2.
      const markers = [
        ...(await boxes(page, '[data-testid="restaurant-marker"] .trk-map-pin')),
        ...(await boxes(page, '[data-testid="delivery-marker"] .trk-map-home')),
        ...(await boxes(page, '.leaflet-marker-icon:has([data-testid="courier-marker"])')),
      ];
      expect(markers.length).toBeGreaterThanOrEqual(2);
      const covers = [
        ...(await boxes(page, '.trk-map-marker .trk-map-label')),
        ...(await boxes(page, '.trk-map-chip')),
        ...(await boxes(page, '.trk-map-button')),
      ];
      // boxes gives an empty list when nothing matches, so without these minimum counts a renamed
      // class would let the loops pass with nothing compared.
      expect(covers.length).toBeGreaterThanOrEqual(4);
      for (const cover of covers) for (const marker of markers) expect(meets(cover, marker)).toBe(false);

      const end = await routeEnd(page);
      if (c.status === 'PICKED_UP') {
        expect(end).not.toBeNull();
        const [label] = await boxes(page, '[data-testid="delivery-marker"] .trk-map-label');
        // The 4 px to spare widen the label: with its left edge at x = 100, an end at x = 97
        // counts as hidden and one at 95 does not.
        expect(holds(label!, end!)).toBe(false);
      }
    });
  }
});
