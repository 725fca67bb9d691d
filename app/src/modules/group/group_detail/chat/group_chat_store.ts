import { GROUP_CHAT_DOCUMENTS } from '@velmora/wire';
import { GroupMessage } from '../../../../models/group_message';
import {
  Timestamp,
  collection,
  type DocumentData,
  type DocumentStore,
  type Unsubscribe,
} from '../../../../platform/document_store';
import { CHAT_LIVE_LIMIT, CHAT_PAGE_SIZE } from './group_chat_rules';

const { collection: GROUPS, messages: MESSAGES, dayMsgCounts: DAY_COUNTS } = GROUP_CHAT_DOCUMENTS;

/** A chat operation's outcome: done, or the reason it was not. */
export type ChatResult<T = void> = { ok: true; value: T } | { ok: false; error: string };

/** Why a send was refused at the store: the sender holds no right to write. */
export type SendRefusal = 'noAuth';

/** What a message carries: "createdAt" is the sender's device time. */
export interface OutgoingMessage {
  nickname: string;
  category: string;
  userID: number;
  message: string;
  createdAt: Date;
  image?: string;
  thumbnail?: string;
}

/** The chat facts a send needs of the group. */
export interface ChatGroupFacts {
  id: number;
  ownerId: number;
  canChat: boolean;
}

/** The chat document the send read has no "chatCount". */
const NO_CHAT_COUNT = 'the chat of the group has no message count';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

class Refused extends Error {
  constructor(readonly reason: SendRefusal) {
    super(reason);
  }
}

/**
 * A group's chat in the document store: its document, its messages and the daily counts. Every
 * operation answers with a result and never throws. A send runs as one transaction over the
 * group's document and the day's counter.
 */
export class GroupChatStore {
  constructor(private readonly store: () => DocumentStore) {}

  private groupRef(groupId: number) {
    return collection(GROUPS).doc(String(groupId));
  }

  private messages(groupId: number) {
    return this.groupRef(groupId).collection(MESSAGES);
  }

  private dayRef(groupId: number, date: string) {
    return this.groupRef(groupId).collection(DAY_COUNTS).doc(date);
  }

  private async attempt<T>(body: () => Promise<T>): Promise<ChatResult<T>> {
    try {
      return { ok: true, value: await body() };
    } catch (error) {
      return { ok: false, error: errorText(error) };
    }
  }

  /** The group's chat document; null when it does not exist yet. */
  readGroup(groupId: number): Promise<ChatResult<DocumentData | null>> {
    return this.attempt(async () => (await this.store().getDoc(this.groupRef(groupId), { source: 'server' })).data() ?? null);
  }

  /** The user's count of the day; 0 without a counter. */
  readDayCount(groupId: number, date: string, userId: number): Promise<ChatResult<number>> {
    return this.attempt(async () => {
      const value = (await this.store().getDoc(this.dayRef(groupId, date), { source: 'server' })).get(String(userId));
      // A day's document without the user's field means nothing sent that day: keeping the count
      // held from an earlier day would refuse, over the limit, a user who has sent nothing today.
      return typeof value === 'number' ? value : 0;
    });
  }

