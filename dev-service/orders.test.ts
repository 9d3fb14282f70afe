// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevService } from './server';
import { type Client, startForTests } from './test_support';

let running: RunningDevService;
let client: Client;
let sara: string;

/**
 * Spread into each order body as the default address. It is close enough to pizza-roma for the
 * minimum fee of 8 DH, and the expected totals below depend on that.
 */
const HOME = {
  customerLatitude: 33.5858,
  customerLongitude: -7.6318,
  customerAddress: '24 Rue Ibnou Mounir, Maarif',
};

/**
 * The unit price of 1 fits none of the expected prices, so a service that trusted it would fail
 * the pricing test. Fields in extra come last and replace the defaults.
 */
function line(menuItemId: string, extra: Record<string, unknown> = {}) {
  return {
    menuItemId,
    name: 'x',
    nameAr: null,
    nameFr: null,
    quantity: 1,
    unitPrice: 1.0,
    extras: [],
    selectedSize: null,
    specialInstructions: null,
    variants: [],
    ...extra,
  };
}

/**
 * The choice that dish pr-i1 requires; without it an order for that dish is refused.
 */
const THIN = { variantId: 'pr-v1', variantName: 'Pâte', optionId: 'pr-o1', optionName: 'Fine' };

/**
 * The extra fields are spread last, so a test can replace the restaurant, the address or even the
 * items, as the malformed requests do with a string.
 */
function orderBody(items: unknown[], extra: Record<string, unknown> = {}) {
  return {
    restaurantSlug: 'pizza-roma',
    items,
    ...HOME,
    paymentMethod: 'CASH',
    stripePaymentIntentId: null,
    specialInstructions: null,
    ...extra,
  };
}

/**
 * Names just the fields the tests read. The casts to it check nothing at run time, so the
 * expectations must do so.
 */
type OrderAnswer = {
  order: {
    id: string;
    total: number;
    items: { unitPrice: number }[];
    trackingToken: string;
  };
};

beforeAll(async () => {
  ({ running, client } = await startForTests());
});
afterAll(() => running.close());
// Besides the orders, the reset restores the balance of 1250 points and makes used promotion codes
// usable again; the sums below start from there.
beforeEach(async () => {
  await client.control('POST', '/reset');
  sara = await client.login();
});

