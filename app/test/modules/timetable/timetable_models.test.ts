/*
 * Checks how timetables, subjects, slots and setups are read from and written to their short-keyed
 * maps. Reading fills in defaults for missing or null values, apart from a subject's colour, which
 * must be there. The last case checks that a copied subject has slots of its own, so edits can be
 * made on the copy.
 */
import { describe, expect, it } from 'vitest';
import { Timetable, TimetableSetup, TimetableSubject, TimetableSubjectDetail } from '../../../src/modules/timetable/timetable_models';

/**
 * Fields left out fall back to a slot on weekday 1 with ids of -1; times that are not given keep
 * whatever the constructor set.
 */
function slot(fields: { id?: number; sid?: number; wd?: number; start?: [number, number]; end?: [number, number]; place?: string } = {}): TimetableSubjectDetail {
  const s = new TimetableSubjectDetail(fields.id ?? -1, fields.sid ?? -1, fields.wd ?? 1, fields.place ?? '');
  if (fields.start) s.startTime = { hour: fields.start[0], minute: fields.start[1] };
  if (fields.end) s.endTime = { hour: fields.end[0], minute: fields.end[1] };
  return s;
}

describe('stored and sent forms of the timetable', () => {
  // Hour 24 exists in memory but is written as 0 in "enh". A subject id of -1 means no subject
  // yet, so "sid" is not sent, while an "id" of -1 is.
  it.each([
    ['a slot ending at midnight as hour 24', slot({ id: 7, sid: 3, wd: 5, start: [23, 0], end: [24, 0] }), { id: 7, sid: 3, wd: 5, sth: 23, stm: 0, enh: 0, enm: 0, pl: '' }],
    ['a slot of no subject yet, without "sid"', slot({ wd: 2, start: [8, 5], end: [9, 30], place: '301호' }), { id: -1, wd: 2, sth: 8, stm: 5, enh: 9, enm: 30, pl: '301호' }],
  ])('writes %s', (_case, s, json) => {
    expect(s.toJson()).toEqual(json);
  });

  it('writes a subject without slots with "dt" as an empty list', () => {
    const subject = new TimetableSubject(4, '국어', '메모', '김교수');
    subject.color = 0xff00ff00;
    expect(subject.toJson()).toEqual({ id: 4, t: '국어', m: '메모', c: 0xff00ff00, pr: '김교수', dt: [] });
  });

  // A null title reads as an empty string, the same as a missing one.
  it.each([
    [{}, { id: -1, title: '', no: false }],
    [{ id: 3, t: 'base_timetable' }, { id: 3, title: 'base_timetable', no: false }],
    [{ id: 3, t: null, no: true }, { id: 3, title: '', no: true }],
  ])('reads the timetable map %j', (map, fields) => {
    expect(Timetable.fromJson(map)).toMatchObject(fields);
  });

  it('reads slot times with or without leading zeros and a subject without "dt" with no slots', () => {
    // Times arrive as "hour:minute" text, and '8:5' must give 8:05 just as a padded '08:05' would.
    const subject = TimetableSubject.fromJson({ id: 2, c: 5, dt: [{ id: 9, sid: 2, wd: 3, st: '8:5', en: '09:50' }] });
    expect(subject).toMatchObject({ id: 2, title: '', memo: '', professor: '', color: 5, type: 'U' });
    expect(subject.inDetails[0]).toMatchObject({ id: 9, subjectId: 2, weekDay: 3, place: '', startTime: { hour: 8, minute: 5 }, endTime: { hour: 9, minute: 50 } });
    expect(TimetableSubject.fromJson({ c: 1 }).inDetails).toEqual([]);
    // The colour has no default, so a map without "c" is rejected with an error that names the
    // key.
    expect(() => TimetableSubject.fromJson({ id: 1 })).toThrow('"c"');
  });

  // A key holding null counts as missing: lunchTime null gives 4, while the keys that are present
  // keep their values.
  it.each([
    ['an empty map', {}, { useSchoolTimetable: false, startTimeHour: 9, startTimeMinute: 0, lunchTime: 4, lunchTimeDuration: 50, showTimetableWeek: 5, timeTableFromTime: 5, timeTableToTime: 24 }],
    ['a map with some keys', { useSchoolTimetable: true, timeTableFromTime: 8, lunchTime: null }, { useSchoolTimetable: true, timeTableFromTime: 8, lunchTime: 4, timeTableToTime: 24 }],
  ])('reads %s as a setup with the defaults for what it lacks', (_case, map, fields) => {
    const setup = TimetableSetup.fromJson(map);
    expect(setup.toJson()).toMatchObject(fields);
    // toMatchObject ignores extra keys, so the count pins the written form to its eight fields.
    expect(Object.keys(setup.toJson())).toHaveLength(8);
  });

  it('copies a subject so that a change to a slot of the copy leaves the source alone', () => {
    const source = new TimetableSubject(1, '영어', '', '', 'U', [slot({ wd: 1, place: 'A' })]);
    const copy = source.copy();
    // Both fields are changed on the slot object itself; a copy that merely shared its slots would
    // show them in the source too.
    copy.inDetails[0]!.place = 'B';
    copy.inDetails[0]!.weekDay = 4;
    expect(source.inDetails[0]).toMatchObject({ place: 'A', weekDay: 1 });
    expect(copy.inDetails[0]).not.toBe(source.inDetails[0]);
  });
});
