/*
 * Checks the cart's display rules in two ways. The first block starts the dev service, has it
 * validate promotion codes for two customers, and passes its answers through the same parsing,
 * totals and error-text functions the cart page uses. The other blocks need no service: they call
 * the rules with tables of hand-made carts, errors and amounts. Three small builders supply a cart
 * line, a cart and an HTTP refusal, so each row names just the values that matter to it.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDevService } from '../../../dev-service/server';
import { startForTests, type Client } from '../../../dev-service/test_support';
import { Cart, CartItem } from '../../models/cart';
import { PromoCheck } from '../../models/promo';
import {
  cartTotals,
  checkoutExtra,
  dh,
  fallbackInitial,
  promoErrorText,
  sizeLabel,
  summaryLogoUrl,
  summarySubtitle,
} from './cart_rules';

/**
 * Without extras, size or variants, the price and the quantity are all that a row varies: line(40,
 * 3) stands for a sub-total of 120.
 */
function line(unitPrice: number, quantity = 1): CartItem {
  return new CartItem({
    menuItemId: 'i',
    name: 'Plat',
    nameAr: null,
    nameFr: null,
    unitPrice,
    imageUrl: null,
    extras: [],
    selectedSize: null,
    specialInstructions: null,
    variants: [],
    quantity,
  });
}

/**
 * The overrides are spread last, so they win over the defaults. The default logo and tags are
 * empty, which is what the fallback rows further down rely on.
 */
function cart(over: Partial<ConstructorParameters<typeof Cart>[0]> = {}): Cart {
  return new Cart({
    restaurantId: 'r1',
    restaurantSlug: 'pizza-roma',
    restaurantName: 'Pizza Roma',
    restaurantLogoUrl: null,
    cuisineTags: [],
    distanceKm: 0,
    acceptCash: true,
    acceptCard: false,
    latitude: null,
    longitude: null,
    items: [],
    ...over,
  });
}

/**
 * Builds the error with a response attached, as axios does for an error status. The response body
 * is what promoErrorText reads its text from.
 */
