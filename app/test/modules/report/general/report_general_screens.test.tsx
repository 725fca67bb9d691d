/*
 * Renders the general report's screens and dialogs on hand-built data, without a service.
 * buildReport fills a hub and a general controller directly and swaps the hub's grade writes for
 * functions that log to a shared list. The screens are then driven by clicks, typing and swipes,
 * and the tests read the resulting text, controller state, opened routes and logged writes.
 * Dialogs go through one shared queue, so a test that opens one has to close it before the next
 * begins.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { Exam, Grade } from '../../../../src/models/grade';
import { GradeSubject } from '../../../../src/models/grade_catalogue';
import { GradeProfile } from '../../../../src/models/grade_profile';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import type { ReportEnvironment } from '../../../../src/modules/report/controller/report_environment';
import { NO_SUBJECT_NAME_TEXT, openGeneralExamDialog, openGeneralSubjectDialog, typedPerfect } from '../../../../src/modules/report/general/general_dialogs';
import { ReportGeneralController } from '../../../../src/modules/report/general/report_general_controller';
import { ReportGeneralMainScreen } from '../../../../src/modules/report/general/report_general_main_screen';
import { ReportGeneralRegitController } from '../../../../src/modules/report/general/report_general_regit_controller';
import { ReportGeneralGradeGoalRegitScreen, ReportGeneralGradeRegitScreen } from '../../../../src/modules/report/general/report_general_regit_screens';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { DialogHost } from '../../../../src/widgets/dialog_host';

// Wednesday 15 May 2024, noon.
const NOW = new Date(2024, 4, 15, 12);

// Set up once, because the expected texts are Korean and depend on the localization being ready
// before anything renders.
beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  // The list is shared by the whole file; emptying it in place keeps the recording functions
  // pointing at the same array.
  writes.length = 0;
});

/**
 * Both language-test sections have a perfect score of 495, so two of them give the 990 seen on the
 * entry screens.
 */
function grade(id: number, examId: number, subjectTitle: string, score: number): Grade {
  return Object.assign(new Grade({ id, examId, subjectTitle, score }), { perfect: 495 });
}

/**
 * Each entry holds the kind of write, the subject and the score; a deletion logs null as its
 * score.
 */
const writes: [string, string, number | null | undefined][] = [];

/** A language-test report with a goal, two scored exams and one ahead without scores. */
function buildReport(kind = 5) {
  const env: ReportEnvironment = { open: () => undefined, backTo: () => undefined, confirm: () => undefined, now: () => NOW, categoryId: () => 32 };
  const hub = new ReportController(env);
  // The screens run without a service: the grade writes are recorded and answered as done.
  hub.editGradeInfo = async (grade, edit) => (writes.push(['edit', grade.subjectTitle, edit.score]), true);
  hub.createGrade = async (grade) => (writes.push(['create', grade.subjectTitle, grade.score]), grade);
  hub.deleteGrade = async (grade) => (writes.push(['delete', grade.subjectTitle, null]), true);
  const profile = Object.assign(new GradeProfile(), { id: 7, gradeTypeId: kind, gradeTypeTitle: '토익' });
  // The profile is observable state, so it is changed inside a MobX action, as are the exams and
  // subjects below.
  runInAction(() => (hub.selectedReportProfile = profile));
  const general = new ReportGeneralController(hub, { now: () => NOW, back: () => undefined });
  const goal = new Exam('목표', { id: 1, date: null, isGoal: true });
  const april = new Exam('4월 정기', { id: 2, date: new Date(2024, 3, 14) });
  const may = new Exam('5월 정기', { id: 3, date: new Date(2024, 4, 12) });
  const june = new Exam('6월 정기', { id: 4, date: new Date(2024, 4, 20) });
  goal.grades = [grade(10, 1, 'LC', 450), grade(11, 1, 'RC', 400)];
  april.grades = [grade(12, 2, 'LC', 300.5), grade(13, 2, 'RC', 280)];
  may.grades = [grade(14, 3, 'LC', 350), grade(15, 3, 'RC', 275.75)];
  // The goal exam sits in the same list as the dated ones; generalExams later gives just the other
  // three.
  runInAction(() => {
    general.exams = [goal, april, may, june];
    general.generalReportSubjects = [new GradeSubject(311, 'LC', 495), new GradeSubject(312, 'RC', 495)];
  });
  // Grades need the link back to their exam, and totals are worked out here because no load does
  // it. This gives 850 for the goal, 580.5 for April, 625.75 for May and 0 for June.
  for (const e of general.exams) {
    for (const g of e.grades) g.exam = e;
    general.setExamTotalScore(e);
  }
  // The end date comes before the start. The one logged week, from Monday 8 April, holds two hours
  // of study in milliseconds.
  general.setWeeklyBarChartData(new Date(2024, 5, 3), new Date(2024, 2, 4), [{ dt: '2024-04-08', studyMs: 7_200_000 }]);
  return general;
}

