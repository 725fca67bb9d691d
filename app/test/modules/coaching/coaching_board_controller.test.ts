import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COACHING_BOARD_PATHS } from '@velmora/wire';
import { installAppTheme } from '../../../src/app/theme_installer';
import { ApiClient } from '../../../src/data/api_client';
import { tokenState } from '../../../src/data/token_state';
import { initLocalization } from '../../../src/i18n/localization';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { CoachingBoardController, UPLOAD_FAILED_TEXT } from '../../../src/modules/coaching/coaching_board_controller';
import { dialogs } from '../../../src/utils/dialog_facility';
import { startTestService, type TestService } from '../../../../server/test/harness';
import { buildCoachingGroup } from '../../../../server/test/group_builders';
import { useTestEnvironment } from '../../support/app_environment';
import { closeAllScreens, closeDialogs } from '../../support/open_screens';

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});

let service: TestService;
let coach: number;
let student: number;
let groupId: number;
let memberId: number;
let cleared: string[];

beforeEach(async () => {
  service = await startTestService();
  await useTestEnvironment(service.url);
  coach = service.buildUser({ nickname: '박코치' });
  student = service.buildUser({ nickname: '민수' });
  groupId = buildCoachingGroup(service.ctx.db, coach);
  memberId = (service.ctx.db.prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, 0) RETURNING id').get(groupId, student, '김민수') as { id: number }).id;
  cleared = [];
  closeAllScreens();
  closeDialogs();
});
afterEach(async () => {
  await service.close();
});

/** The board as `userId` opens it. */
function boardAs(userId: number): CoachingBoardController {
  tokenState.cachedToken = service.tokenFor(userId);
  // The clients carry the token they were built with.
  ApiClient.reset();
  const group = CoachingGroup.fromMap({ id: groupId, t: '수학 코칭', cid: coach, nc: userId === coach });
  group.hasNew = userId !== coach;
  return new CoachingBoardController(
    {
      userId: () => userId,
      now: () => new Date(2026, 11, 21, 12),
      author: () => 'me',
      openPostDetail: () => undefined,
      back: () => undefined,
      clearGroupMark: () => cleared.push(`group ${userId}`),
      clearBoardMark: () => cleared.push(`board ${userId}`),
    },
    group,
    memberId,
  );
}
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' });
const requested = (path: string) => service.requests.filter((r) => r.split('?')[0].endsWith(path));

describe('the board', () => {
  it('carries a student\'s image post to the coach, whose reading of it clears his marks', async () => {
    const mine = boardAs(student);
    expect(await mine.writePost('오늘 계획', '수학 3시간', [{ bytes: JPEG }], [{ name: 'plan.pdf', bytes: new Blob(['%PDF']) }])).toBe(true);
    expect(mine.posts[0]).toMatchObject({ title: '오늘 계획', isNewForCoach: true });
    expect(mine.posts[0].images[0]).toMatch(new RegExp(`^coaching/images/${student}/2026-12-21/`));

    const coachBoard = boardAs(coach);
    await coachBoard.getPosts();
    expect(coachBoard.posts.map((p) => p.isNew({ isCoach: true }))).toEqual([true]);
    expect(cleared).toEqual([]);
    await coachBoard.selectPost(0);
    expect(coachBoard.posts[0].isNewForCoach).toBe(false);
    expect(coachBoard.group.isNewForCoach).toBe(false);
    expect(cleared).toEqual([`board ${coach}`, `group ${coach}`]);
    expect(await coachBoard.writeComment('좋아요', [{ bytes: JPEG }])).toBe(true);
    expect(coachBoard.comments.map((c) => [c.content, c.isCoach, c.images.length])).toEqual([['좋아요', true, 1]]);
  });

  it('stops a post whose upload failed, with a message, and sends no post', async () => {
    const mine = boardAs(student);
    const notJpeg = new Blob(['not a picture']);
    expect(await mine.writePost('사진', '', [{ bytes: notJpeg }], [])).toBe(false);
    expect(dialogs.open.at(-1)?.request.content).toBe(UPLOAD_FAILED_TEXT);
    expect(requested(COACHING_BOARD_PATHS.post)).toEqual([]);
    expect(mine.isLoading.get()).toBe(false);
  });

  it('asks one "more" page at a time', async () => {
    const insert = service.ctx.db.prepare("INSERT INTO coaching_posts (member_id, user_id, is_coach, title, content, created_at) VALUES (?, ?, 0, ?, '', 0)");
    for (let i = 0; i < 25; i++) insert.run(memberId, student, `글 ${i}`);
    const mine = boardAs(student);
    await mine.getPosts();
    await Promise.all([mine.morePosts(), mine.morePosts()]);
    expect(requested(COACHING_BOARD_PATHS.posts)).toHaveLength(2);
    expect(mine.posts).toHaveLength(25);
    expect(mine.isLastPostPage).toBe(true);
  });
});
