/*
 * Runs the host against the real shared snack bar store, checking what reaches the toast element
 * and what happens to the queue when the host unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { showSnackBar, snackBarStore } from '../../services/snack_bar';
import { SnackBarHost } from './snack_bar_host';

afterEach(() => cleanup());

describe('SnackBarHost', () => {
  it('shows the first waiting snack bar on a toast with its duration and action', async () => {
    const { container } = render(<SnackBarHost />);
    act(() => {
      showSnackBar('Code copié !', {
        durationMs: 2000,
        background: '#2ECC8A',
        action: { label: 'Panier', onClick: () => {} },
      });
      showSnackBar('Suivant');
    });
    // Searched from the whole document, so the test does not depend on the toast staying inside
    // the render container.
    const toast = container.ownerDocument.querySelector('ion-toast') as HTMLIonToastElement | null;
    expect(toast).not.toBeNull();
    expect(toast!.message).toBe('Code copié !');
    expect(toast!.duration).toBe(2000);
    expect(toast!.buttons).toEqual([expect.objectContaining({ text: 'Panier' })]);
    expect(toast!.style.getPropertyValue('--background')).toBe('#2ECC8A');
    // Showing an entry does not remove it: the first one stays at the head until its dismissal is
    // reported.
    expect(snackBarStore.getState().queue.map((e) => e.text)).toEqual(['Code copié !', 'Suivant']);
  });

  it('drops snack bars once the host is gone', () => {
    const { unmount } = render(<SnackBarHost />);
    act(() => showSnackBar('un'));
    unmount();
    // The empty queue proves two things: unmounting cleared the entry still showing, and one sent
    // without a host is not kept for later.
    showSnackBar('deux');
    expect(snackBarStore.getState().queue).toEqual([]);
  });
});
