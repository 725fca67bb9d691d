/*
 * Walks through the scheduler that opens from the home title. The first test builds a timetable by
 * hand, lays a school class's official week under it and compares both with what a reload brings
 * back. The other two send touch events to the scheduler's body and its tab bar, and read scroll
 * positions to see who took the drag. All start on the same Wednesday in March 2026, so the week
 * and month labels are fixed, and each test has its own account.
 */
import { test, expect } from '../fixtures';
import { TimetablePage } from '../pages/timetable_pages';
import { JourneyClock, signedInHome } from '../support/study_journey';

test.use({ timezoneId: 'Asia/Seoul' });

const USER = { email: 'jun.timetable@example.com', password: 'velmora2026', nickname: '준호', subject: '국어', categoryId: 32, countryQuestion: false };

// Later steps build on earlier ones: the subject placed in the grid must still be there once the
// school week is added, and the timetable named here is the one expected after the reload.
test("a new timetable gets a subject from the grid, then the class's official week under it from a chosen school class, still there after a reload", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Wednesday 4 March 2026, 10:00 in Seoul.
  const home = await signedInHome(page, service, clock, Date.UTC(2026, 2, 4, 1, 0), USER);
  await page.locator('.home-appbar__title').click();
  const timetable = new TimetablePage(page);
  await timetable.open();
  await timetable.expectTitle('기본 시간표');

  // A timetable of its own, made from the menu's add entry.
  await timetable.chooseMenu('시간표 추가');
  await expect(timetable.setup).toBeVisible();
  await timetable.setup.getByLabel('시간표 이름').fill('1학기');
  await timetable.setup.getByTestId('timetable-save').click();
  await expect(timetable.setup).toHaveCount(0);
  await timetable.expectTitle('1학기');

  // Monday's 13:00 cell places a one-hour box; tapping the box opens the editor for that slot.
  await timetable.cell(1, '13:00').click();
  await expect(timetable.selectBox).toBeVisible();
  // Its bottom handle dragged down twice 15 minutes: 13:00 to 14:30.
  const handle = (await timetable.selectBox.getByTestId('select-bottom').boundingBox())!;
  // The handle's box was measured just before; the mouse presses at its centre because a press
  // elsewhere on the box would not be a resize.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Sent as eight moves, so the drag handler gets intermediate positions as from a hand.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2 + 35, { steps: 8 });
  await page.mouse.up();
  // Waits for the new length to be applied before the box is tapped; the editor takes its time
  // span from it.
  await expect(timetable.selectBox).toHaveCSS('height', `${91 + 12}px`);
  // Tapped near the top left corner, 30 pixels down in a box 103 high, well away from the bottom
  // handle.
  await timetable.selectBox.click({ position: { x: 20, y: 30 } });
  await expect(timetable.editor).toBeVisible();
  await expect(timetable.editor.getByTestId('slot-time')).toHaveText('오후 01:00~오후 02:30');
  // Saved with no name first: the notice must come and the editor must stay open, since the next
  // lines fill it in.
  await timetable.editor.getByTestId('subject-save').click();
  await expect(page.locator('.v-notice', { hasText: '과목 이름을 입력해 주세요.' })).toBeVisible();
  // The exact match keeps longer labels that contain the same word out.
  await timetable.editor.getByLabel('과목', { exact: true }).fill('물리');
  await timetable.editor.getByLabel('장소(1)').fill('과학실');
  await timetable.editor.getByTestId('subject-save').click();
  await expect(timetable.editor).toHaveCount(0);
  await expect(timetable.subjectBox('물리')).toContainText('과학실');

  // The school class: 한빛고등학교, second year, class 3, then the school timetable turned on.
  await page.getByTestId('timetable-settings').click();
  await expect(timetable.setup).toBeVisible();
  await timetable.setup.getByTestId('use-school-timetable').check();
  await timetable.setup.getByTestId('school-find').click();
  await page.getByTestId('school-choice-학교').click();
  // A single character is refused with a notice; the search runs from two characters on.
  await page.getByLabel('학교 검색').fill('한');
  await page.getByLabel('학교 검색').press('Enter');
  await expect(page.getByText('2자 이상 검색어를 입력해주세요.')).toBeVisible();
  await page.getByLabel('학교 검색').fill('한빛고');
  await page.getByLabel('학교 검색').press('Enter');
  await page.getByRole('button', { name: '서울 한빛고등학교' }).click();
  // Saving with only the school chosen is refused with a dialog asking for the grade, which has to
  // be closed before the remaining choices can be made.
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(page.locator('.v-dialog', { hasText: '학년정보를 입력해주세요.' }).first()).toBeVisible();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await page.getByTestId('school-choice-학년').click();
  await page.getByRole('option', { name: '고등학교 2 학년' }).click();
  await page.getByTestId('school-choice-구분').click();
  await page.getByRole('option', { name: '일반' }).click();
  await page.getByTestId('school-choice-학급').click();
  await page.getByRole('option', { name: '3 반' }).click();
  await page.getByRole('button', { name: '저장하기' }).click();
  await expect(timetable.setup.getByTestId('school-find')).toContainText('한빛고등학교 2 학년  3 반');
  await timetable.setup.getByTestId('timetable-save').click();
  await expect(timetable.setup).toHaveCount(0);

  // Used before and after the reload. The week runs from Sunday to Saturday, so 4 March falls in
  // 3.1 to 3.7. The hand-made subject is checked too, as the school week must not push it out.
  const expectWeek = async () => {
    await expect(page.getByTestId('school-week')).toContainText('3.1 ~ 3.7');
    // Seven periods on Monday to Thursday, six on Friday: seven rows of five boxes.
    await expect(timetable.schoolBoxes).toHaveCount(35);
    await expect(timetable.schoolBoxes.first()).not.toHaveText('');
    await expect(page.getByTestId('school-line')).toHaveCount(2);
    await expect(timetable.subjectBox('물리')).toBeVisible();
  };
  await expectWeek();
  // Kept for two comparisons: the following week must differ from it, and the reloaded page must
  // match it.
  const firstWeek = await timetable.schoolBoxes.allTextContents();
  await page.getByRole('button', { name: '다음 주' }).click();
  await expect(page.getByTestId('school-week')).toContainText('3.8 ~ 3.14');
  await expect(timetable.schoolBoxes).toHaveCount(35);
  // The texts are read once without waiting, so the week label and the number of boxes are awaited
  // first.
  expect(await timetable.schoolBoxes.allTextContents()).not.toEqual(firstWeek);

  // The next week was on show here, yet the reloaded timetable is expected to open on the current
  // week again.
  await page.reload();
  await home.expectShown();
  await page.locator('.home-appbar__title').click();
  await timetable.open();
  await timetable.expectTitle('1학기');
  await expectWeek();
  expect(await timetable.schoolBoxes.allTextContents()).toEqual(firstWeek);
});

