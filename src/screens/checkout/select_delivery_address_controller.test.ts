/*
 * Drives SelectDeliveryAddressController without a page: opening, moving the point, searching and
 * closing. The route, the two geocoding lookups and the "still shown" flag are injected, so each
 * test decides when and how an answer comes. The recurring rule is that a distance belongs to one
 * point: moving the point clears it, a late answer for an earlier point is dropped, and confirm
 * returns null without a distance in reach.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { RouteInfo } from '../../models/route_info';
import {
  SelectDeliveryAddressController,
  type SelectionSheetDeps,
} from './select_delivery_address_controller';

const restaurant = { restaurantLat: 33.58, restaurantLon: -7.62 };
/**
 * A route whose drawn points do not matter to these tests; the distance and minutes are what they
 * vary.
 */
const route = (distanceKm: number | null, durationMin: number | null = 15) =>
  new RouteInfo({
    points: [
      [33.58, -7.62],
      [33.59, -7.63],
    ],
    distanceKm,
    durationMin,
  });
const place = {
  street: '45 Rue Jean Jaurès',
  subLocality: 'Gauthier',
  locality: 'Casablanca',
  administrativeArea: '',
  postalCode: '',
  country: '',
};

/**
 * A promise settled from outside, to let answers arrive in a chosen order. The `!` marks are sound
 * because the Promise executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each controller gets a fresh QueryClient, so a route cached by one test cannot answer another.
 * `deps` is spread last and replaces the defaults; without initial coordinates both are null.
 */
function sheet(
  deps: Partial<SelectionSheetDeps> = {},
  initial: { lat?: number; lon?: number; address?: string } = {},
) {
  return new SelectDeliveryAddressController(
    {
      ...restaurant,
      initialLat: initial.lat ?? null,
      initialLon: initial.lon ?? null,
      initialAddress: initial.address ?? '',
    },
    {
      queryClient: new QueryClient(),
      getRoute: async () => route(4.2),
      placemarks: async () => [place],
      locations: async () => [{ latitude: 33.593, longitude: -7.67 }],
      shown: () => true,
      ...deps,
    },
  );
}

describe('opening', () => {
  // Start and end are the same point here, so the route runs from the restaurant to itself. The
  // looked-up name fills both the address and the search field, with the empty parts left out.
  it('starts on the restaurant without a point, names it and measures it', async () => {
    const getRoute = vi.fn(async () => route(0.1, 1));
    const placemarks = vi.fn(async () => [place]);
    const c = sheet({ getRoute, placemarks });
    c.start();
    await vi.waitFor(() => expect(c.state.distanceKm).toBe(0.1));
    expect(placemarks).toHaveBeenCalledWith(33.58, -7.62);
    expect(getRoute).toHaveBeenCalledWith({ fromLat: 33.58, fromLon: -7.62, toLat: 33.58, toLon: -7.62 });
    expect(c.state).toMatchObject({
      addressText: '45 Rue Jean Jaurès, Gauthier, Casablanca',
      searchText: '45 Rue Jean Jaurès, Gauthier, Casablanca',
    });
  });

  it('keeps an initial address and does not look it up', async () => {
    const placemarks = vi.fn(async () => [place]);
    const c = sheet({ placemarks }, { lat: 33.6, lon: -7.6, address: 'Chez Nadia' });
    c.start();
    await vi.waitFor(() => expect(c.state.verifying).toBe(false));
    expect(placemarks).not.toHaveBeenCalled();
    expect(c.state).toMatchObject({ lat: 33.6, searchText: 'Chez Nadia', addressText: 'Chez Nadia' });
  });
});

