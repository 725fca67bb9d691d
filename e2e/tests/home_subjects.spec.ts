import type { Page } from '@playwright/test';
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { dragDown, openSheet } from '../pages/app_page';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { allowOverlay } from '../support/study_journey';

const EMAIL = 'jun@example.com';
const PASSWORD = 'velmora2026';

/** A new account signed in on its idle home. */
async function signedInHome(page: Page, service: LocalService): Promise<HomePage> {
  // The account has to exist before the sign-in form is sent. The address is fixed, so call this
  // once per test.
  await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '준공부' });
  const home = new HomePage(page);
  await page.goto(service.url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(EMAIL, PASSWORD);
  await home.expectShown();
  await home.expectIdle();
  return home;
}

test('a user adds two subjects, puts the second first, and finds that order after a reload', async ({ page, service }) => {
  await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '준공부' });

  const intro = new IntroPage(page);
  const signIn = new SignInPage(page);
  const home = new HomePage(page);
  await page.goto(service.url);
  await intro.expectShown();
  await intro.signIn();
  await signIn.signIn(EMAIL, PASSWORD);
  await home.expectShown();
  await home.expectIdle();
  await home.expectSubjects([]);

  await home.addSubject('국어');
  await home.addSubject('수학');
  await home.expectSubjects(['국어', '수학']);

  // A title that a subject already has is refused before any request.
  await home.button('과목').click();
  await home.sheet.getByLabel('과목 이름', { exact: true }).fill('국어');
  await home.sheet.getByRole('button', { name: '완료', exact: true }).click();
  // The refusal is a dialog over the sheet, which stays open beneath it. That is why the dialog is
  // confirmed first and the sheet then cancelled separately.
  await home.dialog.expectShown('과목 추가', '이미 있는 과목 이름이에요.');
  await home.dialog.press('확인');
  await home.sheet.getByRole('button', { name: '취소', exact: true }).click();
  await expect(home.sheet).toBeHidden();
  // A drag down by its top bar closes the sheet unsaved.
  await openSheet(page, () => home.button('과목').click());
  await home.sheet.getByLabel('과목 이름', { exact: true }).fill('영어');
  // A sideways swipe across the open sheet leaves the day and the sheet as they are.
  const day = await home.dayTitle.textContent();
  const bar = (await home.sheet.locator('.home-sheet__bar').boundingBox())!;
  // The swipe runs along the sheet's bar, starting and ending 40 pixels inside its edges so that
  // it stays on the sheet throughout.
  await page.mouse.move(bar.x + 40, bar.y + bar.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width - 40, bar.y + bar.height / 2, { steps: 8 });
  await page.mouse.up();
  // The typed text proves that this is still the same open sheet and not one closed and opened
  // anew.
  await expect(home.sheet.getByLabel('과목 이름', { exact: true })).toHaveValue('영어');
  await expect(home.dayTitle).toHaveText(day!);
  await dragDown(page, home.sheet.locator('.home-sheet__bar'), 700);
  // A count of zero asks for the sheet to be removed from the page, not merely hidden. The next
  // check asks the same of the modal around it, which could otherwise go on covering home.
  await expect(home.sheet).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await home.expectSubjects(['국어', '수학']);

  await home.dragRow('수학', '국어');
  await home.expectSubjects(['수학', '국어']);
  // The whole list is compared, so it also proves what was not sent: neither the duplicate title
  // nor the sheet dragged away left a request. Moving the row takes a single order change.
  await expect.poll(async () => (await service.requests()).filter((r) => r.includes('/api/user/subject/'))).toEqual([
    'POST /api/user/subject/create',
    'POST /api/user/subject/create',
    'POST /api/user/subject/order/change',
  ]);

  await page.reload();
  await home.expectShown();
  await home.expectIdle();
  await home.expectSubjects(['수학', '국어']);
});

