import { makeObservable, observable, runInAction } from 'mobx';
import { GRADE_PATHS } from '@velmora/wire';
import { Grade } from '../../../models/grade';
import type { PreferenceStore } from '../../../platform/preferences';
import { readOne, writeTo } from '../controller/report_requests';
import type { ReportUnivController } from './report_univ_controller';

export const COURSE_ERROR_TITLE = '성적표 에러';
export const COURSE_EDIT_ERROR_TITLE = '성적표 수정 에러';
export const CREDIT_OPTIONS = ['0.5', '1', '1.5', '2', '3', '4', '5', '6'] as const;
export const SEMESTER_CHOICES = ['1학기', '2학기', '여름학기', '겨울학기'] as const;
export const YEAR_KEY = 'UNIV_REPORT_GRADE_ADD_YEAR';
export const SEMESTER_KEY = 'UNIV_REPORT_GRADE_ADD_SEMESTER';
/** The first major's and general education's categories, and the second major's. */
export const FIRST_CATEGORIES = ['전공필수', '전공선택', '교양필수', '교양선택'] as const;
export const MAJOR_CATEGORIES = ['전공필수', '전공선택', '전공2필수', '전공2선택'] as const;
export const GENERAL_CATEGORIES = ['교양필수', '교양선택'] as const;

/** What the sheets need of the app around them. */
export interface SheetEnvironment {
  say(title: string, text: string): void;
  now(): Date;
}

/** Forty years around now: thirty back, nine ahead. */
export function yearChoices(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 40 }, (_, i) => year - 30 + i);
}

/** A course's credits as a credit option's text: "3" for 3.0, "1.5", "2.5". */
export function creditText(credits: number): string {
  return String(credits);
}

/** The values both course sheets keep: year and semester, category, credits and the two letters. */
abstract class CourseSheetValues {
  readonly yearList: number[];
  readonly semesterList = SEMESTER_CHOICES;
  selectedYear: number;
  selectedSemester: string = SEMESTER_CHOICES[0];
  gradeCategory = '';
  gradeCredit = '';
  gradeAbc = '';
  gradeIfAbc = '';
  isLoading = false;

  constructor(
    readonly univ: ReportUnivController,
    protected readonly env: SheetEnvironment,
  ) {
    this.yearList = yearChoices(env.now());
    this.selectedYear = env.now().getFullYear();
    makeObservable(this, { selectedYear: observable, selectedSemester: observable, gradeCategory: observable, gradeCredit: observable, gradeAbc: observable, gradeIfAbc: observable, isLoading: observable });
  }

  /** The letters of the profile's scale in its order. */
  get scaleLetters(): string[] {
    return [...this.univ.scale.keys()];
  }

  selectGradeCategory(category: string): void {
    runInAction(() => (this.gradeCategory = category));
  }

  selectGradeCredit(credit: string): void {
    runInAction(() => (this.gradeCredit = credit));
  }

  selectGradeAbc(letter: string): void {
    runInAction(() => (this.gradeAbc = letter));
  }

  selectGradeIfAbc(letter: string): void {
    runInAction(() => (this.gradeIfAbc = letter));
  }

  protected setLoading(on: boolean): void {
    runInAction(() => (this.isLoading = on));
  }
}

/**
 * The add sheet of one course: a new course starts on the year and semester last chosen, which the
 * preferences keep; it is posted, and the course the service returns joins the report's list.
 */
export class ReportUnivGradeAddController extends CourseSheetValues {
  constructor(
    univ: ReportUnivController,
    env: SheetEnvironment,
    private readonly pref: PreferenceStore,
  ) {
    super(univ, env);
  }

  onInit(): void {
    const year = this.pref.getInt(YEAR_KEY);
    const semester = this.pref.getString(SEMESTER_KEY);
    runInAction(() => {
      if (year !== null && year !== undefined) this.selectedYear = year;
      if (semester !== null && semester !== undefined) this.selectedSemester = semester;
    });
  }

  async selectYear(year: number): Promise<void> {
    await this.pref.setInt(YEAR_KEY, year);
    runInAction(() => (this.selectedYear = year));
  }

  selectSemester(semester: string): void {
    runInAction(() => (this.selectedSemester = semester));
    void this.pref.setString(SEMESTER_KEY, semester);
  }

