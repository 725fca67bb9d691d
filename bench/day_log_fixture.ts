// Three years of day logs for the insight benches: 1,096 days from 2024-01-01, 5 study records each.
import { bench } from 'vitest';
import { DayLog, Log } from '../app/src/models/day_log';
import { lookupOf } from '../app/src/modules/insight/analytics/day_logs';
import { addCalendarDays, formatYmdPadded, localDateTime } from '../app/src/utils/date_time';
import { getDateRange } from '../app/src/utils/study_day';

export const DAYS = 1096;
export const SUBJECTS = ['국어', '수학', '영어', '과학', '사회', '한국사', '제2외국어'];
const MIN = 60_000;

export const first = localDateTime(2024, 1, 1);
export const last = addCalendarDays(first, DAYS - 1);
export const now = localDateTime(last.getFullYear(), last.getMonth() + 1, last.getDate(), 22);

function dayOf(date: Date, i: number): DayLog {
  const ls = Array.from({ length: 5 }, (_, k) => {
    const start = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 8 + k * 3, (i * 7 + k) % 60);
    return new Log(SUBJECTS[(i + k) % SUBJECTS.length], (40 + ((i * 13 + k * 17) % 80)) * MIN, start, formatYmdPadded(start));
  });
  const studyMs = ls.reduce((s, l) => s + l.ms, 0);
  return new DayLog({ id: i + 1, studyMs, rm: 30 * MIN, am: 5 * MIN, ad: 0, co: 0, mm: Math.max(...ls.map((l) => l.ms)), startedAt: ls[0].startedAt, stoppedAt: new Date(ls[4].endMs), dt: formatYmdPadded(date), rs: [], ls, c: ls[0].startedAt, off: false });
}

/** Every day from `first` to `last`, oldest first. */
export const days = getDateRange(first, last);
/** The day log of each of `days`. */
export const all = days.map((d, i) => dayOf(d, i));
/** The day logs keyed by their day's time. */
export const dayLogMap = new Map(days.map((d, i) => [d.getTime(), all[i]]));
export const lookup = lookupOf(dayLogMap);

/** Benches `run` 200 times and prints its mean and p99 against `targetMs`. */
export function timedBench(name: string, run: () => number, targetMs: number): void {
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
        process.stdout.write(`\n${name}: ${sorted.length} runs, mean ${mean.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms (target < ${targetMs} ms: ${p99 < targetMs ? 'met' : 'MISSED'})\n`);
      },
    },
  );
}
