/*
 * Drives the flash card learning screens in a real browser, from import to result: swiping with
 * undo, review scheduling, list learning and the blank test. Each test registers the learner, then
 * signs in and builds its deck through the app's own Excel import, so the cards come from a
 * workbook made in memory. The helper that builds the deck returns with the deck screen open and
 * its slice titles checked, and the tests start learning by clicking the first slice row. A test
 * that needs fixed time must start its clock before the deck is built, and the account must exist
 * before the sign-in.
 */
import type { Page } from '@playwright/test';
import { utils, write } from '@e965/xlsx';
import { createAccount, test, expect } from '../fixtures';
import { CardEditorPage, DeckFormPage, DeckPage, ExcelImportPage, SwipeLearnPage } from '../pages/flash_card_pages';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { JourneyClock, MIN, seoul } from '../support/study_journey';

/**
 * Each test passes this to createAccount before building a deck, because deckFrom signs in with
 * the same email and password and registers nobody itself.
 */
const LEARNER = { email: 'learner@example.com', password: 'velmora2026', nickname: '학습자' };

/**
 * Builds n numbered WORD rows and hands them to workbookOf. The index starts at 0 and the text at
 * 1, so workbook(10) runs from "word 1" to "word 10"; tests that look for "word 1" and "word 2"
 * rely on this numbering and order.
 */
function workbook(n: number): Buffer {
  return workbookOf(Array.from({ length: n }, (_, i) => ['WORD', `word ${i + 1}`, `뜻 ${i + 1}`, '']));
}

/**
 * Puts the header row above the given rows, so each inner array must follow the order type,
 * question, answer, symbols. A card without symbols still passes an empty last cell. The result is
 * an in-memory xlsx buffer, ready for the import page's file picker.
 */
function workbookOf(cards: string[][]): Buffer {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet([['type', 'question', 'answer', 'symbols'], ...cards]), '플래시카드 양식');
  return write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
}

async function deckOfTen(page: Page, url: string): Promise<DeckPage> {
  return deckFrom(page, url, workbook(10), ['1. 1~10']);
}

/**
 * Precondition: the learner's account exists. The slices argument holds the full list of slice
 * titles expected after the import, so it must match the number of cards in the workbook: ten
 * cards give "1. 1~10", a single card "1. 1~1".
 */
async function deckFrom(page: Page, url: string, cards: Buffer, slices: string[]): Promise<DeckPage> {
  await page.goto(url);
  await new IntroPage(page).expectShown();
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(LEARNER.email, LEARNER.password);
  await new HomePage(page).expectShown();
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByRole('button', { name: '책 추가' }).click();
  await page.getByRole('menuitem', { name: '플래시카드 만들기' }).click();
  await new DeckFormPage(page).expectShown();
  await new DeckFormPage(page).create('단어장');
  const deck = new DeckPage(page);
  await deck.expectShown();
  await deck.openMenuEntry('엑셀로 카드 관리');
  const excel = new ExcelImportPage(page);
  await excel.expectShown();
  await excel.pick('cards.xlsx', cards);
  await excel.button('저장').click();
  await deck.expectShown();
  // Waits until the import has reported success before the slices are read. The toast can still be
  // up when the caller takes over, which is why the swipe test checks that it does not follow to
  // the next screen.
  await expect(page.locator('.v-notice', { hasText: '카드를 추가했습니다.' })).toBeVisible();
  await expect(deck.sliceTitles).toHaveText(slices);
  return deck;
}

