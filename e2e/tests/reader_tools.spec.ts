import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { DialogModel } from '../pages/app_page';
import { ExamCataloguePage, ExamListPage, addStoreBook, usePlatform } from '../pages/exam_pages';
import { ReaderToolsPage } from '../pages/reader_tool_pages';
import { JourneyClock, seoul, signedInHome } from '../support/study_journey';

const BOOK = '과학탐구 단원평가';
const PAPER = '화학Ⅰ 1단원 평가';


/** Puts the science book on the shelf from the store, adds the listening paper and opens it. */
async function openListeningPaper(page: Page): Promise<ReaderToolsPage> {
  await addStoreBook(page, BOOK);
  await page.getByTestId('book-shelf-row').filter({ hasText: BOOK }).click();
  const list = new ExamListPage(page);
  await list.expectShown();
  await list.button('기출문제 추가').click();
  const catalogue = new ExamCataloguePage(page, '/exam/select');
  await catalogue.expectShown();
  await catalogue.addButton(PAPER).click();
  await expect(catalogue.added(PAPER)).toBeVisible();
  await page.goBack();
  await list.paper(PAPER).click();
  const reader = new ReaderToolsPage(page);
  await reader.expectShown();
  await expect(reader.ink(0)).toBeVisible({ timeout: 20_000 });
  return reader;
}

test('on an iPad the pallet draws with the chosen colour and tool, the side menu adds and switches rounds, and the listening files play 1, 2, 10', async ({ page, service }) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1024, height: 768 });
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, seoul(21, 10), { email: 'tools@example.com', password: 'velmora2026', nickname: '필기', subject: '화학' });
  await usePlatform(page, 'ios');
  const reader = await openListeningPaper(page);

  // A second colour slot is chosen at the first tap, then the pen draws in it; the highlighter draws see-through.
  await expect(reader.tool('펜')).toHaveAttribute('aria-pressed', 'true');
  await reader.slot('펜', 2).click();
  await expect(reader.slot('펜', 2)).toHaveAttribute('aria-pressed', 'true');
  await reader.draw(0);
  await expect(reader.strokes(0, 'pen')).toHaveAttribute('fill', '#f44336');
  await reader.tool('형광펜').click();
  await reader.draw(0);
  await expect(reader.strokes(0, 'marker')).toHaveAttribute('fill-opacity', '0.8');
  await reader.expectStrokes(0, 2);
  // A second tap on the selected slot opens the colour picker; a palette colour goes into the slot.
  await reader.slot('형광펜', 1).click();
  const picker = page.getByRole('dialog', { name: '색상' });
  await picker.getByRole('button', { name: '#4caf50' }).click();
  await page.getByTestId('pallet-barrier').click({ position: { x: 5, y: 700 } });
  await expect(reader.slot('형광펜', 1)).toHaveAttribute('data-color', '#cc4caf50');

  // Round 2 from the side menu starts on a clean canvas; round 1 keeps its ink. Rounds are named by the time.
  await clock.advance(60_000);
  const menu = await reader.openMenu();
  await expect(menu.getByRole('menuitem', { name: /\d회차$/ })).toHaveText(['1회차']);
  await expect(menu.getByRole('menuitem', { name: '1회차' })).toHaveAttribute('aria-current', 'true');
  await menu.getByRole('menuitem', { name: '학습회차 추가 하기' }).click();
  await reader.expectStrokes(0, 0);
  const rounds = (await reader.openMenu()).getByRole('menuitem', { name: /\d회차$/ });
  await expect(rounds).toHaveText(['1회차', '2회차']);
  await expect(rounds.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(rounds.nth(0)).toHaveAttribute('aria-current', 'false');
  await page.getByRole('menu', { name: '보기 메뉴' }).getByRole('menuitem', { name: '1회차' }).click();
  await reader.expectStrokes(0, 2);

  // The tablet player sits behind "MP3" while the pallet is open.
  await reader.button('MP3').click();
  await expect(reader.pallet).toBeHidden();
  await expect(reader.playTitle).toHaveText(`${PAPER} 1.mp3`);
  // Without automatic play the player moves on to the second file when the first ends, and stops there.
  await reader.player.getByRole('button', { name: '재생', exact: true }).click();
  await expect(reader.player.getByRole('button', { name: '일시정지' })).toBeVisible();
  await expect(reader.player.getByRole('button', { name: '재생', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(reader.playTitle).toHaveText(`${PAPER} 2.mp3`);
  // With it, 2 goes on to 10, which is the last.
  await reader.player.getByRole('button', { name: '재생 목록' }).click();
  const list = new DialogModel(page);
  await expect(list.root.getByRole('button', { name: /\.mp3$/ })).toHaveText([`${PAPER} 1.mp3`, `${PAPER} 2.mp3`, `${PAPER} 10.mp3`]);
  await list.root.getByLabel('다음 파일 자동 재생').check();
  // The list closes on a tap beside it, and on the system's back.
  await page.locator('.v-dialog-barrier').last().click({ position: { x: 5, y: 5 } });
  await expect(list.root).toBeHidden();
  await reader.player.getByRole('button', { name: '재생 목록' }).click();
  await expect(list.root.getByLabel('다음 파일 자동 재생')).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(list.root).toBeHidden();
  await reader.player.getByRole('button', { name: '재생', exact: true }).click();
  await expect(reader.playTitle).toHaveText(`${PAPER} 10.mp3`, { timeout: 10_000 });
  // After the last one the play button starts over at the first.
  await reader.player.getByRole('button', { name: '처음부터 재생' }).click({ timeout: 10_000 });
  await expect(reader.playTitle).toHaveText(`${PAPER} 1.mp3`);
  await expect(reader.player.getByRole('button', { name: '일시정지' })).toBeVisible();
});
