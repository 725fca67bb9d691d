/*
 * Wires the group screen's controllers to the app's services and opens the chat and settings
 * screens. The controllers get everything they need from the app as small functions, most of which
 * look up their service or the clock when called, so later changes are seen. One set of
 * controllers exists per detail controller, and the open functions all reach it through extrasOf,
 * which is how the chat and its settings share state. The screens themselves are imported on
 * demand, just before navigation.
 */
import type { GroupUser } from '../../../models/group_user';
import { runInAction } from 'mobx';
import { bannedWords } from '@velmora/wire';
import { appSettings } from '../../../config/settings';
import { ApiClient } from '../../../data/api_client';
import { FirestoreClient } from '../../../data/firestore_client';
import { preferences } from '../../../platform/preferences';
import { appNavigator } from '../../../routes/app_navigator';
import { registry } from '../../../routes/registry';
import { GroupService } from '../../../services/group_service';
import { INVITE_LINK_WORD, STUDY_GROUP_INVITE_APP, makeShortInviteLink } from '../../../services/invite_links';
import { ProfileService } from '../../../services/profile_service';
import { FEATURE_BLACK, SettingService } from '../../../services/setting_service';
import { onShowOkCancelDialog, onShowSimpleDialog } from '../../../utils/dialog_util';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import { formatYmdPadded } from '../../../utils/date_time';
import { SHORT_NOTICE_MS, notices } from '../../../utils/notices';
import { memberTileEnvironment } from '../../../widgets/member_tile_environment';
import { GroupDetailController } from '../group_detail_controller';
import { GroupListController, chatCountKey, refreshGroupList } from '../group_list_controller';
import { GroupChatController } from './chat/group_chat_controller';
import { GroupChatScreenController } from './chat/group_chat_screen_controller';
import { GroupChatStore } from './chat/group_chat_store';
import { GroupMemberActions } from './home/group_member_actions';
import { withoutStudyGroup, GroupSettingController, type SettingReply } from './setting/group_setting_controller';
import { putSignedJpeg } from '../../../data/signed_upload';
import '../../../widgets/fade_transition.css';
import type { GroupDetailExtras } from './detail_extras';
import { standardPut } from './standard_put';

export type { GroupDetailExtras };

// The group screen's chat, settings, invitation and member actions, loaded when one is first used.

const profile = () => registry.find(ProfileService);

/**
 * Turns a rejected request into an ordinary reply with s false and c 500, so callers test s
 * instead of catching.
 */
const answer = async (request: Promise<{ data: unknown }>): Promise<SettingReply> => {
  try {
    // The await must stay inside the try: returning the bare promise would let its rejection slip
    // past the catch.
    return (await request).data as SettingReply;
  } catch {
    return { s: false, c: 500 };
  }
};
const post = (path: string, body: Record<string, unknown>) => answer(ApiClient.client.post(path, body));
const put = (path: string, body: Record<string, unknown>) => answer(ApiClient.client.put(path, body));
/** The chat's count of the day: a black toast at the top. */
const toast = (text: string) => void notices.show(text, SHORT_NOTICE_MS, 'top', { background: 'rgba(0, 0, 0, 0.87)', color: '#fff', fontSize: 15 });

/**
 * Keyed weakly by the detail controller. The stored controllers refer back to their key, but a
 * WeakMap entry doesn't keep its own key alive, so both can be collected together once nothing
 * else holds them.
 */
const made = new WeakMap<GroupDetailController, GroupDetailExtras>();

