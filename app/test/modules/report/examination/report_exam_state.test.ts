/*
 * Runs the mock-exam report against a signed-in test service, so creating, grading, editing and
 * deleting exams pass through the hub to a database and back. Each test starts from the `service`
 * set in beforeEach, on which openMockExam builds a hub with a selected profile. Exams are made
 * through the dialog, and createGrade writes to the exam selected last, so selectExam has to come
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REPORT_KIND } from '@velmora/wire';
import type { TestService } from '../../../../../server/test/harness';
import { Grade } from '../../../../src/models/grade';
import { formatYmdPadded } from '../../../../src/utils/date_time';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import { GRAPH_TYPE } from '../../../../src/modules/report/high_school/examination/exam_rules';
import type { ReportExamState } from '../../../../src/modules/report/high_school/examination/report_exam_state';
import { withExamReport } from '../../../../src/modules/report/high_school/examination/report_exam_state';
import { ReportExamAddDialogController } from '../../../../src/modules/report/high_school/examination/report_exam_add_dialog_controller';
import { settle } from '../../../support/app_environment';
import { startSignedIn } from '../../../support/signed_in_service';
import { testReportEnvironment } from '../report_environments';

// Wednesday 15 May 2024, noon in Seoul.
const NOW = Date.UTC(2024, 4, 15, 3);

let service: TestService;

beforeEach(async () => {
  ({ service } = await startSignedIn(NOW));
});
afterEach(async () => {
  await service.close();
});

/** A mock-exam profile opened on its report, with a recording environment. */
async function openMockExam() {
  // Gains one entry per back call, so its length tells how often the report closed its screen.
  const backs: number[] = [];
  const env = testReportEnvironment(NOW, 32);
  const hub = withExamReport(new ReportController(env), { now: () => new Date(NOW), back: () => void backs.push(1) });
  const exam = hub.kindReports.get(REPORT_KIND.mockExam) as ReportExamState;
  const made = await hub.createGradeProfile(2024, REPORT_KIND.mockExam);
  await hub.selectReportProfile(REPORT_KIND.mockExam, made!.id!);
  await settle();
  const dialog = new ReportExamAddDialogController(hub, exam);
  return { hub, exam, backs, dialog };
}

const area = (subjectId: number, subjectTitle: string, score: number, grade: number) => new Grade({ subjectId, subjectTitle, score, grade, percent: 90, standardDeviation: 130 });

