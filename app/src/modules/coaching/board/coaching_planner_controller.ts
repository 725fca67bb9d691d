import { makeObservable, observable, runInAction, type ObservableMap } from 'mobx';
import { LOGS_PATHS, PLANNER_PATHS } from '@velmora/wire';
import type { LoadingFlag, ReplyMap } from '../../../data/v_client';
import { ClosingLog, DayLog } from '../../../models/day_log';
import { MapReader, mapOrNull, type WireMap } from '../../../models/map_reader';
import type { Subject } from '../../../models/subject';
import { Task } from '../../../models/task';
import { registry } from '../../../routes/registry';
import { getFor } from '../../../services/planning_requests';
import type { TasksBySubject } from '../../../services/task_filing';
import { addCalendarDays, formatYmdPlain, isSameDate, midnightOf } from '../../../utils/date_time';
import { getStudyDayLogDate } from '../../../utils/study_day';
import { SubjectColorLookup } from '../../../utils/subject_color';
import { plannerSubjectsOf } from '../../planner/models/planner_subjects';
import { cutRecords, type PlannerTimeline } from '../../planner/models/planner_timeline';
import type { GridSource } from '../../planner/planner_widget/planner_10_minutes_timeline';

export const COACHING_PLANNER_ERROR_TITLE = 'planner_error_title';

/** Sends a GET and answers its reply, or null once it failed (shown, unless `quiet`). */
export type PlannerGet = (loading: LoadingFlag, path: string, params: Record<string, string>, quiet: boolean) => Promise<ReplyMap | null>;

/** Where the member's todos are kept by date: the board's member insight controller. */
export interface MemberTodoStore {
  setEmptyTask(date: Date): void;
  setTasks(date: Date, tasks: Task[]): void;
  getTasks(date: Date): TasksBySubject;
}

/** Where the member's subject colours are kept: the board's member insight controller. */
export interface MemberSubjectColors {
  readonly subjectColors: ReadonlyMap<string, number>;
  fileSubjectColors(reply: ReplyMap): void;
}

export interface CoachingPlannerEnvironment {
  now: () => number;
  todos: MemberTodoStore;
  colors: MemberSubjectColors;
  get?: PlannerGet;
}

const defaultGet: PlannerGet = (loading, path, params, quiet) => getFor(loading, path, params, quiet ? { onFailure: () => undefined } : { errorTitle: COACHING_PLANNER_ERROR_TITLE });

/**
 * A member's planner, read-only, for the member's coach or the member: the day's log, closing and
 * todos by "memberID", kept per day once loaded, and the day's records cut for the 10-minute grid.
 */
export class CoachingPlannerController implements GridSource {
  static get to(): CoachingPlannerController {
    return registry.find(CoachingPlannerController);
  }

  readonly closingLogs: ObservableMap<number, ClosingLog> = observable.map({}, { deep: false });
  readonly dayLogs: ObservableMap<number, DayLog> = observable.map({}, { deep: false });
  selectedDate: Date;
  readonly isLoading = observable.box(false);
  /** Days whose day request succeeded: their log is the member's, not a stand-in. */
  private readonly loadedDays = new Set<number>();
  private readonly fallbackColors = new SubjectColorLookup(() => [], false);
  private readonly get: PlannerGet;
  private readonly loading: LoadingFlag = { get: () => this.isLoading.get(), set: (v) => this.isLoading.set(v) };

  constructor(
    /** The member's user id. */
    readonly memberId: number,
    private readonly env: CoachingPlannerEnvironment,
  ) {
    this.get = env.get ?? defaultGet;
    this.selectedDate = getStudyDayLogDate(new Date(env.now()));
    makeObservable(this, { selectedDate: observable.ref });
  }

  onInit(): void {
    void this.updateData();
  }

  get isToday(): boolean {
    return isSameDate(this.selectedDate, getStudyDayLogDate(new Date(this.env.now())));
  }

