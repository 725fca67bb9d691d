import { hasMissionStarted, isMissionOngoing, type GroupMission } from '../../models/group';
import { numberWithComma } from '../../utils/string_format_util';
import { isAndroid } from '../../channels/native_device';

/** Categories of school students: the groups tab shows their school on top. */
export const SCHOOL_CATEGORY_IDS: readonly number[] = [5, 6, 32, 39, 45, 53, 54];

/** The longest mission title a tab or chip shows. */
export const MISSION_TITLE_CHARS = 16;

/** The rank of a group with no figure: "-" in Korean. */
export const UNRANKED = 100000;

/** Unread chat messages: the document's count minus the count the user last saw (0 when never seen). */
export function unreadChatCount(chatCount: number, seen: number | undefined): number {
  return chatCount - (seen ?? 0);
}

/** The chat tab's badge: nothing below 1, at most "200". */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return String(Math.min(count, 200));
}

/** "st", "nd", "rd" or "th": 11, 12 and 13 of every hundred take "th" (not the wrong "111st" or "112nd"). */
export function ordinalSuffix(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
}

/** A group's rank as the preview shows it; `formatRank` is the Korean "format_rank" text of its argument. */
export function rankLabel(rank: number, korean: boolean, formatRank: (value: string) => string): string {
  if (korean) return formatRank(rank === UNRANKED ? '-' : numberWithComma(rank));
  return `${numberWithComma(rank)}${ordinalSuffix(rank)}`;
}

/** The notice row's one line: the text's first, with an ellipsis when more lines follow. */
export function noticeLine(text: string): string {
  const [first, ...more] = text.split('\n');
  return more.length > 0 ? `${first}…` : first;
}

/** A mission title cut to what a tab shows. */
export function cutTitle(title: string, chars = MISSION_TITLE_CHARS): string {
  return title.length > chars ? title.slice(0, chars) : title;
}

/** The list in pairs, the last one alone when the count is odd. */
export function inPairs<T>(list: readonly T[]): T[][] {
  const pairs: T[][] = [];
  for (let i = 0; i < list.length; i += 2) pairs.push(list.slice(i, i + 2));
  return pairs;
}

/**
 * A "last-modified" header ("Mon, 21 Dec 2026 02:30:05 GMT") as the instant it names: " GMT" is
 * taken off and the rest read as UTC whatever the device's zone, since read as local time the
 * photo's age would be off by the zone's offset. Null when there is none to read.
 */
export function lastModifiedTime(header: string | null | undefined): Date | null {
  if (header === null || header === undefined) return null;
  const rest = header.replace(' GMT', '').trim();
  if (!/^[A-Za-z]{3}, \d{1,2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2}$/.test(rest)) return null;
  const ms = Date.parse(`${rest} GMT`);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** Moves the entry at `from` to `to` (an index into the list after the removal). */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, entry);
  return next;
}

/** Today's missions of a group's tile: on and begun on the current study day, earliest start first. */
export function todayMissions(missions: readonly GroupMission[], now: Date): GroupMission[] {
  return missions.filter((m) => isMissionOngoing(m, now) && hasMissionStarted(m, now)).sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
}

/** A tablet tab's list beside the selected member's page takes 0.6 of the width, changing over 100 ms. */
export function sidePanelWidth(narrow: boolean): { width: string; transition: string } {
  return { width: narrow ? '60%' : '100%', transition: 'width 100ms' };
}

/** The camera flag of a join: the profile's on Android (the browser build's stand-in phone included), else true. */
export function joinCanCam(profileCanCam: boolean): boolean {
  return !isAndroid() || profileCanCam;
}
