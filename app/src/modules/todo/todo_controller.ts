import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CalendarDay } from '../../models/calendar_day';
import type { Subject } from '../../models/subject';
import type { Task } from '../../models/task';
import { registry } from '../../routes/registry';
import { ProfileService } from '../../services/profile_service';
import { screenViews, type ScreenViews } from '../../services/service_links';
import { SubjectService } from '../../services/subject_service';
import { CARRIED_OVER } from '../../services/todo_moves';
import { TodoService } from '../../services/todo_service';
import { getStudyDayLogDate } from '../../utils/study_day';
import { CalendarUtils } from '../../utils/calendar_utils';
import type { TodoEditType } from './todo_marks';

/** The sheet open over the list: a task's actions, or the editing of its text. */
export type TodoSheet = { kind: 'task' | 'edit'; task: Task } | null;

/** The sheet over the task sheet: the date picker of a copy, move or carry-over, or the mark colours. */
export type TodoOverSheet = { kind: 'calendar'; task: Task; type: TodoEditType } | { kind: 'colors' } | null;

/** Preference: the todo screen shows its guide (absent: yes). */
export const SHOW_TODO_GUIDE = 'SHOW_TODO_GUIDE';

/** The grades a press marks a task done with: O, triangle, X. */
const GRADES = [2, 1, 0];

/** The pause between closing one add field and opening the next, so the first has let the focus go. */
export const ADD_FIELD_REOPEN_MS = 100;

export interface TodoControllerEnvironment {
  todos: TodoService;
  now: () => number;
  views: ScreenViews;
  /**
   * The subjects listed for a day: the live ones by their order, and on a day other than the
   * current study day also the deleted ones that have todos among `titles`.
   */
  subjectsFor: (titles: readonly string[], date: Date) => Subject[];
  /** Counts one opening of an inline add field (the profile keeps the count). */
  countTodoAddOpening: () => Promise<void>;
  /** Runs `run` after `ms`; tests hand in their own clock. */
  later: (ms: number, run: () => void) => void;
}

function registeredSubjectsFor(titles: readonly string[], date: Date): Subject[] {
  return registry.isRegistered(SubjectService) ? SubjectService.to.getNotDeletedSubjectsExcept(titles, date) : [];
}

function countOnProfile(): Promise<void> {
  return registry.isRegistered(ProfileService) ? registry.find(ProfileService).setCachedTodoAddNumbers() : Promise.resolve();
}

/**
 * The day whose todos the list shows, with the month grid and week row around it, and the opening
 * and closing of the inline add fields under the subjects. The tasks stay in `TodoService`; this
 * only asks it to load the shown month.
 */
export class TodoController {
  static get to(): TodoController {
    return registry.find(TodoController);
  }

  calendarDays: CalendarDay[] = [];
  selectedYear: number;
  /** 1 to 12. */
  selectedMonth: number;
  selectedDate: Date;
  selectedWeekIndex: number | null = null;
  selectedWeekDays: CalendarDay[] = [];
  isWeekCalendar = true;
  sheet: TodoSheet = null;
  overSheet: TodoOverSheet = null;
  /** Bumped when another part asks the todo views to redraw. */
  updates = 0;

  readonly env: TodoControllerEnvironment;
  private readonly installed: NonNullable<ScreenViews['todoList']>;

