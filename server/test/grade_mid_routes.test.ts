/*
 * Drives the grade routes for middle-school profiles over a running test service and checks which
 * semester records a profile holds, which scores it takes and how its activity scores are kept.
 * Every test gets a newly started service with two users and two schools under different education
 * offices, because the office decides whether a first-year record belongs to the profile. Ids pass
 * from one helper to the next: a profile id yields its records, a record id goes into a grade, and
 * grades are read back by profile. Two tests write rows straight into a database to reach states
 * that the requests here do not produce.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GRADE_ACTIVITY_PATHS, GRADE_PATHS } from '@velmora/wire';
import { callJson, succeedJson, startTestService, type TestService } from './harness';
import { buildSchool } from './group_builders';
import { openDatabase } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { NO_ACTIVITY_SCORE_MESSAGE } from '../src/grade/grade_activity_routes';
import { BAD_GRADE_REQUEST_MESSAGE } from '../src/grade/grade_store';

let service: TestService;
let userId: number;
let otherId: number;
/**
 * School ids exist only after beforeEach has run, while the it.each tables are built earlier, when
 * the tests are collected. That is why the tables name a school as 'seoul' or 'daegu' and the test
 * body looks up the id.
 */
let seoul: number;
let daegu: number;
// The service has to come first, since the users and schools are written into its database.
beforeEach(async () => {
  service = await startTestService();
  userId = service.buildUser();
  otherId = service.buildUser();
  seoul = buildSchool(service.ctx.db, '한결중학교', { kind: '중학교', officeName: '서울특별시교육청' });
  daegu = buildSchool(service.ctx.db, '달빛중학교', { kind: '중학교', region: '대구', officeName: '대구광역시교육청', officeCode: 'D10' });
});
afterEach(async () => {
  await service.close();
});

/**
 * Replies use short keys and are read through casts, so the compiler does not notice a wrong key:
 * it reads as undefined at run time.
 */
type Item = Record<string, unknown>;

/**
 * Returns the reply whether the request was taken or refused. The default user is evaluated at
 * each call, so it is the id that beforeEach has just set.
 */
const call = (method: string, path: string, body: Record<string, unknown> = {}, user = userId) => callJson(service, method, path, body, user);

async function succeed(method: string, path: string, body: Record<string, unknown> = {}, user = userId) {
  return succeedJson(service, method, path, body, user);
}

/**
 * Compares the exact message as well as the flag, so a request refused for some other reason does
 * not pass as the expected refusal.
 */
async function refused(method: string, path: string, body: Record<string, unknown>, message: string, user = userId) {
  const reply = await call(method, path, body, user);
  expect(reply.s).toBe(false);
  expect(reply.m).toBe(message);
}

/**
 * Without a school the schoolID key is left out of the body altogether, which is not the same
 * request as sending null or -1.
 */
const makeMidProfile = async (schoolID?: number, user = userId) =>
  (await succeed('POST', GRADE_PATHS.profile, { gradeTypeID: 3, yearOfAdmission: 2023, ...(schoolID ? { schoolID } : {}) }, user)).p as Item;
/**
 * Reading is not passive here: the test of older profiles below relies on this request to bring
 * the records in line before it answers. Its order is kept, as some tests compare it.
 */
const exams = async (profileId: unknown) => (await succeed('GET', GRADE_PATHS.exams, { gradeProfileID: profileId })).es as Item[];
const titles = async (profileId: unknown) => (await exams(profileId)).map((e) => e.t);
const makeGrade = async (profileId: unknown, examId: unknown, score: number) =>
  (await succeed('POST', GRADE_PATHS.grade, { gradeProfileID: profileId, examID: examId, gradeTypeID: 3, subjectID: 6, score, abc: 'A' })).g as Item;
const gradesOf = async (profileId: unknown) => (await succeed('GET', GRADE_PATHS.grades, { gradeProfileID: profileId, readType: 'all', with: 'details' })).gs as Item[];

/**
 * In term order, which matters wherever a list is compared unsorted. Tests that expect first-year
 * records put them in front by spreading this array into a new one.
 */
