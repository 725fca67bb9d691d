import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { GROUP_SETTING_PATHS, type ChatPresignedUrlReply } from '@velmora/wire';
import { tr } from '../../../../i18n/localization';
import type { Group } from '../../../../models/group';
import type { GroupMessage } from '../../../../models/group_message';
import type { Unsubscribe } from '../../../../platform/document_store';
import type { GroupChatController } from './group_chat_controller';
import { CHAT_LIVE_LIMIT, chatRows, type ChatRow } from './group_chat_rules';
import type { GroupChatStore } from './group_chat_store';

/** What the chat screen uses of the app besides the chat's operations. */
export interface GroupChatScreenEnvironment {
  store: Pick<GroupChatStore, 'page' | 'listen' | 'setNotice' | 'deleteMessage'>;
  post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown> & { s: boolean; c?: unknown }>;
  /** PUTs the bytes to a signed address; true when taken. */
  upload(url: string, bytes: Blob): Promise<boolean>;
  /** The image host's base address. */
  cdnBase(): string;
  dialog(title: string, text: string): void;
  analytics(name: string): void;
  /** Pushes of this group are not shown while its chat is open (0: none open). */
  setOpenChatGroup(groupId: number): void;
  /** The device's clock, epoch ms. */
  now(): number;
  /** Whether the group's detail and chat controllers are still registered. */
  controllersRegistered(): boolean;
  /** Stores the chat count the user has seen of a group. */
  storeSeenCount(groupId: number, count: number): void;
}

/**
 * The open chat screen: the newest page and the older pages read on demand, the messages that
 * arrive while it is open, the pinned notice, deletions and the member's push switch. The busy
 * flag serialises paging, notice changes and deletions.
 */
export class GroupChatScreenController {
  loadedMessages: GroupMessage[] = [];
  liveMessages: GroupMessage[] = [];
  lastPageCount = 0;
  isLoading = false;
  private unsubscribe: Unsubscribe | null = null;
  /** Set on leaving: a start still reading stops where it is and listens to nothing. */
  private closed = false;
  readonly group: Group;
  /** The screen's creation: the live list shows the messages created after it. */
  readonly openedAt: Date;
  /** The oldest message of the last page read: older pages start after it. */
  private lastDocument: GroupMessage | null = null;

  constructor(
    readonly chat: GroupChatController,
    private readonly env: GroupChatScreenEnvironment,
  ) {
    const group = chat.group;
    if (group === null) throw new Error('the chat opens on a study group');
    this.group = group;
    this.openedAt = new Date(env.now());
    makeObservable<GroupChatScreenController, 'applyPage' | 'applyLive'>(this, {
      loadedMessages: observable.ref,
      liveMessages: observable.ref,
      lastPageCount: observable,
      isLoading: observable,
      shownMessages: computed,
      rows: computed,
      setLoading: action,
      applyPage: action,
      applyLive: action,
      removeMessage: action,
    });
  }

  /** Live messages, newest first, then the loaded pages. */
  get shownMessages(): GroupMessage[] {
    const live = new Set(this.liveMessages.map((m) => m.key));
    return [...this.liveMessages, ...this.loadedMessages.filter((m) => !live.has(m.key))];
  }

  get rows(): ChatRow[] {
    return chatRows(this.shownMessages);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Adds a page as the store gave it. */
  private applyPage(messages: GroupMessage[]): void {
    this.loadedMessages = [...this.loadedMessages, ...messages];
    this.lastPageCount = messages.length;
    if (messages.length > 0) this.lastDocument = messages[messages.length - 1];
  }

  /** A page that cannot be read shows nothing; the lists stay as they were. */
  private showPageError(error: string): void {
    console.debug(`chat page: ${error}`);
  }

  /**
   * Every snapshot stands for the live messages, an empty one too: a message deleted elsewhere goes.
   * A full one joins the loaded messages, and the screen listens again after its newest message.
   */
  private applyLive(messages: GroupMessage[]): void {
    this.liveMessages = messages;
    if (messages.length < CHAT_LIVE_LIMIT || this.closed) return;
    const live = new Set(messages.map((m) => m.key));
    this.loadedMessages = [...messages, ...this.loadedMessages.filter((m) => !live.has(m.key))];
    this.liveMessages = [];
    this.unsubscribe?.();
    this.listenAfter(messages[0].createdAt);
  }

  private listenAfter(after: Date): void {
    this.unsubscribe = this.env.store.listen(this.group.id, after, (messages) => this.applyLive(messages));
  }

  removeMessage(key: string): void {
    this.loadedMessages = this.loadedMessages.filter((m) => m.key !== key);
    this.liveMessages = this.liveMessages.filter((m) => m.key !== key);
  }

  /** Opens the chat: its facts and the day's count, the newest page, then the messages created after the screen. */
  async start(): Promise<void> {
    const groupId = this.group.id;
    this.env.setOpenChatGroup(groupId);
    await Promise.all([this.chat.getChatGroupInfo(), this.chat.getMessageCountToday()]);
    this.env.analytics('chat_open');
    const first = await this.env.store.page(groupId, null);
    if (first.ok) this.applyPage(first.value);
    else this.showPageError(first.error);
    // A chat left while still opening starts no listener that nothing would cancel.
    if (!this.closed) this.listenAfter(this.openedAt);
    if (this.group.usePush === '2') await this.switchPush('1', false);
  }

  /** The next older page. */
  async getMore(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const after = this.lastDocument;
    const page = await this.env.store.page(this.group.id, after === null ? null : { createdAt: after.createdAt, key: after.key });
    if (page.ok) this.applyPage(page.value);
    else this.showPageError(page.error);
    this.setLoading(false);
  }

  /** Makes the message's text the chat's notice. */
  async pinNotice(message: GroupMessage): Promise<void> {
    await this.writeNotice(message.message);
  }

  async deleteNotice(): Promise<void> {
    await this.writeNotice('');
  }

  private async writeNotice(text: string): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const written = await this.env.store.setNotice(this.group.id, text);
    runInAction(() => {
      if (written.ok) this.group.chatNotice = text;
    });
    this.setLoading(false);
    this.chat.detail.update();
  }

