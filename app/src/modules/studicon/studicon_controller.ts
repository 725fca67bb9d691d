import { action, makeObservable, observable, runInAction } from 'mobx';
import { STUDICON_PATHS } from '@velmora/wire';
import { VGet, VPut, type ReplyMap } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { MapReader } from '../../models/map_reader';
import { Navigators } from '../../routes/navigators';
import { registry } from '../../routes/registry';
import { GroupService, type GroupEntry } from '../../services/group_service';
import { ProfileService } from '../../services/profile_service';
import { ProfileStudiconSaving } from '../../services/profile_studicon_saving';
import { onShowSimpleDialog } from '../../utils/dialog_util';
import { notices, SHORT_NOTICE_MS } from '../../utils/notices';
import { openSheets } from '../../utils/open_sheets';
import { Studicon, StudiconMyWish, studiconSet } from './models/studicon';
import { NO_STUDICON_ID } from './studicon_domain_util';

/** What the profile holds of the studicon choices and the flame balance. */
export interface StudiconProfile {
  points: number;
  profileStudiconId: number;
  categoryStudiconId: number;
  schoolStudiconId: number;
}

export interface StudiconEnvironment {
  profile(): StudiconProfile | undefined;
  groups(): readonly GroupEntry[];
  saveProfileStudicon(id: number, published: (id: number) => void): void;
  /** Closes the topmost page: the sheet with the confirm button when one is open. */
  closeTop(): void;
  showToast(text: string): void;
  showDialog(title: string, content: string): void;
}

export const studiconEnvironment: StudiconEnvironment = {
  profile: () => (registry.isRegistered(ProfileService) ? ProfileService.to : undefined),
  groups: () => (registry.isRegistered(GroupService) ? GroupService.to.groups : []),
  saveProfileStudicon: (id, published) => void ProfileStudiconSaving.saveProfileStudicon(id, published),
  closeTop: () => {
    const sheet = openSheets.top();
    if (sheet) sheet();
    else Navigators.of().back();
  },
  showToast: (text) => notices.show(text, SHORT_NOTICE_MS, 'bottom', { background: 'rgba(0, 0, 0, 0.6)' }),
  showDialog: onShowSimpleDialog,
};

export type ApplyTarget = 'category' | 'school';

/** The profile type of the setup screens: "C" for the category ranking, "S" for the school's. */
export function applyTargetOf(profileType: string): ApplyTarget | undefined {
  if (profileType === 'C') return 'category';
  if (profileType === 'S') return 'school';
  return undefined;
}

function setGroupStudicon(entry: GroupEntry, id: number): void {
  if ('studiconID' in entry) entry.studiconID = id;
  else entry.studiconId = id;
}

/** The request that puts a studicon on one membership, of a study, challenge or coaching group alike. */
export function membershipStudiconRequest(groupUserId: number, studiconId: number): { path: string; body: Record<string, unknown> } {
  return { path: STUDICON_PATHS.groupUser, body: { studiconID: studiconId === NO_STUDICON_ID ? null : studiconId, groupUserID: groupUserId } };
}

/**
 * The signed-in user's studicons: the collection, the wish list, the catalogue for the choice grid
 * and the choice being applied. Screens that need it share the one registered instance.
 */
export class StudiconController {
  static get to(): StudiconController {
    return registry.find(StudiconController);
  }

  readonly isLoading = observable.box(false);
  myStudicons: Studicon[] = [];
  myStudiconWishlist: StudiconMyWish[] = [];
  allStudicons: Studicon[] = [];
  searchStudicons: Studicon[] = [];
  selectedStudiconID = NO_STUDICON_ID;
  searchText = '';
  /** Raised when the profile studicon was saved; the views that show it read it to redraw. */
  version = 0;

  constructor(private readonly env: StudiconEnvironment = studiconEnvironment) {
    makeObservable(this, {
      myStudicons: observable.ref,
      myStudiconWishlist: observable.ref,
      allStudicons: observable.ref,
      searchStudicons: observable.ref,
      selectedStudiconID: observable,
      searchText: observable,
      version: observable,
      update: action,
      changeGroupStudicon: action,
      searchStudiconsFromGroup: action,
      addMyWishList: action,
      removeMyWishList: action,
    });
  }

  /** The profile studicon; -1 for none. */
  get profileStudiconId(): number {
    return this.env.profile()?.profileStudiconId ?? NO_STUDICON_ID;
  }

  /** Announces a change to the views that follow the controller as a whole. */
  update(): void {
    this.version += 1;
  }

  onInit(): void {
    runInAction(() => (this.selectedStudiconID = NO_STUDICON_ID));
    void this.getMyStudicons();
  }

  onClose(): void {
    runInAction(() => (this.searchText = ''));
  }

  private failedToLoad = () => this.env.showDialog(tr('Error'), tr('error_fail_to_search'));

