import { action, makeObservable, observable, runInAction } from 'mobx';
import { GROUP_CHAT_DOCUMENTS, GROUP_SETTING_PATHS } from '@velmora/wire';
import { tr } from '../../../../i18n/localization';
import { Group } from '../../../../models/group';
import type { GroupUser } from '../../../../models/group_user';
import type { GroupDetailController } from '../../group_detail_controller';
import { setSnapshotData } from '../../group_chat_state';
import { allRights, limitReached, limitToast, toggledRights } from './group_chat_rules';
import type { GroupChatStore, OutgoingMessage } from './group_chat_store';

/** What the chat's operations use of the app. */
export interface GroupChatEnvironment {
  store: Pick<GroupChatStore, 'readGroup' | 'readDayCount' | 'sendMessage' | 'changeRightUsers' | 'changeCanChat' | 'setAllowedCount'>;
  me(): { userId: number; nickname: string; category: string };
  /** The device's local date, "yyyy-MM-dd". */
  today(): string;
  now(): number;
  dialog(title: string, text: string): void;
  toast(text: string): void;
  analytics(name: string, parameters: Record<string, string | number>): void;
  /** An authenticated POST; transport failures answer "s" false. */
  post(path: string, body: Record<string, unknown>): Promise<{ s: boolean; c?: unknown }>;
  /** Keeps the chat count the user has seen of the group. */
  storeSeenCount(groupId: number, count: number): void;
  /** Tells the groups tab to redraw, when it is open. */
  refreshGroupList(): void;
}

/** The rights dialog's title; a fixed text. */
export const CHAT_RIGHTS_TITLE = '그룹 소통 권한';

/**
 * The chat of the open group: its facts from the group's document, the user's count of the day,
 * sending, and the owner's switch, daily count and rights.
 */
export class GroupChatController {
  /** The date the day's count is of, and the count. */
  chatDate = '';
  myTodayChatCount = 0;
  /** True while a new daily count is written. */
  savingCount = false;
  /** True while the group's chat document is read. */
  isLoading = false;
  /** The time of the last message sent from here: a message's id is its send time in ms and the sender's id, never the same twice. */
  private lastMessageId = 0;

  constructor(
    readonly detail: GroupDetailController,
    private readonly env: GroupChatEnvironment,
  ) {
    makeObservable(this, { chatDate: observable, myTodayChatCount: observable, savingCount: observable, isLoading: observable, setDayCount: action });
  }

  get group(): Group | null {
    const current = this.detail.currentGroup;
    return current instanceof Group ? current : null;
  }

  setDayCount(date: string, count: number): void {
    this.chatDate = date;
    this.myTodayChatCount = count;
  }

  /** Copies the document's chat facts into the group; coming back from the chat, everything counts as seen. */
  async getChatGroupInfo(isBack = false): Promise<void> {
    const group = this.group;
    if (group === null) return;
    runInAction(() => (this.isLoading = true));
    const read = await this.env.store.readGroup(group.id);
    runInAction(() => (this.isLoading = false));
    if (!read.ok || read.value === null) return;
    runInAction(() => {
      setSnapshotData(group, read.value as Record<string, unknown>);
      if (isBack) {
        this.env.storeSeenCount(group.id, group.chatCount);
        group.myChatCount = group.chatCount;
      }
    });
    this.detail.update();
  }

  /** The user's count of today from its counter; a failed read keeps the count held. */
  async getMessageCountToday(): Promise<void> {
    const group = this.group;
    if (group === null) return;
    const date = this.env.today();
    const read = await this.env.store.readDayCount(group.id, date, this.env.me().userId);
    if (read.ok) this.setDayCount(date, read.value);
    else console.debug(`getMessageCountToday: ${read.error}`);
  }

