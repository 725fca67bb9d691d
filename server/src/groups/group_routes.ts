/*
 * Handles the requests around group invitations: previews of study, coaching and challenge groups,
 * password checks, and joining a study group. Each handler authenticates, parses its input with a
 * zod schema and loads the group before anything else, and refusals are thrown as ServiceError.
 * The password check route and the join route for study groups share one checker and so one
 * throttle, which means guesses cannot be spread over the two.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  CHALLENGE_PATHS,
  COACHING_PATHS,
  GROUP_CODES,
  GROUP_PATHS,
  type ChallengeGroupInviteReply,
  type CoachingGroupReply,
  type GetGroupReply,
  type GroupJoinReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { PasswordThrottle } from '../auth/password_throttle';
import { groupPasswordMatches } from './group_password';
import { challengeGroupMap, challengeGroupOf, challengeMap } from '../challenges/challenge_rows';
import {
  coachingGroupMap,
  coachingGroupOf,
  figuresOf,
  isBarred,
  isGroupMember,
  memberCount,
  studyGroupMap,
  studyGroupOf,
} from './group_store';
import { PASSES_DISK_FLOOR } from '../http/disk_floor';

export const BAD_GROUP_REQUEST_MESSAGE = '잘못된 요청입니다.';
export const NO_GROUP_MESSAGE = '그룹을 찾을 수 없습니다.';
export const WRONG_PASSWORD_MESSAGE = '비밀번호가 일치하지 않습니다.';
export const TOO_MANY_ATTEMPTS_MESSAGE = '비밀번호를 너무 많이 틀렸습니다. 15분 뒤에 다시 시도하세요.';
export const ALREADY_MEMBER_MESSAGE = '이미 가입한 그룹입니다.';
export const GROUP_FULL_MESSAGE = '인원이 가득 찬 그룹입니다.';
export const BARRED_MESSAGE = '가입할 수 없는 그룹입니다.';

/**
 * Query values arrive as text; at most 15 digits keeps the converted number exact. Ids in JSON
 * bodies use the numeric schema below.
 */
const idText = z.string().regex(/^\d{1,15}$/).transform(Number);
const id = z.number().int().positive();

const getGroupQuery = z.object({ id: idText });
const coachingQuery = z.object({ coachingGroupID: idText });
const challengeQuery = z.object({ challengeGroupID: idText });
/**
 * The length cap bounds the text that is handed to the password hash.
 */
const passwordCheckBody = z.object({ id, password: z.string().max(200) });
const coachingPasswordCheckBody = z.object({ coachingGroupID: id, password: z.string().max(200) });
/**
 * `pw` may be left out for an open group; for a locked one its absence counts as a wrong password.
 * studiconID may be null but has to be present.
 */
const joinBody = z.object({
  id,
  release: z.boolean(),
  canCam: z.boolean(),
  studiconID: z.number().int().nullable(),
  pw: z.string().max(200).optional(),
});
function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_GROUP_REQUEST_MESSAGE);
  return parsed.data;
}

/** The check of a locked group's password; wrong tries are limited per user and group. */
export function groupPasswordCheck(ctx: ServiceContext) {
  // One throttle per kind, because a study group and a coaching group can have the same id number.
  const throttles = {
    'study-group': new PasswordThrottle(ctx.db, 'study-group'),
    'coaching-group': new PasswordThrottle(ctx.db, 'coaching-group'),
  };
  /** Refuses a wrong password of a locked group. */
  return async (kind: keyof typeof throttles, group: { id: number; password_hash: string | null }, userId: number, password: string | undefined) => {
    // Kept in a constant because TypeScript does not carry a null check on a property into the
    // callback below.
    const stored = group.password_hash;
    // An open group passes before the throttle is touched, so no try is recorded for it.
    if (stored === null) return;
    // The comparison is passed as a function, which leaves it to the throttle whether the costly
    // hash is run at all.
    const result = await throttles[kind].attempt(group.id, String(userId), ctx.clock.now(), () => groupPasswordMatches(stored, password));
    // Blocked and wrong have separate codes, so a client can tell waiting from retyping.
    if (result === 'blocked') throw new ServiceError(TOO_MANY_ATTEMPTS_MESSAGE, GROUP_CODES.tooManyAttempts);
    if (result === 'wrong') throw new ServiceError(WRONG_PASSWORD_MESSAGE, GROUP_CODES.wrongPassword);
  };
}

