/*
 * Pins down how strictly the catalog endpoints read a list. An absent or null list counts as
 * empty, whereas a single entry that is not an object rejects the whole call. Each case feeds a
 * canned answer through a stubbed request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../api_service';
import { catalogEndpoints } from './catalog_api';

/**
 * The stub gives the same answer whatever the path or query, and has no other ApiService member,
 * so an endpoint using one would fail here.
 */
function endpoints(answer: unknown) {
  const request = vi.fn(async () => answer);
  return catalogEndpoints({ request } as unknown as ApiService);
}

describe('home feed reading', () => {
  // The two numbers are the expected lengths: without "sponsored", one restaurant and no banner
  // give [1, 0].
  it.each<[string, unknown, number, number]>([
    ['both lists', { restaurants: [{ id: 'r1', slug: 'a' }], sponsored: [{ slug: 'a', title: 'A' }] }, 1, 1],
    ['no "sponsored"', { restaurants: [{ id: 'r1', slug: 'a' }] }, 1, 0],
    ['no "restaurants"', { sponsored: [{ slug: 'a' }] }, 0, 1],
    ['null lists', { restaurants: null, sponsored: null }, 0, 0],
  ])('%s', async (_name, answer, restaurants, sponsored) => {
    const feed = await endpoints(answer).getHomeFeed({ lat: 33.5, lon: -7.6 });
    expect([feed.restaurants.length, feed.sponsored.length]).toEqual([restaurants, sponsored]);
  });

  // In the first case "r1" is readable, yet "r2" rejects everything.
  it.each<[string, unknown]>([
    ['a restaurant entry that is not an object', { restaurants: [{ id: 'r1' }, 'r2'] }],
    ['a banner entry that is not an object', { sponsored: [null] }],
    ['a list that is not a list', { restaurants: {} }],
  ])('%s fails the whole feed', async (_name, answer) => {
    await expect(endpoints(answer).getHomeFeed({ lat: 33.5, lon: -7.6 })).rejects.toThrow(TypeError);
  });

  it('a category\'s dish that is not an object fails the list; no "items" is an empty list', async () => {
    const ask = { category: 'Pizza', lat: 33.5, lon: -7.6 };
    await expect(endpoints({ items: [{ id: 'd1' }, 'd2'] }).getCategoryItems(ask)).rejects.toThrow(TypeError);
    await expect(endpoints({ items: null }).getCategoryItems(ask)).resolves.toEqual([]);
  });

  it('an active promotion that is not an object fails the list; none is an empty list', async () => {
    await expect(endpoints({ promos: [{ code: 'A' }, 7] }).getActivePromos()).rejects.toThrow(TypeError);
    await expect(endpoints({}).getActivePromos()).resolves.toEqual([]);
  });
});
