/*
 * Browser tests for a group's ranking, its weekly timebook, the wake message between members and
 * the member statistics page on phone and tablet. Study time is seeded through the service with
 * the timer or by hand, and the expected orders, totals and cells are the sums of those hours. The
 * time passed with a timed study matches what the test's clock shows at that moment, so the two
 * have to be changed together. Two of the tests open a second browser context, one for another
 * member and one for a wider screen, and close it themselves.
 */
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { GroupRankingTab, GroupTimebookTab } from '../pages/group_pages';
import { api, makeGroup, openGroup } from '../support/group_journey';
import { JourneyClock, seoul, signIn, timedStudy } from '../support/study_journey';

const PASSWORD = 'velmora2026';
/**
 * The seeded accounts and both groups use the same category id, so members and group agree on it.
 */
const CATEGORY = 62;
/**
 * In milliseconds, the unit in which both the study lengths and the clock's steps are given.
 */
const HOUR = 3_600_000;
const ME = { email: 'mina@example.com', nickname: '미나공부' };
const HANEUL = { email: 'haneul@example.com', nickname: '하늘' };
const DOYUN = { email: 'doyun@example.com', nickname: '도윤' };

/** Study of `ms` added by hand on a December study day, begun at 08:00 Seoul time. */
const studied = (service: LocalService, jwt: string, day: number, ms: number) => api(service, jwt, '/study/add', { sb: '국어', ms, stm: seoul(day, 8), date: `2026-12-${day}` });

/** A group of three on Wednesday 23 December 2026 at `now` in Seoul: who studied how long with the timer on Tuesday and today. */
async function seededGroup(service: LocalService, now: number) {
  // Creates the accounts before the group, and returns the tokens so that a test can add further
  // study for a particular member.
  const jwts = {
    haneul: await createAccount(service, { ...HANEUL, password: PASSWORD, categoryId: CATEGORY }),
    me: await createAccount(service, { ...ME, password: PASSWORD, categoryId: CATEGORY }),
    doyun: await createAccount(service, { ...DOYUN, password: PASSWORD, categoryId: CATEGORY }),
  };
  // 하늘 creates the group, so 미나공부 and 도윤 are ordinary members. The check that a member sees no
  // button to wake everyone depends on this.
  await makeGroup(service, jwts.haneul, [jwts.me, jwts.doyun], { title: '새벽 행정법', notice: '매일 여섯 시', inviteLink: 'link', categoryId: CATEGORY });
  // Tuesday gives 도윤 9 hours and 하늘 4. Wednesday gives 미나공부 3, 하늘 2 and 도윤 1. The week therefore
  // adds up to 10, 6 and 3 hours, the reverse of Wednesday's order, so a ranking that mixes up day
  // and week cannot pass.
  await timedStudy(service, jwts.doyun, seoul(22, 8), 9 * HOUR, now);
  await timedStudy(service, jwts.haneul, seoul(22, 8), 4 * HOUR, now);
  await timedStudy(service, jwts.me, seoul(23, 8), 3 * HOUR, now);
  await timedStudy(service, jwts.haneul, seoul(23, 8), 2 * HOUR, now);
  await timedStudy(service, jwts.doyun, seoul(23, 8), HOUR, now);
  return jwts;
}

