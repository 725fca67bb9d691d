/*
 * Pins down the challenge rules by calling them directly with hand-built models and fixed moments
 * of March and April 2024, without a screen or a server. The builders give a valid default
 * participation, and a table row overrides just what its case is about. The blocks on windows,
 * state, failure, calendar and ranking lean on one picture of time, in which a reading shortly
 * after midnight sorts behind the evening rather than before the morning. Weekday challenges run
 * over 20 days with one miss forgiven, weekend challenges over 8 days with none, and these numbers
 * return in several blocks.
 */
import { describe, expect, it } from 'vitest';
import { challengePayout, clockTimeOf, isValidCharge, windowPlace } from '@velmora/wire';
import { Challenge } from '../../../src/models/challenge';
import { ChallengeGroupUser } from '../../../src/models/challenge_group_user';
import { CalendarStatus, type CalendarDay } from '../../../src/models/calendar_day';
import { Proof } from '../../../src/models/challenge_proof';
import { checkChallengeAlreadyFailed, getChallengeState, leftDays } from '../../../src/modules/challenge/challenge_state_rules';
import { chargeOptions, dayoffDateRange, joinDates, startDateRange, toggleDayoff } from '../../../src/modules/challenge/challenge_attend_rules';
import { failDaysText, proofCalendar, proofOutcome, type ProofCalendarContext } from '../../../src/modules/challenge/challenge_proof_rules';
import { rankDay, successRate } from '../../../src/modules/challenge/challenge_rank_rules';
import { formatYmdPadded, localDateTime } from '../../../src/utils/date_time';

/**
 * The default is a weekday challenge (mode 5) with a morning window. Overrides are assigned last
 * and so win over the defaults.
 */
function challengeOf(overrides: Partial<Challenge> = {}): Challenge {
  return Object.assign(new Challenge(), { id: 1, challengeType: 'WAKE_UP', startTime: '05:00:00', endTime: '07:00:00', weekdayMode: 5 }, overrides);
}

/**
 * 4 March 2024 is a Monday and 29 March a Friday, so the default participation spans exactly 20
 * weekdays. The weekend rows below that need a start date move it to a Saturday.
 */
function meOf(overrides: Partial<ChallengeGroupUser> = {}): ChallengeGroupUser {
  return Object.assign(new ChallengeGroupUser(), { id: 9, startDate: '2024-03-04', endDate: '2024-03-29', charge: 300 }, overrides);
}

/** A moment on the user's clock (the profile's GMT+9). */
const at = (d: number, h: number, min = 0, month = 3) => localDateTime(2024, month, d, h, min);
/** The instant the user's clock (GMT+9) shows that time. */
const instantAt = (d: number, h: number, min = 0) => new Date(Date.UTC(2024, 2, d, h - 9, min));
/**
 * Cuts the year off the padded date, so '2024-03-04' becomes '03-04' and the tables can list short
 * dates.
 */
const days = (cells: CalendarDay[]) => cells.map((c) => formatYmdPadded(c.date).slice(5));
const enabled = (cells: CalendarDay[]) => days(cells.filter((c) => c.isEnabled));

// The hours 0 to 3 count as 24 to 27 in every window, so the small hours lie after a morning window.
describe('the place of a moment against a proof window', () => {
  // Both ends of a window belong to it: 07:00 is still inside 05:00-07:00 and 07:01 is after. An
  // end past midnight is shifted like the moment itself, so 01:59 against 22:00-02:00 compares
  // 25:59 with 22:00 to 26:00 and is inside. 04:00 is not shifted, which makes it the first minute
  // of a new day and puts it before both kinds of window.
  it.each([
    ['00:00', '05:00', '07:00', 'after'],
    ['03:59', '05:00', '07:00', 'after'],
    ['04:00', '05:00', '07:00', 'before'],
    ['06:00', '05:00', '07:00', 'inside'],
    ['07:00', '05:00', '07:00', 'inside'],
    ['07:01', '05:00', '07:00', 'after'],
    ['23:59', '05:00', '07:00', 'after'],
    ['21:59', '22:00', '02:00', 'before'],
    ['23:30', '22:00', '02:00', 'inside'],
    ['01:59', '22:00', '02:00', 'inside'],
    ['02:01', '22:00', '02:00', 'after'],
    ['03:59', '22:00', '02:00', 'after'],
    ['04:00', '22:00', '02:00', 'before'],
    ['00:10', '00:00', '03:00', 'inside'],
    ['03:30', '00:00', '03:00', 'after'],
  ])('%s against %s-%s is %s', (now, start, end, expected) => {
    expect(windowPlace(clockTimeOf(now), clockTimeOf(start), clockTimeOf(end))).toBe(expected);
  });
});

