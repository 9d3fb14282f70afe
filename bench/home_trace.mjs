// Where the main thread's time goes in a signed-in cold start, up to the home tab's first restaurant
// card: a performance trace at 4x CPU, summed by kind of work and by script.
//
//   npx node bench/home_trace.mjs --dist /tmp/app-dist [--runs 3] [--ready "Kebab Istanbul"] [--tasks 25] [--save t.json]
//
// --cpu-profile 1 adds the JavaScript sampling profile to a saved trace (it slows the run down).
//
// The customer signs in once through the form; the storage that leaves is seeded before every load,
// in a browser context that grants the device position (in Casablanca, where the dev service's
// restaurants deliver). Prints the median of each figure over the runs.
/* global window, document, location, MutationObserver */
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { casablancaPhone, chromiumPath, parseArgs, serveFolder, signedInStorage } from './bench_support.mjs';

const args = parseArgs();
const dist = args.dist ?? 'dist';
const runs = Number(args.runs ?? 3);
const ready = args.ready ?? 'Kebab Istanbul';
// --path /auth/login --signed-out 1 --ready 'Se connecter': the same for a signed-out start.
const path = args.path ?? '/home';
const signedOut = Boolean(args['signed-out']);
const [email, password] = (args.login ?? 'sara@example.ma:motdepasse1').split(':');
const { server, origin } = await serveFolder(dist);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const contextOptions = casablancaPhone;

const mainThreadKinds = {
  script: [
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'RunMicrotasks',
    'v8.evaluateModule',
    'V8.GCScavenger',
    'MajorGC',
    'MinorGC',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  paint: ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers'],
  html: ['ParseHTML'],
};

function summarise(events, startTs, endTs) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter(
    (e) =>
      main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= startTs && e.ts <= endTs,
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const total = tasks.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
  const blocking = tasks.reduce((s, e) => s + Math.max(0, (e.dur ?? 0) / 1000 - 50), 0);
  const byKind = {};
  for (const [kind, names] of Object.entries(mainThreadKinds)) {
    // Only the outermost event of a kind counts, so nested calls are not added twice.
    const own = onMain.filter((e) => names.includes(e.name));
    own.sort((a, b) => a.ts - b.ts);
    let covered = 0;
    let until = 0;
    for (const e of own) {
      const end = e.ts + (e.dur ?? 0);
      if (e.ts >= until) covered += e.dur ?? 0;
      else if (end > until) covered += end - until;
      until = Math.max(until, end);
    }
    byKind[kind] = covered / 1000;
  }
  const byScript = {};
  for (const e of onMain.filter(
    (x) => x.name === 'EvaluateScript' || x.name === 'v8.compileModule' || x.name === 'FunctionCall',
  )) {
    const url = (e.args?.data?.url ?? '').split('/').pop() || '(inline)';
    byScript[url] = (byScript[url] ?? 0) + (e.dur ?? 0) / 1000;
  }
  // The long tasks, each with what ran inside it the longest.
  const long = tasks
    .filter((t) => (t.dur ?? 0) > Number(args.tasks) * 1000)
    .map((t) => {
      const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur);
      const top = inside
        .filter((e) => e.name !== 'RunTask')
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 3)
        .map((e) => {
          const d = e.args?.data ?? {};
          const where = [d.functionName, (d.url ?? '').split('/').pop()].filter(Boolean).join(' ');
          return `${e.name}${where ? ` (${where})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
        });
      return `${((t.ts - startTs) / 1000).toFixed(0)} ms +${(t.dur / 1000).toFixed(0)}: ${top.join(', ')}`;
    });
  return { total, blocking, byKind, byScript, long };
}

const stages = [
  ['first render', 'ion-app'],
  ['router outlet', 'ion-router-outlet'],
  ['splash', '[data-testid=splash-screen]'],
  ['home page', '[data-testid=home-screen]'],
  ['home tab spinner', '[data-testid=home-tab-0] .home-spinner'],
  ['home feed', '[data-testid=home-feed]'],
  ['grid placeholder', '[data-testid=home-tab-0] [data-testid=skeleton-card]'],
  ['first card', '[data-testid=home-tab-0] [data-testid=restaurant-card]'],
  ['splash gone', '[data-testid=splash-screen].ion-page-hidden'],
];
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const storage = signedOut
  ? { local: [], session: [] }
  : await signedInStorage(browser, origin, email, password);
const results = [];
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [k, v] of seed.local) localStorage.setItem(k, v);
    for (const [k, v] of seed.session) sessionStorage.setItem(k, v);
    sessionStorage.setItem('__seeded', '1');
  }, storage);
  // When each stage of the start first shows up in the page.
  await context.addInitScript((stages) => {
    const seen = (window.__stages = {});
    const look = () => {
      for (const [name, selector] of stages)
        if (!(name in seen) && document.querySelector(selector)) seen[name] = performance.now();
      const at = `address ${location.pathname}`;
      if (!(at in seen)) seen[at] = performance.now();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  }, stages);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8.execute',
      '__metadata',
      ...(args['cpu-profile'] ? ['disabled-by-default-v8.cpu_profiler'] : []),
    ],
  });
  await page.goto(`${origin}${path}`);
  await page.getByText(ready, { exact: true }).first().waitFor({ state: 'attached', timeout: 60_000 });
  const readyAt = await page.evaluate(() => performance.now());
  const marks = await page.evaluate(() => window.__stages);
  const requests = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(
        (e) => `${e.startTime.toFixed(0)}–${e.responseEnd.toFixed(0)} ${e.name.replace(location.origin, '')}`,
      ),
  );
  const raw = await browser.stopTracing();
  // "--save file.json" keeps the last run's trace, to open in a trace viewer.
  if (args.save) writeFileSync(args.save, raw);
  const trace = JSON.parse(raw.toString());
  const events = trace.traceEvents ?? trace;
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const startTs = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  results.push({ readyAt, requests, marks, ...summarise(events, startTs, startTs + readyAt * 1000) });
  await context.close();
}

console.log(
  `${signedOut ? 'signed-out' : 'signed-in'} cold start of ${path} to "${ready}" at 4x CPU, median of ${runs}:`,
);
console.log(`  ready ${median(results.map((r) => r.readyAt)).toFixed(0)} ms`);
for (const name of [...new Set(results.flatMap((r) => Object.keys(r.marks)))]) {
  const at = results.map((r) => r.marks[name]).filter((v) => v !== undefined);
  if (at.length > 0) console.log(`  ${name}: ${median(at).toFixed(0)} ms`);
}
console.log(
  `  main-thread tasks ${median(results.map((r) => r.total)).toFixed(0)} ms, blocking ${median(results.map((r) => r.blocking)).toFixed(0)} ms`,
);
for (const kind of Object.keys(mainThreadKinds))
  console.log(`  ${kind.padEnd(7)} ${median(results.map((r) => r.byKind[kind])).toFixed(0)} ms`);
const scripts = Object.keys(Object.assign({}, ...results.map((r) => r.byScript)));
const rows = scripts
  .map((s) => [s, median(results.map((r) => r.byScript[s] ?? 0))])
  .sort((a, b) => b[1] - a[1])
  .slice(0, 12);
if (args.tasks)
  for (const r of results) {
    console.log(['  long tasks of one run:', ...r.long].join('\n    '));
    console.log(['  its requests (start–end, ms):', ...r.requests].join('\n    '));
  }
console.log('  script time by file (largest first):');
for (const [s, ms] of rows) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${s}`);
await browser.close();
server.close();
