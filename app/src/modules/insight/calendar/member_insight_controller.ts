import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { LOGS_PATHS, PLANNING_PATHS } from '@velmora/wire';
import type { LoadingFlag, ReplyMap } from '../../../data/v_client';
import { CalendarDay, CalendarStatus } from '../../../models/calendar_day';
import { DayLog } from '../../../models/day_log';
import { MapReader } from '../../../models/map_reader';
import { Task, TaskGenerator } from '../../../models/task';
import { getFor } from '../../../services/planning_requests';
import { TaskFiling, type TasksBySubject } from '../../../services/task_filing';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { formatYmdPlain, isSameDate, midnightOf, parseDateTime } from '../../../utils/date_time';
import { getStudyDayLogDate, isThisMonth, monthFirstDayOf } from '../../../utils/study_day';
import { completedScoreCounts, monthStudyTotal, type TodoScoreCounts } from './calendar_rules';
import { shiftMonth } from './calendar_months';
import { MONTH_MARKER_CELL } from './insight_controller';

export const MEMBER_DAY_LOG_ERROR_TITLE = 'planner_error_title';
export const MEMBER_TODO_ERROR_TITLE = 'Todo Error';

/** Sends a GET and answers its reply, or null once its failure has been shown. */
export type MemberGet = (loading: LoadingFlag, path: string, params: Record<string, string>, errorTitle: string) => Promise<ReplyMap | null>;

export interface MemberInsightEnvironment {
  now: () => number;
  get?: MemberGet;
}

const defaultGet: MemberGet = (loading, path, params, errorTitle) => getFor(loading, path, params, { errorTitle });

/**
 * A member's month calendar for their coach: the member's day logs and tasks by date, fetched
 * per shown month by the member's user id, with the grid, selection and week and month lists.
 */
export class CommonInsightController {
  isBusy = false;
  monthCalendar: CalendarDay[] = [];
  selectedDay: CalendarDay;
  selectedWeekDays: CalendarDay[] = [];
  selectedMonthDays: CalendarDay[] = [];
  calendarMode = 0;
  calendarPages: CalendarDay[][] = [];
  /** The member pager's shown page. */
  page = 0;
  isTodoLoading = false;
  /** The member's tasks by the epoch ms of their date. */
  readonly tasksByDate = observable.map<number, TasksBySubject>(new Map(), { deep: false });
  selectedTodoWeekDays: CalendarDay[] = [];
  todoWeeks = new Map<number, CalendarDay[]>();
  readonly loadedTodoMonths: Date[] = [];
  selectedStatisticTab = 0;
  currentMonth: Date;
  monthTodoScoreCounts: TodoScoreCounts = completedScoreCounts([]);
  monthTotalStudyMs = 0;
  /** The member's day logs by the epoch ms of their date. */
  readonly dayLogsByDate = observable.map<number, DayLog>(new Map(), { deep: false });
  readonly loadedDayLogMonths: Date[] = [];
  readonly subjectColors = new Map<string, number>();
  selectedMonthBarChartSubjects: string[] = [];
  selectedMonthLineChartSubjects: string[] = [];
  selectedWeekBarChartSubjects: string[] = [];
  selectedWeekLineChartSubjects: string[] = [];

  private readonly get: MemberGet;
  private readonly filing: TaskFiling;
  private readonly busyFlag: LoadingFlag = { get: () => this.isBusy, set: (v) => runInAction(() => (this.isBusy = v)) };
  private readonly todoFlag: LoadingFlag = { get: () => this.isTodoLoading, set: (v) => runInAction(() => (this.isTodoLoading = v)) };
  private readonly watchers: IReactionDisposer[] = [];
  /** The member's colour of a subject title. */
  private readonly colourOf = (title: string): number => this.subjectColors.get(title) ?? 0;

