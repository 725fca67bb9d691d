import { runInAction } from 'mobx';
import { PLANNING_PATHS, type Envelope } from '@velmora/wire';
import { requestEnvironment } from '../data/request_environment';
import type { LoadingFlag, ReplyMap } from '../data/v_client';
import { tr } from '../i18n/localization';
import { MapReader } from '../models/map_reader';
import { Task, TaskGenerator } from '../models/task';
import { formatYmdPlain, weekdayOf } from '../utils/date_time';
import { onShowSimpleDialog } from '../utils/dialog_util';
import { SHORT_NOTICE_MS } from '../utils/notices';
import type { TasksBySubject } from './task_filing';
import type { TodoState } from './todo_state';

/** The dialog of a failed change: a title and the translated code of the reply. */
export function failureDialog(titleKey: string): (reply: ReplyMap) => void {
  return (reply) => onShowSimpleDialog(tr(titleKey), tr(String((reply as Envelope).c ?? reply.m ?? '')));
}

/** The seven weekday keys "1" (Monday) to "7" (Sunday) of chosen weekday indexes 0 to 6. */
export function weekdayKeys(indexes: readonly number[]): Record<string, boolean> {
  return Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((day) => [String(day), indexes.includes(day - 1)]));
}

/** Takes the first task that `matches` out of the subject's list, and the subject out of the day when its list is then empty. */
export function removeFirst(entry: TasksBySubject, subjectTitle: string, matches: (t: Task) => boolean): void {
  const list = entry.get(subjectTitle);
  const index = list?.findIndex(matches) ?? -1;
  if (list === undefined || index < 0) return;
  if (list.length === 1) entry.delete(subjectTitle);
  else list.splice(index, 1);
}

/** A stored task no longer tied to a rule. */
function unlink(task: Task): void {
  task.todoGenId = null;
  task.isRepeat = false;
  task.repeatedWeekDays = [];
}

function appendTo(entry: TasksBySubject, task: Task): void {
  const list = entry.get(task.subjectTitle);
  if (list === undefined) entry.set(task.subjectTitle, [task]);
  else list.push(task);
}

/** Reads a reply's map with `read`; a reply that cannot be read is reported and counts as a failure. */
export function readReply<T>(reply: ReplyMap | null, read: (r: MapReader) => T): T | null {
  if (reply === null) return null;
  try {
    return read(new MapReader(reply, 'todo reply'));
  } catch (error) {
    requestEnvironment.reportError(error);
    return null;
  }
}

/**
 * Adding, editing and deleting todos and repeat rules. A change of several requests runs them one
 * after another and stops at the first that fails, so that a failed step never leaves a rule and
 * its replacement side by side; one busy flag covers the whole change. Deleting a todo or a rule
 * never takes the records of past days off the screen: the service keeps them.
 */
export class TodoWrites {
  constructor(private readonly s: TodoState) {}

  private isToday(date: Date): boolean {
    return date.getTime() === this.s.studyDay().getTime();
  }

  private toastTop(text: string): void {
    this.s.env.notices.show(text, SHORT_NOTICE_MS, 'top');
  }

  private afterChange(options: { scheduler: boolean; study: boolean; todoList: boolean }): void {
    const views = this.s.env.views;
    this.s.refresh();
    if (options.scheduler && views.scheduler !== undefined) {
      views.scheduler.refreshMonthDays();
      views.scheduler.recomputeWeeklyHeights();
    }
    if (options.study) views.study?.rebuild();
    if (options.todoList) views.todoList?.rebuild();
  }

