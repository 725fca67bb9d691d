import { makeObservable, observable, runInAction } from 'mobx';
import { COACHING_BOARD_PATHS, GROUP_MEMBER_PATHS, STUDICON_PATHS, type CoachingEditRequest, type GroupMembersQuery } from '@velmora/wire';
import { VDelete, VGet, VPost, VPut, type LoadingFlag } from '../../data/v_client';
import { tr } from '../../i18n/localization';
import { CoachingGroup } from '../../models/coaching_group';
import { GroupUser, type MemberSelf } from '../../models/group_user';
import { MapReader } from '../../models/map_reader';
import type { GroupService } from '../../services/group_service';
import { onShowOkCallbackDialog, onShowOkCancelCallbackDialog, onShowSimpleDialog } from '../../utils/dialog_util';
import { editGroupRequest } from './coaching_models';
import { showCoachingGrade as gradeLabel } from './coaching_rules';

/** What the group screen reaches outside itself. */
export interface CoachingGroupEnvironment {
  groups: GroupService;
  userId(): number;
  /** The signed-in user's own live state, which the user's own tile of the members shows. */
  memberSelf(): MemberSelf;
  /** Redraws the groups tab of the main screen. */
  refreshGroupList(): void;
  /** A short invite link of the group, or null when none can be made. */
  makeInviteLink(groupId: number): Promise<string | null>;
  /** The word every link the app made holds. */
  inviteLinkWord: string;
  /** The board between the coach and one student. */
  openBoard(group: CoachingGroup, student: GroupUser): void;
  /** After leaving: back two screens, the group's and the one below it, never past the first. */
  closeGroup(): void;
  toast(text: string): void;
}

export type CoachingTab = 'home' | 'board' | 'invite' | 'setting';
export const COACH_TABS: readonly CoachingTab[] = ['home', 'invite', 'setting'];
export const STUDENT_TABS: readonly CoachingTab[] = ['home', 'board', 'invite', 'setting'];

type Operation = 'name' | 'notice' | 'password' | 'inviteLink' | 'maxMemberCount' | 'studentName' | 'leave' | 'kickOut' | 'studicon';

/** A coaching group's members today; null when the service gave none. */
export async function readCoachingMembers(groupId: number, isLoading: LoadingFlag, isCoach: boolean, me: MemberSelf): Promise<GroupUser[] | null> {
  const query: GroupMembersQuery = { groupID: String(groupId), from: isCoach ? 'coach' : '' };
  let members: GroupUser[] | null = null;
  await new VGet(isLoading, GROUP_MEMBER_PATHS.members, { params: { ...query } })
    .onSuccess((reply) => (members = new MapReader(reply, 'coaching members').list('ms', (m) => GroupUser.fromMap(m, { me }))))
    .execute();
  return members;
}

/** A coaching group's screen: its members today, the role's tabs, the invite link and every change of the settings. */
export class CoachingGroupController {
  coachingGroup: CoachingGroup;
  members: GroupUser[] = [];
  readonly isLoading = observable.box(false);
  /** A short link is being made. */
  readonly isMakingLink = observable.box(false);
  /** The tab shown, an index into the role's tabs. */
  selectedIndex = 0;
  /** Bumped whenever a field of the group changes, so its observers redraw. */
  revision = 0;
  /** The invite link being made, so two taps make one. */
  private linkMaking: Promise<boolean> | null = null;

  constructor(
    readonly env: CoachingGroupEnvironment,
    group: CoachingGroup,
  ) {
    this.coachingGroup = group;
    makeObservable(this, { coachingGroup: observable.ref, members: observable.ref, selectedIndex: observable, revision: observable });
  }

  /** The role never changes while the screen is open. */
  get isCoach(): boolean {
    return this.coachingGroup.isCoachFor(this.env.userId());
  }

  get tabs(): readonly CoachingTab[] {
    return this.isCoach ? COACH_TABS : STUDENT_TABS;
  }

  get selectedTab(): CoachingTab {
    return this.tabs[this.selectedIndex] ?? 'home';
  }

  /** The signed-in student's membership; null for the coach and until the members are read. */
  get me(): GroupUser | null {
    void this.revision;
    return this.coachingGroup.me;
  }

