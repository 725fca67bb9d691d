// The smart-book reader's first page at 4x CPU: from the tap on the shelf row to the frame that shows
// page 1, for the first opening (the book's files fetched then), a later one and one after a reload
// (its PDF on the device, no page of it drawn yet), with what was fetched after the tap and the long
// tasks in between, so a slow opening shows where its time went. SMART_BOOK_TRACE=<file> writes a
// Chrome trace of the first opening (of the categories SMART_BOOK_TRACE_CATEGORIES, when given).
// Run: node scripts/bench_browser.mjs bench/smart_book_reader.browser.ts
import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { test, expect, createAccount } from '../e2e/fixtures';
import { addStoreBook, usePlatform } from '../e2e/pages/exam_pages';
import { armTapPaint, signInToHome, tapPainted } from './tap_paint';

const USER = { email: 'bench-reader@example.com', password: 'velmora2026', nickname: '벤치' };
const BOOK = '영어 독해 워크북';
const TARGET_MS = 300;
const LATER_RUNS = 3;
const ms = (value: number) => `${value.toFixed(0)} ms`;

interface Opening {
  ms: number;
  longest: number;
  fetched: { name: string; start: number; end: number; kib: number }[];
}

/** Taps the shelf row and waits for the frame that shows page 1; times are from the tap's input event. */
async function openReader(page: Page, trace?: { cdp: CDPSession; file: string }): Promise<Opening> {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks?: { start: number; duration: number }[] };
    const watched = w.longTasks !== undefined;
    w.longTasks = [];
    if (!watched) new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks!.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask' });
  });
  await armTapPaint(page, 'img[alt="1쪽"], canvas[aria-label="1쪽"]');
  const events: unknown[] = [];
  if (trace) {
    trace.cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
    await trace.cdp.send('Tracing.start', {
      categories:
        process.env.SMART_BOOK_TRACE_CATEGORIES ??
        'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,v8.execute,disabled-by-default-v8.cpu_profiler,blink.user_timing,loading,netlog',
      transferMode: 'ReportEvents',
    });
  }
  await page.getByTestId('book-shelf-row').filter({ hasText: BOOK }).click();
  await tapPainted(page);
  if (trace) {
    const done = new Promise((resolve) => trace.cdp.once('Tracing.tracingComplete', resolve));
    await trace.cdp.send('Tracing.end');
    await done;
    writeFileSync(trace.file, JSON.stringify({ traceEvents: events }));
  }
  return page.evaluate(() => {
    const w = window as unknown as { tap: { at: number; paintedAt: number }; longTasks: { start: number; duration: number }[] };
    const { at, paintedAt } = w.tap;
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime >= at - 1 && r.startTime <= paintedAt)
      .map((r) => ({ name: new URL(r.name).pathname.split('/').pop() ?? r.name, start: r.startTime - at, end: r.responseEnd - at, kib: r.encodedBodySize / 1024 }));
    const longest = Math.max(0, ...w.longTasks.filter((t) => t.start + t.duration > at && t.start < paintedAt).map((t) => t.duration));
    const marks = performance.getEntriesByType('mark').filter((m) => m.startTime >= at).map((m) => ({ name: `mark ${m.name}`, start: m.startTime - at, end: m.startTime - at, kib: 0 }));
    const tasks = w.longTasks.filter((t) => t.start + t.duration > at && t.start < paintedAt).map((t) => ({ name: `task ${t.duration.toFixed(0)} ms`, start: t.start - at, end: t.start + t.duration - at, kib: 0 }));
    performance.clearMarks();
    return { ms: paintedAt - at, longest, fetched: [...fetched, ...marks, ...tasks].sort((a, b) => a.start - b.start) };
  });
}

function report(name: string, opening: Opening): void {
  process.stdout.write(`${name}: ${ms(opening.ms)} from the tap to page 1 (target ${TARGET_MS} ms), longest task ${ms(opening.longest)}\n`);
  for (const f of opening.fetched) process.stdout.write(`    ${ms(f.start).padStart(8)} → ${ms(f.end).padStart(8)}  ${f.kib.toFixed(1).padStart(7)} KiB  ${f.name}\n`);
}

test('the smart-book reader shows its first page within 300 ms of the tap at 4x', async ({ page, service }) => {
  test.setTimeout(5 * 60_000);
  await createAccount(service, USER);
  const home = await signInToHome(page, service.url, USER);
  await usePlatform(page, 'ios');
  await addStoreBook(page, BOOK);
  await home.expectShown();
  // The watch's first wait compiles the test runner's script in the page: it is done here, not inside the first opening.
  await page.waitForFunction(() => true);
  // As the screens bench does: the shelf shows at 4x already, and the tap follows as soon as its row is there.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('tab', { name: '책장' }).click();
  await expect(page.getByTestId('book-shelf-row').first()).toBeVisible();

  const traceFile = process.env.SMART_BOOK_TRACE;
  const first = await openReader(page, traceFile ? { cdp, file: traceFile } : undefined);
  report('first opening', first);
  const later: Opening[] = [];
  for (let i = 0; i < LATER_RUNS; i++) {
    await page.locator('.smart-read').getByRole('button', { name: '뒤로' }).click();
    await home.expectShown();
    await expect(page.getByTestId('book-shelf-row').first()).toBeVisible();
    later.push(await openReader(page));
  }
  const medianOf = (openings: Opening[]) => [...openings].sort((a, b) => a.ms - b.ms)[Math.floor(openings.length / 2)];
  const median = medianOf(later);
  report(`later opening (median of ${LATER_RUNS})`, median);
  // A later opening after a reload: the PDF is on the device, but no page of it is drawn in memory yet.
  const reloaded: Opening[] = [];
  for (let i = 0; i < LATER_RUNS; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.reload();
    await home.expectShown();
    await usePlatform(page, 'ios');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('tab', { name: '책장' }).click();
    await expect(page.getByTestId('book-shelf-row').first()).toBeVisible();
    reloaded.push(await openReader(page));
  }
  const afterReload = medianOf(reloaded);
  report(`opening after a reload (median of ${LATER_RUNS})`, afterReload);
  expect(first.ms).toBeLessThanOrEqual(TARGET_MS);
  expect(median.ms).toBeLessThanOrEqual(TARGET_MS);
  expect(afterReload.ms).toBeLessThanOrEqual(TARGET_MS);
});