const FROM_SECOND_YEAR = ['2학년 1학기', '2학년 2학기', '3학년 1학기', '3학년 2학기'];

describe('semester records of a middle-school profile', () => {
  // Four records are the rule with no school or a Seoul one. The Daegu office adds just the first
  // semester of the first year, which makes five; the second semester is not added.
  it.each([
    ['without a school', undefined, FROM_SECOND_YEAR],
    ['at a Seoul school', 'seoul', FROM_SECOND_YEAR],
    ['at a Daegu school, whose office counts the first year', 'daegu', ['1학년 1학기', ...FROM_SECOND_YEAR]],
  ])('are made %s', async (_name, school, expected) => {
    const schoolId = school === 'seoul' ? seoul : school === 'daegu' ? daegu : undefined;
    const profile = await makeMidProfile(schoolId);
    expect(await titles(profile.id)).toEqual(expected);
  });

  it('are made again when a school change moves the office, keeping every grade', async () => {
    const profile = await makeMidProfile(seoul);
    // The head of the list at a Seoul school is '2학년 1학기', which the lookup by title further down
    // confirms.
    const [first] = await exams(profile.id);
    const kept = await makeGrade(profile.id, first.id, 91);

    const moved = (await succeed('PUT', GRADE_PATHS.profile, { gradeProfileID: profile.id, schoolID: daegu })).p as Item;
    expect(moved.ot).toBe('대구광역시교육청');
    const inDaegu = await exams(profile.id);
    // The first-year record is added after the other four exist, so both sides are sorted and its
    // place in the list is left open. sort() works in place, but on new arrays here, so the shared
    // constant keeps its order.
    expect(inDaegu.map((e) => e.t).sort()).toEqual(['1학년 1학기', ...FROM_SECOND_YEAR].sort());
    // The grade points to its record by id, so the record has to keep that id through the change
    // of school.
    expect(inDaegu.find((e) => e.t === '2학년 1학기')!.id).toBe(first.id);
    const firstYear = inDaegu.find((e) => e.t === '1학년 1학기')!;
    // This grade decides what happens on the way back: with it the first-year record stays, while
    // the next test has no grade there and the record goes.
    const firstYearGrade = await makeGrade(profile.id, firstYear.id, 77);

    // leaving the office keeps the graded first-year record with its grades: a school change deletes no grades
    const back = (await succeed('PUT', GRADE_PATHS.profile, { gradeProfileID: profile.id, schoolID: seoul })).p as Item;
    expect(back.ot).toBe('서울특별시교육청');
    expect((await titles(profile.id)).sort()).toEqual(['1학년 1학기', ...FROM_SECOND_YEAR].sort());
    expect((await gradesOf(profile.id)).map((g) => [g.id, g.s])).toEqual([
      [kept.id, 91],
      [firstYearGrade.id, 77],
    ]);
  });

  // Counterpart of the test above: the profile starts with five records, none of them graded, and
  // the move to Seoul leaves four.
  it('leave the office with its empty first-year record', async () => {
    const profile = await makeMidProfile(daegu);
    await succeed('PUT', GRADE_PATHS.profile, { gradeProfileID: profile.id, schoolID: seoul });
    expect(await titles(profile.id)).toEqual(FROM_SECOND_YEAR);
  });

  // Each row gives the school, the records that get a grade and the titles expected after reading.
  // A record stays if the office counts it or if it holds a grade. In the first row Seoul counts
  // no first-year record, so the empty '1학년 1학기' goes and the graded '1학년 2학기' stays, leaving five
  // of six. At Daegu it is the other way round: '1학년 1학기' stays although it is empty, and the
  // empty '1학년 2학기' goes.
  it.each([
    ['a Seoul school, with grades in the first year\'s second semester', 'seoul', ['1학년 2학기'], ['1학년 2학기', ...FROM_SECOND_YEAR]],
    ['a Seoul school, without first-year grades', 'seoul', ['2학년 1학기'], FROM_SECOND_YEAR],
    ['a Daegu school', 'daegu', [], ['1학년 1학기', ...FROM_SECOND_YEAR]],
    ['no school, with grades in both first-year records', null, ['1학년 1학기', '1학년 2학기'], ['1학년 1학기', '1학년 2학기', ...FROM_SECOND_YEAR]],
  ])('of an older profile with six semesters at %s are brought in line when read, keeping every grade', async (_name, school, graded, expected) => {
    // No school is null here, not undefined, because the value is bound to an SQL parameter.
    const schoolId = school === 'seoul' ? seoul : school === 'daegu' ? daegu : null;
    const db = service.ctx.db;
    // Written directly, since making a profile through the route gives it four or five records and
    // this test needs six.
    const profileId = Number(
      db.prepare('INSERT INTO grade_profiles (user_id, grade_type_id, year_of_admission, school_id, created_at) VALUES (?, 3, 2023, ?, 0)').run(userId, schoolId).lastInsertRowid,
    );
    const insert = db.prepare('INSERT INTO grade_exams (profile_id, title, is_goal) VALUES (?, ?, 0)');
    // Maps each title to its row id, so that the grades can be checked against the very records
    // they were given to.
    const ids = new Map(['1학년 1학기', '1학년 2학기', ...FROM_SECOND_YEAR].map((t) => [t, Number(insert.run(profileId, t).lastInsertRowid)]));
    // Awaited one by one, so the grades are made in the order of the table row, which the
    // comparison of record ids below depends on.
    for (const title of graded) await makeGrade(profileId, ids.get(title), 80);

    expect(await titles(profileId)).toEqual(expected);
    expect((await gradesOf(profileId)).map((g) => g.ed)).toEqual(graded.map((t) => ids.get(t)));
    // A second read gives the same list, so bringing the records in line is a step that can be
    // repeated without losing more of them.
    expect(await titles(profileId)).toEqual(expected);
  });

  it('stay as they are when the school changes within the office or only the admission year changes', async () => {
    const profile = await makeMidProfile(seoul);
    const before = await exams(profile.id);
    const other = buildSchool(service.ctx.db, '푸른중학교', { kind: '중학교' });
    await succeed('PUT', GRADE_PATHS.profile, { gradeProfileID: profile.id, schoolID: other });
    await succeed('PUT', GRADE_PATHS.profile, { gradeProfileID: profile.id, yearOfAdmission: 2022 });
    // Compares whole records, ids included, and not just their titles.
    expect(await exams(profile.id)).toEqual(before);
  });
});

