import { action, makeObservable, observable } from 'mobx';
import { GROUP_MEMBER_PATHS, type GroupMembersFrom } from '@velmora/wire';
import { VGet, type ReplyMap } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { ChallengeGroup } from '../../models/challenge_group';
import { Group } from '../../models/group';
import { GroupUser, ownMemberState, sortByStudyTime, type MemberSelf } from '../../models/group_user';
import { MapReader, type WireMap } from '../../models/map_reader';
import type { School } from '../../models/school';
import { registry } from '../../routes/registry';
import { groupOrderKey } from '../../services/group_service';
import type { GroupCamPhotos } from './group_cam_photos';
import type { CurrentGroup } from './current_group';
import type { GroupMissionController } from './group_mission_controller';

export type { CurrentGroup };

/** What the controller reads of the signed-in user and the app. */
export interface GroupDetailEnvironment {
  /** Epoch ms of now. */
  now(): number;
  me(): MemberSelf;
  blockedIds(): readonly number[];
  school(): School | null;
  /** The latest camera picture of a member kept by the profile, if any. */
  camImage(userId: number): { bytes: Uint8Array; takenAt: Date | null } | null;
  /** The camera photos of the group screens; without it none are fetched. */
  camPhotos?: GroupCamPhotos;
  /** Tells the service the member count the owner's screen saw; the reply is not read. */
  syncMemberCount?(groupId: number): void;
  /** The group's chat count as the user last saw it, if stored. */
  seenChatCount?(groupId: number): number | undefined;
  /** The chat controller's refresh of the group's chat facts, where the screen has a chat; without it they are read when the chat opens. */
  chatInfo?(detail: GroupDetailController): Promise<void>;
}

/**
 * A group's members with their live study state, for the group screens and the study screen's
 * member pages (which also put the school and category lists here, so one member view serves
 * every page).
 */
export class GroupDetailController {
  static get to(): GroupDetailController {
    return registry.find(GroupDetailController);
  }

  readonly isLoading = observable.box(false);
  /** Raised while the selected member's status-dialog facts load. */
  readonly memberDialogLoading = observable.box(false);
  currentGroup: CurrentGroup;
  members: GroupUser[] = [];
  applicants: GroupUser[] = [];
  selectedMember: GroupUser | null = null;
  /** The user's own record in the current group's last load. */
  me: GroupUser | null = null;
  /** The selected tab of the group's screen (0: home). */
  selectedTabIndex = 0;
  /** The tab pages made so far (by tab index); each is kept while the controller lives. */
  madePages: readonly number[] = [0];
  /** Raised for each new invite page: one is made again while the group has no link of the app's own. */
  invitePageVersion = 0;
  /** How often each tab (by index) was shown, for pages that load again on every visit. */
  tabVisits: readonly number[] = [0, 0, 0, 0];
  /** Studying users of the category, from the last category list. */
  categoryStudyingCount = 0;
  /** Studying members of each group, from its last load. */
  private readonly groupStudyingCounts = new Map<string, number>();
  /** Raised by `update`: what the views read changed in place (a school's count, a member's picture). */
  private version = 0;

  constructor(
    readonly env: GroupDetailEnvironment,
    readonly missions: GroupMissionController,
    options: { currentGroup?: CurrentGroup } = {},
  ) {
    this.currentGroup = options.currentGroup ?? null;
    makeObservable<GroupDetailController, 'version'>(this, {
      currentGroup: observable.ref,
      members: observable.ref,
      applicants: observable.ref,
      selectedMember: observable.ref,
      me: observable.ref,
      selectedTabIndex: observable,
      madePages: observable.ref,
      invitePageVersion: observable,
      tabVisits: observable.ref,
      showTabPage: action,
      categoryStudyingCount: observable,
      version: observable,
      setCurrentGroup: action,
      setMembers: action,
      clearMembers: action,
      selectMember: action,
      update: action,
      applyGroupMembers: action,
      finishGroupLoad: action,
      resortMembers: action,
    });
  }

