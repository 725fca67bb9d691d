// The app's start and screens in Chromium against a one-page Ionic React + MobX + Capacitor app
// (bench/anchor, built here with the same Vite and Ionic settings): what the first screen costs, the
// splash's paint and the signed-in start to a handled tap on home at 4x CPU, home's longest task at
// 1x, and the time from a tap to the content of each screen at 4x, the trend chart, the smart-book
// reader's first page and a flash-card deck's slices included, with three years of day logs.
// Run: node scripts/bench_browser.mjs bench/first_screens.browser.ts
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { test, expect, createAccount } from '../e2e/fixtures';
import { HomePage } from '../e2e/pages/home_pages';
import { IntroPage, SignInPage } from '../e2e/pages/sign_pages';
import { StudyPage } from '../e2e/pages/study_pages';
import { costOf, kib, markFirstPaintOf, resources, type FirstScreenCost } from '../e2e/support/first_screen_cost';
import { armTapPaint, longestTask, readyHomeForTaps, seedDayLogs, seedDeck, signInToHome, tapPainted, watchLongTasks } from './tap_paint';

const ANCHOR_DIST = resolve(import.meta.dirname, '../.tmp/bench-anchor');
const RUNS = 5;
const TARGETS = { firstScreenBytes: 320 * 1024, firstScreenRequests: 12, startRatio: 1.5, tapToPaintMs: 300, splashPaintMs: 150, homeTaskMs: 50, chartTaskMs: 100 };
const USER = { email: 'bench-screens@example.com', password: 'velmora2026', nickname: '벤치', subject: '수학' };
const DECK = { title: '벤치 단어장', cards: 200 };
const lines: string[] = [];
const say = (line: string) => {
  lines.push(line);
  process.stdout.write(`${line}\n`);
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Serves the anchor's build on loopback. */
function serveAnchor(): Promise<{ url: string; server: Server }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };
  const server = createServer((request, reply) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(ANCHOR_DIST, path === '/' ? 'index.html' : path);
    if (!existsSync(file) || statSync(file).isDirectory()) {
      reply.writeHead(404).end();
      return;
    }
    const hashed = /-[\w-]{8}\.\w+$/.test(file);
    reply.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' });
    createReadStream(file).pipe(reply);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}`, server })));
}

async function throttled(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** The splash's first contentful paint, on the page's clock. */
async function firstPaint(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext();
  const page = await throttled(context, rate);
  await page.goto(url);
  const at = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (found() !== undefined) done(found()!);
        else new PerformanceObserver(() => found() !== undefined && done(found()!)).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return at;
}

/** When a start's steps happened, on the page's clock: its tap's target came and was tapped, the stored sign-in was sent and answered. */
interface StartSteps {
  targetAt: number;
  tappedAt: number;
  signInSentAt?: number;
  signInAnsweredAt?: number;
}

/**
 * From the page's start to a tap that home (or the anchor) has handled: the tap is sent the moment
 * its target is in the page, and counts once the screen shows what the tap changed.
 */
async function startToHandledTap(context: BrowserContext, url: string, rate: number, target: string, handled: string): Promise<{ handledAt: number; longest: number; steps: StartSteps }> {
  const page = await throttled(context, rate);
  await watchLongTasks(page);
  await page.addInitScript(
    ([target, handled]) => {
      const w = window as unknown as { handledAt?: number; targetAt?: number; tappedAt?: number };
      let tapped = false;
      const observer = new MutationObserver(() => {
        const element = document.querySelector<HTMLElement>(target);
        if (!tapped && element) {
          tapped = true;
          w.targetAt = performance.now();
          setTimeout(() => {
            w.tappedAt = performance.now();
            element.click();
          }, 0);
        }
        if (tapped && document.querySelector(handled)) {
          observer.disconnect();
          w.handledAt = performance.now();
          console.log('start-handled');
        }
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    },
    [target, handled] as const,
  );
  // The page says when the tap is handled: a wait that polls the page would first evaluate Playwright's injected
  // script there, about 90 ms at 4x in the middle of the start it measures (the app's and the anchor's alike).
  const handledSaid = page.waitForEvent('console', { predicate: (message) => message.text() === 'start-handled', timeout: 30_000 });
  await page.goto(url);
  await handledSaid;
  const { handledAt, steps } = await page.evaluate(() => {
    const w = window as unknown as { handledAt: number; targetAt: number; tappedAt: number };
    const signIn = performance.getEntriesByType('resource').find((e) => e.name.includes('/user/splash-login')) as PerformanceResourceTiming | undefined;
    return { handledAt: w.handledAt, steps: { targetAt: w.targetAt, tappedAt: w.tappedAt, signInSentAt: signIn?.startTime, signInAnsweredAt: signIn?.responseEnd } };
  });
  await page.waitForTimeout(1000);
  const longest = await longestTask(page, 0, handledAt + 1000);
  await page.close();
  return { handledAt, longest, steps };
}

/**
 * From a tap on `target` to the frame that shows `content`: the tap's time is the input event's, and
 * content that is a canvas counts once it has painted pixels. Also the longest task between them.
 */
async function tapToPaint(page: Page, target: Locator, content: string): Promise<{ ms: number; longest: number }> {
  await armTapPaint(page, content);
  const shot = async (error: unknown) => {
    await page.screenshot({ path: resolve(import.meta.dirname, '../.tmp/tap-timeout.png') });
    throw error;
  };
  await target.click({ timeout: 15_000 }).catch(shot);
  const { at, paintedAt } = await tapPainted(page).catch(shot);
  return { ms: paintedAt - at, longest: await longestTask(page, at, paintedAt) };
}

let anchor: { url: string; server: Server };

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The anchor is built in this run, with the Vite that builds the app.
  process.env.ANCHOR_OUT_DIR = ANCHOR_DIST;
  await build({ configFile: resolve(import.meta.dirname, 'anchor/vite.config.ts') });
  anchor = await serveAnchor();
});

test.afterAll(async () => {
  await new Promise((done) => anchor.server.close(done));
  say(`\nsummary\n${lines.join('\n')}`);
});

test('the first screen, the splash and the signed-in start against the one-page app', async ({ browser, service }) => {
  test.setTimeout(15 * 60_000);
  const first = async (url: string, selector: string, context: BrowserContext, dist?: string): Promise<FirstScreenCost> => {
    const page = await context.newPage();
    await markFirstPaintOf(page, selector);
    await page.goto(url);
    const { loaded, paintedAt } = await resources(page);
    await page.close();
    return costOf(loaded, paintedAt, dist);
  };
  const shown = (name: string, cost: FirstScreenCost) => say(`${name}: ${kib(cost.total)} gzip in ${cost.requests} requests (target ${kib(TARGETS.firstScreenBytes)}, ${TARGETS.firstScreenRequests})`);

  // What the first screen costs: a new visitor's intro, a signed-in home, the anchor's one page.
  const signedOut = await first(service.url, '.intro-screen .intro-screen__slogan', await browser.newContext());
  await createAccount(service, USER);
  const signIn = await browser.newContext();
  const page = await signIn.newPage();
  await page.goto(service.url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(USER.email, USER.password);
  await new HomePage(page).expectShown();
  const state = await signIn.storageState({ indexedDB: true });
  await signIn.close();
  const signedIn = await first(service.url, '.home-scaffold .home-tabs', await browser.newContext({ storageState: state }));
  const anchorCost = await first(anchor.url, '.anchor-list ion-item', await browser.newContext(), ANCHOR_DIST);
  shown('first screen, signed out (intro)', signedOut);
  shown('first screen, signed in (home)', signedIn);
  shown('the one-page app', anchorCost);

  // The splash's first paint at 4x, against the anchor's.
  const splash: number[] = [];
  const anchorPaint: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    splash.push(await firstPaint(browser, service.url, 4));
    anchorPaint.push(await firstPaint(browser, anchor.url, 4));
  }
  say(`splash paint at 4x: median ${ms(median(splash))} (target under ${TARGETS.splashPaintMs} ms); the one-page app's first paint ${ms(median(anchorPaint))}`);

  // The signed-in cold start to a handled tap on home (its bookshelf tab), and the anchor's (its button).
  const app: number[] = [];
  const appSteps: StartSteps[] = [];
  const one: number[] = [];
  const oneSteps: StartSteps[] = [];
  const homeTasks: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const appContext = await browser.newContext({ storageState: state });
    const appStart = await startToHandledTap(appContext, service.url, 4, '.home-tabs__tab:nth-child(2)', '.home-tabs__tab:nth-child(2)[aria-selected="true"]');
    app.push(appStart.handledAt);
    appSteps.push(appStart.steps);
    homeTasks.push((await startToHandledTap(appContext, service.url, 1, '.home-tabs__tab:nth-child(2)', '.home-tabs__tab:nth-child(2)[aria-selected="true"]')).longest);
    await appContext.close();
    const anchorContext = await browser.newContext();
    // Its count reads 0 before any tap: the tap is handled once it reads 1.
    const anchorStart = await startToHandledTap(anchorContext, anchor.url, 4, '#tap', '#taps[data-taps="1"]');
    one.push(anchorStart.handledAt);
    oneSteps.push(anchorStart.steps);
    await anchorContext.close();
  }
  const ratio = median(app) / median(one);
  say(`signed-in cold start to a handled tap on home at 4x: median ${ms(median(app))}; the one-page app ${ms(median(one))}; ${ratio.toFixed(2)}x (target ${TARGETS.startRatio}x)`);
  const step = (steps: StartSteps[], key: keyof StartSteps) => {
    const at = steps.flatMap((s) => (s[key] === undefined ? [] : [s[key]]));
    return at.length > 0 ? ms(median(at)) : 'never';
  };
  say(
    `  its steps, medians: the sign-in sent at ${step(appSteps, 'signInSentAt')} and answered at ${step(appSteps, 'signInAnsweredAt')}, the tab in the page at ${step(appSteps, 'targetAt')}, tapped at ${step(appSteps, 'tappedAt')}; the one-page app's button in the page at ${step(oneSteps, 'targetAt')}, tapped at ${step(oneSteps, 'tappedAt')}`,
  );
  say(`longest task of the signed-in start at 1x, home's first render included: median ${ms(median(homeTasks))} (target ${TARGETS.homeTaskMs} ms)`);

  expect(signedOut.total).toBeLessThanOrEqual(TARGETS.firstScreenBytes);
  expect(signedIn.total).toBeLessThanOrEqual(TARGETS.firstScreenBytes);
  expect(Math.max(signedOut.requests, signedIn.requests)).toBeLessThanOrEqual(TARGETS.firstScreenRequests);
  expect(median(splash)).toBeLessThan(TARGETS.splashPaintMs);
  expect(ratio).toBeLessThanOrEqual(TARGETS.startRatio);
  expect(median(homeTasks)).toBeLessThanOrEqual(TARGETS.homeTaskMs);
});

