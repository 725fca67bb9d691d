/*
 * Turns dates into short period labels for graphs. The relative names are chosen against the study
 * day derived from `now`, not its wall-clock date, and each lookup tries the current period, then
 * the previous one, before falling back to a written date or month name.
 */
import { addCalendarDays, isSameDate } from '../../../utils/date_time';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { getStudyDayLogDate, monthFirstDayOf, monthLastDayOf, thisMondayOf } from '../../../utils/study_day';
import { tr } from '../../../utils/text_locale';

// How the stairs graph and the stacked bars name a period: this month, last week, yesterday, or a date.

/** "3/7": month and day in the fixed English form, written out (bars label every day of years). */
export function englishMd(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}`;
}

function md(date: Date, language: string): string {
  return dateTimeFormat(language, { month: 'numeric', day: 'numeric' }).format(date);
}

export function shortMonth(date: Date, language: string): string {
  return dateTimeFormat(language, { month: 'short' }).format(date);
}

/**
 * Both end days count in full: the date checks admit an afternoon on `last` even when `last` is a
 * midnight, which the time comparison alone would reject.
 */
function within(d: Date, first: Date, last: Date): boolean {
  return isSameDate(d, first) || isSameDate(d, last) || (d.getTime() > first.getTime() && d.getTime() < last.getTime());
}

export const SpecificName = {
  month(d: Date, language: string, now: Date = new Date()): string {
    const day = getStudyDayLogDate(now);
    const first = monthFirstDayOf(day);
    if (within(d, first, monthLastDayOf(day))) return tr('analytics_stairs_info_this_month');
    // Stepping back one day from the 1st also crosses the year: from 1 January it gives 31
    // December.
    const lastOfPrev = addCalendarDays(first, -1);
    if (within(d, monthFirstDayOf(lastOfPrev), lastOfPrev)) return tr('analytics_stairs_info_last_month');
    // The fallback carries no year, so the same month of two different years reads alike.
    return shortMonth(d, language);
  },

  week(start: Date, end: Date, language: string, now: Date = new Date()): string {
    const monday = thisMondayOf(getStudyDayLogDate(now));
    // Only `start` decides the relative name, so it must fall on the Monday; `end` matters just
    // for the written range.
    if (isSameDate(start, monday)) return tr('analytics_stairs_info_this_week');
    if (isSameDate(start, addCalendarDays(monday, -7))) return tr('analytics_stairs_info_last_week');
    return `${md(start, language)}\n~${md(end, language)}`;
  },

  date(d: Date, now: Date = new Date()): string {
    const day = getStudyDayLogDate(now);
    if (isSameDate(d, day)) return tr('analytics_stairs_info_today');
    if (isSameDate(d, addCalendarDays(day, -1))) return tr('analytics_stairs_info_yesterday');
    return englishMd(d);
  },

  monthAgoOf(d: Date, language: string): string {
    return shortMonth(d, language);
  },
};
