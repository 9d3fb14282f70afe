import type { AppSettings, SettingsPage } from '../app_settings';

/** Records the settings pages the app asked to open. */
export class FakeAppSettings implements AppSettings {
  private readonly list: SettingsPage[] = [];

  async openAppSettings(): Promise<boolean> {
    this.list.push('app');
    return true;
  }

  async openLocationSettings(): Promise<boolean> {
    this.list.push('location');
    return true;
  }

  /** Every page opened, in order. */
  opened(): SettingsPage[] {
    return [...this.list];
  }
}
