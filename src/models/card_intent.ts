import type { DataOf } from './data';
import { JsonFormatError, readModel, readString } from './json';

/** A card payment prepared by the service, to be completed with the card service. */
export class CardIntent {
  readonly clientSecret!: string;
  readonly paymentIntentId!: string;
  /** "requires_action" when the bank asks the customer to confirm. */
  readonly status!: string | null;

  constructor(data: DataOf<CardIntent>) {
    Object.assign(this, data);
  }

  /** Without its client secret or its id the payment cannot go on. */
  static fromJson(json: unknown): CardIntent {
    return readModel('CardIntent', json, (o) => {
      const clientSecret = readString(o, 'clientSecret');
      const paymentIntentId = readString(o, 'paymentIntentId');
      if (clientSecret === null || paymentIntentId === null)
        throw new JsonFormatError('the payment intent has no client secret or id');
      const status = o['status'];
      return new CardIntent({
        clientSecret,
        paymentIntentId,
        status: typeof status === 'string' ? status : null,
      });
    });
  }
}