  async deleteMessage(message: GroupMessage): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const deleted = await this.env.store.deleteMessage(this.group.id, message.key);
    if (deleted.ok) this.removeMessage(message.key);
    this.setLoading(false);
  }

  /** The bell: pushes of this chat on or off, said in a dialog. */
  togglePush(): Promise<void> {
    return this.switchPush(this.group.usePush === '1' ? '0' : '1', true);
  }

  /** The bell's switch raises the busy flag; the first opening's switch only clears it. */
  private async switchPush(value: '0' | '1', tell: boolean): Promise<void> {
    if (tell) this.setLoading(true);
    const reply = await this.env.post(GROUP_SETTING_PATHS.pushChange, { id: this.group.id, usePush: value });
    runInAction(() => {
      if (reply.s) this.group.usePush = value;
    });
    this.setLoading(false);
    this.chat.detail.update();
    if (!tell) return;
    const title = tr('group_message_notification_title');
    if (reply.s) this.env.dialog(title, tr(value === '1' ? 'group_message_notification_on_msg' : 'group_message_notification_off_msg'));
    else this.env.dialog(title, tr(String(reply.c ?? '')));
  }

  /**
   * Uploads a picture and its thumbnail side by side, then sends them. A refused address sends
   * nothing, a failed upload sends nothing and says so.
   */
  sendImage(picture: Blob, thumbnail: Blob): Promise<void> {
    return this.sendPicked(async () => [picture, thumbnail]);
  }

  /** As sendImage, with the picture and thumbnail made from the picked file; a file that is no picture sends nothing. */
  async sendPicked(prepare: () => Promise<[Blob, Blob]>): Promise<void> {
    let picture: Blob;
    let thumbnail: Blob;
    try {
      [picture, thumbnail] = await prepare();
    } catch (error) {
      console.debug(`chat picture: ${String(error)}`);
      return;
    }
    this.setLoading(true);
    const reply = await this.env.post(GROUP_SETTING_PATHS.chatPresignedUrl, { groupID: this.group.id });
    // A refused upload address ends the busy state and sends nothing, without a word.
    if (!reply.s) {
      this.setLoading(false);
      return;
    }
    const urls = reply as unknown as ChatPresignedUrlReply;
    const uploaded = await Promise.all([this.env.upload(urls.url, picture), this.env.upload(urls.t_url, thumbnail)]);
    this.setLoading(false);
    if (!uploaded.every(Boolean)) {
      this.env.dialog(tr('group_message_alert_send_title'), tr('file upload error'));
      return;
    }
    const base = this.env.cdnBase();
    await this.chat.sendMessage({ imageUrl: `${base}/${urls.key}`, thumbnailUrl: `${base}/${urls.t_key}` });
  }

  /**
   * Closes the chat: the listener stops and everything in it counts as seen. Once the groups tab's
   * opener has removed the controllers, the count held is stored as it is.
   */
  async end(): Promise<void> {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (!this.env.controllersRegistered()) {
      this.env.storeSeenCount(this.group.id, this.group.chatCount);
      return;
    }
    this.env.setOpenChatGroup(0);
    runInAction(() => (this.group.myChatCount = this.group.chatCount));
    await this.chat.getChatGroupInfo(true);
  }
}
