/*
 * Checks the pure rules around a study session: when leaving the page stops it, when a new start
 * continues the earlier focus, and which texts and group page are shown. The functions get plain
 * values and are compared with expected results, mostly in tables of cases. LifecycleRecorder is
 * the exception with state: it turns page events into the number codes that iosLeaveStops then
 * judges. The focus suite feeds the same gaps to several functions, because the study screen, the
 * rest dialog and the home hint must agree on them.
 */
import { describe, expect, it } from 'vitest';
import { continuesFocus } from '@velmora/wire';
import { FOCUS_GAP_CASES } from '../../../../wire/test/focus_gap_cases';
import { restartSecondsLeft } from '../../../src/modules/home/home_days';
import { LifecycleRecorder, androidLeave, iosLeaveStops, isMessengerBounce, isMessengerReturn, offersRestDialog, resetsFocus } from '../../../src/modules/study/study_leave_rules';
import { stopResultText } from '../../../src/modules/study/study_result_text';
import { timerTexts } from '../../../src/modules/study/study_timer_texts';
import { studyGroupPage } from '../../../src/modules/study/study_start';
import { tr } from '../../../src/i18n/localization';
import { msToStr2 } from '../../../src/utils/time_to_str';

const HOUR = 3_600_000;
/**
 * Counts in seconds from a fixed UTC instant, so the results don't depend on the clock of the
 * machine. The focus suite adds atMs for limits that need milliseconds.
 */
const at = (seconds: number) => new Date(Date.UTC(2026, 11, 21, 3) + seconds * 1000);

describe('the leave rule on Android', () => {
  // Leaving for an allowed app or by the lock screen keeps the session. Otherwise the overlay
  // decides between blocking the home screen and stopping.
  it.each([
    [{ inAllowedApp: true, lockScreen: false, overlay: false }, 'keep'],
    [{ inAllowedApp: false, lockScreen: true, overlay: false }, 'keep'],
    [{ inAllowedApp: false, lockScreen: false, overlay: true }, 'homeBlock'],
    [{ inAllowedApp: false, lockScreen: false, overlay: false }, 'stop'],
  ] as const)('%o leads to %s', (facts, expected) => {
    expect(androidLeave(facts)).toBe(expected);
  });
});

describe('the leave rule on iOS', () => {
  const plain = { iosVersion: 17.0, usePasscode: false, useScreenTime: false };
  // In these lists 1 is inactive, 2 is paused and 0 is a return. Two pauses with no 0 between them
  // stop the session, so 1, 2, 1, 2 stops and 1, 2, 0, 1, 2 does not. With Screen Time and a pass
  // code, 16.2 keeps the session where 16.0 still stops it.
  it.each([
    ['one trip to the background', [0, 1, 2], plain, false],
    ['two pauses without a return', [0, 1, 2, 1, 2], plain, true],
    ['only three codes in all', [1, 2, 1], plain, false],
    ['a return in between', [1, 2, 0, 1, 2], plain, false],
    ['Screen Time on 16.2 with a pass code', [1, 2, 1, 2], { iosVersion: 16.2, usePasscode: true, useScreenTime: true }, false],
    ['a pass code on 16.0', [1, 2, 1, 2], { iosVersion: 16.0, usePasscode: true, useScreenTime: true }, true],
  ])('%s: stops %s', (_name, codes, facts, expected) => {
    expect(iosLeaveStops(codes, facts)).toBe(expected);
  });
});

