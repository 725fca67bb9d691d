import { action, makeObservable, observable, runInAction } from 'mobx';
import { MEMBER_RANK_PATHS } from '@velmora/wire';
import { appSettings } from '../../../config/settings';
import { VGet, type ReplyMap } from '../../../data/v_client';
import { Group } from '../../../models/group';
import { GroupUser, sortByStudyTime, type MemberSelf } from '../../../models/group_user';
import { MapReader, type WireMap } from '../../../models/map_reader';
import { levelYear, type School } from '../../../models/school';

/** Member pages label school members by the level year of their school year. */
export { levelYear };
import type { PreferenceStore } from '../../../platform/preferences';
import type { GroupEntry } from '../../../services/group_service';
import { formatYmdPlain } from '../../../utils/date_time';
import { getStudyDayLogDate } from '../../../utils/study_day';
import type { CurrentGroup, GroupDetailController } from '../../group/group_detail_controller';
import { STUDY_MISSION_TYPE, type GroupMissionController } from '../../group/group_mission_controller';
import type { GroupBookController } from '../../group/group_detail/book/group_book_controller';

export const STUDY_GROUP_INDEX = 'STUDY_GROUP_INDEX';
/** The shown list reloads this often while the user studies. */
export const MEMBER_RELOAD_MS = 60_000;
const RELOAD_SKIP_SECONDS = 60;

/** A running periodic timer. */
export interface Ticker {
  cancel(): void;
}

/** What a member page shows. */
export type MemberPage = { kind: 'group'; group: GroupEntry } | { kind: 'school'; school: School } | { kind: 'category' } | { kind: 'addGroup' };

/** The pages in pager order: the user's groups, the school (with one), the category, adding a group. */
export function memberPagesOf(groups: readonly GroupEntry[], school: School | null): MemberPage[] {
  return [
    ...groups.map((group): MemberPage => ({ kind: 'group', group })),
    ...(school ? [{ kind: 'school', school } as const] : []),
    { kind: 'category' },
    { kind: 'addGroup' },
  ];
}

/** The page a stored index opens: any page there is, so a session opens where the last one was left; anything else opens page 0. */
export function restoredGroupIndex(stored: number | undefined, pageCount: number): number {
  const index = stored ?? 0;
  return index >= 0 && index < pageCount ? index : 0;
}


/** The pager's controller: rebuilt by each `setStudyGroupInfo`, starting at its page. */
export interface MemberPager {
  readonly initialPage: number;
  /** Tells one build from the next. */
  readonly id: number;
}

/** Everything the member pages work with; the app hands in its own parts, tests local ones. */
export interface StudyMemberPagesEnvironment {
  store: PreferenceStore;
  /** Epoch ms of now. */
  now(): number;
  /** The user's groups in the user's order. */
  groups(): readonly GroupEntry[];
  school(): School | null;
  me(): MemberSelf;
  blockedIds(): readonly number[];
  categoryId(): number;
  countryId(): number;
  categoryTitle(): string;
  /** Starts a periodic timer. */
  every(ms: number, tick: () => void): Ticker;
  /** Runs after each reload: camera study refreshes the members' pictures. */
  afterReload?(): Promise<void>;
  /** Told of every page change, for whoever keeps the page elsewhere. */
  onGroupIndexChanged?(index: number): void;
  /**
   * The group books of the shown group, with their code loaded on first use: as the session opens
   * ('open') the route's, made if none is there yet; after a page change ('pageChange') read again.
   */
  groupBooks?(detail: GroupDetailController, how: 'open' | 'pageChange'): Promise<GroupBookController>;
}

/** The app's timer. */
export function intervalTicker(ms: number, tick: () => void): Ticker {
  const id = setInterval(tick, ms);
  return { cancel: () => clearInterval(id) };
}

/**
 * The study screen's live member pages: which pages exist and which is shown, the list each page
 * loads (a group's members, the school's and the category's users studying today) and the reload
 * of the shown list every 60 s while the session runs online. Every list lands in the detail
 * controller's members, so one member view shows all pages.
 */
export class StudyMemberPages {
  groupIndex = 0;
  pager: MemberPager | null = null;
  /** The category page to ask for next; 0 once a page came back empty. */
  categoryMemberPage = 1;
  /** The title chosen in the group-select dialog. */
  categoryTitleText = '';
  /** The shown group's books, once a group page has shown. */
  groupBooks: GroupBookController | null = null;
  membersLoadedAt: number | null = null;
  private reloadTimer: Ticker | null = null;
  readonly categoryLoading = observable.box(false);
  readonly schoolLoading = observable.box(false);
  private pagerBuilds = 0;

