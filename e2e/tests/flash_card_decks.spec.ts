import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { createAccount, test, expect } from '../fixtures';
import { DeckFormPage, DeckPage, CardEditorPage, ExcelImportPage, DeckSharePage } from '../pages/flash_card_pages';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';

const AUTHOR = { email: 'author@example.com', password: 'velmora2026', nickname: '카드장인' };
const RECEIVER = { email: 'friend@example.com', password: 'velmora2026', nickname: '친구' };

/** A 1 × 1 PNG. */
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A workbook in the import's format with `n` question-and-answer rows. */
async function workbook(n: number): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('플래시카드 양식');
  sheet.addRow(['type', 'question', 'answer', 'symbols']);
  for (let i = 1; i <= n; i++) sheet.addRow(['QA', `질문 ${i}`, `답 ${i}`, '']);
  return Buffer.from(await book.xlsx.writeBuffer());
}

async function signIn(page: Page, url: string, account: { email: string; password: string }): Promise<HomePage> {
  const intro = new IntroPage(page);
  const home = new HomePage(page);
  await page.goto(url);
  await intro.expectShown();
  await intro.signIn();
  await new SignInPage(page).signIn(account.email, account.password);
  return home;
}

test('an author makes a deck, fills it by hand and from a workbook, shares it, and stops sharing it', async ({ page, browser, service }) => {
  test.setTimeout(120_000);
  await createAccount(service, AUTHOR);
  await createAccount(service, RECEIVER);

  const home = await signIn(page, service.url, AUTHOR);
  await home.expectShown();
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByRole('button', { name: '책 추가' }).click();
  await page.getByRole('menuitem', { name: '플래시카드 만들기' }).click();

  const form = new DeckFormPage(page);
  await form.expectShown();
  await expect(form.field('저자')).toHaveValue(AUTHOR.nickname);
  await form.create('여행 영어');

  const deck = new DeckPage(page);
  await deck.expectShown();
  await deck.expectIdle();
  await deck.expectCards(0, AUTHOR.nickname);

  await deck.button('카드 추가').click();
  const editor = new CardEditorPage(page);
  await editor.expectShown();
  for (const [q, a] of [
    ['hello', '안녕'],
    ['thanks', '고마워'],
    ['bye', '잘 가'],
  ]) {
    await editor.fillTopAndAddNext(q, a);
  }
  await expect(editor.cards).toHaveCount(4);
  // A picture for the oldest card's question, uploaded and shown from the image storage.
  await editor.cards.last().locator('input[type="file"]').first().setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL_PNG, 'base64') });
  const picture = editor.cards.last().getByRole('img');
  await expect(picture).toHaveAttribute('src', /\/files\/flashcard\/storage\/\d+\/[0-9a-f-]{36}\.png$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await editor.button('back').click();
  await deck.expectShown();
  await deck.expectCards(3, AUTHOR.nickname);

  await deck.openMenuEntry('엑셀로 카드 관리');
  const excel = new ExcelImportPage(page);
  await excel.expectShown();
  await excel.pick('cards.xlsx', await workbook(10));
  await excel.expectCounts(10, 3, 13);
  await excel.button('저장').click();
  await deck.expectShown();
  await deck.expectCards(13, AUTHOR.nickname);

  await page.reload();
  await home.expectShown();
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByText('여행 영어').first().click();
  await deck.expectShown();
  await deck.expectIdle();
  await deck.expectCards(13, AUTHOR.nickname);
  await expect(deck.sliceTitles).toHaveText(['1. 1~13']);
  await deck.sliceTitles.first().click();
  await expect(deck.root.getByTestId('deck-card')).toHaveCount(13);

  await deck.button('플래시카드 공유').click();
  const share = new DeckSharePage(page);
  const link = await share.link();
  await expect(share.sharingSwitch).toBeChecked();

  // The friend opens the link, signs in and puts the deck on their own shelf.
  const friendContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const friend = await friendContext.newPage();
  await signIn(friend, link, RECEIVER);
  const sharedDeck = new DeckPage(friend);
  await sharedDeck.expectShown();
  await sharedDeck.expectIdle();
  await sharedDeck.expectCards(13, AUTHOR.nickname);
  await sharedDeck.button('내 책장에 담기').click();
  await expect(friend.getByText('내 교재에 추가되었습니다.')).toBeVisible();
  await sharedDeck.expectCards(13, RECEIVER.nickname);
  await expect(sharedDeck.button('내 책장에 담기')).toHaveCount(0);

  // The author stops sharing; the link now tells the friend so.
  await share.sharingSwitch.uncheck();
  await expect.poll(async () => share.sharingSwitch.isChecked()).toBe(false);
  await friend.goto(link);
  await sharedDeck.dialog.expectShown('중지된 공유', '플래시카드 공유가 중지되었습니다.');
  await friendContext.close();
});
