/*
 * Renders one student's coaching board against a running test service and checks its posts,
 * planner and statistics pages as the coach or the student sees them. Before each test the service
 * is started and the student is filed as a member of the coach's group; a test then seeds rows,
 * calls showBoard with the viewer's id, and starts loads through the returned controllers or the
 * tabs. Board and insight requests reach the service, whose request log several checks read, while
 * the planner is answered from one fixed day. Rows are seeded before the load that reads them, and
 * settle runs before checks on what a reply shows.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { LOGS_PATHS } from '@velmora/wire';
import { runInAction } from 'mobx';
import { ApiClient } from '../../../src/data/api_client';
import { tokenState } from '../../../src/data/token_state';
import { tr } from '../../../src/i18n/localization';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { GroupUser } from '../../../src/models/group_user';
import { CommonInsightController } from '../../../src/modules/insight/calendar/member_insight_controller';
import { CoachingBoardController } from '../../../src/modules/coaching/coaching_board_controller';
import { CoachingGroupController } from '../../../src/modules/coaching/coaching_group_controller';
import { Navigators } from '../../../src/routes/navigators';
import { registry } from '../../../src/routes/registry';
import { CoachingPlannerController, type PlannerGet } from '../../../src/modules/coaching/board/coaching_planner_controller';
import { CoachingGroupPostsScreen } from '../../../src/modules/coaching/board/coaching_group_posts_screen';
import { CLOSING_HIDDEN_TEXT } from '../../../src/modules/coaching/board/coaching_planner_views';
import type { TestService } from '../../../../server/test/harness';
import { buildCoachingGroup } from '../../../../server/test/group_builders';
import { buildDayLog } from '../../../../server/test/signed_in_builders';
import { settle } from '../../support/app_environment';
import { PAGER_SETTLE_MS } from '../../../src/widgets/finger_pager';
import { addCoachingMember, startCoachingWorld } from './coaching_world';
import { loadScreenLocale } from '../../support/screen_locale';
import { dateTimeToStr, msToStr3, msToStrCal } from '../../../src/utils/time_to_str';
import { coachingGroupMap } from '../../support/group_maps';

const MIN = 60_000;
/**
 * Noon on 21 December 2026, local time, since months count from zero. The clocks handed to the
 * board, insight and planner read it, so "today" does not depend on when the tests run.
 */
const NOW = new Date(2026, 11, 21, 12);

loadScreenLocale('en-US');

/**
 * Rebuilt before each test. `student` is a user id and `memberId` the id of that user's place in
 * the group: the insight and planner are built with the first, the board and the seeded posts use
 * the second.
 */
let service: TestService;
let coach: number;
let student: number;
let groupId: number;
let memberId: number;

beforeEach(async () => {
  ({ service, coach, student } = await startCoachingWorld());
  groupId = buildCoachingGroup(service.ctx.db, coach);
  memberId = addCoachingMember(service, groupId, student, '김민수');
});
// The screen is unmounted before the service closes, so nothing rendered can still ask a service
// that is gone.
afterEach(async () => {
  cleanup();
  await service.close();
});

/** The day reply of the member's planner: one 25-minute session from 13:50 with 2 minutes in allowed apps, and a closing comment. */
const plannerGet: PlannerGet = async (_loading, path) =>
  path === LOGS_PATHS.day
    ? {
        dl: { id: 1, sm: 25 * MIN, rm: 0, am: 2 * MIN, ad: 0, co: 0, mm: 25 * MIN, st: '2026-12-21T13:50:00', sp: '2026-12-21T14:15:00', dt: '2026-12-21', rs: [], ls: [{ sb: '수학', sm: 25 * MIN, st: new Date(2026, 11, 21, 13, 50).getTime(), ad: false }] },
        cl: { c: '잘했다', p: 0 },
        ts: [{ id: 5, sb: '영어', ts: '단어 30개', sr: 0, or: 1, dt: '2026-12-21' }],
        sbs: [{ t: '수학', c: 0xff2196f3 }],
      }
    : { cl: {} };

/**
 * The screen as `userId` sees the student's board; the board's requests go to the test service.
 * Watching, the board loads the insight on its first turn to the planner tab, as in the app.
 */
