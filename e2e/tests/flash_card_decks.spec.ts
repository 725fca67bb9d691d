import type { Locator, Page } from '@playwright/test';
import { utils, write } from '@e965/xlsx';
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { DeckFormPage, DeckPage, CardEditorPage, ExcelImportPage, DeckSharePage } from '../pages/flash_card_pages';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { SlowDocuments } from '../support/slow_documents';
import { JourneyClock } from '../support/study_journey';
import { addStoreBook, usePlatform } from '../pages/exam_pages';

const AUTHOR = { email: 'author@example.com', password: 'velmora2026', nickname: '카드장인' };
const RECEIVER = { email: 'friend@example.com', password: 'velmora2026', nickname: '친구' };

/** A 1 × 1 PNG. */
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A workbook in the import's format with `n` question-and-answer rows, then the rows given. */
function workbook(n: number, rows: string[][] = []): Buffer {
  const cards = Array.from({ length: n }, (_, i) => ['QA', `질문 ${i + 1}`, `답 ${i + 1}`, '']);
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet([['type', 'question', 'answer', 'symbols'], ...cards, ...rows]), '플래시카드 양식');
  return write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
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

/** The author signed in, with a new empty deck made from the shelf's add menu and shown. */
async function newDeckOnShelf(page: Page, service: LocalService, title: string): Promise<DeckPage> {
  await createAccount(service, AUTHOR);
  const home = await signIn(page, service.url, AUTHOR);
  await home.expectShown();
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByRole('button', { name: '책 추가' }).click();
  await page.getByRole('menuitem', { name: '플래시카드 만들기' }).click();
  await new DeckFormPage(page).create(title);
  const deck = new DeckPage(page);
  await deck.expectShown();
  await deck.expectIdle();
  return deck;
}

test('an author makes a deck, fills it by hand and from a workbook on a slow service, shares it, and stops sharing it', async ({ page, browser, service }) => {
  test.setTimeout(150_000);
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

  // From here every save is answered late: a card's question is saved, and its answer typed and
  // saved, while the store has not yet answered the first save. The last card's answers wait
  // until the import below has been asked to save.
  const slow = await SlowDocuments.install(page, 700);
  const releaseLastCard = slow.hold('"question":"bye"');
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
  await expect(editor.cards.nth(1).getByLabel('정답', { exact: true })).toHaveValue('잘 가');
  // A picture for the oldest card's question, uploaded and shown from the image storage.
  await editor.cards.last().locator('input[type="file"]').first().setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL_PNG, 'base64') });
  // The picture goes through the crop editor first.
  await page.getByRole('button', { name: '완료' }).last().click();
  const picture = editor.cards.last().getByRole('img', { name: '질문' });
  await expect(picture).toHaveAttribute('src', /\/files\/flashcard\/storage\/\d+\/[0-9a-f-]{36}\.png$/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await editor.button('뒤로').click();
  await deck.expectShown();

  // The workbook repeats the card still being saved: the import waits for it and adds it no more.
  await deck.openMenuEntry('엑셀로 카드 관리');
  const excel = new ExcelImportPage(page);
  await excel.expectShown();
  await excel.pick('cards.xlsx', workbook(10, [['WORD', 'bye', '잘 가', '']]));
  await excel.button('저장').click();
  releaseLastCard();
  await deck.expectShown();
  await expect(page.locator('.v-notice', { hasText: '카드를 추가했습니다.' })).toBeVisible();
  await deck.expectCards(13, AUTHOR.nickname);

  await page.reload();
  await home.expectShown();
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByText('여행 영어').first().click();
  await deck.expectShown();
  await deck.expectIdle();
  await deck.expectCards(13, AUTHOR.nickname);
  await expect(deck.sliceTitles).toHaveText(['1. 1~13']);
  await deck.unfoldSlice(0);
  await expect(deck.root.getByTestId('deck-card')).toHaveCount(13);
  await expect(deck.root.getByTestId('card-question')).toHaveText(['hello', 'thanks', 'bye', ...Array.from({ length: 10 }, (_, i) => `질문 ${i + 1}`)]);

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
  // The switch moves once the write went in.
  await share.sharingSwitch.click();
  await expect.poll(async () => share.sharingSwitch.isChecked()).toBe(false);
  await friend.goto(link);
  await sharedDeck.dialog.expectShown('중지된 공유', '플래시카드 공유가 중지되었습니다.');
  await friendContext.close();
});

test('a new card made a fill-in-the-blank card before its sentence is typed is stored with its blanks', async ({ page, service }) => {
  test.setTimeout(90_000);
  const deck = await newDeckOnShelf(page, service, '빈칸 문장');

  await deck.button('카드 추가').click();
  const editor = new CardEditorPage(page);
  await editor.expectShown();
  await editor.chooseType(0, '빈칸 채우기');
  await expect(editor.cards.first().getByLabel('카드 유형', { exact: true })).toHaveValue('BLANK');
  await editor.cards.first().getByLabel('질문', { exact: true }).fill('해는 [동쪽]에서 뜬다');
  await editor.button('카드 추가').click();
  await expect(editor.cards).toHaveCount(2);
  // The new card on top takes the blank type; the stored one keeps its sentence.
  await expect(editor.cards.nth(1).getByLabel('질문', { exact: true })).toHaveValue('해는 [동쪽]에서 뜬다');
  await expect(editor.cards.nth(1).getByLabel('카드 유형', { exact: true })).toHaveValue('BLANK');
  await editor.button('뒤로').click();
  await deck.expectShown();
  await deck.expectCards(1, AUTHOR.nickname);

  await page.reload();
  await new HomePage(page).expectShown();
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByText('빈칸 문장').first().click();
  await deck.expectShown();
  await deck.expectIdle();
  await deck.expectCards(1, AUTHOR.nickname);
  await deck.unfoldSlice(0);
  await expect(deck.root.getByTestId('card-question')).toHaveText(['해는 [동쪽]에서 뜬다']);
});

