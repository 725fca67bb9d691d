import { afterEach, describe, expect, it } from 'vitest';
import { tokenState } from '../../src/data/token_state';
import { ApiClient } from '../../src/data/api_client';
import { Task } from '../../src/models/task';
import type { Subject } from '../../src/models/subject';
import { TodoService } from '../../src/services/todo_service';
import { addLine } from '../../src/modules/todo/todo_add_text_field';
import { localDateTime } from '../../src/utils/date_time';
import { buildRule, buildTask, flagValuesDuring, signedInPlanning } from './planning_support';

// Wednesday 2024-03-13, 12:00 in Seoul.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
const day = (d: number) => localDateTime(2024, 3, d);
/**
 * Both ends are included, so 11 to 27 gives 17 days, from a Monday to the Wednesday two weeks
 * after the current one.
 */
const cells = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ date: day(from + i) }));
/**
 * The request that loading `cells(11, 27)` sends. It names the first and last day, with no leading
 * zeros in the month.
 */
const RANGE = 'GET /logs/calendar/todos?startDate=2024-3-11&endDate=2024-3-27';

/**
 * Set by `start`, and read by the helpers below. They work only after a test has called it.
 */
let s: Awaited<ReturnType<typeof signedInPlanning>>;
afterEach(async () => {
  await s.service.close();
});

async function start(subjectTitles: string[] = ['수학']) {
  s = await signedInPlanning(NOW);
  const subjects: Subject[] = subjectTitles.map((t) => s.subject(t));
  // Counts how often the service goes back one step, which is how it closes its sheets.
  let backs = 0;
  const todos = new TodoService({
    now: () => NOW,
    store: s.store,
    subjects: () => subjects,
    notices: s.notices,
    sendEvent: async () => undefined,
    back: () => (backs += 1),
    views: {},
    sheets: {},
  });
  // The sign-in has filed today.
  todos.setEmptyTask(day(13));
  // `backs` is handed out as a function because a plain number would be copied here and stay 0.
  return { todos, subjects, backs: () => backs };
}

/** [subject, text, repeating, shown for a rule] of each day that has tasks. */
function shown(todos: TodoService, from = 11, to = 27) {
  // Days without tasks are left out, so an empty result means that the whole range shows nothing.
  const result: Record<number, [string, string, boolean, boolean][]> = {};
  for (let d = from; d <= to; d++) {
    const list = [...todos.getTasks(day(d))].flatMap(([title, tasks]) => tasks.map((t): [string, string, boolean, boolean] => [title, t.text, t.isRepeat, t.generated]));
    if (list.length > 0) result[d] = list;
  }
  return result;
}

const notices = () => s.notices.shown.map((n) => n.text);
/**
 * Returns the task object held by the service, not a copy. Tests can change it in place, and it
 * has to be fetched again after a step that replaces it.
 */
const first = (todos: TodoService, d: number, title = '수학') => todos.getTasks(day(d)).get(title)![0];

