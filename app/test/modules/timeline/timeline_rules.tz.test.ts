/*
 * Checks the rules behind the day timeline as plain functions, with no page drawn: how records and
 * the gaps between them form one list, how durations become heights and texts, which entries an
 * hour row takes, and how typed fields become a start and a finish. The tests build small days or
 * single records through the helpers below, pass them to a rule and compare the result with worked
 * numbers. A study day runs from 05:00 to 05:00 of the next date, and the cases around midnight,
 * 05:00 and the clock changes hold that boundary in place.
 */
import { describe, expect, it } from 'vitest';
import { DayLog, Log, LogType } from '../../../src/models/day_log';
import { allTimelineLogs } from '../../../src/modules/timeline/timeline_records';
import { formatStandard, localDateTime, parseDateTime } from '../../../src/utils/date_time';
import {
  coloredBarContainerHeight,
  hourRowLogs,
  hourRowRange,
  largeBarHeight,
  smallCardLines,
  timelineScale,
  timelineStartFinishFormat,
  timelineStudyAtFormat,
  timelineStudyAtShortFormat,
} from '../../../src/modules/timeline/timeline_constants';
import { StudyLogRequest, addVersionOf } from '../../../src/modules/timeline/study_log_request';
import { composeTime, normaliseField, overlappingStudy, periodHourText, roundedLength, nextFocusIndex } from '../../../src/modules/timeline/timeline_editor_rules';

// Runs under Asia/Seoul and America/New_York; every time is local.
const at = (text: string) => parseDateTime(text);
const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * The finish is not passed in but follows from the start plus the milliseconds, so a start of
 * 09:00 with HOUR ends at 10:00. The last argument is a text key for the record; tests that do not
 * look at it pass a plain 'k' instead.
 */
const study = (start: string, ms: number, title = '국어') => new Log(title, ms, at(start), at(start).toISOString());
const rest = (start: string, ms: number) => new Log('휴식', ms, at(start), at(start).toISOString(), { timeLogType: LogType.REST });

/**
 * The study day is given apart from the records, because a record's own calendar date does not
 * decide it: one that starts at 00:30 on 14 March still belongs to the day of 13 March.
 */
function dayWith(date: string, logs: Log[]): DayLog {
  const day = DayLog.emptyWithDate(at(date));
  day.updateLogs(logs);
  return day;
}

/**
 * Turns the list into strings so that one comparison covers the order, the gap starts and the gap
 * lengths. Characters 11 to 18 of the standard format are the time of day, which gives texts such
 * as gap 10:00:00 60001. A record shows only its title, so its times are not checked here.
 */
const gaps = (day: DayLog) =>
  allTimelineLogs(day).map((l) => (l.timeLogType === LogType.EMPTY ? `gap ${formatStandard(l.startedAt).slice(11, 19)} ${l.ms}` : l.title));

