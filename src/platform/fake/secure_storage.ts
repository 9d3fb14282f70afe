import type { SecureStorage } from '../secure_storage';

/**
 * Browser stand-in for the encrypted store. Entries live in sessionStorage under this prefix,
 * so a reload within the same tab keeps the session token (as the phone would), while a new
 * browser context starts empty. Falls back to memory where sessionStorage is unavailable.
 */
export const FAKE_SECURE_PREFIX = 'pelkar.fake-secure:';

export class FakeSecureStorage implements SecureStorage {
  private readonly memory = new Map<string, string>();
  private failReads = false;
  private failWrites = false;

  constructor(private readonly store: Storage | null = defaultStore()) {}

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('Secure storage read failed');
    if (this.store) return this.store.getItem(FAKE_SECURE_PREFIX + key);
    return this.memory.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('Secure storage write failed');
    if (this.store) this.store.setItem(FAKE_SECURE_PREFIX + key, value);
    else this.memory.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.store) this.store.removeItem(FAKE_SECURE_PREFIX + key);
    else this.memory.delete(key);
  }

  // Test controls.

  /** Every stored entry, by key. */
  entries(): Record<string, string> {
    const out: Record<string, string> = {};
    if (this.store) {
      for (let i = 0; i < this.store.length; i++) {
        const name = this.store.key(i);
        if (name?.startsWith(FAKE_SECURE_PREFIX)) {
          out[name.slice(FAKE_SECURE_PREFIX.length)] = this.store.getItem(name) ?? '';
        }
      }
    } else {
      for (const [key, value] of this.memory) out[key] = value;
    }
    return out;
  }

  /** Makes reads and/or writes fail from now on. */
  setFailing(failing: { read?: boolean; write?: boolean }): void {
    this.failReads = failing.read ?? false;
    this.failWrites = failing.write ?? false;
  }

  clear(): void {
    for (const key of Object.keys(this.entries())) this.store?.removeItem(FAKE_SECURE_PREFIX + key);
    this.memory.clear();
  }
}

function defaultStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}
