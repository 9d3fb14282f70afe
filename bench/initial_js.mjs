// The JavaScript a cold start fetches before a page is ready, gzip-compressed as a server would
// send it. Serves a built folder on loopback and loads one path in Debian's Chromium.
//
//   npx node bench/initial_js.mjs --dist dist --path /auth/login --ready "Se connecter"
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath, parseArgs, serveFolder } from './bench_support.mjs';

const args = parseArgs();
const dist = args.dist ?? 'dist';
const path = args.path ?? '/auth/login';
const ready = args.ready ?? 'Se connecter';
const { server, origin } = await serveFolder(dist);
const port = new URL(origin).port;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const scripts = new Set();
page.on('request', (r) => {
  const u = new URL(r.url());
  if (u.port === String(port) && u.pathname.endsWith('.js')) scripts.add(u.pathname);
});
await page.goto(`${origin}${path}`);
await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 30_000 });
let raw = 0;
let gz = 0;
const rows = [];
for (const p of scripts) {
  const bytes = readFileSync(join(dist, p));
  const g = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gz += g;
  rows.push([p, (g / 1024).toFixed(1)]);
}
rows.sort((a, b) => Number(b[1]) - Number(a[1]));
for (const [p, k] of rows) console.log(`${k.padStart(8)} kB  ${p}`);
console.log(
  `${scripts.size} scripts, ${(raw / 1024).toFixed(0)} kB raw, ${(gz / 1024).toFixed(1)} kB gzip before "${ready}" on ${path}`,
);
await browser.close();
server.close();
