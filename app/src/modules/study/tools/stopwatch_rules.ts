/** Elapsed whole milliseconds as "HH:mm:ss", the hours wrapping at 24. */
export function stopwatchText(ms: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(ms / 3_600_000) % 24)}:${two(Math.floor(ms / 60_000) % 60)}:${two(Math.floor(ms / 1000) % 60)}`;
}

const DAY = 86_400_000;

export interface LapRow {
  number: number;
  lapTime: string;
  totalTime: string;
}

/** The lap table from the totals at each lap (newest first): number, the lap alone, the total. */
export function lapRows(totalsNewestFirst: readonly number[]): LapRow[] {
  return totalsNewestFirst.map((total, i) => {
    const before = totalsNewestFirst[i + 1];
    return {
      number: totalsNewestFirst.length - i,
      // Totals are read from the shown text, whose hours wrap at 24.
      lapTime: stopwatchText(before === undefined ? total : (total - before + DAY) % DAY),
      totalTime: stopwatchText(total),
    };
  });
}
