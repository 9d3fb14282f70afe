/*
 * Runs the pure address rules over tables of inputs and expected results, with nothing rendered or
 * mocked. Each row is one call and one test, its values filling the placeholders in the title.
 */
import { describe, expect, it } from 'vitest';
import { needsGeocoding, placeText, trimmedInput } from './address_rules';

describe('placeText', () => {
  it.each([
    [
      'street, district and town',
      ['12 Rue Ibnou Mounir', 'Maarif', 'Casablanca'],
      '12 Rue Ibnou Mounir, Maarif, Casablanca',
    ],
    ['the town alone when street and district are missing', ['', '', 'Casablanca'], 'Casablanca'],
    [
      'street and town around an empty district',
      ['Bd Zerktouni', '', 'Casablanca'],
      'Bd Zerktouni, Casablanca',
    ],
    ['nothing when none of the three is known', ['', '', ''], null],
    ['nothing for blank parts', ['  ', ' ', ''], null],
  ] as const)('joins %s', (_case, [street, subLocality, locality], expected) => {
    // A blank part such as '  ' is dropped just like '', so no stray comma is left between the
    // others.
    expect(placeText({ street, subLocality, locality })).toBe(expected);
  });

  it('gives nothing without a place', () => {
    expect(placeText(undefined)).toBeNull();
  });
});

describe('needsGeocoding', () => {
  const known = { latitude: 33.58, longitude: -7.63 };
  const none = { latitude: null, longitude: null };
  // The flags decide only for an edit; the add rows carry them without effect, and their result
  // rests on the coordinates alone.
  const changed = { addressChanged: true, storedPosition: true };
  const untouched = { addressChanged: false, storedPosition: true };
  it.each([
    ['add', none, untouched, true],
    ['add', { latitude: 33.58, longitude: null }, untouched, true],
    ['add', { latitude: 0, longitude: 0 }, untouched, true],
    ['add', known, untouched, false],
    // An edit that left the address alone keeps the stored coordinates...
    ['edit', none, untouched, false],
    ['edit', none, changed, true],
    ['edit', known, changed, false],
    // ...unless there are none: an address at 0/0 could not be delivered to.
    ['edit', none, { addressChanged: false, storedPosition: false }, true],
    ['edit', known, { addressChanged: false, storedPosition: false }, false],
  ] as const)('%s with %j and %j: %s', (mode, coordinates, flags, expected) => {
    // With known coordinates a changed edit still gives false: a position already held needs no
    // lookup.
    expect(needsGeocoding(mode, coordinates, flags)).toBe(expected);
  });
});

describe('trimmedInput', () => {
  it.each([
    ['  Maison ', ' 24 Rue X ', { label: 'Maison', address: '24 Rue X' }],
    ['   ', '24 Rue X', null],
    ['Maison', '\n ', null],
  ])('%j and %j give %j', (name, address, expected) => {
    // '\n ' trims to the empty string, so a filled name does not save the pair from null.
    expect(trimmedInput(name, address)).toEqual(expected);
  });
});
