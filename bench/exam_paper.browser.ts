// An exam paper's first page at 4x CPU: from the tap on the paper in its book's list to the frame that
// shows page 1, for the first solving of the paper and a later one, with the long tasks in between.
// Run: node scripts/bench_browser.mjs bench/exam_paper.browser.ts
import type { Page } from '@playwright/test';
import { test, expect, createAccount } from '../e2e/fixtures';
import { ExamCataloguePage, ExamListPage, ExamSolvePage, addStoreBook, usePlatform } from '../e2e/pages/exam_pages';
import { armTapPaint, longestTask, signInToHome, tapPainted, watchLongTasks } from './tap_paint';

const USER = { email: 'bench-exam@example.com', password: 'velmora2026', nickname: '벤치' };
const BOOK = '수능·모의고사 기출';
const PAPER = '2024학년도 수능 국어';
const TARGET_MS = 300;
const LATER_RUNS = 3;

/** Taps the paper and waits for the frame that shows page 1; the time from the tap, and the longest task meanwhile. */
async function openPaper(page: Page, list: ExamListPage): Promise<{ ms: number; longest: number }> {
  await armTapPaint(page, 'img[alt="1쪽"], canvas[aria-label="1쪽"]');
  await list.paper(PAPER).click();
  const { at, paintedAt } = await tapPainted(page);
  return { ms: paintedAt - at, longest: await longestTask(page, at, paintedAt) };
}

test('an exam paper shows its first page within 300 ms of the tap at 4x', async ({ page, service }) => {
  test.setTimeout(5 * 60_000);
  await watchLongTasks(page);
  await createAccount(service, USER);
  const home = await signInToHome(page, service.url, USER);
  await usePlatform(page, 'ios');
  await addStoreBook(page, BOOK);
  await home.expectShown();
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByTestId('book-shelf-row').filter({ hasText: BOOK }).click();
  const list = new ExamListPage(page);
  await list.expectShown();
  await list.button('기출문제 추가').click();
  const catalogue = new ExamCataloguePage(page, '/exam/csat');
  await catalogue.expectShown();
  await catalogue.addButton(PAPER).click();
  await expect(catalogue.added(PAPER)).toBeVisible();
  await page.goBack();
  await expect(list.paper(PAPER)).toBeVisible();
  await page.waitForFunction(() => true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const solve = new ExamSolvePage(page);
  const first = await openPaper(page, list);
  const later: { ms: number; longest: number }[] = [];
  for (let i = 0; i < LATER_RUNS; i++) {
    await solve.root.getByRole('button', { name: 'back' }).click();
    await expect(list.paper(PAPER)).toBeVisible();
    later.push(await openPaper(page, list));
  }
  const median = [...later].sort((a, b) => a.ms - b.ms)[Math.floor(later.length / 2)];
  for (const [name, run] of [['first solving', first], [`later solving (median of ${LATER_RUNS})`, median]] as const) {
    process.stdout.write(`${name}: ${run.ms.toFixed(0)} ms from the tap to page 1 (target ${TARGET_MS} ms), longest task ${run.longest.toFixed(0)} ms\n`);
  }
  expect(first.ms).toBeLessThanOrEqual(TARGET_MS);
  expect(median.ms).toBeLessThanOrEqual(TARGET_MS);
});