describe('scores of a middle-school grade', () => {
  it('keeps a raw score as typed and an assessment item without ratio or perfect score', async () => {
    const profile = await makeMidProfile(seoul);
    const [first] = await exams(profile.id);
    // The decimals matter: 87.35 has to come back unrounded.
    const grade = await makeGrade(profile.id, first.id, 87.35);
    expect(grade.s).toBe(87.35);
    // Ratio and perfect score are left out of the body and must read as null, so that "not given"
    // stays distinct from a typed 0. The ids go as strings on this route, while the grade route
    // above gets them as numbers.
    const item = (await succeed('POST', GRADE_PATHS.gradeDetail, { gradeID: String(grade.id), gradeProfileID: String(profile.id), type: '수행', title: '발표', score: 9 })).g as Item;
    expect(item).toMatchObject({ r: null, ps: null, s: 9 });
  });

  it.each([
    ['a negative perfect score', { perfectScore: -5 }],
    ['a negative ratio', { ratio: -1 }],
  ])('refuses an assessment item with %s, made or edited', async (_name, values) => {
    const profile = await makeMidProfile(seoul);
    const [first] = await exams(profile.id);
    const grade = await makeGrade(profile.id, first.id, 80);
    const body = { gradeID: String(grade.id), gradeProfileID: String(profile.id), type: '지필', title: '1차 고사', score: 40, ratio: 60, perfectScore: 50 };
    // The bad value is laid over a body that is valid otherwise. The same body without it is
    // accepted right after, so the refusal can only come from that value.
    await refused('POST', GRADE_PATHS.gradeDetail, { ...body, ...values }, BAD_GRADE_REQUEST_MESSAGE);
    const item = (await succeed('POST', GRADE_PATHS.gradeDetail, body)).g as Item;
    // The edit carries nothing but the id and the bad value, so the limits have to hold for
    // partial edits too.
    await refused('PUT', GRADE_PATHS.gradeDetail, { gradeDetailID: item.id, ...values }, BAD_GRADE_REQUEST_MESSAGE);
  });
});

