// The planner page rendered to its 856 × 1455 PNG in Chromium, from "next" on the capture preview: the
// built app with a real service, a day with a studied session, todos and a closing. Target: under 1 s.
// Run: node scripts/bench_browser.mjs bench/planner_capture.browser.ts
import { test, expect } from '../e2e/fixtures';
import { PlannerPage } from '../e2e/pages/planner_pages';
import { PlannerCapturePage, PlannerCapturePrevPage } from '../e2e/pages/planner_capture_pages';
import { StudyPage } from '../e2e/pages/study_pages';
import { JourneyClock, MIN, seoul, signedInHome, stopAndConfirm } from '../e2e/support/study_journey';

const RUNS = 8;
const TARGET_MS = 1000;
const USER = { email: 'capture.bench@example.com', password: 'velmora2026', nickname: '벤치', subject: '수학' };

test.use({ timezoneId: 'Asia/Seoul' });

test('the planner page becomes its PNG in under a second', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 8), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await clock.advance(200 * MIN);
  await stopAndConfirm(page, study, home, '수학');
  await home.page.getByRole('button', { name: '플래너', exact: true }).click();
  await new PlannerPage(page).expectShown();

  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.getByRole('button', { name: 'capture', exact: true }).click();
    const prev = new PlannerCapturePrevPage(page);
    await prev.expectShown();
    // Wall time from "next" to the board showing the picture: the render, the cut, the PNG and the
    // route change (the page's own clock is the journey's, so it cannot time this).
    const started = Date.now();
    await prev.next();
    const board = new PlannerCapturePage(page);
    await board.expectShown();
    times.push(Date.now() - started);
    // Leave the board for the planner again.
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await page.getByRole('button', { name: /^(OK|확인)$/ }).click();
    await new PlannerPage(page).expectShown();
    // The screens that closed are gone before the next run opens them again.
    await expect(page.getByTestId('capture-frame')).toHaveCount(0);
    await expect(page.getByTestId('capture-board')).toHaveCount(0);
  }
  // The first run also fetches the capture screens' code.
  const warm = times.slice(1);
  const sorted = [...warm].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`planner page to PNG (856 × 1455), ${warm.length} warm runs: median ${median.toFixed(0)} ms, fastest ${sorted[0].toFixed(0)} ms, slowest ${sorted[sorted.length - 1].toFixed(0)} ms`);
  console.log(`each run (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
  expect(median).toBeLessThan(TARGET_MS);
});
