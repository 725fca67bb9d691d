import { makeObservable, observable, runInAction } from 'mobx';
import { SCHOOL_PATHS } from '@velmora/wire';
import { School } from '../../../../models/school';
import { postFor } from '../../../../services/planning_requests';
import { onShowSimpleDialog } from '../../../../utils/dialog_util';
import type { ReportController } from '../../controller/report_controller';
import { mapsOf, readAll } from '../../controller/report_requests';

export const MID_SEARCH_TITLE = '학교검색';

/** The eleven admission years a middle-school profile offers: ten years back to this one. */
export function midAdmissionYears(now: Date): number[] {
  return Array.from({ length: 11 }, (_, i) => now.getFullYear() - 10 + i);
}

/** The middle-school report's settings: its school and admission year, saved together. */
export class MidReportProfileSettingController {
  selectedAdmissionYear: number;
  isSaving = false;
  readonly searchSchoolIsLoading = observable.box(false);
  /** The school chosen in the search; id -1 while none is. */
  selectedSchool: School = School.empty();
  /** The schools of the last search. */
  searchSchools: School[] = [];

  constructor(
    readonly hub: ReportController,
    /** Leaves the settings and the report they were opened from. */
    private readonly leave: () => void,
  ) {
    this.selectedAdmissionYear = hub.selectedReportProfile.yearOfAdmission;
    makeObservable(this, { selectedAdmissionYear: observable, isSaving: observable, selectedSchool: observable.ref, searchSchools: observable.ref });
  }

  selectSchool(school: School): void {
    runInAction(() => (this.selectedSchool = school));
  }

  selectAdmissionYear(year: number): void {
    runInAction(() => (this.selectedAdmissionYear = year));
  }

  /**
   * Saves the admission year and the school (the profile's own while none was chosen); on success it
   * goes back past the report and opens the profile again, which reads its records under the rules
   * of the school's office. A failure keeps the screen as it is.
   */
  onPressedSaveButton(): Promise<boolean> {
    return this.save(this.selectedSchool.id === -1 ? null : this.selectedSchool);
  }

  /**
   * The middle schools of a query into `searchSchools`; nothing while a search runs. A refusal (also a
   * transport failure, which the client turns into one) is shown under "학교검색" with its message.
   */
  async searchSchool(query: string): Promise<void> {
    if (this.searchSchoolIsLoading.get()) return;
    runInAction(() => (this.searchSchools = []));
    const reply = await postFor(this.searchSchoolIsLoading, SCHOOL_PATHS.search, { query, type: 'M' }, { onFailure: (r) => onShowSimpleDialog(MID_SEARCH_TITLE, String(r.m ?? '')) });
    const found = (reply && readAll(mapsOf(reply, 'ss'), (m) => School.fromJson(m))) ?? [];
    runInAction(() => (this.searchSchools = found));
  }

  private async save(chosen: School | null): Promise<boolean> {
    const profile = this.hub.selectedReportProfile;
    runInAction(() => (this.isSaving = true));
    const saved = await this.hub.editGradeProfile(profile, {
      yearOfAdmission: this.selectedAdmissionYear,
      schoolId: chosen?.id ?? profile.schoolId ?? undefined,
      schoolTitle: chosen?.title ?? profile.schoolTitle,
    });
    runInAction(() => (this.isSaving = false));
    if (!saved) return false;
    this.leave();
    void this.hub.selectReportProfile(profile.gradeTypeId, profile.id ?? undefined);
    return true;
  }
}
