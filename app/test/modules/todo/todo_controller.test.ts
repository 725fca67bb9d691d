import { afterEach, describe, expect, it } from 'vitest';
import { Task } from '../../../src/models/task';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import type { ScreenViews } from '../../../src/services/service_links';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { ADD_FIELD_REOPEN_MS, TodoController } from '../../../src/modules/todo/todo_controller';
import { buildTask, signedInPlanning } from '../../services/planning_support';

// Wednesday 2024-03-13, 12:00.
const NOW = localDateTime(2024, 3, 13, 12).getTime();

function offlineTodos(now = NOW) {
  return new TodoService({ now: () => now, store: new PreferenceStore(new MemoryBackend()), subjects: () => [], sendEvent: async () => undefined, back: () => undefined, views: {}, sheets: {} });
}

/** A controller whose months count as loaded already, so that stepping sends nothing. */
function steppingController(now = NOW) {
  const todos = offlineTodos(now);
  // Month numbers above 11 roll into later years, so `m` from 0 to 35 enters January 2023 up to
  // December 2025.
  for (let m = 0; m < 36; m += 1) todos.todoMonths.push(new Date(2023, m, 1));
  // Holds each delay with its callback in place of a timer. `pending.shift()![1]()` then runs the
  // oldest one at once.
  const pending: [number, () => void][] = [];
  const counted: string[] = [];
  const controller = new TodoController({
    todos,
    views: {},
    subjectsFor: () => [],
    // Notes the subject whose field is open at the moment of counting, so the length of `counted`
    // is the number of counted openings.
    countTodoAddOpening: async () => void counted.push(todos.addFieldSubjectTitle),
    later: (ms, run) => pending.push([ms, run]),
  });
  return { todos, controller, pending, counted };
}

/**
 * Months and days are not padded, so 1 March 2024 reads `2024-3-1`.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * Returns a list, not one date, so that a second selected cell left over from an earlier step
 * would make the comparison fail.
 */
const selectedCells = (c: TodoController) => c.calendarDays.filter((d) => d.isSelected).map((d) => ymd(d.date));

describe('the shown day, week and month', () => {
  it('opens on the current study day, in its week row, counting 02:00 as the day before', async () => {
    // At 02:00 on 1 March the study day is still 29 February, since 2024 is a leap year. The shown
    // month must therefore be February too.
    const { controller } = steppingController(localDateTime(2024, 3, 1, 2).getTime());
    await controller.getTodoMonthCalendar({ onInit: true });
    expect([controller.selectedYear, controller.selectedMonth, ymd(controller.selectedDate)]).toEqual([2024, 2, '2024-2-29']);
    // The row runs Monday to Sunday and keeps the days of March that complete it.
    expect(controller.selectedWeekDays.map((d) => ymd(d.date))).toEqual(['2024-2-26', '2024-2-27', '2024-2-28', '2024-2-29', '2024-3-1', '2024-3-2', '2024-3-3']);
    expect(selectedCells(controller)).toEqual(['2024-2-29']);
    expect(controller.isWeekCalendar).toBe(true);
  });

  it.each([
    ['back from January', 2024, 1, 'prev', [2023, 12, '2023-12-1']],
    ['on from December', 2023, 12, 'next', [2024, 1, '2024-1-1']],
    ['back from March', 2024, 3, 'prev', [2024, 2, '2024-2-1']],
  ] as const)('steps a month %s and opens it on the 1st', async (_case, year, month, step, expected) => {
    const { controller } = steppingController();
    controller.selectedYear = year;
    controller.selectedMonth = month;
    await controller.getTodoMonthCalendar();
    if (step === 'prev') controller.getPrevMonth();
    else controller.getNextMonth();
    // The step starts its month load without handing back a promise here, so one microtask turn
    // lets it finish before the state is read.
    await Promise.resolve();
    expect([controller.selectedYear, controller.selectedMonth, ymd(controller.selectedDate)]).toEqual(expected);
    expect(selectedCells(controller)).toEqual([expected[2]]);
  });

  it('steps a week back onto its Sunday and on onto its Monday within the month', async () => {
    const { controller } = steppingController();
    await controller.getTodoMonthCalendar({ onInit: true });
    // From Wednesday the 13th, a step back selects Sunday the 10th. The two steps on then select
    // Monday the 11th and Monday the 18th.
    controller.getPrevWeek();
    expect(ymd(controller.selectedDate)).toBe('2024-3-10');
    controller.getNextWeek();
    controller.getNextWeek();
    expect(ymd(controller.selectedDate)).toBe('2024-3-18');
    expect(selectedCells(controller)).toEqual(['2024-3-18']);
  });

  it('steps back a week from the first row into the last row of the month before, on its last cell', async () => {
    const { controller } = steppingController();
    // 1 April 2024 is a Monday, so it opens row 0 and a step back has to leave the month.
    controller.selectedMonth = 4;
    await controller.getTodoMonthCalendar();
    expect(controller.selectedWeekIndex).toBe(0);
    controller.getPrevWeek();
    await Promise.resolve();
    // March 2024's last row runs from Monday the 25th to Sunday the 31st.
    expect([controller.selectedMonth, ymd(controller.selectedDate), controller.selectedWeekIndex]).toEqual([3, '2024-3-31', 4]);
    // May 2024 begins on a Wednesday, so its first row also holds 29 and 30 April and is the same
    // week as April's last row.
    controller.selectedMonth = 5;
    await controller.getTodoMonthCalendar();
    controller.getPrevWeek();
    await Promise.resolve();
    // April's last row ends on Sunday, May 5th: a day of the next month becomes the selected day.
    expect([controller.selectedMonth, ymd(controller.selectedDate)]).toEqual([4, '2024-5-5']);
  });

  it('steps on a week from the last row into the next month on its 1st', async () => {
    const { controller } = steppingController();
    await controller.getTodoMonthCalendar({ onInit: true });
    // The 13th stands in row 2 of March, counted from 0, so two steps reach row 4, the last one.
    for (let i = 0; i < 2; i += 1) controller.getNextWeek();
    expect(controller.selectedWeekIndex).toBe(4);
    controller.getNextWeek();
    await Promise.resolve();
    expect([controller.selectedMonth, ymd(controller.selectedDate)]).toEqual([4, '2024-4-1']);
  });

  it('closes an open add field with every step', async () => {
    const { controller, todos } = steppingController();
    await controller.getTodoMonthCalendar({ onInit: true });
    todos.addFieldSubjectTitle = '수학';
    todos.isTodoAddFieldOpen = true;
    // The step here stays inside March, which shows that closing the field does not depend on a
    // change of month.
    controller.getNextWeek();
    expect([todos.isTodoAddFieldOpen, todos.addFieldSubjectTitle]).toEqual([false, '']);
  });
});

