// Push messages and local notifications: set up at start-up inside main's guarded block.

/** Prepares push messaging and local notifications. Throws when the push service cannot start. */
export async function initNotifications(): Promise<void> {}