describe("a repeat rule's life", () => {
  it('added today on a Wednesday shows next Wednesdays only; turned off, leaves one plain task today and nothing later', async () => {
    const { todos } = await start();
    await todos.getTodo(cells(11, 27));
    // Weekdays chosen on the screen count from Monday as 0, so 2 is Wednesday. The request below
    // counts from 1 and has '3' set to true.
    todos.selectedWeekDays.replace([2]);
    // Raised for the whole add; each of its two requests lowers it at its own end.
    const busy = await flagValuesDuring(todos.isLoading, () => todos.addTodo(day(13), 'Home', '수학', '단어 30개'));
    expect(busy).toEqual([false, true, false, true, false]);
    // The first recorded request is the loading of the range and is skipped.
    expect(s.bodies.map((b) => b.body).slice(1)).toEqual([
      { date: '2024-3-13', subjectTitle: '수학', task: '단어 30개', fromScreen: 'Home' },
      { sub_id: expect.any(Number), task: '단어 30개', '1': false, '2': false, '3': true, '4': false, '5': false, '6': false, '7': false },
    ]);
    expect(shown(todos)).toEqual({
      13: [['수학', '단어 30개', true, false]],
      20: [['수학', '단어 30개', true, true]],
      27: [['수학', '단어 30개', true, true]],
    });
    expect([...todos.selectedWeekDays]).toEqual([]);
    // A reload shows the same, once each.
    await todos.getTodo(cells(11, 27));
    expect(shown(todos)).toEqual({
      13: [['수학', '단어 30개', true, false]],
      20: [['수학', '단어 30개', true, true]],
      27: [['수학', '단어 30개', true, true]],
    });

    todos.selectedTask = first(todos, 13);
    // Sets up the edit state from the selected task. What the user changes has to come after it,
    // as on the next line.
    todos.initialEditTodoState();
    todos.isRepeatSelected = false;
    expect(await flagValuesDuring(todos.isLoading, () => todos.editTodo('단어 30개'))).toEqual([false, true, false, true, false, true, false]);
    // Turning the rule off takes three requests: today's task goes, the rule goes, and the same
    // text is made again as a plain task. The second range request is the reload above.
    expect(s.paths()).toEqual([RANGE, 'POST /study/task/make', 'POST /study/generator/add', RANGE, 'POST /study/task/delete', 'POST /study/generator/delete', 'POST /study/task/make']);
    expect(shown(todos)).toEqual({ 13: [['수학', '단어 30개', false, false]] });
    // Loading again shows that the service holds the same and that nothing was removed from the
    // screen alone.
    await todos.getTodo(cells(11, 27));
    expect(shown(todos)).toEqual({ 13: [['수학', '단어 30개', false, false]] });
  });

  it('turning a rule off goes on to the plain task when the rule cannot be deleted', async () => {
    const { todos } = await start();
    todos.selectedWeekDays.replace([2]);
    await todos.addTodo(day(13), 'Home', '수학', '단어');
    // The rule vanishes behind the app's back, so the request to delete it fails.
    s.service.ctx.db.prepare('DELETE FROM task_generators').run();
    todos.selectedTask = first(todos, 13);
    todos.initialEditTodoState();
    todos.isRepeatSelected = false;
    const busy = await flagValuesDuring(todos.isLoading, () => todos.editTodo('단어'));
    expect(busy).toEqual([false, true, false, true, false, true, false]);
    // The failed second step shows a dialog but does not stop the third. If it did, today's task
    // would be lost, since the first step has already deleted it.
    expect(s.paths().slice(2)).toEqual(['POST /study/task/delete', 'POST /study/generator/delete', 'POST /study/task/make']);
    expect(s.dialogTexts()).toEqual([['alert_todo_delete', '반복 할 일을 찾을 수 없습니다.']]);
  });

  it('still sends the rule when today\'s task of a repeating add is refused', async () => {
    const { todos } = await start();
    // The service rejects this token. The client is reset along with it, so the requests that
    // follow go out with the new value.
    tokenState.cachedToken = 'refused';
    ApiClient.reset();
    todos.selectedWeekDays.replace([2, 4]);
    await todos.addTodo(day(13), 'Home', '수학', '단어');
    // The second request does not depend on the success of the first. Here both are refused, and
    // so nothing is shown.
    expect(s.paths()).toEqual(['POST /study/task/make', 'POST /study/generator/add']);
    expect(shown(todos)).toEqual({});
  });

  it('made on another day than today makes only the rule, and its tasks only on the later days of its weekdays', async () => {
    const { todos } = await start();
    await todos.getTodo(cells(11, 27));
    todos.selectedWeekDays.replace([0]);
    await todos.addTodo(day(12), 'Home', '수학', '단어');
    expect(s.paths().slice(1)).toEqual(['POST /study/generator/add']);
    // Monday the 11th is loaded too but lies in the past, so the rule adds nothing there.
    expect(shown(todos)).toEqual({ 18: [['수학', '단어', true, true]], 25: [['수학', '단어', true, true]] });
    expect(notices()).toEqual(['Todo반복이 설정되었습니다.']);
  });

  it.each([
    ['not done', false],
    ['graded', true],
  ])("edited to other weekdays takes the rule's tasks off every loaded day no longer chosen, past and today included, with no task request; today's task %s stays on the service", async (_name, done) => {
    const { todos, subjects } = await start();
    const db = s.service.ctx.db;
    // These weekdays count from 1, so the rule runs on Mondays and Wednesdays.
    const ruleId = buildRule(db, s.userId, subjects[0].id, '단어', [1, 3], '2024-03-13');
    buildTask(db, s.userId, '2024-03-11', '수학', '단어');
    const todayId = buildTask(db, s.userId, '2024-03-13', '수학', '단어');
    todos.setTasks(day(13), [new Task({ id: 0, subjectTitle: '수학', text: '', isDone: false, score: 0, order: 20, date: day(13), color: 0 })]);
    await todos.getTodo(cells(11, 27));
    // Loading does not tie a past task to its rule, so the link is set by hand. Without it the
    // edit could not tell that Monday's task belongs to the rule.
    todos.getTasks(day(11)).get('수학')![0].todoGenId = ruleId;
    if (done) Object.assign(first(todos, 13), { isDone: true, score: 2 });
    todos.selectedTask = first(todos, 18);
    todos.initialEditTodoState();
    // 4 is Friday. Neither of the old weekdays is kept, so all the places where the rule was shown
    // have to be cleared.
    todos.selectedWeekDays.replace([4]);
    await todos.editTodo('문법');
    expect(s.paths().slice(1)).toEqual(['POST /study/generator/edit']);
    // The 11th, 13th, 18th, 20th, 25th and 27th are empty now, and the new text stands on the two
    // Fridays, the 15th and 22nd.
    expect(shown(todos)).toEqual({ 15: [['수학', '문법', true, true]], 22: [['수학', '문법', true, true]] });
    // The screen and the service differ here: today's row is still stored although the day no
    // longer shows it.
    const stored = db.prepare("SELECT id FROM tasks WHERE day = '2024-03-13'").all() as { id: number }[];
    expect(stored.map((r) => r.id)).toEqual([todayId]);
  });
});

