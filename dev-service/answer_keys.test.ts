// @vitest-environment node
// Every answer the app's screens read, on the seeded service: read through the app's own readers
// (the models' fromJson, or the shared reading rules of models/json.ts where no model exists), so a
// value of the wrong JSON type fails here as it would in the app; and checked for its keys: every key
// a screen reads is there (null only where the screens allow it) and no key that no screen reads, so
// no screen comes to depend on one. Then the seeded variants the screens tell apart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CartItem } from '../src/models/cart';
import { CategoryItem } from '../src/models/category_item';
import { ChatMessage } from '../src/models/chat_message';
import {
  isJsonObject,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readNested,
  readNumber,
  readObjectList,
  readString,
} from '../src/models/json';
import { DeliveryOrder } from '../src/models/order';
import { ActivePromo } from '../src/models/promo';
import { Restaurant } from '../src/models/restaurant';
import { SavedAddress } from '../src/models/saved_address';
import { HomeShelves } from '../src/models/shelf_item';
import { SponsoredRestaurant } from '../src/models/sponsored_restaurant';
import { parseIsoDateTime } from '../src/utils/iso_date';
import type { RunningDevService } from './server';
import { type Client, SseReader, startForTests } from './test_support';

/**
 * One service and one session token serve the whole run. No test here resets the service, so
 * whatever a change test posts stays for the tests after it; that is why the tests that rely on
 * the seeded data come before "answers to changes".
 */
let running: RunningDevService;
let client: Client;
let sara: string;
/** The order on its way, with a courier and a chat. */
let onTheWay: string;

// The steps depend on each other: the login needs the client, and the order id is looked up once
// the service is running. `onTheWay` has no value before this hook ends, so code that runs while
// tests are being collected must not read it.
beforeAll(async () => {
  ({ running, client } = await startForTests());
  sara = await client.login();
  onTheWay = await client.orderId(1006);
});
afterAll(() => running.close());

type Json = Record<string, unknown>;
/**
 * A query fragment without its question mark, so that callers can append more parameters, as in
 * `?${MAARIF}&search=pizza`. The feed, search, shelves and quote all ask from this same point.
 */
const MAARIF = 'lat=33.5858&lon=-7.6318';

/**
 * Adds the mobile prefix and the session token. The status is checked before the body is handed
 * back, so a refused request fails with its path in the message instead of as a puzzling list of
 * missing keys. The cast to `Json` checks nothing; the shape is the caller's to verify.
 */
async function get(path: string): Promise<Json> {
  const res = await client.call('GET', `/api/mobile${path}`, { token: sara });
  expect(res.status, `GET ${path}`).toBe(200);
  return res.body as Json;
}

// ---- reading: the app's rules ----

/** A date the app parses: ISO text; models fall back to "now" on anything else, which would hide a fault. */
function iso(o: JsonObject, key: string): void {
  // A null passes here because dates such as `deliveredAt` may be null before delivery. Whether a
  // key may be null or absent is decided by `keyProblems`, not by this reader.
  const text = readString(o, key);
  if (text !== null && parseIsoDateTime(text) === null) throw new Error(`"${key}": not an ISO date-time`);
}

/** An integer the models read as a plain number, checked with the integer rule. */
const int = (o: JsonObject, key: string) => void readInt(o, key);

/**
 * The values read are dropped. These helpers exist for the error a reader raises on a wrong JSON
 * type, which the tests catch with `not.toThrow()`.
 */
const texts = (o: JsonObject, ...keys: string[]) => keys.forEach((k) => readString(o, k));
const numbers = (o: JsonObject, ...keys: string[]) => keys.forEach((k) => readNumber(o, k));

/**
 * Shared by the order lists, the order detail, a newly placed order and, through
 * `readTrackingEvent`, the stream. The two dates are read a second time after `fromJson` because
 * the model alone would accept a malformed one.
 */
function readOrder(o: JsonObject): void {
  DeliveryOrder.fromJson(o);
  iso(o, 'createdAt');
  iso(o, 'deliveredAt');
  readNested(o, 'customerRating', (r) => int(r, 'rating'));
}

/**
 * A stream event is an order with more on it, so it goes through `readOrder` first and then
 * through the parts only tracking sends. This proves types only; `TRACKING_EVENT` proves which
 * keys are there.
 */
function readTrackingEvent(o: JsonObject): void {
  readOrder(o);
  readObjectList(o, 'items', CartItem.fromJson);
  readNested(o, 'timeline', (t) =>
    ['createdAt', 'accepted', 'ready', 'pickedUp', 'delivered'].forEach((k) => iso(t, k)),
  );
  readNumber(o, 'estimatedPrepMinutes');
  readNested(o, 'destination', (d) => numbers(d, 'lat', 'lon'));
  readNested(o, 'tracking', (t) => {
    int(t, 'customerEtaMinutes');
    readString(t, 'driverLocationStatus');
    readNested(t, 'routes', (r) =>
      ['active', 'previewRestaurantToCustomer'].forEach((k) => readNested(r, k, readPoints)),
    );
  });
}

