import { test, expect } from '../fixtures';
import { AnalyticsPage } from '../pages/analytics_pages';
import { InsightCalendarPage } from '../pages/insight_calendar_pages';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, seoul, signedInHome, stopAndConfirm } from '../support/study_journey';

const USER = { email: 'mina.calendar@example.com', password: 'velmora2026', nickname: '미나', subject: '국어' };

test('the calendar opens from the day tab, pages across December, expands with the week lines and picks a week for the statistics', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Thursday 3 December 2026, 09:40 in Seoul: two and a half hours of Korean.
  const home = await signedInHome(page, service, clock, seoul(3, 9, 40), USER);
  const study = new StudyPage(page);
  await home.row('국어').click();
  await study.expectShown();
  await clock.advance(150 * MIN);
  await stopAndConfirm(page, study, home, '국어');

  // A todo for the day, typed on the to-do screen.
  await page.getByRole('button', { name: 'To-do' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '다시 보지 않기' }).click();
  const subject = page.locator('.todo-screen').getByRole('region', { name: '국어' });
  await subject.getByRole('button', { name: '국어' }).click();
  await subject.getByRole('textbox').fill('문법 정리');
  await subject.getByRole('textbox').press('Enter');
  await expect(subject.locator('.todo-task', { hasText: '문법 정리' })).toBeVisible();
  await page.getByRole('button', { name: '완료' }).click();
  await page.goBack();

  await page.getByRole('button', { name: '통계', exact: true }).click();
  const analytics = new AnalyticsPage(page);
  await analytics.expectShown();
  await analytics.root.getByRole('button', { name: '캘린더 자세히 보기' }).click();

  const calendar = new InsightCalendarPage(page);
  await calendar.expectShown();
  await expect(calendar.month).toHaveText('12월');
  await expect(calendar.day('2026-12-03')).toContainText('02:30');
  await expect(calendar.day('2026-12-03')).toHaveAttribute('aria-pressed', 'true');
  await expect(calendar.total).toHaveText('12월: 2시간 30분');
  await expect(calendar.grid.locator('[data-date]')).toHaveCount(35);

  // Forward across the year's end by the arrow, back by a swipe: January shows its first day picked and no study.
  await calendar.next();
  await expect(calendar.month).toHaveText('1월');
  await expect(calendar.day('2027-01-01')).toHaveAttribute('aria-pressed', 'true');
  await expect(calendar.total).toHaveText('1월: 0초');
  await calendar.swipe('right');
  await expect(calendar.month).toHaveText('12월');
  await expect(calendar.total).toHaveText('12월: 2시간 30분');
  await expect(calendar.day('2026-12-01')).toHaveAttribute('aria-pressed', 'true');

  // Expanded: twice as tall cells without the hour labels, the gradient legend and the week lines.
  const collapsed = (await calendar.day('2026-12-03').boundingBox())!.height;
  await calendar.expand.click();
  await expect(calendar.expand).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(async () => (await calendar.day('2026-12-03').boundingBox())!.height).toBeCloseTo(collapsed * 2, 0);
  await expect(calendar.day('2026-12-03')).not.toContainText('02:30');
  await expect(calendar.root.getByTestId('calendar-gradient')).toBeVisible();
  await expect(calendar.weekLines.locator('canvas')).not.toHaveCount(0);
  await calendar.root.getByRole('button', { name: '시작 시간' }).click();
  await expect(calendar.root.getByRole('button', { name: '시작 시간' })).toHaveAttribute('aria-pressed', 'false');

  // Picking a day while the month statistics show returns to the day tab; the week tab follows the picked week.
  await calendar.statisticTab('월간').click();
  await expect(calendar.statisticTab('월간')).toHaveAttribute('aria-selected', 'true');
  await calendar.day('2026-12-10').click();
  await expect(calendar.statisticTab('일간')).toHaveAttribute('aria-selected', 'true');
  await calendar.statisticTab('주간').click();
  await expect(calendar.root.getByTestId('weekly-statistics')).toHaveCount(0);
  await calendar.day('2026-12-02').click();
  await expect(calendar.day('2026-12-02')).toHaveAttribute('aria-pressed', 'true');
  await expect(calendar.root.getByTestId('weekly-statistics')).toBeVisible();

  // The mode tabs switch the month to todos and to schedules; only the schedule month has the add button.
  await calendar.mode('할 일').click();
  await expect(calendar.shownPage.getByTestId('todo-calendar')).toBeVisible();
  // Expanded, a day's todo lines start 22 below its cell's top, 20 inside the border of the selected one.
  const todoLinesFromTop = async () => {
    const cell = calendar.shownPage.getByTestId('todo-calendar').locator('[data-date="2026-12-03"]');
    await expect(cell.getByText('문법 정리')).toBeVisible();
    const list = (await cell.locator('.insight-calendar__todo-list').boundingBox())!;
    return list.y - (await cell.boundingBox())!.y;
  };
  expect(await todoLinesFromTop()).toBeCloseTo(22, 0);
  await calendar.shownPage.getByTestId('todo-calendar').locator('[data-date="2026-12-03"]').click();
  await expect(calendar.shownPage.getByTestId('todo-calendar').locator('[data-date="2026-12-03"]')).toHaveAttribute('aria-pressed', 'true');
  expect(await todoLinesFromTop()).toBeCloseTo(21, 0);
  await calendar.shownPage.getByTestId('todo-calendar').locator('[data-date="2026-12-02"]').click();
  await expect(calendar.root.getByRole('button', { name: '일정 추가' })).toHaveCount(0);
  await calendar.mode('일정').click();
  await expect(calendar.shownPage.getByTestId('schedule-calendar')).toBeVisible();
  await expect(calendar.root.getByRole('button', { name: '일정 추가' })).toBeVisible();
  // The editor opens here too, though the scheduler was never opened.
  await calendar.root.getByRole('button', { name: '일정 추가' }).click();
  const editor = page.locator('.schedule-sheet');
  await expect(editor.getByPlaceholder('제목')).toBeVisible();
  await editor.getByRole('button', { name: '취소', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await calendar.mode('공부').click();
  await expect(calendar.day('2026-12-02')).toHaveAttribute('aria-pressed', 'true');
});
