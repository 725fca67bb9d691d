/*
 * Browser tests that drive the group ranking's mission view, the owner's group book settings, a
 * member's proof grid and the screens of a finished mission. Accounts, groups, missions and proofs
 * are seeded through service calls made with the members' tokens, and the tests then sign in and
 * check what the screens show. The clock has to be started before anything is seeded, because the
 * expected hours, columns and weekdays follow from the times at which the proofs are filed.
 * Locators match on nicknames and on mission and group titles, so the seeded texts and the
 * expected texts must change together.
 */
import type { Browser, Page } from '@playwright/test';
import { DOCUMENT_PATHS, encodeFields } from '@velmora/wire';
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { GroupRankingTab } from '../pages/group_pages';
import { GroupMissionListPage } from '../pages/group_mission_pages';
import { api, makeGroup, openGroup } from '../support/group_journey';
import { JourneyClock, seoul, signIn } from '../support/study_journey';

const PASSWORD = 'velmora2026';
/**
 * The nicknames are what the ranking rows are compared with, in order, so renaming a member here
 * breaks the literal lists in the tests.
 */
const OWNER = { email: 'owner@example.com', nickname: '방장' };
const MINJI = { email: 'minji@example.com', nickname: '민지' };
const JIHO = { email: 'jiho@example.com', nickname: '지호' };
const TITLE = '아침 독서방';

/** The owner's group of three on Wednesday 23 December 2026 in Seoul. */
async function seededGroup(service: LocalService) {
  // The tokens are kept by role so that a caller can file a proof or create a mission as a
  // particular member without signing in through the browser.
  const jwts = {
    owner: await createAccount(service, { ...OWNER, password: PASSWORD }),
    minji: await createAccount(service, { ...MINJI, password: PASSWORD }),
    jiho: await createAccount(service, { ...JIHO, password: PASSWORD }),
  };
  // The first token is the group's creator and the array holds the other two members, which makes
  // the group of three that the row and pie counts rely on.
  const id = await makeGroup(service, jwts.owner, [jwts.minji, jwts.jiho], { title: TITLE, notice: '매일 인증', inviteLink: 'link' });
  return { jwts, id };
}

/** The group's photo mission of the week, proved by 지호 at 07:00 and by 민지 at 08:30 on the 23rd. */
async function provedMission(page: Page, service: LocalService) {
  // The clock is set to 07:00 before the group, the mission and the first proof exist. Started
  // later, the first proof would not fall in the 07:00 column.
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(23, 7));
  const { jwts, id } = await seededGroup(service);
  // The period of 21 to 31 December contains Wednesday the 23rd, and the frequency covers Monday
  // to Friday, so both proofs fall on a mission day.
  const mission = await api(service, jwts.owner, '/group/mission', {
    groupID: id,
    title: '아침 독서 인증',
    description: '책 사진',
    extension: 'PHOTO',
    frequency: 'w1,w2,w3,w4,w5',
    startDate: '2026-12-21',
    endDate: '2026-12-31',
    example: '',
  });
  // The reply carries the new mission under `m`. The cast is needed because the helper's result
  // does not type that field, and the proofs below cannot be filed without the id.
  const missionId = (mission.m as { id: number }).id;
  // 지호 must prove before 민지, since the badges 1 and 2 follow the order of proof. The call names a
  // file extension but sends no image.
  await api(service, jwts.jiho, '/group/mission/proof', { missionID: missionId, extension: 'png' });
  // 90 * 60,000 ms is 90 minutes, which takes the clock from 07:00 to 08:30 for the second proof.
  await clock.advance(90 * 60_000);
  await api(service, jwts.minji, '/group/mission/proof', { missionID: missionId, extension: 'png' });
  // Both ids appear in the path of a proof's photo, which the deletion test checks.
  return { id, missionId };
}

/** The group's ranking tab with the mission's chip picked. */
async function openMissionRanking(page: Page): Promise<GroupRankingTab> {
  // The page must already be signed in as a member of the group, because the group is looked up by
  // its title in the running app.
  await openGroup(page, TITLE);
  const ranking = new GroupRankingTab(page);
  await ranking.open();
  // The chip is found by the mission's title, so this helper works for any test that seeds a
  // mission under that same title.
  await ranking.root.locator('[data-testid="rank-mission-chip"]', { hasText: '아침 독서 인증' }).click();
  return ranking;
}

/**
 * Opens a second person's phone in its own browser context, so that this sign-in shares no cookies
 * or storage with the first page's. A context made by hand is left to the caller to close.
 */
async function memberPage(browser: Browser, now: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  const page = await context.newPage();
  // A journey clock is built around one page, so this page needs its own time. It is fixed before
  // the app loads, and Playwright keeps timers running while the date stands still.
  await page.clock.setFixedTime(now);
  return page;
}