function readPoints(o: JsonObject): void {
  readList(o, 'points').forEach((p) => {
    // The length test makes an entry exactly a pair: [33.58, -7.62] passes, while [33.58], [33.58,
    // -7.62, 0] and ["33.58", "-7.62"] throw. An empty list of points passes, since there is no
    // entry to refuse.
    if (!Array.isArray(p) || p.length !== 2 || !p.every((n) => typeof n === 'number'))
      throw new Error('"points": an entry is not a [lat, lon] pair of numbers');
  });
}

function readCustomer(o: JsonObject): void {
  texts(o, 'id', 'name', 'email', 'phone', 'referralCode');
  readBool(o, 'phoneVerified');
  int(o, 'loyaltyPoints');
  int(o, 'totalOrders');
  iso(o, 'createdAt');
  readObjectList(o, 'cards', (c) => texts(c, 'id', 'cardBrand', 'cardLast4'));
}

// ---- keys: the names each object carries ----

/**
 * The keys of one object: "name" must be there and not null, "name?" may be null, "name~" may be
 * left out; any other key is a fault. `nested` gives the keys of an object value, or of each entry of
 * a list value; `texts` lets a list mix text entries with its objects.
 */
interface Keys {
  /**
   * The suffix is part of the entry here and is stripped before the value is looked up. A name has
   * one suffix at most: no entry can be both nullable and optional.
   */
  own: readonly string[];
  /**
   * Indexed by the bare name: the keys of `driver?` stand under `driver`. With the suffix left on,
   * the lookup would find nothing and the object's inner keys would go unchecked without any
   * error. A name with no entry here is checked for presence and null only.
   */
  nested?: Readonly<Record<string, Keys>>;
  texts?: boolean;
}

/**
 * Problems are collected rather than thrown, so one failing test lists them all with their paths.
 * With own keys `id` and `nameAr?`, the value {id: null, x: 1} gives three: `x` is sent but not
 * read, `id` is null, and `nameAr` is missing, because "?" allows null but not absence.
 */
function keyProblems(keys: Keys, value: unknown, path: string): string[] {
  if (Array.isArray(value)) {
    // Every entry is held to the same keys, with its index added to the path, as in
    // `body.orders[2].driver`. An empty list yields no problems, so the keys of the entries are
    // only proved when the seed puts something in the list.
    return value.flatMap((entry, i) =>
      typeof entry === 'string' && keys.texts ? [] : keyProblems(keys, entry, `${path}[${i}]`),
    );
  }
  if (!isJsonObject(value)) return [`${path}: not an object`];
  const out: string[] = [];
  // Keeps the order and length of `own`, which is what lets the loop below pair `names[i]` with
  // the suffixed entry `k`.
  const names = keys.own.map((k) => k.replace(/[?~]$/, ''));
  for (const key of Object.keys(value))
    if (!names.includes(key)) out.push(`${path}.${key}: sent, but no screen reads it`);
  keys.own.forEach((k, i) => {
    const name = names[i]!;
    const v = value[name];
    // Parsed JSON holds no undefined, so this means the key was not sent at all.
    if (v === undefined) {
      if (!k.endsWith('~')) out.push(`${path}.${name}: missing`);
    } else if (v === null) {
      // A "~" key may be left out but not sent as null: `accepted: null` in a timeline is
      // reported, while a timeline without `accepted` passes. This branch also stops a nullable
      // object such as `driver?` from reaching the nested check when it is null.
      if (!k.endsWith('?')) out.push(`${path}.${name}: null`);
    } else if (keys.nested?.[name]) {
      out.push(...keyProblems(keys.nested[name], v, `${path}.${name}`));
    }
  });
  return out;
}

const keys = (own: readonly string[], nested?: Record<string, Keys>, texts?: boolean): Keys => ({
  own,
  nested,
  texts,
});

const EXTRA = keys(['id', 'name', 'nameAr?', 'price']);
/**
 * The spreads only break one flat list of names into rows. Both sizes, the promotion and the
 * daily-offer fields must be sent on every dish, as null where they do not apply.
 */
