import { test as base, expect, type Page } from '@playwright/test';
import { startDevService, type DevService } from './dev_service';

export interface AppFixtures {
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
  /** Console warnings: what the app prints of a failure it goes on without. */
  consoleWarnings: string[];
  /** Calls a method of the fake device in the page: `device(page, 'push.deliver', message)`. */
  device: (path: string, ...args: unknown[]) => Promise<unknown>;
}

export const test = base.extend<AppFixtures, { service: DevService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern: none
    async ({}, use) => {
      const service = await startDevService();
      await use(service);
      await service.stop();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, service }, use) => {
    await service.control('POST', '/reset');
    await page.addInitScript((origin) => {
      window.__E2E_API_ORIGIN = origin;
    }, service.url);
    await use(page);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
  consoleWarnings: async ({ page }, use) => {
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    await use(warnings);
  },
  device: async ({ page }, use) => {
    await use((path, ...args) => callDevice(page, path, args));
  },
});

async function callDevice(page: Page, path: string, args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ({ path, args }) => {
      const parts = path.split('.');
      let target: unknown = (window as unknown as { __device?: unknown }).__device;
      let owner: unknown = undefined;
      for (const part of parts) {
        // Remembers the object one step back: for 'push.deliver' the owner ends as push, which the
        // method then gets as its this.
        owner = target;
        target = (target as Record<string, unknown> | undefined)?.[part];
      }
      if (typeof target !== 'function') throw new Error(`window.__device.${path} is not a function`);
      return (target as (...a: unknown[]) => unknown).apply(owner, args);
    },
    { path, args },
  );
}

export { expect };
