import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { useRowsShown } from './orders_tabs';

describe('useRowsShown', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows a first list at once, a new page a few rows a frame, and a shorter list at once', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { result, rerender } = renderHook(({ total }) => useRowsShown(total), {
      initialProps: { total: 15 },
    });
    expect(result.current).toBe(15);

    rerender({ total: 30 });
    expect(result.current).toBe(15);
    const seen: number[] = [];
    for (let i = 0; i < 10 && result.current < 30; i++) {
      act(() => vi.advanceTimersToNextFrame());
      seen.push(result.current);
    }
    expect(seen).toEqual([18, 21, 24, 27, 30]);

    // A reload back to the first page: no frame shows more rows than there are.
    rerender({ total: 15 });
    expect(result.current).toBe(15);
    rerender({ total: 17 });
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(17);
  });
});
