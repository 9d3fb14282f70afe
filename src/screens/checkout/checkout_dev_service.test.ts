// @vitest-environment jsdom
// Checkout's calls against the local stand-in of the back-end: what the page reads from the quote
// and the route, and an order built from a cart as the page builds it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevService } from '../../../dev-service/server';
import { startForTests, type Client } from '../../../dev-service/test_support';
import { CartItem, Cart } from '../../models/cart';
import { Restaurant } from '../../models/restaurant';
import { ApiService, type TokenStorage } from '../../services/api_service';
import { everyEndpoint, type EveryEndpoint } from '../../services/api/every_endpoint';
import { newOrderOf } from './checkout_order';

/**
 * The service and its client are started once for the whole suite, while api is rebuilt before
 * each test, so no test may keep an api obtained in another.
 */
let running: RunningDevService;
let client: Client;
let api: EveryEndpoint;

beforeAll(async () => {
  ({ running, client } = await startForTests());
});

afterAll(async () => {
  await running.close();
});

// The order matters: the service is reset first, then the login runs, so the token in use was
// issued after the reset and belongs to the state the test works on.
beforeEach(async () => {
  await client.control('POST', '/reset');
  // The map lives inside the hook, so a token stored during one test is gone when the next one
  // begins.
  const values = new Map<string, string>();
  const storage: TokenStorage = {
    // Map.get gives undefined for an absent key; the fallback turns it into null.
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
  api = everyEndpoint(new ApiService({ baseUrl: `${running.url}/api/mobile`, storage }));
  const answer = await api.login({ email: 'sara@example.ma', password: 'motdepasse1', fcmToken: null });
  await api.setToken(answer['token'] as string);
});

/**
 * Fetches the restaurant through the api, takes the first dish of that exact name across all its
 * menu categories, and returns a cart holding one line of it with the given quantity.
 */
async function cartOf(slug: string, dish: string, quantity: number): Promise<Cart> {
  const restaurant: Restaurant = await api.getRestaurantDetail(slug);
  // The name must exist in the service's menu: the assertion only silences the compiler, so a
  // misspelt dish reaches fromMenuItem as undefined.
  const item = restaurant.menuCategories.flatMap((c) => c.menuItems).find((i) => i.name === dish)!;
  const cart = new Cart({
    restaurantId: restaurant.id,
    restaurantSlug: restaurant.slug,
    restaurantName: restaurant.name,
    restaurantLogoUrl: restaurant.logoUrl,
    cuisineTags: [],
    distanceKm: restaurant.distanceKm,
    acceptCash: restaurant.acceptCash,
    acceptCard: restaurant.acceptCard,
    latitude: restaurant.latitude,
    longitude: restaurant.longitude,
    items: [],
  });
  return cart.copyWith([CartItem.fromMenuItem(item, [], quantity, null, [], null)]);
}

const maarif = { lat: 33.5858, lon: -7.6318 };

describe('checkout against the dev service', () => {
  it('reads the quote and the road route of a point', async () => {
    const cart = await cartOf('pizza-roma', 'Calzone', 2);
    const quote = await api.getDeliveryQuote({
      slug: cart.restaurantSlug,
      ...maarif,
      subtotal: cart.subtotal,
    });
    expect(quote.deliveryFee).toBeGreaterThanOrEqual(8);
    expect(quote.serviceFee).toBe(2);
    // The quote must repeat the coordinates the restaurant detail gave the cart, since the route
    // below starts from the quote's pair.
    expect([quote.restaurantLat, quote.restaurantLon]).toEqual([cart.latitude, cart.longitude]);
    expect(quote.estimatedRoadDistanceKm).toBeGreaterThan(0);

    const route = await api.getRoute({
      fromLat: quote.restaurantLat!,
      fromLon: quote.restaurantLon!,
      toLat: maarif.lat,
      toLon: maarif.lon,
    });
    // A drawable line needs at least two points.
    expect(route.points.length).toBeGreaterThan(1);
    expect(route.distanceKm).toBeGreaterThan(0);
    expect(Number.isInteger(route.durationMin)).toBe(true);
  });

  it('takes the order the page builds, with the change to prepare, and gives its id and tracking token', async () => {
    const cart = await cartOf('pizza-roma', 'Calzone', 2);
    // The address goes in with a space at each end and is expected back without them, so this also
    // covers the trimming on the way to the stored order.
    const order = await api.createOrder(
      newOrderOf({
        cart,
        deliveryLat: maarif.lat,
        deliveryLon: maarif.lon,
        addressText: ' 24 Rue Ibnou Mounir, Maarif ',
        paymentMethod: 'CASH',
        paymentIntentId: null,
        promoCode: 'REDUC7',
        promoDiscount: 7.5,
        redeemPoints: 100,
        cashAmount: 200,
      }),
    );
    expect(order.id).not.toBe('');
    expect(order.trackingToken).not.toBeNull();
    // The stored orders are read through the control endpoint rather than from createOrder's
    // answer, which proves the order was kept. The @ of the address is written %40 in the query.
    const held = (await client.call('GET', '/__control/orders?customerEmail=sara%40example.ma'))
      .body as Array<Record<string, unknown>>;
    expect(held.find((o) => o['id'] === order.id)).toMatchObject({
      customerAddress: '24 Rue Ibnou Mounir, Maarif',
      paymentMethod: 'CASH',
    });
  });
});
