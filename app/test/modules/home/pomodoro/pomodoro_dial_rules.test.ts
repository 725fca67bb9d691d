/*
 * Checks the pure arithmetic behind the pomodoro dials: filled share, overtime lap, hand angle,
 * lap colours and a point near the end of a line. Negative remaining seconds mean overtime, which
 * starts a new lap after each full block length.
 */
import { describe, expect, it } from 'vitest';
import { homePercent, intersectionPoint, overtimeColours, studyDial } from '../../../../src/modules/home/pomodoro/pomodoro_dial_rules';

const BLOCK = 0xffef6c00;
const GREY4 = 0xffd9d9d9;

describe('the study dial', () => {
  // Before the end, the share is the time used and the hand shows the time left: 600 of 1500 s
  // gives 60% and 144°. In overtime, 1600 s over is lap 1 plus 100 s, hence 100 / 15 % and 360 -
  // 24 = 336°.
  it.each([
    [600, 1500, 60, null, 144],
    [1500, 1500, 0, null, 360],
    [0, 1500, 100, null, 0],
    [-100, 1500, 100 / 15, 0, 336],
    [-1600, 1500, 100 / 15, 1, 336],
    [-8 * 1500, 1500, 0, 8, 360],
  ])('%i s left of %i: %f%%, lap %s, hand at %f°', (remaining, length, percent, lap, degrees) => {
    const dial = studyDial(remaining, length);
    expect(dial.percent).toBeCloseTo(percent, 6);
    expect(dial.lap).toBe(lap);
    expect(dial.handDegrees).toBeCloseTo(degrees, 6);
  });

  it.each([
    [0, GREY4, BLOCK],
    [1, BLOCK, 0x1a000000],
    [2, 0x1a000000, 0x1a000000],
    [7, 0x99000000, 0x1a000000],
    [8, 0x99000000, 0x1a000000],
  ])('overtime lap %i: disc %s, pie %s', (lap, disc, pie) => {
    expect(overtimeColours(lap, BLOCK, GREY4)).toEqual({ disc, pie });
  });

  it.each([
    [600, 1500, 60],
    [0, 1500, 0],
    [-30, 300, 0],
    [0, null, 0],
  ])('the home card with %i s left of %s shows %f%%', (remaining, total, percent) => {
    expect(homePercent(remaining, total)).toBeCloseTo(percent, 6);
  });
});

// The result lies 1.5 from the second point towards the first. From (3, 4) to (0, 0) the distance
// is 5, so 0.3 of the way gives (2.1, 2.8). Equal points have no direction and return the point
// itself.
describe('intersectionPoint', () => {
  it.each([
    [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 8.5, y: 0 }],
    [{ x: 20, y: 0 }, { x: 10, y: 0 }, { x: 11.5, y: 0 }],
    [{ x: 0, y: 0 }, { x: 0, y: 10 }, { x: 0, y: 8.5 }],
    [{ x: 0, y: 20 }, { x: 0, y: 10 }, { x: 0, y: 11.5 }],
    [{ x: 4, y: 4 }, { x: 4, y: 4 }, { x: 4, y: 4 }],
    [{ x: 0, y: 0 }, { x: 3, y: 4 }, { x: 2.1, y: 2.8 }],
    [{ x: 6, y: 8 }, { x: 3, y: 4 }, { x: 3.9, y: 5.2 }],
  ])('of %j and %j is %j', (a, b, point) => {
    const result = intersectionPoint(a, b);
    expect(result.x).toBeCloseTo(point.x, 9);
    expect(result.y).toBeCloseTo(point.y, 9);
  });
});
