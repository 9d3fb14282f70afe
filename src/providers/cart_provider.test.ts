/*
 * Pins down how the cart notifier starts, merges, changes and clears a cart, and when it
 * publishes. The notifier's own rules run on a fresh `n` per test, with `published` counting store
 * notifications, so a call that must do nothing can be told from one that republishes an equal
 * cart. The last two groups work on the shared instance behind `cartProvider()`, because the hook
 * and the customer reset are bound to it. They clear it themselves, as `beforeEach` replaces only
 * `n`.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CartItem, type CartExtra, type CartSelectedVariant } from '../models/cart';
import { Restaurant } from '../models/restaurant';
import { CartNotifier, cartProvider, useCart } from './cart_provider';
import { prepareCustomerData, setHeldCustomerId } from './customer_data';

/**
 * Differs from the fixed values of `initCartFromInfo` (distance 0, cash but no card), so the two
 * ways of starting can't be confused. The object among the categories must not reach the cart's
 * `cuisineTags`.
 */
const restaurantA = Restaurant.fromJson({
  id: 'a',
  name: 'Dar A',
  slug: 'dar-a',
  logoUrl: 'https://cdn.test/a.png',
  categories: ['Marocain', { id: 'c' }],
  distanceKm: 2,
  latitude: 33.5,
  longitude: -7.6,
  acceptCash: false,
  acceptCard: true,
});
const restaurantB = Restaurant.fromJson({ id: 'b', name: 'Chez B', slug: 'chez-b' });

const extra = (id: string): CartExtra => ({ id, name: id, price: 1 });
const option = (variantId: string, optionId: string): CartSelectedVariant => ({
  variantId,
  variantName: variantId,
  optionId,
  optionName: optionId,
});

/**
 * The overrides are spread last and win over the defaults. Two calls without overrides give
 * separate objects that still count as the same line.
 */
function line(over: Partial<ConstructorParameters<typeof CartItem>[0]> = {}): CartItem {
  return new CartItem({
    menuItemId: 'm1',
    name: 'Tajine',
    nameAr: null,
    nameFr: null,
    unitPrice: 10,
    imageUrl: null,
    extras: [],
    selectedSize: null,
    specialInstructions: null,
    variants: [],
    quantity: 1,
    ...over,
  });
}

let n: CartNotifier;
let published: number;

beforeEach(() => {
  n = new CartNotifier();
  published = 0;
  // Subscribing after construction leaves the initial state uncounted. `publish` hands the store a
  // new object each time, so even `clear()` without a cart adds one.
  n.store.subscribe(() => published++);
});

describe('starting a cart', () => {
  it('takes the restaurant facts', () => {
    expect(n.initCart(restaurantA)).toBe(true);
    expect({ ...n.state }).toEqual({
      restaurantId: 'a',
      restaurantSlug: 'dar-a',
      restaurantName: 'Dar A',
      restaurantLogoUrl: 'https://cdn.test/a.png',
      cuisineTags: ['Marocain'],
      distanceKm: 2,
      acceptCash: false,
      acceptCard: true,
      latitude: 33.5,
      longitude: -7.6,
      items: [],
    });
  });

  it('from the few facts of a dish', () => {
    expect(n.initCartFromInfo('b', 'Chez B', 'chez-b', { restaurantLogoUrl: 'https://cdn.test/b.png' })).toBe(
      true,
    );
    // Only the ids, names and logo come from the arguments; the method itself fills in the
    // distance, the payment flags and the null coordinates.
    expect({ ...n.state }).toEqual({
      restaurantId: 'b',
      restaurantSlug: 'chez-b',
      restaurantName: 'Chez B',
      restaurantLogoUrl: 'https://cdn.test/b.png',
      cuisineTags: [],
      distanceKm: 0,
      acceptCash: true,
      acceptCard: false,
      latitude: null,
      longitude: null,
      items: [],
    });
  });

  it.each([
    ['initCart', (x: CartNotifier, force?: boolean) => x.initCart(restaurantB, { force })],
    [
      'initCartFromInfo',
      (x: CartNotifier, force?: boolean) => x.initCartFromInfo('b', 'Chez B', 'chez-b', { force }),
    ],
  ])('%s keeps an existing cart unless forced', (_name, start) => {
    n.initCart(restaurantA);
    n.addItem(line());
    const before = n.state;
    // Starting the cart and adding the line have already published twice, so the count restarts to
    // measure the refused start alone.
    published = 0;
    expect(start(n)).toBe(false);
    // Identity rather than equality: a refused start returns before it builds a cart.
    expect(n.state).toBe(before);
    expect(published).toBe(0);

    expect(start(n, true)).toBe(true);
    expect(n.state?.restaurantId).toBe('b');
    // Forcing replaces the whole cart, so the line added for the first restaurant goes with it.
    expect(n.state?.items).toEqual([]);
  });

  it('a second start for the same restaurant keeps its lines', () => {
    n.initCart(restaurantA);
    n.addItem(line());
    expect(n.initCart(restaurantA)).toBe(false);
    expect(n.state?.totalItems).toBe(1);
  });
});

