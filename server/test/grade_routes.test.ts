/*
 * Runs the grade routes end to end: report profiles, grades, assessment items, weekly study sums,
 * and the lists of kinds, subjects and universities to choose from. The data forms a chain in
 * which a profile owns semester records, a grade belongs to a profile and one of its records, and
 * assessment items hang on a grade, so the helpers hand ids down in that order. Refusals come back
 * as ordinary replies with a flag and a message, which the tests compare exactly. Each test starts
 * its own service with two users, the second being there to prove that nobody reaches another
 * user's data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GRADE_PATHS, SEMESTER_TITLES } from '@velmora/wire';
import { callJson, succeedJson, startTestService, type TestService } from './harness';
import { buildSchool } from './group_builders';
import { NO_ADMISSION_YEAR_MESSAGE, NO_KIND_MESSAGE, NO_PROFILE_SCHOOL_MESSAGE, NO_SUBJECT_MESSAGE } from '../src/grade/grade_routes';
import { BAD_GRADE_REQUEST_MESSAGE, NO_DETAIL_MESSAGE, NO_EXAM_MESSAGE, NO_GRADE_MESSAGE, NO_PROFILE_MESSAGE } from '../src/grade/grade_store';
import { NO_SCHOOL_MESSAGE } from '../src/school/school_routes';

let service: TestService;
let userId: number;
let otherId: number;
beforeEach(async () => {
  service = await startTestService();
  userId = service.buildUser();
  otherId = service.buildUser();
});
afterEach(async () => {
  await service.close();
});

/**
 * s tells whether the request was taken and m carries the message. Everything else sits under
 * short keys that differ by route and is unknown to the compiler, hence the casts in the tests.
 */
type Reply = Record<string, unknown> & { s: boolean; m: string };
type Item = Record<string, unknown>;

/**
 * For requests that may be refused: the caller checks the reply. The default user is read at call
 * time, after beforeEach has set it.
 */
function call(method: string, path: string, body: Record<string, unknown> = {}, user = userId): Promise<Reply> {
  return callJson(service, method, path, body, user);
}

async function succeed(method: string, path: string, body: Record<string, unknown> = {}, user = userId): Promise<Reply> {
  return succeedJson(service, method, path, body, user);
}

/**
 * A valid body that tests spread and then override, so a refusal can be traced to the changed
 * field. It names no school, which is accepted, whereas schoolID -1 is refused.
 */
const highSchool = { gradeTypeID: 1, yearOfAdmission: 2024, includeLastTerm: false, rate1: 20, rate2: 40, rate3: 40 };

async function makeProfile(body: Record<string, unknown> = highSchool, user = userId): Promise<Item> {
  return (await succeed('POST', GRADE_PATHS.profile, body, user)).p as Item;
}

const exams = async (profileId: unknown, user = userId) => (await succeed('GET', GRADE_PATHS.exams, { gradeProfileID: profileId }, user)).es as Item[];

/**
 * The values come last in the spread and win over the defaults. The defaults are a valid grade for
 * subject 101, so a test names just what it is about.
 */
async function makeGrade(profileId: unknown, examId: unknown, values: Record<string, unknown> = {}, user = userId): Promise<Item> {
  const body = { gradeProfileID: profileId, examID: examId, gradeTypeID: 1, subjectID: 101, unit: 4, grade: 2, isPass: true, abc: 'A', ...values };
  return (await succeed('POST', GRADE_PATHS.grade, body, user)).g as Item;
}

