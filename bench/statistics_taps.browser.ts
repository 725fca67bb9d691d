// The statistics screen opened from home at 4x CPU, on three years of day logs: the time from each tap
// (the screen, its week tab, its trend tab) to its content, and the longest task between them. The
// day logs run up to today, so that the day tab shows every card of a day of study.
// STATISTICS_RUNS sets the number of fresh starts (3); STATISTICS_PROFILE=<dir> writes a CPU profile of
// each tap there, STATISTICS_TRACE=<dir> a Chrome trace of the second start's taps.
// Run: node scripts/bench_browser.mjs bench/statistics_taps.browser.ts
import type { CDPSession, Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, createAccount, type LocalService } from '../e2e/fixtures';
import { HomePage } from '../e2e/pages/home_pages';
import { IntroPage, SignInPage } from '../e2e/pages/sign_pages';

const USER = { email: 'bench-statistics@example.com', password: 'velmora2026', nickname: '벤치', subject: '수학' };
const SUBJECTS = ['국어', '수학', '영어', '과학', '사회', '한국사', '제2외국어'];
const RUNS = Number(process.env.STATISTICS_RUNS ?? 3);
const PROFILE_DIR = process.env.STATISTICS_PROFILE;

type Task = { start: number; duration: number };

function seedDayLogs(service: LocalService, email: string): void {
  const db = new Database(join(service.dataDir, 'velmora.sqlite'));
  try {
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    const day = db.prepare('INSERT INTO day_logs (user_id, day, reference_at) VALUES (?, ?, ?)');
    const record = db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at) VALUES (?, ?, ?, ?)');
    const today = new Date();
    db.transaction(() => {
      for (let i = 1096; i >= 0; i--) {
        const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
        const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
        const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 5).getTime();
        const dayLogId = Number(day.run(id, text, start).lastInsertRowid);
        for (let k = 0; k < 5; k++) record.run(dayLogId, SUBJECTS[(i + k) % SUBJECTS.length], (40 + ((i * 13 + k * 17) % 80)) * 60_000, start + (3 + k * 3) * 3_600_000);
      }
    })();
  } finally {
    db.close();
  }
}

/** From a tap to the frame that shows `content` (a canvas once it has pixels), with the tasks between. */
async function tapToPaint(page: Page, cdp: CDPSession, target: Locator, content: string, profile?: string): Promise<{ ms: number; tasks: Task[] }> {
  await page.evaluate((content) => {
    const w = window as unknown as { tap?: { at?: number; paintedAt?: number } };
    const tap: { at?: number; paintedAt?: number } = {};
    w.tap = tap;
    document.addEventListener('pointerdown', (e) => (tap.at ??= e.timeStamp), { capture: true, once: true });
    const painted = (element: Element) => {
      if (!(element instanceof HTMLCanvasElement)) return true;
      const g = element.getContext('2d');
      if (!g || element.width === 0) return false;
      const pixels = g.getImageData(0, 0, element.width, element.height).data;
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    };
    const look = () => {
      const element = tap.at === undefined ? null : Array.from(document.querySelectorAll(content)).find((e) => e.getClientRects().length > 0 && painted(e));
      if (!element) {
        requestAnimationFrame(look);
        return;
      }
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (tap.paintedAt = performance.now());
        channel.port2.postMessage(null);
      });
    };
    requestAnimationFrame(look);
  }, content);
  if (profile) await cdp.send('Profiler.start');
  await target.click({ timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { tap: { paintedAt?: number } }).tap.paintedAt !== undefined, undefined, { timeout: 30_000 });
  if (profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  const { at, paintedAt } = await page.evaluate(() => (window as unknown as { tap: { at: number; paintedAt: number } }).tap);
  const tasks = await page.evaluate(([a, b]) => (window as unknown as { longTasks: Task[] }).longTasks.filter((t) => t.start + t.duration > a && t.start < b).map((t) => ({ start: t.start - a, duration: t.duration })), [at, paintedAt] as const);
  return { ms: paintedAt - at, tasks };
}

test('the statistics screen and its tabs at 4x, on three years of day logs', async ({ browser, service }) => {
  test.setTimeout(15 * 60_000);
  await createAccount(service, USER);
  seedDayLogs(service, USER.email);
  if (PROFILE_DIR) mkdirSync(PROFILE_DIR, { recursive: true });
  const rows: Record<string, { ms: number[]; longest: number[] }> = {};
  for (let run = 0; run < RUNS; run++) {
    // A new context each run: the screen's code is fetched and compiled as on a first open.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { longTasks: Task[] };
      w.longTasks = [];
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(service.url);
    await new IntroPage(page).signIn();
    await new SignInPage(page).signIn(USER.email, USER.password);
    const home = new HomePage(page);
    await home.expectShown();
    await home.expectIdle();
    const cdp = await context.newCDPSession(page);
    if (PROFILE_DIR) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const screen = page.getByTestId('analytics-screen');
    const taps: [string, Locator, string][] = [
      ['day tab', home.root.getByRole('button', { name: '통계', exact: true }), '[data-testid="analytics-screen"] [data-testid="day-calendar"]'],
      ['week tab', screen.getByRole('tab', { name: '주', exact: true }), '[data-testid="analytics-screen"] [data-testid="week-title"]'],
      ['trend tab', screen.getByRole('tab', { name: '추이', exact: true }), '[data-testid="bar-graph-day"] canvas'],
    ];
    for (const [name, target, content] of taps) {
      const trace = process.env.STATISTICS_TRACE && run === 1 ? join(process.env.STATISTICS_TRACE, `${name.replace(' ', '-')}.json`) : undefined;
      if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading'] });
      const r = await tapToPaint(page, cdp, target, content, PROFILE_DIR ? join(PROFILE_DIR, `${run}-${name.replace(' ', '-')}.cpuprofile`) : undefined);
      if (trace) await browser.stopTracing();
      (rows[name] ??= { ms: [], longest: [] }).ms.push(r.ms);
      rows[name].longest.push(Math.max(0, ...r.tasks.map((t) => t.duration)));
      process.stdout.write(`run ${run} ${name}: ${r.ms.toFixed(0)} ms; long tasks ${r.tasks.map((t) => `${t.duration.toFixed(0)}@${t.start.toFixed(0)}`).join(' ')}\n`);
    }
    await context.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (const [name, r] of Object.entries(rows)) process.stdout.write(`${name}: median ${median(r.ms).toFixed(0)} ms from the tap, longest task ${median(r.longest).toFixed(0)} ms\n`);
});
