/*
 * Checks the errand form's rules as plain functions, without drawing a screen. Tables of inputs
 * pin down the texts by category, the budget reading, the address built from a place mark and the
 * sum of the fees. The last group puts the parts together: it starts from one valid form, breaks
 * it one way at a time and compares the message, then checks the whole request.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../models/json';
import { ErrandPricing } from '../../models/errand_pricing';
import type { Placemark } from '../../platform/geocoding';
import {
  addressOfPlacemark,
  checkErrand,
  errandTexts,
  readBudget,
  totalToPayNow,
  type ErrandForm,
} from './errand_rules';

describe('the category', () => {
  // The lower-case and mixed-case rows hold the comparison to the exact word; any other category,
  // even an empty one, gets the shopping texts.
  it.each([
    ['PHARMACY', 'Pharmacie', 'Médicament(s) recherché(s)'],
    ['pharmacy', 'Courses', 'Que voulez-vous ?'],
    ['Pharmacy', 'Courses', 'Que voulez-vous ?'],
    ['GROCERY', 'Courses', 'Que voulez-vous ?'],
    ['', 'Courses', 'Que voulez-vous ?'],
  ])('%j shows %s', (category, title, label) => {
    expect(errandTexts(category)).toMatchObject({ title, descriptionLabel: label });
  });
});

describe('readBudget', () => {
  // ' 12,5 ' is trimmed, its comma becomes a point, and 12.5 is read. Blank text is a valid answer
  // of null, not a failure.
  it.each([
    ['', null],
    ['   ', null],
    ['100', 100],
    [' 12,5 ', 12.5],
    ['12.50', 12.5],
    ['0,75', 0.75],
    ['.5', 0.5],
  ])('%j reads %s', (text, value) => {
    expect(readBudget(text)).toEqual({ ok: true, value });
  });

  // Number would accept 'Infinity' and '1e3', so these rows depend on the pattern being tested
  // first. '12,5,3' turns into '12.5.3', and a lone comma into a point without digits.
  it.each(['abc', '12,5,3', '1.2.3', '-5', '10 DH', 'Infinity', '1e3', ','])('%j cannot be read', (text) => {
    expect(readBudget(text)).toEqual({ ok: false });
  });
});

describe('addressOfPlacemark', () => {
  // The other fields are always filled, so a row fails if one of them leaks into the address.
  const mark = (street: string, locality: string): Placemark => ({
    street,
    locality,
    subLocality: 'Maarif',
    administrativeArea: 'Casablanca-Settat',
    postalCode: '20000',
    country: 'Maroc',
  });
  it.each([
    [mark('12 Rue Ibnou Mounir', 'Casablanca'), '12 Rue Ibnou Mounir, Casablanca'],
    [mark('', 'Casablanca'), 'Casablanca'],
    [mark('Bd Zerktouni', ''), 'Bd Zerktouni'],
    [mark('', ''), ''],
    [undefined, ''],
  ])('%j gives %j', (placemark, address) => {
    expect(addressOfPlacemark(placemark)).toBe(address);
  });
});

describe('fees', () => {
  // Added as floats, 0.1 and 0.2 give 0.30000000000000004. In cents it is 10 + 20 = 30, then 0.3,
  // which toBe compares exactly.
  it.each([
    [{ deliveryFee: 15, serviceFee: 5 }, 20],
    [{ deliveryFee: 15 }, 15],
    [{ deliveryFee: 0.1, serviceFee: 0.2 }, 0.3],
    [{}, 0],
  ])('%j to pay now: %s', (answer, total) => {
    expect(totalToPayNow(ErrandPricing.fromJson(answer))).toBe(total);
  });

  it('unknown fees count as 0', () => {
    expect(totalToPayNow({ deliveryFee: null, serviceFee: null })).toBe(0);
  });

  it('a fee that is not a number is an unreadable answer', () => {
    expect(() => ErrandPricing.fromJson({ deliveryFee: '15' })).toThrow(JsonFormatError);
  });
});

describe('checkErrand', () => {
  // Valid as it stands: the budget may be empty, and the outer spaces are there to be trimmed.
  const form: ErrandForm = {
    description: '  Doliprane 1000mg  ',
    budget: '',
    address: ' 12 Rue Ibnou Mounir, Casablanca ',
    latitude: 33.58,
    longitude: -7.63,
  };

  // The first row breaks both the description and the position, which fixes the order of the
  // checks.
  it.each([
    [
      'a blank description, before the address',
      { description: '   ', latitude: null },
      'Décrivez ce que vous voulez',
    ],
    ['no position, even with a typed address', { latitude: null }, 'Adresse de livraison requise'],
    ['no longitude', { longitude: null }, 'Adresse de livraison requise'],
    ['a blank address', { address: '  ' }, 'Adresse de livraison requise'],
    ['an unreadable budget', { budget: '12abc' }, 'Budget invalide'],
  ])('refuses %s', (_, change, error) => {
    expect(checkErrand({ ...form, ...change })).toEqual({ error });
  });

  it('sends trimmed texts, the position and the budget as a number or null', () => {
    expect(checkErrand({ ...form, budget: '80,5' })).toEqual({
      request: {
        description: 'Doliprane 1000mg',
        budgetMax: 80.5,
        customerAddress: '12 Rue Ibnou Mounir, Casablanca',
        customerLatitude: 33.58,
        customerLongitude: -7.63,
      },
    });
    // An empty budget must go out as null; a missing field would fail here too.
    expect(checkErrand(form)).toMatchObject({ request: { budgetMax: null } });
  });
});
