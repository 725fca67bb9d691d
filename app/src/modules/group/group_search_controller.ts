import { action, makeObservable, observable, runInAction } from 'mobx';
import {
  GROUP_CODES,
  GROUP_SEARCH_PATHS,
  bannedWords,
  groupMakeProblem,
  type GroupMakeForm,
  type GroupMakeRequest,
  type GroupOrderType,
} from '@velmora/wire';
import { VGet, VPost, type LoadingFlag, type ReplyMap } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { Group, GroupMission } from '../../models/group';
import { GroupNotice } from '../../models/group_notice';
import { MapReader } from '../../models/map_reader';
import { registry } from '../../routes/registry';
import { refreshGroupList } from './group_list_controller';
import type { GroupNavigation, GroupService, JoinTexts } from '../../services/group_service';
import { onShowSimpleDialog, onShowTextFieldDialog } from '../../utils/dialog_util';
import { VDialog } from '../../widgets/v_dialog';

/** The six ordered lists of the search screen and the text search. */
export type GroupListKind = 'new' | 'attendance' | 'time' | 'cam' | 'mission' | 'owner' | 'search';

export const ORDERED_LISTS: readonly { kind: Exclude<GroupListKind, 'search'>; path: string; order: GroupOrderType }[] = [
  { kind: 'new', path: GROUP_SEARCH_PATHS.listNew, order: 'promotedAt' },
  { kind: 'attendance', path: GROUP_SEARCH_PATHS.listAttendance, order: 'attendance' },
  { kind: 'time', path: GROUP_SEARCH_PATHS.listTime, order: 'time' },
  { kind: 'cam', path: GROUP_SEARCH_PATHS.listCam, order: 'cam' },
  { kind: 'mission', path: GROUP_SEARCH_PATHS.listMission, order: 'mission' },
  { kind: 'owner', path: GROUP_SEARCH_PATHS.listOwner, order: 'owner' },
];

/** The shortest text the text search sends. */
export const SEARCH_TEXT_MIN = 2;

/** One list: its pages so far, the page last asked (0 at its end) and whether it still needs its first load. */
export class GroupPageList {
  groups: Group[] = [];
  page = 1;
  firstLoad = true;
  /** A page request of this list is under way. */
  inFlight = false;
  /** Raised by every reset: a reply of an older generation is dropped. */
  generation = 0;

  constructor() {
    makeObservable(this, { groups: observable.ref, page: observable, firstLoad: observable, inFlight: observable });
  }
}

/** What the search reads of the user and the app, and the screens it opens. */
export interface GroupSearchEnvironment {
  countryId(): number;
  categoryId(): number;
  groups: GroupService;
  navigation(): GroupNavigation | null;
  /** The preview of a group (its information already loaded when `loaded`). */
  openPreview(group: Group, actions: { onView: () => void; onJoin: () => void; password?: string }): void;
  /** The studicon choice before a join; it calls back with the chosen id (-1: none) and stays open. */
  openStudiconSetup(group: Group, doCallback: (studiconId: number) => void): void;
  /** The group's screen over the current one. */
  openGroupScreen(group: Group, options: { isNew: boolean }): void;
  /** The "canCam" of a join: the profile's camera flag on Android, true elsewhere. */
  canCam(): boolean;
}

/** The alerts of a join from the search. */
export const SEARCH_JOIN_TEXTS: JoinTexts = { already: 'alert_group_join_error', title: 'alert_group_join_title', joined: 'alert_group_join_msg' };

/** The search screen: six ordered lists and the text search, page by page, with four shared filters, the join and group creation. */
export class GroupSearchController {
  static get to(): GroupSearchController {
    return registry.find(GroupSearchController);
  }

  /** The screen's overlay; every ordered list raises it while its page loads. */
  readonly isLoading = observable.box(false);
  readonly lists = new Map<GroupListKind, GroupPageList>([...ORDERED_LISTS.map((l) => [l.kind, new GroupPageList()] as const), ['search', new GroupPageList()]]);
  searchText = '';
  filter1Value = true;
  filter2Value = false;
  filter3Value = false;
  filter4Value = false;
  /** The stack's height below the search screen: a join or a new group closes the screens above it. */
  private readonly baseDepth: number | undefined;

  constructor(readonly env: GroupSearchEnvironment) {
    this.baseDepth = env.navigation()?.stack.length;
    makeObservable(this, {
      searchText: observable,
      filter1Value: observable,
      filter2Value: observable,
      filter3Value: observable,
      filter4Value: observable,
      initGroupSearchList: action,
      onChangeFilter: action,
    });
  }

  list(kind: GroupListKind): GroupPageList {
    return this.lists.get(kind)!;
  }

