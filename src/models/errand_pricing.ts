import { readModel, readNumber } from './json';

/** What an errand costs now, apart from the article itself: its delivery and service fees. */
export class ErrandPricing {
  readonly deliveryFee: number;
  readonly serviceFee: number;

  constructor(deliveryFee: number, serviceFee: number) {
    this.deliveryFee = deliveryFee;
    this.serviceFee = serviceFee;
  }

  /** Each fee a number, 0 when absent; any other kind makes the answer unreadable. */
  static fromJson(json: unknown): ErrandPricing {
    return readModel('ErrandPricing', json, (obj) => {
      return new ErrandPricing(readNumber(obj, 'deliveryFee', 0), readNumber(obj, 'serviceFee', 0));
    });
  }
}

/** The order id of an errand's answer as text (a number is taken as its text), or null. */
export function errandOrderIdOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const id = (answer as Record<string, unknown>)['orderId'];
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}
