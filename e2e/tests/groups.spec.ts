/*
 * Browser tests of study groups, from searching and founding them to invite links, ordering,
 * notifications, layout, pull to reload and scroll positions. A test first creates its accounts,
 * and any groups it starts with, straight through the service's HTTP API, and only then signs in
 * on the page, so the first screens load with that data in place. From there page objects drive
 * the interface. Results are checked on the page and, in several tests, also in the service's
 * request log or its stored groups. The log includes requests sent during setup, so counts are
 * compared with a baseline taken just before the action.
 */
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { GroupDetailPage, GroupMakePage, GroupPreview, GroupSearchPage, GroupsTab } from '../pages/group_pages';
import { changeStoppedService } from '../support/service_database';
import { openGroup } from '../support/group_journey';
import type { Page } from '@playwright/test';

const EMAIL = 'mina@example.com';
const PASSWORD = 'velmora2026';
/** The category both accounts study for: "9급 공무원". */
const CATEGORY = 62;

/**
 * Posts as the user the token belongs to, with `path` given without its `/api` prefix. Success is
 * judged by the reply's `s` flag and not by the HTTP status, so a refused setup step throws here
 * with the service's message `m` and doesn't surface later as a puzzling failure on the page.
 */
async function api(service: LocalService, jwt: string, path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `JWT ${jwt}` },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as Record<string, unknown>;
  if (reply.s !== true) throw new Error(`${path} refused: ${String(reply.m)}`);
  return reply;
}

/** A group founded through the service by `jwt`'s user; its id. */
async function makeGroup(service: LocalService, jwt: string, title: string, notice = '매일 아침 여섯 시에 모여요'): Promise<number> {
  // Only title and notice vary between callers. The invite link sent is the bare word `link`, so
  // the invite test can tell a link made later by its `/l/` path. The id is read from the reply's
  // `g`, because joining needs it.
  const reply = await api(service, jwt, '/group/make', { title, categoryId: CATEGORY, notice, goalTime: 3, password: '', maxMemberCount: 10, inviteLink: 'link', new: true });
  return (reply.g as { id: number }).id;
}

/**
 * The token decides who joins, so pass the joining user's token and not the founder's.
 */
const join = (service: LocalService, jwt: string, id: number) => api(service, jwt, '/group/join', { id, release: true, canCam: true, studiconID: null });

/**
 * Signs in with the fixed EMAIL and PASSWORD, so the test must already have created that account.
 * It returns only once home is shown and idle; later steps count on no sign-in screen being left.
 */
async function signIn(page: Page, service: LocalService): Promise<void> {
  const intro = new IntroPage(page);
  const home = new HomePage(page);
  await page.goto(service.url);
  await intro.expectShown();
  await intro.signIn();
  await new SignInPage(page).signIn(EMAIL, PASSWORD);
  await home.expectShown();
  await home.expectIdle();
}

test('a user finds a group in the search, looks at its preview, joins it and finds it last in the groups tab', async ({ page, service }) => {
  const owner = await createAccount(service, { email: 'owner@example.com', password: PASSWORD, nickname: '방장님', categoryId: CATEGORY });
  const me = await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부', categoryId: CATEGORY });
  // The user already belongs to this group before signing in. With one group in the tab, the check
  // at the end can tell that a newly joined one is added last and not first.
  const mine = await makeGroup(service, owner, '새벽 행정법');
  await join(service, me, mine);
  // The user does not join this one, so it is left to be found through the search. Its own notice
  // text lets the preview be told from that of the other group.
  await makeGroup(service, owner, '저녁 국어방', '저녁 일곱 시 출석 체크');

  await signIn(page, service);
  const tab = new GroupsTab(page);
  await tab.open();
  await tab.expectGroups(['새벽 행정법']);
  // Joining during setup went through the same endpoint, so the log is already not empty. The
  // count is taken here and compared after the join made on the page.
  const joinsBefore = (await service.requests()).filter((r) => r.startsWith('POST /api/group/join')).length;

  await tab.button('그룹 찾기').click();
  const search = new GroupSearchPage(page);
  await search.expectShown();
  await search.tile('저녁 국어방').click();
  const preview = new GroupPreview(page);
  await preview.expectNotice('저녁 일곱 시 출석 체크');
  await preview.press('그룹 가입');

  await page.getByRole('button', { name: '가입하기', exact: true }).click();
  await tab.dialog.expectShown('그룹 가입', '저녁 국어방 그룹에 가입되었습니다.');
  await tab.dialog.press('확인');
  await tab.expectShown();
  await tab.expectGroups(['새벽 행정법', '저녁 국어방']);
  // Exactly one more request: a confirm button that sent the join twice would give `joinsBefore +
  // 2` and fail, even though the tab would look right.
  expect((await service.requests()).filter((r) => r.startsWith('POST /api/group/join'))).toHaveLength(joinsBefore + 1);
});

