import { runInAction } from 'mobx';
import { GROUP_SETTING_PATHS as PATHS } from '@velmora/wire';
import { tr } from '../../../../i18n/localization';
import { Group } from '../../../../models/group';
import type { GroupUser } from '../../../../models/group_user';
import type { BlockedUser } from '../../../../services/setting_service';
import type { GroupDetailController } from '../../group_detail_controller';
import type { GroupSettingController, SettingReply } from '../setting/group_setting_controller';

/** The most users one person may block. */
export const MAX_BLOCKED_USERS = 50;

export type MemberMenuValue = 'nickname' | 'statusMsg' | 'block' | 'warn' | 'kickout' | 'groupBlock';

/** An entry of the member menu: a value with its label key, or the owner's divider. */
export type MemberMenuEntry = { value: MemberMenuValue; label: string } | 'divider';

/** The menu for a member: reports and blocking for everyone; warning, expelling and barring for the owner. */
export function memberMenuEntries(isOwner: boolean, member: Pick<GroupUser, 'warningDate'>): MemberMenuEntry[] {
  const entries: MemberMenuEntry[] = [
    { value: 'nickname', label: 'status_dialog_report_nickname' },
    { value: 'statusMsg', label: 'status_dialog_report_status_msg' },
    { value: 'block', label: 'status_dialog_btn_block' },
  ];
  if (!isOwner) return entries;
  return [
    ...entries,
    'divider',
    { value: 'warn', label: member.warningDate === null ? 'group_user_warning' : 'group_user_warning_cancel' },
    { value: 'kickout', label: 'statistics_user_kick_out_title' },
    { value: 'groupBlock', label: 'statistics_user_dialog_blacklist' },
  ];
}

/** What the member actions use of the app. */
export interface GroupMemberActionsEnvironment {
  post(path: string, body: Record<string, unknown>): Promise<SettingReply>;
  /** A PUT whose refusal shows the standard alert (with the offline switch where the code asks for it). */
  put(path: string, body: Record<string, unknown>): Promise<SettingReply>;
  me(): { userId: number };
  now(): number;
  /** A cancel/OK dialog; `ok` runs on OK. */
  confirm(title: string, text: string, ok: () => void): void;
  dialog(title: string, text: string): void;
  /** The user's own block list and its keeping under "FEATURE_BLACK". */
  blocked(): readonly BlockedUser[];
  saveBlocked(users: BlockedUser[]): void;
  isTablet(): boolean;
}

/** The member menu's operations on the detail controller's selected member. */
export class GroupMemberActions {
  constructor(
    readonly detail: GroupDetailController,
    private readonly settings: () => GroupSettingController,
    private readonly env: GroupMemberActionsEnvironment,
  ) {}

  /** Runs a chosen entry for the selected member; nothing without one. */
  choose(value: MemberMenuValue): void {
    const m = this.detail.selectedMember;
    if (m === null) return;
    const ask = (title: string, text: string, ok: () => void) => this.env.confirm(tr(title), tr(text, { args: [m.nickname] }), ok);
    const groupId = this.detail.currentGroup instanceof Group ? this.detail.currentGroup.id : 0;
    switch (value) {
      case 'kickout':
        return ask('statistics_user_kick_out_title', 'statistics_user_kick_out_msg', () => void this.settings().kickOut(m.userId, !this.env.isTablet()));
      case 'groupBlock':
        return ask('statistics_user_blacklist_title', 'statistics_user_blacklist_msg', () => void this.settings().addBlackUser(m.userId));
      case 'warn':
        if (m.warningDate === null) return ask('group_user_warning', 'group_user_warning_dialog_message', () => void this.warnGroupUser(groupId, m.groupUserId));
        return ask('group_user_warning_cancel', 'group_user_warning_cancel_dialog_message', () => void this.warnCancelGroupUser(groupId, m.groupUserId));
      default:
        return this.report(value, m, m.nickname);
    }
  }

  /** Asks, then reports the nickname or the status message, or blocks. */
  report(value: 'nickname' | 'statusMsg' | 'block', member: GroupUser, text: string): void {
    if (value === 'block') {
      this.env.confirm(tr('statistics_dialog_block_user_title'), tr('statistics_dialog_block_user_msg', { args: [member.nickname] }), () => this.addBlack(member.userId, member.nickname));
      return;
    }
    const nickname = value === 'nickname';
    const question = nickname ? tr('status_dialog_report_nickname_msg', { args: [member.nickname] }) : tr('status_dialog_report_status_msg_check', { args: [text] });
    this.env.confirm(tr('status_dialog_report_title'), question, () => {
      void (async () => {
        this.detail.memberDialogLoading.set(true);
        const reply = nickname
          ? await this.env.post(PATHS.reportNickname, { nickname: member.nickname, id: member.userId })
          : await this.env.post(PATHS.reportStatusMsg, { statusMsg: text, id: member.userId });
        this.detail.memberDialogLoading.set(false);
        const done = nickname ? 'status_dialog_report_nickname_receive_msg' : 'status_dialog_report_status_msg_receive_msg';
        this.env.dialog(tr('status_dialog_report_title'), reply.s ? tr(done) : tr(String(reply.c ?? '')));
      })();
    });
  }

  /** Blocks a user on this device: not oneself, at most 50. Answers whether the user is now blocked. */
  addBlack(userId: number, nickname: string): boolean {
    if (userId === this.env.me().userId) {
      this.env.dialog('차단 하기', '본인을 차단할 수 없습니다.');
      return false;
    }
    const users = this.env.blocked();
    if (users.length >= MAX_BLOCKED_USERS) {
      this.env.dialog('차단 요청 초과', `요청 횟수가 초과하였습니다.\n\n최대 ${MAX_BLOCKED_USERS}명까지 차단 할 수 있습니다.`);
      return false;
    }
    this.env.saveBlocked([...users, { id: userId, nickname }]);
    return true;
  }

  private async setWarning(path: string, groupId: number, membershipId: number, warned: boolean): Promise<boolean> {
    this.detail.memberDialogLoading.set(true);
    const reply = await this.env.put(path, { groupUserID: membershipId, groupID: groupId });
    if (reply.s) {
      const date = warned ? new Date(this.env.now()) : null;
      runInAction(() => {
        for (const m of this.detail.members) if (m.groupUserId === membershipId) m.warningDate = date;
        if (this.detail.selectedMember !== null) this.detail.selectedMember.warningDate = date;
      });
      this.detail.update();
    }
    this.detail.memberDialogLoading.set(false);
    return reply.s;
  }

  warnGroupUser(groupId: number, membershipId: number): Promise<boolean> {
    return this.setWarning(PATHS.warn, groupId, membershipId, true);
  }

  warnCancelGroupUser(groupId: number, membershipId: number): Promise<boolean> {
    return this.setWarning(PATHS.warnCancel, groupId, membershipId, false);
  }
}