describe('records with gaps', () => {
  it('gives no gaps for a day without records', () => {
    expect(allTimelineLogs(DayLog.emptyWithDate(at('2024-03-13')))).toEqual([]);
  });

  // The limit for a leading gap is the minute of the first start, not a length: 05:00:59 gives
  // none although 59 s have passed, while 05:01:00 gives the full 60,000 ms. From 05:00 to 00:30
  // on the next date is 19.5 hours, or 70,200,000 ms.
  it.each([
    { first: '2024-03-13 05:00:59', lead: [], why: 'a first record within the minute 05:00 has no leading gap' },
    { first: '2024-03-13 05:01:00', lead: ['gap 05:00:00 60000'], why: 'from 05:01:00 the leading gap has no minimum' },
    { first: '2024-03-14 00:30:00', lead: ['gap 05:00:00 70200000'], why: 'a first record after midnight counts from the study day’s own 05:00' },
  ])('$why', ({ first, lead }) => {
    const day = dayWith('2024-03-13', [study(first, 10 * MIN)]);
    expect(gaps(day).slice(0, lead.length)).toEqual(lead);
    // With an empty lead the slice above compares two empty lists and proves nothing. This line is
    // what shows that the record itself comes first, or directly after the one gap.
    expect(allTimelineLogs(day)[lead.length].title).toBe('국어');
    expect(allTimelineLogs(day).every((l) => l.ms >= 0)).toBe(true);
  });

  // A pause must be longer than a minute to become a gap, so exactly 60,000 ms gives none and one
  // more millisecond does. The negative pause starts the second record at 09:59, inside the first,
  // and must not give a gap of negative length.
  it.each([
    { pause: 60_000, between: [] },
    { pause: 60_001, between: ['gap 10:00:00 60001'] },
    { pause: -MIN, between: [] },
  ])('a pause of $pause ms gives $between', ({ pause, between }) => {
    const first = study('2024-03-13 09:00:00', HOUR);
    const second = new Log('수학', 30 * MIN, new Date(first.endMs + pause), 'k');
    const list = gaps(dayWith('2024-03-13', [first, second]));
    // Entry 0 is the gap from 05:00 to 09:00 and entry 1 the first record, so the part under test
    // begins at 2. One extra entry is taken to see that the second record follows directly.
    expect(list.slice(2, 2 + between.length + 1)).toEqual([...between, '수학']);
  });

  it.each([
    { end: '2024-03-14 04:59:30', trailing: [], why: 'a last record that ends 30 s before 05:00 gets no trailing gap' },
    { end: '2024-03-13 23:00:00', trailing: ['gap 23:00:00 21600000'], why: 'one that ends at 23:00 gets 6 h up to 05:00' },
  ])('$why', ({ end, trailing }) => {
    const start = at('2024-03-13 22:00:00');
    const log = new Log('국어', at(end).getTime() - start.getTime(), start, 'k');
    // A short record at exactly 05:00 removes the leading gap and shares its title with the last
    // one. The search for that title therefore starts at index 1, skips the short record and finds
    // the last, and the rest of the list is what trails it.
    const list = gaps(dayWith('2024-03-13', [study('2024-03-13 05:00:00', MIN), log]));
    expect(list.slice(list.indexOf('국어', 1) + 1)).toEqual(trailing);
  });

  // In New York the night of 9 March is an hour short and that of 2 November an hour long, so the
  // gap from 23:00 to 05:00 lasts 5 or 7 hours there and 6 in Seoul. Comparing the local end
  // instead of the length lets the same rows hold in both zones.
  it.each([
    { date: '2024-03-13', start: '2024-03-14 01:00:00', end: '2024-03-14 05:00:00', why: 'a last record after midnight ends its day at that date’s 05:00, not a day later' },
    { date: '2024-03-09', start: '2024-03-09 22:00:00', end: '2024-03-10 05:00:00', why: 'a day before a clock change ends at the next day’s 05:00, not 24 h on' },
    { date: '2024-11-02', start: '2024-11-02 22:00:00', end: '2024-11-03 05:00:00', why: 'so does a day before the clock goes back' },
  ])('$why', ({ date, start, end }) => {
    const list = allTimelineLogs(dayWith(date, [study(start, HOUR)]));
    const trailing = list[list.length - 1];
    expect(trailing.timeLogType).toBe(LogType.EMPTY);
    expect(formatStandard(new Date(trailing.startedAt.getTime() + trailing.ms)).slice(0, 19)).toBe(end);
  });

  // Each gap is measured from the end of the entry before it in start order. After the rest, which
  // ends at 09:40, that is 80 minutes up to 11:00, or 4,800,000 ms; from 11:10 to 05:00 it is
  // 64,200,000 ms.
  it('puts study and rest records in order of start, overlapping ones without a gap', () => {
    const day = dayWith('2024-03-13', [study('2024-03-13 09:00:00', HOUR), rest('2024-03-13 09:30:00', 10 * MIN), study('2024-03-13 11:00:00', 10 * MIN, '수학')]);
    expect(gaps(day)).toEqual(['gap 05:00:00 14400000', '국어', '휴식', 'gap 09:40:00 4800000', '수학', 'gap 11:10:00 64200000']);
  });
});

