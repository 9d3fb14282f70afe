import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { messageOf } from './events';

export interface StatusBar {
  /** A transparent status bar; light icons over a dark theme, dark icons over a light one. Never rejects. */
  applyStyle(isDark: boolean): Promise<void>;
}

export class CapacitorStatusBar implements StatusBar {
  async applyStyle(isDark: boolean): Promise<void> {
    try {
      await StatusBarPlugin.setOverlaysWebView({ overlay: true });
      await StatusBarPlugin.setBackgroundColor({ color: '#00000000' });
      // The plugin's "Dark" style means light content for a dark background.
      await StatusBarPlugin.setStyle({ style: isDark ? Style.Dark : Style.Light });
    } catch (error) {
      console.warn('Status bar style failed: ' + messageOf(error));
    }
  }
}

/** Browsers have no status bar to style. */
export class WebStatusBar implements StatusBar {
  async applyStyle(): Promise<void> {}
}
