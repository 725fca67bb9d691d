import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { installAppTheme } from '../../../../src/app/theme_installer';
import { initLocalization } from '../../../../src/i18n/localization';
import { Task } from '../../../../src/models/task';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { registry } from '../../../../src/routes/registry';
import { ProfileService, type ProfileServices } from '../../../../src/services/profile_service';
import { localDateTime } from '../../../../src/utils/date_time';
import { dialogs } from '../../../../src/utils/dialog_facility';
import { CalendarMode } from '../../../../src/modules/insight/calendar/insight_controller';
import { TodoIndicator } from '../../../../src/modules/insight/calendar/insight_calendar_screen';
import { StudyTimeCalendarView } from '../../../../src/modules/insight/calendar/study_time_calendar_view';
import { TodoMonthCalendarView } from '../../../../src/modules/insight/calendar/todo_schedule_calendar_views';
import { calendarControllers } from './calendar_fixture';

beforeAll(async () => {
  await initLocalization('ko-KR');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  // The list is copied first, as removing a dialog while looping over the live list could skip
  // one. A guide left open by the case of 4 openings would otherwise be counted in the case of 5.
  for (const d of [...dialogs.open]) dialogs.remove(d);
  registry.deleteAll();
});

const NOW = localDateTime(2024, 3, 6, 12).getTime();

async function month(mode: CalendarMode) {
  return calendarControllers(NOW, mode);
}

/**
 * The cast hides a null: for a date outside the grid the next call on the cell throws. Dates are
 * zero-padded, as in 2024-03-06.
 */
const cellOf = (container: HTMLElement, date: string) => container.querySelector(`[data-date="${date}"]`) as HTMLElement;

describe('the study-time month', () => {
  it('draws the grid for a user who never studied, with no time label on the empty days', async () => {
    const { insight, calendar, dayLogs } = await month(CalendarMode.study);
    const { container } = render(<StudyTimeCalendarView insight={insight} calendar={calendar} dayLogs={dayLogs} width={50} />);
    // Five weeks from Monday: 1 March 2024 is a Friday, so 4 leading days and the 31 of March fill
    // 35 cells.
    expect(container.querySelectorAll('.insight-calendar__cell')).toHaveLength(35);
    expect(container.querySelectorAll('.insight-calendar__time')).toHaveLength(0);
  });
});

describe('the todo month', () => {
  // The count reaches the view through the registry, as no prop carries it, so this has to run
  // before the render. The profile gets an empty services object, which is enough as long as
  // nothing here calls into a service.
  function profileWithOpenings(count: number): void {
    const profile = new ProfileService({ store: new PreferenceStore(new MemoryBackend()), services: {} as ProfileServices });
    profile.todoAddCount = count;
    registry.put(ProfileService, profile);
  }

  it.each([
    { openings: 4, guides: 1 },
    { openings: 5, guides: 0 },
  ])('explains adding todos on a tap of the picked day after $openings openings of an add field: $guides guide', async ({ openings, guides }) => {
    profileWithOpenings(openings);
    const { insight, calendar, dayLogs, todos } = await month(CalendarMode.todo);
    const { container } = render(<TodoMonthCalendarView insight={insight} calendar={calendar} dayLogs={dayLogs} todos={todos} width={50} />);
    // The clock's own day is the picked one at the start, so this first tap already counts as a
    // tap on the picked day.
    fireEvent.click(cellOf(container, '2024-03-06'));
    expect(dialogs.open).toHaveLength(guides);
    // A tap on another day moves the selection and adds no guide: the count stays at 1 or 0 from
    // the tap before.
    fireEvent.click(cellOf(container, '2024-03-07'));
    expect(insight.selectedDay.date).toEqual(localDateTime(2024, 3, 7));
    expect(dialogs.open).toHaveLength(guides);
  });

  it('marks a finished day with the O, triangle and X pictures over their counts', async () => {
    const { insight, calendar, dayLogs, todos } = await month(CalendarMode.todo);
    const day = localDateTime(2024, 3, 5);
    const done = (id: number, score: number) => new Task({ id, subjectTitle: '국어', text: `t${id}`, isDone: true, score, order: id, date: day, color: 0 });
    todos.setTasks(day, [done(1, 2), done(2, 2), done(3, 0)]);
    const { container } = render(<TodoMonthCalendarView insight={insight} calendar={calendar} dayLogs={dayLogs} todos={todos} width={50} />);
    const marks = [...cellOf(container, '2024-03-05').querySelectorAll('.todo-summary__mark')];
    // Two tasks of score 2 count under the O and one of score 0 under the X. No task has score 1,
    // yet the triangle keeps its place and reads "-".
    expect(marks.map((m) => [m.querySelector('[data-src]')?.getAttribute('data-src'), m.textContent])).toEqual([
      ['assets/icon/todo_o.png', '2'],
      ['assets/icon/todo_tri.png', '-'],
      ['assets/icon/todo_x.png', '1'],
    ]);
  });
});

describe('the todo legend', () => {
  it('shows a group per score the month has, with its picture: 3 done, 2 not done, 1 migrated, no triangle', async () => {
    const { calendar } = await month(CalendarMode.todo);
    calendar.monthTodoScoreCounts = { [-2]: 0, [-1]: 1, 0: 2, 1: 0, 2: 3 };
    const { container } = render(<TodoIndicator calendar={calendar} />);
    const groups = [...container.querySelectorAll('.insight-calendar__todo-count')];
    expect(groups.map((g) => [g.querySelector('[data-src]')?.getAttribute('data-src'), g.textContent])).toEqual([
      ['assets/icon/todo_o.png', '3'],
      ['assets/icon/todo_x.png', '2'],
      ['assets/icon/todo_arrow.png', '1'],
    ]);
  });
});
