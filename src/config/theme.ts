import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { appShapes } from './app_shapes';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Where the chosen mode is kept between runs. */
export const themeModeKey = 'theme_mode';

/** The slice of the device preferences the controller needs. */
export interface ThemeModeStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The app-wide dark flag. Screens pick their light/dark colours from it, so it lives outside
// React (readable anywhere) with a tiny store beside it that re-renders whoever watches it.
const darkStore = createStore<{ isDark: boolean }>(() => ({ isDark: false }));

function publishDark(value: boolean): void {
  if (darkStore.getState().isDark !== value) darkStore.setState({ isDark: value });
}

/** The flag now: the controller's `isDark` after `init`, every `setMode` and every brightness change. */
export function getIsDarkMode(): boolean {
  return darkStore.getState().isDark;
}

/** The dark flag for a component: re-renders it when the flag changes. */
export function useIsDark(): boolean {
  return useStore(darkStore, (s) => s.isDark);
}

/** Subscribes to the dark flag outside React; returns the unsubscribe function. */
export function subscribeIsDark(listener: (isDark: boolean) => void): () => void {
  return darkStore.subscribe((s, prev) => {
    if (s.isDark !== prev.isDark) listener(s.isDark);
  });
}

const darkQuery = '(prefers-color-scheme: dark)';

/** The platform brightness as the web view reports it. */
export function systemPrefersDark(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia(darkQuery).matches
  );
}

