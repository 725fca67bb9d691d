import { test, expect } from '../fixtures';
import { PlannerPage } from '../pages/planner_pages';
import { StudyPage } from '../pages/study_pages';
import { HomePage } from '../pages/home_pages';
import { JourneyClock, MIN, signedInHome, stopAndConfirm } from '../support/study_journey';

const PASSWORD = 'velmora2026';

async function openPlanner(home: HomePage): Promise<PlannerPage> {
  await home.page.getByRole('button', { name: '플래너', exact: true }).click();
  const planner = new PlannerPage(home.page);
  await planner.expectShown();
  return planner;
}

// Both zones study on 7 March 2026, the Saturday before New York's clocks go forward (8 March 02:00).
const ZONES = [
  { timezoneId: 'Asia/Seoul', offset: 9, categoryId: undefined, email: 'mina.planner@example.com' },
  // "High School" of the United States, whose country offset is -5: the phone's winter time, so no question.
  { timezoneId: 'America/New_York', offset: -5, categoryId: 203, email: 'ava.planner@example.com' },
] as const;

// Registers both tests once per zone, four in all.
for (const zone of ZONES) {
  test.describe(zone.timezoneId, () => {
    test.use({ timezoneId: zone.timezoneId });
    // Local hour to epoch milliseconds: 09:40 on the 7th is 00:40 UTC for Seoul and 14:40 UTC for
    // New York. The offset is fixed, so for New York it holds only before the change on 8 March;
    // the tests call it for the 7th alone.
    const at = (day: number, hour: number, minute = 0) => Date.UTC(2026, 2, day, hour - zone.offset, minute);
    const user = { email: zone.email, password: PASSWORD, nickname: '플래너', subject: '수학', categoryId: zone.categoryId };

    test('a filed session is drawn on the grid, and a closing saved for the day is shown again after a reload', async ({ page, service }) => {
      const clock = new JourneyClock(page, service);
      const home = await signedInHome(page, service, clock, at(7, 9, 40), user);
      const study = new StudyPage(page);
      await home.row('수학').click();
      await study.expectShown();
      // 09:40 plus 150 minutes ends the session at 12:10, so it touches four hour rows.
      await clock.advance(150 * MIN);
      await stopAndConfirm(page, study, home, '수학');

      const planner = await openPlanner(home);
      await planner.expectDay('2026-03-07');
      await expect(planner.studyTime).toHaveText('2H 30M');
      // 09:40 for 2 h 30 m: the rest of the 09:00 row, the 10:00 and 11:00 rows and 10 minutes of the 12:00 row.
      await expect(planner.bars).toHaveCount(4);
      // evaluateAll doesn't wait for elements, so the count above has to be settled first. Rows
      // are 24 px apart: 96 px for 09:00 means that 0 px would be 05:00.
      const tops = await planner.bars.evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.top));
      expect(tops).toEqual(['96px', '120px', '144px', '168px']);
      // Not closed yet: no closing row at all.
      await expect(planner.closing).toHaveCount(0);

      await planner.openClosingFromMenu();
      await planner.setRating(7.5);
      await planner.sheet.getByRole('textbox', { name: '코멘트' }).fill('수학을 많이 했다');
      await planner.sheet.getByRole('button', { name: '저장하기' }).click();
      // The sheet must be gone before the closing row is read and the page behind it is tapped.
      await expect(planner.sheet).toHaveCount(0);
      await expect(planner.closing).toContainText('수학을 많이 했다');
      await expect(planner.closing).toContainText('7.5점');

      // A todo added under the subject opens its task sheet when tapped, and grading it there marks it done.
      await planner.pager.getByRole('button', { name: '수학', exact: true }).click();
      const field = page.getByRole('textbox', { name: '수학 할 일 추가' });
      await field.fill('문제집 풀기');
      await field.press('Enter');
      const task = planner.pager.getByText('문제집 풀기', { exact: true });
      await task.click();
      const sheet = page.locator('.todo-sheet');
      await expect(sheet.locator('.todo-sheet__title')).toHaveText('문제집 풀기');
      await sheet.getByRole('button', { name: '완료', exact: true }).click();
      await expect(sheet).toHaveCount(0);
      await expect(task).toHaveCSS('text-decoration-line', 'line-through');

      await page.reload();
      const again = new HomePage(page);
      await again.expectShown();
      await again.expectIdle();
      const reopened = await openPlanner(again);
      await reopened.expectDay('2026-03-07');
      await expect(reopened.closing).toContainText('수학을 많이 했다');
      await expect(reopened.closing).toContainText('7.5점');
    });

    // New York's 8 March has only 23 hours, so stepping by 24 hours would go wrong there: from
    // midnight on the 9th, 24 hours back is 23:00 on the 7th, and the 8th would be skipped. Seoul,
    // without a change, runs the same steps.
    test('paging day by day across the spring change keeps every day at local midnight', async ({ page, service }) => {
      const clock = new JourneyClock(page, service);
      const home = await signedInHome(page, service, clock, at(7, 14), user);
      const planner = await openPlanner(home);
      await planner.expectDay('2026-03-07');
      for (const day of ['2026-03-08', '2026-03-09', '2026-03-10']) {
        // Each swipe is followed by a check of the day, so the next one starts from a settled
        // page.
        await planner.swipe('next');
        await planner.expectDay(day);
      }
      // Starts from the 10th and goes one day past the starting day, so that the today button
      // below has a way to go from the 6th to the 7th.
      for (const day of ['2026-03-09', '2026-03-08', '2026-03-07', '2026-03-06']) {
        await planner.swipe('prev');
        await planner.expectDay(day);
      }
      await page.getByRole('button', { name: '오늘', exact: true }).click();
      await planner.expectDay('2026-03-07');
    });
  });
}