describe('adding a todo', () => {
  it('refuses the same text twice in one subject on one day, and allows it in another subject', async () => {
    const { todos } = await start(['수학', '국어']);
    await todos.addTodo(day(13), 'Home', '수학', '단어');
    await todos.addTodo(day(13), 'Home', '수학', '단어');
    await todos.addTodo(day(13), 'Study', '국어', '단어');
    // The second add was stopped before a request was sent, with the notice '305'. The text is
    // compared within one subject, so 국어 may have it as well.
    expect(s.paths()).toEqual(['POST /study/task/make', 'POST /study/task/make']);
    expect(notices()).toEqual(['305']);
    expect(shown(todos)).toEqual({ 13: [['수학', '단어', false, false], ['국어', '단어', false, false]] });
  });

  it.each([
    ['an empty text', '수학', ''],
    ['no subject', '', '단어'],
  ])('with %s sends nothing', async (_name, subject, text) => {
    const { todos } = await start();
    await todos.addTodo(day(13), 'Home', subject, text);
    expect(s.paths()).toEqual([]);
    expect(notices()).toEqual(['alert_todo_add_error']);
  });
});

describe('deleting', () => {
  // Sets up a Monday and Wednesday rule with a stored task on a past day, one today, and generated
  // ones later. The three delete differently, and the ids are returned so that tests can name
  // exactly what was sent.
  async function withRule() {
    const started = await start();
    const db = s.service.ctx.db;
    const ruleId = buildRule(db, s.userId, started.subjects[0].id, '단어', [1, 3], '2024-03-13');
    const monday = buildTask(db, s.userId, '2024-03-11', '수학', '단어');
    const today = buildTask(db, s.userId, '2024-03-13', '수학', '단어');
    // Today's task is filed with the id of its database row, as a sign-in would do it. The load
    // that follows links it to the rule.
    started.todos.setTasks(day(13), [new Task({ id: today, subjectTitle: '수학', text: '단어', isDone: false, score: 0, order: 20, date: day(13), color: 0 })]);
    await started.todos.getTodo(cells(11, 27));
    // Monday's task was linked while Monday was today.
    Object.assign(first(started.todos, 11), { todoGenId: ruleId, isRepeat: true });
    return { ...started, ruleId, today, monday };
  }

  it("a rule deletes today's task and the rule, and takes the rule's subject and text off every loaded day, past days included", async () => {
    const { todos, ruleId, today } = await withRule();
    expect(shown(todos)[18]).toEqual([['수학', '단어', true, true]]);
    todos.selectedTask = first(todos, 13);
    await todos.deleteTodo();
    // The range load is skipped. Today's task and the rule are two records, so two requests are
    // needed, and the later days need none because nothing is stored for them.
    expect(s.bodies.slice(1).map((b) => [b.url, b.body])).toEqual([
      ['/study/task/delete', { id: today }],
      ['/study/generator/delete', { id: ruleId }],
    ]);
    expect(shown(todos)).toEqual({});
  });

  it("a task shown for the rule on a later day deletes the rule, never sending the rule's id as a task's", async () => {
    const { todos, ruleId, today } = await withRule();
    // A generated task carries the id of its rule. Sent as a task id it could hit some other task,
    // so the request has to use the id of today's task instead.
    todos.selectedTask = first(todos, 20);
    await todos.deleteTodo();
    expect(s.bodies.slice(1).map((b) => [b.url, b.body])).toEqual([
      ['/study/task/delete', { id: today }],
      ['/study/generator/delete', { id: ruleId }],
    ]);
    expect(shown(todos)).toEqual({});
  });

  it('a repeating task picked on a past day deletes that task and the rule, and the rule leaves every loaded day', async () => {
    const { todos, ruleId, monday } = await withRule();
    todos.selectedTask = first(todos, 11);
    await todos.deleteTodo();
    // The task deleted is the one picked, on Monday. No request names today's task, though it
    // leaves the screen along with the rule.
    expect(s.bodies.slice(1).map((b) => [b.url, b.body])).toEqual([
      ['/study/task/delete', { id: monday }],
      ['/study/generator/delete', { id: ruleId }],
    ]);
    expect(shown(todos)).toEqual({});
  });

  it.each([
    ["today's own task", 13, 2],
    ['the task shown for the rule on a later day', 18, 1],
  ])('edited on its weekdays from %s edits today\'s task of the rule once for each step that concerns it', async (_name, picked, edits) => {
    const { todos, ruleId, today } = await withRule();
    todos.selectedTask = first(todos, picked);
    todos.initialEditTodoState();
    // The same weekdays as the rule has, 0 and 2 here being 1 and 3 there, so the tasks stay on
    // their days and get the new text.
    todos.selectedWeekDays.replace([0, 2]);
    await todos.editTodo('문법');
    // Picking today's task sends its edit twice, once for the rule and once for the picked task
    // itself. Picking a later day leaves the first of these alone, as a generated task has no row
    // to edit.
    expect(s.bodies.slice(1).map((b) => [b.url, b.body])).toEqual([
      ['/study/generator/edit', { id: ruleId, task: '문법', on: true, 1: true, 2: false, 3: true, 4: false, 5: false, 6: false, 7: false }],
      ...Array.from({ length: edits }, () => ['/study/task/edit', { id: today, task: '문법' }]),
    ]);
    expect(first(todos, 13)).toMatchObject({ text: '문법', isRepeat: true, repeatedWeekDays: [1, 3] });
  });

  it('a plain task takes only that task off its day', async () => {
    const { todos } = await start();
    await todos.addTodo(day(13), 'Home', '수학', 'a');
    await todos.addTodo(day(13), 'Home', '수학', 'b');
    todos.selectedTask = first(todos, 13);
    await todos.deleteTodo();
    expect(shown(todos)).toEqual({ 13: [['수학', 'b', false, false]] });
  });
});

