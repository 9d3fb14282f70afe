// Every event is a new JSON object even when a card's part of it did not change. These keep the
// previous value for equal content, so the cards (memoised) are drawn again only for real changes.
import { useCallback, useRef } from 'react';

/** The value given last time when it has the same JSON form, else this one. */
export function useSameJson<T>(value: T): T {
  const held = useRef({ key: JSON.stringify(value) ?? '', value });
  const key = JSON.stringify(value) ?? '';
  if (held.current.key !== key) held.current = { key, value };
  return held.current.value;
}

/** A function of fixed identity that always runs the latest `fn`. */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}
