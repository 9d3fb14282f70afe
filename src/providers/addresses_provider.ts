import {
  hashKey,
  MutationObserver,
  queryOptions,
  useIsMutating,
  useQuery,
  type MutationOptions,
  type QueryClient,
} from '@tanstack/react-query';
import { queryClient } from '../config/query_client';
import { customerScope, lifetimes } from './cache';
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
  client?: QueryClient;
}

export const addressesKeys = {
  all: () => [...customerScope(), 'addresses'] as const,
  list: () => [...addressesKeys.all(), 'list'] as const,
};

const noAddresses: AddressesState = Object.freeze([]);

function readAddresses(list: readonly unknown[]): SavedAddress[] {
  return list.filter(isJsonObject).map((entry) => SavedAddress.fromJson(entry));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface AddressChange {
  id: string;
  label: string;
  address: string;
  latitude?: number | null;
  longitude?: number | null;
}

/**
 * The customer's saved addresses: the service keeps them, the server-state cache holds the list
 * under the customer's key, and the device keeps a copy so the list is there at once at start and
 * when the service cannot be reached. This holder is the one way to load and change them.
 */
export class AddressesNotifier {
  private readonly api: AddressesApi;
  private readonly preferences: AddressesPreferences;
  private readonly client: QueryClient;
  // A holder belongs to the customer signed in when it was made: its answers go to that key.
  private readonly scope: readonly unknown[];
  private readonly key: readonly unknown[];
  private readonly removals = new Map<string, Promise<void>>();

  constructor(options: AddressesNotifierOptions = {}) {
    this.api = options.api ?? addressesApi;
    this.preferences = options.preferences ?? device.preferences;
    this.client = options.client ?? queryClient;
    this.scope = addressesKeys.all();
    this.key = addressesKeys.list();
    // A fresh holder loads afresh: whatever an earlier one left under this key is not its own.
    this.client.removeQueries({ queryKey: this.key, exact: true });
    void this.client.prefetchQuery(this.listQuery());
  }

  /** The list as the cache holds it (empty before anything is known). */
  get state(): AddressesState {
    return this.client.getQueryData<AddressesState>(this.key) ?? noAddresses;
  }

  /** Nothing to stop: what it loaded lives in the cache under its customer's key. */
  dispose(): void {}

  /**
   * The start-up load: the device copy first, while nothing is known yet, then the service's
   * list. A failure of either leaves what is shown as it is, without a word.
   */
  listQuery() {
    return queryOptions<AddressesState>({
      queryKey: this.key,
      queryFn: async ({ signal }) => {
        if (this.client.getQueryData(this.key) === undefined) {
          const cached = await this.readDeviceCopy();
          if (cached !== null && !signal.aborted && this.client.getQueryData(this.key) === undefined) {
            this.client.setQueryData<AddressesState>(this.key, cached);
          }
        }
        const list = await this.api.getAddresses();
        // A load cancelled by a clear belongs to a list nobody holds any more.
        if (!signal.aborted) await this.writeDeviceCopy(list).catch(() => undefined);
        return list;
      },
      ...lifetimes.forRun,
      // Loaded once per holder: a screen opening after a failure shows it, and offers to retry.
      retryOnMount: false,
    });
  }

  /** The key under which a deletion of that address runs, to show its row busy. */
  removeKey(id: string): readonly unknown[] {
    return [...this.scope, 'remove', id];
  }

  /** Replaces the list by the service's; a failure keeps the list as it is, silently. */
  async refresh(): Promise<void> {
    try {
      await this.client.fetchQuery({ ...this.listQuery(), staleTime: 0 });
    } catch {
      // Silent: the cached list, if any, stays.
    }
  }

  /** Saves a new address at the service and appends it. Raises the service's error. */
  async create(label: string, address: string, latitude: number, longitude: number): Promise<void> {
    await this.mutate(
      {
        mutationKey: [...this.scope, 'create'],
        mutationFn: () => this.api.createAddress({ address, label, latitude, longitude }),
        onSuccess: async (saved) => {
          // Saved, but the answer does not say as what: the service's list does.
          if (saved === null) return this.refresh();
          this.client.setQueryData<AddressesState>(this.key, (list) => [...(list ?? []), saved]);
          await this.writeDeviceCopyAfterChange();
        },
      },
      undefined,
    );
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
    await this.mutate<SavedAddress, AddressChange>(
      {
        mutationKey: [...this.scope, 'update', id],
        mutationFn: (change) =>
          this.api.updateAddress({
            ...change,
            latitude: change.latitude ?? undefined,
            longitude: change.longitude ?? undefined,
          }),
        onSuccess: async (saved) => {
          this.client.setQueryData<AddressesState>(this.key, (list) =>
            list?.map((a) => (a.id === id ? saved : a)),
          );
          await this.writeDeviceCopyAfterChange();
        },
      },
      { id, label, address, latitude, longitude },
    );
  }

  /** One deletion per address at a time: a second call while one runs waits for the same answer. */
  remove(id: string): Promise<void> {
    const running = this.removals.get(id);
    if (running !== undefined) return running;
    const run = this.mutate(
      {
        mutationKey: this.removeKey(id),
        mutationFn: () => this.api.deleteAddress(id),
        onSuccess: async () => {
          this.client.setQueryData<AddressesState>(this.key, (list) => list?.filter((a) => a.id !== id));
          await this.writeDeviceCopyAfterChange();
        },
      },
      undefined,
    ).finally(() => this.removals.delete(id));
    this.removals.set(id, run);
    return run;
  }

  /** Empties the list, then removes the device cache. */
  async clear(): Promise<void> {
    await this.client.cancelQueries({ queryKey: this.key, exact: true });
    this.client.setQueryData<AddressesState>(this.key, noAddresses);
    await this.preferences.remove(savedAddressesCacheKey);
  }

  private mutate<T, V>(options: MutationOptions<T, Error, V>, variables: V): Promise<T> {
    return new MutationObserver(this.client, options).mutate(variables);
  }

  private async readDeviceCopy(): Promise<AddressesState | null> {
    try {
      const text = await this.preferences.get(savedAddressesCacheKey);
      if (text === null || text === undefined) return null;
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? readAddresses(parsed) : null;
    } catch {
      // An unreadable copy is simply not used: the service's list follows.
      return null;
    }
  }

  /** Only the signed-in customer's list goes to the device: a late answer of another's never does. */
  private async writeDeviceCopy(list: AddressesState): Promise<void> {
    if (hashKey(this.key) !== hashKey(addressesKeys.list())) return;
    await this.preferences.set(savedAddressesCacheKey, JSON.stringify(list.map((a) => a.toJson())));
  }

  // The service already holds the change: failing the call now would make a retry save it twice.
  private async writeDeviceCopyAfterChange(): Promise<void> {
    try {
      await this.writeDeviceCopy(this.state);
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

/** The list with its load's state; follows the holder across a discard. */
export function useSavedAddresses() {
  const notifier = holder.useHolder();
  const query = useQuery(notifier.listQuery());
  return {
    /** The list shown: the service's, else the device copy; null while neither is known. */
    addresses: query.data ?? null,
    loading: query.isPending && query.fetchStatus === 'fetching',
    failed: query.isError,
    retry: () => void query.refetch(),
  };
}

/** Reads a part of the list (empty before anything is known); follows the holder across a discard. */
export function useAddresses<T>(selector: (state: AddressesState) => T): T {
  const notifier = holder.useHolder();
  const { data } = useQuery(notifier.listQuery());
  return selector(data ?? noAddresses);
}

/** Whether a deletion of that address is on its way. */
export function useRemovingAddress(id: string): boolean {
  const notifier = holder.useHolder();
  return useIsMutating({ mutationKey: notifier.removeKey(id), exact: true }) > 0;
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