describe('copying, moving and carrying over', () => {
  async function withTask(loaded = true) {
    const started = await start();
    await started.todos.addTodo(day(13), 'Home', '수학', '단어');
    if (loaded) await started.todos.getTodo(cells(11, 27));
    started.todos.selectedTask = first(started.todos, 13);
    // Emptied in place, because the recorder keeps adding to this same array. Tests then list
    // their own requests without those of the set-up.
    s.bodies.length = 0;
    return started;
  }

  it('carries a todo over: the copy first, then the source done with grade -1, then the sheets closed', async () => {
    const { todos, backs } = await withTask();
    const source = todos.selectedTask;
    await todos.migrateTodo(day(15));
    expect(s.bodies.map((b) => [b.url, b.body])).toEqual([
      ['/study/task/make', { date: '2024-3-15', subjectTitle: '수학', task: '단어' }],
      ['/study/task/edit', { id: source.id, isComplete: true, score: -1 }],
    ]);
    // Done with score -1 is how a carried-over task is told from a graded one. The source object
    // itself is changed, so it stays on its day.
    expect([source.isDone, source.score]).toEqual([true, -1]);
    expect(shown(todos)[15]).toEqual([['수학', '단어', false, false]]);
    expect(backs()).toBe(2);
    expect(notices().at(-1)).toBe('todo_migrate_toast_compelete_msg');
    expect(todos.getTodoLength(todos.getTasks(day(13)))).toEqual(new Map([[5, 0], [6, 1]]));
  });

  it('marks the first of two tasks with the same text when carrying over', async () => {
    const { todos } = await withTask();
    const twin = new Task({ ...first(todos, 13), id: 999 });
    todos.getTasks(day(13)).get('수학')!.push(twin);
    todos.selectedTask = twin;
    await todos.migrateTodo(day(15));
    expect(todos.getTasks(day(13)).get('수학')!.map((t) => t.score)).toEqual([-1, 0]);
  });

  it('moves a plain todo: the copy, then the source deleted', async () => {
    const { todos } = await withTask();
    await todos.moveTodo(day(16));
    expect(s.bodies.map((b) => b.url)).toEqual(['/study/task/make', '/study/task/delete']);
    expect(shown(todos)).toEqual({ 16: [['수학', '단어', false, false]] });
    expect(notices().at(-1)).toBe('todo_move_toast_compelete_msg');
  });

  it('moves a repeating todo as a copy, leaving the source and saying why', async () => {
    const { todos } = await withTask();
    // Marking it is enough for this test: the move looks at this flag and needs no real rule.
    todos.selectedTask.isRepeat = true;
    await todos.moveTodo(day(16));
    expect(s.bodies.map((b) => b.url)).toEqual(['/study/task/make']);
    expect(shown(todos)).toEqual({ 13: [['수학', '단어', true, false]], 16: [['수학', '단어', false, false]] });
    expect(s.dialogTexts()).toEqual([['todo_menu_move', 'todo_menu_move_msg']]);
  });

  it('copies to a day not loaded without storing it there, and shows it once the day loads', async () => {
    const { todos } = await withTask(false);
    await todos.copyTodo(day(20));
    // Had the copy been filed here, the day would look loaded with a single task, and the others
    // stored for it would be missing.
    expect(todos.entryOf(day(20))).toBeUndefined();
    expect(notices().at(-1)).toBe('todo_copy_toast_compelete_msg');
    await todos.getTodo(cells(20, 20));
    expect(shown(todos, 20, 20)).toEqual({ 20: [['수학', '단어', false, false]] });
  });

  it.each([
    ['a plain todo', false, ['alert_todo_add']],
    ['a repeating todo, still saying it stays', true, ['alert_todo_add', 'todo_menu_move']],
  ])('keeps the source and the sheets when the copy of %s is refused', async (_name, repeating, titles) => {
    const { todos, backs } = await withTask();
    todos.selectedTask.isRepeat = repeating;
    tokenState.cachedToken = 'refused';
    ApiClient.reset();
    await todos.moveTodo(day(16));
    // A refused copy ends the move before the delete. The source is still there and still has its
    // repeating mark.
    expect(shown(todos)).toEqual({ 13: [['수학', '단어', repeating, false]] });
    expect(s.paths().slice(-1)).toEqual(['POST /study/task/make']);
    // The sheets stay open, so the user can try again with another day.
    expect(backs()).toBe(0);
    expect(s.dialogTexts().map(([title]) => title)).toEqual(titles);
  });
});