  /** The collection, the wish list and the flame balance; the collection is empty until the reply. */
  async getMyStudicons(): Promise<void> {
    runInAction(() => (this.myStudicons = []));
    await new VGet(this.isLoading, STUDICON_PATHS.myList)
      .onSuccess((reply) => {
        const r = new MapReader(reply, 'studicon list');
        const mine = studiconSet(r.list('my', Studicon.fromJson));
        const profile = this.env.profile();
        const points = r.int('p');
        if (profile) runInAction(() => (profile.points = points));
        const wishes = r.list('w', StudiconMyWish.fromJson);
        runInAction(() => {
          this.myStudiconWishlist = wishes;
          this.myStudicons = mine;
        });
      })
      .onFailure(this.failedToLoad)
      .execute();
  }

  /** Loads the catalogue once per controller; later calls return at once. */
  async getAllStudicons(): Promise<string> {
    if (this.allStudicons.length > 0) return '';
    await new VGet(this.isLoading, STUDICON_PATHS.all)
      .onSuccess((reply: ReplyMap) => {
        const all = studiconSet(new MapReader(reply, 'studicon catalogue').list('all', Studicon.fromJson));
        runInAction(() => {
          this.allStudicons = all;
          this.searchStudicons = all;
        });
      })
      .onFailure(this.failedToLoad)
      .execute();
    return '';
  }

  /** Case-sensitive title match, nothing trimmed; the empty text gives the whole catalogue. */
  searchStudiconsFromGroup(text: string): void {
    this.searchText = text;
    this.searchStudicons = text === '' ? this.allStudicons : this.allStudicons.filter((s) => s.titleKo.includes(text) || s.titleEn.includes(text));
  }

  changeGroupStudicon(id: number): void {
    this.selectedStudiconID = id;
  }

  getCurrentSelectedStudicon(): Studicon {
    if (this.selectedStudiconID === NO_STUDICON_ID) return Studicon.none();
    return this.searchStudicons.find((s) => s.id === this.selectedStudiconID) ?? Studicon.none();
  }

  addMyWishList(wish: StudiconMyWish): void {
    this.myStudiconWishlist = [...this.myStudiconWishlist, wish];
  }

  removeMyWishList(studiconId: number): void {
    this.myStudiconWishlist = this.myStudiconWishlist.filter((w) => w.sid !== studiconId);
  }

  isWished(studiconId: number): boolean {
    return this.myStudiconWishlist.some((w) => w.sid === studiconId);
  }

  holds(studiconId: number): boolean {
    return this.myStudicons.some((s) => s.id === studiconId);
  }

  private applied(): void {
    this.update();
    this.env.closeTop();
    this.env.showToast(tr('studicon_apply_success_message'));
  }

  private failedToApply = () => this.env.showDialog(tr('studicon_apply_title'), tr('studicon_apply_fail_message'));

  /** Puts the choice on the category ("C") or school ("S") ranking; other types do nothing. */
  async applyFor(profileType: string): Promise<void> {
    const target = applyTargetOf(profileType);
    if (target) await this.applyRankingStudicon(target);
  }

  async applyCategoryStudicon(): Promise<void> {
    await this.applyRankingStudicon('category');
  }

  async applySchoolStudicon(): Promise<void> {
    await this.applyRankingStudicon('school');
  }

  private async applyRankingStudicon(target: ApplyTarget): Promise<void> {
    const id = this.selectedStudiconID;
    const path = target === 'category' ? STUDICON_PATHS.applyCategory : STUDICON_PATHS.applySchool;
    await new VPut(this.isLoading, { asi: id }, path)
      .onSuccess(() => {
        const profile = this.env.profile();
        if (profile) runInAction(() => (target === 'category' ? (profile.categoryStudiconId = id) : (profile.schoolStudiconId = id)));
        this.applied();
      })
      .onFailure(this.failedToApply)
      .execute();
  }

  /** Puts the choice on one membership; a group-user id of -1 sends nothing. */
  async saveStudiconForGroup(groupUserId: number, groupId: number): Promise<void> {
    if (groupUserId === -1) return;
    const id = this.selectedStudiconID;
    const { path, body } = membershipStudiconRequest(groupUserId, id);
    await new VPut(this.isLoading, body, path)
      .onSuccess(() => {
        const entry = this.env.groups().find((g) => g.id === groupId);
        if (entry) runInAction(() => setGroupStudicon(entry, id));
        this.applied();
      })
      .onFailure(this.failedToApply)
      .execute();
  }

  /** Makes the choice the profile studicon, stored on this device only. */
  saveStudiconForProfile(): void {
    const id = this.selectedStudiconID;
    this.env.saveProfileStudicon(id, (saved) => {
      const profile = this.env.profile();
      if (profile) runInAction(() => (profile.profileStudiconId = saved));
    });
    this.applied();
  }
}
