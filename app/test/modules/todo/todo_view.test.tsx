import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { installAppTheme } from '../../../src/app/theme_installer';
import { ApiClient } from '../../../src/data/api_client';
import { initLocalization, tr } from '../../../src/i18n/localization';
import { Subject } from '../../../src/models/subject';
import { Task } from '../../../src/models/task';
import { registry } from '../../../src/routes/registry';
import type { ScreenViews } from '../../../src/services/service_links';
import { SubjectService } from '../../../src/services/subject_service';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { preloadMainRoad } from '../../../src/widgets/lazy_screen';
import { OverlayHost } from '../../../src/widgets/overlay_layer';
import { paletteColor } from '../../../src/widgets/v_style';
import { canRepeatOn, onTapRepeat } from '../../../src/modules/todo/todo_add_text_field';
import { isGradable } from '../../../src/modules/todo/todo_bottom_sheet';
import { TodoController } from '../../../src/modules/todo/todo_controller';
import { TodoCalendarBottomSheetController } from '../../../src/modules/todo/todo_calendar_sheet_controller';
import { REORDER_HOLD_MS } from '../../../src/widgets/long_press_reorder';
import { TodoView, TodoViewTablet } from '../../../src/modules/todo/todo_view';
import { TodoListViewWidget } from '../../../src/modules/todo/todo_list_view';
import { buildTask, signedInPlanning } from '../../services/planning_support';
import { settle } from '../../support/app_environment';

// Wednesday 2024-03-13, 12:00.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
/**
 * The study day at midnight, the form in which the service is asked for a day's tasks. DB_TODAY is
 * the same day in the zero-padded text that the task rows hold.
 */
const TODAY = localDateTime(2024, 3, 13);
const DB_TODAY = '2024-03-13';

let s: Awaited<ReturnType<typeof signedInPlanning>>;
let todos: TodoService;
let subjects: SubjectService;
let math: Subject;
/**
 * Raised by the controller's countTodoAddOpening callback, which tells an opening by swipe
 * (counted) from an opening by tap (not counted).
 */
let counted: number;

// Expected texts are looked up with tr and colours with paletteColor, so language and theme must
// be in place before a test builds its expectations.
beforeAll(async () => {
  await initLocalization('en-US');
  installAppTheme(undefined);
  // As after the app's first screen has painted: the main road's code, the sheets with it, is in.
  await preloadMainRoad();
});

beforeEach(async () => {
  s = await signedInPlanning(NOW);
  math = s.subject('수학');
  const english = s.subject('영어');
  const science = s.subject('과학');
  subjects = new SubjectService({ store: s.store, now: () => NOW });
  // The third subject carries dl: true, which marks it deleted. It stays in the data so that the
  // list has something to leave out.
  await subjects.setFromData([
    new Subject({ id: math.id, title: '수학', studyMs: 0, order: 0, color: 0xfff44336 }).toMap(),
    new Subject({ id: english.id, title: '영어', studyMs: 0, order: 1, color: 0xff2196f3 }).toMap(),
    new Subject({ id: science.id, title: '과학', studyMs: 0, order: 2, color: 0xff4caf50, dl: true }).toMap(),
  ]);
  todos = new TodoService({ now: () => NOW, store: s.store, subjects: () => subjects.subjects, notices: s.notices, sendEvent: async () => undefined, back: () => undefined, views: {}, sheets: {} });
  counted = 0;
});

// Views are unmounted before their controller goes. The registry outlives a single test, so a
// controller left in it would reach the next one; the check is there because the tablet view has
// already removed its own.
afterEach(async () => {
  cleanup();
  if (registry.isRegistered(TodoController)) registry.delete(TodoController);
  await s.service.close();
});

