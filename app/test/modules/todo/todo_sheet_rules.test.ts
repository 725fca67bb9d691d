import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Subject } from '../../../src/models/subject';
import { Task } from '../../../src/models/task';
import { MemoryBackend, PreferenceStore } from '../../../src/platform/preferences';
import { TodoService } from '../../../src/services/todo_service';
import { localDateTime } from '../../../src/utils/date_time';
import { addLine, onTapRepeat, setEditRepeat, setRepeat, toggleWeekday } from '../../../src/modules/todo/todo_add_text_field';
import { TodoCalendarBottomSheetController } from '../../../src/modules/todo/todo_calendar_sheet_controller';
import { dayMark, defaultSubjectTitle, sheetSummary } from '../../../src/modules/todo/todo_marks';
import { isTodoAddSheetOpen, keyboardVisibilityChanged, setOpenTodoAddSheet } from '../../../src/modules/todo/todo_add_sheet_state';

// Wednesday 2024-03-13, 12:00.
const NOW = localDateTime(2024, 3, 13, 12).getTime();
const DAY = localDateTime(2024, 3, 13);

/**
 * The store starts empty and months are not entered as loaded, so a test that shows a calendar
 * adds those itself.
 */
function offlineTodos() {
  return new TodoService({ now: () => NOW, store: new PreferenceStore(new MemoryBackend()), subjects: () => [], sendEvent: async () => undefined, back: () => undefined, views: {}, sheets: {} });
}

/** Tasks of one subject from (done, score) pairs. */
function day(...marks: [boolean, number][]) {
  const tasks = marks.map(([isDone, score], i) => new Task({ id: i + 1, subjectTitle: '수학', text: `t${i}`, isDone, score, order: i, date: DAY, color: 0 }));
  return new Map([['수학', tasks]]);
}

describe('the mark of a day in the todo calendar', () => {
  // Bar heights are cumulative shares of 24: the triangle's bar includes the X tasks, and the O
  // bar includes both. With one O, one X and one triangle, O gets 24 * 3 / 3 = 24, the triangle 24
  // * 2 / 3 = 16 and X 24 * 1 / 3 = 8. Carried-over tasks stay out of the total, so scores 2, 2,
  // 1, -1 divide by 3. One open task is enough to replace the bars with a count of open ones.
  it.each([
    ['scores 2, 2, 1, -1', day([true, 2], [true, 2], [true, 1], [true, -1]), 3, { kind: 'bars', o: 24, triangle: 8, x: 0 }],
    ['one X among three done', day([true, 2], [true, 0], [true, 1]), 3, { kind: 'bars', o: 24, triangle: 16, x: 8 }],
    ['every task carried over', day([true, -1], [true, -1]), 0, { kind: 'empty' }],
    ['no task', new Map(), 0, { kind: 'empty' }],
    ['two open among done', day([false, 0], [true, 2], [false, 0]), 3, { kind: 'open', count: 2 }],
  ] as const)('%s', (_case, tasks, counted, mark) => {
    const summary = offlineTodos().getTodoLength(tasks);
    // Entry 5 holds the number of tasks that are not carried over, open ones included. It may be
    // absent, which counts as 0.
    expect(summary.get(5) ?? 0).toBe(counted);
    expect(dayMark(summary)).toEqual(mark);
  });
});

describe('the summary of a day on the calendar sheet', () => {
  // Entries pair a grade with its count. Any open task reduces the summary to the key -2 with the
  // number of open tasks. Otherwise scores 2 and 3 are counted together under 2, and grades
  // without a task get no entry.
  it.each([
    ['one open among done', day([true, 2], [false, 0], [true, 1]), [[-2, 1]]],
    ['done by grade, carried over uncounted', day([true, 2], [true, 3], [true, 0], [true, -1]), [[2, 2], [0, 1]]],
    ['all carried over', day([true, -1]), []],
  ] as const)('%s', (_case, tasks, entries) => {
    expect([...sheetSummary(tasks)]).toEqual(entries);
  });
});

describe('the calendar sheet', () => {
  it('opens on the study day, takes a month of the selector on its 1st, and the year arrows reset the month to 1', () => {
    const todos = offlineTodos();
    // Enters January 2024 to December 2025 as loaded, as months past 11 roll into the next year.
    for (let m = 0; m < 24; m += 1) todos.todoMonths.push(new Date(2024, m, 1));
    const sheet = new TodoCalendarBottomSheetController(todos);
    sheet.onInit();
    expect(sheet.days.filter((c) => c.isSelected).map((c) => c.date)).toEqual([DAY]);
    expect(sheet.borderOf(sheet.days.find((c) => c.isSelected)!)).toBe('today');
    // `true` steps a year forward and `false` a year back. The selected day stays 13 March 2024
    // while the shown month moves away from it.
    sheet.setSelectedYear(true);
    expect([sheet.selectedYear, sheet.selectedMonth, sheet.selectedDate]).toEqual([2025, 1, DAY]);
    sheet.setSelectedYear(false);
    sheet.setSelectedYear(false);
    expect([sheet.selectedYear, sheet.selectedMonth]).toEqual([2023, 1]);
    sheet.setSelectedYear(true);
    // The selector counts months from 0, so 4 is May; unlike the year arrows, this also moves the
    // selected day.
    sheet.onTapMonthSelectDialogMonth(4);
    expect(sheet.selectedDate).toEqual(localDateTime(2024, 5, 1));
    expect(sheet.days.filter((c) => c.isSelected)).toHaveLength(1);
    const today = sheet.days.find((c) => c.isToday);
    // May's grid runs from 29 April to 2 June, so the study day has no cell in it and the chosen
    // day gets the `selected` border instead of `today`.
    expect(today).toBeUndefined();
    expect(sheet.borderOf(sheet.days.find((c) => c.isSelected)!)).toBe('selected');
  });
});

