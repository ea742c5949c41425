/*
 * Makes both fake camera files, then builds the app once for each configured worker.
 */
import type { FullConfig } from '@playwright/test';

import { buildAppsForWorkers } from './build-apps';
import { makeFakeCamera, makeQrCamera } from './fake-camera';

export default async function globalSetup(config: FullConfig): Promise<void> {
  makeFakeCamera();
  await makeQrCamera();
  buildAppsForWorkers(config.workers);
}