test('the owner picks the mission chip of the ranking and sees the member who proved first on top of the day', async ({ page, service }) => {
  // Seeding comes before the sign-in, so the proofs already exist when the app first loads. The
  // clock stands at 08:30 from here on.
  await provedMission(page, service);

  await signIn(page, service, OWNER.email, PASSWORD);
  const ranking = await openMissionRanking(page);
  // A locator is resolved anew at every use, so this one also serves after the period changes and
  // the table's content is replaced.
  const table = ranking.root.locator('[data-testid="mission-rank-table"]');
  // The day's rows: who proved first, then the member without a proof.
  await expect(table.locator('[data-testid="mission-rank-name"]')).toHaveText(['지호', '민지', '방장']);
  // An array checks the number of badges as well as their order: 지호 proved at 07:00 and gets 1, 민지
  // at 08:30 gets 2, and the owner without a proof gets a dash.
  await expect(table.locator('[data-testid="mission-rank-badge"]')).toHaveText(['1', '2', '-']);
  // Proofs of 07:00 and 08:30 stand in the strip's columns 2 and 3 (05:00 is column 0).
  await expect(table.locator('[data-testid="mission-rank-photo"]')).toHaveCount(2);
  // The first photo belongs to 지호, whose row is on top, so its column is 7 - 5 = 2.
  await expect(table.locator('[data-testid="mission-rank-photo"]').first()).toHaveAttribute('data-column', '2');

  // Over the whole period the table shows dots in place of the day's photos: one for each of the
  // two proofs, and a count of one for the top row.
  await ranking.period('전체');
  await expect(table.locator('[data-testid="mission-rank-dot"]')).toHaveCount(2);
  await expect(table.locator('[data-testid="mission-rank-row"]').first()).toContainText('1회');

  // The timebook's mission chip marks the day each member proved it: Wednesday, for the two provers.
  // The mission chosen in the ranking stays chosen there: the timebook opens on it.
  await ranking.root.getByRole('tab', { name: '출석부' }).click();
  await expect(ranking.root.locator('[data-testid="timebook-mission-chip"]', { hasText: '아침 독서 인증' })).toHaveAttribute('aria-pressed', 'true');
  await expect(ranking.root.locator('[data-testid="timebook-cell"][data-proved="true"]')).toHaveCount(2);
});

test("a prover opens his own proof from the day ranking, deletes it there, and the ranking drops it", async ({ page, service }) => {
  const { id, missionId } = await provedMission(page, service);

  // Signing in as 지호 matters, because the proof opened and deleted below has to be his own.
  await signIn(page, service, JIHO.email, PASSWORD);
  const ranking = await openMissionRanking(page);
  const table = ranking.root.locator('[data-testid="mission-rank-table"]');
  await expect(table.locator('[data-testid="mission-rank-name"]')).toHaveText(['지호', '민지', '방장']);
  // The strip opens at the first proof: 07:00 is column 2, less 30 for the photos.
  await expect.poll(() => table.locator('[data-testid="mission-rank-strip"]').evaluate((strip) => strip.scrollLeft)).toBe(100);

  // The first photo is the 07:00 one in the top row, which is 지호's.
  await table.locator('[data-testid="mission-rank-photo"]').first().click();
  // The proof was filed without its photo: the full screen shows where the photo lives.
  const photoScreen = page.locator('.mission-proof-photo-screen');
  // The proof's own id is not known here, so the pattern accepts any digits. The backslashes are
  // doubled because the template string consumes one: with group 5 and mission 9 it matches a path
  // ending in /group/5/mission/9/proof/12.png.
  await expect(photoScreen.locator('[data-testid="mission-proof-photo"]')).toHaveAttribute('src', new RegExp(`/group/${id}/mission/${missionId}/proof/\\d+\\.png$`));
  await photoScreen.getByTestId('proof-photo-menu').click();
  // The menu and the confirmation are looked up from the page rather than from the photo screen.
  // Nothing is expected to change until the confirmation is pressed.
  await page.getByRole('menu').getByRole('menuitem', { name: '삭제' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '확인' }).click();

  // The deleted proof's daily row goes whole: 민지, who proved, and the owner, who did not.
  await expect(table.locator('[data-testid="mission-rank-badge"]')).toHaveText(['1', '-']);
  // 민지 moves up from badge 2 to badge 1. 지호 is still a member of the group but has no row left,
  // unlike the owner, who keeps a row with a dash.
  await expect(table.locator('[data-testid="mission-rank-name"]')).toHaveText(['민지', '방장']);
  // What remains is 민지's photo of 08:30.
  await expect(table.locator('[data-testid="mission-rank-photo"]')).toHaveCount(1);
});

