/*
 * Follows an elementary-school pupil from choosing a school on the groups tab to the school
 * screen, its timetable editor and the settings. Each test creates the same pupil, signs in and
 * saves the same class, and then goes its own way. The first two start the journey clock before
 * the account is created, because they depend on the week shown or on hours passing. The second
 * also calls the service directly as another device, so the page learns of those changes only when
 * it reads the profile again.
 */
import { createAccount, test, expect } from '../fixtures';
import { GroupsTab } from '../pages/group_pages';
import { HomePage } from '../pages/home_pages';
import { MoreTabPage, SettingScreenPage } from '../pages/setting_pages';
import { EditTimeTablePage, SchoolChoicePage, SchoolPage } from '../pages/school_pages';
import { JourneyClock, MIN, seoul, setPageVisibility, signIn } from '../support/study_journey';

const HOUR = 60 * MIN;

/**
 * Used three times for one account: at its creation, at the sign-in on the page and at the other
 * device's sign-in.
 */
const PASSWORD = 'velmora2026';
/** The elementary-school category: the groups tab shows the school row. */
const ELEMENTARY = 45;
/**
 * Lacks the password and category, which each test adds on creation. The other device signs in
 * with this email, so the account must be created with it unchanged.
 */
const ME = { email: 'seoyeon@example.com', nickname: '서연' };

/** Chooses 서울 한빛초등학교, year 5, class 3 on the open choice screen and saves. */
async function saveHanbitFiveThree(choice: SchoolChoicePage): Promise<void> {
  // The school comes first: while none is chosen, tapping the year only brings up a dialog, as the
  // first test shows.
  await choice.searchSchool('한빛초', '서울 한빛초등학교');
  await choice.pick('학년', '초등학교 5 학년');
  await choice.pick('구분', '일반');
  await choice.pick('학급', '3 반');
  // The option is picked by its long label with the school type, but the choice then shows the
  // short one. Both texts are awaited before saving.
  await expect(choice.choice('학년')).toHaveText('5 학년');
  await expect(choice.choice('학급')).toHaveText('3 반');
  await choice.button('저장하기').click();
}

