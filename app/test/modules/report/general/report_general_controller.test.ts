/*
 * Exercises the general report's controllers against a service instance whose database the tests
 * can read and change directly. The usual path is a hub that creates and selects a grade profile,
 * a general controller loaded on top of it, and an entry controller that types scores into the
 * exam selected there. Results are checked in the controllers' state, in stored rows, in a newly
 * built controller that loads the same profile, and in the error dialogs. An exam has to be
 * selected before its entry rows are read, because the rows belong to the selected exam.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GRADE_LIMITS, GRADE_PATHS } from '@velmora/wire';
import { BAD_GRADE_REQUEST_MESSAGE, NO_EXAM_MESSAGE } from '../../../../../server/src/grade/grade_store';
import type { TestService } from '../../../../../server/test/harness';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import type { ReportEnvironment } from '../../../../src/modules/report/controller/report_environment';
import { ReportGeneralController } from '../../../../src/modules/report/general/report_general_controller';
import { NO_SCORE, ReportGeneralRegitController } from '../../../../src/modules/report/general/report_general_regit_controller';
import { addCalendarDays, formatYmdPadded } from '../../../../src/utils/date_time';
import { RouteNames } from '../../../../src/routes/route_names';
import { settle } from '../../../support/app_environment';
import { startSignedIn, type SignedInService } from '../../../support/signed_in_service';
import { testReportEnvironment } from '../report_environments';

// Wednesday 15 May 2024, noon in Seoul.
const NOW = Date.UTC(2024, 4, 15, 3);

/**
 * Both are replaced before each test, so stored grades, logged requests and open dialogs don't
 * carry over from one case to the next.
 */
let service: TestService;
let replies: SignedInService['app'];
beforeEach(async () => {
  ({ service, app: replies } = await startSignedIn(NOW));
});
afterEach(async () => {
  await service.close();
});

/** A general profile of a kind opened on its report, with a recording environment. */
async function openGeneral(kind: number) {
  const backs: number[] = [];
  // The clock is fixed at NOW here and again in the general controller below, so week bars and
  // recent-exam choices don't depend on the day the tests run.
  const env = testReportEnvironment(NOW, 32);
  const hub = new ReportController(env);
  const made = await hub.createGradeProfile(-1, kind);
  // The profile has to exist first, because selecting it needs the id that the service gave it.
  await hub.selectReportProfile(kind, made!.id!);
  const general = new ReportGeneralController(hub, { now: () => new Date(NOW), back: () => void backs.push(1) });
  general.join();
  await general.load();
  return { hub, general, backs };
}

/** Types each subject's score into the entry rows of an exam. */
async function enter(general: ReportGeneralController, index: number, scores: Record<string, number>) {
  const regit = new ReportGeneralRegitController(general);
  // The index counts within generalExams, which leaves out the goal exam. Selecting comes before
  // onInit so that the entry controller opens on this exam; with index 1 its pageIndex becomes 1.
  general.selectExam(general.generalExams[index]);
  regit.onInit();
  // Subjects missing from the scores are skipped and stay without a grade. The writes are awaited
  // one after another, so the totals are settled when the function returns.
  for (const row of regit.getSelectedExamGrades()) if (row.subjectTitle in scores) await regit.onPressedAttendanceTextFieldDone(row, scores[row.subjectTitle]);
  return regit;
}

