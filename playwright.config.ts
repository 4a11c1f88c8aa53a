import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from './e2e/chromium';

// Specs whose every test keeps to its own member (faults scoped to it, its own requests read back) run side by
// side, after the journeys, which share the backend's faults and log and so run one at a time.
const SIDE_BY_SIDE = ['**/fault-sweep.spec.ts', '**/request-discipline.spec.ts'];

// e2e/run.js builds the web export, starts the development backend and passes its address.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/e2e-output',
  timeout: 60000,
  expect: { timeout: 10000 },
  fullyParallel: false,
  workers: 5,
  // One retry: a test that passes only on its second attempt counts as flaky, and the list reporter and
  // failure-context name it with what its page showed, so a rare race is seen without sinking the run.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }], ['./e2e/sweep-figures.ts'], ['./e2e/failure-context.ts']],
  projects: [
    { name: 'journeys', testIgnore: SIDE_BY_SIDE, workers: 1 },
    { name: 'side-by-side', testMatch: SIDE_BY_SIDE, dependencies: ['journeys'], fullyParallel: true },
  ],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8090',
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
  },
});