describe('a line sent while a change of several requests runs', () => {
  // The flag reads false between two requests, but the line looks again before it is checked.
  it.each([
    [
      'a move is checked once the source has gone, so the moved text can be added back to its day',
      async (todos: TodoService) => {
        await todos.addTodo(day(13), 'Home', '수학', '단어');
        await todos.getTodo(cells(11, 27));
        todos.selectedTask = first(todos, 13);
        // Both calls start in the same turn, the move first. If the line were checked at once, the
        // text would still be on the 13th and the add would be refused as a duplicate.
        return [todos.moveTodo(day(16)), addLine(todos, day(13), 'Home', '수학', '단어')];
      },
      { 13: [['수학', '단어', false, false]], 16: [['수학', '단어', false, false]] },
      [],
    ],
    [
      "a rule turned off is checked once the plain task is made, so the new text is not made twice",
      async (todos: TodoService) => {
        todos.selectedWeekDays.replace([2]);
        await todos.addTodo(day(13), 'Home', '수학', '단어');
        todos.selectedTask = first(todos, 13);
        todos.initialEditTodoState();
        todos.isRepeatSelected = false;
        // Here waiting leads to the opposite result: the edit ends by making a plain 문법, so the
        // line that follows is a duplicate and gets '305'.
        return [todos.editTodo('문법'), addLine(todos, day(13), 'Home', '수학', '문법')];
      },
      { 13: [['수학', '문법', false, false]] },
      ['305'],
    ],
    [
      'the same line sent twice (submitted, then the field left) is made once',
      async (todos: TodoService) => [addLine(todos, day(13), 'Home', '수학', '단어'), addLine(todos, day(13), 'Home', '수학', '단어')],
      { 13: [['수학', '단어', false, false]] },
      ['305'],
    ],
  ] as const)('waits for the whole change: %s', async (_name, run, expected, toasts) => {
    const { todos } = await start();
    const before = notices().length;
    // `run` gives back an array of promises that are still pending, as an async function does not
    // wait for promises inside an array. `Promise.all` then waits for both, which keeps the two
    // calls overlapping.
    await Promise.all(await run(todos));
    expect(shown(todos)).toEqual(expected);
    expect(notices().slice(before).filter((t) => t === '305')).toEqual(toasts);
  });
});