describe('the participation state', () => {
  // This window reads as 22:00 to 26:00, so 01:30 becomes 25:30 and lies inside it.
  const sleep = challengeOf({ challengeType: 'SLEEP', startTime: '22:00:00', endTime: '02:00:00' });
  // State 1 waits for a number of days and state 2 for a number of minutes; the others carry the
  // value 0. Here 0 means a proof can be given now, 3 already proved, 4 a wild-card day, 5 over
  // without success, 6 over with success and 7 past today's window. For a start in the future the
  // count depends on the mode: weekday mode takes calendar days (11 minus 6 is 5, even at 23:00),
  // weekend mode whole days from the moment (9 March 22:00 to 16 March is 6 days and 2 hours, so
  // 6).
  it.each([
    ['a weekday challenge on Saturday waits two days', challengeOf(), meOf(), at(9, 10), { state: 1, value: 2 }],
    ['a weekday challenge on Sunday waits one day', challengeOf(), meOf(), at(10, 10), { state: 1, value: 1 }],
    ['a weekend challenge on Wednesday waits three days', challengeOf({ weekdayMode: 2 }), meOf({ startDate: '2024-03-02' }), at(6, 10), { state: 1, value: 3 }],
    ['half an hour before the window', challengeOf(), meOf(), at(5, 4, 30), { state: 2, value: 30 }],
    ['a window opening at 01:00 is three hours off at 22:00, not a wait already past', challengeOf({ startTime: '01:00:00', endTime: '03:00:00' }), meOf(), at(5, 22), { state: 2, value: 180 }],
    ['inside the window', challengeOf(), meOf(), at(5, 6), { state: 0, value: 0 }],
    ['past the window', challengeOf(), meOf(), at(5, 7, 1), { state: 7, value: 0 }],
    ['a sleep night at 01:30 proved the evening before', sleep, meOf({ lastProvedAt: instantAt(4, 22, 40) }), at(5, 1, 30), { state: 3, value: 0 }],
    ['a sleep night at 01:30 not yet proved is inside 22:00-02:00', sleep, meOf(), at(5, 1, 30), { state: 0, value: 0 }],
    ['a sleep night at 01:40 proved at 01:30 of the same night', sleep, meOf({ lastProvedAt: instantAt(5, 1, 30) }), at(5, 1, 40), { state: 3, value: 0 }],
    ['the next evening after a proof in the small hours is open', sleep, meOf({ lastProvedAt: instantAt(5, 1, 30) }), at(5, 22, 30), { state: 0, value: 0 }],
    ['03:10 inside a 23:00-03:30 window', challengeOf({ startTime: '23:00:00', endTime: '03:30:00' }), meOf(), at(5, 3, 10), { state: 0, value: 0 }],
    ['00:30 counts as 24:30, past a 05:00-07:00 window', challengeOf(), meOf(), at(5, 0, 30), { state: 7, value: 0 }],
    ['a wild-card day', challengeOf(), meOf({ wildCardDate1: '2024-03-05' }), at(5, 6), { state: 4, value: 0 }],
    ['ended without success before the end date', challengeOf(), meOf({ status: 0 }), at(5, 6), { state: 5, value: 0 }],
    ['ended with success', challengeOf(), meOf({ status: 1 }), at(5, 6), { state: 6, value: 0 }],
    ['after the last day', challengeOf(), meOf(), at(1, 6, 0, 4), { state: 5, value: 0 }],
    ['a weekday before the start counts calendar days', challengeOf(), meOf({ startDate: '2024-03-11' }), at(6, 23), { state: 1, value: 5 }],
    ['a weekend day before the start counts whole days from now, one less late in the day', challengeOf({ weekdayMode: 2 }), meOf({ startDate: '2024-03-16' }), at(9, 22), { state: 1, value: 6 }],
    ['a weekend day before the start at midnight counts the calendar days', challengeOf({ weekdayMode: 2 }), meOf({ startDate: '2024-03-16' }), at(9, 0), { state: 1, value: 7 }],
    ['a weekday before the start late in the day counts calendar days', challengeOf(), meOf({ startDate: '2024-03-11' }), at(8, 23, 59), { state: 1, value: 3 }],
    ['another weekday mode can always prove', challengeOf({ weekdayMode: 7 }), meOf(), at(9, 22), { state: 0, value: 0 }],
  ])('%s', (_name, challenge, me, now, expected) => {
    expect(getChallengeState(challenge, me, now)).toEqual(expected);
  });
});

