import { afterEach, describe, expect, it } from 'vitest';
import { Task, TaskGenerator } from '../../src/models/task';
import { MemoryBackend, PreferenceStore } from '../../src/platform/preferences';
import { TodoService, type TasksBySubject } from '../../src/services/todo_service';
import { VColor } from '../../src/theme/v_color';
import { userColorGradientOf } from '../../src/utils/color_palette';
import { localDateTime } from '../../src/utils/date_time';
import { buildRule, buildTask, flagValuesDuring, signedInPlanning } from './planning_support';

// Wednesday 2024-03-13, 12:00 in Seoul.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
const day = (d: number) => localDateTime(2024, 3, d);
const cells = (...ds: number[]) => ds.map((d) => ({ date: day(d) }));

let close: (() => Promise<void>) | null = null;
// Closes the service a test signed in to, even when an assertion failed. Clearing the variable
// keeps a later test that opens no service from closing the old one again.
afterEach(async () => {
  await close?.();
  close = null;
});

/**
 * Builds a service with a fixed clock and inert callbacks. Unless a store is passed in, each call
 * gets a fresh in-memory one, so stored settings don't carry over between tests.
 */
function todoService(now = NOW, store = new PreferenceStore(new MemoryBackend())) {
  return new TodoService({ now: () => now, store, subjects: () => [], sendEvent: async () => undefined, back: () => undefined, views: {}, sheets: {} });
}

/**
 * The extra fields are assigned last, so they override the defaults, for example an order of 3 in
 * place of 20.
 */
function task(id: number, d: number, subjectTitle: string, text: string, fields: Partial<Task> = {}): Task {
  return Object.assign(new Task({ id, subjectTitle, text, isDone: false, score: 0, order: 20, date: day(d), color: 0 }), fields);
}

const rule = (id: number, weekDay: number, subjectTitle: string, text: string, on = true) => new TaskGenerator(id, weekDay, on, subjectTitle, text, [weekDay]);

/** Each day's tasks as [subject, text, repeating, shown for a rule]. */
function shown(todos: TodoService, ...ds: number[]) {
  // A day whose entry has no tasks comes out as an empty list. Tasks keep the order of the
  // service's map and lists, so a wrong sort fails the comparison.
  return Object.fromEntries(
    ds.map((d) => [d, [...todos.getTasks(day(d))].flatMap(([title, list]) => list.map((t) => [title, t.text, t.isRepeat, t.generated]))]),
  );
}

