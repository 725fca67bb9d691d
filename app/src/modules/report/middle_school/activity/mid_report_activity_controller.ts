import { action, makeObservable, observable, runInAction } from 'mobx';
import { ATTENDANCE_SUB_TYPES, GRADE_ACTIVITY_PATHS, REPORT_KIND } from '@velmora/wire';
import type { Activity} from '../../../../models/activity_score';
import { ActivityScore } from '../../../../models/activity_score';
import type { ReportController } from '../../controller/report_controller';
import { mapsOf, readAll, readFrom, readOne, writeTo } from '../../controller/report_requests';
import { decimalOf } from '../../widget/report_inputs';
import type { ActivityRule } from '../mid_formula_constants';
import type { MidReportState } from '../mid_report_state';
import { ACTIVITY_TITLES } from '../mid_report_state';
import { attendanceScore } from '../mid_rules';

export const SCORE_FIELD_TITLE = '점수 입력';
export const NEGATIVE_SCORE_TEXT = '0 이상의 숫자를 입력해주세요.';

/** The attendance grid: for each kind of record, the score of school years 1, 2 and 3. */
export type AttendanceGrid = Map<number, ActivityScore>[];

/** What a score field's text means: nothing typed (or "0"), a number, no number at all, or a number below 0. */
type FieldValue = { kind: 'zero' } | { kind: 'number'; value: number } | { kind: 'none' } | { kind: 'negative' };

function fieldValue(text: string): FieldValue {
  if (text === '' || text === '0') return { kind: 'zero' };
  const n = decimalOf(text);
  if (n === undefined) return { kind: 'none' };
  return n < 0 ? { kind: 'negative' } : { kind: 'number', value: n };
}

/**
 * The middle-school activity scores of the open profile: loaded into the hub's activities, scored by
 * the office's rules, and created, edited or deleted from the activity screen's fields.
 */
export class MidReportActivityController {
  isLoaded = false;
  readonly isLoading = observable.box(false);
  selectedActivityScore: ActivityScore = ActivityScore.empty();
  /** Moves on when a field's text is refused, so the fields show the stored values again. */
  refusals = 0;

  constructor(
    private readonly hub: ReportController,
    /** Says why a field's text was not taken. */
    private readonly notice: (title: string, text: string) => void,
  ) {
    makeObservable(this, { isLoaded: observable, refusals: observable, setActivityActivityScores: action, scoreActivities: action });
  }

  private get state(): MidReportState {
    return this.hub.kindReports.get(REPORT_KIND.middleSchool) as MidReportState;
  }

  private activity(title: string): Activity | undefined {
    return this.state.midActivities.find((a) => a.title === title);
  }

  async onInit(): Promise<void> {
    await this.getAcitivityScores();
    runInAction(() => (this.isLoaded = true));
  }

  /** Reads the open profile's scores. A failed read leaves the activities as they were. */
  async getAcitivityScores(): Promise<void> {
    const profileId = this.hub.selectedReportProfile.id;
    this.isLoading.set(true);
    const reply = await readFrom(this.isLoading, GRADE_ACTIVITY_PATHS.scores, { gradeProfileID: String(profileId ?? '') });
    const scores = reply && readAll(mapsOf(reply, 'as'), (m) => ActivityScore.fromMap(m));
    if (scores) this.setActivityActivityScores(scores);
  }

  /** Hands each activity its stored scores and scores them all. */
  setActivityActivityScores(scores: readonly ActivityScore[]): void {
    for (const activity of this.state.midActivities) activity.activityScores = scores.filter((s) => s.type === activity.title);
    this.scoreActivities();
  }

  /** Every activity's maximum and current points by the office's rules. */
  scoreActivities(): void {
    this.getAttendanceTotalScore();
    this.getExpActivityScores();
    this.getServiceActivityScores();
    this.getbehaveActivityScores();
    this.state.refreshActivities();
  }

  /** The attendance points of the stored counts, also kept as the attendance activity's points. */
  getAttendanceTotalScore(): number {
    const formula = this.state.formula;
    const activity = this.activity(ACTIVITY_TITLES.attendance);
    if (!activity) return formula.attendanceRuleMap.defaultScore ?? 0;
    activity.maxScore = formula.attendanceRuleMap.maxScore;
    activity.defaultScore = attendanceScore(formula, activity.activityScores);
    return activity.defaultScore;
  }

  private scoredBy(title: string, rule: ActivityRule): Activity | undefined {
    const activity = this.activity(title);
    if (!activity) return undefined;
    activity.maxScore = Math.trunc(rule.maxScore);
    activity.defaultScore = activity.activityScores[0]?.score ?? rule.defaultScore;
    return activity;
  }

  /** The office's rule of a points activity (service, experience or behaviour). */
  private pointsRule(title: string): ActivityRule {
    const formula = this.state.formula;
    if (title === ACTIVITY_TITLES.service) return formula.serviceRuleMap;
    return title === ACTIVITY_TITLES.experience ? formula.experienceRuleMap : formula.behaveRuleMap;
  }

