// @vitest-environment node
// Every answer key the app's screens read, checked on the seeded service: names, nesting and JSON
// types (ids text, counts integers, amounts numbers, dates ISO text), and the seeded variants the
// screens tell apart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDevService } from './server';
import { type Client, SseReader, startForTests } from './test_support';

/**
 * One service instance and one session serve the whole file, and nothing resets the data between
 * tests. The tests therefore only read; a test that changed an order or a favourite here would
 * alter what later ones see.
 */
let running: RunningDevService;
let client: Client;
let sara: string;

beforeAll(async () => {
  // The outer parentheses are needed: without them the line would start a block instead of
  // assigning to the two variables declared above.
  ({ running, client } = await startForTests());
  sara = await client.login();
});
afterAll(() => running.close());

type Json = Record<string, unknown>;
/**
 * A query fragment with no leading "?" or "&", so callers put it right after "?" and append
 * further parameters such as "&search=pizza".
 */
const MAARIF = 'lat=33.5858&lon=-7.6318';

/**
 * Fetches a path with the shared session and fails at once on any status but 200, naming the path.
 * The cast checks nothing at run time; the shape comparison does that work afterwards.
 */
async function get(path: string): Promise<Json> {
  const res = await client.call('GET', `/api/mobile${path}`, { token: sara });
  expect(res.status, `GET ${path}`).toBe(200);
  return res.body as Json;
}

// A small shape language: a leaf type name ("?" = may be null), an object shape, a list, or a key
// that may be left out.
type Leaf = 'text' | 'text?' | 'num' | 'num?' | 'int' | 'bool' | 'iso' | 'iso?' | 'any';
/**
 * A plain string is a leaf; the other kinds are objects told apart by their keys. That reserves
 * "list", "nullable" and "absent": a Shape with a field of one of those names would be taken for
 * the wrapper.
 */
type Expected = Leaf | Shape | ListOf | Nullable | Absent;
/**
 * Names only the keys that matter. Further keys in an answer are ignored, so the service may send
 * more without failing a test.
 */
interface Shape {
  [key: string]: Expected;
}
interface ListOf {
  list: Expected;
}
/**
 * For objects that may be null as a whole, such as an order without a courier. Leaves say the same
 * with a trailing "?". The key itself must still be present.
 */
interface Nullable {
  nullable: Shape;
}
/**
 * For keys that may be missing altogether. A null is not the same as missing: absent('iso')
 * accepts no key at all but reports null as a problem.
 */
interface Absent {
  absent: Expected;
}
const list = (expected: Expected): ListOf => ({ list: expected });
const nullable = (expected: Shape): Nullable => ({ nullable: expected });
const absent = (expected: Expected): Absent => ({ absent: expected });
/**
 * Arrays and null both have typeof "object", so they are ruled out explicitly. The guard also
 * serves below to separate menu categories from plain tags.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Requires a time and a zone (Z or an offset), with seconds and fractions optional. A bare date or
 * a time without a zone fails, since clients could read it differently. There is no g flag, so
 * repeated test() calls keep no position.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

function leafProblem(type: Leaf, v: unknown): string | null {
  const nullOk = type.endsWith('?');
  // Null is settled before the switch, so the cases below only see real values. 'any' takes null
  // too, although it has no "?".
  if (v === null) return nullOk || type === 'any' ? null : 'is null';
  // Dropping the "?" lets 'text' and 'text?' share one case. Only 'any' reaches the default
  // branch.
  switch (type.replace('?', '')) {
    case 'text':
      return typeof v === 'string' ? null : `is ${typeof v}, not text`;
    case 'num':
      return typeof v === 'number' && Number.isFinite(v) ? null : `is ${typeof v}, not a number`;
    case 'int':
      // JSON does not separate 5 from 5.0, so both pass, while 5.5 and the text "5" are reported.
      // The value is printed because its type alone would not explain the failure.
      return Number.isInteger(v) ? null : `is ${JSON.stringify(v)}, not an integer`;
    case 'bool':
      return typeof v === 'boolean' ? null : `is ${typeof v}, not a flag`;
    case 'iso':
      // The pattern checks the form and Date.parse the content: a month 13 fits the pattern but
      // gives NaN and is refused.
      return typeof v === 'string' && ISO.test(v) && !Number.isNaN(Date.parse(v)) ? null : 'is not ISO text';
    default:
      return null;
  }
}

/** Every place where the value differs from the expected, as "path: problem". */
function problems(expected: Expected, value: unknown, path: string): string[] {
  // Leaves must be handled first, because the "in" operator used below throws on a string.
  if (typeof expected === 'string') {
    const p = leafProblem(expected, value);
    return p === null ? [] : [`${path}: ${p}`];
  }
  // Only a missing value is let through here. Anything else, null included, is measured against
  // the inner expectation.
  if ('absent' in expected)
    return value === undefined ? [] : problems(expected.absent as Expected, value, path);
  if ('nullable' in expected)
    return value === null ? [] : problems(expected.nullable as Expected, value, path);
  if ('list' in expected) {
    // An empty list passes, as there is no entry to compare. Tests that need entries have to check
    // the length themselves.
    if (!Array.isArray(value)) return [`${path}: not a list`];
    return value.flatMap((v, i) => problems(expected.list as Expected, v, `${path}[${i}]`));
  }
  // Reached by plain shapes only, once the three wrappers are ruled out. Arrays and null are
  // stopped here, before any key is read from them.
  if (!isObject(value)) return [`${path}: not an object`];
  // Walks the expected keys, not those received, and gathers the problems of all of them, so one
  // run shows every mismatch of an answer rather than the first.
  return Object.entries(expected).flatMap(([key, sub]) => {
    const v = value[key];
    // A missing key gets its own message unless it is wrapped in absent(). A first restaurant
    // without logoUrl gives "body.restaurants[0].logoUrl: missing", although 'text?' would accept
    // null there. isObject(sub) keeps "in" away from leaf strings.
    if (v === undefined && !(isObject(sub) && 'absent' in sub)) return [`${path}.${key}: missing`];
    return problems(sub, v, `${path}.${key}`);
  });
}

