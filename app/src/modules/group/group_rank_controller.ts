import { action, makeObservable, observable } from 'mobx';
import { GROUP_RANK_PATHS } from '@velmora/wire';
import { VGet, type ReplyMap } from '../../data/v_client';
import { Group } from '../../models/group';
import { GroupUser, type MemberSelf } from '../../models/group_user';
import { MapReader, type WireMap } from '../../models/map_reader';
import type { PreferenceStore } from '../../platform/preferences';
import { formatYmdPlain, parseDateTime, weekdayOf } from '../../utils/date_time';
import type { GroupDetailController } from './group_detail_controller';
import { MissionProofBoard, serviceProofReads, type ProofReads, type RankType as MissionRankType } from './mission/mission_proof_board';
import { MissionRankController, type RankWindows } from './mission/mission_rank_controller';
import {
  LatestOnly,
  buildAttendances,
  rankDayStart,
  rankMonthEnd,
  rankMonthStart,
  rankWeekEnd,
  rankWeekStart,
  sortAttendances,
  withinDayCap,
  withinPeriodCap,
  type AttendanceEntry,
  type AttendanceRecord,
  type RankType,
} from './group_rank_rules';

export const RANK_TABS = ['일간', '주간', '월간', '전체'] as const;
export type RankTabTitle = (typeof RANK_TABS)[number];

export const IS_CAM_RANK = 'IS_CAM_RANK';
export const IS_CAM_ATTENDANCE = 'IS_CAM_ATTENDANCE';

/** What the ranking reads of the signed-in user and the app. */
export interface GroupRankEnvironment {
  now(): number;
  me(): MemberSelf;
  countryId(): number;
  /** The category sent with the ranking; "0" without one (the group's own ranking). */
  categoryId?(): number;
  store: PreferenceStore;
  /** The device's clock for the timebook's first sort by weekday; `now` when not given. */
  deviceNow?(): number;
  /** A finished mission's lists: the rows as the service sent them, the owner too. */
  asSent?: boolean;
}

/** A member ranking's kind: a period, or the whole of a finished mission (its rows are not listed). */
export type MemberRankType = RankType | 'total';

const typeOfTab = (title: string): RankType => (title === '주간' ? 'week' : title === '월간' ? 'month' : 'day');
const missionKindOf = (title: RankTabTitle): MissionRankType => (title === '전체' ? 'total' : title === '주간' ? 'weekly' : title === '월간' ? 'monthly' : 'day');
const STEP_KINDS: Record<RankType, MissionRankType> = { day: 'day', week: 'weekly', month: 'monthly' };

/** Ranked lists of a group's day, week and month, and its attendance timebook of one week. */
export class GroupRankController {
  loading = false;
  /** 0 after a reply without rows: the list has ended. */
  page = 1;
  isCamRank = false;
  isCamAttendance = false;
  myRank = 0;
  selectedTabTitle: RankTabTitle = '일간';
  dayOffset = 0;
  weekOffset = 0;
  monthOffset = 0;
  dayRankMembers: GroupUser[] = [];
  weekRankMembers: GroupUser[] = [];
  monthRankMembers: GroupUser[] = [];
  attendances: AttendanceEntry[] = [];
  /** The timebook was set up once for this group screen; later visits show the state left. */
  attendanceStarted = false;
  /** 0 to 6 Monday to Sunday, 7 the join date. */
  sortIndex = 0;
  private readonly latest: Record<MemberRankType | 'attendance', LatestOnly> = { day: new LatestOnly(), week: new LatestOnly(), month: new LatestOnly(), total: new LatestOnly(), attendance: new LatestOnly() };
  /** The selected mission's proof ranking of the period shown; its reply lowers the group screen's waiting overlay. */
  readonly missionRank: MissionRankController<GroupUser>;
  /** The selected mission's proofs of the timebook's week, loaded under the group screen's waiting overlay. */
  readonly missionWeek: MissionProofBoard<GroupUser>;

