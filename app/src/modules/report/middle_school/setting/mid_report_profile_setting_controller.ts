import { makeObservable, observable, runInAction } from 'mobx';
import { School } from '../../../../models/school';
import { SchoolSearchDelegate } from '../../../school/school_search_delegate';
import type { ReportController } from '../../controller/report_controller';

/** The eleven admission years a middle-school profile offers: ten years back to this one. */
export function midAdmissionYears(now: Date): number[] {
  return Array.from({ length: 11 }, (_, i) => now.getFullYear() - 10 + i);
}

/** The middle-school report's settings: its school and admission year, saved together. */
export class MidReportProfileSettingController {
  selectedAdmissionYear: number;
  isSaving = false;
  readonly searchSchoolIsLoading = observable.box(false);
  searchSchools: School[] = [];
  /** The school chosen in the search; id -1 while none is. */
  selectedSchool: School = School.empty();

  constructor(
    readonly hub: ReportController,
    /** Leaves the settings and the report they were opened from. */
    private readonly leave: () => void,
  ) {
    this.selectedAdmissionYear = hub.selectedReportProfile.yearOfAdmission;
    makeObservable(this, { selectedAdmissionYear: observable, isSaving: observable, searchSchools: observable.ref, selectedSchool: observable.ref });
  }

  /** Middle schools whose name holds the query; a search typed while one runs is ignored. */
  async searchSchool(query: string): Promise<School[]> {
    if (this.searchSchoolIsLoading.get()) return [];
    runInAction(() => {
      this.searchSchools = [];
      this.searchSchoolIsLoading.set(true);
    });
    const delegate = new SchoolSearchDelegate({ onSelect: (school) => this.selectSchool(school), isLoading: this.searchSchoolIsLoading });
    const found = await delegate.searchSchoolInfo(query, 'M');
    runInAction(() => {
      this.searchSchools = found;
      this.searchSchoolIsLoading.set(false);
    });
    return found;
  }

  selectSchool(school: School): void {
    runInAction(() => (this.selectedSchool = school));
  }

  selectAdmissionYear(year: number): void {
    runInAction(() => (this.selectedAdmissionYear = year));
  }

  /**
   * Saves the admission year and the school (the profile's own while none was chosen); on success the
   * report opens again under the rules of the school's office. A failure keeps the screen as it is.
   */
  async onPressedSaveButton(): Promise<boolean> {
    const profile = this.hub.selectedReportProfile;
    const chosen = this.selectedSchool.id === -1 ? null : this.selectedSchool;
    runInAction(() => (this.isSaving = true));
    const saved = await this.hub.editGradeProfile(profile, {
      yearOfAdmission: this.selectedAdmissionYear,
      schoolId: chosen?.id ?? profile.schoolId ?? undefined,
      schoolTitle: chosen?.title ?? profile.schoolTitle,
    });
    runInAction(() => (this.isSaving = false));
    if (!saved) return false;
    this.leave();
    await this.hub.selectReportProfile(profile.gradeTypeId, profile.id ?? undefined);
    return true;
  }
}