/** The study screen's list, with the controller the view takes from the registry. */
async function showStudyList(views: ScreenViews = {}) {
  // Put in the registry before rendering, since the view looks it up there and is given no
  // controller as a prop.
  const controller = registry.put(
    TodoController,
    new TodoController({
      todos,
      views,
      subjectsFor: (titles, date) => subjects.getNotDeletedSubjectsExcept(titles, date),
      countTodoAddOpening: async () => void (counted += 1),
    }),
  );
  render(
    <>
      <TodoView screenName="study" />
      <OverlayHost />
    </>,
  );
  // The range covers whole weeks around March 2024: the 1st is a Friday, so it starts on Monday 26
  // February, and it ends on Sunday 31 March. Waiting for this request keeps tests from acting on
  // a list that has not loaded.
  await waitFor(() => expect(s.paths()).toContain('GET /logs/calendar/todos?startDate=2024-2-26&endDate=2024-3-31'));
  // The request has reached the service; its reply is applied once it is back.
  await act(settle);
  return controller;
}

/**
 * Each subject's block is a region named by the subject's title, so the title alone finds it.
 */
const block = (title: string) => screen.getByRole('region', { name: title });
const texts = (title: string) => within(block(title)).queryAllByRole('listitem').map((li) => li.textContent);

async function openField(title: string) {
  // The subject's title is itself the button that opens the field. The field appears under a label
  // made of the title and the add text, which keeps the fields of two subjects apart.
  fireEvent.click(within(block(title)).getByRole('button', { name: title }));
  return screen.findByLabelText(`${title} ${tr('alert_todo_add')}`);
}

/**
 * Submits the enclosing form, as Enter in the field would, so the field must sit inside a form. An
 * empty text is submitted as well.
 */
function typeAndSubmit(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest('form')!);
}

describe('the study list', () => {
  it('lists every live subject with the study day\'s todos in their order, and no deleted subject on the study day', async () => {
    const db = s.service.ctx.db;
    // The row with order 1 is written before the row with order 0, so the expected sequence can
    // only come from sorting by order, not from insertion.
    buildTask(db, s.userId, DB_TODAY, '수학', '오답 정리', 1);
    buildTask(db, s.userId, DB_TODAY, '수학', '문제집', 0);
    buildTask(db, s.userId, DB_TODAY, '과학', '실험');
    // Dated the day before, so 영어 keeps its block but the block is empty.
    buildTask(db, s.userId, '2024-03-12', '영어', '단어');
    await showStudyList();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['수학', '영어']);
    expect(texts('수학')).toEqual(['문제집', '오답 정리']);
    expect(texts('영어')).toEqual([]);
    // The day page pans under the rows until one is held, so that a held row can be dragged by touch.
    expect([...document.querySelectorAll<HTMLElement>('.todo-tasks > li')].map((row) => row.style.touchAction)).toEqual(['pan-x pan-y', 'pan-x pan-y']);
  });

  it('shows before 05:00 the todos of the day before', async () => {
    // The service opened by beforeEach has to be closed here, because s is about to point to
    // another one and afterEach closes only the one s holds then.
    await s.service.close();
    // 04:30 on the 14th lies before the 05:00 change of day, so the study day is still the 13th:
    // the row of the 13th is listed and the row of the 14th is not.
    const early = localDateTime(2024, 3, 14, 4, 30).getTime();
    s = await signedInPlanning(early);
    buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '어제 할 일');
    buildTask(s.service.ctx.db, s.userId, '2024-03-14', '수학', '오늘 할 일');
    subjects = new SubjectService({ store: s.store, now: () => early });
    await subjects.setFromData([new Subject({ id: 1, title: '수학', studyMs: 0, order: 0, color: 0 }).toMap()]);
    todos = new TodoService({ now: () => early, store: s.store, subjects: () => subjects.subjects, notices: s.notices, sendEvent: async () => undefined, back: () => undefined, views: {}, sheets: {} });
    await showStudyList();
    expect(texts('수학')).toEqual(['어제 할 일']);
  });
});

