/*
 * Checks how day logs, their records and closings are read from maps, how a day changes when its
 * records are edited, and what it derives from them. Many tests start from one of two map
 * builders, a full day and the smallest valid one, and replace or delete single keys so that just
 * one thing differs. Moments that matter are passed in as arguments, which keeps the results
 * independent of the real clock. The subject colour lookup is shared module state and is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClosingLog, DayLog, Log, LogType, emptyDateDayLog } from '../../src/models/day_log';
import { formatStandard, localDateTime } from '../../src/utils/date_time';
import { setTitleColorLookup } from '../../src/utils/subject_color';
import { emptyDayLog } from '../../../server/src/logs/day_log_store';

const show = (d: Date): string => formatStandard(d);

/** A day as the service sends it: two timer records, one added by hand, one rest. */
function realisticMap(): Record<string, unknown> {
  // The totals fit the records: timer study 3,600,000 + 1,800,000 = 5,400,000 in "sm", the
  // hand-added 1,800,000 in "ad", the rest in "rm" and the longest record in "mm". The study
  // starts come in three forms: epoch milliseconds, text with "T" and text with a space. Each call
  // builds a new map, so a test may alter its own.
  return {
    id: 4812,
    sm: 5_400_000,
    rm: 600_000,
    am: 120_000,
    ad: 1_800_000,
    co: 3,
    mm: 3_600_000,
    st: '2024-03-05 07:12:30',
    sp: '2024-03-05 23:40:00',
    dt: '2024-03-05',
    rs: [{ tg: 'meal', rm: 600_000, sp: '2024-03-05 12:00:00' }],
    ls: [
      { sb: '수학', sm: 3_600_000, st: localDateTime(2024, 3, 5, 7, 12, 30).getTime(), ad: false },
      { sb: '영어', sm: 1_800_000, st: '2024-03-05T20:00:00.000', ad: true },
      { sb: '수학', sm: 1_800_000, st: '2024-03-05 23:10:00', ad: false },
    ],
    c: '2024-03-05 05:00:00',
    off: true,
  };
}

/** The fewest keys a day-log map can have. */
function smallestMap(): Record<string, unknown> {
  // Only "c" and "off" are left out; a map that lacks one of the twelve keys here is refused.
  return { id: -1, sm: 0, rm: 0, am: 0, ad: 0, co: 0, mm: 0, st: '2024-03-05 00:00:00', sp: '2024-03-05 00:00:00', dt: '2024-03-05', rs: [], ls: [] };
}

/**
 * The time key is the start in epoch milliseconds as text, the same form a record gets when its
 * start was sent as a number. Without a type given, the record is a study record.
 */
const study = (title: string, ms: number, start: Date, isAdded = false): Log =>
  new Log(title, ms, start, String(start.getTime()), { isAdded });
const rest = (tag: string, ms: number, start: Date): Log =>
  new Log(tag, ms, start, String(start.getTime()), { timeLogType: LogType.REST });

afterEach(() => {
  // A lookup left in place would colour the subjects of later tests.
  setTitleColorLookup(null);
});

