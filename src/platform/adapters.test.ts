/*
 * Checks the pure helper functions behind the platform adapters with tables of inputs and expected
 * answers: distance, permission, time limit, connection kind, link scheme, street line,
 * cancellation and push data. No plugin double is needed, because each helper is called directly
 * with plain values shaped like what a plugin or service would answer. The rows are independent of
 * one another. The time-limit test is the exception in style: it replaces the clock and has to put
 * it back.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import {
  distanceBetween,
  permissionFromPlugin,
  PositionTimeoutError,
  withTimeLimit,
  type LocationPermission,
} from './position';
import { kindsFromStatus, type ConnectionKind } from './connectivity';
import { isOpenableUrl } from './external_links';
import { placemarkFromFields } from './geocoding';
import { isCancellation } from './google_auth';
import { textData } from './push_messaging';

describe('distanceBetween', () => {
  it.each([
    ['the same point', [33.5731, -7.5898, 33.5731, -7.5898], 0, 0.001],
    ['one degree of latitude on the equator', [0, 0, 1, 0], 111_319.49, 0.01],
    ['one degree of longitude at 60° north (half as long)', [60, 0, 60, 1], 55_656.4, 5],
    ['Casablanca to Rabat', [33.5731, -7.5898, 34.0209, -6.8416], 85_200, 500],
  ] as const)('%s', (_name, [lat1, lon1, lat2, lon2], metres, tolerance) => {
    // The tolerance is absolute, in metres. At 60° north, half of 111,319.49 is 55,659.7, which is
    // 3.3 m from the expected 55,656.4 and so inside the 5 m allowed.
    expect(Math.abs(distanceBetween(lat1, lon1, lat2, lon2) - metres)).toBeLessThanOrEqual(tolerance);
    // Swapping the two points must give the same distance.
    expect(Math.abs(distanceBetween(lat2, lon2, lat1, lon1) - metres)).toBeLessThanOrEqual(tolerance);
  });
});

describe('permissionFromPlugin', () => {
  // Either grant is enough for 'whileInUse', even a coarse one beside a refused precise one.
  // 'deniedForever' needs both refused; a permission that can still be prompted for stays
  // 'denied'.
  it.each<[PermissionState, PermissionState, LocationPermission]>([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('location %s, coarse %s -> %s', (location, coarseLocation, expected) => {
    expect(permissionFromPlugin({ location, coarseLocation })).toBe(expected);
  });
});

describe('withTimeLimit', () => {
  afterEach(() => vi.useRealTimers());

  it('rejects with a time-out when the answer is late, and passes an early one through', async () => {
    vi.useFakeTimers();
    // This promise never settles, so the time limit alone can end the wait.
    const late = withTimeLimit(new Promise<number>(() => {}), 1000);
    const early = withTimeLimit(Promise.resolve(7), 1000);
    // The handler is attached before the clock moves, otherwise the rejection would surface as
    // unhandled while the timers advance. It turns the rejection into a value that can be
    // inspected.
    const outcome = late.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBeInstanceOf(PositionTimeoutError);
    expect(await early).toBe(7);
  });
});

describe('kindsFromStatus', () => {
  // The connected flag wins over the type: a disconnected status that still says 'wifi' is 'none'.
  it.each<[ConnectionStatus, ConnectionKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ])('%o -> %o', (status, kinds) => {
    expect(kindsFromStatus(status)).toEqual(kinds);
  });
});

describe('isOpenableUrl', () => {
  // The scheme decides, not the host. '/relative/path' has no scheme, so it cannot be parsed as an
  // absolute address and is refused.
  it.each([
    ['https://wa.me/212600000000', true],
    ['http://127.0.0.1:8787/confidentialite', true],
    ['tel:+212 6 00 00 00 00', true],
    ['https://www.google.com/maps/dir/?api=1&destination=33.5,-7.6', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});

describe('placemarkFromFields', () => {
  // Values that are not text count as absent: the number 7 is not turned into '7'.
  it.each([
    [{ subThoroughfare: '7', thoroughfare: 'Rue Tahar Sebti' }, '7 Rue Tahar Sebti'],
    [{ thoroughfare: 'Rue Tahar Sebti' }, 'Rue Tahar Sebti'],
    [{ subThoroughfare: '7' }, '7'],
    [{ subThoroughfare: 7, thoroughfare: null }, ''],
  ])('street of %o is "%s"', (fields, street) => {
    expect(placemarkFromFields(fields).street).toBe(street);
  });
});

describe('isCancellation', () => {
  // Both spellings, canceled and cancelled, must match, in an Error as well as in a plain object
  // with a message.
  it.each([
    [new Error('Authorization canceled.'), true],
    [{ message: 'activity is cancelled by the user.' }, true],
    [new Error('[16] Cancelled by user.'), true],
    [new Error('No credentials available'), false],
    [new Error('A network error has occurred'), false],
  ])('%o -> %s', (error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });
});

describe('textData', () => {
  it('keeps text values only', () => {
    expect(textData({ type: 'PROMO', orderId: 3, title: 'x', nested: { a: 'b' } })).toEqual({
      type: 'PROMO',
      title: 'x',
    });
    // Input that is not a plain object gives an empty record instead of throwing.
    expect([textData(null), textData(['a']), textData('a')]).toEqual([{}, {}, {}]);
  });
});
