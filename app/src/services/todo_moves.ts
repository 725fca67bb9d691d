import { runInAction } from 'mobx';
import { PLANNING_PATHS } from '@velmora/wire';
import type { LoadingFlag, ReplyMap } from '../data/v_client';
import { tr } from '../i18n/localization';
import { Task } from '../models/task';
import { formatYmdPlain } from '../utils/date_time';
import { onShowSimpleDialog } from '../utils/dialog_util';
import { LONG_NOTICE_MS } from '../utils/notices';
import { textLanguage } from '../utils/text_locale';
import type { TodoState } from './todo_state';
import { failureDialog, readReply, type TodoWrites } from './todo_writes';
import { dateTimeFormat } from '../utils/intl_formats';

export const ORDER_ERROR_TITLE = 'Order Error';
/** The grade of a task carried over to another day. */
export const CARRIED_OVER = -1;

/** Moves one item as a drag and drop does: `to` counts positions before the item is taken out. */
function move<T>(list: T[], from: number, to: number): void {
  const item = list[from];
  if (from < to) {
    list.splice(to, 0, item);
    list.splice(from, 1);
  } else {
    list.splice(from, 1);
    list.splice(to, 0, item);
  }
}

/** The task of a reply's "tk"; a reply that cannot be read is reported and counts as a failure. */
const readTask = (reply: ReplyMap | null): Task | null => readReply(reply, (r) => Task.fromMap(r.mapAt('tk')));

