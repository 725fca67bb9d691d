import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { DayLog } from '../../../../src/models/day_log';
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
  const filed: Date[] = [];
  const schedules = { setEmptySchedule: (date: Date) => void filed.push(date) };
  // Five distinct colours let a test tell from the result which band was chosen. The primary
  // colour equals the last one, so its low byte 05 shows up in the expanded colours.
  const gradient = [0xff000001, 0xff000002, 0xff000003, 0xff000004, 0xff000005];
  const look = () => ({ isBright: false, gradient, primary: 0xff000005 });
  // The translator returns the key itself, so expected texts are translation keys.
  return { controller: new InsightCaptureController({ dayLogs, todos, schedules, now: () => clock.now, tr: (k) => k, look }), dayLogs, todos, filed, clock };
}

const days = (c: InsightCaptureController) => c.insightSelectedWeekDays.map((d) => `${d.date.getMonth() + 1}/${d.date.getDate()}`);

describe('the insight capture', () => {
  it('lays out the month of today and selects today\'s week, filing an empty day log for every cell', async () => {
    const { controller, dayLogs } = setUp(localDateTime(2024, 3, 6, 12).getTime());
    await controller.getInsightScreenData();
    // March 2024 starts on a Friday and weeks start on Monday, so the cells run from 26 February
    // to 31 March: five weeks of seven.
    expect(controller.insightCalendarDays).toHaveLength(35);
    expect(days(controller)).toEqual(['3/4', '3/5', '3/6', '3/7', '3/8', '3/9', '3/10']);
    expect(dayLogs.getDayLog(localDateTime(2024, 2, 26)).id).toBe(-1);
  });

  it('keeps the selected date across months and takes the week of the same day-of-month', async () => {
    const { controller } = setUp(localDateTime(2024, 3, 6, 12).getTime());
    await controller.getInsightScreenData();
    // The 20th passed here only names the month. The week comes from the selected date's day, the
    // 6th, and 6 April 2024 lies in the week of the 1st to the 7th.
    await controller.changeMonth(localDateTime(2024, 4, 20));
    expect(controller.insightSelectedDate).toEqual(localDateTime(2024, 3, 6));
    // Cell 15 is 16 April, as the April grid starts on Monday the 1st. Months count from 0, so
    // April is 3.
    expect(controller.insightCalendarDays[15].date.getMonth()).toBe(3);
    expect(days(controller)).toEqual(['4/1', '4/2', '4/3', '4/4', '4/5', '4/6', '4/7']);
  });

  it('leaves the week as it was when the shown month lacks the selected day-of-month', async () => {
    const { controller } = setUp(localDateTime(2024, 3, 31, 12).getTime());
    await controller.getInsightScreenData();
    const before = days(controller);
    // The selected day is the 31st and April ends on the 30th, so there is no matching day and the
    // week of 25 to 31 March stays.
    await controller.changeMonth(localDateTime(2024, 4, 1));
    expect(days(controller)).toEqual(before);
  });

  it('makes a new picture entry of each capture, ids milliseconds apart', () => {
    const { controller, clock } = setUp(localDateTime(2024, 3, 6, 12).getTime());
    const first = controller.insightStuff(new Uint8Array([1]));
    // The id follows the clock, so without this step both captures would be made at the same
    // millisecond.
    clock.now += 1;
    const second = controller.insightStuff(new Uint8Array([2]));
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ type: StuffType.INSIGHT, width: 200, height: 200, imageUrl: 'planner_insight_bottom_sheet_study planner_insight_bottom_sheet_calendar' });
  });

  it("loads the day logs of a month the day-log service was not asked for, and records the month there", async () => {
    const { controller, dayLogs } = setUp(localDateTime(2024, 3, 6, 12).getTime());
    let loads = 0;
    dayLogs.getDayLogData = async () => void (loads += 1);
    // March is marked as loaded by hand, so its request must be skipped. The first April request
    // loads and records the month, which makes the second one a skip too: one load in all.
    dayLogs.loadedMonths.push(localDateTime(2024, 3, 1));
    await controller.getCalendarDayLogData(localDateTime(2024, 3, 1));
    await controller.getCalendarDayLogData(localDateTime(2024, 4, 1));
    await controller.getCalendarDayLogData(localDateTime(2024, 4, 1));
    expect([loads, dayLogs.isMonthLoaded(localDateTime(2024, 4, 1))]).toEqual([1, true]);
  });

  it('files a schedule list for every cell and records the month among the todo months, once', async () => {
    const { controller, filed, todos } = setUp(localDateTime(2024, 3, 6, 12).getTime());
    await controller.getInsightScreenData();
    // The second call must add nothing: the dates filed have to match the calendar cells once, not
    // twice.
    await controller.getInsightScreenData();
    expect(filed.map((d) => d.getTime())).toEqual(controller.insightCalendarDays.map((c) => c.date.getTime()));
    expect(todos.todoMonths.map((m) => m.getTime())).toEqual([localDateTime(2024, 3, 1).getTime()]);
  });

  // The expanded colour puts the alpha above the primary's lower 24 bits: 4 hours are 240 / 720 ×
  // 255 = 85, or 0x55, giving 0x55000005. A day without study is opaque white in both forms,
  // although the look in setUp is not bright.
  it.each([
    [0, 0xffffffff, 0xffffffff],
    [(3 * 60 + 59) * MIN, 0xff000001, 0x00000005 | (Math.trunc(((3 * 60 + 59) / 720) * 255) << 24)],
    [4 * 60 * MIN, 0xff000002, 0x55000005],
    [6 * 60 * MIN, 0xff000002, 0x7f000005],
    [MIN, 0xff000001, 0x05000005],
    [12 * 60 * MIN, 0xff000005, 0xff000005],
  ])('colours a day of %i ms studied by its band when compact and by alpha when expanded, in the light look whatever the app\'s', (ms, compact, expanded) => {
    const { controller } = setUp(localDateTime(2024, 3, 6, 12).getTime());
    const log = dayLog(ms);
    // The unsigned shift keeps the expected value a positive 32-bit number, since bit operators in
    // JavaScript give signed results.
    expect([controller.studyMsBackgroundColor(log), controller.extendedStudyMsBackgroundColor(log)]).toEqual([compact, expanded >>> 0]);
  });

  it('draws no lines for a month without a stored day log, and for one stored day seven points a week, all 0 but that day\'s', async () => {
    const { controller, dayLogs } = setUp(localDateTime(2024, 3, 6, 12).getTime());
    await controller.getInsightScreenData();
    // The empty day logs filed for the cells do not count as stored, so there is nothing to draw
    // yet.
    expect(controller.getMonthLineData()).toEqual({});
    dayLogs.putDayLog(localDateTime(2024, 3, 6), dayLog(2 * 60 * MIN, localDateTime(2024, 3, 6, 9, 30), localDateTime(2024, 3, 6, 23, 15)));
    const lines = controller.getMonthLineData();
    expect([...lines.stLineData!.keys()]).toEqual([0, 1, 2, 3, 4]);
    // A time becomes hours plus minutes / 100, so 9:30 is 9.3. 6 March is the third day of the
    // second week, hence week 1, position 2.
    expect(lines.stLineData!.get(1)!.map((p) => p.value)).toEqual([0, 0, 9.3, 0, 0, 0, 0]);
    expect(lines.spLineData!.get(1)!.map((p) => p.label)).toEqual(['', '', 'PM 11:15', '', '', '', '']);
    // The maximum on the start line is 23.15, which comes from the stop time of 23:15. Both lines
    // thus share one scale, even in weeks without data.
    expect(lines.stLineData!.get(0)!.every((p) => p.value === 0 && p.maxValue === 23.15)).toBe(true);
  });
});

/**
 * Vitest runs describe bodies after the module has been evaluated, so the table above can use this
 * constant although it is declared later.
 */
const MIN = 60_000;

/**
 * The same duration goes into both sm and mm, and the date stays 6 March 2024 whatever start and
 * stop are given.
 */
function dayLog(studyMs: number, start = localDateTime(2024, 3, 6, 9), stop = localDateTime(2024, 3, 6, 10)): DayLog {
  return DayLog.fromMap({ id: 1, sm: studyMs, rm: 0, am: 0, ad: 0, co: 0, mm: studyMs, st: start.toISOString(), sp: stop.toISOString(), dt: '2024-03-06', rs: [], ls: [] });
}
