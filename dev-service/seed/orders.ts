// Orders of the seeded customers: one in every status and a history long enough to page.
import type { Point } from '../geo';
import { advance, cancel, setStatus } from '../lifecycle';
import { makeOrder, quote } from '../order_factory';
import { buildLine } from '../pricing';
import type { ChatMessage, Order, OrderLine, Restaurant } from '../types';
import { orderIdFor } from '../util';
import { MAIN_CUSTOMER_ID } from './customers';

/**
 * Latitude first, then longitude; `order` reads the two by index and `pos` returns the same order.
 */
const HOME: Point = [33.5858, -7.6318];
const HOME_ADDRESS = '24 Rue Ibnou Mounir, Maarif, Casablanca';
export const FIRST_ORDER_NUMBER = 1001;

/** A few dishes of the menu with the first option of every required group. */
function someLines(restaurant: Restaurant, count: number, seed: number): OrderLine[] {
  // `seed` is the order number, so the choice is repeatable. Order 1001 at Pizza Roma, with 9
  // dishes, starts at 1001 % 9 = 2, Pizza Truffe, then takes Calzone, in quantities 2 and 1.
  // Adding a dish to a menu therefore changes what its seeded orders contain.
  const items = restaurant.menu.flatMap((c) => c.items);
  const lines: OrderLine[] = [];
  // Stopping at the menu length keeps the wrapped index from picking a dish twice; an empty menu
  // yields no lines.
  for (let i = 0; i < count && i < items.length; i++) {
    const item = items[(seed + i) % items.length]!;
    lines.push(
      buildLine(restaurant, {
        menuItemId: item.id,
        quantity: 1 + ((seed + i) % 2),
        selectedSize: item.priceLarge !== null && (seed + i) % 3 === 0 ? 'large' : null,
        extraIds: item.extras.length > 0 && seed % 2 === 0 ? [item.extras[0]!.id] : [],
        variants: item.variants
          .filter((v) => v.isRequired)
          .map((v) => ({ variantId: v.id, optionId: v.options[0]!.id })),
        specialInstructions: null,
      }),
    );
  }
  return lines;
}

/**
 * Minutes after creation. Each key looped over in `spreadTimeline` needs an entry here, or the
 * date becomes invalid and `toISOString` throws.
 */
const OFFSETS: Record<string, number> = { accepted: 3, ready: 20, pickedUp: 27, delivered: 45 };

/** Spreads the reached steps of the timeline after the creation time, as a real evening would. */
function spreadTimeline(order: Order): void {
  const created = Date.parse(order.createdAt);
  const t = order.timeline;
  for (const key of ['accepted', 'ready', 'pickedUp', 'delivered'] as const) {
    // Steps the order has not reached stay absent. A delivery ordered 70 minutes ago is stamped 45
    // minutes later, so 25 minutes before now.
    if (t[key] !== undefined) t[key] = new Date(created + OFFSETS[key]! * 60_000).toISOString();
  }
  // `deliveredAt` repeats the timeline's delivered time and has to move with it.
  if (order.deliveredAt !== null && t.delivered !== undefined) order.deliveredAt = t.delivered;
}

export interface SeededOrders {
  orders: Order[];
  messages: ChatMessage[];
}

/**
 * `now` is in epoch milliseconds and all ages count back from it. `restaurants` must hold each
 * slug used below, the unlisted one in the rotation included, or `order` throws.
 */
