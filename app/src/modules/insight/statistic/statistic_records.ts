import type { DayLog, Log } from '../../../models/day_log';
import { barColorGradient } from '../../../theme/chart_palette';
import { dateTimeFormat } from '../../../utils/intl_formats';
import { midnightOf } from '../../../utils/date_time';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { textLanguage, tr } from '../../../utils/text_locale';
import { TimeConverter } from '../../../utils/time_converter';
import { dayStudyMs } from '../analytics/day_logs';
import { BarChartItemData, PieChartItemData, SubjectBarChartItemData, SubjectLineChartItemData } from '../charts/chart_records';

// What the day, week, month and range statistics share: the pie, the summary figures and the
// subject lines and day bars.

export const REST_SLICE_COLOR = 0xff42a5f5;
export const OTHER_SLICE_COLOR = 0xffbdbdbd;
/** The start-time line: black at 87%; the stop-time line: black at 45%. */
export const STUDY_START_LINE_COLOR = 0xdd000000;
export const STUDY_END_LINE_COLOR = 0x73000000;
/** The average figure's full height: 29 hours. */
export const AVERAGE_FULL_MS = 104_400_000;

/** A day log the service holds; -1 marks the app's empty placeholders. */
export function isRealDayLog(dayLog: DayLog): boolean {
  return dayLog.id !== -1;
}

/** A day's time neither studied nor rested; a negative figure (a stop before its start's count) is none. */
export function otherMsOf(dayLog: DayLog): number {
  const etc = dayLog.etcMs;
  return etc >= 1 ? etc : 0;
}

/** Study, rest and other summed over days; the slices' whole is their sum. */
export class PieAccumulator {
  study = 0;
  rest = 0;
  other = 0;

  add(dayLog: DayLog): void {
    this.study += dayStudyMs(dayLog);
    this.rest += dayLog.rm;
    this.other += otherMsOf(dayLog);
  }

  /** The slices that are not 0, study first. */
  slices(): PieChartItemData[] {
    return this.slicesOf(this.study + this.rest + this.other, this.other);
  }

  protected slicesOf(total: number, other: number): PieChartItemData[] {
    const slices: [number, string, number][] = [
      [this.study, 'statistics_study_label', barColorGradient()[1]],
      [this.rest, 'study_rest_label', REST_SLICE_COLOR],
      [other, 'statistics_etc_label', OTHER_SLICE_COLOR],
    ];
    return slices.filter(([value]) => value !== 0).map(([value, key, color]) => new PieChartItemData(value, total, tr(key), color));
  }
}

/** A period's pie: each day's other time as it stands (a negative one lowers it), the whole the days' spans summed. */
export class PeriodPieAccumulator extends PieAccumulator {
  whole = 0;

  override add(dayLog: DayLog): void {
    this.study += dayStudyMs(dayLog);
    this.rest += dayLog.rm;
    this.other += dayLog.etcMs;
    this.whole += dayLog.myAllTime;
  }

  override slices(): PieChartItemData[] {
    // Other time summing below 0 would draw a negative sector and shares above 100 %.
    if (this.other < 0) return this.slicesOf(this.study + this.rest, 0);
    return this.slicesOf(this.whole, this.other);
  }
}

/** Total, average, days and allowed-app time of a period; `divisor` divides the average. */
export function summaryFigures(dayLogs: readonly DayLog[], divisor: number, daysText: (days: number) => string): BarChartItemData[] {
  const total = dayLogs.reduce((sum, d) => sum + dayStudyMs(d), 0);
  const app = dayLogs.reduce((sum, d) => sum + d.am, 0);
  const average = divisor === 0 ? 0 : total / divisor;
  return [
    new BarChartItemData(tr('statistics_report_total_study_time'), TimeConverter.msToStr3(Math.trunc(total)), total, total, true, true, false),
    new BarChartItemData(tr('statistics_average_time_label'), TimeConverter.msToStr3(Math.trunc(average)), AVERAGE_FULL_MS, average, true, true, false),
    new BarChartItemData(tr('statistics_study_days'), daysText(dayLogs.length), 0, dayLogs.length, true, false, true),
    new BarChartItemData(`${tr('drawer_white_apps_label')} ${tr('time')}`, '', 0, app, true, false, false),
  ];
}

