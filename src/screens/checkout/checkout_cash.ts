// Paying the courier in cash: the amount the customer hands over and the rules it must meet.
import { cents } from './checkout_totals';

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The other-amount field's text as dirhams: "120,50" reads 120.5; blanks around are allowed. */
export function parseCashAmount(text: string): number | null {
  const t = text.replace(/,/g, '.').trim();
  if (!decimal.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** Whether the "200 DH" choice covers the total. */
export function note200Covers(total: number): boolean {
  return cents(total) <= cents(200);
}

/** Why the cash choice stops a placement, or null when it passes. */
export function cashPlacementError(
  cashChoice: number,
  cashAmount: number | null,
  total: number,
): string | null {
  if (cashChoice === 1 && !note200Covers(total)) {
    return 'Le montant de 200 DH est inférieur au total de la commande';
  }
  if (cashChoice === 2) {
    if (cashAmount === null || cents(cashAmount) <= 0) return 'Veuillez saisir le montant pour la monnaie';
    if (cents(total) > cents(cashAmount)) {
      return `Le montant saisi doit être supérieur ou égal au total (${total.toFixed(2)} DH)`;
    }
  }
  return null;
}

export type CashLine = { tone: 'error' | 'success'; text: string } | null;

/** The line under the other-amount field: short of the total, the change, or nothing when equal. */
export function customAmountLine(cashAmount: number | null, total: number): CashLine {
  if (cashAmount === null) return null;
  const diff = cents(cashAmount) - cents(total);
  if (diff < 0) {
    return {
      tone: 'error',
      text: `Le montant doit être supérieur ou égal au total (${total.toFixed(2)} DH)`,
    };
  }
  if (diff > 0) return { tone: 'success', text: `Le livreur vous rendra ${(diff / 100).toFixed(2)} DH.` };
  return null;
}
