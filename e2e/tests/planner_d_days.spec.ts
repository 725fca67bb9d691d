/*
 * Follows one D-day through the places that show it: the planner's closing sheet, the saved
 * closing, the old planner, the home app bar and the D-day list. The steps build on each other, as
 * the D-day is created inside the closing sheet and then picked there before the day is closed.
 * The clock stands at 7 March, so 19 March reads D-12 everywhere.
 */
import { test, expect } from '../fixtures';
import { PlannerPage } from '../pages/planner_pages';
import { JourneyClock, signedInHome } from '../support/study_journey';

const USER = { email: 'jun.planner@example.com', password: 'velmora2026', nickname: '준호', subject: '국어' };
// Saturday 7 March 2026, 14:00 in Seoul.
const NOW = Date.UTC(2026, 2, 7, 14 - 9);

test('a D-day added from the closing sheet closes the day, leads home, is made main in the list, and the old planner shows it', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  const home = await signedInHome(page, service, clock, NOW, USER);
  await page.getByRole('button', { name: '플래너', exact: true }).click();
  const planner = new PlannerPage(page);
  await planner.expectShown();

  await planner.openClosingFromMenu();
  await planner.sheet.getByRole('button', { name: '+ 추가' }).click();
  await page.getByRole('textbox', { name: '디데이 이름' }).fill('중간고사');
  await page.getByLabel('날짜').fill('2026-03-19');
  // The D-day form's own save, in its app bar: the closing sheet beneath keeps its save button.
  await page.getByRole('banner').getByRole('button', { name: '저장하기', exact: true }).click();
  const chip = planner.sheet.getByRole('button', { name: '중간고사  D-12' });
  await expect(chip).toBeVisible();
  // Adding the D-day only puts its chip on the sheet; the click selects it for the closing, and
  // the pressed state is awaited before saving.
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await planner.sheet.getByRole('button', { name: '저장하기' }).click();
  // A string given to toHaveText must match the whole text, so the closing row shows the D-day and
  // nothing else when no comment was written.
  await expect(planner.closing).toHaveText('D-12');

  await page.getByRole('button', { name: 'old', exact: true }).click();
  await expect(page.getByTestId('old-date')).toHaveText('2026.3.7');
  await expect(page.getByTestId('old-header')).toContainText('D-12');
  await expect(page.getByTestId('old-achievement')).toContainText('0.0');
  await page.getByRole('button', { name: '닫기' }).click();
  await planner.expectShown();

  await page.getByRole('button', { name: '뒤로', exact: true }).click();
  await home.expectShown();
  const homeDDay = page.locator('.home-appbar__dday');
  // Home already shows this D-day before it is made main.
  await expect(homeDDay).toHaveText('D-12');
  await homeDDay.click();
  const row = page.getByTestId('d-day-row').filter({ hasText: '중간고사' });
  await expect(row).toContainText('D-12');
  // Checked before the button is used, so that the mark found at the end must come from that
  // click.
  await expect(row).not.toContainText('대표');
  await row.click();
  await page.getByRole('button', { name: '대표 디데이로 설정' }).click();
  await expect(row).toContainText('대표');
});
