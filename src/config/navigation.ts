// The app's one navigation handle, usable outside React (notification taps, state holders) and
// inside screens (`useNavigation()`). It is bound by `NavigationBinder`, mounted inside the router;
// until then `isMounted()` is false and every operation does nothing.
//
//   go(path, extra?)       replace the whole page stack by the page of `path`
//   push(path, extra?)     add a page
//   replace(path, extra?)  replace the top page
//   pop(result?)           close the top page, handing `result` to the page that pushed it
//   pushForResult(path)    push, and resolve with the pushed page's result (undefined on back)
//
// Each page remembers how deep in the stack it sits (in the history entry's state), so a pop by
// any means (pop(), Ionic's back button, the browser's back) resolves the waiting results.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { matchPath, useLocation, useNavigate, type Location, type NavigateFunction } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';

interface NavEntryState {
  depth: number;
  hasExtra: boolean;
  extra?: unknown;
}

interface Binding {
  navigate: NavigateFunction;
  navigateRoot: (path: string) => void;
  goBack: () => void;
  canGoBack: () => boolean;
}

interface Waiter {
  depth: number;
  resolve: (value: unknown) => void;
  result: unknown;
}

let binding: Binding | null = null;
let shownPath: string | null = null;
let depth = 0;
let waiters: Waiter[] = [];
// Extras of pages opened by go(): Ionic's root navigation carries no history state.
let pendingRootExtra: { path: string; extra: unknown } | null = null;
const extrasByKey = new Map<string, unknown>();

// A back move walks the browser's history, which lands later (on popstate). A move asked for in
// the meantime would be undone by that landing: a root replace made then is lost, and the page
// shown is the one under the page that was left, an earlier page the replace had dropped. Moves
// asked for while a back move is on its way wait until it has landed.
let backInFlight = false;
let backMoves = 0;
let afterBack: Array<() => void> = [];

function whenBackLanded(run: () => void): void {
  if (backInFlight) afterBack.push(run);
  else run();
}

const backLandingLimitMs = 1000;

function backLanded(): void {
  if (!backInFlight) return;
  backInFlight = false;
  const queued = afterBack;
  afterBack = [];
  for (const run of queued) run();
}

function entryState(location: Location): NavEntryState | null {
  const s: unknown = location.state;
  if (typeof s !== 'object' || s === null) return null;
  const d = (s as { depth?: unknown }).depth;
  if (typeof d !== 'number') return null;
  return s as NavEntryState;
}

function settleAbove(level: number): void {
  const done = waiters.filter((w) => w.depth > level);
  if (done.length === 0) return;
  waiters = waiters.filter((w) => w.depth <= level);
  for (const w of done) w.resolve(w.result);
}

export interface NavigationOperations {
  go(path: string, extra?: unknown): void;
  push(path: string, extra?: unknown): void;
  replace(path: string, extra?: unknown): void;
  pop(result?: unknown): void;
  pushForResult<T>(path: string, extra?: unknown): Promise<T | undefined>;
  /** True when there is a page under the top one. */
  canPop(): boolean;
}

function pushState(extra: unknown, hasExtra: boolean, level: number): NavEntryState {
  return hasExtra ? { depth: level, hasExtra: true, extra } : { depth: level, hasExtra: false };
}

const operations: NavigationOperations = {
  go(path, ...rest) {
    whenBackLanded(() => {
      if (!binding) return;
      settleAbove(-1);
      depth = 0;
      pendingRootExtra = rest.length > 0 ? { path, extra: rest[0] } : null;
      binding.navigateRoot(path);
    });
  },
  push(path, ...rest) {
    whenBackLanded(() => {
      binding?.navigate(path, { state: pushState(rest[0], rest.length > 0, depth + 1) });
    });
  },
  replace(path, ...rest) {
    whenBackLanded(() => {
      binding?.navigate(path, { replace: true, state: pushState(rest[0], rest.length > 0, depth) });
    });
  },
  pop(result) {
    // A second back before the first has landed would be judged on the page being left.
    if (backInFlight || !binding || !binding.canGoBack()) return;
    const waiter = waiters.find((w) => w.depth === depth);
    if (waiter) waiter.result = result;
    backInFlight = true;
    const move = ++backMoves;
    binding.goBack();
    // Should the browser have no earlier entry, nothing lands: never hold the moves for good.
    setTimeout(() => {
      if (move === backMoves) backLanded();
    }, backLandingLimitMs);
  },
  pushForResult<T>(path: string, ...rest: unknown[]): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      whenBackLanded(() => {
        if (!binding) return resolve(undefined);
        const level = depth + 1;
        // A page already waiting at that level has been replaced meanwhile: it gets nothing.
        settleAbove(depth);
        waiters.push({ depth: level, resolve: resolve as (value: unknown) => void, result: undefined });
        binding.navigate(path, { state: pushState(rest[0], rest.length > 0, level) });
      });
    });
  },
  canPop() {
    return binding?.canGoBack() ?? false;
  },
};

/** The global handle (the root navigator); its operations do nothing until the router is mounted. */
export const rootNavigatorKey = {
  isMounted: (): boolean => binding !== null,
  ...operations,
};

export const navigation = rootNavigatorKey;

