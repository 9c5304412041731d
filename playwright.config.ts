/*
 * Runs the specs under `e2e` in a phone-sized touch Chromium, against a server whose version route
 * must answer before tests start.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';
import { E2E_BASE_URL } from './e2e/support/env';

/**
 * With `CI` set, a server already at that address is an error and a failed test runs once more;
 * otherwise it is reused, without retries.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  workers: 3,
  retries: process.env.CI ? 1 : 0,
  // The retry names a flaky test and keeps its trace; it never turns the run green.
  failOnFlakyTests: true,
  reporter: [['list']],
  use: {
    baseURL: E2E_BASE_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${E2E_BASE_URL}/api/apps/android/test/latest-version`,
    timeout: 240_000,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
  },
});
