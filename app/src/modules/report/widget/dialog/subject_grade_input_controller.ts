/*
 * Holds the choices behind the subject grade dialog and turns them into a new or changed grade.
 * Subject groups load first, and choosing one loads its courses; a list is replaced only when its
 * reply could be read. Unit, rank, letter and pass mark are toggles: choosing the value already
 * set clears it, and a pass mark excludes rank and letter. Saving and deleting go through the
 * report controller. createGrade checks nothing itself, so validate has to run before it.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { GRADE_PATHS } from '@velmora/wire';
import { Grade } from '../../../../models/grade';
import { GradeSubSubject, GradeSubject } from '../../../../models/grade_catalogue';
import type { ReportController } from '../../controller/report_controller';
import { mapsOf, readAll, readFrom } from '../../controller/report_requests';

export const PASS = 'P';
export const NOT_PASSED = '·';
export const CUSTOM_SUBJECT = '직접입력';

/** The add form's messages, by field. */
export interface SubjectFormErrors {
  group?: string;
  subject?: string;
  custom?: string;
}

/** Choices of the subject grade dialog: the subject in add mode, then units, rank grade, letter or pass mark. */
export class ReportSubjectGradeInputDialogController {
  readonly isLoading = observable.box(false);
  gradeSubjects: GradeSubject[] = [];
  gradeSubSubjects: GradeSubSubject[] = [];
  /**
   * An id of null means that no group is chosen yet; validate tests for it.
   */
  selectedGradeSubject = new GradeSubject(null, '', 0);
  selectedGradeSubSubject = new GradeSubSubject(null, '');
  /**
   * Shares its null id with the unchosen placeholder above, so it is told apart by object
   * identity, not by id.
   */
  readonly customSubSubject = new GradeSubSubject(null, CUSTOM_SUBJECT);
  selectedUnit = 0;
  rankGrade = 0;
  /**
   * 'N' stands for no letter, as 0 does for no unit or rank.
   */
  selectedAbc = 'N';
  selectedIsPass = '';
  isCustomSubSubjectSelected = false;

  constructor(
    private readonly report: ReportController,
    readonly editingGrade: Grade | null,
  ) {
    // The references are stored as given, so identity checks against the lists and
    // customSubSubject hold. isLoading is left out because it is already an observable box; a
    // title typed into customSubSubject is not tracked.
    makeObservable(this, {
      gradeSubjects: observable.ref,
      gradeSubSubjects: observable.ref,
      selectedGradeSubject: observable.ref,
      selectedGradeSubSubject: observable.ref,
      selectedUnit: observable,
      rankGrade: observable,
      selectedAbc: observable,
      selectedIsPass: observable,
      isCustomSubSubjectSelected: observable,
      selectGradeSubSubject: action,
      selectCustomSubSubject: action,
      selectUnit: action,
      selectGrade: action,
      selectAbc: action,
      selectIsPass: action,
    });
    if (editingGrade) {
      this.selectedUnit = editingGrade.unit;
      this.rankGrade = editingGrade.grade;
      this.selectedAbc = editingGrade.abc;
      // A grade with neither rank nor letter is shown by its pass mark: rank 0, 'N' and isPass
      // false give '·'. With rank 3 the mark stays empty, and editGrade then passes undefined for
      // it.
      if (editingGrade.grade === 0 && editingGrade.abc === 'N') this.selectedIsPass = editingGrade.isPass ? PASS : NOT_PASSED;
    }
  }

  async getGradeSubjects(): Promise<void> {
    const reply = await readFrom(this.isLoading, GRADE_PATHS.subjects, { gradeTypeID: String(this.report.selectedReportProfile.gradeTypeId) });
    const subjects = reply && readAll(mapsOf(reply, 'ss'), (m) => GradeSubject.fromMap(m));
    if (subjects) runInAction(() => (this.gradeSubjects = subjects));
  }

  /** Chooses a subject group and loads its courses; the course chosen so far stays chosen. */
  async selectGradeSubject(subject: GradeSubject): Promise<void> {
    // Set before the request, because getGradeSubSubjects remembers the group current at its start
    // to recognise a late reply.
    runInAction(() => (this.selectedGradeSubject = subject));
    await this.getGradeSubSubjects(subject.id ?? 0);
  }

