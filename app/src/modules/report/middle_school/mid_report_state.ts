import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { MID_ACTIVITY_TYPES, MID_FIRST_YEAR_TITLE, MID_SUBJECTS, REPORT_KIND } from '@velmora/wire';
import { Activity } from '../../../models/activity_score';
import type { Exam} from '../../../models/grade';
import { Grade } from '../../../models/grade';
import { ChartItemData } from '../../../models/report_rows';
import type { GradeProfile } from '../../../models/grade_profile';
import type { KindReport, ReportController } from '../controller/report_controller';
import { decimalText } from '../high_school/report_rows';
import { withoutDecimal } from '../report_utils';
import { MidFormula2023, expectedRecordScore } from './mid_rules';

export const ALL_MID_SUBJECTS = '전체';
const [attendance, service, experience, behave] = MID_ACTIVITY_TYPES;
export const ACTIVITY_TITLES = { attendance, service, experience, behave } as const;

/** The twelve subject rows every semester record shows. */
export const midDefaultGradeList = (): Grade[] => MID_SUBJECTS.map((s) => new Grade({ subjectTitle: s.title, subjectId: s.id }));

const initialActivities = (): Activity[] => [
  new Activity(24, 24, ACTIVITY_TITLES.attendance),
  new Activity(12, 12, ACTIVITY_TITLES.service),
  new Activity(12, 12, ACTIVITY_TITLES.experience),
  new Activity(12, 12, ACTIVITY_TITLES.behave),
];

/** The office whose activity total shows 4 more points. */
const OFFICE_WITH_EXTRA_POINTS = 7;

/** Year and semester of the records by position: with a first-year record first, and without one. */
const WITH_FIRST_YEAR: readonly [number, number][] = [
  [1, 1],
  [2, 1],
  [2, 2],
  [3, 1],
  [3, 2],
];
const WITHOUT_FIRST_YEAR: readonly [number, number][] = WITH_FIRST_YEAR.slice(1);

/**
 * Numbers the semester records by their position, by one table when the first is "1학년 1학기" and by
 * the other otherwise: year, semester, term and the 1st of January or August of that school year.
 * The last entry of the table stands for every later position.
 */
export function numberMidExams(exams: readonly Exam[], yearOfAdmission: number): void {
  const table = exams[0]?.title === MID_FIRST_YEAR_TITLE ? WITH_FIRST_YEAR : WITHOUT_FIRST_YEAR;
  exams.forEach((exam, i) => {
    const [year, semester] = table[Math.min(i, table.length - 1)];
    exam.year = year;
    exam.semester = semester;
    exam.term = (year - 1) * 2 + semester;
    exam.date = new Date(yearOfAdmission + year - 1, semester === 1 ? 0 : 7, 1);
  });
}

const scoreSum = (rows: readonly Grade[]) => rows.reduce((s, g) => s + (g.score ?? 0), 0);

export interface MidChartItems {
  barChartItems: ChartItemData[];
  lineChartItems: ChartItemData[];
}


function bar(xLabel: string, value: number): ChartItemData {
  return { xLabel, yLabel: String(withoutDecimal(value, 1)), subLabel: '', maxValue: 100, value, showXLabel: value !== 0, showYLabel: true };
}

/** The means of the "1차 고사" and "2차 고사" items, then two gaps. */
function examMeanPoints(grades: readonly Grade[]): ChartItemData[] {
  const items = grades.flatMap((g) => g.gradeDetails);
  const point = (title: string, bottom: string): ChartItemData => {
    const scores = items.filter((d) => d.title === title && d.id !== null).map((d) => d.score);
    if (scores.length === 0) return { xLabel: '', yLabel: '', subLabel: '', maxValue: 100, value: 0, showXLabel: false, showYLabel: true };
    const m = scores.reduce((a, b) => a + b, 0) / scores.length;
    return { xLabel: decimalText(m), yLabel: String(withoutDecimal(m, 1)), subLabel: bottom, maxValue: 100, value: m, showXLabel: m !== 0, showYLabel: true };
  };
  return [point('1차 고사', '1차'), point('2차 고사', '2차'), ChartItemData.empty(), ChartItemData.empty()];
}

/**
 * The middle-school report's state inside the hub: the semester records' rows, letters and totals,
 * the chart items, the four activities and the expected record score of the profile's office.
 */
export class MidReportState implements KindReport {
  readonly midReportLoading = observable.box(false);
  selectedMidSubject: string = ALL_MID_SUBJECTS;
  midGrades: Grade[] = [];
  selectedMidExam: Exam | null = null;
  selectedMidExamGrade: Grade | null = null;
  /** The score rules of the open profile's education office; office 1 until a profile with an office opens. */
  formula = new MidFormula2023(1);
  midSubTitleGradeListMap = new Map<string, Grade[]>();
  /** Kept across profiles until the open profile's stored scores are read. */
  midActivities: Activity[] = initialActivities();
  readonly midDefaultGrades = midDefaultGradeList();
  /** Moves on whenever records change in place, so screens showing them draw again. */
  revision = 0;