describe('activity scores', () => {
  // Attendance is stored per kind, such as '지각' or '결석', and per school year from 1 to 3.
  const attendance = (profileId: unknown, subType: string, schoolYear: number, score: number) => ({ gradeProfileID: String(profileId), type: '출결', subType, schoolYear, score });
  // In ".as as Item[]" the first "as" is the reply's key for the list and the second is the
  // TypeScript cast.
  const scoresOf = async (profileId: unknown, user = userId) => (await succeed('GET', GRADE_ACTIVITY_PATHS.scores, { gradeProfileID: String(profileId) }, user)).as as Item[];

  it('are made, listed in order, edited and deleted', async () => {
    const profile = await makeMidProfile(seoul);
    const late = (await succeed('POST', GRADE_ACTIVITY_PATHS.score, attendance(profile.id, '지각', 2, 4))).a as Item;
    expect(late).toMatchObject({ tp: '출결', stp: '지각', sy: 2, s: 4 });
    // This local hides the outer test service for the rest of the test. The helpers still reach
    // the service, because they refer to the outer variable.
    const service = (await succeed('POST', GRADE_ACTIVITY_PATHS.score, { gradeProfileID: String(profile.id), type: '봉사', subType: '봉사', schoolYear: 0, score: 11.5 })).a as Item;
    expect(service).toMatchObject({ tp: '봉사', stp: '봉사', sy: 0, s: 11.5 });

    await succeed('PUT', GRADE_ACTIVITY_PATHS.score, { activityScoreID: late.id, type: '출결', subType: '지각', schoolYear: 3, score: 5 });
    // A null school year is taken for points and stored as 0, as the list below shows.
    await succeed('PUT', GRADE_ACTIVITY_PATHS.score, { activityScoreID: service.id, type: '봉사', subType: '봉사', schoolYear: null, score: 10 });
    expect((await scoresOf(profile.id)).map((a) => [a.id, a.tp, a.sy, a.s])).toEqual([
      [late.id, '출결', 3, 5],
      [service.id, '봉사', 0, 10],
    ]);

    await succeed('DELETE', GRADE_ACTIVITY_PATHS.score, { activityScoreID: late.id });
    expect((await scoresOf(profile.id)).map((a) => a.id)).toEqual([service.id]);
  });

  // Attendance needs a known kind and a school year from 1 to 3. The other types need a sub-type
  // equal to the type and school year 0. A score must be a number of at least 0, so the text '3'
  // is refused although it could be converted.
  it.each([
    ['an unknown activity', { type: '독서', subType: '독서', schoolYear: 0, score: 1 }],
    ['an unknown attendance kind', { type: '출결', subType: '병결', schoolYear: 1, score: 1 }],
    ['attendance without a school year', { type: '출결', subType: '결석', schoolYear: null, score: 1 }],
    ['attendance in a fourth school year', { type: '출결', subType: '결석', schoolYear: 4, score: 1 }],
    ['points with a school year', { type: '행동특성', subType: '행동특성', schoolYear: 2, score: 9 }],
    ['points under another sub-type', { type: '봉사', subType: '결석', schoolYear: 0, score: 9 }],
    ['a negative score', { type: '출결', subType: '결석', schoolYear: 1, score: -1 }],
    ['a score that is not a number', { type: '출결', subType: '결석', schoolYear: 1, score: '3' }],
  ])('refuses %s', async (_name, values) => {
    const profile = await makeMidProfile(seoul);
    await refused('POST', GRADE_ACTIVITY_PATHS.score, { gradeProfileID: String(profile.id), ...values }, BAD_GRADE_REQUEST_MESSAGE);
    // A valid score is stored first, so the edit below has a real row to work on and is refused
    // for its values, not for a missing id.
    const stored = (await succeed('POST', GRADE_ACTIVITY_PATHS.score, attendance(profile.id, '결석', 1, 1))).a as Item;
    await refused('PUT', GRADE_ACTIVITY_PATHS.score, { activityScoreID: stored.id, ...values }, BAD_GRADE_REQUEST_MESSAGE);
  });

  it('belong to the owner\'s middle-school profiles only', async () => {
    const profile = await makeMidProfile(seoul);
    const stored = (await succeed('POST', GRADE_ACTIVITY_PATHS.score, attendance(profile.id, '결석', 1, 2))).a as Item;
    const highSchool = (await succeed('POST', GRADE_PATHS.profile, { gradeTypeID: 1, yearOfAdmission: 2024 })).p as Item;
    // The profile is the user's own, but of the high-school kind, so the answer is the bad-request
    // message and not the one for a profile that is not found.
    await refused('POST', GRADE_ACTIVITY_PATHS.score, attendance(highSchool.id, '결석', 1, 2), BAD_GRADE_REQUEST_MESSAGE);
    await refused('POST', GRADE_ACTIVITY_PATHS.score, attendance(profile.id, '결석', 1, 2), '성적표를 찾을 수 없습니다.', otherId);
    expect((await call('GET', GRADE_ACTIVITY_PATHS.scores, { gradeProfileID: String(profile.id) }, otherId)).s).toBe(false);
    await refused('PUT', GRADE_ACTIVITY_PATHS.score, { activityScoreID: stored.id, score: 0 }, NO_ACTIVITY_SCORE_MESSAGE, otherId);
    await refused('DELETE', GRADE_ACTIVITY_PATHS.score, { activityScoreID: stored.id }, NO_ACTIVITY_SCORE_MESSAGE, otherId);
    expect(await scoresOf(profile.id)).toHaveLength(1);
  });

  it('keep one score per kind and school year: a second one of them takes its place', async () => {
    const profile = await makeMidProfile(seoul);
    const first = (await succeed('POST', GRADE_ACTIVITY_PATHS.score, attendance(profile.id, '결석', 1, 2))).a as Item;
    const again = (await succeed('POST', GRADE_ACTIVITY_PATHS.score, attendance(profile.id, '결석', 1, 3))).a as Item;
    // Same id and every other value unchanged: the second request updates the stored row from 2 to
    // 3 instead of adding one.
    expect(again).toEqual({ ...first, s: 3 });
    await succeed('POST', GRADE_ACTIVITY_PATHS.score, attendance(profile.id, '결석', 2, 1));
    // Points use school year 0 rather than null, so two of them have equal keys. A unique index in
    // SQLite treats nulls as different from each other and would let both in.
    const points = { gradeProfileID: String(profile.id), type: '봉사', subType: '봉사', schoolYear: 0 };
    await succeed('POST', GRADE_ACTIVITY_PATHS.score, { ...points, score: 4 });
    await succeed('POST', GRADE_ACTIVITY_PATHS.score, { ...points, score: 6 });
    expect((await scoresOf(profile.id)).map((a) => [a.tp, a.stp, a.sy, a.s])).toEqual([
      ['출결', '결석', 1, 3],
      ['출결', '결석', 2, 1],
      ['봉사', '봉사', 0, 6],
    ]);
    // Uniqueness holds within one profile: the same kind and year in another profile is a row of
    // its own.
    const other = await makeMidProfile(seoul);
    expect(((await succeed('POST', GRADE_ACTIVITY_PATHS.score, attendance(other.id, '결석', 1, 5))).a as Item).id).not.toBe(first.id);
  });

  it('refuse an edit onto a kind and school year that is stored already', async () => {
    const profile = await makeMidProfile(seoul);
    await succeed('POST', GRADE_ACTIVITY_PATHS.score, attendance(profile.id, '결석', 1, 2));
    const late = (await succeed('POST', GRADE_ACTIVITY_PATHS.score, attendance(profile.id, '지각', 1, 4))).a as Item;
    // Only the sub-type is sent, so the stored school year 1 still applies and the result would be
    // '결석' in year 1, which is taken. Making a score there replaces the old one; editing another
    // score onto it is refused.
    await refused('PUT', GRADE_ACTIVITY_PATHS.score, { activityScoreID: late.id, subType: '결석' }, BAD_GRADE_REQUEST_MESSAGE);
    // An edit that leaves kind and year alone must not clash with the row being edited.
    await succeed('PUT', GRADE_ACTIVITY_PATHS.score, { activityScoreID: late.id, score: 5 });
    expect((await scoresOf(profile.id)).map((a) => [a.stp, a.s])).toEqual([
      ['결석', 2],
      ['지각', 5],
    ]);
  });

  it('go with their profile', async () => {
    const profile = await makeMidProfile(seoul);
    await succeed('POST', GRADE_ACTIVITY_PATHS.score, attendance(profile.id, '결석', 1, 2));
    await succeed('DELETE', GRADE_PATHS.profile, { id: profile.id });
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM grade_activity_scores').get()).toEqual({ n: 0 });
  });
});

