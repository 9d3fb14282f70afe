// What the benchmark scripts share: their command-line flags, a built folder served on loopback,
// Debian's Chromium and a dev service of their own.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { execFileSync, spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

/** `--name value` pairs of the command line. */
export function parseArgs(argv = process.argv.slice(2)) {
  return Object.fromEntries(
    argv.reduce((acc, a, i, all) => (a.startsWith('--') ? [...acc, [a.slice(2), all[i + 1]]] : acc), []),
  );
}

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

const compressible = new Set(['.js', '.css', '.html', '.svg']);

/**
 * Serves a built folder as the app's host would: files as they are, every other path the app's
 * page. With `gzip`, text files go compressed to a client that accepts it, as any web host sends
 * them (Lighthouse's simulated network counts the bytes on the wire). Resolves with the server and
 * its origin.
 */
export async function serveFolder(folder, { cache = false, gzip = false } = {}) {
  const dir = resolve(folder);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = normalize(join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const headers = { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' };
    if (cache) headers['Cache-Control'] = 'max-age=31536000';
    let body = readFileSync(file);
    if (gzip && compressible.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body, { level: 9 });
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

/** Chromium from CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const root = resolve(import.meta.dirname, '..');

/**
 * A dev service of the benchmark's own on a free port, without the simulation's pauses. Resolves
 * with its address, `control(method, route, body)` for its control routes, `token(email, password)`
 * for a signed-in customer's token, and `stop()`; it also goes down when the script ends.
 */
export async function startDevService() {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['dev-service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', SIM_PACE_MS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((ok, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (m) ok(m[1]);
    });
    child.once('exit', (code) => fail(new Error(`dev service exited with ${code}`)));
  });
  child.stdout.resume();
  const stop = () => child.exitCode === null && child.kill('SIGTERM');
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(1));
  const control = async (method, route, body) => {
    const res = await fetch(`${url}/__control${route}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${route} answered ${res.status}`);
    const text = await res.text();
    return text === '' ? undefined : JSON.parse(text);
  };
  const token = async (email = 'sara@example.ma', password = 'motdepasse1') => {
    const res = await fetch(`${url}/api/mobile/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, fcmToken: null }),
    });
    return (await res.json()).token;
  };
  return { url, control, token, stop };
}

/** Where the e2e build keeps the signed-in token: seeded before a load to start signed in. */
export const tokenKey = 'pelkar.fake-secure:mobile_token';

/** min / median / p95 / max of a list of numbers. */
export function spread(values) {
  const s = [...values].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { n: s.length, min: s[0], median: at(0.5), p95: at(0.95), max: s.at(-1) };
}

/**
 * Runs in the page (hand it to `page.evaluate`): scrolls an ion-content (the last that `selector`
 * matches: the page on top) by `step` px each frame down to its bottom, noting the gap between
 * frames. With `until`, the bottom counts only once nothing in that content matches the selector
 * any more (a list that loads its next page near its end grows meanwhile).
 * Resolves with the number of frames, the longest and 95th-percentile gaps, the height scrolled and
 * where the three longest gaps fell.
 */
export async function scrollToBottom({ selector, step, until = null, settle = 1, maxFrames = 20000 }) {
  /* global document, requestAnimationFrame */
  const content = [...document.querySelectorAll(selector)].at(-1);
  const scroller = await content.getScrollElement();
  return new Promise((done) => {
    const gaps = [];
    const at = [];
    let last = performance.now();
    // Frames in a row at the bottom with nothing left to load: a list that adds what it received
    // over a few frames is not at its end the first time the bottom is reached.
    let atEnd = 0;
    const tick = () => {
      const now = performance.now();
      gaps.push(now - last);
      at.push([now - last, scroller.scrollTop]);
      last = now;
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      const finished = until === null || content.querySelector(until) === null;
      atEnd = scroller.scrollTop >= bottom - 1 && finished ? atEnd + 1 : 0;
      if (atEnd >= settle || gaps.length >= maxFrames) {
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
}

/** "min … median … max" of a list of numbers, in whole milliseconds. */
export function minMedianMax(values) {
  const s = spread(values);
  const f = (v) => v.toFixed(0).padStart(6);
  return `min ${f(s.min)}  median ${f(s.median)}  max ${f(s.max)}`;
}

/**
 * Runs `run(browser, service, origin, trace)` `runs` times for each built folder, alternating
 * between them in one browser against one dev service, so a noisy machine weighs on each alike.
 * With `traceFile`, each folder's first run is handed the name of its own trace file. Prints
 * `line(result)` after each run; resolves with every folder's results.
 */
export async function alternateBuilds({ dists, runs, traceFile, run, line }) {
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
        const r = await run(browser, service, origin, trace);
        results[k].push(r);
        console.log(`${dists[k]} run ${i + 1}: ${line(r)}`);
      }
    }
    return results;
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
    service.stop();
  }
}

/**
 * A phone-sized page of the e2e build at `appUrl`, signed in as the seeded customer and on the home
 * page, its navigation ready for `window.__navigation.push`. `beforeLoad(page)` runs before the app
 * is loaded (to route requests, say).
 */
export async function openSignedInHome(browser, service, appUrl, beforeLoad = async () => {}) {
  /* global window */
  const token = await service.token();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    hasTouch: true,
  });
  const page = await context.newPage();
  await beforeLoad(page);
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
  return { context, page };
}

/** A phone in Casablanca (where the dev service's restaurants deliver) that grants the device position. */
export const casablancaPhone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  locale: 'fr-FR',
  permissions: ['geolocation'],
  geolocation: { latitude: 33.5899, longitude: -7.6039 },
};

/**
 * Signs in once through the form of the build served at `origin` and returns the local and session
 * storage entries that leaves, to seed before each cold load.
 */
export async function signedInStorage(browser, origin, email = 'sara@example.ma', password = 'motdepasse1') {
  const context = await browser.newContext(casablancaPhone);
  const page = await context.newPage();
  await page.goto(`${origin}/auth/login`);
  await page.locator('ion-input').filter({ hasText: 'Email' }).locator('input').fill(email);
  await page.locator('ion-input').filter({ hasText: 'Mot de passe' }).locator('input').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/home$/);
  const storage = await page.evaluate(() => ({
    local: Object.entries(localStorage),
    session: Object.entries(sessionStorage),
  }));
  await context.close();
  return storage;
}
