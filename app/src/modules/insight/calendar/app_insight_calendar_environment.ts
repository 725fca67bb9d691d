/*
 * Builds the calendar's environment from services looked up in the registry on each call, not at
 * import.
 */
import { registry } from '../../../routes/registry';
import { DayLogService } from '../../../services/day_log_service';
import { ScheduleService } from '../../../services/schedule_service';
import { TodoService } from '../../../services/todo_service';
import { FrBsAnalytics } from '../../../utils/frbs_analytics';
import type { InsightCalendarEnvironment } from './insight_calendar_environment';

/** The insight calendar's services as the app registers them. */
export function appInsightCalendarEnvironment(): InsightCalendarEnvironment {
  // `loadMonth` is left out, so `CalendarController` skips its `getCalendarDayLogData` step and
  // shows what `dayLogs` holds.
  return {
    now: Date.now,
    dayLogs: registry.find(DayLogService),
    todos: registry.find(TodoService),
    schedules: registry.find(ScheduleService),
    // `void` drops the call's result, so nothing in the calendar waits for the event.
    sendEvent: (name, params) => void FrBsAnalytics.sendAnalyticsEvent(name, params),
  };
}