describe('opening the add field under a subject', () => {
  it('opens it 100 ms after a tap, closes it with a second tap, and moves it to another subject', () => {
    const { controller, todos, pending } = steppingController();
    // The tap only schedules the opening; the field stays closed until the stored callback runs.
    controller.onTapSubjectTitle('수학');
    expect(todos.isTodoAddFieldOpen).toBe(false);
    expect(pending.map(([ms]) => ms)).toEqual([ADD_FIELD_REOPEN_MS]);
    pending.shift()![1]();
    expect([todos.isTodoAddFieldOpen, todos.addFieldSubjectTitle]).toEqual([true, '수학']);
    // Moving to another subject closes the open field first and opens the new one in a later
    // callback, so for a moment no subject has a field.
    controller.onTapSubjectTitle('영어');
    expect([todos.isTodoAddFieldOpen, todos.addFieldSubjectTitle]).toEqual([false, '']);
    pending.shift()![1]();
    expect(todos.addFieldSubjectTitle).toBe('영어');
    // A tap on the subject already open closes it and schedules nothing, hence the empty
    // `pending`.
    controller.onTapSubjectTitle('영어');
    expect([todos.isTodoAddFieldOpen, todos.addFieldSubjectTitle, pending.length]).toEqual([false, '', 0]);
  });

  it('counts an opening by a swipe, not a closing swipe and never a tap', () => {
    // The sequence is a tap that opens, a tap that closes, a swipe that opens and a swipe that
    // closes. Only the third is counted.
    const { controller, pending, counted } = steppingController();
    controller.onTapSubjectTitle('수학');
    pending.shift()![1]();
    controller.onTapSubjectTitle('수학');
    controller.onSwipeSubjectTitle('수학');
    pending.shift()![1]();
    controller.onSwipeSubjectTitle('수학');
    expect(counted).toHaveLength(1);
    expect(pending).toHaveLength(0);
  });
});

