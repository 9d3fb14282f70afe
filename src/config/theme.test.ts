/*
 * Exercises the theme controller against an in-memory store and a system brightness that a test
 * can flip, then checks the colours and text styles built for both looks. The dark flag lives at
 * module level and is shared by every controller here, so tests that read it call init first to
 * publish their own starting value. Listener counts and the list of writes show the order in which
 * a mode change is published, announced and stored.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAppTheme,
  getIsDarkMode,
  subscribeIsDark,
  ThemeController,
  themeModeKey,
  type ThemeMode,
  type ThemeModeStorage,
} from './theme';

class MemoryStorage implements ThemeModeStorage {
  values = new Map<string, string>();
  /**
   * Holds successful writes in order; a failing write throws before it is recorded.
   */
  writes: string[] = [];
  failRead = false;
  failWrite = false;
  async get(key: string): Promise<string | null> {
    if (this.failRead) throw new Error('unreadable');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failWrite) throw new Error('disk full');
    this.writes.push(value);
    this.values.set(key, value);
  }
}

/**
 * Builds a controller around one stored value; null leaves the key absent. The brightness sits in
 * an object so that a later change reaches the controller's callback, and the count is returned as
 * a function because a plain number would stay at 0.
 */
function controllerWith(stored: string | null, systemDark = false) {
  const storage = new MemoryStorage();
  if (stored !== null) storage.values.set(themeModeKey, stored);
  const system = { dark: systemDark };
  const controller = new ThemeController({ storage: () => storage, systemIsDark: () => system.dark });
  let notified = 0;
  controller.addListener(() => notified++);
  return { controller, storage, system, notifications: () => notified };
}

describe('ThemeController.init', () => {
  // Only the three exact lower-case names count, so 'Dark' and ' dark' give light without trimming
  // or case folding. The null row has a dark system on purpose: a missing value means light, not
  // system.
  it.each<[string | null, boolean, ThemeMode, boolean]>([
    ['light', false, 'light', false],
    ['dark', false, 'dark', true],
    ['system', true, 'system', true],
    ['system', false, 'system', false],
    [null, true, 'light', false],
    ['Dark', false, 'light', false],
    ['DARK', true, 'light', false],
    [' dark', false, 'light', false],
    ['', false, 'light', false],
  ])('stored %j (system dark %s) gives %s, dark %s', async (stored, systemDark, mode, dark) => {
    const { controller, notifications } = controllerWith(stored, systemDark);
    await controller.init();
    expect(controller.mode).toBe(mode);
    expect(controller.isDark).toBe(dark);
    expect(getIsDarkMode()).toBe(dark);
    // Loading publishes the flag but does not call listeners.
    expect(notifications()).toBe(0);
  });

  it('falls back to light when the preferences cannot be read or opened', async () => {
    const { controller, storage } = controllerWith('dark');
    storage.failRead = true;
    await controller.init();
    expect(controller.mode).toBe('light');

    // Here the storage callback itself throws, before there is a promise to reject. The controller
    // calls it inside its try block, so the result is the same as for a failed read.
    const unopenable = new ThemeController({
      storage: () => {
        throw new Error('no preferences');
      },
    });
    await unopenable.init();
    expect(unopenable.mode).toBe('light');
    expect(getIsDarkMode()).toBe(false);
  });
});

