/*
 * Lets a coach run a group within his own school and lets students join it, rename themselves and
 * leave. Handlers authenticate, parse the body and then check the caller's standing: same school
 * for listing and creating, coach for dissolving and removing, and coach or linking member for
 * edits. Joining checks a password, which waits, so membership is tested again when the seat is
 * taken. The board routes are registered on the same app at the end.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  COACHING_BOARD_PATHS,
  COACHING_CODES,
  COACHING_TEXT_LIMITS,
  GROUP_CODES,
  bannedWords,
  coachingGroupProblem,
  type CoachingGroupsReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { coachingGroupMap, type CoachingGroupRow } from '../groups/group_store';
import { hashNewGroupPassword } from '../groups/group_password';
import { ALREADY_MEMBER_MESSAGE, GROUP_FULL_MESSAGE, groupPasswordCheck } from '../groups/group_routes';
import { coachingGroupMembers, memberMaps } from '../groups/member_store';
import { shortLinkTarget } from '../links/short_link_routes';
import { BAD_COACHING_REQUEST_MESSAGE, coachedGroup, groupOrFail, NOT_COACH_MESSAGE, memberCountOf, membershipOf, NOT_BOARD_MESSAGE, parseCoaching, type CoachingMemberRow } from './coaching_access';
import { coachingBoardRoutes } from './coaching_board_routes';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const NOT_YOUR_SCHOOL_MESSAGE = '내 학교의 코칭 그룹만 볼 수 있습니다.';
export const COACH_CANNOT_JOIN_MESSAGE = '내가 코치인 그룹입니다.';

const GROUPS_PAGE_SIZE = 20;
const id = z.number().int().positive();
const idText = z.string().regex(/^\d{1,15}$/).transform(Number);
const pageText = z.string().regex(/^[1-9]\d{0,5}$/).transform(Number);
const text = (max: number) => z.string().max(max);

const groupsQuery = z.object({ page: pageText, type: z.literal('school'), id: idText });
/**
 * The null that maxMemberCount allows, and a notice up to twice noticeMax, get past this schema;
 * coachingGroupProblem judges the body before anything is stored.
 */
const createBody = z.object({
  title: text(200),
  notice: text(COACHING_TEXT_LIMITS.noticeMax * 2),
  password: text(200),
  maxMemberCount: z.number().int().nullable(),
  type: z.literal('school'),
  id,
});
// Exactly one field changes at a time.
const editBody = z
  .object({
    coachingGroupID: id,
    title: text(200).optional(),
    notice: text(COACHING_TEXT_LIMITS.noticeMax * 2).optional(),
    password: text(200).optional(),
    maxMemberCount: z.number().int().optional(),
    inviteLink: z.string().max(500).optional(),
  })
  .strict()
  .refine((b) => [b.title, b.notice, b.password, b.maxMemberCount, b.inviteLink].filter((v) => v !== undefined).length === 1);
const groupBody = z.object({ coachingGroupID: id });
const joinBody = z.object({ coachingGroupID: id, name: text(COACHING_TEXT_LIMITS.nameMax), password: text(200).optional() });
/**
 * Here coachingGroupUserID is the id of the membership row, not of the user.
 */
const nameBody = z.object({ coachingGroupUserID: id, name: text(COACHING_TEXT_LIMITS.nameMax) });
/**
 * Despite the similar name, memberID is a user id: it is matched against user_id when the student
 * is removed. It arrives as a string of digits.
 */
const kickBody = z.object({ coachingGroupID: id, memberID: idText });

function refuseProblem(problem: string | null): void {
  // The problem text serves as both the message and the code of the error; null means there is
  // nothing to refuse.
  if (problem !== null) throw new ServiceError(problem, problem);
}

