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
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The month pager's position: the page shown, and a count of jumps the view stands on without animation. */
export class MonthPageController {
  page = 1;
  jumps = 0;

  constructor() {
    makeObservable(this, { page: observable, jumps: observable, jumpToPage: action, settle: action });
  }

  jumpToPage(page: number): void {
    this.page = page;
    this.jumps += 1;
  }

  /** The page a swipe came to rest on. */
  settle(page: number): void {
    this.page = page;
  }
}

export interface MonthlyLoadOptions {
  monthChanged?: boolean;
  refreshCalendarPage?: boolean;
}

/**
 * The month calendar: the shown month, the pager's pages (one month grid each, growing at either end
 * as the user swipes onto it), the shown cells and the selected cell. Each shown month is loaded
 * under the calendar's veil; a cell of a neighbouring month may be selected without the month changing.
 */
export class HomeMonthlyCalendarController {
  static get to(): HomeMonthlyCalendarController {
    return registry.find(HomeMonthlyCalendarController);
  }

  /** A day of the shown month; the first of it after every month change. */
  focusedDate: Date;
  /** One month grid per page of the pager; they tell the direction of a swipe. */
  calendarPages: CalendarDay[][] = [];
  /** The cells of the shown month, which every page shows. */
  calendarDays: CalendarDay[] = [];
  selectedDay: CalendarDay;
  readonly pageController = new MonthPageController();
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
      calendarPages: observable.ref,
      calendarDays: observable.ref,
      selectedDay: observable.ref,
      version: observable,
      refresh: action,
      onTapCalendarDay: action,
      getNextPrevCalendars: action,
    });
  }

  onInit(): void {
    this.getMonthlyCalendarData().catch((error: unknown) => this.env.reportError(error));
  }

  /** Tells the views that cells or marks changed. */
  refresh(): void {
    this.version += 1;
  }

  private grid(month: Date): CalendarDay[] {
    return CalendarUtils.getMonthCalendar(month, new Date(this.env.now()));
  }

  /** Builds the shown month's cells when they are of another month, selects the focused day's cell and loads the month. */
  async getMonthlyCalendarData({ monthChanged = false, refreshCalendarPage = false }: MonthlyLoadOptions = {}): Promise<void> {
    const focused = this.focusedDate;
    const month = firstOfMonth(focused);
    let snapshot = [...this.calendarDays];
    const inMonth = this.calendarDays[15]?.date;
    if (inMonth === undefined || !sameMonth(inMonth, month)) {
      const grid = this.grid(focused);
      action(() => (this.calendarDays = grid))();
      snapshot = grid;
    }
    if (refreshCalendarPage) {
      this.getNextPrevCalendars(snapshot, month);
      this.pageController.jumpToPage(1);
    } else if (!monthChanged) {
      this.getNextPrevCalendars(snapshot, month);
    }
    const days = this.calendarDays;
    const cell = days.find((d) => isSameDate(d.date, focused));
    if (cell !== undefined) {
      action(() => {
        cell.isSelected = true;
        this.selectedDay = cell;
      })();
    }
    await this.calendar.whileVeiled(() => this.calendar.getCalendarData(days));
    action(() => {
      if (monthChanged) for (const d of days) d.isSelected = isSameDate(d.date, focused);
    })();
    this.refresh();
  }

  /** Three pages: the month before, the given grid, the month after. */
  getNextPrevCalendars(grid: CalendarDay[], month: Date): void {
    this.calendarPages = [this.grid(firstOfMonth(month, -1)), grid, this.grid(firstOfMonth(month, 1))];
  }

  /** The grid of the month after `date`'s; unless `init`, a new last page when `index` is the last, and the next month shown. */
  getNextCalendars(date: Date, index: number, { init = false } = {}): CalendarDay[] {
    const grid = this.grid(firstOfMonth(date, 1));
    if (!init) this.watch(this.moveForward(grid, index));
    return grid;
  }

  /** The grid of the month before `date`'s; unless `init`, a new first page when `index` is the first, and the previous month shown. */
  getPrevCalendars(date: Date, index: number, { init = false } = {}): CalendarDay[] {
    const grid = this.grid(firstOfMonth(date, -1));
    if (!init) this.watch(this.moveBack(grid, index));
    return grid;
  }

  private watch(load: Promise<void>): void {
    load.catch((error: unknown) => this.env.reportError(error));
  }

  private moveForward(grid: CalendarDay[], index: number): Promise<void> {
    action(() => {
      if (index + 1 === this.calendarPages.length) this.calendarPages = [...this.calendarPages, grid];
      this.calendarDays = this.calendarPages[index];
    })();
    this.pageController.jumpToPage(index);
    return this.getNextMonth();
  }

  private moveBack(grid: CalendarDay[], index: number): Promise<void> {
    let page = index;
    action(() => {
      if (page === 0) {
        this.calendarPages = [grid, ...this.calendarPages];
        page += 1;
      }
      this.calendarDays = this.calendarPages[page];
    })();
    this.pageController.jumpToPage(page);
    return this.getPrevMonth();
  }

  getNextMonth(): Promise<void> {
    action(() => (this.focusedDate = firstOfMonth(this.focusedDate, 1)))();
    return this.getMonthlyCalendarData({ monthChanged: true });
  }

  getPrevMonth(): Promise<void> {
    action(() => (this.focusedDate = firstOfMonth(this.focusedDate, -1)))();
    return this.getMonthlyCalendarData({ monthChanged: true });
  }

  /**
   * A header arrow: the month changes without moving the pager. The pages beside the shown one are
   * named after the new month, so that the next swipe turns a month from it; otherwise a swipe
   * toward the arrow's side would land on a page of the month already shown and turn nothing.
   */
  stepMonth(step: 1 | -1): Promise<void> {
    const page = Math.trunc(this.pageController.page);
    const date = this.calendarDays[15].date;
    const grid = this.grid(firstOfMonth(date, step));
    const load = step === 1 ? this.moveForward(grid, page) : this.moveBack(grid, page);
    const shown = this.pageController.page;
    const month = firstOfMonth(this.focusedDate);
    action(() => {
      this.calendarPages = this.calendarPages.map((g, i) => (i === shown ? this.calendarDays : this.grid(firstOfMonth(month, i - shown))));
    })();
    return load;
  }

  /** The pager came to rest on page `p`: its month tells whether the calendar moves back, forward or stays. */
  onPageChanged(p: number): void {
    this.pageController.settle(p);
    const grid = this.calendarPages[p];
    if (grid === undefined || this.calendarDays.length === 0) return;
    const pageMonth = firstOfMonth(grid[15].date);
    const shownMonth = firstOfMonth(this.calendarDays[15].date);
    if (pageMonth.getTime() < shownMonth.getTime()) this.getPrevCalendars(grid[15].date, p);
    else if (pageMonth.getTime() > shownMonth.getTime()) this.getNextCalendars(grid[15].date, p);
  }

  onTapCalendarDay(index: number): void {
    const selected = this.calendarDays.find((d) => d.isSelected);
    if (selected !== undefined) selected.isSelected = false;
    const cell = this.calendarDays[index];
    cell.isSelected = true;
    this.selectedDay = cell;
    this.refresh();
  }

  /** Dots under the date's cell for the schedules beyond its two bars. */
  getSchedulePlusNumber(date: Date): number {
    return schedulePlusDots(this.env.schedules.getSchedules(date).length);
  }
}
