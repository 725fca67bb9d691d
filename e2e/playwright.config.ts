/*
 * Configures the browser test run: Chromium as a phone-sized screen with Korean locale and Seoul
 * time, and a worker count worked out while the config loads.
 */
import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** How many test workers run at once; E2E_WORKERS sets it, fewer for a machine with less memory. */
function workers(): number {
  const asked = process.env.E2E_WORKERS;
  // Empty counts as unset, because `Number('')` is 0 and would throw below.
  if (asked === undefined || asked === '') return process.env.CI ? 4 : 6;
  const count = Number(asked);
  // "abc" turns into NaN and "2.5" is no integer, so both throw; "3" gives three workers.
  if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS must be a whole number above 0, not ${asked}`);
  return count;
}

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  outputDir: '../test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
});
