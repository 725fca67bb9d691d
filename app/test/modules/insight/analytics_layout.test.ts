/*
 * Checks the calculations behind the insight pages: card layout, colour bands, study pictures,
 * donut slices, averages and subject chips. Day logs are built by the fixtures and handed over as
 * a lookup by date, so no view has to be rendered. Many tables sit on a boundary, with the value
 * at a step beside one just under or over it, because a swapped comparison or a different rounding
 * shows there first.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsSpec } from '../../../src/modules/insight/analytics/analytics_layout';
import { percentText, restByTag, restShareText, studyRestData, subjectData } from '../../../src/modules/insight/analytics/donut_graph_data';
import { averageText, studiconPicture, subjectFilter, trendChips } from '../../../src/modules/insight/analytics/tab_rules';
import { bandColor, rangeStudyMsBackgroundColor, rangeStudyMsBand, studyMsBand, withOpacity } from '../../../src/utils/color_palette';
import { at, buildDay, daysLookup, HOUR, MIN, studied } from './insight_fixtures';
import { lookupOf } from '../../../src/modules/insight/analytics/day_logs';

describe('AnalyticsSpec', () => {
  // At 700 the cards still stand in one column, at 701 in two, and at 1200 the board stays at 920.
  // The content is the card less 32: 920 / 2 = 460, and 460 − 32 = 428.
  it.each([
    { width: 700, twoRow: false, board: 700, card: 700, content: 668 },
    { width: 701, twoRow: true, board: 701, card: 350.5, content: 318.5 },
    { width: 1200, twoRow: true, board: 920, card: 460, content: 428 },
  ])('lays out a usable width of $width', ({ width, twoRow, board, card, content }) => {
    const layout = new AnalyticsSpec(width);
    expect([layout.isTwoRow, layout.boardWidth, layout.cardWidth, layout.widgetWidth]).toEqual([twoRow, board, card, content]);
  });

  it('takes the safe-area insets off the width before choosing the layout', () => {
    // 740 − 20 − 20 = 700, which still gives one column.
    expect(new AnalyticsSpec(740, 20, 20).isTwoRow).toBe(false);
  });

  it('gives the two columns their inner margins only in the two-row layout', () => {
    // 16 is the margin towards the board's edge and 6 the one between cards. In one column both
    // sides are edges, so the right card takes 16 on its left as well.
    const two = new AnalyticsSpec(800);
    expect([two.leftCardMargin, two.rightCardMargin]).toEqual([
      { left: 16, top: 6, right: 6, bottom: 6 },
      { left: 6, top: 6, right: 16, bottom: 6 },
    ]);
    const one = new AnalyticsSpec(400);
    expect(one.rightCardMargin).toEqual({ left: 16, top: 6, right: 16, bottom: 6 });
  });
});

describe('colour steps of periods', () => {
  // The band follows the daily average: 20 h / 5 = 4 h opens band 1, while 1,000 ms less leaves
  // each day 200 ms short and stays in band 0. Over 20 days, 239 h is 11.95 h a day and 240 h
  // reaches 12.
  it.each([
    { why: 'no study', ms: 0, days: 5, band: null },
    { why: 'a week just under 20 h', ms: 20 * HOUR - 1000, days: 5, band: 0 },
    { why: 'a week of exactly 20 h', ms: 20 * HOUR, days: 5, band: 1 },
    { why: 'a week of 35 h', ms: 35 * HOUR, days: 5, band: 2 },
    { why: 'a week of 50 h', ms: 50 * HOUR, days: 5, band: 3 },
    { why: 'a week of 60 h', ms: 60 * HOUR, days: 5, band: 4 },
    { why: 'a month of 239 h', ms: 239 * HOUR, days: 20, band: 3 },
    { why: 'a month of 240 h', ms: 240 * HOUR, days: 20, band: 4 },
  ])('$why is band $band', ({ ms, days, band }) => {
    expect(rangeStudyMsBand(ms, days)).toBe(band);
    expect(rangeStudyMsBand(ms / days, 1)).toBe(studyMsBand(ms / days));
  });

  it('puts a negative total in the last band; only 0 is none', () => {
    // A negative total counts neither as no study nor as the lowest band; null is kept for exactly
    // 0.
    expect(rangeStudyMsBand(-1, 5)).toBe(4);
    expect(rangeStudyMsBand(0, 5)).toBeNull();
  });

  it('keeps the single day scale at 4, 7, 10 and 12 hours', () => {
    expect([4 * HOUR - 1, 4 * HOUR, 7 * HOUR, 10 * HOUR, 12 * HOUR].map(studyMsBand)).toEqual([0, 1, 2, 3, 4]);
  });

  it('tints light cells from the gradient and dark cells with the user colour at the band opacity', () => {
    // The values are all different, so the result gives away its index: 36 h / 5 = 7.2 h is band
    // 2, and gradient[2] is 3.
    const gradient = [1, 2, 3, 4, 5];
    expect(rangeStudyMsBackgroundColor(0, 5, { isBright: true, gradient, primary: 0xff112233 })).toBe(0xffffffff);
    expect(rangeStudyMsBackgroundColor(36 * HOUR, 5, { isBright: true, gradient, primary: 0xff112233 })).toBe(3);
    expect(bandColor(1, { isBright: false, gradient, primary: 0xff112233 })).toBe(withOpacity(0xff112233, 0.3));
  });
});

describe('studicon stages of the closing card', () => {
  const cdn = 'https://cdn.test';
  // A limit belongs to the stage below it: exactly 10 h is still fire1, and one millisecond more
  // gives explosion1. Where sub is set, it names the picture to fall back on.
  it.each([
    { why: 'no study shows the out icon and no studicon', ms: 0, id: 4, icon: 'ic_user_out', main: null, sub: null },
    { why: 'no studicon chosen shows the icon by study time', ms: 3 * HOUR, id: -1, icon: 'ic_user_sweat', main: null, sub: null },
    { why: 'exactly 3 h is still the second sweat stage', ms: 3 * HOUR, id: 4, icon: 'ic_user_sweat', main: 'sweat2', sub: null },
    { why: 'exactly 10 h is fire, with the fire icon', ms: 10 * HOUR, id: 4, icon: 'ic_user_fire', main: 'fire1', sub: null },
    { why: '10 h and 1 ms explodes, fire as fallback', ms: 10 * HOUR + 1, id: 4, icon: 'ic_user_fire', main: 'explosion1', sub: 'fire1' },
    { why: 'just over 7 h ignites twice, once as fallback', ms: 7 * HOUR + 1, id: 4, icon: 'ic_user_smoke', main: 'ignite2', sub: 'ignite1' },
    { why: 'an hour or less is normal', ms: HOUR, id: 4, icon: 'ic_user_on', main: 'normal1', sub: null },
  ])('$why', ({ ms, id, icon, main, sub }) => {
    const picture = studiconPicture(ms, id, cdn);
    expect(picture.icon).toBe(`assets/group/member/${icon}.png`);
    expect(picture.main).toBe(main === null ? null : `${cdn}/sc.v2/${id}/${main}.png`);
    expect(picture.sub).toBe(sub === null ? null : `${cdn}/sc.v2/${id}/${sub}.png`);
  });
});

describe('donut data', () => {
  // Halves round up: 1/8 is 12.5% and reads 13%, 1/200 is 0.5% and reads 1%. A total of 0 gives 0%
  // instead of the result of 0 / 0.
  it.each([
    { ms: 1, total: 8, text: '13%' },
    { ms: 1, total: 3, text: '33%' },
    { ms: 1, total: 200, text: '1%' },
    { ms: 0, total: 5, text: '0%' },
    { ms: 0, total: 0, text: '0%' },
  ])('$ms of $total ms reads $text', ({ ms, total, text }) => {
    expect(percentText(ms, total)).toBe(text);
  });

  it('holds the other time at 0 when the day records more than its span', () => {
    // 2 h of study between 09:00 and 10:00: the span is overrun by an hour.
    const lookup = daysLookup({ date: '2026-03-02', study: [['Math', '2026-03-02 09:00:00', 2 * HOUR]], rest: [['walk', '2026-03-02 09:30:00', 10 * MIN]], stop: '2026-03-02 10:00:00' });
    const data = studyRestData([at('2026-03-02')], lookup, 0xff0000ff);
    // The slices come as study, rest and other: 60 − 120 − 10 min would be −70, so other is 0 and
    // the total is the 130 min recorded.
    expect(data.slices.map((s) => s.ms)).toEqual([2 * HOUR, 10 * MIN, 0]);
    expect(data.totalMs).toBe(2 * HOUR + 10 * MIN);
  });

  it('counts study with time added by hand and leaves out days without study, rest included', () => {
    const lookup = daysLookup({ date: '2026-03-02', study: [['Math', '2026-03-02 09:00:00', HOUR]], ad: 30 * MIN, c: '2026-03-02 09:00:00', stop: '2026-03-02 12:00:00' }, { date: '2026-03-03', rest: [['nap', '2026-03-03 13:00:00', HOUR]] });
    const data = studyRestData([at('2026-03-02'), at('2026-03-03')], lookup, 1);
    // 60 + 30 min of study fill 90 of the 180 min from 09:00 to 12:00, leaving 90 as other. The
    // nap belongs to a day without study, so the rest slice is 0, not an hour.
    expect(data.slices.map((s) => s.ms)).toEqual([90 * MIN, 0, 90 * MIN]);
    expect(studyRestData([at('2026-03-03')], lookup, 1).slices).toEqual([]);
  });

  it('sums subjects over the range, largest first, each subject its own slice', () => {
    const lookup = daysLookup(studied('2026-03-02', HOUR, 'Math'), studied('2026-03-03', HOUR, 'Art'), studied('2026-03-04', 30 * MIN, 'Math'));
    // The later date is passed first. Math adds up to 60 + 30 = 90 min across two days and so
    // comes before Art.
    const data = subjectData(lookup, at('2026-03-04'), at('2026-03-02'));
    expect(data.slices.map((s) => [s.label, s.ms])).toEqual([['Math', 90 * MIN], ['Art', HOUR]]);
    expect(data.totalMs).toBe(150 * MIN);
  });

  it('lists rest per tag over every day, largest first, with shares padded to three characters', () => {
    const lookup = daysLookup({ date: '2026-03-02', rest: [['walk', '2026-03-02 09:00:00', 4 * MIN], ['nap', '2026-03-02 10:00:00', 96 * MIN]] });
    // Unlike studyRestData, this counts rest on a day without study.
    const rest = restByTag([at('2026-03-02')], lookup);
    expect(rest).toEqual({ total: 100 * MIN, tags: [['nap', 96 * MIN], ['walk', 4 * MIN]] });
    expect(rest.tags.map(([, ms]) => restShareText(ms, rest.total))).toEqual(['96%', ' 4%']);
    expect(restShareText(5, 5)).toBe('100%');
  });
});

describe('day logs of the graphs', () => {
  it('reads the day logs through a plain map without storing empty days', () => {
    // The map holds 2 March alone, keyed by its local midnight; asking for 1 March must not add an
    // entry.
    const map = new Map([[at('2026-03-02').getTime(), buildDay(studied('2026-03-02', HOUR))]]);
    studyRestData([at('2026-03-01'), at('2026-03-02')], lookupOf(map), 1);
    expect(map.size).toBe(1);
  });
});

describe('shortcut cards', () => {
  // 10,000,001 / 2 = 5,000,000.5 ms, and the part of a second is dropped: 5,000 s is 1 h 23 min 20
  // s. Hours run on past 24.
  it.each([
    { total: 10_000_001, days: 2, text: '01:23:20' },
    { total: 0, days: 1, text: '00:00:00' },
    { total: 360 * HOUR, days: 3, text: '120:00:00' },
  ])('$total ms over $days days averages $text', ({ total, days, text }) => {
    expect(averageText(total, days)).toBe(text);
  });
});

describe('trend subject chips', () => {
  it('treats a subject titled like the word for "all" as all: both chips show selected and nothing is filtered', () => {
    const all = '전체';
    const subjects = [{ title: '전체' }, { title: 'Math' }];
    // chips0 supplies the choice held by the second chip. For this subject it can't be told from
    // the choice of all, so both chips light up.
    const chips = trendChips(all, subjects, chips0(all, subjects)[1].choice, () => 0xff00ff00);
    expect(chips.map((c) => [c.label, c.selected])).toEqual([['전체', true], ['전체', true], ['Math', false]]);
    expect(subjectFilter(all, chips[1].choice)).toBeNull();
  });

  it.each([
    ['all', [true, false], null],
    ['Math', [false, true], 'Math'],
  ])('with %s chosen the chips read %j and the filter is %s', (chosen, selected, filter) => {
    expect(trendChips('all', [{ title: 'Math' }], chosen, () => 0).map((c) => c.selected)).toEqual(selected);
    expect(subjectFilter('all', chosen)).toBe(filter);
  });
});

function chips0(all: string, subjects: readonly { title: string }[]) {
  return trendChips(all, subjects, all, () => 0);
}
