import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  GROUP_MEMBER_PATHS,
  HOST_PREFIX,
  MEMBER_RANK_PATHS,
  SCHOOL_RANK_PAGE_SIZE,
  type GroupMembersReply,
  type GroupUserWire,
  type SchoolMemberRanksReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { challengeGroupOf } from '../challenges/challenge_rows';
import { coachingGroupOf, isBarred, studyGroupOf } from './group_store';
import { challengeGroupMembers, coachingGroupMembers, elapsedStudyMs, memberMaps, studyGroupMembers, type MemberSeed } from './member_store';

export const BAD_MEMBERS_REQUEST_MESSAGE = '잘못된 요청입니다.';
export const NO_MEMBER_GROUP_MESSAGE = '그룹을 찾을 수 없습니다.';
export const NOT_A_MEMBER_MESSAGE = '가입한 그룹이 아닙니다.';
export const NOT_MY_SCHOOL_MESSAGE = '내 학교가 아닙니다.';

const idText = z.string().regex(/^\d{1,15}$/).transform(Number);
const pageText = z.string().regex(/^[1-9]\d{0,5}$/).transform(Number);

const membersQuery = z.object({ groupID: idText, from: z.enum(['', 'challenge', 'coach']).optional() });
const schoolQuery = z.object({ schoolID: idText, page: pageText });

function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_MEMBERS_REQUEST_MESSAGE);
  return parsed.data;
}

interface GroupSeeds {
  seeds: MemberSeed[];
  /** Whether one outside the group may read the list: a study group one may join, any challenge group. */
  open: (userId: number) => boolean;
  coachId: number | null;
}

function coachingSeeds(db: Db, groupId: number): GroupSeeds | null {
  const group = coachingGroupOf(db, groupId);
  return group ? { seeds: coachingGroupMembers(db, groupId), open: () => false, coachId: group.coach_id } : null;
}

/**
 * The members of a group of any kind, or null when the group does not exist. A coaching group's
 * students ask without a kind, as a study group's members do; study and coaching groups may share an
 * id, so the user's own study group comes first, then the user's own coaching group.
 */
function groupSeeds(db: Db, groupId: number, from: '' | 'challenge' | 'coach', userId: number): GroupSeeds | null {
  if (from === 'challenge') return challengeGroupOf(db, groupId) ? { seeds: challengeGroupMembers(db, groupId), open: () => true, coachId: null } : null;
  if (from === 'coach') return coachingSeeds(db, groupId);
  const study: GroupSeeds | null = studyGroupOf(db, groupId) ? { seeds: studyGroupMembers(db, groupId), open: (user) => !isBarred(db, groupId, user), coachId: null } : null;
  if (study?.seeds.some((s) => s.userId === userId)) return study;
  const coaching = coachingSeeds(db, groupId);
  if (coaching?.seeds.some((s) => s.userId === userId)) return coaching;
  return study;
}

function byStudyTime(members: GroupUserWire[], nowMs: number): GroupUserWire[] {
  return members
    .map((m) => ({ m, ms: elapsedStudyMs(m, nowMs) }))
    .sort((a, b) => b.ms - a.ms)
    .map(({ m }) => m);
}

function page<T>(list: readonly T[], pageNumber: number, size: number): T[] {
  return list.slice((pageNumber - 1) * size, pageNumber * size);
}

/**
 * The member lists of the study screen and the group screens, on the REST service: a study group's
 * members for anyone not barred from it (one joining sees them too), a challenge group's for anyone,
 * a coaching group's for its students (who ask without a kind) and its coach (who asks with "coach") only; the category and school
 * school list on the ranking host, only for the user's own school (the category ranking has routes of its own).
 */
export function memberRoutes(ctx: ServiceContext) {
  const { db } = ctx;

  const restRoutes = async (app: FastifyInstance) => {
    app.get(GROUP_MEMBER_PATHS.members, async (request) => {
      const userId = authenticate(ctx, request);
      const { groupID, from } = parse(membersQuery, request.query);
      const group = groupSeeds(db, groupID, from ?? '', userId);
      if (group === null) throw new ServiceError(NO_MEMBER_GROUP_MESSAGE);
      if (group.coachId !== userId && !group.seeds.some((s) => s.userId === userId) && !group.open(userId)) throw new ServiceError(NOT_A_MEMBER_MESSAGE);
      return ok({ ms: memberMaps(db, group.seeds, ctx.clock.now()) } satisfies GroupMembersReply);
    });
  };

  const rankRoutes = async (app: FastifyInstance) => {
    app.get(MEMBER_RANK_PATHS.schoolMemberRanks, async (request) => {
      const userId = authenticate(ctx, request);
      const query = parse(schoolQuery, request.query);
      const mine = db.prepare('SELECT school_id FROM user_schools WHERE user_id = ?').get(userId) as { school_id: number } | undefined;
      if (mine?.school_id !== query.schoolID) throw new ServiceError(NOT_MY_SCHOOL_MESSAGE);
      const now = ctx.clock.now();
      const students = db
        .prepare('SELECT s.user_id, p.school_studicon_id AS studicon FROM user_schools s LEFT JOIN profiles p ON p.user_id = s.user_id WHERE s.school_id = ? ORDER BY s.user_id')
        .all(query.schoolID) as { user_id: number; studicon: number | null }[];
      const ranked = byStudyTime(
        memberMaps(
          db,
          students.map((s) => ({ userId: s.user_id, membershipId: 0, joinedAt: null, studiconId: s.studicon })),
          now,
        ).filter((m) => m.dl.is || m.dl.sm > 0),
        now,
      );
      // Schoolmates are shown by school year only: no one's name but the user's own leaves the service.
      const anonymous = ranked.map((m) => (m.ud === userId ? m : { ...m, n: '' }));
      return ok({ ms: page(anonymous, query.page, SCHOOL_RANK_PAGE_SIZE) } satisfies SchoolMemberRanksReply);
    });
  };

  return async (app: FastifyInstance) => {
    await app.register(restRoutes, { prefix: HOST_PREFIX.api });
    await app.register(rankRoutes, { prefix: HOST_PREFIX.rank });
  };
}
