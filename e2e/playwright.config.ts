import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { BACKEND_WIDE } from './support/backendWide';
import { chromiumLaunchOptions, PHONE } from './support/chromium';

// Each worker drives a Chromium of its own against the one set of emulators. `npm test`
// asks for `auto`: half the cores keeps the app's timers honest under load, and a worker
// per GB that is free now keeps a busy machine out of swap (six workers and the
// emulators peaked at 4.6 GB). A direct run (`npx playwright test -c
// e2e/playwright.config.ts <file>`) takes one worker unless E2E_WORKERS says otherwise.
const GB = 2 ** 30;
function workerCount(): number {
  const wanted = process.env.E2E_WORKERS;
  if (!wanted) return 1;
  if (wanted !== 'auto') return Math.max(1, Math.floor(Number(wanted)) || 1);
  const byCores = Math.floor(os.availableParallelism() / 2);
  const byMemory = Math.floor(os.freemem() / GB);
  return Math.max(1, Math.min(6, byCores, byMemory));
}

const workers = workerCount();
const backendWide = new RegExp(BACKEND_WIDE);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  workers,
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
    {
      name: 'isolated',
      grepInvert: backendWide,
      fullyParallel: true,
      // With parallel workers, the tests that change the catalogue or the Auth settings
      // wait until these are done: as their teardown, so that they run even when one of
      // these failed. A teardown runs in full whatever the command line picks, so a run
      // of one worker, where nothing runs beside them anyway, goes without it.
      teardown: workers > 1 ? 'backend-wide' : undefined,
    },
    { name: 'backend-wide', grep: backendWide, workers: 1, fullyParallel: false },
  ],
});