  /** The courses of a subject group; a reply for a group left meanwhile is dropped. */
  async getGradeSubSubjects(subjectId: number): Promise<void> {
    const subject = this.selectedGradeSubject;
    const reply = await readFrom(this.isLoading, GRADE_PATHS.subSubjects, { subjectID: String(subjectId) });
    const subs = reply && readAll(mapsOf(reply, 'ss'), (m) => GradeSubSubject.fromMap(m));
    if (subs && this.selectedGradeSubject === subject) runInAction(() => (this.gradeSubSubjects = subs));
  }

  selectGradeSubSubject(sub: GradeSubSubject): void {
    this.selectedGradeSubSubject = sub;
    this.isCustomSubSubjectSelected = false;
  }

  selectCustomSubSubject(sub: GradeSubSubject): void {
    this.isCustomSubSubjectSelected = !this.isCustomSubSubjectSelected;
    this.selectedGradeSubSubject = sub;
  }

  selectUnit(text: string): void {
    const n = Number.parseInt(text, 10);
    // Tapping 3 sets 3, and tapping 3 again gives 0, no unit.
    this.selectedUnit = this.selectedUnit === n ? 0 : n;
  }

  selectGrade(text: string): void {
    const g = Number(text);
    this.rankGrade = this.rankGrade === g ? 0 : g;
    // A rank clears the pass mark but leaves the letter, so rank 2 and 'A' can stand together.
    this.selectedIsPass = '';
  }

  selectAbc(text: string): void {
    this.selectedAbc = this.selectedAbc === text ? 'N' : text;
    this.selectedIsPass = '';
  }

  selectIsPass(text: string): void {
    this.selectedIsPass = this.selectedIsPass === text ? '' : text === PASS ? PASS : NOT_PASSED;
    // Runs even when the tap clears the mark: with rank 2 and 'A', tapping 'P' gives 'P', 'N' and
    // 0, and tapping it again leaves all three unset.
    this.selectedAbc = 'N';
    this.rankGrade = 0;
  }

  /** The typed course title: the custom course takes it as its title. */
  setCustomTitle(text: string): void {
    this.customSubSubject.title = text;
  }

  /** The messages of the add form's fields that fail their check (each shown under its field), or null. */
  validate(customTitle: string): SubjectFormErrors | null {
    const errors: SubjectFormErrors = {};
    if (this.selectedGradeSubject.id === null) errors.group = '교과군을 선택해주세요.';
    // The custom course has a null id too, so it is let through by identity.
    if (this.selectedGradeSubSubject.id === null && this.selectedGradeSubSubject !== this.customSubSubject) errors.subject = '과목을 선택해주세요.';
    if (this.isCustomSubSubjectSelected && customTitle === '') errors.custom = '과목을 입력해주세요.';
    return Object.keys(errors).length > 0 ? errors : null;
  }

  /** Adds the chosen grade to the open semester. */
  createGrade(): Promise<Grade | null> {
    const semester = this.report.academic.selectedSemesterGrade;
    // The custom course goes out without an id, carrying the title that setCustomTitle wrote into
    // it.
    const custom = this.selectedGradeSubSubject === this.customSubSubject;
    const grade = new Grade({
      subjectId: this.selectedGradeSubject.id ?? 0,
      subSubjectId: custom ? null : this.selectedGradeSubSubject.id,
      subSubjectTitle: this.selectedGradeSubSubject.title,
      unit: this.selectedUnit,
      grade: this.rankGrade,
      abc: this.selectedAbc,
      isPass: this.selectedIsPass === PASS,
      term: semester.term ?? 0,
    });
    return this.report.createGrade(grade);
  }

  /** Saves the choices into the edited grade; an unset pass mark leaves the stored one. */
  async editGrade(): Promise<boolean> {
    this.isLoading.set(true);
    const isPass = this.selectedIsPass === '' ? undefined : this.selectedIsPass === PASS;
    const saved = await this.report.editGradeInfo(this.editingGrade!, { unit: this.selectedUnit, grade: this.rankGrade, abc: this.selectedAbc, isPass });
    this.isLoading.set(false);
    return saved;
  }

  async deleteGrade(grade: Grade): Promise<boolean> {
    this.isLoading.set(true);
    const deleted = await this.report.deleteGrade(grade);
    this.isLoading.set(false);
    return deleted;
  }
}
