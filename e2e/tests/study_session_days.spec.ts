/*
 * Checks that a session stays one record under the day it began, first over midnight and then over
 * a reload. Both tests compare three sources: the times on the study screen, the total on home
 * after the stop, and the service's day log. The count of stop requests makes sure the time was
 * filed once.
 */
import { test, expect, type LocalService } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { allowOverlayFromStart, JourneyClock, MIN, seoul, serviceDayLog, signedInHome, stopAndConfirm } from '../support/study_journey';

const EMAIL = 'jun@example.com';
const PASSWORD = 'velmora2026';
const USER = { email: EMAIL, password: PASSWORD, nickname: '준호', subject: '영어' };

/**
 * Returns the matching requests themselves, so a failed length check prints what was sent.
 */
const stops = async (service: LocalService) => (await service.requests()).filter((r) => r === 'POST /api/study/stop');

test('a session from 23:40 to 00:30 is filed whole under the day it began', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 23, 40), USER);
  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();
  // Moves from 23:40 to 00:30. Midnight does not end the study day, so home still shows the 50
  // minutes after the stop.
  await clock.advance(50 * MIN);
  await study.expectTimes('00:50:00', '00:50:00', '00:50:00');
  await stopAndConfirm(page, study, home, '영어');
  await expect(page.getByTestId('home-total')).toHaveText('00:50:00');

  expect(await serviceDayLog(service, USER, '2026-12-21')).toMatchObject({ dt: '2026-12-21', sm: 50 * MIN });
  // An id of -1 with an empty list is how the service answers for a day without records: nothing
  // of the session spilled over into the 22nd.
  expect(await serviceDayLog(service, USER, '2026-12-22')).toMatchObject({ id: -1, dt: '2026-12-22', sm: 0, ls: [] });
  expect(await stops(service)).toHaveLength(1);
});

test('a reload in the middle of a session brings the study screen back on it and files its time once', async ({ page, service }) => {
  // The phone's permission outlives the reload, as it does on a phone.
  await allowOverlayFromStart(page);
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), USER);
  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();
  await clock.advance(20 * MIN);
  await study.expectTimes('00:20:00', '00:20:00', '00:20:00');

  // Signed in again, the app goes on with the running session instead of resting on home.
  await page.reload();
  await study.expectShown();
  await study.expectTimes('00:20:00', '00:20:00', '00:20:00');
  // Picking up the running session is not a new start after a rest, so neither a rest dialog nor a
  // rest time may appear.
  await home.dialog.expectNone();
  await expect(page.locator('.home-header__rest')).toHaveText('');
  await clock.advance(30 * MIN);
  await study.expectTimes('00:50:00', '00:50:00', '00:50:00');
  await stopAndConfirm(page, study, home, '영어');
  await expect(page.getByTestId('home-total')).toHaveText('00:50:00');

  expect(await serviceDayLog(service, USER, '2026-12-21')).toMatchObject({ dt: '2026-12-21', sm: 50 * MIN });
  // One start comes from the tap and one from the app resuming after the reload. The second must
  // not restart the count: the day holds 20 + 30 = 50 minutes, with a single stop.
  expect((await service.requests()).filter((r) => r === 'POST /api/study/start')).toHaveLength(2);
  expect(await stops(service)).toHaveLength(1);
});
