import { action, makeObservable, observable } from 'mobx';
import { Exam, Grade } from '../../../models/grade';
import type { GradeProfile } from '../../../models/grade_profile';
import {
  ALL_SUBJECTS,
  isCompleted,
  isWeighted,
  pickedGrade,
  reportTotals,
  selectedSubject,
  semesterYear,
  subjectGroupRows,
  subjectRows,
  subjectTitles,
  sumsOf,
  unitAverage,
  type ReportSettings,
  type SubjectRow,
} from '../academic/academic_rules';

/** A selectable aggregate row of the report's subject pages. */
export type SubjectGrade = SubjectRow & { isSelected: boolean };

const selectable = (rows: SubjectRow[]): SubjectGrade[] => rows.map((r) => ({ ...r, isSelected: false }));

/** Sum of rank grade times units over the units of the ranked grades (see `averageOf`); 0 without them. */
export function getTotalAvgAcademicGrade(grades: readonly Grade[]): number {
  return unitAverage(grades);
}

/** Writes a semester record's unit total and its average: 0 while its rank grades sum to 0. */
export function summarizeSemester(exam: Exam): void {
  const sums = sumsOf(exam.grades);
  exam.totalUnit = sums.unit;
  exam.averageGrade = sums.gradeSum === 0 ? 0 : getTotalAvgAcademicGrade(exam.grades);
}

/**
 * The high-school report's state inside the hub: the grades of the open profile by semester, its
 * current and expected grade, and the subject rows of the main screen's pages. The hub hands it the
 * loaded and changed records; the screens read it and make their selections here.
 */
export class ReportAcademicState {
  isAcademicLoading = observable.box(false);
  academicGrades: Grade[] = [];
  reportMainPageIndex = 0;
  selectedSubject = ALL_SUBJECTS;
  selectedSemesterGrade: Exam = new Exam('');
  subjectSemesterGrades: SubjectGrade[] = [];
  subjectGroupSemesterGrades: SubjectGrade[] = [];
  subjectCustomSemesterGrades: SubjectGrade[] = [];
  selectedGrade: Grade = new Grade();
  selectedSubjectGrades: Grade[] = [];
  selectedSubCurrentTotalGrade = 0;
  selectedSubExpectedTotalGrade = 0;
  selectedSubRequiredUnit = 0;
  selectedSubCompletedUnit = 0;
  currentTotalGrade = 0;
  expectedTotalGrade = 0;
  completedUnit = 0;
  requiredUnit = 0;
  totalSubjectSemesterGrade = 0;
  /** Moves on whenever records change in place, so screens showing them draw again. */
  revision = 0;

  constructor(
    private readonly profile: () => GradeProfile,
    private readonly exams: () => Exam[],
  ) {
    makeObservable(this, {
      academicGrades: observable.ref,
      reportMainPageIndex: observable,
      selectedSubject: observable,
      selectedSemesterGrade: observable.ref,
      subjectSemesterGrades: observable.ref,
      subjectGroupSemesterGrades: observable.ref,
      subjectCustomSemesterGrades: observable.ref,
      selectedGrade: observable.ref,
      selectedSubjectGrades: observable.ref,
      selectedSubCurrentTotalGrade: observable,
      selectedSubExpectedTotalGrade: observable,
      selectedSubRequiredUnit: observable,
      selectedSubCompletedUnit: observable,
      currentTotalGrade: observable,
      expectedTotalGrade: observable,
      completedUnit: observable,
      requiredUnit: observable,
      totalSubjectSemesterGrade: observable,
      revision: observable,
      setGrades: action,
      setSemesterGradeData: action,
      refreshSemesterGrades: action,
      addSubjectGrade: action,
      removeGrade: action,
      selectSubject: action,
      selectSemesterGrade: action,
      selectGradeSemesterChip: action,
      selectGrade: action,
      changeReportMainPageViewOnChange: action,
      setSubjectGroupSemesterGradesData: action,
      toggleCustomRow: action,
      touch: action,
    });
  }

  get settings(): ReportSettings {
    const p = this.profile();
    return { currentTerm: p.currentTerm, includeLastTerm: p.includeLastTerm, rates: [p.rate1, p.rate2, p.rate3] };
  }

  /** Weighted mode: all three year weights set. */
  isWeightAndRatioInclude(): boolean {
    return isWeighted(this.settings.rates);
  }

  checkThisTermIsCurrent(term: number): boolean {
    return isCompleted(term, this.settings);
  }

  getSemesterYear(term: number): number {
    return semesterYear(term, this.profile().yearOfAdmission);
  }

  getSubjectTitleList(): string[] {
    return subjectTitles(this.academicGrades);
  }

