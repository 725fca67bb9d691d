import { action, makeObservable, observable, runInAction } from 'mobx';
import { GRADE_PATHS } from '@velmora/wire';
import { Grade } from '../../../../models/grade';
import { GradeSubSubject } from '../../../../models/grade_catalogue';
import type { ReportController } from '../../controller/report_controller';
import { mapsOf, readAll, readFrom } from '../../controller/report_requests';
import { decimalOf } from '../../widget/report_inputs';
import { goalEntryError, resultEntryError } from './exam_rows';

/** The texts typed in a result or goal dialog; the goal dialog has no standard score. */
export interface ScoreTexts {
  score: string;
  standard?: string;
  percent: string;
}

/** Areas whose new result takes the sub-subject of the area's own name. */
const SAME_NAME_AREAS = ['영어', '한국사'];

/**
 * One area row of a mock exam or of the goal record being entered: its sub-subjects, the rank grade
 * picked and the save, change or deletion through the hub.
 */
export class ExamScoreInputController {
  readonly isLoading = observable.box(false);
  gradeSubSubjects: GradeSubSubject[] = [];
  selectedGradeSubSubject = new GradeSubSubject(null, '');
  rankGrade: number;

  constructor(
    private readonly report: ReportController,
    readonly editingGrade: Grade,
    private readonly examHasDate: boolean,
    /** The rank grade starts as the row's own: always for a result, for a goal only once saved. */
    rankGradeOfRow = true,
  ) {
    this.rankGrade = rankGradeOfRow ? editingGrade.grade : 0;
    makeObservable(this, { gradeSubSubjects: observable.ref, selectedGradeSubSubject: observable.ref, rankGrade: observable, selectGrade: action, selectSubSubject: action });
  }

  /** The area's sub-subjects; a saved result keeps its own, a new 영어 or 한국사 row takes the one of its name. */
  async getGradeSubSubjects(): Promise<void> {
    const reply = await readFrom(this.isLoading, GRADE_PATHS.subSubjects, { subjectID: String(this.editingGrade.subjectId) });
    const subs = reply && readAll(mapsOf(reply, 'ss'), (m) => GradeSubSubject.fromMap(m));
    if (!subs) return;
    const row = this.editingGrade;
    const chosen = row.id !== null ? subs.find((s) => s.id === row.subSubjectId) : SAME_NAME_AREAS.includes(row.subjectTitle) ? subs.find((s) => s.title === row.subjectTitle) : undefined;
    runInAction(() => {
      this.gradeSubSubjects = subs;
      if (chosen) this.selectedGradeSubSubject = chosen;
    });
  }

  selectSubSubject(sub: GradeSubSubject): void {
    this.selectedGradeSubSubject = sub;
  }

  selectGrade(text: string): void {
    this.rankGrade = Number(text);
  }

  resultError(texts: ScoreTexts): [string, string] | null {
    return resultEntryError(this.editingGrade.subjectTitle, { subSubjectId: this.selectedGradeSubSubject.id, score: texts.score, percent: texts.percent, grade: this.rankGrade });
  }

  goalError(texts: ScoreTexts): [string, string] | null {
    return goalEntryError(this.editingGrade.subjectTitle, { score: texts.score, percent: texts.percent, grade: this.rankGrade });
  }

  /** Saves a new row (a text that is no number counts 0; a goal without a raw score has none) or the typed values of a saved one (such a text changes nothing); not for an exam without a day. */
  save(texts: ScoreTexts, withSubSubject: boolean): Promise<unknown> {
    const row = this.editingGrade;
    const sub = withSubSubject ? this.selectedGradeSubSubject : null;
    if (row.id === null) {
      if (!this.examHasDate) return Promise.resolve(null);
      const grade = new Grade({
        subjectId: row.subjectId,
        subjectTitle: row.subjectTitle,
        subSubjectId: sub?.id ?? null,
        grade: this.rankGrade,
        score: decimalOf(texts.score) ?? (texts.standard === undefined ? null : 0),
        standardDeviation: texts.standard === undefined ? null : (decimalOf(texts.standard) ?? 0),
        percent: decimalOf(texts.percent) ?? 0,
      });
      return this.report.createGrade(grade);
    }
    return this.edit(texts, sub);
  }

  private async edit(texts: ScoreTexts, sub: GradeSubSubject | null): Promise<boolean> {
    this.isLoading.set(true);
    const saved = await this.report.editGradeInfo(this.editingGrade, {
      grade: this.rankGrade,
      score: decimalOf(texts.score),
      standardDeviation: texts.standard === undefined ? undefined : decimalOf(texts.standard),
      percent: decimalOf(texts.percent),
      ...(sub?.id != null ? { subSubjectID: sub.id, subSubjectTitle: sub.title } : {}),
    });
    this.isLoading.set(false);
    return saved;
  }

  deleteGrade(): Promise<boolean> {
    return this.report.deleteGrade(this.editingGrade);
  }
}

/** The result dialog's controller ("성적입력"), registered while the dialog is open. */
export class ReportExamResultInputDialogController extends ExamScoreInputController {}

/** The goal dialog's controller ("목표입력"), registered while the dialog is open. */
export class ReportExamGoalInputDialogController extends ExamScoreInputController {
  constructor(report: ReportController, editingGrade: Grade) {
    super(report, editingGrade, true, editingGrade.id !== null);
  }
}
