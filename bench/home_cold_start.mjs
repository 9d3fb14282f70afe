// A signed-in cold start to the home tab's restaurants, side by side with the bare Ionic page, through
// the shared measure.mjs of ../shared/perf. The home tab needs the device position, which that script's
// browser context neither grants nor fakes: this runs a copy of it whose context grants the position
// permission and sits in Casablanca, where the dev service's restaurants deliver. Everything else
// (alternation, 4x CPU, what is recorded) is the shared script's own.
//
//   cp -r ../shared/perf /tmp/perf && (cd /tmp/perf/baseline && npm install && npx vite build)
//   npx node bench/home_cold_start.mjs --perf /tmp/perf --app /tmp/app-dist --runs 9
//
// Other flags (--cpu, --json) go through to measure.mjs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { parseArgs } from './bench_support.mjs';

const args = parseArgs();
const perf = resolve(args.perf ?? '/tmp/perf');
const source = readFileSync(join(perf, 'measure.mjs'), 'utf8');
const contextCall =
  "browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'fr-FR' })";
if (!source.includes(contextCall))
  throw new Error('measure.mjs creates its context differently: update this script');
const withPosition = source.replace(
  contextCall,
  "browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'fr-FR', permissions: ['geolocation'], geolocation: { latitude: 33.5899, longitude: -7.6039 } })",
);
const copy = join(perf, 'measure_with_position.mjs');
writeFileSync(copy, withPosition);

const passed = Object.entries({
  'app-path': '/home',
  'app-ready': 'Pizza Roma',
  'app-login': 'sara@example.ma:motdepasse1',
  baseline: join(perf, 'baseline', 'dist'),
  runs: '9',
  ...args,
}).filter(([name]) => name !== 'perf');
const result = spawnSync(process.execPath, [copy, ...passed.flatMap(([k, v]) => [`--${k}`, v])], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
