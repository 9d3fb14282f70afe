/*
 * Drives the snack-bar queue through its public functions and reads the result from the store. The
 * queue and the host count live in the module and outlast a test, so each test that attaches a
 * host must see it released. The first group checks the queue's order directly; the second runs a
 * simulated host on a fake clock to check what is shown and when.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  attachSnackBarHost,
  hideCurrentSnackBar,
  showSnackBar,
  snackBarDismissed,
  snackBarStore,
} from './snack_bar';

const texts = () => snackBarStore.getState().queue.map((e) => e.text);

describe('snack bar queue', () => {
  // Kept outside the tests so the hook can release the host even when an assertion throws; a
  // leftover host would keep the queue alive for the next test.
  let release: (() => void) | undefined;
  afterEach(() => {
    release?.();
    release = undefined;
  });

  it('drops snack bars while no host is mounted', () => {
    showSnackBar('avant');
    expect(texts()).toEqual([]);
  });

  it('shows in order, 4 s by default, each after the previous has gone', () => {
    release = attachSnackBarHost();
    showSnackBar('un');
    showSnackBar('deux', { durationMs: 1500, position: 'top' });
    const [first, second] = snackBarStore.getState().queue;
    expect(first).toMatchObject({ text: 'un', durationMs: 4000, position: 'bottom' });
    expect(second).toMatchObject({ text: 'deux', durationMs: 1500, position: 'top' });

    // A late dismissal of a toast that is no longer first changes nothing.
    snackBarDismissed(second!.id);
    expect(texts()).toEqual(['un', 'deux']);
    snackBarDismissed(first!.id);
    expect(texts()).toEqual(['deux']);
  });

  it('replaceCurrent and hideCurrentSnackBar cut the wait', () => {
    release = attachSnackBarHost();
    showSnackBar('un');
    showSnackBar('deux');
    showSnackBar('trois', { replaceCurrent: true });
    expect(texts()).toEqual(['trois']);
    showSnackBar('quatre');
    hideCurrentSnackBar();
    expect(texts()).toEqual(['quatre']);
  });

  it('forgets waiting snack bars when the last host goes', () => {
    release = attachSnackBarHost();
    showSnackBar('un');
    release();
    // The second call must do nothing. If it lowered the count to -1, the next host would bring it
    // only to 0 and its snack bars would be dropped.
    release();
    release = undefined;
    expect(texts()).toEqual([]);
    showSnackBar('deux');
    expect(texts()).toEqual([]);
  });
});

/**
 * A host as the toast behaves: it shows the first waiting snack bar for its duration, then lets it
 * go. Answers what was on screen and when, on the fake clock.
 */
function timedHost(): { shown: string[]; stop: () => void } {
  const shown: string[] = [];
  const release = attachSnackBarHost();
  let onScreen: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const follow = () => {
    const head = snackBarStore.getState().queue[0];
    // The store also notifies when an entry joins behind the head. Without this check, that would
    // restart the timer and record the same text twice.
    if (head?.id === onScreen) return;
    clearTimeout(timer);
    onScreen = head?.id;
    if (!head) return;
    shown.push(`${Date.now()} ${head.text}`);
    // Dismissing updates the store, which calls `follow` again at once, so the next entry starts
    // at the same millisecond.
    timer = setTimeout(() => snackBarDismissed(head.id), head.durationMs);
  };
  const unsubscribe = snackBarStore.subscribe(follow);
  return {
    shown,
    stop: () => {
      unsubscribe();
      clearTimeout(timer);
      release();
    },
  };
}

describe('snack bars of one key', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  type Step = [atMs: number, text: string, key?: string];
  // In the second case "Offre" ends at 5000; by then the waiting state has been replaced twice in
  // its place, so only "livrée" appears, ahead of the older "Hamza" message.
  it.each<[string, Step[], string[]]>([
    [
      'a newer state replaces the one on screen at once; the others keep their turn',
      [
        [0, 'Commande 1 prête', 'order:1'],
        [1000, 'Offre'],
        [2000, 'Commande 1 en route', 'order:1'],
      ],
      ['0 Commande 1 prête', '2000 Commande 1 en route', '7000 Offre'],
    ],
    [
      'a newer state takes the place of a waiting one, never of another key',
      [
        [0, 'Offre'],
        [1000, 'Commande 1 prête', 'order:1'],
        [1500, 'Hamza — Je suis en bas'],
        [2000, 'Commande 1 en route', 'order:1'],
        [2500, 'Commande 1 livrée', 'order:1'],
      ],
      ['0 Offre', '5000 Commande 1 livrée', '10000 Hamza — Je suis en bas'],
    ],
    [
      'states of two orders both show',
      [
        [0, 'Commande 1 prête', 'order:1'],
        [1000, 'Commande 2 prête', 'order:2'],
      ],
      ['0 Commande 1 prête', '5000 Commande 2 prête'],
    ],
  ])('%s', (_name, steps, expected) => {
    // Must come before the host is created; starting at 0 makes `Date.now()` the elapsed time.
    vi.useFakeTimers({ now: 0 });
    const host = timedHost();
    try {
      for (const [atMs, text, key] of steps) {
        // Turns an absolute time into a delay, so steps must be listed in ascending order.
        vi.advanceTimersByTime(atMs - Date.now());
        showSnackBar(text, { durationMs: 5000, ...(key !== undefined ? { key } : {}) });
      }
      // Long enough to empty the queue: the longest case ends at 15000.
      vi.advanceTimersByTime(30_000);
      expect(host.shown).toEqual(expected);
      expect(texts()).toEqual([]);
    } finally {
      host.stop();
    }
  });
});