describe('report profiles', () => {
  it('makes a high-school profile at its school with six semester records in term order', async () => {
    const schoolId = buildSchool(service.ctx.db, '가람고등학교', { officeName: '경기도교육청' });
    const profile = await makeProfile({ ...highSchool, schoolID: schoolId, includeLastTerm: true });
    // The request sends only the school's id; the reply adds the names of the school and its
    // office.
    expect(profile).toMatchObject({ gi: 1, gt: '고교 내신등급 계산기', y: 2024, it: true, r1: 20, r2: 40, r3: 40, sid: schoolId, st: '가람고등학교', ot: '경기도교육청' });
    const records = await exams(profile.id);
    expect(records.map((e) => e.t)).toEqual([...SEMESTER_TITLES]);
    // every() is also true for an empty list, so this check relies on the one above, which has
    // already fixed the titles.
    expect(records.every((e) => e.ig === false && e.d === null)).toBe(true);
  });

  // An admission year of -1 stands for "none" and is fine for the general and university kinds.
  // Mock-exam and general profiles start with one goal record, a university profile with no record
  // at all.
  it.each([
    ['a mock-exam profile', { gradeTypeID: 2, yearOfAdmission: 2024 }, [{ t: '목표', ig: true }]],
    ['a general exam profile', { gradeTypeID: 42, yearOfAdmission: -1, title: '나의 자격시험' }, [{ t: '목표', ig: true }]],
    ['a university profile', { gradeTypeID: 110, yearOfAdmission: -1, univID: 3, creditTotal: 130, creditMajor1: 60, creditMajorRequired1: 21 }, []],
  ])('makes %s with the records its kind starts with', async (_name, body, records) => {
    const profile = await makeProfile(body);
    expect((await exams(profile.id)).map((e) => ({ t: e.t, ig: e.ig }))).toEqual(records);
  });

  it('names a general profile by its title and a university profile by its university and scale', async () => {
    // The typed title takes the place of the kind's name in gt. When it is empty, as in the next
    // case, gt falls back to '기타 시험'.
    expect(await makeProfile({ gradeTypeID: 42, yearOfAdmission: -1, title: '나의 자격시험' })).toMatchObject({ gi: 42, gt: '나의 자격시험', y: -1, sid: null, st: '' });
    // An empty name, as the wizard sends it, and the absent school of a general profile sent as null.
    expect(await makeProfile({ gradeTypeID: 42, yearOfAdmission: -1, schoolID: null, title: '' })).toMatchObject({ gi: 42, gt: '기타 시험', sid: null });
    expect(await makeProfile({ gradeTypeID: 110, yearOfAdmission: -1, univID: 3, creditTotal: 130 })).toMatchObject({ ut: '나래대학교', ui: 3, un: 3, ct: 130 });
  });

  it('lists only the user own profiles, in the order they were made', async () => {
    const first = await makeProfile();
    // Made between the two own profiles, so a list that is not limited to the user would show
    // three entries and fail.
    await makeProfile(highSchool, otherId);
    const second = await makeProfile({ gradeTypeID: 3, yearOfAdmission: 2025 });
    const listed = (await succeed('GET', GRADE_PATHS.profiles)).gs as Item[];
    expect(listed.map((p) => p.id)).toEqual([first.id, second.id]);
  });

  // Every row changes a valid body. Year 24 is out of range and gets the general message, while -1
  // means that no year was given and has a message of its own. When school and year are both
  // missing, the school is reported, so the order of those two checks is part of the contract.
  // 100.5 lies just above the limit for a weight.
  it.each([
    ['an unknown report kind', { ...highSchool, gradeTypeID: 999 }, NO_KIND_MESSAGE],
    ['a school that does not exist', { ...highSchool, schoolID: 424242 }, NO_SCHOOL_MESSAGE],
    ['a year weight above 100', { ...highSchool, rate3: 100.5 }, BAD_GRADE_REQUEST_MESSAGE],
    ['a negative year weight', { ...highSchool, rate1: -1 }, BAD_GRADE_REQUEST_MESSAGE],
    ['an admission year out of range', { ...highSchool, yearOfAdmission: 24 }, BAD_GRADE_REQUEST_MESSAGE],
    ['a college-exam date that is no day', { ...highSchool, gradeTypeID: 2, collegeExam: '16.11.2026' }, BAD_GRADE_REQUEST_MESSAGE],
    ['a high-school kind without an admission year', { ...highSchool, yearOfAdmission: -1 }, NO_ADMISSION_YEAR_MESSAGE],
    ['a mock-exam kind without an admission year', { ...highSchool, gradeTypeID: 2, yearOfAdmission: -1 }, NO_ADMISSION_YEAR_MESSAGE],
    ['a middle-school kind without an admission year', { ...highSchool, gradeTypeID: 3, yearOfAdmission: -1 }, NO_ADMISSION_YEAR_MESSAGE],
    ['a school kind whose school was not chosen (-1)', { ...highSchool, schoolID: -1 }, NO_PROFILE_SCHOOL_MESSAGE],
    ['a school kind with neither, the school said first', { ...highSchool, schoolID: -1, yearOfAdmission: -1 }, NO_PROFILE_SCHOOL_MESSAGE],
  ])('refuses to make a profile with %s', async (_name, body, message) => {
    const reply = await call('POST', GRADE_PATHS.profile, body);
    expect(reply).toMatchObject({ s: false, m: message });
    // A refusal must leave nothing behind. Counting the whole table works because each test has
    // its own service and has made no profile before.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM grade_profiles').get()).toEqual({ n: 0 });
  });

  // An edit must not get round the rule for making a profile: a school kind keeps an admission
  // year, and the stored 2024 survives the refused request.
  it('refuses to take the admission year off a school profile', async () => {
    const profile = await makeProfile();
    expect(await call('PUT', GRADE_PATHS.profile, { gradeProfileID: profile.id, yearOfAdmission: -1 })).toMatchObject({ s: false, m: NO_ADMISSION_YEAR_MESSAGE });
    expect(((await succeed('GET', GRADE_PATHS.profiles)).gs as Item[])[0]).toMatchObject({ y: 2024 });
  });

  it('edits only the given settings and answers the stored profile', async () => {
    const profile = await makeProfile();
    const reply = await succeed('PUT', GRADE_PATHS.profile, { gradeProfileID: profile.id, yearOfAdmission: 2023, includeLastTerm: true });
    expect(reply.p).toMatchObject({ y: 2023, it: true, r1: 20, r2: 40, r3: 40 });
    // Reads the profile back from the list, since the reply to the edit alone would not prove that
    // the change was stored.
    expect(((await succeed('GET', GRADE_PATHS.profiles)).gs as Item[])[0]).toMatchObject({ y: 2023, it: true });
  });

  it('deletes a profile with its records, grades and assessment items', async () => {
    const profile = await makeProfile();
    // Builds the chain to its full depth, profile, record, grade and item, so that each of the
    // four tables has something to lose.
    const grade = await makeGrade(profile.id, (await exams(profile.id))[0].id);
    await succeed('POST', GRADE_PATHS.gradeDetail, { gradeID: String(grade.id), gradeProfileID: String(profile.id), type: '지필', title: '중간고사', score: 88, ratio: 40, perfectScore: 100 });
    await succeed('DELETE', GRADE_PATHS.profile, { id: profile.id });
    // A table name cannot be bound as an SQL parameter, so it is put into the text; the names are
    // the fixed ones in the next line.
    const count = (table: string) => (service.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect([count('grade_profiles'), count('grade_exams'), count('grades'), count('grade_details')]).toEqual([0, 0, 0, 0]);
  });
});

describe('what belongs to another user', () => {
  let own: { profile: Item; exam: Item; grade: Item; detail: Item };
  let foreign: { profile: Item; exam: Item; grade: Item; detail: Item };

  // Gives both users the same content, so ownership is the one thing that sets their rows apart.
  // The user has to be passed to every step, since each helper falls back to the first user.
  async function fill(user: number) {
    const profile = await makeProfile(highSchool, user);
    const exam = (await exams(profile.id, user))[0];
    const grade = await makeGrade(profile.id, exam.id, {}, user);
    const detail = (await succeed('POST', GRADE_PATHS.gradeDetail, { gradeID: String(grade.id), type: '수행', title: '발표', score: 9 }, user)).g as Item;
    return { profile, exam, grade, detail };
  }

  beforeEach(async () => {
    own = await fill(userId);
    foreign = await fill(otherId);
  });

  // The bodies are functions because the ids do not exist when this table is built; the test calls
  // them after beforeEach has filled both users. In the second POST of a grade the profile is the
  // user's own and only the record is foreign, so the profile check passes and the record check
  // has to refuse.
  it.each([
    ['GET', GRADE_PATHS.exams, () => ({ gradeProfileID: foreign.profile.id }), NO_PROFILE_MESSAGE],
    ['GET', GRADE_PATHS.grades, () => ({ gradeProfileID: foreign.profile.id, readType: 'all', with: 'details' }), NO_PROFILE_MESSAGE],
    ['GET', GRADE_PATHS.profile, () => ({ gradeProfileID: foreign.profile.id, startDate: '2026-11-30', endDate: '2026-12-21', readType: 'all' }), NO_PROFILE_MESSAGE],
    ['PUT', GRADE_PATHS.profile, () => ({ gradeProfileID: foreign.profile.id, rate1: 0 }), NO_PROFILE_MESSAGE],
    ['DELETE', GRADE_PATHS.profile, () => ({ id: foreign.profile.id }), NO_PROFILE_MESSAGE],
    ['POST', GRADE_PATHS.grade, () => ({ gradeProfileID: foreign.profile.id, examID: foreign.exam.id, subjectID: 101 }), NO_PROFILE_MESSAGE],
    ['POST', GRADE_PATHS.grade, () => ({ gradeProfileID: own.profile.id, examID: foreign.exam.id, subjectID: 101 }), NO_EXAM_MESSAGE],
    ['PUT', GRADE_PATHS.grade, () => ({ gradeID: foreign.grade.id, grade: 9 }), NO_GRADE_MESSAGE],
    ['DELETE', GRADE_PATHS.grade, () => ({ gradeID: foreign.grade.id }), NO_GRADE_MESSAGE],
    ['GET', GRADE_PATHS.gradeDetails, () => ({ gradeID: foreign.grade.id }), NO_GRADE_MESSAGE],
    ['POST', GRADE_PATHS.gradeDetail, () => ({ gradeID: String(foreign.grade.id), type: '지필', title: '기말', score: 1 }), NO_GRADE_MESSAGE],
    ['PUT', GRADE_PATHS.gradeDetail, () => ({ gradeDetailID: foreign.detail.id, score: 0 }), NO_DETAIL_MESSAGE],
    ['DELETE', GRADE_PATHS.gradeDetail, () => ({ gradeDetailID: foreign.detail.id }), NO_DETAIL_MESSAGE],
  ])('%s %s refuses it and leaves it as it was', async (method, path, body, message) => {
    expect(await call(method, path, body())).toMatchObject({ s: false, m: message });
    // Reads as the owner and compares whole objects with those answered when they were made, so
    // even a single changed value would show.
    const theirs = await succeed('GET', GRADE_PATHS.grades, { gradeProfileID: foreign.profile.id, readType: 'all', with: 'details' }, otherId);
    expect(theirs.gs).toEqual([foreign.grade]);
    expect(theirs.ds).toEqual([foreign.detail]);
    // Six is the full set of records of a high-school profile, so none has been removed.
    expect(await exams(foreign.profile.id, otherId)).toHaveLength(6);
  });

  it('refuses a record of one own profile for a grade of another own profile', async () => {
    const second = await makeProfile();
    // Both the record and the profile belong to the user, so neither counts as missing. They just
    // do not belong together, which gives the bad-request message rather than the one for an
    // unknown record.
    const reply = await call('POST', GRADE_PATHS.grade, { gradeProfileID: second.id, examID: own.exam.id, subjectID: 101 });
    expect(reply).toMatchObject({ s: false, m: BAD_GRADE_REQUEST_MESSAGE });
  });
});

describe('grades', () => {
  let profile: Item;
  let records: Item[];
  beforeEach(async () => {
    profile = await makeProfile();
    // The records are in term order, so an index picks a semester: records[0] is the first term
    // and records[3] the fourth.
    records = await exams(profile.id);
  });

  it('stores a grade under its semester and answers it with the term of that semester', async () => {
    const grade = await makeGrade(profile.id, records[3].id, { subSubjectID: 10102, score: 87.5, averageScore: 70, standardDeviation: 10, rank: 12, enrolledStudentNumber: 230 });
    // toEqual also fails on additional keys that have a value, so this fixes the whole shape of a
    // grade. The term t is 4 for records[3], counted from 1. Values that were not sent, such as sr
    // and p, are present as null, and both subject titles are looked up from their ids.
    expect(grade).toEqual({
      id: expect.any(Number),
      t: 4,
      u: 4,
      g: 2,
      ip: true,
      abc: 'A',
      s: 87.5,
      r: 12,
      sr: null,
      sn: 230,
      as: 70,
      de: 10,
      sd: 101,
      ssd: 10102,
      st: '국어',
      sst: '문학',
      ed: records[3].id,
      p: null,
      pf: null,
      ifABC: null,
    });
    // The profile request loads the grades together with the weekly sums, which is why it needs a
    // start and an end date. The grade must look the same here as in the reply that made it.
    const loaded = await succeed('GET', GRADE_PATHS.profile, { gradeProfileID: profile.id, startDate: '2026-11-30', endDate: '2026-12-21', readType: 'all' });
    expect(loaded.gs).toEqual([grade]);
  });

  it('keeps a subject of the user own under its own title', async () => {
    // Subject id 0 marks a subject of the user's own, so its title has to come with the request.
    // It is stored without the outer blanks; the next request leaves it out and is refused.
    const grade = await makeGrade(profile.id, records[0].id, { subjectID: 0, customSubjectTitle: ' 로봇공학 ' });
    expect(grade).toMatchObject({ sd: 0, st: '로봇공학' });
    expect(await call('POST', GRADE_PATHS.grade, { gradeProfileID: profile.id, examID: records[0].id, subjectID: 0 })).toMatchObject({ s: false, m: NO_SUBJECT_MESSAGE });
  });

  it('keeps a course typed in by hand under its subject group, without a course id', async () => {
    const grade = await makeGrade(profile.id, records[0].id, { subjectID: 101, subSubjectID: null, subSubjectTitle: ' 고전 읽기 ' });
    // A typed course has no id, so ssd stays null and only its trimmed title tells it apart. The
    // subject group still has its id and looked-up title.
    expect(grade).toMatchObject({ sd: 101, st: '국어', ssd: null, sst: '고전 읽기' });
  });

  // Rank grade and units are each limited to 0 through 9, where 0 means none, and a rank grade
  // must be whole, so 2.5 is refused. The request below uses subject 102: course 10201 belongs to
  // it, course 10102 to subject 101.
  it.each([
    ['no rank grade and no units, saved as 0', { grade: 0, unit: 0 }, true],
    ['rank grade 9 and 9 units', { grade: 9, unit: 9 }, true],
    ['rank grade 10', { grade: 10 }, false],
    ['a negative rank grade', { grade: -1 }, false],
    ['a rank grade between two', { grade: 2.5 }, false],
    ['10 units', { unit: 10 }, false],
    ['a negative raw score', { score: -3 }, false],
    ['a percentile above 100', { percent: 101 }, false],
    ['a course of its subject', { subSubjectID: 10201 }, true],
    ['a course of another subject', { subSubjectID: 10102 }, false],
  ])('takes or refuses a grade with %s', async (_name, values, taken) => {
    const reply = await call('POST', GRADE_PATHS.grade, { gradeProfileID: profile.id, examID: records[0].id, subjectID: 102, ...values });
    expect(reply.s).toBe(taken);
    if (!taken) expect(reply.m).toBe(BAD_GRADE_REQUEST_MESSAGE);
    // Checks the table as well as the reply: one row if the grade was taken, none if it was
    // refused.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM grades').get()).toEqual({ n: taken ? 1 : 0 });
  });

  it('edits only the given values, a sub-subject with its title, and clears a raw score sent as null', async () => {
    const grade = await makeGrade(profile.id, records[0].id, { score: 90, averageScore: 60 });
    // A key left out and a key sent as null differ: averageScore is absent and keeps its 60, while
    // score is null and loses its 90. Only the course id is sent, and its title has to follow it.
    await succeed('PUT', GRADE_PATHS.grade, { gradeID: grade.id, grade: 5, isPass: false, score: null, subSubjectID: 10103 });
    const [edited] = (await succeed('GET', GRADE_PATHS.grades, { gradeProfileID: profile.id, readType: 'all', with: '' })).gs as Item[];
    expect(edited).toEqual({ ...grade, g: 5, ip: false, s: null, ssd: 10103, sst: '독서' });
  });

  // The edit does not name a subject, so the course has to be checked against the stored one. That
  // is 101, to which course 10201 does not belong.
  it.each([
    ['rank grade 10', { grade: 10 }],
    ['a sub-subject of another subject', { subSubjectID: 10201 }],
  ])('refuses an edit to %s', async (_name, values) => {
    const grade = await makeGrade(profile.id, records[0].id);
    expect(await call('PUT', GRADE_PATHS.grade, { gradeID: grade.id, ...values })).toMatchObject({ s: false, m: BAD_GRADE_REQUEST_MESSAGE });
  });

  it('deletes a grade with its assessment items', async () => {
    const grade = await makeGrade(profile.id, records[0].id);
    await succeed('POST', GRADE_PATHS.gradeDetail, { gradeID: String(grade.id), type: '지필', title: '중간고사', score: 80 });
    await succeed('DELETE', GRADE_PATHS.grade, { gradeID: grade.id });
    const loaded = await succeed('GET', GRADE_PATHS.grades, { gradeProfileID: profile.id, readType: 'all', with: 'details' });
    // Asks for the details as well, because a leftover item would show up in ds even when the list
    // of grades is empty.
    expect([loaded.gs, loaded.ds]).toEqual([[], []]);
  });
});

describe('assessment items', () => {
  it('makes, edits, lists and deletes the items of a grade', async () => {
    const profile = await makeProfile();
    const grade = await makeGrade(profile.id, (await exams(profile.id))[1].id);
    const written = (await succeed('POST', GRADE_PATHS.gradeDetail, { gradeID: String(grade.id), gradeProfileID: String(profile.id), type: '지필', title: '중간고사', score: 88, ratio: 40, perfectScore: 100 })).g as Item;
    // The grade id was sent as a string and comes back in gd as a number.
    expect(written).toEqual({ id: expect.any(Number), tp: '지필', t: '중간고사', r: 40, ps: 100, s: 88, gd: grade.id });
    const task = (await succeed('POST', GRADE_PATHS.gradeDetail, { gradeID: String(grade.id), type: '수행', title: '보고서', score: 18 })).g as Item;
    // Sends just the two values that were left out when the item was made. Title, type and score
    // have to stay, as the spread of the first reply checks.
    await succeed('PUT', GRADE_PATHS.gradeDetail, { gradeDetailID: task.id, gradeID: String(grade.id), perfectScore: 20, ratio: 20 });
    expect((await succeed('GET', GRADE_PATHS.gradeDetails, { gradeID: grade.id })).gs).toEqual([written, { ...task, ps: 20, r: 20 }]);
    await succeed('DELETE', GRADE_PATHS.gradeDetail, { gradeDetailID: written.id });
    expect((await succeed('GET', GRADE_PATHS.gradeDetails, { gradeID: grade.id })).gs).toEqual([{ ...task, ps: 20, r: 20 }]);
  });

  // The type must be '지필' or '수행', and neither ratio nor score may be below 0. The next test shows
  // that there is no upper limit to go with this.
  it.each([
    ['a kind other than written test and performance', { type: '기타' }],
    ['a negative weight', { ratio: -1 }],
    ['a negative score', { score: -1 }],
  ])('refuses an item with %s', async (_name, values) => {
    const profile = await makeProfile();
    const grade = await makeGrade(profile.id, (await exams(profile.id))[0].id);
    const reply = await call('POST', GRADE_PATHS.gradeDetail, { gradeID: String(grade.id), type: '지필', title: '기말고사', score: 70, ...values });
    expect(reply).toMatchObject({ s: false, m: BAD_GRADE_REQUEST_MESSAGE });
  });

  // Only the lower bounds are enforced: 30 points out of 0 at a weight of 150 is stored unchanged.
  // Code that divides by the perfect score must therefore allow for 0, which is a different value
  // from the null of an item without one.
  it('keeps an item as typed: a weight above 100, a perfect score of 0, a score above it and an untitled performance item', async () => {
    const profile = await makeProfile();
    const grade = await makeGrade(profile.id, (await exams(profile.id))[0].id);
    const item = (await succeed('POST', GRADE_PATHS.gradeDetail, { gradeID: String(grade.id), type: '수행', title: '', score: 30, ratio: 150, perfectScore: 0 })).g as Item;
    expect(item).toMatchObject({ tp: '수행', t: '', r: 150, ps: 0, s: 30 });
    await succeed('PUT', GRADE_PATHS.gradeDetail, { gradeDetailID: item.id, gradeID: String(grade.id), ratio: 120, perfectScore: 20, score: 25 });
    expect((await succeed('GET', GRADE_PATHS.gradeDetails, { gradeID: grade.id })).gs).toEqual([{ ...item, r: 120, ps: 20, s: 25 }]);
  });
});

describe('weekly study with the grades', () => {
  // The start, 2026-12-01, is a Tuesday, so the first week begins on Monday 2026-11-30. The study
  // of Sunday 2026-11-29 falls before it and is left out. Monday's 60,000 and 30,000 and the
  // following Sunday's 10,000 make 100,000. The week without study is still listed with 0, and the
  // end day itself counts, which brings in the last 7,000.
  it('sums the study of each week from the Monday on or before the start day', async () => {
    const profile = await makeProfile({ gradeTypeID: 2, yearOfAdmission: 2024 });
    const db = service.ctx.db;
    // Study records hang on a day log, so the log is made first and its id handed on. Monday's id
    // is kept because two records share that day.
    const dayLog = (day: string) => Number(db.prepare('INSERT INTO day_logs (user_id, day, reference_at) VALUES (?, ?, 0)').run(userId, day).lastInsertRowid);
    const study = (logId: number, ms: number) => db.prepare("INSERT INTO study_records (day_log_id, subject_title, ms, started_at) VALUES (?, '수학', ?, 0)").run(logId, ms);
    study(dayLog('2026-11-29'), 5_000);
    const monday = dayLog('2026-11-30');
    study(monday, 60_000);
    study(monday, 30_000);
    study(dayLog('2026-12-06'), 10_000);
    study(dayLog('2026-12-14'), 7_000);
    const reply = await succeed('GET', GRADE_PATHS.profile, { gradeProfileID: profile.id, startDate: '2026-12-01', endDate: '2026-12-14', readType: 'all' });
    expect(reply.ws).toEqual([
      { dt: '2026-11-30', sm: 100_000 },
      { dt: '2026-12-07', sm: 0 },
      { dt: '2026-12-14', sm: 7_000 },
    ]);
  });

  it('answers every week from the earliest to the latest exam day the app takes', async () => {
    const profile = await makeProfile({ gradeTypeID: 2, yearOfAdmission: 2024 });
    const db = service.ctx.db;
    const logId = Number(db.prepare("INSERT INTO day_logs (user_id, day, reference_at) VALUES (?, '2099-12-31', 0)").run(userId).lastInsertRowid);
    // One record on Thursday 2099-12-31, near the far end of the range, where an error in the week
    // count would have added up.
    db.prepare("INSERT INTO study_records (day_log_id, subject_title, ms, started_at) VALUES (?, '수학', 42000, 0)").run(logId);
    const reply = await succeed('GET', GRADE_PATHS.profile, { gradeProfileID: profile.id, startDate: '2017-10-30', endDate: '2100-01-12', readType: 'all' });
    const weeks = reply.ws as { dt: string; sm: number }[];
    // From Monday 2017-10-30 to Monday 2100-01-11 there are 30,023 days, which is 4,289 weeks, and
    // counting both ends gives 4,290. The end day, 2100-01-12, is a Tuesday, so its week starts
    // the day before.
    expect(weeks).toHaveLength(4290);
    expect([weeks[0].dt, weeks.at(-1)!.dt]).toEqual(['2017-10-30', '2100-01-11']);
    // The Thursday lands in the week of Monday 2099-12-28, and no other week picks up any study.
    expect(weeks.filter((w) => w.sm > 0)).toEqual([{ dt: '2099-12-28', sm: 42_000 }]);
  });

  // The second span is a few days over 100 years, while the span of about 82 years in the test
  // above must be accepted. A tighter limit would therefore break that test.
  it.each([
    ['an end before the start', '2026-12-14', '2026-12-01'],
    ['a span of more than a century', '2000-01-01', '2100-01-12'],
  ])('refuses %s', async (_name, startDate, endDate) => {
    const profile = await makeProfile();
    expect(await call('GET', GRADE_PATHS.profile, { gradeProfileID: profile.id, startDate, endDate, readType: 'all' })).toMatchObject({ s: false, m: BAD_GRADE_REQUEST_MESSAGE });
  });
});

describe('report kinds, subjects and universities', () => {
  it('offers the report kinds with their sections and the categories that list them first', async () => {
    const kinds = (await succeed('GET', GRADE_PATHS.gradeTypes)).gs as Item[];
    // Only requires these ids to be among the kinds, so adding another kind does not break this
    // line.
    expect(kinds.map((k) => k.id)).toEqual(expect.arrayContaining([1, 2, 3, 15, 21, 22, 42, 110]));
    expect(kinds.find((k) => k.id === 1)).toEqual({ id: 1, t: '고교 내신등급 계산기', sc: '학교', cs: '5,32,54', hs: false });
    // cs is one string of category numbers joined by commas, not an array, and it is empty for a
    // kind that no category lists.
    expect([3, 110, 15, 21, 22].map((id) => kinds.find((k) => k.id === id)?.cs)).toEqual(['6,39,53', '52,47,48,55', '62,63,65,66', '62,63,65,66', '62,63,65,66']);
    expect(kinds.filter((k) => ['영어', '중국어', '일본어'].includes(k.sc as string)).length).toBeGreaterThan(0);
    expect(kinds.find((k) => k.id === 42)).toMatchObject({ sc: '기타', cs: '' });
    // An exact list, unlike the check of ids above: another kind with hs set has to be added here.
    // The next test reads the sub-kinds of one of them, kind 15.
    expect(kinds.filter((k) => k.hs).map((k) => k.id)).toEqual([15, 21, 22]);
  });

  it('offers the sub-kinds of a civil-service kind, and a profile can be made of one', async () => {
    const subs = (await succeed('GET', GRADE_PATHS.gradeSubTypes, { typeNumber: 15 })).gs as Item[];
    expect(subs.map((s) => s.t)).toEqual(['9급 공무원', '7급 공무원']);
    // A sub-kind's id works as a gradeTypeID itself, and the profile keeps that id rather than the
    // 15 of the kind above it.
    expect(await makeProfile({ gradeTypeID: subs[0].id, yearOfAdmission: -1 })).toMatchObject({ gi: subs[0].id, gt: '9급 공무원', gc: '공무원' });
    // A kind without sub-kinds answers with an empty list and is not refused.
    expect((await succeed('GET', GRADE_PATHS.gradeSubTypes, { typeNumber: 1 })).gs).toEqual([]);
  });

  it('offers the subjects of a kind and the sub-subjects of a subject', async () => {
    const subjects = (await succeed('GET', GRADE_PATHS.subjects, { gradeTypeID: 1 })).ss as Item[];
    expect(subjects[0]).toEqual({ id: 101, t: '국어', p: 100 });
    const subs = (await succeed('GET', GRADE_PATHS.subSubjects, { subjectID: 101 })).ss as Item[];
    // Looks at the first two only, so courses can be added behind them, but the order at the front
    // is fixed.
    expect(subs.slice(0, 2)).toEqual([
      { id: 10101, t: '국어', p: 100 },
      { id: 10102, t: '문학', p: 100 },
    ]);
  });

  it('finds universities by a part of their name, with their grade-point scale', async () => {
    const found = (await succeed('GET', GRADE_PATHS.univSearch, { query: '한빛' })).us as Item[];
    // Both names contain '한빛', and the exact comparison also fixes their order and rules out
    // further matches.
    expect(found).toEqual([
      { id: 1, t: '한빛대학교', n: 1 },
      { id: 7, t: '한빛공과대학교', n: 1 },
    ]);
    // A query of nothing but blanks is refused instead of matching every university.
    expect(await call('GET', GRADE_PATHS.univSearch, { query: ' ' })).toMatchObject({ s: false, m: BAD_GRADE_REQUEST_MESSAGE });
  });
});
