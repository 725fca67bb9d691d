// The planner's day grid: a day of 1,000 study records cut into hour pieces and laid out as bars.
// Target: under 5 ms per day. Run: npx vitest bench --config bench/vitest.config.ts --run bench/planner_grid.bench.ts
import { bench, describe } from 'vitest';
import { TIMELINE_LOOK, layoutBars, minuteWidth } from '../app/src/modules/planner/models/planner_grid';
import { cutRecords, type GridRecord } from '../app/src/modules/planner/models/planner_timeline';

const RECORDS = 1000;
const TARGET_MS = 5;
const MIN = 60_000;
const dayStart = new Date(2024, 2, 5, 5, 0).getTime();

// Records spread over the whole study day; every tenth one runs across two hour lines.
const records: GridRecord[] = Array.from({ length: RECORDS }, (_, i) => ({
  title: `subject ${i % 7}`,
  startedAt: new Date(dayStart + Math.floor((i * 24 * 60 * MIN) / RECORDS) + (i % 60) * 1000),
  ms: i % 10 === 0 ? 130 * MIN : (i % 5) * MIN + 17_000,
}));
const colors = new Map(Array.from({ length: 7 }, (_, i) => [`subject ${i}`, 0xff000000 + i]));
const m = minuteWidth(166, TIMELINE_LOOK);
const times: number[] = [];

function layOutDay(): number {
  const started = performance.now();
  const bars = layoutBars(cutRecords(records, (t) => colors.get(t) ?? null), m, TIMELINE_LOOK);
  times.push(performance.now() - started);
  return bars.length;
}

function report(): void {
  const sorted = [...times].sort((a, b) => a - b);
  const p99 = sorted[Math.ceil(sorted.length * 0.99) - 1];
  const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
  process.stdout.write(
    `\n${layOutDay()} bars from ${RECORDS} records, ${sorted.length} runs: mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, max ${sorted.at(-1)!.toFixed(3)} ms ` +
      `(target < ${TARGET_MS} ms: ${p99 < TARGET_MS ? 'met' : 'MISSED'})\n`,
  );
}

describe(`a day of ${RECORDS} records`, () => {
  bench('cut into pieces and laid out as bars', () => void layOutDay(), {
    iterations: 500,
    warmupIterations: 50,
    setup: () => void times.splice(0),
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});
