import { action, makeObservable, observable, runInAction } from 'mobx';
import type { GroupMission } from '../../../models/group';
import type { GroupUser } from '../../../models/group_user';
import { registry } from '../../../routes/registry';
import type { GroupDetailController } from '../group_detail_controller';
import { GroupRankController, type GroupRankEnvironment, type RankTabTitle } from '../group_rank_controller';
import type { ProofReads, RankType } from './mission_proof_board';
import { MissionRankController } from './mission_rank_controller';

export type PastMissionView = 'rank' | 'timeBook';

const TAB_OF: Record<RankType, RankTabTitle> = { day: '일간', weekly: '주간', monthly: '월간', total: '전체' };
const MEMBER_RANK_OF = { day: 'day', weekly: 'week', monthly: 'month', total: 'total' } as const;

/**
 * A finished photo mission looked back on: its proof rankings and its attendance week, with
 * every window counted from the mission's last day. The member rankings and the timebook are
 * the group ranking's own, read as if today were that day. The timebook keeps a row per user id:
 * keyed by nickname, two members of one name would share a row, one's days shown as the other's.
 */
export class GroupMissionPastController {
  static get to(): GroupMissionPastController {
    return registry.find(GroupMissionPastController);
  }

  readonly ranks: GroupRankController;
  readonly missionRank: MissionRankController<GroupUser>;
  selectedRankType: RankType = 'day';
  /** A ranking's load runs: its member ranks and then its rows. */
  busy = false;

  constructor(
    readonly mission: GroupMission,
    readonly view: PastMissionView,
    detail: GroupDetailController,
    env: Omit<GroupRankEnvironment, 'now'> & { now?(): number },
    read: ProofReads,
  ) {
    // Noon of the last day: its study day, whatever the hour of the stored date.
    const lastDay = new Date(mission.endDate.getFullYear(), mission.endDate.getMonth(), mission.endDate.getDate(), 12).getTime();
    // The timebook still starts sorted by today's weekday.
    this.ranks = new GroupRankController(detail, { ...env, now: () => lastDay, deviceNow: env.now ?? (() => Date.now()), asSent: true });
    // The first member ranks are asked for page 0.
    runInAction(() => (this.ranks.page = 0));
    this.missionRank = new MissionRankController<GroupUser>(read);
    this.missionRank.select(mission);
    makeObservable(this, { selectedRankType: observable, busy: observable, setRankType: action, setBusy: action });
  }

  get loading(): boolean {
    return this.busy || this.ranks.loading;
  }

  setBusy(on: boolean): void {
    this.busy = on;
  }

  /** The overlay stays up from the member ranks until the rows are in. */
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    this.setBusy(true);
    try {
      await work();
    } finally {
      this.setBusy(false);
    }
  }

  private get members(): GroupUser[] {
    return this.ranks.detail.members;
  }

  async onInit(): Promise<void> {
    if (this.view === 'timeBook') {
      await this.ranks.groupAttendanceInit();
      await this.loadWeekProofs();
    } else if (this.view === 'rank') {
      await this.whileBusy(async () => {
        await this.ranks.getGroupMemberRank('day');
        await this.loadRows();
      });
    }
  }

  setRankType(type: RankType): void {
    this.selectedRankType = type;
    this.ranks.selectedTabTitle = TAB_OF[type];
  }

  /** The ranking's period; the offsets stay, so each period comes back where it was left. */
  async onChangeRankType(type: RankType): Promise<void> {
    if (type === this.selectedRankType) return;
    await this.whileBusy(async () => {
      runInAction(() => {
        this.ranks.page = 1;
        this.setRankType(type);
        this.ranks.dayRankMembers = this.ranks.weekRankMembers = this.ranks.monthRankMembers = [];
      });
      await this.ranks.getGroupMemberRank(MEMBER_RANK_OF[type]);
      await this.loadRows();
    });
  }

  /** One day, week or month back or on, without bounds; the whole mission does not step. */
  async step(by: -1 | 1): Promise<void> {
    const type = this.selectedRankType;
    if (type === 'total') return;
    await this.whileBusy(async () => {
      await this.ranks.stepMemberRank(MEMBER_RANK_OF[type], by);
      await this.loadRows();
    });
  }

  async stepWeek(by: -1 | 1): Promise<void> {
    await this.ranks.stepAttendanceOnly(by);
    await this.loadWeekProofs();
  }

  private async loadRows(): Promise<void> {
    const type = this.selectedRankType;
    const memberType = MEMBER_RANK_OF[type];
    const entries = () => (memberType === 'total' ? [] : this.ranks.listOf(memberType));
    await this.missionRank.load(type, this.ranks.rankWindows, this.members, entries);
  }

  /** The timebook's overlay, up for the attendance, stays up until the week's proofs are in. */
  private async loadWeekProofs(): Promise<void> {
    if (this.mission.id === null) return;
    this.ranks.setLoading(true);
    try {
      await this.missionRank.board.loadWeek(this.mission.id, this.ranks.rankWeekStart, this.ranks.rankWeekEnd);
    } finally {
      this.ranks.setLoading(false);
    }
  }

  /** The user's place in the day's proof ranking; 0 without a proof of the day. */
  myDayRank(userId: number): number {
    const rows = this.missionRank.board.dayRows;
    const i = rows.findIndex((row) => row.member.userId === userId);
    return i < 0 || rows[i].proof === null ? 0 : i + 1;
  }
}
