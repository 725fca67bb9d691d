import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { TODO_COLOR_KEYS, TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { TodoCalendarView } from '../../../src/modules/todo/todo_calendar';
import { TodoController } from '../../../src/modules/todo/todo_controller';
import { TodoColorPickBottomSheet } from '../../../src/modules/todo/todo_over_sheets';
import { TodoGuideDialog } from '../../../src/modules/todo/todo_screen';

// Wednesday 2024-03-13, 12:00.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
const RED = 0xfff44336;

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(() => cleanup());

function offlineTodos() {
  const todos = new TodoService({ now: () => NOW, store: new PreferenceStore(new MemoryBackend()), subjects: () => [], sendEvent: async () => undefined, back: () => undefined, views: {}, sheets: {} });
  for (let m = 0; m < 24; m += 1) todos.todoMonths.push(new Date(2023, m, 1));
  return todos;
}

describe('the mark colours', () => {
  it('store a colour under its key only when its dialog is confirmed, and show it at once', () => {
    const todos = offlineTodos();
    render(<TodoColorPickBottomSheet todos={todos} onClose={() => undefined} />);
    const before = todos.getTodoColors();
    fireEvent.click(screen.getByRole('button', { name: TODO_COLOR_KEYS.o }));
    fireEvent.click(screen.getByRole('button', { name: '#f44336' }));
    fireEvent.click(screen.getByRole('button', { name: tr('cancel') }));
    expect(todos.getTodoColors()).toEqual(before);
    fireEvent.click(screen.getByRole('button', { name: TODO_COLOR_KEYS.o }));
    fireEvent.click(screen.getByRole('button', { name: '#f44336' }));
    fireEvent.click(screen.getByRole('button', { name: tr('ok') }));
    expect(todos.env.store.getInt(TODO_COLOR_KEYS.o)).toBe(RED);
    expect(todos.getTodoColors()).toEqual([RED, before[1], before[2]]);
    expect(screen.getByRole('button', { name: TODO_COLOR_KEYS.o }).style.background).toBe('rgba(244, 67, 54, 1)');
    expect(screen.getByText('다크모드')).toBeTruthy();
    expect(screen.getByText('라이트모드')).toBeTruthy();
  });
});

describe('the todo calendar', () => {
  it('shows the week strip from Monday, switches to the whole month and back, and selects a tapped day', async () => {
    const todos = offlineTodos();
    const controller = new TodoController({ todos, views: {}, subjectsFor: () => [] });
    await act(() => controller.getTodoMonthCalendar({ onInit: true }));
    render(<TodoCalendarView controller={controller} />);
    const days = () => within(screen.getByRole('grid')).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(days()).toEqual(['2024-3-11', '2024-3-12', '2024-3-13', '2024-3-14', '2024-3-15', '2024-3-16', '2024-3-17']);
    expect(screen.getByRole('heading').textContent).toBe('March');
    fireEvent.click(screen.getByRole('button', { name: 'expand' }));
    expect(days()).toHaveLength(35);
    fireEvent.click(screen.getByRole('button', { name: '2024-3-20' }));
    expect(screen.getByRole('button', { name: '2024-3-20' }).getAttribute('aria-selected')).toBe('true');
    expect(controller.selectedDate).toEqual(localDateTime(2024, 3, 20));
    fireEvent.click(screen.getByRole('button', { name: 'expand' }));
    expect(days()).toEqual(['2024-3-18', '2024-3-19', '2024-3-20', '2024-3-21', '2024-3-22', '2024-3-23', '2024-3-24']);
  });
});

describe('the todo guide', () => {
  it('"do_not_show" stores that it stays closed', async () => {
    const todos = offlineTodos();
    const controller = new TodoController({ todos, views: {}, subjectsFor: () => [] });
    let closed = 0;
    render(<TodoGuideDialog controller={controller} onClose={() => (closed += 1)} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('do_not_show') })));
    expect(closed).toBe(1);
    expect(controller.shouldShowGuide()).toBe(false);
  });
});