  /** Tells the views that something they read changed in place. */
  update(): void {
    this.version += 1;
  }

  /** While registered, member readers take the open group's studicon for the user's own entry. */
  onInit(): void {
    ownMemberState.openGroupStudiconId = this.openGroupStudiconId;
  }

  onClose(): void {
    if (ownMemberState.openGroupStudiconId === this.openGroupStudiconId) ownMemberState.openGroupStudiconId = null;
  }

  private readonly openGroupStudiconId = (): number | undefined => this.ownStudiconId;

  /** The studicon the user chose for the open study or challenge group; none for other lists. */
  get ownStudiconId(): number | undefined {
    const group = this.currentGroup;
    if (group instanceof Group) return group.studiconID;
    if (group instanceof ChallengeGroup) return group.studiconId;
    return undefined;
  }

  setCurrentGroup(group: CurrentGroup): void {
    this.currentGroup = group;
  }

  /** The tab's page was made before. */
  hasPage(index: number): boolean {
    return this.madePages.includes(index);
  }

  /** Shows a tab's page, making it at its first visit (the invite page also when `anew`), and counts the visit. */
  showTabPage(index: number, anew = false): void {
    if (!this.madePages.includes(index)) this.madePages = [...this.madePages, index];
    else if (anew) this.invitePageVersion += 1;
    this.tabVisits = this.tabVisits.map((n, i) => (i === index ? n + 1 : n));
    this.selectedTabIndex = index;
  }

  setMembers(members: GroupUser[]): void {
    this.members = members;
  }

  /** Empties the members and applicants and clears the selected member. */
  clearMembers(): void {
    this.members = [];
    this.applicants = [];
    this.selectedMember = null;
  }

  /** The user is one of the group's members now (by user id). */
  isGroupMember(user: { userId: number }): boolean {
    return this.members.some((m) => m.userId === user.userId);
  }

  /** Selects a member; on a tablet a second tap on the selected member clears the selection. */
  selectMember(member: GroupUser | null, isTablet = false): void {
    this.selectedMember = isTablet && member !== null && this.selectedMember?.userId === member.userId ? null : member;
  }

  /** Read by views that show members' fields changed in place. */
  get revision(): number {
    return this.version;
  }

  /** "category": the category list's count; "school": the school's (0 without one); a group its own; none 0. */
  get studyingCount(): number {
    void this.version;
    const current = this.currentGroup;
    if (current === 'category') return this.categoryStudyingCount;
    if (current === 'school') return this.env.school()?.studyingCount ?? 0;
    if (current === null) return 0;
    return this.groupStudyingCounts.get(groupOrderKey(current)) ?? 0;
  }

  /** The user owns the current study group. */
  get isOwner(): boolean {
    const group = this.currentGroup;
    return group instanceof Group && group.ownerId === this.env.me().userId;
  }

  /** The owner is listed among the members. */
  get showOwner(): boolean {
    const group = this.currentGroup;
    return group instanceof Group ? group.showOwner : true;
  }

  /** Members see each other's nicknames; the owner always does. */
  get showNickname(): boolean {
    const group = this.currentGroup;
    return group instanceof Group && !this.isOwner ? group.showNickname : true;
  }

  /**
   * Loads the members of a current study or challenge group, then the photos of a camera group,
   * the owner's member-count sync and the chat count seen; does nothing for anything else.
   */
  async getGroupInfo(): Promise<void> {
    const group = this.currentGroup;
    if (!(group instanceof Group || group instanceof ChallengeGroup)) return;
    await this.getGroupDayLogs(group);
    if (group instanceof Group && this.currentGroup === group) {
      this.getImages();
      if (this.isOwner && group.joinMemberCount !== this.members.length) {
        this.env.syncMemberCount?.(group.id);
        group.joinMemberCount = this.members.length;
      }
      const seen = this.env.seenChatCount?.(group.id);
      if (seen !== undefined) group.myChatCount = seen;
      if (this.env.chatInfo !== undefined) void this.env.chatInfo(this);
    }
    this.update();
  }

