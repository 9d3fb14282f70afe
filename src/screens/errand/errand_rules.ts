// The errand form's texts, checks and sums.
import type { Placemark } from '../../platform/geocoding';
import { roundMoney } from '../../utils/money';

/** Exactly "PHARMACY": the same word in another case is shopping. */
export function isPharmacy(category: string): boolean {
  return category === 'PHARMACY';
}

export interface ErrandTexts {
  title: string;
  intro: string;
  descriptionLabel: string;
  descriptionHint: string;
}

export function errandTexts(category: string): ErrandTexts {
  return isPharmacy(category)
    ? {
        title: 'Pharmacie',
        intro:
          "Dites-nous quel médicament vous cherchez — un livreur vous contacte par chat pour confirmer le prix avant de l'acheter.",
        descriptionLabel: 'Médicament(s) recherché(s)',
        descriptionHint: 'Ex : Doliprane 1000mg, 1 boîte',
      }
    : {
        title: 'Courses',
        intro:
          "Dites-nous ce dont vous avez besoin — un livreur vous contacte par chat pour confirmer le prix avant de l'acheter.",
        descriptionLabel: 'Que voulez-vous ?',
        descriptionHint: 'Ex : Un paquet de Marlboro rouge',
      };
}

export const descriptionMaxLength = 500;

/** The address of a place mark: its street and locality, the empty ones left out. */
export function addressOfPlacemark(placemark: Placemark | undefined): string {
  if (placemark === undefined) return '';
  return [placemark.street, placemark.locality].filter((part) => part !== '').join(', ');
}

/** The maximum budget typed: none when empty; a comma counts as a decimal point. */
export type BudgetReading = { ok: true; value: number | null } | { ok: false };

const decimal = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

export function readBudget(text: string): BudgetReading {
  const normalized = text.trim().replaceAll(',', '.');
  if (normalized === '') return { ok: true, value: null };
  if (!decimal.test(normalized)) return { ok: false };
  const value = Number(normalized);
  return Number.isFinite(value) ? { ok: true, value } : { ok: false };
}

export interface ErrandFees {
  deliveryFee: number | null;
  serviceFee: number | null;
}

/** Delivery and service fee, each 0 when unknown, summed in cents. */
export function totalToPayNow(fees: ErrandFees): number {
  const cents = (v: number | null) => Math.round(roundMoney(v ?? 0) * 100);
  return (cents(fees.deliveryFee) + cents(fees.serviceFee)) / 100;
}

export interface ErrandForm {
  description: string;
  budget: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
}

export interface ErrandRequest {
  description: string;
  budgetMax: number | null;
  customerAddress: string;
  customerLatitude: number;
  customerLongitude: number;
}

/** The message that stops a send, or what to send. The description is checked first. */
export function checkErrand(form: ErrandForm): { error: string } | { request: ErrandRequest } {
  const description = form.description.trim();
  if (description === '') return { error: 'Décrivez ce que vous voulez' };
  const address = form.address.trim();
  if (form.latitude === null || form.longitude === null || address === '') {
    return { error: 'Adresse de livraison requise' };
  }
  const budget = readBudget(form.budget);
  if (!budget.ok) return { error: 'Budget invalide' };
  return {
    request: {
      description,
      budgetMax: budget.value,
      customerAddress: address,
      customerLatitude: form.latitude,
      customerLongitude: form.longitude,
    },
  };
}
