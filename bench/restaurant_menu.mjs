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
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const args = Object.fromEntries(
  process.argv
    .slice(2)
    .reduce((acc, a, i, all) => (a.startsWith('--') ? [...acc, [a.slice(2), all[i + 1]]] : acc), []),
);
const dists = (args.dist ?? 'dist').split(',').map((d) => resolve(d));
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
const root = resolve(import.meta.dirname, '..');

function startService() {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['dev-service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', SIM_PACE_MS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (m) {
        child.stdout.resume();
        ok({ url: m[1], stop: () => child.kill() });
      }
    });
    child.once('exit', (code) => fail(new Error(`dev service exited with ${code}`)));
  });
}

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
function serve(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function control(service, method, route, body) {
  const res = await fetch(`${service.url}/__control${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
}

async function login(service) {
  const res = await fetch(`${service.url}/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'sara@example.ma', password: 'motdepasse1' }),
  });
  return (await res.json()).token;
}

async function oneRun(browser, service, appUrl, trace) {
  await control(service, 'POST', '/reset');
  await control(service, 'POST', '/seed', { longMenu: { slug, dishes, categories } });
  const token = await login(service);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    hasTouch: true,
  });
  const page = await context.newPage();
  if (!photos) await page.route(/\/images\/dish-/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.addInitScript(
    ([origin, key, value]) => {
      window.__E2E_API_ORIGIN = origin;
      window.sessionStorage.setItem(key, value);
    },
    [service.url, 'pelkar.fake-secure:mobile_token', token],
  );
  await page.goto(`${appUrl}/`);
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  await page.waitForFunction(() => window.__navigation?.isMounted() === true);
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

  // Scrolls the page's content by a fixed step each frame down to the bottom, noting frame gaps.
  const scrolling = await page.evaluate(async (step) => {
    const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content.rp-content');
    const scroller = await content.getScrollElement();
    return new Promise((done) => {
      const gaps = [];
      // Where the slowest frames fell: the scroll offset before each of the three longest gaps.
      const at = [];
      let last = performance.now();
      const tick = () => {
        const now = performance.now();
        gaps.push(now - last);
        at.push([now - last, scroller.scrollTop]);
        last = now;
        const bottom = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= bottom - 1) {
          gaps.sort((a, b) => a - b);
          at.sort((a, b) => b[0] - a[0]);
          done({
            frames: gaps.length,
            longest: gaps.at(-1),
            p95: gaps[Math.floor(gaps.length * 0.95)],
            height: scroller.scrollHeight,
            slowest: at.slice(0, 3).map(([gap, top]) => `${gap.toFixed(0)} ms at ${top.toFixed(0)}px`),
          });
          return;
        }
        scroller.scrollTop = Math.min(bottom, scroller.scrollTop + step);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, scrollStep);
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

const stats = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const f = (v) => v.toFixed(0).padStart(6);
  return `min ${f(s[0])}  median ${f(s[Math.floor(s.length / 2)])}  max ${f(s.at(-1))}`;
};

const service = await startService();
// A run cut short (Ctrl-C, a time-out) still takes its dev service down with it.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    service.stop();
    process.exit(1);
  });
}
const servers = await Promise.all(dists.map((d) => serve(d)));
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const results = dists.map(() => []);
try {
  for (let i = 0; i < runs; i++) {
    for (const [k, server] of servers.entries()) {
      const trace = traceFile && i === 0 ? traceFile.replace(/(\.json)?$/, `-${k}.json`) : undefined;
      const r = await oneRun(browser, service, `http://127.0.0.1:${server.address().port}`, trace);
      results[k].push(r);
      console.log(
        `${dists[k]} run ${i + 1}: placeholder ${r.skeleton.toFixed(0)} ms, first dish ${r.first.toFixed(0)} ms, ` +
          `all ${dishes} dishes ${r.all.toFixed(0)} ms, scroll ${r.frames} frames over ${r.height}px, ` +
          `longest frame ${r.longest.toFixed(0)} ms (${r.slowest.join(', ')}), p95 ${r.p95.toFixed(0)} ms, ` +
          `main thread busy ${r.openBusy.toFixed(0)} ms opening, ${r.scrollBusy.toFixed(0)} ms scrolling`,
      );
    }
  }
  for (const [k, list] of results.entries()) {
    console.log(
      `\n${dists[k]}: ${dishes} dishes in ${categories} categor${categories > 1 ? 'ies' : 'y'}, CPU slowed ${cpu}x, ${runs} runs`,
    );
    console.log(`time to the placeholder (ms)    ${stats(list.map((r) => r.skeleton))}`);
    console.log(`time to first drawn dish (ms)   ${stats(list.map((r) => r.first))}`);
    console.log(`time to every dish (ms)         ${stats(list.map((r) => r.all))}`);
    console.log(`longest frame while scrolling   ${stats(list.map((r) => r.longest))}`);
    console.log(`95th-percentile frame           ${stats(list.map((r) => r.p95))}`);
    console.log(`main thread busy opening (ms)   ${stats(list.map((r) => r.openBusy))}`);
    console.log(`main thread busy scrolling (ms) ${stats(list.map((r) => r.scrollBusy))}`);
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
  service.stop();
}
