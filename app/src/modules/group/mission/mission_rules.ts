import { addCalendarDays, calendarDaysBetween, midnightOf } from '../../../utils/date_time';
import { PHOTO_MISSION_PERIOD_MAX_DAYS } from '@velmora/wire';
import { STUDY_DAY_START_HOUR, getStudyDayLogDate } from '../../../utils/study_day';

// Pure rules of group missions: frequency texts, flash-card mission lengths, proof rankings and
// the 24-hour strip they are drawn on.

/** Weekday codes "w1" (Monday) to "w7" (Sunday). */
export const WEEKDAY_CODES = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7'] as const;

/** A frequency text as shown: each code translated, joined by ", ". */
export function frequencyLabel(frequency: string, translate: (key: string) => string): string {
  return frequency === '' ? '' : frequency.split(',').map(translate).join(', ');
}

/** Days to go through `cardCount` cards at `perDay` a day, the last day taking the rest; null for an empty deck. */
export function requiredDays(cardCount: number, perDay: number): number | null {
  if (cardCount <= 0 || perDay <= 0) return null;
  return Math.ceil(cardCount / perDay);
}

/** The last day of a mission of `days` calendar days from `start`, both ends included. */
export function missionEndDate(start: Date, days: number): Date {
  return addCalendarDays(midnightOf(start), days - 1);
}

/** The flash-card form's unit row: "1일 30개 카드 (4일)". */
export function unitText(perDay: number, days: number | null): string {
  return `1일 ${perDay}개 카드 (${days ?? '-'}일)`;
}

/** The group model's study-day rules, under the names the mission screens use. */
export { hasMissionStarted, isMissionOngoing as isOngoingMission } from '../../../models/group';

interface Proof {
  userId: number;
  provedAt: Date;
}

export interface DayRankRow<M, P extends Proof> {
  member: M;
  /** The member's entry of the period's study ranking, for its study time; null when it has none (0). */
  entry: M | null;
  proof: P | null;
}

export interface PeriodRankRow<M, P extends Proof> {
  member: M;
  entry: M | null;
  count: number;
  proofs: P[];
}

/** Proofs by the proving user, each user's in reply order. */
export function proofsByUser<P extends Proof>(proofs: readonly P[]): Map<number, P[]> {
  const byUser = new Map<number, P[]>();
  for (const proof of proofs) byUser.set(proof.userId, [...(byUser.get(proof.userId) ?? []), proof]);
  return byUser;
}

/**
 * The day ranking: each member with the first of their proofs in the reply, earliest proof
 * first, then the members without a proof in member order. Proofs of those no longer members
 * are left out.
 */
export function dayRankRows<M extends { userId: number }, P extends Proof>(members: readonly M[], proofs: readonly P[], dayEntries: readonly M[] = []): DayRankRow<M, P>[] {
  const byUser = proofsByUser(proofs);
  const rows = members.map((member) => ({ member, entry: dayEntries.find((e) => e.userId === member.userId) ?? null, proof: byUser.get(member.userId)?.[0] ?? null }));
  const proved = rows.filter((row) => row.proof !== null).sort((a, b) => a.proof!.provedAt.getTime() - b.proof!.provedAt.getTime());
  return [...proved, ...rows.filter((row) => row.proof === null)];
}

/**
 * The week, month and whole-mission rankings: members by their number of proofs, most first
 * (equal counts keep member order); a member's row takes the period's ranking entry of the same
 * user when there is one, for its study figures (none: the time 0).
 */
export function periodRankRows<M extends { userId: number }, P extends Proof>(
  members: readonly M[],
  proofs: readonly P[],
  periodEntries: readonly M[] = [],
): PeriodRankRow<M, P>[] {
  const byUser = proofsByUser(proofs);
  const rows = members.map((member) => {
    const own = byUser.get(member.userId) ?? [];
    return { member, entry: periodEntries.find((entry) => entry.userId === member.userId) ?? null, count: own.length, proofs: own };
  });
  const proved = rows.filter((row) => row.count > 0).sort((a, b) => b.count - a.count);
  return [...proved, ...rows.filter((row) => row.count === 0)];
}

/** Width of one hour column of the proof strip. */
export const STRIP_COLUMN_WIDTH = 65;

/** Where a proof sits on the 24-hour strip that starts at 05:00: its hour's column and its minute within. */
export function stripPosition(provedAt: Date): { column: number; x: number } {
  return { column: (provedAt.getHours() - STUDY_DAY_START_HOUR + 24) % 24, x: provedAt.getMinutes() };
}

/**
 * The scroll offset of a first proof's hour: 65 × its strip column ((hour − 5) mod 24, so 00:00 to
 * 04:59 are the last five), the day ranking's 30 further left. Below zero the strip stays at its start.
 */
export function stripScrollOffset(provedAt: Date, rankType: 'day' | 'weekly' | 'monthly' | 'total'): number {
  const column = (provedAt.getHours() + 19) % 24;
  const offset = STRIP_COLUMN_WIDTH * column - (rankType === 'day' ? 30 : 0);
  return Math.max(0, offset);
}

/**
 * The reference time of a ranking's study bars: over a period, the period leader's time (10 ms
 * when there is none, so nobody fills the bar); on a day, the group's daily goal in hours, where
 * a group without a goal leaves every bar empty.
 */
export function studyBarReference(rankType: 'day' | 'weekly' | 'monthly' | 'total', leaderMs: number | undefined, goalHours: number): number {
  if (rankType === 'day') return goalHours > 0 ? goalHours * 3_600_000 : 0;
  return leaderMs !== undefined && leaderMs > 0 ? leaderMs : 10;
}

