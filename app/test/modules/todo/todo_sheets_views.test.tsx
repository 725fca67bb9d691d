import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Task } from '../../../src/models/task';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { registry } from '../../../src/routes/registry';
import { ProfileService, type ProfileServices } from '../../../src/services/profile_service';
import { TODO_COLOR_KEYS, TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { TodoCalendarView } from '../../../src/modules/todo/todo_calendar';
import { SHOW_TODO_GUIDE, TodoController } from '../../../src/modules/todo/todo_controller';
import { TodoSheetHost } from '../../../src/modules/todo/todo_bottom_sheet';
import { TodoColorPickBottomSheet } from '../../../src/modules/todo/todo_over_sheets';
import { showTodoGuideDialog } from '../../../src/modules/todo/todo_guide_dialog';
import { DialogQueue } from '../../../src/utils/dialog_facility';
import { DialogHost } from '../../../src/widgets/dialog_host';

// Wednesday 2024-03-13, 12:00.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
/**
 * Colours are stored as alpha, red, green, blue in one integer, so this is the opaque form of
 * `#f44336`.
 */
const RED = 0xfff44336;

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, 'visualViewport');
});

function offlineTodos() {
  const todos = new TodoService({ now: () => NOW, store: new PreferenceStore(new MemoryBackend()), subjects: () => [], sendEvent: async () => undefined, back: () => undefined, views: {}, sheets: {} });
  // Covers January 2023 to December 2024, which includes the month before and after the shown
  // March 2024.
  for (let m = 0; m < 24; m += 1) todos.todoMonths.push(new Date(2023, m, 1));
  return todos;
}

describe('the mark colours', () => {
  it('store a colour under its key only when its dialog is confirmed, and show it at once', () => {
    const todos = offlineTodos();
    render(<TodoColorPickBottomSheet todos={todos} onClose={() => undefined} />);
    // Taken before the first dialog opens, as the state that cancelling must leave unchanged.
    const before = todos.getTodoColors();
    fireEvent.click(screen.getByRole('button', { name: TODO_COLOR_KEYS.o }));
    fireEvent.click(screen.getByRole('button', { name: '#f44336' }));
    fireEvent.click(screen.getByRole('button', { name: tr('cancel') }));
    expect(todos.getTodoColors()).toEqual(before);
    // The same choice is made again, so the only difference between the two passes is the button
    // that ends them.
    fireEvent.click(screen.getByRole('button', { name: TODO_COLOR_KEYS.o }));
    fireEvent.click(screen.getByRole('button', { name: '#f44336' }));
    fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
    expect(todos.env.store.getInt(TODO_COLOR_KEYS.o)).toBe(RED);
    // The O colour stands first; the other two must keep their values.
    expect(todos.getTodoColors()).toEqual([RED, before[1], before[2]]);
    // The bytes f4, 43 and 36 are 244, 67 and 54, and the alpha ff becomes 1. The button is read
    // without a new render, so the sheet has to follow the store by itself.
    expect(screen.getByRole('button', { name: TODO_COLOR_KEYS.o }).style.background).toBe('rgba(244, 67, 54, 1)');
    // These two labels are matched as Korean text although the language is English, so they do not
    // pass through `tr`.
    expect(screen.getByText('다크모드')).toBeTruthy();
    expect(screen.getByText('라이트모드')).toBeTruthy();
  });
});

describe('the colour dialog', () => {
  it('offers the 19 primary colours, then the shades of the chosen one, and stores the shade confirmed', () => {
    const todos = offlineTodos();
    render(<TodoColorPickBottomSheet todos={todos} onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: TODO_COLOR_KEYS.x }));
    expect(within(screen.getByRole('group', { name: tr('a11y_colours') })).getAllByRole('button')).toHaveLength(19);
    // Choosing a primary colour reveals its shades. A shade is then marked as pressed but reaches
    // the store only with the `ok` button.
    fireEvent.click(screen.getByRole('button', { name: '#f44336' }));
    const shades = within(screen.getByRole('group', { name: tr('a11y_shades') })).getAllByRole('button');
    expect(shades).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: 'shade 200' }));
    expect(screen.getByRole('button', { name: 'shade 200' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
    // This is shade 200 of the red chosen above, so the stored value is the shade and not the
    // primary colour.
    expect(todos.env.store.getInt(TODO_COLOR_KEYS.x)).toBe(0xffef9a9a);
  });
});

