import { action, makeObservable, observable, runInAction } from 'mobx';
import { LOGS_PATHS } from '@velmora/wire';
import { VGet, type ReplyMap } from '../../data/v_client';
import type { CalendarDay } from '../../models/calendar_day';
import { DayLog } from '../../models/day_log';
import { MapReader, type WireMap } from '../../models/map_reader';
import { Task } from '../../models/task';
import type { DayLogService } from '../../services/day_log_service';
import type { TodoService } from '../../services/todo_service';
import { CalendarUtils } from '../../utils/calendar_utils';
import { addCalendarDays, formatYmdPlain, localDateTime, midnightOf } from '../../utils/date_time';

export const PLANNER_ERROR_TITLE = 'planner_error_title';
/** The date picker offers these days. */
export const FIRST_PICKABLE_DATE = localDateTime(2018, 1, 1);
export const LAST_PICKABLE_DATE = localDateTime(2100, 1, 1);

export interface StudyTimeEditorEnvironment {
  now: () => number;
  dayLogs: DayLogService;
  todos: Pick<TodoService, 'setEmptyTask' | 'setTasks'>;
}

/** The study-time editor: one study day's total and timeline, moved by arrows, swipes and a date picker. */
export class StudyTimeEditorController {
  readonly isLoading = observable.box(false);
  selectedDate: Date;
  /** The grid of the selected date's month: one page per cell. */
  calendarDays: CalendarDay[] = [];
  /** The page of the selected date's cell. */
  page = 0;

  constructor(
    private readonly env: StudyTimeEditorEnvironment,
    date: Date,
  ) {
    // Taken as its day's midnight: a date at another time has no cell in the pager, and its day
    // would be filed under a key that is no day's, apart from the day's own records.
    this.selectedDate = midnightOf(date);
    makeObservable<StudyTimeEditorController, 'select'>(this, {
      selectedDate: observable.ref,
      calendarDays: observable.ref,
      page: observable,
      getPlannerDayList: action,
      select: action,
    });
  }

  onInit(): void {
    this.getPlannerDayList(this.selectedDate);
    void this.updateData();
  }

  /** The day's study time: the timer's plus what was added by hand. */
  get totalMs(): number {
    const dayLog = this.env.dayLogs.getDayLogEmpty(this.selectedDate);
    return dayLog.studyMs + dayLog.ad;
  }

  /** Builds the month's grid when the date lies outside it, and puts the page on the date's cell. */
  getPlannerDayList(date: Date): void {
    const shown = this.calendarDays[15]?.date;
    if (shown === undefined || shown.getFullYear() !== date.getFullYear() || shown.getMonth() !== date.getMonth()) {
      this.calendarDays = CalendarUtils.getMonthCalendar(date, new Date(this.env.now()));
    }
    const index = this.calendarDays.findIndex((cell) => cell.date.getTime() === date.getTime());
    if (index >= 0) this.page = index;
  }

  /** Loads the selected day unless it is held already; a failed day stays empty while it is held. */
  async updateData(): Promise<void> {
    const date = this.selectedDate;
    const { dayLogs } = this.env;
    if (dayLogs.dayLogAt(date) !== undefined) return;
    dayLogs.putDayLog(date, DayLog.emptyWithDate(date));
    this.env.todos.setEmptyTask(date);
    await this.refreshLog(date);
  }

  /** The day request; each reply is filed under the date it was asked for. */
  async refreshLog(date: Date = this.selectedDate): Promise<void> {
    this.isLoading.set(true);
    await new VGet(this.isLoading, LOGS_PATHS.day, { errorTitle: PLANNER_ERROR_TITLE, params: { date: formatYmdPlain(date) } })
      .onSuccess((reply) => this.applyDay(date, reply))
      .execute();
  }

  private applyDay(date: Date, reply: ReplyMap): void {
    const r = new MapReader(reply as WireMap, 'day reply');
    const dl = reply.dl;
    if (typeof dl !== 'object' || dl === null || Array.isArray(dl)) throw new Error('day reply: "dl" is not a map');
    const dayLog = DayLog.fromMap(dl as WireMap, { dayLogDate: date });
    const tasks = r.list('ts', (m) => Task.fromMap(m));
    runInAction(() => {
      this.env.dayLogs.putDayLog(date, dayLog);
      this.env.todos.setTasks(date, tasks);
    });
  }

  /** A swipe onto a page: the day before or after, by its cell's date. */
  async pageChanged(index: number): Promise<void> {
    const cell = this.calendarDays[index];
    if (cell === undefined) return;
    if (cell.date.getTime() > this.selectedDate.getTime()) await this.nextDay();
    else if (cell.date.getTime() < this.selectedDate.getTime()) await this.prevDay();
  }

  /** One calendar day back; ignored while a day is loading. */
  async prevDay(): Promise<void> {
    if (this.isLoading.get()) return;
    await this.select(addCalendarDays(this.selectedDate, -1));
  }

  async nextDay(): Promise<void> {
    if (this.isLoading.get()) return;
    await this.select(addCalendarDays(this.selectedDate, 1));
  }

  /** A date from the picker, within the days it offers. */
  async pickDate(date: Date): Promise<void> {
    const day = midnightOf(date);
    if (day.getTime() < FIRST_PICKABLE_DATE.getTime() || day.getTime() > LAST_PICKABLE_DATE.getTime()) return;
    await this.select(day);
  }

  private async select(date: Date): Promise<void> {
    this.selectedDate = date;
    this.getPlannerDayList(date);
    await this.updateData();
  }
}
