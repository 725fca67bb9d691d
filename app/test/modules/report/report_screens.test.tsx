/*
 * Renders the report screens around a real ReportController, taps them as a user would, and reads
 * back the shown texts, the opened routes and the controller's selection. The controller's
 * surroundings are stubs with a fixed clock, so which terms count as completed does not depend on
 * the day of the run. Preferences live in memory, and a test that renders twice passes the same
 * store or controller on to carry state over. The closing block drives the grade input controller
 * directly, without a screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { dragSheetAway, presented, tapBackdrop } from '../../support/ionic_setup';
import { runInAction } from 'mobx';
import { SEMESTER_TITLES } from '@velmora/wire';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Exam, Grade, GradeDetail } from '../../../src/models/grade';
import { GradeProfile } from '../../../src/models/grade_profile';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { RouteNames } from '../../../src/routes/route_names';
import { dialogs } from '../../../src/utils/dialog_facility';
import { openSheets } from '../../../src/utils/open_sheets';
import { IDLE_TIMERS, watchPictureDecodes } from '../../support/idle_moments';
import { unwarmedTexts } from '../../support/warmed_texts';
import { ReportController } from '../../../src/modules/report/controller/report_controller';
import type { ReportEnvironment } from '../../../src/modules/report/controller/report_environment';
import { ReportGradeSemesterScreen } from '../../../src/modules/report/high_school/grade/report_grade_semester_screen';
import { ReportGradeSubjectScreen } from '../../../src/modules/report/high_school/grade/report_grade_subject_screen';
import { ReportGradeSubjectController } from '../../../src/modules/report/controller/report_grade_subject_controller';
import { ReportMainScreen } from '../../../src/modules/report/high_school/main/report_main_screen';
import { REPORT_INTRO_KEY, ReportProfileScreen } from '../../../src/modules/report/report_profile_screen';
import { reportProfileTexts, warmReportProfile } from '../../../src/modules/report/report_warmup';
import { ReportSubjectGradeInputDialogController } from '../../../src/modules/report/widget/dialog/subject_grade_input_controller';

// Wednesday 23 December 2026: a student admitted in 2026 is in term 2.
const NOW = new Date(2026, 11, 23, 12);

// Korean is loaded before the first render because the tests find buttons and sheets by their
// Korean texts.
beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
// The list of open dialogs belongs to a shared module object, so one left open would otherwise
// reach the next test.
beforeEach(() => {
  dialogs.open = [];
});
// Many queries search the whole page through `screen`; a tree left mounted would give them double
// matches.
afterEach(cleanup);

/**
 * `confirm` does nothing, so an action waiting for a confirmation stays undone. Opened routes are
 * collected in the returned array. The default category, 52, has no ready-made reports.
 */
function hub(categoryId = 52) {
  const opened: string[] = [];
  const env: ReportEnvironment = { open: (r) => void opened.push(r), backTo: () => undefined, confirm: () => undefined, now: () => NOW, categoryId: () => categoryId };
  return { controller: new ReportController(env), opened };
}

/**
 * The current term is worked out last, once `fields` has had its chance to replace the admission
 * year.
 */
function profile(fields: Partial<GradeProfile>): GradeProfile {
  const p = Object.assign(new GradeProfile(), { id: 1, gradeTypeTitle: '고교 내신등급 계산기', gradeTypeCategory: '학교', schoolTitle: '한빛고등학교', yearOfAdmission: 2026, ...fields });
  p.setCurrentGradeAndSemester(NOW);
  return p;
}

/**
 * The store is loaded before values are written to it. With no values given, the intro sheet still
 * counts as unseen.
 */
async function store(values: Record<string, boolean> = {}): Promise<PreferenceStore> {
  const s = new PreferenceStore(new MemoryBackend());
  await s.load();
  for (const [k, v] of Object.entries(values)) await s.setBool(k, v);
  return s;
}

