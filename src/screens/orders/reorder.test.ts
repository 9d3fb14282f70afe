/*
 * Runs reorder against in-memory dependencies and checks which cart a delivered order leads to.
 * The cases get their dependencies from world, override some where needed, and then look at the
 * cart the stubs write into or at the recorded calls. Besides the full rebuild, they pin that a
 * failed read or a missing slug leaves the cart alone, and that the distance is worked out again
 * only when both ends have coordinates.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CartItem } from '../../models/cart';
import { DeliveryOrder } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { reorder, type ReorderDeps } from './reorder';

/**
 * The id holds a slash on purpose of the first case, which expects orderItems to receive it
 * unchanged.
 */
const delivered = DeliveryOrder.fromJson({
  id: 'ord/1',
  status: 'DELIVERED',
  restaurant: { name: 'Pizza Roma', slug: 'pizza-roma' },
});

const line = (menuItemId: string, quantity = 1, extras: unknown[] = []) => ({
  menuItemId,
  name: `Plat ${menuItemId}`,
  quantity,
  unitPrice: 40,
  extras,
  variants: [],
});

/**
 * The overrides are spread last, so they win over the defaults. A case that passes its own
 * startCart therefore cuts the link to the returned cart and has to check the calls instead.
 */
function world(items: readonly unknown[], over: Partial<ReorderDeps> = {}) {
  const cart: { restaurant: Restaurant | null; lines: CartItem[] } = { restaurant: null, lines: [] };
  const deps: ReorderDeps = {
    orderItems: vi.fn(async () => items),
    restaurant: vi.fn(async () =>
      Restaurant.fromJson({
        id: 'r1',
        slug: 'pizza-roma',
        name: 'Pizza Roma',
        latitude: 33.6,
        longitude: -7.6,
        distanceKm: 4.2,
      }),
    ),
    position: vi.fn(async () => ({ latitude: 33.5, longitude: -7.6 })),
    distanceBetween: vi.fn(() => 2500),
    // Writes to the fields of the one cart object, so the reference a case took from world shows
    // the result afterwards.
    startCart: (r) => {
      cart.restaurant = r;
      cart.lines = [];
    },
    addLine: (l) => cart.lines.push(l),
    ...over,
  };
  return { deps, cart };
}

describe('reorder', () => {
  it('starts a cart for the restaurant with the ordered lines, distance from where the customer is', async () => {
    const { deps, cart } = world([line('a', 2), 'not a line', line('b')]);
    await expect(reorder(delivered, deps)).resolves.toBe(true);
    expect(deps.orderItems).toHaveBeenCalledWith('ord/1');
    expect(deps.restaurant).toHaveBeenCalledWith('pizza-roma');
    // The customer's point comes first, the restaurant's second. The stubbed 2500 metres then give
    // 2500 / 1000 = 2.5 km, which replaces the 4.2 sent with the restaurant.
    expect(deps.distanceBetween).toHaveBeenCalledWith(33.5, -7.6, 33.6, -7.6);
    expect(cart.restaurant?.distanceKm).toBe(2.5);
    expect(cart.lines.map((l) => [l.menuItemId, l.quantity, l.unitPrice])).toEqual([
      ['a', 2, 40],
      ['b', 1, 40],
    ]);
  });

  it.each([
    ['no position', { position: async () => null }, {}],
    ['a restaurant without coordinates', {}, { latitude: null }],
  ])('keeps the distance the service sent with %s', async (_, over, restaurantOver) => {
    const { deps, cart } = world([line('a')], {
      ...over,
      // The row's values come after the coordinates, so latitude null beats 33.6. One missing
      // coordinate is enough to skip the calculation.
      restaurant: async () =>
        Restaurant.fromJson({
          slug: 'pizza-roma',
          latitude: 33.6,
          longitude: -7.6,
          distanceKm: 4.2,
          ...restaurantOver,
        }),
    });
    await reorder(delivered, deps);
    expect(cart.restaurant?.distanceKm).toBe(4.2);
  });

  it.each([
    ['no line', []],
    ['no object among the lines', [1, 'x', null]],
  ])('fails with %s and leaves the cart untouched', async (_, items) => {
    const { deps } = world(items);
    const startCart = vi.fn();
    // The number, the string and null are all filtered out, which ends in the same error as an
    // empty list. That check sits before startCart, so the old cart survives.
    await expect(reorder(delivered, { ...deps, startCart })).rejects.toThrow('Articles introuvables');
    expect(startCart).not.toHaveBeenCalled();
  });

  it('fails before touching the cart when the restaurant cannot be read', async () => {
    const startCart = vi.fn();
    const { deps } = world([line('a')], {
      restaurant: async () => Promise.reject(new Error('404')),
      startCart,
    });
    await expect(reorder(delivered, deps)).rejects.toThrow('404');
    expect(startCart).not.toHaveBeenCalled();
  });

  it('does nothing for an order without restaurant slug', async () => {
    const { deps } = world([line('a')]);
    const noSlug = DeliveryOrder.fromJson({ id: 'o', status: 'DELIVERED', restaurant: { name: 'X' } });
    await expect(reorder(noSlug, deps)).resolves.toBe(false);
    // The slug is tested before anything is read; a restaurant with only a name stops there.
    expect(deps.orderItems).not.toHaveBeenCalled();
  });
});
