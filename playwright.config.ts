import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumExecutable } from './local/test/chromium';

// Browser journeys against the exported web app and the test stack that `npm test` starts and
// describes in the environment (FIXORA_E2E_BASE_URL, FIXORA_TEST_STACK).

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Every journey resets the emulators' data, and the Auth emulator serves every web client from one
  // project whatever its project id, so journeys cannot share the stack: one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // A share of a sharded run keeps its pictures apart (Playwright empties its output folder first).
  outputDir: process.env.FIXORA_E2E_OUTPUT_DIR ?? 'test-results',
  reporter: [['list'], ['json', { outputFile: process.env.FIXORA_E2E_REPORT ?? 'test-results/e2e.json' }]],
  use: {
    baseURL: process.env.FIXORA_E2E_BASE_URL,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumExecutable(), args: CHROMIUM_ARGS },
  },
});
