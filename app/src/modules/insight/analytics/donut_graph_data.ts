import type { DayLog } from '../../../models/day_log';
import { addCalendarDays } from '../../../utils/date_time';
import { getDateRange } from '../../../utils/study_day';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { tr } from '../../../utils/text_locale';
import { dayLogOf, dayStudyMs, type DayLogLookup } from './day_logs';

export const REST_COLOR = 0xff6f9abc;
export const OTHER_COLOR = 0xff9e9e9e;

export interface DonutSlice {
  label: string;
  ms: number;
  color: number;
}

/** The slices of a donut and the whole their shares are taken of. */
export interface DonutGraphData {
  readonly slices: DonutSlice[];
  readonly totalMs: number;
  readonly dates: Date[];
  /** The rest per tag may be shown under the legend. */
  readonly offersRestDetail: boolean;
}

/** A slice's share as a whole percent, halves away from zero: 1 of 8 ms is "13%". */
export function percentText(ms: number, totalMs: number): string {
  if (totalMs === 0) return '0%';
  const x = (ms / totalMs) * 100;
  return `${Math.sign(x) * Math.round(Math.abs(x))}%`;
}

/**
 * Study, rest and other time of the studied days. Other time is what the day neither studied nor
 * rested; a day whose records overrun its span has none, rather than taking from the others.
 */
export function studyRestData(dates: Date[], lookup: DayLogLookup, primary: number, studyOf: (d: DayLog) => number = dayStudyMs, offersRestDetail = true): DonutGraphData {
  let study = 0;
  let rest = 0;
  let other = 0;
  for (const date of dates) {
    const dayLog = dayLogOf(lookup, date);
    const s = studyOf(dayLog);
    if (s <= 0) continue;
    study += s;
    rest += dayLog.rm;
    other += Math.max(0, dayLog.etcMs);
  }
  if (study <= 0 && rest <= 0) return { slices: [], totalMs: 0, dates, offersRestDetail };
  return {
    slices: [
      { label: tr('statistics_study_label'), ms: study, color: primary },
      { label: tr('statistics_rest_label'), ms: rest, color: REST_COLOR },
      { label: tr('statistics_etc_label'), ms: other, color: OTHER_COLOR },
    ],
    totalMs: study + rest + other,
    dates,
    offersRestDetail,
  };
}

/** Study per subject from `startDate` to `endDate`, largest first. */
export function subjectData(lookup: DayLogLookup, endDate: Date, startDate: Date): DonutGraphData {
  const dates = getDateRange(startDate, endDate);
  const byTitle = new Map<string, DonutSlice>();
  let total = 0;
  for (let d = startDate; d.getTime() <= endDate.getTime(); d = addCalendarDays(d, 1)) {
    for (const s of dayLogOf(lookup, d).subjects) {
      let slice = byTitle.get(s.title);
      if (slice === undefined) byTitle.set(s.title, (slice = { label: s.title, ms: 0, color: getColorFromSubjectTitle(s.title) }));
      slice.ms += s.studyMs;
      total += s.studyMs;
    }
  }
  return { slices: [...byTitle.values()].sort((a, b) => b.ms - a.ms), totalMs: total, dates, offersRestDetail: false };
}

/** Rest per tag over the dates (days without study too), largest first, and its total. */
export function restByTag(dates: readonly Date[], lookup: DayLogLookup): { total: number; tags: [string, number][] } {
  const tags = new Map<string, number>();
  let total = 0;
  for (const date of dates) {
    for (const r of dayLogOf(lookup, date).rs) {
      tags.set(r.title, (tags.get(r.title) ?? 0) + r.ms);
      total += r.ms;
    }
  }
  return { total, tags: [...tags].sort((a, b) => b[1] - a[1]) };
}

/** A rest tag's share as the rest dialog writes it: padded to three characters with a leading space. */
export function restShareText(ms: number, totalMs: number): string {
  const text = `${Math.round((ms / totalMs) * 100)}%`;
  return text.length < 3 ? ` ${text}` : text;
}

/**
 * A group member's study, rest and other time: a day's study is its timed study (with the running
 * session while `isStudying`), hand-added time left out, and only a day's positive other time counts.
 * The rest per tag is offered only where `showRestDetail` allows it.
 */
export function groupUserStudyRestData(dates: Date[], lookup: DayLogLookup, showRestDetail: boolean, primary: number, options: { isStudying?: boolean; now?: Date } = {}): DonutGraphData {
  const { isStudying = false, now = new Date() } = options;
  return studyRestData(dates, lookup, primary, (dayLog) => dayLog.getElapsedMs(isStudying, now), showRestDetail);
}
