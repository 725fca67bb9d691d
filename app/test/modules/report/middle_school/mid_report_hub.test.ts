/*
 * Follows the middle-school report through the hub on a running test service: records are read and
 * numbered by the rules of the school's office, grades are saved into them, and the state turns
 * them into scores. A record or grade must be selected in the state before the hub creates
 * something under it, since the create calls do not say where the new item belongs. Later tests
 * change the admission year, the school or the profile and check which office's rules are then in
 * force.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REPORT_KIND } from '@velmora/wire';
import type { TestService } from '../../../../../server/test/harness';
import { buildSchool } from '../../../../../server/test/group_builders';
import { Grade, GradeDetail } from '../../../../src/models/grade';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import { type MidReportState, withMidReport } from '../../../../src/modules/report/middle_school/mid_report_state';
import { settle } from '../../../support/app_environment';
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

async function openMid(officeName: string) {
  const env = testReportEnvironment(NOW, 46);
  const hub = withMidReport(new ReportController(env));
  const state = hub.kindReports.get(REPORT_KIND.middleSchool) as MidReportState;
  const schoolId = buildSchool(service.ctx.db, '한결중학교', { kind: '중학교', officeName });
  const made = await hub.createGradeProfile(2023, REPORT_KIND.middleSchool, { schoolId });
  await hub.selectReportProfile(REPORT_KIND.middleSchool, made!.id!);
  await settle();
  return { hub, state };
}

/**
 * The letter is left out on purpose of these tests: it has to be worked out from the score, not
 * supplied.
 */
const grade = (subjectId: number, subjectTitle: string, score: number) => new Grade({ subjectId, subjectTitle, score });

