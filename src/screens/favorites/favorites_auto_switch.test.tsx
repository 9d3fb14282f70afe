/*
 * Runs the hook inside a small harness where animation frames are faked, so a test decides when a
 * pending frame runs. The harness gives the hook a mutable tab ref and a visibility closure, and
 * counts the calls to a mock callback. Order matters within a test: a list change before the frame
 * cancels the request, while one after it meets a flag that is already set.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useSwitchOnceToDishes } from './favorites_auto_switch';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(initial: { onlyDishes: boolean; tab?: 0 | 1; shown?: boolean }) {
  // These values are made once per mount, outside the render callback, so the hook's other effect
  // dependencies stay identical and a rerender restarts the effect only when `onlyDishes` changes.
  const selectDishes = vi.fn();
  const tab = { current: initial.tab ?? 0 } as { current: 0 | 1 };
  let shown = initial.shown ?? true;
  const stillShown = () => shown;
  const view = renderHook(
    ({ onlyDishes }: { onlyDishes: boolean }) =>
      useSwitchOnceToDishes(onlyDishes, tab, stillShown, selectDishes),
    // The app runs in strict mode during development: effects are mounted twice.
    { initialProps: { onlyDishes: initial.onlyDishes }, wrapper: StrictMode },
  );
  const frame = () => vi.advanceTimersToNextFrame();
  return { ...view, selectDishes, tab, frame, hide: () => (shown = false) };
}

describe('the one automatic switch to the dishes', () => {
  it('happens one frame after the lists show only dishes, also when mounted twice', () => {
    const { selectDishes, frame } = mount({ onlyDishes: true });
    expect(selectDishes).not.toHaveBeenCalled();
    frame();
    // Strict mode ran the effect, its cleanup and the effect again, so the first request was
    // cancelled and one callback was left for this frame.
    expect(selectDishes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the dishes tab is already selected', { tab: 1 as const }],
    ['the screen is no longer shown', { shown: false }],
  ])('does nothing when %s, and is used up', (_, state) => {
    const { selectDishes, frame, rerender, tab } = mount({ onlyDishes: true, ...state });
    frame();
    // With the tab back at 0, the first case has nothing but the used-up flag to hold back a
    // switch.
    tab.current = 0;
    rerender({ onlyDishes: false });
    rerender({ onlyDishes: true });
    frame();
    expect(selectDishes).not.toHaveBeenCalled();
  });

  it('never happens twice, though the lists change back and forth', () => {
    const { selectDishes, frame, rerender, tab } = mount({ onlyDishes: true });
    frame();
    // The customer goes back to the restaurants by hand.
    tab.current = 0;
    rerender({ onlyDishes: false });
    frame();
    rerender({ onlyDishes: true });
    frame();
    expect(selectDishes).toHaveBeenCalledTimes(1);
  });

  it('is not used up by lists that changed before the frame', () => {
    const { selectDishes, frame, rerender } = mount({ onlyDishes: true });
    rerender({ onlyDishes: false });
    // The change to false ran the cleanup, so this frame has no callback and the flag stays unset.
    frame();
    expect(selectDishes).not.toHaveBeenCalled();
    rerender({ onlyDishes: true });
    frame();
    expect(selectDishes).toHaveBeenCalledTimes(1);
  });
});
