/*
 * Covers the pure steps around placing an order: whether a phone must be entered first, which
 * values the request carries, and what a failure tells the customer. Inputs are built with the
 * real classes instead of look-alike objects, which matters for the card error, recognised by
 * instanceof. The request cases start from one shared cart and set of choices, and each row
 * overrides only what it is about.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { Cart, CartItem } from '../../models/cart';
import { CardPaymentError } from '../../platform/card_payments';
import {
  needsPhone,
  newOrderOf,
  phoneEntryExtra,
  placementErrorText,
  type OrderChoices,
} from './checkout_order';
import { Customer } from '../../models/customer';
import type { JsonObject } from '../../models/json';

/** The record as the session holds it, from the service's JSON. */
const record = (json: JsonObject | null): Customer | null => (json === null ? null : Customer.fromJson(json));

describe('the phone requirement', () => {
  // Only a phone with a real true beside it passes; the text 'true' does not. The entry value
  // ignores verification: cutting four characters from "+212612345678" leaves "612345678", while
  // "0612345678" lacks the prefix and hands over nothing.
  it.each([
    [{ phone: '+212612345678', phoneVerified: true }, false, '612345678'],
    [{ phone: '+212612345678', phoneVerified: false }, true, '612345678'],
    [{ phone: '+212612345678', phoneVerified: 'true' }, true, '612345678'],
    [{ phone: '   ', phoneVerified: true }, true, undefined],
    [{ phoneVerified: true }, true, undefined],
    [{ phone: '0612345678', phoneVerified: false }, true, undefined],
    [null, true, undefined],
  ])('%j: needs a phone %s, opens the entry with %s', (customer, needed, extra) => {
    expect(needsPhone(record(customer))).toBe(needed);
    expect(phoneEntryExtra(record(customer))).toBe(extra);
  });
});

/**
 * The request takes only the slug and the items from the cart; the other fields are there because
 * the model is built with them.
 */
const cart = new Cart({
  restaurantId: 'r1',
  restaurantSlug: 'pizza-roma',
  restaurantName: 'Pizza Roma',
  restaurantLogoUrl: null,
  cuisineTags: [],
  distanceKm: 2,
  acceptCash: true,
  acceptCard: true,
  latitude: 33.58,
  longitude: -7.62,
  items: [
    new CartItem({
      menuItemId: 'm1',
      name: 'Margherita',
      nameAr: null,
      nameFr: null,
      unitPrice: 60,
      imageUrl: null,
      extras: [],
      selectedSize: 'large',
      specialInstructions: null,
      variants: [],
      quantity: 2,
    }),
  ],
});

/**
 * The spaces around the address and the code show the trimming. The null discount means the code
 * was typed but not accepted, so by default it is not sent.
 */
const choices: OrderChoices = {
  cart,
  deliveryLat: 33.59,
  deliveryLon: -7.63,
  addressText: '  24 Rue Ibnou Mounir  ',
  paymentMethod: 'CASH',
  paymentIntentId: null,
  promoCode: ' PROMO12 ',
  promoDiscount: null,
  redeemPoints: null,
  cashAmount: null,
};

describe('the order request', () => {
  // toEqual treats a key set to undefined like an absent one, so the last three entries say that
  // no value is sent, not that the keys exist.
  it('carries the cart, the point and the trimmed address, without the optional keys', () => {
    expect(newOrderOf(choices)).toEqual({
      restaurantSlug: 'pizza-roma',
      items: cart.items,
      customerLatitude: 33.59,
      customerLongitude: -7.63,
      customerAddress: '24 Rue Ibnou Mounir',
      paymentMethod: 'CASH',
      stripePaymentIntentId: null,
      promoCode: undefined,
      redeemPoints: undefined,
      cashChangeFor: undefined,
    });
  });

  // A code needs both an accepted discount and some text after trimming, and points must be above
  // 0. The cash amount is dropped for a card payment even when one was chosen earlier.
  // toMatchObject compares only the keys a row names.
  it.each<[string, Partial<OrderChoices>, Partial<ReturnType<typeof newOrderOf>>]>([
    ['an accepted code, trimmed', { promoDiscount: 15 }, { promoCode: 'PROMO12' }],
    ['an accepted code that is blank', { promoDiscount: 15, promoCode: '  ' }, { promoCode: undefined }],
    ['points switched on', { redeemPoints: 120 }, { redeemPoints: 120 }],
    ['points switched on with nothing to redeem', { redeemPoints: 0 }, { redeemPoints: undefined }],
    ['a 200 DH note', { cashAmount: 200 }, { cashChangeFor: 200 }],
    [
      'a card payment never sends cash',
      { paymentMethod: 'STRIPE', paymentIntentId: 'pi_1', cashAmount: 200 },
      {
        stripePaymentIntentId: 'pi_1',
        cashChangeFor: undefined,
      },
    ],
  ])('%s', (_, change, expected) => {
    expect(newOrderOf({ ...choices, ...change })).toMatchObject(expected);
  });
});

/**
 * A null status builds an error without a response, as when the request times out. The error code
 * is the same for 400, 500 and 502, so those cases differ only in status and body.
 */
function httpError(status: number | null, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    status === null ? AxiosError.ETIMEDOUT : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    status === null ? undefined : { status, statusText: '', headers: {}, config, data },
  );
}

describe('what a failed placement shows', () => {
  // Only a body with its text under "error" is shown as it is; a "message" key, an HTML page or no
  // response gives the general sentence. An error that is neither HTTP nor card goes through
  // String(), which is why its type name follows the prefix.
  it.each<[string, unknown, string]>([
    [
      'the service text',
      httpError(400, { error: 'Ce restaurant accepte uniquement la carte' }),
      'Ce restaurant accepte uniquement la carte',
    ],
    ['a body without text', httpError(500, { message: 'x' }), 'Impossible de passer la commande. Réessayez.'],
    ['a text body', httpError(502, '<html>'), 'Impossible de passer la commande. Réessayez.'],
    ['no answer at all', httpError(null), 'Impossible de passer la commande. Réessayez.'],
    [
      'the card service',
      new CardPaymentError('Votre carte a été refusée.', 'failed'),
      'Votre carte a été refusée.',
    ],
    [
      'anything else',
      new TypeError('"order": expected an object, got nothing'),
      'Erreur : TypeError: "order": expected an object, got nothing',
    ],
  ])('%s', (_, error, text) => {
    expect(placementErrorText(error)).toBe(text);
  });

  // placementErrorText returns the service text unchanged, so the cut is made in errorTextOf: 5000
  // characters come back as 300 plus the ellipsis.
  it('cuts a long service text at 300 characters', () => {
    const shown = placementErrorText(httpError(400, { error: 'x'.repeat(5000) }));
    expect(shown).toBe(`${'x'.repeat(300)}…`);
  });
});