const MENU_ITEM = keys(
  [
    ...['id', 'name', 'nameFr?', 'nameAr?', 'description?', 'price', 'priceSmall?', 'priceLarge?'],
    ...['imageUrl?', 'extras', 'isPromo', 'promoPrice?', 'promoText?', 'isHot', 'isDailyOffer'],
    ...['dailyOfferDays?', 'dailyOfferStart?', 'dailyOfferEnd?', 'variants'],
  ],
  {
    extras: EXTRA,
    variants: keys(['id', 'name', 'nameAr?', 'isRequired', 'allowMultiple', 'sortOrder', 'options'], {
      options: keys(['id', 'name', 'nameAr?', 'imageUrl?']),
    }),
  },
);
const MENU_CATEGORY = keys(['id', 'name', 'nameFr?', 'nameAr?', 'menuItems'], { menuItems: MENU_ITEM });
const RESTAURANT_OWN = [
  ...['id', 'name', 'slug', 'logoUrl?', 'coverImageUrl?', 'address?', 'latitude', 'longitude'],
  ...['distanceKm', 'deliveryFee', 'deliveryMinOrder', 'deliveryEstimate?', 'currencySymbol', 'isOpen'],
  ...['enableDelivery', 'promoLabel?', 'acceptCash', 'acceptCard', 'hasPromo', 'rating?', 'reviewCount'],
  ...['announcementText?', 'hasDailyMenu', 'categories'],
];
/** The lists send only the cuisine tags; the restaurant page adds its menu categories. */
const RESTAURANT = keys(RESTAURANT_OWN, { categories: keys([], undefined, true) });
/**
 * The tags pass as plain texts and each object is checked as a menu category. In `RESTAURANT` the
 * category keys are an empty list instead, so a full menu category slipping into a list answer is
 * reported once for each key it carries.
 */
const RESTAURANT_WITH_MENU = keys(RESTAURANT_OWN, { categories: { ...MENU_CATEGORY, texts: true } });
const LINE = keys(
  [
    ...['menuItemId', 'name', 'nameAr?', 'nameFr?', 'quantity', 'unitPrice', 'extras'],
    ...['selectedSize?', 'specialInstructions?', 'variants'],
  ],
  {
    extras: keys(['id', 'name', 'price']),
    variants: keys(['variantId', 'variantName', 'optionId', 'optionName']),
  },
);
/**
 * Feeds `ORDER`, `ORDER_WITH_LINES` and `TRACKING_EVENT`, so a name added here is demanded of the
 * lists, the detail and the stream alike. `items` is kept out on purpose of the shape: an order
 * list that sends its lines fails.
 */
const ORDER_OWN = [
  ...['id', 'orderNumber', 'status', 'total', 'deliveryFeeCharged', 'paymentMethod', 'paymentStatus'],
  ...['customerLatitude', 'customerLongitude', 'customerAddress', 'trackingToken', 'createdAt'],
  ...['deliveredAt?', 'cancelReason?', 'restaurant?', 'driver?', 'customerRating?'],
];
const ORDER_NESTED = {
  restaurant: keys(['id~', 'name', 'logoUrl?', 'slug?', 'enableDelivery', 'latitude', 'longitude']),
  driver: keys(['name', 'phone', 'latitude?', 'longitude?']),
  customerRating: keys(['rating', 'comment?']),
};
const ORDER = keys(ORDER_OWN, ORDER_NESTED);
const ORDER_WITH_LINES = keys([...ORDER_OWN, 'items'], { ...ORDER_NESTED, items: LINE });
/**
 * The pairs themselves are not objects, so no nested keys are given for `points`; checking them is
 * left to `readPoints`.
 */
const POINTS = keys(['points']);
/**
 * `tracking` and `destination` must be in every event, whatever the order's state. What may be
 * left out lies deeper: the later timeline steps, the ETA, and the routes as a whole or either one
 * of them.
 */
const TRACKING_EVENT = keys(
  [...ORDER_OWN, 'items', 'timeline', 'estimatedPrepMinutes', 'destination', 'tracking'],
  {
    ...ORDER_NESTED,
    items: LINE,
    timeline: keys(['createdAt', 'accepted~', 'ready~', 'pickedUp~', 'delivered~']),
    destination: keys(['lat', 'lon']),
    tracking: keys(['driverLocationStatus', 'customerEtaMinutes~', 'routes~'], {
      routes: keys(['active~', 'previewRestaurantToCustomer~'], {
        active: POINTS,
        previewRestaurantToCustomer: POINTS,
      }),
    }),
  },
);
const SHELF_ITEM = keys(
  ['id', 'name', 'price', 'originalPrice?', 'imageUrl?', 'isPromo', 'customizable', 'restaurant'],
  { restaurant: keys(['id', 'slug', 'name', 'logoUrl?']) },
);
/**
 * Close to `SHELF_ITEM` but not interchangeable with it: a dish has a description and its
 * restaurant's `isOpen`, while a shelf item has `originalPrice` and neither of those.
 */
