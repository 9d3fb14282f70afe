import { Suspense, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { IonRouterOutlet } from '@ionic/react';
import { matchPath, Route, useLocation, useParams } from 'react-router-dom';
import { authProvider, useAuth } from './providers/auth_provider';
import { queryClient } from './config/query_client';
import { rootOutletId } from './widgets/common/app_bottom_sheet';
import {
  isPageAddress,
  navigation,
  PageRouteProvider,
  preloadPage,
  setPagePreloader,
} from './config/navigation';
import { pageTitleFor } from './config/page_titles';

type Screen = ComponentType;
type ScreenModule = { default: ComponentType };
/** A page's screen, with the fetch of its module to start ahead of time. */
type LazyScreen = Screen & { load: () => Promise<ScreenModule> };

/**
 * A screen whose module loads on first use. Until the module is in, the page draws nothing (the
 * router outlet keeps the page the customer leaves), then it renders the screen. Never through
 * `lazy`: a suspended page reveals its content at the earliest 300 ms after its fallback, which
 * every push to a screen whose module was not yet in would wait for.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let loaded: ComponentType | null = null;
  let pending: Promise<ScreenModule> | null = null;
  const loadOnce = () => {
    // A failed fetch is tried again the next time the page is built or preloaded.
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Screen() {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      loadOnce().then(
        (module) => {
          if (live) setLoaded(() => module.default);
        },
        (error: unknown) => {
          // Shown by the nearest error boundary, as a failed render would be.
          if (live)
            setLoaded(() => () => {
              throw error;
            });
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded /> : null;
  }
  return Object.assign(Screen, { load: loadOnce });
}

// The screens a start opens first. Fetched early and side by side (see preloadEntryScreens), not
// one after the other as each page mounts.
const splash = lazyScreen(() => import('./screens/auth/splash_screen'));
const login = lazyScreen(() => import('./screens/auth/login_screen'));
const home = lazyScreen(() => import('./screens/home/home_screen'));

/**
 * Starts fetching the first screens while start-up and the session restore run, and decides the
 * page a start shows first. Resolves, never rejects, once the router can be built:
 * - without a stored session, at once: the page of the address is built before its module is in (a
 *   screen draws nothing until then, see lazyScreen), and the login page, which such a start mostly
 *   shows, is fetched meanwhile;
 * - with one, once the splash's module is in: the router starts on the splash page, whose address
 *   replaces the one the app was opened at, and home is fetched after it, to follow the splash as
 *   soon as the session is confirmed (its feed is asked for then, see main).
 */
export function preloadEntryScreens(sessionStored: Promise<boolean>): Promise<void> {
  // A module that failed is fetched again when its page is built.
  const splashIn = splash.load();
  splashIn.catch(() => undefined);
  return sessionStored.then(
    (stored) => {
      if (!stored) {
        login.load().catch(() => undefined);
        return;
      }
      startOnSplash = true;
      // The router is not built yet: it starts on the splash page, rather than building the page of
      // the address only to be sent away from it, which costs the first page a round of rendering.
      if (window.location.pathname !== '/') window.history.replaceState(window.history.state, '', '/');
      // After the splash: home's many files, asked first, would hold the splash's module back.
      const fetchHome = () => preloadPage('/home');
      void splashIn.then(fetchHome, fetchHome);
      // Built before the splash's module is in, the first build would take turns for the main
      // thread with that module's and home's files.
      return splashIn.then(
        () => undefined,
        () => undefined,
      );
    },
    () => undefined,
  );
}

/**
 * Every route of the app, in the order they are declared. Screens load lazily; `prefetch` starts
 * what the page waits for first, when a move to it is foreseen (see preloadPage).
 */
export const routes: ReadonlyArray<{ path: string; screen: Screen; prefetch?: () => void }> = [
  { path: '/', screen: splash },
  { path: '/auth/login', screen: login },
  { path: '/auth/register', screen: lazyScreen(() => import('./screens/auth/register_screen')) },
  { path: '/auth/otp', screen: lazyScreen(() => import('./screens/auth/otp_screen')) },
  {
    path: '/auth/forgot-password',
    screen: lazyScreen(() => import('./screens/auth/forgot_password_screen')),
  },
  {
    path: '/auth/reset-password',
    screen: lazyScreen(() => import('./screens/auth/reset_password_screen')),
  },
  {
    path: '/home',
    screen: home,
    // The feed waits for the device position: sought ahead when nothing would be asked, and the
    // feed asked for with it once the session is confirmed (the customer's token goes with it).
    prefetch: () => {
      void Promise.all([import('./providers/location_provider'), import('./providers/home_queries')])
        .then(([location, feed]) => {
          const allowed = location.seekPositionIfAllowed();
          const position = allowed.then((yes) => (yes ? location.locationProvider().read() : null));
          if (authProvider().state.isLoggedIn) return feed.prefetchHomeFeed(position);
        })
        .catch(() => undefined);
    },
  },
  { path: '/search', screen: lazyScreen(() => import('./screens/search/search_screen')) },
  {
    path: '/restaurant/:slug',
    screen: lazyScreen(() => import('./screens/restaurant/restaurant_screen')),
  },
  { path: '/cart', screen: lazyScreen(() => import('./screens/cart/cart_screen')) },
  { path: '/checkout', screen: lazyScreen(() => import('./screens/checkout/checkout_screen')) },
  {
    path: '/tracking/:orderId',
    screen: lazyScreen(() => import('./screens/tracking/tracking_screen')),
  },
  { path: '/orders', screen: lazyScreen(() => import('./screens/orders/orders_screen')) },
  { path: '/errand/:category', screen: lazyScreen(() => import('./screens/errand/errand_screen')) },
  { path: '/profile', screen: lazyScreen(() => import('./screens/profile/profile_screen')) },
  {
    path: '/profile/addresses',
    screen: lazyScreen(() => import('./screens/addresses/addresses_screen')),
  },
  { path: '/profile/referral', screen: lazyScreen(() => import('./screens/profile/referral_screen')) },
  {
    path: '/profile/payment-methods',
    screen: lazyScreen(() => import('./screens/profile/payment_method_screen')),
  },
  {
    path: '/profile/phone-entry',
    screen: lazyScreen(() => import('./screens/profile/phone_entry_screen')),
  },
  {
    path: '/profile/phone-otp',
    screen: lazyScreen(() => import('./screens/profile/phone_otp_screen')),
  },
  { path: '/favorites', screen: lazyScreen(() => import('./screens/favorites/favorites_screen')) },
  { path: '/chat/:orderId', screen: lazyScreen(() => import('./screens/chat/chat_screen')) },
];

/** The route whose pattern the address matches, if any. */
function routeAt(pathname: string) {
  return routes.find((r) => matchPath({ path: r.path, end: true }, pathname));
}

setPagePreloader((path) => {
  const route = routeAt(path);
  if (!route) return;
  if ('load' in route.screen) void (route.screen as LazyScreen).load().catch(() => undefined);
  route.prefetch?.();
});

/** Starts what a page waits for first, without its module. */
export function prefetchPageData(path: string): void {
  routeAt(path)?.prefetch?.();
}

// The screens a customer is most likely to open next, fetched first.
const likelyFirst = ['/restaurant/:slug', '/cart', '/checkout', '/tracking/:orderId', '/search'];

/** Resolves once the main thread is idle and no server answer is awaited. */
function whenQuiet(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const idle = window.requestIdleCallback ?? ((cb: () => void) => window.setTimeout(cb, 50));
      idle(() => {
        if (queryClient.isFetching() === 0) resolve();
        else check();
      });
    };
    check();
  });
}

