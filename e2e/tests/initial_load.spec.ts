import { test, expect } from '../fixtures';
import type { Page } from '@playwright/test';
import { costOf, kindOf, kib, markFirstPaintOf, report, resources, signedInVisit, type FirstScreenCost } from '../support/first_screen_cost';

/** The most JavaScript, gzipped, that the app may load before its splash shows. */
const SPLASH_JS_LIMIT = 300 * 1024;
/** The most the first screen may cost, gzipped, and in how many requests: code, engine, styles, fonts, pictures. */
const FIRST_SCREEN_LIMIT = 290 * 1024;
const FIRST_SCREEN_REQUESTS = 10;
const LIMITS = { bytes: FIRST_SCREEN_LIMIT, requests: FIRST_SCREEN_REQUESTS };
/** The chunk of i18next, which resolves the texts once the first screen has painted. */
const TEXT_ENGINE = /^\/assets\/text_engine-[\w-]+\.js$/;

/** The texts' engine is not among what the first screen cost, and comes once it has painted. */
async function expectTextEngineAfter(page: Page, cost: FirstScreenCost) {
  expect(cost.files.some((f) => TEXT_ENGINE.test(f.path))).toBe(false);
  await expect
    .poll(() => page.evaluate((source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(new URL(e.name).pathname)), TEXT_ENGINE.source))
    .toBe(true);
}

test('loads under 300 KiB of JavaScript (gzip) before the splash, the texts beyond the splash\'s after it shows', async ({ page, service }) => {
  await markFirstPaintOf(page, '.splash-screen');
  await page.goto(service.url);
  const { loaded, shownAt } = await resources(page);
  const scripts = costOf(loaded, shownAt).files.filter((f) => kindOf(f.path) === 'js');
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  console.log(`JS before the splash: ${kib(total)} gzip in ${scripts.length} files (limit ${kib(SPLASH_JS_LIMIT)})`);
  expect(scripts.length).toBeGreaterThan(0);
  expect(total).toBeLessThan(SPLASH_JS_LIMIT);
  const before = loaded.filter((r) => r.startTime < shownAt);
  expect(before.some((r) => /^\/assets\/ko-rest-/.test(r.path))).toBe(false);
  // They still come, once the splash is there.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /^\/assets\/ko-rest-[\w-]+\.js$/.test(new URL(e.name).pathname))))
    .toBe(true);
});

test('a new visitor\'s intro costs under 290 KiB (gzip) in at most 10 requests, the SQLite engine and i18next fetched after it painted', async ({ page, service }) => {
  await markFirstPaintOf(page, '.intro-screen .intro-screen__slogan');
  await page.goto(service.url);
  const { loaded, paintedAt } = await resources(page);
  const cost = costOf(loaded, paintedAt);
  report('the intro', cost, paintedAt, LIMITS);
  expect(cost.byKind.js?.count ?? 0).toBeGreaterThan(0);
  expect(cost.byKind.wasm).toBeUndefined();
  // The engine still comes, once the screen is there.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('.wasm')))).toBe(true);
  await expectTextEngineAfter(page, cost);
  expect(cost.total).toBeLessThanOrEqual(FIRST_SCREEN_LIMIT);
  expect(cost.requests).toBeLessThanOrEqual(FIRST_SCREEN_REQUESTS);
});

test('a signed-in start\'s home costs under 290 KiB (gzip) in at most 10 requests, i18next fetched after it painted', async ({ browser, service }) => {
  const page = await signedInVisit(browser, service);
  await markFirstPaintOf(page, '.home-scaffold .home-tabs');
  await page.goto(service.url);
  const { loaded, paintedAt } = await resources(page);
  const cost = costOf(loaded, paintedAt);
  report('home, signed in', cost, paintedAt, LIMITS);
  expect(cost.byKind.wasm).toBeUndefined();
  await expectTextEngineAfter(page, cost);
  expect(cost.total).toBeLessThanOrEqual(FIRST_SCREEN_LIMIT);
  expect(cost.requests).toBeLessThanOrEqual(FIRST_SCREEN_REQUESTS);
  await page.context().close();
});
