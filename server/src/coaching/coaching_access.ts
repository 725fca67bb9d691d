import type { z } from 'zod';
import { COACHING_CODES } from '@velmora/wire';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';
import { coachingGroupOf, type CoachingGroupRow } from '../groups/group_store';

export const BAD_COACHING_REQUEST_MESSAGE = '잘못된 요청입니다.';
export const NO_COACHING_GROUP_MESSAGE = '그룹을 찾을 수 없습니다.';
export const NOT_COACH_MESSAGE = '코치만 할 수 있습니다.';
export const NOT_BOARD_MESSAGE = '볼 수 없는 게시판입니다.';

export interface CoachingMemberRow {
  id: number;
  group_id: number;
  user_id: number;
  name: string;
  studicon_id: number | null;
  joined_at: number;
}

export function groupOrFail(db: Db, groupId: number): CoachingGroupRow {
  const group = coachingGroupOf(db, groupId);
  if (!group) throw new ServiceError(NO_COACHING_GROUP_MESSAGE);
  return group;
}

/** The group, when `userId` is its coach. */
export function coachedGroup(db: Db, groupId: number, userId: number): CoachingGroupRow {
  const group = groupOrFail(db, groupId);
  if (group.coach_id !== userId) throw new ServiceError(NOT_COACH_MESSAGE, COACHING_CODES.notCoach);
  return group;
}

export function membershipOf(db: Db, groupId: number, userId: number): CoachingMemberRow | undefined {
  return db.prepare('SELECT * FROM coaching_members WHERE group_id = ? AND user_id = ?').get(groupId, userId) as CoachingMemberRow | undefined;
}

export function memberCountOf(db: Db, groupId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM coaching_members WHERE group_id = ?').get(groupId) as { n: number }).n;
}

/** A student's board and the reader's role on it: only that student and the group's coach get through. */
export interface Board {
  group: CoachingGroupRow;
  member: CoachingMemberRow;
  isCoach: boolean;
}

/**
 * The board of membership `memberId` in group `groupId`, as `userId` reads it. Checked on every
 * request, so a student who left or was removed loses the board at once.
 */
export function boardFor(db: Db, groupId: number, memberId: number, userId: number): Board {
  const group = groupOrFail(db, groupId);
  const member = db.prepare('SELECT * FROM coaching_members WHERE id = ? AND group_id = ?').get(memberId, groupId) as CoachingMemberRow | undefined;
  if (!member) throw new ServiceError(NOT_BOARD_MESSAGE, COACHING_CODES.notMember);
  if (group.coach_id === userId) return { group, member, isCoach: true };
  if (member.user_id === userId) return { group, member, isCoach: false };
  throw new ServiceError(NOT_BOARD_MESSAGE, COACHING_CODES.notMember);
}

/** The board a post is on. */
export function boardOfPost(db: Db, postId: number, userId: number): Board & { postUserId: number } {
  const row = db
    .prepare('SELECT p.user_id, m.group_id, m.id AS member_id FROM coaching_posts p JOIN coaching_members m ON m.id = p.member_id WHERE p.id = ?')
    .get(postId) as { user_id: number; group_id: number; member_id: number } | undefined;
  if (!row) throw new ServiceError(NOT_BOARD_MESSAGE, COACHING_CODES.notMember);
  return { ...boardFor(db, row.group_id, row.member_id, userId), postUserId: row.user_id };
}

export function parseCoaching<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_COACHING_REQUEST_MESSAGE);
  return parsed.data;
}
