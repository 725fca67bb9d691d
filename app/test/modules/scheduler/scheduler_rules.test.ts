/*
 * Checks the rules behind the schedule editor and the calendar grids without rendering anything:
 * reminder labels, copying and parsing of a schedule, warnings, the way one edge of a schedule
 * follows the other, and the sizes of grids, dots and rows. Most cases are tables of input and
 * expected result. Schedules come from a helper that places them in May 2024 and lets a case
 * override single fields; state 'm' marks a stored schedule and 'a' a new one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Schedule } from '../../../src/models/schedule';
import { initLocalization } from '../../../src/i18n/localization';
import { CalendarUtils } from '../../../src/utils/calendar_utils';
import { localDateTime } from '../../../src/utils/date_time';
import {
  ALL_DAY_REMINDER_DAYS,
  TIMED_REMINDER_CHOICES,
  moveEndDate,
  moveStartDate,
  moveStartTime,
  reminderMinutesOf,
  rowHeights,
  schedulePlusDots,
  weekStripDays,
} from '../../../src/modules/scheduler/calendar/scheduler_rules';

beforeAll(async () => {
  await initLocalization('en-US');
});

const may = (d: number) => localDateTime(2024, 5, d);
/**
 * Without overrides this is a timed schedule from 9:00 to 10:00 with no reminder. The fields are
 * assigned last, so they win over the constructor's values.
 */
const schedule = (from: number, to: number, fields: Partial<Schedule> = {}) =>
  Object.assign(new Schedule(7, 't', 'm', 0xff64b5f6, true, may(from), may(to), { hour: 9, minute: 0 }, { hour: 10, minute: 0 }, null), fields);

describe('reminder labels', () => {
  // All-day reminders count minutes back from midnight of the start day and fire at 9 AM: -540 is
  // nine hours after that midnight, and 900 = 1440 - 540 is 9 AM the day before. Values outside
  // this pattern, such as 10080 or 5, can remain after a switch from timed and still need an
  // all-day label.
  it.each<[string, boolean, number, string]>([
    ['the all-day day itself', false, -540, 'On the day (9 AM)'],
    ['an all-day day before', false, 900, '1 days before (9 AM)'],
    ['two all-day days before', false, 2340, '2 days before (9 AM)'],
    ['a week before an all-day schedule', false, 9540, '7 days before (9 AM)'],
    ['a timed week kept after switching to all-day', false, 10080, '7 days before (9 AM)'],
    ['five timed minutes kept after switching to all-day', false, 5, 'On the day (9 AM)'],
    ['an hour before a timed schedule', true, 60, '1 h before'],
    ['two days before a timed schedule', true, 2880, '2 days before'],
  ])('read %s', (_name, haveTime, minutes, label) => {
    expect(schedule(1, 1, { haveTime, notificationMinutes: minutes }).getNotificationLabel()).toBe(label);
  });

  // The picker labels a choice before it is stored and the schedule labels the stored minutes
  // afterwards; if the two paths drift apart, a reminder would read differently once saved.
  it('label every picker choice as the stored value is labelled afterwards', () => {
    for (const haveTime of [true, false]) {
      const s = schedule(1, 1, { haveTime });
      for (const choice of haveTime ? TIMED_REMINDER_CHOICES : ALL_DAY_REMINDER_DAYS) {
        const stored = schedule(1, 1, { haveTime, notificationMinutes: reminderMinutesOf(haveTime, choice) });
        expect(s.getNotificationLabelWithParams(choice)).toBe(stored.getNotificationLabel());
      }
    }
    // These values equal days * 1440 - 540 for 0, 1, 2 and 7 days.
    expect(ALL_DAY_REMINDER_DAYS.map((d) => reminderMinutesOf(false, d))).toEqual([-540, 900, 2340, 9540]);
  });
});

describe('the schedule record', () => {
  it('copies into a schedule equal field by field whose changes leave the original alone', () => {
    const original = schedule(3, 5, { notificationMinutes: 10 });
    const copy = original.copy();
    expect(copy).toEqual(original);
    expect(copy).not.toBe(original);
    // Moving the copy's start also moves its end, so the check below covers both dates: changing
    // them must not reach the original through a shared Date.
    moveStartDate(copy, may(10), 'm');
    copy.title = 'x';
    expect([original.title, original.startDate, original.endDate]).toEqual(['t', may(3), may(5)]);
  });

  it('reads a schedule without an id, and writes its text form without memo, colour or kind', () => {
    const s = Schedule.makeFromData({ t: '시험', m: '메모', c: 1, ht: true, sd: '2024-05-03', ed: '2024-05-03', st: '9:30:00', et: '10:05', no: null });
    // A missing id becomes null, and seconds in a time are dropped: '9:30:00' and '10:05' both
    // yield only hour and minute.
    expect([s.id, s.startTime, s.endTime, s.notificationMinutes]).toEqual([null, { hour: 9, minute: 30 }, { hour: 10, minute: 5 }, null]);
    expect(s.toString()).toBe(
      `Schedule: id: null title: 시험, startDate: ${may(3).toString()}, endDate: ${may(3).toString()}, notificationMinutes: null, startTime: 9:30, endTime: 10:05`,
    );
  });

  // The last two columns are the time warning and the date-and-time warning. Equal times on one
  // day raise only the first, an end date before the start raises both, and an earlier end time is
  // fine once the end lies on a later day.
  it.each<[string, Partial<Schedule>, boolean, boolean]>([
    ['an end time equal to the start on one day', { endTime: { hour: 9, minute: 0 } }, true, false],
    ['an end time after the start on one day', {}, false, false],
    ['an end date before the start date', { endDate: may(2) }, true, true],
    ['an earlier end time on the next day', { endDate: may(4), endTime: { hour: 8, minute: 0 } }, false, false],
  ])('warns of %s as it should', (_name, fields, time, dateTime) => {
    const s = schedule(3, 3, fields);
    expect([s.isWarningTime(), s.isWarningDateTime()]).toEqual([time, dateTime]);
  });
});

