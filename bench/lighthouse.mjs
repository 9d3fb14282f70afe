// Lighthouse (mobile) on a built folder served on loopback, in Debian's Chromium.
//
//   npx node bench/lighthouse.mjs --dist /tmp/app-dist --path /auth/login
//   npx node bench/lighthouse.mjs --dist /tmp/app-dist --path /home --login sara@example.ma:motdepasse1
//
// With --login the customer signs in once through the form; the storage that leaves is kept for the
// audit (Lighthouse is told not to clear it). Prints the scores of performance, accessibility and
// best practices, the main metrics, and the best performance score that the first paint measured
// allows: what the page would score with its largest paint at its first paint, no blocking time and
// no layout shift, from Lighthouse's own curves and weights.
import { writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';
import { getLogNormalScore } from 'lighthouse/shared/statistics.js';
import { chromiumPath, parseArgs, serveFolder } from './bench_support.mjs';

/**
 * The performance score with every paint metric at the measured first paint and the rest perfect.
 * The curves are the report's own (each metric audit's scoring options, mobile), so a Lighthouse
 * update carries them along.
 */
function bestScoreAtFirstPaint(lhr) {
  const fcp = lhr.audits['first-contentful-paint'].numericValue;
  const atFirstPaint = new Set(['first-contentful-paint', 'largest-contentful-paint', 'speed-index']);
  let sum = 0;
  let weights = 0;
  for (const ref of lhr.categories.performance.auditRefs) {
    if (ref.weight === 0) continue;
    const audit = lhr.audits[ref.id];
    const scoring = audit.scoringOptions;
    const score = atFirstPaint.has(ref.id) && scoring ? getLogNormalScore(scoring, fcp) : 1;
    sum += ref.weight * score;
    weights += ref.weight;
  }
  return Math.round((100 * sum) / weights);
}

const args = parseArgs();
const dist = args.dist ?? 'dist';
const path = args.path ?? '/auth/login';
const { server, origin } = await serveFolder(dist, { cache: true, gzip: true });

const chromePath = chromiumPath();
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  if (args.login) {
    // Sign in once through the form in the same browser, so the audit starts signed in.
    const [email, password] = args.login.split(':');
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/auth/login`);
    await page.locator('ion-input').filter({ hasText: 'Email' }).locator('input').fill(email);
    await page.locator('ion-input').filter({ hasText: 'Mot de passe' }).locator('input').fill(password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.waitForURL(/\/home$/);
    await page.close();
    await browser.close();
  }
  const result = await lighthouse(`${origin}${path}`, {
    port: chrome.port,
    output: 'json',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    disableStorageReset: Boolean(args.login),
    logLevel: 'error',
  });
  const lhr = result.lhr;
  // "--json file" keeps the whole report, for the audits' details.
  if (args.json) writeFileSync(args.json, JSON.stringify(lhr));
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const metric = (id) => lhr.audits[id]?.displayValue ?? '';
  console.log(
    `${path}: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}`,
  );
  console.log(
    `  FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}`,
  );
  console.log(`  best performance score at this FCP: ${bestScoreAtFirstPaint(lhr)}`);
  for (const id of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
        console.log(`  ${id} finding: ${ref.id} (${audit.title})`);
    }
  }
} finally {
  await chrome.kill();
  server.close();
}
