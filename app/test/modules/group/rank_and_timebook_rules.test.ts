/*
 * Checks three small rules of the group pages: the colour of a timebook day by its study time, and
 * the user's place in the ranking of one day and of a period. The rules are pure functions, so
 * each case is a row of inputs with its result. Both rankings take rows already in order and give
 * 0 where the user has no place.
 */
import { describe, expect, it } from 'vitest';
import { attendanceShade } from '../../../src/modules/group/group_timebook_tab';
import { ownPeriodProofRank, ownProofRank } from '../../../src/modules/group/mission/mission_rules';

/**
 * Five colours that differ only in the last digit, so a wrong band shows up in the comparison.
 */
const gradient = [0xff000001, 0xff000002, 0xff000003, 0xff000004, 0xff000005];
const light = { isBright: true, gradient, primary: 0xff123456 };
const dark = { isBright: false, gradient, primary: 0xff123456 };
/**
 * Takes the top byte of the colour as an opacity with two decimals: 0x26 is 38, and 38 / 255 gives
 * 0.15. The unsigned shift keeps colours from 0x80000000 up from turning negative.
 */
const alpha = (argb: number) => Math.round(((argb >>> 24) / 255) * 100) / 100;

describe("the timebook's day shade", () => {
  // A band includes its lower limit. 14,400,000 ms is 4 hours and opens the second band, while one
  // millisecond less is still in the first. The further limits are 7, 10 and 12 hours.
  it.each([
    [0, 0xffffffff, 0],
    [14_399_999, gradient[0], 0.15],
    [14_400_000, gradient[1], 0.3],
    // The band from 7 hours is the user's colour in full on the dark look.
    [25_200_000, gradient[2], 1],
    [36_000_000, gradient[3], 0.7],
    [43_200_000, gradient[4], 0.9],
  ])('of %i ms is the light gradient colour or the dark opacity of its band', (ms, lightColor, darkAlpha) => {
    expect(attendanceShade(ms, light)).toBe(lightColor);
    expect(alpha(attendanceShade(ms, dark, 0xff654321))).toBe(darkAlpha);
    // Without a colour swatch of the user's the dark look takes the palette's secondary colour.
    expect(attendanceShade(ms, dark, 0xff654321) & 0xffffff).toBe(0x654321);
    // With a primaryRange the user's own colour is taken instead. The mask drops the opacity,
    // which differs by band.
    expect(attendanceShade(ms, { ...dark, primaryRange: { value: 0xff123456 } } as never, 0xff654321) & 0xffffff).toBe(0x123456);
  });
});

describe("the user's place among the day's proofs", () => {
  const row = (userId: number, proved: boolean) => ({ member: { userId }, proof: proved ? { id: userId } : null });
  // Being listed is not enough: a row without a proof ranks 0, just like a missing row.
  it.each([
    ['second with a proof', [row(1, true), row(2, true)], 2, 2],
    ['listed without a proof', [row(1, true), row(2, false)], 2, 0],
    ['not listed', [row(1, true)], 2, 0],
  ])('is its position when %s', (_name, rows, userId, rank) => {
    expect(ownProofRank(rows, userId)).toBe(rank);
  });
});

describe("the user's place among a period's proofs", () => {
  // Only the number of proofs matters here, so plain numbers fill the list.
  const row = (userId: number, proofs: number) => ({ member: { userId }, proofs: Array.from({ length: proofs }, (_, i) => i) });
  it.each([
    ['third with proofs', [row(1, 3), row(2, 2), row(3, 1)], 3, 3],
    ['listed without proofs', [row(1, 3), row(3, 0)], 3, 0],
    ['not listed', [row(1, 3)], 3, 0],
  ])('is its position when %s', (_name, rows, userId, rank) => {
    expect(ownPeriodProofRank(rows, userId)).toBe(rank);
  });
});