describe('loading a range', () => {
  it('gives every day of the range an entry, files the tasks by subject and order, and leaves the rules of the sign-in alone', async () => {
    const s = await signedInPlanning(NOW);
    close = () => s.service.close();
    // Order 1 is written before order 0, so the expected list can only come from sorting by order,
    // not from the order of insertion.
    buildTask(s.service.ctx.db, s.userId, '2024-03-12', '수학', '오답', 1);
    buildTask(s.service.ctx.db, s.userId, '2024-03-12', '수학', '문제집', 0);
    buildTask(s.service.ctx.db, s.userId, '2024-03-12', '국어', '독해');
    const todos = todoService();
    // The GET wrapper never raises the busy flag of the todos.
    expect(await flagValuesDuring(todos.isLoading, () => todos.getTodo(cells(11, 12)))).toEqual([false]);
    // Both days travel in a single request, with month and day not padded by zeros.
    expect(s.paths()).toEqual(['GET /logs/calendar/todos?startDate=2024-3-11&endDate=2024-3-12']);
    expect(shown(todos, 11, 12)).toEqual({
      11: [],
      12: [
        ['수학', '문제집', false, false],
        ['수학', '오답', false, false],
        ['국어', '독해', false, false],
      ],
    });
    // An entry alone doesn't count as a task: the 11th was given one, but it is empty.
    expect(todos.isTaskExist(day(11))).toBe(false);
    expect(todos.todoGenerators).toEqual([]);
  });

  it('lowers the busy flag of the todos when a range load ends, as the GET wrapper does', async () => {
    const s = await signedInPlanning(NOW);
    close = () => s.service.close();
    const todos = todoService();
    // Raised by hand, so that the load's own write of false becomes visible.
    todos.isLoading.set(true);
    await todos.getTodo(cells(11, 12));
    expect(todos.isLoading.get()).toBe(false);
  });

  it('before 05:00 counts the previous calendar day as today, so the calendar date gets the rules of a later day', async () => {
    const beforeFive = localDateTime(2024, 3, 14, 4, 30).getTime(); // Thursday 04:30: Wednesday's study day.
    const s = await signedInPlanning(beforeFive);
    close = () => s.service.close();
    const db = s.service.ctx.db;
    const math = s.subject('수학');
    const word = buildTask(db, s.userId, '2024-03-13', '수학', '단어');
    buildTask(db, s.userId, '2024-03-14', '수학', '오답');
    buildRule(db, s.userId, math.id, '단어', [3], '2024-03-13');
    buildRule(db, s.userId, math.id, '문법', [4], '2024-03-13');
    const todos = todoService(beforeFive);
    // The sign-in filed the study day's tasks.
    todos.setEmptyTask(day(13));
    // Linking needs the subject to be in today's entry before the load. With 수학 filed here, the
    // rule for weekday 3 marks 단어 as repeating, while the 14th, a later day, gets 문법 added as a
    // generated task.
    todos.setTasks(day(13), [task(word, 13, '수학', '단어')]);
    await todos.getTodo(cells(13, 14));
    expect(shown(todos, 13, 14)).toEqual({
      13: [['수학', '단어', true, false]],
      14: [
        ['수학', '오답', false, false],
        ['수학', '문법', true, true],
      ],
    });
  });

  it('reports a failed load with the "Todo Error" alert and changes nothing', async () => {
    const s = await signedInPlanning(NOW);
    close = () => s.service.close();
    // With the user's row gone the range request fails, although the sign-in itself had succeeded.
    s.service.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(s.userId);
    const todos = todoService();
    // The call resolves despite the failure, so a caller learns of it from the alert and not from
    // a rejection.
    await todos.getTodo(cells(13));
    expect(s.env.dialogs.open.map((d) => d.request.title)).toEqual(['Todo Error']);
    expect(todos.entryOf(day(13))).toBeUndefined();
  });
});

describe('merging tasks with the rules', () => {
  it('links today, shows the rules on later days where their text is missing, and shows only the tasks on earlier days', () => {
    const todos = todoService();
    for (const d of [12, 13, 14, 15, 20]) todos.setEmptyTask(day(d));
    // Puts 수학 into today's entry, which is what allows the link below. The merge then replaces
    // this task, so it is absent from the expected result.
    todos.setTasks(day(13), [task(1, 13, '수학', '앞서 있던 일')]);
    const tasks = [
      task(2, 12, '수학', '단어'),
      task(3, 13, '국어', '단어'),
      task(4, 13, '수학', '문법'),
      task(5, 14, '수학', '단어'),
      task(6, 20, '과학', '실험'),
    ];
    // Tuesday 12, Wednesday 13 (today), Thursday 14, Friday 15, Wednesday 20.
    const rules = [rule(70, 2, '수학', '단어'), rule(71, 3, '수학', '단어'), rule(72, 4, '수학', '단어'), rule(73, 4, '영어', '듣기'), rule(74, 5, '수학', '쉬기', false), rule(75, 3, '영어', '회화')];
    // Rule 70 falls on Tuesday 12, already past, so it adds nothing. On the 14th rule 72 finds its
    // text present and adds no second task, whereas rule 73 adds one. Rule 74 is switched off, yet
    // still appears on the 15th, with its repeat mark false. On the 20th rules 71 and 75 both add
    // a task after the stored one.
    todos.setTasksWithTodosAndTodoGens(tasks, rules, cells(12, 13, 14, 15, 20));
    expect(shown(todos, 12, 13, 14, 15, 20)).toEqual({
      12: [['수학', '단어', false, false]],
      // Today's first task with the rule's text is linked, whatever its subject, since today already held 수학.
      13: [
        ['수학', '문법', false, false],
        ['국어', '단어', true, false],
      ],
      14: [
        ['수학', '단어', false, false],
        ['영어', '듣기', true, true],
      ],
      15: [['수학', '쉬기', false, true]],
      20: [
        ['과학', '실험', false, false],
        ['수학', '단어', true, true],
        ['영어', '회화', true, true],
      ],
    });
    // The linked task carries the id of the rule that claimed it.
    expect(todos.getTasks(day(13)).get('국어')![0].todoGenId).toBe(71);
  });

  // Same text, subject and weekday as the rule, but the entry is empty when the merge starts, so
  // the task stays unlinked. The subject arriving with the merge itself is not enough.
  it('does not link today when its entry did not hold the rule\'s subject before the merge', () => {
    const todos = todoService();
    todos.setEmptyTask(day(13));
    todos.setTasksWithTodosAndTodoGens([task(1, 13, '수학', '단어')], [rule(71, 3, '수학', '단어')], cells(13));
    expect(shown(todos, 13)).toEqual({ 13: [['수학', '단어', false, false]] });
  });

  it('puts a task without an order (20) after smaller orders and keeps equal orders as they came', () => {
    const todos = todoService();
    todos.setEmptyTask(day(12));
    // The orders are 20, 3 and 20: b moves to the front, and a stays ahead of c because the sort
    // is stable.
    todos.setTasksWithTodosAndTodoGens([task(1, 12, '수학', 'a'), task(2, 12, '수학', 'b', { order: 3 }), task(3, 12, '수학', 'c')], [], cells(12));
    expect(todos.getTasks(day(12)).get('수학')!.map((t) => t.text)).toEqual(['b', 'a', 'c']);
  });
});

