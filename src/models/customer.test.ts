/*
 * Reads small customer records through Customer.fromJson and passes the result to the functions of
 * the profile, the home header, checkout and the referral page. Each table row gives one raw
 * record and what those screens must make of it, so a change in the reading shows up as a
 * disagreement between screens. The last cases cover Customer.inAnswer, which takes the record out
 * of a whole answer.
 */
import { describe, expect, it } from 'vitest';
import { needsPhone, phoneEntryExtra } from '../screens/checkout/checkout_order';
import { loyaltyBalance } from '../screens/checkout/checkout_totals';
import { greetingName } from '../screens/home/home_tab_rules';
import { profileView } from '../screens/profile/profile_rules';
import { sessionReferralCode } from '../screens/profile/referral_rules';
import { Customer } from './customer';

describe('the customer record', () => {
  // Only a non-empty text or a finite number makes an id: 42 becomes '42', while '' and true give
  // null.
  it.each([
    { customer: { id: 'c1' }, id: 'c1' },
    { customer: { id: 42 }, id: '42' },
    { customer: { id: '' }, id: null },
    { customer: { id: true }, id: null },
    { customer: {}, id: null },
  ])('$customer has the id $id', ({ customer, id }) => {
    expect(Customer.fromJson(customer).id).toBe(id);
  });

  // The profile, the home header, checkout and the referral page read one record the same way.
  it.each([
    {
      name: 'a phone that is not a text is no phone: checkout asks for one, the profile shows none',
      json: { phone: 612345678, phoneVerified: true },
      phone: null,
      needsPhone: true,
    },
    {
      name: 'a verified text phone',
      json: { phone: '+212612345678', phoneVerified: true },
      phone: '+212612345678',
      needsPhone: false,
    },
    {
      name: 'a blank phone, even verified',
      json: { phone: '  ', phoneVerified: true },
      phone: '  ',
      needsPhone: true,
    },
  ])('$name', ({ json, phone, needsPhone: needed }) => {
    const customer = Customer.fromJson(json);
    expect(profileView(customer).phone).toBe(phone);
    // The number 612345678 is read as null, so its phoneVerified flag cannot spare the customer
    // the question.
    expect(needsPhone(customer)).toBe(needed);
    // The prefix is cut from the expected value: '+212612345678' leaves '612345678'. A null phone
    // and a blank one both give undefined.
    expect(phoneEntryExtra(customer)).toBe(phone?.startsWith('+212') ? phone.slice(4) : undefined);
  });

  // An object is shown as its JSON, and the greeting keeps only the first word of 'Sara Alaoui'.
  // With no name, each screen has its own default.
  it.each([
    { json: { name: { first: 'Sara' } }, shown: '{"first":"Sara"}', greeted: '{"first":"Sara"}' },
    { json: { name: 'Sara Alaoui' }, shown: 'Sara Alaoui', greeted: 'Sara' },
    { json: { name: 42 }, shown: '42', greeted: '42' },
    { json: {}, shown: 'Client Pelkar', greeted: 'vous' },
  ])('the name of $json is shown as $shown and greeted as $greeted', ({ json, shown, greeted }) => {
    const customer = Customer.fromJson(json);
    expect(profileView(customer).displayName).toBe(shown);
    expect(greetingName(customer)).toBe(greeted);
  });

  // 12.7 is cut to 12; the text '80' is not converted and counts as 0, as does NaN.
  it.each([
    { json: { loyaltyPoints: 12.7 }, points: 12 },
    { json: { loyaltyPoints: '80' }, points: 0 },
    { json: { loyaltyPoints: Number.NaN }, points: 0 },
  ])('$json has $points points on the profile and in checkout', ({ json, points }) => {
    const customer = Customer.fromJson(json);
    expect(profileView(customer).points).toBe(points);
    expect(loyaltyBalance(customer)).toBe(points);
  });

  it.each([
    { json: { referralCode: 'SARA2024' }, held: 'SARA2024', read: 'SARA2024' },
    { json: { referralCode: '' }, held: null, read: '' },
    { json: { referralCode: 42 }, held: null, read: null },
  ])('the referral code of $json', ({ json, held, read }) => {
    // The record keeps an empty code as '', and only sessionReferralCode turns it into null.
    const customer = Customer.fromJson(json);
    expect(customer.referralCode).toBe(read);
    expect(sessionReferralCode(customer)).toBe(held);
  });

  it.each([
    { body: { customer: { id: 'c1' } }, id: 'c1' },
    { body: {}, id: undefined },
    { body: { customer: null }, id: undefined },
  ])('is taken from the answer $body', ({ body, id }) => {
    // inAnswer returns null for an absent or null customer, and the optional chaining turns that
    // into undefined; a customer without an id would give null here.
    expect(Customer.inAnswer(body)?.id).toBe(id);
  });

  it('refuses an answer whose customer is not an object', () => {
    // This is a plain TypeError, not the JsonFormatError of the other readers, so a caller that
    // catches only the latter does not catch it.
    expect(() => Customer.inAnswer({ customer: 'x' })).toThrow(TypeError);
  });
});