describe('stored activity scores of an older database', () => {
  it('keep the newest of each kind and school year when it is brought up to date', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
    try {
      const file = join(dir, 'old.sqlite');
      const old = new Database(file);
      // The rows below name profiles 1 and 2, which are not inserted, so foreign keys must be off.
      old.pragma('foreign_keys = OFF');
      // Finds the step by the index name in its SQL text. If that name changes, findIndex gives
      // -1, and slice(0, -1) would then run all steps but the last.
      const steps = migrations.findIndex((m) => m.includes('grade_activity_scores_one_per_kind'));
      for (const step of migrations.slice(0, steps)) old.exec(step);
      // Records how many steps have run, so that opening the file goes on with the step at that
      // index.
      old.pragma(`user_version = ${steps}`);
      const insert = old.prepare('INSERT INTO grade_activity_scores (profile_id, type, sub_type, school_year, score) VALUES (?, ?, ?, ?, ?)');
      // The ids run from 1 to 6 in this order. Rows 1 and 2 share a key, as do rows 4 and 6, and
      // the higher id of each pair is kept. Row 5 has the key of rows 1 and 2 but belongs to
      // profile 2, so ids 2, 3, 5 and 6 remain.
      const rows: [number, string, string, number, number][] = [
        [1, '출결', '결석', 1, 2],
        [1, '출결', '결석', 1, 3],
        [1, '출결', '결석', 2, 1],
        [1, '봉사', '봉사', 0, 4],
        [2, '출결', '결석', 1, 7],
        [1, '봉사', '봉사', 0, 6],
      ];
      for (const row of rows) insert.run(...row);
      old.close();

      const db = openDatabase(file);
      expect(db.prepare('SELECT id, profile_id AS p, sub_type AS k, school_year AS y, score AS s FROM grade_activity_scores ORDER BY id').all()).toEqual([
        { id: 2, p: 1, k: '결석', y: 1, s: 3 },
        { id: 3, p: 1, k: '결석', y: 2, s: 1 },
        { id: 5, p: 2, k: '결석', y: 1, s: 7 },
        { id: 6, p: 1, k: '봉사', y: 0, s: 6 },
      ]);
      // Profile 1 still holds '결석' for year 2 as id 3, so a plain insert of the same key shows
      // that the database itself now enforces the rule.
      expect(() => db.prepare("INSERT INTO grade_activity_scores (profile_id, type, sub_type, school_year, score) VALUES (1, '출결', '결석', 2, 9)").run()).toThrow(/UNIQUE/);
      db.close();
    } finally {
      // Runs after a failed expectation too, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the middle-school help page', () => {
  it('is served in the hosted-notes site', async () => {
    // A plain fetch without any user: the page has to open without the API helpers.
    const response = await fetch(`${service.url}/notes/mid-report`);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain('<title>중학교 내신 성적 도움말</title>');
    expect(html).toContain('3회를 결석 1회로');
  });
});
