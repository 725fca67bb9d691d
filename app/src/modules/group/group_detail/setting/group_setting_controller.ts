import { action, makeObservable, observable, runInAction } from 'mobx';
import { GROUP_MAKE_LIMITS, GROUP_SETTING_PATHS as PATHS, STUDICON_PATHS, type GroupBlackWire, type GroupEditRequest } from '@velmora/wire';
import { tr } from '../../../../i18n/localization';
import { Group } from '../../../../models/group';
import { setGroupFromData } from '../../group_refresh';
import { GroupUser, MemberDayLog } from '../../../../models/group_user';
import type { WireMap } from '../../../../models/map_reader';
import { parseDateTime } from '../../../../utils/date_time';
import type { GroupDetailController } from '../../group_detail_controller';

/**
 * The user's groups without the study group just left. Study, challenge and coaching groups are
 * numbered apart, so a challenge or coaching group sharing the number is not one the user left:
 * dropping it too would hide a group the user still belongs to.
 */
export function withoutStudyGroup<T extends { id: number }>(groups: readonly T[], groupId: number): T[] {
  return groups.filter((g) => !(g.id === groupId && g instanceof Group));
}

/** A reply's envelope as the settings read it; a transport failure is "s" false with "c" 500. */
export type SettingReply = Record<string, unknown> & { s: boolean; c?: unknown; m?: unknown };

/** What the settings' operations use of the app. */
export interface GroupSettingEnvironment {
  /** The authenticated client's POST. */
  post(path: string, body: Record<string, unknown>): Promise<SettingReply>;
  /** The authenticated client's PUT. */
  put(path: string, body: Record<string, unknown>): Promise<SettingReply>;
  /** A PUT through the request wrapper: a refusal shows its standard alert. */
  standardPut(path: string, body: Record<string, unknown>): Promise<SettingReply>;
  me(): { userId: number; nickname: string };
  dialog(title: string, text: string): void;
  toast(text: string): void;
  /** Closes up to `count` screens, each while one can be closed. */
  close(count?: number): void;
  /** Drops the group from the user's groups. */
  removeGroup(groupId: number): void;
  refreshGroupList(): void;
  /** A short invite link of the group, or null when none could be made. */
  makeInviteLink(groupId: number): Promise<string | null>;
  /** The word every invite link of the app holds. */
  inviteHostWord(): string;
  bannedWords: readonly string[];
  now(): number;
}

/** The code of a failing reply as a translated text. */
const codeText = (reply: SettingReply) => tr(String(reply.c ?? reply.m ?? ''));

/** A barred user of the black list, from its entry. */
export function blackUserOf(entry: GroupBlackWire, now: () => number): GroupUser {
  let joinedAt: Date;
  try {
    joinedAt = parseDateTime(entry.ct);
    if (Number.isNaN(joinedAt.getTime())) joinedAt = new Date(now());
  } catch {
    joinedAt = new Date(now());
  }
  return new GroupUser(entry.id, 0, '블랙', entry.nn, joinedAt, 0, null, false, false, MemberDayLog.empty(), false, -1, now);
}

/** The first refusal of a new title: 2 to 20 UTF-16 code units as typed, without a banned word. */
export function groupTitleProblem(title: string, banned: readonly string[]): string | null {
  if (title.length < GROUP_MAKE_LIMITS.titleMin) return 'alert_group_edit_info_error1';
  if (title.length > GROUP_MAKE_LIMITS.titleMax) return 'alert_group_edit_info_error2';
  if (banned.some((word) => title.includes(word))) return 'alert_user_forbidden_msg';
  return null;
}

/**
 * The settings of the open study group: the owner's edits, switches, invite link, black list,
 * expulsions, hand-over, promotion and break-up, and every member's notice, nickname, studicon
 * and leaving. The group is changed only after the service took the change.
 */
export class GroupSettingController {
  blackList: GroupUser[] = [];
  blackListData: GroupBlackWire[] = [];

