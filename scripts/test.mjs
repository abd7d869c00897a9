// `npm test`: install when needed, then type-check, lint, unit and component tests, and end-to-end tests in Chromium.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { ensureDependencies } from './ensure-deps.mjs';
import { findChromium } from './find-chromium.mjs';
import { runEndToEnd } from './e2e.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');
const bin = (name) => join(root, 'node_modules', '.bin', name);

// The backend suite runs on SQLite in every step but its own PostgreSQL one (see below).
const sharedServices = { TEST_DATABASE_URL: process.env.TEST_DATABASE_URL ?? '', TEST_REDIS_URL: process.env.TEST_REDIS_URL ?? '' };
delete process.env.TEST_DATABASE_URL;
delete process.env.TEST_REDIS_URL;

ensureDependencies();
// Before anything else, so that a missing browser is said at once.
findChromium();
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const failedSteps = [];
function step(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) console.log(`✔ ${name} (${seconds} s)`);
  else {
    console.log(`✘ ${name} failed (${seconds} s)`);
    failedSteps.push(name);
  }
  return result.status === 0;
}

for (const workspace of ['app', 'server', 'e2e', 'packages/arabic']) {
  step(`type-check ${workspace}`, bin('tsc'), ['--noEmit', '-p', join(workspace, 'tsconfig.json')]);
}
step('lint', bin('eslint'), ['--max-warnings=0', '.']);
step('layer rules', bin('depcruise'), ['app/src', '--config', '.dependency-cruiser.cjs']);
step('unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${join(results, 'vitest.json')}`]);

// Calendar rules must not depend on the machine's zone: run the journey's tests again in a zone with daylight saving.
step('journey tests in America/New_York', bin('vitest'), [
  'run', '--project', 'app', 'src/core/journey', 'src/models/journey', 'src/core/storage', 'src/providers/journey',
  '--reporter=default', '--reporter=json', `--outputFile.json=${join(results, 'vitest-tz.json')}`,
], { TZ: 'America/New_York' });

// The backend suite again on PostgreSQL and Redis, with the test of two server processes sharing them,
// when both are configured and answer (`.ci/run` starts them).
const pgStep = 'server tests on PostgreSQL and Redis';
const unreachable = [sharedServices.TEST_DATABASE_URL, sharedServices.TEST_REDIS_URL].map((url) => (url ? reachable(url) : 'not set'));
if (unreachable.every((problem) => problem === null)) {
  step(pgStep, bin('vitest'), [
    'run', '--project', 'server', '--reporter=default', '--reporter=json', `--outputFile.json=${join(results, 'vitest-pg.json')}`,
  ], sharedServices);
} else {
  const why = `TEST_DATABASE_URL ${unreachable[0] ?? 'ok'}, TEST_REDIS_URL ${unreachable[1] ?? 'ok'}`;
  console.log(`\n▶ ${pgStep}: skipped (${why})`);
  // In CI both engines must be green: a missing service is a failure, not a skip.
  if (process.env.CI || process.env.TALVERO_REQUIRE_SHARED_SERVICES) failedSteps.push(pgStep);
}

/** Null when a TCP connection to the URL's host and port opens within two seconds, else why not. */
function reachable(url) {
  let address;
  try {
    address = new URL(url);
  } catch {
    return 'is not an address';
  }
  const port = address.port || (address.protocol.startsWith('redis') ? '6379' : '5432');
  const probe = spawnSync(process.execPath, ['-e', `
    const socket = require('node:net').connect({ host: process.argv[1], port: Number(process.argv[2]) });
    socket.setTimeout(2000, () => process.exit(1));
    socket.on('connect', () => process.exit(0));
    socket.on('error', () => process.exit(1));
  `, address.hostname.replace(/^\[|\]$/g, ''), port], { timeout: 5000 });
  return probe.status === 0 ? null : `unreachable at ${address.hostname}:${port}`;
}

console.log('\n▶ end-to-end tests in Chromium');
const e2eStarted = Date.now();
const e2eStatus = runEndToEnd([], { PLAYWRIGHT_JSON_OUTPUT_NAME: join(results, 'e2e.json') });
const e2eSeconds = ((Date.now() - e2eStarted) / 1000).toFixed(1);
if (e2eStatus === 0) console.log(`✔ end-to-end tests in Chromium (${e2eSeconds} s)`);
else {
  console.log(`✘ end-to-end tests in Chromium failed (${e2eSeconds} s)`);
  failedSteps.push('end-to-end tests in Chromium');
}

/** "file › test" for every failed vitest assertion and every unexpected end-to-end result. */
function failingTests() {
  const lines = [];
  for (const name of ['vitest.json', 'vitest-tz.json', 'vitest-pg.json']) {
    for (const file of readJson(name)?.testResults ?? []) {
      const path = file.name.startsWith(root) ? file.name.slice(root.length + 1) : file.name;
      for (const test of file.assertionResults ?? []) {
        if (test.status === 'failed') {
          lines.push(`${name.replace('.json', '')}: ${path} › ${test.fullName}`, ...why(test.failureMessages?.[0]));
        }
      }
    }
  }
  const walk = (suite, titles) => {
    for (const entry of suite.specs ?? []) {
      for (const test of entry.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        const last = test.results?.at(-1);
        lines.push(
          `e2e: ${entry.file} › ${[...titles, entry.title].join(' › ')} (${Math.round((last?.duration ?? 0) / 100) / 10} s)`,
          ...why(last?.error?.message),
        );
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of readJson('e2e.json')?.suites ?? []) walk(suite, []);
  return lines;
}

/** The first lines of a failure's message, indented under its test, so a log's tail says why. */
function why(message) {
  if (!message) return [];
  return stripVTControlCharacters(message).split('\n').map((line) => line.trimEnd()).filter(Boolean).slice(0, 6).map((line) => `    ${line.slice(0, 200)}`);
}

function readJson(name) {
  try {
    return JSON.parse(readFileSync(join(results, name), 'utf8'));
  } catch {
    return null;
  }
}
let passed = 0;
let failed = 0;
for (const name of ['vitest.json', 'vitest-tz.json', 'vitest-pg.json']) {
  const report = readJson(name);
  if (report) {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  }
}
const e2e = readJson('e2e.json');
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}
// A failed step that reported no failing test (type-check, lint, a suite that did not start) counts as one failure.
const reports = {
  'unit and component tests': 'vitest.json', 'journey tests in America/New_York': 'vitest-tz.json',
  [pgStep]: 'vitest-pg.json', 'end-to-end tests in Chromium': 'e2e.json',
};
const reportedFailures = (step) => {
  const report = reports[step] ? readJson(reports[step]) : null;
  return (report?.numFailedTests ?? 0) + (report?.stats?.unexpected ?? 0);
};
const uncounted = failedSteps.filter((s) => reportedFailures(s) === 0).length;
const summary = `${passed} passed, ${failed + uncounted} failed`;
writeFileSync(join(results, 'summary.txt'), `${summary}\n`);
// The failing tests by name, kept beside the summary so that the end of a long log still says which.
const failures = [
  ...failedSteps.map((s) => `step: ${s}`),
  ...failingTests(),
];
writeFileSync(join(results, 'failures.txt'), failures.map((line) => `${line}\n`).join(''));
if (failures.length > 0) console.log(`\nFailed:\n${failures.map((line) => `  ${line}`).join('\n')}`);
console.log(`\n${summary}`);
process.exit(failedSteps.length > 0 ? 1 : 0);
