// @vitest-environment node
// Everything the local stand-in of the back-end serves must read through the models without a
// reading error and without losing a value: a key the model reads under the same name holds the
// value that was sent, and no list entry is dropped.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTests } from '../../dev-service/test_support';
import type { RunningDevService } from '../../dev-service/server';
import { ApiService, type TokenStorage } from '../services/api_service';
import { everyEndpoint, type EveryEndpoint } from '../services/api/every_endpoint';
import { resolveImageUrl } from '../utils/image_url';
import { CartItem } from './cart';
import { CategoryItem } from './category_item';
import { ChatMessage } from './chat_message';
import { isJsonObject, type JsonObject } from './json';
import { DeliveryOrder } from './order';
import { ActivePromo } from './promo';
import { MenuItem, Restaurant } from './restaurant';
import { SavedAddress } from './saved_address';
import { SearchItem } from './search_item';
import { HomeShelves } from './shelf_item';
import { SponsoredRestaurant } from './sponsored_restaurant';

/**
 * Set once in beforeAll and shared by both tests, which only read from the service after the
 * sign-in.
 */
let running: RunningDevService;
let api: EveryEndpoint;
let client: ApiService;

/** The answer as the service sent it, before any model reads it. */
async function raw(path: string, query?: Record<string, string | number>): Promise<JsonObject> {
  // Uses the same client as the sign-in but skips the models, so the answer can serve as the
  // reference they are compared with.
  const data = await client.request('GET', path, { query });
  if (!isJsonObject(data)) throw new Error(`${path} did not answer an object`);
  return data;
}

async function rawList(path: string, key: string): Promise<JsonObject[]> {
  return entries(await raw(path), key);
}

const here = { lat: 33.5731, lon: -7.5898 };

