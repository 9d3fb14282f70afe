// Screens drawn under a dark header of their own ask for light status-bar icons while they are the
// page shown, whatever the look; the app frame applies the look's style again once none asks.
import { useEffect, useSyncExternalStore } from 'react';

let asking = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const lightIconsAsked = () => asking > 0;

/** True while a screen asks for light status-bar icons; the frame re-renders on each change. */
export function useLightStatusBarIconsAsked(): boolean {
  return useSyncExternalStore(subscribe, lightIconsAsked, lightIconsAsked);
}

/** Asks for light status-bar icons while `active` is true and the calling screen is mounted. */
export function useLightStatusBarIcons(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    asking++;
    notify();
    return () => {
      asking--;
      notify();
    };
  }, [active]);
}
