/*
 * Plays three challenge journeys against a local service: a wake-up mission that is lost, one that
 * is won, and a sleep session that is interrupted. Each starts on Monday 21 December at noon with
 * an account holding flames, and then moves the journey's clock on to reach the next state. The
 * first two join through the wizard and end by settling on the proof calendar, while the third
 * joins over the API. The service's request log shows at the end how often the settling or
 * stopping call was sent.
 */
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { GroupsTab } from '../pages/group_pages';
import {
  ChallengeAttendPage,
  ChallengeCataloguePage,
  ChallengeGroupPage,
  ChallengeGroupsPage,
  JoinedChallengeTile,
  ProofCalendarPage,
  ProveCameraPage,
  ProvePreviewPage,
  SleepIntroPage,
  SleepPage,
} from '../pages/challenge_pages';
import { JourneyClock, MIN, seoul, setPageVisibility } from '../support/study_journey';
import { changeStoppedService } from '../support/service_database';
import type { Page } from '@playwright/test';

const USER = { email: 'mina@example.com', password: 'velmora2026', nickname: '미나공부' };
const HOUR = 60 * MIN;

/**
 * Reads the user id from the token's payload, the second of its dot-separated parts, which is
 * base64url-coded JSON. The sub claim is text, so it is turned into a number for the credit call.
 */
const userIdOf = (jwt: string) => Number((JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as { sub: string }).sub);

/**
 * Calls the service directly, beside the browser, and returns the whole reply for the caller to
 * pick fields from. A reply whose s is not true throws with its message, so callers need no check
 * of their own. Without a body both the content type and the body are left out, since fetch
 * refuses a GET that carries one.
 */
async function api(service: LocalService, jwt: string, method: 'GET' | 'POST', path: string, body?: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: { authorization: `JWT ${jwt}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const reply = (await response.json()) as Record<string, unknown>;
  if (reply.s !== true) throw new Error(`${path} refused: ${String(reply.m)}`);
  return reply;
}

/** An account with 1,000 flames from the offerwall. */
async function accountWithFlames(service: LocalService): Promise<string> {
  const jwt = await createAccount(service, USER);
  // The credit goes to a user id, not to a token, so the account has to exist first and its id is
  // taken from the token.
  await fetch(`${service.url}/__test/flame/credit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: userIdOf(jwt), offerId: 'offer-1', amount: 1000, name: '앱 설치' }) });
  return jwt;
}