test('a long press on a subject row, by mouse or by finger, starts no study; a tap then does', async ({ page, service }) => {
  const home = await signedInHome(page, service);
  await allowOverlay(page);
  await home.addSubject('국어');
  // Compares the full log entry, so other study requests don't count as starts.
  const starts = async () => (await service.requests()).filter((r) => r === 'POST /api/study/start').length;

  const box = (await home.row('국어').locator('.home-subject__start').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button is held for 700 ms without moving, so only the length of the press sets it apart
  // from a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
  // Playwright's own touchscreen offers just a tap, so a held finger is built from separate start
  // and end events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The absence of a request can't be polled for, as zero would match at once. This pause gives a
  // start wrongly sent on release time to reach the log before it is counted.
  await page.waitForTimeout(300);
  expect(await starts()).toBe(0);
  await home.expectSubjects(['국어']);

  await home.row('국어').locator('.home-subject__start').click();
  // One start in all, counted from the beginning of the test, so neither long press may add one
  // late.
  await expect.poll(starts).toBe(1);
});

test('the home page: a label-wide tab indicator, 150 below the footer, and a bounce past its top', async ({ page, service }) => {
  const home = await signedInHome(page, service);
  // The selected tab's line spans its label only.
  const tab = home.root.getByRole('tab', { name: '타이머' });
  const label = (await tab.locator('.home-tabs__label').boundingBox())!;
  // The line is the label's bottom border, so the label's width is the line's width. It must be
  // over 20 pixels narrower than the tab, which a line across the full tab would not be.
  expect(label.width).toBeLessThan((await tab.boundingBox())!.width - 20);
  expect(await tab.locator('.home-tabs__label').evaluate((el) => getComputedStyle(el).borderBottomWidth)).toBe('2px');
  // 150 of empty space, and no more, below the footer's buttons.
  const footer = (await home.root.locator('.home-subjects__footer').boundingBox())!;
  const buttons = (await home.button('과목').boundingBox())!;
  const scaffold = (await home.root.locator('.home-scaffold').boundingBox())!;
  // The first number is the space from the buttons' lower edge to the footer's, the second from
  // the footer's to the scaffold's. With buttons ending at 350 and both others at 500, the result
  // is `[150, 0]`. Rounding absorbs fractions of a pixel.
  expect([Math.round(footer.y + footer.height - buttons.y - buttons.height), Math.round(scaffold.y + scaffold.height - footer.y - footer.height)]).toEqual([150, 0]);

  const day = await home.dayTitle.textContent();
  const content = home.root.locator('.home-day__bounce');
  // `m42` is the vertical shift in the computed transform. With no transform the matrix is the
  // identity, so the resting value is 0.
  const shift = () => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);

  const box = (await home.root.locator('.home-tabs').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 120; dy += 10) await touch('touchMove', dy);
  // Checked while the finger is still down, because letting go sends the content back. The bound
  // is well under the 120 pixels travelled, so the content may follow with resistance.
  await expect.poll(shift).toBeGreaterThan(40);
  await touch('touchEnd', 120);
  await expect.poll(shift).toBe(0);
  // A vertical pull must not be taken for the sideways swipe that changes the day.
  await expect(home.dayTitle).toHaveText(day!);
});

test("a subject's todo field on home: the repeat toolbar over it, a line added when the field loses the focus, and an empty done closing it", async ({ page, service }) => {
  const home = await signedInHome(page, service);
  await home.addSubject('국어');

  // A short sideways drag over the row opens the field.
  const openField = async () => {
    const box = (await home.row('국어').locator('.home-subject__row').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, y, { steps: 6 });
    await page.mouse.up();
    const field = page.getByRole('textbox', { name: '국어 할 일 추가', exact: true });
    await expect(field).toBeFocused();
    return field;
  };
  let field = await openField();
  await expect(page.locator('.todo-toolbar').getByText('반복', { exact: true })).toBeVisible();
  await field.fill('문법 정리');
  // A tap on the page's free space ends the editing: the typed line becomes a todo.
  await home.root.locator('.home-subjects__footer').click({ position: { x: 5, y: 140 } });
  await expect(home.todos('국어').filter({ hasText: '문법 정리' })).toBeVisible();
  await expect(page.locator('.todo-toolbar')).toHaveCount(0);

  field = await openField();
  await field.press('Enter');
  await expect(field).toHaveCount(0);
  await expect(home.todos('국어')).toHaveCount(1);
});

test('each day page keeps its own scroll: a swipe by touch shows the other day at its own offset, and the first again at the one it was left at', async ({ page, service }) => {
  // A low viewport makes three subjects overflow the day page; without overflow there would be no
  // scroll position to keep.
  await page.setViewportSize({ width: 390, height: 480 });
  const home = await signedInHome(page, service);
  for (const title of ['국어', '수학', '영어']) await home.addSubject(title);
  const day = home.root.locator('.home-day');
  await expect(day).toHaveCount(1);
  const offset = () => day.evaluate((el) => el.scrollTop);
  // The browser clamps the assignment to the largest possible offset, so the value is read back.
  // Content 700 high in a box of 400 gives 300, not 700.
  const left = await day.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return el.scrollTop;
  });
  // Guards the test itself: an offset near 0 could not be told from that of a day page opened at
  // its top.
  expect(left).toBeGreaterThan(50);
  const today = await home.dayTitle.textContent();

  const cdp = await page.context().newCDPSession(page);
  const swipe = async (direction: 1 | -1) => {
    const bar = (await home.dayTitle.boundingBox())!;
    const y = bar.y + bar.height / 2;
    // Both directions stay inside the 390-wide viewport: a swipe to the right runs from 40 to 340,
    // one to the left from 350 to 50.
    const from = direction > 0 ? 40 : 350;
    const at = (dx: number) => [{ x: from + direction * dx, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let dx = 20; dx <= 300; dx += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dx) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  await swipe(1);
  await expect(home.dayTitle).not.toHaveText(today!);
  // During the change two day pages may be present, and `offset` needs the locator to match
  // exactly one. Waiting for a single page also means the offset read next belongs to the new day.
  await expect(day).toHaveCount(1);
  expect(await offset()).toBe(0);
  await swipe(-1);
  await expect(home.dayTitle).toHaveText(today!);
  // Polled, as the position may be restored a moment after the title has changed back.
  await expect.poll(offset).toBe(left);
});
