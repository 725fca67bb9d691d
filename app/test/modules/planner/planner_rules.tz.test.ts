/*
 * Checks the planner's rules as plain functions, with no controller or service: how study records
 * are cut into pieces by the hour and laid out as bars, which days the pager holds, what a closing
 * sends and shows, and the rules of the old planner. Most tests are tables of input and expected
 * result. The dates are picked around midnight, 05:00 and the New York clock change, and where the
 * two zones must differ the expectation branches on process.env.TZ. Two pieces of state outlive a
 * test and are put back afterwards: the zone and the event sender.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClosingRequest } from '../../../src/modules/planner/models/closing_request';
import { TIMELINE_LOOK, MINI_LOOK, hourLabels, layoutBars, minuteWidth } from '../../../src/modules/planner/models/planner_grid';
import { needsNewPlannerDays, pageOf, plannerDaysOf } from '../../../src/modules/planner/models/planner_days';
import { cutRecords, gridHour, gridMinute, type PlannerTimeline } from '../../../src/modules/planner/models/planner_timeline';
import { achievementColorIndex, leftDDayText, makeTimeLine, pointOf, pointText } from '../../../src/modules/planner/old/old_planner_rules';
import { Task } from '../../../src/models/old_planner_task';
import { PlannerEvent } from '../../../src/modules/planner/planner_event';
import { closingRowParts } from '../../../src/modules/planner/models/closing_row';
import { ClosingLog } from '../../../src/models/day_log';
import { addCalendarDays, formatYmdPadded, parseDateTime } from '../../../src/utils/date_time';

// Runs under Asia/Seoul and America/New_York; every date is local time.
const at = (text: string) => parseDateTime(text);
const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * A piece's time on the grid, which runs five hours behind the local clock: 10:10 reads 05:10, and
 * 04:30 the next morning reads 23:30. The grid day therefore ends at 05:00.
 */
const hm = (p: PlannerTimeline) => `${String(gridHour(p)).padStart(2, '0')}:${String(gridMinute(p)).padStart(2, '0')}`;
/**
 * Cuts a single record and keeps just the grid time and length of each piece. The fixed colour
 * only fills the argument.
 */
const cut = (start: string, ms: number) => cutRecords([{ title: 'Math', startedAt: at(start), ms }], () => 0xff000000).map((p) => [hm(p), p.studyMs]);

