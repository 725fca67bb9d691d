/*
 * Runs the university report controllers against a real test service: adding, editing and deleting
 * courses, averaging them by credits, searching universities and saving the requirements. A hub
 * controller creates and selects the profile, the report controller loads its courses, and the
 * sheet and settings controllers then work on that report. What was saved is often checked by
 * loading it again through a second report controller on the same hub. Messages are collected as
 * pairs of title and text, except where the default dialog itself is under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import type { TestService } from '../../../../../server/test/harness';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import { ReportUnivController, UNIV_TABS } from '../../../../src/modules/report/univ/report_univ_controller';
import { ReportUnivSettingController, UNIV_SEARCH_TITLE } from '../../../../src/modules/report/univ/report_univ_setting_controller';
import type { Grade } from '../../../../src/models/grade';
import { COURSE_EDIT_ERROR_TITLE, COURSE_ERROR_TITLE, ReportUnivGradeAddController, ReportUnivGradeEditController, SEMESTER_KEY, YEAR_KEY } from '../../../../src/modules/report/univ/univ_course_sheet_controller';
import { creditAverage, creditSum } from '../../../../src/modules/report/univ/univ_rules';
import { startSignedIn } from '../../../support/signed_in_service';
import { testReportEnvironment } from '../report_environments';
import { dialogs } from '../../../../src/utils/dialog_facility';

/**
 * Date.UTC counts months from 0, so this is 15 May 2024. A new course sheet takes its default year
 * 2024 and "1학기" from this moment.
 */
const NOW = Date.UTC(2024, 4, 15, 3);

let service: TestService;
let app: Awaited<ReturnType<typeof startSignedIn>>['app'];

beforeEach(async () => {
  ({ service, app } = await startSignedIn(NOW));
});
afterEach(async () => {
  await service.close();
});

/** A university profile at a university of scale `scale` (university n has scale n), opened on its report. */
async function openUniv(scale = 1) {
  // The three steps depend on each other: the profile must exist before it can be selected, and
  // the courses are loaded for the selected profile.
  const env = testReportEnvironment(NOW, 32);
  const hub = new ReportController(env);
  const made = await hub.createGradeProfile(-1, 110, { univId: scale, creditTotal: 130 });
  await hub.selectReportProfile(110, made!.id!);
  const univ = new ReportUnivController(hub);
  await univ.getGrades();
  return univ;
}

/**
 * Opens the sheet for a new course. Each call gets an empty store of its own unless one is passed
 * in, so the remembered year and semester carry over only between sheets that share a store.
 */
function addSheet(univ: ReportUnivController, store = new PreferenceStore(new MemoryBackend()), said: string[][] = []) {
  const sheet = new ReportUnivGradeAddController(univ, { say: (title, text) => void said.push([title, text]), now: () => new Date(NOW) }, store);
  sheet.onInit();
  return sheet;
}
/**
 * Opens the sheet on an existing course; onInit has to run first, since the tests read the
 * prefilled fields straight afterwards.
 */
function editSheet(univ: ReportUnivController, course: Grade, said: string[][] = []) {
  const sheet = new ReportUnivGradeEditController(univ, { say: (title, text) => void said.push([title, text]), now: () => new Date(NOW) }, course);
  sheet.onInit();
  return sheet;
}

/**
 * Credits are texts because the sheet passes its fields on as typed or chosen. The optional fields
 * are filled in by the helper below.
 */
interface CourseIn {
  title: string;
  credits: string;
  abc?: string;
  ifAbc?: string;
  year?: number;
  term?: string;
  category?: string;
}

async function add(univ: ReportUnivController, values: CourseIn) {
  const s = addSheet(univ);
  // Checks the result as well, so a refused course fails here and not later as a puzzling average.
  // The arguments go in the sheet's order: letter, title, credits, planned letter, category,
  // semester, year.
  expect(await s.createGrade(values.abc ?? '', values.title, values.credits, values.ifAbc ?? '', values.category ?? '전공필수', values.term ?? '1학기', values.year ?? 2024)).toBe(true);
}

