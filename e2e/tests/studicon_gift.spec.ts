/*
 * This test follows one user through giving a studicon to a fellow group member, starting without
 * enough flames to pay for it. Accounts and the group are prepared directly over the service's
 * API, and the rest runs through the screens, with the service's request log and point history
 * confirming what the screens claim. The steps build on one another: the credit makes the gift
 * possible, the gift fills the sent list and the history, and the group joined at the start is
 * used again for the setup at the end.
 */
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { HomePage } from '../pages/home_pages';
import { MoreTabPage } from '../pages/setting_pages';
import { IntroPage, SignInPage } from '../pages/sign_pages';
import { FlameWalletPage, StoreRoutePage, StudiconStorePage } from '../pages/studicon_pages';

const PASSWORD = 'velmora2026';
/**
 * Both accounts and the group are created with this same category.
 */
const CATEGORY = 62;

/**
 * A refusal is recognised by the reply's s field and not by the HTTP status. Throwing with the
 * path and the reply's m stops the test at the preparation step that failed, before a screen fails
 * for a less obvious reason.
 */
async function api(service: LocalService, jwt: string, path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.url}/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `JWT ${jwt}` }, body: JSON.stringify(body) });
  const reply = (await response.json()) as Record<string, unknown>;
  if (reply.s !== true) throw new Error(`${path} refused: ${String(reply.m)}`);
  return reply;
}

/**
 * The middle part of the token is base64url-coded JSON whose sub holds the user id as text, so a
 * sub of "7" becomes the number 7. The credit call below needs that number.
 */
const userIdOf = (jwt: string) => Number((JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString()) as { sub: string }).sub);