/**
 * Checks that each coordinate is a number, but not how many there are or in which order they come.
 */
const point = list('num');
/**
 * Shared by the feed, the search, the favourites and the restaurant page. Categories stay 'any'
 * because they are plain tags in lists but a mix of tags and menu objects on the page; a separate
 * test below looks into them.
 */
const restaurantShape: Shape = {
  id: 'text',
  name: 'text',
  slug: 'text',
  logoUrl: 'text?',
  coverImageUrl: 'text?',
  address: 'text?',
  latitude: 'num',
  longitude: 'num',
  distanceKm: 'num',
  deliveryFee: 'num',
  deliveryMinOrder: 'num',
  deliveryEstimate: 'text?',
  currencySymbol: 'text',
  isOpen: 'bool',
  enableDelivery: 'bool',
  promoLabel: 'text?',
  acceptCash: 'bool',
  acceptCard: 'bool',
  hasPromo: 'bool',
  rating: 'num?',
  reviewCount: 'int',
  announcementText: 'text?',
  hasDailyMenu: 'bool',
  categories: list('any'),
};
/**
 * Nullable prices and offer fields must still be sent, as null, when they do not apply: a dish
 * without sizes carries priceSmall and priceLarge as null rather than leaving them out.
 */
const menuItemShape: Shape = {
  id: 'text',
  name: 'text',
  nameFr: 'text?',
  nameAr: 'text?',
  description: 'text?',
  price: 'num',
  priceSmall: 'num?',
  priceLarge: 'num?',
  imageUrl: 'text?',
  extras: list({ id: 'text', name: 'text', price: 'num' }),
  isPromo: 'bool',
  promoPrice: 'num?',
  isHot: 'bool',
  isDailyOffer: 'bool',
  dailyOfferDays: 'text?',
  dailyOfferStart: 'text?',
  dailyOfferEnd: 'text?',
  variants: list({
    id: 'text',
    name: 'text',
    isRequired: 'bool',
    allowMultiple: 'bool',
    options: list({ id: 'text', name: 'text' }),
  }),
};
const categoryShape: Shape = { id: 'text', name: 'text', nameFr: 'text?', menuItems: list(menuItemShape) };
/**
 * An ordered line holds its own names, unit price and chosen options. Its variants are flat pairs
 * of group and option, unlike the nested groups and options of a menu item.
 */
const lineShape: Shape = {
  menuItemId: 'text',
  name: 'text',
  nameAr: 'text?',
  nameFr: 'text?',
  quantity: 'int',
  unitPrice: 'num',
  extras: list({ id: 'text', name: 'text', price: 'num' }),
  selectedSize: 'text?',
  specialInstructions: 'text?',
  variants: list({ variantId: 'text', variantName: 'text', optionId: 'text', optionName: 'text' }),
};
/**
 * The base for current orders, history, order detail and tracking. Status and payment fields are
 * checked as text only; the values the seed must contain are covered by the second group of tests.
 */
