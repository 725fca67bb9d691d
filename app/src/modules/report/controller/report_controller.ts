import { makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { GRADE_PATHS, MID_FIRST_YEAR_TITLE, REPORT_KIND } from '@velmora/wire';
import { Exam, Grade, GradeDetail } from '../../../models/grade';
import { GradeSubject } from '../../../models/grade_catalogue';
import { GradeProfile } from '../../../models/grade_profile';
import { RouteNames } from '../../../routes/route_names';
import { formatYmdPadded } from '../../../utils/date_time';
import { getStudyWeekLogDate, thisMondayOf } from '../../../utils/study_day';
import { collegeExamDate, reportAudience, type ReportAudience } from '../report_utils';
import { ReportAcademicState } from './report_academic_state';
import type { ReportEnvironment } from './report_environment';
import { mapsOf, readAll, readFrom, readOne, writeTo } from './report_requests';

export const DELETE_PROFILE_TITLE = '성적표 삭제';
export const DELETE_PROFILE_TEXT = '성적표를 삭제하시겠습니까?';

/** A week of study time as the profile read answers it. */
export interface WeekLog {
  dt: string;
  studyMs: number;
}

/**
 * The state of one report kind besides the high school's, kept by the hub and handed every load and
 * change of that kind's records. The mock-exam and middle-school reports plug in here.
 */
export interface KindReport {
  gradesLoaded(grades: Grade[], weekLogs?: WeekLog[]): void;
  gradeCreated(submitted: Grade, created: Grade): void;
  gradeChanged(grade: Grade): void;
  gradeDeleted(grade: Grade): void;
  detailsChanged(): void;
  profileEdited(): void;
  /** The exam record new grades go to. */
  examIdForNewGrade(): number | null;
  /** The grade whose assessment items are open. */
  openGrade(): Grade | null;
  /** Raised while the kind's records load. */
  readonly recordsLoading?: IObservableValue<boolean>;
  /** The records just read, before they are shown. */
  examsLoaded?(exams: Exam[]): void;
  /** The grades are about to be read again. */
  gradesRequested?(): void;
  /** The profile about to be opened. */
  profileOpened?(profile: GradeProfile): void;
}

export interface ProfileFields {
  schoolId?: number | null;
  firstRate?: number;
  secondRate?: number;
  thirdRate?: number;
  isLastTermInclude?: boolean;
  collegeExamDate?: Date;
  schoolType?: string;
  title?: string;
  univId?: number | null;
  creditTotal?: number;
  creditMajor1?: number;
  creditMajorRequired1?: number;
  creditMajor2?: number;
  creditMajorRequired2?: number;
}

export interface ProfileEdit {
  yearOfAdmission?: number;
  includeLastTerm?: boolean;
  rate1?: number;
  rate2?: number;
  rate3?: number;
  schoolId?: number;
  schoolTitle?: string;
}

export interface GradeEdit {
  subSubjectID?: number;
  subSubjectTitle?: string;
  unit?: number;
  grade?: number;
  isPass?: boolean;
  abc?: string;
  score?: number | null;
  averageScore?: number | null;
  standardDeviation?: number | null;
  percent?: number | null;
}

/** First day of the study weeks read with a profile's grades: the Monday on or before the first of the month before `reference`. */
export function weekLogStart(reference: Date): Date {
  return thisMondayOf(new Date(reference.getFullYear(), reference.getMonth() - 1, 1));
}

/** The profile shown before one is opened. */
function placeholderProfile(now: Date): GradeProfile {
  const p = new GradeProfile();
  p.setCurrentGradeAndSemester(now);
  return p;
}

const ROUTE_OF_KIND: Record<number, string> = {
  [REPORT_KIND.highSchool]: RouteNames.reportMain,
  [REPORT_KIND.mockExam]: RouteNames.reportExamination,
  [REPORT_KIND.middleSchool]: RouteNames.reportMidMain,
  [REPORT_KIND.university]: RouteNames.reportUnivMain,
};

/** The grade book's one hub: the user's report profiles, the open one and all requests on its records. */
export class ReportController {
  readonly gradeProfileLoading = observable.box(false);
  readonly getReportProfileIsLoading = observable.box(false);
  reportProfiles: GradeProfile[] = [];
  selectedReportProfile: GradeProfile;
  academicExams: Exam[] = [];
  testExams: Exam[] = [];
  testGoalExam: Exam = new Exam('');
  midExams: Exam[] = [];
  /** Moves on whenever the open profile changes in place. */
  profileRevision = 0;
  readonly academic: ReportAcademicState;
  /** The states of the other report kinds, by kind. */
  readonly kindReports = new Map<number, KindReport>();

  constructor(private readonly env: ReportEnvironment) {
    this.selectedReportProfile = placeholderProfile(env.now());
    this.academic = new ReportAcademicState(
      () => this.selectedReportProfile,
      () => this.academicExams,
    );
    makeObservable(this, {
      reportProfiles: observable.ref,
      selectedReportProfile: observable.ref,
      academicExams: observable.ref,
      testExams: observable.ref,
      testGoalExam: observable.ref,
      midExams: observable.ref,
      profileRevision: observable,
    });
  }

  private get kind(): number {
    return this.selectedReportProfile.gradeTypeId;
  }

  private get profileId(): string {
    return String(this.selectedReportProfile.id ?? '');
  }

  private get otherKind(): KindReport | undefined {
    return this.kind === REPORT_KIND.highSchool ? undefined : this.kindReports.get(this.kind);
  }

  onInit(): void {
    void this.getGradeProfiles();
  }

  async getGradeProfiles(): Promise<void> {
    this.getReportProfileIsLoading.set(true);
    const reply = await readFrom(this.getReportProfileIsLoading, GRADE_PATHS.profiles, {});
    const profiles = reply && readAll(mapsOf(reply, 'gs'), (m) => GradeProfile.fromMap(m, this.env.now()));
    if (profiles) runInAction(() => (this.reportProfiles = profiles));
  }

  /** Opens a profile of a kind (the first of that kind without an id) and loads its records. */
  async selectReportProfile(kind: number, profileId?: number): Promise<void> {
    const profile = this.reportProfiles.find((p) => p.gradeTypeId === kind && (profileId === undefined || p.id === profileId));
    if (!profile) return;
    if (profileId !== undefined && kind === REPORT_KIND.highSchool) this.academic.selectSubject('전체');
    this.kindReports.get(kind)?.profileOpened?.(profile);
    // Set first: the report's route binds controllers that read the open profile.
    runInAction(() => (this.selectedReportProfile = profile));
    this.openSelectedReport();
    // Every kind reads its records here; the general report's controller reads them again for itself.
    await this.getExams();
  }

  /** Opens the report screen of the open profile's kind. */
  openSelectedReport(): void {
    this.env.open(ROUTE_OF_KIND[this.kind] ?? RouteNames.reportGeneralMain);
  }

  async getExams(): Promise<Exam[]> {
    const kind = this.kind;
    if (kind === REPORT_KIND.highSchool) runInAction(() => (this.academicExams = []));
    if (kind === REPORT_KIND.middleSchool) runInAction(() => (this.midExams = []));
    const loading = kind === REPORT_KIND.highSchool ? this.academic.isAcademicLoading : (this.otherKind?.recordsLoading ?? observable.box(false));
    loading.set(true);
    const reply = await readFrom(loading, GRADE_PATHS.exams, { gradeProfileID: this.profileId });
    const exams = reply && readAll(mapsOf(reply, 'es'), (m, i) => Exam.fromMap(m, i + 1));
    if (!exams) return [];
    if (kind === REPORT_KIND.highSchool) {
      runInAction(() => (this.academicExams = exams));
      await this.getGrades();
    } else if (kind === REPORT_KIND.mockExam) {
      const goal = exams.find((e) => e.isGoal);
      if (goal) {
        runInAction(() => {
          this.testGoalExam = goal;
          this.testExams = exams.filter((e) => e !== goal);
          this.testExamsSortByDate();
        });
        void this.getGradeProfile();
      }
    } else if (kind === REPORT_KIND.middleSchool) {
      const first = exams.findIndex((e) => e.title === MID_FIRST_YEAR_TITLE);
      const ordered = first > 0 ? [exams[first], ...exams.filter((_, i) => i !== first)] : exams;
      this.otherKind?.examsLoaded?.(ordered);
      runInAction(() => (this.midExams = ordered));
      void this.getGrades('details');
    }
    return exams;
  }

  /** The open profile's grades, with their assessment items when `withData` is "details". */
  async getGrades(withData = ''): Promise<Grade[]> {
    const loading = observable.box(false);
    if (this.kind === REPORT_KIND.middleSchool) this.otherKind?.gradesRequested?.();
    const reply = await readFrom(loading, GRADE_PATHS.grades, { gradeProfileID: this.profileId, readType: 'all', with: withData });
    const grades = reply && readAll(mapsOf(reply, 'gs'), (m) => Grade.fromMap(m));
    if (!reply || !grades) return [];
    // "ds" may be absent; when present, every item must read, or nothing is published.
    const details = reply.ds === undefined || reply.ds === null ? [] : readAll(mapsOf(reply, 'ds'), (m) => GradeDetail.fromMap(m));
    if (!details) return [];
    for (const d of details) grades.find((g) => g.id === d.gradeId)?.gradeDetails.push(d);
    if (this.kind === REPORT_KIND.highSchool) this.academic.setGrades(grades);
    else this.otherKind?.gradesLoaded(grades);
    return grades;
  }

  /**
   * The open profile's grades with its weekly study, from the Monday on or before the first of the
   * month before its first exam (before this month without one) to this study week's Monday, or over
   * the given weeks. The high school and mock-exam reports take them; the others get them back.
   */
  async getGradeProfile(weeks?: { start: Date; end: Date }): Promise<{ grades: Grade[]; weekLogs: WeekLog[] }> {
    const result = { grades: [] as Grade[], weekLogs: [] as WeekLog[] };
    const now = this.env.now();
    const start = weeks?.start ?? weekLogStart(this.testExams[0]?.date ?? now);
    const end = weeks?.end ?? getStudyWeekLogDate(now);
    this.gradeProfileLoading.set(true);
    const reply = await readFrom(this.gradeProfileLoading, GRADE_PATHS.profile, {
      gradeProfileID: this.profileId,
      startDate: formatYmdPadded(start),
      endDate: formatYmdPadded(end),
      readType: 'all',
    });
    const grades = reply && readAll(mapsOf(reply, 'gs'), (m) => Grade.fromMap(m));
    const weekLogs = reply && readAll(mapsOf(reply, 'ws'), (m) => ({ dt: String(m.dt ?? ''), studyMs: Number(m.sm ?? 0) }));
    if (!grades || !weekLogs) return result;
    if (this.kind === REPORT_KIND.highSchool) this.academic.setGrades(grades);
    else if (this.kind === REPORT_KIND.mockExam) this.otherKind?.gradesLoaded(grades, weekLogs);
    else return { grades, weekLogs };
    return result;
  }

  testExamsSortByDate(): void {
    this.testExams = [...this.testExams].sort((a, b) => (a.date?.getTime() ?? 0) - (b.date?.getTime() ?? 0));
  }

  isExamDateFutrue(exam: Exam): boolean {
    return exam.term !== null && exam.term > this.selectedReportProfile.currentTerm;
  }

  async getGradeSubjects(kind: number): Promise<GradeSubject[]> {
    const reply = await readFrom(observable.box(false), GRADE_PATHS.subjects, { gradeTypeID: String(kind) });
    return (reply && readAll(mapsOf(reply, 'ss'), (m) => GradeSubject.fromMap(m))) ?? [];
  }

  getUserCategory(): ReportAudience {
    return reportAudience(this.userCategoryId());
  }

  userCategoryId(): number {
    return this.env.categoryId();
  }

  getCollegeExamDate(yearOfAdmission: number): Date {
    return collegeExamDate(yearOfAdmission);
  }

  /** Makes a profile; it joins the list and comes back, or null after the failure was shown. */
  async createGradeProfile(yearOfAdmission: number, kind: number, fields: ProfileFields = {}): Promise<GradeProfile | null> {
    const p = new GradeProfile();
    Object.assign(p, {
      gradeTypeId: kind,
      yearOfAdmission,
      includeLastTerm: fields.isLastTermInclude ?? false,
      rate1: fields.firstRate ?? 0,
      rate2: fields.secondRate ?? 0,
      rate3: fields.thirdRate ?? 0,
      schoolId: fields.schoolId ?? null,
    });
    const extra = {
      schoolType: fields.schoolType,
      collegeExam: fields.collegeExamDate && formatYmdPadded(fields.collegeExamDate),
      title: fields.title,
      univID: fields.univId,
      creditTotal: fields.creditTotal,
      creditMajor1: fields.creditMajor1,
      creditMajorRequired1: fields.creditMajorRequired1,
      creditMajor2: fields.creditMajor2,
      creditMajorRequired2: fields.creditMajorRequired2,
    };
    // A profile without a school sends "schoolID" as null.
    const body: Record<string, unknown> = { ...p.toJson(), ...given(extra) };
    const reply = await writeTo('POST', this.gradeProfileLoading, GRADE_PATHS.profile, body);
    const created = reply && readOne(() => GradeProfile.fromMap(reply.p as Record<string, unknown>, this.env.now()));
    if (!created) return null;
    runInAction(() => (this.reportProfiles = [...this.reportProfiles, created]));
    return created;
  }

  async editGradeProfile(profile: GradeProfile, edit: ProfileEdit): Promise<boolean> {
    const body = given({
      gradeProfileID: profile.id,
      schoolID: edit.schoolId,
      yearOfAdmission: edit.yearOfAdmission,
      includeLastTerm: edit.includeLastTerm,
      rate1: edit.rate1,
      rate2: edit.rate2,
      rate3: edit.rate3,
    });
    runInAction(() => this.gradeProfileLoading.set(true));
    const reply = await writeTo('PUT', this.gradeProfileLoading, GRADE_PATHS.profile, body);
    const stored = reply && readOne(() => GradeProfile.fromMap(reply.p as Record<string, unknown>, this.env.now()));
    if (!stored) return false;
    runInAction(() => {
      if (edit.yearOfAdmission !== undefined) {
        profile.yearOfAdmission = edit.yearOfAdmission;
        profile.setCurrentGradeAndSemester(this.env.now());
      }
      if (edit.schoolId !== undefined) {
        profile.schoolId = edit.schoolId;
        profile.schoolTitle = edit.schoolTitle ?? '';
        profile.officeTitle = stored.officeTitle;
        profile.setCityCode();
      }
      if (edit.includeLastTerm !== undefined) profile.includeLastTerm = edit.includeLastTerm;
      if (edit.rate1 !== undefined) profile.rate1 = edit.rate1;
      if (edit.rate2 !== undefined) profile.rate2 = edit.rate2;
      if (edit.rate3 !== undefined) profile.rate3 = edit.rate3;
      if (this.kind === REPORT_KIND.highSchool) this.academic.refreshSemesterGrades();
      else this.otherKind?.profileEdited();
      this.reportProfiles = [...this.reportProfiles];
      this.profileRevision += 1;
    });
    return true;
  }

  /** Turns the year weights off: all three saved as 0. */
  offReportWeightRatioSwitch(): Promise<boolean> {
    return this.editGradeProfile(this.selectedReportProfile, { rate1: 0, rate2: 0, rate3: 0 });
  }

  /** Asks, then deletes the profile and goes back to the list. */
  deleteGradeProfile(profileId: number): void {
    this.env.confirm(DELETE_PROFILE_TITLE, DELETE_PROFILE_TEXT, () => void this.removeProfile(profileId));
  }

  private async removeProfile(profileId: number): Promise<void> {
    const reply = await writeTo('DELETE', this.gradeProfileLoading, GRADE_PATHS.profile, { id: profileId });
    if (!reply) return;
    runInAction(() => (this.reportProfiles = this.reportProfiles.filter((p) => p.id !== profileId)));
    this.env.backTo(RouteNames.reportProfile);
  }

  /** Saves a grade in the open record of the profile's kind; the created grade, or null after the failure was shown. */
  async createGrade(grade: Grade, options: { goalExamId?: number } = {}): Promise<Grade | null> {
    const kind = this.kind;
    const body: Record<string, unknown> = { ...grade.toJson({ gradeTypeID: kind, gradeProfileID: this.selectedReportProfile.id }) };
    let examId: number | null;
    if (kind === REPORT_KIND.highSchool) examId = this.academic.selectedSemesterGrade.id;
    else if (kind === REPORT_KIND.mockExam || kind === REPORT_KIND.middleSchool) examId = this.otherKind?.examIdForNewGrade() ?? null;
    else {
      examId = options.goalExamId ?? this.otherKind?.examIdForNewGrade() ?? null;
      delete body.subSubjectID;
      delete body.subSubjectTitle;
    }
    body.examID = examId;
    const reply = await writeTo('POST', this.gradeProfileLoading, GRADE_PATHS.grade, given(body, true));
    const created = reply && readOne(() => Grade.fromMap(reply.g as Record<string, unknown>));
    if (!created) return null;
    if (kind === REPORT_KIND.highSchool) {
      created.term = this.academic.selectedSemesterGrade.term ?? 0;
      this.academic.addSubjectGrade(created);
    } else this.otherKind?.gradeCreated(grade, created);
    return created;
  }

  /** Saves the given values of a grade and writes them into it on success. */
  async editGradeInfo(grade: Grade, edit: GradeEdit): Promise<boolean> {
    const { subSubjectTitle, ...sent } = edit;
    runInAction(() => this.gradeProfileLoading.set(true));
    const reply = await writeTo('PUT', this.gradeProfileLoading, GRADE_PATHS.grade, given({ gradeID: grade.id, ...sent }, true));
    if (!reply) return false;
    runInAction(() => {
      const { subSubjectID, ...values } = sent;
      for (const [key, value] of Object.entries(values)) if (value !== undefined) Object.assign(grade, { [key]: value });
      if (subSubjectID !== undefined) {
        grade.subSubjectId = subSubjectID;
        grade.subSubjectTitle = subSubjectTitle ?? null;
      }
      if (this.kind === REPORT_KIND.highSchool) this.academic.gradeChanged(grade);
      else this.otherKind?.gradeChanged(grade);
    });
    return true;
  }

  async deleteGrade(grade: Grade): Promise<boolean> {
    const reply = await writeTo('DELETE', this.gradeProfileLoading, GRADE_PATHS.grade, { gradeID: grade.id });
    if (!reply) return false;
    if (this.kind === REPORT_KIND.highSchool) this.academic.removeGrade(grade);
    else this.otherKind?.gradeDeleted(grade);
    return true;
  }

  private get detailGrade(): Grade | null {
    return this.kind === REPORT_KIND.highSchool ? this.academic.selectedGrade : (this.otherKind?.openGrade() ?? null);
  }

  private detailsChanged(): void {
    if (this.kind === REPORT_KIND.highSchool) {
      this.academic.selectedSubjectGrades = [...this.academic.selectedSubjectGrades];
      this.academic.touch();
    } else this.otherKind?.detailsChanged();
  }

  /**
   * Saves an assessment item of the open grade with the given values in place of the item's own. The
   * row takes the saved values: the item itself when it is one of the grade's rows, else a placeholder
   * row of the same title and type. False after a refusal, with the item unchanged.
   * The values are written only on success, so a refused add shows no unsaved number as stored; and the
   * tapped row comes first, so a saved row of the same title is not overwritten with another's id.
   */
  async createGradeDetail(detail: GradeDetail, values: DetailValues = {}): Promise<boolean> {
    const grade = this.detailGrade;
    this.gradeProfileLoading.set(true);
    const body = { ...detail.toJson({ gradeID: grade?.id == null ? '' : String(grade.id), gradeProfileID: this.profileId }), ...given({ ...values }) };
    const reply = await writeTo('POST', this.gradeProfileLoading, GRADE_PATHS.gradeDetail, given(body, true));
    const created = reply && readOne(() => GradeDetail.fromMap(reply.g as Record<string, unknown>));
    if (!created || !grade) return false;
    runInAction(() => {
      const row = grade.gradeDetails.includes(detail) ? detail : grade.gradeDetails.find((d) => d.title === created.title && d.type === created.type);
      if (row) Object.assign(row, { id: created.id, title: created.title, score: created.score, perfectScore: created.perfectScore, ratio: created.ratio });
      else grade.gradeDetails.push(created);
      this.detailsChanged();
    });
    return true;
  }

  /** Saves the values of an assessment item and writes them into it on success; a null ratio or perfect score is none. */
  async editGradeDetail(detail: GradeDetail, perfectScore: number | null, ratio: number | null, score: number | null, options: { title?: string } = {}): Promise<boolean> {
    const grade = this.detailGrade;
    // The ratio and perfect score go as they are, null included: sent only when given, a field
    // emptied by the user would be reported saved while the old value stayed stored and shown.
    const values = { ...given({ title: options.title, score: score ?? undefined }), ratio, perfectScore };
    runInAction(() => this.gradeProfileLoading.set(true));
    const reply = await writeTo('PUT', this.gradeProfileLoading, GRADE_PATHS.gradeDetail, { gradeDetailID: detail.id, gradeID: String(grade?.id ?? ''), ...values });
    if (!reply) return false;
    runInAction(() => {
      Object.assign(detail, values);
      this.detailsChanged();
    });
    return true;
  }

  /** Deletes an assessment item; its row stays, emptied (a "수행" row loses its title too). */
  async deleteGradeDetail(detail: GradeDetail): Promise<boolean> {
    const reply = await writeTo('DELETE', this.gradeProfileLoading, GRADE_PATHS.gradeDetail, { gradeDetailID: detail.id });
    if (!reply) return false;
    runInAction(() => {
      Object.assign(detail, { id: null, perfectScore: null, ratio: null, score: 0 });
      if (detail.type === '수행') detail.title = '';
      this.detailsChanged();
    });
    return true;
  }
}

/** Values of an assessment item to save in place of its own. */
export type DetailValues = Partial<Pick<GradeDetail, 'title' | 'ratio' | 'perfectScore' | 'score'>>;

/** The entries whose value is given; with `keepNull` a null is sent as null. */
function given(values: Record<string, unknown>, keepNull = false): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined && (keepNull || v !== null)));
}
