/*
 * Drives the activity controller against a running test service with a database, passing in text
 * the way its fields would, then checks both the stored rows and the scores the report state works
 * out from them. A fresh service is signed in before each test and closed after it, and the tests
 * reach its database through the shared `service`. The order of calls matters: a profile is
 * created and opened, the controller loads its scores, a field is selected, and only then is its
 * text confirmed. The confirming call names just the kind, so the year of an attendance count
 * comes from the field selected before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REPORT_KIND } from '@velmora/wire';
import type { TestService } from '../../../../../server/test/harness';
import { buildSchool } from '../../../../../server/test/group_builders';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import { MidReportActivityController, NEGATIVE_SCORE_TEXT } from '../../../../src/modules/report/middle_school/activity/mid_report_activity_controller';
import { type MidReportState, withMidReport } from '../../../../src/modules/report/middle_school/mid_report_state';
import { settle } from '../../../support/app_environment';
import { startSignedIn } from '../../../support/signed_in_service';
import { testReportEnvironment } from '../report_environments';

/**
 * Date.UTC counts months from 0, so month 4 is May.
 */
const NOW = Date.UTC(2024, 4, 15, 3);

let service: TestService;

beforeEach(async () => {
  ({ service } = await startSignedIn(NOW));
});
afterEach(async () => {
  await service.close();
});

/** A middle-school profile at a school of the office, opened, with its activity controller loaded. */
async function openActivities(officeName = '서울특별시교육청') {
  const env = testReportEnvironment(NOW, 46);
  const hub = withMidReport(new ReportController(env));
  const state = hub.kindReports.get(REPORT_KIND.middleSchool) as MidReportState;
  const schoolId = buildSchool(service.ctx.db, '한결중학교', { kind: '중학교', officeName });
  await hub.getGradeProfiles();
  const made = await hub.createGradeProfile(2023, REPORT_KIND.middleSchool, { schoolId });
  await hub.selectReportProfile(REPORT_KIND.middleSchool, made!.id!);
  await settle();
  const notices: string[] = [];
  // The controller reports refusals through this callback. Collecting the texts lets a test prove
  // silence as well as a message.
  const activities = new MidReportActivityController(hub, (_title, text) => void notices.push(text));
  await activities.onInit();
  return { hub, state, activities, notices };
}

const points = (state: MidReportState) => state.midActivities.map((a) => [a.title, a.defaultScore, a.maxScore]);
/**
 * Sorting by id gives the rows in the order they were first stored, which is why later checks can
 * pick one by its index.
 */
const stored = () => service.ctx.db.prepare('SELECT type, sub_type AS subType, school_year AS year, score FROM grade_activity_scores ORDER BY id').all();

