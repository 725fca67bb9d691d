import type { Browser, Page } from '@playwright/test';
import { createAccount, test, expect, type LocalService } from '../fixtures';
import { GroupSearchPage, GroupsTab } from '../pages/group_pages';
import { ScreenModel } from '../pages/app_page';
import { HomePage } from '../pages/home_pages';
import { api } from '../support/group_journey';
import { JourneyClock, MIN, seoul, signIn, timedStudy } from '../support/study_journey';

const PASSWORD = 'velmora2026';
const COACH = { email: 'coach.kim@example.com', nickname: '김코치' };
const STUDENT = { email: 'jiwoo@example.com', nickname: '지우' };
const GROUP = { title: '수학 코칭반', notice: '매일 계획을 올려요', password: '2468' };
const SHOWN_NAME = '이지우';
const NOW = seoul(23, 12);

/** Both users go to 한빛고등학교, in the second school year. */
async function enrol(service: LocalService, jwt: string): Promise<void> {
  const found = await api(service, jwt, '/school/search', { query: '한빛고' });
  const school = (found.ss as { id: number; t: string }[]).find((s) => s.t === '한빛고등학교')!;
  await api(service, jwt, '/group/school-info/save', { schoolId: school.id, grade: 2, className: '3' });
}

async function studentPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  const page = await context.newPage();
  await page.clock.setFixedTime(NOW);
  return page;
}

/** The school's coaching groups, from the group search's button for making a group. */
async function openCoachingGroups(page: Page): Promise<ScreenModel> {
  const tab = new GroupsTab(page);
  await tab.open();
  await tab.button('그룹 찾기').click();
  const search = new GroupSearchPage(page);
  await search.expectShown();
  await search.button('그룹 만들기').click();
  await search.button('코칭 그룹').click();
  const list = new ScreenModel(page, '/coachingGroups');
  await list.expectShown();
  return list;
}

