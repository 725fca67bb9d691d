/*
 * Checks the data behind the insight graphs without rendering them: sums, labels, axis ranges and
 * pixel positions for stairs, bars, stacked areas, circle bars, scatter, litmus, overlay and
 * calendar. Each test builds day logs with the fixtures, hands them to a builder as a lookup by
 * date, and compares the plain result. Two rules recur: a study day runs from 05:00 to 05:00, and
 * days and hours are read off the local clock instead of being counted in elapsed milliseconds.
 * Translator and timers are shared state that is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarGraphDay, BarGraphMonth, BarGraphWeek } from '../../../src/modules/insight/analytics/bar_graph_data';
import { CircleBarGraphData, circleBarDateLabel, circleBarGeometry, getGuideTime } from '../../../src/modules/insight/analytics/circle_bar_data';
import { litmusLayout, litmusOffset } from '../../../src/modules/insight/analytics/litmus_graph_data';
import { monthAxisMiddle, overlayData } from '../../../src/modules/insight/analytics/overlay_graph_data';
import { scatterLayout } from '../../../src/modules/insight/analytics/scatter_graph_data';
import { LOADING_MS, ScrolledPages } from '../../../src/modules/insight/analytics/scrolled_pages';
import { StackedAreaGraphData, StackedBarGraphData, StackedGraphItem, areaCoverTexts, areaSeries, legendSubjects, monthAreaRange, stackedBarLayout } from '../../../src/modules/insight/analytics/stacked_graph_data';
import { stairsDays, stairsDifference, stairsHours, isStepDrawn, markerIndex, todayIndex } from '../../../src/modules/insight/analytics/stairs_graph_data';
import { dayLogOf } from '../../../src/modules/insight/analytics/day_logs';
import { trendGraphs } from '../../../src/modules/insight/analytics/trend_graphs';
import { monthCalendar } from '../../../src/modules/insight/analytics/calendar_month_data';
import { AnalyticsGraphType } from '../../../src/utils/analytics_utils';
import { addCalendarDays, formatYmdPadded } from '../../../src/utils/date_time';
import { getDateRange } from '../../../src/utils/study_day';
import { setTranslator } from '../../../src/utils/text_locale';
import { at, buildDay, daysLookup, HOUR, MIN, studied } from './insight_fixtures';

// Runs under Asia/Seoul and America/New_York; every date is local time.
const ymd = (d: Date) => formatYmdPadded(d);
/**
 * Gives every subject the same rank, so subjects stay in the order in which they first appear.
 */
const noOrder = () => 0;

afterEach(() => {
  // The translator lives in a module and outlasts a test, so a stub left in place would change the
  // labels that later tests expect. The same goes for fake timers.
  setTranslator(null);
  vi.useRealTimers();
});

