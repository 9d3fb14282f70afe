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

describe('the first steps of a start with a stored session', () => {
  it("asks for home's module only once the splash's is in, and the feed without it", async () => {
    window.history.replaceState(null, '', '/orders?page=2');
    const entry = preloadEntryScreens(Promise.resolve(true));
    await vi.waitFor(() => expect(fetched).toContain('splash'));

    // The session confirmed meanwhile: the feed's loads start, still without home's module, whose
    // many files would hold the splash's module back.
    prefetchPageData('/home');
    await vi.waitFor(() => expect(fetched).toContain('feed'));
    expect(fetched).toEqual(['splash', 'position', 'feed']);

    openSplash();
    await entry;
    // The router, built after this, starts on the splash page whatever the address was.
    expect(window.location.pathname + window.location.search).toBe('/');
    await vi.waitFor(() => expect(fetched).toContain('home'));
    expect(fetched).not.toContain('login');
  });
});