/** Invitations and memberships: previews for whoever holds an invite, joins for the signed-in user only. */
export function groupRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  // Gives a group or throws, so the handlers below need no null check.
  const studyGroup = (groupId: number) => studyGroupOf(db, groupId) ?? fail(NO_GROUP_MESSAGE);
  // Made once when the routes are set up and used by all three routes that take a password.
  const checkPassword = groupPasswordCheck(ctx);

  return async (app: FastifyInstance) => {
    app.get(GROUP_PATHS.getGroup, async (request) => {
      const userId = authenticate(ctx, request);
      const { id: groupId } = parse(getGroupQuery, request.query);
      const group = studyGroup(groupId);
      return ok({ g: studyGroupMap(db, group, userId, figuresOf(db, group, ctx.clock.now())) } satisfies GetGroupReply);
    });

    app.post(GROUP_PATHS.checkPassword, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(passwordCheckBody, request.body);
      // Success stores nothing about the user here, so joining asks for the password again in
      // `pw`.
      await checkPassword('study-group', studyGroup(body.id), userId, body.password);
      return ok();
    });

    app.post(GROUP_PATHS.join, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(joinBody, request.body);
      const group = studyGroup(body.id);
      // Membership and the bar come before the password, so a member or a barred user is answered
      // without a hash or a used-up try.
      if (isGroupMember(db, group.id, userId)) throw new ServiceError(ALREADY_MEMBER_MESSAGE, GROUP_CODES.alreadyMember);
      if (isBarred(db, group.id, userId)) throw new ServiceError(BARRED_MESSAGE, GROUP_CODES.barred);
      await checkPassword('study-group', group, userId, body.pw);
      // Seats are counted and taken in one transaction, so joins at the same moment cannot overfill a
      // group; membership is checked again there, as another join of the user may have finished
      // during the hash.
      db.transaction(() => {
        if (isGroupMember(db, group.id, userId)) throw new ServiceError(ALREADY_MEMBER_MESSAGE, GROUP_CODES.alreadyMember);
        // With 10 seats, a join at 9 members passes and one at 10 is refused. The membership check
        // stands first, so a member of a full group hears that they have joined already.
        if (memberCount(db, group.id) >= group.max_members) throw new ServiceError(GROUP_FULL_MESSAGE, GROUP_CODES.full);
        db.prepare('INSERT INTO group_members (group_id, user_id, studicon_id, released, can_cam, joined_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          group.id,
          userId,
          body.studiconID,
          body.release ? 1 : 0,
          body.canCam ? 1 : 0,
          ctx.clock.now(),
        );
      })();
      // Asked for after the transaction, so the new membership is in place when the reply is
      // built.
      return ok({ g: studyGroupMap(db, group, userId, figuresOf(db, group, ctx.clock.now())) } satisfies GroupJoinReply);
    });

    app.get(COACHING_PATHS.group, async (request) => {
      // The returned user id is not needed, as this preview does not depend on the viewer; the
      // call is there to refuse requests that are not signed in.
      authenticate(ctx, request);
      const { coachingGroupID } = parse(coachingQuery, request.query);
      const group = coachingGroupOf(db, coachingGroupID) ?? fail(NO_GROUP_MESSAGE);
      return ok({ g: coachingGroupMap(db, group) } satisfies CoachingGroupReply);
    });

    app.post(COACHING_PATHS.checkPassword, PASSES_DISK_FLOOR, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(coachingPasswordCheckBody, request.body);
      const group = coachingGroupOf(db, body.coachingGroupID) ?? fail(NO_GROUP_MESSAGE);
      // Uses the coaching throttle, so tries here do not count towards a study group.
      await checkPassword('coaching-group', group, userId, body.password);
      return ok();
    });

    app.get(CHALLENGE_PATHS.groupInviteInfo, async (request) => {
      const userId = authenticate(ctx, request);
      const { challengeGroupID } = parse(challengeQuery, request.query);
      const group = challengeGroupOf(db, challengeGroupID) ?? fail(NO_GROUP_MESSAGE);
      // The challenge is found through the group's own challenge_id, so the request names just the
      // group.
      return ok({ g: challengeGroupMap(db, group, userId), c: challengeMap(db, group.challenge_id) } satisfies ChallengeGroupInviteReply);
    });
  };
}

/**
 * `throw` is a statement and cannot stand after `??`, so this wraps it as a call. The `never`
 * return type removes the empty case from the type of the whole expression.
 */
function fail(message: string): never {
  throw new ServiceError(message);
}
