import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/lib/chromium.mjs';
import { HOST, e2ePreviewPort } from './scripts/ports.mjs';
import { workerCount, workerStorageState } from './e2e/support/workers';

// Browser tests run against `vite preview` of dist/ (on E2E_PREVIEW_PORT, which the harness chooses,
// else the default), each worker with a local back end and an Auth emulator of its own.
const appUrl = `http://${HOST}:${e2ePreviewPort()}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/support/global_setup.ts',
  // Each worker resets and drives only its own back end, so tests run in any order, a file's too.
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  forbidOnly: !!process.env.CI,
  // The workers share the machine's cores (with whatever else runs on it), so a test takes longer
  // than it would alone; a long one says so with test.slow().
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: appUrl,
    // This file is read again in each worker, which then finds its own back end and emulator here.
    storageState: workerStorageState(appUrl),
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
