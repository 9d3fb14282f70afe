// Saved addresses, errands, payments and support.
import type { RouteDeps } from '../env';
import { type Point, route } from '../geo';
import { latitude, longitude, num, optBool, optNum, optStr, readBody, str, text } from '../input';
import { makeOrder } from '../order_factory';
import type { SavedAddress } from '../types';
import { HttpError, orderIdFor } from '../util';
import { addressJson } from '../views';

const BASE = '/api/mobile';
/**
 * The pricing route and the errand order both read these figures, so the price shown and the price
 * charged stay equal. Change them here only.
 */
export const ERRAND_PRICING = { deliveryFee: 15, serviceFee: 5 };

/** Where couriers shop for errands: the nearest of a few stores in town. */
const ERRAND_SHOPS: { name: string; pharmacy: boolean; at: Point }[] = [
  { name: 'Pharmacie du Maarif', pharmacy: true, at: [33.5842, -7.6345] },
  { name: 'Pharmacie Centrale', pharmacy: true, at: [33.5945, -7.6185] },
  { name: 'Supérette Gauthier', pharmacy: false, at: [33.5912, -7.6278] },
  { name: 'Marché Central', pharmacy: false, at: [33.5978, -7.6145] },
];

/**
 * Registers the handlers on the shared app. Each one that needs the customer takes it from the
 * request context without a check, so it must have been set before the handler runs. Addresses and
 * orders live in state.data, and support tickets in state.tickets.
 */
