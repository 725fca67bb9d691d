import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { test, expect } from '../fixtures';

const dist = resolve(import.meta.dirname, '../../app/dist');
/** The most JavaScript, gzipped, that the app may load before its first screen shows. */
const INITIAL_JS_LIMIT = 300 * 1024;

interface Loaded {
  path: string;
  startTime: number;
}

function gzipSize(path: string): number {
  const file = join(dist, path);
  if (!existsSync(file)) throw new Error(`${path} is not in the build`);
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

test('loads under 300 KiB of JavaScript (gzip) before the first screen, the SQLite engine as a .wasm fetched from the start, the texts beyond the first screen\'s after it', async ({ page, service }) => {
  // The moment the splash view of the app is first in the page, on the page's own clock.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.splash-screen')) return;
      observer.disconnect();
      (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(service.url);
  await expect(page.locator('.splash-screen')).toBeAttached();
  // Everything whose request started before the first screen counts, also what was still coming in.
  await page.waitForLoadState('networkidle');
  const { firstScreenAt, loaded } = await page.evaluate(() => ({
    firstScreenAt: (window as unknown as { firstScreenAt: number }).firstScreenAt,
    loaded: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
  }));
  const before = loaded.filter((r: Loaded) => r.startTime < firstScreenAt);

  const scripts = before.filter((r) => r.path.endsWith('.js')).map((r) => ({ path: r.path, gzip: gzipSize(r.path) }));
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  const wasm = before.find((r) => r.path.endsWith('.wasm'));
  console.log(`initial JS before the first screen: ${kib(total)} gzip in ${scripts.length} files (limit ${kib(INITIAL_JS_LIMIT)})`);
  for (const s of [...scripts].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kib(s.gzip).padStart(10)}  ${s.path}`);
  if (wasm) console.log(`  and the SQLite engine ${wasm.path}: ${kib(gzipSize(wasm.path))} gzip, compiled off the main thread`);

  expect(scripts.length).toBeGreaterThan(0);
  expect(total).toBeLessThan(INITIAL_JS_LIMIT);
  // The engine's WebAssembly is its own file, asked for before the first start-up step loads the translations.
  expect(wasm).toBeDefined();
  const translations = before.find((r) => /^\/assets\/ko-first-[\w-]+\.js$/.test(r.path));
  expect(translations).toBeDefined();
  expect(wasm!.startTime).toBeLessThan(translations!.startTime);
  // The rest of the texts come once the first screen shows, beside the main road's screens.
  expect(loaded.some((r) => /^\/assets\/ko-rest-[\w-]+\.js$/.test(r.path))).toBe(true);
  expect(before.some((r) => /^\/assets\/ko-rest-/.test(r.path))).toBe(false);
});
