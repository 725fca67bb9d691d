// The analytics screen's graphs over three years of day logs (1,096 days of 5 study records each):
// the trend tab's day bars and stacked bars over every day, a stacked area and the circle-bar window over every day,
// and one month tab's data. Target: under 5 ms each.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/analytics_graphs.bench.ts
import { bench, describe } from 'vitest';
import { DayLog, Log } from '../app/src/models/day_log';
import { BarGraphDay } from '../app/src/modules/insight/analytics/bar_graph_data';
import { CircleBarGraphData } from '../app/src/modules/insight/analytics/circle_bar_data';
import { lookupOf } from '../app/src/modules/insight/analytics/day_logs';
import { studyRestData, subjectData } from '../app/src/modules/insight/analytics/donut_graph_data';
import { overlayData } from '../app/src/modules/insight/analytics/overlay_graph_data';
import { scatterLayout } from '../app/src/modules/insight/analytics/scatter_graph_data';
import { StackedAreaGraphData, StackedBarGraphData, monthAreaRange } from '../app/src/modules/insight/analytics/stacked_graph_data';
import { stairsDays } from '../app/src/modules/insight/analytics/stairs_graph_data';
import { monthStairsPeriods, periodTotals } from '../app/src/modules/insight/analytics/tab_rules';
import { AnalyticsGraphType } from '../app/src/utils/analytics_utils';
import { addCalendarDays, formatYmdPadded, localDateTime } from '../app/src/utils/date_time';
import { getDateRange } from '../app/src/utils/study_day';

const DAYS = 1096;
const TARGET_MS = 5;
const MIN = 60_000;
const SUBJECTS = ['국어', '수학', '영어', '과학', '사회', '한국사', '제2외국어'];
const first = localDateTime(2024, 1, 1);
const last = addCalendarDays(first, DAYS - 1);
const now = localDateTime(last.getFullYear(), last.getMonth() + 1, last.getDate(), 22);

function dayOf(date: Date, i: number): DayLog {
  const ls = Array.from({ length: 5 }, (_, k) => {
    const start = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 8 + k * 3, (i * 7 + k) % 60);
    return new Log(SUBJECTS[(i + k) % SUBJECTS.length], (40 + ((i * 13 + k * 17) % 80)) * MIN, start, formatYmdPadded(start));
  });
  const studyMs = ls.reduce((s, l) => s + l.ms, 0);
  return new DayLog({ id: i + 1, studyMs, rm: 30 * MIN, am: 5 * MIN, ad: 0, co: 0, mm: Math.max(...ls.map((l) => l.ms)), startedAt: ls[0].startedAt, stoppedAt: new Date(ls[4].endMs), dt: formatYmdPadded(date), rs: [], ls, c: ls[0].startedAt, off: false });
}

const map = new Map<number, DayLog>();
getDateRange(first, last).forEach((d, i) => map.set(d.getTime(), dayOf(d, i)));
const lookup = lookupOf(map);
const keys = [...map.keys()].map((t) => new Date(t));
const order = (title: string) => SUBJECTS.indexOf(title);
const monthStart = localDateTime(2026, 10, 1);
const monthEnd = localDateTime(2026, 10, 31);

function monthTab(): number {
  const totals = periodTotals(lookup, monthStart, monthEnd);
  const dates = getDateRange(monthStart, monthEnd);
  const stairs = stairsDays(lookup, monthStairsPeriods(monthStart, localDateTime(2026, 12, 1), localDateTime(2026, 12, 31), now), 100);
  const overlay = overlayData('month', dates, lookup, false);
  const stacked = new StackedBarGraphData(lookup, AnalyticsGraphType.day, monthEnd, 30, order, 'ko');
  const range = monthAreaRange(monthStart, monthEnd);
  const area = new StackedAreaGraphData(lookup, range.endDate, range.count, order, 'ko');
  const subjects = subjectData(lookup, monthEnd, monthStart);
  const studyRest = studyRestData(dates, lookup, 0xffff9800);
  const scatter = scatterLayout(dates, lookup, 340);
  return totals.studyDays + stairs.keys.length + overlay.bars.length + stacked.items.length + area.items.length + subjects.slices.length + studyRest.slices.length + scatter.points.length;
}

const cases: [string, () => number][] = [
  ['trend day bars over every day', () => new BarGraphDay(lookup, last, DAYS - 1, null).items.length],
  ['trend stacked day bars over every day', () => new StackedBarGraphData(lookup, AnalyticsGraphType.day, last, DAYS - 1, order, 'ko').items.length],
  ['stacked area over every day', () => new StackedAreaGraphData(lookup, last, DAYS - 1, order, 'ko').items.length],
  ['circle-bar window over every day', () => new CircleBarGraphData(lookup, last, first, keys).dates.length],
  ["a month tab's data", monthTab],
];

describe(`three years of day logs (${DAYS} days, 5 records each)`, () => {
  for (const [name, run] of cases) {
    const times: number[] = [];
    bench(
      name,
      () => {
        const started = performance.now();
        run();
        times.push(performance.now() - started);
      },
      {
        iterations: 200,
        warmupIterations: 20,
        setup: () => void times.splice(0),
        teardown: (_task, mode) => {
          if (mode !== 'run') return;
          const sorted = [...times].sort((a, b) => a - b);
          const p99 = sorted[Math.ceil(sorted.length * 0.99) - 1];
          const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
          process.stdout.write(`\n${name}: ${sorted.length} runs, mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms (target < ${TARGET_MS} ms: ${p99 < TARGET_MS ? 'met' : 'MISSED'})\n`);
        },
      },
    );
  }
});