describe('the mock-exam report in the hub', () => {
  it('takes two exams with results and shows totals, areas, bars and the line', async () => {
    const { hub, exam, dialog } = await openMockExam();
    expect(hub.testGoalExam.grades).toHaveLength(7);
    // April is created before March, so the list order checked below can only come from the dates,
    // not from the order of creation.
    const april = await dialog.createExam('4월 학력평가', '2024/4/11');
    const march = await dialog.createExam('3월 학력평가', '2024/3/28');
    expect(hub.testExams).toEqual([march, april]);

    exam.selectExam(march!);
    await hub.createGrade(area(21, '국어', 80, 3));
    await hub.createGrade(area(24, '한국사', 40, 2));
    exam.selectExam(april!);
    expect(exam.examResultPageViewIndex).toBe(1);
    await hub.createGrade(area(21, '국어', 92, 1));
    // March adds up to 80 + 40 = 120 points and grades 3 + 2 = 5; April has one scored area, so
    // its total is that score.
    expect([march!.totalScore, march!.totalGrade, april!.totalScore]).toEqual([120, 5, 92]);
    // Seven area slots exist whether scored or not: 국어 fills the first and 한국사 the fourth, and an
    // empty slot stays null rather than 0.
    expect(march!.grades.map((g) => g.score)).toEqual([80, null, null, 40, null, null, null]);
    expect([...exam.subTitleGradeListMap.keys()]).toEqual(['국어', '한국사']);
    expect(exam.getMostRecentExam()).toBe(april);

    // reloaded from the service: bars from the Monday before 1 February to the last exam's week
    await hub.getGradeProfile();
    // 1 February 2024 is a Thursday, which puts the first bar on Monday 29 January; the exam on
    // Thursday 11 April puts the last on Monday 8 April.
    expect(exam.weeklyBarChartData.map((b) => b.xLabel).slice(0, 2)).toEqual(['1/29', '2/5']);
    expect(exam.weeklyBarChartData.at(-1)!.xLabel).toBe('4/8');
    const line = exam.getWeeklyLineChartData().filter((p) => p.showYLabel);
    expect(line.map((p) => [p.xLabel, p.value])).toEqual([
      ['3/28', 120],
      ['4/11', 92],
    ]);
    exam.selectGraphType(GRAPH_TYPE.grade);
    exam.selectSubjectChip('국어');
    // The label keeps the grade itself while the plotted value turns the scale round, so the
    // better grade stands higher: grade 3 is drawn at 6 and grade 1 at 9.
    expect(exam.getWeeklyLineChartData().filter((p) => p.showYLabel).map((p) => [p.yLabel, p.value])).toEqual([
      ['3', 6],
      ['1', 9],
    ]);
  });

  it('draws the goal line once goals are saved', async () => {
    const { hub, exam } = await openMockExam();
    expect(exam.getLineChartGoalLineValue(200)).toBeNull();
    exam.selectExam(hub.testGoalExam);
    expect(exam.examResultPageViewIndex).toBe(0);
    await hub.createGrade(area(22, '수학', 90, 2));
    exam.selectSubjectChip('수학');
    expect(exam.getGoalScore('수학')).toBe(90);
    // With 100 as the maximum, a goal of 90 leaves a tenth of the height above it: 15 + 0.1 × 200
    // = 35, measured from the top.
    expect(exam.getLineChartGoalLineValue(200)).toBe(35);
  });

  it('holds the report busy while its records load, and lowers it when the read fails', async () => {
    const { hub, exam, dialog } = await openMockExam();
    const march = await dialog.createExam('3월 학력평가', '2024/3/28');
    // The promise is held without await so that the next line reads the flag at once; raising it
    // only after a first await inside getExams would fail here.
    const reading = hub.getExams();
    expect(exam.reportExamIsLoading.get()).toBe(true);
    await reading;
    expect(exam.reportExamIsLoading.get()).toBe(false);
    expect(hub.testExams.map((e) => e.id)).toEqual([march!.id]);

    // With enforcement off, the profile row can go without affecting the exam rows that refer to
    // it, leaving a selected profile the service no longer has.
    service.ctx.db.pragma('foreign_keys = OFF');
    service.ctx.db.prepare('DELETE FROM grade_profiles WHERE id = ?').run(hub.selectedReportProfile.id);
    const failing = hub.getExams();
    expect(exam.reportExamIsLoading.get()).toBe(true);
    // A failed read resolves to an empty list instead of rejecting, while testExams keeps what was
    // there before.
    expect(await failing).toEqual([]);
    expect(exam.reportExamIsLoading.get()).toBe(false);
    expect(hub.testExams.map((e) => e.id)).toEqual([march!.id]);
  });

  it('deletes an exam with its results, closes the screen and reloads', async () => {
    const { hub, exam, backs, dialog } = await openMockExam();
    const march = await dialog.createExam('3월 학력평가', '2024/3/28');
    const june = await dialog.createExam('6월 모의평가', '2024/6/4');
    exam.selectExam(march!);
    await hub.createGrade(area(21, '국어', 80, 3));
    await exam.deleteExam(march!.id!);
    await settle();
    expect(hub.testExams).toEqual([june]);
    expect(backs).toHaveLength(1);
    expect(exam.subTitleGradeListMap.size).toBe(0);
    expect(exam.examGrades).toEqual([]);
  });

  it('renames and re-dates an exam past a later one; the service refuses an exam without a name or a day', async () => {
    const { hub, exam, dialog } = await openMockExam();
    const march = await dialog.createExam('3월 학력평가', '2024/3/28');
    await dialog.createExam('6월 모의평가', '2024/6/4');
    const june = hub.testExams[1];
    // June is graded before March, so the order of the 국어 list shows that it follows the exam
    // dates and not the order of entry.
    exam.selectExam(june);
    await hub.createGrade(area(21, '국어', 70, 4));
    exam.selectExam(march!);
    await hub.createGrade(area(21, '국어', 80, 3));
    const korean = () => exam.subTitleGradeListMap.get('국어')!.map((g) => [g.exam?.title, g.score]);
    expect(korean()).toEqual([
      ['3월 학력평가', 80],
      ['6월 모의평가', 70],
    ]);
    expect(await dialog.editExam(march!.id!, '7월 학력평가', '2024/7/10')).toBe(true);
    const days = () => hub.testExams.map((e) => [e.title, e.date && formatYmdPadded(e.date)]);
    expect(days()).toEqual([
      ['6월 모의평가', '2024-06-04'],
      ['7월 학력평가', '2024-07-10'],
    ]);
    // The open exam moved second in the list while its page stays; the area list follows the new order.
    expect([exam.selectedExam, exam.examResultPageViewIndex, hub.testExams[1]]).toEqual([march, 0, march]);
    expect(korean()).toEqual([
      ['6월 모의평가', 70],
      ['7월 학력평가', 80],
    ]);
    // Reading again from the service shows that the new title and day were stored, not just
    // changed in the local list.
    await hub.getExams();
    await settle();
    expect(days()).toEqual([
      ['6월 모의평가', '2024-06-04'],
      ['7월 학력평가', '2024-07-10'],
    ]);

    expect(await dialog.createExam('날짜 없는 시험', '')).toBeNull();
    expect(await dialog.createExam('', '2024/9/1')).toBeNull();
    expect(hub.testExams).toHaveLength(2);
  });
});