describe('the sheets over the list', () => {
  // An open task built fresh for each test, because grading changes `isDone` and `score` on the
  // object itself.
  const task = () => new Task({ id: 7, subjectTitle: '수학', text: '오답', isDone: false, score: 0, order: 0, date: localDateTime(2024, 3, 13), color: 0 });

  it('carries an open task over through the date picker laid over the task sheet, which stays under it', () => {
    const { todos, controller } = steppingController();
    const t = task();
    controller.openTaskSheet(t);
    // On an open task, -1 asks for a new date instead of grading at once, so a second sheet is
    // laid over the first and `sheet` keeps its value.
    controller.onScorePressed(t, -1);
    expect(controller.overSheet).toEqual({ kind: 'calendar', task: t, type: 'migrate' });
    expect(controller.sheet).toEqual({ kind: 'task', task: t });
    expect(todos.selectedTask).toBe(t);
  });

  it('closes the sheet above first, then the task sheet, one back each', () => {
    const { controller } = steppingController();
    const t = task();
    controller.openTaskSheet(t);
    controller.openCalendarSheet(t, 'move');
    // `closeTopSheet` removes one layer per call: first `overSheet`, then `sheet`.
    controller.closeTopSheet();
    expect([controller.overSheet, controller.sheet?.kind]).toEqual([null, 'task']);
    controller.closeTopSheet();
    expect(controller.sheet).toBeNull();
  });

  it('shows the guide until "do_not_show", also to a later controller', async () => {
    const { todos, controller } = steppingController();
    expect(controller.shouldShowGuide()).toBe(true);
    await controller.onTappermanentlyCloseTodoDialog();
    expect(new TodoController({ todos, views: {}, subjectsFor: () => [] }).shouldShowGuide()).toBe(false);
    expect(todos.env.store.getBool('SHOW_TODO_GUIDE')).toBe(false);
  });
});

describe('with the local service', () => {
  // Kept outside `world` so that the cleanup can close the service even when an assertion fails
  // first; it is reset so a service is not closed twice.
  let close: (() => Promise<void>) | null = null;
  afterEach(async () => {
    await close?.();
    close = null;
  });

  async function world() {
    const s = await signedInPlanning(NOW);
    close = () => s.service.close();
    const todos = new TodoService({ now: () => NOW, store: s.store, subjects: () => [], notices: s.notices, sendEvent: async () => undefined, back: () => undefined, views: {}, sheets: {} });
    const views: ScreenViews = {};
    const controller = new TodoController({ todos, views, subjectsFor: () => [], countTodoAddOpening: async () => undefined });
    return { s, todos, views, controller };
  }

  it('loads the shown month from the grid\'s first to its last cell and takes its place among the screen views', async () => {
    const { s, todos, views, controller } = await world();
    // Writes the task straight into the service's database, so it creates no request of its own
    // and `paths` lists just what the controller sent.
    buildTask(s.service.ctx.db, s.userId, '2024-03-13', '수학', '오답');
    controller.onInit();
    expect(views.todoList).toBeDefined();
    // `onInit` does not wait for the load, so the test polls until the task has arrived.
    await expect.poll(() => [...todos.getTasks(controller.selectedDate).keys()]).toEqual(['수학']);
    // The range follows the grid and not the month: March 2024 fills five rows, from Monday 26
    // February to Sunday 31 March.
    expect(s.paths()).toEqual(['GET /logs/calendar/todos?startDate=2024-2-26&endDate=2024-3-31']);
    controller.onClose();
    expect(views.todoList).toBeUndefined();
  });

  it('does not load a month that a calendar has entered as loaded', async () => {
    const { s, todos, controller } = await world();
    // Month index 2 is March, the month that `NOW` falls in.
    todos.todoMonths.push(new Date(2024, 2, 1));
    await controller.getTodoMonthCalendar({ onInit: true });
    expect(s.paths()).toEqual([]);
  });

  // Columns are the task's `isDone` and `score`, the button pressed, and the state expected.
  // Pressing the grade a task already has reopens it with score 0; a different grade replaces the
  // old one and leaves the task done. This holds for -1 as well: on a carried-over task it undoes
  // the mark and opens no date picker.
  it.each([
    ['an open task graded O', false, 0, 2, [true, 2]],
    ['a task graded O pressed O again', true, 2, 2, [false, 0]],
    ['a task graded X given a triangle', true, 0, 1, [true, 1]],
    ['a carried-over task pressed on the arrow', true, -1, -1, [false, 0]],
  ] as const)('grades %s and closes the sheet at once', async (_case, isDone, score, pressed, expected) => {
    const { s, controller } = await world();
    // The task must exist in the service under this id, because grading sends the id with the new
    // state.
    const id = buildTask(s.service.ctx.db, s.userId, '2024-03-13', '수학', '오답');
    const task = new Task({ id, subjectTitle: '수학', text: '오답', isDone, score, order: 20, date: localDateTime(2024, 3, 13), color: 0 });
    controller.openTaskSheet(task);
    controller.onScorePressed(task, pressed);
    // Read right after the press, before any reply could arrive; the task's own fields are polled
    // afterwards.
    expect(controller.sheet).toBeNull();
    await expect.poll(() => [task.isDone, task.score]).toEqual(expected);
    // Exactly one request may go out, with the new state and not the number pressed: `score` is 0
    // when a grade is taken back.
    expect(s.bodies.map((b) => b.body)).toEqual([{ id, isComplete: expected[0], score: expected[1] }]);
  });
});
