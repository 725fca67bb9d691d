/*
 * Follows exam results through the grade routes, from making a profile to reading back what was
 * stored. A profile starts with an undated goal record, dated exams are added beside it, and a
 * grade ties one exam to one subject. That sets the order of calls: an exam needs the profile's
 * id, and a grade needs both ids. Refusals come back as s false, often with a message to compare,
 * and several tests then read the data again to show that it did not change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GRADE_EXAM_PATH, GRADE_PATHS } from '@velmora/wire';
import { callJson, succeedJson, startTestService, type TestService } from './harness';
import { SUBJECT_EXISTS_MESSAGE } from '../src/grade/grade_routes';
import { GOAL_EXAM_MESSAGE } from '../src/grade/grade_exam_routes';
import { BAD_GRADE_REQUEST_MESSAGE, NO_EXAM_MESSAGE, NO_PROFILE_MESSAGE } from '../src/grade/grade_store';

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

type Reply = Record<string, unknown> & { s: boolean; m: string };
type Item = Record<string, unknown>;

/**
 * The default user is worked out at each call, so it is the one the latest beforeEach built. Tests
 * that expect a refusal use this helper and inspect the reply themselves.
 */
function call(method: string, path: string, body: Record<string, unknown> = {}, user = userId): Promise<Reply> {
  return callJson(service, method, path, body, user);
}

async function succeed(method: string, path: string, body: Record<string, unknown> = {}, user = userId): Promise<Reply> {
  return succeedJson(service, method, path, body, user);
}

const mockProfile = async (user = userId) => (await succeed('POST', GRADE_PATHS.profile, { gradeTypeID: 2, yearOfAdmission: 2024 }, user)).p as Item;
const exams = async (profileId: unknown) => (await succeed('GET', GRADE_PATHS.exams, { gradeProfileID: profileId })).es as Item[];
const addExam = async (profileId: unknown, title = '3월 학력평가', date = '2024-03-28') =>
  (await succeed('POST', GRADE_EXAM_PATH, { gradeProfileID: profileId, title, date })).e as Item;
/**
 * The values are spread last, so a case can replace the defaults: grade 0 overrides the 2, and
 * subject 24 overrides 21. There is no default score.
 */
const grade = (profileId: unknown, examId: unknown, values: Record<string, unknown>) =>
  call('POST', GRADE_PATHS.grade, { gradeProfileID: profileId, examID: examId, subjectID: 21, grade: 2, ...values });

