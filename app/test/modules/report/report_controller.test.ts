/*
 * Runs the report controllers against a service started for each test, replacing only the
 * environment callbacks with recorders. A typical test builds a hub, creates and selects a
 * profile, opens a semester and enters grades, in that order, because new grades go to whichever
 * semester is open. A second hub often rereads the same data, which tells values stored by the
 * service apart from values that merely sit in the first controller's memory. The last group
 * points the app at a scripted server instead, to send replies whose fields have the wrong type.
 * Time is fixed at NOW, so terms and current averages do not depend on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEMESTER_TITLES } from '@velmora/wire';
import type { TestService } from '../../../../server/test/harness';
import { formatYmdPadded } from '../../../src/utils/date_time';
import { Grade, GradeDetail } from '../../../src/models/grade';
import { RouteNames } from '../../../src/routes/route_names';
import { DELETE_PROFILE_TEXT, DELETE_PROFILE_TITLE, ReportController, weekLogStart } from '../../../src/modules/report/controller/report_controller';
import type { ReportEnvironment } from '../../../src/modules/report/controller/report_environment';
import { ReportGradeSubjectController } from '../../../src/modules/report/controller/report_grade_subject_controller';
import { settle, useTestEnvironment as pointAppAt } from '../../support/app_environment';
import { json, ScriptedServer } from '../../support/http';
import { startSignedIn } from '../../support/signed_in_service';

// Wednesday 15 May 2024, noon in Seoul: a student admitted in 2024 is in term 1.
const NOW = Date.UTC(2024, 4, 15, 3);

/**
 * Both are assigned again before each test. The tests read app.dialogs to count and compare the
 * alerts raised by refused requests.
 */
let service: TestService;
let app: Awaited<ReturnType<typeof pointAppAt>>;

beforeEach(async () => {
  ({ service, app } = await startSignedIn(NOW));
});
afterEach(async () => {
  await service.close();
});

/** A hub over the real service with a recording environment; `answer` says how the user answers a question. */
function hub(answer: 'ok' | 'cancel' = 'ok') {
  // The closures below push into these same arrays, which hub also returns, so a test can read
  // them after the controller has acted.
  const opened: string[] = [];
  const backTo: string[] = [];
  const asked: string[][] = [];
  const env: ReportEnvironment = {
    open: (route) => void opened.push(route),
    backTo: (route) => void backTo.push(route),
    confirm: (title, text, onOk) => {
      asked.push([title, text]);
      // The answer is given synchronously inside confirm. On cancel nothing is called at all, so
      // whatever the controller does after a question has to hang on onOk.
      if (answer === 'ok') onOk();
    },
    now: () => new Date(NOW),
    // The test on ready-made reports relies on this id: it expects 'highSchool' from
    // getUserCategory.
    categoryId: () => 32,
  };
  return { controller: new ReportController(env), opened, backTo, asked };
}

/**
 * Units come before the rank: grade(101, 4, 2) is subject 101 with 4 units at rank 2. Swapping the
 * two would still type-check but change the averages.
 */
const grade = (subjectId: number, unit: number, rank: number) => new Grade({ subjectId, unit, grade: rank });

/** A high-school profile admitted in 2024, opened on its report. */
async function openHighSchool(h = hub(), fields = {}) {
  // The fields carry optional settings such as year weights. Callers read academicExams right
  // after this helper returns, so the awaited selection has to include loading the semesters.
  const made = await h.controller.createGradeProfile(2024, 1, fields);
  await h.controller.selectReportProfile(1, made!.id!);
  return h;
}

async function enterGrades(controller: ReportController, term: number, grades: Grade[]): Promise<Grade[]> {
  // The semester must be opened first, since createGrade is given no term. Terms count from 1 and
  // the array from 0, hence term - 1. The semester stays open afterwards, which later tests depend
  // on.
  controller.academic.selectSemesterGrade(controller.academicExams[term - 1]);
  const created: Grade[] = [];
  // Grades are created one after another so that the result and the stored order follow the input.
  // The non-null assertion does nothing at run time: a refused grade leaves null in the result.
  for (const g of grades) created.push((await controller.createGrade(g))!);
  return created;
}

