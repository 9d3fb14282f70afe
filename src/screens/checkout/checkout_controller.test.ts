import { AxiosError, AxiosHeaders } from 'axios';
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { Cart, CartItem } from '../../models/cart';
import { DeliveryQuote } from '../../models/delivery_quote';
import type { JsonObject } from '../../models/json';
import { PlacedOrder } from '../../models/placed_order';
import { PromoCheck } from '../../models/promo';
import { SavedAddress } from '../../models/saved_address';
import { FakeCardPayments } from '../../platform/fake/card_payments';
import type { NewOrder } from '../../services/api/orders_api';
import { CheckoutController, type CheckoutDeps } from './checkout_controller';

/**
 * A cart with one item and a quantity of 1, so the unit price is also the subtotal that goes into
 * the quote and the total. Turning acceptCash off is what makes open() move to card payment,
 * provided cards are available.
 */
function cartOf(unitPrice: number, { acceptCash = true } = {}): Cart {
  return new Cart({
    restaurantId: 'r1',
    restaurantSlug: 'pizza-roma',
    restaurantName: 'Pizza Roma',
    restaurantLogoUrl: null,
    cuisineTags: [],
    distanceKm: 2,
    acceptCash,
    acceptCard: true,
    latitude: 33.58,
    longitude: -7.62,
    items: [
      new CartItem({
        menuItemId: 'm1',
        name: 'Margherita',
        nameAr: null,
        nameFr: null,
        unitPrice,
        imageUrl: null,
        extras: [],
        selectedSize: null,
        specialInstructions: null,
        variants: [],
        quantity: 1,
      }),
    ],
  });
}

/**
 * Holds no cards and no points, so open() selects no saved card and the most that can be redeemed
 * is 0 until a case supplies another customer.
 */
const verified: JsonObject = { phone: '+212612345678', phoneVerified: true, loyaltyPoints: 0 };
const fix = { latitude: 33.5858, longitude: -7.6318, accuracy: 12 };
/**
 * A null fee stands for an answer that carries no delivery price. The service fee stays at 2
 * whatever is passed, which is why totals in these cases move only with the item price, the
 * delivery fee and the discount.
 */
const quote = (deliveryFee: number | null) =>
  new DeliveryQuote({
    deliveryFee,
    serviceFee: 2,
    restaurantLat: 33.58,
    restaurantLon: -7.62,
    surgeReason: null,
    estimatedRoadDistanceKm: 3,
  });
const maarif = { street: '24 Rue Ibnou Mounir', subLocality: 'Maarif', locality: 'Casablanca' };
/**
 * The blank parts check that the address text is built without empty pieces: the expected field
 * value is "24 Rue Ibnou Mounir, Maarif, Casablanca", with no trailing commas.
 */
const placemark = { ...maarif, administrativeArea: '', postalCode: '', country: '' };

