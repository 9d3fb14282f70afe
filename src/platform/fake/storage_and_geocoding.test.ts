/*
 * Exercises the browser's secure storage and the geocoding client without a phone or a running
 * service. The storage tests share one global sessionStorage, so they compare what an instance
 * reports with what the browser store really holds, and the last one swaps that store for memory.
 * The geocoding tests inject a fetch function with canned JSON responses, then check both the
 * parsed result and the URL that was requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_SECURE_PREFIX, FakeSecureStorage } from './secure_storage';
import { DevServiceGeocoding } from './geocoding';

describe('FakeSecureStorage', () => {
  // Entries outlive each FakeSecureStorage instance, so without this a token from one test would
  // show up in the next and break the exact entries() and length checks.
  beforeEach(() => sessionStorage.clear());

  it('survives a reload: a new instance on the same session storage reads the token', async () => {
    await new FakeSecureStorage().set('mobile_token', 'abc');
    // The second instance starts with an empty memory map, so 'abc' can only have come from
    // sessionStorage.
    expect(await new FakeSecureStorage().get('mobile_token')).toBe('abc');
    expect(sessionStorage.getItem(FAKE_SECURE_PREFIX + 'mobile_token')).toBe('abc');
  });

  it('entries and clear see only its own keys', async () => {
    sessionStorage.setItem('other', 'x');
    const storage = new FakeSecureStorage();
    await storage.set('mobile_token', 't');
    expect(storage.entries()).toEqual({ mobile_token: 't' });
    storage.clear();
    expect([await storage.get('mobile_token'), sessionStorage.getItem('other')]).toEqual([null, 'x']);
  });

  it('failing reads and writes reject; removing still works', async () => {
    const storage = new FakeSecureStorage();
    await storage.set('k', 'v');
    // remove() consults neither flag, which is why it succeeds while both get() and set() reject.
    storage.setFailing({ read: true, write: true });
    await expect(storage.get('k')).rejects.toThrow();
    await expect(storage.set('k', 'w')).rejects.toThrow();
    await storage.remove('k');
    // An omitted flag counts as false, so an empty object switches both failures off; the null
    // below then shows that the entry is really gone.
    storage.setFailing({});
    expect(await storage.get('k')).toBeNull();
  });

  it('works in memory without session storage', async () => {
    // An explicit null selects the memory map; undefined would trigger the default parameter and
    // pick sessionStorage again.
    const storage = new FakeSecureStorage(null);
    await storage.set('k', 'v');
    expect(await storage.get('k')).toBe('v');
    expect(sessionStorage.length).toBe(0);
  });
});

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

describe('DevServiceGeocoding', () => {
  it('sends the address as one encoded query value and keeps the well-formed points', async () => {
    const fetcher = vi.fn(async (_url: string) =>
      answer(200, [
        { latitude: 33.59, longitude: -7.63 },
        { latitude: 'x', longitude: 1 },
        null,
        { latitude: 33.6, longitude: -7.6 },
      ]),
    );
    const geocoding = new DevServiceGeocoding('http://127.0.0.1:8787', fetcher);
    const points = await geocoding.locationsFromAddress('12 rue A&B #3, Casablanca');
    expect(points).toEqual([
      { latitude: 33.59, longitude: -7.63 },
      { latitude: 33.6, longitude: -7.6 },
    ]);
    const url = new URL(fetcher.mock.calls[0]![0]);
    expect(url.pathname).toBe('/__control/geocode');
    // Left unencoded, "&" would start a second parameter and "#" would cut the query off at "12
    // rue A&B ", so a single intact pair proves the escaping.
    expect([...url.searchParams.entries()]).toEqual([['address', '12 rue A&B #3, Casablanca']]);
  });

  it('reads placemarks with the street made of number and thoroughfare', async () => {
    const fetcher = vi.fn(async (_url: string) =>
      answer(200, [
        {
          thoroughfare: "Boulevard d'Anfa",
          subThoroughfare: '12',
          locality: 'Casablanca',
          subLocality: 'Racine',
          administrativeArea: 'Casablanca-Settat',
          countryName: 'Maroc',
          postalCode: '20000',
        },
        { thoroughfare: '', subThoroughfare: '', locality: 'Rabat' },
      ]),
    );
    const geocoding = new DevServiceGeocoding('http://127.0.0.1:8787', fetcher);
    const placemarks = await geocoding.placemarksFromCoordinates(33.5899, -7.6321);
    // Empty street parts are dropped before joining, so Rabat gets '' rather than a lone space,
    // and its absent fields become empty texts.
    expect(placemarks).toEqual([
      {
        street: "12 Boulevard d'Anfa",
        subLocality: 'Racine',
        locality: 'Casablanca',
        administrativeArea: 'Casablanca-Settat',
        postalCode: '20000',
        country: 'Maroc',
      },
      { street: '', subLocality: '', locality: 'Rabat', administrativeArea: '', postalCode: '', country: '' },
    ]);
    const url = new URL(fetcher.mock.calls[0]![0]);
    expect([url.pathname, url.searchParams.get('lat'), url.searchParams.get('lon')]).toEqual([
      '/__control/reverse-geocode',
      '33.5899',
      '-7.6321',
    ]);
  });

  // A Response body can be read only once, so each row builds its own and uses it for a single
  // call.
  it.each([
    ['an error status', answer(500, { error: 'boom' })],
    ['an object instead of a list', answer(200, { latitude: 1, longitude: 2 })],
  ])('fails on %s', async (_name, response) => {
    const geocoding = new DevServiceGeocoding('http://127.0.0.1:8787', async () => response);
    await expect(geocoding.locationsFromAddress('x')).rejects.toThrow();
  });
});
