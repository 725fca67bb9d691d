import { action, makeObservable, observable, runInAction } from 'mobx';
import { GRADE_EXAM_PATH, REPORT_KIND } from '@velmora/wire';
import { Exam, Grade } from '../../../models/grade';
import type { GradeSubject } from '../../../models/grade_catalogue';
import type { ChartItemData } from '../../../models/report_rows';
import type { KindReport, ReportController, WeekLog } from '../controller/report_controller';
import { readOne, writeTo } from '../controller/report_requests';
import { mostRecentExam, weeklyBars } from '../high_school/examination/exam_rules';
import {
  ALL_SUBJECTS,
  barsToAdd,
  changeAgainstPrevious,
  goalLineTop,
  goalScore,
  reportWeekRange,
  scoreSum,
  sortExamsByDate,
  subjectGrades,
  subjectMaxScore,
  subjectsFromGrades,
  weeklyLinePoints,
} from './general_rules';

/** An exam's date as the exam requests send it: the picked day without leading zeros (5 March 2024 is "2024-3-5"). */
export const examDateWire = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** What the general report needs of its surroundings. */
export interface ReportGeneralEnvironment {
  now(): Date;
  /** Closes the screen a deletion was confirmed on. */
  back(): void;
}

/**
 * The report of an exam profile whose kind has no report of its own (language tests, civil service,
 * the user's own exams): its subjects, the goal and the dated exams with their grades and totals, and
 * the weekly study bars with the score line over them. It plugs into the hub for its profile's kind
 * while its route is open.
 */
export class ReportGeneralController implements KindReport {
  readonly isLoading = observable.box(false);
  readonly deleteLoading = observable.box(false);
  exams: Exam[] = [];
  grades: Grade[] = [];
  selectedExam: Exam | null = null;
  selectedSubjectChip = ALL_SUBJECTS;
  weekLogs: WeekLog[] = [];
  weeklyBarChartData: ChartItemData<Date>[] = [];
  generalReportSubjects: GradeSubject[] = [];
  private joinedKind: number | null = null;

  constructor(
    readonly reportController: ReportController,
    private readonly env: ReportGeneralEnvironment,
  ) {
    makeObservable(this, {
      exams: observable.ref,
      selectedExam: observable.ref,
      selectedSubjectChip: observable,
      weeklyBarChartData: observable.ref,
      generalReportSubjects: observable.ref,
      selectSubjectChip: action,
      selectExam: action,
      refresh: action,
      setEtcReportSubjects: action,
      setWeeklyBarChartData: action,
    });
  }

  get generalExams(): Exam[] {
    return this.exams.filter((e) => !e.isGoal);
  }

  get goalExam(): Exam | null {
    return this.exams.find((e) => e.isGoal) ?? null;
  }

  private get kind(): number {
    return this.reportController.selectedReportProfile.gradeTypeId;
  }

  get isOwnSubjects(): boolean {
    return this.kind === REPORT_KIND.otherExam;
  }

  /** Joins the hub for the open profile's kind and loads the report. */
  onInit(): void {
    this.join();
    void this.load();
  }

  /** Takes the hub's grade changes of the profile's kind. */
  join(): void {
    this.joinedKind = this.kind;
    this.reportController.kindReports.set(this.kind, this);
  }

  onClose(): void {
    if (this.joinedKind !== null && this.reportController.kindReports.get(this.joinedKind) === this) this.reportController.kindReports.delete(this.joinedKind);
  }

  async load(): Promise<void> {
    this.isLoading.set(true);
    if (!this.isOwnSubjects) {
      const subjects = await this.reportController.getGradeSubjects(this.kind);
      runInAction(() => (this.generalReportSubjects = subjects));
    }
    const exams = await this.reportController.getExams();
    sortExamsByDate(exams);
    runInAction(() => (this.exams = exams));
    const general = this.generalExams;
    const { start, end } = reportWeekRange(general[0]?.date ?? null, general.at(-1)?.date ?? null, this.env.now());
    const result = await this.getGradeProfile(end, start);
    this.grades = result.grades;
    this.weekLogs = [...result.weekLogs];
    this.setWeeklyBarChartData(end, start, this.weekLogs);
    for (const exam of this.exams) {
      exam.grades = this.grades.filter((g) => g.examId === exam.id);
      for (const g of exam.grades) g.exam = exam;
      this.setExamTotalScore(exam);
    }
    if (this.isOwnSubjects) this.setEtcReportSubjects();
    this.refresh();
    this.isLoading.set(false);
  }

  /** The profile's grades and the study weeks from `start` to `end`; both empty after a failure. */
  async getGradeProfile(end: Date, start: Date): Promise<{ grades: Grade[]; weekLogs: WeekLog[] }> {
    this.isLoading.set(true);
    try {
      return await this.reportController.getGradeProfile({ start, end });
    } finally {
      this.isLoading.set(false);
    }
  }

  setWeeklyBarChartData(end: Date, start: Date, weekLogs: readonly WeekLog[], at?: 'end' | 'front'): void {
    const bars = weeklyBars(end, start, weekLogs);
    if (at === 'front') this.weeklyBarChartData = [...bars, ...this.weeklyBarChartData];
    else if (at === 'end') this.weeklyBarChartData = [...this.weeklyBarChartData, ...bars];
    else this.weeklyBarChartData = bars;
  }

  setExamTotalScore(exam: Exam): void {
    exam.totalScore = scoreSum(exam.grades);
  }

  setEtcReportSubjects(): void {
    this.generalReportSubjects = subjectsFromGrades(this.grades);
  }

  getSubjectTotalScore(grades: readonly Grade[]): number {
    return grades.reduce((sum, g) => sum + (g.perfect ?? 0), 0);
  }

