import { action, createAtom, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { PLANNING_PATHS } from '@velmora/wire';
import { requestEnvironment } from '../data/request_environment';
import type { LoadingFlag, ReplyMap } from '../data/v_client';
import { MapReader } from '../models/map_reader';
import type { Subject } from '../models/subject';
import { Task, TaskGenerator } from '../models/task';
import type { AnalyticsValue } from '../platform/analytics';
import { preferences } from '../platform/preferences';
import { Navigators } from '../routes/navigators';
import { registry } from '../routes/registry';
import { userColorGradient } from '../theme/chart_palette';
import { openSheets } from '../utils/open_sheets';
import { formatYmdPlain, midnightOf } from '../utils/date_time';
import { FrBsAnalytics } from '../utils/frbs_analytics';
import { notices } from '../utils/notices';
import { getStudyDayLogDate } from '../utils/study_day';
import { InsightEventLog, type SendEvent } from './insight_event_log';
import { getFor, postFor, type RequestOptions } from './planning_requests';
import { planningSheets, screenViews } from './service_links';
import { SubjectService } from './subject_service';
import { TodoMoves } from './todo_moves';
import { TodoWrites } from './todo_writes';
import { TaskFiling, type TasksBySubject } from './task_filing';
import type { TodoEnvironment, TodoState } from './todo_state';

export const TODO_COLOR_KEYS = { o: 'TODO_O_COLOR', triangle: 'TODO_TRI_COLOR', x: 'TODO_X_COLOR' } as const;
export const TODO_ERROR_TITLE = 'Todo Error';

export { sortByOrder, type TasksBySubject } from './task_filing';
export type { TodoEnvironment } from './todo_state';



/** Closes the newest sheet laid over the screen, else the top route of the study navigator (or the root one). */
function studyNavigatorBack(): void {
  const closeSheet = openSheets.top();
  if (closeSheet !== undefined) {
    closeSheet();
    return;
  }
  let navigator;
  try {
    navigator = Navigators.of(1);
  } catch {
    navigator = Navigators.of();
  }
  navigator.back();
}

function registeredSubjects(): readonly Subject[] {
  return registry.isRegistered(SubjectService) ? SubjectService.to.subjects : [];
}

const sendAnalytics: SendEvent = (name: string, parameters: Record<string, AnalyticsValue>) => FrBsAnalytics.sendAnalyticsEvent(name, parameters);

/** A day of a calendar grid: only its date is read. */
export interface DayCell {
  readonly date: Date;
}

/**
 * The user's todos of every loaded day and the repeat rules, with the input state of the todo
 * sheets and add fields. Watchers of the store are told on demand (`refresh`), so that a merge of
 * many steps redraws once. Adding, editing and deleting live in `TodoWrites`; copying, moving,
 * carrying over, grading and ordering in `TodoMoves`.
 */
export class TodoService implements TodoState {
  static get to(): TodoService {
    return registry.find(TodoService);
  }

  /** Months a calendar has fetched or is fetching; the calendars keep it, this service never reads it. */
  readonly todoMonths: Date[] = [];
  isKeyboardVisible = false;
  /** Busy flag of every todo change and of the range loads; each request also raises and lowers it. */
  readonly isLoading = observable.box(false);
  /** Repeat weekdays chosen in the add or edit sheet, 0 (Monday) to 6 (Sunday). */
  readonly selectedWeekDays: IObservableArray<number> = observable.array([]);
  isRepeatSelected = false;
  selectedSubjectTitle = '';
  /** The task the task sheet acts on. */
  selectedTask: Task;
  addFieldSubjectTitle = '';
  isHomeAddFieldOpen = false;
  isPlannerAddFieldOpen = false;
  isTodoAddFieldOpen = false;
  isKeyboardHideTapped = false;
  /** The user's repeat rules, one entry per weekday of a rule. */
  todoGenerators: TaskGenerator[] = [];

  readonly env: TodoEnvironment;
  private readonly tasksByDate = new Map<number, TasksBySubject>();
  private readonly atom = createAtom('TodoService.tasksByDate');
  private readonly filing = new TaskFiling(
    (date) => this.entryOf(date),
    () => this.studyDay(),
    () => this.refresh(),
  );
  private readonly writes: TodoWrites;
  private readonly moves: TodoMoves;

  constructor(options: Partial<TodoEnvironment> = {}) {
    const sendEvent = options.sendEvent ?? sendAnalytics;
    this.env = {
      now: options.now ?? Date.now,
      store: options.store ?? preferences,
      subjects: options.subjects ?? registeredSubjects,
      notices: options.notices ?? notices,
      events: options.events ?? new InsightEventLog(sendEvent),
      sendEvent,
      categoryTitle: options.categoryTitle ?? (() => FrBsAnalytics.currentUser()?.categoryTitle ?? ''),
      back: options.back ?? studyNavigatorBack,
      views: options.views ?? screenViews,
      sheets: options.sheets ?? planningSheets,
    };
    this.selectedTask = Task.empty(new Date(this.env.now()));
    this.writes = new TodoWrites(this);
    this.moves = new TodoMoves(this, this.writes);
    makeObservable(this, {
      isKeyboardVisible: observable,
      isRepeatSelected: observable,
      selectedSubjectTitle: observable,
      selectedTask: observable.ref,
      addFieldSubjectTitle: observable,
      isHomeAddFieldOpen: observable,
      isPlannerAddFieldOpen: observable,
      isTodoAddFieldOpen: observable,
      isKeyboardHideTapped: observable,
      initialAddTodoState: action,
      initialEditTodoState: action,
      unFocusTodoAddTextField: action,
      showTodoAddBottomSheet: action,
    });
  }

  /** Tells watchers that the tasks changed. */
  refresh(): void {
    this.atom.reportChanged();
  }

  /** Local midnight of the current study day (05:00 to 05:00). */
  studyDay(): Date {
    return getStudyDayLogDate(new Date(this.env.now()));
  }

  /** The stored entry of the date's day; none when the day is not loaded. */
  entryOf(date: Date): TasksBySubject | undefined {
    return this.tasksByDate.get(midnightOf(date).getTime());
  }

  /** Every loaded day with its entry, by the order in which the days were loaded. */
  loadedDays(): [Date, TasksBySubject][] {
    return [...this.tasksByDate].map(([key, entry]) => [new Date(key), entry]);
  }

  /** The date's tasks by subject; a new empty map, not stored, when the date has none. */
  getTasks(date: Date): TasksBySubject {
    this.atom.reportObserved();
    return this.entryOf(date) ?? new Map();
  }

  isTaskExist(date: Date): boolean {
    this.atom.reportObserved();
    const entry = this.entryOf(date);
    return entry !== undefined && entry.size > 0;
  }

  /** Marks the date as loaded with no tasks, when it has no entry (watchers are not told). */
  setEmptyTask(date: Date): void {
    const key = midnightOf(date).getTime();
    if (!this.tasksByDate.has(key)) this.tasksByDate.set(key, new Map());
  }

  /** Loads the todos of a calendar range and merges them with the rules into those days. */
  async getTodo(days: readonly DayCell[]): Promise<void> {
    if (days.length === 0) return;
    const params = { startDate: formatYmdPlain(days[0].date), endDate: formatYmdPlain(days[days.length - 1].date) };
    // The GET wrapper never raises the flag; it lowers it when the load ends.
    const reply = await getFor(this.isLoading, PLANNING_PATHS.calendarTodos, params, { errorTitle: TODO_ERROR_TITLE });
    if (reply === null) return;
    for (const day of days) this.setEmptyTask(day.date);
    this.refresh();
    let tasks: Task[];
    let generators: TaskGenerator[];
    try {
      const r = new MapReader(reply, 'todo range reply');
      tasks = r.list('ts', (m) => Task.fromMap(m));
      // These rules serve this merge only; `todoGenerators` stays as the sign-in left it.
      generators = r.list('gl', (m) => m).flatMap((m) => TaskGenerator.makeTaskGens(m));
    } catch (error) {
      requestEnvironment.reportError(error);
      return;
    }
    this.setTasksWithTodosAndTodoGens(tasks, generators, days);
  }

  /**
   * Merges fetched tasks and rules into the days: today links its tasks to the rules, later days
   * also show the rules' tasks, earlier days show only what the service has.
   */
  setTasksWithTodosAndTodoGens(tasks: readonly Task[], generators: readonly TaskGenerator[], days: readonly DayCell[]): void {
    this.filing.setTasksWithTodosAndTodoGens(tasks, generators, days);
  }

  /** Files the tasks of a loaded date by subject, replacing the lists of the subjects they cover. */
  setTasks(date: Date, tasks: Task[]): void {
    this.filing.setTasks(date, tasks);
  }

  /** Files today's tasks, linking each rule to the first task with its text when today's entry already held the rule's subject. */
  setTodayTasks(date: Date, tasks: Task[], generators: readonly TaskGenerator[]): void {
    this.filing.setTodayTasks(date, tasks, generators);
  }

  /** Shows the rules on a later date, where the subject has no task with the rule's text. */
  setRepeatTasks(date: Date, generators: readonly TaskGenerator[]): void {
    this.filing.setRepeatTasks(date, generators);
  }

  orderTasks(date: Date): void {
    this.filing.orderTasks(date);
  }

  /**
   * The summary of a day for calendar marks. Key 5: the tasks not carried over; with any task not
   * done, -2: how many; otherwise the done tasks by grade, each when there is one: 2 (O), 1, 0, and
   * 6 for those carried over.
   */
  getTodoLength(tasks: TasksBySubject): Map<number, number> {
    const all = [...tasks.values()].flat();
    const done = (p: (score: number) => boolean) => all.filter((t) => t.isDone && p(t.score)).length;
    const summary = new Map<number, number>([[5, all.length - done((s) => s === -1)]]);
    const notDone = all.filter((t) => !t.isDone).length;
    if (notDone > 0) return summary.set(-2, notDone);
    const counts: [number, number][] = [
      [2, done((s) => s !== 0 && s !== 1 && s !== -1)],
      [1, done((s) => s === 1)],
      [0, done((s) => s === 0)],
      [6, done((s) => s === -1)],
    ];
    for (const [key, count] of counts) if (count > 0) summary.set(key, count);
    return summary;
  }

  /** The colours of the grades O, triangle and X: the stored ones, else from the user's gradient. */
  getTodoColors(): [number, number, number] {
    const gradient = userColorGradient();
    const st = this.env.store;
    return [st.getInt(TODO_COLOR_KEYS.o) ?? gradient[4], st.getInt(TODO_COLOR_KEYS.triangle) ?? gradient[1], st.getInt(TODO_COLOR_KEYS.x) ?? gradient[0]];
  }

  initialAddTodoState(): void {
    this.isRepeatSelected = false;
    this.selectedWeekDays.clear();
  }

  initialEditTodoState(): void {
    const task = this.selectedTask;
    this.isRepeatSelected = task.isRepeat;
    this.selectedSubjectTitle = task.subjectTitle;
    this.selectedWeekDays.replace(task.repeatedWeekDays.map((d) => d - 1));
  }

  /** Closes every inline add field and takes the keyboard away; the chosen weekdays stay. */
  unFocusTodoAddTextField(): void {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    this.isKeyboardHideTapped = false;
    this.isRepeatSelected = false;
    this.isHomeAddFieldOpen = false;
    this.isPlannerAddFieldOpen = false;
    this.isTodoAddFieldOpen = false;
    this.addFieldSubjectTitle = '';
  }

  /** Opens the todo-add sheet for the date over the current screen, for `subjectTitle` when one is given. */
  showTodoAddBottomSheet(date: Date, subjectTitle = ''): void {
    if (subjectTitle !== '') this.selectedSubjectTitle = subjectTitle;
    this.env.sheets.todoAdd?.(date);
  }

  /** Sends one todo request: the reply when it succeeds, null when it failed (and was shown). */
  post(path: string, body: ReplyMap, options: RequestOptions = {}, flag: LoadingFlag = this.isLoading): Promise<ReplyMap | null> {
    return postFor(flag, path, body, options);
  }

  /**
   * Runs one change of several requests with the busy flag raised at its start and lowered at its
   * end; each request also raises and lowers it, so it reads false between two requests.
   */
  async operation<T>(run: (flag: LoadingFlag) => Promise<T>): Promise<T> {
    runInAction(() => this.isLoading.set(true));
    try {
      return await run(this.isLoading);
    } finally {
      runInAction(() => this.isLoading.set(false));
    }
  }

  // Adding, editing and deleting todos and repeat rules.

  addTodo(date: Date, fromScreen: string, subjectTitle: string, text: string): Promise<void> {
    return this.writes.addTodo(date, fromScreen, subjectTitle, text);
  }

  editTodo(text: string): Promise<void> {
    return this.writes.editTodo(text);
  }

  deleteTodo(): Promise<void> {
    return this.writes.deleteTodo();
  }

  setTask(date: Date, task: Task): void {
    this.writes.setTask(date, task);
  }

  setRepeatTask(date: Date, generator: TaskGenerator): void {
    this.writes.setRepeatTask(date, generator);
  }

  setTodayRepeatTask(date: Date, task: Task): void {
    this.writes.setTodayRepeatTask(date, task);
  }

  // Copying, moving, carrying over, grading, ordering and renaming.

  copyTodo(date: Date): Promise<void> {
    return this.moves.copyTodo(date);
  }

  moveTodo(date: Date): Promise<void> {
    return this.moves.moveTodo(date);
  }

  migrateTodo(date: Date): Promise<void> {
    return this.moves.migrateTodo(date);
  }

  changeTodoScoreState(task: Task, score: number, isComplete: boolean): Promise<boolean> {
    return this.moves.changeTodoScoreState(task, score, isComplete);
  }

  reOrderTaskList(oldIndex: number, newIndex: number, subjectTitle: string, date: Date): Promise<void> {
    return this.moves.reOrderTaskList(oldIndex, newIndex, subjectTitle, date);
  }

  changeTodayTaskSubjectTitle(oldTitle: string, newTitle: string): void {
    this.moves.changeTodayTaskSubjectTitle(oldTitle, newTitle);
  }
}
