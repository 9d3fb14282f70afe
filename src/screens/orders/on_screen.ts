// Whether an element is on screen for the user, as an IntersectionObserver reports it.

// Where the browser can tell (Chromium, Android's WebView), a tile counts as on screen only when it
// is really drawn: the home screen keeps its hidden tabs laid out but invisible.
export const visibilityOptions = { trackVisibility: true, delay: 100 } as IntersectionObserverInit;

export function drawnOnScreen(entry: IntersectionObserverEntry): boolean {
  const visible = (entry as IntersectionObserverEntry & { isVisible?: boolean }).isVisible;
  return entry.isIntersecting && visible !== false;
}