  getServiceActivityScores(): Activity | undefined {
    return this.scoredBy(ACTIVITY_TITLES.service, this.pointsRule(ACTIVITY_TITLES.service));
  }

  getExpActivityScores(): Activity | undefined {
    return this.scoredBy(ACTIVITY_TITLES.experience, this.pointsRule(ACTIVITY_TITLES.experience));
  }

  getbehaveActivityScores(): Activity | undefined {
    return this.scoredBy(ACTIVITY_TITLES.behave, this.pointsRule(ACTIVITY_TITLES.behave));
  }

  /** Four rows (absences, late arrivals, early leaves, missed classes) of the three school years' counts. */
  getAttendanceActivityScores(): AttendanceGrid {
    const grid: AttendanceGrid = ATTENDANCE_SUB_TYPES.map((subType) => new Map([1, 2, 3].map((year) => [year, new ActivityScore(null, ACTIVITY_TITLES.attendance, subType, year, 0)])));
    for (const score of this.activity(ACTIVITY_TITLES.attendance)?.activityScores ?? []) {
      const row = (ATTENDANCE_SUB_TYPES as readonly string[]).indexOf(score.subType);
      if (row >= 0 && grid[row].has(score.schoolYear)) grid[row].set(score.schoolYear, score);
    }
    return grid;
  }

  /** The score behind an activity's points field: its first stored one, else a new placeholder. */
  etcFieldScore(title: string): ActivityScore {
    return this.activity(title)?.activityScores[0] ?? new ActivityScore(null, title, title, 0, 0);
  }

  selectActivityTextBox(score: ActivityScore | null): void {
    if (score) this.selectedActivityScore = score;
  }

  /** A confirmed attendance field: its count is created, changed or, at "0" or empty, deleted. */
  onPressedAttendanceTextFieldDone(text: string, subType: string): Promise<void> {
    const s = this.selectedActivityScore;
    return this.saveField(text, ACTIVITY_TITLES.attendance, (value) =>
      s.id === null ? this.createAcitivityScore(s.schoolYear, value, subType, ACTIVITY_TITLES.attendance) : this.editAcitivityScore(value, s.subType, s.type, s, s.schoolYear),
    );
  }

  /** A confirmed service, experience or behaviour field: its points are created, changed or, at "0" or empty, deleted. */
  onPressedEtcActivityTextFieldDone(text: string, title: string): Promise<void> {
    const s = this.selectedActivityScore;
    return this.saveField(text, title, (value) => (s.id === null ? this.createAcitivityScore(0, value, title, title) : this.editAcitivityScore(value, s.subType, s.type, s)));
  }

  /** A text that is no number changes nothing; a number below 0, which the service refuses, is refused saying why. */
  private async saveField(text: string, type: string, save: (value: number) => Promise<void>): Promise<void> {
    const value = fieldValue(text);
    const s = this.selectedActivityScore;
    if (value.kind === 'none') return;
    if (value.kind === 'negative') {
      runInAction(() => (this.refusals += 1));
      return this.notice(SCORE_FIELD_TITLE, NEGATIVE_SCORE_TEXT);
    }
    if (value.kind === 'zero') return s.id === null ? undefined : this.deleteAcitivityScore(type, s);
    return save(value.value);
  }

  async createAcitivityScore(schoolYear: number, score: number, subType: string, type: string): Promise<void> {
    const body = { gradeProfileID: String(this.hub.selectedReportProfile.id ?? ''), type, subType, schoolYear, score };
    const reply = await writeTo('POST', this.isLoading, GRADE_ACTIVITY_PATHS.score, body);
    const created = reply && readOne(() => ActivityScore.fromMap(reply.a as Record<string, unknown>));
    const activity = this.activity(type);
    if (!created || !activity) return;
    activity.activityScores = [...activity.activityScores.filter((s) => s.id !== created.id), created];
    this.scoreActivities();
  }

  async editAcitivityScore(score: number, subType: string, type: string, stored: ActivityScore, schoolYear?: number): Promise<void> {
    const body = { activityScoreID: stored.id, type, subType, schoolYear: schoolYear ?? null, score };
    const reply = await writeTo('PUT', this.isLoading, GRADE_ACTIVITY_PATHS.score, body);
    if (!reply || !this.activity(type)) return;
    Object.assign(stored, { subType, score, ...(schoolYear === undefined ? {} : { schoolYear }) });
    this.scoreActivities();
  }

  async deleteAcitivityScore(type: string, stored: ActivityScore): Promise<void> {
    const reply = await writeTo('DELETE', this.isLoading, GRADE_ACTIVITY_PATHS.score, { activityScoreID: stored.id });
    const activity = this.activity(type);
    if (!reply || !activity) return;
    activity.activityScores = activity.activityScores.filter((s) => s !== stored);
    this.scoreActivities();
  }
}