  /** The group's new mark for a student, shown on the "1:1" tab; the board clears it. */
  get boardIsNew(): boolean {
    return this.coachingGroup.isNewForStudent;
  }

  /** The tab is prepared first; the invite tab opens only once the group has a link. */
  async onBottomItemTapped(index: number): Promise<void> {
    if (this.tabs[index] === 'invite' && !(await this.createDynamicLink())) return;
    runInAction(() => (this.selectedIndex = index));
  }

  async getMemberToday(): Promise<void> {
    const members = await readCoachingMembers(this.coachingGroup.id, this.isLoading, this.isCoach, this.env.memberSelf());
    if (members === null) return;
    const userId = this.env.userId();
    const own = members.find((m) => m.userId === userId);
    runInAction(() => (this.members = members));
    // A group opened from the groups tab comes without the student's own membership.
    if (own !== undefined) this.change((g) => (g.me = own));
  }

  getStudyingMemberCount(): number {
    return this.members.filter((m) => m.dayLog.isStudying).length;
  }

  /** The member grid's label: the shown name for the coach, the school year for the students. */
  memberLabel(member: GroupUser): string {
    return this.isCoach ? member.nickname : gradeLabel(member.grade);
  }

  /** A member's tile: the coach opens that student's board, a student's own tile opens the "1:1" tab. */
  onMemberTapped(member: GroupUser): void {
    if (this.isCoach) return this.env.openBoard(this.coachingGroup, member);
    if (member.userId === this.env.userId()) void this.onBottomItemTapped(STUDENT_TABS.indexOf('board'));
  }

  /** Makes sure the group has a link of the app's own; true once it has. A tap while one is made waits for it. */
  createDynamicLink(): Promise<boolean> {
    if (this.coachingGroup.inviteLink.includes(this.env.inviteLinkWord)) return Promise.resolve(true);
    if (this.linkMaking === null) {
      runInAction(() => this.isMakingLink.set(true));
      this.linkMaking = this.makeLink().finally(() => {
        this.linkMaking = null;
        runInAction(() => this.isMakingLink.set(false));
      });
    }
    return this.linkMaking;
  }

  /** The made link is stored on the service without waiting and shown at once, so the tab opens even when that save fails. */
  private async makeLink(): Promise<boolean> {
    const link = await this.env.makeInviteLink(this.coachingGroup.id);
    if (link === null) return false;
    void this.editGroupInviteLink(link);
    this.change((g) => (g.inviteLink = link));
    return true;
  }

  editGroupName(title: string): Promise<boolean> {
    return this.edit('name', { title }, (g) => (g.title = title), () => this.env.refreshGroupList());
  }

  editGroupNotice(notice: string): Promise<boolean> {
    return this.edit('notice', { notice }, (g) => (g.notice = notice));
  }

  editGroupPassword(password: string): Promise<boolean> {
    return this.edit('password', { password }, (g) => {
      g.password = password;
      g.isLocked = password !== '';
    });
  }

  editGroupInviteLink(inviteLink: string): Promise<boolean> {
    return this.edit('inviteLink', { inviteLink }, (g) => (g.inviteLink = inviteLink));
  }

  editGroupMaxCount(maxMemberCount: number): Promise<boolean> {
    return this.edit('maxMemberCount', { maxMemberCount }, (g) => (g.maxMemberCount = maxMemberCount), () => {
      this.env.refreshGroupList();
      this.env.toast(`모집인원 변경 완료 (${maxMemberCount}명)`);
    });
  }

  /** One field as typed; the service judges it. */
  private edit(operation: Operation, change: Omit<CoachingEditRequest, 'coachingGroupID'>, apply: (group: CoachingGroup) => void, after?: () => void): Promise<boolean> {
    return this.once(operation, () => new VPut(this.isLoading, { ...editGroupRequest(this.coachingGroup.id, change) }, COACHING_BOARD_PATHS.group), () => {
      this.change(apply);
      after?.();
    });
  }

