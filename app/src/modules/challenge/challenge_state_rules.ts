import { allowedFails, clockTimeOf, countsForEveningBefore, isChallengeWeekday, windowMinutes, windowPlace } from '@velmora/wire';
import type { Challenge } from '../../models/challenge';
import type { ChallengeGroupUser } from '../../models/challenge_group_user';
import { addCalendarDays, calendarDaysBetween, isSameDate, localDateTime, parseDateTime, weekdayOf, wholeDaysFromMidnight } from '../../utils/date_time';
import { TimeUtils } from '../../utils/time_utils';

// What a participant can do today. `now` is always the user's clock as a local date-time
// (TimeUtils.todayToUserGmtDateTime).

export const ChallengeState = {
  canProve: 0,
  notChallengeDay: 1,
  beforeProofTime: 2,
  provedToday: 3,
  wildCardDay: 4,
  finished: 5,
  succeeded: 6,
  proofTimePassed: 7,
} as const;

export interface ParticipationState {
  state: number;
  /** Days until the next challenge day (state 1) or minutes until the window opens (state 2). */
  value: number;
}

/** A sleep night past midnight is still the evening's day. */
export function challengeNow(challenge: Challenge, now: Date): Date {
  return countsForEveningBefore(challenge.challengeType, clockTimeOf(challenge.endTime), now.getHours()) ? addCalendarDays(now, -1) : now;
}

function dateOf(text: string): Date | null {
  return text === '' ? null : parseDateTime(text);
}

/**
 * Whether the last accepted proof counts for today's challenge day on the user's clock. The proof's
 * moment takes the same small-hours shift as now: compared by its bare date, a sleep proof made after
 * midnight would leave that night open and mark the next evening proved.
 */
export function isTodayProved(challenge: Challenge, me: ChallengeGroupUser, userNow: Date = TimeUtils.todayToUserGmtDateTime()): boolean {
  return isSameDate(challengeNow(challenge, TimeUtils.dateToUserGmtDateTime(me.lastProvedAt)), challengeNow(challenge, userNow));
}

function inPeriod(me: ChallengeGroupUser, today: Date): boolean {
  const start = dateOf(me.startDate);
  const end = dateOf(me.endDate);
  if (start === null || end === null) return false;
  return calendarDaysBetween(start, today) >= 0 && calendarDaysBetween(today, end) >= 0;
}

export function getChallengeState(challenge: Challenge, me: ChallengeGroupUser, userNow: Date): ParticipationState {
  const now = challengeNow(challenge, userNow);
  if (me.status !== -1) return { state: me.status === 0 ? ChallengeState.finished : ChallengeState.succeeded, value: 0 };
  if (isTodayProved(challenge, me, userNow)) return { state: ChallengeState.provedToday, value: 0 };
  for (const card of [me.wildCardDate1, me.wildCardDate2]) {
    const date = dateOf(card);
    if (date !== null && isSameDate(date, now)) return { state: ChallengeState.wildCardDay, value: 0 };
  }
  const end = dateOf(me.endDate);
  if (end !== null && calendarDaysBetween(end, now) > 0) return { state: ChallengeState.finished, value: 0 };
  const weekday = weekdayOf(now);
  const mode = challenge.weekdayMode;
  if (mode !== 5 && mode !== 2) return { state: ChallengeState.canProve, value: 0 };
  if (!isChallengeWeekday(mode, weekday)) {
    // Days to the next challenge day: Monday for weekday challenges, Saturday for weekend ones.
    return { state: ChallengeState.notChallengeDay, value: mode === 5 ? 8 - weekday : 6 - weekday };
  }
  if (!inPeriod(me, now)) {
    const start = dateOf(me.startDate);
    if (start === null) return { state: ChallengeState.notChallengeDay, value: 0 };
    // Weekday challenges count calendar days; weekend ones whole days from this moment to the start's
    // midnight, one less once the day has begun (on the clock's fields, so a DST shift changes nothing).
    const begun = now.getHours() + now.getMinutes() + now.getSeconds() + now.getMilliseconds() > 0;
    const days = calendarDaysBetween(now, start) - (mode === 2 && begun ? 1 : 0);
    return { state: ChallengeState.notChallengeDay, value: days };
  }
  const start = clockTimeOf(challenge.startTime);
  const close = clockTimeOf(challenge.endTime);
  const clock = { hour: now.getHours(), minute: now.getMinutes() };
  const place = windowPlace(clock, start, close);
  if (place === 'inside') return { state: ChallengeState.canProve, value: 0 };
  if (place === 'before') {
    // Counted to the window's start in the same 24-27 hours: to today's clock reading of a start
    // before 04:00 the wait would come out negative.
    const seconds = windowMinutes(start) * 60 - (windowMinutes(clock) * 60 + now.getSeconds());
    return { state: ChallengeState.beforeProofTime, value: Math.trunc(seconds / 60) };
  }
  return { state: ChallengeState.proofTimePassed, value: 0 };
}

/**
 * Whether the participation has missed more challenge days than it may: challenge days from the
 * start through the last day whose window has closed, less one for each wild card on any of those
 * days, against the days proved.
 */
export function checkChallengeAlreadyFailed(me: ChallengeGroupUser, challenge: Challenge, userNow: Date): boolean {
  let now = challengeNow(challenge, userNow);
  const start = dateOf(me.startDate);
  if (start === null) return false;
  const end = clockTimeOf(challenge.endTime);
  const firstClose = localDateTime(start.getFullYear(), start.getMonth() + 1, start.getDate(), end.hour, end.minute);
  if (now.getTime() < firstClose.getTime()) return false;
  if (windowMinutes({ hour: now.getHours(), minute: now.getMinutes() }) <= windowMinutes(end)) now = addCalendarDays(now, -1);
  const mode = challenge.weekdayMode;
  const cards = [me.wildCardDate1, me.wildCardDate2].map(dateOf).filter((d): d is Date => d !== null);
  let count = 0;
  for (let i = 0; i <= calendarDaysBetween(start, now); i += 1) {
    const day = addCalendarDays(now, -i);
    if (isChallengeWeekday(mode, weekdayOf(day))) count += 1;
    count -= cards.filter((card) => isSameDate(card, day)).length;
  }
  return count - (allowedFails(mode) + 1) >= me.successCount;
}

/** Whether today, on the user's clock, lies within the participation's days. */
export function isChallengePeriodToday(me: ChallengeGroupUser, userNow: Date): boolean {
  return inPeriod(me, userNow);
}

/**
 * Days left: whole days from now to the last day's midnight, truncated toward zero, plus one. So the
 * last day and most of the day before give 1; 0 or less once the last day has passed.
 */
export function leftDays(me: ChallengeGroupUser, userNow: Date): number {
  const end = dateOf(me.endDate);
  return end === null ? 0 : 1 - wholeDaysFromMidnight(userNow, end);
}
