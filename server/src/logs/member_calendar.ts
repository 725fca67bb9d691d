import { z } from 'zod';
import type { SubjectColorWire } from '@velmora/wire';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';

export const NOT_YOUR_MEMBER_MESSAGE = '볼 수 없는 멤버입니다.';

/** The calendars' optional "memberID": a user id as decimal text. */
export const memberQuery = z.object({ memberID: z.string().optional() });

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
  const text = parsed.success ? parsed.data.memberID : undefined;
  if (text === undefined) return { userId: callerId, isMember: false };
  if (!/^\d+$/.test(text)) throw new ServiceError(NOT_YOUR_MEMBER_MESSAGE);
  const memberId = Number(text);
  if (memberId !== callerId && !coachesMember(db, callerId, memberId)) throw new ServiceError(NOT_YOUR_MEMBER_MESSAGE);
  return { userId: memberId, isMember: true };
}

/** The colours of every subject of the user, deleted ones too, since old days still name them. */
export function subjectColorsOf(db: Db, userId: number): SubjectColorWire[] {
  return db.prepare('SELECT title AS t, color AS c FROM subjects WHERE user_id = ? ORDER BY sort_order, id').all(userId) as SubjectColorWire[];
}
