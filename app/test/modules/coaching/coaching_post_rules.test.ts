import { describe, expect, it } from 'vitest';
import { GroupUser, MemberDayLog } from '../../../src/models/group_user';
import { boardStudentName } from '../../../src/modules/coaching/post/coaching_post_rules';

const member = (groupUserId: number, nickname: string) =>
  new GroupUser(groupUserId * 10, groupUserId, '', nickname, new Date(0), 11, null, true, false, new MemberDayLog(0, 0, false, false, null, null, 0, false), false, -1);

describe("the board's student's name", () => {
  it.each([
    ['the coach, from the board route under the post', [{ group: {}, user: null }, { user: member(7, '김민수') }], '김민수'],
    ['the student, from the post route', [{ user: member(7, '민수') }, { user: member(7, '옛 이름') }], '민수'],
    ['the newest route naming another member does not count', [{ user: member(8, '다른 학생') }, { user: member(7, '김민수') }], '김민수'],
    ['a user that is not a member record does not count', [{ user: { groupUserId: 7, nickname: '가짜' } }], '그룹의 나'],
    ['no route names him', [undefined, 'text', {}], '그룹의 나'],
  ])('%s', (_case, routeArguments, name) => {
    expect(boardStudentName(routeArguments, 7, '그룹의 나')).toBe(name);
  });
});
