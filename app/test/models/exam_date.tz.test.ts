/*
 * Checks how Exam.fromMap turns the text under "d" into a Date and how the report's row helpers
 * then show it. Text without an offset is expected as local wall-clock time, so those cases
 * compare local parts, while text with an offset is compared by its milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { Exam } from '../../src/models/grade';
import { dDayText, monthDayText } from '../../src/modules/report/high_school/examination/exam_rows';

const parts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('an exam record dated by the service', () => {
  it.each([
    ['a bare date is local midnight of that date', '2026-03-05', [2026, 3, 5, 0, 0]],
    ['a time without an offset is local', '2026-03-05T07:30:00', [2026, 3, 5, 7, 30]],
    ['a time with a space and no offset is local', '2026-11-19 23:10', [2026, 11, 19, 23, 10]],
  ])('%s', (_name, d, expected) => {
    expect(parts(Exam.fromMap({ id: 2, t: '3월', d }).date!)).toEqual(expected);
  });

  it('reads a time with an offset as that instant', () => {
    expect(Exam.fromMap({ id: 2, t: '3월', d: '2026-03-05T00:00:00Z' }).date!.getTime()).toBe(Date.UTC(2026, 2, 5));
    expect(Exam.fromMap({ id: 2, t: '3월', d: '2026-03-05T09:00:00+09:00' }).date!.getTime()).toBe(Date.UTC(2026, 2, 5));
  });

  it('shows its own day and counts its D-day from the local date', () => {
    const exam = Exam.fromMap({ id: 2, t: '3월', d: '2026-03-05' });
    expect(monthDayText(exam.date)).toBe('3/5');
    // At 20:00 on 4 March only four hours remain, yet the answer is D-1: the count goes by
    // calendar dates, not elapsed hours.
    expect(dDayText(exam.date!, new Date(2026, 2, 4, 20, 0))).toBe('D-1');
    expect(dDayText(exam.date!, new Date(2026, 2, 5, 0, 1))).toBe('D-day');
    expect(dDayText(exam.date!, new Date(2026, 2, 5, 23, 59))).toBe('D-day');
  });
});