  /** Starts the photo requests of a camera group's studying members and returns at once. */
  getImages(): void {
    const group = this.currentGroup;
    if (!(group instanceof Group) || !group.isCam || this.env.camPhotos === undefined) return;
    void Promise.all(this.env.camPhotos.getImages([...this.members, ...this.applicants], () => this.update()));
  }

  /** Loads a group's members and applicants; false for a group of another kind. */
  async getGroupDayLogs(group: CurrentGroup): Promise<boolean> {
    if (!(group instanceof Group || group instanceof ChallengeGroup)) return false;
    // Study and challenge groups are numbered apart, so the service is told which one is meant.
    const from: GroupMembersFrom = group instanceof ChallengeGroup ? 'challenge' : '';
    const params: Record<string, string> = { groupID: String(group.id) };
    if (from !== '') params.from = from;
    await new VGet(this.isLoading, GROUP_MEMBER_PATHS.members, { params }).onSuccess((reply) => this.applyGroupMembers(group, reply)).execute();
    this.finishGroupLoad(group);
    return true;
  }

  /**
   * Applies a member-list reply. A reply for a group that is no longer the current one (the study
   * screen's pager moved on while it was under way) is dropped: it would list another group's members.
   */
  applyGroupMembers(group: Group | ChallengeGroup, reply: ReplyMap): void {
    if (this.currentGroup === group) {
      const blocked = new Set(this.env.blockedIds());
      const me = this.env.me();
      const members: GroupUser[] = [];
      const applicants: GroupUser[] = [];
      for (const map of new MapReader(reply, 'group members reply').list('ms', (m: WireMap) => m)) {
        if (blocked.has(new MapReader(map, 'GroupUser').int('ud'))) continue;
        const member = GroupUser.fromMap(map, { me, groupStudiconId: this.ownStudiconId, now: () => this.env.now() });
        this.copyCamImage(member);
        if (!member.isMember) member.applicantLabel = `${tr('신청자')}${applicants.length + 1}`;
        if (member.userId === me.userId) this.me = member;
        (member.isMember ? members : applicants).push(member);
      }
      // With "show owner" off the owner is not listed, to the owner neither.
      this.members = group instanceof Group && !group.showOwner ? members.filter((m) => m.userId !== group.ownerId) : members;
      this.applicants = applicants;
    }
  }

  /** After the reply, whatever it was: the studying count and the order are recomputed and the busy flag lowered. */
  finishGroupLoad(group: Group | ChallengeGroup): void {
    if (this.currentGroup === group) {
      const studying = this.members.filter((m) => m.dayLog.isStudying).length;
      this.groupStudyingCounts.set(groupOrderKey(group), studying);
      if (group instanceof Group) group.studyingCount = studying;
      this.members = this.sortedByMissionType(this.members);
    }
    this.isLoading.set(false);
  }

  /** Orders the members again by the selected mission type. */
  resortMembers(): void {
    this.members = this.sortedByMissionType(this.members);
  }

  private copyCamImage(member: GroupUser): void {
    const cached = this.env.camImage(member.userId);
    member.dayLog.image = cached?.bytes ?? null;
    member.dayLog.imageTime = cached?.takenAt ?? null;
  }

  /** Camera time for "cam", proof time for a mission (proved first), otherwise study time; longest first. */
  private sortedByMissionType(members: GroupUser[]): GroupUser[] {
    const type = this.missions.selectedMissionType;
    const list = [...members];
    if (type.kind === 'cam') {
      const times = new Map(list.map((m) => [m, m.elapsedCamMs]));
      return list.sort((a, b) => times.get(b)! - times.get(a)!);
    }
    if (type.kind === 'mission') {
      // Who proved first leads, by the day's proofs of the group screen's board.
      return this.missions.board?.byProofTime(list, type.mission.id ?? -1) ?? list;
    }
    return sortByStudyTime(list);
  }
}