describe('the editor’s moves', () => {
  // A stored schedule moves as a whole: 3 to 5 May started on the 10th ends on the 12th. A new one
  // keeps its end unless the start passes it, and then the end becomes the start day.
  it.each<[string, 'a' | 'm', number, number, number, [number, number]]>([
    ['a stored schedule keeps its days', 'm', 3, 5, 10, [10, 12]],
    ['a new schedule’s end follows a later start', 'a', 3, 5, 10, [10, 10]],
    ['a new schedule’s end stays after an earlier start', 'a', 3, 5, 1, [1, 5]],
  ])('of the start date: %s', (_name, state, from, to, picked, [start, end]) => {
    const s = schedule(from, to);
    moveStartDate(s, may(picked), state);
    expect([s.startDate, s.endDate]).toEqual([may(start), may(end)]);
  });

  it('move the start to the day before an end picked before it', () => {
    const s = schedule(10, 12);
    // The end lands on the picked day and the start gives way: an end on 4 May pulls the start
    // from the 10th to the 3rd.
    moveEndDate(s, may(4));
    expect([s.startDate, s.endDate]).toEqual([may(3), may(4)]);
  });

  // A new schedule gets an end one hour after the start, cut to 23:59 where the hour would cross
  // midnight. A stored one keeps its length, so 22:00 to 23:00 moved to 23:30 ends at 0:30.
  it.each<[string, 'a' | 'm', [number, number], [number, number], [number, number]]>([
    ['a new schedule lasts an hour', 'a', [22, 0], [14, 20], [15, 20]],
    ['a new schedule in the hour 23 ends at the day’s last minute', 'a', [22, 0], [23, 30], [23, 59]],
    ['a stored schedule keeps its length past midnight', 'm', [23, 0], [23, 30], [0, 30]],
  ])('of the start time: %s', (_name, state, end, picked, expected) => {
    const s = schedule(3, 3, { startTime: { hour: 22, minute: 0 }, endTime: { hour: end[0], minute: end[1] } });
    if (state === 'a') s.endTime = { hour: 23, minute: 0 };
    moveStartTime(s, { hour: picked[0], minute: picked[1] }, state);
    expect(s.endTime).toEqual({ hour: expected[0], minute: expected[1] });
  });

  it('leave a stored timed schedule moved past midnight marked as a warning', () => {
    const s = schedule(3, 3, { startTime: { hour: 22, minute: 0 }, endTime: { hour: 23, minute: 0 } });
    moveStartTime(s, { hour: 23, minute: 30 }, 'm');
    // The end has wrapped to 0:30, earlier than the 23:30 start on the same day, and it is left so
    // for the warning to show.
    expect(s.isWarningTime()).toBe(true);
  });
});

describe('month grids, dots and the week strip', () => {
  // Grids run in whole weeks from Monday, so their length varies: March 2024 has 4 fill days in
  // front, 4 + 31 = 35, while March 2026 has 6, and 37 days need six rows of 7.
  it.each([
    ['February 2027 (28 days from a Monday)', 2027, 2, 28],
    ['March 2024', 2024, 3, 35],
    ['a 31-day month from a Sunday (March 2026)', 2026, 3, 42],
  ])('builds %s in its cells', (_name, year, month, cells) => {
    expect(CalendarUtils.getMonthCalendar(localDateTime(year, month, 10))).toHaveLength(cells);
  });

  // Dots stand for schedules beyond the second, at most three: 4 gives 2, while 5 and 9 both give
  // 3.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [4, 2],
    [5, 3],
    [9, 3],
  ])('show %i schedules with %i dots', (count, dots) => {
    expect(schedulePlusDots(count)).toBe(dots);
  });

  it('lists every day of the year before and of the year of 15 March 2025 once', () => {
    const days = weekStripDays(localDateTime(2025, 3, 15));
    expect(days).toHaveLength(731);
    expect([days[0].date, days[730].date]).toEqual([localDateTime(2024, 1, 1), localDateTime(2025, 12, 31)]);
    // Distinct timestamps rule out a day listed twice, which the length and the two end dates
    // alone would not show.
    expect(new Set(days.map((d) => d.date.getTime())).size).toBe(731);
  });

  it.each([
    ['3, 0 and 1 schedules', [3, 0, 1].map((schedules) => ({ schedules, subjects: [] })), { scheduleHeight: 111, todoHeight: 8 }],
    [
      'tasks 5 in one subject and 4 in two',
      [
        { schedules: 0, subjects: [3, 1] },
        { schedules: 0, subjects: [5] },
        { schedules: 0, subjects: [] },
      ],
      { scheduleHeight: 6, todoHeight: 189 },
    ],
    ['empty days', [{ schedules: 0, subjects: [] }], { scheduleHeight: 6, todoHeight: 8 }],
    ['no days', [], { scheduleHeight: 6, todoHeight: 8 }],
  ])('size the rows over %s', (_name, days, heights) => {
    expect(rowHeights(days)).toEqual(heights);
  });
});
