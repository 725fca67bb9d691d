/*
 * Checks that the board side is the screen width unless 9/14 of the height is smaller: 900 × 9 /
 * 14 ≈ 578.6 beats 600.
 */
import { describe, expect, it } from 'vitest';
import { boardSide } from '../../../../src/modules/planner/planner_capture/planner_capture_screen';

describe('the board side', () => {
  it.each([
    [390, 844, 390],
    [428, 926, 428],
    [1180, 820, (820 * 9) / 14],
    [600, 900, (900 * 9) / 14],
  ])('on a %i × %i screen is %f', (width, height, side) => {
    expect(boardSide(width, height)).toBeCloseTo(side, 10);
  });
});
