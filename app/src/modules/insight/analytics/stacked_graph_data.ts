import { Subject } from '../../../models/subject';
import type { DayLog } from '../../../models/day_log';
import { AnalyticsGraphType } from '../../../utils/analytics_utils';
import { addCalendarDays, calendarDaysBetween, localDateTime } from '../../../utils/date_time';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { monthLastDayOf, thisMondayOf } from '../../../utils/study_day';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { msToStr7 } from '../../../utils/time_to_str';
import { tr } from '../../../utils/text_locale';
import { dayLogOf, dayLogsBetween, type DayLogLookup } from './day_logs';
import { englishMd, shortMonth } from './period_names';

/** A subject's place in the user's list (deleted ones included); 0 for a title it does not know. */
export type SubjectOrder = (title: string) => number;

/** Timed study per subject title, titles in the order they first appear. */
export class SubjectSums {
  readonly byTitle = new Map<string, number>();
  totalMs = 0;

  add(dayLog: DayLog): this {
    for (const r of dayLog.ls) {
      this.byTitle.set(r.title, (this.byTitle.get(r.title) ?? 0) + r.ms);
      this.totalMs += r.ms;
    }
    return this;
  }
}

/** The study of some day logs (or of sums already taken) split by subject, subjects by their order. */
export class StackedGraphItem {
  readonly subjects: Subject[];
  readonly totalMs: number;

  constructor(
    readonly label: string,
    study: readonly DayLog[] | SubjectSums,
    readonly endDate: Date,
    orderOf: SubjectOrder,
    readonly labelNum = 0,
    colorOf: (title: string) => number = getColorFromSubjectTitle,
  ) {
    let sums = study;
    if (!(sums instanceof SubjectSums)) {
      const taken = new SubjectSums();
      for (const dayLog of sums) taken.add(dayLog);
      sums = taken;
    }
    const subjects: Subject[] = [];
    for (const [title, ms] of sums.byTitle) subjects.push(new Subject({ id: 1, title, studyMs: ms, osm: 0, order: orderOf(title), color: colorOf(title), dl: false, isExpanded: false }));
    if (subjects.length > 1) subjects.sort((a, b) => a.order - b.order);
    this.subjects = subjects;
    this.totalMs = sums.totalMs;
  }
}

/** A title lookup asked once per title for a whole graph. */
function memo(of: (title: string) => number): (title: string) => number {
  const known = new Map<string, number>();
  return (title) => {
    let v = known.get(title);
    if (v === undefined) known.set(title, (v = of(title)));
    return v;
  };
}

const DESC_KEYS: Record<AnalyticsGraphType, string> = {
  day: 'analytics_trend_day_bar_max',
  week: 'analytics_trend_week_bar_max',
  month: 'analytics_trend_month_bar_max',
};

/** count + 1 stacked items by day, week or month, the last holding `date`. */
export class StackedBarGraphData {
  readonly items: StackedGraphItem[] = [];
  maxMs = 0;

  constructor(
    lookup: DayLogLookup,
    readonly graphType: AnalyticsGraphType,
    date: Date,
    count: number,
    orderOf: SubjectOrder,
    language: string,
  ) {
    const order = memo(orderOf);
    const color = memo(getColorFromSubjectTitle);
    for (let k = count; k >= 0; k--) {
      const item = this.itemOf(lookup, date, k, order, color, language);
      this.items.push(item);
      if (item.totalMs > this.maxMs) this.maxMs = item.totalMs;
    }
  }

  private itemOf(lookup: DayLogLookup, date: Date, k: number, orderOf: SubjectOrder, colorOf: (title: string) => number, language: string): StackedGraphItem {
    if (this.graphType === AnalyticsGraphType.day) {
      const d = addCalendarDays(date, -k);
      return new StackedGraphItem(englishMd(d), [dayLogOf(lookup, d)], d, orderOf, 0, colorOf);
    }
    if (this.graphType === AnalyticsGraphType.week) {
      const monday = addCalendarDays(thisMondayOf(date), -7 * k);
      const sunday = addCalendarDays(monday, 6);
      return new StackedGraphItem(`${englishMd(monday)}~`, dayLogsBetween(lookup, monday, sunday), sunday, orderOf, 0, colorOf);
    }
    const first = localDateTime(date.getFullYear(), date.getMonth() + 1 - k, 1);
    const last = monthLastDayOf(first);
    return new StackedGraphItem(shortMonth(last, language), dayLogsBetween(lookup, first, last), last, orderOf, 0, colorOf);
  }