describe('an already failed participation', () => {
  // A weekday challenge survives one missed day and a weekend challenge none. Missed days are the
  // challenge days so far, less proofs and wild cards, and today counts once its window has
  // closed. On 11 March at 08:00 six weekdays have passed: four proofs leave two misses and a
  // failure, while one wild card brings that down to one. The wild card is subtracted even when it
  // lies on a Saturday, which is no weekday challenge day.
  it.each([
    ['one missed weekday of three', challengeOf(), meOf({ successCount: 2 }), at(6, 8), false],
    ['two missed weekdays of three', challengeOf(), meOf({ successCount: 1 }), at(6, 8), true],
    ['today not counted while its window is open', challengeOf(), meOf({ successCount: 1 }), at(6, 6), false],
    ['one missed weekend day', challengeOf({ weekdayMode: 2 }), meOf({ startDate: '2024-03-09', successCount: 1 }), at(10, 8), true],
    ['no weekend day missed', challengeOf({ weekdayMode: 2 }), meOf({ startDate: '2024-03-09', successCount: 2 }), at(10, 8), false],
    ['the first day before its window closes', challengeOf(), meOf({ successCount: 0 }), at(4, 6, 59), false],
    ['one missed weekday, the next at 00:30 (24:30, past its window) counted too', challengeOf(), meOf({ successCount: 0 }), at(5, 0, 30), true],
    ['one missed weekday, the next at 04:30 before its window', challengeOf(), meOf({ successCount: 0 }), at(5, 4, 30), false],
    ['a wild card on a weekday takes that day off', challengeOf(), meOf({ successCount: 4, wildCardDate1: '2024-03-05' }), at(11, 8), false],
    ['a wild card on a Saturday takes a day off too', challengeOf(), meOf({ successCount: 4, wildCardDate1: '2024-03-09' }), at(11, 8), false],
    ['no wild card: six weekdays, four proved', challengeOf(), meOf({ successCount: 4 }), at(11, 8), true],
  ])('%s', (_name, challenge, me, now, expected) => {
    // The participation comes first and the challenge second, the reverse of `getChallengeState`.
    expect(checkChallengeAlreadyFailed(me, challenge, now)).toBe(expected);
  });
});

