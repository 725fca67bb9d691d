import { createAccount, test, expect, type LocalService } from '../fixtures';
import type { Page } from '@playwright/test';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { StudyPage } from '../pages/study_pages';

const EMAIL = 'mina@example.com';
const PASSWORD = 'velmora2026';
const MIN = 60_000;
/** Seoul wall-clock time on 2026-12-<day> as epoch ms. */
const seoul = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 9, minute);

async function setServiceClock(service: LocalService, body: { now?: number; advance?: number }): Promise<void> {
  await fetch(`${service.url}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

// Both clocks stand still unless moved, so every shown second is one the test chose.
let browserNow = 0;

/** Moves the browser's clock and the service's together; the app's timers keep running. */
async function advanceBoth(page: Page, service: LocalService, ms: number): Promise<void> {
  browserNow += ms;
  await setServiceClock(service, { advance: ms });
  await page.clock.setFixedTime(browserNow);
}

async function signedInHome(page: Page, service: LocalService, now: number, tags = ''): Promise<HomePage> {
  await setServiceClock(service, { now });
  browserNow = now;
  await page.clock.setFixedTime(now);
  const jwt = await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나' });
  const headers = { 'content-type': 'application/json', authorization: `JWT ${jwt}` };
  if (tags !== '') await fetch(`${service.url}/api/rest/tags/edit`, { method: 'POST', headers, body: JSON.stringify({ tags }) });
  const home = new HomePage(page);
  await page.goto(service.url);
  await new IntroPage(page).expectShown();
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(EMAIL, PASSWORD);
  await home.expectShown();
  await home.expectIdle();
  // The browser build plays an Android phone: a session starts once the home-block window may be drawn.
  await page.evaluate(() => {
    (window as unknown as { velmoraNative: { device: { profile: { overlayPermission: boolean } } } }).velmoraNative.device.profile.overlayPermission = true;
  });
  await home.addSubject('수학');
  return home;
}

test('a session started from home runs on the wall clock and is recorded once when stopped', async ({ page, service }) => {
  const home = await signedInHome(page, service, seoul(21, 14));
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await study.expectTimes('00:00:00', '00:00:00', '00:00:00');

  await advanceBoth(page, service, 25 * MIN);
  await study.expectTimes('00:25:00', '00:25:00', '00:25:00');

  await study.doubleTapStop();
  await expect(page.getByRole('alertdialog').last()).toContainText('수학');
  await home.dialog.press('확인');
  await home.expectShown();
  expect((await service.requests()).filter((r) => r === 'POST /api/study/stop')).toHaveLength(1);
});

test('a session begun before 05:00 and stopped after it stays on the day it began', async ({ page, service }) => {
  const home = await signedInHome(page, service, seoul(22, 4, 40));
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await advanceBoth(page, service, 30 * MIN);
  await study.expectTimes('00:30:00', '00:30:00', '00:30:00');
  await study.stop();
  await expect(page.getByRole('alertdialog').last()).toContainText('수학');
  const signIn = await (await fetch(`${service.url}/api/user/sign-in-jwt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD, loginProvider: 'Email' }),
  })).json();
  const day = await (await fetch(`${service.url}/api/logs/day?date=2026-12-21`, { headers: { authorization: `JWT ${signIn.jwt as string}` } })).json();
  expect(day.dl).toMatchObject({ dt: '2026-12-21', sm: 30 * MIN });
});

test('a session begun 20 seconds after the last stop offers the rest dialog, and a tag labels the rest', async ({ page, service }) => {
  const home = await signedInHome(page, service, seoul(21, 15), '점심,산책');
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();
  await advanceBoth(page, service, 10 * MIN);
  await study.stop();
  await home.dialog.press('확인');
  await home.expectShown();

  await advanceBoth(page, service, 20_000);
  await home.row('수학').click();
  await study.expectShown();
  const rest = page.getByRole('alertdialog').last();
  await expect(rest).toContainText('20초');
  await rest.getByRole('button', { name: '#산책', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(async () => (await service.requests()).filter((r) => r === 'POST /api/rest/record')).toHaveLength(1);
  await study.expectTimes('00:00:00', '00:10:00', '00:10:00');
});