  constructor(private readonly hub: ReportController) {
    makeObservable(this, {
      selectedMidSubject: observable,
      midGrades: observable.ref,
      selectedMidExam: observable.ref,
      selectedMidExamGrade: observable.ref,
      midSubTitleGradeListMap: observable.ref,
      midActivities: observable.ref,
      revision: observable,
      examsLoaded: action,
      gradesRequested: action,
      gradesLoaded: action,
      setMidExamGrades: action,
      setMidSubTitleGradeListMap: action,
      addMidExamGrade: action,
      editMidExamGrade: action,
      deleteMidExamGrade: action,
      selectMidExam: action,
      selectMidExamGrade: action,
      selectMidSubject: action,
      refreshActivities: action,
    });
  }

  get recordsLoading(): IObservableValue<boolean> {
    return this.midReportLoading;
  }

  private get exams(): Exam[] {
    return this.hub.midExams;
  }

  /** A profile naming an office brings that office's rules; one without keeps the rules in force. */
  profileOpened(profile: GradeProfile): void {
    if (profile.officeTitle !== '') this.formula = new MidFormula2023(profile.cityCode ?? 1);
  }

  /** The records of a newly read profile, numbered. */
  examsLoaded(exams: Exam[]): void {
    this.setMidExamsDateYearAndSemester(exams);
  }

  setMidExamsDateYearAndSemester(exams: readonly Exam[]): void {
    numberMidExams(exams, this.hub.selectedReportProfile.yearOfAdmission);
  }

  /** The grades are read again: the loaded ones go first. */
  gradesRequested(): void {
    this.midGrades = [];
  }

  gradesLoaded(grades: Grade[]): void {
    this.midGrades = grades;
    this.setMidExamGrades();
    this.setMidSubTitleGradeListMap();
  }

  /** Gives every record its rows: the twelve subjects, stored or placeholder, then other stored subjects. */
  setMidExamGrades(): void {
    for (const exam of this.exams) {
      const own = this.midGrades.filter((g) => g.examId === exam.id);
      const rows = this.midDefaultGrades.map((d) => {
        const stored = own.find((g) => g.subjectTitle === d.subjectTitle);
        if (!stored) return Object.assign(d.copy(), { exam });
        stored.exam = exam;
        this.setGradeAbc(stored);
        return stored;
      });
      const titles = new Set(rows.map((r) => r.subjectTitle));
      for (const g of own) {
        if (titles.has(g.subjectTitle)) continue;
        g.exam = exam;
        rows.push(g);
      }
      exam.totalScore = scoreSum(rows);
      exam.grades = rows;
    }
    this.refresh();
  }

  setMidSubTitleGradeListMap(): void {
    const map = new Map<string, Grade[]>();
    for (const g of this.midGrades) map.set(g.subjectTitle, [...(map.get(g.subjectTitle) ?? []), g]);
    this.midSubTitleGradeListMap = map;
  }

  /** A stored grade's letter always follows from its subject and score; without a score it has none ("N"). */
  setGradeAbc(grade: Grade): void {
    grade.abc = grade.score === null ? 'N' : this.formula.getAchievementChar(grade.subjectTitle, grade.score);
  }

  addMidExamGrade(submitted: Grade, created: Grade): void {
    const exam = this.selectedMidExam;
    if (!exam) return;
    const at = exam.grades.findIndex((g) => g.subjectId === submitted.subjectId);
    this.setGradeAbc(created);
    if (at < 0) {
      exam.grades = [...exam.grades, created];
      this.midGrades = [...this.midGrades, created];
    } else {
      exam.grades = exam.grades.map((g, i) => (i === at ? created : g));
      const old = this.midGrades.findIndex((g) => submitted.id !== null && g.id === submitted.id);
      this.midGrades = old < 0 ? [...this.midGrades, created] : this.midGrades.map((g, i) => (i === old ? created : g));
    }
    exam.totalScore = scoreSum(exam.grades);
    this.refresh();
  }

  /**
   * The record a grade belongs to, whichever record is selected: a grade edited or deleted from the
   * subject view leaves another record (or none) selected, whose totals and rows would go wrong instead.
   */
  private recordOf(grade: Grade): Exam | null {
    return this.exams.find((e) => e.id === grade.examId) ?? grade.exam;
  }

