import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { expect, test } from '../fixtures';
import { accounts } from '../support/accounts';

// `npm start` on a fresh install: the development server's dependency optimiser starts with an
// empty cache. A dependency it finds only when a page first uses it makes it bundle anew and reload
// the page, which throws the customer back through the splash page.
test.describe('the development server on a fresh install', () => {
  let server: ViteDevServer;
  let cacheDir: string;
  const serverLog: string[] = [];

  test.beforeAll(async ({ service }) => {
    cacheDir = mkdtempSync(path.join(tmpdir(), 'vite-cache-'));
    // Everything the server says is kept; only its warnings and errors are printed.
    const logger = createLogger('warn');
    for (const level of ['info', 'warn', 'error'] as const) {
      const write = logger[level].bind(logger);
      logger[level] = (msg, options) => {
        serverLog.push(msg);
        write(msg, options);
      };
    }
    const apiOrigin = process.env.VITE_API_ORIGIN;
    process.env.VITE_API_ORIGIN = service.url;
    try {
      server = await createServer({
        root: path.resolve(import.meta.dirname, '../..'),
        cacheDir,
        customLogger: logger,
        // No file watching: the other tests write their results under the project while this runs.
        server: { host: '127.0.0.1', port: 0, strictPort: false, watch: null },
      });
      await server.listen();
    } finally {
      if (apiOrigin === undefined) delete process.env.VITE_API_ORIGIN;
      else process.env.VITE_API_ORIGIN = apiOrigin;
    }
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(cacheDir, { recursive: true, force: true });
  });

  test('signing in and opening pages that use the later components never reloads the page', async ({
    page,
    consoleWarnings,
  }) => {
    const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    expect(origin).toBeTruthy();
    await page.goto(`${origin}/`);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('Bienvenue !')).toBeVisible();
    // A full reload starts a new document, which has no such mark.
    await page.evaluate(() => Object.assign(window, { __samePage: true }));

    const field = (label: string) =>
      page
        .locator('ion-input')
        .filter({ has: page.getByText(label, { exact: true }) })
        .locator('input');
    await field('Email').fill(accounts.sara.email);
    await field('Mot de passe').fill(accounts.sara.password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The home page draws a pull-to-refresh, one of the later components.
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.getByRole('tab', { name: 'Commandes' }).click();
    const tile = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('order-tile').first();
    await tile.click();
    await expect(page).toHaveURL(/\/tracking\//);
    // The tracking page's module brings another, the progress bar of its courier search.
    await expect(page.getByRole('heading', { name: 'Commande en cours' })).toBeVisible();

    // Each page's modules went through the server before the page drew them, so any dependency
    // they brought has been found by now.
    const optimizer = server.environments.client.depsOptimizer;
    expect(Object.keys(optimizer?.metadata.discovered ?? {})).toEqual([]);
    expect(serverLog.filter((l) => /optimized dependencies changed/.test(l))).toEqual([]);
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
    expect(consoleWarnings.filter((w) => w.includes('React Router'))).toEqual([]);
  });
});
