import { isJsonObject, type JsonObject } from './json';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A payment card saved on the customer's account, as the customer record lists it. */
export class SavedCard {
  constructor(
    /** "" when the record gives no text id. */
    readonly id: string,
    readonly cardBrand: string | null,
    readonly cardLast4: string | null,
  ) {}

  static fromJson(card: JsonObject): SavedCard {
    return new SavedCard(
      typeof card['id'] === 'string' ? card['id'] : '',
      text(card['cardBrand']),
      text(card['cardLast4']),
    );
  }

  /** The record's "cards" in its order; absent means none, and entries that are not objects are skipped. */
  static listOf(customer: JsonObject | null): SavedCard[] {
    const list = customer?.['cards'];
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((card) => SavedCard.fromJson(card));
  }

  /** "visa •••• 4242"; "Carte" and "••••" stand in for what the record does not say. */
  get label(): string {
    return `${this.cardBrand ?? 'Carte'} •••• ${this.cardLast4 ?? '••••'}`;
  }
}
