/*
 * Feeds single review objects to the reader and compares the resulting fields, so a rating of 3.8
 * must give 3 filled stars and the text "4" none.
 */
import { describe, expect, it } from 'vitest';
import { Review } from './review';

describe('reviews', () => {
  it.each([
    [
      { rating: 3.8, comment: 'Bon', customerFirstName: 'Salma' },
      { name: 'Salma', filledStars: 3, comment: 'Bon' },
    ],
    [{}, { name: 'Client Pelkar', filledStars: 0, comment: null }],
    [
      { rating: 5, comment: '   ' },
      { name: 'Client Pelkar', filledStars: 5, comment: null },
    ],
    [{ comment: ' Très bon ' }, { name: 'Client Pelkar', filledStars: 0, comment: ' Très bon ' }],
    [
      { rating: '4', customerFirstName: 7 },
      { name: 'Client Pelkar', filledStars: 0, comment: null },
    ],
  ])('%j', (json, row) => {
    // The spread leaves a plain object of the review's own fields.
    expect({ ...Review.fromJson(json) }).toEqual(row);
  });
});
