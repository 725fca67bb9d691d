import type { StudyRecordWire } from '@velmora/wire';
import { Subject } from '../../../models/subject';
import type { Task } from '../../../models/old_planner_task';
import { parseDateTime, wholeDaysFromMidnight } from '../../../utils/date_time';
import { cutRecord, type PlannerTimeline } from '../models/planner_timeline';

/** The old planner's day: subjects by first record, then todo-only ones; total; timeline cells. */
export interface OldPlannerDay {
  subjects: Subject[];
  totalMs: number;
  cells: PlannerTimeline[];
}

/** A record's start: epoch ms, or an ISO-8601 text. */
export function recordStart(st: string | number): Date {
  return typeof st === 'number' ? new Date(st) : parseDateTime(st);
}

/**
 * Groups the day's records by subject and cuts them into cells on the grid's clock, by the
 * same rule as the planner's grid (the zone's full offset, nothing past 05:00).
 */
export function makeTimeLine(records: readonly StudyRecordWire[], tasks: readonly Task[], colorOf: (title: string) => number): OldPlannerDay {
  const subjects: Subject[] = [];
  let totalMs = 0;
  for (const r of records) {
    totalMs += r.sm;
    const subject = subjects.find((s) => s.title === r.sb);
    if (subject !== undefined) subject.studyMs += r.sm;
    else subjects.push(Subject.fromOldPlanner({ sb: r.sb, sm: r.sm }));
  }
  for (const t of tasks) {
    if (!subjects.some((s) => s.title === t.subjectTitle)) subjects.push(Subject.fromOldPlanner({ sb: t.subjectTitle, sm: 0, isExpanded: true }));
  }
  const cells: PlannerTimeline[] = [];
  for (const r of records) cutRecord({ title: r.sb, startedAt: recordStart(r.st), ms: r.sm }, colorOf(r.sb), cells);
  return { subjects, totalMs, cells };
}

/** "po" as the rating: divided by ten when above 0, else kept (0.0, or negative for none). */
export function pointOf(po: number): number {
  return po > 0 ? po / 10 : po;
}

/** The entry of the chart gradient for a rating: 0 below 3, 1 below 6, 2 below 9, else 3. */
export function achievementColorIndex(point: number): number {
  if (point < 3) return 0;
  if (point < 6) return 1;
  if (point < 9) return 2;
  return 3;
}

/** "D-day" without a D-day; else D-5 five days ahead, D-0 on the day, D+3 three days past. */
export function leftDDayText(dDay: Date | null, shown: Date): string {
  if (dDay === null) return 'D-day';
  const days = -wholeDaysFromMidnight(dDay, shown);
  if (days > 0) return `D+${days}`;
  if (days === 0) return 'D-0';
  return `D${days}`;
}

/** The rating as shown: at least one decimal (7.5, 10.0, 0.0). */
export function pointText(point: number): string {
  const value = point < 0 ? 0 : point;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