function showBoard(userId: number, dayLog: { sm: number; is: boolean; st?: string } = { sm: 0, is: false }, { watching = false } = {}) {
  // The token decides who the service takes the viewer for, so it is set before any controller or
  // the screen can send a request.
  tokenState.cachedToken = service.tokenFor(userId);
  ApiClient.reset();
  const group = CoachingGroup.fromMap(coachingGroupMap({ id: groupId, t: '수학 코칭', cid: coach, cn: '박코치' }));
  // `dayLog` is spread last, so a test's `st` replaces the 1986 start. Left alone, the 1986 dates
  // with `sm` 0 stand for a day without study, which the screen shows as dashes.
  const user = GroupUser.fromMap({ ud: student, gd: memberId, ct: '', n: '김민수', g: 1, dl: { id: 0, ia: false, st: '1986-04-27', sp: '1986-04-27', ...dayLog } });
  // `loadInsight` names `insight`, which is declared only below. That works because the arrow runs
  // later; calling it before that declaration has run would throw. `studentDayLog` hands out the
  // same log object the test gets through `user`, so changes a test makes to it are seen here.
  const board = new CoachingBoardController(
    { userId: () => userId, now: () => NOW, author: () => 'me', openPostDetail: () => undefined, back: () => undefined, clearGroupMark: () => undefined, clearBoardMark: () => undefined, clearStudentGroupMark: () => undefined, studentDayLog: () => user.dayLog, refreshOwnDayLog: () => undefined, loadInsight: () => void insight.getInsightScreenData(insight.calendarMode) },
    group,
    memberId,
  );
  const insight = new CommonInsightController(student, { now: () => NOW.getTime() });
  // Without `watching` the board's onInit never runs, so a test must start the loads it needs
  // itself. The close is registered with onTestFinished, so it also runs when a check fails.
  if (watching) {
    board.onInit();
    onTestFinished(() => board.onClose());
  }
  const planner = new CoachingPlannerController(student, { now: () => NOW.getTime(), todos: insight, colors: insight, get: plannerGet });
  render(<CoachingGroupPostsScreen group={group} user={user} controllers={{ board, insight, planner }} day={new Date(2026, 11, 21)} />);
  return { board, planner, user };
}

/**
 * Writes the posts straight into the database as the student's. `created_at` is the loop index, so
 * within one call a later post is newer; a second call starts from 0 again.
 */
function seedPosts(count: number, marks: { newForCoach?: boolean; deleted?: boolean } = {}): void {
  const insert = service.ctx.db.prepare("INSERT INTO coaching_posts (member_id, user_id, is_coach, title, content, new_for_coach, deleted, created_at) VALUES (?, ?, 0, ?, '', ?, ?, ?)");
  for (let i = 0; i < count; i++) insert.run(memberId, student, `글 ${i}`, marks.newForCoach ? 1 : 0, marks.deleted ? 1 : 0, i);
}

