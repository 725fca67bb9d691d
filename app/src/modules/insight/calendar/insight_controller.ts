import { action, computed, makeObservable, observable } from 'mobx';
import { CalendarDay, CalendarStatus } from '../../../models/calendar_day';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { getStudyDayLogDate, isThisMonth, monthFirstDayOf } from '../../../utils/study_day';
import { shiftMonth } from './calendar_months';
import type { InsightCalendarEnvironment } from './insight_calendar_environment';
import { InsightCalendarEvents } from './insight_calendar_events';

export const CalendarMode = { study: 0, todo: 1, schedule: 2 } as const;
export type CalendarMode = (typeof CalendarMode)[keyof typeof CalendarMode];

/** Who follows the pager: the month shown on the calendar screen moves with each page. */
export interface MonthPaging {
  getNextMonth(): void;
  getPrevMonth(): void;
}

/** Cell 15 of a grid always lies in the grid's own month. */
export const MONTH_MARKER_CELL = 15;

function freeCell(date: Date): CalendarDay {
  return new CalendarDay({ date, thisMonth: false, isSelected: true, weekIndex: 0, isToday: false, isEnabled: true, imagePath: '', status: CalendarStatus.none });
}

/**
 * The insight calendar's state: the shown month's grid, the picked day with its week and month,
 * the calendar mode, the expanded flag and the month pager's pages.
 */
export class InsightController {
  readonly events: InsightCalendarEvents;
  isBusy = false;
  monthCalendar: CalendarDay[] = [];
  selectedDay: CalendarDay;
  selectedWeekDays: CalendarDay[] = [];
  selectedMonthDays: CalendarDay[] = [];
  calendarMode: CalendarMode = CalendarMode.study;
  isExpanded = false;
  calendarPages: CalendarDay[][] = [];
  /** The pager's shown page; starts on the middle of three. */
  page = 1;
  /** Whether the pager's last move should slide rather than jump. */
  pageAnimated = false;
  /** Rises whenever a day is picked or the selection moves, so watchers see a re-pick of the same day. */
  selectionRevision = 0;
  monthPaging: MonthPaging | null = null;

  constructor(readonly env: InsightCalendarEnvironment) {
    this.events = new InsightCalendarEvents(env.sendEvent);
    this.selectedDay = freeCell(getStudyDayLogDate(new Date(env.now())));
    makeObservable(this, {
      isBusy: observable,
      monthCalendar: observable.ref,
      selectedDay: observable.ref,
      selectedWeekDays: observable.ref,
      selectedMonthDays: observable.ref,
      calendarMode: observable,
      isExpanded: observable,
      calendarPages: observable.ref,
      page: observable,
      pageAnimated: observable,
      selectionRevision: observable,
      shownMonth: computed,
      expandCalendar: action,
      setMonthCalendar: action,
      setCalendarMode: action,
      setSelectedMonthDaysAndWeekDays: action,
      getNextPrevCalendars: action,
      getNextCalendars: action,
      getPrevCalendars: action,
      getSelectedDayStudyLogData: action,
    });
  }

  /** The first of the grid's month, or of the picked day's month before a grid is there. */
  get shownMonth(): Date {
    const marker = this.monthCalendar[MONTH_MARKER_CELL];
    return monthFirstDayOf(marker === undefined ? this.selectedDay.date : marker.date);
  }

  /** Starts the day-log history loading; the calendar follows the day-log service as it fills. */
  onInit(): void {
    void this.env.dayLogs.getDayLogData();
  }

  /**
   * Picks the grid cell at `index`; without one, the cell with the picked day's month and day of
   * the month (the year is not compared), so a paged month keeps the day where it can.
   */
  getSelectedDayStudyLogData(index?: number): void {
    this.selectedDay.isSelected = false;
    let week = 0;
    if (index === undefined) {
      const { date } = this.selectedDay;
      const cell = this.monthCalendar.find((c) => c.date.getMonth() === date.getMonth() && c.date.getDate() === date.getDate());
      if (cell !== undefined) {
        cell.isSelected = true;
        this.selectedDay = cell;
        week = cell.weekIndex;
      }
    } else {
      const cell = this.monthCalendar[index];
      if (cell === undefined) return;
      cell.isSelected = true;
      this.selectedDay = cell;
      this.monthCalendar = [...this.monthCalendar];
      week = cell.weekIndex;
    }
    this.setSelectedMonthDaysAndWeekDays(this.monthCalendar, week);
  }

  /** The week list holds the cells of row `weekIndex`; the month list the cells of the shown month. */
  setSelectedMonthDaysAndWeekDays(cells: readonly CalendarDay[], weekIndex: number): void {
    const week: CalendarDay[] = [];
    const month: CalendarDay[] = [];
    for (const cell of cells) {
      if (cell.weekIndex === weekIndex) week.push(cell);
      if (cell.thisMonth) month.push(cell);
    }
    this.selectedWeekDays = week;
    this.selectedMonthDays = month;
    this.selectionRevision += 1;
  }

  setMonthCalendar(cells: CalendarDay[]): void {
    this.monthCalendar = cells;
  }

  setCalendarMode(mode: CalendarMode): void {
    this.calendarMode = mode;
  }

  /** Three pages around `grid`: the month before, the grid, the month after; the middle one shown. */
  getNextPrevCalendars(grid: CalendarDay[], month: Date): void {
    this.calendarPages = [this.getPrevCalendars(month, 1, { init: true }), grid, this.getNextCalendars(month, 1, { init: true })];
  }

  /** The grid of the month after `month`; unless `init`, the pager moves to `page` (appending at the end) and the month follows. */
  getNextCalendars(month: Date, page: number, options: { animate?: boolean; init?: boolean } = {}): CalendarDay[] {
    const grid = this.emptyFilledGrid(shiftMonth(month, 1));
    if (options.init === true) return grid;
    if (page + 1 === this.calendarPages.length) this.calendarPages = [...this.calendarPages, grid];
    this.movePage(page, options.animate === true);
    this.monthCalendar = this.calendarPages[page];
    this.monthPaging?.getNextMonth();
    return grid;
  }

  /** The grid of the month before `month`; unless `init`, the pager moves to `page` (inserting a first page) and the month follows. */
  getPrevCalendars(month: Date, page: number, options: { animate?: boolean; init?: boolean } = {}): CalendarDay[] {
    const grid = this.emptyFilledGrid(shiftMonth(month, -1));
    if (options.init === true) return grid;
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
    const loaded = this.env.todos.todoMonths.some((m) => isThisMonth(m, month));
    if (!loaded) await this.env.todos.getTodo(this.monthCalendar);
  }

  expandCalendar(): void {
    this.events.setCalendarExpandEventLog(this.calendarMode);
    this.isExpanded = !this.isExpanded;
  }

  /** A month grid whose dates all have (possibly empty) entries in the day-log, todo and schedule services. */
  emptyFilledGrid(month: Date): CalendarDay[] {
    const grid = CalendarUtils.getMonthCalendar(month, new Date(this.env.now()));
    for (const cell of grid) {
      this.env.dayLogs.setEmptyDayLog(cell.date);
      this.env.todos.setEmptyTask(cell.date);
      this.env.schedules.setEmptySchedule(cell.date);
    }
    return grid;
  }

  private movePage(page: number, animate: boolean): void {
    this.pageAnimated = animate;
    this.page = page;
  }
}
