import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import type { TestService } from '../../../../../server/test/harness';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import { ReportUnivController, UNIV_TABS } from '../../../../src/modules/report/univ/report_univ_controller';
import { ReportUnivSettingController } from '../../../../src/modules/report/univ/report_univ_setting_controller';
import { COURSE_ERROR_TITLE, SEMESTER_KEY, UnivCourseSheetController, YEAR_KEY } from '../../../../src/modules/report/univ/univ_course_sheet_controller';
import { creditAverage, creditSum } from '../../../../src/modules/report/univ/univ_rules';
import { startSignedIn } from '../../../support/signed_in_service';
import { testReportEnvironment } from '../report_environments';

const NOW = Date.UTC(2024, 4, 15, 3);

let service: TestService;

beforeEach(async () => {
  ({ service } = await startSignedIn(NOW));
});
afterEach(async () => {
  await service.close();
});

/** A university profile at a university of scale `scale` (university n has scale n), opened on its report. */
async function openUniv(scale = 1) {
  const env = testReportEnvironment(NOW, 32);
  const hub = new ReportController(env);
  const made = await hub.createGradeProfile(-1, 110, { univId: scale, creditTotal: 130 });
  await hub.selectReportProfile(110, made!.id!);
  const univ = new ReportUnivController(hub);
  await univ.getGrades();
  return univ;
}

function sheet(univ: ReportUnivController, store = new PreferenceStore(new MemoryBackend()), course: Parameters<typeof newSheet>[3] = null) {
  return newSheet(univ, store, [], course);
}
function newSheet(univ: ReportUnivController, store: PreferenceStore, said: string[][], course: ConstructorParameters<typeof UnivCourseSheetController>[3] = null) {
  return new UnivCourseSheetController(univ, { say: (title, text) => void said.push([title, text]), now: () => new Date(NOW) }, store, course);
}

async function add(univ: ReportUnivController, values: { title: string; credits: string; abc?: string; ifAbc?: string; year?: number; term?: string; category?: string }) {
  const s = sheet(univ);
  s.set('title', values.title);
  s.set('category', values.category ?? '전공필수');
  s.set('credits', values.credits);
  if (values.abc) s.set('abc', values.abc);
  if (values.ifAbc) s.pickIfAbc(values.ifAbc);
  if (values.year) s.selectYear(values.year);
  if (values.term) s.selectTerm(values.term);
  expect(await s.save()).toBe(true);
}

