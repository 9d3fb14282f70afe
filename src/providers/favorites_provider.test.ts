/*
 * Drives the favourites holder through refreshes, toggles and discards, with the service replaced
 * so that a test decides when and how a call is answered. The notifier tests pass in their own
 * service object, whose calls are recorded in order and settled through deferred promises; the
 * provider tests go through the module-level holder and the mocked default service. State is read
 * back from the shared query cache, where the notifier keeps it under the customer's key. Because
 * constructing a notifier already starts a load, the first recorded load belongs to the
 * constructor and a test's own refresh is the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { FavoritesAnswer } from '../models/favorites';
import type { JsonObject } from '../models/json';

/**
 * Hoisted because the mock factory below is lifted above the imports; a plain constant would not
 * be initialised yet when the factory reads it.
 */
const globalApi = vi.hoisted(() => ({
  getFavorites: vi.fn(),
  toggleRestaurantFavorite: vi.fn(),
  toggleItemLike: vi.fn(),
}));
// Reached by holders built without options, as favoritesProvider() builds its own; a notifier
// given an api does not use it.
vi.mock('../services/api/favorites_api', () => ({ favoritesApi: globalApi }));

import {
  FavoritesNotifier,
  anonymousClientKey,
  favoritesProvider,
  invalidateFavoritesProvider,
  useFavorites,
  type FavoritesApi,
  type FavoritesState,
} from './favorites_provider';
import { resetCustomerData } from './customer_data';
import { favoritesKeys } from './favorites_queries';
import { queryClient } from '../config/query_client';

/**
 * A promise whose settling functions are held outside it, so an answer can be given after the call
 * that waits for it.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what makes the definite assignment marks correct.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A service whose every answer the test gives, in the order it chooses. */
class FakeApi implements FavoritesApi {
  /**
   * In call order: index 0 is the load the constructor starts, index 1 the first refresh a test
   * asks for.
   */
  readonly loads: Deferred<JsonObject>[] = [];
  readonly favorites: { slug: string; answer: Deferred<boolean> }[] = [];
  readonly likes: { clientKey: string; itemId: string; slug: string; answer: Deferred<boolean> }[] = [];

  /**
   * The test resolves with raw JSON and the real parser runs on it, so malformed answers take the
   * same path as a service body would.
   */
  getFavorites(): Promise<FavoritesAnswer> {
    const d = deferred<JsonObject>();
    this.loads.push(d);
    return d.promise.then((body) => FavoritesAnswer.fromJson(body));
  }

  toggleRestaurantFavorite(slug: string): Promise<boolean> {
    const answer = deferred<boolean>();
    this.favorites.push({ slug, answer });
    return answer.promise;
  }

  toggleItemLike({
    clientKey,
    itemId,
    slug,
  }: {
    clientKey: string;
    itemId: string;
    slug: string;
  }): Promise<boolean> {
    const answer = deferred<boolean>();
    this.likes.push({ clientKey, itemId, slug, answer });
    return answer.promise;
  }
}

/**
 * A timer callback runs after the queued promise callbacks, so a settled answer has passed through
 * its chain of handlers by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record(id: string, name = `Plat ${id}`): JsonObject {
  return { id, name, price: 40, restaurantSlug: 'chez-ali' };
}

/** A notifier whose start-up load failed, set to the given state. */
async function notifierWith(
  state: Partial<FavoritesState> = {},
): Promise<{ n: FavoritesNotifier; api: FakeApi }> {
  const api = new FakeApi();
  const n = new FavoritesNotifier({ api });
  // The constructor calls the service synchronously, so this load already exists. Failing it
  // leaves the state empty and unloaded.
  api.loads[0]?.reject(new Error('offline'));
  await flush();
  // Written straight into the cache entry the notifier reads. Fields the test does not give keep
  // their initial values, so loaded stays false unless it is set.
  queryClient.setQueryData(favoritesKeys.state(), { ...n.state, ...state });
  return { n, api };
}

/**
 * Turns the sets into arrays because toEqual ignores the order of a Set, while the order of the
 * ids is part of what is checked here.
 */
function view(s: FavoritesState) {
  return {
    restaurants: [...s.restaurants],
    items: [...s.items],
    snapshots: Object.fromEntries(s.itemSnapshots),
    loaded: s.loaded,
  };
}

