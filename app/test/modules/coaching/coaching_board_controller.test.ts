/*
 * Runs the coaching board's controller against a real test service with its own database, so
 * paging, uploads, read marks and push entries are checked from the request through to the stored
 * row. The tests open the board as the coach or as the student, act through the controller, and
 * then compare three things: the controller's lists, the service's request log, and `cleared`,
 * where the environment's callbacks note who cleared or reloaded what. Each test starts with a new
 * service, a new group and an empty record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COACHING_BOARD_PATHS } from '@velmora/wire';
import { ApiClient } from '../../../src/data/api_client';
import { tokenState } from '../../../src/data/token_state';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { MemberDayLog } from '../../../src/models/group_user';
import { CoachingBoardController, UPLOAD_FAILED_TEXT } from '../../../src/modules/coaching/coaching_board_controller';
import { dialogs } from '../../../src/utils/dialog_facility';
import type { TestService } from '../../../../server/test/harness';
import { photoJpeg } from '../../../../server/test/image_fixtures';
import { buildCoachingGroup } from '../../../../server/test/group_builders';
import { buildDayLog } from '../../../../server/test/signed_in_builders';
import { addCoachingMember, startCoachingWorld } from './coaching_world';
import { loadScreenLocale } from '../../support/screen_locale';
import { coachingGroupMap } from '../../support/group_maps';
import { keepPageConsole } from '../../support/page_console';

loadScreenLocale('en-US');

let service: TestService;
let coach: number;
let student: number;
let groupId: number;
let memberId: number;
let cleared: string[];
let studentLog: MemberDayLog;

beforeEach(async () => {
  // The parentheses are needed because a statement starting with a brace would be read as a block,
  // not as an assignment to the outer variables.
  ({ service, coach, student } = await startCoachingWorld());
  groupId = buildCoachingGroup(service.ctx.db, coach);
  memberId = addCoachingMember(service, groupId, student, '김민수');
  cleared = [];
  studentLog = new MemberDayLog(0, 0, false, false, null, null, 0, false);
});
afterEach(async () => {
  await service.close();
});

/** The board as `userId` opens it. */
function boardAs(userId: number): CoachingBoardController {
  // The token is shared by the whole process, so opening a board for one user signs the other out.
  // The tests finish one reader's requests before they open the board of the next.
  tokenState.cachedToken = service.tokenFor(userId);
  // The clients carry the token they were built with.
  ApiClient.reset();
  const group = CoachingGroup.fromMap(coachingGroupMap({ id: groupId, t: '수학 코칭', cid: coach, nc: userId === coach }));
  group.isNewForStudent = userId !== coach;
  return new CoachingBoardController(
    {
      userId: () => userId,
      // Months count from 0, so this is noon on 21 December 2026, the date that turns up again in
      // the upload path.
      now: () => new Date(2026, 11, 21, 12),
      author: () => 'me',
      openPostDetail: () => undefined,
      back: () => undefined,
      // The callbacks look up `cleared` when they run, so a test may empty it or replace it with a
      // new array halfway through.
      clearGroupMark: () => cleared.push(`group ${userId}`),
      clearBoardMark: () => cleared.push(`board ${userId}`),
      clearStudentGroupMark: () => cleared.push(`student-group ${userId}`),
      // Hands out the shared object itself: a test can set its id before a request and read the
      // day facts written to it afterwards.
      studentDayLog: () => studentLog,
      refreshOwnDayLog: () => cleared.push(`own day ${userId}`),
      loadInsight: () => cleared.push(`insight ${userId}`),
    },
    group,
    memberId,
  );
}
const JPEG = new Blob([photoJpeg()], { type: 'image/jpeg' });
/**
 * The query is cut off before comparing, so requests for different pages of one path are counted
 * together, in the order they arrived.
 */
const requested = (path: string) => service.requests.filter((r) => r.split('?')[0].endsWith(path));

