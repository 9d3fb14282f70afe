import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { registerCustomerDataReset } from './customer_data';
import { discardableHolder } from './discardable_holder';
import { addressesApi, type AddressesEndpoints } from '../services/api/addresses_api';
import { device } from '../platform';
import type { Preferences } from '../platform/preferences';
import { isJsonObject } from '../models/json';
import { SavedAddress } from '../models/saved_address';

/** The device cache of the saved addresses: one JSON text, a list in the order of the state. */
export const savedAddressesCacheKey = 'pelkar_saved_addresses';

export type AddressesState = readonly SavedAddress[];

export type AddressesApi = Pick<
  AddressesEndpoints,
  'getAddresses' | 'createAddress' | 'updateAddress' | 'deleteAddress'
>;
export type AddressesPreferences = Pick<Preferences, 'get' | 'set' | 'remove'>;

export interface AddressesNotifierOptions {
  api?: AddressesApi;
  preferences?: AddressesPreferences;
}

function readAddresses(list: readonly unknown[]): SavedAddress[] {
  return list.filter(isJsonObject).map((entry) => SavedAddress.fromJson(entry));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The customer's saved addresses: the service keeps them, the device keeps a copy so the list is
 * there at once at start and when the service cannot be reached.
 */
export class AddressesNotifier {
  readonly store: StoreApi<AddressesState>;
  private readonly api: AddressesApi;
  private readonly preferences: AddressesPreferences;
  // Bumped by clear and dispose: answers to calls started before belong to a list nobody holds.
  private generation = 0;
  private disposed = false;

  constructor(options: AddressesNotifierOptions = {}) {
    this.api = options.api ?? addressesApi;
    this.preferences = options.preferences ?? device.preferences;
    this.store = createStore<AddressesState>(() => []);
    void this.load();
  }

  get state(): AddressesState {
    return this.store.getState();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private publish(next: AddressesState, generation: number): boolean {
    if (this.disposed || generation !== this.generation) return false;
    this.store.setState(next, true);
    return true;
  }

  /** Cache first, then the service. Never reports anything. */
  private async load(): Promise<void> {
    const generation = this.generation;
    try {
      const text = await this.preferences.get(savedAddressesCacheKey);
      if (text !== null && text !== undefined) {
        const parsed: unknown = JSON.parse(text);
        if (!Array.isArray(parsed)) throw new TypeError('the cache is not a list');
        this.publish(readAddresses(parsed), generation);
      }
    } catch {
      // An unreadable cache is simply not used: the service's list follows.
    }
    await this.refresh();
  }

  /** Replaces the list by the service's; a failure keeps the list as it is, silently. */
  async refresh(): Promise<void> {
    const generation = this.generation;
    try {
      const addresses = await this.api.getAddresses();
      if (this.publish(addresses, generation)) await this.writeCache();
    } catch {
      // Silent: the cached list, if any, stays.
    }
  }

  /** Saves a new address at the service and appends it. Raises the service's error. */
  async create(label: string, address: string, latitude: number, longitude: number): Promise<void> {
    const generation = this.generation;
    const saved = await this.api.createAddress({ address, label, latitude, longitude });
    // Saved, but the answer does not say as what: the service's list does.
    if (saved === null) return this.refresh();
    if (this.publish([...this.state, saved], generation)) await this.writeCacheAfterChange();
  }

  /** Saves the given address's label, text and coordinates; the service gives the id. */
  add(address: SavedAddress): Promise<void> {
    return this.create(address.label, address.address, address.latitude, address.longitude);
  }

  /** Coordinates are sent only when given; the service keeps the stored ones otherwise. */
  async update(
    id: string,
    label: string,
    address: string,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<void> {
    const generation = this.generation;
    const saved = await this.api.updateAddress({
      id,
      address,
      label,
      latitude: latitude ?? undefined,
      longitude: longitude ?? undefined,
    });
    const next = this.state.map((a) => (a.id === id ? saved : a));
    if (this.publish(next, generation)) await this.writeCacheAfterChange();
  }

  async remove(id: string): Promise<void> {
    const generation = this.generation;
    await this.api.deleteAddress(id);
    if (
      this.publish(
        this.state.filter((a) => a.id !== id),
        generation,
      )
    )
      await this.writeCacheAfterChange();
  }

  /** Empties the list, then removes the device cache. */
  async clear(): Promise<void> {
    if (!this.disposed) this.store.setState([], true);
    this.generation++;
    await this.preferences.remove(savedAddressesCacheKey);
  }

  private async writeCache(): Promise<void> {
    const text = JSON.stringify(this.state.map((a) => a.toJson()));
    await this.preferences.set(savedAddressesCacheKey, text);
  }

  // The service already holds the change: failing the call now would make a retry save it twice.
  private async writeCacheAfterChange(): Promise<void> {
    try {
      await this.writeCache();
    } catch (e) {
      console.error(`Saved addresses cache write failed: ${messageOf(e)}`);
    }
  }
}

const holder = discardableHolder(() => new AddressesNotifier());

/** The one holder, created (and loading) on first use. */
export function addressesProvider(): AddressesNotifier {
  return holder.get();
}

/** Discards the holder: the next use creates a fresh one that loads again. */
export function invalidateAddressesProvider(): void {
  holder.invalidate();
}

/** Reads a part of the state; follows the holder across a discard. */
export function useAddresses<T>(selector: (state: AddressesState) => T): T {
  return useStore(holder.useHolder().store, selector);
}

/**
 * Empties the saved addresses and their device cache, then discards the holder. Without a holder
 * the cache left by an earlier run is removed all the same.
 */
export async function resetSavedAddresses(
  preferences: AddressesPreferences = device.preferences,
): Promise<void> {
  const existing = holder.peek();
  try {
    if (existing !== undefined) await existing.clear();
    else await preferences.remove(savedAddressesCacheKey);
  } finally {
    // Even when the cache cannot be removed, the next customer gets a holder that loads their list.
    invalidateAddressesProvider();
  }
}

// Another customer signing in must not see these addresses.
registerCustomerDataReset(() => resetSavedAddresses());