  getSubjectMaxScore(title: string): number {
    return subjectMaxScore(this.generalReportSubjects, title);
  }

  getGoalScore(title: string): number {
    return goalScore(this.goalExam, title);
  }

  /** Top of the goal line for a drawing height; none when there is nothing to draw. */
  getLineChartGoalLineValue(height: number): number | null {
    const title = this.selectedSubjectChip;
    return goalLineTop(this.goalExam, this.getGoalScore(title), this.getSubjectMaxScore(title), height);
  }

  getWeeklyLineChartData(): ChartItemData<boolean>[] {
    const title = this.selectedSubjectChip;
    return weeklyLinePoints(this.weeklyBarChartData, this.generalExams, title, this.getSubjectMaxScore(title), this.env.now());
  }

  selectSubjectChip(title: string): void {
    this.selectedSubjectChip = title;
  }

  selectExam(exam: Exam | null): void {
    this.selectedExam = exam;
  }

  getMostRecentExam(): Exam | null {
    return mostRecentExam(this.generalExams);
  }

  getPrevCurComparedGradeScore(exam: Exam, selectedSubTitle?: string): number {
    return changeAgainstPrevious(this.generalExams, exam, selectedSubTitle);
  }

  getSelectedSubjectGrades(title: string): Grade[] {
    return subjectGrades(this.generalExams, title);
  }

  /** Draws every view of the exams again after they changed in place. */
  refresh(): void {
    this.exams = [...this.exams];
    if (this.selectedExam) this.selectedExam = this.exams.find((e) => e.id === this.selectedExam?.id) ?? null;
  }

  /** Adds a dated exam and widens the bars towards its week; false after the failure was shown. */
  async createExam(title: string, date: Date): Promise<boolean> {
    const body = { title, date: examDateWire(date), grade_profile_id: this.reportController.selectedReportProfile.id };
    const reply = await writeTo('POST', observable.box(false), GRADE_EXAM_PATH, body);
    const exam = reply && readOne(() => Exam.fromMap(reply.e as Record<string, unknown>));
    if (!exam) return false;
    exam.totalScore = 0;
    const exams = [...this.exams, exam];
    sortExamsByDate(exams);
    runInAction(() => (this.exams = exams));
    await this.addBarChartData(exam);
    return true;
  }

  /** Renames and re-dates an exam; the bars stay as they are. */
  async editExam(examId: number, title: string, date: Date): Promise<boolean> {
    const reply = await writeTo('PUT', observable.box(false), GRADE_EXAM_PATH, { title, date: examDateWire(date), examID: examId });
    const exam = this.exams.find((e) => e.id === examId);
    if (!reply || !exam) return false;
    exam.title = title;
    exam.date = date;
    const exams = [...this.exams];
    sortExamsByDate(exams);
    runInAction(() => (this.exams = exams));
    this.refresh();
    return true;
  }

  /** Adds the weeks from the last bar to the week after the exam's, or nine weeks in front of the first bar. */
  async addBarChartData(exam: Exam): Promise<void> {
    const range = barsToAdd(this.weeklyBarChartData, exam.date ?? this.env.now(), this.env.now());
    if (!range) return;
    const { weekLogs } = await this.getGradeProfile(range.end, range.start);
    if (range.at === 'end') this.weekLogs.push(...weekLogs);
    else this.weekLogs.unshift(...weekLogs);
    this.setWeeklyBarChartData(range.end, range.start, this.weekLogs, range.at);
  }

  /** Adds a subject of the user's own as a goal grade with its perfect score. */
  async createSubject(title: string, perfect: number): Promise<void> {
    const subject = Object.assign(new Grade({ subjectId: -1, subjectTitle: title, score: 0, averageScore: 0 }), { perfect });
    subject.customSubjectTitle = title;
    await this.reportController.createGrade(subject, { goalExamId: this.goalExam?.id ?? undefined });
  }

  /** Deletes an exam and closes the screen it was deleted on; its grades stay loaded. */
  async deleteExam(examId: number): Promise<void> {
    const reply = await writeTo('DELETE', this.deleteLoading, GRADE_EXAM_PATH, { examID: examId });
    if (!reply) return;
    runInAction(() => {
      this.exams = this.exams.filter((e) => e.id !== examId);
      if (this.selectedExam?.id === examId) this.selectedExam = null;
    });
    this.env.back();
  }

  // The hub's hooks for this kind: a grade made, changed or deleted through it lands in its exam here.

  gradesLoaded(): void {}

  gradeCreated(_submitted: Grade, created: Grade): void {
    const exam = this.exams.find((e) => e.id === created.examId);
    this.grades.push(created);
    if (exam) {
      created.exam = exam;
      exam.grades.push(created);
    }
    this.gradesChanged(exam);
  }

  gradeChanged(grade: Grade): void {
    this.gradesChanged(this.exams.find((e) => e.id === grade.examId));
  }

  gradeDeleted(grade: Grade): void {
    this.grades = this.grades.filter((g) => g.id !== grade.id);
    const exam = this.exams.find((e) => e.id === grade.examId);
    if (exam) exam.grades = exam.grades.filter((g) => g.id !== grade.id);
    this.gradesChanged(exam);
  }

  detailsChanged(): void {}

  profileEdited(): void {}

  examIdForNewGrade(): number | null {
    return this.selectedExam?.id ?? null;
  }

  openGrade(): Grade | null {
    return null;
  }

  private gradesChanged(exam: Exam | undefined): void {
    if (this.isOwnSubjects) this.setEtcReportSubjects();
    if (exam) this.setExamTotalScore(exam);
    this.refresh();
  }
}
