// Named cache lifetimes of the server-state cache, and the key root of a customer's own data.
import { authProvider } from './auth_provider';

/** How long an answer stays fresh and how long an unwatched one is kept. */
export const lifetimes = {
  /** Loaded once for the run (the home feed for a position). */
  forRun: { staleTime: Infinity, gcTime: Infinity },
  /** Dropped as soon as no screen watches it (a restaurant's page). */
  whileWatched: { staleTime: 0, gcTime: 0 },
  /** Fresh for as long as a screen shows it, reloaded when a screen opens it again. */
  onOpen: { staleTime: 0, gcTime: 5 * 60_000 },
} as const;

/** The key root of data that belongs to the signed-in customer: ["customer", <id or "">]. */
export function customerScope(): readonly ['customer', string] {
  return scopeOf(authProvider().state.customerId ?? '');
}

/** The key root of one customer's data, whoever is signed in now. */
export function scopeOf(customerId: string): readonly ['customer', string] {
  return ['customer', customerId];
}
