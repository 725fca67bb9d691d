import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Grade } from '../../../models/grade';
import { assessmentResult } from '../high_school/report_rows';
import type { ReportController } from './report_controller';
import { readGradeDetails } from './report_requests';

/** The subject grades screen's pages: the grades it runs through, the one shown, and its assessment items. */
export class ReportGradeSubjectController {
  readonly isLoading = observable.box(false);
  reportGradeSubjectPageIndex = 0;

  constructor(
    private readonly report: ReportController,
    readonly from: string,
  ) {
    makeObservable(this, { reportGradeSubjectPageIndex: observable, onSubjectReportPageViewOnChange: action });
  }

  /** The grades the pages run through: the subject's from the main screen, else the semester's. */
  get pages(): Grade[] {
    const a = this.report.academic;
    return this.from === 'main' ? a.selectedSubjectGrades : a.selectedSemesterGrade.grades;
  }

  onInit(): void {
    const grade = this.report.academic.selectedGrade;
    runInAction(() => (this.reportGradeSubjectPageIndex = Math.max(0, this.pages.indexOf(grade))));
    void this.getGradeDetails(grade);
  }

  onSubjectReportPageViewOnChange(index: number): void {
    const grade = this.pages[index];
    if (!grade) return;
    this.reportGradeSubjectPageIndex = index;
    this.report.academic.selectGrade(grade);
    void this.getGradeDetails(grade);
  }

  /**
   * Loads the grade's items: the two written exams by number, then its performance items (one empty one at least).
   * They go on the grade they were asked for, not on the selected one: a reply that comes after the user paged on
   * would otherwise put one subject's items on another.
   */
  async getGradeDetails(grade: Grade): Promise<void> {
    const details = await readGradeDetails(this.isLoading, grade);
    if (!details) return;
    runInAction(() => {
      grade.gradeDetails = details;
      this.report.academic.selectedSubjectGrades = [...this.report.academic.selectedSubjectGrades];
      this.report.academic.refreshSemesterGrades();
    });
  }

  getGradeDetailAvgScore(): [score: string, letter: string] {
    const grade = this.report.academic.selectedGrade;
    return assessmentResult(grade.gradeDetails, grade.subjectTitle);
  }
}
