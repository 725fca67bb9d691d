import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Grade } from '../../../../models/grade';
import { readGradeDetails } from '../../controller/report_requests';
import { assessmentResult } from '../../high_school/report_rows';
import type { MidScreenState } from './mid_screen_state';

/** Performance rows a middle-school grade shows at least. */
const PRACTICAL_SLOTS = 4;

/** The subject detail screen's pages: the saved grades it runs through, the one shown and its items. */
export class MidReportGradeDetailController {
  readonly isLoading = observable.box(false);
  gradeDetailPageIndex = 0;

  constructor(
    private readonly state: MidScreenState,
    readonly from: string,
  ) {
    makeObservable(this, { gradeDetailPageIndex: observable, onGradeDetailPageViewOnChange: action });
  }

  /** From the main screen the selected subject's grades, else the selected semester's saved ones. */
  get pages(): Grade[] {
    if (this.from === 'main') return this.state.midSubTitleGradeListMap.get(this.state.selectedMidSubject) ?? [];
    return (this.state.selectedMidExam?.grades ?? []).filter((g) => g.id !== null);
  }

  onInit(): void {
    const grade = this.state.selectedMidExamGrade;
    runInAction(() => (this.gradeDetailPageIndex = Math.max(0, grade ? this.pages.indexOf(grade) : 0)));
    if (grade) void this.getGradeDetails(grade);
  }

  onGradeDetailPageViewOnChange(index: number): void {
    this.gradeDetailPageIndex = index;
    if (this.from !== 'main' && !this.state.selectedMidExam) return;
    const grade = this.pages[index];
    if (!grade) return;
    this.state.selectMidExamGrade(grade);
    void this.getGradeDetails(grade);
  }

  /** Loads a grade's items into its own list: both written exams, the stored performance items, empty ones up to four. */
  async getGradeDetails(grade: Grade): Promise<void> {
    const details = await readGradeDetails(this.isLoading, grade, PRACTICAL_SLOTS);
    if (!details) return;
    runInAction(() => {
      grade.gradeDetails = details;
      this.state.detailsChanged();
    });
  }

  /** The raw score and letter the selected grade's items give; dashes until their ratios total 100. */
  getGradeDetailAvgScore(): [score: string, letter: string] {
    const grade = this.state.selectedMidExamGrade;
    return grade ? assessmentResult(grade.gradeDetails, grade.subjectTitle) : ['-', '-'];
  }
}
