import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json';
import { PromoCheck } from './promo';

// The cart and checkout read the check through this one reader, so they agree on every answer.
describe('the promotion check', () => {
  it.each([
    [{ discountAmount: 12.5 }, 12.5, false],
    [{}, 0, false],
    [{ discountAmount: null }, 0, false],
    [{ discountAmount: 16.75, freeDelivery: true }, 16.75, true],
    [{ discountAmount: 3, freeDelivery: 'true' }, 3, false],
  ])('%j gives a discount of %s', (answer, discount, free) => {
    expect(PromoCheck.fromJson(answer)).toEqual({ discountAmount: discount, freeDelivery: free });
  });

  it.each([[{ discountAmount: '12' }], [{ discountAmount: true }], [[]], ['{"discountAmount": 2']])(
    '%j cannot be read',
    (answer) => {
      expect(() => PromoCheck.fromJson(answer)).toThrow(JsonFormatError);
    },
  );
});
