// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevService } from './server';
import { type Client, startForTests } from './test_support';

let running: RunningDevService;
let client: Client;
/**
 * Token of Sara's current session, replaced before each test and sent by `get` on every request.
 */
let sara: string;

/**
 * A query fragment without a leading `?` or `&`, so callers put it first and append further
 * parameters with `&`.
 */
const MAARIF = 'lat=33.5858&lon=-7.6318';

beforeAll(async () => {
  ({ running, client } = await startForTests());
});
afterAll(() => running.close());
// The login has to follow the reset, so that the token belongs to the freshly seeded state.
beforeEach(async () => {
  await client.control('POST', '/reset');
  sara = await client.login();
});

type Json = Record<string, unknown>;
/**
 * Returns only the body and drops the status, so a refused request shows up as a mismatch in the
 * body. Tests that care about the status use `client.call` directly.
 */
const get = async (path: string) =>
  (await client.call('GET', `/api/mobile${path}`, { token: sara })).body as Json;

describe('home feed', () => {
  it('lists the restaurants near the position, nearest first, with strictly typed keys and tags only', async () => {
    const feed = await get(`/delivery/restaurants?${MAARIF}`);
    const restaurants = feed.restaurants as Json[];
    expect(restaurants.length).toBeGreaterThanOrEqual(10);
    expect(restaurants.map((r) => r.slug)).not.toContain('le-vieux-port');
    const distances = restaurants.map((r) => r.distanceKm as number);
    // The copy is essential: `sort` works in place, so sorting `distances` itself would compare
    // the array with itself and pass for any order. The comparator keeps the sort numeric, as the
    // default compares text and puts 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const r of restaurants) {
      expect(typeof r.id).toBe('string');
      expect(Number.isInteger(r.reviewCount)).toBe(true);
      // `typeof null` is "object", so this lets a restaurant without a rating send null, while a
      // rating sent as text fails.
      expect(['number', 'object']).toContain(typeof r.rating);
      expect((r.categories as unknown[]).every((c) => typeof c === 'string')).toBe(true);
    }
    // Closed restaurants and those without delivery stay in the feed and are marked by a flag
    // instead of being left out.
    expect(restaurants.find((r) => r.slug === 'green-bowl')).toMatchObject({ isOpen: false });
    expect(restaurants.find((r) => r.slug === 'chicken-corner')).toMatchObject({ enableDelivery: false });
  });

  it('sends sponsored banners of both media types, with the origin filled into absolute addresses', async () => {
    const sponsored = (await get(`/delivery/restaurants?${MAARIF}`)).sponsored as Json[];
    // Comparing sets ignores order and repeats: both media types must occur and no third one may.
    expect(new Set(sponsored.map((s) => s.mediaType))).toEqual(new Set(['IMAGE', 'VIDEO']));
    expect(sponsored.map((s) => s.mediaUrl)).toContain(
      `${running.url}/images/sponsored-burger-house-800x400.png`,
    );
    expect(sponsored.every((s) => !String(s.mediaUrl).includes('@origin'))).toBe(true);
  });

  it('finds nothing far from Casablanca', async () => {
    // These coordinates are in Paris. Having no match is a normal answer with both lists present
    // and empty, not an error.
    const feed = await get('/delivery/restaurants?lat=48.85&lon=2.35');
    expect(feed).toEqual({ restaurants: [], sponsored: [] });
  });

  it('branches on "search" and "category"', async () => {
    const search = await get(`/delivery/restaurants?${MAARIF}&search=${encodeURIComponent('tajine')}`);
    expect((search.restaurants as Json[]).map((r) => r.slug)).toEqual(['dar-tajine']);
    expect((search.items as Json[]).length).toBeGreaterThanOrEqual(3);
    // Each dish found carries its restaurant, so a result can be shown and opened without a second
    // request.
    expect((search.items as Json[])[0]).toMatchObject({ restaurant: { slug: 'dar-tajine', isOpen: true } });
    const accents = await get(`/delivery/restaurants?${MAARIF}&search=cafe`);
    expect((accents.restaurants as Json[]).map((r) => r.slug)).toEqual(['le-petit-cafe']);

    const category = await get(`/delivery/restaurants?${MAARIF}&category=Pizza`);
    // With a category the answer has another shape: `items` alone, without `restaurants` or
    // `sponsored`.
    expect(Object.keys(category)).toEqual(['items']);
    const items = category.items as Json[];
    // This check has to accompany the next one, because `every` is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => (i.restaurant as Json).slug === 'pizza-roma')).toBe(true);
    // In lists `price` is what the customer pays now: this dish costs 55 on the restaurant page,
    // with a promo price of 44.
    expect(items.find((i) => i.id === 'pr-i1')).toMatchObject({ price: 44, customizable: true });
  });

  it('builds the shelves from the menus, every entry an object', async () => {
    const shelves = await get(`/delivery/home-shelves?${MAARIF}`);
    const deals = shelves.deals as Json[];
    expect(deals.find((d) => d.id === 'pr-i1')).toMatchObject({
      price: 44,
      originalPrice: 55,
      isPromo: true,
    });
    // The limit is inclusive, so a dish at exactly 30 still belongs on this shelf.
    expect((shelves.budgetMenu as Json[]).every((d) => (d.price as number) <= 30)).toBe(true);
    // `arrayContaining` ignores order and accepts further partners, so seeding another new
    // restaurant doesn't break this.
    expect((shelves.newPartners as Json[]).map((p) => p.slug)).toEqual(
      expect.arrayContaining(['tacos-king', 'le-petit-cafe', 'glacier-anfa']),
    );
    for (const key of ['deals', 'bestSellers', 'budgetMenu', 'newPartners']) {
      // The null test is needed because `typeof null` is also "object".
      expect((shelves[key] as unknown[]).every((e) => typeof e === 'object' && e !== null)).toBe(true);
    }
  });
});

