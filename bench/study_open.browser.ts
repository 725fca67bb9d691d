// The study screen opened from a subject row on home at 4x CPU: the time from the tap to the frame
// that shows the session's main time, and the longest task between them, for the first open after
// sign-in and for the opens after it. STUDY_OPEN_TRACE=<file> writes a Chrome trace of the first open
// (of the open STUDY_OPEN_TRACE_RUN, counted from 0, when given).
// Run: node scripts/bench_browser.mjs bench/study_open.browser.ts
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { test, expect, createAccount } from '../e2e/fixtures';
import { addStoreBook, usePlatform } from '../e2e/pages/exam_pages';
import { HomePage } from '../e2e/pages/home_pages';
import { IntroPage, SignInPage } from '../e2e/pages/sign_pages';
import { StudyPage } from '../e2e/pages/study_pages';
import { allowOverlay } from '../e2e/support/study_journey';

const RUNS = 7;
const TARGET_MS = 300;
const USER = { email: 'bench-study@example.com', password: 'velmora2026', nickname: '벤치', subject: '수학' };
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Arms the page: the next pointerdown is the tap, and the frame that first shows `content` ends it. */
async function armTap(page: Page, content: string): Promise<void> {
  await page.evaluate((content) => {
    const w = window as unknown as { tap: { at?: number; paintedAt?: number }; longTasks: { start: number; duration: number }[] };
    const tap: { at?: number; paintedAt?: number } = {};
    w.tap = tap;
    w.longTasks ??= [];
    document.addEventListener('pointerdown', (e) => (tap.at ??= e.timeStamp), { capture: true, once: true });
    const look = () => {
      const shown = tap.at !== undefined && Array.from(document.querySelectorAll(content)).some((e) => e.getClientRects().length > 0);
      if (!shown) {
        requestAnimationFrame(look);
        return;
      }
      // A task queued from the frame's animation callback runs after that frame's paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (tap.paintedAt = performance.now());
        channel.port2.postMessage(null);
      });
    };
    requestAnimationFrame(look);
  }, content);
}

async function tapped(page: Page): Promise<{ ms: number; longest: number }> {
  await page.waitForFunction(() => (window as unknown as { tap: { paintedAt?: number } }).tap.paintedAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const w = window as unknown as { tap: { at: number; paintedAt: number }; longTasks: { start: number; duration: number }[] };
    const { at, paintedAt } = w.tap;
    const longest = Math.max(0, ...w.longTasks.filter((t) => t.start + t.duration > at && t.start < paintedAt).map((t) => t.duration));
    return { ms: paintedAt - at, longest };
  });
}

test('the study screen shows its time within 300 ms of the tap on a subject at 4x', async ({ page, service }) => {
  test.setTimeout(10 * 60_000);
  await createAccount(service, USER);
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: { start: number; duration: number }[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(service.url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(USER.email, USER.password);
  const home = new HomePage(page);
  await home.expectShown();
  await home.expectIdle();
  await allowOverlay(page);
  await home.addSubject(USER.subject);
  // As the first screens' run leaves home: an iPhone, with a book on the shelf.
  await usePlatform(page, 'ios');
  await addStoreBook(page, '영어 독해 워크북');
  await home.expectShown();
  await page.getByRole('tab', { name: '타이머' }).click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const study = new StudyPage(page);

  const runs: { ms: number; longest: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const trace = i === Number(process.env.STUDY_OPEN_TRACE_RUN ?? 0) ? process.env.STUDY_OPEN_TRACE : undefined;
    const events: unknown[] = [];
    if (trace) {
      cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,v8.execute,disabled-by-default-v8.cpu_profiler,blink.user_timing,loading', transferMode: 'ReportEvents' });
    }
    await armTap(page, '[data-testid="study-main-time"]');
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