describe('the lifecycle codes of the page', () => {
  const plain = { iosVersion: 17, usePasscode: false, useScreenTime: false };
  type Step = 'blur' | 'hide' | 'show' | 'show unfocused' | 'focus';
  // A hide adds 1 and 2, but just the 2 when a blur has already added the 1. A show with the focus
  // adds 1 and 0. Without the focus it adds only the 1, and the 0 follows when the focus comes, so
  // hide, unfocused show, hide gives 1, 2, 1, 2 and stops.
  it.each<[string, Step[], number[], boolean]>([
    ['a leave and a return with the focus', ['hide', 'show'], [1, 2, 1, 0], false],
    ['a blur before the leave counts as its inactive', ['blur', 'hide'], [1, 2], false],
    ['two leaves with a return between', ['hide', 'show', 'hide'], [1, 2, 1, 0, 1, 2], false],
    ['shown without the focus, then hidden again', ['hide', 'show unfocused', 'hide'], [1, 2, 1, 2], true],
    ['shown without the focus, resumed by the focus', ['hide', 'show unfocused', 'focus', 'hide'], [1, 2, 1, 0, 1, 2], false],
  ])('%s', (_name, steps, codes, stops) => {
    const recorder = new LifecycleRecorder();
    const resumes: boolean[] = [];
    // Holds what the latest hidden() returned. The stop decision is made at the moment of leaving,
    // so codes added by a later show must not enter it.
    let last: readonly number[] = [];
    for (const step of steps) {
      if (step === 'blur') recorder.blurred();
      else if (step === 'hide') last = recorder.hidden();
      else if (step === 'focus') resumes.push(recorder.focused());
      else resumes.push(recorder.shown(step === 'show'));
    }
    expect(recorder.codes).toEqual(codes);
    expect(iosLeaveStops(last, plain)).toBe(stops);
    // shown() and focused() report true exactly when they record a return, so the number of true
    // results must equal the number of zeros in the codes.
    expect(resumes.filter(Boolean).length).toBe(codes.filter((c) => c === 0).length);
  });
});

describe('the messenger bounce', () => {
  it.each([
    ['back after 5 s', 5_000, true],
    ['back after 20 s', 20_000, false],
  ])('a return %s may be the messenger: %s', (_name, after, expected) => {
    expect(isMessengerReturn(1_000_000 + after, 1_000_000)).toBe(expected);
  });

  // The limit itself is excluded: a leave 50 ms after the return counts as the bounce, one after
  // 100 ms is a new leave.
  it.each([
    [50, true],
    [100, false],
  ])('a leave %i ms after that return is the bounce: %s', (after, expected) => {
    expect(isMessengerBounce(2_000_000 + after, 2_000_000)).toBe(expected);
  });
});

describe('the focus rule, as the study screen, the rest dialog and the home hint read it', () => {
  const atMs = (ms: number) => new Date(at(0).getTime() + ms);

  // The cases come from the wire package's own tests, which ties the app's functions to the shared
  // continuesFocus. Restart seconds exist exactly while the focus continues. The rest dialog takes
  // over once it no longer does, and ends before three hours.
  it.each(FOCUS_GAP_CASES)('a start %i ms after the stop continues the focus: %s', (gap, continues) => {
    expect(continuesFocus(at(0).getTime(), atMs(gap).getTime())).toBe(continues);
    expect(resetsFocus(atMs(gap), at(0))).toBe(!continues);
    expect(restartSecondsLeft(at(0), atMs(gap).getTime()) !== null).toBe(continues);
    expect(offersRestDialog(atMs(gap), at(0))).toBe(!continues && gap < 3 * HOUR);
  });

  // Three hours is an open limit: 10,799 s after the stop the dialog is offered, at 10,800 s it is
  // not.
  it.each([
    [3 * 3600 - 1, true],
    [3 * 3600, false],
  ])('offers the rest dialog %i s after the stop: %s', (gap, rest) => {
    expect(offersRestDialog(at(gap), at(0))).toBe(rest);
  });

  it('shows the seconds left of the window after a stop', () => {
    // Seconds are rounded up, so 14,999 ms leaves 1 ms and shows 1. At exactly 15,000 ms the
    // result is 0 and not null: the window is still open there, so callers must test for null and
    // not for a falsy value.
    expect([0, 14_999, 15_000].map((gap) => restartSecondsLeft(at(0), atMs(gap).getTime()))).toEqual([15, 1, 0]);
  });

  it('keeps the carried focus without a previous stop and offers no rest dialog', () => {
    expect(resetsFocus(at(0), null)).toBe(false);
    expect(offersRestDialog(at(0), null)).toBe(false);
    expect(restartSecondsLeft(null, at(0).getTime())).toBeNull();
  });

  it('keeps the carried focus when the start lies before the stop', () => {
    // The start lies 20 s before the stop, as can happen when two clocks disagree. A negative gap
    // counts as continuing, so nothing is reset and no dialog appears.
    expect(resetsFocus(at(0), at(20))).toBe(false);
    expect(offersRestDialog(at(0), at(20))).toBe(false);
  });
});

