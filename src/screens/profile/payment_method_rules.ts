// The saved cards' labels and what the card operations end in, apart from the page that shows them.
import { errorTextOf, httpStatusOf, isHttpError } from '../../services/api_service';
import { CardPaymentError, type CardPayments } from '../../platform/card_payments';

export const cardUnavailableText =
  'Le paiement par carte est momentanément indisponible. Réessayez plus tard.';
export const removeFailedText = 'Échec de la suppression. Réessayez.';

/** True when the card form holds the three parts of a card: its number, a month and year, and the code. */
export function isCardComplete(number: string, expiry: string, code: string): boolean {
  const digits = number.replace(/\s/g, '');
  const date = /^(0[1-9]|1[0-2])\/\d{2}$/.exec(expiry.trim());
  return /^\d{13,19}$/.test(digits) && date !== null && /^\d{3,4}$/.test(code.trim());
}

/** What a failed removal shows: the service's own "error" text when it sent one. */
export function removeFailureText(error: unknown): string {
  return (isHttpError(error) ? errorTextOf(error) : null) ?? removeFailedText;
}

export type CardConfirmation =
  | { kind: 'added' }
  /** `unavailable` null: a failure of the card service itself, which leaves the notice as it was. */
  | { kind: 'failed'; message: string; unavailable: boolean | null };

export interface CardConfirmationDeps {
  cardPayments: Pick<CardPayments, 'confirmSetupIntent'>;
  confirmCard: (paymentMethodId: string) => Promise<unknown>;
  refreshProfile: () => Promise<void>;
}

/**
 * Confirms the card typed into the card form with the card service, registers it at the service and
 * reloads the customer record, which then lists it.
 */
export async function confirmNewCard(
  setupIntentClientSecret: string,
  deps: CardConfirmationDeps,
): Promise<CardConfirmation> {
  try {
    const { paymentMethodId } = await deps.cardPayments.confirmSetupIntent(setupIntentClientSecret);
    await deps.confirmCard(paymentMethodId);
    await deps.refreshProfile();
    return { kind: 'added' };
  } catch (error) {
    if (error instanceof CardPaymentError)
      return { kind: 'failed', message: error.message, unavailable: null };
    if (isHttpError(error)) {
      const closed = httpStatusOf(error) === 503;
      const fallback = closed
        ? "Le paiement par carte n'est pas encore disponible"
        : "Échec de l'enregistrement de la carte.";
      return { kind: 'failed', message: errorTextOf(error) ?? fallback, unavailable: closed };
    }
    return { kind: 'failed', message: 'Une erreur est survenue.', unavailable: false };
  }
}
