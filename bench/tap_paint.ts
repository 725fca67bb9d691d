// What the browser benches share: the time from a tap to the frame that shows its content, and a
// user's three years of day logs.
import { expect, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { utils, write } from '@e965/xlsx';
import { join } from 'node:path';
import type { LocalService } from '../e2e/fixtures';
import { HomePage } from '../e2e/pages/home_pages';
import { IntroPage, SignInPage } from '../e2e/pages/sign_pages';
import { addStoreBook, usePlatform } from '../e2e/pages/exam_pages';
import { DeckFormPage, DeckPage, ExcelImportPage } from '../e2e/pages/flash_card_pages';
import { allowOverlay } from '../e2e/support/study_journey';

const SUBJECTS = ['국어', '수학', '영어', '과학', '사회', '한국사', '제2외국어'];

/** Keeps the page's long tasks, from its start, in `window.longTasks`. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: { start: number; duration: number }[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest of the watched tasks that ran between `from` and `to` (the page's clock). */
export const longestTask = (page: Page, from: number, to: number) =>
  page.evaluate(([a, b]) => Math.max(0, ...(window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks.filter((t) => t.start + t.duration > a && t.start < b).map((t) => t.duration)), [from, to] as const);

/** A new visitor signs in from the intro with the account's email and password, and waits for home to settle. */
export async function signInToHome(page: Page, url: string, user: { email: string; password: string }): Promise<HomePage> {
  await page.goto(url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(user.email, user.password);
  const home = new HomePage(page);
  await home.expectShown();
  await home.expectIdle();
  return home;
}

/**
 * A fresh start signed in to home (so a screen's code is fetched and compiled as on a first open), its
 * long tasks watched, then the CPU slowed 4 times; `profile` readies the sampling profiler first.
 */
export async function freshHomeAt4x(browser: Browser, url: string, user: { email: string; password: string }, profile: boolean): Promise<{ context: BrowserContext; page: Page; home: HomePage; cdp: CDPSession }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await watchLongTasks(page);
  const home = await signInToHome(page, url, user);
  const cdp = await context.newCDPSession(page);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, home, cdp };
}

/**
 * Home as the taps are measured from: a subject on its list, an iPhone with a store book on the shelf,
 * the timer tab shown; then the CPU slowed 4 times (through the session it returns).
 */
export async function readyHomeForTaps(page: Page, home: HomePage, subject: string): Promise<CDPSession> {
  await allowOverlay(page);
  await home.addSubject(subject);
  await usePlatform(page, 'ios');
  await addStoreBook(page, '영어 독해 워크북');
  await home.expectShown();
  await page.getByRole('tab', { name: '타이머' }).click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Arms the page: the next pointerdown is the tap, and the frame that first shows `content` ends it.
 * A canvas counts once something has been drawn on it, a picture once it is decoded. Draws are
 * noticed by the 2D context's drawing calls, so that watching costs nothing per frame (reading a
 * wide canvas back every frame cost the page 30–50 ms a frame at 4x); a canvas drawn before the
 * watch began is read back once.
 */
export async function armTapPaint(page: Page, content: string): Promise<void> {
  await page.evaluate((content) => {
    const w = window as unknown as { tap?: { at?: number; paintedAt?: number; painted?: Promise<void> }; drawnCanvases?: WeakSet<HTMLCanvasElement> };
    let resolvePainted: () => void = () => undefined;
    const tap: { at?: number; paintedAt?: number; painted?: Promise<void> } = { painted: new Promise<void>((resolve) => (resolvePainted = resolve)) };
    w.tap = tap;
    if (w.drawnCanvases === undefined) {
      const drawn = (w.drawnCanvases = new WeakSet<HTMLCanvasElement>());
      const context = CanvasRenderingContext2D.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
      for (const name of ['fill', 'fillRect', 'stroke', 'strokeRect', 'fillText', 'strokeText', 'drawImage', 'putImageData']) {
        const draw = context[name];
        context[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
          drawn.add(this.canvas);
          return draw.apply(this, args);
        };
      }
    }
    const drawn = w.drawnCanvases;
    const readBack = new WeakSet<HTMLCanvasElement>();
    document.addEventListener('pointerdown', (e) => (tap.at ??= e.timeStamp), { capture: true, once: true });
    const painted = (element: Element) => {
      if (!(element instanceof HTMLCanvasElement)) return element instanceof HTMLImageElement ? element.complete && element.naturalWidth > 0 : true;
      if (drawn.has(element)) return true;
      if (readBack.has(element) || element.width === 0) return false;
      readBack.add(element);
      const g = element.getContext('2d');
      if (!g) return false;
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
      // Found before this frame's layout, it is in this frame: the frame has painted once a task queued
      // from this animation callback runs (waiting for the next frame's callback counted a frame more).
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        tap.paintedAt = performance.now();
        resolvePainted();
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(look);
  }, content);
}

/**
 * Once the armed tap's content has painted: the tap's time (the input event's) and the paint's, on the page's clock.
 * It awaits the page's own promise rather than polling with `waitForFunction`, whose first use compiles
 * Playwright's injected script in the page (70–80 ms at 4x) in the middle of the measured tap.
 */
export async function tapPainted(page: Page): Promise<{ at: number; paintedAt: number }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('the tapped content did not paint within 30 s')), 30_000)));
  const painted = page.evaluate(async () => {
    const tap = (window as unknown as { tap: { at: number; paintedAt: number; painted: Promise<void> } }).tap;
    await tap.painted;
    return { at: tap.at, paintedAt: tap.paintedAt };
  });
  // A page closed after the timeout won leaves the evaluation to fail unheard.
  painted.catch(() => undefined);
  try {
    return await Promise.race([painted, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export interface Tap {
  ms: number;
  longTasks: number[];
  fetched: string[];
}

/**
 * From a tap on `target` to the frame that shows `content`, the long tasks and the files fetched in
 * between. TAP_DELAY=<ms> holds the press that long before its release, as a finger does; the time
 * still counts from the press.
 */
export async function tapToPaint(page: Page, target: Locator, content: string): Promise<Tap> {
  await armTapPaint(page, content);
  await target.click({ timeout: 15_000, delay: Number(process.env.TAP_DELAY ?? 0) });
  await tapPainted(page);
  return page.evaluate(() => {
    const w = window as unknown as { tap: { at: number; paintedAt: number }; longTasks: { start: number; duration: number }[] };
    const { at, paintedAt } = w.tap;
    const within = (start: number, end: number) => end > at && start < paintedAt;
    return {
      ms: paintedAt - at,
      longTasks: w.longTasks.filter((t) => within(t.start, t.start + t.duration)).map((t) => Math.round(t.duration)),
      fetched: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => within(e.startTime, e.responseEnd))
        .map((e) => `${new URL(e.name).pathname.replace(/^\/(assets\/)?/, '')} ${Math.round(e.startTime - at)}..${Math.round(e.responseEnd - at)}`),
    };
  });
}

/** Three years of day logs up to yesterday (or today), five records a day, stored for the user; the number of days. */
export function seedDayLogs(service: LocalService, email: string, { throughToday = false } = {}): number {
  const db = new Database(join(service.dataDir, 'velmora.sqlite'));
  try {
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    const day = db.prepare('INSERT INTO day_logs (user_id, day, reference_at) VALUES (?, ?, ?)');
    const record = db.prepare('INSERT INTO study_records (day_log_id, subject_title, ms, started_at) VALUES (?, ?, ?, ?)');
    const today = new Date();
    const days = 1096;
    const last = throughToday ? 0 : 1;
    db.transaction(() => {
      for (let i = days; i >= last; i--) {
        const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
        const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
        const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 5).getTime();
        const dayLogId = Number(day.run(id, text, start).lastInsertRowid);
        for (let k = 0; k < 5; k++) record.run(dayLogId, SUBJECTS[(i + k) % SUBJECTS.length], (40 + ((i * 13 + k * 17) % 80)) * 60_000, start + (3 + k * 3) * 3_600_000);
      }
    })();
    return days - last + 1;
  } finally {
    db.close();
  }
}

/**
 * A deck of `cards` word cards on the user's shelf, made as a user makes one (the deck form, then a
 * spreadsheet of its cards) in a context of its own, so the page measured has never opened a deck.
 */
export async function seedDeck(browser: Browser, url: string, user: { email: string; password: string }, title: string, cards: number): Promise<void> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await signInToHome(page, url, user);
    await page.getByRole('tab', { name: '책장' }).click();
    await page.getByRole('button', { name: '책 추가' }).click();
    await page.getByRole('menuitem', { name: '플래시카드 만들기' }).click();
    await new DeckFormPage(page).expectShown();
    await new DeckFormPage(page).create(title);
    const deck = new DeckPage(page);
    await deck.expectShown();
    await deck.openMenuEntry('엑셀로 카드 관리');
    const excel = new ExcelImportPage(page);
    await excel.expectShown();
    const rows = Array.from({ length: cards }, (_, i) => ['WORD', `word ${i + 1}`, `뜻 ${i + 1}`, '']);
    const book = utils.book_new();
    utils.book_append_sheet(book, utils.aoa_to_sheet([['type', 'question', 'answer', 'symbols'], ...rows]), '플래시카드 양식');
    await excel.pick('cards.xlsx', write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer);
    await excel.button('저장').click();
    await deck.expectShown();
    await expect(deck.summary).toContainText(`${cards}장`);
  } finally {
    await context.close();
  }
}
