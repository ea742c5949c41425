// `ng build` with the arguments given, the way every build of the app runs: with Angular's chunk optimiser, which
// this version of the application builder runs only when NG_BUILD_OPTIMIZE_CHUNKS is set. Without it the first
// page's code comes in some seventy small files; with it, and with the start's code imported statically from
// main.ts, in about a dozen. It runs only where scripts are optimised (not the development configuration). Then
// index.html gets the list of the first pages' files, asked for at once by the start (first-page-preloads.mjs).
// Usage: node scripts/ng-build.mjs [ng build options]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addFirstPagePreloads } from './first-page-preloads.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ng = 'node_modules/@angular/cli/bin/ng.js';
const args = process.argv.slice(2);

/** The value of `--name value`, `--name=value` or `-short value` among the arguments. */
function option(names) {
  for (let i = 0; i < args.length; i++) {
    for (const name of names) {
      if (args[i] === name) return args[i + 1];
      if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1);
    }
  }
  return undefined;
}

/** Where the build writes the browser's files: the option given, else the configurations' outputPath. */
function browserOutput() {
  const given = option(['--output-path']);
  if (given !== undefined) return join(root, given, 'browser');
  const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect.build;
  const configurations = (option(['--configuration', '-c']) ?? build.defaultConfiguration).split(',');
  let outputPath = build.options.outputPath;
  for (const name of configurations) outputPath = build.configurations[name.trim()]?.outputPath ?? outputPath;
  return join(root, outputPath.base, outputPath.browser);
}

const result = spawnSync(process.execPath, [ng, 'build', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status === 0) addFirstPagePreloads(browserOutput());
process.exit(result.status ?? 1);
