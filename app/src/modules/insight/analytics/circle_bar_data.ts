import { MS_PER_DAY, MS_PER_HOUR, addCalendarDays, calendarDaysBetween, isSameDate, localDateTime, midnightOf } from '../../../utils/date_time';
import { STUDY_DAY_START_HOUR, getStudyDayLogDate, msIntoStudyDay } from '../../../utils/study_day';
import type { DayLog } from '../../../models/day_log';
import { dayLogOf, dayStudyMs, type DayLogLookup } from './day_logs';

export const CIRCLE_BAR_AREA = 160;

/**
 * The circle bars' window, ending today and growing 30 days at a time into the past (never
 * before the first day with a log), and the axis of hours it uses.
 */
export class CircleBarGraphData {
  startDate: Date;
  endDate: Date;
  firstLogDate: Date;
  readonly dates: Date[] = [];
  maxStudyMs = 0;
  earliestStart = localDateTime(1992, 2, 7, STUDY_DAY_START_HOUR);
  latestEnd = localDateTime(1992, 2, 8, STUDY_DAY_START_HOUR);
  startHour = STUDY_DAY_START_HOUR;
  endHour = 4;
  hourCount = 20;

  constructor(
    private readonly lookup: DayLogLookup,
    endDate: Date,
    startDate: Date,
    /** The dates that have a day log, any order. */
    logDates: readonly Date[],
  ) {
    this.startDate = startDate;
    this.endDate = endDate;
    this.firstLogDate = startDate;
    if (logDates.length === 0) return;
    this.firstLogDate = logDates.reduce((a, b) => (b.getTime() < a.getTime() ? b : a));
    this.update();
  }

  dayLog(date: Date): DayLog {
    return dayLogOf(this.lookup, date);
  }

  private update(): void {
    const known = new Set(this.dates.map((d) => d.getTime()));
    const n = calendarDaysBetween(this.startDate, this.endDate);
    for (let i = 0; i <= n; i++) {
      const d = addCalendarDays(this.startDate, i);
      if (!known.has(d.getTime())) this.dates.push(d);
    }
    let bestStart = Infinity;
    let bestEnd = Infinity;
    for (const date of this.dates) {
      const dayLog = this.dayLog(date);
      const total = dayStudyMs(dayLog);
      if (total <= 0) continue;
      if (total > this.maxStudyMs) this.maxStudyMs = total;
      const day = getStudyDayLogDate(dayLog.c);
      const startOffset = msIntoStudyDay(dayLog.c);
      if (startOffset > 0 && startOffset < bestStart) {
        bestStart = startOffset;
        this.earliestStart = dayLog.c;
      }
      // A stop on a later study day leaves no gap before the day's end.
      const endGap = isSameDate(getStudyDayLogDate(dayLog.stoppedAt), day) ? MS_PER_DAY - msIntoStudyDay(dayLog.stoppedAt) : 0;
      if (endGap > 0 && endGap < bestEnd) {
        bestEnd = endGap;
        this.latestEnd = dayLog.stoppedAt;
      }
    }
    this.dates.sort((a, b) => a.getTime() - b.getTime());
    const startHour = this.earliestStart.getHours();
    // A first start in the small hours counts on the 05:00 clock, as the last stop does.
    const start = startHour < STUDY_DAY_START_HOUR ? startHour + 24 : startHour;
    this.startHour = start === STUDY_DAY_START_HOUR ? STUDY_DAY_START_HOUR : start - 1;
    const endHour = this.latestEnd.getHours();
    this.endHour = endHour < STUDY_DAY_START_HOUR ? endHour + 25 : endHour + 1;
    // Every day ran past the study day's end: the axis reaches 05:00 of the next morning.
    if (this.endHour <= this.startHour) this.endHour = 29;
    this.hourCount = this.endHour - this.startHour;
  }

  /** Moves the window's start back by up to 30 days, not before the first day with a log. */
  getPrev30Days(): void {
    if (this.startDate.getTime() === this.firstLogDate.getTime()) return;
    this.endDate = this.startDate;
    const back = addCalendarDays(midnightOf(this.startDate), -30);
    this.startDate = back.getTime() < this.firstLogDate.getTime() ? this.firstLogDate : back;
    this.update();
  }
}

/** An axis hour as a label: 5AM, 12PM, 1PM, and past midnight 0AM to 5AM. */
export function getGuideTime(hour: number): string {
  if (hour < 12) return `${hour}AM`;
  if (hour === 12) return '12PM';
  if (hour < 24) return `${hour - 12}PM`;
  return `${hour - 24}AM`;
}

export interface CircleBarGeometry {
  /** Empty space below the start cap. */
  offset: number;
  /** The body between the two 8-px caps. */
  length: number;
  opacity: number;
  overflow: boolean;
}

/** One day's bar in the 160-high area, or null for a day without study. */
export function circleBarGeometry(dayLog: DayLog, data: Pick<CircleBarGraphData, 'hourCount' | 'startHour' | 'maxStudyMs'>): CircleBarGeometry | null {
  const total = dayStudyMs(dayLog);
  if (total === 0) return null;
  const scale = CIRCLE_BAR_AREA / (data.hourCount * MS_PER_HOUR);
  const day = getStudyDayLogDate(dayLog.c);
  const axisStart = localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), data.startHour);
  const offset = Math.max(0, scale * (dayLog.c.getTime() - axisStart.getTime()));
  const date = dayLog.dt === '' ? day : midnightOf(dayLog.dateTime);
  const overflow = dayLog.stoppedAt.getTime() > localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate() + 1, STUDY_DAY_START_HOUR).getTime();
  const length = Math.max(0, overflow ? CIRCLE_BAR_AREA - offset - 1 - 16 : scale * (dayLog.stoppedAt.getTime() - dayLog.c.getTime()) - 16);
  const opacity = Math.max(0.1, total / (data.maxStudyMs === 0 ? 1 : data.maxStudyMs));
  return { offset, length, opacity, overflow };
}

/**
 * A date's label under the bars with the width it takes (0: its text's own): the 1st and 15th as
 * "M/d", a narrow gap after them, the last date as "today" or "M/d", the others a gap of one slot.
 */
export function circleBarDateLabel(date: Date, last: boolean, now: Date, todayText: string): [string, number] {
  const d = date.getDate();
  const md = `${date.getMonth() + 1}/${d}`;
  if (d === 1 || d === 15) return [md, 0];
  if (d === 2 || d === 16) return ['', 4];
  if (last) return [isSameDate(date, getStudyDayLogDate(now)) ? todayText : md, 0];
  return ['', 12];
}
