/*
 * Lays out the schedule month of March 2024 with real services over a memory store and checks how
 * many schedules a cell lists, when the grid appears and what a tap does. `openScheduleMonth` sets
 * the mode and the expansion, awaits the month's data, optionally fills 12 March, and renders
 * last. Requests to open the schedule sheet end up in a list, so a case can read the day that was
 * asked for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { Schedule } from '../../../../src/models/schedule';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { DayLogService } from '../../../../src/services/day_log_service';
import { ScheduleService } from '../../../../src/services/schedule_service';
import type { ScheduleSheetRequest } from '../../../../src/services/service_links';
import { TodoService } from '../../../../src/services/todo_service';
import { formatYmdPadded, localDateTime } from '../../../../src/utils/date_time';
import { NoticeQueue } from '../../../../src/utils/notices';
import { CalendarController } from '../../../../src/modules/insight/calendar/calendar_controller';
import { CalendarMode, InsightController } from '../../../../src/modules/insight/calendar/insight_controller';
import { ScheduleCalendarView } from '../../../../src/modules/insight/calendar/todo_schedule_calendar_views';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});

const NOW = localDateTime(2024, 3, 6, 12).getTime();

async function openScheduleMonth(expanded: boolean, withSchedules = true) {
  const store = new PreferenceStore(new MemoryBackend());
  const opened: ScheduleSheetRequest[] = [];
  const dayLogs = new DayLogService({ store, now: () => NOW });
  // Replaced on this instance so that loading the month does not wait for real day logs.
  dayLogs.getDayLogData = async () => undefined;
  const todos = new TodoService({ store, now: () => NOW, notices: new NoticeQueue() });
  const schedules = new ScheduleService({ store, now: () => NOW, notices: new NoticeQueue(), sheets: { schedule: (r) => opened.push(r) } });
  // Without schedules the month is laid out without marking its days as loaded for them.
  const insight = new InsightController({ now: () => NOW, dayLogs, todos, schedules: withSchedules ? schedules : undefined, sendEvent: () => undefined });
  const calendar = new CalendarController(insight, () => ({ isBright: true, gradient: [1, 2, 3, 4, 5], primary: 5 }));
  insight.setCalendarMode(CalendarMode.schedule);
  if (expanded) insight.expandCalendar();
  await calendar.getInsightScreenData(CalendarMode.schedule);
  const day = localDateTime(2024, 3, 12);
  // The day given to `setSchedules` decides the cell, so the five show on the 12th although they
  // were created with the clock's date of the 6th. Ids run from 1 to 5 to keep them distinct.
  const seed = () => schedules.setSchedules(
    day,
    Array.from({ length: 5 }, (_, i) => {
      const s = Schedule.emptySchedule(new Date(NOW));
      s.id = i + 1;
      s.title = `일정 ${i + 1}`;
      return s;
    }),
  );
  if (withSchedules) seed();
  // The view gets the schedule service even when the insight controller did not, so a later `seed`
  // still reaches what is drawn.
  const view = render(<ScheduleCalendarView insight={insight} calendar={calendar} dayLogs={dayLogs} schedules={schedules} width={50} />);
  const cell = (date: string) => view.container.querySelector(`[data-date="${date}"]`) as HTMLElement;
  return { insight, opened, cell, view, seed };
}

describe('the schedule month', () => {
  // Collapsed, a cell lists 2 of the 5 and the dots carry the remaining 3; expanded, it lists all
  // 5 and has no dots.
  it.each([
    { expanded: false, bars: 2, dots: '3' },
    { expanded: true, bars: 5, dots: null },
  ])('lists $bars of five schedules with $dots dots, expanded $expanded', async ({ expanded, bars, dots }) => {
    const { cell } = await openScheduleMonth(expanded);
    expect(cell('2024-03-12').querySelectorAll('.insight-calendar__bars span')).toHaveLength(bars);
    // A missing dots element yields undefined, which is turned into null to match the table.
    expect(cell('2024-03-12').querySelector('[data-testid="schedule-dots"]')?.getAttribute('data-count') ?? null).toBe(dots);
  });

  it('draws nothing while no day is loaded, and the grid once one is', async () => {
    const { view, seed } = await openScheduleMonth(false, false);
    expect(view.container.innerHTML).toBe('');
    // `seed` changes observed data outside of an event, so `act` is needed to have the view drawn
    // again before the grid is looked up.
    act(seed);
    expect(view.getByTestId('schedule-calendar')).toBeTruthy();
  });

  it('selects a tapped day, and a tap on the selected day opens a new schedule on it, also among the leading days', async () => {
    const { insight, opened, cell } = await openScheduleMonth(false);
    // March 2024 begins on a Friday, so 27 February is among the leading days of the first week.
    // The first tap moves the selection there and requests no sheet; the second finds the day
    // selected and requests one.
    fireEvent.click(cell('2024-02-27'));
    expect(formatYmdPadded(insight.selectedDay.date)).toBe('2024-02-27');
    expect(opened).toEqual([]);
    fireEvent.click(cell('2024-02-27'));
    expect(opened.map((r) => [formatYmdPadded(r.date), r.state])).toEqual([['2024-02-27', 'a']]);
  });
});
