import { GROUP_RANK_PATHS, SETTING_PATHS } from '@velmora/wire';
import { Group } from '../../models/group';
import type { GroupUser } from '../../models/group_user';
import type { PreferenceStore } from '../../platform/preferences';
import type { CurrentGroup } from './group_detail_controller';
import { mayWake, readWakeMap, withWake } from './group_rank_rules';

export const PUSH_MEMBER = 'PUSH_MEMBER';
export const PUSH_MISSION_MEMBER = 'PUSH_MISSION_MEMBER';

/** What a wake needs of the app; `post` resolves true when the service took the request. */
export interface WakeEnvironment {
  now(): number;
  myUserId(): number;
  /** The user's nickname in the group (its own member entry), else the profile's. */
  myNickname(group: Group): string;
  store: PreferenceStore;
  post(path: string, body: Record<string, unknown>): Promise<boolean>;
  toast(key: string, options?: { long?: boolean; args?: string[] }): void;
  /** Redraws the views of the member. */
  update(): void;
  /** The signed-in user's category title, and the analytics event sender. */
  categoryTitle(): string;
  logEvent(name: string, parameters: Record<string, string>): void;
}

/** Wakes and mission reminders of one member, limited to one each per two hours from this device. */
export class MemberWaker {
  constructor(private readonly env: WakeEnvironment) {}

  /**
   * The status dialog's and the member page's wake button; on oneself it switches wakes on or off
   * (the member page's plain wake shows the new setting before the reply, the others after it).
   */
  async wake(group: CurrentGroup, member: GroupUser | null, mission?: { title: string }, from: 'dialog' | 'page' = 'page'): Promise<void> {
    if (!(group instanceof Group) || member === null) return;
    const env = this.env;
    const remind = mission !== undefined;
    if (group.isLooking) return env.toast('status_dialog_wake_authorize_toast');
    if (member.userId === env.myUserId()) return this.switchOwnWakes(member, remind, from === 'page' && !remind);
    if (!member.shakeOn) return env.toast(remind ? 'group_mission_alarm_off_member' : 'status_dialog_wake_not_allow_member_toast');
    if (member.dayLog.isStudying) return env.toast(remind ? 'group_mission_alarm_cannot_send' : 'status_dialog_wake_already_studying_toast');
    if (!remind) env.logEvent('group_wake_up', { category: env.categoryTitle() });
    const key = remind ? PUSH_MISSION_MEMBER : PUSH_MEMBER;
    const map = readWakeMap(env.store.getString(key));
    const now = env.now();
    if (!mayWake(map, member.userId, now)) return env.toast('status_dialog_wake_often_toast', { long: true });
    env.toast(remind ? 'group_mission_alarm_sent_to' : 'status_dialog_wake_success_toast', { long: true, args: [member.nickname] });
    void env.post(remind ? GROUP_RANK_PATHS.remind : GROUP_RANK_PATHS.shake, {
      user_id: member.userId,
      group_id: group.id,
      from: env.myNickname(group),
      ...(remind ? { mission: mission.title } : {}),
    });
    await env.store.setString(key, JSON.stringify(withWake(map, member.userId, now)));
  }

  /** Flips the user's own wake setting; a refused change flips it back and says nothing was changed. */
  private async switchOwnWakes(member: GroupUser, remind: boolean, showFirst: boolean): Promise<void> {
    const env = this.env;
    const next = !member.shakeOn;
    member.shakeOn = next;
    if (showFirst) env.update();
    const taken = await env.post(SETTING_PATHS.shakeChange, { isShakeOn: next });
    if (!taken) member.shakeOn = !next;
    if (!taken || !showFirst) env.update();
    if (!taken) return;
    const on = remind ? 'status_dialog_remind_on_toast' : 'status_dialog_wake_on_toast';
    const off = remind ? 'status_dialog_remind_off_toast' : 'status_dialog_wake_off_toast';
    env.toast(next ? on : off);
  }
}
