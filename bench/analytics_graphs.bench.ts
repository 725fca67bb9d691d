// The analytics screen's graphs over three years of day logs (1,096 days of 5 study records each):
// the trend tab's day bars and stacked bars over every day, a stacked area and the circle-bar window over every day,
// and one month tab's data. Target: under 5 ms each.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/analytics_graphs.bench.ts
import { describe } from 'vitest';
import { BarGraphDay } from '../app/src/modules/insight/analytics/bar_graph_data';
import { CircleBarGraphData } from '../app/src/modules/insight/analytics/circle_bar_data';
import { studyRestData, subjectData } from '../app/src/modules/insight/analytics/donut_graph_data';
import { overlayData } from '../app/src/modules/insight/analytics/overlay_graph_data';
import { scatterLayout } from '../app/src/modules/insight/analytics/scatter_graph_data';
import { StackedAreaGraphData, StackedBarGraphData, monthAreaRange } from '../app/src/modules/insight/analytics/stacked_graph_data';
import { stairsDays } from '../app/src/modules/insight/analytics/stairs_graph_data';
import { monthStairsPeriods, periodTotals } from '../app/src/modules/insight/analytics/tab_rules';
import { AnalyticsGraphType } from '../app/src/utils/analytics_utils';
import { localDateTime } from '../app/src/utils/date_time';
import { getDateRange } from '../app/src/utils/study_day';
import { DAYS, SUBJECTS, dayLogMap, first, last, lookup, now, timedBench } from './day_log_fixture';

const TARGET_MS = 5;

/**
 * A Map gives its keys in the order they were added, so these dates run oldest first, one for each
 * day of the fixture.
 */
const keys = [...dayLogMap.keys()].map((t) => new Date(t));
/**
 * A subject's rank is its place in SUBJECTS, so 국어 is 0 and 수학 is 1. A title outside the list
 * would get -1 and come before them all, but the fixture takes its titles from this same list.
 */
const order = (title: string) => SUBJECTS.indexOf(title);
/**
 * The fixture ends on 2026-12-31, so October 2026 lies wholly inside it and each of its 31 days
 * has a log.
 */
const monthStart = localDateTime(2026, 10, 1);
const monthEnd = localDateTime(2026, 10, 31);

/**
 * Adding up the lengths gives one number from eight differently shaped results, as a case must
 * return. The sum has no meaning of its own, and timedBench does not look at it.
 */
function monthTab(): number {
  const totals = periodTotals(lookup, monthStart, monthEnd);
  const dates = getDateRange(monthStart, monthEnd);
  const stairs = stairsDays(lookup, monthStairsPeriods(monthStart, localDateTime(2026, 12, 1), localDateTime(2026, 12, 31), now), 100);
  const overlay = overlayData('month', dates, lookup, false);
  // 30 is the distance in days from monthStart to monthEnd, one less than the 31 days of the
  // month, just as the trend cases pass DAYS - 1 together with last.
  const stacked = new StackedBarGraphData(lookup, AnalyticsGraphType.day, monthEnd, 30, order, 'ko');
  // The area graph takes its end and count from monthAreaRange, not from the 30 days used for the
  // bars.
  const range = monthAreaRange(monthStart, monthEnd);
  const area = new StackedAreaGraphData(lookup, range.endDate, range.count, order, 'ko');
  const subjects = subjectData(lookup, monthEnd, monthStart);
  const studyRest = studyRestData(dates, lookup, 0xffff9800);
  const scatter = scatterLayout(dates, lookup, 340);
  return totals.studyDays + stairs.keys.length + overlay.bars.length + stacked.items.length + area.items.length + subjects.slices.length + studyRest.slices.length + scatter.points.length;
}

/**
 * Each function builds its graph data from nothing, so construction is what gets timed; the lookup
 * and keys are made once and shared.
 */
const cases: [string, () => number][] = [
  ['trend day bars over every day', () => new BarGraphDay(lookup, last, DAYS - 1, null).items.length],
  ['trend stacked day bars over every day', () => new StackedBarGraphData(lookup, AnalyticsGraphType.day, last, DAYS - 1, order, 'ko').items.length],
  ['stacked area over every day', () => new StackedAreaGraphData(lookup, last, DAYS - 1, order, 'ko').items.length],
  ['circle-bar window over every day', () => new CircleBarGraphData(lookup, last, first, keys).dates.length],
  ["a month tab's data", monthTab],
];

describe(`three years of day logs (${DAYS} days, 5 records each)`, () => {
  // The target is only printed as met or MISSED; a slow case does not fail the run.
  for (const [name, run] of cases) timedBench(name, run, TARGET_MS);
});