describe('FavoritesNotifier.refresh', () => {
  // One liked dish the first answer below omits and one it lists under a newer name, so keeping
  // and replacing are both visible.
  const held = {
    restaurants: new Set(['r-old']),
    items: new Set(['i-kept', 'i2']),
    itemSnapshots: new Map([
      ['i-kept', record('i-kept')],
      ['i2', record('i2', 'ancien')],
    ]),
  };

  // In the first case the ids start as i2, i3 from the answer; then the held i-kept and i2 are
  // added, and i2 keeps its earlier place, giving i2, i3, i-kept. Restaurants are not merged:
  // r-old is gone in both cases.
  it.each([
    {
      name: 'takes the lists, the service ids first, and keeps liked dishes it does not list',
      answer: {
        restaurants: [{ id: 'r1' }, { id: 'r2' }],
        items: [{ id: 'i2', name: 'neuf' }, { id: 'i3' }],
      },
      want: {
        restaurants: ['r1', 'r2'],
        items: ['i2', 'i3', 'i-kept'],
        snapshots: { 'i-kept': record('i-kept'), i2: { id: 'i2', name: 'neuf' }, i3: { id: 'i3' } },
        loaded: true,
      },
    },
    {
      name: 'reads absent and null lists as empty',
      answer: { restaurants: null },
      want: {
        restaurants: [],
        items: ['i-kept', 'i2'],
        snapshots: { 'i-kept': record('i-kept'), i2: record('i2', 'ancien') },
        loaded: true,
      },
    },
  ])('$name', async ({ answer, want }) => {
    const { n, api } = await notifierWith(held);
    // refresh() reaches the service before its first await, so the second load is already recorded
    // when the next statement answers it.
    const done = n.refresh();
    api.loads[1]?.resolve(answer);
    await done;
    expect(view(n.state)).toEqual(want);
  });

  // The refresh function rejects before it returns a state, so nothing is applied in part: the
  // first case carries a valid restaurant r1, yet r-old must remain.
  it.each([
    { name: 'a dish without id', answer: { restaurants: [{ id: 'r1' }], items: [{ name: 'x' }] } },
    { name: 'a numeric id', answer: { restaurants: [{ id: 7 }], items: [] } },
    { name: 'an entry that is not an object', answer: { restaurants: ['r1'], items: [] } },
    { name: 'a list that is not a list', answer: { restaurants: [], items: { id: 'i1' } } },
  ])('changes nothing at all on $name', async ({ answer }) => {
    const { n, api } = await notifierWith(held);
    const before = view(n.state);
    const done = n.refresh();
    api.loads[1]?.resolve(answer);
    await done;
    // Covers loaded as well, which must still be false after an unusable answer.
    expect(view(n.state)).toEqual(before);
  });

  // The constructor does not await its refresh, so an error that escaped it would surface as an
  // unhandled rejection. The second half shows that an earlier failure does not block a later
  // refresh.
  it('stays unloaded and silent when the service fails', async () => {
    const api = new FakeApi();
    const n = new FavoritesNotifier({ api });
    api.loads[0]?.reject(new Error('offline'));
    await flush();
    expect(n.state.loaded).toBe(false);
    const done = n.refresh();
    api.loads[1]?.resolve({ restaurants: [], items: [] });
    await done;
    expect(n.state.loaded).toBe(true);
  });
});

