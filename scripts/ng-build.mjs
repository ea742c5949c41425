// Builds the app the way every build of it runs: the `build-optimised` target, which is Angular's application
// builder over the `build` target's options plus the app's esbuild plugins (scripts/app-builder), with Angular's
// chunk optimiser, which this version of the builder runs only when NG_BUILD_OPTIMIZE_CHUNKS is set. Without it the
// first page's code comes in some seventy small files; with it, and with the start's code imported statically from
// main.ts, in about a dozen. It runs only where scripts are optimised (not the development configuration).
// Usage: node scripts/ng-build.mjs [--configuration NAME[,NAME]] [--output-path DIR] [--progress=false]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const ng = 'node_modules/@angular/cli/bin/ng.js';

const args = process.argv.slice(2);
const at = args.findIndex((arg) => arg === '--configuration' || arg === '-c');
const configuration = at >= 0 ? args.splice(at, 2)[1] : undefined;
const target = configuration ? `app:build-optimised:${configuration}` : 'app:build-optimised';

const result = spawnSync(process.execPath, [ng, 'run', target, ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(result.status ?? 1);