/** "3 일": the days figure of the week, month and A/B summaries. */
export const daysWithUnit = (days: number): string => `${Math.trunc(days)} 일`;

/** The study records of the given day logs grouped by title, titles in order of first appearance. */
export function subjectTitlesOf(dayLogs: readonly DayLog[]): string[] {
  const titles = new Set<string>();
  for (const dayLog of dayLogs) for (const log of dayLog.ls) titles.add(log.title);
  return [...titles];
}

export function recordMsOf(logs: readonly Log[], title: string): number {
  let sum = 0;
  for (const log of logs) if (log.title === title) sum += log.ms;
  return sum;
}

/** Subject title to its line of points, one per date; date (epoch ms) to the subjects studied that day. */
export interface SubjectCharts {
  lines: Map<string, SubjectLineChartItemData[]>;
  /** Every date, in order, when there is a subject (a date without records has the shared empty map); empty without subjects. */
  bars: Map<number, ReadonlyMap<string, SubjectBarChartItemData[]>>;
  /** The largest time of one subject on one date. */
  max: number;
}

const NO_DAY_BARS: ReadonlyMap<string, SubjectBarChartItemData[]> = new Map();

export interface SubjectChartOptions {
  /** The point's date text under the axis. */
  xLabel: (date: Date) => string;
  /** Points carry the maximum met so far (week, month) or 0 (range). */
  runningMax: boolean;
}

/**
 * Per subject a point for every date and a bar on the dates it was studied. A record of the day
 * logs (by default the dates' own) counts on the calendar date of its local start (no 05:00 boundary): one started at 00:30
 * belongs to that date's cell.
 */
export function subjectCharts(
  days: readonly { date: Date; dayLog: DayLog | null }[],
  titles: readonly string[],
  options: SubjectChartOptions,
  recordsFrom: readonly DayLog[] = days.flatMap((d) => d.dayLog ?? []),
): SubjectCharts {
  const lines = new Map<string, SubjectLineChartItemData[]>(titles.map((t) => [t, []]));
  const colors = new Map(titles.map((t) => [t, getColorFromSubjectTitle(t)]));
  const bars = new Map<number, ReadonlyMap<string, SubjectBarChartItemData[]>>();
  const studied = new Map<string, number>();
  let max = 0;
  const byStartDate = new Map<number, Log[]>();
  for (const dayLog of recordsFrom) {
    for (const log of dayLog.ls) {
      const key = midnightOf(log.startedAt).getTime();
      byStartDate.set(key, [...(byStartDate.get(key) ?? []), log]);
    }
  }
  for (const { date } of days) {
    const xLabel = options.xLabel(date);
    studied.clear();
    for (const log of byStartDate.get(midnightOf(date).getTime()) ?? []) studied.set(log.title, (studied.get(log.title) ?? 0) + log.ms);
    let dayBars: Map<string, SubjectBarChartItemData[]> | null = null;
    for (const title of titles) {
      const color = colors.get(title) ?? 0;
      const line = lines.get(title) as SubjectLineChartItemData[];
      const ms = studied.get(title);
      if (ms === undefined) {
        line.push(new SubjectLineChartItemData(0, '', xLabel, title, options.runningMax ? max : 0, color));
        continue;
      }
      if (ms >= max) max = ms;
      const text = TimeConverter.msToStr3(Math.trunc(ms));
      const pointMax = options.runningMax ? max : 0;
      line.push(new SubjectLineChartItemData(ms, text, xLabel, title, pointMax, color));
      dayBars ??= new Map();
      dayBars.set(title, [new SubjectBarChartItemData('', text, pointMax, 0, ms, color >>> 0)]);
    }
    if (titles.length > 0) bars.set(date.getTime(), dayBars ?? NO_DAY_BARS);
  }
  return { lines, bars, max };
}

/** "3/14" style month and day of the user's language. */
export function monthDayText(date: Date): string {
  return dateTimeFormat(textLanguage(), { month: 'numeric', day: 'numeric' }).format(date);
}

/** "3/14" without leading zeros, whatever the language. */
export function slashMonthDay(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}`;
}
