import { computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { GRADE_PATHS, creditScaleOf, type CreditScale } from '@velmora/wire';
import { Grade } from '../../../models/grade';
import type { GradeProfile } from '../../../models/grade_profile';
import type { ReportController } from '../controller/report_controller';
import { mapsOf, readAll, readFrom } from '../controller/report_requests';
import { byNewestSemester, groupByCategory, groupBySemester, isNewestFirst, sortByPoints } from './univ_rules';

/** The views of the main screen. */
export const UNIV_TABS = { semester: 0, category: 1, points: 2 } as const;
export const ALL_CATEGORIES = '전체';
const NO_SCALE: CreditScale = new Map();

/**
 * The university grade book of the hub's selected profile: its courses, the calculator mode that lets
 * planned letters take part, the chosen view and the arrangements the views show.
 */
export class ReportUnivController {
  readonly isLoading = observable.box(false);
  scale: CreditScale;
  isCalcOn = false;
  selectedTab: number = UNIV_TABS.semester;
  /** Order of the grade-point view: lowest points first when true. */
  lowFirst = false;
  selectedType = ALL_CATEGORIES;
  grades: Grade[] = [];

  constructor(readonly hub: ReportController) {
    this.scale = creditScaleOf(hub.selectedReportProfile.univType ?? 0) ?? NO_SCALE;
    makeObservable(this, {
      scale: observable.ref,
      isCalcOn: observable,
      selectedTab: observable,
      lowFirst: observable,
      selectedType: observable,
      grades: observable.ref,
      bySemester: computed,
      byCategory: computed,
      byPoints: computed,
    });
    // In calculator mode the courses themselves are put newest semester first, and stay so after it.
    reaction(
      () => [this.grades, this.isCalcOn] as const,
      ([grades, calc]) => {
        if (calc && !isNewestFirst(grades)) runInAction(() => (this.grades = byNewestSemester(grades)));
      },
      { fireImmediately: true },
    );
  }

  get profile(): GradeProfile {
    return this.hub.selectedReportProfile;
  }

  get bySemester(): Map<string, Grade[]> {
    return groupBySemester(this.grades, this.isCalcOn);
  }

  get byCategory(): Map<string, Grade[]> {
    return groupByCategory(this.grades, this.isCalcOn);
  }

  get byPoints(): Grade[] {
    return sortByPoints(this.grades, this.lowFirst, this.isCalcOn, this.scale);
  }

  onInit(): void {
    void this.getGrades();
  }

  async getGrades(): Promise<void> {
    this.isLoading.set(true);
    const reply = await readFrom(observable.box(false), GRADE_PATHS.grades, { gradeProfileID: String(this.profile.id ?? ''), readType: 'all' });
    const grades = reply && readAll(mapsOf(reply, 'gs'), (m) => Grade.fromMap(m));
    runInAction(() => {
      if (grades) this.grades = grades;
      this.isLoading.set(false);
    });
  }

  /** Shows a view; choosing the grade-point view while it shows reverses its order. */
  selectType(index: number): void {
    runInAction(() => {
      if (this.selectedTab === UNIV_TABS.points && index === UNIV_TABS.points) this.lowFirst = !this.lowFirst;
      this.selectedTab = index;
    });
  }

  switchCalcMode(on: boolean): void {
    runInAction(() => (this.isCalcOn = on));
  }

  selectCategory(category: string): void {
    runInAction(() => (this.selectedType = category));
  }

  /** The required credits of a category: the first major's required credits for "전공필수", the second's for "전공2필수". */
  requiredCreditsOf(category: string): number | null {
    if (category === '전공필수') return this.profile.univCreditMajorRequired1;
    if (category === '전공2필수') return this.profile.univCreditMajorRequired2;
    return null;
  }

  /** Follows the profile's university after the settings saved another. */
  scaleChanged(): void {
    runInAction(() => (this.scale = creditScaleOf(this.profile.univType ?? 0) ?? NO_SCALE));
  }
}