  /** The loaded grades of the profile, each with the term of its semester record. */
  setGrades(grades: Grade[]): void {
    const exams = this.exams();
    for (const g of grades) g.term = exams.find((e) => e.id === g.examId)?.term ?? 0;
    this.academicGrades = grades;
    this.setSemesterGradeData();
  }

  setSemesterGradeData(): void {
    for (const exam of this.exams()) {
      exam.grades = this.academicGrades.filter((g) => g.term === exam.term);
      for (const g of exam.grades) g.exam = exam;
      summarizeSemester(exam);
    }
    this.refreshSemesterGrades();
  }

  refreshSemesterGrades(): void {
    const totals = reportTotals(this.academicGrades, this.settings);
    this.currentTotalGrade = totals.currentTotalGrade;
    this.expectedTotalGrade = totals.expectedTotalGrade;
    this.completedUnit = totals.completedUnit;
    this.requiredUnit = totals.requiredUnit;
    this.getSelectedSubjectSemesterGrade(this.selectedSubject);
    this.setSubjectSemesterGradeData();
    this.touch();
  }

  getSelectedSubjectSemesterGrade(title: string): void {
    const s = selectedSubject(this.academicGrades, title, this.settings);
    this.selectedSubjectGrades = s.grades;
    this.selectedSubCurrentTotalGrade = s.currentGrade;
    this.selectedSubExpectedTotalGrade = s.expectedGrade;
    this.selectedSubCompletedUnit = s.completedUnit;
    this.selectedSubRequiredUnit = s.requiredUnit;
  }

  private setSubjectSemesterGradeData(): void {
    const rows = subjectRows(this.academicGrades, this.settings);
    this.subjectCustomSemesterGrades = selectable(rows.custom);
    this.subjectSemesterGrades = selectable(rows.areas);
    this.totalSubjectSemesterGrade = rows.areaGrade;
  }

  setSubjectGroupSemesterGradesData(): void {
    this.subjectGroupSemesterGrades = selectable(subjectGroupRows(this.subjectSemesterGrades));
  }

  /** Current and expected grade of the custom page's chosen rows. */
  getTotalAvgAcademicGradeWithSubjectGrade(rows: readonly SubjectRow[]): [number, number] {
    return pickedGrade(rows);
  }

  toggleCustomRow(title: string): void {
    this.subjectCustomSemesterGrades = this.subjectCustomSemesterGrades.map((r) => (r.title === title ? { ...r, isSelected: !r.isSelected } : r));
  }

  /** A created grade joins the report and the open semester. */
  addSubjectGrade(grade: Grade): void {
    grade.exam = this.selectedSemesterGrade;
    this.academicGrades = [...this.academicGrades, grade];
    this.selectedSemesterGrade.grades = [...this.selectedSemesterGrade.grades, grade];
    summarizeSemester(this.selectedSemesterGrade);
    this.refreshSemesterGrades();
  }

  /** A deleted grade leaves the report and its semester. */
  // A deleted or edited grade recomputes the semester that holds it, not the one last opened: a grade
  // changed from the subject page would otherwise leave its own semester's units and average stale,
  // and the report's totals built from them wrong.
  removeGrade(grade: Grade): void {
    this.academicGrades = this.academicGrades.filter((g) => g.id !== grade.id);
    for (const exam of this.exams()) {
      if (!exam.grades.some((g) => g.id === grade.id)) continue;
      exam.grades = exam.grades.filter((g) => g.id !== grade.id);
      summarizeSemester(exam);
    }
    this.refreshSemesterGrades();
  }

  /** A grade changed in place: its semester's figures and the report follow. */
  gradeChanged(grade: Grade): void {
    for (const exam of this.exams()) if (exam.grades.includes(grade)) summarizeSemester(exam);
    this.refreshSemesterGrades();
  }

  selectSubject(title: string): void {
    this.selectedSubject = title;
    this.getSelectedSubjectSemesterGrade(title);
  }

  selectSemesterGrade(exam: Exam): void {
    this.selectedSemesterGrade = exam;
  }

  /** A chip "year-semester" opens that semester; a chip matching none leaves the choice. */
  selectGradeSemesterChip(chip: string): void {
    const [year, semester] = chip.split('-').map(Number);
    const exam = this.exams().find((e) => e.year === year && e.semester === semester);
    if (exam) this.selectedSemesterGrade = exam;
  }

  selectGrade(grade: Grade): void {
    this.selectedGrade = grade;
  }

  changeReportMainPageViewOnChange(index: number): void {
    this.reportMainPageIndex = index;
    if (index === 2) this.setSubjectGroupSemesterGradesData();
  }

  touch(): void {
    this.revision += 1;
  }
}
