import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { CalendarDay } from '../../../models/calendar_day';
import { midnightOf } from '../../../utils/date_time';
import { getStudyDayLogDate, isThisMonth, monthFirstDayOf } from '../../../utils/study_day';
import { shiftMonth } from './calendar_months';
import { MONTH_MARKER_CELL, MonthGrid } from './month_grid';
import type { InsightCalendarEnvironment } from './insight_calendar_environment';
import { InsightCalendarEvents } from './insight_calendar_events';

export const CalendarMode = { study: 0, todo: 1, schedule: 2 } as const;
export type CalendarMode = (typeof CalendarMode)[keyof typeof CalendarMode];

/** Who follows the pager: the month shown on the calendar screen moves with each page. */
export interface MonthPaging {
  getNextMonth(): void;
  getPrevMonth(): void;
}

/**
 * The insight calendar's state: the shown month's grid, the picked day with its week and month,
 * the calendar mode, the expanded flag and the month pager's pages, over the user's own services.
 */
export class InsightController extends MonthGrid {
  readonly events: InsightCalendarEvents;
  /** The screen's waiting veil: up while a month's tasks load for the todo mode. */
  isBusy = false;
  calendarMode: CalendarMode = CalendarMode.study;
  isExpanded = false;
  /** Whether the pager's last move should slide rather than jump. */
  pageAnimated = false;
  monthPaging: MonthPaging | null = null;

  constructor(readonly env: InsightCalendarEnvironment) {
    super(env.now, {
      fillDate: (date) => {
        env.dayLogs.setEmptyDayLog(date);
        env.todos?.setEmptyTask(date);
        env.schedules?.setEmptySchedule(date);
      },
      dayLogOf: (date) => env.dayLogs.dayLogAt(midnightOf(date)),
      tasksOf: (date) => env.todos?.entryOf(date),
    });
    this.events = new InsightCalendarEvents(env.sendEvent);
    makeObservable(this, {
      isBusy: observable,
      calendarMode: observable,
      isExpanded: observable,
      pageAnimated: observable,
      shownMonth: computed,
      expandCalendar: action,
      setCalendarMode: action,
      getNextCalendars: action,
      getPrevCalendars: action,
    });
  }

  /** The first of the grid's month, or of the picked day's month before a grid is there. */
  get shownMonth(): Date {
    const marker = this.monthCalendar[MONTH_MARKER_CELL];
    return monthFirstDayOf(marker === undefined ? this.selectedDay.date : marker.date);
  }

  /**
   * Starts the day-log history loading unless the study day's month was asked for before (that
   * month and the one before it are marked), then selects the picked day's cell; the calendar
   * follows the day-log service as it fills.
   */
  onInit(): void {
    const dayLogs = this.env.dayLogs;
    const month = monthFirstDayOf(getStudyDayLogDate(new Date(this.env.now())));
    if (!dayLogs.isMonthLoaded(month)) {
      dayLogs.loadedMonths.push(month, shiftMonth(month, -1));
      void dayLogs.getDayLogData();
    }
    this.getSelectedDayStudyLogData();
  }

  setCalendarMode(mode: CalendarMode): void {
    this.calendarMode = mode;
  }

  /** The grid of the month after `month`; the pager moves to `page` (appending at the end) and the month follows. */
  getNextCalendars(month: Date, page: number, options: { animate?: boolean } = {}): CalendarDay[] {
    const grid = this.emptyFilledGrid(shiftMonth(month, 1));
    if (page + 1 === this.calendarPages.length) this.calendarPages = [...this.calendarPages, grid];
    this.movePage(page, options.animate === true);
    this.monthCalendar = this.calendarPages[page];
    this.monthPaging?.getNextMonth();
    return grid;
  }

  /** The grid of the month before `month`; the pager moves to `page` (inserting a first page) and the month follows. */
  getPrevCalendars(month: Date, page: number, options: { animate?: boolean } = {}): CalendarDay[] {
    const grid = this.emptyFilledGrid(shiftMonth(month, -1));
    let shown = page;
    if (shown - 1 < 0) {
      this.calendarPages = [grid, ...this.calendarPages];
      shown += 1;
    }
    this.monthCalendar = this.calendarPages[shown];
    this.movePage(shown, options.animate === true);
    this.monthPaging?.getPrevMonth();
    return grid;
  }

  /** Makes sure the todo service holds the tasks of the shown grid. */
  async getCalendarTodoData(month: Date): Promise<void> {
    const todos = this.env.todos;
    if (todos === undefined || todos.todoMonths.some((m) => isThisMonth(m, month))) return;
    runInAction(() => (this.isBusy = true));
    try {
      await todos.getTodo(this.monthCalendar);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /** Fetches the shown grid's day logs where the store holds only the months asked for; the veil stands meanwhile. */
  async getCalendarDayLogData(month: Date): Promise<void> {
    const load = this.env.loadMonth;
    if (load === undefined) return;
    runInAction(() => (this.isBusy = true));
    try {
      await load(this.monthCalendar, month);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  expandCalendar(): void {
    this.events.setCalendarExpandEventLog(this.calendarMode);
    this.isExpanded = !this.isExpanded;
  }

  private movePage(page: number, animate: boolean): void {
    this.pageAnimated = animate;
    this.page = page;
  }
}