test('with the clocks in March 2024 a new deck and a store book go on the shelf though another user took that millisecond', async ({ page, service }) => {
  test.setTimeout(120_000);
  await createAccount(service, AUTHOR);
  const friendToken = await createAccount(service, RECEIVER);
  // 2024-03-14 10:30 in Seoul, standing still on the phone and on the service.
  const at = Date.UTC(2024, 2, 14, 1, 30);
  const clock = new JourneyClock(page, service);
  await clock.start(at);
  // The friend made a deck, with its shelf entry, in that very millisecond.
  const commit = await fetch(`${service.url}/api/documents/commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${friendToken}` },
    body: JSON.stringify({
      writes: [
        { kind: 'set', path: `books/${at}`, fields: { title: '친구 단어장', type: 'CARD', userID: 2, updatedAt: { ts: at } } },
        { kind: 'set', path: `userbooks/${at}`, fields: { book: `books/${at}`, order: 10000, userID: 2, isArchived: false, updatedAt: { ts: at } } },
      ],
    }),
  });
  expect(((await commit.json()) as { s: boolean }).s).toBe(true);

  const home = await signIn(page, service.url, AUTHOR);
  await home.expectShown();
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByRole('button', { name: '책 추가' }).click();
  await page.getByRole('menuitem', { name: '플래시카드 만들기' }).click();
  const form = new DeckFormPage(page);
  await form.expectShown();
  // Enter in the title or author field makes no deck: only "done" does.
  await form.field('제목').fill('봄');
  await form.field('제목').press('Enter');
  await form.field('저자').press('Enter');
  // The description grows with its wrapped lines, from four to ten.
  const description = form.field('플래시카드 설명');
  const height = async () => (await description.boundingBox())!.height;
  const fourLines = await height();
  expect(fourLines).toBe(4 * 22 + 24);
  await description.fill('봄에 외울 단어를 모았다. '.repeat(12));
  await expect.poll(height).toBeGreaterThan(fourLines);
  await description.fill('봄에 외울 단어를 모았다. '.repeat(60));
  await expect.poll(height).toBe(10 * 22 + 24);
  await form.create('봄 단어장');
  const deck = new DeckPage(page);
  await deck.expectShown();
  await deck.expectIdle();
  await expect(deck.root.locator('.flash-card-header__title')).toHaveText('봄 단어장');
  await expect(page.getByText('저장하지 못했습니다. 다시 시도해주세요.')).toHaveCount(0);
  await deck.expectCards(0, AUTHOR.nickname);
  await deck.button('뒤로').click();

  await usePlatform(page, 'ios');
  await addStoreBook(page, '수학 개념 워크북');

  await page.reload();
  await home.expectShown();
  await page.getByRole('tab', { name: '책장' }).click();
  const rows = page.getByTestId('book-shelf-row');
  await expect(rows.filter({ hasText: '봄 단어장' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '수학 개념 워크북' })).toHaveCount(1);
  await expect(rows.filter({ hasText: '친구 단어장' })).toHaveCount(0);
});

/** Whether all of `target` lies inside the window. */
function inWindow(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= window.innerHeight;
  });
}

/** Puts every scrolling box above `target` back at its top. */
async function scrollBack(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    for (let node = el.parentElement; node; node = node.parentElement) node.scrollTop = 0;
    window.scrollTo(0, 0);
  });
  await expect.poll(() => inWindow(target)).toBe(false);
}

/** Scrolls down by the wheel, then back and by the finger, until `last` shows in the window. */
async function scrollsTo(page: Page, last: Locator): Promise<void> {
  await scrollBack(last);
  await page.mouse.move(195, 500);
  await expect.poll(async () => (await inWindow(last)) || (await page.mouse.wheel(0, 700), false), { timeout: 20_000 }).toBe(true);

  await scrollBack(last);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const drag = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
    for (let step = 1; step <= 10; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - step * 50 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await expect.poll(async () => (await inWindow(last)) || (await drag(), false), { timeout: 30_000 }).toBe(true);
  await cdp.detach();
}

test('a deck of sixty cards scrolls to its last card on the deck screen and in the card editor', async ({ page, service }) => {
  test.setTimeout(120_000);
  const deck = await newDeckOnShelf(page, service, '긴 단어장');
  await deck.openMenuEntry('엑셀로 카드 관리');
  const excel = new ExcelImportPage(page);
  await excel.expectShown();
  await excel.pick('cards.xlsx', workbook(60));
  await excel.button('저장').click();
  await deck.expectShown();
  await deck.expectCards(60, AUTHOR.nickname);

  // From the last, as an unfolded slice's arrow is named otherwise.
  for (const slice of [2, 1, 0]) await deck.unfoldSlice(slice);
  const deckCards = deck.root.getByTestId('deck-card');
  await expect(deckCards).toHaveCount(60);
  await scrollsTo(page, deckCards.last());
  // The app bar stays pinned above the scrolled cards.
  await expect(deck.button('뒤로')).toBeInViewport();

  await deck.button('카드 추가').click();
  const editor = new CardEditorPage(page);
  await editor.expectShown();
  await expect(editor.cards).toHaveCount(61);
  await scrollsTo(page, editor.cards.last());
});
