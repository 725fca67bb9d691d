import { DayLog, Log, LogType } from '../../../src/models/day_log';
import { formatYmdPadded, midnightOf, parseDateTime } from '../../../src/utils/date_time';
import { lookupOf, type DayLogLookup } from '../../../src/modules/insight/analytics/day_logs';

export const MIN = 60_000;
export const HOUR = 60 * MIN;
export const at = (text: string): Date => parseDateTime(text);

export interface DayInput {
  /** "yyyy-MM-dd" of the study day. */
  date: string;
  /** Study records: title, start ("yyyy-MM-dd HH:mm:ss"), ms. */
  study?: [string, string, number][];
  rest?: [string, string, number][];
  ad?: number;
  am?: number;
  off?: boolean;
  /** The day's start and last stop; by default the first record's start and the last record's end. */
  c?: string;
  stop?: string;
}

/** A day log as the service would send it, its totals taken from its records. */
export function buildDay(input: DayInput): DayLog {
  const ls = (input.study ?? []).map(([title, start, ms]) => new Log(title, ms, at(start), start));
  const rs = (input.rest ?? []).map(([title, start, ms]) => new Log(title, ms, at(start), start, { timeLogType: LogType.REST }));
  const all = [...ls, ...rs].sort((a, b) => a.startedAt.getTime() - b.startedAt.getTime());
  const date = at(input.date);
  const first = all[0]?.startedAt ?? date;
  const last = all.length === 0 ? date : new Date(Math.max(...all.map((l) => l.endMs)));
  const studyMs = ls.reduce((s, l) => s + l.ms, 0);
  return new DayLog({
    id: 1,
    studyMs,
    rm: rs.reduce((s, l) => s + l.ms, 0),
    am: input.am ?? 0,
    ad: input.ad ?? 0,
    co: 0,
    mm: Math.max(0, ...ls.map((l) => l.ms)),
    startedAt: input.c ? at(input.c) : first,
    stoppedAt: input.stop ? at(input.stop) : last,
    dt: formatYmdPadded(date),
    rs,
    ls,
    c: input.c ? at(input.c) : first,
    off: input.off ?? false,
  });
}

/** A lookup over the given days, keyed by their study day's midnight. */
export function daysLookup(...days: DayInput[]): DayLogLookup {
  return lookupOf(new Map(days.map((d) => [midnightOf(at(d.date)).getTime(), buildDay(d)])));
}

/** A day studied for `ms` from 09:00. */
export const studied = (date: string, ms: number, title = 'Math'): DayInput => ({ date, study: [[title, `${date} 09:00:00`, ms]] });