/** The date as the language writes a numeric year, month and day. */
function dateText(date: Date): string {
  return dateTimeFormat(textLanguage(), { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
}

/**
 * Copying, moving and carrying over the selected todo to another date, grading, ordering, and
 * following a subject's rename. A refused copy changes nothing more; a refused grade or order
 * shows its alert and leaves the rest as it is.
 */
export class TodoMoves {
  constructor(
    private readonly s: TodoState,
    private readonly writes: TodoWrites,
  ) {}

  private rebuildStudyAndList(): void {
    this.s.env.views.study?.rebuild();
    this.s.env.views.todoList?.rebuild();
  }

  async copyTodo(date: Date): Promise<void> {
    try {
      await this.s.operation((flag) => this.copyTo(flag, date, 'todo_copy_toast_compelete_msg'));
    } finally {
      this.rebuildStudyAndList();
      this.s.refresh();
    }
  }

  /**
   * A copy on the date, then a plain source deleted once the copy is stored; a repeating source
   * always stays, and the user is told so after the copy's own outcome.
   */
  async moveTodo(date: Date): Promise<void> {
    const task = this.s.selectedTask;
    try {
      await this.s.operation(async (flag) => {
        const copied = await this.copyTo(flag, date, 'todo_move_toast_compelete_msg');
        if (task.isRepeat || task.generated) onShowSimpleDialog(tr('todo_menu_move'), tr('todo_menu_move_msg'));
        else if (copied) await this.writes.deleteTask(flag, task);
      });
    } finally {
      this.s.env.views.scheduler?.recomputeWeeklyHeights();
      this.rebuildStudyAndList();
      this.s.refresh();
    }
  }

  /**
   * A copy on the date, and the source marked as carried over (done, grade -1). A source shown by a
   * rule on a later day is first made that day's task.
   */
  async migrateTodo(date: Date): Promise<void> {
    try {
      await this.s.operation(async (flag) => {
        const task = this.s.selectedTask;
        if ((await this.makeCopy(flag, date)) === null) return;
        const shown = this.s.entryOf(task.date)?.get(task.subjectTitle)?.find((t) => t.text === task.text) ?? (task.generated ? task : undefined);
        const source = shown === undefined ? null : await this.storedTask(flag, shown);
        // Whatever the grade's outcome (a refusal shows its own dialog), the sheets close.
        if (source !== null) await this.grade(flag, source, CARRIED_OVER, true);
        this.closeSheets('todo_migrate_toast_compelete_msg', date);
      });
    } finally {
      this.s.refresh();
    }
  }

  /**
   * The stored task of a todo: a todo shown by a rule on a later day is no stored task, so that
   * day's task of the rule is made first and takes its place on the screen. Null when refused.
   */
  private async storedTask(flag: LoadingFlag, task: Task): Promise<Task | null> {
    if (!task.generated) return task;
    const body = { date: formatYmdPlain(task.date), subjectTitle: task.subjectTitle, task: task.text };
    const made = readTask(await this.s.post(PLANNING_PATHS.taskMake, body, { onFailure: failureDialog('alert_todo_add') }, flag));
    if (made === null) return null;
    runInAction(() => {
      Object.assign(made, { order: task.order, isRepeat: task.isRepeat, repeatedWeekDays: task.repeatedWeekDays, todoGenId: task.todoGenId });
      const list = this.s.entryOf(task.date)?.get(task.subjectTitle);
      const index = list?.indexOf(task) ?? -1;
      if (list !== undefined && index >= 0) list[index] = made;
      if (this.s.selectedTask === task) this.s.selectedTask = made;
    });
    this.s.refresh();
    return made;
  }

  private async copyTo(flag: LoadingFlag, date: Date, toastKey: string): Promise<boolean> {
    if ((await this.makeCopy(flag, date)) === null) return false;
    this.closeSheets(toastKey, date);
    return true;
  }

  /** The selected task's subject and text as a new task on the date; kept only when the date is loaded. */
  private async makeCopy(flag: LoadingFlag, date: Date): Promise<Task | null> {
    const task = this.s.selectedTask;
    const body = { date: formatYmdPlain(date), subjectTitle: task.subjectTitle, task: task.text };
    const made = readTask(await this.s.post(PLANNING_PATHS.taskMake, body, { onFailure: failureDialog('alert_todo_add') }, flag));
    if (made === null) return null;
    const entry = this.s.entryOf(date);
    if (entry !== undefined) {
      const list = entry.get(task.subjectTitle);
      if (list === undefined) entry.set(task.subjectTitle, [made]);
      else list.push(made);
    }
    return made;
  }

  /** Closes the date picker and the task sheet, then says where the todo went. */
  private closeSheets(toastKey: string, date: Date): void {
    this.s.env.back();
    this.s.env.back();
    this.s.env.notices.show(tr(toastKey, { args: [dateText(date)] }), LONG_NOTICE_MS);
  }

  /** Sets a task's done state and grade; true when the service took it. A rule's todo on a later day is first made that day's task. */
  changeTodoScoreState(task: Task, score: number, isComplete: boolean): Promise<boolean> {
    return this.s.operation(async (flag) => {
      const stored = await this.storedTask(flag, task);
      return stored !== null && (await this.grade(flag, stored, score, isComplete));
    });
  }

  private async grade(flag: LoadingFlag, task: Task, score: number, isComplete: boolean): Promise<boolean> {
    const body = { id: task.id, isComplete, score };
    const reply = await this.s.post(PLANNING_PATHS.taskEdit, body, { onFailure: failureDialog('alert_todo_complete_error') }, flag);
    if (reply === null) return false;
    runInAction(() => {
      task.isDone = isComplete;
      task.score = score;
    });
    this.s.env.views.todoList?.refreshDays();
    this.s.refresh();
    return true;
  }

  /**
   * The drag and drop of a subject's todos on a day: shown at once, renumbered 0, 1, 2 ... and sent
   * whole; a refused order keeps the new local order. Tasks shown for a rule on a later day are not
   * stored and are not sent: such a task carries its rule's id, so sent it would re-order whichever
   * stored task has that id, or get the whole order refused.
   */
  async reOrderTaskList(oldIndex: number, newIndex: number, subjectTitle: string, date: Date): Promise<void> {
    const list = this.s.entryOf(date)?.get(subjectTitle);
    if (list === undefined) return;
    move(list, oldIndex, newIndex);
    list.forEach((t, i) => (t.order = i));
    this.s.refresh();
    const tasks = list.filter((t) => !t.generated).map((t) => ({ id: t.id, order: t.order }));
    if (tasks.length === 0) return;
    // A refusal leaves the new local order.
    await this.s.post(PLANNING_PATHS.taskEdit, { tasks }, { errorTitle: ORDER_ERROR_TITLE });
  }

  /** Today's todos of a renamed subject move under the new title, replacing a list already there. */
  changeTodayTaskSubjectTitle(oldTitle: string, newTitle: string): void {
    const entry = this.s.entryOf(this.s.studyDay());
    const list = entry?.get(oldTitle);
    if (entry === undefined || list === undefined) return;
    for (const task of list) task.subjectTitle = newTitle;
    entry.delete(oldTitle);
    entry.set(newTitle, [...list]);
    this.s.refresh();
  }
}