describe("a rule's todo on a later day", () => {
  // The rule runs on Wednesdays alone and has no stored task. What the 20th shows is therefore
  // generated, with no row in the database to grade or copy.
  async function withLaterRule() {
    const started = await start();
    const ruleId = buildRule(s.service.ctx.db, s.userId, started.subjects[0].id, '단어', [3], '2024-03-13');
    await started.todos.getTodo(cells(11, 27));
    s.bodies.length = 0;
    return { ...started, ruleId };
  }
  // Reads the ids and scores straight from the database, so a task made twice would show as a
  // second pair.
  const storedOn = (d: string) => (s.service.ctx.db.prepare('SELECT id, score FROM tasks WHERE day = ? ORDER BY id').all(d) as { id: number; score: number }[]).map((r) => [r.id, r.score]);

  it("is graded as that day's task, made first, and a second grade makes none again", async () => {
    const { todos, ruleId } = await withLaterRule();
    const shownTodo = first(todos, 20);
    expect(await todos.changeTodoScoreState(shownTodo, 2, true)).toBe(true);
    const made = first(todos, 20);
    expect(made.id).not.toBe(ruleId);
    expect([made.generated, made.todoGenId, made.isDone, made.score]).toEqual([false, ruleId, true, 2]);
    expect(await todos.changeTodoScoreState(made, 1, true)).toBe(true);
    // One task is made for two grades. The second grade finds a stored task and edits it directly.
    expect(s.bodies.map((b) => [b.url, b.body])).toEqual([
      ['/study/task/make', { date: '2024-3-20', subjectTitle: '수학', task: '단어' }],
      ['/study/task/edit', { id: made.id, isComplete: true, score: 2 }],
      ['/study/task/edit', { id: made.id, isComplete: true, score: 1 }],
    ]);
    expect(storedOn('2024-03-20')).toEqual([[made.id, 1]]);
    expect(todos.isLoading.get()).toBe(false);
  });

  it("is carried over as that day's task, made first, then the copy, then the grade", async () => {
    const { todos } = await withLaterRule();
    todos.selectedTask = first(todos, 20);
    await todos.migrateTodo(day(22));
    const made = first(todos, 20);
    // The first request gives the 20th a row, the second makes the copy on the 22nd, and the third
    // marks the new row. The grade needs the id that the first one returned.
    expect(s.bodies.map((b) => b.url)).toEqual(['/study/task/make', '/study/task/make', '/study/task/edit']);
    expect(s.bodies[2].body).toEqual({ id: made.id, isComplete: true, score: -1 });
    // The selection moves to the stored task. If it still pointed to the generated entry, later
    // steps would use the rule's id.
    expect(todos.selectedTask).toBe(made);
    expect([storedOn('2024-03-20'), storedOn('2024-03-22').length]).toEqual([[[made.id, -1]], 1]);
  });
});

