import { GROUP_CHAT_DOCUMENTS, type EncodedFields, type EncodedValue } from '@velmora/wire';
import { profileOf } from '../user/profile_store';
import type { AccessSubject, CollectionRule, CommitView, WriteCheck } from './access';
import { isDeviceTime } from './device_time';
import { inGroup, intValue, isOwner, same } from './group_document_checks';

// Rules of a group's chat. The group document is the owner's, except that every message adds one
// to its "chatCount" in the commit that creates the message. A message is created only by a
// member who holds the right (the owner always does) while the chat is on, with the sender's
// device time as "createdAt" (within a day of the service's clock), and in the same commit the writer's field of the day's counter moves
// by one, never past the allowed count. All of it is checked against the documents as they stand
// inside the store's transaction, so two quick sends cannot both pass a limit, and a right taken
// away counts from that commit on.

const { collection: GROUPS, messages: MESSAGES, dayMsgCounts: DAY_COUNTS } = GROUP_CHAT_DOCUMENTS;
const HOUR_MS = 3_600_000;

type Fields = EncodedFields;

const int = (f: Fields | null, key: string): number | null => intValue(f?.[key]);
const mapOf = (v: EncodedValue | undefined): Fields | null => (v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v) && 'm' in v ? v.m : null);
const changedKeys = (before: Fields, after: Fields) => [...new Set([...Object.keys(before), ...Object.keys(after)])].filter((k) => !same(before[k], after[k]));

const groupPath = (groupId: string) => `${GROUPS}/${groupId}`;

/** The messages this commit creates in the group. */
function createdMessages(commit: CommitView, groupId: string): string[] {
  const prefix = `${groupPath(groupId)}/${MESSAGES}/`;
  return commit.paths.filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/') && commit.before(p) === null && commit.after(p) !== null);
}

/** The group's "chatCount" moved by exactly one in this commit. */
function chatCountRaised(commit: CommitView, groupId: string): boolean {
  const before = commit.before(groupPath(groupId));
  const after = commit.after(groupPath(groupId));
  const was = int(before, 'chatCount');
  return was !== null && commit.paths.includes(groupPath(groupId)) && int(after, 'chatCount') === was + 1;
}

/**
 * The dates ("yyyy-MM-dd") a message of the user may count under: today by the profile's and the
 * device's offsets, and the day before, since a chat counts under the date on which it was opened.
 */
function todaysDates(who: AccessSubject, now: number): string[] {
  const profile = profileOf(who.ctx.db, who.userId);
  const offsets = [profile.gmt_offset, profile.device_gmt_offset].filter((o): o is number => typeof o === 'number');
  return [...new Set(offsets.flatMap((o) => [0, 24].map((back) => new Date(now + (o - back) * HOUR_MS).toISOString().slice(0, 10))))];
}

/** The counter document of the commit whose field of the user moved by one, with its new count. */
function raisedDayCount(who: AccessSubject, commit: CommitView, groupId: string, now: number): number | null {
  const me = String(who.userId);
  for (const date of todaysDates(who, now)) {
    const path = `${groupPath(groupId)}/${DAY_COUNTS}/${date}`;
    if (!commit.paths.includes(path)) continue;
    const was = int(commit.before(path), me) ?? 0;
    const count = int(commit.after(path), me);
    if (count === was + 1) return count;
  }
  return null;
}

/** A group document as the owner's first switch of the chat creates it. */
function validNewGroupDocument(groupId: string, f: Fields): boolean {
  const rights = mapOf(f.rightUsers);
  return (
    Object.keys(f).length === 7 &&
    f.canChat === true &&
    f.chatCount === 0 &&
    typeof f.chatNotice === 'string' &&
    f.group === groupId &&
    f.groupID === Number(groupId) &&
    (int(f, 'allowedChatCount') ?? -2) >= -1 &&
    rights !== null &&
    Object.values(rights).every((v) => v === true)
  );
}