describe('reading a day-log map', () => {
  it('reads every field and record of a full map, records in the order sent', () => {
    const day = DayLog.fromMap(realisticMap());
    // toMatchObject compares only the fields named here, so the dates and the records follow
    // separately.
    expect(day).toMatchObject({ id: 4812, studyMs: 5_400_000, rm: 600_000, am: 120_000, ad: 1_800_000, co: 3, mm: 3_600_000, dt: '2024-03-05', off: true });
    expect(show(day.startedAt)).toBe('2024-03-05 07:12:30.000');
    expect(show(day.stoppedAt)).toBe('2024-03-05 23:40:00.000');
    expect(show(day.c)).toBe('2024-03-05 05:00:00.000');
    expect(day.ls.map((l) => [l.title, l.ms, show(l.startedAt), l.isAdded, l.timeLogType])).toEqual([
      ['수학', 3_600_000, '2024-03-05 07:12:30.000', false, 'STUDY'],
      ['영어', 1_800_000, '2024-03-05 20:00:00.000', true, 'STUDY'],
      ['수학', 1_800_000, '2024-03-05 23:10:00.000', false, 'STUDY'],
    ]);
    // Rest records use other keys ("tg", "rm", "sp") and carry no "ad": they are marked REST and
    // not hand-added because of the list they stand in.
    expect(day.rs.map((l) => [l.title, l.ms, show(l.startedAt), l.isAdded, l.timeLogType])).toEqual([
      ['meal', 600_000, '2024-03-05 12:00:00.000', false, 'REST'],
    ]);
  });

  it('keeps each record time exactly as sent, so edits can name the record', () => {
    const map = realisticMap();
    const day = DayLog.fromMap(map);
    const sent = map.ls as { st: unknown }[];
    expect(day.ls[0].timeKey).toBe(String(sent[0].st));
    // A number becomes its digits and a text stays as it was, "T" included. A reformatted key
    // would no longer match the time the service sent.
    expect(day.ls[0].timeKey).toMatch(/^\d+$/);
    expect(day.ls[1].timeKey).toBe('2024-03-05T20:00:00.000');
    expect(day.rs[0].timeKey).toBe('2024-03-05 12:00:00');
  });

  it('reads an epoch-millisecond start as that instant', () => {
    // Date.UTC counts months from zero, so 2 is March here, whereas localDateTime takes 3 for
    // March. Using UTC fixes the instant whatever the zone of the run.
    const ms = Date.UTC(2024, 2, 4, 22, 12, 30);
    const log = Log.fromMap({ sb: '수학', sm: 1000, st: ms, ad: false });
    expect(log.startedAt.getTime()).toBe(ms);
    expect(log.timeKey).toBe(String(ms));
    expect(Log.fromRestMap({ tg: 'walk', rm: 1000, sp: ms }).startedAt.getTime()).toBe(ms);
  });

  it('reads the smallest valid map, taking the time of reading for a missing "c" and no offline mark', () => {
    const now = localDateTime(2024, 3, 5, 9, 30);
    const day = DayLog.fromMap(smallestMap(), { now });
    expect(day).toMatchObject({ id: -1, studyMs: 0, dt: '2024-03-05', off: false, ls: [], rs: [] });
    // The missing "c" takes the passed moment, so the comparison does not depend on the real
    // clock.
    expect(day.c.getTime()).toBe(now.getTime());
  });

  it.each(['id', 'sm', 'rm', 'am', 'ad', 'co', 'mm', 'st', 'sp', 'dt', 'rs', 'ls'])(
    'refuses a map without "%s", naming the key',
    (key) => {
      const map = smallestMap();
      // One key gone out of twelve is an error, while a wholly empty map is accepted as a
      // placeholder day.
      delete map[key];
      expect(() => DayLog.fromMap(map)).toThrow(`DayLog: required key "${key}" is missing`);
    },
  );

  it.each([
    { key: 'sm', value: '5400000', message: 'DayLog: key "sm" must be an integer, got "5400000"' },
    { key: 'sm', value: 1.5, message: 'DayLog: key "sm" must be an integer, got 1.5' },
    { key: 'dt', value: 20240305, message: 'DayLog: key "dt" must be a text, got 20240305' },
    { key: 'st', value: 'yesterday', message: 'DayLog: key "st" must be a date-time text, got "yesterday"' },
    { key: 'ls', value: {}, message: 'DayLog: key "ls" must be a list, got {}' },
    { key: 'off', value: 'yes', message: 'DayLog: key "off" must be true or false, got "yes"' },
  ])('refuses "$key" of the wrong kind ($value)', ({ key, value, message }) => {
    // The value replaces a valid one, so it is the only fault in the map. Nothing is converted:
    // the text "5400000" is refused as a number, and so is the fraction 1.5.
    expect(() => DayLog.fromMap({ ...smallestMap(), [key]: value })).toThrow(message);
  });

  it.each([
    { list: 'ls', record: { sb: '수학', sm: 1000, st: '2024-03-05 09:00' }, message: 'Log (study): required key "ad" is missing' },
    { list: 'ls', record: { sm: 1000, st: '2024-03-05 09:00', ad: false }, message: 'Log (study): required key "sb" is missing' },
    { list: 'ls', record: { sb: '수학', sm: 1000, st: true, ad: false }, message: 'Log (study): key "st" must be a date-time text or epoch milliseconds, got true' },
    { list: 'rs', record: { rm: 1000, sp: '2024-03-05 09:00' }, message: 'Log (rest): required key "tg" is missing' },
    { list: 'rs', record: { tg: 'meal', sp: '2024-03-05 09:00' }, message: 'Log (rest): required key "rm" is missing' },
    { list: 'rs', record: 'meal', message: 'DayLog: element 0 of "rs" must be a map, got "meal"' },
  ])('refuses a day whose $list record is incomplete: $message', ({ list, record, message }) => {
    // An incomplete record is reported under its own kind, study or rest. An element that is no
    // map at all is reported by the day, with its index in the list.
    expect(() => DayLog.fromMap({ ...smallestMap(), [list]: [record] })).toThrow(message);
  });

  it('reads an empty map as an empty placeholder day', () => {
    const now = localDateTime(2024, 3, 5, 9, 30);
    const day = DayLog.fromMap({}, { now });
    expect(day).toMatchObject({ id: -1, studyMs: 0, rm: 0, am: 0, ad: 0, co: 0, mm: 0, dt: '', ls: [], rs: [], off: false });
    // An empty map gives this fixed date for "c", not the time of reading that a map lacking only
    // "c" gets.
    expect(show(day.c)).toBe('2019-11-18 00:00:00.000');
    expect(day.startedAt.getTime()).toBe(now.getTime());
    expect(day.stoppedAt.getTime()).toBe(now.getTime());
  });

  it('reads an empty map for a given date as an empty day of that date', () => {
    const date = localDateTime(2024, 3, 5);
    const day = DayLog.fromMap({}, { dayLogDate: date });
    expect(day.id).toBe(-1);
    expect(day.startedAt.getTime()).toBe(date.getTime());
    expect(day.stoppedAt.getTime()).toBe(date.getTime());
    // The day text is the full date-time here, not the ten-character date the service sends;
    // dateTime reads both as the same midnight.
    expect(day.dt).toBe('2024-03-05 00:00:00.000');
    expect(day.dateTime.getTime()).toBe(date.getTime());
  });

  it("reads the service's day without records as the empty day of its date", () => {
    const date = localDateTime(2024, 3, 5);
    // The map comes from the service's own function, so a change of its shape there shows up here.
    const day = DayLog.fromMap(emptyDayLog('2024-03-05') as unknown as Record<string, unknown>);
    expect(day).toMatchObject({ id: -1, studyMs: 0, rm: 0, am: 0, ad: 0, co: 0, mm: 0, dt: '2024-03-05', ls: [], rs: [], off: false, etcMs: 0 });
    expect(day.startedAt.getTime()).toBe(date.getTime());
    expect(day.stoppedAt.getTime()).toBe(date.getTime());
    expect(day.dateTime.getTime()).toBe(date.getTime());
  });

  it('makes an empty day for a date named as the service names days', () => {
    const date = localDateTime(2024, 3, 5);
    const day = emptyDateDayLog(date);
    expect(day).toMatchObject({ id: -1, studyMs: 0, rm: 0, am: 0, ad: 0, co: 0, mm: 0, dt: '2024-03-05', ls: [], rs: [], off: false });
    expect(show(day.c)).toBe('2019-11-18 00:00:00.000');
    expect(day.startedAt.getTime()).toBe(date.getTime());
    expect(day.stoppedAt.getTime()).toBe(date.getTime());
  });

  it('has no date on a placeholder day', () => {
    // The day text of a placeholder is empty, so asking for its date throws instead of giving some
    // default day.
    expect(() => DayLog.empty().dateTime).toThrow('placeholder');
  });
});