describe('restaurant page', () => {
  it('sends the menu as objects after the tags, with sizes, variants, extras and daily offers', async () => {
    const r = (await get('/delivery/restaurants/pizza-roma')).restaurant as Json;
    // This one array mixes two kinds of entry: the tags as strings, then the menu sections as
    // objects. Code reading it has to tell them apart by type, as the filter below does.
    const categories = r.categories as unknown[];
    expect(categories.slice(0, 2)).toEqual(['Pizza', 'Italien']);
    const menu = categories.filter((c): c is Json => typeof c === 'object');
    const margherita = (menu[0]!.menuItems as Json[])[0]!;
    // Unlike in the lists, `price` is the regular 55 here and the reduced 44 stands apart in
    // `promoPrice`.
    expect(margherita).toMatchObject({
      id: 'pr-i1',
      price: 55,
      priceSmall: 40,
      priceLarge: 75,
      isPromo: true,
      promoPrice: 44,
    });
    // Inside the objects extra fields are allowed, but the array must hold exactly these two
    // groups in this order.
    expect(margherita.variants).toMatchObject([
      { name: 'Pâte', isRequired: true, allowMultiple: false },
      { name: 'Sauces', isRequired: false, allowMultiple: true },
    ]);
    // The offers are collected across all sections, so the test doesn't depend on which one holds
    // them. With none, `daily[0]` is undefined and the match fails.
    const daily = menu.flatMap((c) => c.menuItems as Json[]).filter((i) => i.isDailyOffer === true);
    expect(daily[0]).toMatchObject({
      dailyOfferDays: '1,2,3,4,5',
      dailyOfferStart: '11:30',
      dailyOfferEnd: '15:00',
    });
  });

  it.each([
    ['an unknown restaurant', 'nulle-part'],
    ['a restaurant that left the platform', 'le-vieux-port'],
  ])('answers 404 for %s', async (_case, slug) => {
    const res = await client.call('GET', `/api/mobile/delivery/restaurants/${slug}`, { token: sara });
    expect(res.status).toBe(404);
  });
});

describe('favourites and likes', () => {
  it('toggles a favourite restaurant and lists it', async () => {
    // The same request is sent both times, so the outcome depends on the state kept by the server.
    // The first answer is true only because the reset leaves this restaurant out of Sara's
    // favourites.
    const toggle = () =>
      client.call('POST', '/api/mobile/delivery/restaurants/burger-house/favorite', { token: sara });
    expect((await toggle()).body).toEqual({ favorited: true });
    let favs = await get('/delivery/favorites');
    expect((favs.restaurants as Json[]).map((r) => r.slug)).toContain('burger-house');
    expect((await toggle()).body).toEqual({ favorited: false });
    favs = await get('/delivery/favorites');
    expect((favs.restaurants as Json[]).map((r) => r.slug)).not.toContain('burger-house');
  });

  it('lists liked dishes with their restaurant, and a like toggles them', async () => {
    const before = (await get('/delivery/favorites')).items as Json[];
    expect(before[0]).toMatchObject({
      id: 'pr-i1',
      restaurantSlug: 'pizza-roma',
      restaurantName: 'Pizza Roma',
      restaurantId: 'r-1',
    });
    // This dish is already liked in the seeded data, so the call takes the like away and answers
    // false, leaving only `dt-i3` in the list.
    const like = await client.call('POST', '/api/public/restaurant/pizza-roma/menu-item/pr-i1/like', {
      token: sara,
      body: { clientKey: 'c-1' },
    });
    expect(like.body).toEqual({ liked: false });
    const after = (await get('/delivery/favorites')).items as Json[];
    expect(after.map((i) => i.id)).toEqual(['dt-i3']);
  });
});

describe('saved addresses', () => {
  it('creates, updates (keeping coordinates not sent) and deletes an address', async () => {
    const created = await client.call('POST', '/api/mobile/delivery/addresses', {
      token: sara,
      body: { label: 'Salle', address: 'Rue X, Maarif', latitude: 33.58, longitude: -7.63, isDefault: false },
    });
    expect(created.status).toBe(201);
    const { id } = (created.body as { address: { id: string } }).address;
    const updated = await client.call('PATCH', `/api/mobile/delivery/addresses/${id}`, {
      token: sara,
      body: { label: 'Club', address: 'Rue Y, Maarif' },
    });
    // The coordinates come from the creation request, as the update didn't send them. The exact
    // match also shows that `isDefault` isn't part of the reply, although it was sent at creation.
    expect(updated.body).toEqual({
      address: {
        id,
        label: 'Club',
        address: 'Rue Y, Maarif',
        latitude: 33.58,
        longitude: -7.63,
      },
    });
    expect(
      (await client.call('DELETE', `/api/mobile/delivery/addresses/${id}`, { token: sara })).status,
    ).toBe(200);
    const list = (await get('/delivery/addresses')).addresses as Json[];
    expect(list.map((a) => a.id)).not.toContain(id);
  });

  // The expected status is 404 and not 403, so the reply doesn't reveal that the address exists
  // under another account.
  it("cannot touch another customer's address", async () => {
    // addr-4 belongs to Karim.
    expect(
      (
        await client.call('PATCH', '/api/mobile/delivery/addresses/addr-4', {
          token: sara,
          body: { label: 'x', address: 'y' },
        })
      ).status,
    ).toBe(404);
    // Deleting is checked separately because the ownership rule has to hold for each method on
    // this route.
    expect(
      (await client.call('DELETE', '/api/mobile/delivery/addresses/addr-4', { token: sara })).status,
    ).toBe(404);
  });
});
