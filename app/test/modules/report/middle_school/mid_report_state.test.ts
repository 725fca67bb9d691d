/*
 * Runs the middle-school report state inside a real report controller and checks what it does to
 * semester records, their rows of grades and the main-screen figures. A helper opens a profile,
 * loads empty records and hands back the same objects the state works on, so the tests read
 * results straight off the records. Grades then go in through the loading, creating, changing and
 * deleting calls, after which letters, totals and the map of grades by subject must agree. The
 * last group reads scores and chart items derived from that state. Order matters throughout:
 * profile first, then records, then grades.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_KIND } from '@velmora/wire';
import { Exam, Grade, GradeDetail } from '../../../../src/models/grade';
import { GradeProfile } from '../../../../src/models/grade_profile';
import { ReportController } from '../../../../src/modules/report/controller/report_controller';
import type { ReportEnvironment } from '../../../../src/modules/report/controller/report_environment';
import type { MidReportState} from '../../../../src/modules/report/middle_school/mid_report_state';
import { withMidReport } from '../../../../src/modules/report/middle_school/mid_report_state';
import { attendanceScore } from '../../../../src/modules/report/middle_school/mid_rules';

/**
 * Confirmation dialogs are accepted at once and the clock stands at 15 May 2024 (month 4 counts
 * from zero), so nothing waits for a user or depends on the day the tests run.
 */
const env: ReportEnvironment = { open: () => undefined, backTo: () => undefined, confirm: (_t, _x, onOk) => onOk(), now: () => new Date(2024, 4, 15), categoryId: () => 46 };

/** A hub showing a middle-school profile of an office with the given records. */
function midHub(officeTitle: string, titles: string[], yearOfAdmission = 2023) {
  const hub = withMidReport(new ReportController(env));
  const state = hub.kindReports.get(REPORT_KIND.middleSchool) as MidReportState;
  const profile = Object.assign(new GradeProfile(), { id: 1, gradeTypeId: REPORT_KIND.middleSchool, yearOfAdmission, officeTitle });
  // Takes no argument, so the profile's own fields, the office title among them, have to be filled
  // in before this call. It also has to come before the profile is opened, because the state picks
  // its formula then.
  profile.setCityCode();
  // as the hub does when it opens the profile
  state.profileOpened(profile);
  hub.selectedReportProfile = profile;
  // The records start with terms 1, 2, 3 and no date, which the numbering tests expect to see
  // replaced. Ids run from 100 by position, so a grade with examId 101 belongs to exams[1].
  const exams = titles.map((t, i) => new Exam(t, { id: 100 + i, date: null, isGoal: false, term: i + 1 }));
  state.examsLoaded(exams);
  // The hub, the state and the test all hold this one array, so a change made by the state shows
  // in the returned exams.
  hub.midExams = exams;
  return { hub, state, exams };
}

const SECOND_YEAR_ON = ['2학년 1학기', '2학년 2학기', '3학년 1학기', '3학년 2학기'];
let nextId = 1;
/**
 * The letter defaults to E, so a test that expects another letter proves it was worked out from
 * the score: 수학 with 92 goes in as E and has to come out as A.
 */
const stored = (examId: number, subjectTitle: string, subjectId: number, score: number, abc = 'E') => new Grade({ id: nextId++, examId, subjectTitle, subjectId, score, abc });

