import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import '@fontsource/outfit/900.css';
import './config/theme.css';
import { AppRoutes } from './router';
import { NavigationBinder } from './config/navigation';
import { queryClient } from './config/query_client';
import { settings } from './config/settings';
import { applyAppTheme, buildAppTheme, themeController, watchSystemBrightness } from './config/theme';
import { useLightStatusBarIconsAsked } from './config/status_bar_style';
import { device } from './platform';
import { ForceUpdateGate } from './widgets/common/force_update_gate';
import { OfflineBanner } from './widgets/common/offline_banner';
import { SheetHost } from './widgets/common/app_bottom_sheet';
import { SnackBarHost } from './widgets/common/snack_bar_host';

export const appTitle = 'Pelkar Delivery';

/** Sets the status bar for the look: light icons over the dark theme, dark icons over the light one. */
export function applySystemOverlayStyle(isDark: boolean): void {
  void device.statusBar.applyStyle(isDark);
}

const buildNumber = () => device.appInfo.buildNumber();
const openStore = () => {
  void device.externalLinks.open(settings.storeUrl);
};

// The system back press closes the top sheet or page; on the last page the app closes.
function useNativeBackButton(): void {
  useEffect(() => device.systemBack.take(), []);
}

const exitApp = () => device.systemBack.exitApp();

/** The look of the frame, rebuilt on every notification of the theme controller. */
function useThemeFrame(): void {
  const controller = themeController();
  // Every notification rebuilds the look, even one that keeps the same brightness.
  const [look, setLook] = useState(() => ({ isDark: controller.isDark, version: 0 }));

  useEffect(() => {
    const sync = () => setLook((l) => ({ isDark: controller.isDark, version: l.version + 1 }));
    const remove = controller.addListener(sync);
    sync();
    return remove;
  }, [controller]);

  // The platform brightness only matters in the system mode; the controller decides.
  useEffect(() => watchSystemBrightness(() => controller.refreshSystemBrightness()), [controller]);

  // A page under a dark header of its own keeps light icons in either look while it is shown.
  const lightIcons = useLightStatusBarIconsAsked();
  useEffect(() => {
    applySystemOverlayStyle(look.isDark || lightIcons);
  }, [look, lightIcons]);

  useEffect(() => {
    applyAppTheme(buildAppTheme(look.isDark));
  }, [look]);
}

// React Router 7's behaviour, taken now: state updates in transitions, relative links in splat
// routes resolved from the whole address (no route here is a splat with relative links).
const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/** The root view: theme, server-state cache, update gate and offline strip around every page. */
export function PelkarApp() {
  useThemeFrame();
  useNativeBackButton();

  return (
    <QueryClientProvider client={queryClient}>
      <IonApp>
        <ForceUpdateGate buildNumber={buildNumber} openStore={openStore}>
          <OfflineBanner connectivity={device.connectivity}>
            <IonReactRouter future={routerFuture}>
              <NavigationBinder onBackAtRoot={exitApp} />
              <AppRoutes />
              <SheetHost />
            </IonReactRouter>
          </OfflineBanner>
          <SnackBarHost />
        </ForceUpdateGate>
      </IonApp>
    </QueryClientProvider>
  );
}
