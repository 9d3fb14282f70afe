/*
 * Puts the seeders' results together into one SeedData object. Customers, reviews, banners and
 * promos come from independent calls, while the orders are built from the restaurant list.
 */
import type { SeedData } from '../types';
import { MAIN_CUSTOMER_ID, seedAddresses, seedCustomers, seedPromos } from './customers';
import { seedOrders } from './orders';
import { seedRestaurants, seedReviews, seedSponsored } from './restaurants';

export { MAIN_CUSTOMER_ID } from './customers';

/** A fresh copy of the seed; times are relative to `now`. */
export function buildSeed(now: number = Date.now()): SeedData {
  const restaurants = seedRestaurants();
  // Takes the same restaurant objects that are returned below, so order lines and menus share ids.
  const { orders, messages } = seedOrders(restaurants, now);
  return {
    customers: seedCustomers(),
    restaurants,
    reviews: seedReviews(now),
    sponsored: seedSponsored(),
    promos: seedPromos(now),
    orders,
    messages,
    addresses: seedAddresses(),
    likes: { [MAIN_CUSTOMER_ID]: ['pr-i1', 'dt-i3'] },
  };
}
