import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { addStoreBook, usePlatform } from '../pages/exam_pages';
import { HomePage } from '../pages/home_pages';
import { SmartBookReadPage } from '../pages/smart_book_pages';
import { JourneyClock, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'smart@example.com', password: 'velmora2026', nickname: '독해왕', subject: '영어' };
const BOOK = '영어 독해 워크북';


async function openBook(page: Page): Promise<SmartBookReadPage> {
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByTestId('book-shelf-row').filter({ hasText: BOOK }).click();
  const reader = new SmartBookReadPage(page);
  await reader.expectShown();
  return reader;
}

test('on an iPhone a user reads a smart book from the store, grades a page, works a second round and finds both rounds again after a reload', async ({ page, service }) => {
  test.setTimeout(180_000);
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, seoul(21, 10), USER);
  await usePlatform(page, 'ios');

  // The store adds the smart book to the shelf.
  await addStoreBook(page, BOOK);

  // Opening fetches the PDF and the archive of tracks: the phone's MP3 button shows.
  const reader = await openBook(page);
  await expect(reader.ink(0)).toBeVisible({ timeout: 20_000 });
  await expect(reader.root.getByRole('button', { name: /^MP3/ })).toBeVisible();
  await expect(reader.strip.getByText('p0~1')).toBeVisible();
  await reader.draw(0);
  await reader.expectStrokes(0, 1);

  // Question 1 takes 4, question 2 takes 1: answering 4 and 3 earns 2 of 4 points.
  await reader.bubble('1', 4).click();
  await reader.bubble('2', 3).click();
  await expect(reader.bubble('1', 4)).toHaveAttribute('aria-pressed', 'true');
  // Answers in the strip do not recount: its button still asks to grade.
  await reader.strip.getByRole('button', { name: '채점' }).click();
  await expect(reader.panel).toBeVisible();
  await expect(reader.strip).toHaveCount(0);
  await reader.panel.getByRole('button', { name: '채점', exact: true }).click();
  await expect(reader.panel.getByText('2.0/4.0')).toBeVisible();
  await expect(reader.panel.getByRole('button', { name: '채점', exact: true })).toHaveCount(0);
  await reader.panel.getByRole('button', { name: '닫기' }).click();
  await expect(reader.strip.getByRole('button', { name: '2.0/4.0' })).toBeVisible();
  await expect(reader.root.getByTestId('smart-cell-2').locator('.smart-cell__title')).toHaveAttribute('data-wrong', 'true');

  // The answer window shows the picture the archive holds for the question; a memo shows in the index.
  await reader.root.getByRole('button', { name: '1번 메뉴' }).first().click();
  await page.getByRole('menu').getByRole('menuitem', { name: '정답' }).click();
  const explanation = reader.root.locator('.smart-explain');
  await expect(explanation.getByText('정답 ④')).toBeVisible();
  await expect(explanation.locator('img')).toBeVisible();
  await explanation.getByRole('button', { name: '닫기' }).click();
  await reader.root.getByRole('button', { name: '2번 메뉴' }).first().click();
  await page.getByRole('menu').getByRole('menuitem', { name: '메모' }).click();
  // The memo card, narrowed to the phone's width, lies whole on the screen.
  const memo = (await reader.root.locator('.smart-memo').boundingBox())!;
  expect([Math.round(memo.x), Math.round(memo.x + memo.width)]).toEqual([0, page.viewportSize()!.width]);
  await reader.root.getByRole('textbox', { name: '메모' }).fill('주제문 다시 보기');
  await reader.root.getByRole('button', { name: '저장' }).click();
  await reader.root.getByRole('button', { name: '목차' }).click();
  const index = page.getByRole('menu', { name: '목차 목록' });
  await index.getByRole('button', { name: 'Unit 1. Main Idea 펼치기' }).click();
  await expect(index.getByText('1/2')).toBeVisible();
  await expect(index.getByText('주제문 다시 보기')).toBeVisible();
  await expect(index.getByTestId('index-mark-1')).toHaveAttribute('data-mark', 'right');
  await expect(index.getByTestId('index-mark-2')).toHaveAttribute('data-mark', 'wrong');
  await index.getByRole('menuitem').filter({ hasText: 'Unit 2. Listening' }).click();
  await expect(reader.root.getByTestId('smart-cell-3')).toBeVisible();
  await reader.root.getByRole('button', { name: '목차' }).click();
  await page.getByRole('menu', { name: '목차 목록' }).getByRole('menuitem').filter({ hasText: 'Unit 1. Main Idea' }).click();
  await expect(reader.strip.getByText('p0~1')).toBeVisible();

  // A minute later a second round starts on an empty sheet and a clean canvas; the first comes back as it was.
  await clock.advance(60_000);
  await reader.menu('학습회차 추가 하기');
  await expect(reader.strip.getByRole('button', { name: '채점' })).toBeVisible();
  await expect(reader.bubble('1', 4)).toHaveAttribute('aria-pressed', 'false');
  await reader.expectStrokes(0, 0);
  await reader.bubble('1', 2).click();
  await reader.menu('1회차');
  await expect(reader.bubble('1', 4)).toHaveAttribute('aria-pressed', 'true');
  await expect(reader.strip.getByRole('button', { name: '2.0/4.0' })).toBeVisible();
  await reader.expectStrokes(0, 1);

  // After a reload the book opens on the newest round, and each round keeps its answers and ink.
  await page.reload();
  await new HomePage(page).expectShown();
  await usePlatform(page, 'ios');
  const again = await openBook(page);
  await expect(again.ink(0)).toBeVisible({ timeout: 20_000 });
  await expect(again.bubble('1', 2)).toHaveAttribute('aria-pressed', 'true');
  await again.expectStrokes(0, 0);
  await again.menu('1회차');
  await expect(again.bubble('1', 4)).toHaveAttribute('data-state', 'chosen');
  await expect(again.bubble('2', 3)).toHaveAttribute('data-state', 'wrong');
  await expect(again.strip.getByRole('button', { name: '2.0/4.0' })).toBeVisible();
  await again.expectStrokes(0, 1);
});