describe('the repeat weekdays', () => {
  it('keep their tap order: Friday then Monday is [4, 0], and a second tap takes one out', () => {
    const todos = offlineTodos();
    toggleWeekday(todos, 4);
    toggleWeekday(todos, 0);
    // The list is not sorted, so a comparison in weekday order would fail here.
    expect([...todos.selectedWeekDays]).toEqual([4, 0]);
    toggleWeekday(todos, 4);
    expect([...todos.selectedWeekDays]).toEqual([0]);
  });

  it('are forgotten when the switch is turned off by the toolbar or the add sheet', () => {
    const todos = offlineTodos();
    onTapRepeat(todos, DAY);
    toggleWeekday(todos, 0);
    toggleWeekday(todos, 2);
    // The second call turns repeat off and must clear both weekdays; `setRepeat` below has to do
    // the same for the add sheet.
    onTapRepeat(todos, DAY);
    expect([todos.isRepeatSelected, [...todos.selectedWeekDays]]).toEqual([false, []]);
    setRepeat(todos, true);
    toggleWeekday(todos, 3);
    setRepeat(todos, false);
    expect([...todos.selectedWeekDays]).toEqual([]);
  });

  it("stay chosen when the edit sheet's box is unticked, and show again when it is ticked", () => {
    const todos = offlineTodos();
    setEditRepeat(todos, true);
    toggleWeekday(todos, 0);
    toggleWeekday(todos, 2);
    // Unlike the two switches above, the edit sheet clears only the flag, so code reading the
    // weekdays has to check `isRepeatSelected` as well.
    setEditRepeat(todos, false);
    expect([todos.isRepeatSelected, [...todos.selectedWeekDays]]).toEqual([false, [0, 2]]);
    setEditRepeat(todos, true);
    expect([todos.isRepeatSelected, [...todos.selectedWeekDays]]).toEqual([true, [0, 2]]);
  });
});

describe('a line submitted while a todo request runs', () => {
  it('is sent when that request ends, not dropped', async () => {
    const todos = offlineTodos();
    const sent: string[] = [];
    // Records the text in place of a request, so `sent` shows when the line goes out.
    todos.addTodo = async (_date, _from, _title, text) => void sent.push(text);
    // `isLoading` is a MobX observable; changing it inside an action lets whatever waits on it
    // react when the action ends.
    runInAction(() => todos.isLoading.set(true));
    const added = addLine(todos, DAY, 'Study', '수학', '오답');
    // Gives the pending line a turn in which it could be sent too early. Its promise is awaited
    // only after loading ends, since it would not settle before.
    await Promise.resolve();
    expect(sent).toEqual([]);
    runInAction(() => todos.isLoading.set(false));
    await added;
    expect(sent).toEqual(['오답']);
  });
});

describe('the subject an add sheet starts on', () => {
  // `dl` marks a deleted subject, and the id doubles as the order.
  const subject = (id: number, title: string, dl: boolean) => Object.assign(new Subject({ id, title, studyMs: 0, order: id, color: 0 }), { dl });
  it.each([
    ['the first of all subjects when none is chosen, even a deleted one', '', [subject(1, '국어', true), subject(2, '수학', false)], '국어'],
    ['the chosen one', '영어', [subject(2, '수학', false)], '영어'],
    ['none without any subject', '', [], ''],
  ] as const)('%s', (_case, chosen, subjects, title) => {
    expect(defaultSubjectTitle(chosen, subjects)).toBe(title);
  });
});

describe('the keyboard and the add sheet', () => {
  // The two closings follow different signals. The add sheet closes when the flag goes from true
  // to false, while the field closes whenever `hid` is true, whatever the flag was.
  it.each([
    { was: true, now: false, hid: true, sheetCloses: true, fieldCloses: true },
    { was: false, now: false, hid: false, sheetCloses: false, fieldCloses: false },
    { was: false, now: true, hid: false, sheetCloses: false, fieldCloses: false },
    // A tap on a todo lowered the flag before the keyboard went: its going still ends the editing.
    { was: false, now: false, hid: true, sheetCloses: false, fieldCloses: true },
  ])('keyboard flag $was, then $now (the keyboard went: $hid): the add sheet closes $sheetCloses, the add field $fieldCloses', ({ was, now, hid, sheetCloses, fieldCloses }) => {
    const todos = offlineTodos();
    todos.isKeyboardVisible = was;
    todos.isHomeAddFieldOpen = true;
    // The registered closer removes itself, so `isTodoAddSheetOpen` turns false once it has been
    // called.
    setOpenTodoAddSheet(() => setOpenTodoAddSheet(null));
    keyboardVisibilityChanged(todos, now, hid);
    expect(todos.isKeyboardVisible).toBe(now);
    expect(isTodoAddSheetOpen()).toBe(!sheetCloses);
    expect(todos.isHomeAddFieldOpen).toBe(!fieldCloses);
    // Clears the registration for cases in which the sheet stays open, so the next case does not
    // inherit it.
    setOpenTodoAddSheet(null);
  });
});