describe('the general report against the service', () => {
  it('loads a language test with its sections, takes three exams and their scores, and compares them', async () => {
    const { general } = await openGeneral(5);
    expect(general.generalReportSubjects.map((s) => [s.title, s.perfect])).toEqual([
      ['LC', 495],
      ['RC', 495],
    ]);
    expect(general.goalExam?.title).toBe('목표');
    // Counted before any dated exam exists, to show below that the new exams lengthen the bars.
    const barsBefore = general.weeklyBarChartData.length;
    await general.createExam('4월 정기', new Date(2024, 3, 14));
    await general.createExam('5월 정기', new Date(2024, 4, 12));
    await general.createExam('6월 정기', new Date(2024, 5, 9));
    expect(general.generalExams.map((e) => e.title)).toEqual(['4월 정기', '5월 정기', '6월 정기']);
    // 9 June is a Sunday: the bars reach the Monday after its week
    expect(general.weeklyBarChartData.length).toBeGreaterThan(barsBefore);
    expect(general.weeklyBarChartData.at(-1)!.xLabel).toBe('6/10');

    await enter(general, 0, { LC: 300.5, RC: 280 });
    const regit = await enter(general, 1, { LC: 350, RC: 285 });
    expect(regit.pageIndex).toBe(1);
    // The totals are plain sums: 300.5 + 280 = 580.5 and 350 + 285 = 635. The June exam has no
    // scores and totals 0.
    expect(general.generalExams.map((e) => e.totalScore)).toEqual([580.5, 635, 0]);
    // May is compared with April, the exam before it: 635 - 580.5 = 54.5 for the total, and 285 -
    // 280 = 5 when a subject is named.
    expect(general.getPrevCurComparedGradeScore(general.generalExams[1])).toBeCloseTo(54.5);
    expect(general.getPrevCurComparedGradeScore(general.generalExams[1], 'RC')).toBe(5);
    // June has the later date but no scores, and it lies ahead of NOW, so May counts as the most
    // recent exam.
    expect(general.getMostRecentExam()?.title).toBe('5월 정기');
    // Just the two weeks with a scored exam carry a label; the June week stays unlabelled.
    expect(general.getWeeklyLineChartData().filter((p) => p.showYLabel).map((p) => p.yLabel)).toEqual(['580.5', '635']);

    // reopened: the same totals come back from the service
    const again = new ReportGeneralController(general.reportController, { now: () => new Date(NOW), back: () => undefined });
    await again.load();
    expect(again.generalExams.map((e) => e.totalScore)).toEqual([580.5, 635, 0]);
  });

  it('changes and deletes a score through its field, and the total follows', async () => {
    const { general } = await openGeneral(5);
    await general.createExam('4월 정기', new Date(2024, 3, 14));
    const regit = await enter(general, 0, { LC: 300, RC: 280 });
    // The rows come in subject order, which is what lets them be taken apart by position.
    const [lc, rc] = regit.getSelectedExamGrades();
    await regit.onPressedAttendanceTextFieldDone(lc, 320);
    // NO_SCORE deletes the grade instead of storing a number. The row stays in the list with a
    // null id and a null score, and the total falls from 320 + 280 to 320.
    await regit.onPressedAttendanceTextFieldDone(rc, NO_SCORE);
    expect(general.selectedExam?.totalScore).toBe(320);
    expect(regit.getSelectedExamGrades().map((g) => [g.subjectTitle, g.id === null, g.score])).toEqual([
      ['LC', false, 320],
      ['RC', true, null],
    ]);
  });

  it('sets goals and draws the goal line on the total', async () => {
    const { general } = await openGeneral(15);
    // With no goal scores entered yet there is no height to draw at, so the answer is null and not
    // a line at the bottom.
    expect(general.getLineChartGoalLineValue(110)).toBeNull();
    const regit = new ReportGeneralRegitController(general);
    // Goals are entered through the same rows as exam scores; the goal exam is simply the selected
    // one.
    general.selectExam(general.goalExam);
    for (const row of regit.getSelectedExamGrades()) await regit.onPressedAttendanceTextFieldDone(row, 80);
    // This kind has three subjects, so three goals of 80 add up to 240. The name '전체' asks for
    // that total and not for a single subject's goal.
    expect(general.goalExam?.totalScore).toBe(240);
    expect(general.getGoalScore('전체')).toBe(240);
    // The height is measured from the top: 240 of 300 is 0.8 of the chart's 110, so the line sits
    // at 110 - 88 + 15 = 37.
    expect(general.getLineChartGoalLineValue(110)).toBeCloseTo(110 - (240 / 300) * 110 + 15);
  });

  it('lets the user make subjects of an other-exam report and score them', async () => {
    const { general } = await openGeneral(42);
    // This kind brings no subjects of its own; they exist once the user creates them.
    expect(general.generalReportSubjects).toEqual([]);
    await general.createSubject('실기', 80);
    await general.createSubject('필기', 100);
    expect(general.generalReportSubjects.map((s) => [s.title, s.perfect])).toEqual([
      ['실기', 80],
      ['필기', 100],
    ]);
    // a new subject's goal grade is stored with an average of 0
    expect(service.ctx.db.prepare("SELECT average_score AS a FROM grades WHERE subject_title IN ('실기', '필기')").all()).toEqual([{ a: 0 }, { a: 0 }]);
    await general.createExam('1차', new Date(2024, 4, 20));
    await enter(general, 0, { 실기: 70 });
    // 필기 was not scored, so the total is the 70 of 실기 alone.
    expect(general.generalExams[0].totalScore).toBe(70);
    // Loading again shows that the subjects come back from the service in the order they were
    // made.
    await general.load();
    expect(general.generalReportSubjects.map((s) => s.title)).toEqual(['실기', '필기']);
  });

  it('renames and re-dates an exam, keeping date order and the bars', async () => {
    const { general } = await openGeneral(5);
    await general.createExam('4월 정기', new Date(2024, 3, 14));
    await general.createExam('5월 정기', new Date(2024, 4, 12));
    const bars = general.weeklyBarChartData.length;
    const [april] = general.generalExams;
    general.selectExam(april);
    // The new date moves this exam from before the May one to after it, so the list has to be
    // sorted again.
    await general.editExam(april.id!, '6월 정기', new Date(2024, 5, 9));
    expect(general.generalExams.map((e) => e.title)).toEqual(['5월 정기', '6월 정기']);
    // The selection follows the edit: the selected exam already shows the new date without being
    // selected again.
    expect(general.selectedExam?.date).toEqual(new Date(2024, 5, 9));
    // An edit leaves the number of bars as it was, even though 9 June is later than both earlier
    // dates.
    expect(general.weeklyBarChartData).toHaveLength(bars);
    await general.load();
    expect(general.generalExams.map((e) => e.title)).toEqual(['5월 정기', '6월 정기']);
  });

  it('deletes an exam and closes the screen', async () => {
    const { general, backs } = await openGeneral(5);
    await general.createExam('4월 정기', new Date(2024, 3, 14));
    const [april] = general.generalExams;
    general.selectExam(april);
    // A successful deletion does three things: it takes the exam off the list, clears the
    // selection and calls back exactly once.
    await general.deleteExam(april.id!);
    expect(general.generalExams).toEqual([]);
    expect(general.selectedExam).toBeNull();
    expect(backs).toHaveLength(1);
  });
});

