// The statistics screen opened from home at 4x CPU, on three years of day logs: the time from each tap
// (the screen, its week tab, its trend tab) to its content, and the longest task between them. The
// day logs run up to today, so that the day tab shows every card of a day of study. After the week
// tab shows, its graph cards come: "week charts" is the longest task from that paint until the
// stacked area and the scatter have drawn.
// STATISTICS_RUNS sets the number of fresh starts (3); STATISTICS_PROFILE=<dir> writes a CPU profile of
// each tap there, STATISTICS_TRACE=<dir> a Chrome trace of the second start's taps.
// Run: node scripts/bench_browser.mjs bench/statistics_taps.browser.ts
import type { CDPSession, Locator, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, createAccount } from '../e2e/fixtures';
import { armTapPaint, seedDayLogs, signInToHome, tapPainted, watchLongTasks } from './tap_paint';

const USER = { email: 'bench-statistics@example.com', password: 'velmora2026', nickname: '벤치', subject: '수학' };
const RUNS = Number(process.env.STATISTICS_RUNS ?? 3);
const PROFILE_DIR = process.env.STATISTICS_PROFILE;

type Task = { start: number; duration: number };

/**
 * From a tap to the frame that shows `content` (a canvas once it has pixels), with the tasks between;
 * with `charts`, also until those canvases have drawn (the profile covers them too).
 */
async function tapToPaint(page: Page, cdp: CDPSession, target: Locator, content: string, profile?: string, charts?: string[]): Promise<{ ms: number; paintedAt: number; chartsAt?: number; tasks: Task[] }> {
  await armTapPaint(page, content);
  if (profile) await cdp.send('Profiler.start');
  await target.click({ timeout: 15_000 });
  const { at, paintedAt } = await tapPainted(page);
  const chartsAt = charts ? await chartsDrawn(page, charts) : undefined;
  if (profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  return { ms: paintedAt - at, paintedAt, chartsAt, tasks: await tasksBetween(page, at, paintedAt) };
}

/** The long tasks that ran between `from` and `to`, from `from` on. */
const tasksBetween = (page: Page, from: number, to: number) =>
  page.evaluate(([a, b]) => (window as unknown as { longTasks: Task[] }).longTasks.filter((t) => t.start + t.duration > a && t.start < b).map((t) => ({ start: t.start - a, duration: t.duration })), [from, to] as const);

/** The time, on the page's clock, of the frame after every canvas of `selectors` has been drawn on. */
async function chartsDrawn(page: Page, selectors: string[]): Promise<number> {
  await page.waitForFunction(
    (selectors) => {
      const drawn = (window as unknown as { drawnCanvases: WeakSet<HTMLCanvasElement> }).drawnCanvases;
      return selectors.every((s) => Array.from(document.querySelectorAll<HTMLCanvasElement>(s)).some((c) => drawn.has(c)));
    },
    selectors,
    { timeout: 30_000, polling: 'raf' },
  );
  return page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))));
}

test('the statistics screen and its tabs at 4x, on three years of day logs', async ({ browser, service }) => {
  test.setTimeout(15 * 60_000);
  await createAccount(service, USER);
  seedDayLogs(service, USER.email, { throughToday: true });
  if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
  const rows: Record<string, { ms: number[]; longest: number[] }> = {};
  for (let run = 0; run < RUNS; run++) {
    // A new context each run: the screen's code is fetched and compiled as on a first open.
    const context = await browser.newContext();
    const page = await context.newPage();
    await watchLongTasks(page);
    const home = await signInToHome(page, service.url, USER);
    const cdp = await context.newCDPSession(page);
    if (PROFILE_DIR) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const screen = page.getByTestId('analytics-screen');
    const taps: [string, Locator, string, string[]?][] = [
      ['day tab', home.root.getByRole('button', { name: '통계', exact: true }), '[data-testid="analytics-screen"] [data-testid="day-calendar"]'],
      ['week tab', screen.getByRole('tab', { name: '주', exact: true }), '[data-testid="analytics-screen"] [data-testid="week-title"]', ['[data-testid="stacked-area"] canvas', '[data-testid="scatter-plot"] canvas']],
      ['trend tab', screen.getByRole('tab', { name: '추이', exact: true }), '[data-testid="bar-graph-day"] canvas'],
    ];
    for (const [name, target, content, charts] of taps) {
      const trace = process.env.STATISTICS_TRACE && run === 1 ? join(process.env.STATISTICS_TRACE, `${name.replace(' ', '-')}.json`) : undefined;
      if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading'] });
      const r = await tapToPaint(page, cdp, target, content, PROFILE_DIR ? join(PROFILE_DIR, `${run}-${name.replace(' ', '-')}.cpuprofile`) : undefined, charts);
      if (trace) await browser.stopTracing();
      (rows[name] ??= { ms: [], longest: [] }).ms.push(r.ms);
      rows[name].longest.push(Math.max(0, ...r.tasks.map((t) => t.duration)));
      process.stdout.write(`run ${run} ${name}: ${r.ms.toFixed(0)} ms; long tasks ${r.tasks.map((t) => `${t.duration.toFixed(0)}@${t.start.toFixed(0)}`).join(' ')}\n`);
      if (r.chartsAt !== undefined) {
        const tasks = await tasksBetween(page, r.paintedAt, r.chartsAt);
        (rows['week charts'] ??= { ms: [], longest: [] }).ms.push(r.chartsAt - r.paintedAt);
        rows['week charts'].longest.push(Math.max(0, ...tasks.map((t) => t.duration)));
        process.stdout.write(`run ${run} week charts: drawn ${(r.chartsAt - r.paintedAt).toFixed(0)} ms after the tab; long tasks ${tasks.map((t) => `${t.duration.toFixed(0)}@${t.start.toFixed(0)}`).join(' ')}\n`);
      }
    }
    await context.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const [name, r] of Object.entries(rows)) process.stdout.write(`${name}: median ${median(r.ms).toFixed(0)} ms ${name === 'week charts' ? 'after the tab showed' : 'from the tap'}, longest task ${median(r.longest).toFixed(0)} ms\n`);
});
