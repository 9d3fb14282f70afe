/*
 * Checks how one device position is sought, shared and replaced, using a service whose answers the
 * test releases by hand. Each search leaves its resolver in an array, so the array's length counts
 * the searches and an index picks which one to answer, even out of order. The hook test at the end
 * uses the shared notifier of locationProvider() instead and expects the fake platform's default
 * fix.
 */
import { describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import {
  LocationNotifier,
  locationProvider,
  seekPositionIfAllowed,
  useDevicePosition,
} from './location_provider';
import type { Position } from '../services/location_service';
import { DEFAULT_FAKE_FIX } from '../platform/fake/position';

/** A location service whose answers the test gives one by one. */
function scriptedService() {
  const answers: Array<(p: Position | null) => void> = [];
  return {
    answers,
    // The promise executor runs synchronously and read() reaches this call without awaiting
    // anything, so a test can answer right after read() returns.
    getCurrentPosition: () => new Promise<Position | null>((resolve) => answers.push(resolve)),
  };
}

const here: Position = { latitude: 33.5, longitude: -7.6, accuracy: 10 };
const there: Position = { latitude: 34.0, longitude: -6.8, accuracy: 30 };

describe('LocationNotifier', () => {
  it('seeks once and shares the position with every reader', async () => {
    const service = scriptedService();
    const n = new LocationNotifier({ service });
    const a = n.read();
    const b = n.read();
    expect(service.answers).toHaveLength(1);
    service.answers[0]?.(here);
    expect(await a).toBe(here);
    expect(await b).toBe(here);
    expect(await n.read()).toBe(here);
    expect(service.answers).toHaveLength(1);
    expect(n.state).toEqual({ loading: false, hasValue: true, position: here });
  });

  it('seeks a new position when invalidated, keeping the old one while it looks', async () => {
    const service = scriptedService();
    const n = new LocationNotifier({ service });
    const first = n.read();
    service.answers[0]?.(null);
    await first;
    const second = n.invalidate();
    // The null answer counted as a result, so hasValue stays true while only loading goes back to
    // true.
    expect(n.state).toEqual({ loading: true, hasValue: true, position: null });
    service.answers[1]?.(here);
    expect(await second).toBe(here);
    expect(n.state.position).toBe(here);
  });

  it('ignores the answer of a search that an invalidation overtook', async () => {
    const service = scriptedService();
    const n = new LocationNotifier({ service });
    void n.read();
    const fresh = n.invalidate();
    // The newer search is answered first. The older one still carries generation 0 while the
    // notifier is at 1, so its late answer must not reach the store.
    service.answers[1]?.(there);
    await fresh;
    service.answers[0]?.(here);
    // One microtask turn lets the overtaken search resume and compare generations before the state
    // is checked.
    await Promise.resolve();
    expect(n.state.position).toBe(there);
    expect(await n.read()).toBe(there);
  });
});

describe('seekPositionIfAllowed', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with the permission granted %s, starts %i search, which the first reader shares',
    async (granted, searches) => {
      const service = scriptedService();
      const n = new LocationNotifier({ service });
      await seekPositionIfAllowed({ isPermissionGranted: () => Promise.resolve(granted) }, n);
      expect(service.answers).toHaveLength(searches);
      const read = n.read();
      // Both rows end at one search: a granted permission started it already, otherwise this read
      // does.
      expect(service.answers).toHaveLength(1);
      service.answers[0]?.(here);
      expect(await read).toBe(here);
    },
  );
});

describe('useDevicePosition', () => {
  it('starts the search on first use and shows the device position', async () => {
    const { result } = renderHook(() => useDevicePosition((s) => s.position));
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toMatchObject({ latitude: DEFAULT_FAKE_FIX.latitude }));
    expect(locationProvider().state.loading).toBe(false);
  });
});
