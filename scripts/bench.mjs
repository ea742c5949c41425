// `npm run bench`: builds the app and the reference app, then runs every benchmark below; each prints its figures
// beside a reference measured in the same run and asserts nothing. Add a benchmark with one line in BENCHMARKS.
// BENCH_ONLY=name,name runs a subset (the builds still happen unless BENCH_NO_BUILD=1). BENCH_SHORT=1 runs each
// benchmark once with the fewest runs that still exercise it, as a step of the test suite; BENCH_RESULTS=file writes
// which benchmarks ran and passed there as JSON.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { printSummary } from '../bench/lib/figures.mjs';

const BENCHMARKS = [
  { name: 'start-up', args: ['bench/start-up.mjs'] },
  { name: 'lighthouse', args: ['bench/lighthouse.mjs'] },
  { name: 'first-sign-in', args: ['bench/first-sign-in.mjs'] },
  { name: 'get-all', args: ['--import', 'tsx', 'bench/get-all.bench.ts'] },
  { name: 'timesheet', args: ['bench/timesheet-render.mjs'] },
  { name: 'punch', args: ['bench/punch-upload.mjs'] },
  { name: 'punch-clock', args: ['bench/punch-clock.mjs'] },
  { name: 'chat', args: ['--import', 'tsx', 'bench/chat-screens.bench.ts'] },
  { name: 'chat-restart', args: ['--import', 'tsx', 'bench/chat-restart.bench.ts'] },
];

// The start-up benchmarks keep their main figures here; printed together at the end as one table.
const summaryFolder = mkdtempSync(join(tmpdir(), 'bench-summary-'));
const summary = join(summaryFolder, 'rows.jsonl');

function run(args) {
  const result = spawnSync(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, BENCH_SUMMARY: summary },
  });
  return result.status === 0;
}

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
if (process.env.BENCH_NO_BUILD !== '1') {
  const built =
    run(['scripts/write-build-settings.mjs']) &&
    run(['scripts/ng-build.mjs', '--configuration', 'local']) &&
    // The start-up benchmark measures what users get: the release configuration, without the simulated phone.
    run(['scripts/ng-build.mjs', '--configuration', 'production', '--output-path', 'dist/release']) &&
    // The blank app is built as a new Ionic app is, without the optimiser.
    run(['node_modules/@angular/cli/bin/ng.js', 'build', 'reference']);
  if (!built) {
    console.error('The builds failed; no benchmark ran.');
    process.exit(1);
  }
}
const results = [];
for (const benchmark of BENCHMARKS) {
  if (only && !only.includes(benchmark.name)) continue;
  console.log(`\n== ${benchmark.name}`);
  const ok = run(benchmark.args);
  results.push({ name: benchmark.name, ok });
  if (!ok) console.log(`(benchmark ${benchmark.name} failed)`);
}
if (existsSync(summary)) {
  const rows = readFileSync(summary, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line));
  printSummary('Start-up, app against the blank Ionic tabs app (ratio = app / blank)', rows);
}
rmSync(summaryFolder, { recursive: true, force: true });
if (process.env.BENCH_RESULTS) writeFileSync(process.env.BENCH_RESULTS, JSON.stringify(results, null, 2));
process.exit(results.every(({ ok }) => ok) ? 0 : 1);
