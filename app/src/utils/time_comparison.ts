// Comparisons of calendar dates (local midnights) with the current study day, and of times of day
// with the current time, the small hours (0 to 3) counting as 24 to 27.

import { localDateTime } from './date_time';
import { getStudyDayLogDate } from './study_day';
import type { TimeOfDay } from './time_of_day';
import { TimeUtils } from './time_utils';

export interface TodayOption {
  /** The day to compare with; the current study day when left out. */
  today?: Date;
}

function todayOf(options: TodayOption): Date {
  return options.today ?? getStudyDayLogDate();
}

/** Minutes of a time of day with the hours 0 to 3 after the evening. */
function studyMinutes(hour: number, minute: number): number {
  return (hour < 4 ? hour + 24 : hour) * 60 + minute;
}

function nowMinutes(options: TodayOption): number {
  const now = options.today ?? TimeUtils.todayToUserGmtDateTime();
  return studyMinutes(now.getHours(), now.getMinutes());
}

export class TimeComparison {
  static isSelectedDayIsToday(date: Date, options: TodayOption = {}): boolean {
    return date.getTime() === todayOf(options).getTime();
  }

  static isSelectedDayIsBeforeToday(date: Date, options: TodayOption = {}): boolean {
    return date.getTime() < todayOf(options).getTime();
  }

  static isSelectedDayIsAfterToday(date: Date, options: TodayOption = {}): boolean {
    return date.getTime() > todayOf(options).getTime();
  }

  static isSelectedDayIsAfterOrToday(date: Date, options: TodayOption = {}): boolean {
    return date.getTime() >= todayOf(options).getTime();
  }

  static isSelectedDayIsBeforeOrToday(date: Date, options: TodayOption = {}): boolean {
    return date.getTime() <= todayOf(options).getTime();
  }

  /** Today's calendar date at the user's offset (no 05:00 turn-over) lies from `first` to `last`, both included. */
  static isTodayIsBetweenAandBDateTime(first: Date, last: Date, options: TodayOption = {}): boolean {
    const ref = options.today ?? TimeUtils.todayToUserGmtDateTime();
    const today = localDateTime(ref.getFullYear(), ref.getMonth() + 1, ref.getDate()).getTime();
    return today === first.getTime() || today === last.getTime() || (today > first.getTime() && today < last.getTime());
  }

  static isTodayTimeIsBeforeTimeOfDay(time: TimeOfDay, options: TodayOption = {}): boolean {
    return nowMinutes(options) < studyMinutes(time.hour, time.minute);
  }

  static isTodayTimeIsBeetweenTwoTimeOfDay(start: TimeOfDay, end: TimeOfDay, options: TodayOption = {}): boolean {
    const now = nowMinutes(options);
    return studyMinutes(start.hour, start.minute) <= now && now <= studyMinutes(end.hour, end.minute);
  }

  static isTodayTimeIsAfterTimeOfDay(time: TimeOfDay, now: Date): boolean {
    return studyMinutes(time.hour, time.minute) < nowMinutes({ today: now });
  }
}