describe('ten-minute segments', () => {
  // Pieces break at each full hour. 09:40 plus 150 minutes gives 20 minutes up to 10:00, two whole
  // hours, and 10 minutes after 12:00. What lies past 05:00 is dropped: 07:10 for 24 h 30 m gives
  // 50 minutes up to 08:00 and then 21 whole hours, the last ending at 05:00.
  it.each([
    { why: 'a record inside one hour gives one piece', start: '2024-03-05 10:10:30', ms: 39 * MIN + 30_000, pieces: [['05:10', 2_370_000]] },
    {
      why: '09:40 for 2 h 30 m lies in rows 4 to 7 (the 09:00 to 12:00 rows), each full hour once',
      start: '2024-03-05 09:40:00',
      ms: 150 * MIN,
      pieces: [['04:40', 20 * MIN], ['05:00', HOUR], ['06:00', HOUR], ['07:00', 10 * MIN]],
    },
    { why: 'a record across midnight keeps going', start: '2024-03-05 23:50:00', ms: 30 * MIN, pieces: [['18:50', 10 * MIN], ['19:00', 20 * MIN]] },
    { why: 'a record ending on the hour gives a last piece of 0', start: '2024-03-05 10:10:00', ms: 50 * MIN, pieces: [['05:10', 50 * MIN], ['06:00', 0]] },
    { why: 'a record starting on the hour', start: '2024-03-05 14:00:00', ms: 90 * MIN, pieces: [['09:00', HOUR], ['10:00', 30 * MIN]] },
    { why: '03:00 to 06:00 gives nothing after 05:00', start: '2024-03-06 03:00:00', ms: 3 * HOUR, pieces: [['22:00', HOUR], ['23:00', HOUR]] },
    { why: '04:30 to 05:30 gives only the half hour before 05:00', start: '2024-03-06 04:30:00', ms: HOUR, pieces: [['23:30', 30 * MIN]] },
    {
      why: '07:10 to 07:40 the next day, ending in its start hour, is cut by hours, not one cell of 24 h 30 m',
      start: '2024-03-05 07:10:00',
      ms: 24 * HOUR + 30 * MIN,
      pieces: [['02:10', 50 * MIN], ...Array.from({ length: 21 }, (_, i) => [`${String(i + 3).padStart(2, '0')}:00`, HOUR])],
    },
    { why: 'a record of more than a day stops at 05:00 too', start: '2024-03-05 10:00:00', ms: 25 * HOUR, pieces: [['05:00', HOUR], ...Array.from({ length: 18 }, (_, i) => [`${String(i + 6).padStart(2, '0')}:00`, HOUR])] },
    {
      why: 'the night the clocks go forward in New York still cuts wall-clock hours',
      start: '2024-03-10 00:30:00',
      ms: 2 * HOUR,
      pieces: 'zone',
    },
  ])('$why', ({ start, ms, pieces }) => {
    // The one row whose result depends on the zone carries this word instead of a list; the inner
    // `pieces` takes its place.
    if (pieces === 'zone') {
      // 00:30 plus two real hours is 03:30 in New York (02:00 does not exist), 02:30 in Seoul.
      const pieces = process.env.TZ === 'America/New_York' ? [['19:30', 30 * MIN], ['20:00', HOUR], ['22:00', 30 * MIN]] : [['19:30', 30 * MIN], ['20:00', HOUR], ['21:00', 30 * MIN]];
      // Both lists add up to the same 120 minutes. In New York the grid row 21:00, which is 02:00
      // on the clock, stays empty because that hour doesn't exist on this night.
      expect(cut(start, ms)).toEqual(pieces);
      return;
    }
    expect(cut(start, ms)).toEqual(pieces);
  });

  it('gives nothing for a day without records', () => {
    expect(cutRecords([], () => 0)).toEqual([]);
  });

  describe('at UTC+5:30', () => {
    const zone = process.env.TZ;
    // Other tests parse local times and branch on this variable, so the zone has to come back even
    // when the expectation fails.
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('draws a 01:10 UTC start at 01:40 on the grid (06:40 wall clock, the half hour kept)', () => {
      process.env.TZ = 'Asia/Kolkata';
      // The start is given in UTC, so it is the same instant whatever the zone. In Kolkata 01:10
      // UTC is 06:40, and five hours less is 01:40; taking off whole hours keeps the 40 minutes.
      const pieces = cutRecords([{ title: 'Math', startedAt: new Date(Date.UTC(2024, 2, 5, 1, 10)), ms: 10 * MIN }], () => 1);
      expect(pieces.map(hm)).toEqual(['01:40']);
    });
  });
});