describe('numbering the semester records', () => {
  // Each case lists titles, then the expected year-semester labels, terms and months. Five records
  // appear twice: with a first-year title in front they start at 1-1, otherwise at 2-1, and the
  // surplus record repeats 3-2 with term 6.
  it.each([
    ['from the second year', SECOND_YEAR_ON, ['2-1', '2-2', '3-1', '3-2'], [3, 4, 5, 6], ['2024-1', '2024-8', '2025-1', '2025-8']],
    ['with a first-year record in front', ['1학년 1학기', ...SECOND_YEAR_ON], ['1-1', '2-1', '2-2', '3-1', '3-2'], [1, 3, 4, 5, 6], ['2023-1', '2024-1', '2024-8', '2025-1', '2025-8']],
    ['a fifth record after the second year', [...SECOND_YEAR_ON, 'x'], ['2-1', '2-2', '3-1', '3-2', '3-2'], [3, 4, 5, 6, 6], ['2024-1', '2024-8', '2025-1', '2025-8', '2025-8']],
    // by position alone, whatever the titles: the first-year table gives no term 2
    [
      'by position, six records after a first-year one',
      ['1학년 1학기', '1학년 2학기', ...SECOND_YEAR_ON],
      ['1-1', '2-1', '2-2', '3-1', '3-2', '3-2'],
      [1, 3, 4, 5, 6, 6],
      ['2023-1', '2024-1', '2024-8', '2025-1', '2025-8', '2025-8'],
    ],
    ['by position, not by title', ['3학년 1학기', '2학년 2학기'], ['2-1', '2-2'], [3, 4], ['2024-1', '2024-8']],
  ])('%s', (_name, titles, labels, terms, months) => {
    const { exams } = midHub('서울특별시교육청', titles);
    expect(exams.map((e) => `${e.year}-${e.semester}`)).toEqual(labels);
    // A term counts semesters from the start of school, (year − 1) × 2 + semester, so 2-1 is 3 and
    // 3-2 is 6.
    expect(exams.map((e) => e.term)).toEqual(terms);
    // Admission in 2023 puts school year 2 in 2024 and year 3 in 2025. First semesters are dated
    // January and second ones August; getMonth counts from zero, hence the 1 added.
    expect(exams.map((e) => `${e.date!.getFullYear()}-${e.date!.getMonth() + 1}`)).toEqual(months);
    expect(exams.every((e) => e.date!.getDate() === 1 && e.date!.getHours() === 0)).toBe(true);
  });

  it('takes the formula of the profile\'s office; a profile without one keeps the rules in force', () => {
    const { hub, state } = midHub('대구광역시교육청', SECOND_YEAR_ON);
    expect(state.formula.cityCode).toBe(3);
    // A new state whose profile names no office has city code 1, which makes the 3 expected
    // further down proof that the earlier formula was kept and not reset.
    expect(midHub('', SECOND_YEAR_ON).state.formula.cityCode).toBe(1);
    // This profile has an empty office title and setCityCode is not called on it, so opening it
    // gives the state no office to switch to.
    const noSchool = Object.assign(new GradeProfile(), { id: 2, gradeTypeId: REPORT_KIND.middleSchool, officeTitle: '' });
    state.profileOpened(noSchool);
    hub.selectedReportProfile = noSchool;
    expect(state.formula.cityCode).toBe(3);
  });
});

describe('rows of the semester records', () => {
  it('shows the twelve subjects, stored ones in their place with letters from their scores, other subjects after', () => {
    const { state, exams } = midHub('서울특별시교육청', SECOND_YEAR_ON);
    const pe = stored(100, '체육', 13, 85, 'C');
    const extra = stored(100, '한문', 99, 70);
    // Grades arrive as one flat list and are shared out by examId: three go to the first record
    // and one to the second, while the third and fourth get nothing.
    state.gradesLoaded([stored(100, '수학', 7, 92), pe, extra, stored(101, '국어', 6, 75)]);
    const [first, second, third] = exams;
    // Twelve fixed subject rows plus 한문, which is not among them and therefore goes to the end at
    // index 12.
    expect(first.grades).toHaveLength(13);
    expect(first.grades[1].score).toBe(92);
    expect(first.grades[1].abc).toBe('A');
    // The stored object itself sits in the row, not a copy, so later edits to it show in the
    // record.
    expect(first.grades[9]).toBe(pe);
    expect(pe.abc).toBe('A');
    expect(first.grades[12]).toBe(extra);
    expect(first.totalScore).toBe(92 + 85 + 70);
    expect(first.grades.every((g) => g.exam === first)).toBe(true);
    expect(second.grades[0].abc).toBe('C');
    // The third record counts as empty although it has placeholder rows, so emptiness depends on
    // stored grades and not on the number of rows.
    expect([state.isGradesEmpty(first), state.isGradesEmpty(third)]).toEqual([false, true]);
    expect(third.totalScore).toBe(0);
    // Subjects appear in the order in which the loaded list first names them, not in row order,
    // and those with placeholders alone are absent.
    expect([...state.midSubTitleGradeListMap.keys()]).toEqual(['수학', '체육', '한문', '국어']);
  });

  it('puts a saved grade in place of its placeholder and a fresh placeholder back when it is deleted', () => {
    const { state, exams } = midHub('서울특별시교육청', SECOND_YEAR_ON);
    const extra = stored(100, '한문', 99, 70);
    state.gradesLoaded([extra]);
    state.selectMidExam(exams[0]);
    const math = stored(100, '수학', 7, 81);
    // The first argument is the draft as entered, without id or examId; the second is the saved
    // grade, and that object takes over the 수학 row.
    state.gradeCreated(new Grade({ subjectId: 7, subjectTitle: '수학', score: 81 }), math);
    expect(exams[0].grades[1]).toBe(math);
    expect(math.abc).toBe('B');
    expect(state.midGrades).toEqual([extra, math]);
    // 70 for 한문 plus 81 for 수학; the placeholders add nothing.
    expect(exams[0].totalScore).toBe(151);

    // The score is edited on the shared object first, and gradeChanged then brings the letter and
    // total up to date: 70 + 95 = 165.
    math.score = 95;
    state.gradeChanged(math);
    expect([math.abc, exams[0].totalScore]).toEqual(['A', 165]);

    state.gradeDeleted(math);
    // A null id marks a placeholder. 수학 is one of the fixed subjects, so its row stays in position
    // and the count remains 13.
    expect(exams[0].grades[1].id).toBeNull();
    expect(exams[0].grades[1].subjectTitle).toBe('수학');
    expect(exams[0].grades).toHaveLength(13);
    expect(exams[0].totalScore).toBe(70);
    state.gradeDeleted(extra);
    // 한문 has no fixed row to fall back to, so deleting it removes the row altogether, and the
    // subject leaves the map with its last grade.
    expect(exams[0].grades).toHaveLength(12);
    expect(state.midSubTitleGradeListMap.size).toBe(0);
  });
});

