// Every event is a new JSON object even when a card's part of it did not change. These keep the
// previous value for equal content, so the cards (memoised) are drawn again only for real changes.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** The value given last time when it has the same JSON form, else this one. */
export function useSameJson<T>(value: T): T {
  const key = JSON.stringify(value) ?? '';
  const [held, setHeld] = useState({ key, value });
  if (held.key === key) return held.value;
  setHeld({ key, value });
  return value;
}

/** A function of fixed identity that runs the `fn` of the last committed render. */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
