import { clockTimeOf, countsForEveningBefore, crossesMidnight, type ClockTime } from '@velmora/wire';
import { addDays } from '../logs/study_day';

// Calendar days of challenges as "yyyy-MM-dd" texts, on the user's clock (UTC shifted by the
// user's GMT offset). Days are counted on the calendar, never in 24-hour steps.

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dayText(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function dayMs(day: string): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d);
}

/** 1 Monday to 7 Sunday. */
export function weekdayOfDay(day: string): number {
  const w = new Date(dayMs(day)).getUTCDay();
  return w === 0 ? 7 : w;
}

export function daysBetween(from: string, to: string): number {
  return Math.round((dayMs(to) - dayMs(from)) / DAY_MS);
}

/** "2024-3-7" as the app writes dates. */
export function plainDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return `${y}-${m}-${d}`;
}

export interface UserMoment {
  /** The calendar date on the user's clock. */
  day: string;
  time: ClockTime;
}

export function userMoment(nowMs: number, gmtOffsetHours: number): UserMoment {
  const shifted = new Date(nowMs + gmtOffsetHours * HOUR_MS);
  return { day: dayText(shifted), time: { hour: shifted.getUTCHours(), minute: shifted.getUTCMinutes() } };
}

/** The instant a time of day of a calendar day is reached on the user's clock. */
export function instantOf(day: string, time: ClockTime, gmtOffsetHours: number): number {
  return dayMs(day) + (time.hour * 60 + time.minute) * 60_000 - gmtOffsetHours * HOUR_MS;
}

export interface ChallengeWindow {
  challengeType: string;
  startTime: string;
  endTime: string;
}

/** The challenge day a moment proves: the calendar date, or the evening before in the small hours of a sleep night. */
export function challengeDayOf(moment: UserMoment, challenge: ChallengeWindow): string {
  return countsForEveningBefore(challenge.challengeType, clockTimeOf(challenge.endTime), moment.time.hour) ? addDays(moment.day, -1) : moment.day;
}

/** When a challenge day's window closes: its end time, on the next calendar day when the window runs past midnight. */
export function windowEndOf(day: string, challenge: ChallengeWindow, gmtOffsetHours: number): number {
  const start = clockTimeOf(challenge.startTime);
  const end = clockTimeOf(challenge.endTime);
  return instantOf(crossesMidnight(start, end) ? addDays(day, 1) : day, end, gmtOffsetHours);
}

export function windowStartOf(day: string, challenge: ChallengeWindow, gmtOffsetHours: number): number {
  return instantOf(day, clockTimeOf(challenge.startTime), gmtOffsetHours);
}
