/*
 * Checks which referral code is handed to the page for a given session record and profile answer,
 * and the exact French sentence it is shared in. The profile request is passed in as a mock, so
 * the cases also assert whether it was made: a non-empty string in the session prevents it, and
 * the other session values tried lead to one call.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadReferralCode, referralShareText } from './referral_rules';
import { Customer } from '../../models/customer';

describe('loadReferralCode', () => {
  it('takes a code the session already holds without asking the service', async () => {
    // The mock would answer with a different code, so SARA2024 can only have come from the
    // session.
    const getProfile = vi.fn(async () => ({ customer: { referralCode: 'AUTRE' } }));
    expect(await loadReferralCode(Customer.fromJson({ referralCode: 'SARA2024' }), getProfile)).toBe(
      'SARA2024',
    );
    expect(getProfile).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an empty code in the session',
      { referralCode: '' },
      { customer: { referralCode: 'SARA2024' } },
      'SARA2024',
    ],
    ['no session record', null, { customer: { referralCode: 'SARA2024' } }, 'SARA2024'],
    [
      'a code of another type in the session',
      { referralCode: 42 },
      { customer: { referralCode: 'X1' } },
      'X1',
    ],
    ['an answer without a code', { referralCode: '' }, { customer: { id: 'c-1' } }, null],
    ['an answer without a customer', {}, { ok: true }, null],
    // An empty code from the service is kept: the buttons then work on it.
    ['an empty code from the service', {}, { customer: { referralCode: '' } }, ''],
  ])('asks the service for %s', async (_case, session, answer, code) => {
    const getProfile = vi.fn(async () => answer);
    // The null row means no record at all, so it bypasses fromJson; the other rows go through a
    // parsed Customer.
    expect(await loadReferralCode(session === null ? null : Customer.fromJson(session), getProfile)).toBe(
      code,
    );
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  it('gives no code when the request fails', async () => {
    // The rejection must come back as null, because the screen calls this without a catch of its
    // own.
    expect(await loadReferralCode(null, () => Promise.reject(new Error('offline')))).toBeNull();
  });
});

describe('referralShareText', () => {
  it('wraps the code in the invitation', () => {
    expect(referralShareText('SARA2024')).toBe(
      'Rejoins-moi sur Pelkar Delivery et profite de -15% sur ta première commande avec mon code SARA2024 !',
    );
  });
});
