/*
 * Checks the payment rules without a page: when card details count as complete, which text a
 * failed removal shows, and how adding a card ends. The card service is a fake that records its
 * calls, while the registration and the profile reload are spies. Failures are built as real axios
 * errors or plain exceptions, because the rules choose text and availability by the kind of error,
 * the status and the body.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { FakeCardPayments } from '../../platform/fake/card_payments';
import { confirmNewCard, isCardComplete, removeFailureText } from './payment_method_rules';

/**
 * The fifth constructor argument becomes the error's response, where status and body are found.
 * The message and code are the same for all statuses, so only those two values tell the cases
 * apart.
 */
function httpError(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, response as AxiosResponse);
}

describe('isCardComplete', () => {
  // Each refused row breaks a single part: 12 digits where at least 13 are needed, month 13, a
  // four-digit year, a two-digit code, and a letter in the number. Spaces in the number do not
  // count.
  it.each([
    ['4242 4242 4242 4242', '12/29', '123', true],
    ['4242424242424242', '01/30', '1234', true],
    ['4242 4242 4242', '12/29', '123', false],
    ['4242 4242 4242 4242', '13/29', '123', false],
    ['4242 4242 4242 4242', '12/2029', '123', false],
    ['4242 4242 4242 4242', '12/29', '12', false],
    ['4242 4242 4242 424x', '12/29', '123', false],
  ])('%s, %s, %s: %s', (number, expiry, code, complete) => {
    expect(isCardComplete(number, expiry, code)).toBe(complete);
  });
});

describe('removeFailureText', () => {
  it.each([
    [
      'the service text',
      httpError(409, { error: 'Carte utilisée par une commande en cours' }),
      'Carte utilisée par une commande en cours',
    ],
    [
      'the fixed text for a body without one',
      httpError(500, '<html>'),
      'Échec de la suppression. Réessayez.',
    ],
    ['the fixed text for any other failure', new TypeError('boom'), 'Échec de la suppression. Réessayez.'],
  ])('shows %s', (_case, error, text) => {
    expect(removeFailureText(error)).toBe(text);
  });
});

describe('confirmNewCard', () => {
  // The given function is wrapped in a spy, so a case can make the registration reject and the
  // calls stay recorded.
  const setUp = (confirmCard: () => Promise<unknown> = async () => ({})) => {
    const cardPayments = new FakeCardPayments();
    const refreshProfile = vi.fn(async () => undefined);
    const confirm = vi.fn(confirmCard);
    return {
      cardPayments,
      refreshProfile,
      confirm,
      deps: { cardPayments, confirmCard: confirm, refreshProfile },
    };
  };

  it('confirms the set-up with the card service, registers its payment method and reloads the record', async () => {
    const { cardPayments, refreshProfile, confirm, deps } = setUp();
    expect(await confirmNewCard('seti_secret', deps)).toEqual({ kind: 'added' });
    expect(cardPayments.calls()).toEqual([{ kind: 'setupIntent', clientSecret: 'seti_secret' }]);
    // The id made by the fake card service has to be the one registered; a mix-up with the client
    // secret would show here.
    expect(confirm).toHaveBeenCalledWith('pm_fake_1');
    expect(refreshProfile).toHaveBeenCalledTimes(1);
  });

  it("shows the card service's own message when it refuses the card, and registers nothing", async () => {
    const { cardPayments, confirm, deps } = setUp();
    // A refusal by the card service gives unavailable null, not false: it says nothing about
    // whether card payment is open, so the page keeps the notice state it had.
    cardPayments.setMode('fail');
    expect(await confirmNewCard('seti_secret', deps)).toEqual({
      kind: 'failed',
      message: 'Votre carte a été refusée.',
      unavailable: null,
    });
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['503 with a text', httpError(503, { error: 'Cartes fermées' }), 'Cartes fermées', true],
    ['503 without one', httpError(503, null), "Le paiement par carte n'est pas encore disponible", true],
    ['another status with a text', httpError(400, { error: 'Carte expirée' }), 'Carte expirée', false],
    ['another status without one', httpError(500, {}), "Échec de l'enregistrement de la carte.", false],
    ['a failure that is not an answer', new TypeError('boom'), 'Une erreur est survenue.', false],
  ])('when the service call fails with %s', async (_case, error, message, unavailable) => {
    // The card service accepts the card here and the registration is what fails. Only status 503
    // sets unavailable to true, with or without a text of its own. The reload comes after the
    // registration, so it must not have run.
    const { refreshProfile, deps } = setUp(() => Promise.reject(error));
    expect(await confirmNewCard('seti_secret', deps)).toEqual({ kind: 'failed', message, unavailable });
    expect(refreshProfile).not.toHaveBeenCalled();
  });
});
