import { App } from '@capacitor/app';

export interface AppInfo {
  /** The installed package's build number, as text (the caller reads it as an integer). */
  buildNumber(): Promise<string>;
}

export class CapacitorAppInfo implements AppInfo {
  async buildNumber(): Promise<string> {
    const { build } = await App.getInfo();
    return build;
  }
}
