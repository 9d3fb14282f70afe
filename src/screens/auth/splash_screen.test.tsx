import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

interface Session {
  bootstrapping: boolean;
  isLoggedIn: boolean;
}

const session = createStore<Session>(() => ({ bootstrapping: true, isLoggedIn: false }));
const nav = {
  pop: vi.fn(),
  go: vi.fn(),
  push: vi.fn(),
  replace: vi.fn(),
  pushForResult: vi.fn(),
  canPop: vi.fn(),
};
const preloadPage = vi.fn();

// The path on top of the navigator; null stands for no router mounted.
let shownPath: string | null = null;
// The splash page is the page of "/": it is shown while the address is "/".
vi.mock('../../config/navigation', async () => {
  const { useEffect, useRef } = await import('react');
  return {
    useNavigation: () => nav,
    preloadPage,
    useStillShown: () => {
      const mounted = useRef(false);
      useEffect(() => {
        mounted.current = true;
        return () => {
          mounted.current = false;
        };
      }, []);
      return () => mounted.current && (shownPath === null || shownPath === '/');
    },
  };
});
vi.mock('../../providers/auth_provider', () => ({
  useAuth: <T,>(selector: (s: Session) => T) => useStore(session, selector),
}));

/**
 * Imported dynamically, after the constants the mocks use have been set up.
 */
const { default: SplashScreen } = await import('./splash_screen');

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame'],
  });
  session.setState({ bootstrapping: true, isLoggedIn: false });
  nav.go.mockReset();
  preloadPage.mockReset();
  shownPath = null;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('splash page', () => {
  it.each([
    [true, '/home'],
    [false, '/auth/login'],
  ])(
    'restored with logged-in %s: waits 400 ms after the restore, then goes to %s once',
    (isLoggedIn, target) => {
      render(<SplashScreen />);
      act(() => vi.advanceTimersByTime(1000));
      expect(nav.go).not.toHaveBeenCalled();
      expect(preloadPage).not.toHaveBeenCalled();

      act(() => session.setState({ bootstrapping: false, isLoggedIn }));
      // The next page's module is fetched during the wait, once the splash has been drawn.
      act(() => vi.advanceTimersByTime(100));
      expect(preloadPage.mock.calls).toEqual([[target]]);
      act(() => vi.advanceTimersByTime(299));
      expect(nav.go).not.toHaveBeenCalled();
      // A change meanwhile neither cancels nor redirects the scheduled move.
      act(() => session.setState({ isLoggedIn: !isLoggedIn }));
      act(() => vi.advanceTimersByTime(1));
      expect(nav.go.mock.calls).toEqual([[target]]);

      act(() => session.setState({ isLoggedIn }));
      act(() => vi.advanceTimersByTime(1000));
      expect(nav.go).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing when it is no longer shown at that time', () => {
    const view = render(<SplashScreen />);
    act(() => session.setState({ bootstrapping: false }));
    // Unmounting does not clear the page's timer, so its callback still runs and has to find out
    // for itself that the page is gone.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('does nothing when another page was pushed on top before it mounted', () => {
    // A launch notification can open the chat while this page's module is still loading.
    shownPath = '/chat/1001';
    render(<SplashScreen />);
    act(() => session.setState({ bootstrapping: false, isLoggedIn: true }));
    act(() => vi.advanceTimersByTime(1000));
    expect(nav.go).not.toHaveBeenCalled();
  });
});