async function signIn(page: Page, service: LocalService): Promise<void> {
  const home = new HomePage(page);
  await page.goto(service.url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn(USER.email, USER.password);
  await home.expectShown();
  await home.expectIdle();
}

test('a user joins a wake-up mission, proves Tuesday with the camera, misses two days and settles the lost mission', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Monday 2026-12-21, noon in Seoul.
  await clock.start(seoul(21, 12));
  await accountWithFlames(service);
  await signIn(page, service);

  const tab = new GroupsTab(page);
  await tab.open();
  await page.getByRole('button', { name: '그룹 찾기', exact: true }).click();
  // The shortcuts' pictures are the app's own files, found from the nested route too.
  const pictures = page.locator('.v-page[data-route="/group/search"] [data-testid="challenge-shortcut"] img');
  await expect(pictures).toHaveCount(3);
  // A picture that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed. evaluateAll takes one reading without waiting, hence the poll.
  await expect.poll(() => pictures.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true]);
  // So is the picture beside 일반 스터디 under the floating button.
  const appPictures = page.locator('.v-page[data-route="/group/search"] img[src*="assets/"]');
  // Pairs each picture's path with whether it really loaded. One comparison then covers the set of
  // pictures, their order in the page and their loading, and a failure names the picture.
  const shown = () => appPictures.evaluateAll((images) => images.map((image) => `${image.getAttribute('src')} ${(image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0}`));
  await page.locator('.v-page[data-route="/group/search"]').getByRole('button', { name: '그룹 만들기' }).click();
  await expect
    .poll(shown)
    .toEqual(['/assets/challenge/challenge_wakeup.png true', '/assets/challenge/challenge_sit.png true', '/assets/challenge/challenge_sleep.jpg true', '/assets/group/member/ic_user_on.png true']);
  await page.locator('.v-page[data-route="/group/search"]').getByRole('button', { name: '그룹 만들기' }).click();
  await page.locator('.v-page[data-route="/group/search"] [data-testid="challenge-shortcut"]').first().click();
  const catalogue = new ChallengeCataloguePage(page);
  await catalogue.expectShown();
  // The tab views follow a sideways drag, onto the sit-down tab and back.
  await expect(catalogue.tab('기상')).toHaveAttribute('aria-selected', 'true');
  await catalogue.swipe('left');
  await expect(catalogue.tab('착석')).toHaveAttribute('aria-selected', 'true');
  await catalogue.swipe('right');
  await expect(catalogue.tab('기상')).toHaveAttribute('aria-selected', 'true');
  await catalogue.openChallenge('오전 6시 기상');
  const groups = new ChallengeGroupsPage(page);
  await groups.expectShown();
  await groups.openGroup('오전 6시 기상 #a');
  const group = new ChallengeGroupPage(page);
  await group.expectShown();
  await group.participate();

  const wizard = new ChallengeAttendPage(page);
  await wizard.acceptPolicy();
  // A tap on the photo beside its mark opens nothing: the mark's own tap below still lands on the wizard.
  await wizard.example('Do').click({ position: { x: 8, y: 8 } });
  await wizard.example('Do').getByRole('button', { name: 'Do', exact: true }).click();
  await expect(wizard.examplePage).toHaveCount(1);
  await wizard.examplePage.locator('.v-appbar button').first().click();
  await expect(wizard.examplePage).toHaveCount(0);
  await wizard.tick(0);
  // Tomorrow, counted from the journey's Monday the 21st. The later clock jumps and the calendar
  // cells rely on this start.
  await wizard.chooseStart('12-22');
  await wizard.tick(1);
  await wizard.tick(2);
  await expect(wizard.payback).toContainText('330');
  await wizard.tick(3);
  await wizard.join();

  // Back on the groups tab: the mission starts tomorrow.
  const tile = new JoinedChallengeTile(page, '오전 6시 기상 #a');
  // State 1 is the tile of a joined mission that has not started. The later steps meet 0 while a
  // proof can be given, 3 once the day is proved and 7 when the mission is ready to be settled.
  await tile.expectState(1);

  // Tuesday 06:10: the window is open; the tile turns without a touch.
  await clock.advance(18 * HOUR + 10 * MIN);
  // Monday 12:00 plus 18 hours 10 minutes is Tuesday 06:10. The page is not reloaded, so the tile
  // has to follow the clock by itself.
  await tile.expectState(0);
  await tile.button.click();
  const camera = new ProveCameraPage(page);
  await camera.expectShown();
  // The stamp carries the journey's time, not that of the machine running the test.
  await expect(camera.root.locator('[data-testid="stamp-time"]')).toHaveText('오전 6:10');
  await camera.shoot();
  const preview = new ProvePreviewPage(page);
  await preview.expectShown();
  await preview.upload();
  await preview.dialog.expectShown('인증 완료');
  await preview.dialog.press('확인');
  await tile.expectState(3);

  // Thursday 07:05: Wednesday and Thursday went by without a proof.
  await clock.advance(2 * 24 * HOUR + 55 * MIN);
  // Thursday already counts as missed at 07:05, so the day's window has closed by then.
  await tile.expectState(7);
  await tile.button.click();
  const calendar = new ProofCalendarPage(page);
  await calendar.expectShown();
  // Five whole weeks from Monday the 21st, so a cell's index is the date minus 21: index 1 is
  // Tuesday the 22nd, the proved day, and index 4 is Friday the 25th, still to come.
  await expect(calendar.cells).toHaveCount(35);
  await expect(calendar.cells.nth(1)).toHaveAttribute('data-status', 'success');
  await expect(calendar.cells.nth(2)).toHaveAttribute('data-status', 'fail');
  await expect(calendar.cells.nth(3)).toHaveAttribute('data-status', 'fail');
  await expect(calendar.cells.nth(4)).toHaveAttribute('data-status', 'waiting');
  await expect(calendar.result).toContainText('12/23, 12/24');
  await expect(calendar.payback).toHaveText('환급 불꽃: 0');
  // On a screen shorter than the calendar the days scroll under the app bar, which stays put.
  await page.setViewportSize({ width: 390, height: 420 });
  await calendar.cells.last().scrollIntoViewIfNeeded();
  await expect(calendar.cells.last()).toBeInViewport();
  // The last cell has just been scrolled into view, so a bar that scrolled along with the days
  // would now have a negative y.
  expect((await calendar.appBar.boundingBox())?.y).toBe(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await calendar.finish();
  await calendar.dialog.expectShown('미션 실패');
  await calendar.dialog.press('확인');
  // Settling takes the mission off the groups tab, even when it was lost.
  await expect(tile.root).toHaveCount(0);
  const served = await service.requests();
  // One finish request for the whole journey: looking at the calendar sends none, and confirming
  // the result does not send a second.
  expect(served.filter((r) => r.startsWith('POST /api/challenges/group/finish'))).toHaveLength(1);
});

