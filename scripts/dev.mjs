// Development loop: writes the build settings, starts every stand-in and runs `ng serve` with live reload on the
// app's port (8100 plus RZ_PORT_OFFSET). No service worker and no production optimisation. Ctrl-C stops them all.
import { spawn, spawnSync } from 'node:child_process';

import { devPorts } from './dev-ports.mjs';

const settings = spawnSync(process.execPath, ['scripts/write-build-settings.mjs'], { stdio: 'inherit' });
if (settings.status !== 0) process.exit(settings.status ?? 1);

const { app } = devPorts();
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'stand-ins/start.ts'], { stdio: 'inherit' }),
  spawn(
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'serve', '--configuration', 'development', '--port', String(app)],
    { stdio: 'inherit' },
  ),
];

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== 0) {
      stop();
      process.exitCode = code ?? 1;
    }
  });
}