test('the owner assigns a group book from the settings and a member sees everyone’s progress pie', async ({ page, browser, service }) => {
  const clock = new JourneyClock(page, service);
  // The same noon is used for the owner's clock and for the member's page further down, so both
  // see the same day.
  const now = seoul(23, 12);
  await clock.start(now);
  const { jwts } = await seededGroup(service);
  // The owner's deck of 20 cards, on their shelf.
  const ownerId = Number((JSON.parse(Buffer.from(jwts.owner.split('.')[1], 'base64url').toString()) as { sub: string }).sub);
  // Builds one write of the commit. The fields go through the wire encoding, and the cast only
  // quiets the type of its parameter.
  const set = (path: string, data: Record<string, unknown>) => ({ kind: 'set', path, fields: encodeFields(data as never) });
  // The ids run from 100 to 119: card 0 is books/1700/flashcards/100 with question q0, and card 19
  // is books/1700/flashcards/119 with question q19.
  const cards = Array.from({ length: 20 }, (_, i) => set(`books/1700/flashcards/${100 + i}`, { type: 'WORD', question: `q${i}`, answer: `a${i}` }));
  // One commit carries 22 writes: the book, the shelf entry that points to it by path, and the 20
  // cards. The user id in the first two is the number read from the `sub` claim of the owner's
  // token, so both belong to the account that signs in next.
  await api(service, jwts.owner, DOCUMENT_PATHS.commit, {
    writes: [set('books/1700', { title: '행정법 단어', type: 'CARD', author: '방장', userID: ownerId }), set('userbooks/1700', { book: 'books/1700', order: 10000, isArchived: false, userID: ownerId }), ...cards],
  });

  await signIn(page, service, OWNER.email, PASSWORD);
  const detail = await openGroup(page, TITLE);
  await detail.root.locator('.group-settings').click();
  await page.locator('.group-setting-screen').getByText('그룹 교재').click();
  const list = page.locator('.group-book-list-screen');
  // The empty-list text shows that the group starts without a book, so the row found at the end
  // comes from this form.
  await expect(list.getByText('+버튼을 눌러 그룹교재를 만들어주세요.')).toBeVisible();
  await list.getByRole('button', { name: '추가' }).click();
  // Role names match as substrings by default, so `exact` keeps longer labels out. The click needs
  // a single match, which holds while the owner's shelf has one book.
  await page.locator('.group-book-select-screen').getByRole('button', { name: '선택', exact: true }).click();
  const form = page.locator('.add-group-book-screen');
  await expect(form).toContainText('행정법 단어');
  // Without an end date the form asks for one and stores nothing.
  await form.getByRole('button', { name: /시험 단위/ }).click();
  await page.getByRole('menu', { name: '시험 단위' }).getByRole('menuitemradio', { name: '10개' }).click();
  await expect(form.getByRole('button', { name: /시험 단위/ })).toContainText('10개');
  // First attempt, with the unit chosen but no end date. It has to stop at the dialog and leave
  // the form open for the second attempt.
  await form.getByRole('button', { name: '완료' }).click();
  await expect(page.getByRole('alertdialog').last()).toContainText('종료날짜를 선택해주세요.');
  await page.getByRole('alertdialog').last().getByRole('button', { name: '확인' }).click();
  // The clock stands on the 23rd, so the earliest end date offered is the next day. The 30th
  // filled in below lies after it.
  await expect(form.locator('input[aria-label="종료 날짜"]')).toHaveAttribute('min', '2026-12-24');
  await form.locator('input[aria-label="종료 날짜"]').fill('2026-12-30');
  await form.getByRole('button', { name: '완료' }).click();
  await expect(list.locator('.group-book-row')).toContainText('행정법 단어');

  // Opened after the owner has saved the book, so the member's app loads with the book already
  // assigned.
  const member = await memberPage(browser, now);
  await signIn(member, service, MINJI.email, PASSWORD);
  await openGroup(member, TITLE);
  await member.locator('.group-members__chips').getByText('교재').click();
  const pies = member.locator('.group-detail-screen svg[role="img"]');
  // One pie for each of the group's three members. Nobody has studied the book yet, so the first
  // one reads as not started.
  await expect(pies).toHaveCount(3);
  await expect(pies.first()).toContainText('학습전');
  await member.context().close();
});