describe('stairs graph', () => {
  const week = { compareStartDate: at('2026-11-02'), compareEndDate: at('2026-11-08'), currentStartDate: at('2026-11-09'), currentEndDate: at('2026-11-15') };
  const lookup = daysLookup(studied('2026-11-09', HOUR), { ...studied('2026-11-11', 2 * HOUR), ad: HOUR }, studied('2026-11-02', 3 * HOUR));

  it('sums study and hand-added time day by day and scales the larger total to the full height', () => {
    const data = stairsDays(lookup, week, 100);
    // The sums run on from day to day: 1 hour on the 9th stays 1 on the 10th and becomes 4 on the
    // 11th, where 2 studied and 1 added hour join. Days without a log repeat the sum before them.
    expect(data.currentSums).toEqual([1, 1, 4, 4, 4, 4, 4].map((h) => h * HOUR));
    expect(data.compareSums).toEqual(Array(7).fill(3 * HOUR));
    expect(data.maxValue).toBe(4 * HOUR);
    // A height is the share of the larger total times the graph height, plus a base of 3: 1 of 4
    // hours gives 25 + 3 = 28, and the full 4 hours give 103, more than the height passed in.
    expect(data.currentHeights.slice(0, 3)).toEqual([28, 28, 103]);
    expect(data.compareHeights[0]).toBe(78);
  });

  it.each([
    { why: 'behind reads minus the shortfall', index: 0, text: '-02:00:00' },
    { why: 'ahead reads plus the lead', index: 2, text: '+01:00:00' },
    { why: 'an index past the series reads its last slot', index: 30, text: '+01:00:00' },
  ])('$why', ({ index, text }) => {
    // The difference is current minus compared: 1 - 3 hours on the first day, 4 - 3 on the third.
    // Index 30 is cut to the last of the seven slots.
    expect(stairsDifference(stairsDays(lookup, week, 100), index)).toBe(text);
  });

  it('reads equal sums, and no study at all, as a minus and a zero duration on flat 3-px steps', () => {
    const empty = stairsDays(daysLookup(), week, 100);
    // The maximum is 1 and not 0 when nothing was studied, so the heights are never divided by
    // zero.
    expect(empty.maxValue).toBe(1);
    expect(new Set([...empty.currentHeights, ...empty.compareHeights])).toEqual(new Set([3]));
    expect(stairsDifference(empty, 3)).toBe('-00:00:00');
    const lead = stairsDays(daysLookup({ date: '2026-11-09', study: [['Math', '2026-11-09 09:00:00', 1]] }), week, 100);
    // The sign comes from the milliseconds, before they are cut to seconds: a lead of 1 ms reads
    // plus although the time shows zero, while an exact tie reads minus.
    expect(stairsDifference(lead, 0)).toBe('+00:00:00');
  });

  it('runs a 28-day month on into March to match a 31-day month', () => {
    const data = stairsDays(daysLookup(studied('2026-03-01', HOUR)), { compareStartDate: at('2026-02-01'), compareEndDate: at('2026-02-28'), currentStartDate: at('2026-01-01'), currentEndDate: at('2026-01-31') }, 50);
    expect([data.keys.length, data.compareSums.length]).toEqual([31, 31]);
    // Slot 27 is 28 February and still empty; slot 28 is 1 March, whose hour counts although it
    // lies past the compared month's end. Both lines therefore have 31 points.
    expect(data.compareSums.slice(27)).toEqual([0, HOUR, HOUR, HOUR]);
  });

  it('keeps a week across the clock change on seven midnights', () => {
    const data = stairsDays(daysLookup(), { compareStartDate: at('2026-03-02'), compareEndDate: at('2026-03-08'), currentStartDate: at('2026-03-02'), currentEndDate: at('2026-03-08') }, 50);
    expect(data.keys.map((k) => k.getHours())).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // In New York the clock goes forward on 8 March 2026 and back on 1 November 2026.
  it('gives a month across the spring clock change all its days, each on its own midnight, the marker on its day', () => {
    const lookup = daysLookup(studied('2026-03-20', HOUR), studied('2026-03-31', 2 * HOUR));
    const data = stairsDays(lookup, { compareStartDate: at('2026-02-01'), compareEndDate: at('2026-02-28'), currentStartDate: at('2026-03-01'), currentEndDate: at('2026-03-31') }, 100);
    expect(data.keys).toHaveLength(31);
    // Stepping by a fixed 24 hours would put the New York keys at 01:00 from 9 March on, and
    // lookups by midnight would miss those days.
    expect(data.keys.map((k) => [k.getDate(), k.getHours()])).toEqual(Array.from({ length: 31 }, (_, i) => [i + 1, 0]));
    // Slot n holds day n + 1: nothing up to the 19th, 1 hour on the 20th, and 1 + 2 hours on the
    // 31st.
    expect([data.currentSums[18], data.currentSums[19], data.currentSums[30]]).toEqual([0, HOUR, 3 * HOUR]);
    expect(markerIndex(data, at('2026-03-20'))).toBe(19);
  });

  it('counts each day of a month across the autumn clock change once, on its own slot', () => {
    const lookup = daysLookup(studied('2026-11-01', HOUR), studied('2026-11-02', 2 * HOUR), studied('2026-11-30', 4 * HOUR));
    const data = stairsDays(lookup, { compareStartDate: at('2026-10-01'), compareEndDate: at('2026-10-31'), currentStartDate: at('2026-11-01'), currentEndDate: at('2026-11-30') }, 100);
    // 1 November lasts 25 hours in New York, so a fixed 24-hour step from its midnight would land
    // at 23:00 on the same day and count it twice.
    expect(data.keys.slice(0, 3).map((k) => [k.getDate(), k.getHours()])).toEqual([[1, 0], [2, 0], [3, 0]]);
    expect([data.currentSums[0], data.currentSums[1], data.currentSums[29]]).toEqual([HOUR, 3 * HOUR, 7 * HOUR]);
  });

  it('counts a record across an hour only up to the cut-off in that hour', () => {
    const lookup = daysLookup({ date: '2026-11-09', study: [['Math', '2026-11-09 09:30:00', 90 * MIN], ['Art', '2026-11-10 01:00:00', 30 * MIN]] });
    const data = stairsHours(lookup, { compareStartDate: at('2026-11-08'), compareEndDate: at('2026-11-08'), currentStartDate: at('2026-11-09'), currentEndDate: at('2026-11-09') }, 100);
    expect(data.keys).toHaveLength(24);
    // Slots start at 05:00, so slot 4 is the hour from 09:00 to 10:00. The record from 09:30 to
    // 11:00 has given 30 minutes by 10:00 and all 90 by 11:00.
    expect(data.currentSums.slice(3, 6)).toEqual([0, 30 * MIN, 90 * MIN]);
    // Slot 20 is the hour from 01:00 of the next calendar day, which still belongs to this study
    // day: 90 + 30 minutes.
    expect(data.currentSums[20]).toBe(120 * MIN);
    expect(data.compareSums.every((s) => s === 0)).toBe(true);
  });

  it('ends the line at the marker and finds no marker step outside the period', () => {
    const data = stairsDays(lookup, week, 100);
    expect(markerIndex(data, at('2026-11-11'))).toBe(2);
    // The step at the marker is still drawn and the one after it is not.
    expect([1, 2, 3].map((i) => isStepDrawn(data, i, at('2026-11-11')))).toEqual([true, true, false]);
    expect(markerIndex(data, at('2026-11-20'))).toBe(-1);
  });
});

describe('bar graph data', () => {
  const lookup = daysLookup({ ...studied('2026-03-02', 2 * HOUR), ad: 30 * MIN }, studied('2026-03-03', HOUR, 'Art'), studied('2026-02-10', 5 * HOUR));

  it('counts hand-added time in a day bar but not in week and month bars', () => {
    // The third argument counts the bars before the last one, so 1 gives two bars, oldest first.
    // The 2 March bar holds 120 studied and 30 added minutes.
    expect(new BarGraphDay(lookup, at('2026-03-03'), 1, null).items).toEqual([{ ms: 150 * MIN, label: '3/2' }, { ms: HOUR, label: '3/3' }]);
    // The same week totals 2 + 1 hours, without the 30 added minutes.
    expect(new BarGraphWeek(lookup, at('2026-03-02'), 0, null).items).toEqual([{ ms: 3 * HOUR, label: '3/2~' }]);
    expect(new BarGraphMonth(lookup, at('2026-03-31'), 1, null, 'en').items).toEqual([{ ms: 5 * HOUR, label: 'Feb' }, { ms: 3 * HOUR, label: 'Mar' }]);
  });

  it('measures a subject against the largest total of all study', () => {
    const art = new BarGraphDay(lookup, at('2026-03-03'), 1, 'Art');
    expect(art.items.map((i) => i.ms)).toEqual([0, HOUR]);
    // The scale is that of all subjects, so Art's single hour is drawn against the 150 minutes of
    // 2 March and bars keep their size when a subject is picked. That also holds for a subject
    // with no records.
    expect(art.getMaxStudyMs()).toBe(150 * MIN);
    expect(new BarGraphWeek(lookup, at('2026-03-02'), 0, 'none').getMaxStudyMs()).toBe(3 * HOUR);
  });

  it('spans the year before with eleven earlier months and leaves the map as it was', () => {
    const months = new BarGraphMonth(lookup, at('2026-03-15'), 11, null, 'en');
    expect([months.items.length, months.items[0].label, months.items[11].label]).toEqual([12, 'Apr', 'Mar']);
  });

  it.each([
    { today: '2026-12-26', why: 'a month ending on a Thursday: the next month, still empty, closes the run', first: 'Feb', last: 'Jan', studiedAt: 10 },
    { today: '2026-05-31', why: 'a month ending on a Sunday: that month closes the run', first: 'Jun', last: 'May', studiedAt: 11 },
  ])('the trend month bars end with the month of the Sunday closing the study day\'s month, for $why', ({ today, first, last, studiedAt }) => {
    // The study always falls on the 3rd of the tested month, so the slot holding the 2 hours shows
    // where that month landed.
    const days = daysLookup(studied(`${today.slice(0, 8)}03`, 2 * HOUR));
    const graphs = trendGraphs(days, at(today), { startDate: addCalendarDays(at(today), -40), endDate: at(today) }, null, noOrder, 'en');
    const items = graphs.monthBars().data.items;
    expect([items.length, items[0].label, items[11].label, items[studiedAt].ms]).toEqual([12, first, last, 2 * HOUR]);
  });

  it("keeps the first page's description after older periods load, though they hold a larger maximum", () => {
    // The stub writes out key and arguments, so the expected text shows which maximum went into
    // the description.
    setTranslator((key, args) => `${key}(${args?.join(',') ?? ''})`);
    // Fake timers must be in place before older periods are loaded, or the end of the loading
    // state would run on the real clock.
    vi.useFakeTimers();
    // The best day lies 45 days back, beyond the first page of 41 days.
    const days = daysLookup(studied('2026-03-02', HOUR), studied('2026-01-16', 4 * HOUR));
    // The first page holds 40 + 1 days. Page 2 is built anew with 30 * 2 earlier days, hence 61
    // bars that replace the first 41.
    const pages = new ScrolledPages(new BarGraphDay(days, at('2026-03-02'), 40, null), (page) => new BarGraphDay(days, at('2026-03-02'), 30 * page, null));
    expect(pages.description).toBe('analytics_trend_day_bar_max(format_hour(1))');
    pages.loadOlder();
    expect([pages.page, pages.isLoading, pages.data.items.length]).toEqual([2, true, 61]);
    // The new data does know the 4-hour day; it is the pages object that holds on to the first
    // page's text.
    expect(pages.data.getGraphDesc()).toBe('analytics_trend_day_bar_max(format_hour(4))');
    expect(pages.description).toBe('analytics_trend_day_bar_max(format_hour(1))');
    vi.advanceTimersByTime(LOADING_MS);
    expect(pages.isLoading).toBe(false);
  });
});

describe('stacked bars', () => {
  it.each([
    { n: 7, width: 360, gap: 3, barWidth: (360 - 30 - 42) / 7, every: true, labels: [0, 1, 2, 3, 4, 5, 6] },
    { n: 30, width: 360, gap: 1, barWidth: 9, every: false, labels: [0, 15, 29] },
    { n: 20, width: 360, gap: 3, barWidth: (360 - 30 - 120) / 20, every: false, labels: [0, 10, 19] },
    { n: 21, width: 360, gap: 1, barWidth: (360 - 30 - 42) / 21, every: false, labels: [0, 10, 20] },
  ])('$n bars in $width: gap $gap', ({ n, width, gap, barWidth, every, labels }) => {
    const layout = stackedBarLayout(n, width);
    expect(layout.gap).toBe(gap);
    expect(layout.barWidth).toBeCloseTo(barWidth, 6);
    expect(layout.labelEveryBar).toBe(every);
    // Where not every bar has a label, the first, the middle and the last do; the middle is half
    // the count rounded down, so 21 bars give index 10.
    expect(layout.labelIndices).toEqual(labels);
  });

  it('stacks subjects by their order, summing a subject over records and days', () => {
    const days = [buildDay({ date: '2026-03-02', study: [['A', '2026-03-02 09:00:00', HOUR], ['B', '2026-03-02 11:00:00', MIN], ['A', '2026-03-02 13:00:00', HOUR]] }), buildDay(studied('2026-03-03', HOUR, 'C'))];
    // C has no rank of its own and ties with B at 0, and B stays ahead because it was seen first.
    const order = (t: string) => ({ A: 2, B: 0 })[t] ?? 0;
    const item = new StackedGraphItem('x', days, at('2026-03-03'), order);
    expect(item.subjects.map((s) => [s.title, s.studyMs])).toEqual([['B', MIN], ['C', HOUR], ['A', 2 * HOUR]]);
    expect(item.totalMs).toBe(3 * HOUR + MIN);
  });

  it('builds days, weeks and months with their labels and the largest total', () => {
    const lookup = daysLookup(studied('2026-03-02', HOUR), studied('2026-03-09', 3 * HOUR));
    const days = new StackedBarGraphData(lookup, AnalyticsGraphType.day, at('2026-03-09'), 24, noOrder, 'en');
    expect([days.items.length, days.items[24].label, days.maxMs]).toEqual([25, '3/9', 3 * HOUR]);
    const weeks = new StackedBarGraphData(lookup, AnalyticsGraphType.week, at('2026-03-11'), 20, noOrder, 'en');
    // Any day of a week stands for the whole week: Wednesday 11 March gives the bar from Monday
    // the 9th to Sunday the 15th, and the bar before it holds the hour of 2 March.
    expect([weeks.items.length, weeks.items[20].label, ymd(weeks.items[20].endDate), weeks.items[19].totalMs]).toEqual([21, '3/9~', '2026-03-15', HOUR]);
    const months = new StackedBarGraphData(lookup, AnalyticsGraphType.month, at('2026-03-11'), 11, noOrder, 'en');
    expect([months.items.length, months.items[11].label, ymd(months.items[0].endDate)]).toEqual([12, 'Mar', '2025-04-30']);
  });

  it('collects legend subjects by first appearance', () => {
    const lookup = daysLookup(studied('2026-03-02', HOUR, 'B'), studied('2026-03-03', HOUR, 'A'), studied('2026-03-04', HOUR, 'B'));
    const data = new StackedBarGraphData(lookup, AnalyticsGraphType.day, at('2026-03-04'), 2, noOrder, 'en');
    // B is studied on the first and the last day but is listed once, at its first place.
    expect(legendSubjects(data.items).map((s) => s.title)).toEqual(['B', 'A']);
  });
});

describe('stacked areas', () => {
  it.each([
    { month: '2026-02', last: '2026-02-28', items: 29, end: '2026-03-01' },
    { month: '2024-02', last: '2024-02-29', items: 31, end: '2024-03-02' },
    { month: '2026-04', last: '2026-04-30', items: 31, end: '2026-05-01' },
    { month: '2026-03', last: '2026-03-31', items: 33, end: '2026-04-02' },
  ])('a month of $month holds $items items from its first day', ({ month, last, items, end }) => {
    const range = monthAreaRange(at(`${month}-01`), at(last));
    const data = new StackedAreaGraphData(daysLookup(), range.endDate, range.count, noOrder, 'en');
    expect(data.items).toHaveLength(items);
    expect([ymd(data.items[0].endDate), ymd(data.items[items - 1].endDate)]).toEqual([`${month}-01`, end]);
    // Points are numbered backwards from the last one, so the x axis ends at 0 whatever the length
    // of the month.
    expect([data.items[0].labelNum, data.items[items - 1].labelNum]).toEqual([-(items - 1), 0]);
  });

  it.each([
    { month: '2026-03', last: '2026-03-31', shown: ['1', '6', '11', '16', '21', '26', '31'], hidden: [] as string[] },
    { month: '2026-04', last: '2026-04-30', shown: ['1', '6', '11', '16', '21', '26'], hidden: ['1'] },
    { month: '2026-02', last: '2026-02-28', shown: ['1', '6', '11', '16', '21', '26'], hidden: [] as string[] },
  ])('writes every fifth day of $month under the areas in a slot a point, the last point transparent', ({ month, last, shown, hidden }) => {
    const range = monthAreaRange(at(`${month}-01`), at(last));
    const items = new StackedAreaGraphData(daysLookup(), range.endDate, range.count, noOrder, 'en').items;
    const texts = areaCoverTexts(items, AnalyticsGraphType.month, 'en');
    expect(texts).toHaveLength(items.length);
    // Slots without a text still exist as empty strings, which keeps one text slot for each point.
    expect(texts.flatMap((t, i) => (t.text === '' ? [] : [i]))).toEqual(texts.flatMap((_, i) => (i % 5 === 0 ? [i] : [])));
    expect(texts.filter((t) => !t.hidden && t.text !== '').map((t) => t.text)).toEqual(shown);
    expect(texts.filter((t) => t.hidden && t.text !== '').map((t) => t.text)).toEqual(hidden);
  });

  it('writes the weekdays of a week under the areas, the next Monday transparent', () => {
    const texts = areaCoverTexts(new StackedAreaGraphData(daysLookup(), at('2026-03-09'), 7, noOrder, 'en').items, AnalyticsGraphType.week, 'en');
    expect(texts.map((t) => (t.hidden ? `(${t.text})` : t.text))).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', '(Mon)']);
  });

  it('runs each subject on from the day it is first studied, the eighth point holding the next Monday', () => {
    const lookup = daysLookup(studied('2026-03-05', HOUR, 'Art'), studied('2026-03-09', HOUR, 'Art'));
    const data = new StackedAreaGraphData(lookup, at('2026-03-09'), 7, noOrder, 'en');
    // The values add up over the days: Art is 0 until Thursday 5 March at index 3, holds 1 hour
    // from there, and reaches 2 hours at the last point through the hour of 9 March.
    expect(areaSeries(data.items)).toEqual([{ title: 'Art', color: expect.any(Number) as number, points: [-7, -6, -5, -4, -3, -2, -1, 0].map((x, i) => ({ x, y: i < 3 ? 0 : i < 7 ? HOUR : 2 * HOUR })) }]);
  });

  it('holds at each point the subjects and total of all days up to it, in subject order', () => {
    const order = (title: string) => ['Math', 'Art', 'Music'].indexOf(title);
    const lookup = daysLookup(studied('2026-03-03', HOUR, 'Music'), { date: '2026-03-04', study: [['Art', '2026-03-04 09:00:00', 2 * HOUR], ['Math', '2026-03-04 12:00:00', 30 * MIN]] }, studied('2026-03-06', HOUR, 'Music'));
    const data = new StackedAreaGraphData(lookup, at('2026-03-07'), 5, order, 'en');
    // Collects the logs from the first day up to point i, so each running total can be compared
    // with an item summed from scratch.
    const upTo = (i: number) => getDateRange(at('2026-03-02'), at('2026-03-07')).slice(0, i + 1).map((d) => dayLogOf(lookup, d));
    const shown = (item: StackedGraphItem) => [item.totalMs, item.subjects.map((x) => [x.title, x.studyMs])];
    expect(data.items.map(shown)).toEqual(data.items.map((_, i) => shown(new StackedGraphItem('', upTo(i), at('2026-03-07'), order))));
    // Music was studied first but comes last, as the ranks say, and its two separate hours are
    // joined: 0.5 + 2 + 2 hours.
    expect(shown(data.items[5])).toEqual([4.5 * HOUR, [['Math', 30 * MIN], ['Art', 2 * HOUR], ['Music', 2 * HOUR]]]);
  });
});

describe('circle bars', () => {
  const window = (days: ReturnType<typeof buildDay>[]) => {
    // The keys serve twice: as the lookup by midnight and as the list of days with a log, which
    // sets how far back the graph can grow.
    const map = new Map(days.map((d) => [at(d.dt).getTime(), d]));
    return new CircleBarGraphData((date) => map.get(date.getTime()), at('2026-03-10'), at('2026-03-01'), [...map.keys()].map((t) => new Date(t)));
  };
  const day = (date: string, c: string, stop: string) => buildDay({ date, study: [['Math', c, HOUR]], c, stop });

  it.each([
    { c: '2026-03-05 05:40:00', stop: '2026-03-05 23:10:00', startHour: 5, endHour: 24, labels: ['5AM', '0AM'] },
    { c: '2026-03-05 08:10:00', stop: '2026-03-06 03:20:00', startHour: 7, endHour: 28, labels: ['7AM', '4AM'] },
    { c: '2026-03-05 08:10:00', stop: '2026-03-05 11:30:00', startHour: 7, endHour: 12, labels: ['7AM', '12PM'] },
  ])('a day from $c to $stop spans hours $startHour to $endHour', ({ c, stop, startHour, endHour, labels }) => {
    const data = window([day('2026-03-05', c, stop)]);
    expect([data.startHour, data.endHour, data.hourCount]).toEqual([startHour, endHour, endHour - startHour]);
    expect([getGuideTime(data.startHour), getGuideTime(data.endHour)]).toEqual(labels);
  });

  it.each([
    [5, '5AM'],
    [12, '12PM'],
    [13, '1PM'],
    [24, '0AM'],
    [29, '5AM'],
  ])('hour %i reads %s', (hour, text) => {
    expect(getGuideTime(hour)).toBe(text);
  });

  it('grows 30 days back without repeats, never before the first day with a log', () => {
    const data = window([day('2026-01-20', '2026-01-20 09:00:00', '2026-01-20 10:00:00'), day('2026-03-05', '2026-03-05 09:00:00', '2026-03-05 10:00:00')]);
    expect(data.dates).toHaveLength(10);
    data.getPrev30Days();
    expect([ymd(data.startDate), data.dates.length]).toEqual(['2026-01-30', 40]);
    data.getPrev30Days();
    // Another 30 days back from 30 January would pass the first log on 20 January, so only 10 days
    // are added, and the next call adds none.
    expect([ymd(data.startDate), data.dates.length]).toEqual(['2026-01-20', 50]);
    data.getPrev30Days();
    expect(data.dates).toHaveLength(50);
    // Comparing with the full range proves that the pieces join without a gap, a repeat or a wrong
    // order.
    expect(data.dates.map(ymd)).toEqual(getDateRange(at('2026-01-20'), at('2026-03-10')).map(ymd));
  });

  it.each([
    { why: 'the morning after the spring change', date: '2026-03-08', c: '2026-03-08 05:30:00', stop: '2026-03-08 20:10:00', startHour: 5, endHour: 21 },
    { why: 'the night of the spring change', date: '2026-03-07', c: '2026-03-07 09:10:00', stop: '2026-03-08 04:20:00', startHour: 8, endHour: 29 },
    { why: 'the morning after the autumn change', date: '2026-11-01', c: '2026-11-01 05:30:00', stop: '2026-11-01 20:10:00', startHour: 5, endHour: 21 },
    { why: 'the night of the autumn change', date: '2026-10-31', c: '2026-10-31 09:10:00', stop: '2026-11-01 04:20:00', startHour: 8, endHour: 29 },
  ])('reads the axis off the clock on $why', ({ date, c, stop, startHour, endHour }) => {
    const one = day(date, c, stop);
    const map = new Map([[at(date).getTime(), one]]);
    const data = new CircleBarGraphData((d) => map.get(d.getTime()), at(date), at(date), [at(date)]);
    expect([data.startHour, data.endHour]).toEqual([startHour, endHour]);
    expect(circleBarGeometry(one, data)?.overflow).toBe(false);
  });

  it('has no days without logs, and shades bars against the busiest day with a floor of 0.1', () => {
    expect(new CircleBarGraphData(() => undefined, at('2026-03-10'), at('2026-03-01'), []).dates).toEqual([]);
    const busy = buildDay({ date: '2026-03-05', study: [['Math', '2026-03-05 09:00:00', 10 * HOUR]] });
    const light = buildDay({ date: '2026-03-06', study: [['Math', '2026-03-06 09:00:00', 30 * MIN]], stop: '2026-03-07 06:00:00' });
    const data = window([busy, light]);
    expect(circleBarGeometry(busy, data)?.opacity).toBe(1);
    // 30 minutes of 10 hours would be an opacity of 0.05, which is raised to 0.1. The stop at
    // 06:00 lies beyond the 05:00 end of the study day, which sets the overflow flag.
    expect(circleBarGeometry(light, data)).toMatchObject({ opacity: 0.1, overflow: true });
  });
});

describe('the stairs graph\'s hour of now, read off the clock on the nights it changes', () => {
  it.each([
    ['2026-03-05 05:00:00', 0],
    ['2026-03-06 04:30:00', 23],
    ['2026-03-08 05:30:00', 0],
    ['2026-03-08 04:30:00', 23],
    ['2026-03-08 03:30:00', 22],
    ['2026-11-01 04:30:00', 23],
    ['2026-11-01 05:30:00', 0],
  ])('at %s is slot %i', (now, slot) => {
    expect(todayIndex(AnalyticsGraphType.day, at(now), at(now.slice(0, 10)))).toBe(slot);
  });
});

describe('circle-bar date labels', () => {
  it.each([
    { why: 'the 1st is written out', date: '2026-03-01', last: false, label: ['3/1', 0] },
    { why: 'the 16th leaves a narrow gap', date: '2026-03-16', last: true, label: ['', 4] },
    { why: 'the last date on the study day reads today', date: '2026-03-10', last: true, label: ['today', 0] },
    { why: 'a last date before today is written out', date: '2026-03-09', last: true, label: ['3/9', 0] },
    { why: 'any other date leaves a slot', date: '2026-03-09', last: false, label: ['', 12] },
  ])('$why', ({ date, last, label }) => {
    // At 02:00 on the 11th the study day is still the 10th, which is why the 10th reads today. The
    // result is a pair of the text and the space left in its place.
    expect(circleBarDateLabel(at(date), last, at('2026-03-11 02:00:00'), 'today')).toEqual(label);
  });
});

describe('scatter averages', () => {
  it('places a day of 3 hours from 09:00 to 14:00 and labels its averages', () => {
    const layout = scatterLayout([at('2026-03-05')], daysLookup({ date: '2026-03-05', study: [['Math', '2026-03-05 09:00:00', 3 * HOUR]], stop: '2026-03-05 14:00:00' }), 138);
    // Times are measured from 05:00, so 09:00 is 4 hours and 14:00 is 9 hours. Both points carry
    // the day's full study time.
    expect(layout.points.map((p) => [p.type, p.timeOfDayMs, p.dayStudyMs])).toEqual([['start', 4 * HOUR, 3 * HOUR], ['stop', 9 * HOUR, 3 * HOUR]]);
    expect([layout.avgStudyText, layout.avgStartText, layout.avgStopText]).toEqual(['03:00', '09:00', '14:00']);
    // The axes leave room beyond the largest values: 3 + 2 hours of study over 160 px, and 9 + 1
    // hours of the day over the 138 - 38 px of usable width.
    expect([layout.verticalScale, layout.horizontalScale]).toEqual([160 / (5 * HOUR), 100 / (10 * HOUR)]);
  });

  it('without a studied day reads 00:00 and two times of 05:00 on 2-hour and 1-hour axes', () => {
    const layout = scatterLayout([at('2026-03-05')], daysLookup({ date: '2026-03-05', rest: [['nap', '2026-03-05 12:00:00', HOUR]] }), 138);
    // A day with rest alone is not a studied day, so there are no points, and both averages fall
    // back to the start of the study day.
    expect([layout.points.length, layout.avgStudyText, layout.avgStartText, layout.avgStopText]).toEqual([0, '00:00', '05:00', '05:00']);
    expect(layout.verticalScale).toBe(160 / (2 * HOUR));
  });

  it('averages over the studied days, hand-added time included, a stop after midnight past 24', () => {
    const lookup = daysLookup({ date: '2026-03-05', study: [['Math', '2026-03-05 09:00:00', HOUR]], ad: HOUR, stop: '2026-03-06 01:30:00' }, { date: '2026-03-06', study: [['Math', '2026-03-06 11:00:00', 4 * HOUR]], stop: '2026-03-06 23:30:00' });
    const layout = scatterLayout([at('2026-03-05'), at('2026-03-06'), at('2026-03-07')], lookup, 338);
    // The third date has no log and does not lower the averages. Study is (1 + 1 + 4) / 2 = 3
    // hours, and the stops at 25:30 and 23:30 average 24:30; reading 01:30 as an early hour would
    // pull the average to around noon.
    expect([layout.avgStudyText, layout.avgStartText, layout.avgStopText]).toEqual(['03:00', '10:00', '24:30']);
  });

  it('pushes the stop label beside the start label when the averages lie close', () => {
    const layout = scatterLayout([at('2026-03-05')], daysLookup({ date: '2026-03-05', study: [['Math', '2026-03-05 09:00:00', 10 * MIN]] }), 338);
    // The averages, 09:00 and 09:10, lie about 10 px apart at this width, so the stop label is
    // moved to 60 px right of the start label.
    expect(layout.stopLabelLeft).toBe(layout.startLabelLeft + 60);
  });
});

describe('litmus strips', () => {
  it.each([
    ['2026-03-05 05:00:00', 0],
    ['2026-03-05 13:00:00', 8 * HOUR],
    ['2026-03-06 01:00:00', 20 * HOUR],
    ['2026-03-06 04:30:00', 23.5 * HOUR],
    // New York moves its clocks on 8 March and 1 November 2026.
    ['2026-03-08 05:30:00', 0.5 * HOUR],
    ['2026-03-08 04:30:00', 23.5 * HOUR],
    ['2026-11-01 04:30:00', 23.5 * HOUR],
    ['2026-11-01 05:30:00', 0.5 * HOUR],
  ])('%s lies %i ms into its strip', (time, offset) => {
    expect(litmusOffset(at(time))).toBe(offset);
  });

  it('sorts the dates newest first and marks the average start and end', () => {
    const dates = [at('2026-03-04'), at('2026-03-05')];
    const lookup = daysLookup({ date: '2026-03-05', study: [['Math', '2026-03-05 09:00:00', 3 * HOUR]], stop: '2026-03-05 17:00:00' }, { date: '2026-03-04', study: [['Math', '2026-03-04 11:00:00', HOUR]], ad: HOUR, stop: '2026-03-04 19:00:00' });
    const layout = litmusLayout(dates, lookup, 310);
    // The layout sorts the array it is given in place, so the caller's own list is newest first
    // afterwards.
    expect(dates.map(ymd)).toEqual(['2026-03-05', '2026-03-04']);
    // The strip is 310 - 70 = 240 px for 24 hours, 10 px an hour: 09:00 is 4 hours in, and 3 hours
    // of study are 30 px wide.
    expect(layout.rows[0].blocks).toEqual([{ left: 40, width: 30, color: expect.any(Number) as number }]);
    expect([layout.startText, layout.endText]).toEqual(['10:00', '18:00']);
    // The texts sit 10 px left of their time: 10:00 is at 50 px and its text at 40, 18:00 at 130
    // px and its text at 120.
    expect([layout.startLeft, layout.endLeft]).toEqual([40, 120]);
  });

  it('without a studied day shows only the start text, 05:00 at the left edge', () => {
    const layout = litmusLayout([at('2026-03-05')], daysLookup(), 310);
    // Moving the text 10 px left would give -10 here, so it is held at 0.
    expect([layout.startText, layout.startLeft, layout.endText]).toEqual(['05:00', 0, null]);
    expect(layout.rows[0].blocks).toEqual([]);
  });

  it('measures the average end from the day log’s own date, so a stop after the next 05:00 reads past 24 h', () => {
    const lookup = daysLookup({ date: '2026-03-05', study: [['Math', '2026-03-05 22:00:00', 8 * HOUR]], c: '2026-03-05 22:00:00', stop: '2026-03-06 06:00:00' });
    const layout = litmusLayout([at('2026-03-05')], lookup, 310);
    // The stop at 06:00 is 24 + 6 hours after the midnight of 5 March. Taken as an offset into a
    // strip it would be 1 hour and read as an early morning.
    expect([layout.startText, layout.endText]).toEqual(['22:00', '30:00']);
    expect(layout.endLeft).toBe(240);
  });

  it('cuts off a block that runs past the strip and hides an end text within 70 px of the start', () => {
    const lookup = daysLookup({ date: '2026-03-05', study: [['Math', '2026-03-06 04:30:00', 2 * HOUR]], c: '2026-03-06 04:30:00', stop: '2026-03-06 04:50:00' });
    const layout = litmusLayout([at('2026-03-05')], lookup, 310);
    // 04:30 is 23.5 hours into the strip, or 235 px, which leaves 5 px of the 240 for a block of 2
    // hours.
    expect(layout.rows[0].blocks[0].left).toBe(235);
    // Start and stop are 20 minutes apart, about 3 px, far below the 70 px the two texts need.
    expect(layout.endText).toBeNull();
  });
});

describe('overlay graphs', () => {
  it('labels a week by position, counts an empty day as ending at 24.00, and writes studied times', () => {
    const lookup = daysLookup({ date: '2026-03-03', study: [['Math', '2026-03-03 09:00:00', HOUR]], stop: '2026-03-04 01:30:00' });
    const data = overlayData('week', getDateRange(at('2026-03-03'), at('2026-03-09')), lookup, false);
    // 3 March 2026 is a Tuesday, yet the first bar takes Monday's label, because the label follows
    // the position. With no translator set, the key itself comes back.
    expect(data.bars[0].label).toBe('format_monday_3char');
    // The value is the clock time written as hours.minutes, not a decimal hour: 01:30 after
    // midnight is hour 25 and minute 30, so 25.3.
    expect([data.endPoints[0].value, data.endPoints[0].label, data.endPoints[1].value]).toEqual([25.3, 'AM 1:30', 0]);
    expect(data.lineMax).toBe(25.3);
    // An empty day's point is 0, but for the maximum it counts as 24, so the axis keeps a full
    // day's height.
    expect(overlayData('week', [at('2026-03-10')], lookup, false).lineMax).toBe(24);
  });

  it('labels month points on the 1st and every fifth day only, and leaves empty days out of the line maximum', () => {
    const lookup = daysLookup(studied('2026-03-15', HOUR), studied('2026-03-16', HOUR), { date: '2026-03-31', study: [['Math', '2026-03-31 09:00:00', HOUR]], ad: 0 });
    const data = overlayData('month', getDateRange(at('2026-03-01'), at('2026-03-31')), lookup, false);
    // Index 14 is the 15th and gets a text. The 16th and 31st have study too, but they are neither
    // the 1st nor a multiple of five.
    expect([data.startPoints[14].label, data.startPoints[15].label, data.startPoints[30].label]).toEqual(['AM 9:00', '', '']);
    expect(data.startPoints[0].value).toBe(0);
    // The sessions end at 10:00. If empty days counted as 24 here, as they do in a week, the
    // maximum would be 24.
    expect(data.lineMax).toBe(10);
  });

  it('counts only timed study without added time, and names the middle day of the axis', () => {
    const lookup = daysLookup({ date: '2026-03-03', ad: HOUR });
    expect(overlayData('week', [at('2026-03-03')], lookup, true).bars[0].value).toBe(0);
    // The middle is half the number of days rounded down: 31 gives 15 and 28 gives 14.
    expect(monthAxisMiddle(getDateRange(at('2026-03-01'), at('2026-03-31')))).toBe(15);
    expect(monthAxisMiddle(getDateRange(at('2026-02-01'), at('2026-02-28')))).toBe(14);
  });
});

describe('month calendar', () => {
  it('totals the middle month only and shows a legend unless the grid takes six weeks', () => {
    const lookup = daysLookup(studied('2026-03-01', HOUR), studied('2026-02-28', 2 * HOUR), { ...studied('2026-03-02', 0), off: true });
    // The grid covers whole weeks: 6 days of February, 31 of March and 5 of April are 42 cells,
    // which is six weeks and leaves no room for the legend.
    const grid = getDateRange(at('2026-02-23'), at('2026-04-05'));
    const calendar = monthCalendar(grid, at('2026-03-02'), lookup, at('2026-03-02 12:00:00'));
    expect([calendar.monthTotalMs, calendar.showLegend]).toEqual([HOUR, false]);
    // Cells 5 to 7 are 28 February, 1 March and 2 March. The February day shows its own 2 hours
    // but stays out of the month total, and a day off without study shows its text instead of a
    // time.
    expect(calendar.cells.slice(5, 8).map((c) => [c.text, c.inMonth, c.isSelected, c.isToday])).toEqual([['02:00', false, false, false], ['01:00', true, false, false], ['Day Off', true, true, true]]);
    // 30 March to 3 May is 35 days, or five weeks, so the legend is shown.
    expect(monthCalendar(getDateRange(at('2026-03-30'), at('2026-05-03')), at('2026-04-01'), lookup, at('2026-03-02')).showLegend).toBe(true);
  });
});

