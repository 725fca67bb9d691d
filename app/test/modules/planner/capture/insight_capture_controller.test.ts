import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { DayLogService } from '../../../../src/services/day_log_service';
import { TodoService } from '../../../../src/services/todo_service';
import { localDateTime } from '../../../../src/utils/date_time';
import { NoticeQueue } from '../../../../src/utils/notices';
import { StuffType } from '../../../../src/modules/planner/models/stuff';
import { InsightCaptureController } from '../../../../src/modules/planner/planner_capture/insight_capture_controller';

function setUp(now: number) {
  const store = new PreferenceStore(new MemoryBackend());
  const clock = { now };
  const dayLogs = new DayLogService({ store, now: () => clock.now });
  dayLogs.getDayLogData = async () => undefined;
  const todos = new TodoService({ store, now: () => clock.now, notices: new NoticeQueue() });
  return { controller: new InsightCaptureController({ dayLogs, todos, now: () => clock.now, tr: (k) => k }), dayLogs, clock };
}

const days = (c: InsightCaptureController) => c.insightSelectedWeekDays.map((d) => `${d.date.getMonth() + 1}/${d.date.getDate()}`);

describe('the insight capture', () => {
  it('lays out the month of today and selects today\'s week, filing an empty day log for every cell', async () => {
    const { controller, dayLogs } = setUp(localDateTime(2024, 3, 6, 12).getTime());
    await controller.getInsightScreenData();
    expect(controller.insightCalendarDays).toHaveLength(35);
    expect(days(controller)).toEqual(['3/4', '3/5', '3/6', '3/7', '3/8', '3/9', '3/10']);
    expect(dayLogs.getDayLog(localDateTime(2024, 2, 26)).id).toBe(-1);
  });

  it('keeps the selected date across months and takes the week of the same day-of-month', async () => {
    const { controller } = setUp(localDateTime(2024, 3, 6, 12).getTime());
    await controller.getInsightScreenData();
    await controller.changeMonth(localDateTime(2024, 4, 20));
    expect(controller.insightSelectedDate).toEqual(localDateTime(2024, 3, 6));
    expect(controller.insightCalendarDays[15].date.getMonth()).toBe(3);
    expect(days(controller)).toEqual(['4/1', '4/2', '4/3', '4/4', '4/5', '4/6', '4/7']);
  });

  it('leaves the week as it was when the shown month lacks the selected day-of-month', async () => {
    const { controller } = setUp(localDateTime(2024, 3, 31, 12).getTime());
    await controller.getInsightScreenData();
    const before = days(controller);
    await controller.changeMonth(localDateTime(2024, 4, 1));
    expect(days(controller)).toEqual(before);
  });

  it('makes a new picture entry of each capture, ids milliseconds apart', () => {
    const { controller, clock } = setUp(localDateTime(2024, 3, 6, 12).getTime());
    const first = controller.insightStuff(new Uint8Array([1]));
    clock.now += 1;
    const second = controller.insightStuff(new Uint8Array([2]));
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ type: StuffType.INSIGHT, width: 200, height: 200, imageUrl: 'planner_insight_bottom_sheet_study planner_insight_bottom_sheet_calendar' });
  });
});