  getGraphDesc(): string {
    return tr(DESC_KEYS[this.graphType], [msToStr7(this.maxMs)]);
  }
}

export interface StackedBarLayout {
  gap: number;
  barWidth: number;
  /** Each bar has its label under it; otherwise only `labelIndices` are shown in one row. */
  labelEveryBar: boolean;
  labelIndices: number[];
}

/** The fixed-width stacked bars: gaps of 3 up to 20 bars, else 1; labels under bars wider than 35. */
export function stackedBarLayout(n: number, widgetWidth: number): StackedBarLayout {
  const gap = n <= 20 ? 3 : 1;
  const barWidth = (widgetWidth - 30 - 2 * gap * n) / (n === 0 ? 1 : n);
  const labelEveryBar = barWidth > 35;
  const labelIndices = labelEveryBar ? [...Array(n).keys()] : n === 0 ? [] : [0, Math.trunc(n / 2), n - 1];
  return { gap, barWidth, labelEveryBar, labelIndices };
}

/** The subjects met in the items, first appearance first; the legend shows the first eight. */
export function legendSubjects(items: readonly StackedGraphItem[]): Subject[] {
  const seen = new Map<string, Subject>();
  for (const item of items) for (const s of item.subjects) if (!seen.has(s.title)) seen.set(s.title, s);
  return [...seen.values()];
}

export const LEGEND_MAX = 8;

/** The trend tab's stacked pages: longer ranges as the user scrolls into the past. */
export function stackedPageCount(type: AnalyticsGraphType, page: number): number {
  return (type === AnalyticsGraphType.day ? 30 : type === AnalyticsGraphType.week ? 20 : 11) * page;
}

/**
 * Running totals per subject, one item per day from the first day to each item's last day.
 * Each day is added once to the running sums, so the items cost one pass over the days.
 */
export class StackedAreaGraphData {
  readonly items: StackedGraphItem[] = [];

  constructor(lookup: DayLogLookup, endDate: Date, count: number, orderOf: SubjectOrder, language: string) {
    const first = addCalendarDays(endDate, -count);
    const label = `${dateMd(first, language)}~`;
    const sums = new SubjectSums();
    for (let k = count; k >= 0; k--) {
      const last = addCalendarDays(endDate, -k);
      sums.add(dayLogOf(lookup, last));
      this.items.push(new StackedGraphItem(label, sums, last, orderOf, k === 0 ? 0 : -k));
    }
  }
}

function dateMd(date: Date, language: string): string {
  return dateTimeFormat(language, { month: 'numeric', day: 'numeric' }).format(date);
}

/** The month tab's area range: to one day past an even last day, two past an odd one, so the points are odd in number. */
export function monthAreaRange(startDate: Date, endDate: Date): { endDate: Date; count: number } {
  const d = calendarDaysBetween(startDate, endDate);
  const even = endDate.getDate() % 2 === 0;
  return even ? { endDate: addCalendarDays(endDate, 1), count: d + 1 } : { endDate: addCalendarDays(endDate, 2), count: d + 2 };
}

/** One series point per item and subject of the legend: 0 where the item lacks the subject. */
export function areaSeries(items: readonly StackedGraphItem[]): { title: string; color: number; points: { x: number; y: number }[] }[] {
  return legendSubjects(items).map((s) => ({
    title: s.title,
    color: getColorFromSubjectTitle(s.title),
    points: items.map((item) => ({ x: item.labelNum, y: item.subjects.find((x) => x.title === s.title)?.studyMs ?? 0 })),
  }));
}

/** The texts of the row laid along the area chart's bottom: weekdays (weeks), or every fifth day of the month. */
export function areaCoverTexts(items: readonly StackedGraphItem[], graphType: AnalyticsGraphType, language: string): { text: string; hidden: boolean }[] {
  const last = items.length - 1;
  if (graphType === AnalyticsGraphType.week) {
    const weekday = dateTimeFormat(language, { weekday: 'short' });
    return items.map((item, i) => ({ text: weekday.format(item.endDate), hidden: i === last }));
  }
  // One slot per item: the empty ones take no room, and spread evenly every number stands over its point.
  if (graphType === AnalyticsGraphType.month) return items.map((item, i) => ({ text: i % 5 === 0 ? String(item.endDate.getDate()) : '', hidden: i === last }));
  return [];
}
