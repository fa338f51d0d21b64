#!/usr/bin/env node
// Every test of the project in one run: typecheck, lint, formatting, unit and component tests (the date tests
// again in New York's time zone), the app build and its sync into the native shells, then the browser tests
// against the local services.
// Ends with each step's outcome and time, then one line "tests: N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const RESULTS = 'test-results';
fs.mkdirSync(RESULTS, { recursive: true });

let passed = 0;
let failed = 0;
/** One line per step for the recap at the end: a long log is read from its tail. */
const recap = [];
const started = Date.now();

function run(title, command, args, env = {}) {
  console.log(`\n== ${title}`);
  const start = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return { ok: result.status === 0, seconds: Math.round((Date.now() - start) / 1000) };
}

/** A step that is one check: it counts as one test. */
function check(title, command, args) {
  const { ok, seconds } = run(title, command, args);
  if (ok) passed += 1;
  else failed += 1;
  recap.push(`${title}: ${ok ? 'passed' : 'FAILED'} (${seconds} s)`);
}

/** A test suite whose JSON report gives the counts; a suite that crashes counts one failure. */
function suite(title, command, args, report, count, env = {}) {
  fs.rmSync(report, { force: true });
  const { ok, seconds } = run(title, command, args, env);
  let counts;
  try {
    counts = count(JSON.parse(fs.readFileSync(report, 'utf8')));
  } catch {
    counts = null;
  }
  if (!counts) {
    failed += 1;
    console.log(`${title}: no report was written`);
    recap.push(`${title}: FAILED, no report was written (${seconds} s)`);
    return;
  }
  const crashed = !ok && counts.failed === 0;
  passed += counts.passed;
  failed += counts.failed + (crashed ? 1 : 0);
  recap.push(
    `${title}: ${counts.passed} passed, ${counts.failed} failed${crashed ? ', and the run itself failed' : ''} (${seconds} s)`,
  );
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
// The files whose cases count calendar days: the dates' own, and the reader's parts that keep days.
const DATE_TESTS = ['date', 'reading_places.test', 'content_notices.test', 'content_sections.test'];
suite(
  'date tests in America/New_York',
  'npx',
  [
    'vitest',
    'run',
    ...DATE_TESTS,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${RESULTS}/vitest-tz.json`,
  ],
  `${RESULTS}/vitest-tz.json`,
  vitestCounts,
  { TZ: 'America/New_York' },
);
const build = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (build.ok) {
  recap.push(`build: passed (${build.seconds} s)`);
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
  recap.push(`build: FAILED (${build.seconds} s), so the browser tests did not run`);
}

console.log(`\n== summary (${Math.round((Date.now() - started) / 1000)} s in all)\n${recap.join('\n')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