test('a learner swipes ten cards, undoes one, finishes, and the deck shows the new rate', async ({ page, service }) => {
  test.setTimeout(120_000);
  await createAccount(service, LEARNER);
  const deck = await deckOfTen(page, service.url);

  await deck.sliceRows.first().click();
  await page.getByRole('radio', { name: /모든 카드/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '카드 학습', exact: true }).click();

  const swipe = new SwipeLearnPage(page);
  await swipe.expectShown();
  // The import's toast stayed with the deck screen.
  await expect(page.locator('.v-notice')).toHaveCount(0);
  await expect(swipe.title).toHaveText('0/10');
  await expect(swipe.root.getByText('왼쪽으로 밀면 알아요', { exact: false })).toBeVisible();
  // The first swipe only dismisses the help card and answers nothing, so the title stays at 0/10.
  // Without it, the loop below would spend one of its ten swipes on the help card.
  await swipe.swipe(true);
  await expect(swipe.title).toHaveText('0/10');
  // i runs from 0 to 9, so cards 1 to 7 are marked known and cards 8 to 10 unknown, giving the 7
  // and 3 on the result card.
  for (let i = 0; i < 10; i++) await swipe.swipe(i < 7);
  await expect(swipe.title).toHaveText('10/10');
  await expect(swipe.root.getByTestId('result-known')).toHaveText('7');
  await expect(swipe.root.getByTestId('result-unknown')).toHaveText('3');
  // Leaving the result page keeps the last mark; the next undo returns to the ninth card and clears it.
  await swipe.button('되돌리기').click();
  await expect(swipe.root.getByTestId('result-card')).toHaveCount(0);
  await swipe.button('되돌리기').click();
  await expect(swipe.root.getByTestId('unknown-count')).toHaveText('2');
  // After the undos 7 cards are known and 2 unknown, with one mark cleared. Two known swipes bring
  // the deck back to its end: 9 known and 1 unknown, hence the 90% on the deck screen.
  await swipe.swipe(true);
  await swipe.swipe(true);
  await expect(swipe.root.getByTestId('result-known')).toHaveText('9');
  await expect(swipe.root.getByTestId('result-unknown')).toHaveText('1');
  await swipe.button('완료').click();

  await deck.expectShown();
  await expect(deck.root.getByText('전체 암기율 90%')).toBeVisible();
  // Reopened from the shelf, the deck reads the stored known cards.
  await deck.button('뒤로').click();
  await page.getByText('단어장', { exact: true }).first().click();
  await deck.expectShown();
  await expect(deck.root.getByText('전체 암기율 90%')).toBeVisible();
});

test('without the help card the title counts the cards answered: 0/10 before the first swipe, 1/10 after it, 10/10 at the end', async ({ page, service }) => {
  test.setTimeout(120_000);
  await createAccount(service, LEARNER);
  const deck = await deckOfTen(page, service.url);
  const swipe = new SwipeLearnPage(page);
  // Starts from the deck screen and ends on the swipe screen with all cards chosen. It runs twice:
  // the first time to switch the help card off, the second to count from the first real card.
  const learnAll = async () => {
    await deck.sliceRows.first().click();
    await page.getByRole('radio', { name: /모든 카드/ }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '카드 학습', exact: true }).click();
    await swipe.expectShown();
  };
  await learnAll();
  await swipe.root.getByRole('checkbox', { name: '다시 보지 않기' }).check();
  await swipe.button('뒤로').click();
  await deck.expectShown();

  await learnAll();
  await expect(swipe.card).toContainText('word 1');
  await expect(swipe.title).toHaveText('0/10');
  await swipe.swipe(true);
  await expect(swipe.card).toContainText('word 2');
  await expect(swipe.title).toHaveText('1/10');
  // Eight swipes, alternating unknown and known, take the title from 1/10 to 9/10. Mixing both
  // answers shows that the title counts every answered card and not just the known ones.
  for (let i = 1; i < 9; i++) await swipe.swipe(i % 2 === 0);
  await expect(swipe.title).toHaveText('9/10');
  await swipe.swipe(false);
  await expect(swipe.root.getByTestId('result-card')).toBeVisible();
  await expect(swipe.title).toHaveText('10/10');
});

