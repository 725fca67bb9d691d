import type { GroupChatController } from './chat/group_chat_controller';
import type { GroupChatStore } from './chat/group_chat_store';
import type { GroupMemberActions } from './home/group_member_actions';
import type { GroupSettingController } from './setting/group_setting_controller';

/** The controllers a group screen makes at their first use. */
export interface GroupDetailExtras {
  chat: GroupChatController;
  settings: GroupSettingController;
  actions: GroupMemberActions;
  chatStore: GroupChatStore;
}
