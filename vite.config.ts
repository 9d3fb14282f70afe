import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { lateIonicComponents } from './scripts/vite_late_ionic';
import { splitIonicons } from './scripts/vite_split_icons';

// The phone's build leaves the in-memory device fakes out.
const noFakes = fileURLToPath(new URL('./src/platform/no_device_fakes.ts', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [
    splitIonicons(),
    // Components that no sign-in or start-up page draws.
    lateIonicComponents(['IonTextarea', 'IonRefresher', 'IonRefresherContent', 'IonProgressBar']),
    react(),
  ],
  resolve: {
    alias: mode === 'production' ? [{ find: /^\.\/device_fakes$/, replacement: noFakes }] : [],
  },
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