  constructor(
    readonly memberId: number,
    private readonly env: MemberInsightEnvironment,
  ) {
    this.get = env.get ?? defaultGet;
    const studyDay = () => getStudyDayLogDate(new Date(env.now()));
    this.selectedDay = new CalendarDay({ date: studyDay(), thisMonth: false, isSelected: true, weekIndex: 0, isToday: false, isEnabled: true, imagePath: '', status: CalendarStatus.none });
    this.currentMonth = new Date(env.now());
    this.filing = new TaskFiling((date) => this.tasksByDate.get(midnightOf(date).getTime()), studyDay, () => undefined, this.colourOf);
    makeObservable<CommonInsightController, 'setGrid'>(this, {
      isBusy: observable,
      monthCalendar: observable.ref,
      selectedDay: observable.ref,
      selectedWeekDays: observable.ref,
      selectedMonthDays: observable.ref,
      calendarMode: observable,
      calendarPages: observable.ref,
      page: observable,
      isTodoLoading: observable,
      selectedTodoWeekDays: observable.ref,
      todoWeeks: observable.ref,
      selectedStatisticTab: observable,
      currentMonth: observable.ref,
      monthTotalStudyMs: observable,
      selectedMonthBarChartSubjects: observable.ref,
      selectedMonthLineChartSubjects: observable.ref,
      selectedWeekBarChartSubjects: observable.ref,
      selectedWeekLineChartSubjects: observable.ref,
      setGrid: action,
      setCalendarMode: action,
      setDayLogs: action,
      setSelectedMonthDaysAndWeekDays: action,
      setSelectedTodoWeek: action,
      getSelectedDayStudyLogData: action,
      getCurrentMonthTotalStudyTime: action,
      getNextPrevCalendars: action,
    });
  }

  onInit(): void {
    this.watchers.push(
      reaction(
        () => this.calendarMode,
        (mode) => void this.getInsightScreenData(mode, { refreshCalendarPage: true }),
      ),
      reaction(
        () => this.selectedWeekDays,
        () => runInAction(() => ((this.selectedWeekBarChartSubjects = []), (this.selectedWeekLineChartSubjects = []))),
      ),
      reaction(
        () => this.selectedMonthDays,
        () => runInAction(() => ((this.selectedMonthBarChartSubjects = []), (this.selectedMonthLineChartSubjects = []))),
      ),
    );
  }

  onClose(): void {
    for (const dispose of this.watchers.splice(0)) dispose();
  }

  setCalendarMode(mode: number): void {
    this.calendarMode = mode;
  }

  /** Loads the shown month: the grid, the pager around it, the member's day logs and, for todos, tasks. */
  async getInsightScreenData(mode: number, { refreshCalendarPage = false }: { refreshCalendarPage?: boolean } = {}): Promise<void> {
    this.busyFlag.set(true);
    const month = monthFirstDayOf(this.currentMonth);
    let middle = [...this.monthCalendar];
    const marker = this.monthCalendar[MONTH_MARKER_CELL];
    if (marker === undefined || !isThisMonth(marker.date, month)) {
      const grid = this.emptyFilledGrid(month);
      this.setGrid(grid);
      middle = grid;
    }
    this.getNextPrevCalendars(middle, month);
    if (refreshCalendarPage) runInAction(() => (this.page = 1));
    const cell = this.monthCalendar.find((c) => isSameDate(c.date, this.selectedDay.date));
    if (cell !== undefined) runInAction(() => ((cell.isSelected = true), (this.selectedDay = cell)));
    await this.getCalendarDayLogData(month);
    this.getCurrentMonthTotalStudyTime();
    if (mode === 1) {
      await this.getCalendarTodoData(month);
      this.getMonthTodoLength();
      this.setSelectedTodoWeek(this.monthCalendar, this.selectedDay.weekIndex);
    }
    this.busyFlag.set(false);
  }

  /** The member's day logs of the grid, asked for until one request of the month has succeeded. */
  async getCalendarDayLogData(month: Date): Promise<void> {
    if (!this.loadedDayLogMonths.some((m) => isThisMonth(m, month))) {
      const fetched = await this.getDayLogData(this.monthCalendar, this.memberId);
      if (fetched !== null) this.loadedDayLogMonths.push(month);
    }
    this.getSelectedDayStudyLogData();
  }

  /** The member's tasks of the grid, asked for until one request of the month has succeeded. */
  async getCalendarTodoData(month: Date): Promise<void> {
    if (this.loadedTodoMonths.some((m) => isThisMonth(m, month))) return;
    if (await this.getTodo(this.monthCalendar, this.memberId)) this.loadedTodoMonths.push(month);
  }

