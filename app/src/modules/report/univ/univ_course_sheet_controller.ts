import { makeObservable, observable, runInAction } from 'mobx';
import { UNIV_TERMS } from '@velmora/wire';
import type { Grade } from '../../../models/grade';
import type { PreferenceStore } from '../../../platform/preferences';
import type { CourseValues, ReportUnivController } from './report_univ_controller';

export const COURSE_ERROR_TITLE = '성적표 에러';
export const COURSE_EDIT_ERROR_TITLE = '성적표 수정 에러';
export const CREDIT_OPTIONS = ['0.5', '1', '1.5', '2', '3', '4', '5', '6'] as const;
export const SEMESTER_CHOICES = ['1학기', '2학기', '여름학기', '겨울학기'] as const;
export const YEAR_KEY = 'UNIV_REPORT_GRADE_ADD_YEAR';
export const SEMESTER_KEY = 'UNIV_REPORT_GRADE_ADD_SEMESTER';

/** What the sheet needs of the app around it. */
export interface SheetEnvironment {
  say(title: string, text: string): void;
  now(): Date;
}

/** Forty years around now: thirty back, nine ahead. */
export function yearChoices(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 40 }, (_, i) => year - 30 + i);
}

/**
 * The add and edit sheet of one course: its year and term, title, category, credits and letters. A new
 * course starts on the year and term last chosen; an edited one on its own values.
 */
export class UnivCourseSheetController {
  readonly years: number[];
  year: number;
  term: string = UNIV_TERMS[0];
  title = '';
  category = '';
  credits = '';
  abc = '';
  ifAbc = '';
  isLoading = false;

  constructor(
    readonly univ: ReportUnivController,
    private readonly env: SheetEnvironment,
    private readonly store: PreferenceStore,
    readonly course: Grade | null = null,
  ) {
    this.years = yearChoices(env.now());
    this.year = env.now().getFullYear();
    if (course) {
      this.year = course.univYear ?? this.year;
      this.term = course.univTerm ?? '';
      this.title = course.subjectTitle;
      this.category = course.univGradeType ?? '';
      this.credits = String(course.grade);
      this.abc = course.abc === 'N' ? '' : course.abc;
      this.ifAbc = course.ifABC ?? '';
    } else {
      this.year = store.getInt(YEAR_KEY) ?? this.year;
      this.term = store.getString(SEMESTER_KEY) ?? this.term;
    }
    makeObservable(this, { year: observable, term: observable, title: observable, category: observable, credits: observable, abc: observable, ifAbc: observable, isLoading: observable });
  }

  /** The category choices: the second major's two only on a profile with one. */
  get categories(): string[] {
    return this.univ.profile.univIsMultiMajor ? ['전공필수', '전공선택', '전공2필수', '전공2선택', '교양필수', '교양선택'] : ['전공필수', '전공선택', '교양필수', '교양선택'];
  }

  /** The letter choices: the scale's in its order, then pass and non-pass. */
  get letters(): string[] {
    return [...this.univ.scale.keys(), 'P', 'NP'];
  }

  set<K extends 'title' | 'category' | 'credits' | 'abc'>(key: K, value: string): void {
    runInAction(() => (this[key] = value));
  }

  /** Picks a planned letter; picking the marked one clears it. */
  pickIfAbc(letter: string): void {
    runInAction(() => (this.ifAbc = this.ifAbc === letter ? '' : letter));
  }

  selectYear(year: number): void {
    runInAction(() => (this.year = year));
    if (!this.course) void this.store.setInt(YEAR_KEY, year);
  }

  selectTerm(term: string): void {
    runInAction(() => (this.term = term));
    if (!this.course) void this.store.setString(SEMESTER_KEY, term);
  }

  /** What keeps the course from being saved, or null. */
  problem(): string | null {
    if (this.title.trim() === '') return '과목명을 입력해주세요.';
    if (this.category === '') return '분류를 선택해주세요.';
    if (this.credits === '') return '학점을 선택해주세요.';
    if (this.course) return null;
    if (this.univ.isCalcOn) return this.ifAbc === '' ? 'IF 평점을 선택해주세요.' : null;
    return this.abc === '' ? '평점을 선택해주세요.' : null;
  }

  private values(): CourseValues {
    return { title: this.title, credits: Number(this.credits), category: this.category, year: this.year, term: this.term, abc: this.abc, ifAbc: this.ifAbc };
  }

  /** Checks and saves the course; true when the service took it. */
  async save(): Promise<boolean> {
    if (this.isLoading) return false;
    const problem = this.problem();
    if (problem) {
      this.env.say(this.course ? COURSE_EDIT_ERROR_TITLE : COURSE_ERROR_TITLE, problem);
      return false;
    }
    return this.busy(() => (this.course ? this.univ.editCourse(this.course, this.values()) : this.univ.addCourse(this.values())));
  }

  async remove(): Promise<boolean> {
    if (!this.course || this.isLoading) return false;
    const course = this.course;
    return this.busy(() => this.univ.deleteCourse(course));
  }

  private async busy(work: () => Promise<boolean>): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    try {
      return await work();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