describe('days left', () => {
  // The expected numbers are the whole days from the moment to midnight of the end date, cut
  // towards zero, plus one. On 28 March at 00:10 less than a full day remains, so 0 + 1 gives 1,
  // while midnight sharp gives 1 + 1. On 5 April at noon the difference is -7.5, cut to -7, which
  // gives -6. Rounding down instead would turn the late evening of 30 March from 0 into -1.
  it.each([
    ['the last day, at its midnight', at(29, 0), 1],
    ['the last day, late', at(29, 23, 59), 1],
    ['the day before the last, at its midnight', at(28, 0), 2],
    ['the day before the last, just after midnight', at(28, 0, 10), 1],
    ['the day before the last, late', at(28, 23), 1],
    ['two days before the last, at noon', at(27, 12), 2],
    ['the day after, at its midnight', at(30, 0), 0],
    ['the day after, late', at(30, 23), 0],
    ['a week after', at(5, 12, 0, 4), -6],
    ['before a start in the future, at noon', at(1, 12), 28],
    ['before a start in the future, at midnight', at(1, 0), 29],
  ])('%s', (_name, now, expected) => {
    expect(leftDays(meOf(), now)).toBe(expected);
  });
});

describe('the start calendar of the wizard', () => {
  // The grid begins on the Monday of the current week and is filled up to whole weeks, so a day
  // near the weekend can need a third one. The day itself can't be chosen: from Wednesday 6 March
  // the first open cell is the 7th, and from Friday the 8th it is Monday the 11th.
  it.each([
    ['weekdays from Wednesday', 5, 6, 14, ['03-07', '03-08', '03-11', '03-12', '03-13', '03-14']],
    ['weekdays from Friday', 5, 8, 21, ['03-11', '03-12', '03-13', '03-14', '03-15', '03-18']],
    ['weekdays from Saturday', 5, 9, 21, ['03-11', '03-12', '03-13', '03-14', '03-15', '03-18']],
    ['weekends from Wednesday', 2, 6, 14, ['03-09', '03-10', '03-16', '03-17']],
    ['weekends from Saturday, today left out', 2, 9, 14, ['03-10', '03-16', '03-17']],
    ['weekends from Sunday', 2, 10, 21, ['03-16', '03-17', '03-23', '03-24']],
  ])('%s', (_name, mode, day, length, expected) => {
    const cells = startDateRange(localDateTime(2024, 3, day), mode);
    expect(cells).toHaveLength(length);
    expect(days(cells)[0]).toBe('03-04');
    expect(enabled(cells)).toEqual(expected);
    // Each cell has to sit at local midnight. Stepping by 24 hours would drift to 23:00 or 01:00
    // in a zone that changes its clocks during these weeks.
    expect(cells.every((c) => c.date.getHours() === 0)).toBe(true);
  });
});

describe('the period calendar of the wizard', () => {
  // The period holds 20 weekdays or 8 weekend days counted from the chosen day, while the grid
  // around it runs from Monday to Sunday. A start on Wednesday 13 March reaches its twentieth
  // weekday on 9 April, so the grid goes from 11 March to 14 April, which is 35 cells.
  it.each([
    ['a Monday on weekdays', 5, 11, 28, '04-07', 20, '03-11', '04-05'],
    ['a Wednesday on weekdays', 5, 13, 35, '04-14', 20, '03-13', '04-09'],
    ['a Saturday on weekends', 2, 16, 28, '04-07', 8, '03-16', '04-07'],
    ['a Sunday on weekends', 2, 17, 35, '04-14', 8, '03-17', '04-13'],
  ])('from %s', (_name, mode, day, length, last, count, first, end) => {
    const cells = dayoffDateRange(localDateTime(2024, 3, day), mode, localDateTime(2024, 3, 6));
    expect(cells).toHaveLength(length);
    expect(days(cells).at(-1)).toBe(last);
    const period = enabled(cells);
    expect([period.length, period[0], period.at(-1)]).toEqual([count, first, end]);
  });

  it('holds two wild cards on weekdays and one on weekends; a freed one is a challenge day again', () => {
    const weekdays = dayoffDateRange(localDateTime(2024, 3, 11), 5, localDateTime(2024, 3, 6));
    const pick = (cells: CalendarDay[], d: string) => cells.find((c) => formatYmdPadded(c.date).endsWith(d)) as CalendarDay;
    // The third toggle is refused with `false`, and its cell stays a challenge day: the 21st is
    // missing from `excepts` below.
    expect([toggleDayoff(weekdays, pick(weekdays, '03-14'), 5), toggleDayoff(weekdays, pick(weekdays, '03-20'), 5), toggleDayoff(weekdays, pick(weekdays, '03-21'), 5)]).toEqual([true, true, false]);
    // These dates are written without padding ('2024-3-11'), unlike the padded form the `days`
    // helper works on.
    expect(joinDates(weekdays)).toMatchObject({ startDate: '2024-3-11', endDate: '2024-4-5', excepts: ['2024-3-14', '2024-3-20'] });
    // The 20 weekdays of the period less the two wild cards.
    expect(joinDates(weekdays).days).toHaveLength(18);
    // Toggling works on the cells in place, so a second call on the same cell takes the wild card
    // back and the same array shows it.
    toggleDayoff(weekdays, pick(weekdays, '03-14'), 5);
    expect(pick(weekdays, '03-14').status).toBe(CalendarStatus.waiting);
    expect(joinDates(weekdays).days).toContain('2024-3-14');
    const weekend = dayoffDateRange(localDateTime(2024, 3, 16), 2, localDateTime(2024, 3, 6));
    expect([toggleDayoff(weekend, pick(weekend, '03-16'), 2), toggleDayoff(weekend, pick(weekend, '03-17'), 2)]).toEqual([true, false]);
  });
});