const DISH = keys(
  ['id', 'name', 'description?', 'price', 'imageUrl?', 'isPromo', 'customizable', 'restaurant'],
  { restaurant: keys(['id', 'slug', 'name', 'logoUrl?', 'isOpen']) },
);

/** Each answer the app reads: where it comes from, how the app reads it, and its keys. */
const ANSWERS: [string, () => string, (body: JsonObject) => void, Keys][] = [
  [
    'home feed',
    () => `/delivery/restaurants?${MAARIF}`,
    (b) => {
      readObjectList(b, 'restaurants', Restaurant.fromJson);
      readObjectList(b, 'sponsored', SponsoredRestaurant.fromJson);
    },
    keys(['restaurants', 'sponsored'], {
      restaurants: RESTAURANT,
      sponsored: keys(['id', 'slug', 'title', 'mediaUrl', 'mediaType', 'logoUrl?', 'distanceKm']),
    }),
  ],
  [
    'search',
    () => `/delivery/restaurants?${MAARIF}&search=pizza`,
    (b) => {
      // The same path answers three shapes depending on the query: restaurants with sponsored
      // banners when unfiltered, restaurants with items for a search, items alone for a category.
      // Since unlisted keys are faults, a search that still sends `sponsored` fails.
      readObjectList(b, 'restaurants', Restaurant.fromJson);
      readObjectList(b, 'items', (i) => {
        // Search hits are read field by field here, while the category answer goes through
        // `CategoryItem`; both are held to the same `DISH` keys, so a change to either answer must
        // keep the two alike.
        texts(i, 'id', 'name', 'description', 'imageUrl');
        readNumber(i, 'price');
        readBool(i, 'isPromo');
        readBool(i, 'customizable');
        readNested(i, 'restaurant', (r) => {
          texts(r, 'id', 'slug', 'name', 'logoUrl');
          readBool(r, 'isOpen');
        });
      });
    },
    keys(['restaurants', 'items'], { restaurants: RESTAURANT, items: DISH }),
  ],
  [
    'category items',
    () => `/delivery/restaurants?${MAARIF}&category=Burger`,
    (b) => void readObjectList(b, 'items', CategoryItem.fromJson),
    keys(['items'], { items: DISH }),
  ],
  [
    'home shelves',
    () => `/delivery/home-shelves?${MAARIF}`,
    (b) => void HomeShelves.fromJson(b),
    keys(['deals', 'bestSellers', 'budgetMenu', 'newPartners'], {
      deals: SHELF_ITEM,
      bestSellers: SHELF_ITEM,
      budgetMenu: SHELF_ITEM,
      newPartners: keys([
        'id',
        'slug',
        'name',
        'logoUrl?',
        'deliveryEstimate?',
        'distanceKm',
        'currencySymbol',
      ]),
    }),
  ],
  [
    'restaurant page',
    () => '/delivery/restaurants/pizza-roma',
    (b) => void readNested(b, 'restaurant', Restaurant.fromJson),
    keys(['restaurant'], { restaurant: RESTAURANT_WITH_MENU }),
  ],
  [
    'reviews',
    () => '/delivery/restaurants/pizza-roma/reviews',
    (b) =>
      void readObjectList(b, 'reviews', (r) => {
        readNumber(r, 'rating');
        texts(r, 'comment', 'customerFirstName');
      }),
    keys(['reviews'], { reviews: keys(['rating', 'comment?', 'customerFirstName?']) }),
  ],
  [
    'delivery quote',
    () => `/delivery/restaurants/pizza-roma/delivery-quote?${MAARIF}&subtotal=120`,
    (b) => {
      numbers(b, 'deliveryFee', 'serviceFee', 'restaurantLat', 'restaurantLon');
      readNested(b, 'breakdown', (d) => {
        readString(d, 'surgeReason');
        readNumber(d, 'estimatedRoadDistanceKm');
      });
    },
    keys(['deliveryFee', 'serviceFee', 'restaurantLat', 'restaurantLon', 'breakdown'], {
      breakdown: keys(['surgeReason?', 'estimatedRoadDistanceKm']),
    }),
  ],
  [
    'favourites',
    () => '/delivery/favorites',
    (b) => {
      readObjectList(b, 'restaurants', Restaurant.fromJson);
      readObjectList(b, 'items', (i) => {
        texts(i, 'id', 'name', 'nameFr', 'imageUrl', 'restaurantSlug', 'restaurantName', 'restaurantId');
        readNumber(i, 'price');
        readBool(i, 'isPromo');
      });
    },
    keys(['restaurants', 'items'], {
      restaurants: RESTAURANT,
      items: keys([
        ...['id', 'name', 'nameFr?', 'price', 'isPromo', 'imageUrl?'],
        ...['restaurantSlug', 'restaurantName', 'restaurantId'],
      ]),
    }),
  ],
  [
    'active promotions',
    () => '/delivery/promo/active',
    (b) =>
      void readObjectList(b, 'promos', (p) => {
        ActivePromo.fromJson(p);
        iso(p, 'validUntil');
      }),
    keys(['promos'], { promos: keys(['code', 'type', 'value', 'minOrderAmount', 'validUntil']) }),
  ],
  [
    'current orders',
    () => '/delivery/orders',
    (b) => void readObjectList(b, 'orders', readOrder),
    keys(['orders'], { orders: ORDER }),
  ],
  [
    'order history',
    () => '/delivery/orders/history?page=1&limit=15',
    (b) => {
      readObjectList(b, 'orders', readOrder);
      readBool(b, 'hasMore');
    },
    keys(['orders', 'hasMore'], { orders: ORDER }),
  ],
  [
    'order detail',
    () => `/delivery/orders/${onTheWay}`,
    (b) =>
      void readNested(b, 'order', (o) => {
        readOrder(o);
        readObjectList(o, 'items', CartItem.fromJson);
      }),
    keys(['order'], { order: ORDER_WITH_LINES }),
  ],
  [
    'chat',
    () => `/delivery/orders/${onTheWay}/messages`,
    (b) =>
      void readObjectList(b, 'messages', (m) => {
        ChatMessage.fromJson(m);
        iso(m, 'createdAt');
      }),
    keys(['messages'], { messages: keys(['id', 'senderType', 'content', 'createdAt']) }),
  ],
  [
    'route',
    () => '/delivery/route?fromLat=33.5866&fromLon=-7.6325&toLat=33.5858&toLon=-7.6318',
    (b) => {
      // This answer carries `points` at its top level, so the body itself is passed, in the same
      // form as one route of a tracking event.
      readPoints(b);
      numbers(b, 'distanceKm', 'durationMin');
    },
    keys(['points', 'distanceKm', 'durationMin']),
  ],
  [
    'saved addresses',
    () => '/delivery/addresses',
    (b) => void readObjectList(b, 'addresses', SavedAddress.fromJson),
    keys(['addresses'], { addresses: keys(['id', 'label', 'address', 'latitude', 'longitude']) }),
  ],
  [
    'errand pricing',
    () => '/delivery/errands/pricing',
    (b) => numbers(b, 'deliveryFee', 'serviceFee'),
    keys(['deliveryFee', 'serviceFee']),
  ],
  [
    'profile',
    () => '/auth/me',
    (b) => void readNested(b, 'customer', readCustomer),
    keys(['customer'], {
      customer: keys(
        [
          ...['id', 'name', 'email', 'phone?', 'phoneVerified', 'loyaltyPoints', 'totalOrders'],
          ...['createdAt', 'cards', 'referralCode'],
        ],
        { cards: keys(['id', 'cardBrand', 'cardLast4']) },
      ),
    }),
  ],
];

