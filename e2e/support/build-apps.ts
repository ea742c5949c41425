import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { WEBKIT_WORKER, workerDist, workerPortOffset } from '../../scripts/e2e-workers.mjs';

function escreverConfiguracao(offset: string | undefined): void {
  const env = { ...process.env };
  if (offset === undefined) delete env['RZ_PORT_OFFSET'];
  else env['RZ_PORT_OFFSET'] = offset;
  execFileSync(process.execPath, ['scripts/write-build-settings.mjs'], { env, stdio: 'inherit' });
}

/**
 * Builds the app once for each worker: the stand-ins' addresses are settings of the build, and each worker has its
 * own stand-ins. The builds run one after another (they share the settings file) and reuse the build cache, so each
 * after the first takes seconds. The checkout's own settings are written back at the end.
 */
export function buildApps(indexes: readonly number[]): void {
  const original = process.env['RZ_PORT_OFFSET'];
  try {
    for (const index of indexes) {
      escreverConfiguracao(String(workerPortOffset(index)));
      rmSync(workerDist(index), { recursive: true, force: true });
      execFileSync(
        process.execPath,
        ['scripts/ng-build.mjs', '--configuration', 'local', '--output-path', workerDist(index), '--progress=false'],
        { stdio: ['ignore', 'ignore', 'inherit'] },
      );
    }
  } finally {
    escreverConfiguracao(original);
  }
}

/** The Playwright workers' builds, and the WebKit run's beside them (scripts/test.mjs webkit reuses it). */
export function buildAppsForWorkers(workers: number): void {
  buildApps([...Array.from({ length: workers }, (_, index) => index), WEBKIT_WORKER]);
}