/** Calls `listener` whenever the platform brightness changes; returns the unsubscribe function. */
export function watchSystemBrightness(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

function parseMode(value: string | null): ThemeMode {
  // Exact values only: "Dark" is not a mode.
  return value === 'dark' || value === 'system' || value === 'light' ? value : 'light';
}

export interface ThemeControllerOptions {
  /** Resolved lazily so that the controller can be created before the device layer. */
  storage: () => ThemeModeStorage;
  systemIsDark?: () => boolean;
}

type Listener = () => void;

/** The one holder of the theme mode. It persists the mode and tells its listeners when the look must change. */
export class ThemeController {
  private static current: ThemeController | undefined;
  private static defaultStorage: (() => ThemeModeStorage) | undefined;

  /** Names the preferences that `themeController()` uses; set once at start-up before `init`. */
  static configureStorage(storage: () => ThemeModeStorage): void {
    ThemeController.defaultStorage = storage;
  }

  static get instance(): ThemeController {
    if (!ThemeController.current) {
      ThemeController.current = new ThemeController({
        storage: () => {
          if (!ThemeController.defaultStorage) throw new Error('no preferences for the theme');
          return ThemeController.defaultStorage();
        },
      });
    }
    return ThemeController.current;
  }

  private _mode: ThemeMode = 'light';
  private readonly listeners = new Set<Listener>();
  private readonly storage: () => ThemeModeStorage;
  private readonly systemIsDark: () => boolean;

  constructor(options: ThemeControllerOptions) {
    this.storage = options.storage;
    this.systemIsDark = options.systemIsDark ?? systemPrefersDark;
  }

  get mode(): ThemeMode {
    return this._mode;
  }

  get isDark(): boolean {
    return this._mode === 'system' ? this.systemIsDark() : this._mode === 'dark';
  }

  /** Reads the stored mode; never fails (unreadable preferences give light). Does not notify. */
  async init(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage().get(themeModeKey);
    } catch {
      stored = null;
    }
    this._mode = parseMode(stored);
    publishDark(this.isDark);
  }

  /** Applies the mode at once, notifies (even for the same mode), then stores it; a failed write is ignored. */
  async setMode(mode: ThemeMode): Promise<void> {
    this._mode = mode;
    publishDark(this.isDark);
    this.notify();
    try {
      await this.storage().set(themeModeKey, mode);
    } catch {
      // The mode stays in effect for this run.
    }
  }

  /** In the system mode, follows a platform brightness change; otherwise does nothing. */
  refreshSystemBrightness(): void {
    if (this._mode !== 'system') return;
    const dark = this.isDark;
    if (dark === getIsDarkMode()) return;
    publishDark(dark);
    this.notify();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The colours of one look. Screens read them as the CSS variables below, never as literals. */
export interface AppPalette {
  text: string;
  muted: string;
  surface: string;
  background: string;
  border: string;
  primary: string;
  secondary: string;
  tertiary: string;
}

export const lightPalette: AppPalette = {
  text: '#0F1F17',
  muted: '#3D4F45',
  surface: '#FFFFFF',
  background: '#F5F5F0',
  border: '#DDE5E0',
  primary: '#2ECC8A',
  secondary: '#0D7377',
  tertiary: '#C9A84C',
};

export const darkPalette: AppPalette = {
  text: '#F2F5F3',
  muted: '#9AAFA3',
  surface: '#1A231E',
  background: '#121A16',
  border: '#2A362F',
  primary: '#2ECC8A',
  secondary: '#0D7377',
  tertiary: '#C9A84C',
};

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  color: string;
}

export type TextStyleName =
  'headlineLarge' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium' | 'labelLarge' | 'labelSmall';

export interface AppTheme {
  isDark: boolean;
  palette: AppPalette;
  textStyles: Record<TextStyleName, TextStyle>;
  /** Set on the document: Ionic's variables and the app's own `--app-*` colours and shapes. */
  cssVariables: Record<string, string>;
}

function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

/** Darkens (amount < 0) or lightens (amount > 0) a colour, as Ionic's shade and tint do. */
function mix(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const target = amount < 0 ? 0 : 255;
  const a = Math.abs(amount);
  const channel = (c: number) => Math.round(c + (target - c) * a);
  const out = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(channel);
  return `#${out.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function ionColor(name: string, hex: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: hex,
    [`--ion-color-${name}-rgb`]: rgb(hex),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgb(contrast),
    [`--ion-color-${name}-shade`]: mix(hex, -0.12),
    [`--ion-color-${name}-tint`]: mix(hex, 0.1),
  };
}

/**
 * The app's look for a brightness. The argument picks the palette; the frame passes the
 * controller's `isDark`, which has already been published as `isDarkMode`.
 */
export function buildAppTheme(isDark: boolean): AppTheme {
  const p = isDark ? darkPalette : lightPalette;
  const textStyles: Record<TextStyleName, TextStyle> = {
    headlineLarge: { fontSize: 28, fontWeight: 800, color: p.text },
    titleLarge: { fontSize: 17, fontWeight: 800, color: p.text },
    titleMedium: { fontSize: 15, fontWeight: 700, color: p.text },
    bodyLarge: { fontSize: 14, fontWeight: 500, color: p.text },
    bodyMedium: { fontSize: 13, fontWeight: 500, color: p.muted },
    labelLarge: { fontSize: 13, fontWeight: 700, color: p.muted },
    labelSmall: { fontSize: 11, fontWeight: 700, color: p.muted },
  };
  const cssVariables: Record<string, string> = {
    '--app-text': p.text,
    '--app-text-rgb': rgb(p.text),
    '--app-muted': p.muted,
    '--app-muted-rgb': rgb(p.muted),
    '--app-surface': p.surface,
    '--app-surface-rgb': rgb(p.surface),
    '--app-background': p.background,
    '--app-background-rgb': rgb(p.background),
    '--app-border': p.border,
    '--app-primary': p.primary,
    '--app-primary-rgb': rgb(p.primary),
    '--app-secondary': p.secondary,
    '--app-tertiary': p.tertiary,
    '--app-radius-pill': `${appShapes.button}px`,
    '--app-radius-input': `${appShapes.input}px`,
    '--app-radius-card': `${appShapes.card}px`,
    '--app-radius-dialog': `${appShapes.dialog}px`,
    '--app-radius-sheet': `${appShapes.sheetTop}px`,
    '--app-button-height': `${appShapes.buttonMinHeight}px`,
    '--ion-font-family': "'Outfit', system-ui, sans-serif",
    '--ion-background-color': p.background,
    '--ion-background-color-rgb': rgb(p.background),
    '--ion-text-color': p.text,
    '--ion-text-color-rgb': rgb(p.text),
    '--ion-border-color': p.border,
    '--ion-placeholder-color': p.muted,
    '--ion-toolbar-background': p.surface,
    '--ion-toolbar-color': p.text,
    '--ion-toolbar-border-color': p.border,
    '--ion-item-background': p.surface,
    '--ion-item-border-color': p.border,
    '--ion-card-background': p.surface,
    '--ion-tab-bar-background': p.surface,
    '--ion-tab-bar-color': p.muted,
    '--ion-tab-bar-color-selected': p.primary,
    '--ion-overlay-background-color': p.surface,
    ...ionColor('primary', p.primary, '#FFFFFF'),
    ...ionColor('secondary', p.secondary, '#FFFFFF'),
    ...ionColor('tertiary', p.tertiary, '#FFFFFF'),
  };
  return { isDark, palette: p, textStyles, cssVariables };
}

/** Puts a theme on the document: the variables on the root and the body, and Ionic's dark palette class. */
export function applyAppTheme(theme: AppTheme, doc: Document = document): void {
  for (const el of [doc.documentElement, doc.body]) {
    if (!el) continue;
    for (const [name, value] of Object.entries(theme.cssVariables)) el.style.setProperty(name, value);
  }
  doc.documentElement.classList.toggle('ion-palette-dark', theme.isDark);
  doc.documentElement.classList.toggle('dark', theme.isDark);
  doc.documentElement.style.colorScheme = theme.isDark ? 'dark' : 'light';
}

/** The one theme controller of the app. */
export function themeController(): ThemeController {
  return ThemeController.instance;
}