describe('the university report over the service', () => {
  it('adds courses, averages them by credits and reads them back in a new report', async () => {
    const univ = await openUniv();
    await add(univ, { title: '자료구조', credits: '3', abc: 'A+', year: 2023, term: '1학기' });
    await add(univ, { title: '글쓰기', credits: '1', abc: 'C0', year: 2024, term: '겨울학기', category: '교양필수' });
    expect([creditSum(univ.grades, false), creditAverage(univ.grades, false, univ.scale)]).toEqual([4, 3.88]);
    expect([...univ.bySemester.keys()]).toEqual(['2024년 겨울학기', '2023년 1학기']);

    const again = new ReportUnivController(univ.hub);
    await again.getGrades();
    expect(again.grades.map((g) => [g.subjectTitle, g.grade, g.abc, g.univGradeType, g.univYear, g.univTerm])).toEqual([
      ['자료구조', 3, 'A+', '전공필수', 2023, '1학기'],
      ['글쓰기', 1, 'C0', '교양필수', 2024, '겨울학기'],
    ]);
  });

  it('counts a planned letter only in calculator mode and keeps the course list in its order', async () => {
    const univ = await openUniv();
    await add(univ, { title: 'a', credits: '3', abc: 'A+', year: 2023, term: '2학기' });
    univ.switchCalcMode(true);
    await add(univ, { title: 'b', credits: '3', ifAbc: 'C0', year: 2024, term: '1학기' });
    expect(creditAverage(univ.grades, true, univ.scale)).toBe(3.25);
    expect(univ.bySemester.size).toBe(2);
    univ.switchCalcMode(false);
    expect([creditAverage(univ.grades, false, univ.scale), univ.bySemester.size]).toEqual([4.5, 1]);
    expect(univ.grades.map((g) => g.subjectTitle)).toEqual(['a', 'b']);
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
    univ.selectType(UNIV_TABS.semester);
    univ.selectType(UNIV_TABS.points);
    expect(order()).toEqual(['low', 'high']);
  });

  it('edits and deletes a course', async () => {
    const univ = await openUniv();
    await add(univ, { title: '물리', credits: '3', abc: 'B0' });
    const edit = sheet(univ, undefined, univ.grades[0]);
    expect([edit.title, edit.credits, edit.abc, edit.ifAbc]).toEqual(['물리', '3', 'B0', '']);
    edit.set('abc', 'A0');
    edit.set('credits', '1.5');
    expect(await edit.save()).toBe(true);
    expect(univ.grades.map((g) => [g.abc, g.grade])).toEqual([['A0', 1.5]]);
    expect(await sheet(univ, undefined, univ.grades[0]).remove()).toBe(true);
    const again = new ReportUnivController(univ.hub);
    await again.getGrades();
    expect([univ.grades, again.grades]).toEqual([[], []]);
  });

  it.each([
    ['no title', {}, '과목명을 입력해주세요.'],
    ['no category', { title: 'x' }, '분류를 선택해주세요.'],
    ['no credits', { title: 'x', category: '전공선택' }, '학점을 선택해주세요.'],
    ['no letter', { title: 'x', category: '전공선택', credits: '3' }, '평점을 선택해주세요.'],
  ])('refuses a new course with %s', async (_, values: Record<string, string>, message) => {
    const univ = await openUniv();
    const said: string[][] = [];
    const s = newSheet(univ, new PreferenceStore(new MemoryBackend()), said);
    for (const [key, value] of Object.entries(values)) s.set(key as 'title', value);
    expect(await s.save()).toBe(false);
    expect([said, univ.grades]).toEqual([[[COURSE_ERROR_TITLE, message]], []]);
  });

  it('asks for the planned letter in calculator mode, and a second tap on it clears it', async () => {
    const univ = await openUniv();
    univ.switchCalcMode(true);
    const said: string[][] = [];
    const s = newSheet(univ, new PreferenceStore(new MemoryBackend()), said);
    s.set('title', 'x');
    s.set('category', '전공선택');
    s.set('credits', '3');
    s.pickIfAbc('A+');
    s.pickIfAbc('A+');
    expect(await s.save()).toBe(false);
    expect(said).toEqual([[COURSE_ERROR_TITLE, 'IF 평점을 선택해주세요.']]);
  });

  it('starts a new course on the year and term last chosen', async () => {
    const univ = await openUniv();
    const store = new PreferenceStore(new MemoryBackend());
    const first = sheet(univ, store);
    expect([first.year, first.term, first.years[0], first.years.at(-1)]).toEqual([2024, '1학기', 1994, 2033]);
    first.selectYear(2022);
    first.selectTerm('여름학기');
    expect([store.getInt(YEAR_KEY), store.getString(SEMESTER_KEY)]).toEqual([2022, '여름학기']);
    const next = sheet(univ, store);
    expect([next.year, next.term]).toEqual([2022, '여름학기']);
  });

  it('saves another university and the requirements, and the report follows the new scale', async () => {
    const univ = await openUniv(1);
    await add(univ, { title: 'a', credits: '3', abc: 'A0' });
    await add(univ, { title: 'b', credits: '3', abc: 'B+' });
    expect(creditAverage(univ.grades, false, univ.scale)).toBe(3.75);
    const settings = new ReportUnivSettingController(univ);
    await settings.searchUnivSchool('바름');
    settings.selectUniv(settings.searchUniv[0]);
    settings.toggleMultiMajor();
    expect(await settings.save({ creditTotal: 140, creditMajor1: 60, creditMajorRequired1: 18, creditMajor2: null, creditMajorRequired2: 12 })).toBe(true);
    expect(univ.profile).toMatchObject({ univType: 6, univIsMultiMajor: true, creditTotal: 140, univCreditMajorRequired1: 18, univCreditMajorRequired2: 12 });
    expect([univ.requiredCreditsOf('전공필수'), univ.requiredCreditsOf('전공2필수'), univ.requiredCreditsOf('교양필수')]).toEqual([18, 12, null]);
    // "A0" is no letter of scale 6: only "B+" (3.3) is left in the average.
    expect(creditAverage(univ.grades, false, univ.scale)).toBe(3.3);
  });
});
