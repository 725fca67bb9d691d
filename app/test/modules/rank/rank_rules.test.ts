/*
 * Checks the pure rules behind the ranking: the date a period is requested by, the cap on
 * believable study time, the percentile and the bar width. They share a study day that begins in
 * the early morning, so the hours after midnight still count for the day before.
 */
import { describe, expect, it } from 'vitest';
import { isCredible, rankPercent, requestDate, rowFill } from '../../../src/modules/rank/rank_rules';

/**
 * Takes months from 1 and defaults to noon, well away from the change of the study day.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('request dates', () => {
  // Dates come out without leading zeros. A week is named by its Monday and a month by its 1st,
  // and 04:00 still belongs to the previous day.
  it.each([
    ['day', at(2024, 3, 5), 0, '2024-3-5'],
    ['day at 03:00 of the next morning', at(2024, 3, 6, 3), 0, '2024-3-5'],
    ['day a step back', at(2024, 3, 1), -1, '2024-2-29'],
    ['week of Wednesday 10 April', at(2024, 4, 10), 0, '2024-4-8'],
    ['week before', at(2024, 4, 10), -1, '2024-4-1'],
    ['week on a Sunday', at(2024, 4, 14), 0, '2024-4-8'],
    ['week at Monday 03:00', at(2024, 4, 15, 3), 0, '2024-4-8'],
    ['month four back from January', at(2024, 1, 20), -4, '2023-9-1'],
    ['month ahead from December', at(2024, 12, 20), 1, '2025-1-1'],
    ['month on the 1st at 04:00', at(2024, 5, 1, 4), 0, '2024-4-1'],
  ] as const)('of the %s', (name, now, offset, date) => {
    // The period is read from the start of the case name; a name beginning with neither "day" nor
    // "week" is tested as a month.
    expect(requestDate(name.startsWith('day') ? 'day' : name.startsWith('week') ? 'week' : 'month', now, offset)).toBe(date);
  });
});

describe('the 20-hour filters', () => {
  const H20 = 72_000_000;
  // A day must stay below 20 hours, while a week or month may reach 20 hours times the study days
  // so far: Wednesday is day 3, so 3 × 20 hours pass and 1 ms more fails. The running-period cap
  // does not apply at the other offsets tried, -1 for a week and 1 for a month.
  it.each([
    ['day', H20, 0, at(2024, 4, 10), false],
    ['day', H20 - 1, 0, at(2024, 4, 10), true],
    ['day', H20, -3, at(2024, 4, 10), false],
    ['week', 3 * H20, 0, at(2024, 4, 10), true],
    ['week', 3 * H20 + 1, 0, at(2024, 4, 10), false],
    ['week', 3 * H20 + 1, -1, at(2024, 4, 10), true],
    // Monday 03:00 is still Sunday, the 7th study day of the running week.
    ['week', 7 * H20, 0, at(2024, 4, 15, 3), true],
    ['week', H20 + 1, 0, at(2024, 4, 15, 6), false],
    ['month', 10 * H20, 0, at(2024, 4, 10), true],
    ['month', 10 * H20 + 1, 0, at(2024, 4, 10), false],
    ['month', 30 * H20, 0, at(2024, 5, 1, 3), true],
    ['month', 10 * H20 + 1, 1, at(2024, 4, 10), true],
  ] as const)('%s of %i ms at offset %i on %s: kept %s', (type, ms, offset, now, kept) => {
    expect(isCredible(type, ms, offset, now)).toBe(kept);
  });
});

describe('percentile and bars', () => {
  // Halves round up: 1 of 200 is 0.5 and gives 1, while 1 of 201 falls just short and gives 0. A
  // rank or total of 0 gives 0.
  it.each([
    [1, 8, 13],
    [5, 8, 63],
    [1, 2, 50],
    [1, 200, 1],
    [1, 201, 0],
    [3, 0, 0],
    [0, 5, 0],
  ])('rank %i of %i is %i', (rank, total, percent) => {
    expect(rankPercent(rank, total)).toBe(percent);
  });

  it.each([
    ['day', 30, 60, 50],
    ['day', 60, 60, 100],
    ['day', 90, 60, 100],
    ['day', 1, 200, 1],
    ['day', 0, 10, 0],
    ['week', 0, 60, 0],
    ['month', 29, 60, 48],
  ] as const)('a %s bar of %i against a first of %i fills %i per cent', (type, ms, first, fill) => {
    expect(rowFill(type, ms, first)).toBe(fill);
  });
});
