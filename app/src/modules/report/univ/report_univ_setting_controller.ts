import { makeObservable, observable, runInAction } from 'mobx';
import { GRADE_PATHS, type CreditScale } from '@velmora/wire';
import { GradeUniversity } from '../../../models/grade_catalogue';
import { GradeProfile } from '../../../models/grade_profile';
import { getFor } from '../../../services/planning_requests';
import { onShowSimpleDialog } from '../../../utils/dialog_util';
import { mapsOf, readAll, writeTo } from '../controller/report_requests';
import type { ReportUnivController } from './report_univ_controller';

export const UNIV_SEARCH_TITLE = '학교검색';

/** Graduation requirements as typed; none where a field is empty or not a whole number. */
export interface UnivRequirements {
  creditTotal: number | null;
  creditMajor1: number | null;
  creditMajorRequired1: number | null;
  creditMajor2: number | null;
  creditMajorRequired2: number | null;
}

/** The university report's settings: the university (and with it the scale), a second major and the requirements. */
export class ReportUnivSettingController {
  isLoading = false;
  searchUniv: GradeUniversity[] = [];
  selectedUniv: GradeUniversity | null;
  isMultipleMajorSelected: boolean;
  readonly searchSchoolIsLoading = observable.box(false);
  private runningSearch: Promise<GradeUniversity[]> | null = null;

  constructor(
    readonly univ: ReportUnivController,
    /** Shows a simple dialog with a title and a text, which a tap outside leaves open. */
    private readonly say: (title: string, text: string) => void = onShowSimpleDialog,
  ) {
    const p = univ.profile;
    this.selectedUniv = new GradeUniversity(p.univId, p.univTitle ?? '', p.univType ?? 0);
    this.isMultipleMajorSelected = p.univIsMultiMajor ?? false;
    makeObservable(this, { isLoading: observable, searchUniv: observable.ref, selectedUniv: observable.ref, isMultipleMajorSelected: observable });
  }

  scaleOf(univ: GradeUniversity): CreditScale | null {
    return univ.creditStandard;
  }

  selectUniv(univ: GradeUniversity): void {
    runInAction(() => (this.selectedUniv = univ));
  }

  toggleMultiMajor(): void {
    runInAction(() => (this.isMultipleMajorSelected = !this.isMultipleMajorSelected));
  }

  /**
   * Universities whose name holds the query; none after a refusal, which "학교검색" tells with the
   * service's message. A search asked for while one runs does nothing.
   */
  async searchUnivSchool(query: string): Promise<GradeUniversity[]> {
    // The page goes on showing the running search's universities.
    if (this.searchSchoolIsLoading.get() && this.runningSearch) return this.runningSearch;
    this.runningSearch = this.search(query);
    return this.runningSearch;
  }

  private async search(query: string): Promise<GradeUniversity[]> {
    runInAction(() => (this.searchUniv = []));
    this.searchSchoolIsLoading.set(true);
    const reply = await getFor(this.searchSchoolIsLoading, GRADE_PATHS.univSearch, { query }, { onFailure: (r) => this.say(UNIV_SEARCH_TITLE, String(r.m ?? '')) });
    const found = (reply && readAll(mapsOf(reply, 'us'), (m) => GradeUniversity.fromMap(m))) ?? [];
    runInAction(() => (this.searchUniv = found));
    return found;
  }

  /** Saves the settings and changes the open profile in place, so the report follows at once; true when the service took them. */
  async save(requirements: UnivRequirements): Promise<boolean> {
    const hub = this.univ.hub;
    const profile = hub.selectedReportProfile;
    runInAction(() => (this.isLoading = true));
    const univ = this.selectedUniv;
    const body = { gradeProfileID: profile.id, univID: univ?.id ?? null, isMultiMajor: this.isMultipleMajorSelected, ...requirements };
    const reply = await writeTo('PUT', observable.box(false), GRADE_PATHS.profile, body);
    let stored: GradeProfile | null = null;
    try {
      stored = reply && GradeProfile.fromMap(reply.p as Record<string, unknown>);
    } catch {
      stored = null;
    }
    runInAction(() => {
      this.isLoading = false;
      if (!stored) return;
      // The profile takes what was sent; only the university's title comes from the reply.
      if (univ && univ.id !== null) Object.assign(profile, { univId: univ.id, univTitle: stored.univTitle, univType: univ.scaleType });
      Object.assign(profile, {
        univIsMultiMajor: body.isMultiMajor,
        creditTotal: requirements.creditTotal,
        univCreditMajor1: requirements.creditMajor1,
        univCreditMajorRequired1: requirements.creditMajorRequired1,
        univCreditMajor2: requirements.creditMajor2,
        univCreditMajorRequired2: requirements.creditMajorRequired2,
      });
      hub.profileRevision += 1;
    });
    if (stored) this.univ.scaleChanged();
    return stored !== null;
  }
}
