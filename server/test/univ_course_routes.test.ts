/*
 * Tests university courses and profile settings over HTTP, with a new service and two users for
 * each test. A course belongs to a profile, and the profile's university decides which letters are
 * allowed, so most tests create a profile, add a course to it and read the list back. Refused
 * requests are followed by a reading that shows nothing was added or changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GRADE_PATHS } from '@velmora/wire';
import { callJson, succeedJson, startTestService, type TestReply, type TestService } from './harness';
import { BAD_COURSE_MESSAGE, BAD_CREDITS_MESSAGE, BAD_LETTER_MESSAGE } from '../src/grade/univ_courses';
import { NO_GRADE_MESSAGE, NO_PROFILE_MESSAGE } from '../src/grade/grade_store';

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

type Item = Record<string, unknown>;

/**
 * Returns the reply whatever its outcome, for tests that expect a refusal. The default user is
 * looked up at call time, after the hook has built it.
 */
function call(method: string, path: string, body: Record<string, unknown>, user = userId): Promise<TestReply> {
  return callJson(service, method, path, body, user);
}

async function succeed(method: string, path: string, body: Record<string, unknown>, user = userId): Promise<TestReply> {
  return succeedJson(service, method, path, body, user);
}

/** A university profile at a university of the given scale (university id n has scale n for 1-6). */
async function univProfile(scale = 1, user = userId): Promise<number> {
  const reply = await succeed('POST', GRADE_PATHS.profile, { gradeTypeID: 110, yearOfAdmission: -1, univID: scale, creditTotal: 130 }, user);
  return (reply.p as Item).id as number;
}

/**
 * Valid on scale 1, so a test that overrides one field knows which field caused a refusal.
 */
const course = { customSubjectTitle: '자료구조', grade: 3, univGradeType: '전공필수', univYear: 2023, univTerm: '1학기', abc: 'A+' };

/**
 * The values are spread last and so win over both the sample course and the ids.
 */
async function addCourse(profileId: number, values: Item = {}, user = userId): Promise<Item> {
  return (await succeed('POST', GRADE_PATHS.grade, { gradeTypeID: 110, gradeProfileID: profileId, ...course, ...values }, user)).g as Item;
}

/**
 * Reads as the main user in every case, which lets the ownership test look through the owner's
 * eyes after the other user's attempts.
 */
const grades = async (profileId: number) => (await succeed('GET', GRADE_PATHS.grades, { gradeProfileID: profileId, readType: 'all' })).gs as Item[];

