import { afterEach, describe, expect, it, vi, type Mocked } from 'vitest';
import { isJsonObject, type JsonObject } from '../models/json';

const globals = vi.hoisted(() => ({
  api: {
    getAddresses: vi.fn(),
    createAddress: vi.fn(),
    updateAddress: vi.fn(),
    deleteAddress: vi.fn(),
  },
  entries: new Map<string, string>(),
  failRemove: false,
  customer: '',
}));
vi.mock('./cache', async (original) => ({
  ...(await original<typeof import('./cache')>()),
  customerScope: () => ['customer', globals.customer] as const,
}));
vi.mock('../services/api/addresses_api', () => ({ addressesApi: globals.api }));
vi.mock('../platform', () => ({
  device: {
    preferences: {
      get: (key: string) => Promise.resolve(globals.entries.get(key) ?? null),
      set: (key: string, value: string) => Promise.resolve(void globals.entries.set(key, value)),
      remove: (key: string) =>
        globals.failRemove
          ? Promise.reject(new Error('storage locked'))
          : Promise.resolve(void globals.entries.delete(key)),
    },
  },
}));

import {
  AddressesNotifier,
  addressesProvider,
  savedAddressesCacheKey,
  type AddressesApi,
  type AddressesPreferences,
} from './addresses_provider';
import { resetCustomerData } from './customer_data';
import { SavedAddress } from '../models/saved_address';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function addr(id: string, label = `L${id}`, latitude = 33.5, longitude = -7.6): JsonObject {
  return { id, label, address: `Rue ${id}`, latitude, longitude };
}

/** Preferences in memory; any operation can be made to fail. */
class FakePreferences implements AddressesPreferences {
  readonly entries = new Map<string, string>();
  failGet = false;
  failSet = false;

  constructor(cached?: string) {
    if (cached !== undefined) this.entries.set(savedAddressesCacheKey, cached);
  }