describe('dated exams of a profile', () => {
  it('adds an exam after the goal record, then renames and re-dates it', async () => {
    const profile = await mockProfile();
    const exam = await addExam(profile.id);
    expect(exam).toEqual({ id: exam.id, t: '3월 학력평가', d: '2024-03-28', ig: false });
    // The goal record is listed first although it has no date; later tests rely on this when they
    // take the first exam as the goal.
    expect((await exams(profile.id)).map((e) => e.t)).toEqual(['목표', '3월 학력평가']);
    // An edit carries just the field to change: here the date stays as it was, and in the next
    // call the new title stays.
    expect((await succeed('PUT', GRADE_EXAM_PATH, { examID: exam.id, title: '6월 모의평가' })).e).toMatchObject({ t: '6월 모의평가', d: '2024-03-28' });
    expect((await succeed('PUT', GRADE_EXAM_PATH, { examID: exam.id, date: '2024-06-04' })).e).toMatchObject({ t: '6월 모의평가', d: '2024-06-04' });
  });

  it('takes the mock-exam dialog\'s body: the profile as "grade_profile_id" and a day without leading zeros', async () => {
    const profile = await mockProfile();
    // The profile id comes under another key than in addExam, and 2024-6-4 is stored with its
    // zeros as 2024-06-04.
    const made = (await succeed('POST', GRADE_EXAM_PATH, { title: '6월 모의평가', date: '2024-6-4', grade_profile_id: profile.id })).e as { id: number };
    expect(made).toMatchObject({ t: '6월 모의평가', d: '2024-06-04' });
    expect((await succeed('PUT', GRADE_EXAM_PATH, { title: '6월 모의평가', date: '2024-3-5', examID: made.id })).e).toMatchObject({ d: '2024-03-05' });
  });

  // 30 February has the right form but is not in the calendar, so a check of the pattern alone
  // would let two of these cases through.
  it.each([
    ['an empty title', { title: ' ', date: '2024-03-28' }],
    ['an empty date', { title: '시험', date: '' }],
    ['a date that is no day', { title: '시험', date: '2024-02-30' }],
    ['a day without leading zeros that is no day', { title: '시험', date: '2024-2-30' }],
    ['a date in another form', { title: '시험', date: '2024/3/28' }],
    ['no date', { title: '시험' }],
  ])('refuses an exam with %s', async (_name, values) => {
    const profile = await mockProfile();
    expect(await call('POST', GRADE_EXAM_PATH, { gradeProfileID: profile.id, ...values })).toMatchObject({ s: false, m: BAD_GRADE_REQUEST_MESSAGE });
    // The one exam left is the goal record that came with the profile.
    expect(await exams(profile.id)).toHaveLength(1);
  });

  it('deletes an exam together with its grades and keeps the other exams grades', async () => {
    const profile = await mockProfile();
    const first = await addExam(profile.id);
    const second = await addExam(profile.id, '6월 모의평가', '2024-06-04');
    // Both exams get a grade in the same subject, so a deletion that went by profile or subject
    // instead of by exam would also lose the second one.
    expect((await grade(profile.id, first.id, { score: 88 })).s).toBe(true);
    expect((await grade(profile.id, second.id, { score: 90 })).s).toBe(true);
    await succeed('DELETE', GRADE_EXAM_PATH, { examID: first.id });
    expect((await exams(profile.id)).map((e) => e.id)).not.toContain(first.id);
    const left = (await succeed('GET', GRADE_PATHS.grades, { gradeProfileID: profile.id })).gs as Item[];
    expect(left.map((g) => [g.ed, g.s])).toEqual([[second.id, 90]]);
  });

  it('keeps the goal record: it cannot be deleted or dated', async () => {
    const profile = await mockProfile();
    const [goal] = await exams(profile.id);
    // Deleting the goal has a message of its own, while giving it a date is answered as a bad
    // request.
    expect(await call('DELETE', GRADE_EXAM_PATH, { examID: goal.id })).toMatchObject({ s: false, m: GOAL_EXAM_MESSAGE });
    expect(await call('PUT', GRADE_EXAM_PATH, { examID: goal.id, date: '2024-03-28' })).toMatchObject({ s: false, m: BAD_GRADE_REQUEST_MESSAGE });
    expect(await exams(profile.id)).toEqual([{ id: goal.id, t: '목표', d: null, ig: true }]);
  });

  it('refuses another user the profile and its exams', async () => {
    const profile = await mockProfile();
    const exam = await addExam(profile.id);
    // The other user gets the messages for a profile or an exam that is not there, rather than one
    // about ownership.
    expect(await call('POST', GRADE_EXAM_PATH, { gradeProfileID: profile.id, title: '남의 시험', date: '2024-03-28' }, otherId)).toMatchObject({ s: false, m: NO_PROFILE_MESSAGE });
    expect(await call('PUT', GRADE_EXAM_PATH, { examID: exam.id, title: '남의 시험' }, otherId)).toMatchObject({ s: false, m: NO_EXAM_MESSAGE });
    expect(await call('DELETE', GRADE_EXAM_PATH, { examID: exam.id }, otherId)).toMatchObject({ s: false, m: NO_EXAM_MESSAGE });
    // Read as the owner: the list shows that nothing was added, renamed or deleted by the refused
    // calls.
    expect((await exams(profile.id)).map((e) => e.t)).toEqual(['목표', '3월 학력평가']);
  });
});

