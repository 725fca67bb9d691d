/*
 * Takes the app through offline study and the upload that follows, comparing what home shows with
 * what the service holds. Offline stretches reach the service through one sync request in place of
 * start and stop calls, so the tests check the filtered request list against exact arrays. Each
 * test disturbs the path differently: a day boundary and a reload, a reply that gets lost, and a
 * service that is unreachable at start-up. Records are compared by subject, length and start,
 * which shows both duplicates and a wrong study day.
 */
import type { Route } from '@playwright/test';
import { test, expect, type LocalService } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { allowOverlayFromStart, JourneyClock, MIN, seoul, serviceDayLog, signedInHome } from '../support/study_journey';

const USER = { email: 'sora@example.com', password: 'velmora2026', nickname: '소라', subject: '국어' };
const SYNC = 'POST /api/study/sync-offline-data';

/**
 * Keeps the service's order and drops all other requests. An empty result therefore proves that no
 * session was reported in any of the three ways, and [SYNC] that one upload did all the work.
 */
const sessionRequests = async (service: LocalService) =>
  (await service.requests()).filter((r) => r === SYNC || r === 'POST /api/study/start' || r === 'POST /api/study/stop');

/** The service's study records of a day, as subject, ms and start. */
async function serviceRecords(service: LocalService, date: string): Promise<{ sb: string; sm: number; st: string }[]> {
  // A day without a list of records counts as an empty one, so a comparison fails on its content
  // and not on a missing field.
  const day = (await serviceDayLog(service, USER, date)) as { ls?: { sb: string; sm: number; st: string }[] };
  // Reducing each record to three fields lets the tests use toEqual, which also fails on an extra
  // record. Other fields the service adds don't matter.
  return (day.ls ?? []).map(({ sb, sm, st }) => ({ sb, sm, st }));
}

