import type { CalendarDay } from '../../../models/calendar_day';
import type { DayLogService } from '../../../services/day_log_service';
import type { ScheduleService } from '../../../services/schedule_service';
import type { TodoService } from '../../../services/todo_service';
import type { SendInsightEvent } from './insight_calendar_events';

/** What the calendar reads and fills of a day-log store: the user's own service, or a member's maps. */
export type InsightDayLogs = Pick<DayLogService, 'loadedMonths' | 'isMonthLoaded' | 'getDayLogData' | 'holdsAnyDate' | 'dayLogAt' | 'getDayLogEmpty' | 'isDayLogExist' | 'setEmptyDayLog'>;

/**
 * What the insight calendar takes from the app: the clock, the day logs shown, the event sink, and
 * the user's own todos and schedules (without them the calendar shows study time only).
 */
export interface InsightCalendarEnvironment {
  now: () => number;
  dayLogs: InsightDayLogs;
  todos?: TodoService;
  schedules?: ScheduleService;
  sendEvent: SendInsightEvent;
  /** Fetches the day logs of a shown month's grid, for a store that holds only the months asked for. */
  loadMonth?: (cells: readonly CalendarDay[], month: Date) => Promise<void>;
}