  /**
   * Writes the message under `messageId`, raising the group's count and the sender's count of `date`
   * by one. Only the right to write is checked here; the day's limit is the caller's.
   */
  async sendMessage(group: ChatGroupFacts, message: OutgoingMessage, messageId: string, date: string): Promise<ChatResult | { ok: false; refused: SendRefusal; error: string }> {
    const isOwner = message.userID === group.ownerId;
    const sender = String(message.userID);
    try {
      await this.store().runTransaction(async (t) => {
        const chat = (await t.get(this.groupRef(group.id))).data();
        const day = await t.get(this.dayRef(group.id, date));
        const rights = chat?.rightUsers !== null && typeof chat?.rightUsers === 'object' ? (chat.rightUsers as DocumentData) : {};
        if (!isOwner && !(sender in rights)) throw new Refused('noAuth');
        if (typeof chat?.chatCount !== 'number') throw new Error(NO_CHAT_COUNT);
        // Both counts rise from the values the transaction read: from counts held on the phone, two
        // quick sends would both write the same number, and one message would go uncounted.
        const dayCount = day.get(sender);
        const { createdAt, ...fields } = message;
        t.update(this.groupRef(group.id), { chatCount: chat.chatCount + 1 });
        t.set(this.messages(group.id).doc(messageId), { ...fields, createdAt: Timestamp.fromDate(createdAt) });
        t.set(this.dayRef(group.id, date), { [sender]: (typeof dayCount === 'number' ? dayCount : 0) + 1 }, { merge: true });
      });
      return { ok: true, value: undefined };
    } catch (error) {
      if (error instanceof Refused) return { ok: false, refused: error.reason, error: error.reason };
      return { ok: false, error: errorText(error) };
    }
  }

  /** Replaces the rights map as a whole. */
  changeRightUsers(groupId: number, rights: ReadonlyMap<string, boolean>): Promise<ChatResult> {
    return this.attempt(() => this.store().updateDoc(this.groupRef(groupId), { rightUsers: Object.fromEntries(rights) }));
  }

  /** Switches the chat to the opposite of `canChat`; a group without a document gets one, on. */
  changeCanChat(group: ChatGroupFacts): Promise<ChatResult> {
    return this.attempt(() =>
      this.store().runTransaction(async (t) => {
        const ref = this.groupRef(group.id);
        if ((await t.get(ref)).exists) {
          t.update(ref, { canChat: !group.canChat });
          return;
        }
        t.set(ref, {
          chatNotice: '',
          allowedChatCount: GROUP_CHAT_DOCUMENTS.defaultAllowedCount,
          group: String(group.id),
          groupID: group.id,
          canChat: true,
          chatCount: 0,
          rightUsers: { [String(group.ownerId)]: true },
        });
      }),
    );
  }

  setAllowedCount(groupId: number, count: number): Promise<ChatResult> {
    return this.attempt(() => this.store().updateDoc(this.groupRef(groupId), { allowedChatCount: count }));
  }

  setNotice(groupId: number, text: string): Promise<ChatResult> {
    return this.attempt(() => this.store().updateDoc(this.groupRef(groupId), { chatNotice: text }));
  }

  deleteMessage(groupId: number, key: string): Promise<ChatResult> {
    return this.attempt(() => this.store().deleteDoc(this.messages(groupId).doc(key)));
  }

  /** One page of the history, newest first: the newest messages, or those after `after` (the oldest one loaded). */
  page(groupId: number, after: { createdAt: Date; key: string } | null): Promise<ChatResult<GroupMessage[]>> {
    return this.attempt(async () => {
      let query = this.messages(groupId).orderBy('createdAt', 'desc');
      if (after !== null) query = query.startAfter([Timestamp.fromDate(after.createdAt)], after.key);
      const snapshot = await this.store().getDocs(query.limit(CHAT_PAGE_SIZE), { source: 'server' });
      return snapshot.docs.map((d) => GroupMessage.fromDocument(d.id, d.data()));
    });
  }

  /** The newest messages (at most `CHAT_LIVE_LIMIT`) written after `after`, newest first, as they change. */
  listen(groupId: number, after: Date, onMessages: (messages: GroupMessage[]) => void): Unsubscribe {
    const query = this.messages(groupId).orderBy('createdAt', 'desc').where('createdAt', '>', Timestamp.fromDate(after)).limit(CHAT_LIVE_LIMIT);
    return this.store().onSnapshot(query, {
      next: (snapshot) => {
        try {
          onMessages(snapshot.docs.map((d) => GroupMessage.fromDocument(d.id, d.data())));
        } catch (error) {
          console.debug(`group chat listener: ${(error as Error).message}`);
        }
      },
      error: (error) => console.debug(`group chat listener: ${error.message}`),
    });
  }
}
