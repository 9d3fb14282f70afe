import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** The system settings pages the app sends the customer to. */
export type SettingsPage = 'app' | 'location';

export interface AppSettings {
  /** Opens this app's own page in the system settings (where a permission denied for ever is granted again). */
  openAppSettings(): Promise<boolean>;
  /** Opens the system's location settings (where the location service is switched on). */
  openLocationSettings(): Promise<boolean>;
}

/** The settings page of each target, per platform. */
export const settingsPages: Readonly<
  Record<SettingsPage, { optionAndroid: AndroidSettings; optionIOS: IOSSettings }>
> = {
  // "application_details" opens the app's own page; "application" would open the list of apps.
  app: { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App },
  location: { optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices },
};

export class CapacitorAppSettings implements AppSettings {
  openAppSettings(): Promise<boolean> {
    return open('app');
  }

  openLocationSettings(): Promise<boolean> {
    return open('location');
  }
}

async function open(page: SettingsPage): Promise<boolean> {
  try {
    const { status } = await NativeSettings.open(settingsPages[page]);
    return status;
  } catch {
    return false;
  }
}
