/*
 * Serves the grade book over HTTP: report profiles, their grades and assessment items, and the
 * catalogue lists a client needs to fill them in. A handler identifies the user, parses the input
 * with a zod schema, checks that the profile, grade or item is the user's own, and then reads or
 * writes. Edits share one path: the schema leaves omitted fields undefined, and update writes the
 * remaining ones through the columns map. Adding or editing a grade in a university profile
 * branches off to the course functions, which receive the raw body. Exam and activity routes are
 * registered from their own modules.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  GRADE_LIMITS as LIMITS,
  GRADE_PATHS,
  SCHOOL_REPORT_KINDS,
  REPORT_KIND,
  type GradeExamsReply,
  type GradeGradesReply,
  type GradeProfileGradesReply,
  type GradeProfileReply,
  type GradeProfilesReply,
  type GradeReply,
  type GradeSubjectsReply,
  type GradeTypesReply,
  type GradeUnivSearchReply,
} from '@velmora/wire';
import type { ServiceContext } from '../context';
import { authenticate } from '../auth/authenticate';
import { ServiceError, ok } from '../http/envelope';
import { schoolOf } from '../school/school_store';
import { NO_SCHOOL_MESSAGE } from '../school/school_routes';
import { gradeSubjects, gradeSubSubjects, gradeSubTypes, gradeTypes, kindOf, kindSubjectPerfect, searchUniversities, subSubjectTitle, subjectTitle, universityOf } from './grade_catalogue';
import { gradeExamRoutes } from './grade_exam_routes';
import {
  BAD_GRADE_REQUEST_MESSAGE,
  detailById,
  detailMap,
  examMaps,
  gradeById,
  gradeDetailMaps,
  gradeMap,
  gradeMaps,
  ownedDetail,
  ownedExam,
  ownedGrade,
  ownedProfile,
  profileById,
  profileDetailMaps,
  profileMap,
  seedExams,
  termOfExam,
  weeklyStudy,
} from './grade_store';
import { addCourse, editCourse, isUnivProfile } from './univ_courses';
import { gradeActivityRoutes } from './grade_activity_routes';
import { syncMidRecords } from './mid_records';

export const NO_KIND_MESSAGE = '성적표 종류를 찾을 수 없습니다.';
export const NO_UNIV_MESSAGE = '대학교를 찾을 수 없습니다.';
/**
 * Sent when a new grade has neither a typed subject title nor a subject id the catalogue knows.
 */
export const NO_SUBJECT_MESSAGE = '과목을 입력해주세요.';
export const NO_ADMISSION_YEAR_MESSAGE = '입학년도를 설정해주세요.';
export const NO_PROFILE_SCHOOL_MESSAGE = '학교를 선택해주세요.';
export const SUBJECT_EXISTS_MESSAGE = '이미 있는 과목입니다.';

/** A school profile whose school was not chosen (the wizard sends -1 for none). */
function checkProfileSchool(kind: number, schoolId: number | null | undefined): void {
  // Compares with -1 alone; a school left out or sent as null passes, and the profile is then
  // stored without one.
  if (SCHOOL_REPORT_KINDS.includes(kind) && schoolId === -1) throw new ServiceError(NO_PROFILE_SCHOOL_MESSAGE);
}

/** A school profile without its admission year would read as graduated. */
function checkAdmissionYear(kind: number, yearOfAdmission: number | undefined): void {
  // On an edit the year may be undefined, which means it stays as stored, so that passes. Kinds
  // outside the school reports may carry -1.
  if (SCHOOL_REPORT_KINDS.includes(kind) && yearOfAdmission === -1) throw new ServiceError(NO_ADMISSION_YEAR_MESSAGE);
}

/**
 * Coerced because the same schema reads query strings, where "12" arrives as text. An empty text
 * becomes 0 and fails positive().
 */
const id = z.coerce.number().int().positive();
/**
 * Checks the shape alone, so 2024-13-40 gets through here; the profile route refuses such a range
 * later, when its length in weeks comes out as NaN.
 */
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
const rate = z.number().min(0).max(LIMITS.rate);
const count = z.number().int().min(0).max(10_000);
const rankGrade = z.number().int().min(0).max(LIMITS.rank);
const unit = z.number().int().min(0).max(LIMITS.unit);
const amount = z.number().min(0).max(100_000);
/**
 * Trimmed before the length check, so blanks alone are refused.
 */
