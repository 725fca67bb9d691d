/*
 * Signs in, goes from the bookshelf tab through its add menu to the library page, and checks that
 * page's two section headings, one exam title and the exact order of three decks.
 */
import { test, expect } from '../fixtures';
import { JourneyClock, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'library@example.com', password: 'velmora2026', nickname: '자료', subject: '수학' };

test("the bookshelf's library entry opens \"교재 자료실\" with the catalogue's exam papers and decks", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, seoul(21, 10), USER);
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByRole('button', { name: '책 추가' }).click();
  await page.getByRole('menuitem', { name: '교재 자료실' }).click();
  // Playwright refuses an assertion on a locator that matches several elements, so the last
  // library page is picked in case more than one is in the document.
  const library = page.locator('.book-library').last();
  await expect(library.getByText('교재 자료실')).toBeVisible();
  await expect(library.getByRole('heading', { name: '기출문제' })).toBeVisible();
  await expect(library.getByRole('heading', { name: '플래시카드' })).toBeVisible();
  await expect(library.getByText('2025 고3 국어 모의고사 기출')).toBeVisible();
  // Decks by their order field.
  await expect(library.getByText(/고등 영단어 300|화학 원소 기호|한국사 핵심 연표/)).toHaveText(['고등 영단어 300', '화학 원소 기호', '한국사 핵심 연표']);
});
