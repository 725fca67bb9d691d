import { action, makeObservable, observable, runInAction } from 'mobx';
import { Grade } from '../../../../models/grade';
import type { GradeSubject } from '../../../../models/grade_catalogue';
import type { ReportController } from '../../controller/report_controller';
import { isThreeLevelSubject } from '../../formula/assessment_rules';
import { letterForScoreText, readGradeFields, scoreTextForLetter } from './mid_input_rules';
import type { MidScreenState } from './mid_screen_state';

export type GradeDialogMode = 'add' | 'enter' | 'edit';

export const NO_SUBJECT_TITLE = '과목선택';
export const NO_SUBJECT_TEXT = '과목을 선택해주세요.';

/** What pressing save came to: the save started, a field refused with a reason, or no subject chosen. */
export type GradeSave = { saved: true } | { saved: false; error?: string; noSubject?: true };

/** The semester grade dialog's choices: the subject, and the letter of 체육, 음악 and 미술. */
export class MidReportSemesterGradeInputDialogController {
  gradeSubjects: GradeSubject[] = [];
  selectedGradeSubject: GradeSubject | null = null;
  selectedAbc = '';

  constructor(
    private readonly hub: ReportController,
    private readonly state: MidScreenState,
    readonly grade: Grade | null,
  ) {
    makeObservable(this, {
      gradeSubjects: observable.ref,
      selectedGradeSubject: observable.ref,
      selectedAbc: observable,
      selectGradeSubject: action,
      selectAbc: action,
      scoreTextOnChange: action,
    });
    if (this.mode === 'edit' && this.isLetterRow) this.selectedAbc = grade!.abc === 'N' ? '' : grade!.abc;
  }

  /** Add without a grade, enter on a default subject row, edit a saved grade. */
  get mode(): GradeDialogMode {
    if (!this.grade) return 'add';
    return this.grade.id === null ? 'enter' : 'edit';
  }

  get isLetterRow(): boolean {
    return this.grade !== null && isThreeLevelSubject(this.grade.subjectTitle);
  }

  /**
   * The subjects of the profile's kind; with `isAdd` only those the semester has no row of. A row's
   * own subject is chosen once the list is in.
   */
  async getGradeSubjects({ isAdd = false }: { isAdd?: boolean } = {}): Promise<void> {
    const all = await this.hub.getGradeSubjects(this.hub.selectedReportProfile.gradeTypeId);
    const taken = new Set((this.state.selectedMidExam?.grades ?? []).map((g) => g.subjectTitle));
    runInAction(() => {
      this.gradeSubjects = isAdd ? all.filter((s) => !taken.has(s.title)) : all;
      const own = this.grade && this.gradeSubjects.find((s) => s.id === this.grade!.subjectId);
      if (own) this.selectedGradeSubject = own;
    });
  }

  selectGradeSubject(subject: GradeSubject | null): void {
    if (this.mode === 'add') this.selectedGradeSubject = subject;
  }

  /** Chooses a letter; the score text that comes back fits it. */
  selectAbc(letter: string, scoreText: string): string {
    this.selectedAbc = letter;
    return scoreTextForLetter(letter, scoreText);
  }

  scoreTextOnChange(scoreText: string): void {
    if (this.isLetterRow) this.selectedAbc = letterForScoreText(this.grade!.subjectTitle, scoreText);
  }

  /**
   * Starts the save without waiting for it; nothing is sent while a field is refused. A letter row
   * sends the chosen letter, the empty text when none is.
   */
  save(score: string, average: string, deviation: string): GradeSave {
    const read = readGradeFields(score, average, deviation);
    if (read.error !== undefined) return { saved: false, error: read.error };
    if (this.mode === 'edit') {
      void this.hub.editGradeInfo(this.grade!, read.values);
      return { saved: true };
    }
    const subject = this.selectedGradeSubject;
    if (!subject || subject.id === null) return { saved: false, noSubject: true };
    const grade = new Grade({ subjectId: subject.id, ...read.values });
    if (this.isLetterRow) grade.abc = this.selectedAbc;
    void this.hub.createGrade(grade);
    return { saved: true };
  }

  deleteGrade(): Promise<boolean> {
    return this.hub.deleteGrade(this.grade!);
  }
}
