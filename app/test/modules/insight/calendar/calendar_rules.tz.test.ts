import { describe, expect, it } from 'vitest';
import { DayLog } from '../../../../src/models/day_log';
import { Task } from '../../../../src/models/task';
import { TodoService } from '../../../../src/services/todo_service';
import { MemoryBackend, PreferenceStore } from '../../../../src/platform/preferences';
import { NoticeQueue } from '../../../../src/utils/notices';
import { WHITE, type StudyColorLook } from '../../../../src/utils/color_palette';
import { localDateTime } from '../../../../src/utils/date_time';
import { completedScoreCounts, expandedStudyAlpha, expandedStudyCellColor, rangePickOf, scheduleBarCount, schedulePlusNumber, studyCellColor } from '../../../../src/modules/insight/calendar/calendar_rules';
import { todoCellSummary } from '../../../../src/modules/todo/todo_marks';

// Runs under Asia/Seoul and America/New_York; every date is local time.
const MIN = 60_000;
const HOUR = 60 * MIN;
const GRADIENT = [0xff000001, 0xff000002, 0xff000003, 0xff000004, 0xff123456];
/**
 * The last gradient entry and the primary colour are equal, so the expected expanded colour is the
 * same whichever of the two supplies its RGB part.
 */
const look: StudyColorLook = { isBright: true, gradient: GRADIENT, primary: 0xff123456 };

/**
 * Starts from an empty log for 5 March 2024 and sets study, hand-added and rest time, all in
 * milliseconds. The two optional amounts default to zero, so a plain `dayOf(ms)` has timed study
 * only.
 */
function dayOf(studyMs: number, ad = 0, rm = 0): DayLog {
  const day = DayLog.emptyWithDate(localDateTime(2024, 3, 5));
  day.id = 7;
  day.studyMs = studyMs;
  day.ad = ad;
  day.rm = rm;
  return day;
}

describe('the collapsed cell colour', () => {
  // The bands start at 4, 7, 10 and 12 hours, and a start belongs to the darker band: 14,399,999
  // ms is still the first colour, 14,400,000 ms is the second. Zero is white, one millisecond
  // already has a colour, and 30 hours stays on the last band.
  it.each([
    [0, WHITE],
    [1, GRADIENT[0]],
    [14_399_999, GRADIENT[0]],
    [14_400_000, GRADIENT[1]],
    [25_199_999, GRADIENT[1]],
    [25_200_000, GRADIENT[2]],
    [36_000_000, GRADIENT[3]],
    [43_199_999, GRADIENT[3]],
    [43_200_000, GRADIENT[4]],
    [30 * HOUR, GRADIENT[4]],
  ])('%i ms of study gives %s', (ms, colour) => {
    expect(studyCellColor(dayOf(ms), look)).toBe(colour);
  });

  it('counts hand-added time with the timed study', () => {
    // 14,399,999 ms timed plus 1 ms added by hand is exactly 4 hours, so the sum reaches the
    // second band although the timed part alone would not.
    expect(studyCellColor(dayOf(14_399_999, 1), look)).toBe(GRADIENT[1]);
  });
});

describe('the expanded cell colour', () => {
  // Alpha grows in proportion to 12 hours and is cut to a whole number: 6 hours is 127.5, giving
  // 127, and 11:59 is about 254.6, giving 254. One millisecond gives 5 instead of 0, and beyond 12
  // hours the value stays at 255.
  it.each([
    [1, 5],
    [6 * HOUR, 127],
    [11 * HOUR + 59 * MIN, 254],
    [12 * HOUR, 255],
    [20 * HOUR, 255],
  ])('%i ms gives alpha %i on the darkest band', (ms, alpha) => {
    expect(expandedStudyAlpha(ms)).toBe(alpha);
    // A shift by 24 gives a negative number once alpha is 128 or more, because JavaScript's bit
    // operators work on signed 32-bit values. The final `>>> 0` makes it unsigned again, so alpha
    // 255 compares as 0xff123456.
    expect(expandedStudyCellColor(dayOf(ms), look)).toBe(((alpha << 24) | 0x123456) >>> 0);
  });

  it('leaves a day with only rest time white in both calendars', () => {
    const restOnly = dayOf(0, 0, 3 * HOUR);
    expect(expandedStudyCellColor(restOnly, look)).toBe(WHITE);
    expect(studyCellColor(restOnly, look)).toBe(WHITE);
  });
});

describe('schedules a cell cannot list', () => {
  // The result is the count minus the room in the cell, never below zero. Collapsed, mode 0 has
  // room for four (5 gives 1) and mode 2 for two (5 gives 3). Expanded, mode 2 has room for six,
  // so 10 gives 4.
  it.each([
    { count: 5, expanded: false, mode: 0, plus: 1 },
    { count: 4, expanded: false, mode: 0, plus: 0 },
    { count: 5, expanded: false, mode: 2, plus: 3 },
    { count: 2, expanded: false, mode: 1, plus: 0 },
    { count: 7, expanded: true, mode: 2, plus: 1 },
    { count: 6, expanded: true, mode: 0, plus: 0 },
    { count: 10, expanded: true, mode: 2, plus: 4 },
  ])('$count schedules, expanded $expanded, mode $mode: $plus', ({ count, expanded, mode, plus }) => {
    expect(schedulePlusNumber(count, expanded, mode)).toBe(plus);
  });
});

