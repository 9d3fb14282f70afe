// Restaurants, home feed, search, favourites, promotions, quotes and routes.
import { bearerToken, type RouteDeps } from '../env';
import { distanceKm, FEED_RADIUS_KM, MAX_DELIVERY_KM, route } from '../geo';
import { num, queryNumber, queryPosition, readBody, str } from '../input';
import { quote } from '../order_factory';
import { displayPrice } from '../pricing';
import { isActive, validatePromo } from '../promos';
import type { MenuItem, Restaurant } from '../types';
import { fold, HttpError } from '../util';
import {
  dishJson,
  imageUrl,
  likedItemJson,
  promoJson,
  restaurantDistance,
  restaurantJson,
  reviewJson,
  shelfItemJson,
  sponsoredJson,
} from '../views';

const BASE = '/api/mobile/delivery';
/** The client key of a device without a signed-in customer. */
export const ANONYMOUS_CLIENT_KEY = 'ijted_npxtfr_owx';

/**
 * Matches when either folded text contains the other, so "Pizza" and "Pizzas" match in both
 * directions. An empty tag is ruled out first, because every string contains the empty string and
 * such a tag would match each category.
 */
function tagMatches(tag: string, category: string): boolean {
  const t = fold(tag);
  const c = fold(category);
  return t !== '' && (t.includes(c) || c.includes(t));
}