describe('a student\'s board', () => {
  it('shows the student\'s idle day as dashes and the empty board\'s text', async () => {
    const { board } = showBoard(student);
    await board.getPosts();
    await settle();
    const day = screen.getByTestId('coaching-student-day');
    for (const id of ['study', 'start', 'stop', 'focus', 'allowed']) expect(within(day).getByTestId(`coaching-student-${id}`).textContent).toBe('-');
    expect(screen.getByText('작성된 게시글이 없습니다.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '글쓰기' })).toBeTruthy();
  });

  it('shows the empty text and no overlay while the first page of posts is on its way, then the posts', async () => {
    seedPosts(2);
    const { board } = showBoard(student);
    // The promise is held rather than awaited, so the next two checks run in the same turn, before
    // a reply can arrive.
    const loading = board.getPosts();
    expect(screen.getByText('작성된 게시글이 없습니다.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await loading;
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByTestId('coaching-post')).toHaveLength(2);
  });

  it('shows no empty text under the overlay of a load on an empty board, and the text again once it ends', async () => {
    const { board } = showBoard(student);
    await board.getPosts();
    await settle();
    // Raises the loading flag by hand, without a request: runInAction makes it a proper MobX
    // change and act lets React render it before the checks.
    act(() => runInAction(() => board.isLoading.set(true)));
    // The query calls give null for something absent, while getAllByRole throws if there is no
    // progress bar at all.
    expect([screen.queryByText('작성된 게시글이 없습니다.'), screen.queryByRole('button', { name: '더보기' }), screen.getAllByRole('progressbar').length > 0]).toEqual([null, null, true]);
    expect(screen.getByTestId('coaching-student-day')).toBeTruthy();
    act(() => runInAction(() => board.isLoading.set(false)));
    expect(screen.getByText('작성된 게시글이 없습니다.')).toBeTruthy();
  });

  it('turns its tab pages with the finger, slides to a tapped tab\'s page, and refreshes the posts by a pull at the top', async () => {
    seedPosts(1);
    // The test DOM does no layout, so every element is given a width of 300. Page n of the pager
    // then starts at scrollLeft n * 300.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const slides: ScrollToOptions[] = [];
    // Stands in for the browser's sliding: it records the options and jumps to the target at once.
    // It is a plain function because an arrow would not receive the scrolled element as `this`.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, to?: ScrollToOptions | number) {
      if (typeof to !== 'object') return;
      slides.push(to);
      this.scrollLeft = to.left ?? 0;
    });
    try {
      const { board } = showBoard(student);
      await board.getPosts();
      await settle();
      const pages = screen.getByTestId('coaching-board-pages');
      // The shown page and its neighbour are built; only the shown one takes taps.
      const built = [...pages.querySelectorAll<HTMLElement>('.finger-pager__page')].map((p) => [p.hasAttribute('inert'), p.querySelector('[role="tabpanel"]')?.getAttribute('aria-label') ?? null]);
      // Each pair is whether the page is inert and the label of its tab panel. Page 0 is shown,
      // page 1 is built but inert, and page 2 has no panel yet, hence its null label.
      expect(built).toEqual([[false, '1:1 게시판'], [true, '플래너'], [true, null]]);
      // Imitates a finished swipe: the position is set, the scroll event is fired by hand, and the
      // wait outlasts the pager's settle delay by 20 ms. Checking earlier would find the old tab
      // still chosen.
      const settleAt = async (page: number) => {
        pages.scrollLeft = page * 300;
        fireEvent.scroll(pages);
        await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
      };
      await settleAt(1);
      // getByRole throws on more than one match, so this also proves that just one tab panel is
      // exposed while the neighbours are built.
      expect([board.tabIndex, screen.getByRole('tab', { name: '플래너' }).getAttribute('aria-selected'), screen.getByRole('tabpanel').getAttribute('aria-label')]).toEqual([1, 'true', '플래너']);
      // The write button stays over the planner tab too.
      expect(screen.getByTestId('coaching-write-post')).toBeTruthy();
      await settleAt(0);
      expect(board.tabIndex).toBe(0);
      fireEvent.click(screen.getByRole('tab', { name: '공부통계' }));
      // The third tab has index 2, so its page starts at 2 * 300 = 600. The index changes with the
      // tap itself, without waiting for the slide to settle.
      expect([board.tabIndex, slides.at(-1)]).toEqual([2, { left: 600, behavior: 'smooth' }]);
      fireEvent.click(screen.getByRole('tab', { name: '1:1 게시판' }));
      expect([board.tabIndex, slides.at(-1)]).toEqual([0, { left: 0, behavior: 'smooth' }]);
    } finally {
      // Restored in finally so that a failed check cannot leave a false width or scroll behind for
      // later tests.
      scrollTo.mockRestore();
      width.mockRestore();
    }
    // Counts the post requests in the service's log. The first load is already in it, so the pull
    // is measured as a difference of one.
    const asked = () => service.requests.filter((r) => r.includes('/coaching/group/board/posts')).length;
    const before = asked();
    const list = screen.getByTestId('coaching-board-list');
    // A pull straight down of 160 px, from y 100 to 260 with x unchanged, on a list that has not
    // been scrolled.
    fireEvent.pointerDown(list, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(list, { clientX: 100, clientY: 260 });
    fireEvent.pointerUp(list, { clientX: 100, clientY: 260 });
    await settle();
    expect(asked()).toBe(before + 1);
    expect(screen.queryByTestId('pull-refresh')).toBeNull();
  });

  // Each row gives the viewer, whether a CoachingGroupController is registered as when the group
  // screen is open, and the calls expected. Only a student with that controller registered is sent
  // to its tab 0; the coach goes back even when it is there.
  it.each([
    ['the coach', 'coach', true, ['back']],
    ['a student inside the group screen', 'student', true, ['home tab 0']],
    ['a student on the board route', 'student', false, ['back']],
  ] as const)('takes the app bar back for %s', (_who, role, groupOpen, done) => {
    const seen: string[] = [];
    const navigate = vi.spyOn(Navigators, 'of').mockReturnValue({ back: () => void seen.push('back') } as unknown as ReturnType<typeof Navigators.of>);
    // The stub has just the one method the back button needs, and writes the tab index down so
    // that the row can compare it.
    if (groupOpen) registry.put(CoachingGroupController, { onBottomItemTapped: async (i: number) => void seen.push(`home tab ${i}`) } as unknown as CoachingGroupController);
    try {
      showBoard(role === 'coach' ? coach : student);
      fireEvent.click(screen.getByRole('button', { name: tr('back') }));
      expect(seen).toEqual(done);
    } finally {
      // Both are global to the test file, so they are undone even on failure; a controller left
      // registered would change where back leads in the next row.
      navigate.mockRestore();
      if (groupOpen) registry.delete(CoachingGroupController);
    }
  });

  it("shows the first start, the longest focus and the allowed apps of the student's day log alone: 0 until its facts come, \"st\" until they carry \"ca\"", async () => {
    // The log has a start and 25 minutes of study but no `am` or `mm`, the state before the day's
    // further facts have come.
    const { board, planner, user } = showBoard(coach, { sm: 25 * MIN, is: false, st: '2026-12-21T09:00:00' });
    const day = screen.getByTestId('coaching-student-day');
    const shown = () => ['start', 'focus', 'allowed'].map((id) => within(day).getByTestId(`coaching-student-${id}`).textContent);
    const nine = dateTimeToStr(new Date(2026, 11, 21, 9));
    // The planner's own day log is not the board's.
    await planner.updateData();
    await settle();
    // The planner's reply carries a start of 13:50, 25 minutes of focus and 2 of allowed apps.
    // Nine o'clock and the two zeros show that none of it reached this row.
    expect(shown()).toEqual([nine, '00:00:00', '00:00:00']);
    // The log is changed in place, which the screen cannot notice by itself, so the board's
    // revision is raised in the same act to have the row drawn again.
    act(() => {
      user.dayLog.setFromDialogMap({ am: 2 * MIN, mm: 25 * MIN });
      runInAction(() => (board.dayLogRevision += 1));
    });
    expect(shown()).toEqual([nine, '00:25:00', '00:02:00']);
    act(() => {
      user.dayLog.setFromDialogMap({ am: 2 * MIN, mm: 25 * MIN, ca: '2026-12-21T08:30:00' });
      runInAction(() => (board.dayLogRevision += 1));
    });
    // `st` is still 09:00 in the log; once `ca` is there, its 08:30 is shown as the first start
    // instead.
    expect(shown()[0]).toBe(dateTimeToStr(new Date(2026, 11, 21, 8, 30)));
  });

  it('says "공부중" for a student studying with nothing filed yet', () => {
    showBoard(student, { sm: 0, is: true });
    expect(screen.getByTestId('coaching-student-stop').textContent).toBe('공부중');
  });

  it('offers "더보기" under a full page, and shows the coach the new marks and deleted posts', async () => {
    // Seeded first, so this post comes last in the newest-first list. With the 19 below it makes
    // exactly one full page of 20.
    seedPosts(1, { deleted: true });
    seedPosts(19, { newForCoach: true });
    const { board } = showBoard(coach);
    await board.getPosts();
    await settle();
    const posts = screen.getAllByTestId('coaching-post');
    expect(posts).toHaveLength(20);
    expect(within(posts[0]).queryByTestId('new-badge')).not.toBeNull();
    expect(posts[19].getAttribute('aria-label')).toBe('삭제된 게시물입니다.');
    expect(within(posts[19]).queryByTestId('new-badge')).toBeNull();
    // A full page cannot tell whether more follows, so the button is offered here too. The next
    // page turns out empty: the count stays at 20 and the button goes away.
    fireEvent.click(screen.getByRole('button', { name: '더보기' }));
    await settle();
    expect(screen.queryByRole('button', { name: '더보기' })).toBeNull();
    expect(screen.getAllByTestId('coaching-post')).toHaveLength(20);
  });

  it('shows the student no new mark on the posts new for the coach', async () => {
    seedPosts(2, { newForCoach: true });
    const { board } = showBoard(student);
    await board.getPosts();
    await settle();
    expect(screen.queryAllByTestId('new-badge')).toEqual([]);
  });

  it('shows the member\'s planner: study time, the closing mark without its text, subjects with todos and the grid', async () => {
    const { planner } = showBoard(coach);
    fireEvent.click(screen.getByRole('tab', { name: '플래너' }));
    await planner.updateData();
    await settle();
    // Taken from the 25 minutes of `sm` in the planner's own reply; the day log given to showBoard
    // has no study at all.
    expect(screen.getByTestId('coaching-planner-study').textContent).toBe('25M 0S');
    expect(screen.getByText(CLOSING_HIDDEN_TEXT)).toBeTruthy();
    expect(screen.queryByText('잘했다')).toBeNull();
    expect(screen.getAllByTestId('coaching-planner-subject').map((row) => row.textContent)).toEqual(['수학00:25:00', '영어00:00:00단어 30개']);
    const todo = within(screen.getAllByTestId('coaching-planner-subject')[1]!).getByText('단어 30개').closest('li')!;
    expect(todo.className).toBe('todo-task');
    // The session runs from 13:50 to 14:15 and is cut at the full hour, into a bar of 10 minutes
    // and one of 15.
    expect(screen.getAllByTestId('planner-bar')).toHaveLength(2);
  });

  it('pages the planner by day and goes back to today', async () => {
    const { planner } = showBoard(coach);
    fireEvent.click(screen.getByRole('tab', { name: '플래너' }));
    await planner.updateData();
    fireEvent.click(screen.getByRole('button', { name: tr('previous') }));
    await settle();
    expect(planner.selectedDate).toEqual(new Date(2026, 11, 20));
    fireEvent.click(screen.getByRole('button', { name: tr('home_go_today_title') }));
    await settle();
    expect(planner.selectedDate).toEqual(new Date(2026, 11, 21));
    // The button to today is there only while another day is shown.
    expect(screen.queryByRole('button', { name: tr('home_go_today_title') })).toBeNull();
  });

  it('opens the day picked in the date input and ignores a cleared input', async () => {
    const { planner } = showBoard(coach);
    fireEvent.click(screen.getByRole('tab', { name: '플래너' }));
    await planner.updateData();
    // The input is labelled with the date currently shown, so it is found by that text. The label
    // changes with the day, which is why the element is kept for the second change.
    const input = screen.getByLabelText(screen.getByTestId('coaching-planner-date').textContent!);
    // The input's value counts months from 1 and Date from 0, so month 11 here is month 10 in the
    // check below.
    fireEvent.change(input, { target: { value: '2026-11-03' } });
    await settle();
    expect(planner.selectedDate).toEqual(new Date(2026, 10, 3));
    fireEvent.change(input, { target: { value: '' } });
    await settle();
    expect(planner.selectedDate).toEqual(new Date(2026, 10, 3));
  });

  /** A day of study on the service: one record of `ms` from `startAt`. */
  const seedStudy = (userId: number, day: string, startAt: Date, ms: number, subject: string) =>
    buildDayLog(service.ctx.db, userId, day, { referenceAt: startAt.getTime(), studies: [{ title: subject, ms, startedAt: startAt.getTime() }] });
  // Finds the calendar requests that start on `from`. The closing `&` makes the date match whole,
  // so 2027-1-2 would not also find 2027-1-28.
  const monthAsked = (from: string) => service.requests.filter((r) => r.startsWith(`GET /api${LOGS_PATHS.calendarStudyLogs}?startDate=${from}&`));

  it('shows the student\'s month and its statistics on the statistics tab opened first, which nothing else would load', async () => {
    seedStudy(student, '2026-12-03', new Date(2026, 11, 3, 9), 90 * MIN, '수학');
    // The coach, who is the viewer, gets a different day and length, so a month loaded for the
    // wrong user would show in the total and in the cells.
    seedStudy(coach, '2026-12-04', new Date(2026, 11, 4, 9), 300 * MIN, '국어');
    const { board } = showBoard(coach);
    // The board's onInit has not run and the planner tab was never opened, so the request can only
    // come from opening this page.
    fireEvent.click(screen.getByRole('tab', { name: '공부통계' }));
    const shown = await screen.findByTestId('insight-calendar-screen');
    await settle();
    expect(screen.getByRole('tab', { name: '공부통계' }).getAttribute('aria-selected')).toBe('true');
    // Embedded: no app bar of its own; the student's month, not the coach's.
    expect(within(shown).queryByText(tr('analytics_toggle_month'))).toBeNull();
    // The range covers whole weeks around December, from Monday 30 November to Monday 4 January,
    // 35 days later. `memberID` is the student's although the coach is signed in, and the single
    // entry proves the month was asked once.
    expect(monthAsked('2026-11-30')).toEqual([`GET /api${LOGS_PATHS.calendarStudyLogs}?startDate=2026-11-30&endDate=2027-1-4&memberID=${student}`]);
    expect(screen.getByTestId('calendar-month').textContent).toBe('Dec');
    expect(screen.getByTestId('calendar-month-total').textContent).toBe(`Dec: ${msToStr3(90 * MIN)}`);
    const cell = (date: string) => shown.querySelector(`[data-date="${date}"]`) as HTMLElement;
    expect(cell('2026-12-03').querySelector('.insight-calendar__time')?.textContent).toBe(msToStrCal(90 * MIN));
    expect(cell('2026-12-04').querySelector('.insight-calendar__time')).toBeNull();
    // The picked day's statistics are the student's.
    fireEvent.click(cell('2026-12-03'));
    await settle();
    expect(within(screen.getByTestId('daily-statistics')).getByTestId('report-table').textContent).toContain('01:30:00');
    // Sideways swipes over the month pager and the statistics move those, not the board's tab pages:
    // the statistics keep sideways pans from the board's pager and turn their own tabs.
    const body = screen.getByTestId('statistic-body');
    expect(body.style.touchAction).toBe('pan-y');
    // A swipe of 200 px to the left turns the statistics to their second tab, while the board
    // stays on tab 2.
    fireEvent.pointerDown(body, { clientX: 300, clientY: 200 });
    fireEvent.pointerUp(body, { clientX: 100, clientY: 200 });
    const statisticTabs = within(screen.getByTestId('statistic-hub')).getAllByRole('tab');
    expect([statisticTabs[1].getAttribute('aria-selected'), board.tabIndex]).toEqual(['true', 2]);
    // Paging to the next month asks for the student's next month once.
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_next_month') }));
    await settle();
    expect(screen.getByTestId('calendar-month').textContent).toBe('Jan');
    expect(monthAsked('2026-12-28')).toEqual([`GET /api${LOGS_PATHS.calendarStudyLogs}?startDate=2026-12-28&endDate=2027-2-1&memberID=${student}`]);
    // Neither user has study in January, so the total is a plain zero.
    expect(screen.getByTestId('calendar-month-total').textContent).toBe(`Jan: ${msToStr3(0)}`);
    // A drag of the month pager back a page shows December again; the board stays on its tab.
    fireEvent.click(statisticTabs[0]);
    // The width is needed only from here on, as the pager turns a scroll position into a page by
    // dividing by it.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      const months = screen.getByTestId('insight-calendar-pager');
      // The shown month is the page whose aria-hidden is "false". Its index is looked up, not
      // assumed, and one page width less is the month before.
      const shown = [...months.children].findIndex((p) => p.getAttribute('aria-hidden') === 'false');
      months.scrollLeft = (shown - 1) * 300;
      fireEvent.scroll(months);
      await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
      await settle();
      expect([screen.getByTestId('calendar-month').textContent, board.tabIndex]).toEqual(['Dec', 2]);
    } finally {
      width.mockRestore();
    }
  });

  it('asks once for the student\'s month when the planner tab, settled on first, loads it and the statistics page beside it shows it', async () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    try {
      // Passing undefined keeps the default day log. With `watching` the board's onInit runs, so
      // the move to the planner tab loads the insight.
      showBoard(coach, undefined, { watching: true });
      await settle();
      const pages = screen.getByTestId('coaching-board-pages');
      // Page 1 is the planner. Its neighbour, the statistics page, is built along with it, so two
      // places want the same month at nearly the same time.
      pages.scrollLeft = 300;
      fireEvent.scroll(pages);
      await act(() => new Promise((resolve) => setTimeout(resolve, PAGER_SETTLE_MS + 20)));
      await screen.findByTestId('insight-calendar-screen');
      await settle();
      // The array has one entry: the board's load and the statistics page share a single request.
      expect(monthAsked('2026-11-30')).toEqual([`GET /api${LOGS_PATHS.calendarStudyLogs}?startDate=2026-11-30&endDate=2027-1-4&memberID=${student}`]);
    } finally {
      width.mockRestore();
    }
  });
});
