import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** The device's encrypted key-value store (Android Keystore on the phone). */
export interface SecureStorage {
  /** The stored text, or null when there is none. Rejects when the entry cannot be read. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStoragePlugin.removeItem(key);
  }
}
