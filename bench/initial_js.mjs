// The JavaScript a cold start fetches before a page is ready, gzip-compressed as a server would
// send it. Serves a built folder on loopback and loads one path in Debian's Chromium.
//
//   npx node bench/initial_js.mjs --dist dist --path /auth/login --ready "Se connecter"
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const args = Object.fromEntries(
  process.argv
    .slice(2)
    .reduce((acc, a, i, all) => (a.startsWith('--') ? [...acc, [a.slice(2), all[i + 1]]] : acc), []),
);
const dist = args.dist ?? 'dist';
const path = args.path ?? '/auth/login';
const ready = args.ready ?? 'Se connecter';

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  let file = normalize(join(dist, decodeURIComponent(url.pathname)));
  if (!file.startsWith(normalize(dist)) || !existsSync(file) || statSync(file).isDirectory())
    file = join(dist, 'index.html');
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const port = server.address().port;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}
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
await page.goto(`http://127.0.0.1:${port}${path}`);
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
