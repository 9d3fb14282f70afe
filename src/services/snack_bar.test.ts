/*
 * Drives the snack-bar queue through its store, with attachSnackBarHost standing in for a mounted
 * host. No toast is drawn and no time passes: the tests report dismissals themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  attachSnackBarHost,
  hideCurrentSnackBar,
  showSnackBar,
  snackBarDismissed,
  snackBarStore,
} from './snack_bar';

const texts = () => snackBarStore.getState().queue.map((e) => e.text);

describe('snack bar queue', () => {
  let release: (() => void) | undefined;
  // The queue and host count are module state, so a host left attached would leak into the next
  // test.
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
    // Only the id at the head of the queue counts, so the waiting entry survives.
    expect(texts()).toEqual(['un', 'deux']);
    snackBarDismissed(first!.id);
    expect(texts()).toEqual(['deux']);
  });

  it('replaceCurrent and hideCurrentSnackBar cut the wait', () => {
    release = attachSnackBarHost();
    showSnackBar('un');
    showSnackBar('deux');
    // Drops the waiting 'deux' as well as 'un' on screen.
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
    // The second call must do nothing: counting down twice would leave the count at -1, and the
    // next host would bring it only to 0.
    release();
    release = undefined;
    expect(texts()).toEqual([]);
    showSnackBar('deux');
    expect(texts()).toEqual([]);
  });
});
