import { action, makeObservable, observable } from 'mobx';
import { Grade } from '../../../models/grade';
import { decimalNumberOf } from '../report_utils';
import type { ReportGeneralController } from './report_general_controller';

/** The sentinel a score field hands over for an empty or unreadable text. */
export const NO_SCORE = -1;

/** A score field's text as a number, or the sentinel when it reads as none. */
export function readScore(text: string): number {
  return decimalNumberOf(text) ?? NO_SCORE;
}

/** The score and goal entry screens' state: the exam page shown and the saving of one field at a time. */
export class ReportGeneralRegitController {
  pageIndex = 0;
  /** The on-screen keyboard is up (a score field has the focus); the exam pages do not turn meanwhile. */
  isKeyboardVisible = false;

  constructor(readonly generalController: ReportGeneralController) {
    makeObservable(this, { pageIndex: observable, isKeyboardVisible: observable, pageViewOnChange: action, keyboardVisibilityChanged: action });
  }

  keyboardVisibilityChanged(visible: boolean): void {
    this.isKeyboardVisible = visible;
  }

  /** Starts on the page of the selected exam. */
  onInit(): void {
    const at = this.generalController.generalExams.findIndex((e) => e === this.generalController.selectedExam);
    if (at >= 0) this.pageIndex = at;
  }

  pageViewOnChange(index: number): void {
    this.generalController.selectExam(this.generalController.generalExams[index] ?? null);
    this.pageIndex = index;
  }

  /** One row per subject: the selected exam's grade of it, or a new unsaved grade carrying its perfect score. */
  getSelectedExamGrades(): Grade[] {
    const exam = this.generalController.selectedExam;
    return this.generalController.generalReportSubjects.map((subject) => {
      const perfect = Math.trunc(subject.perfect);
      const found = exam?.grades.find((g) => g.subjectTitle === subject.title);
      if (found) {
        found.perfect = perfect;
        return found;
      }
      return Object.assign(new Grade({ subjectId: subject.id ?? 0, subjectTitle: subject.title }), { perfect });
    });
  }

  /** Saves a row's score: creates an unsaved row (an empty field as 0), deletes an emptied one, else changes it. */
  async onPressedAttendanceTextFieldDone(grade: Grade, score: number): Promise<void> {
    const hub = this.generalController.reportController;
    if (grade.id === null) {
      grade.score = score === NO_SCORE ? 0 : score;
      if (this.generalController.isOwnSubjects) grade.customSubjectTitle = grade.subjectTitle;
      await hub.createGrade(grade);
    } else if (score === NO_SCORE) await hub.deleteGrade(grade);
    else await hub.editGradeInfo(grade, { score });
    this.generalController.refresh();
  }
}