describe('the board\'s tabs', () => {
  // Tab 1 loads the insight data just when it is the first tab changed to. In the first row it
  // comes first and again later, which makes one load; in the second row tab 2 comes first, so
  // opening tab 1 afterwards loads nothing.
  it.each([
    [[1, 2, 0, 1], 1],
    [[2, 1, 0], 0],
  ])('the tab changes %j ask the insight data %i times: only a first change to the planner does', async (tabs, loads) => {
    const board = boardAs(student);
    board.onInit();
    // The first page that the start asks for has come.
    await vi.waitFor(() => expect(board.postList.inFlight).toBe(false));
    // Drops what the start itself recorded, so that the count covers the tab changes alone.
    cleared.length = 0;
    for (const tab of tabs) board.setTab(tab);
    expect(cleared.filter((c) => c.startsWith('insight'))).toHaveLength(loads);
    board.onClose();
  });
});

describe('the board\'s uploads', () => {
  it('PUTs images as JPEG and documents with the board\'s document type', async () => {
    const puts: string[] = [];
    // The real function is kept before the spy replaces it; calling `fetch` from inside the spy
    // would end up in the spy again.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (init?.method === 'PUT') puts.push(String((init.headers as Record<string, string>)['content-type']));
      return real(input, init);
    });
    expect(await boardAs(student).writePost('자료', '', [{ bytes: JPEG }], [{ name: 'plan.pdf', bytes: new Blob(['%PDF']) }])).toBe(true);
    // Sorted because the order of the uploads isn't part of the rule. The document type is
    // compared exactly as spelled here.
    expect(puts.sort()).toEqual(['image/jpeg', 'multipart/formed-data']);
    vi.restoreAllMocks();
  });
});