  constructor(options: Partial<TodoControllerEnvironment> = {}) {
    const todos = options.todos ?? TodoService.to;
    this.env = {
      todos,
      now: options.now ?? todos.env.now,
      views: options.views ?? screenViews,
      subjectsFor: options.subjectsFor ?? registeredSubjectsFor,
      countTodoAddOpening: options.countTodoAddOpening ?? countOnProfile,
      later: options.later ?? ((ms, run) => void setTimeout(run, ms)),
    };
    const studyDay = getStudyDayLogDate(new Date(this.env.now()));
    this.selectedYear = studyDay.getFullYear();
    this.selectedMonth = studyDay.getMonth() + 1;
    this.selectedDate = studyDay;
    this.installed = { rebuild: () => this.update(), refreshDays: () => this.refreshDays() };
    makeObservable(this, {
      calendarDays: observable.ref,
      selectedYear: observable,
      selectedMonth: observable,
      selectedDate: observable.ref,
      selectedWeekIndex: observable,
      selectedWeekDays: observable.ref,
      isWeekCalendar: observable,
      updates: observable,
      sheet: observable.ref,
      overSheet: observable.ref,
      openCalendarSheet: action,
      openColorSheet: action,
      closeOverSheet: action,
      closeTopSheet: action,
      openTaskSheet: action,
      openEditSheet: action,
      closeSheet: action,
      onScorePressed: action,
      update: action,
      refreshDays: action,
      setSelectedDay: action,
      setSelectedTodoWeek: action,
      setWeekCalendar: action,
      getPrevMonth: action,
      getNextMonth: action,
      getPrevWeek: action,
      getNextWeek: action,
    });
  }

  get todos(): TodoService {
    return this.env.todos;
  }

  onInit(): void {
    this.env.views.todoList = this.installed;
    void this.getTodoMonthCalendar({ onInit: true });
  }

  onClose(): void {
    if (this.env.views.todoList === this.installed) delete this.env.views.todoList;
  }

  /** Redraws the views that follow the controller's updates. */
  update(): void {
    this.updates += 1;
  }

  /** New lists of the same cells, so that their readers redraw with the marks as they now stand. */
  refreshDays(): void {
    this.calendarDays = [...this.calendarDays];
    this.selectedWeekDays = [...this.selectedWeekDays];
  }

  /** Builds the shown month's grid, selects its start day and loads the month's todos. */
  async getTodoMonthCalendar({ onInit = false, startFromLastWeek = false } = {}): Promise<void> {
    const base = onInit ? this.selectedDate : new Date(this.selectedYear, this.selectedMonth - 1, 1);
    const grid = CalendarUtils.getMonthCalendar(base, new Date(this.env.now()));
    const start = startFromLastWeek ? grid[grid.length - 1] : grid.find((c) => c.date.getTime() === base.getTime());
    // A base date outside its own grid cannot happen; the old grid stays if it ever does.
    if (start === undefined) return;
    runInAction(() => {
      start.isSelected = true;
      this.calendarDays = grid;
      this.setSelectedDay(start);
      this.setSelectedTodoWeek(start.weekIndex);
    });
    await this.getTodo();
    this.refreshDays();
  }

  /** Loads the grid's todos unless a calendar has already entered the shown month as loaded. */
  async getTodo(): Promise<void> {
    const first = new Date(this.selectedYear, this.selectedMonth - 1, 1).getTime();
    if (this.todos.todoMonths.some((m) => m.getTime() === first)) return;
    await this.todos.getTodo(this.calendarDays);
  }

  setSelectedDay(cell: CalendarDay): void {
    const previous = this.calendarDays.find((c) => c.isSelected);
    if (previous !== undefined) previous.isSelected = false;
    cell.isSelected = true;
    this.selectedDate = cell.date;
    this.selectedWeekIndex = cell.weekIndex;
    this.calendarDays = [...this.calendarDays];
    this.setSelectedTodoWeek(cell.weekIndex);
  }

  setSelectedTodoWeek(row: number): void {
    this.selectedWeekDays = this.calendarDays.filter((c) => c.weekIndex === row);
  }

  setWeekCalendar(isWeekCalendar: boolean): void {
    this.isWeekCalendar = isWeekCalendar;
  }

  getPrevMonth({ startFromLastWeek = false } = {}): void {
    this.todos.unFocusTodoAddTextField();
    if (this.selectedMonth === 1) {
      this.selectedYear -= 1;
      this.selectedMonth = 12;
    } else {
      this.selectedMonth -= 1;
    }
    void this.getTodoMonthCalendar({ startFromLastWeek });
  }

  getNextMonth(): void {
    this.todos.unFocusTodoAddTextField();
    if (this.selectedMonth === 12) {
      this.selectedYear += 1;
      this.selectedMonth = 1;
    } else {
      this.selectedMonth += 1;
    }
    void this.getTodoMonthCalendar();
  }

