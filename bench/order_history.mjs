// The order history at a slowed CPU: the customer's page of orders is opened on "Historique" and
// scrolled by a fixed step each frame down to its last order, its next pages loading on the way
// (the dev service's seeded customer has 40 past orders, 15 a page). Prints the longest and the
// 95th-percentile frame, and where the slowest frames fell.
//
//   npx vite build --mode e2e --outDir /tmp/dist-bench
//   npx node bench/order_history.mjs --dist /tmp/dist-bench --runs 5 --cpu 4 [--step 40]
//
// To compare two builds, name both (`--dist a,b`): their runs alternate in one session.
/* global window, document */
import { chromium } from '@playwright/test';
import {
  chromiumPath,
  parseArgs,
  scrollToBottom,
  serveFolder,
  spread,
  startDevService,
  tokenKey,
} from './bench_support.mjs';

const args = parseArgs();
const dists = (args.dist ?? 'dist').split(',');
const runs = Number(args.runs ?? 5);
const cpu = Number(args.cpu ?? 4);
const step = Number(args.step ?? 40);
// "--trace file.json" records a Chromium performance trace of the first run's scrolling.
const traceFile = args.trace;
const shown = '.ion-page:not(.ion-page-hidden)';

async function oneRun(browser, service, appUrl, trace) {
  await service.control('POST', '/reset');
  const token = await service.token();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ([origin, key, value]) => {
      window.__E2E_API_ORIGIN = origin;
      window.sessionStorage.setItem(key, value);
    },
    [service.url, tokenKey, token],
  );
  await page.goto(`${appUrl}/`);
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  await page.waitForFunction(() => window.__navigation?.isMounted() === true);
  await page.evaluate(() => window.__navigation.push('/orders'));
  // The pushed page takes no touch while it slides in.
  await page.waitForTimeout(1000);
  await page.locator(shown).last().getByRole('tab', { name: 'Historique' }).click({ timeout: 30_000 });
  await page.waitForFunction(
    (sel) => document.querySelectorAll(`${sel} [data-testid="order-tile"]`).length >= 15,
    shown,
    { timeout: 30_000 },
  );
  // Let the tab's slide and the first page's drawing settle before measuring.
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (trace)
    await browser.startTracing(page, {
      path: trace,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink'],
    });
  const result = await page.evaluate(scrollToBottom, {
    selector: `${shown} ion-content`,
    step,
    until: '[data-testid="orders-more"]',
  });
  if (trace) await browser.stopTracing();
  result.orders = await page.locator(shown).last().locator('[data-testid="order-tile"]').count();
  await context.close();
  return result;
}

const stats = (values) => {
  const s = spread(values);
  const f = (v) => v.toFixed(0).padStart(6);
  return `min ${f(s.min)}  median ${f(s.median)}  max ${f(s.max)}`;
};

const service = await startDevService();
const servers = await Promise.all(dists.map((d) => serveFolder(d)));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const results = dists.map(() => []);
try {
  for (let i = 0; i < runs; i++) {
    for (const [k, { origin }] of servers.entries()) {
      const trace = traceFile && i === 0 ? traceFile.replace(/(\.json)?$/, `-${k}.json`) : undefined;
      const r = await oneRun(browser, service, origin, trace);
      results[k].push(r);
      console.log(
        `${dists[k]} run ${i + 1}: ${r.orders} orders, ${r.frames} frames over ${r.height}px, ` +
          `longest frame ${r.longest.toFixed(0)} ms (${r.slowest.join(', ')}), p95 ${r.p95.toFixed(0)} ms`,
      );
    }
  }
  for (const [k, list] of results.entries()) {
    console.log(`\n${dists[k]}: order history, CPU slowed ${cpu}x, ${step} px a frame, ${runs} runs`);
    console.log(`longest frame while scrolling   ${stats(list.map((r) => r.longest))}`);
    console.log(`95th-percentile frame           ${stats(list.map((r) => r.p95))}`);
  }
} finally {
  await browser.close();
  for (const { server } of servers) server.close();
  service.stop();
}
