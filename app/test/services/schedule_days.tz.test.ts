/*
 * Checks that the days and reminders of schedules follow the local calendar, not spans of 24
 * hours, where a day lasts 23 or 25 hours.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../src/models/schedule';
import { reminderMoment } from '../../src/services/schedule_reminders';
import { calendarDaysOf } from '../../src/services/schedule_service';
import { localDateTime } from '../../src/utils/date_time';

const allDay = (from: Date) => new Schedule(1, '', '', 0, false, from, from, { hour: 0, minute: 0 }, { hour: 0, minute: 0 }, null);

describe('the days of a schedule over a daylight-saving change', () => {
  it('are each calendar day once, at its local midnight', () => {
    // New York springs forward on 2024-03-10 and falls back on 2024-11-03; Seoul has no change.
    for (const [from, to] of [
      [localDateTime(2024, 3, 9), localDateTime(2024, 3, 12)],
      [localDateTime(2024, 11, 2), localDateTime(2024, 11, 5)],
    ]) {
      // In New York, steps of 24 hours from midnight on 9 March would reach 01:00 on the 11th, and
      // from 2 November they would give the 3rd twice, at 00:00 and 23:00.
      const days = calendarDaysOf(from, to);
      expect(days.map((d) => [d.getDate(), d.getHours()])).toEqual([0, 1, 2, 3].map((i) => [from.getDate() + i, 0]));
    }
  });

  it('keep a reminder the day before at 09:00 on the clock', () => {
    // 900 minutes before midnight is 09:00 on the day before.
    expect(reminderMoment(allDay(localDateTime(2024, 3, 11)), 900)).toEqual(localDateTime(2024, 3, 10, 9));
    expect(reminderMoment(allDay(localDateTime(2024, 11, 4)), 900)).toEqual(localDateTime(2024, 11, 3, 9));
  });
});
