// The one test command: type-check, lint, unit tests, the e2e build and the browser tests.
// Ends with one line "N passed, N failed, N skipped" summing the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
mkdirSync('reports', { recursive: true });
// Old reports go first; a step that dies before writing its report would otherwise leave the
// previous run's counts to be summed.
for (const f of ['reports/unit-results.json', 'reports/e2e-results.json']) rmSync(f, { force: true });

function run(label, cmd, args) {
  console.log(`\n=== ${label} ===`);
  // The call blocks until the command ends, so steps never overlap. The status is null when the
  // command could not start or was killed, which counts as failure.
  const res = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return res.status === 0;
}

const steps = [];
/**
 * A failed step is recorded but does not stop the later ones; the returned flag is for steps that
 * depend on it.
 */
const step = (label, cmd, args) => {
  const ok = run(label, cmd, args);
  steps.push({ label, ok });
  return ok;
};

step('type-check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
step('lint', bin('eslint'), ['.', '--max-warnings=0']);
step('format', bin('prettier'), ['--check', '--log-level', 'warn', '.']);
step('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/unit-results.json',
]);
const built = step('e2e build', bin('vite'), ['build', '--mode', 'e2e', '--logLevel', 'warn']);
// The browser tests need the build just made. After a failed build they are left out and add
// nothing to the totals.
if (built) step('browser tests', bin('playwright'), ['test']);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync('reports/unit-results.json')) {
  const unit = JSON.parse(readFileSync('reports/unit-results.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
if (existsSync('reports/e2e-results.json')) {
  const e2e = JSON.parse(readFileSync('reports/e2e-results.json', 'utf8'));
  passed += e2e.stats?.expected ?? 0;
  // A flaky test, one that passed only on a retry, counts as failed.
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
  skipped += e2e.stats?.skipped ?? 0;
}

const broken = steps.filter((s) => !s.ok).map((s) => s.label);
console.log('');
if (broken.length > 0) console.log(`Failed steps: ${broken.join(', ')}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// Both conditions matter, since a lint error changes no test count: 40 passed and 0 failed still
// exits with 1 when lint broke.
process.exit(broken.length === 0 && failed === 0 ? 0 : 1);
