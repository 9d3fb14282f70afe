/*
 * Tests how connection reports become the offline state, first as a pure rule and then through the
 * mounted banner. The banner cases drive a hand-operated connectivity, which lets each test choose
 * whether the initial answer or a change arrives first. The outcome is read from the frame's
 * class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import { isOfflineReport, OfflineBanner } from './offline_banner';

describe('isOfflineReport', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['none'], true],
    [[], true],
    [['none', 'none'], true],
    [['wifi', 'none'], false],
    [['mobile'], false],
    [['other'], false],
  ])('%j is offline: %s', (kinds, offline) => expect(isOfflineReport(kinds)).toBe(offline));
});

/** A connectivity whose first answer and later changes the test releases by hand. */
function fakeConnectivity() {
  // Assigned only when current() runs, which the banner does in its mount effect; calling answer
  // before render would fail.
  let answer!: (kinds: ConnectionKind[]) => void;
  const listeners = new Set<(kinds: ConnectionKind[]) => void>();
  const connectivity: Connectivity = {
    current: () => new Promise((resolve) => (answer = resolve)),
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    connectivity,
    // The async act also flushes the promise callbacks, so the new state is rendered once the
    // caller has awaited it. Changes reach the listeners synchronously and need no await.
    answer: (kinds: ConnectionKind[]) => act(async () => answer(kinds)),
    change: (kinds: ConnectionKind[]) => act(() => listeners.forEach((l) => l(kinds))),
    listeners,
  };
}

/**
 * The strip stays in the DOM while online, so its mere presence proves nothing.
 */
const isShown = () => screen.getByTestId('offline-strip').closest('.app-offline-frame--offline') !== null;

afterEach(() => cleanup());

describe('OfflineBanner', () => {
  it('starts online, follows the first answer and every change', async () => {
    const fake = fakeConnectivity();
    render(
      <OfflineBanner connectivity={fake.connectivity}>
        <p>page</p>
      </OfflineBanner>,
    );
    expect(isShown()).toBe(false);
    await fake.answer(['none']);
    expect(isShown()).toBe(true);
    fake.change(['wifi', 'none']);
    expect(isShown()).toBe(false);
    fake.change([]);
    expect(isShown()).toBe(true);
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('a first answer arriving after a change does not undo the newer report', async () => {
    const fake = fakeConnectivity();
    render(
      <OfflineBanner connectivity={fake.connectivity}>
        <p>page</p>
      </OfflineBanner>,
    );
    // The change comes first and marks the pending answer as outdated: the late wifi report would
    // otherwise turn the banner back to online.
    fake.change(['none']);
    await fake.answer(['wifi']);
    expect(isShown()).toBe(true);
  });

  it('stops listening once removed', () => {
    const fake = fakeConnectivity();
    const { unmount } = render(
      <OfflineBanner connectivity={fake.connectivity}>
        <p>page</p>
      </OfflineBanner>,
    );
    expect(fake.listeners.size).toBe(1);
    unmount();
    expect(fake.listeners.size).toBe(0);
  });
});
