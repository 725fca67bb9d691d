/*
 * Checks that the arrows move by calendar days and land on local midnight where the clocks change.
 * A step built on 24 hours would drift: in New York, 9 March 00:00 plus 48 hours is 11 March
 * 01:00. The controller runs here on an in-memory store with its days put in beforehand.
 */
import { describe, expect, it } from 'vitest';
import { DayLog } from '../../../src/models/day_log';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { DayLogService } from '../../../src/services/day_log_service';
import { formatStandard, localDateTime } from '../../../src/utils/date_time';
import { StudyTimeEditorController } from '../../../src/modules/studytime_editor/study_time_editor_controller';

// Runs under Asia/Seoul and America/New_York (2024: clocks go forward on 10 March, back on 3 November).
describe('days of the study-time editor', () => {
  it.each([
    { from: [2024, 3, 9], steps: 2, to: '2024-03-11 00:00:00.000', why: 'over the spring change' },
    { from: [2024, 11, 3], steps: -1, to: '2024-11-02 00:00:00.000', why: 'back over the autumn change' },
    { from: [2024, 11, 2], steps: 1, to: '2024-11-03 00:00:00.000', why: 'onto the autumn change' },
  ])('steps by the calendar $why, each day at midnight', async ({ from, steps, to }) => {
    const store = new PreferenceStore(new MemoryBackend());
    const dayLogs = new DayLogService({ store, now: () => Date.UTC(2024, 5, 1) });
    // Every day is held, so nothing is asked of a service.
    for (let d = -5; d <= 5; d += 1) {
      const date = localDateTime(from[0], from[1], from[2] + d);
      dayLogs.putDayLog(date, DayLog.emptyWithDate(date));
    }
    const controller = new StudyTimeEditorController({ now: () => Date.UTC(2024, 5, 1), dayLogs, todos: { setEmptyTask: () => undefined, setTasks: () => undefined } }, localDateTime(from[0], from[1], from[2]));
    // Called directly in place of onInit, to fill the day grid that the last check reads.
    controller.getPlannerDayList(controller.selectedDate);
    // Each step is awaited before the next, since a move made during a load is ignored.
    for (let i = 0; i < Math.abs(steps); i += 1) await (steps > 0 ? controller.nextDay() : controller.prevDay());
    expect(formatStandard(controller.selectedDate)).toBe(to);
    expect(controller.calendarDays[controller.page].date.getTime()).toBe(controller.selectedDate.getTime());
  });
});