/** A small JPEG drawn by the browser itself, as a camera roll would hand it over. */
async function jpegOf(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, 64, 48);
    g.fillStyle = '#ffcc00';
    g.fillRect(16, 12, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

test('a coach makes a locked group, a student joins and posts a picture, the coach answers and reads the planner', async ({ page, browser, service }) => {
  const clock = new JourneyClock(page, service);
  await clock.start(NOW);
  const coachJwt = await createAccount(service, { ...COACH, password: PASSWORD });
  const studentJwt = await createAccount(service, { ...STUDENT, password: PASSWORD });
  await enrol(service, coachJwt);
  await enrol(service, studentJwt);
  // The student studied 국어 with the timer for 25 minutes from 09:15 today.
  await timedStudy(service, studentJwt, seoul(23, 9, 15), 25 * MIN, NOW);

  // The coach makes the group from his school's list.
  await signIn(page, service, COACH.email, PASSWORD);
  const list = await openCoachingGroups(page);
  await list.root.getByTestId('coaching-create-open').click();
  const create = new ScreenModel(page, '/coachingCreate');
  await create.expectShown();
  await create.field('그룹 이름').fill(GROUP.title);
  await create.field('비밀번호').fill(GROUP.password);
  await create.field('그룹 소개').fill(GROUP.notice);
  await create.root.getByTestId('coaching-create-done').click();
  const coachGroup = new ScreenModel(page, '/coachingGroup');
  await coachGroup.expectShown();
  await expect(coachGroup.root.getByTestId('coaching-home-title')).toContainText(GROUP.title);

  // The student finds it, gives the password and joins under the name the coach will see.
  const student = await studentPage(browser);
  await signIn(student, service, STUDENT.email, PASSWORD);
  const found = await openCoachingGroups(student);
  await found.root.getByTestId('coaching-group-card').filter({ hasText: GROUP.title }).click();
  await found.dialog.fill(GROUP.password);
  await found.dialog.press('확인');
  const preview = new ScreenModel(student, '/coachingJoinPreview');
  await preview.expectShown();
  await preview.root.getByTestId('coaching-preview-name').fill(SHOWN_NAME);
  await preview.root.getByTestId('coaching-preview-agree').check();
  await preview.root.getByTestId('coaching-preview-join').click();
  const studentGroup = new ScreenModel(student, '/coachingGroup');
  await studentGroup.expectShown();
  await expect(studentGroup.root.locator('.coaching-home')).toContainText('인원 1/10명');

  // On the "1:1" tab the student writes a post with a picture.
  await studentGroup.root.getByTestId('coaching-tab-1').click();
  const studentBoard = studentGroup.root.getByTestId('coaching-board');
  await expect(studentBoard).toBeVisible();
  await studentBoard.getByRole('button', { name: '글쓰기' }).click();
  const write = new ScreenModel(student, '/coachingWritePost');
  await write.expectShown();
  await write.root.getByRole('textbox', { name: '제목' }).fill('오늘의 계획');
  await write.root.getByRole('textbox', { name: '내용' }).fill('수학 문제집 3단원을 풀었어요\n내일은 4단원');
  await write.root.getByTestId('coaching-write-image-input').setInputFiles({ name: 'plan.jpg', mimeType: 'image/jpeg', buffer: await jpegOf(student) });
  // The picture goes through the crop editor with its ratio presets, cropped square.
  const cropEditor = student.locator('.v-page:not([aria-hidden="true"])').filter({ has: student.getByTestId('crop-box') });
  await expect(cropEditor.locator('.crop-ratios button')).toHaveText(['원본', '1:1', '3:2', '4:3', '16:9']);
  await cropEditor.getByRole('button', { name: '1:1' }).click();
  await cropEditor.getByRole('button', { name: '완료' }).click();
  await expect(write.root.getByRole('list', { name: '첨부 이미지' }).locator('img')).toHaveCount(1);
  await write.button('등록').click();
  await studentGroup.expectShown();
  await expect(studentBoard.getByTestId('coaching-post')).toHaveCount(1);
  await expect(studentBoard.getByTestId('coaching-post')).toHaveAccessibleName('오늘의 계획');

  // The coach opens the student's board from the members, reads the post and comments.
  await page.goBack();
  const groups = new GroupsTab(page);
  await groups.expectShown();
  await groups.root.getByTestId('coaching-group-tile').filter({ hasText: GROUP.title }).getByTestId('coaching-group-tile-open').click();
  await coachGroup.expectShown();
  const member = coachGroup.root.getByTestId('coaching-members').locator('[data-user-id]');
  await expect(member).toHaveCount(1);
  await expect(member).toContainText(SHOWN_NAME);
  await member.click();
  const board = new ScreenModel(page, '/coachingGroupPosts');
  await board.expectShown();
  // The student's day: the one session is also the longest focus.
  await expect(board.root.getByTestId('coaching-student-focus')).toHaveText('00:25:00');
  await board.root.getByTestId('coaching-post').filter({ hasText: '오늘의 계획' }).click();
  const detail = new ScreenModel(page, '/coachingGroupPost');
  await detail.expectShown();
  const post = detail.root.getByTestId('coaching-post-detail');
  // The text shows as written, on its two lines.
  await expect.poll(() => post.locator('.coaching-post-content').evaluate((el: HTMLElement) => el.innerText)).toBe('수학 문제집 3단원을 풀었어요\n내일은 4단원');
  await expect.poll(() => post.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The 64 × 48 picture was cropped to its largest centred square.
  expect(await post.locator('img').first().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([48, 48]);
  await detail.root.getByRole('textbox', { name: '댓글' }).fill('잘했어요. 4단원도 해봐요');
  await detail.button('댓글 보내기').click();
  await expect(detail.root.getByTestId('coaching-comment')).toContainText('잘했어요. 4단원도 해봐요');

  // The student goes back to the groups tab, past the group search, and opens the app again: the tile carries the new mark.
  await studentGroup.root.getByTestId('coaching-tab-0').click();
  await studentGroup.root.getByRole('button', { name: '뒤로' }).click();
  const search = new GroupSearchPage(student);
  await search.expectShown();
  await search.root.getByRole('button', { name: '뒤로' }).first().click();
  const studentGroups = new GroupsTab(student);
  await studentGroups.expectShown();
  await student.reload();
  await new HomePage(student).expectShown();
  await studentGroups.open();
  const tile = studentGroups.root.getByTestId('coaching-group-tile').filter({ hasText: GROUP.title });
  await expect(tile.getByTestId('new-badge')).toBeVisible();

  // The coach reads today's planner of the student: 09:15 for 25 minutes on the 09:00 row.
  await detail.page.goBack();
  await board.expectShown();
  await board.root.getByRole('tab', { name: '플래너' }).click();
  const planner = board.root.getByTestId('coaching-planner');
  await expect(planner).toBeVisible();
  await expect(planner.getByTestId('coaching-planner-study')).toContainText('25M');
  const bars = planner.getByTestId('planner-grid').getByTestId('planner-bar');
  await expect(bars).toHaveCount(1);
  // The 09:00 row is the fifth from 05:00 (rows of (776 − 2) / 24 = 32.25); the bar starts 15 minutes in (past the 25px labels) and is 25 minutes wide.
  const bar = await bars.evaluate((b) => ({ top: (b as HTMLElement).style.top, left: parseFloat((b as HTMLElement).style.left), width: parseFloat((b as HTMLElement).style.width) }));
  expect(bar.top).toBe('129px');
  expect((bar.left - 25) / bar.width).toBeCloseTo(15 / 25, 2);

  // On the statistics tab the coach reads the student's month, with its 25 minutes, and its statistics.
  await board.root.getByRole('tab', { name: '공부통계' }).click();
  const month = board.root.getByTestId('insight-calendar-screen');
  await expect(month.getByTestId('calendar-month-total')).toContainText('25');
  await expect(month.getByTestId('statistic-hub')).toBeVisible();
  await student.context().close();
});
