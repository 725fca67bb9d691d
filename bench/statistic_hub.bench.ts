// The statistics hub over three years of day logs (1,096 days of 5 study records each): a week, a
// month and a 364-day range with every chart record. Target: under 5 ms each.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/statistic_hub.bench.ts
import { bench, describe } from 'vitest';
import { DayLog, Log } from '../app/src/models/day_log';
import { lookupOf } from '../app/src/modules/insight/analytics/day_logs';
import { monthlyStatistics, weeklyStatistics } from '../app/src/modules/insight/statistic/period_statistics';
import { rangeDaysOf, rangeStatistics } from '../app/src/modules/insight/statistic/range_statistics';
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

const days = getDateRange(first, last);
const all = days.map((d, i) => dayOf(d, i));
const lookup = lookupOf(new Map(days.map((d, i) => [d.getTime(), all[i]])));
const week = getDateRange(localDateTime(2026, 11, 9), localDateTime(2026, 11, 15));
const month = getDateRange(localDateTime(2026, 10, 1), localDateTime(2026, 10, 31));
const rangeEnd = localDateTime(2026, 12, 31);
const rangeStart = addCalendarDays(rangeEnd, -364);
// The service answers a range with its own days; the hub still sorts out every day log it is handed,
// and the range tab files them and works out its figures from that one filing.
const rangeReply = all.filter((d) => d.dt >= formatYmdPadded(rangeStart) && d.dt <= formatYmdPadded(rangeEnd));

const cases: [string, () => number][] = [
  ['a week', () => weeklyStatistics(lookup, week, now).dailyBars.length],
  ['a month', () => monthlyStatistics(lookup, month, now).dailyBars.length],
  ['a 364-day range', () => rangeStatistics(rangeDaysOf(rangeReply, rangeStart, rangeEnd)).dates.length],
  ['a 364-day range out of all three years', () => rangeStatistics(rangeDaysOf(all, rangeStart, rangeEnd)).dates.length],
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
