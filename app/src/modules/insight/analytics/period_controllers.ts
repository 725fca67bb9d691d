import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../../routes/registry';
import { addCalendarDays, localDateTime, midnightOf } from '../../../utils/date_time';
import { AnalyticsUtils } from '../../../utils/analytics_utils';
import { getDateRange, getStudyDayLogDate, monthFirstDayOf, monthFirstMondayOf, monthLastDayOf, monthLastSundayOf, thisMondayOf } from '../../../utils/study_day';
import { getColorFromSubjectTitle } from '../../../utils/subject_color';
import { cutRecords, type PlannerTimeline } from '../../planner/models/planner_timeline';
import { dayLogOf, type DayLogLookup } from './day_logs';

// The selected periods of the analytics tabs. Periods move by calendar days and months, so a
// daylight-saving change never moves a midnight off its date.

/** What the day tab moves along with its selection: the daily planner. */
export interface PlannerLink {
  calledByAnalytics(date: Date): void;
}

export interface PeriodEnvironment {
  now: () => number;
  dayLogs: DayLogLookup;
}

function monthGrid(date: Date): Date[] {
  return getDateRange(monthFirstMondayOf(date), monthLastSundayOf(date));
}

/** The day tab's selected day and the month its calendar shows. */
export class AnalyticsDayController {
  startDate: Date;
  endDate: Date;
  readonly currentStartDate: Date;
  readonly currentEndDate: Date;
  monthDate: Date;
  monthDates: Date[];

  constructor(
    private readonly env: PeriodEnvironment,
    private readonly planner: PlannerLink,
  ) {
    const day = getStudyDayLogDate(new Date(env.now()));
    this.startDate = day;
    this.endDate = day;
    this.currentStartDate = day;
    this.currentEndDate = day;
    this.monthDate = day;
    this.monthDates = monthGrid(day);
    makeObservable(this, {
      startDate: observable.ref,
      endDate: observable.ref,
      monthDate: observable.ref,
      monthDates: observable.ref,
      next: action,
      prev: action,
      updateDate: action,
      showMonthOf: action,
    });
  }

  /** The registered day controller. */
  static get to(): AnalyticsDayController {
    return registry.find(AnalyticsDayController);
  }

  next(): void {
    this.moveMonth(1);
  }

  prev(): void {
    this.moveMonth(-1);
  }

  private moveMonth(step: 1 | -1): void {
    const first = localDateTime(this.monthDate.getFullYear(), this.monthDate.getMonth() + 1 + step, 1);
    this.monthDate = first;
    this.startDate = first;
    this.endDate = first;
    this.monthDates = monthGrid(first);
    this.planner.calledByAnalytics(first);
  }

  updateDate({ startDate, endDate }: { startDate: Date; endDate: Date }): void {
    this.startDate = midnightOf(startDate);
    this.endDate = midnightOf(endDate);
    this.showMonthOf(this.startDate);
    this.planner.calledByAnalytics(this.startDate);
  }

  /** The calendar follows a selected day that lies outside its grid, month arrows included. */
  showMonthOf(date: Date): void {
    if (this.monthDates.some((d) => d.getTime() === date.getTime())) return;
    this.monthDate = monthFirstDayOf(date);
    this.monthDates = monthGrid(date);
  }

  /** The selected day's study records cut into the hour pieces of the small 10-minute grid. */
  create10MinutesPlanner(): PlannerTimeline[] {
    return cutRecords(dayLogOf(this.env.dayLogs, this.startDate).ls, getColorFromSubjectTitle);
  }
}

function quarterOf(date: Date): Date[] {
  return AnalyticsUtils.getQuarterDateList(AnalyticsUtils.getCurrentQuarter(date), date.getFullYear());
}

/** The week tab's selected week and the quarter its calendar shows. */
export class AnalyticsWeekController {
  startDate: Date;
  endDate: Date;
  weekDate: Date;
  quarterWeeks: Date[];
  readonly currentStartDate: Date;
  readonly currentEndDate: Date;

  constructor(env: Pick<PeriodEnvironment, 'now'>) {
    const now = new Date(env.now());
    const day = getStudyDayLogDate(now);
    this.startDate = thisMondayOf(day);
    this.endDate = addCalendarDays(this.startDate, 6);
    this.weekDate = this.startDate;
    this.quarterWeeks = quarterOf(day);
    // The week compared against is the wall clock's: its Monday at the present time of day.
    this.currentStartDate = addCalendarDays(now, -((now.getDay() + 6) % 7));
    this.currentEndDate = addCalendarDays(this.currentStartDate, 6);
    makeObservable(this, {
      startDate: observable.ref,
      endDate: observable.ref,
      weekDate: observable.ref,
      quarterWeeks: observable.ref,
      updateDate: action,
      next: action,
      prev: action,
    });
  }

  updateDate(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    if (!this.quarterWeeks.some((d) => d.getTime() === start.getTime())) this.quarterWeeks = quarterOf(start);
  }

  next(): void {
    this.select(addCalendarDays(this.quarterWeeks[this.quarterWeeks.length - 1], 7));
  }

  prev(): void {
    this.select(addCalendarDays(this.quarterWeeks[0], -7));
  }

  private select(monday: Date): void {
    this.startDate = monday;
    this.endDate = addCalendarDays(monday, 6);
    this.weekDate = monday;
    this.quarterWeeks = quarterOf(monday);
  }
}

/** The month tab's selected month. */
export class AnalyticsMonthController {
  startDate: Date;
  endDate: Date;
  readonly currentStartDate: Date;
  readonly currentEndDate: Date;

  constructor(env: Pick<PeriodEnvironment, 'now'>) {
    const now = new Date(env.now());
    const day = getStudyDayLogDate(now);
    this.startDate = monthFirstDayOf(day);
    this.endDate = monthLastDayOf(day);
    // The month compared against is the wall clock's.
    this.currentStartDate = monthFirstDayOf(now);
    this.currentEndDate = monthLastDayOf(now);
    makeObservable(this, { startDate: observable.ref, endDate: observable.ref, updateDate: action, next: action, prev: action });
  }

  updateDate(date: Date): void {
    this.startDate = date;
    this.endDate = monthLastDayOf(date);
  }

  next(): void {
    this.januaryOf(this.startDate.getFullYear() + 1);
  }

  prev(): void {
    this.januaryOf(this.startDate.getFullYear() - 1);
  }

  private januaryOf(year: number): void {
    this.startDate = localDateTime(year, 1, 1);
    this.endDate = localDateTime(year, 1, 31);
  }
}

/** The trend tab's window: the study day and the 40 days before it. */
export class AnalyticsTrendController {
  readonly startDate: Date;
  readonly endDate: Date;

  constructor(env: Pick<PeriodEnvironment, 'now'>) {
    const day = getStudyDayLogDate(new Date(env.now()));
    this.endDate = day;
    this.startDate = addCalendarDays(day, -40);
  }
}
