/*
 * Checks that reading a payment intent tolerates a missing or mistyped status but rejects an
 * answer lacking a usable secret or id.
 */
import { describe, expect, it } from 'vitest';
import { CardIntent } from './card_intent';
import { JsonFormatError } from './json';

describe('the card payment intent', () => {
  it.each([
    [{ clientSecret: 'cs_1', paymentIntentId: 'pi_1', status: 'requires_action' }, 'requires_action'],
    [{ clientSecret: 'cs_1', paymentIntentId: 'pi_1' }, null],
    [{ clientSecret: 'cs_1', paymentIntentId: 'pi_1', status: 3 }, null],
  ])('%j reads with status %s', (answer, status) => {
    // toEqual ignores the class, so a plain object matches the CardIntent.
    expect(CardIntent.fromJson(answer)).toEqual({ clientSecret: 'cs_1', paymentIntentId: 'pi_1', status });
  });

  // Each row is an argument list, so [[]] passes one empty array.
  it.each([
    [{ paymentIntentId: 'pi_1' }],
    [{ clientSecret: 'cs_1' }],
    [{ clientSecret: 1, paymentIntentId: 'pi_1' }],
    [[]],
  ])('%j cannot be used', (answer) => {
    expect(() => CardIntent.fromJson(answer)).toThrow(JsonFormatError);
  });
});
