import { test, expect } from '../fixtures';
import { dragDown, openSheet } from '../pages/app_page';
import { SchedulerPage } from '../pages/scheduler_pages';
import { JourneyClock, MIN, signedInHome } from '../support/study_journey';

// A phone in New York: on 8 March 2026 the clocks go from 02:00 (-5) to 03:00 (-4).
test.use({ timezoneId: 'America/New_York' });

const newYork = (offset: number, month: number, day: number, hour: number, minute = 0) => Date.UTC(2026, month - 1, day, hour - offset, minute);
const USER = { email: 'mia.scheduler@example.com', password: 'velmora2026', nickname: '미아', subject: '수학', categoryId: 203, countryQuestion: false };

test('a timed schedule with a one-hour reminder added across the clock change shows in both calendars after a reload, a day marked off shows OFF, and the reminder rings at its time', async ({
  page,
  service,
}) => {
  const clock = new JourneyClock(page, service);
  // 00:30 winter time on Sunday 8 March: still the study day of the 7th.
  const home = await signedInHome(page, service, clock, newYork(-5, 3, 8, 0, 30), USER);
  await home.addTodo(USER.subject, '단어 외우기');
  await page.locator('.home-appbar__title').click();
  const scheduler = new SchedulerPage(page);
  await scheduler.expectShown();
  await expect(scheduler.cell('2026-3-7')).toHaveAttribute('aria-selected', 'true');

  // The month pager follows a sideways drag; the month picker jumps to a month of another year and back.
  await scheduler.dragPager(-200);
  await expect(scheduler.monthTitle).toHaveText('2026년 4월');
  await expect(scheduler.cell('2026-4-1')).toHaveAttribute('aria-selected', 'true');
  await scheduler.dragPager(200);
  await expect(scheduler.monthTitle).toHaveText('2026년 3월');
  await scheduler.monthTitle.click();
  const picker = page.locator('.month-picker');
  await expect(picker.getByRole('button', { name: '3', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: '이전 해' }).click();
  await expect(picker.getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: '12', exact: true }).click();
  await expect(scheduler.monthTitle).toHaveText('2025년 12월');
  await scheduler.expectShown();
  await scheduler.monthTitle.click();
  await picker.getByRole('button', { name: '다음 해' }).click();
  await picker.getByRole('button', { name: '3', exact: true }).click();
  await expect(scheduler.monthTitle).toHaveText('2026년 3월');
  await scheduler.expectShown();

  // A schedule on the 8th from 04:00 summer time, reminded an hour before: 03:00, an hour after 02:00 winter time.
  await scheduler.cell('2026-3-8').click();
  await scheduler.openAction('+ 일정 추가');
  const editor = scheduler.editor;
  await expect(editor.getByLabel('시작 시간')).toHaveText('오전 1:00');
  await expect(editor.getByLabel('종료 시간')).toHaveText('오전 2:00');
  await editor.getByPlaceholder('제목').fill('모의고사');
  // The start time is typed into the time picker, on the morning/afternoon clock of the app's language.
  await scheduler.typeTime('시작 시간', 4, 0);
  await expect(editor.getByLabel('시작 시간')).toHaveText('오전 4:00');
  await expect(editor.getByLabel('종료 시간')).toHaveText('오전 5:00');
  // The editor is a bottom sheet; the reminder picker a second sheet over it, below the editor's top.
  await expect(page.locator('ion-modal .schedule-sheet')).toHaveCount(1);
  await editor.getByRole('button', { name: /^알림/ }).click();
  await expect(page.locator('ion-modal .schedule-sheet')).toHaveCount(2);
  // The second sheet comes in over a few frames: its place is read once it is laid out.
  await expect
    .poll(async () => {
      const [under, over] = await Promise.all([page.locator('ion-modal .schedule-sheet').first().boundingBox(), page.locator('ion-modal .schedule-sheet--over').boundingBox()]);
      return under !== null && over !== null && over.y > under.y;
    })
    .toBe(true);
  await scheduler.editor.getByRole('button', { name: '1시간 전', exact: true }).click();
  await expect(editor.getByRole('button', { name: /^알림/ })).toContainText('1시간 전');
  await editor.getByRole('button', { name: '추가', exact: true }).click();
  await expect(page.locator('.v-notice', { hasText: '알림이 울립니다' })).toBeVisible();
  await expect(scheduler.cell('2026-3-8').locator('.month-cell__bar')).toHaveText('모의고사');

  await page.reload();
  await home.expectShown();
  await home.expectIdle();
  await page.locator('.home-appbar__title').click();
  await scheduler.expectShown();
  await expect(scheduler.cell('2026-3-8').locator('.month-cell__bar')).toHaveText('모의고사');
  await scheduler.cell('2026-3-8').click();
  await expect(page.locator('.schedule-row')).toContainText('모의고사');
  await expect(page.locator('.schedule-row__time')).toHaveText('오전 4:00 ~ 오전 5:00');

  // A swipe toward the row's start reveals its actions; editing opens a copy that cancelling leaves untouched.
  await scheduler.swipeLeft(page.locator('.schedule-row').first());
  await page.locator('.schedule-row').getByRole('button', { name: '수정', exact: true }).click();
  await expect(scheduler.editor.getByPlaceholder('제목')).toHaveValue('모의고사');
  await scheduler.editor.getByPlaceholder('제목').fill('바뀐 제목');
  await scheduler.editor.getByRole('button', { name: '취소', exact: true }).click();
  await expect(page.locator('.schedule-row__title')).toHaveText('모의고사');
  // A drag down by its top bar closes the editor unsaved.
  await scheduler.editFirstRow();
  await scheduler.editor.getByPlaceholder('제목').fill('끌어 닫은 제목');
  await dragDown(page, scheduler.editor.locator('.schedule-sheet__bar'), 700);
  await expect(page.locator('.schedule-sheet')).toHaveCount(0);
  await expect(page.locator('.schedule-row__title')).toHaveText('모의고사');
  // The reminder picker gives a little under the drag and springs back; its back closes it, and the editor's cancel the editor.
  await scheduler.editFirstRow();
  const reminderPicker = page.locator('.schedule-sheet--over');
  await openSheet(page, () => scheduler.editor.getByRole('button', { name: /^알림/ }).click());
  const rest = (await reminderPicker.boundingBox())!.y;
  expect(await dragDown(page, reminderPicker, 400)).toBeGreaterThan(rest);
  await expect.poll(async () => (await reminderPicker.boundingBox())?.y).toBeCloseTo(rest, 0);
  await expect(page.locator('ion-modal .schedule-sheet')).toHaveCount(2);
  await reminderPicker.getByRole('button', { name: '뒤로', exact: true }).click();
  await expect(page.locator('ion-modal .schedule-sheet')).toHaveCount(1);
  await scheduler.editor.getByRole('button', { name: '취소', exact: true }).click();
  await expect(page.locator('.schedule-sheet')).toHaveCount(0);
  await expect(page.locator('.schedule-row__title')).toHaveText('모의고사');

  await scheduler.choose('주');
  await expect(scheduler.column('2026-3-8').locator('.week-schedule')).toContainText('모의고사');
  // A todo of the week opens its action sheet, with edit, move, copy and colour.
  await scheduler.column('2026-3-7').getByText('단어 외우기').click();
  const taskSheet = page.locator('.todo-sheet-card');
  await expect(taskSheet.getByRole('button', { name: '이동' })).toBeVisible();
  await page.locator('.todo-sheet-veil').click({ position: { x: 5, y: 5 } });
  await expect(taskSheet).toHaveCount(0);
  // Each day column holds the small timeline: a tap on the 09:00 row offers a record for that hour.
  await scheduler.column('2026-3-8').getByTestId('timeline-hour-row').nth(4).click();
  await expect(page.getByRole('button', { name: '공부 기록 추가' })).toBeVisible();
  await expect(page.locator('.v-dialog').getByText('빈 시간')).toHaveCount(1);
  await page.locator('.v-dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('button', { name: '공부 기록 추가' })).toHaveCount(0);
  await scheduler.choose('월');

  await scheduler.cell('2026-3-9').click();
  await scheduler.turnDayOff();
  await expect(scheduler.cell('2026-3-9').locator('.month-cell__off')).toHaveText('OFF');
  await expect(page.locator('.month-content__off')).toHaveText('DAY-OFF');

  // Two seconds before 03:00 summer time, the reminder is still to come; it rings at its moment.
  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await home.expectShown();
  await clock.advance(newYork(-4, 3, 8, 3, 0) - clock.time - 2_000);
  await page.reload();
  await home.expectShown();
  const reminder = page.locator('.v-notice', { hasText: '일정 알림: 모의고사 - 1시간 전' });
  await page.waitForTimeout(2_500);
  await expect(reminder).toHaveCount(0);
  await clock.advance(2_000);
  await expect(reminder).toBeVisible({ timeout: 5_000 });
  expect(clock.time).toBe(newYork(-5, 3, 8, 0, 30) + 90 * MIN);
});

test("a finger holds a week column's todo and drags it below the next one; the new order is kept after a reload", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, newYork(-5, 3, 5, 12), { ...USER, email: 'mia.week@example.com' });
  for (const text of ['하나', '둘', '셋']) await home.addTodo(USER.subject, text);
  await page.locator('.home-appbar__title').click();
  const scheduler = new SchedulerPage(page);
  await scheduler.expectShown();
  await scheduler.choose('주');
  const rows = scheduler.column('2026-3-5').locator('.week-task');
  await expect(rows).toHaveText(['하나', '둘', '셋']);
  const strip = page.locator('.week-strip');
  const scrolled = () => strip.evaluate((el) => [el.scrollLeft, el.scrollTop]);
  const before = await scrolled();

  const from = (await rows.nth(0).boundingBox())!;
  const to = (await rows.nth(1).boundingBox())!;
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }] });
  await touch('touchStart', 0);
  await page.waitForTimeout(500);
  const target = to.y + to.height * 0.75 - y;
  for (let i = 1; i <= 8; i++) await touch('touchMove', (target * i) / 8);
  await touch('touchEnd', target);
  await expect(rows).toHaveText(['둘', '하나', '셋']);
  expect(await scrolled()).toEqual(before);

  await page.reload();
  await home.expectShown();
  await home.expectIdle();
  await page.locator('.home-appbar__title').click();
  await scheduler.expectShown();
  await scheduler.choose('주');
  await expect(scheduler.column('2026-3-5').locator('.week-task')).toHaveText(['둘', '하나', '셋']);
});