describe('replacing records after a timeline edit', () => {
  const dayOf = (): DayLog => DayLog.fromMap(realisticMap());

  it('splits hand-added from timer study, totals rest and finds the longest record', () => {
    const day = dayOf();
    // The records are passed out of order on purpose: the 09:00 record must end up before the
    // 10:00 one. The old totals are replaced, not added to, so study is 900 and not 5,400,900.
    day.updateLogs([
      study('수학', 900, localDateTime(2024, 3, 5, 10)),
      rest('meal', 300, localDateTime(2024, 3, 5, 12)),
      study('영어', 600, localDateTime(2024, 3, 5, 9), true),
    ]);
    expect(day).toMatchObject({ ad: 600, studyMs: 900, mm: 900, rm: 300 });
    expect(day.ls.map((l) => l.title)).toEqual(['영어', '수학']);
    expect(day.rs.map((l) => l.title)).toEqual(['meal']);
  });

  it('moves start and stop to the first study start and the last study end, ignoring rest', () => {
    const day = dayOf();
    day.updateLogs([
      study('A', 3 * 3_600_000, localDateTime(2024, 3, 5, 9)),
      study('B', 3_600_000, localDateTime(2024, 3, 5, 10)),
      rest('late', 3_600_000, localDateTime(2024, 3, 5, 23)),
    ]);
    expect(show(day.startedAt)).toBe('2024-03-05 09:00:00.000');
    // A ends at 09:00 + 3 h = 12:00 and B at 10:00 + 1 h = 11:00. The stop is thus the latest end,
    // not the end of the record that started last.
    expect(show(day.stoppedAt)).toBe('2024-03-05 12:00:00.000');
  });

  it('keeps id, allowed-app time, photo count, date, reference start and offline mark', () => {
    const day = dayOf();
    const c = day.c;
    day.updateLogs([study('A', 1000, localDateTime(2024, 3, 5, 9))]);
    expect(day).toMatchObject({ id: 4812, am: 120_000, co: 3, dt: '2024-03-05', off: true });
    // toBe asks for the very same Date object, not just an equal time.
    expect(day.c).toBe(c);
  });

  it('leaves display gaps out of the records and the totals', () => {
    const day = dayOf();
    // The gap lies between the two records; counted as rest, it would raise the rest total from
    // 300 to 5300.
    const gap = new Log('', 5000, localDateTime(2024, 3, 5, 11), '', { timeLogType: LogType.EMPTY });
    day.updateLogs([study('A', 1000, localDateTime(2024, 3, 5, 9)), gap, rest('r', 300, localDateTime(2024, 3, 5, 12))]);
    expect(day.rm).toBe(300);
    expect(day.rs.map((l) => l.title)).toEqual(['r']);
  });

  it('empties the day for its own date on an empty list, keeping the object, "c" and the offline mark', () => {
    const day = dayOf();
    const c = day.c;
    const ls = day.ls;
    day.updateLogs([]);
    // An empty list resets more than a filled one does: the id, "am" and "co" are also cleared,
    // although a normal edit keeps them.
    expect(day).toMatchObject({ id: -1, studyMs: 0, rm: 0, am: 0, ad: 0, co: 0, mm: 0, ls: [], rs: [], off: true });
    // The day gets a new array, so it no longer shares one with code that still holds the old
    // list.
    expect(day.ls).not.toBe(ls);
    expect(day.c).toBe(c);
    expect(day.dt).toBe('2024-03-05 00:00:00.000');
    // Start and stop both fall back to the midnight of the day.
    expect(show(day.startedAt)).toBe('2024-03-05 00:00:00.000');
    expect(show(day.stoppedAt)).toBe('2024-03-05 00:00:00.000');
  });

  it('refuses to empty a placeholder day and leaves it untouched', () => {
    const day = DayLog.empty();
    day.addStudyLog(study('A', 1000, localDateTime(2024, 3, 5, 9), true));
    // Emptying needs the day's date, which a placeholder lacks. The refusal must come before any
    // change, or the day would be left half cleared; the record and its 1000 ms are therefore
    // checked afterwards.
    expect(() => day.updateLogs([])).toThrow('placeholder');
    expect(day.ls).toHaveLength(1);
    expect(day.ad).toBe(1000);
  });

  it('adds a hand-added record to the hand-added total and a rest record to the rest total, without sorting', () => {
    const day = dayOf();
    const stop = day.stoppedAt;
    day.addStudyLog(study('국어', 1000, localDateTime(2024, 3, 5, 6), true));
    day.addRestsLog(rest('nap', 500, localDateTime(2024, 3, 5, 6)));
    // 1,800,000 + 1000 for the hand-added study and 600,000 + 500 for the rest; the timer total
    // stays as it was.
    expect(day.ad).toBe(1_801_000);
    expect(day.studyMs).toBe(5_400_000);
    expect(day.rm).toBe(600_500);
    // The new record starts at 06:00, before all others, yet stands last, so a caller who needs
    // order must sort. The stop time is not recomputed either.
    expect(day.ls.at(-1)?.title).toBe('국어');
    expect(day.stoppedAt).toBe(stop);
  });

  it('renames study records only when a subject is renamed', () => {
    const day = dayOf();
    // The rest record gets the same title as the subject, so that a rename reaching into the rest
    // list would be noticed.
    day.rs[0].title = '수학';
    day.changeStudyLogTitle('수학', '미적분');
    expect(day.ls.map((l) => l.title)).toEqual(['미적분', '영어', '미적분']);
    expect(day.rs[0].title).toBe('수학');
  });
});

