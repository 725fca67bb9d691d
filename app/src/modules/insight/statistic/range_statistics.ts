import type { DayLog } from '../../../models/day_log';
import { tr } from '../../../utils/text_locale';
import { addCalendarDays, localDateTime, midnightOf, pad2 } from '../../../utils/date_time';
import { getDateRange } from '../../../utils/study_day';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { TimeConverter } from '../../../utils/time_converter';
import { dayStudyMs } from '../analytics/day_logs';
import { BarChartItemData, HorizontalBarChartItemData, SubjectBarChartItemData, type PieChartItemData, type SubjectLineChartItemData } from '../charts/chart_records';
import { PeriodPieAccumulator, recordMsOf, slashMonthDay, subjectCharts, subjectTitlesOf, summaryFigures } from './statistic_records';

// The statistics of a chosen date range, and of two ranges side by side, from the day logs the
// service sends for them.

/** A range's dates, first to last, every day log of the reply, and for each date its day log (epoch ms). */
export interface RangeDays {
  dates: Date[];
  dayLogs: DayLog[];
  byDate: Map<number, DayLog>;
}

/** Files under each date of the range the first day log of the reply whose start has that date. */
export function rangeDaysOf(dayLogs: readonly DayLog[], start: Date, end: Date): RangeDays {
  const dates = getDateRange(midnightOf(start), midnightOf(end));
  const wanted = new Set(dates.map((d) => d.getTime()));
  const byDate = new Map<number, DayLog>();
  for (const d of dayLogs) {
    const t = midnightOf(d.startedAt).getTime();
    if (wanted.has(t) && !byDate.has(t)) byDate.set(t, d);
  }
  return { dates, dayLogs: [...dayLogs], byDate };
}

export interface RangeStatistics {
  dates: Date[];
  /** Total, average, days, allowed-app time; empty when the range holds no day log. */
  barData: BarChartItemData[];
  /** First day of each month (epoch ms) to that month's day bars, months in date order. */
  dailyBars: Map<number, BarChartItemData[]>;
  pieData: PieChartItemData[];
  horiData: HorizontalBarChartItemData[];
  subjectLineData: Map<string, SubjectLineChartItemData[]>;
  subjectBarData: Map<number, ReadonlyMap<string, SubjectBarChartItemData[]>>;
  subjectTitles: string[];
  subjectMax: number;
  dailyMax: number;
  totalStudy: number;
}

/**
 * A range's label under its first bar ("2024/01/28"), under the last day of each month but the
 * range's last, and under the range's last day when it has at least 7 days ("01/31").
 */
export function rangeBarLabel(dates: readonly Date[], i: number, firstOfItsMonth: boolean): string {
  const d = dates[i];
  if (firstOfItsMonth) return i === 0 ? `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}` : '';
  const isLast = i === dates.length - 1;
  const monthEnds = !isLast && dates[i + 1].getMonth() !== d.getMonth();
  return (isLast && dates.length >= 7) || monthEnds ? `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}` : '';
}

/** The range's figures over every day log of the reply; the day bars read the day log filed under each date. */
export function rangeStatistics({ dates, dayLogs, byDate }: RangeDays): RangeStatistics {
  const counted = dayLogs;
  const pie = new PeriodPieAccumulator();
  let dailyMax = 0;
  let totalStudy = 0;
  for (const d of counted) {
    const s = dayStudyMs(d);
    if (s >= dailyMax) dailyMax = s;
    totalStudy += s;
    pie.add(d);
  }
  const titles = subjectTitlesOf(counted);
  const records = counted.flatMap((d) => d.ls);
  const horiData = titles
    .map((title) => {
      const ms = recordMsOf(records, title);
      return new HorizontalBarChartItemData(0, 0, title, TimeConverter.msToStrColon(ms), ms);
    })
    .sort((a, b) => b.value - a.value);
  const dailyBars = new Map<number, BarChartItemData[]>();
  let month: BarChartItemData[] = [];
  dates.forEach((date, i) => {
    const dayLog = byDate.get(date.getTime());
    // The dates run in order: a month begins where the month number changes.
    const startsMonth = i === 0 || date.getMonth() !== dates[i - 1].getMonth();
    if (startsMonth) {
      month = [];
      dailyBars.set(localDateTime(date.getFullYear(), date.getMonth() + 1, 1).getTime(), month);
    }
    const s = dayLog === undefined ? 0 : dayStudyMs(dayLog);
    month.push(new BarChartItemData(rangeBarLabel(dates, i, startsMonth), dayLog === undefined ? '' : TimeConverter.msToStr3(s), dailyMax, s, false, false, false));
  });
  const subjects = subjectCharts(
    dates.map((date) => ({ date, dayLog: byDate.get(date.getTime()) ?? null })),
    titles,
    { xLabel: slashMonthDay, runningMax: false },
    counted,
  );
  return {
    dates,
    barData: counted.length === 0 ? [] : summaryFigures(counted, counted.length, (days) => tr('format_d_ago', [String(days)])),
    dailyBars,
    pieData: pie.slices(),
    horiData,
    subjectLineData: subjects.lines,
    subjectBarData: subjects.bars,
    subjectTitles: titles,
    subjectMax: subjects.max,
    dailyMax,
    totalStudy,
  };
}

