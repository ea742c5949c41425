import type { FullConfig } from '@playwright/test';

import { buildAppsForWorkers } from './build-apps';
import { makeFakeCamera, makeQrCamera } from './fake-camera';

export default async function globalSetup(config: FullConfig): Promise<void> {
  makeFakeCamera();
  await makeQrCamera();
  // The date runs of scripts/test.mjs reuse the builds of the run before: the app does not depend on the date.
  if (process.env['RZ_E2E_BUILT'] !== '1') buildAppsForWorkers(config.workers);
}