describe('what a day log derives', () => {
  it('groups study records by subject, least studied first, hand-added time included', () => {
    setTitleColorLookup((title) => (title === 'A' ? 0xffaa0000 : 0xff00bb00));
    const day = DayLog.fromMap(smallestMap());
    // A has 100 from the timer and 30 added by hand, 130 together, so B with 50 comes first
    // although A started earlier.
    day.ls = [study('A', 100, localDateTime(2024, 3, 5, 9)), study('B', 50, localDateTime(2024, 3, 5, 10)), study('A', 30, localDateTime(2024, 3, 5, 11), true)];
    const subjects = day.subjects;
    expect(subjects.map((s) => [s.title, s.studyMs, s.color, s.id, s.order, s.osm, s.dl, s.isExpanded])).toEqual([
      ['B', 50, 0xff00bb00, 0, 1, 0, false, false],
      ['A', 130, 0xffaa0000, 0, 1, 0, false, false],
    ]);
    expect(day.getSubjectStudyMsByTitle('A')).toBe(130);
    // A subject without records gives 0 and does not throw.
    expect(day.getSubjectStudyMsByTitle('C')).toBe(0);
  });

  it('lists study and rest records together by start in a new list', () => {
    const day = DayLog.fromMap(realisticMap());
    const all = day.allLogs;
    // The meal at 12:00 falls between the study starts at 07:12:30 and 20:00.
    expect(all.map((l) => l.title)).toEqual(['수학', 'meal', '영어', '수학']);
    // Changing the returned list must not touch the day's own records.
    all.pop();
    expect(day.ls).toHaveLength(3);
  });

  it('counts time neither studied nor rested from the reference start to the last stop, negative when over-counted', () => {
    // From 09:00 to 12:00 there are 10,800,000 ms; less 7,200,000 timer study, 600,000 hand-added
    // and 1,800,000 rest, 1,200,000 remain.
    const day = DayLog.fromMap({ ...smallestMap(), c: '2024-03-05 09:00:00', sp: '2024-03-05 12:00:00', sm: 7_200_000, ad: 600_000, rm: 1_800_000 });
    expect(day.etcMs).toBe(1_200_000);
    expect(day.myAllTime).toBe(10_800_000);
    day.rm = 4_000_000;
    // 10,800,000 - 7,200,000 - 600,000 - 4,000,000 = -1,000,000: the result is not cut off at
    // zero, so code showing it has to expect negative values.
    expect(day.etcMs).toBe(-1_000_000);
  });

  it.each([
    { now: localDateTime(2024, 3, 5, 22), studying: true, ms: 5_400_000 + 4 * 3_600_000, why: 'the running session counts on its study day' },
    { now: localDateTime(2024, 3, 6, 1), studying: true, ms: 5_400_000 + 7 * 3_600_000, why: 'after midnight the session still counts for the study day' },
    { now: localDateTime(2024, 3, 6, 5), studying: true, ms: 5_400_000, why: 'from 05:00 it is another study day' },
    { now: localDateTime(2024, 3, 5, 22), studying: false, ms: 5_400_000, why: 'without a running session only the recorded time counts' },
  ])('gives $ms ms of study at $now: $why', ({ now, studying, ms }) => {
    // The start moves to 18:00, from which the running session is counted: at 22:00 that adds 4
    // hours, 14,400,000 ms, to the recorded 5,400,000. At 01:00 it is 7 hours, because the study
    // day lasts until 05:00.
    const day = DayLog.fromMap({ ...realisticMap(), st: '2024-03-05 18:00:00' });
    expect(day.getElapsedMs(studying, now)).toBe(ms);
  });

  it('never adds a running session to a placeholder day', () => {
    const now = localDateTime(2024, 3, 5, 22);
    // The times alone would add four hours, so the unchanged 1000 shows that being a placeholder
    // is what rules the session out.
    const day = DayLog.empty(localDateTime(2024, 3, 5, 18));
    day.studyMs = 1000;
    expect(day.getElapsedMs(true, now)).toBe(1000);
  });

  it('writes a record for logs', () => {
    const log = new Log('수학', 1500, localDateTime(2024, 3, 5, 7, 12, 30), 'k', { isAdded: true });
    // The text is compared exactly, down to the two spaces before "type". The time key "k" does
    // not appear in it.
    expect(log.toString()).toBe('{title: 수학, startedAt: 2024-03-05 07:12:30.000,  type: LogType.STUDY, ms: 1500, isAdded: true}');
  });
});