describe('activity scores of a middle-school profile', () => {
  it('start at the office\'s defaults and follow each saved count and points', async () => {
    const { state, activities } = await openActivities();
    expect(activities.isLoaded).toBe(true);
    expect(points(state)).toEqual([
      ['출결', 24, 24],
      ['봉사', 12, 12],
      ['창의적 체험활동', 9, 12],
      ['행동특성', 9, 12],
    ]);

    // Row 0 holds the 결석 counts and the map key is the school year, so this selects year 2. The
    // confirming call below passes no year, yet the stored row carries year 2.
    activities.selectActivityTextBox(activities.getAttendanceActivityScores()[0].get(2)!);
    await activities.onPressedAttendanceTextFieldDone('3', '결석');
    expect(stored()).toEqual([{ type: '출결', subType: '결석', year: 2, score: 3 }]);
    // "1-0" 8, "2-3" 6, "3-0" 8
    expect(state.midActivities[0].defaultScore).toBe(22);
    // No grades were entered, so the records add nothing and the total is just the activities: 22
    // + 12 + 9 + 9 = 52.
    expect(state.calcExpectedMidAcademicScore()).toBe(22 + 12 + 9 + 9);

    // The grid is fetched again so that the selected field is the one now holding the stored 3.
    activities.selectActivityTextBox(activities.getAttendanceActivityScores()[0].get(2)!);
    await activities.onPressedAttendanceTextFieldDone('8', '결석');
    // Years are scored apart for this office: 8 absences pull year 2 down to 4 while years 1 and 3
    // keep their full 8, giving 20.
    expect(state.midActivities[0].defaultScore).toBe(8 + 4 + 8);

    activities.selectActivityTextBox(activities.getAttendanceActivityScores()[0].get(2)!);
    await activities.onPressedAttendanceTextFieldDone('0', '결석');
    // Confirming "0" on a stored count removes its row instead of storing a 0, and the attendance
    // score returns to 24.
    expect(stored()).toEqual([]);
    expect(state.midActivities[0].defaultScore).toBe(24);
  });

  it('divides each stored count of late arrivals, early leaves or missed classes by 3 on its own', async () => {
    const { state, activities } = await openActivities();
    const grid = activities.getAttendanceActivityScores();
    activities.selectActivityTextBox(grid[1].get(1)!);
    await activities.onPressedAttendanceTextFieldDone('2', '지각');
    activities.selectActivityTextBox(grid[2].get(1)!);
    await activities.onPressedAttendanceTextFieldDone('2', '조퇴');
    // The rows come in the order 결석, 지각, 조퇴, 결과, so the two counts of 2 sit in the middle. The raw
    // counts stay as typed; the division by 3 happens only when scoring.
    expect(activities.getAttendanceActivityScores().map((row) => row.get(1)!.score)).toEqual([0, 2, 2, 0]);
    // two and two add nothing: "1-0" 8
    expect(state.midActivities[0].defaultScore).toBe(8 + 8 + 8);
    activities.selectActivityTextBox(activities.getAttendanceActivityScores()[1].get(1)!);
    await activities.onPressedAttendanceTextFieldDone('3', '지각');
    // three late arrivals make one absence: "1-1" 7
    expect(state.midActivities[0].defaultScore).toBe(7 + 8 + 8);
  });

  it('saves points of their own after a stored attendance field was tapped, and keeps one points score per activity', async () => {
    const { state, activities } = await openActivities();
    activities.selectActivityTextBox(activities.getAttendanceActivityScores()[0].get(1)!);
    await activities.onPressedAttendanceTextFieldDone('1', '결석');
    // An attendance field of year 1 was selected before this one. Selecting the points field must
    // replace it, or the points could be saved under the wrong year or over the attendance count.
    activities.selectActivityTextBox(activities.etcFieldScore('봉사'));
    await activities.onPressedEtcActivityTextFieldDone('5', '봉사');
    // Points have no school year, so they are stored under year 0, with the activity's title as
    // both type and sub type.
    expect(stored()).toEqual([
      { type: '출결', subType: '결석', year: 1, score: 1 },
      { type: '봉사', subType: '봉사', year: 0, score: 5 },
    ]);
    // One absence in year 1 makes attendance 7 + 8 + 8 = 23, and the stored 5 replaces the default
    // 12 of 봉사. The two activities without stored points keep 9.
    expect(state.midActivities.map((a) => a.defaultScore)).toEqual([7 + 8 + 8, 5, 9, 9]);

    activities.selectActivityTextBox(activities.etcFieldScore('봉사'));
    await activities.onPressedEtcActivityTextFieldDone('11', '봉사');
    // The same row goes from 5 to 11; no second row is added for the activity.
    expect(stored()[1]).toEqual({ type: '봉사', subType: '봉사', year: 0, score: 11 });

    // made again from a field still holding its placeholder: the stored points take the value
    await activities.createAcitivityScore(0, 7, '봉사', '봉사');
    // A second create for the same activity must not leave two rows, because its points are a
    // single value and not a sum.
    expect(stored()).toHaveLength(2);
    expect(stored()[1]).toEqual({ type: '봉사', subType: '봉사', year: 0, score: 7 });
    expect(state.midActivities[1].activityScores.map((a) => a.score)).toEqual([7]);
    expect(state.midActivities[1].defaultScore).toBe(7);
    // Reading the scores back from the service must give the same 7, so the state held after the
    // create agrees with what is stored.
    await activities.getAcitivityScores();
    expect(state.midActivities[1].defaultScore).toBe(7);
  });

  it('takes nothing from text that is no number, without a word', async () => {
    const { activities, notices } = await openActivities();
    activities.selectActivityTextBox(activities.getAttendanceActivityScores()[0].get(1)!);
    await activities.onPressedAttendanceTextFieldDone('abc', '결석');
    activities.selectActivityTextBox(activities.etcFieldScore('봉사'));
    await activities.onPressedEtcActivityTextFieldDone('abc', '봉사');
    // Unlike a number below 0, text that cannot be read as a number produces no notice, in
    // attendance fields and points fields alike.
    expect(notices).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('refuses a number below 0, which the service does not take, saying why and resetting the fields', async () => {
    const { activities, notices } = await openActivities();
    activities.selectActivityTextBox(activities.getAttendanceActivityScores()[0].get(1)!);
    await activities.onPressedAttendanceTextFieldDone('-2', '결석');
    activities.selectActivityTextBox(activities.etcFieldScore('봉사'));
    await activities.onPressedEtcActivityTextFieldDone('-2', '봉사');
    expect(notices).toEqual([NEGATIVE_SCORE_TEXT, NEGATIVE_SCORE_TEXT]);
    // The controller also counts its refusals, one for each of the two negative entries.
    expect(activities.refusals).toBe(2);
    expect(stored()).toEqual([]);
  });

  it('stores any other number as typed: a fraction of a count, points above the maximum, "0.0" as a change to 0', async () => {
    // office 17 gives behaviour no points
    const { state, activities } = await openActivities('제주특별자치도교육청');
    expect(state.midActivities[3].maxScore).toBe(0);
    activities.selectActivityTextBox(activities.getAttendanceActivityScores()[0].get(1)!);
    await activities.onPressedAttendanceTextFieldDone('1.5', '결석');
    activities.selectActivityTextBox(activities.etcFieldScore('행동특성'));
    await activities.onPressedEtcActivityTextFieldDone('3', '행동특성');
    activities.selectActivityTextBox(activities.etcFieldScore('봉사'));
    await activities.onPressedEtcActivityTextFieldDone('40', '봉사');
    activities.selectActivityTextBox(activities.etcFieldScore('봉사'));
    await activities.onPressedEtcActivityTextFieldDone('0.0', '봉사');
    // The last entry turned the stored 40 into 0 and kept the row. That differs from the text "0"
    // on a stored attendance count, which removes the row in the first test.
    expect(stored()).toEqual([
      { type: '출결', subType: '결석', year: 1, score: 1.5 },
      { type: '행동특성', subType: '행동특성', year: 0, score: 3 },
      { type: '봉사', subType: '봉사', year: 0, score: 0 },
    ]);
    // The stored 3 counts in full although the maximum is 0, so scores are not capped at the
    // maximum.
    expect(state.midActivities[3].defaultScore).toBe(3);
  });

  it('keeps the last profile\'s activities through a switch until the next profile\'s scores are read, and through a failed read', async () => {
    const first = await openActivities();
    first.activities.selectActivityTextBox(first.activities.getAttendanceActivityScores()[0].get(1)!);
    await first.activities.onPressedAttendanceTextFieldDone('5', '결석');
    first.activities.selectActivityTextBox(first.activities.etcFieldScore('봉사'));
    await first.activities.onPressedEtcActivityTextFieldDone('3', '봉사');
    // Each pair is the activity's score and its number of stored scores. Five absences in year 1
    // give 5, and the other two years keep 8 each.
    const held = [
      [5 + 8 + 8, 1],
      [3, 1],
      [9, 0],
      [9, 0],
    ];
    const activityState = () => first.state.midActivities.map((a) => [a.defaultScore, a.activityScores.length]);
    expect(activityState()).toEqual(held);

    // the next profile's records are read: the activities are still the ones held
    const firstId = first.hub.selectedReportProfile.id!;
    // This profile has no school, so it is scored under the office opened before it. That is why
    // its own defaults further down are again 24, 12, 9 and 9.
    const next = await first.hub.createGradeProfile(2023, REPORT_KIND.middleSchool);
    await first.hub.selectReportProfile(REPORT_KIND.middleSchool, next!.id!);
    await settle();
    // Without this check the test could pass simply because the new profile's records had not
    // arrived yet.
    expect(first.hub.midExams.length).toBeGreaterThan(0);
    expect(activityState()).toEqual(held);
    // The expected total also still uses the held activities: 21 + 3 + 9 + 9 = 42, with no grades
    // adding to it.
    expect(first.state.calcExpectedMidAcademicScore()).toBe(21 + 3 + 9 + 9);

    // its own scores (none stored) replace them
    await new MidReportActivityController(first.hub, () => undefined).onInit();
    const own = [
      [24, 0],
      [12, 0],
      [9, 0],
      [9, 0],
    ];
    expect(activityState()).toEqual(own);

    // back to the first profile, whose scores cannot be read: it is gone on the service
    await first.hub.selectReportProfile(REPORT_KIND.middleSchool, firstId);
    await settle();
    expect(first.hub.selectedReportProfile.id).toBe(firstId);
    service.ctx.db.prepare('DELETE FROM grade_profiles WHERE id = ?').run(firstId);
    const failed = new MidReportActivityController(first.hub, () => undefined);
    await failed.onInit();
    // Loading counts as finished even when the read fails, so a screen waiting on this flag still
    // shows its fields.
    expect(failed.isLoaded).toBe(true);
    // The activities left in place are those of the profile opened in between, not the first
    // profile's stored 5 and 3, although the first profile is selected again.
    expect(activityState()).toEqual(own);
  });

  it('sends nothing for an empty or 0 field that holds no stored score', async () => {
    const { activities } = await openActivities();
    activities.selectActivityTextBox(activities.getAttendanceActivityScores()[3].get(3)!);
    // No row exists for this field, so neither "0" nor an empty text has anything to change or
    // remove.
    await activities.onPressedAttendanceTextFieldDone('0', '결과');
    await activities.onPressedAttendanceTextFieldDone('', '결과');
    expect(stored()).toEqual([]);
  });

  it('scores all years together for an office that counts them at once, and reads stored scores back', async () => {
    const first = await openActivities('충청북도교육청');
    const grid = first.activities.getAttendanceActivityScores();
    first.activities.selectActivityTextBox(grid[0].get(1)!);
    await first.activities.onPressedAttendanceTextFieldDone('3', '결석');
    first.activities.selectActivityTextBox(grid[1].get(2)!);
    await first.activities.onPressedAttendanceTextFieldDone('5', '지각');
    // 3 + 1 absences: office 16 gives 22
    expect(first.state.midActivities[0].defaultScore).toBe(22);

    // A second controller starts with no fields of its own, so the grid below can only come from
    // the scores it reads.
    const again = new MidReportActivityController(first.hub, () => undefined);
    await again.onInit();
    expect(again.getAttendanceActivityScores().map((row) => [...row.values()].map((s) => s.score))).toEqual([
      [3, 0, 0],
      [0, 5, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
    expect(first.state.midActivities[0].defaultScore).toBe(22);
  });
});