/** Coaching groups of a school: the coach creates, edits and dissolves his group, students join, rename themselves and leave. */
export function coachingRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  const checkPassword = groupPasswordCheck(ctx);
  // Undefined for a user without a school. That never equals a parsed school id, so ownSchool
  // refuses such users as well.
  const schoolOf = (userId: number) => (db.prepare('SELECT school_id FROM user_schools WHERE user_id = ?').get(userId) as { school_id: number } | undefined)?.school_id;
  const ownSchool = (userId: number, schoolId: number) => {
    if (schoolOf(userId) !== schoolId) throw new ServiceError(NOT_YOUR_SCHOOL_MESSAGE);
  };

  return async (app: FastifyInstance) => {
    app.get(COACHING_BOARD_PATHS.groups, async (request) => {
      const userId = authenticate(ctx, request);
      const q = parseCoaching(groupsQuery, request.query);
      ownSchool(userId, q.id);
      const rows = db
        .prepare('SELECT * FROM coaching_groups WHERE school_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
        .all(q.id, GROUPS_PAGE_SIZE, (q.page - 1) * GROUPS_PAGE_SIZE) as CoachingGroupRow[];
      return ok({ gs: rows.map((g) => coachingGroupMap(db, g)) } satisfies CoachingGroupsReply);
    });

    app.post(COACHING_BOARD_PATHS.group, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseCoaching(createBody, request.body);
      // The school is checked before the password is hashed, so a refused request costs no
      // hashing. This check also covers the school lookup below, which uses the same id.
      ownSchool(userId, body.id);
      refuseProblem(coachingGroupProblem(body, bannedWords));
      const hash = await hashNewGroupPassword(body.password);
      // The coach's nickname and the school's name are copied into the group row, the latter as
      // its category. The coach gets no row in coaching_members, so he takes up no seat.
      const coach = db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string };
      const school = db.prepare('SELECT name FROM schools WHERE id = ?').get(body.id) as { name: string };
      const row = db
        .prepare(
          `INSERT INTO coaching_groups (title, coach_id, coach_name, category, password_hash, max_members, notice, school_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
        )
        .get(body.title, userId, coach.nickname, school.name, hash, body.maxMemberCount, body.notice, body.id, ctx.clock.now()) as CoachingGroupRow;
      return ok({ g: coachingGroupMap(db, row) });
    });

    /**
     * The group a change is made to: the coach changes any field; a student stores only the
     * group's own invite link, a short address this service made for an invite to this group.
     */
    const editedGroup = (body: z.infer<typeof editBody>, userId: number): CoachingGroupRow => {
      const group = groupOrFail(db, body.coachingGroupID);
      // The coach passes whatever the field is; the checks below concern other callers.
      if (group.coach_id === userId) return group;
      // The link must resolve to exactly this group's invite: for group 7 that is
      // /invite?type=coaching&groupId=7. Since editBody lets through a single field, a body with
      // an inviteLink can't carry another change along with it.
      const ownLink = body.inviteLink !== undefined && shortLinkTarget(ctx, body.inviteLink) === `/invite?type=coaching&groupId=${group.id}`;
      // A valid link is not enough: the caller must also be a member of the group. A member who
      // sends any other field fails on the link test.
      if (!ownLink || !membershipOf(db, group.id, userId)) throw new ServiceError(NOT_COACH_MESSAGE, COACHING_CODES.notCoach);
      return group;
    };

    app.put(COACHING_BOARD_PATHS.group, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseCoaching(editBody, request.body);
      const group = editedGroup(body, userId);
      // The current member count is passed along with the change, so the check knows how many
      // seats are already taken.
      refuseProblem(coachingGroupProblem(body, bannedWords, memberCountOf(db, group.id)));
      // At most one of these updates runs per request, because editBody demands exactly one field.
      // The tests are against undefined, so an empty string still counts as a change.
      if (body.title !== undefined) db.prepare('UPDATE coaching_groups SET title = ? WHERE id = ?').run(body.title, group.id);
      if (body.notice !== undefined) db.prepare('UPDATE coaching_groups SET notice = ? WHERE id = ?').run(body.notice, group.id);
      if (body.maxMemberCount !== undefined) db.prepare('UPDATE coaching_groups SET max_members = ? WHERE id = ?').run(body.maxMemberCount, group.id);
      if (body.inviteLink !== undefined) db.prepare('UPDATE coaching_groups SET invite_link = ? WHERE id = ?').run(body.inviteLink, group.id);
      if (body.password !== undefined) db.prepare('UPDATE coaching_groups SET password_hash = ? WHERE id = ?').run(await hashNewGroupPassword(body.password), group.id);
      // Loads the group again, since the copy in hand still has the values from before the update.
      return ok({ g: coachingGroupMap(db, groupOrFail(db, group.id)) });
    });

    app.delete(COACHING_BOARD_PATHS.group, async (request) => {
      const userId = authenticate(ctx, request);
      const { coachingGroupID } = parseCoaching(groupBody, request.body);
      // Throws for an unknown group and for anyone but its coach, so the delete is reached by the
      // coach alone.
      const group = coachedGroup(db, coachingGroupID, userId);
      db.prepare('DELETE FROM coaching_groups WHERE id = ?').run(group.id);
      return ok();
    });

    app.post(COACHING_BOARD_PATHS.student, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseCoaching(joinBody, request.body);
      const group = groupOrFail(db, body.coachingGroupID);
      // The coach has no membership row, so the test below would not catch him; he is refused
      // separately, with the same code as an existing member.
      if (group.coach_id === userId) throw new ServiceError(COACH_CANNOT_JOIN_MESSAGE, GROUP_CODES.alreadyMember);
      if (membershipOf(db, group.id, userId)) throw new ServiceError(ALREADY_MEMBER_MESSAGE, GROUP_CODES.alreadyMember);
      if (body.name.trim() === '') throw new ServiceError(BAD_COACHING_REQUEST_MESSAGE);
      // The checks above come first so that a request that can't succeed is turned away before the
      // password is looked at.
      await checkPassword('coaching-group', group, userId, body.password);
      // Seats are counted and taken in one transaction, as for study groups.
      const member = db.transaction(() => {
        // Repeated because other requests may run while the password check is awaited, and the
        // same user may have joined in the meantime.
        if (membershipOf(db, group.id, userId)) throw new ServiceError(ALREADY_MEMBER_MESSAGE, GROUP_CODES.alreadyMember);
        // With max_members at 10, the tenth student finds 9 members and gets in; the eleventh
        // finds 10 and is refused.
        if (memberCountOf(db, group.id) >= group.max_members) throw new ServiceError(GROUP_FULL_MESSAGE, GROUP_CODES.full);
        return db
          .prepare('INSERT INTO coaching_members (group_id, user_id, name, joined_at) VALUES (?, ?, ?, ?) RETURNING *')
          .get(group.id, userId, body.name, ctx.clock.now()) as CoachingMemberRow;
      })();
      // Narrows the group's members to the row just inserted, so that memberMaps builds one
      // record.
      const seed = coachingGroupMembers(db, group.id).filter((s) => s.membershipId === member.id);
      const [me] = memberMaps(db, seed, ctx.clock.now());
      // The fields after the spread win over those from memberMaps, so "id" is the membership id
      // and "n" the name just given. If no record came back, the spread adds nothing and "g" falls
      // back to null.
      return ok({ u: { ...me, g: me?.g ?? null, id: member.id, n: member.name, up: true, ns: false, nc: false, lt: '', cg: coachingGroupMap(db, group) } });
    });

    app.put(COACHING_BOARD_PATHS.student, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseCoaching(nameBody, request.body);
      if (body.name.trim() === '') throw new ServiceError(BAD_COACHING_REQUEST_MESSAGE);
      // The user id in the WHERE clause limits renaming to one's own membership. Someone else's id
      // changes 0 rows and gives the same error as an id that doesn't exist.
      const changed = db.prepare('UPDATE coaching_members SET name = ? WHERE id = ? AND user_id = ?').run(body.name, body.coachingGroupUserID, userId);
      if (changed.changes === 0) throw new ServiceError(NOT_BOARD_MESSAGE, COACHING_CODES.notMember);
      return ok();
    });

    app.delete(COACHING_BOARD_PATHS.student, async (request) => {
      const userId = authenticate(ctx, request);
      const { coachingGroupID } = parseCoaching(groupBody, request.body);
      // The membership is found by the caller's own id, so nobody can take another student out
      // this way. A second leave deletes 0 rows and is refused.
      const left = db.prepare('DELETE FROM coaching_members WHERE group_id = ? AND user_id = ?').run(coachingGroupID, userId);
      if (left.changes === 0) throw new ServiceError(NOT_BOARD_MESSAGE, COACHING_CODES.notMember);
      return ok();
    });

    app.post(COACHING_BOARD_PATHS.kickOut, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parseCoaching(kickBody, request.body);
      const group = coachedGroup(db, body.coachingGroupID, userId);
      // Deletes by group as well as user, so a coach removes students from his own group and their
      // memberships elsewhere stay. The student's next board request then fails in boardFor, which
      // looks up the membership afresh.
      const removed = db.prepare('DELETE FROM coaching_members WHERE group_id = ? AND user_id = ?').run(group.id, body.memberID);
      if (removed.changes === 0) throw new ServiceError(NOT_BOARD_MESSAGE, COACHING_CODES.notMember);
      return ok();
    });

    await coachingBoardRoutes(ctx)(app);
  };
}
