import { test, expect, type LocalService } from '../fixtures';
import type { HomePage } from '../pages/home_pages';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, seoul, serviceDayLog, setPageVisibility, signedInHome, stopAndConfirm } from '../support/study_journey';

const USER = { email: 'dawn@example.com', password: 'velmora2026', nickname: '새벽', subject: '영어' };
const SECOND = 1_000;

const signIns = async (service: LocalService) => (await service.requests()).filter((r) => r === 'POST /api/user/splash-login').length;

/** Lets the page's own ticks run for a while on the real clock, the journey's standing still. */
const aFewTicks = (home: HomePage) => home.page.waitForTimeout(2_500);

/** The user leaves the app and comes back to it. */
async function leaveAndReturn(home: HomePage): Promise<void> {
  await setPageVisibility(home.page, 'hidden');
  await setPageVisibility(home.page, 'visible');
}

test('a student who keeps the app open overnight sees the new study day on the first return after 05:00: the day, its times and todos, and the day before one swipe away', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Monday 21 December 2026, 23:30 in Seoul.
  const home = await signedInHome(page, service, clock, seoul(21, 23, 30), USER);
  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();
  await clock.advance(20 * MIN);
  await stopAndConfirm(page, study, home, '영어');
  await home.addTodo('영어', '단어 30개');
  await expect(home.dayTitle).toHaveText('12. 21. (월)');
  await expect(home.total).toHaveText('00:20:00');
  const before = await signIns(service);

  // Past midnight and up to the last second before 05:00 it is still Monday's study day.
  await clock.advance(seoul(22, 5) - SECOND - clock.time);
  await aFewTicks(home);
  await expect(home.dayTitle).toHaveText('12. 21. (월)');
  await expect(home.total).toHaveText('00:20:00');
  await expect(home.todos('영어')).toHaveText(['단어 30개']);
  expect(await signIns(service)).toBe(before);

  // 05:00 with the app open: home stays on Monday until the user comes back to the app.
  await clock.advance(SECOND);
  await aFewTicks(home);
  await expect(home.dayTitle).toHaveText('12. 21. (월)');
  expect(await signIns(service)).toBe(before);

  // The return: the app starts afresh on Tuesday, as a start at that moment would.
  await leaveAndReturn(home);
  await expect(home.dayTitle).toHaveText('12. 22. (화)');
  await home.expectIdle();
  await expect(home.total).toHaveText('00:00:00');
  await expect(home.rowTime('영어')).toHaveText('00:00:00');
  await expect(home.todos('영어')).toHaveCount(0);
  expect(await signIns(service)).toBe(before + 1);

  await home.swipeToPreviousDay();
  await expect(home.dayTitle).toHaveText('12. 21. (월)');
  await expect(home.total).toHaveText('00:20:00');
  await expect(home.todos('영어')).toHaveText(['단어 30개']);
  // Once a day: the ticks after it start nothing again.
  await aFewTicks(home);
  expect(await signIns(service)).toBe(before + 1);
});

test('a session running across 05:00 goes on and stays on the day it began; home turns to the new day on the first return after its result', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(22, 4, 40), USER);
  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();
  const before = await signIns(service);
  await clock.advance(20 * MIN);
  await study.expectTimes('00:20:00', '00:20:00', '00:20:00');
  await aFewTicks(home);
  await clock.advance(10 * MIN);
  await study.expectTimes('00:30:00', '00:30:00', '00:30:00');
  expect(await signIns(service)).toBe(before);

  await study.stop();
  const result = page.getByRole('alertdialog').last();
  await expect(result).toContainText('영어');
  await aFewTicks(home);
  await expect(result).toContainText('영어');
  expect(await signIns(service)).toBe(before);
  await home.dialog.press('확인');
  await aFewTicks(home);
  expect(await signIns(service)).toBe(before);
  await leaveAndReturn(home);
  await expect(home.dayTitle).toHaveText('12. 22. (화)');
  await home.expectIdle();
  await expect(home.total).toHaveText('00:00:00');
  expect(await signIns(service)).toBe(before + 1);

  await home.swipeToPreviousDay();
  await expect(home.dayTitle).toHaveText('12. 21. (월)');
  await expect(home.total).toHaveText('00:30:00');
  expect(await serviceDayLog(service, USER, '2026-12-21')).toMatchObject({ dt: '2026-12-21', sm: 30 * MIN });
  expect(await serviceDayLog(service, USER, '2026-12-22')).toMatchObject({ id: -1, sm: 0 });
});