describe('mock-exam results', () => {
  it('offers the seven areas with their ids and perfect scores', async () => {
    const areas = (await succeed('GET', GRADE_PATHS.subjects, { gradeTypeID: 2 })).ss as Item[];
    // The last number is the highest raw score of the area, which the cases below test at its
    // edge: 100 passes for 21 and 101 does not, while 24 already stops at 50.
    expect(areas.map((a) => [a.id, a.t, a.p])).toEqual([
      [21, '국어', 100],
      [22, '수학', 100],
      [23, '영어', 100],
      [24, '한국사', 50],
      [25, '탐구1', 50],
      [26, '제2외국어/한문', 50],
      [27, '탐구2', 50],
    ]);
  });

  // Each refused case breaks one limit and keeps the other values in range, so the refusal can be
  // traced to that limit. The last case sits on two upper bounds at once, grade 9 and percentile
  // 100.
  it.each([
    ['a raw score above 100 in 국어', { subjectID: 21, score: 101 }, false],
    ['a raw score of 100 in 국어', { subjectID: 21, score: 100 }, true],
    ['a raw score above 50 in 한국사', { subjectID: 24, score: 51 }, false],
    ['a raw score of 50 in 탐구2', { subjectID: 27, score: 50 }, true],
    ['a percentile above 100', { subjectID: 21, score: 90, percent: 100.5 }, false],
    ['a grade of 10', { subjectID: 21, score: 90, grade: 10 }, false],
    ['a grade that is not whole', { subjectID: 21, score: 90, grade: 1.5 }, false],
    ['no grade', { subjectID: 21, score: 90, grade: 0 }, false],
    ['a grade of 9 and a percentile of 100', { subjectID: 21, score: 90, grade: 9, percent: 100 }, true],
  ])('takes or refuses %s', async (_name, values, taken) => {
    const profile = await mockProfile();
    const exam = await addExam(profile.id);
    expect((await grade(profile.id, exam.id, values)).s).toBe(taken);
  });

  it.each([
    ['a percentile above 100', { percent: 101 }],
    ['a grade of 10', { grade: 10 }],
    ['no grade', { grade: 0 }],
  ])('refuses an edit to %s and keeps the result', async (_name, values) => {
    const profile = await mockProfile();
    const exam = await addExam(profile.id);
    // No grade is passed, so the helper's 2 is stored; that is the g expected at the end.
    const made = (await grade(profile.id, exam.id, { subjectID: 22, score: 80, percent: 90 })).g as Item;
    // The edit sends one bad value alone, and reading the result again shows that grade, score and
    // percentile all kept their old values.
    expect(await call('PUT', GRADE_PATHS.grade, { gradeID: made.id, ...values })).toMatchObject({ s: false, m: BAD_GRADE_REQUEST_MESSAGE });
    const [kept] = (await succeed('GET', GRADE_PATHS.grades, { gradeProfileID: profile.id })).gs as Item[];
    expect(kept).toMatchObject({ g: 2, s: 80, p: 90 });
  });

  it('refuses an edit that puts a raw score above the area perfect score', async () => {
    const profile = await mockProfile();
    const exam = await addExam(profile.id);
    const made = (await grade(profile.id, exam.id, { subjectID: 24, score: 40 })).g as Item;
    // The edit names no subject, so the limit has to come from the stored grade: 60 would fit an
    // area of 100 but is above the 50 of subject 24.
    expect(await call('PUT', GRADE_PATHS.grade, { gradeID: made.id, score: 60 })).toMatchObject({ s: false, m: BAD_GRADE_REQUEST_MESSAGE });
    await succeed('PUT', GRADE_PATHS.grade, { gradeID: made.id, score: 45 });
    const [kept] = (await succeed('GET', GRADE_PATHS.grades, { gradeProfileID: profile.id })).gs as Item[];
    expect(kept).toMatchObject({ sd: 24, st: '한국사', s: 45 });
  });
});

