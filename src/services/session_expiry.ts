// How the REST client tells the session that the service refused its token. The client is
// created with `notify` as its 401 hook; the session holder listens.

export interface SessionExpiry {
  /** Called back on every 401 answer; returns the unsubscription. */
  listen(listener: () => void): () => void;
  notify(): void;
}

export function createSessionExpiry(): SessionExpiry {
  const listeners = new Set<() => void>();
  return {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify() {
      for (const l of [...listeners]) l();
    },
  };
}

/** The app's one channel, between `apiService` and the session. */
export const sessionExpiry: SessionExpiry = createSessionExpiry();