describe('adding lines', () => {
  it('drops a line when there is no cart, publishing nothing', () => {
    expect(() => n.addItem(line())).not.toThrow();
    expect(n.state).toBeNull();
    expect(published).toBe(0);
  });

  it.each<[string, Partial<CartItem>, Partial<CartItem>]>([
    [
      'extras in another order',
      { extras: [extra('e1'), extra('e2')] },
      { extras: [extra('e2'), extra('e1')] },
    ],
    ['a repeated extra', { extras: [extra('e1')] }, { extras: [extra('e1'), extra('e1')] }],
    ['empty instructions and none', { specialInstructions: '' }, { specialInstructions: null }],
    [
      'options in another order',
      { variants: [option('v1', 'o1'), option('v2', 'o2')] },
      { variants: [option('v2', 'o2'), option('v1', 'o1')] },
    ],
    ['another unit price (only the choices count)', { unitPrice: 10 }, { unitPrice: 12 }],
  ])('merges the same line: %s', (_label, first, second) => {
    n.initCart(restaurantA);
    n.addItem(line({ ...first, quantity: 1 }));
    n.addItem(line({ ...second, quantity: 2 }));
    expect(n.state?.items).toHaveLength(1);
    // 1 + 2 on a single line. For the repeated extra, both id lists become the set {e1}, so the
    // sizes and members agree.
    expect(n.state?.items[0]?.quantity).toBe(3);
  });

  it.each<[string, Partial<CartItem>, Partial<CartItem>]>([
    ['another item', { menuItemId: 'm1' }, { menuItemId: 'm2' }],
    ['small and no size', { selectedSize: 'small' }, { selectedSize: null }],
    ['another size', { selectedSize: 'small' }, { selectedSize: 'large' }],
    ['other instructions', { specialInstructions: 'Sans sel' }, { specialInstructions: null }],
    ['an extra more', { extras: [extra('e1')] }, { extras: [extra('e1'), extra('e2')] }],
    ['another option of a group', { variants: [option('v1', 'o1')] }, { variants: [option('v1', 'o2')] }],
    [
      'the same option id in another group',
      { variants: [option('v1', 'o1')] },
      { variants: [option('v2', 'o1')] },
    ],
    ['ids that would join alike', { variants: [option('a|b', 'c')] }, { variants: [option('a', 'b|c')] }],
  ])('keeps different lines apart: %s', (_label, first, second) => {
    n.initCart(restaurantA);
    n.addItem(line(first));
    n.addItem(line(second));
    // In the last case both pairs would read `a|b|c` if joined with a bar; as JSON they stay
    // `["a|b","c"]` and `["a","b|c"]`, so two lines remain.
    expect(n.state?.items.map((i) => i.quantity)).toEqual([1, 1]);
  });

  it('raises the first matching line and keeps the order of first adding', () => {
    n.initCart(restaurantA);
    n.addItem(line({ variants: [option('v1', 'o1')] }));
    n.addItem(line({ variants: [option('v1', 'o2')] }));
    n.addItem(line({ variants: [option('v1', 'o1')], quantity: 4 }));
    // The third add matches index 0 and gives 1 + 4 = 5 in place; it neither moves that line to
    // the end nor touches `o2`.
    expect(n.state?.items.map((i) => [i.variants[0]?.optionId, i.quantity])).toEqual([
      ['o1', 5],
      ['o2', 1],
    ]);
  });

  it('publishes a new cart and a new list each time, leaving the old values as they were', () => {
    n.initCart(restaurantA);
    const before = n.state;
    n.addItem(line());
    const after = n.state;
    n.addItem(line());
    expect(after).not.toBe(before);
    // Values already handed out must not change: `before` still has no lines and `after` still
    // says 1 once the second add has made the quantity 2.
    expect(before?.items).toHaveLength(0);
    expect(after?.items[0]?.quantity).toBe(1);
    expect(n.state?.items[0]?.quantity).toBe(2);
  });
});

