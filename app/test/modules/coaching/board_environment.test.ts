/*
 * Tests the adapter that links the coaching board to the app's services: the profile decides the
 * author's name, the group service holds the groups tab's entries, and the root navigator opens
 * posts. The services are put into the global registry for a test and taken out afterwards, so
 * nothing carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoachingGroup } from '../../../src/models/coaching_group';
import { GroupUser, MemberDayLog } from '../../../src/models/group_user';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { Navigators } from '../../../src/routes/navigators';
import type { AppNavigator } from '../../../src/routes/navigator';
import { registry } from '../../../src/routes/registry';
import { RouteNames } from '../../../src/routes/route_names';
import { GroupService } from '../../../src/services/group_service';
import { ProfileService } from '../../../src/services/profile_service';
import { appBoardEnvironment } from '../../../src/modules/coaching/board/board_environment';
import { coachingGroupMap } from '../../support/group_maps';

const student = new GroupUser(21, 7, '', '김민수', new Date(0), 11, null, true, false, new MemberDayLog(0, 0, false, false, null, null, 0, false), false, -1);
const groupMap = coachingGroupMap({ id: 3, t: '수학 코칭', cid: 9, cn: '박코치' });

/** The board's group and the groups tab's entry of the same group, both marked new for both roles. */
function marked(): { board: CoachingGroup; listed: CoachingGroup } {
  const groups = new GroupService({ store: new PreferenceStore(new MemoryBackend()) });
  registry.put(GroupService, groups);
  // Two separate objects built from the same map, as the board and the tab hold their own copies.
  // A change on one is not seen on the other unless the environment carries it over.
  const [board, listed] = [CoachingGroup.fromMap(groupMap), CoachingGroup.fromMap(groupMap)];
  for (const g of [board, listed]) Object.assign(g, { isNewForStudent: true, isNewForCoach: true });
  groups.groups.push(listed);
  return { board, listed };
}

afterEach(() => {
  registry.delete(GroupService);
  vi.restoreAllMocks();
});

describe("the board's environment in the app", () => {
  it.each([
    ['the coach', 9, '박코치'],
    ['the student', 7, '김민수'],
  ])('signs what %s writes with the name the group shows', (_who, userId, author) => {
    // The profile's nickname differs from both expected names, so a signature taken from the
    // profile would fail the test.
    registry.put(ProfileService, { userId, nickname: '프로필 이름' } as ProfileService);
    try {
      expect(appBoardEnvironment(CoachingGroup.fromMap(groupMap), student).author()).toBe(author);
    } finally {
      registry.delete(ProfileService);
    }
  });

  it.each([
    ['the coach', 'isNewForCoach', { isNewForStudent: true, isNewForCoach: false }],
    ['the student', 'isNewForStudent', { isNewForStudent: false, isNewForCoach: true }],
  ] as const)("clears only %s's mark on the groups tab's entry", (_reader, readerMark, expected) => {
    const { board, listed } = marked();
    // The reader's mark is lowered on the board's copy first, and `clearGroupMark` then brings the
    // tab's entry in line. The other role's mark is still up there and has to survive.
    board[readerMark] = false;
    appBoardEnvironment(board, student).clearGroupMark(board);
    expect({ isNewForStudent: listed.isNewForStudent, isNewForCoach: listed.isNewForCoach }).toEqual(expected);
  });

  it("opens a post with the group's own member as its user", () => {
    const toNamed = vi.fn(async () => undefined);
    Navigators.setRoot({ toNamed } as unknown as AppNavigator);
    const { board } = marked();
    appBoardEnvironment(board, student).openPostDetail();
    // The user passed along is the board's own `me`, not the `student` the environment was built
    // with.
    expect(toNamed).toHaveBeenCalledWith(RouteNames.coachingGroupPost, { coachingGroup: board, group: board, user: board.me });
  });
});
