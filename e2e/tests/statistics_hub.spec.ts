import { test, expect, createAccount, type LocalService } from '../fixtures';
import { AnalyticsPage } from '../pages/analytics_pages';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { InsightCalendarPage } from '../pages/insight_calendar_pages';
import { StatisticHubPage } from '../pages/statistic_pages';
import { JourneyClock, MIN, allowOverlay, seoul } from '../support/study_journey';

const USER = { email: 'mina.statistics@example.com', password: 'velmora2026', nickname: '미나' };

/** Study records added by hand on the service: subject, study day ("2026-12-1"), start, minutes. */
const RECORDS: [string, string, number, number][] = [
  ['수학', '2026-11-30', seoul(0, 9), 60],
  ['영어', '2026-11-30', seoul(0, 11), 30],
  ['수학', '2026-12-1', seoul(1, 9), 90],
  ['영어', '2026-12-2', seoul(2, 10), 45],
];

async function addRecords(service: LocalService, jwt: string): Promise<void> {
  for (const [sb, date, stm, minutes] of RECORDS) {
    const reply = await fetch(`${service.url}/api/study/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `JWT ${jwt}` },
      body: JSON.stringify({ sb, date, stm, ms: minutes * MIN }),
    });
    expect(((await reply.json()) as { s: boolean }).s).toBe(true);
  }
}

test('the statistics hub under the calendar: a week with a subject hidden, then a range and its total', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Thursday 3 December 2026, 21:00 in Seoul, after a week of study added by hand.
  await clock.start(seoul(3, 21));
  await addRecords(service, await createAccount(service, USER));
  const home = new HomePage(page);
  await page.goto(service.url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(USER.email, USER.password);
  await home.expectShown();
  await home.expectIdle();
  await allowOverlay(page);

  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.getByRole('button', { name: '통계', exact: true }).click();
  const analytics = new AnalyticsPage(page);
  await analytics.expectShown();
  // The calendar's code comes while the analytics screen stands idle, before its button is tapped.
  await expect.poll(() => fetched.some((path) => /^\/assets\/insight_calendar_pages-[\w-]+\.js$/.test(path))).toBe(true);
  await analytics.root.getByRole('button', { name: '캘린더 자세히 보기' }).click();
  const calendar = new InsightCalendarPage(page);
  const hub = new StatisticHubPage(page);
  await calendar.expectShown();
  await hub.expectTab('일간');

  // The week of Tuesday 1 December runs from Monday 30 November: four subject bars on three days.
  await calendar.day('2026-12-01').click();
  await hub.tab('주간').click();
  await hub.expectTab('주간');
  const week = hub.root.getByTestId('weekly-statistics');
  await expect(week.getByTestId('report-table')).toContainText('03:45:00');
  const dayBars = week.getByTestId('subject-day-bars');
  await expect(dayBars.getByTestId('subject-day-bar')).toHaveCount(4);
  await hub.chip('week-bar-chips', '수학').click();
  await expect(hub.chip('week-bar-chips', '수학')).toHaveAttribute('aria-pressed', 'false');
  await expect(dayBars.getByTestId('subject-day-bar')).toHaveCount(2);
  await hub.chip('week-line-chips', '영어').click();
  await expect(week.getByTestId('subject-line-hidden')).toHaveCount(1);
  await expect(week.getByTestId('subject-line')).toHaveCount(1);

  // The range takes its last day and nothing after it: 1 and 2 December, 90 and 45 minutes.
  await hub.tab('기간').click();
  await hub.pickRange('2026-12-01', '2026-12-02');
  const range = hub.root.getByTestId('range-statistics');
  await expect(range.getByTestId('report-table')).toContainText('02:15:00');
  await expect(range.getByTestId('range-bars').getByTestId('bar-chart-item')).toHaveCount(2);
  await expect(hub.root.getByTestId('range-period')).toContainText('2026. 12. 1.');

  // Picking a day while the month shows returns to the day tab.
  await hub.tab('월간').click();
  await expect(hub.root.getByTestId('monthly-statistics').getByTestId('report-table')).toContainText('02:15:00');
  await calendar.day('2026-12-02').click();
  await hub.expectTab('일간');
  await expect(hub.root.getByTestId('daily-statistics').getByTestId('report-table')).toContainText('00:45:00');
  // So does a tap on the day already picked.
  await hub.tab('월간').click();
  await hub.expectTab('월간');
  await calendar.day('2026-12-02').click();
  await hub.expectTab('일간');
});
