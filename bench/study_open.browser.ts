// The study screen opened from a subject row on home at 4x CPU: the time from the tap to the frame
// that shows the session's main time, and the longest task between them, for the first open after
// sign-in and for the opens after it. STUDY_OPEN_TRACE=<file> writes a Chrome trace of the first open
// (of the open STUDY_OPEN_TRACE_RUN, counted from 0, when given), with the categories of
// STUDY_OPEN_TRACE_CATEGORIES besides (e.g. "v8,disabled-by-default-v8.compile"). STUDY_OPEN_RUNS sets the
// number of opens; STUDY_OPEN_DAY_LOGS=1 gives the account three years of day logs first.
// Run: node scripts/bench_browser.mjs bench/study_open.browser.ts
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { test, expect, createAccount } from '../e2e/fixtures';
import { StudyPage } from '../e2e/pages/study_pages';
import { armTapPaint, longestTask, readyHomeForTaps, seedDayLogs, signInToHome, tapPainted, watchLongTasks } from './tap_paint';

// At least two: the first open and one after it.
const RUNS = Math.max(2, Number(process.env.STUDY_OPEN_RUNS ?? 7));
const TARGET_MS = 300;
const USER = { email: 'bench-study@example.com', password: 'velmora2026', nickname: '벤치', subject: '수학' };
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Waits for the armed tap's content: the time from the tap and the longest task between. */
async function tapped(page: Page): Promise<{ ms: number; longest: number }> {
  const { at, paintedAt } = await tapPainted(page);
  return { ms: paintedAt - at, longest: await longestTask(page, at, paintedAt) };
}

test('the study screen shows its time within 300 ms of the tap on a subject at 4x', async ({ page, service }) => {
  test.setTimeout(10 * 60_000);
  await createAccount(service, USER);
  // Home as the first screens' run has it, on three years of day logs.
  if (process.env.STUDY_OPEN_DAY_LOGS) seedDayLogs(service, USER.email);
  await watchLongTasks(page);
  const home = await signInToHome(page, service.url, USER);
  // As the first screens' run leaves home: an iPhone, with a book on the shelf.
  const cdp = await readyHomeForTaps(page, home, USER.subject);
  const study = new StudyPage(page);

  const runs: { ms: number; longest: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const trace = i === Number(process.env.STUDY_OPEN_TRACE_RUN ?? 0) ? process.env.STUDY_OPEN_TRACE : undefined;
    const events: unknown[] = [];
    if (trace) {
      cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
      await cdp.send('Tracing.start', { categories: [process.env.STUDY_OPEN_TRACE_CATEGORIES, 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,v8.execute,disabled-by-default-v8.cpu_profiler,blink.user_timing,loading'].filter(Boolean).join(','), transferMode: 'ReportEvents' });
    }
    await armTapPaint(page, '[data-testid="study-main-time"]');
    await home.row(USER.subject).click();
    const r = await tapped(page);
    if (trace) {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(trace, JSON.stringify({ traceEvents: events }));
    }
    runs.push(r);
    process.stdout.write(`  open ${i + 1}: ${r.ms.toFixed(0)} ms from the tap to the main time, longest task ${r.longest.toFixed(0)} ms\n`);
    await study.stop();
    await home.dialog.press('확인');
    await home.expectShown();
    await home.expectIdle();
    await page.waitForTimeout(1000);
  }
  const later = runs.slice(1).map((r) => r.ms);
  process.stdout.write(`study screen at 4x: first open ${runs[0].ms.toFixed(0)} ms, later opens median ${median(later).toFixed(0)} ms (target ${TARGET_MS} ms)\n`);
  expect(runs[0].ms).toBeLessThanOrEqual(TARGET_MS);
  expect(median(later)).toBeLessThanOrEqual(TARGET_MS);
});
