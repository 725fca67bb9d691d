// npm test: install, then typecheck, lint, unit and service tests, browser tests; one closing line of totals.
// A passing run prints a dot per test; a failure prints its details and what it logged.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, root, run, runWatched } from './lib.mjs';
import { runBrowserTests } from './e2e.mjs';

const tmp = join(root, '.tmp');
/** How long the unit and service tests may print nothing, and how often they are started before that counts as a failure. */
const VITEST_QUIET_MS = 10 * 60_000;
const VITEST_ATTEMPTS = 2;
mkdirSync(tmp, { recursive: true });
let passed = 0;
let failed = 0;
/** Names of the failed tests, printed again just above the totals. */
const failures = [];

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

async function step(name, body) {
  console.log(`\n=== ${name}`);
  try {
    await body();
  } catch (error) {
    console.error(`${name}: ${error instanceof Error ? error.message : error}`);
    failures.push(name);
    failed += 1;
  }
}

/** Walks a browser report's suites for the tests that ended unexpectedly. */
function collectBrowserFailures(suites, titles) {
  for (const suite of suites) {
    const path = suite.title ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      if (spec.tests?.some((test) => test.status === 'unexpected')) failures.push([...path, spec.title].join(' › '));
    }
    collectBrowserFailures(suite.suites ?? [], path);
  }
}

/** A check that counts as one test. */
async function check(name, command, args) {
  await step(name, async () => {
    const code = await run(command, args);
    if (code === 0) passed += 1;
    else {
      failures.push(name);
      failed += 1;
    }
  });
}

await step('install', ensureInstalled);
await check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
await check('lint', 'npm', ['run', '--silent', 'lint']);

await step('unit and service tests', async () => {
  const report = join(tmp, 'vitest.json');
  rmSync(report, { force: true });
  let code = 1;
  // A worker that hangs (seen once, before loading its first file) would hold the run to CI's limit.
  for (let attempt = 1; attempt <= VITEST_ATTEMPTS; attempt += 1) {
    const outcome = await runWatched('npx', ['vitest', 'run', '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`], { quietMs: VITEST_QUIET_MS });
    code = outcome.code;
    if (!outcome.stalled) break;
    rmSync(report, { force: true });
    console.log(`\nVitest printed nothing for ${VITEST_QUIET_MS / 60_000} minutes and was stopped${attempt < VITEST_ATTEMPTS ? '; it runs again' : ''}.`);
  }
  const result = readJson(report);
  if (!result) {
    failures.push('unit and service tests: no report');
    failed += 1;
    return;
  }
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  for (const file of result.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'failed') failures.push(`${file.name.replace(`${root}/`, '')} › ${test.fullName}`);
    }
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((test) => test.status === 'failed')) {
      failures.push(`${file.name.replace(`${root}/`, '')}: ${String(file.message ?? 'failed to load').split('\n')[0]}`);
    }
  }
  // A suite that failed to load has no tests of its own to count.
  if (code !== 0 && result.numFailedTests === 0) failed += Math.max(1, result.numFailedTestSuites);
});

await step('browser tests', async () => {
  const report = join(tmp, 'playwright.json');
  rmSync(report, { force: true });
  const code = await runBrowserTests([], report);
  const result = existsSync(report) ? readJson(report) : undefined;
  if (!result) {
    failed += 1;
    return;
  }
  const { expected = 0, unexpected = 0, flaky = 0 } = result.stats ?? {};
  passed += expected + flaky;
  failed += unexpected;
  collectBrowserFailures(result.suites ?? [], []);
  if (code !== 0 && unexpected === 0) failed += 1;
});

if (failures.length > 0) console.log(`\nFailed:\n${failures.map((name) => `  ${name}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
