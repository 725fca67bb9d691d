import { addCalendarDays, isSameDate } from '../../../utils/date_time';
import { getDateRange, getStudyDayLogDate, isThisMonth, monthFirstDayOf, monthLastDayOf, thisMondayOf } from '../../../utils/study_day';
import { msToStr } from '../../../utils/time_to_str';
import { personImageFor, USER_OUT_IMAGE } from '../../../widgets/group_member_rules';
import { stageImageUrls } from '../../studicon/studicon_domain_util';
import { dayLogsBetween, dayStudyMs, type DayLogLookup } from './day_logs';
import type { StairsPeriods } from './stairs_graph_data';

/** A week's or month's figures: study and allowed-app time of the studied days, and their number (at least 1). */
export interface PeriodTotals {
  periodStudyMs: number;
  periodAppMs: number;
  studyDays: number;
}

export function periodTotals(lookup: DayLogLookup, startDate: Date, endDate: Date): PeriodTotals {
  let study = 0;
  let app = 0;
  let days = 0;
  for (const dayLog of dayLogsBetween(lookup, startDate, endDate)) {
    const s = dayStudyMs(dayLog);
    if (s <= 0) continue;
    study += s;
    app += dayLog.am;
    days += 1;
  }
  return { periodStudyMs: study, periodAppMs: app, studyDays: days === 0 ? 1 : days };
}

/** The closing card's point as a decimal with its fraction (4.5, 5.0); the unset point -0.1 shows nothing. */
export function closingPointText(point: number): string {
  if (point === -0.1) return '';
  return Number.isInteger(point) ? point.toFixed(1) : String(point);
}

/** The range panel's average: the total over the studied days, the remainder dropped, as HH:MM:SS. */
export function averageText(totalMs: number, studyDays: number): string {
  return msToStr(Math.trunc(totalMs / studyDays));
}

/** The day tab compares today with yesterday, any other day with today. */
export function dayStairsPeriods(selected: Date, current: Date, now: Date): StairsPeriods {
  const compare = isSameDate(selected, getStudyDayLogDate(now)) ? addCalendarDays(selected, -1) : selected;
  return { compareStartDate: compare, compareEndDate: compare, currentStartDate: current, currentEndDate: current };
}

/** The week tab compares the study day's week with the selected one, or with the week before when the current week is selected. */
export function weekStairsPeriods(start: Date, end: Date, currentStart: Date, currentEnd: Date, now: Date): StairsPeriods {
  const isCurrent = isSameDate(start, thisMondayOf(getStudyDayLogDate(now)));
  return {
    compareStartDate: isCurrent ? addCalendarDays(start, -7) : start,
    compareEndDate: isCurrent ? addCalendarDays(end, -7) : end,
    currentStartDate: currentStart,
    currentEndDate: currentEnd,
  };
}

/** The month tab compares the study day's month with the selected one, or with the month before the study day's month. */
export function monthStairsPeriods(start: Date, currentStart: Date, currentEnd: Date, now: Date): StairsPeriods {
  const month = isThisMonth(start, getStudyDayLogDate(now)) ? monthFirstDayOf(addCalendarDays(monthFirstDayOf(start), -1)) : monthFirstDayOf(start);
  return { compareStartDate: month, compareEndDate: monthLastDayOf(month), currentStartDate: currentStart, currentEndDate: currentEnd };
}

/** What the closing card shows for the day: a built-in icon, or the studicon's stage pictures with the icon as last fallback. */
export interface StudiconPicture {
  icon: string;
  main: string | null;
  sub: string | null;
}

export function studiconPicture(studyMs: number, studiconId: number, cdnBase: string): StudiconPicture {
  const icon = studyMs === 0 ? USER_OUT_IMAGE : personImageFor(studyMs);
  if (studyMs === 0 || studiconId === -1) return { icon, main: null, sub: null };
  const { main, sub } = stageImageUrls(studiconId, studyMs, cdnBase);
  return { icon, main, sub: sub === '' ? null : sub };
}

/** The scatter cards stop at today's study day. */
export function datesUpToToday(startDate: Date, endDate: Date, now: Date): Date[] {
  const today = getStudyDayLogDate(now);
  return getDateRange(startDate, endDate.getTime() < today.getTime() ? endDate : today);
}

/**
 * The trend tab's subject choice: the chosen chip's title, the word for "all" standing for every
 * subject (so a subject titled like that word filters nothing either). Null is every subject.
 */
export type SubjectChoice = string | null;

/** The bar graphs' subject filter for a chosen title. */
export function subjectFilter(allLabel: string, chosenTitle: string): SubjectChoice {
  return chosenTitle === allLabel ? null : chosenTitle;
}

export interface TrendChip {
  label: string;
  /** The title choosing the chip sets. */
  choice: string;
  selected: boolean;
  color: number | null;
}

/** The "all" chip, then one chip per subject not deleted; a chip is selected when its label is the chosen title. */
export function trendChips(allLabel: string, subjects: readonly { title: string }[], chosenTitle: string, colorOf: (title: string) => number): TrendChip[] {
  return [
    { label: allLabel, choice: allLabel, selected: chosenTitle === allLabel, color: null },
    ...subjects.map((s) => ({ label: s.title, choice: s.title, selected: chosenTitle === s.title, color: colorOf(s.title) })),
  ];
}