describe('editing and deleting a saved grade', () => {
  // The columns are the new score, the expected letter and the record's expected total. The grade
  // starts at 93 with an A, so a kept A differs visibly from the E that a score of 0 would
  // otherwise earn.
  it.each([
    ['a lower score', 65, 'D', 65],
    // a grade without a score keeps the letter it had
    ['a score of 0', 0, 'A', 0],
    ['no score', null, 'A', 0],
  ])('letters a grade changed to %s again', (_name, score, letter, total) => {
    const { state, exams } = midHub('서울특별시교육청', SECOND_YEAR_ON);
    const korean = stored(100, '국어', 6, 93, 'A');
    state.gradesLoaded([korean]);
    expect(korean.abc).toBe('A');
    state.selectMidExam(exams[0]);
    korean.score = score;
    state.gradeChanged(korean);
    expect([korean.abc, exams[0].totalScore]).toEqual([letter, total]);
  });

  // The second column is an index into the records, not an id. The edited grade lives in exams[1],
  // so neither case has its own record selected, and the state has to find that record from the
  // grade.
  it.each([
    ['no record is selected', null],
    ['another record is selected', 2],
  ])('changes and deletes a grade opened from the subject view in its own record while %s', (_name, selected) => {
    const { state, exams } = midHub('서울특별시교육청', SECOND_YEAR_ON);
    const korean = stored(101, '국어', 6, 95, 'A');
    const other = stored(102, '국어', 6, 88, 'B');
    state.gradesLoaded([korean, other]);
    if (selected !== null) state.selectMidExam(exams[selected]);
    state.selectMidSubject('국어');
    const opened = state.midSubTitleGradeListMap.get('국어')![0];
    expect(opened).toBe(korean);

    korean.score = 72;
    state.gradeChanged(opened);
    // 72 earns a C and becomes the whole total of its own record, while the 88 in the neighbouring
    // record must not move.
    expect([korean.abc, exams[1].totalScore, exams[2].totalScore]).toEqual(['C', 72, 88]);

    state.gradeDeleted(opened);
    expect(exams[1].grades[0]).toMatchObject({ id: null, subjectTitle: '국어' });
    expect(exams[1].grades).toHaveLength(12);
    expect([exams[1].totalScore, exams[2].totalScore]).toEqual([0, 88]);
    expect(exams[2].grades[0]).toBe(other);
    expect(state.midSubTitleGradeListMap.get('국어')).toEqual([other]);
  });
});

