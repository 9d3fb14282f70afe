// Which functions the main thread runs in a signed-in cold start, up to the first visible
// "Pizza Roma" (or --ready): a sampled CPU profile at a slowed CPU, self time summed per function
// and averaged over the runs. Names are the built bundle's (minified); the file and position find
// the code.
//
//   npx node bench/home_profile.mjs --dist /tmp/app-dist [--runs 5] [--cpu 4] [--top 45]
//   npx node bench/home_profile.mjs --dist /tmp/app-dist --path /auth/login --signed-out 1 --ready "Se connecter"
//
// The customer signs in once through the form; the storage that leaves is seeded before every load,
// in a browser context that grants the device position (in Casablanca, where the dev service's
// restaurants deliver).
import { chromium } from '@playwright/test';
import { casablancaPhone, chromiumPath, parseArgs, serveFolder, signedInStorage } from './bench_support.mjs';

const args = parseArgs();
const runs = Number(args.runs ?? 5);
const cpu = Number(args.cpu ?? 4);
const top = Number(args.top ?? 45);
const ready = args.ready ?? 'Pizza Roma';
const path = args.path ?? '/home';
const signedOut = Boolean(args['signed-out']);
const { origin } = await serveFolder(args.dist ?? 'dist');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const opts = casablancaPhone;
const storage = signedOut ? { local: [] } : await signedInStorage(browser, origin);
let ctx;
let page;
const totals = new Map();
for (let run = 0; run < runs; run++) {
  ctx = await browser.newContext(opts);
  await ctx.addInitScript((seed) => {
    for (const [k, v] of seed.local) localStorage.setItem(k, v);
  }, storage);
  page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(origin + path);
  await page.getByText(ready, { exact: true }).first().waitFor({ state: 'visible', timeout: 60000 });
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  const self = new Map();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)));
  for (const [id, us] of self) {
    const n = byId.get(id);
    const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    totals.set(key, (totals.get(key) ?? 0) + us / 1000 / runs);
  }
  await ctx.close();
}
const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
for (const [k, v] of rows) console.log(v.toFixed(1).padStart(7), k);
await browser.close();
process.exit(0);
