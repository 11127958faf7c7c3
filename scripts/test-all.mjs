#!/usr/bin/env node
// Runs every suite — typecheck, unit and screen tests, end-to-end journeys in chromium —
// and ends with one line "N passed, N failed" summed over all of them.
import { ensureInstalled, run, root } from './lib.mjs';
import { readFileSync, rmSync, mkdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

ensureInstalled();
const reports = join(root, 'test-results');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function countVitest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A file that failed without a failed test (it could not be loaded, a hook threw) counts once;
  // one whose tests failed is counted by its tests.
  failed += (report.testResults ?? []).filter((file) => file.status === 'failed' && !file.assertionResults?.some((test) => test.status === 'failed')).length;
  return true;
}

// Typecheck counts as one test.
if (run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'], { allowFailure: true }) === 0) passed += 1;
else failed += 1;

const unitReport = join(reports, 'unit.json');
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`], { allowFailure: true });
if (!countVitest(unitReport)) failed += 1;

// The end-to-end journeys drive the production build served by the demo back end.
const buildOk = run('npx', ['vite', 'build', '--logLevel', 'warn'], { allowFailure: true }) === 0;
if (!buildOk) failed += 1;
else {
  const e2eReport = join(reports, 'e2e.json');
  run('npx', ['vitest', 'run', '-c', 'tests/e2e/vitest.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`], { allowFailure: true });
  if (!countVitest(e2eReport)) failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
