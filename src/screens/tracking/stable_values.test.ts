/*
 * Checks by object identity that the two hooks hold on to earlier values across renders, since
 * equal content alone would not prevent a redraw.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useSameJson, useStableCallback } from './stable_values';

describe('values kept across events', () => {
  it('keeps the earlier object while the content is the same, and takes a changed one', () => {
    const first = { name: 'Omar', phone: '+212600' };
    const { result, rerender } = renderHook(({ v }) => useSameJson(v), { initialProps: { v: first } });
    // Same content in a new object: `toBe` would fail if the hook returned this one.
    rerender({ v: { name: 'Omar', phone: '+212600' } });
    expect(result.current).toBe(first);
    const moved = { name: 'Omar', phone: '+212611' };
    rerender({ v: moved });
    expect(result.current).toBe(moved);
    rerender({ v: null as unknown as typeof first });
    expect(result.current).toBeNull();
  });

  it('gives one function that runs the latest body', () => {
    const { result, rerender } = renderHook(({ n }) => useStableCallback(() => n), {
      initialProps: { n: 1 },
    });
    const fn = result.current;
    rerender({ n: 2 });
    // The identity stays fixed, yet the call below returns 2, the value of the second render.
    expect(result.current).toBe(fn);
    expect(fn()).toBe(2);
  });
});