  /** Letters every saved grade of the changed grade's record again and sums the record. */
  editMidExamGrade(grade: Grade): void {
    const exam = this.recordOf(grade);
    if (!exam) return;
    for (const g of exam.grades) if (g.score) this.setGradeAbc(g);
    exam.totalScore = scoreSum(exam.grades);
    this.refresh();
  }

  deleteMidExamGrade(grade: Grade): void {
    this.midGrades = this.midGrades.filter((g) => g.id !== grade.id);
    const exam = this.recordOf(grade);
    if (!exam) return this.refresh();
    const at = exam.grades.findIndex((g) => g.id === grade.id);
    const rows = exam.grades.filter((_, i) => i !== at);
    exam.totalScore = scoreSum(rows);
    const d = this.midDefaultGrades.findIndex((g) => g.subjectTitle === grade.subjectTitle);
    if (at >= 0 && d >= 0) rows.splice(d, 0, this.midDefaultGrades[d].copy());
    exam.grades = rows;
    this.refresh();
  }

  gradeCreated(submitted: Grade, created: Grade): void {
    created.exam = this.selectedMidExam;
    this.addMidExamGrade(submitted, created);
    this.setMidSubTitleGradeListMap();
  }

  gradeChanged(grade: Grade): void {
    this.editMidExamGrade(grade);
    this.setMidSubTitleGradeListMap();
  }

  gradeDeleted(grade: Grade): void {
    this.deleteMidExamGrade(grade);
    this.setMidSubTitleGradeListMap();
  }

  detailsChanged(): void {
    this.midSubTitleGradeListMap = new Map(this.midSubTitleGradeListMap);
    this.refresh();
  }

  /**
   * A saved profile edit: the records are numbered again by the admission year. The settings then open
   * the profile again, which reads the records the service remade for a school of another office.
   */
  profileEdited(): void {
    this.setMidExamsDateYearAndSemester(this.exams);
    this.refresh();
  }

  examIdForNewGrade(): number | null {
    return this.selectedMidExam?.id ?? null;
  }

  openGrade(): Grade | null {
    return this.selectedMidExamGrade;
  }

  isGradesEmpty(exam: Exam): boolean {
    return !exam.grades.some((g) => g.id !== null);
  }

  selectMidExam(exam: Exam): void {
    this.selectedMidExam = exam;
  }

  selectMidExamGrade(grade: Grade): void {
    this.selectedMidExamGrade = grade;
  }

  selectMidSubject(title: string): void {
    this.selectedMidSubject = title;
  }

  /** The office's academic score with the activities' points and the office's base score. */
  calcExpectedMidAcademicScore(): number {
    return expectedRecordScore(
      this.formula,
      this.exams,
      this.midActivities.map((a) => a.defaultScore),
    );
  }

  /**
   * The activities' points, one decimal; office 7 shows 4 more on top (its attendance points already
   * hold 4 more, and the expected score adds neither).
   */
  getTotalActivityScore(): number {
    const total = withoutDecimal(
      this.midActivities.reduce((s, a) => s + a.defaultScore, 0),
      1,
    );
    return this.formula.cityCode === OFFICE_WITH_EXTRA_POINTS ? total + 4 : total;
  }

  /** One bar per record (its mean raw score) and the means of its two written tests. */
  getMidMainBarChartAndLineChartItems(): MidChartItems {
    const result: MidChartItems = { barChartItems: [], lineChartItems: [] };
    for (const exam of this.exams) {
      const scored = exam.grades.filter((g) => g.score).length;
      const average = exam.totalScore ? exam.totalScore / scored : 0;
      result.barChartItems.push(bar(`${exam.year}-${exam.semester}`, average));
      result.lineChartItems.push(...examMeanPoints(exam.grades));
    }
    return result;
  }

  /** One bar per grade of the chosen subject and the means of its two written tests. */
  getMidMainSubjectBarChartAndLineChartItems(): MidChartItems {
    const result: MidChartItems = { barChartItems: [], lineChartItems: [] };
    for (const grade of this.midSubTitleGradeListMap.get(this.selectedMidSubject) ?? []) {
      const label = grade.exam ? `${grade.exam.year}-${grade.exam.semester}` : '';
      result.barChartItems.push(bar(label, grade.score ?? 0));
      result.lineChartItems.push(...examMeanPoints([grade]));
    }
    return result;
  }

  /** Tells the screens that the activities changed. */
  refreshActivities(): void {
    this.midActivities = [...this.midActivities];
  }

  private refresh(): void {
    runInAction(() => {
      this.hub.midExams = [...this.hub.midExams];
      this.revision += 1;
    });
  }
}

/** Hands the hub its middle-school state and gives the hub back. */
export function withMidReport(hub: ReportController): ReportController {
  hub.kindReports.set(REPORT_KIND.middleSchool, new MidReportState(hub));
  return hub;
}