describe('opening from the hub', () => {
  it('binds the report to the chosen profile as its route opens; the hub and the report each read the exams', async () => {
    const opened: ReportGeneralController[] = [];
    const env: ReportEnvironment = {
      // The hub calls this while a profile is being selected, by which time the hub constant
      // declared further down has its value.
      open: (route) => {
        expect(route).toBe(RouteNames.reportGeneralMain);
        const general = new ReportGeneralController(hub, { now: () => new Date(NOW), back: () => undefined });
        opened.push(general);
        // Nothing awaits the loading that starts here, which is why the test calls settle before
        // it looks at the report.
        general.onInit();
      },
      backTo: () => undefined,
      confirm: () => undefined,
      now: () => new Date(NOW),
      categoryId: () => 32,
    };
    const hub = new ReportController(env);
    const made = await hub.createGradeProfile(-1, 15);
    // Drops the requests made while creating the profile, so the count at the end covers just the
    // opening.
    service.requests.length = 0;
    await hub.selectReportProfile(15, made!.id!);
    await settle();
    const [general] = opened;
    expect(hub.kindReports.get(15)).toBe(general);
    expect(general.goalExam?.title).toBe('목표');
    expect(general.generalReportSubjects.map((s) => s.title)).toEqual(['국어', '영어', '한국사']);
    // One read of the exams comes from the hub and one from the report.
    expect(service.requests.filter((r) => r.startsWith(`GET /api${GRADE_PATHS.exams}`))).toHaveLength(2);
  });
});