function openMain(general: ReportGeneralController) {
  // The routes record their names here instead of navigating, so a test can see which screens were
  // asked for and in what order.
  const opened: string[] = [];
  render(<ReportGeneralMainScreen general={general} routes={{ openGoal: () => opened.push('goal'), openExam: () => opened.push('exam'), addExam: () => opened.push('add') }} now={() => NOW} />);
  return opened;
}

/**
 * The first row is the table's header and is dropped.
 */
const tableRows = () => within(screen.getByTestId('report-general-table')).getAllByRole('row').slice(1);
const cells = (row: HTMLElement) => within(row).getAllByRole('cell').map((c) => c.textContent);

describe('the general report main screen', () => {
  it('lists the exams with totals, change marks and the D-day of the one without scores', () => {
    openMain(buildReport());
    // May gained 625.75 - 580.5 = 45.25, shown as 45. April has no exam before it to compare with,
    // and June has no scores, so both show a dash.
    expect(tableRows().map(cells)).toEqual([
      ['4/14', '4월 정기', '580.5', '-', ''],
      ['5/12', '5월 정기', '625.75', '▲  45', ''],
      ['5/20', '6월 정기', '-', '-', ''],
    ]);
    // The arrow is an element of its own inside the cell, smaller than the number and red for a
    // rise.
    const mark = within(tableRows()[1]).getAllByRole('cell')[3].firstElementChild as HTMLElement;
    expect([mark.textContent, mark.style.fontSize, mark.style.color]).toEqual(['▲  ', '8px', '#F44336']);
    // From 15 May to the June-titled exam on 20 May is five days.
    expect(document.querySelector('.report-table__placeholder')?.textContent).toBe('D-5');
  });

  it('shows the goal against the latest scored exam and opens the goal screen from the card', () => {
    const opened = openMain(buildReport());
    const card = screen.getByTestId('report-general-score-card');
    const value = (caption: string) => card.querySelector(`[data-caption="${caption}"]`)?.textContent;
    // The latest scored exam is May, not the later one without scores. The gap is 850 - 625.75 =
    // 224.25; the card rounds to one decimal, giving 625.8 and 224.3.
    expect([value('목표 원점수'), value('최근점수'), value('목표 대비')]).toEqual(['850', '625.8', '▼  224.3']);
    fireEvent.click(card);
    expect(opened).toEqual(['goal']);
  });

  it('swaps the card and the table for one subject when its chip is tapped', () => {
    const general = buildReport();
    openMain(general);
    fireEvent.click(screen.getByRole('button', { name: 'RC' }));
    expect(general.selectedSubjectChip).toBe('RC');
    // The table now reads RC alone: 275.75 is shown as 275.8, and the change of -4.25 as a fall of
    // 4. The exam without scores has no row in this view.
    expect(tableRows().map(cells)).toEqual([
      ['4/14', '4월 정기', '280', '-', ''],
      ['5/12', '5월 정기', '275.8', '▼  4', ''],
    ]);
    expect(screen.getByTestId('report-general-score-card').querySelector('[data-caption="목표 원점수"]')?.textContent).toBe('400');
    expect(screen.getByText('만점 495')).toBeTruthy();
  });

  it('opens the score screen on a tapped row and on the D-day box', () => {
    const general = buildReport();
    const opened = openMain(general);
    fireEvent.click(tableRows()[1]);
    expect(general.selectedExam?.title).toBe('5월 정기');
    // The D-day box belongs to the exam without scores, so tapping it selects that exam before the
    // score screen opens.
    fireEvent.click(document.querySelector('.report-table__placeholder')!);
    expect(general.selectedExam?.title).toBe('6월 정기');
    expect(opened).toEqual(['exam', 'exam']);
  });

  it('asks for subjects before an exam on an other-exam report without any, in a message a tap outside leaves open', () => {
    const general = buildReport(42);
    // Even the goal exam is taken out, leaving a report with neither exams nor subjects.
    runInAction(() => {
      general.exams = [];
      general.generalReportSubjects = [];
    });
    const opened = openMain(general);
    fireEvent.click(screen.getByText('등록된 시험일정이 없습니다.'));
    // The tap must not reach the add route while there are no subjects to score.
    expect(opened).toEqual([]);
    const told = dialogs.top()!;
    expect([told.request.title, told.request.content]).toEqual(['과목추가', '시험일정을 등록하기 전 오른쪽 상단 설정버튼을 눌러 시험과목을 등록해주세요.']);
    dialogs.tapOutside(told);
    expect(dialogs.top()).toBe(told);
    // Closed by hand, since a tap outside doesn't do it and the queue would carry the message into
    // the next test.
    told.close();
  });
});

