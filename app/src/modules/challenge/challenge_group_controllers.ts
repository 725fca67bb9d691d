import { action, makeObservable, observable, runInAction } from 'mobx';
import { CHALLENGES_PATHS, STUDICON_PATHS, clockTimeOf, isChallengeWeekday, windowPlace } from '@velmora/wire';
import { VGet, VPost, VPut } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { CalendarDay, CalendarStatus } from '../../models/calendar_day';
import { ChallengeGroup } from '../../models/challenge_group';
import { challengeGroupFromListTab } from '../../models/challenge_group_list';
import { Proof } from '../../models/challenge_proof';
import { MapReader } from '../../models/map_reader';
import { addCalendarDays, calendarDaysBetween, formatYmdPlain, isSameDate, parseDateTime, weekdayOf } from '../../utils/date_time';
import { onShowOkCallBackDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { SHORT_NOTICE_MS, notices } from '../../utils/notices';
import { INVITE_LINK_WORD } from '../../services/invite_links';
import { thisMondayOf } from '../../utils/study_day';
import { calendarWeekdayMode } from './challenge_attend_rules';
import { rankDay, type RankedDay } from './challenge_rank_rules';
import type { ChallengeController } from './challenge_controller';
import { gridLength } from './challenge_proof_rules';

export type ChallengeTab = 0 | 1 | 2 | 3;

/** The four tabs of a challenge group: home, own calendar, day ranking, invite. */
export class ChallengeHomeController {
  selectedIndex: ChallengeTab = 0;
  /** Registers the ranking and loads its data; the route sets it, and every tap on the ranking tab runs it. */
  loadRank: (() => void) | null = null;
  /** The save request of a new invite link. */
  readonly isLoading = observable.box(false);

  constructor(readonly hub: ChallengeController) {
    makeObservable(this, { selectedIndex: observable });
  }

  /** A tab that needs a participation the user lacks says so and changes nothing. */
  async onItemTapped(index: ChallengeTab): Promise<void> {
    const me = this.hub.selectedChallengeGroup.me;
    if ((index === 1 || index === 2) && me === null) {
      onShowSimpleDialog(tr(index === 1 ? 'challenge_my_proof' : 'challenge_rank'), tr('challenge_participate_need_dialog'));
      return;
    }
    if (index === 2) this.loadRank?.();
    if (index === 3 && !(await this.createDynamicLink())) return;
    runInAction(() => (this.selectedIndex = index));
  }

  /**
   * Makes sure the group has an invite link: a stored link of the app's own is kept; otherwise a
   * short link is made, shown at once and stored on the service without waiting for it.
   */
  async createDynamicLink(): Promise<boolean> {
    const group = this.hub.selectedChallengeGroup;
    if (group.inviteLink.includes(INVITE_LINK_WORD)) return true;
    const link = await this.hub.env.makeInviteLink(group.id);
    if (link === null) return false;
    this.updateChallengeGroup({ challengeGroupID: group.id, inviteLink: link });
    runInAction(() => (group.inviteLink = link));
    return true;
  }

  updateChallengeGroup(body: { challengeGroupID: number; inviteLink: string }): void {
    void new VPost(this.isLoading, body, CHALLENGES_PATHS.edit).execute();
  }
}

/** One day of the group: its date strip and its proofs ranked. */
export class ChallengeRankController {
  readonly isLoading = observable.box(false);
  days: CalendarDay[] = [];
  day: RankedDay = { successes: [], dayOffs: [], waiting: [], failures: [], ranked: [] };
  /** Index of the cell the strip scrolls to. */
  scrollIndex = 0;
  /** Counts the builds of the strip; the strip jumps to `scrollIndex` after each, not after a day's tap. */
  stripBuilds = 0;

  constructor(readonly hub: ChallengeController) {
    makeObservable(this, { days: observable.ref, day: observable.ref, scrollIndex: observable, stripBuilds: observable, setSelectedDay: action });
  }

  get selectedDay(): CalendarDay | undefined {
    return this.days.find((d) => d.isSelected);
  }

  async getChallengeDateRangeAndRankData(): Promise<void> {
    this.getRankDateRange();
    await this.getChallengeRanks();
  }

  getRankDateRange(): void {
    const me = this.hub.selectedChallengeGroup.me;
    if (me === null) return;
    const start = parseDateTime(me.startDate);
    const end = parseDateTime(me.endDate);
    const studyDay = this.hub.env.studyDay();
    const mode = calendarWeekdayMode(this.hub.selectedChallengeGroup.challenge.weekdayMode);
    const monday = thisMondayOf(start);
    const cells: CalendarDay[] = [];
    for (let i = 0; i < gridLength(start); i += 1) {
      const date = addCalendarDays(monday, i);
      const today = isSameDate(date, studyDay);
      const within = calendarDaysBetween(start, date) >= 0 && calendarDaysBetween(date, end) >= 0;
      cells.push(new CalendarDay({ date, thisMonth: date.getMonth() === studyDay.getMonth(), isSelected: today, weekIndex: 0, isToday: today, isEnabled: within && isChallengeWeekday(mode, weekdayOf(date)), imagePath: '', status: CalendarStatus.none }));
    }
    const t = Math.max(0, cells.findIndex((c) => c.isToday));
    runInAction(() => {
      this.days = cells;
      this.scrollIndex = t > 3 ? t - (weekdayOf(studyDay) - 1) : 0;
      this.stripBuilds += 1;
    });
  }

  async getChallengeRanks(): Promise<void> {
    const day = this.selectedDay;
    if (day === undefined || !day.isEnabled) {
      runInAction(() => (this.day = { successes: [], dayOffs: [], waiting: [], failures: [], ranked: [] }));
      return;
    }
    const group = this.hub.selectedChallengeGroup;
    this.isLoading.set(true);
    await new VGet(this.isLoading, CHALLENGES_PATHS.dayProofs, { params: { challengeGroupID: String(group.id), date: formatYmdPlain(day.date) } })
      .onSuccess((reply) => {
        // A reply for a day or group no longer shown is dropped.
        const shown = this.selectedDay;
        if (shown === undefined || !isSameDate(shown.date, day.date) || this.hub.selectedChallengeGroup.id !== group.id) return;
        const proofs = new MapReader(reply, 'ChallengeDay').list('ps', Proof.fromDjango);
        const ranked = rankDay(proofs, day.date, group.challenge, this.hub.env.userNow());
        runInAction(() => (this.day = ranked));
      })
      .execute();
  }

  async setSelectedDay(day: CalendarDay): Promise<void> {
    const current = this.selectedDay;
    if (current) current.isSelected = false;
    day.isSelected = true;
    this.days = [...this.days];
    if (day.isEnabled) await this.getChallengeRanks();
    else this.day = { ...this.day, ranked: [] };
  }

  /** The day's results are not known yet: not a challenge day, a day to come, or today before the window. */
  get resultsUnknown(): boolean {
    const day = this.selectedDay;
    if (day === undefined) return false;
    if (!day.isEnabled) return true;
    const studyDay = this.hub.env.studyDay();
    if (isSameDate(day.date, studyDay)) {
      const now = this.hub.env.userNow();
      const c = this.hub.selectedChallengeGroup.challenge;
      return windowPlace({ hour: now.getHours(), minute: now.getMinutes() }, clockTimeOf(c.startTime), clockTimeOf(c.endTime)) === 'before';
    }
    return calendarDaysBetween(studyDay, day.date) > 0;
  }

  goToProofScreen(proof: Proof): void {
    this.hub.goToProofScreen(proof.groupUserId, proof.nickName, proof.charge, { from: 'rank', archiveUserId: proof.archiveUserId });
  }
}

/** A group's settings: the user's studicon in it, and leaving it with the refund the service gives. */
export class ChallengeSettingController {
  readonly isLoading = observable.box(false);
  /** Grows with each change of the selected group's studicon, which redraws its row. */
  revision = 0;

  constructor(readonly hub: ChallengeController) {
    makeObservable(this, { revision: observable });
  }

  async cancelChallengeGroup(): Promise<boolean> {
    const group = this.hub.selectedChallengeGroup;
    const env = this.hub.env;
    let done = false;
    await new VPost(this.isLoading, { challengeGroupUserID: group.me?.id ?? null }, CHALLENGES_PATHS.cancel)
      .onSuccess((reply) => {
        const r = new MapReader(reply, 'ChallengeCancel');
        const p = r.int('p');
        const refund = r.int('r');
        // The flame figures are only shown; the stored balance is not changed here.
        runInAction(() => {
          env.groups.replace(env.groups.filter((e) => !(e instanceof ChallengeGroup && e.id === group.id)));
          const mine = this.hub.challengeGroupUsers.findIndex((u) => u.userId === env.profile.userId);
          if (mine >= 0) this.hub.challengeGroupUsers = this.hub.challengeGroupUsers.filter((_, i) => i !== mine);
        });
        env.rebuildGroups();
        done = true;
        onShowOkCallBackDialog('미션 취소', `'${group.title}'미션 그룹의 참여가 취소되었습니다.\n\n환불불꽃: ${refund}\n보유중인 불꽃: ${p}`, () => {
          for (let i = 0; i < 2 && env.navigation().canPop; i += 1) env.navigation().back();
        });
      })
      .execute();
    return done;
  }

  /** True once the service took the choice; the caller then closes the chooser. */
  async setStudiconForChallengeGroup(studiconId: number): Promise<boolean> {
    const group = this.hub.selectedChallengeGroup;
    if (group.me === null) return false;
    let done = false;
    await new VPut(this.isLoading, { studiconID: studiconId === -1 ? null : studiconId, groupUserID: group.me.id }, STUDICON_PATHS.groupUser)
      .onSuccess(() => {
        runInAction(() => {
          group.studiconId = studiconId;
          this.revision += 1;
        });
        this.hub.env.rebuildGroups();
        notices.show(tr('studicon_apply_success_message'), SHORT_NOTICE_MS, 'bottom', { background: 'rgba(0, 0, 0, 0.6)', color: 'white' });
        done = true;
      })
      .onFailure(() => onShowSimpleDialog(tr('studicon_apply_title'), tr('studicon_apply_fail_message')))
      .execute();
    return done;
  }
}

/** The user's settled challenges. */
export class ChallengeArchiveController {
  readonly isLoading = observable.box(false);
  challengeGroups: ChallengeGroup[] = [];

  constructor(readonly hub: ChallengeController) {
    makeObservable(this, { challengeGroups: observable.ref });
  }

  /** The archive is asked for once, when its route opens. */
  onInit(): void {
    void this.getChallengeGroupList();
  }

  async getChallengeGroupList(): Promise<void> {
    await new VGet(this.isLoading, CHALLENGES_PATHS.archives)
      .onSuccess((reply) => {
        const groups = new MapReader(reply, 'ChallengeArchives').list('cs', challengeGroupFromListTab);
        runInAction(() => (this.challengeGroups = groups));
      })
      .execute();
  }

  open(group: ChallengeGroup): void {
    this.hub.selectedChallengeGroup = group;
    this.hub.goToMyChallengeProofScreen('last');
  }
}

/** Redraws the joined tiles' buttons every 5 seconds, while the groups tab is there. */
export class ChallengeTimerController {
  tick = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable(this, { tick: observable });
  }

  onInit(): void {
    this.timer ??= setInterval(() => runInAction(() => (this.tick += 1)), 5000);
  }

  onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