describe('a carry-over whose grade is refused', () => {
  it('keeps its copy, shows the grade refusal, and still closes the sheets with the carry-over toast', async () => {
    const { todos, backs } = await start();
    await todos.addTodo(day(13), 'Home', '수학', '단어');
    await todos.getTodo(cells(11, 27));
    const source = first(todos, 13);
    todos.selectedTask = source;
    const db = s.service.ctx.db;
    // The row disappears from the service while the app still shows the task. Copying needs just
    // its text and works; grading needs the row and fails.
    db.prepare('DELETE FROM tasks WHERE id = ?').run(source.id);
    await todos.migrateTodo(day(15));
    expect(s.paths().slice(-2)).toEqual(['POST /study/task/make', 'POST /study/task/edit']);
    expect([shown(todos)[15], db.prepare("SELECT COUNT(*) AS n FROM tasks WHERE day = '2024-03-15'").get()]).toEqual([[['수학', '단어', false, false]], { n: 1 }]);
    expect(s.dialogTexts().map(([title]) => title)).toEqual(['alert_todo_complete_error']);
    // The carry-over counts as finished once the copy exists. The failed grade adds a dialog but
    // does not keep the sheets open or take the copy back.
    expect(backs()).toBe(2);
    expect(notices().at(-1)).toBe('todo_migrate_toast_compelete_msg');
  });
});