  constructor(
    readonly detail: GroupDetailController,
    private readonly env: GroupSettingEnvironment,
  ) {
    makeObservable(this, { blackList: observable.ref, blackListData: observable.ref, setBlackList: action });
  }

  get group(): Group | null {
    const current = this.detail.currentGroup;
    return current instanceof Group ? current : null;
  }

  private busy(value: boolean): void {
    runInAction(() => {
      this.detail.isLoading.set(value);
      this.detail.update();
    });
  }

  private change(apply: (group: Group) => void): void {
    const group = this.group;
    if (group !== null) runInAction(() => apply(group));
    this.detail.update();
  }

  setBlackList(entries: GroupBlackWire[]): void {
    this.blackListData = entries;
    this.blackList = entries.map((e) => blackUserOf(e, this.env.now));
  }

  /** Sends one setting; a refusal says why. */
  async editGroup(body: Omit<GroupEditRequest, 'id'>, options: { doPop?: boolean } = {}): Promise<boolean> {
    const group = this.group;
    if (group === null) return false;
    this.busy(true);
    const reply = await this.env.post(PATHS.infoEdit, { id: group.id, ...body });
    this.busy(false);
    return this.editAnswered(reply, options);
  }

  private async sendEdit(group: Group, body: Omit<GroupEditRequest, 'id'>, options: { doPop?: boolean }): Promise<boolean> {
    return this.editAnswered(await this.env.post(PATHS.infoEdit, { id: group.id, ...body }), options);
  }

  private editAnswered(reply: SettingReply, options: { doPop?: boolean }): boolean {
    if (reply.s) {
      if (options.doPop) this.env.close();
      return true;
    }
    this.env.dialog(tr('alert_group_edit_info_title'), codeText(reply));
    return false;
  }

  /** Makes an invite link when the group has none of the app's own, kept once the service stored it. */
  async createDynamicLink(): Promise<void> {
    const group = this.group;
    if (group === null || group.inviteLink.includes(this.env.inviteHostWord())) return;
    this.busy(true);
    const link = await this.env.makeInviteLink(group.id);
    if (link !== null && (await this.sendEdit(group, { inviteLink: link }, {}))) this.change((g) => (g.inviteLink = link));
    this.busy(false);
  }

  async changeShowOwner(value: boolean): Promise<void> {
    if (await this.editGroup({ showOwner: value })) {
      this.change((g) => (g.showOwner = value));
      // The owner is left out of the member list while hidden.
      await this.detail.getGroupDayLogs(this.detail.currentGroup);
    }
    this.detail.update();
  }

  async changeShowNickname(value: boolean): Promise<void> {
    if (await this.editGroup({ showNickname: value })) this.change((g) => (g.showNickname = value));
  }

  async changeCam(value: boolean): Promise<void> {
    if (await this.editGroup({ isCam: value })) this.change((g) => (g.isCam = value));
  }

  async changeGroupTitle(title: string): Promise<void> {
    const problem = groupTitleProblem(title, this.env.bannedWords);
    if (problem !== null) {
      this.env.dialog(tr('alert_group_edit_info_title'), tr(problem));
      return;
    }
    if (await this.editGroup({ title }, { doPop: true })) this.change((g) => (g.title = title));
  }

  /** Saves the notice as typed, empty too; it is new again to every member. */
  async changeGroupNotice(notice: string): Promise<void> {
    if (await this.editGroup({ notice }, { doPop: true }))
      this.change((g) => {
        g.notice = notice;
        g.shortNotice = notice;
        g.isNewNotice = true;
      });
  }

  /** An empty password opens the group. */
  async changeGroupPassword(password: string): Promise<void> {
    if (await this.editGroup({ password }, { doPop: true })) this.change((g) => (g.isLocked = password !== ''));
  }

  async changeMaxMemberCount(count: number): Promise<void> {
    if (await this.editGroup({ maxMemberCount: count })) this.change((g) => (g.maxMemberCount = count));
  }

  async changeGoalTimeCount(hours: number): Promise<void> {
    if (await this.editGroup({ goalTime: hours })) this.change((g) => (g.goalTime = hours));
  }

