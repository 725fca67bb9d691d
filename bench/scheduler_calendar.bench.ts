// The scheduler's calendars: a month grid, and the week strip's 731 days with the row heights over all of them.
// Target: under 5 ms. Run: npx vitest bench --config bench/vitest.config.ts --run bench/scheduler_calendar.bench.ts
import { bench, describe } from 'vitest';
import { CalendarUtils } from '../app/src/utils/calendar_utils';
import { rowHeights, weekStripDays, type DayLoad } from '../app/src/modules/scheduler/calendar/scheduler_rules';

const TARGET_MS = 5;
const selected = new Date(2025, 2, 15);
const now = new Date(2025, 2, 15, 12);
// Busy days: up to 6 schedules and 4 subjects of up to 9 tasks.
const loadOf = (i: number): DayLoad => ({ schedules: i % 7, subjects: Array.from({ length: i % 5 }, (_, k) => (i + k) % 10) });
const times: number[] = [];

function buildCalendars(): number {
  const started = performance.now();
  const grid = CalendarUtils.getMonthCalendar(selected, now);
  const days = weekStripDays(selected);
  const heights = rowHeights(days.map((_, i) => loadOf(i)));
  times.push(performance.now() - started);
  return grid.length + days.length + heights.todoHeight;
}

function report(): void {
  const sorted = [...times].sort((a, b) => a - b);
  const p99 = sorted[Math.ceil(sorted.length * 0.99) - 1];
  const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
  process.stdout.write(
    `\nmonth grid and ${weekStripDays(selected).length} strip days with their row heights, ${sorted.length} runs: mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, ` +
      `max ${sorted.at(-1)!.toFixed(3)} ms (target < ${TARGET_MS} ms: ${p99 < TARGET_MS ? 'met' : 'MISSED'})\n`,
  );
}

describe('the scheduler calendars', () => {
  bench('a month grid, the 731-day strip and its row heights', () => void buildCalendars(), {
    iterations: 500,
    warmupIterations: 50,
    setup: () => void times.splice(0),
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});
