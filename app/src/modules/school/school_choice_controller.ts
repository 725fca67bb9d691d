import { action, makeObservable, observable, runInAction } from 'mobx';
import { SCHOOL_PATHS, type SchoolInfoSaveRequest } from '@velmora/wire';
import { VPost } from '../../data/v_client';
import { MapReader } from '../../models/map_reader';
import { School } from '../../models/school';
import { onShowOkCancelDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { classInfoUrl, classesFrom, gradeLabel, gradesOf, majorsFrom } from './school_choice_rules';

/** A row of a choice dialog. */
export interface ChoiceRow<T> {
  label: string;
  value: T;
}

/** What the school choice needs of the running app; tests hand in local parts. */
export interface SchoolChoiceEnvironment {
  /** The user's school, replaced only by a successful save or delete. */
  groups: { readonly school: School | null; setSchool(school: School | null): void };
  now(): Date;
  /** The body of a NEIS GET, or null when it failed. */
  neis(url: string): Promise<unknown>;
  /** A dismissible list dialog; resolves with the tapped row's value, none on a tap outside. */
  pick<T>(title: string, rows: ChoiceRow<T>[]): Promise<T | undefined>;
  /** Opens the school search; a tapped school goes to `onSelect`. */
  searchSchool(onSelect: (school: School) => void): void;
  /** Closes the choice page with its result (true after a save or delete). */
  close(result: boolean): void;
  /** After a delete: closes up to two more routes (the school screen and the one below it), while any can close. */
  closeSchoolScreen(): void;
  /** The views of the school screens and the group list take the new school. */
  schoolChanged(): void;
}

/**
 * The school, school year, department and class being chosen. It edits a copy or a search result,
 * never the user's school: that changes only when the service accepts a save or a delete.
 */
export class SchoolChoiceController {
  readonly isLoading = observable.box(false);
  selectedSchool: School;
  grades: number[] = [];
  majors: string[] = [];
  classes: string[] = [];

  constructor(
    readonly env: SchoolChoiceEnvironment,
    /** The school the page starts from; by default a copy of the user's saved school. */
    selected: School | null = env.groups.school?.copy() ?? null,
  ) {
    this.selectedSchool = selected ?? School.empty();
    makeObservable(this, {
      selectedSchool: observable.ref,
      grades: observable.ref,
      majors: observable.ref,
      classes: observable.ref,
      selectSchool: action,
      selectGrade: action,
      selectMajor: action,
      selectClasses: action,
      getGrades: action,
    });
  }

  private edited(change: Partial<School>): School {
    return new School({ ...this.selectedSchool, ...change });
  }

  selectSchool(school: School): void {
    this.selectedSchool = new School({ ...school, grade: -1, majorName: '', className: '' });
  }

  selectGrade(grade: number): void {
    this.selectedSchool = this.edited({ grade, majorName: '', className: '' });
  }

  selectMajor(majorName: string): void {
    this.selectedSchool = this.edited({ majorName, className: '' });
  }

  selectClasses(className: string): void {
    this.selectedSchool = this.edited({ className });
  }

  getGrades(): void {
    this.grades = gradesOf(this.selectedSchool.schoolType);
  }

  /** Runs one NEIS class query unless one (or a save) is running; every call asks NEIS again. */
  private async classInfo(apply: (body: unknown) => void): Promise<void> {
    if (this.isLoading.get()) return;
    try {
      const body = await this.env.neis(classInfoUrl(this.selectedSchool, this.env.now()));
      runInAction(() => apply(body));
    } finally {
      this.isLoading.set(false);
    }
  }

  async getMajor(): Promise<void> {
    await this.classInfo((body) => (this.majors = majorsFrom(body)));
  }

  async getClasses(): Promise<void> {
    await this.classInfo((body) => (this.classes = classesFrom(body, this.selectedSchool.schoolCode)));
  }

  /** "학교": the search, whose tapped school starts a new choice. */
  onSchoolTap(): void {
    this.env.searchSchool((school) => this.selectSchool(school));
  }

  /** "학년": the school years of the school's kind. */
  async onGradeTap(): Promise<void> {
    if (this.selectedSchool.id === -1) return onShowSimpleDialog('학년 선택', '학교를 먼저 선택해야 합니다.');
    this.getGrades();
    const kind = this.selectedSchool.schoolType;
    const grade = await this.env.pick('학년 선택', this.grades.map((g) => ({ label: gradeLabel(kind, g), value: g })));
    if (grade !== undefined) this.selectGrade(grade);
  }

  /** "구분": the departments NEIS names for the school year. */
  async onMajorTap(): Promise<void> {
    const s = this.selectedSchool;
    if (s.id === -1 || s.grade === -1) return onShowSimpleDialog('구분 선택', '학교와 학년을 먼저 선택해야 합니다.');
    await this.getMajor();
    const major = await this.env.pick('구분 선택', this.majors.map((m) => ({ label: m, value: m })));
    if (major !== undefined) this.selectMajor(major);
  }

  /** "학급": the classes NEIS names for the school year. */
  async onClassTap(): Promise<void> {
    const s = this.selectedSchool;
    if (s.id === -1 || s.grade === -1 || s.majorName === '') return onShowSimpleDialog('학급 선택', '학교, 학년, 구분을 먼저 선택해야 합니다.');
    await this.getClasses();
    const className = await this.env.pick('학급 선택', this.classes.map((c) => ({ label: `${c} 반`, value: c })));
    if (className !== undefined) this.selectClasses(className);
  }

  /** Checks the choice and saves it; the reply becomes the user's school and the page closes with true. */
  async saveSchoolInfo(): Promise<void> {
    if (this.isLoading.get()) return;
    const s = this.selectedSchool;
    if (s.id === -1) return onShowSimpleDialog('학교정보 저장', '학교를 선택해야 합니다.\n\n학교, 학년, 반 정보는 다른 사람에게 공개되지 않습니다.');
    if (s.grade === -1) return onShowSimpleDialog('학년정보를 입력해주세요.', '학년, 학급정보가 없으면 시간표 정보를 확인할 수 없습니다.');
    if (s.className === '') return onShowSimpleDialog('학급정보를 입력해주세요.', '학급정보가 없으면 시간표 정보를 확인할 수 없습니다.');
    const body: SchoolInfoSaveRequest = { schoolId: s.id, grade: s.grade, className: s.className, majorName: s.majorName };
    let saved = false;
    await new VPost(this.isLoading, { ...body }, SCHOOL_PATHS.infoSave, { errorTitle: '학교정보 저장오류' })
      .onSuccess((reply) => {
        const school = School.dataToSchool(new MapReader(reply, 'school save reply').mapAt('sc'));
        Object.assign(school, { grade: s.grade, className: s.className, majorName: s.majorName });
        this.env.groups.setSchool(school);
        saved = true;
      })
      .execute();
    if (!saved) return;
    this.env.schoolChanged();
    this.env.close(true);
  }

  /** "delete": asks, then forgets the user's school. */
  onDeleteTap(): void {
    onShowOkCancelDialog('학교정보 삭제', '학교정보는 다른 사람에게 공개되지 않습니다. 학교정보를 삭제하시겠습니까?', () => void this.deleteSchoolInfo());
  }

  async deleteSchoolInfo(): Promise<void> {
    let deleted = false;
    await new VPost(this.isLoading, {}, SCHOOL_PATHS.infoDelete, { errorTitle: '학교정보 삭제오류' })
      .onSuccess(() => {
        this.env.groups.setSchool(null);
        deleted = true;
      })
      .execute();
    if (!deleted) return;
    this.env.schoolChanged();
    this.env.close(true);
    this.env.closeSchoolScreen();
  }
}