describe('the task sheets over the keyboard', () => {
  // Both sheets get the same keyboard, but only the edit sheet is raised by its height; the task
  // sheet stays at the bottom.
  it.each([
    { kind: 'edit', lifted: '300px' },
    { kind: 'task', lifted: '0px' },
  ] as const)('the $kind sheet stands $lifted above the bottom while a 300 high keyboard is up', ({ kind, lifted }) => {
    // Must be in place before the host renders, so that the sheet can follow it from the start.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const controller = new TodoController({ todos: offlineTodos(), views: {}, subjectsFor: () => [] });
    const task = new Task({ id: 7, subjectTitle: '수학', text: '오답', isDone: false, score: 0, order: 0, date: localDateTime(2024, 3, 13), color: 0 });
    // The sheet is opened on the controller first; the host then draws whatever the controller
    // holds.
    act(() => (kind === 'edit' ? controller.openEditSheet(task) : controller.openTaskSheet(task)));
    render(<TodoSheetHost controller={controller} listView={() => null} />);
    const veil = screen.getByRole('presentation');
    // With the full height visible nothing is lifted, so the later padding can come only from the
    // resize.
    expect(veil.style.paddingBottom).toBe('0px');
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(veil.style.paddingBottom).toBe(lifted);
  });
});

describe('the todo calendar', () => {
  it('shows the week strip from Monday, switches to the whole month and back, and selects a tapped day', async () => {
    const todos = offlineTodos();
    const controller = new TodoController({ todos, views: {}, subjectsFor: () => [] });
    // Fills the calendar before it is drawn, selecting the study day of 13 March.
    await act(() => controller.getTodoMonthCalendar({ onInit: true }));
    render(<TodoCalendarView controller={controller} />);
    // A function and not a list, because the buttons in the grid change with each switch and have
    // to be read again.
    const days = () => within(screen.getByRole('grid')).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(days()).toEqual(['2024-3-11', '2024-3-12', '2024-3-13', '2024-3-14', '2024-3-15', '2024-3-16', '2024-3-17']);
    expect(screen.getByRole('heading').textContent).toBe('March');
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_expand') }));
    // Five rows of seven days, from 26 February to 31 March.
    expect(days()).toHaveLength(35);
    fireEvent.click(screen.getByRole('button', { name: '2024-3-20' }));
    expect(screen.getByRole('button', { name: '2024-3-20' }).getAttribute('aria-selected')).toBe('true');
    expect(controller.selectedDate).toEqual(localDateTime(2024, 3, 20));
    fireEvent.click(screen.getByRole('button', { name: tr('a11y_expand') }));
    // The strip returns to the week of the newly selected day, not to the week it showed before
    // expanding.
    expect(days()).toEqual(['2024-3-18', '2024-3-19', '2024-3-20', '2024-3-21', '2024-3-22', '2024-3-23', '2024-3-24']);
  });
});

describe('the week header', () => {
  // The registry is shared by the whole module, so a profile left in it would change the heading
  // in other tests.
  afterEach(() => registry.delete(ProfileService));

  // 13 March lies in the row of the 11th to the 17th, the third after 26 February and 4 March.
  // Country 1 gets that row number in its title, while country 2 gets the month alone.
  it.each([
    { country: 1, title: 'March Week 3' },
    { country: 2, title: 'March' },
  ])('reads "$title" for the country $country (the third row of the grid)', async ({ country, title }) => {
    const profile = new ProfileService({ store: new PreferenceStore(new MemoryBackend()), services: {} as ProfileServices });
    profile.countryID = country;
    // Registered before the render, because the calendar is not handed the profile as a property.
    registry.put(ProfileService, profile);
    const controller = new TodoController({ todos: offlineTodos(), views: {}, subjectsFor: () => [] });
    await act(() => controller.getTodoMonthCalendar({ onInit: true }));
    render(<TodoCalendarView controller={controller} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });
});

describe('the todo guide', () => {
  // The name passed in decides the pictures, and their order counts. Both screens store the
  // refusal under the same key.
  it.each([
    { screen: 'home' as const, pictures: ['assets/guide/todo_home_guide.png'] },
    { screen: 'insight' as const, pictures: ['assets/guide/todo_calendar_guide_1.png', 'assets/guide/todo_calendar_guide_2.png'] },
  ])('for "$screen" shows its pictures, and "do_not_show" stores that it stays closed', async ({ screen: name, pictures }) => {
    const todos = offlineTodos();
    const queue = new DialogQueue();
    // The dialog enters the queue before a host exists; the host rendered next has to show what is
    // already waiting.
    const guide = showTodoGuideDialog(name, todos.env.store, queue);
    render(<DialogHost queue={queue} />);
    const dialog = screen.getByRole('alertdialog');
    // The expression cuts off anything before `assets/`, so the check does not depend on the base
    // path in front of it.
    expect([...dialog.querySelectorAll('img')].map((img) => img.getAttribute('src')?.replace(/^.*?assets\//, 'assets/'))).toEqual(pictures);
    expect(within(dialog).getByText(tr('todo_guide_content'))).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('do_not_show') })));
    // Waits until the dialog reports itself closed, so the queue and the store are read after the
    // button's work has ended.
    await guide.closed;
    expect(queue.open).toHaveLength(0);
    expect(todos.env.store.getBool(SHOW_TODO_GUIDE)).toBe(false);
  });
});
