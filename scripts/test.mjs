// `npm test`: the type-check, the unit and screen tests, and the browser tests.
// Ends with one line "N passed, N failed".

import { spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync } from 'node:fs';
import { ensureDeps } from './ensure-deps.mjs';
import { findChromium } from '../e2e/findChromium.mjs';

ensureDeps();

function run(label, cmd, args) {
  console.log(`\n── ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

let ok = run('type-check', 'npx', ['vue-tsc', '--noEmit']);

// The browser tests are never skipped: Debian's Chromium, CHROMIUM_PATH, or the one inside the dev
// dependency @sparticuz/chromium (unpacked here on first use).
try {
  const { path, source } = findChromium();
  console.log(`\n── Chromium for the browser tests: ${source} (${path})`);
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  ok = false;
}

mkdirSync('e2e/.artifacts', { recursive: true });
const report = 'e2e/.artifacts/vitest.json';
ok = run('tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]) && ok;

let passed = 0;
let failed = 0;
try {
  const json = JSON.parse(readFileSync(report, 'utf8'));
  passed = json.numPassedTests ?? 0;
  failed = json.numFailedTests ?? 0;
  if (!failed && json.numFailedTestSuites) failed = json.numFailedTestSuites;
  if (json.numTotalTests === 0) {
    console.error('No test ran.');
    ok = false;
  }
} catch {
  ok = false;
}
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
