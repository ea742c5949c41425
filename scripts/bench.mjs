// Prints the benchmark figures; asserts nothing.
import { spawnSync } from 'node:child_process';

function run(args) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) console.log(`(benchmark ${args.at(-1)} failed with ${result.status})`);
}

run(['scripts/write-build-settings.mjs']);
run(['node_modules/@angular/cli/bin/ng.js', 'build', '--configuration', 'local']);
run(['bench/initial-js.mjs']);
run(['bench/cold-start.mjs']);
run(['--import', 'tsx', 'bench/get-all.bench.ts']);
run(['--import', 'tsx', 'bench/chat-screens.bench.ts']);