test('an offline stretch across 05:00 and a later one across a reload reach the service once, each under the study day it began in, when the student goes back online', async ({ page, service }) => {
  // The phone's permission outlives the reload, as it does on a phone.
  await allowOverlayFromStart(page);
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(22, 4, 40), USER);
  const study = new StudyPage(page);
  await home.openMenu();
  // An entry counts as drawn when its svg exists, looked up in the shadow root if the icon has
  // one, and its box has a width. An icon whose svg failed to load gives false in its place in the
  // array.
  await expect(home.offlineSwitch).not.toBeChecked();
  // Every entry of the menu draws its icon, the offline mode's too.
  const iconsDrawn = () => page.getByRole('menuitem').locator('v-icon, ion-icon').evaluateAll((icons) => icons.map((icon) => (icon.shadowRoot ?? icon).querySelector('svg') !== null && icon.getBoundingClientRect().width > 0));
  // The exact array also fixes the number of menu entries with icons at five.
  await expect.poll(iconsDrawn).toEqual([true, true, true, true, true]);
  await home.toggleOfflineMode();
  await expect(home.backOnlineButton).toBeVisible();
  await expect(home.total).toHaveText('00:00:00');

  // 04:40 to 05:10: begun on the study day of the 21st, it stays there.
  await home.row('국어').click();
  await study.expectShown();
  await study.expectTimes('00:00:00', '00:00:00', '00:00:00');
  // Moves the time from 04:40 to 05:10, over the 05:00 change of study day while the session runs.
  await clock.advance(30 * MIN);
  await study.expectTimes('00:30:00', '00:30:00', '00:30:00');
  await study.stop();
  await home.expectShown();
  await home.dialog.expectNone();
  await expect(home.total).toHaveText('00:30:00');
  await expect(home.rowTime('국어')).toHaveText('00:30:00');

  // 05:20 to 05:45, the app reloaded in the middle: the study day of the 22nd.
  await clock.advance(10 * MIN);
  await home.row('국어').click();
  await study.expectShown();
  // The new session starts at zero, while the other two times carry on from the first stretch.
  // Offline, the 30 minutes of the 21st still count here although it is now 05:20 on the 22nd.
  await study.expectTimes('00:00:00', '00:30:00', '00:30:00');
  await clock.advance(10 * MIN);
  // Reloads at 05:30, ten minutes into the stretch. The session has to come back from what the
  // phone kept, since no start was sent to the service.
  await page.reload();
  await study.expectShown();
  await study.expectTimes('00:10:00', '00:40:00', '00:40:00');
  await clock.advance(15 * MIN);
  await study.expectTimes('00:25:00', '00:55:00', '00:55:00');
  await study.stop();
  await home.expectShown();
  // Still offline, home adds both stretches: 30 + 25 = 55 minutes. Once they are uploaded, each
  // goes to its own day and this total drops to 25.
  await expect(home.total).toHaveText('00:55:00');
  await expect(home.rowTime('국어')).toHaveText('00:55:00');
  // Checked before going online: the service has neither a session request nor a record for the
  // 21st, so whatever it holds later came from the upload.
  expect(await sessionRequests(service)).toEqual([]);
  expect(await serviceDayLog(service, USER, '2026-12-21')).toMatchObject({ id: -1, dt: '2026-12-21', sm: 0, ls: [] });

  await home.backOnlineButton.click();
  await home.dialog.expectShown('온라인으로 돌아가기', '오프라인에서 공부한 기록을 업로드하고 온라인으로 돌아갑니다.');
  await home.dialog.press('확인');
  await expect(home.backOnlineButton).toHaveCount(0);
  // Home is on the 22nd and now shows that day alone: the 25 minutes from 05:20 to 05:45.
  await expect(home.total).toHaveText('00:25:00');
  await expect(home.rowTime('국어')).toHaveText('00:25:00');
  // The start time decides the day: 04:40 on the 22nd is before 05:00 and so belongs to the 21st,
  // while 05:20 belongs to the 22nd. The same expectation is used again after the last reload.
  const uploaded = {
    '2026-12-21': [{ sb: '국어', sm: 30 * MIN, st: new Date(seoul(22, 4, 40)).toISOString() }],
    '2026-12-22': [{ sb: '국어', sm: 25 * MIN, st: new Date(seoul(22, 5, 20)).toISOString() }],
  };
  expect(await serviceRecords(service, '2026-12-21')).toEqual(uploaded['2026-12-21']);
  expect(await serviceRecords(service, '2026-12-22')).toEqual(uploaded['2026-12-22']);
  // The day before, which the app had read before going offline, shows what was uploaded to it.
  await home.swipeToPreviousDay();
  await expect(home.root.locator('.home-appbar__title')).toHaveText('12. 21. (월)');
  await expect(home.total).toHaveText('00:30:00');
  await expect(home.rowTime('국어')).toHaveText('00:30:00');

  // Started again online, the app has nothing left to send.
  await page.reload();
  await home.expectShown();
  await home.expectIdle();
  await expect(home.total).toHaveText('00:25:00');
  await expect(home.backOnlineButton).toHaveCount(0);
  await home.openMenu();
  await expect(home.offlineSwitch).not.toBeChecked();
  // One request carried both stretches, and the reload added none. A second SYNC here would mean
  // the phone had kept stretches it had already delivered.
  expect(await sessionRequests(service)).toEqual([SYNC]);
  expect(await serviceRecords(service, '2026-12-21')).toEqual(uploaded['2026-12-21']);
  expect(await serviceRecords(service, '2026-12-22')).toEqual(uploaded['2026-12-22']);
});

