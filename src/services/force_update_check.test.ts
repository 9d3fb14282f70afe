/*
 * Checks the version gate from its parts up to the whole call. Tables first pin how the installed
 * build text and the server's minimum become integers. Then isUpdateRequired runs with an injected
 * build reader and fetch function, so the real parsing and comparison decide the result. The cases
 * keep two outcomes apart: a readable minimum above the build blocks, while errors, odd answers
 * and timeouts give false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isUpdateRequired, parseBuildNumber, readMinClientVersionCode } from './force_update_check';

describe('parseBuildNumber', () => {
  // The whole trimmed text must be an integer. A bare parseInt would read '12a' as 12 and '1.0.3'
  // as 1; the anchored pattern turns both into 0.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['1.0.3', 0],
    ['12a', 0],
    ['', 0],
    [null, 0],
  ])('%j gives %d', (text, n) => expect(parseBuildNumber(text)).toBe(n));
});

describe('readMinClientVersionCode', () => {
  it.each([
    [{ minClientVersionCode: 13 }, 13],
    [{ minClientVersionCode: 13.9 }, 13],
    [{ minClientVersionCode: null }, 0],
    [{}, 0],
  ])('%j gives %d', (body, n) => expect(readMinClientVersionCode(body)).toBe(n));

  // Strings and booleans are not coerced: '13' throws rather than counting as 13. Each row is
  // spread into arguments, so [[1]] passes the array [1] as the body.
  it.each([[null], [[1]], ['13'], [{ minClientVersionCode: '13' }], [{ minClientVersionCode: true }]])(
    '%j is refused',
    (body) => expect(() => readMinClientVersionCode(body)).toThrow(),
  );
});

function answer(status: number, body: unknown): typeof fetch {
  // The Response constructor throws when a 204 is given a body, so that status gets null.
  return async () => new Response(status === 204 ? null : JSON.stringify(body), { status });
}

describe('isUpdateRequired', () => {
  afterEach(() => vi.useRealTimers());

  // 'abc' parses to 0: a minimum of 1 blocks it (0 < 1), but a minimum of 0 blocks nothing because
  // the minimum must be positive. The rows [99] and '99' throw while being read, and the check
  // turns that into false.
  it.each<[string, number, unknown, boolean]>([
    ['12', 200, { minClientVersionCode: 12 }, false],
    ['12', 200, { minClientVersionCode: 13 }, true],
    ['12', 200, { minClientVersionCode: 0 }, false],
    ['12', 200, {}, false],
    ['12', 200, { minClientVersionCode: null }, false],
    ['abc', 200, { minClientVersionCode: 1 }, true],
    ['abc', 200, { minClientVersionCode: 0 }, false],
    ['12', 204, null, false],
    ['12', 500, { minClientVersionCode: 99 }, false],
    ['12', 200, [99], false],
    ['12', 200, { minClientVersionCode: '99' }, false],
  ])('build %j, answer %d %j: blocked %s', async (build, status, body, blocked) => {
    const result = await isUpdateRequired({
      baseUrl: 'http://x',
      buildNumber: async () => build,
      fetchFn: answer(status, body),
    });
    expect(result).toBe(blocked);
  });

  it('asks the base address once with a plain GET', async () => {
    const fetchFn = vi.fn(answer(200, { minClientVersionCode: 2 }));
    await isUpdateRequired({
      baseUrl: 'http://127.0.0.1:1/api/mobile',
      buildNumber: async () => '1',
      fetchFn,
    });
    expect(fetchFn).toHaveBeenCalledTimes(1);
    const [url, init] = fetchFn.mock.calls[0] ?? [];
    expect(url).toBe('http://127.0.0.1:1/api/mobile/app-config');
    expect(init?.headers).toBeUndefined();
  });

  it('fails open on a connection error, an unreadable build or a body that is not JSON', async () => {
    const failing: typeof fetch = async () => {
      throw new TypeError('Failed to fetch');
    };
    expect(
      await isUpdateRequired({ baseUrl: 'http://x', buildNumber: async () => '1', fetchFn: failing }),
    ).toBe(false);
    // The minimum of 5 matters: were a failed read treated as build 0, then 0 < 5 would block.
    // False shows that the failure skips the comparison.
    const noBuild = async () => {
      throw new Error('no app info');
    };
    expect(
      await isUpdateRequired({
        baseUrl: 'http://x',
        buildNumber: noBuild,
        fetchFn: answer(200, { minClientVersionCode: 5 }),
      }),
    ).toBe(false);
    // Status 200 passes the status check, so the failure comes from parsing the body.
    const html: typeof fetch = async () => new Response('<html>', { status: 200 });
    expect(await isUpdateRequired({ baseUrl: 'http://x', buildNumber: async () => '1', fetchFn: html })).toBe(
      false,
    );
  });

  it('gives up after the time limit even when the answer would block', async () => {
    vi.useFakeTimers();
    // Would answer with a blocking 99 after 10 s, but rejects on abort as a real fetch does. The
    // default limit of 6000 ms comes first.
    const slow: typeof fetch = (_url, init) =>
      new Promise((resolve, reject) => {
        const t = setTimeout(
          () => resolve(new Response(JSON.stringify({ minClientVersionCode: 99 }), { status: 200 })),
          10_000,
        );
        init?.signal?.addEventListener('abort', () => {
          clearTimeout(t);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    // Not awaited yet: the fake clock has to be advanced before the call can settle.
    const pending = isUpdateRequired({ baseUrl: 'http://x', buildNumber: async () => '1', fetchFn: slow });
    await vi.advanceTimersByTimeAsync(6000);
    expect(await pending).toBe(false);
  });
});
