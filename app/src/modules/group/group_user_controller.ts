import { action, makeObservable, observable, type IObservableValue } from 'mobx';
import { GROUP_MISSION_PATHS, GROUP_RANK_PATHS } from '@velmora/wire';
import { VGet, VPost } from '../../data/v_client';
import { DayLog } from '../../models/day_log';
import type { GroupUser } from '../../models/group_user';
import { MapReader, type WireMap } from '../../models/map_reader';
import { addCalendarDays, formatYmdPadded, formatYmdPlain, localDateTime, parseDateTime } from '../../utils/date_time';
import { getDateRange, getStudyDayLogDate, monthFirstDayOf, monthFirstMondayOf, monthLastSundayOf } from '../../utils/study_day';
import { LatestOnly } from './group_rank_rules';
import type { GroupMission, GroupMissionProof } from '../../models/group';
import { serviceProofReads, type ProofReads } from './mission/mission_proof_board';
import { missionProofLog } from './mission/mission_rules';

/**
 * What the member page is about: study time of the current group ("study"), camera study, the
 * group books, or one mission's proofs.
 */
export type MemberPageType = 'study' | 'cam' | 'groupBook' | GroupMission;

/** What the member page reads of the group screen: the member shown and the dialog's busy flag. */
export interface MemberHost {
  readonly selectedMember: GroupUser | null;
  readonly memberDialogLoading: IObservableValue<boolean>;
  /** The signed-in user's id. */
  myUserId(): number;
  update(): void;
}

/** The joined date of a member whose reply names none. */
export const DEFAULT_JOINED_AT = '2019-11-18';