describe('the grids', () => {
  it('lays out a study period from 07:13:40 for 20 minutes in the row labelled 7, 3 minutes into its second column', () => {
    const pieces = cutRecords([{ title: 'Art', startedAt: at('2024-03-05 07:13:40'), ms: 20 * MIN }], () => 0xff112233);
    const m = minuteWidth(300, TIMELINE_LOOK);
    expect(m).toBe(4.4);
    // 07:13:40 to 07:33:40 stays inside one hour, so there is a single piece and a single bar.
    const [bar] = layoutBars(pieces, m, TIMELINE_LOOK);
    // Rows are 24 px high and the labels begin with 5, so a top of 48 is the third row, labelled
    // 7.
    expect(hourLabels()[bar.top / 24]).toBe(7);
    // The left edge counts 13 whole minutes after the 25 px in front of the first column; the 40
    // seconds of the start don't move it.
    expect(bar).toEqual({ left: 25 + 13 * m, top: 2 * 24, width: 20 * m, height: 24, color: 0xff112233 });
  });

  it.each([
    [89_000, 1],
    [29_000, 0],
  ])('the small grid draws %i ms as %i whole minutes; the large one as fractions', (ms, minutes) => {
    // Made with Date.UTC because a piece carries its grid time in the UTC fields, so the row
    // doesn't depend on the zone of the run.
    const piece: PlannerTimeline = { startAt: new Date(Date.UTC(2024, 0, 1, 3)), studyMs: ms, title: 'x', color: 1 };
    expect(minuteWidth(100, MINI_LOOK)).toBe(1.33);
    // 89 s is one whole minute, 1.33 px wide, and 29 s is none. The bar of 29 s is still in the
    // list, with a width of 0.
    expect(layoutBars([piece], 1.33, MINI_LOOK)[0].width).toBeCloseTo(minutes * 1.33);
    // The large grid keeps the fraction: 89 s at 2 px a minute is about 2.97 px.
    expect(layoutBars([piece], 2, TIMELINE_LOOK)[0].width).toBeCloseTo((ms / MIN) * 2);
  });

  it('leaves a piece without colour unfilled', () => {
    // The bar is missing from the result altogether, not given some default colour.
    expect(layoutBars([{ startAt: new Date(0), studyMs: MIN, title: 'x', color: null }], 2, TIMELINE_LOOK)).toEqual([]);
  });

  it('labels the rows 5 to 11, 12, 1 to 11, 12, 1 to 4', () => {
    expect(hourLabels()).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4]);
  });
});

describe('pager days', () => {
  // Passed in place of the real clock, so the lists are the same on whatever day the tests run.
  const now = at('2024-03-10 03:00:00');
  // Both lists start on the Sunday on or before the 1st. March has 5 days of February, 31 of its
  // own and 1 of April; April has 1 of March, 30 of its own and 6 of May. Each makes 37.
  it.each([
    { month: '2024-03-09', count: 37, first: '2024-02-25', last: '2024-04-01' },
    { month: '2024-04-01', count: 37, first: '2024-03-31', last: '2024-05-06' },
  ])('$month: $count pages from $first to $last, every one a local midnight one calendar day after the last', ({ month, count, first, last }) => {
    const days = plannerDaysOf(at(`${month} 00:00:00`), now);
    expect(days).toHaveLength(count);
    expect(formatYmdPadded(days[0].date)).toBe(first);
    expect(formatYmdPadded(days.at(-1)!.date)).toBe(last);
    days.forEach((d, i) => {
      expect([d.date.getHours(), d.date.getMinutes()]).toEqual([0, 0]);
      // Compared with a calendar step and not with 24 hours: in New York 10 March lasts 23 hours,
      // so a fixed step would miss midnight from 11 March on.
      if (i > 0) expect(d.date.getTime()).toBe(addCalendarDays(days[i - 1].date, 1).getTime());
    });
  });

  it('finds every day of March by calendar steps from 25 February, across the spring change', () => {
    const days = plannerDaysOf(at('2024-03-09 00:00:00'), now);
    let day = days[0].date;
    for (let i = 0; i < days.length; i++) {
      // A page is found by its exact midnight, so the calendar step has to land on the same
      // instant that the list holds.
      expect(pageOf(days, day)).toBe(i);
      day = addCalendarDays(day, 1);
    }
    // 24 hours after 10 March 00:00 is 11 March 01:00 in New York: no page has it there.
    const plus24h = new Date(at('2024-03-10 00:00:00').getTime() + 24 * HOUR);
    // Page 0 is 25 February and page 5 is 1 March, which makes 11 March page 15.
    expect(pageOf(days, plus24h)).toBe(process.env.TZ === 'America/New_York' ? -1 : 15);
  });

  it('builds the days again only when the date leaves the month', () => {
    const march = plannerDaysOf(at('2024-03-09 00:00:00'), now);
    // An empty list asks for a build whatever the date.
    expect(needsNewPlannerDays([], at('2024-03-09 00:00:00'))).toBe(true);
    expect(needsNewPlannerDays(march, at('2024-03-31 00:00:00'))).toBe(false);
    // 1 April is already the last page of the March list and still asks for new days: the month
    // decides, not whether the date is in the list.
    expect(needsNewPlannerDays(march, at('2024-04-01 00:00:00'))).toBe(true);
    const april = plannerDaysOf(at('2024-04-01 00:00:00'), now);
    expect(pageOf(april, at('2024-04-01 00:00:00'))).toBe(1);
  });
});

