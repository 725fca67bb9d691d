/*
 * Runs one-day missions over the dates on which clocks change, to show that start, end and days to
 * go follow the local calendar and not blocks of 24 hours.
 */
import { describe, expect, it } from 'vitest';
import { daysUntilMissionStart, hasMissionStarted, isMissionOngoing } from '../../src/models/group';

// New York springs forward on 2024-03-10 and falls back on 2024-11-03; Seoul has no change.
const at = (month: number, day: number, hour = 0, minute = 0) => new Date(2024, month - 1, day, hour, minute);

describe("a mission's calendar dates in the device's zone", () => {
  it.each([
    ['spring', at(3, 10), at(3, 9, 23, 59), at(3, 11, 0, 30)],
    ['autumn', at(11, 3), at(11, 2, 23, 59), at(11, 4, 0, 30)],
  ])('over the %s change: ongoing through its end date, started from 00:00 of its start date', (_name, date, evening, nextNight) => {
    const mission = { startDate: date, endDate: date };
    // One minute before the start date the mission already counts as ongoing, since that check
    // looks at the end date; whether it has started is a separate question.
    expect([isMissionOngoing(mission, evening), hasMissionStarted(mission, evening), daysUntilMissionStart(mission, evening)]).toEqual([true, false, 1]);
    expect([isMissionOngoing(mission, at(date.getMonth() + 1, date.getDate(), 23, 59)), hasMissionStarted(mission, at(date.getMonth() + 1, date.getDate(), 0, 0))]).toEqual([true, true]);
    // In New York 10 March has 23 hours, so an end reckoned as start plus 24 hours would fall at
    // 01:00 and wrongly include 00:30.
    expect(isMissionOngoing(mission, nextNight)).toBe(false);
  });
});
