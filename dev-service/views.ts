// The JSON the app reads, built from the service's records. Ids are text, counts integers, amounts numbers.
import { CITY_CENTRE, deliveryFeeForRoadKm, distanceKm, type Point } from './geo';
import { activeRoute, etaMinutes, pickupPoint } from './lifecycle';
import { displayPrice, isCustomizable } from './pricing';
import type {
  ChatMessage,
  Customer,
  MenuCategory,
  MenuItem,
  Order,
  Promo,
  Restaurant,
  Review,
  SavedAddress,
  Sponsored,
} from './types';

/**
 * Leaves out undefined and Date, so a view has to send null for a missing value and text for a
 * time.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * What the views need beyond the record itself. The restaurant lookup takes a null slug, so orders
 * without a restaurant can be passed without a check first.
 */
export interface ViewContext {
  origin: string;
  totalOrders(customerId: string): number;
  restaurant(slug: string | null): Restaurant | undefined;
}

/** "@origin" in seeded addresses stands for the service's own origin. */
export function imageUrl(ctx: ViewContext, value: string | null): string | null {
  if (value === null) return null;
  return value.startsWith('@origin') ? ctx.origin + value.slice('@origin'.length) : value;
}

function oneDecimal(value: number): number {
  // For example, 2.34 becomes 23.4, rounds to 23 and gives 2.3.
  return Math.round(value * 10) / 10;
}

/**
 * Fields are copied by name, not spread, so the password hash, push tokens and referrer stay out
 * of the answer. A field added to Customer is not sent until it is listed here.
 */
export function customerJson(c: Customer, ctx: ViewContext): JsonObject {
  return {
    id: c.id,
    name: c.name,
    email: c.email,
    phone: c.phone,
    phoneVerified: c.phoneVerified,
    loyaltyPoints: c.loyaltyPoints,
    totalOrders: ctx.totalOrders(c.id),
    createdAt: c.createdAt,
    cards: c.cards.map((card) => ({ id: card.id, cardBrand: card.cardBrand, cardLast4: card.cardLast4 })),
    referralCode: c.referralCode,
  };
}

/**
 * Sends the stored prices side by side, unlike the dish views, which send one display price. The
 * sortOrder of a variant is its position in the array, so reordering the seeded variants changes
 * what the app receives.
 */
export function itemJson(item: MenuItem, ctx: ViewContext): JsonObject {
  return {
    id: item.id,
    name: item.name,
    nameFr: item.nameFr,
    nameAr: item.nameAr,
    description: item.description,
    price: item.price,
    priceSmall: item.priceSmall,
    priceLarge: item.priceLarge,
    imageUrl: imageUrl(ctx, item.imageUrl),
    extras: item.extras.map((e) => ({ id: e.id, name: e.name, nameAr: e.nameAr, price: e.price })),
    isPromo: item.isPromo,
    promoPrice: item.promoPrice,
    promoText: item.isPromo ? 'Promo' : null,
    isHot: item.isHot,
    isDailyOffer: item.isDailyOffer,
    dailyOfferDays: item.dailyOfferDays,
    dailyOfferStart: item.dailyOfferStart,
    dailyOfferEnd: item.dailyOfferEnd,
    variants: item.variants.map((v, i) => ({
      id: v.id,
      name: v.name,
      nameAr: v.nameAr,
      isRequired: v.isRequired,
      allowMultiple: v.allowMultiple,
      sortOrder: i,
      options: v.options.map((o) => ({ id: o.id, name: o.name, nameAr: o.nameAr, imageUrl: null })),
    })),
  };
}

export function categoryJson(cat: MenuCategory, ctx: ViewContext): JsonObject {
  return {
    id: cat.id,
    name: cat.name,
    nameFr: cat.nameFr,
    nameAr: cat.nameAr,
    menuItems: cat.items.map((i) => itemJson(i, ctx)),
  };
}

export function restaurantDistance(r: Restaurant, from: { lat: number; lon: number } | null): number {
  // Without a position the distance is measured from the city centre, so a number is still sent.
  const p = from ?? CITY_CENTRE;
  return distanceKm(p.lat, p.lon, r.latitude, r.longitude);
}

