import type { ReplyMap } from '../../../../data/v_client';
import type { LoadingFlag } from '../../../../data/v_client';
import type { PreferenceStore } from '../../../../platform/preferences';
import type { DayLogService } from '../../../../services/day_log_service';
import type { ScheduleService } from '../../../../services/schedule_service';
import type { TodoService } from '../../../../services/todo_service';

/** What the scheduler's calendar controllers use of the app: the services, its requests and clock, and each other. */
export interface CalendarEnvironment {
  store: PreferenceStore;
  now: () => number;
  dayLogs: DayLogService;
  schedules: ScheduleService;
  todos: TodoService;
  /** GET of the home calendar's range; null when it failed (shown by then). */
  getCalendar(params: { startDate: string; endDate: string }): Promise<ReplyMap | null>;
  /** PUT of a day-off or day-on path; null when it failed (shown by then). */
  putDay(path: string, body: { date: string }, loading: LoadingFlag): Promise<ReplyMap | null>;
  /** Redraws of the month and week calendars while they are registered. */
  calendars: { refreshMonth?: () => void; refreshWeek?: () => void };
  reportError(error: unknown): void;
  /** The screen's logical width. */
  screenWidth(): number;
}
