import type { Page } from '@playwright/test';
import { createAccount, fakeCamera, test, expect, type LocalService } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { StudyPage } from '../pages/study_pages';
import { allowOverlay, JourneyClock, seoul, serviceDayLog, setPageVisibility } from '../support/study_journey';

const USER = { email: 'cam@example.com', password: 'velmora2026', nickname: '캠공부', subject: '수학' };

test.use(fakeCamera);

/** The user owns a camera-study group before signing in, so the session has camera study. */
async function camGroupMember(page: Page, service: LocalService): Promise<HomePage> {
  const jwt = await createAccount(service, { email: USER.email, password: USER.password, nickname: USER.nickname });
  const response = await fetch(`${service.url}/api/group/make`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${jwt}` },
    body: JSON.stringify({ title: '아침 캠스터디', categoryId: 62, notice: '카메라 켜기', goalTime: 3, password: '', maxMemberCount: 10, inviteLink: 'cam', new: true, isCam: true }),
  });
  expect(((await response.json()) as { s: boolean }).s).toBe(true);
  const home = new HomePage(page);
  await page.goto(service.url);
  await new IntroPage(page).expectShown();
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(USER.email, USER.password);
  await home.expectShown();
  await home.expectIdle();
  await allowOverlay(page);
  await home.addSubject(USER.subject);
  return home;
}

test('a fresh camera session opens the preview; back from it, a photo 30 s later is counted once on the service', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(21, 14));
  const home = await camGroupMember(page, service);
  const study = new StudyPage(page);
  await home.row(USER.subject).click();

  const preview = page.getByTestId('camera-preview-screen');
  await expect(preview).toBeVisible();
  await expect(preview.getByTestId('camera-preview-video')).toBeVisible();
  await expect(preview.getByRole('button', { name: '끄기', exact: true })).toHaveCSS('font-size', '14px');
  // From here every second of the countdown is one the test runs.
  await clock.holdTimers();
  // Leaving the app and coming back while the preview holds the camera leaves the timed photos stopped.
  await setPageVisibility(page, 'hidden');
  await setPageVisibility(page, 'visible');
  await clock.run(5_000);
  await expect(preview).toBeVisible();
  await page.evaluate(() => history.back());
  // The page slides away within the first second, which is also the countdown's first.
  await clock.run(1_000);
  await expect(preview).toHaveCount(0);
  await study.expectShown();

  const button = page.getByTestId('study-cam-button').first();
  await expect(button).toHaveText(/29초/);
  // The tools tab's first row is camera study, with the same countdown.
  await page.getByRole('tab', { name: '더보기' }).click();
  await clock.run(9_000);
  await expect(page.getByTestId('study-cam-tile')).toContainText('캠스터디');
  await expect(page.getByTestId('study-cam-count')).toHaveText('20초');
  await expect(button).toHaveText(/20초/);
  expect((await serviceDayLog(service, USER, '2026-12-21')).co ?? 0).toBe(0);

  await clock.run(20_000);
  await expect(page.getByTestId('study-cam-count')).toHaveText('촬영 중');
  // The camera opens, settles for two seconds and takes the picture; the countdown has begun again at 30.
  await expect
    .poll(async () => {
      await clock.run(500);
      return (await serviceDayLog(service, USER, '2026-12-21')).co;
    })
    .toBe(1);
  await expect(page.getByTestId('study-cam-count')).toHaveText(/^2\d초$/);

  // Keep-screen-on cannot be switched off while camera study is on.
  await page.getByRole('button', { name: '메뉴', exact: true }).first().click();
  // The pop-up's code comes in with the first menu; then the menu takes a moment, on the page's held timers too.
  await page.waitForFunction(() => customElements.get('ion-popover') !== undefined && document.querySelector('ion-popover') !== null);
  await clock.run(400);
  await page.getByRole('menu').getByRole('menuitemcheckbox', { name: /화면 켜짐 유지/ }).click();
  await expect(page.getByRole('alertdialog')).toContainText('캠스터디');
  await page.getByRole('alertdialog').getByRole('button', { name: '확인' }).click();

  // The button's menu covers the screen in black with the countdown alone; a tap brings the screen back.
  await button.click();
  await clock.run(400);
  await page.getByRole('menu').getByRole('menuitem', { name: '화면 가리기' }).click();
  await clock.run(1_000);
  const cover = page.getByTestId('study-hide-screen');
  await expect(cover).toHaveText(/^\d+$/);
  await cover.click();
  await clock.run(1_000);
  await expect(cover).toHaveCount(0);
  await expect(button).toBeVisible();
});
