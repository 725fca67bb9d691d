/*
 * Reads and shapes grade reports: profiles, their exam records, the grades under those and the
 * details under each grade. The owned lookups join up to the profile's user and throw when nothing
 * matches, while the lookups by bare id and the list functions take no user, so ownership has to
 * be settled before they are called. Rows then pass through the map functions, which give the
 * short-keyed wire records and turn 0/1 flags into booleans. A grade's term is not stored but
 * worked out from the id order of the profile's exam records. The weekly study sums stand apart
 * and read the day logs instead.
 */
import { SEMESTER_TITLES, type WireRecord } from '@velmora/wire';
import type { Db } from '../db/database';
import { ServiceError } from '../http/envelope';
import { kindOf, universityOf } from './grade_catalogue';
import { syncMidRecords } from './mid_records';

export const BAD_GRADE_REQUEST_MESSAGE = '잘못된 요청입니다.';
export const NO_PROFILE_MESSAGE = '성적표를 찾을 수 없습니다.';
export const NO_EXAM_MESSAGE = '시험 정보를 찾을 수 없습니다.';
export const NO_GRADE_MESSAGE = '성적을 찾을 수 없습니다.';
export const NO_DETAIL_MESSAGE = '평가 항목을 찾을 수 없습니다.';

/**
 * Field names must match the table's columns, because rows come from SELECT * and are cast without
 * a check at run time. Flags are integers, 1 for true.
 */
export interface ProfileRow {
  id: number;
  user_id: number;
  grade_type_id: number;
  year_of_admission: number;
  include_last_term: number;
  rate1: number;
  rate2: number;
  rate3: number;
  school_id: number | null;
  school_type: string | null;
  college_exam: string | null;
  title: string | null;
  univ_id: number | null;
  credit_total: number | null;
  credit_major1: number | null;
  credit_major_required1: number | null;
  credit_major2: number | null;
  credit_major_required2: number | null;
  univ_is_multi_major: number | null;
}

/**
 * A non-null univ_year marks a university course: gradeMap sends the three univ fields only then.
 */
export interface GradeRow {
  id: number;
  profile_id: number;
  exam_id: number;
  subject_id: number;
  subject_title: string;
  sub_subject_id: number | null;
  sub_subject_title: string | null;
  unit: number;
  grade: number;
  is_pass: number;
  abc: string;
  score: number | null;
  rank: number | null;
  same_rank_number: number | null;
  enrolled_student_number: number | null;
  average_score: number | null;
  standard_deviation: number | null;
  percent: number | null;
  perfect: number | null;
  if_abc: string | null;
  univ_grade_type: string | null;
  univ_year: number | null;
  univ_term: string | null;
}

/**
 * A record with is_goal 1 is listed with the others but takes no part in term numbering.
 */
export interface ExamRow {
  id: number;
  profile_id: number;
  title: string;
  date: string | null;
  is_goal: number;
}

interface DetailRow {
  id: number;
  grade_id: number;
  type: string;
  title: string;
  ratio: number | null;
  perfect_score: number | null;
  score: number;
}

/** The user's profile, or a refusal when it is missing or someone else's. */
export function ownedProfile(db: Db, userId: number, profileId: number): ProfileRow {
  // The owner is part of the WHERE clause, so another user's id fails exactly like an unknown one
  // and the reply does not tell the two apart.
  const row = db.prepare('SELECT * FROM grade_profiles WHERE id = ? AND user_id = ?').get(profileId, userId) as ProfileRow | undefined;
  if (!row) throw new ServiceError(NO_PROFILE_MESSAGE);
  return row;
}

/**
 * An exam is tied to its user through its profile, hence the join. Selecting e.* keeps the
 * profile's own id from replacing the exam's.
 */
export function ownedExam(db: Db, userId: number, examId: number): ExamRow {
  const row = db
    .prepare('SELECT e.* FROM grade_exams e JOIN grade_profiles p ON p.id = e.profile_id WHERE e.id = ? AND p.user_id = ?')
    .get(examId, userId) as ExamRow | undefined;
  if (!row) throw new ServiceError(NO_EXAM_MESSAGE);
  return row;
}

export function ownedGrade(db: Db, userId: number, gradeId: number): GradeRow {
  const row = db
    .prepare('SELECT g.* FROM grades g JOIN grade_profiles p ON p.id = g.profile_id WHERE g.id = ? AND p.user_id = ?')
    .get(gradeId, userId) as GradeRow | undefined;
  if (!row) throw new ServiceError(NO_GRADE_MESSAGE);
  return row;
}