describe('geometry and texts', () => {
  // A bar grows by 0.000015 for each millisecond between a floor of 15 and a ceiling of 200:
  // 1,000,000 ms reaches 15 exactly, and 20,000,000 ms would give 300 without the ceiling. The
  // card follows the bar but never falls below 70, and the two middle rows lie on either side of
  // that point.
  it.each([
    [0, 15, 70],
    [1_000_000, 15, 70],
    [4_666_666, 69.99999, 70],
    [4_666_667, 70.000005, 70.000005],
    [20_000_000, 200, 200],
  ])('a record of %i ms has a bar of %f and a card of %f', (ms, bar, card) => {
    const log = new Log('국어', ms, at('2024-03-13 09:00:00'), 'k');
    expect(largeBarHeight(log)).toBeCloseTo(bar, 5);
    // Six digits are needed here: 70.000005 differs from the floor of 70 by only 0.000005, and a
    // coarser comparison could miss a card that stays at the floor.
    expect(coloredBarContainerHeight(log)).toBeCloseTo(card, 6);
  });

  // The hour after midnight reads 0 while noon reads 12, so the text is not a usual twelve-hour
  // clock. Minutes are padded to two digits and hours are not.
  it.each([
    ['2024-03-13 00:05:00', 'AM 0:05'],
    ['2024-03-13 12:00:00', 'PM 12:00'],
    ['2024-03-13 13:07:00', 'PM 1:07'],
    ['2024-03-13 23:59:00', 'PM 11:59'],
    ['2024-03-13 09:05:00', 'AM 9:05'],
  ])('%s reads %s', (time, text) => {
    expect(timelineStartFinishFormat(at(time))).toBe(text);
  });

  // The short form names the period once, for the start, even when the range crosses noon: 11:30
  // plus 40 minutes ends in the afternoon but reads 12:10 with no PM. The long form names it on
  // both sides.
  it('writes ranges long and short', () => {
    expect(timelineStudyAtShortFormat(study('2024-03-13 13:05:00', 95 * MIN))).toBe('PM 1:05~2:40');
    expect(timelineStudyAtShortFormat(study('2024-03-13 11:30:00', 40 * MIN))).toBe('AM 11:30~12:10');
    expect(timelineStudyAtFormat(study('2024-03-13 09:05:00', 85 * MIN))).toBe('AM 9:05 ~ AM 10:30');
  });

  it.each([
    [900_000, { title: false, duration: false, range: false }],
    [900_001, { title: true, duration: false, range: false }],
    [1_750_000, { title: true, duration: false, range: false }],
    [1_750_001, { title: true, duration: true, range: false }],
    [2_400_001, { title: true, duration: true, range: true }],
  ])('a small card of %i ms shows %o', (ms, lines) => {
    // The factor 2e-5 turns an hour into 72, the hour height of the small timeline. The limits
    // thus fall at heights of 18 and 35, which must be exceeded, not just reached: 900,000 ms is
    // exactly 18 and shows nothing.
    expect(smallCardLines(ms * 2e-5)).toEqual(lines);
  });

  it.each([
    [250, 0.7],
    [250.5, 1],
  ])('a width of %f draws at scale %f', (width, scale) => {
    expect(timelineScale(width)).toBe(scale);
  });
});

describe('hour rows of the small timeline', () => {
  const day = at('2024-03-13');
  // Row 0 begins at 05:00, so an hour of the clock becomes an index by taking off 5. This holds
  // for hours from 5 to 23; the hours after midnight have indexes from 19 up.
  const rowOf = (hour: number) => hourRowRange(day, hour - 5);
  const selected = (logs: Log[], hour: number) => hourRowLogs(logs, rowOf(hour).from, rowOf(hour).to).map((l) => l.timeLogType);

  // Touching an edge is not enough to be selected. The leading gap ends at 09:00, the end of row
  // 8, and the trailing gap starts at 10:00, the start of row 10, so neither of those rows takes
  // its gap.
  it('puts a record of exactly 09:00 to 10:00 in no row: 09:00 offers its whole hour', () => {
    const list = allTimelineLogs(dayWith('2024-03-13', [study('2024-03-13 09:00:00.000', HOUR)]));
    expect(selected(list, 8)).toEqual([]);
    expect(selected(list, 9)).toEqual([]);
    expect(selected(list, 10)).toEqual([]);
  });

  it('leaves out a record that starts inside the hour and ends exactly at its end', () => {
    const list = allTimelineLogs(dayWith('2024-03-13', [study('2024-03-13 09:30:00.000', 30 * MIN)]));
    // The one entry left is the leading gap from 05:00 to 09:30, which reaches into the hour. The
    // trailing gap starts at 10:00, exactly where the row ends, and stays out.
    expect(selected(list, 9)).toEqual([LogType.EMPTY]);
  });

  // In the first case the leading gap runs to 09:00:30 and is still left out, while the gap from
  // 09:59 on is taken. In the second, both records touch an end of the hour, so only the gap from
  // 09:20 to 09:40 remains.
  it.each([
    { first: '2024-03-13 09:00:30', last: '2024-03-13 09:40:00', ms: 19 * MIN, rows: [LogType.STUDY, LogType.EMPTY, LogType.STUDY, LogType.EMPTY] },
    { first: '2024-03-13 09:00:00', last: '2024-03-13 09:40:00', ms: 20 * MIN, rows: [LogType.EMPTY] },
  ])('selects gaps and records that begin after the hour’s start; records from $first touching the hour’s ends give $rows', ({ first, last, ms, rows }) => {
    const list = allTimelineLogs(dayWith('2024-03-13', [study(first, 20 * MIN), study(last, ms)]));
    expect(selected(list, 9)).toEqual(rows);
  });

  it.each([
    { end: '2024-03-13 07:00:30', rows: [5], why: 'a record to 07:00:30 is in the 05:00 row only' },
    { end: '2024-03-13 07:02:00', rows: [5, 6, 7], why: 'one to 07:02 is in three rows' },
  ])('$why', ({ end, rows }) => {
    const log = new Log('국어', at(end).getTime() - at('2024-03-13 05:30:00').getTime(), at('2024-03-13 05:30:00'), 'k');
    expect([5, 6, 7, 8].filter((h) => hourRowLogs([log], rowOf(h).from, rowOf(h).to).length > 0)).toEqual(rows);
  });

  it('never selects the leading gap from 05:00 in the first row', () => {
    const list = allTimelineLogs(dayWith('2024-03-13', [study('2024-03-13 05:40:00', 30 * MIN)]));
    expect(selected(list, 5)).toEqual([LogType.STUDY]);
  });

  it('builds the small hours on the next calendar date', () => {
    expect(formatStandard(hourRowRange(day, 19).from)).toBe('2024-03-14 00:00:00.000');
    expect(formatStandard(hourRowRange(day, 22).to)).toBe('2024-03-14 04:00:00.000');
  });
});

