/*
 * Checks the arithmetic that turns hours and weekdays into pixels on the timetable grid and back.
 * A minute is one pixel high and the cases use columns 100 wide. A select box has offsets of its
 * own: its x starts at 45, it lies 6.5 px above the time it begins at, and it is 1 px taller than
 * its minutes, so 61 stands for an hour. Slots already in the timetable are drawn without those
 * offsets. The first group covers placing, reading, dragging and drawing; the second covers how
 * far the view scrolls after a drag step.
 */
import { describe, expect, it } from 'vitest';
import {
  columnStep,
  currentTimeline,
  dragScroll,
  dragStep,
  gridHeight,
  hourRows,
  selectBoxAt,
  slotRect,
  slotShown,
  subjectAt,
  timeOfBox,
  type SelectBox,
} from '../../../src/modules/timetable/timetable_geometry';
import { TimetableSubjectDetail } from '../../../src/modules/timetable/timetable_models';

const range = (from: number, to: number) => ({ timeTableFromTime: from, timeTableToTime: to });

/**
 * Takes times as [hour, minute] pairs. The ids stay at -1 because the geometry under test needs
 * just the weekday and the two times.
 */
function slot(wd: number, start: [number, number], end: [number, number]): TimetableSubjectDetail {
  const s = new TimetableSubjectDetail(-1, -1, wd, '');
  s.startTime = { hour: start[0], minute: start[1] };
  s.endTime = { hour: end[0], minute: end[1] };
  return s;
}