describe('profiles', () => {
  it('makes a profile that joins the list and reads back in a fresh hub', async () => {
    const first = hub();
    // The settings go in as firstRate, secondRate and thirdRate but come back on the profile as
    // rate1, rate2 and rate3.
    const made = await first.controller.createGradeProfile(2024, 1, { firstRate: 20, secondRate: 30, thirdRate: 50, isLastTermInclude: true });
    expect(made).toMatchObject({ gradeTypeId: 1, yearOfAdmission: 2024, includeLastTerm: true, rate1: 20, rate2: 30, rate3: 50, currentTerm: 1 });
    expect(first.controller.reportProfiles).toEqual([made]);

    // This hub starts with an empty list, so what it shows can only have come from the service.
    // onInit is not awaited, hence the settle before the checks.
    const fresh = hub();
    fresh.controller.onInit();
    await settle();
    expect(fresh.controller.reportProfiles.map((p) => [p.id, p.gradeTypeTitle, p.rate3])).toEqual([[made!.id, '고교 내신등급 계산기', 50]]);
    expect(fresh.controller.getReportProfileIsLoading.get()).toBe(false);
  });

  it.each([
    [1, RouteNames.reportMain],
    [2, RouteNames.reportExamination],
    [3, RouteNames.reportMidMain],
    [110, RouteNames.reportUnivMain],
    [42, RouteNames.reportGeneralMain],
  ])('opens a kind-%s profile on %s', async (kind, route) => {
    const h = hub();
    // Kinds 1, 2 and 3 are made with an admission year, while 110 and 42 pass -1 in its place.
    // Kind 110 is described by univId, the other four by a title.
    const made = await h.controller.createGradeProfile(kind === 1 || kind === 2 || kind === 3 ? 2024 : -1, kind, kind === 110 ? { univId: 3 } : { title: '시험' });
    await h.controller.selectReportProfile(kind, made!.id!);
    await settle();
    expect(h.opened).toEqual([route]);
    // toBe checks identity: the selected profile is the very object that creation returned, so an
    // edit made through one reference shows through the other.
    expect(h.controller.selectedReportProfile).toBe(made);
  });

  it('opens nothing for an id that is not in the list', async () => {
    const h = hub();
    await h.controller.createGradeProfile(2024, 1);
    // Neither call finds a profile: 9999 is not an id in the list, and the next line gives no id
    // for a kind of which none was made.
    await h.controller.selectReportProfile(1, 9999);
    await h.controller.selectReportProfile(2);
    expect(h.opened).toEqual([]);
    // With nothing selected there is still a profile object, recognisable by its null id, so
    // readers need not handle an undefined selection.
    expect(h.controller.selectedReportProfile.id).toBeNull();
  });

  it('loads the six semester records of a high-school profile, numbered by position', async () => {
    const { controller } = await openHighSchool();
    // Positions 0 to 5 become terms 1 to 6. The year is the term halved and rounded up, giving 1,
    // 1, 2, 2, 3, 3, and the semester alternates 1, 2. Position 4, for example, is term 5: ceil(5
    // / 2) = 3, so year 3, semester 1.
    expect(controller.academicExams.map((e) => [e.title, e.term, e.year, e.semester])).toEqual(SEMESTER_TITLES.map((t, i) => [t, i + 1, Math.ceil((i + 1) / 2), i % 2 === 0 ? 1 : 2]));
    expect(controller.academic.isAcademicLoading.get()).toBe(false);
    // In May of the admission year the first semester has begun and the second has not, so just
    // the second counts as future.
    expect(controller.isExamDateFutrue(controller.academicExams[0])).toBe(false);
    expect(controller.isExamDateFutrue(controller.academicExams[1])).toBe(true);
  });

  it('stores edited settings on the profile and reckons the report again', async () => {
    const { controller } = await openHighSchool();
    await enterGrades(controller, 1, [grade(101, 4, 2), grade(102, 4, 4)]);
    await enterGrades(controller, 3, [grade(103, 2, 1)]);
    const profile = controller.selectedReportProfile;
    // The current grade covers term 1 alone: (4 * 2 + 4 * 4) / 8 = 3. The expected grade takes in
    // the third semester as well: (8 + 16 + 2 * 1) / 10 = 2.6.
    expect([controller.academic.currentTotalGrade, controller.academic.expectedTotalGrade]).toEqual([3, 2.6]);

    // Admitted a year earlier the student is in term 3, so the third semester is done too.
    expect(await controller.editGradeProfile(profile, { yearOfAdmission: 2023 })).toBe(true);
    // All 4 + 4 + 2 = 10 units are now complete, so the current grade rises to meet the expected
    // 2.6. The profile variable was taken before the edit, so this also shows that the object is
    // updated in place.
    expect([profile.currentTerm, controller.academic.currentTotalGrade, controller.academic.completedUnit]).toEqual([3, 2.6, 10]);

    // Weighted: year 1 averages 3, year 2 averages 1, year 3 adds nothing; the weights stay as they are.
    expect(await controller.editGradeProfile(profile, { rate1: 20, rate2: 30, rate3: 50 })).toBe(true);
    expect(controller.academic.isWeightAndRatioInclude()).toBe(true);
    // That is (60 + 30) / 100 = 0.9, below both yearly averages, because the divisor keeps the 50
    // of the year without grades. The comparison is approximate to allow for floating-point
    // division.
    expect(controller.academic.currentTotalGrade).toBeCloseTo((3 * 20 + 1 * 30) / 100, 12);

    const fresh = hub();
    await fresh.controller.getGradeProfiles();
    // The second edit named just the rates, yet the admission year from the first is still 2023:
    // fields left out of an edit keep their stored value.
    expect(fresh.controller.reportProfiles[0]).toMatchObject({ yearOfAdmission: 2023, rate1: 20, rate2: 30, rate3: 50, currentTerm: 3 });
  });

  it('keeps the profile as it was when the service refuses the edit, after the alert', async () => {
    const { controller } = await openHighSchool();
    const profile = controller.selectedReportProfile;
    // A refusal arrives as false, not as a rejected promise, so the caller needs no catch.
    expect(await controller.editGradeProfile(profile, { rate1: 150 })).toBe(false);
    expect(profile.rate1).toBe(0);
    expect(app.dialogs.open.map((d) => d.request.content)).toEqual(['잘못된 요청입니다.']);
    // The loading flag has to fall on the failure path too, or a refused edit would leave the
    // profile shown as loading.
    expect(controller.gradeProfileLoading.get()).toBe(false);
  });

  it.each([
    ['ok', 0, [RouteNames.reportProfile]],
    ['cancel', 1, []],
  ] as const)('asks before deleting a profile; on %s it keeps %s profiles', async (answer, left, back) => {
    const h = await openHighSchool(hub(answer));
    // The deletion starts from the confirm callback, so the call itself gives nothing to wait for;
    // settle lets the request and the navigation finish.
    h.controller.deleteGradeProfile(h.controller.selectedReportProfile.id!);
    await settle();
    expect(h.asked).toEqual([[DELETE_PROFILE_TITLE, DELETE_PROFILE_TEXT]]);
    expect(h.controller.reportProfiles).toHaveLength(left);
    expect(h.backTo).toEqual(back);
    // Counting again from the service proves that the deletion was stored, or on cancel that
    // nothing was sent that removed the profile.
    const fresh = hub();
    await fresh.controller.getGradeProfiles();
    expect(fresh.controller.reportProfiles).toHaveLength(left);
  });

  it('offers the ready-made reports of the user category and the default college-exam day', () => {
    const { controller } = hub();
    expect(controller.getUserCategory()).toBe('highSchool');
    // Months count from 0, so this is 16 November 2023, two years after the year passed in.
    expect(controller.getCollegeExamDate(2021)).toEqual(new Date(2023, 10, 16));
  });
});

