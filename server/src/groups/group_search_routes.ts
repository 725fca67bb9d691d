/*
 * Serves the groups tab, the sorted lists, the text search, a group's preview, group creation and
 * the owner's member count. A handler first turns the request into a user id with authenticate,
 * then passes any input through parse, so a malformed request ends in a ServiceError before a
 * query runs on it. Reading and sorting are left to the store modules, and the handlers mostly
 * assemble their results into reply objects. Creation is the path that writes: it validates,
 * hashes the password, then inserts the group and its owner's membership together.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import {
  GROUP_OWNER_CODE,
  GROUP_MAKE_CODES,
  GROUP_MAKE_LIMITS,
  GROUP_SEARCH_PATHS,
  bannedWords,
  groupMakeProblem,
  type GroupListReply,
  type GroupMakeReply,
  type GroupOrderType,
  type GroupSearchInfoReply,
  type GroupsReply,
  type SyncMemberCountReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { scryptKey } from '../account/password_hash';
import { categoryById } from '../account/categories';
import { profileOf } from '../user/profile_store';
import { GROUP_PASSWORD_KEY_LENGTH, groupPasswordRecord } from './group_password';
import { BAD_GROUP_REQUEST_MESSAGE, NO_GROUP_MESSAGE, groupPasswordCheck } from './group_routes';
import { figuresOf, isGroupMember, memberCount, myCoachingGroups, mySchool, myStudyGroups, studyGroupMap, studyGroupOf } from './group_store';
import { myChallengeGroups } from '../challenges/challenge_store';
import { missionsOfGroup, todaysProofsOf } from './mission_store';
import { groupListPage, groupTextSearchPage } from './group_search_store';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const NOT_OWNER_MESSAGE = '그룹장만 할 수 있습니다.';

/**
 * Each pair becomes one GET route, and the second element is the order handed to groupListPage.
 * The order therefore comes from the path, not from the query's order_type.
 */
const LISTS: [string, GroupOrderType][] = [
  [GROUP_SEARCH_PATHS.listNew, 'promotedAt'],
  [GROUP_SEARCH_PATHS.listAttendance, 'attendance'],
  [GROUP_SEARCH_PATHS.listTime, 'time'],
  [GROUP_SEARCH_PATHS.listCam, 'cam'],
  [GROUP_SEARCH_PATHS.listMission, 'mission'],
  [GROUP_SEARCH_PATHS.listOwner, 'owner'],
];

/**
 * Query values arrive as text, and Boolean('false') would be true, so the two words are compared
 * literally. A missing flag or any other text fails the parse.
 */
const flag = z.enum(['true', 'false']).transform((text) => text === 'true');
/**
 * The digit pattern runs before Number, which would otherwise turn '' into 0 and accept '1e3'.
 * With a max of 1,000,000, '007' gives 7, while '1000001' matches the pattern and then fails the
 * range.
 */
const number = (max: number) => z.string().regex(/^\d{1,9}$/).transform(Number).pipe(z.number().int().min(0).max(max));
const listQuery = z.object({
  category_id: number(1_000_000),
  order_type: z.string().optional(),
  only_available: flag,
  only_open: flag,
  only_cam: flag,
  page: number(100_000).pipe(z.number().min(1)),
  country_id: number(1_000_000),
});
const searchBody = z.object({ search: z.string().min(1).max(100), page: z.number().int().min(1).max(100_000) });
/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the id converts without rounding.
 */
const infoQuery = z.object({ groupID: z.string().regex(/^\d{1,15}$/).transform(Number), pw: z.string().max(200).optional() });
/**
 * These limits bound only shape and size. The finer rules for a new group come from
 * groupMakeProblem, whose answers carry their own codes instead of the general bad-request
 * message.
 */
const makeBody = z.object({
  title: z.string().max(200),
  categoryId: z.number().int(),
  notice: z.string().max(5000),
  isCam: z.boolean().optional(),
  goalTime: z.number().int(),
  password: z.string().max(200),
  maxMemberCount: z.number().int(),
  inviteLink: z.string().max(500),
  new: z.boolean().optional(),
});
const idBody = z.object({ id: z.number().int().positive() });

/**
 * Returns the schema's output type, so callers see transformed values, such as a number where the
 * query held text.
 */
function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_GROUP_REQUEST_MESSAGE);
  return parsed.data;
}