describe('FavoritesNotifier.toggleRestaurant', () => {
  // optimistic is membership right after the call, final is membership after the answer, and
  // result tells whether the service answered, not whether the restaurant is a favourite: an add
  // answered false goes true, then false, and still resolves true.
  it.each([
    { name: 'add, answered true', wasIn: false, outcome: true, optimistic: true, final: true, result: true },
    {
      name: 'add, answered false',
      wasIn: false,
      outcome: false,
      optimistic: true,
      final: false,
      result: true,
    },
    { name: 'add, failed', wasIn: false, outcome: 'fail', optimistic: true, final: false, result: false },
    {
      name: 'remove, answered false',
      wasIn: true,
      outcome: false,
      optimistic: false,
      final: false,
      result: true,
    },
    { name: 'remove, failed', wasIn: true, outcome: 'fail', optimistic: false, final: true, result: false },
  ] as const)('$name', async ({ wasIn, outcome, optimistic, final, result }) => {
    // The entry named other is a bystander: flipping or restoring r1 must leave it in place.
    const { n, api } = await notifierWith({ restaurants: new Set(wasIn ? ['other', 'r1'] : ['other']) });
    const done = n.toggleRestaurant('r1', 'chez-ali');
    // Read before anything is awaited, since the flip has to happen within the call itself.
    expect(n.state.restaurants.has('r1')).toBe(optimistic);
    expect(api.favorites[0]?.slug).toBe('chez-ali');
    if (outcome === 'fail') api.favorites[0]?.answer.reject(new Error('offline'));
    else api.favorites[0]?.answer.resolve(outcome);
    expect(await done).toBe(result);
    expect(n.state.restaurants.has('r1')).toBe(final);
    expect(n.state.restaurants.has('other')).toBe(true);
  });

  // Both flips give r1, r2. The first failure removes r1 from that current set and leaves r2;
  // putting back the set as it was when the first toggle began, which was empty, would lose r2.
  it('applies each answer to the set current at its arrival', async () => {
    const { n, api } = await notifierWith();
    const first = n.toggleRestaurant('r1', 's1');
    const second = n.toggleRestaurant('r2', 's2');
    api.favorites[0]?.answer.reject(new Error('offline'));
    expect(await first).toBe(false);
    expect([...n.state.restaurants]).toEqual(['r2']);
    api.favorites[1]?.answer.resolve(true);
    expect(await second).toBe(true);
    expect([...n.state.restaurants]).toEqual(['r2']);
  });
});

describe('FavoritesNotifier.toggleItem', () => {
  // snap names the record expected at the end: the one passed to the call, the one held before, or
  // none. An unlike answered true has already dropped its record, so the one remembered from
  // before the flip returns, not the one passed in.
  it.each([
    { name: 'like, answered true', wasIn: false, outcome: true, items: ['i1'], snap: 'given', result: true },
    { name: 'like, answered false', wasIn: false, outcome: false, items: [], snap: 'none', result: true },
    { name: 'like, failed', wasIn: false, outcome: 'fail', items: [], snap: 'none', result: false },
    { name: 'unlike, answered false', wasIn: true, outcome: false, items: [], snap: 'none', result: true },
    { name: 'unlike, answered true', wasIn: true, outcome: true, items: ['i1'], snap: 'old', result: true },
    {
      name: 'unlike, failed: id and record come back',
      wasIn: true,
      outcome: 'fail',
      items: ['i1'],
      snap: 'old',
      result: false,
    },
  ] as const)('$name', async ({ wasIn, outcome, items, snap, result }) => {
    const old = record('i1', 'ancien');
    const given = record('i1', 'donné');
    const { n, api } = await notifierWith(
      wasIn ? { items: new Set(['i1']), itemSnapshots: new Map([['i1', old]]) } : {},
    );
    // The record is passed for an unlike too, under a different name from the held one, so the
    // final check can tell which of them was stored.
    const done = n.toggleItem('i1', 'chez-ali', 'c-42', given);
    expect(n.state.items.has('i1')).toBe(!wasIn);
    expect(n.state.itemSnapshots.get('i1')).toEqual(wasIn ? undefined : given);
    if (outcome === 'fail') api.likes[0]?.answer.reject(new Error('offline'));
    else api.likes[0]?.answer.resolve(outcome);
    expect(await done).toBe(result);
    expect([...n.state.items]).toEqual(items);
    expect(n.state.itemSnapshots.get('i1')).toEqual({ given, old, none: undefined }[snap]);
  });

  // An empty string counts as no customer id, just like null and undefined.
  it.each([
    { key: 'c-42', sent: 'c-42' },
    { key: '', sent: anonymousClientKey },
    { key: null, sent: anonymousClientKey },
    { key: undefined, sent: anonymousClientKey },
  ])('sends the client key $key as $sent', async ({ key, sent }) => {
    const { n, api } = await notifierWith();
    // Not awaited: the answer is never given, so this promise would stay pending.
    void n.toggleItem('i1', 'chez-ali', key, record('i1'));
    expect(api.likes[0]).toMatchObject({ clientKey: sent, itemId: 'i1', slug: 'chez-ali' });
  });

  // The answer for a is applied to the map that already holds b, so both records survive. When b
  // then fails, it is taken out again and a stays.
  it('keeps the record of another dish liked while the first answer was on its way', async () => {
    const { n, api } = await notifierWith();
    const a = n.toggleItem('a', 's', 'c', record('a'));
    const b = n.toggleItem('b', 's', 'c', record('b'));
    api.likes[0]?.answer.resolve(true);
    await a;
    expect(view(n.state)).toMatchObject({ items: ['a', 'b'], snapshots: { a: record('a'), b: record('b') } });
    api.likes[1]?.answer.reject(new Error('offline'));
    expect(await b).toBe(false);
    expect(view(n.state)).toMatchObject({ items: ['a'], snapshots: { a: record('a') } });
  });

  // The second call finds i1 liked and so is an unlike; the like is answered true and the unlike
  // false. In order 1, 0 the false removes i1 and the late true puts it back, with the record its
  // own call was given.
  it.each([
    { order: [0, 1], final: [] },
    { order: [1, 0], final: ['i1'] },
  ])(
    'lets the last answer win for a like then an unlike answered in order $order',
    async ({ order, final }) => {
      const { n, api } = await notifierWith();
      const like = n.toggleItem('i1', 's', 'c', record('i1'));
      const unlike = n.toggleItem('i1', 's', 'c', record('i1'));
      const answers = [true, false];
      for (const i of order) {
        api.likes[i]?.answer.resolve(answers[i] ?? false);
        // Lets one answer be applied before the next is given, so the order of arrival is the one
        // under test.
        await flush();
      }
      await Promise.all([like, unlike]);
      expect([...n.state.items]).toEqual(final);
      expect(n.state.itemSnapshots.has('i1')).toBe(final.length > 0);
    },
  );
});

