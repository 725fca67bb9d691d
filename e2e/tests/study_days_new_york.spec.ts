import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { HomePage } from '../pages/home_pages';
import { JourneyClock, MIN, serviceDayLog, signedInHome, stopAndConfirm, setPageVisibility } from '../support/study_journey';

// A phone in New York: 2026 runs on -5 until 8 March 02:00, then on -4 until 1 November 02:00.
test.use({ timezoneId: 'America/New_York' });

/** New York wall-clock time as epoch ms, given the offset in effect then. */
const newYork = (offset: number, month: number, day: number, hour: number, minute = 0) => Date.UTC(2026, month - 1, day, hour - offset, minute);

const EMAIL = 'ava@example.com';
const PASSWORD = 'velmora2026';
// "High School" of the United States, whose country offset is -5 all year.
const USER = { email: EMAIL, password: PASSWORD, nickname: '에이바', subject: '영어', categoryId: 203 };

test('a session between 05:00 and 06:00 on a summer morning is filed under that day, and a new user sees no rest', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Summer time is -4, the country's -5: the app asks about the country first.
  const home = await signedInHome(page, service, clock, newYork(-4, 7, 1, 5, 30), { ...USER, countryQuestion: true });
  // Never studied: no rest since a stop and no restart hint.
  await expect(page.locator('.home-header__rest')).toHaveText('');
  await expect(page.locator('.home-rest')).toHaveCount(0);

  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();
  await clock.advance(20 * MIN);
  await study.expectTimes('00:20:00', '00:20:00', '00:20:00');
  await stopAndConfirm(page, study, home, '영어');
  await expect(home.total).toHaveText('00:20:00');

  expect(await serviceDayLog(service, USER, '2026-07-01')).toMatchObject({ dt: '2026-07-01', sm: 20 * MIN });
  expect(await serviceDayLog(service, USER, '2026-06-30')).toMatchObject({ id: -1, dt: '2026-06-30', sm: 0, ls: [] });
});

test('across the night the clocks go forward, a session is filed by the day it began and the next by the new day', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // 01:30 on 8 March is still winter time: the phone's -5 is the country's, so no question.
  const home = await signedInHome(page, service, clock, newYork(-5, 3, 8, 1, 30), USER);
  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();
  // An hour of study: 01:30 winter time to 03:30 summer time.
  await clock.advance(60 * MIN);
  await study.expectTimes('01:00:00', '01:00:00', '01:00:00');
  await stopAndConfirm(page, study, home, '영어');

  // Open through the night: at 04:59:59 summer time home still shows the 7th.
  await clock.advance(newYork(-4, 3, 8, 5) - 1_000 - clock.time);
  await page.waitForTimeout(2_500);
  await expect(home.dayTitle).toHaveText('3. 7. (토)');
  await expect(home.total).toHaveText('01:00:00');
  // 05:00 summer time, four hours of the clock after 01:30 winter time but three of the day: a new
  // study day, which a fixed -5 would still call the 7th. On the first return to the app it starts
  // afresh on the 8th, and as after every start in summer time it asks about the country first.
  await clock.advance(1_000);
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await home.dialog.expectShown('국가 확인');
  await home.dialog.press('취소');
  await expect(home.dayTitle).toHaveText('3. 8. (일)');
  await expect(home.total).toHaveText('00:00:00');
  await home.swipeToPreviousDay();
  await expect(home.dayTitle).toHaveText('3. 7. (토)');
  await expect(home.total).toHaveText('01:00:00');
  await page.getByRole('button', { name: '오늘로 돌아가기', exact: true }).click();
  await expect(home.dayTitle).toHaveText('3. 8. (일)');

  // 05:40 summer time: the next session is the 8th's.
  await clock.advance(40 * MIN);
  await home.row('영어').click();
  await study.expectShown();
  await study.dialog.expectShown('2시간 10분 0초 동안 무엇을 했나요?');
  await study.dialog.press('건너뛰기');
  await clock.advance(10 * MIN);
  await stopAndConfirm(page, study, home, '영어');

  expect(await serviceDayLog(service, USER, '2026-03-07')).toMatchObject({ dt: '2026-03-07', sm: 60 * MIN });
  expect(await serviceDayLog(service, USER, '2026-03-08')).toMatchObject({ dt: '2026-03-08', sm: 10 * MIN });

  // Signed in again the next morning, the phone shows the day the service filed. The texts after the
  // first paint come late: the country check waits for them rather than showing its keys.
  await page.route('**/ko-rest-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.reload();
  const again = new HomePage(page);
  await again.expectShown();
  await again.dialog.expectShown('국가 확인');
  await again.dialog.press('취소');
  await expect(again.total).toHaveText('00:10:00');
});
