import type { DayLogWire } from './logs';
import type { ScheduleWire, TaskWire } from './planning';

export const SCHEDULER_PATHS = {
  /** GET, query `startDate` and `endDate` (at most 42 days): the home calendar's days. */
  calendarHome: '/logs/calendar/home',
  /** PUT {date}: marks the study day off. */
  dayOff: '/study/day-off',
  /** PUT {date}: clears the study day's off mark. */
  dayOn: '/study/day-on',
} as const;

/** The longest range one home calendar load may ask for: six weeks. */
export const CALENDAR_HOME_MAX_DAYS = 42;

export interface CalendarHomeQuery {
  startDate: string;
  endDate: string;
}

/** Reply of "/logs/calendar/home": the day logs of the range, the schedules touching it and the tasks of its days. */
export interface CalendarHomeReply {
  ds: DayLogWire[];
  ss: ScheduleWire[];
  ts: TaskWire[];
}

/** Body of "/study/day-off" and "/study/day-on"; the date without leading zeros ("2024-3-5"). */
export interface DayOffRequest {
  date: string;
}

/** Reply of the day-off paths: the user's new day-log version. */
export interface DayOffReply {
  dv: number;
}