const preloaded = { signedIn: false, signedOut: false };

/**
 * Fetches the modules of the screens the session may open, once the first page has what it shows
 * and the device is idle, one after the other, so a later move to any of them renders it at once.
 * A signed-out customer never fetches the signed-in screens, and the other way round.
 */
function preloadScreensWhenIdle(signedIn: boolean): void {
  const kind = signedIn ? 'signedIn' : 'signedOut';
  if (preloaded[kind]) return;
  preloaded[kind] = true;
  const allowed = routes.filter((r) => r.path !== '/' && r.path.startsWith('/auth') !== signedIn);
  const ordered = [
    ...likelyFirst.flatMap((path) => allowed.filter((r) => r.path === path)),
    ...allowed.filter((r) => !likelyFirst.includes(r.path)),
  ];
  void (async () => {
    for (const route of ordered) {
      if (!('load' in route.screen)) continue;
      await whenQuiet();
      await (route.screen as LazyScreen).load().catch(() => undefined);
    }
  })();
}

/** The session facts the redirect reads. */
export interface RedirectSession {
  bootstrapping: boolean;
  isLoggedIn: boolean;
}

/**
 * Where a location must go instead, or null to stay: everything waits on "/" while the session is
 * restored, a signed-out customer stays on "/" and the "/auth" pages, a signed-in one is sent
 * away from the "/auth" pages. `pathname` is the address without its query.
 */