test("a member's page shows the proof grid of a mission the member proved", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(23, 7));
  const { jwts, id } = await seededGroup(service);
  // This mission ends on the 25th, which limits the grid to five days. With the end date of 31
  // December used above, the same weekdays would give nine: the 21st to 25th and the 28th to 31st.
  const mission = await api(service, jwts.owner, '/group/mission', {
    groupID: id,
    title: '아침 독서 인증',
    description: '책 사진',
    extension: 'PHOTO',
    frequency: 'w1,w2,w3,w4,w5',
    startDate: '2026-12-21',
    endDate: '2026-12-25',
    example: '',
  });
  const missionId = (mission.m as { id: number }).id;
  // 40 minutes after 07:00, so the proof is filed at 07:40. The photo's offset and its label below
  // both depend on this.
  await clock.advance(40 * 60_000);
  await api(service, jwts.jiho, '/group/mission/proof', { missionID: missionId, extension: 'png' });

  await signIn(page, service, OWNER.email, PASSWORD);
  const ranking = await openMissionRanking(page);
  // Tapping a name opens the member's dialog, and its statistics button leads on to the member
  // page.
  await ranking.root.locator('[data-testid="mission-rank-name"]', { hasText: '지호' }).click();
  await page.getByRole('alertdialog').last().getByRole('button', { name: '통계' }).click();
  // Inside this test the name stands for a locator and hides the helper function declared above.
  // The route attribute picks this page out from the others in the document.
  const memberPage = page.locator('.v-page[data-route="/group/detail/member"]');
  // The study card is checked first, so that its disappearance after the chip is tapped means
  // something.
  await expect(memberPage.locator('[data-testid="member-card"]')).toBeVisible();

  await memberPage.locator('[data-testid="member-type-chip"]', { hasText: '아침 독서 인증' }).click();
  const grid = memberPage.locator('[data-testid="member-mission-proofs"]');
  // One row per mission day, Monday 21 to Friday 25, and the period tabs give way to the grid.
  await expect(grid.locator('[data-testid="proof-day-label"]')).toHaveCount(5);
  await expect(memberPage.locator('[data-testid="member-card"]')).toBeHidden();
  await expect(memberPage.locator('[data-testid="member-mission-header"]')).toContainText('1');
  // The 07:40 proof: Wednesday's row (the third), the 07:00 column (the third from 05:00), 40 minutes in.
  const photo = grid.locator('[data-testid="proof-grid-photo"]');
  await expect(photo).toHaveCount(1);
  const cells = grid.locator('[data-testid="proof-grid-cell"]');
  // Counting from zero, Wednesday is row 2 and 07:00 is column 2, which gives cell 2 * 5 + 2 = 12.
  // Together with the single photo counted above, this shows that no other cell holds one.
  await expect(cells.nth(2 * 5 + 2).locator('[data-testid="proof-grid-photo"]')).toHaveCount(1);
  // The 40 is the minutes past seven, so the expected offset is 17.5px. A different proof time
  // would move it.
  await expect(photo).toHaveCSS('left', `${40 - 22.5}px`);
  await expect(photo).toContainText('7:40');

  // Back to study time: the day's cards again, no grid.
  await memberPage.locator('[data-testid="member-type-chip"]', { hasText: '공부' }).click();
  await expect(memberPage.locator('[data-testid="member-card"]')).toBeVisible();
  // A count of zero means the grid has left the document, which is stricter than being hidden.
  await expect(grid).toHaveCount(0);
});

test("a finished mission's card opens its ranking and its timebook", async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // The clock starts on Monday the 14th, inside the mission's period, so that 민지's proof can be
  // filed while the mission is running.
  await clock.start(seoul(14, 8));
  const { jwts, id } = await seededGroup(service);
  const mission = await api(service, jwts.owner, '/group/mission', { groupID: id, title: '지난주 필사', description: '', extension: 'PHOTO', frequency: 't3', startDate: '2026-12-14', endDate: '2026-12-18', example: '' });
  await api(service, jwts.minji, '/group/mission/proof', { missionID: (mission.m as { id: number }).id, extension: 'png' });
  // Nine days later is the 23rd, past the end date of the 18th. This is what moves the mission to
  // the list of past ones, so it has to happen before the sign-in.
  await clock.advance(9 * 24 * 60 * 60_000);

  await signIn(page, service, OWNER.email, PASSWORD);
  const detail = await openGroup(page, TITLE);
  await detail.root.getByRole('button', { name: '그룹 설정' }).click();
  await page.locator('.group-setting-screen').getByText('그룹 미션', { exact: true }).click();
  const list = new GroupMissionListPage(page);
  await list.expectShown();
  await list.root.getByText('지난 미션', { exact: true }).click();
  await list.card('지난주 필사').getByRole('button', { name: '랭킹' }).click();
  const rank = page.locator('.v-page[data-route="/group/mission/past/rank"]');
  // The finished mission's own ranking: its members, with its date steps.
  await expect(rank.locator('[data-testid="past-rank-date"]')).toBeVisible();
  await expect(rank.locator('[data-testid="mission-rank-name"]').first()).toBeVisible();
  // Going back must return to the list with the past missions still chosen, because the card is
  // used again without picking that tab a second time.
  await rank.getByRole('button', { name: '뒤로' }).click();
  await list.card('지난주 필사').getByRole('button', { name: '출석부' }).click();
  await expect(page.locator('.v-page[data-route="/group/mission/past/timebook"]')).toBeVisible();
});
