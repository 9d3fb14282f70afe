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
import {
  alternateBuilds,
  minMedianMax,
  openSignedInHome,
  parseArgs,
  scrollToBottom,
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
  const { context, page } = await openSignedInHome(browser, service, appUrl);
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
    // A received page is shown a few tiles a frame, its next-page row only after it.
    settle: 30,
  });
  if (trace) await browser.stopTracing();
  result.orders = await page.locator(shown).last().locator('[data-testid="order-tile"]').count();
  await context.close();
  return result;
}

const results = await alternateBuilds({
  dists,
  runs,
  traceFile,
  run: oneRun,
  line: (r) =>
    `${r.orders} orders, ${r.frames} frames over ${r.height}px, ` +
    `longest frame ${r.longest.toFixed(0)} ms (${r.slowest.join(', ')}), p95 ${r.p95.toFixed(0)} ms`,
});
for (const [k, list] of results.entries()) {
  console.log(`\n${dists[k]}: order history, CPU slowed ${cpu}x, ${step} px a frame, ${runs} runs`);
  console.log(`longest frame while scrolling   ${minMedianMax(list.map((r) => r.longest))}`);
  console.log(`95th-percentile frame           ${minMedianMax(list.map((r) => r.p95))}`);
}
