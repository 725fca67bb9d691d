import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CalendarDay } from '../../../models/calendar_day';
import type { DayLog } from '../../../models/day_log';
import type { Task } from '../../../models/task';
import type { DayLogService } from '../../../services/day_log_service';
import type { ScheduleService } from '../../../services/schedule_service';
import type { TodoService } from '../../../services/todo_service';
import { CalendarUtils } from '../../../utils/calendar_utils';
import type { StudyColorLook } from '../../../utils/color_palette';
import { getStudyDayLogDate } from '../../../utils/study_day';
import type { LineChartItemData } from '../../insight/charts/chart_records';
import { expandedStudyCellColor, studyCellColor } from '../../insight/calendar/calendar_rules';
import { studyLook } from '../../insight/graphs/study_look';
import { lookupOfService } from '../../insight/insight_environment';
import { monthLineData } from '../../insight/statistic/period_statistics';
import { StuffType, type Stuff } from '../models/stuff';
import { todoCounts } from './capture_rules';

export interface InsightCaptureEnvironment {
  dayLogs: DayLogService;
  todos: TodoService;
  /** Every cell of a shown month gets a schedule list too; absent where the app-wide service is not there. */
  schedules?: Pick<ScheduleService, 'setEmptySchedule'>;
  now: () => number;
  tr: (key: string) => string;
  /** The study tints (the app's theme colour by default); the pictures are always drawn in the light look. */
  look?: () => StudyColorLook;
}

/** The week rows' start ("stLineData") and stop ("spLineData") points; empty when the grid holds no stored day log. */
export type InsightLineData = { stLineData?: Map<number, LineChartItemData[]>; spLineData?: Map<number, LineChartItemData[]> };

const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The insight capture: which calendar, month, day, week and form the sheet shows, and its pictures. */
export class InsightCaptureController {
  readonly insightTabItems: [string, string];
  selectedInsightTab = 0;
  insightCalendarDays: CalendarDay[] = [];
  insightSelectedMonth: Date;
  insightSelectedDate: Date;
  isInsightCalendarExpanded = false;
  insightSelectedWeekDays: CalendarDay[] = [];

  constructor(readonly env: InsightCaptureEnvironment) {
    this.insightTabItems = [env.tr('planner_insight_bottom_sheet_study'), env.tr('planner_insight_bottom_sheet_todo')];
    const today = getStudyDayLogDate(new Date(env.now()));
    this.insightSelectedMonth = today;
    this.insightSelectedDate = today;
    makeObservable<InsightCaptureController, 'setGrid'>(this, {
      selectedInsightTab: observable,
      insightCalendarDays: observable.ref,
      insightSelectedMonth: observable.ref,
      insightSelectedDate: observable.ref,
      isInsightCalendarExpanded: observable,
      insightSelectedWeekDays: observable.ref,
      setGrid: action,
      setTab: action,
      expandCalendar: action,
      setSelectedTodoWeekDaysInCapture: action,
      selectDate: action,
    });
  }

  setTab(index: number): void {
    this.selectedInsightTab = index;
  }

  expandCalendar(): void {
    this.isInsightCalendarExpanded = !this.isInsightCalendarExpanded;
  }

  selectDate(date: Date): void {
    this.insightSelectedDate = date;
  }

  /** Lays out the shown month, filing empty entries for its cells, and selects the week of the selected day-of-month. */
  async getInsightScreenData(): Promise<void> {
    const start = firstOfMonth(this.insightSelectedMonth);
    const grid = this.insightCalendarDays;
    if (grid.length === 0 || !sameMonth(grid[15].date, start)) {
      const cells = CalendarUtils.getMonthCalendar(this.insightSelectedMonth, new Date(this.env.now()));
      for (const cell of cells) {
        this.env.dayLogs.setEmptyDayLog(cell.date);
        this.env.todos.setEmptyTask(cell.date);
        this.env.schedules?.setEmptySchedule(cell.date);
      }
      this.setGrid(cells);
    }
    void this.getCalendarDayLogData(start);
    void this.getCalendarTodoData(start);
    const day = this.insightSelectedDate.getDate();
    const cell = this.insightCalendarDays.find((c) => c.thisMonth && c.date.getDate() === day);
    if (cell !== undefined) this.setSelectedTodoWeekDaysInCapture(cell.weekIndex);
  }

  private setGrid(cells: CalendarDay[]): void {
    this.insightCalendarDays = cells;
  }

  /** Loads the day logs of a month the day-log service was not asked for yet, then records it there. */
  async getCalendarDayLogData(monthStart: Date): Promise<void> {
    const dayLogs = this.env.dayLogs;
    if (dayLogs.isMonthLoaded(monthStart)) return;
    await dayLogs.getDayLogData();
    dayLogs.loadedMonths.push(monthStart);
  }

  /** Records the month among the todo service's months; nothing is fetched, the calendars show what it holds. */
  async getCalendarTodoData(monthStart: Date): Promise<void> {
    const months = this.env.todos.todoMonths;
    if (!months.some((m) => m.getTime() === monthStart.getTime())) months.push(monthStart);
  }

  /** The compact cell's colour: white without study, else the study band of the day. */
  studyMsBackgroundColor(dayLog: DayLog): number {
    return studyCellColor(dayLog, this.look());
  }

  /** The expanded cell's colour: white without study, else the darkest band at an alpha growing with the study time up to 12 h. */
  extendedStudyMsBackgroundColor(dayLog: DayLog): number {
    return expandedStudyCellColor(dayLog, this.look());
  }

  private look(): StudyColorLook {
    return { ...(this.env.look ?? studyLook)(), isBright: true };
  }

  /** The counts of a day's todos: {-2: open} while any is open, else O (2), triangle (1) and X (0) above zero. */
  getTodoLength(tasks: ReadonlyMap<string, readonly Task[]>): Map<number, number> {
    return todoCounts(tasks);
  }

  /** The start and stop lines of the shown grid's weeks. */
  getMonthLineData(): InsightLineData {
    return monthLineData(lookupOfService(this.env.dayLogs), this.insightCalendarDays) ?? {};
  }

  /** The cells of a week of the grid; a week the grid lacks leaves the selection as it was. */
  setSelectedTodoWeekDaysInCapture(weekIndex: number): void {
    const week = this.insightCalendarDays.filter((c) => c.weekIndex === weekIndex);
    if (week.length > 0) this.insightSelectedWeekDays = week;
  }

  async changeMonth(date: Date): Promise<void> {
    runInAction(() => (this.insightSelectedMonth = firstOfMonth(date)));
    await this.getInsightScreenData();
  }

  /** The sheet's calendar as an inventory picture drawn from memory, 200 × 200. */
  insightStuff(png: Uint8Array): Stuff {
    return {
      id: String(this.env.now()),
      imageUrl: `${this.insightTabItems[this.selectedInsightTab]} ${this.env.tr('planner_insight_bottom_sheet_calendar')}`,
      type: StuffType.INSIGHT,
      imageMemory: png,
      width: 200,
      height: 200,
      x: 0,
      y: 0,
      angle: 0,
      isShadow: false,
      isRotate: true,
      order: 0,
      notFlag: false,
    };
  }
}
