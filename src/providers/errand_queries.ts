// Errands: the fees of an errand, and sending one.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import type { ErrandPricing } from '../models/errand_pricing';
import { supportApi, type NewErrand } from '../services/api/support_api';
import { customerScope, lifetimes } from './cache';

export const errandKeys = {
  all: () => [...customerScope(), 'errands'] as const,
  pricing: () => [...errandKeys.all(), 'pricing'] as const,
};

/** The errand's delivery and service fees, asked each time the errand page opens. */
export function errandPricingQuery() {
  return queryOptions<ErrandPricing>({
    queryKey: errandKeys.pricing(),
    queryFn: () => supportApi.getErrandPricing(),
    ...lifetimes.whileWatched,
  });
}

/** Creates the errand's order; resolves with its id, null when the accepted answer names none. */
export function createErrandMutation() {
  return mutationOptions<string | null, Error, NewErrand>({
    mutationKey: [...errandKeys.all(), 'create'],
    mutationFn: (errand) => supportApi.createErrandOrder(errand),
  });
}