  constructor(
    readonly detail: GroupDetailController,
    readonly env: GroupRankEnvironment,
    reads: { rank: ProofReads; week: ProofReads } = { rank: serviceProofReads(detail.isLoading), week: serviceProofReads(detail.isLoading, true) },
  ) {
    this.missionRank = new MissionRankController<GroupUser>(reads.rank);
    this.missionWeek = new MissionProofBoard<GroupUser>(reads.week);
    makeObservable(this, {
      loading: observable,
      page: observable,
      isCamRank: observable,
      isCamAttendance: observable,
      myRank: observable,
      selectedTabTitle: observable,
      dayOffset: observable,
      weekOffset: observable,
      monthOffset: observable,
      dayRankMembers: observable.ref,
      weekRankMembers: observable.ref,
      monthRankMembers: observable.ref,
      attendances: observable.ref,
      sortIndex: observable,
      applyRanks: action,
      applyAttendances: action,
      changeSort: action,
      setLoading: action,
      stepMemberRank: action,
      selectRankTab: action,
      changeDayCamRank: action,
      changeIsCamAttendance: action,
    });
  }

  private get nowDate(): Date {
    return new Date(this.env.now());
  }

  get group(): Group | null {
    return this.detail.currentGroup instanceof Group ? this.detail.currentGroup : null;
  }

  get rankDayStart(): Date {
    return rankDayStart(this.nowDate, this.dayOffset);
  }
  get rankWeekStart(): Date {
    return rankWeekStart(this.nowDate, this.weekOffset);
  }
  get rankWeekEnd(): Date {
    return rankWeekEnd(this.nowDate, this.weekOffset);
  }
  get rankMonthStart(): Date {
    return rankMonthStart(this.nowDate, this.monthOffset);
  }
  get rankMonthEnd(): Date {
    return rankMonthEnd(this.nowDate, this.monthOffset);
  }

  /** The day, week and month shown, as the mission rankings of the same windows read them. */
  get rankWindows(): RankWindows {
    return { day: this.rankDayStart, weekStart: this.rankWeekStart, weekEnd: this.rankWeekEnd, monthStart: this.rankMonthStart, monthEnd: this.rankMonthEnd };
  }

  listOf(type: RankType): GroupUser[] {
    return type === 'day' ? this.dayRankMembers : type === 'week' ? this.weekRankMembers : this.monthRankMembers;
  }

  setLoading(on: boolean): void {
    this.loading = on;
  }

  async groupRankInit(): Promise<void> {
    runAction(() => {
      this.selectedTabTitle = '일간';
      this.page = 1;
      this.dayRankMembers = this.weekRankMembers = this.monthRankMembers = [];
    });
    await this.getRankLogs();
    await this.getGroupMissionProofs(this.selectedTabTitle);
  }

  async getRankLogs(): Promise<void> {
    runAction(() => {
      this.dayOffset = this.weekOffset = this.monthOffset = 0;
    });
    await this.getGroupMemberRank(typeOfTab(this.selectedTabTitle));
  }

  async selectRankTab(title: RankTabTitle): Promise<void> {
    if (title === this.selectedTabTitle) return;
    this.page = 1;
    this.selectedTabTitle = title;
    this.dayRankMembers = this.weekRankMembers = this.monthRankMembers = [];
    // Camera time is ranked by the day only: another period ranks study time.
    if (title !== '일간' && this.detail.missions.selectedMissionType.kind === 'cam') this.detail.missions.setSelectedMissionType({ kind: 'group', group: this.group });
    await this.getRankLogs();
    await this.getGroupMissionProofs(title);
  }

  /** A date step of the ranking, then, without waiting, the selected mission's proof ranking of the new period. */
  async step(type: RankType, by: -1 | 1): Promise<void> {
    await this.stepMemberRank(type, by);
    void this.loadMissionRank(STEP_KINDS[type]);
  }

  /** A date step of the member ranking alone: without bounds, the future too. */
  async stepMemberRank(type: RankType, by: -1 | 1): Promise<void> {
    this.page = 1;
    if (type === 'day') {
      this.dayOffset += by;
      this.dayRankMembers = [];
    } else if (type === 'week') {
      this.weekOffset += by;
      this.weekRankMembers = [];
    } else {
      this.monthOffset += by;
      this.monthRankMembers = [];
    }
    await this.getGroupMemberRank(type);
  }