describe('stakes', () => {
  // The counts fit steps of 50: from 100 to 10,000 that makes 199 stakes, and a balance of 275
  // reaches 100, 150, 200 and 250. The list stops at 10,000 however large the balance, and it
  // isn't empty for a balance below 100.
  it.each([
    [12_345, 199, 100, 10_000],
    [275, 4, 100, 250],
    [40, 1, 100, 100],
  ])('a balance of %i offers %i stakes from %i to %i', (balance, count, first, last) => {
    const options = chargeOptions(balance);
    expect([options.length, options[0], options.at(-1)]).toEqual([count, first, last]);
  });

  // A win pays the stake plus ten percent, rounded to a whole number with halves going up: 125
  // gives 137.5 and pays 138, while 104 gives 114.4 and pays 114.
  it.each([
    [100, 110],
    [125, 138],
    [105, 116],
    [104, 114],
    [150, 165],
    [10_000, 11_000],
  ])('a won stake of %i pays %i', (charge, payout) => {
    expect(challengePayout(charge)).toBe(payout);
  });

  // A stake equal to the challenge's own charge is taken even when it fits no step or lies below
  // 100, as 125 and 50 show. Any other stake has to be one of the regular ones, so 125 fails
  // against a charge of 300 and 10,050 exceeds the upper limit. Equality doesn't rescue zero or a
  // fraction.
  it.each([
    [125, 125, true],
    [125, 300, false],
    [300, 125, true],
    [10_000, 125, true],
    [50, 50, true],
    [50, 300, false],
    [10_050, 300, false],
    [0, 0, false],
    [125.5, 125.5, false],
  ])('a stake of %d on a challenge charging %d is taken: %s', (charge, challengeCharge, taken) => {
    expect(isValidCharge(charge, challengeCharge)).toBe(taken);
  });
});

/**
 * Status 1 is proved, 2 still open, 0 failed and -1 a day off; a key exists just for a proved one.
 * The id comes from day and month, so proofs of the same day share it and the ranking test tells
 * them apart by nickname.
 */
function proofOf(d: number, status: number, month = 3, overrides: Partial<Proof> = {}): Proof {
  return Object.assign(new Proof(), { id: d * 10 + month, status, dateTime: localDateTime(2024, month, d), key: status === 1 ? `k/${d}` : '' }, overrides);
}

