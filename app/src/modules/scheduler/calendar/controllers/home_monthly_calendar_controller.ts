import { action, makeObservable, observable } from 'mobx';
import { CalendarDay, CalendarStatus } from '../../../../models/calendar_day';
import { registry } from '../../../../routes/registry';
import { CalendarUtils } from '../../../../utils/calendar_utils';
import { isSameDate, localDateTime } from '../../../../utils/date_time';
import { getStudyDayLogDate } from '../../../../utils/study_day';
import { schedulePlusDots } from '../scheduler_rules';
import type { CalendarEnvironment } from './calendar_environment';
import type { HomeCalendarController } from './home_calendar_controller';

const firstOfMonth = (date: Date, plus = 0) => localDateTime(date.getFullYear(), date.getMonth() + 1 + plus, 1);

/**
 * The month calendar: the shown month, its cells and the selected cell. Each shown month is loaded
 * under the calendar's veil; a cell of a neighbouring month may be selected without the month changing.
 */
export class HomeMonthlyCalendarController {
  static get to(): HomeMonthlyCalendarController {
    return registry.find(HomeMonthlyCalendarController);
  }

  /** A day of the shown month; the first of it after every month change. */
  focusedDate: Date;
  calendarDays: CalendarDay[] = [];
  selectedDay: CalendarDay;
  /** Raised on every change of the cells or their marks, for the views that read them. */
  version = 0;

  constructor(
    private readonly env: CalendarEnvironment,
    private readonly calendar: HomeCalendarController,
  ) {
    this.focusedDate = getStudyDayLogDate(new Date(env.now()));
    this.selectedDay = new CalendarDay({
      date: this.focusedDate,
      thisMonth: false,
      isSelected: true,
      weekIndex: 0,
      isToday: false,
      isEnabled: true,
      imagePath: '',
      status: CalendarStatus.none,
    });
    makeObservable(this, {
      focusedDate: observable.ref,
      calendarDays: observable.ref,
      selectedDay: observable.ref,
      version: observable,
      refresh: action,
      onTapCalendarDay: action,
      showMonth: action,
    });
  }

  onInit(): void {
    this.load().catch((error: unknown) => this.env.reportError(error));
  }

  /** Tells the views that cells or marks changed. */
  refresh(): void {
    this.version += 1;
  }

  /** Shows the month of `date`, selecting its first day (or the study day, at the first load). */
  showMonth(date: Date): Promise<void> {
    this.focusedDate = firstOfMonth(date);
    return this.load();
  }

  getNextMonth(): Promise<void> {
    return this.showMonth(firstOfMonth(this.focusedDate, 1));
  }

  getPrevMonth(): Promise<void> {
    return this.showMonth(firstOfMonth(this.focusedDate, -1));
  }

  private async load(): Promise<void> {
    const focused = this.focusedDate;
    const inMonth = this.calendarDays[15]?.date;
    if (inMonth === undefined || inMonth.getFullYear() !== focused.getFullYear() || inMonth.getMonth() !== focused.getMonth()) {
      action(() => {
        this.calendarDays = CalendarUtils.getMonthCalendar(focused, new Date(this.env.now()));
      })();
    }
    const days = this.calendarDays;
    const cell = days.find((d) => isSameDate(d.date, focused));
    action(() => {
      for (const d of days) d.isSelected = d === cell;
      if (cell !== undefined) this.selectedDay = cell;
    })();
    await this.calendar.whileVeiled(() => this.calendar.getCalendarData(days));
    this.refresh();
  }

  onTapCalendarDay(index: number): void {
    const cell = this.calendarDays[index];
    for (const d of this.calendarDays) d.isSelected = d === cell;
    this.selectedDay = cell;
    this.refresh();
  }

  /** Dots under the date's cell for the schedules beyond its two bars. */
  getSchedulePlusNumber(date: Date): number {
    return schedulePlusDots(this.env.schedules.getSchedules(date).length);
  }
}
