import { formatYmdPlain } from '../../utils/date_time';
import { getStudyDayLogDate } from '../../utils/study_day';
import { rankDayStart, rankMonthStart, rankWeekStart, withinDayCap, withinPeriodCap, type RankType } from '../group/group_rank_rules';

export { rankDayStart, rankMonthStart, rankWeekStart, withinDayCap };

/** The ranking's period tabs: fixed keys, shown by their translation keys. */
export const RANK_TAB_TITLES = ['일간', '주간', '월간'] as const;
export type RankTabTitle = (typeof RANK_TAB_TITLES)[number];

export function rankTypeOf(title: string): RankType {
  return title === '주간' ? 'week' : title === '월간' ? 'month' : 'day';
}

/** The request date of the shown period: its start as "2024-3-5". */
export function requestDate(type: RankType, now: Date, offset: number): string {
  const start = type === 'day' ? rankDayStart(now, offset) : type === 'week' ? rankWeekStart(now, offset) : rankMonthStart(now, offset);
  return formatYmdPlain(start);
}

/**
 * Whether a ranked member's time can be real: a day under 20 hours; the running week or month at
 * most 20 hours for each of its study days so far, counted on the study day (Monday 03:00 is still
 * Sunday of the week before); other periods are not capped. The shown week and month are the study
 * day's, so counting the cap by the calendar date instead would hold last week's full totals to one
 * day's 20 hours between midnight and 05:00 on a Monday (or the 1st) and drop nearly every member.
 */
export function isCredible(type: RankType, studyMs: number, offset: number, now: Date): boolean {
  if (type === 'day') return withinDayCap(studyMs);
  return withinPeriodCap(type, studyMs, offset, getStudyDayLogDate(now));
}

/** The user's percentile: rank over ranked users × 100, rounded half away from zero; 0 with nobody ranked. */
export function rankPercent(myRank: number, totalCount: number): number {
  if (totalCount <= 0) return 0;
  const percent = (myRank / totalCount) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/**
 * The fill of a row's bar, a whole percentage of the list's first value G: V / G × 100, rounded half
 * away from zero, at most 100; a week or month row of 0 ms stays empty.
 */
export function rowFill(type: RankType, value: number, goal: number): number {
  if (type !== 'day' && value === 0) return 0;
  if (goal <= 0) return 0;
  const percent = (value / goal) * 100;
  return Math.min(100, Math.sign(percent) * Math.round(Math.abs(percent)));
}