const letter = z.string().trim().min(1).max(3);

/**
 * In schoolID and yearOfAdmission -1 stands for "not chosen". The schema lets it through on
 * purpose, so that the two checks above can answer with their own messages instead of the general
 * one.
 */
const profileBody = z.object({
  gradeTypeID: z.number().int(),
  yearOfAdmission: z.number().int().refine((y) => y === -1 || (y >= 1900 && y <= 2200)),
  includeLastTerm: z.boolean().default(false),
  rate1: rate.default(0),
  rate2: rate.default(0),
  rate3: rate.default(0),
  schoolID: z.number().int().refine((n) => n === -1 || n > 0).nullish(),
  schoolType: z.string().max(LIMITS.titleLength).optional(),
  collegeExam: day.optional(),
  // An empty name of another exam is taken: the profile then shows its kind's title.
  title: z.string().trim().max(LIMITS.titleLength).optional(),
  univID: z.number().int().positive().optional(),
  creditTotal: count.optional(),
  creditMajor1: count.optional(),
  creditMajorRequired1: count.optional(),
  creditMajor2: count.optional(),
  creditMajorRequired2: count.optional(),
});
/**
 * Nothing has a default here, since a default would overwrite a stored value the client did not
 * send. Undefined keeps a column, while null, allowed for univID and the credit fields, clears it.
 * Unlike on creation, a schoolID must be a positive id, so -1 is refused.
 */
const profileEditBody = z.object({
  gradeProfileID: id,
  schoolID: z.number().int().positive().optional(),
  yearOfAdmission: profileBody.shape.yearOfAdmission.optional(),
  includeLastTerm: z.boolean().optional(),
  rate1: rate.optional(),
  rate2: rate.optional(),
  rate3: rate.optional(),
  univID: z.number().int().positive().nullish(),
  isMultiMajor: z.boolean().optional(),
  creditTotal: count.nullish(),
  creditMajor1: count.nullish(),
  creditMajorRequired1: count.nullish(),
  creditMajor2: count.nullish(),
  creditMajorRequired2: count.nullish(),
});
const profileQuery = z.object({ gradeProfileID: id });
const profileGradesQuery = z.object({ gradeProfileID: id, startDate: day, endDate: day });
/**
 * The text of "with" is not restricted; a value other than "details" has no effect.
 */
const gradesQuery = z.object({ gradeProfileID: id, with: z.string().optional() });

/**
 * Shared by adding and editing. The edit schema makes each field optional, and null then clears a
 * score, average, deviation or percent.
 */
const gradeValues = {
  unit,
  grade: rankGrade,
  isPass: z.boolean(),
  abc: letter,
  score: amount.nullable(),
  averageScore: amount.nullable(),
  standardDeviation: amount.nullable(),
  percent: z.number().min(0).max(100).nullable(),
};
/**
 * The keys after the spread replace those of gradeValues with the same name, so the order matters:
 * moving the spread to the end would drop the defaults. A grade sent without them is stored with
 * grade 0, unit 0, passed and letter N.
 */
const gradeBody = z.object({
  ...gradeValues,
  gradeProfileID: id,
  examID: id,
  // -1: a subject the user names (customSubjectTitle), as the other-exam kind keeps them.
  subjectID: z.number().int().min(-1),
  subSubjectID: z.number().int().positive().nullish(),
  subSubjectTitle: z.string().max(LIMITS.titleLength).nullish(),
  customSubjectTitle: z.string().max(LIMITS.titleLength).nullish(),
  grade: rankGrade.default(0),
  unit: unit.default(0),
  isPass: z.boolean().default(true),
  abc: letter.default('N'),
  rank: z.number().int().positive().nullish(),
  sameRankNumber: z.number().int().positive().nullish(),
  enrolledStudentNumber: z.number().int().positive().nullish(),
  perfect: z.number().int().positive().nullish(),
  ifABC: letter.nullish(),
  score: gradeValues.score.optional(),
  averageScore: gradeValues.averageScore.optional(),
  standardDeviation: gradeValues.standardDeviation.optional(),
  percent: gradeValues.percent.optional(),
});
/**
 * The subject and the exam are not among the fields, so an edit cannot move a grade; zod strips
 * such keys from the input.
 */
