// Comparisons of calendar dates (local midnights) with the current study day.

import { getStudyDayLogDate } from './study_day';

export interface TodayOption {
  /** The day to compare with; the current study day when left out. */
  today?: Date;
}

export class TimeComparison {
  static isSelectedDayIsToday(date: Date, options: TodayOption = {}): boolean {
    return date.getTime() === (options.today ?? getStudyDayLogDate()).getTime();
  }

  static isSelectedDayIsBeforeToday(date: Date, options: TodayOption = {}): boolean {
    return date.getTime() < (options.today ?? getStudyDayLogDate()).getTime();
  }

  static isSelectedDayIsAfterToday(date: Date, options: TodayOption = {}): boolean {
    return date.getTime() > (options.today ?? getStudyDayLogDate()).getTime();
  }
}
