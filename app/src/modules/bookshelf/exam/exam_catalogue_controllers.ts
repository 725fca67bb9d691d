import { makeObservable, observable, runInAction } from 'mobx';
import type { FsUserBook } from '../../../models/fs_user_book';
import { defaultExamEnvironment, type ExamEnvironment } from './exam_environment';
import type { ExamListController } from './exam_list_controller';
import type { Exam } from './exam_models';
import { byYearMonthTitle, byYearTitle, groupByYear } from './exam_rules';

export interface CatalogueArgs {
  userBook?: FsUserBook;
  userExamIDs?: Set<string>;
}

export const ALL = '전체';

/** The search conditions of the national-exam catalogue: chips with their label and value. */
export const SearchType = { GRADE: 'GRADE', SUBJECT_GROUP: 'SUBJECT_GROUP', EXAM_TYPE: 'EXAM_TYPE' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** The conditions' chips; `heading` is the phone's, `tabletHeading` the tablet panel's. */
export const CSAT_CHIPS: { type: SearchType; heading: string; tabletHeading: string; chips: { label: string; value: string | number }[] }[] = [
  { type: SearchType.GRADE, heading: '학년', tabletHeading: '학년', chips: [{ label: '고3', value: 3 }, { label: '고2', value: 2 }, { label: '고1', value: 1 }] },
  { type: SearchType.SUBJECT_GROUP, heading: '영역', tabletHeading: '영역', chips: ['국어', '수학', '영어', '한국사', '사회탐구', '과학탐구', '직업탐구', '제2외국어'].map((s) => ({ label: s, value: s })) },
  { type: SearchType.EXAM_TYPE, heading: '시험', tabletHeading: '시험종류', chips: [{ label: '수능', value: '수능' }, { label: '모의고사(평가원)', value: '모평' }, { label: '학력평가(교육청)', value: '학평' }] },
];

/**
 * What the three catalogues share: the found papers by year, and adding a paper to the book,
 * one at a time and never twice. A paper whose files could not be fetched is added all the
 * same (its archive is fetched again before solving); one the book refused stays addable.
 */
export abstract class ExamCatalogueController {
  isLoading = false;
  /** A paper is being downloaded and added. */
  isAdding = false;
  exams: Exam[] = [];
  examsByYear = new Map<number, Exam[]>();
  readonly userBook?: FsUserBook;
  readonly userExamIDs: Set<string>;

  constructor(
    args: CatalogueArgs,
    protected readonly list: () => ExamListController,
    readonly env: ExamEnvironment = defaultExamEnvironment(),
  ) {
    this.userBook = args.userBook;
    this.userExamIDs = args.userExamIDs ?? new Set();
    makeObservable(this, { isLoading: observable, isAdding: observable, examsByYear: observable.ref });
  }

  get bookId(): string {
    return this.userBook?.book.id ?? '';
  }

  abstract convertDataFormat(): void;

  /**
   * Reads the book's papers for the condition; a failed read keeps the sections shown and is passed
   * on, with no papers found when `dropFound` cleared them first, else with those found before.
   */
  protected async search(condition: Record<string, string | number>, after: () => void = () => this.convertDataFormat(), dropFound = true): Promise<void> {
    runInAction(() => (this.isLoading = true));
    if (dropFound) this.exams = [];
    try {
      this.exams = (await this.env.examRepo.getExams2(this.bookId, condition)) ?? [];
      after();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The canvas is asked for the book's entries while the papers are grouped; its reply is not used. */
  protected askCanvas(): void {
    if (this.exams.length > 0) void this.env.canvas.getAllEntriesWithProperty(this.bookId).catch(() => undefined);
  }

  /**
   * Downloads a paper's files, whatever comes of it, and adds the paper to the exam book; once the
   * book holds it, it is marked added here and listed in the exam list. Nothing happens while a
   * paper is loading or being added, and a paper the book holds is not added again.
   */
  async addNewExamInUserBook(exam: Exam): Promise<void> {
    if (this.userBook === undefined || (this.userBook.id ?? '') === '') return;
    if (this.isLoading || this.isAdding) return;
    runInAction(() => {
      this.isLoading = true;
      this.isAdding = true;
    });
    try {
      const list = this.list();
      await list.downloadExam(exam);
      const added = await this.env.examRepo.createUserExam(this.userBook, exam);
      if (added === undefined) return;
      this.userExamIDs.add(exam.id);
      list.addNewUserExam(exam);
      this.convertDataFormat();
    } catch (error) {
      console.debug(`ExamCatalogueController.addNewExamInUserBook ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isAdding = false;
        this.isLoading = false;
      });
    }
  }
}

/** "/exam/csat": the national-exam book's papers by grade, subject area and kind of exam. */
export class ExamCSATListController extends ExamCatalogueController {
  grade = 3;
  examType = '수능';
  subjectGroup = '국어';

  constructor(args: CatalogueArgs, list: () => ExamListController, env?: ExamEnvironment) {
    super(args, list, env);
    makeObservable(this, { grade: observable, examType: observable, subjectGroup: observable });
  }

  onInit(): void {
    runInAction(() => {
      this.grade = 3;
      this.examType = '수능';
      this.subjectGroup = '국어';
    });
    this.getPreExamList().catch((error: unknown) => console.debug(`ExamCSATListController.onInit ${String(error)}`));
  }

  getPreExamList(): Promise<void> {
    const condition: Record<string, string | number> = {};
    if (this.grade !== 0) condition.grade = this.grade;
    if (this.examType !== '') condition.type = this.examType;
    if (this.subjectGroup !== '') condition.subjectGroup = this.subjectGroup;
    return this.search(condition);
  }

  override convertDataFormat(): void {
    this.askCanvas();
    this.exams.sort(byYearMonthTitle);
    runInAction(() => (this.examsByYear = groupByYear(this.exams, this.userExamIDs, 'always')));
  }

  conditionValue(type: SearchType): string | number {
    return type === SearchType.GRADE ? this.grade : type === SearchType.SUBJECT_GROUP ? this.subjectGroup : this.examType;
  }

  setSearchCondition(type: SearchType, value: string | number): Promise<void> {
    runInAction(() => {
      if (type === SearchType.GRADE) this.grade = Number(value);
      else if (type === SearchType.SUBJECT_GROUP) this.subjectGroup = String(value);
      else this.examType = String(value);
    });
    return this.getPreExamList();
  }
}

/** "/exam/cse": the category book's papers by exam and subject, from the book's "search" map. */
export class ExamCSEListController extends ExamCatalogueController {
  searchLevel0 = '';
  searchLevel1 = '';
  searchLevel0Items: string[] = [];
  searchLevel1Items: string[] = [];

  constructor(args: CatalogueArgs, list: () => ExamListController, env?: ExamEnvironment) {
    super(args, list, env);
    makeObservable(this, { searchLevel0: observable, searchLevel1: observable, searchLevel0Items: observable.ref, searchLevel1Items: observable.ref });
  }

  private get searchMap(): Record<string, unknown> {
    return this.userBook?.book.search ?? {};
  }

  onInit(): void {
    const keys = Object.keys(this.searchMap);
    runInAction(() => (this.searchLevel0Items = keys));
    if (keys.length > 0) this.changeSearchLevel0(keys[0]).catch((error: unknown) => console.debug(`ExamCSEListController.onInit ${String(error)}`));
  }

  changeSearchLevel0(exam: string): Promise<void> {
    const subjects = this.searchMap[exam];
    runInAction(() => {
      this.searchLevel0 = exam;
      this.searchLevel1 = ALL;
      this.searchLevel1Items = [ALL, ...(Array.isArray(subjects) ? subjects.map(String) : [])];
    });
    return this.getPreExamList();
  }

  changeSearchLevel1(subject: string): Promise<void> {
    runInAction(() => (this.searchLevel1 = subject));
    return this.getPreExamList();
  }

  getPreExamList(): Promise<void> {
    const condition: Record<string, string> = {};
    if (this.searchLevel0 !== '') condition.type = this.searchLevel0;
    if (this.searchLevel1 !== '' && this.searchLevel1 !== ALL) condition.subject = this.searchLevel1;
    return this.search(condition);
  }

  override convertDataFormat(): void {
    this.askCanvas();
    this.exams.sort(byYearTitle);
    runInAction(() => (this.examsByYear = groupByYear(this.exams, this.userExamIDs, 'whenAny')));
  }
}

/** "/exam/select": a plain book's papers, filtered by subject in memory. */
export class ExamSelectListController extends ExamCatalogueController {
  searchKey = ALL;
  searchKeys: string[] = [ALL];

  constructor(args: CatalogueArgs, list: () => ExamListController, env?: ExamEnvironment) {
    super(args, list, env);
    makeObservable(this, { searchKey: observable, searchKeys: observable.ref });
  }

  onInit(): void {
    runInAction(() => (this.searchKeys = [ALL]));
    this.getPreExamList().catch((error: unknown) => console.debug(`ExamSelectListController.onInit ${String(error)}`));
  }

  getPreExamList(): Promise<void> {
    // The plain catalogue keeps the papers it found until a read gives others.
    return this.search({}, () => this.convertDataFormat(true), false);
  }

  override convertDataFormat(firstLoad = false): void {
    const shown = (this.searchKey === ALL ? [...this.exams] : this.exams.filter((e) => e.subject === this.searchKey)).sort(byYearTitle);
    if (firstLoad) {
      const keys = [...this.searchKeys];
      for (const exam of shown) if (!keys.includes(exam.subject)) keys.push(exam.subject);
      runInAction(() => (this.searchKeys = keys));
    }
    runInAction(() => (this.examsByYear = groupByYear(shown, this.userExamIDs, 'whenAny')));
  }

  changeSearchKey(subject: string): void {
    runInAction(() => (this.searchKey = subject));
    this.convertDataFormat();
  }
}
