import { createAtom, observable } from 'mobx';
import type { Task, TaskGenerator } from '../models/task';
import { registry } from '../routes/registry';
import { midnightOf } from '../utils/date_time';

/** A day's tasks by subject title, titles in the order they arrived. */
export type TasksBySubject = Map<string, Task[]>;

function sortByOrder(tasks: Task[]): Task[] {
  // Array sort is stable: equal orders keep the order in which they arrived.
  return tasks.sort((a, b) => a.order - b.order);
}

/**
 * The user's todos of every loaded day and the repeat rules. Watchers are told on demand
 * (`refresh`), so that a merge of many steps redraws once.
 */
export class TodoService {
  static get to(): TodoService {
    return registry.find(TodoService);
  }

  /** Busy flag of every todo change and request. */
  readonly isLoading = observable.box(false);
  /** The user's repeat rules, one entry per weekday of a rule. */
  todoGenerators: TaskGenerator[] = [];
  private readonly tasksByDate = new Map<number, TasksBySubject>();
  private readonly atom = createAtom('TodoService.tasksByDate');

  /** Tells watchers that the tasks changed. */
  refresh(): void {
    this.atom.reportChanged();
  }

  /** The date's tasks by subject; a new empty map, not stored, when the date has none. */
  getTasks(date: Date): TasksBySubject {
    this.atom.reportObserved();
    return this.tasksByDate.get(midnightOf(date).getTime()) ?? new Map();
  }

  isTaskExist(date: Date): boolean {
    this.atom.reportObserved();
    const entry = this.tasksByDate.get(midnightOf(date).getTime());
    return entry !== undefined && entry.size > 0;
  }

  /** Marks the date as loaded with no tasks, when it has no entry. */
  setEmptyTask(date: Date): void {
    const key = midnightOf(date).getTime();
    if (!this.tasksByDate.has(key)) this.tasksByDate.set(key, new Map());
  }

  /** Files the tasks of a loaded date by subject, replacing the lists of the subjects they cover. */
  setTasks(date: Date, tasks: Task[]): void {
    const entry = this.tasksByDate.get(midnightOf(date).getTime());
    if (entry === undefined) return;
    for (const [title, list] of groupBySubject(sortByOrder(tasks))) entry.set(title, list);
  }

  /**
   * Files today's tasks, first linking each rule to the first task with its text, when today's
   * entry already held the rule's subject.
   */
  setTodayTasks(date: Date, tasks: Task[], generators: readonly TaskGenerator[]): void {
    const entry = this.tasksByDate.get(midnightOf(date).getTime());
    if (entry === undefined) return;
    sortByOrder(tasks);
    for (const g of generators) {
      if (!entry.has(g.subjectTitle)) continue;
      const task = tasks.find((t) => t.text === g.text);
      if (task === undefined) continue;
      task.todoGenId = g.id;
      task.isRepeat = true;
      task.repeatedWeekDays = g.repeatedWeekDays;
    }
    for (const [title, list] of groupBySubject(tasks)) entry.set(title, list);
  }
}

function groupBySubject(tasks: readonly Task[]): TasksBySubject {
  const groups: TasksBySubject = new Map();
  for (const task of tasks) {
    const list = groups.get(task.subjectTitle);
    if (list === undefined) groups.set(task.subjectTitle, [task]);
    else list.push(task);
  }
  return groups;
}