/** The exam page in view; the pages beside it take no focus. */
const currentPage = () => within(document.querySelector<HTMLElement>('.report-pager__strip > div:not([inert])')!);

describe('the score and goal entry screens', () => {
  it('shows the selected exam on every page with a field per subject and rewrites a typed score as its score text', () => {
    const general = buildReport();
    general.selectExam(general.generalExams[1]);
    const regit = new ReportGeneralRegitController(general);
    regit.onInit();
    render(<ReportGeneralGradeRegitScreen regit={regit} />);
    expect(regit.pageIndex).toBe(1);
    // the pages beside the current one are built with the same exam, so a swipe shows it
    expect(screen.getAllByTestId('report-general-exam-header').map((h) => h.textContent)).toEqual(general.generalExams.map(() => '2024/5/125월 정기625.8  /  990'));
    expect(document.querySelectorAll('.report-pager__strip > div[inert]')).toHaveLength(general.generalExams.length - 1);
    const lc = currentPage().getByLabelText<HTMLInputElement>('LC');
    expect(lc.value).toBe('350');
    fireEvent.change(lc, { target: { value: '72.345' } });
    fireEvent.blur(lc);
    // The field falls back to one decimal once it is left, while the write logged below keeps the
    // full value.
    expect(lc.value).toBe('72.3');
    // The score saved is the value as typed.
    expect(writes).toEqual([['edit', 'LC', 72.345]]);
  });

  it('turns no exam page by a swipe while a score field holds the keyboard, and does once it is done', () => {
    const general = buildReport();
    general.selectExam(general.generalExams[0]);
    const regit = new ReportGeneralRegitController(general);
    regit.onInit();
    render(<ReportGeneralGradeRegitScreen regit={regit} />);
    const page = document.querySelector('.report-pager [data-page]')!;
    // A drag of 200 pixels to the left, which asks for the next page.
    const swipeLeft = () => {
      fireEvent.pointerDown(page, { clientX: 300, clientY: 100 });
      fireEvent.pointerUp(page, { clientX: 100, clientY: 100 });
    };
    const lc = currentPage().getByLabelText<HTMLInputElement>('LC');
    // Focus and click together bring up the keyboard state that blocks the pager.
    fireEvent.focus(lc);
    fireEvent.click(lc);
    expect(regit.isKeyboardVisible).toBe(true);
    swipeLeft();
    // The swipe is dropped, not kept for later: after the blur it takes a second swipe to turn the
    // page.
    expect(regit.pageIndex).toBe(0);
    fireEvent.blur(lc);
    expect(regit.isKeyboardVisible).toBe(false);
    swipeLeft();
    // Turning the page also moves the report's selection, so the two stay in step.
    expect([regit.pageIndex, general.selectedExam?.title]).toEqual([1, '5월 정기']);
  });

  it('shows the goals with the worked-out total and their perfect scores', () => {
    const general = buildReport();
    general.selectExam(general.goalExam);
    render(<ReportGeneralGradeGoalRegitScreen regit={new ReportGeneralRegitController(general)} />);
    expect(screen.getByLabelText<HTMLInputElement>('RC').value).toBe('400');
    // The total is worked out from the goals, 450 + 400 = 850, over two perfect scores of 495.
    expect(screen.getByTestId('report-general-goal-total').textContent).toBe('총점(자동계산)850      /      990');
    // Subjects of a language test are fixed, so this screen offers no button to add one.
    expect(screen.queryByRole('button', { name: '시험과목 추가' })).toBeNull();
  });
});