describe('ThemeController.setMode', () => {
  it('publishes the flag and notifies before the write, and stores each mode by name', async () => {
    const { controller, storage, notifications } = controllerWith(null);
    await controller.init();
    const seen: { dark: boolean; written: number }[] = [];
    // Samples the flag and the write count at the moment of notification. For the first change the
    // flag is already true while 0 writes are done; the later changes see 1 and 2, the writes of
    // the calls before them.
    controller.addListener(() => seen.push({ dark: getIsDarkMode(), written: storage.writes.length }));

    await controller.setMode('dark');
    await controller.setMode('system');
    await controller.setMode('light');
    expect(storage.writes).toEqual(['dark', 'system', 'light']);
    expect(seen).toEqual([
      { dark: true, written: 0 },
      { dark: false, written: 1 },
      { dark: false, written: 2 },
    ]);
    // Going from system to light leaves the flag false both times, yet listeners are still called,
    // so the total is 3.
    expect(notifications()).toBe(3);
  });

  it('notifies and rewrites for the mode already in effect', async () => {
    const { controller, storage, notifications } = controllerWith('dark');
    await controller.init();
    await controller.setMode('dark');
    expect(notifications()).toBe(1);
    expect(storage.writes).toEqual(['dark']);
  });

  it('keeps the new mode for the run when the write fails', async () => {
    const { controller, storage } = controllerWith('light');
    await controller.init();
    storage.failWrite = true;
    // The write error is swallowed, so the promise resolves. The mode and flag stay dark for this
    // run, while the store still holds light, which a later init would load.
    await expect(controller.setMode('dark')).resolves.toBeUndefined();
    expect(controller.isDark).toBe(true);
    expect(getIsDarkMode()).toBe(true);
    expect(storage.values.get(themeModeKey)).toBe('light');
  });
});

describe('ThemeController.refreshSystemBrightness', () => {
  it('in the system mode follows a change once and ignores a repeated event', async () => {
    const { controller, system, notifications } = controllerWith('system', false);
    await controller.init();
    const flags: boolean[] = [];
    const unsubscribe = subscribeIsDark((dark) => flags.push(dark));

    system.dark = true;
    controller.refreshSystemBrightness();
    // The second call finds the published flag already equal to the system brightness and returns
    // before notifying, so the count stays at 1.
    controller.refreshSystemBrightness();
    expect(getIsDarkMode()).toBe(true);
    expect(notifications()).toBe(1);

    system.dark = false;
    controller.refreshSystemBrightness();
    expect(notifications()).toBe(2);
    expect(flags).toEqual([true, false]);
    // The flag's store outlives this test, so the subscription has to be removed by hand.
    unsubscribe();
  });

  it.each<ThemeMode>(['light', 'dark'])('in the %s mode ignores the platform', async (mode) => {
    const { controller, system, notifications } = controllerWith(mode, false);
    await controller.init();
    const before = getIsDarkMode();
    // The brightness is flipped before the refresh, but a fixed mode returns early without looking
    // at it.
    system.dark = !system.dark;
    controller.refreshSystemBrightness();
    expect(getIsDarkMode()).toBe(before);
    expect(notifications()).toBe(0);
  });

  it('a removed listener is not called again', async () => {
    const { controller } = controllerWith('light');
    let calls = 0;
    const remove = controller.addListener(() => calls++);
    await controller.setMode('dark');
    remove();
    await controller.setMode('light');
    expect(calls).toBe(1);
  });
});

describe('buildAppTheme', () => {
  it.each([
    [
      false,
      {
        '--app-text': '#0F1F17',
        '--app-muted': '#3D4F45',
        '--app-surface': '#FFFFFF',
        '--app-background': '#F5F5F0',
        '--app-border': '#DDE5E0',
      },
    ],
    [
      true,
      {
        '--app-text': '#F2F5F3',
        '--app-muted': '#9AAFA3',
        '--app-surface': '#1A231E',
        '--app-background': '#121A16',
        '--app-border': '#2A362F',
      },
    ],
  ])('dark %s gives its palette, with the brand colours shared', (dark, expected) => {
    const theme = buildAppTheme(dark);
    // Matches only the listed variables; the theme holds more, such as the rgb, shade and tint
    // values. Ionic's background and text must equal the app's own, so both sets change together
    // with the look.
    expect(theme.cssVariables).toMatchObject({
      ...expected,
      '--ion-color-primary': '#2ECC8A',
      '--ion-color-secondary': '#0D7377',
      '--ion-color-tertiary': '#C9A84C',
      '--ion-background-color': expected['--app-background'],
      '--ion-text-color': expected['--app-text'],
      '--app-radius-pill': '26px',
    });
    expect(theme.textStyles.headlineLarge).toEqual({
      fontSize: 28,
      fontWeight: 800,
      color: expected['--app-text'],
    });
    // Body text at this size takes the muted colour, unlike the headline, which takes the main
    // text colour.
    expect(theme.textStyles.bodyMedium).toEqual({
      fontSize: 13,
      fontWeight: 500,
      color: expected['--app-muted'],
    });
  });
});
