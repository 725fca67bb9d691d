import type { DayLog } from '../../../models/day_log';
import { Subject } from '../../../models/subject';

/** The order given to a subject that only has todos on the day. */
const TODO_ONLY_ORDER = 20;

/** Studied subjects by their first record, then the subjects that only have todos, with 0 ms. */
export function plannerSubjectsOf(dayLog: DayLog, todoTitles: Iterable<string>, colorOf: (title: string) => number): Subject[] {
  const records = [...dayLog.ls].sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime());
  const totals = dayLog.subjects;
  const result: Subject[] = [];
  for (const r of records) {
    if (result.some((s) => s.title === r.title)) continue;
    const total = totals.find((s) => s.title === r.title);
    if (total !== undefined) result.push(total);
  }
  for (const title of todoTitles) {
    if (result.some((s) => s.title === title)) continue;
    result.push(new Subject({ id: -1, title, studyMs: 0, osm: 0, order: TODO_ONLY_ORDER, color: colorOf(title), dl: false, isExpanded: false }));
  }
  return result;
}