test("a user founds a group and its screen opens over the main screen, with the user's own live tile", async ({ page, service }) => {
  const jwt = await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부', categoryId: CATEGORY });
  await signIn(page, service);
  const tab = new GroupsTab(page);
  const search = await tab.openSearch();
  await search.startGroup();

  const form = new GroupMakePage(page);
  await form.expectShown();
  // One character, just under the minimum of two, so the form must refuse it and stay open for the
  // correction below.
  await form.field('그룹 이름').fill('가');
  await form.button('완료').click();
  await form.dialog.expectShown('그룹 만들기', '그룹 이름은 2자 이상이어야 합니다.');
  await form.dialog.press('확인');

  // `fill` replaces the refused single character, so the name sent is this text alone.
  await form.field('그룹 이름').fill('한밤 스터디');
  await form.pick('카테고리', '9급 공무원');
  await form.pick('하루 목표 시간', '하루 3시간');
  await form.pick('최대 인원', '최대 10명');
  await form.field('그룹 소개').fill('자정까지 함께 공부해요');
  await form.button('완료').click();

  const detail = new GroupDetailPage(page);
  await detail.expectShown();
  await detail.expectTitle('한밤 스터디');
  await expect(detail.root.locator('[data-testid="group-notice"]')).toHaveText('자정까지 함께 공부해요');
  // Given an array, the assertion wants exactly as many tiles as entries: the founder is the sole
  // member.
  await expect(detail.root.locator('.member-tile__name')).toHaveText(['미나공부']);
  // Every tab once, then home: leaving with their pages made must report no crash.
  for (const name of ['출석부', '랭킹', '홈']) {
    await detail.root.getByRole('tab', { name }).click();
    // Waiting for the selection makes sure each tab has really been opened before the next click;
    // otherwise fast clicks could pass over one.
    await expect(detail.root.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  }
  // The form and the search are gone: back leads to the main screen.
  await detail.root.locator('.icon-back-button').first().click();
  await tab.expectShown();
  await tab.expectGroups(['한밤 스터디']);
  // Leaving the new group's screen made and stored its invite link.
  await expect
    .poll(async () => {
      // Asked again on every poll, since the link is stored some time after the screen is left.
      const response = await fetch(`${service.url}/api/group/groups`, { headers: { authorization: `JWT ${jwt}` } });
      const reply = (await response.json()) as { gs: { il: string }[] };
      // A group not yet listed, or one without a link, counts as empty text, so the poll goes on
      // and doesn't throw.
      return reply.gs[0]?.il ?? '';
    })
    .toContain('/l/');
  // If the page has no crash reporter, the fallback entry makes the list differ from `[]`. A
  // missing reporter therefore fails the test and can't pass for a run without crashes.
  expect(await page.evaluate(() => window.velmoraDebug?.crashReports().map((r) => r.message) ?? ['no crash reporter'])).toEqual([]);
});

test("a member opens the invite tab of a group whose link was never made: the group's link is made, shown and stored", async ({ page, service }) => {
  const owner = await createAccount(service, { email: 'owner@example.com', password: PASSWORD, nickname: '방장님', categoryId: CATEGORY });
  const me = await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부', categoryId: CATEGORY });
  const groupId = await makeGroup(service, owner, '한밤 스터디');
  await join(service, me, groupId);

  await signIn(page, service);
  const detail = await openGroup(page, '한밤 스터디');
  await detail.root.getByRole('tab', { name: '초대' }).click();
  const shown = detail.root.locator('.shared-link__text');
  // This assertion retries until a complete link stands in the tab. The anchors at both ends rule
  // out extra text around it, and the stored value is read only afterwards.
  await expect(shown).toHaveText(new RegExp(`^${service.url}/l/\\w+$`));
  // Read with the owner's token although the member opened the tab: the link must belong to the
  // group itself and not just to the member's view of it.
  const response = await fetch(`${service.url}/api/group/groups`, { headers: { authorization: `JWT ${owner}` } });
  const reply = (await response.json()) as { gs: { id: number; il: string }[] };
  expect(reply.gs.find((g) => g.id === groupId)?.il).toBe(await shown.textContent());
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a user drags a group to the top of the groups tab and finds that order after a reload', async ({ page, service }) => {
  const owner = await createAccount(service, { email: 'owner@example.com', password: PASSWORD, nickname: '방장님', categoryId: CATEGORY });
  const me = await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부', categoryId: CATEGORY });
  // One at a time on purpose: each group is made and joined before the next, which fixes the
  // starting order. Running these in parallel would leave that order to chance.
  for (const title of ['첫째 방', '둘째 방']) await join(service, me, await makeGroup(service, owner, title));

  await signIn(page, service);
  const tab = new GroupsTab(page);
  await tab.open();
  await tab.expectGroups(['첫째 방', '둘째 방']);
  // A tile held and dragged in the tab moves there; the tap that ends the drag opens nothing.
  await tab.drag('둘째 방', '첫째 방');
  await tab.expectGroups(['둘째 방', '첫째 방']);
  await tab.expectShown();

  // The reload drops whatever the page held in memory, so the order seen afterwards must have been
  // saved. The session survives too: home opens without another sign-in.
  await page.reload();
  await new HomePage(page).expectShown();
  await tab.open();
  await tab.expectGroups(['둘째 방', '첫째 방']);
});

test("the groups tab's bell clears the new-notification dot and opens the user's notifications", async ({ page, service }) => {
  const jwt = await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부', categoryId: CATEGORY });
  // A JWT is three parts joined by dots, and the middle one is base64url-encoded JSON. Its `sub`
  // holds the user's id as text, converted here for the database writes below.
  const userId = Number((JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString()) as { sub: string }).sub);
  // A warning from a group is waiting, not yet seen.
  await changeStoppedService(service, (db) => {
    // Two writes go together: the row gives the notification list something to show, and the flag
    // on the profile marks it as unseen. Both happen before sign-in, so the page's first load
    // already finds them.
    db.prepare("INSERT INTO user_notifications (user_id, type, info1, created_at) VALUES (?, 'GROUP_WARNING', '새벽 행정법', ?)").run(userId, Date.now());
    db.prepare('UPDATE profiles SET new_notifications = 1 WHERE user_id = ?').run(userId);
  });

  await signIn(page, service);
  const tab = new GroupsTab(page);
  await tab.open();
  const bell = tab.root.locator('[data-testid="group-notifications"]');
  await expect(bell.locator('[data-testid="group-notifications-dot"]')).toBeVisible();
  await bell.click();
  const notifications = page.locator('.v-page[data-route="/notification/user"]');
  await expect(notifications).toBeVisible();
  await expect(notifications.locator('.user-notification')).toHaveText([/그룹에서 경고를 받았습니다\..*새벽 행정법/]);
  await notifications.locator('.icon-back-button').first().click();
  await tab.expectShown();
  // The bell is awaited first because a count of zero also holds when the bell itself is absent;
  // without this the next check could pass on a page not yet drawn.
  await expect(bell).toBeVisible();
  await expect(bell.locator('[data-testid="group-notifications-dot"]')).toHaveCount(0);
});