const orderShape: Shape = {
  id: 'text',
  orderNumber: 'int',
  status: 'text',
  total: 'num',
  deliveryFeeCharged: 'num',
  paymentMethod: 'text',
  paymentStatus: 'text',
  customerLatitude: 'num',
  customerLongitude: 'num',
  customerAddress: 'text',
  trackingToken: 'text',
  createdAt: 'iso',
  deliveredAt: 'iso?',
  cancelReason: 'text?',
  restaurant: nullable({
    name: 'text',
    logoUrl: 'text?',
    slug: 'text?',
    enableDelivery: 'bool',
    latitude: 'num',
    longitude: 'num',
  }),
  driver: nullable({ name: 'text', phone: 'text', latitude: 'num?', longitude: 'num?' }),
  customerRating: nullable({ rating: 'int', comment: 'text?' }),
};
/**
 * The order keys plus what a tracking event adds. Timeline steps not yet reached are left out
 * instead of being null, and the same goes for the arrival estimate. The routes object has to be
 * there even when neither route is.
 */
const trackingShape: Shape = {
  ...orderShape,
  items: list(lineShape),
  timeline: {
    createdAt: 'iso',
    accepted: absent('iso'),
    ready: absent('iso'),
    pickedUp: absent('iso'),
    delivered: absent('iso'),
  },
  estimatedPrepMinutes: 'num',
  destination: { lat: 'num', lon: 'num' },
  tracking: {
    driverLocationStatus: 'text',
    customerEtaMinutes: absent('int'),
    routes: {
      active: absent({ points: list(point) }),
      previewRestaurantToCustomer: absent({ points: list(point) }),
    },
  },
};
/**
 * Points and order counts must be integers, and the phone may be null, for instance on an account
 * that has none. Card entries are checked for brand and last four digits.
 */
const customerShape: Shape = {
  id: 'text',
  name: 'text',
  email: 'text',
  phone: 'text?',
  phoneVerified: 'bool',
  loyaltyPoints: 'int',
  totalOrders: 'int',
  createdAt: 'iso',
  cards: list({ id: 'text', cardBrand: 'text', cardLast4: 'text' }),
  referralCode: 'text',
};

