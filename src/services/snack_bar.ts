// The app-wide snack bar, callable from anywhere (screens, state holders, push handlers):
//
//   import { showSnackBar } from '../services/snack_bar';
//   showSnackBar('Code copié !', { background: '#2ECC8A' });
//   showSnackBar('Échec de l\'envoi', { durationMs: 2000, action: { label: 'Réessayer', onClick: retry } });
//
// Snack bars queue: each waits until the one before it has gone, unless `replaceCurrent` is set
// (or `hideCurrentSnackBar()` is called first). Snack bars that share a `key` tell the state of one
// thing: a newer one takes the place of the one on screen or waiting, so an old state is never read. One host on Ionic's toast, mounted by the frame,
// shows them; with no host mounted (no frame yet) a snack bar is dropped.
import { createStore } from 'zustand/vanilla';

export interface SnackBarAction {
  label: string;
  onClick: () => void;
}

export interface SnackBarOptions {
  /** 4 s unless told. */
  durationMs?: number;
  action?: SnackBarAction;
  /** Background colour; the toast's own when absent. */
  background?: string;
  /** An ionicons icon shown before the text. */
  icon?: string;
  /** Colour of the icon and the action's label; the toast's own when absent. */
  accent?: string;
  /** Floats the snack bar near the top of the screen instead of the bottom. */
  position?: 'bottom' | 'top';
  /** Hides the snack bar on screen (and drops the waiting ones) before showing this one. */
  replaceCurrent?: boolean;
  /**
   * What the snack bar tells the state of. Any snack bar of the same key, on screen or waiting,
   * gives way to this one, which takes the place of the first of them; others keep their turn.
   */
  key?: string;
}

export interface SnackBarEntry {
  id: number;
  text: string;
  durationMs: number;
  action?: SnackBarAction;
  background?: string;
  icon?: string;
  accent?: string;
  position: 'bottom' | 'top';
  key?: string;
}

export const defaultSnackBarDurationMs = 4000;

/**
 * Marks a control fixed at the bottom of a page that is not in the page's footer (a tab bar, a
 * floating cart bar): a snack bar sits above it, as above the footer, and never covers it.
 */
export const snackBarAnchor = { 'data-snack-bar-anchor': '' } as const;

export const snackBarStore = createStore<{ queue: readonly SnackBarEntry[] }>(() => ({ queue: [] }));

let nextId = 1;
let hosts = 0;

/** Called by the host while it is mounted. Returns the release function. */
export function attachSnackBarHost(): () => void {
  hosts++;
  let attached = true;
  return () => {
    if (!attached) return;
    attached = false;
    hosts--;
    if (hosts === 0) snackBarStore.setState({ queue: [] });
  };
}

export function hasSnackBarHost(): boolean {
  return hosts > 0;
}

export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  if (!hasSnackBarHost()) return;
  const entry: SnackBarEntry = {
    id: nextId++,
    text,
    durationMs: options.durationMs ?? defaultSnackBarDurationMs,
    action: options.action,
    background: options.background,
    icon: options.icon,
    accent: options.accent,
    position: options.position ?? 'bottom',
    ...(options.key !== undefined ? { key: options.key } : {}),
  };
  const queue = options.replaceCurrent ? [] : snackBarStore.getState().queue;
  snackBarStore.setState({ queue: enqueue(queue, entry) });
}

function enqueue(queue: readonly SnackBarEntry[], entry: SnackBarEntry): SnackBarEntry[] {
  const at = entry.key === undefined ? -1 : queue.findIndex((e) => e.key === entry.key);
  if (at < 0) return [...queue, entry];
  // Every entry before the first one of the key has another key, so `at` holds in the rest.
  const rest = queue.filter((e) => e.key !== entry.key);
  rest.splice(at, 0, entry);
  return rest;
}

/** Hides the snack bar on screen; the next waiting one follows. */
export function hideCurrentSnackBar(): void {
  snackBarStore.setState({ queue: snackBarStore.getState().queue.slice(1) });
}

/** The host calls this when a toast has gone, by whatever means. */
export function snackBarDismissed(id: number): void {
  const queue = snackBarStore.getState().queue;
  if (queue[0]?.id === id) snackBarStore.setState({ queue: queue.slice(1) });
}
