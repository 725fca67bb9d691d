import { Log, LogType, type DayLog } from '../../models/day_log';
import { addCalendarDays, formatStandard, localDateTime } from '../../utils/date_time';
import { getStudyDayLogDate } from '../../utils/study_day';
import { tr } from '../../utils/text_locale';

/** A pause up to this long between two records is no gap. */
export const MIN_GAP_MS = 60_000;

/** 05:00 of a study day's date, where its timeline begins. */
export function studyDayStartOf(day: Date): Date {
  return localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), 5);
}

/** A gap of the timeline: made for display, never sent. */
export function gapLog(start: Date, ms: number): Log {
  return new Log(tr('timeline_between_log_title'), ms, start, formatStandard(start), { timeLogType: LogType.EMPTY });
}

/**
 * A day's records sorted by start with the gaps between them as EMPTY records: from the study
 * day's 05:00 to the first record, every pause over a minute, and from the last record to the next
 * day's 05:00. An empty day has no gaps.
 */
export function allTimelineLogs(dayLog: DayLog): Log[] {
  const records = dayLog.allLogs;
  if (records.length === 0) return [];
  const dayStart = studyDayStartOf(dayLog.dt === '' ? getStudyDayLogDate(records[0].startedAt) : dayLog.dateTime);
  // The day ends at the next study day's 05:00: 24 h from the last record's own date would run a
  // day past the study day for a record after midnight, and an hour off it on a clock-change day.
  const dayEnd = addCalendarDays(dayStart, 1);
  const result: Log[] = [];
  const lead = Math.trunc(records[0].startedAt.getTime()) - dayStart.getTime();
  if (lead >= MIN_GAP_MS) result.push(gapLog(dayStart, lead));
  records.forEach((log, i) => {
    result.push(log);
    const end = Math.trunc(log.endMs);
    const next = records[i + 1];
    const gap = (next === undefined ? dayEnd.getTime() : Math.trunc(next.startedAt.getTime())) - end;
    if (gap > MIN_GAP_MS) result.push(gapLog(new Date(end), gap));
  });
  return result;
}