describe('the closing body', () => {
  // The point is ten times the rating: 7.5 gives 75, and no rating, held as -0.1, gives -1. A
  // missing comment becomes an empty text and a missing D-day stays in the body as null, while a
  // missing point drops its key.
  it.each([
    { why: 'a comment, 7.5 and a D-day', req: new ClosingRequest(at('2024-03-05 00:00:00'), '잘했다', at('2024-06-01 00:00:00'), 7.5), body: { date: '2024-3-5', comment: '잘했다', 'd-day': '2024-6-1', point: 75.0 } },
    { why: 'no D-day and an empty comment', req: new ClosingRequest(at('2024-03-05 00:00:00'), null, null, 0), body: { date: '2024-3-5', comment: '', 'd-day': null, point: 0 } },
    { why: 'no rating (-0.1) as -1.0', req: new ClosingRequest(at('2024-03-05 00:00:00'), 'a', null, -0.1), body: { date: '2024-3-5', comment: 'a', 'd-day': null, point: -1.0 } },
    { why: 'a missing point leaves the key out', req: new ClosingRequest(at('2024-12-25 00:00:00'), 'a', null, null), body: { date: '2024-12-25', comment: 'a', 'd-day': null } },
    { why: '7.3 times ten without float noise', req: new ClosingRequest(at('2024-03-05 00:00:00'), null, null, 7.3), body: { date: '2024-3-5', comment: '', 'd-day': null, point: 73 } },
  ])('$why', ({ req, body }) => {
    // toStrictEqual tells a key that is left out from one set to undefined; toEqual would accept
    // both and prove nothing about the missing point.
    expect(req.toJson()).toStrictEqual(body);
  });
});

describe('the old planner', () => {
  const colors = (title: string) => (title === 'Math' ? 1 : 2);
  it('lists subjects by first record, then todo-only ones with 0, and cuts cells of 07:50 to 09:20', () => {
    // The first start is a number of milliseconds and the others are ISO texts; makeTimeLine has
    // to read both forms. The earliest record, 07:10, stands last on purpose for the order of the
    // cells below.
    const records = [
      { sb: 'Math', sm: 90 * MIN, st: at('2024-03-05 07:50:00').getTime(), ad: false },
      { sb: 'Art', sm: 30 * MIN, st: at('2024-03-05 10:00:00').toISOString(), ad: false },
      { sb: 'Math', sm: 30 * MIN, st: at('2024-03-05 07:10:00').toISOString(), ad: false },
    ];
    const tasks = [new Task(1, 'Music', 'sing', false, 0), new Task(2, 'Art', 'draw', false, 0)];
    const day = makeTimeLine(records, tasks, colors);
    // The two Math records add up to 90 + 30 minutes in one row. Art has a record and a task but
    // gets a single row, and Music comes from its task alone.
    expect(day.subjects.map((s) => [s.title, s.studyMs, s.isExpanded])).toEqual([
      ['Math', 120 * MIN, true],
      ['Art', 30 * MIN, true],
      ['Music', 0, true],
    ]);
    expect(day.totalMs).toBe(150 * MIN);
    // Cells follow the order of the records, so 07:10 comes last as 02:10. 07:50 for 90 minutes
    // gives 10 minutes up to 08:00, a whole hour, and 20 minutes.
    expect(day.cells.map((c) => [hm(c), c.studyMs, c.color])).toEqual([
      ['02:50', 10 * MIN, 1],
      ['03:00', HOUR, 1],
      ['04:00', 20 * MIN, 1],
      ['05:00', 30 * MIN, 2],
      ['02:10', 30 * MIN, 1],
    ]);
  });

  // From 03:30, 30 minutes reach 04:00 and an hour reaches 05:00; the last 20 of the 110 minutes
  // are dropped.
  it.each([
    ['03:30 to 05:20', '2024-03-06 03:30:00', 110 * MIN, [['22:30', 30 * MIN], ['23:00', HOUR]]],
    ['04:30 to 05:20', '2024-03-06 04:30:00', 50 * MIN, [['23:30', 30 * MIN]]],
  ])('cuts %s with nothing after 05:00', (_name, start, ms, cells) => {
    expect(makeTimeLine([{ sb: 'Math', sm: ms, st: at(start).toISOString(), ad: false }], [], colors).cells.map((c) => [hm(c), c.studyMs])).toEqual(cells);
  });

  // A stored value is ten times the point, except that -1 passes through as it is and doesn't
  // become -0.1.
  it.each([
    [75, 7.5],
    [0, 0],
    [-1, -1],
  ])('reads "po" %i as the point %d', (po, point) => {
    expect(pointOf(po)).toBe(point);
  });

  // The bounds belong to the upper entry: 2.9 is still entry 0 and 3 is entry 1. 9 and 10 share
  // entry 3.
  it.each([
    [2.9, 0],
    [3, 1],
    [7.5, 2],
    [9, 3],
    [10, 3],
  ])('colours the point %d with gradient entry %i', (point, index) => {
    expect(achievementColorIndex(point)).toBe(index);
  });

  // Whole points keep their decimal, and the -1 of a closing without a rating reads like a zero.
  it.each([
    [7.5, '7.5'],
    [10, '10.0'],
    [0, '0.0'],
    [-1, '0.0'],
  ])('shows the point %d as %s', (point, text) => {
    expect(pointText(point)).toBe(text);
  });

  // Days are counted by the calendar. In New York the clocks change on 10 March, so midnight of 15
  // March is just 119 hours away and must still give 5.
  it.each([
    [null, 'D-day'],
    ['2024-03-15', 'D-5'],
    ['2024-03-10', 'D-0'],
    ['2024-03-07', 'D+3'],
  ])('labels the D-day %s as %s on 10 March', (dDay, text) => {
    expect(leftDDayText(dDay === null ? null : at(`${dDay} 00:00:00`), at('2024-03-10 00:00:00'))).toBe(text);
  });
});

