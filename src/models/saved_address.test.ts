/*
 * Pins down how a saved address is read from JSON, written back and turned into a map point. The
 * reading cases cover defaults for missing and null keys as well as values of a wrong type, which
 * must throw. The writing case then feeds the output back through the reader, so a change on
 * either side alone shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SavedAddress } from './saved_address';

describe('SavedAddress.fromJson', () => {
  it.each([
    {
      name: 'every key',
      json: { id: 'a1', label: 'Bureau', address: '12 rue X', latitude: 33.5, longitude: -7.6 },
      want: { id: 'a1', label: 'Bureau', address: '12 rue X', latitude: 33.5, longitude: -7.6 },
    },
    {
      name: 'missing keys',
      json: {},
      want: { id: '', label: 'Adresse', address: '', latitude: 0, longitude: 0 },
    },
    {
      name: 'null values',
      json: { id: null, label: null, address: null, latitude: null, longitude: null },
      want: { id: '', label: 'Adresse', address: '', latitude: 0, longitude: 0 },
    },
    {
      name: 'integer coordinates',
      json: { latitude: 33, longitude: -7 },
      want: { latitude: 33, longitude: -7 },
    },
  ])('reads $name', ({ json, want }) => {
    // Matches only the keys listed in the row, which lets the integer case leave out id, label and
    // address.
    expect(SavedAddress.fromJson(json)).toMatchObject(want);
  });

  it.each([
    { name: 'a number as text', json: { latitude: '33.5' } },
    { name: 'a numeric id', json: { id: 7 } },
    { name: 'a flag as label', json: { label: true } },
    { name: 'not an object', json: ['a1'] },
  ])('refuses $name', ({ json }) => {
    // The call sits inside an arrow function so that the matcher can catch the throw; called
    // directly, it would end the test first.
    expect(() => SavedAddress.fromJson(json)).toThrow();
  });
});

describe('SavedAddress.toJson', () => {
  it('writes the five keys in order and reads back the same value', () => {
    const a = new SavedAddress({
      id: 'a1',
      label: 'Maison',
      address: 'Rue 1',
      latitude: 33.1,
      longitude: -7.2,
    });
    const json = a.toJson();
    // Array equality is order-sensitive, so moving a key in toJson fails here as well as adding or
    // dropping one.
    expect(Object.keys(json)).toEqual(['id', 'label', 'address', 'latitude', 'longitude']);
    expect(SavedAddress.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(a);
  });
});

describe('SavedAddress.position', () => {
  // One zero axis is enough to lose the position, hence the two mixed rows besides 0/0.
  it.each([
    { latitude: 33.5, longitude: -7.6, want: { latitude: 33.5, longitude: -7.6 } },
    { latitude: 0, longitude: 0, want: null },
    { latitude: 0, longitude: -7.6, want: null },
    { latitude: 33.5, longitude: 0, want: null },
  ])('($latitude, $longitude) -> $want', ({ latitude, longitude, want }) => {
    const a = new SavedAddress({ id: 'x', label: 'L', address: 'A', latitude, longitude });
    expect(a.position).toEqual(want);
  });
});