describe('changing and removing lines', () => {
  // Runs after the outer `beforeEach`, so `n` is new here and `published` already stands at 3.
  // Tests that check the count set it back to 0 first.
  beforeEach(() => {
    n.initCart(restaurantA);
    n.addItem(line({ menuItemId: 'm1' }));
    n.addItem(line({ menuItemId: 'm2' }));
  });

  it('sets a quantity', () => {
    n.updateQuantity(1, 4);
    expect(n.state?.items.map((i) => i.quantity)).toEqual([1, 4]);
  });

  it.each([0, -3])('a quantity of %d removes the line', (quantity) => {
    // Zero and negative quantities are passed on to `removeItem`, so no line with such a quantity
    // is ever stored by this call.
    n.updateQuantity(0, quantity);
    expect(n.state?.items.map((i) => i.menuItemId)).toEqual(['m2']);
  });

  it('removing every line leaves an empty cart of the same restaurant', () => {
    // The higher index goes first. Removing 0 first would shift `m2` to index 0, and
    // `removeItem(1)` would then find no line and leave it there.
    n.removeItem(1);
    n.removeItem(0);
    expect(n.state?.restaurantId).toBe('a');
    expect(n.state?.isEmpty).toBe(true);
    expect(n.state?.totalItems).toBe(0);
  });

  it.each([
    ['updateQuantity', (x: CartNotifier) => x.updateQuantity(5, 2)],
    ['removeItem', (x: CartNotifier) => x.removeItem(-1)],
  ])('%s ignores an index without a line', (_name, change) => {
    const before = n.state;
    published = 0;
    // Both 5 and -1 read as undefined from the list of two, and the methods return before
    // publishing.
    change(n);
    expect(n.state).toBe(before);
    expect(published).toBe(0);
  });

  it('does nothing without a cart', () => {
    n.clear();
    // `clear()` publishes even though it only sets null, so its notification must not be counted
    // below.
    published = 0;
    n.updateQuantity(0, 2);
    n.removeItem(0);
    expect(n.state).toBeNull();
    expect(published).toBe(0);
  });

  it('clear leaves no cart', () => {
    n.clear();
    expect(n.state).toBeNull();
  });
});

describe('useCart', () => {
  it('re-renders with the selected value of the shared cart', () => {
    cartProvider().clear();
    // -1 stands for no cart, which keeps it apart from an empty cart, whose total is 0.
    const { result } = renderHook(() => useCart((c) => c?.totalItems ?? -1));
    expect(result.current).toBe(-1);
    // `act` flushes the re-render caused by the store, so `result.current` holds the new selection
    // when it is read.
    act(() => {
      cartProvider().initCart(restaurantA);
      cartProvider().addItem(line({ quantity: 3 }));
    });
    expect(result.current).toBe(3);
    act(() => cartProvider().clear());
    expect(result.current).toBe(-1);
  });
});

describe('the cart belongs to the customer', () => {
  it.each([
    { name: 'another customer signs in', id: 'c2', kept: false },
    { name: 'the same customer signs in again', id: 'c1', kept: true },
  ])('$name: the cart is kept = $kept', async ({ id, kept }) => {
    // Only records the holder and discards nothing. Without it no holder might be known, and a
    // sign-in then discards even for `c1`.
    setHeldCustomerId('c1');
    cartProvider().initCart(restaurantA, { force: true });
    cartProvider().addItem(line({ quantity: 2 }));
    // For `c2` this runs the reset that the cart module registered when it was loaded; for `c1` it
    // returns before any discard.
    await prepareCustomerData(id, 'signedIn');
    // A discarded cart is null, not empty, so the fallback turns it into 0.
    expect(cartProvider().state?.totalItems ?? 0).toBe(kept ? 2 : 0);
    cartProvider().clear();
  });
});
