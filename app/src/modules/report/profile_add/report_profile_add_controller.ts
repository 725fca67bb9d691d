import { action, makeObservable, observable, runInAction } from 'mobx';
import { GRADE_PATHS, REPORT_KIND, SCHOOL_PATHS, type SchoolSearchType } from '@velmora/wire';
import { ApiClient } from '../../../data/api_client';
import { requestEnvironment } from '../../../data/request_environment';
import { VGet } from '../../../data/v_client';
import type { GradeProfile } from '../../../models/grade_profile';
import { GradeType, GradeUniversity } from '../../../models/grade_catalogue';
import { MapReader, type WireMap } from '../../../models/map_reader';
import { School } from '../../../models/school';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { collegeExamDate } from '../report_utils';
import { checkWeights, kindCategory, schoolTypeOf, sortReportTypes, WEIGHT_TITLE, WEIGHTS_MISSING } from './profile_add_rules';
import type { ReportProfileHub } from './report_profile_hub';

export const SEARCH_TITLE = '학교검색';

/** Where the weight dialog is opened: "add" in the wizard; any other mode edits the selected profile. */
export type WeightDialogMode = 'add' | 'edit';

/** The three weights typed, or null after saying why not (a text that is no number says nothing). */
export function typedWeights(texts: readonly [string, string, string]): [number, number, number] | null {
  const check = checkWeights(texts);
  if (check.ok) return check.rates;
  if (check.message) onShowSimpleDialog(WEIGHT_TITLE, check.message);
  return null;
}

/** What the wizard needs of the running app; tests hand in local parts. */
export interface ReportProfileAddEnvironment {
  /** The grade book's hub, found when needed. */
  hub(): ReportProfileHub;
  /** The user's study category. */
  categoryId(): number;
  now(): Date;
}

/** The credits typed on the university step, each sent only when given. */
export interface UnivCredits {
  creditMajor1?: number;
  creditMajor2?: number;
  creditMajorRequired1?: number;
  creditMajorRequired2?: number;
  creditTotal?: number;
}

/**
 * The wizard that adds a report profile: the kinds offered, the chosen kind and sub-kind, the
 * school or university, admission year, college-exam date, year weights and last-term switch.
 */
export class ReportProfileAddController {
  readonly profileAddIsLoading = observable.box(false);
  readonly searchSchoolIsLoading = observable.box(false);
  readonly getReportProfileIsLoading = observable.box(false);
  readonly getsubReportProfileIsLoading = observable.box(false);
  selectedReportProfileType = -1;
  selectedReportSubProfileType = -1;
  selectedSchool = School.empty();
  selectedAdmissionYear = -1;
  selectedCollegeExamDate: Date;
  includeLastTerm = false;
  weightAndRatioInclude = false;
  firstRate = 0;
  secondRate = 0;
  thirdRate = 0;
  searchSchools: School[] = [];
  myCategoryReportTypes: GradeType[] = [];
  langsReportTypes: GradeType[] = [];
  etcReportTypes: GradeType[] = [];
  subReportTypes: GradeType[] = [];
  searchUniv: GradeUniversity[] = [];
  selectedUniv: GradeUniversity | null = null;
  isMultipleMajorSelected = false;

  constructor(
    private readonly env: ReportProfileAddEnvironment,
    /** The kind chosen before the wizard opens (a ready-made entry of the profile list). */
    private readonly initialKind?: number,
  ) {
    this.selectedCollegeExamDate = env.now();
    makeObservable(this, {
      selectedReportProfileType: observable,
      selectedReportSubProfileType: observable,
      selectedSchool: observable.ref,
      selectedAdmissionYear: observable,
      selectedCollegeExamDate: observable.ref,
      includeLastTerm: observable,
      weightAndRatioInclude: observable,
      firstRate: observable,
      secondRate: observable,
      thirdRate: observable,
      searchSchools: observable.ref,
      myCategoryReportTypes: observable.ref,
      langsReportTypes: observable.ref,
      etcReportTypes: observable.ref,
      subReportTypes: observable.ref,
      searchUniv: observable.ref,
      selectedUniv: observable.ref,
      isMultipleMajorSelected: observable,
      selectKind: action,
      selectSubKind: action,
      selectSchool: action,
      selectUniv: action,
      selectAdmissionYear: action,
      selectCollegeExamDate: action,
      setIncludeLastTerm: action,
      setWeightAndRatioInclude: action,
      setMultipleMajor: action,
      resetRatioValues: action,
      setRates: action,
      checkAllRatioEntered: action,
    });
  }