  /** The screen opens: the category filter on in country 1 only, all lists empty and waiting. */
  initGroupSearchList(): void {
    this.filter2Value = false;
    this.filter1Value = this.env.countryId() === 1;
    for (const [kind, list] of this.lists) if (kind !== 'search') this.resetList(list, 1);
    this.searchText = '';
    this.list('search').page = 1;
  }

  private resetList = action((list: GroupPageList, page: number) => {
    list.generation += 1;
    list.groups = [];
    list.page = page;
    list.inFlight = false;
  });

  /** A tab's first show: loads page 1 while its first load is still due. */
  async showList(kind: Exclude<GroupListKind, 'search'>): Promise<void> {
    const list = this.list(kind);
    if (!list.firstLoad) return;
    this.resetList(list, 0);
    await this.loadNext(kind);
  }

  /** The "more" row: nothing at the end, while the overlay shows or while this list's page is under way. */
  async more(kind: GroupListKind): Promise<void> {
    const list = this.list(kind);
    if (list.page === 0 || this.isLoading.get() || list.inFlight) return;
    await this.loadNext(kind);
  }

  /** A filter box changed in `kind`'s tab: every list must load again, this one at once from page 1. */
  onChangeFilter(n: 1 | 2 | 3 | 4, value: boolean, kind: Exclude<GroupListKind, 'search'>): Promise<void> {
    if (n === 1) this.filter1Value = value;
    else if (n === 2) this.filter2Value = value;
    else if (n === 3) this.filter3Value = value;
    else this.filter4Value = value;
    for (const [k, list] of this.lists) if (k !== 'search') list.firstLoad = true;
    this.resetList(this.list(kind), 0);
    return this.loadNext(kind);
  }

  /** A submitted text: under 2 characters nothing is sent (false); otherwise the search starts again from page 1. */
  submitSearch(text: string): boolean {
    if (text.length < SEARCH_TEXT_MIN) return false;
    const list = this.list('search');
    this.searchText = text;
    // While the overlay shows nothing is sent: the list waits empty at page 1, its "more" row up.
    if (this.isLoading.get()) {
      this.resetList(list, 1);
      return true;
    }
    this.resetList(list, 0);
    void this.loadNext('search');
    return true;
  }

  /**
   * Asks for the page after the last one asked. One request per list at a time: while one is
   * under way nothing more is sent, and a reply that a reset overtook is dropped, so each page is
   * appended once and in order.
   */
  private async loadNext(kind: GroupListKind): Promise<void> {
    const list = this.list(kind);
    // The text search sends nothing while the overlay shows.
    if (list.inFlight || (kind === 'search' && this.isLoading.get())) return;
    const generation = list.generation;
    const raisesOverlay = kind !== 'search' && kind !== 'attendance';
    action(() => {
      list.inFlight = true;
      list.page += 1;
    })();
    if (raisesOverlay) runInAction(() => this.isLoading.set(true));
    const done = observable.box(false);
    const apply = action((reply: ReplyMap) => {
      if (list.generation !== generation) return;
      const read = new MapReader(reply, 'group list').list('gs', (m) => Group.makeGroupForSearchList(m));
      list.groups = [...list.groups, ...read];
      if (read.length === 0) list.page = 0;
      if (kind !== 'search') list.firstLoad = false;
    });
    const failed = (reply: ReplyMap) => onShowSimpleDialog(kind === 'search' ? '그룹 검색' : tr('alert_group_list_title'), tr(String(reply.c ?? reply.m ?? '')));
    try {
      if (kind === 'search') {
        await new VPost(done, { search: this.searchText, page: list.page }, GROUP_SEARCH_PATHS.search).onSuccess(apply).onFailure(failed).execute();
      } else {
        const { path, order } = ORDERED_LISTS.find((l) => l.kind === kind)!;
        await new VGet(done, path, { params: this.listParams(order, list.page) }).onSuccess(apply).onFailure(failed).execute();
      }
    } finally {
      action(() => {
        if (list.generation === generation) list.inFlight = false;
      })();
      if (raisesOverlay) runInAction(() => this.isLoading.set(false));
    }
  }

  listParams(order: GroupOrderType, page: number): Record<string, string> {
    return {
      category_id: String(this.filter1Value ? this.env.categoryId() : 0),
      order_type: order,
      only_available: String(this.filter2Value),
      only_open: String(this.filter3Value),
      only_cam: String(this.filter4Value),
      page: String(page),
      country_id: String(this.env.countryId()),
    };
  }

