import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { DayLogService } from '../../src/services/day_log_service';
import { ScheduleService } from '../../src/services/schedule_service';
import { TodoService } from '../../src/services/todo_service';
import { NoticeQueue } from '../../src/utils/notices';
import type { CalendarEnvironment } from '../../src/modules/scheduler/calendar/controllers/calendar_environment';

/**
 * A scheduler calendar's environment at the clock `now`, over local day-log, schedule and todo
 * services on `store`: its loads as `parts` give them; a mark of a day is refused and an error thrown.
 */
export function calendarEnvironment(now: number, parts: Pick<CalendarEnvironment, 'getCalendar'> & Partial<CalendarEnvironment>, store = new PreferenceStore(new MemoryBackend())): CalendarEnvironment {
  return {
    store,
    now: () => now,
    dayLogs: new DayLogService({ store, now: () => now }),
    schedules: new ScheduleService({ store, now: () => now, notices: new NoticeQueue(), back: () => undefined, views: {}, sheets: {} }),
    todos: new TodoService({ store, now: () => now, notices: new NoticeQueue(), views: {}, sheets: {}, subjects: () => [] }),
    putDay: () => Promise.resolve(null),
    calendars: {},
    screenWidth: () => 390,
    reportError: (error) => {
      throw error;
    },
    ...parts,
  };
}
