import type { DayLog } from '../../../models/day_log';
import { tr } from '../../../utils/text_locale';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { parseDateTime, weekdayOf } from '../../../utils/date_time';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { TimeConverter } from '../../../utils/time_converter';
import { dayLogOf, dayStudyMs, type DayLogLookup } from '../analytics/day_logs';
import { BarChartItemData, HorizontalBarChartItemData, LineChartItemData, type PieChartItemData, type SubjectBarChartItemData, type SubjectLineChartItemData } from '../charts/chart_records';
import { PeriodPieAccumulator, PieAccumulator, daysWithUnit, isRealDayLog, monthDayText, recordMsOf, subjectCharts, subjectTitlesOf, summaryFigures } from './statistic_records';

// The day, week and month statistics of the days picked in the insight calendar.

export interface DailyStatistics {
  barData: BarChartItemData[];
  horiData: HorizontalBarChartItemData[];
  pieData: PieChartItemData[];
}

/** The day's four summary bars, its subjects' shares and its study / rest / other pie. */
export function dailyStatistics(dayLog: DayLog | undefined): DailyStatistics {
  if (dayLog === undefined || !isRealDayLog(dayLog)) return { barData: [], horiData: [], pieData: [] };
  const study = dayStudyMs(dayLog);
  const values = [study, dayLog.mm, 0, 0];
  const max = Math.max(...values);
  const barData = [
    new BarChartItemData(tr('statistics_report_total_study_time'), TimeConverter.msToStr3(Math.trunc(study)), max, study, true, true, false),
    new BarChartItemData(tr('statistics_max_engage_time'), TimeConverter.msToStr3(Math.trunc(dayLog.mm)), max, dayLog.mm, true, true, false),
    new BarChartItemData(tr('status_dialog_start_time'), TimeConverter.dateTimeToAmPmString(dayLog.startedAt), max, 0, true, false, true),
    new BarChartItemData(tr('status_dialog_finish_time'), TimeConverter.dateTimeToAmPmString(dayLog.stoppedAt), max, 0, true, false, true),
  ];
  const subjects = study === 0 ? [] : dayLog.subjects;
  const subjectMax = Math.max(0, ...subjects.map((s) => s.studyMs));
  const subjectTotal = subjects.reduce((sum, s) => sum + s.studyMs, 0);
  const horiData = subjects
    .map((s) => new HorizontalBarChartItemData(subjectMax, subjectTotal, s.title, TimeConverter.msToStrColon(s.studyMs), s.studyMs))
    .sort((a, b) => b.value - a.value);
  const pie = new PieAccumulator();
  if (dayLog.myAllTime !== 0) pie.add(dayLog);
  return { barData, horiData, pieData: pie.slices() };
}

/** The figures and records of a week or a month. */
export interface PeriodStatistics {
  /** The four summary figures: total, average, days, allowed-app time; empty without a real day log. */
  barData: BarChartItemData[];
  /** One study bar per cell. */
  dailyBars: BarChartItemData[];
  horiData: HorizontalBarChartItemData[];
  pieData: PieChartItemData[];
  subjectLineData: Map<string, SubjectLineChartItemData[]>;
  /** Cell date (epoch ms) to the subjects studied on that study day. */
  subjectBarData: Map<number, ReadonlyMap<string, SubjectBarChartItemData[]>>;
  subjectTitles: string[];
  dailyBarMax: number;
  totalStudy: number;
  subjectMax: number;
}

export interface WeeklyStatistics extends PeriodStatistics {
  stLineData: LineChartItemData[];
  spLineData: LineChartItemData[];
  /** The largest stop clock number of the seven days; a day without data stops at 24.00. */
  lineMax: number;
}

function emptyPeriod(): PeriodStatistics {
  return { barData: [], dailyBars: [], horiData: [], pieData: [], subjectLineData: new Map(), subjectBarData: new Map(), subjectTitles: [], dailyBarMax: 0, totalStudy: 0, subjectMax: 0 };
}

interface Collected {
  cells: { date: Date; dayLog: DayLog }[];
  real: DayLog[];
  titles: string[];
}

function collect(lookup: DayLogLookup, dates: readonly Date[]): Collected {
  const cells = dates.map((date) => ({ date, dayLog: dayLogOf(lookup, date) }));
  const real = cells.map((c) => c.dayLog).filter(isRealDayLog);
  return { cells, real, titles: subjectTitlesOf(real) };
}

/** The day logs' date texts hold today's study day. */
function holdsToday(real: readonly DayLog[], now: Date): boolean {
  const today = getStudyDayLogDate(now).getTime();
  return real.some((d) => d.dt !== '' && parseDateTime(d.dt).getTime() === today);
}

/** Each subject's share of the whole period, largest first. */
function shares(real: readonly DayLog[], titles: readonly string[], total: number): HorizontalBarChartItemData[] {
  const records = real.flatMap((d) => d.ls);
  return titles
    .map((title) => {
      const ms = recordMsOf(records, title);
      return new HorizontalBarChartItemData(0, total, title, TimeConverter.msToStrColon(ms), ms);
    })
    .sort((a, b) => b.value - a.value);
}

function subjectPart(collected: Collected) {
  const days = collected.cells.map((c) => ({ date: c.date, dayLog: isRealDayLog(c.dayLog) ? c.dayLog : null }));
  return subjectCharts(days, collected.titles, { xLabel: monthDayText, runningMax: true });
}