  constructor(
    readonly detail: GroupDetailController,
    readonly missions: GroupMissionController,
    readonly env: StudyMemberPagesEnvironment,
  ) {
    makeObservable<StudyMemberPages, 'buildPager'>(this, {
      groupIndex: observable,
      pager: observable.ref,
      categoryMemberPage: observable,
      categoryTitleText: observable,
      groupBooks: observable.ref,
      setCategoryTitleText: action,
      buildPager: action,
    });
  }

  get pages(): MemberPage[] {
    return memberPagesOf(this.env.groups(), this.env.school());
  }

  /** The number of pages: the groups, the school with one, the category and adding a group. */
  get indicatorCount(): number {
    return this.env.groups().length + (this.env.school() ? 1 : 0) + 2;
  }

  get isReloading(): boolean {
    return this.reloadTimer !== null;
  }

  setCategoryTitleText(title: string): void {
    this.categoryTitleText = title;
  }

  /**
   * Restores the stored page, makes its group the current one, starts the reload and builds the
   * pager at that page. The first load follows the restored page, so the page shown gets its list
   * at once instead of one reload later.
   */
  async setStudyGroupInfo(): Promise<void> {
    const index = restoredGroupIndex(this.env.store.getInt(STUDY_GROUP_INDEX), this.indicatorCount);
    runInAction(() => (this.groupIndex = index));
    this.detail.setCurrentGroup(this.currentGroupOf(index));
    this.followGroupBooks('open');
    this.startReloadTimer();
    this.buildPager();
  }

  private buildPager(): void {
    this.pagerBuilds += 1;
    this.pager = { initialPage: this.groupIndex, id: this.pagerBuilds };
  }

  /** Reloads at once, then every 60 s. */
  startReloadTimer(): void {
    void this.reloadMembers();
    this.reloadTimer?.cancel();
    this.reloadTimer = this.env.every(MEMBER_RELOAD_MS, () => void this.reloadMembers());
  }

  /** Called when the app is left and when the session stops. */
  stopReloadTimer(): void {
    this.reloadTimer?.cancel();
    this.reloadTimer = null;
  }

  /** Registered with the study route, the reload ends with it. */
  onClose(): void {
    this.stopReloadTimer();
  }

  /** A load within 60 whole seconds of the last one is skipped. */
  async reloadMembers(): Promise<void> {
    const last = this.membersLoadedAt;
    if (last !== null && Math.trunc((this.env.now() - last) / 1000) < RELOAD_SKIP_SECONDS) return;
    await this.getStudyMembers();
    await this.env.afterReload?.();
  }

  /** Loads the list of the page shown. */
  async getStudyMembers(): Promise<void> {
    this.membersLoadedAt = this.env.now();
    runInAction(() => (this.categoryMemberPage = 1));
    const p = this.groupIndex;
    const n = this.env.groups().length;
    const hasSchool = this.env.school() !== null;
    if (p < n) await this.detail.getGroupInfo();
    else if (p === n && hasSchool) await this.getStudySchoolMembers();
    else if (p === n || (p === n + 1 && hasSchool)) await this.getCategoryMembers();
  }

  /** The category's users studying today; `isMore` appends the next page. */
  async getCategoryMembers({ isMore = false }: { isMore?: boolean } = {}): Promise<void> {
    const params = {
      date: formatYmdPlain(getStudyDayLogDate(new Date(this.env.now()))),
      categoryID: String(this.env.categoryId()),
      countryID: String(this.env.countryId()),
      page: String(this.categoryMemberPage),
      type: 'day',
    };
    const page = this.groupIndex;
    this.categoryLoading.set(true);
    await new VGet(this.categoryLoading, rankUrl(MEMBER_RANK_PATHS.categoryMemberRanks), { params })
      .onSuccess((reply) => {
        if (this.groupIndex === page) this.applyCategoryMembers(reply, isMore);
      })
      .execute();
    this.detail.update();
  }