describe('grades of a high-school profile', () => {
  it('puts created grades in the open semester and reckons the current and expected grade', async () => {
    const { controller } = await openHighSchool();
    // The third course is pass/fail with grade 0. It is there to catch an average that counts
    // every unit.
    const [korean] = await enterGrades(controller, 1, [grade(101, 4, 2), grade(102, 4, 4), new Grade({ subjectId: 107, unit: 2, grade: 0, isPass: true })]);
    await enterGrades(controller, 2, [grade(103, 3, 5)]);

    expect(korean).toMatchObject({ subjectTitle: '국어', term: 1, unit: 4, grade: 2 });
    const [first, second] = controller.academicExams;
    // The average is (4 * 2 + 4 * 4) / 8 = 3 although the semester holds 10 units. Dividing by all
    // 10 would give 2.4.
    expect([first.grades.length, first.totalUnit, first.averageGrade]).toEqual([3, 10, 3]);
    expect([second.totalUnit, second.averageGrade]).toEqual([3, 5]);
    // The pass/fail course adds its units to the units taken, and nothing to the averages.
    expect(controller.academic).toMatchObject({ currentTotalGrade: 3, completedUnit: 10, requiredUnit: 13 });
    // Ranks weighted by units give 8 + 16 + 15 = 39 over the 4 + 4 + 3 = 11 ranked units, about
    // 3.55. The 2 pass/fail units stay out of the divisor but are part of the 13 required units
    // above.
    expect(controller.academic.expectedTotalGrade).toBeCloseTo((8 + 16 + 15) / 11, 12);
    // The entry for all subjects comes first, and the rest follow the order in which the grades
    // were entered, not the subject ids: 107 stands before 103.
    expect(controller.academic.getSubjectTitleList()).toEqual(['전체', '국어', '수학', '체육', '영어']);

    // A fresh hub reads the same report from the service.
    const fresh = hub();
    await fresh.controller.getGradeProfiles();
    await fresh.controller.selectReportProfile(1, controller.selectedReportProfile.id!);
    expect([fresh.controller.academic.currentTotalGrade, fresh.controller.academic.expectedTotalGrade]).toEqual([controller.academic.currentTotalGrade, controller.academic.expectedTotalGrade]);
    expect(fresh.controller.academicExams[0].grades.map((g) => g.subjectTitle)).toEqual(['국어', '수학', '체육']);
  });

  it('writes only the given values into an edited grade and the semester follows', async () => {
    const { controller } = await openHighSchool();
    const [korean] = await enterGrades(controller, 1, [grade(101, 4, 2), grade(102, 4, 4)]);
    // The score of 0 is a real value and must be written; a truthiness test on the edit would drop
    // it. The unit is not named, so it stays 4.
    expect(await controller.editGradeInfo(korean, { grade: 6, score: 0, averageScore: 50, standardDeviation: 10 })).toBe(true);
    expect(korean).toMatchObject({ grade: 6, unit: 4, score: 0, averageScore: 50, standardDeviation: 10 });
    // The semester is reckoned again without a reload: (4 * 6 + 4 * 4) / 8 = 5. It is the sole
    // semester with grades, so the current total is the same.
    expect([controller.academicExams[0].averageGrade, controller.academic.currentTotalGrade]).toEqual([5, 5]);

    // getGrades asks the service again, so this confirms that the 0 was stored and not just set on
    // the object in memory.
    const [stored] = await controller.getGrades();
    expect(stored).toMatchObject({ grade: 6, unit: 4, score: 0, averageScore: 50, standardDeviation: 10 });
  });

  it('removes a deleted grade from the report and its semester', async () => {
    const { controller } = await openHighSchool();
    const [korean] = await enterGrades(controller, 1, [grade(101, 4, 2), grade(102, 4, 4)]);
    expect(await controller.deleteGrade(korean)).toBe(true);
    expect(controller.academicExams[0].grades.map((g) => g.subjectTitle)).toEqual(['수학']);
    // What remains is one course of 4 units at rank 4, so the average moves from 3 to 4.
    expect(controller.academic.currentTotalGrade).toBe(4);
    expect(await controller.getGrades()).toHaveLength(1);
  });

  it("keeps the figures of a grade's own semester true when it is edited or deleted while another semester is open", async () => {
    const { controller } = await openHighSchool();
    const [korean, math] = await enterGrades(controller, 1, [grade(101, 4, 2), grade(102, 2, 4)]);
    // Entering this grade leaves the second semester open, so the edit and the deletion below
    // concern a semester that is not the selected one.
    await enterGrades(controller, 2, [grade(101, 4, 1)]);
    const first = controller.academicExams[0];
    expect(await controller.editGradeInfo(math, { grade: 8 })).toBe(true);
    // The first semester becomes (4 * 2 + 2 * 8) / 6 = 4. Updating the open semester instead would
    // leave it at its old average of 16 / 6.
    expect([first.totalUnit, first.averageGrade]).toEqual([6, 4]);
    expect(await controller.deleteGrade(korean)).toBe(true);
    // With the 4-unit course gone, 2 units at rank 8 are left. The selection must not jump to the
    // semester that was changed.
    expect([first.totalUnit, first.averageGrade, controller.academic.selectedSemesterGrade]).toEqual([2, 8, controller.academicExams[1]]);
  });

  it('refuses a rank grade above 9 and changes nothing', async () => {
    const { controller } = await openHighSchool();
    // The refused creation resolves to null, which the helper passes on, and the grade never
    // enters the list.
    expect(await enterGrades(controller, 1, [grade(101, 4, 12)])).toEqual([null]);
    expect(controller.academic.academicGrades).toEqual([]);
    expect(app.dialogs.open).toHaveLength(1);
  });
});

