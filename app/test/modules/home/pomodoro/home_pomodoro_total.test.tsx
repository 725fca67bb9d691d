/*
 * Renders the day total shown in pomodoro mode and drives its menu. A real HomeController over an
 * in-memory store supplies the day logs, and its navigation callback writes into a list that the
 * menu tests read in place of a changed screen. One day has a log and the other has none, which
 * covers both a counted and an empty total.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../../src/i18n/localization';
import { DayLog } from '../../../../src/models/day_log';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { DayLogService } from '../../../../src/services/day_log_service';
import { ScheduleService } from '../../../../src/services/schedule_service';
import { SubjectService } from '../../../../src/services/subject_service';
import { TodoService } from '../../../../src/services/todo_service';
import { localDateTime } from '../../../../src/utils/date_time';
import { HomeController } from '../../../../src/modules/home/home_controller';
import { HomePomodoroTotal } from '../../../../src/modules/home/pomodoro/home_pomodoro_view';
import { tapBackdrop } from '../../../support/ionic_setup';

const NOW = localDateTime(2024, 3, 13, 12).getTime();
const TODAY = localDateTime(2024, 3, 13);
const YESTERDAY = localDateTime(2024, 3, 12);

let home: HomeController;
let opened: [string, unknown][];

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
beforeEach(() => {
  const store = new PreferenceStore(new MemoryBackend());
  const now = () => NOW;
  const dayLogs = new DayLogService({ store, now });
  const today = DayLog.emptyWithDate(TODAY);
  // 3,600,000 ms of study and 90,000 ms added by hand make 3,690,000 ms, which the card shows as
  // 01:01:30.
  today.studyMs = 3_600_000;
  today.ad = 90_000;
  dayLogs.putDayLog(TODAY, today);
  // Starts empty for each test, because the last one asserts that nothing was opened.
  opened = [];
  home = new HomeController({
    now,
    store,
    dayLogs,
    todos: new TodoService({ store, now }),
    schedules: new ScheduleService({ store, now }),
    subjects: new SubjectService({ store, now }),
    isOffline: () => false,
    lastStop: () => null,
    toNamed: (name, args) => opened.push([name, args]),
    weeklyCalendar: () => null,
  });
  home.onInit();
});
// Unmounts the card, so that the next test's getBy queries, which throw on more than one match,
// find a single one.
afterEach(() => cleanup());

describe('the day total of pomodoro mode', () => {
  // No log was put for yesterday; the card then reads zero time.
  it.each([
    [TODAY, '01:01:30'],
    [YESTERDAY, '00:00:00'],
  ])('on %s counts the study and hand-added time of that day: %s', (date, text) => {
    render(createElement(HomePomodoroTotal, { home, date }));
    expect(screen.getByText(tr('pomodoro_today_total'))).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the study-log editor of the selected day from its menu, a pop-up at its button', async () => {
    // The selected day and the card's date prop differ here, which shows that the editor opens on
    // the selected day.
    act(() => home.moveToPickedDay(YESTERDAY));
    render(createElement(HomePomodoroTotal, { home, date: TODAY }));
    const button = screen.getByRole('button', { name: tr('planner_menu_study_log') });
    fireEvent.click(button);
    const popover = (await screen.findByRole('menu')).closest('ion-popover')!;
    // The popover is positioned from its event's target, so this ties the menu to the button that
    // was pressed.
    expect((popover.event as unknown as { target: Element }).target).toBe(button);
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual([tr('planner_menu_study_log')]);
    fireEvent.click(screen.getByRole('menuitem'));
    expect(opened).toEqual([['/planner/edit/logs', { date: YESTERDAY, screen: 'HomeHeader' }]]);
    // The menu goes away asynchronously after the choice, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('closes its menu on a tap beside it without opening anything', async () => {
    render(createElement(HomePomodoroTotal, { home, date: TODAY }));
    fireEvent.click(screen.getByRole('button', { name: tr('planner_menu_study_log') }));
    await screen.findByRole('menu');
    await tapBackdrop('ion-popover');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(opened).toEqual([]);
  });
});