describe('answer keys', () => {
  // The table is read while tests are collected, before `beforeAll` has run. Its paths are
  // therefore functions: a plain string built from `onTheWay` would have been fixed with undefined
  // in it.
  it.each(ANSWERS)(
    '%s: read as the app reads it, with exactly the keys screens read',
    async (_n, path, read, shape) => {
      const body = await get(path());
      // Neither check replaces the other. Readers can let an absent key pass, as `readString` must
      // for `welcomePromoCode` in the plain registration below, and `keyProblems` does not look at
      // the type of a plain value, so a price sent as text is caught only here.
      expect(() => read(body)).not.toThrow();
      expect(keyProblems(shape, body, 'body')).toEqual([]);
    },
  );

  it('the restaurant page mixes cuisine tags and full menu categories in "categories"', async () => {
    for (const slug of ['pizza-roma', 'burger-house', 'dar-tajine', 'glacier-anfa', 'le-petit-cafe']) {
      const restaurant = (await get(`/delivery/restaurants/${slug}`)).restaurant as Json;
      const categories = restaurant.categories as unknown[];
      expect(categories.some((c) => typeof c === 'string')).toBe(true);
      const read = Restaurant.fromJson(restaurant);
      // Without this, a restaurant with no menu would satisfy the next comparison as 0 equal to 0.
      expect(read.menuCategories.length).toBeGreaterThan(0);
      // The model must drop the texts and keep every object: a list of one tag and two category
      // objects has to give exactly 2 menu categories.
      expect(read.menuCategories.length).toBe(categories.filter(isJsonObject).length);
    }
  });

  it('every seeded order of the customer carries the tracking event keys', async () => {
    const current = (await get('/delivery/orders')).orders as Json[];
    const history = (await get('/delivery/orders/history?page=1&limit=15')).orders as Json[];
    for (const order of [...current, ...history]) {
      // The stream is opened with the order's own tracking token in the query, not with the
      // session token that `get` sends.
      const { sse } = await SseReader.open(
        `${running.url}/api/mobile/delivery/orders/${encodeURIComponent(String(order.id))}/track?token=${String(order.trackingToken)}`,
      );
      // Only the first event is read, so the service must send the order's full state on
      // connection, for finished orders as well as running ones.
      const event = await sse.nextEvent();
      // Done before the assertions, so a failing one does not leave this order's stream open.
      await sse.cancel();
      expect(() => readTrackingEvent(event), `order ${String(order.id)}`).not.toThrow();
      expect(keyProblems(TRACKING_EVENT, event, `order ${String(order.id)}`)).toEqual([]);
    }
  });
});

