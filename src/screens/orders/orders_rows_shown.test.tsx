/*
 * Checks how useRowsShown follows a changing total, with animation frames moved on by hand. A
 * rerender plays the part of a list that changed length.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { useRowsShown } from './orders_tabs';

describe('useRowsShown', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows a first list at once, a new page a row a frame, and a shorter list at once', () => {
    // Only the frame functions are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // The first page, after none while it loads.
    const { result, rerender } = renderHook(({ total }) => useRowsShown(total), {
      initialProps: { total: 0 },
    });
    expect(result.current).toBe(0);
    rerender({ total: 15 });
    expect(result.current).toBe(15);

    rerender({ total: 30 });
    expect(result.current).toBe(15);
    const seen: number[] = [];
    // Going from 15 to 30 takes 15 frames; the limit of 20 ends the loop if the count ever stalls.
    for (let i = 0; i < 20 && result.current < 30; i++) {
      // act applies the new count and runs the effect that requests the following frame.
      act(() => vi.advanceTimersToNextFrame());
      seen.push(result.current);
    }
    expect(seen).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30]);

    // A reload back to the first page: no frame shows more rows than there are.
    rerender({ total: 15 });
    expect(result.current).toBe(15);
    // Growth starts again from 15, so two frames give 16, then 17.
    rerender({ total: 17 });
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(17);
  });
});