describe('the task sheet', () => {
  it('grades a todo O: the row gets the mark and the line through, and the sheet closes', async () => {
    const id = buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '오답 정리');
    await showStudyList();
    fireEvent.click(screen.getByText('오답 정리'));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('button', { name: tr('migrate') })).toBeDefined();
    fireEvent.click(within(sheet).getByRole('button', { name: tr('alert_todo_complete_done') }));
    // Checked without waiting: the sheet closes in the same step as the press, before the service
    // has answered. The mark on the row is awaited on the next line.
    expect(screen.queryByRole('dialog')).toBeNull();
    await screen.findByLabelText(tr('a11y_score', { args: [2] }));
    expect(screen.getByText('오답 정리').style.textDecoration).toBe('line-through');
    // The done button stands for score 2. The request carries the score together with isComplete,
    // so both change in one call.
    expect(s.bodies.at(-1)?.body).toEqual({ id, isComplete: true, score: 2 });
  });

  it('is reached without a pointer: the row is a focusable button named by its text, and its grade buttons finish the todo', async () => {
    const id = buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '오답 정리');
    await showStudyList();
    const row = within(block('수학')).getByRole('button', { name: '오답 정리' });
    row.focus();
    expect(document.activeElement).toBe(row);
    // Enter or Space on a focused button is its click.
    fireEvent.click(row);
    const finish = within(screen.getByRole('dialog')).getByRole('button', { name: tr('alert_todo_complete_done') });
    finish.focus();
    expect(document.activeElement).toBe(finish);
    fireEvent.click(finish);
    // The body is awaited because, unlike the closing of the sheet, the request is not sure to
    // have gone out when the click returns.
    await waitFor(() => expect(s.bodies.at(-1)?.body).toEqual({ id, isComplete: true, score: 2 }));
  });

  it('moves a todo to the day after tomorrow through the calendar sheet: it leaves today and the service holds it there', async () => {
    buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '오답 정리');
    const controller = await showStudyList();
    // Replaces the do-nothing back of the setup with one that closes the controller's top sheet,
    // so that going back after the move has an effect on the screen.
    todos.env.back = () => controller.closeTopSheet();
    fireEvent.click(screen.getByText('오답 정리'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('move') }));
    // The calendar sheet opens on top of the task sheet, which stays, so two dialogs are present.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(2));
    // A function and not a stored element, so each use finds the second dialog as it is at that
    // moment, even after a re-render.
    const picker = () => screen.getAllByRole('dialog')[1];
    // Day buttons are named without zero padding. The study day is the 13th, so the day after
    // tomorrow is the 15th.
    fireEvent.click(await within(picker()).findByRole('button', { name: '2024-3-15' }));
    expect(within(picker()).getByRole('button', { name: '2024-3-15' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(picker()).getByRole('button', { name: tr('move') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(texts('수학')).toEqual([]));
    expect(s.notices.shown.at(-1)?.text).toContain('2024');
    // The query asks by text and not by day, so exactly one row dated the 15th proves a move; a
    // copy would have left a second row on the 13th.
    const stored = s.service.ctx.db.prepare("SELECT day FROM tasks WHERE user_id = ? AND text = '오답 정리'").all(s.userId);
    expect(stored).toEqual([{ day: '2024-03-15' }]);
  });

  it('covers the date picker while its action runs, not while another month’s todos load', async () => {
    buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '오답 정리');
    const controller = await showStudyList();
    todos.env.back = () => controller.closeTopSheet();
    fireEvent.click(screen.getByText('오답 정리'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('copy') }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(2));
    const picker = () => screen.getAllByRole('dialog')[1];
    // The promise's executor runs at once, so release is already set when the constructor returns.
    // Until it is called, requests wait in the interceptor below.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Holds back every request made from here on, the month's read and the copy alike, and notes
    // that one was made. That makes both waiting states last long enough to be looked at.
    const id = ApiClient.client.interceptors.request.use(async (config) => {
      asked = true;
      await held;
      return config;
    });
    act(() => TodoCalendarBottomSheetController.to.onTapMonthSelectDialogMonth(5));
    // The other month's todos are being read.
    await waitFor(() => expect(asked).toBe(true));
    expect(within(picker()).queryByRole('progressbar')).toBeNull();
    // The month's read is still held at this point, so the progress bar that appears now comes
    // from the copy action alone.
    fireEvent.click(within(picker()).getByRole('button', { name: tr('copy') }));
    expect(within(picker()).getByRole('progressbar')).toBeTruthy();
    release();
    // The client is shared by the tests, so the interceptor must be taken off again. Requests
    // already waiting go on because release has resolved their promise.
    ApiClient.client.interceptors.request.eject(id);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the grade of a graded todo faded, and pressing it again takes the todo back to open', async () => {
    const id = buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '오답 정리');
    await showStudyList();
    // This is the very object the service keeps, not a snapshot: the last line of the test reads
    // the cleared grade from it.
    const task = todos.getTasks(TODAY).get('수학')![0];
    await act(() => todos.changeTodoScoreState(task, 1, true));
    fireEvent.click(screen.getByText('오답 정리'));
    const yet = within(screen.getByRole('dialog')).getByRole('button', { name: tr('alert_todo_complete_yet') });
    expect(yet.getAttribute('aria-pressed')).toBe('true');
    // The present grade's title takes the disabled colour; the others keep the main text colour.
    const titleColor = (key: string) => within(screen.getByRole('dialog')).getByText(tr(key)).style.color;
    // Passes a colour through an element's style, so that both sides of the comparison have the
    // notation the DOM gives back, whatever notation the palette uses.
    const css = (color: string) => {
      const probe = document.createElement('span');
      probe.style.color = color;
      return probe.style.color;
    };
    expect(['alert_todo_complete_yet', 'alert_todo_complete_done', 'migrate'].map(titleColor)).toEqual([css(paletteColor('disable')), css(paletteColor('highEmphasis')), css(paletteColor('highEmphasis'))]);
    expect(yet.style.opacity).toBe('0.3');
    fireEvent.click(yet);
    await waitFor(() => expect(screen.queryByLabelText(tr('a11y_score', { args: [1] }))).toBeNull());
    expect(s.bodies.at(-1)?.body).toEqual({ id, isComplete: false, score: 0 });
    expect([task.isDone, task.score]).toEqual([false, 0]);
  });

  it('deletes a todo and closes at once', async () => {
    buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '오답 정리');
    buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '문제집');
    await showStudyList();
    fireEvent.click(screen.getByText('오답 정리'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('delete') }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(texts('수학')).toEqual(['문제집']));
    expect(s.paths()).toContain('POST /study/task/delete');
  });

  it('edits the text of a todo', async () => {
    buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '오답 정리');
    await showStudyList();
    fireEvent.click(screen.getByText('오답 정리'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('edit') }));
    const field = within(screen.getByRole('dialog')).getByLabelText(tr('edit'));
    expect((field as HTMLInputElement).value).toBe('오답 정리');
    typeAndSubmit(field, '오답 노트');
    // The sheet closes at once; the list follows when the service has taken the edit.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(texts('수학')).toEqual(['오답 노트']));
    expect(s.service.ctx.db.prepare('SELECT text FROM tasks').all()).toEqual([{ text: '오답 노트' }]);
  });

  it('sends an emptied text too and closes the sheet at once', async () => {
    buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '오답 정리');
    await showStudyList();
    fireEvent.click(screen.getByText('오답 정리'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('edit') }));
    // Counted just before submitting, so that only later requests are searched for the POST.
    const sent = s.paths().length;
    typeAndSubmit(within(screen.getByRole('dialog')).getByLabelText(tr('edit')), '');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Checks only that a request goes out for the empty text. What the service answers, and what
    // the list shows afterwards, is left open here.
    await waitFor(() => expect(s.paths().slice(sent).some((p) => p.startsWith('POST'))).toBe(true));
  });

  it.each([
    ['yesterday', localDateTime(2024, 3, 12), NOW, true],
    ['the study day', TODAY, NOW, true],
    ['tomorrow', localDateTime(2024, 3, 14), NOW, false],
    ['the calendar day at 04:30, still counted as tomorrow', localDateTime(2024, 3, 14), localDateTime(2024, 3, 14, 4, 30).getTime(), false],
  ])('offers grades for a todo of %s: %s', (_case, date, now, expected) => {
    const task = new Task({ id: 1, subjectTitle: '수학', text: 'x', isDone: false, score: 0, order: 20, date, color: 0 });
    // The study day is worked out by a service built with the case's own clock, so the 05:00 rule
    // is tested along with the comparison.
    const studyDay = new TodoService({ now: () => now, store: s.store, views: {}, sheets: {}, subjects: () => [] }).studyDay();
    expect(isGradable(task, studyDay)).toBe(expected);
  });
});