describe('the stop result text', () => {
  const base = { ms: HOUR, sm: 2 * HOUR, mm: HOUR };
  const record = tr('alert_stop_study_just_now_record', { args: [msToStr2(HOUR)] });
  const ranking = tr('alert_stop_study_warning_remove_ranking');

  it('tells the recorded time alone when no focus was carried', () => {
    expect(stopResultText(base, 0)).toBe(record);
  });

  it('adds the continuous focus of the carried time', () => {
    // The carried 30 minutes are added to the session's hour, so the focus sentence names 1 h 30
    // min while the recorded time stays at one hour.
    expect(stopResultText(base, 30 * 60_000)).toBe(record + tr('alert_stop_study_focusing_time', { args: [msToStr2(HOUR + 30 * 60_000)] }));
  });

  it('replaces both sentences by the 20-hours warning for a 21-hour session, then the ranking sentence', () => {
    const ms = 21 * HOUR;
    // Ten carried minutes would normally add the focus sentence. The warning takes the place of
    // both that and the recorded time, and the ranking sentence still follows it.
    expect(stopResultText({ ms, sm: ms, mm: ms }, 10 * 60_000)).toBe(tr('alert_stop_study_warning_20hours', { args: [msToStr2(ms)] }) + ranking);
  });

  it('adds the ranking sentence once when both the day and the longest record are too long', () => {
    // The session itself stays at one hour, so the usual recorded-time sentence remains. Comparing
    // the whole string proves that two reasons for the ranking sentence do not print it twice.
    expect(stopResultText({ ms: HOUR, sm: 21 * HOUR, mm: 10 * HOUR }, 0)).toBe(record + ranking);
  });

  it('names when and where an already stopped session ended', () => {
    const text = stopResultText({ ...base, as: true, dt: '2026-03-03T14:05:00', dv: 'iPad' }, 0);
    // Date and time are written without leading zeros and on a twelve-hour clock: 14:05 on 3 March
    // becomes 3.3 and 2:5. The text between them is left open, and a blank line must separate this
    // part from the first sentence.
    expect(text).toMatch(/^.+\n\n3\.3 .+ 2:5 /);
    expect(text.endsWith(tr('alert_stop_study_warning_already_stop', { args: ['iPad'] }))).toBe(true);
  });
});

describe('the timer texts', () => {
  const times = { totalMs: 2 * HOUR, subjectMs: HOUR, currentMs: 60_000 };
  // Index 0 puts the total in the middle, 1 the current time and 2 the subject's time. The two
  // values that are left move to the sides, so a wrong mapping shows up as a swapped time.
  it.each([
    [1, ['01:00', '수학', '01:00:00', '02:00:00']],
    [2, ['01:00:00', tr('study_table_total_time'), '02:00:00', '01:00']],
    [0, ['02:00:00', '수학', '01:00:00', '01:00']],
  ] as const)('main time %i puts the chosen time in the middle', (index, [center, leftTitle, leftTime, rightTime]) => {
    const t = timerTexts(index, times, '수학');
    // The current time of one minute may come with or without an hour part, so a leading 00: is
    // dropped on both sides of the comparison. It can stand in the middle or on the right, never
    // on the left, which is compared as it is.
    expect([t.centerTime.replace(/^00:/, ''), t.leftTitle, t.leftTime, t.rightTime.replace(/^00:/, '')]).toEqual([center.replace(/^00:/, ''), leftTitle, leftTime, rightTime]);
  });

  it('labels the total "총 시간" while the pomodoro is on', () => {
    // The translation key is the Korean text itself, so it has to match character for character.
    expect(timerTexts(0, times, '수학', true).centerTitle).toBe(tr('총 시간'));
  });
});

describe('the member page the study screen opens on', () => {
  const groups = ['a', 'b'];
  // Pages are counted in the order groups, school, category. With two groups that makes 2 the
  // school and 3 the category. Index 4, one past these, opens no named page, and 7 is out of range
  // and falls back to the first group.
  it.each([
    [0, 'a'],
    [2, 'school'],
    [3, 'category'],
    [4, null],
    [7, 'a'],
  ])('index %i with two groups and a school opens %s', (index, expected) => {
    expect(studyGroupPage(index, groups, true)).toBe(expected);
  });

  it('has no school page without a school', () => {
    // Without a school the category moves up one place, so the same index 2 now means another
    // page.
    expect(studyGroupPage(2, groups, false)).toBe('category');
  });
});
