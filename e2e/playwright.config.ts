import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { BACKEND_WIDE } from './support/backendWide';
import { chromiumLaunchOptions, PHONE } from './support/chromium';

// Each worker drives a Chromium of its own (about 1 GB with the app; the camera tests
// launch a second one) against the one set of emulators. Half the cores keeps the app's
// timers honest under load; the memory that is free now keeps a busy machine out of
// swap. E2E_WORKERS sets the number outright.
const GB = 2 ** 30;
function workerCount(): number {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (fromEnv > 0) return fromEnv;
  const byCores = Math.floor(os.availableParallelism() / 2);
  const byMemory = Math.floor(os.freemem() / (2 * GB));
  return Math.max(1, Math.min(6, byCores, byMemory));
}

const backendWide = new RegExp(BACKEND_WIDE);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  workers: workerCount(),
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
  projects: [
    // Every test makes its own users and reads the demo route as seeded, so any test
    // can run beside any other.
    { name: 'isolated', grepInvert: backendWide, fullyParallel: true, teardown: 'backend-wide' },
    // Tests that change the catalogue or the Auth settings, one at a time once the others
    // are done (as a teardown, so that they run even when one of those failed).
    { name: 'backend-wide', grep: backendWide, workers: 1, fullyParallel: false },
  ],
});