/** A restaurant as the lists send it; `withMenu` adds the menu categories after the cuisine tags. */
export function restaurantJson(
  r: Restaurant,
  ctx: ViewContext,
  from: { lat: number; lon: number } | null,
  withMenu: boolean,
): JsonObject {
  // Kept unrounded because the fee is worked out from it too. At 2.34 km the app is shown 2.3,
  // while the fee is computed for 2.34 × 1.3 = 3.042 road km.
  const km = restaurantDistance(r, from);
  // One array holds two kinds of entry: the cuisine tags as text, then the menu categories as
  // objects. Two tags and three categories give five entries, tags first.
  const categories: Json[] = [...r.cuisineTags];
  if (withMenu) for (const cat of r.menu) categories.push(categoryJson(cat, ctx));
  // hasDailyMenu is computed from the stored menu, so it is also right in lists that leave the
  // menu out. It looks at the daily offer flag alone, not at the days or hours.
  return {
    id: r.id,
    name: r.name,
    slug: r.slug,
    logoUrl: imageUrl(ctx, r.logoUrl),
    coverImageUrl: imageUrl(ctx, r.coverImageUrl),
    address: r.address,
    latitude: r.latitude,
    longitude: r.longitude,
    distanceKm: oneDecimal(km),
    deliveryFee: deliveryFeeForRoadKm(km * 1.3),
    deliveryMinOrder: r.deliveryMinOrder,
    deliveryEstimate: r.deliveryEstimate,
    currencySymbol: 'DH',
    isOpen: r.isOpen,
    enableDelivery: r.enableDelivery,
    promoLabel: r.promoLabel,
    acceptCash: r.acceptCash,
    acceptCard: r.acceptCard,
    hasPromo: r.hasPromo,
    rating: r.rating,
    reviewCount: r.reviewCount,
    announcementText: r.announcementText,
    hasDailyMenu: r.menu.some((c) => c.items.some((i) => i.isDailyOffer)),
    categories,
  };
}

/** A dish in search and category answers. */
export function dishJson(item: MenuItem, r: Restaurant, ctx: ViewContext): JsonObject {
  // The French name is preferred and the plain name used when it is null. The price is the single
  // display price, so the app does not choose between sizes or promotions here.
  return {
    id: item.id,
    name: item.nameFr ?? item.name,
    description: item.description,
    price: displayPrice(item),
    imageUrl: imageUrl(ctx, item.imageUrl),
    isPromo: item.isPromo,
    customizable: isCustomizable(item),
    restaurant: { id: r.id, slug: r.slug, name: r.name, logoUrl: imageUrl(ctx, r.logoUrl), isOpen: r.isOpen },
  };
}

/**
 * originalPrice is set when the item is on promotion and has a promo price. A dish at 50 with a
 * promo price of 40 sends 50 there; without the promotion flag it sends null, even if a promo
 * price is stored.
 */
export function shelfItemJson(item: MenuItem, r: Restaurant, ctx: ViewContext): JsonObject {
  return {
    id: item.id,
    name: item.nameFr ?? item.name,
    price: displayPrice(item),
    originalPrice: item.isPromo && item.promoPrice !== null ? item.price : null,
    imageUrl: imageUrl(ctx, item.imageUrl),
    isPromo: item.isPromo,
    customizable: isCustomizable(item),
    restaurant: { id: r.id, slug: r.slug, name: r.name, logoUrl: imageUrl(ctx, r.logoUrl) },
  };
}

/** A liked dish in the favourites list. */
export function likedItemJson(item: MenuItem, r: Restaurant, ctx: ViewContext): JsonObject {
  // Both names are sent here, without the fallback of the other dish views, and the restaurant is
  // given as flat fields, not as a nested object.
  return {
    id: item.id,
    name: item.name,
    nameFr: item.nameFr,
    price: displayPrice(item),
    isPromo: item.isPromo,
    imageUrl: imageUrl(ctx, item.imageUrl),
    restaurantSlug: r.slug,
    restaurantName: r.name,
    restaurantId: r.id,
  };
}

/**
 * The caller has to pass the restaurant that belongs to the sponsored entry: the logo and distance
 * come from it, while the slug comes from the entry, and nothing here compares the two.
 */
export function sponsoredJson(
  s: Sponsored,
  r: Restaurant,
  ctx: ViewContext,
  from: { lat: number; lon: number },
): JsonObject {
  return {
    id: s.id,
    slug: s.slug,
    title: s.title,
    mediaUrl: imageUrl(ctx, s.mediaUrl),
    mediaType: s.mediaType,
    logoUrl: imageUrl(ctx, r.logoUrl),
    distanceKm: oneDecimal(restaurantDistance(r, from)),
  };
}

export function reviewJson(r: Review): JsonObject {
  return {
    rating: r.rating,
    comment: r.comment,
    customerFirstName: r.customerFirstName,
  };
}

/**
 * The owner, the customers who used the code and the discount cap stay in the record and are not
 * sent.
 */
export function promoJson(p: Promo): JsonObject {
  return {
    code: p.code,
    type: p.type,
    value: p.value,
    minOrderAmount: p.minOrderAmount,
    validUntil: p.validUntil,
  };
}

/**
 * The owner's id and the default flag are left out.
 */
export function addressJson(a: SavedAddress): JsonObject {
  return {
    id: a.id,
    label: a.label,
    address: a.address,
    latitude: a.latitude,
    longitude: a.longitude,
  };
}