describe('assessment items of the open grade', () => {
  it('fills a placeholder row, edits it and empties it again on delete', async () => {
    const { controller } = await openHighSchool();
    const [korean] = await enterGrades(controller, 1, [grade(101, 4, 2)]);
    // createGradeDetail is not told which grade it works on, so the grade has to be selected
    // first.
    controller.academic.selectGrade(korean);
    // A row that is not saved has a null id. The arguments after type and title are ratio, perfect
    // score and score.
    const written = new GradeDetail(null, '지필', '중간고사', 40, 100, 0);
    const practical = new GradeDetail(null, '수행', '발표', null, null, 0);
    korean.gradeDetails.push(written, practical);

    // These are new objects, not the rows pushed above. The type and title find the matching
    // placeholder, which takes the score and an id, so the list keeps its two rows.
    await controller.createGradeDetail(new GradeDetail(null, '지필', '중간고사', 40, 100, 88));
    await controller.createGradeDetail(new GradeDetail(null, '수행', '발표', 10, 10, 9));
    expect(korean.gradeDetails).toHaveLength(2);
    expect(written).toMatchObject({ score: 88, ratio: 40, perfectScore: 100 });
    expect(written.id).not.toBeNull();

    // The order here is perfect score, ratio, score, the reverse of the first two in the
    // GradeDetail constructor: 100 is the perfect score and 50 the ratio.
    await controller.editGradeDetail(written, 100, 50, 92);
    await controller.deleteGradeDetail(practical);
    expect(written).toMatchObject({ score: 92, ratio: 50 });
    // The deleted row is emptied in place and loses its id, so it can serve as a placeholder
    // again.
    expect(practical).toMatchObject({ id: null, title: '', score: 0, ratio: null, perfectScore: null });

    // The 'details' argument asks for the assessment items along with the grades. The emptied row
    // is not among them.
    const [stored] = await controller.getGrades('details');
    expect(stored.gradeDetails.map((d) => [d.type, d.title, d.score, d.ratio])).toEqual([['지필', '중간고사', 92, 50]]);
  });
  it('clears a saved item’s ratio and perfect score edited to none', async () => {
    const { controller } = await openHighSchool();
    const [korean] = await enterGrades(controller, 1, [grade(101, 4, 2)]);
    controller.academic.selectGrade(korean);
    const written = new GradeDetail(null, '지필', '1차 고사', null, null, 0);
    korean.gradeDetails.push(written);
    // The row itself is passed and the new values travel separately in the second argument, so the
    // row can stay untouched until the service has accepted them.
    await controller.createGradeDetail(written, { ratio: 40, perfectScore: 50, score: 45 });

    // Here null means clear the value, unlike a field left out of editGradeInfo, which keeps what
    // it had.
    expect(await controller.editGradeDetail(written, null, null, 45)).toBe(true);
    expect(written).toMatchObject({ ratio: null, perfectScore: null, score: 45 });
    const [stored] = await controller.getGrades('details');
    expect(stored.gradeDetails.map((d) => [d.ratio, d.perfectScore, d.score])).toEqual([[null, null, 45]]);
  });
});

