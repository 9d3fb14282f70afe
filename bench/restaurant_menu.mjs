// A restaurant page with a long menu, at a slowed CPU: time from the push of the page to its first
// drawn dish, time until every dish of the grid is in place, and the longest frame while the page
// scrolls from top to bottom. Starts its own dev service, gives one restaurant a generated menu
// (the service's "longMenu" control) and serves an e2e build on loopback.
//
//   npx vite build --mode e2e --outDir /tmp/dist-bench
//   npx node bench/restaurant_menu.mjs --dist /tmp/dist-bench --dishes 300 --runs 5 --cpu 4
//
// Machines here are shared and noisy: to compare two builds, name both (`--dist a,b`); their runs
// alternate in one session and each gets its own figures.
// The measuring code below runs in the page.
/* global window, document, requestAnimationFrame */
import {
  alternateBuilds,
  minMedianMax,
  openSignedInHome,
  parseArgs,
  scrollToBottom,
} from './bench_support.mjs';

const args = parseArgs();
const dists = (args.dist ?? 'dist').split(',');
const dishes = Number(args.dishes ?? 300);
const categories = Number(args.categories ?? 1);
const runs = Number(args.runs ?? 5);
const cpu = Number(args.cpu ?? 4);
const slug = args.slug ?? 'dar-tajine';
const scrollStep = Number(args.step ?? 40);
// "--photos off" answers every dish photo with nothing, to tell the page's own cost from the
// decoding of the generated photos.
const photos = args.photos !== 'off';
// "--trace file.json" records a Chromium performance trace of the first run's scrolling.
const traceFile = args.trace;

async function oneRun(browser, service, appUrl, trace) {
  await service.control('POST', '/reset');
  await service.control('POST', '/seed', { longMenu: { slug, dishes, categories } });
  const { context, page } = await openSignedInHome(browser, service, appUrl, async (p) => {
    if (!photos) await p.route(/\/images\/dish-/, (route) => route.fulfill({ status: 404, body: '' }));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Performance.enable');
  // Main-thread busy time (ms) from Chromium's counters: steadier than wall time on a busy machine.
  const counters = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const ms = (name) => 1000 * (metrics.find((m) => m.name === name)?.value ?? 0);
    return {
      task: ms('TaskDuration'),
      script: ms('ScriptDuration'),
      layout: ms('LayoutDuration'),
      style: ms('RecalcStyleDuration'),
    };
  };
  const busy = async () => (await counters()).task;
  const busyBefore = await busy();

  // From the push to the first frame with a dish card that has a box, then to every card.
  const opening = await page.evaluate(
    ([path, expected]) =>
      new Promise((done) => {
        const t0 = performance.now();
        let first = null;
        let skeleton = null;
        const poll = () => {
          const cards = document.querySelectorAll(
            '.ion-page:not(.ion-page-hidden) [data-testid="dish-card"]',
          );
          const now = performance.now();
          if (skeleton === null && document.querySelector('[data-testid="restaurant-skeleton"]'))
            skeleton = now - t0;
          if (first === null && cards.length > 0 && cards[0].getBoundingClientRect().height > 0)
            first = now - t0;
          if (cards.length >= expected) done({ skeleton: skeleton ?? first, first, all: now - t0 });
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
        window.__navigation.push(path);
      }),
    [`/restaurant/${slug}`, Math.ceil(dishes / categories)],
  );
  await page.waitForTimeout(500);
  const busyOpened = await busy();
  const beforeScroll = await counters();
  if (trace)
    await browser.startTracing(page, {
      path: trace,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc'],
    });

  const scrolling = await page.evaluate(scrollToBottom, {
    selector: '.ion-page:not(.ion-page-hidden) ion-content.rp-content',
    step: scrollStep,
  });
  const afterScroll = await counters();
  if (trace) await browser.stopTracing();
  const busyScrolled = afterScroll.task;
  const part = (k) => (afterScroll[k] - beforeScroll[k]).toFixed(0);
  console.log(
    `  scrolling: script ${part('script')} ms, layout ${part('layout')} ms, style ${part('style')} ms, all tasks ${part('task')} ms`,
  );
  await context.close();
  return {
    ...opening,
    ...scrolling,
    openBusy: busyOpened - busyBefore,
    scrollBusy: busyScrolled - busyOpened,
  };
}

const results = await alternateBuilds({
  dists,
  runs,
  traceFile,
  run: oneRun,
  line: (r) =>
    `placeholder ${r.skeleton.toFixed(0)} ms, first dish ${r.first.toFixed(0)} ms, ` +
    `all ${dishes} dishes ${r.all.toFixed(0)} ms, scroll ${r.frames} frames over ${r.height}px, ` +
    `longest frame ${r.longest.toFixed(0)} ms (${r.slowest.join(', ')}), p95 ${r.p95.toFixed(0)} ms, ` +
    `main thread busy ${r.openBusy.toFixed(0)} ms opening, ${r.scrollBusy.toFixed(0)} ms scrolling`,
});
for (const [k, list] of results.entries()) {
  console.log(
    `\n${dists[k]}: ${dishes} dishes in ${categories} categor${categories > 1 ? 'ies' : 'y'}, CPU slowed ${cpu}x, ${runs} runs`,
  );
  console.log(`time to the placeholder (ms)    ${minMedianMax(list.map((r) => r.skeleton))}`);
  console.log(`time to first drawn dish (ms)   ${minMedianMax(list.map((r) => r.first))}`);
  console.log(`time to every dish (ms)         ${minMedianMax(list.map((r) => r.all))}`);
  console.log(`longest frame while scrolling   ${minMedianMax(list.map((r) => r.longest))}`);
  console.log(`95th-percentile frame           ${minMedianMax(list.map((r) => r.p95))}`);
  console.log(`main thread busy opening (ms)   ${minMedianMax(list.map((r) => r.openBusy))}`);
  console.log(`main thread busy scrolling (ms) ${minMedianMax(list.map((r) => r.scrollBusy))}`);
}
