// The customer record the service sends under "customer" (sign-in answers, "/auth/me").
import { isJsonObject, type JsonObject } from './json';
import { SavedCard } from './saved_card';

/** Any value as text: numbers and truth values as written, other values as their JSON. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function wholeNumberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The signed-in customer, read once for every screen that shows a part of it. */
export class Customer {
  constructor(
    /** A text id; a number is taken as its text. */
    readonly id: string | null,
    /** Any value as text; none when absent. */
    readonly name: string | null,
    readonly email: string,
    /** Only a text counts: a phone of another kind is no phone, and is asked for again. */
    readonly phone: string | null,
    /** Only the value true counts. */
    readonly phoneVerified: boolean,
    /** Integers; 0 when absent or not a number. */
    readonly loyaltyPoints: number,
    readonly totalOrders: number,
    /** As written; read as a date where it is shown. */
    readonly createdAt: string | null,
    readonly cards: readonly SavedCard[],
    /** As written, even empty; none when absent or not a text. */
    readonly referralCode: string | null,
  ) {}

  static fromJson(json: JsonObject): Customer {
    const id = json['id'];
    return new Customer(
      typeof id === 'string' && id !== ''
        ? id
        : typeof id === 'number' && Number.isFinite(id)
          ? String(id)
          : null,
      textOf(json['name']),
      textOf(json['email']) ?? '',
      typeof json['phone'] === 'string' ? json['phone'] : null,
      json['phoneVerified'] === true,
      wholeNumberOf(json['loyaltyPoints']),
      wholeNumberOf(json['totalOrders']),
      typeof json['createdAt'] === 'string' ? json['createdAt'] : null,
      SavedCard.listOf(json),
      typeof json['referralCode'] === 'string' ? json['referralCode'] : null,
    );
  }

  /** The "customer" of an answer; none when absent, and a present value that is not an object fails. */
  static inAnswer(body: JsonObject): Customer | null {
    const customer = body['customer'];
    if (customer === undefined || customer === null) return null;
    if (!isJsonObject(customer)) throw new TypeError('"customer": expected an object');
    return Customer.fromJson(customer);
  }
}