describe('a new assessment item', () => {
  it('takes the saved values itself, not a row of the same title that is saved already', async () => {
    const { controller } = await openHighSchool();
    const [korean] = await enterGrades(controller, 1, [grade(101, 4, 2)]);
    controller.academic.selectGrade(korean);
    // Both rows have the same type and an empty title, and later receive the same title, so type
    // and title cannot tell them apart; the row handed in has to be the one updated.
    const first = new GradeDetail(null, '수행', '', null, null, 0);
    const second = new GradeDetail(null, '수행', '', null, null, 0);
    korean.gradeDetails.push(first, second);
    await controller.createGradeDetail(first, { title: '발표', ratio: 10, perfectScore: 10, score: 9 });
    await controller.createGradeDetail(second, { title: '발표', ratio: 20, perfectScore: 20, score: 15 });
    // Two distinct ids show that the second save created its own item and did not overwrite the
    // first.
    expect([first.id, second.id].every((id) => id !== null) && first.id !== second.id).toBe(true);
    expect([first, second].map((d) => [d.title, d.ratio, d.score])).toEqual([
      ['발표', 10, 9],
      ['발표', 20, 15],
    ]);
  });

  it('keeps its row as it was when the service refuses it, so no unsaved number shows as stored', async () => {
    const { controller } = await openHighSchool();
    const [korean] = await enterGrades(controller, 1, [grade(101, 4, 2)]);
    controller.academic.selectGrade(korean);
    const slot = new GradeDetail(null, '지필', '1차 고사', null, null, 0);
    korean.gradeDetails.push(slot);
    // The negative score makes the service refuse the item. The ratio and perfect score sent with
    // it were acceptable, but they must not reach the row either.
    expect(await controller.createGradeDetail(slot, { ratio: 40, perfectScore: 100, score: -5 })).toBe(false);
    expect(slot).toMatchObject({ id: null, ratio: null, perfectScore: null, score: 0 });
  });
});