// The order matters: the client needs the address of the running service, and the sign-in needs
// the client. The tests then ask for data of the signed-in customer.
beforeAll(async () => {
  ({ running } = await startForTests());
  // Tokens live in a map for the length of this run. A missing key must come back as null, not
  // undefined, to fit TokenStorage.
  const values = new Map<string, string>();
  const storage: TokenStorage = {
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
  client = new ApiService({ baseUrl: `${running.url}/api/mobile`, storage, connectTimeoutMs: 5_000 });
  api = everyEndpoint(client);
  // The customer with favourites, saved addresses, orders in every status and a chat.
  await api.login({ email: 'sara@example.ma', password: 'motdepasse1', fcmToken: null });
});

afterAll(async () => {
  await running.close();
});

/** Every entry of a list the service sent, all of which must be objects (nothing may be skipped). */
function entries(body: JsonObject, key: string): JsonObject[] {
  const list = body[key];
  // An absent list counts as empty, and loops over it would pass without checking anything. That
  // is why the tests also assert that lists or running totals are above zero.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error(`"${key}" is not a list`);
  for (const entry of list) expect(isJsonObject(entry), `an entry of "${key}" is not an object`).toBe(true);
  // After the check above this filter drops nothing and only narrows the type, so positions still
  // match the list as sent.
  return list.filter(isJsonObject);
}

/**
 * Every plain value the service sent under a key that the model holds under the same name is held
 * unchanged (image addresses made absolute). `except` names keys the model reads differently.
 */
function expectKept(model: object, raw: JsonObject, except: readonly string[] = []): void {
  const fields = model as Record<string, unknown>;
  for (const [key, sent] of Object.entries(raw)) {
    // A key the model does not have is passed over, not reported. A null is skipped because the
    // model may hold a default in its place.
    if (except.includes(key) || !(key in fields) || sent === null) continue;
    // Nested objects and lists are not compared here; callers walk into the ones they care about
    // and call this again for each level.
    if (typeof sent === 'object') continue;
    const expected = key.endsWith('Url') && typeof sent === 'string' ? resolveImageUrl(sent) : sent;
    // Strict equality also catches a silent conversion: 12.5 held as 12, or 3 held as '3', fails
    // and names the key.
    expect(fields[key], `"${key}"`).toStrictEqual(expected);
  }
}

function readRestaurant(raw: JsonObject): Restaurant {
  const r = Restaurant.fromJson(raw);
  // The one "categories" list carries the cuisine labels (texts) and the menu (objects).
  expectKept(r, raw, ['categories', 'announcementText']);
  // For example, a list of two texts and one object must give two cuisine tags and one menu
  // category.
  const categories = Array.isArray(raw['categories']) ? raw['categories'] : [];
  expect(r.cuisineTags).toStrictEqual(categories.filter((c) => typeof c === 'string'));
  expect(r.menuCategories).toHaveLength(categories.filter(isJsonObject).length);
  return r;
}

function expectMenuKept(restaurant: Restaurant, raw: JsonObject): number {
  // The cuisine texts are taken out first, so that index ci points at the same category in the raw
  // list and in the model.
  const categories = (Array.isArray(raw['categories']) ? raw['categories'] : []).filter(isJsonObject);
  let dishes = 0;
  restaurant.menuCategories.forEach((category, ci) => {
    // The empty fallback would make expectKept pass without comparing anything. It is not reached
    // as long as readRestaurant has checked the number of categories first, as the caller does;
    // the inner lists have their lengths checked here.
    const rawCategory = categories[ci] ?? {};
    expectKept(category, rawCategory, ['menuItems']);
    const rawItems = entries(rawCategory, 'menuItems');
    expect(category.menuItems).toHaveLength(rawItems.length);
    category.menuItems.forEach((item: MenuItem, ii) => {
      const rawItem = rawItems[ii] ?? {};
      expectKept(item, rawItem, ['description', 'extras', 'variants']);
      const description = rawItem['description'];
      // Only plain descriptions are compared, and they must arrive trimmed. Blank texts and texts
      // that begin with a brace are left out of this comparison.
      if (
        typeof description === 'string' &&
        description.trim() !== '' &&
        !description.trim().startsWith('{')
      ) {
        expect(item.description).toBe(description.trim());
      }
      const rawExtras = entries(rawItem, 'extras');
      expect(item.extras).toHaveLength(rawExtras.length);
      item.extras.forEach((extra, ei) => expectKept(extra, rawExtras[ei] ?? {}));
      const rawVariants = entries(rawItem, 'variants');
      expect(item.variants).toHaveLength(rawVariants.length);
      item.variants.forEach((variant, vi) => {
        const rawVariant = rawVariants[vi] ?? {};
        expectKept(variant, rawVariant, ['options']);
        const rawOptions = entries(rawVariant, 'options');
        expect(variant.options).toHaveLength(rawOptions.length);
        variant.options.forEach((option, oi) => expectKept(option, rawOptions[oi] ?? {}));
      });
      // Each dish must have a usable price for every size and for no size at all, whatever
      // variants it has.
      for (const size of ['small', 'medium', 'large', null])
        expect(Number.isFinite(item.priceForSize(size))).toBe(true);
      dishes += 1;
    });
  });
  // The count lets the caller prove that at least one dish went through these checks.
  return dishes;
}

function readOrder(raw: JsonObject): DeliveryOrder {
  // The clock passed in gives an invalid date, so a creation time taken from it shows up as NaN in
  // the check below.
  const order = DeliveryOrder.fromJson(raw, () => new Date(Number.NaN));
  // createdAt is left out because the model holds a Date, which never strictly equals the value
  // sent.
  expectKept(order, raw, ['createdAt']);
  // A seeded order always carries its creation time: it must not fall back to "now".
  expect(Number.isNaN(order.createdAt.getTime()), `order ${order.id} createdAt`).toBe(false);
  const restaurant = raw['restaurant'];
  if (isJsonObject(restaurant)) {
    expect(order.restaurant).not.toBeNull();
    if (order.restaurant !== null) expectKept(order.restaurant, restaurant);
  } else {
    expect(order.restaurant).toBeNull();
  }
  return order;
}

describe('the seeded service reads through the models', () => {
  it('home feed, shelves, promotions, categories, search, favourites and every restaurant menu', async () => {
    const feed = await raw('/delivery/restaurants', here);
    const restaurants = entries(feed, 'restaurants').map(readRestaurant);
    expect(restaurants.length).toBeGreaterThan(0);
    const sponsored = entries(feed, 'sponsored');
    sponsored.forEach((raw) => {
      const banner = SponsoredRestaurant.fromJson(raw);
      expectKept(banner, raw);
      expect(banner.mediaUrl).not.toBe('');
    });
    expect(sponsored.length).toBeGreaterThan(0);

    const shelvesRaw = await raw('/delivery/home-shelves', here);
    const shelves = HomeShelves.fromJson(shelvesRaw);
    expect(shelves.isEmpty).toBe(false);
    // These keys have the same name in the answer and in HomeShelves, so one loop can index both.
    for (const key of ['deals', 'bestSellers', 'budgetMenu'] as const) {
      const rawList = entries(shelvesRaw, key);
      expect(shelves[key]).toHaveLength(rawList.length);
      shelves[key].forEach((dish, i) => {
        const raw = rawList[i] ?? {};
        expectKept(dish, raw, ['restaurant']);
        expectKept(dish.restaurant, isJsonObject(raw['restaurant']) ? raw['restaurant'] : {});
      });
    }
    const partners = entries(shelvesRaw, 'newPartners');
    expect(shelves.newPartners).toHaveLength(partners.length);
    shelves.newPartners.forEach((p, i) => expectKept(p, partners[i] ?? {}));

    const promos = await rawList('/delivery/promo/active', 'promos');
    expect(promos.length).toBeGreaterThan(0);
    promos.forEach((raw) => expectKept(ActivePromo.fromJson(raw), raw));

    const tags = new Set(restaurants.flatMap((r) => r.cuisineTags));
    expect(tags.size).toBeGreaterThan(0);
    let categoryDishes = 0;
    for (const tag of tags) {
      const items = entries(await raw('/delivery/restaurants', { ...here, category: tag }), 'items');
      items.forEach((raw) => expectKept(CategoryItem.fromJson(raw), raw, ['restaurant']));
      // Summed over all tags: a single tag may have no dishes, but not all of them.
      categoryDishes += items.length;
    }
    expect(categoryDishes).toBeGreaterThan(0);

    const search = await raw('/delivery/restaurants', { ...here, search: 'pizza' });
    entries(search, 'restaurants').forEach(readRestaurant);
    // Both models read the same raw dish, so each is checked against the same values.
    entries(search, 'items').forEach((raw) => {
      expectKept(CategoryItem.fromJson(raw), raw, ['restaurant']);
      expectKept(SearchItem.fromJson(raw), raw, ['restaurant']);
    });

    const favourites = await raw('/delivery/favorites');
    expect(entries(favourites, 'restaurants').map(readRestaurant).length).toBeGreaterThan(0);

    let dishes = 0;
    for (const slug of new Set(restaurants.map((r) => r.slug))) {
      const body = await raw(`/delivery/restaurants/${encodeURIComponent(slug)}`);
      const detail = isJsonObject(body['restaurant']) ? body['restaurant'] : {};
      // readRestaurant runs first, as an argument, and checks the category count that
      // expectMenuKept relies on.
      dishes += expectMenuKept(readRestaurant(detail), detail);
    }
    expect(dishes).toBeGreaterThan(0);
  });

  it('current orders, every history page, order lines, messages and saved addresses', async () => {
    const current = (await rawList('/delivery/orders', 'orders')).map(readOrder);
    expect(current.length).toBeGreaterThan(0);

    const past: DeliveryOrder[] = [];
    for (let page = 1; ; page += 1) {
      const body = await raw('/delivery/orders/history', { page, limit: 15 });
      const orders = entries(body, 'orders');
      past.push(...orders.map(readOrder));
      // The second condition ends the loop on an empty page even if the service still says there
      // is more.
      if (body['hasMore'] !== true || orders.length === 0) break;
    }
    // Pages are asked for with a limit of 15, so a larger total calls for a second page.
    expect(past.length).toBeGreaterThan(15);

    let lines = 0;
    let messages = 0;
    for (const order of [...current, ...past]) {
      const answer = await raw(`/delivery/orders/${encodeURIComponent(order.id)}`);
      const detail = isJsonObject(answer['order']) ? answer['order'] : {};
      readOrder(detail);
      for (const raw of entries(detail, 'items')) {
        // The round trip is stricter than expectKept: a key that is lost, added or changed on the
        // way back fails, nested ones included.
        const line = CartItem.fromJson(raw);
        // A line read back writes the same order line again.
        expect(line.toJson()).toStrictEqual(raw);
        lines += 1;
      }
      for (const raw of await rawList(
        `/delivery/orders/${encodeURIComponent(order.id)}/messages`,
        'messages',
      )) {
        expectKept(ChatMessage.fromJson(raw), raw);
        messages += 1;
      }
    }
    // Lines and messages are counted over all orders, so one order without messages does not fail
    // the test.
    expect(lines).toBeGreaterThan(0);
    expect(messages).toBeGreaterThan(0);

    const addresses = await rawList('/delivery/addresses', 'addresses');
    expect(addresses.length).toBeGreaterThan(0);
    addresses.forEach((raw) => expectKept(SavedAddress.fromJson(raw), raw));
  });
});