/** Changes the stopped service's database; the service comes back on the journey's time. */
async function whileStopped(service: LocalService, clock: JourneyClock, change: Parameters<typeof changeStoppedService>[1]): Promise<void> {
  await changeStoppedService(service, change);
  await clock.serviceBack();
}

test("a mission charging 125 is joined at its own charge, its wizard promising 137, and, won, pays 138 once", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(21, 12));
  const jwt = await accountWithFlames(service);
  // The charge is changed before the browser signs in, so the catalogue, the wizard and the join
  // meet only the new value.
  await whileStopped(service, clock, (db) => db.prepare("UPDATE challenges SET charge = 125 WHERE title = '오전 6시 기상'").run());
  await signIn(page, service);

  await new GroupsTab(page).open();
  await page.getByRole('button', { name: '그룹 찾기', exact: true }).click();
  await page.locator('.v-page[data-route="/group/search"] [data-testid="challenge-shortcut"]').first().click();
  await new ChallengeCataloguePage(page).openChallenge('오전 6시 기상');
  await new ChallengeGroupsPage(page).openGroup('오전 6시 기상 #a');
  await new ChallengeGroupPage(page).participate();
  const wizard = new ChallengeAttendPage(page);
  await wizard.acceptPolicy();
  await wizard.tick(0);
  await wizard.chooseStart('12-22');
  await wizard.tick(1);
  await wizard.tick(2);
  // Both payback amounts fit the charge plus a tenth, 125 × 1.1 = 137.5. The wizard shows it cut
  // down to 137 and the settlement pays it rounded up to 138, so the two expectations differ on
  // purpose.
  await expect(wizard.payback).toContainText('미션 성공 시 불꽃 137개 환급');
  await wizard.tick(3);
  await wizard.join();
  const tile = new JoinedChallengeTile(page, '오전 6시 기상 #a');
  await tile.expectState(1);
  // Asks the service anew at each call, so the same function gives the balance before and after
  // settling. After joining it is 1000 − 125 = 875.
  const balance = async () => (await api(service, jwt, 'GET', '/payment/point/history?page=1')).p;
  expect(await balance()).toBe(875);

  // Every day of the period proved; the day after its end the user settles it.
  await whileStopped(service, clock, (db) => db.prepare('UPDATE challenge_proofs SET status = 1, proved_at = ? WHERE status = 2').run(seoul(22, 6)));
  // From 21 December, 29 days lead to 19 January. The mission began on 22 December and runs for 28
  // days, so its last day is 18 January.
  await clock.advance(29 * 24 * HOUR);
  // The proofs were changed behind the page's back, so it is loaded afresh before the tile is
  // used.
  await page.reload();
  await new HomePage(page).expectShown();
  await new GroupsTab(page).open();
  await tile.button.click();
  const calendar = new ProofCalendarPage(page);
  await calendar.expectShown();
  await expect(calendar.payback).toHaveText('환급 불꽃: 138');
  await calendar.finish();
  await expect(calendar.dialog.root).toContainText('불꽃 138개를 받았습니다');
  await calendar.dialog.press('확인');
  await expect(tile.root).toHaveCount(0);
  // 875 + 138 = 1013. A payout made twice would give 1151.
  expect(await balance()).toBe(875 + 138);
  const served = await service.requests();
  expect(served.filter((r) => r.startsWith('POST /api/challenges/group/finish'))).toHaveLength(1);
});

