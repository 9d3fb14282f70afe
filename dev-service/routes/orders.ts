// Orders: creation priced from the menu, lists, cancellation, rating, complaints, chat and the live stream.
import { bearerToken, type RouteDeps } from '../env';
import { MAX_DELIVERY_KM } from '../geo';
import {
  arr,
  type Body,
  int,
  latitude,
  longitude,
  obj,
  optInt,
  optNum,
  optStr,
  queryNumber,
  readBody,
  str,
  text,
} from '../input';
import { isTerminal } from '../lifecycle';
import { makeOrder, quote } from '../order_factory';
import { buildLine, type LineRequest, subtotalOf } from '../pricing';
import { validatePromo } from '../promos';
import { dataFrame } from '../streams';
import type { Promo } from '../types';
import { HttpError, orderIdFor, round2 } from '../util';
import { messageJson, orderJson } from '../views';

const BASE = '/api/mobile/delivery/orders';
/**
 * The category of a complaint must equal one of these exactly, upper case included.
 */
const COMPLAINT_CATEGORIES = ['LATE', 'MISSING_ITEMS', 'DRIVER_BEHAVIOR', 'FOOD_QUALITY', 'OTHER'];

/**
 * Reads one cart line into the form `buildLine` expects. Only the shape is handled here; the ids
 * are compared with the menu later, once the restaurant is known. The index serves to name the
 * faulty line, as in "items[2]".
 */
function lineRequest(value: unknown, index: number): LineRequest {
  const line = obj(value, `items[${index}]`);
  const extras = arr(line, 'extras').map((e, i) => str(obj(e, `extras[${i}]`), 'id'));
  const variants = arr(line, 'variants').map((v, i) => {
    const o = obj(v, `variants[${i}]`);
    return { variantId: str(o, 'variantId'), optionId: str(o, 'optionId') };
  });
  // What the client says a line costs is ignored: the menu decides.
  optNum(line, 'unitPrice');
  return {
    menuItemId: str(line, 'menuItemId'),
    quantity: int(line, 'quantity'),
    selectedSize: optStr(line, 'selectedSize') ?? null,
    extraIds: extras,
    variants,
    specialInstructions: optStr(line, 'specialInstructions') ?? null,
  };
}

function formatDh(value: number): string {
  return `${value.toFixed(2)} DH`;
}

