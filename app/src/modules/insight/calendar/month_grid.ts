import { action, makeObservable, observable } from 'mobx';
import { CalendarDay, CalendarStatus } from '../../../models/calendar_day';
import type { DayLog } from '../../../models/day_log';
import type { TasksBySubject } from '../../../services/task_filing';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { isSameDate } from '../../../utils/date_time';
import { getStudyDayLogDate, isThisMonth } from '../../../utils/study_day';
import { shiftMonth } from './calendar_months';
import { completedScoreCounts, monthStudyTotal, type TodoScoreCounts } from './calendar_rules';

/** Cell 15 of a grid always lies in the grid's own month. */
export const MONTH_MARKER_CELL = 15;

function freeCell(date: Date): CalendarDay {
  return new CalendarDay({ date, thisMonth: false, isSelected: true, weekIndex: 0, isToday: false, isEnabled: true, imagePath: '', status: CalendarStatus.none });
}

/** Where a month grid keeps its days: the user's own services, or a coached member's maps. */
export interface MonthGridDays {
  /** Gives the date (possibly empty) entries, so the grid's cells all have one. */
  fillDate(date: Date): void;
  /** The stored day log of the date's calendar day, if any; reading observes it. */
  dayLogOf(date: Date): DayLog | undefined;
  /** The stored tasks of the date's calendar day, if any. */
  tasksOf(date: Date): TasksBySubject | undefined;
}

/**
 * A month calendar's grid: the shown month's cells, the pager's three pages around it, the picked
 * day with its week row and the month's own cells, and the month's study and todo figures.
 */
export class MonthGrid {
  monthCalendar: CalendarDay[] = [];
  selectedDay: CalendarDay;
  selectedWeekDays: CalendarDay[] = [];
  selectedMonthDays: CalendarDay[] = [];
  calendarPages: CalendarDay[][] = [];
  /** The pager's shown page; starts on the middle of three. */
  page = 1;
  /** Rises whenever a day is picked or the selection moves, so watchers see a re-pick of the same day. */
  selectionRevision = 0;
  /** Rises at every day pick, the picked day's own cell included. */
  dayPicks = 0;

  constructor(
    protected readonly now: () => number,
    protected readonly days: MonthGridDays,
  ) {
    this.selectedDay = freeCell(getStudyDayLogDate(new Date(now())));
    makeObservable(this, {
      monthCalendar: observable.ref,
      selectedDay: observable.ref,
      selectedWeekDays: observable.ref,
      selectedMonthDays: observable.ref,
      calendarPages: observable.ref,
      page: observable,
      selectionRevision: observable,
      dayPicks: observable,
      setMonthCalendar: action,
      setSelectedMonthDaysAndWeekDays: action,
      getNextPrevCalendars: action,
      getSelectedDayStudyLogData: action,
      keepSelectedDate: action,
      selectMonthFirstDay: action,
      layOutMonth: action,
    });
  }

  /** The shown month's study: each day's timed and hand-added study summed. */
  monthStudyMs(): number {
    return monthStudyTotal(this.selectedMonthDays.flatMap((c) => this.days.dayLogOf(c.date) ?? []));
  }

  /** The shown month's completed tasks by score. */
  monthTodoScores(): TodoScoreCounts {
    return completedScoreCounts(this.selectedMonthDays.map((c) => this.days.tasksOf(c.date)));
  }

  /** Shows the grid of `month` unless it is already shown; with `pages`, lays out the pager's three pages around it. */
  layOutMonth(month: Date, { pages }: { pages: boolean }): void {
    let middle = [...this.monthCalendar];
    const marker = this.monthCalendar[MONTH_MARKER_CELL];
    if (marker === undefined || !isThisMonth(marker.date, month)) {
      middle = this.emptyFilledGrid(month);
      this.monthCalendar = middle;
    }
    if (pages) this.getNextPrevCalendars(middle, month);
  }

  /**
   * Picks the grid cell at `index`; without one, the cell with the picked day's month and day of
   * the month (the year is not compared), so a paged month keeps the day where it can.
   */
  getSelectedDayStudyLogData(index?: number): void {
    this.dayPicks += 1;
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

  /**
   * Marks the grid's cell of the picked day's date (year included), when it has one, as the picked
   * day, then fills the week and month lists for the picked day's row. Not a day pick.
   */
  keepSelectedDate(): void {
    const cell = this.monthCalendar.find((c) => isSameDate(c.date, this.selectedDay.date));
    if (cell !== undefined) {
      cell.isSelected = true;
      this.selectedDay = cell;
    }
    this.setSelectedMonthDaysAndWeekDays(this.monthCalendar, this.selectedDay.weekIndex);
  }

  /** Picks the grid's cell of `first` (a month's first day), unmarks every other cell, and fills the lists. */
  selectMonthFirstDay(first: Date): void {
    for (const cell of this.monthCalendar) {
      cell.isSelected = isSameDate(cell.date, first);
      if (cell.isSelected) this.selectedDay = cell;
    }
    this.setSelectedMonthDaysAndWeekDays(this.monthCalendar, this.selectedDay.weekIndex);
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

  /** Three pages around `grid`: the month before, the grid, the month after; the middle one shown. */
  getNextPrevCalendars(grid: CalendarDay[], month: Date): void {
    this.calendarPages = [this.emptyFilledGrid(shiftMonth(month, -1)), grid, this.emptyFilledGrid(shiftMonth(month, 1))];
  }

  /** A month grid whose dates all have (possibly empty) entries where the grid keeps its days. */
  emptyFilledGrid(month: Date): CalendarDay[] {
    const grid = CalendarUtils.getMonthCalendar(month, new Date(this.now()));
    for (const cell of grid) this.days.fillDate(cell.date);
    return grid;
  }
}