  async addTodo(date: Date, fromScreen: string, subjectTitle: string, text: string): Promise<void> {
    void this.s.env.sendEvent('todo_add', { category: this.s.env.categoryTitle(), screen: fromScreen === 'Study' ? 'study' : 'home' });
    if (!this.isTodoAddValid(date, subjectTitle, text)) return;
    const days = [...this.s.selectedWeekDays];
    try {
      await this.s.operation(async (flag) => {
        if (days.length === 0) {
          await this.makeTask(flag, date, fromScreen, subjectTitle, text, true);
          return;
        }
        // Today's task of a new rule is filed first; the rule then links to it.
        if (this.isToday(date) && days.includes(weekdayOf(date) - 1) && !(await this.makeTask(flag, date, fromScreen, subjectTitle, text, false))) return;
        await this.addTodoGenerator(flag, fromScreen, subjectTitle, text, days);
      });
    } finally {
      this.afterChange({ scheduler: true, study: false, todoList: true });
      runInAction(() => this.s.selectedWeekDays.clear());
    }
  }

  private isTodoAddValid(date: Date, subjectTitle: string, text: string): boolean {
    if (text === '' || subjectTitle === '') {
      this.toastTop(tr('alert_todo_add_error'));
      return false;
    }
    if (this.s.entryOf(date)?.get(subjectTitle)?.some((t) => t.text === text)) {
      this.toastTop(tr('305'));
      return false;
    }
    return true;
  }

  private async makeTask(flag: LoadingFlag, date: Date, fromScreen: string, subjectTitle: string, text: string, logEvent: boolean): Promise<boolean> {
    const reply = await this.s.post(PLANNING_PATHS.taskMake, { date: formatYmdPlain(date), subjectTitle, task: text, fromScreen }, {}, flag);
    const task = readReply(reply, (r) => Task.fromMap(r.mapAt('tk')));
    if (task === null) return false;
    if (logEvent) this.s.env.events.setTodoAddEventLog(fromScreen);
    this.setTask(date, task);
    return true;
  }

  private async addTodoGenerator(flag: LoadingFlag, fromScreen: string, subjectTitle: string, text: string, days: readonly number[]): Promise<boolean> {
    if (text.trim() === '' || days.length === 0 || subjectTitle === '') {
      this.toastTop(tr('alert_todo_add_error'));
      return false;
    }
    const rule = await this.sendRule(flag, subjectTitle, text, days);
    if (rule === null) return false;
    if (rule !== undefined) this.s.env.events.setTodoAddEventLog(fromScreen);
    this.toastTop(tr('Todo반복이 설정되었습니다.'));
    return true;
  }

  /**
   * Adds a rule for the subject with that title and shows it on every loaded day. Null when it
   * failed or no subject has the title; undefined when the reply carries no rule.
   */
  private async sendRule(flag: LoadingFlag, subjectTitle: string, text: string, days: readonly number[]): Promise<TaskGenerator | null | undefined> {
    const subject = this.s.env.subjects().find((x) => x.title === subjectTitle);
    if (subject === undefined) return null;
    const reply = await this.s.post(PLANNING_PATHS.generatorAdd, { sub_id: subject.id, task: text, ...weekdayKeys(days) }, {}, flag);
    if (reply === null) return null;
    if (!new MapReader(reply, 'rule reply').has('ge')) return undefined;
    const rule = readReply(reply, (r) => TaskGenerator.fromMap(r.mapAt('ge')));
    if (rule === null) return null;
    for (const [date] of this.s.loadedDays()) this.setRepeatTask(date, rule);
    return rule;
  }

  /** Files a task under its subject on the date; a date not yet loaded becomes loaded with it. */
  setTask(date: Date, task: Task): void {
    const entry = this.s.entryOf(date);
    if (entry === undefined) {
      this.s.setEmptyTask(date);
      this.s.entryOf(date)!.set(task.subjectTitle, [task]);
    } else {
      appendTo(entry, task);
    }
    this.s.refresh();
  }

  /** Shows a rule on a date of its weekdays: today links to today's task, a later day gets the rule's task. */
  setRepeatTask(date: Date, generator: TaskGenerator): void {
    if (!generator.repeatedWeekDays.includes(weekdayOf(date))) return;
    const task = Task.fromTaskGenerator(generator, date);
    const today = this.s.studyDay().getTime();
    if (date.getTime() === today) {
      this.setTodayRepeatTask(date, task);
    } else if (date.getTime() > today) {
      const entry = this.s.entryOf(date);
      if (entry === undefined) return;
      appendTo(entry, task);
      this.s.refresh();
    }
  }

