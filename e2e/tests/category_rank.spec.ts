/*
 * Plays one journey through the ranking screen in a browser, against a local service holding three
 * accounts of one category. Study is put in through the service first; then the page signs in as
 * the account that comes second and reads today's list, a member's status dialog, the weekly list
 * and the week before it. The expected order and times follow from the study amounts, so changing
 * one amount moves several expectations.
 */
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { RankPage } from '../pages/rank_pages';
import { MoreTabPage } from '../pages/setting_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { JourneyClock, seoul, timedStudy } from '../support/study_journey';

const PASSWORD = 'velmora2026';
const CATEGORY = 62;
const HOUR = 3_600_000;

/**
 * The day goes into the date text unpadded, so it must be a two-digit day of December 2026. A
 * reply whose s is not true throws, so a refused entry cannot pass for one the ranking left out.
 */
async function studied(service: LocalService, jwt: string, day: number, ms: number): Promise<void> {
  const response = await fetch(`${service.url}/api/study/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${jwt}` },
    body: JSON.stringify({ sb: '국어', ms, stm: seoul(day, 8), date: `2026-12-${day}` }),
  });
  if (((await response.json()) as { s: boolean }).s !== true) throw new Error('study/add refused');
}

test("the category ranking lists today's study with the own rank and percentile, and a week with nobody shows dashes", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Wednesday 23 December 2026, 12:00 in Seoul.
  await clock.start(seoul(23, 12));
  const me = await createAccount(service, { email: 'mina@example.com', nickname: '미나', password: PASSWORD, categoryId: CATEGORY });
  const first = await createAccount(service, { email: 'haneul@example.com', nickname: '하늘', password: PASSWORD, categoryId: CATEGORY });
  const third = await createAccount(service, { email: 'doyun@example.com', nickname: '도윤', password: PASSWORD, categoryId: CATEGORY });
  // The rankings count the study made with the timer; time added by hand counts in none of them.
  await timedStudy(service, first, seoul(22, 8), 9 * HOUR, seoul(23, 12));
  // If these 5 hours counted, 도윤 would have 6 hours in the week against 2 for 미나 and would take
  // second place on the weekly tab.
  await studied(service, third, 22, 5 * HOUR);
  await timedStudy(service, first, seoul(23, 8), 3 * HOUR, seoul(23, 12));
  await timedStudy(service, me, seoul(23, 8), 2 * HOUR, seoul(23, 12));
  await timedStudy(service, third, seoul(23, 8), HOUR, seoul(23, 12));

  await page.goto(service.url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn('mina@example.com', PASSWORD);
  const home = new HomePage(page);
  await home.expectShown();
  await home.expectIdle();
  const more = new MoreTabPage(page);
  await more.open();
  await more.root.getByText('랭킹', { exact: true }).click();

  const rank = new RankPage(page);
  await rank.expectShown();
  await rank.expectRanked(['하늘', '미나', '도윤']);
  await expect(rank.rows.nth(1)).toContainText('02:00:00');
  // Today's rows carry the live status: all three stopped an hour or more ago.
  await expect(rank.rows.locator('.rank-status')).toHaveCount(3);
  await expect(rank.rows.first().locator('.rank-status')).toHaveAttribute('data-icon', 'ic_user_out');
  await expect(rank.rows.first().locator('.rank-row__crown')).toHaveCount(1);
  await expect(rank.root.locator('.rank-top3__medal img')).toHaveCount(3);
  // Second of three is 66.7 percent, shown as 67.
  await expect(rank.summary).toContainText('내 순위 2위, 상위 67%');

  // A row opens the member status dialog in its ranking form: no group, so no joined date and no wake button.
  await rank.rows.first().click();
  const status = page.getByRole('alertdialog').last();
  await expect(status.getByText('하늘', { exact: true })).toBeVisible();
  // Today's 3 hours alone, without the 9 of the day before.
  await expect(status.getByTestId('status-time')).toHaveText('03:00:00');
  await expect(status.getByTestId('status-wake')).toHaveCount(0);
  await expect(status.getByTestId('status-joined')).toHaveCount(0);
  await status.getByRole('button', { name: '닫기', exact: true }).click();
  await expect(status).toHaveCount(0);

  await rank.tab('주간');
  await rank.expectRanked(['하늘', '미나', '도윤']);
  // The order is the same on both tabs, so the line above could pass on the daily rows. The weekly
  // total, 9 + 3 hours, is what shows that the tab has changed.
  await expect(rank.rows.first()).toContainText('12:00:00');
  await expect(rank.rows.nth(2)).toContainText('01:00:00');
  await expect(rank.rows.locator('.rank-status')).toHaveCount(0);
  await rank.root.getByRole('button', { name: '이전' }).click();
  // The earliest study is on Tuesday the 22nd, so the week before has no rows.
  await rank.expectRanked([]);
  await expect(rank.root.getByText('-', { exact: true })).toHaveCount(6);
});
