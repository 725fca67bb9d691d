/*
 * Checks the dialog that edits a slot's start and end through four text fields, ordered start
 * hour, start minute, end hour, end minute, with an am/pm switch for each row. Some tests go
 * through the controller, which holds the texts, the switches and the focus and reports problems
 * as toast keys. Others call the pure rules directly: one corrects a field when it loses the
 * focus, one turns the four texts into a period, and one gives the hint for an hour.
 */
import { describe, expect, it } from 'vitest';
import { SubjectPeriodController } from '../../../src/modules/timetable/subject_period_controller';
import { checkField, confirmPeriod, hourHint } from '../../../src/modules/timetable/subject_period_rules';

function dialog(start: [number, number], end: [number, number]) {
  const toasts: string[] = [];
  const c = new SubjectPeriodController({ hour: start[0], minute: start[1] }, { hour: end[0], minute: end[1] }, (key) => toasts.push(key));
  return { c, toasts };
}

describe('the period dialog', () => {
  it('confirms a 23:00 to 0:00 slot read back from the service unchanged', () => {
    const { c } = dialog([23, 0], [0, 0]);
    expect(c.confirm()).toEqual({ start: { hour: 23, minute: 0 }, end: { hour: 0, minute: 0 } });
  });

  // The end stays hour 24 and is not folded to 0, unlike the slot above that came in with 0:00;
  // each form is handed back as it was given.
  it('confirms a 23:00 to 24:00 slot made from the last row of the grid unchanged', () => {
    const { c, toasts } = dialog([23, 0], [24, 0]);
    expect(c.texts).toEqual(['23', '00', '24', '00']);
    expect(c.confirm()).toEqual({ start: { hour: 23, minute: 0 }, end: { hour: 24, minute: 0 } });
    expect(toasts).toEqual([]);
  });

  // The hour fields hold 14 and 15 although both switches say pm, so confirming must not add
  // another 12 to an hour that is already above 12.
  it('opens a 14:05 to 15:30 slot with its fields in 24-hour form, both rows pm, and confirms it unchanged', () => {
    const { c } = dialog([14, 5], [15, 30]);
    expect(c.texts).toEqual(['14', '05', '15', '30']);
    expect([c.startTimeAm, c.finishTimeAm]).toEqual([false, false]);
    expect(c.confirm()).toEqual({ start: { hour: 14, minute: 5 }, end: { hour: 15, minute: 30 } });
  });

  it('moves the focus on after two digits, stays on the last field, and goes back on backspace in an empty field', () => {
    const { c } = dialog([9, 0], [10, 0]);
    c.focus(0);
    c.type(0, '09');
    expect(c.focusIndex).toBe(1);
    c.type(1, '30');
    expect(c.focusIndex).toBe(2);
    c.type(3, '45');
    expect(c.focusIndex).toBe(3);
    // Emptying a field does not move the focus; the backspace that follows in the empty field
    // does, from 2 to 1. In field 0 there is nothing before it, so the index stays 0.
    c.type(2, '');
    c.backspace(2);
    expect(c.focusIndex).toBe(1);
    c.type(0, '');
    c.backspace(0);
    expect(c.focusIndex).toBe(0);
  });

  // Signed input is accepted and wrapped into range: -5 becomes 7 on a 12-hour dial and 55 among
  // minutes, and -12 becomes 0, which a pm row writes as 12. An hour of 13 becomes 01 and asks for
  // pm through toPm, while 25 empties the field with a toast.
  it.each([
    ['13 in an hour field', '13', true, true, { text: '01', toPm: true }],
    ['25 in an hour field', '25', true, true, { text: '', toast: 'planner_study_log_editor_invalid_msg1' }],
    ['12 in an am row', '12', true, true, { text: '00' }],
    ['12 in a pm row', '12', true, false, { text: '12' }],
    ['7 in an hour field', '7', true, true, { text: '07' }],
    ['75 in a minute field', '75', false, true, { text: '', toast: 'planner_study_log_editor_invalid_msg2' }],
    ['"1." in a minute field', '1.', false, true, { text: '', toast: 'planner_study_log_editor_invalid_msg3' }],
    ['-5 in an hour field', '-5', true, true, { text: '07' }],
    ['-12 in a pm row', '-12', true, false, { text: '12' }],
    ['+7 in an hour field', '+7', true, true, { text: '07' }],
    ['-5 in a minute field', '-5', false, true, { text: '55' }],
    ['+75 in a minute field', '+75', false, true, { text: '', toast: 'planner_study_log_editor_invalid_msg2' }],
    ['an empty field', '', false, true, { text: '' }],
  ])('checks %s when it loses the focus', (_case, text, isHour, am, result) => {
    expect(checkField(text, isHour, am)).toEqual(result);
  });

  it('turns the start row pm when the start hour is left with 13', () => {
    const { c } = dialog([9, 0], [15, 0]);
    c.type(0, '13');
    // Typing alone leaves the 13 in place; the correction and the switch to pm happen when the
    // field loses the focus.
    c.blur(0);
    expect([c.texts[0], c.startTimeAm]).toEqual(['01', false]);
  });

  it('rewrites 12 to 00 and back as the switch of a 12:30 start turns over', () => {
    const { c } = dialog([12, 30], [13, 0]);
    expect([c.texts[0], c.startTimeAm]).toEqual(['12', false]);
    // The argument chooses the start row and is not the new state, which is why the same call
    // turns the switch both ways.
    c.toggleAm(true);
    expect([c.texts[0], c.startTimeAm]).toEqual(['00', true]);
    c.toggleAm(true);
    expect([c.texts[0], c.startTimeAm]).toEqual(['12', false]);
  });

  // These texts reach the rule without the correction made on leaving a field, so it has to check
  // the ranges itself and answers null for -5 or a minute of 75. With pm set, 11 becomes 23, while
  // 23 and 24 are kept. An end may be 0:00 or exactly 24:00, but 24:30 gives null, and so does a
  // start of 24:00.
  it.each([
    ['10:00 to 10:00', ['10', '00', '10', '00'], true, true, { toast: 'timetable_edit_warning_msg3' }],
    ['10:00 to 10:01', ['10', '00', '10', '01'], true, true, { start: { hour: 10, minute: 0 }, end: { hour: 10, minute: 1 } }],
    ['11 pm to 1 am', ['11', '00', '01', '00'], false, true, { toast: 'timetable_edit_warning_msg3' }],
    ['a field without a number', ['10', '', '11', '00'], true, true, null],
    ['a signed start of +9', ['+9', '00', '10', '00'], true, true, { start: { hour: 9, minute: 0 }, end: { hour: 10, minute: 0 } }],
    ['a negative start left unchecked', ['-5', '00', '10', '00'], true, true, null],
    ['a minute of 75 left unchecked', ['09', '00', '10', '75'], true, true, null],
    ['11 pm to midnight', ['11', '00', '00', '00'], false, true, { start: { hour: 23, minute: 0 }, end: { hour: 0, minute: 0 } }],
    ['11 pm to 0:30 am', ['11', '00', '00', '30'], false, true, { toast: 'timetable_edit_warning_msg3' }],
    ['11 pm to 24:00', ['23', '00', '24', '00'], false, false, { start: { hour: 23, minute: 0 }, end: { hour: 24, minute: 0 } }],
    ['an end of 24:30 left unchecked', ['23', '00', '24', '30'], false, false, null],
    ['a start of 24:00 left unchecked', ['24', '00', '24', '00'], false, false, null],
  ])('confirms %s', (_case, texts, startAm, endAm, result) => {
    expect(confirmPeriod(texts, startAm, endAm)).toEqual(result);
  });

  it('keeps the dialog open with a toast when a field is empty', () => {
    const { c, toasts } = dialog([9, 0], [10, 0]);
    c.type(1, '');
    // The rule answers a missing number with a plain null; the toast seen here comes from the
    // controller.
    expect(c.confirm()).toBeNull();
    expect(toasts).toEqual(['planner_study_log_editor_invalid_msg3']);
  });

  it.each([
    [0, '00'],
    [12, '12'],
    [14, '02'],
  ])('hints hour %i as %s', (hour, hint) => {
    expect(hourHint(hour)).toBe(hint);
  });
});
