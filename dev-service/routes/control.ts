// Test controls under "/__control": no authentication, JSON in and out. Never part of the app's contract.
import type { RouteDeps } from '../env';
import { geocode, reverseGeocode } from '../geocode';
import { arr, type Body, num, obj, optBool, optNum, optStr, queryNumber, readBody, str } from '../input';
import type { FaultRule, PushMessage } from '../state';
import type { Customer, Restaurant, SavedAddress } from '../types';
import { hashPassword, HttpError } from '../util';
import { orderJson } from '../views';
import { buildLongMenu } from '../seed/menu_builder';

const C = '/__control';

/**
 * A kind ending in "?" also accepts null, so a field can be cleared; the other kinds refuse it.
 * "integer" is narrower than "number": 4.5 passes the second and fails the first.
 */
type FieldKind = 'string' | 'string?' | 'number' | 'boolean' | 'integer';

/**
 * Copies onto the target just the keys listed in `fields`, each checked against its kind. Keys are
 * written in body order as they pass, so when one is refused with a 400, those before it keep
 * their new value: `{ isOpen: false, rating: "x" }` still closes the restaurant.
 */
function patch<T extends object>(target: T, body: Body, fields: Record<string, FieldKind>): void {
  for (const [key, value] of Object.entries(body)) {
    const kind = fields[key];
    // Unlisted keys are skipped without an error because the seed route sends its selectors
    // (`email`, `slug`) and its converted values (`password`, `cards`) in the same object.
    if (kind === undefined) continue;
    // A JSON literal such as 1e999 parses to Infinity, which is of type number; the finite and
    // integer tests keep it out.
    const ok =
      (kind === 'string' && typeof value === 'string') ||
      (kind === 'string?' && (typeof value === 'string' || value === null)) ||
      (kind === 'number' && typeof value === 'number' && Number.isFinite(value)) ||
      (kind === 'integer' && typeof value === 'number' && Number.isInteger(value)) ||
      (kind === 'boolean' && typeof value === 'boolean');
    if (!ok) throw new HttpError(400, `Champ « ${key} » invalide`);
    (target as Record<string, unknown>)[key] = value;
  }
}

/**
 * What a seed may write directly on a customer. `email` is absent because it selects the customer,
 * while `password` and `cards` need a conversion and are handled beside the call to `patch`.
 */
const CUSTOMER_FIELDS: Record<string, FieldKind> = {
  name: 'string',
  phone: 'string?',
  phoneVerified: 'boolean',
  emailVerified: 'boolean',
  loyaltyPoints: 'integer',
  referralCode: 'string',
  createdAt: 'string',
};

/**
 * What a seed may write directly on a restaurant. `slug` is absent because it selects the record,
 * and the menu because it is replaced through `longMenu`.
 */
const RESTAURANT_FIELDS: Record<string, FieldKind> = {
  name: 'string',
  isOpen: 'boolean',
  enableDelivery: 'boolean',
  acceptCash: 'boolean',
  acceptCard: 'boolean',
  hasPromo: 'boolean',
  promoLabel: 'string?',
  announcementText: 'string?',
  deliveryEstimate: 'string?',
  deliveryMinOrder: 'number',
  latitude: 'number',
  longitude: 'number',
  rating: 'number',
  reviewCount: 'integer',
  surgeReason: 'string?',
  logoUrl: 'string?',
  coverImageUrl: 'string?',
};

/**
 * Turns a request body into a fault rule. Every check comes before the caller stores the rule, so
 * a refused body leaves the list of faults as it was. Optional fields are set only when they were
 * sent, which lets a reader of the rule tell "not given" from a given value.
 */
function parseFault(body: Body): FaultRule {
  // Upper-cased so that "get" and "GET" give the same rule.
  const method = str(body, 'method').toUpperCase();
  const path = str(body, 'path');
  if (!path.startsWith('/')) throw new HttpError(400, '« path » doit commencer par "/"');
  const status = optNum(body, 'status');
  // The standard `Response` constructor accepts 200 to 599 only, so a status outside that range
  // could not be answered.
  if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599)) {
    throw new HttpError(400, '« status » invalide');
  }
  const delayMs = optNum(body, 'delayMs');
  // Both ends are allowed: 0 means no wait and 120 000 ms is two minutes.
  if (delayMs !== undefined && (delayMs < 0 || delayMs > 120_000))
    throw new HttpError(400, '« delayMs » invalide');
  // A rule that does not say how often it applies is stored as "always".
  const times = optStr(body, 'times') ?? 'always';
  if (times !== 'once' && times !== 'always')
    throw new HttpError(400, '« times » doit valoir "once" ou "always"');
  const rule: FaultRule = { method, path, times };
  if (status !== undefined) rule.status = status;
  // Tested with `in` rather than against undefined, so an explicit `"body": null` is kept as a
  // null body and differs from no body at all.
  if ('body' in body) rule.body = body.body;
  if (delayMs !== undefined) rule.delayMs = delayMs;
  const drop = optBool(body, 'drop');
  if (drop !== undefined) rule.drop = drop;
  const hold = optBool(body, 'hold');
  if (hold !== undefined) rule.hold = hold;
  return rule;
}

