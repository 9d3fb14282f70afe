import type { PluginListenerHandle } from '@capacitor/core';

/** Ends a subscription. Calling it more than once is harmless. */
export type Unsubscribe = () => void;

/** A small synchronous event source; one listener's failure does not stop the others. */
export class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): Unsubscribe {
    // A wrapper per subscription, so subscribing the same function twice gives two subscriptions.
    const entry = (value: T): void => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error('Device event listener failed: ' + messageOf(error));
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}

/**
 * Turns a plugin's asynchronous listener registration into a synchronous unsubscribe: an
 * unsubscribe before the registration resolved removes the handle as soon as it arrives.
 */
export function pluginSubscription(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let cancelled = false;
  let resolved: PluginListenerHandle | undefined;
  handle.then(
    (h) => {
      if (cancelled) void h.remove();
      else resolved = h;
    },
    (error: unknown) => console.error('Device listener registration failed: ' + messageOf(error)),
  );
  return () => {
    if (cancelled) return;
    cancelled = true;
    if (resolved) void resolved.remove();
  };
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}
