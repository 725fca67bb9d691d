import type { GroupMessage } from '../../../../models/group_message';
import { midnightOf } from '../../../../utils/date_time';
import type { CropRatio } from '../../../../widgets/crop_editor_screen';

/** Messages of one page of the chat's history. */
export const CHAT_PAGE_SIZE = 30;

/**
 * The newest messages the live listener keeps. Without a bound its result grows with every message
 * while the chat is open, until the service cuts it off; once it is full the screen keeps those
 * messages and listens again after the newest.
 */
export const CHAT_LIVE_LIMIT = 30;

/** The largest picture a chat message carries. */
export const CHAT_PICTURE_MAX = { width: 1024, height: 820 };

/** The crop presets of a chat picture, in the order each system's cropper lists them. */
export const CHAT_CROP_RATIOS: { ios: readonly CropRatio[]; other: readonly CropRatio[] } = {
  ios: ['original', [1, 1], [3, 2], [4, 3], [5, 3], [5, 4], [7, 5], [16, 9]],
  other: [[1, 1], [3, 2], 'original', [4, 3], [16, 9]],
};

/** A size scaled down, never up, to fit inside the box, keeping its ratio. */
export function fitInside(width: number, height: number, maxWidth: number, maxHeight: number): [number, number] {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/** The daily counts the owner chooses from, top to bottom; -1 is no limit. */
export const ALLOWED_COUNT_CHOICES = [-1, 50, 30, 20, 10, 5, 3, 1, 0] as const;

/** A row of the chat's list, oldest first: a day's header or a message. */
export type ChatRow = { kind: 'day'; date: Date } | { kind: 'message'; message: GroupMessage };


/**
 * The list as shown, oldest first, from the messages newest first: a header stands above the
 * oldest message and above the first message of every later day, by the local calendar date,
 * except the newest message, which only a gap parts from the one before it.
 */
export function chatRows(newestFirst: readonly GroupMessage[]): ChatRow[] {
  const rows: ChatRow[] = [];
  const last = newestFirst.length - 1;
  for (let i = last; i >= 0; i--) {
    const message = newestFirst[i];
    const newerDay = i < last && i > 0 && midnightOf(message.createdAt).getTime() > midnightOf(newestFirst[i + 1].createdAt).getTime();
    if (i === last || newerDay) rows.push({ kind: 'day', date: message.createdAt });
    rows.push({ kind: 'message', message });
  }
  return rows;
}

/** The top of the list: "more" while the last page was full, else the start of the chat. */
export function historyEnd(lastPageCount: number): 'more' | 'firstPage' {
  return lastPageCount === CHAT_PAGE_SIZE ? 'more' : 'firstPage';
}

/** The rights map with the member's right switched: taken when present, given when absent. */
export function toggledRights(rights: ReadonlyMap<string, boolean>, userId: number): Map<string, boolean> {
  const next = new Map(rights);
  const key = String(userId);
  if (next.has(key)) next.delete(key);
  else next.set(key, true);
  return next;
}

/** Every listed member's right and the owner's, listed or not. */
export function allRights(memberIds: readonly number[], ownerId: number): Map<string, boolean> {
  return new Map([...memberIds, ownerId].map((id) => [String(id), true]));
}

/** The state of the sender's day that decides whether one more message may go. */
export interface ChatLimitState {
  isOwner: boolean;
  /** Messages a member may send a day; negative: no limit. */
  allowedChatCount: number;
  /** Messages the sender sent today. */
  todayCount: number;
}

/** Whether the day's limit stops the next message; the owner is never stopped. */
export function limitReached({ isOwner, allowedChatCount, todayCount }: ChatLimitState): boolean {
  return !isOwner && allowedChatCount >= 0 && todayCount >= allowedChatCount;
}

/** The toast after a member's send under a limit ("3/10"); none for the owner or without a limit. */
export function limitToast({ isOwner, allowedChatCount, todayCount }: ChatLimitState): string | null {
  return isOwner || allowedChatCount < 0 ? null : `${todayCount}/${allowedChatCount}`;
}

/** What a long press on a bubble offers. */
export type BubbleAction = 'delete' | 'notice' | 'copy';

/**
 * The bubble's menu: the sender may delete their own message and the owner any; only the owner
 * pins a notice; a text (a message without a picture address) may be copied.
 */
export function bubbleMenu({ mine, isOwner, hasImage }: { mine: boolean; isOwner: boolean; hasImage: boolean }): BubbleAction[] {
  const entries: BubbleAction[] = [];
  if (mine || isOwner) entries.push('delete');
  if (isOwner) entries.push('notice');
  if (!hasImage) entries.push('copy');
  return entries;
}