test('a card answered "Hard" in review mode is due ten minutes later', async ({ page, service }) => {
  test.setTimeout(120_000);
  await createAccount(service, LEARNER);
  const clock = new JourneyClock(page, service);
  // The clock has to be set before deckOfTen loads the page, so that the card's answer and its due
  // time are measured on the same controlled time.
  await clock.start(seoul(21, 14, 3) + 20_000);
  const deck = await deckOfTen(page, service.url);

  await deck.root.getByRole('button', { name: /일반 학습/ }).click();
  await page.getByRole('alertdialog').getByRole('radio', { name: '복습 모드' }).check();
  await page.getByRole('alertdialog').getByRole('button', { name: '확인' }).click();
  await expect(deck.root.getByRole('button', { name: /복습 모드/ })).toBeVisible();
  await deck.sliceRows.first().click();
  // Nothing has been answered yet, so no card is due and all ten count as not yet learned.
  await expect(page.getByRole('radio', { name: '복습할 카드 (0) + 학습 전 (10)' })).toBeVisible();
  await page.getByRole('radio', { name: /복습할 카드/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '카드 학습', exact: true }).click();

  const swipe = new SwipeLearnPage(page);
  await swipe.expectShown();
  await expect(swipe.root.getByText('word 1', { exact: true })).toBeVisible();
  await swipe.root.getByRole('button', { name: /^Hard/ }).click();
  await expect(swipe.root.getByText('word 2', { exact: true })).toBeVisible();
  await swipe.button('뒤로').click();

  await deck.expectShown();
  await expect(deck.root.getByText('10분 후')).toBeVisible();
  // Moves time on by exactly the ten minutes announced, so the card is tested at the edge of being
  // due. The deck is then left and opened again, and must count one card to review.
  await clock.advance(10 * MIN);
  await deck.button('뒤로').click();
  await page.getByText('단어장', { exact: true }).first().click();
  await deck.expectShown();
  await expect(deck.root.getByText('복습할 카드 1장')).toBeVisible();
  await expect(deck.root.getByText('복습 1장')).toBeVisible();
});

