import { Stripe, PaymentSheetEventsEnum } from '@capacitor-community/stripe';
import { settings } from '../config/settings';

/** A card payment that did not go through; the message is the card service's own text. */
export class CardPaymentError extends Error {
  constructor(
    message: string,
    readonly reason: 'cancelled' | 'failed' | 'unavailable',
  ) {
    super(message);
    this.name = 'CardPaymentError';
  }
}

export interface PaymentSheetRequest {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  dark: boolean;
}

export interface CardPayments {
  /** Shows the card service's payment sheet; resolves once paid, rejects with a CardPaymentError otherwise. */
  payWithPaymentSheet(request: PaymentSheetRequest): Promise<void>;
  /** Lets the customer complete the bank's authentication for a saved card's payment. */
  handleNextAction(paymentIntentClientSecret: string): Promise<void>;
  /** Confirms a card set-up intent from the card form; answers the saved payment method's id. */
  confirmSetupIntent(setupIntentClientSecret: string): Promise<{ paymentMethodId: string }>;
}

/**
 * Stripe through the community plugin. Card payment is switched off in this build; the plugin
 * has a payment sheet but neither a next-action call nor a set-up confirmation for a card form,
 * so those answer "unavailable".
 */
export class CapacitorCardPayments implements CardPayments {
  private initialized: Promise<void> | undefined;

  private initialize(): Promise<void> {
    if (settings.stripePublishableKey === '') {
      return Promise.reject(new CardPaymentError('Paiement par carte indisponible', 'unavailable'));
    }
    this.initialized ??= Stripe.initialize({ publishableKey: settings.stripePublishableKey });
    return this.initialized;
  }

  async payWithPaymentSheet(request: PaymentSheetRequest): Promise<void> {
    await this.initialize();
    await Stripe.createPaymentSheet({
      paymentIntentClientSecret: request.paymentIntentClientSecret,
      merchantDisplayName: request.merchantDisplayName,
      style: request.dark ? 'alwaysDark' : 'alwaysLight',
    });
    const { paymentResult } = await Stripe.presentPaymentSheet();
    if (paymentResult === PaymentSheetEventsEnum.Canceled) {
      throw new CardPaymentError('Paiement annulé', 'cancelled');
    }
    if (paymentResult !== PaymentSheetEventsEnum.Completed) {
      throw new CardPaymentError('Le paiement a échoué', 'failed');
    }
  }

  async handleNextAction(): Promise<void> {
    throw new CardPaymentError('Paiement par carte indisponible', 'unavailable');
  }

  async confirmSetupIntent(): Promise<{ paymentMethodId: string }> {
    throw new CardPaymentError('Paiement par carte indisponible', 'unavailable');
  }
}