describe('seeded variants the screens tell apart', () => {
  // The feed's `categories` hold only tags, so the dishes have to come from each restaurant's own
  // page. The pages are fetched together and flattened into one list, with the tags filtered out
  // first because they have no `menuItems`.
  const menuItems = async (): Promise<Json[]> => {
    const feed = (await get(`/delivery/restaurants?${MAARIF}`)).restaurants as Json[];
    const pages = await Promise.all(feed.map((r) => get(`/delivery/restaurants/${String(r.slug)}`)));
    return pages.flatMap((p) =>
      ((p.restaurant as Json).categories as unknown[])
        .filter(isJsonObject)
        .flatMap((c) => c.menuItems as Json[]),
    );
  };
  const variantsOf = (items: Json[]) => items.flatMap((i) => i.variants as Json[]);

  const cases: [string, () => Promise<boolean>][] = [
    [
      'a sponsored title for each way it is split (emoji, separator, commas)',
      async () => {
        const titles = ((await get(`/delivery/restaurants?${MAARIF}`)).sponsored as Json[]).map((s) =>
          String(s.title),
        );
        const emoji = titles.some((t) => /^[^\u{1F300}-\u{1F9FF}]*\S\s*[\u{1F300}-\u{1F9FF}]\s*\S/u.test(t));
        // The spaces belong to the separator, so a hyphen inside a word does not count.
        const separator = titles.some((t) => / - | : /.test(t));
        // Both conditions must hold for the same title: "Tajines, couscous, pastilla" has 27
        // characters and 3 parts and counts, while "Thé, café, jus" has 3 parts but only 14
        // characters and does not.
        const commas = titles.some((t) => t.length > 25 && t.split(',').length >= 3);
        return emoji && separator && commas;
      },
    ],
    [
      'both media types of the sponsored banners',
      async () => {
        const types = ((await get(`/delivery/restaurants?${MAARIF}`)).sponsored as Json[]).map(
          (s) => s.mediaType,
        );
        return types.includes('IMAGE') && types.includes('VIDEO');
      },
    ],
    [
      'favourite restaurants open, closed and not delivering',
      async () => {
        const favs = (await get('/delivery/favorites')).restaurants as Json[];
        return (
          favs.some((r) => r.isOpen === true && r.enableDelivery === true) &&
          favs.some((r) => r.isOpen === false) &&
          favs.some((r) => r.enableDelivery === false)
        );
      },
    ],
    [
      'sized, large-only and unsized dishes',
      async () => {
        const items = await menuItems();
        // The comparisons are with null itself, so an unsized dish counts only when both size
        // prices are sent as null, which is also what the "?" entries in `MENU_ITEM` demand.
        return (
          items.some((i) => i.priceSmall !== null && i.priceLarge !== null) &&
          items.some((i) => i.priceSmall === null && i.priceLarge !== null) &&
          items.some((i) => i.priceSmall === null && i.priceLarge === null)
        );
      },
    ],
    [
      'required and optional variant groups, single and multiple choice',
      async () => {
        const groups = variantsOf(await menuItems());
        // Both flags must match on the same group, so the four calls below ask for four different
        // groups, one for each combination.
        const has = (req: boolean, multi: boolean) =>
          groups.some((g) => g.isRequired === req && g.allowMultiple === multi);
        return has(true, false) && has(true, true) && has(false, false) && has(false, true);
      },
    ],
    [
      'dishes in promotion, with extras, without image, and daily offers with and without a time window',
      async () => {
        const items = await menuItems();
        // The parts may be met by different dishes. For promotions the flag alone is not enough:
        // the same dish must also carry a numeric `promoPrice`.
        return (
          items.some((i) => i.isPromo === true && typeof i.promoPrice === 'number') &&
          items.some((i) => (i.extras as unknown[]).length > 0) &&
          items.some((i) => i.imageUrl === null) &&
          items.some((i) => i.isDailyOffer === true && i.dailyOfferStart !== null) &&
          items.some((i) => i.isDailyOffer === true && i.dailyOfferStart === null)
        );
      },
    ],
    [
      'restaurants open and closed, delivering and not, cash-only and card-only, with and without reviews',
      async () => {
        const list = (await get(`/delivery/restaurants?${MAARIF}`)).restaurants as Json[];
        return (
          list.some((r) => r.isOpen === false) &&
          list.some((r) => r.enableDelivery === false) &&
          list.some((r) => r.acceptCash === true && r.acceptCard === false) &&
          list.some((r) => r.acceptCash === false && r.acceptCard === true) &&
          list.some((r) => r.reviewCount === 0 && r.rating === null) &&
          list.some((r) => r.hasPromo === true) &&
          list.some((r) => typeof r.announcementText === 'string')
        );
      },
    ],
    [
      'each promotion type',
      async () => {
        const types = new Set(((await get('/delivery/promo/active')).promos as Json[]).map((p) => p.type));
        return ['PERCENT', 'FIXED', 'FREE_DELIVERY'].every((t) => types.has(t));
      },
    ],
    [
      'orders in every delivery state: waiting, with or without a courier, on the way, delivered, cancelled',
      async () => {
        const current = (await get('/delivery/orders')).orders as Json[];
        const history = (await get('/delivery/orders/history?page=1&limit=15')).orders as Json[];
        // The states are looked for across both lists, so this test does not fix which list an
        // order belongs in. Only the first 15 orders of the history are seen; a seed that grows
        // past that could push a needed state out of reach.
        const all = [...current, ...history];
        // The second argument asks for a courier or for none. It matters for READY, which is
        // sought both ways; the test is `driver !== null`, so an order without a courier must send
        // null.
        const is = (status: string, courier: boolean) =>
          all.some((o) => o.status === status && (o.driver !== null) === courier);
        return (
          is('PENDING', false) &&
          is('ACCEPTED', false) &&
          is('PREPARING', false) &&
          is('READY', false) &&
          is('READY', true) &&
          is('PICKED_UP', true) &&
          all.some((o) => o.status === 'DELIVERED' && o.customerRating === null) &&
          all.some((o) => o.status === 'DELIVERED' && o.customerRating !== null) &&
          all.some((o) => o.status === 'CANCELLED' && o.paymentStatus === 'REFUNDED') &&
          all.some((o) => o.status === 'CANCELLED' && o.paymentMethod === 'CASH') &&
          all.some((o) => o.status === 'DELIVERED' && (o.restaurant as Json).enableDelivery === false)
        );
      },
    ],
    [
      'chat messages from the customer and from the courier',
      async () => {
        const senders = ((await get(`/delivery/orders/${onTheWay}/messages`)).messages as Json[]).map(
          (m) => m.senderType,
        );
        return senders.includes('CUSTOMER') && senders.includes('DRIVER');
      },
    ],
  ];

  it.each(cases)('%s', async (_name, check) => {
    // A false says only that some part of the case is absent from the seed; the test's name lists
    // the parts to look for.
    expect(await check()).toBe(true);
  });
});