  /**
   * A tile's tap: a locked group asks for its password, which the service checks as it sends the
   * group's information; a wrong one is refused there and the preview does not open.
   */
  selectGroup(group: Group): void {
    if (!group.isLocked) {
      this.openPreview(group);
      return;
    }
    const title = tr('group_search_dialog_private_title');
    onShowTextFieldDialog(title, tr('group_search_dialog_private_msg'), (password) => {
      void this.loadGroupInfo(group, password).then((result) => {
        if (result === 'ok') this.openPreview(group, password);
        else if (result === 'wrong') onShowSimpleDialog(title, tr('group_search_dialog_private_error'));
      });
    });
  }

  /** The notice and missions of "group/search-info", written into the group; what became of it. */
  async loadGroupInfo(group: Group, password?: string): Promise<'ok' | 'wrong' | 'failed'> {
    const params: Record<string, string> = { groupID: String(group.id) };
    if (password !== undefined) params.pw = password;
    let result: 'ok' | 'wrong' | 'failed' = 'failed';
    await new VGet(observable.box(false), GROUP_SEARCH_PATHS.searchInfo, { params })
      .onSuccess((reply) => {
        const r = new MapReader(reply, 'group info');
        group.notice = r.string('nt');
        group.groupMissions = r.list('gm', GroupMission.fromJSON);
        result = 'ok';
      })
      .onFailure((reply) => {
        if (reply.c === GROUP_CODES.wrongPassword || reply.c === GROUP_CODES.tooManyAttempts) result = 'wrong';
        else onShowSimpleDialog(tr('group_search_dialog_private_title'), tr(String(reply.c ?? reply.m ?? '')));
      })
      .execute();
    return result;
  }

  private openPreview(group: Group, password?: string): void {
    this.env.openPreview(group, {
      ...(password === undefined ? {} : { password }),
      onView: () => {
        group.isLooking = true;
        this.env.openGroupScreen(group, { isNew: false });
      },
      onJoin: () => this.env.openStudiconSetup(group, (studiconId) => void this.joinGroup(group, studiconId, password)),
    });
  }

  /** Joins through the group service under the overlay: one join at a time, the new group last, the search screens closed. */
  joinGroup(group: Group, studiconId: number, password?: string): Promise<void> {
    return this.env.groups.joinGroup(group, studiconId, {
      fromSearch: true,
      ...(password === undefined ? {} : { password }),
      ...(this.baseDepth === undefined ? {} : { depth: this.baseDepth }),
      texts: SEARCH_JOIN_TEXTS,
      canCam: this.env.canCam(),
      busy: this.isLoading,
    });
  }

  /**
   * Founds a group after the form's checks; on success the form and the search close and the new
   * group's screen opens. The study-group form works under the search overlay with its alerts;
   * the camera form (`isCam`) under its own busy flag, with alerts a tap outside closes.
   */
  async makeGroup(form: GroupMakeForm & { password: string; categoryId: number | null; isCam?: boolean }, busy?: LoadingFlag): Promise<boolean> {
    const title = tr('alert_group_create_title');
    const alert = (text: string) => (form.isCam ? void VDialog.simpleDialog(text, title) : onShowSimpleDialog(title, text));
    const problem = groupMakeProblem(form, bannedWords);
    if (problem !== null) {
      alert(tr(problem));
      return false;
    }
    const body: GroupMakeRequest = {
      title: form.title,
      categoryId: form.categoryId ?? 0,
      notice: form.introduction,
      ...(form.isCam ? { isCam: true } : {}),
      goalTime: form.goalTime!,
      password: form.password,
      maxMemberCount: form.maxMemberCount!,
      inviteLink: 'link',
      new: true,
    };
    const flag = busy ?? this.isLoading;
    let made: Group | null = null;
    flag.set(true);
    await new VPost(flag, { ...body }, GROUP_SEARCH_PATHS.make)
      .onSuccess((reply) => (made = Group.makeGroupFromBasic(new MapReader(reply, 'group make').mapAt('g'))))
      .onFailure((reply) => alert(tr(String(reply.c ?? reply.m ?? ''))))
      .execute();
    const group = made as Group | null;
    if (group === null) return false;
    action(() => this.env.groups.groups.push(group))();
    this.env.groups.groupNotices.push(GroupNotice.makeGroupNoticeFromID(group.id));
    this.closeSearchScreens();
    refreshGroupList();
    this.env.openGroupScreen(group, { isNew: true });
    return true;
  }

  /** Back to the screen the search was opened from. */
  private closeSearchScreens(): void {
    const navigation = this.env.navigation();
    if (navigation === null || this.baseDepth === undefined) return;
    while (navigation.canPop && navigation.stack.length > this.baseDepth) navigation.back();
  }
}
