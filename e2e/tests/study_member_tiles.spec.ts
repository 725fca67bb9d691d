/*
 * Exercises the group part of the study screen with two gestures: a tap on a member's tile,
 * followed through its dialog to the member page, and a finger drag from one page to the next.
 * Both tests begin with the same helper, which sets up accounts and group in the service and then
 * takes the app from sign-in to the study screen. The tests then touch nothing but the page.
 */
import type { Page } from '@playwright/test';
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { makeGroup } from '../support/group_journey';
import { HomePage } from '../pages/home_pages';
import { StudyPage } from '../pages/study_pages';
import { allowOverlay, JourneyClock, seoul, signIn } from '../support/study_journey';

const PASSWORD = 'velmora2026';
const ME = { email: 'mina@example.com', nickname: '미나공부' };
const FRIEND = { email: 'haneul@example.com', nickname: '하늘' };

/** I study in a friend's group: signed in, a subject added and its study screen shown. */
async function studyInGroup(page: Page, service: LocalService): Promise<void> {
  // The clock starts before anything is created, and the group exists before the sign-in, so the
  // app already belongs to it when it loads.
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(23, 12));
  const friend = await createAccount(service, { ...FRIEND, password: PASSWORD, categoryId: 62 });
  const me = await createAccount(service, { ...ME, password: PASSWORD, categoryId: 62 });
  await makeGroup(service, friend, [me], { title: '새벽 행정법', notice: '매일 여섯 시', inviteLink: 'link' });
  await signIn(page, service, ME.email, PASSWORD);
  const home = new HomePage(page);
  await allowOverlay(page);
  await home.addSubject('국어');
  await home.row('국어').click();
  await new StudyPage(page).expectShown();
}

test('on the study screen a group member tile opens the status dialog, and its statistics open the member page', async ({ page, service }) => {
  await studyInGroup(page, service);

  // The tile is picked by nickname because the signed-in student is a member of the same group.
  const tile = page.locator('.group-members .group-member-tile').filter({ hasText: FRIEND.nickname });
  await tile.getByRole('button', { name: FRIEND.nickname }).click();
  const status = page.getByRole('alertdialog').last();
  await expect(status).toContainText(FRIEND.nickname);
  await status.getByRole('button', { name: '통계' }).click();
  await expect(page.locator('.v-page[data-route="/group/detail/member"]')).toBeVisible();
});

test('on the study screen the member pages follow a finger drag and settle on the next page', async ({ page, service }) => {
  await studyInGroup(page, service);

  const strip = page.getByTestId('study-home-pages');
  const shown = page.locator('.study-home-page');
  await expect(shown).toHaveAttribute('data-page', '0');
  await expect(shown.getByRole('heading')).toHaveText('새벽 행정법');
  const box = (await strip.boundingBox())!;
  const y = box.y + 80;
  // Starting at 80% of the width leaves room for a drag of 260 px to the left: on a strip 400 px
  // wide at x = 0, the finger goes from 320 to 60.
  const from = box.x + box.width * 0.8;
  const cdp = await page.context().newCDPSession(page);
  // Touches go through the DevTools protocol, as Playwright's touchscreen offers a tap but no
  // drag. The constant id makes the moves one finger, and a touchEnd has to carry an empty list of
  // points.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from);
  // Sends 26 moves of 10 px each, so the strip gets a continuous drag and not one jump.
  for (let dx = 10; dx <= 260; dx += 10) await touch('touchMove', from - dx);
  // Before the finger lifts, the strip has moved under it.
  expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  await touch('touchEnd', from - 260);
  await expect(shown).toHaveAttribute('data-page', '1');
  await expect(shown.getByRole('heading')).not.toHaveText('새벽 행정법');
  // Settling takes time after the lift, hence the poll. A ratio of exactly 1 means the strip rests
  // on the second page, not between two.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
});
