#!/usr/bin/env node
// Every test of the project in one run: typecheck, lint, formatting, unit and component tests (the date tests
// again in New York's time zone), the app build and its sync into the native shells, then the browser tests
// against the local services.
// Ends with one line "tests: N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const RESULTS = 'test-results';
fs.mkdirSync(RESULTS, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/** A step that is one check: it counts as one test. */
function check(title, command, args) {
  if (run(title, command, args)) passed += 1;
  else failed += 1;
}

/** A test suite whose JSON report gives the counts; a suite that crashes counts one failure. */
function suite(title, command, args, report, count, env = {}) {
  fs.rmSync(report, { force: true });
  const ok = run(title, command, args, env);
  let counts;
  try {
    counts = count(JSON.parse(fs.readFileSync(report, 'utf8')));
  } catch {
    counts = null;
  }
  if (!counts) {
    failed += 1;
    console.log(`${title}: no report was written`);
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  if (!ok && counts.failed === 0) failed += 1;
}

const vitestCounts = (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
});
const playwrightCounts = (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  failed: r.stats.unexpected,
});

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '--max-warnings=0', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
suite(
  'unit and component tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}/vitest.json`],
  `${RESULTS}/vitest.json`,
  vitestCounts,
);
suite(
  'date tests in America/New_York',
  'npx',
  [
    'vitest',
    'run',
    'date',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${RESULTS}/vitest-tz.json`,
  ],
  `${RESULTS}/vitest-tz.json`,
  vitestCounts,
  { TZ: 'America/New_York' },
);
if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  // The Capacitor CLI copies the build and the plugins into both shells: a change that breaks them,
  // or that leaves their committed files out of date, fails here.
  check('native shells sync', 'npx', ['tsx', 'scripts/capacitor/cap.ts', 'check']);
  suite(
    'browser tests',
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    `${RESULTS}/playwright.json`,
    playwrightCounts,
    { PLAYWRIGHT_JSON_OUTPUT_NAME: `${RESULTS}/playwright.json` },
  );
} else {
  failed += 1;
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
