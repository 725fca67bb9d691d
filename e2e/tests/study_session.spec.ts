/*
 * Follows online sessions from the tap on a subject to the record in the service, including what
 * happens when the app goes to the background. Each test signs in at a chosen Seoul time, moves
 * the clock, and checks the three times on screen before looking at the requests or the day log.
 * What leaving does depends on the device: with the overlay granted the session goes on behind a
 * block window, without it the session stops, and on an iPhone with a pass code one trip is
 * allowed. The number of stop requests tells these cases apart.
 */
import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, leaveSettingsPage, seoul, serviceDayLog, setPageVisibility, signedInHome } from '../support/study_journey';

const EMAIL = 'mina@example.com';
const PASSWORD = 'velmora2026';
const USER = { email: EMAIL, password: PASSWORD, nickname: '미나', subject: '수학' };

test('a session started from home runs on the wall clock and is recorded once when stopped', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), USER);
  const study = new StudyPage(page);
  // Describes the look as text colour on the background of the enclosing section, or of the
  // element itself if there is none. It is read once before the session and compared after it.
  const homeLook = () => home.total.evaluate((e) => `${getComputedStyle(e).color} on ${getComputedStyle(e.closest('section') ?? e).backgroundColor}`);
  const before = await homeLook();
  await home.row('수학').click();
  await study.expectShown();
  await study.expectTimes('00:00:00', '00:00:00', '00:00:00');

  await clock.advance(25 * MIN);
  await study.expectTimes('00:25:00', '00:25:00', '00:25:00');

  // Stops with a double tap, which must still lead to a single stop request; the count below
  // checks that.
  await study.doubleTapStop();
  await expect(page.getByRole('alertdialog').last()).toContainText('수학');
  await home.dialog.press('확인');
  await home.expectShown();
  expect((await service.requests()).filter((r) => r === 'POST /api/study/stop')).toHaveLength(1);
  // Home is drawn in its own look again, not the study screen's.
  await expect.poll(homeLook).toBe(before);
});

test('a session begun before 05:00 and stopped after it stays on the day it began', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(22, 4, 40), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  // Runs from 04:40 to 05:10 on the 22nd. The study day changes at 05:00, but all 30 minutes go to
  // the 21st, where the session began.
  await clock.advance(30 * MIN);
  await study.expectTimes('00:30:00', '00:30:00', '00:30:00');
  await study.stop();
  await expect(page.getByRole('alertdialog').last()).toContainText('수학');
  expect(await serviceDayLog(service, USER, '2026-12-21')).toMatchObject({ dt: '2026-12-21', sm: 30 * MIN });
});

test('a session begun 20 seconds after the last stop offers the rest dialog, and a tag labels the rest', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // The tags are given as one comma-separated string, and the rest dialog offers each with a # in
  // front, such as #산책.
  const home = await signedInHome(page, service, clock, seoul(21, 15), { ...USER, tags: '점심,산책' });
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await clock.advance(10 * MIN);
  await study.stop();
  await home.dialog.press('확인');
  await home.expectShown();

  await clock.advance(20_000);
  await home.row('수학').click();
  await study.expectShown();
  const rest = page.getByRole('alertdialog').last();
  await expect(rest).toContainText('20초');
  await rest.getByRole('button', { name: '#산책', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Choosing the tag closes the dialog and sends the rest in the background, so the request is
  // polled for. Exactly one may appear.
  await expect.poll(async () => (await service.requests()).filter((r) => r === 'POST /api/rest/record')).toHaveLength(1);
  // The new session is at zero while the other two times keep the 10 minutes studied before. The
  // 20 seconds of rest are in none of them.
  await study.expectTimes('00:00:00', '00:10:00', '00:10:00');
});

test('from a fresh phone with nothing granted, the overlay is granted on its settings page and the next start runs the session', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Without overlay: false the helper's sign-in would not lead to the permission question this
  // test is about.
  const home = await signedInHome(page, service, clock, seoul(21, 15), { ...USER, overlay: false });
  const study = new StudyPage(page);
  await home.row('수학').click();
  await home.dialog.expectShown('다른 앱 위에 표시');
  await home.dialog.press('확인');
  await home.dialog.expectNone();
  await leaveSettingsPage(page, true);
  // Coming back with the permission does not start the session by itself; the student has to tap
  // the subject again.
  await expect(study.root).toHaveCount(0);

  await home.row('수학').click();
  await study.expectShown();
  await home.dialog.expectNone();
  await clock.advance(10 * MIN);
  await study.expectTimes('00:10:00', '00:10:00', '00:10:00');
  // Granted, leaving the app covers the home screen with the session instead of stopping it.
  await setPageVisibility(page, 'hidden');
  await expect(page.getByRole('dialog', { name: 'home block window' })).toBeVisible();
  // No stop was sent on leaving, in contrast to the next test, where the permission is missing.
  expect((await service.requests()).filter((r) => r === 'POST /api/study/stop')).toHaveLength(0);
});