test("the group home's study-time chip shows whole, in line with the notice, on phones 390 and 360 wide", async ({ page, service }) => {
  const owner = await createAccount(service, { email: 'owner@example.com', password: PASSWORD, nickname: '방장님', categoryId: CATEGORY });
  const me = await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부', categoryId: CATEGORY });
  await join(service, me, await makeGroup(service, owner, '새벽 행정법'));
  // The owner starts studying and the signed-in user doesn't, which is why the chip must count one
  // person.
  await api(service, owner, '/study/start', { subject: '국어', g: 9 });

  await signIn(page, service);
  const tab = new GroupsTab(page);
  await tab.open();
  await tab.tileTitles.filter({ hasText: '새벽 행정법' }).click();
  const detail = new GroupDetailPage(page);
  await detail.expectShown();
  const chip = detail.root.locator('.group-members__chips .v-chip').first();
  // Wait for the final text before measuring: a bounding box is read once, and the chip's width
  // depends on its label.
  await expect(chip).toContainText('1명 공부중');
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 800 });
    const notice = (await detail.root.locator('[data-testid="group-notice"]').boundingBox())!;
    const box = (await chip.boundingBox())!;
    // With 0 digits the two left edges may differ by less than half a pixel, which leaves room for
    // fractional layout. Both boxes are measured anew at each width.
    expect(box.x).toBeCloseTo(notice.x, 0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // The chip has no height of its own: the 40-high row stretches it.
    expect(box.height).toBeCloseTo(40, 0);
  }
});