test('a gift through the flame-dialog detour: the offerwall credits flames, the gift spends them, and the history shows both', async ({ page, service }) => {
  const friend = await createAccount(service, { email: 'friend@example.com', password: PASSWORD, nickname: '친구', categoryId: CATEGORY });
  const me = await createAccount(service, { email: 'mina@example.com', password: PASSWORD, nickname: '미나공부', categoryId: CATEGORY });
  const made = await api(service, friend, '/group/make', { title: '새벽 행정법', categoryId: CATEGORY, notice: '매일 아침 여섯 시에 모여요', goalTime: 3, password: '', maxMemberCount: 10, inviteLink: 'link', new: true });
  // The gift's receiver is picked by group and then by member, so the user has to share a group
  // with 친구 before the app is opened. The id comes from the reply to the group's creation.
  await api(service, me, '/group/join', { id: (made.g as { id: number }).id, release: true, canCam: true, studiconID: null });

  await page.goto(service.url);
  await new IntroPage(page).signIn();
  await new SignInPage(page).signIn('mina@example.com', PASSWORD);
  await new HomePage(page).expectShown();
  const more = new MoreTabPage(page);
  await more.open();
  await page.locator('.more-tab').getByText('스터디콘', { exact: true }).click();

  const mine = new StoreRoutePage(page, '/store/studicon');
  await mine.expectShown();
  await mine.root.getByRole('button', { name: '스토어', exact: true }).click();
  const store = new StudiconStorePage(page);
  await expect(store.root.locator('[data-testid="store-home-new"] .studicon-tile')).toHaveCount(6);
  await store.search('곰돌이');
  const search = new StoreRoutePage(page, '/store/studicon/store/search').root;
  await expect(search.locator('.search-keyword')).toHaveValue('곰돌이');
  await search.locator('.studicon-row', { hasText: '곰돌이' }).click();
  const detail = new StoreRoutePage(page, '/store/studicon/store/detail');
  // The wish heart, and the preview looks that the next detail page keeps.
  await detail.root.locator('.wish-heart button').click();
  await expect(detail.root.locator('.wish-heart')).toHaveAttribute('data-wished', 'true');
  await detail.root.locator('.preview-look').first().click();
  await expect(detail.root.locator('[data-testid="detail-body"]')).toHaveAttribute('data-look', 'light');
  // Nothing has been credited yet, so this first press leads to the notice about too few flames,
  // and confirming it opens the wallet instead of the group list.
  await detail.root.locator('.present-button').click();

  await expect(page.getByText('불꽃이 부족해요')).toBeVisible();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  const wallet = new FlameWalletPage(page, '/store/flame/dialog');
  await wallet.expectShown();
  await wallet.expectBalance('0');
  await wallet.root.locator('.free-flame').click();
  // The offerwall's server callback, played by the service's test path.
  const credit = await fetch(`${service.url}/__test/flame/credit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: userIdOf(me), offerId: 'offer-1', amount: 500, name: '앱 설치' }) });
  // p is the balance after the credit: 0 + 500 = 500.
  expect(((await credit.json()) as { p: number }).p).toBe(500);
  await wallet.openHistory();
  // The history is refreshed before its amounts are read, as the credit was made outside the app.
  await wallet.refreshHistory();
  await expect(wallet.amounts()).toHaveText(['+500']);
  await page.goBack();

  // The same button is pressed again, now with 500 flames to spend, and this time it goes on to
  // choosing a group.
  await detail.root.locator('.present-button').click();
  const groups = new StoreRoutePage(page, '/store/studicon/store/present/group');
  await groups.root.locator('.present-group', { hasText: '새벽 행정법' }).click();
  const members = new StoreRoutePage(page, '/store/studicon/store/present/member');
  await members.root.locator('.present-member', { hasText: '친구' }).click();
  await members.root.locator('.present-confirm').click();
  await expect(page.getByText('친구님에게 곰돌이 스터디콘을 선물할까요?')).toBeVisible();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await expect(page.getByText('친구님에게 선물했어요.')).toBeVisible();
  await page.getByRole('button', { name: '확인', exact: true }).click();
  await store.expectShown();
  // Exactly one gift request may be in the log, so neither the press made without flames nor the
  // closing of the last dialog sent another.
  expect((await service.requests()).filter((r) => r === 'POST /api/studicon/present')).toHaveLength(1);
  await store.openTab('찜 목록');
  // An array makes toHaveText check the number of rows too: the wish list holds the one studicon
  // whose heart was tapped.
  await expect(store.rows()).toHaveText([/곰돌이/]);
  await store.root.getByRole('button', { name: '선물함', exact: true }).click();
  const giftBox = new StoreRoutePage(page, '/store/studicon/store/gifts').root;
  await expect(giftBox.getByText('아직 받은 선물이 없어요.')).toBeVisible();
  await giftBox.getByRole('tab', { name: '보낸 선물' }).click();
  // The sent row has to name the studicon first and the receiver after the slash.
  await expect(giftBox.locator('.gift-row')).toHaveText([/곰돌이.*\/ 친구/]);
  await page.goBack();
  await store.expectShown();

  await page.goBack();
  await mine.expectShown();
  const history = await fetch(`${service.url}/api/payment/point/history?page=1`, { headers: { authorization: `JWT ${me}` } });
  const reply = (await history.json()) as { ps: { t: string; p: number }[]; p: number };
  // The newest entry comes first: the gift's -300, then the credit's 500. The balance agrees with
  // them, 500 - 300 = 200.
  expect([reply.ps.map((e) => [e.t, e.p]), reply.p]).toEqual([[['sip', -300], ['tnk', 500]], 200]);

  // The category ranking's studicon: the grid without a search field, a sheet with the stage strip and the confirm button.
  await mine.root.locator('.v-list-tile').nth(1).click();
  const setup = page.locator('.profile-studicon-setup-screen');
  await expect(setup).toBeVisible();
  await expect(setup.locator('.studicon-search')).toHaveCount(0);
  await setup.locator('.studicon-cell').nth(1).locator('.studicon-cell__picture').click();
  const sheet = page.locator('.studicon-apply-sheet');
  // Texts, order and number of tiles must all match. The whole hours run down from ten to one,
  // leaving out nine, and two more times follow them.
  await expect(sheet.locator('.studicon-small-tile__time')).toHaveText(['10:00:00', '08:00:00', '07:00:00', '06:00:00', '05:00:00', '04:00:00', '03:00:00', '02:00:00', '01:00:00', '00:59:00', '01:02:03']);
  await sheet.locator('.studicon-apply-confirm').click();
  await expect(page.getByText('스터디콘을 적용했어요.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Applying must have sent a single request, even though the sheet had already closed when the
  // log is read.
  expect((await service.requests()).filter((r) => r === 'PUT /api/studicon/apply/category')).toHaveLength(1);
  await page.goBack();
  await mine.expectShown();

  // The group's setup shows the other members' studicons: 친구 shows none, so a tap lists the default icons.
  await mine.root.locator('.v-list-tile', { hasText: '새벽 행정법' }).click();
  const memberStudicons = page.locator('.studicon-setup-screen [data-testid="group-member-studicons"]');
  // Only 친구 is listed, so the signed-in user is left out of the other members' studicons.
  await expect(memberStudicons.locator('.member-studicon')).toHaveText(['친구']);
  await memberStudicons.locator('.member-studicon').click();
  // More than one alert dialog can be in the page at a time, so the last one in document order is
  // taken.
  const base = page.getByRole('alertdialog').last();
  await expect(base.getByText('기본 아이콘')).toBeVisible();
  await base.getByRole('button', { name: '확인', exact: true }).click();
  // The prefix match accepts whatever follows the path, such as a query, and the log must hold
  // exactly two of these requests by the end.
  expect((await service.requests()).filter((r) => r.startsWith('GET /api/logs/group/members'))).toHaveLength(2);
});
