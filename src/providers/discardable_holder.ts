import { useSyncExternalStore } from 'react';

/**
 * One process-wide state holder that can be discarded and created again: the next use after a
 * discard builds a fresh one (which loads again), and hooks follow the switch.
 */
export function discardableHolder<N extends { dispose(): void }>(create: () => N) {
  let current: N | undefined;
  const listeners = new Set<() => void>();
  const get = (): N => (current ??= create());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    /** The holder, created on first use. */
    get,
    /** The holder when one exists, without creating it. */
    peek: (): N | undefined => current,
    /** Discards the holder; its late answers are its own to ignore (it is disposed). */
    invalidate(): void {
      if (current === undefined) return;
      current.dispose();
      current = undefined;
      for (const listener of listeners) listener();
    },
    /** Inside React: the current holder, re-rendering when it is replaced. */
    useHolder: (): N => useSyncExternalStore(subscribe, get, get),
  };
}