  /** Links today's first task of the rule's subject and text to the rule. */
  setTodayRepeatTask(date: Date, generated: Task): void {
    const task = this.s.entryOf(date)?.get(generated.subjectTitle)?.find((t) => t.text === generated.text);
    if (task === undefined) return;
    task.todoGenId = generated.id;
    task.isRepeat = true;
    task.repeatedWeekDays = generated.repeatedWeekDays;
  }

  /** Edits the selected task with the sheet's text and repeat state. */
  async editTodo(text: string): Promise<void> {
    if (!this.s.isRepeatSelected) this.s.selectedWeekDays.clear();
    const task = this.s.selectedTask;
    const days = [...this.s.selectedWeekDays];
    const repeating = task.isRepeat || task.generated;
    try {
      await this.s.operation(async (flag) => {
        if (task.id === 0) return;
        if (!repeating && days.length > 0) {
          // A plain task on another day than today keeps its text; only the rule is made.
          if (this.isToday(task.date) && !(await this.editText(flag, task, text))) return;
          await this.sendRule(flag, this.s.selectedSubjectTitle, text, days);
        } else if (repeating && days.length > 0) {
          await this.editRepeatToRepeat(flag, task, text, days);
        } else if (repeating) {
          if (await this.deleteGenerator(flag, task)) await this.makeTodo(flag, task, text);
        } else {
          await this.editText(flag, task, text);
        }
      });
    } finally {
      this.afterChange({ scheduler: false, study: true, todoList: false });
      this.s.env.views.scheduler?.refreshMonthDays();
    }
  }

  private async editText(flag: LoadingFlag, task: Task, text: string): Promise<boolean> {
    const reply = await this.s.post(PLANNING_PATHS.taskEdit, { id: task.id, task: text }, { onFailure: failureDialog('alert_todo_delete') }, flag);
    if (reply === null) return false;
    runInAction(() => (task.text = text));
    return true;
  }

  /** The rule's new text and weekdays, on every loaded day from today on, then today's task of the rule. */
  private async editRepeatToRepeat(flag: LoadingFlag, task: Task, text: string, days: readonly number[]): Promise<boolean> {
    const ruleId = task.todoGenId ?? task.id;
    const weekdays = days.map((d) => d + 1).sort((a, b) => a - b);
    const reply = await this.s.post(PLANNING_PATHS.generatorEdit, { id: ruleId, task: text, on: true, ...weekdayKeys(days) }, {}, flag);
    const rule = readReply(reply, (r) => TaskGenerator.fromMap(r.mapAt('ge')));
    if (rule === null) return false;
    const title = this.s.selectedSubjectTitle;
    const today = this.s.studyDay();
    for (const [date, entry] of this.s.loadedDays()) {
      // Past days keep what they recorded; today's task is seen to below.
      if (date.getTime() <= today.getTime()) continue;
      if (!weekdays.includes(weekdayOf(date))) removeFirst(entry, title, (t) => t.todoGenId === ruleId);
      else this.showEditedRule(entry, title, ruleId, Task.fromTaskGenerator(rule, date));
    }
    // Today's occurrence is a stored task: it takes the new text under its own id, or leaves with today.
    const occurrence = this.isToday(task.date) ? task : this.s.entryOf(today)?.get(title)?.find((t) => t.todoGenId === ruleId && !t.generated);
    if (occurrence === undefined || !this.s.entryOf(today)?.get(title)?.includes(occurrence)) return true;
    if (!weekdays.includes(weekdayOf(today))) return this.leaveToday(flag, occurrence);
    if (!(await this.editText(flag, occurrence, text))) return false;
    occurrence.isRepeat = true;
    occurrence.repeatedWeekDays = weekdays;
    return true;
  }