describe('the report list', () => {
  const noop = () => undefined;

  // Three ways out that do not use the sheet's own button. The back case calls the topmost entry
  // of the open-sheet stack, which is there only while a sheet is open.
  it.each([
    ['a tap beside it', () => tapBackdrop()],
    ['a drag down', () => dragSheetAway()],
    ['a back', async () => act(() => openSheets.top()!())],
  ])('closes the intro sheet on %s and changes nothing else', async (_, close) => {
    const prefs = await store();
    const { controller } = hub();
    render(<ReportProfileScreen controller={controller} store={prefs} openAdd={noop} openAddSecond={noop} />);
    await screen.findByRole('dialog', { name: '성적관리' });
    // The sheet is closed only after it has been presented; finding it in the page is not enough
    // for that.
    await presented();
    await close();
    // Both must clear: the dialog in the page and its entry on the stack, since a leftover entry
    // would catch a later back.
    await waitFor(() => expect([screen.queryByRole('dialog'), openSheets.top()]).toEqual([null, undefined]));
    // Dismissing the sheet counts as having seen it, just like pressing the button.
    expect(prefs.getBool(REPORT_INTRO_KEY)).toBe(true);
  });

  it('shows the intro sheet on the first visit only', async () => {
    const prefs = await store();
    const { controller } = hub();
    render(<ReportProfileScreen controller={controller} store={prefs} openAdd={noop} openAddSecond={noop} />);
    const sheet = await screen.findByRole('dialog', { name: '성적관리' });
    expect([...sheet.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/assets/report/report_term1.png', '/assets/report/report_term2.png']);
    fireEvent.click(within(sheet).getByRole('button', { name: '계속' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(prefs.getBool(REPORT_INTRO_KEY)).toBe(true);

    // The second visit is a new mount on the same store, so only the stored flag can hold the
    // sheet back.
    cleanup();
    render(<ReportProfileScreen controller={controller} store={prefs} openAdd={noop} openAddSecond={noop} />);
    // Lets pending effects and promises settle. Without this the next check could pass just
    // because the sheet had not had time to appear.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last column is the kind handed to openAddSecond by the first entry. Category 52 offers
  // nothing, so nothing is tapped and `kinds[0]` stays undefined, as expected.
  it.each([
    [32, ['고교 내신등급 계산기', '수능/학력평가 성적표'], 1],
    [6, ['중학교 내신 계산기'], 3],
    [52, [], undefined],
  ])('offers the ready-made reports of category %s while there is none', async (category, titles, firstKind) => {
    const { controller } = hub(category);
    const kinds: number[] = [];
    const { container } = render(<ReportProfileScreen controller={controller} store={await store({ [REPORT_INTRO_KEY]: true })} openAdd={noop} openAddSecond={(k) => kinds.push(k)} />);
    const entries = [...container.querySelectorAll('.report-ready-made')];
    expect(entries.map((e) => e.textContent)).toEqual(titles);
    if (entries[0]) fireEvent.click(entries[0]);
    expect(kinds[0]).toBe(firstKind);
  });

  it('lists each report with its line by kind and opens the tapped one; no ready-made entries then', async () => {
    const { controller, opened } = hub(32);
    // Reports 1 and 2 show identical text, so the test can tell whether the tapped record itself
    // is opened or merely one that looks the same.
    const second = profile({ id: 2 });
    // An admission year of -1 leaves the year out of the line.
    runInAction(() => {
      controller.reportProfiles = [profile({}), second, profile({ id: 3, gradeTypeId: 110, gradeTypeTitle: '대학교 학점 계산기', univTitle: null, yearOfAdmission: -1 }), profile({ id: 4, gradeTypeId: 42, gradeTypeTitle: '나의 시험', yearOfAdmission: -1 })];
    });
    const { container } = render(<ReportProfileScreen controller={controller} store={await store({ [REPORT_INTRO_KEY]: true })} openAdd={noop} openAddSecond={noop} />);
    const cards = [...container.querySelectorAll('.report-profile-card')];
    expect(cards.map((c) => c.textContent)).toEqual(['학교고교 내신등급 계산기한빛고등학교 · 입학 2026년', '학교고교 내신등급 계산기한빛고등학교 · 입학 2026년', '학교대학교 학점 계산기', '학교나의 시험']);
    // A university without a title keeps an empty second line; another exam has none.
    expect(cards.map((c) => c.querySelector('.report-profile-card__line')?.textContent ?? null)).toEqual(['한빛고등학교 · 입학 2026년', '한빛고등학교 · 입학 2026년', '', null]);
    expect(container.querySelectorAll('.report-ready-made')).toHaveLength(0);
    // The async act waits for what the tap sets off before the route and the selection are read.
    await act(async () => fireEvent.click(cards[1]));
    expect(opened).toEqual([RouteNames.reportMain]);
    // Compared by identity: the selection must be the very object from the list.
    expect(controller.selectedReportProfile).toBe(second);
  });

  it('has every letter of its first frame warmed at its size and weight, the intro sheet while it is to show, but the reports\' own texts', async () => {
    const { controller } = hub(32);
    render(<ReportProfileScreen controller={controller} store={await store()} openAdd={noop} openAddSecond={noop} />);
    // The letters are read only once the sheet is there; earlier, its texts would be missing from
    // the comparison.
    await screen.findByRole('dialog', { name: '성적관리' });
    // The sheet lies in its overlay beside the screen, so the whole page is read.
    expect(unwarmedTexts(document.body, reportProfileTexts('highSchool', true))).toEqual([]);
    // Without the sheet's texts, its heading is left cold.
    expect(unwarmedTexts(document.body, reportProfileTexts('highSchool', false))).toContain('32px / 700 토리움 성적관리');

    // The intro now counts as seen, so what is left to warm is the list with its ready-made
    // entries.
    cleanup();
    const offered = render(<ReportProfileScreen controller={controller} store={await store({ [REPORT_INTRO_KEY]: true })} openAdd={noop} openAddSecond={noop} />);
    expect(unwarmedTexts(offered.container, reportProfileTexts('highSchool', false))).toEqual([]);
    // Another audience's entries are not warmed by this one's.
    expect(unwarmedTexts(offered.container, reportProfileTexts('middleSchool', false))).toEqual(['14px / 400 고교 내신등급 계산기', '14px / 400 수능/학력평가 성적표']);

    cleanup();
    runInAction(() => {
      controller.reportProfiles = [profile({})];
    });
    const listed = render(<ReportProfileScreen controller={controller} store={await store({ [REPORT_INTRO_KEY]: true })} openAdd={noop} openAddSecond={noop} />);
    // The third argument names the report's own texts, which come from user data and cannot be
    // warmed ahead. Anything else left cold would still show up here.
    expect(unwarmedTexts(listed.container, reportProfileTexts('highSchool', false), ['학교', '고교 내신등급 계산기', '한빛고등학교'])).toEqual([]);
  });
});

describe('the grade book\'s warm-up', () => {
  // Fake timers left on would stall the waiting queries of later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fetches the intro sheet\'s pictures ahead while the sheet is still to show, and none once it has shown', async () => {
    // Both stores are built while the timers are still real, because building them is
    // asynchronous.
    const [seen, unseen] = [await store({ [REPORT_INTRO_KEY]: true }), await store()];
    vi.useFakeTimers({ toFake: [...IDLE_TIMERS] });
    // The watch starts before the warm-up so that no fetch is missed.
    const fetched = watchPictureDecodes();
    // The seen store goes first. Both runs add to the same list, so checking it empty in between
    // proves that the two pictures come from the second run.
    warmReportProfile(seen, 32);
    await vi.runAllTimersAsync();
    expect(fetched).toEqual([]);
    warmReportProfile(unseen, 32);
    await vi.runAllTimersAsync();
    expect(fetched).toEqual(['no-cors /assets/report/report_term1.png', 'no-cors /assets/report/report_term2.png']);
  });
});

/** A hub holding an opened high-school report with the given grades. */
function openedReport(grades: Grade[]) {
  const h = hub();
  // MobX state is changed inside an action, so observers react once to both assignments.
  runInAction(() => {
    h.controller.selectedReportProfile = profile({});
    // Every term gets a semester record, with ids counting from 100 and terms from 1.
    h.controller.academicExams = SEMESTER_TITLES.map((t, i) => Exam.fromMap({ id: 100 + i, t }, i + 1));
  });
  // A grade finds its semester through examId: term 3 gives 100 + 3 − 1 = 102, the id of the third
  // record. The semesters must therefore be set before the grades.
  h.controller.academic.setGrades(grades.map((g) => Object.assign(g, { examId: 100 + g.term - 1 })));
  return h;
}

const g = (id: number, subjectTitle: string, subSubjectTitle: string, term: number, unit: number, rank: number) => new Grade({ id, subjectTitle, subSubjectTitle, term, unit, grade: rank });

describe('the high-school report', () => {
  // A function and not a shared array, because openedReport writes examId onto the grades it is
  // given.
  const grades = () => [g(1, '국어', '문학', 1, 4, 2), g(2, '수학', '수학', 1, 4, 3), g(3, '영어', '영어Ⅰ', 3, 3, 1)];

  it('shows the current and expected grade and the completed units, then one subject by its chip', () => {
    const { controller } = openedReport(grades());
    const routes = { openSetting: () => undefined, openSemester: () => undefined, openSubject: () => undefined };
    const { container } = render(<ReportMainScreen controller={controller} routes={routes} />);
    // Queries the page anew at each call, so it can be used again after the chip is tapped.
    const summary = () => [...container.querySelectorAll('[data-testid="report-summary"] [data-caption]')].map((e) => e.textContent);
    // Terms 1 and 2 are current: (4×2 + 4×3) / 8 = 2.50. With the third-term grade the expected
    // value is (8 + 12 + 3) / 11 = 2.09, and 8 of 11 units are completed.
    expect(summary()).toEqual(['2.50', '2.09', '8/11']);
    expect(screen.getByText('등급 설정: 2026년 입학 / 3-2 미포함 / 전학년 균등')).toBeTruthy();
    // A semester without grades still has its bar, with the value 0, so the six terms keep their
    // places before the two totals.
    expect(container.querySelector('[data-testid="report-bars-0"]')?.getAttribute('data-bars')).toBe('1-1:2.50,1-2:0,2-1:1,2-2:0,3-1:0,3-2:0,현재:2.50,예상:2.09');

    fireEvent.click(within(container.querySelector('.report-subject-chips')!).getByRole('button', { name: '영어' }));
    // 영어 has one grade, in term 3, which is still to come: there is an expected value but no
    // current one and no completed units.
    expect(summary()).toEqual(['-', '1', '-']);
    const rows = within(container.querySelector('[data-testid="report-subject-table"]')!).getAllByRole('row');
    // The first row is the heading and is skipped. The spaces inside the text are the cells' own
    // padding.
    expect(rows.slice(1).map((r) => r.textContent)).toEqual(['영어Ⅰ2-1예상  3  1.0']);
  });

  it('opens an empty semester from its prompt and a subject grade from its row', () => {
    const { controller } = openedReport(grades());
    const opened: string[] = [];
    const routes = { openSetting: () => undefined, openSemester: () => opened.push('semester'), openSubject: (from: string) => opened.push(`subject ${from}`) };
    const { container } = render(<ReportMainScreen controller={controller} routes={routes} />);
    const prompts = screen.getAllByRole('button', { name: '성적을 입력해 주세요.' });
    // Six semesters less the two with grades, terms 1 and 3, leave four prompts. The first belongs
    // to term 2.
    expect(prompts).toHaveLength(4);
    fireEvent.click(prompts[0]);
    expect(controller.academic.selectedSemesterGrade.term).toBe(2);

    fireEvent.click(within(container.querySelector('.report-subject-chips')!).getByRole('button', { name: '국어' }));
    // Index 1 is the first grade, since index 0 is the heading row.
    fireEvent.click(within(container.querySelector('[data-testid="report-subject-table"]')!).getAllByRole('row')[1]);
    expect(controller.academic.selectedGrade.id).toBe(1);
    // "main" is the origin the screen passes along when it opens a subject.
    expect(opened).toEqual(['semester', 'subject main']);
  });

  it('opens a semester once from the arrow of its row', () => {
    const { controller } = openedReport(grades());
    const opened: string[] = [];
    const routes = { openSetting: () => undefined, openSemester: () => opened.push('semester'), openSubject: () => undefined };
    const { container } = render(<ReportMainScreen controller={controller} routes={routes} />);
    fireEvent.click(within(container.querySelector('[data-testid="report-semester-table"]')!).getAllByRole('button', { name: tr('open') })[0]);
    // A click on the arrow bubbles up to its row. If the row answered it as well, "semester" would
    // stand here twice.
    expect([opened, controller.academic.selectedSemesterGrade.term]).toEqual([['semester'], 1]);
  });
});

describe('the semester screen', () => {
  it('shows the chosen semester by its chip, keeps it for a chip without a record and opens a grade from its row', () => {
    const { controller } = openedReport([g(1, '국어', '문학', 1, 4, 2), Object.assign(g(2, '체육', '', 1, 2, 0), { subSubjectTitle: null }), g(3, '영어', '영어Ⅰ', 3, 3, 1.5)]);
    // Cutting the list to four semesters leaves the chips for the third year without a record
    // behind them.
    runInAction(() => (controller.academicExams = controller.academicExams.slice(0, 4)));
    // The semester is chosen before rendering because the screen starts from the controller's
    // selection.
    controller.academic.selectSemesterGrade(controller.academicExams[0]);
    const opened: string[] = [];
    const routes = { openSetting: () => undefined, openSemester: () => undefined, openSubject: (from: string) => opened.push(from) };
    const { container } = render(<ReportGradeSemesterScreen controller={controller} routes={routes} />);
    const chips = within(container.querySelector('.report-semester-chips')!);
    const rows = () => within(container.querySelector('[data-testid="report-semester-grades"]')!).getAllByRole('row').slice(1).map((r) => r.textContent);
    expect(chips.getByRole('button', { name: '1-1' }).getAttribute('aria-pressed')).toBe('true');
    // A pass/fail grade without a course title: an empty first cell, 0 and no letter.
    expect(rows()).toEqual(['문학국어42-', '체육20-']);

    fireEvent.click(chips.getByRole('button', { name: '2-1' }));
    expect([screen.getByText('2학년 1학기') !== null, rows()]).toEqual([true, ['영어Ⅰ영어31.5-']]);
    // 3-1 has no record, so the tap must leave the selection on term 3 instead of emptying it.
    fireEvent.click(chips.getByRole('button', { name: '3-1' }));
    expect(controller.academic.selectedSemesterGrade.term).toBe(3);

    // The rows still belong to 2-1, so the first one is grade 3. The route receives "semester" as
    // its origin.
    fireEvent.click(within(container.querySelector('[data-testid="report-semester-grades"]')!).getAllByRole('row')[1]);
    expect([controller.academic.selectedGrade.id, opened]).toEqual([3, ['semester']]);
  });
});

describe('the subject screen', () => {
  // The sum of 89.6 is shown as 90, and the letter follows the rounded score; unrounded it would
  // be a "B". In the second case the ratios reach only 90, so both cells show a dash even though
  // each item has a score.
  it.each([
    // 92 × 0.3 + 88 × 0.3 + 44.5 / 50 × 40 = 89.6
    ['ratios of 100 in all', [30, 30, 40], ['90', 'A']],
    ['ratios short of 100', [30, 30, 30], ['-', '-']],
  ])('shows the raw score and the letter of the assessment items on their own, for %s', (_case, [first, second, perf], shown) => {
    const { controller } = openedReport([g(1, '국어', '문학', 1, 4, 2)]);
    const a = controller.academic;
    a.selectSemesterGrade(controller.academicExams[0]);
    // The grade is taken from the controller's own semester, so the details set below land on the
    // object the screen will show.
    const grade = a.selectedSemesterGrade.grades[0];
    runInAction(() => {
      grade.gradeDetails = [new GradeDetail(1, '지필', '1차 고사', first, 100, 92), new GradeDetail(2, '지필', '2차 고사', second, 100, 88), new GradeDetail(3, '수행', '발표', perf, 50, 44.5)];
    });
    // Selected after the details are in place, so the page controller created next starts from a
    // complete grade.
    a.selectGrade(grade);
    render(<ReportGradeSubjectScreen report={controller} page={new ReportGradeSubjectController(controller, 'semester')} />);
    const row = screen.getByTestId('report-assessment-result');
    const values = row.lastElementChild!;
    // The joined text is compared as well as the single cells, which rules out stray text between
    // or around the two.
    expect([row.firstElementChild!.textContent, [...values.children].map((c) => c.textContent), values.textContent]).toEqual(['원점수 / 성취도 계산 결과', shown, shown.join('')]);
  });
});

describe('the subject grade choices', () => {
  // 0, 0, "N" and "" are the values of a form with nothing chosen, in the order unit, rank,
  // letter, pass mark.
  const choices = (c: ReportSubjectGradeInputDialogController) => [c.selectedUnit, c.rankGrade, c.selectedAbc, c.selectedIsPass];
  type Step = [op: 'unit' | 'grade' | 'abc' | 'pass', text: string];
  const run = (c: ReportSubjectGradeInputDialogController, steps: Step[]) => {
    // Steps run in order on one controller, since each tap may undo an earlier choice.
    for (const [op, text] of steps) ({ unit: () => c.selectUnit(text), grade: () => c.selectGrade(text), abc: () => c.selectAbc(text), pass: () => c.selectIsPass(text) })[op]();
  };

  // A repeated tap clears its own choice. Rank and letter may stand together, but a pass mark
  // excludes both: choosing "P" resets them to 0 and "N", and choosing a rank empties the mark.
  it.each<[string, Step[], (number | string)[]]>([
    ['a grade and a letter together', [['unit', '4'], ['grade', '2'], ['abc', 'A']], [4, 2, 'A', '']],
    ['a marked choice tapped again', [['unit', '4'], ['unit', '4'], ['grade', '3'], ['grade', '3'], ['abc', 'B'], ['abc', 'B']], [0, 0, 'N', '']],
    ['"P" after a grade and a letter', [['grade', '2'], ['abc', 'A'], ['pass', 'P']], [0, 0, 'N', 'P']],
    ['a grade after "·"', [['pass', '·'], ['grade', '5']], [0, 5, 'N', '']],
    ['"P" tapped twice', [['pass', 'P'], ['pass', 'P']], [0, 0, 'N', '']],
  ])('keeps %s', (_name, steps, result) => {
    // null stands for adding a new grade; an existing one is passed to edit it.
    const c = new ReportSubjectGradeInputDialogController(hub().controller, null);
    run(c, steps);
    expect(choices(c)).toEqual(result);
  });

  // isPass alone does not decide the mark. It shows only when rank is 0 and the letter is "N";
  // with rank 3 or letter "B" the mark stays empty even though isPass is true.
  it.each([
    [{ grade: 0, abc: 'N', isPass: false }, '·'],
    [{ grade: 0, abc: 'N', isPass: true }, 'P'],
    [{ grade: 3, abc: 'N', isPass: true }, ''],
    [{ grade: 0, abc: 'B', isPass: true }, ''],
  ])('marks the pass of an edited grade %j as "%s"', (values, mark) => {
    expect(new ReportSubjectGradeInputDialogController(hub().controller, new Grade(values)).selectedIsPass).toBe(mark);
  });

  // validate gives one entry per failing field, or null when the form is complete. With a custom
  // course the title is still required, but its message moves from `subject` to `custom`.
  it.each<[{ group?: boolean; custom?: boolean }, string, object | null]>([
    // every failing field has its own message, shown at the same time
    [{}, '', { group: '교과군을 선택해주세요.', subject: '과목을 선택해주세요.' }],
    [{ group: true }, '', { subject: '과목을 선택해주세요.' }],
    [{ group: true, custom: true }, '', { custom: '과목을 입력해주세요.' }],
    [{ custom: true }, '', { group: '교과군을 선택해주세요.', custom: '과목을 입력해주세요.' }],
    [{ group: true, custom: true }, '진로', null],
  ])('checks the add form %j with title "%s"', (form, title, message) => {
    const c = new ReportSubjectGradeInputDialogController(hub().controller, null);
    // The group is set directly as MobX state, while the custom course goes through its select
    // method, as a tap would.
    runInAction(() => {
      if (form.group) c.selectedGradeSubject = { id: 101, title: '국어', perfect: 100 };
    });
    if (form.custom) c.selectCustomSubSubject(c.customSubSubject);
    expect(c.validate(title)).toEqual(message);
  });
});