describe('the board', () => {
  it('carries a student\'s image post to the coach, whose reading of it clears his marks', async () => {
    const mine = boardAs(student);
    expect(await mine.writePost('오늘 계획', '수학 3시간', [{ bytes: JPEG }], [{ name: 'plan.pdf', bytes: new Blob(['%PDF']) }])).toBe(true);
    expect(mine.posts[0]).toMatchObject({ title: '오늘 계획', isNewForCoach: true });
    // The storage path holds the writer's id and the day from the environment's clock.
    expect(mine.posts[0].images[0]).toMatch(new RegExp(`^coaching/images/${student}/2026-12-21/`));

    const coachBoard = boardAs(coach);
    await coachBoard.getPosts();
    expect(coachBoard.posts.map((p) => p.isNew({ isCoach: true }))).toEqual([true]);
    // Loading the list shows the post as new but clears nothing. Just opening it does.
    expect(cleared).toEqual([]);
    await coachBoard.selectPost(0);
    expect(coachBoard.posts[0].isNewForCoach).toBe(false);
    expect(coachBoard.group.isNewForCoach).toBe(false);
    // The board's mark goes before the group's. No student callback may appear, since the reader
    // is the coach.
    expect(cleared).toEqual([`board ${coach}`, `group ${coach}`]);
    expect(await coachBoard.writeComment('좋아요', [{ bytes: JPEG }])).toBe(true);
    expect(coachBoard.comments.map((c) => [c.content, c.isCoach, c.images.length])).toEqual([['좋아요', true, 1]]);
  });

  it('stops a post whose upload failed, with a message, and sends no post', async () => {
    const page = keepPageConsole();
    const mine = boardAs(student);
    // The bytes are no picture, so the upload is refused and `writePost` has to stop before its
    // own request. Otherwise a post would exist without its image.
    const notJpeg = new Blob(['not a picture']);
    expect(await mine.writePost('사진', '', [{ bytes: notJpeg }], [])).toBe(false);
    expect(dialogs.open.at(-1)?.request.content).toBe(UPLOAD_FAILED_TEXT);
    expect(requested(COACHING_BOARD_PATHS.post)).toEqual([]);
    // The loading flag must come down on the failing path too, or the screen would stay busy.
    expect(mine.isLoading.get()).toBe(false);
    expect(page.lines()).toContainEqual(expect.stringMatching(/^PUT http:\/\/127\.0\.0\.1:\d+\/upload\/presigned\/coaching\/images\//));
  });

  it('asks one "more" page at a time', async () => {
    const insert = service.ctx.db.prepare("INSERT INTO coaching_posts (member_id, user_id, is_coach, title, content, created_at) VALUES (?, ?, 0, ?, '', 0)");
    for (let i = 0; i < 25; i++) insert.run(memberId, student, `글 ${i}`);
    const mine = boardAs(student);
    await mine.getPosts();
    // Both calls start before either reply is in. The second must join or drop out: two requests
    // in the log are page 1 and a single page 2, and 25 posts mean none was added twice.
    await Promise.all([mine.morePosts(), mine.morePosts()]);
    expect(requested(COACHING_BOARD_PATHS.posts)).toHaveLength(2);
    expect(mine.posts).toHaveLength(25);
    expect(mine.isLastPostPage).toBe(true);
  });
});

/** Pages asked for of `path`, in order. */
const pagesAsked = (path: string) => requested(path).map((r) => Number(new URL(r.split(' ')[1], 'http://x').searchParams.get('page')));

function seedPosts(count: number): void {
  const insert = service.ctx.db.prepare("INSERT INTO coaching_posts (member_id, user_id, is_coach, title, content, created_at) VALUES (?, ?, 0, ?, '', ?)");
  // The creation times rise with the index, so each post has its own place in time.
  for (let i = 0; i < count; i++) insert.run(memberId, student, `글 ${i}`, i);
}

function seedComments(count: number): void {
  // Comments need a post to hang on. Exactly one is created, which is why the query below can take
  // the first row of this member.
  seedPosts(1);
  const postId = (service.ctx.db.prepare('SELECT id FROM coaching_posts WHERE member_id = ?').get(memberId) as { id: number }).id;
  const insert = service.ctx.db.prepare("INSERT INTO coaching_comments (post_id, user_id, is_coach, content, created_at) VALUES (?, ?, 1, ?, ?)");
  for (let i = 0; i < count; i++) insert.run(postId, coach, `댓글 ${i}`, i);
}

describe('paging the board', () => {
  // Every case asks "more" once past the end, which must send nothing.
  it.each([
    ['posts', 0, 0, [1]],
    ['posts', 20, 1, [1, 2]],
    ['posts', 25, 1, [1, 2]],
    ['posts', 45, 2, [1, 2, 3]],
    ['comments', 0, 0, [1]],
    ['comments', 20, 1, [1, 2]],
    ['comments', 41, 2, [1, 2, 3]],
  ] as const)('loads %s a page at a time: %i of them take %i "more" and pages %j', async (kind, count, mores, pages) => {
    const board = boardAs(student);
    const path = kind === 'posts' ? COACHING_BOARD_PATHS.posts : COACHING_BOARD_PATHS.comments;
    const list = () => (kind === 'posts' ? board.posts : board.comments);
    const isLast = () => (kind === 'posts' ? board.isLastPostPage : board.isLastCommentPage);
    const more = () => (kind === 'posts' ? board.morePosts() : board.moreComments());
    if (kind === 'posts') seedPosts(count);
    else seedComments(count);
    await board.getPosts();
    // Selecting a post is what loads the first page of its comments, and it needs the post list to
    // be there.
    if (kind === 'comments') await board.selectPost(0);
    for (let i = 0; i < mores; i++) {
      expect(isLast()).toBe(false);
      await more();
    }
    expect(isLast()).toBe(true);
    await more();
    expect(pagesAsked(path)).toEqual(pages);
    expect(list()).toHaveLength(count);
    // The length alone could hide one entry loaded twice and another missing; distinct ids rule
    // that out.
    expect(new Set(list().map((item) => item.id)).size).toBe(count);
  });

  it('refreshes to the first page only, after three pages', async () => {
    seedPosts(45);
    const board = boardAs(student);
    await board.getPosts();
    await board.morePosts();
    await board.morePosts();
    expect(board.posts).toHaveLength(45);
    await board.getPosts();
    expect(pagesAsked(COACHING_BOARD_PATHS.posts)).toEqual([1, 2, 3, 1]);
    expect(board.posts).toHaveLength(20);
    // The refresh also has to take back the end mark that page 3 had set, or no more pages could
    // be loaded.
    expect(board.isLastPostPage).toBe(false);
  });

  it('keeps the posts while a refresh is on its way and when it fails', async () => {
    seedPosts(25);
    const board = boardAs(student);
    await board.getPosts();
    await board.morePosts();
    // Not awaited on purpose: the next line looks at the list while the request is still running.
    const refreshing = board.getPosts();
    expect(board.posts).toHaveLength(25);
    await refreshing;
    expect(board.posts).toHaveLength(20);
    await board.morePosts();
    // The service refuses the board while the membership names someone else.
    service.ctx.db.prepare('UPDATE coaching_members SET user_id = ? WHERE id = ?').run(service.buildUser({ nickname: '남' }), memberId);
    await board.getPosts();
    // A failed refresh leaves the list and its end mark as they were, here 25 posts over two
    // pages.
    expect(board.posts).toHaveLength(25);
    expect(board.isLastPostPage).toBe(true);
  });

  it('asks a failed "more" page again rather than skipping it', async () => {
    seedPosts(45);
    const board = boardAs(student);
    await board.getPosts();
    // The service refuses the board while the membership names someone else.
    const setMember = service.ctx.db.prepare('UPDATE coaching_members SET user_id = ? WHERE id = ?');
    setMember.run(service.buildUser({ nickname: '남' }), memberId);
    await board.morePosts();
    expect(board.posts).toHaveLength(20);
    setMember.run(student, memberId);
    await board.morePosts();
    await board.morePosts();
    // The page number moves on just after a successful reply. Page 2 is refused once and asked
    // again, then page 3 follows; moving on before the reply would lose posts 21 to 40.
    expect(pagesAsked(COACHING_BOARD_PATHS.posts)).toEqual([1, 2, 2, 3]);
    expect(board.posts).toHaveLength(45);
  });

  it('clears the coach\'s mark of the post he reads and leaves the student\'s', async () => {
    const mine = boardAs(student);
    expect(await mine.writePost('질문', '', [], [])).toBe(true);
    // Raises the student's mark in the database, so there is something the coach's reading could
    // wrongly clear.
    service.ctx.db.prepare('UPDATE coaching_posts SET new_for_student = 1').run();
    const coachBoard = boardAs(coach);
    await coachBoard.getPosts();
    await coachBoard.selectPost(0);
    expect([coachBoard.posts[0].isNewForCoach, coachBoard.posts[0].isNewForStudent]).toEqual([false, true]);
    // Identity, not equality: the selected post is the list's own object, so a mark cleared on one
    // is cleared on the other.
    expect(coachBoard.selectedPost).toBe(coachBoard.posts[0]);
  });
});

it("sends the coach's and the student's posts requests for one board alike but for who reads", async () => {
  await boardAs(coach).getPosts();
  await boardAs(student).getPosts();
  // Takes the requests by their order in the log, so the coach's board has to ask first.
  const [byCoach, byStudent] = requested(COACHING_BOARD_PATHS.posts).map((r) => Object.fromEntries(new URL(r.split(' ')[1], 'http://x').searchParams));
  expect(byCoach).toEqual({ ...byStudent, isCoach: 'true', isNew: 'true' });
  expect(byStudent).toMatchObject({ page: '1', coachGroupUserID: String(memberId), coachGroupID: String(groupId), isCoach: 'false', isNew: 'true' });
});

describe("the board's day facts, refreshes and read marks", () => {
  it('sends the student\'s day log id and takes the day facts the reply gives for it', async () => {
    const at = new Date(2026, 11, 21, 9).getTime();
    studentLog.id = buildDayLog(service.ctx.db, student, '2026-12-21', { referenceAt: at, appMs: 120_000, camCount: 2, studies: [{ title: '수학', ms: 3_600_000, startedAt: at }] });
    const board = boardAs(coach);
    await board.getPosts();
    const sent = new URL(requested(COACHING_BOARD_PATHS.posts)[0]!.split(' ')[1]!, 'http://x').searchParams.get('dayLogID');
    // The reply's facts are written into the log object the environment handed out, and the
    // revision goes up by one so that a change can be noticed. The single study of one hour is
    // also the longest, hence 3,600,000 milliseconds.
    expect([sent, studentLog.hasDayFacts, studentLog.appMs, studentLog.longestMs, studentLog.camCount, studentLog.firstStart?.getTime(), board.dayLogRevision]).toEqual([
      String(studentLog.id),
      true,
      120_000,
      3_600_000,
      2,
      at,
      1,
    ]);
    // An id of 0 stands for a day without a log: the reply then brings no facts, and the revision
    // stays at 0.
    studentLog.id = 0;
    const other = boardAs(coach);
    studentLog.hasDayFacts = false;
    await other.getPosts();
    expect([studentLog.hasDayFacts, other.dayLogRevision]).toEqual([false, 0]);
  });

  it('marks a pull to refresh complete at once, then shows page 1 alone', async () => {
    seedPosts(25);
    const board = boardAs(student);
    await board.getPosts();
    await board.morePosts();
    const order: string[] = [];
    const refreshing = board.refreshPosts(() => order.push(`complete with ${board.posts.length}`));
    order.push('asked');
    await refreshing;
    // 'complete' comes before 'asked', so the callback runs before `refreshPosts` returns and
    // while the old 25 posts are still shown. Page 1 then replaces them.
    expect([order, board.posts.length, pagesAsked(COACHING_BOARD_PATHS.posts)]).toEqual([['complete with 25', 'asked'], 20, [1, 2, 1]]);
    await board.selectPost(0);
    let done = false;
    await board.refreshComments({ refreshController: () => (done = true) });
    expect([done, pagesAsked(COACHING_BOARD_PATHS.comments)]).toEqual([true, [1, 1]]);
  });

  // The ids are wrapped in functions because the table is built while the tests are collected,
  // before `beforeEach` has assigned them.
  it.each([
    ['the coach', () => coach, () => student, 'board'],
    ['the student', () => student, () => coach, 'student-group'],
  ] as const)('takes a comments reply that nothing is new any more for %s as its own mark', async (_who, reader, writer, mark) => {
    expect(await boardAs(writer()).writePost('질문', '', [], [])).toBe(true);
    const board = boardAs(reader());
    await board.getPosts();
    cleared = [];
    await board.selectPost(0);
    // Plain group marks are filtered out. The coach's reading clears the board mark and the
    // student's the student-group mark, each once.
    expect(cleared.filter((c) => c.startsWith('board') || c.startsWith('student-group'))).toEqual([`${mark} ${reader()}`]);
  });

  it("tells the board's other reader of each new post and comment through the push stream", async () => {
    expect(await boardAs(student).writePost('질문', '', [], [])).toBe(true);
    const coachBoard = boardAs(coach);
    await coachBoard.getPosts();
    await coachBoard.selectPost(0);
    expect(await coachBoard.writeComment('답', [])).toBe(true);
    // One entry for the post and one for the comment, each addressed to the other person and never
    // to its writer.
    expect(service.ctx.db.prepare('SELECT receiver_id, sender_id, group_id, kind FROM push_outbox ORDER BY id').all()).toEqual([
      { receiver_id: coach, sender_id: student, group_id: groupId, kind: 'coaching' },
      { receiver_id: student, sender_id: coach, group_id: groupId, kind: 'coaching' },
    ]);
  });
});