describe('the middle-school report in the hub', () => {
  it('numbers the records it reads, keeps saved grades in their rows and scores them by the office', async () => {
    const { hub, state } = await openMid('서울특별시교육청');
    // This office counts no first year, so a profile admitted in 2023 starts at 2-1.
    expect(hub.midExams.map((e) => `${e.year}-${e.semester}`)).toEqual(['2-1', '2-2', '3-1', '3-2']);
    // A record has its 12 subject rows before any grade is stored; saved grades then fill the rows
    // of their subjects.
    expect(hub.midExams[0].grades).toHaveLength(12);

    state.selectMidExam(hub.midExams[0]);
    await hub.createGrade(grade(6, '국어', 95));
    await hub.createGrade(grade(7, '수학', 85));
    state.selectMidExam(hub.midExams[1]);
    await hub.createGrade(grade(6, '국어', 92));
    const music = await hub.createGrade(grade(15, '음악', 79.9));
    expect(hub.midExams[0].grades.slice(0, 2).map((g) => [g.subjectTitle, g.abc])).toEqual([
      ['국어', 'A'],
      ['수학', 'B'],
    ]);
    expect(music!.abc).toBe('B');
    // 2-1: A and B; 2-2: A and music's B; both 4.5, and the records without grades take that mean: 12 × 4 × 4.5
    expect(state.formula.getAcademicScore(hub.midExams)).toBe(216);
    // No activity controller has been made here, and the activities count 24 + 12 + 12 + 12 = 48,
    // the same figures as this office's maxima. The total is 276.
    expect(state.calcExpectedMidAcademicScore()).toBe(216 + 24 + 12 + 12 + 12);

    // The detail created next goes to the grade selected here, the 국어 grade of 2-1.
    state.selectMidExamGrade(hub.midExams[0].grades[0]);
    await hub.createGradeDetail(new GradeDetail(null, '지필', '1차 고사', 60, 50, 40));
    const { lineChartItems } = state.getMidMainBarChartAndLineChartItems();
    // The last number of the detail, 40, is the mean the line shows, written with one decimal, and
    // "1차 고사" is shortened to "1차".
    expect(lineChartItems[0]).toMatchObject({ xLabel: '40.0', subLabel: '1차' });

    // read again, the letters and rows come back from the stored scores
    await hub.getExams();
    await settle();
    // The score saved earlier lands in the last of the 12 rows again, with its letter worked out
    // anew.
    expect(hub.midExams[1].grades[11]).toMatchObject({ subjectTitle: '음악', score: 79.9, abc: 'B' });
    expect(hub.midExams[0].totalScore).toBe(180);
  });

  it('empties the loaded grades while they are read again, and keeps them out after a failed read', async () => {
    const { hub, state } = await openMid('서울특별시교육청');
    state.selectMidExam(hub.midExams[0]);
    await hub.createGrade(grade(6, '국어', 95));
    // This list holds the saved grade alone, not the 12 subject rows of the record.
    expect(state.midGrades).toHaveLength(1);
    // The promise is deliberately not awaited yet, so the next check sees the state while the read
    // is still under way.
    const reading = hub.getGrades('details');
    expect(state.midGrades).toEqual([]);
    await reading;
    expect(state.midGrades).toHaveLength(1);
    // With foreign keys off, SQLite deletes the profile row alone: it neither refuses because
    // other rows point at it nor removes those rows too.
    service.ctx.db.pragma('foreign_keys = OFF');
    service.ctx.db.prepare('DELETE FROM grade_profiles WHERE id = ?').run(hub.selectedReportProfile.id);
    await hub.getGrades('details');
    // The old grade is not put back when the read fails, so an empty list can also mean a failed
    // read.
    expect(state.midGrades).toEqual([]);
  });

  it('renumbers the records for a new admission year, and the profile opened again reads them under the new office', async () => {
    const { hub, state } = await openMid('서울특별시교육청');
    await hub.editGradeProfile(hub.selectedReportProfile, { yearOfAdmission: 2022 });
    // A record is dated 1 January of its school year, admission year + year − 1. The first record
    // is 2-1, so 2022 + 2 − 1 = 2023.
    expect(hub.midExams[0].date).toEqual(new Date(2023, 0, 1));

    const daegu = buildSchool(service.ctx.db, '달빛중학교', { kind: '중학교', officeName: '대구광역시교육청' });
    await hub.editGradeProfile(hub.selectedReportProfile, { schoolId: daegu, schoolTitle: '달빛중학교' });
    // The same profile is selected again so that its records are read under the new school's
    // office.
    await hub.selectReportProfile(REPORT_KIND.middleSchool, hub.selectedReportProfile.id!);
    await settle();
    expect(state.formula.cityCode).toBe(3);
    // This office also counts one first-year record. It now comes first, dated 2022 + 1 − 1 =
    // 2022.
    expect(hub.midExams.map((e) => `${e.year}-${e.semester}`)).toEqual(['1-1', '2-1', '2-2', '3-1', '3-2']);
    expect(hub.midExams[0].date).toEqual(new Date(2022, 0, 1));
  });

  it('opens a profile without a school under the rules of the office opened before, office 1 at first', async () => {
    const env = testReportEnvironment(NOW, 46);
    const hub = withMidReport(new ReportController(env));
    const state = hub.kindReports.get(REPORT_KIND.middleSchool) as MidReportState;
    const daegu = buildSchool(service.ctx.db, '달빛중학교', { kind: '중학교', officeName: '대구광역시교육청' });
    const bare = await hub.createGradeProfile(2023, REPORT_KIND.middleSchool, {});
    const withSchool = await hub.createGradeProfile(2023, REPORT_KIND.middleSchool, { schoolId: daegu });
    expect(hub.reportProfiles.find((p) => p.id === bare!.id)!.officeTitle).toBe('');

    await hub.selectReportProfile(REPORT_KIND.middleSchool, bare!.id!);
    expect(state.formula.cityCode).toBe(1);
    await hub.selectReportProfile(REPORT_KIND.middleSchool, withSchool!.id!);
    expect(state.formula.cityCode).toBe(3);
    await hub.selectReportProfile(REPORT_KIND.middleSchool, bare!.id!);
    await settle();
    expect(hub.selectedReportProfile.id).toBe(bare!.id);
    // The same profile without a school was scored under office 1 before and is under office 3
    // now, because opening it leaves the current rules in place. Its scores therefore depend on
    // what was opened earlier.
    expect(state.formula.cityCode).toBe(3);
  });
});
