import { createAccount, test, expect, type LocalService } from '../fixtures';
import type { Page } from '@playwright/test';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { StudyPage } from '../pages/study_pages';

const EMAIL = 'jun@example.com';
const PASSWORD = 'velmora2026';
const MIN = 60_000;
/** Seoul wall-clock time on 2026-12-<day> as epoch ms. */
const seoul = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour - 9, minute);

async function setServiceClock(service: LocalService, body: { now?: number; advance?: number }): Promise<void> {
  await fetch(`${service.url}/__test/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

// Both clocks stand still unless moved, so every shown second is one the test chose.
let browserNow = 0;

async function advanceBoth(page: Page, service: LocalService, ms: number): Promise<void> {
  browserNow += ms;
  await setServiceClock(service, { advance: ms });
  await page.clock.setFixedTime(browserNow);
}

async function allowOverlay(page: Page): Promise<void> {
  // The browser build plays an Android phone: a session starts once the home-block window may be drawn.
  await page.evaluate(() => {
    (window as unknown as { velmoraNative: { device: { profile: { overlayPermission: boolean } } } }).velmoraNative.device.profile.overlayPermission = true;
  });
}

async function signedInHome(page: Page, service: LocalService, now: number): Promise<HomePage> {
  await setServiceClock(service, { now });
  browserNow = now;
  await page.clock.setFixedTime(now);
  await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '준호' });
  const home = new HomePage(page);
  await page.goto(service.url);
  await new IntroPage(page).expectShown();
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(EMAIL, PASSWORD);
  await home.expectShown();
  await home.expectIdle();
  await allowOverlay(page);
  await home.addSubject('영어');
  return home;
}

/** Reads the service's day log of a date ("yyyy-MM-dd") for the account. */
async function serviceDayLog(service: LocalService, date: string): Promise<Record<string, unknown>> {
  const signIn = (await (await fetch(`${service.url}/api/user/sign-in-jwt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: EMAIL, password: PASSWORD, loginProvider: 'Email' }),
  })).json()) as { jwt: string };
  const day = (await (await fetch(`${service.url}/api/logs/day?date=${date}`, { headers: { authorization: `JWT ${signIn.jwt}` } })).json()) as { dl: Record<string, unknown> };
  return day.dl;
}

const stops = async (service: LocalService) => (await service.requests()).filter((r) => r === 'POST /api/study/stop');

test('a session from 23:40 to 00:30 is filed whole under the day it began', async ({ page, service }) => {
  const home = await signedInHome(page, service, seoul(21, 23, 40));
  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();
  await advanceBoth(page, service, 50 * MIN);
  await study.expectTimes('00:50:00', '00:50:00', '00:50:00');
  await study.stop();
  await expect(page.getByRole('alertdialog').last()).toContainText('영어');
  await home.dialog.press('확인');
  await home.expectShown();
  await expect(page.getByTestId('home-total')).toHaveText('00:50:00');

  expect(await serviceDayLog(service, '2026-12-21')).toMatchObject({ dt: '2026-12-21', sm: 50 * MIN });
  expect(await serviceDayLog(service, '2026-12-22')).toEqual({});
  expect(await stops(service)).toHaveLength(1);
});

test('a reload in the middle of a session continues it and files its time once', async ({ page, service }) => {
  const home = await signedInHome(page, service, seoul(21, 14));
  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();
  await advanceBoth(page, service, 20 * MIN);
  await study.expectTimes('00:20:00', '00:20:00', '00:20:00');

  // Reopened mid-session the app comes back on home; starting again picks up the running session.
  await page.reload();
  await home.expectShown();
  await home.expectIdle();
  await allowOverlay(page);
  await home.row('영어').click();
  await study.expectShown();
  await study.expectTimes('00:20:00', '00:20:00', '00:20:00');
  await advanceBoth(page, service, 30 * MIN);
  await study.expectTimes('00:50:00', '00:50:00', '00:50:00');
  await study.stop();
  await expect(page.getByRole('alertdialog').last()).toContainText('영어');
  await home.dialog.press('확인');
  await home.expectShown();
  await expect(page.getByTestId('home-total')).toHaveText('00:50:00');

  expect(await serviceDayLog(service, '2026-12-21')).toMatchObject({ dt: '2026-12-21', sm: 50 * MIN });
  expect((await service.requests()).filter((r) => r === 'POST /api/study/start')).toHaveLength(2);
  expect(await stops(service)).toHaveLength(1);
});