describe('timetable grid geometry', () => {
  // The first hour gets no label and the end hour is left out, so 9 to 10 has no rows at all yet
  // is still 60 px high. For 5 to 24 the height is 19 * 60 = 1140.
  it.each([
    [5, 24, [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23], 1140],
    [9, 10, [], 60],
    [8, 18, [9, 10, 11, 12, 13, 14, 15, 16, 17], 600],
  ])('labels the hours of a grid from %i to %i and makes it tall enough', (from, to, rows, height) => {
    expect(hourRows(range(from, to))).toEqual(rows);
    expect(gridHeight(range(from, to))).toBe(height);
  });

  // For Tuesday's case, row 2 and the lower half give y = 2 * 60 + 30 - 6.5 = 143.5, and column 1
  // gives x = 45 + 100. The last case is cut short: 23:30 plus an hour would pass midnight, so the
  // end is held at 24:00.
  it.each([
    ['the upper half of row 0, first column', 0, 0, false, 9, { x: 45, y: -6.5, height: 61 }, 1, [9, 0], [10, 0]],
    ['the lower half of row 0', 0, 0, true, 9, { x: 45, y: 23.5, height: 61 }, 1, [9, 30], [10, 30]],
    ["the lower half of Tuesday's 10 o'clock on a grid from 8", 1, 2, true, 8, { x: 145, y: 143.5, height: 61 }, 2, [10, 30], [11, 30]],
    ["the upper half of the 23 o'clock row", 0, 17, false, 6, { x: 45, y: 1013.5, height: 61 }, 1, [23, 0], [24, 0]],
    ["the lower half of the 23 o'clock row, ending at midnight", 0, 17, true, 6, { x: 45, y: 1043.5, height: 61 }, 1, [23, 30], [24, 0]],
  ])('places the box on %s', (_case, column, hourIndex, lower, from, box, weekDay, start, end) => {
    expect(selectBoxAt(column, hourIndex, lower, 100)).toEqual(box);
    const subject = subjectAt(range(from, 24), column, hourIndex, lower);
    expect(subject.inDetails).toHaveLength(1);
    expect(subject.inDetails[0]).toMatchObject({ weekDay, startTime: { hour: start[0], minute: start[1] }, endTime: { hour: end[0], minute: end[1] } });
  });

  // The y of 103.5 plus 6.5 is 110 minutes after 8:00, which snaps to the quarter hour at 105, or
  // 9:45; the height of 91 adds 90 minutes. An end at midnight comes back as hour 0 here, whereas
  // subjectAt gives hour 24.
  it.each([
    ['a box dragged to 103.5 on a grid from 8, snapped to 9:45', { x: 45, y: 103.5, height: 91 }, 8, 1, { hour: 9, minute: 45 }, { hour: 11, minute: 15 }],
    ['a box over the middle of the third column', { x: 45 + 2 * 100 + 40, y: -6.5, height: 61 }, 9, 3, { hour: 9, minute: 0 }, { hour: 10, minute: 0 }],
    ['a box whose end reaches midnight', { x: 45, y: 60 * 18 - 6.5, height: 61 }, 5, 1, { hour: 23, minute: 0 }, { hour: 0, minute: 0 }],
  ])('reads %s', (_case, box, from, weekDay, start, end) => {
    expect(timeOfBox(range(from, 24), box, 100)).toEqual({ weekDay, start, end });
  });

  it('shrinks a box from the bottom to 46, then 31, and stops there; from the top it also stops at 31', () => {
    let box: SelectBox = { x: 45, y: 100, height: 61 };
    const heights: number[] = [];
    // A refused step returns null, which ends the loop; an accepted one becomes the input of the
    // next. Heights go 61, 46, 31, and another 15 off would leave 16.
    for (let step = dragStep(box, 'bottomUp', 1140); step; step = dragStep(box, 'bottomUp', 1140)) heights.push((box = step).height);
    expect(heights).toEqual([46, 31]);
    box = { x: 45, y: 100, height: 61 };
    const fromTop: number[] = [];
    for (let step = dragStep(box, 'topDown', 1140); step; step = dragStep(box, 'topDown', 1140)) fromTop.push((box = step).height);
    expect(fromTop).toEqual([46, 31]);
    // Two steps of 15 moved the top from 100 to 130 while the bottom edge stayed at 161.
    expect(box.y).toBe(130);
  });

  // The bottom edge must stay short of 1140: from y 1064 a step would put it exactly there and is
  // refused, from 1063 it ends at 1139 and passes. Upwards, -6.5 is the last y allowed, since it
  // stands for the first hour's start.
  it.each([
    ['down', { x: 45, y: 1140 - 61 - 15, height: 61 }, null],
    ['down', { x: 45, y: 1140 - 61 - 16, height: 61 }, { x: 45, y: 1140 - 61 - 1, height: 61 }],
    ['bottomDown', { x: 45, y: 1140 - 76, height: 61 }, null],
    ['up', { x: 45, y: 8.5, height: 61 }, { x: 45, y: -6.5, height: 61 }],
    ['up', { x: 45, y: -6.5, height: 61 }, null],
    ['topUp', { x: 45, y: 8.5, height: 61 }, { x: 45, y: -6.5, height: 76 }],
  ] as const)('keeps a box inside the 1,140 px grid: %s from %j', (drag, box, result) => {
    expect(dragStep(box, drag, 1140)).toEqual(result);
  });

  it('stops a box dragged up 6.5 px above the visible top of a scrolled grid', () => {
    // With the grid scrolled to 306.5 the limit is 306.5 - 6.5 = 300, so a box already there
    // cannot go up, while one at 315 can still take its 15 px step.
    expect(dragStep({ x: 45, y: 300, height: 61 }, 'up', 1140, 306.5)).toBeNull();
    expect(dragStep({ x: 45, y: 315, height: 61 }, 'up', 1140, 306.5)).toEqual({ x: 45, y: 300, height: 61 });
  });

  // The width of 545 is the 45 px before the first column plus five columns of 100, so x 445 is
  // the last column.
  it('moves a box sideways one column within the grid', () => {
    expect(columnStep({ x: 45, y: 0, height: 61 }, -1, 100, 545)).toBeNull();
    expect(columnStep({ x: 45, y: 0, height: 61 }, 1, 100, 545)).toEqual({ x: 145, y: 0, height: 61 });
    expect(columnStep({ x: 445, y: 0, height: 61 }, 1, 100, 545)).toBeNull();
  });

  // An end of 0:00 counts as midnight, not as the start of the day. Parts outside the grid's hours
  // are cut off: 4:00 to 6:00 on a grid from 5 keeps 60 px from the top.
  it.each([
    ['23:00 to 0:00 on a grid to 24', range(5, 24), slot(1, [23, 0], [0, 0]), { left: 0, top: 1080, width: 100, height: 60 }],
    ['21:30 to 23:15 on a grid to 22, cut at 22:00', range(5, 22), slot(1, [21, 30], [23, 15]), { left: 0, top: 990, width: 100, height: 30 }],
    ['4:00 to 6:00 on a grid from 5', range(5, 24), slot(1, [4, 0], [6, 0]), { left: 0, top: 0, width: 100, height: 60 }],
    ['a slot on weekday 3', range(9, 24), slot(3, [9, 0], [10, 0]), { left: 200, top: 0, width: 100, height: 60 }],
  ])('draws %s', (_case, setup, s, rect) => {
    expect(slotRect(setup, s, 100)).toEqual(rect);
  });

  it.each([
    ['3:00 to 5:00 on a grid from 5', slot(1, [3, 0], [5, 0]), false],
    ['3:00 to 5:10 on a grid from 5', slot(1, [3, 0], [5, 10]), true],
    ['23:00 to 0:00', slot(1, [23, 0], [0, 0]), true],
  ])('leaves out a user slot wholly outside the hours: %s', (_case, s, shown) => {
    expect(slotShown(range(5, 24), 'U', s)).toBe(shown);
    // The type 'S' is shown even for the slot that type 'U' hides; its hours are not held against
    // the grid.
    expect(slotShown(range(5, 24), 'S', s)).toBe(true);
  });

  // The position is computed even when the line is hidden: 4:30 is 30 minutes before a grid from
  // 5, hence y -30.
  it.each([
    [new Date(2026, 2, 2, 4, 30), range(5, 24), { show: false, y: -30 }],
    [new Date(2026, 2, 2, 23, 10), range(5, 24), { show: true, y: 1090 }],
  ])('puts the current-time line at %s', (now, setup, line) => {
    expect(currentTimeline(setup, now)).toEqual(line);
  });
});

