import { action, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { LOGS_PATHS, PLANNING_PATHS } from '@velmora/wire';
import type { LoadingFlag, ReplyMap } from '../../../data/v_client';
import type { CalendarDay } from '../../../models/calendar_day';
import { DayLog } from '../../../models/day_log';
import { MapReader } from '../../../models/map_reader';
import { Task, TaskGenerator } from '../../../models/task';
import { registry } from '../../../routes/registry';
import { getFor } from '../../../services/planning_requests';
import { TaskFiling, type TasksBySubject } from '../../../services/task_filing';
import { addCalendarDays, formatYmdPlain, isSameDate, midnightOf, parseDateTime } from '../../../utils/date_time';
import { getStudyDayLogDate, isThisMonth, monthFirstDayOf } from '../../../utils/study_day';
import { TermStatisticController, VsStatisticController } from '../statistic/range_controllers';
import { completedScoreCounts, type TodoScoreCounts } from './calendar_rules';
import { InsightTermVsController } from './insight_term_vs_controller';
import { MonthGrid } from './month_grid';

export const MEMBER_DAY_LOG_ERROR_TITLE = 'planner_error_title';
export const MEMBER_TODO_ERROR_TITLE = 'Todo Error';

/** Sends a GET and answers its reply, or null once its failure has been shown. */
export type MemberGet = (loading: LoadingFlag, path: string, params: Record<string, string>, errorTitle: string) => Promise<ReplyMap | null>;

export interface MemberInsightEnvironment {
  now: () => number;
  get?: MemberGet;
}

const defaultGet: MemberGet = (loading, path, params, errorTitle) => getFor(loading, path, params, { errorTitle });

const keyOf = (date: Date): number => midnightOf(date).getTime();
const monthKeyOf = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

/**
 * A member's month calendar for their coach: the member's day logs and tasks by date, fetched
 * per shown month by the member's user id, on the same grid and selection as the user's own.
 */
export class CommonInsightController extends MonthGrid {
  isBusy = false;
  calendarMode = 0;
  isTodoLoading = false;
  currentMonth: Date;
  monthTodoScoreCounts: TodoScoreCounts = completedScoreCounts([]);
  readonly loadedTodoMonths: Date[] = [];
  readonly loadedDayLogMonths: Date[] = [];
  /** The member's day logs, and tasks, by the epoch ms of their date. */
  readonly dayLogsByDate = observable.map<number, DayLog>(new Map(), { deep: false });
  readonly tasksByDate = observable.map<number, TasksBySubject>(new Map(), { deep: false });
  readonly subjectColors = new Map<string, number>();
  /** The clock the member's calendars go by. */
  readonly clock: () => number;
  /** The grid's cells by week row, and the row of the todo week. */
  todoWeeks = new Map<number, CalendarDay[]>();
  selectedTodoWeekDays: CalendarDay[] = [];
  /** The selected tab of the member's statistics. */
  selectedStatisticTab = 0;
  /** The subjects taken off the member's week and month charts; a new week or month starts with none. */
  unSelectedWeeklyChartSubjects: string[] = [];
  unSelectedWeeklyBarChartSubjects: string[] = [];
  unSelectedMonthlyChartSubjects: string[] = [];
  unSelectedMonthlyBarChartSubjects: string[] = [];

  private readonly get: MemberGet;
  /** The day log requests still out, by their month. */
  private readonly dayLogMonthsAsked = new Map<number, Promise<void>>();
  private readonly filing: TaskFiling;
  private readonly busyFlag: LoadingFlag = { get: () => this.isBusy, set: (v) => runInAction(() => (this.isBusy = v)) };
  private readonly todoFlag: LoadingFlag = { get: () => this.isTodoLoading, set: (v) => runInAction(() => (this.isTodoLoading = v)) };
  private watchers: IReactionDisposer[] = [];
  private readonly periods: InsightTermVsController;
  /** A task's colour: that of the signed-in user's subject of the title. */
  private readonly colourOf = (title: string): number => Task.getTaskSubjectColor(title);

  constructor(
    readonly memberId: number,
    env: MemberInsightEnvironment,
  ) {
    super(env.now, {
      fillDate: (date) => {
        this.setEmptyDayLog(date);
        this.setEmptyTask(date);
      },
      dayLogOf: (date) => this.dayLogsByDate.get(keyOf(date)),
      tasksOf: (date) => this.tasksByDate.get(keyOf(date)),
    });
    this.get = env.get ?? defaultGet;
    this.clock = env.now;
    this.currentMonth = new Date(env.now());
    this.periods = new InsightTermVsController(env.now);
    this.filing = new TaskFiling((date) => this.tasksByDate.get(keyOf(date)), () => getStudyDayLogDate(new Date(env.now())), () => undefined, this.colourOf);
    makeObservable(this, {
      isBusy: observable,
      calendarMode: observable,
      isTodoLoading: observable,
      currentMonth: observable.ref,
      monthTodoScoreCounts: observable.ref,
      todoWeeks: observable.ref,
      selectedTodoWeekDays: observable.ref,
      selectedStatisticTab: observable,
      unSelectedWeeklyChartSubjects: observable.ref,
      unSelectedWeeklyBarChartSubjects: observable.ref,
      unSelectedMonthlyChartSubjects: observable.ref,
      unSelectedMonthlyBarChartSubjects: observable.ref,
      setSelectedTodoWeek: action,
      selectedWeekBarChartSubjectToInitial: action,
      selectedMonthBarChartSubjectToInitial: action,
      monthTotalStudyMs: computed,
      setCalendarMode: action,
      setDayLogs: action,
    });
  }

  /**
   * Registers the member's period state, reloads the shown month when the mode changes, and starts
   * the week's and the month's chart selections afresh when the week or the month changes.
   */
  onInit(): void {
    registry.put(InsightTermVsController, this.periods);
    this.watchers = [
      reaction(
        () => this.calendarMode,
        (mode) => void this.getInsightScreenData(mode, { refreshCalendarPage: true }),
      ),
      reaction(
        () => this.selectedWeekDays,
        () => this.selectedWeekBarChartSubjectToInitial(),
      ),
      reaction(
        () => this.selectedMonthDays,
        () => this.selectedMonthBarChartSubjectToInitial(),
      ),
    ];
  }

  /** Takes the member's period state and the range and A/B statistics off the lookup. */
  onClose(): void {
    for (const dispose of this.watchers) dispose();
    this.watchers = [];
    if (registry.isRegistered(InsightTermVsController) && registry.find(InsightTermVsController) === this.periods) registry.delete(InsightTermVsController);
    if (registry.isRegistered(TermStatisticController)) registry.delete(TermStatisticController);
    if (registry.isRegistered(VsStatisticController)) registry.delete(VsStatisticController);
  }

  selectedWeekBarChartSubjectToInitial(): void {
    this.unSelectedWeeklyChartSubjects = [];
    this.unSelectedWeeklyBarChartSubjects = [];
  }

  selectedMonthBarChartSubjectToInitial(): void {
    this.unSelectedMonthlyChartSubjects = [];
    this.unSelectedMonthlyBarChartSubjects = [];
  }

  /** The grid's cells grouped by week row; the todo week becomes row `weekIndex` when the grid has it. */
  setSelectedTodoWeek(cells: readonly CalendarDay[], weekIndex: number): void {
    const weeks = new Map<number, CalendarDay[]>();
    for (const cell of cells) weeks.set(cell.weekIndex, [...(weeks.get(cell.weekIndex) ?? []), cell]);
    this.todoWeeks = weeks;
    const week = weeks.get(weekIndex);
    if (week !== undefined) this.selectedTodoWeekDays = week;
  }

  /** The shown month's study in the member's day logs. */
  get monthTotalStudyMs(): number {
    return this.monthStudyMs();
  }

  setCalendarMode(mode: number): void {
    this.calendarMode = mode;
  }

  /** Loads the shown month: the grid, the pager around it, the member's day logs and, for todos, tasks. */
  async getInsightScreenData(mode: number, { refreshCalendarPage = false }: { refreshCalendarPage?: boolean } = {}): Promise<void> {
    this.busyFlag.set(true);
    const month = monthFirstDayOf(this.currentMonth);
    this.layOutMonth(month, { pages: true });
    if (refreshCalendarPage) runInAction(() => (this.page = 1));
    runInAction(() => {
      const same = this.monthCalendar.find((c) => isSameDate(c.date, this.selectedDay.date));
      if (same === undefined) return;
      same.isSelected = true;
      this.selectedDay = same;
    });
    await this.getCalendarDayLogData(month);
    if (mode === 1) {
      await this.getCalendarTodoData(month);
      runInAction(() => (this.monthTodoScoreCounts = this.monthTodoScores()));
      this.setSelectedTodoWeek(this.monthCalendar, this.selectedDay.weekIndex);
    }
    this.busyFlag.set(false);
  }

  /** The member's day logs of the grid, once per month, then the day selection. */
  async getCalendarDayLogData(month: Date): Promise<void> {
    if (!this.isDayLogMonthLoaded(month)) await this.askDayLogMonth(this.monthCalendar, month);
    this.getSelectedDayStudyLogData();
    this.setSelectedTodoWeek(this.monthCalendar, this.selectedDay.weekIndex);
  }

  /**
   * For the calendar screen drawn over these maps: the month's day logs unless the month was asked
   * for before, waiting on a request of the month that is still out rather than sending another.
   */
  loadDayLogMonth(cells: readonly CalendarDay[], month: Date): Promise<void> {
    if (this.isDayLogMonthLoaded(month)) return Promise.resolve();
    return this.dayLogMonthsAsked.get(monthKeyOf(month)) ?? this.askDayLogMonth(cells, month);
  }

  private isDayLogMonthLoaded(month: Date): boolean {
    return this.loadedDayLogMonths.some((m) => isThisMonth(m, month));
  }

  /** Asks for a month's day logs; the month counts as fetched once the request has ended, whether it succeeded or not. */
  private askDayLogMonth(cells: readonly CalendarDay[], month: Date): Promise<void> {
    const key = monthKeyOf(month);
    const asked = this.getDayLogData(cells, this.memberId)
      .then(() => {
        if (!this.isDayLogMonthLoaded(month)) this.loadedDayLogMonths.push(month);
      })
      .finally(() => {
        if (this.dayLogMonthsAsked.get(key) === asked) this.dayLogMonthsAsked.delete(key);
      });
    this.dayLogMonthsAsked.set(key, asked);
    return asked;
  }

  /** The member's tasks of the grid, once per month, whether the request succeeded or not. */
  async getCalendarTodoData(month: Date): Promise<void> {
    if (this.loadedTodoMonths.some((m) => isThisMonth(m, month))) return;
    await this.getTodo(this.monthCalendar, this.memberId);
    this.loadedTodoMonths.push(month);
  }

  /** The day logs of the reply, or null when the request failed. */
  async getDayLogData(cells: readonly CalendarDay[], memberId: number): Promise<DayLog[] | null> {
    // The service's day logs stop before "endDate": asked with the last cell itself, that cell would
    // show no study however much the member studied, so the day after it is asked.
    const params = { ...this.rangeParams(cells, memberId), endDate: formatYmdPlain(addCalendarDays(cells[cells.length - 1].date, 1)) };
    const reply = await this.get(this.busyFlag, LOGS_PATHS.calendarStudyLogs, params, MEMBER_DAY_LOG_ERROR_TITLE);
    if (reply === null) return null;
    const r = new MapReader(reply, 'member day logs');
    const dayLogs = r.list('ls', (m) => DayLog.fromMap(m));
    runInAction(() => {
      for (const cell of cells) this.setEmptyDayLog(cell.date);
      this.fileSubjectColors(reply);
      this.setDayLogs(dayLogs);
    });
    return dayLogs;
  }

  /** Keeps the member's subject colours a reply carries ("sbs": "t" title, "c" ARGB). */
  fileSubjectColors(reply: ReplyMap): void {
    if (reply.sbs === undefined) return;
    for (const item of new MapReader(reply, 'member subject colours').list('sbs', (m) => m)) {
      const c = new MapReader(item, 'subject colour');
      this.subjectColors.set(c.string('t'), c.int('c') >>> 0);
    }
  }

  /** Files the member's tasks and repeat rules of the grid; false when the request failed. */
  async getTodo(cells: readonly CalendarDay[], memberId: number): Promise<boolean> {
    const reply = await this.get(this.todoFlag, PLANNING_PATHS.calendarTodos, this.rangeParams(cells, memberId), MEMBER_TODO_ERROR_TITLE);
    if (reply === null) return false;
    const r = new MapReader(reply, 'member todos');
    const tasks = r.list('ts', (m) => Task.fromMap(m, this.colourOf));
    const generators = r.list('gl', (m) => m).flatMap((m) => TaskGenerator.makeTaskGens(m));
    runInAction(() => {
      for (const cell of cells) this.setEmptyTask(cell.date);
      this.filing.setTasksWithTodosAndTodoGens(tasks, generators, cells);
    });
    return true;
  }

  setDayLogs(dayLogs: readonly DayLog[]): void {
    for (const dayLog of dayLogs) this.dayLogsByDate.set(keyOf(parseDateTime(dayLog.dt)), dayLog);
  }

  /** The stored day log of the date, or an empty one that is not stored. */
  getDayLog(date: Date): DayLog {
    return this.dayLogsByDate.get(keyOf(date)) ?? DayLog.empty(midnightOf(date));
  }

  setEmptyDayLog(date: Date): void {
    const key = keyOf(date);
    if (!this.dayLogsByDate.has(key)) this.dayLogsByDate.set(key, DayLog.emptyWithDate(midnightOf(date)));
  }

  setEmptyTask(date: Date): void {
    const key = keyOf(date);
    if (!this.tasksByDate.has(key)) this.tasksByDate.set(key, new Map());
  }

  /** Files one day's tasks by subject, sorted, into the date's entry; a date without one keeps nothing. */
  setTasks(date: Date, tasks: Task[]): void {
    runInAction(() => this.filing.setTasks(date, tasks));
  }

  /** The date's tasks by subject, or a new empty map that is not stored. */
  getTasks(date: Date): TasksBySubject {
    return this.tasksByDate.get(keyOf(date)) ?? new Map();
  }

  private rangeParams(cells: readonly CalendarDay[], memberId: number): Record<string, string> {
    return { startDate: formatYmdPlain(cells[0].date), endDate: formatYmdPlain(cells[cells.length - 1].date), memberID: String(memberId) };
  }
}
