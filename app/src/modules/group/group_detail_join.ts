import { runInAction } from 'mobx';
import { GROUP_PATHS, type GroupJoinRequest } from '@velmora/wire';
import { tr } from '../../i18n/localization';
import { Group } from '../../models/group';
import { GroupNotice } from '../../models/group_notice';
import type { GroupEntry } from '../../services/group_service';

/** What a join from the group's screen uses of the app. */
export interface DetailJoinEnvironment {
  /** The user's groups and their notices. */
  groups: { readonly groups: { push(entry: GroupEntry): unknown; some(test: (entry: GroupEntry) => boolean): boolean }; readonly groupNotices: GroupNotice[] };
  /** A plain POST: its reply, whatever it says; no alert of its own. */
  post(path: string, body: Record<string, unknown>): Promise<{ s?: unknown; c?: unknown; g?: unknown }>;
  busy: { set(on: boolean): void };
  navigator: { readonly canPop: boolean; back(): void };
  isStudying(): boolean;
  canCam(): boolean;
  dialog(title: string, text: string): void;
  /** Tells the groups tab to draw again, where it is open. */
  refreshGroupList(): void;
}

/** Routes a join from the group's screen closes after the studicon choice, unless the user studies. */
const SCREENS_AFTER_SETUP = 3;

/**
 * Joins the group shown in a preview. On success the studicon choice closes, the group and its
 * notice join the user's lists, and unless the user studies up to three more screens close.
 */
export async function joinFromDetail(env: DetailJoinEnvironment, group: Group, studiconId: number): Promise<void> {
  if (env.groups.groups.some((entry) => entry.id === group.id)) {
    env.dialog(group.title, tr('alert_group_already_joined_msg'));
    return;
  }
  const body: GroupJoinRequest = { id: group.id, release: true, canCam: env.canCam(), studiconID: studiconId === -1 ? null : studiconId };
  env.busy.set(true);
  try {
    const reply = await env.post(GROUP_PATHS.join, { ...body });
    if (reply.s === true) {
      if (env.navigator.canPop) env.navigator.back();
      const joined = Group.makeGroupFromBasic(reply.g as Record<string, unknown>);
      runInAction(() => env.groups.groups.push(joined));
      env.groups.groupNotices.push(GroupNotice.makeGroupNoticeFromID(joined.id));
      if (!env.isStudying()) for (let i = 0; i < SCREENS_AFTER_SETUP && env.navigator.canPop; i++) env.navigator.back();
      env.dialog(tr('alert_group_join_title'), tr('alert_group_join_msg', { args: [group.title] }));
      env.refreshGroupList();
    } else {
      env.dialog(tr('alert_group_join_title'), tr(String(reply.c ?? '')));
    }
  } finally {
    env.busy.set(false);
  }
}
