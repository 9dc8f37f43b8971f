import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions, PHONE } from './support/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // The emulators are shared, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  // On CI a test that fails is tried once more; a pass on the second try is reported
  // as flaky in the summary, so it stays visible.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.E2E_REPORT
    ? [['list'], ['json', { outputFile: process.env.E2E_REPORT }]]
    : [['list']],
  globalSetup: './support/globalSetup.ts',
  outputDir: '../test-results',
  use: {
    launchOptions: chromiumLaunchOptions(),
    ...PHONE,
    actionTimeout: 15_000,
    screenshot: 'only-on-failure',
  },
});