export function catalogRoutes({ app, state }: RouteDeps): void {
  // Listed restaurants within the feed radius, nearest first. The filter makes a new array, so the
  // sort does not reorder state.data.restaurants.
  const near = (pos: { lat: number; lon: number }): Restaurant[] =>
    state.data.restaurants
      .filter((r) => r.listed && restaurantDistance(r, pos) <= FEED_RADIUS_KM)
      .sort((a, b) => restaurantDistance(a, pos) - restaurantDistance(b, pos));

  // Flattens the menus into pairs, because the JSON builders need the restaurant along with the
  // dish. Restaurant order is kept, so dishes from a list made by near also come nearest first.
  const dishes = (restaurants: Restaurant[]): [MenuItem, Restaurant][] =>
    restaurants.flatMap((r) => r.menu.flatMap((cat) => cat.items.map((i): [MenuItem, Restaurant] => [i, r])));

  app.get(`${BASE}/restaurants`, (c) => {
    const customer = c.get('customer');
    const pos = queryPosition(c, true);
    // Remembered for requests that bring no position: the restaurant page reads it, and the
    // favourites route falls back to it.
    customer.lastPosition = pos;
    const list = near(pos);
    const search = c.req.query('search');
    const category = c.req.query('category');
    // Category is tested first, so a search sent along with it is ignored.
    if (category !== undefined) {
      const items = list
        .filter((r) => r.enableDelivery)
        .flatMap((r) => {
          // A matching cuisine tag brings in the restaurant's whole menu. Without one, only the
          // menu sections whose own name matches are included, so a grill with a "Pizzas" section
          // adds just that section to "pizza".
          const byTag = r.cuisineTags.some((t) => tagMatches(t, category));
          return r.menu.flatMap((cat) =>
            byTag || tagMatches(cat.name, category) ? cat.items.map((i) => dishJson(i, r, state)) : [],
          );
        });
      return c.json({ items });
    }
    if (search !== undefined) {
      const q = fold(search);
      // Without this return an empty search would match everything, since includes('') is true for
      // any string.
      if (q === '') return c.json({ restaurants: [], items: [] });
      const restaurants = list.filter(
        (r) => fold(r.name).includes(q) || r.cuisineTags.some((t) => fold(t).includes(q)),
      );
      // Dishes are searched in all nearby restaurants, not only in those matched above, so a dish
      // can be found where neither the name nor a tag fits.
      const items = dishes(list)
        .filter(([i]) => [i.name, i.nameFr ?? '', i.description ?? ''].some((t) => fold(t).includes(q)))
        .map(([i, r]) => dishJson(i, r, state));
      return c.json({ restaurants: restaurants.map((r) => restaurantJson(r, state, pos, false)), items });
    }
    // Only sponsored entries whose restaurant is in the nearby list are kept. Those restaurants
    // are known to be listed, so the lookup by slug below has a match.
    const slugs = new Set(list.map((r) => r.slug));
    const sponsored = state.data.sponsored
      .filter((s) => slugs.has(s.slug))
      .map((s) => sponsoredJson(s, state.listedRestaurant(s.slug), state, pos));
    return c.json({ restaurants: list.map((r) => restaurantJson(r, state, pos, false)), sponsored });
  });

  app.get(`${BASE}/restaurants/:slug`, (c) => {
    const r = state.listedRestaurant(c.req.param('slug'));
    return c.json({ restaurant: restaurantJson(r, state, c.get('customer').lastPosition, true) });
  });

  app.get(`${BASE}/restaurants/:slug/reviews`, (c) => {
    const r = state.listedRestaurant(c.req.param('slug'));
    // Newest first. Comparing the dates as text works as long as createdAt holds ISO strings of
    // one format. The filter has already made a copy, so the stored order stays.
    const reviews = state.data.reviews
      .filter((rev) => rev.restaurantSlug === r.slug)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return c.json({ reviews: reviews.map(reviewJson) });
  });

  app.get(`${BASE}/restaurants/:slug/delivery-quote`, (c) => {
    const r = state.listedRestaurant(c.req.param('slug'));
    const pos = queryPosition(c, true);
    const subtotal = queryNumber(c, 'subtotal', true);
    if (subtotal < 0) throw new HttpError(400, 'Paramètre « subtotal » invalide');
    if (!r.enableDelivery) throw new HttpError(400, 'Ce restaurant ne livre pas pour le moment');
    const q = quote(r, [pos.lat, pos.lon]);
    // The limit applies to the road distance from the quote, not to the straight line, and a
    // distance exactly at the limit is accepted.
    if (q.roadKm > MAX_DELIVERY_KM) {
      throw new HttpError(
        400,
        `Adresse hors zone de livraison (plus de ${MAX_DELIVERY_KM} km du restaurant)`,
      );
    }
    return c.json({
      deliveryFee: q.deliveryFee,
      serviceFee: q.serviceFee,
      restaurantLat: r.latitude,
      restaurantLon: r.longitude,
      breakdown: { surgeReason: q.surgeReason, estimatedRoadDistanceKm: q.roadKm },
    });
  });

  app.post(`${BASE}/restaurants/:slug/favorite`, (c) => {
    const customer = c.get('customer');
    const r = state.listedRestaurant(c.req.param('slug'));
    // Read before the change, because the call is a toggle: it decides between removing and
    // appending, and its opposite is the new state sent back.
    const has = customer.favoriteRestaurants.includes(r.id);
    customer.favoriteRestaurants = has
      ? customer.favoriteRestaurants.filter((id) => id !== r.id)
      : [...customer.favoriteRestaurants, r.id];
    return c.json({ favorited: !has });
  });

  app.get(`${BASE}/home-shelves`, (c) => {
    const pos = queryPosition(c, true);
    const list = near(pos).filter((r) => r.enableDelivery);
    const all = dishes(list);
    const json = ([i, r]: [MenuItem, Restaurant]) => shelfItemJson(i, r, state);
    // The shelves are chosen independently, so one dish can appear in several. A deal needs both
    // the promo flag and a promo price. The budget shelf sorts before it cuts to ten, which keeps
    // the cheapest dishes at 30 or less; equal prices stay nearest first, as the sort is stable.
    // Partner distances are rounded to one decimal: 2.347 becomes 2.3.
    return c.json({
      deals: all.filter(([i]) => i.isPromo && i.promoPrice !== null).map(json),
      bestSellers: all.filter(([i]) => i.popular).map(json),
      budgetMenu: all
        .filter(([i]) => displayPrice(i) <= 30)
        .sort((a, b) => displayPrice(a[0]) - displayPrice(b[0]))
        .slice(0, 10)
        .map(json),
      newPartners: list
        .filter((r) => r.isNewPartner)
        .map((r) => ({
          id: r.id,
          slug: r.slug,
          name: r.name,
          logoUrl: imageUrl(state, r.logoUrl),
          deliveryEstimate: r.deliveryEstimate,
          distanceKm: Math.round(restaurantDistance(r, pos) * 10) / 10,
          currencySymbol: 'DH',
        })),
    });
  });

  app.get(`${BASE}/favorites`, (c) => {
    const customer = c.get('customer');
    // The position is optional here. Without one the last known position is used, and that can be
    // null for a customer who has not yet loaded the feed.
    const pos = queryPosition(c, false) ?? customer.lastPosition;
    // Restaurants that are gone or no longer listed are left out of the answer only. Their ids
    // stay in the customer's list, so they show again once listed.
    const restaurants = customer.favoriteRestaurants
      .map((id) => state.data.restaurants.find((r) => r.id === id && r.listed))
      .filter((r): r is Restaurant => r !== undefined);
    const liked = state.data.likes[customer.id] ?? [];
    // Likes hold only dish ids, so the menus are searched for each one and the first listed
    // restaurant that has it supplies the entry. An id found nowhere adds nothing.
    const items = liked.flatMap((itemId) => {
      for (const r of state.data.restaurants) {
        const item = r.listed ? r.menu.flatMap((cat) => cat.items).find((i) => i.id === itemId) : undefined;
        if (item) return [likedItemJson(item, r, state)];
      }
      return [];
    });
    return c.json({ restaurants: restaurants.map((r) => restaurantJson(r, state, pos, false)), items });
  });

  app.get(`${BASE}/promo/active`, (c) => {
    const now = Date.now();
    // Personal codes, such as the welcome code created at registration, have an owner and are not
    // public, so they do not appear here. One timestamp serves for the whole list.
    const promos = state.data.promos.filter((p) => p.isPublic && p.ownerId === null && isActive(p, now));
    return c.json({ promos: promos.map(promoJson) });
  });

  app.post(`${BASE}/promo/validate`, async (c) => {
    const body = await readBody(c);
    const outcome = validatePromo(
      state,
      c.get('customer'),
      str(body, 'code'),
      num(body, 'subtotal'),
      num(body, 'deliveryFee'),
    );
    return c.json({ discountAmount: outcome.discountAmount, freeDelivery: outcome.freeDelivery });
  });

  app.get(`${BASE}/route`, (c) => {
    const from: [number, number] = [queryNumber(c, 'fromLat', true), queryNumber(c, 'fromLon', true)];
    const to: [number, number] = [queryNumber(c, 'toLat', true), queryNumber(c, 'toLon', true)];
    for (const [lat, lon] of [from, to]) {
      if (Math.abs(lat) > 90 || Math.abs(lon) > 180) throw new HttpError(400, 'Position invalide');
    }
    // Checked before route is called, so no path is computed for a pair of points more than 500 km
    // apart.
    if (distanceKm(from[0], from[1], to[0], to[1]) > 500) throw new HttpError(400, 'Itinéraire trop long');
    return c.json(route(from, to));
  });

  // The like call lives outside the mobile base path. With a session the key sent must be the
  // signed-in customer's id; without one, a customer's id cannot be used as key.
  app.post('/api/public/restaurant/:slug/menu-item/:itemId/like', async (c) => {
    const token = bearerToken(c);
    const signedIn = token === null ? undefined : state.customerByToken(token);
    // A token that no longer belongs to a customer is refused, not treated as an anonymous call;
    // otherwise the like would be handled as if nobody were signed in.
    if (token !== null && !signedIn) throw new HttpError(401, 'Session expirée, veuillez vous reconnecter');
    const body = await readBody(c);
    const sentKey = str(body, 'clientKey').trim();
    if (sentKey === '') throw new HttpError(400, 'Champ « clientKey » manquant ou invalide');
    if (!signedIn && state.customerById(sentKey)) throw new HttpError(401, 'Connexion requise');
    // The favourites route reads likes under the customer's id, so a signed-in like has to be
    // stored under that same key.
    if (signedIn && sentKey !== signedIn.id) throw new HttpError(400, 'Clé client invalide');
    const clientKey = sentKey;
    const r = state.listedRestaurant(c.req.param('slug'));
    const itemId = c.req.param('itemId');
    // The dish must be on the menu of the restaurant in the path; an id from another restaurant
    // gives a 404 and stores nothing.
    if (!r.menu.some((cat) => cat.items.some((i) => i.id === itemId)))
      throw new HttpError(404, 'Article introuvable');
    const liked = state.data.likes[clientKey] ?? [];
    const has = liked.includes(itemId);
    // A second call removes the like again. The first like under a key creates its list, because a
    // missing entry was read as empty.
    state.data.likes[clientKey] = has ? liked.filter((id) => id !== itemId) : [...liked, itemId];
    return c.json({ liked: !has });
  });
}