  /** A reply that arrives after the pager moved on is dropped: it would list other people under the new page's title. */
  private applyCategoryMembers(reply: ReplyMap, isMore: boolean): void {
    const r = new MapReader(reply, 'category members reply');
    const records = r.list('ms', (m: WireMap) => m);
    const blocked = new Set(this.env.blockedIds());
    const me = this.env.me();
    const now = () => this.env.now();
    const members = isMore ? [...this.detail.members] : [];
    for (const map of records) {
      const member = GroupUser.fromMap(map, { fromWhere: 'category', me, now });
      if (!blocked.has(member.userId)) members.push(member);
    }
    sortByStudyTime(members);
    // The user is listed only where the user would rank within the list.
    if (members.length > 0 && !members.some((m) => m.userId === me.userId)) {
      const mine = GroupUser.fromMe(me, 'category', now);
      if (members[members.length - 1].elapsedStudyMs < mine.elapsedStudyMs) {
        members.push(mine);
        sortByStudyTime(members);
      }
    }
    const studyingCount = r.int('sc');
    runInAction(() => {
      this.detail.setMembers(members);
      this.detail.categoryStudyingCount = studyingCount;
      if (records.length === 0) this.categoryMemberPage = 0;
    });
  }

  /** The school's students of today, shown by grade; always the first page. */
  async getStudySchoolMembers(): Promise<void> {
    const school = this.env.school();
    if (school === null) return;
    const page = this.groupIndex;
    this.schoolLoading.set(true);
    await new VGet(this.schoolLoading, rankUrl(MEMBER_RANK_PATHS.schoolMemberRanks), { params: { schoolID: String(school.id), page: '1' } })
      .onSuccess((reply) => {
        if (this.groupIndex === page) this.applySchoolMembers(school, reply);
      })
      .execute();
    this.detail.update();
  }

  private applySchoolMembers(school: School, reply: ReplyMap): void {
    const blocked = new Set(this.env.blockedIds());
    const me = this.env.me();
    const now = () => this.env.now();
    let studying = 0;
    const members: GroupUser[] = [];
    for (const map of new MapReader(reply, 'school members reply').list('ms', (m: WireMap) => m)) {
      const member = GroupUser.fromMap(map, { fromWhere: 'school', me, now });
      // A blocked student is not listed but still counts as studying.
      if (member.dayLog.isStudying) studying += 1;
      if (blocked.has(member.userId)) continue;
      member.nickname = `${levelYear(member.grade ?? 0)}학년`;
      members.push(member);
    }
    if (!members.some((m) => m.userId === me.userId)) {
      members.push(GroupUser.fromMe(me, 'school', now));
      if (me.isStudying) studying += 1;
    }
    school.studyingCount = studying;
    this.detail.setMembers(sortByStudyTime(members));
  }

  /** The pager moved to page `p`: the page's group becomes current and its list loads at once. */
  async groupIndexChanged(p: number): Promise<void> {
    this.detail.clearMembers();
    runInAction(() => (this.groupIndex = p));
    this.env.onGroupIndexChanged?.(p);
    this.detail.setCurrentGroup(this.currentGroupOf(p));
    // The group's books show at once, not after its members came.
    this.followGroupBooks('pageChange');
    this.missions.setSelectedMissionType(STUDY_MISSION_TYPE);
    void this.env.store.setInt(STUDY_GROUP_INDEX, p);
    this.detail.setMembers([]);
    await this.getStudyMembers();
    this.missions.setGroupMissions(this.detail.currentGroup);
  }

  /** A group page shows its group books too; the school and category pages have none. */
  private followGroupBooks(how: 'open' | 'pageChange'): void {
    if (!(this.detail.currentGroup instanceof Group) || this.env.groupBooks === undefined) return;
    // A chunk or request that fails leaves the page without group books until the next page change.
    void this.env
      .groupBooks(this.detail, how)
      .then((books) => runInAction(() => (this.groupBooks = books)))
      .catch(() => undefined);
  }

  private currentGroupOf(p: number): CurrentGroup {
    const groups = this.env.groups();
    if (p < groups.length) return groups[p];
    const count = this.indicatorCount;
    if (this.env.school() !== null && p === count - 3) return 'school';
    if (p === count - 2) return 'category';
    return null;
  }

  /** The paging button under the category list: the next page, appended. */
  async loadMoreCategoryMembers(): Promise<void> {
    if (this.categoryMemberPage === 0) return;
    runInAction(() => (this.categoryMemberPage += 1));
    await this.getCategoryMembers({ isMore: true });
  }

  /** The member opened beside the list on tablets. */
  clearSelectedMember(): void {
    this.detail.selectMember(null);
  }
}

function rankUrl(path: string): string {
  return `${appSettings().rankBaseUrl}${path}`;
}