test('a group of three is ranked by day and by week, and a day back shows Tuesday', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(23, 12));
  const jwts = await seededGroup(service, seoul(23, 12));
  // Time added by hand is no member's study time: it moves nobody in the day's or the week's ranking.
  await api(service, jwts.doyun, '/study/add', { sb: '국어', ms: 2 * HOUR, stm: seoul(23, 9), date: '2026-12-23' });
  await signIn(page, service, ME.email, PASSWORD);
  const detail = await openGroup(page, '새벽 행정법');
  await detail.root.locator('[data-testid="group-notice"]').click();
  const info = page.getByRole('alertdialog').last();
  await expect(info.locator('[data-testid="group-info-notice"]')).toHaveText('매일 여섯 시');
  // Only the owner may wake everyone.
  await expect(info.getByRole('button', { name: '전체 깨우기' })).toHaveCount(0);
  await info.getByRole('button', { name: '확인' }).click();

  const ranking = new GroupRankingTab(page);
  await ranking.open();
  await ranking.expectDate('12월 23일');
  // 도윤 stays last with one timed hour. If the two hours added by hand counted, he would have three
  // and draw level with 미나공부.
  await ranking.expectRanked(['미나공부', '하늘', '도윤']);
  await expect(ranking.row('미나공부').locator('[data-testid="rank-time"]')).toHaveText('03:00:00');

  await ranking.period('주간');
  // The week runs from Monday the 21st to Sunday the 27th, so it takes in both Tuesday's and
  // today's study.
  await ranking.expectDate('12/21~12/27');
  await ranking.expectRanked(['도윤', '하늘', '미나공부']);
  // 9 hours on Tuesday and 1 today. Counting the time added by hand would give 12.
  await expect(ranking.row('도윤').locator('[data-testid="rank-time"]')).toHaveText('10:00:00');

  await ranking.period('일간');
  // One step back from today, the 23rd, leads to the 22nd, which is why the daily view has to be
  // chosen again first.
  await ranking.back();
  await ranking.expectDate('12월 22일');
  // 미나공부 did not study on Tuesday and gets no ranked row at all, so the list has two names.
  await ranking.expectRanked(['도윤', '하늘']);
});

test('the timebook shows who had not joined yet, and a day off as OFF on the shade of its study', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(21, 12));
  const haneul = await createAccount(service, { ...HANEUL, password: PASSWORD, categoryId: CATEGORY });
  const me = await createAccount(service, { ...ME, password: PASSWORD, categoryId: CATEGORY });
  const doyun = await createAccount(service, { ...DOYUN, password: PASSWORD, categoryId: CATEGORY });
  // 도윤 has an account but is left out of the group here, so that his join date falls later in the
  // week.
  const groupId = await makeGroup(service, haneul, [me], { title: '새벽 행정법', notice: '매일 여섯 시', inviteLink: 'link', categoryId: CATEGORY });
  await timedStudy(service, me, seoul(21, 8), 3 * HOUR, seoul(21, 12));
  // Five hours on the day that is marked as off below. 하늘 gets the same five hours on the same
  // day, which makes the two cells' shades comparable.
  await timedStudy(service, me, seoul(22, 8), 5 * HOUR, seoul(21, 12));
  await timedStudy(service, haneul, seoul(22, 8), 5 * HOUR, seoul(21, 12));
  // A day of time added by hand only has no study to show.
  await studied(service, haneul, 21, 2 * HOUR);
  const dayOff = await fetch(`${service.url}/api/study/day-off`, { method: 'PUT', headers: { 'content-type': 'application/json', authorization: `JWT ${me}` }, body: JSON.stringify({ date: '2026-12-22' }) });
  // Checked at once, so that a refused day off fails here and not later as a puzzling cell in the
  // timebook.
  expect(((await dayOff.json()) as { s: boolean }).s).toBe(true);
  // 도윤 joins on Wednesday and studies that day.
  await clock.advance(2 * 24 * HOUR);
  // The clock has moved 48 hours, from Monday noon to Wednesday noon, before this call. Joining
  // earlier would leave fewer cells marked as before the join.
  await api(service, doyun, '/group/join', { id: groupId, release: true, canCam: true, studiconID: null });
  await timedStudy(service, doyun, seoul(23, 8), HOUR, seoul(23, 12));

  await signIn(page, service, ME.email, PASSWORD);
  await openGroup(page, '새벽 행정법');
  const timebook = new GroupTimebookTab(page);
  await timebook.open();
  // The seven cells run from Monday to Sunday. Monday and Tuesday lie before the join, Wednesday
  // shows the start at 08:00, and the days to come are empty.
  await expect(timebook.cells('도윤')).toHaveText(['가입 전', '가입 전', '오전08:00', '', '', '', '']);
  // Tuesday has five hours of study from 08:00, yet the day off takes the place of the start time.
  await expect(timebook.cells('미나공부')).toHaveText(['오전08:00', 'OFF', '', '', '', '', '']);
  // Monday is blank although two hours were added by hand, because such time gives the cell no
  // start.
  await expect(timebook.cells('하늘')).toHaveText(['', '오전08:00', '', '', '', '', '']);
  // The day off is shaded as 하늘's Tuesday of the same five hours, and unlike a day without study.
  const shade = (name: string, day: number) => timebook.cells(name).nth(day).evaluate((td) => getComputedStyle(td).backgroundColor);
  // Day 0 is Monday, so 1 is Tuesday. The colour is read once without retrying, which works
  // because the text checks above have already waited for the rows.
  expect(await shade('미나공부', 1)).toBe(await shade('하늘', 1));
  // Wednesday has no study by 미나공부. Without this check, a timebook that shaded nothing would pass
  // the comparison above.
  expect(await shade('미나공부', 1)).not.toBe(await shade('미나공부', 2));
  // A tap on the days explains the timebook; the back arrow goes to the group's home.
  await timebook.cells('하늘').nth(1).click();
  await expect(page.getByRole('alertdialog').last()).toContainText('출석부 보는 법');
  await page.getByRole('alertdialog').last().getByRole('button', { name: '확인' }).click();
  // The `:visible` filter keeps to the back button on show, as other back buttons may be in the
  // document at the same time.
  await page.locator('.group-detail-screen .icon-back-button:visible').click();
  await expect(page.locator('.group-detail-screen [data-testid="group-notice"]')).toBeVisible();
});

