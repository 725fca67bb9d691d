import { action, computed, makeObservable, observable } from 'mobx';
import { CATEGORY_RANK_PATHS, type MyCategoryRankReply } from '@velmora/wire';
import { appSettings } from '../../config/settings';
import { ApiClient } from '../../data/api_client';
import { VGet, type ReplyMap } from '../../data/v_client';
import { GroupUser, type MemberSelf } from '../../models/group_user';
import { MapReader, type WireMap } from '../../models/map_reader';
import type { PreferenceStore } from '../../platform/preferences';
import { tr } from '../../i18n/localization';
import { onShowOkCancelDialog } from '../../utils/dialog_util';
import type { RankType } from '../group/group_rank_rules';
import { RANK_TAB_TITLES, isCredible, rankDayStart, rankMonthStart, rankPercent, rankTypeOf, rankWeekStart, requestDate, type RankTabTitle } from './rank_rules';

export const IS_CAM_RANK = 'IS_CAM_RANK';
export const RANK_GUIDE = 'rank_guide_0';
/** Lists younger than this are shown again as they are. */
const KEEP_MS = 5 * 60_000;

/** What the ranking reads of the signed-in user and the app; tests hand in local parts. */
export interface RankEnvironment {
  now(): number;
  me(): MemberSelf;
  countryId(): number;
  categoryId(): number;
  categoryTitle(): string;
  blockedIds(): readonly number[];
  store: PreferenceStore;
  /** The own rank, on the REST service: the reply, or null when the request failed. */
  myRank(path: string, query: string): Promise<ReplyMap | null>;
  /** Opens the member status dialog in its "rank" form for the member. */
  showMemberStatus(member: GroupUser): void;
}

/** The own rank through the authenticated client, straight, as the interceptor turns failures into refusals. */
export async function myRankOverRest(path: string, query: string): Promise<ReplyMap | null> {
  try {
    return (await ApiClient.client.get(`${path}${query}`)).data as ReplyMap;
  } catch {
    return null;
  }
}

export class RankTabItem {
  constructor(
    readonly title: RankTabTitle,
    public isSelected: boolean,
  ) {
    makeObservable(this, { isSelected: observable });
  }
}

/** The category ranking: users by study (or camera) time over a day, a week or a month, in the country or the user's category. */
export class RankController {
  /** Loads running now; `isLoading` while any runs. */
  private loads = 0;
  studyingCount = 0;
  myRank = 0;
  totalCount = 0;
  rankType = 'all';
  /** Page of the last list request; 0 once a reply had no members. */
  page = 1;
  isCamRank = false;
  isShowGuide = false;
  lastLoadedAt: number | null = null;
  dayRankMembers: GroupUser[] = [];
  weekRankMembers: GroupUser[] = [];
  monthRankMembers: GroupUser[] = [];
  readonly rankTabs = RANK_TAB_TITLES.map((title, i) => new RankTabItem(title, i === 0));
  selectedRankTabTitle: RankTabTitle = '일간';
  dayOffset = 0;
  weekOffset = 0;
  monthOffset = 0;
  /** Bumped by every change of what is shown; a reply of an older request is dropped. */
  private shown = 0;

  constructor(readonly env: RankEnvironment) {
    makeObservable<RankController, 'loads' | 'applyRanks' | 'finishLoad' | 'emptyLists'>(this, {
      loads: observable,
      isLoading: computed,
      studyingCount: observable,
      myRank: observable,
      totalCount: observable,
      rankType: observable,
      page: observable,
      isCamRank: observable,
      isShowGuide: observable,
      lastLoadedAt: observable,
      dayRankMembers: observable.ref,
      weekRankMembers: observable.ref,
      monthRankMembers: observable.ref,
      selectedRankTabTitle: observable,
      dayOffset: observable,
      weekOffset: observable,
      monthOffset: observable,
      rankPercent: computed,
      hasMore: computed,
      applyRanks: action,
      finishLoad: action,
      emptyLists: action,
      selectRankTab: action,
      changeRankType: action,
      changeIsCamRank: action,
      step: action,
      rankInit: action,
      nextPage: action,
      getRankLogs: action,
    });
  }

