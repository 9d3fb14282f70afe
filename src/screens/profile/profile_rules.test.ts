/*
 * Pins how the customer record becomes the texts of the profile: initials, month of joining,
 * fallbacks and the value handed to the phone page. The table cases feed one input each to a pure
 * function, while the profileView cases first run the JSON through Customer.fromJson, so they
 * cover that parsing too. The date cases change the process time zone and restore it after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatMonthYear, initialsOf, phoneEntryValue, profileView } from './profile_rules';
import { Customer } from '../../models/customer';
import type { JsonObject } from '../../models/json';

/** The record as the session holds it, from the service's JSON. */
const customerOf = (json: JsonObject | null): Customer | null =>
  json === null ? null : Customer.fromJson(json);

describe('initialsOf', () => {
  // Only whitespace separates words, tabs and line breaks included, so the hyphenated name counts
  // as one word and gives a single letter.
  it.each([
    ['jean paul durand', 'JP'],
    ['zozer', 'Z'],
    ['jean-pierre', 'J'],
    ['  Élodie   Martin  ', 'ÉM'],
    ['', '?'],
    ['   ', '?'],
    ['\tamina\nbennani', 'AB'],
    ['ñ̃o sara', 'Ñ̃S'], // a letter with two combining marks stays whole
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('formatMonthYear', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // Each text in two device zones: the month is the one the text names, never shifted.
  it.each([
    ['2024-03-15T10:00:00Z', 'mars 2024'],
    ['2024-03-31T23:30:00Z', 'mars 2024'], // already April in Casablanca
    ['2024-04-01T00:30:00+02:00', 'mars 2024'], // an offset is read as its UTC time
    ['2024-01-01T00:30:00', 'jan. 2024'], // no zone: the local time it names
    ['2023-12-31T23:59:59', 'déc. 2023'],
    ['2024-02-10', 'fév. 2024'],
    ['2024-08-01 08:00:00.000Z', 'août 2024'],
  ])('%s', (text, shown) => {
    for (const tz of ['Africa/Casablanca', 'America/Los_Angeles', 'Asia/Tokyo']) {
      // Node applies a new TZ to later Date calls, so one process can play several devices. In
      // Asia/Tokyo, 2024-03-31T23:30:00Z is already 1 April locally, and only the UTC getters
      // still give March.
      process.env.TZ = tz;
      // The zone is passed as the message, so a failure tells which of the three broke.
      expect(formatMonthYear(text), tz).toBe(shown);
    }
  });

  // The number is turned away by the type check before any parsing; the texts reach the parser and
  // yield no date.
  it.each([[undefined], [null], [''], ['hier'], ['2024-13-01'], [1711929600000]])('%j gives —', (value) => {
    expect(formatMonthYear(value)).toBe('—');
  });

  it('names every month', () => {
    // Index 0 gives 2024-01-05. Without a time part the text is read with the local getters, and
    // the fifth day is far from a month boundary.
    const months = Array.from({ length: 12 }, (_, i) =>
      formatMonthYear(`2024-${String(i + 1).padStart(2, '0')}-05`),
    );
    expect(months.map((m) => m.replace(' 2024', ''))).toEqual([
      'jan.',
      'fév.',
      'mars',
      'avr.',
      'mai',
      'juin',
      'juil.',
      'août',
      'sept.',
      'oct.',
      'nov.',
      'déc.',
    ]);
  });
});

describe('profileView', () => {
  // toEqual compares the whole view, so a new field with a value must be added here as well.
  it('reads the seeded kind of record', () => {
    expect(
      profileView(
        Customer.fromJson({
          id: 'c1',
          name: 'Sara Alaoui',
          email: 'sara@example.ma',
          phone: '+212612345678',
          phoneVerified: true,
          loyaltyPoints: 1250,
          totalOrders: 46,
          createdAt: '2024-03-02T09:00:00Z',
        }),
      ),
    ).toEqual({
      name: 'Sara Alaoui',
      displayName: 'Sara Alaoui',
      initials: 'SA',
      email: 'sara@example.ma',
      phone: '+212612345678',
      phoneVerified: true,
      points: 1250,
      totalOrders: 46,
      memberSince: 'mars 2024',
    });
  });

  // Each row names only the fields it is about. A name of spaces is displayed as stored, because
  // only the empty text gets the fallback, yet its initials are "?" since initialsOf trims first.
  // The points 0.9 and orders 3.7 come out as 0 and 3 through Customer.fromJson, as profileView
  // passes numbers on unchanged.
  it.each([
    ['no name', {}, { displayName: 'Client Pelkar', initials: '?', name: '' }],
    ['a name of spaces', { name: '   ' }, { displayName: '   ', initials: '?' }],
    ['a name that is a number', { name: 42 }, { displayName: '42', initials: '4' }],
    ['fractional points', { loyaltyPoints: 0.9, totalOrders: 3.7 }, { points: 0, totalOrders: 3 }],
    ['points as text', { loyaltyPoints: '120' }, { points: 0 }],
    [
      'phoneVerified not exactly true',
      { phone: '0612345678', phoneVerified: 'true' },
      { phoneVerified: false },
    ],
    ['a phone that is not text', { phone: 612345678 }, { phone: null }],
    ['no session', null, { email: '', memberSince: '—', points: 0 }],
  ])('%s', (_, json, expected) => {
    expect(profileView(customerOf(json))).toMatchObject(expected);
  });
});

describe('phoneEntryValue', () => {
  // Only the "+212" form loses its four leading characters; the local form starting with 0 opens
  // the page with no value.
  it.each([
    ['+212612345678', '612345678'],
    ['0612345678', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j opens the phone page with %j', (phone, value) => {
    expect(phoneEntryValue(phone)).toBe(value);
  });
});