describe('the exam dialog', () => {
  it('tells a missing name or date in "시험" and stays open, and takes a name of blanks', () => {
    const general = buildReport();
    const made: string[] = [];
    // push returns the new length, so the replacement answers true and the dialog takes the exam
    // as created.
    general.createExam = async (title) => Boolean(made.push(title));
    render(<DialogHost queue={dialogs} />);
    // Opening, clicking and closing run inside act so that the rendered host has caught up with
    // the queue before the next query.
    act(() => openGeneralExamDialog(general));
    const dialog = dialogs.top()!;
    expect(dialog.request.buttons.map((b) => b.label)).toEqual(['추가']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '추가' })));
    const told = dialogs.top()!;
    // The name is checked before the date, so with both missing just the name is asked for.
    expect([told.request.title, told.request.content]).toEqual(['시험', '시험이름을 입력해주세요.']);
    act(() => dialogs.tapOutside(told));
    expect(dialogs.top()).toBe(told);
    act(() => told.close());
    // Two blanks pass as a name: the next message is about the date, and the title later reaches
    // createExam untrimmed.
    fireEvent.change(screen.getByLabelText('시험'), { target: { value: '  ' } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: '추가' })));
    expect(dialogs.top()?.request.content).toBe('시험날짜를 입력해주세요.');
    act(() => dialogs.top()!.close());
    fireEvent.change(screen.getByLabelText('날짜 선택'), { target: { value: '2024-06-04' } });
    act(() => void fireEvent.click(screen.getByRole('button', { name: '추가' })));
    expect(made).toEqual(['  ']);
    // Success closes the exam dialog itself, and the messages were closed along the way.
    expect(dialogs.open).toHaveLength(0);
  });
});

describe('the subject dialog', () => {
  // Text that is not a whole number falls back to 100. A decimal such as 95.5 is not cut down to
  // 95.
  it.each([
    ['', 100],
    ['95.5', 100],
    ['80', 80],
    ['abc', 100],
    // any integer is taken as typed
    ['0', 0],
    ['-5', -5],
  ])('takes a perfect score typed as "%s" as %i', (text, perfect) => {
    expect(typedPerfect(text)).toBe(perfect);
  });

  it('says a name is missing and saves nothing, then saves a named subject and closes', () => {
    const general = buildReport(42);
    const saved: [string, number][] = [];
    general.createSubject = async (title, perfect) => void saved.push([title, perfect]);
    openGeneralSubjectDialog(general);
    const dialog = dialogs.top()!;
    // The dialog's content is rendered directly, without the host, so its fields can be reached
    // while the queue still tracks whether it is open.
    render(<>{dialog.request.content}</>);
    fireEvent.click(screen.getByRole('button', { name: '저장' }));
    // The missing name is told inside the dialog, which stays open for another try.
    expect(screen.getByText(NO_SUBJECT_NAME_TEXT)).toBeTruthy();
    expect(saved).toEqual([]);
    fireEvent.change(screen.getByLabelText('과목이름'), { target: { value: '실기' } });
    // Clearing the field is not an error; the perfect score saved is then 100.
    fireEvent.change(screen.getByLabelText('만점'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '저장' }));
    expect(saved).toEqual([['실기', 100]]);
    expect(dialogs.top()).toBeUndefined();
  });

  // Names are neither trimmed nor compared with existing subjects, so both the same name and one
  // with blanks around it are passed on as typed.
  it.each([['실기'], [' 실기 ']])('saves a subject named "%s" like any other when the report has one of that name', (name) => {
    const general = buildReport(42);
    runInAction(() => (general.generalReportSubjects = [new GradeSubject(-1, '실기', 80)]));
    const saved: [string, number][] = [];
    general.createSubject = async (title, perfect) => void saved.push([title, perfect]);
    openGeneralSubjectDialog(general);
    render(<>{dialogs.top()!.request.content}</>);
    fireEvent.change(screen.getByLabelText('과목이름'), { target: { value: name } });
    fireEvent.change(screen.getByLabelText('만점'), { target: { value: '50' } });
    fireEvent.click(screen.getByRole('button', { name: '저장' }));
    expect(saved).toEqual([[name, 50]]);
    expect(dialogs.top()).toBeUndefined();
  });
});
