/*
 * Opens table mode from a running pomodoro block and checks that its dial, countdown and day's
 * total agree after five minutes, and that tapping the dial opens the block editor.
 */
import { test, expect } from '../fixtures';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, allowOverlayFromStart, seoul, signedInHome } from '../support/study_journey';

const USER = { email: 'pomotable@example.com', password: 'velmora2026', nickname: '탁상뽀모', subject: '수학' };

test("table mode in pomodoro mode shows the block's dial and countdown, the day's total under the status icon, and its dial opens the block editor", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await allowOverlayFromStart(page);
  const home = await signedInHome(page, service, clock, seoul(21, 14), USER);
  await home.openMenu();
  await page.getByRole('menuitem', { name: '뽀모도로 모드' }).click();
  const study = new StudyPage(page);
  await home.row('수학').click();
  await study.expectShown();

  // first() is needed because a locator that matches several buttons makes click() fail.
  await page.getByRole('button', { name: '메뉴', exact: true }).first().click();
  await page.getByRole('menu').getByRole('menuitem', { name: '탁상 모드' }).click();
  const table = page.getByTestId('pomodoro-table');
  await expect(table).toBeVisible();
  // Of the 25-minute block, 5 minutes are now gone: the countdown reads 00:20:00, the total
  // 00:05:00, and the dial 5 / 25 = 20.00 percent, so it measures the time used and not the time
  // left.
  await clock.advance(5 * MIN);
  await expect(table.getByTestId('pomodoro-time')).toHaveText('00:20:00');
  await expect(table.getByTestId('pomodoro-table-total')).toContainText('00:05:00');
  await expect(table.getByTestId('pomodoro-table-studicon')).toHaveAttribute('data-kind', 'status');
  await expect(table.getByRole('button', { name: '뽀모도로 다이얼' })).toHaveAttribute('data-percent', '20.00');

  await table.getByRole('button', { name: '뽀모도로 다이얼' }).click();
  // The editor opens on the time that remains, not on the block's full 25 minutes.
  await expect(page.getByTestId('pomodoro-editor-time')).toHaveText('00:20:00');
});
