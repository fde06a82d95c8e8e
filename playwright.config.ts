// Browser journeys: Debian's Chromium (never a downloaded browser) against the web build, served
// with the local services by the same process the README's first command starts. Each worker
// starts a copy of its own (e2e/support/workers.ts): HL_E2E_WORKERS says how many.
import { defineConfig } from '@playwright/test';

import { addresses } from './e2e/support/addresses';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './e2e/support/chromium';
import { workerCount } from './e2e/support/workers';

export const APP_URL = addresses.app;
export const CONTROL_URL = addresses.controls;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Journeys, not files, are spread over the workers: each starts from fresh services.
  fullyParallel: true,
  workers: workerCount(),
  // A journey that passes only on a second try has a fault to find: none is retried.
  retries: 0,
  timeout: 60_000,
  // Its own folder: Playwright empties it at start, and the other runners' reports sit beside it.
  outputDir: 'test-results/playwright',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    ...PHONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