describe('composing times', () => {
  const date = at('2024-03-13');
  const proposed = at('2024-03-13 14:00:00');
  // A start is set to the last millisecond of its minute and a finish to the first. The raw
  // difference is thus 29 minutes and 1 ms, and rounding up to a whole minute gives back the 30
  // minutes the user typed.
  it('gives 10:00 to 10:30 as 30 whole minutes with a start at 10:00:59.999', () => {
    const start = composeTime(date, { hour: '10', minute: '00' }, true, proposed, true);
    const finish = composeTime(date, { hour: '10', minute: '30' }, true, proposed, false);
    expect(start.getTime()).toBe(localDateTime(2024, 3, 13, 10, 0, 59, 999).getTime());
    expect(roundedLength(start, finish)).toBe(1_800_000);
  });

  // Equal times differ by -59,999 ms before rounding and must give a plain 0, since toBe tells 0
  // from -0. The last row goes from 23:00 to 02:00, which falls on the next date and so counts 3
  // hours.
  it.each([
    { from: ['10', '00', true], to: ['10', '00', true], ms: 0 },
    { from: ['10', '00', true], to: ['09', '59', true], ms: -MIN },
    { from: ['11', '00', false], to: ['02', '00', true], ms: 3 * HOUR },
  ] as const)('$from to $to gives $ms ms', ({ from, to, ms }) => {
    const start = composeTime(date, { hour: from[0], minute: from[1] }, from[2], proposed, true);
    const finish = composeTime(date, { hour: to[0], minute: to[1] }, to[2], proposed, false);
    expect(roundedLength(start, finish)).toBe(ms);
  });

  it('puts a morning hour below 5 on the next calendar date', () => {
    expect(formatStandard(composeTime(date, { hour: '03', minute: '00' }, true, proposed, false))).toBe('2024-03-14 03:00:00.000');
  });

  // Only the time of day is taken from the proposal. Its date, 14 March, is worked out again from
  // the study day and from the side, so the same proposal lands on 14 March as a finish and on 13
  // March as a start.
  it.each([
    { isStart: false, text: '2024-03-14 05:00:00.000', why: 'a finish at 05:00 is the study day’s end' },
    { isStart: true, text: '2024-03-13 05:00:59.999', why: 'a start at 05:00 is its beginning' },
  ])('$why', ({ isStart, text }) => {
    // A gap up to the day's end, its fields left empty.
    expect(formatStandard(composeTime(date, { hour: '', minute: '' }, true, at('2024-03-14 05:00:00'), isStart))).toBe(text);
  });

  // If 05:00 were placed on 13 March, the length from 23:00 would be minus 18 hours. An empty
  // field and a typed one must both reach the day's end.
  it.each([
    { finish: { hour: '', minute: '' }, why: 'as proposed' },
    { finish: { hour: '05', minute: '00' }, why: 'typed as 05:00' },
  ])('fills the gap from 23:00 up to the day’s end $why with 6 hours, not a negative length', ({ finish }) => {
    const start = composeTime(date, { hour: '', minute: '' }, false, at('2024-03-13 23:00:00'), true);
    expect(roundedLength(start, composeTime(date, finish, true, at('2024-03-14 05:00:00'), false))).toBe(6 * HOUR);
  });

  it.each([
    { isAm: true, proposedHour: 14, hour: 14, why: 'an empty field keeps an afternoon proposal on the morning side' },
    { isAm: false, proposedHour: 9, hour: 21, why: 'and moves a morning proposal by 12 on the afternoon side' },
  ])('$why', ({ isAm, proposedHour, hour }) => {
    expect(composeTime(date, { hour: '', minute: '' }, isAm, localDateTime(2024, 3, 13, proposedHour), false).getHours()).toBe(hour);
  });

  // An hour above 12 overrides the chosen period, so 13 on the morning side becomes 01 in the
  // afternoon. Input that cannot be used clears the field and names the problem, while blanks
  // count as an empty field with no problem.
  it.each([
    { text: '13', isHour: true, isAm: true, shown: '01', am: false, problem: undefined },
    { text: '12', isHour: true, isAm: true, shown: '00', am: true, problem: undefined },
    { text: '12', isHour: true, isAm: false, shown: '12', am: false, problem: undefined },
    { text: '24', isHour: true, isAm: true, shown: '', am: true, problem: 'hour' },
    { text: '7', isHour: false, isAm: true, shown: '07', am: true, problem: undefined },
    { text: '60', isHour: false, isAm: true, shown: '', am: true, problem: 'minute' },
    { text: 'a1', isHour: false, isAm: true, shown: '', am: true, problem: 'integer' },
    { text: ' ', isHour: true, isAm: true, shown: '', am: true, problem: undefined },
  ])('a field left with "$text" shows "$shown"', ({ text, isHour, isAm, shown, am, problem }) => {
    expect(normaliseField(text, isHour, isAm)).toEqual(problem === undefined ? { text: shown, isAm: am } : { text: shown, isAm: am, problem });
  });

  // Only 12 and 00 change their text with the period, because the morning side writes midnight as
  // 00. The focus stops at the first and the last field instead of wrapping round.
  it('rewrites a 12 o’clock hour when the period turns, and moves the focus within the four fields', () => {
    expect([periodHourText('12', true), periodHourText('00', false), periodHourText('07', false)]).toEqual(['00', '12', '07']);
    expect([nextFocusIndex(0, 'LEFT'), nextFocusIndex(0, 'RIGHT'), nextFocusIndex(3, 'RIGHT'), nextFocusIndex(3, 'LEFT')]).toEqual([0, 1, 3, 2]);
  });
});

