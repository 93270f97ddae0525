import { defineConfig } from '@playwright/test';

// Run through e2e/run.mjs, which builds the web app, serves it and passes these settings in.
const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
const chromium = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: './journeys',
  // Each file is one feature's journeys.
  testMatch: '**/*.journey.ts',
  outputDir: './artifacts/test-results',
  // One demo service that journeys stop and start: one worker, one journey at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: './artifacts/results.json' }]],
  use: {
    baseURL: webUrl,
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: chromium ? { executablePath: chromium, args: ['--no-sandbox'] } : {},
  },
});