const gradeEditBody = z.object({ gradeID: id, subSubjectID: z.number().int().positive().optional(), ...z.object(gradeValues).partial().shape });
const gradeIdBody = z.object({ gradeID: id });

// An item's numbers are kept as typed: a ratio may pass 100 and the items' ratios need not add up;
// a perfect score of 0 counts nowhere. A performance item may be untitled.
const detailValues = {
  title: z.string().trim().max(LIMITS.titleLength),
  ratio: amount.nullable(),
  perfectScore: amount.nullable(),
  score: amount,
};
/**
 * Ratio and perfect score may be left out when an item is made and are then stored as null, while
 * a score is required.
 */
const detailBody = z.object({ ...detailValues, type: z.enum(['지필', '수행']), gradeID: id, ratio: detailValues.ratio.optional(), perfectScore: detailValues.perfectScore.optional() });
/**
 * The type is missing here, so an item stays 지필 or 수행 as it was made.
 */
const detailEditBody = z.object({ gradeDetailID: id, ...z.object(detailValues).partial().shape });
const detailIdBody = z.object({ gradeDetailID: id });

function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value ?? {});
  if (!parsed.success) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
  return parsed.data;
}

/**
 * Maps request fields to column names and serves as the allow-list for update, which puts these
 * names into the SQL text. A field added to an edit schema needs an entry here, or its value is
 * dropped without an error.
 */
const columns: Record<string, string> = {
  unit: 'unit',
  grade: 'grade',
  isPass: 'is_pass',
  abc: 'abc',
  score: 'score',
  averageScore: 'average_score',
  standardDeviation: 'standard_deviation',
  percent: 'percent',
  rate1: 'rate1',
  rate2: 'rate2',
  rate3: 'rate3',
  yearOfAdmission: 'year_of_admission',
  includeLastTerm: 'include_last_term',
  schoolID: 'school_id',
  title: 'title',
  ratio: 'ratio',
  perfectScore: 'perfect_score',
  univID: 'univ_id',
  isMultiMajor: 'univ_is_multi_major',
  creditTotal: 'credit_total',
  creditMajor1: 'credit_major1',
  creditMajorRequired1: 'credit_major_required1',
  creditMajor2: 'credit_major2',
  creditMajorRequired2: 'credit_major_required2',
};

/**
 * Flags are kept as 1 and 0 in the database; other values, null included, pass unchanged.
 */
