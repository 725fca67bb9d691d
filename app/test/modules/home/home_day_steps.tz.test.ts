/*
 * Steps the home controller day by day across both clock changes of 2024 and checks that it lands
 * on local midnights. A helper builds the controller on an in-memory store and a fixed clock, and
 * a table drives it forwards over 10 March and backwards over 3 November. After a step, the
 * selected day and the calendar entry at the pager's page must both be that midnight.
 */
import { describe, expect, it } from 'vitest';
import { HomeController } from '../../../src/modules/home/home_controller';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { DayLogService } from '../../../src/services/day_log_service';
import { ScheduleService } from '../../../src/services/schedule_service';
import { SubjectService } from '../../../src/services/subject_service';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';

// Runs under Asia/Seoul and America/New_York, where clocks go forward on 10 March 2024 and back on 3 November.
function home(now: number): HomeController {
  const store = new PreferenceStore(new MemoryBackend());
  const clock = () => now;
  const controller = new HomeController({
    now: clock,
    store,
    dayLogs: new DayLogService({ store, now: clock }),
    todos: new TodoService({ store, now: clock }),
    schedules: new ScheduleService({ store, now: clock }),
    subjects: new SubjectService({ store, now: clock }),
    isOffline: () => false,
    lastStop: () => null,
    toNamed: () => undefined,
    weeklyCalendar: () => null,
  });
  // The day's request is not what these steps are about.
  controller.getOneDayData = async () => undefined;
  controller.onInit();
  return controller;
}

describe('a swipe across a change of the clocks', () => {
  it.each([
    { why: 'spring forward', from: [2024, 3, 9], step: 'next', to: [[2024, 3, 10], [2024, 3, 11], [2024, 3, 12]] },
    { why: 'fall back', from: [2024, 11, 4], step: 'prev', to: [[2024, 11, 3], [2024, 11, 2], [2024, 11, 1]] },
  ] as const)('$why: each swipe lands on the next midnight and turns the pager to its page', ({ from, step, to }) => {
    const h = home(localDateTime(from[0], from[1], from[2], 12).getTime());
    for (const [y, m, d] of to) {
      if (step === 'next') h.nextDay();
      else h.prevDay();
      // Compared in milliseconds, so an hour's drift fails: in New York 10 March has 23 hours, and
      // a plain 24-hour step from its midnight would reach 01:00 on the 11th.
      const midnight = localDateTime(y, m, d);
      expect(h.selectedDay.getTime()).toBe(midnight.getTime());
      expect(h.calendarDays[h.dayPageController!.page].date.getTime()).toBe(midnight.getTime());
    }
  });
});
