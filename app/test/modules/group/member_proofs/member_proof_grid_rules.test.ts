/*
 * Pins the layout rules of the proof grid, where a row is one study day running from 05:00 to
 * 04:59 over 24 hour columns. A clock time becomes a column plus an x equal to its minute, and
 * photo marks, start and stop marks and the average line share that mapping. The later groups
 * cover the rows of a mission, the study time and tint of a day label, and the clock text on a
 * photo.
 */
import { describe, expect, it } from 'vitest';
import { DayLog } from '../../../../src/models/day_log';
import { GroupMissionProof } from '../../../../src/models/group';
import { WHITE } from '../../../../src/utils/color_palette';
import {
  dayLabelColours,
  averagePosition,
  averageScrollOffset,
  columnEndLabelHour,
  columnHour,
  dayLabelStudyMs,
  dayRowMarks,
  gridHeight,
  missionGridDays,
  proofClockText,
  proofTimeAverage,
} from '../../../../src/modules/group/member_proofs/member_proof_grid_rules';
import { formatYmdPadded } from '../../../../src/utils/date_time';

/**
 * Date counts months from zero, so the 2 here is March.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute);
// A proof's time already files the small hours on the study day before, as the wire reader does.
const proof = (id: number, day: number, hour: number, minute = 0) => new GroupMissionProof(id, at(hour < 5 ? day - 1 : day, hour, minute), 7, 3);

describe('the hour columns of the proof grid', () => {
  // A column covers hour (column + 5) % 24, which wraps to 0 at column 19. Its end label is the
  // hour after that, and the last column has none.
  it.each([
    [0, 5, 6],
    [18, 23, 0],
    [19, 0, 1],
    [22, 3, 4],
    [23, 4, null],
  ])('column %i covers %i o’clock and is labelled at its end with %s', (column, hour, label) => {
    expect(columnHour(column)).toBe(hour);
    expect(columnEndLabelHour(column)).toBe(label);
  });

  // The helper files 00:40 of 6 March under 5 March, so the hour alone must place the mark: (0 - 5
  // + 24) % 24 = 19.
  it.each([
    ['00:40 on the day before', proof(1, 6, 0, 40), { column: 19, x: 40 }],
    ['23:05', proof(1, 5, 23, 5), { column: 18, x: 5 }],
    ['05:00', proof(1, 5, 5, 0), { column: 0, x: 0 }],
    ['04:59', proof(1, 6, 4, 59), { column: 23, x: 59 }],
  ])('a proof at %s stands in its hour column at its minute', (_, p, place) => {
    expect(dayRowMarks(undefined, p)).toEqual([{ kind: 'photo', ...place }]);
  });

  // Unlike a proof, the stop keeps its real calendar date, 6 March, and still lands in the row of
  // the 5th: 01:30 is column 20 at x 30.
  it('draws a study day begun at 07:00 at the left edge of column 2, its stop where it stopped', () => {
    const log = DayLog.emptyWithDate(at(5, 0));
    log.c = at(5, 7);
    log.stoppedAt = at(6, 1, 30);
    expect(dayRowMarks(log, null)).toEqual([
      { kind: 'start', column: 2, x: 0 },
      { kind: 'stop', column: 20, x: 30 },
    ]);
  });
});

describe('the proof time average', () => {
  // Hours and minutes are averaged apart and each is truncated: 9:10 and 10:15 give 9.5 to 9 and
  // 12.5 to 12, whereas the mean of the whole times would be 9:42. For 22:00 and 02:00 the hours
  // are 22 and 26, hence 24.
  it.each([
    ['no proofs', [], null],
    ['22:00 and 02:00 (the small hours count as 24 to 28)', [proof(1, 5, 22), proof(2, 7, 2)], { hour: 24, minute: 0 }],
    ['means truncated', [proof(1, 5, 9, 10), proof(2, 6, 10, 15)], { hour: 9, minute: 12 }],
  ])('%s', (_, proofs, average) => {
    expect(proofTimeAverage(proofs)).toEqual(average);
  });

  // The offset is (hour - 5) * 65 - 100, held at zero or above: hour 24 gives 1135, hour 9 gives
  // 160, and hour 5 would give -100. Minutes move the mark but not the scroll.
  it.each([
    [{ hour: 24, minute: 0 }, { column: 19, x: 0 }, 24 * 65 - 325 - 100],
    [{ hour: 9, minute: 12 }, { column: 4, x: 12 }, 9 * 65 - 325 - 100],
    [{ hour: 5, minute: 30 }, { column: 0, x: 30 }, 0],
  ])('the average %o is drawn at %o and scrolled to %i', (average, place, offset) => {
    expect(averagePosition(average)).toEqual(place);
    expect(averageScrollOffset(average)).toBe(offset);
  });
});

describe('the mission days and their labels', () => {
  // Start and end dates both get a row, so 28 March to 3 April makes seven, with a height of 55 *
  // 7 + 20 = 405.
  it.each([
    ['one day', at(5, 0), at(5, 0), ['2024-03-05']],
    ['a week over a month end', at(28, 0), new Date(2024, 3, 3), ['2024-03-28', '2024-03-29', '2024-03-30', '2024-03-31', '2024-04-01', '2024-04-02', '2024-04-03']],
  ])('%s gives one row each', (_, startDate, endDate, days) => {
    const rows = missionGridDays({ startDate, endDate });
    expect(rows.map(formatYmdPadded)).toEqual(days);
    expect(gridHeight(rows.length)).toBe(55 * days.length + 20);
  });

  it('a day label shows the day log’s study time only on a mission day that has its log', () => {
    const day = at(5, 0);
    const log = DayLog.emptyWithDate(day);
    log.studyMs = 3_600_000;
    const logs = new Map([[formatYmdPadded(day), log]]);
    const now = at(20, 12);
    // The key alone makes a mission day, so a null proof still shows the hour studied. A missing
    // key or a missing log gives 0, even with a proof on that day.
    expect(dayLabelStudyMs(day, new Map([[day.getTime(), null]]), logs, false, now)).toBe(3_600_000);
    expect(dayLabelStudyMs(day, new Map(), logs, false, now)).toBe(0);
    expect(dayLabelStudyMs(day, new Map([[day.getTime(), proof(1, 5, 9)]]), new Map(), false, now)).toBe(0);
  });
});

describe('the day labels\' colours', () => {
  const dark = { isBright: false, gradient: [], primary: 0xff2196f3 };
  it.each([
    [3_600_000, 0x4d],
    [14_399_999, 0x4d],
    [14_400_000, 0x80],
    [25_199_999, 0x80],
    [25_200_000, 0xb3],
    [36_000_000, 0xe6],
    [50_000_000, 0xe6],
  ])('in the dark look %i ms tints the user colour to alpha %i, with white text', (ms, alpha) => {
    // An alpha of 0x80 or more shifted by 24 sets the sign bit, so `>>> 0` is needed to get the
    // unsigned colour value.
    expect(dayLabelColours(ms, dark)).toEqual({ background: ((alpha << 24) | 0x2196f3) >>> 0, text: WHITE });
  });

  it('in the light look takes the study colour, with text readable on it', () => {
    const light = { isBright: true, gradient: [0xfffff3e0, 0xffffcc80, 0xffffa726, 0xfff57c00, 0xff1a0a00], primary: 0xffff9800 };
    expect(dayLabelColours(3_600_000, light)).toEqual({ background: 0xfffff3e0, text: 0xdd000000 });
    expect(dayLabelColours(43_200_000, light)).toEqual({ background: 0xff1a0a00, text: WHITE });
  });

  it('leaves a day without study uncoloured in either look', () => {
    expect(dayLabelColours(0, dark)).toBeNull();
    expect(dayLabelColours(0, { ...dark, isBright: true })).toBeNull();
  });
});

describe("a proof's time on its photo", () => {
  // The text is a 12-hour clock without a half-day marker, so midnight and noon both read 12.
  it.each([
    [at(5, 0, 5), '12:05'],
    [at(5, 9, 30), '9:30'],
    [at(5, 12, 0), '12:00'],
    [at(5, 23, 59), '11:59'],
  ])('%s reads %s', (when, text) => {
    expect(proofClockText(when)).toBe(text);
  });
});