/** A promise the test settles by hand. */
function deferred<T>() {
  // The exclamation marks tell TypeScript that both are set before use. They are, because a
  // Promise runs its executor synchronously, so both functions exist by the time the object is
  // returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the error axios raises for a non-2xx answer, with the status and body on its response. A
 * body such as { error: 'Code promo expiré' } is what the controller turns into the customer's
 * message; an empty body makes it fall back to its own text.
 */
function httpError(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

interface Harness {
  controller: CheckoutController;
  deps: CheckoutDeps;
  /**
   * Side effects in the order they happened. Snacks are kept in their own list, so a case can
   * compare this one exactly without listing messages.
   */
  log: string[];
  orders: NewOrder[];
  snacks: string[];
  setCart(c: Cart | null): void;
  setShown(v: boolean): void;
}

function harness(over: Partial<CheckoutDeps> = {}, opts: { cart?: Cart | null; promo?: string | null } = {}) {
  // An explicit null means "no cart", while leaving the option out gives the 100 DH cart; a plain
  // ?? would merge the two.
  let cart: Cart | null = opts.cart === undefined ? cartOf(100) : opts.cart;
  let shown = true;
  const log: string[] = [];
  const orders: NewOrder[] = [];
  const snacks: string[] = [];
  const deps: CheckoutDeps = {
    // Each case has its own cache, so an order left hanging by one never holds up the next.
    queryClient: new QueryClient(),
    cartDeliveryFee: 10,
    cardPaymentAvailable: false,
    // Read through a closure at each call, so setCart and clearCart take effect even in the middle
    // of a running placement. The same holds for stillShown below.
    cart: () => cart,
    customer: () => verified,
    savedAddresses: () => [],
    stillShown: () => shown,
    currentPosition: async () => fix,
    placemarks: async () => [placemark],
    locations: async () => [{ latitude: 33.59, longitude: -7.65 }],
    getDeliveryQuote: async () => quote(12),
    validatePromoCode: async () => new PromoCheck({ discountAmount: 5, freeDelivery: false }),
    createOrder: async (order) => {
      orders.push(order);
      log.push('createOrder');
      // The slash in the id and the space in the token are deliberate: they must come out as
      // ord%2F7 and tok%201 in the tracking path, which fails if either is inserted without
      // encoding.
      return new PlacedOrder('ord/7', 'tok 1');
    },
    createStripeIntent: async () => ({
      clientSecret: 'cs_1',
      paymentIntentId: 'pi_1',
      status: 'requires_action',
    }),
    cardPayments: new FakeCardPayments(),
    isDark: () => false,
    addAddress: async () => undefined,
    clearCart: () => {
      log.push('clearCart');
      cart = null;
    },
    invalidateOrders: () => log.push('invalidateOrders'),
    mediumImpact: () => log.push('haptic'),
    // Answers true, as the phone entry does after a successful verification, so a placement that
    // goes through it continues unless a case overrides this.
    pushForResult: async <T>(path: string, extra?: unknown) => {
      log.push(`pushForResult ${path} ${String(extra)}`);
      return true as T;
    },
    push: (path) => log.push(`push ${path}`),
    go: (path) => log.push(`go ${path}`),
    snack: (text) => snacks.push(text),
    askAddressName: async () => 'Maison',
    askSaveCard: async () => false,
    pickCard: async () => undefined,
    nowMicros: () => 1_700_000_000_000_000n,
    ...over,
  };
  // Overrides are spread last in deps, so a replaced function loses the default's logging. A case
  // that still needs the entry, such as 'createOrder', has to push it itself.
  const controller = new CheckoutController(deps, opts.promo ?? null);
  const h: Harness = {
    controller,
    deps,
    log,
    orders,
    snacks,
    setCart: (c) => (cart = c),
    setShown: (v) => (shown = v),
  };
  return h;
}

/** A controller whose delivery point and address are known. */
async function located(
  over: Partial<CheckoutDeps> = {},
  opts: { cart?: Cart | null; promo?: string | null } = {},
) {
  // Calls loadLocation rather than open(), so no saved card is selected and cash stays the method.
  // The quote has been answered when this returns, but a code check started by the fee going from
  // 10 to 12 is not awaited.
  const h = harness(over, opts);
  await h.controller.loadLocation();
  return h;
}

describe('locating the customer', () => {
  it('writes the reverse-geocoded fix into the field and asks for the quote', async () => {
    const getDeliveryQuote = vi.fn(async () => quote(12));
    const { controller } = await located({ getDeliveryQuote });
    expect(controller.state).toMatchObject({
      addressText: '24 Rue Ibnou Mounir, Maarif, Casablanca',
      addressDirty: false,
      locating: false,
      position: fix,
      deliveryLat: fix.latitude,
      quoteDeliveryFee: 12,
      serviceFee: 2,
      quoteLoading: false,
    });
    expect(getDeliveryQuote).toHaveBeenCalledWith({
      slug: 'pizza-roma',
      lat: fix.latitude,
      lon: fix.longitude,
      subtotal: 100,
    });
  });

  // The edit lands after loadLocation has started but before the position resolves. The text is
  // then already the customer's, so the reverse lookup is skipped, yet the GPS point is still
  // taken for delivery.
  it('keeps what the customer typed before the fix arrived, with the GPS point', async () => {
    const position = deferred<typeof fix>();
    const h = harness({ currentPosition: () => position.promise });
    const loading = h.controller.loadLocation();
    h.controller.addressEdited('Chez ma tante');
    position.resolve(fix);
    await loading;
    expect(h.controller.state).toMatchObject({ addressText: 'Chez ma tante', deliveryLat: fix.latitude });
  });

  it('gives way to typing that happens while the place is looked up', async () => {
    const places = deferred<(typeof placemark)[]>();
    const h = harness({ placemarks: () => places.promise });
    const loading = h.controller.loadLocation();
    // Waiting for the position puts the edit after loadLocation's own check of addressDirty, while
    // the place lookup is already pending. Only the second check inside reverseGeocode can then
    // keep "Bureau" from being overwritten.
    await vi.waitFor(() => expect(h.controller.state.position).not.toBeNull());
    h.controller.addressEdited('Bureau');
    places.resolve([placemark]);
    await loading;
    expect(h.controller.state).toMatchObject({ addressText: 'Bureau', addressDirty: true });
  });

  const home = new SavedAddress({
    id: 'a1',
    label: 'Maison',
    address: '12 Rue X',
    latitude: 33.6,
    longitude: -7.6,
  });
  // A latitude of 0 is enough for the address to count as having no position, even though its
  // longitude is set. The text is still used.
  const noPoint = new SavedAddress({
    id: 'a2',
    label: 'Vieux',
    address: 'Sans point',
    latitude: 0,
    longitude: -7.6,
  });

  // A fix that is too coarse is handled like a missing one: it never reaches the state, so
  // position stays null and the point comes from the saved address.
  it.each([
    ['no fix', null],
    ['a fix of 501 m', { ...fix, accuracy: 501 }],
  ])('with %s takes the first saved address', async (_, found) => {
    const { controller } = await located({
      currentPosition: async () => found,
      savedAddresses: () => [home],
    });
    expect(controller.state).toMatchObject({
      addressText: '12 Rue X',
      deliveryLat: 33.6,
      deliveryLon: -7.6,
      position: null,
      addressDirty: false,
      quoteDeliveryFee: 12,
    });
  });

  it('takes no point from a saved address without coordinates, and asks no quote', async () => {
    const getDeliveryQuote = vi.fn(async () => quote(12));
    const { controller } = await located({
      currentPosition: async () => null,
      savedAddresses: () => [noPoint],
      getDeliveryQuote,
    });
    expect(controller.state).toMatchObject({
      addressText: 'Sans point',
      deliveryLat: null,
      deliveryLon: null,
    });
    // fetchQuote ends early when either coordinate is null, so the service is not asked and the
    // loading state is still closed.
    expect(getDeliveryQuote).not.toHaveBeenCalled();
  });

  it('takes the first saved address that arrives after the fix gave up, unless the customer typed', async () => {
    let list: SavedAddress[] = [];
    // Both controllers give up on the fix while the list is empty, which leaves them waiting for a
    // saved address. Typing afterwards does not cancel that wait; savedAddressesChanged checks
    // addressDirty again before it takes anything.
    const typed = await located({ currentPosition: async () => null, savedAddresses: () => list });
    const waiting = await located({ currentPosition: async () => null, savedAddresses: () => list });
    typed.controller.addressEdited('Chez moi');
    list = [home];
    for (const h of [typed, waiting]) h.controller.savedAddressesChanged();
    // savedAddressesChanged starts the quote without returning a promise, so the case has to poll
    // for the fee.
    await vi.waitFor(() => expect(waiting.controller.state.quoteDeliveryFee).toBe(12));
    expect(waiting.controller.state).toMatchObject({ addressText: '12 Rue X', deliveryLat: 33.6 });
    expect(typed.controller.state).toMatchObject({ addressText: 'Chez moi', deliveryLat: null });
  });

  it('changes nothing once the page is gone', async () => {
    const position = deferred<typeof fix>();
    const h = harness({ currentPosition: () => position.promise });
    const loading = h.controller.loadLocation();
    h.setShown(false);
    position.resolve(fix);
    await loading;
    // locating stays true because loadLocation returns straight after the position arrives, before
    // it dispatches anything more.
    expect(h.controller.state).toMatchObject({ locating: true, deliveryLat: null });
  });
});

describe('the quote', () => {
  it('stores only the answer to the latest request, whatever order they arrive in', async () => {
    const answers = [deferred<DeliveryQuote>(), deferred<DeliveryQuote>()];
    let n = 0;
    const h = harness({ getDeliveryQuote: () => answers[n++]!.promise });
    // Two different points give two different cache keys, and the second call replaces the key the
    // page follows. The answer of 20 matches it and is stored; the late 9 belongs to the first key
    // and is dropped, and it does not touch the loading flag either.
    h.controller.useSavedAddress('A', 33.6, -7.6);
    h.controller.useSavedAddress('B', 33.7, -7.7);
    answers[1]!.resolve(quote(20));
    await vi.waitFor(() => expect(h.controller.state.quoteDeliveryFee).toBe(20));
    expect(h.controller.state.quoteLoading).toBe(false);
    answers[0]!.resolve(quote(9));
    // Gives the late answer a chance to run through the controller before the fee is read again;
    // without these waits the assertion could pass simply because nothing had happened yet.
    await answers[0]!.promise;
    await Promise.resolve();
    expect(h.controller.state.quoteDeliveryFee).toBe(20);
  });

  it('keeps the fees of the last answer when a request fails', async () => {
    let fail = false;
    const h = await located({
      getDeliveryQuote: async () => {
        if (fail) throw new Error('offline');
        return quote(12);
      },
    });
    fail = true;
    // The inputs are unchanged, so the key is the same as for the first quote. The request is
    // still made because fetchQuery is called with a staleTime of 0.
    await h.controller.fetchQuote();
    expect(h.controller.state).toMatchObject({ quoteDeliveryFee: 12, quoteLoading: false });
  });

  it('brings the cart estimate back when an answer has no fee', async () => {
    let fee: number | null = 12;
    const h = await located({ getDeliveryQuote: async () => quote(fee) });
    fee = null;
    await h.controller.fetchQuote();
    // A null fee replaces the 12 of the earlier answer, unlike a failed request, which leaves it.
    // The getter then falls back to the cart's estimate of 10.
    expect(h.controller.deliveryFee).toBe(10);
  });
});

describe('the handed-over code', () => {
  it('is checked again when the quote changes the fee, so free delivery follows the fee charged', async () => {
    const validatePromoCode = vi.fn(
      async ({ deliveryFee }: { deliveryFee: number }) =>
        new PromoCheck({ discountAmount: deliveryFee, freeDelivery: true }),
    );
    const h = harness({ validatePromoCode }, { promo: 'LIVRAISONOFFERTE' });
    h.controller.open();
    await vi.waitFor(() => expect(h.controller.state.promoDiscount).toBe(12));
    // open() starts the check at once with the cart's estimate of 10. The quote then brings 12,
    // and since the fee differs from the one before the request, the code is sent again. A
    // free-delivery discount left at 10 would charge the customer 2 DH.
    expect(validatePromoCode.mock.calls.map((c) => c[0].deliveryFee)).toEqual([10, 12]);
    expect(h.controller.state.freeDelivery).toBe(true);
  });

  it('tells the customer once when the service refuses it, and leaves it out of the order', async () => {
    const validatePromoCode = vi.fn(async () => {
      throw httpError(400, { error: 'Code promo expiré' });
    });
    const h = harness({ validatePromoCode }, { promo: 'ETE2023' });
    h.controller.open();
    await vi.waitFor(() => expect(h.controller.state.quoteDeliveryFee).toBe(12));
    await h.controller.fetchQuote();
    expect(h.snacks).toEqual(['Code promo expiré']);
    // After one refusal a changed fee no longer triggers a check, so the move from 10 to 12
    // neither asks the service again nor shows a second message.
    expect(validatePromoCode).toHaveBeenCalledTimes(1);
    await h.controller.placeOrder();
    expect(h.orders[0]?.promoCode).toBeUndefined();
  });

  it('sends nothing while the quote or the check of the code is on its way', async () => {
    const quoted = deferred<DeliveryQuote>();
    const checked = deferred<PromoCheck>();
    const h = harness(
      {
        getDeliveryQuote: () => quoted.promise,
        validatePromoCode: vi
          .fn<CheckoutDeps['validatePromoCode']>()
          .mockResolvedValueOnce(new PromoCheck({ discountAmount: 20, freeDelivery: false }))
          .mockReturnValueOnce(checked.promise),
      },
      { promo: 'MOINS20' },
    );
    // True even before open() runs: a controller created with a code counts it as unchecked, so an
    // early tap cannot send an order without its discount.
    expect(h.controller.awaitingTotal).toBe(true);
    h.controller.open();
    await vi.waitFor(() => expect(h.controller.state.promoDiscount).toBe(20));
    await vi.waitFor(() => expect(h.controller.state.deliveryLat).not.toBeNull());
    // The discount and the point are both known here, so the pending quote is what makes
    // placeOrder return. In the second attempt the quote is in and the repeated check holds it
    // back instead.
    await h.controller.placeOrder();
    quoted.resolve(quote(12));
    await vi.waitFor(() => expect(h.controller.state.quoteLoading).toBe(false));
    // The fee changed: the code is checked again before the order may go.
    await h.controller.placeOrder();
    expect(h.orders).toEqual([]);
    checked.resolve(new PromoCheck({ discountAmount: 20, freeDelivery: false }));
    await vi.waitFor(() => expect(h.controller.awaitingTotal).toBe(false));
    await h.controller.placeOrder();
    expect(h.orders.map((o) => o.promoCode)).toEqual(['MOINS20']);
  });

  it.each([
    ['a refusal without a text', httpError(422, '')],
    ['an accepted answer that cannot be read', new TypeError('the answer is not a JSON object')],
  ])('says "Code promo non appliqué" for %s, and counts no discount', async (_, failure) => {
    const h = harness({ validatePromoCode: async () => Promise.reject(failure) }, { promo: 'X' });
    await h.controller.loadLocation();
    // loadLocation has already started a check with the same inputs because the fee changed, so
    // the failure can reach two callers. The controller's promoRefused flag keeps it to one snack.
    await h.controller.applyPromo();
    expect(h.snacks).toEqual(['Code promo non appliqué']);
    expect(h.controller.state).toMatchObject({ promoDiscount: null, freeDelivery: false });
    await h.controller.placeOrder();
    expect(h.orders[0]?.promoCode).toBeUndefined();
  });
});

describe('placing the order', () => {
  it('sends the order, then empties the cart, reloads the orders and opens tracking in place of the stack', async () => {
    const h = await located({}, { promo: 'PROMO12' });
    // Awaited so that the check has settled: placeOrder returns without sending anything while
    // promoChecking is true. The discount of 5 brings the total to 109, which the 200 DH note
    // covers.
    await h.controller.applyPromo();
    h.controller.chooseCash(1);
    await h.controller.placeOrder();
    expect(h.orders).toEqual([
      {
        restaurantSlug: 'pizza-roma',
        items: cartOf(100).items,
        customerLatitude: fix.latitude,
        customerLongitude: fix.longitude,
        customerAddress: '24 Rue Ibnou Mounir, Maarif, Casablanca',
        paymentMethod: 'CASH',
        stripePaymentIntentId: null,
        promoCode: 'PROMO12',
        redeemPoints: undefined,
        cashChangeFor: 200,
      },
    ]);
    // The cart is emptied only after the service has accepted the order, and navigation comes
    // last, so the tracking page opens with the cart and the order list already dealt with.
    expect(h.log).toEqual([
      'createOrder',
      'clearCart',
      'invalidateOrders',
      'haptic',
      'go /tracking/ord%2F7?token=tok%201',
    ]);
    // placing is not reset after success, so another tap before the page is replaced finds it set
    // and returns.
    expect(h.controller.state.placing).toBe(true);
  });

  it('takes an accepted order whose id cannot be read as placed, and opens the orders', async () => {
    const h = await located({
      createOrder: async () => {
        // h is read only when placeOrder runs, by which time located has returned and the constant
        // is assigned.
        h.log.push('createOrder');
        return new PlacedOrder(null, null);
      },
    });
    await h.controller.placeOrder();
    expect(h.log).toEqual(['createOrder', 'clearCart', 'invalidateOrders', 'haptic', 'go /orders']);
    expect(h.controller.state).toMatchObject({ placing: true, error: null });
  });

  it('sends one order for a double tap while the first is on its way', async () => {
    const answer = deferred<PlacedOrder>();
    const createOrder = vi.fn(() => answer.promise);
    const h = await located({ createOrder });
    const first = h.controller.placeOrder();
    // The first call sets placing synchronously, before its first await, so the second returns at
    // once.
    const second = h.controller.placeOrder();
    answer.resolve(new PlacedOrder('o1', 't'));
    await Promise.all([first, second]);
    expect(createOrder).toHaveBeenCalledTimes(1);
  });

  it('lets a page opened again wait for an order still on its way, and finds the cart gone', async () => {
    const answer = deferred<PlacedOrder>();
    let cart: Cart | null = cartOf(100);
    const createOrder = vi.fn(() => answer.promise);
    // The second page has its own controller and store, so its placing flag is false and cannot
    // stop the retry. What the two have in common is the query client, through which the second
    // placement waits for the first, and the cart, which is null once that one succeeds.
    const shared = {
      queryClient: new QueryClient(),
      createOrder,
      cart: () => cart,
      clearCart: () => (cart = null),
    };
    const left = await located(shared);
    const onTheWay = left.controller.placeOrder();
    left.setShown(false);
    const again = await located(shared);
    const retry = again.controller.placeOrder();
    answer.resolve(new PlacedOrder('o1', 't'));
    await Promise.all([onTheWay, retry]);
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(cart).toBeNull();
    expect(again.controller.state.placing).toBe(false);
  });

  it.each<[string, (h: Harness) => void, string | null]>([
    ['no cart', (h) => h.setCart(null), null],
    ['a blank address', (h) => h.controller.addressEdited('   '), 'Entrez votre adresse de livraison'],
    [
      'no delivery point',
      (h) => h.controller.store.setState({ deliveryLat: null }),
      "Impossible d'obtenir votre position GPS",
    ],
    [
      'a 200 DH note for 212 DH',
      (h) => {
        // 198 plus 12 for delivery and 2 for service is 212, just over the note. The quote is not
        // asked again when the cart is swapped, so both fees stay as located left them.
        h.setCart(cartOf(198));
        h.controller.chooseCash(1);
      },
      'Le montant de 200 DH est inférieur au total de la commande',
    ],
    [
      'another amount not typed',
      (h) => h.controller.chooseCash(2),
      'Veuillez saisir le montant pour la monnaie',
    ],
    [
      'another amount short of the total',
      (h) => {
        h.controller.chooseCash(2);
        // The comma is read as a decimal point, giving 100.5. That covers the item but not the 114
        // total with its fees.
        h.controller.customAmountChanged('100,5');
      },
      'Le montant saisi doit être supérieur ou égal au total (114.00 DH)',
    ],
  ])('stops on %s', async (_, arrange, message) => {
    const h = await located();
    arrange(h);
    await h.controller.placeOrder();
    expect(h.orders).toEqual([]);
    expect(h.controller.state).toMatchObject({ placing: false, error: message });
  });

  it('sends the points as shown, clamped to what the order now allows', async () => {
    let customer: JsonObject = { ...verified, loyaltyPoints: 5000 };
    const h = await located({ customer: () => customer });
    h.controller.pointsSwitched(true, h.controller.maxPoints(h.deps.cart()!));
    // The balance of 5000 exceeds what the order can absorb: 1140 points match the 114 DH total,
    // ten points to the dirham. When the balance drops to 300 afterwards, the order carries 300
    // although the state still held 1140.
    expect(h.controller.state.redeemPoints).toBe(1140);
    customer = { ...verified, loyaltyPoints: 300 };
    await h.controller.placeOrder();
    expect(h.orders[0]?.redeemPoints).toBe(300);
  });

  describe('without a verified phone', () => {
    const unverified: JsonObject = { phone: '+212700112233', phoneVerified: false };

    it('opens the phone entry with the national number and goes on when it answers true', async () => {
      const h = await located({ customer: () => unverified });
      await h.controller.placeOrder();
      // The +212 prefix is removed before the number is handed to the entry page. Only the first
      // two entries are compared, since the usual steps after an order follow them.
      expect(h.log.slice(0, 2)).toEqual(['pushForResult /profile/phone-entry 700112233', 'createOrder']);
    });

    // undefined is what a dismissed page gives back, so anything short of true has to stop the
    // placement.
    it.each([false, undefined])('stops when the entry answers %s', async (result) => {
      const h = await located({ customer: () => unverified, pushForResult: async <T>() => result as T });
      await h.controller.placeOrder();
      expect(h.orders).toEqual([]);
      expect(h.controller.state).toMatchObject({
        placing: false,
        error: 'Un numéro de téléphone vérifié par SMS est nécessaire pour commander',
      });
    });
  });

  it('shows the service refusal and keeps everything for another try', async () => {
    let refuse = true;
    const h = await located({
      createOrder: async (order) => {
        // Thrown before the order is recorded, so h.orders ends up with the second attempt alone.
        if (refuse) throw httpError(400, { error: 'Ce restaurant accepte uniquement le paiement par carte' });
        h.orders.push(order);
        return new PlacedOrder('o2', 't');
      },
    });
    h.controller.chooseCash(2);
    h.controller.customAmountChanged('150');
    await h.controller.placeOrder();
    expect(h.controller.state).toMatchObject({
      placing: false,
      error: 'Ce restaurant accepte uniquement le paiement par carte',
      cashChoice: 2,
      cashAmount: 150,
      addressText: '24 Rue Ibnou Mounir, Maarif, Casablanca',
    });
    expect(h.deps.cart()).not.toBeNull();
    refuse = false;
    await h.controller.placeOrder();
    expect(h.orders.map((o) => o.cashChangeFor)).toEqual([150]);
    expect(h.controller.state.error).toBeNull();
  });

  it('changes nothing on the page when a failure arrives after it was left', async () => {
    const answer = deferred<PlacedOrder>();
    const h = await located({ createOrder: () => answer.promise });
    const placing = h.controller.placeOrder();
    h.setShown(false);
    answer.reject(httpError(500, {}));
    await placing;
    // A failure after leaving is not written to the state, so placing keeps the value it had when
    // the page was left.
    expect(h.controller.state).toMatchObject({ placing: true, error: null });
  });

  it.each([
    ['its tracking', new PlacedOrder('o3', 't'), 'push /tracking/o3?token=t'],
    ['the orders without an id', new PlacedOrder(null, null), 'push /orders'],
  ])(
    'empties the cart when the order is created after the page was left, and offers %s',
    async (_, created, follow) => {
      const answer = deferred<PlacedOrder>();
      const actions: Array<{ label: string; onClick: () => void } | undefined> = [];
      const h = await located({
        createOrder: () => answer.promise,
        snack: (text, _tone, action) => {
          h.snacks.push(text);
          actions.push(action);
        },
      });
      const placing = h.controller.placeOrder();
      h.setShown(false);
      answer.resolve(created);
      await placing;
      // No 'go' entry: the customer is elsewhere by now, so the page they are on must not be
      // replaced. The snack's action offers the way to the order instead and uses push, which
      // keeps that page in the stack.
      expect(h.log).toEqual(['clearCart', 'invalidateOrders', 'haptic']);
      expect(h.snacks).toEqual(['Commande passée']);
      expect(actions[0]?.label).toBe('Suivre');
      actions[0]?.onClick();
      expect(h.log.at(-1)).toBe(follow);
    },
  );
});

describe('the card path', () => {
  const withCards: JsonObject = {
    ...verified,
    cards: [{ id: 'card_1', cardBrand: 'visa', cardLast4: '4242' }],
  };

  it('pays a saved card before the order and sends the payment intent', async () => {
    const cardPayments = new FakeCardPayments();
    const createStripeIntent = vi.fn(async () => ({
      clientSecret: 'cs_9',
      paymentIntentId: 'pi_9',
      status: 'requires_action',
    }));
    const h = await located(
      { cardPaymentAvailable: true, customer: () => withCards, cardPayments, createStripeIntent },
      { cart: cartOf(100, { acceptCash: false }) },
    );
    h.controller.open();
    // The cart refuses cash and cards are available, so open() switches to the card, and it
    // preselects the first saved one.
    expect(h.controller.state).toMatchObject({ paymentMethod: 'STRIPE', selectedCardId: 'card_1' });
    await h.controller.placeOrder();
    expect(createStripeIntent).toHaveBeenCalledWith({
      amount: 114,
      restaurantSlug: 'pizza-roma',
      useSavedCard: true,
      cardId: 'card_1',
    });
    // A saved card needs no payment sheet; with the status requires_action the client secret goes
    // to the next-action step. The order then carries the id of the same intent, pi_9.
    expect(cardPayments.calls()).toEqual([{ kind: 'nextAction', clientSecret: 'cs_9' }]);
    expect(h.orders[0]).toMatchObject({
      paymentMethod: 'STRIPE',
      stripePaymentIntentId: 'pi_9',
      cashChangeFor: undefined,
    });
  });

  it('shows the payment sheet for a new card and offers to save it', async () => {
    const cardPayments = new FakeCardPayments();
    const h = await located({ cardPaymentAvailable: true, cardPayments, askSaveCard: async () => true });
    // The customer has no saved cards, so selectCard returns before opening the picker and no card
    // id is set. That leads placeOrder to the payment sheet.
    await h.controller.selectCard();
    await h.controller.placeOrder();
    expect(cardPayments.calls()).toEqual([
      {
        kind: 'paymentSheet',
        request: { paymentIntentClientSecret: 'cs_1', merchantDisplayName: 'Pelkar Delivery', dark: false },
      },
    ]);
    expect(h.log.slice(-1)).toEqual(['push /profile/payment-methods']);
    expect(h.controller.state.placing).toBe(false);
  });

  it('shows the card service message when the customer cancels, and creates no order', async () => {
    const cardPayments = new FakeCardPayments();
    cardPayments.setMode('cancel');
    const h = await located({ cardPaymentAvailable: true, cardPayments });
    await h.controller.selectCard();
    await h.controller.placeOrder();
    // Payment comes before the order, so a cancelled payment leaves nothing to undo at the
    // restaurant's end.
    expect(h.orders).toEqual([]);
    expect(h.controller.state).toMatchObject({ placing: false, error: 'Paiement annulé' });
  });

  it('never selects the card while cards are off', async () => {
    // The cart refuses cash and a card is saved, yet both open() and selectCard check
    // cardPaymentAvailable first, so the method stays on cash.
    const h = await located({ customer: () => withCards }, { cart: cartOf(100, { acceptCash: false }) });
    h.controller.open();
    await h.controller.selectCard();
    expect(h.controller.state.paymentMethod).toBe('CASH');
  });
});

describe('typed and saved addresses', () => {
  it('moves the point to a submitted address and marks it as typed', async () => {
    const h = await located();
    // addressSubmitted passes on only the coordinates it found. The text and its mark as the
    // customer's come from this edit, as they would from the field itself.
    h.controller.addressEdited('Bd Zerktouni');
    await h.controller.addressSubmitted('Bd Zerktouni');
    expect(h.controller.state).toMatchObject({ deliveryLat: 33.59, position: null, addressDirty: true });
  });

  it('tells when a typed address cannot be found, and keeps the point', async () => {
    const h = await located({ locations: async () => [] });
    await h.controller.addressSubmitted('Nulle part');
    expect(h.snacks).toEqual([
      'Impossible de localiser cette adresse. Précisez la ville ou sélectionnez votre position GPS.',
    ]);
    // The empty result returns before any dispatch, so the earlier GPS point, and the quote made
    // for it, remain in force.
    expect(h.controller.state.deliveryLat).toBe(fix.latitude);
  });

  it('saves the current point under a name with a microsecond id', async () => {
    const addAddress = vi.fn(async () => undefined);
    const h = await located({ addAddress });
    await h.controller.saveCurrentAddress();
    expect(addAddress).toHaveBeenCalledWith(
      new SavedAddress({
        id: '1700000000000000',
        label: 'Maison',
        address: '24 Rue Ibnou Mounir, Maarif, Casablanca',
        latitude: fix.latitude,
        longitude: fix.longitude,
      }),
    );
    expect(h.snacks).toEqual(['Adresse "Maison" enregistrée avec succès']);
  });

  it('asks for an address before saving', async () => {
    const askAddressName = vi.fn(async () => 'Maison');
    // Uses harness rather than located, so there is neither a point nor any text. The check comes
    // before the naming sheet, so the customer is not asked to name an address that cannot be
    // saved.
    const h = harness({ askAddressName });
    await h.controller.saveCurrentAddress();
    expect(askAddressName).not.toHaveBeenCalled();
    expect(h.snacks).toEqual(["Veuillez d'abord saisir une adresse valide"]);
  });

  it('takes the selection sheet result with its route and tells the customer', async () => {
    const h = await located();
    await h.controller.useSelectedLocation({
      address: 'Ain Diab',
      latitude: 33.593,
      longitude: -7.67,
      distanceKm: 6.2,
      durationMin: 21,
    });
    expect(h.controller.state).toMatchObject({
      addressText: 'Ain Diab',
      addressDirty: true,
      deliveryLon: -7.67,
      routeDistanceKm: 6.2,
      routeDurationMin: 21,
    });
    // Shown after the new quote has been awaited, and only while the page is still shown.
    expect(h.snacks).toEqual(['Adresse de livraison mise à jour']);
  });
});
