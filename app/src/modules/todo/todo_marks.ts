import type { Subject } from '../../models/subject';
import type { Task } from '../../models/task';

/** The actions that pick a target date on the todo calendar sheet. */
export type TodoEditType = 'copy' | 'move' | 'migrate';

/** The side of the box that the bars of a finished day fill. */
const BAR_SCALE = 24;

/**
 * The mark of a day in the todo calendar, from `TodoService.getTodoLength`: the empty square for a
 * day without counted tasks, the number of open tasks, or the three grade bars of a finished day.
 */
export type DayMark = { kind: 'empty' } | { kind: 'open'; count: number } | { kind: 'bars'; o: number; triangle: number; x: number };

export function dayMark(summary: ReadonlyMap<number, number>): DayMark {
  const counted = summary.get(5) ?? 0;
  const open = summary.get(-2);
  if (open !== undefined) return { kind: 'open', count: open };
  if (counted === 0) return { kind: 'empty' };
  const share = (...keys: number[]) => Math.min(BAR_SCALE, (BAR_SCALE * keys.reduce((sum, k) => sum + (summary.get(k) ?? 0), 0)) / counted);
  return { kind: 'bars', o: share(2, 1, 0), triangle: share(1, 0), x: share(0) };
}

export type TodoCellSummary = { kind: 'none' } | { kind: 'open'; count: number } | { kind: 'marks'; marks: { score: 2 | 1 | 0; count: number | null }[] };

/**
 * A todo cell's summary from the todo service's day summary: the open count while any task is
 * open, else the O, triangle and X marks with their counts (null: none of that score).
 */
export function todoCellSummary(taskCount: number, summary: ReadonlyMap<number, number>): TodoCellSummary {
  if (taskCount === 0) return { kind: 'none' };
  const open = summary.get(-2);
  if (open !== undefined) return { kind: 'open', count: open };
  return { kind: 'marks', marks: ([2, 1, 0] as const).map((score) => ({ score, count: summary.get(score) ?? null })) };
}

/**
 * A day's summary on the calendar sheet: with any task open only -2 and their number, else the
 * done tasks by grade (2, 1, 0), each when there is one; carried-over tasks count nowhere.
 */
export function sheetSummary(tasks: ReadonlyMap<string, readonly Task[]>): Map<number, number> {
  const all = [...tasks.values()].flat();
  const open = all.filter((t) => !t.isDone).length;
  if (open > 0) return new Map([[-2, open]]);
  const summary = new Map<number, number>();
  for (const t of all) {
    if (t.score === -1) continue;
    const key = t.score === 0 || t.score === 1 ? t.score : 2;
    summary.set(key, (summary.get(key) ?? 0) + 1);
  }
  return summary;
}

/** The subject an add sheet starts on when none is chosen: the first of all subjects, deleted ones too, or none. */
export function defaultSubjectTitle(chosen: string, subjects: readonly Subject[]): string {
  if (chosen !== '') return chosen;
  return subjects[0]?.title ?? '';
}