export function orderRoutes({ app, state }: RouteDeps): void {
  app.get(BASE, (c) => {
    const customer = c.get('customer');
    // `filter` returns a new array, so the sort does not reorder the stored orders. Comparing the
    // dates as text puts the newest first because ISO timestamps of one format sort in time order.
    const orders = state.data.orders
      .filter((o) => o.customerId === customer.id && !isTerminal(o))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return c.json({ orders: orders.map((o) => orderJson(o, state, false)) });
  });

  // Must be registered before the `/:id` route below, which would otherwise take "history" for an
  // order id.
  app.get(`${BASE}/history`, (c) => {
    const customer = c.get('customer');
    // Both are required: a client that misspells one must not be served page 1 for ever.
    const page = queryNumber(c, 'page', true);
    const limit = queryNumber(c, 'limit', true);
    if (!Number.isInteger(page) || page < 1) throw new HttpError(400, 'Paramètre « page » invalide');
    if (!Number.isInteger(limit) || limit < 1 || limit > 50)
      throw new HttpError(400, 'Paramètre « limit » invalide');
    const past = state.data.orders
      .filter((o) => o.customerId === customer.id && isTerminal(o))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // With 25 past orders and a limit of 10, page 3 takes positions 20 to 24 and `hasMore` is 30 <
    // 25, so false. With exactly 20, page 2 already reports no more. A page past the end gives an
    // empty list, not an error.
    const slice = past.slice((page - 1) * limit, page * limit);
    return c.json({
      orders: slice.map((o) => orderJson(o, state, false)),
      hasMore: page * limit < past.length,
    });
  });

  app.get(`${BASE}/:id`, (c) => {
    const order = state.customerOrder(c.get('customer'), c.req.param('id'));
    return c.json({ order: orderJson(order, state, true) });
  });

  // Checks the request in stages: the shape of the body, the restaurant and payment rules, then
  // the prices, which depend on both. The handler stores nothing until `takeOrderNumber`, so its
  // own refusals leave the orders and the points balance as they were.
  app.post(BASE, async (c) => {
    const customer = c.get('customer');
    const body: Body = await readBody(c);
    const slug = str(body, 'restaurantSlug');
    const rawItems = arr(body, 'items');
    const lat = latitude(body, 'customerLatitude');
    const lon = longitude(body, 'customerLongitude');
    const address = str(body, 'customerAddress').trim();
    const paymentMethod = str(body, 'paymentMethod');
    // These two values are read but not kept: neither reaches `makeOrder`.
    optStr(body, 'stripePaymentIntentId');
    optStr(body, 'specialInstructions');
    const promoCode = optStr(body, 'promoCode')?.trim();
    const redeemPoints = optInt(body, 'redeemPoints');
    const cashChangeFor = optNum(body, 'cashChangeFor');
    const lines = rawItems.map(lineRequest);

    const restaurant = state.listedRestaurant(slug);
    if (lines.length === 0) throw new HttpError(400, 'Votre panier est vide');
    if (address === '') throw new HttpError(400, 'Entrez votre adresse de livraison');
    if (paymentMethod !== 'CASH' && paymentMethod !== 'STRIPE')
      throw new HttpError(400, 'Mode de paiement invalide');
    // A card payment is a known method, hence a 503 rather than the 400 for an unknown one. Past
    // this line the method can only be CASH, which is why just `acceptCash` is tested below.
    if (paymentMethod === 'STRIPE')
      throw new HttpError(503, "Le paiement par carte n'est pas encore disponible");
    if (!restaurant.enableDelivery) throw new HttpError(400, 'Ce restaurant ne livre pas pour le moment');
    if (!restaurant.isOpen) throw new HttpError(400, 'Le restaurant est actuellement fermé');
    if (!restaurant.acceptCash)
      throw new HttpError(400, "Ce restaurant n'accepte pas le paiement en espèces");
    if (redeemPoints !== undefined && redeemPoints < 0)
      throw new HttpError(400, 'Champ « redeemPoints » invalide');
    if (cashChangeFor !== undefined && cashChangeFor <= 0)
      throw new HttpError(400, 'Veuillez saisir le montant pour la monnaie');

    const orderLines = lines.map((l) => buildLine(restaurant, l));
    const subtotal = subtotalOf(orderLines);
    // The minimum applies to the dishes alone, before fees and discount, and a subtotal equal to
    // it passes.
    if (subtotal < restaurant.deliveryMinOrder) {
      throw new HttpError(400, `Commande minimum de ${restaurant.deliveryMinOrder} DH pour ce restaurant`);
    }
    // The point is given as latitude, then longitude. The same quote supplies the distance, the
    // fees and the preview route, so the order stores the figures it was checked with.
    const q = quote(restaurant, [lat, lon]);
    if (q.roadKm > MAX_DELIVERY_KM) {
      throw new HttpError(
        400,
        `Adresse hors zone de livraison (plus de ${MAX_DELIVERY_KM} km du restaurant)`,
      );
    }
    let promo: Promo | null = null;
    let discount = 0;
    if (promoCode !== undefined && promoCode !== '') {
      const outcome = validatePromo(state, customer, promoCode, subtotal, q.deliveryFee);
      promo = outcome.promo;
      discount = outcome.discountAmount;
    }
    // Points are worth 0.10 DH each; never more than the balance or the amount left to pay.
    const beforePoints = round2(subtotal + q.deliveryFee + q.serviceFee - discount);
    // With 25 DH left to pay, 500 points asked and a balance of 320, the amount is the tightest
    // limit: 250 points are used and the total is 0. The small 1e-9 corrects division noise: 0.3 /
    // 0.1 gives 2.9999999999999996, which would otherwise round down to 2 points instead of 3.
    const points = Math.max(
      0,
      Math.min(redeemPoints ?? 0, customer.loyaltyPoints, Math.floor(beforePoints / 0.1 + 1e-9)),
    );
    const total = Math.max(0, round2(beforePoints - points * 0.1));
    // Compared with the final total, after the discount and points, so it cannot be tested earlier
    // with the other cash check. The exact amount is accepted.
    if (cashChangeFor !== undefined && cashChangeFor < total) {
      throw new HttpError(400, `Le montant saisi doit être supérieur ou égal au total (${formatDh(total)})`);
    }

    // Must be read before the new order is stored, or that order would count itself and the
    // referral reward would never be given.
    const firstOrder = state.totalOrders(customer.id) === 0;
    // Taken once the checks have passed, so a refused order does not use up a number.
    const number = state.takeOrderNumber();
    const order = makeOrder({
      id: orderIdFor(null),
      orderNumber: number,
      customerId: customer.id,
      restaurant,
      lines: orderLines,
      customerLatitude: lat,
      customerLongitude: lon,
      customerAddress: address,
      paymentMethod,
      cashChangeFor: cashChangeFor ?? null,
      promoCode: promo?.code ?? null,
      discountAmount: discount,
      pointsRedeemed: points,
      deliveryFee: q.deliveryFee,
      serviceFee: q.serviceFee,
      previewRoute: q.preview,
      createdAt: new Date().toISOString(),
      simulated: true,
    });
    state.data.orders.push(order);
    // `points` was capped by the balance above, so this cannot go below zero.
    customer.loyaltyPoints -= points;
    // Records the use only now that the order exists; a code tried on a refused order is not
    // marked as used by this handler.
    if (promo) promo.usedBy.push(customer.id);
    if (firstOrder && customer.referredBy !== null) rewardReferrer(customer.referredBy, customer.id);
    return c.json({ order: orderJson(order, state, true) }, 201);
  });

  /** The friend who shared the code gets 20 DH off once the new customer orders for the first time. */
  function rewardReferrer(referrerId: string, newCustomerId: string): void {
    // The referrer may no longer exist; the new customer's order goes through all the same,
    // without a reward.
    if (!state.customerById(referrerId)) return;
    // The code ends with the last five characters of the new customer's id, so an id ending in
    // "abc12" gives "PARRAIN-ABC12". It has no minimum amount, belongs to the referrer and runs
    // for 90 days of 86 400 000 ms.
    state.data.promos.push({
      code: `PARRAIN-${newCustomerId.slice(-5).toUpperCase()}`,
      type: 'FIXED',
      value: 20,
      minOrderAmount: 0,
      validUntil: new Date(Date.now() + 90 * 86_400_000).toISOString(),
      isPublic: false,
      ownerId: referrerId,
      firstOrderOnly: false,
      maxDiscount: null,
      usedBy: [],
    });
  }

  app.post(`${BASE}/:id/cancel`, (c) => {
    const order = state.customerOrder(c.get('customer'), c.req.param('id'));
    // Only an order that is still PENDING can be cancelled by its customer. Later statuses answer
    // 409, as the request is well formed but conflicts with the order's state.
    if (order.status !== 'PENDING') {
      throw new HttpError(409, 'La commande ne peut plus être annulée : elle a déjà été acceptée.');
    }
    state.cancelOrder(order, 'Annulée par le client');
    return c.json({ ok: true });
  });

  app.post(`${BASE}/:id/rate`, async (c) => {
    const customer = c.get('customer');
    const order = state.customerOrder(customer, c.req.param('id'));
    const body = await readBody(c);
    const rating = int(body, 'rating');
    // Surrounding spaces are removed here, and a comment left empty by that is stored as null
    // further down, so null is the one form of "no comment".
    const comment = optStr(body, 'comment')?.trim() ?? null;
    if (rating < 1 || rating > 5) throw new HttpError(400, 'La note doit être comprise entre 1 et 5');
    if (order.status !== 'DELIVERED') throw new HttpError(409, 'Seule une commande livrée peut être notée');
    // An order can be rated once. This keeps a customer from counting twice in the restaurant's
    // average.
    if (order.customerRating !== null) throw new HttpError(409, 'Cette commande a déjà été notée');
    order.customerRating = { rating, comment: comment === '' ? null : comment };
    // If the restaurant is gone, the rating stays on the order but no review is added.
    const r = state.restaurant(order.restaurantSlug);
    if (r) {
      state.data.reviews.push({
        id: state.newId('rev'),
        restaurantSlug: r.slug,
        rating,
        comment: comment === '' ? null : comment,
        customerFirstName: customer.name.split(' ')[0] ?? null,
        createdAt: new Date().toISOString(),
      });
      // Updates the average without rereading the reviews: 4.0 over 3 reviews and a new 5 give 17
      // / 4 = 4.25, stored as 4.3. It needs the old count, so the increment must come after it. A
      // restaurant without reviews simply takes the new rating.
      r.rating = Math.round((((r.rating ?? 0) * r.reviewCount + rating) / (r.reviewCount + 1)) * 10) / 10;
      r.reviewCount += 1;
    }
    return c.json({ ok: true });
  });

  // The order's status plays no part here, so a complaint can be made during delivery as well as
  // after it.
  app.post(`${BASE}/:id/complaint`, async (c) => {
    const customer = c.get('customer');
    const order = state.customerOrder(customer, c.req.param('id'));
    const body = await readBody(c);
    const category = str(body, 'category');
    if (!COMPLAINT_CATEGORIES.includes(category))
      throw new HttpError(400, 'Catégorie de réclamation invalide');
    const message = text(body, 'message');
    const complaint = {
      id: state.newId('cmp'),
      orderId: order.id,
      customerId: customer.id,
      category,
      message,
      createdAt: new Date().toISOString(),
    };
    state.complaints.push(complaint);
    return c.json({ ok: true }, 201);
  });

  app.get(`${BASE}/:id/messages`, (c) => {
    const order = state.customerOrder(c.get('customer'), c.req.param('id'));
    // Messages keep the order in which they were stored; nothing sorts them here.
    const messages = state.data.messages.filter((m) => m.orderId === order.id);
    return c.json({ messages: messages.map(messageJson) });
  });

  app.post(`${BASE}/:id/messages`, async (c) => {
    const order = state.customerOrder(c.get('customer'), c.req.param('id'));
    const body = await readBody(c);
    // The sender is fixed, so a customer cannot write as the driver.
    const message = state.addMessage(order, 'CUSTOMER', text(body, 'content', 1000));
    return c.json({ message: messageJson(message) }, 201);
  });

  // The live stream: the order's tracking token, or the owner's session. Without any credential, or
  // with a session that has ended, it answers 401 whatever the id; otherwise an unknown order and an
  // order these credentials may not see answer the same 404, so the answer never tells which ids exist.
  app.get(`${BASE}/:id/track`, (c) => {
    const found = state.order(c.req.param('id'));
    const token = c.req.query('token') ?? '';
    const bearer = bearerToken(c);
    const customer = bearer === null ? undefined : state.customerByToken(bearer);
    const signedOut = token === '' && customer === undefined;
    let allowed = false;
    // A token, when given, decides alone: a wrong one is refused even if the request also carries
    // the owner's valid session. The session counts only when no token is sent.
    if (found && token !== '') allowed = token === found.trackingToken;
    else if (found) allowed = customer?.id === found.customerId;
    const order = allowed ? found : undefined;
    // The refusal below uses these headers too, so a client reads the error as one data frame with
    // the parser it already has. `no-transform` and `X-Accel-Buffering` ask proxies not to alter
    // or hold back frames, which would delay the live updates.
    const headers = {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    };
    if (!order) {
      const status = signedOut ? 401 : 404;
      const error = signedOut ? 'Session expirée, veuillez vous reconnecter' : 'Commande introuvable';
      return new Response(dataFrame({ error }), { status, headers });
    }
    const socket = c.env?.incoming?.socket;
    // The current state goes out as soon as the stream opens, so a client that connects or
    // reconnects late does not wait for the next change to show something.
    const first = [dataFrame(state.trackingEvent(order))];
    const stream = state.orderStreams.open(order.id, socket, first);
    // A finished order has nothing more to tell: its stream ends after the current state.
    if (isTerminal(order)) setTimeout(() => state.orderStreams.close(order.id), 50);
    return new Response(stream, { status: 200, headers });
  });
}
