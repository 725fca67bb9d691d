/*
 * Checks addDays on plain date strings: positive and negative counts must carry over month ends,
 * year ends and the leap day of 2028.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../src/logs/study_day';

describe('addDays', () => {
  it.each([
    ['2026-12-21', 6, '2026-12-27'],
    ['2026-12-28', 6, '2027-01-03'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-12-22', 27, '2027-01-18'],
  ])('moves %s by %i days to %s', (day, days, moved) => {
    // 2026-03-29 has only 23 hours where European summer time applies, and one day on must still
    // be the 30th.
    expect(addDays(day, days)).toBe(moved);
  });
});