describe('moving the point', () => {
  // Two checks overlap: the first tap's answer is held back, the second tap's arrives first with
  // 25 km, then the first one's 8 km comes and must not replace it.
  it('never shows the old distance while the new check is slow, and ignores older answers', async () => {
    const answers = [deferred<RouteInfo>(), deferred<RouteInfo>()];
    let n = 0;
    // Answers are handed out in call order, so index 0 belongs to the first tap and index 1 to the
    // second.
    const c = sheet({ getRoute: () => answers[n++]!.promise }, { lat: 33.6, lon: -7.6, address: 'A' });
    // Puts an earlier result in the store directly, to show that the tap clears it at once, before
    // any answer.
    c.store.setState({ distanceKm: 5, minutes: 12 });
    c.mapTapped(33.7, -7.7);
    expect(c.state).toMatchObject({ distanceKm: null, minutes: null, routePoints: null });
    expect(c.confirm()).toBeNull();
    c.mapTapped(33.8, -7.8);
    answers[1]!.resolve(route(25));
    await vi.waitFor(() => expect(c.state.distanceKm).toBe(25));
    answers[0]!.resolve(route(8));
    await answers[0]!.promise;
    // Gives the late answer's handlers another turn of the microtask queue; otherwise the
    // assertion could pass before the answer had been handled.
    await Promise.resolve();
    expect(c.state).toMatchObject({ distanceKm: 25, verifying: false, lat: 33.8 });
    // 25 km is measured but still not confirmable, unlike the 5 km and 4.2 km used in other tests.
    expect(c.confirm()).toBeNull();
  });

  it('keeps the point out of reach after a failed check of a moved point', async () => {
    let fail = false;
    const c = sheet({
      getRoute: async () => {
        if (fail) throw new Error('offline');
        return route(5);
      },
    });
    await c.verify();
    expect(c.confirm()).not.toBeNull();
    fail = true;
    c.mapTapped(33.7, -7.7);
    // Moving the point cleared the 5 km, and the failed check puts nothing in its place, so there
    // is no distance left to confirm.
    await vi.waitFor(() => expect(c.state.verifying).toBe(false));
    expect(c.state.error).toBe('Impossible de vérifier cette adresse pour le moment. Veuillez réessayer.');
    expect(c.confirm()).toBeNull();
  });

  it('keeps a confirmable distance when checking the same point again fails', async () => {
    let fail = false;
    const c = sheet({
      getRoute: async () => {
        if (fail) throw new Error('offline');
        return route(5);
      },
    });
    await c.verify();
    fail = true;
    // The point has not moved, so the 5 km is still true of it. The failure adds an error message
    // without taking the confirmation away.
    await c.verify();
    expect(c.state).toMatchObject({ distanceKm: 5, error: expect.any(String) });
    expect(c.confirm()).not.toBeNull();
  });
});

describe('searching', () => {
  it('places the point on the first place found and keeps the text as typed', async () => {
    const c = sheet();
    // The search resolves after the route check too, so the distance can be read straight away.
    // The spaces around the typed text are trimmed, and the stub's coordinates become the point.
    await c.search('  Ain Diab ');
    expect(c.state).toMatchObject({
      lat: 33.593,
      lon: -7.67,
      addressText: 'Ain Diab',
      searching: false,
      distanceKm: 4.2,
    });
    expect(c.confirm()).toEqual({
      address: 'Ain Diab',
      latitude: 33.593,
      longitude: -7.67,
      distanceKm: 4.2,
      durationMin: 15,
    });
  });

  // An empty result changes the error and ends the search; the point stays at 33.6.
  it('tells when nothing is found and leaves the point where it was', async () => {
    const c = sheet({ locations: async () => [] }, { lat: 33.6, lon: -7.6 });
    await c.search('Atlantide');
    expect(c.state).toMatchObject({
      lat: 33.6,
      searching: false,
      error:
        'Impossible de trouver cette adresse. Essayez de préciser la ville ou déplacez le repère sur la carte.',
    });
  });

  it('does not let a slow reverse lookup overwrite the searched name', async () => {
    const places = deferred<(typeof place)[]>();
    // The lookup started by the tap stays pending until after the search has finished, so its
    // answer comes last and would win if it were not dropped.
    const c = sheet({ placemarks: () => places.promise });
    c.mapTapped(33.7, -7.7);
    await c.search('Ain Diab');
    places.resolve([place]);
    await places.promise;
    await Promise.resolve();
    expect(c.state.addressText).toBe('Ain Diab');
  });

  it('changes nothing after the sheet closed', async () => {
    let shown = true;
    const answer = deferred<RouteInfo>();
    const c = sheet({ getRoute: () => answer.promise, shown: () => shown });
    const checking = c.verify();
    // Closed while the route is pending. Even `verifying` stays true afterwards, which shows that
    // the late answer writes nothing at all to the store.
    shown = false;
    answer.resolve(route(3));
    await checking;
    expect(c.state).toMatchObject({ distanceKm: null, verifying: true });
  });
});
