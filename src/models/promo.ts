import type { DataOf } from './data';
import { readModel, readNumber, readString } from './json';

/** A promotion the customer can use now, with its short label. */
export class ActivePromo {
  readonly code!: string;
  /** "PERCENT", "FIXED" or "FREE_DELIVERY". */
  readonly type!: string;
  readonly value!: number;

  constructor(data: DataOf<ActivePromo, 'discountLabel'>) {
    Object.assign(this, data);
  }

  static fromJson(json: unknown): ActivePromo {
    return readModel('ActivePromo', json, (o) => {
      readNumber(o, 'minOrderAmount');
      readString(o, 'validUntil');
      return new ActivePromo({
        code: readString(o, 'code', ''),
        type: readString(o, 'type', 'PERCENT'),
        value: readNumber(o, 'value', 0),
      });
    });
  }

  /** "-10%", "-12.5%", "-20 DH", "-7.50 DH", "Livraison gratuite", else the code. */
  get discountLabel(): string {
    // The remainder is 0 for 20, which gives "-20 DH", and 0.5 for 7.5, which gives "-7.50 DH".
    const hasFraction = this.value % 1 !== 0;
    switch (this.type) {
      case 'PERCENT':
        return `-${this.value.toFixed(hasFraction ? 1 : 0)}%`;
      case 'FIXED':
        return `-${this.value.toFixed(hasFraction ? 2 : 0)} DH`;
      case 'FREE_DELIVERY':
        return 'Livraison gratuite';
      default:
        return this.code;
    }
  }
}

/** The service's answer to the check of a code against the cart's amounts. */
export class PromoCheck {
  /** The saving in dirhams; 0 when the answer names none. */
  readonly discountAmount!: number;
  /** The code makes the delivery free (only a plain true counts). */
  readonly freeDelivery!: boolean;

  constructor(data: DataOf<PromoCheck>) {
    Object.assign(this, data);
  }

  /** A "discountAmount" that is there but not a number makes the answer unreadable. */
  static fromJson(json: unknown): PromoCheck {
    return readModel(
      'PromoCheck',
      json,
      (o) =>
        new PromoCheck({
          discountAmount: readNumber(o, 'discountAmount', 0),
          freeDelivery: o['freeDelivery'] === true,
        }),
    );
  }
}