  async changeGroupCategory(category: { id: number; tt: string }): Promise<void> {
    if (await this.editGroup({ categoryId: category.id })) this.change((g) => (g.category = category.tt));
  }

  async changeGroupOwner(userId: number, nickname: string, doPop: boolean): Promise<void> {
    if (await this.editGroup({ ownerId: userId }, { doPop }))
      this.change((g) => {
        g.ownerId = userId;
        g.ownerNickname = nickname;
      });
  }

  /**
   * The member's nickname in the group: unchanged closes the screen, another member's is refused,
   * empty takes the account nickname.
   */
  async changeGroupNickname(text: string): Promise<void> {
    const me = this.detail.me;
    if (me !== null && me.nickname === text) {
      this.env.close();
      return;
    }
    if (this.detail.members.some((m) => m.nickname === text)) {
      this.env.dialog(tr('group_nickname_change'), tr('group_nickname_duplicate'));
      return;
    }
    // An empty field goes back to the account nickname, whoever else uses it.
    const nickname = text === '' ? this.env.me().nickname : text;
    this.busy(true);
    const reply = await this.env.standardPut(PATHS.user, { groupUserID: me?.groupUserId ?? null, name: nickname });
    this.busy(false);
    if (!reply.s) return;
    runInAction(() => {
      if (me !== null) me.nickname = nickname;
    });
    const group = this.group;
    if (group !== null && group.ownerId === this.env.me().userId) {
      this.change((g) => (g.ownerNickname = nickname));
      this.env.refreshGroupList();
    }
    this.env.close();
    this.detail.update();
  }

  /** The studicon the member shows in the group; -1 is none, sent as null. */
  async saveStudiconForGroup(studiconId: number): Promise<void> {
    const group = this.group;
    if (group === null) return;
    this.busy(true);
    const reply = await this.env.put(STUDICON_PATHS.groupUser, { studiconID: studiconId < 0 ? null : studiconId, groupUserID: group.groupUserID });
    this.busy(false);
    if (!reply.s) return;
    this.change((g) => (g.studiconID = studiconId));
    this.env.toast(tr('studicon_apply_success_message'));
    this.env.close();
  }

  /**
   * The notice, loaded when the group has none yet (read with it when new), else only marked read
   * when new; `fill` receives the notice for an edit field.
   */
  async getGroupNotice(fill?: (text: string) => void): Promise<void> {
    const group = this.group;
    if (group === null) return;
    if (group.notice === '') {
      const reply = await this.env.post(PATHS.notice, { id: group.id, ...(group.isNewNotice ? { read: true } : {}) });
      if (reply.s) {
        const text = typeof reply.nt === 'string' ? reply.nt : '';
        this.change((g) => {
          g.notice = text;
          g.shortNotice = text;
          g.isNewNotice = false;
        });
      } else this.env.dialog(tr('alert_group_notice_title'), codeText(reply));
    } else if (fill === undefined && group.isNewNotice) {
      const reply = await this.env.post(PATHS.noticeRead, { id: group.id });
      if (reply.s) this.change((g) => (g.isNewNotice = false));
    }
    fill?.(group.notice);
    this.detail.update();
  }

  /** Loads the black list; a refusal keeps the list held. */
  async getBlackList(): Promise<void> {
    const group = this.group;
    if (group === null) return;
    this.busy(true);
    const reply = await this.env.post(PATHS.blackAll, { group_id: group.id });
    if (reply.s && Array.isArray(reply.bl)) this.setBlackList((reply.bl as WireMap[]).map((e) => ({ id: Number(e.id), nn: String(e.nn), ct: String(e.ct) })));
    this.busy(false);
  }

  async deleteBlackUser(userId: number): Promise<void> {
    const group = this.group;
    if (group === null) return;
    this.busy(true);
    const reply = await this.env.post(PATHS.blackDelete, { group_id: group.id, user_id: userId });
    if (reply.s) this.setBlackList(this.blackListData.filter((e) => e.id !== userId));
    else this.env.dialog(tr('alert_group_blacklist_title'), codeText(reply));
    this.busy(false);
  }