/** The controllers of one group screen, made at their first use and gone with it. */
export function extrasOf(detail: GroupDetailController): GroupDetailExtras {
  const known = made.get(detail);
  // A repeated call has to return the same objects; a second set would split the chat's state
  // between the screens that use it.
  if (known !== undefined) return known;
  const chatStore = new GroupChatStore(() => FirestoreClient.store);
  const me = () => ({ userId: profile().userId, nickname: profile().nickname, category: profile().category });
  const chat = new GroupChatController(detail, {
    store: chatStore,
    me,
    // Worked out at each call, so a screen left open past midnight gets the new day.
    today: () => formatYmdPadded(new Date()),
    now: () => Date.now(),
    dialog: onShowSimpleDialog,
    toast,
    analytics: (name, parameters) => void FrBsAnalytics.sendAnalyticsEvent(name, parameters),
    post,
    storeSeenCount: (groupId, count) => void preferences.setInt(chatCountKey(groupId), count),
    refreshGroupList,
  });
  const settings = new GroupSettingController(detail, {
    post,
    put,
    standardPut,
    me,
    dialog: onShowSimpleDialog,
    toast: (text) => void notices.show(text, SHORT_NOTICE_MS, 'bottom', { background: 'rgba(0, 0, 0, 0.6)' }),
    // Goes back up to count times but stops as soon as nothing is left to pop: close(3) with two
    // screens to pop goes back twice.
    close: (count = 1) => {
      for (let i = 0; i < count && appNavigator.canPop; i++) appNavigator.back();
    },
    removeGroup: (groupId) => {
      const groups = registry.find(GroupService).groups;
      // Replaces the contents of the existing observable array, so whoever observes it sees the
      // group disappear without fetching the list again.
      runInAction(() => groups.replace(withoutStudyGroup(groups, groupId)));
    },
    refreshGroupList,
    makeInviteLink: (groupId) => makeShortInviteLink('study', groupId, STUDY_GROUP_INVITE_APP),
    inviteHostWord: () => INVITE_LINK_WORD,
    bannedWords,
    now: () => Date.now(),
  });
  const blocked = registry.find(SettingService);
  // Expelling and barring go through the settings controller made above. The put here is
  // standardPut, whose refusals show the standard alert, unlike the local put, which only returns
  // the failed reply.
  const actions = new GroupMemberActions(detail, () => settings, {
    post,
    put: standardPut,
    me,
    now: () => Date.now(),
    confirm: onShowOkCancelDialog,
    dialog: onShowSimpleDialog,
    blocked: () => blocked.blockedUsers,
    saveBlocked: (users) => {
      // The list and its ids change in one action, so no observer sees one without the other. The
      // user's own id is left out of the ids: users 5 and 9, with 9 being oneself, give blockedIds
      // [5], while the list keeps both.
      runInAction(() => {
        blocked.blockedUsers = users;
        blocked.blockedIds = users.map((u) => u.id).filter((id) => id !== profile().userId);
      });
      void preferences.setString(FEATURE_BLACK, JSON.stringify(users));
    },
    isTablet: () => memberTileEnvironment.isTablet(),
  });
  const extras = { chat, settings, actions, chatStore };
  // Stored only after every controller is built, so a constructor that throws leaves no partial
  // set behind.
  made.set(detail, extras);
  return extras;
}

/** A chat screen's state, with the app's uploads and pushes. */
export function chatScreenOf(detail: GroupDetailController): GroupChatScreenController {
  const { chat, chatStore } = extrasOf(detail);
  // Each call makes a new screen controller, but it works on the shared chat and chat store of
  // this group.
  return new GroupChatScreenController(chat, {
    store: chatStore,
    post,
    upload: putSignedJpeg,
    cdnBase: () => appSettings().cdnBaseUrl,
    dialog: onShowSimpleDialog,
    analytics: (name) => void FrBsAnalytics.sendAnalyticsEvent(name),
    setOpenChatGroup: (groupId) => runInAction(() => (profile().openChatGroupId = groupId)),
    now: () => Date.now(),
    // True only while this very detail controller is the registered one; with another group's
    // controller in its place the answer is false. The registration test comes first, so find runs
    // only when there is something to find.
    controllersRegistered: () => registry.isRegistered(GroupDetailController) && registry.find(GroupDetailController) === detail,
    storeSeenCount: (groupId, count) => void preferences.setInt(chatCountKey(groupId), count),
  });
}

/** Opens the chat of the open group. */
export async function openChat(detail: GroupDetailController, onTapMember?: (member: GroupUser) => void): Promise<void> {
  const { GroupChatScreen } = await import('./chat/group_chat_screen');
  const screen = chatScreenOf(detail);
  // The groups tab's badge of this chat reads 0 from here on.
  if (registry.isRegistered(GroupListController)) {
    const list = registry.find(GroupListController);
    // The counts are copied into a new map with this group's entry set to 0, which leaves the
    // current map untouched and the other groups' badges as they were.
    list.setUnread(new Map(list.unreadChatCounts).set(screen.group.id, 0));
    list.update();
  }
  await appNavigator.to(() => <GroupChatScreen screen={screen} onTapMember={onTapMember} openSettings={openChatSettings} />, { transition: 'cupertino' });
}

/** Opens the chat settings; from the chat they first read the chat's facts again. */
export async function openChatSettings(detail: GroupDetailController, refresh: boolean): Promise<void> {
  const { GroupChatSettingScreen } = await import('./chat/group_chat_setting_screen');
  const { chat } = extrasOf(detail);
  // Not awaited: the settings open at once with the facts already held, and the screen copes with
  // a group that is still null.
  if (refresh) void chat.getChatGroupInfo();
  await appNavigator.to(() => <GroupChatSettingScreen chat={chat} />, { transition: 'fade' });
}

/** Opens the group's settings. */
export async function openGroupSettings(detail: GroupDetailController): Promise<void> {
  const { GroupSettingScreen } = await import('./setting/group_setting_screen');
  // Calling extrasOf inside the builder is harmless if it runs again, since the set is made once
  // per detail controller.
  await appNavigator.to(() => <GroupSettingScreen extras={extrasOf(detail)} />, { transition: 'cupertino' });
}
