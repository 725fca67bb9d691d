/*
 * Serves the listing, storing, editing and deleting of activity scores that belong to a user's
 * grade profiles. Each handler authenticates first, validates its input with a zod schema, and
 * establishes that the profile or score belongs to that user before it touches the score table.
 * Both writes pass type, sub-type and year through one shared check, so the stored year is the
 * value that check returns. Rows leave through a single mapping to short wire keys. Failures are
 * thrown as `ServiceError` rather than returned.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ATTENDANCE_SUB_TYPES, GRADE_ACTIVITY_PATHS, MID_ACTIVITY_TYPES, REPORT_KIND, type GradeActivityScoreReply, type GradeActivityScoresReply, type WireRecord } from '@velmora/wire';
import type { Db } from '../db/database';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { BAD_GRADE_REQUEST_MESSAGE, ownedProfile } from './grade_store';

export const NO_ACTIVITY_SCORE_MESSAGE = '활동 점수를 찾을 수 없습니다.';

interface ActivityRow {
  id: number;
  profile_id: number;
  type: string;
  sub_type: string;
  school_year: number;
  score: number;
}

/**
 * Coerced because a query string carries ids as text: "12" becomes 12, while "0", "1.5" and "abc"
 * are refused. Scores are not coerced, so a score sent as text fails.
 */
const id = z.coerce.number().int().positive();
const type = z.enum(MID_ACTIVITY_TYPES);
const score = z.number().min(0).max(10_000);
const scoreBody = z.object({ gradeProfileID: id, type, subType: z.string(), schoolYear: z.number().int().nullish(), score });
const scoreEditBody = z.object({ activityScoreID: id, type: type.optional(), subType: z.string().optional(), schoolYear: z.number().int().nullish(), score: score.optional() });
const scoreIdBody = z.object({ activityScoreID: id });

function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  // A request without a body is checked as an empty object, so it fails on its required fields
  // like any other incomplete input.
  const parsed = schema.safeParse(value ?? {});
  if (!parsed.success) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
  return parsed.data;
}

/** Attendance is counted per kind and school year 1-3; the other activities' points have no year (0). */
function checkedKind(activity: string, subType: string, schoolYear: number | null | undefined): number {
  // Attendance is recognised by its position, the first entry of the list; reordering that list
  // would move the year rule to another activity.
  if (activity === MID_ACTIVITY_TYPES[0]) {
    if (!(ATTENDANCE_SUB_TYPES as readonly string[]).includes(subType) || schoolYear == null || schoolYear < 1 || schoolYear > 3) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
    return schoolYear;
  }
  // The other activities have no kinds of their own, so the sub-type must repeat the type.
  if (subType !== activity || (schoolYear != null && schoolYear !== 0)) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
  // A missing year becomes 0 rather than null: SQL uniqueness normally treats nulls as distinct,
  // so the upsert's conflict on the year would not be met.
  return 0;
}

const scoreMap = (r: ActivityRow): WireRecord => ({ id: r.id, tp: r.type, stp: r.sub_type, sy: r.school_year, s: r.score });

function middleSchoolProfile(db: Db, userId: number, profileId: number): void {
  if (ownedProfile(db, userId, profileId).grade_type_id !== REPORT_KIND.middleSchool) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
}

function ownedScore(db: Db, userId: number, scoreId: number): ActivityRow {
  const row = db
    .prepare('SELECT a.* FROM grade_activity_scores a JOIN grade_profiles p ON p.id = a.profile_id WHERE a.id = ? AND p.user_id = ?')
    .get(scoreId, userId) as ActivityRow | undefined;
  // An unknown id and another user's score give the same answer.
  if (!row) throw new ServiceError(NO_ACTIVITY_SCORE_MESSAGE);
  return row;
}

/** A middle-school profile's activity scores: attendance counts per school year, and the points of service, experience and behaviour. */
export function gradeActivityRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    app.get(GRADE_ACTIVITY_PATHS.scores, async (request) => {
      const userId = authenticate(ctx, request);
      const { gradeProfileID } = parse(z.object({ gradeProfileID: id }), request.query);
      // The query below filters by profile id alone, so tying the rows to this user rests on this
      // call.
      ownedProfile(db, userId, gradeProfileID);
      const rows = db.prepare('SELECT * FROM grade_activity_scores WHERE profile_id = ? ORDER BY id').all(gradeProfileID) as ActivityRow[];
      return ok({ as: rows.map(scoreMap) } satisfies GradeActivityScoresReply);
    });

    app.post(GRADE_ACTIVITY_PATHS.score, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(scoreBody, request.body);
      middleSchoolProfile(db, userId, body.gradeProfileID);
      const schoolYear = checkedKind(body.type, body.subType, body.schoolYear);
      // A kind and year already stored takes the new score: a field confirmed twice keeps one row.
      const row = db
        .prepare(
          `INSERT INTO grade_activity_scores (profile_id, type, sub_type, school_year, score) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (profile_id, type, sub_type, school_year) DO UPDATE SET score = excluded.score RETURNING *`,
        )
        .get(body.gradeProfileID, body.type, body.subType, schoolYear, body.score) as ActivityRow;
      return ok({ a: scoreMap(row) } satisfies GradeActivityScoreReply);
    });

    app.put(GRADE_ACTIVITY_PATHS.score, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(scoreEditBody, request.body);
      const row = ownedScore(db, userId, body.activityScoreID);
      const activity = body.type ?? row.type;
      const subType = body.subType ?? row.sub_type;
      // An omitted year keeps the stored one, while an explicit null clears it. Turning a year 2
      // attendance row into another activity therefore needs the new type, the matching sub-type
      // and a year of null or 0; leaving the year out carries 2 over and is refused.
      const schoolYear = checkedKind(activity, subType, body.schoolYear === undefined ? row.school_year : body.schoolYear);
      // Unlike the post, an edit never merges into another row. The row's own id is excluded, so
      // changing only the score does not collide with itself.
      const taken = db
        .prepare('SELECT 1 FROM grade_activity_scores WHERE profile_id = ? AND type = ? AND sub_type = ? AND school_year = ? AND id != ?')
        .get(row.profile_id, activity, subType, schoolYear, row.id);
      if (taken) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
      db.prepare('UPDATE grade_activity_scores SET type = ?, sub_type = ?, school_year = ?, score = ? WHERE id = ?').run(activity, subType, schoolYear, body.score ?? row.score, row.id);
      return ok();
    });

    app.delete(GRADE_ACTIVITY_PATHS.score, async (request) => {
      const userId = authenticate(ctx, request);
      const row = ownedScore(db, userId, parse(scoreIdBody, request.body).activityScoreID);
      db.prepare('DELETE FROM grade_activity_scores WHERE id = ?').run(row.id);
      return ok();
    });
  };
}