/** One side of an A/B comparison: its three summary bars and its subjects, most studied first. */
export interface ComparisonSide {
  bars: BarChartItemData[];
  subjects: SubjectBarChartItemData[];
  subjectTotal: number;
}

function sideSubjects(dayLogs: readonly DayLog[]): SubjectBarChartItemData[] {
  const records = dayLogs.filter((d) => dayStudyMs(d) !== 0).flatMap((d) => d.ls);
  const total = records.reduce((sum, l) => sum + l.ms, 0);
  const byTitle = new Map<string, number>();
  for (const log of records) byTitle.set(log.title, (byTitle.get(log.title) ?? 0) + log.ms);
  return [...byTitle]
    .map(([title, ms]) => new SubjectBarChartItemData(title, '', 0, total, ms, getColorFromSubjectTitle(title) >>> 0))
    .sort((a, b) => b.value - a.value);
}

/** Two ranges' day logs compared: totals and averages scaled to the larger of the two. */
export function comparison(a: readonly DayLog[], b: readonly DayLog[]): [ComparisonSide, ComparisonSide] {
  const figures = (logs: readonly DayLog[]) => {
    const total = logs.reduce((sum, d) => sum + dayStudyMs(d), 0);
    return { total, average: logs.length === 0 ? 0 : total / logs.length };
  };
  const fa = figures(a);
  const fb = figures(b);
  const withBars = [a.length > 0 ? fa : null, b.length > 0 ? fb : null].filter((f) => f !== null);
  const maxTotal = Math.max(0, ...withBars.map((f) => f.total));
  const maxAverage = Math.max(0, ...withBars.map((f) => f.average));
  const side = (logs: readonly DayLog[], f: { total: number; average: number }): ComparisonSide => {
    const subjects = logs.length === 0 ? [] : sideSubjects(logs);
    if (logs.length === 0) return { bars: [], subjects, subjectTotal: 0 };
    return {
      bars: [
        new BarChartItemData(tr('statistics_report_total_study_time'), TimeConverter.msToStr3(Math.trunc(f.total)), maxTotal, f.total, true, true, false),
        new BarChartItemData(tr('statistics_average_time_label'), TimeConverter.msToStr3(Math.trunc(f.average)), maxAverage, f.average, true, true, false),
        new BarChartItemData(tr('statistics_study_days'), `${logs.length} 일`, 0, logs.length, true, false, true),
      ],
      subjects,
      subjectTotal: subjects[0]?.total ?? 0,
    };
  };
  return [side(a, fa), side(b, fb)];
}

/** A subject's bar pair, each scaled to the larger of the two; a side without it gets an empty bar. */
export interface SubjectPair {
  title: string;
  a: SubjectBarChartItemData;
  b: SubjectBarChartItemData;
}

/** Every subject of either side, A's in A's order and then B's own, each with both sides' records. */
export function subjectPairs(a: readonly SubjectBarChartItemData[], b: readonly SubjectBarChartItemData[]): SubjectPair[] {
  const titles = [...new Set([...a.map((s) => s.label), ...b.map((s) => s.label)])];
  const empty = (title: string) => new SubjectBarChartItemData(title, '', 0, 0, 0, 0);
  return titles.map((title) => {
    const ra = a.find((s) => s.label === title) ?? empty(title);
    const rb = b.find((s) => s.label === title) ?? empty(title);
    const max = Math.max(ra.value, rb.value);
    const scaled = (r: SubjectBarChartItemData) => new SubjectBarChartItemData(r.label, TimeConverter.msToStr3(Math.trunc(r.value)), r.maxValue, max, r.value, r.colorValue);
    return { title, a: scaled(ra), b: scaled(rb) };
  });
}

/** "2024-3-7": the request's form of a date. */
export const requestDate = (date: Date): string => TimeConverter.dateTimeToYmdString(date);

/**
 * The "endDate" of a range's request: the day after its last day, as the service stops before it.
 * A calendar day, not 24 hours: on a 25-hour day 24 hours from midnight still fall on the last
 * day, and the service would leave that day out.
 */
export const requestEndDate = (last: Date): string => requestDate(addCalendarDays(midnightOf(last), 1));
