import { describe, expect, it, vi } from 'vitest';

// What a start fetches, and when: each screen module records its import; the splash's waits for a gate.
const fetched: string[] = [];
let openSplash: () => void = () => undefined;
const splashGate = new Promise<void>((resolve) => {
  openSplash = resolve;
});
const page = (name: string) => ({ default: () => name });

vi.mock('./providers/auth_provider', () => ({
  authProvider: () => ({ state: { isLoggedIn: true } }),
  useAuth: () => false,
}));
vi.mock('./screens/auth/splash_screen', async () => {
  fetched.push('splash');
  await splashGate;
  return page('splash');
});
vi.mock('./screens/auth/login_screen', () => {
  fetched.push('login');
  return page('login');
});
vi.mock('./screens/home/home_screen', () => {
  fetched.push('home');
  return page('home');
});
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

const { preloadEntryScreens, prefetchPageData } = await import('./router');

/** Lets the imports and promise chains under way run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the first fetches of a start with a stored session', () => {
  it("asks for home's module only once the splash's is in, and the feed without it", async () => {
    const entry = preloadEntryScreens(Promise.resolve(true));
    await settle();
    // Home's many files would hold the splash's module back.
    expect(fetched).toEqual(['splash']);

    // The session confirmed meanwhile: the feed's loads start, still without home's module.
    prefetchPageData('/home');
    await settle();
    expect(fetched).toEqual(['splash', 'position', 'feed']);

    openSplash();
    await entry;
    await settle();
    expect(fetched).toContain('home');
    expect(fetched).not.toContain('login');
  });
});