test('an upload whose reply was lost is counted once when the restarted app goes online again', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 20), USER);
  const study = new StudyPage(page);
  await home.toggleOfflineMode();
  await home.row('국어').click();
  await study.expectShown();
  await clock.advance(30 * MIN);
  await study.stop();
  await home.expectShown();

  // The service takes the first upload, but its reply never reaches the phone.
  await page.route(
    '**/api/study/sync-offline-data',
    async (route) => {
      // Fetching first lets the service process the upload in full; the abort then makes the same
      // request fail for the page. Aborting without the fetch would test an upload that never
      // arrived. With times set to 1, the retry passes untouched.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await home.toggleOfflineMode();
  await home.dialog.expectShown('온라인으로 돌아가기');
  await home.dialog.press('확인');
  await home.dialog.expectShown('오류');
  await home.dialog.press('확인');
  await expect(home.backOnlineButton).toBeVisible();
  // The record is already in the service while the app reports an error and stays offline. That
  // mismatch is what the second upload has to cope with.
  expect(await serviceRecords(service, '2026-12-21')).toEqual([{ sb: '국어', sm: 30 * MIN, st: new Date(seoul(21, 20)).toISOString() }]);

  // The app starts over still offline, with the stretch it could not clear.
  await page.reload();
  await home.expectShown();
  await expect(home.backOnlineButton).toBeVisible();
  await expect(home.total).toHaveText('00:30:00');
  await expect(home.rowTime('국어')).toHaveText('00:30:00');
  await home.openMenu();
  await expect(home.offlineSwitch).toBeChecked();
  await home.toggleOfflineMode();
  await home.dialog.press('확인');
  await expect(home.backOnlineButton).toHaveCount(0);
  await expect(home.total).toHaveText('00:30:00');

  // The stretch was sent twice, yet the day still holds one record of 30 minutes, not two and not
  // one of 60.
  expect(await sessionRequests(service)).toEqual([SYNC, SYNC]);
  expect(await serviceRecords(service, '2026-12-21')).toEqual([{ sb: '국어', sm: 30 * MIN, st: new Date(seoul(21, 20)).toISOString() }]);
});

test('a student whose service is down at start-up studies offline from the server dialog, and the stretch reaches the service once it is back', async ({ page, service }) => {
  await allowOverlayFromStart(page);
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 9), USER);
  const study = new StudyPage(page);
  // The app is opened again just as the service goes out of reach: its paths fail from the sign-in
  // on (the app's own files are on a phone, the browser still has them from the service).
  const down = (route: Route) => route.abort('connectionrefused');
  // The wide block is set up inside the sign-in handler, so requests made before the sign-in still
  // pass. This handler runs once and fails the sign-in itself; from then on the wide route fails
  // the rest.
  await page.route('**/api/user/splash-login', async (route) => {
    await page.route('**/api/**', down);
    await route.abort('connectionrefused');
  }, { times: 1 });
  await page.reload();
  await home.dialog.expectShown('서버 오류');
  await home.dialog.press('오프라인 모드');
  await home.expectShown();
  await expect(home.backOnlineButton).toBeVisible();
  // The subject's row is there although the service cannot be asked for it, so the app shows it
  // from what it kept of the earlier sign-in.
  await home.row('국어').click();
  await study.expectShown();
  // The ordinary advance is not used while the service is down; serviceBack below ends this state
  // once the routes are open again.
  await clock.advanceWhileServiceDown(30 * MIN);
  await study.expectTimes('00:30:00', '00:30:00', '00:30:00');
  await study.stop();
  await home.expectShown();
  await expect(home.total).toHaveText('00:30:00');
  await expect(home.rowTime('국어')).toHaveText('00:30:00');

  // The block is lifted before the student goes online, or the upload would fail like the sign-in
  // did.
  await page.unroute('**/api/**', down);
  await clock.serviceBack();
  await home.backOnlineButton.click();
  await home.dialog.press('확인');
  await expect(home.backOnlineButton).toHaveCount(0);
  await expect(home.total).toHaveText('00:30:00');
  // No start or stop shows up, even from the time of the outage: the stretch arrived by the one
  // upload.
  expect(await sessionRequests(service)).toEqual([SYNC]);
  expect(await serviceRecords(service, '2026-12-21')).toEqual([{ sb: '국어', sm: 30 * MIN, st: new Date(seoul(21, 9)).toISOString() }]);
});
