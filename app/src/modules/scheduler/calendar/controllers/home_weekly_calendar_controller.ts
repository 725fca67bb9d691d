import { action, makeObservable, observable } from 'mobx';
import { CalendarDay, CalendarStatus } from '../../../../models/calendar_day';
import { registry } from '../../../../routes/registry';
import { CalendarUtils } from '../../../../utils/calendar_utils';
import { addCalendarDays, isSameDate, localDateTime } from '../../../../utils/date_time';
import { getStudyDayLogDate } from '../../../../utils/study_day';
import { columnAt, rowHeights, visibleRange, yearGrids, WEEK_COLUMN_WIDTH, type DayLoad } from '../scheduler_rules';
import type { CalendarEnvironment } from './calendar_environment';
import type { HomeCalendarController } from './home_calendar_controller';

const FILL_DELAY_MS = 100;
/** The row heights follow the strip one second after it stops. */
const HEIGHT_DEBOUNCE_MS = 1000;
const WEEKLY = 1;

function selectedCell(date: Date): CalendarDay {
  return new CalendarDay({ date, thisMonth: true, isSelected: true, weekIndex: 0, isToday: false, isEnabled: true, imagePath: '', status: CalendarStatus.none });
}

/** What the week strip needs of its view: how many whole columns show, and a jump of its shared offset. */
export interface WeekStripView {
  readonly width: number;
  jumpTo(offset: number): void;
}

/**
 * The week strip: every day of two years in 120-wide columns, grown by whole months while
 * scrolling, the selected day, the month the header names and the heights of the schedule and
 * todo rows, computed over the columns in view.
 */
export class HomeWeeklyCalendarController {
  static get to(): HomeWeeklyCalendarController {
    return registry.find(HomeWeeklyCalendarController);
  }

  calendarDays: CalendarDay[] = [];
  selectedDate: Date;
  selectedDay: CalendarDay;
  shownMonth: Date;
  isLoading = false;
  scheduleHeight = 0;
  todoHeight = 0;
  scrollOffset = 0;
  /** The offset at which the row heights were last computed after a scroll. */
  lastHeightOffset = 0;
  version = 0;
  private heightTimer: ReturnType<typeof setTimeout> | undefined;
  view: WeekStripView | null = null;
  /** Drawing height of the compact timeline: 24 hours at 72 per hour. */
  readonly timelineHeight = 1728;

  constructor(
    private readonly env: CalendarEnvironment,
    private readonly calendar: HomeCalendarController,
    selectedDate: Date,
    /** Moves the home screen to the picked day. */
    private readonly moveHome: (date: Date) => void = () => undefined,
  ) {
    this.selectedDate = selectedDate;
    this.selectedDay = selectedCell(selectedDate);
    this.shownMonth = selectedDate;
    makeObservable(this, {
      calendarDays: observable.ref,
      selectedDate: observable.ref,
      scrollOffset: observable,
      selectedDay: observable.ref,
      shownMonth: observable.ref,
      isLoading: observable,
      scheduleHeight: observable,
      todoHeight: observable,
      version: observable,
      refresh: action,
      setSelectedDay: action,
      updateCalendarMonth: action,
    });
  }

  /** The strip's days are built and its month loaded at registration, whichever calendar shows. */
  onInit(): void {
    this.getCalendarDays(this.selectedDate).catch((error: unknown) => this.env.reportError(error));
  }

  onClose(): void {
    clearTimeout(this.heightTimer);
  }

  /** One second after the offset last changed, in the week calendar, the row heights follow the columns in view. */
  private debounceHeights(): void {
    clearTimeout(this.heightTimer);
    this.heightTimer = setTimeout(() => {
      if (this.calendar.selectedCalendarType === WEEKLY) this.getMaxScheduleAndTodoHeight();
    }, HEIGHT_DEBOUNCE_MS);
  }

  refresh(): void {
    this.version += 1;
  }

  private setLoading(value: boolean): void {
    action(() => (this.isLoading = value))();
  }

  /** After 100 ms, empty service entries for the cells, so that the views count them as loaded days without data. */
  private fillEmpty(cells: readonly CalendarDay[], then?: () => void): void {
    setTimeout(() => {
      for (const cell of cells) {
        this.env.dayLogs.setEmptyDayLog(cell.date);
        this.env.todos.setEmptyTask(cell.date);
        this.env.schedules.setEmptySchedule(cell.date);
      }
      then?.();
    }, FILL_DELAY_MS);
  }

  async getCalendarDays(date: Date): Promise<void> {
    this.setLoading(true);
    const month = localDateTime(date.getFullYear(), date.getMonth() + 1, 1);
    if (!this.calendarDays.some((d) => isSameDate(d.date, month))) {
      const grids = [...yearGrids(month.getFullYear() - 1), ...yearGrids(month.getFullYear())];
      action(() => {
        this.calendarDays = grids.filter((cell) => cell.thisMonth);
        for (const d of this.calendarDays) d.isSelected = isSameDate(d.date, this.selectedDay.date);
      })();
      this.fillEmpty(grids);
      await this.calendar.getCalendarData(CalendarUtils.getMonthCalendar(month, new Date(this.env.now())));
      this.getInitialScheduleAndTodoHeight();
      this.refresh();
    }
    this.setLoading(false);
  }

