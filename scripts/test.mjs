// Runs every test suite in turn and closes with one line "N passed, N failed".
// Usage: node scripts/test.mjs [lint] [unit] [stand-ins] [native] [compat] [e2e] [webkit] [dates] [bench]   (no names: all)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { clockOffsetEnv, faketimeEnv, parseMoment } from './clock-offset.mjs';
import { WEBKIT_WORKER, workerDist } from './e2e-workers.mjs';
import { requireFaketime } from './test-at.mjs';

const node = process.execPath;
const ng = 'node_modules/@angular/cli/bin/ng.js';
const wanted = process.argv.slice(2);
const runs = (name) => wanted.length === 0 || wanted.includes(name);
let passed = 0;
let failed = 0;

mkdirSync('test-results', { recursive: true });

function run(command, args, env = {}) {
  const at = env.RZ_CLOCK_OFFSET_S === undefined ? '' : `(clock moved by ${env.RZ_CLOCK_OFFSET_S} s) `;
  console.log(`\n$ ${at}${[command === node ? 'node' : command, ...args].join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

/** `env` plus libfaketime for a suite of Node processes alone, when the clock is moved (scripts/test-at.mjs). */
function ownClock(env = {}) {
  return { ...env, ...faketimeEnv({ ...process.env, ...env }) };
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function count(label, ok, fail, status) {
  // A runner that crashed before reporting still counts as one failure.
  if (status !== 0 && fail === 0) fail = 1;
  console.log(`${label}: ${ok} passed, ${fail} failed`);
  passed += ok;
  failed += fail;
}

function testFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => /\.test\.(ts|mjs)$/.test(f))
    .map((f) => join(dir, f));
}

if (run(node, ['scripts/write-build-settings.mjs']) !== 0) process.exit(1);

if (runs('lint')) {
  const status =
    run(node, ['node_modules/eslint/bin/eslint.js', '.']) ||
    run(node, ['--test', '--test-reporter=dot', 'scripts/import-boundaries.test.mjs']) ||
    run(node, ['node_modules/prettier/bin/prettier.cjs', '--check', '.']) ||
    run(node, ['node_modules/typescript/bin/tsc', '-p', 'stand-ins/tsconfig.json']) ||
    run(node, ['node_modules/typescript/bin/tsc', '-p', 'e2e/tsconfig.json']) ||
    run(node, ['node_modules/typescript/bin/tsc', '-p', 'e2e-webkit/tsconfig.json']);
  count('lint', status === 0 ? 1 : 0, status === 0 ? 0 : 1, status);
}

function unitTests(label, env = {}) {
  const report = `test-results/${label.replaceAll(/[^a-z0-9-]+/gi, '-')}.json`;
  rmSync(report, { force: true });
  const status = run(
    node,
    [ng, 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${report}`],
    ownClock(env),
  );
  const result = readJson(report);
  count(label, result?.numPassedTests ?? 0, result?.numFailedTests ?? 0, status);
}

if (runs('unit')) unitTests('unit');