  /** The day logs of the reply, or null when the request failed. */
  async getDayLogData(cells: readonly CalendarDay[], memberId: number): Promise<DayLog[] | null> {
    const reply = await this.get(this.busyFlag, LOGS_PATHS.calendarStudyLogs, this.rangeParams(cells, memberId), MEMBER_DAY_LOG_ERROR_TITLE);
    if (reply === null) return null;
    const r = new MapReader(reply, 'member day logs');
    const dayLogs = r.list('ls', (m) => DayLog.fromMap(m));
    const colours = reply.sbs === undefined ? [] : r.list('sbs', (m) => m);
    runInAction(() => {
      for (const cell of cells) this.setEmptyDayLog(cell.date);
      for (const item of colours) {
        const c = new MapReader(item, 'subject colour');
        this.subjectColors.set(c.string('t'), c.int('c') >>> 0);
      }
      this.setDayLogs(dayLogs);
    });
    return dayLogs;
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
    for (const dayLog of dayLogs) this.dayLogsByDate.set(midnightOf(parseDateTime(dayLog.dt)).getTime(), dayLog);
  }

  /** The stored day log of the date, or an empty one that is not stored. */
  getDayLog(date: Date): DayLog {
    return this.dayLogsByDate.get(midnightOf(date).getTime()) ?? DayLog.empty(midnightOf(date));
  }

  setEmptyDayLog(date: Date): void {
    const key = midnightOf(date).getTime();
    if (!this.dayLogsByDate.has(key)) this.dayLogsByDate.set(key, DayLog.emptyWithDate(midnightOf(date)));
  }

  setEmptyTask(date: Date): void {
    const key = midnightOf(date).getTime();
    if (!this.tasksByDate.has(key)) this.tasksByDate.set(key, new Map());
  }

  /** The date's tasks by subject, or a new empty map that is not stored. */
  getTasks(date: Date): TasksBySubject {
    return this.tasksByDate.get(midnightOf(date).getTime()) ?? new Map();
  }

  /** Moves the mark to the cell with the picked day's month and day of the month, then recomputes the weeks. */
  getSelectedDayStudyLogData(): void {
    this.selectedDay.isSelected = false;
    const { date } = this.selectedDay;
    const cell = this.monthCalendar.find((c) => c.date.getMonth() === date.getMonth() && c.date.getDate() === date.getDate());
    let week = 0;
    if (cell !== undefined) {
      cell.isSelected = true;
      this.selectedDay = cell;
      week = cell.weekIndex;
    }
    this.setSelectedTodoWeek(this.monthCalendar, this.selectedDay.weekIndex);
    this.setSelectedMonthDaysAndWeekDays(this.monthCalendar, week);
  }

  setSelectedMonthDaysAndWeekDays(cells: readonly CalendarDay[], weekIndex: number): void {
    this.selectedWeekDays = cells.filter((c) => c.weekIndex === weekIndex);
    this.selectedMonthDays = cells.filter((c) => c.thisMonth);
  }

  /** Groups the grid by week; the todo week follows `weekIndex` when the grid has that week. */
  setSelectedTodoWeek(cells: readonly CalendarDay[], weekIndex: number): void {
    const weeks = new Map<number, CalendarDay[]>();
    for (const cell of cells) weeks.set(cell.weekIndex, [...(weeks.get(cell.weekIndex) ?? []), cell]);
    this.todoWeeks = weeks;
    const week = weeks.get(weekIndex);
    if (week !== undefined) this.selectedTodoWeekDays = week;
  }

  getCurrentMonthTotalStudyTime(): void {
    this.monthTotalStudyMs = monthStudyTotal(this.selectedMonthDays.map((c) => this.getDayLog(c.date)));
  }

  getMonthTodoLength(): void {
    this.monthTodoScoreCounts = completedScoreCounts(this.selectedMonthDays.map((c) => this.tasksByDate.get(midnightOf(c.date).getTime())));
  }

  getNextPrevCalendars(grid: CalendarDay[], month: Date): void {
    this.calendarPages = [this.getPrevCalendars(month), grid, this.getNextCalendars(month)];
  }

  getNextCalendars(month: Date): CalendarDay[] {
    return this.emptyFilledGrid(shiftMonth(month, 1));
  }

  getPrevCalendars(month: Date): CalendarDay[] {
    return this.emptyFilledGrid(shiftMonth(month, -1));
  }

  private emptyFilledGrid(month: Date): CalendarDay[] {
    const grid = CalendarUtils.getMonthCalendar(month, new Date(this.env.now()));
    for (const cell of grid) {
      this.setEmptyDayLog(cell.date);
      this.setEmptyTask(cell.date);
    }
    return grid;
  }

  private setGrid(grid: CalendarDay[]): void {
    this.monthCalendar = grid;
  }

  private rangeParams(cells: readonly CalendarDay[], memberId: number): Record<string, string> {
    return { startDate: formatYmdPlain(cells[0].date), endDate: formatYmdPlain(cells[cells.length - 1].date), memberID: String(memberId) };
  }
}
