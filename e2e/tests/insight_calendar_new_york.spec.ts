import { test, expect } from '../fixtures';
import { AnalyticsPage } from '../pages/analytics_pages';
import { InsightCalendarPage } from '../pages/insight_calendar_pages';
import { StudyPage } from '../pages/study_pages';
import { JourneyClock, MIN, signedInHome, stopAndConfirm } from '../support/study_journey';

// A phone in New York: 2026 runs on -5 until 8 March 02:00, then on -4.
test.use({ timezoneId: 'America/New_York' });

const newYork = (offset: number, month: number, day: number, hour: number, minute = 0) => Date.UTC(2026, month - 1, day, hour - offset, minute);

// "High School" of the United States, whose country offset is -5 all year.
const USER = { email: 'liam.calendar@example.com', password: 'velmora2026', nickname: '리암', subject: '영어', categoryId: 203 };

test('in New York the March calendar across the clock change keeps one cell per date and files the study under its day', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Monday 9 March, 10:00 summer time, the day after the clocks went forward.
  const home = await signedInHome(page, service, clock, newYork(-4, 3, 9, 10), { ...USER, countryQuestion: true });
  const study = new StudyPage(page);
  await home.row('영어').click();
  await study.expectShown();
  await clock.advance(45 * MIN);
  await stopAndConfirm(page, study, home, '영어');

  await page.getByRole('button', { name: '통계', exact: true }).click();
  await new AnalyticsPage(page).expectShown();
  await page.getByRole('button', { name: '캘린더 자세히 보기' }).click();
  const calendar = new InsightCalendarPage(page);
  await calendar.expectShown();
  await expect(calendar.month).toHaveText('3월');
  // 23 February to 5 April: six weeks, the 8th once, the study on the 9th.
  await expect(calendar.grid.locator('[data-date]')).toHaveCount(42);
  await expect(calendar.grid.locator('[data-date="2026-03-08"]')).toHaveCount(1);
  await expect(calendar.day('2026-03-09')).toContainText('00:45');
  await expect(calendar.day('2026-03-08')).not.toContainText(':');
  await expect(calendar.total).toHaveText('3월: 45분 0초');

  await calendar.previous();
  await expect(calendar.month).toHaveText('2월');
  await expect(calendar.day('2026-02-01')).toHaveAttribute('aria-pressed', 'true');
  await calendar.next();
  await expect(calendar.month).toHaveText('3월');
  await expect(calendar.total).toHaveText('3월: 45분 0초');
  await calendar.expand.click();
  await expect(calendar.weekLines.locator('canvas')).not.toHaveCount(0);
});