function sqlValue(value: unknown): unknown {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/** Sets the given columns of one row; keys left undefined keep their value. */
function update(ctx: ServiceContext, table: string, rowId: number, values: Record<string, unknown>): void {
  // Filters on undefined and not on null, because null is a value to store. With { rate1: 30,
  // rate2: undefined, isMultiMajor: true } the statement becomes SET rate1 = ?,
  // univ_is_multi_major = ? and is run with 30, 1 and the row id.
  const given = Object.entries(values).filter(([key, value]) => value !== undefined && key in columns);
  // Without this return an edit that names no column would build an UPDATE with an empty SET list,
  // which is not valid SQL.
  if (given.length === 0) return;
  // The table name goes into the text as it is, so callers pass a literal; the values are bound.
  // It does not check who owns the row, so that has to happen before the call.
  ctx.db.prepare(`UPDATE ${table} SET ${given.map(([key]) => `${columns[key]} = ?`).join(', ')} WHERE id = ?`).run(...given.map(([, v]) => sqlValue(v)), rowId);
}

/** The kind whose subjects the user names; their grades come with subject id -1. */
const OWN_SUBJECTS_KIND = 42;
/**
 * Grades under this id are told apart by their title alone, as they all share it.
 */
const OWN_SUBJECT_ID = -1;

/** The goal grade a user's own subject was added as, with the perfect score it was given. */
function ownSubjectGoal(db: ServiceContext['db'], profileId: number, title: string): { perfect: number | null } | undefined {
  // Undefined means the profile has no goal under this exact title; a row with a null perfect
  // means the goal exists without a perfect score. Callers rely on the difference: one asks for
  // the limit, the other whether the subject exists.
  return db
    .prepare('SELECT g.perfect FROM grades g JOIN grade_exams e ON e.id = g.exam_id WHERE e.profile_id = ? AND e.is_goal = 1 AND g.subject_id = ? AND g.subject_title = ? ORDER BY g.id LIMIT 1')
    .get(profileId, OWN_SUBJECT_ID, title) as { perfect: number | null } | undefined;
}

/**
 * A score stays within its subject's perfect score (a user's own subject: the one it was added with);
 * only the other-exam kind takes subjects of the user's own, and a mock-exam result always has a rank
 * grade 1 to 9.
 */
function refuseOutOfRange(db: ServiceContext['db'], profileId: number, subject: { id: number; title: string }, values: { score?: number | null; grade?: number }): void {
  const kind = profileById(db, profileId).grade_type_id;
  if (subject.id === OWN_SUBJECT_ID && kind !== OWN_SUBJECTS_KIND) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
  // A new grade sent without a rank grade arrives as 0 from the schema's default and is refused
  // here for a mock exam. On an edit the field stays undefined and passes, which keeps the stored
  // grade.
  if (kind === REPORT_KIND.mockExam && values.grade !== undefined && values.grade < 1) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
  // An own subject with no goal, or with a goal lacking a perfect score, ends as undefined and has
  // no upper limit.
  const perfect = subject.id === OWN_SUBJECT_ID ? (ownSubjectGoal(db, profileId, subject.title)?.perfect ?? undefined) : kindSubjectPerfect(kind, subject.id);
  // The perfect score itself is allowed: in a mock exam subject 24 has 50, so 50 passes and 51 is
  // refused. A null score, which clears the field, is not compared.
  if (values.score != null && perfect !== undefined && values.score > perfect) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
}

/** The grade book: report profiles with their exam records, grades and assessment items, the report kinds, subjects and universities. */
export function gradeRoutes(ctx: ServiceContext) {
  const { db } = ctx;
  return async (app: FastifyInstance) => {
    await app.register(gradeExamRoutes(ctx));
    await app.register(gradeActivityRoutes(ctx));

    app.get(GRADE_PATHS.profiles, async (request) => {
      const userId = authenticate(ctx, request);
      // Ids grow with each insert, so the oldest profile comes first.
      const rows = db.prepare('SELECT * FROM grade_profiles WHERE user_id = ? ORDER BY id').all(userId) as ReturnType<typeof profileById>[];
      return ok({ gs: rows.map((row) => profileMap(db, row)) } satisfies GradeProfilesReply);
    });

    app.post(GRADE_PATHS.profile, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(profileBody, request.body);
      // Sub-kind ids are accepted as well, since kindOf searches them too: a profile may be of
      // kind 16 and not just 15.
      if (!kindOf(body.gradeTypeID)) throw new ServiceError(NO_KIND_MESSAGE);
      checkProfileSchool(body.gradeTypeID, body.schoolID);
      checkAdmissionYear(body.gradeTypeID, body.yearOfAdmission);
      // Both -1 and a missing school become null. This has to follow checkProfileSchool, which
      // could no longer see the -1 afterwards.
      const schoolId = body.schoolID === -1 ? null : (body.schoolID ?? null);
      if (schoolId !== null && !schoolOf(db, schoolId)) throw new ServiceError(NO_SCHOOL_MESSAGE);
      if (body.univID !== undefined && !universityOf(body.univID)) throw new ServiceError(NO_UNIV_MESSAGE);
      // Profile and seeded exams are written together, so if seeding throws, no profile without
      // its exams is left behind. An empty title is stored as null by the || below, where ?? would
      // keep the empty text.
      const profileId = db.transaction(() => {
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO grade_profiles (user_id, grade_type_id, year_of_admission, include_last_term, rate1, rate2, rate3, school_id, school_type, college_exam, title,
               univ_id, credit_total, credit_major1, credit_major_required1, credit_major2, credit_major_required2, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            body.gradeTypeID,
            body.yearOfAdmission,
            body.includeLastTerm ? 1 : 0,
            body.rate1,
            body.rate2,
            body.rate3,
            schoolId,
            body.schoolType ?? null,
            body.collegeExam ?? null,
            body.title || null,
            body.univID ?? null,
            body.creditTotal ?? null,
            body.creditMajor1 ?? null,
            body.creditMajorRequired1 ?? null,
            body.creditMajor2 ?? null,
            body.creditMajorRequired2 ?? null,
            ctx.clock.now(),
          );
        seedExams(db, Number(lastInsertRowid), body.gradeTypeID, schoolId);
        return Number(lastInsertRowid);
      })();
      // Reads the row back, so the reply is built from what was stored and not from the request.
      return ok({ p: profileMap(db, profileById(db, profileId)) } satisfies GradeProfileReply);
    });

    app.put(GRADE_PATHS.profile, async (request) => {
      const userId = authenticate(ctx, request);
      // The id is split off so that values holds just the fields to write.
      const { gradeProfileID, ...values } = parse(profileEditBody, request.body);
      const kind = ownedProfile(db, userId, gradeProfileID).grade_type_id;
      checkAdmissionYear(kind, values.yearOfAdmission);
      if (values.schoolID !== undefined && !schoolOf(db, values.schoolID)) throw new ServiceError(NO_SCHOOL_MESSAGE);
      // A null univID passes without a lookup, because it removes the university from the profile.
      if (values.univID != null && !universityOf(values.univID)) throw new ServiceError(NO_UNIV_MESSAGE);
      // The new school and the records that depend on it change together; if syncMidRecords
      // throws, the profile keeps its old school as well.
      db.transaction(() => {
        update(ctx, 'grade_profiles', gradeProfileID, values);
        // The records are synced only when the request names a school, so changing a rate or the
        // year of a middle-school profile leaves them alone.
        if (kind === REPORT_KIND.middleSchool && values.schoolID !== undefined) syncMidRecords(db, gradeProfileID, values.schoolID);
      })();
      return ok({ p: profileMap(db, profileById(db, gradeProfileID)) } satisfies GradeProfileReply);
    });

    app.delete(GRADE_PATHS.profile, async (request) => {
      const userId = authenticate(ctx, request);
      const { id: profileId } = parse(z.object({ id }), request.body);
      ownedProfile(db, userId, profileId);
      db.prepare('DELETE FROM grade_profiles WHERE id = ?').run(profileId);
      return ok();
    });

    app.get(GRADE_PATHS.profile, async (request) => {
      const userId = authenticate(ctx, request);
      const query = parse(profileGradesQuery, request.query);
      ownedProfile(db, userId, query.gradeProfileID);
      // The length of the range in weeks. Dates without a time are read as UTC, so the server's
      // time zone does not shift it: 2024-03-04 to 2024-03-18 is 14 days and gives 2.
      const span = (Date.parse(query.endDate) - Date.parse(query.startDate)) / (7 * 86_400_000);
      // Written as a negation so that NaN from an unreadable date is refused too; testing span < 0
      // || span > limit would let it pass. The same day twice gives 0 and is accepted.
      if (!(span >= 0 && span <= LIMITS.profileWeeks)) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
      // The dates limit the weekly study figures alone; the grades are those of the whole profile.
      return ok({ gs: gradeMaps(db, query.gradeProfileID), ws: weeklyStudy(db, userId, query.startDate, query.endDate) } satisfies GradeProfileGradesReply);
    });

    app.get(GRADE_PATHS.exams, async (request) => {
      const userId = authenticate(ctx, request);
      const { gradeProfileID } = parse(profileQuery, request.query);
      // The profile row is kept because its kind and school decide whether and how the records are
      // synced below.
      const profile = ownedProfile(db, userId, gradeProfileID);
      // Profiles made before records followed the office are brought in line, keeping graded records.
      if (profile.grade_type_id === REPORT_KIND.middleSchool) db.transaction(() => syncMidRecords(db, gradeProfileID, profile.school_id))();
      // Read after the sync, so the list already holds the records it added.
      return ok({ es: examMaps(db, gradeProfileID) } satisfies GradeExamsReply);
    });

    app.get(GRADE_PATHS.grades, async (request) => {
      const userId = authenticate(ctx, request);
      const query = parse(gradesQuery, request.query);
      ownedProfile(db, userId, query.gradeProfileID);
      // The item details are left out unless asked for, and ds is then absent from the reply
      // instead of empty.
      const reply: GradeGradesReply = { gs: gradeMaps(db, query.gradeProfileID) };
      if (query.with === 'details') reply.ds = profileDetailMaps(db, query.gradeProfileID);
      return ok({ ...reply });
    });

    app.post(GRADE_PATHS.grade, async (request) => {
      const userId = authenticate(ctx, request);
      // Only the profile id is parsed at first, because the profile decides what the rest of the
      // body must look like. A course of a university profile need not fit gradeBody.
      const target = parse(profileQuery, request.body);
      const profile = ownedProfile(db, userId, target.gradeProfileID);
      if (isUnivProfile(profile)) return ok({ g: addCourse(db, profile, request.body) } satisfies GradeReply);
      const body = parse(gradeBody, request.body);
      const exam = ownedExam(db, userId, body.examID);
      // The exam may be the user's own and still belong to another of their profiles; the grade
      // row stores both ids, so they have to agree.
      if (exam.profile_id !== body.gradeProfileID) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
      // A typed title wins over the catalogue's. A blank one counts as missing, so subject 102
      // sent with blanks is stored as 수학.
      const subject = body.customSubjectTitle?.trim() || subjectTitle(body.subjectID);
      if (!subject) throw new ServiceError(NO_SUBJECT_MESSAGE);
      // Runs before the insert with the title that will be stored, since an own subject finds its
      // perfect score by that title.
      refuseOutOfRange(db, body.gradeProfileID, { id: body.subjectID, title: subject }, body);
      // Own subjects are recognised by title, so a second goal with the same title would leave two
      // perfect scores to choose from. Grades under ordinary exams may repeat the title, once for
      // each exam they record.
      if (body.subjectID === OWN_SUBJECT_ID && exam.is_goal === 1 && ownSubjectGoal(db, body.gradeProfileID, subject)) throw new ServiceError(SUBJECT_EXISTS_MESSAGE);
      // A course typed in by hand comes without an id, under its typed title; a course id must be one of the subject's.
      const subSubject = body.subSubjectID == null ? body.subSubjectTitle?.trim() || null : subSubjectTitle(body.subjectID, body.subSubjectID);
      // Three outcomes meet here: a text is the course title, null means no course was given, and
      // undefined means the id is not one of the subject's. Subject 101 with course 10204 ends as
      // undefined and is refused.
      if (subSubject === undefined) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO grades (profile_id, exam_id, subject_id, subject_title, sub_subject_id, sub_subject_title, unit, grade, is_pass, abc, score, rank,
             same_rank_number, enrolled_student_number, average_score, standard_deviation, percent, perfect, if_abc)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          body.gradeProfileID,
          exam.id,
          body.subjectID,
          subject,
          subSubject === null ? null : body.subSubjectID,
          subSubject,
          body.unit,
          body.grade,
          body.isPass ? 1 : 0,
          body.abc,
          body.score ?? null,
          body.rank ?? null,
          body.sameRankNumber ?? null,
          body.enrolledStudentNumber ?? null,
          body.averageScore ?? null,
          body.standardDeviation ?? null,
          body.percent ?? null,
          body.perfect ?? null,
          body.ifABC ?? null,
        );
      // The defaults and the titles chosen above are part of the stored row, so the reply is made
      // from that row.
      const row = gradeById(db, Number(lastInsertRowid));
      return ok({ g: gradeMap(row, termOfExam(db, row.profile_id, row.exam_id)) } satisfies GradeReply);
    });

    app.put(GRADE_PATHS.grade, async (request) => {
      const userId = authenticate(ctx, request);
      // The request carries no profile id, so the grade is looked up first and leads to its
      // profile; the other fields are parsed once the kind of profile is known.
      const grade = ownedGrade(db, userId, parse(gradeIdBody, request.body).gradeID);
      const profile = profileById(db, grade.profile_id);
      if (isUnivProfile(profile)) {
        // The raw body is passed on because gradeEditBody describes report grades, not courses.
        editCourse(db, profile, grade, request.body);
        return ok();
      }
      // gradeID and subSubjectID are taken out; the course is written separately below, and the
      // rest goes to update.
      const { gradeID, subSubjectID, ...values } = parse(gradeEditBody, request.body);
      // Checked against the stored subject, which an edit cannot change.
      refuseOutOfRange(db, grade.profile_id, { id: grade.subject_id, title: grade.subject_title }, values);
      if (subSubjectID !== undefined) {
        const subTitle = subSubjectTitle(grade.subject_id, subSubjectID);
        if (!subTitle) throw new ServiceError(BAD_GRADE_REQUEST_MESSAGE);
        // Id and title are stored side by side, so they are written in one statement to stay in
        // step. The columns map has no entry for them, so update would skip them.
        db.prepare('UPDATE grades SET sub_subject_id = ?, sub_subject_title = ? WHERE id = ?').run(subSubjectID, subTitle, gradeID);
      }
      update(ctx, 'grades', gradeID, values);
      return ok();
    });

    app.delete(GRADE_PATHS.grade, async (request) => {
      const userId = authenticate(ctx, request);
      const { gradeID } = parse(gradeIdBody, request.body);
      // Called for its ownership check; the returned row is not needed.
      ownedGrade(db, userId, gradeID);
      db.prepare('DELETE FROM grades WHERE id = ?').run(gradeID);
      return ok();
    });

    app.get(GRADE_PATHS.gradeDetails, async (request) => {
      const userId = authenticate(ctx, request);
      const { gradeID } = parse(gradeIdBody, request.query);
      ownedGrade(db, userId, gradeID);
      // An existing grade without items gives an empty list.
      return ok({ gs: gradeDetailMaps(db, gradeID) });
    });

    app.post(GRADE_PATHS.gradeDetail, async (request) => {
      const userId = authenticate(ctx, request);
      const body = parse(detailBody, request.body);
      // An item has no user of its own: it belongs to whoever owns the grade it is attached to.
      ownedGrade(db, userId, body.gradeID);
      const { lastInsertRowid } = db
        .prepare('INSERT INTO grade_details (grade_id, type, title, ratio, perfect_score, score) VALUES (?, ?, ?, ?, ?, ?)')
        .run(body.gradeID, body.type, body.title, body.ratio ?? null, body.perfectScore ?? null, body.score);
      return ok({ g: detailMap(detailById(db, Number(lastInsertRowid))) } satisfies GradeReply);
    });

    app.put(GRADE_PATHS.gradeDetail, async (request) => {
      const userId = authenticate(ctx, request);
      const { gradeDetailID, ...values } = parse(detailEditBody, request.body);
      ownedDetail(db, userId, gradeDetailID);
      // A request with nothing but the id writes nothing and still gets the normal reply.
      update(ctx, 'grade_details', gradeDetailID, values);
      return ok();
    });

    app.delete(GRADE_PATHS.gradeDetail, async (request) => {
      const userId = authenticate(ctx, request);
      const { gradeDetailID } = parse(detailIdBody, request.body);
      ownedDetail(db, userId, gradeDetailID);
      db.prepare('DELETE FROM grade_details WHERE id = ?').run(gradeDetailID);
      return ok();
    });

    app.get(GRADE_PATHS.subjects, async (request) => {
      // The catalogue is the same for every user, so the user id is not used; the call is there to
      // require a signed-in request.
      authenticate(ctx, request);
      const { gradeTypeID } = parse(z.object({ gradeTypeID: id }), request.query);
      // An unknown kind is not an error here: gradeSubjects gives an empty list.
      return ok({ ss: gradeSubjects(gradeTypeID) } satisfies GradeSubjectsReply);
    });

    app.get(GRADE_PATHS.subSubjects, async (request) => {
      authenticate(ctx, request);
      const { subjectID } = parse(z.object({ subjectID: id }), request.query);
      // The same holds for subjects without courses, such as those of the language exams, which
      // answer with an empty list.
      return ok({ ss: gradeSubSubjects(subjectID) } satisfies GradeSubjectsReply);
    });

    app.get(GRADE_PATHS.gradeTypes, async (request) => {
      authenticate(ctx, request);
      return ok({ gs: gradeTypes() } satisfies GradeTypesReply);
    });

    app.get(GRADE_PATHS.gradeSubTypes, async (request) => {
      authenticate(ctx, request);
      // Expects the parent kind: 21 gives 23 and 24, whereas 23 itself has no sub-kinds and gives
      // an empty list.
      const { typeNumber } = parse(z.object({ typeNumber: id }), request.query);
      return ok({ gs: gradeSubTypes(typeNumber) } satisfies GradeTypesReply);
    });

    app.get(GRADE_PATHS.univSearch, async (request) => {
      authenticate(ctx, request);
      // The query is trimmed before its length is measured, so spaces cannot make up the minimum,
      // and the search runs on the trimmed text.
      const { query } = parse(z.object({ query: z.string().trim().min(LIMITS.queryLength.min).max(LIMITS.queryLength.max) }), request.query);
      return ok({ us: searchUniversities(query) } satisfies GradeUnivSearchReply);
    });
  };
}
