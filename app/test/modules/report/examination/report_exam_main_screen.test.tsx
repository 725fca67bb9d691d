/*
 * Renders the exam report's main screen on a hub and exam state filled by hand, with no service
 * behind them, and checks chips, goal card, tables and graph. Exams go into the hub first, then
 * the loaded grades are handed to the exam state, and a chip is chosen before the screen is drawn.
 * Navigation goes through route callbacks that note their name in a list, so a test can tell which
 * page a tap opened and which exam was selected for it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { Exam, Grade } from '../../../../src/models/grade';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import type { ReportEnvironment } from '../../../../src/modules/report/controller/report_environment';
import { ReportExamState } from '../../../../src/modules/report/high_school/examination/report_exam_state';
import { ReportExamMainScreen } from '../../../../src/modules/report/high_school/examination/report_exam_main_screen';

/**
 * One fixed clock for hub, exam state and screen; the D-day texts such as D-20 for 4 June depend
 * on it.
 */
const NOW = new Date(2024, 4, 15, 12);

// The tests look elements up by their Korean texts, so the locale has to be loaded before the
// first render.
beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(cleanup);

/**
 * Returns the list the routes write to, so entries added by later taps show up in it. The March
 * results are 80 and 40, which gives the latest total of 120 the tests compare with; June has
 * none.
 */
function openReport(area = '전체', goals: Grade[] = []) {
  const opened: string[] = [];
  const env: ReportEnvironment = { open: () => undefined, backTo: () => undefined, confirm: () => undefined, now: () => NOW, categoryId: () => 32 };
  const hub = new ReportController(env);
  const exam = new ReportExamState(hub, { now: () => NOW, back: () => undefined });
  // Both exam fields are set in one MobX action, so observers react once. They have to be in place
  // before gradesLoaded below, which matches grades to exams by id; goals belong to the record
  // with id 1.
  runInAction(() => {
    hub.testGoalExam = new Exam('목표', { id: 1, date: null, isGoal: true });
    hub.testExams = [new Exam('3월 학력평가', { id: 2, date: new Date(2024, 2, 28) }), new Exam('6월 모의평가', { id: 3, date: new Date(2024, 5, 4) })];
  });
  exam.gradesLoaded(
    [
      new Grade({ id: 2, examId: 2, subjectId: 21, subjectTitle: '국어', score: 80, grade: 3 }),
      new Grade({ id: 3, examId: 2, subjectId: 24, subjectTitle: '한국사', score: 40, grade: 2 }),
      ...goals,
    ],
    [{ dt: '2024-03-25', studyMs: 3_600_000 }],
  );
  exam.selectSubjectChip(area);
  const routes = { openGoal: () => opened.push('goal'), openResults: () => opened.push('results'), openSetting: () => opened.push('setting') };
  render(<ReportExamMainScreen hub={hub} exam={exam} now={() => NOW} routes={routes} />);
  return { hub, exam, opened };
}

