// A flash-card deck of 200 cards opened from the bookshelf at 4x CPU: the time from the tap to its
// slices, and the long tasks between, over fresh starts whose shelf has had its idle time (so the
// deck screen's code is loaded as on the first-screens bench).
// DECK_RUNS sets the number of fresh starts (5); DECK_PROFILE=<dir> writes a CPU profile of each tap there,
// DECK_TRACE=<dir> a Chrome trace of each; DECK_FETCHED=1 lists the requests between the tap and the paint.
// Run: node scripts/bench_browser.mjs bench/flash_card_deck.browser.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, createAccount } from '../e2e/fixtures';
import { armTapPaint, freshHomeAt4x, seedDeck, tapPainted } from './tap_paint';

const USER = { email: 'bench-deck@example.com', password: 'velmora2026', nickname: '벤치' };
const DECK = { title: '벤치 단어장', cards: 200 };
const RUNS = Number(process.env.DECK_RUNS ?? 5);
const PROFILE_DIR = process.env.DECK_PROFILE;
const TRACE_DIR = process.env.DECK_TRACE;

test('a deck of 200 cards from the bookshelf at 4x', async ({ browser, service }) => {
  test.setTimeout(20 * 60_000);
  await createAccount(service, USER);
  await seedDeck(browser, service.url, USER, DECK.title, DECK.cards);
  for (const dir of [PROFILE_DIR, TRACE_DIR]) if (dir) mkdirSync(dir, { recursive: true });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await freshHomeAt4x(browser, service.url, USER, !!PROFILE_DIR);
    await page.getByRole('tab', { name: '책장' }).click();
    const row = page.getByTestId('book-shelf-row').filter({ hasText: DECK.title });
    await expect(row).toBeVisible();
    // The shelf's idle time, in which it loads the deck screen's code.
    await page.waitForTimeout(3000);
    await armTapPaint(page, '.v-page[data-route="/flashCard/main"] .flash-card-slice__title');
    if (TRACE_DIR) await browser.startTracing(page, { path: join(TRACE_DIR, `${run}.json`), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'loading'] });
    if (PROFILE_DIR) await cdp.send('Profiler.start');
    await row.click({ timeout: 15_000 });
    const { at, paintedAt } = await tapPainted(page);
    if (TRACE_DIR) await browser.stopTracing();
    if (PROFILE_DIR) writeFileSync(join(PROFILE_DIR, `${run}.cpuprofile`), JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const tasks = await page.evaluate(([a, b]) => (window as unknown as { longTasks: { start: number; duration: number }[] }).longTasks.filter((t) => t.start + t.duration > a && t.start < b).map((t) => `${t.duration.toFixed(0)}@${(t.start - a).toFixed(0)}`), [at, paintedAt] as const);
    const fetched = await page.evaluate(([a, b]) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.responseEnd > a && e.startTime < b).map((e) => `${new URL(e.name).pathname.replace(/^\/(assets\/)?/, '')} ${Math.round(e.startTime - a)}..${Math.round(e.responseEnd - a)}`), [at, paintedAt] as const);
    if (process.env.DECK_FETCHED) process.stdout.write(`  fetched: ${fetched.join(', ')}\n`);
    times.push(paintedAt - at);
    process.stdout.write(`run ${run}: ${(paintedAt - at).toFixed(0)} ms from the tap to the slices; long tasks ${tasks.join(' ')}\n`);
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  process.stdout.write(`deck of ${DECK.cards} cards: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms (${sorted.map((t) => t.toFixed(0)).join(', ')})\n`);
});
