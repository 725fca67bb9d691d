// The feature screens a signed-in student opens from home, the more tab and the group tab, at 4x CPU in
// Chromium: the time from the tap to the first frame that shows each screen's content (not its loading
// view), with the long tasks and the files fetched in between. Each run is a fresh start, so every
// screen's code is fetched on its first open as a user meets it.
// Run: node scripts/bench_browser.mjs bench/feature_screens.browser.ts
import type { Locator, Page } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import { join, resolve } from 'node:path';
import { test, expect, createAccount, servedAppDist } from '../e2e/fixtures';
import { HomePage } from '../e2e/pages/home_pages';
import { makeGroup } from '../e2e/support/group_journey';
import { seedDayLogs, signInToHome, tapToPaint, watchLongTasks, type Tap } from './tap_paint';

const TARGET_MS = 300;
/**
 * A whole number of passes over the screens. Each one adds a sample to every screen's median, and
 * all of them must fit in the test's 20 minute timeout.
 */
const RUNS = Number(process.env.FEATURE_RUNS ?? 3);
const USER = { email: 'bench-features@example.com', password: 'velmora2026', nickname: '벤치기능', subject: '수학' };
const GROUP = '벤치 스터디';
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Sorts a copy, because sort changes its array in place. Three values give index 1, the middle
 * one; four give index 2, the higher of the two middle ones. An empty list gives undefined, so the
 * results table leaves out screens without a tap.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The page on top once neither its code nor its first data is being waited for. */
const settled = '.v-page:not([aria-hidden="true"]):not(:has(.screen-loading, .waiting-indicator))';
const on = (content: string) => `${settled} ${content}`;
/**
 * Ties the match to one route, for content as general as `ion-content`, which the page the tap
 * starts from could hold as well.
 */
const onRoute = (route: string, content: string) => `${settled}[data-route="${route}"] ${content}`;

interface Screen {
  /**
   * The key of the result maps, the word FEATURE_ONLY and FEATURE_PROFILE match exactly, and part
   * of the trace and screenshot file names, so it must be unique and free of commas.
   */
  name: string;
  /** Where the tap starts: home, the more tab or the group tab, already shown. */
  from: 'home' | 'more' | 'group';
  /** Steps before the measured tap, from there. */
  via?: (page: Page) => Promise<void>;
  /**
   * A function, not a ready locator, because every run has a page of its own.
   */
  tap: (page: Page) => Locator;
  content: string;
}

/**
 * `hasText` matches any tile that contains the title, so `first()` keeps the locator to one
 * element.
 */
const tile = (page: Page, title: string) => page.locator('.more-tab .v-list-tile', { hasText: title }).first();
const footer = (page: Page, name: string) => page.locator('.v-page:not([aria-hidden="true"])').locator('footer, ion-footer').getByRole('button', { name, exact: true });

/**
 * The screens of a run are opened in this order on one page, so a module loaded for an earlier
 * screen is not fetched again for a later one. Moving an entry can change the files counted for it
 * and for its neighbours.
 */