  /** What keeps the course from being saved, or null; the title is taken as typed. */
  private problem(letter: string, title: string, credits: string, ifLetter: string, category: string): string | null {
    if (title === '') return '과목명을 입력해주세요.';
    if (category === '') return '분류를 선택해주세요.';
    if (credits === '') return '학점을 선택해주세요.';
    if (this.univ.isCalcOn) return ifLetter === '' ? 'IF 평점을 선택해주세요.' : null;
    return letter === '' ? '평점을 선택해주세요.' : null;
  }

  /** Checks and posts one course; true when the service took it. A press while a save runs does nothing. */
  async createGrade(letter: string, title: string, credits: string, ifLetter: string, category: string, semester: string, year: number): Promise<boolean> {
    if (this.isLoading) return false;
    const problem = this.problem(letter, title, credits, ifLetter, category);
    if (problem) {
      this.env.say(COURSE_ERROR_TITLE, problem);
      return false;
    }
    this.setLoading(true);
    const profile = this.univ.profile;
    const body: Record<string, unknown> = {
      gradeTypeID: profile.gradeTypeId,
      gradeProfileID: profile.id,
      customSubjectTitle: title,
      grade: Number.parseFloat(credits),
      univGradeType: category,
      univYear: year,
      univTerm: semester,
    };
    if (letter !== '') body.abc = letter;
    if (ifLetter !== '') body.ifABC = ifLetter;
    const reply = await writeTo('POST', observable.box(false), GRADE_PATHS.grade, body);
    const added = reply && readOne(() => Grade.fromMap(reply.g as Record<string, unknown>));
    if (added) runInAction(() => (this.univ.grades = [...this.univ.grades, added]));
    this.setLoading(false);
    return added !== null;
  }
}

/** The edit sheet of one course: its values change in the list once the service took them, or it is deleted. */
export class ReportUnivGradeEditController extends CourseSheetValues {
  constructor(
    univ: ReportUnivController,
    env: SheetEnvironment,
    readonly grade: Grade,
  ) {
    super(univ, env);
  }

  onInit(): void {
    const g = this.grade;
    runInAction(() => {
      if (g.univYear !== null) this.selectedYear = g.univYear;
      this.selectedSemester = g.univTerm ?? '';
      this.gradeCategory = g.univGradeType ?? '';
      this.gradeCredit = creditText(g.grade);
      this.gradeAbc = g.abc === 'N' ? '' : g.abc;
      this.gradeIfAbc = g.ifABC ?? '';
    });
  }

  selectYear(year: number): void {
    runInAction(() => (this.selectedYear = year));
  }

  selectSemester(semester: string): void {
    runInAction(() => (this.selectedSemester = semester));
  }

  /** A planned letter; choosing the marked one again clears it. */
  toggleGradeIfAbc(letter: string): void {
    this.selectGradeIfAbc(this.gradeIfAbc === letter ? '' : letter);
  }

  /** Sends the course's values; only an empty title is refused. True when the service took them. */
  async editGrade(letter: string, title: string, credits: string, gradeId: number | null, ifLetter: string, category: string, semester: string, year: number): Promise<boolean> {
    if (title === '') {
      this.env.say(COURSE_EDIT_ERROR_TITLE, '과목명을 입력해주세요');
      return false;
    }
    this.setLoading(true);
    const parsed = Number.parseFloat(credits);
    const body = { gradeID: gradeId, customSubjectTitle: title, univGradeType: category, grade: parsed, univYear: year, univTerm: semester, abc: letter, ifABC: ifLetter };
    const saved = (await writeTo('PUT', observable.box(false), GRADE_PATHS.grade, body)) !== null;
    if (saved) {
      runInAction(() => {
        const course = this.univ.grades.find((g) => g.id === gradeId);
        if (course) {
          Object.assign(course, { subjectTitle: title, univGradeType: category, grade: parsed, univYear: year, univTerm: semester, abc: letter === '' ? 'N' : letter, ifABC: ifLetter === '' ? null : ifLetter });
        }
        this.univ.grades = [...this.univ.grades];
      });
    }
    this.setLoading(false);
    return saved;
  }

  /** Deletes the course; true when the service took it. */
  async deleteGrade(grade: Grade): Promise<boolean> {
    this.setLoading(true);
    const deleted = (await writeTo('DELETE', this.univ.hub.gradeProfileLoading, GRADE_PATHS.grade, { gradeID: grade.id })) !== null;
    if (deleted) runInAction(() => (this.univ.grades = this.univ.grades.filter((g) => g.id !== grade.id)));
    this.setLoading(false);
    return deleted;
  }
}