/**
 * Builds the push message from the `data` and `notification` parts of the body. A part that is
 * missing or null is left off the message, so `{}` gives an empty message, whereas `"data": {}`
 * gives a message with an empty `data`.
 */
function pushMessage(body: Body): PushMessage {
  const message: PushMessage = {};
  if (body.data !== undefined && body.data !== null) {
    const data = obj(body.data, 'data');
    message.data = {};
    for (const [k, v] of Object.entries(data)) {
      // Values are refused rather than converted: `{ "count": 5 }` gives a 400 and must be sent as
      // `"5"`.
      if (typeof v !== 'string') throw new HttpError(400, `« data.${k} » doit être un texte`);
      message.data[k] = v;
    }
  }
  if (body.notification !== undefined && body.notification !== null) {
    const n = obj(body.notification, 'notification');
    message.notification = {};
    const title = optStr(n, 'title');
    const text = optStr(n, 'body');
    if (title !== undefined) message.notification.title = title;
    if (text !== undefined) message.notification.body = text;
  }
  return message;
}

export function controlRoutes({ app, state }: RouteDeps): void {
  // Turns an unknown email into a 404, so the handlers below can use the result without a null
  // check.
  const customerByEmail = (email: string): Customer => {
    const customer = state.customerByEmail(email);
    if (!customer) throw new HttpError(404, `Client inconnu : ${email}`);
    return customer;
  };
  const order = (id: string) => {
    const o = state.order(id);
    if (!o) throw new HttpError(404, 'Commande introuvable');
    return o;
  };

  app.post(`${C}/reset`, (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  app.get(`${C}/faults`, (c) => c.json(state.faults));
  app.post(`${C}/faults`, async (c) => {
    const rule = parseFault(await readBody(c));
    state.faults.push(rule);
    return c.json({ ok: true, rule }, 201);
  });
  app.delete(`${C}/faults`, (c) => {
    // The array is replaced, not emptied, so code must read the rules through `state.faults` each
    // time; a reference kept from before would still show the old ones.
    state.faults = [];
    return c.json({ ok: true });
  });
  // Only the method and path of a held request are copied out; whatever else the entry carries
  // stays on the server.
  app.get(`${C}/held`, (c) => c.json(state.held.map(({ method, path }) => ({ method, path }))));
  app.post(`${C}/held/release`, async (c) => {
    // The body may be empty here, in which case `releaseHeld` receives undefined instead of a
    // path.
    const body = await readBody(c, { allowEmpty: true });
    return c.json({ released: state.releaseHeld(optStr(body, 'path')) });
  });

  app.get(`${C}/requests`, (c) => c.json(state.requestLog));
  app.delete(`${C}/requests`, (c) => {
    state.requestLog = [];
    return c.json({ ok: true });
  });

  app.get(`${C}/outbox`, (c) => c.json(state.outbox));
  app.get(`${C}/outbox/latest`, (c) => {
    const to = (c.req.query('to') ?? '').trim().toLowerCase();
    // The outbox is copied first because `reverse` works in place and would flip the stored log.
    // Searching from the end finds the entry added last. A phone number may be given without its
    // prefix, `to=600000000` matching "+212600000000", which helps since a bare "+" in a query
    // string decodes to a space. The blank test stops an empty `to` from matching an entry that is
    // just "+212".
    const entry = [...state.outbox]
      .reverse()
      .find((e) => e.to.toLowerCase() === to || (to !== '' && e.to === `+212${to}`));
    if (!entry) throw new HttpError(404, 'Aucun code envoyé à cette adresse');
    return c.json(entry);
  });

  app.post(`${C}/app-config`, async (c) => {
    const body = await readBody(c, { allowEmpty: true });
    const status = optNum(body, 'status');
    if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599)) {
      throw new HttpError(400, '« status » invalide');
    }
    const delayMs = optNum(body, 'delayMs') ?? 0;
    // The whole configuration is replaced on each call, nothing is merged. An empty body therefore
    // restores status 200, a minimum version code of 0 and no delay. A negative delay becomes 0,
    // and an explicit null body is kept because of the `in` test.
    state.appConfig = {
      status: status ?? 200,
      body: 'body' in body ? body.body : { minClientVersionCode: 0 },
      delayMs: Math.max(0, delayMs),
    };
    return c.json({ ok: true, appConfig: state.appConfig });
  });

  app.post(`${C}/push`, async (c) => {
    const body = await readBody(c);
    // The message is checked before any target is looked up, so a bad message gives a 400 even
    // when the customer is unknown.
    const message = pushMessage(body);
    const token = optStr(body, 'token');
    const email = optStr(body, 'customerEmail');
    // A token wins over an email when both are sent. `sent` is then a fixed 1, not a count of open
    // streams; the email branch reports the number given by the state.
    if (token !== undefined) {
      state.pushToToken(token, message);
      return c.json({ ok: true, sent: 1 });
    }
    if (email === undefined) throw new HttpError(400, '« customerEmail » ou « token » requis');
    const sent = state.pushToCustomer(customerByEmail(email), message);
    return c.json({ ok: true, sent });
  });
  app.get(`${C}/push`, (c) => c.json(state.pushLog));
  app.get(`${C}/push/stream`, (c) => {
    const token = (c.req.query('token') ?? '').trim();
    if (token === '') throw new HttpError(400, '« token » requis');
    // The first frame starts with a colon, which makes it a comment in the event-stream format:
    // the client raises no event for it, but receives bytes at once and knows that the stream is
    // open.
    const stream = state.pushStreams.open(token, c.env?.incoming?.socket, [': ok\n\n']);
    return new Response(stream, {
      status: 200,
      headers: {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
      },
    });
  });

  app.get(`${C}/orders`, (c) => {
    const email = c.req.query('customerEmail');
    // Without an email the list covers every customer. An unknown email gives a 404 rather than an
    // empty list, so a misspelt one is not taken for a customer without orders.
    const owner = email === undefined ? undefined : customerByEmail(email);
    const list = state.data.orders.filter((o) => !owner || o.customerId === owner.id);
    return c.json(list.map((o) => ({ ...orderJson(o, state, true), simulated: o.simulated })));
  });
  app.post(`${C}/orders/:id/advance`, (c) => {
    const o = order(c.req.param('id'));
    // The status and the event below are read from `o` after this call, so they describe the order
    // as it stands after the step. `moved` tells whether the step changed it.
    const result = state.advanceOrder(o);
    return c.json({ ok: true, moved: result.changed, status: o.status, order: state.trackingEvent(o) });
  });
  app.post(`${C}/orders/:id/status`, async (c) => {
    const o = order(c.req.param('id'));
    // Any non-blank text goes through, as no list of known statuses is checked here; a test can
    // thus show the app a status it does not know.
    const status = str(await readBody(c), 'status').trim();
    if (status === '') throw new HttpError(400, '« status » requis');
    state.setOrderStatus(o, status);
    return c.json({ ok: true, status: o.status, order: state.trackingEvent(o) });
  });
  app.post(`${C}/orders/:id/courier`, async (c) => {
    const o = order(c.req.param('id'));
    const body = await readBody(c);
    // An explicit null is passed on as a null coordinate, while a missing key goes through `num`
    // like any other value. Each coordinate is judged alone, so one may be null and the other a
    // number.
    const lat = body.lat === null ? null : num(body, 'lat');
    const lon = body.lon === null ? null : num(body, 'lon');
    state.moveCourier(o, lat, lon, optStr(body, 'locationStatus'));
    return c.json({ ok: true, order: state.trackingEvent(o) });
  });
  app.post(`${C}/orders/:id/messages`, async (c) => {
    const o = order(c.req.param('id'));
    const body = await readBody(c);
    // A message comes from the driver unless the body says otherwise, since the customer's side
    // already has its own route in the app's API.
    const sender = optStr(body, 'senderType') ?? 'DRIVER';
    if (sender !== 'DRIVER' && sender !== 'CUSTOMER') throw new HttpError(400, '« senderType » invalide');
    const message = state.addMessage(o, sender, str(body, 'content'));
    return c.json({ ok: true, message }, 201);
  });

  app.get(`${C}/streams/:orderId`, (c) => c.json({ open: state.orderStreams.count(c.req.param('orderId')) }));
  app.post(`${C}/streams/:orderId/send`, async (c) => {
    const id = c.req.param('orderId');
    const body = await readBody(c);
    const raw = optStr(body, 'raw');
    // `raw` wins when both are sent. It goes out as the given text, so a test can send a malformed
    // frame, whereas `event` must be an object.
    let sent: number;
    if (raw !== undefined) sent = state.orderStreams.sendRaw(id, raw);
    else if (body.event !== undefined) sent = state.orderStreams.send(id, obj(body.event, 'event'));
    else throw new HttpError(400, '« event » ou « raw » requis');
    return c.json({ ok: true, sent });
  });
  app.post(`${C}/streams/:orderId/break`, (c) =>
    c.json({ ok: true, broken: state.orderStreams.break(c.req.param('orderId')) }),
  );
  app.post(`${C}/streams/:orderId/close`, (c) =>
    c.json({ ok: true, closed: state.orderStreams.close(c.req.param('orderId')) }),
  );

  // Applies the sections present in the body in a fixed order: customers, restaurants, long menu,
  // addresses, then history. An error ends the call but does not undo earlier sections: with an
  // unknown slug under `restaurants`, the customers have already been changed.
  app.post(`${C}/seed`, async (c) => {
    const body = await readBody(c);
    if (body.customers !== undefined) {
      for (const [i, entry] of arr(body, 'customers').entries()) {
        const change = obj(entry, `customers[${i}]`);
        const customer = customerByEmail(str(change, 'email'));
        patch(customer, change, CUSTOMER_FIELDS);
        // Converted to a hash here because `patch` copies values as they are, and the customer
        // record holds only `passwordHash`.
        if (change.password !== undefined) customer.passwordHash = hashPassword(str(change, 'password'));
        if (change.cards !== undefined) {
          // The list replaces the customer's cards as a whole, and an empty list removes them. It
          // is fully built before the assignment, so one bad card leaves the old list in place.
          customer.cards = arr(change, 'cards').map((card, j) => {
            const o = obj(card, `cards[${j}]`);
            return { id: str(o, 'id'), cardBrand: str(o, 'cardBrand'), cardLast4: str(o, 'cardLast4') };
          });
        }
      }
    }
    if (body.restaurants !== undefined) {
      for (const [i, entry] of arr(body, 'restaurants').entries()) {
        const change = obj(entry, `restaurants[${i}]`);
        const slug = str(change, 'slug');
        const r: Restaurant | undefined = state.restaurant(slug);
        if (!r) throw new HttpError(404, `Restaurant inconnu : ${slug}`);
        patch(r, change, RESTAURANT_FIELDS);
      }
    }
    if (body.longMenu !== undefined) {
      // Replaces a restaurant's menu by a generated long one (checks of long menus).
      const change = obj(body.longMenu, 'longMenu');
      const slug = str(change, 'slug');
      const r = state.restaurant(slug);
      if (!r) throw new HttpError(404, `Restaurant inconnu : ${slug}`);
      const dishes = optNum(change, 'dishes') ?? 300;
      const categories = optNum(change, 'categories') ?? 1;
      // Accepts whole numbers from 1 to 2000, so 0, 2001 and 300.5 are refused. The upper bound
      // limits how large a menu one call can generate.
      const count = (n: number) => Number.isInteger(n) && n >= 1 && n <= 2000;
      if (!count(dishes) || !count(categories)) throw new HttpError(400, 'Champ « longMenu » invalide');
      // The id prefix includes the restaurant's own id, so long menus given to two restaurants
      // start from different prefixes.
      r.menu = buildLongMenu(`${r.id}-long`, dishes, categories);
    }
    if (body.addresses !== undefined) {
      const change = obj(body.addresses, 'addresses');
      const customer = customerByEmail(str(change, 'customerEmail'));
      // The full list is read before the stored addresses are touched, so one bad entry changes
      // nothing. `isDefault` is taken as sent: the caller decides how many addresses carry it.
      const list: SavedAddress[] = arr(change, 'list').map((entry, j) => {
        const a = obj(entry, `list[${j}]`);
        return {
          id: optStr(a, 'id') ?? state.newId('addr'),
          customerId: customer.id,
          label: str(a, 'label'),
          address: str(a, 'address'),
          latitude: num(a, 'latitude'),
          longitude: num(a, 'longitude'),
          isDefault: optBool(a, 'isDefault') ?? false,
        };
      });
      // Swaps this customer's addresses for the new list and keeps those of the others. An empty
      // list leaves the customer with none.
      state.data.addresses = [...state.data.addresses.filter((a) => a.customerId !== customer.id), ...list];
    }
    if (body.clearHistoryOf !== undefined) {
      // Drops every past order of a customer, for tests of an empty history.
      const customer = customerByEmail(str(body, 'clearHistoryOf'));
      // An order stays if it belongs to someone else or is still under way: a customer with one
      // DELIVERED, one CANCELLED and one PENDING order keeps the PENDING one.
      state.data.orders = state.data.orders.filter(
        (o) => o.customerId !== customer.id || !['DELIVERED', 'CANCELLED'].includes(o.status),
      );
    }
    return c.json({ ok: true });
  });

  app.get(`${C}/complaints`, (c) => c.json(state.complaints));
  app.get(`${C}/support`, (c) => c.json(state.tickets));

  app.get(`${C}/geocode`, (c) => c.json(geocode(c.req.query('address') ?? '')));
  app.get(`${C}/reverse-geocode`, (c) =>
    c.json(reverseGeocode(queryNumber(c, 'lat', true), queryNumber(c, 'lon', true))),
  );
}