describe('the mock-exam report screen', () => {
  it('offers a chip for all areas and for each area with results', () => {
    openReport();
    const chips = within(document.querySelector<HTMLElement>('.report-exam-chips')!);
    // Areas without a result, such as 수학, get no chip. The pressed state marks the chip chosen in
    // openReport.
    expect(chips.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['전체', 'true'],
      ['국어', 'false'],
      ['한국사', 'false'],
    ]);
  });

  // Looks up the card once and returns a reader for its values by caption. A caption that is not
  // on the card reads as undefined, so a comparison fails on the value instead of throwing.
  const card = () => {
    const el = screen.getByTestId('report-exam-goal-card');
    return (caption: string) => el.querySelector(`[data-caption="${caption}"]`)?.textContent;
  };
  // The id is 10 plus the subject id, 31 for 국어, which keeps goals apart from the results with ids
  // 2 and 3.
  const goal = (subjectId: number, subjectTitle: string, score: number, grade: number) => new Grade({ id: 10 + subjectId, examId: 1, subjectId, subjectTitle, score, grade });

  it('asks for goals until a goal total exists, and a tap opens the goals with the goal record', () => {
    const { hub, exam, opened } = openReport();
    const el = screen.getByTestId('report-exam-goal-card');
    expect(el.textContent).toBe('+ 목표 점수와 등급을 입력하세요.');
    fireEvent.click(el);
    // The goal page works on the selected exam, so the tap has to select the goal record as well
    // as open the route.
    expect([exam.selectedExam, opened]).toEqual([hub.testGoalExam, ['goal']]);
  });

  it.each([
    ['a goal above the latest total', 300, ['300.0', '120.0', 'red', '40.0%']],
    ['a goal below it', 100, ['100.0', '120.0', 'green', '120.0%']],
  ])('puts all areas against %s', (_name, score, [goalText, latest, colour, share]) => {
    openReport('전체', [goal(21, '국어', score, 1)]);
    const value = card();
    // The share is latest over goal: 120 / 300 is 40.0% and 120 / 100 is 120.0%. A latest total
    // below the goal is red, one above it green.
    expect([value('목표 원점수'), value('최근 원점수'), screen.getByText(latest).style.color, value('목표 대비')]).toEqual([goalText, latest, colour, share]);
  });

  it.each([
    ['a worse latest result', 90, 2, ['90.0', '80.0', '88.9%', '2.0', '3.0'], ['red', 'red']],
    ['an equal grade and a better score', 70, 3, ['70.0', '80.0', '114.3%', '3.0', '3.0'], ['green', 'green']],
  ])('puts one area against %s', (_name, score, grade, texts, [scoreColour, gradeColour]) => {
    openReport('국어', [goal(21, '국어', score, grade)]);
    const value = card();
    // For 국어 the share is 80 / 90 = 88.9% or 80 / 70 = 114.3%. With grades the smaller number is
    // the better one, so 3 against a goal of 2 is red, while an equal grade counts as reached and
    // is green.
    expect(['목표점수', '최근점수', '목표대비', '목표등급', '최근등급'].map(value)).toEqual(texts);
    const el = screen.getByTestId('report-exam-goal-card');
    expect([el.querySelector<HTMLElement>('[data-caption="최근점수"]')!.style.color, el.querySelector<HTMLElement>('[data-caption="최근등급"]')!.style.color]).toEqual([scoreColour, gradeColour]);
  });

  it('shows one area\'s results in its own table', () => {
    openReport('국어');
    // The first row is the header. Of the two exams only March has a 국어 result, so one row is
    // left.
    const rows = within(screen.getByTestId('report-exam-area-table')).getAllByRole('row').slice(1);
    expect(rows.map((r) => within(r).getAllByRole('cell')[1].textContent)).toEqual(['3월 학력평가']);
  });

  it('opens an exam row on its results and the bar action on the settings', () => {
    const { exam, hub, opened } = openReport();
    fireEvent.click(within(screen.getByTestId('report-exam-table')).getByText('6월 모의평가'));
    fireEvent.click(screen.getByRole('button', { name: '설정' }));
    // The index 1 is the place of the June exam in hub.testExams, so the results pager opens on
    // the page of the tapped exam.
    expect([exam.selectedExam, exam.examResultPageViewIndex, opened]).toEqual([hub.testExams[1], 1, ['results', 'setting']]);
  });

  it('lists each exam with its total, area grades, and the D-day of an exam without results over its values', () => {
    const { exam, opened } = openReport();
    const table = screen.getByTestId('report-exam-table');
    expect(within(table).getAllByRole('row').slice(1).map((r) => within(r).getAllByRole('cell').map((c) => c.textContent).slice(0, 5))).toEqual([
      ['3/28', '3월 학력평가', '120', '3', '-'],
      ['6/4', '6월 모의평가', '0', '-', '-'],
    ]);
    expect(screen.queryByTestId('report-exam-goal-row')).toBeNull();
    // The D-day mark is a button of its own and has to select its exam and open the results just
    // as the row does.
    fireEvent.click(within(table).getByRole('button', { name: 'D-20' }));
    expect([exam.selectedExam?.title, opened]).toEqual(['6월 모의평가', ['results']]);
  });

  it('shows the college entrance exam apart under "Goal", its D-day over its values, opened by its row or its mark', () => {
    const { hub, exam, opened } = openReport();
    // Takes down the first render, so that the test ids below match once. The hub and exam state
    // live on and are drawn again with a third exam.
    cleanup();
    // The grades were already handed out in openReport, so the new exam gets its empty rows and a
    // total of 0 by hand.
    runInAction(() => (hub.testExams = [...hub.testExams, Object.assign(new Exam('수학능력시험', { id: 4, date: new Date(2024, 10, 14) }), { grades: [], totalScore: 0 })]));
    const routes = { openGoal: () => undefined, openResults: () => opened.push('results'), openSetting: () => undefined };
    render(<ReportExamMainScreen hub={hub} exam={exam} now={() => NOW} routes={routes} />);
    expect(within(screen.getByTestId('report-exam-table')).queryByText('수학능력시험')).toBeNull();
    const goalRow = screen.getByTestId('report-exam-goal-row');
    expect(within(goalRow).getByText('Goal')).toBeTruthy();
    fireEvent.click(within(goalRow).getByRole('button', { name: 'D-183' }));
    fireEvent.click(within(goalRow).getByRole('button', { name: tr('a11y_menu') }));
    // The mark and the menu button each open the results once, hence two entries.
    expect([exam.selectedExam?.title, opened]).toEqual(['수학능력시험', ['results', 'results']]);
  });

  it('draws the graph on the grade book bar chart and pins its labels at the left', async () => {
    openReport('전체', [goal(21, '국어', 95, 1)]);
    const graph = screen.getByTestId('report-exam-graph');
    // The graph shows its line and goal in data attributes, which can be read without the canvas.
    // The June exam has no results and adds no point.
    expect([graph.dataset.line, graph.dataset.goal]).toEqual(['3/28:120', '95']);
    // The pinned column stands over the weeks' own labels from the start, until a scroll back to 0 hides it.
    expect(screen.getByTestId('report-exam-graph-pinned')).toBeTruthy();
    // Each text is found twice, once in the pinned column and once in the strip. The logged
    // 3,600,000 ms are one hour, shown as 01:00.
    expect(['목표 95', '최대 01:00'].map((text) => within(graph).getAllByText(text).length)).toEqual([2, 2]);
    const strip = screen.getByTestId('report-exam-graph-strip');
    for (const [offset, pinned] of [[0, false], [46, true]] as const) {
      // The position is set by hand and the event sent after it, because the handler can only read
      // the offset that is already in place.
      strip.scrollLeft = offset;
      act(() => void fireEvent.scroll(strip));
      expect([offset, screen.queryByTestId('report-exam-graph-pinned') !== null]).toEqual([offset, pinned]);
    }
    // The chart's canvas comes with the chart code.
    await waitFor(() => expect(graph.querySelector('.report-bar-chart canvas')).not.toBeNull());
  });

  it.each([
    ['the area with the goal', '국어', '95'],
    // the goal record has a total: the line shows, at the floor for a goal of 0
    ['an area without a goal while another has one', '수학', '0'],
    ['all areas, summing the goals there are', '전체', '95'],
  ])('draws the goal line for %s', (_name, area, drawn) => {
    // The single goal is 95 for 국어, so the sum over all areas is 95 as well.
    openReport(area, [goal(21, '국어', 95, 1)]);
    expect(screen.getByTestId('report-exam-graph').dataset.goal).toBe(drawn);
  });
});
