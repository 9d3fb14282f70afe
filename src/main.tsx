import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
// Ionic's own styles that the pages rely on; its optional utility classes are not used.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import { applyAppTheme, buildAppTheme, ThemeController, themeController } from './config/theme';
import { device } from './platform';
import { messageOf } from './platform/events';
import { initNotifications } from './services/push_block';
import { authProvider } from './providers/auth_provider';
import { prefetchPageData, preloadEntryScreens } from './router';
import { apiService } from './services/api_service';
import { appTitle, applySystemOverlayStyle, PelkarApp } from './pelkar_app';

/** Start-up, in order; each optional service may fail without stopping the app. */
export async function main(): Promise<void> {
  // The UI toolkit; the hardware back button is handled in the browser too, so it behaves the same.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  // The session restore asks the service first thing; once it is confirmed, the home feed's first
  // loads start (the splash page asks again, which finds them under way).
  const session = authProvider();
  const entryScreens = preloadEntryScreens(apiService.getToken().then((token) => token !== null));
  void session.bootstrapped.then(() => {
    if (session.state.isLoggedIn) prefetchPageData('/home');
  });

  ThemeController.configureStorage(() => device.preferences);
  const theme = themeController();
  await theme.init();
  applyAppTheme(buildAppTheme(theme.isDark));

  // The optional services' failures are warnings: a browser without push messaging is expected.
  try {
    await initNotifications(() => authProvider().bootstrapped);
  } catch (error) {
    console.warn('Firebase init failed (continuing without push notifications): ' + messageOf(error));
  }

  // Asked in this order, but the first page does not wait for their answers: neither changes what
  // it shows, and in a browser the orientation lock takes a while to be refused.
  void device.appEvents.setAutoLogEnabled(true).catch((error: unknown) => {
    console.warn('Meta App Events init failed (continuing without it): ' + messageOf(error));
  });
  void device.orientation.lockPortrait();
  applySystemOverlayStyle(theme.isDark);

  // The router reads the address, which a stored session moves to the splash page first.
  await entryScreens;
  const root = document.getElementById('root');
  if (!root) return;
  document.title = appTitle;
  // Built as a transition, the first page is rendered in slices that give the main thread back
  // between them, rather than in one long task before anything is drawn.
  const reactRoot = createRoot(root);
  startTransition(() => {
    reactRoot.render(
      <StrictMode>
        <PelkarApp />
      </StrictMode>,
    );
  });
}

// `void` marks the promise as deliberately not awaited.
void main();