export function accountRoutes({ app, state }: RouteDeps): void {
  // Id and owner must both match, so another customer's address gives the same 404 as an unknown
  // id. The result is the stored object itself, not a copy: the PATCH handler edits it in place
  // and the DELETE handler finds it again by identity.
  const own = (customerId: string, id: string): SavedAddress => {
    const a = state.data.addresses.find((x) => x.id === id && x.customerId === customerId);
    if (!a) throw new HttpError(404, 'Adresse introuvable');
    return a;
  };

  app.get(`${BASE}/delivery/addresses`, (c) => {
    const customer = c.get('customer');
    const list = state.data.addresses.filter((a) => a.customerId === customer.id);
    return c.json({ addresses: list.map(addressJson) });
  });

  app.post(`${BASE}/delivery/addresses`, async (c) => {
    const customer = c.get('customer');
    const body = await readBody(c);
    const address: SavedAddress = {
      id: state.newId('addr'),
      customerId: customer.id,
      label: text(body, 'label', 60),
      address: text(body, 'address', 300),
      latitude: latitude(body, 'latitude'),
      longitude: longitude(body, 'longitude'),
      isDefault: optBool(body, 'isDefault') ?? false,
    };
    // Runs after every field has been read, so a rejected body leaves the old default alone, and
    // before the push, so the new address keeps its own flag. Only this customer's addresses are
    // cleared.
    if (address.isDefault) {
      for (const a of state.data.addresses) if (a.customerId === customer.id) a.isDefault = false;
    }
    state.data.addresses.push(address);
    return c.json({ address: addressJson(address) }, 201);
  });

  app.patch(`${BASE}/delivery/addresses/:id`, async (c) => {
    const customer = c.get('customer');
    const address = own(customer.id, c.req.param('id'));
    const body = await readBody(c);
    // The same limits as a creation; nothing is changed unless every given key is valid.
    const label = body.label === undefined ? undefined : text(body, 'label', 60);
    const written = body.address === undefined ? undefined : text(body, 'address', 300);
    // optNum tells whether the key was given; latitude then reads the same key again under the
    // rules used at creation. An absent key gives undefined, which leaves the stored value as it
    // is.
    const lat = optNum(body, 'latitude') === undefined ? undefined : latitude(body, 'latitude');
    const lon = optNum(body, 'longitude') === undefined ? undefined : longitude(body, 'longitude');
    if (label !== undefined) address.label = label;
    if (written !== undefined) address.address = written;
    if (lat !== undefined) address.latitude = lat;
    if (lon !== undefined) address.longitude = lon;
    return c.json({ address: addressJson(address) });
  });

  app.delete(`${BASE}/delivery/addresses/:id`, (c) => {
    const customer = c.get('customer');
    const address = own(customer.id, c.req.param('id'));
    state.data.addresses = state.data.addresses.filter((a) => a !== address);
    return c.json({ ok: true });
  });

  app.get(`${BASE}/delivery/errands/pricing`, (c) => c.json({ ...ERRAND_PRICING }));

  app.post(`${BASE}/delivery/errands`, async (c) => {
    const customer = c.get('customer');
    const body = await readBody(c);
    const category = text(body, 'category', 40);
    const description = text(body, 'description', 500);
    // The key has to be present even when there is no budget: a missing key is refused here, null
    // is accepted and stored as null, and 0 or a negative number fails the check below.
    if (!('budgetMax' in body)) throw new HttpError(400, 'Champ « budgetMax » manquant ou invalide');
    const budgetMax = body.budgetMax === null ? null : num(body, 'budgetMax');
    if (budgetMax !== null && budgetMax <= 0) throw new HttpError(400, 'Budget invalide');
    const customerAddress = text(body, 'customerAddress', 300);
    const lat = latitude(body, 'customerLatitude');
    const lon = longitude(body, 'customerLongitude');
    // Only the exact string 'PHARMACY' selects the pharmacies; every other category is sent to the
    // other stores.
    const pharmacy = category === 'PHARMACY';
    const shops = ERRAND_SHOPS.filter((s) => s.pharmacy === pharmacy);
    // Flat distance in degrees, used only for ranking. For a pharmacy errand at [33.590, -7.630],
    // Pharmacie du Maarif is about 0.0073 away and Pharmacie Centrale about 0.0123, so the first
    // wins. A tie keeps the earlier entry. Without a start value reduce throws on an empty list,
    // so ERRAND_SHOPS needs at least one store of each kind.
    const shop = shops.reduce((best, s) =>
      Math.hypot(s.at[0] - lat, s.at[1] - lon) < Math.hypot(best.at[0] - lat, best.at[1] - lon) ? s : best,
    );
    const preview = route(shop.at, [lat, lon]);
    // Taken only once the whole body has been accepted, so a refused errand does not use up an
    // order number.
    const number = state.takeOrderNumber();
    // An errand is stored as an order with no restaurant and no lines: the chosen shop is the
    // pickup point and the errand field carries what to buy.
    const order = makeOrder({
      id: orderIdFor(null),
      orderNumber: number,
      customerId: customer.id,
      restaurant: null,
      pickup: { name: shop.name, latitude: shop.at[0], longitude: shop.at[1] },
      errand: { category, description, budgetMax },
      lines: [],
      customerLatitude: lat,
      customerLongitude: lon,
      customerAddress,
      paymentMethod: 'CASH',
      deliveryFee: ERRAND_PRICING.deliveryFee,
      serviceFee: ERRAND_PRICING.serviceFee,
      previewRoute: preview.points,
      createdAt: new Date().toISOString(),
      simulated: true,
    });
    state.data.orders.push(order);
    return c.json({ orderId: order.id }, 201);
  });

  app.post(`${BASE}/payments/intent`, async (c) => {
    const body = await readBody(c);
    // The three values are read only for the checks on them and then dropped. A body that passes
    // still ends in the 503 below, and nothing is stored.
    num(body, 'amount');
    str(body, 'currency');
    str(body, 'restaurantSlug');
    throw new HttpError(503, "Le paiement par carte n'est pas encore disponible");
  });

  app.post(`${BASE}/support`, async (c) => {
    const customer = c.get('customer');
    const body = await readBody(c);
    const ticket = {
      id: state.newId('tk'),
      customerId: customer.id,
      subject: text(body, 'subject', 200),
      message: text(body, 'message', 4000),
      orderId: optStr(body, 'orderId') ?? null,
      createdAt: new Date().toISOString(),
    };
    state.tickets.push(ticket);
    return c.json({ ok: true }, 201);
  });
}