describe('figures of the main screen', () => {
  it('adds the academic score, the activities and the office\'s base score', () => {
    const { state, exams } = midHub('충청북도교육청', SECOND_YEAR_ON);
    state.gradesLoaded(exams.map((e) => stored(e.id!, '국어', 6, 95)));
    // 3.6 × 2 × 5 + 5.4 × 2 × 5 = 90, the initial activities 24 + 12 + 12 + 12, base 150
    expect(state.calcExpectedMidAcademicScore()).toBeCloseTo(90 + 60 + 150, 6);
    // The activity total leaves out the base of 150 and the academic part, which the expected
    // score above includes.
    expect(state.getTotalActivityScore()).toBe(60);
  });

  it.each([
    // one absence in year 1: "1-1" 7, then 8 and 8
    ['office 1', '서울특별시교육청', 7 + 8 + 8, 0],
    // 3.5, 4 and 4, and office 7's 4 more in the attendance points; its total shows 4 more again
    ['office 7', '울산광역시교육청', 3.5 + 4 + 4 + 4, 4],
  ])('sums the scored activities of %s', (_name, office, attendance, extra) => {
    const { state } = midHub(office, SECOND_YEAR_ON);
    // Only the first two activities are overwritten; the other two keep their initial 12 each.
    // Office 1 therefore totals 23 + 7.5 + 24 = 54.5, and office 7 totals 15.5 + 7.5 + 24 + 4 =
    // 51.
    state.midActivities[0].defaultScore = attendanceScore(state.formula, [{ subType: '결석', schoolYear: 1, score: 1 }]);
    state.midActivities[1].defaultScore = 7.5;
    expect(state.midActivities[0].defaultScore).toBe(attendance);
    expect(state.getTotalActivityScore()).toBe(attendance + 7.5 + 12 + 12 + extra);
  });

  it('shows 64 for office 7 with the activities at 24, 12, 12 and 12, and leaves the expected score without the 4', () => {
    const { state, exams } = midHub('울산광역시교육청', SECOND_YEAR_ON);
    expect(state.getTotalActivityScore()).toBe(64);
    // The sum uses 60, not the 64 shown on screen, so adding the displayed total here would count
    // office 7's extra 4 wrongly.
    expect(state.calcExpectedMidAcademicScore()).toBeCloseTo(state.formula.getAcademicScore(exams) + 60 + state.formula.defaultScore, 6);
  });

  it('charts each record\'s mean raw score and its written tests\' means, with two gaps after each', () => {
    const { state } = midHub('서울특별시교육청', SECOND_YEAR_ON);
    const korean = stored(100, '국어', 6, 90);
    // The second written test is present with a score of 0, once as a stored item and once as an
    // unsaved one. Neither may pull a mean down or make a label visible.
    korean.gradeDetails = [new GradeDetail(1, '지필', '1차 고사', 30, 100, 80), new GradeDetail(2, '지필', '2차 고사', 30, 100, 0), new GradeDetail(null, '지필', '2차 고사', null, null, 0)];
    const math = stored(100, '수학', 7, 75);
    math.gradeDetails = [new GradeDetail(3, '지필', '1차 고사', 30, 100, 91)];
    state.gradesLoaded([korean, math]);
    const { barChartItems, lineChartItems } = state.getMidMainBarChartAndLineChartItems();
    // The first bar is (90 + 75) / 2 = 82.5. Records without scores still get a bar of 0 to hold
    // their place, with the label hidden.
    expect(barChartItems.map((b) => [b.xLabel, b.yLabel, b.value, b.showXLabel])).toEqual([
      ['2-1', '82.5', 82.5, true],
      ['2-2', '0', 0, false],
      ['3-1', '0', 0, false],
      ['3-2', '0', 0, false],
    ]);
    // Four records with two written-test points and two spacers each. The first point is (80 + 91)
    // / 2 = 85.5.
    expect(lineChartItems).toHaveLength(16);
    expect(lineChartItems.slice(0, 4).map((p) => [p.xLabel, p.yLabel, p.subLabel, p.showXLabel, p.isSpacer ?? false])).toEqual([
      ['85.5', '85.5', '1차', true, false],
      ['0.0', '0', '2차', false, false],
      ['', '', '', false, true],
      ['', '', '', false, true],
    ]);
    expect(lineChartItems[4]).toMatchObject({ xLabel: '', value: 0, showXLabel: false });
  });

  it('charts the chosen subject\'s grades, and nothing for all subjects', () => {
    const { state } = midHub('서울특별시교육청', SECOND_YEAR_ON);
    state.gradesLoaded([stored(100, '국어', 6, 90), stored(102, '국어', 6, 70.25)]);
    // Has to be checked before a subject is selected, since the empty result belongs to the
    // all-subjects state.
    expect(state.getMidMainSubjectBarChartAndLineChartItems()).toEqual({ barChartItems: [], lineChartItems: [] });
    state.selectMidSubject('국어');
    const { barChartItems, lineChartItems } = state.getMidMainSubjectBarChartAndLineChartItems();
    // Only records with a stored 국어 grade get a bar, so 2-2 and 3-2 are missing here, unlike in
    // the chart of all subjects. Labels round to one decimal: 70.25 shows as 70.3.
    expect(barChartItems.map((b) => [b.xLabel, b.yLabel])).toEqual([
      ['2-1', '90'],
      ['3-1', '70.3'],
    ]);
    expect(lineChartItems).toHaveLength(8);
  });
});