/** The figures a week and a month work out alike from their cells, once the day bars are drawn. */
function periodFigures(collected: Collected, divisor: number, dailyBars: BarChartItemData[], pie: PieAccumulator, dailyBarMax: number, totalStudy: number): PeriodStatistics {
  const subjects = subjectPart(collected);
  return {
    barData: summaryFigures(collected.real, divisor, daysWithUnit),
    dailyBars,
    horiData: shares(collected.real, collected.titles, totalStudy),
    pieData: pie.slices(),
    subjectLineData: subjects.lines,
    subjectBarData: subjects.bars,
    subjectTitles: collected.titles,
    dailyBarMax,
    totalStudy,
    subjectMax: subjects.max,
  };
}

const clock = (date: Date): number => TimeConverter.dateTimeToDouble(date);
const clockPoint = (dayLog: DayLog, at: Date): LineChartItemData =>
  isRealDayLog(dayLog) ? new LineChartItemData(clock(at), TimeConverter.doubleTimeToString(clock(at)), 0) : new LineChartItemData(0, '', 0);

/**
 * The week of the seven cells, Monday first. The average divides by 7, or by today's weekday
 * number while the week holds today.
 */
export function weeklyStatistics(lookup: DayLogLookup, weekDates: readonly Date[], now: Date): WeeklyStatistics {
  const collected = collect(lookup, weekDates);
  if (collected.real.length === 0) return { ...emptyPeriod(), stLineData: [], spLineData: [], lineMax: 0 };
  const divisor = holdsToday(collected.real, now) ? weekdayOf(getStudyDayLogDate(now)) : 7;
  const pie = new PeriodPieAccumulator();
  let dailyBarMax = 0;
  let lineMax = 0;
  let totalStudy = 0;
  const dailyBars: BarChartItemData[] = [];
  const stLineData: LineChartItemData[] = [];
  const spLineData: LineChartItemData[] = [];
  collected.cells.forEach(({ dayLog }, i) => {
    const d = dayStudyMs(dayLog);
    if (d >= dailyBarMax) dailyBarMax = d;
    const stop = clock(dayLog.stoppedAt);
    if (stop >= lineMax) lineMax = stop;
    totalStudy += d;
    if (isRealDayLog(dayLog)) pie.add(dayLog);
    dailyBars.push(new BarChartItemData(CalendarUtils.weekDays[i] ?? '', TimeConverter.msToStr3(Math.trunc(d)), 0, d, true, false, false));
    stLineData.push(clockPoint(dayLog, dayLog.startedAt));
    spLineData.push(clockPoint(dayLog, dayLog.stoppedAt));
  });
  return { ...periodFigures(collected, divisor, dailyBars, pie, dailyBarMax, totalStudy), stLineData, spLineData, lineMax };
}

/**
 * The month of its own cells (no neighbouring days). The average divides by the month's length,
 * or by today's day of the month while the month holds today; days without study stay out of the pie.
 */
export function monthlyStatistics(lookup: DayLogLookup, monthDates: readonly Date[], now: Date): PeriodStatistics {
  const collected = collect(lookup, monthDates);
  if (collected.real.length === 0) return emptyPeriod();
  const divisor = holdsToday(collected.real, now) ? getStudyDayLogDate(now).getDate() : monthDates.length;
  const pie = new PeriodPieAccumulator();
  let dailyBarMax = 0;
  let totalStudy = 0;
  const last = collected.cells.length - 1;
  const dailyBars = collected.cells.map(({ date, dayLog }, i) => {
    const d = dayStudyMs(dayLog);
    if (d >= dailyBarMax) dailyBarMax = d;
    totalStudy += d;
    if (d !== 0) pie.add(dayLog);
    const label = i === 0 ? `${date.getMonth() + 1}/${date.getDate()}` : String(date.getDate());
    return new BarChartItemData(label, TimeConverter.msToStr3(Math.trunc(d)), totalStudy, d, i === 14 || i === last, false, false);
  });
  return periodFigures(collected, divisor, dailyBars, pie, dailyBarMax, totalStudy);
}

export interface MonthLines {
  stLineData: Map<number, LineChartItemData[]>;
  spLineData: Map<number, LineChartItemData[]>;
}

/**
 * Start and stop points of every cell of a month grid, row by row, scaled by the grid's latest
 * clock number; null when the grid holds no real day log. Days without study draw no point.
 */
export function monthLineData(lookup: DayLogLookup, grid: readonly { date: Date; weekIndex: number }[]): MonthLines | null {
  const cells = grid.map((c) => ({ weekIndex: c.weekIndex, dayLog: dayLogOf(lookup, c.date) }));
  const real = cells.map((c) => c.dayLog).filter(isRealDayLog);
  if (real.length === 0) return null;
  const found = Math.max(...real.flatMap((d) => [clock(d.startedAt), clock(d.stoppedAt)]));
  const max = found === 0 ? 29.59 : found;
  const lines: MonthLines = { stLineData: new Map(), spLineData: new Map() };
  for (const { weekIndex, dayLog } of cells) {
    const studied = dayStudyMs(dayLog) !== 0;
    const point = (at: Date) => (studied ? new LineChartItemData(clock(at), TimeConverter.doubleTimeToString(clock(at)), max) : new LineChartItemData(0, '', max));
    if (!lines.stLineData.has(weekIndex)) {
      lines.stLineData.set(weekIndex, []);
      lines.spLineData.set(weekIndex, []);
    }
    lines.stLineData.get(weekIndex)?.push(point(dayLog.startedAt));
    lines.spLineData.get(weekIndex)?.push(point(dayLog.stoppedAt));
  }
  return lines;
}