describe('favoritesProvider', () => {
  it('ignores the answers of a discarded holder, and the next holder loads again', async () => {
    const loads: Deferred<JsonObject>[] = [];
    globalApi.getFavorites.mockImplementation(() => {
      const d = deferred<JsonObject>();
      loads.push(d);
      return d.promise.then((body) => FavoritesAnswer.fromJson(body));
    });
    const first = favoritesProvider();
    expect(favoritesProvider()).toBe(first);
    invalidateFavoritesProvider();
    // Answers the first load after the discard. Both holders use the same customer's key, so a
    // late write would show up in the next holder's state.
    loads[0]?.resolve({ restaurants: [{ id: 'r-old' }], items: [] });
    await flush();
    expect(first.state.loaded).toBe(false);

    const second = favoritesProvider();
    expect(second).not.toBe(first);
    // One load for each holder built: asking for the first holder twice did not load twice.
    expect(loads).toHaveLength(2);
    loads[1]?.resolve({ restaurants: [{ id: 'r-new' }], items: [] });
    await flush();
    expect([...second.state.restaurants]).toEqual(['r-new']);
  });

  it('is discarded when the data of another customer is reset', async () => {
    globalApi.getFavorites.mockResolvedValue(
      FavoritesAnswer.fromJson({ restaurants: [{ id: 'r1' }], items: [] }),
    );
    const before = favoritesProvider();
    // Importing the provider module registered a reset callback that discards the holder.
    await resetCustomerData();
    expect(favoritesProvider()).not.toBe(before);
  });

  it('follows the holder across a discard in the hook', async () => {
    globalApi.getFavorites.mockResolvedValue(
      FavoritesAnswer.fromJson({ restaurants: [{ id: 'r1' }], items: [] }),
    );
    // The holder is module state and outlives a test, so an earlier one is dropped to make the
    // hook start from a fresh load.
    invalidateFavoritesProvider();
    // Joined into a string so that toBe compares the ids; an array built by the selector would be
    // a new object at each run.
    const { result } = renderHook(() => useFavorites((s) => [...s.restaurants].join()));
    await waitFor(() => expect(result.current).toBe('r1'));
    globalApi.getFavorites.mockResolvedValue(
      FavoritesAnswer.fromJson({ restaurants: [{ id: 'r2' }, { id: 'r3' }], items: [] }),
    );
    // The hook stays mounted here; r2,r3 can come only from a load made after the discard, as the
    // first answer held r1.
    act(() => invalidateFavoritesProvider());
    await waitFor(() => expect(result.current).toBe('r2,r3'));
  });
});
