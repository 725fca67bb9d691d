import { z } from 'zod';
import type { SubjectColorWire } from '@velmora/wire';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';

export const NOT_YOUR_MEMBER_MESSAGE = '볼 수 없는 멤버입니다.';

const idText = z.string().regex(/^\d{1,15}$/).transform(Number);

/** The calendars' optional "memberID": a user id as decimal text, given once. */
export const memberQuery = z.object({ memberID: idText.optional() });

/** Whether the coach leads a coaching group that the member is in. */
export function coachesMember(db: Db, coachId: number, memberId: number): boolean {
  const row = db.prepare('SELECT 1 FROM coaching_groups g JOIN coaching_members m ON m.group_id = g.id WHERE g.coach_id = ? AND m.user_id = ? LIMIT 1').get(coachId, memberId);
  return row !== undefined;
}

/**
 * Whose calendar a request reads: the caller's own without "memberID"; with it, the member's,
 * answered only to the member or to a coach of one of the member's coaching groups.
 */
export function calendarUserOf(db: Db, callerId: number, query: unknown): { userId: number; isMember: boolean } {
  const parsed = memberQuery.safeParse(query);
  // A "memberID" that is there but no single id (a repeated key comes as a list) names nobody.
  if (!parsed.success) throw new ServiceError(NOT_YOUR_MEMBER_MESSAGE);
  const memberId = parsed.data.memberID;
  if (memberId === undefined) return { userId: callerId, isMember: false };
  if (memberId !== callerId && !coachesMember(db, callerId, memberId)) throw new ServiceError(NOT_YOUR_MEMBER_MESSAGE);
  return { userId: memberId, isMember: true };
}

/**
 * The colours of every subject of the user, deleted ones too, since old days still name them.
 * The app keeps the last colour of a title, so live subjects come after deleted ones.
 */
export function subjectColorsOf(db: Db, userId: number): SubjectColorWire[] {
  return db.prepare('SELECT title AS t, color AS c FROM subjects WHERE user_id = ? ORDER BY deleted DESC, sort_order, id').all(userId) as SubjectColorWire[];
}