describe('the day summary', () => {
  const of = (...list: Partial<Task>[]): TasksBySubject => new Map([['수학', list.map((f, i) => task(i + 1, 13, '수학', `t${i}`, f))]]);

  // Key 5 holds the number of tasks without those carried over, and it is present even at 0. One
  // open task is enough to drop the counts by grade: a done task and an open one give 2 under key
  // 5 and 1 under key -2. Carried-over tasks, with score -1, are counted under key 6.
  it.each([
    ['an open task', of({ isDone: true, score: 2 }, { isDone: false }), [[5, 2], [-2, 1]]],
    ['done tasks by grade', of({ isDone: true, score: 2 }, { isDone: true, score: 1 }, { isDone: true, score: 0 }, { isDone: true, score: 0 }), [[5, 4], [2, 1], [1, 1], [0, 2]]],
    ['tasks all carried over', of({ isDone: true, score: -1 }, { isDone: true, score: -1 }), [[5, 0], [6, 2]]],
    ['no tasks', new Map(), [[5, 0]]],
  ])('of %s', (_name, tasks, expected) => {
    expect([...todoService().getTodoLength(tasks)]).toEqual(expected);
  });
});

describe('the grade colours', () => {
  it('come from the user gradient (entries 4, 1 and 0) and give way to stored ones', async () => {
    const store = new PreferenceStore(new MemoryBackend());
    const todos = todoService(NOW, store);
    const gradient = userColorGradientOf(VColor.primaryRange);
    expect(todos.getTodoColors()).toEqual([gradient[4], gradient[1], gradient[0]]);
    // The stored value replaces the middle colour alone, and the same service picks it up on its
    // next read.
    await store.setInt('TODO_TRI_COLOR', 0xff123456);
    expect(todos.getTodoColors()).toEqual([gradient[4], 0xff123456, gradient[0]]);
  });
});

describe('the sheet state', () => {
  it('takes the selected task for an edit, weekdays as indexes from 0', () => {
    const todos = todoService();
    todos.selectedTask = task(1, 13, '수학', '단어', { isRepeat: true, repeatedWeekDays: [1, 3] });
    todos.initialEditTodoState();
    // Weekdays 1 and 3 of the task become indexes 0 and 2.
    expect([todos.isRepeatSelected, todos.selectedSubjectTitle, [...todos.selectedWeekDays]]).toEqual([true, '수학', [0, 2]]);
    todos.isHomeAddFieldOpen = true;
    todos.unFocusTodoAddTextField();
    // Leaving the text field resets the repeat switch and closes the add field, but the chosen
    // weekdays remain.
    expect([todos.isRepeatSelected, todos.isHomeAddFieldOpen, [...todos.selectedWeekDays]]).toEqual([false, false, [0, 2]]);
  });
});