/** Node's own test runner over the files, counted from its TAP report. */
function nodeTests(label, files, env = {}) {
  const tap = `test-results/${label.replaceAll(/[^a-z0-9-]+/gi, '-')}.tap`;
  rmSync(tap, { force: true });
  const status = run(
    node,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    ownClock(env),
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const ok = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  count(label, ok, fail, status);
}

// The stand-ins and the app's static server over real HTTP (its native HTTP stand-in too), and the plugin's JS module.
if (runs('stand-ins')) {
  nodeTests('stand-ins', [
    ...testFiles('stand-ins'),
    ...testFiles('plugins'),
    'scripts/native-http-forwarder.test.mjs',
    'scripts/serve-app.test.mjs',
    'scripts/clock-offset.test.mjs',
  ]);
}

// The phone projects: a real `cap sync` on the Node 22 that the Capacitor CLI needs.
if (runs('native')) nodeTests('native', ['scripts/native-sync.test.mjs']);

// The build's own plugins, then every script of the release and the phone build against the oldest engines of the
// browser list.
if (runs('compat')) nodeTests('compat', [...testFiles('scripts/app-builder'), 'scripts/build-targets.test.mjs']);

function e2eTests(label, args = [], env = {}) {
  const report = `test-results/${label.replaceAll(/[^a-z0-9-]+/gi, '-')}.json`;
  rmSync(report, { force: true });
  // Its global setup builds the app once for each worker (e2e/support/build-apps.ts), unless told they are built.
  const status = run(node, ['node_modules/@playwright/test/cli.js', 'test', ...args], {
    RZ_E2E_REPORT: report,
    ...env,
  });
  const stats = readJson(report)?.stats;
  count(label, (stats?.expected ?? 0) + (stats?.flaky ?? 0), stats?.unexpected ?? 0, status);
  return status;
}

if (runs('e2e')) e2eTests('e2e');

// The journeys in WebKit, the iPhone's engine (MiniBrowser under Xvfb, e2e-webkit/), on the build that the e2e step
// made beside its own, or on one made here.
if (runs('webkit')) {
  const reuse = runs('e2e') || process.env.RZ_E2E_BUILT === '1';
  const built =
    (reuse && existsSync(join(workerDist(WEBKIT_WORKER), 'browser', 'index.html'))) ||
    run(node, ['--import', 'tsx', 'e2e/support/build-apps-cli.ts', 'webkit']) === 0;
  if (built) nodeTests('webkit', testFiles('e2e-webkit'));
  else count('webkit', 0, 1, 1);
}

// The tests that read "today" (the timesheet, its period, requests, hour banks, and the stand-ins' calendar and
// punches), run again as if the clock read each awkward moment of the calendar: the app, the stand-ins, the browser
// and the tests all agree on it. The moments in the past work as well as those to come.
const MOMENTS = [
  '2027-01-01 08:30', // New Year's Day, a holiday, whose last week is in the year before
  '2027-03-03 14:00', // a 3rd: its number is part of the 13th, 23rd and 30th-something
  '2027-06-06 10:00', // a Sunday
  '2028-02-29 23:50', // a leap day, ten minutes before 1 March
  '2027-12-31 23:50', // ten minutes before a new year
  '2027-01-04 00:05', // a Monday just after midnight
];
// One start-up test besides: it reads the start's marks in the page's timeline, which the moved clock must keep.
const DATE_E2E =
  'meu-ponto[a-z-]*\\.e2e\\.ts|keyboard\\.e2e\\.ts|a11y\\.e2e\\.ts.*(day with a debit|the timesheet)' +
  '|start-up\\.e2e\\.ts.*the slides show while the database';
const DATE_STAND_INS = testFiles('stand-ins/attendance-server');

if (runs('dates')) {
  // The apps do not depend on the date: build them once, with the real clock, unless the e2e step just did.
  const built = runs('e2e') || run(node, ['--import', 'tsx', 'e2e/support/build-apps-cli.ts']) === 0;
  requireFaketime();
  for (const text of built ? MOMENTS : []) {
    // Each part starts at the moment: the offset is read again before each.
    const at = () => clockOffsetEnv(parseMoment(text));
    unitTests(`unit at ${text}`, at());
    nodeTests(`stand-ins at ${text}`, DATE_STAND_INS, at());
    e2eTests(`e2e at ${text}`, ['--grep', DATE_E2E], { RZ_E2E_BUILT: '1', ...at() });
  }
  if (!built) count('dates', 0, 1, 1);
}

// Each benchmark once, with the fewest runs that still exercise it: a benchmark that breaks fails the suite. Its
// figures are printed, not judged.
if (runs('bench')) {
  const results = 'test-results/bench.json';
  rmSync(results, { force: true });
  const status = run(node, ['scripts/bench.mjs'], { BENCH_SHORT: '1', BENCH_RESULTS: results });
  const benchmarks = readJson(results) ?? [];
  const ok = benchmarks.filter((benchmark) => benchmark.ok).length;
  count('bench', ok, benchmarks.length - ok, status);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