describe('order pricing', () => {
  it('prices every line from the menu, ignoring the unit price the client sends', async () => {
    const res = await client.call('POST', '/api/mobile/delivery/orders', {
      token: sara,
      body: orderBody([
        // Margherita small under its promotion: 40 × 44/55 = 32, plus the 8 DH cheese, twice.
        line('pr-i1', {
          selectedSize: 'small',
          quantity: 2,
          extras: [{ id: 'pr-e1', name: 'x', price: 0 }],
          variants: [THIN],
        }),
        line('pr-i4'),
      ]),
    });
    expect(res.status).toBe(201);
    const order = (res.body as OrderAnswer).order;
    // The unit price leaves the extras out. The first line costs 2 * (32 + 8) = 80 DH and the
    // second 65, which makes 145. The cheese is charged at 8 DH although the request gives its
    // price as 0.
    expect(order.items.map((l) => l.unitPrice)).toEqual([32, 65]);
    // 145 DH of dishes and extras, 8 DH of delivery next door and 2 DH of service.
    expect(order.total).toBe(155);
    // makeOrder asks for a random token of size 16, which comes out as two hex digits for each
    // byte.
    expect(order.trackingToken).toMatch(/^[0-9a-f]{32}$/);
  });

  // Rows that test something other than options use pr-i4, which can be ordered without any, so a
  // missing option cannot be the cause of the refusal. The two options in the second row share one
  // variantId and therefore belong to the same group.
  it.each([
    ['a required option left out', [line('pr-i1')]],
    [
      'two options of a single-choice group',
      [line('pr-i1', { variants: [THIN, { ...THIN, optionId: 'pr-o2' }] })],
    ],
    ['a dish of another menu', [line('bh-i1')]],
    ['a size the dish does not have', [line('pr-i4', { selectedSize: 'large' })]],
    ['an unknown extra', [line('pr-i4', { extras: [{ id: 'bh-e1', name: 'x', price: 0 }] })]],
    ['quantity 0', [line('pr-i4', { quantity: 0 })]],
    ['a fractional quantity', [line('pr-i4', { quantity: 1.5 })]],
    ['an empty cart', []],
  ])('refuses %s with a French error', async (_case, items) => {
    const res = await client.call('POST', '/api/mobile/delivery/orders', {
      token: sara,
      body: orderBody(items),
    });
    expect(res.status).toBe(400);
    expect(typeof (res.body as { error: unknown }).error).toBe('string');
  });

  // Each row changes an order that would otherwise be accepted. The dish changes along with the
  // restaurant, because a dish from another menu would be refused with 400 for that reason alone.
  // The distant address is over 25 km from HOME in a straight line, so any road to it exceeds the
  // limit too.
  it.each([
    ['a closed restaurant', { restaurantSlug: 'green-bowl' }, 'gb-i1', 400],
    ['a restaurant that does not deliver', { restaurantSlug: 'chicken-corner' }, 'cc-i1', 400],
    ['a card-only restaurant paid cash', { restaurantSlug: 'sushi-wave' }, 'sw-i1', 400],
    ['an order below the minimum', { restaurantSlug: 'la-maree' }, 'lm-i3', 400],
    ['an address beyond 20 km', { customerLatitude: 33.6866, customerLongitude: -7.383 }, 'pr-i4', 400],
    ['a card payment while cards are off', { paymentMethod: 'STRIPE' }, 'pr-i4', 503],
    ['a restaurant that left the platform', { restaurantSlug: 'le-vieux-port' }, 'vp-i1', 404],
  ])('refuses %s', async (_case, change, itemId, status) => {
    const res = await client.call('POST', '/api/mobile/delivery/orders', {
      token: sara,
      body: orderBody([line(itemId)], change),
    });
    expect(res.status).toBe(status);
    expect(typeof (res.body as { error: unknown }).error).toBe('string');
  });

  it('applies a validated code and the points, clamped to the balance, and refuses too little cash', async () => {
    // Two dishes at 65 DH make the subtotal of 130 on which both attempts are based.
    const items = [line('pr-i4'), line('pr-i4')];
    // 130 + 8 + 2 − 20 = 120 DH; 900 points take 90 DH off, leaving 30 DH.
    const tooLittle = await client.call('POST', '/api/mobile/delivery/orders', {
      token: sara,
      body: orderBody(items, { promoCode: 'moins20', redeemPoints: 900, cashChangeFor: 20 }),
    });
    // The refused order must use up neither the code nor the points: the next order sends the same
    // code, and its balance is reckoned from the full 1250.
    expect(tooLittle.status).toBe(400);
    expect((tooLittle.body as { error: string }).error).toBe(
      'Le montant saisi doit être supérieur ou égal au total (30.00 DH)',
    );

    // More points than the balance and than the amount: only 1200 of the 1250 are used.
    const res = await client.call('POST', '/api/mobile/delivery/orders', {
      token: sara,
      body: orderBody(items, { promoCode: 'MOINS20', redeemPoints: 5000 }),
    });
    // The 120 DH due take 1200 points at 0.1 DH each. That is below the balance, so the amount is
    // the limit here, and 1250 - 1200 leaves the 50 checked next.
    expect((res.body as OrderAnswer).order.total).toBe(0);
    const me = await client.call('GET', '/api/mobile/auth/me', { token: sara });
    expect((me.body as { customer: { loyaltyPoints: number } }).customer.loyaltyPoints).toBe(50);
    // The code became used when the order above was placed. Validating it does not count as a use,
    // as this call and the order routes are separate steps.
    const reuse = await client.call('POST', '/api/mobile/delivery/promo/validate', {
      token: sara,
      body: { code: 'MOINS20', subtotal: 150, deliveryFee: 8 },
    });
    expect(reuse.body).toEqual({ error: 'Vous avez déjà utilisé ce code promo' });
  });
});

