/*
 * Checks that a tap reaches the action only when the button is idle and has one, and that the
 * label is gone while loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoadingButton } from './loading_button';

afterEach(() => cleanup());

describe('LoadingButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('loading %s: a tap runs the action %d time(s)', (isLoading, calls) => {
    const onPressed = vi.fn();
    const { container } = render(
      <LoadingButton onPressed={onPressed} isLoading={isLoading} label="Se connecter" />,
    );
    expect(screen.queryByText('Se connecter') !== null).toBe(!isLoading);
    // The event is dispatched straight at the host element, so in the loading case the handler's
    // own enabled check has to keep the count at 0.
    fireEvent.click(container.querySelector('ion-button')!);
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it('is disabled without an action', () => {
    const { container } = render(<LoadingButton onPressed={null} isLoading={false} label="Envoyer" />);
    const button = container.querySelector('ion-button') as HTMLIonButtonElement;
    expect(button.disabled).toBe(true);
  });
});
