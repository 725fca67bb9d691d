/*
 * Drives the book store and the library page with the platform set to iOS. The first test makes a
 * single store visit: from the ebook panel into a category and a book, back out to search, then
 * into a deck and back to the bookshelf, so the later parts depend on the earlier ones having
 * returned to the store. The second test enters through the bookshelf's add menu instead and ends
 * on a book's detail page. Both sign in with an account of their own before the platform is set.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { BookDetailPage, openBookstore, topPage, usePlatform } from '../pages/exam_pages';
import { StoreTabs } from '../pages/reader_tool_pages';
import { JourneyClock, seoul, signedInHome } from '../support/study_journey';


async function openStore(page: Page): Promise<StoreTabs> {
  await openBookstore(page);
  return new StoreTabs(page);
}

test('on an iPhone the store shows a category grid with its sort menu, finds titles as typed, and opens a store deck read-only', async ({ page, service }) => {
  // Category, search and deck checks share one test, so the time limit is set to two minutes for
  // the whole journey.
  test.setTimeout(120_000);
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, seoul(21, 10), { email: 'store@example.com', password: 'velmora2026', nickname: '서점', subject: '영어' });
  await usePlatform(page, 'ios');
  const store = await openStore(page);

  // The category of the science books, newest first whatever the sort.
  const ebook = store.root.getByRole('tabpanel', { name: 'ebook' });
  // The chips, 32 high, stand whole in a 72-high band, 20 below its top and 24 from its start.
  const all = ebook.getByRole('button', { name: '전체' });
  // Both boxes are read in one call inside the page, so they belong to the same layout, and the
  // offsets are relative to the band, so scrolling does not change them. With a top offset of 20
  // and a height of 32, the chip leaves 72 - 20 - 32 = 20 below it, which centres it vertically.
  const chip = await all.evaluate((e) => {
    const band = e.parentElement!.getBoundingClientRect();
    const box = e.getBoundingClientRect();
    return [band.height, box.height, box.top - band.top, box.left - band.left];
  });
  expect(chip).toEqual([72, 32, 20, 24]);
  await ebook.getByRole('region', { name: '내신' }).getByRole('button', { name: '모두보기' }).click();
  // Matching on the route and skipping a page marked aria-hidden keeps a page that lies covered in
  // the stack from being matched.
  const category = page.locator('.v-page[data-route="/bookshelf/bookstore/category"]:not([aria-hidden="true"])');
  await expect(category.getByRole('heading', { name: '내신' })).toBeVisible();
  const grid = category.getByRole('list', { name: '카테고리 도서' });
  await expect(grid).toHaveAttribute('data-columns', '2');
  const order = ['과학탐구 단원평가', '수학 개념 워크북'];
  await expect(grid.getByRole('listitem')).toHaveAccessibleName(order[0], { timeout: 10_000 }).catch(() => undefined);
  await expect(grid.getByRole('listitem').first()).toHaveAccessibleName(order[0]);
  // The sort button carries the current choice in its accessible name, so finding it under this
  // name also proves that the weekly popularity sort was the starting state.
  await category.getByRole('button', { name: '정렬 인기순(주간)' }).click();
  await page.getByRole('menu', { name: '정렬' }).getByRole('menuitem', { name: '최신순' }).click();
  await expect(category.getByRole('button', { name: '정렬 최신순' })).toBeVisible();
  await expect(grid.getByRole('listitem').nth(0)).toHaveAccessibleName(order[0]);
  await expect(grid.getByRole('listitem').nth(1)).toHaveAccessibleName(order[1]);
  await grid.getByRole('listitem', { name: order[1] }).click();
  await expect(new BookDetailPage(page).root.getByRole('heading', { name: order[1] })).toBeVisible();
  // The first step back leaves the book's detail page and the second leaves the category, which
  // brings the store's own tabs back for the search below.
  await page.goBack();
  await page.goBack();

  // Search: case and spelling count.
  const search = await store.open('검색');
  await store.search('워크북');
  await expect(search.getByRole('listitem')).toHaveCount(2);
  await store.search('영어 독해');
  await expect(search.getByRole('listitem')).toHaveAccessibleName(['영어 독해 워크북'].join(''));
  await store.search('toefl');
  await expect(search.getByText('검색 결과가 없습니다.')).toBeVisible();
  await store.search('TOEFL');
  await expect(search.getByRole('listitem', { name: 'TOEFL 필수 어휘' })).toBeVisible();

  // The deck tab: public store decks, opened on no shelf; the deck's menu offers only "삭제" and no share.
  const decks = await store.open('플래시카드');
  await expect(decks.getByRole('listitem')).toHaveCount(2);
  await decks.getByRole('listitem', { name: 'TOEFL 필수 어휘' }).click();
  const deck = topPage(page);
  await expect(deck.getByRole('heading', { name: 'TOEFL 필수 어휘' })).toBeVisible();
  await expect(deck.getByTestId('deck-summary')).toContainText('3');
  await expect(deck.getByRole('button', { name: '플래시카드 공유' })).toHaveCount(0);
  await deck.getByRole('button', { name: '더 보기' }).click();
  // An array compares the whole list of menu items on the page, so one extra entry would fail here
  // as surely as a missing one.
  await expect(page.getByRole('menuitem')).toHaveText(['삭제']);
  // A tap beside the menu closes it.
  await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('menu')).toHaveCount(0);
  // Again two steps, from the deck to the store and from the store to the bookshelf, where the row
  // check below applies.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('book-shelf-row').filter({ hasText: 'TOEFL 필수 어휘' })).toHaveCount(0);
});

test('on an iPhone a row of the library "교재 자료실" opens its detail page', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, seoul(21, 10), { email: 'library-row@example.com', password: 'velmora2026', nickname: '자료실', subject: '국어' });
  await usePlatform(page, 'ios');
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByRole('button', { name: '책 추가' }).click();
  await page.getByRole('menuitem', { name: '교재 자료실' }).click();
  const library = page.locator('.book-library').last();
  await library.getByText('수능·모의고사 기출').click();
  const detail = new BookDetailPage(page);
  await expect(detail.root.getByRole('heading', { name: '수능·모의고사 기출' })).toBeVisible();
  // The add button is only looked at, not pressed, so this test adds nothing to the shelf.
  await expect(detail.button('추가하기')).toBeVisible();
});
