// `npm run bench`: builds the app and the reference app, then runs every benchmark below; each prints its figures
// beside a reference measured in the same run and asserts nothing. Add a benchmark with one line in BENCHMARKS.
// BENCH_ONLY=name,name runs a subset (the builds still happen unless BENCH_NO_BUILD=1).
import { spawnSync } from 'node:child_process';

const BENCHMARKS = [
  { name: 'start-up', args: ['bench/start-up.mjs'] },
  { name: 'lighthouse', args: ['bench/lighthouse.mjs'] },
  { name: 'first-sign-in', args: ['bench/first-sign-in.mjs'] },
  { name: 'get-all', args: ['--import', 'tsx', 'bench/get-all.bench.ts'] },
  { name: 'timesheet', args: ['bench/timesheet-render.mjs'] },
  { name: 'punch', args: ['bench/punch-upload.mjs'] },
  { name: 'punch-clock', args: ['bench/punch-clock.mjs'] },
  { name: 'chat', args: ['--import', 'tsx', 'bench/chat-screens.bench.ts'] },
];

function run(args) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  return result.status === 0;
}

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
if (process.env.BENCH_NO_BUILD !== '1') {
  const ng = 'node_modules/@angular/cli/bin/ng.js';
  const built =
    run(['scripts/write-build-settings.mjs']) &&
    run([ng, 'build', '--configuration', 'local']) &&
    // The start-up benchmark measures what users get: the release configuration, without the simulated phone.
    run([ng, 'build', '--configuration', 'production', '--output-path', 'dist/release']) &&
    run([ng, 'build', 'reference']);
  if (!built) {
    console.error('The builds failed; no benchmark ran.');
    process.exit(1);
  }
}
let failed = 0;
for (const benchmark of BENCHMARKS) {
  if (only && !only.includes(benchmark.name)) continue;
  console.log(`\n== ${benchmark.name}`);
  if (!run(benchmark.args)) {
    failed += 1;
    console.log(`(benchmark ${benchmark.name} failed)`);
  }
}
process.exit(failed === 0 ? 0 : 1);
