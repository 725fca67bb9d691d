import type { DayLogService } from '../../../services/day_log_service';
import type { ScheduleService } from '../../../services/schedule_service';
import type { TodoService } from '../../../services/todo_service';
import type { SendInsightEvent } from './insight_calendar_events';

/** What the insight calendar takes from the app: the clock, the user's data services and the event sink. */
export interface InsightCalendarEnvironment {
  now: () => number;
  dayLogs: DayLogService;
  todos: TodoService;
  schedules: ScheduleService;
  sendEvent: SendInsightEvent;
}
