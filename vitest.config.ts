import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { noPluginWeb } from './scripts/vite_plugin_web.ts';

// Built as the app builds them, from their module build and without the browser versions that
// need the Firebase SDK (their CommonJS build requires it up front).
const withoutWeb = ['@capacitor-firebase/messaging', '@capacitor-firebase/authentication'];
const moduleBuild = (pkg: string) => ({
  find: new RegExp(`^${pkg}$`),
  replacement: fileURLToPath(new URL(`./node_modules/${pkg}/dist/esm/index.js`, import.meta.url)),
});

export default defineConfig({
  plugins: [noPluginWeb(withoutWeb), react()],
  resolve: { alias: withoutWeb.map(moduleBuild) },
  // Ionic's custom events only reach React in jsdom with the browser build of its packages.
  ssr: { resolve: { conditions: ['browser'] } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    server: { deps: { inline: withoutWeb } },
    testTimeout: 15000,
  },
});
