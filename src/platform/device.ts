/*
 * Gathers the capability contracts of this folder into one type, importing types only, so nothing
 * here loads a plugin; the in-memory device extends it and narrows most members to fakes with test
 * controls.
 */
import type { AppEvents } from './app_events';
import type { AppSettings } from './app_settings';
import type { AppInfo } from './app_info';
import type { CardPayments } from './card_payments';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { ExternalLinks } from './external_links';
import type { Geocoding } from './geocoding';
import type { GoogleAuth } from './google_auth';
import type { Haptics } from './haptics';
import type { LocalNotifications } from './local_notifications';
import type { Orientation } from './orientation';
import type { DevicePosition } from './position';
import type { Preferences } from './preferences';
import type { PushMessaging } from './push_messaging';
import type { SecureStorage } from './secure_storage';
import type { Share } from './share';
import type { StatusBar } from './status_bar';
import type { SystemBack } from './system_back';

/** Every device capability the app uses. */
export interface Device {
  secureStorage: SecureStorage;
  preferences: Preferences;
  /**
   * The plugin version rejects `initialize` and `getToken` in a browser, so callers there must
   * handle failure.
   */
  push: PushMessaging;
  localNotifications: LocalNotifications;
  position: DevicePosition;
  geocoding: Geocoding;
  googleAuth: GoogleAuth;
  cardPayments: CardPayments;
  appEvents: AppEvents;
  connectivity: Connectivity;
  appInfo: AppInfo;
  haptics: Haptics;
  clipboard: Clipboard;
  share: Share;
  /**
   * The plugin and web versions answer false for a scheme off the allowed list, such as `file:`,
   * without opening anything.
   */
  externalLinks: ExternalLinks;
  orientation: Orientation;
  statusBar: StatusBar;
  /**
   * The root view returns the result of `take` as its effect's clean-up.
   */
  systemBack: SystemBack;
  appSettings: AppSettings;
}
