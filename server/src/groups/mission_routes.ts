/*
 * Registers the HTTP routes that create, edit and delete group missions, record proofs against
 * them, hand out upload addresses for proof photos and list proofs. Each route authenticates
 * first, then parses its input with a zod schema, then applies a guard: ownedGroup for changes to
 * a mission, memberMission or ownProof for proofs and lists. The guards throw ServiceError, so a
 * handler that gets past them works with rows that exist and that the user may act on. Rows are
 * read and written through the mission store or direct SQL, and days come from the service clock
 * and the user's profile offset, computed anew per request.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  GROUP_MISSION_PATHS,
  PHOTO_MISSION_PERIOD_MAX_DAYS,
  isMissionFrequency,
  type GroupMissionProofReply,
  type GroupMissionProofUploadReply,
  type GroupMissionProofsReply,
  type GroupMissionReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { addDays, calendarDayOf, parseRequestDate, studyDayOf, userGmtOffset } from '../logs/study_day';
import { profileOf } from '../user/profile_store';
import { isGroupMember, studyGroupOf } from './group_store';
import { shelfDeckOf } from '../bookshelf/user_book_routes';
import { PRESIGNED_LIFETIME_MS, requireUploadRoom, signedUploadUrl } from '../upload/presigned_routes';
import { missionProofKey } from './mission_proof_key';
import { insertMission, missionOf, missionWireOf, proofOf, proofWire, proofsBetween, proofsOfUser, updateMission, type CardFields, type MissionFields, type MissionRow, type ProofRow } from './mission_store';

export const BAD_MISSION_REQUEST_MESSAGE = '잘못된 요청입니다.';
export const NO_MISSION_GROUP_MESSAGE = '그룹을 찾을 수 없습니다.';
export const NOT_GROUP_OWNER_MESSAGE = '그룹장만 미션을 관리할 수 있습니다.';
export const NO_MISSION_MESSAGE = '미션을 찾을 수 없습니다.';
export const NOT_A_MISSION_MEMBER_MESSAGE = '가입한 그룹이 아닙니다.';
export const NOT_OWN_DECK_MESSAGE = '내 책장의 플래시카드만 미션으로 만들 수 있습니다.';
export const ALREADY_PROVED_MESSAGE = '오늘 이미 인증했습니다.';
export const NOT_MISSION_DAY_MESSAGE = '미션 기간이 아닙니다.';
export const NO_PROOF_MESSAGE = '인증을 찾을 수 없습니다.';
export const MISSION_PERIOD_MESSAGE = `미션은 오늘부터 ${PHOTO_MISSION_PERIOD_MAX_DAYS}일 안에 끝나야 합니다.`;
export const NOT_TODAY_PROOF_MESSAGE = '오늘의 인증만 다시 할 수 있습니다.';
export const STARTED_MISSION_DATES_MESSAGE = '시작한 미션의 기간은 바꿀 수 없습니다.';

const idNumber = z.number().int().positive();
/**
 * Ids in query strings arrive as text. The limit of 15 digits keeps the converted number below
 * 2^53, so no two accepted ids round to the same value.
 */
const idText = z.string().regex(/^\d{1,15}$/).transform(Number);
/**
 * An unreadable date adds an issue, which makes the whole parse fail; z.NEVER merely satisfies the
 * transform's return type and never reaches a handler.
 */
const dateText = z.string().transform((text, c) => parseRequestDate(text) ?? (c.addIssue({ code: 'custom' }), z.NEVER));
const frequency = z.string().refine(isMissionFrequency);

const missionFields = {
  title: z.string().trim().min(1).max(100),
  description: z.string().max(1000),
  frequency,
  startDate: dateText,
  endDate: dateText,
  // The example photos' keys, as the JSON array text the app shows them from.
  example: z.string().max(4000).refine((text) => text === '' || isKeyList(text)),
};

/**
 * Accepts '[]' and '["a","b"]'; refuses '["a",1]' and '{"a":1}'. Empty text is let through by the
 * schema before this is asked, since JSON.parse would throw on it.
 */
function isKeyList(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((key) => typeof key === 'string');
  } catch {
    return false;
  }
}

/**
 * Optional here because a photo mission has no use for them; checkedCard insists on all three once
 * the mission is known to be a flash-card one.
 */
const cardFields = {
  // A flash-card mission's deck (a shelf entry of the owner), cards a day and passing score.
  flashcardID: idNumber.optional(),
  unit: z.number().int().min(1).max(1000).optional(),
  passingScore: z.number().int().min(0).max(100).optional(),
};
const createBody = z.object({
  groupID: idNumber,
  extension: z.enum(['PHOTO', 'CARD']),
  ...missionFields,
  ...cardFields,
});
/**
 * An edit names no extension: the mission's kind comes from its stored row and cannot be changed
 * here.
 */
