// The group tab, the more tab and the planner from home at 4x CPU, in Chromium: the time from the tap to
// each one's content, with what was fetched and the long tasks between them, after a signed-in user has
// been on home for a moment, as one is before a tap.
// Run: node scripts/bench_browser.mjs bench/main_tabs.browser.ts
import { test, expect, createAccount } from '../e2e/fixtures';
import { HomePage } from '../e2e/pages/home_pages';
import { IntroPage, SignInPage } from '../e2e/pages/sign_pages';
import { tapToPaint, type Tap } from './tap_paint';

const TARGET_MS = 300;
const RUNS = 3;
const USER = { email: 'bench-tabs@example.com', password: 'velmora2026', nickname: '벤치탭', subject: '수학' };
const ms = (value: number) => `${value.toFixed(0)} ms`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('the group tab, the more tab and the planner show their content within 300 ms of the tap at 4x', async ({ browser, service }) => {
  test.setTimeout(10 * 60_000);
  await createAccount(service, USER);
  const signIn = await browser.newContext();
  const first = await signIn.newPage();
  await first.goto(service.url);
  await new IntroPage(first).signIn();
  await new SignInPage(first).signIn(USER.email, USER.password);
  await new HomePage(first).expectShown();
  const state = await signIn.storageState();
  await signIn.close();

  const screens = [
    { name: 'group tab', tap: (home: HomePage) => home.root.locator('footer, ion-footer').getByRole('button', { name: '그룹', exact: true }), content: '.group-list-tab' },
    { name: 'more tab', tap: (home: HomePage) => home.root.locator('footer, ion-footer').getByRole('button', { name: '더보기', exact: true }), content: '.more-tab' },
    { name: 'planner', tap: (home: HomePage) => home.root.getByRole('button', { name: '플래너', exact: true }), content: '[data-testid="planner-pager"]' },
  ];
  const taps = new Map<string, Tap[]>(screens.map((s) => [s.name, []]));
  for (let run = 0; run < RUNS; run++) {
    // A cold start for each screen, so each tap is the first of its kind.
    for (const screen of screens) {
      const context = await browser.newContext({ storageState: state });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const w = window as unknown as { longTasks: { start: number; duration: number }[] };
        w.longTasks = [];
        new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true });
      });
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(service.url);
      const home = new HomePage(page);
      await home.expectShown();
      await home.expectIdle();
      // A few seconds on home, as a user reads it before a tap.
      await page.waitForTimeout(3000);
      const tap = await tapToPaint(page, screen.tap(home), screen.content);
      taps.get(screen.name)!.push(tap);
      process.stdout.write(`  ${screen.name} (run ${run + 1}): ${ms(tap.ms)}, long tasks [${tap.longTasks.join(', ')}], fetched ${tap.fetched.length ? tap.fetched.join('; ') : 'nothing'}\n`);
      await context.close();
    }
  }
  for (const [name, runs] of taps) {
    process.stdout.write(`${name}: median ${ms(median(runs.map((r) => r.ms)))} from the tap to its content at 4x (target ${TARGET_MS} ms), longest task ${ms(median(runs.map((r) => Math.max(0, ...r.longTasks))))}\n`);
  }
  for (const [name, runs] of taps) expect(median(runs.map((r) => r.ms)), name).toBeLessThanOrEqual(TARGET_MS);
});