export function seedOrders(restaurants: Restaurant[], now: number): SeededOrders {
  const bySlug = new Map(restaurants.map((r) => [r.slug, r]));
  const orders: Order[] = [];
  const messages: ChatMessage[] = [];
  // Gives each order its id, its number and the seed for its dishes, so a call inserted between
  // others changes all three for the orders after it.
  let number = FIRST_ORDER_NUMBER;
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();

  // Returns the same object it stores in `orders`, so later changes to the result show up in the
  // seeded list.
  function order(
    slug: string,
    minutesAgo: number,
    opts: { customerId?: string; paymentMethod?: string; lines?: number } = {},
  ): Order {
    const restaurant = bySlug.get(slug);
    if (!restaurant) throw new Error(`unknown seed restaurant ${slug}`);
    const q = quote(restaurant, HOME);
    const o = makeOrder({
      id: orderIdFor(number),
      orderNumber: number,
      customerId: opts.customerId ?? MAIN_CUSTOMER_ID,
      restaurant,
      lines: someLines(restaurant, opts.lines ?? 2, number),
      customerLatitude: HOME[0],
      customerLongitude: HOME[1],
      customerAddress: HOME_ADDRESS,
      paymentMethod: opts.paymentMethod ?? 'CASH',
      deliveryFee: q.deliveryFee,
      serviceFee: q.serviceFee,
      previewRoute: q.preview,
      createdAt: at(minutesAgo),
      simulated: false,
    });
    number += 1;
    orders.push(o);
    return o;
  }

  // Does not check the slug. In the calls below `order` runs first with the same slug and throws
  // on an unknown one.
  const pos = (slug: string): Point => {
    const r = bySlug.get(slug)!;
    return [r.latitude, r.longitude];
  };
  // One shared time for all the status changes; `spreadTimeline` replaces it at the end for the
  // steps it covers.
  const stamp = new Date(now).toISOString();
  const steps = (o: Order, slug: string, n: number) => {
    for (let i = 0; i < n; i++) advance(o, pos(slug), stamp);
  };

  // Current orders, one per stage.
  order('pizza-roma', 2);
  setStatus(order('dar-tajine', 8), 'ACCEPTED', pos('dar-tajine'), stamp);
  setStatus(order('burger-house', 15), 'PREPARING', pos('burger-house'), stamp);
  setStatus(order('tacos-king', 22), 'READY', pos('tacos-king'), stamp);
  const withCourier = order('le-petit-cafe', 25);
  setStatus(withCourier, 'READY', pos('le-petit-cafe'), stamp);
  steps(withCourier, 'le-petit-cafe', 3);
  const onTheWay = order('pizza-roma', 35, { lines: 3 });
  setStatus(onTheWay, 'READY', pos('pizza-roma'), stamp);
  steps(onTheWay, 'pizza-roma', 7);
  messages.push(
    {
      id: 'm-1',
      orderId: onTheWay.id,
      senderType: 'DRIVER',
      content: 'Bonjour, je suis votre livreur Hamza.',
      createdAt: at(9),
    },
    {
      id: 'm-2',
      orderId: onTheWay.id,
      senderType: 'CUSTOMER',
      content: 'Merci ! Je suis au 3e étage.',
      createdAt: at(8),
    },
    {
      id: 'm-3',
      orderId: onTheWay.id,
      senderType: 'DRIVER',
      content: 'Je suis en route !',
      createdAt: at(5),
    },
  );

  // Recently finished.
  setStatus(order('burger-house', 70), 'DELIVERED', pos('burger-house'), stamp);
  const rated = order('dar-tajine', 60 * 26);
  setStatus(rated, 'DELIVERED', pos('dar-tajine'), stamp);
  rated.customerRating = { rating: 5, comment: 'Parfait, merci !' };
  cancel(order('sushi-wave', 60 * 30, { paymentMethod: 'STRIPE' }), 'Restaurant indisponible', stamp);
  cancel(order('pizza-roma', 60 * 50), 'Annulée par le client', stamp);

  // Older history, spread over four months.
  const rotation = [
    'pizza-roma',
    'dar-tajine',
    'burger-house',
    'le-vieux-port',
    'tacos-king',
    'green-bowl',
    'chicken-corner',
    'la-maree',
    'glacier-anfa',
    'le-petit-cafe',
  ];
  // Ages run from 3 to 108 days, with up to 148 extra minutes to vary the hour. Five of the 36 are
  // cancelled (i = 6, 13, 20, 27, 34), and the line count cycles through 1, 2 and 3.
  for (let i = 0; i < 36; i++) {
    const slug = rotation[i % rotation.length]!;
    const o = order(slug, 60 * 24 * (3 + i * 3) + (i % 5) * 37, { lines: 1 + (i % 3) });
    if (i % 7 === 6) cancel(o, 'Annulée par le client', stamp);
    else setStatus(o, 'DELIVERED', pos(slug), stamp);
  }

  // Another customer's order, never visible to the main customer.
  setStatus(
    order('burger-house', 60 * 24 * 10, { customerId: 'c-4' }),
    'DELIVERED',
    pos('burger-house'),
    stamp,
  );

  // Current orders whose events carry no route lines, so the client asks for the route itself: one with
  // a courier on the way to the restaurant, one on the way to the customer. Then one whose courier
  // position has gone stale. Seeded last so that the numbers above stay as they are.
  const toRestaurantNoRoutes = order('tacos-king', 18);
  setStatus(toRestaurantNoRoutes, 'READY', pos('tacos-king'), stamp);
  steps(toRestaurantNoRoutes, 'tacos-king', 2);
  toRestaurantNoRoutes.sendsRoutes = false;
  const deliveringNoRoutes = order('dar-tajine', 30);
  setStatus(deliveringNoRoutes, 'READY', pos('dar-tajine'), stamp);
  steps(deliveringNoRoutes, 'dar-tajine', 7);
  deliveringNoRoutes.sendsRoutes = false;
  const stale = order('burger-house', 40);
  setStatus(stale, 'PICKED_UP', pos('burger-house'), stamp);
  // A new object is assigned rather than the driver edited in place, so anything else holding that
  // driver keeps its coordinates. The assertion relies on the status change above having set a
  // driver.
  stale.driver = { ...stale.driver!, latitude: null, longitude: null };
  stale.driverLocationStatus = 'stale';

  // Has to come after the last status change, since a step reached later would keep the shared
  // `stamp`. The list stays in creation order, which is not order of age: the last three are
  // recent.
  for (const o of orders) spreadTimeline(o);
  return { orders, messages };
}