function refusal(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

// The tokens are filled in before the tests run but after the tables are built. That is why a row
// names the customer and the test body looks the token up.
describe('the price summary with the service’s promotion codes', () => {
  let running: RunningDevService;
  let client: Client;
  const tokens: Record<string, string> = {};

  // The service has to be up before the logins, as they go through the client it returns. Both
  // customers are needed because the first-order code is accepted for one and refused for the
  // other.
  beforeAll(async () => {
    ({ running, client } = await startForTests());
    tokens.sara = await client.login();
    tokens.youssef = await client.login('youssef@example.ma', 'motdepasse2');
  });
  // The result of close is returned, so vitest waits for it when it is a promise.
  afterAll(() => running.close());

  // The cart's own sums: subtotal of the lines, the estimate of the delivery fee.
  it.each([
    // code, who, lines, distance, shown discount, shown total
    ['BIENVENUE10', 'sara', [line(40, 3)], 0, '12.00 DH', '108.00 DH'], // percent
    ['BIENVENUE10', 'sara', [line(150, 4)], 0, '50.00 DH', '550.00 DH'], // percent, capped at 50
    ['PROMO12', 'sara', [line(11.1, 3)], 0, '4.16 DH', '29.14 DH'], // 12.5 % of 33.30
    ['MOINS20', 'sara', [line(55, 2)], 0, '20.00 DH', '90.00 DH'], // fixed
    ['REDUC7', 'sara', [line(5)], 0, '5.00 DH', '0.00 DH'], // fixed, more than the sub-total
    ['LIVRAISONOFFERTE', 'sara', [line(45, 2)], 2, '12.00 DH', '78.00 DH'], // the estimated fee
    ['premiere15', 'youssef', [line(20, 5)], 0, '15.00 DH', '85.00 DH'], // any case, first order
  ] as const)('%s for %s', async (code, who, items, distanceKm, discount, total) => {
    // The rows are readonly through "as const"; the spread gives the cart an ordinary array of its
    // own.
    const c = cart({ items: [...items], distanceKm });
    const res = await client.call('POST', '/api/mobile/delivery/promo/validate', {
      token: tokens[who],
      body: { code, subtotal: c.subtotal, deliveryFee: c.estimatedDeliveryFee },
    });
    // Checked before the body is parsed, so a refused code fails here with its status instead of
    // as a parsing error.
    expect(res.status).toBe(200);
    // For PROMO12: 3 × 11.10 is 33.30, and 12.5 % of it is 4.1625, shown as 4.16. In cents, 3330
    // less 416 leaves 2914, so the total reads 29.14 DH.
    const totals = cartTotals(c.subtotal, PromoCheck.fromJson(res.body).discountAmount);
    // A missing discount row stays null here, so it shows up as a plain mismatch with the expected
    // text.
    expect(totals.discount === null ? null : dh(totals.discount)).toBe(discount);
    expect(dh(totals.total)).toBe(total);
  });

  // The first row is one cent under the minimum of 50 DH. PREMIERE15 is the code that the other
  // customer may use in the table above.
  it.each([
    ['BIENVENUE10', 'sara', 49.99, 'Ce code nécessite une commande minimum de 50 DH'],
    ['ETE2023', 'sara', 100, 'Ce code promo a expiré'],
    ['PREMIERE15', 'sara', 100, 'Ce code est réservé à votre première commande'],
    ['NIMPORTE', 'sara', 100, 'Code promo invalide'],
  ] as const)('%s for %s on %s DH is refused with the service’s text', async (code, who, subtotal, text) => {
    const res = await client.call('POST', '/api/mobile/delivery/promo/validate', {
      token: tokens[who],
      body: { code, subtotal, deliveryFee: 8 },
    });
    expect(res.status).toBe(400);
    expect(promoErrorText(refusal(res.status, res.body))).toBe(text);
  });
});

describe('cartTotals', () => {
  // The columns are sub-total, discount, expected row and expected total. In the row of 45 off 30
  // the discount is shown in full and just the total stops at 0. In the last row both amounts are
  // rounded before the subtraction: 1038 cents less 1 leaves 1037.
  it.each([
    [0, null, null, 0],
    [97.5, null, null, 97.5],
    [97.5, 0, null, 97.5], // an accepted code without a discount shows no row
    [0.1 + 0.2, 0.3, 0.3, 0], // sums of doubles are reckoned in cents
    [30, 45, 45, 0], // never below 0
    [10.375, 0.005, 0.01, 10.37],
  ])('%s less %s', (subtotal, discount, row, total) => {
    const t = cartTotals(subtotal, discount);
    expect(t.discount).toBe(row);
    // An exact comparison works because the total is whole cents divided by 100; plain subtraction
    // of 0.3 from 0.1 + 0.2 would leave a tiny remainder.
    expect(t.total).toBe(total);
  });
});

describe('reading the validation', () => {
  // The service's own words are used just for an HTTP error whose JSON body has a usable "error"
  // value. A number is turned into text, and a long text is cut to 300 characters plus an
  // ellipsis.
  it.each([
    ['a JSON error text', refusal(400, { error: 'Ce code promo a expiré' }), 'Ce code promo a expiré'],
    ['a non-text error value', refusal(400, { error: 42 }), '42'],
    ['a null error', refusal(400, { error: null }), 'Code promo invalide'],
    ['a plain-text body', refusal(400, 'Bad Request'), 'Code promo invalide'],
    ['no body', refusal(500, ''), 'Code promo invalide'],
    ['no answer at all', new AxiosError('Network Error', 'ERR_NETWORK'), 'Code promo invalide'],
    ['an unreadable answer', new TypeError('discountAmount is not a number'), 'Code promo invalide'],
    ['a very long text', refusal(400, { error: 'x'.repeat(400) }), `${'x'.repeat(300)}…`],
  ])('%s', (_, error, text) => {
    expect(promoErrorText(error)).toBe(text);
  });
});

describe('the restaurant summary', () => {
  const loaded = { logoUrl: 'http://h/detail.png', cuisineTags: ['Pizza', 'Italien'] };

  // An empty logo address counts as no logo, so the second row moves on to the loaded restaurant.
  it.each([
    ['the cart’s logo first', cart({ restaurantLogoUrl: 'http://h/cart.png' }), loaded, 'http://h/cart.png'],
    ['the loaded logo for a cart without', cart({ restaurantLogoUrl: '' }), loaded, 'http://h/detail.png'],
    ['none while loading', cart(), null, null],
  ])('logo: %s', (_, c, detail, logo) => {
    expect(summaryLogoUrl(c, detail)).toBe(logo);
  });

  it.each([
    ['the cart’s tags', cart({ cuisineTags: ['Burgers'] }), loaded, 'Burgers'],
    ['the loaded tags for a cart without', cart(), loaded, 'Pizza • Italien'],
    ['"Restaurant" while loading', cart(), null, 'Restaurant'],
    ['"Restaurant" when nobody has tags', cart(), { logoUrl: null, cuisineTags: [] }, 'Restaurant'],
  ])('subtitle: %s', (_, c, detail, subtitle) => {
    expect(summarySubtitle(c, detail)).toBe(subtitle);
  });

  // The flag and the "e" with a combining accent are two code points each. Taking just the first
  // one would break the flag and lose the accent.
  it.each([
    ['pizza Roma', 'P'],
    ['élise', 'É'],
    ['', 'R'],
    ['🇲🇦 Tajine', '🇲🇦'],
    ['e\u0301cole', 'E\u0301'],
  ])('initial of %j is %j', (name, initial) => {
    expect(fallbackInitial(name)).toBe(initial);
  });

  // "constructor" is a name that plain objects inherit. A lookup without the own-property check
  // would return a function instead of the text.
  it.each([
    ['small', 'Petit'],
    ['medium', 'Moyen'],
    ['large', 'Grand'],
    ['XL', 'XL'],
    ['constructor', 'constructor'],
  ])('size %s reads %s', (size, label) => {
    expect(sizeLabel(size)).toBe(label);
  });
});

describe('the checkout extra', () => {
  // The whole object is compared, so the sub-total or the lines slipping into the extra would fail
  // the test. The code is handed over in the case it was given.
  it('hands over the estimated fee and the applied code only', () => {
    const c = cart({ items: [line(50)], distanceKm: 3.47 });
    expect(checkoutExtra(c, null)).toEqual({ deliveryFee: 16.78, promoCode: null });
    expect(checkoutExtra(c, 'promo12')).toEqual({ deliveryFee: 16.78, promoCode: 'promo12' });
  });
});