describe('grading and ordering', () => {
  async function four() {
    const started = await start();
    for (const text of ['a', 'b', 'c', 'd']) await started.todos.addTodo(day(13), 'Home', '수학', text);
    s.bodies.length = 0;
    return started;
  }
  const texts = (todos: TodoService) => todos.getTasks(day(13)).get('수학')!.map((t) => [t.text, t.order]);

  it('moves the first of four to index 3 as the third and sends every order', async () => {
    const { todos } = await four();
    const ids = todos.getTasks(day(13)).get('수학')!.map((t) => t.id);
    // The target counts positions before the task is taken out, so index 3 is the gap in front of
    // 'd', and 'a' ends up with order 2.
    await todos.reOrderTaskList(0, 3, '수학', day(13));
    expect(texts(todos)).toEqual([['b', 0], ['c', 1], ['a', 2], ['d', 3]]);
    // All four go out, 'd' with its unchanged 3 as well, so the service does not have to work out
    // the shifts.
    expect(s.bodies.map((b) => b.body)).toEqual([{ tasks: [{ id: ids[1], order: 0 }, { id: ids[2], order: 1 }, { id: ids[0], order: 2 }, { id: ids[3], order: 3 }] }]);
    const stored = s.service.ctx.db.prepare('SELECT text FROM tasks ORDER BY sort_order').all() as { text: string }[];
    expect(stored.map((r) => r.text)).toEqual(['b', 'c', 'a', 'd']);
  });

  it("leaves a rule's task on a later day (it carries the rule's id) out of the order, and sends nothing for rule tasks alone", async () => {
    const { todos } = await start();
    await todos.getTodo(cells(11, 27));
    todos.selectedWeekDays.replace([2]);
    await todos.addTodo(day(13), 'Home', '수학', '단어 30개');
    todos.selectedWeekDays.replace([]);
    await todos.addTodo(day(20), 'Home', '수학', '문제 풀기');
    // This list is changed in place by the re-order, so the later check can read the same
    // variable.
    const later = todos.getTasks(day(20)).get('수학')!;
    expect(later.map((t) => [t.text, t.generated])).toEqual([['단어 30개', true], ['문제 풀기', false]]);
    const plain = later[1].id;
    s.bodies.length = 0;
    await todos.reOrderTaskList(1, 0, '수학', day(20));
    expect(later.map((t) => [t.text, t.order])).toEqual([['문제 풀기', 0], ['단어 30개', 1]]);
    // Both tasks get a new order on the screen, but the generated one is not sent, since its id is
    // that of a rule and not of a task.
    expect(s.bodies.map((b) => b.body)).toEqual([{ tasks: [{ id: plain, order: 0 }] }]);
    s.bodies.length = 0;
    // The 27th shows the rule's task and nothing else. With none left to send, the request is
    // skipped altogether.
    await todos.reOrderTaskList(0, 0, '수학', day(27));
    expect(s.bodies).toEqual([]);
  });

  it('keeps the new local order when the order is refused', async () => {
    const { todos } = await four();
    tokenState.cachedToken = 'refused';
    ApiClient.reset();
    await todos.reOrderTaskList(3, 0, '수학', day(13));
    // The move stays on the screen although the service refused it. The dialog is what tells the
    // user that it was not saved.
    expect(texts(todos)).toEqual([['d', 0], ['a', 1], ['b', 2], ['c', 3]]);
    expect(s.env.dialogs.open.map((d) => d.request.title)).toEqual(['Order Error']);
  });

  it('grades a task, and leaves it as it was when the grade is refused', async () => {
    const { todos } = await four();
    const a = first(todos, 13);
    expect(await todos.changeTodoScoreState(a, 1, true)).toBe(true);
    expect([a.isDone, a.score]).toEqual([true, 1]);
    // With no rows left the next grade is refused. The task keeps its score of 1, so the new 2 may
    // be written to it only after the service has agreed.
    s.service.ctx.db.prepare('DELETE FROM tasks').run();
    expect(await todos.changeTodoScoreState(a, 2, true)).toBe(false);
    expect([a.isDone, a.score]).toEqual([true, 1]);
    expect(s.dialogTexts().map(([title]) => title)).toEqual(['alert_todo_complete_error']);
  });

  it("follows a subject's rename in today's todos, replacing what the new title had", async () => {
    const { todos } = await start(['수학', '국어']);
    await todos.addTodo(day(13), 'Home', '수학', 'a');
    await todos.addTodo(day(13), 'Home', '국어', 'b');
    todos.changeTodayTaskSubjectTitle('수학', '국어');
    // The renamed list takes the place of the one under the new title, so 'b' is gone and the two
    // are not merged.
    expect(shown(todos)).toEqual({ 13: [['국어', 'a', false, false]] });
    // The title is held twice, as the key of the day's map and in the task itself, and both have
    // to change.
    expect(first(todos, 13, '국어').subjectTitle).toBe('국어');
  });
});