test('on Android without the overlay, leaving the app stops the session; the result and the toast wait for the return', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 16), { ...USER, overlay: false });
  const study = new StudyPage(page);
  // Each time the user goes to the settings page from the question and comes back without granting it.
  for (let asked = 1; asked <= 5; asked++) {
    await home.row('수학').click();
    await home.dialog.expectShown('다른 앱 위에 표시');
    await home.dialog.press('확인');
    await home.dialog.expectNone();
    await leaveSettingsPage(page, false);
    await expect(study.root).toHaveCount(0);
  }
  // Asked as often as the app asks, the session starts without the home-block window.
  await home.row('수학').click();
  await study.expectShown();
  await clock.advance(40 * MIN);
  await study.expectTimes('00:40:00', '00:40:00', '00:40:00');

  await setPageVisibility(page, 'hidden');
  // The stop is sent while the page is hidden, so the day log is polled until the 40 minutes
  // arrive. The result must not depend on the user's return.
  await expect.poll(() => serviceDayLog(service, USER, '2026-12-21')).toMatchObject({ dt: '2026-12-21', sm: 40 * MIN });
  expect((await service.requests()).filter((r) => r === 'POST /api/study/stop')).toHaveLength(1);
  // The user stays away longer than a toast lasts.
  await page.waitForTimeout(4000);

  await setPageVisibility(page, 'visible');
  await expect(page.getByRole('status')).toHaveText('40분 0초 집중했어요!');
  const result = page.getByRole('alertdialog').last();
  await expect(result.locator('.v-dialog__title')).toHaveText('수학');
  await expect(result.locator('.v-dialog__content')).toContainText('방금 40분 0초');
  await home.dialog.press('확인');
  await home.expectShown();
  await home.dialog.expectNone();
});

test('on an iPhone with a pass code one trip to the background keeps the session, and its time is filed whole', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 18), USER);
  // Turns the simulated device into an iPhone with a pass code after the sign-in but before the
  // session starts, so the start already takes the iOS path.
  await page.evaluate(() => {
    const device = (window as unknown as { velmoraNative: { device: { profile: { platform: string; passcode: boolean } } } }).velmoraNative.device;
    device.profile.platform = 'ios';
    device.profile.passcode = true;
  });
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  // The session runs on the iOS side: its live activity is up.
  const liveActivity = () => page.evaluate(() => (window as unknown as { velmoraNative: { device: { liveActivity: string | null } } }).velmoraNative.device.liveActivity);
  await expect.poll(liveActivity).toBe('started');
  await clock.advance(10 * MIN);

  await setPageVisibility(page, 'hidden');
  // The five minutes pass while the page is hidden, and the times on return include them: 10 + 5 =
  // 15 minutes.
  await clock.advance(5 * MIN);
  await setPageVisibility(page, 'visible');
  await study.expectTimes('00:15:00', '00:15:00', '00:15:00');
  expect((await service.requests()).filter((r) => r === 'POST /api/study/stop')).toHaveLength(0);

  await study.stop();
  await expect(page.getByRole('alertdialog').last()).toContainText('수학');
  expect(await serviceDayLog(service, USER, '2026-12-21')).toMatchObject({ dt: '2026-12-21', sm: 15 * MIN });
  // Stopping the session also has to end the live activity, which would otherwise stay up on the
  // phone. It is polled because it can follow the result dialog.
  await expect.poll(liveActivity).toBe('stopped');
});
