/*
 * Drives LocationService with a scripted device and a fake clock. The main table changes one
 * device condition per row and checks the result, the moment it arrives, the number of permission
 * dialogs and the accuracies requested. Two hand-written devices cover what remains: one whose
 * getFix stays pending, and one that rejects every call. The last group covers permission queries,
 * distances and settings pages. Fake timers are installed before each test, so the 10 s and 8 s
 * limits pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService, type Position } from './location_service';
import { FakePosition } from '../platform/fake/position';
import type { DevicePosition, LocationPermission } from '../platform/position';

const fix = { latitude: 33.59, longitude: -7.61, accuracy: 25 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Starts a call and tells when, in fake milliseconds, it settled and with what. */
function watch(promise: Promise<Position | null>) {
  // The same object is returned at once and filled in later, so a test can look at it between
  // clock steps. A rejection has no handler here and would surface as an unhandled error, which
  // fits a method that must not raise.
  const outcome: { settled: boolean; value?: Position | null } = { settled: false };
  void promise.then((value) => {
    outcome.settled = true;
    outcome.value = value;
  });
  return outcome;
}

describe('LocationService.getCurrentPosition', () => {
  // "at" is the fake millisecond at which the call must settle, "dialogs" counts permission
  // requests, and "fixes" lists the requested accuracies in order.
  it.each([
    {
      name: 'location off: none at once, no dialog',
      setup: (p: FakePosition) => p.setServiceEnabled(false),
      at: 0,
      want: null,
      dialogs: 0,
      fixes: [],
    },
    {
      name: 'refused, then granted when asked',
      // The status read after the dialog decides: once granted, the same call goes on to request
      // the precise fix.
      setup: (p: FakePosition) => p.setPermission('denied', { grantOnRequest: true }),
      at: 0,
      want: fix,
      dialogs: 1,
      fixes: ['high'],
    },
    {
      name: 'refused again when asked',
      setup: (p: FakePosition) => p.setPermission('denied'),
      at: 0,
      want: null,
      dialogs: 1,
      fixes: [],
    },
    {
      name: 'denied for ever',
      // No dialog is expected, because the service requests permission only for 'denied'.
      setup: (p: FakePosition) => p.setPermission('deniedForever'),
      at: 0,
      want: null,
      dialogs: 0,
      fixes: [],
    },
    { name: 'a precise fix', setup: () => undefined, at: 0, want: fix, dialogs: 0, fixes: ['high'] },
    {
      name: 'the precise fix times out after 10 s, the coarse one answers',
      // With fullTimeLimit the failure comes only when the limit has run out, so the coarse
      // request starts at 10 000 ms.
      setup: (p: FakePosition) => p.setTimeouts('high', { fullTimeLimit: true }),
      at: 10_000,
      want: fix,
      dialogs: 0,
      fixes: ['high', 'medium'],
    },
    {
      name: 'both fixes time out: none after 18 s',
      // The attempts run one after the other, so their limits add up: 10 000 + 8 000 = 18 000 ms.
      setup: (p: FakePosition) => p.setTimeouts('both', { fullTimeLimit: true }),
      at: 18_000,
      want: null,
      dialogs: 0,
      fixes: ['high', 'medium'],
    },
  ])('$name', async ({ setup, at, want, dialogs, fixes }) => {
    const device = new FakePosition();
    device.setFix(fix);
    setup(device);
    const outcome = watch(new LocationService({ position: device }).getCurrentPosition());
    // Brackets the settling time to one millisecond: for 10 000 the call must still be pending at
    // 9 999 and done at 10 000. For 0 this block is skipped, and the 1 ms step below mainly lets
    // promise callbacks run.
    if (at > 0) {
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(outcome.settled).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ settled: true, value: want });
    expect(device.permissionRequests()).toBe(dialogs);
    expect(device.fixRequests().map((r) => r.accuracy)).toEqual(fixes);
  });

  it('asks for the limits 10 s precise then 8 s coarse', async () => {
    const device = new FakePosition();
    // Without fullTimeLimit the fixes fail without using up their limits, so the await below
    // finishes although nobody advances the clock.
    device.setTimeouts('both');
    await new LocationService({ position: device }).getCurrentPosition();
    expect(device.fixRequests()).toEqual([
      { accuracy: 'high', timeLimitMs: 10_000 },
      { accuracy: 'medium', timeLimitMs: 8_000 },
    ]);
  });

  // A refusal is not remembered between calls: two calls on one service open two dialogs.
  it('asks again on the next call after a refusal', async () => {
    const device = new FakePosition();
    device.setPermission('denied');
    const service = new LocationService({ position: device });
    expect(await service.getCurrentPosition()).toBeNull();
    expect(await service.getCurrentPosition()).toBeNull();
    expect(device.permissionRequests()).toBe(2);
  });

  it('keeps both time limits itself when the device never answers', async () => {
    const asked: string[] = [];
    const silent: DevicePosition = {
      isServiceEnabled: () => Promise.resolve(true),
      checkPermission: () => Promise.resolve('whileInUse'),
      requestPermission: () => Promise.resolve('whileInUse'),
      getFix: (request) => {
        asked.push(request.accuracy);
        // This promise never settles, so only the service's own time limit can move the call on to
        // the next attempt.
        return new Promise(() => undefined);
      },
      openAppSettings: () => Promise.resolve(true),
      openLocationSettings: () => Promise.resolve(true),
    };
    const outcome = watch(new LocationService({ position: silent }).getCurrentPosition());
    // At 10 000 ms the precise attempt is dropped and the coarse one asked. A further 7 999 ms
    // makes 17 999, still pending; the last millisecond completes the 18 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual(['high', 'medium']);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ settled: true, value: null });
  });

  it('gives none instead of raising when the device fails', async () => {
    const broken: DevicePosition = {
      isServiceEnabled: () => Promise.reject(new Error('plugin missing')),
      checkPermission: () => Promise.reject(new Error('plugin missing')),
      requestPermission: () => Promise.reject(new Error('plugin missing')),
      getFix: () => Promise.reject(new Error('plugin missing')),
      openAppSettings: () => Promise.reject(new Error('plugin missing')),
      openLocationSettings: () => Promise.reject(new Error('plugin missing')),
    };
    const service = new LocationService({ position: broken });
    // The first device call already rejects, so the result is null before any permission or fix is
    // requested.
    expect(await service.getCurrentPosition()).toBeNull();
    expect(await service.isPermissionDeniedForever()).toBe(false);
    expect(await service.isPermissionGranted()).toBe(false);
    expect(await service.openAppSettings()).toBe(false);
  });
});