const editBody = z.object({ missionID: idNumber, ...missionFields, ...cardFields });
/**
 * The id is taken as digits in text or as a positive integer; both end as a number.
 */
const deleteBody = z.object({ missionID: z.union([idText, idNumber]) });
/**
 * The date may be left out, but one that is sent and cannot be read still fails the request, even
 * though the proof's day is not taken from it.
 */
const proofBody = z.object({ missionID: idNumber, extension: z.literal('png'), date: dateText.optional() });
const proofIdBody = z.object({ proofID: idNumber });
const dayQuery = z.object({ missionID: idText, date: dateText });
const rangeQuery = z.object({ missionID: idText, startDate: dateText, endDate: dateText });
/**
 * The "type" value picks the variant, so a day request must carry "date" and a range request both
 * ends; the handler can then branch on it without further checks.
 */
const rankQuery = z.discriminatedUnion('type', [
  z.object({ type: z.literal('day'), missionID: idText, date: dateText }),
  z.object({ type: z.literal('range'), missionID: idText, startDate: dateText, endDate: dateText }),
]);
const userQuery = z.object({ missionID: idText, userID: idText });

/**
 * T is the schema's output, so callers receive ids and dates already transformed. Whatever the
 * field at fault, the user gets the same message.
 */
function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new ServiceError(BAD_MISSION_REQUEST_MESSAGE);
  return parsed.data;
}

/**
 * Start and end may be equal, which makes a one-day mission. The fields are returned so that the
 * check can sit inside the store call's arguments and run before anything is written.
 */
function checkedFields(fields: MissionFields): MissionFields {
  if (fields.startDate > fields.endDate) throw new ServiceError(BAD_MISSION_REQUEST_MESSAGE);
  return fields;
}

/** A photo mission's new period ends at most 100 days after the owner's calendar day, as the form's picker offers. */
function checkPhotoPeriod(fields: MissionFields, today: string): void {
  // The last permitted day itself passes: with today 2024-03-01 and a limit of 100 days, an end of
  // 2024-06-09 is accepted and 2024-06-10 refused.
  if (fields.endDate > addDays(today, PHOTO_MISSION_PERIOD_MAX_DAYS)) throw new ServiceError(MISSION_PERIOD_MESSAGE);
}

/** A flash-card mission's card fields, its deck on the owner's own shelf. */
function checkedCard(db: Db, userId: number, flashcardId: number | undefined, unit: number | undefined, passingScore: number | undefined): CardFields {
  // Compared with undefined rather than tested for truth, because a passing score of 0 is valid.
  if (flashcardId === undefined || unit === undefined || passingScore === undefined) throw new ServiceError(BAD_MISSION_REQUEST_MESSAGE);
  // A deck that does not exist gives undefined here, which differs from any user id, so it is
  // refused with the same message as another user's deck.
  if (shelfDeckOf(db, flashcardId)?.ownerId !== userId) throw new ServiceError(NOT_OWN_DECK_MESSAGE);
  return { flashcardId, unit, passingScore };
}

function ownedGroup(db: Db, groupId: number, userId: number): void {
  const group = studyGroupOf(db, groupId);
  if (group === undefined) throw new ServiceError(NO_MISSION_GROUP_MESSAGE);
  if (group.owner_id !== userId) throw new ServiceError(NOT_GROUP_OWNER_MESSAGE);
}

function existingMission(db: Db, missionId: number): MissionRow {
  const mission = missionOf(db, missionId);
  if (mission === undefined) throw new ServiceError(NO_MISSION_MESSAGE);
  return mission;
}

/** The mission, when the user is a member of its group. */
function memberMission(db: Db, missionId: number, userId: number): MissionRow {
  const mission = existingMission(db, missionId);
  // Membership is tested against the group in the mission's row, so the request has no say in
  // which group counts.
  if (!isGroupMember(db, mission.group_id, userId)) throw new ServiceError(NOT_A_MISSION_MEMBER_MESSAGE);
  return mission;
}

/** The user's own proof. */
function ownProof(db: Db, proofId: number, userId: number): ProofRow {
  const proof = proofOf(db, proofId);
  // Another user's proof gets the same answer as a missing one, so the reply does not tell which
  // ids are in use.
  if (proof === undefined || proof.user_id !== userId) throw new ServiceError(NO_PROOF_MESSAGE);
  return proof;
}

/**
 * Missions of study groups, written by the group's owner, and their proofs, which each member
 * files once a study day (of the member's own clock) while the mission runs.
 */
