import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { registry } from '../../../../src/routes/registry';
import { TodoService } from '../../../../src/services/todo_service';
import { localDateTime } from '../../../../src/utils/date_time';
import { CalendarDialogController } from '../../../../src/modules/insight/calendar/calendar_dialog_controller';
import { InsightCalendarScreen } from '../../../../src/modules/insight/calendar/insight_calendar_screen';
import { CommonInsightController } from '../../../../src/modules/insight/calendar/member_insight_controller';
import { MemberInsightScreen } from '../../../../src/modules/insight/calendar/member_insight_screen';
import { TermStatisticController, VsStatisticController } from '../../../../src/modules/insight/statistic/range_controllers';
import { StatisticController } from '../../../../src/modules/insight/statistic/statistic_controller';
import { statisticEnvironmentOf } from '../../../../src/modules/insight/statistic/statistic_environment';
import { calendarControllers } from './calendar_fixture';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  registry.deleteAll();
});

const NOW = localDateTime(2024, 3, 6, 12).getTime();

/**
 * Adds the statistics controllers the screen asks for to the shared calendar fixture. The range
 * and A/B controllers share one source that returns no days, and the main statistics read the same
 * day-log service as the calendar.
 */
async function screenControllers() {
  const { insight, calendar, dayLogs, todos } = await calendarControllers(NOW);
  const range = { fetchRange: async () => [], sendEvent: () => undefined };
  const statistics = {
    statistic: new StatisticController(insight, statisticEnvironmentOf(dayLogs, () => NOW)),
    periods: new CalendarDialogController(() => NOW),
    term: new TermStatisticController(range),
    vs: new VsStatisticController(range),
  };
  return { insight, calendar, dayLogs, todos, statistics };
}

describe('the insight calendar screen', () => {
  it('builds the pages beside the shown one with the shown month\'s grid, so a drag never uncovers an empty page', async () => {
    const { insight, calendar, dayLogs, statistics } = await screenControllers();
    render(<InsightCalendarScreen insight={insight} calendar={calendar} dayLogs={dayLogs} statistics={statistics} />);
    // The wait runs inside `act`, so React applies updates from timers and promises before the
    // pages are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const pages = [...screen.getByTestId('insight-calendar-pager').children];
    expect(pages).toHaveLength(3);
    const grids = pages.map((page) => [...page.querySelectorAll('[data-date]')].map((cell) => cell.getAttribute('data-date')));
    expect(grids[0]).toHaveLength(35);
    // March's grid starts on 26 February, which makes cell 15 the 12th of March. This is the page
    // to the left, so it shows that the page holds the shown month and not its own.
    expect(grids[0][15]).toBe('2024-03-12');
    // Comparing each page with the middle one covers the page to the right as well.
    expect(grids).toEqual([grids[1], grids[1], grids[1]]);
  });

  it('takes the focus off the todo entry field on a tap in its content', async () => {
    const { insight, calendar, dayLogs, todos, statistics } = await screenControllers();
    // Spied before rendering, so a handler that takes the method during the render also goes
    // through the spy.
    const unFocus = vi.spyOn(todos, 'unFocusTodoAddTextField');
    render(<InsightCalendarScreen insight={insight} calendar={calendar} dayLogs={dayLogs} statistics={statistics} todos={todos} />);
    fireEvent.click(screen.getByTestId('calendar-month-total'));
    expect(unFocus).toHaveBeenCalledTimes(1);
  });

  it('embedded over a member\'s calendar, still takes the focus off the user\'s own todo entry field on a tap', async () => {
    const { todos } = await screenControllers();
    registry.put(TodoService, todos);
    const unFocus = vi.spyOn(todos, 'unFocusTodoAddTextField');
    // Each request is answered with null, so the member's calendar stays empty. The tap needs no
    // data.
    const member = new CommonInsightController(42, { now: () => NOW, get: async () => null });
    render(<MemberInsightScreen member={member} />);
    // Lets the member's requests finish inside `act` before the tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fireEvent.click(screen.getByTestId('calendar-month-total'));
    expect(unFocus).toHaveBeenCalledTimes(1);
  });
});