describe('the add field', () => {
  it('opens under the tapped subject, adds each submitted line and stays open, and closes on an empty line', async () => {
    await showStudyList();
    const field = await openField('수학');
    typeAndSubmit(field, '문제집 10쪽');
    await waitFor(() => expect(texts('수학')).toEqual(['문제집 10쪽']));
    expect((field as HTMLInputElement).value).toBe('');
    // The same element, not just an equal one: the field was kept and not built again, so the user
    // can go on typing the next line.
    expect(screen.getByLabelText(`수학 ${tr('alert_todo_add')}`)).toBe(field);
    // The add request writes the date without zero padding, unlike the day stored in the database.
    expect(s.bodies.at(-1)?.body).toEqual({ date: '2024-3-13', subjectTitle: '수학', task: '문제집 10쪽', fromScreen: 'Study' });
    // The field was emptied by the first add, so this submits an empty line, which closes the
    // field.
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(screen.queryByLabelText(`수학 ${tr('alert_todo_add')}`)).toBeNull());
    // Opening by a tap on the title does not count; the swipe test below expects 1.
    expect(counted).toBe(0);
  });

  it('keeps text typed while the add request runs, and empties a field that still holds the sent line', async () => {
    await showStudyList();
    const field = (await openField('수학')) as HTMLInputElement;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the add request on its way while the field is changed, which is the moment this test
    // is about.
    const id = ApiClient.client.interceptors.request.use(async (config) => {
      await held;
      return config;
    });
    typeAndSubmit(field, '문제집 10쪽');
    // When the reply comes, the field no longer holds the line that was sent, so it must not be
    // emptied. The unchanged case, where it is emptied, is covered by the test before.
    fireEvent.change(field, { target: { value: '단어 20개' } });
    release();
    await waitFor(() => expect(texts('수학')).toEqual(['문제집 10쪽']));
    ApiClient.client.interceptors.request.eject(id);
    expect(field.value).toBe('단어 20개');
  });

  it('refuses a line the subject already has that day and empties the field', async () => {
    buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '문제집');
    await showStudyList();
    const field = await openField('수학');
    const sent = s.paths().length;
    typeAndSubmit(field, '문제집');
    await waitFor(() => expect((field as HTMLInputElement).value).toBe(''));
    expect(s.notices.shown.map((n) => n.text)).toEqual([tr('305')]);
    // The duplicate is found in the app from the list it has loaded: no request of any kind is
    // made, and the notice is the only answer.
    expect(s.paths()).toHaveLength(sent);
    expect(texts('수학')).toEqual(['문제집']);
  });

  it('shows the toolbar while focused; the keyboard-down button adds the typed line and closes the field', async () => {
    await showStudyList();
    const field = await openField('수학');
    // Focusing the field changes the service's keyboard state and brings up the toolbar, so it
    // runs inside act to have the result rendered before the next line.
    act(() => field.focus());
    expect(todos.isKeyboardVisible).toBe(true);
    fireEvent.change(field, { target: { value: '단어 30개' } });
    expect(within(screen.getByRole('button', { name: tr('done') })).getByTestId('keyboard-hide-icon')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('done') }));
    await waitFor(() => expect(screen.queryByLabelText(`수학 ${tr('alert_todo_add')}`)).toBeNull());
    expect(texts('수학')).toEqual(['단어 30개']);
    expect(screen.queryByRole('button', { name: tr('done') })).toBeNull();
  });

  it('closes an empty field from the keyboard-down button without sending anything', async () => {
    await showStudyList();
    const field = await openField('수학');
    act(() => field.focus());
    // Taken after the field is open, so requests made while loading the list do not count.
    const sent = s.paths().length;
    fireEvent.click(screen.getByRole('button', { name: tr('done') }));
    await waitFor(() => expect(screen.queryByLabelText(`수학 ${tr('alert_todo_add')}`)).toBeNull());
    expect(s.paths()).toHaveLength(sent);
  });

  it('makes a repeat rule for Monday and Wednesday, with the study day\'s todo, and keeps the switch on with no day chosen', async () => {
    await showStudyList();
    const field = await openField('수학');
    act(() => field.focus());
    fireEvent.click(screen.getByRole('checkbox'));
    const days = within(screen.getByRole('group', { name: tr('todo_dialog_repeat') })).getAllByRole('button');
    // The buttons run from Monday at index 0, so these are Wednesday and Monday. In the request
    // they become the keys '3' and '1', whichever was tapped first.
    fireEvent.click(days[2]);
    fireEvent.click(days[0]);
    typeAndSubmit(field, '모의고사');
    await waitFor(() => expect(texts('수학')).toEqual(['모의고사']));
    // Two chosen days make one rule with two flags, not two rules.
    await waitFor(() => expect(s.paths().filter((p) => p === 'POST /study/generator/add')).toHaveLength(1));
    expect(s.bodies.find((b) => b.url.includes('generator/add'))?.body).toEqual({ sub_id: math.id, task: '모의고사', '1': true, '2': false, '3': true, '4': false, '5': false, '6': false, '7': false });
    // The service has the request before the app has its reply: the days clear once the reply is in.
    await waitFor(() =>
      expect(within(screen.getByRole('group', { name: tr('todo_dialog_repeat') })).getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))).toEqual(Array(7).fill('false')),
    );
    // Only the chosen days are cleared after the add. The switch keeps its state, so another
    // repeating line can follow.
    expect(todos.isRepeatSelected).toBe(true);
  });

  it('counts an opening when a swipe opens the field', async () => {
    await showStudyList();
    const row = within(block('영어')).getByRole('button', { name: '영어' });
    // The swipe is listened for on the parent of the marked row, so the pointer events go to that
    // element.
    const slidable = row.closest('[data-slidable-row]')!.parentElement!;
    // A drag of 50 pixels to the right in two moves, from 10 over 30 to 60, with the height
    // unchanged so that it reads as sideways.
    fireEvent.pointerDown(slidable, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(slidable, { pointerId: 1, clientX: 30, clientY: 10 });
    fireEvent.pointerMove(slidable, { pointerId: 1, clientX: 60, clientY: 10 });
    fireEvent.pointerUp(slidable, { pointerId: 1, clientX: 60, clientY: 10 });
    await screen.findByLabelText(`영어 ${tr('alert_todo_add')}`);
    expect(counted).toBe(1);
  });

  it.each([
    ['the day before', localDateTime(2024, 3, 12), false],
    ['the study day', TODAY, true],
    ['a later day', localDateTime(2024, 3, 20), true],
  ])('lets the repeat switch turn on for %s: %s', (_case, date, allowed) => {
    // The study day itself is the earliest day allowed. On an earlier one the tap leaves the
    // switch off and shows a notice.
    expect(canRepeatOn(todos, date)).toBe(allowed);
    onTapRepeat(todos, date);
    expect(todos.isRepeatSelected).toBe(allowed);
    expect(s.notices.shown.map((n) => n.text)).toEqual(allowed ? [] : [tr('todo_no_repeat_msg')]);
  });
});