const ALL_SCREENS: Screen[] = [
  { name: 'todos', from: 'home', tap: (p) => p.locator('.home-subjects__footer').getByRole('button', { name: 'To-do' }), content: on('.todo-screen') },
  { name: 'day log editor', from: 'home', tap: (p) => p.getByTestId('home-total'), content: on('[data-testid="study-time-editor-total"]') },
  { name: 'd-days', from: 'home', tap: (p) => p.locator('.home-appbar__dday'), content: on('.d-day-screen__empty, .d-day-screen [data-testid="d-day-row"]') },
  { name: 'ranking', from: 'more', tap: (p) => tile(p, '랭킹'), content: on('[data-testid="rank-summary"]') },
  { name: 'calendar', from: 'more', tap: (p) => tile(p, '캘린더'), content: on('.home-calendar__header') },
  { name: 'grade book', from: 'more', tap: (p) => tile(p, '성적관리'), content: on('.report-profile-screen .report-profile-add') },
  { name: 'community board', from: 'more', tap: (p) => tile(p, '커뮤니티'), content: on('.cafe-page .cafe-tabs') },
  { name: 'flame wallet', from: 'more', tap: (p) => tile(p, '불꽃 지갑'), content: on('.flame-balance') },
  { name: 'studicons', from: 'more', tap: (p) => tile(p, '스터디콘'), content: on('.studicon-screen') },
  { name: 'notices', from: 'more', tap: (p) => tile(p, '공지사항'), content: on('.notice-screen ion-content') },
  { name: 'help', from: 'more', tap: (p) => tile(p, '도움말'), content: on('.help-screen .v-list-tile') },
  { name: 'settings', from: 'more', tap: (p) => p.locator('.more-tab .v-appbar button').last(), content: on('.setting-screen .setting-colour-box') },
  { name: 'status message', from: 'more', tap: (p) => p.locator('.more-status'), content: on('.edit-status-msg-screen textarea, .edit-status-msg-screen input') },
  { name: 'group search', from: 'group', tap: (p) => p.locator('.group-list-tab').getByRole('button', { name: '그룹 찾기', exact: true }), content: on('[data-testid="group-search-tile"]') },
  { name: 'study group', from: 'group', tap: (p) => p.locator('[data-testid="group-tile"]', { hasText: GROUP }).locator('> div:first-child > button:first-child'), content: on('.group-detail-screen') },
  { name: 'challenges', from: 'group', via: (p) => p.locator('.group-list-tab').getByRole('button', { name: '그룹 찾기', exact: true }).click(), tap: (p) => p.getByTestId('challenge-shortcut').first(), content: onRoute('/challenge/challenges', 'ion-content') },
  { name: 'group notifications', from: 'group', tap: (p) => p.locator('.group-list-tab').getByTestId('group-notifications'), content: on('.user-notification-screen') },
];

/**
 * What must be visible for a tab to count as shown. `showStart` waits for it and `leave` steps
 * back until it appears, so both have to agree on it.
 */
const START = { home: '.home-subjects__footer', more: '.more-tab', group: '.group-list-tab' } as const;
const TAB = { home: '홈', more: '더보기', group: '그룹' } as const;

/** Closes what the screen opened over itself (a first-open guide or sheet), then goes back to `from`. */
async function leave(page: Page, from: Screen['from']): Promise<void> {
  // Gives a guide or sheet that opens late the time to appear before the first check.
  await page.waitForTimeout(500);
  // One layer goes per step. Challenges, reached through the group search, takes two steps back,
  // and a dialog on top would take a third. After four steps it returns without an error, and the
  // next `showStart` has to bring the tab up.
  for (let step = 0; step < 4 && !(await page.locator(START[from]).isVisible()); step++) {
    const dialog = page.getByRole('alertdialog').last();
    if (await dialog.isVisible()) await dialog.getByRole('button').last().click({ timeout: 5000 });
    else if (await page.locator('.report-intro-backdrop').isVisible()) await page.locator('.report-intro-backdrop').click({ position: { x: 5, y: 5 }, timeout: 5000 });
    else await page.goBack({ waitUntil: 'commit', timeout: 10_000 });
    // Lets the closing or the page change finish, so that the next check does not act on a layer
    // that is already going away.
    await page.waitForTimeout(700);
  }
}

/** The functions that took the most of a profile's time by themselves, and by everything they called. */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * Parsed maps by file name, shared by all profiles of the process. A file without a map is stored
 * as undefined, which is why `sourceOf` asks `has` rather than testing the value: the disk is
 * looked at once per file.
 */
const maps = new Map<string, SourceMap | undefined>();

/** Where a frame of the built app comes from in the sources, through the build's source maps. */
function sourceOf(frame: ProfileNode['callFrame']): string | undefined {
  const file = /\/assets\/([^/?]+\.js)$/.exec(frame.url)?.[1];
  if (file === undefined) return undefined;
  if (!maps.has(file)) {
    const path = resolve(servedAppDist(), 'assets', `${file}.map`);
    maps.set(file, existsSync(path) ? new SourceMap(JSON.parse(readFileSync(path, 'utf8')) as SourceMapPayload) : undefined);
  }
  // Both the profile's positions and `findEntry` count lines and columns from 0, so they pass
  // through unchanged.
  const entry = maps.get(file)?.findEntry(frame.lineNumber, frame.columnNumber);
  // `findEntry` gives an empty object when nothing matches, so the field itself has to be checked.
  if (!entry || !('originalSource' in entry) || typeof entry.originalSource !== 'string') return undefined;
  // Cuts the path at its first `node_modules` or `src`: `../../src/a/b.ts` becomes `src/a/b.ts`,
  // while `../node_modules/x/src/c.js` keeps its `node_modules/` start. The line goes from 0-based
  // to the 1-based number an editor shows.
  return `${frame.functionName || '(anonymous)'} ${entry.originalSource.replace(/^.*?(node_modules|src)\//, '$1/')}:${entry.originalLine + 1}`;
}

