// Which todo-add sheet lies over the screen, apart from the sheet's own code, which loads later,
// and what the keyboard's going does to it.

import { runInAction } from 'mobx';
import type { TodoService } from '../../services/todo_service';

let closeSheet: (() => void) | null = null;

/** The add sheet that opened tells how it closes; its closing clears it. */
export function setOpenTodoAddSheet(close: (() => void) | null): void {
  closeSheet = close;
}

export function isTodoAddSheetOpen(): boolean {
  return closeSheet !== null;
}

/** Closes the open add sheet, if there is one. */
export function closeOpenTodoAddSheet(): void {
  closeSheet?.();
}

/**
 * The keyboard came up or went: the todo service's flag follows, and an add sheet closes as the flag
 * drops. Every going of the keyboard (`hid`) ends the add field's editing, also one whose flag a tap
 * on a todo had already lowered.
 */
export function keyboardVisibilityChanged(todos: TodoService, visible: boolean, hid = false): void {
  const was = todos.isKeyboardVisible;
  if (was !== visible) runInAction(() => (todos.isKeyboardVisible = visible));
  if (hid || (was && !visible)) todos.unFocusTodoAddTextField();
  if (was && !visible) closeOpenTodoAddSheet();
}

/**
 * A tap on a todo while the add field has the keyboard: the flag drops and the open add sheet
 * closes. Only the sheet: with the inline add field of home or the planner focused, closing the
 * top screen would take the user off the planner at a tap on one of its todos.
 */
export function dropOpenTodoAddSheet(todos: TodoService): void {
  if (!todos.isKeyboardVisible) return;
  runInAction(() => (todos.isKeyboardVisible = false));
  closeOpenTodoAddSheet();
}