  /** The selected mission's proof ranking for a tab's period ("전체": the whole mission); nothing without a mission selected. */
  async getGroupMissionProofs(title: RankTabTitle): Promise<void> {
    await this.loadMissionRank(missionKindOf(title));
  }

  /**
   * The rank proofs of the selected mission for the period shown. A week or month row takes the
   * period's ranking entry of its member as the list stands when the reply comes.
   */
  async loadMissionRank(kind: MissionRankType): Promise<void> {
    const mission = this.detail.missions.selectedGroupMission;
    if (mission === null) return;
    this.missionRank.select(mission);
    const entries = () => (kind === 'day' ? this.dayRankMembers : kind === 'weekly' ? this.weekRankMembers : this.monthRankMembers);
    await this.missionRank.load(kind, this.rankWindows, this.detail.members, entries);
  }

  /** The selected mission's proofs of the timebook's week; nothing without a mission selected. */
  async getGroupMissionWeekProofs(): Promise<void> {
    const mission = this.detail.missions.selectedGroupMission;
    if (mission === null || mission.id === null) return;
    await this.missionWeek.loadWeek(mission.id, this.rankWeekStart, this.rankWeekEnd);
  }

  changeDayCamRank(isCam: boolean): void {
    this.dayRankMembers = [];
    this.page = 1;
    this.isCamRank = isCam;
    void this.env.store.setBool(IS_CAM_RANK, isCam);
    void this.getGroupMemberRank('day');
  }

  async getGroupMemberRank(type: MemberRankType): Promise<void> {
    const ticket = this.latest[type].ticket();
    const date = type === 'week' ? this.rankWeekStart : type === 'month' ? this.rankMonthStart : this.rankDayStart;
    const offset = this.offsetOf(type);
    const params = {
      type,
      countryID: String(this.env.countryId()),
      categoryID: String(this.env.categoryId?.() ?? 0),
      groupID: String(this.group?.id ?? 0),
      isCam: String(this.isCamRank),
      date: formatYmdPlain(date),
      page: String(this.page),
    };
    this.setLoading(true);
    await new VGet(observable.box(false), GROUP_RANK_PATHS.memberRanks, { params })
      // A reply for a period no longer shown is dropped.
      .onSuccess((reply) => {
        if (this.latest[type].isCurrent(ticket) && this.offsetOf(type) === offset) this.applyRanks(type, reply);
      })
      .execute();
    if (this.latest[type].isCurrent(ticket)) this.setLoading(false);
  }

  private offsetOf(type: MemberRankType): number {
    return type === 'week' ? this.weekOffset : type === 'month' ? this.monthOffset : this.dayOffset;
  }

  applyRanks(type: MemberRankType, reply: ReplyMap): void {
    const maps = new MapReader(reply, 'group ranks reply').list('ms', (m: WireMap) => m);
    if (this.page === 0 && type !== 'total') this.setList(type, []);
    if (maps.length === 0) this.page = 0;
    // The whole mission's reply lists nobody: its rows take the group's members.
    if (type === 'total') return;
    const blocked = new Set(this.detail.env.blockedIds());
    const byId = new Map(this.detail.members.map((m) => [m.userId, m]));
    const byNickname = new Map(this.detail.members.map((m) => [m.nickname, m]));
    const me = this.env.me();
    const today = this.nowDate;
    const offset = this.offsetOf(type);
    const rows = [...this.listOf(type)];
    for (const map of maps) {
      const userId = new MapReader(map, 'ranked member').int('ud');
      if (blocked.has(userId)) continue;
      const live = type === 'day' && offset === 0;
      const row = live ? GroupUser.fromMap(map, { me, groupStudiconId: this.detail.ownStudiconId, now: () => this.env.now() }) : GroupUser.fromWeekMonthMap(map);
      if (!live) row.dayLog.isStudying = false;
      // A day row finds its member by nickname, a week or month row by user id.
      row.groupUserId = (type === 'day' ? byNickname.get(row.nickname) : byId.get(userId))?.groupUserId ?? 0;
      const ms = row.elapsedStudyMs;
      if (type === 'day' ? !withinDayCap(ms) : !withinPeriodCap(type, ms, offset, today)) continue;
      rows.push(row);
    }
    const byCam = (x: GroupUser, y: GroupUser) => y.dayLog.camCount - x.dayLog.camCount;
    // The camera order is the day's: it sorts the day list whatever was asked, and a week or month keeps the reply's order.
    if (this.isCamRank) {
      if (type === 'day') rows.sort(byCam);
      else this.dayRankMembers = [...this.dayRankMembers].sort(byCam);
    } else rows.sort((x, y) => y.elapsedStudyMs - x.elapsedStudyMs);
    const asSent = this.env.asSent === true;
    for (const row of asSent ? [] : rows) {
      const member = byId.get(row.userId);
      if (member !== undefined) row.nickname = member.nickname;
    }
    const group = this.group;
    const shown = !asSent && group !== null && !group.showOwner ? rows.filter((r) => r.userId !== group.ownerId) : rows;
    this.setList(type, shown);
    const mine = shown.findIndex((r) => r.userId === me.userId);
    this.myRank = mine + 1;
  }