function printProfile(profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples?: number[] }): void {
  // The mean time one sample stands for, in ms; the profile's times are in microseconds. A profile
  // of 400,000 µs with 2,000 samples gives 0.2 ms each. The lower bound of 1 avoids dividing by
  // zero when there are no samples.
  const interval = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples?.length ?? 1);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile links nodes downwards only; this turns the links round so that a sample can be
  // followed up to the root.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  // Times are added up by this label, not by node id, so one function reached through several call
  // paths ends up on one line.
  const label = (n: ProfileNode) => sourceOf(n.callFrame) ?? `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  for (const id of profile.samples ?? []) {
    const node = byId.get(id)!;
    self.set(label(node), (self.get(label(node)) ?? 0) + interval);
    // Counts a label once per sample. With the stack a, b, a, the function a gets one interval and
    // not two, so recursion cannot push its total above the time sampled.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const l = label(byId.get(at)!);
      if (!seen.has(l)) total.set(l, (total.get(l) ?? 0) + interval);
      seen.add(l);
    }
  }
  const top = (m: Map<string, number>, only = (_: string) => true) =>
    [...m]
      .filter(([l]) => only(l))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([l, t]) => `    ${t.toFixed(1).padStart(7)} ms  ${l}`)
      .join('\n');
  // The space before `src/` matters: it follows the function name, so only paths that begin with
  // `src/` pass, and a package's own `src` folder under `node_modules` does not.
  process.stdout.write(`  self time:\n${top(self)}\n  total time:\n${top(total)}\n  the app's own code, total time:\n${top(total, (l) => l.includes(' src/'))}\n`);
}

// FEATURE_ONLY="todos,ranking" measures only those screens; FEATURE_PROFILE="todos" also prints where their time went;
// FEATURE_TRACE=<dir> writes a Chrome trace of each measured tap, the tap and its paint marked "tapAt" and "paintedAt".
const SCREENS = process.env.FEATURE_ONLY ? ALL_SCREENS.filter((s) => process.env.FEATURE_ONLY!.split(',').includes(s.name)) : ALL_SCREENS;

async function showStart(page: Page, from: Screen['from']): Promise<void> {
  if (await page.locator(START[from]).isVisible()) return;
  await footer(page, TAB[from]).click({ timeout: 10_000 });
  await expect(page.locator(START[from])).toBeVisible();
}