  /**
   * Today's task of a rule whose weekdays no longer hold today: deleted on the service and the
   * screen alike. One already graded is today's record and stays, as a plain task; so does one whose
   * deletion is refused, as the service still has it.
   */
  private async leaveToday(flag: LoadingFlag, occurrence: Task): Promise<boolean> {
    const left = occurrence.isDone || (await this.deleteTask(flag, occurrence));
    unlink(occurrence);
    return left;
  }

  private showEditedRule(entry: TasksBySubject, title: string, ruleId: number, generated: Task): void {
    const list = entry.get(title);
    const shown = list?.find((t) => t.id === ruleId);
    if (list === undefined) entry.set(title, [generated]);
    else if (shown !== undefined) {
      shown.text = generated.text;
      shown.repeatedWeekDays = generated.repeatedWeekDays;
    } else list.push(generated);
  }

  /** A plain task with the new text on the selected task's date (a rule turned off). */
  private async makeTodo(flag: LoadingFlag, task: Task, text: string): Promise<boolean> {
    const title = this.s.selectedSubjectTitle;
    const reply = await this.s.post(PLANNING_PATHS.taskMake, { date: formatYmdPlain(task.date), subjectTitle: title, task: text }, {}, flag);
    const made = readReply(reply, (r) => Task.fromMap(r.mapAt('tk')));
    if (made === null) return false;
    const entry = this.s.entryOf(task.date);
    if (entry !== undefined) {
      const list = entry.get(title);
      if (list === undefined) entry.set(title, [made]);
      else list.push(made);
    }
    return true;
  }

  /** Deletes the selected task, or the rule behind it. */
  async deleteTodo(): Promise<void> {
    const task = this.s.selectedTask;
    try {
      await this.s.operation((flag) => (task.isRepeat || task.generated ? this.deleteGenerator(flag, task) : this.deleteTask(flag, task)));
    } finally {
      this.afterChange({ scheduler: true, study: true, todoList: true });
    }
  }

  /** Deletes a stored task and takes it off its day. */
  async deleteTask(flag: LoadingFlag, task: Task): Promise<boolean> {
    const reply = await this.s.post(PLANNING_PATHS.taskDelete, { id: task.id }, { onFailure: failureDialog('alert_todo_delete') }, flag);
    if (reply === null) return false;
    const entry = this.s.entryOf(task.date);
    if (entry !== undefined) removeFirst(entry, task.subjectTitle, (t) => t.subjectTitle === task.subjectTitle && t.text === task.text);
    return true;
  }

  /**
   * Deletes a rule: first today's stored task of it, then the rule, then the rule's tasks shown on
   * later days. A task shown for a rule on a later day is no stored task and is never sent as one.
   */
  private async deleteGenerator(flag: LoadingFlag, task: Task): Promise<boolean> {
    const ruleId = task.todoGenId ?? task.id;
    const today = this.s.studyDay();
    // The picked task goes with its rule; picked on a later day, where it is no stored task, today's task of the rule goes.
    const stored = task.generated ? this.s.entryOf(today)?.get(task.subjectTitle)?.find((t) => t.todoGenId === ruleId && !t.generated) : task;
    if (task.todoGenId !== null && stored !== undefined && !(await this.deleteTask(flag, stored))) return false;
    const reply = await this.s.post(PLANNING_PATHS.generatorDelete, { id: ruleId }, { onFailure: failureDialog('alert_todo_delete') }, flag);
    if (reply === null) return false;
    for (const [date, entry] of this.s.loadedDays()) {
      if (date.getTime() > today.getTime()) removeFirst(entry, task.subjectTitle, (t) => t.generated && t.todoGenId === ruleId);
      // The stored tasks of the rule stay, each its day's own.
      for (const t of entry.get(task.subjectTitle) ?? []) if (t.todoGenId === ruleId && !t.generated) unlink(t);
    }
    return true;
  }
}
