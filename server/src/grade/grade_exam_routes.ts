/*
 * Creates, edits and deletes the dated exams of a grade profile. Each handler identifies the user,
 * parses the body and looks up the profile or exam as that user's own before it writes anything.
 * An exam with is_goal 1 is treated apart: it can be renamed, but not re-dated or deleted.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { GRADE_EXAM_PATH, GRADE_LIMITS, type GradeExamReply } from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { BAD_GRADE_REQUEST_MESSAGE, examMaps, ownedExam, ownedProfile } from './grade_store';

export const GOAL_EXAM_MESSAGE = '목표는 삭제할 수 없습니다.';

const id = z.number().int().positive();
const title = z.string().trim().min(1).max(GRADE_LIMITS.titleLength);
/** A day "2024-6-4" or "2024-06-04", kept as "2024-06-04". */
const day = z
  .string()
  .regex(/^\d{4}-\d{1,2}-\d{1,2}$/)
  .transform((d) => d.replace(/-(\d)(?=-|$)/g, '-0$1'))
  .refine((d) => {
    // Runs on the padded text, which Date.parse needs in ISO form. A day that does not exist is
    // refused either way: it fails to parse, or it rolls over, as 2024-02-30 would to 2024-03-01,
    // and the round trip no longer starts with the typed day.
    const ms = Date.parse(`${d}T00:00:00Z`);
    return Number.isFinite(ms) && new Date(ms).toISOString().startsWith(d);
  });

// The mock-exam dialog names the profile "grade_profile_id", the other reports "gradeProfileID".
const examBody = z
  .object({ gradeProfileID: id.optional(), grade_profile_id: id.optional(), title, date: day })
  .transform(({ grade_profile_id, gradeProfileID, ...rest }) => ({ ...rest, gradeProfileID: gradeProfileID ?? grade_profile_id }))
  .refine((body): body is typeof body & { gradeProfileID: number } => body.gradeProfileID !== undefined);
const examEditBody = z.object({ examID: id, title: title.optional(), date: day.optional() });
const examIdBody = z.object({ examID: id });

/**
 * A missing body is read as an empty object, so it ends in the same bad-request message as a wrong
 * field.
 */
function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value ?? {});
  if (!parsed.success) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
  return parsed.data;
}

/** Dated exams of a profile: made, renamed or re-dated, and deleted with their grades. */
export function gradeExamRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  // Replies take the exam from the profile's exam list, read after the write, so they have the
  // same form as the list; the exam must belong to profileId.
  const examMap = (profileId: number, examId: number) => examMaps(db, profileId).find((e) => e.id === examId)!;
  return async (app: FastifyInstance) => {
    app.post(GRADE_EXAM_PATH, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(examBody, request.body);
      ownedProfile(db, userId, body.gradeProfileID);
      const { lastInsertRowid } = db.prepare('INSERT INTO grade_exams (profile_id, title, date, is_goal) VALUES (?, ?, ?, 0)').run(body.gradeProfileID, body.title, body.date);
      return ok({ e: examMap(body.gradeProfileID, Number(lastInsertRowid)) } satisfies GradeExamReply);
    });

    app.put(GRADE_EXAM_PATH, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(examEditBody, request.body);
      const exam = ownedExam(db, userId, body.examID);
      // Sending any date for a goal is refused, even the one it already has.
      if (exam.is_goal === 1 && body.date !== undefined) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
      db.prepare('UPDATE grade_exams SET title = ?, date = ? WHERE id = ?').run(body.title ?? exam.title, body.date ?? exam.date, exam.id);
      return ok({ e: examMap(exam.profile_id, exam.id) } satisfies GradeExamReply);
    });

    app.delete(GRADE_EXAM_PATH, async (request) => {
      const userId = authenticate(ctx, request);
      const { examID } = parse(examIdBody, request.body);
      const exam = ownedExam(db, userId, examID);
      if (exam.is_goal === 1) throw new ServiceError(GOAL_EXAM_MESSAGE);
      // Grades and exam go in one transaction, so a failure between the two deletes leaves both in
      // place. transaction() only wraps the function; the trailing call runs it.
      db.transaction(() => {
        db.prepare('DELETE FROM grades WHERE exam_id = ?').run(exam.id);
        db.prepare('DELETE FROM grade_exams WHERE id = ?').run(exam.id);
      })();
      return ok();
    });
  };
}