export function missionRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  // Decides whether a proof may be filed or redone and whether a mission has begun; calendarDay
  // serves only to measure a photo mission's period. The two are not interchangeable.
  const today = (userId: number) => studyDayOf(ctx.clock.now(), userGmtOffset(profileOf(db, userId)));
  const calendarDay = (userId: number) => calendarDayOf(ctx.clock.now(), userGmtOffset(profileOf(db, userId)));

  return async (app: FastifyInstance) => {
    app.post(GROUP_MISSION_PATHS.mission, async (request) => {
      const userId = authenticate(ctx, request);
      // The card fields are split off so that "fields" holds just what both kinds share.
      const { groupID, extension, flashcardID, unit, passingScore, ...fields } = parse(createBody, request.body);
      ownedGroup(db, groupID, userId);
      let card: CardFields | null = null;
      // Card fields sent with a photo mission are ignored, and card stays null.
      if (extension === 'CARD') card = checkedCard(db, userId, flashcardID, unit, passingScore);
      else checkPhotoPeriod(fields, calendarDay(userId));
      return ok({ m: missionWireOf(db, insertMission(db, groupID, extension, checkedFields(fields), ctx.clock.now(), card)) } satisfies GroupMissionReply);
    });

    app.put(GROUP_MISSION_PATHS.mission, async (request) => {
      const userId = authenticate(ctx, request);
      const { missionID, flashcardID, unit, passingScore, ...fields } = parse(editBody, request.body);
      // The body names only the mission, so its row must be loaded before the owner of its group
      // can be checked.
      const mission = existingMission(db, missionID);
      ownedGroup(db, mission.group_id, userId);
      // A photo mission that has begun (on the owner's clock, or by anyone's proof) keeps its dates;
      // a flash-card mission's dates follow its start and its deck's cards whenever it is edited.
      const moved = fields.startDate !== mission.start_date || fields.endDate !== mission.end_date;
      // The proof lookup matters when a member's clock runs ahead of the owner's: with a start of
      // 2024-05-02, a member already on that day may have filed while the owner is still on
      // 2024-05-01. The dates then stay fixed.
      const begun = today(userId) >= mission.start_date || db.prepare('SELECT 1 FROM group_mission_proofs WHERE mission_id = ? LIMIT 1').get(missionID) !== undefined;
      if (moved && begun && mission.kind === 'PHOTO') throw new ServiceError(STARTED_MISSION_DATES_MESSAGE);
      // Measured only when the dates change, so editing the title of a running mission is not
      // refused over its period.
      if (moved && mission.kind === 'PHOTO') checkPhotoPeriod(fields, calendarDay(userId));
      // Each edit of a flash-card mission must send all the card fields again, and the deck must
      // be on the owner's shelf at that moment.
      const card = mission.kind === 'CARD' ? checkedCard(db, userId, flashcardID, unit, passingScore) : null;
      return ok({ m: missionWireOf(db, updateMission(db, missionID, checkedFields(fields), card)) } satisfies GroupMissionReply);
    });

    app.delete(GROUP_MISSION_PATHS.mission, async (request) => {
      const userId = authenticate(ctx, request);
      const { missionID } = parse(deleteBody, request.body);
      const mission = existingMission(db, missionID);
      ownedGroup(db, mission.group_id, userId);
      // Its proofs go with it (foreign keys cascade), and so do their photos (see upload/file_sweep.ts).
      db.prepare('DELETE FROM group_missions WHERE id = ?').run(missionID);
      return ok();
    });

    app.post(GROUP_MISSION_PATHS.proof, async (request) => {
      const userId = authenticate(ctx, request);
      const { missionID } = parse(proofBody, request.body);
      const mission = memberMission(db, missionID, userId);
      // The day is the service's own reading of the member's clock, whatever day the request names.
      const day = today(userId);
      // Both ends are included: a mission from 2024-05-01 to 2024-05-03 takes proofs on all three
      // days.
      if (day < mission.start_date || day > mission.end_date) throw new ServiceError(NOT_MISSION_DAY_MESSAGE);
      // On a conflict nothing is inserted and RETURNING yields no row, so undefined means the
      // proof was already there. Insert and duplicate check are one statement, which leaves no gap
      // for two requests to slip through together.
      const row = db
        .prepare('INSERT INTO group_mission_proofs (mission_id, user_id, day, proved_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING *')
        .get(missionID, userId, day, ctx.clock.now()) as ProofRow | undefined;
      if (row === undefined) throw new ServiceError(ALREADY_PROVED_MESSAGE);
      return ok({ p: proofWire(row, mission.kind) } satisfies GroupMissionProofReply);
    });

    app.put(GROUP_MISSION_PATHS.proof, async (request) => {
      const userId = authenticate(ctx, request);
      const { proofID } = parse(proofIdBody, request.body);
      const proof = ownProof(db, proofID, userId);
      // Having filed the proof is not enough: the user must still be a member of the mission's
      // group.
      const mission = memberMission(db, proof.mission_id, userId);
      if (proof.day !== today(userId)) throw new ServiceError(NOT_TODAY_PROOF_MESSAGE);
      // Only the time moves; the proof keeps its id and day, and with them its photo's key.
      const row = db.prepare('UPDATE group_mission_proofs SET proved_at = ? WHERE id = ? RETURNING *').get(ctx.clock.now(), proofID) as ProofRow;
      return ok({ p: proofWire(row, mission.kind) } satisfies GroupMissionProofReply);
    });

    app.delete(GROUP_MISSION_PATHS.proof, async (request) => {
      const userId = authenticate(ctx, request);
      const { proofID } = parse(proofIdBody, request.body);
      // Called for its refusal alone. Unlike redoing a proof, deleting one is not limited to the
      // current day.
      ownProof(db, proofID, userId);
      // Its photo's row goes with it, and the file once that is on disk (see upload/file_sweep.ts).
      db.prepare('DELETE FROM group_mission_proofs WHERE id = ?').run(proofID);
      return ok();
    });

    // The photo of a proof goes to an address only its prover gets, on the proof's own day; each
    // new address voids the one before, and each takes one upload.
    app.post(GROUP_MISSION_PATHS.proofPresignedUrl, async (request) => {
      const userId = authenticate(ctx, request);
      const { proofID } = parse(proofIdBody, request.body);
      const proof = ownProof(db, proofID, userId);
      const mission = memberMission(db, proof.mission_id, userId);
      if (proof.day !== today(userId)) throw new ServiceError(NOT_TODAY_PROOF_MESSAGE);
      // Built from ids alone, so a repeated request gives the same key: group 7, mission 12, proof
      // 40 give "group/7/mission/12/proof/40.png".
      const key = missionProofKey(mission.group_id, mission.id, proof.id);
      const now = ctx.clock.now();
      const expires = now + PRESIGNED_LIFETIME_MS;
      // The lookup, the room check and the write share one transaction, so the count passed to
      // requireUploadRoom still holds when the row is written. If that call throws, no row changes
      // and no address is signed.
      db.transaction(() => {
        // A new address of a proof replaces its photo: only its first takes another file.
        const replaced = db.prepare('SELECT 1 FROM group_mission_proof_uploads WHERE proof_id = ?').get(proof.id) !== undefined;
        requireUploadRoom(ctx, userId, replaced ? 0 : 1);
        // A repeat keeps the row's key and creation time, sets the new expiry and clears the
        // upload marks, so the row again stands for a photo not yet received.
        db.prepare(
          `INSERT INTO group_mission_proof_uploads (proof_id, object_key, expires_at, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (proof_id) DO UPDATE SET expires_at = excluded.expires_at, uploaded_at = NULL, size = NULL`,
        ).run(proof.id, key, expires, now);
      })();
      // Signed with the same expiry that was just stored; the two must stay equal for a new
      // address to displace the earlier one.
      return ok({ url: signedUploadUrl(ctx, app, key, expires) } satisfies GroupMissionProofUploadReply);
    });

    app.get(GROUP_MISSION_PATHS.dayProofs, async (request) => {
      const userId = authenticate(ctx, request);
      const { missionID, date } = parse(dayQuery, request.query);
      // The returned row is not needed; the call is there to refuse users outside the group.
      memberMission(db, missionID, userId);
      // One day is asked for as a range with equal ends.
      return ok({ ps: proofsBetween(db, missionID, date, date) } satisfies GroupMissionProofsReply);
    });

    app.get(GROUP_MISSION_PATHS.rangeProofs, async (request) => {
      const userId = authenticate(ctx, request);
      const { missionID, startDate, endDate } = parse(rangeQuery, request.query);
      memberMission(db, missionID, userId);
      return ok({ ps: proofsBetween(db, missionID, startDate, endDate) } satisfies GroupMissionProofsReply);
    });

    app.get(GROUP_MISSION_PATHS.rank, async (request) => {
      const userId = authenticate(ctx, request);
      const query = parse(rankQuery, request.query);
      memberMission(db, query.missionID, userId);
      // Both variants are reduced to one pair of dates. The reply is the plain proof list of that
      // span; no ranking is computed here.
      const [from, to] = query.type === 'day' ? [query.date, query.date] : [query.startDate, query.endDate];
      return ok({ ps: proofsBetween(db, query.missionID, from, to) } satisfies GroupMissionProofsReply);
    });

    app.get(GROUP_MISSION_PATHS.userProofs, async (request) => {
      const userId = authenticate(ctx, request);
      const { missionID, userID } = parse(userQuery, request.query);
      // The asker's membership is what counts: userId is the one asking, userID the member whose
      // proofs are wanted, and the two may differ.
      memberMission(db, missionID, userId);
      return ok({ ps: proofsOfUser(db, missionID, userID) } satisfies GroupMissionProofsReply);
    });
  };
}