describe('university courses', () => {
  it('adds, reads, edits and deletes a course with its year, term, category and credits', async () => {
    const profileId = await univProfile();
    const added = await addCourse(profileId, { ifABC: 'A0' });
    expect(added).toMatchObject({ st: '자료구조', g: 3, abc: 'A+', ifABC: 'A0', ugt: '전공필수', uy: 2023, ut: '1학기' });

    // The category is left out of the edit and must survive it. The two empty letters are stored
    // differently: an empty `abc` becomes 'N', while an empty `ifABC` becomes null.
    await succeed('PUT', GRADE_PATHS.grade, { gradeID: added.id, customSubjectTitle: '알고리즘', grade: 1.5, univTerm: '겨울학기', univYear: 2024, abc: '', ifABC: '' });
    expect(await grades(profileId)).toEqual([expect.objectContaining({ id: added.id, st: '알고리즘', g: 1.5, ut: '겨울학기', uy: 2024, abc: 'N', ifABC: null, ugt: '전공필수' })]);

    await succeed('DELETE', GRADE_PATHS.grade, { gradeID: added.id });
    expect(await grades(profileId)).toEqual([]);
  });

  // The last column is the stored letter. Only the empty text is changed on the way in; the others
  // are kept as sent.
  it.each([
    ['no letter', { abc: '' }, 'N'],
    ['none', { abc: 'N' }, 'N'],
    ['pass', { abc: 'P' }, 'P'],
    ['non-pass', { abc: 'NP' }, 'NP'],
    ['a letter of the scale', { abc: 'B0' }, 'B0'],
  ])('takes %s as the letter', async (_, values, stored) => {
    expect((await addCourse(await univProfile(), values)).abc).toBe(stored);
  });

  // Credits must be above 0 and at most 30: 30.5 is refused here, while the next test accepts
  // exactly 30. The title of two blanks shows that blanks alone do not count as a title.
  it.each([
    ['no credits', { grade: 0 }, BAD_CREDITS_MESSAGE],
    ['negative credits', { grade: -1 }, BAD_CREDITS_MESSAGE],
    ['credits above 30', { grade: 30.5 }, BAD_CREDITS_MESSAGE],
    ['"A-", which scale 1 lacks', { abc: 'A-' }, BAD_LETTER_MESSAGE],
    ['a planned letter outside the scale', { ifABC: 'Z' }, BAD_LETTER_MESSAGE],
    ['an unknown term', { univTerm: '3학기' }, BAD_COURSE_MESSAGE],
    ['an empty title', { customSubjectTitle: '  ' }, BAD_COURSE_MESSAGE],
  ])('refuses %s when adding', async (_, values, message) => {
    const profileId = await univProfile();
    expect(await call('POST', GRADE_PATHS.grade, { gradeProfileID: profileId, ...course, ...values })).toMatchObject({ s: false, m: message });
    expect(await grades(profileId)).toEqual([]);
  });

  it('takes 30 credits and the letters of the profile\'s own scale', async () => {
    // Scale 6 has 'B-' and a plain 'A' but no 'A0', whereas scale 1 takes 'A0' and refuses 'A-'. A
    // check against one fixed list of letters would fail one of these tests.
    expect(await addCourse(await univProfile(6), { grade: 30, abc: 'A', ifABC: 'B-' })).toMatchObject({ g: 30, abc: 'A', ifABC: 'B-' });
    expect(await call('POST', GRADE_PATHS.grade, { gradeProfileID: await univProfile(6), ...course, abc: 'A0' })).toMatchObject({ s: false, m: BAD_LETTER_MESSAGE });
  });

  it('refuses an edit to credits or a letter outside the checks and keeps the course', async () => {
    const profileId = await univProfile();
    const added = await addCourse(profileId);
    // Each edit spoils a single field, and the reading after the loop checks all three fields at
    // once.
    for (const values of [{ grade: 31 }, { abc: 'A-' }, { ifABC: 'X' }]) {
      expect(await call('PUT', GRADE_PATHS.grade, { gradeID: added.id, ...values })).toMatchObject({ s: false });
    }
    expect(await grades(profileId)).toEqual([expect.objectContaining({ g: 3, abc: 'A+', ifABC: null })]);
  });

  it("refuses another user's profile and course ids", async () => {
    const mine = await univProfile();
    const added = await addCourse(mine);
    // The message follows the kind of id that was sent: requests naming a profile get the profile
    // message, and those naming a course get the course message.
    expect(await call('POST', GRADE_PATHS.grade, { gradeProfileID: mine, ...course }, otherId)).toMatchObject({ s: false, m: NO_PROFILE_MESSAGE });
    expect(await call('PUT', GRADE_PATHS.grade, { gradeID: added.id, grade: 1 }, otherId)).toMatchObject({ s: false, m: NO_GRADE_MESSAGE });
    expect(await call('DELETE', GRADE_PATHS.grade, { gradeID: added.id }, otherId)).toMatchObject({ s: false, m: NO_GRADE_MESSAGE });
    expect(await call('GET', GRADE_PATHS.grades, { gradeProfileID: mine }, otherId)).toMatchObject({ s: false, m: NO_PROFILE_MESSAGE });
    // One unchanged course shows that the foreign POST, PUT and DELETE all had no effect.
    expect(await grades(mine)).toEqual([expect.objectContaining({ id: added.id, g: 3 })]);
  });
});

describe('university profile settings', () => {
  it('changes the university, the second major and the requirements, and clears one', async () => {
    const profileId = await univProfile();
    // An explicit null clears a requirement, as `creditMajorRequired2` shows; in the next edit,
    // fields that are left out keep their values.
    const edit = { gradeProfileID: profileId, univID: 6, isMultiMajor: true, creditTotal: 140, creditMajor1: 60, creditMajorRequired1: 18, creditMajor2: 36, creditMajorRequired2: null };
    expect((await succeed('PUT', GRADE_PATHS.profile, edit)).p).toMatchObject({ ui: 6, un: 6, im: true, ct: 140, cm1: 60, cmr1: 18, cm2: 36, cmr2: null });
    // Turning the second major off does not erase its credits: `cm2` is still 36, although the
    // edit does not mention it.
    expect((await succeed('PUT', GRADE_PATHS.profile, { gradeProfileID: profileId, isMultiMajor: false, creditTotal: null })).p).toMatchObject({ im: false, ct: null, cm2: 36 });
  });

  it('refuses a university it does not know', async () => {
    expect(await call('PUT', GRADE_PATHS.profile, { gradeProfileID: await univProfile(), univID: 9999 })).toMatchObject({ s: false });
  });
});