describe('general exam reports', () => {
  // Kind 42 offers no subjects of its own; on such a profile the user names them, as the next test
  // does.
  it.each([
    [5, ['LC', 'RC'], [495, 495]],
    [15, ['국어', '영어', '한국사'], [100, 100, 100]],
    [42, [], []],
  ])('a kind-%i profile starts with its goal record and offers its subjects', async (kind, titles, perfects) => {
    const profile = (await succeed('POST', GRADE_PATHS.profile, { gradeTypeID: kind, yearOfAdmission: -1 })).p as Item;
    // The id is given by the service, so the test accepts any number there and fixes the other
    // fields.
    expect(await exams(profile.id)).toEqual([{ id: expect.any(Number), t: '목표', d: null, ig: true }]);
    const subjects = (await succeed('GET', GRADE_PATHS.subjects, { gradeTypeID: kind })).ss as Item[];
    expect(subjects.map((s) => s.t)).toEqual(titles);
    expect(subjects.map((s) => s.p)).toEqual(perfects);
  });

  it('keeps a subject the user names on an other-exam profile as a goal grade with its perfect score', async () => {
    const profile = (await succeed('POST', GRADE_PATHS.profile, { gradeTypeID: 42, yearOfAdmission: -1 })).p as Item;
    const [goal] = await exams(profile.id);
    const made = await succeed('POST', GRADE_PATHS.grade, { gradeProfileID: profile.id, examID: goal.id, subjectID: -1, customSubjectTitle: '실기', perfect: 80, score: 0 });
    // A subject the user named has no id of its own: sd stays -1 and the title in st tells it
    // apart.
    expect(made.g).toMatchObject({ ed: goal.id, sd: -1, st: '실기', s: 0 });
    // With subject -1 and neither a title nor a perfect score there is nothing to name or limit
    // the subject, and the call is refused.
    expect(await call('POST', GRADE_PATHS.grade, { gradeProfileID: profile.id, examID: goal.id, subjectID: -1, score: 0 })).toMatchObject({ s: false });
  });

  // Builds the common start of the tests below: a profile of the given kind, its goal record, and
  // one dated exam with no grades yet.
  async function generalProfile(kind: number) {
    const profile = (await succeed('POST', GRADE_PATHS.profile, { gradeTypeID: kind, yearOfAdmission: -1 })).p as Item;
    const [goal] = await exams(profile.id);
    const exam = (await succeed('POST', GRADE_EXAM_PATH, { gradeProfileID: profile.id, title: '1회', date: '2024-04-14' })).e as Item;
    return { profile, goal, exam };
  }

  // Limits differ by subject within one kind: on kind 7, subject 331 stops at 240 while 332 takes
  // 60. The last two cases show that naming a subject is refused on kinds 5 and 15, even with a
  // title and a perfect score.
  it.each([
    ['LC at its perfect score', 5, { subjectID: 311, score: 495 }, true],
    ['LC above its perfect score', 5, { subjectID: 311, score: 600 }, false],
    ['청해 above 240', 7, { subjectID: 331, score: 241 }, false],
    ['어휘 at 60', 7, { subjectID: 332, score: 60 }, true],
    ['a civil-service subject above 100 on a sub-kind', 16, { subjectID: 301, score: 100.5 }, false],
    ['a subject the user names on a language test', 5, { subjectID: -1, customSubjectTitle: '실기', perfect: 80, score: 0 }, false],
    ['a subject the user names on a civil-service exam', 15, { subjectID: -1, customSubjectTitle: '실기', perfect: 80, score: 0 }, false],
  ])('takes or refuses %s', async (_name, kind, values, taken) => {
    const { profile, exam } = await generalProfile(kind);
    const reply = await call('POST', GRADE_PATHS.grade, { gradeProfileID: profile.id, examID: exam.id, ...values });
    expect(reply.s).toBe(taken);
    if (!taken) expect(reply.m).toBe(BAD_GRADE_REQUEST_MESSAGE);
    // Counts the stored rows directly: a refused grade must leave none, and the goal record adds
    // none by itself, so a taken one gives exactly 1.
    expect(service.ctx.db.prepare('SELECT COUNT(*) AS n FROM grades WHERE profile_id = ?').get(profile.id)).toEqual({ n: taken ? 1 : 0 });
  });

  it('refuses an edit that puts a language-test score above its perfect score', async () => {
    const { profile, exam } = await generalProfile(5);
    const made = (await succeed('POST', GRADE_PATHS.grade, { gradeProfileID: profile.id, examID: exam.id, subjectID: 312, score: 400 })).g as Item;
    // One point above the 495 of subject 312 is refused, and the edit to exactly 495 that follows
    // is taken, so the bound itself is allowed.
    expect(await call('PUT', GRADE_PATHS.grade, { gradeID: made.id, score: 496 })).toMatchObject({ s: false, m: BAD_GRADE_REQUEST_MESSAGE });
    await succeed('PUT', GRADE_PATHS.grade, { gradeID: made.id, score: 495 });
    const [kept] = (await succeed('GET', GRADE_PATHS.grades, { gradeProfileID: profile.id })).gs as Item[];
    expect(kept).toMatchObject({ sd: 312, s: 495 });
  });

  it.each([
    ['at the perfect score it was added with', 80, true],
    ['above the perfect score it was added with', 81, false],
  ])('takes or refuses a score of a subject the user names %s, made and edited', async (_name, score, taken) => {
    const { profile, goal, exam } = await generalProfile(42);
    // The subject is first added on the goal with a perfect score of 80, the limit that both the
    // new grade and the later edit are held to.
    await succeed('POST', GRADE_PATHS.grade, { gradeProfileID: profile.id, examID: goal.id, subjectID: -1, customSubjectTitle: '실기', perfect: 80, score: 0 });
    const made = await call('POST', GRADE_PATHS.grade, { gradeProfileID: profile.id, examID: exam.id, subjectID: -1, customSubjectTitle: '실기', perfect: 80, score });
    expect(made.s).toBe(taken);
    // A score of 10 is within the limit, so there is a grade to edit even in the case where the
    // one with 81 was refused.
    const kept = (await succeed('POST', GRADE_PATHS.grade, { gradeProfileID: profile.id, examID: exam.id, subjectID: -1, customSubjectTitle: '실기', perfect: 80, score: 10 })).g as Item;
    expect((await call('PUT', GRADE_PATHS.grade, { gradeID: kept.id, score })).s).toBe(taken);
  });

  it('refuses a second subject the user names under a title the goal already has', async () => {
    const { profile, goal } = await generalProfile(42);
    const subject = { gradeProfileID: profile.id, examID: goal.id, subjectID: -1, customSubjectTitle: '실기', perfect: 80, score: 0 };
    await succeed('POST', GRADE_PATHS.grade, subject);
    // The spaces around the title do not make it a new one, and neither does the different perfect
    // score of 50.
    expect(await call('POST', GRADE_PATHS.grade, { ...subject, customSubjectTitle: ' 실기 ', perfect: 50 })).toMatchObject({ s: false, m: SUBJECT_EXISTS_MESSAGE });
    await succeed('POST', GRADE_PATHS.grade, { ...subject, customSubjectTitle: '필기' });
    // The first title still has 80, so the refused call did not overwrite it with 50; the second
    // title shows that the goal can hold several named subjects.
    const titles = ((await succeed('GET', GRADE_PATHS.grades, { gradeProfileID: profile.id })).gs as Item[]).map((g) => [g.st, g.pf]);
    expect(titles).toEqual([
      ['실기', 80],
      ['필기', 80],
    ]);
  });
});
