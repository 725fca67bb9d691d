import { defineConfig } from '@playwright/test';
import browserTests from '../e2e/playwright.config';

// Benchmarks in Chromium, one at a time, each as long as it needs: node scripts/bench_browser.mjs
export default defineConfig({
  ...browserTests,
  testDir: '.',
  testMatch: '*.browser.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 30 * 60_000,
  reporter: 'list',
  // Tracing draws snapshots inside the page: it would be timed with it.
  use: { ...browserTests.use, trace: 'off' },
});
