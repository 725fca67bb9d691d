/*
 * Measures what the first screen costs to download. `markFirstPaintOf` plants the marks before the
 * page is opened, `resources` reads them back with the list of requests, `costOf` keeps what
 * started before the paint and sizes it from the build on disk, and `report` prints the result.
 * The marks travel as two properties on the page's `window`, so `resources` waits until its
 * timeout on a page that was never marked.
 */
import type { Browser, Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createAccount, servedAppDist, type LocalService } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';

export interface Loaded {
  path: string;
  startTime: number;
}

/**
 * The size comes from compressing the built file here at level 9, not from the bytes sent, so it
 * doesn't depend on how the server compresses. A path with no file in the build throws instead of
 * counting as 0.
 */
export function gzipSize(path: string, dist = servedAppDist()): number {
  const file = join(dist, path);
  if (!existsSync(file)) throw new Error(`${path} is not in the build`);
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Marks on the page's clock when an element of `selector` is first in the page (`window.shownAt`)
 * and when the frame that shows it has been painted (`window.paintedAt`): a task queued from the
 * frame's animation callback runs after that frame's paint.
 */
export async function markFirstPaintOf(page: Page, selector: string): Promise<void> {
  // An init script runs in documents loaded after this call, so it has to be made before `goto`;
  // each reload starts the marks afresh.
  await page.addInitScript((selector: string) => {
    const marks = window as unknown as { shownAt?: number; paintedAt?: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      // Disconnecting at the first match keeps later changes to the page from overwriting the
      // marks.
      observer.disconnect();
      marks.shownAt = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.paintedAt = performance.now());
        channel.port2.postMessage(null);
      });
    });
    // The script runs before the page has built its content, so it watches the document itself.
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
}

export async function resources(page: Page): Promise<{ paintedAt: number; shownAt: number; loaded: Loaded[] }> {
  // The paint has to be marked before the network wait, since the network can fall idle before the
  // element appears.
  await page.waitForFunction(() => (window as unknown as { paintedAt?: number }).paintedAt !== undefined);
  // Everything whose request started before the paint counts, also what was still coming in.
  await page.waitForLoadState('networkidle');
  // The document is not among the "resource" entries, so it is added by hand with start time 0.
  return page.evaluate(() => ({
    paintedAt: (window as unknown as { paintedAt: number }).paintedAt,
    shownAt: (window as unknown as { shownAt: number }).shownAt,
    // What came from the browser's cache cost no request.
    loaded: [{ path: location.pathname, startTime: 0 }].concat(
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.transferSize > 0)
        .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
    ),
  }));
}

export type Kind = 'page' | 'js' | 'wasm' | 'css' | 'font' | 'picture' | 'service';

export function kindOf(path: string): Kind {
  // The service prefix is tested first, so a reply such as `/api/x.png` is not taken for a
  // picture. A path that matches nothing, such as the route `/study`, is a page.
  if (path.startsWith('/api/')) return 'service';
  if (/\.m?js$/.test(path)) return 'js';
  if (path.endsWith('.wasm')) return 'wasm';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|svg|webp|gif|ico)$/.test(path)) return 'picture';
  return 'page';
}

export interface FirstScreenCost {
  total: number;
  requests: number;
  byKind: Partial<Record<Kind, { bytes: number; count: number }>>;
  service: string[];
  files: { path: string; gzip: number }[];
}

/** What the files whose requests started before the paint cost; the service's replies are listed, not counted. */
export function costOf(loaded: Loaded[], paintedAt: number, dist = servedAppDist()): FirstScreenCost {
  // With a paint at 800, a script requested at 799 counts even if it arrived later, and one
  // requested at 800 does not.
  const before = loaded.filter((r) => r.startTime < paintedAt);
  // App routes have no file of their own, so each page path is sized as `index.html`. A path
  // loaded twice is counted twice.
  const files = before.filter((r) => kindOf(r.path) !== 'service').map((r) => ({ path: r.path, gzip: gzipSize(r.path === '/' || kindOf(r.path) === 'page' ? 'index.html' : r.path, dist) }));
  const byKind: FirstScreenCost['byKind'] = {};
  for (const f of files) {
    // The first file of a kind creates its entry, so kinds that loaded nothing are absent rather
    // than zero.
    const entry = (byKind[kindOf(f.path)] ??= { bytes: 0, count: 0 });
    entry.bytes += f.gzip;
    entry.count += 1;
  }
  return {
    total: files.reduce((sum, f) => sum + f.gzip, 0),
    requests: files.length,
    byKind,
    service: before.filter((r) => kindOf(r.path) === 'service').map((r) => r.path),
    files,
  };
}

/**
 * The limits are only printed beside the measured values; comparing them is left to the caller.
 */
export function report(name: string, cost: FirstScreenCost, paintedAt: number, limits: { bytes: number; requests: number }): void {
  const kinds = Object.entries(cost.byKind)
    .map(([kind, { bytes, count }]) => `${kind} ${kib(bytes)} in ${count}`)
    .join(', ');
  console.log(`${name}: ${kib(cost.total)} gzip in ${cost.requests} requests before it painted at ${paintedAt.toFixed(0)} ms (limit ${kib(limits.bytes)}, ${limits.requests} requests): ${kinds}`);
  // Sorts a copy, largest first, so `cost.files` keeps its load order.
  for (const f of [...cost.files].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kib(f.gzip).padStart(10)}  ${f.path}`);
  if (cost.service.length > 0) console.log(`  and the service's ${cost.service.join(', ')}`);
}

/** A browser that has signed in before and kept only what the app stored: the page's storage, not its cache. */
export async function signedInVisit(browser: Browser, service: LocalService): Promise<Page> {
  const account = { email: 'load@example.com', password: 'velmora2026', nickname: '로드' };
  await createAccount(service, account);
  const first = await browser.newContext();
  const page = await first.newPage();
  await page.goto(service.url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(account.email, account.password);
  // Waits for home before the storage is saved, so the snapshot is taken from a signed-in app.
  await new HomePage(page).expectShown();
  // `storageState` leaves IndexedDB out unless asked for it.
  const state = await first.storageState({ indexedDB: true });
  await first.close();
  // A new context starts with an empty HTTP cache, so files are fetched again. The page is
  // returned before any navigation, which leaves room to call `markFirstPaintOf` first.
  const again = await browser.newContext({ storageState: state });
  return again.newPage();
}