describe('the subject grades pages', () => {
  it('loads a grade’s items as both written exams and its performance items, and pages through the semester', async () => {
    const { controller } = await openHighSchool();
    const [korean, math] = await enterGrades(controller, 1, [grade(101, 4, 2), grade(102, 4, 3)]);
    controller.academic.selectGrade(korean);
    await controller.createGradeDetail(new GradeDetail(null, '지필', '2차 고사', 40, 100, 80));
    // This item is stored under a title that belongs to neither of the two written exams, to see
    // how the page treats it.
    await controller.createGradeDetail(new GradeDetail(null, '지필', '기말 대체', 10, 100, 80));

    const pages = new ReportGradeSubjectController(controller, 'semester');
    pages.onInit();
    await settle();
    expect(pages.reportGradeSubjectPageIndex).toBe(0);
    // The page builds fixed rows: both written exams in order, then a performance row. The first
    // exam has nothing stored and becomes a placeholder with score 0, and the written item under
    // the other title gets no row.
    expect(korean.gradeDetails.map((d) => [d.type, d.title, d.score])).toEqual([
      ['지필', '1차 고사', 0],
      ['지필', '2차 고사', 80],
      ['수행', '', 0],
    ]);
    expect(pages.getGradeDetailAvgScore()).toEqual(['-', '-']);

    // Changing the page both selects that page's grade and loads its items. Nothing is stored for
    // this grade, so its three rows are placeholders.
    pages.onSubjectReportPageViewOnChange(1);
    await settle();
    expect(controller.academic.selectedGrade).toBe(math);
    expect(math.gradeDetails.map((d) => d.title)).toEqual(['1차 고사', '2차 고사', '']);
  });

  it('puts each reply’s items on the grade it asked for when the user pages on before it comes', async () => {
    const { controller } = await openHighSchool();
    const [korean, math] = await enterGrades(controller, 1, [grade(101, 4, 2), grade(102, 4, 3)]);
    controller.academic.selectGrade(korean);
    await controller.createGradeDetail(new GradeDetail(null, '지필', '2차 고사', 40, 100, 80));

    const pages = new ReportGradeSubjectController(controller, 'semester');
    pages.onInit();
    // There is deliberately no settle before this call: the first grade's request is still under
    // way when the selection moves to the second.
    pages.onSubjectReportPageViewOnChange(1);
    await settle();
    expect(controller.academic.selectedGrade).toBe(math);
    expect(korean.gradeDetails.map((d) => [d.title, d.score])).toEqual([
      ['1차 고사', 0],
      ['2차 고사', 80],
      ['', 0],
    ]);
    // Had the first reply been applied to whichever grade was selected on arrival, the 80 would
    // appear here.
    expect(math.gradeDetails.map((d) => [d.title, d.score])).toEqual([
      ['1차 고사', 0],
      ['2차 고사', 0],
      ['', 0],
    ]);
  });

  it('runs through the selected subject’s grades when opened from the main screen', async () => {
    const { controller } = await openHighSchool();
    await enterGrades(controller, 1, [grade(101, 4, 2)]);
    const [later] = await enterGrades(controller, 2, [grade(101, 3, 4)]);
    // In 'main' mode the pages come from the selected subject, so the subject and the grade to
    // open on are both chosen before the controller is built.
    controller.academic.selectSubject('국어');
    controller.academic.selectGrade(later);
    const pages = new ReportGradeSubjectController(controller, 'main');
    pages.onInit();
    await settle();
    // The pages cross semesters, one from term 1 and one from term 2. The first index shown is the
    // position of the grade selected beforehand, here 1.
    expect(pages.pages.map((g) => g.term)).toEqual([1, 2]);
    expect(pages.reportGradeSubjectPageIndex).toBe(1);
  });
});

