/*
 * Configures the browser tests to run in parallel at a phone-sized viewport with an Indonesian
 * locale and time zone, after a global setup, keeping traces and screenshots of failures.
 */
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/stack/globalSetup.ts',
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  // Every start of the app shows the 4-second splash first.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
