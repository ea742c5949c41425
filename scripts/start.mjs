// Builds the app, starts every stand-in and serves the app; Ctrl-C stops them all.
import { spawn, spawnSync } from 'node:child_process';

/**
 * Waits for the command and ends the whole start if it fails; a null status, as when a signal
 * killed it, becomes 1.
 */
function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(process.execPath, ['scripts/write-build-settings.mjs']);
run(process.execPath, ['scripts/ng-build.mjs', '--configuration', 'local']);

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'stand-ins/start.ts'], { stdio: 'inherit' }),
  spawn(process.execPath, ['scripts/serve-app.mjs'], { stdio: 'inherit' }),
];

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
// A failing child takes the others down with it; one that exits with 0 or by a signal (null) does
// not.
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
