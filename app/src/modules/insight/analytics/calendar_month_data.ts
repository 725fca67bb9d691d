/*
 * Turns a grid of dates into calendar cells and the study total of the month shown. One pass reads
 * each date's log, fills its cell and adds to the total only the days in the middle date's month.
 */
import { isSameDate } from '../../../utils/date_time';
import { getStudyDayLogDate, isThisMonth } from '../../../utils/study_day';
import { msToStrCal } from '../../../utils/time_to_str';
import { dayLogOf, dayStudyMs, type DayLogLookup } from './day_logs';

export const LEGEND_LABELS = ['0+', '4+', '7+', '10+', '12+'] as const;

export interface MonthCell {
  date: Date;
  studyMs: number;
  /** "Day Off", the study time as HH:MM, or nothing. */
  text: string;
  isToday: boolean;
  isSelected: boolean;
  inMonth: boolean;
}

export interface MonthCalendar {
  cells: MonthCell[];
  /** The month of the grid's middle date and its study total; no legend for a six-week grid. */
  middle: Date;
  monthTotalMs: number;
  showLegend: boolean;
}

export function monthCalendar(dates: readonly Date[], selectedDate: Date, lookup: DayLogLookup, now: Date): MonthCalendar {
  const today = getStudyDayLogDate(now);
  // The middle falls inside the month even when the grid starts with the previous month's days:
  // index 17 of 35.
  const middle = dates[Math.trunc(dates.length / 2)];
  let monthTotalMs = 0;
  const cells = dates.map((date) => {
    const dayLog = dayLogOf(lookup, date);
    const studyMs = dayStudyMs(dayLog);
    if (isThisMonth(date, middle)) monthTotalMs += studyMs;
    // Selection compares exact times, so `selectedDate` must be the same instant as its grid date.
    return {
      date,
      studyMs,
      text: dayLog.off ? 'Day Off' : studyMs >= 1 ? msToStrCal(studyMs) : '',
      isToday: isSameDate(date, today),
      isSelected: date.getTime() === selectedDate.getTime(),
      inMonth: isThisMonth(date, selectedDate),
    };
  });
  return { cells, middle, monthTotalMs, showLegend: dates.length <= 36 };
}
