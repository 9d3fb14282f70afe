// Promotion codes: the check of a code against the cart's amounts.
import { mutationOptions } from '@tanstack/react-query';
import type { PromoCheck } from '../models/promo';
import { catalogApi } from '../services/api/catalog_api';
import { customerScope } from './cache';

export const promoKeys = {
  all: () => [...customerScope(), 'promo'] as const,
  validation: () => [...promoKeys.all(), 'validation'] as const,
};

export interface PromoCheckRequest {
  code: string;
  subtotal: number;
  deliveryFee: number;
}

/**
 * Asks the service whether the code applies to these amounts; a refusal is a 4xx with "error", an
 * unreadable answer a TypeError.
 */
export function validatePromoCodeMutation() {
  return mutationOptions<PromoCheck, Error, PromoCheckRequest>({
    mutationKey: promoKeys.validation(),
    mutationFn: (check) => catalogApi.validatePromoCode(check),
  });
}
