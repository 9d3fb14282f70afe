import { beforeEach, describe, expect, it, vi } from 'vitest';

// What a start fetches, and when: each screen module records its import; the splash's waits for a gate.
const fetched: string[] = [];
let openSplash: () => void = () => undefined;
let splashGate: Promise<void> = Promise.resolve();
const page = (name: string) => ({ default: () => name });

vi.mock('./providers/auth_provider', () => ({
  authProvider: () => ({ state: { isLoggedIn: true } }),
  useAuth: () => false,
}));
vi.mock('./providers/location_provider', () => ({
  seekPositionIfAllowed: () => {
    fetched.push('position');
    return Promise.resolve(false);
  },
  locationProvider: () => ({ read: () => Promise.resolve(null) }),
}));
vi.mock('./providers/home_queries', () => ({
  prefetchHomeFeed: () => {
    fetched.push('feed');
  },
}));

// A new start each time: the screens' modules are fetched once per start.
async function freshStart() {
  vi.resetModules();
  fetched.length = 0;
  splashGate = new Promise<void>((resolve) => {
    openSplash = resolve;
  });
  vi.doMock('./screens/auth/splash_screen', async () => {
    fetched.push('splash');
    await splashGate;
    return page('splash');
  });
  vi.doMock('./screens/auth/login_screen', () => {
    fetched.push('login');
    return page('login');
  });
  vi.doMock('./screens/home/home_screen', () => {
    fetched.push('home');
    return page('home');
  });
  return import('./router');
}

const settledYet = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('the first steps of a start', () => {
  beforeEach(() => window.history.replaceState(null, '', '/orders?page=2'));

  it("with a stored session: home's module only once the splash's is in, the feed without it", async () => {
    const { preloadEntryScreens, prefetchPageData } = await freshStart();
    const entry = preloadEntryScreens(Promise.resolve(true));
    await vi.waitFor(() => expect(fetched).toContain('splash'));

    // The session confirmed meanwhile: the feed's loads start, still without home's module, whose
    // many files would hold the splash's module back.
    prefetchPageData('/home');
    await vi.waitFor(() => expect(fetched).toContain('feed'));
    expect(fetched).toEqual(['splash', 'position', 'feed']);
    // The router is built on the splash page, once its module is in.
    expect(await settledYet(entry)).toBe(false);

    openSplash();
    await entry;
    expect(window.location.pathname + window.location.search).toBe('/');
    await vi.waitFor(() => expect(fetched).toContain('home'));
    expect(fetched).not.toContain('login');
  });

  it('without one: the router is built at once on the address, the login page fetched meanwhile', async () => {
    const { preloadEntryScreens } = await freshStart();
    const entry = preloadEntryScreens(Promise.resolve(false));
    expect(await settledYet(entry)).toBe(true);
    expect(window.location.pathname + window.location.search).toBe('/orders?page=2');
    await vi.waitFor(() => expect(fetched).toContain('login'));
    expect(fetched).not.toContain('home');
    openSplash();
  });
});
