// Runs every test suite in turn and closes with one line "N passed, N failed".
// Usage: node scripts/test.mjs [lint] [unit] [stand-ins] [native] [compat] [e2e]   (no names: all of them)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const node = process.execPath;
const ng = 'node_modules/@angular/cli/bin/ng.js';
const wanted = process.argv.slice(2);
const runs = (name) => wanted.length === 0 || wanted.includes(name);
let passed = 0;
let failed = 0;

mkdirSync('test-results', { recursive: true });

function run(command, args, env = {}) {
  console.log(`\n$ ${[command === node ? 'node' : command, ...args].join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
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
    run(node, ['node_modules/typescript/bin/tsc', '-p', 'e2e/tsconfig.json']);
  count('lint', status === 0 ? 1 : 0, status === 0 ? 0 : 1, status);
}

if (runs('unit')) {
  rmSync('test-results/unit.json', { force: true });
  const status = run(node, [
    ng,
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    '--output-file=test-results/unit.json',
  ]);
  const report = readJson('test-results/unit.json');
  count('unit', report?.numPassedTests ?? 0, report?.numFailedTests ?? 0, status);
}

/** Node's own test runner over the files, counted from its TAP report. */
function nodeTests(label, files) {
  const tap = `test-results/${label}.tap`;
  rmSync(tap, { force: true });
  const status = run(node, [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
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
  ]);
}

// The phone projects: a real `cap sync` on the Node 22 that the Capacitor CLI needs.
if (runs('native')) nodeTests('native', ['scripts/native-sync.test.mjs']);

// Every script of the release and the phone build against the oldest engines of the browser list.
if (runs('compat')) nodeTests('compat', ['scripts/build-targets.test.mjs']);

if (runs('e2e')) {
  rmSync('test-results/e2e.json', { force: true });
  // Its global setup builds the app once for each worker (e2e/support/build-apps.ts).
  const status = run(node, ['node_modules/@playwright/test/cli.js', 'test']);
  const stats = readJson('test-results/e2e.json')?.stats;
  count('e2e', (stats?.expected ?? 0) + (stats?.flaky ?? 0), stats?.unexpected ?? 0, status);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
