import type { ComponentType } from 'react';
import type { Task } from '../../models/task';
import type { TodoController } from './todo_controller';

/** The task sheet's height, which the colour setting over it takes too: half the screen, 60 less without grades. */
export function taskSheetHeight(task: Task, studyDay: Date): string {
  return isGradable(task, studyDay) ? '50vh' : 'calc(50vh - 60px)';
}

/** Whether a task's sheet offers grades: tasks of the current study day or earlier. */
export function isGradable(task: Task, studyDay: Date): boolean {
  return task.date.getTime() <= studyDay.getTime();
}

/** The list view a sheet draws a day's tasks with; the list view that hosts the sheets hands itself in. */
export type DayListView = ComponentType<{ controller: TodoController; tasks: Task[]; touchItemEnable: boolean }>;
