/*
 * Checks the rules behind the setup page apart from any screen or service: whether a form may be
 * saved, how it converts to and from the stored setup, how a stored setup is read back, and how a
 * typed 12-hour time is understood. A form shows midnight as hour 0 and a stored setup keeps it as
 * 24, so the conversions must undo each other. A setup that cannot be read gives the defaults
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { TimetableSetup } from '../../../src/modules/timetable/timetable_models';
import { SCHOOL_END_MESSAGE, SCHOOL_START_MESSAGE, formOf, readSetup, setupKey, setupOf, setupRefusal, twelveHourTime, type SetupForm } from '../../../src/modules/timetable/timetable_setup_rules';

/**
 * Starts from the default setup as the form shows it, 5 to 0, so a case names just the fields it
 * is about.
 */
const form = (fields: Partial<SetupForm> = {}): SetupForm => ({ ...formOf(new TimetableSetup()), ...fields });

describe('the timetable setup checks', () => {
  // A grid needs at least six hours, with an end of 0 counted as 24: 18 to 0 gives six, 5 to 10
  // gives five. An empty name is reported before a bad range, and blanks count as a name. With the
  // school timetable on, the grid must also begin no later than period 1 and end at 18 or after;
  // with it off, an end at 17 is fine.
  it.each([
    ['18 to 0 (six hours to midnight)', 'a', form({ timeTableFromTime: 18, timeTableToTime: 0 }), null],
    ['5 to 10', 'a', form({ timeTableFromTime: 5, timeTableToTime: 10 }), 'timetable_setup_warning_msg1'],
    ['5 to 11', 'a', form({ timeTableFromTime: 5, timeTableToTime: 11 }), null],
    ['24 to 25 (the first hour 24)', 'a', form({ timeTableFromTime: 24, timeTableToTime: 25 }), 'timetable_setup_warning_msg1'],
    ['an empty name before a bad range', '', form({ timeTableFromTime: 5, timeTableToTime: 10 }), 'timetable_setup_warning_msg2'],
    ['a name of blanks', '   ', form(), null],
    ['period 1 at 08:30 with the grid from 9', 'a', form({ useSchoolTimetable: true, schoolStartHour: 8, schoolStartMinute: 30, timeTableFromTime: 9 }), SCHOOL_START_MESSAGE],
    ['period 1 at 08:30 with the grid from 8', 'a', form({ useSchoolTimetable: true, schoolStartHour: 8, schoolStartMinute: 30, timeTableFromTime: 8 }), null],
    ['the school timetable with the grid ending at 17', 'a', form({ useSchoolTimetable: true, timeTableFromTime: 8, timeTableToTime: 17 }), SCHOOL_END_MESSAGE],
    ['the school timetable with the grid ending at 18', 'a', form({ useSchoolTimetable: true, timeTableFromTime: 8, timeTableToTime: 18 }), null],
    ['the school timetable with the grid ending at midnight', 'a', form({ useSchoolTimetable: true, timeTableFromTime: 8, timeTableToTime: 0 }), null],
    ['a grid ending at 17 without the school timetable', 'a', form({ timeTableFromTime: 8, timeTableToTime: 17 }), null],
  ])('%s', (_case, title, f, message) => {
    // A form that may be saved gives no refusal, which is turned into null here. The message is a
    // translation key for the general checks and the finished text for the two school ones.
    expect(setupRefusal(title, f)?.message ?? null).toBe(message);
  });

  it('stores an end of 0 as 24 and reads 24 back as 0', () => {
    const stored = setupOf(form({ timeTableFromTime: 18, timeTableToTime: 0 }));
    expect(stored.timeTableToTime).toBe(24);
    expect(formOf(stored).timeTableToTime).toBe(0);
  });

  // Values typed while the school timetable was on must not survive switching it off. The number
  // of days does not belong to the school's part, so 7 is kept.
  it('stores the default start and lunch when the school timetable is off, whatever the form held', () => {
    const stored = setupOf(form({ useSchoolTimetable: false, schoolStartHour: 8, schoolStartMinute: 10, lunchTime: 5, lunchTimeDuration: 70, showTimetableWeek: 7 }));
    expect(stored.toJson()).toEqual({ useSchoolTimetable: false, startTimeHour: 9, startTimeMinute: 0, lunchTime: 4, lunchTimeDuration: 50, showTimetableWeek: 7, timeTableFromTime: 5, timeTableToTime: 24 });
    expect(setupOf(form({ useSchoolTimetable: true, schoolStartHour: 8, schoolStartMinute: 10, lunchTime: 5, lunchTimeDuration: 70 })).toJson()).toMatchObject({
      startTimeHour: 8,
      startTimeMinute: 10,
      lunchTime: 5,
      lunchTimeDuration: 70,
    });
  });
});

describe('the stored setup of a timetable', () => {
  const stored = JSON.stringify(new TimetableSetup({ showTimetableWeek: 7, timeTableFromTime: 8 }).toJson());
  // A text cut off in the middle is not valid JSON and falls back to the defaults. A new timetable
  // has the id -1 and gets the defaults even when something lies under that key.
  it.each([
    ['a stored setup', 3, { [setupKey(3)]: stored }, { showTimetableWeek: 7, timeTableFromTime: 8 }],
    ['nothing stored', 3, {}, { showTimetableWeek: 5, timeTableFromTime: 5 }],
    ['an unreadable text', 3, { [setupKey(3)]: '{"showTimetableWeek":' }, { showTimetableWeek: 5, timeTableFromTime: 5 }],
    ['a new timetable', -1, { [setupKey(-1)]: stored }, { showTimetableWeek: 5, timeTableFromTime: 5 }],
  ])('reads %s', (_case, id, values, expected) => {
    const store = { getString: (key: string) => (values as Record<string, string>)[key] };
    expect(readSetup(store, id)).toMatchObject(expected);
  });
});

describe('the first period typed on a 12-hour clock', () => {
  // Twelve is the special hour: 12 am is 0 and 12 pm stays 12, while other pm hours gain 12, so 08
  // becomes 20. Hours run from 1 to 12 and minutes to 59. '1.' is refused although JavaScript's
  // Number would read it as 1, so the digits themselves are checked.
  it.each([
    ['8', '30', true, { hour: 8, minute: 30 }],
    ['08', '05', false, { hour: 20, minute: 5 }],
    ['12', '00', true, { hour: 0, minute: 0 }],
    ['12', '15', false, { hour: 12, minute: 15 }],
    ['13', '00', true, null],
    ['0', '10', true, null],
    ['9', '60', false, null],
    ['', '30', true, null],
    ['1.', '30', true, null],
  ])('%s:%s (am %s) gives %j', (hour, minute, am, time) => {
    expect(twelveHourTime(hour, minute, am)).toEqual(time);
  });
});