  onInit(): void {
    void this.getReportTypes(this.env.categoryId());
    if (this.initialKind !== undefined) this.selectKind(this.initialKind);
  }

  get isNextAddProfileScreenExist(): boolean {
    return kindCategory(this.selectedReportProfileType) !== 'general';
  }
  get isSchoolCategory(): boolean {
    return kindCategory(this.selectedReportProfileType) === 'school';
  }
  get isEtcCategory(): boolean {
    return kindCategory(this.selectedReportProfileType) === 'etc';
  }
  get isOfficialCategory(): boolean {
    return kindCategory(this.selectedReportProfileType) === 'official';
  }
  get isUnivCategory(): boolean {
    return kindCategory(this.selectedReportProfileType) === 'univ';
  }

  selectKind(kind: number): void {
    this.selectedReportProfileType = kind;
  }
  selectSubKind(kind: number): void {
    this.selectedReportSubProfileType = kind;
  }
  selectSchool(school: School): void {
    this.selectedSchool = school;
  }
  selectUniv(univ: GradeUniversity): void {
    this.selectedUniv = univ;
  }
  selectCollegeExamDate(date: Date): void {
    this.selectedCollegeExamDate = date;
  }
  setIncludeLastTerm(value: boolean): void {
    this.includeLastTerm = value;
  }
  setWeightAndRatioInclude(value: boolean): void {
    this.weightAndRatioInclude = value;
  }
  setMultipleMajor(value: boolean): void {
    this.isMultipleMajorSelected = value;
  }

  /** Choosing a year resets the college-exam date to that year's default. */
  selectAdmissionYear(year: number): void {
    this.selectedAdmissionYear = year;
    this.selectedCollegeExamDate = collegeExamDate(year);
  }

  resetRatioValues(): void {
    this.setRates(0, 0, 0);
  }

  setRates(first: number, second: number, third: number): void {
    this.firstRate = first;
    this.secondRate = second;
    this.thirdRate = third;
  }

  /** Whether all three weights are typed; when not, weights stop applying (they are kept). */
  checkAllRatioEntered(texts: readonly [string, string, string]): boolean {
    if (texts.every((t) => t !== '')) return true;
    this.weightAndRatioInclude = false;
    return false;
  }

  async getReportTypes(categoryId: number): Promise<void> {
    this.getReportProfileIsLoading.set(true);
    await new VGet(this.getReportProfileIsLoading, GRADE_PATHS.gradeTypes)
      .onSuccess((reply) => {
        const types = new MapReader(reply, 'grade types reply').list('gs', (item: WireMap) => GradeType.fromMap(item));
        const sections = sortReportTypes(types, categoryId);
        runInAction(() => {
          this.myCategoryReportTypes = [...this.myCategoryReportTypes, ...sections.mine];
          this.langsReportTypes = [...this.langsReportTypes, ...sections.languages];
          this.etcReportTypes = [...this.etcReportTypes, ...sections.others];
        });
      })
      .execute();
    this.getReportProfileIsLoading.set(false);
  }

  async getSubReportTypes(kind: number): Promise<void> {
    this.getsubReportProfileIsLoading.set(true);
    runInAction(() => (this.subReportTypes = []));
    await new VGet(this.getsubReportProfileIsLoading, GRADE_PATHS.gradeSubTypes, { params: { typeNumber: String(kind) } })
      .onSuccess((reply) => {
        const subs = new MapReader(reply, 'grade sub-types reply').list('gs', (item: WireMap) => GradeType.fromMap(item));
        runInAction(() => (this.subReportTypes = [...this.subReportTypes, ...subs]));
      })
      .execute();
    this.getsubReportProfileIsLoading.set(false);
  }

  /** Schools of a level ("H" high, "M" middle) whose name holds the query; none while another search runs. */
  async searchSchool(query: string, type: SchoolSearchType): Promise<School[]> {
    return this.search(
      () => ApiClient.client.post(SCHOOL_PATHS.search, { query, type }),
      'ss',
      (item) => School.fromSearchWithOffice(item),
      (found) => (this.searchSchools = found),
    );
  }

  /** Universities whose name holds the query, with their grade-point scales; none while another search runs. */
  async searchUnivSchool(query: string): Promise<GradeUniversity[]> {
    return this.search(
      () => ApiClient.client.get(GRADE_PATHS.univSearch, { params: { query } }),
      'us',
      (item) => GradeUniversity.fromMap(item),
      (found) => (this.searchUniv = found),
    );
  }

