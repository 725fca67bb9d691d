import { Task, type SubjectColorOf, type TaskGenerator } from '../models/task';
import { midnightOf, weekdayOf } from '../utils/date_time';

/** A day's tasks by subject title, titles in the order they arrived. */
export type TasksBySubject = Map<string, Task[]>;

export function sortByOrder(tasks: Task[]): Task[] {
  // Array sort is stable: equal orders keep the order in which they arrived.
  return tasks.sort((a, b) => a.order - b.order);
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

/**
 * Files fetched tasks and repeat rules into a store of tasks by date: the user's own todo store
 * and a coached member's calendar keep theirs the same way. A rule's task takes its colour from
 * `colorOf` (the store owner's subjects).
 */
export class TaskFiling {
  constructor(
    private readonly entryOf: (date: Date) => TasksBySubject | undefined,
    private readonly studyDay: () => Date,
    private readonly changed: () => void,
    private readonly colorOf: SubjectColorOf = Task.getTaskSubjectColor,
  ) {}

  /**
   * Merges fetched tasks and rules into the days: today links its tasks to the rules, later days
   * also show the rules' tasks, earlier days show only what the service has.
   */
  setTasksWithTodosAndTodoGens(tasks: readonly Task[], generators: readonly TaskGenerator[], days: readonly { date: Date }[]): void {
    const tasksOf = new Map<number, Task[]>();
    for (const t of tasks) tasksOf.set(t.date.getTime(), [...(tasksOf.get(t.date.getTime()) ?? []), t]);
    const rulesOf = new Map<number, TaskGenerator[]>();
    for (const g of generators) rulesOf.set(g.weekDay, [...(rulesOf.get(g.weekDay) ?? []), g]);
    const today = this.studyDay().getTime();
    for (const { date } of days) {
      const dayTasks = tasksOf.get(date.getTime());
      const rules = rulesOf.get(weekdayOf(date));
      if (date.getTime() === today) {
        if (dayTasks !== undefined) this.setTodayTasks(date, dayTasks, rules ?? []);
      } else if (date.getTime() > today) {
        if (dayTasks !== undefined) this.setTasks(date, dayTasks);
        if (rules !== undefined) this.setRepeatTasks(date, rules);
      } else if (dayTasks !== undefined) {
        this.setTasks(date, dayTasks);
      }
      this.orderTasks(date);
      this.changed();
    }
  }

  /** Files the tasks of a loaded date by subject, replacing the lists of the subjects they cover. */
  setTasks(date: Date, tasks: Task[]): void {
    const entry = this.entryOf(date);
    if (entry === undefined) return;
    for (const [title, list] of groupBySubject(sortByOrder(tasks))) entry.set(title, list);
  }

  /**
   * Files today's tasks, first linking each rule to the first task with its text, when today's
   * entry already held the rule's subject.
   */
  setTodayTasks(date: Date, tasks: Task[], generators: readonly TaskGenerator[]): void {
    const entry = this.entryOf(date);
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

  /** Shows the rules on a later date, where the subject has no task with the rule's text. */
  setRepeatTasks(date: Date, generators: readonly TaskGenerator[]): void {
    const entry = this.entryOf(date);
    if (entry === undefined) return;
    for (const g of generators) {
      const list = entry.get(g.subjectTitle);
      if (list === undefined) entry.set(g.subjectTitle, [Task.fromTaskGenerator(g, midnightOf(date), this.colorOf)]);
      else if (!list.some((t) => t.text === g.text)) list.push(Task.fromTaskGenerator(g, midnightOf(date), this.colorOf));
    }
  }

  orderTasks(date: Date): void {
    const entry = this.entryOf(date);
    if (entry === undefined) return;
    for (const list of entry.values()) sortByOrder(list);
  }
}