describe('LocationService helpers', () => {
  // The const assertion keeps each permission a literal type, which setPermission needs, while
  // satisfies checks the rows against LocationPermission.
  it.each([
    { permission: 'denied', forever: false, granted: false },
    { permission: 'deniedForever', forever: true, granted: false },
    { permission: 'whileInUse', forever: false, granted: true },
    { permission: 'always', forever: false, granted: true },
  ] as const satisfies ReadonlyArray<{ permission: LocationPermission; forever: boolean; granted: boolean }>)(
    'permission $permission: denied for ever $forever, granted $granted',
    async ({ permission, forever, granted }) => {
      const device = new FakePosition();
      device.setPermission(permission);
      const service = new LocationService({ position: device });
      expect(await service.isPermissionDeniedForever()).toBe(forever);
      expect(await service.isPermissionGranted()).toBe(granted);
    },
  );

  it('measures straight-line distances in metres', () => {
    const service = new LocationService({ position: new FakePosition() });
    expect(service.distanceBetween(33.5731, -7.5898, 33.5731, -7.5898)).toBe(0);
    // One degree of latitude is about 111 km.
    expect(service.distanceBetween(33, -7.6, 34, -7.6)).toBeGreaterThan(110_000);
    // On a sphere of radius 6 371 km one degree is about 111.2 km, so the bounds leave room for a
    // slightly different earth radius.
    expect(service.distanceBetween(33, -7.6, 34, -7.6)).toBeLessThan(112_000);
  });

  it('opens the app page and the location settings', async () => {
    const device = new FakePosition();
    const service = new LocationService({ position: device });
    await service.openAppSettings();
    await service.openLocationSettings();
    expect(device.openedSettings()).toEqual(['app', 'location']);
  });
});
