/*
 * Exercises the scripted device position and the development start position by reading back the
 * fixes, failures and counters they produce. Most cases build a fresh FakePosition, script it
 * through its setters, then request a fix or a permission and compare the answer. Cases about
 * immediate answers run on the real clock, because with no delay set a fix or failure settles
 * without a timer. Cases about delays and time limits replace the clock and step it to just before
 * and exactly at the expected moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devStartFix, DEV_START_FIX, FakePosition, type FakeTimeouts } from './position';
import { PositionTimeoutError, type FixAccuracy } from '../position';

/**
 * Folds success and both kinds of failure into one string, so a table row can state its
 * expectation as plain text and a rejection never escapes to the test.
 */
async function outcome(position: FakePosition, accuracy: FixAccuracy): Promise<string> {
  try {
    const fix = await position.getFix({ accuracy, timeLimitMs: accuracy === 'high' ? 10_000 : 8_000 });
    return `fix ${fix.latitude},${fix.longitude} ±${fix.accuracy}`;
  } catch (error) {
    // Only a timed-out fix rejects with PositionTimeoutError; a disabled service or a missing
    // permission rejects with a plain Error and reads as 'error'.
    return error instanceof PositionTimeoutError ? 'timeout' : 'error';
  }
}

describe('FakePosition fixes', () => {
  it.each<[FakeTimeouts, FixAccuracy, string]>([
    ['none', 'high', 'fix 34.02,-6.83 ±40'],
    ['none', 'medium', 'fix 34.02,-6.83 ±40'],
    ['high', 'high', 'timeout'],
    ['high', 'medium', 'fix 34.02,-6.83 ±40'],
    ['both', 'high', 'timeout'],
    ['both', 'medium', 'timeout'],
  ])('time-outs %s, %s accuracy: %s', async (timeouts, accuracy, expected) => {
    const position = new FakePosition();
    position.setFix({ latitude: 34.02, longitude: -6.83, accuracy: 40 });
    // Must follow setFix, which resets the time-outs to 'none'; in the other order the rows
    // expecting 'timeout' would get a fix.
    position.setTimeouts(timeouts);
    expect(await outcome(position, accuracy)).toBe(expected);
  });

  it('refuses fixes while the service is off or the permission is missing', async () => {
    const off = new FakePosition();
    off.setServiceEnabled(false);
    const denied = new FakePosition();
    denied.setPermission('deniedForever');
    expect([await outcome(off, 'high'), await outcome(denied, 'high')]).toEqual(['error', 'error']);
  });

  it('setFix makes fixes succeed again after time-outs', async () => {
    const position = new FakePosition();
    position.setTimeouts('both');
    // No accuracy is given, so the default of 12 metres fills in and shows up as ±12 below.
    position.setFix({ latitude: 1, longitude: 2 });
    expect(await outcome(position, 'high')).toBe('fix 1,2 ±12');
  });

  it('records every fix request with its accuracy and time limit', async () => {
    const position = new FakePosition();
    position.setTimeouts('high');
    // This request times out but is still recorded, since getFix stores a copy before it decides
    // whether to fail.
    await outcome(position, 'high');
    await outcome(position, 'medium');
    expect(position.fixRequests()).toEqual([
      { accuracy: 'high', timeLimitMs: 10_000 },
      { accuracy: 'medium', timeLimitMs: 8_000 },
    ]);
  });
});

describe('FakePosition timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a fix slower than its time limit fails when the limit has passed, not before', async () => {
    const position = new FakePosition();
    // The 12,000 ms delay exceeds the 10,000 ms limit, so the rejection is scheduled at the limit
    // and not at the delay.
    position.setDelay(12_000);
    let settled: string | undefined;
    // Not awaited: the promise cannot settle until the fake clock moves, so awaiting here would
    // hang.
    position.getFix({ accuracy: 'high', timeLimitMs: 10_000 }).then(
      () => (settled = 'fix'),
      (e: unknown) => (settled = e instanceof PositionTimeoutError ? 'timeout' : 'error'),
    );
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('timeout');
  });

  it('a delayed fix within its limit arrives after the delay', async () => {
    const position = new FakePosition();
    position.setDelay(3_000);
    const fix = position.getFix({ accuracy: 'medium', timeLimitMs: 8_000 });
    await vi.advanceTimersByTimeAsync(3_000);
    await expect(fix).resolves.toMatchObject({ latitude: 33.5731, longitude: -7.5898 });
  });

  it('with fullTimeLimit a failing fix takes its whole time limit', async () => {
    const position = new FakePosition();
    // Without fullTimeLimit the wait would be the smaller of the zero delay and the limit, and the
    // fix would fail at once.
    position.setTimeouts('both', { fullTimeLimit: true });
    let failed = false;
    position.getFix({ accuracy: 'medium', timeLimitMs: 8_000 }).catch(() => (failed = true));
    await vi.advanceTimersByTimeAsync(7_999);
    expect(failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toBe(true);
  });
});

describe('FakePosition permission', () => {
  it('a plain refusal asks again at every request and stays refused', async () => {
    const position = new FakePosition();
    position.setPermission('denied');
    expect(await position.requestPermission()).toBe('denied');
    expect(await position.requestPermission()).toBe('denied');
    expect(position.permissionRequests()).toBe(2);
  });

  it('grantOnRequest turns the refusal into a grant at the first request', async () => {
    const position = new FakePosition();
    position.setPermission('denied', { grantOnRequest: true });
    // Checking never grants; only a request changes the stored permission.
    expect(await position.checkPermission()).toBe('denied');
    expect(await position.requestPermission()).toBe('whileInUse');
    expect(await position.checkPermission()).toBe('whileInUse');
  });

  it('denied for ever answers without a dialog', async () => {
    const position = new FakePosition();
    // grantOnRequest has no effect here, because any state other than 'denied' is returned before
    // the counter or the grant is reached.
    position.setPermission('deniedForever', { grantOnRequest: true });
    expect(await position.requestPermission()).toBe('deniedForever');
    expect(position.permissionRequests()).toBe(0);
  });
});

describe("the development server's start position", () => {
  // Blank settings fall back silently, malformed ones with a warning. For '33.6,' the second part
  // is an empty text, which the number pattern turns into NaN, so it is refused and not read as
  // longitude 0.
  it.each<[string | undefined, string]>([
    [undefined, 'fix 33.5878,-7.6262 ±12'],
    ['', 'fix 33.5878,-7.6262 ±12'],
    [' 33.6 , -7.64 ', 'fix 33.6,-7.64 ±12'],
    ['33.6;-7.64', 'fix 33.5878,-7.6262 ±12'],
    ['33.6,-7.64,1', 'fix 33.5878,-7.6262 ±12'],
    ['91,-7.64', 'fix 33.5878,-7.6262 ±12'],
    ['33.6,abc', 'fix 33.5878,-7.6262 ±12'],
    ['33.6,', 'fix 33.5878,-7.6262 ±12'],
  ])('VITE_DEV_POSITION %j starts at %s', async (setting, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const start = devStartFix(setting);
    expect(await outcome(new FakePosition(start), 'high')).toBe(expected);
    // Compares by identity: a fallback returns the DEV_START_FIX object itself, while a parsed
    // setting yields a new object.
    const fallback = setting !== undefined && setting.trim() !== '' && start === DEV_START_FIX;
    expect(warn).toHaveBeenCalledTimes(fallback ? 1 : 0);
    warn.mockRestore();
  });
});
