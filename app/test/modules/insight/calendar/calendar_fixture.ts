import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { DayLogService } from '../../../../src/services/day_log_service';
import { ScheduleService } from '../../../../src/services/schedule_service';
import { TodoService } from '../../../../src/services/todo_service';
import { NoticeQueue } from '../../../../src/utils/notices';
import { CalendarController } from '../../../../src/modules/insight/calendar/calendar_controller';
import { CalendarMode, InsightController } from '../../../../src/modules/insight/calendar/insight_controller';

/** The month calendar's controllers at `now`, over services that hold nothing, with `mode`'s month loaded. */
export async function calendarControllers(now: number, mode: CalendarMode = CalendarMode.study) {
  const store = new PreferenceStore(new MemoryBackend());
  const dayLogs = new DayLogService({ store, now: () => now });
  // Replaced before the load below runs, so the real day-log fetch is not entered and the calendar
  // starts without study time.
  dayLogs.getDayLogData = async () => undefined;
  const todos = new TodoService({ store, now: () => now, notices: new NoticeQueue() });
  todos.getTodo = async () => undefined;
  const schedules = new ScheduleService({ store, now: () => now, notices: new NoticeQueue() });
  const insight = new InsightController({ now: () => now, dayLogs, todos, schedules, sendEvent: () => undefined });
  const calendar = new CalendarController(insight, () => ({ isBright: true, gradient: [1, 2, 3, 4, 5], primary: 5 }));
  insight.setCalendarMode(mode);
  await calendar.getInsightScreenData(mode);
  return { insight, calendar, dayLogs, todos };
}
