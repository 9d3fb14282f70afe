// Tap -> next screen against a bare Ionic push, through the shared transitions.mjs of
// ../shared/perf-transitions, first and second visits: this runs a copy of it whose app run goes
// through its screens twice in one browser context (back from tracking to the home tab in between,
// not measured), so the second round finds every screen's module in and measures the pushes a
// customer makes once the app is warm. The second round's rows end in "#2". Everything else
// (alternation, CPU slow-down, what "done" means, the ratios) is the shared script's own.
//
//   cp -r ../shared/perf-transitions /tmp/ptx && (cd /tmp/ptx/baseline2 && npm ci && npm run build)
//   npx node bench/transitions.mjs --ptx /tmp/ptx --app /tmp/app-dist --runs 5 --cpu 4
//
// Other flags (--port, --json, --only, --login) go through to transitions.mjs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { parseArgs } from './bench_support.mjs';

const args = parseArgs();
const ptx = resolve(args.ptx ?? '/tmp/ptx');
let source = readFileSync(join(ptx, 'transitions.mjs'), 'utf8');

/** Replaces one exact piece of the shared script, which must hold it once. */
function patch(from, to) {
  if (source.split(from).length !== 2)
    throw new Error(`transitions.mjs no longer holds ${JSON.stringify(from)}: update this script`);
  source = source.replace(from, to);
}

// Two rounds in one context; the second one's keys end in "#2".
patch(
  'for (const [key, , tap, scope, wants, then] of appSteps) {',
  `for (const round of [1, 2]) {
      if (round === 2) {
        await quiet(page);
        await top(page).getByRole('button', { name: 'Retour' }).first().click();
        await page.waitForURL(/\\/home$/, { timeout: 30000 });
        await page.getByRole('tab', { name: 'Accueil' }).click();
        await top(page).getByRole('button', { name: 'Pizza Roma', exact: true }).last().waitFor({ timeout: 30000 });
      }
      for (const [step, , tap, scope, wants, then] of appSteps) {
      const key = round === 2 ? step + '#2' : step;`,
);
patch(
  '      if (then) { await quiet(page); await then(page); }\n    }\n',
  '      if (then) { await quiet(page); await then(page); }\n    }\n    }\n',
);
patch(
  'for (const [key, label] of appSteps) {',
  'for (const [key, label] of [...appSteps, ...appSteps.map(([k, l]) => [k + "#2", l])]) {',
);

const copy = join(ptx, 'transitions_two_rounds.mjs');
writeFileSync(copy, source);
const passed = Object.entries({ baseline: join(ptx, 'baseline2', 'dist'), ...args }).filter(
  ([name]) => name !== 'ptx',
);
const result = spawnSync(process.execPath, [copy, ...passed.flatMap(([k, v]) => [`--${k}`, v])], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