test("a finger drags the scheduler's body sideways: the month pager keeps its own drags, and the body follows the finger to the timetable tab", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, Date.UTC(2026, 2, 4, 1, 0), { ...USER, email: 'jun.tabs@example.com' });
  await page.locator('.home-appbar__title').click();
  await expect(page.locator('.home-calendar')).toBeVisible();
  // The touches below go to fixed points, so loading has to be over before they are sent.
  await expect(page.locator('.waiting-indicator')).toHaveCount(0);
  const pages = page.getByTestId('scheduler-pages');
  // How far the body has scrolled sideways; 0 means the first tab fills it.
  const left = () => pages.evaluate((el) => el.scrollLeft);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The protocol wants an empty list of points when the finger lifts, so x and y are ignored for
  // touchEnd. The constant id makes the moves belong to one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });

  // On the month pager the drag turns the month, not the tab.
  const month = page.locator('.home-calendar__month');
  await expect(month).toHaveText('2026년 3월');
  const pager = (await page.locator('.month-calendar__pager').boundingBox())!;
  const py = pager.y + pager.height / 2;
  await touch('touchStart', 300, py);
  // From 300 down to 80, 220 pixels to the left: enough to turn the month, while the body's scroll
  // must stay at 0.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', 300 - step * 22, py);
  await touch('touchEnd', 80, py);
  await expect(month).toHaveText('2026년 4월');
  expect(await left()).toBe(0);
  await expect(page.getByRole('tab', { name: '일정', exact: true })).toHaveAttribute('aria-selected', 'true');

  // Below it the body moves with the finger while it is down, then settles on the timetable.
  const y = pager.y + pager.height + 40;
  // Makes sure the next touch starts on the body. The nearest matching ancestor is taken, so a
  // point still inside the month pager would give that pager's class and fail here instead of in
  // the drag.
  expect(await page.evaluate(([px, py2]) => document.elementFromPoint(px!, py2!)?.closest('.month-calendar__pager, .finger-pager')?.className, [320, y])).toContain('finger-pager');
  await touch('touchStart', 320, y);
  // Half of the drag, 125 pixels, with the finger still down. The body must then stand partway,
  // between 50 and 200, neither unmoved nor already on the next tab.
  for (let step = 1; step <= 5; step += 1) await touch('touchMove', 320 - step * 25, y);
  await expect.poll(left).toBeGreaterThan(50);
  expect(await left()).toBeLessThan(200);
  for (let step = 6; step <= 10; step += 1) await touch('touchMove', 320 - step * 25, y);
  await touch('touchEnd', 70, y);
  await expect(page.getByRole('tab', { name: '시간표', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The finger travelled only 250 pixels, so the body covers the rest by itself after the lift.
  await expect.poll(left).toBe(390);
  await expect(page.getByTestId('timetable-tab')).toBeInViewport();
});

test("the scheduler's tab bar starts at the back button, keeps still under a finger, and scrolls itself to the selected tab when the tabs overflow it", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await signedInHome(page, service, clock, Date.UTC(2026, 2, 4, 1, 0), { ...USER, email: 'jun.tabbar@example.com' });
  await page.locator('.home-appbar__title').click();
  await expect(page.locator('.home-calendar')).toBeVisible();
  const bar = page.locator('.scheduler__tabs');
  const first = (await page.getByRole('tab', { name: '일정', exact: true }).boundingBox())!;
  const back = (await page.locator('.scheduler .v-appbar__start').boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  // From the start edge, right after the back button, with the room past the last tab left empty.
  expect(first.x - (back.x + back.width)).toBeLessThan(40);
  const last = (await page.getByRole('tab', { name: 'D-Day', exact: true }).boundingBox())!;
  expect(barBox.x + barBox.width - (last.x + last.width)).toBeGreaterThan(60);

  // Narrowed until the tabs overflow it, the bar does not follow a finger.
  await bar.evaluate((el) => {
    // Narrow enough that the tabs no longer fit; without overflow there would be nothing to scroll
    // and the check would prove nothing.
    el.style.width = '120px';
  });
  const left = () => bar.evaluate((el) => el.scrollLeft);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  const narrow = (await bar.boundingBox())!;
  const y = narrow.y + narrow.height / 2;
  await touch('touchStart', narrow.x + 110, y);
  // Eight steps of 12 pixels take the finger from 110 to 14, inside the 120 wide bar all the way.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', narrow.x + 110 - step * 12, y);
  await touch('touchEnd', narrow.x + 14, y);
  // Polling for 0 would succeed at once, so a fixed wait gives a late scroll the time to show.
  await page.waitForTimeout(300);
  expect(await left()).toBe(0);
  await expect(page.getByRole('tab', { name: '일정', exact: true })).toHaveAttribute('aria-selected', 'true');

  // Selecting the last tab scrolls the bar until it shows.
  await page.getByRole('tab', { name: 'D-Day', exact: true }).evaluate((el: HTMLElement) => el.click());
  await expect(page.getByRole('tab', { name: 'D-Day', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(left).toBeGreaterThan(0);
  await expect(page.getByRole('tab', { name: 'D-Day', exact: true })).toBeInViewport({ ratio: 0.5 });
  // The tapped tab is kept for the next opening once the body's slide to it has come to rest.
  await expect(page.getByRole('tabpanel', { name: 'D-Day' })).toBeInViewport({ ratio: 0.9 });
  // The key is searched by its ending, as something may stand before it. When it isn't stored yet,
  // the text null is parsed and the poll simply tries again.
  const storedTab = () => page.evaluate(() => JSON.parse(Object.entries(localStorage).find(([key]) => key.endsWith('HOME_SCHEDULER_LAST_INDEX'))?.[1] ?? 'null') as { v: number } | null);
  await expect.poll(async () => (await storedTab())?.v).toBe(2);
});
