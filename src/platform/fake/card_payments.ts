/*
 * Simulates card payments in memory. Each call is recorded first and then settled by the current
 * mode, which tests choose beforehand with setMode, so cancelled and refused attempts appear in
 * the recorded calls too.
 */
import { CardPaymentError, type CardPayments, type PaymentSheetRequest } from '../card_payments';

export type FakeCardMode = 'success' | 'cancel' | 'fail';

export type FakeCardCall =
  | { kind: 'paymentSheet'; request: PaymentSheetRequest }
  | { kind: 'nextAction'; clientSecret: string }
  | { kind: 'setupIntent'; clientSecret: string };

/** Card payments without a card service (card payment is switched off anyway). */
export class FakeCardPayments implements CardPayments {
  private mode: FakeCardMode = 'success';
  private readonly callList: FakeCardCall[] = [];

  async payWithPaymentSheet(request: PaymentSheetRequest): Promise<void> {
    // Copied, so a caller that later changes its request does not alter the record.
    this.callList.push({ kind: 'paymentSheet', request: { ...request } });
    this.settle();
  }

  async handleNextAction(paymentIntentClientSecret: string): Promise<void> {
    this.callList.push({ kind: 'nextAction', clientSecret: paymentIntentClientSecret });
    this.settle();
  }

  async confirmSetupIntent(setupIntentClientSecret: string): Promise<{ paymentMethodId: string }> {
    this.callList.push({ kind: 'setupIntent', clientSecret: setupIntentClientSecret });
    this.settle();
    // Numbered by all calls so far: a payment sheet followed by a set-up gives pm_fake_2.
    return { paymentMethodId: `pm_fake_${this.callList.length}` };
  }

  // Test controls.

  setMode(mode: FakeCardMode): void {
    this.mode = mode;
  }

  calls(): FakeCardCall[] {
    // A deep copy keeps tests from editing the internal list.
    return structuredClone(this.callList);
  }

  /**
   * Throws synchronously, but its callers are async, so they reject.
   */
  private settle(): void {
    if (this.mode === 'cancel') throw new CardPaymentError('Paiement annulé', 'cancelled');
    if (this.mode === 'fail') throw new CardPaymentError('Votre carte a été refusée.', 'failed');
  }
}