test('the open add button dims the app bar too, and a tap there closes it without changing the tab', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, newYork(-5, 3, 5, 12), { ...USER, email: 'mia.dial@example.com' });
  await page.locator('.home-appbar__title').click();
  const scheduler = new SchedulerPage(page);
  await scheduler.expectShown();
  await page.getByRole('button', { name: '열기', exact: true }).click();
  const timetable = page.getByRole('tab', { name: '시간표', exact: true });
  const box = (await timetable.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y])).toBe('home-calendar__dim');
  await page.mouse.click(x, y);
  await expect(page.getByRole('button', { name: '열기', exact: true })).toBeVisible();
  await expect(page.getByTestId('speed-dial-dim')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '일정', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('a schedule row follows a finger toward its start, drawing in its actions, and opening a second row closes the first', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, newYork(-5, 3, 5, 12), { ...USER, email: 'mia.rows@example.com' });
  await page.locator('.home-appbar__title').click();
  const scheduler = new SchedulerPage(page);
  await scheduler.expectShown();
  for (const title of ['첫 일정', '둘째 일정']) {
    await scheduler.openAction('+ 일정 추가');
    await scheduler.editor.getByPlaceholder('제목').fill(title);
    await scheduler.editor.getByRole('button', { name: '추가', exact: true }).click();
    await expect(page.locator('.schedule-sheet')).toHaveCount(0);
  }
  const rows = page.locator('.schedule-row');
  await expect(rows).toHaveCount(2);
  const cdp = await page.context().newCDPSession(page);
  const drag = async (row: number, dxs: number[], lift = true) => {
    const box = (await rows.nth(row).boundingBox())!;
    const [x, y] = [box.x + box.width - 20, box.y + box.height / 2];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    for (const dx of dxs) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y, id: 1 }] });
    if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return box;
  };
  const shiftOf = (row: number) => rows.nth(row).getByTestId('schedule-row-slide').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

  // Mid-swipe the row stands where the finger has taken it, and the actions' edge follows it in from the end.
  const box = await drag(0, [-10, -20, -30, -40], false);
  // The last move may still be on its way to the page's next frame.
  await expect.poll(() => shiftOf(0)).toBeCloseTo(-40, 0);
  await expect.poll(async () => (await rows.nth(0).locator('.schedule-row__actions').boundingBox())!.x).toBeCloseTo(box.x + box.width - 40, 0);
  for (const dx of [-70, -100, -130]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 + dx, y: box.y + box.height / 2, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(rows.nth(0).getByRole('button', { name: '수정', exact: true })).toBeVisible();
  await expect.poll(() => shiftOf(0)).toBeCloseTo(-box.width * 0.3, 0);

  // A short swipe settles back closed; a long one on the second row opens it and closes the first.
  await drag(1, [-10, -20, -30]);
  await expect.poll(() => shiftOf(1)).toBe(0);
  await expect(rows.nth(0).getByRole('button', { name: '수정', exact: true })).toHaveCount(0);
  await drag(1, [-10, -40, -80, -120]);
  await expect(rows.nth(1).getByRole('button', { name: '삭제', exact: true })).toBeVisible();
  await expect(rows.nth(0).getByRole('button', { name: '수정', exact: true })).toHaveCount(0);
  await expect.poll(() => shiftOf(0)).toBe(0);
});