test('every screen from home shows its content within 300 ms of the tap at 4x, on three years of day logs', async ({ browser, page, service }) => {
  test.setTimeout(15 * 60_000);
  await createAccount(service, { ...USER, email: 'bench-taps@example.com' });
  const days = seedDayLogs(service, 'bench-taps@example.com');
  await seedDeck(browser, service.url, { email: 'bench-taps@example.com', password: USER.password }, DECK.title, DECK.cards);
  await watchLongTasks(page);
  const home = await signInToHome(page, service.url, { email: 'bench-taps@example.com', password: USER.password });
  await readyHomeForTaps(page, home, USER.subject);

  const results: { name: string; ms: number; longest: number }[] = [];
  const measure = async (name: string, target: Locator, content: string) => {
    const r = await tapToPaint(page, target, content);
    results.push({ name, ...r });
    say(`  ${name}: ${ms(r.ms)} from the tap to its content, longest task ${ms(r.longest)}`);
  };
  const backHome = async () => {
    await page.goBack();
    await home.expectShown();
  };
  say(`tap to content at 4x over ${days} days of day logs (target ${TARGETS.tapToPaintMs} ms):`);
  const mainTab = (name: string) => home.root.locator('footer, ion-footer').getByRole('button', { name, exact: true });

  await measure('study screen', home.row(USER.subject), '[data-testid="study-main-time"]');
  const study = new StudyPage(page);
  await study.stop();
  await home.dialog.press('확인');
  await home.expectShown();

  await measure('statistics (day tab)', home.root.getByRole('button', { name: '통계', exact: true }), '[data-testid="analytics-screen"] [data-testid="day-calendar"]');
  await measure('statistics: week tab', page.getByTestId('analytics-screen').getByRole('tab', { name: '주', exact: true }), '[data-testid="analytics-screen"] [data-testid="week-title"]');
  await measure('statistics: trend tab, its first chart drawn', page.getByTestId('analytics-screen').getByRole('tab', { name: '추이', exact: true }), '[data-testid="bar-graph-day"] canvas');
  // The month calendar with the statistics hub under it, opened from the day tab.
  await page.getByTestId('analytics-screen').getByRole('tab', { name: '일', exact: true }).click();
  await expect(page.getByTestId('analytics-screen').getByTestId('day-calendar')).toBeVisible();
  await measure('statistics hub under the month calendar', page.getByTestId('analytics-screen').getByRole('button', { name: '캘린더 자세히 보기' }), '[data-testid="insight-calendar-screen"] [data-testid="statistic-body"] > *');
  await page.goBack();
  await expect(page.getByTestId('analytics-screen')).toBeVisible();
  await backHome();
  await measure('planner', home.root.getByRole('button', { name: '플래너', exact: true }), '[data-testid="planner-pager"]');
  await backHome();
  await measure('group tab', mainTab('그룹'), '.group-list-tab');
  await measure('more tab', mainTab('더보기'), '.more-tab');
  await mainTab('홈').click();
  await home.expectShown();
  await page.getByRole('tab', { name: '책장' }).click();
  await expect(page.getByTestId('book-shelf-row').first()).toBeVisible();
  await measure('smart-book reader, its first page drawn', page.getByTestId('book-shelf-row').filter({ hasText: '영어 독해 워크북' }), 'img[alt="1쪽"], canvas[aria-label="1쪽"]');
  await page.locator('.smart-read').getByRole('button', { name: '뒤로' }).click();
  await home.expectShown();
  await expect(page.getByTestId('book-shelf-row').filter({ hasText: DECK.title })).toBeVisible();
  await measure(`flash-card deck of ${DECK.cards} cards, its slices listed`, page.getByTestId('book-shelf-row').filter({ hasText: DECK.title }), '.v-page[data-route="/flashCard/main"] .flash-card-slice__title');

  const trend = results.find((r) => r.name.startsWith('statistics: trend'))!;
  say(`longest chart task at 4x (trend tab): ${ms(trend.longest)} (target ${TARGETS.chartTaskMs} ms)`);
  for (const r of results) expect(r.ms, r.name).toBeLessThanOrEqual(TARGETS.tapToPaintMs);
  expect(trend.longest).toBeLessThanOrEqual(TARGETS.chartTaskMs);
});
