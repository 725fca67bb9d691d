/*
 * Adds and edits the courses of a university profile, which live in the same grades table as
 * school grades. A raw request body first goes through a zod schema, then checkValues holds its
 * credits and letters against the profile's university, and only then is anything written. Both
 * entry points take the profile as already looked up for its user and do not call isUnivProfile
 * themselves, so that is for the caller to settle.
 */
import { z } from 'zod';
import { GRADE_LIMITS, REPORT_KIND, UNIV_CREDITS, UNIV_TERMS, creditScaleOf, isCourseLetter, type WireRecord } from '@velmora/wire';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';
import { universityOf } from './grade_catalogue';
import { gradeById, gradeMap, type GradeRow, type ProfileRow } from './grade_store';

export const BAD_CREDITS_MESSAGE = '학점은 0보다 크고 30 이하여야 합니다.';
export const BAD_LETTER_MESSAGE = '대학교의 학점 기준에 없는 평점입니다.';
export const BAD_COURSE_MESSAGE = '잘못된 요청입니다.';

const letter = z.string().trim().max(3);
/**
 * `grade` holds a course's credits, not its mark; the mark is the letter in `abc`. Defaults are
 * added in courseBody alone, so that an edit can tell an absent field from a given one.
 */
const courseValues = {
  customSubjectTitle: z.string().trim().min(1).max(GRADE_LIMITS.titleLength),
  grade: z.number(),
  univGradeType: z.string().max(20),
  univYear: z.number().int().min(1900).max(2200),
  univTerm: z.union([z.enum(UNIV_TERMS), z.literal('')]),
  abc: letter,
  ifABC: letter,
};
const courseBody = z.object({ ...courseValues, gradeProfileID: z.number().int().positive(), univGradeType: courseValues.univGradeType.default(''), abc: letter.default('N'), ifABC: letter.optional() });
const courseEditBody = z.object({ gradeID: z.number().int().positive(), ...z.object(courseValues).partial().shape });

export function isUnivProfile(profile: ProfileRow): boolean {
  return profile.grade_type_id === REPORT_KIND.university;
}

function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  // A missing body is read as an empty object, so it fails on its required fields with the same
  // message as other bad input.
  const parsed = schema.safeParse(value ?? {});
  if (!parsed.success) throw new ServiceError(BAD_COURSE_MESSAGE);
  return parsed.data;
}

/** Refuses credits outside (0, 30] and letters that are neither the profile's scale's nor pass, non-pass or none. */
function checkValues(profile: ProfileRow, values: { grade?: number; abc?: string; ifABC?: string }): void {
  // The limit itself passes and 0 does not; fractions such as 0.5 are accepted.
  if (values.grade !== undefined && !(values.grade > 0 && values.grade <= UNIV_CREDITS.most)) throw new ServiceError(BAD_CREDITS_MESSAGE);
  // A profile without a university, or with one the catalogue does not know, has its letters
  // judged against a null scale.
  const univ = profile.univ_id === null ? undefined : universityOf(profile.univ_id);
  const scale = univ ? creditScaleOf(univ.scale) : null;
  for (const given of [values.abc, values.ifABC]) if (given !== undefined && !isCourseLetter(given, scale)) throw new ServiceError(BAD_LETTER_MESSAGE);
}

/** A university profile keeps its courses under one record of its own, made with its first course. */
function courseRecordOf(db: Db, profileId: number): number {
  // The profile's oldest record is taken whatever its title, so later courses join the first one.
  const found = db.prepare('SELECT id FROM grade_exams WHERE profile_id = ? ORDER BY id LIMIT 1').get(profileId) as { id: number } | undefined;
  if (found) return found.id;
  return Number(db.prepare('INSERT INTO grade_exams (profile_id, title, is_goal) VALUES (?, ?, 0)').run(profileId, '대학교').lastInsertRowid);
}

/** Adds a course to a university profile: the empty letter is stored as none ("N"), the empty planned letter as absent. */
export function addCourse(db: Db, profile: ProfileRow, raw: unknown): WireRecord {
  const body = parse(courseBody, raw);
  checkValues(profile, body);
  // One transaction, so a failed course insert does not leave a new, empty record behind.
  const id = db.transaction(() => {
    const examId = courseRecordOf(db, profile.id);
    return Number(
      db
        .prepare(
          `INSERT INTO grades (profile_id, exam_id, subject_id, subject_title, grade, abc, if_abc, univ_grade_type, univ_year, univ_term)
           VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(profile.id, examId, body.customSubjectTitle, body.grade, body.abc || 'N', body.ifABC || null, body.univGradeType, body.univYear, body.univTerm).lastInsertRowid,
    );
  })();
  // Term 0, because a course carries its own year and term. The row is read back so that columns
  // the insert leaves out are in the reply.
  return gradeMap(gradeById(db, id), 0);
}

/** Changes the given fields of a course of a university profile. */
export function editCourse(db: Db, profile: ProfileRow, grade: GradeRow, raw: unknown): void {
  const { gradeID, ...values } = parse(courseEditBody, raw);
  // The id in the body must name the row the caller looked up, which is the one updated.
  if (gradeID !== grade.id) throw new ServiceError(BAD_COURSE_MESSAGE);
  checkValues(profile, values);
  // Undefined means not given, while null clears the planned letter. Column names are literals
  // from this list, so no request text enters the SQL.
  const columns: [string, unknown][] = [
    ['subject_title', values.customSubjectTitle],
    ['grade', values.grade],
    ['univ_grade_type', values.univGradeType],
    ['univ_year', values.univYear],
    ['univ_term', values.univTerm],
    ['abc', values.abc === undefined ? undefined : values.abc || 'N'],
    ['if_abc', values.ifABC === undefined ? undefined : values.ifABC || null],
  ];
  const given = columns.filter(([, value]) => value !== undefined);
  // An UPDATE with an empty SET list would be a syntax error.
  if (given.length === 0) return;
  // Placeholders and values come from the same filtered list, so their order agrees: credits and
  // letter give "grade = ?, abc = ?" with the values in that order, then the id.
  db.prepare(`UPDATE grades SET ${given.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`).run(...given.map(([, value]) => value), grade.id);
}