describe('promotion codes', () => {
  // The columns after the code are subtotal, delivery fee, expected discount and the free delivery
  // flag. PROMO12 takes 12.5 percent: 80 * 0.125 = 10. A fixed code cannot exceed the subtotal, so
  // 5 DH of dishes give 5 off. Free delivery is expressed as a discount equal to the fee, here
  // 12.5.
  it.each([
    ['percent with a ceiling', 'BIENVENUE10', 100, 10, 10, false],
    ['percent with a fraction', 'PROMO12', 80, 10, 10, false],
    ['fixed', 'MOINS20', 150, 10, 20, false],
    ['fixed above the subtotal', 'REDUC7', 5, 10, 5, false],
    ['free delivery', 'LIVRAISONOFFERTE', 90, 12.5, 12.5, true],
    ['typed in lower case', 'moins20', 100, 10, 20, false],
  ])('%s: %s on %d DH', async (_case, code, subtotal, deliveryFee, discountAmount, freeDelivery) => {
    const res = await client.call('POST', '/api/mobile/delivery/promo/validate', {
      token: sara,
      body: { code, subtotal, deliveryFee },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ discountAmount, freeDelivery });
  });

  // Each refusal has its own message, compared in full because the app receives it as the error
  // text. The seeded orders of this customer are what rule out the first-order code.
  it.each([
    ['below the minimum order', 'BIENVENUE10', 40, 'Ce code nécessite une commande minimum de 50 DH'],
    ['expired', 'ETE2023', 100, 'Ce code promo a expiré'],
    [
      'first order only, for a customer with orders',
      'PREMIERE15',
      100,
      'Ce code est réservé à votre première commande',
    ],
    ['unknown', 'NIMPORTE', 100, 'Code promo invalide'],
  ])('refuses a code %s', async (_case, code, subtotal, error) => {
    const res = await client.call('POST', '/api/mobile/delivery/promo/validate', {
      token: sara,
      body: { code, subtotal, deliveryFee: 10 },
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ error });
  });

  it('lets a customer without orders use a first-order code, and lists only public active codes', async () => {
    // A second customer is needed, since the one logged in by the hook already has orders.
    const youssef = await client.login('youssef@example.ma', 'motdepasse2');
    const res = await client.call('POST', '/api/mobile/delivery/promo/validate', {
      token: youssef,
      body: { code: 'PREMIERE15', subtotal: 100, deliveryFee: 10 },
    });
    expect(res.body).toMatchObject({ discountAmount: 15 });
    const active = await client.call('GET', '/api/mobile/delivery/promo/active', { token: youssef });
    const codes = (active.body as { promos: { code: string }[] }).promos.map((p) => p.code);
    expect(codes).toContain('MOINS20');
    expect(codes).not.toContain('ETE2023');
    // This code has just been accepted for the same customer, so its absence shows that being
    // usable does not make a code listed. ETE2023 is left out because it has expired.
    expect(codes).not.toContain('PREMIERE15');
  });
});