/**
 * Ownership is two joins away, from detail to grade to profile. They are inner joins, so a detail
 * whose grade is gone is refused as well.
 */
export function ownedDetail(db: Db, userId: number, detailId: number): DetailRow {
  const row = db
    .prepare('SELECT d.* FROM grade_details d JOIN grades g ON g.id = d.grade_id JOIN grade_profiles p ON p.id = g.profile_id WHERE d.id = ? AND p.user_id = ?')
    .get(detailId, userId) as DetailRow | undefined;
  if (!row) throw new ServiceError(NO_DETAIL_MESSAGE);
  return row;
}

/** The records a profile starts with: six semesters for high school, its office's semesters for middle school, the goal record for every exam report. */
export function seedExams(db: Db, profileId: number, kind: number, schoolId: number | null = null): void {
  const insert = db.prepare('INSERT INTO grade_exams (profile_id, title, is_goal) VALUES (?, ?, ?)');
  // Titles go in by their order in the list, and examTerms numbers records by id, so the first
  // title becomes term 1. Kind 110 starts with no record.
  if (kind === 1) for (const title of SEMESTER_TITLES) insert.run(profileId, title, 0);
  else if (kind === 3) syncMidRecords(db, profileId, schoolId);
  else if (kind !== 110) insert.run(profileId, '목표', 1);
}

export function profileMap(db: Db, row: ProfileRow): WireRecord {
  const kind = kindOf(row.grade_type_id);
  // A null school id skips the query, and an id without a row also gives undefined; both end as
  // empty school and office names below.
  const school = row.school_id === null ? undefined : (db.prepare('SELECT name, education_office_name FROM schools WHERE id = ?').get(row.school_id) as { name: string; education_office_name: string } | undefined);
  const univ = row.univ_id === null ? undefined : universityOf(row.univ_id);
  // An empty title falls back to the kind's title. `im` trusts the stored flag when there is one
  // and otherwise looks for second-major credits: a null flag with credit_major2 at 36 gives true,
  // a flag of 0 with the same credits gives false.
  return {
    id: row.id,
    gi: row.grade_type_id,
    gt: row.title || kind?.title || '',
    gc: kind?.category ?? '',
    y: row.year_of_admission,
    it: row.include_last_term === 1,
    r1: row.rate1,
    r2: row.rate2,
    r3: row.rate3,
    sid: row.school_id,
    st: school?.name ?? '',
    ot: school?.education_office_name ?? '',
    ut: univ?.title ?? null,
    ui: univ?.id ?? null,
    un: univ?.scale ?? null,
    im: row.univ_is_multi_major === null ? row.credit_major2 !== null && row.credit_major2 > 0 : row.univ_is_multi_major === 1,
    ct: row.credit_total,
    cm1: row.credit_major1,
    cmr1: row.credit_major_required1,
    cm2: row.credit_major2,
    cmr2: row.credit_major_required2,
  };
}

export function examMaps(db: Db, profileId: number): WireRecord[] {
  const rows = db.prepare('SELECT * FROM grade_exams WHERE profile_id = ? ORDER BY id').all(profileId) as ExamRow[];
  return rows.map((e) => ({ id: e.id, d: e.date, t: e.title, ig: e.is_goal === 1 }));
}

/**
 * The caller supplies the term, since it depends on the other records of the profile and not on
 * this row.
 */
export function gradeMap(row: GradeRow, term: number): WireRecord {
  return {
    id: row.id,
    t: term,
    u: row.unit,
    g: row.grade,
    ip: row.is_pass === 1,
    abc: row.abc,
    s: row.score,
    r: row.rank,
    sr: row.same_rank_number,
    sn: row.enrolled_student_number,
    as: row.average_score,
    de: row.standard_deviation,
    sd: row.subject_id,
    ssd: row.sub_subject_id,
    st: row.subject_title,
    sst: row.sub_subject_title,
    ed: row.exam_id,
    p: row.percent,
    pf: row.perfect,
    ifABC: row.if_abc,
    ...(row.univ_year === null ? {} : { ugt: row.univ_grade_type ?? '', uy: row.univ_year, ut: row.univ_term ?? '' }),
  };
}

/** Term of each non-goal record by its place in the profile: 1 for the first. */
function examTerms(db: Db, profileId: number): Map<number, number> {
  // Goal records are left out before counting, so they do not shift the numbers: with ids 4
  // (goal), 7 and 9, record 7 is term 1 and record 9 is term 2.
  const ids = db.prepare('SELECT id FROM grade_exams WHERE profile_id = ? AND is_goal = 0 ORDER BY id').all(profileId) as { id: number }[];
  return new Map(ids.map((e, i) => [e.id, i + 1]));
}

