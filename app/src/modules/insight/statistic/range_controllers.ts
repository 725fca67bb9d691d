import { action, computed, makeObservable, observable } from 'mobx';
import type { DayLog } from '../../../models/day_log';
import { registry } from '../../../routes/registry';
import type { BarChartItemData, HorizontalBarChartItemData, PieChartItemData, SubjectBarChartItemData, SubjectLineChartItemData } from '../charts/chart_records';
import { comparison, rangeDaysOf, rangeStatistics, type ComparisonSide, type RangeStatistics } from './range_statistics';
import { InsightCalendarEvents, type SendInsightEvent } from '../calendar/insight_calendar_events';

/** Fetches the day logs of a range, its last day included; null when the request failed. */
export type RangeFetch = (start: Date, end: Date) => Promise<DayLog[] | null>;

export interface RangeEnvironment {
  fetchRange: RangeFetch;
  sendEvent: SendInsightEvent;
}

function toggled(list: readonly string[], title: string): string[] {
  return list.includes(title) ? list.filter((t) => t !== title) : [...list, title];
}

/**
 * The range tab: the day logs of the chosen range and their figures. Only the reply of the
 * latest request is applied, so a slow reply for an older range never replaces a newer one.
 */
export class TermStatisticController {
  dayLogs: DayLog[] = [];
  isLoading = false;
  /** The width of the daily bars' scrolling row as last laid out; the guide line spans it. */
  termDailyBarCharViewWidth = 0;
  statistics: RangeStatistics | null = null;
  unSelectedTermChartSubjects: string[] = [];
  unSelectedTermBarChartSubjects: string[] = [];
  private latest = 0;
  private readonly events: InsightCalendarEvents;

  constructor(private readonly env: RangeEnvironment) {
    this.events = new InsightCalendarEvents(env.sendEvent);
    makeObservable<TermStatisticController, 'apply'>(this, {
      dayLogs: observable.ref,
      isLoading: observable,
      termDailyBarCharViewWidth: observable,
      statistics: observable.ref,
      unSelectedTermChartSubjects: observable.ref,
      unSelectedTermBarChartSubjects: observable.ref,
      termBarCharItems: computed,
      termDailyBarCharItems: computed,
      termPieChartItems: computed,
      termSubjectChartItems: computed,
      termSubjectLineItems: computed,
      termSubjectBarChartItems: computed,
      apply: action,
      setTermDailyBarCharViewWidth: action,
      selectTermBarChartSubject: action,
      selectTermLineChartSubject: action,
    });
  }

  /** The registered range tab. */
  static get to(): TermStatisticController {
    return registry.find(TermStatisticController);
  }

  get termDates(): readonly Date[] {
    return this.statistics?.dates ?? [];
  }

  /** Total, average, days and allowed-app time. */
  get termBarCharItems(): readonly BarChartItemData[] {
    return this.statistics?.barData ?? [];
  }

  /** The day bars under the first day of their month (epoch ms), months in date order. */
  get termDailyBarCharItems(): ReadonlyMap<number, readonly BarChartItemData[]> {
    return this.statistics?.dailyBars ?? new Map();
  }

  get termPieChartItems(): readonly PieChartItemData[] {
    return this.statistics?.pieData ?? [];
  }

  get termSubjectChartItems(): readonly HorizontalBarChartItemData[] {
    return this.statistics?.horiData ?? [];
  }

  get termSubjectLineItems(): ReadonlyMap<string, readonly SubjectLineChartItemData[]> {
    return this.statistics?.subjectLineData ?? new Map();
  }

  get termSubjectBarChartItems(): ReadonlyMap<number, ReadonlyMap<string, SubjectBarChartItemData[]>> {
    return this.statistics?.subjectBarData ?? new Map();
  }

  get termSubjectBarChartSubjectTitles(): readonly string[] {
    return this.statistics?.subjectTitles ?? [];
  }

  get termMaxSubjectTime(): number {
    return this.statistics?.subjectMax ?? 0;
  }

  get termDailyStudyTimeMaxValue(): number {
    return this.statistics?.dailyMax ?? 0;
  }

  get termTotalStudyTime(): number {
    return this.statistics?.totalStudy ?? 0;
  }

  setTermDailyBarCharViewWidth(width: number): void {
    if (width !== this.termDailyBarCharViewWidth) this.termDailyBarCharViewWidth = width;
  }

