/*
 * Tests the pure rules behind the stopwatch and the visual timer: restoring a stored timer,
 * formatting times, checking the add dialog, sizing the dial and labelling the wheels. No clock or
 * storage takes part; a case passes in what its rule needs, with a fixed number of seconds as the
 * present. The stopwatch text takes milliseconds and wraps at 24 hours, while the timer text takes
 * seconds and does not wrap.
 */
import { describe, expect, it } from 'vitest';
import { lapRows, stopwatchText } from '../../../../src/modules/study/tools/stopwatch_rules';
import { addTimerProblem, dialRadius, remainingPercent, restoredVisualTimer, secondsText, tabTimeText, timerWheelLabels, type StoredVisualTimer } from '../../../../src/modules/study/tools/visual_timer_rules';

const NOW = 1_800_000_000;
/**
 * Fills in a timer that is off, so that a case states only the fields it depends on.
 */
const stored = (change: Partial<StoredVisualTimer>): StoredVisualTimer => ({ status: 'off', finishAt: 0, duration: 0, remainingTime: 0, title: 'Exam', ...change });

describe('restoring the visual timer', () => {
  // Only a running timer is judged by its end, and only an end strictly before now clears it: NOW
  // - 1 clears, NOW itself does not. A paused timer keeps its 600 s although its finishAt lies 99
  // s back.
  it.each([
    ['a paused timer comes back paused', stored({ status: 'pause', finishAt: NOW - 99, duration: 1500, remainingTime: 600 }), 'pause', false],
    ['a running timer with its end ahead runs on', stored({ status: 'on', finishAt: NOW + 1, duration: 1500 }), 'on', false],
    ['a running timer ending this second is left for its first reading', stored({ status: 'on', finishAt: NOW, duration: 1500 }), 'on', false],
    ['a running timer whose end has passed is cleared', stored({ status: 'on', finishAt: NOW - 1, duration: 1500 }), 'off', true],
    ['no timer stays off', stored({}), 'off', false],
  ])('%s', (_name, before, status, clears) => {
    const restored = restoredVisualTimer(before, NOW);
    expect([restored.timer.status, restored.clears]).toEqual([status, clears]);
    // A timer that survives must come back with its stored fields unchanged.
    if (status !== 'off') expect(restored.timer).toEqual(before);
  });
});

describe('visual timer texts', () => {
  // Minutes serve up to 99, so 5,999 s still reads as 99 minutes, while 6,000 s, or 100 minutes,
  // switches to hours and rounds down to 1.
  it.each([
    [59, 'format_second', 59],
    [60, 'format_minute', 1],
    [99 * 60 + 59, 'format_minute', 99],
    [100 * 60, 'format_hour', 1],
  ])('%d s left shows %s with %d', (secs, key, arg) => {
    expect(tabTimeText(secs)).toEqual({ key, arg });
  });

  it.each([
    [null, '00:00:00'],
    [1500, '00:25:00'],
    [3661, '01:01:01'],
    [25 * 3600, '25:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(secondsText(seconds)).toBe(text);
  });
});

describe('stopwatch laps', () => {
  it('numbers laps from the oldest and times each one alone', () => {
    // Laps come in as totals, newest first. A lap time is its total less the next older one:
    // 300,000 - 150,000 ms is 2:30, and the oldest counts from zero.
    expect(lapRows([300_000, 150_000, 60_000])).toEqual([
      { number: 3, lapTime: '00:02:30', totalTime: '00:05:00' },
      { number: 2, lapTime: '00:01:30', totalTime: '00:02:30' },
      { number: 1, lapTime: '00:01:00', totalTime: '00:01:00' },
    ]);
  });

  it('wraps the hours at 24 and drops fractions of a second', () => {
    // The sum is 25:01:01.999, from which 24 hours and the fraction fall away.
    expect(stopwatchText(25 * 3_600_000 + 61_999)).toBe('01:01:01');
  });
});

describe("the visual timer's add dialog and dial", () => {
  // Thirty characters is the longest name taken, and an empty name passes; a length of null or 0
  // gives the second message.
  it.each([
    ['a name of 31 characters', 'x'.repeat(31), 60, 'study_timer_dialog_error_msg1'],
    ['a name of 30 characters', 'x'.repeat(30), 60, null],
    ['an empty name', '', 60, null],
    ['an untouched picker', 'Quiz', null, 'study_timer_dialog_error_msg2'],
    ['a length of zero', 'Quiz', 0, 'study_timer_dialog_error_msg2'],
  ])('%s: %s', (_name, name, seconds, problem) => {
    expect(addTimerProblem(name, seconds)).toBe(problem);
  });

  it.each([
    [1500, 1500, 100],
    [1500, 750, 50],
    [1500, 0, 0],
  ])('of %i s with %i s left the sector covers %d %%', (duration, left, percent) => {
    expect(remainingPercent(duration, left)).toBe(percent);
  });

  // The radius is 0.35 of a length that is 300, 250, 500 and 700 in these rows. The height of 240
  // does not shrink the first dial, and 700 caps the last one.
  it.each([
    ['the page canvas of 300 in a box 240 high', 300, 240, 105],
    ['a page 250 wide', 250, 240, 87.5],
    ['a tall canvas wider than it is high', 1000, 500, 175],
    ['a canvas past 700 each way', 900, 800, 245],
  ])('on %s (%i × %i) the dial has radius %d', (_case, w, h, r) => {
    expect(dialRadius(w, h)).toBeCloseTo(r);
  });
});

describe("the add dialog's wheels", () => {
  const korean = { format_hour: '시간', format_minute: '분', format_second: '초' } as const;
  it.each([
    ['a Korean device with the translated units', true, ['0시간', '5시간', '23시간'], ['00분', '05분', '59분'], ['00초', '07초', '59초']],
    ['any other device with h, m and s', false, ['0h', '5h', '23h'], ['00m', '05m', '59m'], ['00s', '07s', '59s']],
  ])('label %s, the hour unpadded', (_name, isKorean, hours, minutes, seconds) => {
    // The translated units show up only when isKorean is true; the other case gets h, m and s
    // although the same function is passed in.
    const [h, m, s] = timerWheelLabels(isKorean, (key) => korean[key]);
    expect([h.length, m.length, s.length]).toEqual([24, 60, 60]);
    expect([[h[0], h[5], h[23]], [m[0], m[5], m[59]], [s[0], s[7], s[59]]]).toEqual([hours, minutes, seconds]);
  });
});