/** The owner's settings of the chat document. */
function validOwnerChange(key: string, after: Fields): boolean {
  if (key === 'canChat') return typeof after.canChat === 'boolean';
  if (key === 'allowedChatCount') return (int(after, 'allowedChatCount') ?? -2) >= -1;
  if (key === 'chatNotice') return typeof after.chatNotice === 'string';
  if (key === 'rightUsers') {
    const rights = mapOf(after.rightUsers);
    return rights !== null && Object.entries(rights).every(([k, v]) => /^\d+$/.test(k) && v === true);
  }
  return false;
}

function writeGroupDocument(who: AccessSubject, check: WriteCheck): boolean {
  const groupId = check.segments[1];
  const { before, after, commit } = check;
  if (!before) return after != null && isOwner(who, groupId) && validNewGroupDocument(groupId, after);
  if (!after || !commit) return false;
  const owner = isOwner(who, groupId);
  return changedKeys(before, after).every((key) => {
    if (key === 'chatCount') return chatCountRaised(commit, groupId) && createdMessages(commit, groupId).length === 1;
    return owner && validOwnerChange(key, after);
  });
}

const MESSAGE_KEYS = ['nickname', 'category', 'userID', 'message', 'createdAt'];
const PICTURE_KEYS = [...MESSAGE_KEYS, 'image', 'thumbnail'];
const hasExactly = (f: Fields, keys: readonly string[]) => Object.keys(f).length === keys.length && keys.every((k) => k in f);

function validMessage(who: AccessSubject, f: Fields, now: number): boolean {
  const picture = hasExactly(f, PICTURE_KEYS) && typeof f.image === 'string' && typeof f.thumbnail === 'string' && f.message === GROUP_CHAT_DOCUMENTS.pictureText;
  return (
    (hasExactly(f, MESSAGE_KEYS) || picture) &&
    f.userID === who.userId &&
    typeof f.nickname === 'string' &&
    typeof f.category === 'string' &&
    typeof f.message === 'string' &&
    f.message !== '' &&
    isDeviceTime(f.createdAt, now)
  );
}

function writeMessage(who: AccessSubject, check: WriteCheck): boolean {
  const groupId = check.segments[1];
  const { before, after, commit, now } = check;
  if (!inGroup(who, groupId)) return false;
  // Deletes by the author or the owner.
  if (before && !after) return before.userID === who.userId || isOwner(who, groupId);
  if (before || !after || !commit || now === undefined) return false;
  if (!validMessage(who, after, now) || createdMessages(commit, groupId).length !== 1 || !chatCountRaised(commit, groupId)) return false;
  const chat = commit.before(groupPath(groupId));
  if (chat === null || chat.canChat !== true) return false;
  const owner = isOwner(who, groupId);
  if (!owner && !(String(who.userId) in (mapOf(chat.rightUsers) ?? {}))) return false;
  const count = raisedDayCount(who, commit, groupId, now);
  if (count === null) return false;
  const allowed = int(chat, 'allowedChatCount') ?? GROUP_CHAT_DOCUMENTS.defaultAllowedCount;
  return owner || allowed < 0 || count <= allowed;
}

function writeDayCount(who: AccessSubject, check: WriteCheck): boolean {
  const groupId = check.segments[1];
  const { before, after, commit, now } = check;
  if (!after || !commit || now === undefined || !inGroup(who, groupId)) return false;
  if (!todaysDates(who, now).includes(check.segments[3])) return false;
  const me = String(who.userId);
  // Only the writer's own field, and only with the one message it counts.
  const keys = changedKeys(before ?? {}, after);
  return keys.length === 1 && keys[0] === me && int(after, me) === (int(before ?? null, me) ?? 0) + 1 && createdMessages(commit, groupId).length === 1;
}

const members = (who: AccessSubject, collection: string[]) => (inGroup(who, collection[1]) ? 'all' : 'none');

export const GROUP_CHAT_RULES: CollectionRule[] = [
  // A group's own document is read one at a time by its members; nobody lists them.
  { pattern: [GROUPS], read: () => 'none', write: writeGroupDocument, readDocument: (who, segments) => inGroup(who, segments[1]) },
  { pattern: [GROUPS, '*', MESSAGES], read: members, write: writeMessage },
  { pattern: [GROUPS, '*', DAY_COUNTS], read: members, write: writeDayCount },
];
