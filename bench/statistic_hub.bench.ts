// The statistics hub over three years of day logs (1,096 days of 5 study records each): a week, a
// month and a 364-day range with every chart record. Target: under 5 ms each.
// Run: npx vitest bench --config bench/vitest.config.ts --run bench/statistic_hub.bench.ts
import { describe } from 'vitest';
import { monthlyStatistics, weeklyStatistics } from '../app/src/modules/insight/statistic/period_statistics';
import { rangeDaysOf, rangeStatistics } from '../app/src/modules/insight/statistic/range_statistics';
import { addCalendarDays, formatYmdPadded, localDateTime } from '../app/src/utils/date_time';
import { getDateRange } from '../app/src/utils/study_day';
import { DAYS, all, lookup, now, timedBench } from './day_log_fixture';

const TARGET_MS = 5;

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
  for (const [name, run] of cases) timedBench(name, run, TARGET_MS);
});