/** What another device of the same pupil asks of the service, signed in there with the pupil's password. */
async function onAnotherDevice(service: { url: string }, path: string, body: object): Promise<void> {
  // Takes paths without their /api prefix. The headers stay empty for the sign-in and carry the
  // token for the call that follows.
  const post = (to: string, payload: object, headers: Record<string, string> = {}) =>
    fetch(`${service.url}/api${to}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(payload) });
  const { jwt } = (await (await post('/user/sign-in-jwt', { email: ME.email, password: PASSWORD, loginProvider: 'Email' })).json()) as { jwt: string };
  const reply = (await (await post(path, body, { authorization: `JWT ${jwt}` })).json()) as { s: boolean };
  // A refused change stops the test here, rather than surfacing later as a puzzling timetable
  // cell.
  expect(reply.s).toBe(true);
}

test('a pupil chooses a school, sets Monday period 3, sees it a week ahead, and a day without meals shows its placeholder, and the invitation shows the school link', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  // Wednesday 23 December 2026, 12:00 in Seoul.
  await clock.start(seoul(23, 12));
  await createAccount(service, { ...ME, password: PASSWORD, categoryId: ELEMENTARY });
  await signIn(page, service, ME.email, PASSWORD);

  const groups = new GroupsTab(page);
  await groups.open();
  await groups.root.getByRole('button', { name: '여기를 눌러 학교 정보를 추가하세요.' }).click();
  const choice = new SchoolChoicePage(page);
  await choice.expectShown();
  // Tapped too early on purpose: with no school the year choice answers with a dialog, which has
  // to be confirmed before the search can go on.
  await choice.choice('학년').click();
  await choice.dialog.expectShown('학년 선택', '학교를 먼저 선택해야 합니다.');
  await choice.dialog.press('확인');
  await choice.searchSchool('한빛초', '서울 한빛초등학교');
  await choice.pick('학년', '초등학교 5 학년');
  await choice.pick('구분', '일반');
  await choice.pick('학급', '3 반');
  // NEIS is asked for the school year's classes on every tap of a choice: the year's, then the class's.
  expect((await service.requests()).filter((r) => r.startsWith('GET /neis/hub/classInfo'))).toHaveLength(2);
  await expect(choice.choice('학년')).toHaveText('5 학년');
  await expect(choice.choice('학급')).toHaveText('3 반');
  await choice.button('저장하기').click();

  await expect(groups.root.getByRole('button', { name: /한빛초등학교 1명/ })).toContainText('5학년 3반');
  await groups.root.getByRole('button', { name: /한빛초등학교/ }).click();
  const school = new SchoolPage(page);
  await school.expectShown();
  // Weeks run from Sunday to Saturday, so Wednesday the 23rd falls in the 20th to the 26th.
  await expect(school.week).toHaveText('12.20 ~ 12.26');
  // Saturday has no school meals: its card is the placeholder.
  await expect(school.mealCard('12/26 (토)')).toContainText('급식정보가 없습니다.');

  await school.root.getByRole('button', { name: '시간표 수정' }).click();
  const edit = new EditTimeTablePage(page);
  await edit.expectShown();
  // Weekday 1 is Monday, followed by the period. The subject belongs to the weekday and not to one
  // date, which is why the next week shows it too.
  await edit.setSubject(1, 3, '체육');
  await edit.root.getByRole('button', { name: '다음 주' }).click();
  await expect(edit.week).toHaveText('12.27 ~ 1.2');
  await expect(edit.cell(1, 3)).toHaveText('체육');
  await page.goBack();
  await school.expectShown();
  // Going back keeps the week the editor was turned to, so the school screen no longer shows the
  // 20th to the 26th.
  await expect(school.week).toHaveText('12.27 ~ 1.2');
  await expect(school.cell(1, 3)).toHaveText('체육');

  // The invitation shows the school's link, made by the service, in the shared link box.
  await school.root.getByRole('button', { name: '학교 친구 초대하기' }).click();
  await expect(page.locator('.shared-link__text').last()).toHaveText(/\/l\/[A-Za-z0-9]{10}$/);
  await expect(page.getByTestId('school-invite-text').last()).toContainText("링크를 클릭하면 '한빛초등학교' 에 자동으로 가입됩니다.");
});

test('a timetable subject deleted on another device is gone here once the profile is read again', async ({ page, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(seoul(23, 12));
  await createAccount(service, { ...ME, password: PASSWORD, categoryId: ELEMENTARY });
  await signIn(page, service, ME.email, PASSWORD);
  const groups = new GroupsTab(page);
  await groups.open();
  await groups.root.getByRole('button', { name: '여기를 눌러 학교 정보를 추가하세요.' }).click();
  await saveHanbitFiveThree(new SchoolChoicePage(page));
  const school = new SchoolPage(page);
  await groups.root.getByRole('button', { name: /한빛초등학교/ }).click();
  await school.expectShown();
  // Kept before any edit, because this is the text the cell must return to once the pupil's own
  // subject is deleted.
  const classSubject = (await school.cell(1, 3).textContent()) ?? '';
  // Were the class's subject the same as the one set below, the last check could not tell a
  // deleted entry from a kept one.
  expect(classSubject).not.toBe('체육');
  await school.root.getByRole('button', { name: '시간표 수정' }).click();
  const edit = new EditTimeTablePage(page);
  await edit.expectShown();
  await edit.setSubject(1, 3, '체육');
  // This second cell is never deleted, so it shows at the end that the pupil's remaining entries
  // survive the new reading.
  await edit.setSubject(2, 1, '미술');
  // Two steps back: from the editor to the school screen, then to the groups tab, from where the
  // school is opened anew later.
  await page.goBack();
  await page.goBack();
  await expect(groups.root.locator('.group-list-tab')).toBeVisible();

  // On the tablet the pupil takes Monday's own subject away again, then adds a D-day there.
  await onAnotherDevice(service, '/group/school-info/time-table/delete', { weekday: 1, period: 3 });
  await onAnotherDevice(service, '/user/d-day/create', { title: '방학', date: '2027-01-08' });

  // Back on the phone four hours later: the app reads the profile again, with every stored cell.
  const signIns = async () => (await service.requests()).filter((r) => r === 'POST /api/user/splash-login').length;
  // Counted before the page is hidden, so that the sign-in caused by the return is the one more
  // that is waited for.
  const before = await signIns();
  // The order matters: the hours have to pass while the page is hidden, so that its return to view
  // comes after a long absence.
  await setPageVisibility(page, 'hidden');
  await clock.advance(4 * HOUR);
  await setPageVisibility(page, 'visible');
  await expect.poll(signIns).toBe(before + 1);
  await groups.root.getByRole('button', { name: /한빛초등학교/ }).click();
  await school.expectShown();
  await expect(school.cell(2, 1)).toHaveText('미술');
  // The cell falls back to the class's subject instead of turning blank.
  await expect(school.cell(1, 3)).toHaveText(classSubject);
});

test('the school screens and the settings follow a change of the app look made while the app runs', async ({ page, service }) => {
  await createAccount(service, { ...ME, password: PASSWORD, categoryId: ELEMENTARY });
  await signIn(page, service, ME.email, PASSWORD);
  const groups = new GroupsTab(page);
  await groups.open();
  await groups.root.getByRole('button', { name: '여기를 눌러 학교 정보를 추가하세요.' }).click();
  await saveHanbitFiveThree(new SchoolChoicePage(page));
  const school = new SchoolPage(page);
  const settings = new SettingScreenPage(page);
  const more = new MoreTabPage(page);
  const paletteEntry = (entry: string) => page.evaluate((name) => getComputedStyle(document.documentElement).getPropertyValue(name).trim(), `--v-${entry}`);
  /**
   * What the school screen and the settings draw, each beside what the look in force gives: the
   * grouped background, a timetable cell's line beside its row's, a settings arrow beside a menu text of the same shade.
   */
  const drawn = async () => {
    // Starts from the groups tab and ends on the more tab with the settings closed again, so the
    // caller can open the settings straight afterwards.
    await groups.open();
    await groups.root.getByRole('button', { name: /한빛초등학교/ }).click();
    await school.expectShown();
    // Reads the inline value as written, not a computed colour, so it can be compared as text with
    // the palette entry.
    const background = await school.root.locator('ion-content').first().evaluate((e) => (e as HTMLElement).style.getPropertyValue('--background'));
    const cell = school.cell(1, 3);
    const lines = await cell.evaluate((e) => [getComputedStyle(e).borderLeftColor, getComputedStyle(e.parentElement!).borderBottomColor]);
    const shown = { background: [background, await paletteEntry('background-grouped')], lines };
    await page.goBack();
    await more.open();
    await more.openSettings();
    await settings.expectShown();
    const arrow = await settings.row('비밀번호 변경').locator('v-icon, ion-icon').evaluate((e) => getComputedStyle(e).color);
    await page.goBack();
    return { ...shown, arrow: [arrow, await paletteEntry('disable')] };
  };
  const light = await drawn();
  expect(light.background[0]).toBe(light.background[1]);
  expect(light.lines[0]).toBe(light.lines[1]);

  await more.openSettings();
  await settings.expectShown();
  await settings.row('앱 테마').click();
  await page.getByRole('menuitemradio', { name: '다크', exact: true }).click();
  // The app starts again in the dark look.
  await new HomePage(page).expectShown();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

  const dark = await drawn();
  expect(dark.background[0]).toBe(dark.background[1]);
  // Matching the palette is not enough: a screen and palette that both stayed light would match as
  // well, so the value must also differ from the light one.
  expect(dark.background[0]).not.toBe(light.background[0]);
  expect(dark.lines[0]).toBe(dark.lines[1]);
  expect(dark.lines[0]).not.toBe(light.lines[0]);
  expect(dark.arrow[1]).not.toBe(light.arrow[1]);
  // The palette entry is CSS text, while the arrow's colour was read as computed, for instance
  // #ff0000 against rgb(255, 0, 0). A throwaway element lets the browser turn the first form into
  // the second; it has to be in the document for its style to be computed.
  expect(await page.evaluate((css) => {
    const probe = document.createElement('span');
    probe.style.color = css;
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, dark.arrow[1])).toBe(dark.arrow[0]);
});