  private setList(type: RankType, list: GroupUser[]): void {
    if (type === 'day') this.dayRankMembers = list;
    else if (type === 'week') this.weekRankMembers = list;
    else this.monthRankMembers = list;
  }

  async groupAttendanceInit(): Promise<void> {
    this.attendanceStarted = true;
    runAction(() => {
      this.page = 1;
      this.attendances = [];
      this.weekOffset = 0;
      this.isCamAttendance = this.env.store.getBool(IS_CAM_ATTENDANCE) ?? false;
    });
    await this.getGroupAttendances();
  }

  /** A week step of the timebook: the attendance week, then the selected mission's proofs of it. */
  async stepAttendanceWeek(by: -1 | 1): Promise<void> {
    await this.stepAttendanceOnly(by);
    await this.getGroupMissionWeekProofs();
  }

  /** A week step of the attendance alone (a finished mission's timebook loads its own proofs). */
  async stepAttendanceOnly(by: -1 | 1): Promise<void> {
    runAction(() => {
      this.page = 1;
      this.weekOffset += by;
      this.attendances = [];
    });
    await this.getGroupAttendances();
  }

  async getGroupAttendances(): Promise<void> {
    const group = this.group;
    if (group === null) return;
    const ticket = this.latest.attendance.ticket();
    const week = { start: this.rankWeekStart, end: this.rankWeekEnd };
    this.setLoading(true);
    await new VGet(observable.box(false), GROUP_RANK_PATHS.attendances, { params: { groupID: String(group.id), startDate: formatYmdPlain(week.start) } })
      .onSuccess((reply) => {
        if (this.latest.attendance.isCurrent(ticket)) this.applyAttendances(reply, week);
      })
      .execute();
    if (this.latest.attendance.isCurrent(ticket)) this.setLoading(false);
  }

  applyAttendances(reply: ReplyMap, week: { start: Date; end: Date }): void {
    const records = new MapReader(reply, 'attendances reply').list('ms', (m: WireMap): AttendanceRecord => {
      const r = new MapReader(m, 'attendance');
      return { ud: r.int('ud'), nn: r.string('nn'), dt: r.string('dt'), st: r.string('st'), ms: r.int('ms'), co: r.optInt('co', 0), off: r.optBool('off', false) };
    });
    const leftOut = new Set(this.detail.env.blockedIds());
    const group = this.group;
    // A finished mission's timebook lists every record as sent, the hidden owner's too.
    if (group !== null && !group.showOwner && this.env.asSent !== true) leftOut.add(group.ownerId);
    const members = this.detail.members.map((m) => ({ userId: m.userId, nickname: m.nickname, joinedAt: m.joinedAt }));
    this.attendances = buildAttendances(members, records, week, leftOut, parseDateTime);
    this.changeSort(weekdayOf(new Date(this.env.deviceNow?.() ?? this.env.now())) - 1);
  }

  changeSort(index: number): void {
    this.sortIndex = index;
    this.attendances = sortAttendances(this.attendances, index, parseDateTime);
  }

  changeIsCamAttendance(isCam: boolean): void {
    this.page = 1;
    this.isCamAttendance = isCam;
    void this.env.store.setBool(IS_CAM_ATTENDANCE, isCam);
  }
}

function runAction(fn: () => void): void {
  action(fn)();
}
