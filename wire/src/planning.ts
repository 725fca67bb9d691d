/**
 * Paths of the planning features: D-days, todos with their repeat rules, schedules.
 * Every body and query writes dates as year-month-day without leading zeros ("2024-3-5");
 * replies write them "yyyy-MM-dd". Weekdays are 1 (Monday) to 7 (Sunday).
 */
export const PLANNING_PATHS = {
  /** POST {title, date}: a new D-day. */
  dDayCreate: '/user/d-day/create',
  /** POST {id, title, date}. */
  dDayEdit: '/user/d-day/edit',
  /** POST {id}. */
  dDayDelete: '/user/d-day/delete',
  /** GET, query `startDate` and `endDate`: the tasks of that range and every repeat rule. */
  calendarTodos: '/logs/calendar/todos',
  /** POST {date, subjectTitle, task, fromScreen?}: a new task. */
  taskMake: '/study/task/make',
  /** POST {id, task} (text), {id, isComplete, score} (grade) or {tasks: [{id, order}]} (order). */
  taskEdit: '/study/task/edit',
  /** POST {id}. */
  taskDelete: '/study/task/delete',
  /** POST {sub_id, task, "1".."7"}: a new repeat rule. */
  generatorAdd: '/study/generator/add',
  /** POST {id, task, on, "1".."7"}. */
  generatorEdit: '/study/generator/edit',
  /** POST {id}. */
  generatorDelete: '/study/generator/delete',
  /** POST: a new schedule, or with "id" first the edit of one. */
  schedule: '/user/schedule',
  /** POST {id}. */
  scheduleDelete: '/user/schedule/delete',
  /** GET, query `startDate`: the schedules with a reminder that start on that day or later. */
  scheduleReminders: '/user/schedule/reminders',
} as const;

export interface DDayWire {
  id: number;
  tt: string;
  /** "yyyy-MM-dd". */
  dt: string;
}

export interface DDayCreateRequest {
  title: string;
  date: string;
}

export interface DDayEditRequest extends DDayCreateRequest {
  id: number;
}

export interface IdRequest {
  id: number;
}

/** Reply of the D-day changes: the D-day as stored (none for a deletion) and the new profile version. */
export interface DDayReply {
  d?: DDayWire;
  pv: number;
}

/** A todo of one day. */
export interface TaskWire {
  id: number;
  /** Subject title. */
  sb: string;
  /** Text. */
  ts: string;
  /** Done. */
  ic: boolean;
  /** Grade: 2, 1, 0 (O, triangle, X), -1 carried over. */
  sr: number;
  /** Order; absent until the user orders the subject's todos. */
  or?: number;
  /** The day, "yyyy-MM-dd". */
  dt: string;
}

/** Weekday keys "1" (Monday) to "7" (Sunday) of a repeat rule. */
export type WeekdayFlags = Record<'1' | '2' | '3' | '4' | '5' | '6' | '7', boolean>;

/** A repeat rule: a todo on each chosen weekday. */
export interface TaskGeneratorWire extends WeekdayFlags {
  id: number;
  on: boolean;
  /** Subject title. */
  sb: string;
  ts: string;
}

export interface CalendarTodosQuery {
  startDate: string;
  /** Inclusive. */
  endDate: string;
  /** Another user's id as decimal text: answered only to that user or to a coach of theirs. */
  memberID?: string;
}

export interface CalendarTodosReply {
  ts: TaskWire[];
  /** Every repeat rule of the user. */
  gl: TaskGeneratorWire[];
}

export interface TaskMakeRequest {
  date: string;
  subjectTitle: string;
  task: string;
  /** The screen the todo was added on. */
  fromScreen?: string;
}

export interface TaskMakeReply {
  tk: TaskWire;
}

export type TaskEditRequest =
  | { id: number; task: string }
  | { id: number; isComplete: boolean; score: number }
  | { tasks: { id: number; order: number }[] };

export interface GeneratorAddRequest extends WeekdayFlags {
  sub_id: number;
  task: string;
}

export interface GeneratorEditRequest extends WeekdayFlags {
  id: number;
  task: string;
  on: boolean;
}

export interface GeneratorReply {
  ge: TaskGeneratorWire;
}

/** A calendar event; times are "H:M". */
export interface ScheduleWire {
  id: number;
  t: string;
  m: string;
  /** 32-bit ARGB. */
  c: number;
  /** Has a time; false for an all-day schedule. */
  ht: boolean;
  /** First and last day, "yyyy-MM-dd". */
  sd: string;
  ed: string;
  st: string;
  et: string;
  /** Reminder minutes before the start; absent without a reminder. */
  no?: number;
}

export interface ScheduleRequest {
  /** Present for an edit. */
  id?: number;
  title: string;
  memo: string;
  color: number;
  haveTime: boolean;
  startDate: string;
  endDate: string;
  startTimeHour: number;
  startTimeMinute: number;
  endTimeHour: number;
  endTimeMinute: number;
  /** Reminder minutes; absent without a reminder. */
  notification?: number;
}

export interface ScheduleReply {
  sc: ScheduleWire;
}

/** Reply of "/user/schedule/reminders", by start. */
export interface ScheduleRemindersReply {
  scs: ScheduleWire[];
}