  /** Refreshes the group in place from a reply's "g" and drops the member from the list; the selection stays. */
  private applyExpelled(reply: SettingReply, userId: number): void {
    const g = reply.g as WireMap | undefined;
    this.change((group) => {
      if (g !== undefined) setGroupFromData(group, g);
    });
    this.detail.setMembers(this.detail.members.filter((m) => m.userId !== userId));
  }

  /** Expels a member; nobody expels themself. */
  async kickOut(userId: number, closeOnSuccess: boolean): Promise<boolean> {
    const group = this.group;
    if (group === null) return false;
    if (userId === this.env.me().userId) {
      this.env.dialog(tr('alert_group_kick_out_title'), tr('alert_group_kick_out_msg'));
      return false;
    }
    this.busy(true);
    const reply = await this.env.post(PATHS.kickOut, { id: group.id, memberId: userId });
    if (reply.s) {
      this.applyExpelled(reply, userId);
      if (closeOnSuccess) this.env.close();
    } else this.env.dialog(tr('alert_group_kick_out_title'), codeText(reply));
    this.busy(false);
    return reply.s;
  }

  /** Bars a user and expels them; a refused bar is said and expels nobody. */
  async addBlackUser(userId: number): Promise<void> {
    const group = this.group;
    if (group === null) return;
    const title = tr('alert_group_blacklist_title');
    if (userId === this.env.me().userId) {
      this.env.dialog(title, tr('alert_group_blacklist_error'));
      return;
    }
    this.busy(true);
    const barred = await this.env.post(PATHS.blackAdd, { group_id: group.id, user_id: userId });
    // Expelling after a refused bar would read as barred while the member could join again: say so and stop.
    if (!barred.s) {
      this.busy(false);
      this.env.dialog(title, codeText(barred));
      return;
    }
    const reply = await this.env.post(PATHS.kickOut, { id: group.id, memberId: userId });
    if (reply.s) this.applyExpelled(reply, userId);
    else this.env.dialog(title, codeText(reply));
    this.busy(false);
  }

  async promoteGroup(): Promise<void> {
    const group = this.group;
    if (group === null) return;
    this.busy(true);
    const reply = await this.env.post(PATHS.promote, { id: group.id });
    this.busy(false);
    const title = tr('alert_group_promotion_title');
    if (!reply.s) {
      this.env.dialog(title, codeText(reply));
      return;
    }
    this.change((g) => (g.promotedAt = new Date(this.env.now())));
    this.env.close();
    this.env.dialog(title, tr('alert_group_promotion_msg'));
  }

  /** Leaves the group: it leaves the user's groups before the screens close. */
  async leaveGroup(): Promise<void> {
    const group = this.group;
    if (group === null) return;
    const title = tr('group_setting_menu_leave');
    if (group.ownerId === this.env.me().userId) {
      this.env.dialog(title, tr('group_setting_leave_leader_msg'));
      return;
    }
    this.busy(true);
    const reply = await this.env.post(PATHS.leave, { id: group.id });
    if (reply.s) {
      this.env.removeGroup(group.id);
      this.env.close(3);
      this.env.dialog(title, `${group.title} 그룹에서 탈퇴하였습니다.`);
    } else this.env.dialog(title, codeText(reply));
    this.busy(false);
    this.env.refreshGroupList();
  }

  /** Breaks the group up, the owner only. */
  async deleteGroup(): Promise<void> {
    const group = this.group;
    if (group === null) return;
    const title = tr('alert_group_delete_title');
    if (group.ownerId !== this.env.me().userId) {
      this.env.dialog(title, tr('alert_group_delete_error'));
      return;
    }
    this.busy(true);
    const reply = await this.env.post(PATHS.delete, { id: group.id });
    if (reply.s) {
      this.env.removeGroup(group.id);
      this.env.close(3);
      this.env.dialog(title, tr('alert_group_delete_msg', { args: [group.title] }));
    } else this.env.dialog(title, codeText(reply));
    this.busy(false);
    this.env.refreshGroupList();
  }
}
