// Errands: the fees of an errand, and sending one.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import type { JsonObject } from '../models/json';
import { supportApi, type NewErrand } from '../services/api/support_api';
import { customerScope, lifetimes } from './cache';

export const errandKeys = {
  all: () => [...customerScope(), 'errands'] as const,
  pricing: () => [...errandKeys.all(), 'pricing'] as const,
};

/** The errand's delivery and service fees, asked each time the errand page opens. */
export function errandPricingQuery() {
  return queryOptions<JsonObject>({
    queryKey: errandKeys.pricing(),
    queryFn: () => supportApi.getErrandPricing(),
    ...lifetimes.whileWatched,
  });
}

/** The order id of an errand's answer, as text; an answer without one is unreadable. */
export function errandOrderIdOf(answer: JsonObject): string {
  const id = answer['orderId'];
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  throw new TypeError('the errand answer names no order');
}

/** Creates the errand's order; resolves with its id. */
export function createErrandMutation() {
  return mutationOptions<string, Error, NewErrand>({
    mutationKey: [...errandKeys.all(), 'create'],
    mutationFn: async (errand) => errandOrderIdOf(await supportApi.createErrandOrder(errand)),
  });
}