  /**
   * One search at a time, through the authorised client: empty the results, ask, and keep the reply's
   * list; a refusal (also a transport failure, which the client turns into one) is shown in the
   * "학교검색" dialog with its message. The busy flag drops whatever the reply held.
   */
  private async search<T>(send: () => Promise<{ data: unknown }>, key: string, read: (item: WireMap) => T, keep: (found: T[]) => void): Promise<T[]> {
    if (this.searchSchoolIsLoading.get()) return [];
    runInAction(() => {
      keep([]);
      this.searchSchoolIsLoading.set(true);
    });
    try {
      const raw = (await send()).data;
      const reply = (typeof raw === 'string' ? JSON.parse(raw) : raw) as WireMap;
      if (reply.s !== true) {
        onShowSimpleDialog(SEARCH_TITLE, String(reply.m ?? ''));
        return [];
      }
      const found = new MapReader(reply, 'search reply').list(key, read);
      runInAction(() => keep(found));
      return found;
    } catch (error) {
      requestEnvironment.reportError(error);
      return [];
    } finally {
      this.searchSchoolIsLoading.set(false);
    }
  }

  /** Starts the weight dialog from the weights of the selected profile. */
  takeProfileRates(): void {
    const { rate1, rate2, rate3 } = this.env.hub().selectedReportProfile;
    this.setRates(rate1, rate2, rate3);
  }

  /**
   * Takes the weights typed into the weight dialog: in the wizard ("add") as its weights, otherwise
   * saved on the selected profile, awaited. False, after saying why, when they are refused before
   * that; true closes the dialog, also after a refused save.
   */
  async confirmReportWeightRatioDialog(texts: [string, string, string], mode: WeightDialogMode = 'add'): Promise<boolean> {
    if (!this.checkAllRatioEntered(texts)) {
      onShowSimpleDialog(WEIGHT_TITLE, WEIGHTS_MISSING);
      return false;
    }
    const rates = typedWeights(texts);
    if (!rates) return false;
    if (mode === 'add') {
      this.setRates(...rates);
      return true;
    }
    const [rate1, rate2, rate3] = rates;
    const hub = this.env.hub();
    await hub.editGradeProfile(hub.selectedReportProfile, { rate1, rate2, rate3 });
    return true;
  }

  /**
   * Makes a school profile (kinds 1, 2, 3) of what was chosen, -1 for a school or year not chosen
   * (the service refuses those, and the request layer says why); the caller opens it.
   */
  async createReportProfile(): Promise<GradeProfile | null> {
    const kind = this.selectedReportProfileType;
    const schoolType = schoolTypeOf(this.selectedSchool.officeName, this.selectedAdmissionYear);
    return this.creating(() =>
      this.env.hub().createGradeProfile(this.selectedAdmissionYear, kind, {
        schoolId: this.selectedSchool.id,
        firstRate: this.firstRate,
        secondRate: this.secondRate,
        thirdRate: this.thirdRate,
        isLastTermInclude: this.includeLastTerm,
        ...(kind === REPORT_KIND.mockExam ? { collegeExamDate: this.selectedCollegeExamDate } : {}),
        ...(schoolType ? { schoolType } : {}),
      }),
    );
  }

  /** Makes a profile of another kind, with a title when given, and selects it. */
  async createGeneralReportProfile(kind: number, { title }: { title?: string } = {}): Promise<GradeProfile | null> {
    return this.selecting(await this.creating(() => this.env.hub().createGradeProfile(-1, kind, title === undefined ? {} : { title })));
  }

  /** Makes a university profile with the credits given, and selects it. */
  async createUnivReportProfile(kind: number, univId: number | null, credits: UnivCredits = {}): Promise<GradeProfile | null> {
    const given = Object.fromEntries(Object.entries(credits).filter(([, value]) => value !== undefined));
    return this.selecting(await this.creating(() => this.env.hub().createGradeProfile(-1, kind, { univId, ...given })));
  }

  private async creating(create: () => Promise<GradeProfile | null>): Promise<GradeProfile | null> {
    runInAction(() => this.profileAddIsLoading.set(true));
    try {
      return await create();
    } finally {
      runInAction(() => this.profileAddIsLoading.set(false));
    }
  }

  private selecting(profile: GradeProfile | null): GradeProfile | null {
    if (profile) runInAction(() => (this.env.hub().selectedReportProfile = profile));
    return profile;
  }
}