test('a finger pull down from the top of the groups tab reloads the groups, and so does a mouse pull', async ({ page, service }) => {
  const owner = await createAccount(service, { email: 'owner@example.com', password: PASSWORD, nickname: '방장님', categoryId: CATEGORY });
  const me = await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부', categoryId: CATEGORY });
  await join(service, me, await makeGroup(service, owner, '새벽 행정법'));

  await signIn(page, service);
  const tab = new GroupsTab(page);
  await tab.open();
  await tab.expectGroups(['새벽 행정법']);
  const loads = async () => (await service.requests()).filter((r) => r.startsWith('GET /api/group/groups')).length;
  // Opening the tab has already loaded the groups, so the two pulls are counted from here.
  const before = await loads();
  const box = (await tab.root.locator('[data-testid="group-tab-entry"]').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;

  // The phone's browser scrolls the list under the finger and cancels its pointer early on.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on `touchEnd`, since no finger is left on the screen.
  // The same `id` on the other events makes them one continuous touch.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 160; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 160);
  // The first reload must be in the log before the mouse pull begins, so that the next increase
  // can be credited to the mouse.
  await expect.poll(loads).toBe(before + 1);

  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sixteen steps over 160 pixels repeat the finger's pace of 10 pixels a move.
  await page.mouse.move(x, y + 160, { steps: 16 });
  await page.mouse.up();
  await expect.poll(loads).toBe(before + 2);
  await tab.expectGroups(['새벽 행정법']);
});

test('each tab of the group search keeps its own scroll position: a tab opens at the top of its list, and a tab returned to is where it was left', async ({ page, service }) => {
  const owner = await createAccount(service, { email: 'owner@example.com', password: PASSWORD, nickname: '방장님', categoryId: CATEGORY });
  await createAccount(service, { email: EMAIL, password: PASSWORD, nickname: '미나공부', categoryId: CATEGORY });
  // Enough groups to make the list long: the browser clamps a scroll offset to what the content
  // allows, so with too few the 700 set below would never be reached.
  for (let n = 1; n <= 14; n += 1) await makeGroup(service, owner, `스터디 ${n}`);

  await signIn(page, service);
  const search = await new GroupsTab(page).openSearch();
  await expect(search.tile('스터디 14')).toBeVisible();
  const content = search.root.locator('ion-content');
  // `ion-content` does not scroll itself. The element that does is handed out asynchronously by
  // this method, so the reader and the setter both go through it.
  type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const top = () => content.evaluate(async (el) => (await (el as Content).getScrollElement()).scrollTop);
  const scrollTo = (y: number) => content.evaluate(async (el, to) => void ((await (el as Content).getScrollElement()).scrollTop = to), y);
  const open = async (name: string) => {
    await search.root.getByRole('tab', { name, exact: true }).click();
    await expect(search.root.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  };

  await scrollTo(700);
  await expect.poll(top).toBe(700);
  await open('출석률');
  // The header stays as it stood (scrolled away); the new tab's list starts at its top.
  const header = await search.root.getByTestId('group-search-header-background').evaluate((el) => el.getBoundingClientRect().height);
  // The list's top is an offset equal to the header's height, not 0, because the header is
  // scrolled out of view. With a header 120 high, the new tab would open at 120.
  await expect.poll(top).toBe(header);
  await scrollTo(500);
  await expect.poll(top).toBe(500);

  // Back to the tab the search opened on. The two tabs were left at different offsets, 700 and
  // 500, so one position shared by both would fail here or at the next return.
  await open('신규');
  await expect.poll(top).toBe(700);
  await open('출석률');
  await expect.poll(top).toBe(500);
});