/** Each answer the app reads: where it comes from, and the shape of what it reads. */
const ANSWERS: [string, string, Shape][] = [
  [
    'home feed',
    `/delivery/restaurants?${MAARIF}`,
    {
      restaurants: list(restaurantShape),
      sponsored: list({
        id: 'text',
        slug: 'text',
        title: 'text',
        mediaUrl: 'text',
        mediaType: 'text',
        logoUrl: 'text?',
        distanceKm: 'num',
      }),
    },
  ],
  [
    'search',
    `/delivery/restaurants?${MAARIF}&search=pizza`,
    {
      restaurants: list(restaurantShape),
      items: list({
        id: 'text',
        name: 'text',
        description: 'text?',
        price: 'num',
        imageUrl: 'text?',
        isPromo: 'bool',
        restaurant: { slug: 'text', name: 'text', logoUrl: 'text?', isOpen: 'bool' },
      }),
    },
  ],
  [
    'category items',
    `/delivery/restaurants?${MAARIF}&category=Burger`,
    {
      items: list({
        id: 'text',
        name: 'text',
        description: 'text?',
        price: 'num',
        imageUrl: 'text?',
        customizable: 'bool',
        restaurant: { id: 'text', slug: 'text', name: 'text', logoUrl: 'text?', isOpen: 'bool' },
      }),
    },
  ],
  [
    'home shelves',
    `/delivery/home-shelves?${MAARIF}`,
    Object.fromEntries([
      ...['deals', 'bestSellers', 'budgetMenu'].map((key) => [
        key,
        list({
          id: 'text',
          name: 'text',
          price: 'num',
          originalPrice: 'num?',
          imageUrl: 'text?',
          isPromo: 'bool',
          customizable: 'bool',
          restaurant: { id: 'text', slug: 'text', name: 'text', logoUrl: 'text?' },
        }),
      ]),
      [
        'newPartners',
        list({
          id: 'text',
          slug: 'text',
          name: 'text',
          logoUrl: 'text?',
          deliveryEstimate: 'text?',
          distanceKm: 'num',
          currencySymbol: 'text',
        }),
      ],
    ]) as Shape,
  ],
  [
    'restaurant page',
    '/delivery/restaurants/pizza-roma',
    { restaurant: { ...restaurantShape, categories: list('any') } },
  ],
  [
    'reviews',
    '/delivery/restaurants/pizza-roma/reviews',
    { reviews: list({ rating: 'num', comment: 'text?', customerFirstName: 'text?' }) },
  ],
  [
    'delivery quote',
    `/delivery/restaurants/pizza-roma/delivery-quote?${MAARIF}&subtotal=120`,
    {
      deliveryFee: 'num',
      serviceFee: 'num',
      restaurantLat: 'num',
      restaurantLon: 'num',
      breakdown: { surgeReason: 'text?', estimatedRoadDistanceKm: 'num' },
    },
  ],
  [
    'favourites',
    '/delivery/favorites',
    {
      restaurants: list(restaurantShape),
      items: list({
        id: 'text',
        name: 'text',
        nameFr: 'text?',
        price: 'num',
        isPromo: 'bool',
        imageUrl: 'text?',
        restaurantSlug: 'text',
        restaurantName: 'text',
        restaurantId: 'text',
      }),
    },
  ],
  [
    'active promotions',
    '/delivery/promo/active',
    {
      promos: list({ code: 'text', type: 'text', value: 'num', minOrderAmount: 'num', validUntil: 'iso' }),
    },
  ],
  ['current orders', '/delivery/orders', { orders: list(orderShape) }],
  [
    'order history',
    '/delivery/orders/history?page=1&limit=15',
    { orders: list(orderShape), hasMore: 'bool' },
  ],
  ['order detail', '/delivery/orders/1006', { order: { ...orderShape, items: list(lineShape) } }],
  [
    'chat',
    '/delivery/orders/1006/messages',
    { messages: list({ id: 'text', senderType: 'text', content: 'text', createdAt: 'iso' }) },
  ],
  [
    'route',
    '/delivery/route?fromLat=33.5866&fromLon=-7.6325&toLat=33.5858&toLon=-7.6318',
    { points: list(point), distanceKm: 'num', durationMin: 'num' },
  ],
  [
    'saved addresses',
    '/delivery/addresses',
    { addresses: list({ id: 'text', label: 'text', address: 'text', latitude: 'num', longitude: 'num' }) },
  ],
  ['errand pricing', '/delivery/errands/pricing', { deliveryFee: 'num', serviceFee: 'num' }],
  ['profile', '/auth/me', { customer: customerShape }],
];

describe('answer keys', () => {
  // Each row becomes its own test, with the row's name filled into the title.
  it.each(ANSWERS)('%s: every key the app reads, with its JSON type', async (_name, path, shape) => {
    // Comparing with an empty list makes a failure print every offending path and its problem,
    // where a plain true or false would only say that something is wrong.
    expect(problems(shape, await get(path), 'body')).toEqual([]);
  });

  it('the restaurant page mixes cuisine tags and full menu categories in "categories"', async () => {
    for (const slug of ['pizza-roma', 'burger-house', 'dar-tajine', 'glacier-anfa', 'le-petit-cafe']) {
      const categories = ((await get(`/delivery/restaurants/${slug}`)).restaurant as Json)
        .categories as unknown[];
      // At least one tag has to sit among the menu objects; the screens get both kinds in the same
      // array and must tell them apart by type.
      expect(categories.some((c) => typeof c === 'string')).toBe(true);
      const menu = categories.filter(isObject);
      // Needed before the shape check, which would accept an empty menu without comparing
      // anything.
      expect(menu.length).toBeGreaterThan(0);
      expect(problems(list(categoryShape), menu, slug)).toEqual([]);
    }
  });

  it('every seeded order of the customer carries the tracking event keys', async () => {
    const current = (await get('/delivery/orders')).orders as Json[];
    // Reads the first page only, so seeded orders past the fifteenth in the history would not be
    // covered.
    const history = (await get('/delivery/orders/history?page=1&limit=15')).orders as Json[];
    for (const order of [...current, ...history]) {
      // The stream is opened with the order's own tracking token in the query, not with the
      // session token used for the other calls.
      const { sse } = await SseReader.open(
        `${running.url}/api/mobile/delivery/orders/${String(order.id)}/track?token=${String(order.trackingToken)}`,
      );
      // One event is enough, because the first one is already expected to carry the complete
      // state. No order has to change for it to arrive.
      const event = await sse.nextEvent();
      // The stream is closed before the comparison, so a failed check does not leave it open while
      // the service shuts down.
      await sse.cancel();
      expect(problems(trackingShape, event, `order ${String(order.id)}`)).toEqual([]);
    }
  });
});

