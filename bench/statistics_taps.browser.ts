// The statistics screen opened from home at 4x CPU, on three years of day logs: the time from each tap
// (the screen, its week tab, its trend tab) to its content, and the longest task between them. The
// day logs run up to today, so that the day tab shows every card of a day of study. The cards under a
// tab's top come after it shows: "day cards" is the longest task from the day tab's paint until its
// timeline is there, "week charts" the longest from the week tab's until its stacked area and scatter
// have drawn.
// STATISTICS_RUNS sets the number of fresh starts (3); STATISTICS_PROFILE=<dir> writes a CPU profile of
// each tap there, STATISTICS_TRACE=<dir> a Chrome trace of the second start's taps.
// Run: node scripts/bench_browser.mjs bench/statistics_taps.browser.ts
import type { CDPSession, Locator, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, createAccount } from '../e2e/fixtures';
import { armTapPaint, freshHomeAt4x, seedDayLogs, tapPainted } from './tap_paint';

const USER = { email: 'bench-statistics@example.com', password: 'velmora2026', nickname: '벤치', subject: '수학' };
const RUNS = Number(process.env.STATISTICS_RUNS ?? 3);
const PROFILE_DIR = process.env.STATISTICS_PROFILE;

type Task = { start: number; duration: number };

/**
 * From a tap to the frame that shows `content` (a canvas once it has pixels), with the tasks between;
 * with `rest`, also until those elements are there, canvases once drawn on (the profile covers them too).
 */
async function tapToPaint(page: Page, cdp: CDPSession, target: Locator, content: string, profile?: string, rest?: string[]): Promise<{ ms: number; paintedAt: number; restAt?: number; tasks: Task[] }> {
  await armTapPaint(page, content);
  if (profile) await cdp.send('Profiler.start');
  await target.click({ timeout: 15_000 });
  const { at, paintedAt } = await tapPainted(page);
  const restAt = rest ? await shownAll(page, rest) : undefined;
  if (profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  return { ms: paintedAt - at, paintedAt, restAt, tasks: await tasksBetween(page, at, paintedAt) };
}

/** The long tasks that ran between `from` and `to`, from `from` on. */
const tasksBetween = (page: Page, from: number, to: number) =>
  page.evaluate(([a, b]) => (window as unknown as { longTasks: Task[] }).longTasks.filter((t) => t.start + t.duration > a && t.start < b).map((t) => ({ start: t.start - a, duration: t.duration })), [from, to] as const);

/** The time, on the page's clock, of the frame after every element of `selectors` is there, a canvas once drawn on. */
async function shownAll(page: Page, selectors: string[]): Promise<number> {
  await page.waitForFunction(
    (selectors) => {
      const drawn = (window as unknown as { drawnCanvases: WeakSet<HTMLCanvasElement> }).drawnCanvases;
      return selectors.every((s) => Array.from(document.querySelectorAll(s)).some((e) => !(e instanceof HTMLCanvasElement) || drawn.has(e)));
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
    const { context, page, home, cdp } = await freshHomeAt4x(browser, service.url, USER, !!PROFILE_DIR);
    const screen = page.getByTestId('analytics-screen');
    // Each tap, what shows its content, and what comes under it: [name, selectors].
    const taps: [string, Locator, string, [string, string[]]?][] = [
      ['day tab', home.root.getByRole('button', { name: '통계', exact: true }), '[data-testid="analytics-screen"] [data-testid="day-calendar"]', ['day cards', ['[data-testid="analytics-screen"] [aria-label="타임라인"] .timeline']]],
      ['week tab', screen.getByRole('tab', { name: '주', exact: true }), '[data-testid="analytics-screen"] [data-testid="week-title"]', ['week charts', ['[data-testid="stacked-area"] canvas', '[data-testid="scatter-plot"] canvas']]],
      ['trend tab', screen.getByRole('tab', { name: '추이', exact: true }), '[data-testid="bar-graph-day"] canvas'],
    ];
    for (const [name, target, content, rest] of taps) {
      const trace = process.env.STATISTICS_TRACE && run === 1 ? join(process.env.STATISTICS_TRACE, `${name.replace(' ', '-')}.json`) : undefined;
      if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading'] });
      const r = await tapToPaint(page, cdp, target, content, PROFILE_DIR ? join(PROFILE_DIR, `${run}-${name.replace(' ', '-')}.cpuprofile`) : undefined, rest?.[1]);
      if (trace) await browser.stopTracing();
      (rows[name] ??= { ms: [], longest: [] }).ms.push(r.ms);
      rows[name].longest.push(Math.max(0, ...r.tasks.map((t) => t.duration)));
      process.stdout.write(`run ${run} ${name}: ${r.ms.toFixed(0)} ms; long tasks ${r.tasks.map((t) => `${t.duration.toFixed(0)}@${t.start.toFixed(0)}`).join(' ')}\n`);
      if (rest !== undefined && r.restAt !== undefined) {
        const tasks = await tasksBetween(page, r.paintedAt, r.restAt);
        (rows[rest[0]] ??= { ms: [], longest: [] }).ms.push(r.restAt - r.paintedAt);
        rows[rest[0]].longest.push(Math.max(0, ...tasks.map((t) => t.duration)));
        process.stdout.write(`run ${run} ${rest[0]}: there ${(r.restAt - r.paintedAt).toFixed(0)} ms after the tab; long tasks ${tasks.map((t) => `${t.duration.toFixed(0)}@${t.start.toFixed(0)}`).join(' ')}\n`);
      }
    }
    await context.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const [name, r] of Object.entries(rows)) process.stdout.write(`${name}: median ${median(r.ms).toFixed(0)} ms ${name.endsWith('tab') ? 'from the tap' : 'after the tab showed'}, longest task ${median(r.longest).toFixed(0)} ms\n`);
});