  get(key: string): Promise<string | null> {
    if (this.failGet) return Promise.reject(new Error('preferences unavailable'));
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failSet) return Promise.reject(new Error('disk full'));
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  get cached(): unknown {
    const text = this.entries.get(savedAddressesCacheKey);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

function fakeApi(list: () => Promise<JsonObject[]>): Mocked<AddressesApi> {
  return {
    // As the client reads the answer: entries that are not objects are skipped.
    getAddresses: vi.fn(async () => (await list()).filter(isJsonObject).map((e) => SavedAddress.fromJson(e))),
    createAddress: vi.fn(async ({ address, label, latitude, longitude }) =>
      SavedAddress.fromJson({ id: 'srv-1', label, address, latitude, longitude }),
    ),
    updateAddress: vi.fn(async ({ id, address, label }) =>
      SavedAddress.fromJson({ id, label, address, latitude: 1, longitude: 2 }),
    ),
    deleteAddress: vi.fn(async () => undefined),
  };
}

const ids = (n: AddressesNotifier) => n.state.map((a) => a.id);

afterEach(() => vi.restoreAllMocks());

describe('AddressesNotifier start-up load', () => {
  it.each([
    {
      name: 'the service list replaces the cached one and is cached',
      cached: JSON.stringify([addr('c1')]),
      service: () => Promise.resolve([addr('s1'), addr('s2')]),
      want: ['s1', 's2'],
      cache: [addr('s1'), addr('s2')],
    },
    {
      name: 'an unreachable service leaves the cached list',
      cached: JSON.stringify([addr('c1'), 'junk', addr('c2')]),
      service: () => Promise.reject(new Error('offline')),
      want: ['c1', 'c2'],
      cache: [addr('c1'), 'junk', addr('c2')],
    },
    {
      name: 'a cache that is not JSON is ignored',
      cached: '{not json',
      service: () => Promise.resolve([addr('s1')]),
      want: ['s1'],
      cache: [addr('s1')],
    },
    {
      name: 'a cache that is not a list is ignored',
      cached: JSON.stringify({ id: 'c1' }),
      service: () => Promise.reject(new Error('offline')),
      want: [],
      cache: { id: 'c1' },
    },
    {
      name: 'a cached entry of the wrong type drops the whole cache',
      cached: JSON.stringify([addr('c1'), { id: 'c2', latitude: '33' }]),
      service: () => Promise.reject(new Error('offline')),
      want: [],
      cache: [addr('c1'), { id: 'c2', latitude: '33' }],
    },
    {
      name: 'a bad service entry keeps the cached list',
      cached: JSON.stringify([addr('c1')]),
      service: () => Promise.resolve([addr('s1'), { id: 's2', label: 5 }]),
      want: ['c1'],
      cache: [addr('c1')],
    },
  ])('$name', async ({ cached, service, want, cache }) => {
    const preferences = new FakePreferences(cached);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const n = new AddressesNotifier({ api: fakeApi(service), preferences });
    await flush();
    expect(ids(n)).toEqual(want);
    expect(preferences.cached).toEqual(cache);
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the cached list before the service answers', async () => {
    let answer!: (list: JsonObject[]) => void;
    const preferences = new FakePreferences(JSON.stringify([addr('c1', 'Maison')]));
    const n = new AddressesNotifier({ api: fakeApi(() => new Promise((r) => (answer = r))), preferences });
    await flush();
    expect(n.state).toEqual([SavedAddress.fromJson(addr('c1', 'Maison'))]);
    answer([addr('s1')]);
    await flush();
    expect(ids(n)).toEqual(['s1']);
  });

  it('keeps silent when the preferences cannot be read', async () => {
    const preferences = new FakePreferences();
    preferences.failGet = true;
    const n = new AddressesNotifier({ api: fakeApi(() => Promise.resolve([addr('s1')])), preferences });
    await flush();
    expect(ids(n)).toEqual(['s1']);
  });
});

async function loaded(list: JsonObject[] = [addr('a'), addr('b')]) {
  const preferences = new FakePreferences();
  const api = fakeApi(() => Promise.resolve(list));
  const n = new AddressesNotifier({ api, preferences });
  await flush();
  return { n, api, preferences };
}

describe('AddressesNotifier changes', () => {
  it('add stores the address under the service id, appended, and caches it', async () => {
    const { n, api, preferences } = await loaded();
    await n.add(
      new SavedAddress({
        id: '1718000000000000',
        label: 'Bureau',
        address: 'Rue 9',
        latitude: 33.1,
        longitude: -7.2,
      }),
    );
    expect(api.createAddress).toHaveBeenCalledWith({
      address: 'Rue 9',
      label: 'Bureau',
      latitude: 33.1,
      longitude: -7.2,
    });
    expect(ids(n)).toEqual(['a', 'b', 'srv-1']);
    expect(preferences.cached).toEqual([
      addr('a'),
      addr('b'),
      { id: 'srv-1', label: 'Bureau', address: 'Rue 9', latitude: 33.1, longitude: -7.2 },
    ]);
  });

  it('update replaces the entry in place and passes the coordinates only when given', async () => {
    const { n, api, preferences } = await loaded();
    await n.update('a', 'Maison', 'Rue neuve');
    expect(api.updateAddress).toHaveBeenLastCalledWith({
      id: 'a',
      address: 'Rue neuve',
      label: 'Maison',
      latitude: undefined,
      longitude: undefined,
    });
    await n.update('a', 'Maison', 'Rue neuve', 33.2, -7.3);
    expect(api.updateAddress).toHaveBeenLastCalledWith({
      id: 'a',
      address: 'Rue neuve',
      label: 'Maison',
      latitude: 33.2,
      longitude: -7.3,
    });
    expect(n.state.map((a) => a.label)).toEqual(['Maison', 'Lb']);
    expect(preferences.cached).toEqual([
      { id: 'a', label: 'Maison', address: 'Rue neuve', latitude: 1, longitude: 2 },
      addr('b'),
    ]);
  });

  it('remove drops the entry and caches the rest', async () => {
    const { n, preferences } = await loaded();
    await n.remove('a');
    expect(ids(n)).toEqual(['b']);
    expect(preferences.cached).toEqual([addr('b')]);
  });

  it.each([
    { name: 'create', run: (n: AddressesNotifier) => n.create('X', 'Rue X', 1, 2), method: 'createAddress' },
    { name: 'update', run: (n: AddressesNotifier) => n.update('a', 'X', 'Rue X'), method: 'updateAddress' },
    { name: 'remove', run: (n: AddressesNotifier) => n.remove('a'), method: 'deleteAddress' },
  ] as const)(
    'a refused $name raises the service error and changes neither list nor cache',
    async ({ run, method }) => {
      const { n, api, preferences } = await loaded();
      const refusal = new Error('Request failed with status code 422');
      api[method].mockRejectedValueOnce(refusal);
      const before = { state: n.state, cache: preferences.cached };
      await expect(run(n)).rejects.toBe(refusal);
      expect(n.state).toBe(before.state);
      expect(preferences.cached).toEqual(before.cache);
    },
  );

  it.each([
    {
      name: 'create',
      run: (n: AddressesNotifier) => n.create('X', 'Rue X', 1, 2),
      want: ['a', 'b', 'srv-1'],
    },
    { name: 'remove', run: (n: AddressesNotifier) => n.remove('a'), want: ['b'] },
  ])('a cache write failure after a successful $name is printed, not raised', async ({ run, want }) => {
    const { n, preferences } = await loaded();
    preferences.failSet = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(run(n)).resolves.toBeUndefined();
    expect(ids(n)).toEqual(want);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });

  it('a create the service accepted without saying as what reloads the list and caches it', async () => {
    const { n, api, preferences } = await loaded();
    api.createAddress.mockResolvedValueOnce(null);
    api.getAddresses.mockResolvedValueOnce(
      [addr('a'), addr('b'), addr('srv-2')].map((e) => SavedAddress.fromJson(e)),
    );
    await expect(n.create('X', 'Rue X', 1, 2)).resolves.toBeUndefined();
    expect(ids(n)).toEqual(['a', 'b', 'srv-2']);
    expect(preferences.cached).toEqual([addr('a'), addr('b'), addr('srv-2')]);
  });

  it('a second remove of an address whose deletion is on its way sends nothing more', async () => {
    const { n, api } = await loaded();
    let answer!: () => void;
    api.deleteAddress.mockImplementationOnce(
      () => new Promise<undefined>((r) => (answer = () => r(undefined))),
    );
    const first = n.remove('a');
    await vi.waitFor(() => expect(api.deleteAddress).toHaveBeenCalled());
    const second = n.remove('a');
    answer();
    await Promise.all([first, second]);
    expect(api.deleteAddress).toHaveBeenCalledTimes(1);
    expect(ids(n)).toEqual(['b']);
    // Once answered, the address may be asked for again.
    await n.remove('b');
    expect(api.deleteAddress).toHaveBeenCalledTimes(2);
  });

  it('a change answered after another customer signed in reaches neither their list nor the device copy', async () => {
    globals.customer = 'c-1';
    try {
      const { n, api, preferences } = await loaded();
      let answer!: (saved: SavedAddress) => void;
      api.createAddress.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      const pending = n.create('X', 'Rue X', 1, 2);
      await vi.waitFor(() => expect(api.createAddress).toHaveBeenCalled());
      await n.clear();
      globals.customer = 'c-2';
      const next = new AddressesNotifier({ api: fakeApi(() => Promise.resolve([addr('z')])), preferences });
      await flush();
      answer(SavedAddress.fromJson(addr('late')));
      await pending;
      expect(ids(next)).toEqual(['z']);
      expect(preferences.cached).toEqual([addr('z')]);
    } finally {
      globals.customer = '';
    }
  });

  it('clear empties the list and removes the cache, and a load answering late does not bring it back', async () => {
    let answer!: (list: JsonObject[]) => void;
    const preferences = new FakePreferences(JSON.stringify([addr('c1')]));
    const n = new AddressesNotifier({ api: fakeApi(() => new Promise((r) => (answer = r))), preferences });
    await flush();
    await n.clear();
    expect(n.state).toEqual([]);
    expect(preferences.entries.has(savedAddressesCacheKey)).toBe(false);
    answer([addr('s1')]);
    await flush();
    expect(n.state).toEqual([]);
    expect(preferences.entries.has(savedAddressesCacheKey)).toBe(false);
  });
});

describe('addressesProvider', () => {
  it('another customer signing in empties the addresses and their cache, and the next holder loads again', async () => {
    globals.entries.set(savedAddressesCacheKey, JSON.stringify([addr('old')]));
    globals.api.getAddresses.mockResolvedValue([SavedAddress.fromJson(addr('old'))]);
    const first = addressesProvider();
    await flush();
    expect(ids(first)).toEqual(['old']);

    globals.api.getAddresses.mockResolvedValue([SavedAddress.fromJson(addr('new'))]);
    await resetCustomerData();
    expect(first.state).toEqual([]);
    expect(globals.entries.has(savedAddressesCacheKey)).toBe(false);

    const second = addressesProvider();
    expect(second).not.toBe(first);
    await flush();
    expect(ids(second)).toEqual(['new']);
  });

  it('removes a cache left on the device even when no holder was created', async () => {
    // The previous test left a holder; discard it first.
    await resetCustomerData();
    globals.entries.set(savedAddressesCacheKey, JSON.stringify([addr('old')]));
    await resetCustomerData();
    expect(globals.entries.has(savedAddressesCacheKey)).toBe(false);
  });

  it('a cache that cannot be removed still gives the next customer a holder that loads their list', async () => {
    await resetCustomerData();
    globals.api.getAddresses.mockResolvedValue([SavedAddress.fromJson(addr('old'))]);
    const first = addressesProvider();
    await flush();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    globals.failRemove = true;
    try {
      await resetCustomerData();
    } finally {
      globals.failRemove = false;
    }
    expect(first.state).toEqual([]);
    globals.api.getAddresses.mockResolvedValue([SavedAddress.fromJson(addr('new'))]);
    const second = addressesProvider();
    expect(second).not.toBe(first);
    await flush();
    expect(ids(second)).toEqual(['new']);
  });
});
