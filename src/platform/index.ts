/**
 * The device, chosen once at start-up:
 * - on the phone (a native Capacitor platform) and in every production build: the Capacitor
 *   plugins; a production build carries no fake and no test hook;
 * - in a browser with `settings.useDeviceFakes` (development and the e2e build): the fakes of
 *   `./fake`, exposed on `window.__device` so Playwright can drive them;
 * - in any other browser: the same fakes, not exposed, with the browser's own clipboard,
 *   share sheet, vibration and new tabs.
 * Preferences (localStorage) and connectivity (navigator.onLine with the online/offline events,
 * so Playwright's `context.setOffline` works) use the plugins' web versions in every browser.
 *
 * What `window.__device` offers (each call returns plain, cloneable values):
 * - push: `deliver(message)` a foreground message, `tapNotification(message)` a tapped system
 *   notification of a background message, `renewToken(token?)`, `token()`, `setInitialMessage(m)`,
 *   `setAvailable(bool)`, `setPermission('granted' | 'denied' | 'error')`, `permissionRequests()`,
 *   `listeners()`. A message is `{ data?: {type, title, body, orderId}, notification?: {title, body} }`.
 *   The device token is "web-<uuid>", new at each page load.
 * - localNotifications: `shown()` (channel, id, title, body, payload, actions, active), `channels()`,
 *   `initOptions()`, `tap(id?)`, `reply(id | undefined, text)`, `pressAction(id | undefined, actionId)`.
 * - position: `setFix({latitude, longitude, accuracy?})`, `setServiceEnabled(bool)`,
 *   `setPermission('denied' | 'deniedForever' | 'whileInUse' | 'always', {grantOnRequest?})`,
 *   `setTimeouts('none' | 'high' | 'both', {fullTimeLimit?})`, `setDelay(ms)`, `fixRequests()`,
 *   `permissionRequests()`, `openedSettings()`. Default: a granted fix in central Casablanca.
 * - googleAuth: `setMode('success' | 'cancel' | 'fail' | 'noToken')`, `setAccount(email, name)`,
 *   `signIns()`, `signOuts()`; the identity token is "fake-google:<email>:<name>".
 * - secureStorage: `entries()`, `setFailing({read?, write?})`, `clear()`; entries are kept in
 *   sessionStorage under "pelkar.fake-secure:<key>" so a reload keeps the session.
 * - cardPayments: `setMode('success' | 'cancel' | 'fail')`, `calls()`.
 * - appEvents: `calls()`, `setFailing(bool)`. appInfo: `setBuildNumber(text)`.
 * - haptics: `events()`. clipboard: `text()`, `writes()`. share: `shares()`.
 *   externalLinks: `opened()`, `setOpenable(bool)`. orientation: `portraitLocks()`. statusBar: `styles()`.
 *   appSettings: `opened()` (the settings pages opened: 'app' or 'location').
 * - geocoding asks the dev service's `/__control/geocode` and `/__control/reverse-geocode`.
 *
 * Read before the app starts (set them in an init script):
 * - `window.__E2E_INITIAL_PUSH`: the message whose notification launched the app;
 * - `window.__E2E_BUILD_NUMBER`: the installed build number (else `settings.webBuildNumber`);
 * - `window.__E2E_PUSH_STREAM`: in the e2e build, also follow the dev service's push stream
 *   (always on in development);
 * - `window.__E2E_SETUP_DEVICE(device)`: called with the fake device before anything uses it.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '../config/settings';
import { NoopAppEvents } from './app_events';
import { CapacitorAppInfo } from './app_info';
import { CapacitorAppSettings } from './app_settings';
import { CapacitorCardPayments } from './card_payments';
import { CapacitorClipboard } from './clipboard';
import { CapacitorConnectivity } from './connectivity';
import type { Device } from './device';
import { CapacitorExternalLinks, WebExternalLinks } from './external_links';
import type { FakeDevice } from './fake';
import { createFakeDevice } from './device_fakes';
import { CapacitorGeocoding } from './geocoding';
import { CapacitorGoogleAuth } from './google_auth';
import { CapacitorHaptics } from './haptics';
import { CapacitorLocalNotifications } from './local_notifications';
import { CapacitorOrientation } from './orientation';
import { CapacitorPosition } from './position';
import { CapacitorPreferences } from './preferences';
import { CapacitorPushMessaging } from './push_messaging';
import { CapacitorSecureStorage } from './secure_storage';
import { CapacitorShare } from './share';
import { CapacitorStatusBar } from './status_bar';
import { CapacitorSystemBack } from './system_back';

export type { Device } from './device';
export type { FakeDevice } from './fake';

declare global {
  interface Window {
    /** The fake device, in builds that use the fakes. */
    __device?: FakeDevice;
    __E2E_INITIAL_PUSH?: unknown;
    __E2E_BUILD_NUMBER?: string;
    __E2E_PUSH_STREAM?: boolean;
    __E2E_SETUP_DEVICE?: (device: FakeDevice) => void;
  }
}

function nativeDevice(): Device {
  return {
    secureStorage: new CapacitorSecureStorage(),
    preferences: new CapacitorPreferences(),
    push: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    position: new CapacitorPosition(),
    geocoding: new CapacitorGeocoding(),
    googleAuth: new CapacitorGoogleAuth(),
    cardPayments: new CapacitorCardPayments(),
    appEvents: new NoopAppEvents(),
    connectivity: new CapacitorConnectivity(),
    appInfo: new CapacitorAppInfo(),
    haptics: new CapacitorHaptics(),
    clipboard: new CapacitorClipboard(),
    share: new CapacitorShare(),
    externalLinks: new CapacitorExternalLinks(),
    orientation: new CapacitorOrientation(),
    statusBar: new CapacitorStatusBar(),
    systemBack: new CapacitorSystemBack(),
    appSettings: new CapacitorAppSettings(),
  };
}

function browserFakes(exposed: boolean): FakeDevice {
  const win: Window | undefined = typeof window === 'undefined' ? undefined : window;
  const fakes = createFakeDevice({
    apiOrigin: settings.apiOrigin,
    buildNumber: (exposed ? win?.__E2E_BUILD_NUMBER : undefined) ?? settings.webBuildNumber,
    pushStream: exposed && (!settings.isE2e || win?.__E2E_PUSH_STREAM === true),
    initialPush: exposed ? win?.__E2E_INITIAL_PUSH : undefined,
    preferences: new CapacitorPreferences(),
    connectivity: new CapacitorConnectivity(),
  });
  if (exposed && win) {
    win.__device = fakes;
    win.__E2E_SETUP_DEVICE?.(fakes);
  }
  return fakes;
}

function browserDevice(): Device {
  return {
    ...browserFakes(false),
    haptics: new CapacitorHaptics(),
    clipboard: new CapacitorClipboard(),
    share: new CapacitorShare(),
    externalLinks: new WebExternalLinks(),
  };
}

function chooseDevice(): Device {
  // A production build is the phone's: the plugins everywhere (their web versions in a browser).
  if (import.meta.env.MODE === 'production' || Capacitor.isNativePlatform()) return nativeDevice();
  if (settings.useDeviceFakes) return browserFakes(true);
  return browserDevice();
}

export const device: Device = chooseDevice();
