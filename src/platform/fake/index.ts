import type { Device } from '../device';
import type { Connectivity } from '../connectivity';
import type { Preferences } from '../preferences';
import { WebSystemBack } from '../system_back';
import { FakeAppSettings } from './app_settings';
import { DevServiceGeocoding } from './geocoding';
import { FakeCardPayments } from './card_payments';
import { FakeGoogleAuth } from './google_auth';
import { FakeLocalNotifications } from './local_notifications';
import { devStartFix, FakePosition } from './position';
import { FakePushMessaging } from './push_messaging';
import {
  FakeAppEvents,
  FakeAppInfo,
  FakeClipboard,
  FakeExternalLinks,
  FakeHaptics,
  FakeOrientation,
  FakeShare,
  FakeStatusBar,
} from './recorders';
import { FakeSecureStorage } from './secure_storage';

/** The fake device: each capability with the controls tests use. */
export interface FakeDevice extends Device {
  secureStorage: FakeSecureStorage;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  position: FakePosition;
  geocoding: DevServiceGeocoding;
  googleAuth: FakeGoogleAuth;
  cardPayments: FakeCardPayments;
  appEvents: FakeAppEvents;
  appInfo: FakeAppInfo;
  haptics: FakeHaptics;
  clipboard: FakeClipboard;
  share: FakeShare;
  externalLinks: FakeExternalLinks;
  orientation: FakeOrientation;
  statusBar: FakeStatusBar;
  appSettings: FakeAppSettings;
}

/**
 * The service origin is needed even with the push stream off, because geocoding uses it
 * regardless.
 */
export interface FakeDeviceOptions {
  /** The dev service, for geocoding and (when `pushStream`) the push stream. */
  apiOrigin: string;
  /**
   * Text, as AppInfo answers it.
   */
  buildNumber: string;
  /** Feed foreground push messages from the dev service's push stream. */
  pushStream: boolean;
  /**
   * Untyped, and passed on to the push fake unchanged.
   */
  initialPush?: unknown;
  /** Preferences and connectivity work in a browser as they are; the caller hands them in. */
  preferences: Preferences;
  connectivity: Connectivity;
}

export function createFakeDevice(options: FakeDeviceOptions): FakeDevice {
  return {
    secureStorage: new FakeSecureStorage(),
    preferences: options.preferences,
    push: new FakePushMessaging({
      initialMessage: options.initialPush,
      streamOrigin: options.pushStream ? options.apiOrigin : null,
    }),
    localNotifications: new FakeLocalNotifications(),
    // The tests' builds start where their expectations are written; the development server
    // among the seeded restaurants.
    position: new FakePosition(
      import.meta.env.MODE === 'development' ? devStartFix(import.meta.env.VITE_DEV_POSITION) : undefined,
    ),
    geocoding: new DevServiceGeocoding(options.apiOrigin),
    googleAuth: new FakeGoogleAuth(),
    cardPayments: new FakeCardPayments(),
    appEvents: new FakeAppEvents(),
    connectivity: options.connectivity,
    appInfo: new FakeAppInfo(options.buildNumber),
    haptics: new FakeHaptics(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    externalLinks: new FakeExternalLinks(),
    orientation: new FakeOrientation(),
    statusBar: new FakeStatusBar(),
    systemBack: new WebSystemBack(),
    appSettings: new FakeAppSettings(),
  };
}