describe('the proof calendar', () => {
  // `userNow` is the moment on the clock and `studyDay` the day it is counted to. They agree by
  // default and part in the small hours of a sleep night.
  const ctx = (overrides: Partial<ProofCalendarContext> = {}): ProofCalendarContext => ({
    challenge: challengeOf(),
    userNow: at(6, 6),
    studyDay: localDateTime(2024, 3, 6),
    archived: false,
    cdn: 'https://cdn.example',
    ...overrides,
  });

  // 20 weekdays from a Monday fill four weeks. From Wednesday 6 March they run into a fifth, and
  // the grid still opens on Monday the 4th.
  it('starts on the Monday of the first day, in four or five weeks', () => {
    expect(proofCalendar([proofOf(4, 2)], ctx())).toHaveLength(28);
    const fromWednesday = proofCalendar([proofOf(6, 2)], ctx());
    expect([fromWednesday.length, days(fromWednesday)[0]]).toEqual([35, '03-04']);
  });

  it('fails open days before today, waits after it, and today until the window closes', () => {
    // The stored status 2 says nothing about failure; the calendar decides that from the day and
    // the clock. The 5th is over and fails, the 6th depends on its window, and the 7th waits.
    const proofs = [proofOf(4, 1), proofOf(5, 2), proofOf(6, 2), proofOf(7, 2), proofOf(8, -1)];
    const statuses = (c: ProofCalendarContext) => proofCalendar(proofs, c).slice(0, 5).map((cell) => cell.status);
    expect(statuses(ctx())).toEqual(['success', 'fail', 'waiting', 'waiting', 'wildCard']);
    expect(statuses(ctx({ userNow: at(6, 7, 1) }))[2]).toBe('fail');
    // An archived participation gets no more chances, so even the open day still ahead fails.
    // Proved days and wild cards keep their status.
    expect(statuses(ctx({ archived: true }))).toEqual(['success', 'fail', 'fail', 'fail', 'wildCard']);
    const cells = proofCalendar(proofs, ctx());
    expect([cells[0]?.imagePath, cells[1]?.imagePath, cells[2]?.isToday]).toEqual(['https://cdn.example/k/4', '', true]);
  });

  it('keeps the evening before as today in the small hours of a sleep night', () => {
    const sleep = challengeOf({ challengeType: 'SLEEP', startTime: '22:00:00', endTime: '02:00:00' });
    // At 01:30 on the 6th the study day is still the 5th. Comparing calendar dates alone would
    // fail the 5th while its window is open until 02:00.
    const cells = proofCalendar([proofOf(4, 2), proofOf(5, 2), proofOf(6, 2)], ctx({ challenge: sleep, userNow: at(6, 1, 30), studyDay: localDateTime(2024, 3, 5) }));
    expect(cells.slice(0, 3).map((c) => [c.status, c.isToday])).toEqual([['fail', false], ['waiting', true], ['waiting', false]]);
  });

  // The cells share one date because `proofOutcome` is expected to go by the statuses and not by
  // the days.
  const cellsWith = (statuses: CalendarStatus[]) => statuses.map((status) => ({ status, date: localDateTime(2024, 3, 1) }) as CalendarDay);
  // Proofs and wild cards count alike towards the goal of 19 weekdays or 8 weekend days: 17 + 2
  // wins although one day failed. With 18 and no second failure the outcome is open, which is 0.
  it.each([
    ['one weekday missed stays open', 5, [...Array<CalendarStatus>(10).fill('success'), 'fail'], 0],
    ['two weekdays missed lose', 5, ['fail', 'success', 'fail'], -1],
    ['19 weekdays proved or off win', 5, [...Array<CalendarStatus>(17).fill('success'), 'wildCard', 'wildCard', 'fail'], 1],
    ['18 weekdays proved stay open', 5, Array<CalendarStatus>(18).fill('success'), 0],
    ['one weekend day missed loses', 2, ['success', 'fail'], -1],
    ['8 weekend days proved win', 2, Array<CalendarStatus>(8).fill('success'), 1],
  ] as const)('%s', (_name, mode, statuses, expected) => {
    // `as const` makes the listed statuses read-only, so a fresh array is handed over.
    expect(proofOutcome(mode, cellsWith([...statuses]))).toBe(expected);
  });

  it('names the fail days of a lost challenge', () => {
    // The 3rd, 5th and 6th are all open days before the 7th and fail, yet the text names just the
    // first two, the number that loses a weekday challenge.
    const cells = proofCalendar([proofOf(3, 2), proofOf(4, 1), proofOf(5, 2), proofOf(6, 2)], ctx({ userNow: at(7, 12), studyDay: localDateTime(2024, 3, 7) }));
    expect(failDaysText(5, cells)).toEqual({ times: '2', days: '3/3, 3/5' });
  });
});

