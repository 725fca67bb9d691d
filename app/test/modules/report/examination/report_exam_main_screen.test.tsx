import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { Exam, Grade } from '../../../../src/models/grade';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import type { ReportEnvironment } from '../../../../src/modules/report/controller/report_environment';
import { ReportExamState } from '../../../../src/modules/report/high_school/examination/report_exam_state';
import { ReportExamMainScreen } from '../../../../src/modules/report/high_school/examination/report_exam_main_screen';

const NOW = new Date(2024, 4, 15, 12);

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(cleanup);

function openReport(area = '전체') {
  const env: ReportEnvironment = { open: () => undefined, backTo: () => undefined, confirm: () => undefined, now: () => NOW, categoryId: () => 32 };
  const hub = new ReportController(env);
  const exam = new ReportExamState(hub, { now: () => NOW, back: () => undefined });
  runInAction(() => {
    hub.testGoalExam = new Exam('목표', 1, null, true);
    hub.testExams = [new Exam('3월 학력평가', 2, new Date(2024, 2, 28)), new Exam('6월 모의평가', 3, new Date(2024, 5, 4))];
  });
  exam.gradesLoaded(
    [
      new Grade({ id: 1, examId: 1, subjectId: 21, subjectTitle: '국어', score: 95, grade: 1 }),
      new Grade({ id: 2, examId: 2, subjectId: 21, subjectTitle: '국어', score: 80, grade: 3 }),
      new Grade({ id: 3, examId: 2, subjectId: 24, subjectTitle: '한국사', score: 40, grade: 2 }),
    ],
    [{ dt: '2024-03-25', studyMs: 3_600_000 }],
  );
  exam.selectSubjectChip(area);
  render(<ReportExamMainScreen hub={hub} exam={exam} now={() => NOW} />);
  return exam;
}

describe('the mock-exam report screen', () => {
  it('offers a chip for all areas and for each area with results', () => {
    openReport();
    const chips = within(document.querySelector<HTMLElement>('.report-exam-chips')!);
    expect(chips.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['전체', 'true'],
      ['국어', 'false'],
      ['한국사', 'false'],
    ]);
  });

  it.each([
    ['all areas', '전체', '95', '120'],
    ['one area', '국어', '95', '80'],
    ['an area without a goal', '한국사', '-', '40'],
  ])('shows the goal against the latest result of %s', (_name, area, goal, latest) => {
    openReport(area);
    const card = screen.getByTestId('report-exam-goal-card');
    const value = (caption: string) => card.querySelector(`[data-caption="${caption}"]`)?.textContent;
    expect([value('목표 원점수'), value('최근 원점수 (3월 학력평가)')]).toEqual([goal, latest]);
  });

  it('lists each exam with its total, area grades, and the D-day of an exam without results', () => {
    openReport();
    const table = screen.getByTestId('report-exam-table');
    expect(within(table).getByText('3월 학력평가')).toBeTruthy();
    expect(within(table).getByText('120')).toBeTruthy();
    expect(within(table).getByText('D-20')).toBeTruthy();
  });
});
