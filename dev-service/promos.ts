// Promotion codes: who may use them, on what amount, and what they take off.
import type { DevState } from './state';
import type { Customer, Promo } from './types';
import { HttpError, round2 } from './util';

/**
 * Decides whether a customer may use a promo code and how much it takes off. validatePromo finds
 * the code in the shared state, runs its checks in order, throws a 400 at the first failure, and
 * then works out the discount from the promo type. Nothing here records a use: usedBy is read but
 * not changed, so validating a code does not spend it.
 */
export interface PromoOutcome {
  promo: Promo;
  discountAmount: number;
  freeDelivery: boolean;
}

function formatDh(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

export function isActive(promo: Promo, now: number): boolean {
  return Date.parse(promo.validUntil) > now;
}

export function validatePromo(
  state: DevState,
  customer: Customer,
  rawCode: string,
  subtotal: number,
  deliveryFee: number,
): PromoOutcome {
  const code = rawCode.trim().toUpperCase();
  const promo = state.data.promos.find((p) => p.code.toUpperCase() === code);
  // A code owned by another customer gets the same answer as an unknown one.
  if (!promo || (promo.ownerId !== null && promo.ownerId !== customer.id)) {
    throw new HttpError(400, 'Code promo invalide');
  }
  if (!isActive(promo, Date.now())) throw new HttpError(400, 'Ce code promo a expiré');
  if (promo.usedBy.includes(customer.id)) throw new HttpError(400, 'Vous avez déjà utilisé ce code promo');
  if (promo.firstOrderOnly && state.totalOrders(customer.id) > 0) {
    throw new HttpError(400, 'Ce code est réservé à votre première commande');
  }
  if (subtotal < 0 || deliveryFee < 0) throw new HttpError(400, 'Montant invalide');
  if (round2(subtotal) < promo.minOrderAmount) {
    throw new HttpError(
      400,
      `Ce code nécessite une commande minimum de ${formatDh(promo.minOrderAmount)} DH`,
    );
  }
  let discount: number;
  switch (promo.type) {
    case 'PERCENT':
      discount = round2((subtotal * promo.value) / 100);
      // For example, 15 percent of 80 is 12, and a maxDiscount of 10 lowers that to 10. A null
      // maxDiscount means no cap.
      if (promo.maxDiscount !== null) discount = Math.min(discount, promo.maxDiscount);
      break;
    case 'FIXED':
      // The discount stops at the subtotal: 50 off a basket of 30 takes 30.
      discount = Math.min(promo.value, round2(subtotal));
      break;
    case 'FREE_DELIVERY':
      discount = round2(deliveryFee);
      break;
  }
  return { promo, discountAmount: discount, freeDelivery: promo.type === 'FREE_DELIVERY' };
}
