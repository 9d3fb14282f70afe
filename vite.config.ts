import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { lateIonicComponents } from './scripts/vite_late_ionic.ts';
import { splitIonicons } from './scripts/vite_split_icons.ts';
import { capacitorWebModule, eagerImportsPlugin } from './scripts/vite_eager_imports.ts';
import { preloadFirstPages } from './scripts/vite_entry_preload.ts';
import { noPluginWeb } from './scripts/vite_plugin_web.ts';
import { withoutDeviceFakes } from './scripts/vite_no_fakes.ts';

const file = (name: string): string => fileURLToPath(new URL(name, import.meta.url));

// Plugins whose browser versions need a JavaScript SDK that no build of this app runs.
const withoutWeb = noPluginWeb(['@capacitor-firebase/messaging', '@capacitor-firebase/authentication']);

export default defineConfig(({ mode }) => ({
  plugins: [
    // The phone's build leaves the in-memory device fakes out.
    mode === 'production' &&
      withoutDeviceFakes(file('./src/platform/device_fakes.ts'), file('./src/platform/no_device_fakes.ts')),
    withoutWeb,
    splitIonicons(),
    // Components that no sign-in or start-up page draws.
    lateIonicComponents(['IonTextarea', 'IonRefresher', 'IonRefresherContent', 'IonProgressBar']),
    // The plugins that start-up awaits or listens to before the first page, the position the home
    // page waits for, and the swipe-back gesture the router outlet asks for once it is drawn.
    eagerImportsPlugin([
      ...[
        '@capacitor/geolocation',
        '@aparajita/capacitor-secure-storage',
        '@capacitor/preferences',
        '@capacitor/screen-orientation',
        '@capacitor/network',
        '@capacitor/app',
      ].map(capacitorWebModule),
      {
        name: "ion-router-outlet's swipe-back gesture",
        module: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/,
        specifier: /^\.\/p-[\w-]+\.js$/,
      },
    ]),
    react(),
    // The pages a start shows first, and the sign-in page's type faces.
    preloadFirstPages(
      ['src/screens/auth/splash_screen.tsx', 'src/screens/auth/login_screen.tsx'],
      /outfit-latin-(400|600|700|900)-normal-[\w-]+\.woff2$/,
    ),
  ],
  // The development server bundles these packages ahead with its own plugins.
  optimizeDeps: { rolldownOptions: { plugins: [withoutWeb] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define their element: one that no page imports is left out.
        moduleSideEffects: (id: string) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
}));