  /**
   * Sends a text (as typed) or a picture, stamped with the device's time. The day's count is of the
   * date read when the chat opened, also past midnight. The text's field is cleared as soon as the
   * message is stored, before the group's push is asked for. Answers whether the message was stored.
   */
  async sendMessage(content: { text: string; field?: { clear(): void } } | { imageUrl: string; thumbnailUrl: string }): Promise<boolean> {
    const group = this.group;
    if (group === null) return false;
    if (limitReached({ isOwner: this.detail.isOwner, allowedChatCount: group.allowedChatCount, todayCount: this.myTodayChatCount })) {
      this.showLimit(group.allowedChatCount);
      return false;
    }
    const isOwner = this.detail.isOwner;
    const me = this.env.me();
    const now = this.env.now();
    const sender = { nickname: me.nickname, category: me.category, userID: me.userId, createdAt: new Date(now) };
    const message: OutgoingMessage =
      'text' in content ? { ...sender, message: content.text } : { ...sender, message: GROUP_CHAT_DOCUMENTS.pictureText, image: content.imageUrl, thumbnail: content.thumbnailUrl };
    this.lastMessageId = Math.max(now, this.lastMessageId + 1);
    this.detail.isLoading.set(true);
    this.detail.update();
    const sent = await this.env.store.sendMessage({ id: group.id, ownerId: group.ownerId, canChat: group.canChat }, message, `${this.lastMessageId}_${me.userId}`, this.chatDate);
    if (!sent.ok) {
      this.env.dialog(tr('group_message_alert_send_title'), 'refused' in sent ? tr('group_message_alert_no_auth') : sent.error);
      this.detail.isLoading.set(false);
      this.detail.update();
      return false;
    }
    runInAction(() => (this.myTodayChatCount += 1));
    if ('text' in content) content.field?.clear();
    if (group.allowedChatCount >= 0) {
      this.env.analytics('group_message_write', { category: me.category });
      const toast = limitToast({ isOwner, allowedChatCount: group.allowedChatCount, todayCount: this.myTodayChatCount });
      if (toast !== null) this.env.toast(toast);
    }
    // The busy flag stays up until the group's push has been asked for.
    await this.env.post(GROUP_SETTING_PATHS.pushMessage, { id: group.id, title: group.title, from: this.detail.me?.nickname ?? me.nickname, message: message.message });
    this.detail.isLoading.set(false);
    this.detail.update();
    return true;
  }

  private showLimit(allowed: number): void {
    this.env.dialog(tr('group_message_limit_over_title'), tr('group_message_limit_over_msg', { args: [allowed, this.chatDate, this.myTodayChatCount] }));
  }

  private async writeRights(group: Group, rights: Map<string, boolean>): Promise<void> {
    runInAction(() => {
      this.detail.isLoading.set(true);
      this.detail.update();
    });
    const written = await this.env.store.changeRightUsers(group.id, rights);
    runInAction(() => {
      if (written.ok) group.rightUsers = new Map(rights);
    });
    if (!written.ok) this.env.dialog(CHAT_RIGHTS_TITLE, written.error);
    runInAction(() => {
      this.detail.isLoading.set(false);
      this.detail.update();
    });
  }

  /** The owner switches one member's right. */
  changeRightUsers(member: GroupUser): Promise<void> {
    const group = this.group;
    if (group === null || !this.detail.isOwner) return Promise.resolve();
    return this.writeRights(group, toggledRights(group.rightUsers, member.userId));
  }

  /** The owner gives every member and themself the right. */
  giveAllRights(): Promise<void> {
    const group = this.group;
    if (group === null || !this.detail.isOwner) return Promise.resolve();
    return this.writeRights(
      group,
      allRights(
        this.detail.members.map((m) => m.userId),
        group.ownerId,
      ),
    );
  }

  /** The owner takes every right away; the owner may still write. */
  removeAllRights(): Promise<void> {
    const group = this.group;
    if (group === null || !this.detail.isOwner) return Promise.resolve();
    return this.writeRights(group, new Map());
  }

  /** The owner switches the chat; the first switch makes the chat's document. */
  async changeCanChat(): Promise<void> {
    const group = this.group;
    if (group === null || !this.detail.isOwner) return;
    this.detail.isLoading.set(true);
    this.detail.update();
    const switched = await this.env.store.changeCanChat({ id: group.id, ownerId: group.ownerId, canChat: group.canChat });
    runInAction(() => {
      if (!switched.ok) return;
      group.canChat = !group.canChat;
    });
    if (!switched.ok) console.debug(`changeCanChat: ${switched.error}`);
    this.detail.isLoading.set(false);
    this.detail.update();
    this.env.refreshGroupList();
  }

  /** The owner's daily count; a choice while one is written is dropped. */
  async changeChatAllowedCount(count: number): Promise<void> {
    this.env.analytics('group_message_limit', { limit: count });
    const group = this.group;
    if (group === null || !this.detail.isOwner || this.savingCount) return;
    runInAction(() => (this.savingCount = true));
    const saved = await this.env.store.setAllowedCount(group.id, count);
    runInAction(() => {
      this.savingCount = false;
      if (saved.ok) group.allowedChatCount = count;
    });
    this.detail.update();
  }
}
