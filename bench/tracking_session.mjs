// The tracking page under a live stream, measured in Debian's Chromium against a dev service:
//  1. draw latency: from the moment an event's bytes reach the page to the first frame that shows
//     it (the summary total changes), over N events; one frame is about 16.7 ms;
//  2. heap over a long session: an hour of one-per-second events (moving courier, new routes)
//     sent fast, with the JS heap after a forced collection at the start, half-way and the end;
//  3. the courier glide at 4x CPU slowdown while a new position arrives every second: the
//     longest frame and the frames over 50 ms.
//
//   E2E_DIST=/tmp/dist-bench npx vite build --mode e2e --outDir /tmp/dist-bench
//   npx node bench/tracking_session.mjs --dist /tmp/dist-bench [--events 60] [--draw-cpu 1] [--hour 3600] [--glide 20]
// Functions handed to page.evaluate run in the page, with its globals.
/* global window, document, requestAnimationFrame, MutationObserver */
import { chromium } from '@playwright/test';
import {
  chromiumPath,
  parseArgs,
  serveFolder,
  spread as stats,
  startDevService,
  tokenKey,
} from './bench_support.mjs';

const args = parseArgs();
const dist = args.dist ?? 'dist';
const drawEvents = Number(args.events ?? 60);
const hourEvents = Number(args.hour ?? 3600);
const glideSeconds = Number(args.glide ?? 20);
/** CPU slow-down of the draw-latency run (1 = the machine as it is). */
const drawCpu = Number(args['draw-cpu'] ?? 1);

// The built app on loopback, and a dev service of its own, moved only by this script.
const { server: app, origin: appUrl } = await serveFolder(dist);
const service = await startDevService();
const serviceUrl = service.url;
const control = service.control;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'],
});

const ms = (v) => `${v.toFixed(1)} ms`;

/** Signs Sara in, opens the tracking page of her order on its way and waits for its stream. */
async function openPage() {
  await control('POST', '/reset');
  const orders = await control('GET', '/orders?customerEmail=sara%40example.ma');
  const order = orders
    .filter((o) => o.status === 'PICKED_UP')
    .sort((a, b) => a.orderNumber - b.orderNumber)[0];
  const token = await service.token();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  const page = await context.newPage();
  await page.addInitScript(
    ([origin, key, t]) => {
      window.__E2E_API_ORIGIN = origin;
      window.sessionStorage.setItem(key, t);
      // When each chunk of the stream's body reached the page.
      window.__chunks = [];
      const read = ReadableStreamDefaultReader.prototype.read;
      ReadableStreamDefaultReader.prototype.read = async function (...a) {
        const result = await read.apply(this, a);
        if (result.value instanceof Uint8Array) {
          window.__chunks.push({ at: performance.now(), text: new TextDecoder().decode(result.value) });
          if (window.__chunks.length > 50) window.__chunks.shift();
        }
        return result;
      };
    },
    [serviceUrl, tokenKey, token],
  );
  await page.goto(`${appUrl}/home`);
  await page.waitForFunction(() => window.__navigation?.isMounted() === true);
  await page.evaluate((id) => window.__navigation.push(`/tracking/${id}`), order.id);
  await page.getByTestId('courier-marker').waitFor();
  for (let i = 0; i < 100 && (await control('GET', `/streams/${order.id}`)).open < 1; i++)
    await page.waitForTimeout(50);
  const base = (await control('POST', `/orders/${order.id}/courier`, { lat: 33.58, lon: -7.625 })).order;
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  return { page, order, base, cdp, context };
}

/** An event of the order with the courier `i` steps east and a fresh route behind it. */
function eventAt(base, i, total) {
  const lon = -7.625 + (i % 400) * 0.00005;
  return {
    ...base,
    total,
    driver: { ...base.driver, latitude: 33.58, longitude: lon },
    tracking: {
      customerEtaMinutes: 5 + (i % 7),
      driverLocationStatus: 'live',
      routes: {
        active: { points: Array.from({ length: 40 }, (_, k) => [33.58 + k * 0.0002, lon + k * 0.0002]) },
        previewRestaurantToCustomer: base.tracking?.routes?.previewRestaurantToCustomer ?? { points: [] },
      },
    },
  };
}

