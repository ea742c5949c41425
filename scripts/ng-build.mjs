// `ng build` with the arguments given, the way every build of the app runs: with Angular's chunk optimiser, which
// this version of the application builder runs only when NG_BUILD_OPTIMIZE_CHUNKS is set. Without it the first
// page's code comes in some seventy small files; with it, and with the start's code imported statically from
// main.ts, in about a dozen. It runs only where scripts are optimised (not the development configuration).
// Usage: node scripts/ng-build.mjs [ng build options]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const ng = 'node_modules/@angular/cli/bin/ng.js';

const result = spawnSync(process.execPath, [ng, 'build', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(result.status ?? 1);