describe('exams years apart', () => {
  it('loads the grades and every week of exams two and a half years apart, and a score typed again changes its grade', async () => {
    const { general } = await openGeneral(5);
    await general.createExam('첫 시험', new Date(2021, 10, 10));
    await general.createExam('다음 시험', new Date(2024, 4, 8));
    await enter(general, 0, { LC: 300, RC: 280 });
    await enter(general, 1, { LC: 400, RC: 380 });
    const gradeCount = () => service.ctx.db.prepare('SELECT COUNT(*) AS n FROM grades').get();
    // Two exams with two subjects give four rows; the goal exam has no stored grade until a goal
    // is typed.
    expect(gradeCount()).toEqual({ n: 4 });

    const again = new ReportGeneralController(general.reportController, { now: () => new Date(NOW), back: () => undefined });
    again.join();
    await again.load();
    // A refused read would have left a message here, so an empty list shows that loading the long
    // span was accepted.
    expect(replies.dialogs.open).toEqual([]);
    expect(again.generalExams.map((e) => e.totalScore)).toEqual([580, 780]);
    const regit = await enter(again, 0, { LC: 310 });
    expect(regit.getSelectedExamGrades().map((g) => [g.subjectTitle, g.score])).toEqual([
      ['LC', 310],
      ['RC', 280],
    ]);
    // Typing LC again updates the existing row, so the count stays at 4 while the first total
    // becomes 310 + 280 = 590.
    expect(gradeCount()).toEqual({ n: 4 });
    expect(again.generalExams[0].totalScore).toBe(590);
    // 8 May 2024 is a Wednesday, and the bars run on to the Monday after its week.
    expect(again.weeklyBarChartData.at(-1)!.xLabel).toBe('5/13');
    // from the Monday on or before 1 September 2021, two months before the first exam
    expect(again.weeklyBarChartData[0].data).toEqual(new Date(2021, 7, 30));
    // From 30 August 2021 to 13 May 2024 is 987 days, or 141 weeks; counting both end weeks gives
    // 142 bars.
    expect(again.weeklyBarChartData).toHaveLength(142);
  });
});

describe('what the service refuses', () => {
  // The texts of the open dialogs, in order, so a test can check both the message and that there
  // is just one.
  const shown = () => replies.dialogs.open.map((d) => d.request.content);

  it('keeps the exams and the bars when a new exam is refused', async () => {
    const { general } = await openGeneral(5);
    const bars = general.weeklyBarChartData;
    expect(await general.createExam('가'.repeat(51), new Date(2024, 3, 14))).toBe(false);
    expect(general.generalExams).toEqual([]);
    // Compares identity, not content: a refused exam must not even rebuild the bars.
    expect(general.weeklyBarChartData).toBe(bars);
    expect(shown()).toEqual([BAD_GRADE_REQUEST_MESSAGE]);
  });

  it('keeps the title and date of an exam whose change is refused', async () => {
    const { general } = await openGeneral(5);
    await general.createExam('4월 정기', new Date(2024, 3, 14));
    const [april] = general.generalExams;
    expect(await general.editExam(april.id!, '가'.repeat(51), new Date(2024, 5, 9))).toBe(false);
    // The exam object itself is checked, so a refused change must leave no trace on it. Months
    // count from 0 in Date, hence month 3 reads back as 04.
    expect([april.title, formatYmdPadded(april.date!)]).toEqual(['4월 정기', '2024-04-14']);
    expect(shown()).toEqual([BAD_GRADE_REQUEST_MESSAGE]);
  });

  it('keeps the exam and the screen when a deletion is refused', async () => {
    const { general, backs } = await openGeneral(5);
    await general.createExam('4월 정기', new Date(2024, 3, 14));
    const [april] = general.generalExams;
    general.selectExam(april);
    // Removes the row behind the controller's back, so the service no longer finds the exam it is
    // asked to delete.
    service.ctx.db.prepare('DELETE FROM grade_exams WHERE id = ?').run(april.id);
    await general.deleteExam(april.id!);
    expect(general.generalExams).toEqual([april]);
    expect(general.selectedExam).toBe(april);
    expect(backs).toEqual([]);
    expect(shown()).toEqual([NO_EXAM_MESSAGE]);
  });

  it('answers no grades and no weeks for a refused profile read, and lowers its busy flag', async () => {
    const { general } = await openGeneral(5);
    const start = new Date(2022, 0, 3);
    // The end is passed before the start. The span is one week longer than profileWeeks, which is
    // enough for the service to refuse it.
    const result = await general.getGradeProfile(addCalendarDays(start, 7 * GRADE_LIMITS.profileWeeks + 7), start);
    expect(result).toEqual({ grades: [], weekLogs: [] });
    // The flag must come down on the failing path too, or the report would stay busy.
    expect(general.isLoading.get()).toBe(false);
    expect(shown()).toEqual([BAD_GRADE_REQUEST_MESSAGE]);
  });
});
