/*
 * Test doubles for the profile-add wizard, with a helper that builds its controller on them. The
 * wizard's calls to the hub and its navigation are appended to lists in call order, so a test runs
 * a step and then compares the lists. Nothing is stored or opened.
 */
import { GradeProfile } from '../../../../src/models/grade_profile';
import type { ProfileFields } from '../../../../src/modules/report/controller/report_controller';
import type { ReportProfileHub } from '../../../../src/modules/report/profile_add/report_profile_hub';
import { ReportProfileAddController } from '../../../../src/modules/report/profile_add/report_profile_add_controller';
import type { WizardWay } from '../../../../src/modules/report/profile_add/wizard_way';
import type { ReportSearchVariant } from '../../../../src/modules/report/views/report_search_page';

/** A hub that records what the wizard asks of it and answers with a profile of the asked kind. */
export class RecordingHub implements ReportProfileHub {
  selectedReportProfile = new GradeProfile();
  created: { yearOfAdmission: number; kind: number; options: ProfileFields }[] = [];
  edits: { profile: GradeProfile; changes: object }[] = [];
  opened: [number, number | undefined][] = [];
  /**
   * Set to true, it makes creating a profile return null; edits and selections are unaffected.
   */
  refuse = false;

  async createGradeProfile(yearOfAdmission: number, kind: number, options: ProfileFields = {}) {
    // Recorded before the refusal check, so a refused attempt still shows up in the list.
    this.created.push({ yearOfAdmission, kind, options });
    if (this.refuse) return null;
    const p = new GradeProfile();
    // The first call gives id 41. Refused calls count too, so a success after one refusal gets 42.
    p.id = 40 + this.created.length;
    p.gradeTypeId = kind;
    return p;
  }
  async editGradeProfile(profile: GradeProfile, changes: object) {
    this.edits.push({ profile, changes });
    return true;
  }
  async selectReportProfile(kind: number, profileId?: number) {
    this.opened.push([kind, profileId]);
  }
}

/** A way that records where the wizard goes and keeps the last search it opened. */
export class RecordingWay implements WizardWay {
  readonly routes = { generalMain: '/report/general/main', univMain: '/report/univ/main' };
  moves: string[] = [];
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the variant's item type is the screen's
  lastSearch?: { variant: ReportSearchVariant<any>; label: string };
  open(route: string) {
    this.moves.push(`open ${route}`);
  }
  back(count: number) {
    this.moves.push(`back ${count}`);
  }
  replaceWith(route: string) {
    this.moves.push(`replace ${route}`);
  }
  leaveTo(route: string) {
    this.moves.push(`leave to ${route}`);
  }
  search<T>(variant: ReportSearchVariant<T>, label: string) {
    // Each search replaces the one before. A test can drive the kept variant directly, without
    // rendering a search page.
    this.lastSearch = { variant, label };
  }
}

/**
 * The default date is 27 December 2026, as months count from 0. Leaving out kind passes undefined
 * to the controller.
 */
export function wizardOf(hub: RecordingHub, { categoryId = 5, kind, now = new Date(2026, 11, 27) }: { categoryId?: number; kind?: number; now?: Date } = {}) {
  return new ReportProfileAddController({ hub: () => hub, categoryId: () => categoryId, now: () => now }, kind);
}