  /** Makes sure the selected day's log and closing are there or on their way. */
  async updateData(): Promise<void> {
    const date = this.selectedDate;
    const key = date.getTime();
    // A day asked for once stays: a failed day keeps its empty entries and is not asked again.
    if (!this.dayLogs.has(key)) {
      runInAction(() => {
        this.dayLogs.set(key, DayLog.emptyWithDate(date));
        this.closingLogs.set(key, ClosingLog.empty());
      });
      this.env.todos.setEmptyTask(date);
      await this.refreshLog(date);
      return;
    }
    if (this.closingLogs.get(key)?.exists === true) return;
    runInAction(() => this.closingLogs.set(key, ClosingLog.empty()));
    await this.refreshClosingLog(date);
  }

  private params(date: Date): Record<string, string> {
    return { date: formatYmdPlain(date), memberID: String(this.memberId) };
  }

  /** The member's day; the reply is filed under the day asked for, whatever day is shown by then. */
  async refreshLog(date: Date = this.selectedDate): Promise<void> {
    const reply = await this.get(this.loading, LOGS_PATHS.day, this.params(date), false);
    if (reply === null) return;
    const r = new MapReader(reply as WireMap, 'member day');
    const dl = mapOrNull(reply, 'dl');
    this.env.colors.fileSubjectColors(reply);
    // Todos keep the default todo colour; the fallback palette goes to titles as the rows ask for them.
    const tasks = r.list('ts', (m) => Task.fromMap(m));
    // Todos first: the views redraw on the day log, and the todo lists themselves are not watched.
    this.env.todos.setTasks(date, tasks);
    runInAction(() => {
      if (dl !== null) this.dayLogs.set(date.getTime(), DayLog.fromMap(dl, { dayLogDate: date }));
      this.closingLogs.set(date.getTime(), ClosingLog.fromMap(mapOrNull(reply, 'cl') ?? {}));
      this.loadedDays.add(date.getTime());
    });
  }

  /** The member's closing of the day; a failure stays silent and the day's next visit asks again. */
  async refreshClosingLog(date: Date = this.selectedDate): Promise<void> {
    const reply = await this.get(this.loading, PLANNER_PATHS.closingLog, this.params(date), true);
    if (reply === null) return;
    runInAction(() => this.closingLogs.set(date.getTime(), ClosingLog.fromMap(mapOrNull(reply, 'cl') ?? {})));
  }

  async prevDay(): Promise<void> {
    await this.selectDate(addCalendarDays(this.selectedDate, -1));
  }

  async nextDay(): Promise<void> {
    await this.selectDate(addCalendarDays(this.selectedDate, 1));
  }

  /**
   * Shows another day, refused only while the loading flag is up. The day requests leave the flag
   * as it is, so several days may be asked at once; each reply is filed under its own day.
   */
  async selectDate(date: Date): Promise<void> {
    if (this.isLoading.get()) return;
    runInAction(() => (this.selectedDate = midnightOf(date)));
    await this.updateData();
  }

  /** Back to the member's study day of now, loaded at the start: nothing is asked. */
  backToToday(): Promise<void> {
    runInAction(() => (this.selectedDate = getStudyDayLogDate(new Date(this.env.now()))));
    return Promise.resolve();
  }

  getDayLog(date: Date = this.selectedDate): DayLog {
    return this.dayLogs.get(date.getTime()) ?? DayLog.emptyWithDate(date);
  }

  getClosingLog(date: Date = this.selectedDate): ClosingLog {
    return this.closingLogs.get(date.getTime()) ?? ClosingLog.empty();
  }

  /** The member's colour of a title, else the next colour of the palette, kept for the title. */
  getColorFromSubjectTitle(title: string): number {
    return this.env.colors.subjectColors.get(title) ?? this.fallbackColors.colorOf(title);
  }

  getTasks(date: Date = this.selectedDate): TasksBySubject {
    return this.env.todos.getTasks(date);
  }

  getPlannerSubjects(): Subject[] {
    return plannerSubjectsOf(this.getDayLog(), this.getTasks().keys(), (title) => this.getColorFromSubjectTitle(title));
  }

  create10MinutesPlanner(): PlannerTimeline[] {
    return cutRecords(this.getDayLog().ls, (title) => this.getColorFromSubjectTitle(title));
  }
}
