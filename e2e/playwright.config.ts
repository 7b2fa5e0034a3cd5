/**
 * The browser tests: the exported web build (made once by the global set-up) in Debian's Chromium
 * at a phone's viewport, each test against a shop server of its own with a fresh demo database.
 * Screenshots and traces of failed tests go to e2e/artifacts/, the HTML report to e2e/report/.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath, phone } from './harness';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  globalSetup: './global_setup.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  // On CI a test that fails is run once more and reported as flaky if it then passes.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['html', { outputFolder: 'report', open: 'never' }]],
  outputDir: 'artifacts',
  use: {
    browserName: 'chromium',
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
  },
});