/** The filled share (0 to 100, whole) of a study bar. */
export function studyBarShare(studyMs: number, reference: number): number {
  if (reference <= 0) return 0;
  return Math.min(100, Math.round((studyMs / reference) * 100));
}

/** The days a photo mission's period may be picked from: the current study day to 100 days after it. */
export function photoPeriodBounds(now: Date): { first: Date; last: Date } {
  const first = midnightOf(getStudyDayLogDate(now));
  return { first, last: addCalendarDays(first, PHOTO_MISSION_PERIOD_MAX_DAYS) };
}

/** A picked period kept inside the bounds, its end never before its start. */
export function boundedPeriod(start: Date, end: Date, bounds: { first: Date; last: Date }): { start: Date; end: Date } {
  const within = (day: Date) => (day < bounds.first ? bounds.first : day > bounds.last ? bounds.last : day);
  const from = within(start);
  const to = within(end);
  return { start: from, end: to < from ? from : to };
}

/** Section labels of a deck cut into tests of `testCount` cards: 25 by 10 → 1~10, 11~20, 21~25. */
export function sectionLabels(cardCount: number, testCount: number): string[] {
  if (cardCount <= 0 || testCount <= 0) return [];
  const labels: string[] = [];
  for (let first = 1; first <= cardCount; first += testCount) labels.push(`${first}~${Math.min(first + testCount - 1, cardCount)}`);
  return labels;
}

/** The centred square of a picture, its side the shorter side. */
export function centredSquare(width: number, height: number): { x: number; y: number; side: number } {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}

/** The side of the camera square: the screen width, or half its height on a screen wider than high. */
export function cameraSquareSide(width: number, height: number): number {
  return width > height ? height / 2 : width;
}

/** The period row's day count: the whole days from start to end, not counting both ends. */
/**
 * A flash-card mission's period on its card: the days counting both ends, "일(", and the dates as
 * "y.M.dd" (1 to 7 March 2024 gives 7일(2024.3.01~2024.3.07)).
 */
export function flashCardPeriodText(mission: { startDate: Date; endDate: Date }): string {
  const date = (d: Date) => `${d.getFullYear()}.${d.getMonth() + 1}.${String(d.getDate()).padStart(2, '0')}`;
  return `${calendarDaysBetween(mission.startDate, mission.endDate) + 1}일(${date(mission.startDate)}~${date(mission.endDate)})`;
}

/** A date as the mission forms write it, "y/M/d" without leading zeros (2024/3/5). */
export function formatYmdSlash(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** The photo form's day count of a period: the whole days from its first to its last day, less one (1 to 7 March gives 5). */
export function formPeriodDays(start: Date, end: Date): number {
  return calendarDaysBetween(start, end) - 1;
}

export function periodDays(start: Date, end: Date): number {
  return calendarDaysBetween(start, end);
}

/** The example photos' keys of a mission's "example" text. */
export function exampleKeys(example: string): string[] {
  if (example === '') return [];
  try {
    const keys: unknown = JSON.parse(example);
    return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** Cards cut into consecutive sections of `size`, the last holding the rest: 25 by 10 → 10, 10, 5. */
export function cutSections<T>(cards: readonly T[], size: number): T[][] {
  if (size <= 0) return [];
  const sections: T[][] = [];
  for (let first = 0; first < cards.length; first += size) sections.push(cards.slice(first, first + size));
  return sections;
}

/**
 * A member's proof log of a mission for the calendar: one entry per day (local midnight, in ms)
 * from the Monday of the start week to the end, a day's first proof or none; days before the
 * start are empty, proofs outside the mission are left out. `proofs` lists one per proved day.
 */
export function missionProofLog<P extends { provedAt: Date }>(proofs: readonly P[], start: Date, end: Date): { days: Map<number, P | null>; proofs: P[] } {
  const first = new Map<number, P>();
  for (const proof of proofs) {
    const day = midnightOf(proof.provedAt).getTime();
    if (!first.has(day)) first.set(day, proof);
  }
  const days = new Map<number, P | null>();
  const kept: P[] = [];
  const from = midnightOf(start);
  // Weekdays 1 (Monday) to 7 (Sunday): the calendar begins on the start week's Monday.
  const leading = (from.getDay() + 6) % 7;
  for (let k = leading; k > 0; k--) days.set(addCalendarDays(from, -k).getTime(), null);
  for (let i = 0, last = calendarDaysBetween(from, end); i <= last; i++) {
    const day = addCalendarDays(from, i).getTime();
    const proof = first.get(day) ?? null;
    days.set(day, proof);
    if (proof !== null) kept.push(proof);
  }
  return { days, proofs: kept };
}

/** The user's place among the day's proof rows, 0 without a row or a proof. */
export function ownProofRank(rows: readonly { member: { userId: number }; proof: unknown }[], userId: number): number {
  const i = rows.findIndex((r) => r.member.userId === userId);
  return i < 0 || rows[i].proof === null || rows[i].proof === undefined ? 0 : i + 1;
}

/** The user's place among a period's proof rows, 0 without a row or without proofs. */
export function ownPeriodProofRank(rows: readonly { member: { userId: number }; proofs: readonly unknown[] }[], userId: number): number {
  const i = rows.findIndex((r) => r.member.userId === userId);
  return i < 0 || rows[i].proofs.length === 0 ? 0 : i + 1;
}