/** A member's study calendar: the day logs of a month grid, the selected day and the period tab. */
export class GroupUserController {
  isLoading = false;
  dayLogs: DayLog[] = [];
  dayLogByDate = new Map<string, DayLog>();
  selectedDayLog: DayLog;
  selectedDate: Date;
  calendarMonth: Date;
  calendarDates: Date[];
  tabIndex = 0;
  /** Month key ("yyyy-MM-dd" of its first day) -> the member's day logs of that month's grid. */
  private readonly dayLogsByMonth = new Map<string, DayLog[]>();
  private readonly latestMonth = new LatestOnly();
  selectedMissionType: MemberPageType = 'study';
  /** The member shown is the signed-in user. */
  isMe = false;
  /** Each day of the selected mission, back to its start week's Monday -> the member's first proof of it. */
  missionProofByDate = new Map<number, GroupMissionProof | null>();
  /** The member's proofs of the selected mission, one a day, in day order. */
  missionProofs: GroupMissionProof[] = [];
  private readonly latestProofs = new LatestOnly();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly read: ProofReads = serviceProofReads(),
    private readonly host: MemberHost | null = null,
  ) {
    const today = getStudyDayLogDate(new Date(now()));
    this.selectedDate = today;
    this.calendarMonth = today;
    this.calendarDates = getDateRange(monthFirstMondayOf(today), monthLastSundayOf(today));
    this.selectedDayLog = DayLog.empty(today);
    makeObservable(this, {
      isLoading: observable,
      dayLogs: observable.ref,
      dayLogByDate: observable.ref,
      selectedDayLog: observable.ref,
      selectedDate: observable.ref,
      calendarMonth: observable.ref,
      calendarDates: observable.ref,
      tabIndex: observable,
      isMe: observable,
      selectedMissionType: observable.ref,
      missionProofByDate: observable.ref,
      missionProofs: observable.ref,
      selectGroupMission: action,
      applyDayLogs: action,
      selectGroupUserDayLog: action,
      showSelectedDateInGrid: action,
      onTabGroupUserStTab: action,
      clearMember: action,
      clearUserGroupMissionInfo: action,
      removeProof: action,
      retimeProof: action,
      setLoading: action,
    });
  }

  setLoading(on: boolean): void {
    this.isLoading = on;
  }

  /** A new member: no months kept, the day tab. */
  clearMember(): void {
    this.dayLogs = [];
    this.dayLogsByMonth.clear();
    this.tabIndex = 0;
  }

  /** The member page closed: it shows study time again, with no proofs. */
  clearUserGroupMissionInfo(): void {
    this.selectedMissionType = 'study';
    this.missionProofByDate = new Map();
    this.missionProofs = [];
  }

  /**
   * Loads the member's status-dialog facts: the day's focus into the member's day log, then the
   * status message, wake setting and joined date into the selected member.
   */
  async getStatusMsg(member: GroupUser): Promise<void> {
    const host = this.host;
    host?.memberDialogLoading.set(true);
    const params = { memberID: String(member.userId), dayLogID: String(member.dayLog.id), groupUserID: String(member.groupUserId), groupID: '0', type: 'day' };
    await new VGet(observable.box(false), GROUP_RANK_PATHS.memberDialog, { params })
      .onSuccess((reply) => {
        const r = new MapReader(reply, 'member dialog');
        if (r.has('dl')) member.dayLog.setFromDialogMap(r.mapAt('dl'));
        const selected = host === null ? member : host.selectedMember;
        if (selected === null) return;
        selected.statusMessage = r.has('m') ? r.string('m') : '';
        selected.shakeOn = r.optBool('so', selected.shakeOn);
        selected.joinedAt = r.has('ja') ? r.dateTime('ja', parseDateTime) : parseDateTime(DEFAULT_JOINED_AT);
      })
      .execute();
    host?.memberDialogLoading.set(false);
    host?.update();
  }

  /** A proof proved again shows its new time in the member's grid and list. */
  retimeProof(proofId: number | null, provedAt: Date): void {
    const at = (p: GroupMissionProof | null) => (p !== null && p.id === proofId ? Object.assign(p, { provedAt }) : p);
    this.missionProofs = this.missionProofs.map((p) => at(p)!);
    this.missionProofByDate = new Map([...this.missionProofByDate].map(([day, p]) => [day, at(p)]));
  }

  /** A deleted proof leaves the member's grid: its day stays, without a proof. */
  removeProof(proofId: number): void {
    const days = new Map(this.missionProofByDate);
    for (const [day, proof] of days) if (proof?.id === proofId) days.set(day, null);
    this.missionProofByDate = days;
    this.missionProofs = this.missionProofs.filter((p) => p.id !== proofId);
  }

  /** The signed-in user's own proofs of a mission, for the log a mission card opens. */
  async showMyGroupMissionLog(mission: GroupMission, myUserId: number): Promise<void> {
    action(() => (this.selectedMissionType = mission))();
    await this.getUserMissionProofs(mission, myUserId);
  }

  /** The earliest day of the mission log (its start week's Monday); now while there is none. */
  get groupMissionCalendarStartDate(): Date {
    const days = [...this.missionProofByDate.keys()];
    return days.length === 0 ? new Date(this.now()) : new Date(days.reduce((a, b) => (b < a ? b : a)));
  }

  /** Chooses what the page shows; a mission brings the member's proofs of it. */
  async selectGroupMission(type: MemberPageType, userId: number): Promise<void> {
    this.selectedMissionType = type;
    if (typeof type !== 'string') await this.getUserMissionProofs(type, userId);
  }

  /** Loads a member's proofs of a mission; a reply for a mission or member no longer asked for is dropped. */
  async getUserMissionProofs(mission: GroupMission, userId: number): Promise<void> {
    const ticket = this.latestProofs.ticket();
    action(() => {
      this.isLoading = true;
      this.missionProofByDate = new Map();
      this.missionProofs = [];
    })();
    const proofs = await this.read(GROUP_MISSION_PATHS.userProofs, { missionID: String(mission.id), userID: String(userId) });
    if (!this.latestProofs.isCurrent(ticket)) return;
    action(() => {
      if (proofs !== null) ({ days: this.missionProofByDate, proofs: this.missionProofs } = missionProofLog(proofs, mission.startDate, mission.endDate));
      this.isLoading = false;
    })();
  }

  onTabGroupUserStTab(index: number): void {
    this.tabIndex = index;
  }

  /**
   * Loads a member's month grid, from the kept months when it was loaded before. Only the reply of
   * the month asked for last is applied: a slow earlier month would fill the grid now shown. True
   * when this month is still the one shown.
   */
  async getGroupUserDayLogs(member: GroupUser, start: Date, end: Date, monthKey: Date): Promise<boolean> {
    const key = formatYmdPadded(monthKey);
    const ticket = this.latestMonth.ticket();
    action(() => (this.dayLogs = []))();
    const kept = this.dayLogsByMonth.get(key);
    if (kept !== undefined) {
      this.applyDayLogs(kept);
      return true;
    }
    this.setLoading(true);
    const body = { id: member.userId, isMember: member.isMember, startDate: formatYmdPlain(start), endDate: formatYmdPlain(addCalendarDays(end, 1)) };
    await new VPost(observable.box(false), body, GROUP_RANK_PATHS.rangeDays)
      .onSuccess((reply) => {
        const logs = new MapReader(reply, 'range days').list('ls', (m: WireMap) => DayLog.fromMap(m));
        this.dayLogsByMonth.set(key, logs);
        if (this.latestMonth.isCurrent(ticket)) this.applyDayLogs(logs);
      })
      .execute();
    const current = this.latestMonth.isCurrent(ticket);
    if (current) this.setLoading(false);
    return current;
  }

  applyDayLogs(logs: DayLog[]): void {
    this.dayLogs = logs;
    this.dayLogByDate = new Map(logs.map((l) => [l.dt, l]));
    this.isLoading = false;
  }

  /** The grid that shows a date: the calendar's when it holds it, else the date's own month grid. */
  gridOf(date: Date): Date[] {
    return this.calendarDates.some((d) => d.getTime() === date.getTime()) ? this.calendarDates : getDateRange(monthFirstMondayOf(date), monthLastSundayOf(date));
  }

  /** The study calendar takes the selected date's month grid when its own grid does not hold that date. */
  showSelectedDateInGrid(): void {
    const grid = this.gridOf(this.selectedDate);
    if (grid !== this.calendarDates) this.calendarDates = grid;
  }

  selectGroupUserDayLog(date: Date): void {
    if (!this.calendarDates.some((d) => d.getTime() === date.getTime())) this.calendarMonth = date;
    this.selectedDate = date;
    const day = formatYmdPadded(date);
    this.selectedDayLog = this.dayLogs.find((l) => l.dt === day) ?? DayLog.empty(date);
    const shown = this.host?.selectedMember ?? null;
    this.isMe = this.host !== null && this.host.myUserId() === (shown?.userId ?? 0);
  }

  /** The member's current study month, with today selected. */
  async onTapStatisticsButtonOnMobile(member: GroupUser): Promise<void> {
    const today = getStudyDayLogDate(new Date(this.now()));
    if (await this.getGroupUserDayLogs(member, monthFirstMondayOf(today), monthLastSundayOf(today), monthFirstDayOf(today))) this.selectGroupUserDayLog(today);
  }

  /** Shows and loads the month after (+1) or before (-1) the calendar's. */
  async stepMonth(member: GroupUser, by: 1 | -1): Promise<void> {
    const first = localDateTime(this.calendarMonth.getFullYear(), this.calendarMonth.getMonth() + 1 + by, 1);
    action(() => {
      this.selectedDate = first;
      this.calendarMonth = first;
      this.calendarDates = getDateRange(monthFirstMondayOf(first), monthLastSundayOf(first));
    })();
    if (await this.getGroupUserDayLogs(member, monthFirstMondayOf(first), monthLastSundayOf(first), first)) this.selectGroupUserDayLog(first);
  }
}

/** A period card's figures: the total, the days with study, and the average over those days. */
export function studySummary(logs: readonly { studyMs: number }[]): { totalMs: number; studyDays: number; averageMs: number } {
  const studied = logs.filter((l) => l.studyMs > 0);
  const totalMs = studied.reduce((sum, l) => sum + l.studyMs, 0);
  return { totalMs, studyDays: studied.length, averageMs: studied.length === 0 ? 0 : Math.floor(totalMs / studied.length) };
}
