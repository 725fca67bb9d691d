import { action, makeObservable, observable } from 'mobx';
import { SCHEDULER_PATHS } from '@velmora/wire';
import type { LoadingFlag } from '../../../../data/v_client';
import type { CalendarDay } from '../../../../models/calendar_day';
import { DayLog } from '../../../../models/day_log';
import { MapReader } from '../../../../models/map_reader';
import { Schedule } from '../../../../models/schedule';
import { Task } from '../../../../models/task';
import { registry } from '../../../../routes/registry';
import { formatYmdPlain, localDateTime, midnightOf } from '../../../../utils/date_time';
import type { CalendarEnvironment } from './calendar_environment';

export const HOME_CALENDAR_LAST_TYPE = 'HOME_CALENDAR_LAST_TYPE';
export const MONTH_CALENDAR = 0;
export const WEEK_CALENDAR = 1;

/**
 * The scheduler calendar's shared state: month or week, and its veil, raised by a month load or a
 * day mark and lowered when one ends. Loads whole months into the app's day-log, schedule and todo
 * services, each month once, and marks days off and on.
 */
export class HomeCalendarController {
  static get to(): HomeCalendarController {
    return registry.find(HomeCalendarController);
  }

  selectedCalendarType = MONTH_CALENDAR;
  /** The veil: raised by a month load or a day mark, lowered by whichever ends first. */
  isLoading = false;
  /** Month loads on their way, by the month's first day: a second load of one waits for it. */
  private readonly running = new Map<number, Promise<void>>();

  constructor(private readonly env: CalendarEnvironment) {
    makeObservable(this, {
      selectedCalendarType: observable,
      isLoading: observable,
      setLoading: action,
      selectCalendarType: action,
    });
  }

  onInit(): void {
    this.selectedCalendarType = this.env.store.getInt(HOME_CALENDAR_LAST_TYPE) === WEEK_CALENDAR ? WEEK_CALENDAR : MONTH_CALENDAR;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  selectCalendarType(type: number): void {
    this.env.store.setInt(HOME_CALENDAR_LAST_TYPE, type).catch((error: unknown) => this.env.reportError(error));
    this.selectedCalendarType = type;
  }

  /** Runs `work` under the veil, which drops when it ends. */
  async whileVeiled<T>(work: () => Promise<T>): Promise<T> {
    this.setLoading(true);
    try {
      return await work();
    } finally {
      this.setLoading(false);
    }
  }

  /** The veil as a request's loading flag. */
  private veilFlag(): LoadingFlag {
    return { get: () => this.isLoading, set: (value: boolean) => this.setLoading(value) };
  }

  /** Loads the month of a grid (its 16th cell lies in the month) unless it was loaded; completes when applied or failed. */
  getCalendarData(days: readonly CalendarDay[]): Promise<void> {
    const inMonth = days[15].date;
    const month = localDateTime(inMonth.getFullYear(), inMonth.getMonth() + 1, 1);
    if (this.env.todos.todoMonths.some((m) => m.getTime() === month.getTime())) return Promise.resolve();
    let load = this.running.get(month.getTime());
    if (load === undefined) {
      load = this.load(month, days).finally(() => this.running.delete(month.getTime()));
      this.running.set(month.getTime(), load);
    }
    return load;
  }

  private async load(month: Date, days: readonly CalendarDay[]): Promise<void> {
    const reply = await this.env.getCalendar({ startDate: formatYmdPlain(days[0].date), endDate: formatYmdPlain(days[days.length - 1].date) });
    if (reply === null) return;
    let dayLogs: DayLog[];
    let schedules: Schedule[];
    let tasks: Task[];
    try {
      const r = new MapReader(reply, 'home calendar reply');
      dayLogs = r.list('ds', (m) => DayLog.fromMap(m));
      schedules = r.list('ss', (m) => Schedule.makeFromData(m));
      tasks = r.list('ts', (m) => Task.fromMap(m));
    } catch (error) {
      this.env.reportError(error);
      return;
    }
    const { todos } = this.env;
    todos.todoMonths.push(month);
    this.env.dayLogs.setDayLogs(dayLogs);
    this.env.schedules.setCalendarDaySchedules(schedules);
    for (const day of days) todos.setEmptyTask(day.date);
    todos.refresh();
    todos.setTasksWithTodosAndTodoGens(tasks, todos.todoGenerators, days);
  }

  /** The day log held for exactly that date, or an empty one that is not stored. */
  getDayLog(date: Date): DayLog {
    return this.env.dayLogs.dayLogAt(date) ?? DayLog.emptyWithDate(date);
  }

  setDayOff(date: Date): Promise<boolean> {
    return this.markDay(date, true);
  }

  setDayOn(date: Date): Promise<boolean> {
    return this.markDay(date, false);
  }

  /** Sends the mark; the day's log takes it only once the service has; true when it has. */
  private async markDay(date: Date, off: boolean): Promise<boolean> {
    const reply = await this.env.putDay(off ? SCHEDULER_PATHS.dayOff : SCHEDULER_PATHS.dayOn, { date: formatYmdPlain(date) }, this.veilFlag());
    if (reply === null) return false;
    const dayLog = this.env.dayLogs.getDayLog(midnightOf(date));
    dayLog.off = off;
    this.env.dayLogs.putDayLog(midnightOf(date), dayLog);
    this.env.calendars.refreshMonth?.();
    this.env.calendars.refreshWeek?.();
    return true;
  }
}