  /** The shared offset changed: names the leftmost day's month and adds a month at an end that is near. */
  calendarScrollViewListener(offset: number): void {
    if (this.view === null) return;
    if (offset !== this.scrollOffset) {
      action(() => (this.scrollOffset = offset))();
      this.debounceHeights();
    }
    if (offset <= 0 || this.isLoading) return;
    const columns = Math.trunc(this.view.width / WEEK_COLUMN_WIDTH);
    const leftmost = this.calendarDays[columnAt(offset)]?.date;
    if (leftmost === undefined) return;
    this.updateCalendarMonth(leftmost);
    if (leftmost.getDate() === 1) void this.addCalendarDays(localDateTime(leftmost.getFullYear(), leftmost.getMonth(), 1), false);
    if (leftmost.getDate() === 28 - columns) void this.addCalendarDays(localDateTime(leftmost.getFullYear(), leftmost.getMonth() + 2, 1), true);
  }

  async addCalendarDays(month: Date, append: boolean): Promise<void> {
    const grid = CalendarUtils.getMonthCalendar(month, new Date(this.env.now()));
    const days = grid.filter((d) => d.thisMonth);
    if (!this.calendarDays.some((d) => isSameDate(d.date, days[15].date))) {
      this.setLoading(true);
      action(() => {
        this.calendarDays = append ? [...this.calendarDays, ...days] : [...days, ...this.calendarDays];
      })();
      this.fillEmpty(yearGrids(month.getFullYear()), append ? undefined : () => this.view?.jumpTo(days.length * WEEK_COLUMN_WIDTH));
      this.setLoading(false);
    }
    await this.calendar.getCalendarData(grid);
    this.refresh();
  }

  updateCalendarMonth(date: Date): void {
    if (date.getFullYear() !== this.shownMonth.getFullYear() || date.getMonth() !== this.shownMonth.getMonth()) this.shownMonth = date;
  }

  private loadOf(date: Date): DayLoad {
    return { schedules: this.env.schedules.getSchedules(date).length, subjects: [...this.env.todos.getTasks(date).values()].map((list) => list.length) };
  }

  private calculate(start: number, end: number): void {
    const heights = rowHeights(this.calendarDays.slice(start, end).map((d) => this.loadOf(d.date)));
    action(() => {
      this.scheduleHeight = heights.scheduleHeight;
      this.todoHeight = heights.todoHeight;
    })();
  }

  /** Whole columns on screen: the view's width, or the screen's before a view is attached. */
  private columns(): number {
    return Math.trunc((this.view?.width ?? this.env.screenWidth()) / WEEK_COLUMN_WIDTH);
  }

  getMaxScheduleAndTodoHeight(): void {
    if (this.view === null || this.scrollOffset === this.lastHeightOffset) return;
    this.lastHeightOffset = this.scrollOffset;
    this.calculate(...visibleRange(columnAt(this.scrollOffset), this.columns(), this.calendarDays.length, 1, 1));
  }

  getInitialScheduleAndTodoHeight(): void {
    const j = this.calendarDays.findIndex((d) => isSameDate(d.date, this.selectedDay.date));
    if (j < 0) return;
    this.calculate(...visibleRange(j, this.columns(), this.calendarDays.length, 2, 1));
  }

  /** After the schedule and todo services changed a day. */
  setMaxTodoHeightAndScheduleHeight(): void {
    if (this.view === null) return;
    this.calculate(...visibleRange(columnAt(this.scrollOffset), 4 - 1, this.calendarDays.length, 1, 1));
  }

  setSelectedDay(day: CalendarDay): void {
    const selected = this.calendarDays.find((d) => d.isSelected);
    if (selected !== undefined) selected.isSelected = false;
    day.isSelected = true;
    this.selectedDay = day;
    this.selectedDate = day.date;
    this.moveHome(day.date);
    this.refresh();
  }

  /** The home screen moved a day back; by calendar days, so a clock change keeps the date at midnight. */
  previousDay(): void {
    this.selectOnly(selectedCell(addCalendarDays(this.selectedDate, -1)));
  }

  nextDay(): void {
    this.selectOnly(selectedCell(addCalendarDays(this.selectedDate, 1)));
  }

  backToTodayCalendar(): void {
    const cell = selectedCell(getStudyDayLogDate(new Date(this.env.now())));
    cell.isToday = true;
    this.selectOnly(cell);
  }

  /** Selects a day without scrolling the strip or changing the cells' marks. */
  private selectOnly(cell: CalendarDay): void {
    action(() => {
      this.selectedDate = cell.date;
      this.selectedDay = cell;
    })();
  }

  /** Index of the selected day in the strip, for the first jump. */
  selectedIndex(): number {
    return this.calendarDays.findIndex((d) => isSameDate(d.date, this.selectedDay.date));
  }
}