// 1. One event, one frame.
{
  const { page, order, base, cdp, context } = await openPage();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: drawCpu });
  const latencies = [];
  for (let i = 0; i < drawEvents; i++) {
    const total = 500 + i + 0.25;
    const shown = `${total.toFixed(2)} DH`;
    const waiting = page.evaluate(
      (text) =>
        new Promise((ok) => {
          const check = () => {
            const card = document.querySelector('[data-testid="restaurant-summary"]');
            if (card?.textContent?.includes(text)) {
              observer.disconnect();
              // When the frame that paints the change runs its callbacks, just before painting.
              requestAnimationFrame(() => ok(performance.now()));
              return true;
            }
            return false;
          };
          const observer = new MutationObserver(check);
          if (!check())
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
      shown,
    );
    await control('POST', `/streams/${order.id}/send`, { event: eventAt(base, i, total) });
    const frameAt = await waiting;
    const arrivedAt = await page.evaluate(
      (needle) => window.__chunks.find((c) => c.text.includes(needle))?.at ?? null,
      `"total":${total}`,
    );
    if (arrivedAt !== null) latencies.push(frameAt - arrivedAt);
    await page.waitForTimeout(120);
  }
  const s = stats(latencies);
  console.log(
    `draw latency at ${drawCpu}x CPU over ${s.n} events (bytes in -> first frame showing them): median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)}; within one 16.7 ms frame: ${latencies.filter((l) => l <= 16.7).length}/${s.n}`,
  );
  await context.close();
}

// 2. Heap over an hour of events, sent fast.
{
  const { page, order, base, cdp, context } = await openPage();
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1048576;
  };
  await cdp.send('Performance.enable');
  const readings = [['start', await heap()]];
  for (let i = 0; i < hourEvents; i++) {
    await control('POST', `/streams/${order.id}/send`, { event: eventAt(base, i, 200 + (i % 50)) });
    if (i % 20 === 19) await page.waitForTimeout(30);
    if (i === Math.floor(hourEvents / 2)) readings.push(['half-way', await heap()]);
  }
  await page.waitForTimeout(1000);
  readings.push(['end', await heap()]);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  console.log(
    `heap over ${hourEvents} events (one simulated hour at one a second): ${readings.map(([k, v]) => `${k} ${v.toFixed(1)} MB`).join(', ')}; DOM elements at the end ${nodes}`,
  );
  await context.close();
}

// 3. The courier glide at 4x CPU slowdown, a new position every second, beside the same page left
// alone for as long (the machine's own dropped frames).
{
  const { page, order, base, cdp, context } = await openPage();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const record = async (seconds, each) => {
    await page.evaluate(() => {
      window.__frames = [];
      window.__recording = true;
      let last = null;
      const tick = (t) => {
        if (!window.__recording) return;
        if (last !== null) window.__frames.push(t - last);
        last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (let i = 0; i < seconds; i++) {
      await each(i);
      await page.waitForTimeout(1000);
    }
    return page.evaluate(() => {
      window.__recording = false;
      return window.__frames;
    });
  };
  const describe = (label, frames) => {
    const s = stats(frames);
    return `${label}: ${s.n} frames, median ${ms(s.median)}, p95 ${ms(s.p95)}, longest ${ms(s.max)}, missed (over 20 ms) ${frames.filter((f) => f > 20).length}, over 50 ms ${frames.filter((f) => f > 50).length}`;
  };
  const idle = await record(glideSeconds, async () => undefined);
  const moving = await record(glideSeconds, (i) =>
    control('POST', `/streams/${order.id}/send`, { event: eventAt(base, i * 4, 300 + i) }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`4x CPU slowdown, ${glideSeconds} s each. ${describe('page left alone', idle)}`);
  console.log(
    `4x CPU slowdown, ${glideSeconds} s each. ${describe('courier gliding, a position a second', moving)}`,
  );
  await context.close();
}

await browser.close();
app.close();
service.stop();