export function redirectFor(pathname: string, session: RedirectSession): string | null {
  let target: string | null = null;
  if (session.bootstrapping) target = '/';
  else if (!session.isLoggedIn && !pathname.startsWith('/auth') && pathname !== '/') target = '/auth/login';
  else if (session.isLoggedIn && pathname.startsWith('/auth')) target = '/home';
  return target === pathname ? null : target;
}

const catchAll = '*';

// A start with a stored session opens on the splash page whatever the address (a reload of another
// page, say): its restore asks the service, and the splash hands over once the answer is in, even
// when it came before the first page was built. Without one the restore ends at once, and the
// address is kept.
let startOnSplash = false;

/** The route pattern that the address opens (the catch-all when none). */
export function routeForPath(pathname: string): string {
  return routeAt(pathname)?.path ?? catchAll;
}

/**
 * Wraps every page. Ionic keeps earlier pages mounted under the top one, so only the page the
 * address points at decides; a redirected page is never built (its screen module is not even
 * loaded). Watching the session makes every session change re-run the decision.
 */
function RouteGuard({ pattern, children }: { pattern: string; children: ReactNode }) {
  const location = useLocation();
  const params = useParams();
  const bootstrapping = useAuth((s) => s.bootstrapping);
  const isLoggedIn = useAuth((s) => s.isLoggedIn);

  // Keyed by value: the router may hand the same parameters in a new object.
  const paramsKey = JSON.stringify(params);
  const page = useMemo(
    () => ({ pattern, params: JSON.parse(paramsKey) as typeof params }),
    [pattern, paramsKey],
  );
  let active = routeForPath(location.pathname) === pattern;
  if (active && pattern !== catchAll) active = isPageAddress(page, location.pathname);
  const starting = bootstrapping || startOnSplash;
  const target = active ? redirectFor(location.pathname, { bootstrapping: starting, isLoggedIn }) : null;
  useEffect(() => {
    if (active && pattern === '/') startOnSplash = false;
  }, [active, pattern]);

  // A page that was never allowed stays empty when it falls under another one.
  const [allowed, setAllowed] = useState(false);
  if (active && allowed !== (target === null)) setAllowed(target === null);

  useEffect(() => {
    // The same redirect can be asked twice before the address moves (a double effect run).
    if (target !== null && window.location.pathname !== target) navigation.go(target);
  }, [target]);

  // The page the address points at names the document.
  useEffect(() => {
    if (active && target === null) document.title = pageTitleFor(pattern, page.params);
  }, [active, target, pattern, page]);

  if (target !== null) return null;
  if (!active && !allowed) return null;
  return <PageRouteProvider value={page}>{children}</PageRouteProvider>;
}

/** An address that matches no route goes to the splash page, which moves on by itself. */
function UnknownPath() {
  useEffect(() => {
    navigation.go('/');
  }, []);
  return null;
}

export function AppRoutes() {
  // The router's first build creates the session holder, which starts restoring the session.
  useState(() => authProvider());
  const firstPageShown = useLocation().pathname !== '/';
  const bootstrapping = useAuth((s) => s.bootstrapping);
  const isLoggedIn = useAuth((s) => s.isLoggedIn);
  useEffect(() => {
    if (firstPageShown && !bootstrapping) preloadScreensWhenIdle(isLoggedIn);
  }, [firstPageShown, bootstrapping, isLoggedIn]);
  return (
    <IonRouterOutlet id={rootOutletId}>
      {routes.map(({ path, screen: Screen }) => (
        <Route
          key={path}
          path={path}
          element={
            <RouteGuard pattern={path}>
              <Suspense fallback={null}>
                <Screen />
              </Suspense>
            </RouteGuard>
          }
        />
      ))}
      <Route
        key={catchAll}
        path={catchAll}
        element={
          <RouteGuard pattern={catchAll}>
            <UnknownPath />
          </RouteGuard>
        }
      />
    </IonRouterOutlet>
  );
}