  get isLoading(): boolean {
    return this.loads > 0;
  }

  private get nowDate(): Date {
    return new Date(this.env.now());
  }

  get rankDayStart(): Date {
    return rankDayStart(this.nowDate, this.dayOffset);
  }
  get rankWeekStart(): Date {
    return rankWeekStart(this.nowDate, this.weekOffset);
  }
  get rankWeekEnd(): Date {
    const start = this.rankWeekStart;
    return new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59);
  }
  get rankMonthStart(): Date {
    return rankMonthStart(this.nowDate, this.monthOffset);
  }

  get rankPercent(): number {
    return rankPercent(this.myRank, this.totalCount);
  }

  get selectedType(): RankType {
    return rankTypeOf(this.selectedRankTabTitle);
  }

  /** Whether "more" can ask for another page: the last reply was not empty and not all ranked users are loaded. */
  get hasMore(): boolean {
    return this.page !== 0 && this.listOf(this.selectedType).length < this.totalCount;
  }

  listOf(type: RankType): GroupUser[] {
    return type === 'day' ? this.dayRankMembers : type === 'week' ? this.weekRankMembers : this.monthRankMembers;
  }

  private setList(type: RankType, list: GroupUser[]): void {
    if (type === 'day') this.dayRankMembers = list;
    else if (type === 'week') this.weekRankMembers = list;
    else this.monthRankMembers = list;
  }

  private offsetOf(type: RankType): number {
    return type === 'day' ? this.dayOffset : type === 'week' ? this.weekOffset : this.monthOffset;
  }

  private emptyLists(): void {
    this.dayRankMembers = this.weekRankMembers = this.monthRankMembers = [];
  }

  /** The screen's entry: lists younger than 5 minutes stay; otherwise the day tab of the user's category (country 1) or all. */
  async rankInit(): Promise<void> {
    if (this.lastLoadedAt !== null && Math.trunc((this.env.now() - this.lastLoadedAt) / 60_000) < KEEP_MS / 60_000) return;
    this.rankTabs.forEach((tab, i) => (tab.isSelected = i === 0));
    this.selectedRankTabTitle = '일간';
    this.page = 1;
    this.rankType = this.env.countryId() === 1 ? this.env.categoryTitle() : 'all';
    this.emptyLists();
    this.isShowGuide = this.env.store.getBool(RANK_GUIDE) ?? true;
    this.isCamRank = this.env.store.getBool(IS_CAM_RANK) ?? false;
    await this.getRankLogs();
  }

  async getRankLogs(): Promise<void> {
    this.dayOffset = this.weekOffset = this.monthOffset = 0;
    await this.getGroupMemberRank(this.selectedType);
  }

  private get categoryId(): number {
    return this.rankType === 'all' ? 0 : this.env.categoryId();
  }

  /** Loads page `page` of the period; a reply that comes after the shown list changed is dropped. */
  async getGroupMemberRank(type: RankType): Promise<void> {
    const ticket = ++this.shown;
    const page = this.page;
    action(() => (this.loads += 1))();
    const categoryId = this.categoryId;
    const countryId = this.env.countryId();
    if (page <= 1 && type === 'day') void this.loadMyRank(ticket, categoryId, countryId);
    const params = {
      type,
      countryID: String(countryId),
      categoryID: String(categoryId),
      groupID: '0',
      isCam: String(this.isCamRank),
      date: requestDate(type, this.nowDate, this.offsetOf(type)),
      page: String(Math.max(page, 1)),
    };
    try {
      await new VGet(observable.box(true), `${appSettings().rankBaseUrl}${CATEGORY_RANK_PATHS.memberRanks}`, { params })
        .onSuccess((reply) => {
          if (ticket === this.shown) this.applyRanks(type, reply);
        })
        .execute();
    } finally {
      this.finishLoad();
    }
  }

  private finishLoad(): void {
    this.loads -= 1;
  }

  private async loadMyRank(ticket: number, categoryId: number, countryId: number): Promise<void> {
    const path = this.isCamRank ? CATEGORY_RANK_PATHS.myCamRank : CATEGORY_RANK_PATHS.myRank;
    const reply = await this.env.myRank(path, `?category_id=${categoryId}&country_id=${countryId}`);
    if (reply === null || reply.s !== true || ticket !== this.shown) return;
    const mr = (reply as unknown as MyCategoryRankReply).mr;
    if (Number.isInteger(mr)) action(() => (this.myRank = mr))();
  }

  private applyRanks(type: RankType, reply: ReplyMap): void {
    const r = new MapReader(reply, 'category ranks reply');
    const maps = r.list('ms', (m: WireMap) => m);
    if (this.page === 0) this.setList(type, []);
    this.lastLoadedAt = this.env.now();
    if (maps.length === 0) this.page = 0;
    const blocked = new Set(this.env.blockedIds());
    const offset = this.offsetOf(type);
    const live = type === 'day' && offset === 0;
    const me = this.env.me();
    const now = this.nowDate;
    const rows = [...this.listOf(type)];
    for (const map of maps) {
      if (blocked.has(new MapReader(map, 'ranked member').int('ud'))) continue;
      const row = live ? GroupUser.fromMap(map, { me, fromWhere: 'category', now: () => this.env.now() }) : GroupUser.fromWeekMonthMap(map);
      if (!live) row.dayLog.isStudying = false;
      if (isCredible(type, row.elapsedStudyMs, offset, now)) rows.push(row);
    }
    if (this.isCamRank && type === 'day') rows.sort((a, b) => b.dayLog.camCount - a.dayLog.camCount);
    else if (!this.isCamRank) rows.sort((a, b) => b.elapsedStudyMs - a.elapsedStudyMs);
    this.setList(type, rows);
    this.studyingCount = r.optInt('sc', 0);
    this.totalCount = Math.max(0, r.optInt('tc', 0));
  }

  /** "more": the next page behind those loaded; nothing once the list has ended. */
  async nextPage(): Promise<void> {
    if (!this.hasMore || this.isLoading) return;
    this.page += 1;
    await this.getGroupMemberRank(this.selectedType);
  }

  async selectRankTab(tab: RankTabItem): Promise<void> {
    if (tab.title === this.selectedRankTabTitle) return;
    this.page = 1;
    this.rankTabs.forEach((t) => (t.isSelected = t === tab));
    this.selectedRankTabTitle = tab.title;
    this.emptyLists();
    await this.getRankLogs();
  }

  async changeRankType(): Promise<void> {
    this.page = 1;
    this.rankType = this.rankType === 'all' ? this.env.categoryTitle() : 'all';
    this.emptyLists();
    await this.getRankLogs();
  }

  async changeIsCamRank(): Promise<void> {
    this.dayRankMembers = [];
    this.page = 1;
    this.isCamRank = !this.isCamRank;
    void this.env.store.setBool(IS_CAM_RANK, this.isCamRank);
    await this.getGroupMemberRank('day');
  }

  /** The previous (-1) or next (+1) period of a kind; the future is asked like any other. */
  async step(type: RankType, by: -1 | 1): Promise<void> {
    this.page = 1;
    if (type === 'day') this.dayOffset += by;
    else if (type === 'week') this.weekOffset += by;
    else this.monthOffset += by;
    this.setList(type, []);
    await this.getGroupMemberRank(type);
  }

  /** The member status dialog of a ranked member. */
  showRankUserInfoDialog(member: GroupUser): void {
    this.env.showMemberStatus(member);
  }

  doNotShowGuide(): void {
    onShowOkCancelDialog(tr('alert_guide_never_title'), tr('alert_guide_never_msg'), () => {
      void this.env.store.setBool(RANK_GUIDE, false);
      action(() => (this.isShowGuide = false))();
    });
  }
}
