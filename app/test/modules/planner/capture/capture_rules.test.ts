import { describe, expect, it } from 'vitest';
import { Task } from '../../../../src/models/task';
import { studyMsBand } from '../../../../src/utils/color_palette';
import {
  ROTATE_STEP,
  expandedStudyAlpha,
  resizeStep,
  shadowOffset,
  shouldFetchCatalogue,
  todoCounts,
  zoomIn,
  zoomOut,
} from '../../../../src/modules/planner/planner_capture/capture_rules';

describe('the catalogue decision', () => {
  // A fetch needs a missing json, a missing version or a stored version below the remote one. A
  // stored version above the remote, 3 against 2, still counts as current.
  it.each([
    [{ json: '{}', version: 2 }, 2, false],
    [{ json: '{}', version: 1 }, 2, true],
    [{ json: '{}', version: 3 }, 2, false],
    [{ version: 2 }, 2, true],
    [{ json: '{}' }, 1, true],
  ])('stored %o with remote %i fetches: %s', (stored, remote, fetches) => {
    expect(shouldFetchCatalogue(stored, remote)).toBe(fetches);
  });
});

describe('sticker geometry', () => {
  it('turns by 1/72 radian a step', () => {
    expect(ROTATE_STEP).toBeCloseTo(0.0138888, 6);
  });

  // A step adds 20 to both sides. The limit is twice the screen width, tested before the step: 779
  // is below 780 and may grow to 799, while 780 gives 'max'.
  it.each([
    [150, 150, 390, { width: 170, height: 170 }],
    [779, 700, 390, { width: 799, height: 720 }],
    [780, 700, 390, 'max'],
  ])('zooms in %i × %i on a %i-wide screen to %o', (w, h, screen, result) => {
    expect(zoomIn(w, h, screen)).toEqual(result);
  });

  // The lower limit is also tested before the step, so 41 may still drop to 21 but 40 gives 'min'.
  it.each([
    [150, 100, { width: 130, height: 80 }],
    [41, 41, { width: 21, height: 21 }],
    [40, 40, 'min'],
  ])('zooms out %i × %i to %o', (w, h, result) => {
    expect(zoomOut(w, h)).toEqual(result);
  });

  // The change applies to both sides, and either one ending at 10 or less refuses the whole step:
  // 20 - 10 = 10 gives null, 20 - 9 = 11 passes.
  it.each([
    [150, 100, -30, { width: 120, height: 70 }],
    [150, 20, -10, null],
    [150, 20, -9, { width: 141, height: 11 }],
    [100, 100, 25, { width: 125, height: 125 }],
  ])('resizes %i × %i by %i to %o', (w, h, d, result) => {
    expect(resizeStep(w, h, d)).toEqual(result);
  });

  // The offset is 0.013 of the width, so 150 × 0.013 = 1.95.
  it.each([
    [150, 1.95],
    [400, 5.2],
  ])('puts the shadow of a %i-wide sticker %f right and down', (w, offset) => {
    expect(shadowOffset(w)).toBeCloseTo(offset, 10);
  });
});

const task = (isDone: boolean, score: number, subjectTitle = 'math') => new Task({ id: 1, subjectTitle, text: 't', isDone, score, order: 0, date: new Date(2024, 2, 4), color: 0 });

describe('a day\'s todo counts', () => {
  it.each([
    ['three O, one X and one open', [task(true, 2), task(true, 2), task(true, 2), task(true, 0), task(false, 0)], [[-2, 1]]],
    ['four O and one X', [task(true, 2), task(true, 2), task(true, 2), task(true, 0), task(true, 2)], [[2, 4], [0, 1]]],
    ['only todos scored -1', [task(true, -1), task(true, -1)], []],
    ['a triangle among subjects', [task(true, 1, 'math'), task(true, 2, 'art')], [[2, 1], [1, 1]]],
  ])('%s', (_label, tasks, counts) => {
    const bySubject = new Map<string, Task[]>();
    for (const t of tasks) bySubject.set(t.subjectTitle, [...(bySubject.get(t.subjectTitle) ?? []), t]);
    expect([...todoCounts(bySubject)]).toEqual(counts);
  });
});

const H = 3_600_000;
const M = 60_000;

describe('study shades', () => {
  // Each band includes its lower bound, and no study at all gives null rather than band 0.
  it.each([
    [0, null],
    [1, 0],
    [3 * H + 59 * M, 0],
    [4 * H, 1],
    [7 * H, 2],
    [10 * H, 3],
    [12 * H, 4],
    [20 * H, 4],
  ])('compact: %i ms takes gradient %i', (ms, index) => {
    expect(studyMsBand(ms)).toBe(index);
  });

  // Alpha is the share of 12 hours times 255, cut to an integer: 6 hours give 127.5, so 127. One
  // minute would come to 0 but is raised to 5, and -1 marks a day without study.
  it.each([
    [0, -1],
    [M, 5],
    [6 * H, 127],
    [12 * H, 255],
  ])('expanded: %i ms takes alpha %i', (ms, alpha) => {
    expect(expandedStudyAlpha(ms)).toBe(alpha);
  });
});
