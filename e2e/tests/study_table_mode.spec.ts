/*
 * Signs a user in, starts a session on one subject and follows it through the table mode and back
 * to the study screen. The journey clock moves only when the test advances it, so the two minutes
 * spent in table mode must read 00:02:00 there and again on the study screen after the return.
 */
import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'table@example.com', password: 'velmora2026', nickname: '탁상', subject: '수학' };

test('the study menu turns table mode on, its clock runs with the session, and its own menu returns', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, seoul(21, 14), USER);
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();

  await page.getByRole('button', { name: '메뉴', exact: true }).first().click();
  const menu = page.getByRole('menu');
  // A list given to toHaveText fixes the number and the order of the entries, so an added or moved
  // entry fails here.
  await expect(menu.getByRole('menuitem')).toHaveText(['탁상 모드', '캘린더', '아이콘 설명']);
  await expect(menu.getByRole('menuitemcheckbox')).toHaveText([/밝은 테마/, /뒤집으면 화면 끄기/, /화면 켜짐 유지/, /첫 번째 탭 숨기기/]);
  await menu.getByRole('menuitem', { name: '탁상 모드' }).click();
  await expect(page.getByTestId('study-table')).toBeVisible();
  await clock.advance(2 * MIN);
  await expect(page.getByTestId('study-table-time')).toHaveText('00:02:00');

  const tableMenu = page.getByRole('button', { name: '공부 테이블 메뉴' });
  await tableMenu.click();
  await expect(page.getByRole('menu').getByRole('menuitemcheckbox')).toHaveText([/전체 화면/, /번인 방지/]);
  // The menu pops up at its button, not in the middle of the screen.
  const button = (await tableMenu.boundingBox())!;
  // Measured anew at each poll, since the menu may still be moving when it first appears.
  const popped = async () => (await page.getByRole('menu').boundingBox())!;
  // Just under the button, towards the button's side rather than centred.
  await expect.poll(async () => { const box = await popped(); return box.x + box.width / 2 < page.viewportSize()!.width / 2; }).toBe(true);
  await expect.poll(async () => Math.abs((await popped()).y - (button.y + button.height))).toBeLessThan(24);
  await page.getByRole('menu').getByRole('menuitem', { name: '공부 화면으로 돌아가기' }).click();
  await expect(page.getByTestId('study-table')).toHaveCount(0);
  // No time was advanced since the table's reading, so both clocks must agree.
  await expect(study.mainTime).toHaveText('00:02:00');
});