describe('order life', () => {
  // Only a PENDING order can be cancelled. The other statuses answer 409, including an order that
  // is already cancelled.
  it.each([
    [1001, 'PENDING', 200],
    [1002, 'ACCEPTED', 409],
    [1003, 'PREPARING', 409],
    [1004, 'READY', 409],
    [1006, 'PICKED_UP', 409],
    [1007, 'DELIVERED', 409],
    [1009, 'CANCELLED', 409],
  ])('cancelling order #%d (%s) answers %d', async (number, status, expected) => {
    const id = await client.orderId(number);
    const before = await client.call('GET', `/api/mobile/delivery/orders/${id}`, { token: sara });
    // Checks the seeded status first, so that a change in the seed shows up here and not as a
    // puzzling result of the cancellation.
    expect((before.body as { order: { status: string } }).order.status).toBe(status);
    const res = await client.call('POST', `/api/mobile/delivery/orders/${id}/cancel`, { token: sara });
    expect(res.status).toBe(expected);
    // Read again from the service, because a 409 alone would not prove that the order was left as
    // it was.
    const after = await client.call('GET', `/api/mobile/delivery/orders/${id}`, { token: sara });
    expect((after.body as { order: { status: string } }).order.status).toBe(
      expected === 200 ? 'CANCELLED' : status,
    );
  });

  it("does not show or cancel another customer's order", async () => {
    // The control route can list any customer's orders, which is how the test gets an id that the
    // logged-in customer is not shown. It needs at least one seeded order for that customer.
    const karims = (await client.control('GET', '/orders?customerEmail=karim@example.ma')).body as {
      id: string;
    }[];
    const id = karims[0]!.id;
    // The answer is 404 and not 403, the same as for an id that does not exist.
    expect((await client.call('GET', `/api/mobile/delivery/orders/${id}`, { token: sara })).status).toBe(404);
    expect(
      (await client.call('POST', `/api/mobile/delivery/orders/${id}/cancel`, { token: sara })).status,
    ).toBe(404);
  });

  it('moves a placed order through every status to DELIVERED, with pushes, the courier message and points', async () => {
    // The third argument comes back as the token of the pushes below, so this login must happen
    // before the order moves. The token from the hook stays valid beside the new session.
    await client.login('sara@example.ma', 'motdepasse1', 'web-phone');
    const created = await client.call('POST', '/api/mobile/delivery/orders', {
      token: sara,
      body: orderBody([line('pr-i4')]),
    });
    const { id, total } = (created.body as OrderAnswer).order;
    const seen: string[] = ['PENDING'];
    // The limit keeps an order that stops moving from looping for ever; the comparison of statuses
    // then fails instead.
    for (let i = 0; i < 30; i++) {
      const step = await client.control('POST', `/orders/${id}/advance`);
      const status = (step.body as { status: string }).status;
      // An advance may leave the status as it was, so repeats are skipped and the list holds just
      // the changes.
      if (seen[seen.length - 1] !== status) seen.push(status);
      if (status === 'DELIVERED') break;
    }
    expect(seen).toEqual(['PENDING', 'ACCEPTED', 'PREPARING', 'READY', 'PICKED_UP', 'DELIVERED']);
    // Advancing a delivered order is accepted but does nothing, and the answer says so with moved
    // false.
    const last = await client.control('POST', `/orders/${id}/advance`);
    expect(last.body).toMatchObject({ moved: false, status: 'DELIVERED' });

    const pushes = (await client.control('GET', '/push')).body as {
      token: string;
      data: { type: string; orderId: string };
    }[];
    // Seeded orders can have pushes of their own, so just those of the new order are compared.
    const mine = pushes.filter((p) => p.data.orderId === id);
    // Five status pushes match the five changes after PENDING; placing the order sends none. The
    // courier's message falls between PICKED_UP and DELIVERED.
    expect(mine.map((p) => p.data.type)).toEqual([
      'ORDER_STATUS',
      'ORDER_STATUS',
      'ORDER_STATUS',
      'ORDER_STATUS',
      'NEW_MESSAGE',
      'ORDER_STATUS',
    ]);
    expect(mine.every((p) => p.token === 'web-phone')).toBe(true);
    const chat = await client.call('GET', `/api/mobile/delivery/orders/${id}/messages`, { token: sara });
    expect((chat.body as { messages: { senderType: string; content: string }[] }).messages).toMatchObject([
      { senderType: 'DRIVER', content: 'Je suis en route !' },
    ]);
    const me = await client.call('GET', '/api/mobile/auth/me', { token: sara });
    // The order earns one point for each full 10 DH. Here the total is 65 + 8 + 2 = 75, so
    // floor(7.5) = 7 points and a balance of 1257.
    expect((me.body as { customer: { loyaltyPoints: number } }).customer.loyaltyPoints).toBe(
      1250 + Math.floor(total / 10),
    );

    // A delivered order leaves the list of current orders.
    const current = await client.call('GET', '/api/mobile/delivery/orders', { token: sara });
    expect((current.body as { orders: { id: string }[] }).orders.map((o) => o.id)).not.toContain(id);
  });

  it('rates a delivered order once and only a delivered one', async () => {
    // Looks the id up from the order number on every call, so the rows below can use the readable
    // numbers of the seed.
    const rate = async (number: number, body: unknown) =>
      client.call('POST', `/api/mobile/delivery/orders/${await client.orderId(number)}/rate`, {
        token: sara,
        body,
      });
    // The invalid ratings have to be tried before the valid one: once the order is rated, further
    // attempts are expected to answer 409. Ratings must be whole numbers, and 6 is above the
    // range.
    expect((await rate(1007, { rating: 6 })).status).toBe(400);
    expect((await rate(1007, { rating: 4.5 })).status).toBe(400);
    expect((await rate(1001, { rating: 4 })).status).toBe(409);
    expect((await rate(1007, { rating: 4, comment: 'Très bon' })).status).toBe(200);
    expect((await rate(1007, { rating: 5 })).status).toBe(409);
    const reviews = await client.call('GET', '/api/mobile/delivery/restaurants/burger-house/reviews', {
      token: sara,
    });
    // The new review is expected in first place, ahead of those already there.
    expect((reviews.body as { reviews: { comment: string | null }[] }).reviews[0]).toMatchObject({
      rating: 4,
      comment: 'Très bon',
    });
  });

  it('pages the history 15 at a time, newest first, without repeats', async () => {
    const ids: string[] = [];
    const more: boolean[] = [];
    // Pages count from 1. The seed gives 40 finished orders, so the pages hold 15, 15 and 10.
    for (const page of [1, 2, 3]) {
      const res = await client.call('GET', `/api/mobile/delivery/orders/history?page=${page}&limit=15`, {
        token: sara,
      });
      const body = res.body as {
        orders: { id: string; status: string; orderNumber: number; createdAt: string }[];
        hasMore: boolean;
      };
      // The history holds finished orders only; those still under way belong to the current list.
      expect(
        body.orders.every(
          (o) => ['DELIVERED', 'CANCELLED'].includes(o.status) && Number.isInteger(o.orderNumber),
        ),
      ).toBe(true);
      ids.push(...body.orders.map((o) => o.id));
      more.push(body.hasMore);
    }
    // The flag must turn false on the page that holds the last order, so that the app does not ask
    // for an empty fourth page.
    expect(more).toEqual([true, true, false]);
    expect(ids.length).toBe(40);
    // Equal sizes mean that no order was returned on two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

/** A path with "#<number>" in place of a seeded order's id. */
async function withOrderIds(path: string): Promise<string> {
  // The table rows are built before the service has started, so they cannot contain real ids.
  // "/orders/#1006/messages" gets the id of order 1006 here, and a path without a marker is
  // returned unchanged.
  const m = /#(\d+)/.exec(path);
  return m ? path.replace(m[0], await client.orderId(Number(m[1]))) : path;
}

describe('malformed requests', () => {
  // Raw rows send text as it stands: one is cut-off JSON, the other valid JSON that is not an
  // object. Numbers sent as strings are refused, not converted, and a message of spaces counts as
  // empty. The errand row leaves out budgetMax, which the accepted errand further down sends as
  // null.
  it.each([
    ['POST', '/api/mobile/delivery/orders', { raw: '{"restaurantSlug":' }],
    ['POST', '/api/mobile/delivery/orders', { raw: '[]' }],
    ['POST', '/api/mobile/delivery/orders', { body: orderBody([line('pr-i4')], { items: 'pr-i4' }) }],
    [
      'POST',
      '/api/mobile/delivery/orders',
      { body: orderBody([line('pr-i4')], { customerLatitude: '33.58' }) },
    ],
    [
      'POST',
      '/api/mobile/delivery/promo/validate',
      { body: { code: 'MOINS20', subtotal: '150', deliveryFee: 8 } },
    ],
    [
      'POST',
      '/api/mobile/delivery/addresses',
      { body: { label: 'Maison', address: 'Rue X', latitude: '33', longitude: -7.6 } },
    ],
    ['PATCH', '/api/mobile/auth/me', { body: { name: ['Sara'] } }],
    ['POST', '/api/mobile/delivery/orders/#1006/messages', { body: { content: '   ' } }],
    ['POST', '/api/mobile/delivery/orders/#1007/complaint', { body: { category: 'WEATHER', message: 'x' } }],
    [
      'POST',
      '/api/mobile/delivery/errands',
      {
        body: {
          category: 'PHARMACY',
          description: 'Doliprane',
          customerAddress: 'Maarif',
          customerLatitude: 33.58,
          customerLongitude: -7.63,
        },
      },
    ],
    ['GET', '/api/mobile/delivery/restaurants?lat=abc&lon=-7.6', {}],
  ])('%s %s with a bad body answers 400 with an error text', async (method, path, options) => {
    const res = await client.call(method, await withOrderIds(path), { token: sara, ...options });
    expect(res.status).toBe(400);
    expect(typeof (res.body as { error: unknown }).error).toBe('string');
  });
});

describe('quotes, routes and errands', () => {
  // A null fee means that the amount is not checked, whereas a null surge is an expected value:
  // the quote must then give no reason.
  it.each([
    ['next door', 'pizza-roma', 33.5858, -7.6318, 200, 8, null],
    ['under surge', 'sushi-wave', 33.5858, -7.6318, 200, null, 'Forte demande'],
    ['beyond 20 km', 'wok-express', 33.5858, -7.6318, 400, null, null],
  ])('quotes %s', async (_case, slug, lat, lon, status, fee, surge) => {
    const res = await client.call(
      'GET',
      `/api/mobile/delivery/restaurants/${slug}/delivery-quote?lat=${lat}&lon=${lon}&subtotal=100`,
      { token: sara },
    );
    expect(res.status).toBe(status);
    // A refusal has no breakdown to read, so that row ends with its status.
    if (status !== 200) return;
    const q = res.body as {
      deliveryFee: number;
      serviceFee: number;
      breakdown: { surgeReason: string | null; estimatedRoadDistanceKm: number };
    };
    if (fee !== null) expect(q.deliveryFee).toBe(fee);
    expect(q.breakdown.surgeReason).toBe(surge);
    expect(q.breakdown.estimatedRoadDistanceKm).toBeGreaterThan(0);
  });

  it('fees grow with the road distance', async () => {
    // Only the position changes between the two calls, so a difference in the fee can come from
    // the distance alone.
    const fee = async (lat: number, lon: number) =>
      (
        (
          await client.call(
            'GET',
            `/api/mobile/delivery/restaurants/pizza-roma/delivery-quote?lat=${lat}&lon=${lon}&subtotal=50`,
            { token: sara },
          )
        ).body as { deliveryFee: number }
      ).deliveryFee;
    const near = await fee(33.587, -7.633);
    const far = await fee(33.535, -7.642);
    // The fee stays at 8 DH for the whole first kilometre, so the far point must lie beyond it for
    // a strict comparison to hold. It is nearly 6 km from the near one.
    expect(far).toBeGreaterThan(near);
  });

  it('answers a route from one end to the other with its length and minutes', async () => {
    const res = await client.call(
      'GET',
      '/api/mobile/delivery/route?fromLat=33.5866&fromLon=-7.6325&toLat=33.5731&toLon=-7.5898',
      { token: sara },
    );
    const r = res.body as { points: [number, number][]; distanceKm: number; durationMin: number };
    // Exact equality is possible because roadPath has no bend at its start, adds the destination
    // as its own last point, and rounds to six decimals, more than these inputs have.
    expect(r.points[0]).toEqual([33.5866, -7.6325]);
    expect(r.points[r.points.length - 1]).toEqual([33.5731, -7.5898]);
    // The ends are about 4.2 km apart in a straight line, and no path between them can be shorter.
    expect(r.distanceKm).toBeGreaterThan(4);
    expect(Number.isInteger(r.durationMin)).toBe(true);
  });

  it('creates an errand that can be followed like an order', async () => {
    const pricing = await client.call('GET', '/api/mobile/delivery/errands/pricing', { token: sara });
    // These two fees are also the whole price of the errand created below: it has no dishes, so
    // its total is 15 + 5 = 20.
    expect(pricing.body).toEqual({ deliveryFee: 15, serviceFee: 5 });
    const res = await client.call('POST', '/api/mobile/delivery/errands', {
      token: sara,
      body: {
        category: 'PHARMACY',
        description: 'Doliprane 1000mg',
        budgetMax: null,
        customerAddress: 'Maarif',
        customerLatitude: 33.5858,
        customerLongitude: -7.6318,
      },
    });
    expect(res.status).toBe(201);
    // Creating an errand answers with just the id, unlike a food order, so the details are fetched
    // through the ordinary order route.
    const { orderId } = res.body as { orderId: string };
    expect(typeof orderId).toBe('string');
    const detail = await client.call('GET', `/api/mobile/delivery/orders/${orderId}`, { token: sara });
    // The request names no pickup place. The service supplies one and presents it as the
    // restaurant, which lets the errand be read like any other order.
    expect(detail.body).toMatchObject({
      order: { status: 'PENDING', total: 20, restaurant: { name: 'Pharmacie du Maarif' } },
    });
  });
});
