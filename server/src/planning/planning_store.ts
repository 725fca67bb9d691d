import type { ScheduleWire, TaskGeneratorWire, TaskWire, WeekdayFlags } from '@velmora/wire';
import type { Db } from '../db/database';

export const WEEKDAY_KEYS = ['1', '2', '3', '4', '5', '6', '7'] as const;

/** Weekday 1 (Monday) to 7 (Sunday) of a "yyyy-MM-dd" day. */
export function weekdayOfDay(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return ((new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7) + 1;
}

/** The bit set of the weekday keys that are true; 0 when none is. */
export function weekdayBits(flags: Partial<WeekdayFlags>): number {
  return WEEKDAY_KEYS.reduce((bits, key, i) => (flags[key] === true ? bits | (1 << i) : bits), 0);
}

function weekdayFlags(bits: number): WeekdayFlags {
  const flags = {} as WeekdayFlags;
  WEEKDAY_KEYS.forEach((key, i) => (flags[key] = (bits & (1 << i)) !== 0));
  return flags;
}

interface TaskRow {
  id: number;
  day: string;
  subject_title: string;
  text: string;
  done: number;
  score: number;
  sort_order: number | null;
}

export function taskWire(row: TaskRow): TaskWire {
  const wire: TaskWire = { id: row.id, sb: row.subject_title, ts: row.text, ic: row.done === 1, sr: row.score, dt: row.day };
  if (row.sort_order !== null) wire.or = row.sort_order;
  return wire;
}

const TASK_COLUMNS = 'id, day, subject_title, text, done, score, sort_order';

export function taskOf(db: Db, userId: number, id: number): TaskWire | undefined {
  const row = db.prepare(`SELECT ${TASK_COLUMNS} FROM tasks WHERE id = ? AND user_id = ?`).get(id, userId) as TaskRow | undefined;
  return row === undefined ? undefined : taskWire(row);
}

/** The user's tasks from `from` to `to` ("yyyy-MM-dd", both included), by day and order. */
export function tasksBetween(db: Db, userId: number, from: string, to: string): TaskWire[] {
  const rows = db
    .prepare(`SELECT ${TASK_COLUMNS} FROM tasks WHERE user_id = ? AND day BETWEEN ? AND ? ORDER BY day, COALESCE(sort_order, 20), id`)
    .all(userId, from, to) as TaskRow[];
  return rows.map(taskWire);
}

export function insertTask(db: Db, userId: number, task: { day: string; subjectTitle: string; text: string; generatorId?: number }, now: number): TaskWire {
  const row = db
    .prepare(
      `INSERT INTO tasks (user_id, day, subject_title, text, generator_id, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING ${TASK_COLUMNS}`,
    )
    .get(userId, task.day, task.subjectTitle, task.text, task.generatorId ?? null, now) as TaskRow;
  return taskWire(row);
}

interface GeneratorRow {
  id: number;
  subject_title: string;
  text: string;
  weekdays: number;
  is_on: number;
  made_through: string;
}

const GENERATOR_SELECT = `SELECT g.id, s.title AS subject_title, g.text, g.weekdays, g.is_on, g.made_through
  FROM task_generators g JOIN subjects s ON s.id = g.subject_id`;

function generatorWire(row: GeneratorRow): TaskGeneratorWire {
  return { id: row.id, on: row.is_on === 1, sb: row.subject_title, ts: row.text, ...weekdayFlags(row.weekdays) };
}

export function generatorOf(db: Db, userId: number, id: number): TaskGeneratorWire | undefined {
  const row = db.prepare(`${GENERATOR_SELECT} WHERE g.id = ? AND g.user_id = ?`).get(id, userId) as GeneratorRow | undefined;
  return row === undefined ? undefined : generatorWire(row);
}

export function generatorsOf(db: Db, userId: number): TaskGeneratorWire[] {
  return (db.prepare(`${GENERATOR_SELECT} WHERE g.user_id = ? ORDER BY g.id`).all(userId) as GeneratorRow[]).map(generatorWire);
}

/** The rules not yet run for `today`, each with whether it gives today a task (on, of today's weekday, its text not yet there). */
function rulesDueToday(db: Db, userId: number, today: string): { rule: GeneratorRow; adds: boolean }[] {
  const bit = 1 << (weekdayOfDay(today) - 1);
  const due = db.prepare(`${GENERATOR_SELECT} WHERE g.user_id = ? AND g.made_through < ?`).all(userId, today) as GeneratorRow[];
  if (due.length === 0) return [];
  const exists = db.prepare('SELECT 1 FROM tasks WHERE user_id = ? AND day = ? AND subject_title = ? AND text = ?');
  return due.map((rule) => ({ rule, adds: rule.is_on === 1 && (rule.weekdays & bit) !== 0 && exists.get(userId, today, rule.subject_title, rule.text) === undefined }));
}

/**
 * Gives `today` the task of every rule that is on and falls on today's weekday, once per rule and
 * day: a rule already run for today (or made today) adds nothing again, so a task the user deleted
 * stays deleted. A rule whose text the subject already has today only counts as run.
 */
export function makeTodayRuleTasks(db: Db, userId: number, today: string, now: number): void {
  const due = rulesDueToday(db, userId, today);
  if (due.length === 0) return;
  const markRun = db.prepare('UPDATE task_generators SET made_through = ? WHERE id = ?');
  db.transaction(() => {
    for (const { rule, adds } of due) {
      if (adds) insertTask(db, userId, { day: today, subjectTitle: rule.subject_title, text: rule.text, generatorId: rule.id }, now);
      markRun.run(today, rule.id);
    }
  })();
}

/**
 * The tasks `makeTodayRuleTasks` would give `today`, without storing them: what another reader
 * (a coach) sees of the user's today. Each goes under its rule's id, which names no task.
 */
export function unstoredTodayRuleTasks(db: Db, userId: number, today: string): TaskWire[] {
  return rulesDueToday(db, userId, today)
    .filter(({ adds }) => adds)
    .map(({ rule }) => taskWire({ id: rule.id, day: today, subject_title: rule.subject_title, text: rule.text, done: 0, score: 0, sort_order: null }));
}

interface ScheduleRow {
  id: number;
  title: string;
  memo: string;
  color: number;
  has_time: number;
  start_day: string;
  end_day: string;
  start_time: string;
  end_time: string;
  reminder_minutes: number | null;
}

export function scheduleWire(row: ScheduleRow): ScheduleWire {
  const wire: ScheduleWire = {
    id: row.id,
    t: row.title,
    m: row.memo,
    c: row.color,
    ht: row.has_time === 1,
    sd: row.start_day,
    ed: row.end_day,
    st: row.start_time,
    et: row.end_time,
  };
  if (row.reminder_minutes !== null) wire.no = row.reminder_minutes;
  return wire;
}

export function scheduleOf(db: Db, userId: number, id: number): ScheduleWire | undefined {
  const row = db.prepare('SELECT * FROM schedules WHERE id = ? AND user_id = ?').get(id, userId) as ScheduleRow | undefined;
  return row === undefined ? undefined : scheduleWire(row);
}

/** The user's schedules that cover any day from `from` to `to`, by start. */
export function schedulesCovering(db: Db, userId: number, from: string, to: string): ScheduleWire[] {
  const rows = db
    .prepare('SELECT * FROM schedules WHERE user_id = ? AND start_day <= ? AND end_day >= ? ORDER BY start_day, has_time, start_time, id')
    .all(userId, to, from) as ScheduleRow[];
  return rows.map(scheduleWire);
}

/** The user's schedules with a reminder that start on `from` or later, by start. */
export function schedulesWithReminderFrom(db: Db, userId: number, from: string): ScheduleWire[] {
  const rows = db
    .prepare('SELECT * FROM schedules WHERE user_id = ? AND reminder_minutes IS NOT NULL AND start_day >= ? ORDER BY start_day, has_time, start_time, id')
    .all(userId, from) as ScheduleRow[];
  return rows.map(scheduleWire);
}