describe('reading a closing map', () => {
  it('reads an empty map as no closing', () => {
    const closing = ClosingLog.fromMap({});
    // The point of -0.1 and exists being false keep a day without a closing apart from one that
    // was given 0 points.
    expect(closing).toMatchObject({ c: '', p: -0.1, d: null, exists: false });
    expect(closing.getDDayText(localDateTime(2024, 3, 5))).toBe('');
  });

  it('divides the point by ten and marks the closing as read', () => {
    // The map carries the point in tenths, so 35 becomes 3.5. "d" may be left out, unlike "c" and
    // "p".
    expect(ClosingLog.fromMap({ c: '', p: 35 })).toMatchObject({ c: '', p: 3.5, d: null, exists: true });
  });

  it('reads the chosen D-day and labels it against a day', () => {
    const closing = ClosingLog.fromMap({ c: '잘했다', p: 50, d: '2024-03-15' });
    expect(closing.p).toBe(5);
    expect(show(closing.d as Date)).toBe('2024-03-15 00:00:00.000');
    expect(closing.getDDayText(localDateTime(2024, 3, 5))).toBe('D-10');
    // At 21:00 on 5 March the target is 9 days and 3 hours away, but calendar days are counted,
    // which makes 10.
    expect(closing.leftDays(closing.d as Date, localDateTime(2024, 3, 5, 21))).toBe(10);
  });

  it.each([
    { map: { p: 35 }, message: 'ClosingLog: required key "c" is missing' },
    { map: { c: '' }, message: 'ClosingLog: required key "p" is missing' },
    { map: { c: '', p: '35' }, message: 'ClosingLog: key "p" must be a number, got "35"' },
    { map: { c: '', p: 35, d: 'soon' }, message: 'ClosingLog: key "d" must be a date-time text, got "soon"' },
  ])('refuses a closing map that is not whole: $message', ({ map, message }) => {
    // Only a wholly empty map means that there is no closing; once it has any key, both "c" and
    // "p" are required, and a point sent as text is not converted.
    expect(() => ClosingLog.fromMap(map)).toThrow(message);
  });
});