describe('answers to changes', () => {
  // Despite its name it sends whichever method it is given, PATCH included. It takes the full
  // path, unlike `get`, because the dish like lives under `/api/public`. Any status below 300 will
  // do, so a creation may answer 200 or 201.
  const post = async (method: string, path: string, body?: unknown): Promise<Json> => {
    const res = await client.call(method, path, { token: sara, ...(body === undefined ? {} : { body }) });
    expect(res.status, `${method} ${path}`).toBeLessThan(300);
    return res.body as Json;
  };
  const CUSTOMER = keys(
    [
      ...['id', 'name', 'email', 'phone?', 'phoneVerified', 'loyaltyPoints', 'totalOrders'],
      ...['createdAt', 'cards', 'referralCode'],
    ],
    { cards: keys(['id', 'cardBrand', 'cardLast4']) },
  );
  // Used for both the new and the changed address: a change that sends only two fields must still
  // answer with the whole address. `isDefault` may be sent but must not come back.
  const ADDRESS = keys(['address'], { address: keys(['id', 'label', 'address', 'latitude', 'longitude']) });
  const newcomer = { name: 'Lina Amrani', password: 'motdepasse9', phone: '+212611223344' };
  const place = { label: 'Salle', address: 'Rue X, Maarif', latitude: 33.58, longitude: -7.63 };
  // The name and unit price are arbitrary, since the answer is checked for types and keys and its
  // amounts are never compared. The nullable fields are written out as null rather than omitted.
  const line = {
    ...{ menuItemId: 'pr-i4', name: 'x', nameAr: null, nameFr: null, quantity: 1, unitPrice: 1 },
    ...{ extras: [], selectedSize: null, specialInstructions: null, variants: [] },
  };

  // Each request sits in a function so that it is sent when its test runs, not while the table is
  // built and no service is up. An empty shape is strict too: the plain registration must answer
  // with no keys, and `welcomePromoCode` is expected only with a referral code.
  const CHANGES: [string, () => Promise<Json>, (body: JsonObject) => void, Keys][] = [
    [
      'sign-in',
      () =>
        post('POST', '/api/mobile/auth/login', {
          email: 'sara@example.ma',
          password: 'motdepasse1',
          fcmToken: null,
        }),
      (b) => {
        readString(b, 'token');
        readNested(b, 'customer', readCustomer);
      },
      keys(['token', 'customer'], { customer: CUSTOMER }),
    ],
    [
      'registration',
      () => post('POST', '/api/mobile/auth/register', { ...newcomer, email: 'lina@example.ma' }),
      (b) => void readString(b, 'welcomePromoCode'),
      keys([]),
    ],
    [
      'registration with a referral code',
      () =>
        post('POST', '/api/mobile/auth/register', {
          ...newcomer,
          email: 'omar@example.ma',
          referralCode: 'SARA2024',
        }),
      (b) => void readString(b, 'welcomePromoCode'),
      keys(['welcomePromoCode']),
    ],
    [
      'profile change',
      () => post('PATCH', '/api/mobile/auth/me', { name: 'Sara Bennani' }),
      (b) => void readNested(b, 'customer', readCustomer),
      keys(['customer'], { customer: CUSTOMER }),
    ],
    [
      'new order',
      () =>
        post('POST', '/api/mobile/delivery/orders', {
          ...{ restaurantSlug: 'pizza-roma', items: [line], paymentMethod: 'CASH' },
          ...{ customerLatitude: 33.5858, customerLongitude: -7.6318, customerAddress: 'Maarif' },
          ...{ stripePaymentIntentId: null, specialInstructions: null },
        }),
      (b) =>
        void readNested(b, 'order', (o) => {
          // A new order is read exactly like the order detail, lines included, so the two answers
          // must keep one shape.
          readOrder(o);
          readObjectList(o, 'items', CartItem.fromJson);
        }),
      keys(['order'], { order: ORDER_WITH_LINES }),
    ],
    [
      'new errand',
      () =>
        post('POST', '/api/mobile/delivery/errands', {
          ...{ category: 'PHARMACY', description: 'Doliprane', budgetMax: null },
          ...{ customerAddress: 'Maarif', customerLatitude: 33.5858, customerLongitude: -7.6318 },
        }),
      (b) => void readString(b, 'orderId'),
      keys(['orderId']),
    ],
    [
      'promotion code check',
      () =>
        post('POST', '/api/mobile/delivery/promo/validate', {
          code: 'PROMO12',
          subtotal: 100,
          deliveryFee: 10,
        }),
      (b) => {
        readNumber(b, 'discountAmount');
        readBool(b, 'freeDelivery');
      },
      keys(['discountAmount', 'freeDelivery']),
    ],
    [
      'favourite restaurant',
      () => post('POST', '/api/mobile/delivery/restaurants/tacos-king/favorite'),
      (b) => void readBool(b, 'favorited'),
      keys(['favorited']),
    ],
    [
      'liked dish',
      () => post('POST', '/api/public/restaurant/pizza-roma/menu-item/pr-i2/like', { clientKey: 'c-1' }),
      (b) => void readBool(b, 'liked'),
      keys(['liked']),
    ],
    [
      'new address',
      () => post('POST', '/api/mobile/delivery/addresses', { ...place, isDefault: false }),
      (b) => void readNested(b, 'address', SavedAddress.fromJson),
      ADDRESS,
    ],
    [
      'address change',
      () => post('PATCH', '/api/mobile/delivery/addresses/addr-2', { label: 'Travail', address: 'Rue Y' }),
      (b) => void readNested(b, 'address', SavedAddress.fromJson),
      ADDRESS,
    ],
  ];

  it.each(CHANGES)(
    '%s: read as the app reads it, with exactly the keys screens read',
    async (_n, send, read, shape) => {
      // The status is asserted inside `post`, so a refused change stops here and its error body is
      // never compared with the expected keys.
      const body = await send();
      expect(() => read(body)).not.toThrow();
      expect(keyProblems(shape, body, 'body')).toEqual([]);
    },
  );
});