describe('the day ranking', () => {
  it('ranks proofs by time, then days off, waiting and failed, and counts only proofs and fails in the rate', () => {
    const challenge = challengeOf({ startTime: '22:00:00', endTime: '01:00:00' });
    const late = proofOf(6, 1, 3, { provedAt: new Date(2024, 2, 6, 23, 10), nickName: 'late' });
    const early = proofOf(6, 1, 3, { provedAt: new Date(2024, 2, 6, 22, 5), nickName: 'early' });
    const off = proofOf(6, -1, 3, { nickName: 'off' });
    const open = proofOf(6, 2, 3, { nickName: 'open' });
    const gone = proofOf(6, 2, 3, { nickName: 'archived', archiveUserId: 4 });
    // The input is out of order on purpose. `rankDay` also settles statuses on the proofs it is
    // given: the archived one changes from 2 to 0, while the open one stays at 2 because 23:30 is
    // inside the window.
    const day = rankDay([late, gone, open, off, early], localDateTime(2024, 3, 6), challenge, at(6, 23, 30));
    expect(day.ranked.map((p) => p.nickName)).toEqual(['early', 'late', 'off', 'open', 'archived']);
    expect([open.status, gone.status]).toEqual([2, 0]);
    expect(rankDay([proofOf(5, 2)], localDateTime(2024, 3, 5), challenge, at(6, 23, 30)).failures).toHaveLength(1);
  });

  it('lists an unproved member of a 05:00-07:00 morning as failed at 01:00 of that day, the small hours counting as 25:00', () => {
    // 01:00 counts as 25:00, which is past 07:00, so the member is listed as failed hours before
    // that morning's window opens.
    const day = rankDay([proofOf(5, 2)], localDateTime(2024, 3, 5), challengeOf(), at(5, 1));
    expect([day.waiting.length, day.failures.length]).toEqual([0, 1]);
  });

  // The ranking goes by the calendar day of the proofs: at 01:30 on the 6th the night of the 5th
  // is listed as failed although the clock is still inside 22:00-02:00. `rankDay` gets no study
  // day, so it differs here from `proofCalendar`.
  it.each([
    ['01:30 of the next calendar day', at(6, 1, 30), 'failed'],
    ['02:30 of the next day, past the window', at(6, 2, 30), 'failed'],
    ['23:00 of the day itself', at(5, 23), 'waiting'],
  ])('lists an unproved member of a 22:00-02:00 sleep night at %s as %s', (_name, now, expected) => {
    const sleep = challengeOf({ challengeType: 'SLEEP', startTime: '22:00:00', endTime: '02:00:00' });
    const day = rankDay([proofOf(5, 2)], localDateTime(2024, 3, 5), sleep, now);
    expect([day.waiting.length, day.failures.length]).toEqual(expected === 'waiting' ? [1, 0] : [0, 1]);
  });

  // The rate is a whole percentage as text, so 2 of 3 becomes '67'. With nothing counted it is '0'
  // rather than the result of dividing by zero.
  it.each([
    [2, 1, '67'],
    [1, 1, '50'],
    [0, 0, '0'],
  ])('%i successes and %i failures give %s', (s, f, expected) => {
    expect(successRate(s, f)).toBe(expected);
  });
});
