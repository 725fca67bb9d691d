import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Subject } from '../../../src/models/subject';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { SubjectService } from '../../../src/services/subject_service';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { TodoAddBottomSheet } from '../../../src/modules/todo/todo_add_sheet';

// Wednesday 2024-03-13, 12:00.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
const TODAY = localDateTime(2024, 3, 13);

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  // Drops the viewport a test may have installed, so the next test does not start with a keyboard
  // height left from this one.
  Reflect.deleteProperty(window, 'visualViewport');
});

/** A visible viewport whose height the test sets, as the on-screen keyboard changes it. */
function fakeViewport() {
  // A plain event target with the two measures on it is enough, since the tests change only the
  // height and send `resize`.
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  // `configurable` is what allows the cleanup after each test to delete the property again.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  return (keyboard: number) =>
    act(() => {
      // A keyboard of 300 leaves a visible height of `innerHeight - 300`; 0 restores the full
      // height.
      viewport.height = window.innerHeight - keyboard;
      viewport.dispatchEvent(new Event('resize'));
    });
}

/**
 * Both services share one store and clock. Subject 1 comes first in order but is marked deleted
 * with `dl`, so the first subject and the first visible chip differ.
 */
async function world() {
  const store = new PreferenceStore(new MemoryBackend());
  const subjects = new SubjectService({ store, now: () => NOW });
  await subjects.setFromData([
    new Subject({ id: 1, title: '국어', studyMs: 0, order: 0, color: 0xfff44336, dl: true }).toMap(),
    new Subject({ id: 2, title: '수학', studyMs: 0, order: 1, color: 0xff2196f3 }).toMap(),
  ]);
  const todos = new TodoService({ now: () => NOW, store, subjects: () => subjects.subjects, sendEvent: async () => undefined, back: () => undefined, views: {}, sheets: {} });
  return { subjects, todos };
}

describe('the add sheet', () => {
  it('starts on the first of all subjects when none is chosen, even a deleted one without a chip', async () => {
    const { subjects, todos } = await world();
    render(<TodoAddBottomSheet todos={todos} subjects={subjects} date={TODAY} onClose={() => undefined} />);
    // One chip is shown for two subjects, and it is unchecked because the starting subject is the
    // deleted one.
    expect(screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([['수학', 'false']]);
    expect(todos.selectedSubjectTitle).toBe('국어');
  });

  it('chooses no subject while no chip is shown', async () => {
    const { subjects, todos } = await world();
    // Replaces the pair from `world` with the deleted subject alone, which leaves no chip to draw.
    // The expected title is then empty, unlike the case above where another chip exists.
    await subjects.setFromData([new Subject({ id: 1, title: '국어', studyMs: 0, order: 0, color: 0xfff44336, dl: true }).toMap()]);
    render(<TodoAddBottomSheet todos={todos} subjects={subjects} date={TODAY} onClose={() => undefined} />);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(todos.selectedSubjectTitle).toBe('');
  });

  it('forgets the weekdays chosen when repeat is turned off, so the next add is a single todo', async () => {
    const { subjects, todos } = await world();
    render(<TodoAddBottomSheet todos={todos} subjects={subjects} date={TODAY} onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: tr('format_monday_1char') }));
    // Weekdays are stored from 0 for Monday.
    expect([...todos.selectedWeekDays]).toEqual([0]);
    fireEvent.click(screen.getByRole('checkbox'));
    expect([todos.isRepeatSelected, [...todos.selectedWeekDays]]).toEqual([false, []]);
  });

  it.each([
    { outcome: 'is filed', addTodo: () => Promise.resolve() },
    { outcome: 'fails', addTodo: () => Promise.reject(new Error('offline')) },
  ])('empties its field when the todo $outcome, and stays open for the next', async ({ addTodo }) => {
    const { subjects, todos } = await world();
    const onClose = vi.fn();
    // Replaces the request itself, so the same steps run once with a promise that resolves and
    // once with one that rejects.
    todos.addTodo = vi.fn(addTodo);
    render(<TodoAddBottomSheet todos={todos} subjects={subjects} date={TODAY} onClose={onClose} />);
    fireEvent.click(screen.getByRole('radio', { name: '수학' }));
    const field = screen.getByRole('textbox', { name: tr('alert_todo_add') });
    fireEvent.change(field, { target: { value: '단어 외우기' } });
    // The asynchronous `act` also waits for the promise handlers behind the click, so the field is
    // read after the outcome has been handled.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('add') })));
    expect(todos.addTodo).toHaveBeenCalledWith(TODAY, 'Home', '수학', '단어 외우기');
    expect((field as HTMLInputElement).value).toBe('');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('leaves the screen under it in use: a tap beside the sheet does not close it', async () => {
    const { subjects, todos } = await world();
    const onClose = vi.fn();
    render(<TodoAddBottomSheet todos={todos} subjects={subjects} date={TODAY} onClose={onClose} />);
    // The click goes to the presentation element around the sheet, which is the area beside it.
    fireEvent.click(screen.getByRole('presentation'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes when the keyboard goes down, not before it came up, and stands on the keyboard while it is up', async () => {
    // Installed before the render, so that the sheet finds this viewport when it mounts.
    const keyboard = fakeViewport();
    const { subjects, todos } = await world();
    const onClose = vi.fn();
    render(<TodoAddBottomSheet todos={todos} subjects={subjects} date={TODAY} onClose={onClose} />);
    // A resize with no keyboard must not count as the keyboard going down. Only the later drop
    // from 300 to 0 closes the sheet, and exactly once.
    keyboard(0);
    expect(onClose).not.toHaveBeenCalled();
    keyboard(300);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('presentation').style.paddingBottom).toBe('300px');
    keyboard(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