  async getDayLogData(start: Date | null, end: Date | null): Promise<void> {
    if (start === null || end === null) return;
    const request = ++this.latest;
    this.apply(request, { loading: true });
    const reply = await this.env.fetchRange(start, end);
    if (request !== this.latest) return;
    if (reply === null) {
      // The alert has told of the failure; the last range's figures stay.
      this.apply(request, { loading: false });
      return;
    }
    this.events.setStatisticCompleteRangeSelectEventLog();
    const range = rangeDaysOf(reply, start, end);
    this.apply(request, { loading: false, dayLogs: range.dayLogs, statistics: rangeStatistics(range) });
  }

  private apply(request: number, change: { loading: boolean; dayLogs?: DayLog[]; statistics?: RangeStatistics | null }): void {
    if (request !== this.latest) return;
    this.isLoading = change.loading;
    if (change.dayLogs !== undefined) this.dayLogs = change.dayLogs;
    if (change.statistics !== undefined) this.statistics = change.statistics;
  }

  selectTermBarChartSubject(title: string): void {
    this.unSelectedTermBarChartSubjects = toggled(this.unSelectedTermBarChartSubjects, title);
  }

  selectTermLineChartSubject(title: string): void {
    this.unSelectedTermChartSubjects = toggled(this.unSelectedTermChartSubjects, title);
  }
}

export interface ComparisonRanges {
  aStart: Date | null;
  aEnd: Date | null;
  bStart: Date | null;
  bEnd: Date | null;
}

/**
 * The A/B tab: two ranges fetched one after the other and compared. The latest comparison wins: an
 * older one answered late would show its ranges' figures under the newer dates.
 */
export class VsStatisticController {
  isLoading = false;
  termADayLogs: DayLog[] = [];
  termBDayLogs: DayLog[] = [];
  a: ComparisonSide = { bars: [], subjects: [], subjectTotal: 0 };
  b: ComparisonSide = { bars: [], subjects: [], subjectTotal: 0 };
  private latest = 0;
  private readonly events: InsightCalendarEvents;

  constructor(private readonly env: RangeEnvironment) {
    this.events = new InsightCalendarEvents(env.sendEvent);
    makeObservable<VsStatisticController, 'finish'>(this, {
      isLoading: observable,
      termADayLogs: observable.ref,
      termBDayLogs: observable.ref,
      a: observable.ref,
      b: observable.ref,
      finish: action,
    });
  }

  /** The registered A/B tab. */
  static get to(): VsStatisticController {
    return registry.find(VsStatisticController);
  }

  /** A's total, average and days, or none. */
  get termAbarCharItems(): readonly BarChartItemData[] {
    return this.a.bars;
  }

  get termBbarCharItems(): readonly BarChartItemData[] {
    return this.b.bars;
  }

  /** A's subjects, most studied first. */
  get termASubjectBarCharItems(): readonly SubjectBarChartItemData[] {
    return this.a.subjects;
  }

  get termBSubjectBarCharItems(): readonly SubjectBarChartItemData[] {
    return this.b.subjects;
  }

  get termASubjectTotalTime(): number {
    return this.a.subjectTotal;
  }

  get termBSubjectTotalTime(): number {
    return this.b.subjectTotal;
  }

  async getData(ranges: ComparisonRanges): Promise<void> {
    const request = ++this.latest;
    this.finish(request, true);
    const a = await this.rangeDayLogs(request, ranges.aStart, ranges.aEnd);
    if (a === null) return;
    const b = await this.rangeDayLogs(request, ranges.bStart, ranges.bEnd);
    if (b === null) return;
    this.finish(request, false, a, b);
  }

  private finish(request: number, loading: boolean, a?: DayLog[], b?: DayLog[]): void {
    if (request !== this.latest) return;
    this.isLoading = loading;
    if (a === undefined || b === undefined) return;
    this.termADayLogs = a;
    this.termBDayLogs = b;
    [this.a, this.b] = comparison(a, b);
  }

  /**
   * The day logs of a range's reply; none when a date is missing or the request failed, and null once a
   * newer comparison was asked for, which this one then leaves alone.
   */
  private async rangeDayLogs(request: number, start: Date | null, end: Date | null): Promise<DayLog[] | null> {
    if (start === null || end === null) return [];
    const reply = await this.env.fetchRange(start, end);
    if (request !== this.latest) return null;
    if (reply === null) return [];
    this.events.setStatisticCompleteABRangeSelectEventLog();
    return reply;
  }
}