test('a sleep session left for ten seconds goes on after "다시 잠자기"; left for sixteen it fails', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(21, 12));
  const jwt = await accountWithFlames(service);
  const catalogue = (await api(service, jwt, 'GET', '/challenges?languageName=ko')).cs as { id: number; t: string }[];
  const sleep = catalogue.find((c) => c.t === '밤 12시 취침')!;
  // Takes the first group in the reply. The tile looked for later is the one ending in #a, so that
  // group has to come first.
  const groupId = ((await api(service, jwt, 'GET', `/challenges/groups?challengeID=${sleep.id}`)).gs as { id: number }[])[0]!.id;
  const days: string[] = [];
  // Lists the weekdays of the 28 days from 22 December. Day numbers above 31 roll over into
  // January, so 49 is 18 January 2027, and four whole weeks give 20 days. Building and reading the
  // dates in UTC keeps the machine's time zone from shifting a day. The texts have no leading
  // zeros, as in 2027-1-18.
  for (let d = 22; d <= 49; d += 1) {
    const date = new Date(Date.UTC(2026, 11, d));
    if (date.getUTCDay() >= 1 && date.getUTCDay() <= 5) days.push(`${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`);
  }
  // Joins without the wizard, since this journey is about the session. The start and end are the
  // ends of the same list, so the three cannot disagree.
  await api(service, jwt, 'POST', '/challenges/group/join', { challengeGroupID: groupId, challengeID: sleep.id, charge: 300, startDate: days[0], endDate: days.at(-1), days, excepts: [] });

  // Tuesday 22:30.
  await clock.advance(10 * HOUR + 30 * MIN + 24 * HOUR);
  // Signing in comes after the jump of 34 hours 30 minutes, so the page first sees the mission
  // with its window already open.
  await signIn(page, service);
  await new GroupsTab(page).open();
  const tile = new JoinedChallengeTile(page, '밤 12시 취침 #a');
  await tile.expectState(0);
  await tile.button.click();
  const intro = new SleepIntroPage(page);
  await intro.expectShown();
  await intro.start();
  const session = new SleepPage(page);
  await session.expectShown();
  // The night ends at 05:00, three hours after the 02:00 window end.
  await expect(session.left).toHaveText('06:30:00');
  await clock.advance(2000);
  await expect(session.left).toHaveText('06:29:58');

  await setPageVisibility(page, 'hidden');
  // Waiting for the button makes sure that the page has noticed being hidden before the clock
  // moves. Otherwise the ten seconds might not count as time away.
  await expect(session.again).toBeVisible();
  await clock.advance(10_000);
  await setPageVisibility(page, 'visible');
  await session.again.click();
  // 06:29:58 less the ten seconds away: the count runs towards a fixed end and does not pause
  // while the page is hidden.
  await expect(session.left).toHaveText('06:29:48');
  // Lying still for more than 3 seconds blacks the screen; a tap brings the count back.
  await clock.advance(5000);
  await expect(session.black).toBeVisible();
  await session.black.click();
  // The five seconds under the black screen count as well.
  await expect(session.left).toHaveText('06:29:43');

  await setPageVisibility(page, 'hidden');
  await expect(session.again).toBeVisible();
  await clock.advance(16_000);
  await setPageVisibility(page, 'visible');
  await session.again.click();
  // Ten seconds away were forgiven and sixteen are not, so the limit lies between them. The
  // failure is looked for after the press on the button, the same press that resumed the session
  // before.
  await expect(session.root.locator('[data-testid="sleep-failed"]')).toBeVisible();
  const served = await service.requests();
  // Two stop requests match the two times the page was hidden. Blacking the screen adds none.
  expect(served.filter((r) => r.startsWith('PUT /api/challenges/group/prove/sleep/stop'))).toHaveLength(2);
});