describe('the university report over the service', () => {
  it('leaves "univID" out for a university found without an id, and the service makes the profile without one', async () => {
    const hub = new ReportController(testReportEnvironment(NOW, 32));
    // The service refuses "univID": null, so a profile made shows the key was left out.
    const made = await hub.createGradeProfile(-1, 110, { univId: null, creditTotal: 130 });
    expect(app.dialogs.open).toEqual([]);
    expect(made).toMatchObject({ gradeTypeId: 110, univId: null, univTitle: null, univType: null, creditTotal: 130 });
    expect(hub.reportProfiles).toEqual([made]);
  });

  it('adds courses, averages them by credits and reads them back in a new report', async () => {
    const univ = await openUniv();
    await add(univ, { title: '자료구조', credits: '3', abc: 'A+', year: 2023, term: '1학기' });
    await add(univ, { title: '글쓰기', credits: '1', abc: 'C0', year: 2024, term: '겨울학기', category: '교양필수' });
    // On scale 1, A+ counts 4.5 and C0 counts 2.0, so (3 × 4.5 + 1 × 2.0) / 4 = 3.875, which is
    // rounded to 3.88. A plain mean of the two letters would give 3.25.
    expect([creditSum(univ.grades, false), creditAverage(univ.grades, false, univ.scale)]).toEqual([4, 3.88]);
    // The groups come newest semester first, although the older course was added first.
    expect([...univ.bySemester.keys()]).toEqual(['2024년 겨울학기', '2023년 1학기']);

    // A new controller holds no courses yet, so what it lists must have come from the service.
    const again = new ReportUnivController(univ.hub);
    await again.getGrades();
    expect(again.grades.map((g) => [g.subjectTitle, g.grade, g.abc, g.univGradeType, g.univYear, g.univTerm])).toEqual([
      ['자료구조', 3, 'A+', '전공필수', 2023, '1학기'],
      ['글쓰기', 1, 'C0', '교양필수', 2024, '겨울학기'],
    ]);
  });

  it('counts a planned letter only in calculator mode, which puts the course list newest semester first for good', async () => {
    const univ = await openUniv();
    await add(univ, { title: 'a', credits: '3', abc: 'A+', year: 2023, term: '2학기' });
    // Must be on before the next course is added: it has only a planned letter, which is accepted
    // in place of a current one in this mode.
    univ.switchCalcMode(true);
    await add(univ, { title: 'b', credits: '3', ifAbc: 'C0', year: 2024, term: '1학기' });
    // With the planned C0 counted, the average is (4.5 + 2.0) / 2 = 3.25. Outside the mode only
    // the A+ is left.
    expect(creditAverage(univ.grades, true, univ.scale)).toBe(3.25);
    expect(univ.bySemester.size).toBe(2);
    univ.switchCalcMode(false);
    // The course that has just a planned letter drops out of the semester groups as well, which
    // leaves one group.
    expect([creditAverage(univ.grades, false, univ.scale), univ.bySemester.size]).toEqual([4.5, 1]);
    // The order does not go back to the order of adding once the mode is off.
    expect(univ.grades.map((g) => g.subjectTitle)).toEqual(['b', 'a']);
  });

  it('reverses the grade-point order on a second tap of its view only', async () => {
    const univ = await openUniv();
    await add(univ, { title: 'low', credits: '3', abc: 'C0' });
    await add(univ, { title: 'high', credits: '3', abc: 'A+' });
    const order = () => univ.byPoints.map((g) => g.subjectTitle);
    univ.selectType(UNIV_TABS.points);
    expect(order()).toEqual(['high', 'low']);
    univ.selectType(UNIV_TABS.points);
    expect(order()).toEqual(['low', 'high']);
    // Coming back from another view is not a second tap, so the reversed order stays as it was
    // left.
    univ.selectType(UNIV_TABS.semester);
    univ.selectType(UNIV_TABS.points);
    expect(order()).toEqual(['low', 'high']);
  });

  it('edits and deletes a course', async () => {
    const univ = await openUniv();
    await add(univ, { title: '물리', credits: '3', abc: 'B0' });
    const course = univ.grades[0];
    const edit = editSheet(univ, course);
    // The sheet turns stored values into field values: credits 3 become "3", and a missing planned
    // letter becomes the empty text.
    expect([edit.gradeCredit, edit.gradeAbc, edit.gradeIfAbc, edit.selectedYear, edit.selectedSemester]).toEqual(['3', 'B0', '', 2024, '1학기']);
    edit.selectGradeAbc('A0');
    edit.selectGradeCredit('1.5');
    // The save takes the values as arguments, so the choices made on the sheet have to be handed
    // over from its fields.
    expect(await edit.editGrade(edit.gradeAbc, '물리학', edit.gradeCredit, course.id, edit.gradeIfAbc, edit.gradeCategory, edit.selectedSemester, edit.selectedYear)).toBe(true);
    expect(univ.grades.map((g) => [g.subjectTitle, g.abc, g.grade, g.ifABC])).toEqual([['물리학', 'A0', 1.5, null]]);
    // The edit changes the course object in place, so whoever already holds it sees the new
    // values.
    expect(univ.grades[0]).toBe(course);
    expect(await editSheet(univ, course).deleteGrade(course)).toBe(true);
    const again = new ReportUnivController(univ.hub);
    await again.getGrades();
    // The course must be gone from the list on screen and from the service too.
    expect([univ.grades, again.grades]).toEqual([[], []]);
  });

  it('opens a course without a letter with none marked, and saving it unchanged sends every key with the empty letter', async () => {
    const univ = await openUniv();
    univ.switchCalcMode(true);
    await add(univ, { title: '계획', credits: '3', ifAbc: 'A+' });
    const course = univ.grades[0];
    const edit = editSheet(univ, course);
    // The stored letter "N" means none and opens as an empty choice, so no letter is marked.
    expect([edit.gradeAbc, edit.gradeIfAbc]).toEqual(['', 'A+']);
    // a second tap on the marked planned letter clears it
    edit.toggleGradeIfAbc('A+');
    expect(await edit.editGrade(edit.gradeAbc, course.subjectTitle, edit.gradeCredit, course.id, edit.gradeIfAbc, edit.gradeCategory, edit.selectedSemester, edit.selectedYear)).toBe(true);
    // The empty letter sent comes back as "N", while a cleared planned letter becomes null. The
    // two fields mark "none" differently.
    expect([course.abc, course.ifABC]).toEqual(['N', null]);
    const again = new ReportUnivController(univ.hub);
    await again.getGrades();
    expect(again.grades.map((g) => [g.abc, g.ifABC, g.grade])).toEqual([['N', null, 3]]);
  });

  it('refuses an edit only for an empty title, saying so without a final period', async () => {
    const univ = await openUniv();
    await add(univ, { title: '물리', credits: '3', abc: 'B0' });
    const said: string[][] = [];
    const edit = editSheet(univ, univ.grades[0], said);
    expect(await edit.editGrade('B0', '', '3', univ.grades[0].id, '', '전공필수', '1학기', 2024)).toBe(false);
    expect(said).toEqual([[COURSE_EDIT_ERROR_TITLE, '과목명을 입력해주세요']]);
    // The title is checked before anything is sent, so no PUT reaches the service.
    expect(service.requests.filter((r) => r.startsWith('PUT'))).toHaveLength(0);
  });

  // Each row fills in what the row before lacked, which fixes the order of the checks: title,
  // category, credits, letter. Only the first thing missing is reported.
  it.each([
    ['no title', {}, '과목명을 입력해주세요.'],
    ['no category', { title: 'x' }, '분류를 선택해주세요.'],
    ['no credits', { title: 'x', category: '전공선택' }, '학점을 선택해주세요.'],
    ['no letter', { title: 'x', category: '전공선택', credits: '3' }, '평점을 선택해주세요.'],
  ])('refuses a new course with %s', async (_, values: Partial<CourseIn>, message) => {
    const univ = await openUniv();
    const said: string[][] = [];
    const s = addSheet(univ, undefined, said);
    expect(await s.createGrade('', values.title ?? '', values.credits ?? '', '', values.category ?? '', '1학기', 2024)).toBe(false);
    expect([said, univ.grades]).toEqual([[[COURSE_ERROR_TITLE, message]], []]);
  });

  it('asks for the planned letter in calculator mode', async () => {
    const univ = await openUniv();
    univ.switchCalcMode(true);
    const said: string[][] = [];
    // The current letter is empty here too, yet the message asks for the planned one, since that
    // is the one required in this mode.
    expect(await addSheet(univ, undefined, said).createGrade('', 'x', '3', '', '전공선택', '1학기', 2024)).toBe(false);
    expect(said).toEqual([[COURSE_ERROR_TITLE, 'IF 평점을 선택해주세요.']]);
  });

  it('posts one course for a second press while the first save runs', async () => {
    const univ = await openUniv();
    const s = addSheet(univ);
    const press = () => s.createGrade('A+', 'x', '3', '', '전공필수', '1학기', 2024);
    // The second press is turned away with false while the first is still running; it neither
    // waits nor posts a course of its own.
    expect(await Promise.all([press(), press()])).toEqual([true, false]);
    expect(univ.grades).toHaveLength(1);
  });

  it('starts a new course on the year and semester last chosen', async () => {
    const univ = await openUniv();
    const store = new PreferenceStore(new MemoryBackend());
    const first = addSheet(univ, store);
    // With nothing stored, the year and semester come from the clock. The list offers 40 years,
    // from 30 before 2024 up to 9 after it.
    expect([first.selectedYear, first.selectedSemester, first.yearList[0], first.yearList.at(-1), first.yearList.length]).toEqual([2024, '1학기', 1994, 2033, 40]);
    await first.selectYear(2022);
    first.selectSemester('여름학기');
    // Both choices are stored when they are made, without any course being saved.
    expect([store.getInt(YEAR_KEY), store.getString(SEMESTER_KEY)]).toEqual([2022, '여름학기']);
    const next = addSheet(univ, store);
    expect([next.selectedYear, next.selectedSemester]).toEqual([2022, '여름학기']);
  });

  it('searches one query at a time, and tells a refused search under "학교검색"', async () => {
    const univ = await openUniv(1);
    const said: string[][] = [];
    const settings = new ReportUnivSettingController(univ, (title, text) => void said.push([title, text]));
    // Both calls start before either finishes, so the second meets a search that is already
    // running.
    const [first, second] = await Promise.all([settings.searchUnivSchool('바름'), settings.searchUnivSchool('한빛')]);
    expect(first.map((u) => u.title)).toEqual(['바름교육대학교']);
    // the query asked meanwhile is not sent: the page shows the running search's universities
    expect(second).toBe(first);
    expect(service.requests.filter((r) => r.includes('/grade/univ/search'))).toHaveLength(1);
    // A blank query gives an empty list and one message, and the loading flag must be down again,
    // or the page would stay busy.
    expect(await settings.searchUnivSchool(' ')).toEqual([]);
    expect(said).toEqual([[UNIV_SEARCH_TITLE, expect.any(String)]]);
    expect(settings.searchSchoolIsLoading.get()).toBe(false);
  });

  it('tells a refused search in a "학교검색" dialog that a tap outside leaves open', async () => {
    // Without a callback of its own the controller tells its messages through the shared dialog
    // queue.
    const settings = new ReportUnivSettingController(await openUniv(1));
    await settings.searchUnivSchool(' ');
    const told = dialogs.top()!;
    expect(told.request.title).toBe(UNIV_SEARCH_TITLE);
    dialogs.tapOutside(told);
    expect(dialogs.top()).toBe(told);
    // Closed by hand because nothing in the teardown empties the shared queue.
    told.close(undefined);
  });

  it('starts from the profile even without a university, and a save keeps the values it sent', async () => {
    const univ = await openUniv(1);
    const profile = univ.hub.selectedReportProfile;
    // Clears the university on the loaded profile itself, so the settings controller starts from a
    // profile without one.
    profile.univId = null;
    profile.univTitle = null;
    const settings = new ReportUnivSettingController(univ);
    expect(settings.selectedUniv).toMatchObject({ id: null, title: '' });
    const requirements = { creditTotal: 120, creditMajor1: null, creditMajorRequired1: 12, creditMajor2: null, creditMajorRequired2: null };
    expect(await settings.save(requirements)).toBe(true);
    // A null requirement stays null and is not turned into 0. The names differ between the two
    // sides: creditMajorRequired1 is kept as univCreditMajorRequired1.
    expect(profile).toMatchObject({ univId: null, creditTotal: 120, univCreditMajor1: null, univCreditMajorRequired1: 12, univIsMultiMajor: false });
  });

  it('saves another university and the requirements, and the report follows the new scale', async () => {
    const univ = await openUniv(1);
    await add(univ, { title: 'a', credits: '3', abc: 'A0' });
    await add(univ, { title: 'b', credits: '3', abc: 'B+' });
    // On scale 1 the letters count 4.0 and 3.5, and with equal credits the average is 3.75.
    expect(creditAverage(univ.grades, false, univ.scale)).toBe(3.75);
    const settings = new ReportUnivSettingController(univ);
    await settings.searchUnivSchool('바름');
    settings.selectUniv(settings.searchUniv[0]);
    settings.toggleMultiMajor();
    expect(await settings.save({ creditTotal: 140, creditMajor1: 60, creditMajorRequired1: 18, creditMajor2: null, creditMajorRequired2: 12 })).toBe(true);
    expect(univ.profile).toMatchObject({ univType: 6, univIsMultiMajor: true, creditTotal: 140, univCreditMajorRequired1: 18, univCreditMajorRequired2: 12 });
    // Each category reads its own requirement: the first major's required courses give 18, the
    // second major's 12, and a category without a saved figure gives null.
    expect([univ.requiredCreditsOf('전공필수'), univ.requiredCreditsOf('전공2필수'), univ.requiredCreditsOf('교양필수')]).toEqual([18, 12, null]);
    // "A0" is no letter of scale 6: only "B+" (3.3) is left in the average.
    expect(creditAverage(univ.grades, false, univ.scale)).toBe(3.3);
  });
});
