import { tr } from '../../i18n/localization';
import { isMissingTime } from '../../models/group_user';
import { dateTimeToStr, msToStr } from '../../utils/time_to_str';
import { studySummary } from './group_user_controller';

/** One figure of a period card: a label over a value, with a small note under it. */
export interface CardFigure {
  label: string;
  value: string;
  note?: string;
}

export interface CardDayLog {
  studyMs: number;
  am: number;
  co: number;
  mm: number;
  startedAt: Date;
  stoppedAt: Date;
  c: Date;
}

const CAM_RECORD_MS = 30_000;

/** The allowed-app line under a total, when there was any. */
const appsNote = (ms: number) => (ms === 0 ? undefined : tr('statistics_report_apps', { args: [msToStr(ms)] }));

/** The camera time of a count of camera records. */
export const camTimeText = (count: number) => msToStr(count * CAM_RECORD_MS);

/** The figures of today the member list keeps live. */
export interface LiveDayFigures {
  studyMs: number;
  startTime: Date | null;
  stopTime: Date | null;
  camCount: number;
}

/**
 * Today's card log: the filed time, the running session's start, the stop and the photos from the
 * live member figures, so the card runs on from the session's start, even before the month's logs came.
 */
export function todayCardLog(log: CardDayLog, live: LiveDayFigures): CardDayLog {
  return {
    ...log,
    studyMs: live.studyMs,
    startedAt: live.startTime ?? log.startedAt,
    stoppedAt: live.stopTime === null || isMissingTime(live.stopTime) ? log.stoppedAt : live.stopTime,
    co: live.camCount,
    c: log.studyMs > 0 || live.startTime === null ? log.c : live.startTime,
  };
}

/**
 * The day card: the day's time (running on while the member studies today), the longest focus, and
 * the first start and the stop; a day without time reads zeros and "-".
 */
export function dayCardFigures(log: CardDayLog, live: { studyingToday: boolean; now: number }): CardFigure[] {
  const elapsed = log.studyMs + (live.studyingToday ? Math.max(live.now - log.startedAt.getTime(), 0) : 0);
  const total = tr('statistics_report_total_study_time');
  const longest = tr('statistics_max_engage_time');
  const start = tr('statistics_report_start_at');
  const finish = tr('statistics_report_finish_at');
  if (elapsed < 1) {
    return [
      { label: total, value: '00:00:00' },
      { label: longest, value: '00:00:00' },
      { label: start, value: '-' },
      { label: finish, value: '-' },
    ];
  }
  return [
    { label: total, value: msToStr(elapsed), note: appsNote(log.am) },
    { label: longest, value: msToStr(log.studyMs > 0 ? log.mm : elapsed) },
    { label: start, value: dateTimeToStr(log.c) },
    { label: finish, value: live.studyingToday ? tr('statistics_report_studying') : dateTimeToStr(log.stoppedAt) },
  ];
}

/**
 * The week and month cards over the days with study only (a day without study time adds nothing,
 * not even its allowed-app time or camera records): the total and the average per study day.
 */
export function periodCardFigures(logs: readonly (Pick<CardDayLog, 'studyMs' | 'am' | 'co'> | undefined)[]): { figures: CardFigure[]; camCount: number; totalMs: number } {
  const studied = logs.filter((l): l is Pick<CardDayLog, 'studyMs' | 'am' | 'co'> => l !== undefined && l.studyMs > 0);
  const { totalMs, averageMs } = studySummary(studied);
  const appMs = studied.reduce((sum, l) => sum + l.am, 0);
  const camCount = studied.reduce((sum, l) => sum + l.co, 0);
  return {
    figures: [
      { label: tr('statistics_report_total_study_time'), value: msToStr(totalMs), note: totalMs >= 1 ? appsNote(appMs) : undefined },
      { label: tr('statistics_average_time_label'), value: msToStr(averageMs) },
    ],
    camCount,
    totalMs,
  };
}