test('in list learning a large question picture fits its row\u2019s 120 by 120 box', async ({ page, service }) => {
  test.setTimeout(120_000);
  await createAccount(service, LEARNER);
  const deck = await deckOfTen(page, service.url);

  // A 400 × 300 picture on a new card's question, drawn in the browser.
  const picture = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#3060c0';
    ctx.fillRect(0, 0, 400, 300);
    // A data URL is a prefix, a comma and the base64 data. Only the part after the comma can be
    // decoded into the upload's buffer.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  await deck.button('카드 추가').click();
  const editor = new CardEditorPage(page);
  await editor.expectShown();
  await editor.fillTopAndAddNext('sun', '해');
  // The new card stands under the empty one on top.
  const sun = editor.cards.nth(1);
  await expect(sun.getByLabel('질문', { exact: true })).toHaveValue('sun');
  await sun.locator('input[type="file"]').first().setInputFiles({ name: 'p.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
  await page.getByRole('button', { name: '완료' }).last().click();
  // Waits for the uploaded picture's address before leaving the editor, so that the card has its
  // picture when list learning opens.
  await expect(sun.getByRole('img', { name: '질문' })).toHaveAttribute('src', /\.png$/);
  await editor.button('뒤로').click();
  await deck.expectShown();

  await deck.sliceRows.first().click();
  await page.getByRole('radio', { name: /모든 카드/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '목록 학습', exact: true }).click();
  const row = page.getByTestId('list-card').filter({ hasText: 'sun' });
  const img = row.locator('img');
  // A failed image also counts as complete, but its natural width is 0. Requiring a width above 0
  // makes sure the sizes below are measured on a loaded picture.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
  const box = (await row.locator('.flash-card-image').boundingBox())!;
  const drawn = (await img.boundingBox())!;
  const rowBox = (await row.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([120, 120]);
  // Scaled down inside the box, so it stays inside its row.
  expect(drawn.width).toBeLessThanOrEqual(120.5);
  // Half a pixel is allowed for fractional layout. At its own 4:3 ratio, a 400 by 300 picture
  // scaled to a width of 120 is 90 high, well within the limit.
  expect(drawn.height).toBeLessThanOrEqual(120.5);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);
});

test('in list learning the app bar and the hide-all row stay in place while the list scrolls under them', async ({ page, service }) => {
  test.setTimeout(120_000);
  await createAccount(service, LEARNER);
  const deck = await deckOfTen(page, service.url);
  // The low window makes the ten rows overflow, since the list must be able to scroll by more than
  // 100 pixels for the checks below to mean anything.
  await page.setViewportSize({ width: 390, height: 480 });
  await deck.sliceRows.first().click();
  await page.getByRole('radio', { name: /모든 카드/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '목록 학습', exact: true }).click();
  const hideAnswers = page.getByRole('checkbox', { name: '답 가리기' });
  await expect(hideAnswers).toBeChecked();
  const list = page.locator('.flash-card-list');
  const before = (await hideAnswers.boundingBox())!;
  const firstRow = page.getByTestId('list-card').first();
  const rowBefore = (await firstRow.boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // The rows moved up under the bars; the checkbox did not move.
  expect((await firstRow.boundingBox())!.y).toBeLessThan(rowBefore.y - 100);
  expect((await hideAnswers.boundingBox())!.y).toBe(before.y);
  await expect(page.locator('.flash-card-screen').getByRole('button', { name: '뒤로' })).toBeInViewport();
  await expect(page.getByRole('button', { name: '완료' }).last()).toBeInViewport();
  // Clicking after the scroll also shows that no row has slid over the checkbox, because
  // Playwright clicks only when the target itself would receive the event.
  await hideAnswers.click();
  await expect(hideAnswers).not.toBeChecked();
});

test('in a test each blank box is its word\u2019s width + 8 and its height, and a prompt taller than its box scrolls from its first line', async ({ page, service }) => {
  test.setTimeout(120_000);
  await createAccount(service, LEARNER);
  // Sixty lines are far more than a 600 pixel high window can show, which forces the prompt to
  // overflow its box.
  const lines = Array.from({ length: 60 }, (_, i) => `line ${i + 1}`).join('\n');
  const deck = await deckFrom(page, service.url, workbookOf([['BLANK', `${lines}\nThe [sun] rises in the [east].`, 'sun,east', '']]), ['1. 1~1']);
  await page.setViewportSize({ width: 390, height: 600 });
  await deck.root.getByRole('button', { name: '테스트' }).click();
  await deck.sliceRows.first().click();
  await page.getByRole('button', { name: '시험 시작' }).click();
  // Scrolled to its start, the prompt's first line stands inside the box.
  const scroll = page.getByTestId('test-prompt-scroll');
  await scroll.evaluate((el) => (el.scrollTop = 0));
  const [top, promptTop, overflow] = await scroll.evaluate((el) => [el.getBoundingClientRect().top, el.querySelector('[data-testid="test-prompt"]')!.getBoundingClientRect().top, el.scrollHeight - el.clientHeight]);
  expect(overflow).toBeGreaterThan(100);
  // Content centred in a box it overflows would start above the box's top edge, where scrolling
  // cannot reach. At scroll position 0 the prompt must therefore begin at or below that edge.
  expect(promptTop).toBeGreaterThanOrEqual(top);
  const boxes = page.getByTestId('blank-box');
  await expect(boxes).toHaveCount(2);
  // Each box against its word's own text width in the same style.
  const widths = await boxes.evaluateAll((els) =>
    els.map((el) => {
      // A range around the word's contents measures the text itself, not the element that holds
      // it. Each entry is box width, text width, box height and word element height, in the order
      // the loop below unpacks them.
      const range = document.createRange();
      range.selectNodeContents(el.firstElementChild!);
      return [el.getBoundingClientRect().width, range.getBoundingClientRect().width, el.getBoundingClientRect().height, el.firstElementChild!.getBoundingClientRect().height];
    }),
  );
  // Guards the comparison: "sun" is a short word, so a wide result would mean that something other
  // than its text was measured.
  expect(widths[0]![1]).toBeLessThan(60);
  for (const [box, word, boxHeight, line] of widths) {
    // A word measured at 30 pixels needs a box of about 38, with less than half a pixel of
    // difference. The height gets no such tolerance and must equal the word element's exactly.
    expect(Math.abs(box! - (word! + 8))).toBeLessThan(0.5);
    expect(boxHeight).toBe(line);
  }
});
