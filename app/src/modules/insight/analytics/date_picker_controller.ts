import { action, makeObservable, observable } from 'mobx';
import { daysInMonth, localDateTime, midnightOf } from '../../../utils/date_time';
import { getStudyDayLogDate } from '../../../utils/study_day';

export const FIRST_PICKER_YEAR = 2018;

/** The years the picker's year list offers: 2018 to the wall clock's year. */
export function pickerYears(now: Date): number[] {
  const years: number[] = [];
  for (let y = FIRST_PICKER_YEAR; y <= now.getFullYear(); y++) years.push(y);
  return years;
}

/**
 * The date with another year and/or month (month 1-12, 0 and 13 roll over the year), its day
 * held at the new month's last day: 31 January forward is 28 or 29 February, never March. Rolled
 * over, the next-month arrow would skip February and a year chosen on 29 February would show March.
 */
export function withYearMonth(date: Date, change: { year?: number; month?: number }): Date {
  const first = localDateTime(change.year ?? date.getFullYear(), change.month ?? date.getMonth() + 1, 1);
  const y = first.getFullYear();
  const m = first.getMonth() + 1;
  return localDateTime(y, m, Math.min(date.getDate(), daysInMonth(y, m)));
}

/** The analytics date picker's state: the date shown and the one framed. */
export class AnalyticsDateController {
  yearMode = false;
  startDate: Date;
  endDate: Date;
  shownDate: Date;

  constructor(private readonly now: () => number) {
    const day = getStudyDayLogDate(new Date(now()));
    this.startDate = day;
    this.endDate = day;
    this.shownDate = day;
    makeObservable(this, {
      yearMode: observable,
      startDate: observable.ref,
      endDate: observable.ref,
      shownDate: observable.ref,
      updateBuild: action,
      updateDateField: action,
      updateDate: action,
      toggleYearMode: action,
      stepMonth: action,
      chooseYear: action,
    });
  }

  /** The picker opens framing today's study day and showing `initialDate`; the year list stays as left. */
  updateBuild(initialDate: Date): void {
    const day = getStudyDayLogDate(new Date(this.now()));
    this.startDate = day;
    this.endDate = day;
    this.shownDate = midnightOf(initialDate);
  }

  updateDateField(change: { year?: number; month?: number }): void {
    this.shownDate = withYearMonth(this.shownDate, change);
    this.startDate = this.shownDate;
    this.endDate = this.shownDate;
  }

  updateDate(date: Date): void {
    const day = midnightOf(date);
    this.startDate = day;
    this.endDate = day;
    this.shownDate = day;
  }

  toggleYearMode(): void {
    this.yearMode = !this.yearMode;
  }

  /** Steps the shown month back (-1) or forward (1). */
  stepMonth(step: 1 | -1): void {
    this.updateDateField({ month: this.shownDate.getMonth() + 1 + step });
  }

  chooseYear(year: number): void {
    this.updateDateField({ year });
    this.yearMode = false;
  }
}