describe('the planner events', () => {
  // The sender is static, so without this a later test would go on reporting into this test's
  // list.
  afterEach(() => PlannerEvent.setSender(null));

  it('say where the closing sheet was opened from and what a save carried', () => {
    const sent: [string, Record<string, string | number>][] = [];
    PlannerEvent.setSender((name, parameters) => sent.push([name, parameters]));
    PlannerEvent.touchClosing('fab');
    PlannerEvent.touchClosing('header');
    PlannerEvent.completeClosingSave('good', 7.5);
    // The rating is sent as it is, 7.5, not times ten as in the closing body.
    expect(sent).toEqual([
      ['touched_closing', { screen_context1: 'planner', section_context1: 'fab' }],
      ['touched_closing', { screen_context1: 'planner', section_context1: 'header' }],
      ['completed_closing_save', { screen_context1: 'planner', closing_rating: 7.5, today_comment: 'good' }],
    ]);
  });
});

describe('the closing row', () => {
  const exam = at('2024-06-01 00:00:00');
  // A part shows only when it has something to say: an empty comment, a missing D-day and a rating
  // of 0 or -0.1 are left out. A closing that exists can therefore still show nothing, as the one
  // with a rating of 0 does.
  it.each([
    { why: 'nothing for no closing', log: ClosingLog.empty(), parts: { comment: false, dDay: false, point: false } },
    { why: 'the point alone for a rating of 7.5', log: new ClosingLog('', 7.5, null, true), parts: { comment: false, dDay: false, point: true } },
    { why: 'no point for a rating of 0.0', log: new ClosingLog('', 0, null, true), parts: { comment: false, dDay: false, point: false } },
    { why: 'the comment and the D-day', log: new ClosingLog('good', -0.1, exam, true), parts: { comment: true, dDay: true, point: false } },
    { why: 'all three', log: new ClosingLog('good', 10, exam, true), parts: { comment: true, dDay: true, point: true } },
  ])('shows $why', ({ log, parts }) => {
    expect(closingRowParts(log)).toEqual(parts);
  });
});