test('a wake from the status dialog reaches the woken member live in their open app', async ({ page, browser, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(23, 12));
  await seededGroup(service, seoul(23, 12));

  // The woken member needs a session of their own, and it must be open in the group before the
  // wake is sent, since the message is expected to appear live.
  const friendContext = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  const friend = await friendContext.newPage();
  await signIn(friend, service, DOYUN.email, PASSWORD);
  await openGroup(friend, '새벽 행정법');

  await signIn(page, service, ME.email, PASSWORD);
  await openGroup(page, '새벽 행정법');
  const ranking = new GroupRankingTab(page);
  await ranking.open();
  await ranking.row('도윤').click();
  const dialog = page.getByRole('alertdialog').last();
  // The dialog counts today's single hour for 도윤 and leaves out Tuesday's nine.
  await expect(dialog.locator('[data-testid="status-time"]')).toHaveText('01:00:00');
  // The three dots open the member menu as a pop-up under them; a tap beside it closes it.
  await dialog.locator('.group-member-menu').click();
  // Looked up from the page and not inside the dialog, as the menu is a separate layer on top of
  // it.
  const menu = page.locator('ion-popover.group-member-menu__popover');
  await expect(menu.getByRole('menuitem').first()).toHaveText('닉네임 신고');
  // A click lands in the middle of an element by default, where the menu could cover the backdrop.
  // The corner at 10, 10 stays clear of it.
  await menu.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(menu).toBeHidden();
  // Escape closes the menu only; the status dialog stays.
  await dialog.locator('.group-member-menu').click();
  await expect(menu.getByRole('menuitem').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  // Shows that Escape was used up by the menu and did not also close the dialog beneath, which the
  // later steps still need.
  await expect(dialog.locator('[data-testid="status-time"]')).toBeVisible();
  // Reporting the nickname asks first.
  await dialog.locator('.group-member-menu').click();
  await menu.getByRole('menuitem', { name: '닉네임 신고' }).click();
  await expect(page.getByRole('alertdialog').last()).toContainText('도윤');
  // Cancelled, so no report is made and the test can go on to the wake button in the same dialog.
  await page.getByRole('alertdialog').last().getByRole('button', { name: '취소' }).click();
  await dialog.locator('[data-testid="status-wake"]').click();
  // The sender's own confirmation. The text on the friend's page differs by naming who did the
  // waking, so the two messages cannot be mistaken for each other.
  await expect(page.getByText('도윤님을 깨웠습니다!')).toBeVisible();

  await expect(friend.getByText('미나공부님이 도윤님을 깨웠습니다!')).toBeVisible();
  await friendContext.close();
});

test('the statistics button opens the member page with its start and stop chart; on a tablet the member stands beside the ranking until tapped again', async ({ page, browser, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(23, 9));
  const jwts = await seededGroup(service, seoul(23, 9));
  // 도윤 also studies from 09:00 to 10:30 today, which the member page's cards count with the hour before.
  const started = await api(service, jwts.doyun, '/study/start', { subject: '국어', g: 9 });
  // An hour and a half takes the clock from 09:00 to 10:30, the end of the extra session.
  await clock.advance(HOUR + HOUR / 2);
  // The stop call names its session by the start time, so the `st` of the start reply is parsed
  // into milliseconds instead of being worked out here. The value of `g` is the same in both
  // calls.
  await api(service, jwts.doyun, '/study/stop', { startedAt: Date.parse(started.st as string), g: 9 });
  // Another hour and a half brings the clock to 12:00, the time at which the tablet's clock is
  // started later.
  await clock.advance(HOUR + HOUR / 2);
  await api(service, jwts.doyun, '/user/status_msg/change', { statusMsg: '오늘은 행정법 3회독' });
  await signIn(page, service, ME.email, PASSWORD);
  await openGroup(page, '새벽 행정법');
  const ranking = new GroupRankingTab(page);
  await ranking.open();
  await ranking.row('도윤').click();
  await page.getByRole('alertdialog').last().getByRole('button', { name: '통계' }).click();
  const memberPage = page.locator('.v-page[data-route="/group/detail/member"]');
  await expect(memberPage).toBeVisible();
  // The seeded hour from 08:00 plus the session of an hour and a half makes 02:30:00.
  await expect(memberPage.locator('[data-testid="member-card"]')).toContainText('02:30:00');
  await expect(memberPage.locator('[data-testid="member-status-message"]')).toHaveText('오늘은 행정법 3회독');
  await expect(memberPage.locator('[data-testid="member-start-stop"]')).toContainText('2026년 12월');
  // The month's start and stop dots: the member studied on the day shown.
  await expect(memberPage.locator('[data-testid="member-start-stop"] [data-testid="scatter-plot"] canvas')).toBeVisible();
  // The chart is drawn on a canvas, whose dots cannot be found as elements, so the number of
  // points is read from an attribute.
  await expect(memberPage.locator('[data-testid="member-start-stop"] [data-testid="scatter-plot"]')).not.toHaveAttribute('data-points', '0');
  await expect(memberPage.locator('[data-testid="member-card"] [data-testid="donut"]')).toBeVisible();
  await memberPage.getByRole('tab', { name: '주', exact: true }).click();
  // Tuesday's 9 hours and today's 2 hours 30 minutes.
  await expect(memberPage.locator('[data-testid="member-card"]')).toContainText('11:30:00');
  await expect(memberPage.locator('[data-testid="member-card"] [data-testid="overlay-week"]')).toBeVisible();
  await page.goBack();
  // The extra session lifts 도윤 from last to second: 3 hours, then 2 hours 30 minutes, then 2
  // hours.
  await ranking.expectRanked(['미나공부', '도윤', '하늘']);

  const tabletContext = await browser.newContext({ viewport: { width: 1180, height: 820 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  const tablet = await tabletContext.newPage();
  // The tablet page gets a clock of its own, set to the noon that the first clock has already
  // reached, so the service's time does not jump.
  await new JourneyClock(tablet, service).start(seoul(23, 12));
  await signIn(tablet, service, ME.email, PASSWORD);
  await openGroup(tablet, '새벽 행정법');
  const tabletRanking = new GroupRankingTab(tablet);
  await tabletRanking.open();
  await tabletRanking.row('하늘').click();
  const side = tablet.locator('[data-testid="group-member-side"]');
  await expect(side).toBeVisible();
  // On the wide screen the tap fills the side area directly, with no dialog in between as on the
  // phone.
  await expect(tablet.getByRole('alertdialog')).toHaveCount(0);
  await expect(side.locator('[data-testid="scatter-plot"] canvas')).toBeVisible();
  // The page lies at the top right under the app bar, as high as the screen less the bars.
  const box = (await side.boundingBox())!;
  // The right edge at 1180 is the full width of the screen, which puts the left edge at 708. A top
  // of 56 and a height of 708 end at 764, leaving 56 below. Rounding absorbs fractions of a pixel,
  // and the box cannot be null because the area was found visible above.
  expect([Math.round(box.width), Math.round(box.x + box.width), Math.round(box.y), Math.round(box.height)]).toEqual([472, 1180, 56, 820 - 112]);
  // A second tap on the same row takes the member away again, and the count of zero means it is
  // gone from the document.
  await tabletRanking.row('하늘').click();
  await expect(side).toHaveCount(0);
  await tabletContext.close();
});
