/*
 * Checks how `getRoutePoints` reads an answer, with a mocked `request` so that no network is
 * involved. `endpoints` builds the tracking methods around that mock and hands both back, the
 * methods to call and the mock to inspect. One table holds answers whose points come back
 * unchanged, an empty list included; the other holds malformed answers that must reject with a
 * TypeError.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../api_service';
import { trackingEndpoints } from './tracking_api';

function endpoints(answer: unknown) {
  const request = vi.fn(async () => answer);
  return { api: trackingEndpoints({ request } as unknown as ApiService), request };
}

const ends = { fromLat: 33.1, fromLon: -7.1, toLat: 33.2, toLon: -7.2 };

describe('the road points of the tracking map', () => {
  it.each<[string, unknown, (readonly number[])[]]>([
    [
      'a road',
      {
        points: [
          [33.1, -7.1],
          [33.15, -7.15],
          [33.2, -7.2],
        ],
      },
      [
        [33.1, -7.1],
        [33.15, -7.15],
        [33.2, -7.2],
      ],
    ],
    ['one point', { points: [[33.1, -7.1]] }, [[33.1, -7.1]]],
    ['an empty road', { points: [] }, []],
  ])('%s is taken as sent', async (_name, answer, points) => {
    const { api, request } = endpoints(answer);
    expect(await api.getRoutePoints(ends)).toEqual(points);
    // The four ends travel as the query under their own names, next to the path without its base.
    expect(request).toHaveBeenCalledWith('GET', '/delivery/route', { query: ends });
  });

  it.each<[string, unknown]>([
    ['no "points"', { distanceKm: 2.1 }],
    ['null "points"', { points: null }],
    ['"points" that is not a list', { points: {} }],
    ['a point that is not a pair of numbers', { points: [[33.1, -7.1], ['33.2']] }],
    ['an answer that is not an object', [[33.1, -7.1]]],
  ])('%s fails rather than clearing the road', async (_name, answer) => {
    await expect(endpoints(answer).api.getRoutePoints(ends)).rejects.toThrow(TypeError);
  });
});
