import { App } from '@capacitor/app';
import { pluginSubscription, type Unsubscribe } from './events';

/** The system back press and leaving the app. */
export interface SystemBack {
  /**
   * Takes the back press for the app: while taken, the press reaches the page as Ionic's
   * back-button event (sheets close, pages pop) instead of walking the web view's history.
   */
  take(): Unsubscribe;
  /** Closes the app, as a native app does on its last page. */
  exitApp(): void;
}

export class CapacitorSystemBack implements SystemBack {
  take(): Unsubscribe {
    // With a listener registered, Capacitor raises the document event Ionic listens to.
    return pluginSubscription(App.addListener('backButton', () => {}));
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** In a browser the back press is Ionic's already, and there is no app to leave. */
export class WebSystemBack implements SystemBack {
  take(): Unsubscribe {
    return () => {};
  }

  exitApp(): void {}
}