export function messageJson(m: ChatMessage): JsonObject {
  return { id: m.id, senderType: m.senderType, content: m.content, createdAt: m.createdAt };
}

/**
 * Tries the restaurant first, then the pick-up point, then gives null. The result has the same
 * place fields in both cases, so the app can draw the start of an errand like that of a food
 * order.
 */
function orderRestaurantJson(o: Order, ctx: ViewContext): JsonObject | null {
  const r = ctx.restaurant(o.restaurantSlug);
  if (r) {
    // Delivery is reported as enabled when the restaurant offers it and is still listed. One that
    // left the platform keeps its name and position on old orders but shows false.
    return {
      id: r.id,
      name: r.name,
      logoUrl: imageUrl(ctx, r.logoUrl),
      slug: r.slug,
      enableDelivery: r.enableDelivery && r.listed,
      latitude: r.latitude,
      longitude: r.longitude,
    };
  }
  if (o.pickup) {
    // A pick-up point has no record of its own, so there is no id, and the slug and logo are null.
    return {
      name: o.pickup.name,
      logoUrl: null,
      slug: null,
      enableDelivery: true,
      latitude: o.pickup.latitude,
      longitude: o.pickup.longitude,
    };
  }
  return null;
}

/** An order as the lists and the detail send it. */
export function orderJson(o: Order, ctx: ViewContext, withItems: boolean): JsonObject {
  // The stored deliveryFee goes out as deliveryFeeCharged. Driver and rating are copied, so
  // changing the answer does not touch the order record.
  const json: JsonObject = {
    id: o.id,
    orderNumber: o.orderNumber,
    status: o.status,
    total: o.total,
    deliveryFeeCharged: o.deliveryFee,
    paymentMethod: o.paymentMethod,
    paymentStatus: o.paymentStatus,
    customerLatitude: o.customerLatitude,
    customerLongitude: o.customerLongitude,
    customerAddress: o.customerAddress,
    trackingToken: o.trackingToken,
    createdAt: o.createdAt,
    deliveredAt: o.deliveredAt,
    cancelReason: o.cancelReason,
    restaurant: orderRestaurantJson(o, ctx),
    driver: o.driver ? { ...o.driver } : null,
    customerRating: o.customerRating ? { ...o.customerRating } : null,
  };
  // Without items the key is missing altogether, which differs from an order with an empty list.
  if (withItems) {
    json.items = o.items.map((l) => ({
      menuItemId: l.menuItemId,
      name: l.name,
      nameAr: l.nameAr,
      nameFr: l.nameFr,
      quantity: l.quantity,
      unitPrice: l.unitPrice,
      extras: l.extras.map((e) => ({ ...e })),
      selectedSize: l.selectedSize,
      specialInstructions: l.specialInstructions,
      variants: l.variants.map((v) => ({ ...v })),
    }));
  }
  return json;
}

/**
 * Gives the position as latitude, then longitude, or null when the order's restaurant cannot be
 * found, as with an errand that has no slug.
 */
function restaurantPoint(o: Order, ctx: ViewContext): Point | null {
  const r = ctx.restaurant(o.restaurantSlug);
  return r ? [r.latitude, r.longitude] : null;
}

/** One event of the tracking stream: the whole order with its live "tracking" part. */
export function trackingEventJson(o: Order, ctx: ViewContext): JsonObject {
  // The order JSON is a new object on each call, so the live fields below are added to it and not
  // to the record.
  const json = orderJson(o, ctx, true);
  const pickup = pickupPoint(o, restaurantPoint(o, ctx));
  json.timeline = { ...o.timeline };
  json.estimatedPrepMinutes = o.estimatedPrepMinutes;
  json.destination = { lat: o.customerLatitude, lon: o.customerLongitude };
  const tracking: JsonObject = { driverLocationStatus: o.driverLocationStatus };
  // When routes are switched off the key is absent. When they are on but no line exists yet, an
  // empty object is sent, so the app can tell the two cases apart.
  if (o.sendsRoutes) {
    const routes: JsonObject = {};
    // Fewer than two points make no line, so the preview is then left out. The points are copied
    // into new pairs, apart from the order's own arrays.
    if (o.previewRoute.length >= 2)
      routes.previewRestaurantToCustomer = { points: o.previewRoute.map((p) => [p[0], p[1]]) };
    const active = activeRoute(o);
    if (active) routes.active = { points: active.map((p) => [p[0], p[1]]) };
    tracking.routes = routes;
  }
  const eta = etaMinutes(o, pickup);
  // Compared with null and not tested for truth, so an estimate of 0 minutes is still sent.
  if (eta !== null) tracking.customerEtaMinutes = eta;
  json.tracking = tracking;
  return json;
}
