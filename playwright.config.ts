import { defineConfig, devices } from '@playwright/test';

import { APP_URL, CHAT_DEV_URL } from './e2e/support/app';
import { FAKE_CAMERA_FILE } from './e2e/support/fake-camera';
import { launchOptions } from './e2e/support/launch';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  globalSetup: './e2e/support/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    baseURL: APP_URL,
    trace: 'retain-on-failure',
    launchOptions: launchOptions(FAKE_CAMERA_FILE),
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'node --import tsx stand-ins/start.ts',
      // The chat cloud starts last: once it answers, every stand-in is up.
      url: `${CHAT_DEV_URL}/health`,
      reuseExistingServer: !process.env['CI'],
      stdout: 'pipe',
    },
    {
      command: 'node scripts/serve-app.mjs',
      url: APP_URL,
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