describe('the grid following a dragged box', () => {
  const view = (scrollTop: number, viewHeight = 600, scrollHeight = 1140, screenTop = 0) => ({ scrollTop, viewHeight, scrollHeight, screenTop });
  const box = (y: number, height = 61): SelectBox => ({ x: 45, y, height });
  // The last value is the change to scrollTop, cut to what the view can still scroll: at scrollTop
  // 60 a wanted -120 becomes -60. A null after-box is a refused step. For the handles screenTop
  // counts too: a bottom edge at 476 is inside a 600 px body, but with 177 added it is at 653 and
  // scrolls by 60.
  it.each([
    ['box up, blocked at the visible top', 'up', box(113.5), null, view(120), -60],
    ['box up, blocked, already at the top', 'up', box(-6.5), null, view(0), 0],
    ['box up, free to move', 'up', box(300), box(285), view(120), 0],
    ['box down past the body height', 'down', box(540), box(555), view(0), 60],
    ['box down, the view at its end', 'down', box(1000), box(1015), view(540), 0],
    ['box down, blocked', 'down', box(1079), null, view(0), 0],
    ['top handle up near the top', 'topUp', box(233.5), box(218.5, 76), view(120), -120],
    ['top handle up, the scroll kept in range', 'topUp', box(98.5), box(83.5, 76), view(60), -60],
    ['top handle down near the bottom', 'topDown', box(560, 91), box(575, 76), view(0), 60],
    ['bottom handle up near the top', 'bottomUp', box(53.5, 91), box(53.5, 76), view(0), 0],
    ['bottom handle up with room to scroll', 'bottomUp', box(173.5, 91), box(173.5, 76), view(120), -120],
    ['bottom handle down past the body height', 'bottomDown', box(540, 61), box(540, 76), view(0), 60],
    ['bottom handle down inside the view', 'bottomDown', box(100, 61), box(100, 76), view(0), 0],
    ['top handle up, measured from the screen top below the header', 'topUp', box(233.5), box(218.5, 76), view(120, 600, 1140, 177), 0],
    ['bottom handle up, measured from the screen top below the header', 'bottomUp', box(173.5, 91), box(173.5, 76), view(120, 600, 1140, 177), 0],
    ['top handle down, the body ending above the box on screen', 'topDown', box(400, 91), box(415, 76), view(0, 600, 1140, 177), 60],
    ['bottom handle down, the box on screen reaching the body height', 'bottomDown', box(400, 61), box(400, 76), view(0, 600, 1140, 177), 60],
    ['bottom handle down, the same box with the body at the screen top', 'bottomDown', box(400, 61), box(400, 76), view(0), 0],
  ] as const)('%s', (_name, drag, before, after, v, by) => {
    expect(dragScroll(drag, before, after, v)).toBe(by);
  });
});
