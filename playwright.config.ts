import { defineConfig, devices } from '@playwright/test';

import { e2eWorkers } from './scripts/e2e-workers.mjs';
import { FAKE_CAMERA_FILE } from './e2e/support/fake-camera';
import { launchOptions } from './e2e/support/launch';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Files spread over the workers, each with its own stand-ins and app server (e2e/support/test.ts); the tests of
  // one file run in order.
  fullyParallel: false,
  workers: e2eWorkers(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // scripts/test.mjs names the report of each run it makes.
  reporter: [['list'], ['json', { outputFile: process.env['RZ_E2E_REPORT'] ?? 'test-results/e2e.json' }]],
  globalSetup: './e2e/support/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    trace: 'retain-on-failure',
    launchOptions: launchOptions(FAKE_CAMERA_FILE),
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
