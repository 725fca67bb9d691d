import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { initLocalization } from '../../../src/i18n/localization';
import { Task } from '../../../src/models/task';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { NoticeQueue } from '../../../src/utils/notices';
import { HomeTodoListView } from '../../../src/modules/scheduler/calendar/home_todo_list_view';
import type { TodoController } from '../../../src/modules/todo/todo_controller';

const DAY = localDateTime(2024, 3, 5);

beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
});
afterEach(cleanup);

function cell() {
  const todos = new TodoService({ store: new PreferenceStore(new MemoryBackend()), now: () => DAY.getTime(), notices: new NoticeQueue() });
  todos.setEmptyTask(DAY);
  todos.setTasks(DAY, [Task.fromMap({ id: 1, sb: 'Math', ts: 'p. 12', ic: false, sr: 0, dt: '2024-03-05' })]);
  // Each cell() builds a new service, so the spy's call list starts empty, and the mocked result
  // keeps the real sheet from opening.
  const add = vi.spyOn(todos, 'showTodoAddBottomSheet').mockResolvedValue(undefined);
  render(<HomeTodoListView todos={todos} sheets={{} as TodoController} date={DAY} height={200} />);
  return add;
}

describe('the todo cell of a week column', () => {
  it('opens the add sheet without a subject for a tap on the free part of a subject group', () => {
    const add = cell();
    // Events bubble up, not down, so a click on the title's parent does not reach the title's own
    // handler. The one-element argument lists show that no subject was passed.
    fireEvent.click(screen.getByRole('button', { name: 'Math' }).parentElement!);
    fireEvent.click(screen.getByRole('list'));
    expect(add.mock.calls).toEqual([[DAY], [DAY]]);
  });

  it("opens it on the subject for a tap on the subject's title", () => {
    const add = cell();
    // This click bubbles on to the group and the list, which open the sheet for clicks of their
    // own; the single expected call means they must not react to it too.
    fireEvent.click(screen.getByRole('button', { name: 'Math' }));
    expect(add.mock.calls).toEqual([[DAY, 'Math']]);
  });
});