declare global {
  interface Window {
    /** The e2e build hands the navigation handle to the browser tests. */
    __navigation?: typeof rootNavigatorKey;
  }
}
if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') window.__navigation = rootNavigatorKey;

/** The navigation operations for a screen. */
export function useNavigation(): NavigationOperations {
  return operations;
}

let pagePreloader: ((path: string) => void) | null = null;

/** The router says how a page's module is fetched ahead of a move to it. */
export function setPagePreloader(preload: (path: string) => void): void {
  pagePreloader = preload;
}

/** Starts fetching the page at `path` and what it first waits for, so a later move there waits less. */
export function preloadPage(path: string): void {
  pagePreloader?.(path);
}

/** The extra a page was opened with; undefined when none. Internal to the route value hooks. */
export function extraOf(location: Location): { found: boolean; extra: unknown } {
  const state = entryState(location);
  if (state?.hasExtra) return { found: true, extra: state.extra };
  if (extrasByKey.has(location.key)) return { found: true, extra: extrasByKey.get(location.key) };
  if (pendingRootExtra && pendingRootExtra.path === location.pathname + location.search) {
    return { found: true, extra: pendingRootExtra.extra };
  }
  return { found: false, extra: undefined };
}

/** The path of the page on top, or null while no router is mounted. */
export function currentPath(): string | null {
  return binding ? shownPath : null;
}

/** The depth the navigator has settled on; for tests of the stack bookkeeping. */
export function currentDepth(): number {
  return depth;
}

/**
 * Binds the handle to the router it sits in. Also takes the hardware back button: it closes the
 * top page, and does nothing on the last one (Ionic's own handler would walk the browser history
 * back past a `go`).
 */
export function NavigationBinder({ onBackAtRoot }: { onBackAtRoot?: () => void }): null {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const location = useLocation();
  const locationRef = useRef(location);
  const backAtRoot = useRef(onBackAtRoot);
  // The address and back handler of the last committed render, for the effects below (run after it).
  useLayoutEffect(() => {
    locationRef.current = location;
    shownPath = location.pathname;
    backAtRoot.current = onBackAtRoot;
  });

  useLayoutEffect(() => {
    binding = {
      navigate,
      navigateRoot: (path) => ionRouter.navigateRoot(path),
      goBack: () => ionRouter.goBack(),
      canGoBack: () => ionRouter.canGoBack(),
    };
  }, [navigate, ionRouter]);

  useEffect(() => {
    // The browser's landing; the page change that follows it ends the wait too.
    const landed = () => backLanded();
    window.addEventListener('popstate', landed);
    return () => {
      window.removeEventListener('popstate', landed);
      binding = null;
      settleAbove(-1);
      backInFlight = false;
      afterBack = [];
    };
  }, []);

  // Ionic publishes its route info once it has classified a history change (push, pop, replace, root).
  const info = ionRouter.routeInfo as
    { id?: string; routeAction?: string; routeDirection?: string } | undefined;
  useLayoutEffect(() => {
    const loc = locationRef.current;
    if (pendingRootExtra && pendingRootExtra.path === loc.pathname + loc.search) {
      extrasByKey.set(loc.key, pendingRootExtra.extra);
      pendingRootExtra = null;
    }
    const state = entryState(loc);
    if (info?.routeDirection === 'root') depth = 0;
    else if (state) depth = state.depth;
    else if (info?.routeAction === 'pop') depth = Math.max(0, depth - 1);
    else if (info?.routeAction === 'push') depth += 1;
    settleAbove(depth);
    backLanded();
  }, [info?.id, info?.routeAction, info?.routeDirection]);

  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (
        ev as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>
      ).detail;
      detail.register(1, () => {
        if (operations.canPop()) operations.pop();
        else backAtRoot.current?.();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return null;
}

/** The route a page was built for: its pattern and the parameters of its own address. */
export interface PageRoute {
  pattern: string;
  params: Readonly<Record<string, string | undefined>>;
}

const PageRouteContext = createContext<PageRoute | null>(null);

/** Given by the route guard to the page it builds. */
export const PageRouteProvider = PageRouteContext.Provider;

function sameParams(
  a: Readonly<Record<string, string | undefined>>,
  b: Readonly<Record<string, string | undefined>>,
): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if (a[k] !== b[k]) return false;
  return true;
}

/** True when `pathname` is the address of the page built for `page`. */
export function isPageAddress(page: PageRoute, pathname: string): boolean {
  const match = matchPath({ path: page.pattern, end: true }, pathname);
  return match !== null && sameParams(match.params, page.params);
}

/**
 * Tells, after an await, whether this page is still the one shown: mounted and still at the address
 * of its own route (a page covered by a pushed one stays mounted underneath). The page is the one
 * the route guard built, so routes with parameters tell their instances apart.
 */
export function useStillShown(): () => boolean {
  const page = useContext(PageRouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Compared with the page's own route, not the address at mount time: a page that mounts late
  // (its module was still loading) under a page pushed meanwhile is not the one shown.
  return useCallback(() => {
    if (!mounted.current) return false;
    const path = currentPath();
    return path === null || page === null || isPageAddress(page, path);
  }, [page]);
}