describe('reordering', () => {
  it('moves a todo held and dragged below the next one, and stores the new order', async () => {
    const db = s.service.ctx.db;
    const a = buildTask(db, s.userId, DB_TODAY, '수학', '가', 0);
    const b = buildTask(db, s.userId, DB_TODAY, '수학', '나', 1);
    const c = buildTask(db, s.userId, DB_TODAY, '수학', '다', 2);
    await showStudyList();
    const rows = within(block('수학')).getAllByRole('listitem');
    // Fixed rectangles take the place of a layout: rows of 30 pixels at 0, 30 and 60, from which
    // the drag can work out the row under the pointer.
    rows.forEach((row, i) => (row.getBoundingClientRect = () => ({ top: i * 30, height: 30, bottom: i * 30 + 30, left: 0, right: 100, width: 100, x: 0, y: i * 30, toJSON: () => ({}) })));
    fireEvent.pointerDown(rows[0], { pointerId: 1, clientY: 15 });
    // Waits in real time until the hold has surely passed; a move made earlier would not count as
    // dragging a held row.
    await new Promise((resolve) => setTimeout(resolve, REORDER_HOLD_MS + 50));
    // From 15, the middle of the first row, to 50, which lies in the second row (30 to 60) and
    // past its middle at 45. The held row therefore lands after it.
    fireEvent.pointerMove(rows[0], { pointerId: 1, clientY: 50 });
    fireEvent.pointerUp(rows[0], { pointerId: 1, clientY: 50 });
    // A browser sends a click after the pointer is released. After a drag it must not open the
    // task sheet.
    fireEvent.click(rows[0]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(texts('수학')).toEqual(['나', '가', '다']);
    // The whole subject is numbered again from 0 and sent, including 다, whose place did not
    // change.
    await waitFor(() => expect(s.bodies.at(-1)?.body).toEqual({ tasks: [{ id: b, order: 0 }, { id: a, order: 1 }, { id: c, order: 2 }] }));
  });

  it("lets no one drag a member's list shown without a controller, so the user's own list of that day keeps its order", async () => {
    const db = s.service.ctx.db;
    buildTask(db, s.userId, DB_TODAY, '수학', '가', 0);
    buildTask(db, s.userId, DB_TODAY, '수학', '나', 1);
    await showStudyList();
    const sent = s.bodies.length;
    // The member's tasks share subject and day with the user's own, so a reorder looked up by
    // those two would hit the wrong list.
    const member = ['x', 'y'].map((ts, i) => Task.fromMap({ id: 900 + i, sb: '수학', ts, dt: DB_TODAY, ic: false, sr: 0, or: i }));
    // Rendered next to the study list, which stays on screen. The named section lets the rows of
    // the two lists be told apart.
    render(
      <section aria-label="member">
        <TodoListViewWidget tasks={member} iconSize={15} repeatFontSize={11} touchItemEnable={false} />
      </section>,
    );
    const rows = within(screen.getByRole('region', { name: 'member' })).getAllByRole('listitem');
    rows.forEach((row, i) => (row.getBoundingClientRect = () => ({ top: i * 30, height: 30, bottom: i * 30 + 30, left: 0, right: 100, width: 100, x: 0, y: i * 30, toJSON: () => ({}) })));
    fireEvent.pointerDown(rows[0], { pointerId: 1, clientY: 15 });
    await new Promise((resolve) => setTimeout(resolve, REORDER_HOLD_MS + 50));
    fireEvent.pointerMove(rows[0], { pointerId: 1, clientY: 50 });
    fireEvent.pointerUp(rows[0], { pointerId: 1, clientY: 50 });
    // Gives a request that a drag might have set off time to show, since the checks below expect
    // that nothing happened.
    await act(settle);
    expect(member.map((t) => t.text)).toEqual(['x', 'y']);
    expect(texts('수학')).toEqual(['가', '나']);
    expect(s.bodies.length).toBe(sent);
  });

  it('opens the sheet for a short tap instead of dragging', async () => {
    buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '가');
    await showStudyList();
    const row = within(block('수학')).getByRole('listitem');
    // Pressed and released without a pause, so the hold time never passes and the click that
    // follows acts as an ordinary tap.
    fireEvent.pointerDown(row, { pointerId: 1, clientY: 15 });
    fireEvent.pointerUp(row, { pointerId: 1, clientY: 15 });
    fireEvent.click(row);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('the tablet view', () => {
  // These tests register the service as permanent, so it is taken out by hand.
  afterEach(() => registry.delete(TodoService));

  it('owns its controller while shown, starting with the whole month', async () => {
    registry.put(TodoService, todos, { permanent: true });
    buildTask(s.service.ctx.db, s.userId, DB_TODAY, '수학', '오답 정리');
    const view = render(<TodoViewTablet height={600} />);
    // Nothing was put in the registry for the controller here, so this one was created by the view
    // itself.
    const controller = TodoController.to;
    await waitFor(() => expect(controller.isWeekCalendar).toBe(false));
    await waitFor(() => expect([...todos.getTasks(TODAY).keys()]).toEqual(['수학']));
    // Unmounted within the test because the removal of the controller is what is checked; the view
    // that made it also has to take it away.
    view.unmount();
    expect(registry.isRegistered(TodoController)).toBe(false);
  });
});
