/*
 * Plays the past-exam journeys from the bookstore to the shelf, the paper list and the solving
 * screen, in a browser against a local service. The long journey buys the book, adds a paper,
 * answers, draws and grades it, and then reloads to see that the same state comes back. The other
 * two look at the refusal on Android and at the drop-down sizes of the second book. The store acts
 * by platform, so the iPhone journeys set it after signing in and before opening the store.
 */
import { test, expect } from '../fixtures';
import { DialogModel } from '../pages/app_page';
import { addStoreBook, BookDetailPage, ExamCataloguePage, ExamListPage, ExamSolvePage, openBookstore, usePlatform } from '../pages/exam_pages';
import { HomePage } from '../pages/home_pages';
import { JourneyClock, seoul, signedInHome } from '../support/study_journey';

/**
 * The later tests spread this user and replace only the email, so each signs in with an account of
 * its own.
 */
const USER = { email: 'exam@example.com', password: 'velmora2026', nickname: '수험생', subject: '국어' };
const BOOK = '수능·모의고사 기출';
const PAPER = '2024학년도 수능 국어';



test('on an iPhone a user adds the national exam book from the store, adds a paper, answers, grades, and finds it all again after a reload', async ({ page, service }) => {
  // Showing the PDF alone may take up to 20 seconds below, and the journey has many steps besides,
  // so the test gets three minutes.
  test.setTimeout(180_000);
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, seoul(21, 10), USER);
  // Without this the same steps end in the Android notice that the second test expects, and no
  // book is added.
  await usePlatform(page, 'ios');

  // The store: the book's detail page adds it to the shelf once.
  const store = await openBookstore(page);
  await store.cover(BOOK).click();
  const detail = new BookDetailPage(page);
  await detail.expectBook(BOOK);
  await detail.button('추가하기').click();
  await detail.dialog.expectShown('구매 완료', `${BOOK}이 추가되었습니다.`);
  await detail.dialog.press('확인');
  await expect(detail.button('보유중')).toBeVisible();
  // Two steps back: from the detail page to the store, and from the store to the shelf.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('book-shelf-row').filter({ hasText: BOOK })).toHaveCount(1);

  // The exam book: the catalogue of the national book adds a paper with its files.
  await page.getByTestId('book-shelf-row').filter({ hasText: BOOK }).click();
  const list = new ExamListPage(page);
  await list.expectShown();
  await expect(list.root.getByText('+ 버튼을 눌러 학습할 기출 문제를 추가하세요.')).toBeVisible();
  await list.button('기출문제 추가').click();
  // The route depends on the book: this one's catalogue is at /exam/csat, while the category book
  // in the last test leads to /exam/cse.
  const catalogue = new ExamCataloguePage(page, '/exam/csat');
  await catalogue.expectShown();
  await expect(catalogue.root.getByRole('button', { name: '고3', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // On a phone each line of chips is as wide as the screen minus 75.
  const screenWidth = page.viewportSize()!.width;
  // Comparing with a list of three checks the number of lines too. On a screen 390 wide each would
  // be 315.
  expect(await catalogue.root.locator('.exam-chips').evaluateAll((lines) => lines.map((l) => Math.round(l.getBoundingClientRect().width)))).toEqual([1, 2, 3].map(() => screenWidth - 75));
  await catalogue.addButton(PAPER).click();
  // Waits until the paper is marked as added, so that going back does not overtake the adding.
  await expect(catalogue.added(PAPER)).toBeVisible();
  await page.goBack();
  await expect(list.paper(PAPER)).toBeVisible();
  await expect(list.root.getByRole('heading', { name: '국어' })).toBeVisible();

  // Solving: the paper's PDF with ink, the answer strip and grading.
  await list.paper(PAPER).click();
  const solve = new ExamSolvePage(page);
  await solve.expectShown();
  await expect(solve.ink(0)).toBeVisible({ timeout: 20_000 });
  await solve.draw(0);
  // Pages count from 0, so this is one stroke on the first page. The same check after the reload
  // shows that the ink was kept.
  await solve.expectStrokes(0, 1);
  // Keys 2, 4, 1, 0, 3 worth 2, 2, 3, 2, 3 points: 1 and 3 right, 2 wrong.
  await solve.bubble(1, 2).click();
  // The first number is the question and the second the choice. Question 2 has key 4, so choosing
  // 5 makes it the wrong one, while questions 4 and 5 stay open to bring up the dialog about
  // unanswered questions.
  await solve.bubble(2, 5).click();
  await solve.bubble(3, 1).click();
  await expect(solve.bubble(1, 2)).toHaveAttribute('aria-pressed', 'true');
  await solve.button('채점').click();
  const dialog = new DialogModel(page);
  await expect(dialog.root.getByText('푼 문항')).toBeVisible();
  // Three of five questions answered. The same figure after grading means three of five right.
  await expect(dialog.root.getByText('3/5')).toBeVisible();
  await dialog.root.getByRole('button', { name: '채점하기', exact: true }).click();
  // A second dialog now lies over the grading one. Once it is confirmed, the checks on dialog
  // below read the grading dialog again, with its result.
  await new DialogModel(page).expectShown('채점하기');
  await expect(new DialogModel(page).root.getByText('아직 풀지 않은 2문제의 채점방법 선택')).toBeVisible();
  await new DialogModel(page).root.getByLabel('오답으로 처리').check();
  await new DialogModel(page).press('확인');
  // Unanswered questions count wrong, but the "0" key takes any answer: 2 + 3 + 2 points of 12.
  await expect(dialog.root.getByText('7점/12점 만점')).toBeVisible();
  // Questions 1, 3 and 4 count as right: the first two by their answers, and 4 because its key is
  // 0. Question 5 was left open with key 3, so it is wrong.
  await expect(dialog.root.getByText('3/5(60%)')).toBeVisible();
  await expect(dialog.root.getByRole('button', { name: '새로풀기', exact: true })).toBeVisible();
  // The round list opens as a pop-up 56 below the header's top, at its left edge; a tap beside it only closes it.
  const header = dialog.root.getByRole('button', { name: '1회 7점' });
  await header.click();
  const rounds = page.getByRole('menu', { name: '회차' });
  await expect(rounds.getByRole('menuitem')).toHaveCount(1);
  const [at, menuAt] = [await header.boundingBox(), await rounds.boundingBox()];
  // Only the difference between the two boxes is checked, rounded to whole pixels, so the dialog
  // may sit anywhere on the screen.
  expect([Math.round(menuAt!.x - at!.x), Math.round(menuAt!.y - at!.y)]).toEqual([0, 56]);
  await page.mouse.click(5, 5);
  await expect(rounds).toBeHidden();
  // The tap beside the menu must not reach the dialog underneath, which is still needed for the
  // press on 확인.
  await expect(dialog.root.getByText('7점/12점 만점')).toBeVisible();
  await dialog.press('확인');
  // After grading, the button that read 채점 carries the score, and pressing it opens the result
  // again.
  await expect(solve.button('7점')).toBeVisible();
  await solve.root.getByRole('button', { name: '뒤로' }).click();
  await expect(list.badge(PAPER)).toHaveText('7점');

  // A reload keeps the answers, the round and the ink.
  await page.reload();
  const home = new HomePage(page);
  await home.expectShown();
  // The platform is set a second time because the reload starts the page anew.
  await usePlatform(page, 'ios');
  await page.getByRole('tab', { name: '책장' }).click();
  await page.getByTestId('book-shelf-row').filter({ hasText: BOOK }).click();
  await expect(list.badge(PAPER)).toHaveText('7점');
  await list.paper(PAPER).click();
  await solve.expectShown();
  await solve.expectStrokes(0, 1);
  // A right answer stays plainly chosen. For a wrong one two bubbles are marked: the choice made,
  // 5, as wrong and the key, 4, as correct.
  await expect(solve.bubble(1, 2)).toHaveAttribute('data-state', 'chosen');
  await expect(solve.bubble(2, 5)).toHaveAttribute('data-state', 'wrong');
  await expect(solve.bubble(2, 4)).toHaveAttribute('data-state', 'correct');
  await solve.button('7점').click();
  await expect(dialog.root.getByText('1회 7점')).toBeVisible();
});

test('on Android the store tells that past exam papers are not ready, and adds nothing', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // No platform is set here, so the page's default is what brings the Android notice.
  await signedInHome(page, service, clock, seoul(21, 10), { ...USER, email: 'android@example.com' });
  const store = await openBookstore(page);
  await store.cover(BOOK).click();
  const detail = new BookDetailPage(page);
  await detail.expectBook(BOOK);
  await detail.button('추가하기').click();
  await detail.dialog.expectShown('기출문제', '기출문제 안드로이드 버전은 현재 준비중입니다.');
  await detail.dialog.press('확인');
  // The button still offers to add the book and has not turned into 보유중, so the refusal left the
  // store unchanged too.
  await expect(detail.button('추가하기')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('book-shelf-row').filter({ hasText: BOOK })).toHaveCount(0);
});

test('on an iPhone the category book\u2019s catalogue gives its exam and subject drop-downs the screen width minus 100', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, seoul(21, 10), { ...USER, email: 'category@example.com' });
  await usePlatform(page, 'ios');
  const title = '공무원·자격증 기출';
  await addStoreBook(page, title);
  await page.getByTestId('book-shelf-row').filter({ hasText: title }).click();
  const list = new ExamListPage(page);
  await list.expectShown();
  await list.button('기출문제 추가').click();
  const catalogue = new ExamCataloguePage(page, '/exam/cse');
  await catalogue.expectShown();
  const screenWidth = page.viewportSize()!.width;
  for (const label of ['시험', '과목']) {
    const box = await catalogue.root.getByRole('group', { name: label }).locator('.exam-dropdown').boundingBox();
    // The height is fixed at 40 and only the width follows the screen: 390 would give 290.
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([screenWidth - 100, 40]);
  }
});