describe('the range picker rule', () => {
  // The length is the difference between the two dates, not the number of days covered, and 365 is
  // the first length refused. 1 January to 31 December 2024 covers 366 days but differs by 365.
  // The same day twice differs by 0 and is accepted.
  it.each([
    { why: '1 January to 31 December of a leap year, 365 whole days', start: localDateTime(2024, 1, 1), end: localDateTime(2024, 12, 31), pick: 'tooLong' },
    { why: '1 January to 30 December of a leap year, 364 whole days', start: localDateTime(2024, 1, 1), end: localDateTime(2024, 12, 30), pick: 'accepted' },
    { why: 'a year across both clock changes, 364 whole days', start: localDateTime(2025, 3, 1), end: localDateTime(2026, 2, 28), pick: 'accepted' },
    { why: 'a year across both clock changes, 365 whole days', start: localDateTime(2025, 3, 1), end: localDateTime(2026, 3, 1), pick: 'tooLong' },
    { why: 'one day', start: localDateTime(2024, 5, 5), end: localDateTime(2024, 5, 5), pick: 'accepted' },
    { why: 'a first tap without an end', start: localDateTime(2024, 5, 5), end: null, pick: 'incomplete' },
  ])('$why: $pick', ({ start, end, pick }) => {
    expect(rangePickOf(start, end)).toBe(pick);
  });
});

/**
 * The id doubles as the order and as part of the text, so tasks made with rising ids are already
 * in order.
 */
function task(id: number, isDone: boolean, score: number): Task {
  return new Task({ id, subjectTitle: '국어', text: `t${id}`, isDone, score, order: id, date: localDateTime(2024, 3, 5), color: 0 });
}

describe('a todo cell', () => {
  const todos = new TodoService({ store: new PreferenceStore(new MemoryBackend()), notices: new NoticeQueue() });
  // Files the tasks under one subject, as the service's tally expects a map by subject, and hands
  // the cell rule the total beside the tally.
  const summaryOf = (tasks: Task[]) => todoCellSummary(tasks.length, todos.getTodoLength(new Map([['국어', tasks]])));

  it.each([
    { why: 'three open and two completed todos show the open count', tasks: [task(1, false, 2), task(2, false, 2), task(3, false, 0), task(4, true, 2), task(5, true, 0)], summary: { kind: 'open', count: 3 } },
    { why: 'two O and one X, all completed, show O 2, a faint triangle and X 1', tasks: [task(1, true, 2), task(2, true, 2), task(3, true, 0)], summary: { kind: 'marks', marks: [{ score: 2, count: 2 }, { score: 1, count: null }, { score: 0, count: 1 }] } },
    { why: 'only migrated todos show all three marks faint', tasks: [task(1, true, -1)], summary: { kind: 'marks', marks: [{ score: 2, count: null }, { score: 1, count: null }, { score: 0, count: null }] } },
    { why: 'a day without todos shows nothing', tasks: [], summary: { kind: 'none' } },
  ])('$why', ({ tasks, summary }) => {
    expect(summaryOf(tasks)).toEqual(summary);
  });

  it('counts the month\'s completed todos by score, leaving open ones, other scores and days without an entry out', () => {
    // Of this day's six tasks four count: two with score 2, one with 0 and one with -1. The open
    // task and the score 7 drop out, and the other day adds a third 2. Scores nobody reached stay
    // in the result as 0.
    const day = new Map([['국어', [task(1, true, 2), task(2, true, 2), task(3, true, 0), task(4, true, -1), task(5, false, 1), task(6, true, 7)]]]);
    expect(completedScoreCounts([day, undefined, new Map([['수학', [task(7, true, 2)]]])])).toEqual({ [-2]: 0, [-1]: 1, 0: 1, 1: 0, 2: 3 });
  });
});

describe('schedule bars of a cell', () => {
  it.each([
    { count: 5, expanded: false, bars: 2, dots: 3 },
    { count: 5, expanded: true, bars: 5, dots: 0 },
    { count: 10, expanded: false, bars: 2, dots: 3 },
    { count: 10, expanded: true, bars: 6, dots: 3 },
    { count: 7, expanded: true, bars: 6, dots: 1 },
    { count: 2, expanded: false, bars: 2, dots: 0 },
  ])('$count schedules, expanded $expanded: $bars bars and $dots dots', ({ count, expanded, bars, dots }) => {
    expect(scheduleBarCount(count, expanded)).toBe(bars);
    // Mode 2 leaves out exactly the schedules that got no bar, so bars and overflow add up to the
    // count. Ten in an expanded cell are 6 bars and 4 left over, and the dots stop at 3.
    expect(Math.min(3, schedulePlusNumber(count, expanded, 2))).toBe(dots);
  });
});
