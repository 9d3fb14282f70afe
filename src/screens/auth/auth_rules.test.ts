/*
 * Pins the auth form rules, the values sent to the service and two phone number helpers with
 * tables of inputs and expected results. The registration and reset tables start from a valid form
 * and override a few fields, so an expected error can only come from the override.
 */
import { describe, expect, it } from 'vitest';
import { keepDigits, nationalNumberError } from '../../widgets/forms/phone_number';
import {
  normalizeEmail,
  registrationRequest,
  validateLogin,
  validateRegistration,
  validateReset,
  type RegistrationFields,
} from './auth_rules';

// The email rule asks for no more than an "@", so "@" alone passes. '12345 ' is accepted because
// its trailing space is the sixth character. The blank form expects both messages: checking does
// not stop at the first error.
describe('login form', () => {
  it.each([
    [{ email: 'sara@example.ma', password: 'secret' }, {}],
    [{ email: 'sara.example.ma', password: 'secret' }, { email: 'Email invalide' }],
    [{ email: '@', password: '12345 ' }, {}],
    [{ email: 'a@b', password: '12345' }, { password: 'Min 6 caractères' }],
    [
      { email: '', password: '' },
      { email: 'Email invalide', password: 'Min 6 caractères' },
    ],
  ])('%j -> %j', (fields, errors) => {
    // toEqual treats an undefined property like a missing one, so this compares the messages, not
    // the presence of keys.
    expect(validateLogin(fields)).toEqual(errors);
  });

  // The second row shows that an address already normalized comes out unchanged.
  it.each([
    ['  Sara@Example.MA ', 'sara@example.ma'],
    ['sara@example.ma', 'sara@example.ma'],
  ])('sends %j as %j', (typed, sent) => {
    expect(normalizeEmail(typed)).toBe(sent);
  });
});

const validRegistration: RegistrationFields = {
  name: 'Sara Bennani',
  email: 'sara@example.ma',
  phone: '0612345678',
  password: 'secret1',
  confirmation: 'secret1',
  referralCode: '',
};

// Names are counted untrimmed, so two spaces pass, while '  61234  ' is trimmed to five characters
// and fails. The 'abcde' row changes the confirmation too, otherwise a mismatch message would join
// the length one. '???' passes because the referral code has no rule.
describe('registration form', () => {
  it.each<[Partial<RegistrationFields>, Record<string, string>]>([
    [{}, {}],
    [{ name: 'S' }, { name: 'Nom requis' }],
    [{ name: '  ' }, {}],
    [{ phone: '61234' }, { phone: 'Téléphone requis' }],
    [{ phone: '  61234  ' }, { phone: 'Téléphone requis' }],
    [{ phone: '612345' }, {}],
    [{ password: 'abcde', confirmation: 'abcde' }, { password: 'Min 6 caractères' }],
    [{ confirmation: 'secret2' }, { confirmation: 'Les mots de passe ne correspondent pas' }],
    [{ confirmation: 'secret1 ' }, { confirmation: 'Les mots de passe ne correspondent pas' }],
    [{ email: 'sara' }, { email: 'Email invalide' }],
    [{ referralCode: '???' }, {}],
  ])('%j -> %j', (change, errors) => {
    expect(validateRegistration({ ...validRegistration, ...change })).toEqual(errors);
  });

  // toMatchObject looks only at the listed properties. Building the request does not validate:
  // '0612' is too short for the form, yet it is trimmed and passed on. The password keeps its
  // outer spaces.
  it.each<[Partial<RegistrationFields>, Partial<ReturnType<typeof registrationRequest>>]>([
    [{ referralCode: '  pelkar15 ' }, { referralCode: 'PELKAR15' }],
    [{ referralCode: '   ' }, { referralCode: undefined }],
    [{ referralCode: '' }, { referralCode: undefined }],
    [{ email: ' Sara@Example.ma ' }, { email: 'sara@example.ma' }],
    [
      { name: '  Sara  ', phone: ' 0612 ' },
      { name: 'Sara', phone: '0612' },
    ],
    [{ password: ' pass word ' }, { password: ' pass word ' }],
  ])('%j is sent as %j', (change, sent) => {
    expect(registrationRequest({ ...validRegistration, ...change })).toMatchObject(sent);
  });
});

// The accepted samples have nine digits starting with 6 or 7, outer spaces allowed. A wrong first
// digit, a wrong length and an empty text share one message.
describe('national phone number', () => {
  it.each([
    ['612345678', undefined],
    ['712345678', undefined],
    [' 612345678 ', undefined],
    ['512345678', 'Numéro invalide (9 chiffres, ex. 612345678)'],
    ['61234567', 'Numéro invalide (9 chiffres, ex. 612345678)'],
    ['6123456789', 'Numéro invalide (9 chiffres, ex. 612345678)'],
    ['', 'Numéro invalide (9 chiffres, ex. 612345678)'],
  ])('%j -> %j', (typed, message) => {
    expect(nationalNumberError(typed)).toBe(message);
  });

  // Other characters go before the cut to `max`: '+212612345678' leaves twelve digits, of which
  // the first nine, 212612345, are kept.
  it.each([
    ['6a1-2 3', 9, '6123'],
    ['+212612345678', 9, '212612345'],
    ['6123456789', 9, '612345678'],
  ])('a digits-only field keeps %j as %j', (typed, max, kept) => {
    expect(keepDigits(typed, max)).toBe(kept);
  });
});

// Only the code's trimmed length matters, so letters pass. Six spaces make an accepted password,
// and 'secreT' shows that the confirmation is case-sensitive.
describe('reset form', () => {
  const valid = { code: '123456', password: 'secret', confirmation: 'secret' };
  it.each<[Partial<typeof valid>, Record<string, string>]>([
    [{}, {}],
    [{ code: 'abcdef' }, {}],
    [{ code: ' 123456 ' }, {}],
    [{ code: '12345' }, { code: 'Code à 6 chiffres requis' }],
    [{ code: '1234567' }, { code: 'Code à 6 chiffres requis' }],
    [{ password: '      ', confirmation: '      ' }, {}],
    [{ password: 'short', confirmation: 'short' }, { password: 'Min 6 caractères' }],
    [{ confirmation: 'secreT' }, { confirmation: 'Les mots de passe ne correspondent pas' }],
  ])('%j -> %j', (change, errors) => {
    expect(validateReset({ ...valid, ...change })).toEqual(errors);
  });
});