describe('seeded variants the screens tell apart', () => {
  // Collects the dishes of every restaurant in the feed. The page of each one has to be fetched,
  // since the feed's own categories hold no menu; tags are then filtered out and the dishes
  // flattened into one list.
  const menuItems = async (): Promise<Json[]> => {
    const feed = (await get(`/delivery/restaurants?${MAARIF}`)).restaurants as Json[];
    const pages = await Promise.all(feed.map((r) => get(`/delivery/restaurants/${String(r.slug)}`)));
    return pages.flatMap((p) =>
      ((p.restaurant as Json).categories as unknown[]).filter(isObject).flatMap((c) => c.menuItems as Json[]),
    );
  };
  const variantsOf = (items: Json[]) => items.flatMap((i) => i.variants as Json[]);

  // Each check is a function because this table is built while tests are being collected, before
  // beforeAll has set the client and the token. Calling the service directly here would fail.
  const cases: [string, () => Promise<boolean>][] = [
    [
      'a sponsored title for each way it is split (emoji, separator, commas)',
      async () => {
        const titles = ((await get(`/delivery/restaurants?${MAARIF}`)).sponsored as Json[]).map((s) =>
          String(s.title),
        );
        // Looks for an emoji with something before and after it, so one that merely opens or
        // closes a title does not count. The u flag is required for the code point ranges.
        const emoji = titles.some((t) => /^[^\u{1F300}-\u{1F9FF}]*\S\s*[\u{1F300}-\u{1F9FF}]\s*\S/u.test(t));
        // The spaces around the dash or colon count: a hyphenated word does not pass as a
        // separator.
        const separator = titles.some((t) => / - | : /.test(t));
        // Three parts means at least two commas, and the title must be longer than 25 characters
        // as well; a short title with two commas does not satisfy this.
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
        // The conditions are independent, so one restaurant may satisfy both the closed and the
        // not delivering one.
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
        // Comparing with null relies on the keys being sent: a missing key would count as a price
        // here. The shape checks above report missing keys for the dishes.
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
        // Asks for one group with exactly this pair of flags. The four calls below cover every
        // combination, so removing the only optional single-choice group from the seed fails the
        // case.
        const has = (req: boolean, multi: boolean) =>
          groups.some((g) => g.isRequired === req && g.allowMultiple === multi);
        return has(true, false) && has(true, true) && has(false, false) && has(false, true);
      },
    ],
    [
      'dishes in promotion, with extras, without image, and daily offers with and without a time window',
      async () => {
        const items = await menuItems();
        // The promotion flag alone is not enough; a numeric promoPrice must come with it. For
        // daily offers, a null start stands for an offer without a time window.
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
        // The three types must all occur, but further ones would not fail the check.
        const types = new Set(((await get('/delivery/promo/active')).promos as Json[]).map((p) => p.type));
        return ['PERCENT', 'FIXED', 'FREE_DELIVERY'].every((t) => types.has(t));
      },
    ],
    [
      'orders in every delivery state: waiting, with or without a courier, on the way, delivered, cancelled',
      async () => {
        const current = (await get('/delivery/orders')).orders as Json[];
        const history = (await get('/delivery/orders/history?page=1&limit=15')).orders as Json[];
        const all = [...current, ...history];
        // The second argument says whether a courier must be assigned. READY is asked for with
        // both values, which takes two different orders, since one order cannot satisfy both.
        const is = (status: string, courier: boolean) =>
          all.some((o) => o.status === status && (o.driver !== null) === courier);
        // Finished orders are told apart by more than status: delivered with and without a rating,
        // cancelled after a refund, cancelled with cash, and delivered by a restaurant that no
        // longer delivers.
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
        const senders = ((await get('/delivery/orders/1006/messages')).messages as Json[]).map(
          (m) => m.senderType,
        );
        return senders.includes('CUSTOMER') && senders.includes('DRIVER');
      },
    ],
  ];

  it.each(cases)('%s', async (_name, check) => {
    // The result is a bare boolean, so the case title is what tells which variant the seed has
    // lost.
    expect(await check()).toBe(true);
  });
});
