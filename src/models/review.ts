// A restaurant review as the reviews sheet shows it. Read leniently: a value of another type
// counts as absent, so one odd review never hides the others.
import type { JsonObject } from './json';

export class Review {
  constructor(
    /** "customerFirstName", or "Client Pelkar" when absent. */
    readonly name: string,
    /** Stars filled out of 5: the rating's integer part. */
    readonly filledStars: number,
    /** Shown unchanged; null when absent or blank. */
    readonly comment: string | null,
  ) {}

  static fromJson(review: JsonObject): Review {
    const { rating, comment, customerFirstName } = review;
    return new Review(
      typeof customerFirstName === 'string' ? customerFirstName : 'Client Pelkar',
      typeof rating === 'number' && Number.isFinite(rating) ? Math.trunc(rating) : 0,
      typeof comment === 'string' && comment.trim() !== '' ? comment : null,
    );
  }
}