describe('year weights', () => {
  it('returns the report to plain mode when the weights are switched off', async () => {
    const { controller } = await openHighSchool(hub(), { firstRate: 20, secondRate: 30, thirdRate: 50 });
    expect(controller.selectedReportProfile.isWeighted).toBe(true);
    // Switching the weights off sets all three rates to 0, and a profile with those rates no
    // longer reports itself as weighted.
    expect(await controller.offReportWeightRatioSwitch()).toBe(true);
    expect(controller.selectedReportProfile).toMatchObject({ rate1: 0, rate2: 0, rate3: 0 });
    expect(controller.selectedReportProfile.isWeighted).toBe(false);
  });
});

describe('the study weeks read with a mock-exam profile', () => {
  // For 15 January the month before begins on Friday 1 December 2023, so the start is Monday 27
  // November, back across the year. For March, 1 February 2024 is a Thursday, giving 29 January. 1
  // April 2024 is itself a Monday and stays.
  it.each([
    ['a January exam', new Date(2024, 0, 15), '2023-11-27'],
    ['a March exam', new Date(2024, 2, 10), '2024-01-29'],
    ['a month before that starts on a Monday', new Date(2024, 4, 20), '2024-04-01'],
  ])('start for %s on the Monday on or before the first of the month before', (_name, exam, start) => {
    expect(formatYmdPadded(weekLogStart(exam))).toBe(start);
  });
});

describe('replies that do not read', () => {
  let scripted: ScriptedServer;
  let replies: Awaited<ReturnType<typeof pointAppAt>>;
  // The outer hook has already signed in against the service by now; this one then redirects the
  // app's requests to the scripted server.
  beforeEach(async () => {
    scripted = await new ScriptedServer().start();
    replies = await pointAppAt(scripted.url);
    // The reply claims success but carries a text where an id should be a number. It holds both a
    // list and a single profile, so one handler serves both calls in the table.
    scripted.handler = (_req, res) => json(res, { s: true, gs: [{ id: 'seven' }], p: { id: 'seven' } });
  });
  afterEach(async () => {
    await scripted.stop();
  });

  it.each([
    ['a profile list', (c: ReportController) => c.getGradeProfiles().then(() => c.reportProfiles), []],
    ['a made profile', (c: ReportController) => c.createGradeProfile(2024, 1), null],
  ])('leave nothing of %s and are reported', async (_name, ask, left) => {
    const { controller } = hub();
    // The calls resolve instead of rejecting, with an empty list or null, the profile list stays
    // empty, and the failure is reported exactly once.
    expect([await ask(controller), controller.reportProfiles, replies.errors.length]).toEqual([left, [], 1]);
  });

  it('publish no grades when an assessment item does not read', async () => {
    const korean = { id: 1, t: 1, u: 4, g: 2, ip: true, sd: 101, st: '국어', ed: 5 };
    // The grade reads well, and just the item's score is a text. The whole reply has to be
    // dropped, or the grade would appear as if it had no items.
    scripted.handler = (_req, res) => json(res, { s: true, gs: [korean], ds: [{ id: 9, tp: '지필', t: '중간고사', s: 'many', gd: 1 }] });
    const { controller } = hub();
    expect([await controller.getGrades('details'), controller.academic.academicGrades, replies.errors.length]).toEqual([[], [], 1]);
    // The same grade without an item list is accepted, which shows that the item caused the
    // refusal above and that an absent list reads as no items.
    scripted.handler = (_req, res) => json(res, { s: true, gs: [korean] });
    expect((await controller.getGrades('details')).map((g) => [g.subjectTitle, g.gradeDetails])).toEqual([['국어', []]]);
    expect(controller.academic.academicGrades).toHaveLength(1);
  });
});