  /** One row back, on its Sunday; from the first row, the previous month's last row. */
  getPrevWeek(): void {
    this.todos.unFocusTodoAddTextField();
    const row = this.selectedWeekIndex ?? 0;
    if (row === 0) {
      this.getPrevMonth({ startFromLastWeek: true });
      return;
    }
    this.setSelectedTodoWeek(row - 1);
    this.setSelectedDay(this.selectedWeekDays[this.selectedWeekDays.length - 1]);
  }

  /** One row on, on its Monday; from the last row, the next month's 1st. */
  getNextWeek(): void {
    this.todos.unFocusTodoAddTextField();
    const row = this.selectedWeekIndex ?? 0;
    if (row === this.calendarDays[this.calendarDays.length - 1]?.weekIndex) {
      this.getNextMonth();
      return;
    }
    this.setSelectedTodoWeek(row + 1);
    this.setSelectedDay(this.selectedWeekDays[0]);
  }

  /** A tap on a task row: the keyboard's flag drops, and the task's sheet opens. */
  openTaskSheet(task: Task): void {
    if (this.todos.isKeyboardVisible) this.todos.isKeyboardVisible = false;
    this.sheet = { kind: 'task', task };
  }

  /** The task sheet's edit row: the task becomes the selected one and its text opens for editing. */
  openEditSheet(task: Task): void {
    this.todos.selectedTask = task;
    this.todos.initialEditTodoState();
    this.sheet = { kind: 'edit', task };
  }

  /**
   * A score button of the task sheet: pressing the task's present grade takes it back to not done
   * (score 0), any other grade marks it done with that grade. The change is sent without waiting,
   * and the sheet closes at once.
   */
  onScorePressed(task: Task, score: number): void {
    if (task.isDone && task.score === score) void this.todos.changeTodoScoreState(task, 0, false);
    else if (GRADES.includes(score)) void this.todos.changeTodoScoreState(task, score, true);
    else if (score === CARRIED_OVER) return this.openCalendarSheet(task, 'migrate');
    else return;
    this.closeSheet();
  }

  /** The date picker over the task sheet; the task sheet stays open under it until the change succeeds. */
  openCalendarSheet(task: Task, type: TodoEditType): void {
    this.todos.selectedTask = task;
    this.overSheet = { kind: 'calendar', task, type };
  }

  openColorSheet(): void {
    this.overSheet = { kind: 'colors' };
  }

  closeOverSheet(): void {
    this.overSheet = null;
  }

  closeSheet(): void {
    this.overSheet = null;
    this.sheet = null;
  }

  /** A back: the sheet over the task sheet first, then the task sheet. */
  closeTopSheet(): void {
    if (this.overSheet !== null) this.overSheet = null;
    else this.sheet = null;
  }

  /** Whether the todo screen opens its guide: until "do_not_show" has stored false. */
  shouldShowGuide(): boolean {
    return this.todos.env.store.getBool(SHOW_TODO_GUIDE) ?? true;
  }

  /** The guide's "do_not_show": it stays closed on later visits (the guide closes itself once this is stored). */
  async onTappermanentlyCloseTodoDialog(): Promise<void> {
    await this.todos.env.store.setBool(SHOW_TODO_GUIDE, false);
  }

  /** A tap on a subject's row: closes its open add field, or moves the field there. */
  onTapSubjectTitle(title: string): void {
    const todos = this.todos;
    if (todos.addFieldSubjectTitle === title) {
      todos.unFocusTodoAddTextField();
      return;
    }
    todos.unFocusTodoAddTextField();
    this.env.later(ADD_FIELD_REOPEN_MS, () =>
      runInAction(() => {
        todos.addFieldSubjectTitle = title;
        todos.isTodoAddFieldOpen = true;
      }),
    );
  }

  /** A swipe on a subject's row: as a tap, and an opening counts toward the add-field count. */
  onSwipeSubjectTitle(title: string): void {
    if (this.todos.addFieldSubjectTitle !== title) void this.env.countTodoAddOpening();
    this.onTapSubjectTitle(title);
  }
}
