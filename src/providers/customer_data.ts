// The data kept for one customer (favourites, saved addresses and their device cache, the
// server-state cache) must never be shown to the next customer who signs in on the device.
// Holders register how to discard theirs; the session decides when.

import { queryClient } from '../config/query_client';

type Reset = () => void | Promise<void>;

const resets: Array<{ run: Reset }> = [];

/** Adds a discard step; the returned function removes it again. */
export function registerCustomerDataReset(fn: Reset): () => void {
  const entry = { run: fn };
  resets.push(entry);
  return () => {
    const i = resets.indexOf(entry);
    if (i >= 0) resets.splice(i, 1);
  };
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs every registered discard (one failing does not stop the others), then empties the server-state cache. */
export async function resetCustomerData(): Promise<void> {
  for (const entry of [...resets]) {
    try {
      await entry.run();
    } catch (e) {
      console.error(`Discarding the previous customer's data failed: ${messageOf(e)}`);
    }
  }
  queryClient.clear();
}

// In memory only: after a restart the customer restored from the stored token is taken as the holder.
let held: string | null = null;

/** The id of the customer whose data the app holds, when known. */
export function heldCustomerId(): string | null {
  return held;
}

export function setHeldCustomerId(id: string | null): void {
  held = id;
}

/**
 * Called before a session is published. `restored` is the start-up session from the stored
 * token: with no holder known yet, that customer owns what is on the device. A sign-in for a
 * customer other than the holder (or with no holder known) discards the held data first.
 */
export async function prepareCustomerData(
  customerId: string | null,
  how: 'restored' | 'signedIn',
): Promise<void> {
  if (customerId !== null && customerId === held) return;
  if (held === null && how === 'restored') {
    held = customerId;
    return;
  }
  await resetCustomerData();
  held = customerId;
}