/** The groups tab, the search lists, a group's preview and group creation. */
export function groupSearchRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  const checkPassword = groupPasswordCheck(ctx);

  return async (app: FastifyInstance) => {
    app.get(GROUP_SEARCH_PATHS.groups, async (request) => {
      const userId = authenticate(ctx, request);
      const reply: GroupsReply = { sc: mySchool(db, userId), gs: myStudyGroups(db, userId, ctx.clock.now()), ms: myChallengeGroups(db, userId), cs: myCoachingGroups(db, userId, ctx.clock.now()), ps: todaysProofsOf(db, userId, ctx.clock.now()) };
      return ok({ ...reply });
    });

    for (const [path, order] of LISTS) {
      app.get(path, async (request) => {
        const userId = authenticate(ctx, request);
        const q = parse(listQuery, request.query);
        const filter = { countryId: q.country_id, categoryId: q.category_id, onlyAvailable: q.only_available, onlyOpen: q.only_open, onlyCam: q.only_cam };
        const reply: GroupListReply = { gs: groupListPage(db, order, filter, q.page, userId, ctx.clock.now()) };
        return ok({ ...reply });
      });
    }

    app.post(GROUP_SEARCH_PATHS.search, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(searchBody, request.body);
      // The country comes from the searcher's profile here, whereas the list routes take it from
      // the query.
      const reply: GroupListReply = { gs: groupTextSearchPage(db, body.search, profileOf(db, userId).country_id, body.page, userId, ctx.clock.now()) };
      return ok({ ...reply });
    });

    // A locked group shows its notice only to its members and to whoever types its password.
    app.get(GROUP_SEARCH_PATHS.searchInfo, async (request) => {
      const userId = authenticate(ctx, request);
      const q = parse(infoQuery, request.query);
      const group = studyGroupOf(db, q.groupID) ?? fail(NO_GROUP_MESSAGE);
      // The await matters: a rejected check must end the request before the notice goes into the
      // reply.
      if (!isGroupMember(db, group.id, userId)) await checkPassword('study-group', group, userId, q.pw);
      const reply: GroupSearchInfoReply = { nt: group.notice, gm: missionsOfGroup(db, group.id) };
      return ok({ ...reply });
    });

    app.post(GROUP_SEARCH_PATHS.make, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(makeBody, request.body);
      // An unknown id gives undefined here and an empty categoryTitle below. The insert later
      // reads category without a guard, so it relies on groupMakeProblem reporting an empty
      // category title as a problem.
      const category = categoryById(body.categoryId);
      const problem = groupMakeProblem(
        { title: body.title, categoryTitle: category?.category.tt ?? '', goalTime: body.goalTime, maxMemberCount: body.maxMemberCount, introduction: body.notice },
        bannedWords,
      );
      if (problem !== null) throw new ServiceError(problem, problem);
      // The app asks no upper bound; the service keeps its stored notices to its own limit.
      if (body.notice.length > GROUP_MAKE_LIMITS.introductionMax) throw new ServiceError(GROUP_MAKE_CODES.introduction, GROUP_MAKE_CODES.introduction);
      // Null marks a group without a password; onlyOpen and "lk" both test for it. The key is
      // derived before the transaction, because the transaction's callback is synchronous and
      // cannot await.
      let passwordHash: string | null = null;
      if (body.password !== '') {
        const salt = randomBytes(16);
        passwordHash = groupPasswordRecord(salt, await scryptKey(body.password, salt, GROUP_PASSWORD_KEY_LENGTH));
      }
      const now = ctx.clock.now();
      const countryId = profileOf(db, userId).country_id;
      // Both inserts succeed or neither does, so no group is left without its owner as a member.
      // The short notice is the first line of the notice: 'Hi\nRules' stores 'Hi', and an empty
      // notice stores ''.
      const groupId = db.transaction(() => {
        const row = db
          .prepare(
            `INSERT INTO study_groups (title, owner_id, country_id, category, category_id, short_notice, notice, max_members, goal_hours, is_cam, password_hash, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
          )
          .get(body.title, userId, countryId, category!.category.tt, body.categoryId, body.notice.split('\n')[0], body.notice, body.maxMemberCount, body.goalTime, body.isCam ? 1 : 0, passwordHash, now) as {
          id: number;
        };
        db.prepare('INSERT INTO group_members (group_id, user_id, joined_at) VALUES (?, ?, ?)').run(row.id, userId, now);
        return row.id;
      })();
      // Read back from the table because the reply needs columns the insert does not set, such as
      // invite_link and promoted_at.
      const made = studyGroupOf(db, groupId)!;
      const reply: GroupMakeReply = { g: studyGroupMap(db, made, userId, figuresOf(db, made, ctx.clock.now())) };
      return ok({ ...reply });
    });

    app.post(GROUP_SEARCH_PATHS.syncMemberCount, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const { id } = parse(idBody, request.body);
      const group = studyGroupOf(db, id) ?? fail(NO_GROUP_MESSAGE);
      if (group.owner_id !== userId) throw new ServiceError(NOT_OWNER_MESSAGE, GROUP_OWNER_CODE);
      const reply: SyncMemberCountReply = { jc: memberCount(db, group.id) };
      return ok({ ...reply });
    });
  };
}

/**
 * The never return type lets this follow ??, leaving the looked-up group typed without undefined.
 */
function fail(message: string): never {
  throw new ServiceError(message);
}