test('the feature screens show their content within 300 ms of the tap at 4x', async ({ browser, service }) => {
  test.setTimeout(20 * 60_000);
  const jwt = await createAccount(service, USER);
  const friend = await createAccount(service, { email: 'bench-features-friend@example.com', password: USER.password, nickname: '벤치친구' });
  seedDayLogs(service, USER.email);
  await makeGroup(service, friend, [jwt], { title: GROUP, notice: '매일 세 시간', inviteLink: 'bench-features' });

  // Signs in once, in a context of its own, and hands its stored state to every run, so that the
  // runs start signed in but with nothing cached from this visit.
  const signIn = await browser.newContext();
  const first = await signIn.newPage();
  const home = await signInToHome(first, service.url, USER);
  await home.addSubject(USER.subject);
  const state = await signIn.storageState();
  await signIn.close();

  // All three outlive the runs: taps gather one entry per successful run, while a failure keeps
  // just the latest run's message.
  const taps = new Map<string, Tap[]>(SCREENS.map((s) => [s.name, []]));
  const skipped = new Map<string, string>();
  const failed = new Map<string, string>();
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ storageState: state });
    const page = await context.newPage();
    await watchLongTasks(page);
    await page.goto(service.url);
    const start = new HomePage(page);
    await start.expectShown();
    await start.expectIdle();
    const cdp = await context.newCDPSession(page);
    // Slowed down only after home is shown and idle, so the start itself runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A few seconds on home, as a user reads it before a tap.
    await page.waitForTimeout(3000);
    for (const screen of SCREENS) {
      // A missing entry is not looked for again in later runs, whereas a screen that failed is
      // tried again.
      if (skipped.has(screen.name)) continue;
      await showStart(page, screen.from);
      await screen.via?.(page);
      // Lets the work of the last page change end before the tap, so that it does not count
      // towards this screen.
      await page.waitForTimeout(1000);
      const target = screen.tap(page);
      // Turns the timeout into false, so one absent entry does not end the whole test.
      if (!(await target.waitFor({ timeout: 5000 }).then(() => true, () => false))) {
        skipped.set(screen.name, `its entry is not shown on the ${screen.from} tab`);
        continue;
      }
      const profiled = (process.env.FEATURE_PROFILE ?? '').split(',').includes(screen.name);
      if (profiled) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const trace = process.env.FEATURE_TRACE ? join(process.env.FEATURE_TRACE, `${run}-${screen.name.replace(/\W+/g, '-')}.json`) : undefined;
      if (trace) {
        mkdirSync(process.env.FEATURE_TRACE!, { recursive: true });
        await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink', 'loading', 'toplevel'] });
      }
      // A failure is noted and the loop goes on, so the other screens still get their times; the
      // assertion after the table reports it.
      const tap = await tapToPaint(page, target, screen.content).catch((error: unknown) => {
        failed.set(screen.name, String(error).split('\n')[0]);
        return undefined;
      });
      if (trace) {
        // The tap and its paint, marked for reading the trace.
        await page.evaluate(() => {
          const { at, paintedAt } = (window as unknown as { tap: { at: number; paintedAt: number } }).tap;
          performance.mark('tapAt', { startTime: at });
          performance.mark('paintedAt', { startTime: paintedAt });
        });
        // Stopped after the marks are set, since marks made later would not be in the trace.
        await browser.stopTracing();
      }
      if (tap === undefined) {
        // Taken before `leave`, while the page still shows where the screen got stuck.
        await page.screenshot({ path: `test-results/feature-${screen.name.replace(/\W+/g, '-')}.png` });
        await leave(page, screen.from);
        continue;
      }
      if (profiled) printProfile((await cdp.send('Profiler.stop')).profile);
      taps.get(screen.name)!.push(tap);
      process.stdout.write(`  ${screen.name} (run ${run + 1}): ${ms(tap.ms)}, long tasks [${tap.longTasks.join(', ')}], fetched ${tap.fetched.length ? tap.fetched.join('; ') : 'nothing'}\n`);
      await leave(page, screen.from);
    }
    await context.close();
  }

  const rows = SCREENS.filter((s) => taps.get(s.name)!.length > 0).map((s) => {
    const runs = taps.get(s.name)!;
    // `longest` is the median over the runs of each run's longest task. Long tasks of [60, 120],
    // [] and [80] give 120, 0 and 80, so 80. The 0 in `Math.max` stands in for a run without any,
    // which would otherwise give -Infinity.
    return { name: s.name, from: s.from, median: median(runs.map((r) => r.ms)), longest: median(runs.map((r) => Math.max(0, ...r.longTasks))), files: median(runs.map((r) => r.fetched.length)) };
  });
  const width = Math.max(...SCREENS.map((s) => s.name.length));
  process.stdout.write(`\ntap to content at 4x, median of ${RUNS} fresh starts (target ${TARGET_MS} ms)\n`);
  process.stdout.write(`${'screen'.padEnd(width)}  from   median  longest task  files\n`);
  for (const r of rows) process.stdout.write(`${r.name.padEnd(width)}  ${r.from.padEnd(5)}  ${ms(r.median).padStart(6)}  ${ms(r.longest).padStart(12)}  ${String(r.files).padStart(5)}${r.median > TARGET_MS ? '  over' : ''}\n`);
  for (const [name, reason] of skipped) process.stdout.write(`${name.padEnd(width)}  skipped: ${reason}\n`);
  for (const [name, error] of failed) process.stdout.write(`${name.padEnd(width)}  failed: ${error}\n`);
  // Checked after everything is printed, so the table is there even when the test fails. One
  // failed run is enough to fail here, though the screen painted in others; skipped screens are
  // only printed.
  expect([...failed.keys()], 'screens whose content never painted').toEqual([]);
  // Soft, so that every screen over the target is reported and not just the first.
  for (const r of rows) expect.soft(r.median, r.name).toBeLessThanOrEqual(TARGET_MS);
});