  /** The name the student shows the coach, in the membership and in the member list. */
  editStudentName(name: string, done: () => void): Promise<boolean> {
    const me = this.coachingGroup.me;
    if (me === null) return Promise.resolve(false);
    return this.once('studentName', () => new VPut(this.isLoading, { coachingGroupUserID: me.groupUserId, name }, COACHING_BOARD_PATHS.student), () => {
      const userId = this.env.userId();
      this.change(() => (me.nickname = name));
      const own = this.members.find((m) => m.userId === userId);
      if (own !== undefined) runInAction(() => (own.nickname = name));
      onShowOkCallbackDialog('그룹', '이름 변경이 완료되었습니다.', done);
    });
  }

  /** A student leaves the group after confirming. */
  unregister(): void {
    const group = this.coachingGroup;
    onShowOkCancelCallbackDialog('그룹 탈퇴', `${group.title} 그룹을 탈퇴하시겠습니까?`, () => void this.leave(() => new VDelete(this.isLoading, { coachingGroupID: group.id }, COACHING_BOARD_PATHS.student)), () => undefined);
  }

  /** The coach dissolves the group after confirming. */
  delete(): void {
    const group = this.coachingGroup;
    onShowOkCancelCallbackDialog(
      '그룹 해체',
      `${group.title} 그룹을 해체하시겠습니까? 그룹이 완전 삭제됩니다.`,
      () => void this.leave(() => new VDelete(this.isLoading, { coachingGroupID: group.id }, COACHING_BOARD_PATHS.group)),
      () => undefined,
    );
  }

  private leave(request: () => VDelete): Promise<boolean> {
    const id = this.coachingGroup.id;
    return this.once('leave', request, () => {
      const groups = this.env.groups.groups;
      runInAction(() => groups.replace(groups.filter((g) => !(g instanceof CoachingGroup && g.id === id))));
      this.env.refreshGroupList();
      this.env.closeGroup();
    });
  }

  /** Asks first. */
  confirmKickOut(member: GroupUser): void {
    onShowOkCancelCallbackDialog(tr('group_leader_kick_out'), tr('statistics_user_kick_out_msg', { args: [member.nickname] }), () => void this.kickMemberOut(member), () => undefined);
  }

  kickMemberOut(member: GroupUser): Promise<boolean> {
    return this.once('kickOut', () => new VPost(this.isLoading, { coachingGroupID: this.coachingGroup.id, memberID: String(member.userId) }, COACHING_BOARD_PATHS.kickOut), () => {
      // The group's member count stays until the group is read again.
      runInAction(() => (this.members = this.members.filter((m) => m.userId !== member.userId)));
      this.env.refreshGroupList();
    });
  }

  /** The studicon the student shows in this group; -1 for none. */
  setStudiconForCoachingGroup(studiconId: number): Promise<boolean> {
    const me = this.coachingGroup.me;
    if (me === null) return Promise.resolve(false);
    const body = { studiconID: studiconId === -1 ? null : studiconId, groupUserID: me.groupUserId };
    return this.once(
      'studicon',
      () => new VPut(this.isLoading, body, STUDICON_PATHS.groupUser).onFailure(() => onShowSimpleDialog(tr('studicon_apply_title'), tr('studicon_apply_fail_message'))),
      () => {
        this.change((g) => (g.studiconID = studiconId));
        this.env.toast(tr('studicon_apply_success_message'));
      },
    );
  }

  /** Sends one operation's request; a second tap while it runs sends another, as the service is the judge. */
  private async once(_operation: Operation, request: () => VGet | VPost | VPut | VDelete, onSuccess: () => void): Promise<boolean> {
    let succeeded = false;
    await request()
      .onSuccess(() => {
        succeeded = true;
        onSuccess();
      })
      .execute();
    return succeeded;
  }

  /** Changes the group in place and redraws whatever shows it. */
  /** The board read what was new: the members redraw, and for a student the group's mark goes. */
  refreshAfterBoardRead(clearGroupMark: boolean): void {
    runInAction(() => {
      if (clearGroupMark) this.coachingGroup.isNewForStudent = false;
      this.members = [...this.members];
      this.revision += 1;
    });
  }

  private change(apply: (group: CoachingGroup) => void): void {
    runInAction(() => {
      apply(this.coachingGroup);
      this.revision += 1;
    });
  }
}