export function gradeMaps(db: Db, profileId: number): WireRecord[] {
  // Worked out once for the whole list, where termOfExam would run its query again for each grade.
  const terms = examTerms(db, profileId);
  const rows = db.prepare('SELECT * FROM grades WHERE profile_id = ? ORDER BY id').all(profileId) as GradeRow[];
  // Grades under a goal record have no term and get 0.
  return rows.map((g) => gradeMap(g, terms.get(g.exam_id) ?? 0));
}

/**
 * Gives 0 for a goal record and for an exam of another profile.
 */
export function termOfExam(db: Db, profileId: number, examId: number): number {
  return examTerms(db, profileId).get(examId) ?? 0;
}

/**
 * Handed straight to Array.map below, so a second parameter added here would receive the index.
 */
export function detailMap(d: DetailRow): WireRecord {
  return { id: d.id, tp: d.type, t: d.title, r: d.ratio, ps: d.perfect_score, s: d.score, gd: d.grade_id };
}

/**
 * One join fetches the details of all the profile's grades; `gd` in each record tells which grade
 * it belongs to.
 */
export function profileDetailMaps(db: Db, profileId: number): WireRecord[] {
  const rows = db.prepare('SELECT d.* FROM grade_details d JOIN grades g ON g.id = d.grade_id WHERE g.profile_id = ? ORDER BY d.id').all(profileId) as DetailRow[];
  return rows.map(detailMap);
}

export function gradeDetailMaps(db: Db, gradeId: number): WireRecord[] {
  return (db.prepare('SELECT * FROM grade_details WHERE grade_id = ? ORDER BY id').all(gradeId) as DetailRow[]).map(detailMap);
}

/**
 * The id must exist: the cast hides the undefined that a missing row would give. The same holds
 * for the two lookups below.
 */
export function detailById(db: Db, id: number): DetailRow {
  return db.prepare('SELECT * FROM grade_details WHERE id = ?').get(id) as DetailRow;
}

export function gradeById(db: Db, id: number): GradeRow {
  return db.prepare('SELECT * FROM grades WHERE id = ?').get(id) as GradeRow;
}

export function profileById(db: Db, id: number): ProfileRow {
  return db.prepare('SELECT * FROM grade_profiles WHERE id = ?').get(id) as ProfileRow;
}

/**
 * Holds for each day only because the dates here are kept in UTC, which has no clock changes.
 */
const DAY_MS = 86_400_000;

function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The user's study time per week from the week of `start` to the week of `end` (days "yyyy-MM-dd"), weeks from Monday. */
export function weeklyStudy(db: Db, userId: number, start: string, end: string): { sm: number; dt: string }[] {
  // Both days are read as UTC midnight, so their distance is a whole number of days in whatever
  // zone the server runs. An unreadable start ends in a RangeError from toISOString.
  const first = Date.parse(`${start}T00:00:00Z`);
  const last = Date.parse(`${end}T00:00:00Z`);
  // getUTCDay counts from Sunday as 0, so the shift gives the days since Monday: Wednesday (3)
  // goes back 2 days, Sunday (0) goes back 6.
  const monday = first - ((new Date(first).getUTCDay() + 6) % 7) * DAY_MS;
  const weeks: { sm: number; dt: string }[] = [];
  // Weeks without study keep their 0 entry. An end before the first Monday gives an empty list.
  for (let week = monday; week <= last; week += 7 * DAY_MS) weeks.push({ sm: 0, dt: isoDay(week) });
  // One grouped read, so a long range costs the days studied rather than a query per week.
  const days = db
    .prepare('SELECT d.day AS day, SUM(r.ms) AS ms FROM study_records r JOIN day_logs d ON d.id = r.day_log_id WHERE d.user_id = ? AND d.day >= ? AND d.day < ? GROUP BY d.day')
    .all(userId, isoDay(monday), isoDay(monday + 7 * DAY_MS * weeks.length)) as { day: string; ms: number }[];
  // The query covers exactly the listed weeks, so the index stays in range; a day 9 days after the
  // first Monday falls in week 1, the second entry. Days of the outer weeks that lie before
  // `start` or after `end` are counted too.
  for (const { day, ms } of days) weeks[Math.floor((Date.parse(`${day}T00:00:00Z`) - monday) / (7 * DAY_MS))].sm += ms;
  return weeks;
}