describe('overlap with study records', () => {
  const record = study('2024-03-13 09:00:00.000', HOUR);
  // The starts carry 59.999 seconds, just as composed starts do. Adding from 10:00 therefore
  // clears a record that ends at 10:00, and a finish at exactly 09:00 only touches its start. The
  // last row encloses the whole record, which a check of the two ends alone would miss.
  it.each([
    ['10:00:59.999', '10:30:00', false],
    ['08:00:59.999', '09:00:00', false],
    ['08:00:59.999', '09:01:00', true],
    ['09:30:59.999', '11:00:00', true],
    ['08:00:59.999', '11:00:00', true],
  ])('%s to %s overlaps: %s', (from, to, hit) => {
    expect(overlappingStudy([record], at(`2024-03-13 ${from}`), at(`2024-03-13 ${to}`)) !== undefined).toBe(hit);
  });

  it('ignores rest records', () => {
    expect(overlappingStudy([rest('2024-03-13 09:00:00', HOUR)], at('2024-03-13 09:10:00'), at('2024-03-13 09:20:00'))).toBeUndefined();
  });
});

describe('study record requests', () => {
  const now = at('2024-03-13 12:00:00');
  // Both keys name the same instant. A key made of digits goes out as a number and an ISO text
  // stays a string, so each is sent in the form it was stored in. The date has no leading zeros,
  // and a title or duration left out becomes null.
  it.each([
    { key: '1710288000000', sent: 1710288000000 },
    { key: '2024-03-13T00:00:00.000Z', sent: '2024-03-13T00:00:00.000Z' },
  ])('sends the raw start $key as $sent', ({ key, sent }) => {
    expect(new StudyLogRequest(key, at('2024-03-07'), 7).toJson(now)).toEqual({ startedAt: sent, date: '2024-3-7', id: 7, subjectTitle: null, studyMs: null, addVersion: false });
  });

  // Now is Wednesday 13 March, so the limit is the start of the previous week. Sunday 3 March lies
  // before it and counts as old; Monday 4 March is the first date that does not.
  it.each([
    ['2024-03-03', true],
    ['2024-03-04', false],
  ])('marks %s as an older version: %s (last week’s Monday is 4 March)', (date, old) => {
    expect(addVersionOf(at(date), now)).toBe(old);
    expect(new StudyLogRequest('k', at(date), 1, '국어', MIN).toJson(now)).toMatchObject({ subjectTitle: '국어', studyMs: MIN, addVersion: old });
  });
});
