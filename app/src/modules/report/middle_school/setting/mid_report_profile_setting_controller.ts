import { makeObservable, observable, runInAction } from 'mobx';
import { FIRST_YEAR_OFFICE, MID_FIRST_YEAR_TITLE, REPORT_KIND } from '@velmora/wire';
import { School } from '../../../../models/school';
import { SchoolSearchDelegate } from '../../../school/school_search_delegate';
import type { ReportController } from '../../controller/report_controller';
import type { MidReportState } from '../mid_report_state';

export const DROP_FIRST_YEAR_TITLE = '학교 변경';
export const DROP_FIRST_YEAR_TEXT = '새 학교의 교육청은 1학년 1학기 성적을 반영하지 않습니다. 저장하면 1학년 1학기 성적이 삭제됩니다. 저장할까요?';

/** The eleven admission years a middle-school profile offers: ten years back to this one. */
export function midAdmissionYears(now: Date): number[] {
  return Array.from({ length: 11 }, (_, i) => now.getFullYear() - 10 + i);
}

/** The middle-school report's settings: its school and admission year, saved together. */
export class MidReportProfileSettingController {
  selectedAdmissionYear: number;
  isSaving = false;
  readonly searchSchoolIsLoading = observable.box(false);
  /** The middle-school search, whose chosen school becomes the selected one. */
  readonly schoolSearch = new SchoolSearchDelegate({ onSelect: (school) => this.selectSchool(school), isLoading: this.searchSchoolIsLoading });
  /** The school chosen in the search; id -1 while none is. */
  selectedSchool: School = School.empty();

  constructor(
    readonly hub: ReportController,
    /** Leaves the settings and the report they were opened from. */
    private readonly leave: () => void,
    /** Asks before a change that cannot be undone; runs `onOk` once agreed. */
    private readonly confirm: (title: string, text: string, onOk: () => void) => void,
  ) {
    this.selectedAdmissionYear = hub.selectedReportProfile.yearOfAdmission;
    makeObservable(this, { selectedAdmissionYear: observable, isSaving: observable, selectedSchool: observable.ref });
  }

  selectSchool(school: School): void {
    runInAction(() => (this.selectedSchool = school));
  }

  selectAdmissionYear(year: number): void {
    runInAction(() => (this.selectedAdmissionYear = year));
  }

  /** Whether saving the chosen school drops the first-year record while it holds grades. */
  private dropsGradedFirstYear(chosen: School | null): boolean {
    if (!chosen || chosen.id === this.hub.selectedReportProfile.schoolId || chosen.officeName === FIRST_YEAR_OFFICE) return false;
    const state = this.hub.kindReports.get(REPORT_KIND.middleSchool) as MidReportState | undefined;
    const first = this.hub.midExams.find((e) => e.title === MID_FIRST_YEAR_TITLE);
    return first !== undefined && state !== undefined && !state.isGradesEmpty(first);
  }

  /**
   * Saves the admission year and the school (the profile's own while none was chosen); on success the
   * report opens again under the rules of the school's office. A school whose office does not count the
   * first year's graded record is saved only once the user agreed. A failure keeps the screen as it is.
   */
  async onPressedSaveButton(): Promise<boolean> {
    const chosen = this.selectedSchool.id === -1 ? null : this.selectedSchool;
    if (!this.dropsGradedFirstYear(chosen)) return this.save(chosen, false);
    this.confirm(DROP_FIRST_YEAR_TITLE, DROP_FIRST_YEAR_TEXT, () => void this.save(chosen, true));
    return false;
  }

  private async save(chosen: School | null, dropGradedRecords: boolean): Promise<boolean> {
    const profile = this.hub.selectedReportProfile;
    runInAction(() => (this.isSaving = true));
    const saved = await this.hub.editGradeProfile(profile, {
      yearOfAdmission: this.selectedAdmissionYear,
      schoolId: chosen?.id ?? profile.schoolId ?? undefined,
      schoolTitle: chosen?.title ?? profile.schoolTitle,
      ...(dropGradedRecords ? { dropGradedRecords } : {}),
    });
    runInAction(() => (this.isSaving = false));
    if (!saved) return false;
    // The edit has read the records again where the office changed, or renumbered them.
    this.leave();
    this.hub.openSelectedReport();
    return true;
  }
}
