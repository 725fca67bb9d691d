import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { GRADE_EXAM_PATH, REPORT_KIND } from '@velmora/wire';
import type { Exam, Grade } from '../../../../models/grade';
import type { ChartItemData } from '../../../../models/report_rows';
import { getStudyWeekLogDate } from '../../../../utils/study_day';
import { weekLogStart, type KindReport, type ReportController } from '../../controller/report_controller';
import { writeTo } from '../../controller/report_requests';
import {
  ALL_AREAS,
  areaResults,
  fillExamRows,
  fixedExamGradeList,
  goalLineTop,
  goalScore,
  GRAPH_TYPE,
  mostRecentExam,
  placeCreatedGrade,
  rowSums,
  subjectMaxScore,
  weeklyBars,
  weeklyLinePoints,
  type WeekLog,
} from './exam_rules';

/** What the mock-exam state needs of its surroundings. */
export interface ReportExamEnvironment {
  now(): Date;
  /** Closes the screen a deletion was confirmed on. */
  back(): void;
}

/**
 * The mock-exam report's state inside the hub: each exam's seven area rows and totals, the results
 * by area, the weekly study bars and the line over them, and the selected exam, area and graph type.
 */
export class ReportExamState implements KindReport {
  readonly reportExamIsLoading = observable.box(false);
  examGrades: Grade[] = [];
  examResultPageViewIndex = 0;
  selectedExam: Exam | null = null;
  readonly fixedExamGradeList = fixedExamGradeList();
  subTitleGradeListMap = new Map<string, Grade[]>();
  selectedSubjectChip = ALL_AREAS;
  weeklyBarChartData: ChartItemData<Date>[] = [];
  selectedGraphType: number = GRAPH_TYPE.score;
  examGraphRightTextVisible = true;
  /** Moves on whenever exams change in place, so screens showing them draw again. */
  revision = 0;

  constructor(
    private readonly hub: ReportController,
    private readonly env: ReportExamEnvironment,
  ) {
    makeObservable(this, {
      examResultPageViewIndex: observable,
      selectedExam: observable.ref,
      subTitleGradeListMap: observable.ref,
      selectedSubjectChip: observable,
      weeklyBarChartData: observable.ref,
      selectedGraphType: observable,
      examGraphRightTextVisible: observable,
      revision: observable,
      gradesLoaded: action,
      setExamGrades: action,
      setSubTitleGradeListMap: action,
      setWeeklyBarChartData: action,
      gradeCreated: action,
      selectExam: action,
      examResultPageViewOnChange: action,
      selectSubjectChip: action,
      selectGraphType: action,
      setGraphScrolled: action,
      resetReportExamVariables: action,
    });
  }

  /** Raised while the hub reads the exam records. */
  get recordsLoading(): IObservableValue<boolean> {
    return this.reportExamIsLoading;
  }

  /** The profile's grades with its study weeks, read from the Monday on or before the first of the month before the first exam. */
  gradesLoaded(grades: Grade[], weekLogs: WeekLog[] = []): void {
    this.examGrades = grades;
    this.setExamGrades();
    this.setSubTitleGradeListMap();
    const exams = this.hub.testExams;
    const now = this.env.now();
    this.setWeeklyBarChartData(exams.at(-1)?.date ?? getStudyWeekLogDate(now), weekLogStart(exams[0]?.date ?? now), weekLogs);
  }

  setExamGrades(): void {
    fillExamRows(this.hub.testGoalExam, this.hub.testExams, this.examGrades);
    this.refreshExams();
  }

  setSubTitleGradeListMap(): void {
    this.subTitleGradeListMap = areaResults(this.examGrades, this.hub.testExams);
  }

  setWeeklyBarChartData(end: Date, start: Date, weekLogs: readonly WeekLog[]): void {
    this.weeklyBarChartData = weeklyBars(end, start, weekLogs);
  }

  gradeCreated(submitted: Grade, created: Grade): void {
    this.examGrades.push(created);
    if (this.selectedExam) placeCreatedGrade(this.selectedExam, submitted, created);
    this.refreshExams();
    this.setSubTitleGradeListMap();
  }

  gradeChanged(): void {
    const exam = this.selectedExam;
    if (exam) {
      const sums = rowSums(exam.grades);
      exam.totalScore = sums.score;
      exam.totalGrade = sums.grade;
    }
    this.refreshExams();
    this.setSubTitleGradeListMap();
  }

  gradeDeleted(grade: Grade): void {
    this.examGrades = this.examGrades.filter((g) => g !== grade);
    this.setExamGrades();
    this.setSubTitleGradeListMap();
  }

  detailsChanged(): void {}

  profileEdited(): void {}

  examIdForNewGrade(): number | null {
    return this.selectedExam?.id ?? null;
  }

  openGrade(): Grade | null {
    return null;
  }

  getSubjectMaxScore(area: string): number {
    return subjectMaxScore(area);
  }

  getGoalScore(area: string): number {
    return goalScore(this.hub.testGoalExam, area, this.selectedGraphType);
  }

  /** Top of the goal line for a drawing height; none when there is nothing to draw. */
  getLineChartGoalLineValue(height: number): number | null {
    return goalLineTop(this.hub.testGoalExam, this.selectedSubjectChip, this.selectedGraphType, height);
  }

  getWeeklyLineChartData(): ChartItemData<boolean>[] {
    return weeklyLinePoints(this.weeklyBarChartData, this.hub.testExams, this.selectedSubjectChip, this.selectedGraphType, this.env.now());
  }

  getMostRecentExam(): Exam | null {
    return mostRecentExam(this.hub.testExams);
  }

  selectExam(exam: Exam): void {
    this.examResultPageViewIndex = Math.max(0, this.hub.testExams.findIndex((e) => e.id === exam.id));
    this.selectedExam = exam;
  }

  examResultPageViewOnChange(index: number): void {
    this.selectedExam = this.hub.testExams[index] ?? null;
    this.examResultPageViewIndex = index;
  }

  selectSubjectChip(area: string): void {
    this.selectedSubjectChip = area;
  }

  selectGraphType(type: number): void {
    this.selectedGraphType = type;
  }

  /** The graph's scroll listener: the right-hand text shows once the graph is scrolled. */
  setGraphScrolled(offset: number): void {
    const visible = offset > 0;
    if (visible !== this.examGraphRightTextVisible) this.examGraphRightTextVisible = visible;
  }

  resetReportExamVariables(): void {
    this.weeklyBarChartData = [];
  }

  /** Deletes an exam with its results, closes the screen it was deleted on and reloads the rest. */
  async deleteExam(examId: number): Promise<void> {
    const reply = await writeTo('DELETE', this.reportExamIsLoading, GRADE_EXAM_PATH, { examID: examId });
    if (!reply) return;
    runInAction(() => {
      this.hub.testExams = this.hub.testExams.filter((e) => e.id !== examId);
      if (this.selectedExam?.id === examId) this.selectedExam = null;
    });
    this.env.back();
    void this.hub.getGradeProfile();
  }

  /** An exam changed in place: its lists and the open exam are shown again. */
  examsChanged(): void {
    this.refreshExams();
  }

  private refreshExams(): void {
    runInAction(() => {
      this.hub.testExams = [...this.hub.testExams];
      this.revision += 1;
    });
  }
}

/** Hands the hub its mock-exam state and gives the hub back. */
export function withExamReport(hub: ReportController, env: ReportExamEnvironment): ReportController {
  hub.kindReports.set(REPORT_KIND.mockExam, new ReportExamState(hub, env));
  return hub;
}
